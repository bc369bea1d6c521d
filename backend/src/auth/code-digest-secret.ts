import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { minimumSecretLength, type Settings } from '../settings';
import { newSecretToken } from './secret-token';

const ownerOnly = 0o600;
export const codeDigestSecretFile = 'code-digest.secret';

function errorCode(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

/** The secret in `file`, made (readable by its owner only) if there is none yet. */
function keptSecret(file: string): string {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  try {
    // "wx": of two backends starting over one folder, the second reads what the first wrote.
    writeFileSync(file, newSecretToken(), { mode: ownerOnly, flag: 'wx' });
  } catch (error) {
    if (errorCode(error) !== 'EEXIST') throw error;
  }
  chmodSync(file, ownerOnly);
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < minimumSecretLength) {
    throw new Error(
      `${file} holds no usable secret: delete it to have a new one made (live codes stop working)`,
    );
  }
  return secret;
}

/**
 * The secret that keys the stored code digests: `CODE_DIGEST_SECRET`. Without it a backend with the
 * development routes off refuses to start; with them on it keeps one of its own beside the database
 * (a fresh one for a database in memory).
 */
export function codeDigestSecretOf(
  settings: Pick<Settings, 'codeDigestSecret' | 'devRoutes' | 'dbPath'>,
): string {
  if (settings.codeDigestSecret !== undefined) return settings.codeDigestSecret;
  if (!settings.devRoutes) {
    throw new Error(
      'bad backend settings: CODE_DIGEST_SECRET is required with the development routes off ' +
        `(at least ${minimumSecretLength} random characters, kept out of the database and its backups)`,
    );
  }
  if (settings.dbPath === ':memory:') return newSecretToken();
  return keptSecret(join(dirname(settings.dbPath), codeDigestSecretFile));
}
