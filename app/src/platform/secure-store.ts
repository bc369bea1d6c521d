// The secure credential store: texts by key, kept by the platform's strongest store.
import { isNativePlatform } from './native';
import type { SecureStore } from './secure-store-types';
import { memoUntilFailure } from './storage/memo';
import { webSecureStore } from './web/secure-store';

export type { SecureStore } from './secure-store-types';

/**
 * The Android module is imported on the first call rather than at start-up; a failed import is
 * forgotten, so the next call tries it again.
 */
const androidSecureStore = memoUntilFailure(
  async () => (await import('./android/secure-store')).androidSecureStore,
);

/**
 * The platform is tested once, when this module is evaluated, not on each call.
 */
export const secureStore: SecureStore = isNativePlatform
  ? {
      read: async (key) => (await androidSecureStore()).read(key),
      write: async (key, value) => (await androidSecureStore()).write(key, value),
      delete: async (key) => (await androidSecureStore()).delete(key),
    }
  : webSecureStore;
