import { SchemaRule, compileSchema, slotsToLowerHex } from './schema-rules';

const rule = (fields: Partial<SchemaRule>): SchemaRule => ({
  type: 'interval',
  starthour: 0,
  startminute: 0,
  lengthhour: 0,
  lengthminute: 0,
  patternon: 0,
  patternoff: 0,
  ...fields,
});

/** The slots a day schedule switches on. */
function onSlots(schema: string): number[] {
  const slots: number[] = [];
  for (let s = 0; s < 288; s++) {
    if ((parseInt(schema[Math.floor(s / 4)], 16) >> (3 - (s % 4))) & 1) slots.push(s);
  }
  return slots;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('compileSchema', () => {
  it('writes 72 lower-case digits: 12:00 for 30 minutes sets digits 36 and 37 to "f" and "c"', () => {
    const schema = compileSchema([rule({ starthour: 12, lengthminute: 30 })]);
    expect(schema).toHaveLength(72);
    expect(schema).toBe('0'.repeat(36) + 'fc' + '0'.repeat(34));
  });

  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    [
      'a rule from 23:00 for 2 h stops at midnight',
      [rule({ starthour: 23, lengthhour: 2 })],
      range(276, 287),
    ],
    [
      'a pattern 10:00 for 10 min, 15 on 5 off, lays its whole cycle past the end',
      [rule({ type: 'pulse', starthour: 10, lengthminute: 10, patternon: 15, patternoff: 5 })],
      range(120, 122),
    ],
    [
      'a pattern repeats while its next cycle starts before the rule’s end',
      [rule({ starthour: 1, lengthminute: 35, patternon: 5, patternoff: 10 })],
      [12, 15, 18],
    ],
    [
      'a later rule’s pattern switches off what an earlier rule switched on',
      [
        rule({ starthour: 2, lengthhour: 1 }),
        rule({ starthour: 2, lengthminute: 5, patternon: 5, patternoff: 10 }),
      ],
      [24, ...range(27, 35)],
    ],
    [
      'a pattern with one side 0 is no pattern',
      [rule({ starthour: 3, lengthminute: 15, patternon: 5 })],
      range(36, 38),
    ],
    ['rules of other types are skipped', [rule({ type: 'timer', starthour: 5, lengthhour: 1 })], []],
    [
      'interval and pulse rules compile alike',
      [rule({ type: 'pulse', starthour: 5, lengthminute: 10 }), rule({ starthour: 6, lengthminute: 5 })],
      [60, 61, 72],
    ],
  ])('%s', (_name, rules, slots) => {
    expect(onSlots(compileSchema(rules as SchemaRule[] | undefined))).toEqual(slots);
  });

  it('switches the slot after the pattern’s on part off, past the rule’s end', () => {
    const schema = compileSchema([rule({ starthour: 10, lengthminute: 10, patternon: 15, patternoff: 5 })]);
    // slots 120..122 on (digit 30 = 1110), slot 123 off
    expect(schema[30]).toBe('e');
  });

  it('packs slots highest bit first', () => {
    expect(slotsToLowerHex([1, 0, 1, 1, 0, 0, 0, 1]).substring(0, 3)).toBe('b10');
  });
});
