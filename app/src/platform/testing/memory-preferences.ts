// Preferences for tests that run where a browser's storage is missing (Node): the real sealed store over
// a Map, under a fresh key.
import type { PreferencesStore } from '../preferences-types';
import { EncryptedPreferences } from '../storage/encrypted-preferences';
import type { KeyValueBacking } from '../storage/key-value-backing';
import { aesGcmCipher, generateAesKey } from '../storage/text-cipher';

export class MemoryBacking implements KeyValueBacking {
  readonly values = new Map<string, string>();

  entries(): Promise<[string, string][]> {
    return Promise.resolve([...this.values]);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

export function createMemoryPreferences(backing: KeyValueBacking = new MemoryBacking()): PreferencesStore {
  const key = generateAesKey();
  return new EncryptedPreferences(
    backing,
    aesGcmCipher(() => key),
  );
}
