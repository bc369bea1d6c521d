// A real log-in while 100 bogus log-ins arrive at once, as a ratio to the same log-in on an idle backend.
//
// The development backend runs in a process of its own with the production password cost (scrypt 2^17).
// Each round, one client (its own loopback address, 127.0.0.x) fires 100 concurrent log-ins to made-up
// accounts; while they are in flight, the real user logs in from 127.0.0.1. The figure is the median, over
// the rounds, of that log-in's time divided by the median idle log-in; the app gives up after 10 s.
//
// For context, a crowd: 60 clients on 60 loopback addresses each keep as many bogus log-ins in flight as
// the queue holds for one client, sending the next as soon as one is answered; meanwhile the real user logs
// in, trying again at once when refused for load, as a person tapping again would. Printed: the time to
// the first success as a ratio to an idle log-in, and the tries it took.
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
const crowdSize = 60;
// What the backend holds per client by default (HASH_QUEUE_PER_CLIENT).
const crowdInFlightEach = 4;
const crowdLogins = 3;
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

/** The real log-in, tried again at once while it is refused for load; its whole time and the tries made. */
async function loginUntilAnswered(): Promise<{ ms: number; tries: number }> {
  const started = performance.now();
  for (let tries = 1; ; tries += 1) {
    const answer = await realLogin();
    if (answer.status === 200) return { ms: performance.now() - started, tries };
    if (answer.status !== 429 && answer.status !== 503)
      throw new Error(`the real log-in answered ${answer.status}`);
  }
}

/** Runs `measure` while the crowd keeps its bogus log-ins in flight; stops the crowd once it is done. */
async function duringCrowd<T>(
  measure: () => Promise<T>,
): Promise<{ result: T; sent: number; refused: number }> {
  let running = true;
  let sent = 0;
  let refused = 0;
  const flooder = async (client: number, lane: number) => {
    for (let n = 0; running; n += 1) {
      const bogus = { email: `crowd-${client}-${lane}-${n}@gmail.com`, password: 'not-the-password' };
      const answer = await postJson(loginUrl, bogus, `127.0.0.${client + 10}`);
      sent += 1;
      if (answer.status === 429 || answer.status === 503) refused += 1;
    }
  };
  const lanes = Array.from({ length: crowdSize * crowdInFlightEach }, (_, n) =>
    flooder(Math.floor(n / crowdInFlightEach), n % crowdInFlightEach),
  );
  try {
    // Once the first bogus log-ins are answered the crowd has filled the queue.
    while (sent < crowdSize) await new Promise((resolve) => setTimeout(resolve, 50));
    return { result: await measure(), sent, refused };
  } finally {
    running = false;
    await Promise.all(lanes);
  }
}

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

  const crowd = await duringCrowd(async () => {
    const results: { ms: number; tries: number }[] = [];
    for (let n = 0; n < crowdLogins; n += 1) results.push(await loginUntilAnswered());
    return results;
  });
  const crowdRatio = median(crowd.result.map((login) => login.ms)) / idleMs;
  const tries = crowd.result.map((login) => count(login.tries)).join(', ');
  console.log(
    `login flood: a real log-in during ${crowdSize} clients' bogus log-ins, as a ratio to an idle one = ${ratio(crowdRatio)} (for context; tries: ${tries}; bogus log-ins answered: ${count(crowd.sent)}, of them refused at once: ${count(crowd.refused)})`,
  );
} finally {
  await backend.stop();
  rmSync(dbFolder, { recursive: true, force: true });
}
