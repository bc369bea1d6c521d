// The app's key-value preferences: texts and booleans by key, private to the app and encrypted at rest.

export interface PreferencesStore {
  /** The text under `key`, null when absent; fails with StoredValueError for an unreadable value. */
  getString(key: string): Promise<string | null>;
  /** Stores `value`; a read right after this call, even one not waiting for it, sees the new value. */
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Removes the value under `key`, freeing its space. */
  remove(key: string): Promise<boolean>;
  /** Removes every key of this store. */
  clear(): Promise<boolean>;
}
