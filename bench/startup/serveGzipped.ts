// Serves an exported web build the way a production host would: every file
// gzipped once up front, index.html for screen addresses. The client and the
// blank app are served by this same code, so neither gets an advantage.
import { createServer, type Server } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

type Entry = { body: Buffer; type: string };

/**
 * Walks subfolders recursively and returns file paths only, each still starting with dir.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

export type GzipServer = { url: string; close(): Promise<void> };

export function serveGzipped(root: string, port: number): Promise<GzipServer> {
  const entries = new Map<string, Entry>();
  for (const file of filesOf(root)) {
    // Source maps are left out, so a request for one gets a 404.
    if (file.endsWith('.map')) continue;
    // Keys are URL paths from the root: a file b.js in folder a becomes /a/b.js, with Windows
    // separators turned round.
    const path = `/${relative(root, file).split('\\').join('/')}`;
    entries.set(path, { body: gzipSync(readFileSync(file), { level: 9 }), type: TYPES[extname(file)] ?? 'application/octet-stream' });
  }
  const index = entries.get('/index.html');
  // Checked before listening, since index.html is the fallback for screen addresses.
  if (index === undefined) throw new Error(`${root} holds no index.html`);

  const server: Server = createServer((request, response) => {
    // The query is cut off before decoding, so /a%20b.js?x=1 looks up "/a b.js".
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    // A path without an extension, "/" included, falls back to index.html; a missing /x.js stays a
    // 404 instead of returning HTML as a script.
    const entry = entries.get(path) ?? (extname(path) === '' ? index : undefined);
    if (entry === undefined) {
      response.writeHead(404).end();
      return;
    }
    // no-store keeps a browser from reusing an earlier answer, so repeated loads fetch the bytes
    // again.
    response.writeHead(200, { 'Content-Type': entry.type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store' }).end(entry.body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}
