import { roundHalfUp } from '../services/common-functions';
import {
  PhaseSlotContext,
  PhaseSlotData,
  Series,
  SeriesPoint,
  finiteEntries,
  hasSinglePhaseProduction,
  hasThreePhaseProduction,
  isFiniteNumber,
  productionPhaseCount,
} from './phase-data';

/** Points of a realtime window: at one slot per 10 s, the last two hours. */
export const REALTIME_WINDOW = 720;

export interface RealtimeProductionValues {
  /** Now-values of the production phases; null entries keep their value. */
  phasesNow: (number | null)[];
  totalNow: number;
  /** Points of the three production phase series; null adds none. */
  phases: (number | null)[];
  total: number;
}

export interface RealtimeSensorValues {
  /** Points of L1..L4; null where the slot has no entry. */
  phases: (number | null)[];
  total: number;
  phasesNow: (number | null)[];
  totalNow: number;
  production: RealtimeProductionValues | null;
}

export interface RealtimeMeterValues {
  totalIn: number;
  totalOut: number;
  totalNow: number;
  totalInNow: number;
  totalOutNow: number;
  phasesNow: number[];
  phasesInNow: number[];
  phasesOutNow: number[];
  phasesIn: number[];
  phasesOut: number[];
}

/** What one realtime slot adds per input kind; a kind is null when not in use or not readable in the slot. */
export interface RealtimeSlotValues {
  sensors: RealtimeSensorValues | null;
  eye: { power: number } | null;
  meter: RealtimeMeterValues | null;
}

const round2 = (value: number) => roundHalfUp(value, 2);

/** L1..L3 must be numbers; L4 may be absent. A value that is not a number leaves out the whole kind. */
function sensorCurrents(data: PhaseSlotData): (number | null)[] | null {
  const iavg = finiteEntries(data.iavg, 3);
  if (!iavg) return null;
  const d = iavg.length > 3 ? iavg[3] : undefined;
  if (d !== undefined && !isFiniteNumber(d)) return null;
  return [iavg[0], iavg[1], iavg[2], d ?? null];
}

function sensorValues(currents: (number | null)[], ctx: PhaseSlotContext): RealtimeSensorValues {
  const u = ctx.voltage;
  const m = ctx.multiplyFactors;
  const [a, b, c, d] = currents as [number, number, number, number | null];
  const sum = ((a + b + c) * u) / 1000;
  const values: RealtimeSensorValues = {
    phases: currents.map((i) => (i === null ? null : (i * u) / 1000)),
    total: sum,
    phasesNow: currents.map((i, k) => (i === null ? null : round2((i * u * m[k]) / 1000))),
    totalNow: round2(sum),
    production: null,
  };
  if (hasThreePhaseProduction(ctx.type)) {
    const phases = [a, b, c].map((i, k) => (i * u * m[k]) / 1000);
    values.production = {
      phasesNow: [...phases.map(round2), null],
      totalNow: round2(sum),
      phases,
      total: sum,
    };
  } else if (hasSinglePhaseProduction(ctx.type) && d !== null) {
    const m4 = m[3];
    const count = productionPhaseCount(m4);
    const power = (d * u) / 1000;
    const carried = [0, 1, 2, 3].map((k) => (k < count ? round2(power) : null));
    values.production = {
      phasesNow: carried,
      totalNow: round2(power) * m4,
      phases: [0, 1, 2].map((k) => (k < count ? power : null)),
      total: (d * u * m4) / 1000,
    };
  }
  return values;
}

function meterValues(data: PhaseSlotData, u: number): RealtimeMeterValues | null {
  const h = finiteEntries(data.hiavg, 3);
  const v = finiteEntries(data.huavg, 3);
  if (!h || !v) return null;
  const s = h[0] + h[1] + h[2];
  const phasesNow = [0, 1, 2].map((k) => (h[k] * v[k]) / 1000);
  const totalNow = phasesNow[0] + phasesNow[1] + phasesNow[2];
  return {
    totalIn: s > 0 ? (s * u) / 1000 : 0,
    totalOut: s < 0 ? (-s * u) / 1000 : 0,
    totalNow,
    totalInNow: totalNow < 0 ? 0 : totalNow,
    totalOutNow: totalNow < 0 ? Math.abs(totalNow) : 0,
    phasesNow,
    phasesInNow: phasesNow.map((p) => (p < 0 ? 0 : p)),
    phasesOutNow: phasesNow.map((p) => (p < 0 ? Math.abs(p) : 0)),
    phasesIn: [0, 1, 2].map((k) => (h[k] > 0 ? (h[k] * u) / 1000 : 0)),
    phasesOut: [0, 1, 2].map((k) => (h[k] < 0 ? (-h[k] * u) / 1000 : 0)),
  };
}

/** What one realtime slot adds: powers in kW from the currents, U and the multiply factors. */
export function realtimeSlotValues(data: PhaseSlotData, ctx: PhaseSlotContext): RealtimeSlotValues {
  const currents = ctx.sExists ? sensorCurrents(data) : null;
  const eyePower = ctx.eExists && Array.isArray(data.eyepavg) ? data.eyepavg[0] : undefined;
  return {
    sensors: currents ? sensorValues(currents, ctx) : null,
    eye: isFiniteNumber(eyePower) ? { power: eyePower / 1000 } : null,
    meter: ctx.hExists ? meterValues(data, ctx.voltage) : null,
  };
}

/** Counts the points appended to one window; a point's position follows from its count. */
interface WindowCount {
  last: number;
}

const windowCounts = new WeakMap<Series, WindowCount>();

/**
 * A point of a realtime window. Its x is its place in the window (the newest at 719), read from its
 * count, so appending never renumbers the older points: readers see the same x as if each point
 * had been renumbered by the window's length.
 */
class WindowPoint implements SeriesPoint {
  static readonly position: PropertyDescriptor = {
    get(this: WindowPoint) {
      return this.#seq - this.#count.last + REALTIME_WINDOW - 1;
    },
    enumerable: true,
    configurable: false,
  };

  declare readonly x: number;
  y: number;
  readonly #seq: number;
  readonly #count: WindowCount;

  constructor(seq: number, y: number, count: WindowCount) {
    this.#seq = seq;
    this.#count = count;
    this.y = y;
    Object.defineProperty(this, 'x', WindowPoint.position);
  }
}

/** Adds a point at the end, dropping the oldest beyond the window. */
export function appendToWindow(series: Series, y: number): void {
  let count = windowCounts.get(series);
  if (!count) {
    count = { last: 0 };
    windowCounts.set(series, count);
  }
  count.last++;
  series.push(new WindowPoint(count.last, y, count));
  if (series.length > REALTIME_WINDOW) series.shift();
}
