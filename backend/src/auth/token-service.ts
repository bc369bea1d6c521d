import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import { digestOf, newSecretToken } from './secret-token';
import { openSuccessor, sealSuccessor, type SuccessorSecrets } from './successor-seal';

export interface TokenPair extends SuccessorSecrets {
  userId: number;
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
  /** The pair this token was spent for, sealed under the token itself, while it may be asked again. */
  sealed_successor: Buffer | null;
  successor_used_at: number | null;
}

export interface TokenSettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long a spent refresh token still gets the pair it was spent for (its answer may have been lost). */
  refreshReuseLeewaySeconds: number;
}

/** What presenting a refresh token comes to. */
type Rotation = { pair: TokenPair } | { refused: 'unknown' | 'replayed' };

/**
 * Opaque access tokens and rotating refresh tokens. Each log-in starts a family; every refresh
 * spends its token and issues the next pair of the family. A spent token presented again within the
 * leeway, before its successor was spent, gets that same successor: the answer was lost on the way,
 * or the same renewal arrived twice. Any later reuse means the token was copied, so the whole family
 * (access tokens included) is revoked.
 */
export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly settings: TokenSettings,
  ) {}

  issue(userId: number): TokenPair {
    return this.db.transaction(() => {
      const family = this.db
        .prepare('INSERT INTO token_families (user_id, created_at) VALUES (?, ?)')
        .run(userId, this.clock.now());
      return this.issueInFamily(Number(family.lastInsertRowid), userId);
    })();
  }

  /** Spends `refreshToken` for a new pair (or answers the pair it was spent for), or refuses with 401. */
  rotate(refreshToken: string): TokenPair {
    // One transaction from the look-up to the answer, so two presentations at once get one answer.
    const rotation = this.db
      .transaction((): Rotation => {
        const now = this.clock.now();
        const digest = digestOf(refreshToken);
        const row = this.db
          .prepare<[string], RefreshRow>(
            `SELECT r.family_id, f.user_id, r.expires_at, r.used_at, f.revoked_at, r.sealed_successor,
                  s.used_at AS successor_used_at
           FROM refresh_tokens r JOIN token_families f ON f.id = r.family_id
           LEFT JOIN refresh_tokens s ON s.token_hash = r.successor_hash
           WHERE r.token_hash = ?`,
          )
          .get(digest);
        if (!row || row.revoked_at !== null || row.expires_at <= now) return { refused: 'unknown' };
        if (row.used_at === null) return { pair: this.spend(refreshToken, row, now) };
        const resent = this.resentSuccessor(refreshToken, row, now);
        if (resent !== undefined) return { pair: { ...resent, userId: row.user_id } };
        this.revokeFamily(row.family_id);
        return { refused: 'replayed' };
      })
      .immediate();
    if ('refused' in rotation) throw new ApiError('signInRequired');
    return rotation.pair;
  }

  private spend(refreshToken: string, row: RefreshRow, now: number): TokenPair {
    const digest = digestOf(refreshToken);
    const pair = this.issueInFamily(row.family_id, row.user_id);
    this.db
      .prepare(
        'UPDATE refresh_tokens SET used_at = ?, successor_hash = ?, sealed_successor = ? WHERE token_hash = ?',
      )
      .run(now, digestOf(pair.refreshToken), sealSuccessor(refreshToken, pair), digest);
    // Its own predecessor's answer was evidently received: nobody needs it again.
    this.db.prepare('UPDATE refresh_tokens SET sealed_successor = NULL WHERE successor_hash = ?').run(digest);
    return pair;
  }

  /** The pair a spent token was spent for, while it may still be asked for again. */
  private resentSuccessor(refreshToken: string, row: RefreshRow, now: number): SuccessorSecrets | undefined {
    const withinLeeway =
      row.used_at !== null && now - row.used_at <= this.settings.refreshReuseLeewaySeconds * 1000;
    if (!withinLeeway || row.sealed_successor === null || row.successor_used_at !== null) return undefined;
    return openSuccessor(refreshToken, row.sealed_successor);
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

  /** The account a refresh token was issued to, spent or not; it only looks. */
  ownerOfRefreshToken(refreshToken: string): number | undefined {
    return this.db
      .prepare<[string], { user_id: number }>(
        `SELECT f.user_id FROM refresh_tokens r JOIN token_families f ON f.id = r.family_id
         WHERE r.token_hash = ?`,
      )
      .get(digestOf(refreshToken))?.user_id;
  }

  /**
   * The family of a refresh token this service issued, spent, expired or not (until it is pruned);
   * undefined for any other text.
   */
  familyOfRefreshToken(refreshToken: string): number | undefined {
    return this.db
      .prepare<[string], { family_id: number }>('SELECT family_id FROM refresh_tokens WHERE token_hash = ?')
      .get(digestOf(refreshToken))?.family_id;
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
        now + Math.min(lifetimeMs, this.settings.accessTokenTtlSeconds * 1000),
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

  /**
   * Forgets what has ended: expired access and refresh tokens, sealed pairs past the leeway, and
   * families that were revoked or hold no live refresh token. The spent tokens of a live family stay
   * until their own expiry, so a replay is still caught for as long as the family can be renewed.
   */
  prune(): void {
    const now = this.clock.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
      this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
      this.db
        .prepare(
          'UPDATE refresh_tokens SET sealed_successor = NULL WHERE sealed_successor IS NOT NULL AND used_at < ?',
        )
        .run(now - this.settings.refreshReuseLeewaySeconds * 1000);
      // Their rows go with them (ON DELETE CASCADE), website links included.
      this.db
        .prepare(
          `DELETE FROM token_families WHERE revoked_at IS NOT NULL
             OR NOT EXISTS (SELECT 1 FROM refresh_tokens r WHERE r.family_id = token_families.id)`,
        )
        .run();
    })();
  }

  private issueInFamily(familyId: number, userId: number): TokenPair {
    const now = this.clock.now();
    const refreshExpiresAt = now + this.settings.refreshTokenTtlSeconds * 1000;
    const pair: TokenPair = {
      userId,
      accessToken: newSecretToken(),
      // However short the refresh life is set, no access token outlives it.
      accessExpiresAt: Math.min(now + this.settings.accessTokenTtlSeconds * 1000, refreshExpiresAt),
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
