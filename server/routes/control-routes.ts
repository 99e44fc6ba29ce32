import { bodyFields } from '../http/body';
import { sendJson, sendError } from '../http/request-context';
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';

function numberField(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** The test control interface: failures, delays, NUL characters, the clock and named switches. */
export function registerControlRoutes(router: Router, cloud: Cloud): void {
  router.post('/control/reset', (ctx) => {
    cloud.reset();
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/fail', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    cloud.control.failures.push({
      path: f['path'],
      remaining: numberField(f['count'], 1),
      status: numberField(f['status'], 500),
      body: typeof f['body'] === 'string' ? f['body'] : undefined,
      headers: (f['headers'] as Record<string, string> | undefined) ?? undefined,
    });
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/delay', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    const ms = numberField(f['ms'], 0);
    cloud.control.delays = cloud.control.delays.filter((d) => d.path !== f['path']);
    if (ms > 0) {
      cloud.control.delays.push({
        path: f['path'],
        ms,
        remaining: f['count'] === undefined ? undefined : numberField(f['count'], 1),
      });
    }
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/nul', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    cloud.control.nuls.push({
      path: f['path'],
      remaining: f['count'] === undefined ? undefined : numberField(f['count'], 1),
    });
    sendJson(ctx, 200, { ok: true });
  });

  router.get('/control/clock', (ctx) => sendJson(ctx, 200, { now: cloud.clock.now() }));
  router.post('/control/clock', (ctx) => {
    const f = bodyFields(ctx.body);
    if (f['reset']) cloud.clock.reset();
    if (f['set'] !== undefined) {
      const instant = typeof f['set'] === 'number' ? f['set'] : Date.parse(String(f['set']));
      if (!Number.isFinite(instant)) return sendError(ctx, 400, 'set must be an instant');
      cloud.clock.set(instant, Boolean(f['frozen']));
    }
    if (f['advance'] !== undefined) cloud.clock.advance(numberField(f['advance'], 0));
    sendJson(ctx, 200, { now: cloud.clock.now() });
  });

  router.post('/control/switch', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['name'] !== 'string') return sendError(ctx, 400, 'name is required');
    cloud.control.setSwitch(f['name'], f['value'], cloud.clock.now());
    sendJson(ctx, 200, { ok: true });
  });

  router.get('/control/state', (ctx) =>
    sendJson(ctx, 200, {
      now: cloud.clock.now(),
      failures: cloud.control.failures,
      delays: cloud.control.delays,
      switches: Object.fromEntries(cloud.control.switches),
    }),
  );
}
