/*
 * Checks the plain functions that turn a site's cluster and spot prices into the card's rows,
 * price figures and chart inputs, without Angular or a rendered card. The fixtures start from a
 * complete cluster, and a test overrides just the fields it is about. Minute series carry a tag so
 * that an assertion can tell which list reached which chart. Identity matters as much as content
 * here: the charts must be handed the cluster's own arrays and the caller's own empty list.
 */
import type { Series } from '../chart-frame/chart-types';
import type { AreaPrices, PriceDayRecord } from '../../services/spot-price-source';
import {
  SummaryCluster,
  SummaryMinuteDay,
  clusterRows,
  positionYAxes,
  summaryCharts,
  todayPriceFigures,
} from './list-item-energy-summary-data';

const trim = (value: number) => (Number.isNaN(value) ? undefined : Math.round(value * 10) / 10);

function minuteDay(tag: string): SummaryMinuteDay {
  // Object.assign puts the tag on the array itself, so it survives as long as the code under test
  // passes that array on. A copied or rebuilt list would lose the tag and read as 'empty'.
  const named = (name: string): Series[] => Object.assign([[{ x: 0, y: 0 }]], { tag: tag + name });
  return {
    powerTotal: named('total'),
    powerTotalProd: named('prod'),
    powerTotalIn: named('in'),
    powerTotalOut: named('out'),
  };
}

function cluster(fields: Partial<SummaryCluster> = {}): SummaryCluster {
  // The defaults describe a site with usage and production but no meter port. The two scales
  // differ (8 and 10) so that a test can see which set a chart was given.
  return {
    consumptionDataExists: true,
    productionDataExists: true,
    hExists: false,
    hProductionExists: false,
    energyConsumptionToday: 12.5,
    energyProductionToday: 2.36,
    energyInToday: 9.96,
    energyOutToday: 1.04,
    powerTotalConsumptionNow: 1.26,
    powerTotalProductionNow: -0.26,
    powerTotalInNow: 0.8,
    powerTotalOutNow: 0.3,
    minutesToday: minuteDay('today-'),
    minutesYesterday: minuteDay('yesterday-'),
    maxScale: 8,
    maxHScale: 10,
    displayProduction: true,
    nMinuteUpdates: 4,
    realtimeReceived: true,
    minutesReceived: true,
    ...fields,
  };
}

/**
 * A list without a tag, such as the shared empty one, reads as 'empty'.
 */
const tagOf = (series: Series[]) => (series as Series[] & { tag?: string }).tag ?? 'empty';

describe('energy summary data', () => {
  it('shows usage and production for a site without a meter port', () => {
    // Trimming applies to both figures of a row: 2.36 becomes 2.4, and a negative power keeps its
    // sign, with -0.26 rounding to -0.3.
    expect(clusterRows(cluster(), trim).map((r) => [r.id, r.title, r.subtitle, r.energy, r.power])).toEqual([
      ['consumption', 'consumption', 'totalcons', 12.5, 1.3],
      ['production', 'production', 'solarfac', 2.4, -0.3],
    ]);
    // A missing cluster gives an empty list rather than rows with empty figures.
    expect(clusterRows(undefined, trim)).toEqual([]);
  });

  // The two received flags act separately: minutesReceived governs the energy and realtimeReceived
  // the power. The cluster holds real numbers in these cases, so an undefined figure can come from
  // the flag alone.
  it.each([
    ['nothing received', false, false, [undefined, undefined]],
    ['powers only (the minutes failed)', true, false, [undefined, 1.3]],
    ['the minutes only (the packets failed)', false, true, [12.5, undefined]],
  ])('shows figures not yet received as none: %s', (_case, realtimeReceived, minutesReceived, figures) => {
    const rows = clusterRows(cluster({ realtimeReceived, minutesReceived }), trim);
    expect([rows[0].energy, rows[0].power]).toEqual(figures);
  });

  it('a meter port that sells adds the bought and sold rows; one that only buys titles its row usage', () => {
    // Both standard flags are off here, which shows that the meter-port rows do not depend on
    // them. The figures come from the in and out fields: 9.96 trims to 10 and 1.04 to 1.
    const selling = clusterRows(
      cluster({
        consumptionDataExists: false,
        productionDataExists: false,
        hExists: true,
        hProductionExists: true,
      }),
      trim,
    );
    expect(selling.map((r) => [r.id, r.title, r.icon, r.energy])).toEqual([
      ['bought', 'hanbuy', 'assets/icons/spark.svg', 10],
      ['sold', 'hansell', 'assets/icons/solar.svg', 1],
    ]);
    // With consumption data present as well, the usage row and the bought row both appear under
    // the same title, so the id is what tells them apart.
    const buying = clusterRows(cluster({ productionDataExists: false, hExists: true }), trim);
    expect(buying.map((r) => [r.id, r.title])).toEqual([
      ['consumption', 'consumption'],
      ['bought', 'consumption'],
    ]);
  });

  it('puts today\u2019s price axis left in the today/tomorrow pair, right otherwise', () => {
    expect([positionYAxes('tomorrow'), positionYAxes('yesterday')]).toEqual(['left', 'right']);
  });

  // The hour is an index into the price list: hour 1 of [0.5, 1.2] gives 1.2, while hour 23 of a
  // one-price list runs past the end and gives none. A price of 0 is a real figure and must not be
  // mistaken for a missing one.
  it.each([
    ['no record of today', {}, 10, { average: undefined, now: undefined }],
    [
      'the hour\u2019s price and the average',
      { JsonPrices: { prices: [0.5, 1.2], average: 0.87 } },
      1,
      { average: 0.87, now: 1.2 },
    ],
    [
      'a missing hour',
      { JsonPrices: { prices: [0.5], average: 0.87 } },
      23,
      { average: 0.87, now: undefined },
    ],
    ['no prices at all', { JsonPrices: null }, 0, { average: undefined, now: undefined }],
    ['a price of 0, as received', { JsonPrices: { prices: [0], average: 0 } }, 0, { average: 0, now: 0 }],
    [
      'a price that is no number',
      { JsonPrices: { prices: ['1.2'], average: null } },
      0,
      { average: undefined, now: undefined },
    ],
  ])('%s', (_name, today, hour, figures) => {
    // The cast lets malformed records through, such as a price that is a string, which the type
    // would refuse.
    const prices = { today: today as unknown as PriceDayRecord };
    expect(todayPriceFigures(prices, hour)).toEqual(figures);
  });

  // The Area letters make the three records unequal, so a chart given the wrong day's prices fails
  // the comparison.
  const prices = {
    yesterday: { Area: 'y' },
    today: { Area: 't' },
    tomorrow: { Area: 'm' },
  } as unknown as AreaPrices;
  const empty: Series[] = [];

  it('draws yesterday and today from the standard set, with the cluster\u2019s scale and update count', () => {
    // In this window today is the right-hand chart, so its price axis goes right and yesterday's
    // goes left, which keeps the axes on the outer edges of the pair.
    const charts = summaryCharts({
      cluster: cluster(),
      prices,
      window: 'yesterday',
      thisid: 'overview0',
      empty,
    });
    expect(
      charts.map((c) => [
        c.canvasId,
        tagOf(c.consumption),
        tagOf(c.production),
        c.yAxis,
        c.maxYScale,
        c.nUpdates,
        c.prices,
      ]),
    ).toEqual([
      [
        'chartsummary-yesterday-overview0',
        'yesterday-total',
        'yesterday-prod',
        'left',
        8,
        4,
        prices.yesterday,
      ],
      ['chartsummary-today-overview0', 'today-total', 'today-prod', 'right', 8, 4, prices.today],
    ]);
    expect(charts.every((c) => c.displayProduction)).toBe(true);
  });

  it('draws today and tomorrow from the meter-port set; tomorrow is the price curve alone', () => {
    // The cluster says not to display production, yet today's chart shows it, because the
    // meter-port set turns it on regardless. The update count is left undefined for that set.
    const charts = summaryCharts({
      cluster: cluster({ hExists: true, displayProduction: false }),
      prices,
      window: 'tomorrow',
      thisid: 'overview3',
      empty,
    });
    expect(
      charts.map((c) => [
        c.key,
        tagOf(c.consumption),
        tagOf(c.production),
        c.yAxis,
        c.maxYScale,
        c.displayProduction,
        c.nUpdates,
      ]),
    ).toEqual([
      ['today-meterport', 'today-in', 'today-out', 'left', 10, true, undefined],
      ['tomorrow-meterport', 'empty', 'empty', 'right', 10, false, undefined],
    ]);
    // The tag check would accept another untagged list; this one requires the very object that was
    // passed in.
    expect(charts[1].consumption).toBe(empty);
  });

  it('without a cluster draws prices over empty series at scale 10', () => {
    const charts = summaryCharts({
      cluster: undefined,
      prices: {},
      window: 'yesterday',
      thisid: 'overview1',
      empty,
    });
    expect(
      charts.map((c) => [c.timescope, c.consumption === empty, c.maxYScale, c.displayProduction, c.prices]),
    ).toEqual([
      ['yesterday', true, 10, false, undefined],
      ['today', true, 10, false, undefined],
    ]);
  });
});
