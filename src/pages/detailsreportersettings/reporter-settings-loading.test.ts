/*
 * Checks how a reporter's type and stored record decide what the settings page holds and shows.
 * The cases follow the data: first the field sets that null what a type does not use, then the
 * readers that find the record and build the form, the charger list and the measuring points, and
 * last the flags for fields and cards. Most rules are tables with a row per type. Rows of kept
 * fields and of flags are compared by position, so the order of `FORM_FIELDS` and of the
 * properties in the returned objects counts here.
 */
import type { AllReporterSettings } from '../../services/api/all-reporter-settings';
import { emptyReporterSettings } from '../../services/api/all-reporter-settings';
import type { ReporterPartner } from '../../services/api/reporter-records';
import { defaultReporterSettingsForm } from '../../services/reporter-settings/reporter-settings-form';
import * as records from '../../testing/reporter-settings-fixtures';
import {
  FORM_FIELDS,
  isFieldUsed,
  nullUnrequiredFields,
  optionalFieldsOf,
  requiredFieldsOf,
  unusedFieldsOf,
} from './reporter-field-sets';
import {
  formFromRecord,
  getChargers,
  hasHierarchicalCapability,
  maxDevicesOf,
  monitorIdOf,
  montaSensorType,
  nodeLists,
  showSolar,
  storedRecordOf,
} from './reporter-settings-loading';
import { cardsShown, integrationFields } from './reporter-screen-rules';

/** The fields a new reporter's form keeps (not null) once the unused ones are nulled. */
function keptFields(subType: string): string[] {
  // `nullUnrequiredFields` changes the form in place, so the filter below reads its result from
  // the same object. The kept names come out in the order of `FORM_FIELDS`, which the rows of the
  // table must follow.
  const form = defaultReporterSettingsForm();
  nullUnrequiredFields(form, requiredFieldsOf(subType), optionalFieldsOf(subType));
  return FORM_FIELDS.filter((field) => form[field] !== null && form[field] !== undefined);
}

describe('the fields per type', () => {
  it.each([
    [
      'EaseeHomeReporter',
      'name chargerFuseLevel mainFuseLevel offlineChargeLevel timeZone primaryId secondaryId tertiaryId rules phaseCurrentOverride solarSettings',
    ],
    [
      'ZaptecReporter',
      'name chargerFuseLevel mainFuseLevel offlineChargeLevel timeZone primaryId rules solarSettings',
    ],
    ['DevIzaroReporter', 'name timeZone primaryId secondaryId rules solarSettings gridLimitationSettings'],
    ['MontaReporter', 'name primaryId rules'],
    ['OpenReporter', 'name primaryId rules'],
    ['WallboxReporter', 'name chargerFuseLevel offlineChargeLevel timeZone primaryId rules'],
    ['AminaReporter', 'name chargerFuseLevel offlineChargeLevel timeZone rules solarSettings'],
    ['OcppReporter', 'name chargerFuseLevel mainFuseLevel offlineChargeLevel timeZone rules'],
    ['StatsDReporter', ''],
    ['None', ''],
  ])('%s keeps %s', (subType, kept) => {
    // Splitting an empty text would give one empty name instead of no names, hence the separate
    // case for the types that keep nothing.
    expect(keptFields(subType)).toEqual(kept ? kept.split(' ') : []);
  });

  it('the charger list is kept, and every field but the required ones counts as unused', () => {
    const form = defaultReporterSettingsForm();
    form.chargers = { type: 'display', list: [{ id: 'AMS-1', name: 'Carporten' }] };
    // With nothing required and nothing optional, the charger list must still survive, since it is
    // not among the fields a type can give up.
    nullUnrequiredFields(form, [], []);
    expect(form.chargers).not.toBeNull();
    // Only the required fields are passed in, so an optional field counts as unused as well.
    expect(unusedFieldsOf(requiredFieldsOf('OpenReporter'))).toEqual(
      FORM_FIELDS.filter((f) => !['name', 'primaryId', 'rules'].includes(f)),
    );
  });

  it.each([
    ['mainFuseLevel', 'OpenReporter', null, false],
    ['mainFuseLevel', 'OpenReporter', 25, true],
    ['mainFuseLevel', 'EaseeHomeReporter', null, true],
    ['solarSettings', 'ZaptecReporter', 0, false],
    ['solarSettings', 'ZaptecReporter', false, false],
  ])('%s of a %s holding %j is in use: %s', (field, subType, value, used) => {
    const form = { ...defaultReporterSettingsForm(), [field]: value };
    // A required field is in use even when null, as `mainFuseLevel` is for an EaseeHomeReporter.
    // One outside the required set is in use only with a real value: 25 counts, while null, 0 and
    // false do not. The cast only satisfies the type check; the table also passes `solarSettings`.
    expect(isFieldUsed(form, field as 'mainFuseLevel', unusedFieldsOf(requiredFieldsOf(subType)))).toBe(used);
  });
});

describe('loading', () => {
  const all = (): AllReporterSettings => ({
    ...emptyReporterSettings(),
    EaseeReporters: [records.easeeSimple(), records.easeeHierarchical()],
    WallboxReporters: [records.wallbox()],
  });

  it('finds the record in the family of the type, by the item id as a number', () => {
    // The item carries its id as text and the record as a number. The lookup converts "30451" to
    // 30451 before its strict comparison, which would otherwise find nothing.
    expect(storedRecordOf(all(), { itemId: '30451', subType: 'EaseeHomeReporter' })?.ReporterId).toBe(30451);
    expect(storedRecordOf(all(), { itemId: '30466', subType: 'WallboxReporter' })?.ReporterId).toBe(30466);
    expect(storedRecordOf(all(), { itemId: '30499', subType: 'EaseeHomeReporter' })).toBeUndefined();
    // The type picks the family before ids are compared, so a record is not searched for across
    // families.
    expect(storedRecordOf(all(), { itemId: '30462', subType: 'OcppReporter' })).toBeUndefined();
  });

  it('lists the linked Wallbox chargers to choose, the Amina charge points by name and id only', () => {
    const linked = [
      { Id: 318770, Name: 'Wallbox Pulsar' },
      { Id: 318771, Name: 'Wallbox Commander' },
    ];
    expect(getChargers('WallboxReporter', undefined, linked)).toEqual({
      type: 'selectable',
      list: [
        { id: 318770, name: 'Wallbox Pulsar' },
        { id: 318771, name: 'Wallbox Commander' },
      ],
    });
    // The stored charge point also holds an `ExternalPassword`. `getChargers` copies just the id
    // and the name, and `toEqual` would fail if the password came along into the form's list.
    const amina = {
      SystemSettings: {
        Common: {
          ChargerPoints: [{ ExternalId: 'AMS-204417', ExternalPassword: 'q7Lm-29xK', Name: 'Carporten' }],
        },
      },
    };
    expect(getChargers('AminaReporter', amina, null)).toEqual({
      type: 'display',
      list: [{ id: 'AMS-204417', name: 'Carporten' }],
    });
    // An empty list gives null rather than a list object without entries, so callers have one
    // value to test for.
    expect(getChargers('WallboxReporter', undefined, [])).toBeNull();
    expect(getChargers('WallboxReporter', undefined, null)).toBeNull();
    // An Amina reporter reads its own record alone: without one, the linked chargers passed beside
    // it are ignored.
    expect(getChargers('AminaReporter', undefined, linked)).toBeNull();
    expect(getChargers('EaseeHomeReporter', amina, linked)).toBeNull();
  });

  it('reads the form of a record with the codec, the name from the item', () => {
    const easee = records.easeeSimple();
    // The monitor is passed in separately because the record holds only its id; its type decides
    // the rule's sensor, here "H1" for a ZA2Viz. `toMatchObject` checks the listed fields and lets
    // the others, such as `solarSettings`, be anything.
    const form = formFromRecord('EaseeHomeReporter', easee, 'Laddboxen', { subType: 'ZA2Viz' }, null);
    expect(form).toMatchObject({
      name: 'Laddboxen',
      chargerFuseLevel: 16,
      mainFuseLevel: 20,
      offlineChargeLevel: 6,
      timeZone: 'Europe/Oslo',
      primaryId: 'EH7K4Q2M',
      secondaryId: '418822',
      tertiaryId: '433107',
      rules: [{ FuseLevel: 20, Items: [{ ItemId: 30417, Operator: '+', SensorType: 'H1' }] }],
      phaseCurrentOverride: [
        { enabled: false, phase: 0 },
        { enabled: true, phase: 0 },
        { enabled: true, phase: 10 },
      ],
    });
    // The id comes back as text, while the rule above holds the same 30417 as a number.
    expect(monitorIdOf(easee)).toBe('30417');
    expect(monitorIdOf(records.wallbox())).toBeNull();
    // without the monitor in the item list the form waits for a new choice
    expect(formFromRecord('EaseeHomeReporter', easee, 'x', null, null).rules).toEqual([
      { FuseLevel: null, Items: [{ ItemId: null, Operator: '+', SensorType: 'None' }] },
    ]);
  });

  it('offers consumption and meter-port points for the rules, producing ones as solar sources', () => {
    const meter = { ItemId: 1, SensorType: 8, Name: 'H', CanMeasureProd: true };
    const house = { ItemId: 1, SensorType: 0, Name: '3C', CanMeasureProd: false };
    const solar = { ItemId: 1, SensorType: 6, Name: '1P', CanMeasureProd: true };
    // The two lists may overlap. `meter` can measure production but has sensor type 8, so it
    // passes both filters; `house` passes only the first and `solar` only the second.
    expect(nodeLists([meter, house, solar])).toEqual({
      consumptionNodes: [meter, house],
      productionNodes: [meter, solar],
    });
    expect(nodeLists(undefined)).toEqual({ consumptionNodes: [], productionNodes: [] });
    // Both conditions are needed: OpenReporter is not among the types allowed a solar source, and
    // AminaReporter is allowed one but has no production point here.
    expect([
      showSolar('ZaptecReporter', [solar]),
      showSolar('OpenReporter', [solar]),
      showSolar('AminaReporter', []),
    ]).toEqual([true, false, false]);
  });

  it('the DU2Zav monitors for grid limitation, the capability, the Monta meter and the partner line', () => {
    const items = [
      { type: 'Phase', subType: 'DU2Zav', itemId: '30417', name: 'Elcentralen' },
      { type: 'Phase', subType: 'ZA2Viz', itemId: '40101', name: 'Huvudmätaren' },
      { type: 'Reporter', subType: 'DU2Zav', itemId: '1', name: 'x' },
    ];
    // The second item fails on its subtype and the third on its type. The id that remains turns
    // from text into a number.
    expect(maxDevicesOf(items)).toEqual([{ title: 'Elcentralen', value: 30417 }]);
    expect(maxDevicesOf([])).toEqual([]);
    const partner = (Capabilities: { Name: string }[]) => ({ Capabilities }) as ReporterPartner;
    expect(hasHierarchicalCapability(partner([{ Name: 'Hierarchical' }]))).toBe(true);
    expect(hasHierarchicalCapability(partner([]))).toBe(false);
    // A partner without a `Capabilities` list counts as lacking the capability instead of
    // throwing.
    expect(hasHierarchicalCapability({} as ReporterPartner)).toBe(false);
    const du2zav = (types: string[]) => ({
      subType: 'DU2Zav',
      userSettings: { phase: { nodelist: types.map((type) => ({ type })) } },
    });
    // A DU2Zav is judged by its node list: "H" among the types gives "H1", "3C" alone gives
    // "None". A missing item gives undefined, which keeps an unknown monitor apart from one
    // without a meter port.
    expect([
      montaSensorType({ subType: 'ZA2Viz' }),
      montaSensorType(du2zav(['H', '3C'])),
      montaSensorType(du2zav(['3C'])),
      montaSensorType({ subType: 'QV1' }),
      montaSensorType(null),
    ]).toEqual(['H1', 'H1', 'None', 'None', undefined]);
  });
});

describe('the screen by type', () => {
  it.each([
    // name ro, groups, zaptec, primary, editable, ro look, easee, devizaro, fuses, offline ro, monta
    ['EaseeHomeReporter', [0, 0, 0, 1, 1, 0, 1, 0, 1, 0, 0]],
    ['ZaptecReporter', [0, 0, 1, 1, 1, 1, 0, 0, 1, 0, 0]],
    ['DevIzaroReporter', [0, 0, 0, 1, 0, 1, 0, 1, 0, 0, 0]],
    ['MontaReporter', [0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 1]],
    ['OpenReporter', [0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0]],
    ['WallboxReporter', [0, 0, 0, 1, 0, 1, 0, 0, 1, 0, 0]],
    ['AminaReporter', [1, 0, 0, 0, 1, 0, 0, 0, 1, 1, 0]],
    ['OcppReporter', [0, 1, 0, 0, 1, 0, 0, 0, 1, 0, 0]],
    ['StatsDReporter', [0, 0, 0, 1, 1, 0, 0, 0, 1, 0, 0]],
  ])('%s shows its fields of the integration card', (subType, flags) => {
    // The flags are read in the order `integrationFields` writes its properties, so moving one
    // there breaks these rows. The Amina row has the id editable although it is not shown: that
    // flag matters only together with `primaryId`.
    expect(Object.values(integrationFields(subType)).map(Number)).toEqual(flags);
  });

  // Rows without a fourth value get their `reporterId` from the default: null for a new reporter,
  // else 30450. The last row passes null itself, and since a default replaces only undefined, the
  // null stays and the delete card is hidden.
  it.each([
    ['EaseeHomeReporter', false, [1, 0, 0, 1, 1, 1]],
    ['EaseeHomeReporter', true, [1, 0, 0, 1, 1, 0]],
    ['MontaReporter', false, [0, 0, 0, 0, 0, 1]],
    ['OpenReporter', false, [1, 0, 0, 0, 0, 1]],
    ['AminaReporter', false, [1, 0, 0, 0, 1, 0]],
    // a DevIzaro reporter just created and not found again: nothing to remove by
    ['DevIzaroReporter', false, [1, 0, 0, 0, 1, 0], null],
  ])(
    '%s (new: %s) places levels, grid, solar, advanced, time zone and delete',
    (subType, newReporter, flags, reporterId: number | null = newReporter ? null : 30450) => {
      const state = {
        subType,
        newReporter,
        reporterId,
        hasGridLimitationCapability: false,
        showSolarUI: false,
        phaseCurrentOverride: [{ enabled: false, phase: 0 }],
      };
      expect(Object.values(cardsShown(state)).map(Number)).toEqual(flags);
      // The grid and solar cards follow their inputs whatever the type, because `showSolar` has
      // already weighed the type. Without a phase override the advanced card is gone even for an
      // EaseeHomeReporter.
      const withBoth = cardsShown({
        ...state,
        hasGridLimitationCapability: true,
        showSolarUI: true,
        phaseCurrentOverride: null,
      });
      expect([withBoth.gridLimitation, withBoth.solar, withBoth.advancedSettings]).toEqual([
        true,
        true,
        false,
      ]);
    },
  );
});
