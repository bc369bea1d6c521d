/*
 * Feeds locale strings through both lookups. Region, script, separator and letter case make no
 * difference, and a language outside the table, an empty text or a malformed one gives English.
 */
import { describe, expect, it } from 'vitest';
import { LocaleUtil } from './locale-util';

describe('LocaleUtil', () => {
  it.each([
    ['ru', 'ru', 'en'],
    ['ru-RU', 'ru', 'en'],
    ['en-GB', 'en', 'en'],
    ['de', 'en', 'en'],
    ['zh', 'zh', 'zh'],
    ['zh-CN', 'zh', 'zh'],
    ['zh-Hant-TW', 'zh', 'zh'],
    ['zh_TW', 'zh', 'zh'],
    ['ZH', 'zh', 'zh'],
    ['iw', 'en', 'en'],
    ['', 'en', 'en'],
    ['not a locale', 'en', 'en'],
  ])('%j gives site %j and email %j', (locale, site, email) => {
    expect(LocaleUtil.site(locale)).toBe(site);
    expect(LocaleUtil.email(locale)).toBe(email);
  });
});
