// Cold start of the app to an interactive home screen, as a ratio to a bare React page.
//
// A signed-in user with a cached server list opens the built app in a fresh tab, with the HTTP cache off
// but the stored session kept, on a CPU slowed down four times; "interactive" is the moment the power
// button is in the page, enabled and named for connecting. A page that renders one such button with
// React, built and served the same way, is opened in turn with it, and the figure is the median of the
// ratios of each pair.
import { runAppBench } from './lib/app-bench';
import { buildBenchPage } from './lib/builds';
import { phoneScreen } from './lib/chromium';
import { coldStartMs, interactiveProbe, interactiveSelector, signInOnce } from './lib/cold-start';
import { count, median, ratio, reportFigure } from './lib/figures';

const appPort = Number(process.env.COLD_START_APP_PORT ?? 14841);
const backendPort = Number(process.env.COLD_START_BACKEND_PORT ?? 18841);
const cpuSlowdown = 4;
// On a shared machine the median of five pairs moved by ±0.3x from run to run; of fifteen, by ±0.02x.
const pairs = 15;
const goal = 1.5;
const account = { email: 'cold-start@gmail.com', password: 'cold-start-1' };
/** Served beside the app, under this path. */
const barePath = '/bare/';

await runAppBench(
  'cold-start-bench',
  { appPort, backendPort },
  async ({ appUrl, siteFolder, backend, browser }) => {
    await buildBenchPage('bare-page', `${siteFolder}${barePath}`, barePath);
    await backend.createUser(account.email, account.password);

    const context = await browser.newContext(phoneScreen);
    await context.addInitScript(interactiveProbe(interactiveSelector));
    await signInOnce(context, appUrl, account);

    // One pair first, unmeasured, so that neither side pays for the browser's own first start.
    await coldStartMs(context, `${appUrl}${barePath}`, cpuSlowdown);
    await coldStartMs(context, `${appUrl}/`, cpuSlowdown);
    const bareMs: number[] = [];
    const appMs: number[] = [];
    for (let pair = 0; pair < pairs; pair += 1) {
      bareMs.push(await coldStartMs(context, `${appUrl}${barePath}`, cpuSlowdown));
      appMs.push(await coldStartMs(context, `${appUrl}/`, cpuSlowdown));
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
  },
);
