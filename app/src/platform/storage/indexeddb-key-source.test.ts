/*
 * Runs the key source against an in-memory IndexedDB, where one factory plays one browser profile.
 * A source remembers its key, so a later start or another tab is played by a new source on the
 * same factory, which has to go through the database. Whether two keys are the same is mostly
 * checked by use: one seals a text and the other must open it. The last cases break the database
 * or the stored record and follow the fallback and its warning.
 */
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
    // Both names live in the same database and object store, so only the record name keeps the two
    // keys apart.
    const other = aesGcmCipher(indexedDbKeySource('secure-store', () => browser));
    await expect(other.open(sealed, 'k')).rejects.toThrow(expect.objectContaining({ code: 'undecryptable' }));
  });

  it('agrees on one key when two tabs create it at the same time', async () => {
    const browser = new IDBFactory();
    // Two separate sources share no promise, so both may find no key and create one. `add` lets
    // only the first in; the other gets a ConstraintError and reads the winner back. If it
    // overwrote instead, the first tab would seal with a key that is no longer stored.
    const [first, second] = await Promise.all([
      indexedDbKeySource('preferences', () => browser)(),
      indexedDbKeySource('preferences', () => browser)(),
    ]);
    const sealed = await aesGcmCipher(() => Promise.resolve(first)).seal('v', 'k');
    expect(await aesGcmCipher(() => Promise.resolve(second)).open(sealed, 'k')).toBe('v');
  });

  it('keeps a key for this run only, said once, when IndexedDB cannot open', async () => {
    const warnings: string[] = [];
    const source = indexedDbKeySource(
      'preferences',
      () => {
        // Thrown synchronously, but inside the async `loadOrCreate`, so it arrives as a rejection
        // and leads to the run-only key.
        throw new Error('storage blocked');
      },
      (line) => warnings.push(line),
    );
    // The second call starts before the first has settled and must share its load: two loads would
    // give two different keys and two warnings.
    const [a, b] = await Promise.all([source(), source()]);
    expect(a).toBe(b);
    expect(await source()).toBe(a);
    const sealed = await aesGcmCipher(source).seal('kept for the run', 'k');
    expect(await aesGcmCipher(source).open(sealed, 'k')).toBe('kept for the run');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('storage blocked');
  });

  it('replaces a stored key that cannot be read with a new one, which the next start finds', async () => {
    const browser = new IDBFactory();
    await indexedDbKeySource('preferences', () => browser)();
    await new Promise<void>((resolve, reject) => {
      // Version 1 is what the source itself created, so no upgrade runs and the 'keys' store is
      // already there.
      const opening = browser.open('nimb-keys', 1);
      opening.onsuccess = () => {
        const put = opening.result
          .transaction('keys', 'readwrite')
          .objectStore('keys')
          .put('not a key', 'preferences');
        put.onsuccess = () => {
          opening.result.close();
          resolve();
        };
        put.onerror = () => {
          reject(put.error ?? new Error('put failed'));
        };
      };
    });
    const warnings: string[] = [];
    const rebuilt = await indexedDbKeySource(
      'preferences',
      () => browser,
      (line) => warnings.push(line),
    )();
    // Exactly one line, the one about replacing: the run-only fallback would have added its own.
    expect(warnings).toEqual([expect.stringContaining('cannot be read, so a new one replaces it')]);
    const sealed = await aesGcmCipher(() => Promise.resolve(rebuilt)).seal('v', 'k');
    // A new source opens the text, so the replacement was stored and not just returned.
    expect(await aesGcmCipher(indexedDbKeySource('preferences', () => browser)).open(sealed, 'k')).toBe('v');
  });
});
