import { PasswordHasher } from './auth/password-hasher';
import { QuickLoginLinks } from './auth/quick-login-links';
import { TokenService } from './auth/token-service';
import { VerificationCodes } from './auth/verification-codes';
import { CatalogueStore } from './catalogue/catalogue-store';
import type { Clock } from './clock';
import type { Db } from './db/database';
import { FaultStore } from './dev/fault-store';
import { Outbox } from './mail/outbox';
import type { Settings } from './settings';
import { UserStore } from './users/user-store';

/** Everything the routes work with, built once per app. */
export interface Services {
  settings: Settings;
  clock: Clock;
  users: UserStore;
  passwords: PasswordHasher;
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
  const outbox = new Outbox(db, clock, settings.devRoutes ? log : undefined);
  return {
    settings,
    clock,
    users: new UserStore(db, clock),
    passwords: new PasswordHasher(settings.scryptLogN),
    codes: new VerificationCodes(db, clock, outbox),
    outbox,
    tokens: new TokenService(db, clock, settings),
    quickLogin: new QuickLoginLinks(db, clock, settings.websiteUrl),
    catalogue: new CatalogueStore(db),
    faults: new FaultStore(),
  };
}
