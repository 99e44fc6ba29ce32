/*
 * Checks how a list of charge rules becomes the day string, and how slider knobs become the times
 * that string is compiled from. A day is 288 five-minute slots packed four to a hex digit, so a
 * digit covers 20 minutes, three digits an hour and 72 the whole day. A bit of 0 holds charging
 * back and a bit of 1 leaves it open. The last test runs both steps in order: the knobs set the
 * times, then the times are compiled.
 */
import { type SchemaRule, setSpanFromSlider } from '../../items/schema-rules';
import { compileEaseeDaySchema } from './compile-easee-day-schema';
import { defaultEaseeSchemaRules, newEaseeSchemaRule } from './easee-schema-rules';

/** A rule from its start and length in minutes, with an optional pattern. */
const rule = (start: number, length: number, fields: Partial<SchemaRule> = {}): SchemaRule => ({
  type: 'interval',
  starthour: Math.floor(start / 60),
  startminute: start % 60,
  lengthhour: Math.floor(length / 60),
  lengthminute: length % 60,
  patternon: 0,
  patternoff: 0,
  ...fields,
});

/**
 * Runs of open (f) and closed (0) digits, counted in 20-minute steps: z(18) is six closed hours.
 */
const f = (n: number) => 'f'.repeat(n);
const z = (n: number) => '0'.repeat(n);

// The 10/5 pattern shows the bit order: two closed slots and one open give 001 over and over, and
// 0010 0100 1001 reads 249. In the overlap row the union lasts 90 minutes, or 18 slots: four whole
// digits, then 0011, which is 3.
describe('compileEaseeDaySchema', () => {
  it.each<[string, SchemaRule[] | null | undefined, string]>([
    ['no list', undefined, f(72)],
    ['an empty list', [], f(72)],
    ['the default rules', defaultEaseeSchemaRules()[0], z(18) + f(42) + z(12)],
    ['the new rule alone', [newEaseeSchemaRule('interval')], f(36) + z(6) + f(30)],
    [
      '01:00-02:00 with a 10/5 pattern',
      [rule(60, 60, { patternon: 10, patternoff: 5 })],
      f(3) + '249' + f(66),
    ],
    ['a pulse rule, as an interval', [rule(60, 60, { type: 'pulse' })], f(3) + z(3) + f(66)],
    ['an unknown type, skipped', [rule(60, 60, { type: 'always' })], f(72)],
    ['the whole day', [rule(0, 1440)], z(72)],
    ['a zero length', [rule(720, 0)], f(72)],
    ['overlapping rules: their union', [rule(60, 60), rule(90, 60)], f(3) + z(4) + '3' + f(64)],
    // the last run of 0 is written whole, past the rule's end: 00:00-00:10 with 15 on, 5 off
    ['a pattern run past the end', [rule(0, 10, { patternon: 15, patternoff: 5 })], '1' + f(71)],
    // a later pattern's runs of 1 reopen an earlier rule's slots
    [
      'a later pattern over an earlier span',
      [rule(0, 60), rule(0, 60, { patternon: 5, patternoff: 5 })],
      '555' + f(69),
    ],
    ['a span past midnight stops at 24:00', [rule(1380, 120)], f(69) + z(3)],
    // 00:03 for 5 minutes touches slots 0 and 1
    ['a rule off the five-minute grid covers every slot it touches', [rule(3, 5)], '3' + f(71)],
    ['a rule of numbers it cannot read', [rule(60, 60, { starthour: Number.NaN })], f(72)],
  ])('%s', (_case, rules, expected) => {
    const schema = compileEaseeDaySchema(rules);
    expect(schema).toBe(expected);
    expect(schema).toMatch(/^[0-9a-f]{72}$/);
  });

  // The knobs at 0 and 0 would close nothing, yet the 30 minutes from 12:00 are closed: six slots,
  // one digit of 0 and then 0011.
  it('compiles from the times, not the knobs, of a rule whose knobs disagree', () => {
    expect(compileEaseeDaySchema([{ ...rule(720, 30), maxmin: { lower: 0, upper: 0 } }])).toBe(
      f(36) + '0' + '3' + f(34),
    );
  });
});

// A knob counts five-minute steps from midnight: 150 is 750 minutes, so 12:30. The end of the day
// stays 24:00 and does not wrap to 00:00.
describe('the knobs as times', () => {
  it.each<[string, number, number, [number, number], [number, number], [number, number]]>([
    ['a span inside the day', 84, 108, [7, 0], [9, 0], [2, 0]],
    ['the knobs at the ends', 0, 288, [0, 0], [24, 0], [24, 0]],
    ['both knobs together', 150, 150, [12, 30], [12, 30], [0, 0]],
    ['both knobs at the end', 288, 288, [24, 0], [24, 0], [0, 0]],
    ['five-minute steps', 1, 14, [0, 5], [1, 10], [1, 5]],
  ])('%s', (_case, lower, upper, start, stop, length) => {
    const moved = setSpanFromSlider({ ...rule(0, 0), maxmin: { lower, upper } });
    expect([moved.starthour, moved.startminute]).toEqual(start);
    expect([moved.stophour, moved.stopminute]).toEqual(stop);
    expect([moved.lengthhour, moved.lengthminute]).toEqual(length);
  });

  it('knobs at 0 and 288 close the whole day; knobs together close nothing', () => {
    const whole = setSpanFromSlider({ ...rule(0, 0), maxmin: { lower: 0, upper: 288 } });
    const none = setSpanFromSlider({ ...rule(0, 0), maxmin: { lower: 288, upper: 288 } });
    expect([compileEaseeDaySchema([whole]), compileEaseeDaySchema([none])]).toEqual([z(72), f(72)]);
  });
});
