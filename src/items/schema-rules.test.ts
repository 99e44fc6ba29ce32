/*
 * Pins down how schedule rules become a 72-digit day string and how the editing helpers change a
 * rule, using worked slot numbers. One builder makes rules from a few fields, and one decoder
 * turns a compiled string back into slot indices, so most schedule cases read as lists of
 * five-minute slots from 0 to 287. The editing cases compare hours, minutes and slider ranges, and
 * some then compile the edited rule to show what the plug or relay would switch. Because the
 * helpers change rules in place, several cases check object identity as well as values.
 */
import {
  PLUG_RULE_TYPES,
  RELAY_RULE_TYPES,
  SchemaRule,
  compileSchema,
  copyRuleList,
  defaultPlugRule,
  ensureRuleLists,
  newPlugRule,
  normaliseRuleLists,
  normaliseSchemaRule,
  ruleClock,
  ruleNumber,
  ruleStopText,
  setSpanFromSlider,
  slotsToLowerHex,
  splitMinutes,
  stepIntervalLength,
  stepPattern,
  stepStartTime,
} from './schema-rules';

/**
 * Every call returns a fresh object, which matters because the editing helpers write into the rule
 * they are given. The zero length means a case that sets no length switches nothing on. The end
 * and the slider range are left out, so cases that need them must pass them.
 */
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
  // Reverses the packing: slot s sits in digit floor(s / 4), at bit 3 - s % 4, so the first slot
  // of a digit is its highest bit. For example "a" is 1010 and yields slots 0 and 2. parseInt
  // reads both letter cases, so lower case is pinned only where whole strings are compared.
  const slots: number[] = [];
  for (let s = 0; s < 288; s++) {
    if ((parseInt(schema[Math.floor(s / 4)], 16) >> (3 - (s % 4))) & 1) slots.push(s);
  }
  return slots;
}

/**
 * Both ends are included, unlike a rule's slider range, whose upper value is the first slot after
 * the span: 12:00 to 12:30 is 144 to 150 on the slider but range(144, 149) here.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('compileSchema', () => {
  it('writes 72 lower-case digits: 12:00 for 30 minutes sets digits 36 and 37 to "f" and "c"', () => {
    // 12:00 is minute 720, so slot 144 and digit 36. Thirty minutes fill slots 144 to 149: four
    // make digit 36 "f", and the remaining two give binary 1100, "c", in digit 37.
    const schema = compileSchema([rule({ starthour: 12, lengthminute: 30 })]);
    expect(schema).toHaveLength(72);
    expect(schema).toBe('0'.repeat(36) + 'fc' + '0'.repeat(34));
  });

  it('00:00 for 20 minutes gives "f" and 71 zeros; slots 0 and 2 alone give "a"', () => {
    expect(compileSchema([rule({ lengthminute: 20 })])).toBe('f' + '0'.repeat(71));
    // Fifteen minutes are three slots with a cycle of one on and one off, so offsets 0 and 2 are
    // on and the digit is binary 1010.
    const alternate = compileSchema([rule({ lengthminute: 15, patternon: 5, patternoff: 5 })]);
    expect(alternate).toBe('a' + '0'.repeat(71));
  });

  // The first rule covers slots 120 to 143. The pulsed one covers 132 to 137 and writes zeros at
  // 133, 135 and 137, so swapping the two in a list changes the result. Sharing them between rows
  // works because compiling only reads rules.
  const tenToTwelve = rule({ starthour: 10, lengthhour: 2 });
  const pulsed = rule({ type: 'pulse', starthour: 11, lengthminute: 30, patternon: 5, patternoff: 5 });

  // Each row holds a title, the rules and the slots expected on. In the 15 on / 30 off row the
  // cycle is 3 + 6 slots over a span of 12, so offsets 0 to 2 and 9 to 11 are on. A start of hour
  // -1 is slot -12; with 14 slots of length, only the last two land in the day, at 0 and 1.
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['a list that is no list', { length: 1, 0: tenToTwelve }, []],
    [
      'a rule from 23:00 for 2 h stops at midnight',
      [rule({ starthour: 23, lengthhour: 2 })],
      range(276, 287),
    ],
    [
      '10:00 for 60 min with 15 on / 30 off: on, off, on, and the cycle is cut at the end',
      [rule({ type: 'pulse', starthour: 10, lengthhour: 1, patternon: 15, patternoff: 30 })],
      [...range(120, 122), ...range(129, 131)],
    ],
    [
      '12:00 for 30 min with 20 on / 20 off: 12:00-12:20 on, 12:20-12:30 off',
      [rule({ starthour: 12, lengthminute: 30, patternon: 20, patternoff: 20 })],
      range(144, 147),
    ],
    [
      'a pattern never touches what lies after its span',
      [
        rule({ starthour: 10, lengthhour: 2 }),
        rule({ starthour: 10, lengthminute: 10, patternon: 5, patternoff: 10 }),
      ],
      [120, ...range(122, 143)],
    ],
    [
      'rule A then pulsed B: alternate slots off inside 11:00-11:30',
      [tenToTwelve, pulsed],
      range(120, 143).filter((s) => ![133, 135, 137].includes(s)),
    ],
    ['pulsed B then rule A: 10:00-12:00 all on', [pulsed, tenToTwelve], range(120, 143)],
    [
      'pattern on 0: the whole span is on',
      [rule({ starthour: 3, lengthminute: 15, patternoff: 5 })],
      range(36, 38),
    ],
    [
      'pattern off 0: the whole span is on',
      [rule({ starthour: 3, lengthminute: 15, patternon: 15 })],
      range(36, 38),
    ],
    [
      'missing pattern fields count as 0',
      [rule({ starthour: 3, lengthminute: 10, patternon: undefined, patternoff: 5 })],
      [36, 37],
    ],
    ['length 0 sets nothing', [rule({ starthour: 5, patternon: 5, patternoff: 5 })], []],
    [
      'a negative length sets nothing, also with a pattern',
      [rule({ starthour: 5, lengthhour: -1, lengthminute: 55, patternon: 5, patternoff: 5 })],
      [],
    ],
    ['rules of other types are skipped', [rule({ type: 'timer', starthour: 5, lengthhour: 1 })], []],
    [
      'interval and pulse rules compile alike',
      [rule({ type: 'pulse', starthour: 5, lengthminute: 10 }), rule({ starthour: 6, lengthminute: 5 })],
      [60, 61, 72],
    ],
    [
      'a start or length that is no number adds nothing',
      [
        rule({ starthour: 'x' as never, lengthhour: 1 }),
        rule({ starthour: 4, lengthminute: undefined as never }),
      ],
      [],
    ],
    ['slots before midnight are dropped', [rule({ starthour: -1, lengthhour: 1, lengthminute: 10 })], [0, 1]],
    ['a rule that is no record is skipped', [null as never, rule({ lengthminute: 5 })], [0]],
  ])('%s', (_name, rules, slots) => {
    // The double cast lets rows hold values the parameter type forbids, such as a plain object, a
    // null rule or a text hour, as stored settings might.
    expect(onSlots(compileSchema(rules as unknown as SchemaRule[] | undefined))).toEqual(slots);
  });

  it('compiles only the accepted types: the relay takes no pulse rule', () => {
    const rules = [
      rule({ type: 'pulse', starthour: 8, lengthminute: 10 }),
      rule({ type: 'interval', starthour: 9, lengthminute: 5 }),
    ];
    // 08:00 is slot 96 and 09:00 is slot 108. The pulse rule's two slots appear only with the
    // plug's set, which is also the default when no set is passed.
    expect(onSlots(compileSchema(rules, RELAY_RULE_TYPES))).toEqual([108]);
    expect(onSlots(compileSchema(rules, PLUG_RULE_TYPES))).toEqual([96, 97, 108]);
    expect(compileSchema(rules)).toBe(compileSchema(rules, PLUG_RULE_TYPES));
  });

  it('packs slots highest bit first', () => {
    // Only eight slots are passed: 1011 is "b" and 0001 is "1". The slots beyond the array read as
    // undefined and count as off, hence the third digit 0.
    expect(slotsToLowerHex([1, 0, 1, 1, 0, 0, 0, 1]).substring(0, 3)).toBe('b10');
  });
});

describe('normaliseSchemaRule', () => {
  it('fills the end without carrying minutes, the pattern with 0, and the range from start and end', () => {
    const stored = { type: 'interval', starthour: 12, startminute: 45, lengthhour: 1, lengthminute: 30 };
    const normalised = normaliseSchemaRule(stored as SchemaRule);
    // The rule is filled in place, so by the next check the spread object already carries the new
    // fields; the values written out after the spread are the ones that pin the result. The upper
    // end is (13 * 60 + 75) / 5 = 171.
    expect(normalised).toBe(stored);
    expect(normalised).toEqual({
      ...stored,
      patternon: 0,
      patternoff: 0,
      stophour: 13,
      stopminute: 75,
      maxmin: { lower: 153, upper: 171 },
    });
  });

  // In the first row the stored end 09:00 survives although start plus length would give 08:30, so
  // a stored end takes precedence over the length.
  it.each([
    [
      'a stored end and pattern are kept',
      { stophour: 9, stopminute: 0, patternon: 10, patternoff: 5 },
      [9, 0, 10, 5],
    ],
    [
      'null counts as missing',
      { stophour: null, stopminute: null, patternon: null, patternoff: null },
      [8, 30, 0, 0],
    ],
  ])('%s', (_name, fields, [stophour, stopminute, patternon, patternoff]) => {
    const normalised = normaliseSchemaRule({
      ...rule({ starthour: 8, lengthminute: 30 }),
      ...fields,
    } as SchemaRule);
    expect([normalised.stophour, normalised.stopminute, normalised.patternon, normalised.patternoff]).toEqual(
      [stophour, stopminute, patternon, patternoff],
    );
  });

  it('recomputes a range that was there, whatever it held', () => {
    const stored = rule({
      starthour: 0,
      lengthhour: 24,
      stophour: 24,
      stopminute: 0,
      maxmin: { lower: 5, upper: 6 },
    });
    // The range follows the stored times: 24:00 is minute 1440, so the upper end is 288, one past
    // the last slot.
    expect(normaliseSchemaRule(stored).maxmin).toEqual({ lower: 0, upper: 288 });
  });
});

describe('setSpanFromSlider', () => {
  it.each([
    [132, 156, [11, 0], [13, 0], [2, 0]],
    [0, 288, [0, 0], [24, 0], [24, 0]],
    [153, 171, [12, 45], [14, 15], [1, 30]],
    [150, 150, [12, 30], [12, 30], [0, 0]],
  ])('slider %i to %i: start %j, end %j, length %j', (lower, upper, start, stop, length) => {
    // Here minutes do carry into hours: slot 171 is minute 855, so the end becomes 14:15, where
    // normalising the same span stores 13 h 75 min.
    const edited = setSpanFromSlider(rule({ maxmin: { lower, upper } }));
    expect([edited.starthour, edited.startminute]).toEqual(start);
    expect([edited.stophour, edited.stopminute]).toEqual(stop);
    expect([edited.lengthhour, edited.lengthminute]).toEqual(length);
  });
});

describe('editing steps', () => {
  it.each([
    ['patternon', 1440, 5, 1440],
    ['patternon', 0, -5, 0],
    ['patternon', 1435, 5, 1440],
    ['patternoff', 5, -5, 0],
    ['patternoff', 1440, -5, 1435],
    ['patternoff', undefined, 5, 5],
  ] as const)('%s %s stepped by %i gives %i', (part, value, step, expected) => {
    // The computed key overrides the builder's 0, so the undefined row really tests a missing
    // part, which counts as 0 before the step.
    const edited = stepPattern(rule({ [part]: value }), part, step);
    expect(edited[part]).toBe(expected);
  });

  it.each([
    [0, 0, -5, 0, 0],
    [0, 0, -60, 0, 0],
    [23, 55, 5, 23, 55],
    [23, 30, 60, 23, 55],
    [9, 0, 5, 9, 5],
    [12, 0, -60, 11, 0],
    [0, 55, 5, 1, 0],
  ])('start %i:%i stepped by %i gives %i:%i', (hour, minute, step, h, m) => {
    // The limit applies to the total minutes, not to hour and minute apart: 23:30 plus 60 is 1470,
    // cut to 1435, which is 23:55.
    const edited = stepStartTime(rule({ starthour: hour, startminute: minute }), step);
    expect([edited.starthour, edited.startminute]).toEqual([h, m]);
  });

  it.each([
    [0, 30, 5, 0, 35],
    [0, 5, -5, 0, 0],
    [0, 0, -5, -1, 55],
    [0, 0, -60, -1, 0],
    [-1, 55, 5, 0, 0],
    [23, 0, 60, 24, 0],
    [24, 0, 60, 25, 0],
  ])('length %i:%i stepped by %i gives %i:%i, without bounds', (hour, minute, step, h, m) => {
    // Hours are rounded down and the minute stays 0 to 59, so -5 minutes become -1 h 55 min.
    // Adding 5 then gives -60 + 55 + 5 = 0, so stepping back restores the length.
    const edited = stepIntervalLength(rule({ lengthhour: hour, lengthminute: minute }), step);
    expect([edited.lengthhour, edited.lengthminute]).toEqual([h, m]);
  });

  it('a length stepped below zero switches nothing on; one past midnight stops at 24:00', () => {
    const short = stepIntervalLength(rule({ starthour: 12, lengthminute: 0 }), -5);
    expect(onSlots(compileSchema([short], RELAY_RULE_TYPES))).toEqual([]);
    // The length becomes 1 h 30 min, 18 slots from 276 on; those from 288 upwards are dropped
    // rather than wrapped to the morning.
    const long = stepIntervalLength(rule({ starthour: 23, lengthminute: 30 }), 60);
    expect(onSlots(compileSchema([long], RELAY_RULE_TYPES))).toEqual(range(276, 287));
  });

  it('steps change the rule itself', () => {
    const edited = rule({ starthour: 12, lengthminute: 30 });
    expect(stepStartTime(edited, 5)).toBe(edited);
    expect(stepIntervalLength(edited, 5)).toBe(edited);
    expect(stepPattern(edited, 'patternon', 5)).toBe(edited);
    // The slider helper takes the times from this range; without one its numbers would be NaN and
    // be written into the start, end and length.
    edited.maxmin = { lower: 1, upper: 2 };
    expect(setSpanFromSlider(edited)).toBe(edited);
    expect(normaliseSchemaRule(edited)).toBe(edited);
  });

  it.each([
    [125, 2, 5],
    [-5, -1, 55],
    [0, 0, 0],
    [1440, 24, 0],
  ])('%i minutes split into %i h %i min', (minutes, hour, minute) => {
    expect(splitMinutes(minutes)).toEqual({ hour, minute });
  });
});

describe('the plug editor’s own rules', () => {
  it.each([
    ['the default rule', defaultPlugRule(), 'interval', [144, 150], '12:00', '12:30', range(144, 149)],
    ['a new interval', newPlugRule('interval'), 'interval', [132, 156], '11:00', '13:00', range(132, 155)],
    ['a new pulse rule', newPlugRule('pulse'), 'pulse', [132, 156], '11:00', '13:00', range(132, 155)],
  ])('%s has a range that matches its times', (_name, made, type, [lower, upper], start, stop, on) => {
    expect(made.type).toBe(type);
    expect(made.maxmin).toEqual({ lower, upper });
    expect(`${ruleNumber(made.starthour)}:${ruleNumber(made.startminute)}`).toBe(start);
    expect(ruleStopText(made)).toBe(stop);
    expect(onSlots(compileSchema([made]))).toEqual(on);
    // the first touch of its slider leaves the span where it was
    const touched = setSpanFromSlider(structuredClone(made));
    // The clone keeps the slider edit away from the original, which the next check still needs for
    // comparison. That edit turns 0 h 120 min into 2 h 0 min, and both compile to the same
    // schedule.
    expect(ruleStopText(touched)).toBe(stop);
    expect(compileSchema([touched])).toBe(compileSchema([made]));
  });

  it('the new rule keeps its length in minutes, as stored rules have it', () => {
    expect([newPlugRule('interval').lengthhour, newPlugRule('interval').lengthminute]).toEqual([0, 120]);
    expect([defaultPlugRule().lengthhour, defaultPlugRule().lengthminute]).toEqual([0, 30]);
  });
});

describe('rule lists', () => {
  it('copies a list deeply; anything but a list copies as an empty one', () => {
    const list = [defaultPlugRule()];
    const copy = copyRuleList(list);
    // Changing the nested range, not a top-level field, is what shows the copy is deep: a shallow
    // copy would share it and alter the original's 144.
    copy[0].maxmin!.lower = 0;
    expect(list[0].maxmin!.lower).toBe(144);
    expect(copyRuleList(undefined)).toEqual([]);
    expect(copyRuleList({ 0: list[0] })).toEqual([]);
  });

  it('appends empty lists up to an index and keeps those there', () => {
    const first = [defaultPlugRule()];
    const lists: unknown[] = [first];
    ensureRuleLists(lists, 3);
    expect(lists).toEqual([first, [], [], []]);
    expect(lists[0]).toBe(first);
    // An index already covered adds nothing and removes nothing, so the four lists stay.
    ensureRuleLists(lists, 1);
    expect(lists).toHaveLength(4);
  });

  it('completes every rule of every list and passes over what is no rule list', () => {
    const stored = { type: 'interval', starthour: 12, startminute: 45, lengthhour: 1, lengthminute: 30 };
    // The spread copies the rule before it is completed, so the 06:45 rule gets its own end, 7 h
    // 75 min, and the range 405 / 5 = 81 to 495 / 5 = 99.
    const lists: unknown[] = [[stored, null, 'x'], 'no list', null, [{ ...stored, starthour: 6 }]];
    normaliseRuleLists(lists);
    expect(stored).toMatchObject({ stophour: 13, stopminute: 75, maxmin: { lower: 153, upper: 171 } });
    expect((lists[3] as SchemaRule[])[0].maxmin).toEqual({ lower: 81, upper: 99 });
  });
});

describe('rule numbers and times', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [60, '60'],
    [120, '120'],
    [1440, '1440'],
    [-1, '-1'],
  ])('%i reads %s', (value, text) => expect(ruleNumber(value)).toBe(text));

  // 1440 must stay 24:00 instead of wrapping to 00:00, or a rule ending at midnight would seem to
  // end at the day's start.
  it.each([
    [0, '00:00'],
    [545, '09:05'],
    [1440, '24:00'],
  ])('minute %i of the day reads %s', (minutes, text) => expect(ruleClock(minutes)).toBe(text));

  it('an end stored without carrying reads as the time it stands for', () => {
    expect(ruleStopText(rule({ stophour: 13, stopminute: 75 }))).toBe('14:15');
  });
});
