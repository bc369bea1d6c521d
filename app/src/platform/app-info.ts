/*
 * Chooses where the version information comes from once, as the module loads: on the device a read
 * first awaits the Android module's import, in a browser the web object answers directly.
 */
import type { AppInfo } from './app-info-types';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webAppInfo } from './web/app-info';

export type { AppVersionInfo, AppInfo } from './app-info-types';

const androidAppInfo = memoUntilFailure(async () => (await import('./android/app-info')).androidAppInfo);

export const appInfo: AppInfo = isNativePlatform
  ? { read: async () => (await androidAppInfo()).read() }
  : webAppInfo;
