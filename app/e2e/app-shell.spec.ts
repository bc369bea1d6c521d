/*
 * Checks the frame around the app's features: the home page's title and address, the not-found
 * page, the choice of language and the display of VPN states. Page objects open the pages and find
 * their elements, while emitVpnEvent plays the part of the device. Every test starts on a page of
 * its own, so their order does not matter.
 */
import { expect, test } from '@playwright/test';
import { emitVpnEvent } from './pages/device';
import { HomePageObject } from './pages/home-page';
import { NotFindPageObject } from './pages/not-find-page';

test('the app opens on "/" with its title', async ({ page }) => {
  const home = new HomePageObject(page);
  await home.open();
  await expect(page).toHaveTitle('NimbVPN');
  await expect(page).toHaveURL(/\/$/);
  await expect(home.title).toHaveText('NimbVPN');
});

test('an address that is not a page shows the not-found page', async ({ page }) => {
  const notFound = new NotFindPageObject(page);
  await notFound.open('/no/such/page');
  await expect(notFound.title).toHaveText('NimbVPN');
  await expect(notFound.image).toBeVisible();
  const box = await notFound.image.boundingBox();
  // In CSS pixels. A hidden image would give null here, so its visibility is awaited first.
  expect(box).toMatchObject({ width: 200, height: 100 });
  await expect(page.getByRole('main')).toHaveCount(0);
});

// German falls back to the English texts, and zh-TW gets the same Simplified Chinese as other
// Chinese readers would.
for (const [locale, idleText] of [
  ['de-DE', 'Sign in to connect'],
  ['zh-TW', '登录后即可连接'],
  ['ru-RU', 'Войдите, чтобы подключиться'],
] as const) {
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale });

    test('gets the texts of its language', async ({ page }) => {
      const home = new HomePageObject(page);
      await home.open();
      await expect(home.text(idleText)).toBeVisible();
    });
  });
}

test('the home page follows the VPN state the device reports', async ({ page }) => {
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.ring('idle')).toBeVisible();

  await emitVpnEvent(page, { state: 'Connected' });
  await expect(home.ring('connected')).toBeVisible();
  await expect(home.error).toHaveCount(0);

  // A stop that carries a message both returns the ring to idle and shows the message as an error.
  await emitVpnEvent(page, { state: 'Stopped', message: 'tunnel engine exited' });
  await expect(home.ring('idle')).toBeVisible();
  await expect(home.error).toHaveText('tunnel engine exited');
});
