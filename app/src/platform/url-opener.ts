/*
 * Opens addresses through the web implementation or, on a native platform, through an Android one
 * imported at the first call; both methods wait for it before they pass the address on.
 */
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import type { UrlOpener } from './url-opener-types';
import { webUrlOpener } from './web/url-opener';

export type { UrlOpener } from './url-opener-types';

const androidUrlOpener = memoUntilFailure(
  async () => (await import('./android/url-opener')).androidUrlOpener,
);

export const urlOpener: UrlOpener = isNativePlatform
  ? {
      canOpen: async (address) => (await androidUrlOpener()).canOpen(address),
      open: async (address) => (await androidUrlOpener()).open(address),
    }
  : webUrlOpener;
