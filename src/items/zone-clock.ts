/** Calendar fields of an instant on a zone's wall clock; `month` counts from 0. */
export interface ZoneClockParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const QUARTER_HOUR_MS = 15 * 60_000;
const MAX_CACHED_OFFSETS = 4096;

const two = (n: number) => String(n).padStart(2, '0');

function createFormatter(zone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
  } catch {
    return null;
  }
}

/**
 * The wall clock of a unit's time zone. Offsets change on quarter hours at most, so one offset is
 * looked up per quarter hour and kept; the calendar fields then come from plain UTC arithmetic.
 * A zone the platform does not know (or none) reads the device's own clock.
 */
export class ZoneClock {
  private static readonly clocks = new Map<string, ZoneClock>();
  private readonly formatter: Intl.DateTimeFormat | null;
  private readonly offsets = new Map<number, number>();

  private constructor(readonly zone: string) {
    this.formatter = zone === '' ? null : createFormatter(zone);
  }

  /** One clock per zone name, shared by every item of that zone. */
  static of(zone: string | null | undefined): ZoneClock {
    const name = typeof zone === 'string' ? zone : '';
    let clock = ZoneClock.clocks.get(name);
    if (!clock) {
      clock = new ZoneClock(name);
      ZoneClock.clocks.set(name, clock);
    }
    return clock;
  }

  /** Minutes east of UTC at the instant. */
  offsetMinutes(ms: number): number {
    if (this.formatter === null) return -new Date(ms).getTimezoneOffset();
    const bucket = Math.floor(ms / QUARTER_HOUR_MS);
    const known = this.offsets.get(bucket);
    if (known !== undefined) return known;
    const offset = this.lookUpOffset(bucket * QUARTER_HOUR_MS);
    if (this.offsets.size >= MAX_CACHED_OFFSETS) this.offsets.clear();
    this.offsets.set(bucket, offset);
    return offset;
  }

  private lookUpOffset(ms: number): number {
    const fields: Record<string, number> = {};
    for (const part of this.formatter!.formatToParts(new Date(ms))) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const wall = Date.UTC(
      fields['year'],
      fields['month'] - 1,
      fields['day'],
      fields['hour'],
      fields['minute'],
    );
    return Math.round((wall - ms) / 60_000);
  }

  parts(ms: number): ZoneClockParts {
    const wall = new Date(ms + this.offsetMinutes(ms) * 60_000);
    return {
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth(),
      day: wall.getUTCDate(),
      hour: wall.getUTCHours(),
      minute: wall.getUTCMinutes(),
    };
  }

  /** Hour × 60 + minute on the zone's clock. */
  minuteOfDay(ms: number): number {
    const wall = ms + this.offsetMinutes(ms) * 60_000;
    const minutes = Math.floor(wall / 60_000);
    return ((minutes % 1440) + 1440) % 1440;
  }

  hour(ms: number): number {
    return Math.floor(this.minuteOfDay(ms) / 60);
  }

  /** YYYY-MM-DD on the zone's calendar, moved by whole days when asked (yesterday is -1). */
  dateText(ms: number, dayOffset = 0): string {
    const p = this.parts(ms);
    const day = new Date(Date.UTC(p.year, p.month, p.day + dayOffset));
    return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
  }
}

/** A slot's time stamp as milliseconds since 1970: packets carry numbers, series answers date-time texts. */
export function instantOf(ts: unknown): number {
  if (typeof ts === 'number') return ts;
  if (typeof ts === 'string' && ts !== '') return Date.parse(ts);
  return Number.NaN;
}
