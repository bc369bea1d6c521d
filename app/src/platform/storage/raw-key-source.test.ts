// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rawKeySource, type ItemStore } from './raw-key-source';
import { aesGcmCipher, fromBase64 } from './text-cipher';

/**
 * Keeps items in a map and counts writes, so a test can tell a key that was read back from one
 * that was created again.
 */
class MemoryItems implements ItemStore {
  readonly items = new Map<string, string>();
  writes = 0;

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.items.set(key, value);
    return Promise.resolve();
  }
}

describe('rawKeySource', () => {
  it('creates 32 random bytes once, keeps them and imports them as a non-extractable key', async () => {
    const items = new MemoryItems();
    const source = rawKeySource(() => Promise.resolve(items), 'preferences_key');
    // Both calls are made before the first load finishes and must share it; otherwise each would
    // find nothing stored and save its own bytes, and the count would be 2.
    const [key] = await Promise.all([source(), source()]);
    expect(items.writes).toBe(1);
    expect(fromBase64(items.items.get('preferences_key') ?? '')).toHaveLength(32);
    expect(key.extractable).toBe(false);

    const sealed = await aesGcmCipher(source).seal('v', 'k');
    // A new source remembers nothing, so its key is imported again from the stored bytes; the
    // count staying at 1 shows that none were regenerated.
    const nextStart = aesGcmCipher(rawKeySource(() => Promise.resolve(items), 'preferences_key'));
    expect(await nextStart.open(sealed, 'k')).toBe('v');
    expect(items.writes).toBe(1);
  });

  // Whatever does not decode to exactly 32 bytes is replaced. 'AAAA' is valid base64, but four
  // characters carry 24 bits, so it gives 3 bytes and fails on length alone.
  it.each(['', 'not base64!', 'AAAA'])(
    'replaces a stored key %j that is no key, saying so',
    async (stored) => {
      const items = new MemoryItems();
      items.items.set('preferences_key', stored);
      const warnings: string[] = [];
      const key = await rawKeySource(
        () => Promise.resolve(items),
        'preferences_key',
        (line) => warnings.push(line),
      )();
      expect(fromBase64(items.items.get('preferences_key') ?? '')).toHaveLength(32);
      expect(warnings).toEqual([expect.stringContaining('a new one replaces it')]);
      const sealed = await aesGcmCipher(() => Promise.resolve(key)).seal('v', 'k');
      // Opening with a new source proves that the bytes saved are those of the key handed out.
      const nextStart = aesGcmCipher(rawKeySource(() => Promise.resolve(items), 'preferences_key'));
      expect(await nextStart.open(sealed, 'k')).toBe('v');
    },
  );

  it('works with a key of this run only when the store cannot be reached, writing nothing', async () => {
    const items = new MemoryItems();
    const warnings: string[] = [];
    const source = rawKeySource(
      () => Promise.reject(new Error('keystore locked')),
      'preferences_key',
      (line) => warnings.push(line),
    );
    const cipher = aesGcmCipher(source);
    expect(await cipher.isRunOnly()).toBe(true);
    // Sealing and opening ask the source separately; this works because the run-only key is
    // remembered like a stored one.
    expect(await cipher.open(await cipher.seal('v', 'k'), 'k')).toBe('v');
    expect(items.writes).toBe(0);
    // One warning although the source was asked several times, since the fallback counts as a
    // successful load and is not repeated.
    expect(warnings).toEqual([expect.stringContaining('keystore locked')]);
  });
});
