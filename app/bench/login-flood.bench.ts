// A real log-in while 100 bogus log-ins arrive at once, as a ratio to the same log-in on an idle backend.
//
// The development backend runs in a process of its own with the production password cost (scrypt 2^17).
// Each round, one client (its own loopback address, 127.0.0.x) fires 100 concurrent log-ins to made-up
// accounts; while they are in flight, the real user logs in from 127.0.0.1. The figure is the median, over
// the rounds, of that log-in's time divided by the median idle log-in; the app gives up after 10 s.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevBackend } from '../src/utils/testing/dev-backend';
import { count, median, ratio, reportFigure } from './lib/figures';

const backendPort = Number(process.env.LOGIN_FLOOD_BACKEND_PORT ?? 18851);
const floodSize = 100;
const rounds = 5;
const idleLogins = 5;
const goal = 3;
const account = { email: 'flood-bench@gmail.com', password: 'flood-bench-1' };

interface Answer {
  status: number;
  ms: number;
}

/** POSTs `body` as JSON from the local address `from`, timing the whole exchange. */
function postJson(url: string, body: unknown, from: string): Promise<Answer> {
  const payload = JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started });
        });
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

const dbFolder = mkdtempSync(join(tmpdir(), 'nimb-login-flood-'));
const backend = await startDevBackend({ port: backendPort, dbFolder, appOrigin: 'http://127.0.0.1:1' });
const loginUrl = `${backend.url}/api/v1/auth/emaillogin`;
const realLogin = () => postJson(loginUrl, account, '127.0.0.1');

try {
  await backend.createUser(account.email, account.password);
  // The first hash warms the process up; it is not counted.
  await realLogin();
  const idle: number[] = [];
  for (let n = 0; n < idleLogins; n += 1) idle.push((await realLogin()).ms);
  const idleMs = median(idle);

  const ratios: number[] = [];
  let answered = 0;
  let floodRefused = 0;
  for (let round = 0; round < rounds; round += 1) {
    const floodFrom = `127.0.0.${round + 2}`;
    const flood = Array.from({ length: floodSize }, (_, n) =>
      postJson(loginUrl, { email: `bogus-${round}-${n}@gmail.com`, password: 'not-the-password' }, floodFrom),
    );
    // The first answer to the flood shows it has reached the backend; the rest are still in its hands.
    await Promise.race(flood);
    const real = await realLogin();
    const floodAnswers = await Promise.all(flood);
    ratios.push(real.ms / idleMs);
    if (real.status === 200) answered += 1;
    floodRefused += floodAnswers.filter((answer) => answer.status === 429 || answer.status === 503).length;
  }

  const value = median(ratios);
  reportFigure({
    name: `login flood: a real log-in during ${floodSize} concurrent bogus log-ins, as a ratio to an idle one`,
    value: ratio(value),
    goal: `<= ${ratio(goal)}`,
    met: value <= goal,
  });
  reportFigure({
    name: 'login flood: real log-ins that succeeded during a flood',
    value: `${count(answered)} of ${rounds}`,
    goal: String(rounds),
    met: answered === rounds,
  });
  console.log(
    `(idle log-in ${idleMs.toFixed(0)} ms; bogus log-ins refused at once: ${count(floodRefused)} of ${count(floodSize * rounds)})`,
  );
} finally {
  await backend.stop();
  rmSync(dbFolder, { recursive: true, force: true });
}
