import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { openDatabase } from './db/database';
import { startBackend, testSettings } from './testing/test-backend';

describe('cross-origin requests', () => {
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
    const allowed = (answer.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'x-client-capabilities']),
    );
  });

  it('get no allowance from any other origin', async () => {
    const backend = startBackend();
    const answer = await preflight(backend, 'http://evil.example');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
    const plans = await backend.get('/api/v1/getplan', { headers: { Origin: 'http://evil.example' } });
    expect(plans.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('answers outside the routes', () => {
  afterEach(() => {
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
    expect(answer).toMatchObject({ status: 413, code: 413 });
  });

  it('an unexpected failure is a 500 envelope that gives nothing away', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = startBackend();
    backend.db.close();
    const answer = await backend.post('/api/v1/auth/emaillogin', {
      email: 'a@gmail.com',
      password: 'secret-1',
    });
    expect(answer).toMatchObject({ status: 500, code: 500, msg: 'Internal server error', data: null });
  });

  it('/health answers 2xx', async () => {
    const backend = startBackend({ devRoutes: false });
    expect((await backend.get('/health')).status).toBe(200);
  });
});

describe('over real HTTP', () => {
  it('serves a log-in round trip on a free port of 127.0.0.1', async () => {
    const app = createApp(openDatabase(':memory:'), testSettings, { log: () => undefined });
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${(address satisfies AddressInfo).port}`;
    try {
      const json = { 'Content-Type': 'application/json', 'X-Client-Capabilities': 'traffic-limit' };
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
      expect(login.headers.get('Content-Type')).toMatch(/^application\/json/);
      expect(await login.json()).toMatchObject({ code: 200, msg: 'success' });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
