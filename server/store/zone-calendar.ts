/** Calendar arithmetic in a unit's IANA zone: local midnights, hour starts and date-time texts. */

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
const two = (n: number) => String(n).padStart(2, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      weekday: 'short',
      timeZoneName: 'longOffset',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isKnownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

export interface ZoneParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday .. 6 Saturday. */
  weekday: number;
  /** Minutes east of UTC. */
  offset: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The zone's offset over each quarter hour of UTC, as the formatter gives it: every offset change
 * of these years falls on a quarter hour, and the series ask for every minute of months.
 */
const quarterOffsets = new Map<string, Map<number, number>>();
const QUARTER = 15 * MINUTE;
const KEPT_QUARTERS = 20_000;

function quarterOffset(ms: number, zone: string): number {
  let offsets = quarterOffsets.get(zone);
  if (!offsets) quarterOffsets.set(zone, (offsets = new Map()));
  const quarter = Math.floor(ms / QUARTER);
  let offset = offsets.get(quarter);
  if (offset === undefined) {
    offset = formattedParts(quarter * QUARTER, zone).offset;
    if (offsets.size >= KEPT_QUARTERS) offsets.clear();
    offsets.set(quarter, offset);
  }
  return offset;
}

/** The zone's wall clock at the instant; whole seconds, as the formatter has them. */
export function zoneParts(ms: number, zone: string): ZoneParts {
  const offset = quarterOffset(ms, zone);
  const wall = new Date(Math.floor(ms / 1000) * 1000 + offset * MINUTE);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: wall.getUTCDay(),
    offset,
  };
}

function formattedParts(ms: number, zone: string): ZoneParts {
  const parts = formatter(zone).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const name = part('timeZoneName').replace('\u2212', '-');
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name);
  const size = match && match[1] ? Number(match[2]) * 60 + Number(match[3]) : 0;
  return {
    year: Number(part('year')),
    month: Number(part('month')),
    day: Number(part('day')),
    hour: Number(part('hour')),
    minute: Number(part('minute')),
    second: Number(part('second')),
    weekday: WEEKDAYS.indexOf(part('weekday')),
    offset: match?.[1] === '-' ? -size : size,
  };
}

/** The instant of the zone's midnight that starts a calendar day (after the gap where midnight is skipped). */
export function zoneMidnight(year: number, month: number, day: number, zone: string): number {
  const wall = Date.UTC(year, month - 1, day);
  const first = zoneParts(wall, zone).offset;
  const second = zoneParts(wall - first * MINUTE, zone).offset;
  if (second === first) return wall - first * MINUTE;
  const third = zoneParts(wall - second * MINUTE, zone).offset;
  if (third === second) return wall - second * MINUTE;
  return wall - Math.max(second, third) * MINUTE;
}

/** The start of the zone's calendar day that holds the instant. */
export function zoneDayStart(ms: number, zone: string): number {
  const p = zoneParts(ms, zone);
  return zoneMidnight(p.year, p.month, p.day, zone);
}

/** The start of the next zone day after the day that starts at `dayStart`. */
export function nextZoneDay(dayStart: number, zone: string): number {
  const p = zoneParts(dayStart + 12 * HOUR, zone);
  const next = new Date(Date.UTC(p.year, p.month - 1, p.day + 1));
  return zoneMidnight(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate(), zone);
}

/** The start of the zone's clock hour that holds the instant (quarter- and half-hour zones included). */
export function zoneHourStart(ms: number, zone: string): number {
  const p = zoneParts(ms, zone);
  return Math.floor(ms / 1000) * 1000 - (p.minute * 60 + p.second) * 1000;
}

/** YYYY-MM-DDTHH:MM:SS±HH:MM of an instant in the zone. */
export function zoneDateTimeText(ms: number, zone: string): string {
  const p = zoneParts(ms, zone);
  const abs = Math.abs(p.offset);
  const offset = `${p.offset < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:${two(p.second)}${offset}`;
}

/** The zone midnight of a plain date text YYYY-MM-DD; NaN for anything else. */
export function plainDateStart(text: unknown, zone: string): number {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return Number.NaN;
  return zoneMidnight(Number(match[1]), Number(match[2]), Number(match[3]), zone);
}

/** Local date-time without offset, as the cloud writes creation and activation times. */
export function localDateTimeText(ms: number, zone: string): string {
  return zoneDateTimeText(ms, zone).substring(0, 19);
}
