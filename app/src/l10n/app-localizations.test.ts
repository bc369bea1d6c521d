/*
 * Keeps the three languages' text tables in step and checks which table a locale tag leads to.
 * Russian and Chinese are reduced to names and kinds and compared with English, and all three are
 * scanned for gaps. The lookup is then called with regional tags and with a language that has no
 * texts.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsRu,
  AppLocalizationsZh,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app-localizations';

// Screen → text name → kind of value ("string" or "function"): what every language must provide.
function shapeOf(localizations: AppLocalizations): Record<string, Record<string, string>> {
  // Contact's title becomes contact → title → "string", so wording may differ, but a missing name
  // or a function in place of a text shows up.
  return Object.fromEntries(
    Object.entries(localizations).map(([screen, texts]: [string, object]) => [
      screen,
      Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, typeof text])),
    ]),
  );
}

describe('the three languages', () => {
  it.each([
    ['ru', AppLocalizationsRu],
    ['zh', AppLocalizationsZh],
  ])('%s has exactly the texts English has, of the same kinds', (_language, localizations) => {
    expect(shapeOf(localizations)).toEqual(shapeOf(AppLocalizationsEn));
  });

  it.each([
    ['en', AppLocalizationsEn],
    ['ru', AppLocalizationsRu],
    ['zh', AppLocalizationsZh],
  ])('%s has no empty text', (_language, localizations) => {
    const texts = Object.values(localizations).flatMap((screen: object) =>
      Object.entries(screen).map(([, text]: [string, unknown]) => text),
    );
    // A text that is a function passes here without being called; its result is not looked at.
    expect(texts.filter((text) => text === '' || text === undefined)).toEqual([]);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['en-AU', AppLocalizationsEn],
    ['ru-RU', AppLocalizationsRu],
    ['zh-TW', AppLocalizationsZh],
    ['zh-Hans', AppLocalizationsZh],
  ])('%s gives its language', (locale, localizations) => {
    // toBe compares identity: the lookup hands out the shared object, not a copy.
    expect(lookupAppLocalizations(locale)).toBe(localizations);
  });

  it('fails for an unsupported locale, naming it', () => {
    expect(() => lookupAppLocalizations('de-DE')).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations('de-DE')).toThrow(/"de-DE"/);
  });
});
