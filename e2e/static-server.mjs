// Serves the exported web build (dist/) on loopback, with the single-page fallback and
// the header that keeps other pages from framing it.
// Text files (scripts, pages, maps, TrueType) go out gzipped to a client that takes
// it, as any web host sends them: a download under a slow connection is then the
// size the benchmark counts.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

/**
 * `frameAncestors`: sends `Content-Security-Policy: frame-ancestors 'none'`, as the README asks of a
 * host, so that no page can frame the app; off only for the test of a host that does not.
 */
export function serveStatic(root, port = 0, host = '127.0.0.1', { frameAncestors = true } = {}) {
  const gzipped = new Map();
  const policy = frameAncestors ? { 'content-security-policy': "frame-ancestors 'none'" } : {};
  // Long addresses pass: a share target's GET form puts the whole shared text in the query.
  const server = createServer({ maxHeaderSize: 1 << 20 }, (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(normalize(root))) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
      const body = gzipped.get(file);
      res.writeHead(200, {
        ...policy,
        'content-type': type,
        'content-encoding': 'gzip',
        'content-length': body.length,
        vary: 'accept-encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, { ...policy, 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8080);
  serveStatic(root, port).then(() => console.log(`Serving ${root} at http://127.0.0.1:${port}/`));
}
