import { appBuildNumber, appVersion } from '../../constant/settings';
import type { AppInfo } from '../app-info-types';

// A browser has no installed package to ask (the plugin's web side is not implemented): the build's own
// version settings serve.
export const webAppInfo = {
  read() {
    return Promise.resolve({ version: appVersion, buildNumber: appBuildNumber });
  },
} satisfies AppInfo;
