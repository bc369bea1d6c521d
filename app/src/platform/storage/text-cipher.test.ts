// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StoredValueError } from './stored-value-error';
import { aesGcmCipher, fromBase64, generateAesKey, toBase64 } from './text-cipher';

/**
 * The promise is made once and captured, so each operation of one cipher gets the same key.
 * Generating it inside the callback would hand `open` another key than `seal` used.
 */
function cipherWithNewKey() {
  const key = generateAesKey();
  return aesGcmCipher(() => key);
}

describe('aesGcmCipher', () => {
  it.each(['', 'plain', 'пароль 密码 🔑', 'x'.repeat(10_000)])('opens what it sealed: %#', async (text) => {
    const cipher = cipherWithNewKey();
    const sealed = await cipher.seal(text, 'entry');
    expect(await cipher.open(sealed, 'entry')).toBe(text);
    // The empty text is left out because every string contains it, so the check would fail there.
    if (text.length > 0) expect(sealed).not.toContain(text);
  });

  it('seals the same text differently every time', async () => {
    // Key, text and entry are the same for both calls, so only the random nonce can make the
    // results differ.
    const cipher = cipherWithNewKey();
    expect(await cipher.seal('token', 'entry')).not.toBe(await cipher.seal('token', 'entry'));
  });

  it('refuses what it did not seal for that entry with the key it holds', async () => {
    const cipher = cipherWithNewKey();
    const sealed = await cipher.seal('secret', 'entry');
    const bytes = fromBase64(sealed.slice('v1.'.length)) ?? new Uint8Array();
    // AES-GCM output ends with the authentication tag, so flipping the lowest bit of the last byte
    // leaves nonce and cipher text intact and still makes decryption fail.
    bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
    // Functions instead of promises: each open starts when its turn comes, so no rejection goes
    // unhandled while an earlier case is awaited. The 12 bytes of 'too short' are a nonce with
    // nothing after it, which `open` refuses before it asks for the key.
    const cases: [string, () => Promise<string>][] = [
      ['sealed for another entry', async () => cipher.open(await cipher.seal('secret', 'other'), 'entry')],
      ['sealed under another key', () => cipherWithNewKey().open(sealed, 'entry')],
      ['a changed byte', () => cipher.open(`v1.${toBase64(bytes)}`, 'entry')],
      ['plain text', () => cipher.open('secret', 'entry')],
      ['no base64', () => cipher.open('v1.%%%', 'entry')],
      ['too short', () => cipher.open(`v1.${toBase64(new Uint8Array(12))}`, 'entry')],
    ];
    for (const [label, open] of cases) {
      await expect(open(), label).rejects.toThrow(
        expect.objectContaining({ name: 'StoredValueError', code: 'undecryptable', key: 'entry' }),
      );
    }
  });

  it('reports a key that cannot be had as key-unavailable', async () => {
    const cipher = aesGcmCipher(() => Promise.reject(new Error('no IndexedDB')));
    await expect(cipher.seal('v', 'entry')).rejects.toThrow(StoredValueError);
    // The text has to pass the prefix and length checks, which come before the key is asked for;
    // otherwise the code would be 'undecryptable'.
    await expect(cipher.open('v1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 'entry')).rejects.toThrow(
      expect.objectContaining({ code: 'key-unavailable' }),
    );
  });
});
