import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/**
 * The client a request comes from, for the caps: the peer's address. The backend listens on its own
 * and trusts no forwarding header; behind a proxy every request would count as the proxy's.
 */
export function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Requests made in-process (tests) have no socket.
    return 'unknown';
  }
}
