import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumPath, phoneScreen, quietChromiumFlags } from './e2e/lib/phone-browser';
import {
  appPort,
  appUrl,
  backendPort,
  backendUrl,
  deadBaseAppPort,
  deadBaseAppUrl,
  deadBaseUrls,
} from './e2e/ports';

// Evaluated again in every worker: keep one database for the whole run.
process.env.E2E_DB_PATH ??= join(mkdtempSync(join(tmpdir(), 'nimb-e2e-')), 'e2e.sqlite');
const root = join(import.meta.dirname, '..');
const appDist = join(tmpdir(), `nimb-e2e-app-${appPort}`);
const deadBaseAppDist = join(tmpdir(), `nimb-e2e-app-${deadBaseAppPort}`);

/** Builds the app for the test mode into `outDir` and serves it on `port`. */
function builtApp(outDir: string, port: number): string {
  return `../node_modules/.bin/vite build --mode test --logLevel warn --outDir ${outDir} --emptyOutDir && ../node_modules/.bin/vite preview --mode test --outDir ${outDir} --port ${port} --strictPort --bypass-lock`;
}

export default defineConfig({
  testDir: './e2e',
  outputDir: '../test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  // Both only bound how long a broken test takes, far above what a healthy one needs beside other work.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  use: {
    baseURL: appUrl,
    ...phoneScreen,
    launchOptions: { executablePath: chromiumPath, args: quietChromiumFlags },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx backend/src/main.ts',
      cwd: root,
      url: `${backendUrl}/health`,
      reuseExistingServer: false,
      env: {
        PORT: String(backendPort),
        DB_PATH: process.env.E2E_DB_PATH,
        DEV_ROUTES: '1',
        CORS_ORIGINS: `${appUrl},${deadBaseAppUrl}`,
        // A zone of its own, unlike the browser's, so that no test can lean on the two agreeing.
        TZ: process.env.E2E_BACKEND_TZ ?? 'America/Sao_Paulo',
        // A cheaper password hash keeps parallel sign-ups quick; production strength is the default.
        SCRYPT_LOG_N: '12',
        // Every test signs up and logs in from this one machine, in parallel: the caps per client would
        // soon hold the suite back. The caps per address and account stay as they ship.
        CODE_SENDS_PER_CLIENT: '100000',
        CODE_GUESSES_PER_CLIENT: '100000',
        LOGIN_FAILURES_PER_CLIENT: '100000',
        HASH_QUEUE_PER_CLIENT: '64',
      },
    },
    {
      // Each run builds into a folder of its own port: runs side by side must not serve each other's build,
      // which talks to another backend.
      command: builtApp(appDist, appPort),
      cwd: import.meta.dirname,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { VITE_BACKEND_URL: backendUrl },
    },
    {
      // The same app over a list of backend bases whose first ones are dead (backend-bases.spec.ts).
      command: builtApp(deadBaseAppDist, deadBaseAppPort),
      cwd: import.meta.dirname,
      url: deadBaseAppUrl,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { VITE_BACKEND_URLS: deadBaseUrls.join(',') },
    },
  ],
});
