import { describe, expect, it } from 'vitest';
import { CountryNames } from './country-names';

describe('CountryNames.of', () => {
  it.each([
    [' us ', 'ru', 'США'],
    ['hk', 'zh', '中国香港'],
    ['de', 'fr', 'Germany'],
    ['GB', 'en', 'United Kingdom'],
    ['MO', 'ru', 'Макао'],
    ['tw', 'zh', '中国台湾'],
    ['Za', 'ru', 'ЮАР'],
    ['CZ', 'en', 'Czechia'],
    ['XX', 'en', 'XX'],
    ['xx', 'zh', 'XX'],
    ['', 'en', ''],
    ['   ', 'ru', ''],
    [null, 'en', ''],
    [undefined, 'zh', ''],
  ])('%j in %s is %j', (code, language, expected) => {
    expect(CountryNames.of(code, language)).toBe(expected);
  });

  it('falls back to English for every language without a table, including look-alike keys', () => {
    for (const language of ['fr', 'EN', 'zh-CN', '', 'constructor']) {
      expect(CountryNames.of('NL', language)).toBe('Netherlands');
    }
  });

  it('gives an unknown code back even when it names an object property', () => {
    expect(CountryNames.of('constructor', 'en')).toBe('CONSTRUCTOR');
  });
});

describe('CountryNames tables', () => {
  it('name the same 66 distinct codes in every language, each with a non-blank name', () => {
    expect(new Set(CountryNames.codes).size).toBe(66);
    for (const language of ['en', 'ru', 'zh']) {
      const table = CountryNames.tableOf(language);
      expect(Object.keys(table).sort()).toEqual([...CountryNames.codes].sort());
      for (const name of Object.values(table)) expect(name.trim()).not.toBe('');
    }
  });

  it('have a name of its own for each code in Russian and Chinese', () => {
    for (const language of ['ru', 'zh']) {
      const table = CountryNames.tableOf(language);
      const english = CountryNames.tableOf('en');
      for (const code of CountryNames.codes) expect(table[code]).not.toBe(english[code]);
    }
  });
});
