/*
 * Checks where the key for code digests comes from: the settings, a file kept beside the database,
 * or a fresh value for a database in memory. The cases that touch the disk work in their own
 * temporary folder, which the shared hook removes afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { codeDigestSecretFile, codeDigestSecretOf } from './code-digest-secret';

describe('the secret of the code digests', () => {
  let folder = '';
  // The variable keeps its last value, so a later test that creates no folder removes the same one
  // again; force makes that harmless.
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });
  const given = 'a given secret of thirty-two characters';

  it.each([true, false])('is the one given, with the dev routes on: %s', (devRoutes) => {
    expect(codeDigestSecretOf({ codeDigestSecret: given, devRoutes, dbPath: ':memory:' })).toBe(given);
  });

  it('must be given with the dev routes off, and is never made then', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-secret-'));
    const dbPath = join(folder, 'dev.sqlite');
    expect(() => codeDigestSecretOf({ codeDigestSecret: undefined, devRoutes: false, dbPath })).toThrow(
      /CODE_DIGEST_SECRET is required with the development routes off/,
    );
    // statSync throws for a file that does not exist, which shows the refusal came before anything
    // was written.
    expect(() => statSync(join(folder, codeDigestSecretFile))).toThrow();
  });

  it('is made once beside the database with the dev routes on, readable by its owner only', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-secret-'));
    // The data directory does not exist yet, so the first call has to create it along with the
    // file.
    const settings = {
      codeDigestSecret: undefined,
      devRoutes: true,
      dbPath: join(folder, 'data', 'dev.sqlite'),
    };
    const first = codeDigestSecretOf(settings);
    const file = join(folder, 'data', codeDigestSecretFile);
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits and leaves the permission bits to compare with 0o600.
    expect([readFileSync(file, 'utf8'), statSync(file).mode & 0o777]).toEqual([first, 0o600]);
    expect(codeDigestSecretOf(settings)).toBe(first);
  });

  it('refuses a kept file that holds no usable secret', () => {
    folder = mkdtempSync(join(tmpdir(), 'nimb-secret-'));
    // The exclusive write fails on the existing file, so these five characters are kept, read back
    // and found too short.
    writeFileSync(join(folder, codeDigestSecretFile), 'short');
    const settings = { codeDigestSecret: undefined, devRoutes: true, dbPath: join(folder, 'dev.sqlite') };
    expect(() => codeDigestSecretOf(settings)).toThrow(/no usable secret/);
  });

  it('is a new one each time for a database in memory', () => {
    const settings = { codeDigestSecret: undefined, devRoutes: true, dbPath: ':memory:' };
    expect(codeDigestSecretOf(settings)).not.toBe(codeDigestSecretOf(settings));
  });
});
