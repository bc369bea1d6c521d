// How big a cached server list the browser's store can hold and still take a whole session.
//
// A free account in a zone of generated servers signs in, and the home screen caches its catalogue.
// From what the app then keeps in localStorage (every value sealed, so sizes are as stored) and the
// store's quota, filled a character at a time in a fresh page of the same origin, this works out the
// largest catalogue whose cache leaves room for the session and the remembered log-in.
import { expect, type Page } from '@playwright/test';
import { signIn } from '../e2e/pages/sign-in';
import { runAppBench } from './lib/app-bench';
import { phoneScreen } from './lib/chromium';
import { count, reportFigure } from './lib/figures';

const appPort = Number(process.env.STORE_ROOM_BENCH_APP_PORT ?? 14880);
const backendPort = Number(process.env.STORE_ROOM_BENCH_BACKEND_PORT ?? 18880);
const zone = 401;
const servers = 2000;
/** The catalogue size the app is meant to serve. */
const goalServers = 20_000;
const password = 'store-room-1';
const catalogueKey = 'NimbPreferences.SERVER_NODE';

/** Characters (keys and values) of the page's localStorage entries, the cached catalogue apart. */
function storedChars(page: Page): Promise<{ catalogue: number; rest: number }> {
  return page.evaluate((cached) => {
    let rest = 0;
    for (const key of Object.keys(localStorage)) {
      if (key !== cached) rest += key.length + (localStorage.getItem(key) ?? '').length;
    }
    return { catalogue: cached.length + (localStorage.getItem(cached) ?? '').length, rest };
  }, catalogueKey);
}

/** Characters an empty localStorage of this origin takes before it refuses one more. */
function quotaChars(page: Page): Promise<number> {
  return page.evaluate(() => {
    localStorage.clear();
    let size = 1 << 24;
    let filler = '';
    while (size >= 1) {
      try {
        localStorage.setItem('q', filler + 'x'.repeat(size));
        filler += 'x'.repeat(size);
      } catch {
        size >>= 1;
      }
    }
    localStorage.clear();
    return filler.length + 1;
  });
}

await runAppBench('store-room-bench', { appPort, backendPort }, async ({ appUrl, backend, browser }) => {
  await backend.generateServers(zone, servers);
  const email = 'store-room@gmail.com';
  await backend.createUser(email, password, { u_zone: zone });
  const context = await browser.newContext({ ...phoneScreen, baseURL: appUrl });
  const page = await context.newPage();
  await signIn(page, { email, password });
  await expect
    .poll(async () => (await storedChars(page)).catalogue, { timeout: 60_000 })
    .toBeGreaterThan(servers * 100);
  const stored = await storedChars(page);
  await context.close();

  const emptyContext = await browser.newContext({ baseURL: appUrl });
  const empty = await emptyContext.newPage();
  await empty.goto('/404');
  const quota = await quotaChars(empty);
  await emptyContext.close();

  const perServer = (stored.catalogue - catalogueKey.length) / servers;
  const largest = Math.floor((quota - stored.rest - catalogueKey.length) / perServer);
  reportFigure({
    name: 'web store: largest cached catalogue that leaves room for the session and the remembered log-in',
    value: `${count(largest)} servers`,
    goal: `>= ${count(goalServers)}`,
    met: largest >= goalServers,
  });
  console.log(
    `web store: quota / session and the rest / one cached server = ${count(quota)} / ${count(stored.rest)} / ${perServer.toFixed(1)} characters (for context)`,
  );
});
