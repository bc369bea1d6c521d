import { HashQueue } from './auth/hash-queue';
import { LoginThrottle } from './auth/login-throttle';
import { PasswordHasher } from './auth/password-hasher';
import { QuickLoginLinks } from './auth/quick-login-links';
import { TokenService } from './auth/token-service';
import { VerificationCodes } from './auth/verification-codes';
import { CatalogueStore } from './catalogue/catalogue-store';
import type { Clock } from './clock';
import type { Db } from './db/database';
import { FaultStore } from './dev/fault-store';
import { RateEvents } from './limits/rate-events';
import { Outbox } from './mail/outbox';
import type { Settings } from './settings';
import { UserStore } from './users/user-store';

/** Everything the routes work with, built once per app. */
export interface Services {
  settings: Settings;
  clock: Clock;
  users: UserStore;
  passwords: PasswordHasher;
  /** Every password hash of a public route waits its turn here. */
  hashing: HashQueue;
  logins: LoginThrottle;
  codes: VerificationCodes;
  outbox: Outbox;
  tokens: TokenService;
  quickLogin: QuickLoginLinks;
  catalogue: CatalogueStore;
  faults: FaultStore;
}

export function createServices(
  db: Db,
  settings: Settings,
  clock: Clock,
  log: (line: string) => void,
): Services {
  const { limits } = settings;
  const outbox = new Outbox(db, clock, settings.devRoutes ? log : undefined);
  const events = new RateEvents(db, clock, limits.windowSeconds * 1000);
  const tokens = new TokenService(db, clock, settings);
  return {
    settings,
    clock,
    users: new UserStore(db, clock),
    passwords: new PasswordHasher(settings.scryptLogN),
    hashing: new HashQueue({
      concurrency: limits.hashConcurrency,
      perClient: limits.hashQueuePerClient,
      total: limits.hashQueueTotal,
    }),
    logins: new LoginThrottle(events, clock, limits),
    codes: new VerificationCodes(db, clock, outbox, events, limits),
    outbox,
    tokens,
    quickLogin: new QuickLoginLinks(db, clock, tokens, settings.websiteUrl),
    catalogue: new CatalogueStore(db),
    faults: new FaultStore(),
  };
}
