/*
 * Checks the profile page for a premium user, for a signed-out visitor and for the "Connect on
 * start" switch. Page objects do the tapping, while the simulated device reports what reached the
 * native side: the configurations sent, the toasts and whether the tunnel runs. Many tests
 * therefore note the number of configurations first and compare it after an action. Reopening or
 * reloading the page stands for a fresh start of the app, which is how stored settings and the
 * start-up connection are tested.
 */
import { expect, type Page, test } from '@playwright/test';
import { emitVpnEvent } from './pages/device';
import { createAccount, type DevAccount, putDevUser } from './pages/home-accounts';
import { toastTexts, tunnelConfigs, tunnelRunning } from './pages/home-device';
import { HomePageObject } from './pages/home-page';
import { LoginPageObject, snackBar } from './pages/login-page';
import { ProfilePageObject } from './pages/profile-page';
import { screenshotPath } from './pages/screenshots';
import { englishLoginNames, signIn } from './pages/sign-in';
import { backendUrl } from './ports';

/** The rule that decides where mainland-Chinese sites go, from the last configuration received. */
async function domesticTarget(page: Page): Promise<string | undefined> {
  // With no configuration sent yet the text is empty, the pattern finds nothing and the result is
  // undefined, so callers can poll until the rule appears.
  const last = (await tunnelConfigs(page)).at(-1) ?? '';
  // The m flag ties the match to one whole line, and the group takes what follows the second
  // comma: a line "EXTERNAL, site:x:cn, Direct" gives "Direct".
  return /^EXTERNAL, site:[^,]*:cn, (.+)$/m.exec(last)?.[1];
}

test.describe('a premium user on the profile page', () => {
  let account: DevAccount;
  test.beforeEach(async ({ page, request }) => {
    // A new account for each test, so that a switch, fault or log-out in one leaves the others
    // alone.
    account = await createAccount(request, 'profile', { plan: 'B' });
    await signIn(page, account);
  });

  test('turns auto-select off and global on, and each change re-sends the configuration', async ({
    page,
  }) => {
    const profile = new ProfilePageObject(page);
    await profile.open();
    await expect(profile.text(account.email)).toBeVisible();
    await expect(profile.text('Premium')).toBeVisible();
    await expect(profile.autoServer).toBeChecked();
    await expect(profile.globalTunnel).not.toBeChecked();
    // The home screen's first assembly has gone out before the user touches anything.
    await expect.poll(async () => (await tunnelConfigs(page)).length).toBeGreaterThan(0);
    // The count below is taken only once the rule can be read from a configuration; a start-up
    // send still on its way would otherwise be mistaken for the effect of the first click.
    await expect.poll(() => domesticTarget(page)).toBe('Direct');
    const before = (await tunnelConfigs(page)).length;

    await profile.autoServer.click();
    await expect(profile.autoServer).not.toBeChecked();
    // An exact number, not "more than before": one change of a switch stands for one new
    // configuration. The second change is counted from the same base, hence before + 2.
    await expect.poll(async () => (await tunnelConfigs(page)).length).toBe(before + 1);

    await profile.globalTunnel.click();
    await expect(profile.globalTunnel).toBeChecked();
    await expect.poll(async () => (await tunnelConfigs(page)).length).toBe(before + 2);
    // Global: domestic sites follow the tunnel too.
    expect(await domesticTarget(page)).toBe('Failover');
    expect(await toastTexts(page)).toEqual([]);

    // Both positions are stored: a fresh start shows them again.
    await profile.open();
    await expect(profile.autoServer).not.toBeChecked();
    await expect(profile.globalTunnel).toBeChecked();
    await page.screenshot({ path: screenshotPath('profile-signed-in') });
  });

  test('while connected, both switch rows keep their positions and ask to disconnect first', async ({
    page,
  }) => {
    const profile = new ProfilePageObject(page);
    await profile.open();
    await expect(profile.autoServer).toBeChecked();
    // The connected state is reported as a device event instead of by pressing the power button,
    // so no connection has to be made to lock the rows.
    await emitVpnEvent(page, { state: 'Connected' });
    const before = (await tunnelConfigs(page)).length;

    await profile.tapRow('Auto Server');
    // The switch itself takes no touch while locked: the tap lands on its row.
    await profile.globalTunnel.click({ force: true });

    // Two taps have to give two toasts, one per row. The unchanged number of configurations below
    // shows that neither tap got through to the settings.
    await expect
      .poll(() => toastTexts(page))
      .toEqual(['Disconnect VPN to change this setting', 'Disconnect VPN to change this setting']);
    await expect(profile.autoServer).toBeChecked();
    await expect(profile.globalTunnel).not.toBeChecked();
    expect(await tunnelConfigs(page)).toHaveLength(before);
  });

  test('refresh says it succeeded, and says it failed when the backend fails', async ({ page, request }) => {
    const profile = new ProfilePageObject(page);
    await profile.open();
    await expect(profile.text(account.email)).toBeVisible();

    await profile.refreshButton.click();
    await expect(snackBar(page, 'status', 'Refresh successful')).toBeVisible();
    // Waits for the first refresh to end before the fault is queued. The fault is used up by a
    // single request, which has to be the one from the second refresh.
    await expect(profile.refreshButton).toHaveAttribute('aria-busy', 'false');

    const fault = await request.post(`${backendUrl}/dev/faults`, {
      data: {
        path: '/api/v1/users/get_user_info',
        email: account.email,
        status: 500,
        body: { code: 500, msg: 'Down' },
        times: 1,
      },
    });
    // If the backend turned the fault down, the second refresh would succeed and the test would
    // fail further on with a misleading message.
    expect(fault.ok()).toBe(true);
    await profile.refreshButton.click();
    await expect(snackBar(page, 'alert', 'Refresh failed, please try again')).toBeVisible();
    await expect(profile.refreshButton).toHaveAttribute('aria-busy', 'false');
    // Still signed in, with the record as it was.
    await expect(profile.text(account.email)).toBeVisible();
  });

  test('opens the contact sheet with the support address', async ({ page }) => {
    const profile = new ProfilePageObject(page);
    await profile.open();
    await profile.contactRow.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Contact Information' })).toBeVisible();
    await expect(sheet.getByText('Email', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Website', { exact: true })).toBeVisible();
    await page.screenshot({ path: screenshotPath('contact-sheet') });

    // Going back must close the sheet and nothing more: the title and the account's e-mail show
    // that the profile page is still underneath.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(new HomePageObject(page).title).toHaveText('Profile');
    await expect(profile.text(account.email)).toBeVisible();
  });

  test('log-out returns to the log-in page with the e-mail remembered and the password gone', async ({
    page,
  }) => {
    const profile = new ProfilePageObject(page);
    await profile.open();
    await profile.logoutButton.click();
    await expect(page).toHaveURL(/\/login$/);
    // These fields are read on the page that the log-out itself led to, without a reload in
    // between, so the e-mail is the one the app filled in.
    const login = new LoginPageObject(page, englishLoginNames);
    await expect(login.email).toHaveValue(account.email);
    await expect(login.password).toHaveValue('');

    // Signed out for good: a fresh start shows the welcome card.
    await profile.open();
    // The card is awaited before the button's absence is checked, since a page that has not drawn
    // yet has no log-out button either.
    await expect(profile.text('Welcome')).toBeVisible();
    await expect(profile.logoutButton).toHaveCount(0);
  });
});

test('a signed-out visitor sees the welcome card and can go to log in from it', async ({ page }) => {
  const profile = new ProfilePageObject(page);
  await profile.open();
  await expect(profile.text('Welcome')).toBeVisible();
  await expect(profile.logoutButton).toHaveCount(0);
  await expect(profile.text('Build 1')).toBeVisible();
  await page.screenshot({ path: screenshotPath('profile-signed-out') });

  await profile.tapRow('Auto Server');
  // The signed-out tap on the row is answered with a toast about premium, not with the disconnect
  // message a locked row gives while connected.
  await expect.poll(() => toastTexts(page)).toEqual(['Premium users can unlock this feature']);

  await profile.loginButton.click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(new HomePageObject(page).title).toHaveText('Profile');
  await expect(profile.text('Welcome')).toBeVisible();
});

test.describe('"Connect on start"', () => {
  /** Resolves with the outcome the home screen logs once its start-up connection has been decided. */
  function startOutcome(page: Page): Promise<string> {
    // Listens for the next matching console line from the moment it is called. Callers start it
    // before the reload and await it afterwards, as a line logged before the call is not seen.
    return page
      .waitForEvent('console', { predicate: (message) => message.text().startsWith('connect on start: ') })
      .then((message) => message.text());
  }

  test('connects after a reload, once per start, and not while the account is restricted', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'connect-on-start');
    await signIn(page, account);
    const profile = new ProfilePageObject(page);
    await profile.open();
    await expect(profile.connectOnStart).not.toBeChecked();
    await profile.connectOnStart.click();
    await expect(profile.connectOnStart).toBeChecked();
    // Turning it on connects nothing by itself.
    expect(await tunnelRunning(page)).toBe(false);

    const home = new HomePageObject(page);
    const connecting = startOutcome(page);
    await page.reload();
    expect(await connecting).toBe('connect on start: connecting');
    await expect(home.ring('connected')).toBeVisible();
    // Nobody touched the power button after the reload, so a running tunnel here comes from the
    // stored switch alone.
    expect(await tunnelRunning(page)).toBe(true);

    // Stopped by hand, it stays stopped while the app runs, across the pages.
    await home.powerButton.click();
    await expect.poll(() => tunnelRunning(page)).toBe(false);
    // Leaves the home screen and returns through the bottom bar, without a reload. Showing the
    // home screen again within the same run must not count as another start.
    await home.bottomButton('Profile').click();
    await expect(profile.connectOnStart).toBeChecked();
    await home.bottomButton('Home').click();
    await expect(home.ring('idle')).toBeVisible();
    expect(await tunnelRunning(page)).toBe(false);

    // The restriction is stored before the reload so that the next start finds it. The switch is
    // still on, which makes the account's state the thing that holds the connection back.
    await putDevUser(request, {
      email: account.email,
      restriction: { code: 'traffic_limit', message: '', action: 'upgrade' },
    });
    // A second listener is needed: the first promise has already settled with the line of the
    // earlier start.
    const refused = startOutcome(page);
    await page.reload();
    expect(await refused).toBe('connect on start: restricted');
    await expect(home.text('Free plan traffic limit reached.')).toBeVisible();
    expect(await tunnelRunning(page)).toBe(false);
  });
});
