import { expect, type Page, type Request, test } from '@playwright/test';
import { createAccount, type DevAccount, putFault } from './pages/home-accounts';
import { finalTarget } from './pages/home-device';
import { HomePageObject } from './pages/home-page';
import { LoginPageObject, snackBar } from './pages/login-page';
import { englishLoginNames, signIn } from './pages/sign-in';
import { backendUrl } from './ports';

// The session survives what phones and networks do to it: a renewal whose answer is lost or late, a
// page in place of the answer, a store that is nearly full, and a trip across time zones.

const renewalPath = '/api/v1/auth/refresh_token';
const signedOutHint = 'Sign in to connect';
const signedInHint = 'Tap to connect';

/** The app's own preferences entries in this page's localStorage (sealed; only their names tell). */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('NimbPreferences.'))
      .map((key) => key.slice('NimbPreferences.'.length))
      .sort(),
  );
}

/** Signs in, then moves the page's clock past the access token's life, so the next start renews it. */
async function signInWithAnExpiredToken(page: Page, account: DevAccount): Promise<HomePageObject> {
  await page.clock.install();
  await signIn(page, account);
  await expect.poll(() => finalTarget(page)).toBe('Failover');
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 16 * 60_000);
  return new HomePageObject(page);
}

/** Starts the app again and waits until its start-up renewal has been answered (or given up). */
async function restartRenewing(page: Page): Promise<void> {
  const renewal = page.waitForEvent('requestfinished', (request) => request.url().endsWith(renewalPath));
  const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith(renewalPath));
  await page.reload();
  await Promise.race([renewal, failed]);
}

async function staysSignedIn(page: Page, home: HomePageObject): Promise<void> {
  await expect(home.text(signedInHint)).toBeVisible({ timeout: 20_000 });
  await expect(home.text(signedOutHint)).toHaveCount(0);
  expect(await storedKeys(page)).toEqual(
    expect.arrayContaining(['access_token', 'refresh_token', 'USER_INFO']),
  );
}

test.describe('a renewal that does not reach the app whole', () => {
  test('whose answer is lost after the backend rotated: the user stays signed in across two starts', async ({
    page,
    request,
  }) => {
    const home = await signInWithAnExpiredToken(page, await createAccount(request, 'renew-lost'));
    let dropped: Request | undefined;
    await page.route(`**${renewalPath}`, async (route) => {
      if (dropped !== undefined) return route.continue();
      dropped = route.request();
      // The backend answers (and rotates the token); the connection drops before the app reads it.
      await route.fetch();
      return route.abort('connectionreset');
    });

    await restartRenewing(page);
    expect(dropped).toBeDefined();
    await staysSignedIn(page, home);

    // The next start presents the token the lost answer replaced: it gets that answer again.
    const renewed = page.waitForResponse((answer) => answer.url().endsWith(renewalPath));
    await page.reload();
    expect((await renewed).status()).toBe(200);
    await staysSignedIn(page, home);
    await page.reload();
    await staysSignedIn(page, home);
  });

  test('answered after the app gave up: the user stays signed in across two starts', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const account = await createAccount(request, 'renew-late');
    const home = await signInWithAnExpiredToken(page, account);
    // Past the app's 10-second limit; the backend then rotates the token all the same.
    await putFault(request, { path: renewalPath, delay_ms: 12_000, email: account.email });
    // The request goes on to the backend from here, so the test sees when its late answer has come.
    let lateAnswerCame = false;
    await page.route(`**${renewalPath}`, async (route) => {
      if (lateAnswerCame) return route.continue();
      const answer = await route.fetch({ timeout: 60_000 });
      lateAnswerCame = true;
      // The app gave up on it long ago.
      return route.fulfill({ response: answer }).catch(() => undefined);
    });

    await restartRenewing(page);
    await staysSignedIn(page, home);
    await expect.poll(() => lateAnswerCame, { timeout: 60_000 }).toBe(true);
    // The next start presents the token the late answer replaced.
    const renewed = page.waitForResponse((answer) => answer.url().endsWith(renewalPath));
    await page.reload();
    expect((await renewed).status()).toBe(200);
    await staysSignedIn(page, home);
    await page.reload();
    await staysSignedIn(page, home);
  });
});

for (const [name, body, contentType] of [
  ['a portal page with HTTP 200', '<html><body>Log in to the hotel Wi-Fi</body></html>', 'html'],
  ['a plain text with HTTP 200', 'Access denied by your network administrator', 'text'],
  ['an answer cut mid-body', '{"code":200,"msg":"success","data":{"access_tok', 'json'],
] as const) {
  test(`a renewal answered with ${name} keeps the session, and the next start renews`, async ({
    page,
    request,
  }) => {
    const home = await signInWithAnExpiredToken(page, await createAccount(request, `renew-${contentType}`));
    let answered = false;
    await page.route(`**${renewalPath}`, async (route) => {
      if (answered) return route.continue();
      answered = true;
      const type = { html: 'text/html', text: 'text/plain', json: 'application/json' }[contentType];
      return route.fulfill({
        status: 200,
        body,
        contentType: type,
        headers: { 'Access-Control-Allow-Origin': new URL(page.url()).origin },
      });
    });

    await restartRenewing(page);
    await staysSignedIn(page, home);
    const renewed = page.waitForResponse((answer) => answer.url().endsWith(renewalPath));
    await page.reload();
    expect((await renewed).status()).toBe(200);
    await staysSignedIn(page, home);
  });
}

test.describe('a log-in into a store that is nearly full', () => {
  /** Fills this page's localStorage under a key that is not the app's until not one more character fits. */
  async function fillStorage(page: Page): Promise<void> {
    await page.evaluate(() => {
      let size = 1 << 24;
      let filler = '';
      while (size >= 1) {
        try {
          localStorage.setItem('filler', filler + 'x'.repeat(size));
          filler += 'x'.repeat(size);
        } catch {
          size >>= 1;
        }
      }
    });
  }

  test('drops the cached server list to make room, and the session survives a restart', async ({
    page,
    request,
  }) => {
    // A zone of this test's own, with a catalogue far bigger than a session.
    const zone = 2300 + test.info().parallelIndex;
    const servers = await request.post(`${backendUrl}/dev/servers`, { data: { u_zone: zone, count: 300 } });
    expect(servers.ok()).toBe(true);
    const account = await createAccount(request, 'full-cache', { u_zone: zone });
    await signIn(page, account);
    await expect.poll(() => storedKeys(page)).toContain('SERVER_NODE');
    // What a session that ended but left its catalogue behind looks like, in a store with no room left.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('NimbPreferences.') && !key.endsWith('SERVER_NODE')) localStorage.removeItem(key);
      }
    });
    await fillStorage(page);

    const login = new LoginPageObject(page, englishLoginNames);
    await login.open();
    await login.logIn(account.email, account.password);
    await expect(page).toHaveURL(/\/$/);
    const home = new HomePageObject(page);
    await page.reload();
    await expect(home.text(signedInHint)).toBeVisible();
    expect(await storedKeys(page)).toEqual(
      expect.arrayContaining(['access_token', 'refresh_token', 'USER_INFO']),
    );
  });

  test('that cannot take the session says so and keeps nothing of it', async ({ page, request }) => {
    const account = await createAccount(request, 'full-store');
    const login = new LoginPageObject(page, englishLoginNames);
    await login.open();
    await fillStorage(page);
    await login.logIn(account.email, account.password);

    await expect(snackBar(page, 'alert', 'not enough storage on this device')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const sessionKeys = [
      'access_token',
      'access_token_expire_at',
      'access_token_expire_time',
      'refresh_token',
    ];
    for (const key of [...sessionKeys, 'refresh_token_expire_time', 'USER_INFO']) {
      expect(await storedKeys(page)).not.toContain(key);
    }
    await page.goto('/');
    await expect(new HomePageObject(page).text(signedOutHint)).toBeVisible();
  });
});
