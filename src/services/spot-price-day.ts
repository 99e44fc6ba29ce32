import type { SpotPriceDayRecord } from './api/series-records';
import type { PriceDayRecord, PricePoint } from './spot-price-source';

/** The parsed "JsonPrices" of a day: per kWh once converted; further members are kept as they came. */
export interface DayPrices {
  prices: number[];
  average: number;
  [member: string]: unknown;
}

/** Where a 23-hour day gets the hour that its clocks skip (02:00 to 03:00). */
export const SKIPPED_HOUR_INDEX = 2;
export const MINUTES_PER_DAY = 1440;

/** Decimals of a price per kWh: 3 in EUR, 2 in the other currencies. */
export function priceDecimals(currency: string): number {
  return currency === 'EUR' ? 3 : 2;
}

/**
 * A price per MWh as a price per kWh, rounded to the currency's decimals. The quotient is rounded
 * as the machine holds it, a tie going away from zero: 1255 gives 1.25 (1.255 is held just below),
 * 125 gives 0.13 and -125 gives -0.13.
 */
export function perKwh(perMwh: number, currency: string): number {
  const rounded = Number((perMwh / 1000).toFixed(priceDecimals(currency)));
  return rounded === 0 ? 0 : rounded;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The day's prices per kWh from the cloud's "JsonPrices" text. A day of 23 hours gets a 0 at
 * 02:00 so that every index is its hour; a day of 25 keeps all 25. Throws when the text cannot
 * be read: not JSON, no prices, or a price or average that is not a number.
 */
export function parseDayPrices(text: string, currency: string): { day: DayPrices; insertedHour: number } {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('JsonPrices is not an object');
  }
  const record = parsed as Record<string, unknown>;
  const prices = record['prices'];
  if (!Array.isArray(prices) || prices.length === 0) throw new Error('JsonPrices has no prices');
  if (!prices.every(isNumber)) throw new Error('JsonPrices holds a price that is not a number');
  if (!isNumber(record['average'])) throw new Error('JsonPrices has no average');
  const converted = prices.map((price) => perKwh(price, currency));
  let insertedHour = -1;
  if (converted.length === 23) {
    converted.splice(SKIPPED_HOUR_INDEX, 0, 0);
    insertedHour = SKIPPED_HOUR_INDEX;
  }
  return {
    day: { ...record, prices: converted, average: perKwh(record['average'], currency) },
    insertedHour,
  };
}

/** The local calendar date of a "YYYY-MM-DD" text, at noon; undefined when it is no date. */
export function localDateOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.substring(0, 10));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day, 12);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : undefined;
}

/** True when both dates fall on the same local day, month and year. */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

function shifted(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

/**
 * One price area's spot prices of one day, per kWh in the answer's currency, classified against
 * the moment it was built. Built once per answer element and never changed afterwards.
 */
export class SpotPriceDay implements PriceDayRecord {
  readonly className = 'SpotPriceDay';
  readonly WeekNumber: unknown;
  readonly DayNumber: unknown;
  readonly Date: string;
  readonly Country: string;
  readonly Area: string;
  readonly Currency: string;
  readonly RawString: string;
  readonly JsonPrices: DayPrices;
  readonly isYesterday: boolean;
  readonly isToday: boolean;
  readonly isTomorrow: boolean;
  dayMaxPrice = 0;
  dayMinPrice = 0;
  /** The index of the 0 put in for the hour a 23-hour day lacks; -1 on other days. */
  private readonly insertedHour: number;

  /** Throws when the prices text cannot be read. `now` is the moment the day is classified against. */
  constructor(
    WeekNumber: unknown,
    DayNumber: unknown,
    date: string,
    Country: string,
    Area: string,
    Currency: string,
    RawString: string,
    JsonPrices: string,
    now: Date = new Date(),
  ) {
    // The currency first: the rounding depends on it.
    this.Currency = Currency;
    this.WeekNumber = WeekNumber;
    this.DayNumber = DayNumber;
    this.Date = date;
    this.Country = Country;
    this.Area = Area;
    this.RawString = RawString;
    const parsed = this.parsePrices(JsonPrices);
    this.JsonPrices = parsed.day;
    this.insertedHour = parsed.insertedHour;
    this.calcDayMax(this.JsonPrices);
    this.calcDayMin(this.JsonPrices);
    const day = localDateOf(typeof date === 'string' ? date : '');
    this.isYesterday = day !== undefined && isSameDate(day, shifted(now, -1));
    this.isToday = day !== undefined && isSameDate(day, now);
    this.isTomorrow = day !== undefined && isSameDate(day, shifted(now, 1));
  }

  /** Builds a day from one element of the cloud's answer. */
  /** One answer element; an element without a currency cannot be rounded and is unreadable. */
  static fromAnswer(element: SpotPriceDayRecord, now: Date = new Date()): SpotPriceDay {
    if (typeof element?.Currency !== 'string' || element.Currency === '') throw new Error('no currency');
    return new SpotPriceDay(
      element.WeekNumber,
      element.DayNumber,
      element.Date,
      element.Country,
      element.Area,
      element.Currency,
      element.RawString,
      element.JsonPrices,
      now,
    );
  }

  parsePrices(text: string): { day: DayPrices; insertedHour: number } {
    return parseDayPrices(text, this.Currency);
  }

  // The 0 of the hour a 23-hour day lacks is no price of that day: it takes no part in the extremes.
  private realPrices(prices: DayPrices): number[] {
    return prices.prices.filter((_, hour) => hour !== this.insertedHour);
  }

  calcDayMax(prices: DayPrices): void {
    this.dayMaxPrice = Math.max(...this.realPrices(prices));
  }

  calcDayMin(prices: DayPrices): void {
    this.dayMinPrice = Math.min(...this.realPrices(prices));
  }

  isSameDate(a: Date, b: Date): boolean {
    return isSameDate(a, b);
  }

  /** A new series of the day's 1440 minutes, each carrying its hour's price; NaN where the hour has none. */
  createChartPriceArray(): PricePoint[] {
    const prices = this.JsonPrices.prices;
    return Array.from({ length: MINUTES_PER_DAY }, (_, x) => {
      const price = prices[Math.floor(x / 60)];
      return { x, y: price === undefined ? Number.NaN : price };
    });
  }
}
