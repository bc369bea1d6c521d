// `npm run make-premium -- <email>`: puts an account of the running `npm start` backend on the premium plan.
// Finds that backend the way `npm start` placed it: BACKEND_URL if given, else PORT (default 8787).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './ensure.mjs';

const backendUrl = process.env.BACKEND_URL || `http://127.0.0.1:${process.env.PORT || '8787'}`;
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  ['backend/src/scripts/make-premium.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, BACKEND_URL: backendUrl } },
);
process.exit(result.status ?? 1);
