import { stripNulCharacters } from '../services/api/reply-text';
import type { PhaseDataGroup } from './phase-data';
import {
  DEFAULT_VOLTAGE,
  type DeviceParameters,
  type NodePhase,
  type PhaseItemUserSettings,
  type PhaseUserSettings,
  defaultPhaseUserSettings,
} from './phase-user-settings';
import { type ZoneClock, instantOf } from './zone-clock';

/** L1, L2 and L3 active, L4 not: the default phases of the present values. */
export function defaultPhases(): NodePhase[] {
  return [{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }];
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0);
}

function hasUsablePhase(settings: Record<string, unknown>): boolean {
  const phase = settings['phase'] as Partial<PhaseUserSettings> | undefined;
  return (
    !!phase && typeof phase === 'object' && typeof phase.type === 'string' && Array.isArray(phase.nodelist)
  );
}

/**
 * Stored settings when they hold a configuration; else the stored ones with `defaultPhase()` as
 * their configuration, so every rule finds a `phase` with a type and a node list.
 */
export function phaseSettingsInUse(
  stored: Record<string, unknown>,
  defaultPhase: () => PhaseUserSettings,
): PhaseItemUserSettings {
  if (!isEmptyRecord(stored) && hasUsablePhase(stored)) return stored as PhaseItemUserSettings;
  const phase = defaultPhase();
  return isEmptyRecord(stored) ? { phase } : { ...stored, phase };
}

/** The model's default configuration with its first node named after the unit; an empty one for a model without. */
export function namedDefaultPhase(
  model: string,
  name: string,
  hExists: boolean,
  sExists: boolean,
): PhaseUserSettings {
  const defaults = defaultPhaseUserSettings(model, hExists, sExists);
  if (!defaults) return { type: '', nodelist: [], voltage: DEFAULT_VOLTAGE };
  if (defaults.nodelist.length > 0) defaults.nodelist[0].name = name;
  else console.log('No nodelist!!!');
  return defaults;
}

/** The parameters of a parameter answer (an empty set when it holds none); none for an unreadable answer. */
export function actualParametersOf(text: string): DeviceParameters | null {
  try {
    const reply = JSON.parse(text) as { ActualParameters?: DeviceParameters } | null;
    return reply?.ActualParameters ?? {};
  } catch {
    return null;
  }
}

/** The groups of a series answer; none for an answer that is no list. */
export function parsePhaseGroups(text: string): PhaseDataGroup[] | null {
  try {
    const value: unknown = JSON.parse(stripNulCharacters(text));
    return Array.isArray(value) ? (value as PhaseDataGroup[]) : null;
  } catch {
    return null;
  }
}

/** Today's and yesterday's groups of a two-day minute answer, by the zone's day of their first point. */
export interface MinuteDayGroups {
  today: PhaseDataGroup | undefined;
  yesterday: PhaseDataGroup | undefined;
}

/**
 * The groups of today and yesterday in the answer (a day without a group has none); none at all
 * when the answer has groups of which none can be read, for those are no days without data.
 */
export function minuteDayGroups(
  groups: readonly PhaseDataGroup[],
  clock: ZoneClock,
  now: number,
): MinuteDayGroups | null {
  const today = clock.dateText(now);
  const yesterday = clock.dateText(now, -1);
  const found: MinuteDayGroups = { today: undefined, yesterday: undefined };
  let readable = 0;
  for (const group of groups) {
    const first = Array.isArray(group?.data) ? group.data[0] : undefined;
    const instant = instantOf(first?.ts);
    if (!Number.isFinite(instant)) continue;
    readable++;
    const date = clock.dateText(instant);
    if (date === today) found.today = group;
    else if (date === yesterday) found.yesterday = group;
  }
  return groups.length > 0 && readable === 0 ? null : found;
}

function dayShifted(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** The local calendar day a "YYYY-MM-DD..." text starts with (noon of it); else the text as a date. */
function localDayOf(date: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12) : new Date(date);
}

/** The hour request of a day: from the day before (the baseline) to the day after, and the day shown. */
export function hourDayRange(
  date: string,
  dateFormat: (day: Date) => string,
): { start: string; end: string; shown: string } {
  const text = String(date);
  const day = localDayOf(text);
  return {
    start: dateFormat(dayShifted(day, -1)),
    end: dateFormat(dayShifted(day, 1)),
    shown: text.substring(0, 10),
  };
}
