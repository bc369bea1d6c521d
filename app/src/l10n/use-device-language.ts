import { useEffect, useState } from 'react';
import { deviceLocale } from '../platform/device-locale';
import { resolveAppLanguage } from './locale-resolution';
import type { AppLanguage } from './translations';

/**
 * The app's language for the device locale, resolved again whenever the device locale changes;
 * undefined until the device has first answered.
 */
export function useDeviceLanguage(): AppLanguage | undefined {
  const [language, setLanguage] = useState<AppLanguage>();
  useEffect(() => {
    let latestRead = 0;
    const resolve = () => {
      const read = ++latestRead;
      void deviceLocale.read().then((locale) => {
        // Only the newest answer counts; an older one may arrive after it.
        if (read === latestRead) setLanguage(resolveAppLanguage(locale));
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
