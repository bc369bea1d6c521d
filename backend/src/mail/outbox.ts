import type { Clock } from '../clock';
import { formatLocalDateTime } from '../date-text';
import type { Db } from '../db/database';

export type MailLanguage = 'en' | 'zh';

export interface SentMail {
  email: string;
  code: string;
  sent_at: string;
}

/**
 * Stands in for the mail service: a mail is a row here. Only with the dev routes on (`echo` given) does
 * the row keep its code, which is then also echoed on the console so a developer can sign up without a
 * mailbox; otherwise a copy of the database holds no usable code, and codes kept by an earlier run
 * with the dev routes on are blanked at start.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly echo: ((line: string) => void) | undefined,
  ) {
    if (echo === undefined) db.prepare("UPDATE outbox SET code = '' WHERE code <> ''").run();
  }

  sendCode(email: string, code: string, language: MailLanguage): void {
    this.db
      .prepare('INSERT INTO outbox (email, code, language, sent_at) VALUES (?, ?, ?, ?)')
      .run(email, this.echo === undefined ? '' : code, language, this.clock.now());
    this.echo?.(`dev mail to ${email}: code ${code} (${language})`);
  }

  /** Newest first. */
  mailsTo(email: string): SentMail[] {
    return this.db
      .prepare<[string], { email: string; code: string; sent_at: number }>(
        'SELECT email, code, sent_at FROM outbox WHERE email = ? ORDER BY id DESC',
      )
      .all(email)
      .map((row) => ({ email: row.email, code: row.code, sent_at: formatLocalDateTime(row.sent_at) }));
  }
}
