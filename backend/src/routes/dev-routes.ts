import { Hono } from 'hono';
import { z } from 'zod';
import { generatedServers } from '../dev/generated-servers';
import { ApiError } from '../http/api-error';
import { ok } from '../http/envelope';
import { dateTimeField, emailField, passwordField } from '../http/fields';
import { parseOrRefuse, readBody } from '../http/read-body';
import type { Services } from '../services';
import { userRecord } from '../users/user-record';

const outboxQuery = z.object({ email: emailField });
const restrictionField = z.object({
  code: z.string().min(1).max(64),
  message: z.string().max(1000).optional(),
  action: z.string().max(64).nullable().optional(),
});
const devUserBody = z.object({
  email: emailField,
  plan: z.string().min(1).max(16).optional(),
  expire_date: dateTimeField.optional(),
  restriction: restrictionField.nullable().optional(),
  password: passwordField.optional(),
  u_zone: z.int().min(0).max(1_000_000).optional(),
  // false: change an existing account only, and refuse an address that has none.
  create: z.boolean().default(true),
});
const faultBody = z.object({
  path: z.string().regex(/^\/(?!dev\/)\S*$/, 'expected a path such as "/api/v1/getplan", outside /dev/'),
  status: z.int().min(200).max(599).optional(),
  delay_ms: z.int().min(0).max(120_000).default(0),
  // Sent as it stands when text; any other JSON value is sent as its JSON text; null means none.
  body: z.json().optional(),
  times: z.int().min(1).max(1000).default(1),
  // Only this account's requests meet the fault, so tests running side by side keep to their own.
  email: emailField.optional(),
});

// Big enough for the benches' largest catalogues, small enough that one request cannot fill the disk.
const maxGeneratedServers = 20_000;
const generatedServersBody = z
  .object({
    u_zone: z.int().min(0).max(1_000_000),
    count: z.int().min(0).max(maxGeneratedServers),
    // How many of them, from the first, are on the free list too; all of them unless given.
    free_count: z.int().min(0).max(maxGeneratedServers).optional(),
  })
  .refine((body) => (body.free_count ?? 0) <= body.count, {
    path: ['free_count'],
    error: 'cannot be more than count',
  });

function rawBodyOf(body: z.output<typeof faultBody>['body']): string | undefined {
  if (body === undefined || body === null) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** Development and test controls. Mounted only when the dev routes are switched on. */
export function devRoutes(s: Services): Hono {
  const routes = new Hono();

  routes.get('/dev/outbox', (c) => {
    const { email } = parseOrRefuse(outboxQuery, c.req.query());
    return ok(c, s.outbox.mailsTo(email));
  });

  routes.post('/dev/users', async (c) => {
    const body = await readBody(c, devUserBody);
    const existing = s.users.byEmail(body.email);
    if (!existing && !body.create) {
      throw new ApiError('notFound', { msg: `No account is registered as ${body.email}` });
    }
    const passwordHash = body.password === undefined ? undefined : await s.passwords.hash(body.password);
    const account =
      existing ??
      s.users.create(body.email, passwordHash ?? (await s.passwords.hash(s.settings.devUserPassword))) ??
      s.users.byEmail(body.email);
    if (!account) throw new ApiError('internal');
    const user = s.users.update(account.id, {
      passwordHash,
      plan: body.plan,
      expireAt: body.expire_date,
      zone: body.u_zone,
      restriction: body.restriction,
    });
    if (!user) throw new ApiError('internal');
    return ok(c, userRecord(user));
  });

  routes.post('/dev/servers', async (c) => {
    const body = await readBody(c, generatedServersBody);
    const freeCount = body.free_count ?? body.count;
    s.catalogue.replaceZone(body.u_zone, generatedServers(body.count, freeCount));
    return ok(c, { u_zone: body.u_zone, count: body.count, free_count: freeCount });
  });

  routes.post('/dev/faults', async (c) => {
    const fault = await readBody(c, faultBody);
    s.faults.add({
      path: fault.path,
      email: fault.email,
      status: fault.status,
      body: rawBodyOf(fault.body),
      delayMs: fault.delay_ms,
      remaining: fault.times,
    });
    return ok(c, {
      path: fault.path,
      email: fault.email ?? null,
      status: fault.status ?? null,
      delay_ms: fault.delay_ms,
      times: fault.times,
    });
  });

  routes.delete('/dev/faults', (c) => {
    s.faults.clear();
    return ok(c, null);
  });

  return routes;
}
