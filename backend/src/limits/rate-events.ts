import type { Clock } from '../clock';
import type { Db } from '../db/database';

/** What is counted: one kind of event per bucket, by address, account or client. */
export type RateBucket =
  | 'code-send:address'
  | 'code-send:client'
  | 'code-guess:address'
  | 'code-guess:client'
  | 'login-failure:account'
  | 'login-failure:client';

export interface WindowCount {
  count: number;
  /** Epoch ms of the oldest and newest events in the window; undefined when there are none. */
  oldest: number | undefined;
  newest: number | undefined;
}

/**
 * Timestamped events over a rolling window, in the database so that a restart forgives nobody.
 * Events older than the window are dropped as new ones come in.
 */
export class RateEvents {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly windowMs: number,
  ) {}

  inWindow(bucket: RateBucket, subject: string): WindowCount {
    const row = this.db
      .prepare<[string, string, number], { count: number; oldest: number | null; newest: number | null }>(
        `SELECT COUNT(*) AS count, MIN(at) AS oldest, MAX(at) AS newest FROM rate_events
         WHERE bucket = ? AND subject = ? AND at > ?`,
      )
      .get(bucket, subject, this.clock.now() - this.windowMs);
    return { count: row?.count ?? 0, oldest: row?.oldest ?? undefined, newest: row?.newest ?? undefined };
  }

  /** Counts one event now; answers its id, for `remove`. */
  record(bucket: RateBucket, subject: string): number {
    const now = this.clock.now();
    return this.db.transaction(() => {
      // Every bucket's, so that subjects never seen again (made-up addresses) do not pile up.
      this.db.prepare('DELETE FROM rate_events WHERE at <= ?').run(now - this.windowMs);
      const inserted = this.db
        .prepare('INSERT INTO rate_events (bucket, subject, at) VALUES (?, ?, ?)')
        .run(bucket, subject, now);
      return Number(inserted.lastInsertRowid);
    })();
  }

  /** Takes back events counted ahead of time, for tries that turned out not to count. */
  remove(...ids: number[]): void {
    const remove = this.db.prepare('DELETE FROM rate_events WHERE rowid = ?');
    this.db.transaction(() => {
      for (const id of ids) remove.run(id);
    })();
  }

  clear(bucket: RateBucket, subject: string): void {
    this.db.prepare('DELETE FROM rate_events WHERE bucket = ? AND subject = ?').run(bucket, subject);
  }

  /** Seconds until the oldest event of the window leaves it (at least 1). */
  secondsUntilRoom(window: WindowCount): number {
    const oldest = window.oldest ?? this.clock.now();
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.clock.now()) / 1000));
  }
}
