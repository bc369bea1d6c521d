/*
 * Walks the app's screens in a browser and checks them for serious axe findings, cut or
 * overflowing texts, small tap targets, focus order and announced VPN states. AppScreens supplies
 * lists of screens, and checkEach opens each one and hands it to a Check, so that most tests pair
 * a list with a check. Walks over the signed-in list need a session, so they sign in first on the
 * same page. The walks for axe findings and layouts repeat per locale, and axe runs again per
 * palette asked for. Two tests stand apart: one changes the palette of a running page, the other
 * feeds VPN events to the home screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './lib/axe';
import {
  cutTexts,
  enlargeText,
  expectFocusFollowsLayout,
  expectReachable,
  horizontalOverflows,
  smallTargets,
} from './lib/layout-checks';
import { AppScreens, type CheckedScreen } from './pages/accessibility-screens';
import { emitVpnEvent } from './pages/device';
import { createAccount, type DevAccount, putDevUser } from './pages/home-accounts';
import { tunnelConfigs } from './pages/home-device';
import { LoginPageObject } from './pages/login-page';
import { englishLoginNames } from './pages/sign-in';

// Each test walks every screen of a state, some twice: a bound above the suite's usual one.
test.describe.configure({ timeout: 360_000 });

/**
 * Each locale brings five tests of its own and one for each of the three asked palettes, so a
 * fourth locale would add eight.
 */
const locales = ['en-US', 'ru-RU', 'zh-CN'] as const;

/** A narrow phone, and the usual one with the system text size at its largest common setting. */
const layouts = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, textPercent: 100 },
  { name: 'text at 200 %', viewport: { width: 360, height: 640 }, textPercent: 200 },
] as const;

/**
 * Runs once the screen is open. A failed expect.soft marks the test as failed and lets the walk go
 * on, whereas a thrown error leaves the loop in checkEach.
 */
type Check = (page: Page, screen: CheckedScreen) => Promise<void>;

/**
 * Wraps over many lines on a phone, so a card that limits its height would cut it and cutTexts
 * would have something to report.
 */
const longRestriction =
  'This account is under review after unusual traffic was reported from it. Connections stay paused until ' +
  'the review ends, usually within two working days; you will get a mail with the outcome and what to do next.';

/** A message holding one token longer than the card is wide, with no place a line may break. */
const unbrokenRestriction = 'Quote case 20261221040534127788009155236610447120261221 when you write to us.';

/** Opens each screen in turn and checks it; a failing screen does not stop the others being checked. */
async function checkEach(
  page: Page,
  screens: readonly CheckedScreen[],
  check: Check,
  label = '',
): Promise<void> {
  // One at a time, because all screens share the one page.
  for (const screen of screens) {
    // The label keeps repeated walks apart in the report: a screen's name is followed by ", 320 px
    // wide" in one and ", text at 200 %" in the other.
    await test.step(`${screen.name}${label}`, async () => {
      await screen.open(page);
      await check(page, screen);
    });
  }
}

/** The same walk in each layout: narrow, then with large text. */
async function checkLayouts(page: Page, screens: readonly CheckedScreen[]): Promise<void> {
  for (const layout of layouts) {
    // Set before the screens are opened, so each one is laid out at this size from the start. The
    // page keeps the last size, 360 by 640, when the function returns.
    await page.setViewportSize(layout.viewport);
    const check: Check = async (shown, screen) => {
      // Applied to every screen after it opens and before anything is measured. At 100 the page is
      // left as it is.
      if (layout.textPercent !== 100) await enlargeText(shown, layout.textPercent);
      expect.soft(await horizontalOverflows(shown), `${screen.name}, ${layout.name}`).toEqual([]);
      // Only the texts the screen itself lists are held to being whole; the overflow check above
      // covers the page at large.
      const whole = screen.readWhole(shown);
      expect.soft(await cutTexts(whole), `${screen.name}, ${layout.name}: texts read whole`).toEqual([]);
      await expectReachable(screen.mainActions(shown));
    };
    await checkEach(page, screens, check, `, ${layout.name}`);
  }
}

/**
 * Binds a locale and a palette to a check. Neither is set here: the browser's language and colours
 * come from test.use, the locale only labels the finding, as in "(ru-RU)", and the palette is
 * handed on to the axe helper.
 */
const axeCheck =
  (locale: string, palette: 'default' | 'asked for' = 'default'): Check =>
  async (page, screen) => {
    await expectNoSeriousAxeFindings(page, `${screen.name} (${locale})`, { palette });
  };

/** The palettes a user asks for through the system's settings, as the browser emulates them. */
const askedPalettes = [
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'more contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'more contrast on dark', colorScheme: 'dark', contrast: 'more' },
] as const;

const targetAndFocusCheck: Check = async (page, screen) => {
  expect.soft(await smallTargets(page), `tap targets on ${screen.name}`).toEqual([]);
  // count() does not wait, so a screen's open must have its sheet on show before it returns. With
  // a sheet open, the focus check is told so.
  const sheetOpen = (await page.getByRole('dialog').count()) > 0;
  // A screen that names no main action has its targets measured but its focus order left alone.
  if (screen.mainActions(page).length > 0) await expectFocusFollowsLayout(page, sheetOpen);
};

for (const locale of locales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    // Takes the locale only. The page is passed in with each call, so the tests of this group can
    // share the object.
    const screens = new AppScreens(locale);
    let premium: DevAccount;
    // Both premium tests of the locale sign in with this account, so neither may change it. The
    // hook runs once per worker, and a worker started after a failure creates the account again.
    test.beforeAll(async ({ playwright }) => {
      const request = await playwright.request.newContext();
      premium = await createAccount(request, `a11y-${locale}`, { plan: 'B' });
      // The context was made by hand from the playwright fixture, so the hook has to dispose of it
      // too.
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

    test('a restricted account reads its restriction whole, narrow or with large text', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, `a11y-restricted-${locale}`, {
        restriction: { code: 'traffic_limit', message: '', action: 'upgrade' },
      });
      await screens.signIn(page, account);
      await checkLayouts(page, [screens.homeScreen]);

      // Messages of the backend's own: longer than any of the app's, and one no line can break between words.
      for (const message of [longRestriction, unbrokenRestriction]) {
        // Changes the account that is already signed in, found by its email, so no second log-in
        // is needed between the messages.
        await putDevUser(request, {
          email: account.email,
          restriction: { code: 'abuse_review', message, action: null },
        });
        await page.reload();
        // Seeing the message first proves that the new text has reached the card, so the layout
        // checks do not measure the earlier restriction.
        await expect(page.getByText(message)).toBeVisible();
        await checkLayouts(page, [screens.homeScreen]);
      }
    });
  });
}

// Three palettes in three locales make nine tests, each walking both the signed-out and the
// signed-in screens.
for (const palette of askedPalettes) {
  test.describe(`with ${palette.name}`, () => {
    test.use({ colorScheme: palette.colorScheme, contrast: palette.contrast });
    for (const locale of locales) {
      test.describe(`in ${locale}`, () => {
        test.use({ locale });
        test('no screen or sheet has a serious axe finding, colour contrast included', async ({
          page,
          request,
        }) => {
          const screens = new AppScreens(locale);
          // Has to come before the sign-in below, which ends the signed-out state of this page.
          await checkEach(page, screens.signedOutScreens, axeCheck(locale, 'asked for'));
          await screens.signIn(page, await createAccount(request, `a11y-palette-${locale}`, { plan: 'B' }));
          await checkEach(page, screens.signedInScreens, axeCheck(locale, 'asked for'));
        });
      });
    }
  });
}

test('the palette follows the system settings as they change, and nothing else changes', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'a11y-switch', { plan: 'B' });
  // Reads the computed colour afresh on each call, so that expect.poll can wait for a change of
  // palette to show.
  const pageColour = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const login = new LoginPageObject(page, englishLoginNames);
  await login.open();
  await login.email.fill(account.email);
  await login.password.fill(account.password);
  // Gone with a reload.
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));
  await expect.poll(pageColour).toBe('rgb(255, 255, 255)');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(pageColour).toBe('rgb(16, 20, 21)');
  await expect(login.email).toHaveCSS('color', 'rgb(230, 234, 235)');
  await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
  await expect.poll(pageColour).toBe('rgb(0, 0, 0)');
  // A form built anew would have lost what was typed, so the values show that two palette changes
  // left it in place.
  await expect(login.email).toHaveValue(account.email);
  await expect(login.password).toHaveValue(account.password);

  await login.loginButton.click();
  await expect(page).toHaveURL(/\/$/);
  // Sent once the servers are in: the configuration then has their proxy lines.
  await expect.poll(async () => /= shadowsocks,/.test((await tunnelConfigs(page)).at(-1) ?? '')).toBe(true);
  // Taken after the configuration with the proxy lines has gone out; one still to come would raise
  // the count and look like an effect of the palette.
  const sent = (await tunnelConfigs(page)).length;
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  await expect.poll(pageColour).toBe('rgb(255, 255, 255)');
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(243, 245, 245)');
  // Compared once the new colours are showing, when the page has already reacted to the change.
  expect(await tunnelConfigs(page)).toHaveLength(sent);
  // The marker lives on window alone, so it also shows that the log-in reached the home page
  // without loading the document again.
  expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
});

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
  // Opened signed out first, since the button then offers the sign-in instead of a connection.
  await screens.homeScreen.open(page);
  const button = page.getByRole('button', { name: 'Sign in to connect', exact: true });
  await expect(button).toBeVisible();
  await screens.signIn(page, await createAccount(request, 'a11y-power', { plan: 'B' }));

  const announcement = page.getByRole('main').getByRole('status');
  // The button names what a tap would do and the status names the state, so they differ: at
  // Connected they read "Disconnect" and "VPN connected".
  for (const [state, name, announced] of [
    ['Stopped', 'Connect', 'VPN disconnected'],
    ['Connecting', 'Connecting…', 'VPN connecting'],
    ['Connected', 'Disconnect', 'VPN connected'],
    ['Stopping', 'Disconnecting…', 'VPN disconnecting'],
  ] as const) {
    await emitVpnEvent(page, { state });
    // Without exact, "Connect" would also match "Connecting…" and "Disconnect", as names are
    // otherwise compared by substring and without regard to case.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(announcement).toHaveText(announced);
    await expect(announcement).toHaveAttribute('aria-live', 'polite');
  }
});
