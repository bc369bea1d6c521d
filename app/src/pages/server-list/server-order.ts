// The server list's rows in the order the user chose.
import type { ServerEntity } from '../../entity/server-entity';
import type { ServerListOrder } from '../../models/server-list-order';
import { isPingTimeout } from '../../widgets/ping-badge';

/** A ping time as the fastest-first order weighs it: no time and a time-out come last. */
function speedOf(server: ServerEntity | undefined): number {
  const latency = server?.latency ?? null;
  return latency === null || isPingTimeout(latency) ? Number.POSITIVE_INFINITY : latency;
}

/**
 * The positions `shown` (every position of `list` when null) in `order`: as they are for the backend's
 * order; fastest first by the latest ping otherwise, servers of equal time in the backend's order.
 * Answers `shown` itself when it needs no reordering.
 */
export function orderServers(
  list: readonly ServerEntity[],
  shown: readonly number[] | null,
  order: ServerListOrder,
): readonly number[] | null {
  if (order === 'backend') return shown;
  const positions = shown ?? list.map((_, index) => index);
  const speeds = positions.map((position) => speedOf(list[position]));
  const places = positions.map((_, place) => place);
  // Sorting places over a plain array of numbers keeps the comparison cheap for thousands of rows; the
  // sort is stable, so equal times keep the backend's order.
  places.sort((a, b) => (speeds[a] ?? 0) - (speeds[b] ?? 0) || a - b);
  return places.map((place) => positions[place] ?? 0);
}
