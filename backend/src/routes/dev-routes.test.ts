/*
 * Drives the development controls over HTTP: reading mailed codes, changing accounts, filling a
 * zone with servers and making a path fail on purpose. Most effects are read back through the
 * routes a client uses, such as login, user info and the server lists, so a control passes only
 * when its result is visible there. Tests start their own backend, which keeps accounts, clock and
 * pending faults apart. The first block switches the controls off and checks that the routes are
 * gone and that mailed codes are not kept.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createApp } from '../app';
import { parseDateTimeText } from '../date-text';
import { openDatabase } from '../db/database';
import { startBackend, testSettings } from '../testing/test-backend';

describe('with the dev routes off', () => {
  // Each request would be accepted with the dev routes on, so the 404 shows that the route is
  // absent and not that the input was refused.
  it.each([
    ['GET', '/dev/outbox?email=a@gmail.com', undefined],
    ['POST', '/dev/users', { email: 'a@gmail.com', plan: 'B' }],
    ['POST', '/dev/faults', { path: '/api/v1/getplan', status: 500 }],
    ['POST', '/dev/servers', { u_zone: 7, count: 3 }],
    ['DELETE', '/dev/faults', undefined],
  ])('%s %s is not there', async (method, path, body) => {
    const backend = startBackend({ devRoutes: false });
    expect(await backend.call(method, path, body)).toMatchObject({ status: 404, code: 404, data: null });
  });

  it('prints no mailed code and keeps none in the database', async () => {
    const backend = startBackend({ devRoutes: false });
    await backend.post('/api/v1/auth/send_verification_code', { email: 'quiet@gmail.com', language: 'en' });
    expect(backend.consoleLines).toEqual([]);
    // The mail is still recorded, but with an empty code, so the row must exist and must not
    // reveal what was sent.
    expect(backend.db.prepare('SELECT email, code FROM outbox').all()).toEqual([
      { email: 'quiet@gmail.com', code: '' },
    ]);
  });

  it('blanks the codes that an earlier run with the dev routes on kept', () => {
    // The row is written before the app exists, as if left by an earlier run. createApp is called
    // only for what it does to the database at start; the app it returns is not needed.
    const db = openDatabase(':memory:');
    db.prepare(
      "INSERT INTO outbox (email, code, language, sent_at) VALUES ('a@gmail.com', '123456', 'en', 1)",
    ).run();
    createApp(db, { ...testSettings, devRoutes: false });
    expect(db.prepare('SELECT code FROM outbox').all()).toEqual([{ code: '' }]);
  });
});

describe('the outbox', () => {
  it('lists the mails to one address, newest first', async () => {
    const backend = startBackend();
    const send = (email: string) =>
      backend.post('/api/v1/auth/send_verification_code', { email, language: 'en' });
    await send('me@gmail.com');
    await send('someone.else@gmail.com');
    // Sets the two mails to the same address 90 seconds apart, so newest first can be told from
    // oldest first by their times.
    backend.clock.advance(90_000);
    await send('me@gmail.com');

    // The capitals check that an address is found whatever its case. The mail to the other
    // address, sent between the two, must not show up.
    const { data } = await backend.get('/dev/outbox?email=ME@gmail.com');
    const mails = z
      .array(z.strictObject({ email: z.string(), code: z.string(), sent_at: z.string() }))
      .parse(data);
    expect(mails.map((mail) => mail.email)).toEqual(['me@gmail.com', 'me@gmail.com']);
    // The times are compared exactly, which works because they come from the test clock and not
    // from the real one.
    expect(mails.map((mail) => parseDateTimeText(mail.sent_at))).toEqual([
      backend.clock.now(),
      backend.clock.now() - 90_000,
    ]);
    expect(mails[0]?.code).toBe(await backend.latestCode('me@gmail.com'));
    // An address that was never written to gives an empty list, not a 404.
    expect((await backend.get('/dev/outbox?email=never@gmail.com')).data).toEqual([]);
  });

  it('needs an address', async () => {
    const backend = startBackend();
    expect(await backend.get('/dev/outbox')).toMatchObject({ status: 400, code: 400 });
  });
});

describe('POST /dev/users', () => {
  it('updates an account and answers the record the app reads', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn('upgrade@gmail.com', 'secret-1');
    const restriction = {
      code: 'traffic_limit',
      message: 'Free plan traffic limit reached.',
      action: 'upgrade',
    };
    const answer = await backend.post('/dev/users', {
      email: 'upgrade@gmail.com',
      plan: 'C',
      expire_date: '2031-01-31 23:59:59',
      restriction,
    });
    const info = await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token });
    // Whole records are compared, so the dev route must answer exactly what the app would read
    // afterwards, not just the fields that were changed.
    expect(answer.data).toEqual(info.data);
    expect(info.data).toMatchObject({ plan: 'C', expire_date: '2031-01-31 23:59:59', restriction });

    // A new restriction replaces the old one whole: the earlier message and action do not linger,
    // but become an empty text and null. The plan is not in the body and so stays C.
    await backend.post('/dev/users', { email: 'upgrade@gmail.com', restriction: { code: 'banned' } });
    const partial = await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token });
    expect(partial.data).toMatchObject({
      plan: 'C',
      restriction: { code: 'banned', message: '', action: null },
    });

    // Null lifts the restriction, whereas leaving the field out keeps it. The two must stay
    // distinct all the way from the body to the update.
    await backend.post('/dev/users', { email: 'upgrade@gmail.com', restriction: null, u_zone: 2 });
    const lifted = await backend.post('/api/v1/users/get_user_info', {}, { token: tokens.access_token });
    expect(lifted.data).toMatchObject({ plan: 'C', u_zone: 2, restriction: null });
  });

  // The bare date is the delicate row: JavaScript's own Date parsing takes that form as midnight
  // UTC, which would shift the hour on a machine in another time zone. The last row shows that the
  // fraction of a second is not sent back.
  it.each([
    ['2030-06-01', '2030-06-01 00:00:00'],
    ['2030-06-01T08:30:00', '2030-06-01 08:30:00'],
    ['2030-06-01T08:30:00.250', '2030-06-01 08:30:00'],
  ])('reads the expiry %s as local time', async (given, sent) => {
    const backend = startBackend();
    const answer = await backend.post('/dev/users', { email: 'dates@gmail.com', expire_date: given });
    expect(answer.data).toMatchObject({ expire_date: sent });
  });

  it('creates a missing account with the given password, or the dev password', async () => {
    const backend = startBackend();
    await backend.post('/dev/users', { email: 'made@gmail.com', plan: 'B', password: 'chosen-1' });
    await backend.post('/dev/users', { email: 'default@gmail.com' });

    const made = await backend.post('/api/v1/auth/emaillogin', {
      email: 'made@gmail.com',
      password: 'chosen-1',
    });
    // This must equal the devUserPassword of the test settings, which the route hashes when it
    // creates an account and the body has no password.
    const byDefault = await backend.post('/api/v1/auth/emaillogin', {
      email: 'default@gmail.com',
      password: 'dev-password',
    });
    expect([made.status, byDefault.status]).toEqual([200, 200]);

    // The account exists by now, so the same request changes its password instead of creating
    // anything. Both logins are tried, since the new password working would not prove that the old
    // one had stopped.
    await backend.post('/dev/users', { email: 'made@gmail.com', password: 'changed-1' });
    expect(
      (await backend.post('/api/v1/auth/emaillogin', { email: 'made@gmail.com', password: 'chosen-1' })).code,
    ).toBe(1001);
    expect(
      (await backend.post('/api/v1/auth/emaillogin', { email: 'made@gmail.com', password: 'changed-1' }))
        .code,
    ).toBe(200);
  });

  // 30 February has the right form but is no real day, and must be refused instead of rolling over
  // into March. A fault inside the restriction is named by its dotted path, while a restriction of
  // the wrong type is named by the field alone.
  it.each([
    [{ plan: 'B' }, 'email'],
    [{ email: 'a@gmail.com', plan: '' }, 'plan'],
    [{ email: 'a@gmail.com', expire_date: 'next year' }, 'expire_date'],
    [{ email: 'a@gmail.com', expire_date: '2030-02-30 00:00:00' }, 'expire_date'],
    [{ email: 'a@gmail.com', restriction: 'traffic_limit' }, 'restriction'],
    [{ email: 'a@gmail.com', restriction: { message: 'no code' } }, 'restriction.code'],
    [{ email: 'a@gmail.com', password: '123' }, 'password'],
    [{ email: 'a@gmail.com', u_zone: '2' }, 'u_zone'],
  ])('refuses %j, naming %s', async (body, field) => {
    const backend = startBackend();
    const answer = await backend.post('/dev/users', body);
    expect(answer).toMatchObject({ status: 400, code: 400 });
    expect(answer.msg).toContain(`${field}:`);
  });
});

describe('POST /dev/servers', () => {
  // Names are left open here because generated ones such as GEN-00001 do not fit the two letters
  // and two digits of the seeded servers.
  const serverList = z.array(
    z.strictObject({
      id: z.int(),
      server_name: z.string(),
      server_address: z.string(),
      server_info: z.string(),
      u_zone: z.int(),
      status: z.int(),
      server_order: z.int(),
      country_code: z.string().length(2),
    }),
  );

  it('gives a zone that many servers, in order, the first free_count free, and leaves other zones alone', async () => {
    const backend = startBackend();
    const { access_token: token } = await backend.signedIn('big@gmail.com', 'secret-1');
    // Both changes are needed to read the lists below: the full list wants a premium plan, and
    // either list wants the account's own zone.
    await backend.post('/dev/users', { email: 'big@gmail.com', plan: 'B', u_zone: 7 });
    const zoneOne = await backend.post('/api/v1/servers/getservers', { u_zone: 1 }, { token });

    // Far more than the 64 KB body cap of /dev/faults would let through.
    const answer = await backend.post('/dev/servers', { u_zone: 7, count: 5000, free_count: 2 });
    expect(answer.data).toEqual({ u_zone: 7, count: 5000, free_count: 2 });
    const paid = serverList.parse(
      (await backend.post('/api/v1/servers/getservers', { u_zone: 7 }, { token })).data,
    );
    const free = serverList.parse(
      (await backend.post('/api/v1/servers/get_free_servers', { u_zone: 7 }, { token })).data,
    );
    expect(paid).toHaveLength(5000);
    // Only the names have to be unique. The three documentation blocks hold 3 × 256 = 768
    // addresses, far fewer than 5000 servers, so addresses must repeat.
    expect(new Set(paid.map((server) => server.server_name)).size).toBe(5000);
    expect(paid.slice(0, 2).map((server) => server.server_name)).toEqual(['GEN-00001', 'GEN-00002']);
    // server_order runs from 1 without gaps: index 0 has order 1 and index 4999 has order 5000.
    expect(paid.map((server) => server.server_order)).toEqual(paid.map((_, index) => index + 1));
    expect(
      paid.every((server) => /^(192\.0\.2|198\.51\.100|203\.0\.113)\.\d+$/.test(server.server_address)),
    ).toBe(true);
    expect(free.map((server) => server.server_name)).toEqual(['GEN-00001', 'GEN-00002']);
    expect((await backend.post('/api/v1/servers/getservers', { u_zone: 1 }, { token })).data).toEqual(
      zoneOne.data,
    );

    // A second call replaces the zone's list; free_count defaults to all of them.
    await backend.post('/dev/servers', { u_zone: 7, count: 3 });
    const replaced = serverList.parse(
      (await backend.post('/api/v1/servers/get_free_servers', { u_zone: 7 }, { token })).data,
    );
    // The numbering starts again at 1 with each call, so names alone do not tell an old server
    // from a new one; the length does, being 3 and no longer 5000.
    expect(replaced.map((server) => server.server_name)).toEqual(['GEN-00001', 'GEN-00002', 'GEN-00003']);
  });

  // 20,001 is one more than the cap. In the last row both numbers are fine by themselves; the rule
  // comparing them sets its path to free_count, which is why that field is named. A count of 0
  // would be accepted and leaves the zone empty.
  it.each([
    [{ count: 3 }, 'u_zone'],
    [{ u_zone: 7, count: -1 }, 'count'],
    [{ u_zone: 7, count: 20_001 }, 'count'],
    [{ u_zone: 7, count: 2, free_count: 3 }, 'free_count'],
  ])('refuses %j, naming %s', async (body, field) => {
    const backend = startBackend();
    const answer = await backend.post('/dev/servers', body);
    expect(answer).toMatchObject({ status: 400, code: 400 });
    expect(answer.msg).toContain(`${field}:`);
  });
});

describe('faults', () => {
  it('answer the next `times` requests to the path, then stop', async () => {
    const backend = startBackend();
    // The HTTP status is 200 while the envelope says 401, a mix that a client judging by status
    // alone would take for success.
    const envelope = '{"code":401,"msg":"Token expired"}';
    await backend.post('/dev/faults', { path: '/api/v1/getplan', status: 200, body: envelope, times: 2 });

    const answers = [];
    // The requests run one after another, so it is certain which two use up the fault and which
    // one comes after. They go straight to the app to get at the raw text and its type.
    for (let request = 0; request < 3; request += 1) {
      const response = await backend.app.request('/api/v1/getplan');
      answers.push({
        status: response.status,
        type: response.headers.get('Content-Type'),
        body: await response.text(),
      });
    }
    expect(answers.slice(0, 2)).toEqual([
      { status: 200, type: 'application/json', body: envelope },
      { status: 200, type: 'application/json', body: envelope },
    ]);
    expect(answers[2]?.body).toMatch(/^\{"code":200,"msg":"success","data":\[/);
  });

  // A fault without a body sends no content type either. Text that is not JSON goes out as plain
  // text, and an object as its JSON text. With a body but no status the answer is a 200. A 204 may
  // not carry a body, and the standard Response constructor throws if given one, so the text is
  // dropped.
  it.each([
    [{ status: 503 }, 503, '', null],
    [{ status: 500, body: 'upstream down' }, 500, 'upstream down', 'text/plain; charset=utf-8'],
    [{ body: { code: 1001, msg: 'Nope' } }, 200, '{"code":1001,"msg":"Nope"}', 'application/json'],
    [{ status: 204, body: 'dropped' }, 204, '', null],
  ])('%j answers status %i with the raw body', async (fault, status, body, type) => {
    const backend = startBackend();
    await backend.post('/dev/faults', { path: '/health', ...fault });
    const response = await backend.app.request('/health');
    expect({
      status: response.status,
      body: await response.text(),
      type: response.headers.get('Content-Type'),
    }).toEqual({
      status,
      body,
      type,
    });
  });

  // Faults on one path queue up and are used in the order they were added, one per request as
  // times defaults to 1. The first has only a delay, so /health itself answers 200; the second
  // waits 250 ms and gives 502; the third request finds none left.
  it('wait the delay first; with only a delay the real answer follows', async () => {
    const backend = startBackend();
    await backend.post('/dev/faults', { path: '/health', delay_ms: 1500 });
    await backend.post('/dev/faults', { path: '/health', delay_ms: 250, status: 502 });
    expect((await backend.get('/health')).status).toBe(200);
    expect((await backend.get('/health')).status).toBe(502);
    expect((await backend.get('/health')).status).toBe(200);
    // Read from the test clock's record of sleeps. The third request adds nothing to it.
    expect(backend.clock.sleeps).toEqual([1500, 250]);
  });

  it('apply to one path only, skip preflights, and keep the CORS headers', async () => {
    const backend = startBackend();
    await backend.post('/dev/faults', { path: '/api/v1/auth/emaillogin', status: 401 });
    const origin = 'http://127.0.0.1:5173';
    expect((await backend.get('/api/v1/getplan')).status).toBe(200);
    // The fault is good for one request only, so the 401 further down also proves that this
    // preflight did not use it up.
    const preflight = await backend.app.request('/api/v1/auth/emaillogin', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);

    const faulted = await backend.post('/api/v1/auth/emaillogin', {}, { headers: { Origin: origin } });
    expect(faulted.status).toBe(401);
    // Without this header a browser would hide the 401 from the page and report a bare network
    // error, so the fault would not test what it is meant to.
    expect(faulted.headers.get('Access-Control-Allow-Origin')).toBe(origin);
  });

  it('are cleared by DELETE', async () => {
    const backend = startBackend();
    // Five uses are pending and none is spent before the DELETE, so the 200 can only come from the
    // clearing.
    await backend.post('/dev/faults', { path: '/health', status: 500, times: 5 });
    expect((await backend.call('DELETE', '/dev/faults')).status).toBe(200);
    expect((await backend.get('/health')).status).toBe(200);
  });

  // Paths under /dev/ are refused so that a fault cannot block the very route that clears faults.
  // A status has to lie between 200 and 599, and a fault must serve at least one whole request. An
  // empty email is an error and does not count as left out, which would make the fault hit every
  // account.
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/v1/getplan' }, 'path'],
    [{ path: '/dev/users', status: 500 }, 'path'],
    [{ path: '/health', status: 99 }, 'status'],
    [{ path: '/health', status: 700 }, 'status'],
    [{ path: '/health', delay_ms: -1 }, 'delay_ms'],
    [{ path: '/health', times: 0 }, 'times'],
    [{ path: '/health', times: 1.5 }, 'times'],
    [{ path: '/health', email: 'owner' }, 'email'],
    [{ path: '/health', email: '' }, 'email'],
    [{ path: '/health', email: 7 }, 'email'],
  ])('refuse %j, naming %s', async (body, field) => {
    const backend = startBackend();
    const answer = await backend.post('/dev/faults', body);
    expect(answer).toMatchObject({ status: 400, code: 400 });
    expect(answer.msg).toContain(`${field}:`);
  });
});
