/**
 * The NimbVPN development backend: the app's HTTP API over SQLite, on 127.0.0.1 only.
 *
 * Settings, from the environment:
 *   PORT                       port to listen on (default 8787; 0 picks a free one)
 *   DB_PATH                    SQLite file, its folder created if need be (default .data/dev.sqlite
 *                              under the repository root); ":memory:" keeps nothing
 *   DEV_ROUTES                 "1" or "true" mounts /dev/outbox, /dev/users and /dev/faults and
 *                              echoes every mailed code on this console (default off)
 *                              (POST /dev/faults with an "email" faults only that account's
 *                              requests: by its access token, or by the body's "email" before sign-in)
 *   CORS_ORIGINS               comma-separated origins the app is served from
 *                              (default http://127.0.0.1:5173,http://localhost:5173)
 *   WEBSITE_URL                base of the one-time log-in links (default https://nimbvpn.example)
 *   ACCESS_TOKEN_TTL_SECONDS   life of an access token (default 900)
 *   REFRESH_TOKEN_TTL_SECONDS  life of a refresh token (default 2592000, 30 days)
 *   REFRESH_REUSE_LEEWAY_SECONDS  a spent refresh token presented again this soon gets the same new
 *                              pair (its answer was lost), not a revocation (default 60)
 *   TOKEN_PRUNE_INTERVAL_SECONDS  how often ended tokens and sessions are deleted (default 3600)
 *   SCRYPT_LOG_N               log2 of the scrypt cost for new password hashes (default 17)
 *   DEV_USER_PASSWORD          password of accounts that POST /dev/users creates (default nimbdev123)
 *   CODE_DIGEST_SECRET         at least 32 characters keying the stored digests of mailed codes; required
 *                              with the dev routes off, else kept in code-digest.secret beside DB_PATH
 *   ACCEPTED_MAIL_DOMAINS      mail services accepted at sign-up (default: the app's thirteen)
 *   LIMIT_WINDOW_SECONDS       the rolling window of the caps below (default 3600)
 *   CODE_SENDS_PER_ADDRESS / CODE_SENDS_PER_CLIENT       mailed codes (default 5 / 20)
 *   CODE_GUESSES_PER_ADDRESS / CODE_GUESSES_PER_CLIENT   wrong codes (default 10 / 30)
 *   LOGIN_FAILURES_PER_ACCOUNT / LOGIN_FAILURES_PER_CLIENT  failed log-ins before back-off (default 5 / 30)
 *   HASH_CONCURRENCY, HASH_QUEUE_PER_CLIENT, HASH_QUEUE_TOTAL  the password-hash queue (default 2, 4, 64)
 *
 * Date-times are sent as "yyyy-MM-dd HH:mm:ss" in this process's local time (set TZ to change it).
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { codeDigestSecretOf } from './auth/code-digest-secret';
import { scheduleTokenPruning } from './auth/token-pruning';
import { TokenService } from './auth/token-service';
import { systemClock } from './clock';
import { openDatabase } from './db/database';
import { settingsFromEnv, type Settings } from './settings';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readSettings(): Settings {
  try {
    const read = settingsFromEnv(process.env);
    return { ...read, codeDigestSecret: codeDigestSecretOf(read) };
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

const settings = readSettings();
const db = openDatabase(settings.dbPath);
const app = createApp(db, settings);
const stopPruning = scheduleTokenPruning(
  new TokenService(db, systemClock, settings),
  settings.tokenPruneIntervalSeconds,
);

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: settings.port }, (info) => {
  const devNote = settings.devRoutes ? ' (dev routes on: mailed codes are printed here)' : '';
  console.log(`backend listening on http://127.0.0.1:${info.port}${devNote}`);
});
server.on('error', (error: Error) => {
  fail(`backend cannot listen on 127.0.0.1:${settings.port}: ${error.message}`);
});

// Requests still waiting on a fault's delay are dropped: nothing they hold needs finishing.
function stop(): void {
  stopPruning();
  server.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
