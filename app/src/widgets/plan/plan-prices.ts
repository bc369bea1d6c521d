// The figures a plan card shows: its lowest price and its date line.
import { format } from 'date-fns';
import type { PlanEntity } from '../../entity/plan-entity';

/**
 * The plan's prices in currency units, in the order one-time, one month, three months, six months, one
 * year, two years, three years; an absent price counts as 0. The reset price is not offered on a card.
 */
export function planPrices(plan: PlanEntity): number[] {
  return [
    plan.onetimePrice,
    plan.monthPrice,
    plan.quarterPrice,
    plan.halfYearPrice,
    plan.yearPrice,
    plan.twoYearPrice,
    plan.threeYearPrice,
  ].map((hundredths) => (hundredths ?? 0) / 100);
}

/** The smallest price above 0, or null when the plan has none, so that no price is made up. */
export function lowestPrice(prices: readonly number[]): number | null {
  let lowest: number | null = null;
  for (const price of prices) {
    if (price > 0 && (lowest === null || price < lowest)) lowest = price;
  }
  return lowest;
}

/** The shortest decimal form that keeps a fractional part: 9.9 stays "9.9", 30 becomes "30.0". */
export function formatPrice(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The creation time as an ISO 8601 local date-time with milliseconds; empty for a plan without one. */
export function planDateText(createdAt: Date | null): string {
  return createdAt === null ? '' : format(createdAt, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
