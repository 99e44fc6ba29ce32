/*
 * Pins down how stored reporter records are read into the values of the settings form, one getter
 * at a time and one reporter type per row. Rows take a fixture record, often with one value
 * replaced or removed, and compare the getter's answer for a given type name. Besides the normal
 * reads they fix what comes back for a missing field, a field of the wrong kind, an unreadable
 * record and a type that lacks the setting, since these fallbacks differ between getters. The
 * closing tests feed misshapen records to the getters and to the builder, and there demand just
 * that nothing throws.
 */
import {
  amina,
  devIzaroControl,
  devIzaroHierarchical,
  devIzaroSimple,
  du2zavWithMeterPort,
  du2zavWithoutMeterPort,
  easeeHierarchical,
  easeeSimple,
  monta,
  ocpp,
  openReporter,
  qv1,
  wallbox,
  za2viz,
  zaptecSimple,
} from '../../testing/reporter-settings-fixtures';
import { REPORTER_TYPES } from '../api/reporter-records';
import { buildReporterSettings } from './reporter-settings-builder';
import { defaultReporterSettingsForm } from './reporter-settings-form';
import * as codec from './reporter-settings-codec';
import {
  getChargerFuseLevel,
  getChargerGroupId,
  getGridLimitationSettings,
  getMainFuseLevel,
  getMultiReporterSettings,
  getOfflineChargeLevel,
  getPhaseCurrentOverride,
  getPrimaryId,
  getReporterRules,
  getReporterTimeZone,
  getSecondaryId,
  getSolarSettings,
  getTertiaryId,
  sensorTypeForMonitor,
} from './reporter-settings-codec';

/**
 * Case name, reporter type, stored record, expected value, in the order the table callbacks take
 * them. The last two are unknown because records may be deliberately malformed and the results
 * range from numbers to nested lists.
 */
type Row = [string, string, unknown, unknown];

/** A record with one value replaced at a path. */
function changed(record: Record<string, unknown>, path: string[], value: unknown): Record<string, unknown> {
  // The deep clone keeps the edit away from the record passed in, however far down the path leads.
  const copy = structuredClone(record);
  let at = copy;
  // Stops one key before the end, so `at` is the object that holds the value. For
  // ['SystemSettings', 'Common', 'TimeZone'] it ends on Common. The steps in between must exist in
  // the record, or the walk fails on undefined.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
  // Undefined as the new value means removal: the key is gone afterwards, as in a record that was
  // stored without the field, and not present with the value undefined.
  if (value === undefined) delete at[path.at(-1)!];
  else at[path.at(-1)!] = value;
  return copy;
}

/**
 * Values that are no record at all. The list wraps a valid Easee record, so a getter that looked
 * inside the list instead of rejecting it would be noticed.
 */
const UNREADABLE_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a text', 'EaseeReporters'],
  ['a list', [easeeSimple()]],
];

describe('ReporterSettingsCodec getters', () => {
  describe('getChargerFuseLevel', () => {
    // An Easee record whose algorithm type is neither Simple nor Hierarchical falls to
    // ComplexSettings here, hence 13 for 'Auto'. getSolarSettings falls to SimpleSettings in the
    // same situation and getPhaseCurrentOverride gives null, so the choice of block can't be
    // shared between the getters without changing results. A fuse stored as the text '16' is not
    // converted but read as null.
    it.each<Row>([
      ['Easee Simple', 'EaseeHomeReporter', easeeSimple(), 16],
      ['Easee Hierarchical', 'EaseeHomeReporter', easeeHierarchical(), 13],
      [
        'Easee of another algorithm type reads ComplexSettings',
        'EaseeHomeReporter',
        changed(easeeHierarchical(), ['AlgorithmType'], 'Auto'),
        13,
      ],
      ['Zaptec Simple', 'ZaptecReporter', zaptecSimple(), 16],
      ['DevIzaro control from SimpleSettings', 'DevIzaroControlReporter', devIzaroControl(), 10],
      ['Wallbox from Common', 'WallboxReporter', wallbox(), 16],
      ['Amina from Common', 'AminaReporter', amina(), 16],
      ['Ocpp from Common', 'OcppReporter', ocpp(), 16],
      [
        'Open without one',
        'OpenReporter',
        changed(openReporter(), ['SystemSettings', 'Common', 'ChargerFuseLevel'], undefined),
        null,
      ],
      [
        'Easee without SimpleSettings',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['SimpleSettings'], undefined),
        null,
      ],
      [
        'Easee whose SimpleSettings is a list',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['SimpleSettings'], [16]),
        null,
      ],
      [
        'a fuse held as text',
        'ZaptecReporter',
        changed(zaptecSimple(), ['SimpleSettings', 'ChargerFuseLevel'], '16'),
        null,
      ],
      [
        'Wallbox whose SystemSettings is a text',
        'WallboxReporter',
        changed(wallbox(), ['SystemSettings'], '{}'),
        null,
      ],
      ['DevIzaro, which has none', 'DevIzaroReporter', devIzaroSimple(), null],
      ['Monta, which has none', 'MontaReporter', monta(), null],
      ['an unknown type', 'FooReporter', easeeSimple(), null],
      ...UNREADABLE_RECORDS.map(([name, record]): Row => [
        `a record that is ${name}`,
        'EaseeHomeReporter',
        record,
        null,
      ]),
    ])('%s', (_case, subType, record, expected) => {
      // toEqual tells null from undefined at the top level, so a getter has to return null itself
      // and can't just pass on a missing field.
      expect(getChargerFuseLevel(subType, record)).toEqual(expected);
    });
  });

  describe('getMainFuseLevel', () => {
    // Open, Ocpp and Amina take the main fuse from the first entry of their rules. The Ocpp row
    // sets GroupFuseLevel to 32 while the first rule says 20, and 20 must win. Rules that are
    // empty or no list give null, even when the object in their place carries a FuseLevel of its
    // own.
    it.each<Row>([
      ['Easee Simple', 'EaseeHomeReporter', easeeSimple(), 20],
      ['Easee Hierarchical', 'EaseeHomeReporter', easeeHierarchical(), 25],
      ['Zaptec Simple', 'ZaptecReporter', zaptecSimple(), 20],
      ['Open: the fuse of the first rule', 'OpenReporter', openReporter(), 25],
      [
        'Ocpp: the first rule, not the group fuse',
        'OcppReporter',
        changed(ocpp(), ['SystemSettings', 'Common', 'GroupFuseLevel'], 32),
        20,
      ],
      [
        'Amina with no rules',
        'AminaReporter',
        changed(amina(), ['SystemSettings', 'Common', 'Rules'], []),
        null,
      ],
      [
        'Amina whose rules are no list',
        'AminaReporter',
        changed(amina(), ['SystemSettings', 'Common', 'Rules'], { FuseLevel: 20 }),
        null,
      ],
      [
        'Easee without a mains fuse',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['SimpleSettings', 'MainsFuseLevel'], undefined),
        null,
      ],
      ['DevIzaro, which keeps it in its rules', 'DevIzaroReporter', devIzaroSimple(), null],
      ['Monta', 'MontaReporter', monta(), null],
      ['a record that is null', 'OcppReporter', null, null],
    ])('%s', (_case, subType, record, expected) => {
      expect(getMainFuseLevel(subType, record)).toEqual(expected);
    });
  });

  describe('getOfflineChargeLevel', () => {
    // The value comes from SafeModeCurrent, in the settings block of Easee and Zaptec and in
    // Common for the system types. The two Easee fixtures hold different currents, 6 and 5, so
    // reading the wrong block would show.
    it.each<Row>([
      ['Easee Simple', 'EaseeHomeReporter', easeeSimple(), 6],
      ['Easee Hierarchical', 'EaseeHomeReporter', easeeHierarchical(), 5],
      ['Zaptec', 'ZaptecReporter', zaptecSimple(), 6],
      ['Amina from Common', 'AminaReporter', amina(), 10],
      ['Ocpp from Common', 'OcppReporter', ocpp(), 6],
      ['Open without one', 'OpenReporter', openReporter(), null],
      [
        'Zaptec without one',
        'ZaptecReporter',
        changed(zaptecSimple(), ['SimpleSettings', 'SafeModeCurrent'], undefined),
        null,
      ],
      ['DevIzaro', 'DevIzaroReporter', devIzaroSimple(), null],
      ['a record that is a text', 'WallboxReporter', 'x', null],
    ])('%s', (_case, subType, record, expected) => {
      expect(getOfflineChargeLevel(subType, record)).toEqual(expected);
    });
  });

  describe('getReporterTimeZone', () => {
    // Two kinds of "nothing" are kept apart. A type that has a time zone falls back to
    // Europe/Stockholm when the stored one is missing, empty or no text, or when the record can't
    // be read; Monta and None, which have no such setting, give null. The rows for Riga and
    // Tallinn store zones unlike the fallback, which proves that the stored value is used.
    it.each<Row>([
      ['Easee Simple', 'EaseeHomeReporter', easeeSimple(), 'Europe/Oslo'],
      ['Easee Hierarchical', 'EaseeHomeReporter', easeeHierarchical(), 'Europe/Helsinki'],
      [
        'DevIzaro Hierarchical',
        'DevIzaroReporter',
        changed(devIzaroHierarchical(), ['ComplexSettings', 'TimeZone'], 'Europe/Riga'),
        'Europe/Riga',
      ],
      [
        'Wallbox from Common',
        'WallboxReporter',
        changed(wallbox(), ['SystemSettings', 'Common', 'TimeZone'], 'Europe/Tallinn'),
        'Europe/Tallinn',
      ],
      [
        'Zaptec without one',
        'ZaptecReporter',
        changed(zaptecSimple(), ['SimpleSettings', 'TimeZone'], undefined),
        'Europe/Stockholm',
      ],
      [
        'Easee with an empty one',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['SimpleSettings', 'TimeZone'], ''),
        'Europe/Stockholm',
      ],
      [
        'Ocpp with a number',
        'OcppReporter',
        changed(ocpp(), ['SystemSettings', 'Common', 'TimeZone'], 1),
        'Europe/Stockholm',
      ],
      ['Amina without SystemSettings', 'AminaReporter', { ReporterId: 1 }, 'Europe/Stockholm'],
      ['a record that is null', 'EaseeHomeReporter', null, 'Europe/Stockholm'],
      ['Monta, which has none', 'MontaReporter', monta(), null],
      ['None', 'None', {}, null],
    ])('%s', (_case, subType, record, expected) => {
      expect(getReporterTimeZone(subType, record)).toEqual(expected);
    });
  });

  describe('getChargerGroupId', () => {
    // The id keeps the type it was stored with: the number 4 stays a number and 'g-7' stays a
    // text. That differs from getPrimaryId, which turns a number into text. Another type gives
    // null even when its record is complete.
    it.each<Row>([
      ['Ocpp', 'OcppReporter', ocpp(), 4],
      [
        'Ocpp with an id held as text',
        'OcppReporter',
        changed(ocpp(), ['SystemSettings', 'Common', 'ChargerGroupID'], 'g-7'),
        'g-7',
      ],
      [
        'Ocpp without one',
        'OcppReporter',
        changed(ocpp(), ['SystemSettings', 'Common', 'ChargerGroupID'], undefined),
        null,
      ],
      [
        'Ocpp whose Common is a list',
        'OcppReporter',
        changed(ocpp(), ['SystemSettings', 'Common'], []),
        null,
      ],
      ['a record that is null', 'OcppReporter', null, null],
      ['Amina', 'AminaReporter', amina(), null],
    ])('%s', (_case, subType, record, expected) => {
      expect(getChargerGroupId(subType, record)).toEqual(expected);
    });
  });

  describe('getPrimaryId', () => {
    // An empty text means that the type has a primary id but the record holds no usable one; null
    // means that the type has no such id at all. A numeric charger id such as 318770 becomes
    // '318770', so the form deals with text alone.
    it.each<Row>([
      ['Easee: the charger', 'EaseeHomeReporter', easeeSimple(), 'EH7K4Q2M'],
      ['Zaptec: the installation', 'ZaptecReporter', zaptecSimple(), 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21'],
      ['DevIzaro: the serial number', 'DevIzaroReporter', devIzaroSimple(), 'DZ00030460'],
      ['Monta: the site in SimpleSettings', 'MontaReporter', monta(), 'MONTA-58213'],
      ['Open: the external id', 'OpenReporter', openReporter(), 'LNS-20417'],
      ['Wallbox: the charger in Specific', 'WallboxReporter', wallbox(), '318770'],
      [
        'Wallbox whose charger id is a number',
        'WallboxReporter',
        changed(wallbox(), ['SystemSettings', 'Specific', 'ChargerId'], 318770),
        '318770',
      ],
      [
        'DevIzaro before its id is allocated',
        'DevIzaroReporter',
        changed(devIzaroSimple(), ['DevIzaroId'], undefined),
        '',
      ],
      [
        'Open whose Specific is a text',
        'OpenReporter',
        changed(openReporter(), ['SystemSettings', 'Specific'], 'x'),
        '',
      ],
      ['a record that is null', 'EaseeHomeReporter', null, ''],
      ['Amina, which has none', 'AminaReporter', amina(), null],
      ['Ocpp, which has none', 'OcppReporter', ocpp(), null],
    ])('%s', (_case, subType, record, expected) => {
      expect(getPrimaryId(subType, record)).toEqual(expected);
    });
  });

  describe('getSecondaryId and getTertiaryId', () => {
    // Easee's site and circuit ids reach the form as text, and the builder's numberFromText turns
    // them back: '433107' is sent as the number 433107, while an empty text would be sent as 0.
    // Objects and NaN count as no id and give an empty text, not "[object Object]" or "NaN".
    // DevIzaro has a secondary id but no tertiary one, hence the null in the last column.
    it.each([
      ['Easee', 'EaseeHomeReporter', easeeSimple(), '418822', '433107'],
      ['Easee with texts', 'EaseeHomeReporter', { SiteId: '12', CircuitId: '34' }, '12', '34'],
      ['Easee without site and circuit', 'EaseeHomeReporter', { ReporterId: 1 }, '', ''],
      ['Easee with ids of no use', 'EaseeHomeReporter', { SiteId: { id: 1 }, CircuitId: Number.NaN }, '', ''],
      ['Easee, a record that is null', 'EaseeHomeReporter', null, '', ''],
      ['DevIzaro: the PIN', 'DevIzaroReporter', devIzaroSimple(), '4821', null],
      [
        'DevIzaro without a PIN',
        'DevIzaroReporter',
        changed(devIzaroSimple(), ['DevIzaroPassword'], undefined),
        '',
        null,
      ],
      ['Zaptec', 'ZaptecReporter', zaptecSimple(), null, null],
    ])('%s', (_case, subType, record, secondary, tertiary) => {
      // Both getters are compared as one pair, so a failure shows at once whether the two ids were
      // swapped.
      expect([getSecondaryId(subType, record), getTertiaryId(subType, record)]).toEqual([
        secondary,
        tertiary,
      ]);
    });
  });

  describe('getSolarSettings', () => {
    // The form's value for "no solar source chosen". The builder's solarSource sends null for it,
    // because ItemId is null.
    const empty = { ItemId: null, SensorType: 'None', UseSolarCalculation: false };
    // A missing or unusable source inside a readable record gives the empty value, while a record
    // that can't be read gives null, as do types without solar settings. DevIzaro Simple has a
    // further step: without a stored source it offers the measured point itself, with sensor type
    // 'H1'. UseSolarCalculation is true just in the row where DevIzaro has it stored; the sources
    // read for Easee and Open come back with false.
    it.each<Row>([
      [
        'Easee Simple: the point, never green charging',
        'EaseeHomeReporter',
        easeeSimple(),
        { ItemId: 30417, SensorType: 6, UseSolarCalculation: false },
      ],
      ['Easee Hierarchical whose source is null', 'EaseeHomeReporter', easeeHierarchical(), empty],
      [
        'Easee Hierarchical with a source',
        'EaseeHomeReporter',
        changed(easeeHierarchical(), ['ComplexSettings', 'SolarSettings'], { ItemId: 40102, SensorType: 6 }),
        { ItemId: 40102, SensorType: 6, UseSolarCalculation: false },
      ],
      [
        'Easee of another algorithm type reads SimpleSettings',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['AlgorithmType'], 'Auto'),
        { ItemId: 30417, SensorType: 6, UseSolarCalculation: false },
      ],
      ['Zaptec without a source', 'ZaptecReporter', zaptecSimple(), empty],
      [
        'DevIzaro Simple: its stored source whole',
        'DevIzaroReporter',
        devIzaroSimple(),
        { ItemId: 30417, SensorType: 6, UseSolarCalculation: true },
      ],
      [
        'DevIzaro Simple without one: the measured point',
        'DevIzaroReporter',
        changed(devIzaroSimple(), ['SimpleSettings', 'SolarSettings'], undefined),
        { ItemId: 30417, SensorType: 'H1', UseSolarCalculation: false },
      ],
      ['DevIzaro Hierarchical', 'DevIzaroReporter', devIzaroHierarchical(), empty],
      [
        'Open from Common',
        'OpenReporter',
        openReporter(),
        { ItemId: 30417, SensorType: 6, UseSolarCalculation: false },
      ],
      ['Amina whose source is null', 'AminaReporter', amina(), empty],
      ['Monta from a Common it lacks', 'MontaReporter', monta(), empty],
      [
        'Wallbox whose source is a list',
        'WallboxReporter',
        changed(wallbox(), ['SystemSettings', 'Common', 'SolarSettings'], [1]),
        empty,
      ],
      ['Ocpp', 'OcppReporter', ocpp(), null],
      ['None', 'None', {}, null],
      ['an unknown type', 'FooReporter', {}, null],
      ...UNREADABLE_RECORDS.map(([name, record]): Row => [
        `a record that is ${name}`,
        'EaseeHomeReporter',
        record,
        null,
      ]),
    ])('%s', (_case, subType, record, expected) => {
      expect(getSolarSettings(subType, record)).toEqual(expected);
    });

    // The form is edited in place, so a shared object would change the stored record before
    // anything is saved.
    it('gives a copy, so editing the form leaves the stored source alone', () => {
      const record = devIzaroSimple();
      getSolarSettings('DevIzaroReporter', record)!.ItemId = 1;
      expect(record.SimpleSettings.SolarSettings.ItemId).toBe(30417);
    });
  });

  describe('getPhaseCurrentOverride', () => {
    // Writes the expected list as short pairs of enabled and phase, in the order L1, L2, L3.
    const entries = (...pairs: [boolean, number][]) => pairs.map(([enabled, phase]) => ({ enabled, phase }));
    // A stored -1 means no override and becomes a switched-off entry with phase 0, whereas a
    // stored 0 is a real override and stays switched on. So [-1, 0, 10] reads as off, on at 0, on
    // at 10. A list with two phases or with a text among its numbers is rejected whole, not
    // repaired entry by entry.
    it.each<Row>([
      [
        'Easee Simple [-1, 0, 10]',
        'EaseeHomeReporter',
        easeeSimple(),
        entries([false, 0], [true, 0], [true, 10]),
      ],
      [
        'Easee Hierarchical',
        'EaseeHomeReporter',
        easeeHierarchical(),
        entries([true, 10], [false, 0], [false, 0]),
      ],
      ['Amina from Common', 'AminaReporter', amina(), entries([true, 12], [false, 0], [true, 0])],
      ['Ocpp from Common', 'OcppReporter', ocpp(), entries([false, 0], [true, 8], [false, 0])],
      [
        'Easee of another algorithm type',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['AlgorithmType'], 'Auto'),
        null,
      ],
      [
        'Easee without a list',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['SimpleSettings', 'PhaseCurrentOverride'], undefined),
        null,
      ],
      [
        'Easee with two phases',
        'EaseeHomeReporter',
        changed(easeeSimple(), ['SimpleSettings', 'PhaseCurrentOverride'], [1, 2]),
        null,
      ],
      [
        'Ocpp with a text in the list',
        'OcppReporter',
        changed(ocpp(), ['SystemSettings', 'Common', 'PhaseCurrentOverride'], [-1, '8', -1]),
        null,
      ],
      ['Zaptec, whose overrides are not read', 'ZaptecReporter', zaptecSimple(), null],
      ['Wallbox, whose overrides are not read', 'WallboxReporter', wallbox(), null],
      ['a record that is null', 'AminaReporter', null, null],
    ])('%s', (_case, subType, record, expected) => {
      // Unlike the other getters this one wraps its answer in an object with a single key, so "no
      // overrides" is a null inside that object and not a null result.
      expect(getPhaseCurrentOverride(subType, record)).toEqual({ phaseCurrentOverride: expected });
    });
  });

  describe('getGridLimitationSettings', () => {
    // This getter gives a full object in these rows, even for Easee, which has no grid limitation.
    // The ItemId tells the fallbacks apart: 0 when a readable DevIzaro record lacks the block,
    // null when the record is null or the type is another one. Channel 1 and Enabled false are
    // common to both.
    it.each<Row>([
      ['DevIzaro Simple', 'DevIzaroReporter', devIzaroSimple(), { Channel: 1, Enabled: true, ItemId: 30417 }],
      [
        'DevIzaro Hierarchical',
        'DevIzaroReporter',
        devIzaroHierarchical(),
        { Channel: 1, Enabled: false, ItemId: 40101 },
      ],
      [
        'DevIzaro without one',
        'DevIzaroReporter',
        changed(devIzaroSimple(), ['SimpleSettings', 'GridLimitationSettings'], undefined),
        { Channel: 1, Enabled: false, ItemId: 0 },
      ],
      [
        'DevIzaro, a record that is null',
        'DevIzaroReporter',
        null,
        { Channel: 1, Enabled: false, ItemId: null },
      ],
      ['Easee', 'EaseeHomeReporter', easeeSimple(), { Channel: 1, Enabled: false, ItemId: null }],
    ])('%s', (_case, subType, record, expected) => {
      expect(getGridLimitationSettings(subType, record)).toEqual(expected);
    });
  });

  describe('getMultiReporterSettings', () => {
    // Just StartDelayAtCurrent and DelayInSeconds are handed on; toEqual would fail on a further
    // key that holds a value. An algorithm type other than Simple or Hierarchical gives null here,
    // with no fallback to either block.
    it.each<Row>([
      [
        'DevIzaro Simple: the two delay fields only',
        'DevIzaroReporter',
        devIzaroSimple(),
        { StartDelayAtCurrent: 6, DelayInSeconds: 120 },
      ],
      [
        'DevIzaro Hierarchical',
        'DevIzaroReporter',
        devIzaroHierarchical(),
        { StartDelayAtCurrent: 8, DelayInSeconds: 60 },
      ],
      [
        'DevIzaro of another algorithm type',
        'DevIzaroReporter',
        changed(devIzaroSimple(), ['AlgorithmType'], 'Auto'),
        null,
      ],
      [
        'DevIzaro without one',
        'DevIzaroReporter',
        changed(devIzaroSimple(), ['SimpleSettings', 'MultiReporterSettings'], undefined),
        null,
      ],
      ['DevIzaro, a record that is a list', 'DevIzaroReporter', [], null],
      ['Easee', 'EaseeHomeReporter', easeeSimple(), null],
    ])('%s', (_case, subType, record, expected) => {
      expect(getMultiReporterSettings(subType, record)).toEqual(expected);
    });
  });

  describe('sensorTypeForMonitor', () => {
    // The answer depends on the monitor's node list alone. A text has a length and an includes
    // method much like a list, so the row with 'H' makes sure that the list is checked for being
    // one.
    it.each([
      ['a monitor with a meter-port node', du2zavWithMeterPort(), 'H1'],
      ['a monitor without one', du2zavWithoutMeterPort(), 'None'],
      ['a monitor whose node list is no list', { userSettings: { phase: { nodelist: 'H' } } }, 'None'],
      ['no monitor', null, 'None'],
    ])('%s gives %s', (_case, monitor, expected) => {
      expect(sensorTypeForMonitor(monitor)).toBe(expected);
    });
  });

  describe('getReporterRules', () => {
    // What the form starts from when no usable rules are stored: one level with one unset point,
    // so there is something to fill in. Its null fuse and null ItemId count as empty for
    // hasEmptyValues until the user sets them.
    const fallback = [{ FuseLevel: null, Items: [{ ItemId: null, Operator: '+', SensorType: 'None' }] }];
    // The single level expected from a Simple record. The point id 30417 is fixed because the
    // fixtures read through this helper all measure that monitor; just the fuse and the sensor
    // type vary.
    const simple = (fuse: number, sensorType: string) => [
      { FuseLevel: fuse, Items: [{ ItemId: 30417, Operator: '+', SensorType: sensorType }] },
    ];
    // Simple records and Monta need the monitor as well, since the sensor type is worked out from
    // it and not taken from the record; without a monitor the stored fuse and point are dropped
    // too and the fallback is given. Hierarchical records do without it. In their flat list a "-"
    // opens a level and a "+" joins the level before, so "-", "+", "-" becomes levels of two
    // points and one. A list that starts with "+" has no level to join and gives the fallback.
    it.each<[string, string, unknown, unknown, unknown]>([
      [
        'Easee Simple on a DU2Zav with a meter port',
        'EaseeHomeReporter',
        easeeSimple(),
        du2zavWithMeterPort(),
        simple(20, 'H1'),
      ],
      [
        'Easee Simple on a DU2Zav without one',
        'EaseeHomeReporter',
        easeeSimple(),
        du2zavWithoutMeterPort(),
        simple(20, 'None'),
      ],
      ['Zaptec Simple on a ZA2Viz', 'ZaptecReporter', zaptecSimple(), za2viz(), simple(20, 'H1')],
      [
        'Zaptec Simple on another model, the stored type unread',
        'ZaptecReporter',
        zaptecSimple(),
        qv1(),
        simple(20, 'None'),
      ],
      [
        'DevIzaro Simple: its FuseLevel',
        'DevIzaroReporter',
        devIzaroSimple(),
        du2zavWithMeterPort(),
        simple(20, 'H1'),
      ],
      [
        'Monta, whatever its algorithm type',
        'MontaReporter',
        changed(monta(), ['AlgorithmType'], undefined),
        za2viz(),
        simple(20, 'H1'),
      ],
      ['Easee Simple whose monitor is gone', 'EaseeHomeReporter', easeeSimple(), null, fallback],
      [
        'Monta without SimpleSettings',
        'MontaReporter',
        changed(monta(), ['SimpleSettings'], undefined),
        za2viz(),
        fallback,
      ],
      [
        'Easee Hierarchical: three flat entries as two levels',
        'EaseeHomeReporter',
        easeeHierarchical(),
        null,
        [
          {
            FuseLevel: 25,
            Items: [
              { ItemId: 40101, Operator: '-', SensorType: 'H1' },
              { ItemId: 40102, Operator: '+', SensorType: 0 },
            ],
          },
          { FuseLevel: 16, Items: [{ ItemId: 40103, Operator: '-', SensorType: 0 }] },
        ],
      ],
      [
        'Easee Hierarchical whose flat list starts with "+"',
        'EaseeHomeReporter',
        changed(
          easeeHierarchical(),
          ['ComplexSettings', 'Rules'],
          [{ FuseLevel: 16, ItemId: 1, SensorType: 0, Operator: '+' }],
        ),
        null,
        fallback,
      ],
      [
        'Zaptec Hierarchical whose rules are no list',
        'ZaptecReporter',
        { AlgorithmType: 'Hierarchical', ComplexSettings: { Rules: {} } },
        null,
        fallback,
      ],
      [
        'Open: the stored tree',
        'OpenReporter',
        openReporter(),
        null,
        openReporter().SystemSettings.Common.Rules,
      ],
      [
        'Ocpp with a level that is no record',
        'OcppReporter',
        changed(ocpp(), ['SystemSettings', 'Common', 'Rules'], [null]),
        null,
        fallback,
      ],
      [
        'Wallbox without rules',
        'WallboxReporter',
        changed(wallbox(), ['SystemSettings', 'Common', 'Rules'], undefined),
        null,
        fallback,
      ],
      ['Easee, a record that is null', 'EaseeHomeReporter', null, du2zavWithMeterPort(), fallback],
      ['Amina, a record that is a text', 'AminaReporter', 'x', null, fallback],
      ['DevIzaro control', 'DevIzaroControlReporter', devIzaroControl(), du2zavWithMeterPort(), null],
      ['Gavazzi', 'GavazziReporter', {}, null, null],
      ['StatsD', 'StatsDReporter', {}, null, null],
      ['None', 'None', {}, null, null],
      ['an unknown type', 'FooReporter', openReporter(), null, null],
    ])('%s', (_case, subType, record, monitor, expected) => {
      // The monitor is passed in every row, null included, although the system types and the
      // Hierarchical rows get their result without one.
      expect(getReporterRules(subType, record, monitor)).toEqual(expected);
    });

    // The edit goes down to a point inside a level, so copying just the outer list, or just the
    // levels, would not pass: the points have to be copied as well.
    it('gives the stored levels as copies, so editing the form leaves the record alone', () => {
      const record = amina();
      getReporterRules('AminaReporter', record, null)![0].Items[0].ItemId = 1;
      expect(record.SystemSettings.Common.Rules[0].Items[0].ItemId).toBe(30417);
    });
  });

  describe('records of the wrong shape', () => {
    // The shapes go wrong at different depths. Some are no record at all, some have a text or null
    // where a settings block belongs, and the last ones have a proper list whose entries, or whose
    // Items, are not what the readers expect.
    const odd: unknown[] = [
      undefined,
      0,
      '',
      [],
      {},
      { AlgorithmType: 'Simple', SimpleSettings: 'x' },
      { AlgorithmType: 'Hierarchical', ComplexSettings: { Rules: [null, 7, 'x'] } },
      { SystemSettings: { Common: null, Specific: [] } },
      { SystemSettings: { Common: { Rules: [{ Items: 'x' }], PhaseCurrentOverride: 'x' } } },
    ];
    // Collects the getters from the module by the prefix "get", so a getter added later is covered
    // without a change here. sensorTypeForMonitor falls outside the prefix; it takes a monitor and
    // not a type and a record.
    const getters = Object.entries(codec)
      .filter(([name]) => name.startsWith('get'))
      .map(([, getter]) => getter as (subType: string, record: unknown, monitor?: unknown) => unknown);

    // One test per known reporter type, plus a name that no type has, so the paths for unsupported
    // types run as well.
    it.each([...REPORTER_TYPES, 'FooReporter'])(
      'never make a getter or the builder of %s fail',
      (subType) => {
        for (const record of odd) {
          for (const getter of getters) expect(() => getter(subType, record)).not.toThrow();
          // The loop above leaves the monitor undefined. Here the misshapen value stands in for
          // the monitor too, which reaches the code that works out the sensor type.
          expect(() => getReporterRules(subType, record, record)).not.toThrow();
          // The odd value serves as the stored base under a sound form. Types without a builder
          // return null, which passes, since the result is not looked at.
          expect(() => buildReporterSettings(defaultReporterSettingsForm(), record, subType)).not.toThrow();
        }
        // Now the form is the broken side and the base is sound. Indexing the text 'x' gives 'x'
        // again, which has no Items, so firstItem ends with an empty point; the overrides are no
        // list, so phaseOverrideToArray yields [-1, -1, -1]. The cast to never lets the wrong
        // types past the compiler.
        const broken = { ...defaultReporterSettingsForm(), rules: 'x', phaseCurrentOverride: {} } as never;
        expect(() => buildReporterSettings(broken, easeeSimple(), subType)).not.toThrow();
      },
    );
  });
});
