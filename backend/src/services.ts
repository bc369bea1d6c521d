import { CodeDigest } from './auth/code-digest';
import { HashQueue } from './auth/hash-queue';
import { LoginThrottle } from './auth/login-throttle';
import { PasswordHasher } from './auth/password-hasher';
import { QuickLoginLinks } from './auth/quick-login-links';
import { Registration } from './auth/registration';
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
  registration: Registration;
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
  const users = new UserStore(db, clock);
  const passwords = new PasswordHasher(settings.scryptLogN);
  const hashing = new HashQueue({
    concurrency: limits.hashConcurrency,
    perClient: limits.hashQueuePerClient,
    total: limits.hashQueueTotal,
  });
  if (settings.codeDigestSecret === undefined)
    throw new Error('no secret for the code digests (CODE_DIGEST_SECRET)');
  const codes = new VerificationCodes(
    db,
    clock,
    outbox,
    events,
    limits,
    new CodeDigest(settings.codeDigestSecret),
  );
  return {
    settings,
    clock,
    users,
    passwords,
    hashing,
    logins: new LoginThrottle(events, clock, limits),
    codes,
    registration: new Registration({ db, codes, users, passwords, hashing }),
    outbox,
    tokens,
    quickLogin: new QuickLoginLinks(db, clock, tokens, settings.websiteUrl),
    catalogue: new CatalogueStore(db),
    faults: new FaultStore(),
  };
}
