// The secure credential store: texts by key, kept by the platform's strongest store.
import { androidSecureStore } from './android/secure-store';
import { isNativePlatform } from './native';
import { webSecureStore } from './web/secure-store';

export interface SecureStore {
  /** The text under `key`, null when absent; fails with StoredValueError for an unreadable value. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStore: SecureStore = isNativePlatform ? androidSecureStore : webSecureStore;
