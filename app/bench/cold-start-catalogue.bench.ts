// Cold start with a big cached catalogue, as a ratio to a small one.
//
// Two signed-in users, one in a zone of 5,000 generated servers and one in a zone of 10, each with the
// catalogue cached by a first log-in, open the built app in a fresh tab in turn, with the HTTP cache off,
// on a CPU slowed down four times. The moment measured is the painting of the first frame in which the
// power button is interactive; the figure is the median of the ratios of each pair.
import { runAppBench } from './lib/app-bench';
import { phoneScreen } from './lib/chromium';
import { coldStartMs, interactiveProbe, interactiveSelector, signInOnce } from './lib/cold-start';
import { count, median, ratio, reportFigure } from './lib/figures';

const appPort = Number(process.env.COLD_START_CATALOGUE_APP_PORT ?? 14860);
const backendPort = Number(process.env.COLD_START_CATALOGUE_BACKEND_PORT ?? 18860);
const cpuSlowdown = 4;
const pairs = 11;
const goal = 1.2;
const catalogues = [
  { zone: 201, servers: 10 },
  { zone: 202, servers: 5000 },
] as const;
const password = 'catalogue-1';
/** A sealed cached server takes well over this many characters. */
const sealedCharsPerServer = 150;

await runAppBench(
  'cold-start-catalogue-bench',
  { appPort, backendPort },
  async ({ appUrl, backend, browser }) => {
    const [small, large] = await Promise.all(
      catalogues.map(async ({ zone, servers }) => {
        await backend.generateServers(zone, servers);
        const account = { email: `catalogue-${servers}@gmail.com`, password };
        await backend.createUser(account.email, account.password, { u_zone: zone });
        const context = await browser.newContext(phoneScreen);
        await context.addInitScript(interactiveProbe(interactiveSelector));
        await signInOnce(context, appUrl, account, servers * sealedCharsPerServer);
        return context;
      }),
    );
    if (small === undefined || large === undefined) throw new Error('two catalogues were asked for');
    const home = `${appUrl}/`;
    const start = (context: typeof small) => coldStartMs(context, home, cpuSlowdown, '__interactiveFrameAt');
    // One pair first, unmeasured, so that neither side pays for the browser's own first start.
    await start(small);
    await start(large);
    const smallMs: number[] = [];
    const largeMs: number[] = [];
    for (let pair = 0; pair < pairs; pair += 1) {
      smallMs.push(await start(small));
      largeMs.push(await start(large));
    }
    const figure = median(largeMs.map((ms, index) => ms / (smallMs[index] ?? Number.NaN)));
    reportFigure({
      name: `cold start: first interactive frame with ${count(catalogues[1].servers)} / ${catalogues[0].servers} cached servers at ${cpuSlowdown}x CPU slowdown, median of ${pairs} pairs`,
      value: ratio(figure),
      goal: `<= ${goal}x`,
      met: figure <= goal,
    });
    console.log(
      `cold start: median ms to the first interactive frame, ${count(catalogues[1].servers)} / ${catalogues[0].servers} cached servers = ${count(median(largeMs))} / ${count(median(smallMs))} (for context)`,
    );
    await Promise.all([small.close(), large.close()]);
  },
);
