import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webAppInfo } from './web/app-info';

export interface AppVersionInfo {
  /** The version name shown to users, such as "1.4.2". */
  version: string;
  /** The build number, such as "57". */
  buildNumber: string;
}

/** The installed app's version information. */
export interface AppInfo {
  read(): Promise<AppVersionInfo>;
}

const androidAppInfo = memoUntilFailure(async () => (await import('./android/app-info')).androidAppInfo);

export const appInfo: AppInfo = isNativePlatform
  ? { read: async () => (await androidAppInfo()).read() }
  : webAppInfo;
