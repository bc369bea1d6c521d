import type { DeviceLocale } from '../device-locale-types';

export const webDeviceLocale = {
  read() {
    // The first of the browser's preferred languages is the one the user chose for the device.
    const preferred = navigator.languages.at(0) ?? navigator.language;
    return Promise.resolve(preferred === '' ? undefined : preferred);
  },
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => {
      window.removeEventListener('languagechange', listener);
    };
  },
} satisfies DeviceLocale;
