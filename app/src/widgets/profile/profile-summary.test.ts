/*
 * Checks which form of the subscription end is shown: the record's instant, its text, or nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserEntity } from '../../entity/user-entity';
import { userRecord } from '../../entity/user-record.fixture';
import { subscriptionEndText } from './profile-summary';

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('subscriptionEndText', () => {
  // The instant is midnight UTC and Tokyo is nine hours ahead, so 09:00 proves the zone was
  // applied, while 00:00 is the record's own text.
  it.each([
    ["the instant, in the phone's zone", { expire_at: 1_893_456_000 }, '2030-01-01 09:00:00'],
    ['the text as sent, without an instant', {}, '2030-01-01 00:00:00'],
  ])('shows %s', (_case, added, shown) => {
    expect(subscriptionEndText(UserEntity.fromMap({ ...userRecord, ...added }))).toBe(shown);
  });

  it('shows nothing without a record', () => {
    expect(subscriptionEndText(null)).toBe('');
  });
});
