import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDefaultConfig } from '../../../adapters/leaf/default-config';
import { workedExampleText } from '../../../adapters/leaf/worked-example.fixture';
import { createVpnTestDevice } from '../../../channels/vpn-test-device.fixture';
import { MethodChannel, PlatformException } from '../../channels';
import { vpnManagerChannelName, vpnMethods } from '../../vpn-protocol';
import { standInFailureCode } from './vpn-service';

/**
 * Events and errors go into one array, so their order relative to each other is kept. The listener
 * is attached before the parts are handed out, so no state change is missed.
 */
function device() {
  const parts = createVpnTestDevice();
  const events: unknown[] = [];
  parts.vpnManager.watchState().listen(
    (event) => events.push(event),
    (error) => events.push(error),
  );
  return { ...parts, events };
}

describe('VPN service stand-in', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('connects with a loadable configuration and stops with "toggling close"', async () => {
    const { vpnManager, service, events } = device();
    await vpnManager.setTunnelConfiguration(workedExampleText());
    // The call resolves while the tunnel is still coming up; true does not mean that it is
    // connected.
    await expect(vpnManager.toggle()).resolves.toBe(true);
    // Advancing by 0 ms delivers what is already due, the Connecting event, but not the delayed
    // Connected. That makes the state in between visible.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ state: 'Connecting' }]);
    expect(service.running()).toBe(false);

    await vi.runAllTimersAsync();
    expect(events).toEqual([{ state: 'Connecting' }, { state: 'Connected' }]);
    await expect(vpnManager.getStatus()).resolves.toBe(true);

    await vpnManager.toggle();
    await vi.runAllTimersAsync();
    // The first two events belong to the start, so the slice leaves those of the stop.
    expect(events.slice(2)).toEqual([{ state: 'Stopping' }, { state: 'Stopped', message: 'toggling close' }]);
    expect(service.running()).toBe(false);
    await expect(vpnManager.getStatus()).resolves.toBe(false);
  });

  // In the second case a loadable document comes first, so the failure proves that the latest one
  // is used. Its password "s3cret,tail" is cut at the comma: item 5 keeps "s3cret" and "tail"
  // becomes the faulty parameter 6.
  it.each([
    { name: 'no configuration was ever set', configs: [], reason: /no tunnel configuration has been set/ },
    {
      name: 'the latest configuration has a password holding ","',
      configs: [createDefaultConfig().toString(), workedExampleText('s3cret,tail')],
      reason: /line 11, in \[Proxy\], parameter 6/,
    },
  ])('stops with an error instead of connecting when $name', async ({ configs, reason }) => {
    const { vpnManager, service, events } = device();
    for (const config of configs) await vpnManager.setTunnelConfiguration(config);
    await vpnManager.toggle();
    await vi.runAllTimersAsync();

    // The list also keeps the text that the start then refuses.
    expect(service.configs()).toEqual(configs);
    expect(events).toHaveLength(2);
    expect(events[0]).toEqual({ state: 'Connecting' });
    // The matcher is typed as any, and the cast gives the property a definite type.
    expect(events[1]).toMatchObject({ state: 'Stopped', message: expect.stringMatching(reason) as string });
    // The message reaches the app, so it may name the place of the fault but not the password.
    expect(JSON.stringify(events)).not.toContain('s3cret');
    expect(service.running()).toBe(false);
  });

  // The reverse of the case above: an earlier bad text does no harm once a good one has replaced
  // it.
  it('starts with the latest text it was given', async () => {
    const { vpnManager, events } = device();
    await vpnManager.setTunnelConfiguration(workedExampleText('bad,password'));
    await vpnManager.setTunnelConfiguration(workedExampleText());
    await vpnManager.toggle();
    await vi.runAllTimersAsync();
    expect(events.at(-1)).toEqual({ state: 'Connected' });
  });

  it('stops a start still under way', async () => {
    const { vpnManager, service, events } = device();
    await vpnManager.setTunnelConfiguration(workedExampleText());
    await vpnManager.toggle();
    // No timer runs between the two toggles, so the second one meets a start in progress. It must
    // cancel it: Connected may not appear in the list, not even after all timers have run.
    await vpnManager.toggle();
    await vi.runAllTimersAsync();
    expect(events).toEqual([
      { state: 'Connecting' },
      { state: 'Stopping' },
      { state: 'Stopped', message: 'toggling close' },
    ]);
    expect(service.running()).toBe(false);
  });

  it.each(vpnMethods)('fails the next %s only, with a platform error', async (method) => {
    const { bridge, service } = device();
    const channel = new MethodChannel(vpnManagerChannelName, bridge);
    // Only setTunnelConfiguration needs an argument, and it gets a loadable text so that the
    // repeated call below can succeed.
    const args = method === 'setTunnelConfiguration' ? createDefaultConfig().toString() : null;
    service.failNext(method, 'the service is busy');

    // Turning the rejection into a value lets both its class and its fields be checked from a
    // single call, which matters because the failure is used up by it.
    const failure: unknown = await channel.invokeMethod(method, args).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: standInFailureCode, message: 'the service is busy' });
    // The same call again must go through, which shows that failNext covers one call.
    await expect(channel.invokeMethod(method, args)).resolves.not.toBeInstanceOf(Error);
    // A toggle that succeeded has started a connection; its timers are run off before the real
    // clock returns.
    await vi.runAllTimersAsync();
  });

  // An undefined answer means that the test sets nothing and sees the default, while null is set
  // explicitly and arrives as an empty string.
  it.each([
    { answer: undefined, result: 'geosite.dat' },
    { answer: 'custom.dat', result: 'custom.dat' },
    { answer: null, result: '' },
  ])('answers the site rule $answer with $result', async ({ answer, result }) => {
    const { vpnManager, service } = device();
    if (answer !== undefined) service.setSiteRule(answer);
    await expect(vpnManager.setTunnelSiteRule()).resolves.toBe(result);
  });

  it('sends raw events as they are and follows a tunnel that came up or dropped by itself', async () => {
    const { vpnManager, service, events } = device();
    await vpnManager.setTunnelConfiguration(workedExampleText());
    // Nothing was toggled, so running() turns true from the raw event alone, at once and without
    // running a timer.
    service.emit({ state: 'Connected' });
    expect(service.running()).toBe(true);
    // The message is a number, not a string. The event is still sent, and the listener receives a
    // "malformed-state-event" error in its place, which is the second entry checked below.
    service.emit({ state: 'Stopped', message: 42 });
    service.emit({ state: 'Stopped', message: 'network lost' });
    expect(service.running()).toBe(false);
    // The dropped tunnel counts as stopped, so this toggle starts a new connection instead of
    // stopping one.
    await vpnManager.toggle();
    await vi.runAllTimersAsync();

    expect(events[0]).toEqual({ state: 'Connected' });
    expect(events[1]).toMatchObject({ code: 'malformed-state-event' });
    expect(events.slice(2)).toEqual([
      { state: 'Stopped', message: 'network lost' },
      { state: 'Connecting' },
      { state: 'Connected' },
    ]);
  });
});
