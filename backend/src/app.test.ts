/*
 * Checks the rules the backend applies around its routes: who may ask from another origin, which
 * bodies are taken, which headers every kind of answer carries, and what a failure looks like.
 * Each test, and each row of a table, makes a backend of its own, so accounts, faults and send
 * counts do not leak from one to the next. Tests use either startBackend and its request helpers,
 * or overHttp where a real socket matters: the Host header, the peer address, or a body sent
 * without a type. Answers are judged by the HTTP status and by the envelope's own code, which can
 * differ.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { createApp } from './app';
import { openDatabase } from './db/database';
import type { Settings } from './settings';
import { startBackend, testSettings } from './testing/test-backend';

describe('cross-origin requests', () => {
  // Builds the OPTIONS request a browser sends ahead of a cross-origin POST that carries these
  // headers.
  const preflight = (backend: ReturnType<typeof startBackend>, origin: string) =>
    backend.app.request('/api/v1/users/get_user_info', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-client-capabilities',
      },
    });

  it('are allowed from the configured origins, with the headers the app sends', async () => {
    const backend = startBackend({ corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'] });
    const answer = await preflight(backend, 'http://localhost:5173');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173');
    // Header names ignore case, so they are lower-cased first. The list may come in any order and
    // hold more than these three.
    const allowed = (answer.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'x-client-capabilities']),
    );
  });

  it('get no allowance from any other origin', async () => {
    const backend = startBackend();
    const answer = await preflight(backend, 'http://evil.example');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
    // A browser sends a plain GET without a preflight, so the answer itself must also lack the
    // header.
    const plans = await backend.get('/api/v1/getplan', { headers: { Origin: 'http://evil.example' } });
    expect(plans.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('request and answer rules', () => {
  // The first three are types a web page can send to another origin without a preflight. The last
  // two resemble JSON and carry a valid JSON body, so the type alone is the ground for refusing
  // them.
  it.each([
    ['text/plain', 'email=a@gmail.com'],
    ['application/x-www-form-urlencoded', 'email=a%40gmail.com&password=secret-1'],
    ['multipart/form-data; boundary=x', '--x--'],
    ['application/jsonp', '{}'],
    ['text/json', '{}'],
  ])('refuse a body of type %s with 415', async (type, rawBody) => {
    const backend = startBackend();
    const answer = await backend.post('/api/v1/auth/emaillogin', undefined, {
      rawBody,
      headers: { 'Content-Type': type },
    });
    expect(answer).toMatchObject({ status: 415, code: 415, data: null });
  });

  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON;charset=UTF-8'])(
    'take a body of type %s',
    async (type) => {
      const backend = startBackend();
      const answer = await backend.post('/api/v1/auth/emaillogin', undefined, {
        rawBody: JSON.stringify({ email: 'a@gmail.com', password: 'secret-1' }),
        headers: { 'Content-Type': type },
      });
      // A code of 1001 instead of 415 shows that the body got past the type check and was handled
      // by the route.
      expect(answer.code).toBe(1001);
    },
  );

  it('refuse a body without a type over the wire', async () => {
    await overHttp(async (base) => {
      // A Blob made without a type leaves Content-Type out of the request; a plain string body
      // would be sent as text/plain.
      const answer = await fetch(`${base}/api/v1/auth/emaillogin`, {
        method: 'POST',
        body: new Blob(['{"email":"a@gmail.com","password":"secret-1"}']),
      });
      expect(answer.status).toBe(415);
      // A request without a body needs no type.
      expect((await fetch(`${base}/dev/faults`, { method: 'DELETE' })).status).toBe(200);
    });
  });

  // Each case gets a new backend and returns something with headers, the only part the check
  // reads.
  it.each([
    ['a success', (b: Backend) => b.get('/api/v1/getplan')],
    ['a refusal', (b: Backend) => b.post('/api/v1/users/get_user_info', {})],
    ['an unknown path', (b: Backend) => b.get('/nothing')],
    [
      'a 415',
      (b: Backend) =>
        b.post('/api/v1/getplan', undefined, { rawBody: 'x', headers: { 'Content-Type': 'text/plain' } }),
    ],
    ['a dev route', (b: Backend) => b.get('/dev/outbox?email=a@gmail.com')],
    [
      'a faulted answer',
      async (b: Backend) => {
        // The fault has to be in place on the same backend before the GET that is to meet it.
        await b.post('/dev/faults', { path: '/api/v1/getplan', status: 502, body: '<html>' });
        return b.get('/api/v1/getplan');
      },
    ],
    [
      'a preflight',
      async (b: Backend) => {
        const response = await b.app.request('/api/v1/getplan', {
          method: 'OPTIONS',
          headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
        });
        // Wrapped to give the raw response the shape the other cases return.
        return { headers: response.headers };
      },
    ],
  ])('mark %s nosniff', async (_case, ask) => {
    const answer = await ask(startBackend());
    expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  it('keep every answer that carries a token, an account or a server list out of caches', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    await backend.post('/dev/users', { email: 'user@gmail.com', plan: 'B' });
    const servers = (path: string) => backend.post(path, { u_zone: 1 }, { token: tokens.access_token });
    // The requests run one after another, in the order written. Refused ones are listed beside the
    // successful ones because the header must be there whatever the outcome.
    const answers = {
      servers: await servers('/api/v1/servers/getservers'),
      freeServers: await servers('/api/v1/servers/get_free_servers'),
      refusedServers: await backend.post('/api/v1/servers/getservers', { u_zone: 1 }),
      login: await backend.post('/api/v1/auth/emaillogin', { email: 'user@gmail.com', password: 'secret-1' }),
      refresh: await backend.post('/api/v1/auth/refresh_token', { refresh_token: tokens.refresh_token }),
      refusedRefresh: await backend.post('/api/v1/auth/refresh_token', { refresh_token: 'x' }),
      userInfo: await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token }),
      link: await backend.post(
        '/api/v1/passport/auth/getQuickLoginUrl',
        { redirect: '/plan/1' },
        { token: tokens.access_token },
      ),
    };
    for (const [name, answer] of Object.entries(answers)) {
      // The name is compared along with the header so that a failure tells which answer lacked it.
      expect([name, answer.headers.get('Cache-Control')]).toEqual([name, 'no-store']);
    }
  });

  // An origin is scheme, host and port together, so 5174 is as foreign as another host. The text
  // "null" is what browsers send for a page with an opaque origin, such as a sandboxed frame.
  it.each([
    ['http://evil.example', 403],
    ['null', 403],
    ['http://127.0.0.1:5174', 403],
    ['http://127.0.0.1:5173', 200],
  ])('let the dev routes answer a request from Origin %s with %i', async (origin, status) => {
    const backend = startBackend();
    const headers = { Origin: origin };
    expect((await backend.get('/dev/outbox?email=a@gmail.com', { headers })).status).toBe(status);
    // The same rule must hold for a request that writes, not just for the read above.
    const created = await backend.post('/dev/users', { email: 'made@gmail.com', plan: 'B' }, { headers });
    expect(created.status).toBe(status);
  });
});

describe('the dev routes over the wire', () => {
  /** GETs the outbox with `host` as the Host header, over a real socket to 127.0.0.1. */
  const outboxStatus = (base: string, host: string, origin?: string) =>
    new Promise<number>((resolve, reject) => {
      // Origin is left out altogether when none is given, so that the Host header is judged alone.
      const headers: Record<string, string> = {
        Host: host,
        ...(origin === undefined ? {} : { Origin: origin }),
      };
      const sent = request(`${base}/dev/outbox?email=a@gmail.com`, { headers }, (answer) => {
        // The body is thrown away unread; left waiting, it would keep the connection open and hold
        // up the server's close.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      sent.on('error', reject);
      sent.end();
    });

  it.each([
    ['127.0.0.1 with its port', '127.0.0.1:PORT', 200],
    ['another loopback address', '127.0.0.9', 200],
    ['localhost', 'localhost:PORT', 200],
    ['[::1]', '[::1]:PORT', 200],
    ["the app's own host name", 'nimb.test:5173', 200],
    ['a name that resolves to loopback elsewhere', 'rebound.example:PORT', 403],
    ['a look-alike of loopback', '127.0.0.1.rebound.example', 403],
    ['a subdomain of localhost', 'evil.localhost', 403],
  ])('answer a Host of %s: %i', async (_case, host, status) => {
    await overHttp(
      async (base) => {
        // The port is known only once the server listens: on port 49152, localhost:PORT becomes
        // localhost:49152. Hosts without the marker stay as they are.
        const withPort = host.replace('PORT', new URL(base).port);
        expect(await outboxStatus(base, withPort)).toBe(status);
      },
      { corsOrigins: ['http://127.0.0.1:5173', 'http://nimb.test:5173'] },
    );
  });

  it('refuse a foreign Host even with an Origin of the app', async () => {
    await overHttp(async (base) => {
      // The Origin is one the dev routes accept, so the 403 comes from the Host: passing one check
      // does not excuse the other.
      expect(await outboxStatus(base, 'rebound.example', 'http://127.0.0.1:5173')).toBe(403);
    });
  });
});

describe('answers outside the routes', () => {
  afterEach(() => {
    // Gives console.error back after the test that silences it, even when that test fails.
    vi.restoreAllMocks();
  });

  it('an unknown path is a 404 envelope', async () => {
    const backend = startBackend();
    expect(await backend.get('/api/v1/nothing')).toMatchObject({ status: 404, code: 404, data: null });
  });

  it('a body over 64 KiB is refused before it is read', async () => {
    const backend = startBackend();
    const answer = await backend.post('/api/v1/auth/emaillogin', {
      email: 'a@gmail.com',
      password: 'x'.repeat(70_000),
    });
    // 70,000 characters of password exceed 64 KiB, which is 65,536 bytes.
    expect(answer).toMatchObject({ status: 413, code: 413 });
  });

  it.each(['/dev/faults', '/api/v1/auth/emaillogin', '/dev/users'])(
    'a body nested 30,000 deep to %s is refused as a bad request',
    async (path) => {
      const backend = startBackend();
      // 60,000 brackets and the short fields around them stay under 65,536 bytes, so the depth
      // limit answers with 400 before the size limit could with 413. The one body has fields for
      // all three paths.
      const deep = `${'['.repeat(30_000)}${']'.repeat(30_000)}`;
      const answer = await backend.post(path, undefined, {
        rawBody: `{"path":"/api/v1/getplan","email":"a@gmail.com","password":"secret-1","body":${deep}}`,
      });
      expect(answer).toMatchObject({
        status: 400,
        code: 400,
        msg: 'Invalid request: the body nests deeper than 64 levels',
      });
    },
  );

  it('an unexpected failure is a 500 envelope that gives nothing away', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = startBackend();
    // With the database closed the log-in fails in a way that is no ordinary refusal.
    backend.db.close();
    const answer = await backend.post('/api/v1/auth/emaillogin', {
      email: 'a@gmail.com',
      password: 'secret-1',
    });
    // The message is a fixed text: nothing of the database's error may reach the client.
    expect(answer).toMatchObject({ status: 500, code: 500, msg: 'Internal server error', data: null });
  });

  it('/health answers 2xx', async () => {
    // The dev routes are off, so the health check must not depend on them.
    const backend = startBackend({ devRoutes: false });
    expect((await backend.get('/health')).status).toBe(200);
  });
});

type Backend = ReturnType<typeof startBackend>;

/**
 * Runs `use` against a real server with an empty in-memory database, passing it the base URL.
 * `overrides` replace single test settings. Port 0 lets the system pick a free port, so runs side
 * by side do not collide.
 */
async function overHttp(
  use: (base: string) => Promise<void>,
  overrides: Partial<Settings> = {},
): Promise<void> {
  const app = createApp(
    openDatabase(':memory:'),
    { ...testSettings, ...overrides },
    { log: () => undefined },
  );
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  // The port is not bound yet when serve returns, and address() has nothing to give until it is.
  await new Promise((resolve) => server.once('listening', resolve));
  const address = server.address();
  // A string would be a pipe's path; past this line the address has a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  try {
    await use(`http://127.0.0.1:${(address satisfies AddressInfo).port}`);
  } finally {
    // Closed even when `use` throws, and awaited, so that no server outlives its test.
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('over real HTTP', () => {
  it('serves a log-in round trip on a free port of 127.0.0.1', async () => {
    await overHttp(async (base) => {
      const json = { 'Content-Type': 'application/json', 'X-Client-Capabilities': 'traffic-limit' };
      // Makes the account first, with the same password the log-in below sends.
      await fetch(`${base}/dev/users`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: 'wire@gmail.com', password: 'secret-1' }),
      });
      const login = await fetch(`${base}/api/v1/auth/emaillogin`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: 'wire@gmail.com', password: 'secret-1' }),
      });
      expect(login.status).toBe(200);
      // Anchored at the start only, so a charset may follow the type.
      expect(login.headers.get('Content-Type')).toMatch(/^application\/json/);
      expect(await login.json()).toMatchObject({ code: 200, msg: 'success' });
    });
  });

  it('counts the peer address as the client', async () => {
    await overHttp(async (base) => {
      // Sends one code request and gives back the envelope's code; an answer without a
      // whole-number code fails in the parse.
      const send = (email: string) =>
        fetch(`${base}/api/v1/auth/send_verification_code`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, language: 'en' }),
        }).then(async (answer) => z.object({ code: z.int() }).parse(await answer.json()).code);
      const codes = [];
      // Goes one past the limit: were it 3, n would run from 0 to 3 and the codes would be 200,
      // 200, 200, 1008. Every send names a new email address, so only the shared peer address can
      // add up to the limit, and each is awaited so that the refused one comes last.
      for (let n = 0; n <= testSettings.limits.codeSendsPerClient; n += 1)
        codes.push(await send(`peer${n}@gmail.com`));
      expect(codes.at(-1)).toBe(1008);
      expect(codes.slice(0, -1)).toEqual(Array<number>(testSettings.limits.codeSendsPerClient).fill(200));
    });
  });
});
