// @vitest-environment node
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityTypeError } from '../entity/entity-errors';
import { ApiException } from '../exceptions/api-exception';
import { startAuthFixture, type AuthFixture } from '../utils/testing/auth-fixture';
import { envelope, jsonText, type Reply } from '../utils/testing/loopback-server';
import { PlanService } from './plan-service';
import { ServerService } from './server-service';

let fixture: AuthFixture;
beforeEach(async () => {
  // Keeps the lines that failing calls print out of the test output; `restoreAllMocks` undoes it
  // after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fixture = await startAuthFixture();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

/**
 * One row as the backend sends it, with every field filled from `id`, so that a case can spoil a
 * single field and leave the rest readable.
 */
const server = (id: number) => ({
  id,
  server_name: `S${id}`,
  server_address: `s${id}.example.net`,
  server_info: '',
  u_zone: 2,
  status: 1,
  server_order: id,
  country_code: 'JP',
});
const plan = (id: number) => ({ id, group_id: 1, transfer_enable: 1, name: `P${id}`, show: 1, renew: 1 });

/**
 * Parameters of type `never[]` let error classes with different constructors fit the same table.
 */
type ErrorClass = new (...args: never[]) => Error;

// Both methods have to keep the same contract, so one suite runs for each, differing only in path
// and call.
describe.each([
  ['server', '/api/v1/servers/getservers', (s: ServerService) => s.server({ u_zone: 2 })],
  ['freeServer', '/api/v1/servers/get_free_servers', (s: ServerService) => s.freeServer({ u_zone: 2 })],
])('ServerService.%s', (_name, path, call) => {
  // The default is evaluated at each call, so it picks up the fixture of the running test; at the
  // time the suite is declared, `fixture` is still unset.
  const fetch = (http = fixture.http) => call(new ServerService(http));

  it('posts the zone with the bearer token and reads the list in order', async () => {
    fixture.server.route(path, () => envelope([server(2), server(1)]));
    // The ids are sent in descending order, so sorting them would show. They are read as bigint,
    // hence 2n and 1n.
    expect((await fetch()).map((entry) => entry.id)).toEqual([2n, 1n]);
    const [request] = fixture.server.requestsTo(path);
    expect(request?.body).toEqual({ u_zone: 2 });
    expect(request?.headers.authorization).toBe('Bearer access-1');
  });

  it('reads an empty list as a success', async () => {
    fixture.server.route(path, () => envelope([]));
    expect(await fetch()).toEqual([]);
  });

  // Failures of the transport or status surface as AxiosError, an envelope error as ApiException,
  // and a body of the wrong shape as EntityTypeError. One unreadable element fails the whole list,
  // unlike the plans below, where just that element is dropped.
  it.each([
    ['an envelope error', { json: { code: 403, msg: 'Expired plan' } }, ApiException],
    ['HTTP 500', { status: 500, json: { code: 500, msg: 'Down' } }, AxiosError],
    ['HTTP 404 without envelope', { status: 404, text: 'Not here' }, AxiosError],
    ['a time-out', { hang: true }, AxiosError],
    ['a missing "data"', { json: { code: 200 } }, EntityTypeError],
    ['a "data" that is an object', envelope(server(1)), EntityTypeError],
    [
      'one element without country code',
      envelope([server(1), { ...server(2), country_code: null }]),
      EntityTypeError,
    ],
    ['one element that is a text', envelope([server(1), 'S2']), EntityTypeError],
  ] satisfies [string, Reply, ErrorClass][])('fails on %s', async (_label, reply, errorClass) => {
    // The client is chosen to suit the reply, since a server that hangs is noticed only through
    // the client's own time-out.
    fixture.server.route(path, () => reply);
    await expect(fetch(fixture.clientFor(reply))).rejects.toBeInstanceOf(errorClass);
  });
});

describe('PlanService.plan', () => {
  const path = '/api/v1/getplan';

  it('gets the plans in order with the capability header and no bearer, even when signed in', async () => {
    fixture.server.route(path, () => envelope([plan(3), plan(1)]));
    expect((await new PlanService(fixture.http).plan()).map((entry) => entry.name)).toEqual(['P3', 'P1']);
    const [request] = fixture.server.requestsTo(path);
    expect(request?.method).toBe('GET');
    // The fixture holds a token, as the bearer header in the server cases shows, so its absence
    // here comes from the plan call itself.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-client-capabilities']).toBe('traffic-limit');
  });

  it('leaves out a plan that cannot be read, with a debug line naming its field, and keeps the others', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The value is 2^63, one above the largest signed 64-bit integer. It is patched into the text
    // because a JavaScript number of that size would be written by JSON.stringify as
    // 9223372036854776000.
    const odd = JSON.stringify(plan(2)).replace(
      '"transfer_enable":1',
      '"transfer_enable":9223372036854775808',
    );
    fixture.server.route(path, () =>
      jsonText(`{"code":200,"data":[${JSON.stringify(plan(1))},${odd},${JSON.stringify(plan(3))}]}`),
    );
    expect((await new PlanService(fixture.http).plan()).map((entry) => entry.name)).toEqual(['P1', 'P3']);
    // The number in the line is the position counted from zero: the plan with id 2 is second of
    // three, so it is logged as plan 1.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^plan 1 left out: .*"transfer_enable"/));
  });

  it('passes an envelope error on as the client error carrying the ApiException', async () => {
    fixture.server.route(path, () => ({ json: { code: 1003, msg: 'No plans' } }));
    // Turns the rejection into a value whose fields can be examined. If the call succeeded,
    // `error` would be the list and the next check would fail.
    const error: unknown = await new PlanService(fixture.http).plan().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // The server calls reject with the ApiException itself, but here it is found one level down,
    // as the cause.
    expect(error instanceof AxiosError ? error.cause : null).toMatchObject({
      code: 1003,
      message: 'No plans',
    });
  });

  // When "data" is not a list there is no single plan to leave out, so the whole call fails.
  it.each([
    ['HTTP 500', { status: 500, json: {} }, AxiosError],
    ['a time-out', { hang: true }, AxiosError],
    ['a "data" that is a text', envelope('plans'), EntityTypeError],
  ] satisfies [string, Reply, ErrorClass][])('fails on %s', async (_label, reply, errorClass) => {
    fixture.server.route(path, () => reply);
    await expect(new PlanService(fixture.clientFor(reply)).plan()).rejects.toBeInstanceOf(errorClass);
  });
});
