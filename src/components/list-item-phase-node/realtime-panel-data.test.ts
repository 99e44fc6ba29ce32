/*
 * Checks that realtimePanel wires a node's charts to the right series of its monitor, going by
 * array identity as well as by value. A monitor with distinct daily maxima is built fresh for a
 * test, a node is picked from it or written by hand, and the resulting chart inputs are compared
 * with a table of expected series names, types and scales. Further cases cover the scale of a
 * single-phase node, the condition for the meter legend, node types without a panel, and daily
 * maxima that are set anew.
 */
import type { PhaseItem } from '../../items/phase-item';
import { makePhaseItem, node, phaseSettings, phaseNodeOf } from '../../testing/item-fixtures';
import { panelVariant, realtimePanel } from './realtime-panel-data';

describe('realtime panel', () => {
  // The order of these nodes is what the `index` map below counts on; moving one means changing
  // its number there too.
  const settings = phaseSettings('H3C1P', [
    node('H', [1, 1, 1, 0]),
    node('3C', [1, 1, 1, 0]),
    node('1P', [0, 0, 0, 1], { multiplyfactor: 3 }),
    node('1C', [0, 0, 0, 1]),
    node('3P', [1, 1, 1, 0]),
    node('O', [1, 0, 0, 0]),
  ]);

  // Returns a new item on every call, because the tests change it: they set hProductionExists or
  // run initTotals().
  function monitor(): PhaseItem {
    const item = makePhaseItem({ id: '30417', subType: 'DU2Zav', settings, params: { Dev: { H: 1, S: 4 } } });
    item.voltage = 231;
    // Expected again as the line chart's updateCnt, which shows that the count comes from the
    // item.
    item.nRealtimeUpdates = 17;
    const day = item.minutesToday;
    day.sPowerTotalMax = [6.5];
    // The fourth input is far above L1..L3, so a scale that wrongly took it in would read 9.9
    // instead of 3.4.
    day.sPowerPhasesMax = [2.1, 3.4, 1.2, 9.9];
    day.ePowerTotalMax = [1.7];
    day.hPowerTotalMaxIn = [4.2];
    // Higher than the 4.2 of the other direction, so the expected 5.6 proves that the meter's
    // scale looks at both.
    day.hPowerTotalMaxOut = [5.6];
    day.sPowerTotalProdMax = [7.3];
    return item;
  }

  // Positions in the settings above, keyed by subtype, so that a table row can name its node by
  // type.
  const index = { H: 0, '3C': 1, '1P': 2, '1C': 3, '3P': 4, O: 5 } as const;

  /** The mapping as names: which series of the item each input is. */
  function named(item: PhaseItem, value: unknown): unknown {
    // An input that is not passed stays undefined instead of being matched with some unset field
    // of the item.
    if (value === undefined) return undefined;
    for (const [owner, source] of [
      ['realtime', item.realtime],
      ['minutesToday', item.minutesToday],
    ] as const) {
      // Compares by identity, so two empty lists still get different names. A copied list would
      // match nothing and fail the test.
      for (const [key, field] of Object.entries(source)) if (field === value) return `${owner}.${key}`;
    }
    // Without a match the raw value is handed back, and a failing comparison then shows what was
    // passed.
    return value;
  }

  // A row holds the subtype, the chosen segment, whether the segment control shows, the line
  // chart's values, the bar chart's values, the bar caption, the line caption and the legend. The
  // last entry of the bar tuple tells whether the bar chart gets the node's phases.
  it.each([
    [
      '3C',
      'totalpower',
      true,
      ['realtimechart-', '3CTot', 'realtime.sPowerTotal', undefined, 6.5],
      [
        'barchart-',
        '3CTot',
        'realtime.sPowerTotalNow',
        'minutesToday.sPowerTotalMax',
        undefined,
        undefined,
        6.5,
        true,
      ],
      'totallevelwithhighest2',
      'Last60min',
      null,
    ],
    [
      '3C',
      'phasepower',
      true,
      ['realtimechart-', '3C', 'realtime.sPowerPhases', undefined, 3.4],
      [
        'barchart-',
        '3C',
        'realtime.sPowerPhasesNow',
        'minutesToday.sPowerPhasesMax',
        undefined,
        undefined,
        3.4,
        false,
      ],
      'phaselevelswithhighest2',
      'Last60min',
      null,
    ],
    [
      '1C',
      'totalpower',
      false,
      // on L4: its own input is in its scale
      ['realtimechart-', '1C', 'realtime.sPowerPhases', undefined, 9.9],
      [
        'barchart-',
        '1C',
        'realtime.sPowerPhasesNow',
        'minutesToday.sPowerPhasesMax',
        undefined,
        undefined,
        9.9,
        true,
      ],
      'phaselevelswithhighest2',
      'Last60min',
      null,
    ],
    [
      'H',
      'totalpower',
      true,
      ['chartrealtime7-', 'H', 'realtime.hPowerTotalIn', 'realtime.hPowerTotalOut', 5.6],
      [
        'barchart2-',
        'H',
        'realtime.hPowerTotalInNow',
        'minutesToday.hPowerTotalMaxIn',
        'realtime.hPowerTotalOutNow',
        'minutesToday.hPowerTotalMaxOut',
        5.6,
        false,
      ],
      'TotalLevelwithHighest2',
      'PowerLevelLast60min',
      'total',
    ],
    [
      'H',
      'phasepower',
      true,
      ['chartrealtime6-', '3H', 'realtime.hPowerPhasesIn', 'realtime.hPowerPhasesOut', 5.6],
      [
        'barchart-',
        '3H',
        'realtime.hPowerPhasesInNow',
        'minutesToday.hPowerMaxIn',
        'realtime.hPowerPhasesOutNow',
        'minutesToday.hPowerMaxOut',
        5.6,
        false,
      ],
      'phaselevelswithhighest2',
      'Last60min',
      'phase',
    ],
    [
      'O',
      'phasepower',
      false,
      ['chartrealtime4-', 'O', 'realtime.ePowerTotal', undefined, 1.7],
      [
        'barchart-',
        'O',
        'realtime.ePowerTotalNow',
        'minutesToday.ePowerTotalMax',
        undefined,
        undefined,
        1.7,
        false,
      ],
      'totallevelwithhighest2',
      'Last60min',
      null,
    ],
    [
      '1P',
      'totalpower',
      true,
      ['chartrealtime1-', '1P', 'realtime.sPowerTotalProd', undefined, 7.3],
      [
        'barchart-',
        '1P',
        undefined,
        undefined,
        'realtime.sPowerTotalProdNow',
        'minutesToday.sPowerTotalProdMax',
        7.3,
        false,
      ],
      'SolarPowerRightNow',
      'ProductionLast60min',
      null,
    ],
    [
      '1P',
      'phasepower',
      true,
      ['chartrealtime1-', '1P', 'realtime.sPowerPhasesProd', undefined, 7.3],
      [
        'barchart-',
        '3P',
        undefined,
        undefined,
        'realtime.sPowerPhasesProdNow',
        'minutesToday.sPowerPhasesProdMax',
        7.3,
        false,
      ],
      'SolarPowerRightNow',
      'ProductionLast60min',
      null,
    ],
    [
      '3P',
      'totalpower',
      true,
      ['chartrealtime1-', '3P', 'realtime.sPowerTotalProd', undefined, 7.3],
      [
        'barchart-',
        '1P',
        undefined,
        undefined,
        'realtime.sPowerTotalProdNow',
        'minutesToday.sPowerTotalProdMax',
        7.3,
        false,
      ],
      'SolarPowerRightNow',
      'ProductionLast60min',
      null,
    ],
    [
      '3P',
      'phasepower',
      true,
      ['chartrealtime1-', '3P', 'realtime.sPowerPhasesProd', undefined, 7.3],
      [
        'barchart-',
        '3P',
        undefined,
        undefined,
        'realtime.sPowerPhasesProdNow',
        'minutesToday.sPowerPhasesProdMax',
        7.3,
        false,
      ],
      'SolarPowerRightNow',
      'ProductionLast60min',
      null,
    ],
  ] as const)(
    'a %s node, view %s',
    (
      subtype,
      segment,
      segmented,
      [linePrefix, lineType, dataset, dataset2, lineTop],
      bar,
      barKey,
      lineKey,
      legend,
    ) => {
      const item = monitor();
      // Set for all rows, so the null legends in the table show that a known sale brings a legend
      // to the "H" node alone.
      item.hProductionExists = true;
      const point = phaseNodeOf(item, index[subtype]);
      // The fifth argument is left out, so the update count falls back to the item's own 17.
      const panel = realtimePanel(point, item, segment, '304173')!;
      expect(panel.segmented).toBe(segmented);
      const { line, bar: b } = panel.view;
      expect([
        line.canvasId,
        line.type,
        named(item, line.dataset),
        named(item, line.dataset2),
        line.maxYScale,
      ]).toEqual([linePrefix + '304173', lineType, dataset, dataset2, lineTop]);
      expect([line.captionKey, line.nMinutes, line.updateCnt]).toEqual([lineKey, '60', 17]);
      // The meter's line chart gets hExists in place of the phases and the kWlegend text; the
      // other types get it the other way round.
      if (subtype === 'H') {
        expect([line.phases, line.kWlegend, line.hExists]).toEqual([undefined, undefined, true]);
      } else {
        expect([line.phases, line.kWlegend, line.hExists]).toEqual([point.phases, 'false', undefined]);
      }
      const [barPrefix, barType, inNow, inMax, outNow, outMax, barTop, withPhases] = bar;
      expect([
        b.canvasId,
        b.type,
        named(item, b.datasetIn),
        named(item, b.datasetMaxIn),
        named(item, b.datasetOut),
        named(item, b.datasetMaxOut),
        b.maxYScale,
        b.phases === point.phases,
      ]).toEqual([barPrefix + '304173', barType, inNow, inMax, outNow, outMax, barTop, withPhases]);
      expect([b.captionKey, b.voltage, b.showMaxLevels]).toEqual([barKey, 231, 'true']);
      // The comparison above gives only false for any other list; this makes sure that nothing at
      // all is passed.
      if (!withPhases) expect(b.phases).toBeUndefined();
      expect(panel.view.legend).toBe(legend);
    },
  );

  // L1 has a maximum of just 2.1, yet its top is 3.4, the highest of L1..L3. Only the node on L4
  // brings the fourth value, 9.9, into its scale.
  it.each([
    ['L1', [1, 0, 0, 0], 3.4],
    ['L3', [0, 0, 1, 0], 3.4],
    ['L4', [0, 0, 0, 1], 9.9],
  ])('scales a single-phase node on %s by L1..L3 and its own input', (_input, phases, top) => {
    const item = monitor();
    // A plain object is enough here, since realtimePanel reads nothing of a node but its subtype
    // and phases.
    const point = { subtype: '1C', phases: phases.map((active) => ({ active })) };
    const { line, bar } = realtimePanel(point, item, 'totalpower', '1')!.view;
    expect([line.maxYScale, bar.maxYScale]).toEqual([top, top]);
  });

  // The same meter gives no legend before hProductionExists is set and "phase" after it, so the
  // flag is read at the call and not kept from an earlier one.
  it('shows the meter legend only once a sale is known, and no panel for another kind of node', () => {
    const item = monitor();
    const meter = phaseNodeOf(item, 0);
    expect(realtimePanel(meter, item, 'totalpower', '1')!.view.legend).toBeNull();
    item.hProductionExists = true;
    expect(realtimePanel(meter, item, 'phasepower', '1')!.view.legend).toBe('phase');
    expect(realtimePanel({ subtype: 'X', phases: [] }, item, 'totalpower', '1')).toBeNull();
    // "3H" is a chart type that the meter's per-phase view uses, not a node type, so it has no
    // variant.
    expect([panelVariant('3C'), panelVariant('1P'), panelVariant('3P'), panelVariant('3H')]).toEqual([
      '3C',
      'P',
      'P',
      null,
    ]);
  });

  it('takes a new scale and a new maxima list when the day is loaded again', () => {
    const item = monitor();
    const point = phaseNodeOf(item, index['3C']);
    // Keeps the old scale as a number and the old maxima list by reference, to compare with after
    // the reset.
    const before = realtimePanel(point, item, 'totalpower', '1')!.view.bar;
    item.minutesToday.initTotals();
    const after = realtimePanel(point, item, 'totalpower', '1')!.view.bar;
    expect([before.maxYScale, after.maxYScale]).toEqual([6.5, 0]);
    expect(after.datasetMaxIn).toBe(item.minutesToday.sPowerTotalMax);
    // The reset puts a new array in place rather than emptying the old one, so chart inputs built
    // earlier still point to the old list and the panel has to be built again.
    expect(after.datasetMaxIn).not.toBe(before.datasetMaxIn);
  });
});
