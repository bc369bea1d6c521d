/*
 * Asks the two routes that help an app pick a base, with no token on either request, and checks
 * the envelope of both and the headers of the probe.
 */
import { describe, expect, it } from 'vitest';
import { startBackend } from '../testing/test-backend';

describe('the routes that tell the app which bases answer', () => {
  it('answers the probe with a tiny success envelope that no cache keeps, without signing in', async () => {
    const backend = startBackend();
    // The allow-origin check below depends on this header, since the answer has to name the very
    // origin that asked.
    const answer = await backend.call('GET', '/api/v1/probe', undefined, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(answer).toMatchObject({ status: 200, code: 200, data: null });
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
    expect(Number(answer.headers.get('Content-Length') ?? '0')).toBeLessThan(64);
  });

  // The second base carries a path of its own, which must come back untouched.
  it.each([
    ['none by default', [], []],
    [
      'the listed ones, in order',
      ['https://api2.example', 'https://api3.example/v1'],
      ['https://api2.example', 'https://api3.example/v1'],
    ],
  ])('names %s as further bases', async (_label, listed, named) => {
    const backend = startBackend({ listedBackendUrls: listed });
    const answer = await backend.get('/api/v1/backend_urls');
    expect(answer).toMatchObject({ status: 200, code: 200, data: named });
  });
});
