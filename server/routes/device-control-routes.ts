import type { Cloud } from '../cloud';
import { DEVICE_KINDS, isDeviceKind } from '../device/device-kinds';
import { bodyFields } from '../http/body';
import { sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import { isRecord } from '../http/session-account';

/**
 * Reads a repeat count and falls back to 1 instead of refusing: 3 and "3" give 3, while 0, -2,
 * 1.5, "abc" or a missing value give 1.
 */
function countField(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 1;
}

/**
 * Undefined means "not sent", so callers can keep the current setting; the text "true" counts as
 * not sent too.
 */
function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The stand-in device's test control: its kind and record, whether its access point is open, how
 * it treats writes and reports, failures, delays and hangs of its next requests, and what it got.
 */
export function registerDeviceControlRoutes(router: Router, cloud: Cloud): void {
  const device = cloud.device;

  router.get('/control/device', (ctx) =>
    sendJson(ctx, 200, {
      kind: device.kind,
      record: device.record,
      reachable: device.reachable,
      writesIgnored: device.writesIgnored,
      reporting: device.reporting,
      keepOpenAfterReplace: device.keepOpenAfterReplace,
      network: device.network,
      replaced: device.replaced,
      writes: device.writes,
      requests: device.requests,
      reports: device.reports,
    }),
  );

  /** Fields of {kind, record, reachable, writesIgnored, reporting, keepOpenAfterReplace}; a kind starts factory-fresh, a record is merged over it. */
  router.post('/control/device', (ctx) => {
    const f = bodyFields(ctx.body);
    // Both checks come before the first change, so a bad record cannot leave a new kind half
    // applied.
    if (f['kind'] !== undefined && !isDeviceKind(f['kind'])) {
      return sendError(ctx, 400, `kind must be one of ${DEVICE_KINDS.join(', ')}`);
    }
    if (f['record'] !== undefined && !isRecord(f['record']))
      return sendError(ctx, 400, 'record must be a record');
    if (isDeviceKind(f['kind'])) device.setKind(f['kind']);
    // The merge is shallow: a nested value sent replaces the old one whole. The clone keeps the
    // device from sharing objects with the request body.
    if (isRecord(f['record'])) Object.assign(device.record, structuredClone(f['record']));
    device.writesIgnored = flag(f['writesIgnored']) ?? device.writesIgnored;
    device.reporting = flag(f['reporting']) ?? device.reporting;
    device.keepOpenAfterReplace = flag(f['keepOpenAfterReplace']) ?? device.keepOpenAfterReplace;
    const reachable = flag(f['reachable']);
    // A test against undefined, not truthiness, because false is a real command here.
    if (reachable !== undefined) device.setReachable(reachable);
    sendJson(ctx, 200, { kind: device.kind, record: device.record, reachable: device.reachable });
  });

  router.post('/control/device/fail', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    // A missing status becomes 500, and "404" is taken as 404.
    const status = Number(f['status'] ?? 500);
    if (!Number.isInteger(status) || status < 100 || status > 599)
      return sendError(ctx, 400, 'status must be an HTTP status');
    device.fail(
      f['path'],
      status,
      countField(f['count']),
      typeof f['body'] === 'string' ? f['body'] : undefined,
    );
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/device/delay', (ctx) => {
    const f = bodyFields(ctx.body);
    // A missing ms turns into NaN and is refused below; 0 passes.
    const ms = Number(f['ms']);
    if (typeof f['path'] !== 'string' || !Number.isFinite(ms) || ms < 0) {
      return sendError(ctx, 400, 'path and ms are required');
    }
    device.delay(f['path'], ms, countField(f['count']));
    sendJson(ctx, 200, { ok: true });
  });

  router.post('/control/device/hang', (ctx) => {
    const f = bodyFields(ctx.body);
    if (typeof f['path'] !== 'string') return sendError(ctx, 400, 'path is required');
    device.hang(f['path'], countField(f['count']));
    sendJson(ctx, 200, { ok: true });
  });
}
