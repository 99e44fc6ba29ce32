import { floorTo } from './common-functions';
import type { ConsumerType, SimInterval } from './sim-consumer-types';

export const MINUTES_PER_DAY = 1440;

/** A number in [0, 1), drawn afresh each call. */
export type RandomSource = () => number;

/** A point of a measured minute series; `y` in kW. */
export interface SimPoint {
  x?: number;
  y: number;
}

/** The level of one minute: the base level plus a random share of `variation` percent of it. */
export function variedLevel(c: Pick<ConsumerType, 'baselevel' | 'variation'>, random: RandomSource): number {
  return c.baselevel + (random() * c.baselevel * c.variation) / 100;
}

/** Yesterday's measured power, kW to W; a point the series lacks counts as 0. */
export function realConsumptionDay(data: readonly SimPoint[] | undefined): number[] {
  return Array.from({ length: MINUTES_PER_DAY }, (_, m) => 1000 * (data?.[m]?.y ?? 0));
}

export function baseConsumptionDay(c: ConsumerType, random: RandomSource): number[] {
  return Array.from({ length: MINUTES_PER_DAY }, () => variedLevel(c, random));
}

/**
 * On and off by turns, starting on with the counter at 0; a phase turns when the counter has
 * passed its threshold, so each phase runs a minute longer than its threshold's whole part.
 */
export function dutyCycleDay(c: ConsumerType): number[] {
  const onThreshold = (c.period * c.dutycycle) / 100;
  const offThreshold = c.period * (1 - c.dutycycle / 100);
  const day: number[] = [];
  let on = true;
  let counter = 0;
  for (let m = 0; m < MINUTES_PER_DAY; m++) {
    day.push(on ? c.baselevel : 0);
    if (on && counter > onThreshold) {
      on = false;
      counter = 0;
    } else if (!on && counter > offThreshold) {
      on = true;
      counter = 0;
    }
    counter++;
  }
  return day;
}

/** Minute of the day of an "HH:MM" text. */
export function startMinute(start: string): number {
  return 60 * Number(start.substring(0, 2)) + Number(start.substring(3, 5));
}

/**
 * The day's intervals in list order: zeros up to each start (none when the previous interval ran
 * past it), then its minutes at the level; minutes after 23:59 are dropped.
 */
export function intervalDay(intervals: readonly SimInterval[], level: () => number): number[] {
  const day: number[] = [];
  for (const interval of intervals) {
    const start = Math.min(startMinute(interval.start), MINUTES_PER_DAY);
    while (day.length < start) day.push(0);
    for (let i = 0; i < interval.duration && day.length < MINUTES_PER_DAY; i++) day.push(level());
  }
  while (day.length < MINUTES_PER_DAY) day.push(0);
  return day;
}

/** The solar curve around 11:00, in W cut down to hundredths. */
export function solarDay(c: Pick<ConsumerType, 'peak'>): number[] {
  const peak = c.peak ?? 0;
  return Array.from({ length: MINUTES_PER_DAY }, (_, m) =>
    floorTo(Math.exp(-(((m - 660) / 80) ** 2) / 7) * peak, 2),
  );
}

/** 1440 zeros. */
export function zeroDay(): number[] {
  return new Array<number>(MINUTES_PER_DAY).fill(0);
}
