/*
 * Walks one premium account through choosing its own server, in a single browser test that takes
 * its words from the first entry of homeLanguages. Page objects do the clicking and home-device
 * helpers read the device's side, so the screen and the device are checked separately. The steps
 * build on each other: the server card opens the list only after auto-select has been switched off
 * on the profile page.
 */
import { expect, test } from '@playwright/test';
import { createAccount } from './pages/home-accounts';
import { finalTarget, toastTexts, tunnelRunning } from './pages/home-device';
import { homeLanguages } from './pages/home-languages';
import { HomePageObject } from './pages/home-page';
import { LoginPageObject } from './pages/login-page';
import { ProfilePageObject } from './pages/profile-page';
import { ServerListPageObject, setPing } from './pages/server-list-page';

const english = homeLanguages[0];
const autoServerIsOn = 'Auto Server is on. Turn it off here to pick a node yourself.';

test('a premium user turns auto-select off, tests every server, picks one and connects through it', async ({
  page,
  request,
}) => {
  // Indexing the list may give undefined; stopping here also narrows the type for the uses of
  // english below.
  if (english === undefined) throw new Error('no English words');
  const account = await createAccount(request, 'premium', { plan: 'B' });
  const login = new LoginPageObject(page, english.login);
  await login.open();
  await login.logIn(account.email, account.password);
  const home = new HomePageObject(page);
  // Set before the list is tested, because this 42 is what the SG-01 badge and card must show as
  // 42ms.
  await setPing(page, '203.0.113.41', 42);

  // With auto-select on, the card leads to the switch on the profile page.
  await home.serverCard(english.autoServer).click();
  await expect(home.title).toHaveText('Profile');
  await expect.poll(() => toastTexts(page)).toEqual([autoServerIsOn]);
  const profile = new ProfilePageObject(page);
  await profile.autoServer.click();
  await expect(profile.autoServer).not.toBeChecked();
  await home.bottomButton('Home').click();
  await expect(home.title).toHaveText('NimbVPN');

  await home.serverCard('Select a server').click();
  const list = new ServerListPageObject(page, 'sheet');
  await list.testAll.click();
  await expect(list.badge('SG-01')).toHaveText('42ms');
  await list.server('SG-01').click();
  await expect.poll(() => finalTarget(page)).toBe('SG-01');
  // The sheet stays open after a pick, so it is closed and seen gone before the card is checked.
  await page.keyboard.press('Escape');
  await expect(list.root).toHaveCount(0);
  await expect(home.serverCard('SG-01')).toContainText('Singapore');
  await expect(home.serverCard('SG-01')).toContainText('42ms');

  await home.powerButton.click();
  await expect(home.text(english.connected.hint)).toBeVisible();
  await expect(home.ring('connected')).toBeVisible();
  expect(await tunnelRunning(page)).toBe(true);
  // The tunnel came up with the configuration that routes through the pick.
  expect(await finalTarget(page)).toBe('SG-01');
});
