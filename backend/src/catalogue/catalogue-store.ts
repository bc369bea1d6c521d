import type { Db } from '../db/database';

// Rows come out with the keys and key order of the app's records.
export interface ServerRecord {
  id: number;
  server_name: string;
  server_address: string;
  server_info: string;
  u_zone: number;
  status: number;
  server_order: number;
  country_code: string;
}

export interface PlanRecord {
  id: number;
  group_id: number;
  transfer_enable: number;
  name: string;
  show: number;
  sort: number | null;
  renew: number;
  content: string | null;
  month_price: number | null;
  quarter_price: number | null;
  half_year_price: number | null;
  year_price: number | null;
  two_year_price: number | null;
  three_year_price: number | null;
  onetime_price: number | null;
  reset_price: number | null;
  /** Epoch seconds. */
  created_at: number | null;
  updated_at: number | null;
}

/** A server to put in a zone's catalogue; its order is its place in the list it comes in. */
export interface NewServer {
  name: string;
  address: string;
  info: string;
  country: string;
  free: boolean;
}

const serverColumns =
  'id, server_name, server_address, server_info, u_zone, status, server_order, country_code';
const planColumns = `id, group_id, transfer_enable, name, show, sort, renew, content, month_price, quarter_price,
  half_year_price, year_price, two_year_price, three_year_price, onetime_price, reset_price, created_at, updated_at`;

export class CatalogueStore {
  constructor(private readonly db: Db) {}

  /** The zone's servers in display order; the free list is a part of the full one. */
  servers(zone: number, freeOnly: boolean): ServerRecord[] {
    return this.db
      .prepare<[number, number], ServerRecord>(
        `SELECT ${serverColumns} FROM servers WHERE u_zone = ? AND (is_free = 1 OR ? = 0)
         ORDER BY server_order, id`,
      )
      .all(zone, freeOnly ? 1 : 0);
  }

  /** Puts `servers`, in their order, in place of every server of `zone`, in one transaction. */
  replaceZone(zone: number, servers: readonly NewServer[]): void {
    const remove = this.db.prepare<[number]>('DELETE FROM servers WHERE u_zone = ?');
    const insert = this.db.prepare<[string, string, string, number, number, string, number]>(
      `INSERT INTO servers (server_name, server_address, server_info, u_zone, status, server_order, country_code, is_free)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    this.db.transaction(() => {
      remove.run(zone);
      servers.forEach((server, index) => {
        insert.run(
          server.name,
          server.address,
          server.info,
          zone,
          index + 1,
          server.country,
          server.free ? 1 : 0,
        );
      });
    })();
  }

  plans(): PlanRecord[] {
    return this.db.prepare<[], PlanRecord>(`SELECT ${planColumns} FROM plans ORDER BY sort, id`).all();
  }
}
