/*
 * Chooses the source of foreground and background moves as the module loads. On the device a
 * subscription has to wait for the Android module, yet onChange owes its caller a stop function at
 * once, so stopOnceStarted covers the time in between.
 */
import type { AppLifecycle } from './app-lifecycle-types';
import { stopOnceStarted } from './deferred-stop';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webAppLifecycle } from './web/app-lifecycle';

export type { AppLifecycleState, AppLifecycleListener, AppLifecycle } from './app-lifecycle-types';

const androidAppLifecycle = memoUntilFailure(
  async () => (await import('./android/app-lifecycle')).androidAppLifecycle,
);

export const appLifecycle: AppLifecycle = isNativePlatform
  ? {
      onChange: (listener) =>
        stopOnceStarted(androidAppLifecycle().then((lifecycle) => lifecycle.onChange(listener))),
    }
  : webAppLifecycle;
