// How the server list orders its rows: as the backend gave them, or fastest first by the latest ping.

export const serverListOrders = ['backend', 'fastest'] as const;

export type ServerListOrder = (typeof serverListOrders)[number];

/** The backend's order, until the user chooses another. */
export const defaultServerListOrder: ServerListOrder = 'backend';

/** The stored text as an order; anything else (never stored, written by another version) is the default. */
export function serverListOrderOf(stored: string | null): ServerListOrder {
  return serverListOrders.find((order) => order === stored) ?? defaultServerListOrder;
}
