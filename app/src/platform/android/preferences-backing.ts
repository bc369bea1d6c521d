// The Preferences plugin under its own group: an app-private SharedPreferences file.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBacking } from '../storage/key-value-backing';
import { memoUntilFailure } from '../storage/memo';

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
    async remove(key) {
      await configured();
      await Preferences.remove({ key });
    },
    async clear() {
      await configured();
      await Preferences.clear();
    },
  };
}
