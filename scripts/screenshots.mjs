// `npm run screenshots`: retakes the README's pictures in docs/screenshots/ from the real app.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'playwright'),
  ['test', '-c', 'app/playwright.screenshots.config.ts'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
);
process.exit(result.status ?? 1);
