import {
  type ChargeControllerUpdate,
  type DeruZerodeEditData,
  chargeControllerUpdate,
  reporterSchemaSettings,
} from '../../services/api/charge-control-accessors';
import type {
  ChargeControlMode,
  ChargingInterval,
  PriceSchemaSettings,
  SolarChargingSettings,
} from '../../services/api/charge-control-records';
import {
  type DaySchema,
  EMPTY_TIME_RANGE,
  type TimeRange,
  decodeScheduleRanges,
  encodeScheduleHex,
} from '../../services/schedule/day-schema';
import type { SchemaSettings } from '../../services/schedule/schedule-records';
import { timeToMinutes } from '../../services/schedule/schedule-time';

/** The two segments of the editor, by the value each carries. */
export type DeruZerodeSegment = 'price' | 'manual';

export interface DeruZerodeSegmentChoice {
  index: number;
  value: string;
}

/** The price record the editor works on: the reporter id and its price settings. */
export type DeruZerodePriceRecord = DeruZerodeEditData['priceSettings'];

export interface MaxPriceOption {
  /** The maximum price is on. */
  active: boolean;
  /** The amount field's starting value. */
  amount: number;
}

export const HOURS_TO_SAVE: readonly number[] = Array.from({ length: 24 }, (_, k) => k + 1);
export const MINUTE_VALUES: readonly number[] = Array.from({ length: 12 }, (_, k) => k * 5);
export const SOLAR_FUSE_LEVELS: readonly number[] = [0, 2, 4, 6, 8];
/** The manual segment offers adding while it has fewer rows than this. */
export const MAX_ROWS = 3;

export const PRICE_ICON_ON = 'assets/icons/prices-red.svg';
export const PRICE_ICON_OFF = 'assets/icons/prices-gray.svg';
export const SOLAR_ICON_ON = 'assets/icons/sun-activated.svg';
export const SOLAR_ICON_OFF = 'assets/icons/sun.svg';

/** Both ends of the day as the editor writes them: an empty picker stands for either. */
const DAY_START = '00:00';
const DAY_END = '23:59';

/** What is used when no price record is handed in; its empty area keeps it from being sent. */
export function defaultPriceRecord(): DeruZerodePriceRecord {
  return {
    ItemId: 0,
    Parameters: {
      ChargingIntervals: [{ EndCharging: '', StartCharging: '' }],
      MaxPrice: 0,
      PriceArea: '',
      WantedHours: 0,
    },
  };
}

/** Every day of every week uses the first day string of channel 0. */
export function scheduleSettingsRecord(): SchemaSettings {
  return reporterSchemaSettings();
}

export function emptyRow(): TimeRange {
  return { ...EMPTY_TIME_RANGE };
}

/** The manual segment for a reporter in "Manual", the price segment for every other mode. */
export function openingSegment(mode: unknown): DeruZerodeSegmentChoice {
  return mode === 'Manual' ? { index: 1, value: 'manual' } : { index: 0, value: 'price' };
}

/**
 * The manual rows of a stored day string: its windows in which charging is allowed. A run to
 * midnight ends at "24:00", a whole day is 00:00 to 24:00; nothing stored gives one empty row.
 */
export function openingRows(schema: unknown): TimeRange[] {
  if (typeof schema !== 'string' || schema === '') return [emptyRow()];
  return decodeScheduleRanges(schema, true).map((row) => ({ ...row }));
}

/** A row marks slots only when both times are set and differ. */
export function marksSlots(row: TimeRange): boolean {
  const from = timeToMinutes(row.from);
  const to = timeToMinutes(row.to);
  return !Number.isNaN(from) && !Number.isNaN(to) && from !== to;
}

/**
 * What the preview draws: the rows that mark slots. The bar draws equal times as a whole day,
 * which the day string would not hold.
 */
export function previewRows(rows: readonly TimeRange[]): TimeRange[] {
  return rows.filter(marksSlots).map((row) => ({ ...row }));
}

/** The time a picker shows: the end of the day "24:00" is 00:00 on the wheels. */
export function pickerTime(time: string): string {
  return time === '24:00' ? '00:00' : time;
}

/** The day string of the rows: charging allowed inside them, not allowed elsewhere. */
export function manualDaySchema(rows: readonly TimeRange[]): DaySchema {
  return encodeScheduleHex(rows, true);
}

/** The same day for every weekday. */
export function manualChannel(day: DaySchema): { Channel0: DaySchema[] } {
  return { Channel0: new Array<DaySchema>(7).fill(day) };
}

/** The maximum price is on when a price above 0 is stored. */
export function openingMaxPrice(settings: PriceSchemaSettings | undefined): MaxPriceOption {
  const stored = Number(settings?.MaxPrice);
  return stored > 0 ? { active: true, amount: stored } : { active: false, amount: 0 };
}

/** Clears the window's ends of the day in place, so that both pickers show their placeholder. */
export function clearDayEnds(intervals: ChargingInterval[] | undefined): void {
  const first = Array.isArray(intervals) ? intervals[0] : undefined;
  if (!first) return;
  if (first.EndCharging === DAY_END) first.EndCharging = '';
  if (first.StartCharging === DAY_START) first.StartCharging = '';
}

/** The amount field's text as a number; an empty field is 0. */
export function typedAmount(text: unknown): number {
  if (text === null || text === undefined) return 0;
  const trimmed = String(text).trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

/**
 * The price record as it is sent: the four fields, a price above 0 or -1 for none (also for an
 * amount that is no finite number), and the first window alone with empty ends as the whole day.
 */
export function chargePriceRecordToSave(record: DeruZerodePriceRecord): DeruZerodePriceRecord {
  const edited = record.Parameters;
  const maxPrice = Number(edited.MaxPrice);
  const window = edited.ChargingIntervals?.[0];
  return {
    ItemId: record.ItemId,
    Parameters: {
      ChargingIntervals: [
        {
          EndCharging: window?.EndCharging || DAY_END,
          StartCharging: window?.StartCharging || DAY_START,
        },
      ],
      MaxPrice: Number.isFinite(maxPrice) && maxPrice > 0 ? maxPrice : -1,
      PriceArea: edited.PriceArea,
      WantedHours: edited.WantedHours,
    },
  };
}

/** A price save needs an area: without one the cloud could compute no schedule. */
export function priceAreaMissing(record: DeruZerodePriceRecord): boolean {
  const area = record.Parameters?.PriceArea;
  return typeof area !== 'string' || area === '';
}

/** The editor's own solar record, copied field by field from the one handed in. */
export function openingSolarSettings(
  input: Partial<SolarChargingSettings> | undefined,
): SolarChargingSettings {
  const solar: SolarChargingSettings = { Enabled: false, SolarMaxLevel: 0, SolarStartLevel: 0 };
  if (!input || typeof input !== 'object') return solar;
  if (input.Enabled !== undefined) solar.Enabled = input.Enabled;
  if (input.SolarMaxLevel !== undefined) solar.SolarMaxLevel = input.SolarMaxLevel;
  if (input.SolarStartLevel !== undefined) solar.SolarStartLevel = input.SolarStartLevel;
  return solar;
}

/** The level shown: the magnitude of the stored start level; 0 when none is stored. */
export function solarStartLevelOf(solar: SolarChargingSettings): number {
  const level = Math.abs(Number(solar.SolarStartLevel));
  return Number.isFinite(level) ? level : 0;
}

/** "Price" or "Manual" for the saved segment. */
export function modeOfSegment(segment: string): ChargeControlMode {
  return (segment.charAt(0).toUpperCase() + segment.slice(1)) as ChargeControlMode;
}

/**
 * The mode write of a save, placed by the reporter type (flat or under `Common`); nothing for a
 * type that has no such write. "None" as previous mode is sent as "Open".
 */
export function modeWrite(
  data: { reporterType: string; reporterId: number; userId: number; previousMode: unknown },
  segment: string,
  solar: SolarChargingSettings,
): ChargeControllerUpdate | null {
  return chargeControllerUpdate(data.reporterType, data.reporterId, data.userId, {
    Mode: modeOfSegment(segment),
    PreviousMode: data.previousMode === 'None' ? 'Open' : data.previousMode,
    SolarSettings: { ...solar },
  });
}
