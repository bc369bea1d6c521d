// Finding servers by what the user types: the server's name, its two-letter country code, or its country's
// name in the user's language or in English, with case and accents ignored. The names are made comparable
// once per list and language (ahead of the first search while the page is idle, or by that search), so that
// a keystroke over thousands of servers only compares texts.
import { CountryNames } from '../../constant/country-names';
import type { ServerEntity } from '../../entity/server-entity';

/** Printable ASCII words with single spaces between them: nothing to fold but the case. */
const plainAsciiText = /^[\x21-\x7e]+(?: [\x21-\x7e]+)*$/;

/** Text as the search compares it: compatibility forms folded, accents dropped, lower case, single spaces. */
export function searchTextOf(text: string): string {
  // Most server names are plain ASCII; the full folding would cost a first search over thousands of
  // them several times as much.
  if (plainAsciiText.test(text)) return text.toLowerCase();
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

interface SearchKeys {
  /** Each server's name as the search compares it, by position. */
  readonly names: readonly string[];
  /** Each server's country code, trimmed and in upper case, by position. */
  readonly codes: readonly string[];
  /** For each code of the list: the code and the country's names, as the search compares them. */
  readonly countryTerms: ReadonlyMap<string, readonly string[]>;
}

// Worked out once per list (the names) and language (the countries); a list is replaced, never edited.
// The names may be folded ahead, a slice at a time (`prepareSearch`): those folded so far, by position.
const namesByList = new WeakMap<readonly ServerEntity[], string[]>();
const keysByList = new WeakMap<readonly ServerEntity[], Map<string, SearchKeys>>();

/** Names folded per slice of the work done ahead: a short piece of an idle moment. */
const namesPerSlice = 200;

function foldedNamesOf(list: readonly ServerEntity[]): string[] {
  let names = namesByList.get(list);
  if (names === undefined) {
    names = [];
    namesByList.set(list, names);
  }
  return names;
}

function foldNames(list: readonly ServerEntity[], names: string[], upTo: number): void {
  for (let index = names.length; index < upTo; index += 1) {
    names.push(searchTextOf(list[index]?.serverName ?? ''));
  }
}

function searchKeysOf(list: readonly ServerEntity[], language: string): SearchKeys {
  let byLanguage = keysByList.get(list);
  if (byLanguage === undefined) {
    byLanguage = new Map();
    keysByList.set(list, byLanguage);
  }
  const known = byLanguage.get(language);
  if (known !== undefined) return known;
  const names = foldedNamesOf(list);
  foldNames(list, names, list.length);
  const codes = list.map((server) => server.countryCode.trim().toUpperCase());
  const countryTerms = new Map<string, readonly string[]>();
  for (const code of codes) {
    if (countryTerms.has(code) || code === '') continue;
    const terms = [code, CountryNames.of(code, language), CountryNames.of(code, 'en')];
    countryTerms.set(code, [...new Set(terms.map(searchTextOf))]);
  }
  const keys: SearchKeys = { names, codes, countryTerms };
  byLanguage.set(language, keys);
  return keys;
}

/**
 * Makes `list` ready to be searched in `language` ahead of the first search, a slice at a time while
 * `hasTime()` says so; answers whether it is ready. A search that comes first does the rest itself.
 */
export function prepareSearch(
  list: readonly ServerEntity[],
  language: string,
  hasTime: () => boolean,
): boolean {
  const names = foldedNamesOf(list);
  while (names.length < list.length) {
    if (!hasTime()) return false;
    foldNames(list, names, Math.min(list.length, names.length + namesPerSlice));
  }
  searchKeysOf(list, language);
  return true;
}

/**
 * The positions in `list` of the servers that `query` finds, in list order; null when the query is blank
 * (every server). A two-letter code counts only whole ("jp"), a name also by a part of it ("jap").
 */
export function searchServers(
  list: readonly ServerEntity[],
  language: string,
  query: string,
): readonly number[] | null {
  const wanted = searchTextOf(query);
  if (wanted === '') return null;
  const keys = searchKeysOf(list, language);
  const countryFound = new Map<string, boolean>();
  for (const [code, [codeTerm, ...names]] of keys.countryTerms) {
    countryFound.set(code, codeTerm === wanted || names.some((name) => name.includes(wanted)));
  }
  const found: number[] = [];
  keys.names.forEach((name, index) => {
    const code = keys.codes[index] ?? '';
    if (name.includes(wanted) || countryFound.get(code) === true) found.push(index);
  });
  return found;
}
