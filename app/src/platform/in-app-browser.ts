/*
 * Chooses as the module loads how web pages are shown inside the app; on the device, only opening
 * one waits for the Android module.
 */
import type { InAppBrowser } from './in-app-browser-types';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webInAppBrowser } from './web/in-app-browser';

export type { CloseInAppPage, OverlayInAppBrowser, InAppBrowser } from './in-app-browser-types';

const androidInAppBrowser = memoUntilFailure(
  async () => (await import('./android/in-app-browser')).androidInAppBrowser,
);

/**
 * The kind is a literal here so that callers can branch on it before anything has loaded.
 */
export const inAppBrowser: InAppBrowser = isNativePlatform
  ? { kind: 'overlay', open: async (url, onClosed) => (await androidInAppBrowser()).open(url, onClosed) }
  : webInAppBrowser;
