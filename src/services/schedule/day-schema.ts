import { MINUTES_PER_DAY, minutesToTime, timeToMinutes } from './schedule-time';

/**
 * One day's schedule: 72 hexadecimal digits (either case) holding 288 five-minute slots, four slots
 * per digit, the first slot of a digit in its highest bit. A set bit marks its slot; the consumer
 * gives the mark its meaning.
 */
export type DaySchema = string;

/** Minutes from `from` up to, not including, `to`; a `to` before `from` runs past midnight. */
export interface TimeRange {
  from: string;
  to: string;
}

export interface SchedulePoint {
  x: number;
  y: number;
}

export type SlotBit = 0 | 1;

export const DIGITS_PER_DAY = 72;
export const SLOTS_PER_DAY = 288;
export const MINUTES_PER_SLOT = 5;
const SLOTS_PER_DIGIT = 4;

/** The empty range: a new range not filled in yet, and the decoding of a day without any run. */
export const EMPTY_TIME_RANGE: Readonly<TimeRange> = { from: '', to: '' };

const HEX_DIGIT = /^[0-9a-fA-F]$/;

/** The four slots of one hexadecimal digit, highest bit first; null for any other character. */
export function digitSlots(character: string | undefined): SlotBit[] | null {
  if (character === undefined || !HEX_DIGIT.test(character)) return null;
  const value = parseInt(character, 16);
  return [(value >> 3) & 1, (value >> 2) & 1, (value >> 1) & 1, value & 1] as SlotBit[];
}

/**
 * The slots of the first `digitCount` characters of a schedule text, in slot order. A missing or
 * non-hexadecimal character reads as four clear slots.
 */
export function expandScheduleSlots(schema: string, digitCount = DIGITS_PER_DAY): SlotBit[] {
  const slots: SlotBit[] = [];
  for (let position = 0; position < digitCount; position++) {
    slots.push(...(digitSlots(schema[position]) ?? [0, 0, 0, 0]));
  }
  return slots;
}

/** Slot of a minute of the day (minutes past the end wrap to the start). */
function slotOfMinute(minute: number): number {
  const slot = Math.floor(minute / MINUTES_PER_SLOT) % SLOTS_PER_DAY;
  return slot < 0 ? slot + SLOTS_PER_DAY : slot;
}

/**
 * Builds the 72-digit schedule of a list of ranges. With `invert` the ranges are the clear slots:
 * the day starts fully set and the ranges are cleared.
 */
export function encodeScheduleHex(ranges: readonly TimeRange[], invert = false): DaySchema {
  if (!Array.isArray(ranges)) throw new TypeError('encodeScheduleHex: no list of ranges');
  const slots: SlotBit[] = new Array<SlotBit>(SLOTS_PER_DAY).fill(invert ? 1 : 0);
  const mark: SlotBit = invert ? 0 : 1;
  for (const range of ranges) {
    const start = timeToMinutes(range.from);
    const end = timeToMinutes(range.to);
    if (Number.isNaN(start) || Number.isNaN(end)) continue;
    const limit = end < start ? end + MINUTES_PER_DAY : end;
    for (let minute = start; minute < limit; minute += MINUTES_PER_SLOT) {
      slots[slotOfMinute(minute)] = mark;
    }
  }
  let digits = '';
  for (let digit = 0; digit < DIGITS_PER_DAY; digit++) {
    const at = digit * SLOTS_PER_DIGIT;
    const value = slots[at] * 8 + slots[at + 1] * 4 + slots[at + 2] * 2 + slots[at + 3];
    digits += value.toString(16);
  }
  return digits.toUpperCase();
}

/**
 * Reads a schedule text back into ranges: the runs of set slots, or of clear slots with `invert`.
 * A run that reaches the end of the day joins a run that starts at 00:00 into one range across
 * midnight, placed last. A day without any run gives the empty range alone.
 */
export function decodeScheduleRanges(schema: string, invert = false): TimeRange[] {
  if (typeof schema !== 'string') throw new TypeError('decodeScheduleRanges: no schedule text');
  const searched: SlotBit = invert ? 0 : 1;
  // A character that is not a digit gives one clear slot and three slots that belong to no run.
  const slots: (SlotBit | null)[] = [];
  for (const character of schema) slots.push(...(digitSlots(character) ?? [0, null, null, null]));

  const result: TimeRange[] = [];
  let openFrom: string | null = null;
  slots.forEach((value, slot) => {
    const time = minutesToTime(slot * MINUTES_PER_SLOT);
    if (value === searched) {
      if (openFrom === null) openFrom = time;
    } else if (openFrom !== null) {
      result.push({ from: openFrom, to: time });
      openFrom = null;
    }
  });
  if (openFrom !== null) {
    if (result.length > 0 && result[0].from === '00:00') {
      const first = result.shift() as TimeRange;
      result.push({ from: openFrom, to: first.to });
    } else {
      result.push({ from: openFrom, to: minutesToTime(slots.length * MINUTES_PER_SLOT) });
    }
  }
  return result.length > 0 ? result : [{ ...EMPTY_TIME_RANGE }];
}

/**
 * One value per minute of the day from the first 72 characters. With `asIs` each slot keeps its
 * stored value (a missing or invalid character reads as clear). Without it the inversion is coarse,
 * per digit: a digit F gives four clear slots and every other digit, or a missing or invalid
 * character, four set slots. Not a text: an empty list.
 */
export function decodeScheduleMinutes(schema: string, asIs = false): number[] {
  if (typeof schema !== 'string') {
    console.error(
      "Couldn't decompile hexs schema per minute",
      new TypeError(`Not a schedule text: ${schema}`),
    );
    return [];
  }
  const minutes: number[] = [];
  for (let position = 0; position < DIGITS_PER_DAY; position++) {
    const bits = digitSlots(schema[position]);
    let pattern: SlotBit[];
    if (asIs) pattern = bits ?? [0, 0, 0, 0];
    else pattern = bits !== null && bits.every((bit) => bit === 1) ? [0, 0, 0, 0] : [1, 1, 1, 1];
    for (const bit of pattern) {
      for (let i = 0; i < MINUTES_PER_SLOT; i++) minutes.push(bit);
    }
  }
  return minutes;
}

/** Chart points {x: minute, y: value} of `decodeScheduleMinutes`. */
export function scheduleHexToChartPoints(schema: string, asIs = false): SchedulePoint[] {
  return decodeScheduleMinutes(schema, asIs).map((y, x) => ({ x, y }));
}

/** Chart points of the ranges, encoded with `invert` and read with `asIs`. */
export function scheduleRangesToChartPoints(
  ranges: readonly TimeRange[],
  invert = false,
  asIs = false,
): SchedulePoint[] {
  return scheduleHexToChartPoints(encodeScheduleHex(ranges, invert), asIs);
}
