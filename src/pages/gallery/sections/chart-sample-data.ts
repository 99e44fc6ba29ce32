import type { Series } from '../../../components/chart-frame/chart-types';
import { decodeScheduleMinutes, encodeScheduleHex } from '../../../services/schedule/day-schema';
import type { AreaPrices, PriceDayRecord, PricePoint } from '../../../services/spot-price-source';

/**
 * The demo household of the gallery, as closed-form functions of the minute: three phases that
 * rise in the morning and evening, a freezer cycling on L2, and a solar inverter between 06:00 and
 * 18:00. Every chart sample draws from it, so the samples agree with each other.
 */

const VOLTS = 230;
const TWO_PI = 2 * Math.PI;

function phaseAmps(phase: number, minute: number, day: number): number {
  const t = minute / 1440;
  const morning = Math.exp(-(((t - 0.3) / 0.05) ** 2));
  const evening = Math.exp(-(((t - 0.77) / 0.07) ** 2));
  const wobble = 0.35 * Math.sin(TWO_PI * (minute / 23 + phase * 0.31 + day * 0.17));
  const freezer = phase === 1 && (minute + day * 7) % 40 < 18 ? 0.62 : 0;
  return [2.1, 1.8, 2.4][phase] + (3.4 - phase * 0.6) * morning + (5.2 - phase) * evening + wobble + freezer;
}

function solarAmps(minute: number, day: number): number {
  const x = minute - 360;
  if (x <= 0 || x >= 720) return 0;
  const clouds = 0.8 + 0.2 * Math.sin(TWO_PI * (minute / 97 + day * 0.4));
  return 12 * Math.sin((Math.PI * x) / 720) * clouds;
}

const kW = (amps: number) => (amps * VOLTS) / 1000;
const round = (value: number, decimals = 3) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** One day's minute power: per phase, the total, production, and the meter port's bought and sold. */
export interface DayPower {
  phases: Series[];
  total: Series;
  production: Series;
  bought: Series;
  sold: Series;
  boughtPhases: Series[];
  soldPhases: Series[];
}

/** `day` 0 is today, -1 yesterday; today stops at `untilMinute`. */
export function dayPower(day: number, untilMinute = 1440): DayPower {
  const phases: Series[] = [[], [], []];
  const total: Series = [];
  const production: Series = [];
  const bought: Series = [];
  const sold: Series = [];
  const boughtPhases: Series[] = [[], [], []];
  const soldPhases: Series[] = [[], [], []];
  for (let x = 0; x < untilMinute; x++) {
    const p = [0, 1, 2].map((phase) => kW(phaseAmps(phase, x, day)));
    const sun = kW(solarAmps(x, day));
    p.forEach((value, i) => phases[i].push({ x, y: round(value) }));
    const sum = p[0] + p[1] + p[2];
    total.push({ x, y: round(sum) });
    production.push({ x, y: round(sun) });
    bought.push({ x, y: round(Math.max(0, sum - sun)) });
    sold.push({ x, y: round(Math.max(0, sun - sum)) });
    // The inverter feeds L1: the meter port sees L1 minus the sun.
    const net = [p[0] - sun, p[1], p[2]];
    net.forEach((value, i) => {
      boughtPhases[i].push({ x, y: round(Math.max(0, value)) });
      soldPhases[i].push({ x, y: round(Math.max(0, -value)) });
    });
  }
  return { phases, total, production, bought, sold, boughtPhases, soldPhases };
}

/** The largest value of some series, for the chart tops. */
export function largest(...series: Series[]): number {
  return Math.max(0, ...series.flat().map((point) => point.y));
}

function hourSums(series: Series): Series {
  const hours = Array.from({ length: 24 }, (_, x) => ({ x, y: 0 }));
  for (const point of series) hours[Math.floor(point.x / 60)].y += point.y / 60;
  return hours.map((h) => ({ x: h.x, y: round(h.y, 2) }));
}

/** One day's energy per hour: the three phases, production, bought and sold. */
export function hourEnergy(day: number) {
  const power = dayPower(day);
  return {
    phases: power.phases.map(hourSums),
    total: [hourSums(power.total)],
    production: [hourSums(power.production)],
    bought: [hourSums(power.bought)],
    sold: [hourSums(power.sold)],
  };
}

/** A day's energy per phase in kWh, from a seasonal curve (December darkest and dearest). */
function dayEnergy(phase: number, dayOfYear: number): number {
  const winter = Math.cos((TWO_PI * (dayOfYear + 10)) / 365);
  const weekly = 0.6 * Math.sin((TWO_PI * dayOfYear) / 7 + phase);
  return round([7.5, 6.4, 8.1][phase] + 3.2 * winter + weekly, 2);
}

/** The energy of each day of a month in three phase series; x is the day from 0. */
export function monthEnergy(year: number, month: number): Series[] {
  const days = new Date(year, month + 1, 0).getDate();
  const first = Math.round(
    (new Date(year, month, 1).getTime() - new Date(year, 0, 1).getTime()) / 86_400_000,
  );
  return [0, 1, 2].map((phase) =>
    Array.from({ length: days }, (_, x) => ({ x, y: dayEnergy(phase, first + x) })),
  );
}

/** The energy of each month of a year in three phase series; x is the month 0 to 11. */
export function yearEnergy(year: number, untilMonth = 12): Series[] {
  return [0, 1, 2].map((phase) =>
    Array.from({ length: untilMonth }, (_, x) => ({
      x,
      y: round(
        monthEnergy(year, x)[phase].reduce((sum, point) => sum + point.y, 0),
        1,
      ),
    })),
  );
}

/**
 * A power profile: for each of 200 power rows (the top row the highest power) the hours of a year
 * whose peak fell in it, and the main-fuse marker rows; `maxkW` is the full scale.
 */
export function powerProfile(maxkW: number, fuseRow: number): { dataset: Series[]; maxval: number } {
  const rowKw = maxkW / 200;
  const counts: Series = Array.from({ length: 200 }, (_, y) => {
    const peak = (200 - y) * rowKw;
    const hours = 420 * Math.exp(-(((peak - 3.2) / 1.6) ** 2)) + 60 * Math.exp(-(((peak - 7.5) / 1.4) ** 2));
    return { x: Math.round(hours), y };
  });
  const markers: Series = Array.from({ length: 200 }, (_, y) => ({ x: y === fuseRow ? 3000 : 0, y }));
  const zeros = (): Series => Array.from({ length: 200 }, (_, y) => ({ x: 0, y }));
  return { dataset: [counts, markers, zeros(), zeros()], maxval: Math.max(...counts.map((p) => p.x)) };
}

/** The last 720 realtime points (every 10 s) of each phase, the newest at slot 719. */
export function realtimeSeries(
  points = 720,
  at = 18 * 60,
): { phases: Series[]; total: Series; sold: Series } {
  const phases: Series[] = [[], [], []];
  const total: Series = [];
  const sold: Series = [];
  for (let i = 0; i < points; i++) {
    const minute = at - (points - 1 - i) / 6;
    const x = 719 - (points - 1 - i);
    const p = [0, 1, 2].map((phase) => kW(phaseAmps(phase, minute, 0) + 0.3 * Math.sin(i / 3 + phase)));
    p.forEach((value, k) => phases[k].push({ x, y: round(value) }));
    total.push({ x, y: round(p[0] + p[1] + p[2]) });
    sold.push({ x, y: round(Math.max(0, kW(solarAmps(minute, 0)) - p[0] - p[1] - p[2])) });
  }
  return { phases, total, sold };
}

/** Hourly spot prices per kWh of a day: a night low and morning and evening peaks. */
export function hourlyPrices(day: number, area = 'SE3'): number[] {
  const level = area === 'SE4' ? 1.35 : 1;
  return Array.from({ length: 24 }, (_, h) => {
    const morning = Math.exp(-(((h - 8) / 1.8) ** 2));
    const evening = Math.exp(-(((h - 18.5) / 2.2) ** 2));
    return round(level * (0.42 + 1.25 * morning + 1.6 * evening + 0.08 * Math.sin(h + day)), 2);
  });
}

/** A day record of the kind the spot price service publishes. */
export class SamplePriceDay implements PriceDayRecord {
  readonly dayMaxPrice: number;
  readonly dayMinPrice: number;

  constructor(
    readonly Area: string,
    readonly Currency: string,
    readonly prices: number[],
  ) {
    this.dayMaxPrice = Math.max(...prices);
    this.dayMinPrice = Math.min(...prices);
  }

  createChartPriceArray(): PricePoint[] {
    return Array.from({ length: 1440 }, (_, x) => ({ x, y: this.prices[Math.floor(x / 60)] }));
  }
}

/** The day averages since 1 January up to the day after tomorrow, per kWh: dear in winter. */
export function yearAverages(level: number, now: Date = new Date()): PricePoint[] {
  const first = new Date(now.getFullYear(), 0, 1);
  const days = Math.round((now.getTime() - first.getTime()) / 86_400_000) + 2;
  return Array.from({ length: days }, (_, x) => {
    const winter = Math.cos((2 * Math.PI * (x - 15)) / 365);
    return { x, y: round(level * (0.7 + 0.35 * winter + 0.25 * Math.sin(x * 1.7) * Math.sin(x / 5)), 3) };
  });
}

export function areaPrices(area: string, withTomorrow: boolean): AreaPrices {
  return {
    yesterday: new SamplePriceDay(area, 'SEK', hourlyPrices(-1, area)),
    today: new SamplePriceDay(area, 'SEK', hourlyPrices(0, area)),
    ...(withTomorrow ? { tomorrow: new SamplePriceDay(area, 'SEK', hourlyPrices(1, area)) } : {}),
  };
}

/** A charger's price schedule as minutes (1: charging not allowed): it charges in the cheap night. */
export function chargingScheduleMinutes(): number[] {
  return decodeScheduleMinutes(
    encodeScheduleHex([
      { from: '23:00', to: '06:00' },
      { from: '12:00', to: '14:00' },
    ]),
  );
}

/** A heat controller channel's minutes (1: normal operation): blocked in the two price peaks. */
export function heatScheduleMinutes(): number[] {
  return decodeScheduleMinutes(
    encodeScheduleHex([
      { from: '07:00', to: '10:00' },
      { from: '17:00', to: '20:00' },
    ]),
    false,
  );
}

/** Temperatures and humidities of the built-in probe and two outdoor probes. */
function climate(minuteOfYear: number): { temps: number[]; humids: number[] } {
  const dayPart = TWO_PI * ((minuteOfYear % 1440) / 1440 - 0.375);
  const season = Math.cos((TWO_PI * (minuteOfYear / 1440 + 10)) / 365);
  const indoor = 21.2 + 0.6 * Math.sin(dayPart) - 0.4 * season;
  const outdoor = 6 - 8 * season + 4 * Math.sin(dayPart);
  const shed = 9 - 5 * season + 2.5 * Math.sin(dayPart - 0.4);
  return {
    temps: [indoor, outdoor, shed].map((t) => round(t, 2)),
    humids: [38 + 4 * Math.sin(dayPart - 1.2), 72 - 10 * Math.sin(dayPart), 64 - 6 * Math.sin(dayPart)].map(
      (h) => round(h, 1),
    ),
  };
}

export interface ClimateSeries {
  temparr: Series[];
  humidarr: Series[];
}

function climateSeries(
  count: number,
  x: (i: number) => number,
  minute: (i: number) => number,
): ClimateSeries {
  const temparr: Series[] = [[], [], []];
  const humidarr: Series[] = [[], [], []];
  for (let i = 0; i < count; i++) {
    const { temps, humids } = climate(minute(i));
    temps.forEach((t, k) => temparr[k].push({ x: x(i), y: t }));
    humids.forEach((h, k) => humidarr[k].push({ x: x(i), y: h }));
  }
  return { temparr, humidarr };
}

/** One day minute by minute; `dayOfYear` places it in the seasons. */
export function climateMinutes(dayOfYear: number, untilMinute = 1440): ClimateSeries {
  return climateSeries(
    untilMinute,
    (i) => i,
    (i) => dayOfYear * 1440 + i,
  );
}

/** `hours` hours hour by hour from hour `firstIndex` of the year. */
export function climateHours(firstIndex: number, hours: number): ClimateSeries {
  return climateSeries(
    hours,
    (i) => firstIndex + i,
    (i) => (firstIndex + i) * 60 + 30,
  );
}

/** `days` days day by day from day `firstIndex` of the year (negative: last year). */
export function climateDays(firstIndex: number, days: number): ClimateSeries {
  return climateSeries(
    days,
    (i) => firstIndex + i,
    (i) => ((firstIndex + i + 365) % 365) * 1440 + 720,
  );
}
