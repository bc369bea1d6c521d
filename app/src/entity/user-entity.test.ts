/*
 * Checks the account record: the exact round trip, the refusal of each faulty required field, and
 * the two parts that may be missing, the restriction and the end instant. It also fixes which plan
 * names count as premium.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from './user-entity';

/**
 * Has no expire_at, so the plain round trip also proves that a record without that instant is
 * written without the key.
 */
const complete = {
  id: 9,
  email: 'a@gmail.com',
  status: 1,
  t: 100,
  u: 200,
  d: 300,
  plan: 'B',
  transfer_enable: 1_073_741_824,
  port: 8388,
  enable: 1,
  invite_num: 0,
  u_zone: 2,
  passwd: 'ss-secret',
  expire_date: '2030-01-01 00:00:00',
  restriction: { code: 'traffic_limit', message: 'Used up', action: 'upgrade' },
};

describe('UserEntity', () => {
  it('reads every field and writes them back in order', () => {
    const user = UserEntity.fromMap({ ...complete, extra: true });
    // uZone is compared as a number and transferEnable as a bigint; toBe would fail if either
    // changed its type.
    expect(user.uZone).toBe(2);
    expect(user.transferEnable).toBe(1_073_741_824n);
    expect(user.restriction?.isUpgrade).toBe(true);
    expect(user.toJson()).toBe(JSON.stringify(complete));
    expect(Object.keys(user.toMap())).toEqual(Object.keys(complete));
  });

  it('reads the subscription end as an instant too, written back last, and without one as none', () => {
    const withInstant = { ...complete, expire_at: 1_893_456_000 };
    const user = UserEntity.fromMap(withInstant);
    expect(user.expireAt?.toISOString()).toBe('2030-01-01T00:00:00.000Z');
    expect(user.toJson()).toBe(JSON.stringify(withInstant));
    expect(UserEntity.fromMap(complete).expireAt).toBeNull();
  });

  // Runs once for each key except restriction, whose bad values are tolerated, so a field added to
  // the complete record is covered automatically.
  it.each(Object.entries(complete).filter(([key]) => key !== 'restriction'))(
    'refuses a record whose required %s is absent, null or of the wrong type',
    (key, original) => {
      // Texts are replaced by the number 1 and numbers by their own digits as text, 8388 by
      // "8388", which shows that numeric text is not converted.
      const wrongType = typeof original === 'string' ? 1 : JSON.stringify(original);
      const absent = Object.fromEntries(Object.entries(complete).filter(([name]) => name !== key));
      for (const [map, code] of [
        [absent, 'field-missing'],
        [{ ...complete, [key]: null }, 'field-missing'],
        [{ ...complete, [key]: wrongType }, 'field-wrong-type'],
      ] as const) {
        expect(() => UserEntity.fromMap(map)).toThrow(expect.objectContaining({ code, field: key }));
      }
    },
  );

  // A malformed restriction must not make the whole account unreadable; it reads as null and is
  // written as null.
  it.each([null, [], 3, 'limit', {}, { code: '' }, { message: 'no code' }])(
    'keeps reading when restriction is %j, with no restriction',
    (restriction) => {
      const user = UserEntity.fromMap({ ...complete, restriction });
      expect(user.restriction).toBeNull();
      expect(user.toMap().restriction).toBeNull();
    },
  );

  it('writes an absent restriction as null', () => {
    // Takes the key out by destructuring, so this covers an absent restriction, where the cases
    // above cover unusable ones.
    const { restriction: _dropped, ...withoutRestriction } = complete;
    expect(JSON.parse(UserEntity.fromMap(withoutRestriction).toJson())).toEqual({
      ...withoutRestriction,
      restriction: null,
    });
  });

  // Case does not matter but everything else does: " B" fails because of its leading space, and
  // "premium" is no plan letter.
  it.each([
    ['B', true],
    ['C', true],
    ['b', true],
    ['c', true],
    ['A', false],
    ['', false],
    ['D', false],
    ['premium', false],
    [' B', false],
  ])('plan %j is premium: %s', (plan, premium) => {
    expect(UserEntity.fromMap({ ...complete, plan }).isPremium).toBe(premium);
  });
});
