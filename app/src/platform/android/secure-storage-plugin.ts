// The secure storage plugin with the app's own key prefix, set once before the first use.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { memoUntilFailure } from '../storage/memo';
import type { ItemStore } from '../storage/raw-key-source';

export interface SecureItemStore extends ItemStore {
  removeItem(key: string): Promise<void>;
}

const keyPrefix = 'nimb_';

export const secureStoragePlugin: () => Promise<SecureItemStore> = memoUntilFailure(async () => {
  await SecureStorage.setKeyPrefix(keyPrefix);
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: async (key) => {
      await SecureStorage.removeItem(key);
    },
  };
});
