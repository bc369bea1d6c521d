import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbKeySource } from './indexeddb-key-source';
import { aesGcmCipher } from './text-cipher';

describe('indexedDbKeySource', () => {
  it('creates a non-extractable key once and finds it again on the next start', async () => {
    const browser = new IDBFactory();
    const key = await indexedDbKeySource('preferences', () => browser)();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const sealed = await aesGcmCipher(() => Promise.resolve(key)).seal('kept', 'k');
    const nextStart = aesGcmCipher(indexedDbKeySource('preferences', () => browser));
    expect(await nextStart.open(sealed, 'k')).toBe('kept');
  });

  it('keeps one key per name', async () => {
    const browser = new IDBFactory();
    const sealed = await aesGcmCipher(indexedDbKeySource('preferences', () => browser)).seal('v', 'k');
    const other = aesGcmCipher(indexedDbKeySource('secure-store', () => browser));
    await expect(other.open(sealed, 'k')).rejects.toThrow(expect.objectContaining({ code: 'undecryptable' }));
  });

  it('agrees on one key when two tabs create it at the same time', async () => {
    const browser = new IDBFactory();
    const [first, second] = await Promise.all([
      indexedDbKeySource('preferences', () => browser)(),
      indexedDbKeySource('preferences', () => browser)(),
    ]);
    const sealed = await aesGcmCipher(() => Promise.resolve(first)).seal('v', 'k');
    expect(await aesGcmCipher(() => Promise.resolve(second)).open(sealed, 'k')).toBe('v');
  });

  it('hands every caller the same key and tries again after a failure', async () => {
    let opens = 0;
    const browser = new IDBFactory();
    const source = indexedDbKeySource('preferences', () => {
      opens += 1;
      if (opens === 1) throw new Error('storage blocked');
      return browser;
    });
    await expect(source()).rejects.toThrow('storage blocked');
    const [a, b] = await Promise.all([source(), source()]);
    expect(a).toBe(b);
    expect(opens).toBe(2);
  });
});
