// Browser: the secure storage plugin's web store keeps plain text in localStorage, so every value is
// sealed first, under a non-extractable WebCrypto key of its own in IndexedDB (not the preferences key).
// As with the preferences, this defeats copying the storage, not script running in the page.
import type { SecureStore } from '../secure-store';
import { indexedDbKeySource } from '../storage/indexeddb-key-source';
import { secureStoragePlugin } from '../storage/secure-storage-plugin';
import { aesGcmCipher } from '../storage/text-cipher';

export function createWebSecureStore(indexedDbFactory?: () => IDBFactory): SecureStore {
  const cipher = aesGcmCipher(indexedDbKeySource('secure-store', indexedDbFactory));
  return {
    async read(key) {
      const sealed = await (await secureStoragePlugin()).getItem(key);
      return sealed === null ? null : cipher.open(sealed, key);
    },
    async write(key, value) {
      await (await secureStoragePlugin()).setItem(key, await cipher.seal(value, key));
    },
    async delete(key) {
      await (await secureStoragePlugin()).removeItem(key);
    },
  };
}

export const webSecureStore = createWebSecureStore();
