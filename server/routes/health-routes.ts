/*
 * Answers two addresses outside the API: the root with a short text for a person, and /health with
 * a small JSON sign of life.
 */
import { sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';

/** What the root address says: what answers here, and whether test control is on. */
export function rootText(testControl: boolean): string {
  return [
    "Kalmeno local cloud: a stand-in for the service's cloud on this machine, with a seeded demo site.",
    'Cloud API under /api/, language host under /lang/, message host under /web/, health at /health.',
    testControl
      ? 'Test control is on: the control interface answers under /control/.'
      : 'Test control is off; start with `npm start -- --test-control` to turn it on.',
    '',
  ].join('\n');
}

export function registerHealthRoutes(router: Router, cloud: Cloud): void {
  router.get('/', (ctx) => sendText(ctx, 200, rootText(cloud.options.testControl)));
  // The time comes from the cloud's own clock, so a test that has set the clock sees that time
  // here.
  router.get('/health', (ctx) => sendJson(ctx, 200, { ok: true, now: cloud.clock.now() }));
}
