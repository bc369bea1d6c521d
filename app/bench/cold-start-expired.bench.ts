// Cold start of a returning user whose access token has expired, as a ratio to a bare React page.
//
// As the signed-in cold start (cold-start.bench.ts), but the backend's access tokens live two seconds,
// and every start of the app comes after the token it stored last has expired: the app must renew it,
// the usual case for a user who opens it after a quarter of an hour. After each start the bench waits
// until the renewed tokens are stored, so that the next start renews with the newest refresh token.
import { runAppBench } from './lib/app-bench';
import { buildBenchPage, temporaryFolder } from './lib/builds';
import {
  expectSignedInHome,
  interactiveMark,
  type PageProbe,
  pairsBothWays,
  reportPairs,
  signInOnce,
  withProfile,
} from './lib/cold-start';

const appPort = Number(process.env.COLD_START_EXPIRED_APP_PORT ?? 14842);
const backendPort = Number(process.env.COLD_START_EXPIRED_BACKEND_PORT ?? 18842);
const cpuSlowdown = 4;
const pairs = 15;
const goal = 1.5;
const accessTokenTtlSeconds = 2;
const account = { email: 'cold-start-expired@gmail.com', password: 'cold-start-1' };
const barePath = '/bare/';
/** Where the web build keeps the (sealed) refresh token, which each renewal replaces. */
const refreshTokenKey = 'NimbPreferences.refresh_token';

/** Far above a renewal on loopback, even on a starved machine: a limit only for a store laid out anew. */
const renewalStoredLimitMs = 60_000;

/**
 * In-page source that settles with the stored refresh token once it is no longer `stale`, or with null
 * when none other is stored within `renewalStoredLimitMs`.
 */
function refreshTokenOtherThan(stale: string | null): string {
  return `new Promise((resolve) => {
    const giveUpAt = performance.now() + ${renewalStoredLimitMs};
    const look = () => {
      const stored = localStorage.getItem(${JSON.stringify(refreshTokenKey)});
      if (stored !== null && stored !== ${JSON.stringify(stale)}) resolve(stored);
      else if (performance.now() > giveUpAt) resolve(null);
      else setTimeout(look, 20);
    };
    look();
  })`;
}

/** The last refresh token stored, and when the access token stored with it expires at the latest. */
const session = { refreshToken: null as string | null, expiredAt: 0 };
function renewed(refreshToken: unknown): void {
  if (typeof refreshToken !== 'string') {
    throw new Error(`no renewed refresh token was stored under ${refreshTokenKey}`);
  }
  session.refreshToken = refreshToken;
  // Expiry texts are whole seconds: one more second makes sure the token has run out.
  session.expiredAt = Date.now() + (accessTokenTtlSeconds + 1) * 1000;
}

async function untilExpired(): Promise<void> {
  const left = session.expiredAt - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

async function untilRenewed(probe: PageProbe): Promise<void> {
  await expectSignedInHome(probe);
  renewed(await probe(refreshTokenOtherThan(session.refreshToken)));
}

await runAppBench(
  'cold-start-expired-bench',
  { appPort, backendPort, accessTokenTtlSeconds },
  async ({ appUrl, siteFolder, backend }) => {
    await buildBenchPage('bare-page', `${siteFolder}${barePath}`, barePath);
    await backend.createUser(account.email, account.password);
    const profile = await temporaryFolder('cold-start-expired-profile');
    try {
      await withProfile(profile.path, async (context) => {
        await signInOnce(context, appUrl, account);
        const page = await context.newPage();
        await page.goto(`${appUrl}${barePath}`);
        renewed(await page.evaluate(refreshTokenOtherThan(null)));
      });
      const runs = await pairsBothWays(
        [profile.path],
        cpuSlowdown,
        ([starter]) => {
          if (starter === undefined) throw new Error('one profile was opened');
          return [
            { starter, url: `${appUrl}${barePath}` },
            { starter, url: `${appUrl}/`, before: untilExpired, settle: untilRenewed },
          ];
        },
        pairs,
        interactiveMark,
      );
      reportPairs(
        `cold start: expired-token home interactive / bare React page at ${cpuSlowdown}x CPU slowdown`,
        goal,
        ['bare page', 'app'],
        runs,
      );
    } finally {
      await profile.remove();
    }
  },
);
