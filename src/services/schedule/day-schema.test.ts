/*
 * Checks the conversions between time ranges, the 72-digit day text, per-minute values and chart
 * points. The digit is the shared unit: it covers 20 minutes, so 08:00 falls on digit 24 and an
 * hour fills three digits. Expected texts are built by position with small helpers instead of the
 * encoder, apart from one inverted decoding case and the round trips, which chain the two
 * directions. Encoding and range decoding throw on missing input, while minute decoding logs and
 * returns an empty list.
 */
import {
  decodeScheduleMinutes,
  decodeScheduleRanges,
  digitSlots,
  encodeScheduleHex,
  expandScheduleSlots,
  scheduleHexToChartPoints,
  scheduleRangesToChartPoints,
  TimeRange,
} from './day-schema';

const ZEROS = '0'.repeat(72);
const ALL = 'F'.repeat(72);

/** A day with the given digits at F (or another character) and every other digit 0. */
function day(digits: Record<number, string> | number[]): string {
  const chars = ZEROS.split('');
  // A list of positions sets full digits; the record form is for digits only partly set, such as
  // `{ 24: 'C' }`.
  if (Array.isArray(digits)) digits.forEach((d) => (chars[d] = 'F'));
  else Object.entries(digits).forEach(([d, c]) => (chars[Number(d)] = c));
  return chars.join('');
}

const range = (from: string, to: string): TimeRange => ({ from, to });
/**
 * Both ends are included, so `span(66, 71)` gives the six digits from 22:00 to midnight.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('day schedule digits', () => {
  it.each([
    ['0', [0, 0, 0, 0]],
    ['8', [1, 0, 0, 0]],
    ['7', [0, 1, 1, 1]],
    ['C', [1, 1, 0, 0]],
    ['c', [1, 1, 0, 0]],
    ['f', [1, 1, 1, 1]],
  ])('digit %s holds the slots %j, first slot in the highest bit', (digit, slots) => {
    expect(digitSlots(digit)).toEqual(slots);
  });

  it.each([['g'], [' '], [''], [undefined]])('%j is not a digit', (character) => {
    expect(digitSlots(character)).toBeNull();
  });

  it('expands a day into 288 slots, missing and invalid characters as clear', () => {
    // This text has only 71 characters: the "x" supplies clear slots 4 to 7 and the missing last
    // digit supplies clear slots 284 to 287.
    const slots = expandScheduleSlots('8' + 'x' + '0'.repeat(69));
    expect(slots).toHaveLength(288);
    expect(slots.slice(0, 8)).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    expect(slots.slice(280)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('encodeScheduleHex', () => {
  // An end earlier than its start gets 1440 minutes added, so 23:00 to 00:00 runs from 1380 to
  // 1440 and fills digits 69 to 71. Slots are marked in five-minute steps while the minute is
  // below the end: 08:00 to 08:07 marks minutes 480 and 485, slots 96 and 97, which are bits 1100
  // or "C". Equal times mark nothing. A range with an unreadable time is skipped without stopping
  // the ones after it.
  it.each<[string, TimeRange[], boolean, string]>([
    ['an empty list', [], false, ZEROS],
    ['an empty list inverted', [], true, ALL],
    ['the whole day', [range('00:00', '24:00')], false, ALL],
    ['00:00 to 00:00', [range('00:00', '00:00')], false, ZEROS],
    ['08:00 to 08:00', [range('08:00', '08:00')], false, ZEROS],
    ['08:00 to 09:00', [range('08:00', '09:00')], false, day([24, 25, 26])],
    ['23:00 to 23:60', [range('23:00', '23:60')], false, day([69, 70, 71])],
    ['23:00 to 00:00', [range('23:00', '00:00')], false, day([69, 70, 71])],
    ['23:00 to 23:59', [range('23:00', '23:59')], false, day([69, 70, 71])],
    [
      '22:00 to 02:00 across midnight',
      [range('22:00', '02:00')],
      false,
      day([...span(0, 5), ...span(66, 71)]),
    ],
    ['08:00 to 08:07 (slots 96 and 97)', [range('08:00', '08:07')], false, day({ 24: 'C' })],
    ['8:0 to 9:0 without leading zeros', [range('8:0', '9:0')], false, day([24, 25, 26])],
    ['overlapping ranges', [range('08:00', '08:40'), range('08:20', '09:00')], false, day([24, 25, 26])],
    ['the placeholder range', [range('', '')], false, ZEROS],
    ['a malformed time', [range('08:xx', '09:00'), range('10:00', '10:20')], false, day([30])],
    [
      '08:00 to 09:00 inverted',
      [range('08:00', '09:00')],
      true,
      day({ ...fill(ALL), 24: '0', 25: '0', 26: '0' }),
    ],
  ])('%s', (_name, ranges, invert, expected) => {
    expect(encodeScheduleHex(ranges, invert)).toBe(expected);
  });

  it('writes upper case', () => {
    expect(encodeScheduleHex([range('10:00', '11:00')])).toMatch(/^[0-9A-F]{72}$/);
    expect(encodeScheduleHex([range('10:00', '11:00')])).toContain('FFF');
  });

  it('fails without a list', () => {
    // The cast gets a missing list past the type checker to reach the runtime check, which throws
    // rather than encoding an empty day.
    expect(() => encodeScheduleHex(undefined as unknown as TimeRange[])).toThrow();
  });
});

function fill(text: string): Record<number, string> {
  // Turns a text into the record form `day` accepts, so that later keys in a spread can replace
  // single digits of a full day.
  return Object.fromEntries(text.split('').map((c, i) => [i, c]));
}

describe('decodeScheduleRanges', () => {
  // A run still open at the end joins the first range only if that one starts at 00:00; otherwise
  // it ends at the text's own length, so "FF", eight slots, stops at 00:40. The joined range goes
  // last, which fixes the expected order. In "FxF" the "x" gives one clear slot at 00:20 and three
  // that match neither search, so the inverted reading finds just 00:20 to 00:25.
  it.each<[string, string, boolean, TimeRange[]]>([
    ['72 F', ALL, false, [range('00:00', '24:00')]],
    ['72 0', ZEROS, false, [range('', '')]],
    ['72 0 inverted', ZEROS, true, [range('00:00', '24:00')]],
    ['08:00 to 09:00', day([24, 25, 26]), false, [range('08:00', '09:00')]],
    [
      'lower-case fff at digits 24 to 26',
      day({ 24: 'f', 25: 'f', 26: 'f' }),
      false,
      [range('08:00', '09:00')],
    ],
    ['00-01 and 23-24 join across midnight', day([0, 1, 2, 69, 70, 71]), false, [range('23:00', '01:00')]],
    [
      '01-02 and 23-24',
      day([3, 4, 5, 69, 70, 71]),
      false,
      [range('01:00', '02:00'), range('23:00', '24:00')],
    ],
    [
      '00-01, 05-06 and 23-24: the joined range comes last',
      day([0, 1, 2, 15, 16, 17, 69, 70, 71]),
      false,
      [range('05:00', '06:00'), range('23:00', '01:00')],
    ],
    ['only the last slot', day({ 71: '1' }), false, [range('23:55', '24:00')]],
    ['slots 96 and 97', day({ 24: 'C' }), false, [range('08:00', '08:10')]],
    [
      '08:00 to 09:00 clear, inverted',
      encodeScheduleHex([range('08:00', '09:00')], true),
      true,
      [range('08:00', '09:00')],
    ],
    ['a short text ends its run at its own end', 'FF', false, [range('00:00', '00:40')]],
    // A non-digit: one clear slot, then three slots that close a run and open none.
    [
      'a non-digit closes a run',
      'FxF' + '0'.repeat(69),
      false,
      [range('00:00', '00:20'), range('00:40', '01:00')],
    ],
    [
      'a non-digit opens an inverted run for one slot',
      'FxF' + 'F'.repeat(69),
      true,
      [range('00:20', '00:25')],
    ],
  ])('%s', (_name, schema, invert, expected) => {
    expect(decodeScheduleRanges(schema, invert)).toEqual(expected);
  });

  // These ranges survive exactly because their times are multiples of five minutes, they do not
  // touch, and they are listed in the order decoding returns, with the one across midnight last.
  it.each<[string, TimeRange[], boolean]>([
    ['a morning', [range('06:00', '07:30')], false],
    ['two ranges', [range('06:00', '07:30'), range('18:00', '21:05')], false],
    ['across midnight', [range('22:00', '02:00')], false],
    ['across midnight inverted', [range('12:00', '12:05'), range('22:00', '02:00')], true],
  ])('round-trips %s, in either case', (_name, ranges, invert) => {
    const schema = encodeScheduleHex(ranges, invert);
    const decoded = decodeScheduleRanges(schema.toLowerCase(), invert);
    expect(decoded).toEqual(ranges);
    expect(encodeScheduleHex(decoded, invert)).toBe(schema);
  });

  it('fails without a text', () => {
    expect(() => decodeScheduleRanges(undefined as unknown as string)).toThrow();
  });
});

describe('decodeScheduleMinutes', () => {
  const F_THEN_ZEROS = 'F' + '0'.repeat(71);
  const count = (values: number[], value: number) => values.filter((v) => v === value).length;

  it('keeps the stored values with asIs', () => {
    const minutes = decodeScheduleMinutes(F_THEN_ZEROS, true);
    expect(minutes).toHaveLength(1440);
    // One digit is four slots of five minutes, hence 20 minutes set and 1420 left over.
    expect(minutes.slice(0, 20).every((v) => v === 1)).toBe(true);
    expect(count(minutes.slice(20), 0)).toBe(1420);
  });

  it('inverts per digit without asIs', () => {
    const minutes = decodeScheduleMinutes(F_THEN_ZEROS);
    expect(minutes.slice(0, 20).every((v) => v === 0)).toBe(true);
    expect(count(minutes.slice(20), 1)).toBe(1420);
  });

  it('turns a digit 7 into 20 set minutes without asIs, not the pattern 1000', () => {
    // Bitwise inversion of 7 (0111) would set just the first five minutes. Here any digit other
    // than F sets all 20, and the 71 F digits contribute none.
    const minutes = decodeScheduleMinutes('7' + 'F'.repeat(71));
    expect(minutes.slice(0, 20)).toEqual(new Array(20).fill(1));
    expect(count(minutes, 1)).toBe(20);
  });

  // Missing positions count as not F and so give set minutes: "FFF" clears 3 × 20 = 60 of the
  // 1440. Characters beyond position 72 are never read, so the trailing zeros add nothing.
  it.each([
    ['an empty text', '', 1440],
    ['a short text', 'FFF', 1440 - 60],
    ['a text past 72 characters', ALL + '000', 0],
  ])('reads %s position by position', (_name, schema, ones) => {
    const minutes = decodeScheduleMinutes(schema);
    expect(minutes).toHaveLength(1440);
    expect(count(minutes, 1)).toBe(ones);
  });

  it('gives an empty list and one console line when given no text', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Unlike the range decoder, this one does not throw; the mocked console keeps the expected
    // error out of the test output.
    expect(decodeScheduleMinutes(null as unknown as string)).toEqual([]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe("Couldn't decompile hexs schema per minute");
    spy.mockRestore();
  });
});

describe('schedule chart points', () => {
  it('numbers the minutes of the day', () => {
    // Slot 96 starts at minute 480, so the checks on both sides of 480 and 540 show that the start
    // is included and the end is not.
    const points = scheduleHexToChartPoints(day([24, 25, 26]), true);
    expect(points).toHaveLength(1440);
    expect(points[479]).toEqual({ x: 479, y: 0 });
    expect(points[480]).toEqual({ x: 480, y: 1 });
    expect(points[539]).toEqual({ x: 539, y: 1 });
    expect(points[540]).toEqual({ x: 540, y: 0 });
  });

  it('encodes ranges with invert and reads them with asIs', () => {
    const points = scheduleRangesToChartPoints([range('08:00', '09:00')], true, true);
    // Inverted encoding clears 08:00 to 09:00 and `asIs` keeps that, so 480 reads 0.
    expect(points[480].y).toBe(0);
    expect(points[479].y).toBe(1);
    // With both flags off the digit is F, and the per-digit inversion on reading turns it into 0.
    expect(scheduleRangesToChartPoints([range('08:00', '09:00')])[480].y).toBe(0);
  });
});
