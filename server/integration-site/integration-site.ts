/*
 * Serves the framed pages and takes the grant they post, on a plain HTTP server that shares the
 * cloud's store in memory. Each request goes through handle, which picks the answer by method and
 * path; a grant is parsed and its account found here, then passed on to be recorded. A grant is
 * therefore visible to the cloud's API at once.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readRaw } from '../http/body';
import type { Cloud } from '../cloud';
import { ZAPTEC_INSTALLATIONS } from '../store/charger-store';
import { relayPage, wallboxPage, zaptecPage } from './integration-pages';
import { grantZaptecInstallation } from './zaptec-grant';

export interface RunningIntegrationSite {
  port: number;
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
  res.end(body);
}

async function grant(cloud: Cloud, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let fields: { account?: unknown; installationId?: unknown };
  // Covers reading as well as parsing, so a body that cannot be read is answered with 400 too.
  try {
    fields = JSON.parse(await readRaw(req)) as typeof fields;
  } catch {
    return send(res, 400, 'text/plain', 'The grant must be JSON');
  }
  // An account that is not a text counts as unknown and gets the same 404; spaces around a typed
  // name are dropped.
  const account =
    typeof fields.account === 'string' ? cloud.store.accounts.byUsername(fields.account.trim()) : undefined;
  if (!account) return send(res, 404, 'text/plain', 'No such Kalmeno account');
  const outcome = grantZaptecInstallation(cloud, account, String(fields.installationId ?? ''));
  if (outcome === 'unknown-installation') return send(res, 404, 'text/plain', 'No such installation');
  // Reached for "granted" and "already-linked" alike, so repeating a grant is no error.
  send(res, 200, 'application/json', JSON.stringify({ outcome }));
}

async function handle(cloud: Cloud, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  // The base only makes the relative request URL parseable. Taking the pathname drops the query,
  // so "/relay?type=code" still matches "/relay".
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (method === 'GET' && path === '/wallbox') return send(res, 200, 'text/html', wallboxPage());
  if (method === 'GET' && path === '/zaptec')
    return send(res, 200, 'text/html', zaptecPage(ZAPTEC_INSTALLATIONS));
  if (method === 'GET' && path === '/relay') return send(res, 200, 'text/html', relayPage());
  if (method === 'GET' && path === '/health') return send(res, 200, 'text/plain', 'ok');
  if (method === 'POST' && path === '/zaptec/grant') return grant(cloud, req, res);
  send(res, 404, 'text/plain', 'Not found');
}

/**
 * The service's integration web site on an origin of its own: the Wallbox and Zaptec pages that
 * the app's integration modal frames, answering it by window messages.
 */
export function startIntegrationSite(cloud: Cloud, port: number): Promise<RunningIntegrationSite> {
  const server: Server = createServer((req, res) => {
    void handle(cloud, req, res).catch(() => {
      // Once headers are sent the status can no longer change, so the response is only ended,
      // which keeps the client from waiting.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as on a port in use, rejects the start; after the promise has
    // resolved, the reject does nothing.
    server.once('error', reject);
    server.listen(port, 'localhost', () => {
      // Read from the server, since a requested port of 0 is replaced by the one the system chose.
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
