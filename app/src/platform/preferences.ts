// The app's key-value preferences: texts and booleans by key, private to the app and encrypted at rest.
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webPreferences } from './web/preferences';

export interface PreferencesStore {
  /** The text under `key`, null when absent; fails with StoredValueError for an unreadable value. */
  getString(key: string): Promise<string | null>;
  /** Stores `value`; a read right after this call, even one not waiting for it, sees the new value. */
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Removes every key of this store. */
  clear(): Promise<boolean>;
}

export { StoredValueError, type StoredValueErrorCode } from './storage/stored-value-error';

// Every call waits for the same loading promise, so calls reach the store in the order they were made.
const androidPreferences = memoUntilFailure(
  async () => (await import('./android/preferences')).androidPreferences,
);

export const preferences: PreferencesStore = isNativePlatform
  ? {
      getString: async (key) => (await androidPreferences()).getString(key),
      setString: async (key, value) => (await androidPreferences()).setString(key, value),
      getBool: async (key) => (await androidPreferences()).getBool(key),
      setBool: async (key, value) => (await androidPreferences()).setBool(key, value),
      clear: async () => (await androidPreferences()).clear(),
    }
  : webPreferences;
