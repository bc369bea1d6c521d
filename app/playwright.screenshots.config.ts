import { defineConfig } from '@playwright/test';
import suite from './playwright.config';

// `npm run screenshots`: the README's pictures, against the suite's own fresh backend and built app.
export default defineConfig({
  ...suite,
  testMatch: 'readme-screenshots.shots.ts',
});
