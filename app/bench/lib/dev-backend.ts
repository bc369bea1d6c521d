// The development backend in a process of its own, over a database in a folder of the caller's.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

/**
 * Three levels up from `app/bench/lib`.
 */
const repositoryRoot = join(import.meta.dirname, '..', '..', '..');
const startDeadlineMs = 60_000;

/** What an account may be given besides its password. */
export interface DevUserChanges {
  readonly plan?: string;
  readonly u_zone?: number;
}

export interface DevBackend {
  readonly url: string;
  /** Creates (or updates) an account through the backend's development route. */
  createUser(email: string, password: string, changes?: DevUserChanges): Promise<void>;
  /** Gives zone `zone` a catalogue of `count` generated servers, every one on the free list too. */
  generateServers(zone: number, count: number): Promise<void>;
  stop(): Promise<void>;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A refused connection, normal while the backend is still starting, makes `fetch` throw and counts
 * as "not yet", as does a non-2xx answer.
 */
async function answersHealth(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/health`)).ok;
  } catch {
    return false;
  }
}

/**
 * Polls until healthy, pausing 100 ms between tries, so at most about 600 tries fit in the 60 s.
 * `errors` is a function so that the message carries what stderr holds at the moment of failure.
 */
async function waitUntilUp(child: ChildProcess, url: string, errors: () => string): Promise<void> {
  const deadline = Date.now() + startDeadlineMs;
  while (!(await answersHealth(url))) {
    if (child.exitCode !== null) throw new Error(`the backend exited at start: ${errors()}`);
    if (Date.now() > deadline) throw new Error(`the backend did not answer at ${url}: ${errors()}`);
    await delay(100);
  }
}

export async function startDevBackend(options: {
  port: number;
  dbFolder: string;
  appOrigin: string;
}): Promise<DevBackend> {
  const url = `http://127.0.0.1:${options.port}`;
  // The script path is relative and resolves against `cwd`. The settings after `...process.env`
  // win over inherited variables of the same name.
  const child = spawn(join(repositoryRoot, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
    cwd: repositoryRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      PORT: String(options.port),
      DB_PATH: join(options.dbFolder, 'bench.sqlite'),
      DEV_ROUTES: '1',
      CORS_ORIGINS: options.appOrigin,
    },
  });
  // Reading stderr also keeps its pipe from filling up, which could stall the backend.
  let errorText = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errorText += chunk.toString();
  });
  const stop = async (): Promise<void> => {
    // A child that has ended emits no second `exit`, so waiting for one would hang; one ended by a
    // signal has only `signalCode` set.
    if (child.exitCode !== null || child.signalCode !== null) return;
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };
  // On a failed start the caller gets no `stop`, so the process is ended here.
  try {
    await waitUntilUp(child, url, () => errorText);
  } catch (error) {
    await stop();
    throw error;
  }
  const post = async (path: string, body: unknown): Promise<void> => {
    const answer = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`POST ${path} answered ${answer.status}: ${await answer.text()}`);
  };
  return {
    url,
    stop,
    createUser: (email, password, changes = {}) => post('/dev/users', { email, password, ...changes }),
    generateServers: (zone, count) => post('/dev/servers', { u_zone: zone, count }),
  };
}
