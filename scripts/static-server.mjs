// Serves a built app directory on localhost; unknown paths get index.html.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist/e2e');
const port = Number(process.argv[3] ?? 8200);
// Optional "from=to" port pairs: the loopback addresses in served text files get the other port,
// so one build can talk to a second local cloud.
const rewrites = new Map(
  process.argv
    .slice(4)
    .map((pair) => pair.split('='))
    .filter(([from, to]) => /^\d+$/.test(from ?? '') && /^\d+$/.test(to ?? '')),
);
const LOOPBACK_PORT = /\b(localhost|127\.0\.0\.1):(\d+)\b/g;
const TEXT = new Set(['.html', '.js', '.mjs', '.json']);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path;
  try {
    path = normalize(join(root, decodeURIComponent(url.pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (path !== root && !path.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
  res.writeHead(200, {
    'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  if (rewrites.size > 0 && TEXT.has(extname(path))) {
    const text = readFileSync(path, 'utf8');
    res.end(
      text.replace(LOOPBACK_PORT, (whole, host, p) =>
        rewrites.has(p) ? `${host}:${rewrites.get(p)}` : whole,
      ),
    );
    return;
  }
  createReadStream(path).pipe(res);
}).listen(port, 'localhost', () => console.log(`[static] ${root} on http://localhost:${port}/`));
