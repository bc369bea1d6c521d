import { stopOnceStarted } from './deferred-stop';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webAppLifecycle } from './web/app-lifecycle';

/** Whether the user has the app in front of them. */
export type AppLifecycleState = 'foreground' | 'background';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /**
   * Calls `listener` each time the app moves to the foreground or to the background (only on a move,
   * never twice in a row with the same state); returns the function that stops it.
   */
  onChange(listener: AppLifecycleListener): () => void;
}

const androidAppLifecycle = memoUntilFailure(
  async () => (await import('./android/app-lifecycle')).androidAppLifecycle,
);

export const appLifecycle: AppLifecycle = isNativePlatform
  ? {
      onChange: (listener) =>
        stopOnceStarted(androidAppLifecycle().then((lifecycle) => lifecycle.onChange(listener))),
    }
  : webAppLifecycle;
