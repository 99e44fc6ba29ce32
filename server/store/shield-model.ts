import { siteDate, siteTime } from './charge-schedules';
import { round } from './household-model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The hours of a day that the actions list: its highest first. */
const ACTIONS_PER_DAY = 3;

export interface MonthlyPeak {
  Level: number;
  Day: string;
}

export interface GuardState {
  EnergyBucket: { Level: number; ActiveHour: boolean; BlockLevel: number | null; BlockTime: string };
  EnergyPeaks: { MonthlyPeaks: MonthlyPeak[] }[];
}

export interface GuardAction {
  Day: string;
  FinalLevel: number;
  /** Only on the hour in which the guard acted. */
  ActiveHours?: number;
}

/** The energy the guarded monitor measured between two instants, kWh. */
export type MonitorEnergy = (fromMs: number, toMs: number) => number;

/** Energy of one hour, kWh. */
function hourEnergy(energy: MonitorEnergy, hourStart: number, until = hourStart + HOUR): number {
  return energy(hourStart, until);
}

/** The highest whole hours of the month so far. */
export function monthlyPeaks(now: number, energy: MonitorEnergy): MonthlyPeak[] {
  const date = new Date(now);
  const monthStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  const hours: MonthlyPeak[] = [];
  for (let hour = monthStart; hour + HOUR <= now; hour += HOUR) {
    hours.push({ Level: round(hourEnergy(energy, hour), 2), Day: siteDate(hour) });
  }
  return hours.sort((a, b) => b.Level - a.Level).slice(0, 3);
}

/**
 * The whole hour's energy at this hour's pace, as the app shows it beside the state: the hour's
 * level to one decimal over the whole minutes gone (at least one), to one decimal.
 */
export function hourEstimate(level: number, now: number): number {
  const hourStart = Math.floor(now / HOUR) * HOUR;
  const minutes = Math.max(1, Math.floor((now - hourStart) / MINUTE));
  return round(round(level, 1) / (minutes / 60), 1);
}

/**
 * The guard's state: this hour's energy of the guarded monitor, active while the guard is on, and
 * a block once the hour's estimate passes the month's peak as the app shows both (or when a test
 * forces one). Without a monitor there is no energy to report.
 */
export function guardState(
  now: number,
  options: { energy: MonitorEnergy | undefined; enabled: boolean; forceBlock: boolean },
): GuardState {
  const { energy } = options;
  const hourStart = Math.floor(now / HOUR) * HOUR;
  const peaks = energy ? monthlyPeaks(now, energy) : [];
  const peak = peaks[0]?.Level ?? 0;
  const level = energy ? round(hourEnergy(energy, hourStart, now), 3) : 0;
  // a level that shows as 0 gives the app no estimate
  const estimate = round(level, 1) > 0 ? hourEstimate(level, now) : 0;
  const passesPeak = peak > 0 && estimate > round(peak, 1);
  const blocking = options.enabled && (options.forceBlock || passesPeak);
  return {
    EnergyBucket: {
      Level: level,
      ActiveHour: options.enabled,
      BlockLevel: blocking ? peak : null,
      BlockTime: siteTime(now),
    },
    EnergyPeaks: energy ? [{ MonthlyPeaks: peaks }] : [],
  };
}

/**
 * The guard's actions of the days from `from` to `to` (UTC midnights), up to `now`, by the guarded
 * monitor's energy: each day's three highest whole hours, the highest first; `ActiveHours` on that
 * one only.
 */
export function guardActions(from: number, to: number, now: number, energy: MonitorEnergy): GuardAction[] {
  const actions: GuardAction[] = [];
  for (let day = from; day <= to && day < now; day += DAY) {
    const hours: number[] = [];
    for (let hour = day; hour < day + DAY && hour + HOUR <= now; hour += HOUR) {
      hours.push(hourEnergy(energy, hour));
    }
    const highest = hours.sort((a, b) => b - a).slice(0, ACTIONS_PER_DAY);
    const Day = new Date(day).toISOString().substring(0, 10);
    highest.forEach((level, index) =>
      actions.push(
        index === 0
          ? { Day, FinalLevel: round(level, 2), ActiveHours: 1 }
          : { Day, FinalLevel: round(level, 2) },
      ),
    );
  }
  return actions;
}
