// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityTypeError } from '../entity/entity-errors';
import { requireObject } from '../entity/json-reader';
import { parseJson } from '../entity/json-text';
import { LoginEntity } from '../entity/login-entity';
import { ServerEntity } from '../entity/server-entity';
import { UserEntity } from '../entity/user-entity';
import { userRecord } from '../entity/user-record.fixture';
import { MemoryBacking, createMemoryPreferences } from '../platform/testing/memory-preferences';
import { PreferenceKeys, SessionNotStoredError, SharedPreferencesUtil } from './shared-preferences-util';
import { storedSwitches, type SwitchName } from './stored-switches';
import { renewedLogin } from './testing/auth-fixture';

let prefs: SharedPreferencesUtil;
beforeEach(() => {
  // A new store before each case, so that a key written in one case still reads as never written
  // in the next.
  prefs = new SharedPreferencesUtil(createMemoryPreferences());
});

/**
 * Builds a server from its id alone: server(3) is named S3, at s3.example.net, with order 3.
 * Distinct ids therefore give distinct JSON texts, which the list cases compare.
 */
const server = (id: number) =>
  ServerEntity.fromMap({
    id,
    server_name: `S${id}`,
    server_address: `s${id}.example.net`,
    server_info: '',
    u_zone: 1,
    status: 1,
    server_order: id,
    country_code: 'DE',
  });

describe('the stored switches', () => {
  // Object.entries types the names as plain strings; the cast restores them. Taking the rows from
  // the table means a switch added there is covered here without an edit.
  const rows = Object.entries(storedSwitches) as [SwitchName, (typeof storedSwitches)[SwitchName]][];

  it.each(rows)(
    '%s reads as its default when never written or unreadable',
    async (name, { key, byDefault }) => {
      const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      expect(await prefs.getSwitch(name)).toBe(byDefault);
      // A text under a bool's key makes the typed read fail. This is where the two readers part:
      // getSwitch passes the failure on, readSwitch turns it into the default and a debug line.
      await prefs.setString(key, 'not a bool');
      await expect(prefs.getSwitch(name)).rejects.toThrow();
      expect(await prefs.readSwitch(name)).toBe(byDefault);
      expect(debugLines).toHaveBeenCalledWith(expect.stringContaining(`reading ${key} failed`));
      debugLines.mockRestore();
    },
  );

  it.each(rows)('%s is stored under its own key and read back', async (name, { key, byDefault }) => {
    // The opposite of the default is stored, because reading the default back could not be told
    // from a key that was never written.
    prefs.saveSwitch(name, !byDefault);
    // saveSwitch returns nothing to await, so the stored value is polled until the write has
    // landed.
    await vi.waitFor(async () => {
      expect(await prefs.getBool(key)).toBe(!byDefault);
    });
    expect(await prefs.readSwitch(name)).toBe(!byDefault);
  });

  it('gives every switch a key of its own', () => {
    const keys = Object.values(storedSwitches).map((row) => row.key);
    // A Set drops duplicates, so two switches sharing a key would make it smaller than the list.
    // With a shared key, saving one switch would overwrite the other.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('SharedPreferencesUtil', () => {
  it.each([
    ['getAccessToken', ''],
    ['getAccessTokenExpireTime', ''],
    ['getRefreshToken', ''],
    ['getUserInfo', {}],
    ['getServerNode', []],
    ['getSelectServer', {}],
    ['getSelectServerIndex', '0'],
  ] as const)('%s reads a key never written as %j', async (read, fallback) => {
    // Compared by content, not identity: the {} and [] rows are parsed anew on each read.
    expect(await prefs[read]()).toEqual(fallback);
  });

  it.each([
    ['getAccessToken', PreferenceKeys.accessToken, 'tok'],
    ['getAccessTokenExpireTime', PreferenceKeys.accessTokenExpireTime, '2030-01-01 00:00:00'],
    ['getRefreshToken', PreferenceKeys.refreshToken, 'ref'],
    ['getSelectServerIndex', PreferenceKeys.selectServerIndex, '3'],
  ] as const)('%s reads what was stored under %j', async (read, key, value) => {
    await prefs.setString(key, value);
    expect(await prefs[read]()).toBe(value);
  });

  it('returns a text written a moment ago, even when the write was not awaited', async () => {
    // The promise is dropped on purpose: the read must see a write that has merely been started.
    // setTokens counts on this when it starts its writes together.
    void prefs.setString(PreferenceKeys.accessToken, 'fresh');
    expect(await prefs.getString(PreferenceKeys.accessToken)).toBe('fresh');
  });

  it('round-trips maps with their key order', async () => {
    const map = { id: 1, email: 'a@gmail.com', restriction: null };
    expect(await prefs.setMap(PreferenceKeys.userInfo, map)).toBe(true);
    // toEqual on the two maps would ignore the order of keys, so the key lists are compared as
    // arrays.
    expect(Object.keys(await prefs.getUserInfo())).toEqual(['id', 'email', 'restriction']);
  });

  it('stores a server list as an array of texts, each the JSON object of one server', async () => {
    await prefs.setList(PreferenceKeys.serverNode, [server(1), server(2)]);
    const stored = await prefs.getServerNode();
    expect(stored).toEqual([server(1).toJson(), server(2).toJson()]);
    // The elements are JSON texts inside a JSON array and need a second parse. getList checks the
    // outer array alone, hence the typeof test; an element of another type becomes null and fails
    // the comparison of names.
    const decoded = stored.map((text) =>
      typeof text === 'string' ? ServerEntity.fromMap(requireObject(JSON.parse(text), 'server')) : null,
    );
    expect(decoded.map((entry) => entry?.serverName)).toEqual(['S1', 'S2']);
  });

  it('keeps a 64-bit user record digit for digit, and reads a record stored by the app before', async () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992;
    // 9223372036854775807 is 2^63 - 1, the largest signed 64-bit integer.
    const exact = { ...userRecord, id: '9007199254740993', transfer_enable: '9223372036854775807' };
    // The big numbers start as strings because JSON.stringify would otherwise have rounded doubles
    // to write. The replace then strips the quotes from runs of 16 or more digits, so the 16-digit
    // id and the 19-digit limit become bare JSON numbers.
    const text = JSON.stringify(exact).replace(/"(\d{16,})"/g, '$1');
    const user = UserEntity.fromMap(requireObject(parseJson(text), 'record'));
    await prefs.setMap(PreferenceKeys.userInfo, user.toMap());
    // Compared as text, since JSON.parse on both sides would round them alike and hide a lost
    // digit.
    expect(await prefs.getString(PreferenceKeys.userInfo)).toBe(text);
    expect(UserEntity.fromMap(await prefs.getUserInfo()).transferEnable).toBe(2n ** 63n - 1n);

    // What earlier versions wrote: the platform's JSON text of the record and of the server list.
    await prefs.setString(PreferenceKeys.userInfo, JSON.stringify(userRecord));
    await prefs.setString(PreferenceKeys.serverNode, JSON.stringify([server(3).toJson()]));
    expect(UserEntity.fromMap(await prefs.getUserInfo()).toJson()).toBe(JSON.stringify(userRecord));
    expect(await prefs.getServerNode()).toEqual([server(3).toJson()]);
  });

  // Text that is not JSON fails in the parser with a SyntaxError, while valid JSON of the wrong
  // shape fails with a TypeError. A stored "null" is the wrong shape too: the empty defaults are
  // for absent keys.
  it.each([
    ['getMap', 'not json', SyntaxError],
    ['getMap', '[1]', TypeError],
    ['getMap', 'null', TypeError],
    ['getList', '{"a":1}', TypeError],
    ['getList', '"text"', TypeError],
    ['getList', '[1', SyntaxError],
  ] as const)('%s of the stored text %j fails with %o', async (read, text, errorClass) => {
    await prefs.setString('k', text);
    await expect(prefs[read]('k')).rejects.toThrow(errorClass);
  });

  it('clear removes every key, the two switches included', async () => {
    // Both switches are set against their defaults, so the reads after clear can tell a removed
    // key from one left behind.
    await prefs.setBool(PreferenceKeys.isGlobalTunnel, true);
    await prefs.setBool(PreferenceKeys.isAutoSelectServer, false);
    await prefs.setString(PreferenceKeys.accessToken, 'tok');
    expect(await prefs.clear()).toBe(true);
    expect(await prefs.getSwitch('globalTunnel')).toBe(false);
    expect(await prefs.getSwitch('autoSelectServer')).toBe(true);
    expect(await prefs.getString(PreferenceKeys.accessToken)).toBeNull();
  });

  describe('setTokens', () => {
    const login = (fields: Record<string, unknown> = {}) =>
      LoginEntity.fromMap({ ...renewedLogin, ...fields });
    const tokenKeys = [
      PreferenceKeys.accessToken,
      PreferenceKeys.accessTokenExpireTime,
      PreferenceKeys.refreshToken,
      PreferenceKeys.refreshTokenExpireTime,
    ];
    // Promise.all keeps the order of tokenKeys, so the arrays below read: access token, its
    // expiry, refresh token, its expiry.
    const stored = () => Promise.all(tokenKeys.map((key) => prefs.getString(key)));

    beforeEach(async () => {
      // Recognisable old values make an untouched key visible: it still reads "old ...", which a
      // blanked or removed key would not.
      for (const key of tokenKeys) await prefs.setString(key, `old ${key}`);
    });

    it('writes both tokens and both expiries', async () => {
      await prefs.setTokens(login());
      expect(await stored()).toEqual(['access-2', '2031-02-03 04:05:06', 'refresh-2', '2031-03-03 04:05:06']);
    });

    it('keeps the stored refresh expiry when the record has none', async () => {
      await prefs.setTokens(login({ refresh_token_expire_time: null }));
      expect(await stored()).toEqual([
        'access-2',
        '2031-02-03 04:05:06',
        'refresh-2',
        `old ${PreferenceKeys.refreshTokenExpireTime}`,
      ]);
    });

    it('writes nothing for a record without an access expiry', async () => {
      // The expiry is checked before the first write starts. A later check could leave a new
      // access token beside the old expiry.
      await expect(prefs.setTokens(login({ access_token_expire_time: null }))).rejects.toBeInstanceOf(
        EntityTypeError,
      );
      expect(await stored()).toEqual(tokenKeys.map((key) => `old ${key}`));
    });
  });
});

/** A backing that holds at most `capacity` characters, refusing a write past it as a browser does. */
class SmallBacking extends MemoryBacking {
  constructor(private readonly capacity: number) {
    super();
  }

  override set(key: string, value: string): Promise<void> {
    // The entry being replaced is left out of the sum, as its old text gives way to the new one.
    // Names count as well as values: "ab" holding "cdef" takes 6 characters.
    const others = [...this.values].filter(([name]) => name !== key);
    const used = others.reduce((sum, [name, text]) => sum + name.length + text.length, 0);
    if (used + key.length + value.length > this.capacity) {
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    }
    return super.set(key, value);
  }
}

describe('SharedPreferencesUtil.setSession', () => {
  // This instant falls in January 2031, while the record's expiry text says February, so the
  // expiry read back below shows that the instant wins over the text.
  const login = LoginEntity.fromMap({ ...renewedLogin, access_token_expire_at: 1_927_000_000 });
  const user = UserEntity.fromMap(userRecord);
  const catalogue = Array.from({ length: 60 }, (_, id) => server(id));

  /** A store that the server list (or another value, `filledBy`) has all but filled. */
  async function fullStore(filledBy: string = PreferenceKeys.serverNode) {
    // Capacity and catalogue are matched: the list fits, the session does not fit beside it, but
    // does fit once the list is gone. Longer or shorter records can upset that balance.
    const backing = new SmallBacking(14_000);
    const store = new SharedPreferencesUtil(createMemoryPreferences(backing));
    await store.setBool(PreferenceKeys.isGlobalTunnel, true);
    await store.setList(filledBy, catalogue);
    return { backing, store };
  }

  it('makes room by dropping the cached server list, and stores the session whole', async () => {
    const { backing, store } = await fullStore();
    // The first attempt hits the quota, writeWithRoom removes the server list, and the same writes
    // run again and fit.
    await store.setSession(login, user);

    expect([...backing.values.keys()].sort()).toEqual(
      [
        PreferenceKeys.isGlobalTunnel,
        PreferenceKeys.accessToken,
        PreferenceKeys.accessTokenExpireTime,
        PreferenceKeys.accessTokenExpireAt,
        PreferenceKeys.refreshToken,
        PreferenceKeys.refreshTokenExpireTime,
        PreferenceKeys.userInfo,
      ].sort(),
    );
    expect(await store.getAccessToken()).toBe('access-2');
    expect((await store.getAccessTokenExpiry())?.getTime()).toBe(1_927_000_000_000);
    expect(UserEntity.fromMap(await store.getUserInfo()).toJson()).toBe(user.toJson());
    expect(await store.getServerNode()).toEqual([]);
  });

  it('keeps nothing of a session that does not fit even then, and says so', async () => {
    // The filler now sits under a key that writeWithRoom does not remove, so the second attempt
    // fails as well.
    const { backing, store } = await fullStore(PreferenceKeys.selectServer);
    await expect(store.setSession(login, user)).rejects.toBeInstanceOf(SessionNotStoredError);

    // Short token texts that did fit must be gone too: setSession removes its own keys before it
    // throws, and leaves the switch and the filler alone.
    expect([...backing.values.keys()].sort()).toEqual([
      PreferenceKeys.isGlobalTunnel,
      PreferenceKeys.selectServer,
    ]);
    expect(await store.getAccessToken()).toBe('');
    expect(await store.getString(PreferenceKeys.userInfo)).toBeNull();
  });
});
