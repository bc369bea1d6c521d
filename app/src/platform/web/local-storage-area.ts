// The page's localStorage entries under one key prefix. The web stores keep the layout the Capacitor
// plugins' web stores used ("NimbPreferences.<key>" for the preferences, "nimb_<key>" for the secure
// store), so values written by earlier builds are still found.
import type { KeyValueBacking } from '../storage/key-value-backing';

export class LocalStorageArea implements KeyValueBacking {
  constructor(private readonly _prefix: string) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(localStorage.getItem(this._prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    localStorage.setItem(this._prefix + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    localStorage.removeItem(this._prefix + key);
    return Promise.resolve();
  }

  entries(): Promise<[string, string][]> {
    return Promise.resolve(
      this._ownKeys().flatMap((stored): [string, string][] => {
        const value = localStorage.getItem(stored);
        return value === null ? [] : [[stored.slice(this._prefix.length), value]];
      }),
    );
  }

  clear(): Promise<void> {
    for (const stored of this._ownKeys()) localStorage.removeItem(stored);
    return Promise.resolve();
  }

  private _ownKeys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key?.startsWith(this._prefix) === true) keys.push(key);
    }
    return keys;
  }
}
