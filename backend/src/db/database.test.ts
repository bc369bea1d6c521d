import { mkdtempSync, rmSync } from 'node:fs';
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

  it('refuses a schema newer than this backend knows', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-db-'));
    const path = join(folder, 'dev.sqlite');
    const db = openDatabase(path);
    db.pragma(`user_version = ${schemaVersion + 1}`);
    db.close();
    expect(() => openDatabase(path)).toThrow(/newer/);
  });
});
