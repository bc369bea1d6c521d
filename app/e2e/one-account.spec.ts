/*
 * Plays whole sign-in and sign-out stories in the browser and checks two sides of each: what the
 * page shows, and what the phone's tunnel was last given and whether it runs. Accounts are created
 * on the backend, then changed there with putDevUser or given prepared answers with putFault, and
 * the app finds out at its next refresh, often forced by moving it to the background and back.
 * Small helpers log in, connect and log out, and signedOutClosed holds the checks shared by
 * sign-outs that end with the tunnel down. The first group runs in English, the second once per
 * home language.
 */
import { expect, type Page, type Response, test } from '@playwright/test';
import { createAccount, type DevAccount, devUserRecord, putDevUser, putFault } from './pages/home-accounts';
import { finalTarget, moveApp, toastTexts, tunnelConfigs, tunnelRunning } from './pages/home-device';
import { homeLanguages, type HomeWords } from './pages/home-languages';
import { HomePageObject } from './pages/home-page';
import { LoginPageObject } from './pages/login-page';
import { openServerListSheet } from './pages/server-list-page';

// One account at a time: the tunnel, the catalogue and every answer belong to the account signed in, and
// signing out ends them where the user can see it, the tunnel first.

const userInfoPath = '/api/v1/users/get_user_info';
const renewalPath = '/api/v1/auth/refresh_token';
/**
 * Accounts on plan B get their catalogue from this path and the others from freePath, so a
 * catalogue fault works only on the path that fits the account's plan.
 */
const paidPath = '/api/v1/servers/getservers';
const freePath = '/api/v1/servers/get_free_servers';

/** What the profile page and the log-in page say around a sign-out, by locale. */
const signOutWords: Readonly<
  Record<
    string,
    { profile: string; logout: string; refresh: string; sessionEnded: string; stopUnconfirmed: string }
  >
> = {
  'en-US': {
    profile: 'Profile',
    logout: 'Logout',
    refresh: 'Refresh',
    sessionEnded: 'Your session has ended. Please log in again.',
    stopUnconfirmed: "The VPN did not confirm it stopped. Check it in your phone's settings.",
  },
  'ru-RU': {
    profile: 'Профиль',
    logout: 'Выйти',
    refresh: 'Обновить',
    sessionEnded: 'Сеанс завершён. Войдите снова.',
    stopUnconfirmed: 'VPN не подтвердил отключение. Проверьте его в настройках телефона.',
  },
  'zh-CN': {
    profile: '我的',
    logout: '退出',
    refresh: '刷新',
    sessionEnded: '登录已失效，请重新登录。',
    stopUnconfirmed: 'VPN 未确认已断开，请在手机设置中检查。',
  },
};

/**
 * Throws for a locale without an entry, so a language added to homeLanguages but not to
 * signOutWords fails with its name instead of a search for undefined text.
 */
function wordsOf(words: HomeWords) {
  const found = signOutWords[words.locale];
  if (found === undefined) throw new Error(`no sign-out words for ${words.locale}`);
  return found;
}

/**
 * The check runs while the file loads, so a missing first language stops it before a test starts,
 * and it lets the tests below use the words without an undefined case.
 */
const english = homeLanguages[0];
if (english === undefined) throw new Error('no English words');

function envelope(data: unknown) {
  return { code: 200, msg: 'success', data };
}

/**
 * This is only the body of the answer; the faults that use it set the HTTP status 401 separately.
 */
const refusal = { code: 401, msg: 'Sign in again' };

async function lastConfig(page: Page): Promise<string> {
  return (await tunnelConfigs(page)).at(-1) ?? '';
}

/**
 * Returns as soon as the home address is reached, which says nothing about the servers having
 * arrived. Callers that depend on them poll finalTarget or lastConfig afterwards.
 */
async function logIn(page: Page, words: HomeWords, account: DevAccount): Promise<HomePageObject> {
  const login = new LoginPageObject(page, words.login);
  await login.open();
  await login.logIn(account.email, account.password);
  await expect(page).toHaveURL(/\/$/);
  return new HomePageObject(page);
}

/**
 * Needs the home screen, a tunnel that is down and the automatic choice of server. With a server
 * picked by hand the target would be that server, such as SG-01, and the first poll would time
 * out.
 */
async function connect(page: Page, words: HomeWords): Promise<void> {
  const home = new HomePageObject(page);
  await expect.poll(() => finalTarget(page)).toBe('Failover');
  await home.powerButton.click();
  await expect(home.ring('connected')).toBeVisible();
  await expect(home.text(words.connected.hint)).toBeVisible();
  expect(await tunnelRunning(page)).toBe(true);
}

/**
 * Only taps; it does not wait for the sign-out to finish, so the caller has to wait for the log-in
 * page before reading the tunnel's state.
 */
async function logOut(page: Page, words: HomeWords): Promise<void> {
  const texts = wordsOf(words);
  await new HomePageObject(page).bottomButton(texts.profile).click();
  await page.getByRole('button', { name: texts.logout, exact: true }).click();
}

/** The log-in page after a sign-out: the tunnel down, the closed document the last one sent. */
async function signedOutClosed(page: Page, words: HomeWords, passwd: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(new LoginPageObject(page, words.login).loginButton).toBeVisible();
  // Read once, without polling, on purpose: the log-in page is already visible, so a tunnel still
  // running here means the page was shown before the stop. The checks of the last document below
  // rely on the same order.
  expect(await tunnelRunning(page)).toBe(false);
  const text = await lastConfig(page);
  expect(text).not.toContain(passwd);
  expect(text).not.toContain('shadowsocks');
  expect(await finalTarget(page)).toBe('Reject');
}

/**
 * Throws when the record holds no text password, because the callers search documents for this
 * value and need a real one to search for.
 */
async function passwordOf(request: Parameters<typeof devUserRecord>[0], email: string): Promise<string> {
  const { passwd } = await devUserRecord(request, email);
  if (typeof passwd !== 'string') throw new Error('the user record has no password');
  return passwd;
}

test('log-out while connected stops the tunnel, then sends the closed document, then shows the log-in page', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'logout-on', { plan: 'B' });
  const passwd = await passwordOf(request, account.email);
  await logIn(page, english, account);
  await connect(page, english);
  // Counted after connecting, so the larger count further down can only come from documents sent
  // since then, the closed one among them.
  const sentBefore = (await tunnelConfigs(page)).length;

  await logOut(page, english);
  await signedOutClosed(page, english, passwd);
  expect((await tunnelConfigs(page)).length).toBeGreaterThan(sentBefore);
  // A sign-out the user asked for shows no message, unlike one forced by a refused renewal.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Every screen agrees: home shows a signed-out user.
  await page.goto('/');
  await expect(new HomePageObject(page).text(english.signedOut.hint)).toBeVisible();
});

test('a downgrade found by the power button’s own refresh connects through the free servers only', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'downgrade', { plan: 'B' });
  const home = await logIn(page, english, account);
  const list = await openServerListSheet(page);
  // The premium server is picked by hand so that the downgrade has a choice to undo: the target
  // goes from SG-01 here to Failover at the end.
  await list.server('SG-01').click();
  await expect.poll(() => finalTarget(page)).toBe('SG-01');
  await page.keyboard.press('Escape');

  // Changes the plan on the backend only. The app still holds the premium account until the tap on
  // the power button makes it refresh.
  await putDevUser(request, { email: account.email, plan: 'A' });
  await home.powerButton.click();
  await expect(home.ring('connected')).toBeVisible();
  const text = await lastConfig(page);
  expect(text).toContain('JP-01 = shadowsocks');
  expect(text).not.toContain('SG-01');
  expect(text).not.toContain('HK-01');
  expect(await finalTarget(page)).toBe('Failover');
  // A free user's card offers the automatic choice, the pick gone with premium.
  await expect(home.serverCard('Auto Server Pick the fastest node for you')).toBeVisible();
});

test('a zone change found by the home screen’s refresh sends the new zone’s servers', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'zone');
  await logIn(page, english, account);
  await expect.poll(() => lastConfig(page)).toContain('JP-01 = shadowsocks');

  await putDevUser(request, { email: account.email, u_zone: 2 });
  // Coming back to the foreground is what makes the home screen refresh, and so notice the zone
  // changed on the backend.
  await moveApp(page, 'background');
  await moveApp(page, 'foreground');
  await expect.poll(() => lastConfig(page)).toContain('DE-01 = shadowsocks');
  expect(await lastConfig(page)).not.toContain('JP-01');
});

test("an account's refresh that answers after its log-out is not taken for the next account", async ({
  page,
  request,
}) => {
  const first = await createAccount(request, 'late-a', { plan: 'B' });
  const second = await createAccount(request, 'late-b');
  const firstRecord = await devUserRecord(request, first.email);
  const secondPasswd = await passwordOf(request, second.email);
  // Set up before the log-in so the answer cannot slip past; its access token later tells the
  // first account's refresh from the second's.
  const loggedIn = page.waitForResponse('**/api/v1/auth/emaillogin');
  await logIn(page, english, first);
  const { data } = (await (await loggedIn).json()) as { data: { access_token: string } };
  await expect.poll(() => finalTarget(page)).toBe('Failover');
  await expect.poll(() => lastConfig(page)).toContain('SG-01 = shadowsocks');

  // The first account's next refresh answers late, with a port of its own.
  await putFault(request, {
    path: userInfoPath,
    email: first.email,
    delay_ms: 3000,
    body: envelope({ ...firstRecord, port: 4242 }),
  });
  // The body carries the token the session holds.
  const isFirstsRefresh = (response: Response) =>
    response.url().endsWith(userInfoPath) &&
    JSON.stringify(response.request().postDataJSON()) === JSON.stringify({ access_token: data.access_token });
  // Both accounts use the same path for their refresh, so the wait matches on the token as well.
  // Without that, the second account's answer could end the wait too early.
  const lateAnswer = page.waitForResponse(isFirstsRefresh);
  // Starts the refresh that is held back for three seconds, which leaves it under way while the
  // log-out follows.
  await moveApp(page, 'background');
  await moveApp(page, 'foreground');
  await logOut(page, english);
  await expect(page).toHaveURL(/\/login$/);

  // On the log-in page the sign-out showed: a fresh page load would cut the late answer off.
  await new LoginPageObject(page, english.login).logIn(second.email, second.password);
  await expect(page).toHaveURL(/\/$/);
  // The late answer must be in before connecting, or the document checked below could be clean
  // merely because the answer had not come yet.
  expect((await lateAnswer).status()).toBe(200);
  await connect(page, english);
  const text = await lastConfig(page);
  expect(text).toContain(`password = ${secondPasswd}`);
  // Port 4242 appears only in the first account's late record, and SG-01 came with its premium
  // catalogue, so either one in this document would be a leftover.
  expect(text).not.toContain('4242');
  expect(text).not.toContain('SG-01');
});

for (const words of homeLanguages) {
  test.describe(`in ${words.locale}`, () => {
    test.use({ locale: words.locale });

    // The two cases reach the app differently, one as a success with an empty list and one as HTTP
    // status 503, but both must end in the same refusal to connect.
    for (const answer of ['no servers', 'a failure'] as const) {
      test(`after a log-out, an account whose catalogue brings ${answer} has no servers: the button refuses`, async ({
        page,
        request,
      }) => {
        const first = await createAccount(request, 'first', { plan: 'B' });
        const firstPasswd = await passwordOf(request, first.email);
        const second = await createAccount(request, 'second');
        // The second account has no premium plan, so the fault sits on the free catalogue, and it
        // is repeated 50 times so that a retry does not bring servers after all.
        await putFault(request, {
          path: freePath,
          email: second.email,
          ...(answer === 'no servers'
            ? { body: envelope([]) }
            : { status: 503, body: { code: 503, msg: 'Down' } }),
          times: 50,
        });
        await logIn(page, words, first);
        // Waits until the first account's servers have reached the phone; otherwise there would be
        // nothing to leave behind and the checks at the end would prove little.
        await expect.poll(() => lastConfig(page)).toContain('SG-01 = shadowsocks');
        await logOut(page, words);
        await expect(page).toHaveURL(/\/login$/);

        const home = await logIn(page, words, second);
        await home.powerButton.click();
        await expect.poll(() => toastTexts(page)).toContain(words.serversUnavailable);
        await expect(home.text(words.disconnected.hint)).toBeVisible();
        expect(await tunnelRunning(page)).toBe(false);
        const text = await lastConfig(page);
        expect(text).not.toContain('shadowsocks');
        expect(text).not.toContain(firstPasswd);
      });
    }

    test('a refused renewal while connected stops the tunnel and asks to log in again', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'refused', { plan: 'B' });
      const passwd = await passwordOf(request, account.email);
      await logIn(page, words, account);
      await connect(page, words);

      await putFault(request, { path: userInfoPath, email: account.email, status: 401, body: refusal });
      // Two refusals are needed: the first, on the user record, makes the app try to renew its
      // token, and this one refuses the renewal, which ends the session.
      await putFault(request, { path: renewalPath, email: account.email, status: 401, body: refusal });
      await moveApp(page, 'background');
      await moveApp(page, 'foreground');
      await signedOutClosed(page, words, passwd);
      await expect(page.getByRole('alert')).toHaveText(wordsOf(words).sessionEnded);
    });

    test('a renewal refused late at start-up, after a tap, signs out through the tunnel stop', async ({
      page,
      request,
    }) => {
      // The renewal answers seven seconds late: after start-up has opened, before the client gives up.
      test.setTimeout(120_000);
      const account = await createAccount(request, 'late-refusal', { plan: 'B' });
      const passwd = await passwordOf(request, account.email);
      // The page's clock has to be replaced before the app loads, so that its time can be moved
      // forward later.
      await page.clock.install();
      const home = await logIn(page, words, account);
      await expect.poll(() => finalTarget(page)).toBe('Failover');
      // A night away: the stored access token has expired, and the renewal answers late with a refusal.
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 16 * 60_000);
      await putFault(request, {
        path: renewalPath,
        email: account.email,
        status: 401,
        delay_ms: 7000,
        body: refusal,
      });
      // Set up before the reload, since start-up itself sends the renewal. The longer timeout
      // leaves room for the seven-second delay and the page load.
      const renewal = page.waitForResponse(`**${renewalPath}`, { timeout: 60_000 });
      await page.reload();
      // Opened with the stored session after at most 3 seconds; the user connects.
      await expect(home.text(words.disconnected.hint)).toBeVisible({ timeout: 15_000 });
      // Connects while the renewal is still unanswered, so the refusal finds a running tunnel that
      // has to be stopped first.
      await connect(page, words);

      expect((await renewal).status()).toBe(401);
      await signedOutClosed(page, words, passwd);
      await expect(page.getByRole('alert')).toHaveText(wordsOf(words).sessionEnded);
    });

    test('a renewal refused while start-up waits for it opens the log-in page with the word', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'startup-refusal');
      await page.clock.install();
      await logIn(page, words, account);
      await expect.poll(() => finalTarget(page)).toBe('Failover');
      // Moves the time on by 16 × 60,000 = 960,000 ms, sixteen minutes from the page's own clock,
      // which takes the stored access token past its end and makes the reload ask for a renewal.
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 16 * 60_000);
      // Has no delay, unlike the test before, so the refusal arrives while start-up is still
      // waiting and the user goes straight to the log-in page.
      await putFault(request, { path: renewalPath, email: account.email, status: 401, body: refusal });

      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('alert')).toHaveText(wordsOf(words).sessionEnded);
      expect(await tunnelRunning(page)).toBe(false);
    });

    test('a sign-out whose tunnel stop the phone refuses still signs out, and says so once', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'unstopped', { plan: 'B' });
      await logIn(page, words, account);
      await connect(page, words);
      // Set only after connecting, so that the failure is left for the stop that the sign-out asks
      // for.
      await page.evaluate(() => {
        window.nimbDevice?.vpn.failNext('toggle');
      });

      await logOut(page, words);
      await expect(page).toHaveURL(/\/login$/);
      // The check fails if more than one alert is on the page, which is how it proves the message
      // is shown once.
      await expect(page.getByRole('alert')).toHaveText(wordsOf(words).stopUnconfirmed);
      // What the phone still runs carries nothing of the account.
      expect(await tunnelRunning(page)).toBe(true);
      // The stop failed but the closed document still went out, so the running tunnel has no
      // server left and its target refuses traffic.
      expect(await lastConfig(page)).not.toContain('shadowsocks');
      expect(await finalTarget(page)).toBe('Reject');
    });

    test('a refreshed password the text cannot carry, while connected, stops the tunnel and says why', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'sealed-on', { plan: 'B' });
      const record = await devUserRecord(request, account.email);
      const home = await logIn(page, words, account);
      await connect(page, words);

      // Keeps the rest of the account's real record, so the password alone makes it unusable, and
      // repeats the answer so that a further refresh cannot restore the old one.
      await putFault(request, {
        path: userInfoPath,
        email: account.email,
        body: envelope({ ...record, passwd: 'c2VjcmV0Cg==' }),
        times: 50,
      });
      await moveApp(page, 'background');
      await moveApp(page, 'foreground');
      await expect.poll(() => toastTexts(page)).toContain(words.cannotConnect);
      // The user stays signed in on the home screen; only the connection ends, in contrast to a
      // refused renewal.
      await expect(home.text(words.disconnected.hint)).toBeVisible();
      expect(await tunnelRunning(page)).toBe(false);
      expect(await lastConfig(page)).not.toContain('shadowsocks');
      expect(await finalTarget(page)).toBe('Reject');
    });

    test('a catalogue the profile refresh finds empty, while connected, stops the tunnel and says why', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'emptied', { plan: 'B' });
      await logIn(page, words, account);
      await connect(page, words);

      // Set after connecting, so the tunnel starts with a good catalogue and only the refresh from
      // the profile page finds the paid list empty.
      await putFault(request, { path: paidPath, email: account.email, body: envelope([]), times: 50 });
      await new HomePageObject(page).bottomButton(wordsOf(words).profile).click();
      await page.getByRole('button', { name: wordsOf(words).refresh, exact: true }).click();
      await expect.poll(() => toastTexts(page)).toContain(words.serversUnavailable);
      // Polled, because the message was read from the page and does not by itself show that the
      // phone has finished stopping the tunnel.
      await expect.poll(() => tunnelRunning(page)).toBe(false);
      expect(await lastConfig(page)).not.toContain('shadowsocks');
      expect(await finalTarget(page)).toBe('Reject');
    });
  });
}
