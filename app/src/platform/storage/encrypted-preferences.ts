// Preferences kept sealed in a backing store and served from an in-memory view that is loaded once:
// a write changes the view at once, so a read that follows it (awaited or not) sees the new value,
// and the sealed copies are written in the order the writes were made. Large values are opened when
// first read, so that start-up, which reads the session, does not wait for a big cached catalogue.
// A value that does not decrypt (sealed under a key that was lost and replaced, or altered) reads as
// absent and is dropped, so a broken key store costs the stored values but never locks the user out.
// Under a key that lasts for this run only, values live in the view alone and the backing keeps what
// it holds for a later run.
import type { PreferencesStore } from '../preferences-types';
import type { KeyValueBacking } from './key-value-backing';
import { memoUntilFailure } from './memo';
import { StoredValueError } from './stored-value-error';
import type { TextCipher } from './text-cipher';

type Value = { kind: 'text'; value: string } | { kind: 'bool'; value: boolean };
type Entry = Value | { kind: 'unreadable'; error: StoredValueError } | { kind: 'absent' };
/** A value as the view holds it: written or opened already, or still sealed until it is first read. */
type Slot = Entry | { kind: 'sealed'; open: () => Promise<Entry> };

/** Sealed values up to this many characters are opened with the view; longer ones when first read. */
const openWithViewUpTo = 16_384;

// A one-letter type tag before the value: "s" and the text, or "b1" / "b0".
function encode(value: Value): string {
  if (value.kind === 'text') return `s${value.value}`;
  return value.value ? 'b1' : 'b0';
}

function decode(plain: string, key: string): Entry {
  if (plain.startsWith('s')) return { kind: 'text', value: plain.slice(1) };
  if (plain === 'b1' || plain === 'b0') return { kind: 'bool', value: plain === 'b1' };
  return { kind: 'unreadable', error: new StoredValueError('undecodable', key) };
}

export class EncryptedPreferences implements PreferencesStore {
  private _writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly _backing: KeyValueBacking,
    private readonly _cipher: TextCipher,
  ) {}

  async getString(key: string): Promise<string | null> {
    const entry = await this._entry(key);
    return entry === undefined ? null : valueOf(entry, key, 'text');
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this._set(key, { kind: 'text', value });
  }

  async getBool(key: string): Promise<boolean | null> {
    const entry = await this._entry(key);
    return entry === undefined ? null : valueOf(entry, key, 'bool');
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, { kind: 'bool', value });
  }

  async remove(key: string): Promise<boolean> {
    (await this._load()).delete(key);
    await this._enqueue(() => this._backing.remove(key));
    return true;
  }

  async clear(): Promise<boolean> {
    (await this._load()).clear();
    await this._enqueue(() => this._backing.clear());
    return true;
  }

  private async _set(key: string, value: Value): Promise<boolean> {
    (await this._load()).set(key, value);
    await this._enqueue(async () => {
      if (await this._cipher.isRunOnly()) return;
      await this._backing.set(key, await this._cipher.seal(encode(value), key));
    });
    return true;
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const done = this._writes.then(write);
    this._writes = done.catch(() => undefined);
    return done;
  }

  /** The value under `key`, opened now if this is its first read; undefined when absent. */
  private async _entry(key: string): Promise<Entry | undefined> {
    const slot = (await this._load()).get(key);
    const entry = slot?.kind === 'sealed' ? await slot.open() : slot;
    return entry?.kind === 'absent' ? undefined : entry;
  }

  private readonly _load = memoUntilFailure(() => this._readAll());

  private async _readAll(): Promise<Map<string, Slot>> {
    const view = new Map<string, Slot>();
    const opening: Promise<void>[] = [];
    for (const [key, sealed] of await this._backing.entries()) {
      if (sealed.length <= openWithViewUpTo) {
        // Opened side by side: the view waits for the slowest value, not for the sum of them.
        opening.push(
          this._openEntry(key, sealed).then((entry) => {
            view.set(key, entry);
          }),
        );
        continue;
      }
      const slot: Slot = {
        kind: 'sealed',
        open: memoUntilFailure(async () => {
          const entry = await this._openEntry(key, sealed);
          // Opened once: the view keeps the value, unless a write has replaced it meanwhile.
          if (view.get(key) === slot) view.set(key, entry);
          return entry;
        }),
      };
      view.set(key, slot);
    }
    await Promise.all(opening);
    return view;
  }

  private async _openEntry(key: string, sealed: string): Promise<Entry> {
    try {
      return decode(await this._cipher.open(sealed, key), key);
    } catch (error) {
      // Without the key nothing can be read: fail the load rather than mark every value unreadable.
      if (!(error instanceof StoredValueError) || error.code === 'key-unavailable') throw error;
      if (error.code !== 'undecryptable') return { kind: 'unreadable', error };
      // Under a key of this run only nothing stored opens, and all of it stays for a later run.
      if (!(await this._cipher.isRunOnly())) {
        console.warn(`the stored "${key}" does not decrypt, so it counts as absent`);
        this._dropSealed(key);
      }
      return { kind: 'absent' };
    }
  }

  /** Removes the sealed copy of `key`, in turn with the writes, unless one has given it a value since. */
  private _dropSealed(key: string): void {
    const view = this._load();
    this._enqueue(async () => {
      const slot = (await view).get(key);
      if (slot?.kind !== 'text' && slot?.kind !== 'bool') await this._backing.remove(key);
    }).catch(() => undefined);
  }
}

function valueOf(entry: Entry, key: string, kind: 'text'): string;
function valueOf(entry: Entry, key: string, kind: 'bool'): boolean;
function valueOf(entry: Entry, key: string, kind: 'text' | 'bool'): string | boolean {
  if (entry.kind === 'unreadable') throw entry.error;
  if (entry.kind !== kind) throw new StoredValueError('wrong-type', key);
  return entry.value;
}
