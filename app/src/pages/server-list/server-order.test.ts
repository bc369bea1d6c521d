/*
 * Checks both kinds of answer `orderServers` gives: a new array of positions sorted by ping,
 * compared by value, and the very `shown` it was handed, compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../widgets/home/home-models.fixture';
import { orderServers } from './server-order';

// By position: none yet, 120 ms, a failed ping, 45 ms, a time-out, 45 ms, 10 999 ms.
const latencies = [null, 120, 60_000, 45, 11_000, 45, 10_999];
const catalogue = latencies.map((latency, id) => {
  const server = testServer(id);
  server.latency = latency;
  return server;
});

describe('ordering the servers', () => {
  // Positions 0, 2 and 4 weigh infinity; their difference is NaN, which is falsy, so `a - b`
  // settles their order.
  it.each<[string, readonly number[] | null, readonly number[] | null]>([
    ['every server', null, [3, 5, 1, 6, 0, 2, 4]],
    ['the servers a search found', [0, 1, 4, 6], [1, 6, 0, 4]],
    ['no server', [], []],
  ])('fastest first, ties and servers without a time in the backend order: %s', (_case, shown, expected) => {
    expect(orderServers(catalogue, shown, 'fastest')).toEqual(expected);
  });

  it.each([null, [4, 1]])('in the backend order leaves %j as it is', (shown) => {
    expect(orderServers(catalogue, shown, 'backend')).toBe(shown);
  });
});
