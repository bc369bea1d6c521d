/*
 * Checks how a login record is read from a decoded JSON object and written back, with one complete
 * record as the base that each test varies. Expiry texts without a zone are local time, so the
 * zone is fixed for the whole run and put back at the end. Refusals are checked by error code and
 * field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginEntity } from './login-entity';

const savedZone = process.env.TZ;
beforeAll(() => {
  // Moscow is at UTC+3 in 2025, so the expiry text 05:06:07 is the instant 02:06:07 UTC.
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * The key order matters: tests compare the written keys and JSON text with this object, so a key
 * moved here breaks them.
 */
const complete = {
  access_token: 'acc',
  access_token_type: 'Bearer',
  access_token_expire_time: '2025-03-04 05:06:07',
  refresh_token: 'ref',
  refresh_token_type: 'Bearer',
  refresh_token_expire_time: '2025-04-04 05:06:07',
  user_id: 42,
};

function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(complete).filter(([name]) => name !== key));
}

describe('LoginEntity', () => {
  it('reads every field and writes them back in order', () => {
    const login = LoginEntity.fromMap({ ...complete, unknown_key: 'ignored' });
    expect(login.accessToken).toBe('acc');
    expect(login.userId).toBe(42n);
    expect(login.accessTokenExpireTime?.toISOString()).toBe('2025-03-04T02:06:07.000Z');
    expect(Object.keys(login.toMap())).toEqual(Object.keys(complete));
    expect(login.toJson()).toBe(JSON.stringify(complete));
  });

  it('reads the instants, which name their own moment whatever the texts say, and writes them back last', () => {
    // Both instants lie one hour after what the texts mean in Moscow time (03:06:07 UTC against
    // 02:06:07), so a reader that derived them from the texts would fail. They stand last because
    // they are written last.
    const withInstants = {
      ...complete,
      access_token_expire_at: 1_741_057_567,
      refresh_token_expire_at: 1_743_735_967,
    };
    const login = LoginEntity.fromMap(withInstants);
    expect(login.accessTokenExpireAt?.toISOString()).toBe('2025-03-04T03:06:07.000Z');
    expect(login.refreshTokenExpireAt?.getTime()).toBe(1_743_735_967_000);
    expect(login.toJson()).toBe(JSON.stringify(withInstants));
    expect(LoginEntity.fromMap({ ...complete, access_token_expire_at: null }).accessTokenExpireAt).toBeNull();
    // The right digits in a string are still refused: numbers are not converted from text.
    expect(() => LoginEntity.fromMap({ ...complete, access_token_expire_at: '1741057567' })).toThrow(
      'access_token_expire_at',
    );
  });

  // An undefined value stands for a key left out altogether, while null stays in the record; both
  // count as missing. 2 ** 53 is one past the largest safe integer, so as a plain number it may
  // already have lost digits and is refused as a wrong type, not as out of range.
  it.each([
    ['access_token', undefined, 'field-missing'],
    ['access_token', null, 'field-missing'],
    ['access_token', 7, 'field-wrong-type'],
    ['access_token_type', undefined, 'field-missing'],
    ['refresh_token', ['ref'], 'field-wrong-type'],
    ['refresh_token_type', null, 'field-missing'],
    ['user_id', '42', 'field-wrong-type'],
    ['user_id', 42.5, 'field-wrong-type'],
    ['user_id', 2 ** 53, 'field-wrong-type'],
    ['user_id', undefined, 'field-missing'],
    ['access_token_expire_time', 1_700_000_000, 'field-wrong-type'],
  ])('refuses %s = %j with a type error (%s)', (key, value, code) => {
    const map = value === undefined ? without(key) : { ...complete, [key]: value };
    expect(() => LoginEntity.fromMap(map)).toThrow(
      expect.objectContaining({ name: 'EntityTypeError', code, field: key }),
    );
    expect(() => LoginEntity.fromMap(map)).toThrow(TypeError);
  });

  it.each(['access_token_expire_time', 'refresh_token_expire_time'])(
    'reads an absent or null %s as none and writes it as null',
    (key) => {
      // Both ways of having no expiry must give the same output: an absent key comes back as an
      // explicit null.
      for (const map of [without(key), { ...complete, [key]: null }]) {
        expect(JSON.parse(LoginEntity.fromMap(map).toJson())).toEqual({ ...complete, [key]: null });
      }
    },
  );

  // All four mean the same second: 00:06:07 at -02:00 is 02:06:07 UTC, which is 05:06:07 in
  // Moscow. The written form keeps neither zone nor fraction.
  it.each([
    ['2025-03-04T05:06:07', '2025-03-04 05:06:07'],
    ['2025-03-04 05:06:07.987654', '2025-03-04 05:06:07'],
    ['2025-03-04T02:06:07Z', '2025-03-04 05:06:07'],
    ['2025-03-04T00:06:07-02:00', '2025-03-04 05:06:07'],
  ])('accepts the expiry variant %j and writes it as %j', (text, written) => {
    const login = LoginEntity.fromMap({ ...complete, access_token_expire_time: text });
    expect(login.toMap().access_token_expire_time).toBe(written);
  });

  it('refuses an expiry that is not a date-time with a format error', () => {
    expect(() => LoginEntity.fromMap({ ...complete, refresh_token_expire_time: 'soon' })).toThrow(
      expect.objectContaining({ code: 'date-time-format', field: 'refresh_token_expire_time' }),
    );
  });
});
