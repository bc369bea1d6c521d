/*
 * Opens the web-view screen with addresses it must turn down, and checks that a refusal appears
 * and no frame is created.
 */
import { expect, test } from '@playwright/test';
import { WebViewPageObject } from './pages/web-view-page';
import { appUrl } from './ports';

/**
 * Both values are JSON text first and URL-encoded second: the title a becomes "a" in quotes, then
 * %22a%22.
 */
const path = (title: string, url: string) =>
  `/web-view?titleName=${encodeURIComponent(JSON.stringify(title))}&url=${encodeURIComponent(JSON.stringify(url))}`;

for (const [kind, address] of [
  ['a script', 'javascript:alert(document.cookie)'],
  ['an inline document', 'data:text/html,<script>alert(1)</script>'],
  ['a device file', 'file:///etc/passwd'],
  ['plain http to another machine', 'http://nimbvpn.example/plan/1'],
  ['a foreign https', 'https://evil.example/quick-login?token=t'],
  ['the app’s own', `${appUrl}/plan`],
] as const) {
  test(`the web view refuses ${kind} address and opens nothing`, async ({ page }) => {
    const webView = new WebViewPageObject(page);
    await webView.open(path('配置订阅', address));
    await expect(webView.title).toHaveText('配置订阅');
    await expect(webView.refusal).toContainText('This page can’t be opened');
    // Counted after the refusal has shown, since an undrawn page has no frame either.
    await expect(webView.frame).toHaveCount(0);
  });
}

// The bare word plain has no quotes, so parsing it as JSON fails.
test('the web view refuses a query that is not JSON', async ({ page }) => {
  const webView = new WebViewPageObject(page);
  await webView.open('/web-view?titleName=plain&url=https://nimbvpn.example');
  await expect(webView.refusal).toBeVisible();
});
