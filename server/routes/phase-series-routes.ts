/*
 * Answers PUT /api/getphasedata with the time series of one phase monitor. The handler checks in a
 * fixed order: the session's account (401), the request fields (400), the length of the span (400)
 * and an own unit of type Phase (404). Each refusal returns at once, so phaseSeriesGroups gets
 * values that passed the checks before it, with the cloud's clock as the present time.
 */
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import { DENIED_TEXT } from '../http/session-gate';
import { MAX_SLOTS, isPhaseResolution, phaseSeriesGroups } from '../store/phase-series';

/** The longest span a series request may cover: the day values reach from 30 December two years back. */
const MAX_SPAN_MS = 3 * 366 * 24 * 3_600_000;

export function registerPhaseSeriesRoutes(router: Router, cloud: Cloud): void {
  // Realtime, minute and day requests come as multipart forms, hour requests as JSON.
  router.put('/api/getphasedata', (ctx) => {
    const account = ctx.session ? cloud.store.accounts.byId(ctx.session.actingUserId) : undefined;
    if (!account) {
      sendError(ctx, 401, DENIED_TEXT);
      return;
    }
    const f = bodyFields(ctx.body);
    const itemId = Number(f['ItemId']);
    // A missing time becomes an empty text here, which Date.parse turns into NaN, so the finite
    // check below refuses it with 400.
    const start = Date.parse(String(f['StartTime'] ?? ''));
    const end = Date.parse(String(f['EndTime'] ?? ''));
    const resolution = f['Resolution'];
    if (!isPhaseResolution(resolution) || !Number.isFinite(start) || !Number.isFinite(end) || end < start) {
      sendError(ctx, 400, 'ItemId, StartTime, EndTime and Resolution are required');
      return;
    }
    if (end - start > MAX_SPAN_MS) {
      sendError(ctx, 400, 'The period is too long');
      return;
    }
    // Only the account's own units answer.
    const site = cloud.store.siteOf(account.userId);
    const unit = Number.isInteger(itemId) ? site?.unit(itemId) : undefined;
    if (!site || !unit || unit.entry.ItemType !== 'Phase') {
      sendError(ctx, 404, 'No such phase monitor');
      return;
    }
    try {
      sendJson(ctx, 200, phaseSeriesGroups(site, unit, resolution, start, end, cloud.clock.now()));
    } catch (failure) {
      // A RangeError is answered as a request for too many slots; another failure is thrown on.
      if (!(failure instanceof RangeError)) throw failure;
      sendError(ctx, 400, `At most ${MAX_SLOTS} slots may be asked for`);
    }
  });
}
