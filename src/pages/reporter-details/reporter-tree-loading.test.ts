/*
 * Pins how stored reporter records are turned into the reporter page's working state: flat rules
 * into fuse levels, a whole record into an `ElectricalConfig`, and the DevIzaro values taken from
 * a record or a reply body. The functions get plain objects and their results are compared
 * directly, so no page or service is set up. Trees are compared through `shape`, which drops
 * everything but fuse and point ids; anything else on a config, such as `reporterId`, needs an
 * assertion of its own.
 */
import { ElectricalConfig } from './electrical-config';
import {
  allocatedIdentity,
  devIzaroReporterForm,
  electricalConfigOf,
  levelsFromFlatRules,
  preselectedProductionId,
} from './reporter-tree-loading';

/** A level as fuse size and point ids, the shape the tests compare. */
const shape = (levels: { fuseSize: unknown; cNodes: { itemId: unknown }[] }[]) =>
  levels.map((level) => [level.fuseSize, level.cNodes.map((node) => node.itemId)]);

describe('the reporter page’s reading of flat rules', () => {
  // In the first case rule 1 sets fuse 25, and the look ahead at rule 2 finds "+", so point 2
  // joins and its fuse 20 is ignored because the level already holds a point. Rule 3 has no
  // operator, so a new level starts with 16. The last two cases matter to readers of `levels[0]`:
  // even without rules there is one level, with an undefined fuse and no points.
  it.each<[string, unknown, unknown[]]>([
    [
      'operator absent opens a level, "+" joins it, only the first rule’s fuse is read',
      [
        { FuseLevel: 25, ItemId: 1 },
        { FuseLevel: 20, ItemId: 2, Operator: '+' },
        { FuseLevel: 16, ItemId: 3 },
      ],
      [
        [25, [1, 2]],
        [16, [3]],
      ],
    ],
    [
      'an empty operator opens a level like a missing one',
      [
        { FuseLevel: 25, ItemId: 1, Operator: '' },
        { FuseLevel: 16, ItemId: 2, Operator: '' },
      ],
      [
        [25, [1]],
        [16, [2]],
      ],
    ],
    [
      // the codec would open a level here; this page keeps any operator in the level
      'an operator other than "+" joins the level too',
      [
        { FuseLevel: 25, ItemId: 1 },
        { FuseLevel: 25, ItemId: 2, Operator: '-' },
      ],
      [[25, [1, 2]]],
    ],
    ['the first rule’s own operator is not read', [{ FuseLevel: 35, ItemId: 4, Operator: '+' }], [[35, [4]]]],
    ['an empty list leaves one empty level', [], [[undefined, []]]],
    ['a missing list reads as an empty one', undefined, [[undefined, []]]],
  ])('%s', (_case, rules, expected) => {
    expect(shape(levelsFromFlatRules(rules))).toEqual(expected);
  });
});

describe('the working tree from a stored record', () => {
  // The site's point is given as text on purpose: the point 0 case expects the number 30417, so
  // the conversion is covered too.
  const options = { mainFuseKey: 'FuseLevel' as const, reporterId: '33900', firstConsumptionId: '30417' };

  // The last record has no `ComplexSettings`, so its settings read as an empty object and its
  // missing `Rules` as an empty list.
  it.each<[string, unknown, unknown[]]>([
    [
      'a simple record: its main fuse over its point',
      { AlgorithmType: 'Simple', SimpleSettings: { FuseLevel: 25, ItemId: 40101 } },
      [[25, [40101]]],
    ],
    [
      'a simple record with point 0 takes the site’s first consumption point',
      { AlgorithmType: 'Simple', SimpleSettings: { FuseLevel: 25, ItemId: 0 } },
      [[25, [30417]]],
    ],
    ['a non-simple record without complex settings', { AlgorithmType: 'Hierarchical' }, [[undefined, []]]],
  ])('%s', (_case, record, expected) => {
    const config = electricalConfigOf(record, options);
    expect(shape(config.levels)).toEqual(expected);
  });

  // Without a site point the stored 0 has to stay, since converting undefined would give NaN as
  // the item id. The fuse 20 is found only because `mainFuseKey` names the field it is stored
  // under.
  it('keeps point 0 without a site point, reads the Zaptec and Easee main fuse, and the reporter id only when simple', () => {
    const simple = { AlgorithmType: 'Simple', SimpleSettings: { MainsFuseLevel: 20, ItemId: 0 } };
    const config = electricalConfigOf(simple, {
      mainFuseKey: 'MainsFuseLevel',
      reporterId: '33902',
      firstConsumptionId: undefined,
    });
    expect([config.reporterId, shape(config.levels)]).toEqual(['33902', [[20, [0]]]]);
    // A non-simple record leaves `reporterId` unset even though the options carry one.
    expect(electricalConfigOf({ AlgorithmType: 'Hierarchical' }, options).reporterId).toBeUndefined();
  });
});

describe('the DevIzaro form’s production preselection', () => {
  // One level with one point is enough, because an id of 0 is resolved through the first node of
  // the first level.
  const tree = (itemId: number) => {
    const config = new ElectricalConfig();
    config.levels = [{ fuseSize: 25, cNodes: [{ itemId }] }];
    return config;
  };
  // Id 0 and a missing id take different paths: 0 gives the tree's 30417, while a missing id falls
  // back to the third argument. That fallback is returned as it was passed, hence the text '40103'
  // beside numeric ids.
  it.each<[string, unknown, unknown]>([
    ['no solar settings: nothing', { AlgorithmType: 'Simple', SimpleSettings: {} }, undefined],
    [
      'solar settings null: nothing',
      { AlgorithmType: 'Simple', SimpleSettings: { SolarSettings: null } },
      undefined,
    ],
    [
      'id 0: the main fuse’s point',
      { AlgorithmType: 'Simple', SimpleSettings: { SolarSettings: { ItemId: 0 } } },
      30417,
    ],
    [
      'another id: that id',
      { AlgorithmType: 'Simple', SimpleSettings: { SolarSettings: { ItemId: 40102 } } },
      40102,
    ],
    [
      'no id: the first counted production point',
      { AlgorithmType: 'Simple', SimpleSettings: { SolarSettings: { UseSolarCalculation: true } } },
      '40103',
    ],
    [
      'a non-simple record reads its complex settings',
      { AlgorithmType: 'Hierarchical', ComplexSettings: { SolarSettings: { ItemId: 0 } } },
      30417,
    ],
  ])('%s', (_case, record, expected) => {
    expect(preselectedProductionId(record, tree(30417), '40103')).toEqual(expected);
  });
});

describe('the DevIzaro form’s identity and Green Charging from a record', () => {
  // Expected values are id, PIN and Green Charging, in that order. The flag needs both the
  // 'Simple' type and a `UseSolarCalculation` of exactly true under `SimpleSettings`, so the same
  // setting under `ComplexSettings` does not turn it on.
  it.each<[string, Record<string, unknown>, [string, string, boolean]]>([
    [
      'both parts shown, Green Charging from the simple solar settings',
      {
        AlgorithmType: 'Simple',
        DevIzaroId: 'DZ1',
        DevIzaroPassword: '4821',
        SimpleSettings: { SolarSettings: { UseSolarCalculation: true } },
      },
      ['DZ1', '4821', true],
    ],
    [
      'a serial number without PIN shows neither',
      { DevIzaroId: 'DZ1', AlgorithmType: 'Simple' },
      ['', '', false],
    ],
    ['a null PIN shows neither', { DevIzaroId: 'DZ1', DevIzaroPassword: null }, ['', '', false]],
    [
      'a non-simple record leaves Green Charging off',
      {
        AlgorithmType: 'Hierarchical',
        DevIzaroId: 'DZ2',
        DevIzaroPassword: '1',
        ComplexSettings: { SolarSettings: { UseSolarCalculation: true } },
      },
      ['DZ2', '1', false],
    ],
  ])('%s', (_case, record, expected) => {
    const form = devIzaroReporterForm(record);
    expect([form.devIzaroId, form.devIzaroPwd, form.greenChargingIsActive]).toEqual(expected);
  });

  // `JSON.parse` throws on the empty text as well as on the markup. Both must end as an undefined
  // id instead of an exception reaching the caller.
  it.each<[string, unknown, unknown]>([
    ['a JSON text', '{"DevIzaroId":"DZ9","DevIzaroPassword":"77"}', 'DZ9'],
    ['an empty body', '', undefined],
    ['a body that is no JSON', '<html>', undefined],
  ])('reads the allocation reply from %s', (_case, body, id) => {
    expect(allocatedIdentity(body).devIzaroId).toEqual(id);
  });
});
