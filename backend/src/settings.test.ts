import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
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
      scryptLogN: 17,
      devUserPassword: 'nimbdev123',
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
      SCRYPT_LOG_N: '14',
      DEV_USER_PASSWORD: 'another-one',
    });
    expect(settings).toEqual({
      port: 18787,
      dbPath: '/tmp/e2e.sqlite',
      devRoutes: true,
      corsOrigins: ['http://127.0.0.1:14173', 'http://localhost:14173'],
      websiteUrl: 'https://shop.example',
      accessTokenTtlSeconds: 5,
      refreshTokenTtlSeconds: 60,
      scryptLogN: 14,
      devUserPassword: 'another-one',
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
    ['ACCESS_TOKEN_TTL_SECONDS', '0'],
    ['SCRYPT_LOG_N', '40'],
    ['DEV_USER_PASSWORD', 'short'],
  ])('refuse %s=%j, naming it', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
