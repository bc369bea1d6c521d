// Cold start of the app to an interactive home screen, as a ratio to a bare React page.
//
// A signed-in user with a cached server list opens the built app in a fresh tab, with the HTTP cache off
// but the stored session kept, on a CPU slowed down four times; "interactive" is the moment the power
// button is in the page, enabled and named for connecting. A page that renders one such button with
// React, built and served the same way, is opened in turn with it, and the figure is the median of the
// ratios of each pair.
import type { BrowserContext, Page } from '@playwright/test';
import { powerButtonTexts } from '../src/l10n/texts/power-button';
import { loginTexts } from '../src/l10n/texts/login';
import { AccountFormLabels } from '../src/pages/account/account-form-labels';
import { buildApp, buildBenchPage, temporaryFolder } from './lib/builds';
import { launchChromium, phoneScreen, slowDownCpu } from './lib/chromium';
import { startDevBackend } from '../src/utils/testing/dev-backend';
import { count, median, ratio, reportFigure } from './lib/figures';
import { serveFolder } from './lib/static-server';

const appPort = Number(process.env.COLD_START_APP_PORT ?? 14841);
const backendPort = Number(process.env.COLD_START_BACKEND_PORT ?? 18841);
const cpuSlowdown = 4;
// On a shared machine the median of five pairs moved by ±0.3x from run to run; of fifteen, by ±0.02x.
const pairs = 15;
const goal = 1.5;
const account = { email: 'cold-start@gmail.com', password: 'cold-start-1' };
/** Served beside the app, under this path. */
const barePath = '/bare/';

/** The power button once a tap would connect: signed in, and not busy. */
const interactiveSelector = `button[aria-label="${powerButtonTexts.en.actionConnect}"][aria-disabled="false"]`;

/**
 * Notes in the page, as `__interactiveAt`, the first moment `selector` matches. Kept as source text: the
 * page must get it as written, without the helpers the TypeScript loader adds to functions.
 */
function interactiveProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (window.__interactiveAt === undefined && document.querySelector(selector) !== null) {
        window.__interactiveAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

/** Logs the account in through the app's log-in page and waits until the server list is stored. */
async function signInOnce(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/login`);
  await page.getByLabel(AccountFormLabels.email, { exact: true }).fill(account.email);
  await page.getByLabel(AccountFormLabels.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: loginTexts.en.loginButton, exact: true }).click();
  await page.locator(interactiveSelector).waitFor();
  // The catalogue is stored (sealed) under its preference key once the home screen has fetched it.
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.endsWith('SERVER_NODE')));
  await page.close();
}

/** Milliseconds from the start of navigation to `url` in a fresh tab until the page is interactive. */
async function coldStartMs(context: BrowserContext, url: string): Promise<number> {
  const page: Page = await context.newPage();
  try {
    const cdp = await slowDownCpu(page, cpuSlowdown);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__interactiveAt !== undefined');
    return await page.evaluate<number>('window.__interactiveAt');
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const folder = await temporaryFolder('cold-start-bench');
  const server = await serveFolder(`${folder.path}/site`, appPort);
  const backend = await startDevBackend({ port: backendPort, dbFolder: folder.path, appOrigin: server.url });
  const browser = await launchChromium();
  try {
    await buildApp(`${folder.path}/site`, { VITE_BACKEND_URL: backend.url });
    await buildBenchPage('bare-page', `${folder.path}/site${barePath}`, barePath);
    await backend.createUser(account.email, account.password);

    const context = await browser.newContext(phoneScreen);
    await context.addInitScript(interactiveProbe(interactiveSelector));
    await signInOnce(context, server.url);

    // One pair first, unmeasured, so that neither side pays for the browser's own first start.
    await coldStartMs(context, `${server.url}${barePath}`);
    await coldStartMs(context, `${server.url}/`);
    const bareMs: number[] = [];
    const appMs: number[] = [];
    for (let pair = 0; pair < pairs; pair += 1) {
      bareMs.push(await coldStartMs(context, `${server.url}${barePath}`));
      appMs.push(await coldStartMs(context, `${server.url}/`));
    }
    const ratios = appMs.map((ms, index) => ms / (bareMs[index] ?? Number.NaN));
    const figure = median(ratios);
    reportFigure({
      name: `cold start: signed-in home interactive / bare React page at ${cpuSlowdown}x CPU slowdown, median of ${pairs} pairs`,
      value: ratio(figure),
      goal: `<= ${goal}x`,
      met: figure <= goal,
    });
    console.log(
      `cold start: median ms to interactive, app / bare page = ${count(median(appMs))} / ${count(median(bareMs))} (for context)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
    await server.close();
    await folder.remove();
  }
}

await main();
