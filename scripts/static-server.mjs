// Serves a built app directory on localhost; unknown paths get index.html.
//   node scripts/static-server.mjs [dir] [port] [from=to ...] [--gzip]
// With --gzip, texts go out gzip-compressed to clients that accept it, as a web host sends them.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const gzip = process.argv.includes('--gzip');
const root = resolve(args[0] ?? 'dist/e2e');
const port = Number(args[1] ?? 8200);
// Optional "from=to" port pairs: the loopback addresses in served text files get the other port,
// so one build can talk to a second local cloud.
const rewrites = new Map(
  args
    .slice(2)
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
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
// The built files do not change while they are served: each is rewritten and compressed once.
/** Compressed files by path. */
const zipped = new Map();
/** Text files with their loopback ports rewritten, by path. */
const rewritten = new Map();

/** Whether the file goes out with its loopback ports rewritten. */
function isRewritten(path) {
  return rewrites.size > 0 && TEXT.has(extname(path));
}

/** The file as served: with its loopback ports rewritten where pairs were given. */
function body(path) {
  if (!isRewritten(path)) return readFileSync(path);
  if (!rewritten.has(path)) {
    const text = readFileSync(path, 'utf8').replace(LOOPBACK_PORT, (whole, host, p) =>
      rewrites.has(p) ? `${host}:${rewrites.get(p)}` : whole,
    );
    rewritten.set(path, text);
  }
  return rewritten.get(path);
}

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
  const headers = {
    'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  if (gzip && COMPRESSED.has(extname(path)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    if (!zipped.has(path)) zipped.set(path, gzipSync(body(path), { level: 9 }));
    const zippedBody = zipped.get(path);
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': 'gzip',
      'Content-Length': zippedBody.length,
      Vary: 'Accept-Encoding',
    });
    res.end(zippedBody);
    return;
  }
  res.writeHead(200, headers);
  if (isRewritten(path)) {
    res.end(body(path));
    return;
  }
  createReadStream(path).pipe(res);
}).listen(port, 'localhost', () => console.log(`[static] ${root} on http://localhost:${port}/`));
