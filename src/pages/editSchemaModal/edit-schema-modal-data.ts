import {
  type ChargeControlSource,
  type EditSchemaModalData,
  type EditSchemaModalResult,
  type EditSchemaSolarSettings,
  type SchemaEditorReporter,
  solarLevelPair,
  userSettingsAt,
} from '../../services/api/charge-control-accessors';
import type {
  ChargeControlMode,
  ChargingInterval,
  PriceSchemaSettings,
} from '../../services/api/charge-control-records';
import { isRecord } from '../../services/record-checks';
import {
  DIGITS_PER_DAY,
  MINUTES_PER_SLOT,
  SLOTS_PER_DAY,
  type DaySchema,
  type SlotBit,
  type TimeRange,
  digitSlots,
} from '../../services/schedule/day-schema';
import { MINUTES_PER_DAY, timeToMinutes } from '../../services/schedule/schedule-time';

/** The two modes the editor saves; a stored "Open" opens the Price form. */
export type EditorMode = Extract<ChargeControlMode, 'Price' | 'Manual' | 'Open'>;

/** The first keys of the price errors, in the order they are checked. */
export type PriceError = '' | 'errfields' | 'errhours' | 'errtimeline';

export const MAX_MANUAL_ROWS = 3;
/** The levels of the solar choice; the slider offers all but 0. */
export const SOLAR_FUSE_LEVELS: readonly number[] = [0, 2, 4, 6, 8];
export const WANTED_HOUR_CHOICES: readonly number[] = Array.from({ length: 24 }, (_, k) => k + 1);
/** Slots of the schedule bar that carry a border mark: 06:00, 12:00, 18:00. */
export const MARKED_SLOTS: readonly number[] = [72, 144, 216];

/** The brand cards store the end of the day as "23:60"; the editor shows and hands it back as midnight. */
export const STORED_END_OF_DAY = '23:60';
export const MIDNIGHT = '00:00';
/** A decoded run that reaches the last slot ends here. */
export const END_OF_DAY = '24:00';
const FALLBACK_PRICE_AREA = 'SE3';
const SLOTS_PER_DIGIT = 4;

/** Where the brand editor reads the mode: under `Common` for these, else directly in `UserSettings`. */
const COMMON_MODE_SUBTYPES: readonly string[] = ['WallboxReporter', 'AminaReporter'];

// Opening

/**
 * The mode the editor opens in: "Manual" and "Open" as stored; an empty, missing or other stored
 * mode (such as "None") opens the Price form.
 */
export function openingMode(data: EditSchemaModalData | null | undefined): EditorMode {
  const subType = data?.reporter?.subType ?? '';
  const place = COMMON_MODE_SUBTYPES.includes(subType) ? 'common' : 'flat';
  const mode = userSettingsAt(data?.reporterUserSettings as ChargeControlSource, place)?.['Mode'];
  return mode === 'Manual' || mode === 'Open' ? mode : 'Price';
}

function positiveFuse(block: unknown): boolean {
  const level = isRecord(block) ? block['FuseLevel'] : undefined;
  return typeof level === 'number' && level > 0;
}

/** False only for a Charge Amps (DevIzaro) reporter without a fuse level above 0 in either block. */
export function hasValidFuseLevel(record: ChargeControlSource): boolean {
  if (!isRecord(record) || record['ReporterType'] !== 'DevIzaroReporter') return true;
  return positiveFuse(record['SimpleSettings']) || positiveFuse(record['ComplexSettings']);
}

/** The editor's solar record before a card hands its own. */
export function defaultEditSchemaSolarSettings(): EditSchemaSolarSettings {
  return { available: false, enabled: false, max: 0, start: -8 };
}

/** The level shown for a stored start: minus a negative start, else the start itself. */
export function solarStartLevelOf(start: number): number {
  return start < 0 ? -start : start;
}

/** The pair a chosen level gives the editor's record. */
export function solarLevelChoice(level: number): Pick<EditSchemaSolarSettings, 'start' | 'max'> {
  const pair = solarLevelPair(level);
  return { start: pair.SolarStartLevel, max: pair.SolarMaxLevel };
}

// Price settings

function emptyInterval(): ChargingInterval {
  return { StartCharging: '', EndCharging: '' };
}

/** What the Price form shows while nothing is stored: the user's area when the chooser offers it. */
export function defaultPriceSchemaSettings(
  generalPriceArea: string,
  availablePriceZones: readonly string[],
): PriceSchemaSettings {
  return {
    MaxPrice: -1,
    PriceArea: availablePriceZones.includes(generalPriceArea) ? generalPriceArea : FALLBACK_PRICE_AREA,
    WantedHours: 0,
    ChargingIntervals: [emptyInterval()],
  };
}

function timeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A price reply as the form takes it, or null when nothing is stored (not a record, or one without
 * keys). A record without a window gets one empty window, and the stored end of the day shows as
 * midnight, so that opening it is never a change.
 */
export function storedPriceSchemaSettings(reply: unknown): PriceSchemaSettings | null {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  const record = structuredClone(reply) as PriceSchemaSettings;
  const intervals = Array.isArray(record.ChargingIntervals) ? record.ChargingIntervals : [];
  const [first, ...rest] = intervals;
  const interval = isRecord(first)
    ? { ...first, StartCharging: timeText(first.StartCharging), EndCharging: timeText(first.EndCharging) }
    : emptyInterval();
  if (interval.EndCharging === STORED_END_OF_DAY) interval.EndCharging = MIDNIGHT;
  record.ChargingIntervals = [interval, ...rest];
  return record;
}

/** A stored ceiling shown in the form: neither absent, 0 nor -1. */
export function shownMaxPrice(settings: PriceSchemaSettings): number | null {
  const price = settings.MaxPrice;
  return typeof price === 'number' && price !== 0 && price !== -1 ? price : null;
}

/** The number typed in the price field; an empty or unreadable field gives 0. */
export function typedPrice(field: string | number | null | undefined): number {
  const price = Number(field ?? '');
  return Number.isFinite(price) ? price : 0;
}

/** The ceiling a save writes: the typed number, or -1 (none) for an empty field or 0. */
export function maxPriceToSave(field: string | number | null | undefined): number {
  const price = typedPrice(field);
  return price === 0 ? -1 : price;
}

/** Save is offered once start, end, hours and area are chosen. */
export function canSavePrice(settings: PriceSchemaSettings | null | undefined): boolean {
  const interval = settings?.ChargingIntervals?.[0];
  return Boolean(
    interval?.StartCharging && interval.EndCharging && Number(settings?.WantedHours) && settings?.PriceArea,
  );
}

/** A time as the number HHMM ("08:05" gives 805). */
function hhmm(time: string): number {
  return Number(time.replace(':', ''));
}

/**
 * Hours from start to end of the window, fractions kept: "00:00" to "00:00" is the whole day, an
 * end before the start runs past midnight, and any other equal pair gives 0.
 */
export function calcTimespanHours(interval: ChargingInterval): number {
  if (interval.StartCharging === MIDNIGHT && interval.EndCharging === MIDNIGHT) return 24;
  let minutes = timeToMinutes(interval.EndCharging) - timeToMinutes(interval.StartCharging);
  if (minutes < 0) minutes += MINUTES_PER_DAY;
  return minutes / 60;
}

/** The first price check that fails, or '' when all pass. */
export function priceInputError(settings: PriceSchemaSettings): PriceError {
  const interval = settings.ChargingIntervals?.[0] ?? emptyInterval();
  const wanted = Number(settings.WantedHours);
  if (!interval.StartCharging || !interval.EndCharging || !(wanted >= 1)) return 'errfields';
  if (calcTimespanHours(interval) < wanted) return 'errhours';
  const start = hhmm(interval.StartCharging);
  const end = hhmm(interval.EndCharging);
  if (start < 1600 && end < start && interval.EndCharging !== MIDNIGHT) return 'errtimeline';
  return '';
}

// Manual schedule

/** Slot of a row time: HH × 12 + MM / 5, so "24:00" is 288. */
export function slotOfTime(time: string): number {
  return Math.floor(timeToMinutes(time) / MINUTES_PER_SLOT);
}

/** The 288 slots of the rows: 0 where any complete row allows charging, else 1. */
export function rowsToSlots(rows: readonly TimeRange[]): SlotBit[] {
  const slots = new Array<SlotBit>(SLOTS_PER_DAY).fill(1);
  const clear = (from: number, to: number) => {
    for (let slot = Math.max(0, from); slot < Math.min(to, SLOTS_PER_DAY); slot++) slots[slot] = 0;
  };
  for (const row of rows) {
    if (!row.from || !row.to) continue;
    const start = slotOfTime(row.from);
    const end = slotOfTime(row.to);
    if (Number.isNaN(start) || Number.isNaN(end)) continue;
    if (start < end) {
      clear(start, end);
    } else {
      // Past midnight; equal times give the whole day.
      clear(0, end);
      clear(start, SLOTS_PER_DAY);
    }
  }
  return slots;
}

/** 72 lower-case hexadecimal digits of 288 slots, the first slot of four in the highest bit. */
export function slotsToSchema(slots: readonly number[]): DaySchema {
  let digits = '';
  for (let digit = 0; digit < DIGITS_PER_DAY; digit++) {
    const at = digit * SLOTS_PER_DIGIT;
    digits += (8 * slots[at] + 4 * slots[at + 1] + 2 * slots[at + 2] + slots[at + 3]).toString(16);
  }
  return digits;
}

/** The 288 slots of a schedule, or null when it is not 72 hexadecimal digits. */
export function schemaToSlots(schema: unknown): SlotBit[] | null {
  if (typeof schema !== 'string' || schema.length !== DIGITS_PER_DAY) return null;
  const slots: SlotBit[] = [];
  for (const character of schema) {
    const bits = digitSlots(character);
    if (!bits) return null;
    slots.push(...bits);
  }
  return slots;
}

/** HH:MM of a slot, the hours taken modulo 24. */
export function fiveMinuteIncrementsToTime(slot: number): string {
  const minutes = slot * MINUTES_PER_SLOT;
  const hours = Math.floor(minutes / 60) % 24;
  return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * The rows of the charging runs (0 slots); a run to the last slot ends "24:00". Exactly two runs,
 * one from midnight and one to midnight, are one row across midnight. No run gives no rows.
 */
export function getTimelines(slots: readonly number[]): TimeRange[] {
  const runs: { first: number; last: number }[] = [];
  slots.forEach((value, slot) => {
    if (value !== 0) return;
    const run = runs[runs.length - 1];
    if (run && run.last === slot - 1) run.last = slot;
    else runs.push({ first: slot, last: slot });
  });
  const rows = runs.map(({ first, last }) => ({
    from: fiveMinuteIncrementsToTime(first),
    to: last === slots.length - 1 ? END_OF_DAY : fiveMinuteIncrementsToTime(last + 1),
  }));
  if (rows.length === 2 && rows[0].from === MIDNIGHT && rows[1].to === END_OF_DAY) {
    return [{ from: rows[1].from, to: rows[0].to }];
  }
  return rows;
}

/** The bar and rows of a stored schedule; null when it is not 72 hexadecimal digits. */
export function decompileSchema(schema: unknown): { bar: SlotBit[]; rows: TimeRange[] } | null {
  const bar = schemaToSlots(schema);
  return bar && { bar, rows: getTimelines(bar) };
}

/** The stored manual schedule of a reply: the first entry of `Channel0`, or null for nothing stored. */
export function storedManualSchema(reply: unknown): DaySchema | null {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  const channel = reply['Channel0'];
  const first: unknown = Array.isArray(channel) ? channel[0] : undefined;
  return typeof first === 'string' && first !== '' && schemaToSlots(first) ? first : null;
}

/** A schedule without a charging slot. */
export function hasNoChargingSlot(schema: DaySchema): boolean {
  return /^f{72}$/i.test(schema);
}

/** The time a row's picker shows: pickers have no "24:00", so the end of the day shows as midnight. */
export function pickerTime(time: string): string {
  return time === END_OF_DAY ? MIDNIGHT : time;
}

// Closing

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((entry, index) => sameValue(entry, b[index]))
    );
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameValue(a[key], b[key]));
}

export interface UnsavedChangesState {
  currentMode: string;
  initPriceSchemaSettings: PriceSchemaSettings;
  newPriceSchemaSettings?: PriceSchemaSettings;
  initManualHexString?: DaySchema;
  manualHexString?: DaySchema;
}

/** Whether the current mode's form differs from what was loaded; the other mode and solar do not count. */
export function hasUnsavedChanges(state: UnsavedChangesState): boolean {
  if (state.currentMode === 'Price') {
    const edited = state.newPriceSchemaSettings;
    if (!edited) return false;
    const loaded = state.initPriceSchemaSettings;
    return !sameValue(
      { ...edited, WantedHours: Number(edited.WantedHours) },
      { ...loaded, WantedHours: Number(loaded.WantedHours) },
    );
  }
  if (state.currentMode === 'Manual') return state.manualHexString !== state.initManualHexString;
  return false;
}

/** The dismiss value of a save; the solar choice only when it was offered. */
export function editSchemaResult<R extends SchemaEditorReporter>(
  item: R,
  saved:
    | { sender: 'Price'; priceSchemaSettings: PriceSchemaSettings }
    | { sender: 'Manual'; hexSchema: DaySchema },
  solar: EditSchemaSolarSettings,
): EditSchemaModalResult<R> {
  const result: EditSchemaModalResult<R> = { item, ...saved };
  if (solar.available) result.solarSettings = { enabled: solar.enabled, max: solar.max, start: solar.start };
  return result;
}

/** The Price form's record as saved: its hours a whole number. */
export function priceSettingsToSave(settings: PriceSchemaSettings): PriceSchemaSettings {
  return { ...settings, WantedHours: Math.trunc(Number(settings.WantedHours)) };
}
