// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../entity/user-entity';
import { userRecord } from '../entity/user-record.fixture';
import { createMemoryPreferences, MemoryBacking } from '../platform/testing/memory-preferences';
import { UserService } from '../service/user-service';
import { PreferenceKeys, SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { renewedLogin, startAuthFixture, type AuthFixture } from '../utils/testing/auth-fixture';
import { envelope, jsonText, type Reply } from '../utils/testing/loopback-server';
import { LoginModel, type LoginModelResult } from './login-model';
import { UserModel } from './user-model';

/**
 * A log-in uses two of these routes in turn, first `login` and then `userInfo`; the other two
 * belong to the code actions tested further down.
 */
const paths = {
  login: '/api/v1/auth/emaillogin',
  userInfo: '/api/v1/users/get_user_info',
  register: '/api/v1/auth/register',
  sendCode: '/api/v1/auth/send_verification_code',
};

/**
 * Assigned anew before each test, and some tests replace the models again. Helpers must therefore
 * read these variables when they run and not keep an earlier value.
 */
let fixture: AuthFixture;
let userModel: UserModel;
let loginModel: LoginModel;
let loginNotifications: number;
let userNotifications: number;

/**
 * Gives both models the same service and sets the counters back to zero, so a test can call it
 * again with a service of its own and still count from a fresh start. The credentials stub only
 * resolves: no password store is touched.
 */
function createModels(userService: UserService): void {
  userModel = new UserModel({
    userService,
    preferences: fixture.prefs,
    credentials: { clearPassword: () => Promise.resolve() },
  });
  loginModel = new LoginModel(userModel, userService);
  loginNotifications = 0;
  userNotifications = 0;
  loginModel.addListener(() => (loginNotifications += 1));
  userModel.addListener(() => (userNotifications += 1));
}

// The order matters: the fixture supplies the preferences and the HTTP client that `createModels`
// uses, and the preferences are emptied before a model can read them.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fixture = await startAuthFixture();
  await fixture.prefs.clear();
  createModels(new UserService(fixture.http));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

/** A store that lands each write a turn of the event loop later, as a device's storage does. */
class LaggingBacking extends MemoryBacking {
  /**
   * The value becomes visible only in the `setImmediate` callback, together with the promise. A
   * caller that does not wait for the promise would look at a store that still lacks the key.
   */
  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      setImmediate(() => {
        this.values.set(key, value);
        resolve();
      });
    });
  }
}

describe('LoginModel.login', () => {
  it('adopts the tokens and the fetched record and answers with the record', async () => {
    fixture.server.route(paths.login, () => envelope(renewedLogin));
    fixture.server.route(paths.userInfo, () => envelope(userRecord));

    const result = await loginModel.login('a@gmail.com', 'pw');

    expect(result).toStrictEqual({ success: true, user: UserEntity.fromMap(userRecord) });
    expect(fixture.server.requestsTo(paths.login)[0]?.body).toEqual({ email: 'a@gmail.com', password: 'pw' });
    // The record request has to carry the token of the log-in just answered, both in the body and
    // in the bearer header, although nothing was stored before this test.
    const [infoRequest] = fixture.server.requestsTo(paths.userInfo);
    expect(infoRequest?.body).toEqual({ access_token: 'access-2' });
    expect(infoRequest?.headers.authorization).toBe('Bearer access-2');
    expect(userModel.hasLogin).toBe(true);
    expect(userModel.isPremium).toBe(true);
    // The stored text is the record as the server sent it, not a rendering of the parsed entity.
    expect(await fixture.prefs.getString(PreferenceKeys.userInfo)).toBe(JSON.stringify(userRecord));
    expect(loginNotifications).toBe(1);
    expect(userNotifications).toBe(1);
  });

  // Each row holds the log-in reply, the record reply and the expected error. Only the refusal by
  // the backend keeps its own code, message and data; the other failures all become code 500 with
  // a null message and the reason "unreachable", and differ just in the text under `data`.
  it.each<[string, Reply, Reply, object]>([
    [
      'refused by the backend',
      envelope({ field: 'password' }, 400, 'Wrong password'),
      envelope(userRecord),
      { code: 400, message: 'Wrong password', data: { field: 'password' } },
    ],
    [
      'answered with a record without access expiry',
      envelope({ ...renewedLogin, access_token_expire_time: null }),
      envelope(userRecord),
      {
        code: 500,
        message: null,
        data: expect.stringContaining('access_token_expire_time') as unknown,
        reason: 'unreachable',
      },
    ],
    [
      'answered with a portal page',
      { text: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' },
      envelope(userRecord),
      {
        code: 500,
        message: null,
        data: expect.stringContaining('UnreadableAnswerError') as unknown,
        reason: 'unreachable',
      },
    ],
    [
      'whose user record does not come in time',
      envelope(renewedLogin),
      { hang: true },
      {
        code: 500,
        message: null,
        data: expect.stringContaining('timeout') as unknown,
        reason: 'unreachable',
      },
    ],
  ])('answers a log-in %s with the error', async (_label, loginReply, userReply, error) => {
    // Replaces the models from `beforeEach`, because the client here is obtained for this row's
    // two replies. The counters start again at zero, so the last check sees this log-in alone.
    createModels(new UserService(fixture.clientFor(loginReply, userReply)));
    fixture.server.route(paths.login, () => loginReply);
    fixture.server.route(paths.userInfo, () => userReply);
    expect(await loginModel.login('a@gmail.com', 'pw')).toStrictEqual({ success: false, error });
    expect(loginNotifications).toBe(0);
  });

  it('reads 64-bit integers of both records exactly and stores them digit for digit', async () => {
    // The number is put into the JSON text because a JavaScript number cannot hold it:
    // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992.
    const login = JSON.stringify(renewedLogin).replace(/"user_id":\d+/, '"user_id":9007199254740993');
    const user = JSON.stringify(userRecord).replace(
      /"transfer_enable":\d+/,
      '"transfer_enable":9223372036854775807',
    );
    // Sent as ready-made text, since building the answer from parsed objects would round the two
    // integers before they left the server.
    fixture.server.route(paths.login, () => jsonText(`{"code":200,"data":${login}}`));
    fixture.server.route(paths.userInfo, () => jsonText(`{"code":200,"data":${user}}`));
    const result = await loginModel.login('a@gmail.com', 'pw');
    // 2^63 - 1 is 9223372036854775807, the largest signed 64-bit value. The `success` test narrows
    // the type, and a failed log-in yields false, which does not match either.
    expect(result.success && result.user.transferEnable).toBe(2n ** 63n - 1n);
    expect(await fixture.prefs.getString(PreferenceKeys.userInfo)).toBe(user);
  });

  it('answers only once the session is stored, so that a restart right after log-in finds it', async () => {
    const backing = new LaggingBacking();
    // These models write to the lagging store and not to the fixture's preferences; the
    // notification counters are not attached to them.
    userModel = new UserModel({
      userService: new UserService(fixture.http),
      preferences: new SharedPreferencesUtil(createMemoryPreferences(backing)),
      credentials: { clearPassword: () => Promise.resolve() },
    });
    loginModel = new LoginModel(userModel, new UserService(fixture.http));
    fixture.server.route(paths.login, () => envelope(renewedLogin));
    fixture.server.route(paths.userInfo, () => envelope(userRecord));

    expect((await loginModel.login('a@gmail.com', 'pw')).success).toBe(true);

    // Looks into the backing directly, with no further wait, so one write left running would show
    // as a missing key. Both sides are sorted because the order of the writes does not matter,
    // while an extra key would fail the test.
    expect([...backing.values.keys()].sort()).toEqual(
      [
        PreferenceKeys.accessToken,
        PreferenceKeys.accessTokenExpireTime,
        PreferenceKeys.accessTokenExpireAt,
        PreferenceKeys.refreshToken,
        PreferenceKeys.refreshTokenExpireTime,
        PreferenceKeys.userInfo,
      ].sort(),
    );
  });

  // Failures on either side of the log-in answer: in the first three rows the tokens arrive but
  // the record does not, so tokens must not be kept on their own. Port 70000 lies above the limit
  // of 65535. The `7.0` is written into the text because `JSON.stringify` would print it as 7.
  it.each<[string, Reply, Reply]>([
    ['the record request fails', envelope(renewedLogin), { status: 502, text: 'Bad gateway' }],
    ['the record request is refused with 401', envelope(renewedLogin), { status: 401, json: { code: 401 } }],
    ['the user record cannot be read', envelope(renewedLogin), envelope({ ...userRecord, port: 70_000 })],
    [
      'the log-in record cannot be read',
      jsonText(
        `{"code":200,"data":${JSON.stringify(renewedLogin).replace(/"user_id":\d+/, '"user_id":7.0')}}`,
      ),
      envelope(userRecord),
    ],
  ])('stores nothing and stays signed out when %s', async (_label, loginReply, userReply) => {
    fixture.server.route(paths.login, () => loginReply);
    fixture.server.route(paths.userInfo, () => userReply);
    expect((await loginModel.login('a@gmail.com', 'pw')).success).toBe(false);
    for (const key of Object.values(PreferenceKeys)) expect(await fixture.prefs.getString(key)).toBeNull();
    expect([userModel.hasLogin, userModel.accessToken, userModel.userInfo]).toEqual([false, null, null]);
    // Even the 401 row must not start a token refresh: the refused token belongs to a log-in that
    // was not adopted yet.
    expect([fixture.refreshCalls(), fixture.replacedWith]).toEqual([0, []]);
  });
});

/** A service whose registration and code mailing fail with something that is no ApiException. */
class BrokenUserService extends UserService {
  /**
   * Throws at the call itself and returns no rejected promise, so the model has to catch both
   * kinds of failure.
   */
  override register(): never {
    throw new TypeError('broken');
  }

  override sendVerificationCode(): never {
    throw new TypeError('broken');
  }
}

/**
 * `act` is a function because this table is built while the tests are being collected, before
 * `beforeEach` has assigned `loginModel`. `sent` is the exact body the server should receive, with
 * the field names of the request.
 */
const codeActions = [
  {
    name: 'register',
    path: paths.register,
    act: () => loginModel.register('a@gmail.com', 'pw', '123456'),
    sent: { email: 'a@gmail.com', password: 'pw', verification_code: '123456' },
  },
  {
    name: 'sendVerificationCode',
    path: paths.sendCode,
    act: () => loginModel.sendVerificationCode('a@gmail.com', 'zh'),
    sent: { email: 'a@gmail.com', language: 'zh' },
  },
];

// Runs every case below once for each action, which holds registration and code mailing to the
// same answers.
describe.each(codeActions)('LoginModel.$name', ({ path, act, sent }) => {
  // A refusal can come at two levels. A result inside the data other than "OK" becomes code 800
  // with its `msg` as message and no `data` key; an error in the envelope or the HTTP answer keeps
  // its own code, such as 1001 or 1002. `toStrictEqual` also tells a missing `data` from an
  // undefined one.
  it.each<[string, Reply, LoginModelResult]>([
    ['a result of "OK"', envelope({ code: 'OK', msg: 'Done' }), { success: true }],
    [
      'another result',
      envelope({ code: 'EMAIL_TAKEN', msg: 'Already registered' }),
      { success: false, error: { code: 800, message: 'Already registered' } },
    ],
    [
      'an envelope error',
      envelope({ retry_after: 90 }, 1001, 'Too many codes'),
      { success: false, error: { code: 1001, message: 'Too many codes', data: { retry_after: 90 } } },
    ],
    [
      'an error answer',
      { status: 400, json: { code: 1002, msg: 'Bad e-mail' } },
      { success: false, error: { code: 1002, message: 'Bad e-mail', data: null } },
    ],
  ])('answers %s', async (_label, reply, expected) => {
    fixture.server.route(path, () => reply);
    expect(await act()).toStrictEqual(expected);
    expect(fixture.server.requestsTo(path)[0]?.body).toEqual(sent);
    // Neither action signs the user in, not even when it succeeds.
    expect(userModel.hasLogin).toBe(false);
  });

  // None of these answers holds a usable result, so the message stays null and the detail goes to
  // `data`, where only its being a string is checked.
  it.each<[string, Reply]>([
    ['an answer without data', envelope(undefined)],
    ['a portal page', { text: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' }],
    ['a gateway failure', { status: 502, text: 'Bad gateway' }],
  ])('answers %s as a backend that could not be reached, without its text', async (_label, reply) => {
    fixture.server.route(path, () => reply);
    expect(await act()).toStrictEqual({
      success: false,
      error: { code: 500, message: null, data: expect.any(String) as unknown, reason: 'unreachable' },
    });
  });

  it('answers an unexpected error with code 500, no message and its text form', async () => {
    // The new models are picked up by `act`, which reads `loginModel` when called. The code is 500
    // as for an unreachable backend; the reason "unexpected" is what tells the two apart.
    createModels(new BrokenUserService(fixture.http));
    expect(await act()).toStrictEqual({
      success: false,
      error: { code: 500, message: null, data: 'TypeError: broken', reason: 'unexpected' },
    });
  });
});
