// A refreshed catalogue keeps what was measured: a server is the same one from list to list when it keeps
// its id and its address, and only then does its ping time carry over.
import type { ServerEntity } from '../entity/server-entity';

function identityOf(server: ServerEntity): string {
  return `${server.id}\n${server.serverAddress}`;
}

/** Whether `a` and `b` are records of the same server: the same id at the same address. */
export function isSameServer(a: ServerEntity, b: ServerEntity): boolean {
  return a.id === b.id && a.serverAddress === b.serverAddress;
}

/**
 * Gives every server of `fresh` that has no ping time yet the one its earlier record in `previous` had;
 * a server that is new, or that moved to another address, starts without one.
 */
export function carryPingsOver(
  previous: readonly ServerEntity[] | undefined,
  fresh: readonly ServerEntity[],
): void {
  if (previous === undefined || previous === fresh) return;
  const measured = new Map<string, number>();
  for (const server of previous) {
    if (server.latency !== null) measured.set(identityOf(server), server.latency);
  }
  if (measured.size === 0) return;
  for (const server of fresh) {
    if (server.latency !== null) continue;
    const latency = measured.get(identityOf(server));
    if (latency !== undefined) server.latency = latency;
  }
}

/**
 * The record in `list` of the server that was at `index` when it was measured: the one at that position
 * when it is still the same server, else the same server wherever it has moved, else none (it is gone).
 */
export function currentRecordOf(
  list: readonly ServerEntity[] | undefined,
  index: number,
  measured: ServerEntity,
): ServerEntity | undefined {
  if (list === undefined) return undefined;
  const atIndex = list[index];
  if (atIndex !== undefined && isSameServer(atIndex, measured)) return atIndex;
  return list.find((server) => isSameServer(server, measured));
}
