/*
 * Serves files from several folders over one local HTTP server. Each request path is mapped by
 * `fileFor` to a file under the first mount whose prefix matches; a path without a mount, or
 * without an existing file, ends in a 404. Found files are streamed with a content type chosen by
 * their extension. The server keeps no state between requests, and whoever starts it has to close
 * it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.sqlite': 'application/octet-stream',
};

export interface Mount {
  /** URL prefix, ending in "/". */
  readonly prefix: string;
  /**
   * Must be in normalized form without a trailing separator, because `fileFor` compares it as text
   * with a joined path.
   */
  readonly folder: string;
}

/** The file a URL path names under the mounts, never outside their folders. */
export function fileFor(mounts: readonly Mount[], urlPath: string): string | undefined {
  const path = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  // The first match wins, so a mount at "/" has to come after the more specific ones.
  const mount = mounts.find((candidate) => path.startsWith(candidate.prefix));
  if (!mount) return undefined;
  const rest = normalize(path.slice(mount.prefix.length) || 'index.html');
  if (rest.startsWith('..')) return undefined;
  const file = join(mount.folder, rest);
  // The added separator keeps a sibling such as `dist-old` from passing as part of `dist`.
  if (!file.startsWith(mount.folder + sep) && file !== mount.folder) return undefined;
  if (existsSync(file) && statSync(file).isDirectory()) return join(file, 'index.html');
  return file;
}

/** Serves the mounts on one origin, so the bench's pages and the app share OPFS and storage. */
export function serveStatic(mounts: readonly Mount[]): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const file = fileFor(mounts, request.url ?? '/');
    if (!file || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}
