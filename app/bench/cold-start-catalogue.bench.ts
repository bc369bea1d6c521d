// Cold start with a big cached catalogue, as a ratio to a small one.
//
// Two signed-in users, one in a zone of 5,000 generated servers and one in a zone of 10, each with the
// catalogue cached by a first log-in in a browser profile of its own, open the built app in a fresh tab
// in turn, with nothing from the browser's cache, on a CPU slowed down four times. The moment measured is
// the painting of the first frame in which the power button takes taps (the app's own mark); the figure
// is the median of the ratios of each pair, driven over a raw DevTools pipe (the Playwright-driven
// figure is printed beside it).
import { runAppBench } from './lib/app-bench';
import { temporaryFolder } from './lib/builds';
import {
  expectSignedInHome,
  interactiveFrameMark,
  pairsBothWays,
  reportPairs,
  signInOnce,
  withProfile,
} from './lib/cold-start';
import { count } from './lib/figures';

const appPort = Number(process.env.COLD_START_CATALOGUE_APP_PORT ?? 14860);
const backendPort = Number(process.env.COLD_START_CATALOGUE_BACKEND_PORT ?? 18860);
const cpuSlowdown = 4;
const pairs = 15;
const goal = 1.1;
const catalogues = [
  { zone: 201, servers: 10 },
  { zone: 202, servers: 5000 },
] as const;
const password = 'catalogue-1';
/** A sealed cached server takes well over this many characters. */
const sealedCharsPerServer = 150;

await runAppBench('cold-start-catalogue-bench', { appPort, backendPort }, async ({ appUrl, backend }) => {
  const profiles = await Promise.all(catalogues.map(() => temporaryFolder('cold-start-catalogue-profile')));
  try {
    await Promise.all(
      catalogues.map(async ({ zone, servers }, index) => {
        await backend.generateServers(zone, servers);
        const account = { email: `catalogue-${servers}@gmail.com`, password };
        await backend.createUser(account.email, account.password, { u_zone: zone });
        const profile = profiles[index]?.path ?? '';
        await withProfile(profile, (context) =>
          signInOnce(context, appUrl, account, servers * sealedCharsPerServer),
        );
      }),
    );
    const home = `${appUrl}/`;
    const runs = await pairsBothWays(
      profiles.map((profile) => profile.path),
      cpuSlowdown,
      ([small, large]) => {
        if (small === undefined || large === undefined) throw new Error('two profiles were opened');
        return [
          { starter: small, url: home, settle: expectSignedInHome },
          { starter: large, url: home, settle: expectSignedInHome },
        ];
      },
      pairs,
      interactiveFrameMark,
    );
    const [small, large] = catalogues.map(({ servers }) => `${count(servers)} servers`);
    reportPairs(
      `cold start: first interactive frame with ${count(catalogues[1].servers)} / ${catalogues[0].servers} cached servers at ${cpuSlowdown}x CPU slowdown`,
      goal,
      [small ?? '', large ?? ''],
      runs,
    );
  } finally {
    await Promise.all(profiles.map((profile) => profile.remove()));
  }
});
