// What the in-app browser facility offers; its Android and web implementations provide it.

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
