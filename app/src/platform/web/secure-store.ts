// Browser: there is no credential store, so every value is sealed into localStorage under a
// non-extractable WebCrypto key of its own in IndexedDB (not the preferences key). As with the
// preferences, this defeats copying the storage, not script running in the page.
import type { SecureStore } from '../secure-store-types';
import { indexedDbKeySource } from '../storage/indexeddb-key-source';
import { StoredValueError } from '../storage/stored-value-error';
import { aesGcmCipher } from '../storage/text-cipher';
import { LocalStorageArea } from './local-storage-area';

const secureStorePrefix = 'nimb_';

export function createWebSecureStore(indexedDbFactory?: () => IDBFactory): SecureStore {
  const cipher = aesGcmCipher(indexedDbKeySource('secure-store', indexedDbFactory));
  const items = new LocalStorageArea(secureStorePrefix);
  return {
    async read(key) {
      const sealed = await items.get(key);
      if (sealed === null) return null;
      try {
        return await cipher.open(sealed, key);
      } catch (error) {
        // Sealed under a key that was lost and replaced: forgotten, like a value never written.
        if (!(error instanceof StoredValueError) || error.code !== 'undecryptable') throw error;
        await items.remove(key);
        return null;
      }
    },
    async write(key, value) {
      await items.set(key, await cipher.seal(value, key));
    },
    async delete(key) {
      await items.remove(key);
    },
  };
}

export const webSecureStore = createWebSecureStore();
