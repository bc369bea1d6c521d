/*
 * Chooses the locale source as the module loads. On the device a read can simply await the Android
 * module, but onChange must return its stop function at once, so stopOnceStarted keeps an early
 * stop until there is a listener to remove.
 */
import { stopOnceStarted } from './deferred-stop';
import type { DeviceLocale } from './device-locale-types';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webDeviceLocale } from './web/device-locale';

export type { DeviceLocale } from './device-locale-types';

const androidDeviceLocale = memoUntilFailure(
  async () => (await import('./android/device-locale')).androidDeviceLocale,
);

export const deviceLocale: DeviceLocale = isNativePlatform
  ? {
      read: async () => (await androidDeviceLocale()).read(),
      onChange: (listener) =>
        stopOnceStarted(androidDeviceLocale().then((locale) => locale.onChange(listener))),
    }
  : webDeviceLocale;
