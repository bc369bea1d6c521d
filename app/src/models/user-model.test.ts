// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '../entity/date-time';
import { LoginEntity } from '../entity/login-entity';
import { UserEntity } from '../entity/user-entity';
import { userRecord } from '../entity/user-record.fixture';
import { MemoryBacking, createMemoryPreferences } from '../platform/testing/memory-preferences';
import { UserService } from '../service/user-service';
import { HttpUtil } from '../utils/http-util';
import { PreferenceKeys, SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { renewedLogin, startAuthFixture, type AuthFixture } from '../utils/testing/auth-fixture';
import { envelope, type Reply } from '../utils/testing/loopback-server';
import { startupRenewalWaitMs, UserModel } from './user-model';

/**
 * The start-up cases assert that no request reaches this path, and the refreshUserInfo tests route
 * their own replies on it.
 */
const userPath = '/api/v1/users/get_user_info';

/**
 * Serves both as the stored USER_INFO value and as the expected toJson() result, so the comparison
 * is of exact text, key order included.
 */
const storedUserText = JSON.stringify(userRecord);

/**
 * Computed once when the module loads. The same text goes into the store and into the expected
 * expireTime, so a case compares the model with the very string it stored.
 */
const inAnHour = formatDateTime(new Date(Date.now() + 3_600_000));
const aMinuteAgo = formatDateTime(new Date(Date.now() - 60_000));

let fixture: AuthFixture;
let model: UserModel;
/**
 * Counts listener calls since the last reset. createModel and signInFromStore both set it back to
 * 0, so a test sees only what its own steps caused.
 */
let notifications: number;
const credentials = { clearPassword: vi.fn(() => Promise.resolve()) };

/**
 * The default http is evaluated at call time and so belongs to the current test's fixture. The
 * counter is shared by the models built here, which is why a test that needs another client
 * replaces `model` before it signs in.
 */
function createModel(preferences: SharedPreferencesUtil, http = fixture.http): UserModel {
  const created = new UserModel({ userService: new UserService(http), preferences, credentials });
  notifications = 0;
  created.addListener(() => {
    notifications += 1;
  });
  return created;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fixture = await startAuthFixture();
  // Clearing must come before the marker preference is written, or the marker would be erased and
  // storeErased would answer true from the start.
  await fixture.prefs.clear();
  // A preference the session does not own: it shows whether the whole store was erased.
  await fixture.prefs.setBool(PreferenceKeys.isGlobalTunnel, true);
  // The credentials object outlives a single test, so its recorded calls are dropped here. The
  // log-out test expects exactly one clearPassword call.
  credentials.clearPassword.mockClear();
  model = createModel(fixture.prefs);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

/**
 * Takes raw storage keys, so a case can set up incomplete or inconsistent sessions, such as a
 * token without its expiry.
 */
async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await fixture.prefs.setString(key, value);
}

/**
 * Tests for null, meaning the key is absent. The marker was stored as true, so only its removal
 * counts as erasing.
 */
async function storeErased(): Promise<boolean> {
  return (await fixture.prefs.getBool(PreferenceKeys.isGlobalTunnel)) === null;
}

/** Signed in from an unexpired stored session, as after a restart. */
async function signInFromStore(): Promise<void> {
  await store({
    access_token: 'access-1',
    access_token_expire_time: inAnHour,
    refresh_token: 'refresh-1',
    USER_INFO: storedUserText,
  });
  await model.refreshData();
  // Loading the stored session notifies once. Resetting afterwards lets callers count from zero.
  notifications = 0;
}

/**
 * One row of the start-up table: what the store holds, how the backend answers a renewal, and the
 * state expected once refreshData has resolved.
 */
interface StartUpCase {
  name: string;
  stored: Record<string, string>;
  /**
   * When left out, the fixture's own renewal reply applies, and the cases then expect the tokens
   * of renewedLogin.
   */
  renewal?: Reply;
  /** The session signed in, or null for signed out. */
  signedIn: { accessToken: string; expireTime: string } | null;
  refreshCalls: number;
  /**
   * Signed out does not imply erased: with nothing stored, or with a token that has no expiry, the
   * store is kept and listeners are not told.
   */
  erased: boolean;
  notifications: number;
}

/**
 * Only the access token and its expiry are listed, as these are what the model exposes. 'access-2'
 * has to match the access token in renewedLogin.
 */
const renewed = { accessToken: 'access-2', expireTime: renewedLogin.access_token_expire_time };
/**
 * Holds no refresh token, so each case states for itself whether a renewal is possible.
 */
const expired = { access_token: 'access-1', access_token_expire_time: aMinuteAgo };

/**
 * The rows separate two kinds of failed renewal. A refusal from the backend (an error envelope
 * with code 400, HTTP 400 or 401) ends the session and erases the store. A failure that says
 * nothing about the token (HTTP 500, 407, a timeout, an HTML page with status 200) keeps the
 * expired session, provided a user record is stored. When access_token_expire_at is present it
 * outranks the expiry text: text an hour ahead with an instant 60 seconds past still renews once.
 */
const startUpCases: StartUpCase[] = [
  { name: 'nothing stored', stored: {}, signedIn: null, refreshCalls: 0, erased: false, notifications: 0 },
  {
    name: 'a token without expiry',
    stored: { access_token: 'access-1', refresh_token: 'refresh-1', USER_INFO: storedUserText },
    signedIn: null,
    refreshCalls: 0,
    erased: false,
    notifications: 0,
  },
  {
    name: 'an expiry in the future',
    stored: { access_token: 'access-1', access_token_expire_time: inAnHour, USER_INFO: storedUserText },
    signedIn: { accessToken: 'access-1', expireTime: inAnHour },
    refreshCalls: 0,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expired token and a refresh token',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    signedIn: renewed,
    refreshCalls: 1,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal answers HTTP 500',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: { status: 500, json: { code: 500, msg: 'Down' } },
    signedIn: { accessToken: 'access-1', expireTime: aMinuteAgo },
    refreshCalls: 1,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal times out',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: { hang: true },
    signedIn: { accessToken: 'access-1', expireTime: aMinuteAgo },
    refreshCalls: 1,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal meets a proxy in between',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: { status: 407, text: 'Proxy authentication required' },
    signedIn: { accessToken: 'access-1', expireTime: aMinuteAgo },
    refreshCalls: 1,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal fails to reach the backend, and no stored user record',
    stored: { ...expired, refresh_token: 'refresh-1' },
    renewal: { status: 502, text: 'Bad gateway' },
    signedIn: null,
    refreshCalls: 1,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal answers an error envelope',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: { json: { code: 400, msg: 'Invalid refresh token' } },
    signedIn: null,
    refreshCalls: 1,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal answers HTTP 400 with an error envelope',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: { status: 400, json: { code: 400, msg: 'Bad refresh token' } },
    signedIn: null,
    refreshCalls: 1,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an expired token and no refresh token',
    stored: { ...expired, USER_INFO: storedUserText },
    signedIn: null,
    refreshCalls: 0,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal is refused',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: { status: 401, json: { code: 401, msg: 'Refresh token revoked' } },
    signedIn: null,
    refreshCalls: 1,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal has no access expiry',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: envelope({ ...renewedLogin, access_token_expire_time: null }),
    signedIn: null,
    refreshCalls: 1,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an expired token renewed but no stored user record',
    stored: { ...expired, refresh_token: 'refresh-1' },
    signedIn: null,
    refreshCalls: 1,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an unexpired token and no stored user record',
    stored: { access_token: 'access-1', access_token_expire_time: inAnHour, refresh_token: 'refresh-1' },
    signedIn: null,
    refreshCalls: 0,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an unexpired token and a user record that is not JSON',
    stored: { access_token: 'access-1', access_token_expire_time: inAnHour, USER_INFO: '{"id":' },
    signedIn: null,
    refreshCalls: 0,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an unexpired token and a user record without its fields',
    stored: { access_token: 'access-1', access_token_expire_time: inAnHour, USER_INFO: '{"id":1}' },
    signedIn: null,
    refreshCalls: 0,
    erased: true,
    notifications: 1,
  },
  {
    name: 'an expiry that is no date-time, and a refresh token',
    stored: {
      access_token: 'access-1',
      access_token_expire_time: 'tomorrow',
      refresh_token: 'refresh-1',
      USER_INFO: storedUserText,
    },
    signedIn: renewed,
    refreshCalls: 1,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expired token whose renewal answers HTTP 200 with a portal page',
    stored: { ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText },
    renewal: { text: '<html>Log in to the hotel Wi-Fi</html>', contentType: 'text/html' },
    signedIn: { accessToken: 'access-1', expireTime: aMinuteAgo },
    refreshCalls: 1,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expiry text ahead but its instant past (a phone east of the backend)',
    stored: {
      access_token: 'access-1',
      access_token_expire_time: inAnHour,
      access_token_expire_at: String(Math.floor(Date.now() / 1000) - 60),
      refresh_token: 'refresh-1',
      USER_INFO: storedUserText,
    },
    signedIn: renewed,
    refreshCalls: 1,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expiry text past but its instant ahead (a phone west of the backend)',
    stored: {
      ...expired,
      access_token_expire_at: String(Math.floor(Date.now() / 1000) + 3600),
      refresh_token: 'refresh-1',
      USER_INFO: storedUserText,
    },
    signedIn: { accessToken: 'access-1', expireTime: aMinuteAgo },
    refreshCalls: 0,
    erased: false,
    notifications: 1,
  },
  {
    name: 'an expiry that is no date-time, and no refresh token',
    stored: { access_token: 'access-1', access_token_expire_time: '2030-13-45 99:00:00' },
    signedIn: null,
    refreshCalls: 0,
    erased: true,
    notifications: 1,
  },
];

describe('UserModel.refreshData at start-up', () => {
  it.each(startUpCases)('with $name', async (startUp) => {
    // The store has to be filled before refreshData runs, since that call reads the session from
    // it.
    await store(startUp.stored);
    if (startUp.renewal !== undefined) {
      fixture.renewWith(startUp.renewal);
      // A model keeps the HTTP client it was built with, so a special reply needs a new model.
      // Building it also restarts the notification count.
      model = createModel(fixture.prefs, fixture.clientFor(startUp.renewal));
    }

    await model.refreshData();

    expect(fixture.refreshCalls()).toBe(startUp.refreshCalls);
    // Start-up takes the user record from the store and does not ask the backend for it.
    expect(fixture.server.requestsTo(userPath)).toEqual([]);
    expect(notifications).toBe(startUp.notifications);
    expect(await storeErased()).toBe(startUp.erased);
    expect(model.hasLogin).toBe(startUp.signedIn !== null);
    // For a kept session this is still 'access-1' with its past expiry; after a renewal it is
    // 'access-2'. Signed out, both values are null rather than empty.
    expect(model.accessToken).toBe(startUp.signedIn?.accessToken ?? null);
    expect(model.accessTokenExpireTime).toBe(startUp.signedIn?.expireTime ?? null);
    expect(model.userInfo?.toJson() ?? null).toBe(startUp.signedIn === null ? null : storedUserText);
    // The HTTP client sends whatever the store holds: it must agree with the model.
    if (startUp.signedIn !== null) {
      expect(await fixture.prefs.getAccessToken()).toBe(startUp.signedIn.accessToken);
    }
  });

  it('stores the renewed tokens and sends the stored refresh token', async () => {
    await store({ ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText });
    await model.refreshData();
    const [renewal] = fixture.server.requestsTo('/api/v1/auth/refresh_token');
    // If no renewal was sent, the destructured request is undefined and this comparison fails, so
    // it also proves that the request happened.
    expect(renewal?.body).toEqual({ refresh_token: 'refresh-1' });
    expect(await fixture.prefs.getString(PreferenceKeys.accessTokenExpireTime)).toBe(
      renewedLogin.access_token_expire_time,
    );
    // The refresh token is replaced too: 'refresh-1' was sent and 'refresh-2' must be stored, or
    // the next renewal would send the old one.
    expect(await fixture.prefs.getRefreshToken()).toBe('refresh-2');
    expect(await fixture.prefs.getString(PreferenceKeys.refreshTokenExpireTime)).toBe(
      renewedLogin.refresh_token_expire_time,
    );
  });

  it('signs out and erases a store whose token cannot be decrypted', async () => {
    const backing = new MemoryBacking();
    // Written straight into the backing map, past SharedPreferencesUtil, so that reading the token
    // meets a value which the utility did not produce.
    backing.values.set(PreferenceKeys.accessToken, 'not a sealed value');
    const prefs = new SharedPreferencesUtil(createMemoryPreferences(backing));
    const damaged = createModel(prefs);

    await damaged.refreshData();

    expect(damaged.hasLogin).toBe(false);
    // This store has no marker preference, so erasing is checked by the backing map being empty.
    expect(backing.values.size).toBe(0);
    // An absent access token reads as an empty string, whereas getString answers null for an
    // absent key.
    expect(await prefs.getAccessToken()).toBe('');
  });
});

describe('UserModel.refreshData with a renewal that outlasts start-up', () => {
  /** A model whose renewal waits for the test; its own HTTP limit is far beyond the start-up wait. */
  function slowRenewal() {
    // shareRenewal records the promise of the unfinished renewal. Tests take it from the mock's
    // calls and await it to learn when the late answer has been handled.
    const gate = { shareRenewal: vi.fn<(renewal: Promise<boolean>) => void>(), onRefused: vi.fn() };
    // Built without createModel, so no listener is attached and the notification counter does not
    // follow this model. The 600,000 ms limit is ten minutes, so the start-up wait is what ends
    // first.
    const patient = new UserModel({
      userService: new UserService(
        new HttpUtil({ preferences: fixture.prefs, backendBaseUrl: fixture.server.url, timeoutMs: 600_000 }),
      ),
      preferences: fixture.prefs,
      credentials,
      renewalGate: gate,
    });
    let answer: (reply: Reply) => void = () => undefined;
    // The promise executor runs synchronously, so `answer` is already the real resolver when it is
    // returned. The route hands out this one promise, and the renewal stays open until a test
    // calls `answer`.
    const held = new Promise<Reply>((resolve) => (answer = resolve));
    fixture.server.route('/api/v1/auth/refresh_token', () => held);
    return { patient, gate, answer };
  }

  /** Runs start-up until it has opened, the renewal still on its way. */
  async function startUp(patient: UserModel): Promise<void> {
    await store({ ...expired, refresh_token: 'refresh-1', USER_INFO: storedUserText });
    // Only the timeout functions are faked. Date and the network callbacks stay real, so the
    // request can still travel to the loopback server while the start-up wait is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const started = patient.refreshData();
    // The renewal must have reached the server before time is moved on; otherwise the wait could
    // end with no request on its way. With faked timers, vi.waitFor itself advances them a little
    // at each poll.
    await vi.waitFor(() => {
      expect(fixture.refreshCalls()).toBe(1);
    });
    // Until the wait has run out, the model does not yet count as signed in.
    expect(patient.hasLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(startupRenewalWaitMs);
    await started;
    // Real timers return once start-up has finished, so the rest of the test, including the late
    // answer, runs on normal time.
    vi.useRealTimers();
  }

  it('opens with the stored session after 3 seconds and adopts the tokens when they come', async () => {
    const { patient, gate, answer } = slowRenewal();
    await startUp(patient);
    expect([patient.hasLogin, patient.accessToken, patient.userInfo?.toJson()]).toEqual([
      true,
      'access-1',
      storedUserText,
    ]);
    // The argument of the first shareRenewal call. It is still pending here, because the server
    // has not answered yet.
    const shared = gate.shareRenewal.mock.calls[0]?.[0];
    expect(shared).toBeInstanceOf(Promise);

    answer(envelope(renewedLogin));
    // Once this resolves, the new tokens are already in the model and in the store, so the checks
    // below need no polling.
    await expect(shared).resolves.toBe(true);
    expect(patient.accessToken).toBe('access-2');
    expect(await fixture.prefs.getAccessToken()).toBe('access-2');
  });

  it('signs out and shows the log-in page when the late answer is a refusal', async () => {
    const { patient, gate, answer } = slowRenewal();
    await startUp(patient);
    answer({ status: 401, json: { code: 401, msg: 'Refresh token revoked' } });
    // False means only that no new token came. A refusal and a backend failure both give it; they
    // differ in whether the session survives.
    await expect(gate.shareRenewal.mock.calls[0]?.[0]).resolves.toBe(false);
    expect(patient.hasLogin).toBe(false);
    expect(await storeErased()).toBe(true);
    expect(fixture.replacedWith).toEqual(['/login']);
  });

  it('keeps the session when the late answer is a backend failure', async () => {
    const { patient, gate, answer } = slowRenewal();
    await startUp(patient);
    answer({ status: 503, json: { code: 503, msg: 'Maintenance' } });
    await expect(gate.shareRenewal.mock.calls[0]?.[0]).resolves.toBe(false);
    // A 503 says nothing about the refresh token, so the expired 'access-1' session stays, unlike
    // after the 401 in the test before.
    expect([patient.hasLogin, patient.accessToken]).toEqual([true, 'access-1']);
    expect(await storeErased()).toBe(false);
  });

  it('leaves a session that began meanwhile alone', async () => {
    const { patient, gate, answer } = slowRenewal();
    await startUp(patient);
    // The session ends before the refusal arrives. The late answer then belongs to an ended
    // session and must not trigger another sign-out.
    await patient.logout();
    answer({ status: 401, json: { code: 401, msg: 'Refresh token revoked' } });
    await expect(gate.shareRenewal.mock.calls[0]?.[0]).resolves.toBe(false);
    // The log-out's own way to the log-in page, and no second one.
    expect(fixture.replacedWith).toEqual(['/login']);
    expect(patient.signOutNotice).toBeNull();
  });
});

describe('UserModel.refreshUserInfo', () => {
  const newerUser = { ...userRecord, plan: 'A', port: 9000 };

  it('sends one request for calls made while one runs, and a new one afterwards', async () => {
    await signInFromStore();
    fixture.server.route(userPath, () => envelope(newerUser));

    // Both calls start before either is awaited, so the second finds the first still running and
    // shares its request and its result.
    const results = await Promise.all([model.refreshUserInfo(), model.refreshUserInfo()]);

    expect(results).toEqual([true, true]);
    const requests = fixture.server.requestsTo(userPath);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toEqual({ access_token: 'access-1' });
    expect(requests[0]?.headers.authorization).toBe('Bearer access-1');
    // Two callers, one request, one change: listeners hear of it once.
    expect(notifications).toBe(1);
    expect(model.userInfo?.port).toBe(9000);
    expect(await fixture.prefs.getString(PreferenceKeys.userInfo)).toBe(JSON.stringify(newerUser));

    // Sharing lasts only as long as the request runs. This call comes after it has finished, so
    // the total rises from 1 to 2.
    expect(await model.refreshUserInfo()).toBe(true);
    expect(fixture.server.requestsTo(userPath)).toHaveLength(2);
  });

  // Three stages of failure: the backend reports an error, the envelope is fine but port 'x' is
  // not a valid record, and no reply comes at all. Each must end in false instead of a thrown
  // error.
  it.each([
    ['an envelope error', envelope(null, 500, 'Server busy')],
    ['a record that cannot be read', envelope({ ...newerUser, port: 'x' })],
    ['no answer in time', { hang: true } as const],
  ])('answers false and keeps the record on %s', async (_label, reply) => {
    // The model is replaced before signInFromStore, since that helper signs in whichever model is
    // current.
    model = createModel(fixture.prefs, fixture.clientFor(reply));
    await signInFromStore();
    fixture.server.route(userPath, () => reply);
    expect(await model.refreshUserInfo()).toBe(false);
    expect(model.userInfo?.toJson()).toBe(storedUserText);
    expect(notifications).toBe(0);
  });

  it('answers false without a request while signed out', async () => {
    // A token lies in the store, but refreshData is not called, so the model is signed out. Its
    // own state decides, not the stored token.
    await store({ access_token: 'access-1', USER_INFO: storedUserText });
    fixture.server.route(userPath, () => envelope(newerUser));
    expect(await model.refreshUserInfo()).toBe(false);
    expect(fixture.server.requestsTo(userPath)).toEqual([]);
  });

  it("gives the next session its own refresh, never the ended one's late answer", async () => {
    await signInFromStore();
    // Collects one resolver per request in order of arrival: index 0 answers the first account's
    // refresh, index 1 the second's. This lets the test choose when each answer comes.
    const answers: ((reply: Reply) => void)[] = [];
    fixture.server.route(
      userPath,
      () =>
        new Promise<Reply>((resolve) => {
          answers.push(resolve);
        }),
    );
    const first = model.refreshUserInfo();
    // Logging out before the request has arrived would not test a late answer, so the test waits
    // for it first.
    await vi.waitFor(() => {
      expect(answers).toHaveLength(1);
    });
    await model.logout();
    // Another account signs in while the first account's refresh is still on its way.
    model.setToken(LoginEntity.fromMap(renewedLogin));
    model.setUserInfo(UserEntity.fromMap({ ...userRecord, email: 'b@gmail.com', port: 7000 }));
    const second = model.refreshUserInfo();
    // A second request proves that the new session did not join the refresh still running for the
    // ended one.
    await vi.waitFor(() => {
      expect(answers).toHaveLength(2);
    });

    // The old answer carries port 9000. It must be dropped, leaving the 7000 set at sign-in; the
    // session's own answer then brings 7001.
    answers[0]?.(envelope({ ...userRecord, port: 9000 }));
    expect(await first).toBe(false);
    expect(model.userInfo?.port).toBe(7000);
    answers[1]?.(envelope({ ...userRecord, email: 'b@gmail.com', port: 7001 }));
    expect(await second).toBe(true);
    expect(model.userInfo?.port).toBe(7001);
  });

  it('drops a record that arrives after the user signed out', async () => {
    await signInFromStore();
    let answer: (reply: Reply) => void = () => undefined;
    fixture.server.route(
      userPath,
      () =>
        new Promise<Reply>((resolve) => {
          answer = resolve;
        }),
    );
    const refresh = model.refreshUserInfo();
    // `answer` does nothing until the server handles the request and assigns the resolver. Calling
    // it earlier would leave the refresh without a reply.
    await vi.waitFor(() => {
      expect(fixture.server.requestsTo(userPath)).toHaveLength(1);
    });

    await model.logout();
    answer(envelope(newerUser));

    expect(await refresh).toBe(false);
    expect(model.userInfo).toBeNull();
    // The record must not be written back either, or the erased store would again hold data of the
    // signed-out user.
    expect(await fixture.prefs.getString(PreferenceKeys.userInfo)).toBeNull();
  });
});

describe('UserModel.isPremium', () => {
  // Each row gives the sign-in state, the plan and the expected result. A null plan means that the
  // model gets no user record.
  it.each([
    ['signed out with a stored plan "B" record', false, 'B', false],
    ['signed in on plan "B"', true, 'B', true],
    ['signed in on plan "c"', true, 'c', true],
    ['signed in on plan "A"', true, 'A', false],
    ['signed in without a record', true, null, false],
  ])('is %s: %s', async (_label, signedIn, plan, premium) => {
    await store({ USER_INFO: JSON.stringify({ ...userRecord, plan: plan ?? 'B' }) });
    await model.refreshData();
    // The record is set even in the signed-out row, so there the false result comes from the
    // missing session alone, not from a missing plan.
    if (plan !== null) model.setUserInfo(UserEntity.fromMap(await fixture.prefs.getUserInfo()));
    if (signedIn) model.setToken(LoginEntity.fromMap(renewedLogin));
    expect(model.isPremium).toBe(premium);
  });
});

describe('UserModel.setToken', () => {
  it('stores the tokens at once and keeps the stored refresh expiry when the record has none', async () => {
    await store({ refresh_token_expire_time: '2029-01-01 00:00:00' });
    // A null refresh expiry means "not given": the stored 2029 value has to survive, while the
    // other token fields are overwritten.
    model.setToken(LoginEntity.fromMap({ ...renewedLogin, refresh_token_expire_time: null }));

    expect(model.hasLogin).toBe(true);
    expect(model.accessTokenExpireTime).toBe(renewedLogin.access_token_expire_time);
    // setToken leaves listeners alone, unlike logout and a successful refreshUserInfo.
    expect(notifications).toBe(0);
    // setToken is not awaited, yet a read started after it must already see the new token.
    expect(await fixture.prefs.getAccessToken()).toBe('access-2');
    expect(await fixture.prefs.getAccessTokenExpireTime()).toBe(renewedLogin.access_token_expire_time);
    expect(await fixture.prefs.getRefreshToken()).toBe('refresh-2');
    expect(await fixture.prefs.getString(PreferenceKeys.refreshTokenExpireTime)).toBe('2029-01-01 00:00:00');
  });

  it('fails on a record without access expiry, storing and changing nothing', async () => {
    const login = LoginEntity.fromMap({ ...renewedLogin, access_token_expire_time: null });
    // The wrapper function lets toThrow catch the error, which setToken throws synchronously and
    // not through a promise.
    expect(() => {
      model.setToken(login);
    }).toThrow(TypeError);
    expect(model.hasLogin).toBe(false);
    expect(model.accessToken).toBeNull();
    expect(await fixture.prefs.getAccessToken()).toBe('');
    // The refresh token in the record was valid, but it is not stored either: a failing record
    // leaves no half-written session behind.
    expect(await fixture.prefs.getRefreshToken()).toBe('');
  });
});

describe('UserModel.logout', () => {
  // The first value completes the test title. The rejection is created inside a function, so it
  // arises only when logout calls it and cannot go unhandled earlier.
  it.each([
    ['', () => Promise.resolve()],
    [' even when the password cannot be deleted', () => Promise.reject(new Error('keystore locked'))],
  ])('erases the preferences, deletes the password, resets and notifies%s', async (_label, clearPassword) => {
    await signInFromStore();
    // Applies to one call only; after that the mock resolves again, so later tests are not
    // affected.
    credentials.clearPassword.mockImplementationOnce(clearPassword);

    await model.logout();

    expect(credentials.clearPassword).toHaveBeenCalledTimes(1);
    expect(await storeErased()).toBe(true);
    expect(await fixture.prefs.getAccessToken()).toBe('');
    expect(await fixture.prefs.getString(PreferenceKeys.userInfo)).toBeNull();
    expect(model.hasLogin).toBe(false);
    expect(model.accessToken).toBeNull();
    expect(model.accessTokenExpireTime).toBeNull();
    expect(model.userInfo).toBeNull();
    expect(model.isPremium).toBe(false);
    expect(notifications).toBe(1);
  });

  it('tells the backend to end the session of the stored token, renewed or not, and does not wait', async () => {
    // The access token is then changed in the store alone, so model and store disagree, and the
    // request must carry the stored token.
    await signInFromStore();
    // A renewal by the HTTP client stores a new token and leaves the model's own as it was.
    await fixture.prefs.setString(PreferenceKeys.accessToken, 'access-renewed');
    let answer: (reply: Reply) => void = () => undefined;
    fixture.server.route(
      '/api/v1/auth/logout',
      () =>
        new Promise<Reply>((resolve) => {
          answer = resolve;
        }),
    );

    // The server is still holding its reply when this resolves, which shows that logout does not
    // wait for the backend.
    await model.logout();
    expect(model.hasLogin).toBe(false);
    await vi.waitFor(() => {
      expect(fixture.server.requestsTo('/api/v1/auth/logout')).toHaveLength(1);
    });
    const [request] = fixture.server.requestsTo('/api/v1/auth/logout');
    expect(request?.method).toBe('POST');
    expect(request?.headers.authorization).toBe('Bearer access-renewed');
    // The refresh token proves the session even when the access token has expired.
    expect(request?.body).toEqual({ refresh_token: 'refresh-1' });
    // Releases the held reply, so the request is not left open when the fixture closes.
    answer(envelope(null));
  });

  it('takes a refusal of the log-out as the end: no renewal, no second sign-out', async () => {
    await signInFromStore();
    fixture.server.route('/api/v1/auth/logout', () => ({ status: 401, json: { code: 401, msg: 'gone' } }));
    await model.logout();
    await vi.waitFor(() => {
      expect(fixture.server.requestsTo('/api/v1/auth/logout')).toHaveLength(1);
    });
    // Gives pending callbacks a turn of the event loop, so that an unwanted renewal or second
    // redirect has a chance to show before its absence is asserted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fixture.refreshCalls()).toBe(0);
    expect(fixture.replacedWith).toEqual(['/login']);
  });

  it('sends no log-out when no token is stored', async () => {
    await model.logout();
    // The value is not used. Waiting for a store read gives work that logout left running time to
    // proceed before the test asserts that nothing was sent.
    await fixture.prefs.getAccessToken();
    expect(fixture.server.requestsTo('/api/v1/auth/logout')).toEqual([]);
  });
});

describe('UserModel.checkHasLogin', () => {
  it.each([
    ['runs the action and waits for it when signed in', true, ['action done'], []],
    ['shows the log-in page instead when signed out', false, [], ['/login']],
  ])('%s', async (_label, signedIn, actions, replacedWith) => {
    if (signedIn) await signInFromStore();
    const done: string[] = [];
    // The action records its result only after an await of its own. Were checkHasLogin not to wait
    // for it, `done` could still be empty at the check below.
    await model.checkHasLogin(async () => {
      await Promise.resolve();
      done.push('action done');
    });
    expect(done).toEqual(actions);
    expect(fixture.replacedWith).toEqual(replacedWith);
  });
});
