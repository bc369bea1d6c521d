// The assembly end to end: a premium account from the development backend, its catalogue over HTTP, and
// the text that reaches the VPN service stand-in.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { workedExampleText } from '../adapters/leaf/worked-example.fixture';
import { createVpnTestDevice } from '../channels/vpn-test-device.fixture';
import { requireArray, requireObject, requireText, valueOf } from '../entity/json-reader';
import { createMemoryPreferences } from '../platform/testing/memory-preferences';
import { checkEngineConfig } from '../platform/web/device/engine-config-check';
import { ServerService } from '../service/server-service';
import { UserService } from '../service/user-service';
import { ApiPaths } from '../utils/api-paths';
import { HttpUtil } from '../utils/http-util';
import { SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { type DevBackend, startDevBackend } from '../utils/testing/dev-backend';
import { AppModel } from './app-model';
import { LoginModel } from './login-model';
import { ServerModel } from './server-model';
import { UserModel } from './user-model';

/**
 * Calls one of the backend's development routes and insists on success twice, in the HTTP status
 * and in the envelope's `code`, so a broken preparation step fails here and not in a later
 * expectation. It returns the whole envelope; the caller takes out `data`.
 */
async function devCall(backend: DevBackend, method: string, route: string, body?: unknown): Promise<unknown> {
  // `body` is left out entirely when not given, because `fetch` refuses a GET request that carries
  // one.
  const answer = await fetch(`${backend.url}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(answer.status).toBe(200);
  const envelope: unknown = await answer.json();
  expect(envelope).toMatchObject({ code: 200 });
  return envelope;
}

async function mailedCode(backend: DevBackend, email: string): Promise<string> {
  const envelope = await devCall(backend, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  // Only the first entry is read, taken as the latest mail. An empty outbox leaves `newest`
  // undefined and ends in an error naming the address.
  const [newest] = requireArray(valueOf(requireObject(envelope, 'outbox'), 'data'), 'data');
  if (newest === undefined) throw new Error(`no code was mailed to ${email}`);
  return requireText(requireObject(newest, 'mail'), 'code');
}

let dataDir: string;
/**
 * One backend serves both tests, so accounts stay in its folder from one test to the next; each
 * test therefore signs up with an address of its own.
 */
let backend: DevBackend;
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'nimb-routing-'));
  // The client runs in a page, so the backend must let this page's origin in.
  backend = await startDevBackend({
    dbFolder: dataDir,
    appOrigin: window.location.origin,
    // The test signs up once and needs no strength.
    cheapPasswordHash: true,
  });
});
afterAll(async () => {
  // The backend stops before its data folder is removed, so it is not running while its files
  // disappear.
  await backend.stop();
  await rm(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as the clean-up after that test.
  return () => {
    vi.restoreAllMocks();
  };
});

/** A premium account signed up and in through the real endpoints, with the app's models around it. */
async function premiumSession(email: string) {
  // The same preferences object goes to the HTTP client and to the user, server and app models, so
  // they share one store, while each call of this function starts with a fresh one.
  const preferences = new SharedPreferencesUtil(createMemoryPreferences());
  const http = new HttpUtil({ preferences, backendBaseUrl: backend.url });
  const userModel = new UserModel({ userService: new UserService(http), preferences });
  const loginModel = new LoginModel(userModel, new UserService(http));
  const password = 'secret-pass-1';
  // The steps depend on each other: the code must be mailed before it can be read from the outbox,
  // and read before the registration can present it.
  expect(await loginModel.sendVerificationCode(email, 'en')).toEqual({ success: true });
  const code = await mailedCode(backend, email);
  expect(await loginModel.register(email, password, code)).toEqual({ success: true });
  // The plan is raised before the log-in because the log-in fetches the user record that the
  // models then work from. Changed afterwards, the record would still name the old plan until
  // something fetched it again.
  await devCall(backend, 'POST', '/dev/users', { email, plan: 'B' });
  expect(await loginModel.login(email, password)).toMatchObject({ success: true });
  const serverModel = new ServerModel(new ServerService(http), preferences);
  const device = createVpnTestDevice();
  const appModel = new AppModel(device.vpnManager, preferences);
  return { userModel, serverModel, appModel, service: device.service };
}

/**
 * Loads the list for the plan and zone of the record adopted at log-in, the same pair that
 * `refreshProfile` passes on.
 */
function loadServers(serverModel: ServerModel, userModel: UserModel): Promise<void> {
  const record = userModel.userInfo;
  if (record === null) throw new Error('signed in without a user record');
  return serverModel.refreshFromApi(record.plan, record.uZone);
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives work
 * started but not awaited a chance to reach the service.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('routing for a premium account of the development backend', () => {
  it('sends exactly the worked example for two servers, one picked by hand, split tunnel', async () => {
    const email = 'worked@gmail.com';
    const { userModel, serverModel, appModel, service } = await premiumSession(email);
    // The seed catalogue has other servers: the backend answers this account's next list with the two.
    const servers = [
      { name: 'JP-01', address: '192.0.2.1', country: 'JP' },
      { name: 'DE-02', address: '192.0.2.2', country: 'DE' },
    ].map((entry, index) => ({
      id: index + 1,
      server_name: entry.name,
      server_address: entry.address,
      server_info: entry.country,
      u_zone: 1,
      status: 1,
      server_order: index + 1,
      country_code: entry.country,
    }));
    // This must be in place before the list is loaded. The entries are numbered from their
    // position, so JP-01 has id and order 1 and DE-02 has 2, and the body is an ordinary success
    // envelope that the client reads like any other list.
    await devCall(backend, 'POST', '/dev/faults', {
      path: ApiPaths.servers,
      email,
      status: 200,
      body: { code: 200, msg: 'ok', data: servers },
    });
    await loadServers(serverModel, userModel);
    const [picked] = serverModel.serverEntityList ?? [];
    if (picked === undefined) throw new Error('the catalogue came back empty');
    // A choice by hand takes three settings that must agree: the record, its position and the
    // automatic flag. The position is 0 because `picked` was taken from the front of the list.
    serverModel.setSelectServerEntity(picked);
    serverModel.setSelectServerIndex(0);
    serverModel.setIsAutoSelectServer(false);
    // Turning this switch off gives the split tunnel of the test's title.
    appModel.setSwitch('globalTunnel', false);

    await appModel.setConfigProxies(userModel, serverModel);
    await settle();

    const record = userModel.userInfo;
    if (record === null) throw new Error('signed in without a user record');
    expect(userModel.isPremium).toBe(true);
    // The account's own Shadowsocks port and password, as the backend issued them.
    expect(service.configs()).toEqual([workedExampleText(record.passwd, record.port)]);
  });

  it('assembles the seed catalogue into a document the engine loads, the group taking the traffic', async () => {
    const { userModel, serverModel, appModel, service } = await premiumSession('seed@gmail.com');
    await loadServers(serverModel, userModel);
    // Names are taken in list order because the group line below must join them in that order: X
    // and Y would give "Failover = failover, X, Y, health-check = true".
    const names = (serverModel.serverEntityList ?? []).map((entry) => entry.serverName);
    expect(names.length).toBeGreaterThan(1);

    // Unlike the first test, no server is picked and no switch is touched, so this covers the
    // models' starting settings.
    await appModel.setConfigProxies(userModel, serverModel);
    await settle();

    const [text] = service.configs();
    expect(checkEngineConfig(text ?? '')).toBeNull();
    expect(text).toContain(`\nFailover = failover, ${names.join(', ')}, health-check = true`);
    // Without the `m` flag `$` matches only the very end of the text, so the FINAL rule has to be
    // the last line, followed by one empty line.
    expect(text).toMatch(/\nFINAL, Failover\n\n$/);
  });
});
