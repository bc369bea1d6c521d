// Stands in for the device's ICMP echo in the web build, where a page cannot send one. It answers from the
// table that tests set through the device handle; otherwise loopback and documentation addresses answer
// with a plausible round-trip time, other address literals time out (nothing beyond the page answers) and
// names other than "localhost" do not resolve.
import type { EchoRequest, Ping, PingMeasurement, PingResult, PingResultListener } from '../../ping-types';
import { deviceLog, type PingStandInResult } from './device-log';

/** How long a name lookup takes to fail. */
const lookupFailureMs = 20;
const loopbackRoundTripMs = 1;

type AddressKind = 'loopback' | 'documentation' | 'other-literal' | 'name';

const ipv4Pattern = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const ipv4DocumentationPrefixes = ['192.0.2.', '198.51.100.', '203.0.113.'];

/** The canonical form of an IPv6 literal ("::1" for every spelling of loopback), or null. */
function canonicalIpv6(address: string): string | null {
  if (!/^[0-9a-f:.]+$/i.test(address) || !address.includes(':')) return null;
  try {
    return new URL(`http://[${address}]/`).hostname.slice(1, -1);
  } catch {
    return null;
  }
}

function addressKind(address: string): AddressKind {
  if (address.toLowerCase() === 'localhost') return 'loopback';
  if (ipv4Pattern.test(address)) {
    if (address.startsWith('127.')) return 'loopback';
    return ipv4DocumentationPrefixes.some((prefix) => address.startsWith(prefix))
      ? 'documentation'
      : 'other-literal';
  }
  const ipv6 = canonicalIpv6(address);
  if (ipv6 === null) return 'name';
  if (ipv6 === '::1') return 'loopback';
  return ipv6.startsWith('2001:db8:') ? 'documentation' : 'other-literal';
}

/** A stable round-trip time between 25 and 174 ms, so each address keeps its own figure from run to run. */
function documentationRoundTripMs(address: string): number {
  let hash = 0;
  for (const character of address) hash = (hash * 31 + (character.codePointAt(0) ?? 0)) % 1_000_003;
  return 25 + (hash % 150);
}

interface PlannedAnswer {
  afterMs: number;
  result: PingResult;
}

function answerFor(
  address: string,
  timeoutMs: number,
  configured: PingStandInResult | undefined,
): PlannedAnswer | null {
  if (configured === 'silent') return null;
  if (configured === 'error') {
    return {
      afterMs: lookupFailureMs,
      result: { error: { code: 'unreachable', message: `${address} is unreachable` } },
    };
  }
  if (configured !== undefined) return reply(configured, timeoutMs, address);
  switch (addressKind(address)) {
    case 'loopback':
      return reply(loopbackRoundTripMs, timeoutMs, address);
    case 'documentation':
      return reply(documentationRoundTripMs(address), timeoutMs, address);
    case 'other-literal':
      return timedOut(address, timeoutMs);
    case 'name':
      return {
        afterMs: lookupFailureMs,
        result: { error: { code: 'unknown-host', message: `${address} does not resolve` } },
      };
  }
}

/** The reply comes after its round-trip time; one slower than the request's time-out is a time-out. */
function reply(roundTripMs: number, timeoutMs: number, address: string): PlannedAnswer {
  if (roundTripMs > timeoutMs) return timedOut(address, timeoutMs);
  return { afterMs: roundTripMs, result: { response: { roundTripMs } } };
}

function timedOut(address: string, timeoutMs: number): PlannedAnswer {
  return { afterMs: timeoutMs, result: { error: { code: 'timeout', message: `no reply from ${address}` } } };
}

export const webPing = {
  echo(request: EchoRequest, onResult: PingResultListener): PingMeasurement {
    const planned = answerFor(request.address, request.timeoutMs, deviceLog.pingResults.get(request.address));
    const timer =
      planned === null
        ? undefined
        : setTimeout(() => {
            onResult(planned.result);
          }, planned.afterMs);
    return {
      stop: () => {
        clearTimeout(timer);
      },
    };
  },
} satisfies Ping;
