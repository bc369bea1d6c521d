import { join } from 'node:path';
import { z } from 'zod';
import { defaultAcceptedMailDomains } from '../../app/src/constant/setting-defaults';

/** Caps over a rolling window, and the password-hashing queue. */
export interface Limits {
  windowSeconds: number;
  codeSendsPerAddress: number;
  codeSendsPerClient: number;
  /** Wrong codes; a new code does not reset the count. */
  codeGuessesPerAddress: number;
  codeGuessesPerClient: number;
  /** Failed log-ins allowed before each further try has to wait, twice as long every time. */
  loginFailuresPerAccount: number;
  loginFailuresPerClient: number;
  hashConcurrency: number;
  /** Hashes one client may have running or waiting. */
  hashQueuePerClient: number;
  /** Hashes everybody together may have running or waiting. */
  hashQueueTotal: number;
}

export interface Settings {
  port: number;
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  dbPath: string;
  /** Mounts /dev/* and echoes mailed codes on the console. Never on unless asked for. */
  devRoutes: boolean;
  corsOrigins: string[];
  /** Base of the one-time log-in links, without a trailing slash. */
  websiteUrl: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** A spent refresh token presented again this soon gets the same successor pair, not a revocation. */
  refreshReuseLeewaySeconds: number;
  /** How often ended tokens and sessions are pruned from the database. */
  tokenPruneIntervalSeconds: number;
  /** log2 of the scrypt cost N for new password hashes. */
  scryptLogN: number;
  /** Password of accounts that POST /dev/users creates without one. */
  devUserPassword: string;
  /** Keys the stored digests of mailed codes; when unset, see codeDigestSecretOf. */
  codeDigestSecret: string | undefined;
  /** Mail services accepted at sign-up, compared exactly with the part after "@" (the app's list). */
  acceptedMailDomains: string[];
  limits: Limits;
}

const repoRoot = join(import.meta.dirname, '..', '..');

// OWASP asks for 2^17; tests and demos with the dev routes on may go lower, for speed only.
const scryptFloor = 15;
const scryptFloorWithDevRoutes = 10;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

const flag = z
  .enum(['1', 'true', '0', 'false'])
  .default('0')
  .transform((value) => value === '1' || value === 'true');
const wholeNumber = (min: number, max: number, fallback: number) =>
  z.coerce.number().int().min(min).max(max).default(fallback);
const commaList = z.string().transform((text) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== ''),
);

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** "scheme://host[:port]" and nothing more, as a browser sends it in Origin. */
function isOrigin(text: string): boolean {
  const url = urlOf(text);
  return (url?.protocol === 'http:' || url?.protocol === 'https:') && url.origin === text;
}

// Checks after the first run on text that may be no address at all: each reads it safely.
const websiteUrl = z
  .url({ protocol: /^https?$/ })
  .refine((text) => {
    const url = urlOf(text);
    return url === undefined || url.protocol === 'https:' || loopbackHosts.has(url.hostname);
  }, 'expected an https address (plain http only on 127.0.0.1, localhost or [::1])')
  .refine((text) => {
    const url = urlOf(text);
    return (
      url === undefined ||
      (url.search === '' && url.hash === '' && url.username === '' && url.password === '')
    );
  }, 'expected a base address without query, fragment or user')
  .transform((url) => url.replace(/\/+$/, ''));

const mailDomain = z
  .string()
  .regex(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/, 'expected mail domains such as "gmail.com", in lower case');

const day = 24 * 3600;
/** Of CODE_DIGEST_SECRET, in characters. */
export const minimumSecretLength = 32;

const environment = z
  .object({
    PORT: wholeNumber(0, 65_535, 8787),
    DB_PATH: z
      .string()
      .min(1)
      .default(join(repoRoot, '.data', 'dev.sqlite')),
    DEV_ROUTES: flag,
    CORS_ORIGINS: commaList
      .refine((origins) => origins.every(isOrigin), 'expected origins such as "https://app.example:8443"')
      .default(['http://127.0.0.1:5173', 'http://localhost:5173']),
    WEBSITE_URL: websiteUrl.default('https://nimbvpn.example'),
    // A stolen access token cannot be revoked before it expires: keep it short.
    ACCESS_TOKEN_TTL_SECONDS: wholeNumber(1, 3600, 15 * 60),
    REFRESH_TOKEN_TTL_SECONDS: wholeNumber(1, 90 * day, 30 * day),
    // Long enough for an answer that arrived after the app gave up (10 s); short, since within it a
    // copied token shares the session instead of ending it.
    REFRESH_REUSE_LEEWAY_SECONDS: wholeNumber(0, 600, 60),
    TOKEN_PRUNE_INTERVAL_SECONDS: wholeNumber(1, day, 3600),
    SCRYPT_LOG_N: wholeNumber(scryptFloorWithDevRoutes, 20, 17),
    DEV_USER_PASSWORD: z.string().min(6).default('nimbdev123'),
    CODE_DIGEST_SECRET: z.string().min(minimumSecretLength).optional(),
    ACCEPTED_MAIL_DOMAINS: commaList
      .pipe(z.array(mailDomain).min(1))
      .default([...defaultAcceptedMailDomains]),
    LIMIT_WINDOW_SECONDS: wholeNumber(60, day, 3600),
    CODE_SENDS_PER_ADDRESS: wholeNumber(1, 100_000, 5),
    CODE_SENDS_PER_CLIENT: wholeNumber(1, 100_000, 20),
    CODE_GUESSES_PER_ADDRESS: wholeNumber(1, 100_000, 10),
    CODE_GUESSES_PER_CLIENT: wholeNumber(1, 100_000, 30),
    LOGIN_FAILURES_PER_ACCOUNT: wholeNumber(1, 100_000, 5),
    LOGIN_FAILURES_PER_CLIENT: wholeNumber(1, 100_000, 30),
    HASH_CONCURRENCY: wholeNumber(1, 16, 2),
    HASH_QUEUE_PER_CLIENT: wholeNumber(1, 1000, 4),
    HASH_QUEUE_TOTAL: wholeNumber(1, 10_000, 64),
  })
  // Checked even when other variables are bad, so that every bad one is named in one go.
  .refine((read) => !(read.SCRYPT_LOG_N < (read.DEV_ROUTES ? scryptFloorWithDevRoutes : scryptFloor)), {
    path: ['SCRYPT_LOG_N'],
    error: `expected at least ${scryptFloor} without the dev routes (2^${scryptFloor} is the weakest cost accepted)`,
    when: () => true,
  })
  .refine((read) => !(read.HASH_QUEUE_PER_CLIENT > read.HASH_QUEUE_TOTAL), {
    path: ['HASH_QUEUE_PER_CLIENT'],
    error: 'expected no more than HASH_QUEUE_TOTAL',
    when: () => true,
  });

/** Reads the settings from the environment; throws with every bad variable named. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  // An empty variable counts as unset, so `PORT= npm start` does not pick a random port.
  const given = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = environment.safeParse(given);
  if (!parsed.success) throw new Error(`bad backend settings: ${z.prettifyError(parsed.error)}`);
  const read = parsed.data;
  return {
    port: read.PORT,
    dbPath: read.DB_PATH,
    devRoutes: read.DEV_ROUTES,
    corsOrigins: read.CORS_ORIGINS,
    websiteUrl: read.WEBSITE_URL,
    accessTokenTtlSeconds: read.ACCESS_TOKEN_TTL_SECONDS,
    refreshTokenTtlSeconds: read.REFRESH_TOKEN_TTL_SECONDS,
    refreshReuseLeewaySeconds: read.REFRESH_REUSE_LEEWAY_SECONDS,
    tokenPruneIntervalSeconds: read.TOKEN_PRUNE_INTERVAL_SECONDS,
    scryptLogN: read.SCRYPT_LOG_N,
    devUserPassword: read.DEV_USER_PASSWORD,
    codeDigestSecret: read.CODE_DIGEST_SECRET,
    acceptedMailDomains: read.ACCEPTED_MAIL_DOMAINS,
    limits: {
      windowSeconds: read.LIMIT_WINDOW_SECONDS,
      codeSendsPerAddress: read.CODE_SENDS_PER_ADDRESS,
      codeSendsPerClient: read.CODE_SENDS_PER_CLIENT,
      codeGuessesPerAddress: read.CODE_GUESSES_PER_ADDRESS,
      codeGuessesPerClient: read.CODE_GUESSES_PER_CLIENT,
      loginFailuresPerAccount: read.LOGIN_FAILURES_PER_ACCOUNT,
      loginFailuresPerClient: read.LOGIN_FAILURES_PER_CLIENT,
      hashConcurrency: read.HASH_CONCURRENCY,
      hashQueuePerClient: read.HASH_QUEUE_PER_CLIENT,
      hashQueueTotal: read.HASH_QUEUE_TOTAL,
    },
  };
}
