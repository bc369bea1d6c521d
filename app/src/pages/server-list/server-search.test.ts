// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerEntity } from '../../entity/server-entity';
import { prepareSearch, searchServers, searchTextOf } from './server-search';

/**
 * Each id equals its position. ' jp ' becomes JP once trimmed and in upper case, so Osaka shares
 * Tokyo's country terms.
 */
const catalogue = [
  ['Tokyo 1', 'JP'],
  ['New York', 'US'],
  ['Zürich', 'CH'],
  ['São Paulo', 'BR'],
  ['Osaka', ' jp '],
  ['Hong Kong 1', 'HK'],
  ['Nowhere', 'XX'],
].map(
  ([serverName = '', countryCode = ''], id) =>
    new ServerEntity({
      id: BigInt(id),
      serverName,
      serverAddress: `203.0.113.${id}`,
      serverInfo: '',
      uZone: 1n,
      status: 1n,
      serverOrder: BigInt(id),
      countryCode,
    }),
);

/**
 * Positions turned into names; `?.` lets the null of a blank query through. The shared catalogue
 * keeps its search keys from one case to the next.
 */
const namesFound = (language: string, query: string, list: readonly ServerEntity[] = catalogue) =>
  searchServers(list, language, query)?.map((index) => list[index]?.serverName);

/** A catalogue of `count` servers, each one a list of its own: the search prepares each list anew. */
function bigCatalogue(count: number): ServerEntity[] {
  // Even positions are Zürich, odd ones Tokyo, so 1000 servers hold 500 of each.
  return Array.from({ length: count }, (_, index) => {
    const [serverName = '', countryCode = ''] = index % 2 === 0 ? ['Zürich', 'CH'] : ['Tokyo', 'JP'];
    return new ServerEntity({
      id: BigInt(index),
      serverName: `${serverName} ${index}`,
      serverAddress: `203.0.113.${index % 250}`,
      serverInfo: '',
      uZone: 1n,
      status: 1n,
      serverOrder: BigInt(index),
      countryCode,
    });
  });
}

describe('searching the servers', () => {
  // "ＪＰ" is full-width and matches only after NFKD folding. "Japan" works in Russian because the
  // English name is among every country's terms, while "swiss" is no part of "switzerland".
  it.each([
    ['en', 'Japan', ['Tokyo 1', 'Osaka']],
    ['en', '  jApAn ', ['Tokyo 1', 'Osaka']],
    ['en', 'JP', ['Tokyo 1', 'Osaka']],
    ['en', 'ＪＰ', ['Tokyo 1', 'Osaka']],
    ['ru', 'Япония', ['Tokyo 1', 'Osaka']],
    ['ru', 'япон', ['Tokyo 1', 'Osaka']],
    ['ru', 'Japan', ['Tokyo 1', 'Osaka']],
    ['zh', '日本', ['Tokyo 1', 'Osaka']],
    ['zh', '香港', ['Hong Kong 1']],
    ['en', 'zurich', ['Zürich']],
    ['en', 'SAO PAULO', ['São Paulo']],
    ['en', 'swiss', []],
    ['en', 'switzerland', ['Zürich']],
    ['en', 'us', ['New York']],
    ['en', 'xx', ['Nowhere']],
    ['en', 'new  york', ['New York']],
  ])('in %s, "%s" finds %j', (language, query, expected) => {
    expect(namesFound(language, query)).toEqual(expected);
  });

  // "xx" above finds Nowhere by its whole code; a lone "x" must not.
  it.each([
    ['a country code only in part', 'en', 'x'],
    ["another language's country name", 'zh', 'Япония'],
    ['a name that is not there', 'en', 'Paris'],
  ])('finds nothing for %s', (_case, language, query) => {
    expect(namesFound(language, query)).toEqual([]);
  });

  it.each(['', '   '])('answers null, every server, for the blank search %j', (query) => {
    expect(searchServers(catalogue, 'en', query)).toBeNull();
  });
});

describe('preparing a list ahead of its first search', () => {
  // Slices allowed before time runs out: none, a part of the list, all of it.
  it.each([0, 1, 3, 100])('finds the same after %i slices of preparation as without any', (slices) => {
    const list = bigCatalogue(1000);
    // `left-- > 0` grants exactly this many slices of 200 names. With 3, names 0 to 599 are
    // folded, the fourth request is refused, and the search below must carry on from 600 without
    // gaps or repeats.
    let left = slices;
    const ready = prepareSearch(list, 'en', () => left-- > 0);
    // Only even numbers belong to Zürich: 99 itself is a Tokyo, which leaves 990 to 998.
    expect(namesFound('en', 'zurich 99', list)).toEqual([
      'Zürich 990',
      'Zürich 992',
      'Zürich 994',
      'Zürich 996',
      'Zürich 998',
    ]);
    expect(namesFound('en', 'japan', list)).toHaveLength(500);
    // A second language reuses the folded names and builds only its own country terms.
    expect(namesFound('ru', 'швейцария', list)).toHaveLength(500);
    // 1000 names take five slices, and no time is asked for after the last.
    expect(ready).toBe(slices >= 5);
  });

  it('answers ready without asking for time once the list is prepared, by itself or by a search', () => {
    const list = bigCatalogue(300);
    // This search folds all 300 names into the array `prepareSearch` reads, so its loop never
    // reaches `hasTime`, which would refuse.
    searchServers(list, 'en', 'tokyo');
    expect(prepareSearch(list, 'en', () => false)).toBe(true);
  });
});

describe('text as the search compares it', () => {
  // The first two take the plain ASCII shortcut; repeated spaces, a tab, accents, full-width
  // letters and empty text go through the full folding.
  it.each([
    ['GEN-0412', 'gen-0412'],
    ['New York 2', 'new york 2'],
    ['  New   York\t2 ', 'new york 2'],
    ['São Paulo', 'sao paulo'],
    ['ＪＰ', 'jp'],
    ['', ''],
  ])('%j compares as %j', (text, expected) => {
    expect(searchTextOf(text)).toBe(expected);
  });
});
