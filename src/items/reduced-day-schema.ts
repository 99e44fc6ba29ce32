import { type SchemaRule, slotsToLowerHex } from './schema-rules';
import { MINUTES_PER_SLOT, SLOTS_PER_DAY } from '../services/schedule/day-schema';

/** The rule types a reporter's day schedule takes; both compile alike. */
const REPORTER_RULE_TYPES: readonly string[] = ['interval', 'pulse'];

/**
 * A reporter's day schedule from its rules, 72 lower-case digits: a slot inside any rule's span is
 * 0 (held back), every other slot 1. A rule with both pattern parts above 0 lays whole runs of 0
 * and 1 from its first slot while a run starts inside the span, so its last run may pass the span
 * and a later rule's runs of 1 may reopen an earlier rule's slots. Nothing passes midnight.
 * Off the five-minute grid, `coverTouched` makes a span cover every slot it touches; without it a
 * span runs from its start's slot for its whole slots of length.
 */
export function compileReducedDaySchema(
  rules: readonly SchemaRule[] | null | undefined,
  coverTouched: boolean,
): string {
  const slots = new Array<0 | 1>(SLOTS_PER_DAY).fill(1);
  const set = (slot: number, value: 0 | 1) => {
    if (slot >= 0 && slot < SLOTS_PER_DAY) slots[slot] = value;
  };
  for (const rule of Array.isArray(rules) ? rules : []) {
    if (typeof rule?.type !== 'string' || !REPORTER_RULE_TYPES.includes(rule.type)) continue;
    const start = 60 * Number(rule.starthour) + Number(rule.startminute);
    const length = 60 * Number(rule.lengthhour) + Number(rule.lengthminute);
    if (!Number.isFinite(start) || !Number.isFinite(length) || length <= 0) continue;
    const first = Math.floor(start / MINUTES_PER_SLOT);
    const end = coverTouched
      ? Math.ceil((start + length) / MINUTES_PER_SLOT)
      : first + Math.floor(length / MINUTES_PER_SLOT);
    for (let slot = first; slot < end; slot++) set(slot, 0);
    const on = Math.ceil(Number(rule.patternon) / MINUTES_PER_SLOT);
    const off = Math.ceil(Number(rule.patternoff) / MINUTES_PER_SLOT);
    if (!(on > 0 && off > 0)) continue;
    let slot = first;
    while (slot < end) {
      for (let k = 0; k < on; k++) set(slot++, 0);
      for (let k = 0; k < off; k++) set(slot++, 1);
    }
  }
  return slotsToLowerHex(slots);
}
