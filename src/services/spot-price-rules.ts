import type { SpotPriceDayRecord } from './api/series-records';
import { SpotPriceDay } from './spot-price-day';
import type { AreaPrices, MaxPriceAxis, PriceDayRecord } from './spot-price-source';

/** The hour from which tomorrow's prices are looked for every minute until they are known. */
export const TOMORROW_SEARCH_HOUR = 16;
export const AUTO_FETCH_PERIOD_MS = 60_000;

/** The days of an answer that could be built, at their positions, and why the others could not. */
export interface BuiltDays {
  /** One entry per answer element, in order: its day, or null where it was skipped. */
  entries: (SpotPriceDay | null)[];
  /** The days that could be built, in order. */
  days: SpotPriceDay[];
  /** One text per skipped element, with its position and reason. */
  skipped: string[];
}

/**
 * One day record per answer element, in order. An element whose prices cannot be read is
 * skipped; the others are kept.
 */
export function buildDays(answer: readonly SpotPriceDayRecord[], now: Date): BuiltDays {
  const skipped: string[] = [];
  const entries = answer.map((element, index) => {
    try {
      return SpotPriceDay.fromAnswer(element, now);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      skipped.push(`day ${index} (${String(element?.Date)}): ${reason}`);
      return null;
    }
  });
  return { entries, days: entries.filter((day) => day !== null), skipped };
}

/**
 * Whether an answer holds prices of another currency than the one asked for (an entry without a
 * currency is only unreadable, see `buildDays`).
 */
export function isForeignAnswer(answer: readonly SpotPriceDayRecord[], currency: string): boolean {
  return answer.some((element) => {
    const named = (element as Partial<SpotPriceDayRecord> | null)?.Currency;
    return typeof named === 'string' && named !== '' && named !== currency;
  });
}

/**
 * Sorts day records into yesterday, today and tomorrow; a later record of a day replaces an earlier
 * one, and records of other days are dropped.
 */
export function sortAreaPrices<TDay extends SpotPriceDay>(
  days: readonly TDay[],
): { prices: AreaPrices<TDay>; tomorrowFound: boolean } {
  let yesterday: TDay | undefined;
  let today: TDay | undefined;
  let tomorrow: TDay | undefined;
  for (const day of days) {
    if (day.isYesterday) yesterday = day;
    else if (day.isToday) today = day;
    else if (day.isTomorrow) tomorrow = day;
  }
  const prices: { yesterday?: TDay; today?: TDay; tomorrow?: TDay } = {};
  if (yesterday) prices.yesterday = yesterday;
  if (today) prices.today = today;
  if (tomorrow) prices.tomorrow = tomorrow;
  return { prices, tomorrowFound: tomorrow !== undefined };
}

/**
 * The price axis tops of the energy charts: `yd` over yesterday and today when both are known,
 * `tmr` over today and tomorrow, or today alone while tomorrow is unknown.
 */
export function priceMaxima(prices: AreaPrices<PriceDayRecord>): MaxPriceAxis {
  const { yesterday, today, tomorrow } = prices;
  const maxima: { yd?: number; tmr?: number } = {};
  if (yesterday && today) maxima.yd = Math.max(yesterday.dayMaxPrice, today.dayMaxPrice);
  if (today) maxima.tmr = tomorrow ? Math.max(today.dayMaxPrice, tomorrow.dayMaxPrice) : today.dayMaxPrice;
  return maxima;
}

/** From 16:00 until tomorrow's prices are known; and before 16:00 while they are still marked known. */
export function searchesTomorrow(hour: number, tomorrowKnown: boolean): boolean {
  return hour >= TOMORROW_SEARCH_HOUR && !tomorrowKnown;
}

export function refreshesKnownTomorrow(hour: number, tomorrowKnown: boolean): boolean {
  return hour < TOMORROW_SEARCH_HOUR && tomorrowKnown;
}
