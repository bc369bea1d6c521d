import { createHmac } from 'node:crypto';

/**
 * The stored form of a mailed code: an HMAC keyed with a server secret that is never in the database.
 * A plain digest of six digits falls to a million guesses; without the secret a copy of the database
 * cannot test even one.
 */
export class CodeDigest {
  constructor(private readonly secret: string) {}

  of(email: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${email}:${code}`).digest('hex');
  }
}
