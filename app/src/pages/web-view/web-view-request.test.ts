/*
 * Checks which addresses the web view accepts and how its route query is read back. Both groups
 * take their rules from one helper that varies only the loopback setting. One case builds its
 * query with the router's own path writer, which holds writer and reader to the same format.
 */
import { describe, expect, it } from 'vitest';
import { webViewPath } from '../../router/navigator-util';
import { readWebViewRequest, webViewAddress, type WebViewRules } from './web-view-request';

/**
 * The app's origin is itself a loopback address, so the table can separate the two rules: port
 * 5173 is refused as the app's own, while port 4173 on the same host opens when loopback is
 * allowed.
 */
const rulesOf = (allowLoopbackHttp: boolean): WebViewRules => ({
  websiteUrl: 'https://nimbvpn.example',
  allowLoopbackHttp,
  appOrigin: 'http://127.0.0.1:5173',
});

describe('webViewAddress', () => {
  it.each([
    ['https://nimbvpn.example/quick-login?token=t', true, true],
    ['https://nimbvpn.example/quick-login?token=t', false, true],
    ['https://evil.example/quick-login?token=t', true, false],
    ['https://nimbvpn.example.evil.example/', true, false],
    ['https://nimbvpn.example:8443/', true, false],
    ['https://localhost/', true, false],
    ['http://127.0.0.1:5173/', true, false],
    ['http://127.0.0.1:5173/plan/1', true, false],
    ['http://127.0.0.1:4173/plan/1', true, true],
    ['http://localhost/plan/1', true, true],
    ['http://[::1]:8080/', true, true],
    ['http://127.0.0.1:4173/plan/1', false, false],
    ['http://nimbvpn.example/', true, false],
    ['http://127.0.0.1.nimbvpn.example/', true, false],
    ['http://localhost.nimbvpn.example/', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,<p>hi</p>', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://plan#Intent;scheme=nimb;end', true, false],
    ['nimbvpn.example/plan', true, false],
    ['', true, false],
  ])('%s (loopback http allowed: %s) opens: %s', (address, allowLoopbackHttp, opens) => {
    expect(webViewAddress(address, rulesOf(allowLoopbackHttp)) !== null).toBe(opens);
  });
});

describe('readWebViewRequest', () => {
  it('reads the title and the address that goWebView wrote', () => {
    // The address has its own "&" and "%2F", so it survives only if the writer encodes it and the
    // reader decodes it exactly once.
    const path = webViewPath('配置订阅', 'https://nimbvpn.example/quick-login?token=a&redirect=%2Fplan%2F12');
    const request = readWebViewRequest(path.slice(path.indexOf('?')), rulesOf(false));
    expect(request).toEqual({
      kind: 'page',
      title: '配置订阅',
      url: new URL('https://nimbvpn.example/quick-login?token=a&redirect=%2Fplan%2F12'),
    });
  });

  // The title outlives a refused address. Only a title that fails to parse, such as T without its
  // quotes, becomes empty, and it refuses the request even beside a good address.
  it.each([
    [
      'an address of another scheme',
      `?titleName=%22T%22&url=${encodeURIComponent('"javascript:alert(1)"')}`,
      'T',
    ],
    ['an address that is no JSON', '?titleName=%22T%22&url=https%3A%2F%2Fnimbvpn.example', 'T'],
    ['an address that is JSON but no text', '?titleName=%22T%22&url=%5B%5D', 'T'],
    ['no address', '?titleName=%22T%22', 'T'],
    ['a title that is no JSON', `?titleName=T&url=${encodeURIComponent('"https://nimbvpn.example"')}`, ''],
  ])('refuses %s', (_kind, search, title) => {
    expect(readWebViewRequest(search, rulesOf(true))).toEqual({ kind: 'refused', title });
  });
});
