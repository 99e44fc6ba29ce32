import { deepFreeze } from './deep-freeze';
import type { ShieldAction, ShieldState } from './api/resources/resource-records';

export type ShieldCurrentState = 'disabled' | 'normal' | 'block';

/**
 * What the Revari page, its month chart and the banner show. A figure is null, and the state too,
 * until a reply has given it: none is shown as a reading of 0 or as "disabled".
 */
export interface ShieldUiState {
  currentState: ShieldCurrentState | null;
  /** kWh, one decimal. */
  currentMonthlyPeak: number | null;
  lastMonthlyPeak: number | null;
  /** "12m 5s" while a block's countdown runs. */
  timer: string | undefined;
  /** kWh used so far in this hour, one decimal. */
  currentLevel: number | null;
  currentMonthActions: ShieldAction[];
  /** "09:00 - 10:00". */
  currentHour: string;
  /** kWh the whole hour will use at this pace, one decimal. */
  estimatedLevel: number | null;
  /** kW. */
  currentPower: number | null;
}

export const SHIELD_UI_STATE_DEFAULTS: Readonly<ShieldUiState> = deepFreeze({
  currentState: null,
  currentMonthlyPeak: null,
  lastMonthlyPeak: null,
  timer: undefined,
  currentLevel: null,
  currentMonthActions: [],
  currentHour: '',
  estimatedLevel: null,
  currentPower: null,
});

/** A fresh copy of the defaults, with its own list. */
export function defaultUiState(): ShieldUiState {
  return { ...SHIELD_UI_STATE_DEFAULTS, currentMonthActions: [] };
}

export function roundToOneDecimal(value: number): number {
  return Math.round((value + Number.EPSILON * Math.sign(value)) * 10) / 10;
}

/** The hour's energy so far; a state without a number there is no state to derive from. */
export function levelOf(state: ShieldState): number {
  const level = state.EnergyBucket.Level;
  if (typeof level !== 'number' || !Number.isFinite(level)) throw new Error('The state has no Level');
  return roundToOneDecimal(level);
}

/** The highest of the month's hourly peaks, one decimal; 0 without any; null for a state without a peak list. */
export function currentMonthlyPeakOf(state: ShieldState): number | null {
  const entries: unknown = state.EnergyPeaks;
  if (!Array.isArray(entries)) return null;
  let highest = 0;
  for (const entry of entries as ShieldState['EnergyPeaks']) {
    const peaks: unknown = entry?.MonthlyPeaks;
    if (!Array.isArray(peaks)) continue;
    for (const peak of peaks as ShieldState['EnergyPeaks'][number]['MonthlyPeaks']) {
      const level = peak?.Level;
      if (typeof level === 'number' && Number.isFinite(level) && level > highest) highest = level;
    }
  }
  return roundToOneDecimal(highest);
}

/** The highest `FinalLevel` of the actions, one decimal; 0 for a list without any; null before a list came. */
export function highestFinalLevel(actions: readonly ShieldAction[] | undefined): number | null {
  if (!Array.isArray(actions)) return null;
  let highest = 0;
  for (const action of actions) {
    const level = action?.FinalLevel;
    if (typeof level === 'number' && Number.isFinite(level) && level > highest) highest = level;
  }
  return roundToOneDecimal(highest);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "09:00 - 10:00"; 23 is followed by 00. */
export function hourText(now: Date): string {
  const hour = now.getHours();
  return `${twoDigits(hour)}:00 - ${twoDigits((hour + 1) % 24)}:00`;
}

/** The whole hour's energy at the pace so far: the level over the elapsed whole minutes, at least one. */
export function estimatedLevelOf(currentLevel: number, now: Date): number {
  const minutes = Math.max(1, now.getMinutes());
  return roundToOneDecimal(currentLevel / (minutes / 60));
}

function isSetFlag(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

/**
 * The state as shown: the derived one; before any was derived, "disabled" only when the settings
 * say the guard is off, else none.
 */
export function shownShieldState(
  currentState: ShieldCurrentState | null | undefined,
  settings: { readonly Enabled?: unknown } | null | undefined,
): ShieldCurrentState | null {
  if (currentState) return currentState;
  return settings && settings.Enabled !== true ? 'disabled' : null;
}

/** The guard blocks while it is active in this hour and a block level is in force. */
export function isBlocking(state: ShieldState): boolean {
  const bucket = state.EnergyBucket;
  return isSetFlag(bucket.ActiveHour) && bucket.BlockLevel !== null && bucket.BlockLevel !== undefined;
}

/** The block ends when the hour of its HH:MM ends, today (hour 24 is tomorrow's midnight). */
export function blockEnd(blockTime: string, now: Date): Date {
  const hour = Number.parseInt(String(blockTime).split(':')[0], 10);
  if (Number.isNaN(hour)) throw new Error(`No hour in BlockTime ${blockTime}`);
  const end = new Date(now);
  end.setHours(hour + 1, 0, 0, 0);
  return end;
}

/** "12m 5s"; never below zero. */
export function countdownText(msLeft: number): string {
  const ms = Math.max(0, msLeft);
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${minutes}m ${seconds}s`;
}

/** The actions the month chart draws: those with `ActiveHours` set, in reply order. */
export function activeActions(actions: readonly ShieldAction[] | undefined): ShieldAction[] {
  return (actions ?? []).filter((action) => Boolean(action.ActiveHours));
}

export interface MonthRange {
  first: Date;
  last: Date;
}

/** First and last day of the calendar month `offset` months from the present one. */
export function monthRange(now: Date, offset: number): MonthRange {
  return {
    first: new Date(now.getFullYear(), now.getMonth() + offset, 1),
    last: new Date(now.getFullYear(), now.getMonth() + offset + 1, 0),
  };
}

type DateForm = 'ymd' | 'dmy-slash' | 'dmy-dot';

/** How each locale writes a numeric date; the cloud reads these three forms. */
const DATE_FORMS: Readonly<Record<string, DateForm>> = {
  'sv-SE': 'ymd',
  'en-GB': 'dmy-slash',
  'es-ES': 'dmy-slash',
  'it-IT': 'dmy-slash',
  'de-DE': 'dmy-dot',
  'fi-FI': 'dmy-dot',
  'pl-PL': 'dmy-dot',
  'nb-NO': 'dmy-dot',
};

/** A date of the actions query as the locale writes it; a locale not listed writes YYYY-MM-DD. */
export function queryDate(date: Date, locale: string): string {
  const y = String(date.getFullYear());
  const m = twoDigits(date.getMonth() + 1);
  const d = twoDigits(date.getDate());
  const form = Object.hasOwn(DATE_FORMS, locale) ? DATE_FORMS[locale] : 'ymd';
  if (form === 'dmy-slash') return `${d}/${m}/${y}`;
  if (form === 'dmy-dot') return `${d}.${m}.${y}`;
  return `${y}-${m}-${d}`;
}
