// Browser: sealed values in localStorage under their own prefix, under a non-extractable WebCrypto key
// kept in IndexedDB. This keeps the values unreadable to anyone who copies the browser's storage files or
// looks at localStorage; it cannot hide them from script running in the page.
import type { PreferencesStore } from '../preferences-types';
import { EncryptedPreferences } from '../storage/encrypted-preferences';
import { indexedDbKeySource } from '../storage/indexeddb-key-source';
import { aesGcmCipher } from '../storage/text-cipher';
import { LocalStorageArea } from './local-storage-area';

const preferencesPrefix = 'NimbPreferences.';

/** A store over the page's localStorage and IndexedDB; each call gives a fresh in-memory view. */
export function createWebPreferences(indexedDbFactory?: () => IDBFactory): PreferencesStore {
  return new EncryptedPreferences(
    new LocalStorageArea(preferencesPrefix),
    aesGcmCipher(indexedDbKeySource('preferences', indexedDbFactory)),
  );
}

export const webPreferences = createWebPreferences();
