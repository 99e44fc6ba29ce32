import { roundHalfUp } from '../services/common-functions';
import { PhaseSlotData, finiteEntries, isFiniteNumber } from './phase-data';

/** kWh of a charge counter difference at U volts: Δq / 3600 / 1000 / 1000 × U. */
export function chargeEnergy(deltaCharge: number, voltage: number): number {
  return (deltaCharge / 3600 / 1000 / 1000) * voltage;
}

/** The same, rounded to 2 decimals (halves upwards). */
export function roundedChargeEnergy(deltaCharge: number, voltage: number): number {
  return roundHalfUp(chargeEnergy(deltaCharge, voltage), 2);
}

/** The four charge counters of a slot at its end, or null when they are not all numbers. */
export function endCounters(data: PhaseSlotData | undefined): number[] | null {
  return data ? finiteEntries(data.qmax, 4) : null;
}

/** The four charge counters of a slot at its start, or null. */
export function startCounters(data: PhaseSlotData | undefined): number[] | null {
  return data ? finiteEntries(data.qmin, 4) : null;
}

/** Optical-eye energy of a slot, kWh; null without both counters. */
export function eyeEnergy(data: PhaseSlotData | undefined): number | null {
  const max = Array.isArray(data?.eyeemax) ? data.eyeemax[0] : undefined;
  const min = Array.isArray(data?.eyeemin) ? data.eyeemin[0] : undefined;
  if (!isFiniteNumber(max) || !isFiniteNumber(min)) return null;
  return (max - min) / 3600 / 1000;
}

/** The sum of the numbers of a list (meter energy per phase); entries that are not numbers count 0. */
export function sumOfNumbers(values: unknown): number {
  if (!Array.isArray(values)) return 0;
  let sum = 0;
  for (const v of values) if (isFiniteNumber(v)) sum += v;
  return sum;
}

/** Whole units above a maximum, for a chart axis: floor(max) + 1. */
export function axisCeiling(max: number): number {
  return Math.floor(max) + 1;
}
