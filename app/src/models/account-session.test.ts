// @vitest-environment node
// The three models bound into one session, over a loopback backend and a VPN service stand-in: what the
// native side holds, and in which order, when a session ends or its account changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVpnTestDevice } from '../channels/vpn-test-device.fixture';
import { formatDateTime } from '../entity/date-time';
import { serverRecord } from '../entity/server-record.fixture';
import { userRecord } from '../entity/user-record.fixture';
import { ServerService } from '../service/server-service';
import { UserService } from '../service/user-service';
import { PreferenceKeys } from '../utils/shared-preferences-util';
import { startAuthFixture, type AuthFixture } from '../utils/testing/auth-fixture';
import { envelope } from '../utils/testing/loopback-server';
import { bindAccountSession } from './account-session';
import { AppModel, VpnUiState } from './app-model';
import { ServerModel } from './server-model';
import { UserModel } from './user-model';

// The loopback backend is reached from Node, which has no page: the web build's device handle, which the
// VPN stand-in installs, goes on the global object instead.
vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated, so a module that looks for window while it
  // loads already finds it.
  Object.assign(globalThis, { window: globalThis });
});

const userPath = '/api/v1/users/get_user_info';
const paidPath = '/api/v1/servers/getservers';
const freePath = '/api/v1/servers/get_free_servers';

/**
 * Replaced before each test and closed after it, so routes and recorded requests do not carry over
 * from one test to the next.
 */
let fixture: AuthFixture;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fixture = await startAuthFixture();
  await fixture.prefs.clear();
  // The paid and free catalogues hold different server numbers, so a line such as "S1 =" or "S9 ="
  // in a sent configuration tells which of the two was fetched.
  fixture.server.route(paidPath, () => envelope([serverRecord(1), serverRecord(2)]));
  fixture.server.route(freePath, () => envelope([serverRecord(9)]));
  fixture.server.route('/api/v1/auth/logout', () => envelope(null));
});
afterEach(async () => {
  // This also takes off the spies that a test itself puts on a model, such as the one on
  // stopTunnel.
  vi.restoreAllMocks();
  await fixture.close();
});

/** Signed in on plan "B" from the store, catalogue loaded and assembled, as the home screen leaves it. */
async function signedInSession(stopMs = 20) {
  // Start and stop each take a short while, so the tests meet the states in between; a large
  // stopMs makes a stop that is not reported within the test.
  const device = createVpnTestDevice({ startMs: 20, stopMs });
  const appModel = new AppModel(device.vpnManager, fixture.prefs);
  const userModel = new UserModel({
    userService: new UserService(fixture.http),
    preferences: fixture.prefs,
    credentials: { clearPassword: () => Promise.resolve() },
    renewalGate: {
      shareRenewal: () => undefined,
      // Hands the model's sign-out to the HTTP fixture, so a renewal the backend refuses ends the
      // session the way it does in the running app.
      onRefused: (signOut) => {
        fixture.http.onRefused(signOut);
      },
    },
  });
  const serverModel = new ServerModel(new ServerService(fixture.http), fixture.prefs);
  // Bound before the store is read: the binding takes the first record it is notified of as its
  // starting point and follows changes from there. Bound later, it would take a changed record for
  // the starting point and reload nothing.
  bindAccountSession({ appModel, userModel, serverModel });
  // The access token expires an hour ahead (3,600,000 ms), so it still counts as valid when the
  // tests begin.
  for (const [key, value] of Object.entries({
    access_token: 'access-1',
    access_token_expire_time: formatDateTime(new Date(Date.now() + 3_600_000)),
    refresh_token: 'refresh-1',
    USER_INFO: JSON.stringify(userRecord),
  })) {
    await fixture.prefs.setString(key, value);
  }
  await userModel.refreshData();
  await serverModel.refreshFromApi('B', 2);
  // The newest configuration the native side was sent, or an empty text when there has been none.
  const last = () => device.service.configs().at(-1) ?? '';
  const assemble = () => appModel.setConfigProxies(userModel, serverModel);
  await assemble();
  // A precondition for the tests: without a real server in the configuration, later checks that
  // "shadowsocks" is gone would pass without proving anything.
  expect(last()).toContain('S1 = shadowsocks');
  return { device, appModel, userModel, serverModel, last, assemble };
}

type Session = Awaited<ReturnType<typeof signedInSession>>;

async function connect({ appModel }: Session): Promise<void> {
  await appModel.togglePowerButton();
  // The toggle resolves before the tunnel is up; the connected state comes with a later event, so
  // it is waited for.
  await vi.waitFor(() => {
    expect(appModel.vpnUiState).toBe(VpnUiState.connected);
  });
}

/** Writes down, at each change of the user model, whether the tunnel still ran and what it last held. */
function watchSignOut(session: Session) {
  const seen: { running: boolean; closed: boolean }[] = [];
  // The listener runs at the moment of the notification, so each entry shows what was true when
  // the model first appeared signed out, not what became true afterwards. That is how the order of
  // the steps is proved.
  session.userModel.addListener(() => {
    if (!session.userModel.hasLogin) {
      seen.push({
        running: session.device.service.running(),
        closed: !session.last().includes('shadowsocks'),
      });
    }
  });
  return seen;
}

describe('a sign-out', () => {
  it('of a log-out stops the tunnel, then sends the closed document, then forgets the session', async () => {
    const session = await signedInSession();
    const { appModel, userModel, serverModel, device, last } = session;
    await connect(session);
    // Switched on so that the reset to false checked below is a real change.
    appModel.setSwitch('globalTunnel', true);
    const seen = watchSignOut(session);

    await userModel.logout();

    // One entry means one notification while signed out, and by then the tunnel was down and the
    // closed document was already sent.
    expect(seen).toEqual([{ running: false, closed: true }]);
    expect(device.service.running()).toBe(false);
    expect(last()).toMatch(/^FINAL, Reject$/m);
    expect(fixture.replacedWith).toEqual(['/login']);
    expect(userModel.signOutNotice).toBeNull();
    expect([serverModel.serverEntityList, serverModel.selectServerEntity]).toEqual([undefined, undefined]);
    expect([appModel.isGlobalTunnel, appModel.tunnelReadiness]).toEqual([false, 'pending']);
    expect(await fixture.prefs.getAccessToken()).toBe('');
    // The request may reach the backend after logout() has resolved, so it is waited for.
    await vi.waitFor(() => {
      expect(fixture.server.requestsTo('/api/v1/auth/logout')).toHaveLength(1);
    });
    const [ended] = fixture.server.requestsTo('/api/v1/auth/logout');
    // The stored access token is already empty here, yet the request carries both tokens of the
    // ended session, so they must be taken before the store is cleared.
    expect(ended?.body).toEqual({ refresh_token: 'refresh-1' });
    expect(ended?.headers.authorization).toBe('Bearer access-1');
  });

  it('of a refused renewal runs the same way and leaves word that the session ended', async () => {
    const session = await signedInSession();
    await connect(session);
    const seen = watchSignOut(session);
    // The 401 on the user request sets off a renewal, and the second 401 refuses that renewal.
    fixture.server.route(userPath, () => ({ status: 401, json: { code: 401, msg: 'expired' } }));
    fixture.renewWith({ status: 401, json: { code: 401, msg: 'Refresh token revoked' } });

    expect(await session.userModel.refreshUserInfo()).toBe(false);
    // The refresh answers false without promising that the sign-out has finished, so the move to
    // the log-in page is waited for.
    await vi.waitFor(() => {
      expect(fixture.replacedWith).toEqual(['/login']);
    });

    expect(seen).toEqual([{ running: false, closed: true }]);
    expect(session.userModel.signOutNotice).toEqual({ sessionEnded: true, tunnelStopUnconfirmed: false });
    // The session had ended at the backend already: nothing to tell it.
    expect(fixture.server.requestsTo('/api/v1/auth/logout')).toEqual([]);
  });

  it.each([
    [
      'refuses the stop',
      (session: Session) => {
        // Here the stop call itself fails. In the other case the call succeeds, but its report is
        // 600 seconds away.
        session.device.service.failNext('toggle');
      },
    ],
    ['never reports the stop', () => undefined],
  ])('signs out anyway, and says so, when the native side %s', async (_case, fault) => {
    // A stop that outlasts the wait by far.
    const session = await signedInSession(600_000);
    await connect(session);
    fault(session);
    // Shortens the wait to 50 ms. The original is called through the prototype, as this.stopTunnel
    // would call the spy again without end. The spy takes effect although the models are already
    // bound, because the binding looks the method up at each call.
    vi.spyOn(session.appModel, 'stopTunnel').mockImplementation(function (this: AppModel) {
      return AppModel.prototype.stopTunnel.call(this, 50);
    });

    await session.userModel.logout();

    expect(session.userModel.hasLogin).toBe(false);
    expect(session.last()).toMatch(/^FINAL, Reject$/m);
    expect(session.userModel.signOutNotice).toEqual({ sessionEnded: false, tunnelStopUnconfirmed: true });
    expect(fixture.replacedWith).toEqual(['/login']);
  });

  it('drops an assembly begun for the ended session', async () => {
    const session = await signedInSession();
    // Deliberately not awaited: the session has to end while this assembly is still under way.
    const assembling = session.assemble();
    session.appModel.forgetSession();
    session.appModel.closeTunnelConfig();
    // Counted after the closed document went out, so one more configuration would be the late
    // assembly's.
    const sent = session.device.service.configs().length;

    await assembling;
    expect(session.device.service.configs()).toHaveLength(sent);
    expect(session.last()).not.toContain('shadowsocks');
  });
});

describe('a changed user record, wherever it was fetched', () => {
  it.each([
    ['a plan that loses premium', { plan: 'A' }, freePath, 'S9'],
    ['a new zone', { u_zone: 5 }, paidPath, 'S3'],
  ])('%s reloads the catalogue and sends the configuration again', async (_case, change, path, first) => {
    const session = await signedInSession();
    const { appModel, userModel, serverModel, last } = session;
    // Server 2 is also in the list the new zone gets below, so the pick can survive a change of
    // zone.
    const picked = serverModel.serverEntityList?.[1];
    if (picked === undefined) throw new Error('no second server');
    serverModel.setSelectServerEntity(picked);
    serverModel.setIsAutoSelectServer(false);
    appModel.setSwitch('globalTunnel', true);
    fixture.server.route(userPath, () => envelope({ ...userRecord, ...change }));
    // The new zone's servers: the picked one among them.
    fixture.server.route(paidPath, () => envelope([serverRecord(2), serverRecord(3)]));
    // The paid catalogue was already fetched during sign-in, so the difference is what counts: for
    // the new zone it goes from 1 to 2, for the lost premium the free one goes from 0 to 1.
    const fetchesBefore = fixture.server.requestsTo(path).length;

    // The refresh answers once the catalogue and the configuration have followed the record.
    expect(await userModel.refreshUserInfo()).toBe(true);
    expect(last()).toContain(`${first} = shadowsocks`);
    expect(fixture.server.requestsTo(path).length - fetchesBefore).toBe(1);
    // The row with plan "A" expects the pick dropped and the global tunnel off, in the model and
    // in the preferences; the row with zone 5 expects all three kept.
    const lostPremium = 'plan' in change;
    expect(serverModel.selectServerEntity === undefined).toBe(lostPremium);
    expect(appModel.isGlobalTunnel).toBe(!lostPremium);
    expect(await fixture.prefs.getBool(PreferenceKeys.isGlobalTunnel)).toBe(!lostPremium);
  });
});

describe('an assembly that cannot complete while the tunnel runs', () => {
  it.each([
    ['a password the text cannot carry', 'closed', () => envelope({ ...userRecord, passwd: 'pad==' })],
    ['a catalogue that became empty', 'no-servers', () => envelope(userRecord)],
  ] as const)('after %s stops the tunnel and sends the closed document', async (_case, cause, record) => {
    const session = await signedInSession();
    await connect(session);
    fixture.server.route(userPath, record);
    if (cause === 'no-servers') {
      fixture.server.route(paidPath, () => envelope([]));
      // Plan and zone are the same as before, so the binding sees no change and the empty list is
      // first assembled by the call below.
      await session.serverModel.refreshFromApi('B', 2);
    } else {
      // The changed password makes the binding assemble by itself; the call below then assembles a
      // second time, and the cause must still be "closed".
      await session.userModel.refreshUserInfo();
    }
    await session.assemble();

    await vi.waitFor(() => {
      expect(session.device.service.running()).toBe(false);
    });
    expect(session.last()).toMatch(/^FINAL, Reject$/m);
    expect(session.last()).not.toContain('shadowsocks');
    expect(session.appModel.takeStopCause()).toBe(cause);
    // The cause is handed out once: taking it clears it, so the same stop is not announced twice.
    expect(session.appModel.takeStopCause()).toBeNull();
  });
});
