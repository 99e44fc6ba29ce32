import { daySchema } from './unit-control';
import { CURRENCY_PER_EUR, PRICE_AREAS, dayHours, hourPriceEur, lastPublishedDay } from './spot-prices';
import { zoneParts } from './zone-calendar';

const CURRENCY_OF_COUNTRY: Readonly<Record<string, string>> = { SE: 'SEK', NO: 'NOK', DK: 'DKK' };
const DAY_MS = 86_400_000;

/** What the cloud reads of an output's PriceSchema; -1 (or 0) = no price limit. */
export interface PriceRule {
  PriceArea?: unknown;
  OffHours?: unknown;
  MaxPrice?: unknown;
  MinPrice?: unknown;
}

const limitOf = (value: unknown) => (typeof value === 'number' && value > 0 ? value : null);

/**
 * The local clock hours of the day to block: the `OffHours` dearest, of those only the hours at or
 * above the price limit (öre, cents per kWh in the area's currency) when one is set.
 */
export function blockedHours(
  area: string,
  date: { year: number; month: number; day: number },
  rule: PriceRule,
): number[] {
  const zone = PRICE_AREAS[area].zone;
  const currency = CURRENCY_OF_COUNTRY[PRICE_AREAS[area].country] ?? 'EUR';
  const offHours =
    typeof rule.OffHours === 'number' ? Math.max(0, Math.min(24, Math.round(rule.OffHours))) : 0;
  const limit = limitOf(rule.MinPrice) ?? limitOf(rule.MaxPrice);
  const priced = dayHours(date, zone).map((hour) => ({
    hour,
    cents: (hourPriceEur(area, date, hour) * CURRENCY_PER_EUR[currency]) / 10,
  }));
  return priced
    .sort((a, b) => b.cents - a.cents)
    .slice(0, offHours)
    .filter((p) => limit === null || p.cents >= limit)
    .map((p) => p.hour);
}

/** A day that blocks those hours: clear slots for an inverted output, set slots for a plain one. */
export function blockingDay(hours: readonly number[], inverted: boolean): string {
  return daySchema((slot) => hours.includes(Math.floor(slot / 12)) !== inverted);
}

/**
 * The output's week with today's and, once published, tomorrow's day computed from the spot prices
 * of its price area, counted in that area's zone; the other days stay as they were (nothing blocked
 * where there were none).
 */
export function priceWeek(
  previous: readonly string[] | null,
  rule: PriceRule,
  inverted: boolean,
  now: number,
): string[] {
  const area = typeof rule.PriceArea === 'string' && rule.PriceArea in PRICE_AREAS ? rule.PriceArea : 'SE3';
  const zone = PRICE_AREAS[area].zone;
  const week = previous ? [...previous] : Array.from({ length: 7 }, () => blockingDay([], inverted));
  const last = lastPublishedDay(PRICE_AREAS[area], now);
  for (const at of [now, now + DAY_MS]) {
    const p = zoneParts(at, zone);
    const date = { year: p.year, month: p.month, day: p.day };
    const published =
      date.year * 10_000 + date.month * 100 + date.day <= last.year * 10_000 + last.month * 100 + last.day;
    if (!published) continue;
    week[p.weekday] = blockingDay(blockedHours(area, date, rule), inverted);
  }
  return week;
}
