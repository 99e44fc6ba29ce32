import { siteDate, siteTime } from './charge-schedules';
import { meterImportKwh, round } from './household-model';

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

/** Energy imported in one hour, kWh. */
function hourEnergy(hourStart: number, until = hourStart + HOUR): number {
  return meterImportKwh(until) - meterImportKwh(hourStart);
}

/** The highest whole hours of the month so far. */
export function monthlyPeaks(now: number): MonthlyPeak[] {
  const date = new Date(now);
  const monthStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  const hours: MonthlyPeak[] = [];
  for (let hour = monthStart; hour + HOUR <= now; hour += HOUR) {
    hours.push({ Level: round(hourEnergy(hour), 2), Day: siteDate(hour) });
  }
  return hours.sort((a, b) => b.Level - a.Level).slice(0, 3);
}

/** The whole hour's energy at this hour's pace so far, over at least one minute. */
export function hourEstimate(now: number): number {
  const hourStart = Math.floor(now / HOUR) * HOUR;
  const minutes = Math.max(1, Math.floor((now - hourStart) / MINUTE));
  return hourEnergy(hourStart, now) / (minutes / 60);
}

/**
 * The guard's state: this hour's energy, active while the guard is on, and a block once the hour's
 * estimate passes the month's peak (or when a test forces one).
 */
export function guardState(
  now: number,
  options: { hasSite: boolean; enabled: boolean; forceBlock: boolean },
): GuardState {
  const hourStart = Math.floor(now / HOUR) * HOUR;
  const peaks = options.hasSite ? monthlyPeaks(now) : [];
  const peak = peaks[0]?.Level ?? 0;
  const passesPeak = options.hasSite && peak > 0 && hourEstimate(now) > peak;
  const blocking = options.enabled && (options.forceBlock || passesPeak);
  return {
    EnergyBucket: {
      Level: options.hasSite ? round(hourEnergy(hourStart, now), 3) : 0,
      ActiveHour: options.enabled,
      BlockLevel: blocking ? peak : null,
      BlockTime: siteTime(now),
    },
    EnergyPeaks: options.hasSite ? [{ MonthlyPeaks: peaks }] : [],
  };
}

/**
 * The guard's actions of the days from `from` to `to` (UTC midnights), up to `now`: each day's three
 * highest whole hours, the highest first; `ActiveHours` on that one only.
 */
export function guardActions(from: number, to: number, now: number): GuardAction[] {
  const actions: GuardAction[] = [];
  for (let day = from; day <= to && day < now; day += DAY) {
    const hours: number[] = [];
    for (let hour = day; hour < day + DAY && hour + HOUR <= now; hour += HOUR) hours.push(hourEnergy(hour));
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
