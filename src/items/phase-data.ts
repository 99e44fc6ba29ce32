import type { ZoneClock } from './zone-clock';

/** One point of a series: x is a window position, a minute, an hour, a day or a month index; y kW or kWh. */
export interface SeriesPoint {
  x: number;
  y: number;
}

export type Series = SeriesPoint[];

/** One series for a total, three or four per phase. */
export type SeriesList = Series[];

/** The values of one slot of a phase monitor answer or packet. */
export interface PhaseSlotData {
  iavg?: number[];
  qmax?: number[];
  qmin?: number[];
  eyeemax?: number[];
  eyeemin?: number[];
  eyepavg?: number[];
  hiavg?: number[];
  huavg?: number[];
  hwi?: number;
  hwo?: number;
  hwpi?: number[];
  hwpo?: number[];
  [field: string]: unknown;
}

/** A slot of a series answer (`ts` a date-time text) or a latest packet (`ts` in ms). */
export interface PhaseDataSlot {
  ts: string | number;
  data: PhaseSlotData;
  rssi?: number;
  fw?: string;
}

/** A group of slots of a series answer: one day, or one year of day values (`dt`). */
export interface PhaseDataGroup {
  dt?: string;
  data: PhaseDataSlot[];
}

/** What the series of a phase monitor read of their item. */
export interface PhaseSeriesOwner {
  sExists: boolean;
  eExists: boolean;
  hExists: boolean;
  /** The configuration code, such as "H3C1P". */
  readonly measurementType: string;
  readonly zoneClock: ZoneClock;
}

/** What a minute or realtime slot is read with: the item's inputs in use, its configuration, U and m1..m4. */
export interface PhaseSlotContext {
  sExists: boolean;
  eExists: boolean;
  hExists: boolean;
  type: string;
  voltage: number;
  multiplyFactors: readonly number[];
}

export function phaseSlotContextOf(
  item: PhaseSeriesOwner,
  voltage: number,
  multiplyFactors: readonly number[],
): PhaseSlotContext {
  return {
    sExists: item.sExists,
    eExists: item.eExists,
    hExists: item.hExists,
    type: item.measurementType,
    voltage,
    multiplyFactors,
  };
}

export function emptySeriesList(count: number): SeriesList {
  const list: SeriesList = [];
  for (let i = 0; i < count; i++) list.push([]);
  return list;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The first `count` entries of a list when all are finite numbers, else null. */
export function finiteEntries(values: unknown, count: number): number[] | null {
  if (!Array.isArray(values) || values.length < count) return null;
  for (let i = 0; i < count; i++) if (!isFiniteNumber(values[i])) return null;
  return values as number[];
}

/** Production measured on L1 to L3 ("3P", "3P1C", with or without the meter-port prefix). */
export function hasThreePhaseProduction(type: string): boolean {
  return type.includes('3P');
}

/** Production measured on the fourth input ("3C1P", "1P", with or without the prefix). */
export function hasSinglePhaseProduction(type: string): boolean {
  return type.includes('1P');
}

/** How many of the three production phases carry the fourth input's value: m4, from 1 to 3. */
export function productionPhaseCount(m4: number): number {
  if (!isFiniteNumber(m4)) return 1;
  return Math.min(3, Math.max(1, Math.floor(m4)));
}
