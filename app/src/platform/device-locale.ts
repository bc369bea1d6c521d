import { stopOnceStarted } from './deferred-stop';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webDeviceLocale } from './web/device-locale';

export interface DeviceLocale {
  /** The device's preferred locale as a BCP 47 tag ("zh-TW"); undefined when it reports none. */
  read(): Promise<string | undefined>;
  /** Calls `listener` whenever the device locale may have changed; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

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
