// The language segment of website links and the language of mailed codes, from the app's language.
import { languageCodeOf } from '../l10n/locale-resolution';
import { type AppLanguage, isAppLanguage } from '../l10n/translations';

export type SiteLanguage = 'en' | 'ru' | 'zh';
export type EmailLanguage = 'en' | 'zh';

// One row per app language: a language added to the app fails the type-check here until it says which
// website segment and which mail language it is served with.
const siteLanguageOf: Readonly<Record<AppLanguage, SiteLanguage>> = { en: 'en', ru: 'ru', zh: 'zh' };
const emailLanguageOf: Readonly<Record<AppLanguage, EmailLanguage>> = { en: 'en', ru: 'en', zh: 'zh' };

export class LocaleUtil {
  /** For website links; `locale` is a language code or tag, such as "ru" or "zh-Hant-TW". */
  static site(locale: string): SiteLanguage {
    return LocaleUtil._lookUp(locale, siteLanguageOf);
  }

  /** For the "language" of a verification mail, which comes in English and Chinese only. */
  static email(locale: string): EmailLanguage {
    return LocaleUtil._lookUp(locale, emailLanguageOf);
  }

  /** The row of the locale's language; English's for a language the app does not speak. */
  private static _lookUp<T>(locale: string, table: Readonly<Record<AppLanguage, T>>): T {
    const language = languageCodeOf(locale);
    return table[isAppLanguage(language) ? language : 'en'];
  }
}
