import type { Clock } from '../clock';
import { ApiError } from '../http/api-error';
import type { RateBucket, RateEvents } from '../limits/rate-events';
import type { Limits } from '../settings';

export type LoginLimits = Pick<Limits, 'loginFailuresPerAccount' | 'loginFailuresPerClient'>;

// After the free failures each further try waits twice as long as the one before, up to a quarter hour.
const firstWaitMs = 1000;
const longestWaitMs = 15 * 60_000;

/**
 * Failed log-ins per account (by address, whether or not it exists, so the answers tell nobody which
 * addresses have accounts) and per client over a rolling window. A success forgives the account's
 * failures, never the client's: one good password must not buy a client more guesses at others.
 *
 * A try is counted as a failure before its password is hashed, and taken back only once it proves
 * right (or is never evaluated): tries sent side by side cannot all pass the check while the
 * hashes of the first are still running.
 */
export class LoginThrottle {
  constructor(
    private readonly events: RateEvents,
    private readonly clock: Clock,
    private readonly limits: LoginLimits,
  ) {}

  /**
   * Runs `passwordMatches` for one try, unless the account or the client must still wait (refused
   * before any password work); answers whether the password matched.
   */
  async attempt(email: string, client: string, passwordMatches: () => Promise<boolean>): Promise<boolean> {
    this.refuseWhileWaiting(email, client);
    const accountEvent = this.events.record('login-failure:account', email);
    const clientEvent = this.events.record('login-failure:client', client);
    let matched: boolean;
    try {
      matched = await passwordMatches();
    } catch (error) {
      // Refused for load, or failed: the password was never judged.
      this.events.remove(accountEvent, clientEvent);
      throw error;
    }
    if (matched) {
      this.events.clear('login-failure:account', email);
      this.events.remove(clientEvent);
    }
    return matched;
  }

  private refuseWhileWaiting(email: string, client: string): void {
    const wait = Math.max(
      this.waitMs('login-failure:account', email, this.limits.loginFailuresPerAccount),
      this.waitMs('login-failure:client', client, this.limits.loginFailuresPerClient),
    );
    if (wait > 0) throw ApiError.retryLater('loginThrottled', Math.ceil(wait / 1000));
  }

  private waitMs(bucket: RateBucket, subject: string, freeFailures: number): number {
    const window = this.events.inWindow(bucket, subject);
    if (window.count < freeFailures || window.newest === undefined) return 0;
    const doublings = Math.min(window.count - freeFailures, 20);
    const wait = Math.min(longestWaitMs, firstWaitMs * 2 ** doublings);
    return Math.max(0, window.newest + wait - this.clock.now());
  }
}
