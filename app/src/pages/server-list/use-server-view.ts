import { useMemo } from 'react';
import type { ServerEntity } from '../../entity/server-entity';
import type { ServerListOrder } from '../../models/server-list-order';
import { orderServers } from './server-order';
import { searchServers } from './server-search';

export interface ServerView {
  /** The catalogue positions of the rows to show, in the order to show them; null: the whole catalogue as
   * it is. */
  readonly rows: readonly number[] | null;
  /** How many servers the search found; null while there is no search. */
  readonly found: number | null;
  /** Changes when the search or the order does, not when a ping result moves a row: the list then starts
   * again from its top. */
  readonly layoutKey: string;
}

export interface ServerViewInput {
  readonly servers: readonly ServerEntity[];
  readonly language: string;
  readonly query: string;
  readonly order: ServerListOrder;
  /** Changes whenever the catalogue notifies, a ping result included. */
  readonly catalogueVersion: number;
  /** Keeps the rows where they are, however the pings come in: "Test all" runs. */
  readonly holdOrder: boolean;
}

/** The rows the server list shows: those the search finds, in the chosen order. */
export function useServerView({
  servers,
  language,
  query,
  order,
  catalogueVersion,
  holdOrder,
}: ServerViewInput): ServerView {
  const found = useMemo(() => searchServers(servers, language, query), [servers, language, query]);
  // Fastest first follows every ping result, except while "Test all" moves them all: rows that jumped
  // about under the user's finger would be picked by mistake.
  const orderedAt = holdOrder ? -1 : catalogueVersion;
  // The latencies are read in place: the catalogue's version says when they may have changed.
  const ordered = useMemo(
    () => ({ at: orderedAt, rows: orderServers(servers, found, order) }),
    [servers, found, order, orderedAt],
  );
  return { rows: ordered.rows, found: found?.length ?? null, layoutKey: `${order}\n${query}` };
}
