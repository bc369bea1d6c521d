import { useEffect, useState } from 'react';
import { deviceLocale } from '../platform/device-locale';
import { resolveAppLanguage } from './locale-resolution';
import type { AppLanguage } from './translations';

/** The app's language for the device locale as the device tells it now. */
export async function readDeviceLanguage(): Promise<AppLanguage> {
  return resolveAppLanguage(await deviceLocale.read());
}

/**
 * The app's language for the device locale, resolved again whenever the device locale changes;
 * `initial` (a language read before the first render) until the device has answered, else undefined.
 */
export function useDeviceLanguage(initial?: AppLanguage): AppLanguage | undefined {
  const [language, setLanguage] = useState(initial);
  useEffect(() => {
    let latestRead = 0;
    const resolve = () => {
      const read = ++latestRead;
      void readDeviceLanguage().then((resolved) => {
        // Only the newest answer counts; an older one may arrive after it.
        if (read === latestRead) setLanguage(resolved);
      });
    };
    resolve();
    const stop = deviceLocale.onChange(resolve);
    return () => {
      latestRead = -1;
      stop();
    };
  }, []);
  return language;
}
