/**
 * Date and zone texts of the series requests. Calendar dates are the device's; offsets and the
 * realtime clock come from the unit's IANA zone, each offset taken at the instant its text labels.
 */

export const ZONE_FALLBACK_LINE = 'Browser compatability issue with timezonename, using fallback';

/** A date value, or a date text such as "2026-03-29" that stands for that calendar day. */
export type DateInput = Date | string;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

function isValid(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** A copy of a date value; a plain date text is that day's local midnight on the device. */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const plain = PLAIN_DATE.exec(value);
  if (plain) return new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]));
  return new Date(value);
}

/** The same clock time `days` calendar days later (earlier when negative) on the device calendar. */
export function shiftDays(value: DateInput, days: number): Date {
  const date = toDate(value);
  date.setDate(date.getDate() + days);
  return date;
}

/** YYYY-MM-DD of the device calendar; -1--1--1 for a missing or invalid date. */
export function dateFormat(date: Date | null | undefined): string {
  if (!isValid(date)) return '-1--1--1';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The summer-time window of the fallback: 31 March 01:00 to 31 October 02:00 on the device clock. */
export function isDaylightSavings(now: Date): boolean {
  const year = now.getFullYear();
  const start = new Date(year, 2, 31, 1, 0, 0);
  const end = new Date(year, 9, 31, 2, 0, 0);
  return now.getTime() >= start.getTime() && now.getTime() < end.getTime();
}

/** The hard-coded offset used only when the platform cannot give one; it looks at the present. */
export function fallbackOffset(now: Date): string {
  console.log(ZONE_FALLBACK_LINE);
  return isDaylightSavings(now) ? '+02:00' : '+01:00';
}

/** ±HH:MM of a number of minutes east of UTC. */
export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

// Making a formatter costs far more than using one: each zone's is made once. A zone the
// platform does not know throws as it did, and nothing is kept for it.
const offsetFormatters = new Map<string, Intl.DateTimeFormat>();
const clockFormatters = new Map<string, Intl.DateTimeFormat>();

/** Forgets the formatters made; for tests that stand in another platform's formats. */
export function forgetZoneFormatters(): void {
  offsetFormatters.clear();
  clockFormatters.clear();
}

function cachedFormatter(
  cache: Map<string, Intl.DateTimeFormat>,
  zone: string,
  options: () => Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let formatter = cache.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', options());
    cache.set(zone, formatter);
  }
  return formatter;
}

/**
 * Minutes east of UTC of a zone at an instant, from the platform's long offset name ("GMT+05:30",
 * "GMT" at UTC). Null when the platform has no long offset names or does not know the zone.
 */
export function zoneOffsetMinutes(instant: Date, zone: string): number | null {
  if (!isValid(instant)) return null;
  let name: string;
  try {
    const parts = cachedFormatter(offsetFormatters, zone, () => ({
      timeZone: zone,
      timeZoneName: 'longOffset',
    })).formatToParts(instant);
    name = parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return null;
  }
  if (!name.startsWith('GMT')) return null;
  const rest = name.substring(3).replace('\u2212', '-');
  if (rest === '') return 0;
  const match = /^([+-])(\d{2}):(\d{2})$/.exec(rest);
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** The zone's offset now, ±HH:MM, with the fallback when the platform cannot give it. */
export function getDateFromTimeZone(zone: string, now: Date): string {
  const minutes = zoneOffsetMinutes(now, zone);
  return minutes === null ? fallbackOffset(now) : offsetText(minutes);
}

/**
 * Minutes east of UTC in force at the zone's own midnight that starts a calendar day. Where the
 * zone skips its midnight the day starts after the gap, so the later offset is taken.
 */
export function zoneMidnightOffsetMinutes(
  year: number,
  monthIndex: number,
  day: number,
  zone: string,
): number | null {
  const wall = Date.UTC(year, monthIndex, day);
  const first = zoneOffsetMinutes(new Date(wall), zone);
  if (first === null) return null;
  const second = zoneOffsetMinutes(new Date(wall - first * MINUTE_MS), zone);
  if (second === null || second === first) return second;
  const third = zoneOffsetMinutes(new Date(wall - second * MINUTE_MS), zone);
  if (third === null || third === second) return third;
  return Math.max(second, third);
}

/**
 * Midnight text of a device-calendar date: YYYY-MM-DD, "T00:00:00" and the unit zone's offset at
 * that midnight. An invalid date gives -1--1--1 and the fallback offset.
 */
export function createDateWithGmtString(value: DateInput, zone: string, now: Date): string {
  const date = toDate(value);
  const day = dateFormat(date);
  const minutes = isValid(date)
    ? zoneMidnightOffsetMinutes(date.getFullYear(), date.getMonth(), date.getDate(), zone)
    : null;
  return `${day}T00:00:00${minutes === null ? fallbackOffset(now) : offsetText(minutes)}`;
}

/**
 * Zone clock text of an instant: the unit zone's date and 24-hour clock, and its offset at that
 * instant. A zone the platform does not know throws (RangeError); the caller sends nothing.
 */
export function realTimeFormat(instant: Date, zone: string, now: Date): string {
  const parts = cachedFormatter(clockFormatters, zone, () => ({
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const minutes = zoneOffsetMinutes(instant, zone);
  const offset = minutes === null ? fallbackOffset(now) : offsetText(minutes);
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}${offset}`;
}

/** The realtime window: the last two hours up to now. */
export const REALTIME_WINDOW_MS = 2 * HOUR_MS;

/** Some platforms write the hour after midnight as 24. */
export function withoutHour24(text: string): string {
  return text.replace('T24', 'T00');
}

/** The cloud reads the end of the one-day hour series of 26 March 2023 one hour lower. */
const SPRING_2023_END: readonly [string, string][] = [
  ['2023-03-26T00:00:00+01:00', '2023-03-26T00:00:00+00:00'],
  ['2023-03-26T00:00:00+02:00', '2023-03-26T00:00:00+01:00'],
  ['2023-03-26T00:00:00+03:00', '2023-03-26T00:00:00+02:00'],
];

export function springForward2023End(text: string): string {
  for (const [from, to] of SPRING_2023_END) {
    if (text.includes(from)) return text.replace(from, to);
  }
  return text;
}

/**
 * Device date-time: device date, "T", HH:MM, ":00" and the device offset, "+" east of UTC and "-"
 * otherwise (so "-00:00" at UTC).
 */
export function datetimeFormat(date: Date): string {
  if (!isValid(date)) return dateFormat(date);
  const east = -date.getTimezoneOffset();
  const abs = Math.abs(east);
  const sign = east > 0 ? '+' : '-';
  return (
    `${dateFormat(date)}T${two(date.getHours())}:${two(date.getMinutes())}:00` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}
