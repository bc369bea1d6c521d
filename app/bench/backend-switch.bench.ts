// A log-in when the first backend base is black-holed: the time from the tap on "Login" to the signed-in
// home screen (the power button ready to connect), with the first of three bases a listener that never
// answers and the other two forwarding to the backend. The figure is the median over the rounds, as a ratio
// to the app's request time-out, which is what the same log-in cost before there were several bases; for
// context, also as a ratio to the same log-in with the working base first. Each round is a fresh browser
// context, so the app starts on the first base as after an install. The backend hashes cheaply: the figure
// is the switch, not the password check.
import type { Browser } from '@playwright/test';
import { loginTexts } from '../src/l10n/texts/login';
import { AccountFormLabels } from '../src/pages/account/account-form-labels';
import { defaultTimeoutMs } from '../src/utils/http-util';
import { type LoopbackBase, startDeadBase, startForwardingBase } from '../src/utils/testing/dead-bases';
import { runAppBench } from './lib/app-bench';
import { phoneScreen } from './lib/chromium';
import { interactiveSelector } from './lib/cold-start';
import { median, ratio, reportFigure } from './lib/figures';

const appPort = Number(process.env.BACKEND_SWITCH_BENCH_APP_PORT ?? 14890);
const backendPort = Number(process.env.BACKEND_SWITCH_BENCH_BACKEND_PORT ?? 18890);
// The three bases the build lists, in order, 100 ports apart.
const firstBasePort = Number(process.env.BACKEND_SWITCH_BENCH_BASE_PORT ?? 18891);
const basePorts = [firstBasePort, firstBasePort + 100, firstBasePort + 200] as const;
const rounds = 5;
const goal = 0.4;
const account = { email: 'backend-switch@gmail.com', password: 'backend-switch-1' };

/** Milliseconds from the tap on "Login" to the signed-in home, in a fresh context. */
async function loginMs(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext(phoneScreen);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/login`);
    await page.getByLabel(AccountFormLabels.email, { exact: true }).fill(account.email);
    await page.getByLabel(AccountFormLabels.password, { exact: true }).fill(account.password);
    const login = page.getByRole('button', { name: loginTexts.en.loginButton, exact: true });
    await login.waitFor();
    const tapped = performance.now();
    await login.click();
    await page.locator(interactiveSelector).waitFor({ timeout: 60_000 });
    return performance.now() - tapped;
  } finally {
    await context.close();
  }
}

/** The median log-in with the first base `first` ("silent" or forwarding) and the others forwarding. */
async function medianLoginMs(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  first: 'silent' | 'forwarding',
): Promise<number> {
  const bases: LoopbackBase[] = [
    first === 'silent'
      ? await startDeadBase('silent', basePorts[0])
      : await startForwardingBase(backendUrl, basePorts[0]),
    await startForwardingBase(backendUrl, basePorts[1]),
    await startForwardingBase(backendUrl, basePorts[2]),
  ];
  try {
    // The first log-in warms the backend and the browser up; it is not counted.
    await loginMs(browser, appUrl);
    const times: number[] = [];
    for (let round = 0; round < rounds; round += 1) times.push(await loginMs(browser, appUrl));
    return median(times);
  } finally {
    await Promise.all(bases.map((base) => base.close()));
  }
}

await runAppBench(
  'backend-switch-bench',
  { appPort, backendPort },
  async ({ appUrl, backend, browser }) => {
    await backend.createUser(account.email, account.password);
    const blackHoledMs = await medianLoginMs(browser, appUrl, backend.url, 'silent');
    const workingFirstMs = await medianLoginMs(browser, appUrl, backend.url, 'forwarding');
    const toTimeout = blackHoledMs / defaultTimeoutMs;
    reportFigure({
      name: 'backend switch: log-in with the first of three bases black-holed, to the request time-out',
      value: ratio(toTimeout),
      goal: `<= ${ratio(goal)}`,
      met: toTimeout <= goal,
    });
    reportFigure({
      name: 'backend switch: the same log-in, to one with the working base first (context)',
      value: `${ratio(blackHoledMs / workingFirstMs)} (${Math.round(blackHoledMs)} ms against ${Math.round(workingFirstMs)} ms)`,
      goal: 'none',
      met: true,
    });
  },
  { buildEnv: () => ({ VITE_BACKEND_URLS: basePorts.map((port) => `http://127.0.0.1:${port}`).join(',') }) },
);
