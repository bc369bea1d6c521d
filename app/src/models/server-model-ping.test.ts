// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ServerEntity } from '../entity/server-entity';
import type { EchoRequest, Ping, PingResult, PingResultListener } from '../platform/ping';
import { createMemoryPreferences } from '../platform/testing/memory-preferences';
import { webPing } from '../platform/web/device/ping-service';
import { ServerService } from '../service/server-service';
import { HttpUtil } from '../utils/http-util';
import { SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { ServerModel } from './server-model';

/**
 * Name and address both come from the id unless an address is given, so two calls with the same id
 * build separate records that stand for the same server. The tests that replace the list depend on
 * that.
 */
const server = (id: number, address = `203.0.113.${id}`) =>
  new ServerEntity({
    id: BigInt(id),
    serverName: `S${id}`,
    serverAddress: address,
    serverInfo: '',
    uZone: 1n,
    status: 1n,
    serverOrder: BigInt(id),
    countryCode: 'JP',
  });

interface Echo {
  request: EchoRequest;
  /** Milliseconds after the test began. */
  startedAt: number;
  /**
   * Holds the listener the model passed in, so calling it runs the model's result handling before
   * the call returns, and a test can check the outcome on the next line.
   */
  deliver(result: PingResult): void;
  stopped: boolean;
}

/** The ICMP edge: records each echo and lets the test answer it, even after stop (a talkative platform). */
function recordingPing(startedAt: number) {
  const echoes: Echo[] = [];
  const facility: Ping = {
    echo(request: EchoRequest, onResult: PingResultListener) {
      const echo: Echo = {
        request,
        startedAt: Date.now() - startedAt,
        stopped: false,
        deliver: onResult,
      };
      echoes.push(echo);
      // The echo returns its handle without answering. The model's listener calls stop on that
      // handle, so a result may come only after this return, through deliver.
      return {
        stop: () => {
          echo.stopped = true;
        },
      };
    },
  };
  return { facility, echoes };
}

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // Replaces the timers and Date together, so advancing the clock moves the waits of pingAll and
  // the recorded start times in step. It has to run before a test takes Date.now() as its
  // beginning.
  vi.useFakeTimers();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function createModel(facility: Ping, servers: ServerEntity[]) {
  // A new store in memory for each model, so the list that setServerEntityList saves is not found
  // by the next test.
  const prefs = new SharedPreferencesUtil(createMemoryPreferences());
  // No request reaches the backend in these tests.
  const service = new ServerService(
    new HttpUtil({ preferences: prefs, backendBaseUrl: 'http://127.0.0.1:9' }),
  );
  const model = new ServerModel(service, prefs, facility);
  model.setServerEntityList(servers);
  let notifications = 0;
  model.addListener(() => {
    notifications += 1;
  });
  // A function rather than a number: a number would be copied here and stay 0.
  return { model, notifications: () => notifications };
}

const latencies = (model: ServerModel) => model.serverEntityList?.map((entry) => entry.latency);

describe('ServerModel.ping', () => {
  it.each<[string, PingResult, number | null]>([
    ['a reply sets its round-trip time', { response: { roundTripMs: 42 } }, 42],
    ['an unreachable host marks a failure', { error: { code: 'unreachable', message: '' } }, 60_000],
    [
      'a name that does not resolve marks a failure',
      { error: { code: 'unknown-host', message: '' } },
      60_000,
    ],
    ['a time-out marks a failure', { error: { code: 'timeout', message: '' } }, 60_000],
    [
      'an error wins over a reply in the same result',
      { response: { roundTripMs: 5 }, error: { code: 'failed', message: '' } },
      60_000,
    ],
    ['a result with neither changes nothing', {}, null],
  ])('%s, notifies once and stops the echo', (_case, result, latency) => {
    // The expected 60_000 is written out instead of imported, so changing failedPingLatencyMs
    // fails these cases. In the row with both parts the error is looked at first, so the 5 ms
    // never reach the record.
    const { facility, echoes } = recordingPing(Date.now());
    const { model, notifications } = createModel(facility, [server(1), server(2)]);

    model.ping(1, 8388);
    expect(echoes.map((echo) => echo.request)).toEqual([{ address: '203.0.113.2', timeoutMs: 1000 }]);
    expect(notifications()).toBe(0);

    echoes[0]?.deliver(result);
    // The second server is pinged, so the null in front shows that its neighbour is left alone. A
    // result with neither part leaves null too, yet still notifies and stops the echo.
    expect(latencies(model)).toEqual([null, latency]);
    expect(notifications()).toBe(1);
    expect(echoes[0]?.stopped).toBe(true);
  });

  it('takes the first result only', () => {
    const { facility, echoes } = recordingPing(Date.now());
    const { model, notifications } = createModel(facility, [server(1)]);

    model.ping(0, 8388);
    echoes[0]?.deliver({ response: { roundTripMs: 30 } });
    // Arrives after the model has stopped the echo. Without the model's answered flag this
    // time-out would turn 30 into 60000 and notify a second time.
    echoes[0]?.deliver({ error: { code: 'timeout', message: '' } });
    expect(latencies(model)).toEqual([30]);
    expect(notifications()).toBe(1);
  });

  it.each([
    ['moved to another position', [server(3), server(2)], [null, 77]],
    ['at another address', [server(1), server(2, '198.51.100.2')], [null, null]],
    ['no longer listed', [server(3), server(4)], [null, null]],
  ])('attaches a late result to the server it measured, %s in the new list', (_case, fresh, expected) => {
    const { facility, echoes } = recordingPing(Date.now());
    const { model, notifications } = createModel(facility, [server(1), server(2)]);
    model.ping(1, 8388);
    // The new list holds new record objects, so a latency written to the record that was pinged
    // would show nowhere. The model looks up the current record by server instead, and the same id
    // at another address does not count as that server.
    model.setServerEntityList(fresh);

    echoes[0]?.deliver({ response: { roundTripMs: 77 } });
    expect(latencies(model)).toEqual(expected);
    // Replacing the list does not notify by itself. The one notification comes from the late
    // answer, even when no listed server takes it.
    expect(notifications()).toBe(1);
  });

  it('writes the host and port to the debug log', () => {
    const { facility } = recordingPing(Date.now());
    const { model } = createModel(facility, [server(1)]);
    model.ping(0, 8388);
    // The port shows up here and not in the echo request, which carries just an address and a
    // time-out.
    expect(debug.mock.calls.map((call) => String(call[0]))).toEqual(['host=203.0.113.1', 'serverPort=8388']);
  });

  it('gives a server whose name does not resolve 60 seconds through the web stand-in', async () => {
    const { model, notifications } = createModel(webPing, [server(1, 'no-such-host.invalid'), server(2)]);
    model.ping(0, 8388);
    // The advance equals pingTimeoutMs. The async form also lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(latencies(model)).toEqual([60_000, null]);
    expect(notifications()).toBe(1);
  });

  it('does nothing for a position that holds no server', () => {
    const { facility, echoes } = recordingPing(Date.now());
    const { model, notifications } = createModel(facility, [server(1)]);
    // Position 1 is one past the end of a list of one, so the model returns before it starts an
    // echo or notifies.
    model.ping(1, 8388);
    expect([echoes.length, notifications()]).toEqual([0, 0]);
  });
});

describe('ServerModel.pingAll', () => {
  it('starts the echoes 300 ms apart and completes once the last has started', async () => {
    const { facility, echoes } = recordingPing(Date.now());
    const { model } = createModel(facility, [server(1), server(2), server(3)]);
    let done = false;
    // Not awaited: the run needs the fake clock to move, and awaiting it here would block the line
    // that moves it.
    void model.pingAll(8388).then(() => {
      done = true;
    });

    // The wait comes before each echo, so three servers take 3 × 300 = 900 ms and the run is still
    // open at 899. None of the echoes is ever answered, which shows that completion does not
    // depend on answers.
    await vi.advanceTimersByTimeAsync(899);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(echoes.map((echo) => [echo.request.address, echo.startedAt])).toEqual([
      ['203.0.113.1', 300],
      ['203.0.113.2', 600],
      ['203.0.113.3', 900],
    ]);
  });

  it.each([
    ['grows', [server(1), server(2), server(3), server(4)], 4],
    ['shrinks', [server(1)], 1],
  ])('reads the length again before every step when the list %s', async (_case, replacement, echoCount) => {
    const { facility, echoes } = recordingPing(Date.now());
    const { model } = createModel(facility, [server(1), server(2), server(3)]);
    const finished = model.pingAll(8388);

    await vi.advanceTimersByTimeAsync(300);
    // The run is already in its second wait here. With the list cut to one server, the step at 600
    // ms finds nothing at position 1 and starts no echo, and the length check then ends the loop.
    // With four servers the loop goes on to 1200 ms.
    model.setServerEntityList(replacement);
    await vi.advanceTimersByTimeAsync(1500);
    await finished;
    expect(echoes.map((echo) => echo.startedAt)).toEqual([300, 600, 900, 1200].slice(0, echoCount));
  });

  it('stops starting echoes once stopped, answers how many it started, and reports every answer', async () => {
    const { facility, echoes } = recordingPing(Date.now());
    const { model } = createModel(facility, [server(1), server(2), server(3), server(4)]);
    const stopper = new AbortController();
    let answers = 0;
    const finished = model.pingAll(8388, {
      signal: stopper.signal,
      onAnswer: () => {
        answers += 1;
      },
    });

    // At 650 ms the echoes of 300 and 600 ms are out and the third wait, due at 900, is under way.
    await vi.advanceTimersByTimeAsync(650);
    echoes[0]?.deliver({ response: { roundTripMs: 20 } });
    // A second result for the same echo must not count: onAnswer sits behind the same flag as the
    // latency.
    echoes[0]?.deliver({ response: { roundTripMs: 30 } });
    expect(answers).toBe(1);
    stopper.abort();
    // Stopped halfway through a wait: the run ends at once, without the echo it was waiting for.
    expect(await finished).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(echoes.map((echo) => echo.request.address)).toEqual(['203.0.113.1', '203.0.113.2']);
    // An echo already sent still counts when its answer comes.
    echoes[1]?.deliver({ error: { code: 'timeout', message: '' } });
    // The abort ends the waiting but not the listeners, so the second answer is counted and
    // stored. The last two servers were never pinged and stay null.
    expect([answers, ...(latencies(model) ?? [])]).toEqual([2, 20, 60_000, null, null]);
  });

  it('with no list starts nothing', async () => {
    const { facility, echoes } = recordingPing(Date.now());
    const { model } = createModel(facility, []);
    // createModel always sets a list, so it is taken away here. A missing list counts as length 0:
    // the loop never waits, and the await below ends without moving the clock.
    model.serverEntityList = undefined;
    await model.pingAll(8388);
    expect(echoes).toEqual([]);
  });
});
