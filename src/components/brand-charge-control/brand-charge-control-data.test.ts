/*
 * Checks the pure decisions behind the brand charge-control cards with tables of cases: reading
 * schedule texts and replies, turning a stored mode into card state and writes, judging the
 * virtual fuse window, and reading the Easee profile. Most suites feed one row's input to one
 * function and compare the whole result, so a row documents a rule as well as testing it.
 * Functions that depend on the time take it as an argument, and a fixed noon stands in for the
 * clock. Cases share only constants and small builders, so they can run in any order.
 */
import {
  decompileSchema,
  manualScheduleOf,
  manualScheduleReading,
  modeState,
  modeStep,
  modeWrite,
  powerTariffUIOf,
  priceScheduleEntries,
  priceScheduleReading,
  solarLevelKey,
  toggleAction,
} from './brand-charge-control-data';
import { BRAND_PROFILES } from './brand-profiles';

const easee = BRAND_PROFILES.easee;
/** Tuesday 10 March 2026, 12:00 local time. */
const NOON = new Date(2026, 2, 10, 12, 0);
/**
 * 72 hex digits of 4 bits give 288 slots of 5 minutes, which is the full day of 1440 minutes.
 */
const ZEROS = '0'.repeat(72);

/** The minutes of each value's runs, as [value, from, to) triples. */
function runs(minutes: number[]): [number, number, number][] {
  // Bounds are half-open and the runs adjoin, so each starts where the one before it ended. An
  // empty list gives no runs.
  const found: [number, number, number][] = [];
  minutes.forEach((value, minute) => {
    const last = found[found.length - 1];
    // `last` is the triple already held in `found`, so moving its end here lengthens that run in
    // place.
    if (last && last[0] === value) last[2] = minute + 1;
    else found.push([value, minute, minute + 1]);
  });
  return found;
}

describe('decompileSchema', () => {
  // One digit covers 20 minutes, its highest bit first: "8" sets only minutes 0 to 5, and the last
  // digit starts at 71 × 20 = 1420. Bad input costs only its own place: "G" clears minutes 0 to 20
  // without shifting the digits after it, and "FF" fills 40 minutes and leaves the rest clear.
  it.each<[string, string | null | undefined, [number, number, number][]]>([
    ['all clear', ZEROS, [[0, 0, 1440]]],
    [
      'a first digit F',
      'F' + '0'.repeat(71),
      [
        [1, 0, 20],
        [0, 20, 1440],
      ],
    ],
    [
      'the highest bit first',
      '8' + '0'.repeat(71),
      [
        [1, 0, 5],
        [0, 5, 1440],
      ],
    ],
    [
      'lower case',
      '0'.repeat(71) + 'f',
      [
        [0, 0, 1420],
        [1, 1420, 1440],
      ],
    ],
    [
      '5 is the first and third slot',
      '5' + '0'.repeat(71),
      [
        [0, 0, 5],
        [1, 5, 10],
        [0, 10, 15],
        [1, 15, 20],
        [0, 20, 1440],
      ],
    ],
    [
      'past a short text as clear',
      'FF',
      [
        [1, 0, 40],
        [0, 40, 1440],
      ],
    ],
    [
      'a position without a hex digit as clear',
      'G' + 'F'.repeat(71),
      [
        [0, 0, 20],
        [1, 20, 1440],
      ],
    ],
    ['only the first 72 digits', ZEROS + 'FFFF', [[0, 0, 1440]]],
    ['none as the empty text', undefined, [[0, 0, 1440]]],
    ['null as the empty text', null, [[0, 0, 1440]]],
  ])('reads %s', (_name, schema, expected) => {
    const minutes = decompileSchema(schema);
    // A wrong count fails here as a plain length, before the runs are compared.
    expect(minutes).toHaveLength(1440);
    expect(runs(minutes)).toEqual(expected);
  });
});

describe('priceScheduleEntries', () => {
  // Leaves the key out when no schedule is passed, so a missing field and an explicit null are
  // separate inputs. Both come out as the empty text.
  const entry = (Timestamp: string, ActualHexSchema?: string | null) =>
    ActualHexSchema === undefined ? { Timestamp } : { Timestamp, ActualHexSchema };

  // Stamps carry no zone, so they are read as local time like `NOON`, and the weekdays hold in any
  // time zone. 3 March is a Tuesday too, which is why "old" wins as the first match. Tomorrow goes
  // by time alone: midnight today is before noon and is passed over, while 18:00 is later and is
  // taken ahead of 11 March.
  it.each<[string, unknown, { today?: string; tomorrow?: string }]>([
    [
      "today's and tomorrow's",
      [entry('2026-03-10T00:00:00', 'A'), entry('2026-03-11T00:00:00', 'B')],
      { today: 'A', tomorrow: 'B' },
    ],
    ['today alone: no tomorrow', [entry('2026-03-10T00:00:00', 'A')], { today: 'A' }],
    [
      'the first entry of the weekday, even of another week',
      [entry('2026-03-03T00:00:00', 'old'), entry('2026-03-10T00:00:00', 'A')],
      { today: 'old' },
    ],
    [
      "the first entry later than now is tomorrow's, whatever its day",
      [
        entry('2026-03-10T00:00:00', 'A'),
        entry('2026-03-10T18:00:00', 'evening'),
        entry('2026-03-11T00:00:00', 'B'),
      ],
      { today: 'A', tomorrow: 'evening' },
    ],
    ["today's without a schedule: the empty text", [entry('2026-03-10T00:00:00', null)], { today: '' }],
    ["today's missing its field", [entry('2026-03-10T00:00:00')], { today: '' }],
    ['none today', [entry('2026-03-09T00:00:00', 'Y'), entry('2026-03-11T00:00:00', 'B')], { tomorrow: 'B' }],
    ['an empty list', [], {}],
    ['a reply that is no list', { Timestamp: '2026-03-10T00:00:00' }, {}],
    ['entries without a readable time', [{ Timestamp: 'soon', ActualHexSchema: 'A' }, null], {}],
  ])('%s', (_name, list, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so these rows do not tell the
    // two apart.
    expect(priceScheduleEntries(list, NOON)).toEqual(expected);
  });
});

describe('the manual schedule of a reply', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the first of Channel0', { Channel0: ['A', 'B'] }, 'A'],
    ['an empty Channel0', { Channel0: [] }, undefined],
    ['no Channel0', {}, undefined],
    ['no reply', null, undefined],
    ['a first entry that is no text', { Channel0: [7] }, undefined],
  ])('%s', (_name, reply, expected) => {
    expect(manualScheduleOf(reply)).toBe(expected);
  });
});

describe('what a schedule reply holds: a schedule, a record the cloud holds that is unreadable, or none', () => {
  const today = { Timestamp: '2026-03-10T00:00:00', ActualHexSchema: 'A' };
  // One null entry or null leaf rejects the whole list, even beside a good entry for today. A
  // missing `ActualHexSchema` is not null, so that entry passes and reads as the empty text. An
  // empty list has nothing to reject, so it counts as a record without today, with `listed` false
  // because its length is 0.
  it.each<[string, unknown, unknown]>([
    ["today's", [today], { kind: 'schedule', today: 'A' }],
    ['an empty list', [], { kind: 'unreadable', listed: false }],
    [
      'a list without today',
      [{ Timestamp: '2026-03-11T00:00:00', ActualHexSchema: 'B' }],
      { kind: 'unreadable', listed: true },
    ],
    ['{}', {}, { kind: 'noRecord' }],
    ['a record for a list', { Timestamp: '2026-03-10T00:00:00' }, { kind: 'noRecord' }],
    ['nothing', null, { kind: 'noRecord' }],
    ['entries of null leaves', [{ Timestamp: null, ActualHexSchema: null }], { kind: 'noRecord' }],
    ["today's with a null schedule", [{ ...today, ActualHexSchema: null }], { kind: 'noRecord' }],
    ['a null entry', [today, null], { kind: 'noRecord' }],
    ["today's without a schedule", [{ Timestamp: today.Timestamp }], { kind: 'schedule', today: '' }],
  ])('price schedules: %s', (_name, reply, expected) => {
    expect(priceScheduleReading(reply, NOON)).toEqual(expected);
  });

  // Nulls are looked for before the first day is read, so ['A', null] is no record although "A"
  // could be used. [7] holds no null and passes that check, then fails as text, which makes it
  // unreadable.
  it.each<[string, unknown, unknown]>([
    ['the first of Channel0', { Channel0: ['A'] }, { kind: 'schedule', schema: 'A' }],
    ['an empty Channel0', { Channel0: [] }, { kind: 'unreadable', listed: true }],
    ['a first day that is no text', { Channel0: [7] }, { kind: 'unreadable', listed: true }],
    ['a Channel0 of nulls', { Channel0: [null, null] }, { kind: 'noRecord' }],
    ['one day of Channel0 null', { Channel0: ['A', null] }, { kind: 'noRecord' }],
    ['another channel null', { Channel0: ['A'], Channel1: null }, { kind: 'noRecord' }],
    ['{}', {}, { kind: 'noRecord' }],
    ['a Channel0 that is no list', { Channel0: null }, { kind: 'noRecord' }],
    ['a list', [{ Channel0: ['A'] }], { kind: 'noRecord' }],
    ['nothing', undefined, { kind: 'noRecord' }],
  ])('the manual schedule: %s', (_name, reply, expected) => {
    expect(manualScheduleReading(reply)).toEqual(expected);
  });
});

describe('the mode', () => {
  // An unfamiliar text such as "Scheduled" must stay apart from a missing mode: "writeDefault"
  // leads to a write, which would replace the stored value.
  it.each<[string | undefined, string]>([
    [undefined, 'writeDefault'],
    ['None', 'writeDefault'],
    ['Open', 'Open'],
    ['Price', 'Price'],
    ['Manual', 'Manual'],
    ['Scheduled', 'unknown'],
  ])('a stored mode %s leads to %s', (stored, step) => {
    expect(modeStep(stored)).toBe(step);
  });

  // The "Price" and "Manual" rows leave out `schemaIsActive` and `showLoading` on purpose: the
  // comparison fails if `modeState` sets either, and loading has to last until the schedule is
  // read. `as const` keeps the steps as literals, which the parameter type needs.
  it.each([
    [
      'Open',
      {
        schemaIsActive: false,
        showLoading: false,
        hideExpandText: true,
        cardIsExpanded: false,
        chargingMode: 'Open',
      },
    ],
    [
      'Price',
      { hideExpandText: false, cardIsExpanded: true, chargingMode: 'Price', showSchemaContent: true },
    ],
    [
      'Manual',
      { hideExpandText: false, cardIsExpanded: true, chargingMode: 'Manual', showSchemaContent: true },
    ],
    // an unknown mode ends loading with the switch off
    [
      'unknown',
      {
        schemaIsActive: false,
        showLoading: false,
        hideExpandText: true,
        cardIsExpanded: false,
        chargingMode: 'Open',
      },
    ],
  ] as const)('the state in mode %s', (step, state) => {
    expect(modeState(step)).toEqual(state);
  });

  // The arguments are the wanted mode, then the held one. Holding "Price" and writing "Open"
  // stores "Price" as the previous mode, which `toggleAction` later reads to decide how to switch
  // back on. "Reset" drops the held mode, so the next switch-on opens the editor.
  it.each<[string, Parameters<typeof modeWrite>, ReturnType<typeof modeWrite>]>([
    ['switching off keeps the former mode', ['Open', 'Price'], { mode: 'Open', previousMode: 'Price' }],
    ['switching on from Open', ['Manual', 'Open'], { mode: 'Manual', previousMode: 'Open' }],
    ['without a held record', ['Price', undefined], { mode: 'Price', previousMode: 'None' }],
    ['a default written for no mode', ['Open', undefined], { mode: 'Open', previousMode: 'None' }],
    ['Reset, whatever is held', ['Reset', 'Manual'], { mode: 'Open', previousMode: 'None' }],
  ])('the write: %s', (_name, args, written) => {
    expect(modeWrite(...args)).toEqual(written);
  });

  // The shown state is decided first, so an active switch writes "Open" whatever the previous
  // mode. The previous mode matters only when switching on.
  it.each<[boolean, string | undefined, string]>([
    [true, 'Open', 'writeOpen'],
    [true, undefined, 'writeOpen'],
    [false, undefined, 'editSchema'],
    [false, 'None', 'editSchema'],
    [false, 'Price', 'recalculate'],
    [false, 'Manual', 'writeManual'],
    [false, 'Open', 'nothing'],
  ])('the switch, active %s, previous mode %s: %s', (active, previous, action) => {
    expect(toggleAction(active, previous)).toBe(action);
  });
});

describe('the virtual fuse row', () => {
  // Days 1 to 5 are Monday to Friday as `getDay` counts them. `NOON` is day 2 and 14 March day 6.
  const window = {
    Enabled: true,
    EnabledDays: [1, 2, 3, 4, 5],
    Start: '07:00',
    End: '20:00',
    VirtualFuse: 10,
  };

  // `enabled` repeats the stored setting while `active` also needs the day and time to fit, so a
  // row can be enabled and inactive. A null `VirtualFuse` comes out as undefined.
  it.each([
    [
      'inside its window on a weekday',
      window,
      NOON,
      { active: true, enabled: true, virtualFuse: 10, mainFuse: 20 },
    ],
    [
      'outside its window',
      window,
      new Date(2026, 2, 10, 21, 0),
      { active: false, enabled: true, virtualFuse: 10, mainFuse: 20 },
    ],
    [
      'weekdays only, on a Saturday',
      window,
      new Date(2026, 2, 14, 12, 0),
      { active: false, enabled: true, virtualFuse: 10, mainFuse: 20 },
    ],
    // a window that cannot be judged is not active; the fields after it are still set
    [
      'without a start',
      { ...window, Start: null },
      NOON,
      { active: false, enabled: true, virtualFuse: 10, mainFuse: 20 },
    ],
    [
      'the unset window',
      { Enabled: false, EnabledDays: null, End: null, Start: null, VirtualFuse: null },
      NOON,
      { active: false, enabled: false, virtualFuse: undefined, mainFuse: 20 },
    ],
  ])('%s', (_name, settings, now, ui) => {
    // The cast lets rows with null times or days through the parameter's type.
    expect(powerTariffUIOf(settings as never, 20, now)).toEqual(ui);
  });
});

describe('the Easee row of the brand table', () => {
  // The given fields are spread last, so a row can override either id. Rows that need an id absent
  // build their object by hand.
  const record = (fields: Record<string, unknown>) => ({
    ReporterId: 30450,
    ChargerId: 'EH7K4Q2M',
    ...fields,
  });

  // Both ids are required. The reporter id may be digits in text, but 0 names no reporter.
  it.each<[string, unknown, boolean]>([
    ['a reporter with its charger', record({}), true],
    ['a reporter id as text', record({ ReporterId: '30450' }), true],
    ['no charger', { ReporterId: 30450 }, false],
    ['an empty charger id', record({ ChargerId: '' }), false],
    ['reporter id 0', record({ ReporterId: 0 }), false],
    ['no reporter id', { ChargerId: 'EH7K4Q2M' }, false],
    ['no record', null, false],
  ])('accepts %s: %s', (_name, value, accepted) => {
    expect(easee.accepts(value)).toBe(accepted);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['UseSchema in the simple settings', record({ SimpleSettings: { UseSchema: true } }), 'Manual'],
    ['UseSchema in the complex settings', record({ ComplexSettings: { UseSchema: true } }), 'Manual'],
    ['UseSchema false', record({ SimpleSettings: { UseSchema: false } }), 'Open'],
    ['no settings blocks', record({}), 'Open'],
  ])('writes for a record without a mode, %s: %s', (_name, value, mode) => {
    expect(easee.defaultMode(value)).toBe(mode);
  });

  // The "Hierarchical" row fills both blocks with opposing values, 20 A with a meter against 35 A
  // with `ItemId` 0, so reading the wrong block fails both checks. Without an algorithm type the
  // main fuse stays undefined even though the simple block holds 20.
  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    [
      'Simple',
      record({
        AlgorithmType: 'Simple',
        SimpleSettings: { MainsFuseLevel: 20, SolarSettings: { ItemId: 30417 } },
      }),
      20,
      true,
    ],
    [
      'Hierarchical',
      record({
        AlgorithmType: 'Hierarchical',
        SimpleSettings: { MainsFuseLevel: 20, SolarSettings: { ItemId: 30417 } },
        ComplexSettings: { MainsFuseLevel: 35, SolarSettings: { ItemId: 0 } },
      }),
      35,
      false,
    ],
    [
      'no algorithm type',
      record({ SimpleSettings: { MainsFuseLevel: 20, SolarSettings: null } }),
      undefined,
      false,
    ],
  ])('reads the main fuse and the solar meter by algorithm, %s', (_name, value, mainFuse, solar) => {
    expect(easee.mainFuse(value)).toBe(mainFuse);
    expect(easee.solarAvailable(value)).toBe(solar);
  });

  it('keys the solar info text by the start level with its sign turned', () => {
    // Negating 0 gives -0, which `String` writes as "0", so level 0 keeps a key without a sign.
    expect([0, -2, -8].map(solarLevelKey)).toEqual([
      'SolarFuseLevelDescription_0',
      'SolarFuseLevelDescription_2',
      'SolarFuseLevelDescription_8',
    ]);
  });
});
