import { expect, test } from '@playwright/test';
import { createAccount } from './pages/home-accounts';
import { HomePageObject } from './pages/home-page';
import { signIn } from './pages/sign-in';

// The backend writes its date-times in its own zone (the suite runs it in E2E_BACKEND_TZ, by default
// three hours west of UTC); the phone may be anywhere. Its verdict on the subscription follows the
// instant the backend also sends, never the zone it reads the text in.

const expiredHint = 'Renew to keep using NimbVPN';
const activeHint = 'Tap to connect';
const hour = 3_600_000;

/** An ISO instant `offsetMs` from now, which the backend reads whatever its zone. */
function instantFromNow(offsetMs: number): string {
  return new Date(Date.now() + offsetMs).toISOString();
}

for (const [side, zone] of [
  ['east', 'Asia/Tokyo'],
  ['west', 'Pacific/Honolulu'],
] as const) {
  test.describe(`a phone ${side} of the backend (${zone})`, () => {
    test.use({ timezoneId: zone });

    for (const [when, offsetMs, hint] of [
      ['ends in two hours', 2 * hour, activeHint],
      ['ended two hours ago', -2 * hour, expiredHint],
    ] as const) {
      test(`judges a subscription that ${when} by its instant`, async ({ page, request }) => {
        const account = await createAccount(request, `zone-${side}`, {
          plan: 'B',
          expire_date: instantFromNow(offsetMs),
        });
        await signIn(page, account);
        const home = new HomePageObject(page);
        await expect(home.text(hint)).toBeVisible();
        await page.reload();
        await expect(home.text(hint)).toBeVisible();
      });
    }
  });
}
