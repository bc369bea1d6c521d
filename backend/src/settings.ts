import { join } from 'node:path';
import { z } from 'zod';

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
  /** log2 of the scrypt cost N for new password hashes. */
  scryptLogN: number;
  /** Password of accounts that POST /dev/users creates without one. */
  devUserPassword: string;
}

const repoRoot = join(import.meta.dirname, '..', '..');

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

const environment = z.object({
  PORT: wholeNumber(0, 65_535, 8787),
  DB_PATH: z
    .string()
    .min(1)
    .default(join(repoRoot, '.data', 'dev.sqlite')),
  DEV_ROUTES: flag,
  CORS_ORIGINS: commaList.default(['http://127.0.0.1:5173', 'http://localhost:5173']),
  WEBSITE_URL: z
    .url({ protocol: /^https?$/ })
    .transform((url) => url.replace(/\/+$/, ''))
    .default('https://nimbvpn.example'),
  ACCESS_TOKEN_TTL_SECONDS: wholeNumber(1, 31_536_000, 15 * 60),
  REFRESH_TOKEN_TTL_SECONDS: wholeNumber(1, 31_536_000, 30 * 24 * 3600),
  SCRYPT_LOG_N: wholeNumber(1, 20, 17),
  DEV_USER_PASSWORD: z.string().min(6).default('nimbdev123'),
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
    scryptLogN: read.SCRYPT_LOG_N,
    devUserPassword: read.DEV_USER_PASSWORD,
  };
}
