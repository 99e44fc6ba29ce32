/*
 * Compares, as JSON text, what `buildReporterSettings` makes of a settings form and a base record
 * with the body expected for a reporter type. The form supplies the edited values, the base the
 * ids and stored values that the form does not edit. One table holds types that send `Settings`,
 * another those that send `SystemSettings`, and a shared loop runs both. Further tests cover types
 * without a record, independence from the inputs, and the helpers that read numbers and phase
 * overrides.
 */
import {
  USER_ID,
  amina,
  chargerPoints,
  devIzaroHierarchical,
  devIzaroSimple,
  easeeHierarchical,
  easeeSimple,
  monta,
  ocpp,
  openReporter,
  wallbox,
  zaptecSimple,
} from '../../testing/reporter-settings-fixtures';
import { buildReporterSettings, numberFromText, phaseOverrideToArray } from './reporter-settings-builder';
import { type ReporterSettingsForm, defaultReporterSettingsForm } from './reporter-settings-form';
import type { FuseRule, SensorType, SolarSourceSettings } from './reporter-settings-record';
import { reporterSettingsReplacer } from './reporter-settings-replacer';

/** The body as the API client writes it. */
const wire = (record: unknown) => JSON.stringify(record, reporterSettingsReplacer);
/** A nested record as the text it travels as. */
const text = (value: unknown) => JSON.stringify(value);

/**
 * A case names just the fields it is about; the rest come from the defaults, which explains an
 * expected fuse of 16, safe-mode current of 8 or zone "Europe/Stockholm" on a new reporter whose
 * case sets none. The given fields are spread last so that they win, an explicit null included.
 */
const form = (fields: Partial<ReporterSettingsForm>): ReporterSettingsForm => ({
  ...defaultReporterSettingsForm(),
  ...fields,
});
/**
 * The base of a new reporter: its null `ReporterId` is expected back as null, while the two time
 * fields appear in no expected record.
 */
const NEW_BASE = { ReporterId: null, UserId: USER_ID, CreationTime: '', DeletionTime: '' };

const point = (ItemId: number | null, SensorType: SensorType, Operator = '+') => ({
  ItemId,
  Operator,
  SensorType,
});
/**
 * One level with one point, which makes the algorithm type "Simple". Called afresh for the form
 * and for the expected record, so the two share no object.
 */
const simpleRules = (fuse: number | null = 20): FuseRule[] => [
  { FuseLevel: fuse, Items: [point(30417, 'H1')] },
];
/** Two levels: 25 A over points a and b, 16 A over c. */
const twoLevels = (): FuseRule[] => [
  { FuseLevel: 25, Items: [point(40101, 'H1', '-'), point(40102, 0)] },
  { FuseLevel: 16, Items: [point(40103, 0, '-')] },
];
/**
 * What `twoLevels` must become in `Settings`. 40102 joins the 25 level through "+", while 40103
 * has no `Operator` and so opens the 16 level; the "-" of the tree form is not written. Keys stand
 * in the order in which they are sent, since the comparison is on text.
 */
const flatTwoLevels = [
  { FuseLevel: 25, ItemId: 40101, SensorType: 'H1' },
  { FuseLevel: 25, ItemId: 40102, SensorType: 0, Operator: '+' },
  { FuseLevel: 16, ItemId: 40103, SensorType: 0 },
];
/**
 * Turns pairs into the form's entries: `[true, 10]` becomes `{ enabled: true, phase: 10 }`.
 */
const overrides = (...phases: [boolean, number][]) => phases.map(([enabled, phase]) => ({ enabled, phase }));
const solar: SolarSourceSettings = { ItemId: 30417, SensorType: 6, UseSolarCalculation: true };
/**
 * With no source item the expected `SolarSettings` is null, not this object; the Easee case with
 * item 0 expects the same.
 */
const noSolar: SolarSourceSettings = { ItemId: null, SensorType: 'None', UseSolarCalculation: false };

type Case = [string, ReporterSettingsForm, unknown, string, Record<string, unknown>];

// The expected `Settings` and `SystemSettings` are wrapped in `text`, because a nested record
// travels as a JSON string inside the outer JSON. The replacer does that wrapping for the built
// record, so both sides are quoted and escaped alike.
describe('buildReporterSettings', () => {
  // Types that send an `AlgorithmType`. "Simple" replaces the rules by the `ItemId` and
  // `SensorType` of the one point; "Hierarchical" sends the flat `Rules`. `MainsFuseLevel` follows
  // the form's main fuse, not the rules: the new Zaptec case sends 16 though its first level is
  // 25. DevIzaro instead sends the fuse of level 0 as `FuseLevel`. Overrides of 0, 0 and 10 become
  // -1, -1 and 10. `DataType` comes from the base, or is "Avg" when the base has none, while
  // Zaptec stays on "RealTime" even when the base says "Hourly".
  const algorithmCases: Case[] = [
    [
      'Easee Simple on its stored record',
      form({
        chargerFuseLevel: 16,
        mainFuseLevel: 20,
        offlineChargeLevel: 6,
        timeZone: 'Europe/Oslo',
        primaryId: 'EH7K4Q2M',
        secondaryId: '418822',
        tertiaryId: '433107',
        rules: simpleRules(),
        phaseCurrentOverride: overrides([false, 0], [true, 0], [true, 10]),
        solarSettings: solar,
      }),
      easeeSimple(),
      'EaseeHomeReporter',
      {
        AlgorithmType: 'Simple',
        ChargerId: 'EH7K4Q2M',
        CircuitId: 433107,
        DataResolution: 'Minute',
        DataType: 'Max',
        ReporterId: 30450,
        Settings: text({
          ChargerFuseLevel: 16,
          ItemId: 30417,
          MainsFuseLevel: 20,
          PhaseCurrentOverride: [-1, -1, 10],
          SafeModeCurrent: 6,
          TimeZone: 'Europe/Oslo',
          SensorType: 'H1',
          SolarSettings: solar,
        }),
        SiteId: 418822,
        UserId: USER_ID,
      },
    ],
    [
      'Easee Hierarchical: Settings before the data fields, flat rules, a source on item 0 sent as null',
      form({
        chargerFuseLevel: 13,
        mainFuseLevel: 25,
        offlineChargeLevel: 5,
        primaryId: 'EH9R2T6W',
        secondaryId: '418830',
        tertiaryId: '433120',
        rules: twoLevels(),
        phaseCurrentOverride: overrides([true, 10], [false, 0], [false, 0]),
        solarSettings: { ItemId: 0, SensorType: 'None', UseSolarCalculation: false },
      }),
      easeeHierarchical(),
      'EaseeHomeReporter',
      {
        AlgorithmType: 'Hierarchical',
        ChargerId: 'EH9R2T6W',
        CircuitId: 433120,
        Settings: text({
          ChargerFuseLevel: 13,
          MainsFuseLevel: 25,
          PhaseCurrentOverride: [10, -1, -1],
          Rules: flatTwoLevels,
          SafeModeCurrent: 5,
          TimeZone: 'Europe/Stockholm',
          SolarSettings: null,
        }),
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ReporterId: 30451,
        SiteId: 418830,
        UserId: USER_ID,
      },
    ],
    [
      'a new Easee reporter: defaults for the data fields, "" as circuit 0, a site text that is no number as null',
      form({ primaryId: 'EH7K4Q2M', secondaryId: 'site?', tertiaryId: '' }),
      NEW_BASE,
      'EaseeHomeReporter',
      {
        AlgorithmType: 'Simple',
        ChargerId: 'EH7K4Q2M',
        CircuitId: 0,
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ReporterId: null,
        Settings: text({
          ChargerFuseLevel: 16,
          ItemId: null,
          MainsFuseLevel: 16,
          PhaseCurrentOverride: [-1, -1, -1],
          SafeModeCurrent: 8,
          TimeZone: 'Europe/Stockholm',
          SensorType: 'None',
          SolarSettings: null,
        }),
        SiteId: null,
        UserId: USER_ID,
      },
    ],
    [
      'Zaptec Simple: always RealTime, no overrides, the stored AllowedCurrent not sent',
      form({
        mainFuseLevel: 20,
        offlineChargeLevel: 6,
        primaryId: 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21',
        rules: simpleRules(),
        phaseCurrentOverride: overrides([true, 10], [true, 10], [true, 10]),
        solarSettings: noSolar,
      }),
      zaptecSimple(),
      'ZaptecReporter',
      {
        AlgorithmType: 'Simple',
        DataType: 'Avg',
        DataResolution: 'RealTime',
        InstallationId: 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21',
        ReporterId: 30490,
        Settings: text({
          ChargerFuseLevel: 16,
          ItemId: 30417,
          MainsFuseLevel: 20,
          SafeModeCurrent: 6,
          TimeZone: 'Europe/Stockholm',
          SensorType: 'H1',
          SolarSettings: null,
        }),
        UserId: USER_ID,
      },
    ],
    [
      'a new Zaptec reporter, Hierarchical',
      form({ primaryId: 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21', rules: twoLevels(), solarSettings: solar }),
      { ...NEW_BASE, DataType: 'Max', DataResolution: 'Hourly' },
      'ZaptecReporter',
      {
        AlgorithmType: 'Hierarchical',
        DataType: 'Max',
        DataResolution: 'RealTime',
        InstallationId: 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21',
        ReporterId: null,
        Settings: text({
          ChargerFuseLevel: 16,
          MainsFuseLevel: 16,
          Rules: flatTwoLevels,
          SafeModeCurrent: 8,
          TimeZone: 'Europe/Stockholm',
          SolarSettings: solar,
        }),
        UserId: USER_ID,
      },
    ],
    [
      'DevIzaro Simple: level 0 fuse, grid limitation, solar source and start delay stay objects',
      form({
        primaryId: 'DZ00030460',
        secondaryId: '4821',
        rules: simpleRules(20),
        solarSettings: solar,
        gridLimitationSettings: { Channel: 1, Enabled: true, ItemId: 30417 },
        multiReporterSettings: { StartDelayAtCurrent: 6, DelayInSeconds: 120 },
      }),
      devIzaroSimple(),
      'DevIzaroReporter',
      {
        AlgorithmType: 'Simple',
        DevIzaroId: 'DZ00030460',
        DevIzaroPassword: '4821',
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ReporterId: 30460,
        Settings: text({
          FuseLevel: 20,
          ItemId: 30417,
          SensorType: 'H1',
          TimeZone: 'Europe/Stockholm',
          GridLimitationSettings: { Channel: 1, Enabled: true, ItemId: 30417 },
          SolarSettings: solar,
          MultiReporterSettings: { StartDelayAtCurrent: 6, DelayInSeconds: 120 },
        }),
        UserId: USER_ID,
      },
    ],
    [
      'DevIzaro Hierarchical sends no SolarSettings key at all',
      form({
        primaryId: 'DZ00030461',
        secondaryId: '0093',
        rules: twoLevels(),
        solarSettings: solar,
        gridLimitationSettings: { Channel: 1, Enabled: false, ItemId: 40101 },
        multiReporterSettings: { StartDelayAtCurrent: 8, DelayInSeconds: 60 },
      }),
      devIzaroHierarchical(),
      'DevIzaroReporter',
      {
        AlgorithmType: 'Hierarchical',
        DevIzaroId: 'DZ00030461',
        DevIzaroPassword: '0093',
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ReporterId: 30461,
        Settings: text({
          FuseLevel: 25,
          Rules: flatTwoLevels,
          TimeZone: 'Europe/Stockholm',
          GridLimitationSettings: { Channel: 1, Enabled: false, ItemId: 40101 },
          MultiReporterSettings: { StartDelayAtCurrent: 8, DelayInSeconds: 60 },
        }),
        UserId: USER_ID,
      },
    ],
    [
      'a new DevIzaro reporter, before its start delay was ever loaded',
      form({ rules: simpleRules(16) }),
      NEW_BASE,
      'DevIzaroReporter',
      {
        AlgorithmType: 'Simple',
        DevIzaroId: '',
        DevIzaroPassword: '',
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ReporterId: null,
        Settings: text({
          FuseLevel: 16,
          ItemId: 30417,
          SensorType: 'H1',
          TimeZone: 'Europe/Stockholm',
          GridLimitationSettings: { Channel: 1, Enabled: false, ItemId: null },
          SolarSettings: null,
        }),
        UserId: USER_ID,
      },
    ],
    [
      'Monta: the first point and the site',
      form({ primaryId: 'MONTA-58213', rules: simpleRules() }),
      monta(),
      'MontaReporter',
      {
        AlgorithmType: 'Simple',
        DataType: 'Avg',
        ReporterId: 30462,
        Settings: text({ ItemId: 30417, SensorType: 'H1', SiteIdentifier: 'MONTA-58213' }),
        UserId: USER_ID,
      },
    ],
  ];

  // Read once and used both as the form's rules and as the expected ones, so the Open case demands
  // that the tree goes out unchanged.
  const openRules = openReporter().SystemSettings.Common.Rules as FuseRule[];
  // Types that send `SystemSettings`, with the rules kept as a tree. A null in the form means
  // different things by type. For Open, a null time zone leaves the stored "Europe/Riga", or null
  // on a new record, and null overrides give -1 three times. For Amina and Ocpp, null overrides
  // keep the stored list, so `[12, -1, 0]` goes out with its 0 untouched; with nothing stored,
  // Amina falls back to -1 three times. Ocpp sends the form's main fuse, 25, as `GroupFuseLevel`,
  // and its group id as given, number or text.
  const systemCases: Case[] = [
    [
      'a new Open reporter: exactly the fields it is made of',
      form({ primaryId: 'LNS-1', rules: simpleRules(), phaseCurrentOverride: null, timeZone: null }),
      { ...NEW_BASE, SystemSettings: { Specific: { PartnerId: 8 } } },
      'OpenReporter',
      {
        ReporterId: null,
        SystemSettings: text({
          Common: { PhaseCurrentOverride: [-1, -1, -1], Rules: simpleRules(), TimeZone: null },
          Specific: { ExternalId: 'LNS-1', PartnerId: 8 },
        }),
        UserId: USER_ID,
      },
    ],
    [
      'Open on its stored record: the keys and the time zone it does not edit are kept',
      form({ primaryId: 'LNS-20417', rules: openRules, phaseCurrentOverride: null, timeZone: null }),
      openReporter(),
      'OpenReporter',
      {
        ReporterId: 30464,
        SystemSettings: text({
          Common: {
            PhaseCurrentOverride: [-1, -1, -1],
            Rules: openRules,
            TimeZone: 'Europe/Riga',
            SolarSettings: { ItemId: 30417, SensorType: 6 },
            ChargerFuseLevel: 13,
          },
          Specific: { ExternalId: 'LNS-20417', PartnerId: 8 },
        }),
        UserId: USER_ID,
      },
    ],
    [
      'Wallbox: the charger in Specific',
      form({
        chargerFuseLevel: 13,
        offlineChargeLevel: 6,
        primaryId: '318771',
        rules: simpleRules(),
        phaseCurrentOverride: null,
      }),
      wallbox(),
      'WallboxReporter',
      {
        ReporterId: 30466,
        SystemSettings: text({
          Common: {
            ChargerFuseLevel: 13,
            PhaseCurrentOverride: [-1, -1, -1],
            Rules: simpleRules(),
            TimeZone: 'Europe/Stockholm',
            SafeModeCurrent: 6,
          },
          Specific: { ChargerId: '318771' },
        }),
        UserId: USER_ID,
      },
    ],
    [
      'Amina keeps its chargers, safe-mode current and overrides',
      form({
        chargerFuseLevel: 20,
        rules: simpleRules(25),
        phaseCurrentOverride: null,
        solarSettings: solar,
      }),
      amina(),
      'AminaReporter',
      {
        ReporterId: 30438,
        SystemSettings: text({
          Common: {
            ChargerFuseLevel: 20,
            PhaseCurrentOverride: [12, -1, 0],
            Rules: simpleRules(25),
            TimeZone: 'Europe/Stockholm',
            LoadBalancingEnabled: true,
            GroupFuseLevel: 20,
            SolarSettings: solar,
            ChargerPoints: chargerPoints(),
            SafeModeCurrent: 10,
          },
          Specific: {},
        }),
        UserId: USER_ID,
      },
    ],
    [
      'Ocpp: the main fuse as group fuse, the stored overrides kept',
      form({
        mainFuseLevel: 25,
        offlineChargeLevel: 6,
        chargerGroupId: 4,
        rules: simpleRules(25),
        phaseCurrentOverride: null,
      }),
      ocpp(),
      'OcppReporter',
      {
        ReporterId: 30455,
        SystemSettings: text({
          Common: {
            ChargerFuseLevel: 16,
            GroupFuseLevel: 25,
            ChargerGroupID: 4,
            Rules: simpleRules(25),
            TimeZone: 'Europe/Stockholm',
            PhaseCurrentOverride: [-1, 8, -1],
            SafeModeCurrent: 6,
          },
          Specific: {},
        }),
        UserId: USER_ID,
      },
    ],
    [
      'a new Ocpp reporter, whose form holds overrides',
      form({
        chargerGroupId: 'g-2',
        rules: simpleRules(),
        phaseCurrentOverride: overrides([true, 6], [false, 0], [true, 0]),
      }),
      NEW_BASE,
      'OcppReporter',
      {
        ReporterId: null,
        SystemSettings: text({
          Common: {
            ChargerFuseLevel: 16,
            GroupFuseLevel: 16,
            ChargerGroupID: 'g-2',
            Rules: simpleRules(),
            TimeZone: 'Europe/Stockholm',
            PhaseCurrentOverride: [6, -1, -1],
            SafeModeCurrent: 8,
          },
          Specific: {},
        }),
        UserId: USER_ID,
      },
    ],
    [
      'a new Amina reporter without overrides anywhere',
      form({ rules: simpleRules(), phaseCurrentOverride: null }),
      NEW_BASE,
      'AminaReporter',
      {
        ReporterId: null,
        SystemSettings: text({
          Common: {
            ChargerFuseLevel: 16,
            PhaseCurrentOverride: [-1, -1, -1],
            Rules: simpleRules(),
            TimeZone: 'Europe/Stockholm',
            LoadBalancingEnabled: true,
            GroupFuseLevel: 16,
            SolarSettings: null,
          },
          Specific: {},
        }),
        UserId: USER_ID,
      },
    ],
  ];

  it.each([...algorithmCases, ...systemCases])('%s', (_case, settingsForm, base, subType, expected) => {
    // Comparing text instead of objects makes key order part of the check, as in the Easee cases,
    // where `Settings` stands after `DataType` for "Simple" but before `DataResolution` for
    // "Hierarchical". It also tells a null, as in `SolarSettings: null`, from a key that is left
    // out, as in the DevIzaro case with two levels.
    expect(wire(buildReporterSettings(settingsForm, base, subType))).toBe(JSON.stringify(expected));
  });

  it.each([
    'GavazziReporter',
    'StatsDItemReporter',
    'StatsDReporter',
    'DevIzaroControlReporter',
    'None',
    'Plug',
  ])('builds nothing for %s', (subType) => {
    // The base is one that does build for `EaseeHomeReporter`, so the null here comes from the
    // type.
    expect(buildReporterSettings(form({}), easeeSimple(), subType)).toBeNull();
  });

  // Amina suits this check because its record nests parts of both inputs: rules and solar source
  // from the form, charger points and overrides from the base. A part passed on by reference would
  // change the text written after the edits.
  it('keeps nothing of the form or the base, so later edits reach neither the record nor each other', () => {
    // Overrides are null so that the stored list of the base is the one sent; otherwise the edit
    // to that list further down would prove nothing.
    const settingsForm = form({ rules: twoLevels(), phaseCurrentOverride: null, solarSettings: solar });
    const base = amina();
    const built = buildReporterSettings(settingsForm, base, 'AminaReporter')!;
    // Written out before the edits, since text can't change along with the objects it came from.
    const sent = wire(built);
    // The first level's fuse was 25; a shared `Rules` tree would now send 63.
    settingsForm.rules![0].FuseLevel = 63;
    settingsForm.solarSettings!.ItemId = 1;
    base.SystemSettings.Common.ChargerPoints[0].Name = 'X';
    // The list sits inside `Common`, so a copy of `Common` just one level deep would still share
    // it and send 3 in place of 12.
    base.SystemSettings.Common.PhaseCurrentOverride[0] = 3;
    expect(wire(built)).toBe(sent);
  });
});

describe('numberFromText', () => {
  // Blank text counts as 0, in line with the circuit 0 expected for an empty `tertiaryId`, whereas
  // null stays null. Other text must be a plain decimal number: "0x10" is refused although
  // `Number` would read it as 16. NaN gives null both as text and as a number, so it can't pass
  // for a figure.
  it.each<[unknown, number | null]>([
    ['433107', 433107],
    [' 12 ', 12],
    ['16.5', 16.5],
    ['-3', -3],
    ['', 0],
    ['  ', 0],
    ['12a', null],
    ['0x10', null],
    ['NaN', null],
    [7, 7],
    [Number.NaN, null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(numberFromText(value)).toBe(expected);
  });
});

describe('phaseOverrideToArray', () => {
  // The result keeps three entries, padded with -1 for a short or missing list. Just `phase` is
  // read: a disabled entry with 6 still gives 6, so a phase is cleared by a value of 0 or below,
  // not by switching `enabled` off. Text is read as a number first, and an unreadable or empty one
  // gives -1.
  it.each<[string, unknown, number[]]>([
    ['the phases, -1 where not above 0', overrides([true, 10], [true, 0], [false, -1]), [10, -1, -1]],
    [
      'a phase kept on a disabled entry, since enabled is not read',
      overrides([false, 6], [false, 0], [true, 16]),
      [6, -1, 16],
    ],
    ['phases held as text', [{ phase: '8' }, { phase: 'x' }, { phase: '' }], [8, -1, -1]],
    ['a short list', overrides([true, 10]), [10, -1, -1]],
    ['no list', null, [-1, -1, -1]],
  ])('%s', (_case, list, expected) => {
    expect(phaseOverrideToArray(list as never)).toEqual(expected);
  });
});
