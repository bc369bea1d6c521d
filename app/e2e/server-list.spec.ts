import { expect, test } from '@playwright/test';
import { enlargeText } from './lib/layout-checks';
import { createAccount, type DevAccount } from './pages/home-accounts';
import { finalTarget, toastTexts, tunnelConfigs } from './pages/home-device';
import { HomePageObject } from './pages/home-page';
import { accountLanguages } from './pages/login-languages';
import { LoginPageObject, snackBarsDuring } from './pages/login-page';
import { screenshotPath } from './pages/screenshots';
import {
  chineseServerList,
  openServerListSheet,
  russianServerList,
  ServerListPageObject,
  setPing,
} from './pages/server-list-page';
import { signIn } from './pages/sign-in';
import { backendUrl } from './ports';

// The paid list of the development backend's zone, in display order, with the times the echo gives.
const paidServers = [
  { name: 'JP-01', address: '203.0.113.11', country: 'Japan', ping: 45, shows: '45ms' },
  { name: 'US-01', address: '203.0.113.21', country: 'United States', ping: 'error', shows: 'Timeout' },
  { name: 'JP-02', address: '203.0.113.12', country: 'Japan', ping: 150, shows: '150ms' },
  { name: 'HK-01', address: '203.0.113.31', country: 'Hong Kong', ping: 320, shows: '320ms' },
  { name: 'SG-01', address: '203.0.113.41', country: 'Singapore', ping: 99, shows: '99ms' },
  { name: 'KR-01', address: '203.0.113.51', country: 'South Korea', ping: 100, shows: '100ms' },
  { name: 'US-02', address: '192.0.2.22', country: 'United States', ping: 10_999, shows: 'Timeout' },
  { name: 'GB-01', address: '192.0.2.61', country: 'United Kingdom', ping: 299, shows: '299ms' },
] as const;

/**
 * Expected once when a free user taps a server, and expected to be absent when a premium user
 * does.
 */
const premiumOnly = 'Premium users can unlock this feature';
const freePath = '/api/v1/servers/get_free_servers';

test.describe('a premium user', () => {
  // Replaced before each test. Tests that plant a fault use its email, so the fault reaches no
  // other test's account.
  let account: DevAccount;
  test.beforeEach(async ({ page, request }) => {
    account = await createAccount(request, 'servers', { plan: 'B' });
    await signIn(page, account);
  });

  test('refreshes the list, tests every server and routes the tunnel to the one picked', async ({ page }) => {
    // The echo's answers must be in place before a badge or "Test all" asks for them.
    for (const server of paidServers) await setPing(page, server.address, server.ping);
    const list = await openServerListSheet(page);
    await expect(list.rows).toHaveCount(paidServers.length);
    for (const server of paidServers) {
      await expect(list.server(server.name)).toHaveAccessibleName(`${server.name}, ${server.country}`);
      // With nothing measured yet, a badge is named for its action; a time here would be left over
      // from elsewhere.
      await expect(list.badge(server.name)).toHaveAccessibleName('Test speed');
    }

    const seen = await snackBarsDuring(page, () => list.pullToRefresh());
    await expect.poll(seen).toContainEqual({ role: 'status', text: 'Refresh successful' });

    // One server on its own: its badge measures it.
    await list.badge('JP-02').click();
    await expect(list.badge('JP-02')).toHaveText('150ms');

    await list.testAll.click();
    // Checked right after the click, while the run is still going; the slower badges below keep it
    // busy, and the button comes back once they are done.
    await expect(list.testAll).toBeDisabled();
    // Both the error and the answer after 10,999 ms have to end as "Timeout", so US-01 and US-02
    // cover two ways to the same text.
    for (const server of paidServers) await expect(list.badge(server.name)).toHaveText(server.shows);
    await expect(list.testAll).toBeEnabled();
    // The colour follows the time: 45 ms is green, 100 ms amber and 320 ms red. KR-01 sits at
    // exactly 100, so this also pins down that green ends below 100.
    await expect(list.badge('JP-01')).toHaveCSS('color', 'rgb(46, 158, 107)');
    await expect(list.badge('KR-01')).toHaveCSS('color', 'rgb(232, 163, 61)');
    await expect(list.badge('HK-01')).toHaveCSS('color', 'rgb(229, 84, 75)');

    // A row that is measuring: its spinner is no control, so a tap on it picks the row.
    await setPing(page, '192.0.2.61', 'silent');
    // The silent echo keeps this measurement open, so the spinner stays long enough to be tapped.
    await list.badge('GB-01').click();
    // A bounding box is null when the element is not visible, hence the check before its numbers
    // are used.
    const spinner = await list.badge('GB-01').boundingBox();
    if (spinner === null) throw new Error('the spinner is not on screen');
    // A raw mouse click at the spinner's centre lands on whatever lies on top there. A locator
    // click would insist that the badge itself takes the tap, which is the opposite of what is
    // tested.
    await page.mouse.click(spinner.x + spinner.width / 2, spinner.y + spinner.height / 2);
    await expect(list.server('GB-01')).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => finalTarget(page)).toBe('GB-01');

    // A second pick must replace the first, in the list and in the tunnel alike.
    await list.server('HK-01').click();
    await expect(list.server('HK-01')).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => finalTarget(page)).toBe('HK-01');
    // Asked after the tunnel has followed the pick, so a toast raised by the tap has had time to
    // appear.
    expect(await toastTexts(page)).not.toContain(premiumOnly);
    await page.screenshot({ path: screenshotPath('server-list-sheet') });

    // The sheet stays open until dismissed; the home card then shows the pick with its last ping.
    await page.keyboard.press('Escape');
    await expect(list.root).toHaveCount(0);
    const home = new HomePageObject(page);
    await expect(home.serverCard('HK-01')).toContainText('Hong Kong');
    // The 320 ms come from the "Test all" run above: the result outlives the sheet that measured
    // it.
    await expect(home.serverCard('HK-01')).toContainText('320ms');
    await page.screenshot({ path: screenshotPath('server-list-home-card') });
  });

  test('opened by address, routes a pick as the home screen would', async ({ page }) => {
    // Lets the home screen settle on its default target first. The change to SG-01 below can then
    // come from the pick and not from a start that was still running.
    await expect.poll(() => finalTarget(page)).toBe('Failover');
    const list = new ServerListPageObject(page, 'route');
    await list.open();
    await expect(list.rows).toHaveCount(paidServers.length);
    await list.server('SG-01').click();
    await expect(list.server('SG-01')).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => finalTarget(page)).toBe('SG-01');
  });

  test('with large text on a narrow phone, each row grows with its texts and none covers the next', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const list = new ServerListPageObject(page, 'route');
    await list.open();
    // The row count must be settled before the layout is measured: with no rows at all, the
    // "every" checks below would pass on nothing.
    await expect(list.rows).toHaveCount(paidServers.length);
    await enlargeText(page, 200);
    // Runs inside the browser and returns plain values, so the poll can repeat it until the
    // enlarged text has been laid out.
    const stacking = () =>
      list.rows.evaluateAll((items) => {
        // Sorted by announced position, as the order of the elements in the document need not be
        // the order on screen.
        const rows = items
          .map((item) => ({
            place: Number(item.getAttribute('aria-posinset')),
            box: item.getBoundingClientRect(),
          }))
          .sort((a, b) => a.place - b.place);
        // One pixel of slack covers the rounding of scrollHeight and clientHeight, and half a
        // pixel that of the boxes. Because slice(1) drops the first row, rows[index] is the row
        // just above: with its bottom at 151, a next row starting at 150 counts as an overlap (150
        // < 150.5), while one starting at 150.6 does not.
        return {
          // The content of every row fits inside the row.
          holdsItsTexts: items.every((item) => item.scrollHeight <= item.clientHeight + 1),
          grown: rows.every(({ box }) => box.height > 67),
          overlaps: rows.slice(1).filter(({ box }, index) => box.top < (rows[index]?.box.bottom ?? 0) - 0.5)
            .length,
        };
      });
    await expect.poll(stacking).toEqual({ holdsItsTexts: true, grown: true, overlaps: 0 });
    // A grown row takes its tap anywhere: here below its first line.
    const row = list.server('JP-02');
    const box = await row.boundingBox();
    if (box === null) throw new Error('the row of JP-02 is not drawn');
    // The position counts from the row's top left corner: in a row 300 wide and 100 high the tap
    // lands at 100, 92, eight pixels above the bottom edge.
    await row.click({ position: { x: box.width / 3, y: box.height - 8 } });
    await expect(row).toHaveAttribute('aria-current', 'true');
  });

  test('a failed refresh says so and keeps the list', async ({ page, request }) => {
    const list = await openServerListSheet(page);
    await expect(list.rows).toHaveCount(paidServers.length);
    // Planted after the first list has arrived, so that the refresh meets the error and there are
    // rows to keep.
    await request.post(`${backendUrl}/dev/faults`, {
      data: { path: '/api/v1/servers/getservers', email: account.email, status: 500, body: 'down' },
    });
    const seen = await snackBarsDuring(page, () => list.pullToRefresh());
    // A failure is announced as an alert, a success as a status; the role is part of what is
    // checked.
    await expect.poll(seen).toContainEqual({ role: 'alert', text: 'Refresh failed, please try again' });
    await expect(list.rows).toHaveCount(paidServers.length);
  });

  test('back closes the sheet and the home screen stays', async ({ page }) => {
    const list = await openServerListSheet(page);
    // The open sheet has a history entry of its own, so back uses up that entry and leaves the
    // home screen in place.
    await page.goBack();
    await expect(list.root).toHaveCount(0);
    const home = new HomePageObject(page);
    await expect(home.title).toHaveText('NimbVPN');
    await expect(home.serverCard('Select a server')).toBeVisible();

    // Closed by hand, the sheet takes its history entry along: the next back leaves the app.
    await home.serverCard('Select a server').click();
    await expect(list.title).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list.root).toHaveCount(0);
    await page.goBack();
    // The blank page the tab began with is what lies before the app. Had Escape left the sheet's
    // entry behind, this back would still land in the app.
    await expect(page).toHaveURL('about:blank');
  });

  test('while connected, the server card explains instead of opening the list', async ({ page }) => {
    const list = await openServerListSheet(page);
    // Opening and closing the sheet first shows that the card does open it while disconnected, so
    // its absence later is due to the connection.
    await page.keyboard.press('Escape');
    await expect(list.root).toHaveCount(0);
    const home = new HomePageObject(page);
    await home.powerButton.click();
    await expect(home.ring('connected')).toBeVisible();
    await home.serverCard('Select a server').click();
    // The toast is awaited before the sheet's absence is checked. The other way round, the absence
    // could pass before the app had reacted to the tap.
    await expect.poll(() => toastTexts(page)).toContain('Disconnect VPN to change server');
    await expect(list.root).toHaveCount(0);
  });
});

test.describe('a free user', () => {
  test('opened by address, shows the cached list, and a tap on a server only explains', async ({
    page,
    request,
  }) => {
    // No plan is given here, which makes this a free account.
    await signIn(page, await createAccount(request, 'servers-free'));
    await expect.poll(() => finalTarget(page)).toBe('Failover');
    const list = new ServerListPageObject(page, 'route');
    await list.open();
    // A reload on the route: the screen loads the catalogue as the home screen would.
    await expect(list.rows).toHaveCount(2);
    await expect(list.server('JP-01')).toBeVisible();
    await expect(list.server('US-01')).toBeVisible();
    await expect(list.testAll).toBeEnabled();
    const seen = await snackBarsDuring(page, () => list.pullToRefresh());
    await expect.poll(seen).toContainEqual({ role: 'status', text: 'Refresh successful' });
    await expect(list.rows).toHaveCount(2);
    await expect.poll(() => finalTarget(page)).toBe('Failover');
    // Taken as late as possible, so configurations sent during start-up and refresh are already
    // counted and a further one can be put down to the tap.
    const sent = (await tunnelConfigs(page)).length;

    await list.server('US-01').click();
    // Compares the whole list of toasts: one message, shown once, with nothing before it.
    await expect.poll(() => toastTexts(page)).toEqual([premiumOnly]);
    await expect(list.server('US-01')).not.toHaveAttribute('aria-current', 'true');
    expect(await tunnelConfigs(page)).toHaveLength(sent);
    await page.screenshot({ path: screenshotPath('server-list-route-free') });
  });
});

const listLanguages = [
  {
    locale: 'ru-RU',
    words: russianServerList,
    refreshed: 'Данные обновлены',
    japan: 'Япония',
  },
  {
    locale: 'zh-CN',
    words: chineseServerList,
    refreshed: '刷新成功',
    japan: '日本',
  },
] as const;

for (const { locale, words, refreshed, japan } of listLanguages) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the list speaks the language, country names included', async ({ page, request }) => {
      const language = accountLanguages.find((candidate) => candidate.locale === locale);
      if (language === undefined) throw new Error(`no log-in words for ${locale}`);
      const account = await createAccount(request, `servers-${locale}`);
      // The home screen's fetch and the route's own find no servers, so the empty card shows.
      await request.post(`${backendUrl}/dev/faults`, {
        data: {
          path: freePath,
          email: account.email,
          body: { code: 200, msg: 'success', data: [] },
          times: 2,
        },
      });
      // Starts listening before the log-in, since the response could otherwise arrive before
      // anyone waits for it.
      const homeFetch = page.waitForResponse(`**${freePath}`);
      const login = new LoginPageObject(page, language.login);
      await login.open();
      await login.logIn(account.email, account.password);
      await expect(page).toHaveURL(/\/$/);
      // The home screen's fetch must use up the first of the two planted answers before the route
      // asks. The route then gets the second, and the pull below is the third request and brings
      // the real list.
      await homeFetch;

      const list = new ServerListPageObject(page, 'route', words);
      await list.open();
      await expect(list.title).toBeVisible();
      await expect(list.testAll).toBeVisible();
      await expect(list.empty).toBeVisible();
      const seen = await snackBarsDuring(page, () => list.pullToRefresh());
      await expect.poll(seen).toContainEqual({ role: 'status', text: refreshed });
      // The server's name stays as it is in each language; the country after it is translated.
      await expect(list.server('JP-01')).toHaveAccessibleName(`JP-01, ${japan}`);
      await page.screenshot({ path: screenshotPath(`server-list-${locale}`) });
    });
  });
}
