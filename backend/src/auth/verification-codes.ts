import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import type { RateBucket, RateEvents } from '../limits/rate-events';
import { canonicalMailbox } from '../mail/canonical-mailbox';
import type { MailLanguage, Outbox } from '../mail/outbox';
import type { Limits } from '../settings';
import type { CodeDigest } from './code-digest';

// The app tells the user a code lasts 30 minutes and counts 90 seconds down before "Resend".
const codeLifetimeMs = 30 * 60_000;
const resendIntervalMs = 90_000;

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  spent_at: number | null;
}

export type CodeLimits = Pick<
  Limits,
  'codeSendsPerAddress' | 'codeSendsPerClient' | 'codeGuessesPerAddress' | 'codeGuessesPerClient'
>;

/**
 * Six-digit mailed codes: one live code per address, single use. They are kept per address whether
 * or not an account exists, so the answers never tell who has one. Sends and wrong guesses are capped
 * per mailbox (every spelling that reaches it together) and per client over a rolling window; a new
 * code leaves the wrong guesses counted, so asking for codes buys no extra guesses.
 */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly outbox: Outbox,
    private readonly events: RateEvents,
    private readonly limits: CodeLimits,
    private readonly digest: CodeDigest,
  ) {}

  send(email: string, language: MailLanguage, client: string): void {
    const now = this.clock.now();
    const previous = this.find(email);
    if (previous?.spent_at === null && now - previous.sent_at < resendIntervalMs) {
      const waitSeconds = Math.ceil((previous.sent_at + resendIntervalMs - now) / 1000);
      throw ApiError.resendLater(waitSeconds);
    }
    const mailbox = canonicalMailbox(email);
    this.refuseWhenFull('code-send:address', mailbox, this.limits.codeSendsPerAddress, 'codeSendLimit');
    this.refuseWhenFull('code-send:client', client, this.limits.codeSendsPerClient, 'codeSendLimit');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO verification_codes (email, code_hash, sent_at, expires_at, failed_attempts)
           VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
             expires_at = excluded.expires_at, spent_at = NULL`,
        )
        .run(email, this.digest.of(email, code), now, now + codeLifetimeMs);
      this.events.record('code-send:address', mailbox);
      this.events.record('code-send:client', client);
    })();
    this.outbox.sendCode(email, code, language);
  }

  /**
   * Refuses unless `code` is the live code mailed to `email`, counting a wrong guess against mailbox and
   * client. Spends nothing: `spend` does, with the account the code makes.
   */
  check(email: string, code: string, client: string): void {
    const mailbox = canonicalMailbox(email);
    this.refuseWhenFull('code-guess:address', mailbox, this.limits.codeGuessesPerAddress, 'codeLocked');
    this.refuseWhenFull('code-guess:client', client, this.limits.codeGuessesPerClient, 'codeLocked');
    const row = this.find(email);
    const live = row?.spent_at === null ? row : undefined;
    if (live && this.clock.now() >= live.expires_at) throw new ApiError('codeExpired');
    // A guess at an address without a live code is as wrong as any other.
    if (!live || !this.matches(live, email, code)) {
      this.db.transaction(() => {
        this.events.record('code-guess:address', mailbox);
        this.events.record('code-guess:client', client);
      })();
      throw new ApiError('codeWrong');
    }
  }

  /**
   * Spends `code` if it is still the live code of `email` (a request beside this one may have spent it,
   * or a new code replaced it); answers whether it did. The code is kept, spent, for `spentRecently`.
   */
  spend(email: string, code: string): boolean {
    const now = this.clock.now();
    const spent = this.db
      .prepare(
        `UPDATE verification_codes SET spent_at = ?
         WHERE email = ? AND code_hash = ? AND spent_at IS NULL AND expires_at > ?`,
      )
      .run(now, email, this.digest.of(email, code), now);
    return spent.changes === 1;
  }

  /** Forgets the code of `email`, spent or not: it made nothing that a repeat could be answered with. */
  discard(email: string): void {
    this.db.prepare('DELETE FROM verification_codes WHERE email = ?').run(email);
  }

  /** Whether `code` is the code of `email` spent within the last `withinMs`. */
  spentRecently(email: string, code: string, withinMs: number): boolean {
    const row = this.find(email);
    return (
      row !== undefined &&
      row.spent_at !== null &&
      this.clock.now() - row.spent_at < withinMs &&
      this.matches(row, email, code)
    );
  }

  private matches(row: CodeRow, email: string, code: string): boolean {
    return timingSafeEqual(Buffer.from(this.digest.of(email, code)), Buffer.from(row.code_hash));
  }

  private find(email: string): CodeRow | undefined {
    return this.db
      .prepare<[string], CodeRow>(
        'SELECT code_hash, sent_at, expires_at, spent_at FROM verification_codes WHERE email = ?',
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
