import { openableUrl } from '../openable-url';
import type { UrlOpener } from '../url-opener-types';
import { deviceLog } from './device/device-log';

export const webUrlOpener = {
  canOpen(address) {
    return Promise.resolve(openableUrl(address) !== null);
  },
  open(address) {
    if (__NIMB_DEVICE_HANDLE__) deviceLog.urls.push(address);
    const url = openableUrl(address);
    if (url === null) return Promise.resolve(false);
    // "noopener" as a window feature would make open() return null even on success, so the new page is
    // cut off from this one by hand instead, before it has loaded anything.
    const opened = window.open(url.href, '_blank');
    if (opened === null) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  },
} satisfies UrlOpener;
