import useMediaQuery from '@mui/material/useMediaQuery';
import { type RefObject, useEffect } from 'react';

/** A transform/opacity animation that repeats forever; only such properties stay off the main thread. */
export interface LoopingAnimation {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
}

export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}

/**
 * Runs `animation` on the element while `shouldRun` holds. Stopping cancels it, which puts the element
 * back at its resting look. Re-renders with the same arguments leave a running animation alone, so model
 * notifications never restart it. With reduced motion asked for, the element stays at rest.
 */
export function useLoopingAnimation(
  target: RefObject<HTMLElement | null>,
  animation: LoopingAnimation,
  shouldRun: boolean,
): void {
  const reducedMotion = usePrefersReducedMotion();
  const run = shouldRun && !reducedMotion;
  useEffect(() => {
    const element = target.current;
    // Engines without the Web Animations API show the ring at rest.
    if (!run || element === null || !('animate' in element)) return undefined;
    const running = element.animate(animation.keyframes, animation.timing);
    return () => {
      running.cancel();
    };
  }, [target, animation, run]);
}
