import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router';
import { AppLocalizationsProvider } from './l10n/localizations-provider';
import { useDeviceLanguage } from './l10n/use-device-language';
import { nimbTheme } from './nimb-app-theme';
import { orientation } from './platform/orientation';
import { installAppRouter, type RouterFactory } from './router/app-router';
import { Application } from './router/application';
import { DeferredSnackBarHost } from './widgets/form/deferred-snack-bar-host';

const htmlLanguage = { en: 'en', ru: 'ru', zh: 'zh-CN' } as const;

/** The root: theme, texts in the device's language, and the router with the app's pages. */
export function NimbApp({ createRouter }: { createRouter?: RouterFactory }) {
  // Made once for the whole run; the initialiser may run twice, the router is still made once.
  const [router] = useState(() => Application.router ?? installAppRouter(createRouter));
  const language = useDeviceLanguage();
  const theme = useMemo(() => nimbTheme(language ?? 'en'), [language]);

  useEffect(() => {
    void orientation.lockPortrait();
  });

  useEffect(() => {
    if (language !== undefined) document.documentElement.lang = htmlLanguage[language];
  }, [language]);

  // Until the device has told its language there is nothing to show in the right one.
  if (language === undefined) return null;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsProvider language={language}>
        <title>NimbVPN</title>
        <RouterProvider router={router} />
        <DeferredSnackBarHost />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}
