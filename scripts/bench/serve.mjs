// A small static server over the demo build, plus the static snapshots the bench makes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * Keys are matched exactly, so an extension that is not listed, or is in upper case, goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

/**
 * Serves `root` on 127.0.0.1 on `port` (0: a free one). `snapshots` maps a path ("/__snap/x.html") to HTML text.
 * Resolves with { origin, close }.
 */
export function serve(root, snapshots = new Map(), port = 0) {
  const server = createServer(async (req, res) => {
    try {
      // The base only lets a relative request URL parse; pathname then drops the query, so
      // "/a.js?v=2" looks up "/a.js".
      const url = new URL(req.url ?? '/', 'http://x');
      let path = decodeURIComponent(url.pathname);
      // Looked up on each request and before the disk, so a snapshot added to the map later is
      // served too, and hides a file of the same path.
      if (snapshots.has(path)) {
        res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
        res.end(snapshots.get(path));
        return;
      }
      if (path.endsWith('/')) path += 'index.html';
      // `root` must already be in normalized form: "./dist" would give "dist/index.html", which
      // fails the prefix test below and ends as a 404.
      const file = normalize(join(root, path));
      if (!file.startsWith(root)) throw new Error('outside the root');
      const st = await stat(file);
      if (!st.isFile()) throw new Error('not a file');
      // Read whole before the headers go out, so a failed read can still become a 404.
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
      });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a port already in use.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}
