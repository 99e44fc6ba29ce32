import { sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';

export function registerHealthRoutes(router: Router, cloud: Cloud): void {
  router.get('/health', (ctx) => sendJson(ctx, 200, { ok: true, now: cloud.clock.now() }));
}
