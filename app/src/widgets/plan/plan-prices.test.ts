/*
 * Feeds plain field maps through PlanEntity.fromMap and on through planPrices, lowestPrice and
 * formatPrice, so the division, the skipping of zeros and the formatting are checked as one chain.
 * Prices go in as hundredths and come out as the text of the price line, without its currency
 * sign. The order of the prices and the date line are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { PlanEntity } from '../../entity/plan-entity';
import { formatPrice, lowestPrice, planDateText, planPrices } from './plan-prices';

/**
 * A price may be left out or null; both count as 0 in planPrices and so are passed over by
 * lowestPrice.
 */
type Prices = Partial<Record<string, number | null>>;

const plan = (prices: Prices) =>
  PlanEntity.fromMap({
    id: 12,
    group_id: 1,
    transfer_enable: 1,
    name: 'Starter',
    show: 1,
    renew: 1,
    ...prices,
  });

/** The price line's figure for a plan, or null where no line is shown. */
const shownPrice = (prices: Prices) => {
  const lowest = lowestPrice(planPrices(plan(prices)));
  return lowest === null ? null : formatPrice(lowest);
};

describe('the lowest price of a plan', () => {
  it.each([
    { kind: 'one priced period at 9.90', prices: { month_price: 990 }, shown: '9.9' },
    {
      kind: 'a month at 30 and a year at 300',
      prices: { month_price: 3000, year_price: 30000 },
      shown: '30.0',
    },
    { kind: 'only a one-time price', prices: { onetime_price: 69900 }, shown: '699.0' },
    {
      kind: 'the cheapest period last, after zeros',
      prices: { onetime_price: 0, month_price: 4500, two_year_price: 0, three_year_price: 1 },
      shown: '0.01',
    },
    { kind: 'a reset price only, which is not offered', prices: { reset_price: 500 }, shown: null },
    { kind: 'every price absent', prices: {}, shown: null },
    { kind: 'every price 0 or null', prices: { month_price: 0, year_price: null }, shown: null },
  ])('$kind → $shown', ({ prices, shown }) => {
    expect(shownPrice(prices)).toBe(shown);
  });

  it('takes the seven prices in the order one-time, month, quarter, half year, year, two years, three years', () => {
    const prices = planPrices(
      plan({
        onetime_price: 100,
        month_price: 200,
        quarter_price: 300,
        half_year_price: 400,
        year_price: 500,
        two_year_price: 600,
        three_year_price: 700,
        reset_price: 800,
      }),
    );
    // Each input is its place in the order times 100, so two swapped fields would show up here,
    // and the reset price would appear as an eighth entry, 8.
    expect(prices).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('the date line', () => {
  it('writes the creation time as a local ISO date-time with milliseconds', () => {
    // Month 0 is January. The date is built from local parts and formatted as local time, so the
    // expected text does not depend on the machine's time zone.
    const createdAt = new Date(2025, 0, 2, 3, 4, 5);
    expect(planDateText(createdAt)).toBe('2025-01-02T03:04:05.000');
  });

  it('is empty for a plan without a creation time', () => {
    expect(planDateText(plan({}).createdAt)).toBe('');
  });
});
