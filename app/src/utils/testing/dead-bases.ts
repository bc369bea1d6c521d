// Backend bases that are dead in each of the ways a blocked network shows them, and a forwarder to a real
// backend that can be stopped and started again: for tests and benches of the switch between bases. All
// of them on 127.0.0.1; each counts the connections it was given.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export type DeadBaseKind = 'refusing' | 'silent' | 'block page' | 'block page with CORS' | 'portal page';

export const deadBaseKinds: readonly DeadBaseKind[] = [
  'refusing',
  'silent',
  'block page',
  'block page with CORS',
  'portal page',
];

export interface LoopbackBase {
  readonly url: string;
  readonly port: number;
  /** Connections accepted since the start (a refusing base accepts none). */
  connections(): number;
  close(): Promise<void>;
}

const blockPage = '<!doctype html><html><body><h1>Access denied</h1></body></html>';

function answerBlockPage(request: IncomingMessage, response: ServerResponse, kind: DeadBaseKind): void {
  // A captive portal answers every request with its sign-in page, as a success.
  if (kind === 'portal page') {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(blockPage);
    return;
  }
  if (kind === 'block page') {
    response.writeHead(403, { 'content-type': 'text/html; charset=utf-8' }).end(blockPage);
    return;
  }
  const headers = {
    'access-control-allow-origin': request.headers.origin ?? '*',
    'access-control-allow-headers': 'content-type, authorization, x-client-capabilities',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
  // A middlebox that lets the browser's preflight through, and then answers the request with its page.
  if (request.method === 'OPTIONS') response.writeHead(204, headers).end();
  else response.writeHead(451, { ...headers, 'content-type': 'text/html; charset=utf-8' }).end(blockPage);
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await closeServer(probe, new Set());
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return address.port;
}

function closeServer(server: Server, sockets: Set<Socket>): Promise<void> {
  for (const socket of sockets) socket.destroy();
  return new Promise((resolve) => {
    server.close(() => {
      resolve();
    });
  });
}

async function listening(
  server: Server,
  port: number,
): Promise<{ port: number; sockets: Set<Socket>; count: () => number }> {
  const sockets = new Set<Socket>();
  let accepted = 0;
  server.on('connection', (socket: Socket) => {
    accepted += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return { port: address.port, sockets, count: () => accepted };
}

/** A base dead in the way `kind` says, on `port` (a free one when 0). */
export async function startDeadBase(kind: DeadBaseKind, port = 0): Promise<LoopbackBase> {
  if (kind === 'refusing') {
    const refused = port === 0 ? await freePort() : port;
    return {
      url: `http://127.0.0.1:${refused}`,
      port: refused,
      connections: () => 0,
      close: () => Promise.resolve(),
    };
  }
  const server =
    kind === 'silent'
      ? createServer(() => undefined)
      : createHttpServer((request, response) => {
          request.resume();
          answerBlockPage(request, response, kind);
        });
  const { port: bound, sockets, count } = await listening(server, port);
  return {
    url: `http://127.0.0.1:${bound}`,
    port: bound,
    connections: count,
    close: () => closeServer(server, sockets),
  };
}

const requestLine = /^(GET|POST|OPTIONS|DELETE) (\S+) HTTP\/1\.1\r?$/gm;

/** A base that forwards every connection to a real backend, and reads the requests that pass. */
export interface ForwardingBase extends LoopbackBase {
  /** The request lines ("POST /api/v1/auth/register") sent through it, oldest first. */
  requestLines(): string[];
  /** Stops forwarding: connections are refused until `start`. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

/** Forwards `port` (a free one when 0) to the backend at `target`; started at once unless `stopped`. */
export async function startForwardingBase(
  target: string,
  port = 0,
  { stopped = false }: { stopped?: boolean } = {},
): Promise<ForwardingBase> {
  const { hostname, port: targetPort } = new URL(target);
  const lines: string[] = [];
  const chosen = port === 0 ? await freePort() : port;
  let server: Server | null = null;
  let sockets = new Set<Socket>();
  let accepted = 0;
  const start = async () => {
    if (server !== null) return;
    const forwarding = createServer((incoming) => {
      accepted += 1;
      const outgoing = createConnection(Number(targetPort), hostname);
      outgoing.on('error', () => incoming.destroy());
      incoming.on('close', () => outgoing.destroy());
      incoming.on('data', (chunk: Buffer) => {
        for (const match of chunk.toString('latin1').matchAll(requestLine)) {
          lines.push(`${match[1] ?? ''} ${match[2] ?? ''}`);
        }
      });
      incoming.pipe(outgoing).pipe(incoming);
    });
    sockets = (await listening(forwarding, chosen)).sockets;
    server = forwarding;
  };
  const stop = async () => {
    if (server === null) return;
    const closing = server;
    server = null;
    await closeServer(closing, sockets);
  };
  if (!stopped) await start();
  return {
    url: `http://127.0.0.1:${chosen}`,
    port: chosen,
    connections: () => accepted,
    requestLines: () => [...lines],
    stop,
    start,
    close: stop,
  };
}
