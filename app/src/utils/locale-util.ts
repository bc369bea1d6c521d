// The language segment of website links and the language of mailed codes, from the app's language.
export type SiteLanguage = 'en' | 'ru' | 'zh';
export type EmailLanguage = 'en' | 'zh';

const siteLanguages: readonly SiteLanguage[] = ['en', 'ru', 'zh'];
const emailLanguages: readonly EmailLanguage[] = ['en', 'zh'];

export class LocaleUtil {
  /** For website links; `locale` is a language code or tag, such as "ru" or "zh-Hant-TW". */
  static site(locale: string): SiteLanguage {
    return LocaleUtil._pick(locale, siteLanguages);
  }

  /** For the "language" of a verification mail, which comes in English and Chinese only. */
  static email(locale: string): EmailLanguage {
    return LocaleUtil._pick(locale, emailLanguages);
  }

  private static _pick<T extends string>(locale: string, allowed: readonly T[]): T | 'en' {
    const language = canonicalLanguage(locale);
    return allowed.find((candidate) => candidate === language) ?? 'en';
  }
}

/** The language subtag in canonical form ("iw" becomes "he", "in" becomes "id"); "" for no valid tag. */
function canonicalLanguage(locale: string): string {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return '';
  }
}
