// The secure credential store: texts by key, kept by the platform's strongest store.
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webSecureStore } from './web/secure-store';

export interface SecureStore {
  /** The text under `key`, null when absent; fails with StoredValueError for an unreadable value. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const androidSecureStore = memoUntilFailure(
  async () => (await import('./android/secure-store')).androidSecureStore,
);

export const secureStore: SecureStore = isNativePlatform
  ? {
      read: async (key) => (await androidSecureStore()).read(key),
      write: async (key, value) => (await androidSecureStore()).write(key, value),
      delete: async (key) => (await androidSecureStore()).delete(key),
    }
  : webSecureStore;
