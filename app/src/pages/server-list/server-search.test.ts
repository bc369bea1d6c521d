// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerEntity } from '../../entity/server-entity';
import { searchServers, searchTextOf } from './server-search';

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

const namesFound = (language: string, query: string) =>
  searchServers(catalogue, language, query)?.map((index) => catalogue[index]?.serverName);

describe('searching the servers', () => {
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

describe('text as the search compares it', () => {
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
