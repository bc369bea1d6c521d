// A key whose bytes live in a store that keeps them safe itself (the Android keystore-backed secure
// storage): created once, then imported into WebCrypto as non-extractable for every run.
import { consoleWarning, keyOrRunOnly, type KeyStoreWarning } from './run-only-key';
import { fromBase64, toBase64, type KeySource } from './text-cipher';

export interface ItemStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export function rawKeySource(
  items: () => Promise<ItemStore>,
  keyName: string,
  warn: KeyStoreWarning = consoleWarning,
): KeySource {
  return keyOrRunOnly(keyName, () => loadOrCreate(items, keyName, warn), warn);
}

async function loadOrCreate(
  items: () => Promise<ItemStore>,
  keyName: string,
  warn: KeyStoreWarning,
): Promise<CryptoKey> {
  const store = await items();
  const stored = await store.getItem(keyName);
  let bytes = stored === null ? null : fromBase64(stored);
  if (bytes?.length !== 32) {
    // None yet, or one that is no key: a new one, and what the old one sealed reads as absent.
    if (stored !== null) warn(`the stored "${keyName}" is not a key, so a new one replaces it`);
    bytes = crypto.getRandomValues(new Uint8Array(32));
    await store.setItem(keyName, toBase64(bytes));
  }
  return crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
}
