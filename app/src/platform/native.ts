import { Capacitor } from '@capacitor/core';

/**
 * True inside the Android app; false in a browser, where the web implementations and stand-ins serve.
 * Each facility imports its Android implementation only when this is true, with an `await import` on its
 * first use, so the browser never loads the device plugins.
 */
export const isNativePlatform = Capacitor.isNativePlatform();
