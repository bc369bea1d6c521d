// `npm run bench`: runs every app/bench/*.bench.ts in turn with tsx. Each prints one line per figure with
// its goal; a figure that misses its goal is reported (marked "(missed)" and listed again at the end),
// not failed. The exit status is non-zero only when a bench could not run to its end.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages, findChromium, root } from './ensure.mjs';

ensurePackages();

const missedMark = '(missed)';
const benchDir = join(root, 'app', 'bench');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const benches = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const chromium = findChromium();
const env = chromium ? { ...process.env, CHROME_PATH: chromium } : process.env;

/** Runs one bench, echoing its output; answers its exit status and the lines that missed their goal. */
function runBench(name) {
  return new Promise((resolve) => {
    const child = spawn(tsx, [join(benchDir, name)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env,
    });
    const missed = [];
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      missed.push(...lines.filter((line) => line.trimEnd().endsWith(missedMark)));
    });
    child.on('close', (code, signal) => {
      if (pending.trimEnd().endsWith(missedMark)) missed.push(pending);
      resolve({ ok: code === 0 && signal === null, missed });
    });
  });
}

if (benches.length === 0) {
  console.error('No benchmarks found in app/bench.');
  process.exit(1);
}

const crashed = [];
const missed = [];
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = await runBench(name);
  if (!result.ok) crashed.push(name);
  missed.push(...result.missed);
}

if (missed.length > 0) console.log(`\nOver goal:\n${missed.map((line) => `  ${line}`).join('\n')}`);
if (crashed.length > 0) {
  console.error(`\nCrashed: ${crashed.join(', ')}`);
  process.exit(1);
}
