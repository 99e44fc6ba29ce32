/*
 * Serves the time series of phase monitors and sensors, and a charger's last heartbeat. A handler
 * first settles whose data it may read, from the acting account or, for the display link, from a
 * user id and display token in the body. It then looks the unit up for that account, checks
 * resolution and span where the client chooses them, and passes a query to the store's series
 * functions. A failed step sends its own error answer and ends the handler, so later steps can
 * rely on the earlier ones. The present time comes from the cloud's clock, which lets tests move
 * it.
 */
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, send, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import { actingAccount, idField, textField } from '../http/session-account';
import { unitZone } from '../store/demo-site';
import { heartbeatOf } from '../store/outlet-chargers';
import {
  type PhaseResolution,
  type SenseResolution,
  displayMinuteQuery,
  phaseSeries,
  phaseSeriesText,
  senseSeries,
  spanAllowed,
} from '../store/site-series';
import { isKnownZone, plainDateStart } from '../store/zone-calendar';

const PHASE_RESOLUTIONS: readonly PhaseResolution[] = ['Realtime', 'Minute', 'Hour', 'Day'];
const SENSE_RESOLUTIONS: readonly SenseResolution[] = ['Minute', 'Hour', 'Day'];

/**
 * Checks a span and, when it fails, sends the 400 itself; a caller that gets false must return
 * without answering again. Equal ends pass the order check, so an empty span is not refused for
 * its order.
 */
function spanOf(
  ctx: RequestContext,
  from: number,
  to: number,
  resolution: PhaseResolution | SenseResolution,
): boolean {
  // This test has to come first: comparisons with NaN are false, so an unreadable date would slip
  // past the order check below.
  if (Number.isNaN(from) || Number.isNaN(to)) {
    sendError(ctx, 400, 'StartTime and EndTime must be dates');
    return false;
  }
  if (to < from) {
    sendError(ctx, 400, 'EndTime is before StartTime');
    return false;
  }
  if (!spanAllowed(resolution, from, to)) {
    sendError(ctx, 400, `The span is too long for ${resolution} values`);
    return false;
  }
  return true;
}

/** A phase monitor's series: realtime, minute, hour and day values, in the asked zone. */
function phaseData(cloud: Cloud, ctx: RequestContext): void {
  // Without an account the handler adds no answer of its own and just stops.
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const itemId = idField(f);
  const found = itemId === null ? null : cloud.store.visibleUnit(account.userId, itemId);
  if (!found || found.unit.entry.ItemType !== 'Phase') return sendError(ctx, 404, 'No such phase monitor');
  const resolution = textField(f, 'Resolution') as PhaseResolution;
  // The cast above proves nothing at run time; this lookup is what makes the value a real
  // PhaseResolution. A missing field fails here too.
  if (!PHASE_RESOLUTIONS.includes(resolution)) return sendError(ctx, 400, 'Unknown Resolution');
  const asked = textField(f, 'TimeZone');
  // An unknown or missing zone is no error: the unit's own zone takes its place.
  const zone = isKnownZone(asked) ? asked : unitZone(found.unit);
  const from = Date.parse(textField(f, 'StartTime') ?? '');
  const to = Date.parse(textField(f, 'EndTime') ?? '');
  if (!spanOf(ctx, from, to, resolution)) return;
  const groupByDay = textField(f, 'GroupBy') === 'Day';
  const query = { from, to, now: cloud.clock.now(), zone, groupByDay };
  // The series is already text here, so it goes out through send with an explicit content type
  // instead of through sendJson.
  send(ctx, 200, phaseSeriesText(found.site, found.unit, resolution, query), {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

/** The display link's minutes: yesterday and today of a phase monitor of the link's account. */
function displayData(cloud: Cloud, ctx: RequestContext): void {
  const f = bodyFields(ctx.body);
  const userId = idField(f, 'UserId');
  const token = textField(f, 'DisplayToken') ?? '';
  const account = userId === null ? undefined : cloud.store.accounts.byId(userId);
  // An unknown user id and a wrong token get the same answer, so the reply does not tell which ids
  // exist.
  if (!account || account.displayToken === '' || token !== account.displayToken) {
    return sendError(ctx, 401, 'Invalid display token');
  }
  const itemId = idField(f);
  // This road uses ownUnit where the session roads use visibleUnit, and passes the id of the
  // account whose token was just checked.
  const found = itemId === null ? null : cloud.store.ownUnit(account.userId, itemId);
  if (!found || found.unit.entry.ItemType !== 'Phase') return sendError(ctx, 404, 'No such phase monitor');
  const query = displayMinuteQuery(found.unit, cloud.clock.now());
  sendJson(ctx, 200, phaseSeries(found.site, found.unit, 'Minute', query));
}

/** A sensor's series between two plain dates of its own zone. */
function senseData(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const itemId = idField(f);
  const found = itemId === null ? null : cloud.store.visibleUnit(account.userId, itemId);
  // remote units measure like sensors
  const kind = found?.unit.entry.ItemType;
  if (!found || (kind !== 'Vuvur' && kind !== 'Remote')) return sendError(ctx, 404, 'No such sensor');
  const resolution = textField(f, 'Resolution') as SenseResolution;
  if (!SENSE_RESOLUTIONS.includes(resolution)) return sendError(ctx, 400, 'Unknown Resolution');
  const zone = unitZone(found.unit);
  // Both ends are turned into instants in the sensor's zone. Unlike phaseData, no TimeZone field
  // is read, so the client cannot shift the day borders.
  const from = plainDateStart(textField(f, 'StartTime'), zone);
  const to = plainDateStart(textField(f, 'EndTime'), zone);
  if (!spanOf(ctx, from, to, resolution)) return;
  const groupByDay = textField(f, 'GroupBy') === 'Day';
  sendJson(
    ctx,
    200,
    senseSeries(found.site, found.unit, resolution, { from, to, now: cloud.clock.now(), zone, groupByDay }),
  );
}

function lastHeartbeat(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  // The id comes from the path, and the user id goes into the lookup with it. A charger that is
  // not found gives a 404 with a text body, not the JSON error of the other handlers.
  const charger = cloud.store.outletChargers.of(ctx.params['id'], account.userId);
  if (!charger) return sendText(ctx, 404, '');
  sendJson(ctx, 200, heartbeatOf(charger));
}

export function registerSeriesRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/getphasedata', (ctx) => phaseData(cloud, ctx));
  router.put('/api/energydisplaydata', (ctx) => displayData(cloud, ctx));
  router.put('/api/gettimeseriesdata', (ctx) => senseData(cloud, ctx));
  router.get('/api/lastHeartbeat/:id', (ctx) => lastHeartbeat(cloud, ctx));
}
