// The app's key-value preferences: texts and booleans by key, private to the app and encrypted at rest.
import { isNativePlatform } from './native';
import type { PreferencesStore } from './preferences-types';
import { memoUntilFailure } from './storage/memo';
import { webPreferences } from './web/preferences';

export type { PreferencesStore } from './preferences-types';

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
      remove: async (key) => (await androidPreferences()).remove(key),
      clear: async () => (await androidPreferences()).clear(),
    }
  : webPreferences;
