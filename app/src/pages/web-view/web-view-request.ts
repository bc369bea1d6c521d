// What the web-view route was asked to show: "titleName" and "url", each a JSON text (NavigatorUtil.goWebView).

export type WebViewRequest =
  | { readonly kind: 'page'; readonly title: string; readonly url: URL }
  | { readonly kind: 'refused'; readonly title: string };

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address when the app may show it: https, or plain http to this machine where `allowLoopbackHttp`
 * (development builds, whose website runs locally). Any other scheme could run code in the app's origin
 * (javascript:), carry a forged page (data:) or read the device (file:).
 */
export function webViewAddress(text: string, allowLoopbackHttp: boolean): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && allowLoopbackHttp && loopbackHosts.has(url.hostname)) return url;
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
export function readWebViewRequest(search: string, allowLoopbackHttp: boolean): WebViewRequest {
  const query = new URLSearchParams(search);
  const title = jsonText(query.get('titleName'));
  const urlText = jsonText(query.get('url'));
  const url = urlText === null ? null : webViewAddress(urlText, allowLoopbackHttp);
  if (title === null || url === null) return { kind: 'refused', title: title ?? '' };
  return { kind: 'page', title, url };
}
