/*
 * Checks in a real browser how a long server list can be searched, put in order of speed, tested,
 * stopped and refreshed. A test first has the backend generate a zone with a chosen number of
 * servers and makes a premium account in it, so the expected names and addresses follow from an
 * index. The search test runs once per language and logs in through the form with that language's
 * words; the others share one sign-in. To change the catalogue under a signed-in account, a test
 * reads the zone's records, edits them, plants them as the next list answer and then pulls to
 * refresh.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { backendRecords } from './pages/backend-faults';
import { createAccount, type DevAccount, putFault } from './pages/home-accounts';
import { finalTarget } from './pages/home-device';
import { HomePageObject } from './pages/home-page';
import { accountLanguages } from './pages/login-languages';
import { LoginPageObject, snackBarsDuring } from './pages/login-page';
import {
  chineseServerList,
  englishServerList,
  openServerListSheet,
  russianServerList,
  ServerListPageObject,
  type ServerListWords,
  setPing,
} from './pages/server-list-page';
import { signIn } from './pages/sign-in';
import { backendUrl } from './ports';

// Catalogues made by the backend's development route: server i (from 1) is "GEN-0000i" at 192.0.2.i,
// its country taken in turn from JP, US, HK, SG, KR, GB, DE, FI, NL, FR, SE, CA, AU and TW.
const paidPath = '/api/v1/servers/getservers';

/**
 * Zones handed out so far by this process. A new worker process starts at zero again, and its own
 * pid sets its zones apart.
 */
let seeded = 0;

/** A zone of its own with `count` generated servers, and a premium account in it. */
async function premiumInCatalogue(request: APIRequestContext, count: number): Promise<DevAccount> {
  // Counted up before use: the first zone of process 12345 is 270000 + 5345 * 100 + 1 = 804501.
  // The step of 100 leaves a process 99 zones before the next process's hundred begins.
  seeded += 1;
  // Tests run side by side in several processes: each takes zones no other uses.
  const zone = 270_000 + (process.pid % 7000) * 100 + seeded;
  const answer = await request.post(`${backendUrl}/dev/servers`, { data: { u_zone: zone, count } });
  // A request that gets an error status does not throw by itself; without this check the test
  // would fail later on a row count, far from the cause.
  if (!answer.ok()) throw new Error(`POST /dev/servers answered ${answer.status()}`);
  return createAccount(request, 'catalogue', { plan: 'B', u_zone: zone });
}

/**
 * Has to give the backend's own spelling, as rows are looked up by it: 15 becomes GEN-00015.
 */
const generated = (index: number) => `GEN-${String(index).padStart(5, '0')}`;
const addressOf = (index: number) => `192.0.2.${index}`;

/** The servers of the account's zone as the backend lists them, each a record. */
async function listedServers(
  request: APIRequestContext,
  account: DevAccount,
): Promise<Record<string, unknown>[]> {
  // The zone comes from the account's own record, so callers need not remember which zone they
  // were given.
  const { accessToken, user } = await backendRecords(request, account);
  const answer = await request.post(`${backendUrl}${paidPath}`, {
    data: { u_zone: user.u_zone },
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await answer.json()) as { data: Record<string, unknown>[] };
  return body.data;
}

/** Makes the account's next list answer `servers` instead of its zone's. */
async function nextListAnswers(
  request: APIRequestContext,
  account: DevAccount,
  servers: readonly Record<string, unknown>[],
): Promise<void> {
  // The fault is tied to both the path and the account's email, so tests running alongside keep
  // their own lists. The body copies the envelope of a normal success, so the app takes it for an
  // ordinary refresh.
  await putFault(request, {
    path: paidPath,
    email: account.email,
    body: JSON.stringify({ code: 200, msg: 'success', data: servers }),
  });
}

const searchLanguages = [
  {
    locale: 'en-US',
    words: englishServerList,
    japan: 'Japan',
    queries: ['Japan', 'jp', ' JAPÁN '],
    found: '2 servers found',
    noMatch: 'No servers match your search',
  },
  {
    locale: 'ru-RU',
    words: russianServerList,
    japan: 'Япония',
    queries: ['Япония', 'япон', 'Japan', 'JP'],
    found: 'Найдено 2 сервера',
    noMatch: 'По вашему запросу серверов нет',
  },
  {
    locale: 'zh-CN',
    words: chineseServerList,
    japan: '日本',
    queries: ['日本', 'Japan', 'JP'],
    found: '找到 2 个节点',
    noMatch: '没有符合搜索条件的节点',
  },
] satisfies readonly {
  locale: string;
  words: ServerListWords;
  japan: string;
  /**
   * Tried one after another, each expected to leave the same two servers. Spaces around the word,
   * capitals and an accent, as in the third English query, must make no difference.
   */
  queries: readonly string[];
  found: string;
  noMatch: string;
}[];

// The loop registers a describe block per language, since the locale is set for a whole block and
// not inside a running test.
for (const { locale, words, japan, queries, found, noMatch } of searchLanguages) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the search finds the servers of a country by its name, in the language or in English, and by its code', async ({
      page,
      request,
    }) => {
      const language = accountLanguages.find((candidate) => candidate.locale === locale);
      if (language === undefined) throw new Error(`no log-in words for ${locale}`);
      // Japan comes first and fifteenth of 28.
      const account = await premiumInCatalogue(request, 28);
      const login = new LoginPageObject(page, language.login);
      await login.open();
      await login.logIn(account.email, account.password);
      // The log-in has to be finished before the list route is opened, or the route would load
      // without a session.
      await expect(page).toHaveURL(/\/$/);

      const list = new ServerListPageObject(page, 'route', words);
      await list.open();
      // The total is read from the rows' aria-setsize and not by counting rows, so it holds
      // however many of the 28 are in the document.
      await expect(list.list.locator('li[aria-setsize="28"]').first()).toBeAttached();
      for (const query of queries) {
        await list.search.fill(query);
        await expect(list.searchStatus).toHaveText(found);
        // Fourteen countries take turns, so Japan returns at 1 + 14 = 15. Polled, because
        // shownServers gives a plain value that does not retry by itself.
        await expect.poll(() => list.shownServers()).toEqual([generated(1), generated(15)]);
      }
      await expect(list.server(generated(15))).toHaveAccessibleName(`${generated(15)}, ${japan}`);

      await list.search.fill('Atlantis');
      await expect(list.searchStatus).toHaveText(noMatch);
      await expect(list.root.getByText(noMatch, { exact: true }).first()).toBeVisible();
      await expect(list.rows).toHaveCount(0);

      // Clearing the box must bring back the full 28 and empty the status, not leave the last
      // message standing.
      await list.search.fill('');
      await expect(list.list.locator('li[aria-setsize="28"]').first()).toBeAttached();
      await expect(list.searchStatus).toHaveText('');
    });
  });
}

test.describe('a premium user', () => {
  test('orders the list fastest first by the latest ping, no answer last, and keeps the choice', async ({
    page,
    request,
  }) => {
    const account = await premiumInCatalogue(request, 5);
    await signIn(page, account);
    const list = new ServerListPageObject(page, 'route');
    await list.open();
    // The echo's answers are set on the page that asks: after the route has loaded.
    for (const [index, ping] of ([300, 'error', 40, 120, 'silent'] as const).entries()) {
      // Entries count from 0 and servers from 1: server 1 gets 300 ms, 2 an error, 3 gets 40, 4
      // gets 120 and 5 stays silent.
      await setPing(page, addressOf(index + 1), ping);
    }
    await expect(list.rows).toHaveCount(5);
    await expect(list.fastestFirst).toHaveAttribute('aria-pressed', 'false');
    await list.testAll.click();
    await expect(list.badge(generated(4))).toHaveText('120ms');
    // The button comes back when the run is over, so the silent server has been given up on too
    // and no late result can reorder the rows below.
    await expect(list.testAll).toBeEnabled();

    await list.fastestFirst.click();
    await expect(list.fastestFirst).toHaveAttribute('aria-pressed', 'true');
    // By time that is 40, 120 and 300 ms, which are servers 3, 4 and 1; then 2 and 5, which gave
    // no time, in their listed order.
    await expect
      .poll(() => list.shownServers())
      .toEqual([generated(3), generated(4), generated(1), generated(2), generated(5)]);
    await list.fastestFirst.click();
    await expect.poll(() => list.shownServers()).toEqual([1, 2, 3, 4, 5].map((index) => generated(index)));

    // Switched on a third time, so that the reload has a choice to restore that differs from the
    // starting state.
    await list.fastestFirst.click();
    await page.reload();
    await expect(list.title).toBeVisible();
    await expect(list.fastestFirst).toHaveAttribute('aria-pressed', 'true');
  });

  test('a refresh keeps the pings of the servers still listed; a moved or new one starts without', async ({
    page,
    request,
  }) => {
    const account = await premiumInCatalogue(request, 4);
    await signIn(page, account);
    const list = new ServerListPageObject(page, 'route');
    await list.open();
    // Four different times, so a ping carried over to the wrong row would show.
    for (const [index, ping] of [40, 80, 120, 160].entries()) await setPing(page, addressOf(index + 1), ping);
    await list.testAll.click();
    await expect(list.badge(generated(4))).toHaveText('160ms');

    const seen = await snackBarsDuring(page, () => list.pullToRefresh());
    await expect.poll(seen).toContainEqual({ role: 'status', text: 'Refresh successful' });
    for (const [index, shows] of ['40ms', '80ms', '120ms', '160ms'].entries()) {
      await expect(list.badge(generated(index + 1))).toHaveText(shows);
    }

    // The next list: the first server as it was, the second at another address, the third gone, the
    // fourth renamed, and a new one.
    const [first, second, , fourth] = await listedServers(request, account);
    if (first === undefined || second === undefined || fourth === undefined)
      throw new Error('servers missing');
    await nextListAnswers(request, account, [
      first,
      { ...second, server_address: '192.0.2.99' },
      { ...fourth, server_name: 'Renamed' },
      { ...first, id: 999_999, server_name: 'NEW-1', server_address: '192.0.2.98' },
    ]);
    await list.pullToRefresh();
    await expect(list.rows).toHaveCount(4);
    await expect(list.badge(generated(1))).toHaveText('40ms');
    await expect(list.badge(generated(2))).toHaveAccessibleName('Test speed');
    await expect(list.badge('Renamed')).toHaveText('160ms');
    await expect(list.badge('NEW-1')).toHaveAccessibleName('Test speed');
  });

  test('"Test all" shows how far it has come and can be stopped', async ({ page, request }) => {
    const account = await premiumInCatalogue(request, 40);
    await signIn(page, account);
    const list = new ServerListPageObject(page, 'route');
    await list.open();
    const progress = list.root.getByRole('progressbar', { name: 'Testing all servers' });
    await list.testAll.click();
    await expect(progress).toHaveAttribute('aria-valuemax', '40');
    await expect(list.testAll).toBeDisabled();
    // Waits until at least three servers are done, so that Stop interrupts a run that is truly
    // under way.
    await expect
      .poll(async () => Number(await progress.getAttribute('aria-valuenow')), { timeout: 60_000 })
      .toBeGreaterThanOrEqual(3);
    // Read before Stop is pressed, because the progress bar is gone afterwards.
    const done = Number(await progress.getAttribute('aria-valuenow'));
    await expect(list.root.getByText(new RegExp(`^\\d+ of 40 tested$`))).toBeVisible();

    await list.root.getByRole('button', { name: 'Stop' }).click();
    await expect(progress).toHaveCount(0);
    await expect(list.testAll).toBeEnabled();
    expect(done).toBeLessThan(40);
    // The last server was never reached.
    await list.search.fill(generated(40));
    // The search brings the fortieth row up; a badge still named "Test speed" holds no result.
    await expect(list.badge(generated(40))).toHaveAccessibleName('Test speed');
  });

  test('no row is ticked until a server is picked, nor once the pick is no longer listed', async ({
    page,
    request,
  }) => {
    const account = await premiumInCatalogue(request, 3);
    await signIn(page, account);
    const list = await openServerListSheet(page);
    await expect(list.rows).toHaveCount(3);
    const ticks = list.list.getByTestId('server-selected');
    await expect(ticks).toHaveCount(0);
    // The pick is marked twice, by a visible tick and by aria-current for assistive technology;
    // neither may appear yet.
    await expect(list.list.locator('[aria-current="true"]')).toHaveCount(0);

    await list.server(generated(2)).click();
    await expect(list.row(generated(2)).getByTestId('server-selected')).toBeVisible();
    await expect(ticks).toHaveCount(1);
    await expect.poll(() => finalTarget(page)).toBe(generated(2));

    const [first, , third] = await listedServers(request, account);
    if (first === undefined || third === undefined) throw new Error('servers missing');
    // Leaves out the second server, the one just picked.
    await nextListAnswers(request, account, [first, third]);
    await list.pullToRefresh();
    await expect(list.rows).toHaveCount(2);
    await expect(ticks).toHaveCount(0);
    await page.keyboard.press('Escape');
    // With the pick gone from the list, the home card falls back to its prompt.
    await expect(new HomePageObject(page).serverCard('Select a server')).toBeVisible();
  });
});
