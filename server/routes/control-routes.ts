/*
 * Lets a test steer the demo cloud over HTTP. Most handlers check that `path` is text and then add
 * a rule to one of the lists on `cloud.control`; others move the clock, set a named switch, clear
 * rules or reset the cloud. `GET /control/state` shows the resulting lists, switches and time in
 * one reply.
 */
import { bodyFields } from '../http/body';
import { sendJson, sendError } from '../http/request-context';
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';
import { MALFORM_MODES, type MalformMode, type PathRule } from '../control-state';

/**
 * Accepts numbers and numeric text: '250' gives 250, while 'abc' becomes NaN and yields the
 * fallback, as do null and a missing value.
 */
function numberField(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A path rule from a request body: `count` requests, or every one until cleared when it is absent. */
function pathRule(f: Record<string, unknown>): PathRule {
  // The cast relies on callers having checked `path` first. A count that is present but unreadable
  // means 1 request, not an unlimited rule.
  return {
    path: f['path'] as string,
    remaining: f['count'] === undefined ? undefined : numberField(f['count'], 1),
  };
}

/**
 * The test control interface: failures, delays, NUL characters, malformed, held and dropped
 * replies, the clock and named switches.
 */
export function registerControlRoutes(router: Router, cloud: Cloud): void {
  router.post('/control/reset', (ctx) => {
    cloud.reset();
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/fail', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    // Without a count a failure applies to one request, whereas the other rules then last until
    // cleared. The status falls back to 500.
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
    // A path has at most one delay, so the old one goes before the new one is added. Sending `ms`
    // as 0, or leaving it out, therefore just removes the delay.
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
    // Added behind any earlier rule for the same path, not in place of it as with delays.
    cloud.control.nuls.push({
      path: f['path'],
      remaining: f['count'] === undefined ? undefined : numberField(f['count'], 1),
    });
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/malform', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    const mode = f['mode'];
    // This check is what makes the later cast to `MalformMode` hold.
    if (typeof mode !== 'string' || !(MALFORM_MODES as readonly string[]).includes(mode)) {
      return sendError(ctx, 400, `mode must be one of ${MALFORM_MODES.join(', ')}`);
    }
    cloud.control.malforms.push({ ...pathRule(f), mode: mode as MalformMode });
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/stall', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    cloud.control.stalls.push(pathRule(f));
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/drop', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    cloud.control.drops.push(pathRule(f));
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/clear', (ctx) => {
    const f = bodyFields(ctx.body);
    // The path is optional here, so a missing one is passed on as undefined and not refused.
    cloud.control.clear(typeof f['path'] === 'string' ? f['path'] : undefined);
    sendJson(ctx, 200, { ok: true });
  });

  router.get('/control/clock', (ctx) => sendJson(ctx, 200, { now: cloud.clock.now() }));
  router.post('/control/clock', (ctx) => {
    const f = bodyFields(ctx.body);
    // The three fields may come together and act in this order: reset, set, advance. A body with
    // `set` 1000 and `advance` 500 first sets the clock to 1000 and then moves it on by 500.
    if (f['reset']) cloud.clock.reset();
    if (f['set'] !== undefined) {
      // A number is taken as it is, in the milliseconds `Date.parse` also returns; text that is no
      // date gives NaN and is refused before the clock is set.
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
    // The value is passed on unchecked, whatever its JSON type, with the demo clock's time and not
    // the machine's.
    cloud.control.setSwitch(f['name'], f['value'], cloud.clock.now());
    sendJson(ctx, 200, { ok: true });
  });

  // The switches are turned into a plain object because a map would come out of JSON as {}.
  router.get('/control/state', (ctx) =>
    sendJson(ctx, 200, {
      now: cloud.clock.now(),
      failures: cloud.control.failures,
      delays: cloud.control.delays,
      nuls: cloud.control.nuls,
      malforms: cloud.control.malforms,
      stalls: cloud.control.stalls,
      drops: cloud.control.drops,
      switches: Object.fromEntries(cloud.control.switches),
    }),
  );
}
