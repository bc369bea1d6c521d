import { describe, expect, it } from 'vitest';
import { startBackend } from '../testing/test-backend';
import { makePremium } from './premium-plan';

/** makePremium against the in-process backend, as if over HTTP. */
function makePremiumOn(backend: ReturnType<typeof startBackend>, email: string): Promise<string> {
  return makePremium(email, 'http://127.0.0.1:8787', async (url, init) => backend.app.request(url, init));
}

describe('makePremium', () => {
  it('puts an existing account on plan B for a year', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn('paying@gmail.com', 'secret-1');
    const line = await makePremiumOn(backend, 'paying@gmail.com');

    expect(line).toMatch(/^paying@gmail\.com is on plan B until \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const info = await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token });
    expect(info.data).toMatchObject({ plan: 'B' });
  });

  it('refuses an address without an account, says so, and makes none', async () => {
    const backend = startBackend();
    await backend.signedIn('paying@gmail.com', 'secret-1');

    await expect(makePremiumOn(backend, 'payign@gmail.com')).rejects.toThrow(
      'No account is registered as payign@gmail.com',
    );
    expect(backend.db.prepare('SELECT email FROM users').all()).toEqual([{ email: 'paying@gmail.com' }]);
  });
});
