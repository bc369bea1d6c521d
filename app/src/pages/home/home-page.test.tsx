/*
 * Drives the rendered home page over real models and fake services, and checks what reaches the
 * outside: backend requests, sent configurations, toasts, visible text. A test renders through the
 * fixture, which returns once the first load had its first frame, then moves the page on with
 * device reports, lifecycle changes and the fake clock. Backend answers can be swapped on the
 * fakes between those moves, so a later refresh or reload brings something new. Counters and spies
 * run from the first load on, which is why many tests take a baseline before the step they check.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ServerEntity } from '../../entity/server-entity';
import { userEntity } from '../../entity/user-record.fixture';
import { VpnUiState } from '../../models/app-model';
import { announceDeviceLifecycle, deviceLog } from '../../platform/web/device/device-log';
import { testServer as serverEntity } from '../../widgets/home/home-models.fixture';
import { userInfoRefreshIntervalMs } from './home-page-state';
import { type HomeModels, renderHomePage } from './home-page.fixture';

/**
 * Derived from the fixture, so a test reaches the view, the device fakes, the models and showAgain
 * under one type that follows the fixture when it changes.
 */
type Home = Awaited<ReturnType<typeof renderHomePage>>;

/** Lets `ms` pass on the fake clock, with every answer and redraw that falls due on the way. */
async function pass(ms = 0): Promise<void> {
  // The async variant also settles promises between timers, and act applies the resulting React
  // updates before the next assertion. With 0 no time passes, but answers that are already
  // resolved still arrive.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The device reports a state event, as the native side would. */
async function deviceReports(home: Home, event: Record<string, string>): Promise<void> {
  // The event is emitted synchronously inside act; the zero-length pass afterwards settles
  // whatever promises the listeners started.
  act(() => {
    home.service.emit(event);
  });
  await pass();
}

/**
 * A move to the foreground starts a status check and a user refresh without awaiting them, so
 * callers can count requests only after the pass below. The clock does not advance, which keeps
 * the timer arithmetic of the tests exact.
 */
async function moveApp(state: 'background' | 'foreground'): Promise<void> {
  act(() => {
    announceDeviceLifecycle(state);
  });
  await pass();
}

/**
 * The newest configuration sent to the VPN service, or an empty string when none was sent. A
 * negative match therefore also holds when nothing was sent at all.
 */
function lastConfig(home: Home): string {
  return home.service.configs().at(-1) ?? '';
}

function toastTexts(): string[] {
  return deviceLog.toasts.map((toast) => toast.text);
}

/** An answer the test gives when it chooses, to look at the page before the backend has answered. */
function heldAnswer() {
  // The placeholder only satisfies the type: a promise runs its executor at once, so the real
  // resolver is in place before the function returns. All requests share this one promise, so one
  // give answers every request, and a second give changes nothing.
  let give: (servers: ServerEntity[]) => void = () => undefined;
  const answer = new Promise<ServerEntity[]>((resolve) => {
    give = resolve;
  });
  return {
    answer: () => answer,
    give: (servers: ServerEntity[]) => {
      give(servers);
    },
  };
}

beforeEach(() => {
  // The fake clock has to be in place before rendering, because the fixture itself advances it by
  // 17 ms to get past the first paint.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The toast log is a module-level object that outlives a test, so it is emptied in place here.
  deviceLog.toasts.length = 0;
});
afterEach(() => {
  // Unmount while the fake clock is still installed: disposing the page clears its refresh
  // interval, which was created on that clock.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first load', () => {
  it('wires a signed-in user in order, then assembles the configuration and refreshes the user', async () => {
    const spies: Record<string, MockInstance> = {};
    const home = await renderHomePage({
      user: userEntity({ plan: 'B', u_zone: 2 }),
      cachedServers: [serverEntity(1), serverEntity(2)],
      // The spies go on before rendering because the first load has already run by the time
      // renderHomePage resolves; added later, they would miss the calls.
      beforeRender: ({ appModel, userModel, serverModel }: HomeModels) => {
        spies.getIsAutoSelectServer = vi.spyOn(serverModel, 'getIsAutoSelectServer');
        // Its first call loads the global-tunnel switch (checked below).
        spies.loadSwitch = vi.spyOn(appModel, 'loadSwitch');
        spies.getServerList = vi.spyOn(serverModel, 'getServerList');
        spies.getSelectServer = vi.spyOn(serverModel, 'getSelectServer');
        spies.setConfigProxies = vi.spyOn(appModel, 'setConfigProxies');
        spies.refreshUserInfo = vi.spyOn(userModel, 'refreshUserInfo');
        spies.getStatus = vi.spyOn(appModel, 'getStatus');
      },
    });

    // The mock library numbers calls with one counter shared by all mocks, so the first calls of
    // different spies can be compared with each other.
    const firstCall = (name: string) => spies[name]?.mock.invocationCallOrder[0] ?? Number.NaN;
    const order = [
      'getIsAutoSelectServer',
      'loadSwitch',
      'getServerList',
      'getSelectServer',
      'setConfigProxies',
      'refreshUserInfo',
    ];
    // Numbers such as 3, 5, 8 stay as they are when sorted, while 5, 3, 8 would come out as 3, 5,
    // 8 and fail. Each side maps its own array, so the in-place sort does not touch the actual
    // order.
    expect(order.map(firstCall)).toEqual(order.map(firstCall).sort((a, b) => a - b));
    expect(spies.loadSwitch?.mock.calls[0]).toEqual(['globalTunnel']);
    // The record's own plan and zone, not the fallbacks 'A' and 0 that the first load uses without
    // a record.
    expect(spies.getServerList).toHaveBeenCalledWith('B', 2);
    expect(spies.getStatus).toHaveBeenCalledOnce();
    // Each step once per page, however often the models notified meanwhile.
    expect(spies.setConfigProxies).toHaveBeenCalledOnce();
    // This single request is the refresh that ends the first load. The tunnel is down, so the
    // interval timer adds none.
    expect(home.userService.infoCalls).toEqual([{ access_token: 'access-1' }]);
    expect(lastConfig(home)).toMatch(/^Server 2 = shadowsocks, 203\.0\.113\.2, 8388/m);
  });

  it('assembles again as soon as the first servers arrive when the list was empty, and only then', async () => {
    // Holding the answer keeps the catalogue empty through the first load, which separates the
    // configuration without servers from the one that follows their arrival.
    const backend = heldAnswer();
    const home = await renderHomePage({
      user: userEntity({ plan: 'B' }),
      beforeRender: ({ serverService }) => {
        serverService.paidAnswer = backend.answer;
      },
    });
    const sentBefore = home.service.configs().length;
    expect(lastConfig(home)).not.toContain('shadowsocks');

    backend.give([serverEntity(7)]);
    await pass();
    // The arriving list is another array than the one last assembled, so the list listener
    // assembles exactly once more.
    expect(home.service.configs()).toHaveLength(sentBefore + 1);
    expect(lastConfig(home)).toContain('Server 7 = shadowsocks');

    // Later notifications of the catalogue do not assemble again.
    act(() => {
      // A pick notifies the listeners too, but leaves the list itself in place; the home state
      // compares lists by identity and returns early.
      home.serverModel.setSelectServerIndex(0);
    });
    await pass();
    expect(home.service.configs()).toHaveLength(sentBefore + 1);
  });

  it('assembles again when a fresh list replaces the cached one, so a dropped pick routes nowhere', async () => {
    const backend = heldAnswer();
    const home = await renderHomePage({
      user: userEntity({ plan: 'B' }),
      cachedServers: [serverEntity(1), serverEntity(2)],
      // The pick and the manual mode are set before the page exists, so the first configuration is
      // already built from them. The held answer keeps the cached list in use until the test
      // releases the fresh one.
      beforeRender: ({ serverService, serverModel }) => {
        serverService.paidAnswer = backend.answer;
        serverModel.setSelectServerEntity(serverEntity(2));
        serverModel.setIsAutoSelectServer(false);
      },
    });
    // The backend has not answered yet, so this also shows that a cached list is enough to
    // assemble from.
    expect(lastConfig(home)).toMatch(/^FINAL, Server 2$/m);

    backend.give([serverEntity(1), serverEntity(3)]);
    await pass();
    // The fresh list holds servers 1 and 3, so the pick of server 2 is dropped, and the final rule
    // falls back to the Failover group although automatic selection is off.
    expect(lastConfig(home)).toMatch(/^FINAL, Failover$/m);
    expect(lastConfig(home)).not.toContain('Server 2');
    expect(home.serverModel.selectServerEntity).toBeUndefined();
  });

  it('loads nothing for a signed-out user and starts no timer, but asks the native status once', async () => {
    const spies: Record<string, MockInstance> = {};
    const home = await renderHomePage({
      beforeRender: ({ appModel, userModel }) => {
        spies.getStatus = vi.spyOn(appModel, 'getStatus');
        spies.refreshUserInfo = vi.spyOn(userModel, 'refreshUserInfo');
      },
    });
    // With the tunnel up and the app in front, the missing login is the only condition left that
    // holds the timer back during the full interval that follows.
    await deviceReports(home, { state: 'Connected' });
    await pass(userInfoRefreshIntervalMs);

    expect(home.serverService.calls).toEqual([]);
    expect(home.service.configs()).toEqual([]);
    expect(spies.refreshUserInfo).not.toHaveBeenCalled();
    // The status check sits outside the login condition of the dependency pass, so it runs for a
    // signed-out user as well.
    expect(spies.getStatus).toHaveBeenCalledOnce();
    expect(screen.getByText('Sign in to connect')).toBeVisible();
  });
});

describe('"Connect on start"', () => {
  const servers = [serverEntity(1), serverEntity(2)];

  it('connects once after the first assembly, though StrictMode mounts the screen twice', async () => {
    let toggles: MockInstance | undefined;
    const home = await renderHomePage({
      user: userEntity({ plan: 'B' }),
      cachedServers: servers,
      switches: { connectOnStart: true },
      beforeRender: ({ appModel }) => {
        toggles = vi.spyOn(appModel, 'togglePowerButton');
      },
    });
    // Well beyond the 600 ms the fixture gives the fake VPN service to start.
    await pass(5000);
    expect(home.service.running()).toBe(true);
    expect(home.appModel.vpnUiState).toBe(VpnUiState.connected);
    expect(toggles).toHaveBeenCalledOnce();
    // The configuration was assembled before the tunnel was asked to start.
    expect(lastConfig(home)).toMatch(/^Server 2 = shadowsocks/m);

    // The user stops the tunnel; the home screen built again within the run does not start it again.
    await act(() => home.appModel.togglePowerButton());
    await pass(5000);
    home.unmount();
    // Rendered over the same models, so the connect gate still knows that this run has used its
    // one connect on start.
    home.showAgain();
    await pass(5000);
    expect(home.service.running()).toBe(false);
    // One toggle from connect on start and one from the user's stop; the rebuilt screen adds none.
    expect(toggles).toHaveBeenCalledTimes(2);
  });

  // The cases end at different points: without the switch the attempt stops before the gate, a
  // restricted or expired user gets as far as the gate, and a signed-out user does not reach the
  // first load that starts the attempt.
  it.each([
    ['switched off', { user: userEntity({ plan: 'B' }), switches: { connectOnStart: false } }],
    ['never set', { user: userEntity({ plan: 'B' }) }],
    [
      'restricted',
      {
        user: userEntity({ restriction: { code: 'traffic_limit', message: '', action: 'upgrade' } }),
        switches: { connectOnStart: true },
      },
    ],
    [
      'expired',
      { user: userEntity({ expire_date: '2020-01-01 00:00:00' }), switches: { connectOnStart: true } },
    ],
    ['signed out', { switches: { connectOnStart: true } }],
  ] as const)('does not connect when %s', async (_name, setUp) => {
    // Servers are given in each case, so an empty catalogue cannot be what prevents the
    // connection.
    const home = await renderHomePage({ ...setUp, cachedServers: servers });
    await pass(5000);
    expect(home.service.running()).toBe(false);
  });

  it('does not connect while no server is known', async () => {
    // Without cached servers the fixture's backend answers with empty lists too, so the catalogue
    // stays empty after the fetch.
    const home = await renderHomePage({
      user: userEntity({ plan: 'B' }),
      switches: { connectOnStart: true },
    });
    await pass(5000);
    expect(home.service.running()).toBe(false);
  });
});

describe('the 300-second user refresh', () => {
  interface TimerCase {
    name: string;
    signedIn: boolean;
    connected: boolean;
    foreground: boolean;
    /**
     * Requests expected on top of the baseline once one full interval has passed.
     */
    refreshes: number;
  }
  it.each<TimerCase>([
    {
      name: 'runs while in front, signed in and connected',
      signedIn: true,
      connected: true,
      foreground: true,
      refreshes: 1,
    },
    {
      name: 'waits while in the background',
      signedIn: true,
      connected: true,
      foreground: false,
      refreshes: 0,
    },
    { name: 'waits while signed out', signedIn: false, connected: true, foreground: true, refreshes: 0 },
    {
      name: 'waits while the tunnel is down',
      signedIn: true,
      connected: false,
      foreground: true,
      refreshes: 0,
    },
  ])('$name', async ({ signedIn, connected, foreground, refreshes }) => {
    const home = await renderHomePage(signedIn ? { user: userEntity() } : {});
    if (connected) await deviceReports(home, { state: 'Connected' });
    if (!foreground) await moveApp('background');
    // The first load has already refreshed a signed-in user once, so the count is taken after the
    // set-up.
    const before = home.userService.infoCalls.length;

    // The timer started with the Connected report and no time has passed since, so this checks
    // both sides of the limit: nothing at 299,999 ms, the refresh at 300,000 ms.
    await pass(userInfoRefreshIntervalMs - 1);
    expect(home.userService.infoCalls).toHaveLength(before);
    await pass(1);
    expect(home.userService.infoCalls).toHaveLength(before + refreshes);
  });

  it('stops when the tunnel stops', async () => {
    const home = await renderHomePage({ user: userEntity() });
    await deviceReports(home, { state: 'Connected' });
    await deviceReports(home, { state: 'Stopped', message: 'toggling close' });
    const before = home.userService.infoCalls.length;

    // Three intervals, so a timer that survived would show up as three more requests.
    await pass(3 * userInfoRefreshIntervalMs);
    expect(home.userService.infoCalls).toHaveLength(before);
  });

  it('refreshes at once on a return to the foreground and starts a fresh 300-second wait', async () => {
    const home = await renderHomePage({ user: userEntity() });
    await deviceReports(home, { state: 'Connected' });
    // The wait is 299,000 ms old when the app leaves the front. Going to the background cancels
    // it, so the next 300,000 ms bring no request, and the remaining 1,000 ms are not resumed
    // later.
    await pass(userInfoRefreshIntervalMs - 1000);
    await moveApp('background');
    await pass(userInfoRefreshIntervalMs);
    const before = home.userService.infoCalls.length;

    await moveApp('foreground');
    // This request comes from the lifecycle change itself. The new timer starts at the same
    // moment, so its first tick is due a full 300,000 ms later, as the next two steps check.
    expect(home.userService.infoCalls).toHaveLength(before + 1);
    await pass(userInfoRefreshIntervalMs - 1);
    expect(home.userService.infoCalls).toHaveLength(before + 1);
    await pass(1);
    expect(home.userService.infoCalls).toHaveLength(before + 2);
  });

  it('stops when the page is gone', async () => {
    const home = await renderHomePage({ user: userEntity() });
    await deviceReports(home, { state: 'Connected' });
    const before = home.userService.infoCalls.length;
    // Unmounting disposes the home state, which cancels the interval.
    home.unmount();

    await pass(3 * userInfoRefreshIntervalMs);
    expect(home.userService.infoCalls).toHaveLength(before);
  });
});

describe('after a user refresh', () => {
  const trafficLimit = { code: 'traffic_limit', message: '', action: null };

  it('switches the tunnel off when a restriction arrives while connected', async () => {
    const home = await renderHomePage({ user: userEntity() });
    await deviceReports(home, { state: 'Connected' });
    // Set only after the first load, so the user starts unrestricted and the restriction arrives
    // with the timer's next refresh.
    home.userService.nextRecord = userEntity({ restriction: trafficLimit });

    await pass(userInfoRefreshIntervalMs);
    // The refresh only asks the tunnel to stop; the fake service takes 300 ms to do so.
    await pass(1000);
    expect(home.service.running()).toBe(false);
    expect(home.appModel.vpnUiState).toBe(VpnUiState.stopped);
    expect(screen.getByText('Upgrade to keep using NimbVPN')).toBeVisible();
  });

  it('only shows the restriction while disconnected', async () => {
    const home = await renderHomePage({ user: userEntity() });
    const toggle = vi.spyOn(home.appModel, 'togglePowerButton');
    home.userService.nextRecord = userEntity({ restriction: trafficLimit });

    // The timer does not run while the tunnel is down, so a trip to the background and back is
    // used to trigger the refresh.
    await moveApp('background');
    await moveApp('foreground');
    expect(toggle).not.toHaveBeenCalled();
    expect(screen.getByText('Upgrade to keep using NimbVPN')).toBeVisible();
  });

  interface PlanCase {
    name: string;
    from: string;
    to: string;
    reloads: { list: 'paid' | 'free'; body: { u_zone: number } }[];
    /** A proxy the configuration sent afterwards holds. */
    proxy: string;
  }
  it.each<PlanCase>([
    {
      name: 'a new plan reloads the paid list',
      from: 'A',
      to: 'B',
      reloads: [{ list: 'paid', body: { u_zone: 2 } }],
      proxy: 'Server 4',
    },
    {
      name: 'a return to the free plan reloads the free list',
      from: 'C',
      to: 'A',
      reloads: [{ list: 'free', body: { u_zone: 2 } }],
      proxy: 'Server 5',
    },
    { name: 'the same plan again reloads nothing', from: 'B', to: 'B', reloads: [], proxy: 'Server 1' },
  ])('$name and sends the configuration again only then', async ({ from, to, reloads, proxy }) => {
    const home = await renderHomePage({ user: userEntity({ plan: from }), cachedServers: [serverEntity(1)] });
    // The first load has made its own list requests; slicing them off below leaves only those
    // caused by the plan change.
    const backgroundFetches = home.serverService.calls.length;
    // Each source has servers of its own: 1 is cached, 3 and 4 are paid, 5 is free. The proxy
    // found in the last configuration thus tells which list it was built from; going from 'A' to
    // 'B' must give server 4.
    home.serverService.paidAnswer = () => Promise.resolve([serverEntity(3), serverEntity(4)]);
    home.serverService.freeAnswer = () => Promise.resolve([serverEntity(5)]);
    home.userService.nextRecord = userEntity({ plan: to });
    const sentBefore = home.service.configs().length;

    await moveApp('background');
    await moveApp('foreground');
    expect(home.serverService.calls.slice(backgroundFetches)).toEqual(reloads);
    // Holds in both directions: a reload must send a new configuration, and an unchanged plan must
    // send none.
    expect(home.service.configs().length > sentBefore).toBe(reloads.length > 0);
    expect(lastConfig(home)).toContain(`${proxy} = shadowsocks`);
  });

  it('sends the configuration again when the refreshed record carries another password, opening a closed one', async () => {
    const home = await renderHomePage({
      user: userEntity({ plan: 'B', passwd: 'padded==' }),
      cachedServers: [serverEntity(1)],
    });
    // A user with this password gets a closed tunnel: servers are known, yet the final rule
    // rejects the traffic.
    expect(lastConfig(home)).toMatch(/^FINAL, Reject$/m);
    expect(home.appModel.tunnelReadiness).toBe('closed');
    home.userService.nextRecord = userEntity({ plan: 'B', passwd: 'fixed' });

    await moveApp('background');
    await moveApp('foreground');
    expect(lastConfig(home)).toMatch(/^Server 1 = shadowsocks, .*password = fixed$/m);
    expect(home.appModel.tunnelReadiness).toBe('ready');
    // The one request is from the first load. The plan is unchanged, so the new password is put
    // into a configuration built from the list already held.
    expect(home.serverService.calls).toHaveLength(1);
  });

  it("drops the old plan's catalogue when the reload after a plan change fails", async () => {
    const home = await renderHomePage({ user: userEntity({ plan: 'A' }), cachedServers: [serverEntity(1)] });
    expect(lastConfig(home)).toContain('Server 1 = shadowsocks');
    home.serverService.paidAnswer = () => Promise.reject(new Error('backend down'));
    home.userService.nextRecord = userEntity({ plan: 'B' });

    await moveApp('background');
    await moveApp('foreground');
    // An empty list, not the previous one: the list listener assembles for an empty list too,
    // which takes the old plan's servers out of the configuration.
    expect(home.serverModel.serverEntityList).toEqual([]);
    expect(lastConfig(home)).not.toContain('shadowsocks');
    expect(home.appModel.tunnelReadiness).toBe('no-servers');
  });
});

describe('a VPN error', () => {
  it('is announced with a toast once per entry into the error state, and shown in red while it lasts', async () => {
    const home = await renderHomePage({ user: userEntity() });
    await deviceReports(home, { state: 'Stopped', message: 'boom' });
    expect(toastTexts()).toEqual(['boom']);
    expect(screen.getByRole('alert')).toHaveTextContent('boom');

    // Further notifications while the error lasts announce nothing.
    await deviceReports(home, { state: 'Unknown' });
    // Another message is not a new entry: the home state compares only the previous and the
    // current state, and both are the error state.
    await deviceReports(home, { state: 'Stopped', message: 'boom again' });
    expect(toastTexts()).toEqual(['boom']);

    // Leaving the error state resets the remembered state, so the same message is announced a
    // second time afterwards.
    await deviceReports(home, { state: 'Connecting' });
    expect(screen.queryByRole('alert')).toBeNull();
    await deviceReports(home, { state: 'Stopped', message: 'boom' });
    expect(toastTexts()).toEqual(['boom', 'boom']);
  });
});

describe('the bottom bar', () => {
  it('shows the profile page under the title "Profile" and the first page again under "NimbVPN"', async () => {
    const home = await renderHomePage({ user: userEntity() });
    const heading = () => screen.getByRole('heading', { level: 1 });
    // The element is kept to be compared by identity at the end, while the heading is a function
    // because its text has to be looked up anew after each switch.
    const hint = screen.getByText('Tap to connect');

    act(() => {
      screen.getByRole('button', { name: 'Profile' }).click();
    });
    expect(heading()).toHaveTextContent('Profile');
    expect(home.appModel.currentIndex).toBe(3);
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
    expect(hint).not.toBeVisible();

    act(() => {
      screen.getByRole('button', { name: 'Home' }).click();
    });
    expect(heading()).toHaveTextContent('NimbVPN');
    // The first page was kept, not built again.
    expect(screen.getByText('Tap to connect')).toBe(hint);
  });

  it('a home screen built again after the log-in opens on its first page, whatever page was left', async () => {
    const home = await renderHomePage({
      user: userEntity(),
      // The jump away and the jump made at log-in both happen before the page mounts, so its first
      // render has to start from the reset page 0.
      beforeRender: ({ appModel }) => {
        appModel.jumpToPage(3);
        appModel.loginJumpToPage();
      },
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('NimbVPN');
    expect(screen.getByText('Tap to connect')).toBeVisible();
    expect(home.appModel.pageController.page).toBe(0);
  });
});
