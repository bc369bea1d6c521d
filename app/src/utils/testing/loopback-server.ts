// A real HTTP server on 127.0.0.1 for tests and benchmarks of the backend client: routes by path,
// records every request, answers JSON, raw text, or never.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, or null when there was none. */
  body: unknown;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  /** Accepts the request and never answers. */
  | { hang: true }
  /** Sends the headers and the start of `json`'s text, then drops the connection. */
  | { cut: unknown };

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, Route>();

  private constructor(
    private readonly _server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening on a port');
    const loopback = new LoopbackServer(server, `http://127.0.0.1:${address.port}`);
    server.on('request', (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const recorded: RecordedRequest = {
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          body: text === '' ? null : JSON.parse(text),
        };
        loopback.requests.push(recorded);
        void loopback._answer(recorded).then((reply) => {
          if ('hang' in reply) return;
          if ('cut' in reply) {
            const text = JSON.stringify(reply.cut);
            response.writeHead(200, { 'content-type': 'application/json', 'content-length': text.length });
            response.write(text.slice(0, text.length >> 1), () => response.destroy());
            return;
          }
          const status = reply.status ?? 200;
          if ('json' in reply) {
            response
              .writeHead(status, { 'content-type': 'application/json' })
              .end(JSON.stringify(reply.json));
          } else {
            response.writeHead(status, { 'content-type': reply.contentType ?? 'text/plain' }).end(reply.text);
          }
        });
      });
    });
    return loopback;
  }

  /** Answers requests to `path` (query included) with `route`; other paths get 404. */
  route(path: string, route: Route): this {
    this._routes.set(path, route);
    return this;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => {
      this._server.close(() => {
        resolve();
      });
    });
  }

  private async _answer(request: RecordedRequest): Promise<Reply> {
    const route = this._routes.get(request.path);
    return route === undefined ? { status: 404, json: { code: 404, msg: 'Not found' } } : route(request);
  }
}

/** The envelope the backend answers with. */
/** A JSON answer written exactly as given: numbers that JSON.stringify cannot write (9007199254740993, 7.0). */
export function jsonText(text: string, status?: number): Reply {
  return { status, text, contentType: 'application/json' };
}

export function envelope(data: unknown, code = 200, msg: string | null = 'ok'): { json: unknown } {
  return { json: { code, msg, data } };
}
