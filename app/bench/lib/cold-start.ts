// Cold starts of the built app in a fresh tab: the moment the signed-in home screen is interactive, for
// a browser context whose stored session (and cached catalogue) was made by one log-in.
import type { BrowserContext, Page } from '@playwright/test';
import { loginTexts } from '../../src/l10n/texts/login';
import { powerButtonTexts } from '../../src/l10n/texts/power-button';
import { AccountFormLabels } from '../../src/pages/account/account-form-labels';
import { slowDownCpu } from './chromium';

/** The power button once a tap would connect: signed in, and not busy. */
export const interactiveSelector = `button[aria-label="${powerButtonTexts.en.actionConnect}"][aria-disabled="false"]`;

/**
 * Notes in the page, as `__interactiveAt`, the first moment `selector` matches, and as `__interactiveFrameAt`
 * when the frame that shows it has been painted. Kept as source text: the page must get it as written,
 * without the helpers the TypeScript loader adds to functions.
 */
export function interactiveProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (window.__interactiveAt === undefined && document.querySelector(selector) !== null) {
        window.__interactiveAt = performance.now();
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => { window.__interactiveFrameAt = performance.now(); }));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

/**
 * Logs the account in through the app's log-in page and waits until the server list is stored, in a sealed
 * text of at least `minimumCacheChars` characters.
 */
export async function signInOnce(
  context: BrowserContext,
  appUrl: string,
  account: { email: string; password: string },
  minimumCacheChars = 0,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/login`);
  await page.getByLabel(AccountFormLabels.email, { exact: true }).fill(account.email);
  await page.getByLabel(AccountFormLabels.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: loginTexts.en.loginButton, exact: true }).click();
  await page.locator(interactiveSelector).waitFor();
  // The catalogue is stored (sealed) under its preference key once the home screen has fetched it.
  await page.waitForFunction(
    (minimum) =>
      Object.keys(localStorage).some(
        (key) => key.endsWith('SERVER_NODE') && (localStorage.getItem(key)?.length ?? 0) >= minimum,
      ),
    minimumCacheChars,
  );
  await page.close();
}

/**
 * Milliseconds from the start of navigation to `url` in a fresh tab, at `cpuSlowdown`, until the page is
 * interactive (`mark` "__interactiveAt"), or until the frame that shows it is painted ("__interactiveFrameAt").
 */
export async function coldStartMs(
  context: BrowserContext,
  url: string,
  cpuSlowdown: number,
  mark: '__interactiveAt' | '__interactiveFrameAt' = '__interactiveAt',
): Promise<number> {
  const page: Page = await context.newPage();
  try {
    const cdp = await slowDownCpu(page, cpuSlowdown);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not source text: the page's policy refuses to evaluate text.
    const at = await page.waitForFunction((name) => Reflect.get(window, name) as unknown, mark);
    const ms: unknown = await at.jsonValue();
    if (typeof ms !== 'number') throw new TypeError(`${mark} is not a time`);
    return ms;
  } finally {
    await page.close();
  }
}
