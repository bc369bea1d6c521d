// Which backend base answered last and which further bases the backend has named, kept across starts in
// the preferences.
import { isJsonObject, isText, safeIntegerOf, valueOf } from '../entity/json-reader';
import { PreferenceKeys, type SharedPreferencesUtil } from './shared-preferences-util';

/** A base the backend named, and since when it has failed every probe (null while it answers). */
export interface ListedBase {
  readonly url: string;
  readonly failingSince: number | null;
}

export interface RememberedBases {
  readonly current: string | null;
  readonly listed: readonly ListedBase[];
}

export interface BaseMemory {
  load(): Promise<RememberedBases>;
  save(bases: RememberedBases): Promise<void>;
}

function listedBaseOf(value: unknown): ListedBase[] {
  if (!isJsonObject(value)) return [];
  const url = valueOf(value, 'url');
  if (!isText(url)) return [];
  return [{ url, failingSince: safeIntegerOf(valueOf(value, 'failing_since')) }];
}

/** The memory in the preferences: unreadable values count as nothing remembered. */
export function preferencesBaseMemory(prefs: SharedPreferencesUtil): BaseMemory {
  return {
    async load() {
      const current = await prefs.getString(PreferenceKeys.backendBase).catch(() => null);
      const listed = await prefs.getList(PreferenceKeys.backendListedBases).catch(() => []);
      return { current, listed: listed.flatMap(listedBaseOf) };
    },
    async save({ current, listed }) {
      const writes = [
        prefs.setList(
          PreferenceKeys.backendListedBases,
          listed.map(({ url, failingSince }) => ({ url, failing_since: failingSince })),
        ),
      ];
      if (current !== null) writes.push(prefs.setString(PreferenceKeys.backendBase, current));
      await Promise.all(writes);
    },
  };
}
