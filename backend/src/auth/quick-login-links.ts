import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import { digestOf, newSecretToken } from './secret-token';
import type { AccessGrant, Session, TokenService } from './token-service';

const linkLifetimeMs = 5 * 60_000;
// The website's session is a short access token of the app's own session: logging out ends both, and it
// never outlives the app session's refresh token.
const websiteSessionMs = 10 * 60_000;

/** One-time links that sign the website in as the account that asked for them. */
export class QuickLoginLinks {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly tokens: TokenService,
    private readonly websiteUrl: string,
  ) {}

  /**
   * A link for the session that asks, to `path` on the website (a path that safeRedirectPath passed).
   * Only the app's own session may ask: a website session asking for links could renew itself for ever.
   */
  create(session: Session, path: string): string {
    if (session.website) throw new ApiError('linkFromWebsiteRefused');
    const token = newSecretToken();
    this.db.prepare('DELETE FROM quick_login_tokens WHERE expires_at <= ?').run(this.clock.now());
    this.db
      .prepare(
        'INSERT INTO quick_login_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digestOf(token), session.userId, session.familyId, this.clock.now() + linkLifetimeMs);
    const query = new URLSearchParams({ token, redirect: path });
    return `${this.websiteUrl}/quick-login?${query.toString()}`;
  }

  /**
   * Spends the link's token for a website session in the family that asked for the link; a spent,
   * expired or unknown token, or one whose family has ended, is refused.
   */
  redeem(token: string): AccessGrant {
    const now = this.clock.now();
    const spent = this.db
      .prepare<[number, string, number], { family_id: number | null }>(
        `UPDATE quick_login_tokens SET used_at = ?
         WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING family_id`,
      )
      .get(now, digestOf(token), now);
    const familyId = spent?.family_id ?? undefined;
    const grant =
      familyId === undefined ? undefined : this.tokens.grantWebsiteSession(familyId, websiteSessionMs);
    if (!grant) throw new ApiError('linkRefused');
    return grant;
  }
}
