import { test as base, type BrowserContext } from '@playwright/test';

export { expect } from '@playwright/test';
export type { Page, Request, Response } from '@playwright/test';

/** The only hosts a test may reach: this machine. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1']);

/** Whether a request to this address would leave the machine. */
export function leavesLoopback(url: URL): boolean {
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return false;
  return !LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Stops every request of the context that would leave the machine before it is sent, and keeps
 * its address; the returned function gives the addresses stopped so far.
 */
export async function guardLoopback(context: BrowserContext): Promise<() => string[]> {
  const stopped: string[] = [];
  await context.route(leavesLoopback, (route) => {
    stopped.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(leavesLoopback, (socket) => {
    stopped.push(socket.url());
    return socket.close();
  });
  return () => [...stopped];
}

/**
 * Every e2e test: a request to any host but localhost or 127.0.0.1 is stopped and fails the test,
 * so that no test reaches the device address of a real set-up, nor any other network.
 */
export const test = base.extend<{ loopbackGuard: void }>({
  loopbackGuard: [
    async ({ context }, use) => {
      const stopped = await guardLoopback(context);
      await use();
      const addresses = stopped();
      if (addresses.length > 0) {
        throw new Error(`Requests that would leave this machine were stopped: ${addresses.join(', ')}`);
      }
    },
    { auto: true },
  ],
});
