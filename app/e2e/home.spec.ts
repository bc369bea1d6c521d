/*
 * Checks the home screen against device events and changes to the account, once for each entry of
 * homeLanguages. The tests create an account, sign in through signIn and compare the screen with
 * the words of one state at a time, while tunnelRunning tells whether the tunnel itself is up. Two
 * of them install Playwright's fake clock: one to hold the short-lived states still, the other to
 * reach the user refresh without waiting for it.
 */
import { expect, type Page, test } from '@playwright/test';
import { emitVpnEvent } from './pages/device';
import { createAccount, type DevAccount, putDevUser } from './pages/home-accounts';
import { stepUntil, toastTexts, tunnelRunning } from './pages/home-device';
import { homeLanguages, type HomeStateWords, type HomeWords } from './pages/home-languages';
import { HomePageObject, type PowerRing } from './pages/home-page';
import { LoginPageObject } from './pages/login-page';
import { screenshotPath } from './pages/screenshots';

// Five minutes: how often the home screen fetches the user record while the tunnel is up.
const userRefreshInterval = 300_000;

/**
 * Returns only once the URL ends in a slash, so callers start from the home screen and not from a
 * log-in still under way.
 */
async function signIn(page: Page, words: HomeWords, account: DevAccount): Promise<HomePageObject> {
  const login = new LoginPageObject(page, words.login);
  await login.open();
  await login.logIn(account.email, account.password);
  await expect(page).toHaveURL(/\/$/);
  return new HomePageObject(page);
}

/** The hint, the status card and the ring all tell the same state. */
async function expectState(home: HomePageObject, state: HomeStateWords, ring: PowerRing): Promise<void> {
  await expect(home.text(state.hint)).toBeVisible();
  await expect(home.text(state.status)).toBeVisible();
  await expect(home.ring(ring)).toBeVisible();
}

async function screenshot(page: Page, words: HomeWords, state: string): Promise<void> {
  // The locale is part of the name, so the same state in another language gets its own picture.
  await page.screenshot({ path: screenshotPath(`home-${words.locale}-${state}`) });
}

for (const words of homeLanguages) {
  test.describe(`in ${words.locale}`, () => {
    test.use({ locale: words.locale });

    test('a free user connects and disconnects, and is told that picking a server is for premium users', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'free');
      // Installed before the first page opens, so that the app's timers are created on the fake
      // clock, which keeps running until pauseAt.
      await page.clock.install();
      const signedOut = new HomePageObject(page);
      await signedOut.open();
      await expectState(signedOut, words.signedOut, 'idle');
      await screenshot(page, words, 'signed-out');

      const home = await signIn(page, words, account);
      await expectState(home, words.disconnected, 'idle');
      await screenshot(page, words, 'disconnected');

      // Time stands still from here, so that each step of the tunnel can be looked at.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await home.powerButton.click();
      await stepUntil(page, () => expectState(home, words.connecting, 'busy'));
      await screenshot(page, words, 'connecting');
      // Page time does not pass by itself while the clock is paused; these 600 ms carry the tunnel
      // on from connecting, and stepUntil then waits for the screen to show it.
      await page.clock.runFor(600);
      await stepUntil(page, () => expectState(home, words.connected, 'connected'));
      expect(await tunnelRunning(page)).toBe(true);
      await screenshot(page, words, 'connected');

      await home.powerButton.click();
      await stepUntil(page, () => expectState(home, words.disconnecting, 'busy'));
      await page.clock.runFor(300);
      await stepUntil(page, () => expectState(home, words.disconnected, 'idle'));
      expect(await tunnelRunning(page)).toBe(false);
      await page.clock.resume();

      await home.serverCard(words.autoServer).click();
      // The whole list is compared, so one extra toast would fail the test too.
      expect(await toastTexts(page)).toEqual([words.premiumOnly]);
    });

    test('an error from the device is announced once and shown in red while it lasts', async ({
      page,
      request,
    }) => {
      const home = await signIn(page, words, await createAccount(request, 'error'));
      await expectState(home, words.disconnected, 'idle');

      await emitVpnEvent(page, { state: 'Stopped', message: 'boom' });
      await expectState(home, words.error, 'idle');
      await expect(home.error).toHaveText('boom');
      await screenshot(page, words, 'error');
      // Another notification while the error lasts announces nothing more.
      await emitVpnEvent(page, { state: 'Unknown' });
      await expect(home.error).toHaveText('boom');
      // A single entry proves that the second event did not repeat the toast, although the error
      // text is still on the screen.
      expect(await toastTexts(page)).toEqual(['boom']);

      await emitVpnEvent(page, { state: 'Connecting' });
      await expect(home.error).toHaveCount(0);
    });

    test('a restriction put on the account while connected turns the tunnel off at the next refresh', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'limit');
      await page.clock.install();
      const home = await signIn(page, words, account);
      await home.powerButton.click();
      await expectState(home, words.connected, 'connected');

      // This changes the account's record only; the page learns of it when it next fetches the
      // user.
      await putDevUser(request, {
        email: account.email,
        restriction: { code: 'traffic_limit', message: '', action: null },
      });
      // 300,000 - 1,000 = 299,000 ms: the tunnel must still be up shortly before the refresh is
      // due, and the next jump of 1,000 ms reaches it.
      await page.clock.fastForward(userRefreshInterval - 1000);
      expect(await tunnelRunning(page)).toBe(true);

      await page.clock.fastForward(1000);
      await expectState(home, words.restricted, 'idle');
      expect(await tunnelRunning(page)).toBe(false);
    });
  });
}
