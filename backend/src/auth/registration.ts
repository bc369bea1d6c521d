import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import type { UserStore } from '../users/user-store';
import type { HashQueue } from './hash-queue';
import type { PasswordHasher } from './password-hasher';
import type { VerificationCodes } from './verification-codes';

// Long enough for an answer lost on a bad network to be asked for again, short enough that a spent
// code soon means nothing.
const repeatAnsweredForMs = 5 * 60_000;

export interface RegistrationParts {
  db: Db;
  codes: VerificationCodes;
  users: UserStore;
  passwords: PasswordHasher;
  hashing: HashQueue;
}

/**
 * Sign-up with a mailed code. The code is spent only in the transaction that creates the account, after
 * the password is hashed: a registration refused for load, or cut short, leaves the code as it was. A
 * registration repeated with the same address, code and password soon after it succeeded (its answer was
 * lost) succeeds again without a second account.
 */
export class Registration {
  constructor(private readonly parts: RegistrationParts) {}

  async register(email: string, password: string, code: string, client: string): Promise<void> {
    const { db, codes, users, passwords, hashing } = this.parts;
    if (await this.repeatsSuccess(email, password, code, client)) return;
    // The code comes first: only the owner of the mailbox learns whether the address is taken.
    codes.check(email, code, client);
    const passwordHash = await hashing.run(client, () => passwords.hash(password));
    const outcome = db.transaction(() => {
      if (!codes.spend(email, code)) return 'code gone';
      if (users.create(email, passwordHash)) return 'created';
      codes.discard(email);
      return 'taken';
    })();
    if (outcome === 'taken') throw new ApiError('emailTaken');
    // Spent while the password was hashed: by this very registration sent twice, or replaced by a new code.
    if (outcome === 'code gone' && !(await this.repeatsSuccess(email, password, code, client))) {
      throw new ApiError('codeWrong');
    }
  }

  private async repeatsSuccess(
    email: string,
    password: string,
    code: string,
    client: string,
  ): Promise<boolean> {
    const { codes, users, passwords, hashing } = this.parts;
    if (!codes.spentRecently(email, code, repeatAnsweredForMs)) return false;
    const user = users.byEmail(email);
    return (
      user !== undefined && (await hashing.run(client, () => passwords.verify(password, user.password_hash)))
    );
  }
}
