// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryBacking } from '../testing/memory-preferences';
import { EncryptedPreferences } from './encrypted-preferences';
import { aesGcmCipher, generateAesKey } from './text-cipher';

/** A backing and a key that outlive store instances, so a new instance plays the app's next start. */
function device() {
  const backing = new MemoryBacking();
  // Not awaited: `key` is a promise, and the cipher's source hands out that same one, so each
  // store started from this device seals and opens with one key.
  const key = generateAesKey();
  const cipher = aesGcmCipher(() => key);
  return { backing, cipher, start: () => new EncryptedPreferences(backing, cipher) };
}

describe('EncryptedPreferences', () => {
  it('keeps texts and bools across starts, sealed in the backing', async () => {
    const { backing, start } = device();
    const first = start();
    expect(await first.setString('access_token', 'tok-123')).toBe(true);
    expect(await first.setBool('IS_GLOBAL_TUNNEL', true)).toBe(true);
    expect(await first.getString('missing')).toBeNull();
    expect(await first.getBool('missing')).toBeNull();

    // The new instance has no view yet, so these reads can only be answered by opening what the
    // first one left in the backing.
    const next = start();
    expect(await next.getString('access_token')).toBe('tok-123');
    expect(await next.getBool('IS_GLOBAL_TUNNEL')).toBe(true);
    // Key names rest unsealed; only the values are encrypted. Capitals sort before small letters,
    // hence this order.
    expect([...backing.values.keys()].sort()).toEqual(['IS_GLOBAL_TUNNEL', 'access_token']);
    for (const sealed of backing.values.values()) expect(sealed).not.toMatch(/tok-123|true/);
  });

  it('shows a write to a read that follows it without waiting', async () => {
    const store = device().start();
    await store.setString('SELECT_SERVER_INDEX', '1');
    // The write and the read wait for the same load promise, and its continuations run in call
    // order, so the view holds '2' before the read looks, even while the sealed copy is still
    // being written.
    void store.setString('SELECT_SERVER_INDEX', '2');
    expect(await store.getString('SELECT_SERVER_INDEX')).toBe('2');
  });

  it('lands writes in the order they were made, even on a store not loaded yet', async () => {
    const { start } = device();
    const store = start();
    // All four calls are made before the view has loaded. They resume in call order and each joins
    // the `_writes` chain, so 'a' is sealed and stored before 'b' starts; without the chain a slow
    // seal could leave an older value in the backing.
    const writes = ['a', 'b', 'c', 'd'].map((value) => store.setString('key', value));
    await Promise.all(writes);
    expect(await start().getString('key')).toBe('d');
  });

  it('clears every key, in memory at once and in the backing', async () => {
    const { backing, start } = device();
    const store = start();
    await store.setString('access_token', 't');
    await store.setBool('IS_AUTO_SELECT_SERVER', false);
    // Left pending on purpose: the view is emptied before the following read resumes, while the
    // backing is cleared later, in its turn in the write queue.
    const clearing = store.clear();
    expect(await store.getBool('IS_AUTO_SELECT_SERVER')).toBeNull();
    expect(await clearing).toBe(true);
    expect(backing.values.size).toBe(0);
    // A write made after the clear must survive it, which the fresh instances below confirm from
    // the backing alone.
    await store.setString('after', 'kept');
    expect(await start().getString('after')).toBe('kept');
    expect(await start().getString('access_token')).toBeNull();
  });

  // `stored` picks the setter and `read` names the getter. In the first row the view holds an
  // entry of kind 'text', `getBool` asks for 'bool', and `valueOf` throws 'wrong-type' instead of
  // converting.
  it.each([
    ['a text read as a bool', 'text', 'getBool', 'wrong-type'],
    ['a bool read as a text', 'bool', 'getString', 'wrong-type'],
  ] as const)('refuses %s', async (_label, stored, read, code) => {
    const store = device().start();
    await (stored === 'text' ? store.setString('k', 'v') : store.setBool('k', true));
    await expect(store[read]('k')).rejects.toThrow(expect.objectContaining({ code, key: 'k' }));
  });

  it('reads a value that does not decrypt as absent and drops it; fails one that does not decode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { backing, cipher, start } = device();
    await start().setString('good', 'fine');
    // The tag and 20,000 characters exceed the 16,384 limit, so this value stays sealed at load
    // and takes the path that opens on first read.
    const large = await cipher.seal(`s${'x'.repeat(20_000)}`, 'elsewhere');
    // Sealing binds the entry name, so a value sealed for 'elsewhere' does not open under 'moved',
    // although the key is the right one.
    backing.values.set('moved', await cipher.seal('smoke', 'elsewhere'));
    backing.values.set('movedLarge', large);
    backing.values.set('garbage', 'v1.not-really');
    backing.values.set('plain', 'hello');
    // Sealed under its own name, so it decrypts; but 'x' is no known type tag, so `decode` reports
    // it as undecodable. Such a value fails its reads and is kept, not dropped.
    backing.values.set('untagged', await cipher.seal('x-no-tag', 'untagged'));

    const store = start();
    expect(await store.getString('good')).toBe('fine');
    // The small values were already tried during the load. 'movedLarge' is tried, and its removal
    // queued, only because it is read here.
    for (const key of ['moved', 'movedLarge', 'garbage', 'plain'])
      expect(await store.getString(key), key).toBeNull();
    await expect(store.getString('untagged')).rejects.toThrow(
      expect.objectContaining({ name: 'StoredValueError', code: 'undecodable', key: 'untagged' }),
    );
    // The drop of the old 'garbage' shares the queue with this write and skips a key whose slot
    // holds a text or bool by then, so it cannot remove the repaired value.
    await store.setString('garbage', 'repaired');
    expect(await start().getString('garbage')).toBe('repaired');
    // Reads do not wait for the drops they cause, so the backing is polled until only the good,
    // repaired and undecodable entries remain.
    await vi.waitFor(() => {
      expect([...backing.values.keys()].sort()).toEqual(['garbage', 'good', 'untagged']);
    });
  });

  it('opens a large value only when it is first read, and a write before that wins', async () => {
    const { backing, cipher, start } = device();
    // Each element is a string whose quotes are escaped again, which gives 30,891 characters in
    // all, well past the 16,384 that are opened with the view.
    const catalogue = JSON.stringify(Array.from({ length: 2000 }, (_, id) => `{"id":${id}}`));
    await start().setString('SERVER_NODE', catalogue);
    await start().setString('access_token', 'tok-123');
    const opened: string[] = [];
    // Passes everything on to the real cipher, but records which entry is opened and in what
    // order.
    const counting = {
      isRunOnly: () => cipher.isRunOnly(),
      seal: (plain: string, entry: string) => cipher.seal(plain, entry),
      open: (sealed: string, entry: string) => {
        opened.push(entry);
        return cipher.open(sealed, entry);
      },
    };
    const next = new EncryptedPreferences(backing, counting);
    expect(await next.getString('access_token')).toBe('tok-123');
    // The load opened the small token and left the catalogue sealed, though both are in the view.
    expect(opened).toEqual(['access_token']);
    expect(await next.getString('SERVER_NODE')).toBe(catalogue);
    expect(await next.getString('SERVER_NODE')).toBe(catalogue);
    // The first read replaced the sealed slot with the opened value, so the second came from
    // memory and added no entry.
    expect(opened).toEqual(['access_token', 'SERVER_NODE']);

    const again = new EncryptedPreferences(backing, cipher);
    // Replaces the sealed slot before anything has opened it, so the read below gets the written
    // value and not the old catalogue.
    await again.setString('SERVER_NODE', '[]');
    expect(await again.getString('SERVER_NODE')).toBe('[]');
  });

  it('fails every operation while the key cannot be had, and recovers when it can', async () => {
    const key = generateAesKey();
    const backing = new MemoryBacking();
    // Something must be stored first: with an empty backing the load would have nothing to open
    // and would succeed without a key.
    await new EncryptedPreferences(
      backing,
      aesGcmCipher(() => key),
    ).setString('k', 'v');
    let available = false;
    const lockedUntilAvailable = () => (available ? key : Promise.reject(new Error('locked')));
    const store = new EncryptedPreferences(backing, aesGcmCipher(lockedUntilAvailable));
    await expect(store.getString('k')).rejects.toThrow(expect.objectContaining({ code: 'key-unavailable' }));
    // This fails in the load, before the view is changed or a write is queued, so 'w' is left
    // nowhere.
    await expect(store.setString('k', 'w')).rejects.toThrow(
      expect.objectContaining({ code: 'key-unavailable' }),
    );
    available = true;
    // The same instance recovers because a failed load is not remembered: this call reads the
    // backing again and finds the untouched 'v'.
    expect(await store.getString('k')).toBe('v');
  });
});
