// Inside the app, every facility hands its calls to the Android implementation it loads on first use.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from './app-info';
import { appLifecycle } from './app-lifecycle';
import { channelBridge } from './channels';
import { deviceLocale } from './device-locale';
import { inAppBrowser } from './in-app-browser';
import { orientation } from './orientation';
import { type Ping, ping, type PingResult } from './ping';
import { preferences } from './preferences';
import { secureStore } from './secure-store';
import { statusBar } from './status-bar';
import { toast } from './toast';
import { urlOpener } from './url-opener';

/**
 * Vitest moves the vi.mock calls above the imports, so the fakes their factories hand out are
 * hoisted as well. One stop function serves all subscriptions, which lets a test count stops
 * without knowing which facility made them.
 */
const device = vi.hoisted(() => {
  const stop = vi.fn();
  return {
    /** What every subscription of the fakes answers with. */
    stop,
    appInfo: { read: vi.fn(() => Promise.resolve({ version: '7.1', buildNumber: '71' })) },
    appLifecycle: { onChange: vi.fn(() => stop) },
    channels: {
      invokeMethod: vi.fn(() => Promise.resolve('Connected')),
      listen: vi.fn(() => stop),
    },
    deviceLocale: { read: vi.fn(() => Promise.resolve('ru-RU')), onChange: vi.fn(() => stop) },
    inAppBrowser: { kind: 'overlay', open: vi.fn(() => Promise.resolve(stop)) },
    orientation: { lockPortrait: vi.fn(() => Promise.resolve()) },
    ping: { echo: vi.fn<Ping['echo']>(() => ({ stop })) },
    preferences: {
      getString: vi.fn(() => Promise.resolve('stored')),
      setString: vi.fn(() => Promise.resolve(true)),
      getBool: vi.fn(() => Promise.resolve(false)),
      setBool: vi.fn(() => Promise.resolve(true)),
      clear: vi.fn(() => Promise.resolve(true)),
    },
    secureStore: {
      read: vi.fn(() => Promise.resolve('a@gmail.com')),
      write: vi.fn(() => Promise.resolve()),
      delete: vi.fn(() => Promise.resolve()),
    },
    statusBar: { followSystemTheme: vi.fn(() => Promise.resolve()) },
    toast: { show: vi.fn() },
    urlOpener: { canOpen: vi.fn(() => Promise.resolve(true)), open: vi.fn(() => Promise.resolve(false)) },
  };
});

// The facilities choose between device and web while their modules are evaluated, so the flag has
// to be true before the imports at the top run; setting it inside a test would be too late.
vi.mock('./native', () => ({ isNativePlatform: true }));
// Each factory replaces a whole Android module, so the facility's own dynamic import finds the
// fake and the device plugin behind it is not needed here.
vi.mock('./android/app-info', () => ({ androidAppInfo: device.appInfo }));
vi.mock('./android/app-lifecycle', () => ({ androidAppLifecycle: device.appLifecycle }));
vi.mock('./android/channels', () => ({ androidChannelBridge: device.channels }));
vi.mock('./android/device-locale', () => ({ androidDeviceLocale: device.deviceLocale }));
vi.mock('./android/in-app-browser', () => ({ androidInAppBrowser: device.inAppBrowser }));
vi.mock('./android/orientation', () => ({ androidOrientation: device.orientation }));
vi.mock('./android/ping', () => ({ androidPing: device.ping }));
vi.mock('./android/preferences', () => ({ androidPreferences: device.preferences }));
vi.mock('./android/secure-store', () => ({ androidSecureStore: device.secureStore }));
vi.mock('./android/status-bar', () => ({ androidStatusBar: device.statusBar }));
vi.mock('./android/toast', () => ({ androidToast: device.toast }));
vi.mock('./android/url-opener', () => ({ androidUrlOpener: device.urlOpener }));

beforeEach(() => {
  // Forgets the recorded calls but keeps the default answers. The fakes are shared by all tests,
  // and the exactly-once checks would otherwise count calls from earlier ones.
  vi.clearAllMocks();
});

/**
 * One shared function, because functions are compared by identity: the callback expected at the
 * device must be the very one passed in.
 */
const onClosed = (): void => undefined;

describe('facilities inside the app', () => {
  // In each row, call goes through the facility, fake is the device function it must reach, args
  // is what that function must receive, and answer is what must come back.
  it.each([
    {
      method: 'appInfo.read',
      call: () => appInfo.read(),
      fake: device.appInfo.read,
      args: [],
      answer: { version: '7.1', buildNumber: '71' },
    },
    {
      method: 'channelBridge.invokeMethod',
      call: () => channelBridge.invokeMethod('app/vpn_manager', 'toggle', { a: 1 }),
      fake: device.channels.invokeMethod,
      args: ['app/vpn_manager', 'toggle', { a: 1 }],
      answer: 'Connected',
    },
    {
      method: 'deviceLocale.read',
      call: () => deviceLocale.read(),
      fake: device.deviceLocale.read,
      args: [],
      answer: 'ru-RU',
    },
    {
      method: 'inAppBrowser.open',
      // Only the overlay variant has open, so the kind must be checked first for the types. If it
      // were a frame, null would fail the test, since resolves accepts only a promise.
      call: () => (inAppBrowser.kind === 'overlay' ? inAppBrowser.open('https://a.test', onClosed) : null),
      fake: device.inAppBrowser.open,
      args: ['https://a.test', onClosed],
      answer: device.stop,
    },
    {
      method: 'orientation.lockPortrait',
      call: () => orientation.lockPortrait(),
      fake: device.orientation.lockPortrait,
      args: [],
      answer: undefined,
    },
    {
      method: 'preferences.getString',
      call: () => preferences.getString('k'),
      fake: device.preferences.getString,
      args: ['k'],
      answer: 'stored',
    },
    {
      method: 'preferences.setString',
      call: () => preferences.setString('k', 'v'),
      fake: device.preferences.setString,
      args: ['k', 'v'],
      answer: true,
    },
    {
      method: 'preferences.getBool',
      // The fake answers false here and true for setBool, so an answer made up on the way, or a
      // false taken for a missing value, would show.
      call: () => preferences.getBool('b'),
      fake: device.preferences.getBool,
      args: ['b'],
      answer: false,
    },
    {
      method: 'preferences.setBool',
      call: () => preferences.setBool('b', true),
      fake: device.preferences.setBool,
      args: ['b', true],
      answer: true,
    },
    {
      method: 'preferences.clear',
      call: () => preferences.clear(),
      fake: device.preferences.clear,
      args: [],
      answer: true,
    },
    {
      method: 'secureStore.read',
      call: () => secureStore.read('e'),
      fake: device.secureStore.read,
      args: ['e'],
      answer: 'a@gmail.com',
    },
    {
      method: 'secureStore.write',
      call: () => secureStore.write('e', 'x'),
      fake: device.secureStore.write,
      args: ['e', 'x'],
      answer: undefined,
    },
    {
      method: 'secureStore.delete',
      call: () => secureStore.delete('e'),
      fake: device.secureStore.delete,
      args: ['e'],
      answer: undefined,
    },
    {
      method: 'statusBar.followSystemTheme',
      call: () => statusBar.followSystemTheme(),
      fake: device.statusBar.followSystemTheme,
      args: [],
      answer: undefined,
    },
    {
      method: 'urlOpener.canOpen',
      call: () => urlOpener.canOpen('https://a.test'),
      fake: device.urlOpener.canOpen,
      args: ['https://a.test'],
      answer: true,
    },
    {
      method: 'urlOpener.open',
      // The device's refusal must come back as false and not as a rejection.
      call: () => urlOpener.open('mailto:a@b.test'),
      fake: device.urlOpener.open,
      args: ['mailto:a@b.test'],
      answer: false,
    },
  ])('$method hands the call on and answers as the device does', async ({ call, fake, args, answer }) => {
    await expect(call()).resolves.toEqual(answer);
    expect(fake).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('keeps the order of calls made before the implementation has loaded', async () => {
    const order: string[] = [];
    device.preferences.setString.mockImplementationOnce(() => {
      order.push('set');
      return Promise.resolve(true);
    });
    device.preferences.getString.mockImplementationOnce(() => {
      order.push('get');
      return Promise.resolve('v');
    });
    // The write is left unawaited while the read is made, so both are under way together; awaiting
    // it first would prove nothing about their order.
    const written = preferences.setString('k', 'v');
    await preferences.getString('k');
    await written;
    expect(order).toEqual(['set', 'get']);
  });

  it('is an overlay browser, as the web view page needs to know before it opens anything', () => {
    // The kind is readable without awaiting anything: the facility states it itself and does not
    // ask the Android object.
    expect(inAppBrowser.kind).toBe('overlay');
  });

  it('shows a toast through the device', async () => {
    toast.show({ text: 'Premium only', length: 'short', seconds: 2 });
    // The toast call gives back nothing to await, so the check is repeated until the
    // implementation has loaded and been called. The whole request must arrive, including seconds,
    // which the Android toast does not read.
    await vi.waitFor(() => {
      expect(device.toast.show).toHaveBeenCalledExactlyOnceWith({
        text: 'Premium only',
        length: 'short',
        seconds: 2,
      });
    });
  });

  it.each([
    {
      name: 'app lifecycle',
      subscribe: (listener: () => void) => appLifecycle.onChange(listener),
      fake: device.appLifecycle.onChange,
    },
    {
      name: 'device locale',
      subscribe: (listener: () => void) => deviceLocale.onChange(listener),
      fake: device.deviceLocale.onChange,
    },
    {
      name: 'channel events',
      // The same function serves for events and for errors, as this test only looks at whether it
      // was handed on.
      subscribe: (onEvent: () => void) => channelBridge.listen('app/vpn_state', onEvent, onEvent),
      fake: device.channels.listen,
    },
  ])(
    '$name: subscribes on the device and stops there, even when stopped at once',
    async ({ subscribe, fake }) => {
      const listener = vi.fn();
      const stop = subscribe(listener);
      // Still in the same synchronous run as the subscription, so the device cannot have been
      // asked yet. The stop has to be remembered and carried out once the device has returned its
      // own.
      stop();
      await vi.waitFor(() => {
        expect(device.stop).toHaveBeenCalledOnce();
      });
      expect(fake).toHaveBeenCalledOnce();
      // Looks for the listener at any position: onChange takes it first, while listen has the
      // channel name before it.
      expect(fake.mock.calls[0]).toContain(listener);
      // A repeated stop must not reach the device again, so the count stays at one.
      stop();
      expect(device.stop).toHaveBeenCalledOnce();
    },
  );

  it('pings through the device and hears nothing once stopped', async () => {
    const results: PingResult[] = [];
    const measurement = ping.echo({ address: '10.0.0.1', timeoutMs: 800 }, (result) => results.push(result));
    // The measurement is returned before the device has been asked, so the test waits for the
    // request to arrive there.
    await vi.waitFor(() => {
      expect(device.ping.echo).toHaveBeenCalledOnce();
    });
    // The empty fallback is for the types; with no recorded call, request would be undefined and
    // the next check would fail.
    const [request, deliver] = device.ping.echo.mock.calls[0] ?? [];
    expect(request).toEqual({ address: '10.0.0.1', timeoutMs: 800 });
    deliver?.({ response: { roundTripMs: 31 } });
    measurement.stop();
    // The fake goes on delivering after the stop, so it is the facility that has to drop this
    // result: 31 is heard, 32 is not.
    deliver?.({ response: { roundTripMs: 32 } });
    expect(results).toEqual([{ response: { roundTripMs: 31 } }]);
    expect(device.stop).toHaveBeenCalledOnce();
  });
});
