// The development backend in a process of its own, over a database in a folder of the caller's: for the
// benches and the tests that need the real server over HTTP.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

const repositoryRoot = join(import.meta.dirname, '..', '..', '..', '..');

export interface DevBackendOptions {
  /** Folder for the database file. */
  dbFolder: string;
  /** The origins the app is served from, comma-separated, let in by the backend. */
  appOrigin: string;
  /** The port to listen on; a free one when left out. */
  port?: number;
  /**
   * A cheap password hash, for tests whose accounts need no strength; a bench that measures log-ins keeps
   * the production strength, the default.
   */
  cheapPasswordHash?: boolean;
}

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

/** The address the backend says it listens on, once it has said so. */
function listeningUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let heard = false;
    // Read to the end either way: a pipe nobody reads would stall the backend once it is full.
    const read = (chunk: Buffer) => {
      if (heard) return;
      output += chunk.toString('utf8');
      const match = /backend listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1] === undefined) return;
      heard = true;
      resolve(match[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      reject(new Error(`the backend exited with ${String(code)} at start: ${output}`));
    });
  });
}

/** Starts the backend with its development routes on; resolves once it listens. */
export async function startDevBackend(options: DevBackendOptions): Promise<DevBackend> {
  const child = spawn(join(repositoryRoot, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
    cwd: repositoryRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(options.port ?? 0),
      DB_PATH: join(options.dbFolder, 'dev-backend.sqlite'),
      DEV_ROUTES: '1',
      CORS_ORIGINS: options.appOrigin,
      ...(options.cheapPasswordHash === true ? { SCRYPT_LOG_N: '10' } : {}),
    },
  });
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };
  let url: string;
  try {
    url = await listeningUrl(child);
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
