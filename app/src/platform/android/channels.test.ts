/*
 * Tests the Android channel bridge against a fake plugin, covering calls, failures and events. For
 * calls, the stubbed invokeMethod resolves or rejects the way the native side would. For events,
 * the test takes the listener that the bridge registered out of the fake's map and feeds it
 * payloads directly.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { expectChannelFailure } from '../channel-errors.fixture';
import { type CodecValue, MissingPluginException, PlatformException } from '../channel-types';
import { AndroidChannelBridge, type NimbChannelsPlugin } from './channels';

/** The plugin as the native side answers it; the native service itself cannot run here. */
function fakePlugin(invoke: NimbChannelsPlugin['invokeMethod']) {
  // Keyed by channel, so a second listener on the same channel would replace the first; one
  // subscription per channel is all these tests need.
  const listeners = new Map<string, (payload: unknown) => void>();
  const remove = vi.fn(() => Promise.resolve());
  const plugin: NimbChannelsPlugin = {
    invokeMethod: invoke,
    addListener: (channel, listener) => {
      listeners.set(channel, listener);
      const handle: PluginListenerHandle = { remove };
      return Promise.resolve(handle);
    },
  };
  return { plugin, listeners, remove };
}

/** A rejection shaped as the Capacitor bridge delivers one. */
function rejection(fields: Record<string, unknown>): Error {
  // The fields become the error's own properties, which is where the bridge looks up code, message
  // and data by name.
  return Object.assign(new Error(), fields);
}

describe('Android channel bridge', () => {
  it('sends the channel, method and arguments and answers the result, null when there is none', async () => {
    const invoke = vi.fn<NimbChannelsPlugin['invokeMethod']>();
    // The answers are used up in order: the first call below gets a result, the second an empty
    // object, whose absent result must read as null.
    invoke.mockResolvedValueOnce({ result: { up: true, count: 2 } }).mockResolvedValueOnce({});
    const bridge = new AndroidChannelBridge(fakePlugin(invoke).plugin);

    await expect(bridge.invokeMethod('app/vpn_manager', 'setTunnelConfiguration', '[Rule]')).resolves.toEqual(
      {
        up: true,
        count: 2,
      },
    );
    await expect(bridge.invokeMethod('app/vpn_manager', 'getStatus', null)).resolves.toBeNull();
    expect(invoke).toHaveBeenNthCalledWith(1, {
      channel: 'app/vpn_manager',
      method: 'setTunnelConfiguration',
      arguments: '[Rule]',
    });
  });

  // Handler errors expect an exception instance with its code, message and details; an unserved
  // call expects the class itself. Both NOT_IMPLEMENTED and UNIMPLEMENTED lead to that class, and
  // a missing code reads as "error".
  it.each<{ name: string; error: Error; expected: PlatformException | typeof MissingPluginException }>([
    {
      name: 'a handler error with code and details',
      error: rejection({ message: 'no permission', code: 'VPN_DENIED', data: { details: { asked: 1 } } }),
      expected: new PlatformException('VPN_DENIED', 'no permission', { asked: 1 }),
    },
    {
      name: 'a handler error without a code',
      error: rejection({ message: 'engine failed' }),
      expected: new PlatformException('error', 'engine failed'),
    },
    {
      name: 'no handler under the channel',
      error: rejection({ message: 'no handler', code: 'NOT_IMPLEMENTED' }),
      expected: MissingPluginException,
    },
    {
      name: 'a plugin missing from the app',
      error: rejection({
        message: '"NimbChannels" plugin is not implemented on android',
        code: 'UNIMPLEMENTED',
      }),
      expected: MissingPluginException,
    },
  ])('turns $name into its error kind', async ({ error, expected }) => {
    const bridge = new AndroidChannelBridge(fakePlugin(() => Promise.reject(error)).plugin);
    // The catch turns the rejection into a value to inspect. Should the call resolve by mistake,
    // its answer lands here and goes to the same check.
    const failure: unknown = await bridge
      .invokeMethod('app/vpn_manager', 'toggle', null)
      .catch((e: unknown) => e);
    expectChannelFailure(failure, expected);
  });

  it('delivers events and error events of its channel and removes the listener on cancel', async () => {
    const { plugin, listeners, remove } = fakePlugin(() => Promise.resolve({}));
    const bridge = new AndroidChannelBridge(plugin);
    const seen: (CodecValue | PlatformException)[] = [];
    const cancel = bridge.listen(
      'app/vpn_state',
      (event) => seen.push(event),
      (error) => seen.push(error),
    );
    // The bridge adds its listener synchronously within listen, so it is already in the map.
    const deliver = listeners.get('app/vpn_state');
    deliver?.({ event: { state: 'Connected' } });
    deliver?.({ error: { code: 'ENGINE', message: 'crashed', details: null } });
    deliver?.({ event: 5 });

    expect(seen).toEqual([{ state: 'Connected' }, new PlatformException('ENGINE', 'crashed'), 5]);
    // Checks the code by itself, so the test does not rest on how toEqual compares Error objects.
    expect(seen[1]).toMatchObject({ code: 'ENGINE' });
    cancel();
    // Cancelling reaches the handle through a promise, so the removal happens slightly later.
    await vi.waitFor(() => {
      expect(remove).toHaveBeenCalledOnce();
    });
  });
});
