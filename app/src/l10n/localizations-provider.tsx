import { createContext, type ReactNode, useContext } from 'react';
import { type AppLocalizations, lookupAppLocalizations } from './app-localizations';
import type { AppLanguage } from './translations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
const AppLanguageContext = createContext<AppLanguage | null>(null);

/** Gives the screens below it the texts of `language`. */
export function AppLocalizationsProvider({
  language,
  children,
}: {
  language: AppLanguage;
  children: ReactNode;
}) {
  return (
    <AppLanguageContext value={language}>
      <AppLocalizationsContext value={lookupAppLocalizations(language)}>{children}</AppLocalizationsContext>
    </AppLanguageContext>
  );
}

function required<T>(value: T | null, hook: string): T {
  if (value === null) throw new Error(`${hook} needs an <AppLocalizationsProvider> above the component`);
  return value;
}

/** The texts of the language resolved at the root; every screen reads its texts from here. */
export function useAppLocalizations(): AppLocalizations {
  return required(useContext(AppLocalizationsContext), 'useAppLocalizations()');
}

/** The language resolved at the root, for what is chosen by language besides texts (website links, mails). */
export function useAppLanguage(): AppLanguage {
  return required(useContext(AppLanguageContext), 'useAppLanguage()');
}
