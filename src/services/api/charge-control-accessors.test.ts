/*
 * These tests pin how charge-control values are found in and written to a reporter's settings
 * record, subtype by subtype. One fixture holds different values directly under `UserSettings` and
 * under its `Common`, so a result shows which place a lookup took. Further tables cover the
 * wrapping of writes, the lower-case type keys, the solar level pair and the default records. The
 * same subtype may be read and written differently, so reading and writing have separate
 * expectations.
 */
import { isIncomplete } from '../record-checks';
import {
  TYPE_KEY_SUBTYPES,
  chargeControllerTypeKey,
  chargeControllerUpdate,
  chargerGroupIdAccessors,
  defaultDeruZerodeModel,
  defaultVirtualFuseModel,
  emptyPowerTariffSettings,
  getChargerGroupId,
  getMode,
  getPowerTariff,
  getPreviousMode,
  getSolarChargingSettings,
  modeAccessors,
  placeUserSettings,
  powerTariffAccessors,
  previousModeAccessors,
  reporterSchemaSettings,
  solarLevelPair,
  solarSettingsAccessors,
  solarSettingsOrDefault,
  typeKeyPlace,
  typeKeySubType,
  unsetPowerTariffSettings,
} from './charge-control-accessors';
import { REPORTER_TYPES } from './reporter-records';

/**
 * Differs from `COMMON_TARIFF` in every field, so a window read from the wrong place can't compare
 * equal by chance.
 */
const FLAT_TARIFF = {
  Enabled: true,
  EnabledDays: [1, 2, 3, 4, 5],
  Start: '07:00',
  End: '20:00',
  VirtualFuse: 16,
};
const COMMON_TARIFF = { Enabled: false, EnabledDays: [0, 6], Start: '22:00', End: '06:00', VirtualFuse: 10 };
/**
 * Both solar records follow the pair rule of `solarLevelPair`: level 2 gives start -2 and max 6,
 * and level 8 below gives start -8 and max 0.
 */
const FLAT_SOLAR = { Enabled: true, SolarMaxLevel: 6, SolarStartLevel: -2 };
const COMMON_SOLAR = { Enabled: false, SolarMaxLevel: 0, SolarStartLevel: -8 };

/** Different values at both places, so each subtype shows which one it reads. */
const BOTH_PLACES = {
  ReporterId: 7,
  SystemSettings: { Common: { ChargerGroupID: 4 } },
  UserSettings: {
    Mode: 'Price',
    PreviousMode: 'Open',
    PowerTariff: FLAT_TARIFF,
    SolarSettings: FLAT_SOLAR,
    Common: {
      Mode: 'Manual',
      PreviousMode: 'Price',
      PowerTariff: COMMON_TARIFF,
      SolarSettings: COMMON_SOLAR,
    },
  },
};

/**
 * The five results in reading order: mode, previous mode, window, solar settings, group id. The
 * last stays undefined although the fixture holds group id 4, because only the OCPP subtype reads
 * it.
 */
const FLAT = ['Price', 'Open', FLAT_TARIFF, FLAT_SOLAR, undefined];
const NOTHING = [undefined, undefined, undefined, undefined, undefined];

describe('charge-control records by reporter type', () => {
  describe('reading', () => {
    // The last two rows are not reporter types. "toString" is a name that every plain object
    // inherits, so it would find a function if the lookup did not check for own keys.
    it.each([
      ['AminaReporter', ['Manual', 'Price', COMMON_TARIFF, COMMON_SOLAR, undefined]],
      ['DevIzaroControlReporter', NOTHING],
      ['DevIzaroReporter', FLAT],
      ['EaseeHomeReporter', FLAT],
      ['GavazziReporter', NOTHING],
      ['MontaReporter', NOTHING],
      ['None', NOTHING],
      ['OcppReporter', ['Manual', 'Price', COMMON_TARIFF, COMMON_SOLAR, 4]],
      // Written under Common, read as nothing.
      ['OpenReporter', NOTHING],
      ['StatsDItemReporter', NOTHING],
      ['StatsDReporter', NOTHING],
      // No solar settings.
      ['WallboxReporter', ['Manual', 'Price', COMMON_TARIFF, undefined, undefined]],
      ['ZaptecReporter', FLAT],
      ['ChargeAmpsReporter', NOTHING],
      ['toString', NOTHING],
    ])(
      '%s reads mode, previous mode, window, solar settings and group id from its place',
      (subType, values) => {
        // The order of these calls must match the order of the value lists in the table above.
        expect([
          getMode(subType, BOTH_PLACES),
          getPreviousMode(subType, BOTH_PLACES),
          getPowerTariff(subType, BOTH_PLACES),
          getSolarChargingSettings(subType, BOTH_PLACES),
          getChargerGroupId(subType, BOTH_PLACES),
        ]).toEqual(values);
      },
    );

    // A subtype that lacks a value still needs an entry, one that returns undefined; leaving it
    // out would break the promise of the table type.
    it('every table has an entry for each of the thirteen subtypes', () => {
      for (const table of [
        modeAccessors,
        previousModeAccessors,
        powerTariffAccessors,
        solarSettingsAccessors,
        chargerGroupIdAccessors,
      ]) {
        // The list of types is spread into a new array first, since `sort` reorders in place and
        // would change the shared constant.
        expect(Object.keys(table).sort()).toEqual([...REPORTER_TYPES].sort());
      }
    });

    // OCPP is the one subtype that reads all five values, so each record here sends every kind of
    // accessor down its path. Settings that arrive as JSON text are not parsed; they count as
    // absent.
    it.each([
      ['no Common in the user settings', { UserSettings: { Mode: 'Open' }, SystemSettings: {} }],
      ['no user or system settings', { ReporterId: 7 }],
      ['user settings as a text', { UserSettings: '{"Common":{"Mode":"Open"}}' }],
      ['a null Common', { UserSettings: { Common: null }, SystemSettings: { Common: null } }],
      ['no record', undefined],
      ['null', null],
    ])('an OCPP record with %s gives nothing, without failing', (_case, record) => {
      expect([
        getMode('OcppReporter', record),
        getPreviousMode('OcppReporter', record),
        getPowerTariff('OcppReporter', record),
        getSolarChargingSettings('OcppReporter', record),
        getChargerGroupId('OcppReporter', record),
      ]).toEqual(NOTHING);
    });

    // "Reset" is a string outside the known modes and 7 is no string, so both read as undefined.
    // "None" is a real stored mode and must not be confused with a missing one.
    it.each([
      ['a mode that is none of the four', { Mode: 'Reset', PreviousMode: 7 }, [undefined, undefined]],
      ['"None" twice', { Mode: 'None', PreviousMode: 'None' }, ['None', 'None']],
    ])('%s', (_case, userSettings, modes) => {
      const record = { UserSettings: userSettings };
      expect([getMode('ZaptecReporter', record), getPreviousMode('ZaptecReporter', record)]).toEqual(modes);
    });

    // Wallbox has no place for solar settings, so it gets the default even though this record
    // holds some under `Common`.
    it('the default solar record stands in where none is read', () => {
      expect(solarSettingsOrDefault('WallboxReporter', BOTH_PLACES)).toEqual({
        Enabled: false,
        SolarMaxLevel: 0,
        SolarStartLevel: 0,
      });
      // `toBe` checks identity: the stored object itself comes back, not a copy, so changing the
      // result changes the record.
      expect(solarSettingsOrDefault('AminaReporter', BOTH_PLACES)).toBe(COMMON_SOLAR);
    });

    // Numbers and texts keep their type, while an empty text counts as no group.
    it.each([
      [4, 4],
      ['G-12', 'G-12'],
      ['', undefined],
      [null, undefined],
    ])('charger group id %j reads as %j', (id, expected) => {
      expect(getChargerGroupId('OcppReporter', { SystemSettings: { Common: { ChargerGroupID: id } } })).toBe(
        expected,
      );
    });
  });

  describe('writes', () => {
    const changes = { Mode: 'Price', PreviousMode: 'Open' };
    // Several subtypes that read as nothing above are still written, such as Gavazzi flat and Open
    // under `Common`. Null means that nothing is to be sent, which differs from sending an empty
    // record.
    it.each([
      ['AminaReporter', { Common: changes }],
      ['DevIzaroControlReporter', changes],
      ['DevIzaroReporter', changes],
      ['EaseeHomeReporter', changes],
      ['GavazziReporter', changes],
      ['MontaReporter', changes],
      ['None', null],
      ['OcppReporter', { Common: changes }],
      ['OpenReporter', { Common: changes }],
      ['StatsDItemReporter', changes],
      ['StatsDReporter', changes],
      ['WallboxReporter', { Common: changes }],
      ['ZaptecReporter', changes],
      ['ChargeAmpsReporter', null],
      ['hasOwnProperty', null],
    ])('%s places its user settings as %j', (subType, userSettings) => {
      expect(placeUserSettings(subType, changes)).toEqual(userSettings);
    });

    it('the charge controller sends ReporterId, UserId and UserSettings, in that order', () => {
      const record = chargeControllerUpdate('OcppReporter', 30455, 20417, changes);
      // Compared as text because `toEqual` ignores the order of keys, while `JSON.stringify` keeps
      // the order in which they were set.
      expect(JSON.stringify(record)).toBe(
        '{"ReporterId":30455,"UserId":20417,"UserSettings":{"Common":{"Mode":"Price","PreviousMode":"Open"}}}',
      );
      expect(chargeControllerUpdate('None', 30455, 20417, changes)).toBeNull();
    });
  });

  describe('type keys', () => {
    // Keys match by exact case, so "EaseeReporter" finds nothing. "montareporter" is the
    // lower-cased form of a real subtype but has no entry, and "constructor" again tests an
    // inherited name.
    it.each([
      ['aminareporter', 'AminaReporter', 'common'],
      ['chargeampsreporter', 'DevIzaroReporter', 'flat'],
      ['devizaroreporter', 'DevIzaroReporter', 'flat'],
      ['easeereporter', 'EaseeHomeReporter', 'flat'],
      ['easeehomereporter', 'EaseeHomeReporter', 'flat'],
      ['ocppreporter', 'OcppReporter', 'common'],
      ['openreporter', 'OpenReporter', 'common'],
      ['wallboxreporter', 'WallboxReporter', 'common'],
      ['zaptecreporter', 'ZaptecReporter', 'flat'],
      ['montareporter', null, null],
      ['EaseeReporter', null, null],
      ['constructor', null, null],
    ])('%s names %s, its settings %s', (key, subType, place) => {
      expect([typeKeySubType(key), typeKeyPlace(key)]).toEqual([subType, place]);
    });

    // Nine keys name seven subtypes, since `DevIzaroReporter` and `EaseeHomeReporter` have two
    // each.
    it('the table holds the nine keys', () => {
      expect(Object.keys(TYPE_KEY_SUBTYPES)).toHaveLength(9);
    });

    // This direction is not a plain inverse of the table: Easee gets the shorter of its two keys,
    // and any other subtype is just lower-cased, even one like Monta that the table doesn't hold.
    it.each([
      ['EaseeHomeReporter', 'easeereporter'],
      ['OcppReporter', 'ocppreporter'],
      ['DevIzaroReporter', 'devizaroreporter'],
      ['MontaReporter', 'montareporter'],
    ])('the charge controller names %s %s', (subType, key) => {
      expect(chargeControllerTypeKey(subType)).toBe(key);
    });
  });

  // Level 6 gives start -6 and max -6 + 8 = 2. Level 0 needs its own branch because negating 0
  // yields -0, which `toEqual` tells apart from 0.
  it.each([
    [0, 0, 8],
    [2, -2, 6],
    [4, -4, 4],
    [6, -6, 2],
    [8, -8, 0],
  ])('solar level %i is stored as start %i, max %i', (level, start, max) => {
    expect(solarLevelPair(level)).toEqual({ SolarStartLevel: start, SolarMaxLevel: max });
  });

  describe('windows and default records', () => {
    // The third window fills in only the two times and still has no day and fuse 0, yet it no
    // longer counts as missing.
    it.each([
      ['the empty window', emptyPowerTariffSettings(), true],
      ["the brand cards' window", unsetPowerTariffSettings(), true],
      [
        '06:00 to 08:00 with no day and fuse 0',
        { ...emptyPowerTariffSettings(), Start: '06:00', End: '08:00' },
        false,
      ],
      ['no window at all', undefined, true],
    ])('%s counts as missing: %s', (_case, window, missing) => {
      expect(isIncomplete(window)).toBe(missing);
    });

    it("the charge controller's models start empty, each one its own", () => {
      const model = defaultDeruZerodeModel();
      expect(model).toEqual({
        schema: [],
        schemaTomorrow: [],
        settings: {
          Mode: 'None',
          PreviousMode: 'None',
          PriceSettings: {
            ChargingIntervals: [{ StartCharging: '', EndCharging: '' }],
            MaxPrice: 0,
            PriceArea: 'SE3',
            WantedHours: 0,
            ActualSchemaToday: '',
            ActualSchemaTomorrow: '',
          },
          ManualSettings: { Schema: '' },
          SolarCharging: { Enabled: false, SolarMaxLevel: 0, SolarStartLevel: 0 },
        },
      });
      // Writes into the deepest nested object, so a default that shared any part of this path
      // between calls would show "22:00" in the next model.
      model.settings.PriceSettings.ChargingIntervals[0].StartCharging = '22:00';
      expect(defaultDeruZerodeModel().settings.PriceSettings.ChargingIntervals[0].StartCharging).toBe('');
      expect(defaultVirtualFuseModel()).toEqual({
        settings: { Enabled: false, EnabledDays: [], End: '', Start: '', VirtualFuse: 0 },
      });
    });

    // The channel count is the 1 that `reporterSchemaSettings` passes on.
    it('the manual schedule settings: one channel, two week rows of zeros and 52 zeros', () => {
      const week = { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 };
      expect(reporterSchemaSettings()).toEqual({
        Channels: [{ WeekSchemas: [week, week], YearSchema: new Array(52).fill(0) }],
      });
    });
  });
});
