import type { StoredPriceSettings } from './reporter-store';

const ZONE = 'Europe/Stockholm';
const SLOTS_PER_DAY = 288;
const SLOTS_PER_HOUR = 12;
const DAY_MS = 86_400_000;

/** 72 hexadecimal digits, four five-minute slots per digit, the first slot in the highest bit. */
export function encodeDaySchema(isSet: (slot: number) => boolean): string {
  let text = '';
  for (let digit = 0; digit < SLOTS_PER_DAY / 4; digit++) {
    let value = 0;
    for (let bit = 0; bit < 4; bit++) if (isSet(digit * 4 + bit)) value |= 8 >> bit;
    text += value.toString(16).toUpperCase();
  }
  return text;
}

/** The site's calendar date at an instant, YYYY-MM-DD. */
export function siteDate(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(ms));
}

/** The site's clock at an instant, HH:MM. */
export function siteTime(ms: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms));
}

function minutesOf(time: string | undefined, fallback: number): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : fallback;
}

/** Spot price of an hour of a day, SEK/kWh: dear in the morning and the evening, cheap at night. */
export function hourPrice(date: string, hour: number): number {
  const day = Number(date.replaceAll('-', ''));
  const morning = 0.55 * Math.exp(-((hour - 8) ** 2) / 4);
  const evening = 0.75 * Math.exp(-((hour - 18) ** 2) / 5);
  return Math.round((0.45 + morning + evening + 0.12 * Math.sin(day)) * 100) / 100;
}

/** Whether an hour starts inside the charging interval; "23:60" ends the day, a later start runs past midnight. */
function inInterval(hour: number, start: number, end: number): boolean {
  const minute = hour * 60;
  if (start === end) return true;
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

/** One day's price schedule: a set bit where charging is not allowed. */
export function priceSchedule(date: string, settings: StoredPriceSettings): string {
  const interval = settings.ChargingIntervals?.[0];
  const start = minutesOf(interval?.StartCharging, 0);
  const end = minutesOf(interval?.EndCharging, 1440);
  const maxPrice = typeof settings.MaxPrice === 'number' ? settings.MaxPrice : -1;
  const candidates = Array.from({ length: 24 }, (_, hour) => hour).filter(
    (hour) => inInterval(hour, start, end) && (maxPrice < 0 || hourPrice(date, hour) <= maxPrice),
  );
  const wanted =
    typeof settings.WantedHours === 'number' && settings.WantedHours > 0 ? settings.WantedHours : 24;
  const allowed = new Set(
    [...candidates].sort((a, b) => hourPrice(date, a) - hourPrice(date, b) || a - b).slice(0, wanted),
  );
  return encodeDaySchema((slot) => !allowed.has(Math.floor(slot / SLOTS_PER_HOUR)));
}

/** Tomorrow's prices, and so its schedule, are known from this site time on. */
export const TOMORROW_FROM = '16:00';

/** Today's computed price schedule, and from 16:00 site time tomorrow's as well. */
export function priceScheduleDays(now: number, settings: StoredPriceSettings) {
  const dates = siteTime(now) >= TOMORROW_FROM ? [siteDate(now), siteDate(now + DAY_MS)] : [siteDate(now)];
  return dates.map((date) => ({
    Timestamp: `${date}T00:00:00`,
    ActualHexSchema: priceSchedule(date, settings),
  }));
}

/** The manual schedule a reporter starts with: no charging 17:00 to 20:00, every day. */
export function defaultManualSchedule(): string[] {
  const day = encodeDaySchema((slot) => slot >= 17 * SLOTS_PER_HOUR && slot < 20 * SLOTS_PER_HOUR);
  return Array.from({ length: 7 }, () => day);
}
