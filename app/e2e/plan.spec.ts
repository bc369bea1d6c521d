/*
 * Drives the plan page in a real browser and checks what it shows, how its cards move and where
 * its buy buttons lead. The first tests run against the seeded plans; the purchase test signs in,
 * buys, and follows the one-time link into the web view, whose pages are stubbed. The last group
 * takes the seeded records, bends them into odd ones and queues them as a backend answer tied to
 * one account, with the page's list request rewritten to carry that account's token. Stubs, faults
 * and request listeners have to be in place before the step that triggers the request.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { enlargeText } from './lib/layout-checks';
import { backendRecords, envelopeText, recordText } from './pages/backend-faults';
import { createAccount, putFault } from './pages/home-accounts';
import { PlanPageObject } from './pages/plan-page';
import { screenshotPath } from './pages/screenshots';
import { signIn } from './pages/sign-in';
import { WebViewPageObject } from './pages/web-view-page';
import { backendUrl } from './ports';

/**
 * The stub below and the check of the frame's address are both built from this origin, so they
 * have to stay in step with the links the backend hands out.
 */
const website = 'https://nimbvpn.example';

// The seeded plans, created a day apart from 2025-01-01 00:00 UTC, shown here in Shanghai time.
const seededPlans = [
  { name: 'Starter', price: '¥ 9.9 起', date: '2025-01-01T08:00:00.000' },
  { name: 'Standard', price: '¥ 30.0 起', date: '2025-01-02T08:00:00.000' },
  { name: 'Family', price: '¥ 45.0 起', date: '2025-01-03T08:00:00.000' },
  { name: 'Lifetime', price: '¥ 699.0 起', date: '2025-01-04T08:00:00.000' },
];

// The expected dates depend on this zone: 2025-01-01 00:00 UTC is 08:00 in Shanghai, eight hours
// ahead, whatever zone the test machine runs in.
test.use({ timezoneId: 'Asia/Shanghai' });

/** The website is not reachable from here: its pages answer with a stub. */
async function stubWebsite(page: Page): Promise<void> {
  // The pattern takes in all paths of the origin, so the quick-login address with its query is
  // answered here as well.
  await page.route(`${website}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Website</title><p>Checkout</p>' }),
  );
}

test('"/plan" shows every seeded plan as a card, in order, with its date and lowest price', async ({
  page,
}) => {
  const plans = new PlanPageObject(page);
  await plans.open();
  // The count is awaited first: the cards are there only after the list has been fetched, and
  // nth() below relies on a complete list in the seeded order.
  await expect(plans.cards).toHaveCount(seededPlans.length);
  for (const [index, plan] of seededPlans.entries()) {
    const card = plans.cards.nth(index);
    await expect(card.getByRole('heading')).toHaveText(plan.name);
    await expect(card.getByText(plan.price, { exact: true })).toBeAttached();
    await expect(card.getByText(plan.date, { exact: true })).toBeAttached();
  }
  // The first card is centred, its neighbour peeks in at the side.
  const viewport = page.viewportSize()?.width ?? 0;
  // A card is centred when its middle lies within 2 px of half the viewport width, which leaves
  // room for fractions of a pixel.
  expect(Math.abs((await plans.centreOf('Starter')) - viewport / 2)).toBeLessThan(2);
  // Takes a card as 80 % of the viewport wide. At 360 px the bound is 360 + 144 = 504: a 288 px
  // card with its middle below that has its left edge inside the screen.
  expect(await plans.centreOf('Standard')).toBeLessThan(viewport + (viewport * 0.8) / 2);
  await page.screenshot({ path: screenshotPath('plans') });
});

test('a swipe moves by one card, each way', async ({ page }) => {
  const plans = new PlanPageObject(page);
  await plans.open();
  await expect(plans.cards).toHaveCount(seededPlans.length);
  const centre = (page.viewportSize()?.width ?? 0) / 2;

  await plans.swipe(300, 120);
  // Polled, since the cards may still be moving when the swipe returns. Standard in the middle
  // means one step, as Family would be there after two.
  await expect.poll(async () => Math.abs((await plans.centreOf('Standard')) - centre)).toBeLessThan(2);

  await plans.swipe(60, 240);
  await expect.poll(async () => Math.abs((await plans.centreOf('Starter')) - centre)).toBeLessThan(2);
});

test('a card that takes the keyboard focus comes to the middle, however late the focus comes', async ({
  page,
}) => {
  const plans = new PlanPageObject(page);
  await plans.open();
  await expect(plans.cards).toHaveCount(seededPlans.length);
  const centre = (page.viewportSize()?.width ?? 0) / 2;

  // Focus without a key press, as a screen reader or a slow device moves it.
  await plans.buyButton('Family').focus();
  await expect.poll(async () => Math.abs((await plans.centreOf('Family')) - centre)).toBeLessThan(2);
  await plans.buyButton('Standard').focus();
  await expect.poll(async () => Math.abs((await plans.centreOf('Standard')) - centre)).toBeLessThan(2);
});

test('buy while signed out opens the log-in page', async ({ page }) => {
  const plans = new PlanPageObject(page);
  await plans.open();
  let linkRequests = 0;
  page.on('request', (sent) => {
    // Counting starts before the click, so a link request sent ahead of the move to the log-in
    // page would be caught too.
    if (sent.url().endsWith('/getQuickLoginUrl')) linkRequests += 1;
  });
  await plans.buyButton('Starter').click();
  await expect(page).toHaveURL(/\/login$/);
  expect(linkRequests).toBe(0);
});

test("buy while signed in opens the plan's one-time link in the web view", async ({ page, request }) => {
  const account = await createAccount(request, 'plan-buy', { plan: 'B' });
  await signIn(page, account);
  await stubWebsite(page);

  const plans = new PlanPageObject(page);
  await plans.open();
  await expect(plans.cards).toHaveCount(seededPlans.length);
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const linkRequest = page.waitForRequest((sent) => sent.url().endsWith('/getQuickLoginUrl'));
  await plans.buyButton('Starter').click();
  // The path sent here comes back percent-encoded in the frame's address below: "/plan/1" turns
  // into "%2Fplan%2F1". The token differs per link, so there it is matched just as a non-empty run
  // without "&".
  expect((await linkRequest).postDataJSON()).toEqual({ redirect: '/plan/1' });

  const webView = new WebViewPageObject(page);
  await expect(webView.title).toHaveText('配置订阅');
  await expect(webView.frame).toHaveAttribute(
    'src',
    new RegExp(`^${website}/quick-login\\?token=[^&]+&redirect=%2Fplan%2F1$`),
  );
  await expect(page.frameLocator('iframe').getByText('Checkout')).toBeVisible();

  await webView.backButton.click();
  await expect(page).toHaveURL(/\/plan$/);
  await expect(plans.card('Starter')).toBeVisible();
});

test.describe('a plan list as real backends send it', () => {
  const longName = 'Premium Unlimited Family Plan for every device you will ever own';
  // Builds quarter_price, half_year_price and so on, all null, to leave the monthly price as the
  // one the card can show. The month is absent because it is set separately below.
  const noPrices = Object.fromEntries(
    ['quarter', 'half_year', 'year', 'two_year', 'three_year', 'onetime'].map((period) => [
      `${period}_price`,
      null,
    ]),
  );

  /** "/plan" answered, for this test only, with a long-named dear plan, an unreadable plan and a plain one. */
  async function openOddPlans(page: Page, request: APIRequestContext): Promise<PlanPageObject> {
    const account = await createAccount(request, 'plan-odd');
    const { accessToken } = await backendRecords(request, account);
    const seeded: unknown = await (await request.get(`${backendUrl}/api/v1/getplan`)).json();
    const [first, second, third] = (seeded as { data: Record<string, unknown>[] }).data;
    // The large figures are given as digit strings: 18446744073709551616 is 2 to the power of 64,
    // one more than an unsigned 64-bit integer holds, and a JavaScript number of that size would
    // print as 18446744073709552000.
    const plans = [
      recordText({ ...first, ...noPrices, name: longName }, { month_price: '9999999999' }),
      recordText({ ...second, name: 'Unreadable' }, { transfer_enable: '18446744073709551616' }),
      recordText({ ...third }),
    ];
    await putFault(request, {
      path: '/api/v1/getplan',
      email: account.email,
      body: envelopeText(`[${plans.join(',')}]`),
    });
    // The plan list goes without a bearer token; this one carries the account's, so that only this
    // test's request meets the fault queued for the account.
    await page.route('**/api/v1/getplan', (route) =>
      route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${accessToken}` } }),
    );
    // Opened last: the list is requested on opening, and by then both the queued answer and the
    // added token must be ready.
    const view = new PlanPageObject(page);
    await view.open();
    return view;
  }

  test('one plan that cannot be read is left out; the others show', async ({ page, request }) => {
    const plans = await openOddPlans(page, request);
    // Three records went out and two cards are expected. Waiting for the count first keeps the
    // absence check below from passing on a page that is still empty.
    await expect(plans.cards).toHaveCount(2);
    await expect(plans.card(longName)).toBeVisible();
    await expect(plans.card('Unreadable')).toHaveCount(0);
  });

  for (const layout of [
    { name: '320 px wide', viewport: { width: 320, height: 640 }, textPercent: 100 },
    { name: 'text at 200 %', viewport: { width: 360, height: 640 }, textPercent: 200 },
  ]) {
    test(`a 10-digit price keeps the buy row on one line and a long name reads whole, ${layout.name}`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(layout.viewport);
      const plans = await openOddPlans(page, request);
      await expect(plans.card(longName)).toBeVisible();
      if (layout.textPercent !== 100) await enlargeText(page, layout.textPercent);
      // Polled because the layout settles only after the text has grown. The price is 9999999999
      // hundredths, hence 99999999.99: ten digits, which must stay uncut beside the button.
      await expect
        .poll(() => plans.buyRowLayout(longName))
        .toEqual({
          buttonLines: 1,
          priceLines: 1,
          sameRow: true,
          priceWhole: true,
          priceText: '¥ 99999999.99 起',
          nameWhole: true,
        });
    });
  }
});
