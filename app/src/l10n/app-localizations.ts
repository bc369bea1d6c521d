import { languageCodeOf } from './locale-resolution';
import { contactTexts } from './texts/contact';
import { failureTexts } from './texts/failures';
import { homeTexts } from './texts/home';
import { homeCardsTexts } from './texts/home-cards';
import { loginTexts } from './texts/login';
import { planTexts } from './texts/plan';
import { powerButtonTexts } from './texts/power-button';
import { profileTexts } from './texts/profile';
import { restrictionTexts } from './texts/restriction';
import { serverListTexts } from './texts/server-list';
import { signupTexts } from './texts/signup';
import { webViewTexts } from './texts/web-view';
import { type AppLanguage, isAppLanguage } from './translations';

// Every screen's texts under the screen's name. A screen's texts are one module in texts/
// and one line here.
const screenTexts = {
  home: homeTexts,
  powerButton: powerButtonTexts,
  restriction: restrictionTexts,
  login: loginTexts,
  signup: signupTexts,
  homeCards: homeCardsTexts,
  serverList: serverListTexts,
  profile: profileTexts,
  contact: contactTexts,
  plan: planTexts,
  webView: webViewTexts,
  failures: failureTexts,
};

type ScreenTextsTable = typeof screenTexts;

/** Every user-visible text of the app in one language, grouped by screen. */
export type AppLocalizations = {
  readonly [Screen in keyof ScreenTextsTable]: ScreenTextsTable[Screen][AppLanguage];
};

function inLanguage(language: AppLanguage): AppLocalizations {
  const screens = Object.entries(screenTexts).map(([screen, texts]) => [screen, texts[language]]);
  // Built key by key from the table above, so every screen is present with that language's texts.
  return Object.freeze(Object.fromEntries(screens)) as AppLocalizations;
}

export const AppLocalizationsEn: AppLocalizations = inLanguage('en');
export const AppLocalizationsRu: AppLocalizations = inLanguage('ru');
export const AppLocalizationsZh: AppLocalizations = inLanguage('zh');

const byLanguage: Readonly<Record<AppLanguage, AppLocalizations>> = {
  en: AppLocalizationsEn,
  ru: AppLocalizationsRu,
  zh: AppLocalizationsZh,
};

export class UnsupportedLocaleError extends Error {
  readonly code = 'unsupported-locale';

  constructor(readonly locale: string) {
    super(`No texts for the locale "${locale}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** The texts for a supported locale; any other locale is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isAppLanguage(code)) throw new UnsupportedLocaleError(locale);
  return byLanguage[code];
}
