import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readRaw } from '../http/body';
import type { StandInDevice } from './stand-in-device';

/** Loopback only: the stand-in is reachable from this machine and nowhere else. */
export const DEVICE_HOST = '127.0.0.1';

export interface RunningDevice {
  /** The port it listens on whenever its access point is open. */
  port: number;
  close(): Promise<void>;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, PUT, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

async function handle(
  device: StandInDevice,
  spared: WeakSet<Socket>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const body = await readRaw(req);
  const outcome = device.handle(method, req.url ?? '/', body, { ...req.headers });
  // A hanging request is never answered; closing the access point drops it.
  if (outcome.hang) return;
  if (outcome.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, outcome.delayMs));
  if (res.destroyed || res.writableEnded) return;
  const headers: Record<string, string> = { 'Content-Type': outcome.answer.contentType };
  if (outcome.afterward) {
    // The access point goes down with this answer: nothing new connects from now on, and this
    // last answer still goes out on its own connection, which then closes.
    headers['Connection'] = 'close';
    spared.add(req.socket);
    outcome.afterward();
  }
  res.writeHead(outcome.answer.status, headers);
  res.end(outcome.answer.body);
}

/**
 * The stand-in device's own listener, beside the local cloud. While its access point is closed
 * nothing listens, so connections are refused at once rather than left waiting.
 */
export function startDeviceServer(device: StandInDevice, port: number): Promise<RunningDevice> {
  const sockets = new Set<Socket>();
  const spared = new WeakSet<Socket>();
  const server = createServer((req, res) => {
    void handle(device, spared, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  let boundPort = port;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      if (server.listening) return resolve();
      server.once('error', reject);
      server.listen(boundPort, DEVICE_HOST, () => {
        server.off('error', reject);
        boundPort = (server.address() as AddressInfo).port;
        resolve();
      });
    });
  const shut = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) if (!spared.has(socket)) socket.destroy();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });
  const stop = device.onReachableChange((reachable) => {
    void (reachable ? listen() : shut()).catch((error: unknown) => {
      console.error('[stand-in device] could not open its access point again:', error);
    });
  });
  const started = device.reachable ? listen() : Promise.resolve();
  return started.then(() => ({
    get port() {
      return boundPort;
    },
    close: () => {
      stop();
      for (const socket of sockets) socket.destroy();
      return shut();
    },
  }));
}
