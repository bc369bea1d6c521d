import { createContext, type ReactNode, useContext } from 'react';
import { type AppLocalizations, lookupAppLocalizations } from './app-localizations';
import type { AppLanguage } from './translations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Gives the screens below it the texts of `language`. */
export function AppLocalizationsProvider({
  language,
  children,
}: {
  language: AppLanguage;
  children: ReactNode;
}) {
  return (
    <AppLocalizationsContext value={lookupAppLocalizations(language)}>{children}</AppLocalizationsContext>
  );
}

/** The texts of the language resolved at the root; every screen reads its texts from here. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error('useAppLocalizations() needs an <AppLocalizationsProvider> above the component');
  }
  return localizations;
}
