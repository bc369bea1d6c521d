import { type AppLanguage, appLanguages, isAppLanguage } from './translations';

/**
 * The language code of a locale tag, in its current form: deprecated codes become their
 * replacements ("iw" → "he", "in" → "id"); "zh_TW", "zh-Hans-CN" and "zh" all give "zh".
 */
export function languageCodeOf(locale: string): string {
  const tag = locale.trim().replaceAll('_', '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // Not a well-formed tag: its first subtag is still the best guess at the language.
    return (tag.split('-')[0] ?? '').toLowerCase();
  }
}

/** True when the app has texts for the locale's language; country and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return isAppLanguage(languageCodeOf(locale));
}

/**
 * The app's language for the device locale: the first of en, ru, zh whose code equals the
 * locale's language code; English when the device reports no locale or another language.
 */
export function resolveAppLanguage(deviceLocale: string | undefined): AppLanguage {
  if (deviceLocale === undefined || deviceLocale.trim() === '') return 'en';
  const code = languageCodeOf(deviceLocale);
  return appLanguages.find((language) => language === code) ?? 'en';
}
