// Android: the secure storage plugin seals every value with an AES key held by the Android keystore.
import type { SecureStore } from '../secure-store-types';
import { secureStoragePlugin } from './secure-storage-plugin';

export const androidSecureStore = {
  async read(key) {
    return (await secureStoragePlugin()).getItem(key);
  },
  async write(key, value) {
    await (await secureStoragePlugin()).setItem(key, value);
  },
  async delete(key) {
    await (await secureStoragePlugin()).removeItem(key);
  },
} satisfies SecureStore;
