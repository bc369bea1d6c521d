/*
 * Tests the server lists and the plan list over HTTP, parsing what comes back with strict schemas.
 * Accounts are made by signing in and then changed by email through /dev/users, so these tests
 * need a backend with the dev routes on. A token obtained before such a change stays usable,
 * because the routes look the account up by its id on each request. The refusal tests follow the
 * order of the route's checks: body, zone, plan, restriction, expiry.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startBackend } from '../testing/test-backend';

/**
 * A strict object refuses unknown keys, so a column that slips into the answer fails the parse.
 * The address pattern admits only the three IPv4 blocks reserved for documentation, which keeps
 * real hosts out of the seed data.
 */
const serverRecord = z.strictObject({
  id: z.int(),
  server_name: z.string().regex(/^[A-Z]{2}-\d{2}$/),
  server_address: z.string().regex(/^(192\.0\.2|198\.51\.100|203\.0\.113)\.\d{1,3}$/),
  server_info: z.string(),
  u_zone: z.int(),
  status: z.int(),
  server_order: z.int(),
  country_code: z.string().regex(/^[A-Z]{2}$/),
});
const serverKeys = [
  'id',
  'server_name',
  'server_address',
  'server_info',
  'u_zone',
  'status',
  'server_order',
  'country_code',
];

/**
 * Null means the plan has no such price. Zero is refused, so it cannot be used to say the same
 * thing.
 */
const price = z.int().positive().nullable();
const planRecord = z.strictObject({
  id: z.int(),
  group_id: z.int(),
  transfer_enable: z.int(),
  name: z.string().min(1),
  show: z.int(),
  sort: z.int().nullable(),
  renew: z.int(),
  content: z.string().nullable(),
  month_price: price,
  quarter_price: price,
  half_year_price: price,
  year_price: price,
  two_year_price: price,
  three_year_price: price,
  onetime_price: price,
  reset_price: price,
  created_at: z.int(),
  updated_at: z.int(),
});

/**
 * The prices that count towards a plan's lowest one. reset_price is left out although the record
 * has it, so a plan with nothing but a reset price fails the check below.
 */
const priceKeys = [
  'onetime_price',
  'month_price',
  'quarter_price',
  'half_year_price',
  'year_price',
  'two_year_price',
  'three_year_price',
] as const;

/**
 * Signs in first, because /dev/users on its own gives no tokens, then moves the account to plan B.
 * Zone and expiry stay as sign-in set them.
 */
async function premiumUser(backend: ReturnType<typeof startBackend>, email: string) {
  const tokens = await backend.signedIn(email, 'secret-1');
  await backend.post('/dev/users', { email, plan: 'B' });
  return tokens;
}

describe('server lists', () => {
  it('give a free account the free servers of its zone, and a premium one every server of it', async () => {
    const backend = startBackend();
    const free = await backend.signedIn('free@gmail.com', 'secret-1');
    const premium = await premiumUser(backend, 'premium@gmail.com');
    // The status is checked before the parse, so a refusal fails as a wrong status and not as a
    // puzzling schema error.
    const list = async (path: string, token: string, zone: number) => {
      const answer = await backend.post(path, { u_zone: zone }, { token });
      expect(answer.status).toBe(200);
      return z.array(serverRecord).parse(answer.data);
    };

    const freeList = await list('/api/v1/servers/get_free_servers', free.access_token, 1);
    const fullList = await list('/api/v1/servers/getservers', premium.access_token, 1);
    expect(freeList.length).toBeGreaterThan(0);
    // Strictly longer, so zone 1 of the seed must keep at least one server that is not free.
    expect(fullList.length).toBeGreaterThan(freeList.length);
    expect(fullList).toEqual(expect.arrayContaining(freeList));
    expect([...fullList.map((server) => server.u_zone), ...freeList.map((server) => server.u_zone)]).toEqual(
      Array<number>(fullList.length + freeList.length).fill(1),
    );
    // map builds a new array for sort to reorder in place, so the actual order on the left is not
    // disturbed. The comparator matters: the default sort compares as text and would put 10 before
    // 9.
    expect(fullList.map((server) => server.server_order)).toEqual(
      fullList.map((server) => server.server_order).sort((a, b) => a - b),
    );
    // The fallback serves the type checker; with an empty list it yields no keys and the
    // comparison fails.
    expect(Object.keys(fullList[0] ?? {})).toEqual(serverKeys);

    // The account has to move as well, since asking for a zone other than its own is refused with
    // 1014.
    await backend.post('/dev/users', { email: 'premium@gmail.com', u_zone: 2 });
    const zoneTwo = await list('/api/v1/servers/getservers', premium.access_token, 2);
    expect(zoneTwo.length).toBeGreaterThan(0);
    expect(zoneTwo.filter((server) => fullList.some((other) => other.id === server.id))).toEqual([]);
    // The account is moved to a zone without servers, so the zone check passes and the answer is
    // an empty list, not an error.
    await backend.post('/dev/users', { email: 'free@gmail.com', u_zone: 99 });
    expect(await list('/api/v1/servers/get_free_servers', free.access_token, 99)).toEqual([]);
  });

  // The free account of another zone gets 1014 and not the premium refusal, because the zone is
  // compared before the plan. The expired row needs a date no later than the test clock's present,
  // as the route refuses when expire_at <= now.
  it.each([
    ['a premium account of another zone', { plan: 'B' }, 2, 1014],
    ['a free account of another zone', { plan: 'A' }, 2, 1014],
    ['an expired premium account', { plan: 'B', expire_date: '2030-06-15 11:59:59' }, 1, 1012],
    [
      'a restricted premium account',
      { plan: 'C', restriction: { code: 'traffic_limit', message: 'Traffic used up' } },
      1,
      1013,
    ],
  ])('refuse the full list to %s', async (_case, changes, zone, code) => {
    const backend = startBackend();
    const tokens = await backend.signedIn('someone@gmail.com', 'secret-1');
    await backend.post('/dev/users', { email: 'someone@gmail.com', ...changes });
    const answer = await backend.post(
      '/api/v1/servers/getservers',
      { u_zone: zone },
      { token: tokens.access_token },
    );
    expect(answer).toMatchObject({ status: 403, code, data: null });
  });

  // The route passes the message on only when it is not empty.
  it("tell a restricted account the restriction's own message", async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn('limited@gmail.com', 'secret-1');
    const restriction = { code: 'traffic_limit', message: 'Traffic used up' };
    await backend.post('/dev/users', { email: 'limited@gmail.com', plan: 'B', restriction });
    const answer = await backend.post(
      '/api/v1/servers/getservers',
      { u_zone: 1 },
      { token: tokens.access_token },
    );
    expect(answer.msg).toBe('Traffic used up');
  });

  // The free route stops at the zone check and never looks at plan, restriction or expiry, so an
  // account failing two of the full list's checks still gets a 200.
  it('still give the free list to an expired or restricted account of the zone', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn('lapsed@gmail.com', 'secret-1');
    await backend.post('/dev/users', {
      email: 'lapsed@gmail.com',
      plan: 'B',
      expire_date: '2020-01-01 00:00:00',
      restriction: { code: 'traffic_limit' },
    });
    const answer = await backend.post(
      '/api/v1/servers/get_free_servers',
      { u_zone: 1 },
      { token: tokens.access_token },
    );
    expect(answer.status).toBe(200);
  });

  // Only plan is changed, so the 200 rows also rely on a new account's expiry lying after the test
  // clock's present. The letter's case makes no difference: b passes as C does, and a fails as A
  // does.
  it.each([
    ['A', 403],
    ['a', 403],
    ['D', 403],
    ['premium', 403],
    ['b', 200],
    ['C', 200],
  ])('answer the full list to plan %s with status %i', async (plan, status) => {
    const backend = startBackend();
    const tokens = await backend.signedIn('someone@gmail.com', 'secret-1');
    await backend.post('/dev/users', { email: 'someone@gmail.com', plan });
    const answer = await backend.post(
      '/api/v1/servers/getservers',
      { u_zone: 1 },
      { token: tokens.access_token },
    );
    expect(answer).toMatchObject({ status, code: status });
  });

  it.each(['/api/v1/servers/getservers', '/api/v1/servers/get_free_servers'])(
    '%s needs a signed-in user',
    async (path) => {
      const backend = startBackend();
      expect((await backend.post(path, { u_zone: 1 })).status).toBe(401);
    },
  );

  // A number sent as text is refused, not converted. A body that is no object has no field to
  // blame, so the message names the body itself.
  it.each([
    [{}, 'u_zone'],
    [{ u_zone: '1' }, 'u_zone'],
    [{ u_zone: 1.5 }, 'u_zone'],
    [{ u_zone: -1 }, 'u_zone'],
    ['zone one', 'body'],
  ])('refuse the body %j, naming %s', async (body, field) => {
    const backend = startBackend();
    const premium = await premiumUser(backend, 'premium@gmail.com');
    for (const path of ['/api/v1/servers/getservers', '/api/v1/servers/get_free_servers']) {
      const answer = await backend.post(path, body, { token: premium.access_token });
      expect(answer).toMatchObject({ status: 400, code: 400 });
      expect(answer.msg).toContain(`${field}:`);
    }
  });
});

describe('the plan list', () => {
  it('is public and gives whole records with prices in hundredths and times in epoch seconds', async () => {
    const backend = startBackend();
    const answer = await backend.get('/api/v1/getplan');
    const plans = z.array(planRecord).min(2).parse(answer.data);
    expect(Object.keys(plans[0] ?? {})).toEqual(Object.keys(planRecord.shape));
    for (const plan of plans) {
      // The bounds fall in the years 2020 and 2033. A time in milliseconds would be about a
      // thousand times too large and fail the upper one.
      expect(plan.created_at).toBeGreaterThan(1_600_000_000);
      expect(plan.created_at).toBeLessThan(2_000_000_000);
      expect(plan.updated_at).toBeGreaterThanOrEqual(plan.created_at);
    }
    // The plan cards show each plan's lowest price: every plan has one, and some have a choice.
    const pricesOf = (plan: z.output<typeof planRecord>) =>
      priceKeys.map((key) => plan[key]).filter((value) => value !== null);
    expect(plans.every((plan) => pricesOf(plan).length > 0)).toBe(true);
    expect(plans.some((plan) => pricesOf(plan).length > 1)).toBe(true);
  });
});
