// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rawKeySource, type ItemStore } from './raw-key-source';
import { aesGcmCipher, fromBase64 } from './text-cipher';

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
    const [key] = await Promise.all([source(), source()]);
    expect(items.writes).toBe(1);
    expect(fromBase64(items.items.get('preferences_key') ?? '')).toHaveLength(32);
    expect(key.extractable).toBe(false);

    const sealed = await aesGcmCipher(source).seal('v', 'k');
    const nextStart = aesGcmCipher(rawKeySource(() => Promise.resolve(items), 'preferences_key'));
    expect(await nextStart.open(sealed, 'k')).toBe('v');
    expect(items.writes).toBe(1);
  });

  it.each(['', 'not base64!', 'AAAA'])('refuses a stored key %j instead of replacing it', async (stored) => {
    const items = new MemoryItems();
    items.items.set('preferences_key', stored);
    await expect(rawKeySource(() => Promise.resolve(items), 'preferences_key')()).rejects.toThrow();
    expect(items.items.get('preferences_key')).toBe(stored);
  });

  it('creates no key when the store cannot be read, and tries again next time', async () => {
    const items = new MemoryItems();
    let reachable = false;
    const source = rawKeySource(
      () => (reachable ? Promise.resolve(items) : Promise.reject(new Error('keystore locked'))),
      'preferences_key',
    );
    await expect(source()).rejects.toThrow('keystore locked');
    expect(items.writes).toBe(0);
    reachable = true;
    await expect(source()).resolves.toBeDefined();
  });
});
