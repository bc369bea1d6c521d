// The secure credential store: texts by key, kept by the platform's strongest store.

export interface SecureStore {
  /** The text under `key`, null when absent; fails with StoredValueError for an unreadable value. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
