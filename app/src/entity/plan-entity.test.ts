/*
 * Checks how plans are read from JSON objects and written back, one at a time and as a list. The
 * cases start from one complete record and remove or replace single fields, then compare either
 * the written form or the code and field of the error thrown. The list case shows the tolerant
 * path, where bad elements are reported and good ones kept.
 */
import { describe, expect, it } from 'vitest';
import { PlanEntity, planEntityFromList } from './plan-entity';

/**
 * The keys stand in the order toMap writes them; the round trip compares JSON text, so reordering
 * them here fails that test.
 */
const complete = {
  id: 3,
  group_id: 1,
  transfer_enable: 100,
  name: 'Pro',
  show: 1,
  sort: 2,
  renew: 1,
  content: 'Fast servers',
  month_price: 999,
  quarter_price: 2699,
  half_year_price: 4999,
  year_price: 8999,
  two_year_price: 15999,
  three_year_price: 21999,
  onetime_price: 49999,
  reset_price: 500,
  created_at: 1_700_000_000,
  updated_at: 1_700_086_400,
};

const optionalKeys = [
  'sort',
  'content',
  'month_price',
  'quarter_price',
  'half_year_price',
  'year_price',
  'two_year_price',
  'three_year_price',
  'onetime_price',
  'reset_price',
  'created_at',
  'updated_at',
];

/**
 * Drops the keys altogether instead of setting them to undefined, so the reader meets an object
 * that really lacks them.
 */
function without(...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(complete).filter(([name]) => !keys.includes(name)));
}

describe('PlanEntity', () => {
  it('reads every field and writes them back in order', () => {
    const plan = PlanEntity.fromMap(complete);
    // 1,700,000,000 is taken as seconds; read as milliseconds it would land in January 1970.
    expect(plan.createdAt?.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    expect(plan.toJson()).toBe(JSON.stringify(complete));
  });

  it('reads a plan with every optional field absent, writing each as null', () => {
    const plan = PlanEntity.fromMap(without(...optionalKeys));
    expect(plan.monthPrice).toBeNull();
    expect(plan.createdAt).toBeNull();
    const written = plan.toMap();
    // Absent fields still get their keys on writing, in the usual places, so the written shape
    // does not depend on what was received.
    expect(Object.keys(written)).toEqual(Object.keys(complete));
    for (const key of optionalKeys) expect(written[key]).toBeNull();
  });

  // sort is the one field with no type check: text, fractions and objects pass through unchanged.
  it.each([3, '3', null, 2.5, { weight: 1 }])('keeps sort %j exactly as received', (sort) => {
    expect(PlanEntity.fromMap({ ...complete, sort }).toMap().sort).toEqual(sort);
  });

  it.each([
    ['id', '3', 'field-wrong-type'],
    ['group_id', undefined, 'field-missing'],
    ['transfer_enable', 1.5, 'field-wrong-type'],
    ['name', null, 'field-missing'],
    ['show', false, 'field-wrong-type'],
    ['renew', undefined, 'field-missing'],
    ['content', 5, 'field-wrong-type'],
    ['month_price', '999', 'field-wrong-type'],
    ['year_price', 89.99, 'field-wrong-type'],
    ['created_at', '1700000000', 'field-wrong-type'],
    ['updated_at', 1.5, 'field-wrong-type'],
  ])('refuses %s = %j with a type error (%s)', (key, value, code) => {
    // An undefined value in the table means the key is left out; null stays in the map as null.
    // Both count as missing for a required field.
    const map = value === undefined ? without(key) : { ...complete, [key]: value };
    expect(() => PlanEntity.fromMap(map)).toThrow(expect.objectContaining({ code, field: key }));
  });

  it('refuses a creation time beyond the date-time range with a range error', () => {
    // 9,000,000,000,000 seconds are 9.0e15 milliseconds, more than the 8.64e15 a JavaScript Date
    // can hold.
    expect(() => PlanEntity.fromMap({ ...complete, created_at: 9_000_000_000_000 })).toThrow(
      expect.objectContaining({ name: 'EntityRangeError', code: 'date-time-range', field: 'created_at' }),
    );
  });

  it('reads a list in order, leaving out each element that cannot be read with the field named', () => {
    const second = { ...complete, id: 4, name: 'Max' };
    const third = { ...complete, id: 5, name: 'Ultra' };
    const unreadable: [number, unknown][] = [];
    // Element 1 is an object with a numeric name, element 2 is no object at all. The reported
    // indexes are positions in the input, so the last plan has input index 3 but ends up second in
    // the result.
    const plans = planEntityFromList([complete, { ...second, name: 4 }, 4, third], (index, error) =>
      unreadable.push([index, error]),
    );
    expect(plans.map((plan) => plan.name)).toEqual(['Pro', 'Ultra']);
    expect(unreadable).toEqual([
      [1, expect.objectContaining({ field: 'name' })],
      [2, expect.objectContaining({ field: 'plans[2]' })],
    ]);
    // An object wrapping the array is refused outright: the call throws instead of reporting
    // through the callback.
    expect(() => planEntityFromList({ plans: [] }, () => undefined)).toThrow(
      expect.objectContaining({ field: 'plans' }),
    );
  });
});
