import type { LoopingAnimation } from './looping-animation';

/** The busy ring: one clockwise turn per second. */
export const rotationAnimation: LoopingAnimation = {
  keyframes: [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
  timing: { duration: 1000, iterations: Infinity, easing: 'linear' },
};

/** The idle ring while signed in: 3 s out and 3 s back, one breath every 6 s. */
export const breathAnimation: LoopingAnimation = {
  keyframes: [{ transform: 'scale(1)' }, { transform: 'scale(1.03)' }],
  timing: { duration: 3000, iterations: Infinity, direction: 'alternate', easing: 'ease-in-out' },
};

/** The connected ring: an outline that grows and fades, starting again from the disc every 2600 ms. */
export const pulseAnimation: LoopingAnimation = {
  keyframes: [
    { transform: 'scale(1)', opacity: 0.55 },
    { transform: 'scale(1.34)', opacity: 0 },
  ],
  timing: { duration: 2600, iterations: Infinity, easing: 'ease-out' },
};
