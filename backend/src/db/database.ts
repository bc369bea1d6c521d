import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';

export type Db = Database.Database;

const ownerOnly = 0o600;
const ownerOnlyFolder = 0o700;
const stickyBit = 0o1000;

/**
 * Tightens a folder that an earlier run (or an older version) left open to others, if it is this user's
 * own: a shared folder such as /tmp (sticky, or someone else's) is left as it is.
 */
function tightenOwnFolder(folder: string): void {
  const { mode, uid } = statSync(folder);
  const ownsIt = process.getuid === undefined || uid === process.getuid();
  if (ownsIt && (mode & stickyBit) === 0 && (mode & 0o777) !== ownerOnlyFolder) {
    chmodSync(folder, ownerOnlyFolder);
  }
}

/**
 * Creates the file and its folder readable by their owner only, and tightens ones left looser by an
 * earlier run. SQLite gives its -wal and -shm files the database file's mode.
 */
function prepareOwnerOnlyFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: ownerOnlyFolder });
  tightenOwnFolder(dirname(path));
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
