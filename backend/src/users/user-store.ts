import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { freePlan } from './plan-letters';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  plan: string;
  expire_at: number;
  u_zone: number;
  port: number;
  passwd: string;
  restriction_code: string | null;
  restriction_message: string | null;
  restriction_action: string | null;
}

export interface Restriction {
  code: string;
  message?: string | undefined;
  action?: string | null | undefined;
}

export interface UserChanges {
  passwordHash?: string | undefined;
  plan?: string | undefined;
  expireAt?: number | undefined;
  zone?: number | undefined;
  /** null lifts the restriction; undefined leaves it as it is. */
  restriction?: Restriction | null | undefined;
}

// A new account runs on the free plan for a year, in the first zone.
const freePlanLifetimeMs = 365 * 24 * 3600 * 1000;
const defaultZone = 1;

export class UserStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
  }

  /** Creates the account; undefined when the address is taken already. */
  create(email: string, passwordHash: string): UserRow | undefined {
    const now = this.clock.now();
    // The Shadowsocks password goes into the engine's text, where "," "=" "#" would break a line:
    // base64url has none of them.
    const passwd = randomBytes(12).toString('base64url');
    const created = this.db.transaction(() => {
      const inserted = this.db
        .prepare(
          `INSERT INTO users (email, password_hash, plan, expire_at, u_zone, port, passwd, created_at)
           VALUES (?, ?, ?, ?, ?, 0, ?, ?) ON CONFLICT (email) DO NOTHING`,
        )
        .run(email, passwordHash, freePlan, now + freePlanLifetimeMs, defaultZone, passwd, now);
      if (inserted.changes === 0) return undefined;
      const id = Number(inserted.lastInsertRowid);
      // One port per account, as a multi-user Shadowsocks server expects.
      this.db.prepare('UPDATE users SET port = 10000 + (id % 50000) WHERE id = ?').run(id);
      return id;
    })();
    return created === undefined ? undefined : this.byId(created);
  }

  update(id: number, changes: UserChanges): UserRow | undefined {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE users SET password_hash = COALESCE(?, password_hash), plan = COALESCE(?, plan),
             expire_at = COALESCE(?, expire_at), u_zone = COALESCE(?, u_zone)
           WHERE id = ?`,
        )
        .run(
          changes.passwordHash ?? null,
          changes.plan ?? null,
          changes.expireAt ?? null,
          changes.zone ?? null,
          id,
        );
      const { restriction } = changes;
      if (restriction === undefined) return;
      this.db
        .prepare(
          'UPDATE users SET restriction_code = ?, restriction_message = ?, restriction_action = ? WHERE id = ?',
        )
        .run(restriction?.code ?? null, restriction?.message ?? null, restriction?.action ?? null, id);
    })();
    return this.byId(id);
  }
}
