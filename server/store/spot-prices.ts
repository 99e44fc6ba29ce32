import type { SpotPriceDayRecord } from '../../src/services/api/series-records';
import { HOUR, zoneMidnight, zoneParts } from './zone-calendar';

/** A Nordic price area: the zone its days are counted in, its country and its price level. */
export interface PriceArea {
  zone: string;
  country: string;
  /** Price level against SE3. */
  level: number;
}

export const PRICE_AREAS: Readonly<Record<string, PriceArea>> = {
  SE1: { zone: 'Europe/Stockholm', country: 'SE', level: 0.55 },
  SE2: { zone: 'Europe/Stockholm', country: 'SE', level: 0.58 },
  SE3: { zone: 'Europe/Stockholm', country: 'SE', level: 1 },
  SE4: { zone: 'Europe/Stockholm', country: 'SE', level: 1.28 },
  NO1: { zone: 'Europe/Oslo', country: 'NO', level: 0.96 },
  NO2: { zone: 'Europe/Oslo', country: 'NO', level: 1.02 },
  NO3: { zone: 'Europe/Oslo', country: 'NO', level: 0.5 },
  NO4: { zone: 'Europe/Oslo', country: 'NO', level: 0.36 },
  NO5: { zone: 'Europe/Oslo', country: 'NO', level: 0.92 },
  DK1: { zone: 'Europe/Copenhagen', country: 'DK', level: 1.3 },
  DK2: { zone: 'Europe/Copenhagen', country: 'DK', level: 1.36 },
  FI: { zone: 'Europe/Helsinki', country: 'FI', level: 1.08 },
  EE: { zone: 'Europe/Tallinn', country: 'EE', level: 1.45 },
  LV: { zone: 'Europe/Riga', country: 'LV', level: 1.5 },
  LT: { zone: 'Europe/Vilnius', country: 'LT', level: 1.54 },
};

/** Fixed exchange rates of the seeded prices. */
export const CURRENCY_PER_EUR: Readonly<Record<string, number>> = {
  EUR: 1,
  SEK: 11.2,
  NOK: 11.7,
  DKK: 7.46,
};

/** Tomorrow's prices are published at this local hour of each area. */
export const PUBLICATION_HOUR = 13;
/** The longest span one request may ask for. */
export const MAX_SPAN_DAYS = 1100;
const BASE_EUR_PER_MWH = 64;
const DAY_MS = 24 * HOUR;

/** A calendar date, counted in UTC days so that plain dates step without zones. */
export interface PlainDate {
  year: number;
  month: number;
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function plainDateText(d: PlainDate): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** A "YYYY-MM-DD" text as a date; undefined for anything else, impossible dates included. */
export function parsePlainDate(value: unknown): PlainDate | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const back = new Date(Date.UTC(date.year, date.month - 1, date.day));
  const same =
    back.getUTCFullYear() === date.year &&
    back.getUTCMonth() === date.month - 1 &&
    back.getUTCDate() === date.day;
  return same ? date : undefined;
}

function utcDay(d: PlainDate): number {
  return Date.UTC(d.year, d.month - 1, d.day) / DAY_MS;
}

function fromUtcDay(n: number): PlainDate {
  const date = new Date(n * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The number of days from one date to another, both counted. */
export function daySpan(from: PlainDate, to: PlainDate): number {
  return utcDay(to) - utcDay(from) + 1;
}

/** The area's last day with prices at an instant: today, and tomorrow from 13:00 local time. */
export function lastPublishedDay(area: PriceArea, nowMs: number): PlainDate {
  const p = zoneParts(nowMs, area.zone);
  const today = { year: p.year, month: p.month, day: p.day };
  return p.hour >= PUBLICATION_HOUR ? fromUtcDay(utcDay(today) + 1) : today;
}

// FNV-1a: the same text always gives the same number in [0, 1).
function seeded(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) / 2 ** 32;
}

const bump = (h: number, centre: number, width: number) => Math.exp(-(((h - centre) / width) ** 2));

function dayOfYear(d: PlainDate): number {
  return utcDay(d) - utcDay({ year: d.year, month: 1, day: 1 }) + 1;
}

function isoWeek(d: PlainDate): number {
  const date = new Date(Date.UTC(d.year, d.month - 1, d.day));
  const weekday = date.getUTCDay() || 7;
  date.setUTCDate(date.getUTCDate() + 4 - weekday);
  const yearStart = Date.UTC(date.getUTCFullYear(), 0, 1);
  return Math.ceil(((date.getTime() - yearStart) / DAY_MS + 1) / 7);
}

/**
 * The price of one hour in EUR/MWh: dear in winter and on weekday mornings and evenings, cheap at
 * night; sunny summer middays dip, now and then below zero. The weather of a day is shared by all
 * areas, each area adding its level and a little of its own.
 */
export function hourPriceEur(areaCode: string, date: PlainDate, localHour: number): number {
  const area = PRICE_AREAS[areaCode];
  const key = plainDateText(date);
  const summer = 0.5 * (1 - Math.cos((2 * Math.PI * (dayOfYear(date) - 15)) / 365.25));
  const season = 1.45 - 0.9 * summer;
  const weather = 0.55 + 0.9 * seeded(`weather|${key}`);
  const local = 0.88 + 0.24 * seeded(`${areaCode}|${key}`);
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  const weekend = weekday === 0 || weekday === 6 ? 0.86 : 1;
  const shape =
    0.62 + 0.5 * bump(localHour, 8, 1.8) + 0.68 * bump(localHour, 18.5, 2.2) + 0.15 * bump(localHour, 12, 4);
  const sun = summer * (0.35 + 0.7 * seeded(`sun|${key}`));
  const dip = sun * 0.6 * bump(localHour, 13, 2.6);
  const noise = 1 + 0.08 * (seeded(`${areaCode}|${key}|${localHour}`) - 0.5);
  const price = BASE_EUR_PER_MWH * area.level * season * weather * local * weekend * (shape - dip) * noise;
  return price - 9 * sun * bump(localHour, 13, 2) * seeded(`negative|${key}`);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The local clock hour of each hour of a zone day: 23 of them on the day the clocks go forward, 25 back. */
export function dayHours(date: PlainDate, zone: string): number[] {
  const start = zoneMidnight(date.year, date.month, date.day, zone);
  const next = fromUtcDay(utcDay(date) + 1);
  const count = Math.round((zoneMidnight(next.year, next.month, next.day, zone) - start) / HOUR);
  if (count === 24) return Array.from({ length: 24 }, (_, i) => i);
  return Array.from({ length: count }, (_, i) => zoneParts(start + i * HOUR, zone).hour);
}

/** One day of an area as the cloud answers it: per MWh in the currency, one price per hour of the day. */
export function spotPriceDay(areaCode: string, currency: string, date: PlainDate): SpotPriceDayRecord {
  const area = PRICE_AREAS[areaCode];
  const rate = CURRENCY_PER_EUR[currency];
  const prices = dayHours(date, area.zone).map((hour) => round2(hourPriceEur(areaCode, date, hour) * rate));
  const average = round2(prices.reduce((sum, p) => sum + p, 0) / prices.length);
  return {
    WeekNumber: isoWeek(date),
    DayNumber: dayOfYear(date),
    Date: `${plainDateText(date)}T00:00:00`,
    Country: area.country,
    Area: areaCode,
    Currency: currency,
    RawString: prices.map((p) => p.toFixed(2)).join(';'),
    JsonPrices: JSON.stringify({ prices, average }),
  };
}

/** Every day of the span that the area has prices for at the instant, first day first, without gaps. */
export function spotPriceDays(
  areaCode: string,
  currency: string,
  from: PlainDate,
  to: PlainDate,
  nowMs: number,
): SpotPriceDayRecord[] {
  const last = Math.min(utcDay(to), utcDay(lastPublishedDay(PRICE_AREAS[areaCode], nowMs)));
  const days: SpotPriceDayRecord[] = [];
  for (let n = utcDay(from); n <= last; n++) days.push(spotPriceDay(areaCode, currency, fromUtcDay(n)));
  return days;
}
