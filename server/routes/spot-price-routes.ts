/*
 * Checks a request for spot prices and answers it with day records from the price store. The
 * checks run in a fixed order (area, currency, dates, span), and the first that fails decides the
 * 400 message.
 */
import type { Cloud } from '../cloud';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import {
  CURRENCY_PER_EUR,
  MAX_SPAN_DAYS,
  PRICE_AREAS,
  daySpan,
  parsePlainDate,
  spotPriceDays,
} from '../store/spot-prices';
import { jsonFields, text } from './route-helpers';

/** The hourly spot prices of one area and currency, day by day from "datefrom" to "dateto". */
function spotPrices(cloud: Cloud, ctx: RequestContext): void {
  const f = jsonFields(ctx);
  if (!f) return;
  const area = text(f['area']) ?? '';
  const currency = text(f['currency']) ?? '';
  // Own keys only: an "in" test would also accept inherited names such as "toString".
  if (!Object.hasOwn(PRICE_AREAS, area)) return sendError(ctx, 400, 'Unknown price area');
  if (!Object.hasOwn(CURRENCY_PER_EUR, currency)) return sendError(ctx, 400, 'Unknown currency');
  const from = parsePlainDate(f['datefrom']);
  const to = parsePlainDate(f['dateto']);
  if (!from || !to) return sendError(ctx, 400, 'datefrom and dateto must be dates YYYY-MM-DD');
  if (daySpan(from, to) > MAX_SPAN_DAYS) return sendError(ctx, 400, 'The span is too long');
  // The cloud's clock, not the system's, decides which days are published, so a test can move it.
  sendJson(ctx, 200, spotPriceDays(area, currency, from, to, cloud.clock.now()));
}

export function registerSpotPriceRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/getspotprices', (ctx) => spotPrices(cloud, ctx));
}
