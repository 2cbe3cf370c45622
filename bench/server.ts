import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

/** The built page, as `npm run build` leaves it. */
export const dist = join(resolve(import.meta.dirname, '..'), 'dist');
const port = 4488;
/** Where the benchmark serves the page and its floor. */
export const origin = `http://127.0.0.1:${port}`;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.plist': 'application/xml',
};

/** Serves dist/ and, at /floor.html, the floor page beside this file. */
export function serve(): Server {
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', origin).pathname);
    const floor = path === '/floor.html';
    const file = floor
      ? join(import.meta.dirname, 'floor.html')
      : join(dist, path === '/' ? 'index.html' : path);
    if (!floor && !file.startsWith(dist)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) return void res.writeHead(404).end();
    // Cross-origin isolation gives performance.now() its fine resolution for frame timings.
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    res.end(readFileSync(file));
  }).listen(port, '127.0.0.1');
}
