import { expect, type Page, test } from '@playwright/test';
import { powerButtonTexts } from '../src/l10n/texts/power-button';
import { createAccount } from './pages/home-accounts';
import { homeLanguages } from './pages/home-languages';
import { HomePageObject } from './pages/home-page';
import { signIn } from './pages/sign-in';

// The first frames of a start: drawn before the sealed session is read, they must already show whether
// someone is signed in, and never the other state on the way.

const english = homeLanguages[0];
const buttonNames = powerButtonTexts.en;

/**
 * From the next page load on, notes every state the home screen's DOM passes through (the power
 * button's name and the hint under it), each change once, in order; the answer reads those of the
 * page load shown.
 */
async function recordHomeStates(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__homeStates', seen);
    const note = () => {
      const button = document.querySelector('button[aria-label][aria-disabled]');
      if (button === null) return;
      const hint = button.closest('div')?.parentElement?.querySelector('p')?.textContent ?? '';
      const state = `${button.getAttribute('aria-label') ?? ''} | ${hint}`;
      if (seen.at(-1) !== state) seen.push(state);
    };
    new MutationObserver(note).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => Reflect.get(window, '__homeStates') as string[]);
}

/** A state of the signed-out home screen in `states`, or of the signed-in one. */
function statesOf(states: readonly string[]) {
  if (english === undefined) throw new Error('no English words');
  return {
    signedOut: states.filter(
      (state) => state.startsWith(buttonNames.actionSignIn) || state.endsWith(english.signedOut.hint),
    ),
    signedIn: states.filter(
      (state) => state.startsWith(buttonNames.actionConnect) || state.endsWith(english.disconnected.hint),
    ),
  };
}

test.describe('a start shows its session from the first frame on', () => {
  for (const flagKept of [true, false]) {
    test(`signed in${flagKept ? '' : ', on a device that has not noted a stored session yet'}`, async ({
      page,
      request,
    }) => {
      if (english === undefined) throw new Error('no English words');
      await signIn(page, await createAccount(request, 'first-frame'));
      const home = new HomePageObject(page);
      await expect(home.text(english.disconnected.hint)).toBeVisible();
      if (!flagKept) {
        await page.evaluate(() => {
          localStorage.removeItem('NimbSessionStored');
        });
      }
      const states = await recordHomeStates(page);
      await page.reload();
      await expect(home.text(english.disconnected.hint)).toBeVisible();
      const seen = statesOf(await states());
      expect(seen.signedOut).toEqual([]);
      expect(seen.signedIn.length).toBeGreaterThan(0);
    });
  }

  test('signed out', async ({ page }) => {
    if (english === undefined) throw new Error('no English words');
    const states = await recordHomeStates(page);
    const home = new HomePageObject(page);
    await home.open();
    await expect(home.text(english.signedOut.hint)).toBeVisible();
    const firstStart = await states();
    // And once more, now that the first start has noted that no session is stored.
    await page.reload();
    await expect(home.text(english.signedOut.hint)).toBeVisible();
    const seen = statesOf([...firstStart, ...(await states())]);
    expect(seen.signedIn).toEqual([]);
    expect(seen.signedOut.length).toBeGreaterThan(0);
  });
});
