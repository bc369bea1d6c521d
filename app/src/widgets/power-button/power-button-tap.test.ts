/*
 * Runs taps through createPowerButtonTap and a real ConnectGate, with a session and an app written
 * here. Each collaborator appends its call to one shared log, and the tests compare that log as a
 * whole, so both a missing and an extra step fail. A Scenario describes the situation and
 * collaboratorsFor turns it into objects. Fake timers decide when the refresh and the first
 * assembly answer, which lets the later tests change the session, the app or the button in the
 * middle of a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestrictionEntity } from '../../entity/restriction-entity';
import { type TunnelReadiness, VpnUiState } from '../../models/app-model';
import { type ConnectApp, ConnectGate, type ConnectSession } from '../../models/connect-gate';
import {
  createPowerButtonTap,
  type PowerButtonRefusalTexts,
  type PowerButtonTapCollaborators,
} from './power-button-tap';

/**
 * A constant of its own because the expected toast lines below are built from it too.
 */
const expiredText = 'Subscription expired, please renew';
const texts: PowerButtonRefusalTexts = {
  subscriptionExpired: expiredText,
  cannotConnect: 'cannot connect',
  serversUnavailable: 'no servers yet',
};

/**
 * A null restriction means the account is free to connect as far as the record goes.
 */
type UserRecord = { readonly restriction: RestrictionEntity | null };

/**
 * The action decides between the payment page and a toast; the code is what restrictionText below
 * puts into that toast, so the log shows which restriction was meant.
 */
function restriction(action: string | null, code = 'traffic_limit'): RestrictionEntity {
  return new RestrictionEntity({ code, message: '', action });
}

/**
 * Just the state and the login are required. Left alone, the rest describes a tap that succeeds:
 * no restriction, not expired, a refresh that answers true after 200 ms, and a ready document.
 */
interface Scenario {
  state: VpnUiState;
  hasLogin: boolean;
  record?: UserRecord;
  expired?: boolean;
  /** The record the refresh brings, and after how long it answers. */
  refreshed?: UserRecord;
  /**
   * False is a refresh that reports failure; its promise still resolves rather than rejects.
   */
  refreshAnswer?: boolean;
  refreshAfterMs?: number;
  toggleFails?: Error;
  /** What the document last sent lets a tap do; "ready" unless given. */
  readiness?: TunnelReadiness;
  /** The session's first assembly, when it is still to come: after how long, and what it comes to. */
  assembly?: { afterMs: number; readiness: TunnelReadiness };
}

/** Collaborators that write every call, in order, into `log`. */
function collaboratorsFor(scenario: Scenario) {
  // One list for all collaborators, so the order of calls between different objects is kept as
  // well.
  const log: string[] = [];
  // The fields are writable here because the refresh replaces the record and a test signs the user
  // out during a tap.
  const session: ConnectSession & { hasLogin: boolean; userInfo: UserRecord | null } = {
    hasLogin: scenario.hasLogin,
    userInfo: scenario.record ?? { restriction: null },
    refreshUserInfo: () => {
      // Logged when the refresh is asked for, not when it answers, so a log of just "refresh"
      // means the tap is still waiting or has stopped there.
      log.push('refresh');
      return new Promise<boolean>((resolve) => {
        setTimeout(() => {
          // The record is replaced before the promise resolves, so a tap that waited for it reads
          // the new one. This also happens when the answer comes too late for the tap.
          if (scenario.refreshed !== undefined) session.userInfo = scenario.refreshed;
          resolve(scenario.refreshAnswer ?? true);
        }, scenario.refreshAfterMs ?? 200);
      });
    },
  };
  const app: ConnectApp & { vpnUiState: VpnUiState; tunnelReadiness: TunnelReadiness } = {
    vpnUiState: scenario.state,
    tunnelReadiness: scenario.readiness ?? 'ready',
    untilAssembled: (limitMs) =>
      new Promise<void>((resolve) => {
        const { assembly } = scenario;
        // An assembly that would come after the limit is treated like none at all: the wait ends
        // at limitMs and the readiness stays as it was, "pending" for instance.
        if (assembly === undefined || assembly.afterMs > limitMs) {
          setTimeout(resolve, limitMs);
          return;
        }
        setTimeout(() => {
          // Set before resolving, so that whoever waited finds the new readiness and not
          // "pending".
          app.tunnelReadiness = assembly.readiness;
          resolve();
        }, assembly.afterMs);
      }),
    togglePowerButton: () => {
      // Logged before the outcome is chosen, so a failing toggle leaves its mark too.
      log.push('toggle');
      return scenario.toggleFails === undefined ? Promise.resolve() : Promise.reject(scenario.toggleFails);
    },
  };
  const gate = new ConnectGate({
    session,
    app,
    isSubscriptionExpired: () => {
      log.push('expiry-check');
      return scenario.expired ?? false;
    },
  });
  const collaborators: PowerButtonTapCollaborators = {
    session,
    gate,
    openUpgradePage: () => {
      log.push('upgrade-page');
      return Promise.resolve();
    },
    restrictionText: (shown) => `restriction ${shown.code}`,
    showToast: (text) => log.push(`toast: ${text}`),
    goLogin: () => log.push('login'),
  };
  // The session and the app are handed out as well, for tests that change them while a tap is
  // running.
  return { log, collaborators, session, app };
}

beforeEach(() => {
  // Must come before a tap starts, since the refresh and the assembly set their timers during it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a tap on the power button', () => {
  // Each row holds a name, a scenario and the complete log expected. The connected row, for
  // example, expects "toggle" alone, which also proves that neither the refresh nor the expiry
  // check was asked for.
  it.each<[string, Scenario, string[]]>([
    ['signed out: the log-in page only', { state: VpnUiState.stopped, hasLogin: false }, ['login']],
    [
      'signed out in the error state: the log-in page only',
      { state: VpnUiState.error, hasLogin: false },
      ['login'],
    ],
    [
      'connected: toggles at once, even when restricted and expired',
      {
        state: VpnUiState.connected,
        hasLogin: true,
        record: { restriction: restriction('upgrade') },
        expired: true,
      },
      ['toggle'],
    ],
    [
      'stopped and all well: refresh, checks, toggle',
      { state: VpnUiState.stopped, hasLogin: true },
      ['refresh', 'expiry-check', 'toggle'],
    ],
    [
      'error state: the same checks as stopped',
      { state: VpnUiState.error, hasLogin: true },
      ['refresh', 'expiry-check', 'toggle'],
    ],
    [
      'a refresh that fails: the checks use the record held',
      { state: VpnUiState.stopped, hasLogin: true, refreshAnswer: false },
      ['refresh', 'expiry-check', 'toggle'],
    ],
    [
      'restriction "upgrade": the payment page, no expiry check, no toggle',
      {
        state: VpnUiState.stopped,
        hasLogin: true,
        record: { restriction: restriction('upgrade') },
        expired: true,
      },
      ['refresh', 'upgrade-page'],
    ],
    [
      'restriction with another action: its text',
      {
        state: VpnUiState.stopped,
        hasLogin: true,
        record: { restriction: restriction('contact', 'banned') },
      },
      ['refresh', 'toast: restriction banned'],
    ],
    [
      'restriction with an empty action: its text',
      { state: VpnUiState.stopped, hasLogin: true, record: { restriction: restriction('') } },
      ['refresh', 'toast: restriction traffic_limit'],
    ],
    [
      'restriction with an action that only looks like "upgrade": its text',
      { state: VpnUiState.stopped, hasLogin: true, record: { restriction: restriction('Upgrade ') } },
      ['refresh', 'toast: restriction traffic_limit'],
    ],
    [
      'a restriction that the refresh brings counts',
      { state: VpnUiState.stopped, hasLogin: true, refreshed: { restriction: restriction('upgrade') } },
      ['refresh', 'upgrade-page'],
    ],
    [
      'a restriction that the refresh lifts no longer counts',
      {
        state: VpnUiState.stopped,
        hasLogin: true,
        record: { restriction: restriction('upgrade') },
        refreshed: { restriction: null },
      },
      ['refresh', 'expiry-check', 'toggle'],
    ],
    [
      'expired without restriction: the expiry notice, no toggle',
      { state: VpnUiState.stopped, hasLogin: true, expired: true },
      ['refresh', 'expiry-check', `toast: ${expiredText}`],
    ],
    [
      'a closed document: the support notice, no toggle',
      { state: VpnUiState.stopped, hasLogin: true, readiness: 'closed' },
      ['refresh', 'expiry-check', 'toast: cannot connect'],
    ],
    [
      'no servers in the document: the try-again notice, no toggle',
      { state: VpnUiState.error, hasLogin: true, readiness: 'no-servers' },
      ['refresh', 'expiry-check', 'toast: no servers yet'],
    ],
    [
      'nothing assembled yet, nor within the wait: the try-again notice, no toggle',
      { state: VpnUiState.stopped, hasLogin: true, readiness: 'pending' },
      ['refresh', 'expiry-check', 'toast: no servers yet'],
    ],
    [
      'nothing assembled yet, servers within the wait: toggles once they are in',
      {
        state: VpnUiState.stopped,
        hasLogin: true,
        readiness: 'pending',
        assembly: { afterMs: 9000, readiness: 'ready' },
      },
      ['refresh', 'expiry-check', 'toggle'],
    ],
    [
      'nothing assembled yet, then a catalogue without servers: the try-again notice',
      {
        state: VpnUiState.stopped,
        hasLogin: true,
        readiness: 'pending',
        assembly: { afterMs: 1000, readiness: 'no-servers' },
      },
      ['refresh', 'expiry-check', 'toast: no servers yet'],
    ],
    [
      'expired and closed: the expiry notice comes first',
      { state: VpnUiState.stopped, hasLogin: true, expired: true, readiness: 'closed' },
      ['refresh', 'expiry-check', `toast: ${expiredText}`],
    ],
    [
      'connected with a closed document: stopping still toggles at once',
      { state: VpnUiState.connected, hasLogin: true, readiness: 'closed' },
      ['toggle'],
    ],
  ])('%s', async (_name, scenario, expected) => {
    const { log, collaborators } = collaboratorsFor(scenario);
    // A fresh tap handler per row starts with its guard released. The promise is kept rather than
    // awaited at once, because it cannot settle until the timers on the next line have run.
    const done = createPowerButtonTap().tap(collaborators, texts);
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual(expected);
  });

  it('waits for a refresh that answers within 3 seconds, and checks the record it brings', async () => {
    const { log, collaborators } = collaboratorsFor({
      state: VpnUiState.stopped,
      hasLogin: true,
      refreshed: { restriction: restriction('upgrade') },
      refreshAfterMs: 2900,
    });
    void createPowerButtonTap().tap(collaborators, texts);
    // The refresh answers at 2900 ms, so one millisecond earlier nothing has followed it; the next
    // millisecond brings the restriction, and with it the payment page.
    await vi.advanceTimersByTimeAsync(2899);
    expect(log).toEqual(['refresh']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['refresh', 'upgrade-page']);
  });

  it('runs the checks after 3 seconds with the old record when the refresh answers after 4', async () => {
    const { log, collaborators, session } = collaboratorsFor({
      state: VpnUiState.stopped,
      hasLogin: true,
      refreshed: { restriction: restriction('upgrade') },
      refreshAfterMs: 4000,
    });
    const done = createPowerButtonTap().tap(collaborators, texts);
    // The refresh needs 4000 ms and loses to the 3000 ms limit. At 2999 ms the tap still waits; at
    // 3000 ms it goes on with the old record, which has no restriction, and toggles.
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).toEqual(['refresh']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['refresh', 'expiry-check', 'toggle']);
    await done;

    // Brings the clock to 4000 ms, when the late answer arrives. It updates the record for later
    // taps but must not set off a second round of checks for this one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.userInfo?.restriction?.isUpgrade).toBe(true);
    expect(log).toEqual(['refresh', 'expiry-check', 'toggle']);
  });

  it('reads the readiness after the refresh, so servers that arrived meanwhile count', async () => {
    const { log, collaborators, app } = collaboratorsFor({
      state: VpnUiState.stopped,
      hasLogin: true,
      readiness: 'no-servers',
    });
    const done = createPowerButtonTap().tap(collaborators, texts);
    // The tap has already begun and its refresh is pending for 200 ms. Had the readiness been read
    // at the start, the log would end in the "no servers yet" toast.
    app.tunnelReadiness = 'ready';
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual(['refresh', 'expiry-check', 'toggle']);
  });

  it('neither connects nor says "try again" to a user who signed out while the catalogue came', async () => {
    const { log, collaborators, session } = collaboratorsFor({
      state: VpnUiState.stopped,
      hasLogin: true,
      readiness: 'pending',
      assembly: { afterMs: 5000, readiness: 'ready' },
    });
    const done = createPowerButtonTap().tap(collaborators, texts);
    // After 1000 ms the refresh has long answered, at 200 ms, while the assembly still needs its
    // 5000 ms, so the sign-out falls into the wait for servers.
    await vi.advanceTimersByTimeAsync(1000);
    session.hasLogin = false;
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual(['refresh', 'expiry-check']);
  });

  it('keeps the path chosen at the tap when the state changes while the refresh runs', async () => {
    // The expired subscription tells the two paths apart: the checks of a stopped tunnel end in
    // the expiry notice, whereas the path for a connected one would toggle without asking.
    const { log, collaborators, app } = collaboratorsFor({
      state: VpnUiState.stopped,
      hasLogin: true,
      expired: true,
    });
    const done = createPowerButtonTap().tap(collaborators, texts);
    // A tunnel started elsewhere reports in; the tap still runs the checks of a stopped tunnel.
    app.vpnUiState = VpnUiState.connected;
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual(['refresh', 'expiry-check', `toast: ${expiredText}`]);
  });

  it('does nothing after the refresh once the button has left the screen', async () => {
    const { log, collaborators } = collaboratorsFor({
      state: VpnUiState.stopped,
      hasLogin: true,
      expired: true,
    });
    const powerButtonTap = createPowerButtonTap();
    const done = powerButtonTap.tap(collaborators, texts);
    // Called while the refresh is pending. The subscription is expired, so a tap that carried on
    // would log the expiry check and a toast after "refresh".
    powerButtonTap.setShown(false);
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual(['refresh']);
  });
});

describe('the guard against piled-up taps', () => {
  it('ignores taps while one is handled, and takes the next one after it', async () => {
    const { log, collaborators } = collaboratorsFor({ state: VpnUiState.stopped, hasLogin: true });
    const powerButtonTap = createPowerButtonTap();
    const first = powerButtonTap.tap(collaborators, texts);
    // 50 ms is well inside the 200 ms of the refresh, so the second tap arrives while the first is
    // still being handled.
    await vi.advanceTimersByTimeAsync(50);
    const second = powerButtonTap.tap(collaborators, texts);
    await vi.runAllTimersAsync();
    // The ignored tap's promise has to settle as well, or this line would hang.
    await Promise.all([first, second]);
    expect(log).toEqual(['refresh', 'expiry-check', 'toggle']);

    // The log is not emptied in between, so the third tap must add a full second sequence, which
    // shows that the guard was released.
    const third = powerButtonTap.tap(collaborators, texts);
    await vi.runAllTimersAsync();
    await third;
    expect(log).toEqual(['refresh', 'expiry-check', 'toggle', 'refresh', 'expiry-check', 'toggle']);
  });

  it('passes a failing toggle on to the caller and is released for the next tap', async () => {
    const failure = new Error('platform failure');
    // A connected tunnel toggles without a refresh, so no timer is involved and the rejections
    // below can be awaited without moving the clock.
    const { log, collaborators } = collaboratorsFor({
      state: VpnUiState.connected,
      hasLogin: true,
      toggleFails: failure,
    });
    const powerButtonTap = createPowerButtonTap();
    await expect(powerButtonTap.tap(collaborators, texts)).rejects.toBe(failure);
    // A guard still held after the first failure would ignore this tap: it would not reject, and
    // the log would hold a single "toggle".
    await expect(powerButtonTap.tap(collaborators, texts)).rejects.toBe(failure);
    expect(log).toEqual(['toggle', 'toggle']);
  });
});
