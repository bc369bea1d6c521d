import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { AppLocalizationsProvider } from './l10n/localizations-provider';
import type { AppLanguage } from './l10n/translations';
import { useDeviceLanguage } from './l10n/use-device-language';
import { orientation } from './platform/orientation';
import { AppShell } from './router/app-shell';
import { BrowserRouter } from './router/history-router';
import { Routers } from './router/routers';
import { DeferredSnackBarHost } from './widgets/form/deferred-snack-bar-host';

const htmlLanguage = { en: 'en', ru: 'ru', zh: 'zh-CN' } as const;

/** What holds the address the pages follow: the browser's history in the app, a memory one in tests. */
export type AppRouter = ComponentType<{ children?: ReactNode }>;

/**
 * The root: texts in the device's language, and the router with the app's pages. `language` is
 * the device's language read before the first render; without it the root shows nothing until it is read.
 */
export function NimbApp({
  Router = BrowserRouter,
  language: initialLanguage,
}: {
  Router?: AppRouter;
  language?: AppLanguage;
}) {
  // The route table is made once for the whole run of the root.
  const [routes] = useState(() => Routers.configureRoutes());
  const language = useDeviceLanguage(initialLanguage);

  useEffect(() => {
    void orientation.lockPortrait();
  });

  useEffect(() => {
    if (language !== undefined) document.documentElement.lang = htmlLanguage[language];
  }, [language]);

  // Until the device has told its language there is nothing to show in the right one.
  if (language === undefined) return null;
  return (
    <AppLocalizationsProvider language={language}>
      <title>NimbVPN</title>
      <Router>
        <AppShell routes={routes} />
      </Router>
      <DeferredSnackBarHost />
    </AppLocalizationsProvider>
  );
}
