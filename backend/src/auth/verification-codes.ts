import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import type { RateBucket, RateEvents } from '../limits/rate-events';
import type { MailLanguage, Outbox } from '../mail/outbox';
import type { Limits } from '../settings';
import { digestOf } from './secret-token';

// The app tells the user a code lasts 30 minutes and counts 90 seconds down before "Resend".
const codeLifetimeMs = 30 * 60_000;
const resendIntervalMs = 90_000;

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
}

export type CodeLimits = Pick<
  Limits,
  'codeSendsPerAddress' | 'codeSendsPerClient' | 'codeGuessesPerAddress' | 'codeGuessesPerClient'
>;

/**
 * Six-digit mailed codes: one live code per address, single use. They are kept per address whether
 * or not an account exists, so the answers never tell who has one. Sends and wrong guesses are capped
 * per address and per client over a rolling window; a new code leaves the wrong guesses counted, so
 * asking for codes buys no extra guesses.
 */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly outbox: Outbox,
    private readonly events: RateEvents,
    private readonly limits: CodeLimits,
  ) {}

  send(email: string, language: MailLanguage, client: string): void {
    const now = this.clock.now();
    const previous = this.find(email);
    if (previous && now - previous.sent_at < resendIntervalMs) {
      const waitSeconds = Math.ceil((previous.sent_at + resendIntervalMs - now) / 1000);
      throw ApiError.resendLater(waitSeconds);
    }
    this.refuseWhenFull('code-send:address', email, this.limits.codeSendsPerAddress, 'codeSendLimit');
    this.refuseWhenFull('code-send:client', client, this.limits.codeSendsPerClient, 'codeSendLimit');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO verification_codes (email, code_hash, sent_at, expires_at, failed_attempts)
           VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
             expires_at = excluded.expires_at`,
        )
        .run(email, digestOf(`${email}:${code}`), now, now + codeLifetimeMs);
      this.events.record('code-send:address', email);
      this.events.record('code-send:client', client);
    })();
    this.outbox.sendCode(email, code, language);
  }

  /** Spends the code mailed to `email`, or refuses (counting a wrong guess against address and client). */
  spend(email: string, code: string, client: string): void {
    this.refuseWhenFull('code-guess:address', email, this.limits.codeGuessesPerAddress, 'codeLocked');
    this.refuseWhenFull('code-guess:client', client, this.limits.codeGuessesPerClient, 'codeLocked');
    const row = this.find(email);
    if (row && this.clock.now() >= row.expires_at) throw new ApiError('codeExpired');
    const given = Buffer.from(digestOf(`${email}:${code}`));
    // A guess at an address without a live code is as wrong as any other.
    if (!row || !timingSafeEqual(given, Buffer.from(row.code_hash))) {
      this.db.transaction(() => {
        this.events.record('code-guess:address', email);
        this.events.record('code-guess:client', client);
      })();
      throw new ApiError('codeWrong');
    }
    this.db.prepare('DELETE FROM verification_codes WHERE email = ?').run(email);
  }

  private find(email: string): CodeRow | undefined {
    return this.db
      .prepare<[string], CodeRow>(
        'SELECT code_hash, sent_at, expires_at FROM verification_codes WHERE email = ?',
      )
      .get(email);
  }

  private refuseWhenFull(
    bucket: RateBucket,
    subject: string,
    cap: number,
    refusal: 'codeSendLimit' | 'codeLocked',
  ): void {
    const window = this.events.inWindow(bucket, subject);
    if (window.count >= cap) throw ApiError.retryLater(refusal, this.events.secondsUntilRoom(window));
  }
}
