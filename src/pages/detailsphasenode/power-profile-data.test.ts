/*
 * Checks the functions that turn hours of peak readings into the power profile's histogram, scale
 * and fuse marks. An hour goes to the bin of its watts divided by the bin width, rounded down; the
 * width follows from the fuse level, and the watts come from the sensors, the meter or the eye.
 * Binning a parsed answer and binning straight from its text must give equal results, and the text
 * route returns undefined where it leaves the work to the full parse.
 */
import {
  MARK_LENGTH,
  PROFILE_BINS,
  type ProfileInputs,
  binPowerProfile,
  binPowerProfileText,
  markedBin,
  profileScaleOf,
  profileSourceOf,
} from './power-profile-data';

/** Day groups of hour records, one group per list of values. */
function answer(...days: Record<string, unknown>[][]): unknown[] {
  // An outer list is one day and its entries are hours from midnight. The day is written after a
  // fixed 0, so the dates hold for up to nine days.
  return days.map((hours, d) => ({
    data: hours.map((data, h) => ({
      ts: `2021-01-0${d + 1}T${String(h).padStart(2, '0')}:00:00+01:00`,
      data,
    })),
  }));
}

/**
 * The defaults stand for bins of 100 W up to 20 kW, with the watts taken as the sum of three
 * currents × 230 V.
 */
const inputs = (fields: Partial<ProfileInputs> = {}): ProfileInputs => ({
  fuseLevel: 16,
  source: 'sensors',
  voltage: 230,
  maxProfileValue: 0,
  ...fields,
});

/** The counted bins of list 0 as {bin: count}. */
function counts(lists: { x: number; y: number }[][]): Record<number, number> {
  const found: Record<number, number> = {};
  lists[0].forEach((point, bin) => {
    if (point.x > 0) found[bin] = point.x;
  });
  return found;
}

describe('the power profile scale', () => {
  // The rows sit on both sides of the limits: 25 A still has the narrowest bins, 26 to 70 A the
  // middle ones, and 71 A starts the widest.
  it.each<[number, number, number, number[], number[]]>([
    [16, 100, 20, [172, 138, 110], [172, 138, 110]],
    [25, 100, 20, [172, 138, 110], [172, 138, 110]],
    [26, 200, 40, [345, 240, 172, 138], [172, 120, 86, 69]],
    [70, 200, 40, [345, 240, 172, 138], [172, 120, 86, 69]],
    [71, 400, 80, [680, 430, 345, 240, 172], [170, 107, 86, 60, 43]],
    [80, 400, 80, [680, 430, 345, 240, 172], [170, 107, 86, 60, 43]],
  ])('a fuse of %i A: %i W bins up to %i kW, marks %j in bins %j', (fuse, width, kW, marks, bins) => {
    const scale = profileScaleOf(fuse);
    expect([scale.binWidth, scale.maxkW, scale.marks]).toEqual([width, kW, marks]);
    // A mark counts in units of 100 W and is rounded down in wider bins: 345 in bins of 200 W is
    // 172.5, bin 172, and 430 in bins of 400 W is 107.5, bin 107.
    expect(scale.marks.map((m) => markedBin(m, width))).toEqual(bins);
    const profile = binPowerProfile([], inputs({ fuseLevel: fuse }));
    expect(profile.powerProfileMaxkW).toBe(kW);
    const marked = profile.profilePower[1].flatMap((p, bin) => (p.x ? [[bin, p.x]] : []));
    // The marks are listed from high to low while the points are read from bin 0 upwards, hence
    // the sort.
    expect(marked).toEqual([...bins].sort((a, b) => a - b).map((bin) => [bin, MARK_LENGTH]));
  });

  it('makes four lists of 200 points, row 199 - i for bin i, lists 2 and 3 zeros', () => {
    const { profilePower, maxProfileValue } = binPowerProfile([], inputs());
    expect(profilePower).toHaveLength(4);
    for (const list of profilePower) {
      expect(list).toHaveLength(PROFILE_BINS);
      expect(list.map((p) => p.y)).toEqual(Array.from({ length: 200 }, (_, i) => 199 - i));
    }
    // List 1 is left out because it holds the marks, which are there even without hours.
    expect([...profilePower[0], ...profilePower[2], ...profilePower[3]].every((p) => p.x === 0)).toBe(true);
    // an answer without hours: only the marks, and the largest count stays 0
    expect(maxProfileValue).toBe(0);
  });
});

describe('binning the hours', () => {
  it('counts an hour of 10, 12 and 8 A at 230 V (6 900 W) in bin 69, drawn in row 130', () => {
    const { profilePower, maxProfileValue } = binPowerProfile(
      answer([{ imax: [10, 12, 8, 40] }, { imax: [10, 12, 8, 0] }]),
      inputs(),
    );
    // The 40 A in fourth place of the first hour is not added, so both hours come to 30 A, and the
    // row is 199 - 69 = 130.
    expect(counts(profilePower)).toEqual({ 69: 2 });
    expect(profilePower[0][69]).toEqual({ x: 2, y: 130 });
    expect(maxProfileValue).toBe(2);
  });

  // Power outside the scale is dropped, not moved to the end bins: 86.953 A × 230 V is just over
  // 19 999 W, bin 199, while 80 A × 250 V is 20 000 W, which would be bin 200. An hour with a
  // missing, null or text reading is dropped whole instead of being counted by its other phases.
  it.each<[string, Record<string, unknown>, Partial<ProfileInputs>, Record<number, number>]>([
    ['19 999 W in the top bin', { imax: [29, 28, 29.953, 0] }, {}, { 199: 1 }],
    ['20 000 W not at all', { imax: [30, 30, 20, 0] }, { voltage: 250 }, {}],
    ['an hour above the top not at all', { imax: [40, 40, 40, 0] }, {}, {}],
    ['0 W in bin 0', { imax: [0, 0, 0, 0] }, {}, { 0: 1 }],
    ['a peak below 0 not at all', { himax: [-3, -2, 1] }, { source: 'meter' }, {}],
    ['a missing phase not at all', { imax: [10, 12] }, {}, {}],
    ['a null reading not at all', { imax: [10, null, 8, 0] }, {}, {}],
    ['a text reading not at all', { imax: [10, '12', 8, 0] }, {}, {}],
    ['an hour without its field not at all', { iavg: [10, 12, 8, 0] }, {}, {}],
    ['200 W bins on 40 kW: 6 900 W in bin 34', { imax: [10, 12, 8, 0] }, { fuseLevel: 35 }, { 34: 1 }],
    ['400 W bins on 80 kW: 6 900 W in bin 17', { imax: [10, 12, 8, 0] }, { fuseLevel: 80 }, { 17: 1 }],
    ['the fourth input left out', { imax: [1, 1, 1, 300] }, {}, { 6: 1 }],
    ['the monitor voltage', { imax: [10, 12, 8, 0] }, { voltage: 240 }, { 72: 1 }],
    [
      'the meter port by its three currents',
      { himax: [10, 12, 8], imax: [0, 0, 0, 0] },
      { source: 'meter' },
      { 69: 1 },
    ],
    [
      'the eye by its power, without a voltage',
      { eyepmax: [4321.5], imax: [0, 0, 0, 0] },
      { source: 'eye' },
      { 43: 1 },
    ],
    ['an eye without a reading not at all', { eyepmax: [] }, { source: 'eye' }, {}],
  ])('counts %s', (_name, values, fields, found) => {
    expect(counts(binPowerProfile(answer([values]), inputs(fields)).profilePower)).toEqual(found);
  });

  it('keeps the largest count since the segment was chosen, rebuilding the lists from the answer', () => {
    const hours = answer([{ imax: [1, 1, 1, 0] }, { imax: [1, 1, 1, 0] }, { imax: [2, 2, 2, 0] }]);
    expect(binPowerProfile(hours, inputs({ maxProfileValue: 7 })).maxProfileValue).toBe(7);
    const fresh = binPowerProfile(hours, inputs({ maxProfileValue: 1 }));
    // The two hours of 690 W in bin 6 replace the earlier largest count of 1; the third hour's 6 A
    // make 1380 W, bin 13. Nothing is carried over from the call before.
    expect([fresh.maxProfileValue, counts(fresh.profilePower)]).toEqual([2, { 6: 2, 13: 1 }]);
  });

  it('reads every group in order and skips what is not an hour record', () => {
    const groups = [
      ...answer([{ imax: [1, 1, 1, 0] }], [{ imax: [2, 2, 2, 0] }]),
      null,
      { data: 'none' },
      { data: [null, { ts: 'x' }, { data: { imax: 'none' } }] },
    ];
    expect(counts(binPowerProfile(groups, inputs()).profilePower)).toEqual({ 6: 1, 13: 1 });
    // An answer that is not a list counts nothing and does not throw.
    expect(counts(binPowerProfile({ data: [] }, inputs()).profilePower)).toEqual({});
  });

  // The monitor type goes before the node type: an `H` node is read by its meter, but on an
  // `OpticalSensor` by the eye.
  it.each([
    ['OpticalSensor', 'H', 'eye'],
    ['OpticalSensor', 'O', 'eye'],
    ['DU2Zav', 'H', 'meter'],
    ['ZA2Viz', 'H', 'meter'],
    ['DU2Zav', '3C', 'sensors'],
    ['CurrentSensor', '1C', 'sensors'],
  ])("reads a %s monitor's %s node by its %s", (subType, nodeType, source) => {
    expect(profileSourceOf(subType, nodeType)).toBe(source);
  });
});

describe('binning straight from the text', () => {
  // The second record differs by source: it is in the top bin for the sensors, below 0 for the
  // meter and above the scale for the eye.
  const hours = answer(
    [
      { ts: 'kept', iavg: [1, 1, 1, 0], imax: [10, 12, 8, 0], himax: [3, 3, 3], eyepmax: [900] },
      { imax: [29, 28, 29.953, 1], himax: [-1, -1, -1], eyepmax: [25_000] },
      { imax: [10, null, 8, 0], himax: [1e1, 2.5, 0], eyepmax: [null] },
      { iavg: [0, 0, 0, 0] },
    ],
    [{ imax: [], himax: [0.5, 0.5, 0.5], eyepmax: [] }],
  );

  it.each<[string, string]>([
    ['written compactly', JSON.stringify(hours)],
    ['written with spaces and lines', JSON.stringify(hours, null, 2)],
    [
      'with the field names inside texts',
      JSON.stringify([{ note: 'a "imax":[1,1,1] \\"himax\\": [2]', data: [] }, ...hours]),
    ],
  ])('counts the same as the parsed answer, %s', (_name, text) => {
    for (const source of ['sensors', 'meter', 'eye'] as const) {
      const fields = inputs({ source, maxProfileValue: 1 });
      expect(binPowerProfileText(text, fields)).toEqual(binPowerProfile(JSON.parse(text), fields));
    }
  });

  it.each([
    ['an object', '{"data":[]}'],
    ['an answer cut off inside a group', JSON.stringify(hours).slice(0, -1)],
    ['the name as a value', '[{"data":[{"ts":"imax","data":{"name":"imax"}}]}]'],
    ['texts in the list', '[{"data":[{"data":{"imax":["1","2","3"]}}]}]'],
    ['a list in the list', '[{"data":[{"data":{"imax":[[1],2,3]}}]}]'],
    ['an empty entry', '[{"data":[{"data":{"imax":[1,,3]}}]}]'],
  ])('leaves %s to the full parse', (_name, text) => {
    // `undefined` is not the same as a profile with empty bins: it leaves the answer undecided.
    // Some of these texts are valid JSON of an unexpected shape, others would make `JSON.parse`
    // throw.
    expect(binPowerProfileText(text, inputs())).toBeUndefined();
  });
});
