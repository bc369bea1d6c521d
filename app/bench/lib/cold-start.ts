// Cold starts of the built app in a fresh tab: the moment the signed-in home screen is interactive, for
// a browser profile whose stored session (and cached catalogue) was made by one log-in.
//
// The moments are the page's own marks (`utils/startup-marks.ts`), read once they are written. Each
// start is driven in one of two ways: over a raw DevTools pipe with no protocol domain enabled on the
// page, as a phone runs it (the figure that counts); and by Playwright, whose Runtime domain and helper
// script slow the start-up script down (printed beside it, for context).
import { loadavg } from 'node:os';
import { type BrowserContext, chromium } from '@playwright/test';
import { chromiumPath, phoneScreen, quietChromiumFlags } from '../../e2e/lib/phone-browser';
import { loginTexts } from '../../src/l10n/texts/login';
import { powerButtonTexts } from '../../src/l10n/texts/power-button';
import { AccountFormLabels } from '../../src/pages/account/account-form-labels';
import { interactiveFrameMark, interactiveMark } from '../../src/utils/startup-marks';
import { slowDownCpu } from './chromium';
import { count, median, ratio, reportFigure } from './figures';
import { launchRawChromium, type RawTab } from './raw-chromium';

/** The power button once a tap would connect: signed in, and not busy. */
export const interactiveSelector = `button[aria-label="${powerButtonTexts.en.actionConnect}"][aria-disabled="false"]`;

/** Which moment a start is timed to: the first tap let in, or the painting of the frame that shows it. */
export type StartMark = typeof interactiveMark | typeof interactiveFrameMark;
export { interactiveFrameMark, interactiveMark };

/** Runs an expression in the page, promises awaited; answers its value. */
export type PageProbe = (expression: string) => Promise<unknown>;

export interface ColdStarter {
  /** Which way the browser is driven, for the report. */
  readonly driver: 'raw pipe' | 'Playwright';
  /**
   * Milliseconds from the start of navigation to `url` in a fresh tab until `mark`; `settle` runs in the
   * page after that, before the tab is closed.
   */
  startMs(url: string, mark: StartMark, settle?: (probe: PageProbe) => Promise<void>): Promise<number>;
  close(): Promise<void>;
}

/** In-page source that settles with the time of `mark` once it is written (or at once if it was). */
function markTime(mark: StartMark): string {
  return `new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName(${JSON.stringify(mark)})[0];
      if (entry === undefined) return;
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: 'mark', buffered: true });
  })`;
}

function timeOf(value: unknown, mark: StartMark): number {
  if (typeof value !== 'number') throw new TypeError(`${mark} is not a time`);
  return value;
}

/** The profile in `userDataDir` driven by Playwright. */
async function playwrightContext(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath,
    args: quietChromiumFlags,
    ...phoneScreen,
  });
}

export async function playwrightStarter(userDataDir: string, cpuSlowdown: number): Promise<ColdStarter> {
  const context = await playwrightContext(userDataDir);
  return {
    driver: 'Playwright',
    async startMs(url, mark, settle) {
      const page = await context.newPage();
      try {
        const cdp = await slowDownCpu(page, cpuSlowdown);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await page.goto(url, { waitUntil: 'commit' });
        const ms = timeOf(await page.evaluate(markTime(mark)), mark);
        await settle?.((expression) => page.evaluate(expression));
        return ms;
      } finally {
        await page.close();
      }
    },
    close: () => context.close(),
  };
}

/** Evaluates in the tab's page without enabling the Runtime domain: an evaluation needs none. */
async function evaluateIn(tab: RawTab, expression: string): Promise<unknown> {
  const answer = await tab.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (answer.exceptionDetails !== undefined) {
    throw new Error(`the page threw: ${JSON.stringify(answer.exceptionDetails)}`);
  }
  const result = answer.result;
  return typeof result === 'object' && result !== null ? Reflect.get(result, 'value') : undefined;
}

export async function rawStarter(userDataDir: string, cpuSlowdown: number): Promise<ColdStarter> {
  const browser = await launchRawChromium(userDataDir);
  return {
    driver: 'raw pipe',
    async startMs(url, mark, settle) {
      const tab = await browser.openTab(cpuSlowdown);
      try {
        // Answered once the new document is committed, so the evaluation below runs in it.
        await tab.send('Page.navigate', { url });
        const probe: PageProbe = (expression) => evaluateIn(tab, expression);
        const ms = timeOf(await probe(markTime(mark)), mark);
        await settle?.(probe);
        return ms;
      } finally {
        await browser.closeTab(tab);
      }
    },
    close: () => browser.close(),
  };
}

/** Runs `use` on the profile in `userDataDir` opened by Playwright, and closes it again. */
export async function withProfile<T>(
  userDataDir: string,
  use: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await playwrightContext(userDataDir);
  try {
    return await use(context);
  } finally {
    await context.close();
  }
}

/**
 * Logs the account in through the app's log-in page and waits until the server list is stored, in a
 * sealed text of at least `minimumCacheChars` characters.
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
 * Checks, once a start is timed, that it opened where it was meant to: on the signed-in home screen with
 * the power button ready to connect, and not on another state that took taps first.
 */
export async function expectSignedInHome(probe: PageProbe): Promise<void> {
  const shown = await probe(`document.querySelector(${JSON.stringify(interactiveSelector)}) !== null`);
  if (shown !== true) throw new Error('the start did not open on the signed-in home screen');
}

/** One side of a pair: where a start goes, and what it waits for before and after. */
export interface StartSide {
  readonly starter: ColdStarter;
  readonly url: string;
  /** Runs before each start of this side. */
  readonly before?: () => Promise<void>;
  readonly settle?: (probe: PageProbe) => Promise<void>;
}

/**
 * `pairs` starts of `a` and `b` in turn, after one unmeasured pair (so that neither side pays for the
 * browser's own first start); answers each side's milliseconds and the ratios b / a of each pair.
 */
export async function interleavedPairs(
  a: StartSide,
  b: StartSide,
  pairs: number,
  mark: StartMark,
): Promise<{ aMs: number[]; bMs: number[]; ratios: number[] }> {
  const start = async (side: StartSide) => {
    await side.before?.();
    return side.starter.startMs(side.url, mark, side.settle);
  };
  await start(a);
  await start(b);
  const aMs: number[] = [];
  const bMs: number[] = [];
  for (let pair = 0; pair < pairs; pair += 1) {
    aMs.push(await start(a));
    bMs.push(await start(b));
  }
  return { aMs, bMs, ratios: bMs.map((ms, index) => ms / (aMs[index] ?? Number.NaN)) };
}

/** The machine's 1-, 5- and 15-minute load averages, for the report: the figures move with the load. */
export function loadAverage(): string {
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(' / ');
}

export interface DriverRuns {
  readonly driver: ColdStarter['driver'];
  readonly aMs: number[];
  readonly bMs: number[];
  readonly ratios: number[];
}

/**
 * The same interleaved pairs driven both ways, raw pipe first: one browser per profile at a time (a
 * profile is open in one browser only), each closed before the other driver opens it.
 */
export async function pairsBothWays(
  profiles: readonly string[],
  cpuSlowdown: number,
  sides: (starters: readonly ColdStarter[]) => readonly [StartSide, StartSide],
  pairs: number,
  mark: StartMark,
): Promise<readonly [DriverRuns, DriverRuns]> {
  const runs: DriverRuns[] = [];
  for (const open of [rawStarter, playwrightStarter]) {
    const starters = await Promise.all(profiles.map((profile) => open(profile, cpuSlowdown)));
    try {
      const [a, b] = sides(starters);
      runs.push({ driver: a.starter.driver, ...(await interleavedPairs(a, b, pairs, mark)) });
    } finally {
      await Promise.all(starters.map((starter) => starter.close()));
    }
  }
  const [raw, playwright] = runs;
  if (raw === undefined || playwright === undefined) throw new Error('both drivers were to run');
  return [raw, playwright];
}

/**
 * Reports the raw-driven median ratio b / a against `goal`, with the Playwright-driven one, each side's
 * median milliseconds and the load average beside it for context.
 */
export function reportPairs(
  name: string,
  goal: number,
  sideNames: readonly [string, string],
  runs: readonly [DriverRuns, DriverRuns],
): void {
  const [raw, playwright] = runs;
  const figure = median(raw.ratios);
  reportFigure({
    name: `${name}, median of ${raw.ratios.length} pairs`,
    value: ratio(figure),
    goal: `<= ${goal}x`,
    met: figure <= goal,
  });
  for (const run of runs) {
    const driven = run === raw ? 'raw pipe, no DevTools domain' : 'Playwright';
    console.log(
      `  ${driven}: ratio ${ratio(median(run.ratios))}, median ms ${sideNames[1]} / ${sideNames[0]} = ${count(median(run.bMs))} / ${count(median(run.aMs))}${run === playwright ? ' (for context)' : ''}`,
    );
  }
  console.log(`  load average (1 / 5 / 15 min) at the end: ${loadAverage()}`);
}
