/**
 * True inside the Android app; false in a browser, where the web implementations and stand-ins serve.
 * Each facility imports its Android implementation only when this is true, with an `await import` on its
 * first use, so the browser never loads the device plugins. The app's web view carries the object through
 * which the native side answers the plugins ("androidBridge", put in every page before its scripts run), a
 * browser none; it is read here directly, so that start-up does not load the plugin runtime for it.
 */
export const isNativePlatform = 'androidBridge' in globalThis;
