/*
 * Checks the pure functions behind the month and year cards: the scale rule, the refill of a card,
 * stepping through months and years, the export parameters, chart types and totals, and the
 * finished view. A small fake node supplies the energy lists, and dates are passed in as fixed
 * values, so results don't depend on the day the tests run. The expected numbers are worked out by
 * hand from short bar lists, with months counted from 0 as in Date.
 */
import type { SeriesList } from '../../items/phase-data';
import {
  type NodeHistory,
  type PeriodFields,
  calculateMaxValue,
  currentMonth,
  monthAfter,
  monthBefore,
  monthExportParams,
  periodChartScale,
  periodChartType,
  periodFill,
  periodView,
  resizedMax,
  totalText,
  yearAfter,
  yearBefore,
  yearExportParams,
} from './period-card-data';

/** A list whose largest bar is the number itself. */
const bars = (...values: number[]): SeriesList => [values.map((y, x) => ({ x, y }))];
/**
 * Plays the node's getMaxValueForDays. The leading 0 makes an empty list give 0, where Math.max
 * without arguments would give -Infinity.
 */
const largest = (list: SeriesList) => Math.max(0, ...list.flatMap((s) => s.map((p) => p.y)));

describe('the scale rule', () => {
  // An old maximum of 100 survives candidates from 25 to 100, both ends included, because the rule
  // compares strictly: 100 / 4 > 25 is false and keeps 100, while 25 > 24.9 takes the candidate.
  // An old maximum of 0 means there is none yet, so it skips the band altogether.
  it.each<[string, number, SeriesList, SeriesList | undefined, number]>([
    ['no old maximum takes the candidate', 0, bars(30), undefined, 30],
    ['no old maximum takes even a candidate of 0', 0, bars(0), undefined, 0],
    ['a candidate inside the band keeps the old maximum', 100, bars(5, 30, 12), undefined, 100],
    ['a candidate of exactly a quarter keeps it', 100, bars(25), undefined, 100],
    ['a candidate equal to it keeps it', 100, bars(100), undefined, 100],
    ['a candidate under a quarter replaces it', 100, bars(24.9), undefined, 24.9],
    ['a larger candidate replaces it', 100, bars(120), undefined, 120],
    ['a month without energy gives 0', 100, bars(0, 0, 0), undefined, 0],
    ['the larger of two lists is the candidate', 100, bars(20), bars(110), 110],
    ['two lists inside the band keep it', 100, bars(20), bars(60), 100],
  ])('%s', (_name, oldMax, first, second, result) => {
    expect(calculateMaxValue(oldMax, largest, first, second)).toBe(result);
  });

  it('reads nothing from a missing list', () => {
    // The missing list counts as 0 and never reaches largest, which would throw on undefined. As
    // 40 / 4 is above 0, the old 40 gives way to 0.
    expect(calculateMaxValue(40, largest, undefined)).toBe(0);
  });
});

/** A node whose months hold `month * 10 + kind` kWh on each day, and years `year - 2000` per month. */
function node(nodeType: string, values: Partial<Record<string, SeriesList>> = {}): NodeHistory {
  return {
    nodeType,
    // The key is "m" plus the kind, so a read of "HIn" finds mHIn. Without an entry the list is
    // one bar made from the month, 50 for month 5, which shows that the right month was asked for.
    getDayValuesForMonth: (year, month, kind = '') => values[`m${kind}`] ?? bars(month * 10),
    getMonthValuesForYear: (year, kind = '') => values[`y${kind}`] ?? bars(year - 2000),
    getMaxValueForDays: largest,
    // Sums the one series at the index; a series that isn't there totals 0.
    calculateTotal: (list, index) => (list[index] ?? []).reduce((sum, p) => sum + p.y, 0),
  };
}

describe('refilling a card', () => {
  // Bought has a largest bar of 10 and a total of 20, sold 30 and 33. All four numbers differ, so
  // a swapped list or a total taken for a maximum shows up.
  const bought = bars(4, 10, 6);
  const sold = bars(2, 30, 1);

  // The old maximum of 25 tells the two periods apart. For a year only bought counts: 10 lies
  // between 6.25 and 25, so 25 stays. For a month sold counts too, and its 30 no longer fits under
  // 25.
  it.each<[string, 'month' | 'year', number, number]>([
    ['a meter month follows the bought and the sold energy', 'month', 0, 30],
    ['a meter year follows the bought energy alone', 'year', 0, 10],
    ['a meter year keeps an old maximum the bought energy fits under', 'year', 25, 25],
    ['a meter month grows past an old maximum the sold energy passes', 'month', 25, 30],
  ])('%s', (_name, period, oldMax, max) => {
    // Month and year get the same lists, so a different maximum can come only from the period.
    const meter = node('H', { mHIn: bought, mHOut: sold, yHIn: bought, yHOut: sold });
    expect(periodFill(meter, period, 2026, 5, oldMax)).toEqual({
      meter: true,
      bought,
      sold,
      boughtTotal: 20,
      soldTotal: 33,
      max,
    });
  });

  it('fills a consumption card with the shown month or year and the scale rule', () => {
    expect(periodFill(node('3C'), 'month', 2026, 5, 0)).toEqual({ meter: false, shown: bars(50), max: 50 });
    // The old 60 stays because 50 lies between 15 and 60; the year's 25 below lies in the same
    // band.
    expect(periodFill(node('3C'), 'month', 2026, 5, 60)).toEqual({ meter: false, shown: bars(50), max: 60 });
    expect(periodFill(node('3C'), 'year', 2025, 5, 60)).toEqual({ meter: false, shown: bars(25), max: 60 });
  });

  // A resize starts from 0, so the largest bar is always taken. The meter year gives 30 here,
  // where a refill from 0 gives 10, because a resize feeds in the sold list as well.
  it.each<[string, string, 'month' | 'year', number]>([
    ['a consumption month', '3C', 'month', 12],
    ['a production year', '3P', 'year', 12],
    ['a meter month', 'H', 'month', 30],
    ['a meter year, which fits the sold energy too', 'H', 'year', 30],
  ])('resize fits %s from 0', (_name, nodeType, period, max) => {
    // All three lists are handed over each time, so the node type alone must pick: a consumption
    // node has to ignore the 30 in sold.
    expect(resizedMax(node(nodeType), period, { shown: bars(3, 12), bought, sold })).toBe(max);
  });
});

describe('navigation against the local clock', () => {
  const MARCH = new Date(2026, 2, 10, 9);
  const first = '2025-01-01';

  it('steps the month card back from March to January of last year in 14 steps, and no further', () => {
    const shown = [currentMonth(MARCH)];
    // monthBefore returns null at the first month, which ends the loop. Two steps lead from March
    // to January 2026 and twelve more to January 2025, so with the start there are 15 entries.
    for (let next = monthBefore(shown[0], first); next; next = monthBefore(next, first)) shown.push(next);
    expect(shown).toHaveLength(15);
    expect(shown.slice(0, 4)).toEqual([
      { year: 2026, month: 2 },
      { year: 2026, month: 1 },
      { year: 2026, month: 0 },
      { year: 2025, month: 11 },
    ]);
    expect(shown.at(-1)).toEqual({ year: 2025, month: 0 });
  });

  it.each<[string, { year: number; month: number }, { year: number; month: number } | null]>([
    ['the current month goes no further', { year: 2026, month: 2 }, null],
    ['a month of last year goes on', { year: 2025, month: 6 }, { year: 2025, month: 7 }],
    ['December goes on to January', { year: 2025, month: 11 }, { year: 2026, month: 0 }],
    ['February goes on to the current month', { year: 2026, month: 1 }, { year: 2026, month: 2 }],
  ])('forward: %s', (_name, shown, next) => {
    expect(monthAfter(shown, MARCH)).toEqual(next);
  });

  // The year card offers just two years, this one and the last, so each of them has one direction
  // that gives null.
  it.each<[string, number, number | null, number | null]>([
    ['this year', 2026, 2025, null],
    ['last year', 2025, null, 2026],
  ])('the year card on %s goes back to %s and forward to %s', (_name, year, back, forward) => {
    expect([yearBefore(year, MARCH), yearAfter(year, MARCH)]).toEqual([back, forward]);
  });

  it('takes the clock at the press: a page open since December goes on into the new year', () => {
    // Five past midnight, local time, on the first day of the year. December 2026 no longer
    // matches the clock, so stepping forward opens up for both cards.
    const newYear = new Date(2027, 0, 1, 0, 5);
    expect(monthAfter({ year: 2026, month: 11 }, newYear)).toEqual({ year: 2027, month: 0 });
    expect(yearAfter(2026, newYear)).toBe(2027);
    // last year is now 2026: the year card stops there
    expect(yearBefore(2026, newYear)).toBeNull();
    expect(currentMonth(newYear)).toEqual({ year: 2027, month: 0 });
  });
});

describe('what the cards hand on', () => {
  it('exports a month as year, "-" and its two-digit number, a year as its digits', () => {
    expect(monthExportParams(undefined, undefined, { year: 2025, month: 0 })).toEqual({
      device: undefined,
      node: undefined,
      timeSpan: 'month',
      dataType: 'days',
      selectedMonth: '2025-01',
    });
    // Month 10 is November: 10 + 1 already has two digits, so no zero is put in front.
    expect(monthExportParams(undefined, undefined, { year: 2026, month: 10 }).selectedMonth).toBe('2026-11');
    expect(yearExportParams(undefined, undefined, 2025)).toEqual({
      device: undefined,
      node: undefined,
      timeSpan: 'year',
      dataType: 'days',
      selectedYear: '2025',
    });
  });

  // The segment matters only for the C and P families. A single-phase consumer, an "O" node and a
  // meter keep one type for both segments, while producers share "3C" with consumers once phases
  // are shown.
  it.each([
    ['3C', 'C', '3C'],
    ['1C', '1C', '1C'],
    ['1P', 'P', '3C'],
    ['3P', 'P', '3C'],
    ['O', '1C', '1C'],
    ['H', 'H', 'H'],
  ])('a %s node draws "totalenergy" as %s and "phaseenergy" as %s', (nodeType, total, phases) => {
    expect([periodChartType(nodeType, 'totalenergy'), periodChartType(nodeType, 'phaseenergy')]).toEqual([
      total,
      phases,
    ]);
  });

  it('leaves the month chart of a three-phase producer to scale itself, and no other', () => {
    expect(periodChartScale('month', '3P', 40)).toBeUndefined();
    expect(periodChartScale('year', '3P', 40)).toBe(40);
    expect(periodChartScale('month', '1P', 40)).toBe(40);
    // A maximum of 0 is passed on as 0; only undefined leaves the chart to scale itself.
    expect(periodChartScale('month', '3C', 0)).toBe(0);
  });

  // Rounding works on the absolute value and puts the sign back, since Math.round(-2.5) alone
  // would give -2. For -0.4 that yields a negative zero, which is written as a plain 0.
  it.each([
    [12.5, '13kWh'],
    [0.4, '0kWh'],
    [0.5, '1kWh'],
    [1402.49, '1402kWh'],
    [-0.4, '0kWh'],
    [-2.5, '-3kWh'],
  ])('writes a total of %s as %s', (kWh, text) => {
    expect(totalText(kWh)).toBe(text);
  });
});

describe('the card views', () => {
  // The three lists and the two totals all differ, so a view that picks the wrong field fails.
  const fields: PeriodFields = {
    monthName: 'juni',
    year: 2026,
    segment: 'phaseenergy',
    shown: bars(1),
    bought: bars(2),
    sold: bars(3),
    boughtTotal: 12.5,
    soldTotal: 0.4,
    max: 7,
  };
  // The texts end in a blank and periodView adds another before the date, hence the two blanks in
  // the headers. A key without a text comes back as itself.
  const lmt = (key: string) =>
    ({
      ConsumptionPerDay: 'Approximate consumption/day: ',
      ProductionPerMonth: 'Production/month: ',
      MonthlyEnergyInfo: 'Energy info for month: ',
      YearlyEnergyInfo: 'Energy info for year: ',
      LabelBuy: 'Buy',
      LabelSell: 'Sell',
    })[key] ?? key;
  const device = (hExists: boolean, online: boolean, sells: boolean) => ({
    hExists,
    online,
    minutesToday: { hProductionExists: sells },
  });

  it('heads the cards with two blanks before the month or the year', () => {
    const on = device(true, true, true);
    expect(periodView('month', '3C', on, fields, lmt).header).toBe('Approximate consumption/day:  juni 2026');
    expect(periodView('year', '1P', on, fields, lmt).header).toBe('Production/month:  2026');
    expect(periodView('month', 'H', on, fields, lmt).header).toBe('Energy info for month:  juni 2026');
    expect(periodView('year', 'H', on, fields, lmt).header).toBe('Energy info for year:  2026');
  });

  it('gives a consumption month its shown list, type and scale on "chartmonthtotal"', () => {
    expect(periodView('month', '3C', device(false, true, false), fields, lmt)).toEqual({
      meter: false,
      header: 'Approximate consumption/day:  juni 2026',
      segment: 'phaseenergy',
      canvasId: 'chartmonthtotal',
      type: '3C',
      dataset1: fields.shown,
      maxYScale: 7,
    });
  });

  it('gives a meter year both lists with their labels on "chartyear", the sold ones while today sells', () => {
    // The sold list and its label are in the view whether or not today sells; that flag decides
    // only productionExists and the sell total.
    const view = periodView('year', 'H', device(true, true, true), fields, lmt);
    expect(view).toEqual({
      meter: true,
      header: 'Energy info for year:  2026',
      segment: 'phaseenergy',
      canvasId: 'chartyear',
      type: 'H',
      dataset1: fields.bought,
      dataset2: fields.sold,
      label1: 'Buy',
      label2: 'Sell',
      maxYScale: 7,
      productionExists: true,
      totals: { buy: '13kWh', sell: '0kWh', faded: false },
    });
    // The meter's month canvas has its own id, apart from "chartmonthtotal" of the other nodes,
    // while the year id is the same for both.
    expect(periodView('month', 'H', device(true, true, true), fields, lmt).canvasId).toBe('chartmonth');
  });

  // Without the meter port the whole row is missing, even though today sells. Being offline
  // changes only faded and leaves the amounts: 12.5 rounds to 13 and 0.4 to 0.
  it.each([
    ['a monitor without its meter port in use', device(false, true, true), undefined],
    ['a meter that has not sold today', device(true, true, false), { buy: '13kWh', faded: false }],
    ['an offline monitor, faded', device(true, false, true), { buy: '13kWh', sell: '0kWh', faded: true }],
  ])('shows the totals row of %s as %j', (_name, item, totals) => {
    expect(periodView('month', 'H', item, fields, lmt).totals).toEqual(totals);
  });
});
