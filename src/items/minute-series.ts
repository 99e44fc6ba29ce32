import {
  PhaseSlotContext,
  PhaseSlotData,
  finiteEntries,
  hasSinglePhaseProduction,
  hasThreePhaseProduction,
  isFiniteNumber,
} from './phase-data';

export const MINUTES_PER_DAY = 1440;

export interface MinuteSensorValues {
  /** kW per input L1..L4. */
  powers: number[];
  /** kWh per input in the minute. */
  energies: number[];
  /** Charge per input in the minute (`qmax` − `qmin`, 0 when a counter is missing). */
  charges: number[];
  /** L1 + L2 + L3, kW. */
  total: number;
  /** All four inputs, kW. */
  sumOfAll: number;
  /** Production power of the minute, kW; null for a configuration without production. */
  production: number | null;
}

export interface MinuteMeterValues {
  phasesIn: number[];
  phasesOut: number[];
  totalIn: number;
  totalOut: number;
}

/** Sensor values of a minute; null when the slot's currents are not all numbers (the minute counts as empty). */
export function minuteSensorValues(data: PhaseSlotData, ctx: PhaseSlotContext): MinuteSensorValues | null {
  const iavg = finiteEntries(data.iavg, 3);
  if (!iavg) return null;
  const fourth = iavg.length > 3 ? iavg[3] : 0;
  if (!isFiniteNumber(fourth)) return null;
  const currents = [iavg[0], iavg[1], iavg[2], fourth];
  const u = ctx.voltage;
  const powers = currents.map((i) => (i * u) / 1000);
  const qmax = Array.isArray(data.qmax) ? data.qmax : [];
  const qmin = Array.isArray(data.qmin) ? data.qmin : [];
  const charges = [0, 1, 2, 3].map((k) =>
    isFiniteNumber(qmax[k]) && isFiniteNumber(qmin[k]) ? qmax[k] - qmin[k] : 0,
  );
  let production: number | null = null;
  if (hasThreePhaseProduction(ctx.type)) production = powers[0] + powers[1] + powers[2];
  else if (hasSinglePhaseProduction(ctx.type)) production = ctx.multiplyFactors[3] * powers[3];
  return {
    powers,
    energies: powers.map((p) => p / 60),
    charges,
    total: ((currents[0] + currents[1] + currents[2]) * u) / 1000,
    sumOfAll: powers[0] + powers[1] + powers[2] + powers[3],
    production,
  };
}

/** Meter-port import and export of a minute, kW; null when the currents are not all numbers. */
export function minuteMeterValues(data: PhaseSlotData, voltage: number): MinuteMeterValues | null {
  const h = finiteEntries(data.hiavg, 3);
  if (!h) return null;
  const c = [0, 1, 2].map((k) => (h[k] * voltage) / 1000);
  const t = c[0] + c[1] + c[2];
  return {
    phasesIn: c.map((v) => (v > 0 ? v : 0)),
    phasesOut: c.map((v) => (v < 0 ? -v : 0)),
    totalIn: t > 0 ? t : 0,
    totalOut: t < 0 ? -t : 0,
  };
}

/** Optical-eye power of a minute from its energy counter, kW; null without both counters. */
export function minuteEyePower(data: PhaseSlotData): number | null {
  const max = Array.isArray(data.eyeemax) ? data.eyeemax[0] : undefined;
  const min = Array.isArray(data.eyeemin) ? data.eyeemin[0] : undefined;
  if (!isFiniteNumber(max) || !isFiniteNumber(min)) return null;
  return (((max - min) / 3600) * 60) / 1000;
}

/**
 * The meter's day totals from its counters: the last reading minus the day's first positive one
 * (the last reading itself when none is positive). Readings that are not numbers are passed over.
 */
export function meterDayTotal(readings: readonly unknown[]): { start: number; total: number } {
  let start: number | undefined;
  let last: number | undefined;
  for (const value of readings) {
    if (!isFiniteNumber(value)) continue;
    if (start === undefined && value > 0) start = value;
    last = value;
  }
  if (last === undefined) return { start: 0, total: 0 };
  const from = start ?? last;
  return { start: from, total: last - from };
}
