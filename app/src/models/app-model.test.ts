/*
 * Checks how AppModel turns the device's state events and method answers into the connection
 * state, error text and page that a screen shows. Apart from the last test, which uses the web
 * build's own service, the tests take a fresh device and model from setUp. They push raw events
 * into the state channel or replace the method handler, run the fake clock, and then compare the
 * model's fields and its number of notifications. Events arrive asynchronously, so the clock has
 * to run before a result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { workedExampleConfig } from '../adapters/leaf/worked-example.fixture';
import { createVpnTestDevice } from '../channels/vpn-test-device.fixture';
import { VpnUiState } from '../channels/vpn-ui-state';
import { PlatformException } from '../platform/channels';
import { vpnManagerChannelName, vpnStateChannelName } from '../platform/vpn-protocol';
import { AppModel } from './app-model';

function setUp() {
  const device = createVpnTestDevice();
  const appModel = new AppModel(device.vpnManager);
  let notifications = 0;
  // Counts from the model's creation, so tests that send events first take the count as a baseline
  // before the step they check.
  appModel.addListener(() => {
    notifications += 1;
  });
  const sink = device.registry.eventSink(vpnStateChannelName);
  /** Sends raw events as the device would and lets them arrive. */
  const send = async (...events: unknown[]): Promise<void> => {
    for (const event of events) sink.success(event);
    // Events sent together are delivered in order before this returns, so a test can check the
    // model straight after awaiting send.
    await vi.runAllTimersAsync();
  };
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { ...device, appModel, send, notifications: () => notifications };
}

/**
 * The three fields are compared together, so a test also notices a change in one it was not aimed
 * at.
 */
function vpnView(appModel: AppModel) {
  return {
    vpnUiState: appModel.vpnUiState,
    isConnected: appModel.isConnected,
    errorMessage: appModel.errorMessage,
  };
}

const connected = { state: 'Connected' };
const failed = { state: 'Stopped', message: 'engine crashed' };

describe('AppModel', () => {
  let debug: MockInstance<typeof console.debug>;
  beforeEach(() => {
    // Must come before setUp, so that the delays of the test device run on the fake clock and take
    // no real time.
    vi.useFakeTimers();
    // Keeps the output quiet and records it, as some tests check the exact lines the model logs.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    debug.mockRestore();
  });

  it('starts stopped on the first page with the default document, subscribed and without a channel call', async () => {
    const { registry, vpnManager, send } = setUp();
    const calls: string[] = [];
    // Takes the place of the service's handler and notes each call, so the empty list at the end
    // proves that neither creating the model nor receiving an event calls the channel.
    registry.setMethodCallHandler(vpnManagerChannelName, (method) => {
      calls.push(method);
      return null;
    });
    // A second model on the same manager, created after the handler was replaced, so a call made
    // by its constructor would be caught.
    const appModel = new AppModel(vpnManager);
    expect(vpnView(appModel)).toEqual({
      vpnUiState: VpnUiState.stopped,
      isConnected: false,
      errorMessage: undefined,
    });
    expect([appModel.title, appModel.currentIndex, appModel.pageController.page]).toEqual(['NimbVPN', 0, 0]);
    expect(appModel.isGlobalTunnel).toBe(false);
    expect(appModel.config.rules).toHaveLength(16);
    expect([...appModel.pageTitles]).toEqual([
      [0, 'NimbVPN'],
      [1, '套餐'],
      [2, '节点'],
      [3, 'Profile'],
    ]);

    await send(connected);
    expect(appModel.vpnUiState).toBe(VpnUiState.connected);
    expect(calls).toEqual([]);
  });

  // A "Stopped" event is judged by its message. None, an empty one or "toggling close" is a plain
  // stop; one starting with "reconnecting" in lower case shows as connecting and keeps
  // isConnected; other text is an error. The old error text outlives later events: after "engine
  // crashed", then "Connected", then "toggling close", the state is stopped and the text is still
  // there.
  it.each<{
    name: string;
    before: unknown[];
    event: unknown;
    state: VpnUiState;
    isConnected: boolean;
    error?: string;
  }>([
    {
      name: '"Connecting"',
      before: [],
      event: { state: 'Connecting' },
      state: VpnUiState.connecting,
      isConnected: false,
    },
    { name: '"Connected"', before: [], event: connected, state: VpnUiState.connected, isConnected: true },
    {
      name: '"Stopping" keeps isConnected',
      before: [connected],
      event: { state: 'Stopping' },
      state: VpnUiState.stopping,
      isConnected: true,
    },
    {
      name: '"Stopped" with "toggling close" keeps the old error message',
      before: [failed, connected],
      event: { state: 'Stopped', message: 'toggling close' },
      state: VpnUiState.stopped,
      isConnected: false,
      error: 'engine crashed',
    },
    {
      name: '"Stopped" without a message',
      before: [connected],
      event: { state: 'Stopped' },
      state: VpnUiState.stopped,
      isConnected: false,
    },
    {
      name: '"Stopped" with an empty message',
      before: [connected],
      event: { state: 'Stopped', message: '' },
      state: VpnUiState.stopped,
      isConnected: false,
    },
    {
      name: '"Stopped" while reconnecting',
      before: [connected],
      event: { state: 'Stopped', message: 'reconnecting in 5s (attempt 2/3)' },
      state: VpnUiState.connecting,
      isConnected: true,
    },
    {
      name: '"Stopped" with an error',
      before: [connected],
      event: failed,
      state: VpnUiState.error,
      isConnected: false,
      error: 'engine crashed',
    },
    {
      name: '"Stopped" whose message only looks like reconnecting',
      before: [],
      event: { state: 'Stopped', message: 'Reconnecting' },
      state: VpnUiState.error,
      isConnected: false,
      error: 'Reconnecting',
    },
    {
      name: '"Connecting" after an error',
      before: [failed],
      event: { state: 'Connecting' },
      state: VpnUiState.connecting,
      isConnected: false,
      error: 'engine crashed',
    },
    {
      name: 'an unknown state word',
      before: [connected],
      event: { state: 'connected' },
      state: VpnUiState.connected,
      isConnected: true,
    },
    {
      name: 'an event without a state',
      before: [],
      event: { message: 'hello' },
      state: VpnUiState.stopped,
      isConnected: false,
    },
  ])('handles $name and notifies once', async ({ before, event, state, isConnected, error }) => {
    const { appModel, send, notifications } = setUp();
    await send(...before);
    // Taken after the preparing events, so the check below counts the one event under test.
    const notified = notifications();
    await send(event);
    expect(vpnView(appModel)).toEqual({ vpnUiState: state, isConnected, errorMessage: error });
    // Holds for the events that change nothing too: an unknown state word leaves the state as it
    // was but still notifies.
    expect(notifications()).toBe(notified + 1);
  });

  it('logs an event that is not a map of texts, changes nothing and handles the next one', async () => {
    const { appModel, send, notifications } = setUp();
    await send(connected);
    // Two malformed events in a row: a map whose message is a number, and a list where a map is
    // expected.
    await send({ state: 'Stopped', message: 42 }, [connected]);
    expect(vpnView(appModel)).toEqual({
      vpnUiState: VpnUiState.connected,
      isConnected: true,
      errorMessage: undefined,
    });
    // The single notification is from the valid "Connected" event; the two malformed ones add
    // none.
    expect(notifications()).toBe(1);
    expect(debug.mock.calls).toEqual([
      ['vpn state stream error: VpnChannelError: state event entry "message" is a number, not a text'],
      ['vpn state stream error: VpnChannelError: a state event must be a map, not a list'],
    ]);

    // Shows that the subscription outlives the errors, as a valid event still changes the state.
    await send({ state: 'Stopped', message: 'toggling close' });
    expect(appModel.vpnUiState).toBe(VpnUiState.stopped);
  });

  // An answer of true gives connected from whatever state is listed. An answer of false turns
  // connected into stopped but leaves connecting, stopping and error alone, so a status query does
  // not wipe out a transition or a shown error.
  it.each<{ before: unknown[]; answer: boolean; state: VpnUiState }>([
    { before: [], answer: true, state: VpnUiState.connected },
    { before: [failed], answer: true, state: VpnUiState.connected },
    { before: [{ state: 'Stopping' }], answer: true, state: VpnUiState.connected },
    { before: [connected], answer: false, state: VpnUiState.stopped },
    { before: [{ state: 'Connecting' }], answer: false, state: VpnUiState.connecting },
    { before: [{ state: 'Stopping' }], answer: false, state: VpnUiState.stopping },
    { before: [failed], answer: false, state: VpnUiState.error },
  ])('getStatus answering $answer after $before gives state $state', async ({ before, answer, state }) => {
    const { appModel, registry, send, notifications } = setUp();
    await send(...before);
    // Replaced after the preparing events, so the answer can contradict what the events said.
    registry.setMethodCallHandler(vpnManagerChannelName, () => answer);
    const notified = notifications();

    await expect(appModel.getStatus()).resolves.toBe(answer);
    expect(appModel.vpnUiState).toBe(state);
    // isConnected follows the answer itself, even where the state is kept: after "Stopping" and
    // false, the state stays stopping and isConnected is false.
    expect(appModel.isConnected).toBe(answer);
    expect(notifications()).toBe(notified + 1);
    expect(debug).toHaveBeenLastCalledWith(`status: ${answer}`);
  });

  it.each(['getStatus', 'togglePowerButton'] as const)(
    '%s passes a platform failure on without changing or notifying anything',
    async (operation) => {
      const { appModel, service, send, notifications } = setUp();
      await send(connected);
      // Fails just the next call of the method that the operation uses underneath;
      // togglePowerButton goes through the service's toggle.
      service.failNext(operation === 'getStatus' ? 'getStatus' : 'toggle', 'service gone');
      const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(appModel[operation]()).rejects.toBeInstanceOf(PlatformException);
      expect(printed).toHaveBeenCalledWith('PlatformException(VPN_SERVICE_FAILURE, service gone, null)');
      printed.mockRestore();
      expect(vpnView(appModel)).toEqual({
        vpnUiState: VpnUiState.connected,
        isConnected: true,
        errorMessage: undefined,
      });
      // The one notification comes from the "Connected" event sent at the start.
      expect(notifications()).toBe(1);
    },
  );

  it('toggles through the service: the state follows its events, the toggle itself notifies nothing', async () => {
    const { appModel, vpnManager, notifications } = setUp();
    // The service starts the tunnel from the configuration it was last sent, so one has to be
    // there before the toggle.
    await vpnManager.setTunnelConfiguration(appModel.config.toString());
    await appModel.togglePowerButton();
    // The toggle has resolved, yet no state has arrived, so a caller must not take its return for
    // a connection.
    expect(notifications()).toBe(0);
    // Advancing by 0 ms delivers what is already due, which is the connecting state; running all
    // the timers then brings the tunnel up.
    await vi.advanceTimersByTimeAsync(0);
    expect(appModel.vpnUiState).toBe(VpnUiState.connecting);
    await vi.runAllTimersAsync();
    expect(vpnView(appModel)).toEqual({
      vpnUiState: VpnUiState.connected,
      isConnected: true,
      errorMessage: undefined,
    });

    await appModel.togglePowerButton();
    await vi.runAllTimersAsync();
    expect(vpnView(appModel)).toEqual({
      vpnUiState: VpnUiState.stopped,
      isConnected: false,
      errorMessage: undefined,
    });
  });

  it('ends a toggle in an error, not connected, when the configuration sent cannot be loaded', async () => {
    const { appModel, vpnManager } = setUp();
    // The comma in the password is also the separator in a proxy line, so the text sent can no
    // longer be read back as one password.
    appModel.config = workedExampleConfig('pass,word');
    await vpnManager.setTunnelConfiguration(appModel.config.toString());
    await appModel.togglePowerButton();
    await vi.runAllTimersAsync();

    expect(appModel.vpnUiState).toBe(VpnUiState.error);
    expect(appModel.isConnected).toBe(false);
    expect(appModel.errorMessage).toMatch(
      /^The tunnel configuration cannot be loaded: line 11, in \[Proxy\]/,
    );
    // The error is shown to the user, so it names the line and section but must not quote any of
    // the password.
    expect(appModel.errorMessage).not.toContain('pass');
  });

  it.each([
    { index: 0, title: 'NimbVPN' },
    { index: 1, title: '套餐' },
    { index: 2, title: '节点' },
    { index: 3, title: 'Profile' },
  ])('jumpToPage($index) shows "$title"', ({ index, title }) => {
    const { appModel, notifications } = setUp();
    appModel.jumpToPage(index);
    expect([appModel.title, appModel.currentIndex, appModel.pageController.page]).toEqual([
      title,
      index,
      index,
    ]);
    expect(notifications()).toBe(1);
  });

  it('loginJumpToPage resets title and index but leaves the pager where it is', () => {
    const { appModel, notifications } = setUp();
    const pagerMoves: number[] = [];
    // Records the pager's own moves, apart from the model's notifications, to show that the reset
    // does not touch the pager.
    appModel.pageController.addListener(() => pagerMoves.push(appModel.pageController.page));
    appModel.jumpToPage(3);
    appModel.loginJumpToPage();
    // Title and index are back at the first page while the pager still stands at 3, so the two
    // differ until the pager is moved or built anew.
    expect([appModel.title, appModel.currentIndex, appModel.pageController.page]).toEqual(['NimbVPN', 0, 3]);
    expect(pagerMoves).toEqual([3]);
    expect(notifications()).toBe(2);
  });

  it('refuses a page that does not exist and keeps the page shown', () => {
    const { appModel, notifications } = setUp();
    appModel.jumpToPage(3);
    // The page is checked before anything is assigned: index 4 throws, while title, index and
    // pager all stay at page 3 and no second notification follows.
    expect(() => {
      appModel.jumpToPage(4);
    }).toThrow(RangeError);
    expect([appModel.title, appModel.currentIndex, appModel.pageController.page]).toEqual(['Profile', 3, 3]);
    expect(notifications()).toBe(1);
  });

  it('reaches the web build’s VPN service when created without arguments', async () => {
    const appModel = new AppModel();
    // Were the device handle absent, the optional call would emit nothing and the state check
    // below would fail.
    window.nimbDevice?.vpn.emit(connected);
    await vi.runAllTimersAsync();
    expect(appModel.vpnUiState).toBe(VpnUiState.connected);
  });
});
