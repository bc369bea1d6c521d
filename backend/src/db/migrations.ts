/*
 * Brings a SQLite database to the current schema by running, in order, the steps its file has not
 * had yet. The file's own user_version says how many steps are done, and it is also the index of
 * the next one, so a step's place in the list is part of the stored format. New steps go at the
 * end; moving, removing or inserting one would make existing files skip a step or run one twice.
 */
import type Database from 'better-sqlite3';
import { seedCatalogue } from './seed';

// Times are epoch milliseconds (INTEGER): never SQLite's own datetime(), which is UTC text.
const schemaV1 = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  plan TEXT NOT NULL,
  expire_at INTEGER NOT NULL,
  u_zone INTEGER NOT NULL,
  port INTEGER NOT NULL,
  passwd TEXT NOT NULL,
  restriction_code TEXT,
  restriction_message TEXT,
  restriction_action TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE verification_codes (
  email TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  code TEXT NOT NULL,
  language TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX outbox_by_email ON outbox (email, id);
CREATE TABLE token_families (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id INTEGER NOT NULL REFERENCES token_families (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_by_expiry ON access_tokens (expires_at);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id INTEGER NOT NULL REFERENCES token_families (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE quick_login_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE servers (
  id INTEGER PRIMARY KEY,
  server_name TEXT NOT NULL,
  server_address TEXT NOT NULL,
  server_info TEXT NOT NULL,
  u_zone INTEGER NOT NULL,
  status INTEGER NOT NULL,
  server_order INTEGER NOT NULL,
  country_code TEXT NOT NULL,
  is_free INTEGER NOT NULL
);
CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL,
  transfer_enable INTEGER NOT NULL,
  name TEXT NOT NULL,
  show INTEGER NOT NULL,
  sort INTEGER,
  renew INTEGER NOT NULL,
  content TEXT,
  month_price INTEGER,
  quarter_price INTEGER,
  half_year_price INTEGER,
  year_price INTEGER,
  two_year_price INTEGER,
  three_year_price INTEGER,
  onetime_price INTEGER,
  reset_price INTEGER,
  created_at INTEGER,
  updated_at INTEGER
);
`;

/** Step n brings the schema from version n to n + 1; the version lives in PRAGMA user_version. */
const migrations: ((db: Database.Database) => void)[] = [
  (db) => db.exec(schemaV1),
  (db) => {
    // Runs once per database, as the step from version 1 to 2. The inserts meet the tables as
    // schemaV1 made them, before any later step, so they may name only columns that exist at this
    // point. A change to the seed rows does not reach databases already past this step.
    seedCatalogue(db);
  },
  (db) =>
    db.exec(`
      CREATE TABLE rate_events (
        bucket TEXT NOT NULL,
        subject TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX rate_events_by_subject ON rate_events (bucket, subject, at);
      CREATE INDEX rate_events_by_time ON rate_events (at);
      ALTER TABLE quick_login_tokens ADD COLUMN family_id INTEGER REFERENCES token_families (id) ON DELETE CASCADE;
    `),
  // A website session's access token may not ask for links; a spent code is kept a while to answer a
  // repeated registration.
  (db) =>
    db.exec(`
      ALTER TABLE access_tokens ADD COLUMN website INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE verification_codes ADD COLUMN spent_at INTEGER;
    `),
  // A spent refresh token remembers its successor, so a lost answer can be given again; the indexes
  // serve the scheduled pruning.
  (db) =>
    db.exec(`
      ALTER TABLE refresh_tokens ADD COLUMN successor_hash TEXT;
      ALTER TABLE refresh_tokens ADD COLUMN sealed_successor BLOB;
      CREATE INDEX refresh_tokens_by_successor ON refresh_tokens (successor_hash);
      CREATE INDEX refresh_tokens_by_family ON refresh_tokens (family_id);
      CREATE INDEX refresh_tokens_by_expiry ON refresh_tokens (expires_at);
      CREATE INDEX access_tokens_by_family ON access_tokens (family_id);
      CREATE INDEX quick_login_tokens_by_family ON quick_login_tokens (family_id);
    `),
];

/**
 * Follows the list's length, five steps at present, so appending a step raises it without further
 * edits.
 */
export const schemaVersion = migrations.length;

export function migrate(db: Database.Database): void {
  // A new, empty file reports 0, so it gets every step.
  const current = Number(db.pragma('user_version', { simple: true }));
  // Without this check slice() would return no steps for a newer file, and the backend would go on
  // with a schema it does not know.
  if (current > schemaVersion) {
    throw new Error(`database schema ${current} is newer than this backend (${schemaVersion})`);
  }
  // For a file at version 3, slice(3) leaves the last two steps; index 0 then records version 4
  // and index 1 version 5. At version 5 nothing is left to run.
  migrations.slice(current).forEach((step, index) => {
    // The step and its version number commit together. If a step throws, both are rolled back and
    // the error ends the run; the steps before it stay committed, so the next opening resumes at
    // the failed one.
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}
