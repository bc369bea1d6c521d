import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultAcceptedMailDomains } from '../../app/src/constant/setting-defaults';
import { settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('default to a safe local development setup', () => {
    expect(settingsFromEnv({})).toEqual({
      port: 8787,
      dbPath: join(import.meta.dirname, '..', '..', '.data', 'dev.sqlite'),
      devRoutes: false,
      corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
      websiteUrl: 'https://nimbvpn.example',
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 2_592_000,
      refreshReuseLeewaySeconds: 60,
      tokenPruneIntervalSeconds: 3600,
      scryptLogN: 17,
      devUserPassword: 'nimbdev123',
      codeDigestSecret: undefined,
      acceptedMailDomains: [...defaultAcceptedMailDomains],
      limits: {
        windowSeconds: 3600,
        codeSendsPerAddress: 5,
        codeSendsPerClient: 20,
        codeGuessesPerAddress: 10,
        codeGuessesPerClient: 30,
        loginFailuresPerAccount: 5,
        loginFailuresPerClient: 30,
        hashConcurrency: 2,
        hashQueuePerClient: 4,
        hashQueueTotal: 64,
      },
    });
  });

  it('read every variable', () => {
    const settings = settingsFromEnv({
      PORT: '18787',
      DB_PATH: '/tmp/e2e.sqlite',
      DEV_ROUTES: 'true',
      CORS_ORIGINS: 'http://127.0.0.1:14173, http://localhost:14173,',
      WEBSITE_URL: 'https://shop.example/',
      ACCESS_TOKEN_TTL_SECONDS: '5',
      REFRESH_TOKEN_TTL_SECONDS: '60',
      REFRESH_REUSE_LEEWAY_SECONDS: '30',
      TOKEN_PRUNE_INTERVAL_SECONDS: '120',
      SCRYPT_LOG_N: '12',
      DEV_USER_PASSWORD: 'another-one',
      CODE_DIGEST_SECRET: 'a secret of at least thirty-two characters',
      ACCEPTED_MAIL_DOMAINS: 'gmail.com, example.org',
      LIMIT_WINDOW_SECONDS: '600',
      CODE_SENDS_PER_ADDRESS: '1',
      CODE_SENDS_PER_CLIENT: '2',
      CODE_GUESSES_PER_ADDRESS: '3',
      CODE_GUESSES_PER_CLIENT: '4',
      LOGIN_FAILURES_PER_ACCOUNT: '5',
      LOGIN_FAILURES_PER_CLIENT: '6',
      HASH_CONCURRENCY: '7',
      HASH_QUEUE_PER_CLIENT: '8',
      HASH_QUEUE_TOTAL: '9',
    });
    expect(settings).toEqual({
      port: 18787,
      dbPath: '/tmp/e2e.sqlite',
      devRoutes: true,
      corsOrigins: ['http://127.0.0.1:14173', 'http://localhost:14173'],
      websiteUrl: 'https://shop.example',
      accessTokenTtlSeconds: 5,
      refreshTokenTtlSeconds: 60,
      refreshReuseLeewaySeconds: 30,
      tokenPruneIntervalSeconds: 120,
      scryptLogN: 12,
      devUserPassword: 'another-one',
      codeDigestSecret: 'a secret of at least thirty-two characters',
      acceptedMailDomains: ['gmail.com', 'example.org'],
      limits: {
        windowSeconds: 600,
        codeSendsPerAddress: 1,
        codeSendsPerClient: 2,
        codeGuessesPerAddress: 3,
        codeGuessesPerClient: 4,
        loginFailuresPerAccount: 5,
        loginFailuresPerClient: 6,
        hashConcurrency: 7,
        hashQueuePerClient: 8,
        hashQueueTotal: 9,
      },
    });
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('DEV_ROUTES=%j means %s', (value, on) => {
    expect(settingsFromEnv({ DEV_ROUTES: value }).devRoutes).toBe(on);
  });

  it('take an empty PORT as unset rather than as port 0', () => {
    expect(settingsFromEnv({ PORT: '' }).port).toBe(8787);
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['DEV_ROUTES', 'yes'],
    ['WEBSITE_URL', 'nimbvpn.example'],
    ['WEBSITE_URL', 'javascript:alert(1)'],
    ['WEBSITE_URL', 'http://shop.example'],
    ['WEBSITE_URL', 'http://127.0.0.1.shop.example'],
    ['WEBSITE_URL', 'https://shop.example/?next=//evil.example'],
    ['WEBSITE_URL', 'https://user:pass@shop.example'],
    ['CORS_ORIGINS', 'http://127.0.0.1:5173/'],
    ['CORS_ORIGINS', 'http://127.0.0.1:5173,127.0.0.1:5174'],
    ['CORS_ORIGINS', 'https://app.example/path'],
    ['CORS_ORIGINS', '*'],
    ['CORS_ORIGINS', 'null'],
    ['ACCESS_TOKEN_TTL_SECONDS', '0'],
    ['ACCESS_TOKEN_TTL_SECONDS', '3601'],
    ['REFRESH_TOKEN_TTL_SECONDS', String(90 * 86_400 + 1)],
    ['REFRESH_REUSE_LEEWAY_SECONDS', '601'],
    ['TOKEN_PRUNE_INTERVAL_SECONDS', '0'],
    ['SCRYPT_LOG_N', '40'],
    ['SCRYPT_LOG_N', '14'],
    ['SCRYPT_LOG_N', '9'],
    ['DEV_USER_PASSWORD', 'short'],
    ['CODE_DIGEST_SECRET', 'x'.repeat(31)],
    ['ACCEPTED_MAIL_DOMAINS', 'Gmail.com'],
    ['ACCEPTED_MAIL_DOMAINS', '@gmail.com'],
    ['ACCEPTED_MAIL_DOMAINS', ','],
    ['LIMIT_WINDOW_SECONDS', '10'],
    ['CODE_SENDS_PER_ADDRESS', '0'],
    ['HASH_CONCURRENCY', 'two'],
    ['HASH_QUEUE_PER_CLIENT', '65'],
  ])('refuse %s=%j, naming it', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });

  it.each([
    ['WEBSITE_URL', 'http://127.0.0.1:9000/shop'],
    ['WEBSITE_URL', 'http://localhost:9000'],
    ['CORS_ORIGINS', 'https://app.example:8443,https://localhost'],
    ['SCRYPT_LOG_N', '15'],
  ])('accept %s=%j', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).not.toThrow();
  });

  it('let the dev routes lower the scrypt cost for tests and demos, down to 2^10', () => {
    expect(settingsFromEnv({ DEV_ROUTES: '1', SCRYPT_LOG_N: '10' }).scryptLogN).toBe(10);
  });

  it('name every bad variable at once', () => {
    const bad = { PORT: 'x', WEBSITE_URL: 'http://shop.example', CORS_ORIGINS: 'nope', SCRYPT_LOG_N: '11' };
    const message = (() => {
      try {
        settingsFromEnv(bad);
        return '';
      } catch (error) {
        return String(error);
      }
    })();
    for (const name of Object.keys(bad)) expect(message).toContain(name);
  });
});
