import type { AppLifecycleListener, AppLifecycleState } from './app-lifecycle-types';

/**
 * Wraps `listener` so that it hears only moves away from the state it last heard, starting from
 * `initial`: the sources below may repeat a state.
 */
export function onMovesOnly(
  initial: AppLifecycleState,
  listener: AppLifecycleListener,
): AppLifecycleListener {
  let current = initial;
  return (state) => {
    if (state === current) return;
    current = state;
    listener(state);
  };
}
