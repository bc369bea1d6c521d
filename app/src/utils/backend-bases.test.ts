// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/testing/memory-preferences';
import { Application } from '../router/application';
import { ApiPaths } from './api-paths';
import type { BaseMemory, RememberedBases } from './backend-base-memory';
import { BackendBases, listedBaseLifetimeMs } from './backend-bases';
import { HttpUtil } from './http-util';
import { PreferenceKeys, SharedPreferencesUtil } from './shared-preferences-util';
import { renewedLogin } from './testing/auth-fixture';
import { deadBaseKinds, startDeadBase, type DeadBaseKind, type LoopbackBase } from './testing/dead-bases';
import { envelope, LoopbackServer } from './testing/loopback-server';

// Short, so that a black-holed base costs the tests little; the request's own time-out stays the app's.
const firstByteMs = 200;
// A switch past a silent base takes under a second; a starved machine may take many times that.
const switchingTests = { timeout: 30_000 };
const loginBody = { email: 'a@gmail.com', password: 'secret1' };

/**
 * Closers of the servers a test starts. Each is added as soon as its server is up, so the server
 * is closed even when the test fails half-way.
 */
let closing: (() => Promise<void>)[];
let prefs: SharedPreferencesUtil;
let replacedWith: string[];
beforeEach(() => {
  closing = [];
  // One preference store per test. Clients made in the same test share it, which is how a restart
  // can be imitated.
  prefs = new SharedPreferencesUtil(createMemoryPreferences());
  replacedWith = [];
  // Stands in for the router and records the paths it is told to replace; an empty `replacedWith`
  // at the end shows that the user was not sent to another screen.
  Application.navigatorKey.current = { replace: (path) => replacedWith.push(path), push: () => undefined };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  Application.navigatorKey.current = null;
  await Promise.all(closing.map((close) => close()));
});

/** A backend that answers the probe, the log-in, the user record and every write with success. */
async function workingBase(): Promise<LoopbackServer> {
  const server = await LoopbackServer.start();
  closing.push(() => server.close());
  server.route(ApiPaths.probe, () => envelope(null));
  for (const path of [ApiPaths.emailLogin, ApiPaths.refreshToken])
    server.route(path, () => envelope(renewedLogin));
  for (const path of [ApiPaths.register, ApiPaths.sendVerificationCode]) {
    server.route(path, () => envelope({ code: 'OK', msg: 'done' }));
  }
  // Not a full user record. These tests call the HTTP client directly, so no entity is read from
  // the answer.
  server.route(ApiPaths.userInfo, () => envelope({ seen: 'user' }));
  server.route(ApiPaths.plans, () => envelope([]));
  return server;
}

async function deadBase(kind: DeadBaseKind): Promise<LoopbackBase> {
  const base = await startDeadBase(kind);
  closing.push(() => base.close());
  return base;
}

/**
 * Builds a new client rather than taking the shared instance, so a second call on the same
 * preferences behaves like a new start of the app: what was saved is still there, what was held in
 * memory is gone.
 */
function clientOf(bases: readonly string[]): HttpUtil {
  return new HttpUtil({ preferences: prefs, backendBaseUrls: bases, firstByteMs });
}

/** Posts `path` through `http` as the app's services do: on the first base. */
function postTo(http: HttpUtil, path: string, body: object = loginBody, flags = {}): Promise<unknown> {
  return http.post(`${http.backendBaseUrl}${path}`, body, flags);
}

describe('requests on several bases', switchingTests, () => {
  it.each(deadBaseKinds)(
    'with the first base %s, log in through the next, and go straight to it after a restart',
    async (kind) => {
      const dead = await deadBase(kind);
      const working = await workingBase();
      const http = clientOf([dead.url, working.url]);

      expect(await postTo(http, ApiPaths.emailLogin)).toMatchObject({ code: 200 });
      // The log-in is sent again after the switch, and just once. The writes further down are
      // treated differently.
      expect(working.requestsTo(ApiPaths.emailLogin)).toHaveLength(1);
      expect(await prefs.getString(PreferenceKeys.backendBase)).toBe(working.url);

      // Taken before the second client exists. An unchanged count afterwards proves that the
      // restarted client did not even open a connection to the dead base.
      const deadConnections = dead.connections();
      const restarted = clientOf([dead.url, working.url]);
      expect(await postTo(restarted, ApiPaths.userInfo, {}, { isNeedAuth: true })).toMatchObject({
        code: 200,
      });
      expect(dead.connections()).toBe(deadConnections);
      // The one probe dates from the first switch; the restarted client trusts the remembered base
      // without probing it again.
      expect(working.requestsTo(ApiPaths.probe)).toHaveLength(1);
    },
  );

  it('keeps a slow current base that answers the probe, and the request waits for its answer', async () => {
    const slow = await workingBase();
    const other = await workingBase();
    // The promise's executor runs at once and replaces this placeholder, which is there because
    // the compiler cannot see that assignment.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Replaces the route set by `workingBase`: the log-in now hangs until `release` is called,
    // while the probe still answers at once.
    slow.route(ApiPaths.emailLogin, async () => {
      await released;
      return envelope(renewedLogin);
    });
    const http = clientOf([slow.url, other.url]);

    const login = postTo(http, ApiPaths.emailLogin);
    // No byte of the log-in arrives within `firstByteMs`, so the client starts to probe. The wait
    // is generous because the moment depends on the machine's load.
    await vi.waitFor(
      () => {
        expect(slow.requestsTo(ApiPaths.probe)).toHaveLength(1);
      },
      { timeout: 20_000 },
    );
    // Well past the grace a base that answered waits for the current one.
    await vi.waitFor(
      () => {
        expect(other.requestsTo(ApiPaths.probe)).toHaveLength(1);
      },
      { timeout: 20_000 },
    );
    // Released only after both bases were probed, so the answer comes when a switch could already
    // have happened. The log-in must still resolve from its first request.
    release();
    expect(await login).toMatchObject({ code: 200 });
    await postTo(http, ApiPaths.userInfo);
    expect(slow.requestsTo(ApiPaths.userInfo)).toHaveLength(1);
    // The other base saw its probe and nothing else: neither a repeated log-in nor the later
    // request went there.
    expect(other.requests.map((request) => request.path)).toEqual([ApiPaths.probe]);
  });

  it('switches once for many requests that fail together, and sends each read again on the new base', async () => {
    const dead = await deadBase('silent');
    const working = await workingBase();
    const http = clientOf([dead.url, working.url]);

    // All six requests, five user reads and one plan read, are started before any is awaited, so
    // they meet the silent base together.
    const reads = [
      ...Array.from({ length: 5 }, () => postTo(http, ApiPaths.userInfo, {}, { isNeedAuth: true })),
      http.get(`${http.backendBaseUrl}${ApiPaths.plans}`),
    ];
    for (const read of reads) expect(await read).toMatchObject({ code: 200 });
    // Six failures share one selection. If each request made its own, this base would be probed up
    // to six times.
    expect(working.requestsTo(ApiPaths.probe)).toHaveLength(1);
    expect(working.requestsTo(ApiPaths.userInfo)).toHaveLength(5);
    expect(working.requestsTo(ApiPaths.plans)).toHaveLength(1);
  });

  it('stays on the base it has when no other answers the probe, and fails as before', async () => {
    const first = await deadBase('block page');
    const second = await deadBase('refusing');
    const http = clientOf([first.url, second.url]);
    // The caller gets the first base's own 403, not an error about the failed selection.
    await expect(postTo(http, ApiPaths.emailLogin)).rejects.toMatchObject({ response: { status: 403 } });
    // Nothing is saved when no base answered, so the next start is not tied to a base that never
    // worked.
    expect(await prefs.getString(PreferenceKeys.backendBase)).toBeNull();
  });
});

describe('no request spent twice', switchingTests, () => {
  // Requests that must not run twice: a repeat could register again, send a second code or use up
  // a refresh token that the first base may already have taken.
  const unsafeWrites = [
    ['a registration', ApiPaths.register],
    ['a code send', ApiPaths.sendVerificationCode],
    ['the session renewal', ApiPaths.refreshToken],
  ] as const;

  // Three writes on three kinds of dead base give nine cases. In each the request may have reached
  // a backend before the failure, so the client cannot know whether it took effect.
  it.each(
    unsafeWrites.flatMap(([label, path]) =>
      (['silent', 'block page', 'block page with CORS'] as const).map((kind) => [label, kind, path] as const),
    ),
  )(
    'does not send %s again after a %s base whose fate is unknown; the next one goes to the new base',
    async (_label, kind, path) => {
      const dead = await deadBase(kind);
      const working = await workingBase();
      const http = clientOf([dead.url, working.url]);

      await expect(postTo(http, path)).rejects.toBeDefined();
      // The first attempt fails towards the caller, but the switch has been made: the same call
      // repeated below reaches the working base, and the count of one there belongs to that second
      // call.
      expect(working.requestsTo(path)).toHaveLength(0);
      expect(await postTo(http, path)).toMatchObject({ code: 200 });
      expect(working.requestsTo(path)).toHaveLength(1);
    },
  );

  // A refused connection is the opposite case: no part of the request was delivered, so sending it
  // on cannot carry it out twice.
  it.each(unsafeWrites)(
    'sends %s on to the next base when the first refused the connection',
    async (_label, path) => {
      const dead = await deadBase('refusing');
      const working = await workingBase();
      const http = clientOf([dead.url, working.url]);

      expect(await postTo(http, path)).toMatchObject({ code: 200 });
      expect(working.requestsTo(path)).toHaveLength(1);
    },
  );

  it('never shows one refresh token to two bases: a renewal cut off by a switch fails and keeps the session', async () => {
    const first = await workingBase();
    const second = await workingBase();
    // The first base refuses the stored token, then goes dark before the renewal answers.
    first.route(ApiPaths.userInfo, () => ({ status: 401, json: { code: 401, msg: 'Token expired' } }));
    // The renewal and the probe both hang, so the first base looks dead just while the refresh
    // token is on its way to it.
    first.route(ApiPaths.refreshToken, () => ({ hang: true }));
    first.route(ApiPaths.probe, () => ({ hang: true }));
    // Accepts only the token that a renewal yields, so the last request can succeed only after a
    // renewal at this base.
    second.route(ApiPaths.userInfo, (request) =>
      request.headers.authorization === 'Bearer access-2'
        ? envelope({ seen: 'renewed' })
        : { status: 401, json: { code: 401, msg: 'Token expired' } },
    );
    await prefs.setString(PreferenceKeys.accessToken, 'access-1');
    await prefs.setString(PreferenceKeys.refreshToken, 'refresh-1');
    const http = clientOf([first.url, second.url]);

    // What reaches the caller is the 401 of the original request, since the renewal it was waiting
    // for never finished.
    await expect(postTo(http, ApiPaths.userInfo, {}, { isNeedAuth: true })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(first.requestsTo(ApiPaths.refreshToken)).toHaveLength(1);
    expect(second.requestsTo(ApiPaths.refreshToken)).toHaveLength(0);
    expect(replacedWith).toEqual([]);
    // The stored token must outlive the cut-off renewal. If it were cleared, the next request
    // would have nothing to renew with and the user would have to log in again.
    expect(await prefs.getRefreshToken()).toBe('refresh-1');

    // The next tap goes to the base now current, and renews there.
    expect(await postTo(http, ApiPaths.userInfo, {}, { isNeedAuth: true })).toMatchObject({
      data: { seen: 'renewed' },
    });
    expect(second.requestsTo(ApiPaths.refreshToken)).toHaveLength(1);
  });
});

describe('bases the backend names', switchingTests, () => {
  it('keeps the https bases the current base names, after the built-in ones', async () => {
    const working = await workingBase();
    // Of six entries one survives: the plain http address, the text that is no address, the base
    // already built in, the repeated address and the number all drop out.
    working.route(ApiPaths.backendBases, () =>
      envelope([
        'https://api2.example',
        'http://plain.example',
        'not an address',
        working.url,
        'https://api2.example',
        7,
      ]),
    );
    const http = new HttpUtil({
      preferences: prefs,
      backendBaseUrls: [working.url],
      firstByteMs,
      learnsBases: true,
    });

    await postTo(http, ApiPaths.emailLogin);
    // Polled, because the named bases may be stored after the log-in has already been answered.
    await vi.waitFor(
      async () => {
        expect(await prefs.getList(PreferenceKeys.backendListedBases)).toEqual([
          { url: 'https://api2.example', failing_since: null },
        ]);
      },
      { timeout: 20_000 },
    );
    await postTo(http, ApiPaths.emailLogin);
    // The second log-in does not ask for the list again; one client fetches it once.
    expect(working.requestsTo(ApiPaths.backendBases)).toHaveLength(1);
  });

  /** A memory that starts with `remembered` and keeps what is saved. */
  function memoryOf(remembered: RememberedBases): BaseMemory & { saved: RememberedBases } {
    const memory = {
      saved: remembered,
      // Loading gives the starting state every time, whatever was saved since; the test reads
      // later states from `saved`.
      load: () => Promise.resolve(remembered),
      save: (bases: RememberedBases) => {
        memory.saved = bases;
        return Promise.resolve();
      },
    };
    return memory;
  }

  it('forgets a named base that has failed every probe for a week, and keeps the others', async () => {
    const now = Date.UTC(2030, 0, 10);
    // The second base is one millisecond past its lifetime and is dropped on loading. The third
    // still has 60 seconds left and stays, even as the current base.
    const memory = memoryOf({
      current: 'https://api3.example',
      listed: [
        { url: 'https://api2.example', failingSince: now - listedBaseLifetimeMs - 1 },
        { url: 'https://api3.example', failingSince: now - listedBaseLifetimeMs + 60_000 },
        { url: 'https://api4.example', failingSince: null },
      ],
    });
    let clock = now;
    const bases = new BackendBases({
      builtIn: ['https://api.example'],
      memory,
      probe: (base) => Promise.resolve(base === 'https://api4.example'),
      firstByteMs,
      // Reads the variable on each call, so the test can move time on without timers.
      now: () => clock,
    });
    expect(await bases.all()).toEqual([
      'https://api.example',
      'https://api3.example',
      'https://api4.example',
    ]);
    expect(await bases.current()).toBe('https://api3.example');

    // Two minutes on, the third base has been failing for its lifetime plus 60 seconds. It fails
    // the probe of the reselection as well and is forgotten, while the fourth answers and becomes
    // current.
    clock = now + 120_000;
    expect(await bases.reselect('https://api3.example')).toBe('https://api4.example');
    // Waits because the save may finish after `reselect` has given its answer.
    await vi.waitFor(() => {
      expect(memory.saved.listed.map(({ url }) => url)).toEqual(['https://api4.example']);
    });
    expect(memory.saved.current).toBe('https://api4.example');
  });
});
