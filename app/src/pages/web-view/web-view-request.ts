// What the web-view route was asked to show: "titleName" and "url", each a JSON text (NavigatorUtil.goWebView).

export type WebViewRequest =
  | { readonly kind: 'page'; readonly title: string; readonly url: URL }
  | { readonly kind: 'refused'; readonly title: string };

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What the web view may open. */
export interface WebViewRules {
  /** The website's base address: its pages are the ones the app opens (the quick-login link). */
  readonly websiteUrl: string;
  /** Plain http to this machine too: development builds, whose website runs locally. */
  readonly allowLoopbackHttp: boolean;
  /** The app's own origin, which the web view never opens. */
  readonly appOrigin: string;
}

function urlOf(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The address when the app may show it: a page of the website, or plain http to this machine where
 * allowed. Any other scheme could run code in the app's origin (javascript:), carry a forged page
 * (data:) or read the device (file:); another site could pose as the shop. The app's own origin is
 * refused even on loopback: framed with same-origin rights, that page could script the app itself.
 */
export function webViewAddress(text: string, rules: WebViewRules): URL | null {
  const url = urlOf(text);
  if (url === null || url.origin === rules.appOrigin) return null;
  if (url.protocol === 'https:' && url.origin === urlOf(rules.websiteUrl)?.origin) return url;
  if (url.protocol === 'http:' && rules.allowLoopbackHttp && loopbackHosts.has(url.hostname)) return url;
  return null;
}

/** The JSON text `encoded` when it holds a string, otherwise null. */
function jsonText(encoded: string | null): string | null {
  if (encoded === null) return null;
  try {
    const value: unknown = JSON.parse(encoded);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Reads the route's query (`search`, as in a location); a missing, malformed or refused part refuses it. */
export function readWebViewRequest(search: string, rules: WebViewRules): WebViewRequest {
  const query = new URLSearchParams(search);
  const title = jsonText(query.get('titleName'));
  const urlText = jsonText(query.get('url'));
  const url = urlText === null ? null : webViewAddress(urlText, rules);
  if (title === null || url === null) return { kind: 'refused', title: title ?? '' };
  return { kind: 'page', title, url };
}
