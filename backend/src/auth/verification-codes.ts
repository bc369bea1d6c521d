import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import type { MailLanguage, Outbox } from '../mail/outbox';
import { digestOf } from './secret-token';

// The app tells the user a code lasts 30 minutes and counts 90 seconds down before "Resend".
const codeLifetimeMs = 30 * 60_000;
const resendIntervalMs = 90_000;
const wrongTriesAllowed = 5;

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

/**
 * Six-digit mailed codes: one live code per address, single use. They are kept per address whether
 * or not an account exists, so the answers never tell who has one.
 */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly outbox: Outbox,
  ) {}

  send(email: string, language: MailLanguage): void {
    const now = this.clock.now();
    const previous = this.find(email);
    if (previous && now - previous.sent_at < resendIntervalMs) {
      const waitSeconds = Math.ceil((previous.sent_at + resendIntervalMs - now) / 1000);
      throw new ApiError('resendTooSoon', {
        msg: `Please wait ${waitSeconds} seconds before requesting another code`,
        data: { retry_after_seconds: waitSeconds },
      });
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO verification_codes (email, code_hash, sent_at, expires_at, failed_attempts)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, failed_attempts = 0`,
      )
      .run(email, digestOf(`${email}:${code}`), now, now + codeLifetimeMs);
    this.outbox.sendCode(email, code, language);
  }

  /** Spends the code mailed to `email`, or refuses (counting a wrong guess against the code). */
  spend(email: string, code: string): void {
    const row = this.find(email);
    if (!row) throw new ApiError('codeWrong');
    if (row.failed_attempts >= wrongTriesAllowed) throw new ApiError('codeLocked');
    if (this.clock.now() >= row.expires_at) throw new ApiError('codeExpired');
    const given = Buffer.from(digestOf(`${email}:${code}`));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
      this.db
        .prepare('UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE email = ?')
        .run(email);
      throw new ApiError(row.failed_attempts + 1 >= wrongTriesAllowed ? 'codeLocked' : 'codeWrong');
    }
    this.db.prepare('DELETE FROM verification_codes WHERE email = ?').run(email);
  }

  private find(email: string): CodeRow | undefined {
    return this.db
      .prepare<[string], CodeRow>(
        'SELECT code_hash, sent_at, expires_at, failed_attempts FROM verification_codes WHERE email = ?',
      )
      .get(email);
  }
}
