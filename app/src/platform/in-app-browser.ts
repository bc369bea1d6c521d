import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webInAppBrowser } from './web/in-app-browser';

/** Closes a page shown over the app. */
export type CloseInAppPage = () => Promise<void>;

/** Shows the page over the app, and tells when the user has closed it. */
export interface OverlayInAppBrowser {
  readonly kind: 'overlay';
  /** Shows `url` over the app; `onClosed` runs once the user has closed it. */
  open(url: string, onClosed: () => void): Promise<CloseInAppPage>;
}

/** Shows a web page inside the app: `frame`, the screen itself holds the page in a frame; or an overlay. */
export type InAppBrowser = { readonly kind: 'frame' } | OverlayInAppBrowser;

const androidInAppBrowser = memoUntilFailure(
  async () => (await import('./android/in-app-browser')).androidInAppBrowser,
);

export const inAppBrowser: InAppBrowser = isNativePlatform
  ? { kind: 'overlay', open: async (url, onClosed) => (await androidInAppBrowser()).open(url, onClosed) }
  : webInAppBrowser;
