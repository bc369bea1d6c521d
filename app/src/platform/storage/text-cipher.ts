// Seals texts with AES-GCM: a fresh 96-bit nonce per value, the entry's name bound in as additional data
// so that a sealed value copied to another entry does not open there.
import { StoredValueError } from './stored-value-error';

export interface TextCipher {
  /** Whether the key lasts for this run only: nothing it seals can be opened after a restart. */
  isRunOnly(): Promise<boolean>;
  seal(plain: string, entry: string): Promise<string>;
  /** Fails with StoredValueError "undecryptable" for anything this cipher did not seal for `entry`. */
  open(sealed: string, entry: string): Promise<string>;
}

/** Gives the key; called for every operation, so it should cache. */
export type KeySource = () => Promise<CryptoKey>;

const version = 'v1.';
const nonceBytes = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function aesGcmCipher(keySource: KeySource): TextCipher {
  const key = async (): Promise<CryptoKey> => {
    try {
      return await keySource();
    } catch (error) {
      throw new StoredValueError('key-unavailable', '', { cause: error });
    }
  };
  return {
    async isRunOnly() {
      return isRunOnlyKey(await key());
    },
    async seal(plain, entry) {
      const iv = crypto.getRandomValues(new Uint8Array(nonceBytes));
      const cipherText = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(entry) },
        await key(),
        encoder.encode(plain),
      );
      const sealed = new Uint8Array(nonceBytes + cipherText.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipherText), nonceBytes);
      return version + toBase64(sealed);
    },
    async open(sealed, entry) {
      const bytes = sealed.startsWith(version) ? fromBase64(sealed.slice(version.length)) : null;
      if (bytes === null || bytes.length <= nonceBytes) throw new StoredValueError('undecryptable', entry);
      const secret = await key();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, nonceBytes), additionalData: encoder.encode(entry) },
          secret,
          bytes.subarray(nonceBytes),
        );
        return decoder.decode(plain);
      } catch (error) {
        throw new StoredValueError('undecryptable', entry, { cause: error });
      }
    },
  };
}

/** Bytes turned into characters this many at a time: far below any engine's limit on arguments. */
const charChunk = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  // In chunks: a cached catalogue runs to megabytes, and a string per byte would stall the page.
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += charChunk) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + charChunk)));
  }
  return btoa(parts.join(''));
}

/** The bytes of a base64 text, or null when it is not one. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** A new random AES-GCM key that cannot be exported. */
export function generateAesKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const runOnlyKeys = new WeakSet<CryptoKey>();

/** A new key as `generateAesKey` makes it, marked as one that no store keeps beyond this run. */
export async function generateRunOnlyAesKey(): Promise<CryptoKey> {
  const key = await generateAesKey();
  runOnlyKeys.add(key);
  return key;
}

function isRunOnlyKey(key: CryptoKey): boolean {
  return runOnlyKeys.has(key);
}
