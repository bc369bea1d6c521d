/*
 * Takes one new account through signing up, connecting, turning premium, picking a server, viewing
 * the plans and logging out, as a single test per locale. The steps share one page and one
 * account, so their order matters: the server pick needs the plan change, and the last connection
 * needs the pick. Expected texts come mostly from the app's own localizations, looked up by key
 * for the locale the browser runs in. expectTunnel follows each press of the power button that
 * switches the tunnel and compares the screen with the device.
 */
import { expect, type Page, test } from '@playwright/test';
import { type AppLocalizations, lookupAppLocalizations } from '../src/l10n/app-localizations';
import { putDevUser } from './pages/home-accounts';
import { finalTarget, tunnelRunning } from './pages/home-device';
import { HomePageObject } from './pages/home-page';
import { LoginPageObject, snackBar } from './pages/login-page';
import { PlanPageObject } from './pages/plan-page';
import { ServerListPageObject } from './pages/server-list-page';
import { freshEmail, mailedCode, SignupPageObject } from './pages/signup-page';

// The whole first visit of a newcomer, in each language. It runs in the suite against its own servers,
// and with playwright.journey.config.ts against a running `npm start`, whose database keeps earlier
// visits: every run signs up a new address.

const journeyLocales = ['en-US', 'ru-RU', 'zh-CN'] as const;
/** A server of the development backend's paid list, which only a premium user may pick. */
const pickedServer = 'SG-01';

/** The power button's two resting states, as the hint, the status card and the ring tell them. */
async function expectTunnel(page: Page, texts: AppLocalizations, up: boolean): Promise<void> {
  const home = new HomePageObject(page);
  await expect(home.text(up ? texts.home.hintConnected : texts.home.hintDisconnected)).toBeVisible();
  await expect(
    home.text(up ? texts.homeCards.textConnected : texts.homeCards.textDisconnected),
  ).toBeVisible();
  await expect(home.ring(up ? 'connected' : 'idle')).toBeVisible();
  // The device is polled because tunnelRunning gives one reading per call, whereas the
  // expectations above retry by themselves.
  await expect.poll(() => tunnelRunning(page)).toBe(up);
}

for (const locale of journeyLocales) {
  test.describe(`the first visit in ${locale}`, () => {
    test.use({ locale });

    test('signs up, connects, turns premium, picks a server and connects through it, sees the plans, logs out', async ({
      page,
      request,
    }) => {
      const texts = lookupAppLocalizations(locale);
      // For en-US the prefix becomes journey-en-us, which tells the locales' accounts apart.
      const email = freshEmail(`journey-${locale.toLowerCase()}`);
      const password = 'journey pass 1';
      const home = new HomePageObject(page);
      const login = new LoginPageObject(page, {
        login: texts.login.loginButton,
        signUp: texts.login.signupLink,
        forgotPassword: texts.login.forgotPassword,
      });
      const signup = new SignupPageObject(page, {
        sendCode: texts.signup.sendCode,
        signUp: texts.signup.signupButton,
      });
      // Locators look up their element only when used, so these can be made before a page is open
      // and serve again after each navigation.
      const profileButton = home.bottomButton(texts.home.profileButton);
      const homeButton = home.bottomButton(texts.home.homeButton);

      await test.step('signed out, the power button leads to the log-in page', async () => {
        await home.open();
        await expect(home.text(texts.home.hintSignedOut)).toBeVisible();
        await home.powerButton.click();
        await expect(page).toHaveURL(/\/login$/);
      });

      await test.step('signs up with the code mailed to the outbox and lands on the home screen', async () => {
        await login.signupLink.click();
        await expect(page).toHaveURL(/\/signup$/);
        await signup.email.fill(email);
        await signup.sendCodeButton.click();
        await expect(snackBar(page, 'status', texts.signup.codeSent)).toBeVisible();
        // Read after the snack bar has confirmed the sending; asking for the mail straight after
        // the click could come too early.
        await signup.code.fill(await mailedCode(request, email));
        await signup.password.fill(password);
        await signup.signupButton.click();
        await expect(page).toHaveURL(/\/$/);
        await expectTunnel(page, texts, false);
      });

      await test.step('connects and disconnects', async () => {
        await home.powerButton.click();
        await expectTunnel(page, texts, true);
        // The same button turns the tunnel off, so the connected state must be reached first, or
        // this click could land in the middle of connecting.
        await home.powerButton.click();
        await expectTunnel(page, texts, false);
      });

      await test.step('becomes premium and sees it after a refresh of the profile', async () => {
        await profileButton.click();
        await expect(page.getByText(email, { exact: true })).toBeVisible();
        // Plan names are matched in English in all three locales, unlike the texts around them;
        // exact keeps longer texts containing the word from matching.
        await expect(page.getByText('Free', { exact: true })).toBeVisible();
        // Raises the plan on the backend without touching the page; the refresh below is what
        // brings it to the profile.
        await putDevUser(request, { email, plan: 'B' });
        await page.getByRole('button', { name: texts.profile.refreshAction, exact: true }).click();
        await expect(snackBar(page, 'status', texts.profile.refreshSucceeded)).toBeVisible();
        await expect(page.getByText('Premium', { exact: true })).toBeVisible();
      });

      await test.step('turns auto-select off and picks a server from the list', async () => {
        const autoServer = page.getByRole('switch', { name: texts.profile.autoServerTitle });
        await autoServer.click();
        await expect(autoServer).not.toBeChecked();
        await homeButton.click();
        // The card carries this title while auto-select is off and nothing has been picked, so
        // finding it also shows that the switch took effect.
        await home.serverCard(texts.homeCards.pickTitleNone).click();
        const list = new ServerListPageObject(page, 'sheet', texts.serverList);
        await expect(list.title).toBeVisible();
        await list.server(pickedServer).click();
        await expect(list.server(pickedServer)).toHaveAttribute('aria-current', 'true');
        // The mark in the list and the target on the device are separate results of the pick, so
        // both are checked before the sheet is closed.
        await expect.poll(() => finalTarget(page)).toBe(pickedServer);
        await page.keyboard.press('Escape');
        await expect(list.root).toHaveCount(0);
        await expect(home.serverCard(pickedServer)).toBeVisible();
      });

      await test.step('connects through the picked server', async () => {
        await home.powerButton.click();
        await expectTunnel(page, texts, true);
        expect(await finalTarget(page)).toBe(pickedServer);
        await home.powerButton.click();
        await expectTunnel(page, texts, false);
      });

      await test.step('opens the plans screen', async () => {
        const plans = new PlanPageObject(page);
        await plans.open();
        await expect(plans.cards.first()).toBeVisible();
        await expect(plans.cards.first().getByRole('button', { name: texts.plan.buy })).toBeVisible();
      });

      await test.step('logs out from the profile page and is signed out on the home screen', async () => {
        await home.open();
        await profileButton.click();
        await page.getByRole('button', { name: texts.profile.logout, exact: true }).click();
        await expect(page).toHaveURL(/\/login$/);
        // The log-in form is expected to hold the address of the account that has just logged out.
        await expect(login.email).toHaveValue(email);
        // Logging out ends on the log-in page, so the home screen has to be opened again to see
        // its signed-out hint.
        await home.open();
        await expect(home.text(texts.home.hintSignedOut)).toBeVisible();
      });
    });
  });
}
