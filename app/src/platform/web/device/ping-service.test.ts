// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PingResult } from '../../ping';
import { deviceLog } from './device-log';
import { webPing } from './ping-service';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The table belongs to the shared deviceLog. An entry left in it would override the default
  // answer for that address in the next test.
  deviceLog.pingResults.clear();
  vi.useRealTimers();
});

/** Every result of one echo with the time it came, in milliseconds after the request. */
function echo(address: string, timeoutMs = 1000) {
  const start = Date.now();
  const results: { at: number; result: PingResult }[] = [];
  const measurement = webPing.echo({ address, timeoutMs }, (result) => {
    results.push({ at: Date.now() - start, result });
  });
  return { results, measurement };
}

/**
 * A reply without an error gives undefined, so comparing with a list of one code proves both the
 * code and that exactly one result came.
 */
const errorCodes = (results: { result: PingResult }[]) => results.map(({ result }) => result.error?.code);

describe('the ICMP stand-in by default', () => {
  // The spellings cover the whole 127 range, any letter case of "localhost", and the long IPv6
  // form, which is brought to "::1" before it is compared.
  it.each(['127.0.0.1', '127.8.9.10', 'localhost', 'LOCALHOST', '::1', '0:0:0:0:0:0:0:1'])(
    'answers loopback %s within a few milliseconds',
    async (address) => {
      const { results } = echo(address);
      // Five seconds is well past the 1000 ms time-out, so a second, late result would be counted
      // too.
      await vi.advanceTimersByTimeAsync(5000);
      expect(results).toHaveLength(1);
      // With no response the fallback of -1 fails the check for at least 0, instead of comparing
      // undefined.
      const roundTripMs = results[0]?.result.response?.roundTripMs ?? -1;
      expect(roundTripMs).toBeGreaterThanOrEqual(0);
      expect(roundTripMs).toBeLessThan(5);
      expect(results[0]?.result.error).toBeUndefined();
    },
  );

  it.each(['192.0.2.22', '198.51.100.11', '203.0.113.11', '203.0.113.255', '2001:db8::7'])(
    'answers documentation address %s with a plausible, stable round-trip time',
    async (address) => {
      // Both requests start at the same fake time, so the later comparison covers the arrival time
      // as well as the figure.
      const first = echo(address);
      const second = echo(address);
      await vi.advanceTimersByTimeAsync(5000);
      const [reply] = first.results;
      // The figure is 25 plus a hash of the address modulo 150, which gives 25 to 174.
      expect(reply?.result.response?.roundTripMs).toBeGreaterThanOrEqual(25);
      expect(reply?.result.response?.roundTripMs).toBeLessThan(200);
      // The reply takes its own round-trip time to come.
      expect(reply?.at).toBe(reply?.result.response?.roundTripMs);
      expect(second.results).toEqual(first.results);
    },
  );

  it.each([
    ['a name that does not resolve', 'no-such-host.invalid', 'unknown-host'],
    ['a name that merely looks numeric', '999.1.1.1', 'unknown-host'],
    ['an empty address', '', 'unknown-host'],
    ['an IPv4 address beyond the page', '8.8.8.8', 'timeout'],
    ['an IPv6 address beyond the page', '2606:4700::1111', 'timeout'],
  ])('answers %s with one %s error', async (_case, address, code) => {
    const { results } = echo(address);
    await vi.advanceTimersByTimeAsync(5000);
    expect(errorCodes(results)).toEqual([code]);
    expect(results[0]?.result.response).toBeUndefined();
  });

  it('lets a time-out take the request time-out', async () => {
    const { results } = echo('10.1.2.3', 700);
    // One millisecond short of the 700 requested nothing may have come; the next millisecond
    // brings the error.
    await vi.advanceTimersByTimeAsync(699);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errorCodes(results)).toEqual(['timeout']);
  });
});

describe('the ICMP stand-in with a result set by a test', () => {
  it('replies with the set round-trip time after about that long', async () => {
    // A set number takes the place of the hashed default for this documentation address.
    deviceLog.pingResults.set('203.0.113.11', 350);
    const { results } = echo('203.0.113.11');
    await vi.advanceTimersByTimeAsync(349);
    expect(results).toEqual([]);
    // The clock runs on to 5349 ms, yet the recorded arrival stays 350, and no further result may
    // follow.
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toEqual([{ at: 350, result: { response: { roundTripMs: 350 } } }]);
  });

  // 1001 is the first whole number beyond the time-out of 1000. In both cases the error comes at
  // 1000, not when the reply would have arrived.
  it.each([1001, 20_000])('answers a round trip of %i ms, beyond the time-out, as a time-out', async (ms) => {
    deviceLog.pingResults.set('203.0.113.11', ms);
    const { results } = echo('203.0.113.11', 1000);
    // Waiting longer than the 20,000 ms round trip shows that no late reply follows the time-out.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(results).toEqual([
      { at: 1000, result: { error: { code: 'timeout', message: 'no reply from 203.0.113.11' } } },
    ]);
  });

  // Only a round trip greater than the time-out is cut off, so 1000 against 1000 still counts as a
  // reply.
  it('replies to a round trip exactly as long as the time-out', async () => {
    deviceLog.pingResults.set('203.0.113.11', 1000);
    const { results } = echo('203.0.113.11', 1000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(results).toEqual([{ at: 1000, result: { response: { roundTripMs: 1000 } } }]);
  });

  // Left alone, the first address would reply and the second would give "unknown-host". The set
  // result is looked at before the kind of address.
  it.each(['127.0.0.1', 'no-such-host.invalid'])(
    'answers "error" for %s, whatever its default',
    async (address) => {
      deviceLog.pingResults.set(address, 'error');
      const { results } = echo(address);
      await vi.advanceTimersByTimeAsync(5000);
      expect(errorCodes(results)).toEqual(['unreachable']);
    },
  );

  it('never answers "silent"', async () => {
    deviceLog.pingResults.set('127.0.0.1', 'silent');
    const { results } = echo('127.0.0.1');
    // For "silent" no timer is set at all, so not even the 1000 ms time-out of the request
    // produces a result.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(results).toEqual([]);
  });

  // The leading blank makes a different key, so the entry set above is not found. The text is no
  // address literal either and ends up as a name that does not resolve.
  it('looks the address up as written', async () => {
    deviceLog.pingResults.set('203.0.113.11', 'error');
    const { results } = echo(' 203.0.113.11');
    await vi.advanceTimersByTimeAsync(5000);
    expect(errorCodes(results)).toEqual(['unknown-host']);
  });
});

describe('the ICMP stand-in measurement', () => {
  it('never answers before echo returns, and not at all once stopped', async () => {
    // Even a round trip of 0 ms goes through a timer, so the caller holds the measurement before
    // any result can arrive and can still stop it.
    deviceLog.pingResults.set('203.0.113.11', 0);
    const { results, measurement } = echo('203.0.113.11');
    expect(results).toEqual([]);
    measurement.stop();
    // A second stop clears a timer that is already cleared, which has no effect.
    measurement.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toEqual([]);
  });
});
