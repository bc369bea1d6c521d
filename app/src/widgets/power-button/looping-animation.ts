import { type RefObject, useEffect, useSyncExternalStore } from 'react';

/** A transform/opacity animation that repeats forever; only such properties stay off the main thread. */
export interface LoopingAnimation {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The reduced-motion setting, or none where the engine cannot tell (it then counts as not asked for). */
function reducedMotionList(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(reducedMotionQuery) : undefined;
}

function subscribeToReducedMotion(onChange: () => void): () => void {
  const list = reducedMotionList();
  list?.addEventListener('change', onChange);
  return () => {
    list?.removeEventListener('change', onChange);
  };
}

/** Whether the user asked for reduced motion; follows changes of the setting. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToReducedMotion, () => reducedMotionList()?.matches ?? false);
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
