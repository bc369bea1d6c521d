/*
 * Drives refresh-token rotation, replay refusal and pruning through the backend's HTTP routes.
 * Each case starts its own backend, signs in, renews, and moves the backend's clock by hand
 * instead of waiting. Status codes show what a client gets, and row counts show what the database
 * keeps. The pruning cases also build a `TokenService` on the same database, clock and settings,
 * so they can call `prune` themselves on the rows the routes wrote.
 */
import { describe, expect, it } from 'vitest';
import { loginRecord, startBackend } from '../testing/test-backend';
import { TokenService } from './token-service';

type Backend = ReturnType<typeof startBackend>;

/**
 * The clock counts milliseconds while the settings count seconds, so every advance given in
 * seconds is multiplied by this.
 */
const second = 1000;

function renew(backend: Backend, refreshToken: string) {
  return backend.post('/api/v1/auth/refresh_token', { refresh_token: refreshToken });
}

async function userInfoStatus(backend: Backend, accessToken: string): Promise<number> {
  return (await backend.post('/api/v1/users/get_user_info', {}, { token: accessToken })).status;
}

/**
 * `table` goes into the SQL text as it is, which lets a caller append a WHERE clause; pass only
 * literals written in the tests. COUNT yields a row even for an empty table, so the fallback to 0
 * merely satisfies the type.
 */
function rowCount(backend: Backend, table: string): number {
  return backend.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
}

describe('a spent refresh token presented again', () => {
  // The leeway includes its last moment: 60000 <= 60000 is answered, 61000 is not. The last case
  // stays well inside it at 5 seconds, so only the spent successor can cause the refusal.
  it.each([
    { when: 'at once', afterMs: 0, spendSuccessor: false, answered: true },
    { when: 'at the end of the leeway', afterMs: 60 * second, spendSuccessor: false, answered: true },
    { when: 'past the leeway', afterMs: 61 * second, spendSuccessor: false, answered: false },
    { when: 'after its successor was spent', afterMs: 5 * second, spendSuccessor: true, answered: false },
  ])('$when: answered with the same pair $answered', async ({ afterMs, spendSuccessor, answered }) => {
    const backend = startBackend({ refreshReuseLeewaySeconds: 60 });
    const tokens = await backend.signedIn();
    const first = loginRecord.parse((await renew(backend, tokens.refresh_token)).data);
    let latest = first;
    // This makes a third pair, so the refusal below must reach a pair two renewals away from the
    // replayed token.
    if (spendSuccessor) latest = loginRecord.parse((await renew(backend, first.refresh_token)).data);
    backend.clock.advance(afterMs);

    const again = await renew(backend, tokens.refresh_token);
    if (answered) {
      expect(again.status).toBe(200);
      expect(loginRecord.parse(again.data)).toEqual(first);
      // The pair given twice is one live session, renewed as usual.
      expect(await userInfoStatus(backend, first.access_token)).toBe(200);
      expect((await renew(backend, first.refresh_token)).status).toBe(200);
    } else {
      // Someone holds a copy: the whole family ends, the newest pair included.
      expect(again).toMatchObject({ status: 401, code: 401 });
      expect(await userInfoStatus(backend, latest.access_token)).toBe(401);
      expect((await renew(backend, latest.refresh_token)).status).toBe(401);
    }
  });

  it('gets one answer when presented twice at once', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    // Neither request waits for the other. Whichever transaction comes second finds the token
    // already spent and opens the sealed pair instead of issuing another.
    const answers = await Promise.all([
      renew(backend, tokens.refresh_token),
      renew(backend, tokens.refresh_token),
    ]);
    const [one, other] = answers.map((answer) => loginRecord.parse(answer.data));
    expect(one).toEqual(other);
    // One row from signing in and one successor; a second rotation would have left three.
    expect(rowCount(backend, 'refresh_tokens')).toBe(2);
    expect((await renew(backend, one?.refresh_token ?? '')).status).toBe(200);
  });

  it('with no leeway, ends the family at once', async () => {
    const backend = startBackend({ refreshReuseLeewaySeconds: 0 });
    const tokens = await backend.signedIn();
    await renew(backend, tokens.refresh_token);
    // Even a leeway of 0 admits a repeat in the same millisecond, since 0 <= 0 holds; one
    // millisecond later 1 <= 0 fails.
    backend.clock.advance(1);
    expect((await renew(backend, tokens.refresh_token)).status).toBe(401);
  });

  it('keeps the successor only sealed: the database holds no token that works', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn();
    const renewed = loginRecord.parse((await renew(backend, tokens.refresh_token)).data);
    // Joining NULL with || gives NULL, so without coalesce a row lacking a successor would drop
    // out of the dump and hide its digest.
    const dump = backend.db
      .prepare<[], { text: string }>(
        `SELECT token_hash || coalesce(successor_hash, '') || coalesce(hex(sealed_successor), '') AS text
         FROM refresh_tokens UNION ALL SELECT token_hash FROM access_tokens`,
      )
      .all()
      .map((row) => row.text)
      .join('\n');
    for (const secret of [renewed.access_token, renewed.refresh_token]) {
      expect(dump).not.toContain(secret);
      // SQLite's hex() writes capitals, so a token stored unsealed in the blob would appear in
      // this form.
      expect(dump).not.toContain(Buffer.from(secret).toString('hex').toUpperCase());
    }
  });
});

describe('pruning ended tokens', () => {
  it('forgets expired tokens and ended families, and still catches a replay in a live family', async () => {
    const backend = startBackend({ accessTokenTtlSeconds: 3600, refreshTokenTtlSeconds: 3600 });
    const tokens = new TokenService(backend.db, backend.clock, backend.settings);
    const live = await backend.signedIn('live@gmail.com', 'secret-1');
    const loggedOut = await backend.signedIn('gone@gmail.com', 'secret-1');
    await backend.post('/api/v1/auth/logout', {}, { token: loggedOut.access_token });
    const idle = await backend.signedIn('idle@gmail.com', 'secret-1');

    // The live session renews twice; the idle one outlives its refresh token.
    backend.clock.advance(1000 * second);
    const renewed = loginRecord.parse((await renew(backend, live.refresh_token)).data);
    backend.clock.advance(1000 * second);
    const latest = loginRecord.parse((await renew(backend, renewed.refresh_token)).data);
    // Now 3700 seconds after sign-in. The first tokens ended at 3600, while those issued at 1000
    // and 2000 last until 4600 and 5600, hence two rows of each kind below.
    backend.clock.advance(1700 * second);
    tokens.prune();

    expect(rowCount(backend, 'token_families')).toBe(1);
    // The live family keeps its unexpired spent token for replay detection, and its unexpired access tokens.
    expect(rowCount(backend, 'refresh_tokens')).toBe(2);
    expect(rowCount(backend, 'access_tokens')).toBe(2);
    expect((await renew(backend, idle.refresh_token)).status).toBe(401);
    expect(await userInfoStatus(backend, latest.access_token)).toBe(200);

    // A spent token of the live family comes back: the family ends, as before pruning.
    expect((await renew(backend, renewed.refresh_token)).status).toBe(401);
    expect(await userInfoStatus(backend, latest.access_token)).toBe(401);
    // The family's refresh tokens have not expired; it goes because it is revoked, and its rows go
    // with it.
    tokens.prune();
    expect(rowCount(backend, 'token_families')).toBe(0);
    expect(rowCount(backend, 'refresh_tokens')).toBe(0);
  });

  it('drops the sealed successor once the leeway has passed', async () => {
    const backend = startBackend();
    const tokens = new TokenService(backend.db, backend.clock, backend.settings);
    const signedIn = await backend.signedIn();
    await renew(backend, signedIn.refresh_token);
    const sealed = () => rowCount(backend, 'refresh_tokens WHERE sealed_successor IS NOT NULL');
    tokens.prune();
    expect(sealed()).toBe(1);
    // Pruning clears only pairs spent strictly before the leeway's start, so at exactly the leeway
    // the pair would remain; the extra second crosses that edge.
    backend.clock.advance((backend.settings.refreshReuseLeewaySeconds + 1) * second);
    tokens.prune();
    expect(sealed()).toBe(0);
  });
});
