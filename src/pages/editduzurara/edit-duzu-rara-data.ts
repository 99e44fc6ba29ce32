import type {
  FlowChannelSchemas,
  FlowChannelUserSettings,
  PriceSchema,
} from '../../services/api/flow-records';
import {
  type DaySchema,
  type TimeRange,
  decodeScheduleRanges,
  encodeScheduleHex,
} from '../../services/schedule/day-schema';
import { MINUTES_PER_DAY, timeToMinutes } from '../../services/schedule/schedule-time';

/** The price record an output is edited on: as the cloud stored it, possibly partly filled. */
export type EditedPriceSchema = NonNullable<FlowChannelUserSettings['PriceSchema']>;

export type DuzuRaraSegment = 'price' | 'manual';

/** The segment shown and acted on by Save. */
export interface DuzuRaraSegmentChoice {
  index: number;
  value: DuzuRaraSegment;
}

/** The minutes the time pickers offer. */
export const MINUTE_VALUES: readonly number[] = Array.from({ length: 12 }, (_, step) => step * 5);

/** The price areas offered, in this order. */
export const PRICE_AREA_OPTIONS: readonly { text: string; value: string }[] = [
  { text: 'SE1 - Luleå', value: 'SE1' },
  { text: 'SE2 - Sundsvall', value: 'SE2' },
  { text: 'SE3 - Stockholm', value: 'SE3' },
  { text: 'SE4 - Malmö', value: 'SE4' },
];

/** The most blocking intervals of a manual day. */
export const MAX_ROWS = 3;

/** Blocking a heating or water output this long on the stored day opens the editor in Viking mode. */
export const VIKING_OPENING_MINUTES = 240;

/** The window the cloud is told a price schedule may use: the whole day. */
export const ALLOWED_ALL_DAY = { Start: '00:00', End: '23:59' } as const;

/** A day blocked in all its slots has no single interval: it opens as two halves. */
const WHOLE_DAY_ROWS: readonly TimeRange[] = [
  { from: '00:00', to: '12:00' },
  { from: '12:00', to: '00:00' },
];

export function emptyRow(): TimeRange {
  return { from: '', to: '' };
}

/** Schema opens on the Manual segment; every other function (or none) on Price. */
export function openingSegment(func: unknown): DuzuRaraSegmentChoice {
  return func === 'Schema' ? { index: 1, value: 'manual' } : { index: 0, value: 'price' };
}

/** Heating and water outputs: the automatic Viking rule and the "Heating blocked" legend. */
export function isBlockingPurpose(purpose: string): boolean {
  return purpose === 'heating' || purpose === 'water';
}

/** On opening only: a heating or water output whose rows block 240 minutes or more opens in Viking mode. */
export function opensWithManualViking(purpose: string, total: number): boolean {
  return isBlockingPurpose(purpose) && total >= VIKING_OPENING_MINUTES;
}

/**
 * The rows of a stored day: one per run of blocked slots (set bits of a plain output, clear bits of
 * an inverted one), a run across midnight as one row whose To is earlier than its From. A run up to
 * the day's end ends at "00:00", as the time pickers write it; a wholly blocked day opens as two halves.
 */
export function rowsOfDay(day: unknown, inverted: boolean): TimeRange[] {
  if (typeof day !== 'string') return [emptyRow()];
  const ranges = decodeScheduleRanges(day, inverted);
  if (ranges.length === 1 && ranges[0].from === '00:00' && timeToMinutes(ranges[0].to) === MINUTES_PER_DAY) {
    return WHOLE_DAY_ROWS.map((row) => ({ ...row }));
  }
  return ranges.map((range) => ({
    from: range.from,
    to: timeToMinutes(range.to) === MINUTES_PER_DAY ? '00:00' : range.to,
  }));
}

/** The rows the Manual segment opens with: today's stored day of an output in the Schema function. */
export function openingRows(
  func: unknown,
  week: readonly DaySchema[] | undefined,
  weekday: number,
  inverted: boolean,
): TimeRange[] {
  if (func !== 'Schema' || !Array.isArray(week)) return [emptyRow()];
  return rowsOfDay(week[weekday], inverted);
}

/** Minutes one row blocks; a To earlier than its From runs past midnight. Null for an empty time. */
export function rowMinutes(row: TimeRange): number | null {
  const from = timeToMinutes(row.from);
  const to = timeToMinutes(row.to);
  if (Number.isNaN(from) || Number.isNaN(to)) return null;
  return to < from ? MINUTES_PER_DAY - from + to : to - from;
}

/** The blocked minutes of all rows; null while any row has an empty time. */
export function blockedMinutes(rows: readonly TimeRange[]): number | null {
  let total = 0;
  for (const row of rows) {
    const minutes = rowMinutes(row);
    if (minutes === null) return null;
    total += minutes;
  }
  return total;
}

/** "4h 0m", or "45m" under an hour. */
export function convertMinutesToTimeString(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours}h ${rest}m` : `${rest}m`;
}

export interface BlockTimeTexts {
  exceedsLimit: string;
  blocktimeRemaining: string;
}

/** The blocking time left under the limit, or how far past it the rows are. */
export function blockTimeText(limit: number, current: number, texts: BlockTimeTexts): string {
  const remaining = limit - current;
  if (remaining < 0) return `${convertMinutesToTimeString(-remaining)} ${texts.exceedsLimit.toLowerCase()}`;
  return `${convertMinutesToTimeString(remaining)} ${texts.blocktimeRemaining.toLowerCase()}`;
}

/** The optional price limit of the Price segment; the amount is what the number field holds. */
export interface PriceLimit {
  active: boolean;
  amount: number | string;
  type: 'max' | 'min';
}

/**
 * The limit as an output opens: a minimum for an inverted output, a maximum otherwise, whatever
 * the record holds; on when either stored limit is above 0, with the stored maximum first.
 */
export function openingPriceLimit(record: EditedPriceSchema, inverted: boolean): PriceLimit {
  const max = Number(record.MaxPrice);
  const min = Number(record.MinPrice);
  const active = min > 0 || max > 0;
  return {
    active,
    amount: active ? (max > 0 ? max : min) : 0,
    type: inverted ? 'min' : 'max',
  };
}

/** The amount as a number; null when the field is empty or holds no finite number. */
export function limitAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const amount = Number(value.trim());
  return Number.isFinite(amount) ? amount : null;
}

export interface HoursTexts {
  hour: string;
  hours: string;
  vikingMode: string;
}

/** "1 hour", "3 hours", or with Price Viking mode on "5 hours, Viking mode!". */
export function hoursOptionText(hours: number, vikingOn: boolean, texts: HoursTexts): string {
  if (hours === 1) return `${hours} ${texts.hour.toLowerCase()}`;
  if (vikingOn) return `${hours} ${texts.hours.toLowerCase()}, ${texts.vikingMode}!`;
  return `${hours} ${texts.hours.toLowerCase()}`;
}

/** The record a Price save stores: the limit of the shown type, the other one off; both off without a limit. */
export function outputPriceRecordToSave(working: EditedPriceSchema, limit: PriceLimit): EditedPriceSchema {
  const record = structuredClone(working);
  const amount = limitAmount(limit.amount);
  if (!limit.active || amount === null) return { ...record, MaxPrice: -1, MinPrice: -1 };
  return limit.type === 'max'
    ? { ...record, MaxPrice: amount, MinPrice: -1 }
    : { ...record, MaxPrice: -1, MinPrice: amount };
}

/** The user settings sent for a saved record: a copy that may use the whole day. */
export function sentUserSettings(record: EditedPriceSchema): { PriceSchema: EditedPriceSchema } {
  return { PriceSchema: { ...structuredClone(record), AllowedHours: [{ ...ALLOWED_ALL_DAY }] } };
}

/** The day of a Manual save; rows with an empty time block nothing. */
export function manualDay(rows: readonly TimeRange[], inverted: boolean): DaySchema {
  return encodeScheduleHex(rows, inverted);
}

/** The output's own channel with the same day on all seven weekdays. */
export function manualSchedules(channel: number, day: DaySchema): FlowChannelSchemas {
  return { [`Channel${channel}`]: Array.from({ length: 7 }, () => day) } as FlowChannelSchemas;
}

export interface VikingDescriptionTexts {
  before: string;
  after: string;
}

/** "Blocking times over 4 hours are at your own risk...", by the manual limit or the last price hours. */
export function vikingDescription(
  kind: 'manual' | 'price',
  vikingMode: { manual: { defaultLimit: number }; price: { defaultHours: readonly number[] } },
  texts: VikingDescriptionTexts,
): string {
  const hours = vikingMode.price.defaultHours;
  const figure =
    kind === 'manual' ? String(vikingMode.manual.defaultLimit / 60) : String(hours[hours.length - 1] ?? '');
  return `${texts.before} ${figure} ${texts.after}`;
}

/** What decides whether Save may be pressed. */
export interface SaveState {
  savingChanges: boolean;
  segment: string;
  vikingEnabled: boolean;
  current: number;
  limit: number;
  price: PriceLimit;
}

export function saveDisabled(state: SaveState): boolean {
  if (state.savingChanges) return true;
  if (state.segment === 'manual') return state.vikingEnabled && state.current > state.limit;
  return state.price.active && limitAmount(state.price.amount) === null;
}

/** The price record an output has, or the default one: a copy either way. */
export function workingPriceSchema(
  stored: FlowChannelUserSettings['PriceSchema'] | undefined,
  fallback: () => PriceSchema,
): EditedPriceSchema {
  return stored && typeof stored === 'object' ? structuredClone(stored) : (fallback() as EditedPriceSchema);
}
