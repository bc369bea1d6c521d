import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';

export type Db = Database.Database;

const ownerOnly = 0o600;

/**
 * Creates the file readable by its owner only, and tightens one left looser by an earlier run. SQLite
 * gives its -wal and -shm files the database file's mode.
 */
function prepareOwnerOnlyFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  closeSync(openSync(path, 'a', ownerOnly));
  chmodSync(path, ownerOnly);
}

/** Opens (creating its folder if need be) and migrates the database at `path`, or ":memory:". */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') prepareOwnerOnlyFile(path);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
