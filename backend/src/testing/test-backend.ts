/*
 * Runs the backend inside the test process and gives tests helpers to talk to it without opening a
 * port. Each start joins settings, a hand-moved clock, a database and a list of logged lines into
 * one app; those four are returned too, so a test can change or inspect what the app sees.
 * Requests go through one function that builds the headers and body and reduces the reply to an
 * Answer. The account helpers build on it, reading the mailed code from the /dev/outbox route.
 */
import { expect } from 'vitest';
import { z } from 'zod';
import { createApp } from '../app';
import type { Clock } from '../clock';
import { type Db, openDatabase } from '../db/database';
import { settingsFromEnv, type Settings } from '../settings';

/**
 * Given an empty environment instead of process.env, so variables set on the machine are not
 * passed in.
 */
const shipped = settingsFromEnv({});

export const testSettings: Settings = {
  port: 0,
  dbPath: ':memory:',
  devRoutes: true,
  corsOrigins: ['http://127.0.0.1:5173'],
  websiteUrl: 'https://nimbvpn.example',
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  refreshReuseLeewaySeconds: 60,
  tokenPruneIntervalSeconds: 3600,
  // Low enough that a test hashes in about a millisecond; the stored form records it.
  scryptLogN: 10,
  devUserPassword: 'dev-password',
  codeDigestSecret: 'a test secret of thirty-two characters',
  // The caps and mail services as they ship, so that tests see what a user meets.
  acceptedMailDomains: shipped.acceptedMailDomains,
  limits: shipped.limits,
};

/** A clock that moves only when told; sleeping moves it at once and is remembered. */
export class ManualClock implements Clock {
  readonly sleeps: number[] = [];

  /**
   * Months count from zero, so this is noon on 15 June in the machine's own time zone; the epoch
   * number differs between zones, the local clock reading does not.
   */
  constructor(private time = new Date(2030, 5, 15, 12, 0, 0).getTime()) {}

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  /**
   * Time has moved before the promise is returned, so sleeps started together add up: 100 and 200
   * move the clock by 300, where real ones would overlap.
   */
  sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    this.time += ms;
    return Promise.resolve();
  }
}

/**
 * Keys beyond these three are dropped, while the strict records below refuse any key they do not
 * list.
 */
const envelope = z.object({ code: z.int(), msg: z.string(), data: z.unknown() });

/**
 * `status` is the HTTP status and `code` the number inside the body; a test may need to check
 * both.
 */
export interface Answer {
  status: number;
  headers: Headers;
  code: number;
  msg: string;
  data: unknown;
}

export const loginRecord = z.strictObject({
  access_token: z.string().min(32),
  access_token_type: z.string(),
  access_token_expire_time: z.string(),
  refresh_token: z.string().min(32),
  refresh_token_type: z.string(),
  refresh_token_expire_time: z.string(),
  user_id: z.int(),
  access_token_expire_at: z.int(),
  refresh_token_expire_at: z.int(),
});

export const registerRecord = z.strictObject({ code: z.string(), msg: z.string() });

/**
 * Checks the shape only: a month of 13 would still match.
 */
export const dateTimeText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * null fails the envelope check, so a body that is not JSON ends up on the same path as JSON of
 * another shape.
 */
function jsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export interface RequestOptions {
  token?: string;
  headers?: Record<string, string>;
  /** Sent as it stands instead of as JSON. */
  rawBody?: string;
  /** The peer address the request comes from (default 127.0.0.1). */
  client?: string;
}

/** One backend over its own in-memory database (or the one given), driven in-process. */
export function startBackend(overrides: Partial<Settings> = {}, db: Db = openDatabase(':memory:')) {
  // The merge is shallow: overriding `limits` replaces the whole object, not single caps in it.
  const settings = { ...testSettings, ...overrides };
  const clock = new ManualClock();
  const consoleLines: string[] = [];
  const app = createApp(db, settings, { clock, log: (line) => consoleLines.push(line) });

  async function call(
    method: string,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<Answer> {
    // The caller's headers come last and can replace the default one; a token then overwrites an
    // `Authorization` given among them.
    const headers: Record<string, string> = { 'X-Client-Capabilities': 'traffic-limit', ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    // `rawBody` wins even when it is an empty string, and a `body` of null is sent as the JSON
    // text null; only undefined means no body.
    const payload = options.rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
    if (payload !== undefined) headers['Content-Type'] ??= 'application/json';
    // What @hono/node-server hands the app for a request that came over a socket.
    const socket = { incoming: { socket: { remoteAddress: options.client ?? '127.0.0.1' } } };
    const response = await app.request(path, { method, headers, body: payload ?? null }, socket);
    const text = await response.text();
    const parsed = envelope.safeParse(jsonOrNull(text));
    // NaN equals no expected code, so a reply without the envelope fails a check for 200, and
    // `msg` keeps the raw text to show why.
    return {
      status: response.status,
      headers: response.headers,
      ...(parsed.success ? parsed.data : { code: Number.NaN, msg: text, data: undefined }),
    };
  }

  const post = (path: string, body: unknown, options?: RequestOptions) => call('POST', path, body, options);
  const get = (path: string, options?: RequestOptions) => call('GET', path, undefined, options);

  // Takes the first mail listed, so it relies on the outbox putting the newest first. Encoding
  // keeps a "+" in an address from being read as a space.
  async function latestCode(email: string): Promise<string> {
    const mails = z
      .array(z.object({ code: z.string() }))
      .parse((await get(`/dev/outbox?email=${encodeURIComponent(email)}`)).data);
    const code = mails[0]?.code;
    if (code === undefined) throw new Error(`no mail to ${email}`);
    return code;
  }

  async function signUp(email: string, password: string): Promise<void> {
    expect((await post('/api/v1/auth/send_verification_code', { email, language: 'en' })).code).toBe(200);
    const verification_code = await latestCode(email);
    expect((await post('/api/v1/auth/register', { email, password, verification_code })).code).toBe(200);
  }

  async function logIn(email: string, password: string): Promise<z.output<typeof loginRecord>> {
    const answer = await post('/api/v1/auth/emaillogin', { email, password });
    expect(answer.code).toBe(200);
    return loginRecord.parse(answer.data);
  }

  /** Signs a new account up and in; answers its tokens. */
  async function signedIn(email = 'user@gmail.com', password = 'secret-1') {
    // The users table holds one account per address, so a second call on the same database needs
    // another email.
    await signUp(email, password);
    return logIn(email, password);
  }

  return { app, db, clock, settings, consoleLines, call, post, get, latestCode, signUp, logIn, signedIn };
}
