// Serves a built page folder on loopback, and nothing outside it.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The file a request path names: a folder's index.html, or the root index.html for a path without a file
 * extension (a route of a single-page app); undefined for a path that leaves the folder.
 */
function fileFor(root: string, pathname: string): string | undefined {
  const named = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
  const file = normalize(join(root, extname(named) === '' ? 'index.html' : named));
  return file.startsWith(root + sep) ? file : undefined;
}

export function serveFolder(root: string, port: number): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const file = fileFor(root, new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
          // Every page load is a cold one, whichever way the browser is driven: nothing comes from its
          // cache, nor from the compiled code it keeps beside cached scripts.
          'cache-control': 'no-store',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => {
              closed();
            });
          }),
      });
    });
  });
}
