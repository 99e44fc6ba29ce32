/*
 * Exercises the conversion of fuse rules between the tree form and the flat list, along with the
 * questions asked of rules and measuring points. Small helpers build the rules, and tables pair
 * them with expected results. Several inputs are malformed on purpose and cast past the types,
 * since the functions are expected to answer such data with null, an empty list or false instead
 * of throwing.
 */
import {
  compareMeasurementNodes,
  filterMonitorNodeArray,
  flattenRules,
  getAlgorithmType,
  isHierarchical,
  sensorTypeName,
  unflattenRules,
} from './fuse-rules';
import type { FuseRule, SensorType } from './reporter-settings-record';

/**
 * `Operator` defaults to "+", also for a level's first point, which shows that `flattenRules` goes
 * by position and not by the operator it finds.
 */
const point = (ItemId: number | null, SensorType: SensorType = 'None', Operator = '+') => ({
  ItemId,
  Operator,
  SensorType,
});
const level = (FuseLevel: number | null, ...Items: ReturnType<typeof point>[]): FuseRule =>
  ({ FuseLevel, Items }) as FuseRule;

describe('fuse rules', () => {
  describe('getAlgorithmType and isHierarchical', () => {
    // The two functions are not exact opposites: an empty list or no list counts as "Hierarchical"
    // by type, yet `isHierarchical` is false for it. A level whose points can't be read counts as
    // having zero points, which is below 2 and so "Simple".
    it.each<[string, unknown, string, boolean]>([
      ['one level with one point', [level(16, point(1))], 'Simple', false],
      ['one level with no points', [level(16)], 'Simple', false],
      ['one level whose Items are missing', [{ FuseLevel: 16 }], 'Simple', false],
      ['one level with two points', [level(16, point(1), point(2))], 'Hierarchical', true],
      ['two levels with one point each', [level(16, point(1)), level(10, point(2))], 'Hierarchical', true],
      ['an empty list', [], 'Hierarchical', false],
      ['no list', null, 'Hierarchical', false],
      ['a level that is no record', ['16'], 'Simple', false],
    ])('%s: %s, hierarchical %s', (_case, rules, algorithmType, hierarchical) => {
      expect(getAlgorithmType(rules)).toBe(algorithmType);
      expect(isHierarchical(rules)).toBe(hierarchical);
    });
  });

  describe('flattenRules and unflattenRules', () => {
    const tree = [level(16, point(1, 'H1'), point(2, 0)), level(10, point(3, 8))];
    const flat = [
      { FuseLevel: 16, ItemId: 1, SensorType: 'H1' },
      { FuseLevel: 16, ItemId: 2, SensorType: 0, Operator: '+' },
      { FuseLevel: 10, ItemId: 3, SensorType: 8 },
    ];

    it('flattens level by level, with "+" on every point after the first of its level', () => {
      expect(flattenRules(tree)).toEqual(flat);
      // `toEqual` treats a key holding undefined as absent, so the key list proves that a first
      // point has no `Operator` key at all.
      expect(Object.keys(flattenRules(tree)[0])).toEqual(['FuseLevel', 'ItemId', 'SensorType']);
    });

    it('unflattens back into two levels whose first points carry "-"', () => {
      expect(unflattenRules(flat)).toEqual([
        level(16, point(1, 'H1', '-'), point(2, 0, '+')),
        level(10, point(3, 8, '-')),
      ]);
    });

    it('opens a level on any Operator but "+", and reads three levels in order', () => {
      const three = [
        { FuseLevel: 35, ItemId: 1, SensorType: 'H1' },
        { FuseLevel: 25, ItemId: 2, SensorType: 0, Operator: '-' },
        { FuseLevel: 16, ItemId: 3, SensorType: 0, Operator: 'x' },
      ];
      // A missing operator, "-" and "x" each open a level, and the stored text is replaced by "-",
      // so "x" does not survive.
      expect(unflattenRules(three)?.map((l) => [l.FuseLevel, l.Items.map((i) => i.Operator)])).toEqual([
        [35, ['-']],
        [25, ['-']],
        [16, ['-']],
      ]);
    });

    // A leading "+" has no level to join, and one unreadable entry voids the whole list, even
    // after a good one; both give null. An empty list is valid and gives no levels.
    it.each<[string, unknown, unknown]>([
      ['a list that starts with "+"', [{ FuseLevel: 16, ItemId: 1, SensorType: 0, Operator: '+' }], null],
      ['a list with an entry that is no record', [{ FuseLevel: 16, ItemId: 1 }, 7], null],
      ['no list', { FuseLevel: 16 }, null],
      ['an empty list', [], []],
      [
        'an entry without fuse, point or sensor type',
        [{}],
        [{ FuseLevel: null, Items: [{ ItemId: null, Operator: '-', SensorType: 'None' }] }],
      ],
    ])('unflattens %s as %j', (_case, input, expected) => {
      expect(unflattenRules(input)).toEqual(expected);
    });

    it('flattens nothing out of rules that are missing, and skips points that are no records', () => {
      expect(flattenRules(null)).toEqual([]);
      // Null is filtered out before positions are counted, so point 4 becomes the first of its
      // level and gets no `Operator`, though it sits second in `Items`.
      const odd = [{ FuseLevel: 16, Items: [null, point(4)] }, { FuseLevel: 10 }] as unknown as FuseRule[];
      expect(flattenRules(odd)).toEqual([{ FuseLevel: 16, ItemId: 4, SensorType: 'None' }]);
    });
  });

  describe('sensorTypeName', () => {
    // Numbers index the name table, so 9, -1 and 2.5 find nothing, while texts pass through: "8"
    // is not read as the number 8.
    it.each<[unknown, unknown]>([
      [0, 'None'],
      [1, 'Doro'],
      [2, 'EyeSensor'],
      [3, 'CurrentSensor1'],
      [6, 'CurrentSensor4'],
      [7, 'Sensor3P'],
      [8, 'H1'],
      [9, undefined],
      [-1, undefined],
      [2.5, undefined],
      ['H1', 'H1'],
      ['8', '8'],
      [null, null],
    ])('%j gives %j', (value, expected) => {
      expect(sensorTypeName(value)).toBe(expected);
    });
  });

  describe('filterMonitorNodeArray', () => {
    const node = (ItemId: number, SensorType: number, Name: string) => ({
      ItemId,
      SensorType,
      Name,
      CanMeasureProd: false,
    });
    const nodes = [
      node(30417, 8, 'Elmätaren'),
      node(30417, 0, 'Hushållet'),
      node(30417, 6, 'Solcellerna'),
      node(40102, 0, 'Butiken'),
    ];
    const names = (list: { Name: string }[]) => list.map((n) => n.Name);

    // Nodes hold numbers while rules may hold names: 8 reads as "H1" and matches, so `Elmätaren`
    // is hidden in the first case. In the second, the same point is the row's own choice and
    // stays, though it is in use; `Butiken`, taken on the other level, goes.
    it.each<[string, unknown, unknown, string[]]>([
      [
        'a named choice on level 0 hides the same numeric node on every other item',
        point(40102, 0),
        [level(20, point(30417, 'H1')), level(16, point(40102, 0))],
        ['Hushållet', 'Solcellerna', 'Butiken'],
      ],
      [
        'a row keeps its own choice, held as a name against a numeric node',
        point(30417, 'H1'),
        [level(20, point(30417, 'H1')), level(16, point(40102, 0))],
        ['Elmätaren', 'Hushållet', 'Solcellerna'],
      ],
      [
        'a new item sees every node not used on any level',
        point(null),
        [level(20, point(30417, 8), point(30417, 6)), level(16, point(null))],
        ['Hushållet', 'Butiken'],
      ],
      ['rules that are no list hide nothing', point(null), 'rules', names(nodes)],
      [
        'a missing item shows the unused nodes',
        null,
        [level(20, point(30417, 'None'))],
        ['Elmätaren', 'Solcellerna', 'Butiken'],
      ],
    ])('%s', (_case, item, rules, expected) => {
      expect(names(filterMonitorNodeArray(nodes, item as never, rules))).toEqual(expected);
    });

    it('offers nothing when the node list is missing', () => {
      expect(filterMonitorNodeArray(null, point(1), [])).toEqual([]);
    });
  });

  describe('compareMeasurementNodes', () => {
    // Stricter than the matching in the filter: sensor types are compared as stored, so 8 and "H1"
    // differ here. Two missing points are not equal either.
    it.each<[string, unknown, unknown, boolean]>([
      ['the same id and type', { ItemId: 1, SensorType: 8 }, { ItemId: 1, SensorType: 8 }, true],
      [
        'a number and a name of one kind',
        { ItemId: 1, SensorType: 8 },
        { ItemId: 1, SensorType: 'H1' },
        false,
      ],
      ['another id', { ItemId: 1, SensorType: 0 }, { ItemId: 2, SensorType: 0 }, false],
      ['an id as text', { ItemId: 1, SensorType: 0 }, { ItemId: '1', SensorType: 0 }, false],
      ['one missing', { ItemId: 1, SensorType: 0 }, null, false],
      ['both missing', undefined, undefined, false],
    ])('%s: %s', (_case, a, b, expected) => {
      expect(compareMeasurementNodes(a as never, b as never)).toBe(expected);
    });
  });
});
