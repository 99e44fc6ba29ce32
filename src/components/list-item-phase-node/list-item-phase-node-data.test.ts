/*
 * Checks how a measuring point's figures become the label, figure, unit and role of each summary
 * cell. Most tests feed summaryRows with a stub node and a stub device and turn the rows into
 * short texts, so that a whole row compares as one list; one test uses a real item and node
 * instead. The last two groups call the power cells and the number printing directly.
 */
import { trimEnergyValue } from '../../services/common-functions';
import {
  makePhaseItem,
  node,
  phaseSettings,
  realCommon,
  phaseNodeOf,
  receivedDays,
} from '../../testing/item-fixtures';
import {
  type MeterDay,
  type SummaryCell,
  type SummaryNode,
  meterPowerCells,
  shortestNumber,
  summaryRows,
} from './list-item-phase-node-data';

/**
 * Power is rounded by the energy rule here as well, so power figures in the stub tests follow the
 * same steps as energy figures.
 */
const rounding = { trimEnergyValue, trimPowerValue: trimEnergyValue };

interface Figures {
  yesterday?: number;
  today?: number;
  power?: number;
  prodYesterday?: number;
  prodToday?: number;
  prodPower?: number;
}

/**
 * A figure left out of f makes its getter return undefined, which the summary must show as none.
 */
function stubNode(subtype: string, f: Figures = {}): SummaryNode {
  return {
    subtype,
    getEnergyYesterdayTotal: () => f.yesterday,
    getEnergyTodayTotal: () => f.today,
    getPowerTotal: () => f.power,
    getEnergyProductionYesterdayTotal: () => f.prodYesterday,
    getEnergyProductionTodayTotal: () => f.prodToday,
    getPowerProductionTotal: () => f.prodPower,
  };
}

/**
 * The summary reads only the first slot of each total. The cast lets undefined stand in the number
 * arrays, for the tests of missing readings.
 */
const day = (bought: number | undefined, sold: number | undefined, received = true): MeterDay =>
  ({ hEnergyTotalIn: [bought], hEnergyTotalOut: [sold], received }) as MeterDay;

function device(sold: boolean, yesterday = day(10, 2), today = day(4.5, 1.25)) {
  return { hProductionExists: sold, minutesYesterday: yesterday, minutesToday: today };
}

/** Each row as label=figure unit [role], for one readable comparison. */
const shown = (rows: ReturnType<typeof summaryRows>) =>
  rows.map((row) => [row.id, ...row.cells.map(cellText)]);
/**
 * Unit and role are left out when the unit is empty or there is no figure, so a cell with its
 * label alone ends at the equals sign.
 */
const cellText = (cell: SummaryCell) =>
  `${cell.label}=${cell.figure}${cell.unit ? ' ' + cell.unit : ''}${cell.figure ? ` [${cell.role}]` : ''}`;

describe('summary rows', () => {
  const figures = {
    yesterday: 12.34,
    today: 4.567,
    power: 1.2,
    prodYesterday: 8.1,
    prodToday: 3,
    prodPower: 2.45,
  };

  it.each([
    [
      '3C',
      [
        [
          'consumption',
          'ConsumptionYesterday=12.3 kWh [neutral]',
          'ConsumptionToday=4.57 kWh [neutral]',
          'UsedPowerRightNow=1.2 kW [neutral]',
        ],
      ],
    ],
    [
      '1C',
      [
        [
          'consumption',
          'ConsumptionYesterday=12.3 kWh [neutral]',
          'ConsumptionToday=4.57 kWh [neutral]',
          'UsedPowerRightNow=1.2 kW [neutral]',
        ],
      ],
    ],
    [
      'O',
      [
        [
          'consumption',
          'ConsumptionYesterday=12.3 kWh [neutral]',
          'ConsumptionToday=4.57 kWh [neutral]',
          'UsedPowerRightNow=1.2 kW [neutral]',
        ],
      ],
    ],
    [
      '1P',
      [
        [
          'production',
          'ProductionYesterday=8.1 kWh [production]',
          'ProductionToday=3 kWh [production]',
          'SolarPowerRightNow=2.45 kW [production]',
        ],
      ],
    ],
    [
      '3P',
      [
        [
          'production',
          'ProductionYesterday=8.1 kWh [production]',
          'ProductionToday=3 kWh [production]',
          'SolarPowerRightNow=2.45 kW [production]',
        ],
      ],
    ],
    ['X', []],
    ['', []],
  ])('a %s node', (subtype, expected) => {
    expect(shown(summaryRows(stubNode(subtype, figures), device(true), rounding))).toEqual(expected);
  });

  it('a meter port before its first sale: one row of bought energies under the consumption labels', () => {
    // The stub node has no energies, so the 10 and 4.5 must come from the device's day totals; for
    // a meter the node gives the power only.
    const rows = summaryRows(stubNode('H', { power: 3.25 }), device(false), rounding);
    expect(shown(rows)).toEqual([
      [
        'meter',
        'ConsumptionYesterday=10 kWh [neutral]',
        'ConsumptionToday=4.5 kWh [neutral]',
        'UsedPowerRightNow=3.25 kW [buying]',
      ],
    ]);
  });

  it('a meter port after a sale: the bought labels, and the sold row below', () => {
    const rows = summaryRows(stubNode('H', { power: 3.25 }), device(true), rounding);
    expect(shown(rows)).toEqual([
      [
        'meter',
        'hanboughtyesterday=10 kWh [neutral]',
        'hanboughttoday=4.5 kWh [neutral]',
        'hanbuyingrightnow=3.25 kW [buying]',
      ],
      [
        'sold',
        'hansoldyesterday=2 kWh [neutral]',
        'hansoldtoday=1.25 kWh [neutral]',
        'hansellingrightnow=0 [dimmed]',
      ],
    ]);
  });

  // The decimals shrink as the number grows: two below 10, one below 100, none for 123.4. A
  // negative number counts as below 10 whatever its size, so -12.3456 keeps two decimals.
  it.each([
    [0.456, '0.46'],
    [45.67, '45.7'],
    [123.4, '123'],
    [2.5, '2.5'],
    [3, '3'],
    [99.95, '100'],
    [-0.004, '0'],
    [-12.3456, '-12.35'],
  ])('rounds %f kWh and prints it as %s', (value, text) => {
    const [row] = summaryRows(stubNode('3C', { yesterday: value }), device(false), rounding);
    expect(row.cells[0].figure).toBe(text);
  });

  it('shows none ("–"), never 0, for a figure the item model has no value for', () => {
    const rows = summaryRows(
      stubNode('3C', { yesterday: undefined, today: Number.NaN, power: Number.POSITIVE_INFINITY }),
      device(false),
      rounding,
    );
    expect(shown(rows)).toEqual([
      [
        'consumption',
        'ConsumptionYesterday=– [dimmed]',
        'ConsumptionToday=– [dimmed]',
        'UsedPowerRightNow=– [dimmed]',
      ],
    ]);
    // A power of exactly 0 leaves both power cells with their label alone, unlike the missing
    // energies beside them, which show the dash. Today's NaN bought and 1 sold show that the two
    // sides of a day are judged apart.
    const meter = summaryRows(
      stubNode('H', { power: 0 }),
      device(true, day(undefined, undefined), day(Number.NaN, 1)),
      rounding,
    );
    expect(shown(meter)).toEqual([
      ['meter', 'hanboughtyesterday=– [dimmed]', 'hanboughttoday=– [dimmed]', 'hanbuyingrightnow='],
      ['sold', 'hansoldyesterday=– [dimmed]', 'hansoldtoday=1 kWh [neutral]', 'hansellingrightnow='],
    ]);
  });

  it("shows a meter day's energies as none until that day's minutes have come", () => {
    // Yesterday's zeros are not yet received and show as none, while today's sold 0 is a reading
    // and prints as 0 kWh.
    const rows = summaryRows(
      stubNode('H', { power: 0 }),
      device(true, day(0, 0, false), day(28, 0, true)),
      rounding,
    );
    expect(shown(rows).map((row) => row.slice(1, 3))).toEqual([
      ['hanboughtyesterday=– [dimmed]', 'hanboughttoday=28 kWh [neutral]'],
      ['hansoldyesterday=– [dimmed]', 'hansoldtoday=0 kWh [neutral]'],
    ]);
  });

  it('reads a real production node: a single-phase producer times its factor, unrounded by the model', () => {
    const item = makePhaseItem({
      settings: phaseSettings('3C1P', [
        node('3C', [1, 1, 1, 0]),
        node('1P', [0, 0, 0, 1], { multiplyfactor: 3 }),
      ]),
    });
    receivedDays(item);
    // Without received realtime values the power would show as none instead of 0.
    item.realtime.received = true;
    // The producer uses the fourth phase alone: 4.1234 times 3 is 12.3702, printed as 12.4, and
    // 0.5 times 3 is 1.5. The ones on the other phases must not be counted.
    item.minutesYesterday.sEnergy = [1, 1, 1, 4.1234];
    item.minutesToday.sEnergy = [1, 1, 1, 0.5];
    const producer = phaseNodeOf(item, 1);
    const [row] = summaryRows(producer, item, realCommon());
    expect(row.cells.map((cell) => cell.figure)).toEqual(['12.4', '1.5', '0']);
  });
});

describe('meter power cells', () => {
  // The side is chosen by the sign before rounding, so -0.004 still counts as selling although its
  // figure is 0. The signed value is rounded before the sign is dropped, so -12.3456 gives 12.35
  // where 12.3456 gives 12.3.
  it.each([
    ['buying 2.5 kW', 2.5, '2.5 kW [buying]', '0 [dimmed]'],
    ['selling 2.5 kW', -2.5, '0 [dimmed]', '2.5 kW [selling]'],
    ['exactly 0', 0, '', ''],
    ['buying 12.3456 kW (one decimal)', 12.3456, '12.3 kW [buying]', '0 [dimmed]'],
    [
      'selling 12.3456 kW (the signed value keeps two decimals)',
      -12.3456,
      '0 [dimmed]',
      '12.35 kW [selling]',
    ],
    ['selling 0.004 kW', -0.004, '0 [dimmed]', '0 kW [selling]'],
    ['no value', undefined, '– [dimmed]', '– [dimmed]'],
    ['no number', Number.NaN, '– [dimmed]', '– [dimmed]'],
  ])('%s', (_, p, buying, selling) => {
    const cells = meterPowerCells(p, 'buy', 'sell', trimEnergyValue);
    const text = (cell: SummaryCell) => (cell.figure ? cellText(cell).replace(/^\w+=/, '') : '');
    expect([text(cells.buying), text(cells.selling)]).toEqual([buying, selling]);
  });
});

describe('shortest number', () => {
  // The sum 0.1 + 0.2 has a binary tail, which the rounding in the table removes before the call;
  // the function itself does not round.
  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [-0, '0'],
    [Math.round((0.1 + 0.2) * 100) / 100, '0.3'],
    [1234, '1234'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s prints as "%s"', (value, text) => expect(shortestNumber(value)).toBe(text));
});
