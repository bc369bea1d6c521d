import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import { digestOf, newSecretToken } from './secret-token';

const linkLifetimeMs = 5 * 60_000;

/** One-time links that sign the website in as the account that asked for them. */
export class QuickLoginLinks {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly websiteUrl: string,
  ) {}

  create(userId: number, redirect: string): string {
    const token = newSecretToken();
    this.db
      .prepare('INSERT INTO quick_login_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digestOf(token), userId, this.clock.now() + linkLifetimeMs);
    const query = new URLSearchParams({ token, redirect });
    return `${this.websiteUrl}/quick-login?${query.toString()}`;
  }

  /** Spends the link's token and answers its account; a spent, expired or unknown token is refused. */
  redeem(token: string): number {
    const now = this.clock.now();
    const spent = this.db
      .prepare<[number, string, number], { user_id: number }>(
        `UPDATE quick_login_tokens SET used_at = ?
         WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id`,
      )
      .get(now, digestOf(token), now);
    if (!spent) throw new ApiError('linkRefused');
    return spent.user_id;
  }
}
