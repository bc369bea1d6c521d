import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webUrlOpener } from './web/url-opener';

/** Opens addresses outside the app: web pages in the browser, mailto: addresses in the mail app. */
export interface UrlOpener {
  /** Whether `open` would try the address: true for well-formed http, https and mailto addresses. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address in an external application; false when it was refused or could not be opened. */
  open(address: string): Promise<boolean>;
}

const androidUrlOpener = memoUntilFailure(
  async () => (await import('./android/url-opener')).androidUrlOpener,
);

export const urlOpener: UrlOpener = isNativePlatform
  ? {
      canOpen: async (address) => (await androidUrlOpener()).canOpen(address),
      open: async (address) => (await androidUrlOpener()).open(address),
    }
  : webUrlOpener;
