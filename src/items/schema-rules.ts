import { DIGITS_PER_DAY, DaySchema, MINUTES_PER_SLOT, SLOTS_PER_DAY } from '../services/schedule/day-schema';

/** One rule of a plug's or relay's day schedule as its rule editor keeps it. */
export interface SchemaRule {
  type: 'interval' | 'pulse' | string;
  starthour: number;
  startminute: number;
  lengthhour: number;
  lengthminute: number;
  /** Minutes on and off of a repeated pattern; both above 0 to lay one. */
  patternon: number;
  patternoff: number;
  [field: string]: unknown;
}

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

/**
 * A rule list as a day schedule: each rule switches on its slots, a pattern then lays whole on/off
 * cycles from the rule's start (a cycle begun inside the rule may run past its end); nothing wraps
 * past midnight. Lower-case digits, as the rule editors have always stored them.
 */
export function compileSchema(rules: readonly SchemaRule[] | null | undefined): DaySchema {
  const slots = new Array<0 | 1>(SLOTS_PER_DAY).fill(0);
  // Off-grid times (the editors offer none) fall into the slot they lie in.
  const set = (slot: number, value: 0 | 1) => {
    const index = Math.floor(slot);
    if (index >= 0 && index < SLOTS_PER_DAY) slots[index] = value;
  };
  for (const rule of Array.isArray(rules) ? rules : []) {
    if (rule?.type !== 'interval' && rule?.type !== 'pulse') continue;
    const s = (60 * Number(rule.starthour) + Number(rule.startminute)) / MINUTES_PER_SLOT;
    const e = s + (60 * Number(rule.lengthhour) + Number(rule.lengthminute)) / MINUTES_PER_SLOT;
    if (!Number.isFinite(s) || !Number.isFinite(e)) continue;
    for (let slot = s; slot < e; slot++) set(slot, 1);
    const on = Number(rule.patternon) / MINUTES_PER_SLOT;
    const off = Number(rule.patternoff) / MINUTES_PER_SLOT;
    if (!(on > 0 && off > 0)) continue;
    for (let cycle = s; cycle < e; cycle += on + off) {
      for (let k = 0; k < on; k++) set(cycle + k, 1);
      for (let k = 0; k < off; k++) set(cycle + on + k, 0);
    }
  }
  return slotsToLowerHex(slots);
}
