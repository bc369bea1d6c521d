/*
 * Runs the whole backend and checks who meets a fault that was queued for one account. The account
 * is recognised in three ways, one test each: by access token, by the refresh token in a renewal,
 * and by the email in the body before sign-in. The last test mixes such a fault with one for
 * everybody. Requests are sent one after another, because each match uses up a turn and the
 * expected statuses depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startBackend } from '../testing/test-backend';

const userInfo = '/api/v1/users/get_user_info';
const emailLogin = '/api/v1/auth/emaillogin';
const password = 'secret-1';

/** Two signed-in accounts, and a request to get_user_info as either of them or as nobody. */
async function twoAccounts() {
  const backend = startBackend();
  const tokens = {
    owner: await backend.signedIn('owner@gmail.com', password),
    other: await backend.signedIn('other@gmail.com', password),
  };
  const userInfoAs = (who: keyof typeof tokens | 'nobody') =>
    backend.post(userInfo, {}, who === 'nobody' ? {} : { token: tokens[who].access_token });
  return { backend, tokens, userInfoAs };
}

describe('a fault for one account', () => {
  it('meets only requests carrying that account’s access token, and leaves its tokens as they were', async () => {
    const { backend, tokens, userInfoAs } = await twoAccounts();
    // The address is untidy on purpose: faults are matched by plain equality, so it has to be
    // trimmed and lower-cased when queued, as the answer below shows.
    const set = await backend.post('/dev/faults', {
      path: userInfo,
      status: 500,
      times: 2,
      email: ' Owner@Gmail.COM ',
    });
    expect(set.data).toMatchObject({ path: userInfo, email: 'owner@gmail.com', times: 2 });

    const answers = [];
    // Only the owner's requests use up turns: the third and fifth take the two, and the sixth gets
    // the real answer. Had the others counted, the owner would have met no fault at all.
    for (const who of ['other', 'nobody', 'owner', 'other', 'owner', 'owner'] as const) {
      const answer = await userInfoAs(who);
      answers.push({
        who,
        status: answer.status,
        email: z.object({ email: z.string() }).safeParse(answer.data).data?.email,
      });
    }
    expect(answers).toEqual([
      { who: 'other', status: 200, email: 'other@gmail.com' },
      { who: 'nobody', status: 401, email: undefined },
      { who: 'owner', status: 500, email: undefined },
      { who: 'other', status: 200, email: 'other@gmail.com' },
      { who: 'owner', status: 500, email: undefined },
      { who: 'owner', status: 200, email: 'owner@gmail.com' },
    ]);
    // Finding the owner spent nothing: the refresh token is still good for one renewal.
    const renewed = await backend.post('/api/v1/auth/refresh_token', {
      refresh_token: tokens.owner.refresh_token,
    });
    expect(renewed.code).toBe(200);
  });

  it('meets only renewals with a refresh token of that account, spent or not', async () => {
    const { backend, tokens } = await twoAccounts();
    const renew = (refresh_token: string) => backend.post('/api/v1/auth/refresh_token', { refresh_token });
    await backend.post('/dev/faults', {
      path: '/api/v1/auth/refresh_token',
      status: 503,
      times: 2,
      email: 'owner@gmail.com',
    });
    expect((await renew(tokens.other.refresh_token)).status).toBe(200);
    // An unknown token has no owner and the body has no email, so the requester stays undefined
    // and the route gives its own 401.
    expect((await renew('not-a-token')).status).toBe(401);
    // A faulted renewal is answered before the route runs, so the token is not spent; the third
    // attempt, with both turns gone, still succeeds with it.
    expect((await renew(tokens.owner.refresh_token)).status).toBe(503);
    expect((await renew(tokens.owner.refresh_token)).status).toBe(503);
    expect((await renew(tokens.owner.refresh_token)).status).toBe(200);
  });

  it('meets only requests whose body names that account before sign-in; the route still reads every body', async () => {
    const backend = startBackend();
    await backend.signUp('owner@gmail.com', password);
    await backend.signUp('other@gmail.com', password);
    // No "times" is given, and the fault lasts for one turn: the owner's second log-in below goes
    // through.
    await backend.post('/dev/faults', {
      path: emailLogin,
      status: 503,
      delay_ms: 400,
      email: 'owner@gmail.com',
    });
    const logIn = (email: string) => backend.post(emailLogin, { email, password });

    expect(await logIn('other@gmail.com')).toMatchObject({ status: 200, code: 200 });
    // Broken JSON must not fail while the requester is being looked for; the refusal has to come
    // from the route itself.
    expect(await backend.post(emailLogin, undefined, { rawBody: '{"email":' })).toMatchObject({
      status: 400,
      code: 400,
    });
    expect(await logIn('someone@gmail.com')).toMatchObject({ code: 1001 });
    // The requests so far met no fault, so none of them waited for its delay either.
    expect(backend.clock.sleeps).toEqual([]);

    // The email in the body is tidied too before it is compared with the fault's.
    expect((await logIn('  OWNER@gmail.com')).status).toBe(503);
    expect(backend.clock.sleeps).toEqual([400]);
    expect(await logIn('owner@gmail.com')).toMatchObject({ status: 200, code: 200 });
  });

  it('comes before the faults for everybody on its path, which every other request still meets', async () => {
    const { backend, userInfoAs } = await twoAccounts();
    // The fault for everybody is the older one: the owner's own still goes first for the owner.
    await backend.post('/dev/faults', { path: userInfo, status: 503, times: 3 });
    await backend.post('/dev/faults', { path: userInfo, status: 500, email: 'owner@gmail.com' });

    const statuses = [];
    // The owner's first request takes the fault of its own. The next three, the owner's second
    // among them, use up the three turns for everybody, and the last two reach the route.
    for (const who of ['owner', 'other', 'nobody', 'owner', 'other', 'owner'] as const) {
      statuses.push([who, (await userInfoAs(who)).status]);
    }
    expect(statuses).toEqual([
      ['owner', 500],
      ['other', 503],
      ['nobody', 503],
      ['owner', 503],
      ['other', 200],
      ['owner', 200],
    ]);
  });
});
