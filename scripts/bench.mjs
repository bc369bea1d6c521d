// `npm run bench`: runs every app/bench/*.bench.ts in turn with tsx; exits non-zero if any of them failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages, findChromium, root } from './ensure.mjs';

ensurePackages();

const benchDir = join(root, 'app', 'bench');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const benches = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const chromium = findChromium();
const env = chromium ? { ...process.env, CHROME_PATH: chromium } : process.env;

const failed = [];
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(tsx, [join(benchDir, name)], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) failed.push(name);
}

if (benches.length === 0) {
  console.error('No benchmarks found in app/bench.');
  process.exit(1);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
