import { App } from '@capacitor/app';
import type { AppInfo } from '../app-info-types';

// The installed package's versionName and versionCode, as the system knows them.
export const androidAppInfo = {
  async read() {
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  },
} satisfies AppInfo;
