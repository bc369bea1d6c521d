// @vitest-environment node
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../entity/json-text';
import { ApiException } from '../exceptions/api-exception';
import { type HttpRequestFlags, HttpUtil } from './http-util';
import { PreferenceKeys } from './shared-preferences-util';
import { impatientTimeoutMs, renewedLogin, startAuthFixture, type AuthFixture } from './testing/auth-fixture';
import { envelope, jsonText, type RecordedRequest, type Reply } from './testing/loopback-server';

const userPath = '/api/v1/users/get_user_info';

/**
 * Both are replaced before each test. The assertions on renewals, requests and pages compare
 * totals, so anything left over from an earlier test would break them.
 */
let fixture: AuthFixture;
let lines: string[];
beforeEach(async () => {
  lines = [];
  // Captures the console output instead of printing it. The parts of one call are joined with a
  // space, so each entry of `lines` is one whole console line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  fixture = await startAuthFixture();
});
afterEach(async () => {
  // The console is given back before the fixture is closed, so it is restored even when closing
  // fails.
  vi.restoreAllMocks();
  await fixture.close();
});

/** The user endpoint refuses every token but the renewed one with HTTP 401. */
function acceptOnlyRenewedToken(): void {
  // The accepted answer repeats the header under `seen`, so a test can read from the body which
  // token got through. 'access-2' is the token the fixture's usual renewal hands out; 'access-1'
  // is the one stored at the start.
  fixture.server.route(userPath, (request) =>
    request.headers.authorization === 'Bearer access-2'
      ? envelope({ seen: request.headers.authorization })
      : { status: 401, json: { code: 401, msg: 'Token expired' } },
  );
}

/**
 * The token in the body differs from the stored one on purpose: a header of 'Bearer access-1' then
 * shows that it came from the store and not from the request's data. Passing undefined for `flags`
 * still selects the default, which lets a caller name only the client.
 */
function postUser(flags: HttpRequestFlags = { isNeedAuth: true }, http = fixture.http): Promise<unknown> {
  return http.post(`${fixture.server.url}${userPath}`, { access_token: 'in-memory' }, flags);
}

/**
 * The pages are compared as a whole list, so a second sign-out, which would add another '/login',
 * fails here as well as a missing one.
 */
async function signedOutCompletely(): Promise<void> {
  expect(await fixture.prefs.getString(PreferenceKeys.accessToken)).toBeNull();
  expect(await fixture.prefs.getString(PreferenceKeys.refreshToken)).toBeNull();
  expect(await fixture.prefs.getSwitch('globalTunnel')).toBe(false);
  expect(fixture.replacedWith).toEqual(['/login']);
}

/** Two requests refused while the renewal answers `reply`: both fail with their own 401, after one renewal. */
async function twoRequestsFailWithTheRenewal(reply: Reply): Promise<void> {
  acceptOnlyRenewedToken();
  // Turned on beforehand so that the switch tells the outcomes apart: off afterwards means that a
  // sign-out reset it, still on means that the session was kept.
  await fixture.prefs.setBool(PreferenceKeys.isGlobalTunnel, true);
  fixture.renewWith(reply);
  const http = fixture.clientFor(reply);
  // Both requests are started before either is awaited. If the second began only after the first
  // had failed, it would start a renewal of its own and the count below would be 2.
  const waiting = [postUser(undefined, http), postUser(undefined, http)];
  for (const failure of waiting) await expect(failure).rejects.toMatchObject({ response: { status: 401 } });
  expect(fixture.refreshCalls()).toBe(1);
}

describe('HttpUtil headers', () => {
  // An empty stored token is treated like a missing one: no Authorization header at all, rather
  // than a 'Bearer ' with nothing behind it.
  it.each([
    ['with isNeedAuth and a stored token', { isNeedAuth: true }, 'access-1', 'Bearer access-1'],
    ['without isNeedAuth', {}, 'access-1', undefined],
    ['with isNeedAuth false', { isNeedAuth: false }, 'access-1', undefined],
    ['with isNeedAuth and no stored token', { isNeedAuth: true }, null, undefined],
    ['with isNeedAuth and an empty stored token', { isNeedAuth: true }, '', undefined],
  ])('sends a request %s with Authorization %j', async (_label, flags, token, header) => {
    fixture.server.route('/echo', () => envelope(null));
    // The fixture starts with 'access-1' stored, so the store is emptied first; otherwise the row
    // with no token would still send that one.
    await fixture.prefs.clear();
    if (token !== null) await fixture.prefs.setString(PreferenceKeys.accessToken, token);
    await fixture.http.post(`${fixture.server.url}/echo`, { a: 1 }, flags);
    const [request] = fixture.server.requestsTo('/echo');
    expect(request?.headers.authorization).toBe(header);
    expect(request?.headers['x-client-capabilities']).toBe('traffic-limit');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.body).toEqual({ a: 1 });
  });

  it('sends a token it is given instead of the stored one', async () => {
    fixture.server.route('/echo', () => envelope(null));
    // The store still holds 'access-1' here and `isNeedAuth` is set, so the header shows which of
    // the two sources wins.
    await fixture.http.post(`${fixture.server.url}/echo`, {}, { isNeedAuth: true, bearerToken: 'given' });
    expect(fixture.server.requestsTo('/echo')[0]?.headers.authorization).toBe('Bearer given');
  });

  it('takes the token from the store at the moment of sending', async () => {
    fixture.server.route('/echo', () => envelope(null));
    await fixture.http.post(`${fixture.server.url}/echo`, {}, { isNeedAuth: true });
    // The write is deliberately not awaited. The request after it must already carry
    // 'access-later', so a new token has to be readable as soon as `setString` is called.
    void fixture.prefs.setString(PreferenceKeys.accessToken, 'access-later');
    await fixture.http.post(`${fixture.server.url}/echo`, {}, { isNeedAuth: true });
    expect(fixture.server.requestsTo('/echo').map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-later',
    ]);
  });

  it('sends the capability header with every request, the renewal and the retry included', async () => {
    acceptOnlyRenewedToken();
    fixture.server.route('/api/v1/getplan', () => envelope([]));
    await postUser();
    await fixture.http.get(`${fixture.server.url}/api/v1/getplan`);
    // The exact order matters: the refused request, the renewal it causes, its retry, and then the
    // plan list, which needs no renewal of its own.
    expect(fixture.server.requests.map((request) => request.path)).toEqual([
      userPath,
      '/api/v1/auth/refresh_token',
      userPath,
      '/api/v1/getplan',
    ]);
    for (const request of fixture.server.requests) {
      expect(request.headers['x-client-capabilities']).toBe('traffic-limit');
    }
    const [renewal] = fixture.server.requestsTo('/api/v1/auth/refresh_token');
    // The renewal identifies itself by the refresh token in its body alone; the access token that
    // was just refused is not sent along.
    expect(renewal?.headers.authorization).toBeUndefined();
    expect(renewal?.body).toEqual({ refresh_token: 'refresh-1' });
  });
});

describe('HttpUtil envelope check', () => {
  // The last two rows show the fallbacks: a missing or null `msg` becomes 'Unknown error', and
  // missing `data` becomes null rather than undefined.
  it.each([
    ['code 401 with a message', { code: 401, msg: 'Expired', data: null }, 401, 'Expired', null],
    [
      'code 1001 with data',
      { code: 1001, msg: 'Bad', data: { field: 'email' } },
      1001,
      'Bad',
      { field: 'email' },
    ],
    ['no msg', { code: 400 }, 400, 'Unknown error', null],
    ['a null msg', { code: 400, msg: null }, 400, 'Unknown error', null],
  ])(
    'turns a 2xx envelope with %s into ApiException, without renewal',
    async (_label, body, code, msg, data) => {
      fixture.server.route('/refuse', () => ({ json: body }));
      const failure = fixture.http.post(`${fixture.server.url}/refuse`, {}, { isNeedAuth: true });
      // The same promise is examined twice, which sends one request only; calling `post` again for
      // the second check would send another.
      await expect(failure).rejects.toBeInstanceOf(ApiException);
      await expect(failure).rejects.toMatchObject({ code, message: msg, data });
      // The first row has code 401 inside a successful HTTP answer. No renewal may follow, because
      // an envelope's code alone does not mean that the token was refused.
      expect(fixture.refreshCalls()).toBe(0);
      expect(fixture.replacedWith).toEqual([]);
    },
  );

  // The envelope check applies to objects: arrays and texts have no code to judge and are returned
  // as they are. A success envelope comes back whole, with `code` and `msg` around its `data`, so
  // callers unwrap it themselves.
  it.each([
    ['a JSON array', { json: [1, 2] }, [1, 2]],
    ['a text', { text: 'plain words' }, 'plain words'],
    ['a success envelope', envelope({ id: 1 }), { code: 200, msg: 'ok', data: { id: 1 } }],
  ] satisfies [string, Reply, unknown][])('passes %s through untouched', async (_label, reply, decoded) => {
    fixture.server.route('/ok', () => reply);
    expect(await fixture.http.post(`${fixture.server.url}/ok`, {})).toEqual(decoded);
  });

  // The declared content type decides about decoding, not the look of the text. Were the first row
  // decoded, its code 500 would turn a plain text into an `ApiException`. The 'application/jsonp'
  // row rules out a test that only checks whether the type begins with 'application/json'.
  it.each([
    ['text/plain', '{"code":500,"msg":"looks like an envelope"}'],
    ['text/html', '[1,2]'],
    ['application/octet-stream', '{"code":200}'],
    ['application/jsonp', '{"code":500}'],
  ])(
    'keeps a 2xx answer of type %s as the text it is, however much it looks like JSON',
    async (type, text) => {
      fixture.server.route('/typed', () => ({ text, contentType: type }));
      expect(await fixture.http.post(`${fixture.server.url}/typed`, {})).toBe(text);
    },
  );

  // The three rows cover a type with parameters, a type with the '+json' suffix and one in mixed
  // case; each must still count as JSON.
  it.each(['application/json; charset=utf-8', 'application/problem+json', 'Application/JSON'])(
    'decodes an answer of type %s',
    async (type) => {
      fixture.server.route('/typed', () => ({ text: '{"code":200,"data":[1]}', contentType: type }));
      expect(await fixture.http.post(`${fixture.server.url}/typed`, {})).toEqual({ code: 200, data: [1] });
    },
  );

  // Unlike an array or a text, a JSON object without an integer code is a failure. It is not an
  // `ApiException` either, since there is no usable code to report.
  it.each([
    ['a code given as text', { code: '500', msg: 'x' }],
    ['no code at all', { msg: 'x' }],
  ])('fails an object with %s as a client error, not as success', async (_label, body) => {
    fixture.server.route('/odd', () => ({ json: body }));
    const failure = fixture.http.post(`${fixture.server.url}/odd`, {});
    await expect(failure).rejects.toBeInstanceOf(AxiosError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  it('decodes the answer with its numbers exact, the renewal answer included', async () => {
    // The first number is 2^53 + 1, which an ordinary JavaScript number would round to
    // 9007199254740992, and 1.50 would lose its final zero. The answer is therefore compared as
    // text, after `stringifyJson` has written it out again.
    const data = '{"user_id":9007199254740993,"transfer_enable":9223372036854775807,"ratio":1.50}';
    fixture.server.route('/exact', () => jsonText(`{"code":200,"msg":"ok","data":${data}}`));
    const answer = await fixture.http.post(`${fixture.server.url}/exact`, {});
    expect(stringifyJson(answer)).toBe(`{"code":200,"msg":"ok","data":${data}}`);
  });

  it.each(['200.0', '2e2', '"200"'])(
    'takes no envelope whose code is written %s for success, nor for an error report',
    async (code) => {
      // The code is placed into raw JSON text because building the body from a JavaScript value
      // would write 200.0 and 2e2 as plain 200. Both equal 200 as numbers, yet only the integer
      // form counts as a code.
      fixture.server.route('/odd-code', () => jsonText(`{"code":${code},"msg":"x"}`));
      const failure = fixture.http.post(`${fixture.server.url}/odd-code`, {});
      await expect(failure).rejects.toBeInstanceOf(AxiosError);
      await expect(failure).rejects.not.toBeInstanceOf(ApiException);
    },
  );

  it('get passes an envelope error on as the client error carrying the ApiException', async () => {
    fixture.server.route('/api/v1/getplan', () => ({ json: { code: 403, msg: 'No' } }));
    // The rejection is turned into a value so that its parts can be examined. If the request
    // succeeded by mistake, the answer would land here and fail the class check.
    const error: unknown = await fixture.http
      .get(`${fixture.server.url}/api/v1/getplan`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // `post` rejects with the `ApiException` itself, whereas `get` rejects with the client error
    // and keeps the exception in `cause`. Code that handles a failed `get` has to look there for
    // the backend's code and message.
    expect(error instanceof AxiosError ? error.cause : null).toMatchObject({ code: 403, message: 'No' });
  });
});

describe('HttpUtil token renewal', () => {
  it.each([1, 5, 50])('renews once for %i concurrent refused requests and retries all', async (count) => {
    let refused = 0;
    // Starts as a function that does nothing only so that the variable has a value. The promise
    // below runs its callback at once, so the real release is in place before any request arrives.
    let releaseRefusals: () => void = () => undefined;
    const allRefused = new Promise<void>((resolve) => (releaseRefusals = resolve));
    fixture.server.route(userPath, async (request) => {
      if (request.headers.authorization === 'Bearer access-2') return envelope({ ok: true });
      // Hold every refusal until all requests have arrived, so that they are refused together.
      refused += 1;
      // With a count of 5, the first four refusals wait and the fifth request frees them all.
      // Retries return above with the new token and so never reach this counter.
      if (refused === count) releaseRefusals();
      await allRefused;
      return { status: 401, json: { code: 401, msg: 'Token expired' } };
    });

    const answers = await Promise.all(Array.from({ length: count }, () => postUser()));
    expect(answers).toEqual(
      Array.from({ length: count }, () => ({ code: 200, msg: 'ok', data: { ok: true } })),
    );
    expect(fixture.refreshCalls()).toBe(1);
    // Picks out the requests that carried the renewed token. Exactly `count` of them means that
    // every refused request was sent again once, with none dropped or repeated.
    const retries = fixture.server
      .requestsTo(userPath)
      .filter((r) => r.headers.authorization === 'Bearer access-2');
    expect(retries).toHaveLength(count);
  });

  it('stores the renewed tokens, which the next request uses at once', async () => {
    acceptOnlyRenewedToken();
    await postUser();
    expect(await fixture.prefs.getString(PreferenceKeys.accessToken)).toBe('access-2');
    expect(await fixture.prefs.getString(PreferenceKeys.accessTokenExpireTime)).toBe('2031-02-03 04:05:06');
    expect(await fixture.prefs.getString(PreferenceKeys.refreshToken)).toBe('refresh-2');
    expect(await fixture.prefs.getString(PreferenceKeys.refreshTokenExpireTime)).toBe('2031-03-03 04:05:06');
    await postUser();
    // The first two entries are the refused request and its retry. The third belongs to the second
    // call, which goes out with the new token straight away, so the number of renewals stays at 1.
    expect(fixture.server.requestsTo(userPath).map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
    expect(fixture.refreshCalls()).toBe(1);
  });

  it('keeps the stored refresh expiry when the renewal carries none', async () => {
    acceptOnlyRenewedToken();
    // This date differs from the 2031-03-03 that the usual renewal brings, so finding it
    // afterwards shows that a null expiry leaves the stored one alone instead of erasing or
    // replacing it.
    await fixture.prefs.setString(PreferenceKeys.refreshTokenExpireTime, '2030-12-12 12:12:12');
    fixture.renewWith(envelope({ ...renewedLogin, refresh_token_expire_time: null }));
    await postUser();
    expect(await fixture.prefs.getString(PreferenceKeys.refreshTokenExpireTime)).toBe('2030-12-12 12:12:12');
  });

  it('renews for a refused request that carries no bearer header, like the plan list', async () => {
    // The plan list is sent without a token, so the route cannot tell the retry by its header and
    // goes by whether a renewal has happened. The 401 has an empty object as its body: the HTTP
    // status alone starts the renewal.
    fixture.server.route('/api/v1/getplan', (request) =>
      fixture.refreshCalls() === 0
        ? { status: 401, json: {} }
        : envelope([{ seen: request.headers.authorization }]),
    );
    expect(await fixture.http.get(`${fixture.server.url}/api/v1/getplan`)).toMatchObject({ data: [{}] });
    expect(fixture.refreshCalls()).toBe(1);
  });

  it('retries without another renewal a request refused after a renewal replaced its token', async () => {
    // Holds back the refusal of the slow request until another request has renewed the token. By
    // then the slow request was sent with 'access-1' while the store already holds 'access-2'.
    let releaseSlow: () => void = () => undefined;
    const renewalDone = new Promise<void>((resolve) => (releaseSlow = resolve));
    fixture.server.route('/slow', async (request: RecordedRequest) => {
      if (request.headers.authorization === 'Bearer access-2') return envelope('slow ok');
      await renewalDone;
      return { status: 401, json: {} };
    });
    acceptOnlyRenewedToken();
    const slow = fixture.http.post(`${fixture.server.url}/slow`, {}, { isNeedAuth: true });
    // Runs through a refusal, a renewal and a retry while the slow request is still waiting. Once
    // released, that request's late 401 must lead to a retry with the stored token; a second
    // renewal would bring the count to 2.
    await postUser();
    releaseSlow();
    expect(await slow).toMatchObject({ data: 'slow ok' });
    expect(fixture.refreshCalls()).toBe(1);
  });

  it('fails a request refused again after the renewal with its first error, renewing only once', async () => {
    fixture.server.route(userPath, () => ({ status: 401, json: { code: 401, msg: 'Never' } }));
    const error: unknown = await postUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // Two errors exist by now, one for each token. The header in the error's own request settings
    // shows that the caller receives the first.
    expect(error instanceof AxiosError ? error.config?.headers.Authorization : null).toBe('Bearer access-1');
    expect(fixture.refreshCalls()).toBe(1);
    // The retry's refusal ends the matter. If it started a renewal again, an endpoint that refuses
    // every token would keep the client going round without end.
    expect(fixture.server.requestsTo(userPath).map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('passes a 401 of a refresh request on without renewal or sign-out', async () => {
    fixture.server.route(userPath, () => ({ status: 401, json: { code: 401, msg: 'Refresh expired' } }));
    // These flags replace the default ones. A refused refresh request must not ask for a renewal
    // itself, because that would answer one failed renewal with another; judging the failure is
    // left to whoever sent it.
    await expect(postUser({ isRefreshRequest: true })).rejects.toMatchObject({ response: { status: 401 } });
    expect(fixture.refreshCalls()).toBe(0);
    expect(fixture.replacedWith).toEqual([]);
    expect(await fixture.prefs.getString(PreferenceKeys.accessToken)).toBe('access-1');
  });

  it('signs out at once when the stored refresh token is empty', async () => {
    acceptOnlyRenewedToken();
    // With no refresh token there is nothing to send, so the session ends without a call to the
    // renewal endpoint. The caller still gets the 401 of its own request.
    await fixture.prefs.setString(PreferenceKeys.refreshToken, '');
    await expect(postUser()).rejects.toMatchObject({ response: { status: 401 } });
    expect(fixture.refreshCalls()).toBe(0);
    await signedOutCompletely();
  });

  // The last column says whether a 'Token refresh failed: ' line is expected; only a successful
  // HTTP answer with an error code ends the session without one. A 401 is a refusal whatever its
  // body, while a 400 is shown here with an error envelope. A missing access expiry makes the
  // record unusable, although a missing refresh expiry is tolerated.
  it.each([
    ['answers an envelope code other than 200', { json: { code: 400, msg: 'Invalid refresh token' } }, false],
    ['answers HTTP 401', { status: 401, json: { code: 401, msg: 'Revoked' } }, true],
    ['answers HTTP 400 with an error envelope', { status: 400, json: { code: 400, msg: 'Bad token' } }, true],
    ['carries no access expiry', envelope({ ...renewedLogin, access_token_expire_time: null }), true],
    ['carries an unreadable record', envelope({ ...renewedLogin, user_id: '1' }), true],
    [
      'answers HTTP 401 with a page',
      { status: 401, text: '<h1>Sign in</h1>', contentType: 'text/html' },
      true,
    ],
  ] satisfies [string, Reply, boolean][])(
    'signs out when the renewal %s',
    async (_label, reply, printsFailure) => {
      await twoRequestsFailWithTheRenewal(reply);
      await signedOutCompletely();
      // Compared with `toBe` in both directions, so a line that appears where none is expected
      // fails the test too.
      expect(lines.some((line) => line.startsWith('Token refresh failed: '))).toBe(printsFailure);
    },
  );

  it('hands a refusal to the bound sign-out, once for the requests that shared the renewal', async () => {
    // Does nothing but resolve, so whatever is erased or shown after this point would have to come
    // from the client itself.
    const signOut = vi.fn(() => Promise.resolve());
    fixture.http.onRefused(signOut);
    await twoRequestsFailWithTheRenewal({ status: 401, json: { code: 401, msg: 'Revoked' } });
    expect(signOut).toHaveBeenCalledOnce();
    // The sign-out stops the tunnel before it erases anything and shows the log-in page.
    expect(await fixture.prefs.getString(PreferenceKeys.refreshToken)).toBe('refresh-1');
    // No page change and the refresh token still stored: once a sign-out is bound, the client
    // leaves the whole of it to that function.
    expect(fixture.replacedWith).toEqual([]);
  });

  // A network that is bad or blocked is when a VPN is opened: not reaching the backend is no refusal.
  it.each([
    ['answers HTTP 500', { status: 500, json: { code: 500, msg: 'Down' } }],
    ['answers HTTP 503 with a page', { status: 503, text: '<h1>busy</h1>', contentType: 'text/html' }],
    ['answers HTTP 403 from a proxy in between', { status: 403, text: 'forbidden' }],
    ['answers HTTP 200 with a portal page', { text: '<h1>Welcome</h1>', contentType: 'text/html' }],
    ['answers HTTP 200 with a text', { text: 'oops' }],
    ['answers HTTP 200 with JSON that is no envelope', { json: { status: 'ok' } }],
    ['answers HTTP 200 with a JSON array', { json: [renewedLogin] }],
    ['is cut mid-answer', { cut: { code: 200, msg: 'ok', data: renewedLogin } }],
    ['never answers', { hang: true }],
  ] satisfies [string, Reply][])(
    'keeps the session when the renewal %s, and renews again with the next refused request',
    async (_label, reply) => {
      // The requests still fail with their own 401, not with the error of the renewal, so a caller
      // cannot tell from its failure whether the session was kept.
      await twoRequestsFailWithTheRenewal(reply);
      expect(lines.some((line) => line.startsWith('Token refresh failed: '))).toBe(true);
      expect(await fixture.prefs.getString(PreferenceKeys.accessToken)).toBe('access-1');
      expect(await fixture.prefs.getString(PreferenceKeys.refreshToken)).toBe('refresh-1');
      expect(await fixture.prefs.getSwitch('globalTunnel')).toBe(true);
      expect(fixture.replacedWith).toEqual([]);

      // Puts a working renewal in place of the failing one, as when the network recovers. The
      // session must heal with the next refused request, without a new log-in.
      fixture.renewWith(envelope(renewedLogin));
      expect(await postUser()).toMatchObject({ data: { seen: 'Bearer access-2' } });
      // One failed renewal and one that worked. A count of 1 would mean that the failure had been
      // remembered and handed to the later request.
      expect(fixture.refreshCalls()).toBe(2);
    },
  );

  it('keeps the session when the backend cannot be reached at all', async () => {
    acceptOnlyRenewedToken();
    // The request below goes to the fixture's server by its absolute address, but the renewal goes
    // to this base, where no server is expected to listen. So the request gets a real 401 while
    // the renewal cannot connect.
    const unreachable = new HttpUtil({ preferences: fixture.prefs, backendBaseUrl: 'http://127.0.0.1:9' });
    const refused = await unreachable
      .post(`${fixture.server.url}${userPath}`, {}, { isNeedAuth: true })
      .catch((error: unknown) => error);
    expect(refused).toMatchObject({ response: { status: 401 } });
    expect(await fixture.prefs.getString(PreferenceKeys.refreshToken)).toBe('refresh-1');
    expect(fixture.replacedWith).toEqual([]);
  });

  it('makes a request refused during a renewal shared with it wait for that renewal', async () => {
    acceptOnlyRenewedToken();
    let finish: (renewed: boolean) => void = () => undefined;
    // Stands for a renewal made outside the client. The client receives only a promise of whether
    // it succeeded, and `finish` lets the test decide when that is.
    fixture.http.shareRenewal(new Promise<boolean>((resolve) => (finish = resolve)));
    const waiting = postUser();
    // The request has to arrive with the old token before the shared renewal ends. Without this
    // wait it might be sent after the new token is stored, and it would then never be refused.
    await vi.waitFor(() => {
      expect(fixture.server.requestsTo(userPath)).toHaveLength(1);
    });
    // The token is stored before the promise resolves because the retry reads it from the store;
    // `true` by itself carries no token.
    await fixture.prefs.setString(PreferenceKeys.accessToken, 'access-2');
    finish(true);
    expect(await waiting).toMatchObject({ data: { seen: 'Bearer access-2' } });
    // Zero shows that the waiting request relied on the shared renewal and did not start one
    // beside it.
    expect(fixture.refreshCalls()).toBe(0);
  });
});

describe('HttpUtil console lines', () => {
  it('writes the request, answer and error lines, and never a token, password or request body', async () => {
    // The secrets sit in a refused answer because the error lines write out the answer's data,
    // which is where an unmasked value would show.
    fixture.server.route('/login', () => ({
      status: 401,
      json: { code: 401, msg: 'no', data: { access_token: 'leaked-token', passwd: 'ss-secret' } },
    }));
    acceptOnlyRenewedToken();
    await fixture.http.post(`${fixture.server.url}/login`, { password: 'hunter2' }).catch(() => undefined);
    await postUser();
    expect(lines).toContain('========================request data===================');
    expect(lines).toContain('========================请求错误===================');
    expect(lines).toContain('message =Request failed with status code 401');
    expect(lines).toContain('code=401');
    // The data line is still written, with the field's name kept and only its value replaced, so
    // the log remains useful for diagnosis.
    expect(lines.find((line) => line.startsWith('data='))).toContain('"access_token":"***"');
    // Searches the whole output at once, so a secret is found in whichever line it appears: those
    // in the answer, the typed password, and the stored tokens from before and after the renewal.
    const everything = lines.join('\n');
    for (const secret of [
      'leaked-token',
      'ss-secret',
      'hunter2',
      'access-1',
      'access-2',
      'refresh-1',
      'refresh-2',
    ]) {
      expect(everything).not.toContain(secret);
    }
  });

  it('writes code=null and data=null when no answer came', async () => {
    fixture.server.route('/hang', () => ({ hang: true }));
    // The client with the short time-out gives up on a server that never answers, and the error's
    // own code is 'ECONNABORTED'. The `code=` line below nevertheless says null, because it
    // reports the answer's code and there was no answer.
    await expect(fixture.impatientHttp.post(`${fixture.server.url}/hang`, {})).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    // Only the last three lines are compared, in order, since the lines about the request itself
    // come before them.
    expect(lines.slice(-3)).toEqual([
      `message =timeout of ${impatientTimeoutMs}ms exceeded`,
      'code=null',
      'data=null',
    ]);
  });
});
