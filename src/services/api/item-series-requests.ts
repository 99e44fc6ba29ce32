import { Observable, throwError } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { acceptJsonHeaders, jsonHeaders } from './header-sets';

const two = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/** YYYY-MM-DD of the device calendar; an invalid date gives -1 for each part. */
export function plainDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '-1--1--1';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The zone's offset at an instant as ±HH:MM; null when the platform cannot format the zone. */
export function zoneOffsetAt(instant: Date, zone: string): string | null {
  try {
    const text = new Intl.DateTimeFormat('en-GB', { timeZone: zone, timeZoneName: 'longOffset' }).format(
      instant,
    );
    const word = text.split(' ')[1] ?? '';
    const offset = word.substring(3);
    return offset === '' ? '+00:00' : offset;
  } catch {
    return null;
  }
}

/** From 31 March 01:00 to 31 October 02:00 of the current year on the device clock. */
export function isDaylightSavings(now: Date = new Date()): boolean {
  const year = now.getFullYear();
  return now >= new Date(year, 2, 31, 1) && now < new Date(year, 9, 31, 2);
}

function offsetOrFallback(instant: Date, zone: string, now: Date): string {
  const offset = zoneOffsetAt(instant, zone);
  if (offset !== null) return offset;
  console.log('Browser compatability issue with timezonename, using fallback');
  return isDaylightSavings(now) ? '+02:00' : '+01:00';
}

/** A date text stands for that calendar day; a date value is taken as it is. */
function dateValue(date: Date | string): Date {
  if (date instanceof Date) return date;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(Number.NaN);
}

/** The day's date, "T00:00:00" and the zone's offset at that day's midnight. */
export function midnightText(date: Date | string, zone: string, now: Date = new Date()): string {
  const day = dateValue(date);
  const text = plainDate(day);
  if (Number.isNaN(day.getTime())) return `${text}T00:00:00${offsetOrFallback(now, zone, now)}`;
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return `${text}T00:00:00${offsetOrFallback(midnight, zone, now)}`;
}

/** The instant's date and clock on the zone's calendar, with the zone's offset at that instant. */
export function zoneClockText(instant: Date, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(instant);
  const f: Record<string, string> = {};
  for (const p of parts) f[p.type] = p.value;
  const offset = zoneOffsetAt(instant, zone) ?? '+00:00';
  return `${f['year']}-${f['month']}-${f['day']}T${f['hour']}:${f['minute']}:${f['second']}${offset}`.replace(
    'T24',
    'T00',
  );
}

function shiftDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
  );
}

function form(fields: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/** The phase monitor series over `getphasedata` and the display-token minute series. */
export class ItemSeriesRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text: string): void {
    this.logger.log(this.api.className, method, text);
  }

  getPhaseRealtimeData(itemId: string, timeZone: string, now: Date = new Date()): Observable<string> {
    let start: string;
    let end: string;
    try {
      end = zoneClockText(now, timeZone);
      start = zoneClockText(new Date(now.getTime() - 2 * 3_600_000), timeZone);
    } catch (failure) {
      return throwError(() => failure);
    }
    this.log('getPhaseRealtimeData()', `id = ${itemId}, startTime = ${start}, endTime = ${end}`);
    return this.api.requestText('PUT', 'getphasedata', acceptJsonHeaders, {
      body: form([
        ['ItemId', itemId],
        ['StartTime', start],
        ['EndTime', end],
        ['Resolution', 'Realtime'],
        ['GroupBy', ''],
        ['TimeZone', timeZone],
      ]),
    });
  }

  getPhaseMinuteData(
    itemId: string,
    timeZone: string,
    period: string,
    toTomorrow = false,
    startDate = '',
    endDate = '',
    now: Date = new Date(),
  ): Observable<string> {
    const tomorrow = shiftDays(now, 1);
    let start: string;
    let end: string;
    if (period === '2days') {
      start = midnightText(shiftDays(now, -1), timeZone, now);
      end = midnightText(tomorrow, timeZone, now);
    } else if (toTomorrow) {
      start = midnightText(period, timeZone, now);
      end = midnightText(tomorrow, timeZone, now);
    } else if (startDate === '' && endDate === '') {
      start = midnightText(period, timeZone, now);
      end = midnightText(shiftDays(dateValue(period), 1), timeZone, now);
    } else {
      start = midnightText(startDate, timeZone, now);
      end = midnightText(endDate === '' ? tomorrow : endDate, timeZone, now);
    }
    this.log('getPhaseMinuteData()', `id = ${itemId}, startTime = ${start}, endTime = ${end}`);
    return this.api.requestText('PUT', 'getphasedata', acceptJsonHeaders, {
      body: form([
        ['ItemId', itemId],
        ['StartTime', start],
        ['EndTime', end],
        ['Resolution', 'Minute'],
        ['GroupBy', 'Day'],
        ['TimeZone', timeZone],
        ['DatabaseType', 'Scylla'],
      ]),
    });
  }

  getPhaseMinuteDataLimited(itemId: string): Observable<string> {
    this.log('getPhaseMinuteDataLimited()', `id = ${itemId}`);
    return this.api.requestText('PUT', 'energydisplaydata', acceptJsonHeaders, {
      body: form([
        ['ItemId', itemId],
        ['UserId', String(this.api.userId)],
        ['DisplayToken', this.api.urlToken],
      ]),
    });
  }

  getPhaseHourData(
    itemId: string,
    timeZone: string,
    period = '2days',
    endDate = '',
    now: Date = new Date(),
  ): Observable<string> {
    let start: string;
    let end: string;
    if (period === '2days') {
      start = midnightText(shiftDays(now, -1), timeZone, now);
      end = midnightText(shiftDays(now, 1), timeZone, now);
    } else if (endDate !== '') {
      start = midnightText(period, timeZone, now);
      end = midnightText(endDate, timeZone, now);
    } else {
      start = midnightText(period, timeZone, now);
      end = midnightText(shiftDays(dateValue(period), 1), timeZone, now);
      // The cloud expects the end of that spring-forward day written one hour lower.
      end = end
        .replace('2023-03-26T00:00:00+01:00', '2023-03-26T00:00:00+00:00')
        .replace('2023-03-26T00:00:00+02:00', '2023-03-26T00:00:00+01:00')
        .replace('2023-03-26T00:00:00+03:00', '2023-03-26T00:00:00+02:00');
    }
    this.log(
      'getPhaseHourData()',
      `period = ${period}, id = ${itemId}, startTime = ${start}, endTime = ${end}`,
    );
    return this.api.requestText('PUT', 'getphasedata', jsonHeaders, {
      body: {
        ItemId: itemId,
        StartTime: start,
        EndTime: end,
        Resolution: 'Hour',
        GroupBy: 'Day',
        TimeZone: timeZone,
      },
    });
  }

  getPhaseDayValues(
    itemId: string,
    timeZone: string,
    startDate = '',
    endDate = '',
    now: Date = new Date(),
  ): Observable<string> {
    const startDay = startDate === '' ? new Date(now.getFullYear() - 2, 11, 30) : dateValue(startDate);
    const endDay = endDate === '' ? new Date(now.getTime() + DAY_MS) : dateValue(endDate);
    const dayText = (day: Date) => `${plainDate(day)}T00:00:00${offsetOrFallback(day, timeZone, now)}`;
    this.log('getPhaseDayValues()', `id = ${itemId}`);
    return this.api.requestText('PUT', 'getphasedata', acceptJsonHeaders, {
      body: form([
        ['ItemId', itemId],
        ['StartTime', dayText(startDay)],
        ['EndTime', dayText(endDay)],
        ['Resolution', 'Day'],
        ['TimeZone', timeZone],
      ]),
    });
  }
}
