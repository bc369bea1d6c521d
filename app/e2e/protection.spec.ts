/*
 * Checks which configuration document the app hands to the native side in awkward situations, and
 * whether the power button then connects or refuses. Most scenarios create an account, queue a
 * backend fault for it, sign in and wait until the last document's final target shows the expected
 * route: a server's tag, the Failover group, Direct or Reject. Only then do they look into the
 * text or press the button, because the document is sent some time after the screen changes. The
 * last group lets the access token expire and makes its renewal fail or hang.
 */
import { expect, type Page, test } from '@playwright/test';
import { createAccount, type DevAccount, devUserRecord, putFault } from './pages/home-accounts';
import { finalTarget, toastTexts, tunnelConfigs, tunnelRunning } from './pages/home-device';
import { homeLanguages, type HomeWords } from './pages/home-languages';
import { HomePageObject } from './pages/home-page';
import { LoginPageObject } from './pages/login-page';
import { ProfilePageObject } from './pages/profile-page';
import { openServerListSheet } from './pages/server-list-page';
import { signIn } from './pages/sign-in';

// "Connected" means protected: the tunnel is never started with a document that routes nowhere, goes
// direct for want of servers, or carries another account's settings; and a network that fails the
// token renewal does not cost the session.

const paidPath = '/api/v1/servers/getservers';
/**
 * The list an account without a plan gets its servers from; the accounts made with plan "B" below
 * meet their faults on the paid path instead.
 */
const freePath = '/api/v1/servers/get_free_servers';
/**
 * The type allows for an empty list, so each test that uses this checks it for undefined first and
 * stops with a plain message.
 */
const english = homeLanguages[0];

/**
 * Wraps data the way a successful backend answer does, so the app takes a faked list or user
 * record for an ordinary reply.
 */
function envelope(data: unknown) {
  return { code: 200, msg: 'success', data };
}

/**
 * The id doubles as the sort position, so servers numbered 1, 2, 3 also carry that order.
 */
function server(id: number, name: string, address: string, country: string) {
  return {
    id,
    server_name: name,
    server_address: address,
    server_info: 'somewhere',
    u_zone: 1,
    status: 1,
    server_order: id,
    country_code: country,
  };
}

/**
 * Gives an empty text when nothing has been sent. A "does not contain" check would pass on that,
 * so callers first wait for a final target or for some expected content.
 */
async function lastConfig(page: Page): Promise<string> {
  return (await tunnelConfigs(page)).at(-1) ?? '';
}

/**
 * The ring and the hint are awaited first; the tunnel's state is then read once, because a screen
 * that says "connected" must already have a running tunnel behind it.
 */
async function connect(page: Page, words: HomeWords): Promise<void> {
  const home = new HomePageObject(page);
  await home.powerButton.click();
  await expect(home.ring('connected')).toBeVisible();
  await expect(home.text(words.connected.hint)).toBeVisible();
  expect(await tunnelRunning(page)).toBe(true);
}

/** A tap on the power button that is refused with `toast`: nothing starts and the screen stays put. */
async function refusedTap(page: Page, words: HomeWords, toast: string): Promise<void> {
  // The toast is awaited before the rest: the disconnected texts were on the screen before the tap
  // too, so on their own they would not show that the tap had been handled.
  const home = new HomePageObject(page);
  await home.powerButton.click();
  await expect.poll(() => toastTexts(page)).toContain(toast);
  await expect(home.text(words.disconnected.hint)).toBeVisible();
  await expect(home.text(words.disconnected.status)).toBeVisible();
  expect(await tunnelRunning(page)).toBe(false);
}

/**
 * Does what signIn does, but finds the controls by their words in the given language, as the
 * English names would not match on a translated page.
 */
async function logInAs(page: Page, words: HomeWords, account: DevAccount): Promise<HomePageObject> {
  const login = new LoginPageObject(page, words.login);
  await login.open();
  await login.logIn(account.email, account.password);
  await expect(page).toHaveURL(/\/$/);
  return new HomePageObject(page);
}

test.describe('the servers of the catalogue', () => {
  test('a pick that the backend dropped is cleared, and the tunnel goes through the group', async ({
    page,
    request,
  }) => {
    if (english === undefined) throw new Error('no English words');
    const account = await createAccount(request, 'dropped', { plan: 'B' });
    await signIn(page, account);
    const list = await openServerListSheet(page);
    await list.server('SG-01').click();
    // The pick has to reach the configuration before the list is changed, otherwise the later
    // switch to the group would prove nothing.
    await expect.poll(() => finalTarget(page)).toBe('SG-01');
    await page.keyboard.press('Escape');
    const home = new HomePageObject(page);
    await expect(home.serverCard('SG-01')).toBeVisible();

    // SG-01 is missing from this list. The high repeat count keeps a second fetch during the test
    // from getting the real list, which has the server again.
    await putFault(request, {
      path: paidPath,
      email: account.email,
      body: envelope([server(1, 'JP-01', '203.0.113.11', 'JP'), server(2, 'HK-01', '203.0.113.31', 'HK')]),
      times: 50,
    });
    // Next start: the cached list still holds the pick; the fresh one from the backend does not.
    await page.reload();
    await expect(home.serverCard('Select a server')).toBeVisible();
    // With the pick gone the final target moves from SG-01 to Failover, so traffic still goes
    // through the remaining servers.
    await expect.poll(() => finalTarget(page)).toBe('Failover');
    expect(await lastConfig(page)).not.toContain('SG-01');

    await connect(page, english);
    // Looked at again after connecting, in case a newer document was sent on the way.
    expect(await lastConfig(page)).not.toContain('SG-01');
  });

  test('servers named as the engine text cannot carry are kept under tags; one without a usable address is not offered', async ({
    page,
    request,
  }) => {
    if (english === undefined) throw new Error('no English words');
    const account = await createAccount(request, 'names', { plan: 'B' });
    // Queued before signing in, so that the very first list the app sees holds the odd names. The
    // third address contains commas, which also separate the fields of a line in the engine text.
    await putFault(request, {
      path: paidPath,
      email: account.email,
      body: envelope([
        server(1, 'Tokyo #1', '203.0.113.11', 'JP'),
        server(2, 'US, West', '203.0.113.21', 'US'),
        server(3, 'Broken', '203.0.113.9, 1, password = x', 'DE'),
      ]),
      times: 50,
    });
    await signIn(page, account);
    const list = await openServerListSheet(page);
    await expect(list.rows).toHaveCount(2);
    await expect(list.server('Tokyo #1')).toBeVisible();
    await expect(list.server('Broken')).toHaveCount(0);

    await list.server('US, West').click();
    // The engine text gets a tag without the special characters: "US, West" becomes "US West" and
    // "Tokyo #1" becomes "Tokyo 1". The list and the home card go on showing the name as the
    // backend sent it.
    await expect.poll(() => finalTarget(page)).toBe('US West');
    const text = await lastConfig(page);
    // The leading line break pins the match to the start of a line, so this is the server's own
    // entry and not a mention inside a group.
    expect(text).toContain('\nTokyo 1 = shadowsocks, 203.0.113.11, ');
    expect(text).toContain('\nFailover = failover, Tokyo 1, US West, ');
    expect(text).not.toContain('203.0.113.9');
    await page.keyboard.press('Escape');
    await expect(new HomePageObject(page).serverCard('US, West')).toBeVisible();

    await connect(page, english);
    expect(await finalTarget(page)).toBe('US West');
  });
});

// Repeated per language because the refusals are recognised by their translated toast and hint
// texts.
for (const words of homeLanguages) {
  test.describe(`in ${words.locale}`, () => {
    test.use({ locale: words.locale });

    test('a password the engine cannot carry sends the closed document and the button refuses', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'sealed', { plan: 'B' });
      // Starts from the account's real record and swaps the password alone, so nothing else in the
      // answer can be the cause of the closed document.
      const record = await devUserRecord(request, account.email);
      await putFault(request, {
        path: '/api/v1/users/get_user_info',
        email: account.email,
        body: envelope({ ...record, passwd: 'c2VjcmV0Cg==' }),
        times: 50,
      });
      await logInAs(page, words, account);
      await expect.poll(() => finalTarget(page)).toBe('Reject');
      const text = await lastConfig(page);
      // Searched without the trailing equals signs, so a copy that lost them would be found as
      // well.
      expect(text).not.toContain('c2VjcmV0Cg');
      expect(text).not.toContain('shadowsocks');

      await refusedTap(page, words, words.cannotConnect);
    });

    test('with no servers the button refuses, and a list that arrives later connects', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'empty');
      // The first fetch of the free list answers none; the next one, at the next start, the real list.
      await putFault(request, { path: freePath, email: account.email, body: envelope([]), times: 1 });
      await logInAs(page, words, account);
      // Without servers the document routes direct, which would leave traffic unprotected if the
      // tunnel started; the button has to refuse even though a document was sent.
      await expect.poll(() => finalTarget(page)).toBe('Direct');
      expect(await lastConfig(page)).not.toContain('shadowsocks');
      await refusedTap(page, words, words.serversUnavailable);

      // The empty answer was good for one fetch, so this start gets the real list and the same
      // button now connects.
      await page.reload();
      await expect.poll(() => finalTarget(page)).toBe('Failover');
      await connect(page, words);
    });
  });
}

test('log-out sends the closed document, so the native side keeps no password of the user', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'logout', { plan: 'B' });
  const { passwd } = await devUserRecord(request, account.email);
  // Narrows the type, and keeps the check below from looking for the word "undefined" in place of
  // a password.
  if (typeof passwd !== 'string') throw new Error('the user record has no password');
  await signIn(page, account);
  // Shows that the password really was in the document while signed in; without this its absence
  // after log-out would mean little.
  await expect.poll(() => lastConfig(page)).toContain(`password = ${passwd}`);

  const home = new HomePageObject(page);
  await home.bottomButton('Profile').click();
  await new ProfilePageObject(page).logoutButton.click();
  await expect(page).toHaveURL(/\/login$/);
  // Read once, without polling: the closed document must already be out when the log-in address
  // appears.
  const text = await lastConfig(page);
  expect(text).not.toContain(passwd);
  expect(text).not.toContain('shadowsocks');
  expect(await finalTarget(page)).toBe('Reject');
});

test.describe('a token renewal that cannot reach the backend', () => {
  // The renewal faults meet every account's renewal: one at a time.
  test.describe.configure({ mode: 'serial' });

  /** Signs in, then moves the page's clock past the access token's life, as after a night away. */
  async function signInAndLetTheTokenExpire(page: Page, account: DevAccount): Promise<HomePageObject> {
    // The clock is installed before signing in, so the token is received under the same clock that
    // is moved later.
    await page.clock.install();
    await signIn(page, account);
    const home = new HomePageObject(page);
    await expect.poll(() => finalTarget(page)).toBe('Failover');
    const now = await page.evaluate(() => Date.now());
    // Sixteen minutes, 960,000 ms, are added to the page's own time. Setting the system time
    // shifts the date without firing timers, so the open page is not pushed into a renewal before
    // the reload.
    await page.clock.setSystemTime(now + 16 * 60_000);
    return home;
  }

  test('keeps the session: the app opens signed in and connects', async ({ page, request }) => {
    if (english === undefined) throw new Error('no English words');
    const home = await signInAndLetTheTokenExpire(page, await createAccount(request, 'renew-down'));
    await putFault(request, {
      path: '/api/v1/auth/refresh_token',
      status: 503,
      body: { code: 503, msg: 'Maintenance' },
    });
    // Waiting starts before the reload, and the 503 proves that a renewal was tried and failed; a
    // session that never needed one would pass the remaining checks too.
    const renewal = page.waitForResponse('**/api/v1/auth/refresh_token');
    await page.reload();
    expect((await renewal).status()).toBe(503);
    await expect(home.text(english.disconnected.hint)).toBeVisible();
    await expect.poll(() => finalTarget(page)).toBe('Failover');
    await connect(page, english);
  });

  test('that hangs: the app opens with the stored session after at most 3 seconds', async ({
    page,
    request,
  }) => {
    if (english === undefined) throw new Error('no English words');
    const home = await signInAndLetTheTokenExpire(page, await createAccount(request, 'renew-hangs'));
    // The answer is held back for 60 seconds, twenty times the 3 allowed, so the app has to open
    // without it.
    await putFault(request, {
      path: '/api/v1/auth/refresh_token',
      status: 503,
      delay_ms: 60_000,
      body: { code: 503, msg: 'Maintenance' },
    });
    // Waits for the request and not for its response, which would not come in time.
    const asked = page.waitForRequest('**/api/v1/auth/refresh_token');
    await page.reload();
    await asked;
    await expect(home.text(english.disconnected.hint)).toBeVisible();
    // Checked after the signed-in hint has appeared, so the missing signed-out hint is not just a
    // page that has yet to draw.
    await expect(home.text(english.signedOut.hint)).toHaveCount(0);
  });
});
