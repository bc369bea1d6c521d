import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import { digestOf, newSecretToken } from './secret-token';

export interface TokenPair {
  userId: number;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
}

export interface Session {
  userId: number;
  familyId: number;
  /** Opened by a one-time link: the website's, not the app's own log-in. */
  website: boolean;
}

/** An access token without a refresh token: it ends with its life or with its family. */
export interface AccessGrant {
  userId: number;
  accessToken: string;
  accessExpiresAt: number;
}

interface RefreshRow {
  family_id: number;
  user_id: number;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

/**
 * Opaque access tokens and rotating refresh tokens. Each log-in starts a family; every refresh
 * spends its token and issues the next pair of the family. Spending a token twice means it was
 * copied, so the whole family (access tokens included) is revoked.
 */
export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly lifetimes: { accessTokenTtlSeconds: number; refreshTokenTtlSeconds: number },
  ) {}

  issue(userId: number): TokenPair {
    return this.db.transaction(() => {
      const family = this.db
        .prepare('INSERT INTO token_families (user_id, created_at) VALUES (?, ?)')
        .run(userId, this.clock.now());
      return this.issueInFamily(Number(family.lastInsertRowid), userId);
    })();
  }

  /** Spends `refreshToken` for a new pair, or refuses with 401. */
  rotate(refreshToken: string): TokenPair {
    const now = this.clock.now();
    const digest = digestOf(refreshToken);
    const row = this.db
      .prepare<[string], RefreshRow>(
        `SELECT r.family_id, f.user_id, r.expires_at, r.used_at, f.revoked_at
         FROM refresh_tokens r JOIN token_families f ON f.id = r.family_id
         WHERE r.token_hash = ?`,
      )
      .get(digest);
    if (!row || row.revoked_at !== null || row.expires_at <= now) throw new ApiError('signInRequired');
    if (row.used_at !== null) {
      this.revokeFamily(row.family_id);
      throw new ApiError('signInRequired');
    }
    return this.db.transaction(() => {
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, digest);
      return this.issueInFamily(row.family_id, row.user_id);
    })();
  }

  /** The account and family of an unexpired, unrevoked access token. */
  sessionOf(accessToken: string): Session | undefined {
    const row = this.db
      .prepare<[string, number], { user_id: number; family_id: number; website: number }>(
        `SELECT f.user_id, a.family_id, a.website FROM access_tokens a JOIN token_families f ON f.id = a.family_id
         WHERE a.token_hash = ? AND a.expires_at > ? AND f.revoked_at IS NULL`,
      )
      .get(digestOf(accessToken), this.clock.now());
    return row && { userId: row.user_id, familyId: row.family_id, website: row.website === 1 };
  }

  /**
   * A website session's access token in a live family, for `lifetimeMs` at most and never past the
   * family's refresh token: undefined once the family is revoked or its refresh token has expired.
   */
  grantWebsiteSession(familyId: number, lifetimeMs: number): AccessGrant | undefined {
    const now = this.clock.now();
    const family = this.db
      .prepare<[number], { user_id: number; refresh_expires_at: number | null }>(
        `SELECT f.user_id, MAX(r.expires_at) AS refresh_expires_at
         FROM token_families f JOIN refresh_tokens r ON r.family_id = f.id
         WHERE f.id = ? AND f.revoked_at IS NULL AND r.used_at IS NULL`,
      )
      .get(familyId);
    const refreshExpiresAt = family?.refresh_expires_at ?? now;
    if (!family || refreshExpiresAt <= now) return undefined;
    const grant = {
      userId: family.user_id,
      accessToken: newSecretToken(),
      accessExpiresAt: Math.min(
        now + Math.min(lifetimeMs, this.lifetimes.accessTokenTtlSeconds * 1000),
        refreshExpiresAt,
      ),
    };
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, family_id, expires_at, website) VALUES (?, ?, ?, 1)')
      .run(digestOf(grant.accessToken), familyId, grant.accessExpiresAt);
    return grant;
  }

  /** Ends a session: its refresh token is refused and its access tokens stop working at once. */
  revokeFamily(familyId: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE token_families SET revoked_at = ? WHERE id = ?')
        .run(this.clock.now(), familyId);
      this.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(familyId);
    })();
  }

  private issueInFamily(familyId: number, userId: number): TokenPair {
    const now = this.clock.now();
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    const refreshExpiresAt = now + this.lifetimes.refreshTokenTtlSeconds * 1000;
    const pair: TokenPair = {
      userId,
      accessToken: newSecretToken(),
      // However short the refresh life is set, no access token outlives it.
      accessExpiresAt: Math.min(now + this.lifetimes.accessTokenTtlSeconds * 1000, refreshExpiresAt),
      refreshToken: newSecretToken(),
      refreshExpiresAt,
    };
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)')
      .run(digestOf(pair.accessToken), familyId, pair.accessExpiresAt);
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)')
      .run(digestOf(pair.refreshToken), familyId, pair.refreshExpiresAt);
    return pair;
  }
}
