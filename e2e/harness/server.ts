import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Picks the file that answers a request, or null for a 404. */
export type Router = (request: IncomingMessage, url: URL) => Promise<string | null>;

export type StaticServer = { origin: string; close: () => Promise<void> };

/** `gzip`: text files go gzipped to a client that accepts it, as any real host serves them. */
export type ServerOptions = { port?: number; gzip?: boolean };

/** What a host compresses: text, not pictures, fonts or WebAssembly (already dense, or streamed). */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css']);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  // Must be exact: WebAssembly.instantiateStreaming refuses any other type.
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

/**
 * A static file server on 127.0.0.1 (a free port unless one is named). It listens before there is
 * anything to serve, because the app's build must already know the test site's address.
 */
export async function startStaticServer(
  route: Router,
  { port = 0, gzip = false }: ServerOptions = {},
): Promise<StaticServer> {
  // Compressed once per file, at the best level, as a host does ahead of time.
  const compressed = new Map<string, Promise<Buffer>>();
  const gzipped = (file: string) => {
    let body = compressed.get(file);
    if (!body) {
      body = readFile(file).then((raw) => gzipSync(raw, { level: 9 }));
      compressed.set(file, body);
    }
    return body;
  };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    route(request, url).then(
      (file) => {
        if (!file) {
          response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        const headers = {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        };
        const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
        if (gzip && accepts && COMPRESSED.has(extname(file))) {
          return gzipped(file).then((body) => {
            response.writeHead(200, {
              ...headers,
              'content-encoding': 'gzip',
              vary: 'accept-encoding',
            });
            response.end(body);
          });
        }
        response.writeHead(200, headers);
        createReadStream(file).pipe(response);
      },
      () => response.writeHead(500).end(),
    );
  });
  await listen(server, port);
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The file under `dir` that `path` names (or its index.html); null outside `dir` or when missing. */
export async function fileUnder(dir: string, path: string): Promise<string | null> {
  const root = normalize(dir);
  const target = normalize(join(root, decodeURIComponent(path)));
  if (target !== root && !target.startsWith(root + sep)) return null;
  for (const candidate of [target, join(target, 'index.html')]) {
    if (await isFile(candidate)) return candidate;
  }
  return null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}
