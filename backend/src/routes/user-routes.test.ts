import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { parseDateTimeText } from '../date-text';
import { startBackend } from '../testing/test-backend';

const websiteSession = z.strictObject({
  access_token: z.string().min(32),
  access_token_type: z.literal('Bearer'),
  access_token_expire_time: z.string(),
  user_id: z.int(),
  access_token_expire_at: z.int(),
});

type Backend = ReturnType<typeof startBackend>;

async function linkTokenFor(backend: Backend, accessToken: string): Promise<string> {
  const answer = await backend.post(
    '/api/v1/passport/auth/getQuickLoginUrl',
    { redirect: '/plan/3' },
    { token: accessToken },
  );
  return new URL(z.string().parse(answer.data)).searchParams.get('token') ?? '';
}

const redeem = (backend: Backend, token: string) =>
  backend.post('/api/v1/passport/auth/quickLogin', { token });
const userInfo = (backend: Backend, token: string) =>
  backend.post('/api/v1/users/get_user_info', {}, { token });

const userRecordKeys = [
  'id',
  'email',
  'status',
  't',
  'u',
  'd',
  'plan',
  'transfer_enable',
  'port',
  'enable',
  'invite_num',
  'u_zone',
  'passwd',
  'expire_date',
  'restriction',
  'expire_at',
];

describe('the user record', () => {
  it('carries every key of the record, in order, with integers where integers belong', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn('record@gmail.com', 'secret-1');
    const { data } = await backend.post(
      '/api/v1/users/get_user_info',
      { access_token: 'stale' },
      { token: tokens.access_token },
    );
    const record = z
      .strictObject({
        id: z.int(),
        email: z.literal('record@gmail.com'),
        status: z.int(),
        t: z.int(),
        u: z.int(),
        d: z.int(),
        plan: z.literal('A'),
        transfer_enable: z.int(),
        port: z.int().min(1024).max(65_535),
        enable: z.int(),
        invite_num: z.int(),
        u_zone: z.literal(1),
        // Goes into the tunnel engine's text, where these characters would break a line.
        passwd: z.string().regex(/^[^,=#\s]{12,}$/),
        expire_date: z.string(),
        restriction: z.null(),
        expire_at: z.int(),
      })
      .parse(data);
    expect(Object.keys(record)).toEqual(userRecordKeys);
    // The text in the backend's zone and the instant name the same moment.
    expect(record.expire_at * 1000).toBe(parseDateTimeText(record.expire_date));
  });

  it('gives each account its own port and Shadowsocks password', async () => {
    const backend = startBackend();
    const records = [];
    for (const email of ['first@gmail.com', 'second@gmail.com']) {
      const tokens = await backend.signedIn(email, 'secret-1');
      const { data } = await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token });
      records.push(z.object({ port: z.int(), passwd: z.string() }).parse(data));
    }
    const [first, second] = records;
    expect(first?.port).not.toBe(second?.port);
    expect(first?.passwd).not.toBe(second?.passwd);
  });
});

describe('the one-time website log-in link', () => {
  const linkForm = /^https:\/\/nimbvpn\.example\/quick-login\?token=[\w-]{43}&redirect=%2Fplan%2F3$/;

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('is refused with %s', async (_case, token) => {
    const backend = startBackend();
    const options = token === undefined ? {} : { token };
    const answer = await backend.post(
      '/api/v1/passport/auth/getQuickLoginUrl',
      { redirect: '/plan/3' },
      options,
    );
    expect(answer).toMatchObject({ status: 401, code: 401, data: null });
  });

  it('signs the website in as the account that asked, once', async () => {
    const backend = startBackend();
    await backend.signedIn('other@gmail.com', 'secret-1');
    const tokens = await backend.signedIn('buyer@gmail.com', 'secret-1');
    const answer = await backend.post(
      '/api/v1/passport/auth/getQuickLoginUrl',
      { redirect: '/plan/3' },
      { token: tokens.access_token },
    );
    const link = z.string().regex(linkForm).parse(answer.data);
    const linkToken = new URL(link).searchParams.get('token');

    const redeemed = await backend.post('/api/v1/passport/auth/quickLogin', { token: linkToken });
    const session = websiteSession.parse(redeemed.data);
    expect(session.user_id).toBe(tokens.user_id);
    const { data } = await backend.post('/api/v1/users/get_user_info', {}, { token: session.access_token });
    expect(data).toMatchObject({ email: 'buyer@gmail.com' });

    expect(await backend.post('/api/v1/passport/auth/quickLogin', { token: linkToken })).toMatchObject({
      status: 400,
      code: 1007,
    });
  });

  it('expires after five minutes', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    const answer = await backend.post(
      '/api/v1/passport/auth/getQuickLoginUrl',
      { redirect: '/plan/3' },
      { token: tokens.access_token },
    );
    const linkToken = new URL(z.string().parse(answer.data)).searchParams.get('token');
    backend.clock.advance(5 * 60_000);
    expect((await backend.post('/api/v1/passport/auth/quickLogin', { token: linkToken })).code).toBe(1007);
  });

  it('opens a website session of ten minutes, which cannot be renewed', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    const session = websiteSession.parse(
      (await redeem(backend, await linkTokenFor(backend, tokens.access_token))).data,
    );
    expect(parseDateTimeText(session.access_token_expire_time)).toBe(backend.clock.now() + 10 * 60_000);
    backend.clock.advance(10 * 60_000);
    expect((await userInfo(backend, session.access_token)).status).toBe(401);
  });

  it.each([
    [
      'the app logs out',
      (b: Backend, t: { access_token: string }) =>
        b.post('/api/v1/auth/logout', {}, { token: t.access_token }),
    ],
    [
      'a spent refresh token comes back',
      async (b: Backend, t: { refresh_token: string }) => {
        await b.post('/api/v1/auth/refresh_token', { refresh_token: t.refresh_token });
        b.clock.advance((b.settings.refreshReuseLeewaySeconds + 1) * 1000);
        await b.post('/api/v1/auth/refresh_token', { refresh_token: t.refresh_token });
      },
    ],
  ])('ends with the app session that asked for it when %s', async (_case, endSession) => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    const unspentLink = await linkTokenFor(backend, tokens.access_token);
    const session = websiteSession.parse(
      (await redeem(backend, await linkTokenFor(backend, tokens.access_token))).data,
    );
    await endSession(backend, tokens);
    expect((await userInfo(backend, session.access_token)).status).toBe(401);
    expect((await redeem(backend, unspentLink)).code).toBe(1007);
  });

  it('cannot be chained: a website session asks for no link and renews nothing', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    const session = websiteSession.parse(
      (await redeem(backend, await linkTokenFor(backend, tokens.access_token))).data,
    );
    const asked = await backend.post(
      '/api/v1/passport/auth/getQuickLoginUrl',
      { redirect: '/plan/3' },
      { token: session.access_token },
    );
    expect(asked).toMatchObject({ status: 403, code: 1015, data: null });
    const renewal = await backend.post('/api/v1/auth/refresh_token', { refresh_token: session.access_token });
    expect(renewal.status).toBe(401);
    // The app's own session still may.
    expect(await linkTokenFor(backend, tokens.access_token)).not.toBe('');
  });

  it.each([
    ['the app log-in itself', 0, 'login', 3 * 60_000],
    ['a link redeemed a minute before it ends', 2 * 60_000, 'link', 60_000],
    ['a link redeemed after it ended, while the link itself is live', 3 * 60_000, 'link', undefined],
  ])('opens no access past the refresh life of the app session: %s', async (_case, after, what, left) => {
    // Shorter than the access token's life and than a link's.
    const backend = startBackend({ refreshTokenTtlSeconds: 3 * 60 });
    const tokens = await backend.signedIn();
    const link = await linkTokenFor(backend, tokens.access_token);
    backend.clock.advance(after);
    const redeemed = what === 'link' ? await redeem(backend, link) : undefined;
    if (left === undefined) {
      expect(redeemed).toMatchObject({ status: 400, code: 1007 });
      return;
    }
    const expiry = redeemed
      ? websiteSession.parse(redeemed.data).access_token_expire_time
      : tokens.access_token_expire_time;
    expect((parseDateTimeText(expiry) ?? 0) - backend.clock.now()).toBe(left);
  });

  it('leads to the configured website', async () => {
    const backend = startBackend({ websiteUrl: 'http://127.0.0.1:9000/shop' });
    const tokens = await backend.signedIn();
    const answer = await backend.post(
      '/api/v1/passport/auth/getQuickLoginUrl',
      { redirect: '/plan/12' },
      { token: tokens.access_token },
    );
    expect(answer.data).toMatch(
      /^http:\/\/127\.0\.0\.1:9000\/shop\/quick-login\?token=[\w-]+&redirect=%2Fplan%2F12$/,
    );
  });
});

describe('user bodies', () => {
  it.each([
    ['/api/v1/users/get_user_info', { access_token: 42 }, 'access_token'],
    ['/api/v1/users/get_user_info', 'token', 'body'],
    ['/api/v1/passport/auth/getQuickLoginUrl', {}, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: 3 }, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: 'https://elsewhere.example/' }, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: '//elsewhere.example/' }, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: '/\\elsewhere.example/' }, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: '/plan/3 x' }, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: '/%2F%2Felsewhere.example' }, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: '/plan/../../admin' }, 'redirect'],
    ['/api/v1/passport/auth/getQuickLoginUrl', { redirect: '/@elsewhere.example' }, 'redirect'],
    ['/api/v1/passport/auth/quickLogin', { token: '' }, 'token'],
  ])('%s refuses %j, naming %s', async (path, body, field) => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    const answer = await backend.post(path, body, { token: tokens.access_token });
    expect(answer).toMatchObject({ status: 400, code: 400 });
    expect(answer.msg).toContain(`${field}:`);
  });
});
