import { AVAILABLE_PRICE_ZONES } from '../../services/price-area-defaults';
import type { PriceSchemaSettings } from '../../services/api/charge-control-records';
import type { TimeRange } from '../../services/schedule/day-schema';
import {
  calcTimespanHours,
  decompileSchema,
  defaultPriceSchemaSettings,
  editSchemaResult,
  hasNoChargingSlot,
  hasUnsavedChanges,
  hasValidFuseLevel,
  maxPriceToSave,
  openingMode,
  pickerTime,
  priceInputError,
  rowsToSlots,
  shownMaxPrice,
  slotsToSchema,
  solarLevelChoice,
  solarStartLevelOf,
  storedManualSchema,
  storedPriceSchemaSettings,
} from './edit-schema-modal-data';

/**
 * The real chooser list, so the default-area cases below depend on "SE4" and "FI" being in it and
 * "UK" not being in it.
 */
const ZONES = AVAILABLE_PRICE_ZONES;
const row = (from: string, to: string): TimeRange => ({ from, to });
/**
 * Runs both encoding steps, since rows are first painted onto 288 five-minute slots and only then
 * packed into digits. One digit covers four slots, or 20 minutes, so three digits make an hour.
 */
const schemaOf = (rows: TimeRange[]) => slotsToSchema(rowsToSlots(rows));
const repeat = (digit: string, count: number) => digit.repeat(count);

/**
 * Charging is 0 and no charging is f: 18 digits are 00:00 to 06:00, 48 digits run to 22:00, and
 * the last 6 reach midnight. The string has two zero runs, yet it stands for the single row 22:00
 * to 06:00.
 */
const ACROSS_MIDNIGHT = repeat('0', 18) + repeat('f', 48) + repeat('0', 6);
/**
 * The zero runs are 00:00 to 06:00, 12:00 to 13:00 and 22:00 to 24:00. The first and last touch
 * midnight as in the constant above, but the run between them must keep them from being joined.
 */
const THREE_RUNS = repeat('0', 18) + repeat('f', 18) + repeat('0', 3) + repeat('f', 27) + repeat('0', 6);

describe('rows to the day schedule', () => {
  // The off-hour row shows the bit order. 07:30 is slot 90, inside the digit for slots 88 to 91,
  // which becomes 1100 or c. 09:05 is slot 109, so slots 108 to 111 become 0111 or 7. A row whose
  // end is not after its start is painted in two parts, up to the end and from the start, which is
  // why equal times fill the day. A half-filled row paints nothing.
  it.each<[string, TimeRange[], string]>([
    ['a row across midnight', [row('22:00', '06:00')], ACROSS_MIDNIGHT],
    [
      'a row off the hour',
      [row('07:30', '09:05')],
      repeat('f', 22) + 'c' + repeat('0', 4) + '7' + repeat('f', 44),
    ],
    ['equal times: the whole day', [row('10:00', '10:00')], repeat('0', 72)],
    [
      'three rows, the last to 24:00',
      [row('00:00', '06:00'), row('12:00', '13:00'), row('22:00', '24:00')],
      THREE_RUNS,
    ],
    ['a row to midnight written 00:00', [row('18:00', '00:00')], repeat('f', 54) + repeat('0', 18)],
    [
      'overlapping rows',
      [row('01:00', '03:00'), row('02:00', '04:00')],
      repeat('f', 3) + repeat('0', 9) + repeat('f', 60),
    ],
    ['no complete row: no charging slot', [row('', ''), row('08:00', '')], repeat('f', 72)],
  ])('%s', (_name, rows, schema) => {
    expect(schemaOf(rows)).toBe(schema);
  });

  // "24:00" takes the plain start-before-end path, while "00:00" is slot 0 and takes the
  // across-midnight path, whose first part is then empty. Both must paint the same slots, because
  // the picker can write only the second form. 18:00 is slot 18 × 12 = 216.
  it('reads "24:00" as slot 288, so picking 00:00 in its place gives the same slots', () => {
    expect(rowsToSlots([row('18:00', '24:00')])).toEqual(rowsToSlots([row('18:00', '00:00')]));
    expect(rowsToSlots([row('00:00', '24:00')])).toEqual(rowsToSlots([row('00:00', '00:00')]));
    expect(rowsToSlots([row('18:00', '00:00')]).indexOf(0)).toBe(216);
  });
});

describe('the day schedule to rows', () => {
  // Joining needs exactly two runs, the first starting at 00:00 and the second ending at 24:00. In
  // the case that stays apart, three f digits put the first start at 01:00, so the run from 22:00
  // keeps its "24:00" end. A full day is one run and is not joined with itself.
  it.each<[string, string, TimeRange[]]>([
    ['two runs at the day edges join across midnight', ACROSS_MIDNIGHT, [row('22:00', '06:00')]],
    ['charging all day', repeat('0', 72), [row('00:00', '24:00')]],
    [
      'three runs stay three, the last ending 24:00',
      THREE_RUNS,
      [row('00:00', '06:00'), row('12:00', '13:00'), row('22:00', '24:00')],
    ],
    [
      'two runs that do not both touch midnight stay apart',
      repeat('f', 3) + repeat('0', 3) + repeat('f', 60) + repeat('0', 6),
      [row('01:00', '02:00'), row('22:00', '24:00')],
    ],
    [
      'upper-case digits',
      repeat('F', 22) + 'C' + repeat('0', 4) + '7' + repeat('F', 44),
      [row('07:30', '09:05')],
    ],
    ['no charging slot: no rows', repeat('f', 72), []],
  ])('%s', (_name, schema, rows) => {
    const decoded = decompileSchema(schema)!;
    expect(decoded.rows).toEqual(rows);
    // Painting the decoded rows again must give the decoded bar, which ties the two directions
    // together slot by slot. For a schedule without rows, one incomplete row stands in and yields
    // 288 ones.
    expect(decoded.bar).toEqual(rowsToSlots(rows.length ? rows : [row('', '')]));
  });

  // The string with "g" has the right length of 72 and so reaches the digit check; the lengths 71
  // and 73 are turned away before it. Values that are not strings must give null instead of
  // throwing, because replies are passed in unchecked.
  it.each([['0'.repeat(71)], ['0'.repeat(73)], ['g' + '0'.repeat(71)], [''], [null], [42]])(
    '%j is not a schedule',
    (schema) => {
      expect(decompileSchema(schema)).toBeNull();
    },
  );

  // The last schedule starts charging inside a digit: 20 f digits cover 80 slots, and 8 is 1000,
  // so slots 81 to 83 charge, which is 06:45 to 07:00. The inputs are lower case because encoding
  // writes lower case; an upper-case string would come back with the same slots but different
  // text.
  it('each decoded schedule encodes back to itself', () => {
    for (const schema of [
      ACROSS_MIDNIGHT,
      THREE_RUNS,
      repeat('0', 72),
      repeat('f', 20) + '8' + repeat('f', 51),
    ])
      expect(schemaOf(decompileSchema(schema)!.rows)).toBe(schema);
  });

  it('shows a row end "24:00" as 00:00 in its picker', () => {
    expect([pickerTime('24:00'), pickerTime('22:15'), pickerTime('')]).toEqual(['00:00', '22:15', '']);
  });

  // The digit e is 1110, so a single charging slot at 23:55 is enough to make the answer false.
  it.each([
    [repeat('f', 72), true],
    [repeat('F', 72), true],
    [repeat('f', 71) + 'e', false],
  ])('%s has no charging slot: %s', (schema, none) => {
    expect(hasNoChargingSlot(schema)).toBe(none);
  });
});

describe('the stored manual schedule', () => {
  // Only the first entry of `Channel0` counts, and it is returned as stored, upper case included,
  // not re-encoded. That matters later, because the change check compares the strings themselves.
  // An entry that does not decode is treated like nothing stored.
  it.each<[unknown, string | null]>([
    [null, null],
    [{}, null],
    [[ACROSS_MIDNIGHT], null],
    [{ Channel0: [] }, null],
    [{ Channel0: [''] }, null],
    [{ Channel0: ['0'.repeat(71)] }, null],
    [{ Channel0: 'x' }, null],
    [{ Channel0: [ACROSS_MIDNIGHT.toUpperCase(), THREE_RUNS] }, ACROSS_MIDNIGHT.toUpperCase()],
  ])('%j gives %j', (reply, schema) => {
    expect(storedManualSchema(reply)).toBe(schema);
  });
});

describe('price settings', () => {
  // An area the chooser does not offer falls back to SE3, otherwise the select would hold a value
  // without an option. The record carries one empty window, so the form has a first interval to
  // bind to.
  it.each([
    ['SE4', 'SE4'],
    ['FI', 'FI'],
    ['UK', 'SE3'],
    ['', 'SE3'],
  ])('the default record for the general area %j has the area %j', (general, area) => {
    expect(defaultPriceSchemaSettings(general, ZONES)).toEqual({
      MaxPrice: -1,
      PriceArea: area,
      WantedHours: 0,
      ChargingIntervals: [{ StartCharging: '', EndCharging: '' }],
    });
  });

  // An empty object means nothing stored, but one with a single key is a record and keeps its
  // gaps: no price or area is filled in. Just the window is completed, so that index 0 can be
  // read. "23:60" is rewritten to "00:00", whereas "23:59" is an ordinary time and stays, even
  // though both mark the end of a day.
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['a record without keys', {}, null],
    ['a list', [{ PriceArea: 'SE3' }], null],
    [
      'the brand end of the day, shown as midnight; other fields kept',
      {
        MaxPrice: 120,
        PriceArea: 'SE4',
        WantedHours: 4,
        Extra: 'x',
        ChargingIntervals: [{ StartCharging: '17:00', EndCharging: '23:60' }],
      },
      {
        MaxPrice: 120,
        PriceArea: 'SE4',
        WantedHours: 4,
        Extra: 'x',
        ChargingIntervals: [{ StartCharging: '17:00', EndCharging: '00:00' }],
      },
    ],
    [
      'the DeruZerode end of the day, kept',
      { PriceArea: 'SE3', ChargingIntervals: [{ StartCharging: '18:00', EndCharging: '23:59' }] },
      { PriceArea: 'SE3', ChargingIntervals: [{ StartCharging: '18:00', EndCharging: '23:59' }] },
    ],
    [
      'no window',
      { WantedHours: 3 },
      { WantedHours: 3, ChargingIntervals: [{ StartCharging: '', EndCharging: '' }] },
    ],
    [
      'an empty window list',
      { ChargingIntervals: [] },
      { ChargingIntervals: [{ StartCharging: '', EndCharging: '' }] },
    ],
    [
      'an unreadable window',
      { ChargingIntervals: [7] },
      { ChargingIntervals: [{ StartCharging: '', EndCharging: '' }] },
    ],
  ])('a reply of %s', (_name, reply, settings) => {
    expect(storedPriceSchemaSettings(reply)).toEqual(settings);
  });

  // Absent, 0 and -1 each mean that no ceiling is set, so the form gets null and leaves its box
  // unticked.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [0, null],
    [-1, null],
    [150, 150],
  ])('a stored ceiling of %j shows %j', (price, shown) => {
    expect(shownMaxPrice({ MaxPrice: price as number, ChargingIntervals: [] })).toBe(shown);
  });

  // The field's text goes through Number, where '' gives 0, and 0 is written as -1. An empty field
  // and a typed 0 therefore save the same thing.
  it.each<[string, number]>([
    ['', -1],
    ['0', -1],
    ['85', 85],
    ['12.5', 12.5],
  ])('a field of %j saves the ceiling %d', (field, price) => {
    expect(maxPriceToSave(field)).toBe(price);
  });
});

describe('the charging window', () => {
  const interval = (StartCharging: string, EndCharging: string) => ({ StartCharging, EndCharging });

  // A negative difference gets a day added: 08:00 to 00:00 is 0 - 480 + 1440 = 960 minutes, or 16
  // hours. Midnight to midnight is tested first and gives 24, while other equal times give 0. This
  // differs from manual rows, where equal times mean the whole day.
  it.each([
    ['00:00', '00:00', 24],
    ['22:00', '06:00', 8],
    ['08:00', '00:00', 16],
    ['07:30', '09:15', 1.75],
    ['09:00', '09:00', 0],
    ['18:00', '23:59', 359 / 60],
  ])('%s to %s lasts %d hours', (start, end, hours) => {
    expect(calcTimespanHours(interval(start, end))).toBeCloseTo(hours, 10);
  });

  const settings = (start: string, end: string, hours: number): PriceSchemaSettings => ({
    PriceArea: 'SE3',
    WantedHours: hours,
    ChargingIntervals: [interval(start, end)],
  });

  // The checks run in order: fields, hours, then timeline. 08:00 to 07:00 lasts 23 hours and so
  // passes the hours check, but it starts before 16:00 and ends earlier on the clock, which gives
  // errtimeline. 15:55 and 16:00 sit on either side of that limit, and an end of "00:00" is
  // exempt. Eight wanted hours fit 22:00 to 06:00 exactly; nine do not.
  it.each([
    ['', '06:00', 4, 'errfields'],
    ['22:00', '', 4, 'errfields'],
    ['22:00', '06:00', 0, 'errfields'],
    ['22:00', '06:00', 9, 'errhours'],
    ['22:00', '06:00', 8, ''],
    ['09:00', '09:00', 1, 'errhours'],
    ['08:00', '07:00', 5, 'errtimeline'],
    ['15:55', '01:00', 2, 'errtimeline'],
    ['16:00', '07:00', 5, ''],
    ['08:00', '00:00', 5, ''],
    ['00:00', '00:00', 24, ''],
  ])('%s to %s for %i hours: %j', (start, end, hours, error) => {
    expect(priceInputError(settings(start, end, hours))).toBe(error);
  });
});

describe('unsaved changes', () => {
  const loaded: PriceSchemaSettings = {
    MaxPrice: -1,
    PriceArea: 'SE3',
    WantedHours: 4,
    ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '00:00' }],
  };
  // The clone gives the edited record its own nested interval, so an equal result proves
  // comparison by value and not by shared reference.
  const edited = (change: Partial<PriceSchemaSettings>) => ({ ...structuredClone(loaded), ...change });

  // Hours are compared as numbers, since a select may hand back '4' for 4. Each mode looks at its
  // own form alone, so edits left in the other form do not bring up the question on closing. In
  // Manual, two undefined strings are equal, which keeps an untouched empty form unchanged.
  it.each<[string, Parameters<typeof hasUnsavedChanges>[0], boolean]>([
    [
      'Price: the loaded record',
      { currentMode: 'Price', initPriceSchemaSettings: loaded, newPriceSchemaSettings: edited({}) },
      false,
    ],
    [
      'Price: the hours as a text',
      {
        currentMode: 'Price',
        initPriceSchemaSettings: loaded,
        newPriceSchemaSettings: edited({ WantedHours: '4' as unknown as number }),
      },
      false,
    ],
    [
      'Price: another area',
      {
        currentMode: 'Price',
        initPriceSchemaSettings: loaded,
        newPriceSchemaSettings: edited({ PriceArea: 'SE4' }),
      },
      true,
    ],
    [
      'Price: another window end',
      {
        currentMode: 'Price',
        initPriceSchemaSettings: loaded,
        newPriceSchemaSettings: edited({
          ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '06:00' }],
        }),
      },
      true,
    ],
    ['Price: no edited record yet', { currentMode: 'Price', initPriceSchemaSettings: loaded }, false],
    [
      'Price: manual edits do not count',
      {
        currentMode: 'Price',
        initPriceSchemaSettings: loaded,
        newPriceSchemaSettings: edited({}),
        manualHexString: ACROSS_MIDNIGHT,
      },
      false,
    ],
    [
      'Manual: as loaded',
      {
        currentMode: 'Manual',
        initPriceSchemaSettings: loaded,
        initManualHexString: THREE_RUNS,
        manualHexString: THREE_RUNS,
      },
      false,
    ],
    [
      'Manual: nothing stored, nothing drawn',
      { currentMode: 'Manual', initPriceSchemaSettings: loaded },
      false,
    ],
    [
      'Manual: drawn over nothing stored',
      { currentMode: 'Manual', initPriceSchemaSettings: loaded, manualHexString: ACROSS_MIDNIGHT },
      true,
    ],
    [
      'Manual: price edits do not count',
      {
        currentMode: 'Manual',
        initPriceSchemaSettings: loaded,
        newPriceSchemaSettings: edited({ WantedHours: 9 }),
      },
      false,
    ],
  ])('%s: %s', (_name, state, unsaved) => {
    expect(hasUnsavedChanges(state)).toBe(unsaved);
  });
});

describe('opening', () => {
  const data = (subType: string, UserSettings: unknown) => ({
    reporter: { itemId: '7', subType },
    reporterUserSettings: { ReporterId: 7, UserSettings } as never,
  });

  // The place of the mode depends on the subtype: two subtypes keep it under `Common`, the others
  // directly in `UserSettings`. A mode stored in the place not read for that subtype is ignored,
  // and the Price form opens.
  it.each<[string, unknown, string]>([
    ['ZaptecReporter', { Mode: 'Manual' }, 'Manual'],
    ['ZaptecReporter', { Mode: 'Open' }, 'Open'],
    ['ZaptecReporter', { Mode: 'Price' }, 'Price'],
    ['ZaptecReporter', { Mode: '' }, 'Price'],
    ['ZaptecReporter', { Mode: 'None' }, 'Price'],
    ['ZaptecReporter', { Common: { Mode: 'Manual' } }, 'Price'],
    ['AminaReporter', { Common: { Mode: 'Manual' } }, 'Manual'],
    ['WallboxReporter', { Common: { Mode: 'Open' } }, 'Open'],
    ['WallboxReporter', { Mode: 'Manual' }, 'Price'],
    ['EaseeHomeReporter', null, 'Price'],
  ])('a %s with %j opens in %s', (subType, userSettings, mode) => {
    expect(openingMode(data(subType, userSettings))).toBe(mode);
  });

  it('opens without any data in Price', () => {
    expect(openingMode(undefined)).toBe('Price');
  });

  // One positive level in either block is enough, so a 0 in the simple block does not outweigh 16
  // in the complex one. Other reporter types, and no record at all, pass without a level.
  it.each<[unknown, boolean]>([
    [{ ReporterType: 'DevIzaroReporter', SimpleSettings: { FuseLevel: 25 } }, true],
    [
      {
        ReporterType: 'DevIzaroReporter',
        ComplexSettings: { FuseLevel: 16 },
        SimpleSettings: { FuseLevel: 0 },
      },
      true,
    ],
    [{ ReporterType: 'DevIzaroReporter', SimpleSettings: { FuseLevel: 0 } }, false],
    [{ ReporterType: 'DevIzaroReporter', SimpleSettings: {}, ComplexSettings: null }, false],
    [{ ReporterType: 'DevIzaroReporter' }, false],
    [{ ReporterType: 'ZaptecReporter' }, true],
    [null, true],
  ])('the fuse level of %j lets the reporter be steered: %s', (record, valid) => {
    expect(hasValidFuseLevel(record as never)).toBe(valid);
  });
});

describe('solar level and the result', () => {
  // Showing drops the sign and choosing puts it back: level 2 gives start -2 and max 8 - 2 = 6. A
  // positive stored start of 4 is shown as 4 but written as -4. `toBe` compares with Object.is, so
  // a start of 0 must come back as 0 and not as -0.
  it.each([
    [0, 0, 0, 8],
    [-2, 2, -2, 6],
    [-8, 8, -8, 0],
    [4, 4, -4, 4],
  ])('a start of %i shows level %i; choosing it gives start %i and max %i', (start, level, newStart, max) => {
    expect(solarStartLevelOf(start)).toBe(level);
    expect(solarLevelChoice(level)).toEqual({ start: newStart, max });
  });

  const item = { itemId: '30490', subType: 'ZaptecReporter' };

  it('carries the solar choice only when it was offered', () => {
    const saved = { sender: 'Manual' as const, hexSchema: ACROSS_MIDNIGHT };
    const solar = { available: true, enabled: true, max: 4, start: -4 };
    const withSolar = editSchemaResult(item, saved, solar);
    expect(withSolar).toEqual({
      item,
      sender: 'Manual',
      hexSchema: ACROSS_MIDNIGHT,
      solarSettings: { enabled: true, max: 4, start: -4 },
    });
    // The result holds the caller's own reporter object, not a copy, so the opener can match it by
    // identity.
    expect(withSolar.item).toBe(item);
    expect(editSchemaResult(item, saved, { ...solar, available: false })).toEqual({ item, ...saved });
    // `toEqual` ignores properties whose value is undefined, so this separate test proves that the
    // key itself is absent.
    expect('solarSettings' in editSchemaResult(item, saved, { ...solar, available: false })).toBe(false);
  });
});
