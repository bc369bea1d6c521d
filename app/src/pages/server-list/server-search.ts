// Finding servers by what the user types: the server's name, its two-letter country code, or its country's
// name in the user's language or in English, with case and accents ignored. The names are made comparable
// once per list and language, so that a keystroke over thousands of servers only compares texts.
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

// Worked out on the first search of a list in a language; a list is replaced, never edited.
const keysByList = new WeakMap<readonly ServerEntity[], Map<string, SearchKeys>>();

function searchKeysOf(list: readonly ServerEntity[], language: string): SearchKeys {
  let byLanguage = keysByList.get(list);
  if (byLanguage === undefined) {
    byLanguage = new Map();
    keysByList.set(list, byLanguage);
  }
  const known = byLanguage.get(language);
  if (known !== undefined) return known;
  const names = list.map((server) => searchTextOf(server.serverName));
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
