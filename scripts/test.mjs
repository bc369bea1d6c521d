// `npm test`: every check, in order; exits non-zero if any of them failed.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages, root } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();

/**
 * Each pair is the label to print, then the npm script to run.
 */
const steps = [
  ['type-check', 'typecheck'],
  ['lint', 'lint'],
  ['format', 'format:check'],
  ['unit and backend tests', 'test:unit'],
  ['Android project', 'test:android'],
  ['end-to-end tests', 'test:e2e'],
];

const failed = [];
for (const [label, script] of steps) {
  console.log(`\n=== ${label} ===`);
  // CHROME_PATH follows the spread, so it overrides any inherited value.
  const result = spawnSync('npm', ['run', '--silent', script], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromium },
  });
  // Status is null when npm is killed by a signal or cannot start, so this counts as failure too;
  // later steps still run.
  if (result.status !== 0) failed.push(label);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
