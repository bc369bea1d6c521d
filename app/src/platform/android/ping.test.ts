// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PingResult } from '../ping';
import { AndroidPing, type NimbPingPlugin, pingResultFromPayload } from './ping';

/** The native plugin's JavaScript face, driven by the test: what the app asked, and events to send. */
function fakePlugin(startFailure?: Error) {
  // Listening, starting and stopping share one list, so a test can check their order. Options are
  // kept as JSON text, which makes the order of their keys part of the comparison.
  const calls: string[] = [];
  const listeners = new Set<(payload: unknown) => void>();
  const plugin: NimbPingPlugin = {
    start: (options) => {
      calls.push(`start ${JSON.stringify(options)}`);
      return startFailure === undefined ? Promise.resolve() : Promise.reject(startFailure);
    },
    stop: (options) => {
      calls.push(`stop ${JSON.stringify(options)}`);
      return Promise.resolve();
    },
    addListener: (eventName, listener) => {
      calls.push(`listen ${eventName}`);
      listeners.add(listener);
      return Promise.resolve({
        remove: () => {
          listeners.delete(listener);
          return Promise.resolve();
        },
      });
    },
  };
  const emit = (payload: unknown) => {
    // Loops over a copy, so listeners added or removed during delivery do not change who receives
    // this payload.
    for (const listener of [...listeners]) listener(payload);
  };
  return { plugin, calls, emit, listenerCount: () => listeners.size };
}

function startEcho(fake: ReturnType<typeof fakePlugin>, address = '203.0.113.11') {
  const results: PingResult[] = [];
  // Returns before the native start has been called, because that waits for the listener to be
  // registered. Tests that need a running echo wait on the recorded calls first.
  const measurement = new AndroidPing(fake.plugin).echo({ address, timeoutMs: 1000 }, (result) => {
    results.push(result);
  });
  return { results, measurement };
}

describe('pingResultFromPayload', () => {
  // An error wins over a reply beside it, an unknown code becomes "failed" and a missing message
  // becomes empty. A round-trip time counts only as a finite number of zero or more; otherwise,
  // with no error present, the result is an empty object.
  it.each<[string, unknown, PingResult]>([
    ['a reply', { id: 'p', response: { roundTripMs: 12.5 } }, { response: { roundTripMs: 12.5 } }],
    [
      'a named error',
      { id: 'p', error: { code: 'unknown-host', message: 'no such host' } },
      { error: { code: 'unknown-host', message: 'no such host' } },
    ],
    ['a time-out', { error: { code: 'timeout' } }, { error: { code: 'timeout', message: '' } }],
    [
      'an error of another kind',
      { error: { code: 'EPERM', message: 'x' } },
      { error: { code: 'failed', message: 'x' } },
    ],
    [
      'an error beside a reply',
      { response: { roundTripMs: 3 }, error: { code: 'unreachable' } },
      { error: { code: 'unreachable', message: '' } },
    ],
    ['a negative round-trip time', { response: { roundTripMs: -1 } }, {}],
    ['a round-trip time as text', { response: { roundTripMs: '12' } }, {}],
    ['a summary with neither', { id: 'p' }, {}],
    ['no object at all', 'nonsense', {}],
  ])('reads %s', (_case, payload, result) => {
    expect(pingResultFromPayload(payload)).toEqual(result);
  });
});

describe('AndroidPing', () => {
  it('listens before it starts, and delivers only the results of its own echo', async () => {
    const fake = fakePlugin();
    const { results } = startEcho(fake);
    expect(results).toEqual([]);
    await vi.waitFor(() => {
      expect(fake.calls).toEqual([
        'listen pingResult',
        'start {"id":"ping-1","address":"203.0.113.11","timeoutMs":1000}',
      ]);
    });

    // Every listener hears each event, so the echo must pick by id: the result for ping-2 is
    // dropped and only the 40 ms of ping-1 arrives.
    fake.emit({ id: 'ping-2', response: { roundTripMs: 1 } });
    fake.emit({ id: 'ping-1', response: { roundTripMs: 40 } });
    expect(results).toEqual([{ response: { roundTripMs: 40 } }]);
  });

  it('stops the native echo, stops listening and delivers nothing more', async () => {
    const fake = fakePlugin();
    const { results, measurement } = startEcho(fake);
    // Two calls, listen and start, mean that the echo is under way before it is stopped.
    await vi.waitFor(() => {
      expect(fake.calls).toHaveLength(2);
    });

    measurement.stop();
    // The second stop must do nothing, which is why a single native stop is expected below.
    measurement.stop();
    // Sent while the listener is still registered, since its removal waits for a promise. Only the
    // echo's own inactive state keeps this result back.
    fake.emit({ id: 'ping-1', response: { roundTripMs: 40 } });
    await vi.waitFor(() => {
      expect(fake.listenerCount()).toBe(0);
    });
    expect(results).toEqual([]);
    expect(fake.calls.filter((call) => call.startsWith('stop'))).toEqual(['stop {"id":"ping-1"}']);
  });

  it('reports an echo that could not begin as a failure', async () => {
    // The rejection's message is kept, but its code is not: a start that fails is reported as
    // "failed" whatever the code says.
    const fake = fakePlugin(
      Object.assign(new Error('plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }),
    );
    const { results } = startEcho(fake);
    await vi.waitFor(() => {
      expect(results).toEqual([
        { error: { code: 'failed', message: 'plugin is not implemented on android' } },
      ]);
    });
  });

  it('gives each echo its own id', async () => {
    const fake = fakePlugin();
    // Both echoes come from one instance because the counter belongs to it; two instances would
    // each begin at ping-1.
    const facility = new AndroidPing(fake.plugin);
    facility.echo({ address: 'a', timeoutMs: 1000 }, () => undefined);
    facility.echo({ address: 'b', timeoutMs: 1000 }, () => undefined);
    await vi.waitFor(() => {
      // Calls other than start do not match and yield an empty array, which flatMap drops, leaving
      // just the ids in starting order.
      expect(fake.calls.flatMap((call) => /^start .*"id":"([^"]+)"/.exec(call)?.[1] ?? [])).toEqual([
        'ping-1',
        'ping-2',
      ]);
    });
  });
});
