/*
 * Renders SlidingCard inside the profile models and checks both what it shows and where its buy
 * button leads. A signed-out click is observed through the replace call of
 * Application.navigatorKey, a signed-in one through NavigatorUtil.goWebView. The link request in
 * between is a mock whose promise each test settles as it needs.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanEntity } from '../../entity/plan-entity';
import { Application } from '../../router/application';
import { NavigatorUtil } from '../../router/navigator-util';
import { createProfileModels, renderWithModels } from '../profile/profile-models.fixture';
import { SlidingCard } from './sliding-card';

// The link request itself is the service's; here it is a promise the test decides.
const quickLoginUrl = vi.fn<(planId: number) => Promise<string>>();
// Vitest moves this call above the imports, so the factory must not read quickLoginUrl itself. It
// is read when a render calls the hook, and by then the constant is set.
vi.mock('../../models/plan-catalogue', () => ({ useQuickLoginUrl: () => quickLoginUrl }));

/**
 * Prices are in hundredths: 3000 and 30000 are 30 and 300, so the lowest shown is 30.0. The
 * creation time is in seconds, hence the division by 1000, and comes from local parts to match the
 * local date line.
 */
const plan = (fields: Record<string, number | null> = {}) =>
  PlanEntity.fromMap({
    id: 12,
    group_id: 1,
    transfer_enable: 1,
    name: 'Standard',
    show: 0,
    renew: 1,
    month_price: 3000,
    year_price: 30000,
    created_at: new Date(2025, 0, 2, 3, 4, 5).getTime() / 1000,
    ...fields,
  });

function renderCard(signedIn: boolean, shown = plan()) {
  // Offset 0 gives side 0 in parallaxOf, so the card is drawn without a sideways shift. Being
  // signed in is expressed by the profile having a plan.
  renderWithModels(
    <SlidingCard plan={shown} offset={0} />,
    createProfileModels({ plan: signedIn ? 'B' : null }),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // The link mock and the navigator key outlive a single test, so their answers, recorded calls
  // and navigator must be cleared here or they would leak into the next one.
  quickLoginUrl.mockReset();
  vi.restoreAllMocks();
  Application.navigatorKey.current = null;
});

describe('SlidingCard', () => {
  it('shows the name, the date line and the lowest price', () => {
    renderCard(true);
    expect(screen.getByRole('heading', { name: 'Standard' })).toBeInTheDocument();
    expect(screen.getByTestId('plan-date')).toHaveTextContent('2025-01-02T03:04:05.000');
    expect(screen.getByText('¥ 30.0 起')).toBeInTheDocument();
  });

  it('builds a plan without a creation time or a price, with an empty date line and no price line', () => {
    // A year price of 0 counts as no price, so lowestPrice gives null just as it does for the
    // missing month price.
    renderCard(true, plan({ created_at: null, month_price: null, year_price: 0 }));
    expect(screen.getByTestId('plan-date')).toHaveTextContent(/^$/);
    expect(screen.queryByText(/¥/)).toBeNull();
    expect(screen.getByRole('button', { name: '购买' })).toBeInTheDocument();
  });

  it('sends a signed-out buyer to the log-in page without asking for a link', async () => {
    const user = userEvent.setup();
    const replaced: string[] = [];
    // Pushes are dropped and replacements recorded, so a log-in page opened by a push would leave
    // the list empty and fail the test.
    Application.navigatorKey.current = { push: () => undefined, replace: (path) => replaced.push(path) };
    renderCard(false);
    await user.click(screen.getByRole('button', { name: '购买' }));
    expect(replaced).toEqual(['/login']);
    expect(quickLoginUrl).not.toHaveBeenCalled();
  });

  it('opens the one-time link of the plan in the web view for a signed-in buyer', async () => {
    const user = userEvent.setup();
    const goWebView = vi.spyOn(NavigatorUtil, 'goWebView').mockResolvedValue(undefined);
    quickLoginUrl.mockResolvedValue('https://nimbvpn.example/quick-login?token=t');
    renderCard(true);
    await user.click(screen.getByRole('button', { name: '购买' }));
    await waitFor(() => {
      expect(goWebView).toHaveBeenCalledWith('配置订阅', 'https://nimbvpn.example/quick-login?token=t');
    });
    // The map held the number 12; the request receives the plan's id as a bigint.
    expect(quickLoginUrl).toHaveBeenCalledWith(12n);
  });

  it('stays on the card, showing nothing, when the link request fails', async () => {
    const user = userEvent.setup();
    const goWebView = vi.spyOn(NavigatorUtil, 'goWebView');
    quickLoginUrl.mockRejectedValue(new Error('offline'));
    renderCard(true);
    await user.click(screen.getByRole('button', { name: '购买' }));
    await waitFor(() => {
      expect(quickLoginUrl).toHaveBeenCalledOnce();
    });
    expect(goWebView).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
