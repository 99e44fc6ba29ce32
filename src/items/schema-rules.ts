import { DIGITS_PER_DAY, DaySchema, MINUTES_PER_SLOT, SLOTS_PER_DAY } from '../services/schedule/day-schema';

/** The span of a plug rule in five-minute slots, 0 to 288, as the range slider holds it. */
export interface SlotRange {
  lower: number;
  upper: number;
}

/**
 * One rule of a plug's or relay's day schedule as its rule editor keeps it: it switches the output
 * on from its start for its length and, with both pattern parts above 0, pulses it within that span.
 * The plug's editor keeps the end and the slider range beside them; the relay's does without.
 */
export interface SchemaRule {
  type: 'interval' | 'pulse' | string;
  starthour: number;
  startminute: number;
  lengthhour: number;
  lengthminute: number;
  /** Minutes on and off of a repeated pattern; both above 0 to lay one. */
  patternon: number;
  patternoff: number;
  stophour?: number;
  stopminute?: number;
  maxmin?: SlotRange;
  [field: string]: unknown;
}

/** The rule types each editor compiles: the plug takes both, the relay plain spans only. */
export const PLUG_RULE_TYPES: ReadonlySet<string> = new Set(['interval', 'pulse']);
export const RELAY_RULE_TYPES: ReadonlySet<string> = new Set(['interval']);

/** Pattern parts stay within a day. */
export const PATTERN_MAX_MINUTES = 1440;
/** A relay rule starts at the day's last slot at the latest. */
export const START_MAX_MINUTES = 1435;

/** A day of switched-on slots as 72 digits, four slots per digit, first slot highest, lower case. */
export function slotsToLowerHex(slots: readonly (0 | 1 | boolean)[]): DaySchema {
  let digits = '';
  for (let digit = 0; digit < DIGITS_PER_DAY; digit++) {
    let value = 0;
    for (let bit = 0; bit < 4; bit++) value = value * 2 + (slots[digit * 4 + bit] ? 1 : 0);
    digits += value.toString(16);
  }
  return digits;
}

const minutesOf = (hour: unknown, minute: unknown): number => 60 * Number(hour) + Number(minute);

/** Whole hours and the remaining minutes 0 to 59; a negative span reads −1 h 55 min for −5 minutes. */
export function splitMinutes(minutes: number): { hour: number; minute: number } {
  const hour = Math.floor(minutes / 60);
  return { hour, minute: minutes - 60 * hour };
}

const missing = (value: unknown) => value === undefined || value === null;

/**
 * A rule list as a day schedule: each accepted rule switches on its span, and a pattern lays its
 * on and off parts over that span from its first slot; what lies outside the span is untouched,
 * and nothing wraps past midnight. Later rules overwrite earlier ones where they overlap. A rule
 * whose start or length is not a number adds nothing; anything but a list gives a day all off.
 * Lower-case digits, as the rule editors have always stored them.
 */
export function compileSchema(
  rules: readonly SchemaRule[] | null | undefined,
  accepted: ReadonlySet<string> = PLUG_RULE_TYPES,
): DaySchema {
  const slots = new Array<0 | 1>(SLOTS_PER_DAY).fill(0);
  // Off-grid times (the editors offer none) fall into the slot they lie in.
  const set = (slot: number, value: 0 | 1) => {
    const index = Math.floor(slot);
    if (index >= 0 && index < SLOTS_PER_DAY) slots[index] = value;
  };
  for (const rule of Array.isArray(rules) ? (rules as readonly SchemaRule[]) : []) {
    if (typeof rule?.type !== 'string' || !accepted.has(rule.type)) continue;
    const first = minutesOf(rule.starthour, rule.startminute) / MINUTES_PER_SLOT;
    const length = minutesOf(rule.lengthhour, rule.lengthminute) / MINUTES_PER_SLOT;
    if (!Number.isFinite(first) || !Number.isFinite(length)) continue;
    const on = Number(rule.patternon) / MINUTES_PER_SLOT;
    const off = Number(rule.patternoff) / MINUTES_PER_SLOT;
    const pattern = on > 0 && off > 0;
    for (let k = 0; k < length; k++) set(first + k, !pattern || k % (on + off) < on ? 1 : 0);
  }
  return slotsToLowerHex(slots);
}

/**
 * Completes a stored plug rule in place: missing pattern parts become 0, a missing end is start plus
 * length (hours and minutes added apart, so the end minute may pass 59), and the slider range is
 * taken from start and end whatever it held.
 */
export function normaliseSchemaRule(rule: SchemaRule): SchemaRule {
  if (missing(rule.patternon)) rule.patternon = 0;
  if (missing(rule.patternoff)) rule.patternoff = 0;
  if (missing(rule.stophour)) rule.stophour = Number(rule.starthour) + Number(rule.lengthhour);
  if (missing(rule.stopminute)) rule.stopminute = Number(rule.startminute) + Number(rule.lengthminute);
  rule.maxmin = {
    lower: minutesOf(rule.starthour, rule.startminute) / MINUTES_PER_SLOT,
    upper: minutesOf(rule.stophour, rule.stopminute) / MINUTES_PER_SLOT,
  };
  return rule;
}

/** Start, end and length of a plug rule from the range its slider wrote into `maxmin`, in place. */
export function setSpanFromSlider(rule: SchemaRule): SchemaRule {
  const lower = Number(rule.maxmin?.lower);
  const upper = Number(rule.maxmin?.upper);
  const start = splitMinutes(MINUTES_PER_SLOT * lower);
  const stop = splitMinutes(MINUTES_PER_SLOT * upper);
  const length = splitMinutes(MINUTES_PER_SLOT * (upper - lower));
  rule.starthour = start.hour;
  rule.startminute = start.minute;
  rule.stophour = stop.hour;
  rule.stopminute = stop.minute;
  rule.lengthhour = length.hour;
  rule.lengthminute = length.minute;
  return rule;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** One step (±5 minutes) of a pattern part, kept within 0 to 1440, in place. */
export function stepPattern(rule: SchemaRule, part: 'patternon' | 'patternoff', step: number): SchemaRule {
  rule[part] = clamp(Number(rule[part] ?? 0) + step, 0, PATTERN_MAX_MINUTES);
  return rule;
}

/** One step (±5 or ±60 minutes) of a relay rule's start, kept within 00:00 to 23:55, in place. */
export function stepStartTime(rule: SchemaRule, step: number): SchemaRule {
  const start = clamp(minutesOf(rule.starthour, rule.startminute) + step, 0, START_MAX_MINUTES);
  rule.starthour = Math.floor(start / 60);
  rule.startminute = start % 60;
  return rule;
}

/** One step (±5 or ±60 minutes) of a relay rule's length, without bounds: it may reach 0 or below. */
export function stepIntervalLength(rule: SchemaRule, step: number): SchemaRule {
  const length = splitMinutes(minutesOf(rule.lengthhour, rule.lengthminute) + step);
  rule.lengthhour = length.hour;
  rule.lengthminute = length.minute;
  return rule;
}

// The rule lists of a unit's user settings, one list per day schedule

/** A deep copy of a rule list; anything but a list gives an empty one. */
export function copyRuleList(rules: unknown): SchemaRule[] {
  return Array.isArray(rules) ? (structuredClone(rules) as SchemaRule[]) : [];
}

/** Appends empty lists until day schedule `index` has one; a list that is there is kept. */
export function ensureRuleLists(lists: unknown[], index: number): void {
  while (lists.length <= index) lists.push([]);
}

const isRuleRecord = (value: unknown): value is SchemaRule =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Completes every stored rule of every list in place (see `normaliseSchemaRule`). */
export function normaliseRuleLists(lists: readonly unknown[]): void {
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const rule of list) if (isRuleRecord(rule)) normaliseSchemaRule(rule);
  }
}

/** A plug rule whose range matches its times: start and end in minutes of the day. */
function plugRule(type: string, start: number, end: number): SchemaRule {
  const from = splitMinutes(start);
  const to = splitMinutes(end);
  return {
    type,
    starthour: from.hour,
    startminute: from.minute,
    // the editors have always stored a length in minutes only
    lengthhour: 0,
    lengthminute: end - start,
    stophour: to.hour,
    stopminute: to.minute,
    patternon: 0,
    patternoff: 0,
    maxmin: { lower: start / MINUTES_PER_SLOT, upper: end / MINUTES_PER_SLOT },
  };
}

/** The rule of a plug whose settings hold none: 12:00 to 12:30. */
export function defaultPlugRule(): SchemaRule {
  return plugRule('interval', 720, 750);
}

/** The rule the plug's editor adds, of either type: 11:00 to 13:00. */
export function newPlugRule(type: 'interval' | 'pulse'): SchemaRule {
  return plugRule(type, 660, 780);
}

/**
 * The relay's rule, both its default and the one its editor adds: 12:00 for 30 minutes, no pattern,
 * its fields in the order the relay has always stored them.
 */
export function defaultRelayRule(): SchemaRule {
  return {
    type: 'interval',
    starthour: 12,
    startminute: 0,
    lengthhour: 0,
    lengthminute: 30,
    patternon: 0,
    patternoff: 0,
  };
}

// How the editors write a rule's numbers

/** A whole number with at least two digits, never cut: 5 reads 05, 120 reads 120, −1 reads -1. */
export function ruleNumber(value: unknown): string {
  return String(value).padStart(2, '0');
}

/** Minutes of the day as HH:MM; 1440 reads 24:00. */
export function ruleClock(minutes: number): string {
  const { hour, minute } = splitMinutes(minutes);
  return ruleHourMinute(hour, minute);
}

/** A rule's start, and its end as the user set it (an end minute past 59 carries into the hour). */
export function ruleStartText(rule: SchemaRule): string {
  return ruleClock(minutesOf(rule.starthour, rule.startminute));
}

export function ruleStopText(rule: SchemaRule): string {
  return ruleClock(minutesOf(rule.stophour, rule.stopminute));
}

/** Hours and minutes as the relay's editor holds them, each of two digits at least: a length of −5 minutes reads -1:55. */
export function ruleHourMinute(hour: unknown, minute: unknown): string {
  return ruleNumber(hour) + ':' + ruleNumber(minute);
}
