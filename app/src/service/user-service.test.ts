// @vitest-environment node
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityTypeError } from '../entity/entity-errors';
import { userRecord } from '../entity/user-record.fixture';
import { ApiException } from '../exceptions/api-exception';
import { renewedLogin, startAuthFixture, type AuthFixture } from '../utils/testing/auth-fixture';
import { envelope, type Reply } from '../utils/testing/loopback-server';
import { UserService } from './user-service';

/**
 * Set afresh before each test. The failure tests put another `service` in place, built on
 * `fixture.clientFor(reply)`, so code that calls the service must read this variable at call time.
 */
let fixture: AuthFixture;
let service: UserService;
let lines: string[];
beforeEach(async () => {
  lines = [];
  // Collects what the code prints instead of showing it. The arguments of one call are joined with
  // spaces into one line, so `console.log('a', 1)` is kept as "a 1" and a log prefix can be
  // matched at the start of a line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  fixture = await startAuthFixture();
  service = new UserService(fixture.http);
});
afterEach(async () => {
  // The console comes back before the fixture is closed, so a close that fails cannot leave
  // `console.log` mocked for the next test.
  vi.restoreAllMocks();
  await fixture.close();
});

const user = { ...userRecord, plan: 'A' };

// The three wrappers that turn every failure into ApiException, with what they send and read.
const converting = [
  {
    name: 'login',
    path: '/api/v1/auth/emaillogin',
    // This table is built while the tests are collected, before `beforeEach` has set `service`.
    // The arrow function puts off reading it until the test runs, and then also picks up a service
    // the test has replaced.
    call: () => service.login({ email: 'a@gmail.com', password: 'pw' }),
    sent: { email: 'a@gmail.com', password: 'pw' },
    data: renewedLogin,
    defaultMessage: 'An unexpected error occurred',
    prefix: '*****UserService login e: ',
  },
  {
    name: 'register',
    path: '/api/v1/auth/register',
    call: () => service.register({ email: 'a@gmail.com', password: 'pw', verification_code: '123456' }),
    sent: { email: 'a@gmail.com', password: 'pw', verification_code: '123456' },
    data: { code: 'OK', msg: 'Registered' },
    defaultMessage: 'An unexpected error occurred during registration',
    prefix: '*****UserService register e: ',
  },
  {
    name: 'sendVerificationCode',
    path: '/api/v1/auth/send_verification_code',
    call: () => service.sendVerificationCode({ email: 'a@gmail.com', language: 'zh' }),
    sent: { email: 'a@gmail.com', language: 'zh' },
    data: { code: 'OK', msg: 'Sent' },
    defaultMessage: 'An unexpected error occurred while sending the verification code',
    prefix: '*****UserService sendVerificationCode e: ',
  },
];

/**
 * With `exact` false the message must start with `message` and go on after it, because the end is
 * the text of the underlying error. A case without `data` expects null.
 */
type Expected = { code: number; message: string; exact: boolean; data?: unknown };
type FailureCase = [string, Reply, Expected];

describe.each(converting)('UserService.$name', ({ path, call, sent, data, defaultMessage, prefix }) => {
  it('posts the body without a bearer header and reads the record from "data"', async () => {
    fixture.server.route(path, () => envelope(data));
    // The entity is compared through its own JSON text, parsed back, so a field lost or changed in
    // either direction shows up, while the order of keys does not matter.
    expect(JSON.parse((await call()).toJson())).toEqual(data);
    const [request] = fixture.server.requestsTo(path);
    expect(request?.body).toEqual(sent);
    // These three wrappers pass no request flags, so the client is never asked to add the bearer
    // token.
    expect(request?.headers.authorization).toBeUndefined();
  });

  // Three outcomes are told apart. A numeric envelope code is passed on with its message, as 1001
  // is from an HTTP 400. A failed request without such a code gives 500 and the plain default
  // message. An HTTP 200 whose content cannot be read gives 500 and the default message followed
  // by ": " and the detail.
  const failures: FailureCase[] = [
    [
      'an envelope error with HTTP 200',
      { json: { code: 400, msg: 'Bad input', data: { f: 1 } } },
      {
        code: 400,
        message: 'Bad input',
        exact: true,
        data: { f: 1 },
      },
    ],
    [
      'HTTP 400 with an envelope',
      { status: 400, json: { code: 1001, msg: 'Wrong code' } },
      {
        code: 1001,
        message: 'Wrong code',
        exact: true,
        data: null,
      },
    ],
    [
      'HTTP 400 with an empty object',
      { status: 400, json: {} },
      { code: 500, message: defaultMessage, exact: true },
    ],
    [
      'HTTP 502 with a text',
      { status: 502, text: 'Bad gateway' },
      { code: 500, message: defaultMessage, exact: true },
    ],
    [
      'HTTP 400 whose code is a text',
      { status: 400, json: { code: '1001', msg: 7 } },
      {
        code: 500,
        message: defaultMessage,
        exact: true,
      },
    ],
    ['a time-out', { hang: true }, { code: 500, message: defaultMessage, exact: true }],
    [
      'a missing "data"',
      { json: { code: 200, msg: 'ok' } },
      { code: 500, message: `${defaultMessage}: `, exact: false },
    ],
    [
      'a "data" that is a list',
      envelope([data]),
      { code: 500, message: `${defaultMessage}: `, exact: false },
    ],
    [
      'an unreadable record',
      envelope({ code: 5 }),
      { code: 500, message: `${defaultMessage}: `, exact: false },
    ],
    [
      'an answer that is not an object',
      { json: [1] },
      { code: 500, message: `${defaultMessage}: `, exact: false },
    ],
  ];

  it.each(failures)('fails on %s with ApiException', async (_label, reply, expected) => {
    service = new UserService(fixture.clientFor(reply));
    fixture.server.route(path, () => reply);
    // The rejection is turned into a value so that its code, message and data can be checked one
    // by one. A call that wrongly succeeds yields an entity, which fails the class check below.
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // Narrows the type for the compiler; any other value has already failed the expectation above.
    if (!(error instanceof ApiException)) return;
    expect(error.code).toBe(expected.code);
    if (expected.exact) expect(error.message).toBe(expected.message);
    else
      expect(
        error.message.startsWith(expected.message) && error.message.length > expected.message.length,
      ).toBe(true);
    expect(error.data).toEqual(expected.data ?? null);
    expect(lines.some((line) => line.startsWith(prefix))).toBe(true);
  });

  it('fails with code 500 when the backend cannot be reached, printing the missing answer', async () => {
    // With the server closed there is no HTTP answer at all, unlike the 502 case, where a response
    // exists but holds no envelope.
    await fixture.server.close();
    await expect(call()).rejects.toMatchObject({ code: 500, message: defaultMessage });
    // The whole printed line has to match here, not just its beginning.
    expect(lines).toContain('e.response=null');
  });
});

describe('UserService.refreshToken', () => {
  it('posts the refresh token and reads the new pair', async () => {
    fixture.server.route('/api/v1/auth/refresh_token', () => envelope(renewedLogin));
    // The pair the backend returns holds "access-2", while the fixture's stored token is
    // "access-1", so a stored value handed back by mistake would be noticed.
    expect((await service.refreshToken('refresh-1')).accessToken).toBe('access-2');
    expect(fixture.server.requests[0]?.body).toEqual({ refresh_token: 'refresh-1' });
  });

  it.each([
    ['HTTP 401', { status: 401, json: { code: 401, msg: 'Expired' } }, { code: 401, message: 'Expired' }],
    [
      'HTTP 400 without envelope',
      { status: 400, text: 'no' },
      { code: 500, message: 'Token refresh failed' },
    ],
    ['a time-out', { hang: true }, { code: 500, message: 'Token refresh failed' }],
    ['an envelope error', { json: { code: 1002, msg: 'Reused' } }, { code: 1002, message: 'Reused' }],
  ] satisfies [string, Reply, { code: number; message: string }][])(
    'fails on %s with ApiException and no renewal of its own',
    async (_label, reply, expected) => {
      service = new UserService(fixture.clientFor(reply));
      fixture.server.route('/api/v1/auth/refresh_token', () => reply);
      const error: unknown = await service.refreshToken('refresh-1').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject(expected);
      // One call means that the 401 did not set off a second renewal. Without `isRefreshRequest`
      // the client could answer the refusal of a renewal with another renewal.
      expect(fixture.refreshCalls()).toBe(1);
      expect(fixture.replacedWith).toEqual([]);
      // The refresh conversion has a null log prefix, so its failures leave no "*****UserService"
      // line, unlike the three wrappers above.
      expect(lines.some((line) => line.startsWith('*****UserService'))).toBe(false);
    },
  );

  // Refreshing converts request failures but not other errors (`convertOtherErrors` is false). The
  // same missing "data" that becomes an `ApiException` with code 500 in a log-in therefore arrives
  // here as the reader's own `EntityTypeError`.
  it.each([
    ['a missing "data"', { json: { code: 200 } }],
    ['a record without refresh token', envelope({ ...renewedLogin, refresh_token: null })],
  ] satisfies [string, Reply][])('passes the type error of %s on unchanged', async (_label, reply) => {
    fixture.server.route('/api/v1/auth/refresh_token', () => reply);
    await expect(service.refreshToken('refresh-1')).rejects.toBeInstanceOf(EntityTypeError);
  });
});

describe('UserService.info and getQuickLoginUrl', () => {
  // The token in the body and the stored one differ on purpose, which shows that the header is
  // filled from storage and not from the body when `unstored` is not set.
  it('info sends the body with the stored bearer token and reads the user', async () => {
    fixture.server.route('/api/v1/users/get_user_info', () => envelope(user));
    expect((await service.info({ access_token: 'held-in-memory' })).uZone).toBe(2);
    const [request] = fixture.server.requests;
    expect(request?.body).toEqual({ access_token: 'held-in-memory' });
    expect(request?.headers.authorization).toBe('Bearer access-1');
  });

  // Here "data" is a bare text rather than an object, so this method reads it without the object
  // check that the other wrappers share.
  it('getQuickLoginUrl sends the redirect with the bearer token and returns the link', async () => {
    fixture.server.route('/api/v1/passport/auth/getQuickLoginUrl', () =>
      envelope('https://site.example/q/1'),
    );
    expect(await service.getQuickLoginUrl({ redirect: '/plan/3' })).toBe('https://site.example/q/1');
    const [request] = fixture.server.requests;
    expect(request?.body).toEqual({ redirect: '/plan/3' });
    expect(request?.headers.authorization).toBe('Bearer access-1');
  });

  // Like the calls in the table above, these read `service` only when they run, after the test has
  // replaced it.
  const info = () => service.info({ access_token: 'a' });
  const quickLogin = () => service.getQuickLoginUrl({ redirect: '/plan/3' });
  // The error class tells where the failure arose: an envelope code under HTTP 200 gives
  // `ApiException`, an HTTP error status or a time-out stays an `AxiosError`, and content of the
  // wrong type gives `EntityTypeError`. An HTTP 500 stays an `AxiosError` even though its body
  // carries a code.
  it.each([
    ['info', '/api/v1/users/get_user_info', info, { json: { code: 403, msg: 'Banned' } }, ApiException],
    ['info', '/api/v1/users/get_user_info', info, { status: 500, json: { code: 500 } }, AxiosError],
    ['info', '/api/v1/users/get_user_info', info, { hang: true }, AxiosError],
    ['info', '/api/v1/users/get_user_info', info, { json: { code: 200 } }, EntityTypeError],
    ['info', '/api/v1/users/get_user_info', info, envelope({ ...user, port: '8388' }), EntityTypeError],
    [
      'getQuickLoginUrl',
      '/api/v1/passport/auth/getQuickLoginUrl',
      quickLogin,
      { json: { code: 401, msg: 'x' } },
      ApiException,
    ],
    [
      'getQuickLoginUrl',
      '/api/v1/passport/auth/getQuickLoginUrl',
      quickLogin,
      { status: 404, text: '' },
      AxiosError,
    ],
    [
      'getQuickLoginUrl',
      '/api/v1/passport/auth/getQuickLoginUrl',
      quickLogin,
      envelope({ url: 'x' }),
      EntityTypeError,
    ],
    [
      'getQuickLoginUrl',
      '/api/v1/passport/auth/getQuickLoginUrl',
      quickLogin,
      { json: { code: 200 } },
      EntityTypeError,
    ],
  ] satisfies [string, string, () => Promise<unknown>, Reply, new (...args: never[]) => Error][])(
    '%s passes the failure on unconverted (case %#)',
    async (_name, path, call, reply, errorClass) => {
      service = new UserService(fixture.clientFor(reply));
      fixture.server.route(path, () => reply);
      await expect(call()).rejects.toBeInstanceOf(errorClass);
    },
  );
});
