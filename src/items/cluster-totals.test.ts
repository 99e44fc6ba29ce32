/*
 * Checks the site's arithmetic with hand-worked rows: power now, energy of a day, chart scale and
 * the reporter's sensor mapping. Each table feeds plain numbers to one imported function, so no
 * item, node or timer is set up and the rows share no state. The power and energy rows differ
 * mainly in which sources exist, since a missing one is worked out from the others.
 */
import {
  ClusterRealtimeInputs,
  clusterChartScale,
  clusterEnergyTotals,
  clusterRealtimeTotals,
  reporterMeasurementProperties,
} from './cluster-totals';

describe('cluster totals', () => {
  // `boughtNow` repeats `inNow`, so no row covers the two being different.
  const net = (inNow: number, outNow: number, hProductionExists: boolean) => ({
    inNow,
    outNow,
    hProductionExists,
    boughtNow: inNow,
  });

  // Without a counted consumer, use is bought plus produced: 0.6 + 1.9 = 2.5. Without a producer,
  // production is use plus sold: 2 + 1.5 = 3.5. `total` is negative while the site sells.
  it.each<[string, ClusterRealtimeInputs, Record<string, number>]>([
    [
      'bought 1.2 kW, no sold energy seen, a 2.0 kW producer',
      {
        net: net(1.2, 0, false),
        hasConsumptionNodes: false,
        hasProductionNodes: true,
        consumption: 0,
        production: 2,
      },
      // the grid figure is what is bought; the household uses that and the production
      { in: 1.2, consumption: 3.2, production: 2, total: 1.2, out: 0 },
    ],
    [
      'sold 0.74 kW, sold energy seen, a 2.0 kW house and 2.74 kW of solar',
      {
        net: net(0, 0.74, true),
        hasConsumptionNodes: true,
        hasProductionNodes: true,
        consumption: 2,
        production: 2.74,
      },
      { total: -0.74, in: 0, out: 0.74, consumption: 2, production: 2.74 },
    ],
    [
      'bought 0.6 kW, sold energy seen, 1.9 kW of solar and no consumer counted',
      {
        net: net(0.6, 0, true),
        hasConsumptionNodes: false,
        hasProductionNodes: true,
        consumption: 0,
        production: 1.9,
      },
      { total: 0.6, in: 0.6, out: 0, consumption: 2.5, production: 1.9 },
    ],
    [
      'sold 1.5 kW, sold energy seen, a 2.0 kW consumer and no producer',
      {
        net: net(0, 1.5, true),
        hasConsumptionNodes: true,
        hasProductionNodes: false,
        consumption: 2,
        production: 0,
      },
      { total: -1.5, production: 3.5, consumption: 2, in: 0, out: 1.5 },
    ],
    [
      'no meter node, consumption 3.0 kW and production 4.0 kW',
      { net: null, hasConsumptionNodes: true, hasProductionNodes: true, consumption: 3, production: 4 },
      { total: -1, in: 0, out: 1, consumption: 3, production: 4 },
    ],
    [
      'no counted node at all',
      { net: null, hasConsumptionNodes: false, hasProductionNodes: false, consumption: 0, production: 0 },
      { total: 0, in: 0, out: 0, consumption: 0, production: 0 },
    ],
  ])('power now with %s', (_name, inputs, expected) => {
    const totals = clusterRealtimeTotals(inputs);
    // Only the keys a row lists are compared, and closely rather than exactly, because decimal
    // sums such as 1.2 + 2 may carry rounding errors.
    for (const [key, value] of Object.entries(expected)) {
      expect(totals[key as keyof typeof totals]).toBeCloseTo(value, 10);
    }
  });

  // With a meter and production, consumption is bought plus produced less sold, 5 + 8 - 3 = 10,
  // and the given 0 is not used. Null production counts as 0, hence `used` = 0 - 3 = -3.
  it.each([
    [
      'without a meter node',
      { net: null, consumption: 10, production: 12 },
      { in: 0, out: 2, consumption: 10, used: 10 },
    ],
    [
      'with a meter node and production',
      { net: { in: 5, out: 3 }, consumption: 0, production: 8 },
      { in: 5, out: 3, consumption: 10, used: 5 },
    ],
    [
      'with a meter node and no production',
      { net: { in: 5, out: 3 }, consumption: 7, production: null },
      { in: 5, out: 3, consumption: 7, used: -3 },
    ],
  ])('day energy %s', (_name, inputs, expected) => {
    const totals = clusterEnergyTotals(inputs);
    // `used` is worked out here from two of the totals.
    expect({
      in: totals.in,
      out: totals.out,
      consumption: totals.consumption,
      used: totals.production - totals.out,
    }).toEqual(expected);
  });

  // Each scale is the highest peak's whole part plus 2: 6.1 gives 6 + 2 = 8, and an empty list
  // gives 2.
  it.each([
    [[3.4, 0], 5],
    [[3.4, 6.1], 8],
    [[7.9, 0.5], 9],
    [[], 2],
  ])('scales minute peaks %j to %i kW', (peaks, scale) => {
    expect(clusterChartScale(peaks)).toBe(scale);
  });

  // 3P and 3C share sensor type 0, so only `CanMeasureProd` tells them apart; an entry without a
  // type maps like 3C.
  it.each([
    ['1P', 6, true],
    ['3P', 0, true],
    ['H', 8, true],
    ['3C', 0, false],
    [undefined, 0, false],
  ])('maps a %s entry to sensor type %i', (type, sensorType, prod) => {
    expect(reporterMeasurementProperties(type)).toEqual({ SensorType: sensorType, CanMeasureProd: prod });
  });
});
