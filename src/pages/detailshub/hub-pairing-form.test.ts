/*
 * Checks the pairing form's pure functions without building the page: reading a label, judging ids
 * and levels, and building the charger lists and settings that a run sends. Small factories supply
 * chargers and meters, and tables of cases cover the edges. Several tests also compare object
 * identity or look at the input afterwards, because the functions must leave the hub's list and
 * the shared default record unchanged.
 */
import type { ChargerPoint } from '../../items/charger-point';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import { defaultChargeControllerSystemSettings } from '../../services/default-settings-records';
import {
  chargersWithEdit,
  chargersWithNew,
  chargersWithout,
  firstChargerSettings,
  hubChargerFuseLevel,
  isChargerId,
  levelWithin,
  measurementChoices,
  parseChargerQr,
} from './hub-pairing-form';

/**
 * The rotation [2, 3, 1] and the offline one-phase flag differ from the defaults on purpose of
 * comparison: a test can tell a kept record from a newly made one. `extra` is spread last, so it
 * can add or override fields.
 */
const point = (Name: string, ExternalId: string, extra: Record<string, unknown> = {}) =>
  ({
    Name,
    ExternalId,
    ExternalPassword: 'pw-' + Name,
    PhaseRotation: [2, 3, 1],
    OnePhaseEnabled: false,
    Offline: { OnePhaseEnabled: true, OfflineCurrent: 8 },
    ...extra,
  }) as ChargerPoint;

/**
 * Sets just the four fields that the tested functions read or the tests compare; the cast covers
 * the rest of the type.
 */
const node = (ItemId: number, SensorType: number, Name: string, CanMeasureProd: boolean) =>
  ({ ItemId, SensorType, Name, CanMeasureProd }) as ReporterMeasurementNode;

describe('parseChargerQr', () => {
  // The text is split at line feeds and then at colons, and the second piece is the value. 'Z$D:
  // S1-123456789:extra' thus gives three pieces and keeps 'S1-123456789'. Trimming also removes
  // the carriage return of a '\r\n' ending.
  it.each([
    [
      'the two lines among others',
      'MODEL: Amina S\nZ$D: S1-123456789\n$I: 7Kx9\nFW:2.1',
      { cid: 'S1-123456789', ic: '7Kx9' },
    ],
    [
      'repeated keys: the later line wins',
      'Z$D:S1-000000001\n$I:a\nZ$D:S1-000000002\n$I:b',
      { cid: 'S1-000000002', ic: 'b' },
    ],
    [
      'a colon in a value keeps what precedes it',
      'Z$D: S1-123456789:extra\n$I: ab:cd',
      { cid: 'S1-123456789', ic: 'ab' },
    ],
    ['a key line without a colon gives an empty value', 'Z$D\n$I: code', { cid: '', ic: 'code' }],
    [
      'blank lines and padding',
      '\n   \n  Z$D  :  S1-123456789  \r\n\n$I:\tq7 \r\n',
      { cid: 'S1-123456789', ic: 'q7' },
    ],
    ['neither key', 'hello\nworld: 1', {}],
    ['keys are exact: lower case and spaces inside do not count', 'z$d: S1-123456789\n$ I: x', {}],
  ])('%s', (_n, text, expected) => {
    expect(parseChargerQr(text)).toEqual(expected);
  });
});

describe('isChargerId', () => {
  // The pattern covers the whole text and nothing is trimmed, so a single space before or after
  // the id fails.
  it.each([
    ['S1-123456789', true],
    ['S9-000000000', true],
    ['s1-123456789', false],
    ['S1-12345678', false],
    ['S1-1234567890', false],
    ['S12-123456789', false],
    ['SA-123456789', false],
    [' S1-123456789', false],
    ['S1-123456789 ', false],
    ['S1_123456789', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isChargerId(text)).toBe(passes);
  });
});

describe('levels compared as numbers', () => {
  // The pairs '10' with '8' and '8' with '10' would come out the other way round if compared as
  // strings. An undefined bound lifts the limit but still demands a readable level, so 'abc' and
  // blanks fail.
  it.each([
    ['16', '16', true],
    [16, '16', true],
    ['10', '8', false],
    ['8', '10', true],
    ['20', 16, false],
    ['13', undefined, true],
    ['', '16', false],
    [undefined, '16', false],
    [null, '16', false],
    ['abc', undefined, false],
    ['  ', undefined, false],
  ])('%j within %j: %s', (level, bound, passes) => {
    expect(levelWithin(level, bound)).toBe(passes);
  });

  it('the hub bounds by the charger fuse of its charge-control settings, when it has one', () => {
    expect(hubChargerFuseLevel({ SystemSettings: { Common: { ChargerFuseLevel: 16 } } })).toBe(16);
    // Undefined stands for no bound, which `levelWithin` reads as no upper limit.
    expect(hubChargerFuseLevel({ SystemSettings: {} })).toBeUndefined();
    expect(hubChargerFuseLevel(undefined)).toBeUndefined();
  });
});

describe('the charger list per mode', () => {
  // Both tests that add and tests that edit share this list, so a function that changed it in
  // place would disturb the later ones. `Vendor` is no form field and shows whether unknown fields
  // survive.
  const hub = [point('Carporten', 'S1-100000001', { Vendor: 'kept' }), point('Uppfarten', 'S1-100000002')];
  const form = { chargerName: 'Stallet', cid: 'S1-100000003', ic: 'k9', offlineChargeLevel: '13' };

  it('new: a copy of the list with the default record of the form appended, the current as typed', () => {
    const list = chargersWithNew(hub, form)!;
    expect(list).toHaveLength(3);
    // The rotation is the default [1, 2, 3] and not the [2, 3, 1] of the listed chargers, so the
    // new record is not modelled on its neighbours. The current stays the string '13'.
    expect(list[2]).toEqual({
      ExternalId: 'S1-100000003',
      ExternalPassword: 'k9',
      Name: 'Stallet',
      PhaseRotation: [1, 2, 3],
      OnePhaseEnabled: false,
      Offline: { OnePhaseEnabled: false, OfflineCurrent: '13' },
    });
    expect(list.slice(0, 2)).toEqual(hub);
    // Equal in content yet another object: the list was cloned before the new entry was appended.
    expect(list[0]).not.toBe(hub[0]);
    expect(chargersWithNew(undefined, form)).toHaveLength(1);
  });

  it('new: an id the hub lists already gives no list', () => {
    expect(chargersWithNew(hub, { ...form, cid: 'S1-100000002' })).toBeNull();
  });

  it('edit: only the shown charger changes, in place, keeping its other fields', () => {
    // Id and code repeat the entry's own values, so only the name and the offline current may
    // differ in the result.
    const list = chargersWithEdit(hub, 'S1-100000001', { ...form, cid: 'S1-100000001', ic: 'pw-Carporten' });
    expect(list[0]).toEqual({
      ...hub[0],
      Name: 'Stallet',
      Offline: { OnePhaseEnabled: true, OfflineCurrent: '13' },
    });
    // Entries that are not edited are passed on as the same objects, unlike in mode new, where the
    // entire list is cloned.
    expect(list[1]).toBe(hub[1]);
    expect(hub[0].Name).toBe('Carporten');
  });

  it('remove: the list without the shown charger; the last one leaves an empty list', () => {
    expect(chargersWithout(hub, 'S1-100000001')).toEqual([hub[1]]);
    expect(chargersWithout([hub[0]], 'S1-100000001')).toEqual([]);
    expect(chargersWithout(undefined, 'S1-100000001')).toEqual([]);
  });
});

describe('firstChargerSettings', () => {
  const form = {
    chargerName: 'Carporten',
    cid: 'S1-123456789',
    ic: 'q7',
    offlineChargeLevel: '10',
    chargerFuseLevel: '16',
    mainFuseLevel: '25',
    consumptionNode: node(30417, 8, 'Mätarporten', true),
    productionNode: undefined as ReporterMeasurementNode | undefined,
  };

  it('fills the default record with the fuses, the meter rule and the one charger point', () => {
    // Each level is followed to its places: '16' is both charger and group fuse, '10' is the
    // safe-mode and the offline current, and '25' lands in the rule.
    expect(firstChargerSettings(form)).toEqual({
      Common: {
        ChargerFuseLevel: '16',
        AllowedCurrent: 0,
        SafeModeCurrent: '10',
        PhaseCurrentOverride: [-1, -1, -1],
        LoadBalancingEnabled: true,
        GroupFuseLevel: '16',
        Rules: [{ FuseLevel: '25', Items: [{ ItemId: 30417, SensorType: 8, Operator: '+' }] }],
        ChargerPoints: [
          {
            Name: 'Carporten',
            ExternalId: 'S1-123456789',
            ExternalPassword: 'q7',
            OnePhaseEnabled: false,
            PhaseRotation: [1, 2, 3],
            Offline: { OfflineCurrent: '10', OnePhaseEnabled: false },
          },
        ],
      },
    });
    // The default record is shared, so it must be cloned before it is filled; otherwise the next
    // call would start from this form's values.
    expect(defaultChargeControllerSystemSettings.Common.Rules[0].FuseLevel).toBe(0);
  });

  it.each([
    ['no production meter', undefined, undefined],
    ['a production meter of item 0', node(0, 6, 'Ingen', true), undefined],
    ['a production meter', node(30417, 6, 'Solceller', true), { ItemId: 30417, SensorType: 6 }],
  ])('with %s the solar source is %j', (_n, productionNode, solar) => {
    const common = firstChargerSettings({ ...form, productionNode })['Common'] as Record<string, unknown>;
    expect(common['SolarSettings']).toEqual(solar);
    // The comparison above would also accept a key that holds undefined. This one demands that the
    // key is absent when no production meter counts, which includes a node with item id 0.
    expect('SolarSettings' in common).toBe(solar !== undefined);
  });
});

describe('measurementChoices', () => {
  it('production meters can measure production; consumption meters cannot, and a meter port is both', () => {
    // Item 1 appears twice because one item can offer several sensors. 'Mätarporten' has sensor
    // type 8 and lands in both lists, whereas 'Trefas' can measure production with type 0 and so
    // is left out of the consumption meters.
    const nodes = [
      node(1, 0, 'Huset', false),
      node(1, 6, 'Solceller', true),
      node(2, 8, 'Mätarporten', true),
      node(3, 0, 'Trefas', true),
    ];
    const { productionNodes, consumptionNodes } = measurementChoices(nodes);
    expect(productionNodes.map((n) => n.Name)).toEqual(['Solceller', 'Mätarporten', 'Trefas']);
    expect(consumptionNodes.map((n) => n.Name)).toEqual(['Huset', 'Mätarporten']);
    expect(measurementChoices(undefined)).toEqual({ productionNodes: [], consumptionNodes: [] });
  });
});
