import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { HashQueue } from '../auth/hash-queue';
import { PasswordHasher } from '../auth/password-hasher';
import { parseDateTimeText } from '../date-text';
import { ApiError } from '../http/api-error';
import {
  type Answer,
  dateTimeText,
  loginRecord,
  registerRecord,
  startBackend,
  testSettings,
} from '../testing/test-backend';
import { UserStore } from '../users/user-store';

type Backend = ReturnType<typeof startBackend>;

const minute = 60_000;

describe('sign-up, log-in and token renewal', () => {
  it('runs from a mailed code to a renewed session, and a replayed refresh token ends the session', async () => {
    const backend = startBackend();
    const email = 'new.user@gmail.com';

    const sent = await backend.post('/api/v1/auth/send_verification_code', {
      email: ' New.User@Gmail.com ',
      language: 'zh',
    });
    expect(sent).toMatchObject({ status: 200, code: 200 });
    expect(registerRecord.parse(sent.data).code).toBe('OK');
    const mails = (await backend.get(`/dev/outbox?email=${email}`)).data;
    const mail = z.strictObject({
      email: z.literal(email),
      code: z.string().regex(/^\d{6}$/),
      sent_at: z.string(),
    });
    expect(z.tuple([mail]).parse(mails)[0].sent_at).toMatch(dateTimeText);

    const code = await backend.latestCode(email);
    expect(backend.consoleLines).toEqual([`dev mail to ${email}: code ${code} (zh)`]);
    const registered = await backend.post('/api/v1/auth/register', {
      email,
      password: 'secret-1',
      verification_code: code,
    });
    expect(registered).toMatchObject({ status: 200, code: 200 });
    expect(registerRecord.parse(registered.data).code).toBe('OK');

    const login = await backend.post('/api/v1/auth/emaillogin', { email, password: 'secret-1' });
    const tokens = loginRecord.parse(login.data);
    expect(Object.keys(tokens)).toEqual([
      'access_token',
      'access_token_type',
      'access_token_expire_time',
      'refresh_token',
      'refresh_token_type',
      'refresh_token_expire_time',
      'user_id',
      'access_token_expire_at',
      'refresh_token_expire_at',
    ]);
    expect(tokens.access_token_expire_time).toMatch(dateTimeText);

    const info = await backend.post(
      '/api/v1/users/get_user_info',
      { access_token: tokens.access_token },
      { token: tokens.access_token },
    );
    expect(info).toMatchObject({ status: 200, data: { id: tokens.user_id, email, plan: 'A' } });

    const renewed = loginRecord.parse(
      (await backend.post('/api/v1/auth/refresh_token', { refresh_token: tokens.refresh_token })).data,
    );
    expect(renewed.refresh_token).not.toBe(tokens.refresh_token);
    expect(renewed.access_token).not.toBe(tokens.access_token);
    expect(renewed.user_id).toBe(tokens.user_id);
    const withRenewed = await backend.post(
      '/api/v1/users/get_user_info',
      {},
      { token: renewed.access_token },
    );
    expect(withRenewed.status).toBe(200);

    // The spent token comes back after the leeway: someone holds a copy, so the whole family goes.
    backend.clock.advance((backend.settings.refreshReuseLeewaySeconds + 1) * 1000);
    const replay = await backend.post('/api/v1/auth/refresh_token', { refresh_token: tokens.refresh_token });
    expect(replay).toMatchObject({ status: 401, code: 401 });
    expect(
      (await backend.post('/api/v1/auth/refresh_token', { refresh_token: renewed.refresh_token })).status,
    ).toBe(401);
    expect(
      (await backend.post('/api/v1/users/get_user_info', {}, { token: renewed.access_token })).status,
    ).toBe(401);
  });

  it('revokes only the family whose token was replayed', async () => {
    const backend = startBackend();
    const phone = await backend.signedIn('two.devices@gmail.com', 'secret-1');
    const tablet = await backend.logIn('two.devices@gmail.com', 'secret-1');
    await backend.post('/api/v1/auth/refresh_token', { refresh_token: phone.refresh_token });
    backend.clock.advance((backend.settings.refreshReuseLeewaySeconds + 1) * 1000);
    await backend.post('/api/v1/auth/refresh_token', { refresh_token: phone.refresh_token });

    expect(
      (await backend.post('/api/v1/users/get_user_info', {}, { token: tablet.access_token })).status,
    ).toBe(200);
    const tabletRenewal = await backend.post('/api/v1/auth/refresh_token', {
      refresh_token: tablet.refresh_token,
    });
    expect(tabletRenewal.status).toBe(200);
  });

  it('expires access tokens after their life and refresh tokens after theirs', async () => {
    const backend = startBackend({ accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 600 });
    const tokens = await backend.signedIn();
    // Local time, as the app reads it: the text names the very instant the token dies.
    expect(parseDateTimeText(tokens.access_token_expire_time)).toBe(backend.clock.now() + 60_000);
    expect(parseDateTimeText(tokens.refresh_token_expire_time)).toBe(backend.clock.now() + 600_000);

    backend.clock.advance(59_999);
    expect(
      (await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token })).status,
    ).toBe(200);
    backend.clock.advance(1);
    const expired = await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token });
    expect(expired).toMatchObject({ status: 401, code: 401 });
    expect(expired.headers.get('WWW-Authenticate')).toBe('Bearer');

    backend.clock.advance(540_000);
    expect(
      (await backend.post('/api/v1/auth/refresh_token', { refresh_token: tokens.refresh_token })).status,
    ).toBe(401);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token-we-issued' }],
    ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
  ])('answers 401 to a request with %s', async (_case, headers) => {
    const backend = startBackend();
    const answer = await backend.post('/api/v1/users/get_user_info', {}, { headers });
    expect(answer).toMatchObject({ status: 401, code: 401, msg: 'Please log in again' });
  });
});

describe('verification codes', () => {
  const email = 'coder@gmail.com';
  const register = (backend: Backend, code: string, password = 'secret-1') =>
    backend.post('/api/v1/auth/register', { email, password, verification_code: code });
  const sendCode = (backend: Backend) =>
    backend.post('/api/v1/auth/send_verification_code', { email, language: 'en' });
  const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('are six digits, single use, and a second registration of the address is refused', async () => {
    const backend = startBackend();
    await sendCode(backend);
    const code = await backend.latestCode(email);
    expect((await register(backend, code)).status).toBe(200);
    expect(await register(backend, code, 'another-1')).toMatchObject({ status: 400, code: 1002 });

    backend.clock.advance(90_000);
    await sendCode(backend);
    expect(await register(backend, await backend.latestCode(email))).toMatchObject({
      status: 409,
      code: 1005,
    });
  });

  it('are stored as digests that a copy of the database cannot match without the secret', async () => {
    const backend = startBackend();
    await sendCode(backend);
    const code = await backend.latestCode(email);
    const copy = () => new Database(backend.db.serialize());
    expect(backend.db.serialize().includes(testSettings.codeDigestSecret ?? '')).toBe(false);

    const elsewhere = startBackend({ codeDigestSecret: 'another secret of thirty-two characters' }, copy());
    expect(await register(elsewhere, code)).toMatchObject({ status: 400, code: 1002 });
    const withTheSecret = startBackend({}, copy());
    expect((await register(withTheSecret, code)).status).toBe(200);
  });

  it('last 30 minutes', async () => {
    const backend = startBackend();
    await sendCode(backend);
    const code = await backend.latestCode(email);
    backend.clock.advance(30 * minute);
    expect(await register(backend, code)).toMatchObject({ status: 400, code: 1006 });

    await sendCode(backend);
    const fresh = await backend.latestCode(email);
    backend.clock.advance(30 * minute - 1);
    expect((await register(backend, fresh)).status).toBe(200);
  });

  it('cannot be sent again within 90 seconds, and a new code replaces the old one', async () => {
    const backend = startBackend();
    await sendCode(backend);
    const first = await backend.latestCode(email);
    backend.clock.advance(89_000);
    const tooSoon = await sendCode(backend);
    expect(tooSoon).toMatchObject({ status: 429, code: 1004, data: { retry_after_seconds: 1 } });
    expect(tooSoon.msg).toContain('1 seconds');

    backend.clock.advance(1_000);
    expect((await sendCode(backend)).status).toBe(200);
    const mails = (await backend.get(`/dev/outbox?email=${email}`)).data;
    expect(mails).toHaveLength(2);
    const second = await backend.latestCode(email);
    // One time in a million the new code equals the old one.
    if (second !== first) expect((await register(backend, first)).code).toBe(1002);
    expect((await register(backend, second)).status).toBe(200);
  });

  it('lock the address after ten wrong tries an hour, even against the right code, and a new code does not help', async () => {
    const backend = startBackend();
    await sendCode(backend);
    const first = await backend.latestCode(email);
    const answers = [];
    for (let attempt = 0; attempt < 5; attempt += 1)
      answers.push((await register(backend, wrongCodeFor(first))).code);
    backend.clock.advance(90_000);
    await sendCode(backend);
    const second = await backend.latestCode(email);
    for (let attempt = 0; attempt < 6; attempt += 1)
      answers.push((await register(backend, wrongCodeFor(second))).code);
    expect(answers).toEqual([...Array<number>(10).fill(1002), 1003]);
    const locked = await register(backend, second);
    expect(locked).toMatchObject({ status: 429, code: 1003 });
    expect(locked.msg).toMatch(/^Too many wrong verification codes, please try again in \d+ minutes$/);

    // The window rolls: an hour after the first wrong tries, room opens again.
    backend.clock.advance(60 * minute - 90_000);
    await sendCode(backend);
    expect((await register(backend, await backend.latestCode(email))).status).toBe(200);
  });

  it.each([
    ['sends to one address', { codeSendsPerAddress: 2 }, 'same address', 'send', 1008],
    ['sends from one client', { codeSendsPerClient: 2 }, 'same client', 'send', 1008],
    ['wrong guesses from one client', { codeGuessesPerClient: 2 }, 'same client', 'guess', 1003],
  ] as const)('cap %s over the window', async (_case, limits, spread, action, code) => {
    const backend = startBackend({ limits: { ...testSettings.limits, ...limits } });
    const addressOf = (n: number) => (spread === 'same address' ? email : `coder${n}@gmail.com`);
    const act = async (n: number) => {
      const address = addressOf(n);
      if (action === 'send') {
        return backend.post('/api/v1/auth/send_verification_code', { email: address, language: 'en' });
      }
      return backend.post('/api/v1/auth/register', {
        email: address,
        password: 'secret-1',
        verification_code: '000000',
      });
    };
    const codes = [];
    for (let n = 0; n < 3; n += 1) {
      codes.push((await act(n)).code);
      backend.clock.advance(90_000);
    }
    expect(codes.slice(0, 2)).not.toContain(code);
    const refused = await act(3);
    expect(refused).toMatchObject({ status: 429, code });
    expect(z.object({ retry_after_seconds: z.int().positive() }).safeParse(refused.data).success).toBe(true);
    expect(codes[2]).toBe(code);

    // Another client is not held back by the first one's count, unless the address is the same.
    const elsewhere = await (spread === 'same address'
      ? backend.post('/api/v1/auth/send_verification_code', { email, language: 'en' }, { client: '10.0.0.2' })
      : backend.post(
          '/api/v1/auth/send_verification_code',
          { email: 'fresh@gmail.com', language: 'en' },
          { client: '10.0.0.2' },
        ));
    expect(elsewhere.code).toBe(spread === 'same address' ? 1008 : 200);

    backend.clock.advance(60 * minute);
    expect((await act(4)).code).not.toBe(code);
  });

  it.each([
    ['sends', 'codeSendsPerAddress', 1008],
    ['wrong guesses', 'codeGuessesPerAddress', 1003],
  ] as const)('cap %s per mailbox, however its address is spelled', async (_case, cap, refusal) => {
    const backend = startBackend();
    const spellings = ['J.Doe@gmail.com', 'jdoe+news@gmail.com', 'j.d.o.e+1@gmail.com', 'jdoe@gmail.com'];
    const act = (n: number) => {
      const address = spellings[n % spellings.length] ?? '';
      // Each from a client of its own, so that only the mailbox is counted.
      const options = { client: `10.0.3.${n}` };
      return refusal === 1008
        ? backend.post('/api/v1/auth/send_verification_code', { email: address, language: 'en' }, options)
        : backend.post(
            '/api/v1/auth/register',
            { email: address, password: 'secret-1', verification_code: '000000' },
            options,
          );
    };
    const allowed = testSettings.limits[cap];
    const codes = [];
    for (let n = 0; n <= allowed; n += 1) {
      codes.push((await act(n)).code);
      // Past the wait before another code to the same spelling.
      backend.clock.advance(90_000);
    }
    expect(codes.slice(0, allowed)).not.toContain(refusal);
    expect(codes[allowed]).toBe(refusal);
    // Another mailbox at the same service is not held back.
    const other = await backend.post('/api/v1/auth/send_verification_code', {
      email: 'jdoe2@gmail.com',
      language: 'en',
    });
    expect(other.code).toBe(200);
  });

  it('keep accounts by the address as typed: two spellings of one mailbox may each sign up', async () => {
    const backend = startBackend();
    await backend.signUp('jdoe@gmail.com', 'secret-1');
    backend.clock.advance(90_000);
    await backend.signUp('j.doe+vpn@gmail.com', 'secret-2');
    expect(backend.db.prepare('SELECT email FROM users ORDER BY id').all()).toEqual([
      { email: 'jdoe@gmail.com' },
      { email: 'j.doe+vpn@gmail.com' },
    ]);
  });

  it.each([
    ['send_verification_code', { email: 'someone@example.org', language: 'en' }],
    ['register', { email: 'someone@example.org', password: 'secret-1', verification_code: '123456' }],
  ])('%s refuses an address outside the accepted mail services', async (path, body) => {
    const backend = startBackend();
    const answer = await backend.post(`/api/v1/auth/${path}`, body);
    expect(answer).toMatchObject({ status: 400, code: 1011, msg: 'This email service is not supported' });
    expect((await backend.get('/dev/outbox?email=someone@example.org')).data).toEqual([]);
  });

  it('accept the mail services the setting lists', async () => {
    const backend = startBackend({ acceptedMailDomains: ['example.org'] });
    await backend.signUp('someone@example.org', 'secret-1');
    const gmail = await backend.post('/api/v1/auth/send_verification_code', { email, language: 'en' });
    expect(gmail.code).toBe(1011);
  });
});

describe('a registration that a bad network cannot spoil', () => {
  const email = 'signer@gmail.com';
  const register = (backend: Backend, code: string, password = 'secret-1') =>
    backend.post('/api/v1/auth/register', { email, password, verification_code: code });
  const mailedCode = async (backend: Backend) => {
    await backend.post('/api/v1/auth/send_verification_code', { email, language: 'en' });
    return backend.latestCode(email);
  };
  const accounts = (backend: Backend) => backend.db.prepare('SELECT email FROM users').all();
  const wrongGuesses = (backend: Backend) =>
    backend.db.prepare("SELECT COUNT(*) AS n FROM rate_events WHERE bucket LIKE 'code-guess:%'").get();

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [
      'the password hash fails',
      500,
      () => vi.spyOn(PasswordHasher.prototype, 'hash').mockRejectedValueOnce(new Error('killed')),
    ],
    [
      'writing the account fails',
      500,
      () =>
        vi.spyOn(UserStore.prototype, 'create').mockImplementationOnce(() => {
          throw new Error('killed');
        }),
    ],
    [
      'the hash queue is full',
      503,
      () => vi.spyOn(HashQueue.prototype, 'run').mockRejectedValueOnce(new ApiError('busy')),
    ],
    [
      'the client has too many hashes waiting',
      429,
      () => vi.spyOn(HashQueue.prototype, 'run').mockRejectedValueOnce(new ApiError('loginThrottled')),
    ],
  ])('leaves the code usable and counts no wrong guess when %s', async (_case, status, breakOnce) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = startBackend();
    const code = await mailedCode(backend);
    breakOnce();
    expect((await register(backend, code)).status).toBe(status);
    expect([accounts(backend), wrongGuesses(backend)]).toEqual([[], { n: 0 }]);

    expect(await register(backend, code)).toMatchObject({ status: 200, data: { code: 'OK' } });
    expect(accounts(backend)).toEqual([{ email }]);
  });

  it.each([
    ['sent again with the same password', 'secret-1', 0, 200],
    ['sent twice at once', 'secret-1', 'at once', 200],
    ['sent again just under five minutes later', 'secret-1', 5 * minute - 1, 200],
    ['sent again five minutes later', 'secret-1', 5 * minute, 1002],
    ['sent again with another password', 'another-1', 0, 1002],
  ] as const)('answers as it first did when %s, with one account', async (_case, password, after, code) => {
    const backend = startBackend();
    const mailed = await mailedCode(backend);
    const registerTwice = async () => {
      if (after === 'at once')
        return Promise.all([register(backend, mailed), register(backend, mailed, password)]);
      const first = await register(backend, mailed);
      backend.clock.advance(after);
      return [first, await register(backend, mailed, password)];
    };
    const [first, repeated] = await registerTwice();
    expect(first).toMatchObject({ status: 200, data: { code: 'OK', msg: 'Your account has been created' } });
    if (code === 200) expect({ ...repeated, headers: undefined }).toEqual({ ...first, headers: undefined });
    else expect(repeated).toMatchObject({ status: 400, code });
    expect(accounts(backend)).toEqual([{ email }]);
    expect((await backend.post('/api/v1/auth/emaillogin', { email, password: 'secret-1' })).status).toBe(200);
  });
});

describe('log-in throttling', () => {
  const email = 'target@gmail.com';
  const logIn = (backend: Backend, password: string, client?: string, address = email) =>
    backend.post(
      '/api/v1/auth/emaillogin',
      { email: address, password },
      client === undefined ? {} : { client },
    );

  it('lets five wrong passwords through, then makes each further try wait twice as long', async () => {
    const backend = startBackend();
    await backend.signUp(email, 'right-pass');
    const codes = [];
    for (let attempt = 0; attempt < 5; attempt += 1) codes.push((await logIn(backend, 'wrong-pass')).code);
    expect(codes).toEqual(Array<number>(5).fill(1001));

    const waits = [];
    for (const _ of [1, 2, 3]) {
      const refused = await logIn(backend, 'right-pass');
      expect(refused).toMatchObject({ status: 429, code: 1009 });
      const seconds = z.object({ retry_after_seconds: z.int() }).parse(refused.data).retry_after_seconds;
      waits.push(seconds);
      backend.clock.advance(seconds * 1000);
      expect((await logIn(backend, 'wrong-pass')).code).toBe(1001);
    }
    expect(waits).toEqual([1, 2, 4]);
    backend.clock.advance(8000);
    expect((await logIn(backend, 'right-pass')).status).toBe(200);
    // The good password forgave the account's failures.
    expect((await logIn(backend, 'wrong-pass')).code).toBe(1001);
  });

  it('holds back the account from every client, and never says whether the account exists', async () => {
    const backend = startBackend();
    await backend.signUp(email, 'right-pass');
    for (const address of [email, 'nobody@gmail.com']) {
      for (let attempt = 0; attempt < 5; attempt += 1) await logIn(backend, 'wrong-pass', undefined, address);
    }
    const known = await logIn(backend, 'right-pass', '10.0.0.9');
    const unknown = await logIn(backend, 'right-pass', '10.0.0.9', 'nobody@gmail.com');
    expect(known).toMatchObject({ status: 429, code: 1009 });
    expect({ ...unknown, headers: undefined }).toEqual({ ...known, headers: undefined });
  });

  it('holds back a client that tries many accounts, but not the accounts from elsewhere', async () => {
    const backend = startBackend({
      limits: { ...testSettings.limits, loginFailuresPerClient: 3 },
    });
    await backend.signUp(email, 'right-pass');
    for (let n = 0; n < 3; n += 1) await logIn(backend, 'wrong-pass', '10.0.0.66', `guess${n}@gmail.com`);
    expect((await logIn(backend, 'right-pass', '10.0.0.66')).code).toBe(1009);
    expect((await logIn(backend, 'right-pass', '10.0.0.7')).status).toBe(200);
    // A good password does not forgive the client.
    expect((await logIn(backend, 'right-pass', '10.0.0.66')).code).toBe(1009);
  });

  it('counts tries sent side by side before hashing them: 64 at once evaluate no more than the free five', async () => {
    // The queue lets all 64 in (4 from each of 16 clients), so only the count can hold them back.
    const backend = startBackend();
    await backend.signUp(email, 'right-pass');
    const verify = vi.spyOn(PasswordHasher.prototype, 'verify');
    const answers = await Promise.all(
      Array.from({ length: 64 }, (_, n) => logIn(backend, 'wrong-pass', `127.0.0.${(n % 16) + 2}`)),
    );
    const evaluated = verify.mock.calls.length;
    verify.mockRestore();
    expect(evaluated).toBe(testSettings.limits.loginFailuresPerAccount);
    expect(answers.filter((answer) => answer.code === 1001)).toHaveLength(evaluated);
    expect(answers.filter((answer) => answer.code === 1009)).toHaveLength(64 - evaluated);
    // Each of them counted: the next try waits as after five failures one by one.
    const next = await logIn(backend, 'right-pass', '10.0.0.1');
    expect(next).toMatchObject({ status: 429, data: { retry_after_seconds: 1 } });
  });

  it.each([
    ['succeeds', 'right-pass', 5],
    ['is refused for load', 'busy', 1],
  ])('takes back the count of a try that %s', async (_case, password, accountFailuresLeft) => {
    const backend = startBackend({ limits: { ...testSettings.limits, loginFailuresPerClient: 2 } });
    await backend.signUp(email, 'right-pass');
    for (let attempt = 0; attempt < 4; attempt += 1) await logIn(backend, 'wrong-pass', `10.0.1.${attempt}`);
    const run = vi.spyOn(HashQueue.prototype, 'run');
    if (password === 'busy') run.mockRejectedValueOnce(new ApiError('busy'));
    const answer = await logIn(backend, password === 'busy' ? 'wrong-pass' : password, '10.0.0.5');
    run.mockRestore();
    expect(answer.status).toBe(password === 'busy' ? 503 : 200);

    // The client's try was not counted: it has room for two failures at other accounts.
    const clientCodes = [];
    for (const n of [1, 2])
      clientCodes.push((await logIn(backend, 'wrong', '10.0.0.5', `other${n}@gmail.com`)).code);
    expect(clientCodes).toEqual([1001, 1001]);
    // The account was forgiven by the success, or kept its four failures.
    const accountCodes = [];
    for (let attempt = 0; attempt <= accountFailuresLeft; attempt += 1) {
      accountCodes.push((await logIn(backend, 'wrong-pass', `10.0.2.${attempt}`)).code);
    }
    expect(accountCodes).toEqual([...Array<number>(accountFailuresLeft).fill(1001), 1009]);
  });

  it('does no password work for a refused try', async () => {
    const backend = startBackend();
    await backend.signUp(email, 'right-pass');
    for (let attempt = 0; attempt < 5; attempt += 1) await logIn(backend, 'wrong-pass');
    const verify = vi.spyOn(PasswordHasher.prototype, 'verify');
    await logIn(backend, 'wrong-pass');
    expect(verify).not.toHaveBeenCalled();
    verify.mockRestore();
  });
});

describe('log-out', () => {
  it("ends the caller's session: its refresh and access tokens, and nobody else's", async () => {
    const backend = startBackend();
    const phone = await backend.signedIn('two.devices@gmail.com', 'secret-1');
    const tablet = await backend.logIn('two.devices@gmail.com', 'secret-1');
    const answer = await backend.post('/api/v1/auth/logout', {}, { token: phone.access_token });
    expect(answer).toMatchObject({ status: 200, code: 200, data: null });
    expect(answer.headers.get('Cache-Control')).toBe('no-store');

    const info = (token: string) => backend.post('/api/v1/users/get_user_info', {}, { token });
    expect((await info(phone.access_token)).status).toBe(401);
    expect(
      (await backend.post('/api/v1/auth/refresh_token', { refresh_token: phone.refresh_token })).status,
    ).toBe(401);
    expect((await info(tablet.access_token)).status).toBe(200);
  });

  it('ends the renewed session too, from an access token older than the renewal', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    const renewed = loginRecord.parse(
      (await backend.post('/api/v1/auth/refresh_token', { refresh_token: tokens.refresh_token })).data,
    );
    await backend.post('/api/v1/auth/logout', {}, { token: tokens.access_token });
    expect(
      (await backend.post('/api/v1/auth/refresh_token', { refresh_token: renewed.refresh_token })).status,
    ).toBe(401);
  });

  it('ends the session from its refresh token once the access token has expired', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    backend.clock.advance(testSettings.accessTokenTtlSeconds * 1000 + minute);
    const answer = await backend.post(
      '/api/v1/auth/logout',
      { refresh_token: tokens.refresh_token },
      { token: tokens.access_token },
    );
    expect(answer).toMatchObject({ status: 200, code: 200, data: null });
    expect(
      (await backend.post('/api/v1/auth/refresh_token', { refresh_token: tokens.refresh_token })).status,
    ).toBe(401);
  });

  it('answers alike for a live, an ended and an unknown refresh token', async () => {
    const backend = startBackend();
    const live = await backend.signedIn();
    const ended = await backend.logIn('user@gmail.com', 'secret-1');
    await backend.post('/api/v1/auth/logout', {}, { token: ended.access_token });
    const logOut = async (refreshToken: string) => {
      const { status, code, msg, data } = await backend.post('/api/v1/auth/logout', {
        refresh_token: refreshToken,
      });
      return { status, code, msg, data };
    };
    const answers = [
      await logOut(live.refresh_token),
      await logOut(ended.refresh_token),
      await logOut('not-a-token-we-issued'),
    ];
    expect(answers[0]).toMatchObject({ status: 200, code: 200 });
    expect(answers.slice(1)).toEqual([answers[0], answers[0]]);
    expect((await backend.post('/api/v1/users/get_user_info', {}, { token: live.access_token })).status).toBe(
      401,
    );
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-token-we-issued' }],
  ])('answers 401 to %s', async (_case, options) => {
    const backend = startBackend();
    expect((await backend.post('/api/v1/auth/logout', {}, options)).status).toBe(401);
  });
});

describe('answers that could tell whether an address has an account', () => {
  const known = 'known@gmail.com';
  const unknown = 'nobody@gmail.com';
  const sameFor = async (ask: (backend: Backend, email: string) => Promise<Answer>) => {
    const backend = startBackend();
    await backend.signUp(known, 'secret-1');
    backend.clock.advance(90_000);
    return [await ask(backend, known), await ask(backend, unknown)];
  };
  const strip = (answer: Answer) => ({
    status: answer.status,
    code: answer.code,
    msg: answer.msg,
    data: answer.data,
  });

  it.each([
    [
      'log-in with a wrong password',
      (b: Backend, email: string) => b.post('/api/v1/auth/emaillogin', { email, password: 'wrong-password' }),
    ],
    [
      'sending a code',
      (b: Backend, email: string) => b.post('/api/v1/auth/send_verification_code', { email, language: 'en' }),
    ],
    [
      'sending a code twice in a row',
      async (b: Backend, email: string) => {
        await b.post('/api/v1/auth/send_verification_code', { email, language: 'en' });
        return b.post('/api/v1/auth/send_verification_code', { email, language: 'en' });
      },
    ],
    [
      'registering with a code never sent',
      (b: Backend, email: string) =>
        b.post('/api/v1/auth/register', { email, password: 'secret-1', verification_code: '123456' }),
    ],
  ])('are the same for %s', async (_case, ask) => {
    const [forKnown, forUnknown] = (await sameFor(ask)).map(strip);
    expect(forKnown).toEqual(forUnknown);
  });

  it('cost the same password work for an unknown address as for a wrong password', async () => {
    const backend = startBackend();
    await backend.signUp(known, 'secret-1');
    const verify = vi.spyOn(PasswordHasher.prototype, 'verify');
    const work = [];
    for (const email of [known, unknown]) {
      verify.mockClear();
      await backend.post('/api/v1/auth/emaillogin', { email, password: 'wrong-password' });
      work.push(verify.mock.calls.map(([password]) => password));
    }
    verify.mockRestore();
    expect(work).toEqual([['wrong-password'], ['wrong-password']]);
  });
});

describe('account bodies', () => {
  const login = '/api/v1/auth/emaillogin';
  const register = '/api/v1/auth/register';
  const sendCode = '/api/v1/auth/send_verification_code';
  const refresh = '/api/v1/auth/refresh_token';

  it.each([
    [login, { password: 'secret-1' }, 'email'],
    [login, { email: 'not-an-address', password: 'secret-1' }, 'email'],
    [login, { email: 'a@gmail.com', password: 123456 }, 'password'],
    [login, [], 'body'],
    [register, { email: 'a@gmail.com', password: 'short', verification_code: '123456' }, 'password'],
    [
      register,
      { email: 'a@gmail.com', password: 'secret-1', verification_code: 123456 },
      'verification_code',
    ],
    [
      register,
      { email: 'a@gmail.com', password: 'secret-1', verification_code: '12345' },
      'verification_code',
    ],
    [register, { email: 'a@gmail.com', password: 'x'.repeat(257), verification_code: '123456' }, 'password'],
    [sendCode, { email: 'a@gmail.com' }, 'language'],
    [sendCode, { email: 'a@gmail.com', language: 'ru' }, 'language'],
    [sendCode, { email: 'a@@gmail.com', language: 'en' }, 'email'],
    [refresh, { refresh_token: '' }, 'refresh_token'],
    [refresh, { refresh_token: null }, 'refresh_token'],
    [refresh, null, 'body'],
  ])('%s refuses %j, naming %s', async (path, body, field) => {
    const backend = startBackend();
    const answer = await backend.post(path, body);
    expect(answer).toMatchObject({ status: 400, code: 400, data: null });
    expect(answer.msg).toContain(`${field}:`);
  });

  it.each([login, register, sendCode, refresh])('%s refuses a body that is not JSON', async (path) => {
    const backend = startBackend();
    const answer = await backend.post(path, undefined, { rawBody: 'email=a@gmail.com' });
    expect(answer).toMatchObject({ status: 400, code: 400, msg: 'Invalid request: the body must be JSON' });
  });
});
