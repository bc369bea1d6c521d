/*
 * Shows a title bar with a back button above either the requested web page or a refusal notice.
 * The route's query is read on each render against fixed rules, and the kind that comes back picks
 * the body, so a refused address never reaches the browser. Where the platform's browser is a
 * frame, the page is embedded here. Otherwise it is opened over the app from an effect, and
 * closing it leaves the route the same way the back button does.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { loopbackHttpPagesAllowed, websiteBaseUrl } from '../../constant/settings';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { inAppBrowser, type OverlayInAppBrowser } from '../../platform/in-app-browser';
import { useLocation } from '../../router/history-router';
import { NavigatorUtil } from '../../router/navigator-util';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { fittedText, useWordsThatFit } from '../../widgets/use-words-that-fit';
import { readWebViewRequest, type WebViewRules } from './web-view-request';

/**
 * Built once when the module loads, so each render judges the address by the same rules.
 */
const rules: WebViewRules = {
  websiteUrl: websiteBaseUrl,
  allowLoopbackHttp: loopbackHttpPagesAllowed,
  appOrigin: globalThis.location.origin,
};

function goBack(): void {
  NavigatorUtil.pop();
}

/** The page at "/web-view": the address given in "url" under the title given in "titleName". */
export function WebViewPage() {
  const texts = useAppLocalizations().webView;
  // A refused request carries a title too, possibly empty, so the bar can show it without checking
  // the kind.
  const request = readWebViewRequest(useLocation().search, rules);
  const fitTitle = useWordsThatFit<HTMLHeadingElement>(request.title);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: NimbColors.pageBackground }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: NimbColors.pageBackground, color: NimbColors.appBarTitle }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.back}
            onClick={goBack}
            sx={{ p: '10px' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            ref={fitTitle}
            sx={{
              flex: 1,
              minWidth: 0,
              ...fittedText(20),
              fontWeight: 500,
            }}
          >
            {request.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {request.kind === 'page' ? <WebViewContent url={request.url} /> : <RefusedAddress />}
    </Box>
  );
}

function WebViewContent({ url }: { url: URL }) {
  // Testing the kind also narrows the type: below this branch the browser is the overlay sort, as
  // OverlayPage requires.
  if (inAppBrowser.kind === 'frame') {
    return (
      <Box
        component="iframe"
        src={url.href}
        title={url.host}
        // The site may run its own pages and forms, but not move the app away or open its dialogs.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
        referrerPolicy="no-referrer"
        sx={{ flex: 1, width: '100%', border: 0, bgcolor: NimbColors.surface }}
      />
    );
  }
  return <OverlayPage url={url} browser={inAppBrowser} />;
}

/** The page opens over the app; once the user closes it, this page closes too. */
function OverlayPage({ url, browser }: { url: URL; browser: OverlayInAppBrowser }) {
  const texts = useAppLocalizations().webView;
  // The effect depends on this string, not on the URL object. Reading the request builds a new URL
  // on each render, and depending on that would close and reopen the browser every time.
  const href = url.href;
  useEffect(() => {
    // Set on cleanup, so a close reported after this page has gone does not pop a second route.
    let closed = false;
    const opening = browser.open(href, () => {
      if (!closed) goBack();
    });
    // A failed opening is only logged; the page stays up and the back button is the way out.
    opening.catch((error: unknown) => {
      console.log('in-app browser failed: ', error);
    });
    return () => {
      closed = true;
      // The close function exists only once the opening has resolved, so leaving early closes the
      // browser as soon as it is up. The catch covers an opening that failed, already logged
      // above, and a failing close.
      void opening.then((close) => close()).catch(() => undefined);
    };
  }, [href, browser]);
  return (
    <Typography sx={{ p: 3, color: NimbColors.secondaryText, textAlign: 'center' }}>
      {texts.openedOver}
    </Typography>
  );
}

function RefusedAddress() {
  const texts = useAppLocalizations().webView;
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 4 }}
    >
      <ErrorOutlineOutlined sx={{ fontSize: 48, color: NimbColors.error }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: NimbColors.primaryText }}>
        {texts.refusedTitle}
      </Typography>
      <Typography sx={{ fontSize: 14, color: NimbColors.secondaryText, textAlign: 'center' }}>
        {texts.refusedDetail}
      </Typography>
    </Box>
  );
}
