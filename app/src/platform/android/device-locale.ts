import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceLocale } from '../device-locale-types';

async function languageTag(): Promise<string | undefined> {
  try {
    return (await Device.getLanguageTag()).value;
  } catch {
    // Older system images cannot give the full tag; the language code alone is enough.
    try {
      return (await Device.getLanguageCode()).value;
    } catch (error) {
      console.log('device language unavailable: ', error);
      return undefined;
    }
  }
}

export const androidDeviceLocale = {
  async read() {
    const tag = await languageTag();
    return tag === '' ? undefined : tag;
  },
  onChange(listener) {
    // The language is changed in the system settings, so look again whenever the app comes back.
    window.addEventListener('languagechange', listener);
    const resume = App.addListener('resume', listener);
    return () => {
      window.removeEventListener('languagechange', listener);
      void resume.then((handle) => handle.remove());
    };
  },
} satisfies DeviceLocale;
