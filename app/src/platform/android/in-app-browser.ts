import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from '../in-app-browser-types';

// A Custom Tab over the app: the website runs there as in the browser, with its own sign-in and payment
// pages, apart from the app's WebView.
export const androidInAppBrowser = {
  kind: 'overlay',
  async open(url, onClosed) {
    const finished = await Browser.addListener('browserFinished', () => {
      void finished.remove();
      onClosed();
    });
    try {
      await Browser.open({ url });
    } catch (error) {
      await finished.remove();
      throw error;
    }
    return async () => {
      await finished.remove();
      await Browser.close();
    };
  },
} as const satisfies InAppBrowser;
