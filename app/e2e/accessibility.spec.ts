import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './lib/axe';
import {
  enlargeText,
  expectFocusFollowsLayout,
  expectReachable,
  horizontalOverflows,
  smallTargets,
} from './lib/layout-checks';
import { AppScreens, type CheckedScreen } from './pages/accessibility-screens';
import { emitVpnEvent } from './pages/device';
import { createAccount, type DevAccount } from './pages/home-accounts';

// Each test walks every screen of a state, some twice: more than the usual half minute on a busy machine.
test.describe.configure({ timeout: 90_000 });

const locales = ['en-US', 'ru-RU', 'zh-CN'] as const;

/** A narrow phone, and the usual one with the system text size at its largest common setting. */
const layouts = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, textPercent: 100 },
  { name: 'text at 200 %', viewport: { width: 360, height: 640 }, textPercent: 200 },
] as const;

type Check = (page: Page, screen: CheckedScreen) => Promise<void>;

/** Opens each screen in turn and checks it; a failing screen does not stop the others being checked. */
async function checkEach(
  page: Page,
  screens: readonly CheckedScreen[],
  check: Check,
  label = '',
): Promise<void> {
  for (const screen of screens) {
    await test.step(`${screen.name}${label}`, async () => {
      await screen.open(page);
      await check(page, screen);
    });
  }
}

/** The same walk in each layout: narrow, then with large text. */
async function checkLayouts(page: Page, screens: readonly CheckedScreen[]): Promise<void> {
  for (const layout of layouts) {
    await page.setViewportSize(layout.viewport);
    const check: Check = async (shown, screen) => {
      if (layout.textPercent !== 100) await enlargeText(shown, layout.textPercent);
      expect.soft(await horizontalOverflows(shown), `${screen.name}, ${layout.name}`).toEqual([]);
      await expectReachable(screen.mainActions(shown));
    };
    await checkEach(page, screens, check, `, ${layout.name}`);
  }
}

const axeCheck =
  (locale: string): Check =>
  async (page, screen) => {
    await expectNoSeriousAxeFindings(page, `${screen.name} (${locale})`);
  };

const targetAndFocusCheck: Check = async (page, screen) => {
  expect.soft(await smallTargets(page), `tap targets on ${screen.name}`).toEqual([]);
  const sheetOpen = (await page.getByRole('dialog').count()) > 0;
  if (screen.mainActions(page).length > 0) await expectFocusFollowsLayout(page, sheetOpen);
};

for (const locale of locales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const screens = new AppScreens(locale);
    let premium: DevAccount;
    test.beforeAll(async ({ playwright }) => {
      const request = await playwright.request.newContext();
      premium = await createAccount(request, `a11y-${locale}`, { plan: 'B' });
      await request.dispose();
    });

    test('every screen a signed-out visitor opens has no serious axe finding', async ({ page }) => {
      await checkEach(page, screens.signedOutScreens, axeCheck(locale));
    });

    test('every screen a premium user opens has no serious axe finding', async ({ page }) => {
      await screens.signIn(page, premium);
      await checkEach(page, screens.signedInScreens, axeCheck(locale));
    });

    test('signed-out screens keep their texts whole and their actions reachable, narrow or with large text', async ({
      page,
    }) => {
      await checkLayouts(page, screens.signedOutScreens);
    });

    test('premium screens keep their texts whole and their actions reachable, narrow or with large text', async ({
      page,
    }) => {
      await screens.signIn(page, premium);
      await checkLayouts(page, screens.signedInScreens);
    });
  });
}

test.describe('tap targets and keyboard order', () => {
  const screens = new AppScreens('en-US');
  // Tall enough that every control is on screen at once and can be measured where it is.
  test.use({ viewport: { width: 360, height: 1400 } });

  test('signed out: every control is at least 44 px across and the focus moves in reading order', async ({
    page,
  }) => {
    await checkEach(page, screens.signedOutScreens, targetAndFocusCheck);
  });

  test('premium: every control is at least 44 px across and the focus moves in reading order', async ({
    page,
    request,
  }) => {
    await screens.signIn(page, await createAccount(request, 'a11y-targets', { plan: 'B' }));
    await checkEach(page, screens.signedInScreens, targetAndFocusCheck);
  });
});

test('the power button says what a tap does and the tunnel state is announced as it changes', async ({
  page,
  request,
}) => {
  const screens = new AppScreens('en-US');
  await screens.homeScreen.open(page);
  const button = page.getByRole('button', { name: 'Sign in to connect', exact: true });
  await expect(button).toBeVisible();
  await screens.signIn(page, await createAccount(request, 'a11y-power', { plan: 'B' }));

  const announcement = page.getByRole('main').getByRole('status');
  for (const [state, name, announced] of [
    ['Stopped', 'Connect', 'VPN disconnected'],
    ['Connecting', 'Connecting…', 'VPN connecting'],
    ['Connected', 'Disconnect', 'VPN connected'],
    ['Stopping', 'Disconnecting…', 'VPN disconnecting'],
  ] as const) {
    await emitVpnEvent(page, { state });
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(announcement).toHaveText(announced);
    await expect(announcement).toHaveAttribute('aria-live', 'polite');
  }
});
