// Installs what the README's commands need on a fresh machine: npm packages and, for tests, Chromium.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
/**
 * Kept inside node_modules, so deleting that folder also removes the stamp and the next run
 * installs again.
 */
const stamp = join(root, 'node_modules', '.nimb-lock-hash');

/**
 * A command that cannot start or is killed by a signal has a null status, which counts as failure
 * here.
 */
function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

function lockHash() {
  const lock = join(root, 'package-lock.json');
  return existsSync(lock) ? createHash('sha256').update(readFileSync(lock)).digest('hex') : '';
}

/**
 * Returns without calling npm while the stamp matches the lock file's hash; a failed install ends
 * the process before the stamp is written.
 */
export function ensurePackages() {
  const hash = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing npm packages…');
  // A clean install on a fresh clone; an incremental one where packages exist, so a running
  // dev server or test in this tree keeps its modules.
  const clean = hash !== '' && !existsSync(join(root, 'node_modules'));
  if (!run('npm', [clean ? 'ci' : 'install', '--no-audit', '--no-fund'])) {
    console.error('npm could not install the packages; see the messages above.');
    process.exit(1);
  }
  // Hashed again because `npm install` may rewrite the lock file; storing the earlier hash would
  // then cause another install on the next run.
  writeFileSync(stamp, lockHash());
}

/**
 * `command -v` is built into the shell, hence the `sh -c`.
 */
function findOnPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

/**
 * CHROME_PATH is returned without checking that it exists; otherwise the first name found wins,
 * and an empty result lets callers go on without a browser.
 */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = findOnPath(name);
    if (path) return path;
  }
  return '';
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // `getuid` does not exist on Windows, where the optional call gives undefined and skips this
  // branch.
  if (process.getuid?.() === 0 && findOnPath('apt-get')) {
    console.log('Installing Chromium and CJK fonts with apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // The result is ignored, so the install is still tried with the package lists at hand when the
    // update fails.
    run('apt-get', ['update'], { env });
    if (run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { env })) {
      return findChromium();
    }
  }
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable, then run the command again.',
  );
  process.exit(1);
}
