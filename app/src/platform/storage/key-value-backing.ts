// Where sealed preference values rest: plain texts by key, in one namespace of their own.
import { Preferences } from '@capacitor/preferences';
import { memoUntilFailure } from './memo';

export interface KeyValueBacking {
  entries(): Promise<[string, string][]>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The Preferences plugin under its own group: an app-private SharedPreferences file on Android,
 * prefixed localStorage entries in a browser.
 */
export function capacitorPreferencesBacking(group: string): KeyValueBacking {
  // The plugin object is a proxy that must never be resolved through a promise (it would be asked for
  // `then`), so only the configuration step is awaited.
  const configured = memoUntilFailure(() => Preferences.configure({ group }));
  return {
    async entries() {
      await configured();
      const { keys } = await Preferences.keys();
      const entries: [string, string][] = [];
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) entries.push([key, value]);
      }
      return entries;
    },
    async set(key, value) {
      await configured();
      await Preferences.set({ key, value });
    },
    async clear() {
      await configured();
      await Preferences.clear();
    },
  };
}
