// A key whose bytes live in a store that keeps them safe itself (the Android keystore-backed secure
// storage): created once, then imported into WebCrypto as non-extractable for every run.
import { memoUntilFailure } from './memo';
import { fromBase64, toBase64, type KeySource } from './text-cipher';

export interface ItemStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export function rawKeySource(items: () => Promise<ItemStore>, keyName: string): KeySource {
  return memoUntilFailure(() => loadOrCreate(items, keyName));
}

async function loadOrCreate(items: () => Promise<ItemStore>, keyName: string): Promise<CryptoKey> {
  const store = await items();
  const stored = await store.getItem(keyName);
  let bytes: Uint8Array<ArrayBuffer> | null;
  if (stored === null) {
    bytes = crypto.getRandomValues(new Uint8Array(32));
    await store.setItem(keyName, toBase64(bytes));
  } else {
    bytes = fromBase64(stored);
  }
  if (bytes?.length !== 32) throw new Error(`the stored "${keyName}" is not a key`);
  return crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
}
