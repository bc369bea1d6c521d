import { expect, type Page, test } from '@playwright/test';
import { putDevUser } from './pages/home-accounts';
import { HomePageObject } from './pages/home-page';
import { LoginPageObject } from './pages/login-page';
import { PlanPageObject } from './pages/plan-page';
import { ProfilePageObject } from './pages/profile-page';
import { readmeScreenshotPath } from './pages/readme-screenshots';
import { ServerListPageObject, setPing } from './pages/server-list-page';
import { englishLoginNames, signIn } from './pages/sign-in';

// The README's pictures, taken from the real app by `npm run screenshots` (not part of `npm test`).

/** Round trips the echo stand-in gives for the paid servers, so that the list shows each colour. */
const pings: readonly (readonly [string, number])[] = [
  ['203.0.113.11', 45],
  ['203.0.113.21', 180],
  ['203.0.113.12', 150],
  ['203.0.113.31', 320],
  ['203.0.113.41', 42],
  ['203.0.113.51', 100],
  ['192.0.2.22', 260],
  ['192.0.2.61', 88],
];

async function shoot(page: Page, name: string): Promise<void> {
  // Transitions end at once and the pulse rests, so a picture never catches a half-drawn frame.
  await page.screenshot({ path: readmeScreenshotPath(name), animations: 'disabled', caret: 'hide' });
}

/** The same screen once more as a phone in dark mode shows it; the app redraws without a reload. */
async function shootDark(page: Page, name: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .not.toBe('rgb(255, 255, 255)');
  await shoot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

test.use({ locale: 'en-US', deviceScaleFactor: 2 });

test('the screens a newcomer meets', async ({ page, request }) => {
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.text('Sign in to connect')).toBeVisible();
  await shoot(page, 'home-signed-out');

  const login = new LoginPageObject(page, englishLoginNames);
  await login.open();
  await expect(login.loginButton).toBeVisible();
  await shoot(page, 'login');

  // Each run has a fresh database of its own: a fixed address reads better in the picture.
  const account = { email: 'ada@gmail.com', password: 'readme-pass-1' };
  await putDevUser(request, { ...account, plan: 'B' });
  await signIn(page, account);
  for (const [address, ms] of pings) await setPing(page, address, ms);

  const profile = new ProfilePageObject(page);
  await home.bottomButton('Profile').click();
  await expect(profile.text('Premium')).toBeVisible();
  await profile.autoServer.click();
  await expect(profile.autoServer).not.toBeChecked();
  await shoot(page, 'profile');

  await home.bottomButton('Home').click();
  await home.serverCard('Select a server').click();
  const list = new ServerListPageObject(page, 'sheet');
  await list.testAll.click();
  await expect(list.badge('GB-01')).toHaveText('88ms');
  await list.server('SG-01').click();
  await expect(list.server('SG-01')).toHaveAttribute('aria-current', 'true');
  await shoot(page, 'server-list');
  await shootDark(page, 'server-list');

  await page.keyboard.press('Escape');
  await expect(list.root).toHaveCount(0);
  await home.powerButton.click();
  await expect(home.ring('connected')).toBeVisible();
  await expect(home.serverCard('SG-01')).toContainText('42ms');
  await shoot(page, 'home-connected');
  await shootDark(page, 'home-connected');

  const plans = new PlanPageObject(page);
  await plans.open();
  await expect(plans.cards.first()).toBeVisible();
  await shoot(page, 'plans');
});
