/*
 * Opens the app's screens under its Content-Security-Policy and checks that the browser reports no
 * violation on the way. Each test starts the recorder before the first screen opens, so the first
 * load is covered too. The last test breaks the policy on purpose: without it, an empty list could
 * also mean that nothing was enforced or recorded.
 */
import { expect, test } from '@playwright/test';
import { recordPolicyViolations } from './lib/policy-violations';
import { AppScreens } from './pages/accessibility-screens';
import { createAccount } from './pages/home-accounts';

// Each test walks every screen of a state: a bound above the suite's usual one.
test.describe.configure({ timeout: 360_000 });

const screens = new AppScreens('en-US');

test('the page policy is in force and refuses nothing a signed-out visitor opens', async ({ page }) => {
  const violations = await recordPolicyViolations(page);
  await screens.homeScreen.open(page);
  const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(policy).toHaveAttribute('content', /script-src 'self'/);
  for (const screen of screens.signedOutScreens) {
    await test.step(screen.name, async () => {
      await screen.open(page);
      // Checked after each screen and softly, so a violation is reported under a screen's name and
      // the walk goes on.
      expect.soft(await violations(), screen.name).toEqual([]);
    });
  }
});

test('the page policy refuses nothing a premium user opens', async ({ page, request }) => {
  const violations = await recordPolicyViolations(page);
  await screens.signIn(page, await createAccount(request, 'policy', { plan: 'B' }));
  for (const screen of screens.signedInScreens) {
    await test.step(screen.name, async () => {
      await screen.open(page);
      expect.soft(await violations(), screen.name).toEqual([]);
    });
  }
});

test('the page policy itself refuses a script from elsewhere', async ({ page }) => {
  const violations = await recordPolicyViolations(page);
  await screens.homeScreen.open(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    // Text in the element makes this an inline script, which 'self' does not cover: that admits
    // only files of the page's own origin.
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  // Polled, as the browser reports a violation asynchronously.
  await expect
    .poll(async () => (await violations()).filter((line) => line.includes('script-src')).length)
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
});
