// `npm start`: the development backend and the app, one address to open once both answer. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensurePackages, root } from './ensure.mjs';
import { prefixLines } from './prefix-lines.mjs';

ensurePackages();

const backendPort = process.env.PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const appOrigins = [appUrl, `http://localhost:${appPort}`];
const bin = (name) => join(root, 'node_modules', '.bin', name);
const readyTimeoutMs = 120_000;

// The backend's own "listening on" line would be a second address to open: the banner below replaces it.
const backendBanner = /^backend listening on /;

const services = [
  {
    name: 'backend',
    command: bin('tsx'),
    args: ['backend/src/main.ts'],
    cwd: root,
    env: {
      PORT: backendPort,
      DEV_ROUTES: '1',
      // The app's origins first; any the caller adds (another host name, say) still count.
      CORS_ORIGINS: [...appOrigins, process.env.CORS_ORIGINS ?? ''].filter(Boolean).join(','),
      // Every request of a demo (and of `npm run test:journey` against it) comes from this one machine, so
      // the caps per client would only stop the demo; those per address and account stay as they ship.
      CODE_SENDS_PER_CLIENT: process.env.CODE_SENDS_PER_CLIENT || '100000',
      CODE_GUESSES_PER_CLIENT: process.env.CODE_GUESSES_PER_CLIENT || '100000',
      LOGIN_FAILURES_PER_CLIENT: process.env.LOGIN_FAILURES_PER_CLIENT || '100000',
    },
    readyUrl: `${backendUrl}/health`,
    hide: backendBanner,
  },
  {
    name: 'app',
    command: bin('vite'),
    // Vite's banner would print its own address; warnings and errors still show.
    args: ['--port', appPort, '--strictPort', '--logLevel', 'warn', '--clearScreen', 'false'],
    cwd: join(root, 'app'),
    env: { VITE_BACKEND_URL: process.env.VITE_BACKEND_URL || backendUrl },
    readyUrl: appUrl,
  },
];

/** Whether 127.0.0.1:`port` is free to listen on. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Checked first: with a port taken, the check below would hear whatever else answers there.
for (const [variable, port] of [
  ['PORT', backendPort],
  ['APP_PORT', appPort],
]) {
  if (!(await portIsFree(port))) {
    console.error(`Port ${port} on 127.0.0.1 is in use (another npm start?). Stop that or set ${variable}.`);
    process.exit(1);
  }
}

// Each service runs in a process group of its own, so that stopping it reaches the processes it started.
const children = services.map((service) => {
  const child = spawn(service.command, service.args, {
    cwd: service.cwd,
    env: { ...process.env, ...service.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  prefixLines(child.stdout, process.stdout, service.name, service.hide);
  prefixLines(child.stderr, process.stderr, service.name);
  return { service, child, exited: false };
});

let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, 'SIGTERM');
  const exitWhenDone = () => {
    if (children.every((entry) => entry.exited)) process.exit(code);
  };
  for (const entry of children) entry.child.on('exit', exitWhenDone);
  exitWhenDone();
  // A service that ignores the polite signal is not left behind.
  setTimeout(() => {
    for (const { child } of children) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

for (const entry of children) {
  entry.child.on('exit', (code, signal) => {
    entry.exited = true;
    if (stopping) return;
    const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
    console.error(`\nThe ${entry.service.name} ${how}; stopping NimbVPN.`);
    stopAll(code || 1);
  });
  entry.child.on('error', (error) => {
    console.error(`\nThe ${entry.service.name} could not start: ${error.message}`);
    entry.exited = true;
    stopAll(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok;
  } catch {
    return false;
  }
}

async function waitUntilReady() {
  const deadline = Date.now() + readyTimeoutMs;
  const pending = new Set(services);
  while (pending.size > 0 && !stopping) {
    for (const service of pending) if (await answers(service.readyUrl)) pending.delete(service);
    if (pending.size === 0) return true;
    if (Date.now() > deadline) {
      const names = [...pending].map((service) => `${service.name} (${service.readyUrl})`).join(', ');
      console.error(`\nNo answer from ${names} after ${readyTimeoutMs / 1000} s; stopping NimbVPN.`);
      stopAll(1);
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

if (await waitUntilReady()) {
  const premiumCommand =
    backendPort === '8787'
      ? 'npm run make-premium -- <email>'
      : `PORT=${backendPort} npm run make-premium -- <email>`;
  console.log(
    [
      '',
      `NimbVPN is running. Open ${appUrl}/ in your browser.`,
      '  Sign-up codes are mailed to this console: look for "dev mail to <email>: code ......".',
      `  To make an account premium: ${premiumCommand}`,
      '  Ctrl-C stops the app and the backend.',
      '',
    ].join('\n'),
  );
}
