/*
 * Pins the day string that reporter rules compile to: 72 hex digits, four five-minute slots per
 * digit, earliest slot in the highest bit, 0 for reduced power.
 */
import type { SchemaRule } from '../../items/schema-rules';
import {
  compileReporterSchema,
  defaultReporterSchemaRules,
  newReporterSchemaRule,
} from './reporter-schema-rules';

/**
 * Takes start and length in minutes: 1410 becomes 23:30.
 */
const rule = (start: number, length: number, extra: Partial<SchemaRule> = {}): SchemaRule => ({
  type: 'interval',
  starthour: Math.floor(start / 60),
  startminute: start % 60,
  lengthhour: Math.floor(length / 60),
  lengthminute: length % 60,
  patternon: 0,
  patternoff: 0,
  ...extra,
});

describe('compileReporterSchema', () => {
  // For the pulse row, 10:00 is slot 120, digit 30. Four slots on, two off, twice over, give 0000
  // 1100 0011, which is '0c3'.
  it.each([
    ['no rules', [], 'f'.repeat(72)],
    ['the default rule', defaultReporterSchemaRules()[0], 'f'.repeat(36) + '000' + 'f'.repeat(33)],
    ['a new rule', [newReporterSchemaRule('interval')], 'f'.repeat(36) + '03' + 'f'.repeat(34)],
    [
      'a pulse rule of 20 on, 10 off',
      [rule(600, 60, { type: 'pulse', patternon: 20, patternoff: 10 })],
      'f'.repeat(30) + '0c3' + 'f'.repeat(39),
    ],
    ['the whole day', [rule(0, 1440)], '0'.repeat(72)],
    ['a rule of no length', [rule(720, 0)], 'f'.repeat(72)],
    ['23:30 for an hour stops at midnight', [rule(1410, 60)], 'f'.repeat(70) + 'c0'],
    ['another type', [rule(0, 1440, { type: 'weekly' })], 'f'.repeat(72)],
    ['overlapping rules: their union', [rule(0, 20), rule(10, 20)], '03' + 'f'.repeat(70)],
    // 00:03 for 5 minutes: the start's slot for one whole slot
    ['a rule off the five-minute grid', [rule(3, 5)], '7' + 'f'.repeat(71)],
  ])('%s', (_case, rules, expected) => {
    expect(compileReporterSchema(rules as SchemaRule[])).toBe(expected);
  });

  it('a later pattern opens slots inside an earlier rule', () => {
    // The first rule clears twelve slots, '000'. The second alternates over the first six, giving
    // 0101 0100 0000, or '540', so rule order matters.
    const compiled = compileReporterSchema([rule(0, 60), rule(0, 30, { patternon: 5, patternoff: 5 })]);
    expect(compiled.slice(0, 3)).toBe('540');
  });

  it('an absent list gives the string of an empty list', () => {
    expect(compileReporterSchema(undefined)).toBe('f'.repeat(72));
  });
});
