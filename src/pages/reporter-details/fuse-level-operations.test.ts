/*
 * Checks the two ways of holding fuse levels, the working tree and the rules list, and the adapter
 * that presents a tree as rules. The operations change their argument in place, so the tests build
 * a small tree or list, run the operation and compare what is left. Sizes and ids are derived from
 * positions, which lets the expected values show which level or node went. The adapter tests also
 * compare object identity, not just content.
 */
import type { FuseRule } from '../../services/reporter-settings/reporter-settings-record';
import { ElectricalConfig } from './electrical-config';
import {
  addRule,
  addRuleItem,
  addTreeLevel,
  addTreeNode,
  algorithmTypeIsSimple,
  removeRuleItem,
  removeTreeNode,
  takeTreeChange,
} from './fuse-level-operations';
import { TreeLevelRules } from './tree-level-rules';

/** A tree whose levels hold these many nodes, sized 10, 20, ... A. */
function tree(...nodeCounts: number[]): ElectricalConfig {
  // tree(2, 1) gives level 0 of 10 A with nodes 100 and 101, and level 1 of 20 A with node 200.
  const config = new ElectricalConfig();
  config.levels = nodeCounts.map((count, i) => ({
    fuseSize: 10 * (i + 1),
    cNodes: Array.from({ length: count }, (_, n) => ({ itemId: 100 * (i + 1) + n })),
  }));
  return config;
}
/**
 * Reduces each level to its size and node count, so [30, 1] at index 1 shows that the third level
 * has moved up.
 */
const sizes = (config: ElectricalConfig) => config.levels.map((l) => [l.fuseSize, l.cNodes.length]);

describe('the working tree', () => {
  it.each([
    [
      'removing the only node of level 1 moves level 2 up',
      [1, 1, 1],
      1,
      [
        [10, 1],
        [30, 1],
      ],
    ],
    ['a level of two nodes keeps itself at the first removal', [2], 0, [[10, 1]]],
    ['the last node of the last level leaves no levels', [1], 0, []],
    ['an unknown level changes nothing', [1], 4, [[10, 1]]],
  ])('%s', (_case, counts, levelNo, expected) => {
    // In the first case the levels are 10, 20 and 30 A; level 1 loses its only node and is cut
    // out, which leaves 10 and 30.
    const config = tree(...counts);
    removeTreeNode(config, levelNo);
    expect(sizes(config)).toEqual(expected);
  });

  it('adds levels and nodes from fresh templates', () => {
    const config = tree();
    addTreeLevel(config);
    addTreeLevel(config);
    addTreeNode(config, 0);
    expect(config.levels[0]).toEqual({
      fuseSize: 0,
      cNodes: [
        { itemId: 0, operator: '+' },
        { itemId: 0, operator: '+' },
      ],
      pNodes: [{ itemId: 0, operator: '+' }],
    });
    expect(config.levels[1].cNodes).toHaveLength(1);
    // A template object shared between levels would pass the content checks, but choosing a point
    // in one level would then change the other too.
    expect(config.levels[1].cNodes[0]).not.toBe(config.levels[0].cNodes[0]);
  });

  it.each([
    ['no levels', [], false],
    ['one level of one node', [1], true],
    ['one level without nodes', [0], true],
    ['one level of two nodes', [2], false],
    ['two levels', [1, 1], false],
  ])('algorithmTypeIsSimple: %s', (_case, counts, simple) => {
    expect(algorithmTypeIsSimple(tree(...counts))).toBe(simple);
  });

  // The report's operators are not copied to the nodes, and a null item id becomes 0, the value
  // for no point chosen.
  it('a row report sets the level size and each node’s point and kind', () => {
    const config = tree(2);
    takeTreeChange(config.levels[0], {
      level: 0,
      rule: {
        FuseLevel: '35',
        Items: [
          { ItemId: 7, SensorType: 8, Operator: '' },
          { ItemId: null, SensorType: 0, Operator: '+' },
        ],
      },
    });
    expect(config.levels[0]).toEqual({
      fuseSize: 35,
      cNodes: [
        { itemId: 7, sensorType: 8 },
        { itemId: 0, sensorType: 0 },
      ],
    });
    // '3a' is not all digits, so it stays text instead of turning into NaN. The empty item list
    // leaves the existing nodes as they were.
    takeTreeChange(config.levels[0], { level: 0, rule: { FuseLevel: '3a', Items: [] } });
    expect(config.levels[0].fuseSize).toBe('3a');
  });
});

describe('the rules list', () => {
  const rules = (...counts: number[]): FuseRule[] =>
    counts.map((count, i) => ({
      FuseLevel: 10 * (i + 1),
      Items: Array.from({ length: count }, (_, n) => ({ ItemId: n + 1, SensorType: 0, Operator: '+' })),
    }));

  // Items are numbered from 1 within each rule, so a remaining [1] proves that the last item was
  // removed and not the first.
  it.each([
    ['two items: the second goes', [2], 0, [[10, [1]]]],
    ['one item: the rule goes, also rule 0', [1, 1], 0, [[20, [1]]]],
    ['the only item of the only rule: an empty list', [1], 0, []],
  ])('%s', (_case, counts, levelNo, expected) => {
    const list = rules(...counts);
    removeRuleItem(list, levelNo);
    expect(list.map((r) => [r.FuseLevel, r.Items.map((i) => i.ItemId)])).toEqual(expected);
  });

  it('adds rules and items from fresh templates', () => {
    const list: FuseRule[] = [];
    addRule(list);
    addRuleItem(list, 0);
    // There is no rule at index 3, so this call must neither throw nor add anything; the expected
    // list holds just the two items of rule 0.
    addRuleItem(list, 3);
    expect(list).toEqual([
      {
        FuseLevel: 0,
        Items: [
          { ItemId: 0, SensorType: 0, Operator: '+' },
          { ItemId: 0, SensorType: 0, Operator: '+' },
        ],
      },
    ]);
  });
});

describe('TreeLevelRules', () => {
  // Both points belong to monitor 7 and differ in kind, so their order decides which kind a node
  // without a chosen one gets.
  const points = [
    { ItemId: 7, SensorType: 8, Name: 'Mätaren', CanMeasureProd: true },
    { ItemId: 7, SensorType: 0, Name: 'Huset', CanMeasureProd: false },
  ];

  it('hands each level as a rule, its nodes with the kind of their monitor’s first point or the chosen one', () => {
    const config = tree(2);
    // The first node has no kind and takes 8 from the first matching point. The second chose 0,
    // which must survive: a fallback on any falsy value would turn it into 8.
    config.levels[0].cNodes = [{ itemId: 7 }, { itemId: 7, sensorType: 0 }];
    const [rule] = new TreeLevelRules().rulesOf(config, points);
    expect(rule).toEqual({
      FuseLevel: 10,
      Items: [
        { ItemId: 7, SensorType: 8, Operator: '' },
        { ItemId: 7, SensorType: 0, Operator: '' },
      ],
    });
  });

  it('keeps a level’s rule while levels come and go, and the same list while nothing changed', () => {
    const adapter = new TreeLevelRules();
    const config = tree(1, 1);
    const first = adapter.rulesOf(config, points);
    expect(adapter.rulesOf(config, points)).toBe(first);
    // Taken before the removal, so the later comparison does not depend on whether the adapter
    // changes its list in place.
    const second = first[1];
    // Level 0 has a single node, so the whole level goes and the former level 1 becomes index 0;
    // its rule object has to move along with it.
    removeTreeNode(config, 0);
    const after = adapter.rulesOf(config, points);
    expect(after).toHaveLength(1);
    expect(after[0]).toBe(second);
    // A rule that is kept must still follow its level: the added node has to show up as a second
    // item.
    addTreeNode(config, 0);
    expect(adapter.rulesOf(config, points)[0].Items).toHaveLength(2);
  });
});
