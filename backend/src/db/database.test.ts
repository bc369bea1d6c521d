/*
 * Opens real files in a temporary folder, because ":memory:" skips the preparation of file and
 * folder that most of these tests are about. They look at the results from outside: row counts and
 * the schema version after a second opening, and the permission bits of what is on disk.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { schemaVersion } from './migrations';

describe('the database file', () => {
  let folder = '';
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('is created with its folder, migrated once, and keeps its data when opened again', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-db-'));
    const path = join(folder, 'nested', 'dev.sqlite');
    const first = openDatabase(path);
    // Compared after the second opening: a seeding step that ran again would double this count.
    const servers = first.prepare('SELECT COUNT(*) AS n FROM servers').get();
    first
      .prepare(
        "INSERT INTO outbox (email, code, language, sent_at) VALUES ('a@gmail.com', '123456', 'en', 1)",
      )
      .run();
    first.close();

    const again = openDatabase(path);
    expect(again.pragma('user_version', { simple: true })).toBe(schemaVersion);
    expect(again.prepare('SELECT COUNT(*) AS n FROM servers').get()).toEqual(servers);
    expect(again.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 1 });
    again.close();
  });

  it('is readable by its owner only, with its folder, journal and shared-memory files', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-db-'));
    const path = join(folder, 'private', 'dev.sqlite');
    const db = openDatabase(path);
    // A write while the connection is open makes sure the -wal and -shm files exist. Their modes
    // have to be read before close(), since SQLite removes both when the last connection closes.
    db.prepare("INSERT INTO rate_events (bucket, subject, at) VALUES ('b', 's', 1)").run();
    const modeOf = (file: string) => statSync(file).mode & 0o777;
    expect([
      modeOf(join(folder, 'private')),
      modeOf(path),
      modeOf(`${path}-wal`),
      modeOf(`${path}-shm`),
    ]).toEqual([0o700, 0o600, 0o600, 0o600]);
    db.close();
  });

  it('tightens a file and folder that an earlier run left readable by others', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-db-'));
    const path = join(folder, 'data', 'dev.sqlite');
    mkdirSync(join(folder, 'data'), { mode: 0o755 });
    // The mode given to mkdirSync is cut by the process's umask; chmodSync sets exactly these
    // bits.
    chmodSync(join(folder, 'data'), 0o755);
    writeFileSync(path, '');
    chmodSync(path, 0o644);
    openDatabase(path).close();
    expect([statSync(join(folder, 'data')).mode & 0o777, statSync(path).mode & 0o777]).toEqual([
      0o700, 0o600,
    ]);
  });

  it('leaves a shared folder such as /tmp as it is', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-db-'));
    const shared = join(folder, 'shared');
    mkdirSync(shared);
    // This user owns the folder and its mode is not 0o700, so the sticky bit alone keeps it from
    // being tightened.
    chmodSync(shared, 0o1777);
    openDatabase(join(shared, 'dev.sqlite')).close();
    expect(statSync(shared).mode & 0o7777).toBe(0o1777);
  });

  it('refuses a schema newer than this backend knows', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-db-'));
    const path = join(folder, 'dev.sqlite');
    const db = openDatabase(path);
    // Stands for a file written by a later backend: one version above the last step known here.
    db.pragma(`user_version = ${schemaVersion + 1}`);
    db.close();
    expect(() => openDatabase(path)).toThrow(/newer/);
  });
});
