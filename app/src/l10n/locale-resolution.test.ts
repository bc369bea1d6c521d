/*
 * Pins how a locale tag becomes a language code and how that code picks the app's language, with
 * English as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { isSupportedLocale, languageCodeOf, resolveAppLanguage } from './locale-resolution';

describe('resolveAppLanguage', () => {
  // "iw" turns into "he", which the app has no texts for, so it ends at English like "de-DE".
  it.each([
    ['de-DE', 'en'],
    ['zh-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh_CN', 'zh'],
    ['ru-RU', 'ru'],
    ['ru', 'ru'],
    ['en-GB', 'en'],
    ['iw', 'en'],
    ['und', 'en'],
    ['not a locale', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j gives %s', (deviceLocale, language) => {
    expect(resolveAppLanguage(deviceLocale)).toBe(language);
  });
});

describe('languageCodeOf', () => {
  // "x" is too short for a well-formed tag, so it comes back through the fallback that takes the
  // first subtag.
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['ZH-hant-tw', 'zh'],
    ['ru_RU', 'ru'],
    ['x', 'x'],
  ])('%s is the language %s', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});

describe('isSupportedLocale', () => {
  it.each([
    ['en-US', true],
    ['ru-UA', true],
    ['zh-Hant-HK', true],
    ['de', false],
    ['he', false],
  ])('%s: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});
