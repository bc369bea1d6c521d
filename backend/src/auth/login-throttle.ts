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
 */
export class LoginThrottle {
  constructor(
    private readonly events: RateEvents,
    private readonly clock: Clock,
    private readonly limits: LoginLimits,
  ) {}

  /** Refuses before any password work while the account or the client must still wait. */
  check(email: string, client: string): void {
    const wait = Math.max(
      this.waitMs('login-failure:account', email, this.limits.loginFailuresPerAccount),
      this.waitMs('login-failure:client', client, this.limits.loginFailuresPerClient),
    );
    if (wait > 0) throw ApiError.retryLater('loginThrottled', Math.ceil(wait / 1000));
  }

  failed(email: string, client: string): void {
    this.events.record('login-failure:account', email);
    this.events.record('login-failure:client', client);
  }

  succeeded(email: string): void {
    this.events.clear('login-failure:account', email);
  }

  private waitMs(bucket: RateBucket, subject: string, freeFailures: number): number {
    const window = this.events.inWindow(bucket, subject);
    if (window.count < freeFailures || window.newest === undefined) return 0;
    const doublings = Math.min(window.count - freeFailures, 20);
    const wait = Math.min(longestWaitMs, firstWaitMs * 2 ** doublings);
    return Math.max(0, window.newest + wait - this.clock.now());
  }
}
