import { daysInMonth as calendarDaysInMonth, roundHalfUp } from '../services/common-functions';
import { groupIndexOfYear, slotDate } from './day-values';
import { chargeEnergy, eyeEnergy } from './hour-series';
import {
  PhaseDataGroup,
  PhaseDataSlot,
  Series,
  SeriesList,
  isFiniteNumber,
  productionPhaseCount,
} from './phase-data';
import type { NodePhase } from './phase-user-settings';
import type { ZoneClock } from './zone-clock';

/** Bought ("HIn") or sold ("HOut") energy of a meter-port node; any other kind gives zeros. */
export type MeterKind = '' | 'HIn' | 'HOut' | string;

/** What a node's history is read with: its type and phases, and its phase item's inputs, U and factors. */
export interface NodeHistoryContext {
  nodeType: string;
  phases: readonly NodePhase[];
  sExists: boolean;
  hExists: boolean;
  voltage: number;
  /** The phase item's multiply factors f(0)..f(3). */
  factors: readonly number[];
  clock: ZoneClock;
  daysInMonth?: (year: number, monthIndex: number) => number;
}

const round2 = (value: number) => roundHalfUp(value, 2);

/** E(c): a counter difference as kWh on phase c, with that phase's factor, rounded. */
function phaseEnergy(deltaCharge: number, c: number, ctx: NodeHistoryContext): number {
  const factor = isFiniteNumber(ctx.factors[c]) ? ctx.factors[c] : 1;
  return round2(chargeEnergy(deltaCharge, ctx.voltage) * factor);
}

type Shape =
  | { kind: 'eye' }
  | { kind: 'meter' }
  | { kind: 'sensors'; carried: boolean[]; counter: (c: number) => number };

/**
 * Which series a node type has: O one (the eye), H one (the meter), 1P three carrying the fourth
 * counter (the first m4 of them, the others 0), other types one per phase L1..L4.
 */
function shapeOf(ctx: NodeHistoryContext): Shape {
  if (ctx.nodeType === 'O') return { kind: 'eye' };
  if (ctx.nodeType === 'H') return { kind: 'meter' };
  if (ctx.nodeType === '1P') {
    const count = productionPhaseCount(ctx.factors[3]);
    return { kind: 'sensors', carried: [0, 1, 2].map((c) => c < count), counter: () => 3 };
  }
  return {
    kind: 'sensors',
    carried: [0, 1, 2, 3].map((c) => ctx.phases[c]?.active === 1),
    counter: (c) => c,
  };
}

/** Series of zeros; a series of a sensor phase that is not active has no points. */
function zeroSeriesOf(shape: Shape, points: number, nodeType: string): SeriesList {
  const zeros = (): Series => Array.from({ length: points }, (_, x) => ({ x, y: 0 }));
  if (shape.kind !== 'sensors') return [zeros()];
  // 1P: all three series have points; other sensor types only their active phases.
  return shape.carried.map((carried) => (nodeType === '1P' || carried ? zeros() : []));
}

function counterAt(
  slot: PhaseDataSlot | undefined,
  field: 'qmax' | 'qmin',
  index: number,
): number | undefined {
  const list = slot?.data?.[field];
  const value = Array.isArray(list) ? list[index] : undefined;
  return isFiniteNumber(value) ? value : undefined;
}

/** Per counter, `to`'s field less `from`'s; nothing where either is not a number. */
function counterSpan(
  to: PhaseDataSlot | undefined,
  toField: 'qmax' | 'qmin',
  from: PhaseDataSlot | undefined,
  fromField: 'qmax' | 'qmin',
): (counter: number) => number | undefined {
  return (k) => {
    const end = counterAt(to, toField, k);
    const start = counterAt(from, fromField, k);
    return end !== undefined && start !== undefined ? end - start : undefined;
  };
}

function meterAt(slot: PhaseDataSlot | undefined, kind: MeterKind): number | undefined {
  const value = kind === 'HIn' ? slot?.data?.hwi : kind === 'HOut' ? slot?.data?.hwo : undefined;
  return isFiniteNumber(value) ? value : undefined;
}

/** Sets the sensor points of one day or month from a pair of counters per phase. */
function setSensorPoints(
  result: SeriesList,
  shape: Extract<Shape, { kind: 'sensors' }>,
  index: number,
  ctx: NodeHistoryContext,
  delta: (counter: number) => number | undefined,
  add: boolean,
): void {
  shape.carried.forEach((carried, c) => {
    if (!carried || !result[c][index]) return;
    const d = delta(shape.counter(c));
    if (d === undefined) return;
    const e = phaseEnergy(d, c, ctx);
    if (add) result[c][index].y += e;
    else result[c][index].y = e;
  });
}

/** Energy of each day of a month; a day is the difference to the slot before (the year before for the 1st of January). */
export function nodeDayValuesForMonth(
  groups: readonly PhaseDataGroup[] | null | undefined,
  year: number,
  month: number,
  kind: MeterKind,
  ctx: NodeHistoryContext,
): SeriesList {
  const shape = shapeOf(ctx);
  const days = (ctx.daysInMonth ?? calendarDaysInMonth)(year, month);
  const result = zeroSeriesOf(shape, days, ctx.nodeType);
  const index = groupIndexOfYear(groups, year, ctx.clock);
  if (index < 0) return result;
  const slots = groups![index].data;
  const before = index > 0 ? groups![index - 1]?.data : undefined;
  const first = slots.findIndex((slot) => {
    const date = slotDate(slot, ctx.clock);
    return date !== null && date.year === year && date.month === month;
  });
  if (first < 0) return result;
  for (let i = first; i < slots.length; i++) {
    const r = slots[i];
    const date = slotDate(r, ctx.clock);
    if (!date || date.year !== year || date.month !== month) break;
    const d = date.day - 1;
    const p = i > 0 ? slots[i - 1] : Array.isArray(before) ? before[before.length - 1] : undefined;
    if (shape.kind === 'eye') {
      if (result[0][d]) result[0][d].y += eyeEnergy(r?.data) ?? 0;
    } else if (shape.kind === 'meter') {
      if (!ctx.hExists || !p || !result[0][d]) continue;
      const now = meterAt(r, kind);
      const then = meterAt(p, kind);
      if (now !== undefined && then !== undefined) result[0][d].y = round2(now - then);
    } else if (ctx.sExists && p) {
      setSensorPoints(result, shape, d, ctx, counterSpan(r, 'qmax', p, 'qmax'), false);
    }
  }
  return result;
}

/** Energy of each month of a year; a meter month runs from the counter at the end of the month before. */
export function nodeMonthValuesForYear(
  groups: readonly PhaseDataGroup[] | null | undefined,
  year: number,
  kind: MeterKind,
  ctx: NodeHistoryContext,
): SeriesList {
  const shape = shapeOf(ctx);
  const result = zeroSeriesOf(shape, 12, ctx.nodeType);
  const index = groupIndexOfYear(groups, year, ctx.clock);
  if (index < 0) return result;
  const slots = groups![index].data;
  if (shape.kind === 'meter') {
    if (ctx.hExists) meterMonths(slots, kind, ctx, result[0]);
    return result;
  }
  slots.forEach((r, u) => {
    const date = slotDate(r, ctx.clock);
    if (!date) return;
    const m = date.month;
    if (shape.kind === 'eye') {
      result[0][m].y += eyeEnergy(r?.data) ?? 0;
    } else if (ctx.sExists && u > 0) {
      const p = slots[u - 1];
      setSensorPoints(result, shape, m, ctx, counterSpan(r, 'qmax', p, 'qmax'), true);
    }
  });
  return result;
}

function meterMonths(
  slots: readonly PhaseDataSlot[],
  kind: MeterKind,
  ctx: NodeHistoryContext,
  series: Series,
): void {
  if (kind !== 'HIn' && kind !== 'HOut') return;
  const readings = slots
    .map((slot) => ({ date: slotDate(slot, ctx.clock), value: meterAt(slot, kind) }))
    .filter(
      (r): r is { date: NonNullable<typeof r.date>; value: number } =>
        r.date !== null && r.value !== undefined,
    );
  if (readings.length === 0) return;
  let start = readings[0].value;
  for (let i = 1; i < readings.length; i++) {
    const earlier = readings[i - 1];
    if (readings[i].date.month !== earlier.date.month) {
      series[earlier.date.month].y = round2(earlier.value - start);
      start = earlier.value;
    }
  }
  const last = readings[readings.length - 1];
  series[last.date.month].y = round2(last.value - start);
}

/** Energy of each day slot of a year (its own counter span); a meter node has no series here. */
export function nodeDayValuesForYear(
  groups: readonly PhaseDataGroup[] | null | undefined,
  year: number,
  ctx: NodeHistoryContext,
): SeriesList {
  const shape = shapeOf(ctx);
  if (shape.kind === 'meter') return [];
  const index = groupIndexOfYear(groups, year, ctx.clock);
  if (index < 0) return zeroSeriesOf(shape, 0, ctx.nodeType);
  const slots = groups![index].data;
  const result = zeroSeriesOf(shape, slots.length, ctx.nodeType);
  slots.forEach((r, u) => {
    if (shape.kind === 'eye') {
      result[0][u].y = eyeEnergy(r?.data) ?? 0;
    } else if (ctx.sExists) {
      setSensorPoints(result, shape, u, ctx, counterSpan(r, 'qmax', r, 'qmin'), false);
    }
  });
  return result;
}

/** The largest total at one index over the series that count (all for 1P, else the active phases'). */
export function maxValueForDays(list: SeriesList, nodeType: string, phases: readonly NodePhase[]): number {
  const longest = list.reduce((n, series) => Math.max(n, series?.length ?? 0), 0);
  let max = 0;
  let found = false;
  for (let t = 0; t < longest; t++) {
    let sum = 0;
    list.forEach((series, i) => {
      // a reading eye's one series is no sensor phase; a 1P node's three carry its fourth input
      if (nodeType !== '1P' && nodeType !== 'O' && phases[i]?.active !== 1) return;
      const y = series?.[t]?.y;
      if (isFiniteNumber(y)) sum += y;
    });
    if (!found || sum > max) max = sum;
    found = true;
  }
  return found ? max : 0;
}

/** The sum of the values of the series at that index (a month's or a year's total); 0 without that series. */
export function totalAtIndex(list: SeriesList, index: number): number {
  let sum = 0;
  for (const point of list[index] ?? []) {
    const y = point?.y;
    if (isFiniteNumber(y)) sum += y;
  }
  return sum;
}
