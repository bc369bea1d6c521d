import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDefaultConfig } from '../../../adapters/leaf/default-config';
import { VpnManager } from '../../../channels/vpn-manager';
import { PlatformException } from '../../channels';
import { deviceLog, onDeviceLifecycle } from './device-log';
import type { NimbDevice } from './nimb-device';

/**
 * The property is optional on Window, so this narrows it once for all tests and fails with a clear
 * message rather than with a property read on undefined.
 */
function handle(): NimbDevice {
  const device = window.nimbDevice;
  if (device === undefined) throw new Error('the device handle is not installed');
  return device;
}

describe('window.nimbDevice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is installed with the channels and drives the VPN service the app talks to', async () => {
    const vpnManager = new VpnManager();
    const events: unknown[] = [];
    // Listening starts before the first toggle, so the list compared at the end holds the complete
    // sequence.
    vpnManager.watchState().listen((event) => events.push(event));
    const text = createDefaultConfig().toString();
    await vpnManager.setTunnelConfiguration(text);
    expect(handle().vpn.configs()).toEqual([text]);

    // A null answer from the service reaches the caller of VpnManager as an empty string, not as
    // null.
    handle().vpn.setSiteRule(null);
    await expect(vpnManager.setTunnelSiteRule()).resolves.toBe('');
    handle().vpn.failNext('getStatus', 'no service');
    // console.error is muted for the one call that is meant to fail and restored directly after
    // it, so errors printed by later steps still show.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(vpnManager.getStatus()).rejects.toBeInstanceOf(PlatformException);
    printed.mockRestore();

    await vpnManager.toggle();
    await vi.runAllTimersAsync();
    expect(handle().vpn.running()).toBe(true);
    // The raw event ends the tunnel without a toggle. It must reach the listener like any other
    // event and also turn running() false.
    handle().vpn.emit({ state: 'Stopped', message: 'network lost' });
    await vi.runAllTimersAsync();
    expect(events).toEqual([
      { state: 'Connecting' },
      { state: 'Connected' },
      { state: 'Stopped', message: 'network lost' },
    ]);
    expect(handle().vpn.running()).toBe(false);
  });

  it('sets ping answers and refuses one the ICMP stand-in could not give', () => {
    handle().ping.set('192.0.2.1', 42);
    handle().ping.set('192.0.2.2', 'silent');
    expect(deviceLog.pingResults.get('192.0.2.1')).toBe(42);
    expect(deviceLog.pingResults.get('192.0.2.2')).toBe('silent');
    // One value for each way to be refused: a negative number, a number that is not finite, and a
    // word other than "error" or "silent".
    for (const bad of [-1, Number.NaN, 'slow']) {
      expect(() => {
        // Reflect.apply lets the wrong type through to the check at run time, as a call from
        // untyped code would.
        Reflect.apply(handle().ping.set.bind(handle().ping), undefined, ['192.0.2.3', bad]);
      }).toThrow(TypeError);
    }
    // The check runs before the table is written, so a refused value leaves no entry behind.
    expect(deviceLog.pingResults.has('192.0.2.3')).toBe(false);
  });

  it('moves the app between foreground and background for the lifecycle listeners', () => {
    const seen: string[] = [];
    const stop = onDeviceLifecycle((state) => seen.push(state));
    handle().lifecycle('background');
    handle().lifecycle('foreground');
    // After this call the listener is gone, so the second "background" must not show up in `seen`.
    stop();
    handle().lifecycle('background');
    expect(seen).toEqual(['background', 'foreground']);
    expect(() => {
      Reflect.apply(handle().lifecycle.bind(handle()), undefined, ['paused']);
    }).toThrow(TypeError);
  });

  it('reports the opened addresses and the toasts as copies, oldest first', () => {
    deviceLog.urls.push('https://nimbvpn.example/a', 'https://nimbvpn.example/b');
    deviceLog.toasts.push({ text: 'Subscription expired', seconds: 2 });
    const urls = handle().urls();
    const toasts = handle().toasts();
    // Both changes touch only the returned arrays. If the handle gave out the log's own arrays,
    // the second reading would show one address and the changed toast.
    urls.pop();
    toasts[0] = { text: 'changed', seconds: 9 };
    expect(handle().urls()).toEqual(['https://nimbvpn.example/a', 'https://nimbvpn.example/b']);
    expect(handle().toasts()).toEqual([{ text: 'Subscription expired', seconds: 2 }]);
  });
});
