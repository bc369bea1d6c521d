import { Browser } from '@capacitor/browser';
import { openableUrl } from '../openable-url';
import type { UrlOpener } from '../url-opener-types';

export const androidUrlOpener = {
  canOpen(address) {
    return Promise.resolve(openableUrl(address) !== null);
  },
  async open(address) {
    const url = openableUrl(address);
    if (url === null) return false;
    if (url.protocol === 'mailto:') {
      // The WebView hands addresses of foreign schemes to the system, which offers the mail apps; it
      // cannot tell whether one took it, so the hand-over counts as opened.
      window.location.assign(url.href);
      return true;
    }
    try {
      await Browser.open({ url: url.href });
      return true;
    } catch (error) {
      console.log('url open failed: ', error);
      return false;
    }
  },
} satisfies UrlOpener;
