// Cold start of the app to an interactive home screen, as a ratio to a bare React page.
//
// A signed-in user with a fresh token and a cached server list opens the built app in a fresh tab, with
// nothing from the browser's cache but the stored session kept, on a CPU slowed down four times;
// "interactive" is the app's own mark of the moment the power button first takes taps. A page that
// renders one such button with React, built and served the same way, marks the same moment and is
// opened in turn with it; the figure is the median of the ratios of each pair, driven over a raw
// DevTools pipe (the Playwright-driven figure is printed beside it).
import { runAppBench } from './lib/app-bench';
import { buildBenchPage, temporaryFolder } from './lib/builds';
import {
  expectSignedInHome,
  interactiveMark,
  pairsBothWays,
  reportPairs,
  signInOnce,
  withProfile,
} from './lib/cold-start';

const appPort = Number(process.env.COLD_START_APP_PORT ?? 14841);
const backendPort = Number(process.env.COLD_START_BACKEND_PORT ?? 18841);
const cpuSlowdown = 4;
// On a shared machine the median of five pairs moved by ±0.3x from run to run; of fifteen, by ±0.02x-0.1x.
const pairs = 15;
const goal = 1.3;
const account = { email: 'cold-start@gmail.com', password: 'cold-start-1' };
/** Served beside the app, under this path. */
const barePath = '/bare/';

await runAppBench('cold-start-bench', { appPort, backendPort }, async ({ appUrl, siteFolder, backend }) => {
  await buildBenchPage('bare-page', `${siteFolder}${barePath}`, barePath);
  await backend.createUser(account.email, account.password);
  const profile = await temporaryFolder('cold-start-profile');
  try {
    await withProfile(profile.path, (context) => signInOnce(context, appUrl, account));
    const runs = await pairsBothWays(
      [profile.path],
      cpuSlowdown,
      ([starter]) => {
        if (starter === undefined) throw new Error('one profile was opened');
        return [
          { starter, url: `${appUrl}${barePath}` },
          { starter, url: `${appUrl}/`, settle: expectSignedInHome },
        ];
      },
      pairs,
      interactiveMark,
    );
    reportPairs(
      `cold start: signed-in home interactive / bare React page at ${cpuSlowdown}x CPU slowdown`,
      goal,
      ['bare page', 'app'],
      runs,
    );
  } finally {
    await profile.remove();
  }
});
