import { defineConfig } from '@playwright/test';
import suite from './playwright.config';

// The journey alone, against an app and a backend that already run (a fresh clone's `npm start`), with no
// servers of its own:
//   JOURNEY_BASE_URL=http://127.0.0.1:5173 JOURNEY_BACKEND_URL=http://127.0.0.1:8787 \
//     npx playwright test -c app/playwright.journey.config.ts
const baseURL = process.env.JOURNEY_BASE_URL;
if (baseURL === undefined || process.env.JOURNEY_BACKEND_URL === undefined) {
  throw new Error('set JOURNEY_BASE_URL (the app) and JOURNEY_BACKEND_URL (its backend, with dev routes on)');
}

export default defineConfig({
  ...suite,
  testMatch: 'journey.spec.ts',
  webServer: undefined,
  // The development server compiles each module on its first request: the first visit is slow.
  timeout: 360_000,
  use: { ...suite.use, baseURL },
});
