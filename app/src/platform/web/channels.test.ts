/*
 * Exercises `MethodChannel` and `EventChannel` over a `WebChannelBridge` with a registry of the
 * test's own, so nothing registered here reaches the shared `webChannelRegistry`. A method call
 * goes through the bridge to the handler registered under the channel's name, and the answer or
 * error comes back the same way. Events run in the other direction: a sink passes them to the
 * registry, which delivers each to the subscriptions in a timer task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectChannelFailure } from '../channel-errors.fixture';
import { type CodecValue, MissingPluginException, PlatformException } from '../channel-types';
import { EventChannel, MethodChannel } from '../channels';
import { WebChannelBridge } from './channels';
import { ChannelRegistry } from './channels-registry';

/**
 * Both channels share one new registry, so a handler or sink is reached only under the names
 * 'test/methods' and 'test/events'.
 */
function setUp() {
  const registry = new ChannelRegistry();
  const bridge = new WebChannelBridge(registry);
  return {
    registry,
    method: new MethodChannel('test/methods', bridge),
    events: new EventChannel('test/events', bridge),
  };
}

describe('web method channel', () => {
  it.each<{ name: string; answer: CodecValue }>([
    { name: 'a text', answer: 'geosite.dat' },
    { name: 'a boolean', answer: false },
    { name: 'an integer', answer: 8443 },
    { name: 'null', answer: null },
    { name: 'a list', answer: ['a', 1, true, null] },
    { name: 'a nested map', answer: { state: 'Stopped', detail: { code: 3, tags: ['x'] } } },
  ])('answers $name with its type kept', async ({ answer }) => {
    const { registry, method } = setUp();
    registry.setMethodCallHandler('test/methods', () => answer);
    await expect(method.invokeMethod('anything')).resolves.toEqual(answer);
  });

  it('hands the handler a copy of the arguments and the caller a copy of the answer', async () => {
    const { registry, method } = setUp();
    // The handler returns this very object, so an identity check can tell a copy from the
    // original.
    const kept = { list: [1] };
    let received: CodecValue = null;
    registry.setMethodCallHandler('test/methods', (name, args) => {
      received = args;
      return name === 'read' ? kept : null;
    });
    const sent = { text: 'x', list: [1, 2] };
    await method.invokeMethod('store', sent);
    // Changed after the call has ended: `received` would show the 3 if the handler had been given
    // the caller's own list.
    sent.list.push(3);
    expect(received).toEqual({ text: 'x', list: [1, 2] });
    const answer = await method.invokeMethod('read');
    expect(answer).toEqual(kept);
    expect(answer).not.toBe(kept);
  });

  it.each<{
    name: string;
    /**
     * null is passed on to `setMethodCallHandler`, where it means removal and leaves the channel
     * without a handler.
     */
    handler: (() => never) | null;
    expected: PlatformException | typeof MissingPluginException;
  }>([
    { name: 'no handler', handler: null, expected: MissingPluginException },
    {
      name: 'a handler that does not know the method',
      // The bridge rethrows this kind unchanged, so an unknown method looks to the caller just
      // like a channel without a handler.
      handler: () => {
        throw MissingPluginException.forMethod('test/methods', 'toggle');
      },
      expected: MissingPluginException,
    },
    {
      name: 'a handler that answers with an error',
      handler: () => {
        throw new PlatformException('BUSY', 'try later', { retry: 2 });
      },
      expected: new PlatformException('BUSY', 'try later', { retry: 2 }),
    },
    {
      name: 'a handler that breaks',
      // An error of neither channel kind gets wrapped: the code becomes 'error' and the message
      // `String(error)`, here 'RangeError: index 9'.
      handler: () => {
        throw new RangeError('index 9');
      },
      expected: new PlatformException('error', 'RangeError: index 9'),
    },
  ])('reports $name as its own error kind', async ({ handler, expected }) => {
    const { registry, method } = setUp();
    registry.setMethodCallHandler('test/methods', handler);
    const failure: unknown = await method.invokeMethod('toggle').catch((error: unknown) => error);
    expectChannelFailure(failure, expected);
  });

  it('prints a platform failure with its code, message and details', () => {
    expect(new PlatformException('BUSY', 'try later', { retry: 2 }).toString()).toBe(
      'PlatformException(BUSY, try later, {"retry":2})',
    );
  });
});

describe('web method channel whose handlers are registered later', () => {
  it('holds a call until they are in place, then answers it from them', async () => {
    const registry = new ChannelRegistry();
    // The promise's executor runs at once, so by the time the bridge exists this holds the real
    // `resolve`.
    let handlersRegistered: () => void = () => undefined;
    const bridge = new WebChannelBridge(
      registry,
      new Promise<void>((resolve) => {
        handlersRegistered = resolve;
      }),
    );
    // Deliberately not awaited: no handler exists yet, and the promise can only settle after
    // `handlersRegistered` is called below. Awaiting it here would hang the test.
    const answer = new MethodChannel('test/methods', bridge).invokeMethod('status');
    registry.setMethodCallHandler('test/methods', (name) => `answered ${name}`);
    handlersRegistered();
    await expect(answer).resolves.toBe('answered status');
  });
});

describe('web event channel', () => {
  // Delivery goes through `setTimeout`, so with fake timers nothing arrives until a test runs
  // them, and the state before delivery can be checked.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delivers events and error events later, in order, to every subscription until it is cancelled', async () => {
    const { registry, events } = setUp();
    const sink = registry.eventSink('test/events');
    const first: unknown[] = [];
    const second: unknown[] = [];
    const subscription = events.receiveBroadcastStream().listen(
      (event) => first.push(event),
      (error) => first.push(error),
    );
    events.receiveBroadcastStream().listen(
      (event) => second.push(event),
      (error) => second.push(error),
    );

    sink.success({ state: 'Connecting' });
    sink.error('ENGINE', 'engine crashed');
    sink.success(7);
    // Three events are queued by now, but no timer has run.
    expect(first).toEqual([]);
    await vi.runAllTimersAsync();
    expect(first).toEqual([{ state: 'Connecting' }, new PlatformException('ENGINE', 'engine crashed'), 7]);
    expect(first[1]).toBeInstanceOf(PlatformException);
    expect(second).toEqual(first);

    // Listeners are looked up at delivery, not at sending, so a cancel between the two drops an
    // event already queued: `first` stays at three entries while `second` gets a fourth.
    sink.success('queued before the cancel');
    subscription.cancel();
    await vi.runAllTimersAsync();
    expect(first).toHaveLength(3);
    expect(second).toEqual([...first, 'queued before the cancel']);
  });

  it('refuses at once an event the codec cannot carry', () => {
    const { registry } = setUp();
    const sink = registry.eventSink('test/events');
    // `success` copies the event before it sets the timer, so the TypeError reaches the sender
    // itself and no timers have to run.
    expect(() => {
      sink.success({ when: new Date(0) });
    }).toThrow(TypeError);
    expect(() => {
      sink.success(() => 1);
    }).toThrow(TypeError);
  });

  it('turns an event whose conversion fails into an error and still converts the next', async () => {
    const { registry, events } = setUp();
    const seen: unknown[] = [];
    events
      .receiveBroadcastStream()
      .map((event) => {
        // The error takes the event's place in the stream without ending it: 1 gives 2, 'two'
        // gives the TypeError and 3 still gives 6.
        if (typeof event !== 'number') throw new TypeError('not a number');
        return event * 2;
      })
      .listen(
        (event) => seen.push(event),
        (error) => seen.push(error),
      );
    const sink = registry.eventSink('test/events');
    sink.success(1);
    sink.success('two');
    sink.success(3);
    await vi.runAllTimersAsync();
    expect(seen).toEqual([2, new TypeError('not a number'), 6]);
  });
});
