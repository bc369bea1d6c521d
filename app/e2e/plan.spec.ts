import { expect, type Page, test } from '@playwright/test';
import { createAccount } from './pages/home-accounts';
import { PlanPageObject } from './pages/plan-page';
import { screenshotPath } from './pages/screenshots';
import { signIn } from './pages/sign-in';
import { WebViewPageObject } from './pages/web-view-page';

const website = 'https://nimbvpn.example';

// The seeded plans, created a day apart from 2025-01-01 00:00 UTC, shown here in Shanghai time.
const seededPlans = [
  { name: 'Starter', price: '¥ 9.9 起', date: '2025-01-01T08:00:00.000' },
  { name: 'Standard', price: '¥ 30.0 起', date: '2025-01-02T08:00:00.000' },
  { name: 'Family', price: '¥ 45.0 起', date: '2025-01-03T08:00:00.000' },
  { name: 'Lifetime', price: '¥ 699.0 起', date: '2025-01-04T08:00:00.000' },
];

test.use({ timezoneId: 'Asia/Shanghai' });

/** The website is not reachable from here: its pages answer with a stub. */
async function stubWebsite(page: Page): Promise<void> {
  await page.route(`${website}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Website</title><p>Checkout</p>' }),
  );
}

test('"/plan" shows every seeded plan as a card, in order, with its date and lowest price', async ({
  page,
}) => {
  const plans = new PlanPageObject(page);
  await plans.open();
  await expect(plans.cards).toHaveCount(seededPlans.length);
  for (const [index, plan] of seededPlans.entries()) {
    const card = plans.cards.nth(index);
    await expect(card.getByRole('heading')).toHaveText(plan.name);
    await expect(card.getByText(plan.price, { exact: true })).toBeAttached();
    await expect(card.getByText(plan.date, { exact: true })).toBeAttached();
  }
  // The first card is centred, its neighbour peeks in at the side.
  const viewport = page.viewportSize()?.width ?? 0;
  expect(Math.abs((await plans.centreOf('Starter')) - viewport / 2)).toBeLessThan(2);
  expect(await plans.centreOf('Standard')).toBeLessThan(viewport + (viewport * 0.8) / 2);
  await page.screenshot({ path: screenshotPath('plans') });
});

test('a swipe moves by one card, each way', async ({ page }) => {
  const plans = new PlanPageObject(page);
  await plans.open();
  await expect(plans.cards).toHaveCount(seededPlans.length);
  const centre = (page.viewportSize()?.width ?? 0) / 2;

  await plans.swipe(300, 120);
  await expect.poll(async () => Math.abs((await plans.centreOf('Standard')) - centre)).toBeLessThan(2);

  await plans.swipe(60, 240);
  await expect.poll(async () => Math.abs((await plans.centreOf('Starter')) - centre)).toBeLessThan(2);
});

test('buy while signed out opens the log-in page', async ({ page }) => {
  const plans = new PlanPageObject(page);
  await plans.open();
  let linkRequests = 0;
  page.on('request', (sent) => {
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
  const linkRequest = page.waitForRequest((sent) => sent.url().endsWith('/getQuickLoginUrl'));
  await plans.buyButton('Starter').click();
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
