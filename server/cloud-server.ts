/*
 * Puts the cloud's routes behind a Node HTTP server and lets injected test rules disturb an answer
 * before a route runs. A request gets its CORS headers first, then passes the preflight and
 * control gates, body reading, the injected rules and the session check, and only then reaches the
 * router. The rules live in `cloud.control`, which also receives a callback for ending requests
 * held open here. Creating the server opens no port; starting it does, and yields a `close` that
 * frees held requests first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { parseBody, readRaw } from './http/body';
import { withGzip } from './http/compressed-reply';
import { type RequestContext, send, sendError, sendText } from './http/request-context';
import { Router } from './http/router';
import { authorise } from './http/session-gate';
import { Cloud, type CloudOptions } from './cloud';
import { withMalformedBody } from './http/malformed-reply';
import { registerRoutes } from './routes/register-routes';

const ALLOWED_HEADERS = [
  'X-Authorization',
  'Content-Type',
  'Accept',
  'Access-Control-Allow-Methods',
  'Access-Control-Allow-Origin',
].join(', ');

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'Retry-After',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** Inserts NUL characters into a text answer, as the real cloud sometimes sends them. */
function withNulCharacters(res: ServerResponse): void {
  // Bound before `res.end` is replaced; otherwise the wrapper would call itself without end.
  const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
  (res as { end: unknown }).end = (chunk?: unknown) => {
    if (typeof chunk === 'string' && chunk.length > 0) {
      // `{"a":1}` gives `at` = 1, so a NUL follows the brace and two more end the text; without a
      // brace the first NUL leads.
      const at = chunk.indexOf('{') >= 0 ? chunk.indexOf('{') + 1 : 0;
      return end(chunk.substring(0, at) + '\u0000' + chunk.substring(at) + '\u0000\u0000');
    }
    return end(chunk);
  };
}

export interface RunningCloud {
  cloud: Cloud;
  server: Server;
  router: Router;
  close(): Promise<void>;
}

export function createCloudServer(options: CloudOptions): { cloud: Cloud; server: Server; router: Router } {
  const cloud = new Cloud(options);
  const router = new Router();
  registerRoutes(router, cloud);
  const stalled = new Set<{ path: string; res: ServerResponse }>();
  // Matches by prefix: `/api/` ends a held `/api/x`, and no path ends all of them.
  cloud.control.releaseStalled = (path?: string) => {
    for (const held of [...stalled]) {
      if (path !== undefined && !held.path.startsWith(path)) continue;
      stalled.delete(held);
      held.res.destroy();
    }
  };

  const server = createServer((req, res) => {
    void handle(cloud, router, req, res, stalled).catch((error: unknown) => {
      cloud.log(`handler failed: ${error instanceof Error ? error.stack : String(error)}`);
      // Once headers are out the status can't change, so the answer is merely ended.
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ ErrorMessage: 'Internal server error', StatusCode: 500 }));
      } else {
        res.end();
      }
    });
  });
  return { cloud, server, router };
}

async function handle(
  cloud: Cloud,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  stalled: Set<{ path: string; res: ServerResponse }>,
) {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  // Set before any branch answers, so that preflights, refusals and the 500 fallback carry them
  // too.
  for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
  withGzip(req, res);
  if (cloud.options.verbose) cloud.log(`${method} ${path}`);

  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }

  const isControl = path.startsWith('/control/');
  if (isControl && !cloud.options.testControl) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }

  const raw = await readRaw(req);
  const ctx: RequestContext = {
    req,
    res,
    method,
    path,
    query: url.searchParams,
    params: {},
    headers: req.headers,
    body: parseBody(raw, req.headers['content-type'] ?? ''),
  };

  // Control requests skip the rules, so a rule on `/` can still be cleared. Each `take` call uses
  // up one count of a limited rule, and an early return leaves later rules untouched: with one
  // drop and one failure on a path, the first request is cut off and the second gets the failure.
  if (!isControl) {
    const wait = cloud.control.takeDelay(path);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (cloud.control.takeDrop(path)) {
      req.socket.destroy();
      return;
    }
    if (cloud.control.takeStall(path)) {
      // Held until the client gives up, the rule is cleared or the cloud is reset.
      const held = { path, res };
      stalled.add(held);
      // Also forgets a client that gives up; after a release the entry is already gone and this
      // does nothing.
      res.on('close', () => stalled.delete(held));
      return;
    }
    const failure = cloud.control.takeFailure(path);
    if (failure) {
      send(
        ctx,
        failure.status,
        failure.body ?? JSON.stringify({ ErrorMessage: 'Injected failure', StatusCode: failure.status }),
        { 'Content-Type': 'application/json', ...(failure.headers ?? {}) },
      );
      return;
    }
    // Both wrappers must be in place before anything below answers.
    if (cloud.control.takeNul(path)) withNulCharacters(res);
    const malformed = cloud.control.takeMalform(path);
    if (malformed) withMalformedBody(res, malformed);
    // A refusal stops here with nothing more sent, so `authorise` must answer it itself.
    if (path.startsWith('/api/') && !authorise(cloud, ctx)) return;
  }

  const found = router.find(method, path);
  if (!found) {
    if (router.hasPath(path)) sendError(ctx, 405, 'Method not allowed');
    else sendText(ctx, 404, 'Not found');
    return;
  }
  // Route parameters are known only after the match; until then `params` is empty.
  ctx.params = found.params;
  await found.handler(ctx);
}

export function startCloudServer(options: CloudOptions): Promise<RunningCloud> {
  const { cloud, server, router } = createCloudServer(options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, 'localhost', () => {
      resolve({
        cloud,
        server,
        router,
        close: () => {
          // `server.close` waits for open connections, so a held request would keep it from
          // finishing.
          cloud.control.releaseStalled();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}
