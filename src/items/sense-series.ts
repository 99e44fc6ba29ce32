import { dayIndexOfYear, hoursInYear } from '../services/common-functions';
import type { ZoneClock } from './zone-clock';

/** 255 and above is the sensors' mark for "no value": never drawn, never shown. */
export const SENSE_NO_VALUE = 255;
export const SENSE_INPUTS = 3;

/** A reading that is a value: a finite number below the no-value mark. */
export function isSenseValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value < SENSE_NO_VALUE;
}

export interface SensePoint {
  x: number;
  y: number;
}

/** One list of points per sensor input. */
export type SenseSeriesList = SensePoint[][];

/** One entry of a time-series reply, or a live minute appended to today's entries. */
export interface SenseEntry {
  ts: string | number;
  data: SenseEntryData;
}

export interface SenseEntryData {
  tavg?: number[];
  tmax?: number[];
  tmin?: number[];
  havg?: number[];
  hmax?: number[];
  hmin?: number[];
}

export interface SenseGroup {
  data: SenseEntry[];
}

export interface SenseBounds {
  tempMax: number;
  tempMin: number;
  humidMax: number;
  humidMin: number;
}

/** The bounds a walk starts from: any value widens them. */
export function startBounds(): SenseBounds {
  return { tempMax: -50, tempMin: 50, humidMax: 0, humidMin: 100 };
}

/** Maxima up and minima down to multiples of ten, with a margin (18.2..21.3 °C gives 10..30). */
export function widenBounds(bounds: SenseBounds): SenseBounds {
  const up = (m: number) => 10 * Math.floor((m + 15) / 10);
  const down = (m: number) => 10 * Math.floor((m - 5) / 10);
  return {
    tempMax: up(bounds.tempMax),
    tempMin: down(bounds.tempMin),
    humidMax: up(bounds.humidMax),
    humidMin: down(bounds.humidMin),
  };
}

function emptySeries(): SenseSeriesList {
  return Array.from({ length: SENSE_INPUTS }, () => []);
}

function widenTemp(bounds: SenseBounds, value: number): void {
  if (value > bounds.tempMax) bounds.tempMax = value;
  if (value < bounds.tempMin) bounds.tempMin = value;
}

function widenHumid(bounds: SenseBounds, value: number): void {
  if (value > bounds.humidMax) bounds.humidMax = value;
  if (value < bounds.humidMin) bounds.humidMin = value;
}

/** Epoch milliseconds of a reply's or a packet's time; a date-time text without zone is local. */
export function stampMs(ts: string | number): number {
  return typeof ts === 'number' ? ts : new Date(ts).getTime();
}

/** Minute of the day on the unit's clock: the cloud groups a sensor's minutes by the days of its zone. */
export function minuteOfDayOn(clock: ZoneClock, ts: string | number): number {
  return clock.minuteOfDay(stampMs(ts));
}

/** Input 0 (the built-in sensor) is left out of fetched series while its type is "None". */
export function builtInExcluded(userSettings: unknown): boolean {
  const sensors = (userSettings as { sense?: { sensors?: { type?: unknown }[] } } | null)?.sense?.sensors;
  return Array.isArray(sensors) && sensors[0]?.type === 'None';
}

export interface MinuteSeries {
  minuteDataToday: SenseEntry[];
  minuteTempsToday: SenseSeriesList;
  minuteHumidsToday: SenseSeriesList;
  minuteTempsYesterday: SenseSeriesList;
  minuteHumidsYesterday: SenseSeriesList;
  bounds: SenseBounds;
  tempActive: boolean[];
  humidActive: boolean[];
  /** A walk failed; what was built before the failure is kept. */
  failed: boolean;
}

/**
 * One day's walk: positions are the entries' minutes of the day, raised by one for an entry in the
 * same minute as the one before, so positions rise strictly.
 */
function walkMinutes(
  entries: SenseEntry[],
  clock: ZoneClock,
  temps: SenseSeriesList,
  humids: SenseSeriesList,
  bounds: SenseBounds,
  excludeBuiltIn: boolean,
  visit: (entry: SenseEntry) => void,
  flags?: { temp: boolean[]; humid: boolean[] },
): void {
  let p = 0;
  for (const entry of entries) {
    const m = minuteOfDayOn(clock, entry.ts);
    if (p < m) p = m;
    visit(entry);
    const { tavg, havg } = entry.data;
    for (let s = 0; s < SENSE_INPUTS; s++) {
      if (flags) flags.temp[s] = false;
      const skip = excludeBuiltIn && s === 0;
      if (!skip && isSenseValue(tavg![s])) {
        temps[s].push({ x: p, y: tavg![s] });
        widenTemp(bounds, tavg![s]);
        if (flags) flags.temp[s] = true;
      }
      if (flags) flags.humid[s] = false;
      if (!skip && isSenseValue(havg![s])) {
        humids[s].push({ x: p, y: havg![s] });
        widenHumid(bounds, havg![s]);
        if (flags) flags.humid[s] = true;
      }
    }
    p++;
  }
}

/**
 * Yesterday's and today's minute values of a "2days" reply: one group per day, oldest first, a
 * single group being today's, each placed by the minutes of the unit's clock. The flags tell
 * whether today's last entry had a value per input.
 */
export function minuteSeriesOf(
  groups: SenseGroup[],
  clock: ZoneClock,
  excludeBuiltIn: boolean,
  tempActive: readonly boolean[],
  humidActive: readonly boolean[],
): MinuteSeries {
  const result: MinuteSeries = {
    minuteDataToday: [],
    minuteTempsToday: emptySeries(),
    minuteHumidsToday: emptySeries(),
    minuteTempsYesterday: emptySeries(),
    minuteHumidsYesterday: emptySeries(),
    bounds: startBounds(),
    tempActive: [...tempActive],
    humidActive: [...humidActive],
    failed: false,
  };
  const flags = { temp: result.tempActive, humid: result.humidActive };
  try {
    const today = groups.length >= 2 ? groups[1] : groups[0];
    walkMinutes(
      today.data,
      clock,
      result.minuteTempsToday,
      result.minuteHumidsToday,
      result.bounds,
      excludeBuiltIn,
      (entry) => result.minuteDataToday.push(entry),
      flags,
    );
  } catch {
    result.failed = true;
  }
  if (groups.length >= 2) {
    try {
      walkMinutes(
        groups[0].data,
        clock,
        result.minuteTempsYesterday,
        result.minuteHumidsYesterday,
        result.bounds,
        excludeBuiltIn,
        () => undefined,
      );
    } catch {
      result.failed = true;
    }
  }
  result.bounds = widenBounds(result.bounds);
  return result;
}

export interface HourSeries {
  hourTemps: SenseSeriesList;
  hourHumids: SenseSeriesList;
  bounds: SenseBounds;
  firstHourIndex: number | undefined;
  lastHourIndex: number | undefined;
  failed: boolean;
}

/** The position of the last point of input 0's list, else of input 1's, else of input 2's. */
export function lastIndexOf(series: SenseSeriesList, previous: number | undefined): number | undefined {
  for (const list of series) {
    if (list.length > 0) return list[list.length - 1].x;
  }
  return previous;
}

function takeValues(
  data: SenseEntryData,
  tempKey: 'tavg' | 'tmin',
  humidKey: 'havg' | 'hmin',
  x: number,
  temps: SenseSeriesList,
  humids: SenseSeriesList,
  bounds: SenseBounds,
  excludeBuiltIn: boolean,
): void {
  const t = data[tempKey]!;
  const h = data[humidKey]!;
  for (let s = 0; s < SENSE_INPUTS; s++) {
    if (excludeBuiltIn && s === 0) continue;
    if (isSenseValue(t[s])) {
      temps[s].push({ x, y: t[s] });
      widenTemp(bounds, t[s]);
    }
    if (isSenseValue(h[s])) {
      humids[s].push({ x, y: h[s] });
      widenHumid(bounds, h[s]);
    }
  }
}

/**
 * A sensor's hour reply: positions are hours of the year of the first entry, a later group (the
 * next year) continuing after that year's last hour.
 */
export function hourSeriesOf(
  groups: SenseGroup[],
  excludeBuiltIn: boolean,
  previous: { firstHourIndex?: number; lastHourIndex?: number },
): HourSeries {
  const temps = emptySeries();
  const humids = emptySeries();
  let bounds = startBounds();
  let firstHourIndex = previous.firstHourIndex;
  let failed = false;
  try {
    const first = new Date(stampMs(groups[0].data[0].ts));
    firstHourIndex = 24 * dayIndexOfYear(first);
    const yearHours = hoursInYear(first.getFullYear());
    groups.forEach((group, g) => {
      for (const entry of group.data) {
        const date = new Date(stampMs(entry.ts));
        const x = 24 * dayIndexOfYear(date) + date.getHours() + g * yearHours;
        takeValues(entry.data, 'tavg', 'havg', x, temps, humids, bounds, excludeBuiltIn);
      }
    });
    bounds = widenBounds(bounds);
  } catch {
    failed = true;
  }
  return {
    hourTemps: temps,
    hourHumids: humids,
    bounds,
    firstHourIndex,
    lastHourIndex: lastIndexOf(temps, previous.lastHourIndex),
    failed,
  };
}

/** Local midnight of 1 January 2019, from which a remote unit counts its hours. */
export function remoteHourOrigin(): number {
  return new Date(2019, 0, 1).getTime();
}

/** A remote unit's hour reply: the first group only, positions in whole hours since 2019. */
export function remoteHourSeriesOf(
  groups: SenseGroup[],
  excludeBuiltIn: boolean,
  previousLast: number | undefined,
): HourSeries {
  const temps = emptySeries();
  const humids = emptySeries();
  let bounds = startBounds();
  let failed = false;
  const origin = remoteHourOrigin();
  try {
    for (const entry of groups[0].data) {
      const x = Math.floor((stampMs(entry.ts) - origin) / 3_600_000);
      takeValues(entry.data, 'tavg', 'havg', x, temps, humids, bounds, excludeBuiltIn);
    }
    bounds = widenBounds(bounds);
  } catch {
    failed = true;
  }
  const lastHourIndex = lastIndexOf(temps, previousLast);
  return {
    hourTemps: temps,
    hourHumids: humids,
    bounds,
    lastHourIndex,
    firstHourIndex: lastHourIndex === undefined ? undefined : lastHourIndex - 744,
    failed,
  };
}

export interface DaySeries {
  dayTemps: SenseSeriesList;
  dayHumids: SenseSeriesList;
  bounds: SenseBounds;
  firstDayIndex: number | undefined;
  lastDayIndex: number | undefined;
  failed: boolean;
}

/**
 * Day values (each day's lowest temperature and humidity), positioned in days since local midnight
 * of 1 January of the current year; `firstGroupOnly` for remote units.
 */
export function daySeriesOf(
  groups: SenseGroup[],
  excludeBuiltIn: boolean,
  previousLast: number | undefined,
  now: Date,
  firstGroupOnly = false,
): DaySeries {
  const temps = emptySeries();
  const humids = emptySeries();
  let bounds = startBounds();
  let failed = false;
  const origin = new Date(now.getFullYear(), 0, 1).getTime();
  try {
    for (const group of firstGroupOnly ? [groups[0]] : groups) {
      for (const entry of group.data) {
        const x = Math.floor((stampMs(entry.ts) - origin) / 86_400_000);
        takeValues(entry.data, 'tmin', 'hmin', x, temps, humids, bounds, excludeBuiltIn);
      }
    }
    bounds = widenBounds(bounds);
  } catch {
    failed = true;
  }
  const lastDayIndex = lastIndexOf(temps, previousLast);
  return {
    dayTemps: temps,
    dayHumids: humids,
    bounds,
    lastDayIndex,
    firstDayIndex: lastDayIndex === undefined ? undefined : lastDayIndex - 365,
    failed,
  };
}
