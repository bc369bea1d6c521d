// Android: sealed values in an app-private SharedPreferences file (the Preferences plugin's own group),
// under an AES key whose bytes the keystore-backed secure storage keeps, so neither a backup nor a copy
// of the app's files is enough to read them.
import type { PreferencesStore } from '../preferences-types';
import { EncryptedPreferences } from '../storage/encrypted-preferences';
import { rawKeySource } from '../storage/raw-key-source';
import { aesGcmCipher } from '../storage/text-cipher';
import { capacitorPreferencesBacking } from './preferences-backing';
import { secureStoragePlugin } from './secure-storage-plugin';

const preferencesGroup = 'NimbPreferences';

export const androidPreferences = new EncryptedPreferences(
  capacitorPreferencesBacking(preferencesGroup),
  aesGcmCipher(rawKeySource(secureStoragePlugin, 'preferences_key')),
) satisfies PreferencesStore;
