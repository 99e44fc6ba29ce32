import { type SchemaRule, slotsToLowerHex } from '../../items/schema-rules';
import { MINUTES_PER_SLOT, SLOTS_PER_DAY } from '../../services/schedule/day-schema';

/** The rule types a reporter's day schedule takes. */
const REPORTER_RULE_TYPES: readonly string[] = ['interval', 'pulse'];

/** A record without rules starts from one day schedule reduced from 12:00 to 13:00. */
export function defaultReporterSchemaRules(): SchemaRule[][] {
  return [
    [
      {
        type: 'interval',
        starthour: 12,
        startminute: 0,
        stophour: 13,
        stopminute: 0,
        lengthhour: 1,
        lengthminute: 0,
        patternon: 0,
        patternoff: 0,
        maxmin: { lower: 144, upper: 156 },
      },
    ],
  ];
}

/** An added rule: half an hour from noon. */
export function newReporterSchemaRule(type: string): SchemaRule {
  return {
    type,
    starthour: 12,
    startminute: 0,
    lengthhour: 0,
    lengthminute: 30,
    stophour: 12,
    stopminute: 30,
    patternon: 0,
    patternoff: 0,
    maxmin: { lower: 144, upper: 150 },
  };
}

/**
 * A reporter's day schedule from its rules: a slot inside a rule is 0 (reduced power), every other
 * slot 1. A pattern lays whole runs of off and on slots from the rule's first slot while a run
 * begins inside the rule; later rules overwrite earlier ones, and nothing runs past midnight.
 */
export function compileReporterSchema(rules: readonly SchemaRule[] | null | undefined): string {
  const slots = new Array<0 | 1>(SLOTS_PER_DAY).fill(1);
  const set = (slot: number, value: 0 | 1) => {
    if (slot >= 0 && slot < SLOTS_PER_DAY) slots[slot] = value;
  };
  for (const rule of Array.isArray(rules) ? rules : []) {
    if (!REPORTER_RULE_TYPES.includes(rule?.type)) continue;
    const first = Math.floor((60 * Number(rule.starthour) + Number(rule.startminute)) / MINUTES_PER_SLOT);
    const end =
      first + Math.floor((60 * Number(rule.lengthhour) + Number(rule.lengthminute)) / MINUTES_PER_SLOT);
    if (!Number.isFinite(first) || !Number.isFinite(end)) continue;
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
