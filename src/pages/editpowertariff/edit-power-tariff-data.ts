import {
  type ChargeControlSource,
  type StoredPowerTariff,
  typeKeyPlace,
  userSettingsAt,
} from '../../services/api/charge-control-accessors';
import type { PowerTariffSettings } from '../../services/api/charge-control-records';
import { isIncomplete, isRecord } from '../../services/record-checks';
import type { TimeRange } from '../../services/schedule/day-schema';
import { MINUTES_PER_DAY, timeToMinutes } from '../../services/schedule/schedule-time';

/** The editor's form; every field starts unset. */
export interface PowerTariffForm {
  days: { weekdays?: boolean; weekends?: boolean };
  /** "HH:MM"; a window ending at midnight ends "00:00" here. */
  start?: string;
  end?: string;
  /** Whole amperes. */
  virtualFuse?: number;
  mainFuseLevel?: number;
}

/** One level box over the preview bar. */
export interface FuseDialog {
  /** The box's centre across the bar, as a percentage text. */
  left: string;
  /** "emerald": the virtual level; "default": the main fuse. */
  style: 'emerald' | 'default';
  /** A level followed by "A". */
  value: string;
  opacity: number;
  arrowAlignment: 'middle';
}

/** The hours the time pickers offer. */
export const HOUR_VALUES: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

/** A window ending at midnight is stored ending one minute before it. */
export const STORED_MIDNIGHT = '23:59';
const MIDNIGHT = '00:00';

const WEEKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const WEEKENDS = [0, 6];

type MainFuseField = 'firstRule' | 'MainsFuseLevel' | 'FuseLevel';

/** Where each type key keeps the main fuse the window is lowered from. */
const MAIN_FUSE_FIELD: Readonly<Record<string, MainFuseField>> = {
  aminareporter: 'firstRule',
  wallboxreporter: 'firstRule',
  openreporter: 'firstRule',
  ocppreporter: 'firstRule',
  zaptecreporter: 'MainsFuseLevel',
  easeereporter: 'MainsFuseLevel',
  easeehomereporter: 'MainsFuseLevel',
  chargeampsreporter: 'FuseLevel',
  devizaroreporter: 'FuseLevel',
};

const ALGORITHM_SETTINGS: Readonly<Record<string, string>> = {
  Hierarchical: 'ComplexSettings',
  Simple: 'SimpleSettings',
};

function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

function ownValue<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The reporter's main fuse (A) by its type key; nothing for another key or algorithm type. */
export function mainFuseLevelOf(record: ChargeControlSource, typeKey: string): number | undefined {
  const where = ownValue(MAIN_FUSE_FIELD, typeKey);
  if (where === undefined) return undefined;
  if (where === 'firstRule') {
    const rules = field(field(field(record, 'SystemSettings'), 'Common'), 'Rules');
    return positive(Array.isArray(rules) ? field(rules[0], 'FuseLevel') : undefined);
  }
  const block = ownValue(ALGORITHM_SETTINGS, field(record, 'AlgorithmType'));
  return block === undefined ? undefined : positive(field(field(record, block), where));
}

function typeUserSettings(record: ChargeControlSource, typeKey: string): Record<string, unknown> | undefined {
  const place = typeKeyPlace(typeKey);
  return place === null ? undefined : userSettingsAt(record, place);
}

/** The stored window where the type keeps it. */
export function storedPowerTariffOf(
  record: ChargeControlSource,
  typeKey: string,
): StoredPowerTariff | undefined {
  const window = typeUserSettings(record, typeKey)?.['PowerTariff'];
  return isRecord(window) ? (window as StoredPowerTariff) : undefined;
}

/** The stored mode pair where the type keeps it, as stored: a save writes it back unchanged. */
export function storedModesOf(
  record: ChargeControlSource,
  typeKey: string,
): { mode: unknown; previousMode: unknown } {
  const settings = typeUserSettings(record, typeKey);
  return { mode: settings?.['Mode'], previousMode: settings?.['PreviousMode'] };
}

function isTime(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function daysOf(enabledDays: unknown): PowerTariffForm['days'] {
  switch (Array.isArray(enabledDays) ? enabledDays.length : -1) {
    case 5:
      return { weekdays: true, weekends: false };
    case 7:
      return { weekdays: true, weekends: true };
    case 2:
      return { weekdays: false, weekends: true };
    default:
      return {};
  }
}

/** What the slider shows is what is saved: a stored level outside 1 to the main fuse is brought inside. */
function formLevel(stored: unknown, mainFuse: number): number {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return mainFuse;
  return Math.min(mainFuse, Math.max(1, Math.round(stored)));
}

/** The form and the window list on opening; without a main fuse nothing is filled. */
export function openingForm(
  stored: StoredPowerTariff | undefined,
  mainFuse: number | undefined,
): { form: PowerTariffForm; window: TimeRange[] } {
  const empty = { form: { days: {} }, window: [{ from: '', to: '' }] };
  if (mainFuse === undefined) return empty;
  const form: PowerTariffForm = { days: {}, virtualFuse: mainFuse, mainFuseLevel: mainFuse };
  if (isIncomplete(stored) || !stored) return { ...empty, form };
  const start = isTime(stored.Start) ? stored.Start : undefined;
  const end = isTime(stored.End) ? (stored.End === STORED_MIDNIGHT ? MIDNIGHT : stored.End) : undefined;
  return {
    form: {
      ...form,
      days: daysOf(stored.EnabledDays),
      start,
      end,
      virtualFuse: formLevel(stored.VirtualFuse, mainFuse),
    },
    window: [{ from: start ?? '', to: end ?? '' }],
  };
}

/** To before From: the window runs past midnight. */
export function crossesMidnightOf(from: string | undefined, to: string | undefined): boolean {
  return timeToMinutes(to ?? '') < timeToMinutes(from ?? '');
}

function percent(minutes: number): number {
  return (minutes / MINUTES_PER_DAY) * 100;
}

/**
 * The three level boxes (left, middle, right) of a window and a level: each box stands in the
 * middle of one of the day's stretches; a side box whose stretch is empty is hidden, and one that
 * would crowd the middle box fades. Until both times are set one plain box shows the main fuse.
 */
export function fuseDialogs(
  from: string | undefined,
  to: string | undefined,
  level: number | undefined,
  mainFuse: number | undefined,
): FuseDialog[] {
  const f = timeToMinutes(from ?? '');
  const t = timeToMinutes(to ?? '');
  const crossing = t < f;
  const virtual = { style: 'emerald' as const, value: `${level}A` };
  const main = { style: 'default' as const, value: `${mainFuse}A` };
  const looks = crossing ? [virtual, main, virtual] : [main, virtual, main];
  if (Number.isNaN(f) || Number.isNaN(t)) {
    return looks.map((look, k) => ({
      ...look,
      left: '50%',
      opacity: k === 0 ? 1 : 0,
      arrowAlignment: 'middle',
    }));
  }
  const L = percent(crossing ? t / 2 : f / 2);
  const Mi = percent(crossing ? t + (f - t) / 2 : f === t ? MINUTES_PER_DAY / 2 : f + (t - f) / 2);
  const R = percent(crossing ? (MINUTES_PER_DAY + f) / 2 : (MINUTES_PER_DAY + t) / 2);
  const leftOpacity = L < 2 || f === t ? 0 : Mi < 6.5 ? 0.16 : Mi < 8.5 ? 0.4 : 1;
  const rightOpacity = R > 98 || f === t ? 0 : Mi > 93.5 ? 0.16 : Mi > 91.5 ? 0.4 : 1;
  return [
    [L, leftOpacity],
    [Mi, 1],
    [R, rightOpacity],
  ].map(([centre, opacity], k) => ({ ...looks[k], left: `${centre}%`, opacity, arrowAlignment: 'middle' }));
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Both times, the level and a main fuse set, and a day ticked. From equal to To can be no window
 * in force, except 00:00 to 00:00, the whole day.
 */
export function canSave(form: PowerTariffForm): boolean {
  return (
    isSet(form.start) &&
    isSet(form.end) &&
    isSet(form.virtualFuse) &&
    isSet(form.mainFuseLevel) &&
    (form.days.weekdays === true || form.days.weekends === true) &&
    (form.start !== form.end || form.start === MIDNIGHT)
  );
}

export function enabledDaysOf(days: PowerTariffForm['days']): number[] {
  if (days.weekdays && days.weekends) return [...EVERY_DAY];
  if (days.weekdays) return [...WEEKDAYS];
  if (days.weekends) return [...WEEKENDS];
  return [];
}

/** The window as saved, its fields in the cloud's order; a midnight end in its stored form. */
export function powerTariffToSave(form: PowerTariffForm): PowerTariffSettings {
  return {
    Enabled: true,
    EnabledDays: enabledDaysOf(form.days),
    End: form.end === MIDNIGHT ? STORED_MIDNIGHT : (form.end ?? ''),
    Start: form.start ?? '',
    VirtualFuse: form.virtualFuse,
  };
}
