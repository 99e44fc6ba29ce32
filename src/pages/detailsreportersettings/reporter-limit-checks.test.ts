/*
 * Table-driven tests of the checks that depend on the fuse rules: the solar source, the phase
 * overrides and the grid limitation's monitor. The cases share two monitor ids and three rule
 * sets, and each table row varies only what its title says. The tests separate a cleared message,
 * which replaces the old one, from undefined, which leaves it standing.
 */
import type { FuseRule, SensorType } from '../../services/reporter-settings/reporter-settings-record';
import {
  type GridSelectionState,
  gridLimitationSelections,
  normalizedPhase,
  overrideMessage,
  solarCheck,
} from './reporter-limit-checks';

/**
 * Echoes the key in angle brackets, so an expected text proves both which key was chosen and that
 * it went through the lookup.
 */
const lmt = (key: string) => `<${key}>`;
const MAX = 30417;
const OTHER = 40101;

const point = (ItemId: number | null, SensorType: SensorType = 'None') => ({
  ItemId,
  SensorType,
  Operator: '+',
});
/** One level measured by the DU2Zav's meter port. */
const SIMPLE: FuseRule[] = [{ FuseLevel: 25, Items: [point(MAX, 'H1')] }];
/**
 * Still a single level, but its two points are enough for the checks to treat it like hierarchical
 * rules.
 */
const SUMMED: FuseRule[] = [{ FuseLevel: 25, Items: [point(MAX, 'H1'), point(OTHER, 0)] }];
/**
 * The main level is the first entry, so MAX is measured there and OTHER only by the 16 A level
 * below it.
 */
const TWO_LEVELS: FuseRule[] = [...SIMPLE, { FuseLevel: 16, Items: [point(OTHER, 'H1')] }];

const source = (ItemId: number | null, SensorType: SensorType, UseSolarCalculation = true) => ({
  ItemId,
  SensorType,
  UseSolarCalculation,
});

describe('the solar source against the rules', () => {
  // The rows follow the order of the checks: off wins over everything, then hierarchy, then an
  // exact match. MAX with 8 on TWO_LEVELS matches the main level's H1 point exactly, yet is
  // refused because hierarchy is tested first.
  it.each([
    ['off: anything goes', source(OTHER, 8, false), TWO_LEVELS, ''],
    ['hierarchical levels', source(MAX, 8), TWO_LEVELS, 'devizarohierarchysolarerror'],
    ['one level summing two points', source(MAX, 8), SUMMED, 'devizarohierarchysolarerror'],
    ['the main level\u2019s own meter port', source(MAX, 8), SIMPLE, ''],
    ['another monitor\u2019s meter port', source(OTHER, 8), SIMPLE, 'solarh1error'],
    ['no source', source(null, 0), SIMPLE, ''],
    ['a fourth current sensor of the measured monitor', source(MAX, 6), SIMPLE, ''],
    [
      'a fourth current sensor of another monitor',
      source(OTHER, 'CurrentSensor4'),
      SIMPLE,
      'devizaroseparatel4solarerror',
    ],
    ['another sensor of another monitor', source(OTHER, 3), SIMPLE, ''],
  ])('DevIzaro, %s', (_, solar, rules, key) => {
    // An empty key stands for the cleared message, which is an object with empty text and not
    // undefined.
    expect(solarCheck('DevIzaroReporter', solar, rules, lmt)).toEqual(
      key ? { text: `<${key}>`, type: 'error' } : { text: '', type: 'info' },
    );
  });

  // The first row has solar calculation off and still fails, since that switch is read only for
  // DevIzaroReporter. The number 8 and the name 'H1' must give the same result.
  it.each([
    ['a meter port the main level does not measure', source(OTHER, 8, false), SIMPLE, 'solarh1error'],
    ['a meter port measured only by a sub-level', source(OTHER, 'H1'), TWO_LEVELS, 'solarh1error'],
    ['the main level\u2019s meter port', source(MAX, 8), SIMPLE, ''],
    ['the main level\u2019s meter port, levels below it', source(MAX, 'H1'), TWO_LEVELS, ''],
    ['a fourth current sensor of another monitor', source(OTHER, 6), SIMPLE, ''],
    ['no source', source(null, 0), TWO_LEVELS, ''],
  ])('Easee, Zaptec and Amina, %s', (_, solar, rules, key) => {
    for (const subType of ['EaseeHomeReporter', 'ZaptecReporter', 'AminaReporter']) {
      // The type is part of the compared pair so that a failure names which of the three broke.
      expect([subType, solarCheck(subType, solar, rules, lmt)]).toEqual([
        subType,
        key ? { text: `<${key}>`, type: 'error' } : { text: '', type: 'info' },
      ]);
    }
  });

  it('reports nothing without a source or readable rules', () => {
    expect(solarCheck('ZaptecReporter', null, SIMPLE, lmt)).toBeUndefined();
    expect(solarCheck('DevIzaroReporter', source(MAX, 8), null, lmt)).toBeUndefined();
    // A first level without an Items array counts as unreadable rules, the same as null.
    expect(
      solarCheck('DevIzaroReporter', source(MAX, 8), [{ FuseLevel: 16 } as FuseRule], lmt),
    ).toBeUndefined();
  });
});

describe('the phase overrides', () => {
  // Text is converted with Number: '32' gives 32, '' gives 0 and 'x' gives NaN, which is kept as
  // 0. Fractions such as 7.5 are not rounded, and a disabled entry is 0 whatever its phase.
  it.each([
    [{ enabled: true, phase: 40 }, 40],
    [{ enabled: true, phase: '32' }, 32],
    [{ enabled: true, phase: 7.5 }, 7.5],
    [{ enabled: true, phase: '' }, 0],
    [{ enabled: true, phase: '-3' }, 0],
    [{ enabled: true, phase: 'x' }, 0],
    [{ enabled: false, phase: 40 }, 0],
  ])('%o is kept as %s', (entry, kept) => {
    expect(normalizedPhase(entry as never)).toBe(kept);
  });

  const phases = (...values: number[]) => values.map((phase) => ({ enabled: phase > 0, phase }));

  // The limit itself is allowed: 35 under a main fuse of 35 passes, 40 does not. An unknown main
  // fuse or missing overrides give undefined.
  it.each([
    [phases(40, 0, 0), 35, { text: '<TooHighOverride>', type: 'error' }],
    [phases(35, 35, 10), 35, { text: '', type: 'info' }],
    [phases(0, 0, 0), 16, { text: '', type: 'info' }],
    [phases(40, 0, 0), null, undefined],
    [null, 35, undefined],
  ])('%o under a main fuse of %s', (overrides, main, expected) => {
    expect(overrideMessage(overrides, main, lmt)).toEqual(expected);
  });
});

describe('the grid limitation by the rules', () => {
  // The ids are text here but numbers in the rule points, so a match depends on comparing both as
  // text.
  const items = [
    { type: 'Phase', subType: 'DU2Zav', itemId: String(MAX) },
    { type: 'Phase', subType: 'ZA2Viz', itemId: String(OTHER) },
  ];
  const state = (over: Partial<GridSelectionState>): GridSelectionState => ({
    subType: 'DevIzaroReporter',
    rules: SIMPLE,
    items,
    hasMaxDevices: true,
    disableGridLimitation: false,
    grid: { Channel: 1, Enabled: true, ItemId: 0 },
    ...over,
  });

  // Expected values are, in order: disabled, selection hidden, followed monitor, switch off. Rows
  // titled "as it was" start with disableGridLimitation true, so a kept value can be told from the
  // false that a DU2Zav match sets. For the ZA2Viz point, OTHER is found but has the wrong
  // subType, so the limitation is disabled, and switchOff is true only while the grid is enabled.
  it.each([
    ['a DU2Zav point: the switch, following that monitor', {}, [false, true, MAX, false]],
    [
      'a ZA2Viz point: switched off and disabled',
      { rules: [{ FuseLevel: 25, Items: [point(OTHER, 'H1')] }] },
      [true, true, undefined, true],
    ],
    [
      'a ZA2Viz point while off: only disabled',
      { rules: [{ FuseLevel: 25, Items: [point(OTHER)] }], grid: { Channel: 1, Enabled: false, ItemId: 0 } },
      [true, true, undefined, false],
    ],
    [
      'a point not chosen yet: as it was',
      { rules: [{ FuseLevel: 16, Items: [point(null)] }], disableGridLimitation: true },
      [true, true, undefined, false],
    ],
    [
      'two levels: a monitor to choose',
      { rules: TWO_LEVELS, disableGridLimitation: true },
      [false, false, undefined, false],
    ],
    [
      'one level summing two points',
      { rules: SUMMED, disableGridLimitation: true },
      [false, false, undefined, false],
    ],
    [
      'two levels on an account without DU2Zav: as it was',
      { rules: TWO_LEVELS, hasMaxDevices: false, disableGridLimitation: true },
      [true, false, undefined, false],
    ],
    [
      'another type: never a choice',
      { subType: 'EaseeHomeReporter', disableGridLimitation: true },
      [true, false, undefined, false],
    ],
  ])('%s', (_, over, [disabled, selectionHidden, itemId, switchOff]) => {
    // itemId is left out where a row expects none, because an absent id means that the followed
    // monitor does not change.
    expect(gridLimitationSelections(state(over as Partial<GridSelectionState>))).toEqual({
      disableGridLimitation: disabled,
      disableGridLimitationSelection: selectionHidden,
      switchOff,
      ...(itemId === undefined ? {} : { itemId }),
    });
  });
});
