import type { DeruZerodePriceSettings } from '../../services/api/charge-control-accessors';
import type { ChargeControlMode } from '../../services/api/charge-control-records';
import { reporterFamilyKey } from '../../services/api/reporter-records';
import { isRecord } from '../../services/record-checks';
import {
  type ReporterSettingsEntry,
  type ReporterSettingsFamilies,
  lookupReporterSettings,
} from '../../services/shared-helpers';
import { isPresent } from '../brand-charge-control/brand-charge-control-data';
import type { DaySchema } from '../../services/schedule/day-schema';

/** A record of reporter families in which every family is an empty list: it names no reporter. */
export function holdsNoReporter(all: unknown): boolean {
  if (!isRecord(all)) return false;
  return Object.values(all).every((family) => Array.isArray(family) && family.length === 0);
}

/**
 * The reporter's record among all reporter settings (`lookupReporterSettings`); when the cloud sent
 * the ids as digits, the first entry of the family whose `ReporterId` is the reporter's id as a number.
 */
export function reporterRecordOf(
  all: ReporterSettingsFamilies,
  reporterId: number,
  subType: string,
): ReporterSettingsEntry | undefined {
  const found = lookupReporterSettings({ id: reporterId, subType }, all);
  if (found) return found;
  // No family list at all: nothing to look through.
  if (found === null) return undefined;
  return all[reporterFamilyKey(subType)]?.find(
    (entry) => isRecord(entry) && isPresent(entry.ReporterId) && Number(entry.ReporterId) === reporterId,
  );
}

/** The modes in which charging follows a schedule. */
export function isScheduleMode(mode: string | null | undefined): boolean {
  return mode === 'Price' || mode === 'Manual';
}

/** What the card's schedule area holds for a stored mode (any other value shows neither). */
export function scheduleAreaParts(mode: string | null | undefined): { banner: boolean; schedule: boolean } {
  return { banner: mode === 'Open' || mode === 'None', schedule: isScheduleMode(mode) };
}

/** A mode read from a record; an absent one counts as "None", so the starting pair gets written. */
export function modeOrNone(mode: ChargeControlMode | undefined): ChargeControlMode {
  return mode ?? 'None';
}

/**
 * The stored price settings laid over the old ones. An answer without keys (or a failed read) keeps
 * them; its window replaces the old one only when it holds an interval.
 */
export function mergePriceSettings(old: DeruZerodePriceSettings, answer: unknown): DeruZerodePriceSettings {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return old;
  const intervals = answer['ChargingIntervals'];
  return {
    ...old,
    ...answer,
    ChargingIntervals:
      Array.isArray(intervals) && intervals.length > 0
        ? (intervals as DeruZerodePriceSettings['ChargingIntervals'])
        : old.ChargingIntervals.map((interval) => ({ ...interval })),
  };
}

interface ScheduleEntry {
  Timestamp?: unknown;
  ActualHexSchema?: unknown;
}

function hexOf(entry: ScheduleEntry | undefined): DaySchema {
  return typeof entry?.ActualHexSchema === 'string' ? entry.ActualHexSchema : '';
}

/**
 * Today's and tomorrow's computed schedule from the cloud's list: the first entry is today's when it
 * falls on today's day of the month (local time), else tomorrow's. A day the list lacks gives "";
 * an empty list gives null (nothing changes). A reply that is no list is an error.
 */
export function priceScheduleDays(
  list: unknown,
  now: Date,
): { today: DaySchema; tomorrow: DaySchema } | null {
  if (!Array.isArray(list)) throw new Error('The price schedules are not a list');
  if (list.length === 0) return null;
  const [first, second] = list as (ScheduleEntry | undefined)[];
  const stamp = new Date(String(first?.Timestamp ?? ''));
  const firstIsToday = stamp.getDate() === now.getDate();
  return firstIsToday
    ? { today: hexOf(first), tomorrow: hexOf(second) }
    : { today: hexOf(second), tomorrow: hexOf(first) };
}

/** The first manual day of the cloud's reply; undefined when it holds none. */
export function firstManualDay(reply: unknown): DaySchema | undefined {
  const days = isRecord(reply) ? reply['Channel0'] : undefined;
  return Array.isArray(days) && days.length > 0 && typeof days[0] === 'string' ? days[0] : undefined;
}
