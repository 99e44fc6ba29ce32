import { test as base, type BrowserContext } from '@playwright/test';
import { PORTS } from './e2e-ports';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page, Request, Response } from '@playwright/test';

const LEAVES_LOOPBACK = /^(?:https?|wss?):\/\/(?!(?:localhost|127\.0\.0\.1)(?::\d+)?(?:[/?#]|$))/i;

/** Whether a request to this address would leave the machine: any host but localhost or 127.0.0.1. */
export function leavesLoopback(url: string): boolean {
  return LEAVES_LOOPBACK.test(url);
}

/**
 * Watches the context for requests to any other host; the returned function gives their addresses.
 * Watching only, so that requests are not held up: the browser's dead proxy (playwright.config.ts)
 * is what keeps such a request from leaving the machine.
 */
export function guardLoopback(context: BrowserContext): () => string[] {
  const seen: string[] = [];
  const note = (url: string) => {
    if (leavesLoopback(url)) seen.push(url);
  };
  context.on('request', (request) => note(request.url()));
  const watchSockets = (page: {
    on(event: 'websocket', listener: (ws: { url(): string }) => void): unknown;
  }) => page.on('websocket', (socket) => note(socket.url()));
  context.pages().forEach(watchSockets);
  context.on('page', watchSockets);
  return () => [...seen];
}

/**
 * Every e2e test: a request to any host but localhost or 127.0.0.1 fails the test, so that no test
 * reaches the device address of a real set-up, nor any other network.
 */
export const test = base.extend<{ loopbackGuard: void }>({
  // This worker's own app server (see e2e-ports.ts).
  baseURL: `http://localhost:${PORTS.app}/`,
  loopbackGuard: [
    async ({ context }, use) => {
      const seen = guardLoopback(context);
      await use();
      const addresses = seen();
      if (addresses.length > 0) {
        throw new Error(`Requests to hosts other than this machine: ${addresses.join(', ')}`);
      }
    },
    { auto: true },
  ],
});
