// The dead-base list by hand: starts the bases the end-to-end run's second app is built over, the last
// forwarding to a running backend (BACKEND_URL, default the one `npm start` runs), and prints the setting
// to start the app with. Ctrl-C stops them.
//   node_modules/.bin/tsx app/e2e/lib/serve-dead-bases.ts
import { startDeadBase, startForwardingBase } from '../../src/utils/testing/dead-bases';
import { deadBasePorts, deadBaseUrls } from '../ports';

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

const bases = [
  await startDeadBase('refusing', deadBasePorts.refusing),
  await startDeadBase('silent', deadBasePorts.silent),
  await startDeadBase('block page', deadBasePorts.blockPage),
  await startDeadBase('block page with CORS', deadBasePorts.blockPageWithCors),
  await startForwardingBase(backendUrl, deadBasePorts.working),
];
console.log(`Dead bases up; the last forwards to ${backendUrl}. Start the app with:`);
console.log(`  VITE_BACKEND_URLS=${deadBaseUrls.join(',')} npm start`);
process.once('SIGINT', () => {
  void Promise.all(bases.map((base) => base.close())).then(() => process.exit(0));
});
