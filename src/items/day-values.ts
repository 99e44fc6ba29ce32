import { daysInMonth } from '../services/common-functions';
import { endCounters, eyeEnergy, roundedChargeEnergy, startCounters } from './hour-series';
import { PhaseDataGroup, PhaseDataSlot, SeriesList, isFiniteNumber } from './phase-data';
import { ZoneClock, instantOf } from './zone-clock';

/** What the day values of an item are read with. */
export interface DayValuesContext {
  sExists: boolean;
  eExists: boolean;
  hExists: boolean;
  voltage: number;
  clock: ZoneClock;
  /** Days of a month, the month counted from 0. */
  daysInMonth?: (year: number, monthIndex: number) => number;
}

/** The year a group of day values belongs to, by its `dt` (or its first slot) on the zone's calendar. */
export function yearOfGroup(group: PhaseDataGroup, clock: ZoneClock): number | null {
  const stamp = group?.dt ?? group?.data?.[0]?.ts;
  const instant = instantOf(stamp);
  if (isFiniteNumber(instant)) return clock.parts(instant).year;
  const digits = typeof stamp === 'string' ? /^(\d{4})/.exec(stamp) : null;
  return digits ? Number(digits[1]) : null;
}

/** The index of the first group of that year, or -1. */
export function groupIndexOfYear(
  groups: readonly PhaseDataGroup[] | null | undefined,
  year: number,
  clock: ZoneClock,
): number {
  if (!Array.isArray(groups)) return -1;
  return groups.findIndex(
    (group) => group && Array.isArray(group.data) && yearOfGroup(group, clock) === year,
  );
}

/** Year, month index and day of a slot on the zone's calendar, or null when its time cannot be read. */
export function slotDate(slot: PhaseDataSlot | undefined, clock: ZoneClock) {
  const instant = instantOf(slot?.ts);
  return isFiniteNumber(instant) ? clock.parts(instant) : null;
}

function zeroSeries(count: number, points: number): SeriesList {
  return Array.from({ length: count }, () => Array.from({ length: points }, (_, x) => ({ x, y: 0 })));
}

/**
 * Energy of each day of a month: one series for the eye, four (L1..L4) for current sensors, and four
 * more that stay zero for the meter port. A day is the difference between the end counters of
 * consecutive day slots; the group's first day counts 0.
 */
export function dayEnergiesOfMonth(
  groups: readonly PhaseDataGroup[] | null | undefined,
  year: number,
  month: number,
  ctx: DayValuesContext,
): SeriesList {
  const days = (ctx.daysInMonth ?? daysInMonth)(year, month);
  const result: SeriesList = [];
  if (ctx.eExists) result.push(...zeroSeries(1, days));
  else if (ctx.sExists) result.push(...zeroSeries(4, days));
  if (ctx.hExists) result.push(...zeroSeries(4, days));

  const index = groupIndexOfYear(groups, year, ctx.clock);
  if (index < 0) return result;
  const slots = groups![index].data;
  const first = slots.findIndex((slot) => {
    const date = slotDate(slot, ctx.clock);
    return date !== null && date.year === year && date.month === month;
  });
  if (first < 0) return result;

  for (let i = first; i < slots.length; i++) {
    const date = slotDate(slots[i], ctx.clock);
    if (!date || date.year !== year || date.month !== month) break;
    const d = date.day - 1;
    const data = slots[i].data;
    if (ctx.eExists) {
      result[0][d].y += eyeEnergy(data) ?? 0;
    } else if (ctx.sExists) {
      const previous = endCounters(slots[i === 0 ? 0 : i - 1]?.data);
      const counters = endCounters(data);
      if (!previous || !counters) continue;
      for (let k = 0; k < 4; k++)
        result[k][d].y = roundedChargeEnergy(counters[k] - previous[k], ctx.voltage);
    }
  }
  return result;
}

/**
 * Energy of each month of a year: one series for the eye, four for current sensors, none for the
 * meter port. A month adds each day slot's own counter span, each day rounded first.
 */
export function monthEnergiesOfYear(
  groups: readonly PhaseDataGroup[] | null | undefined,
  year: number,
  ctx: DayValuesContext,
): SeriesList {
  const result: SeriesList = [];
  if (ctx.eExists) result.push(...zeroSeries(1, 12));
  if (ctx.sExists) result.push(...zeroSeries(4, 12));
  const index = groupIndexOfYear(groups, year, ctx.clock);
  if (index < 0) return result;
  for (const slot of groups![index].data) {
    const date = slotDate(slot, ctx.clock);
    if (!date) continue;
    const m = date.month;
    let series = 0;
    if (ctx.eExists) {
      result[series++][m].y += eyeEnergy(slot.data) ?? 0;
    }
    if (ctx.sExists) {
      const max = endCounters(slot.data);
      const min = startCounters(slot.data);
      if (!max || !min) continue;
      for (let k = 0; k < 4; k++)
        result[series + k][m].y += roundedChargeEnergy(max[k] - min[k], ctx.voltage);
    }
  }
  return result;
}
