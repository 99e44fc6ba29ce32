/*
 * Checks the pure calculations behind the spot price charts: year figures, the points of the year
 * chart, the sorting of days by their flags, and the bounds of the day charts. Real SpotPriceDay
 * objects are built against one fixed moment, so which day counts as today does not depend on the
 * machine's clock. The bounds tests need only extremes and use bare figures instead.
 */
import { SpotPriceDay } from '../../services/spot-price-day';
import {
  type AnswerDays,
  answerDays,
  compareTop,
  mainBounds,
  yearPoints,
  yearStatistics,
} from './spotprices-data';

/**
 * Months count from 0, so this is 10 March 2026 at 14:00; yesterday is 9 March and tomorrow 11
 * March.
 */
const NOW = new Date(2026, 2, 10, 14, 0);

/** A day of the year 2026 with the given average (per kWh) and a flat price. */
function day(date: string, average: number, price = average): SpotPriceDay {
  // The record's text carries prices a thousand times larger than those the tests expect: 0.5 goes
  // in as 500 and is read back as 0.5.
  const prices = Array.from({ length: 24 }, () => price * 1000);
  const text = JSON.stringify({ prices, average: average * 1000 });
  return new SpotPriceDay(1, 1, `${date}T00:00:00`, 'SE', 'SE3', 'SEK', '', text, NOW);
}

/**
 * The bounds read only max and min, so the series can stay empty.
 */
const figures = (max: number, min: number) => ({ series: [], max, min });

describe('year statistics', () => {
  it('takes the later day of a tie for the highest and the lowest', () => {
    // The highest average stands on 2 and 4 January and the lowest on 3 and 5 January. The mean is
    // 2.7 / 5 = 0.54.
    const days = [
      day('2026-01-01', 0.5),
      day('2026-01-02', 0.9),
      day('2026-01-03', 0.2),
      day('2026-01-04', 0.9),
      day('2026-01-05', 0.2),
    ];
    expect(yearStatistics(days, false)).toEqual({
      highest: 0.9,
      lowest: 0.2,
      average: 0.54,
      dateHighest: '2026-01-04T00:00:00',
      dateLowest: '2026-01-05T00:00:00',
    });
  });

  it('rounds the average of the day averages to 3 decimals in SEK too, and skips days that could not be read', () => {
    // The sum 0.35 is divided by the three readable days, giving 0.1167 and rounded 0.117.
    // Counting the null as a day would give 0.088.
    const days = [day('2026-01-01', 0.11), null, day('2026-01-02', 0.12), day('2026-01-03', 0.12)];
    expect(yearStatistics(days, false).average).toBe(0.117);
  });

  it('reads a comparison value from the first day that bears the chosen date', () => {
    // Two records bear 2 January. The 0.9 wins and supplies the date, but the comparison then
    // looks up the first record of that date and reads 0.8.
    const days = [day('2026-01-01', 0.3), day('2026-01-02', 0.8), day('2026-01-02', 0.9)];
    const compare = yearStatistics(days, true);
    expect([compare.highest, compare.dateHighest]).toEqual([0.8, '2026-01-02T00:00:00']);
    expect(yearStatistics(days, false).highest).toBe(0.9);
  });

  it('gives zeros and empty dates without any day', () => {
    expect(yearStatistics([null], false)).toEqual({
      highest: 0,
      lowest: 0,
      average: 0,
      dateHighest: '',
      dateLowest: '',
    });
  });
});

describe('answer days and year points', () => {
  it('keeps a skipped day’s place in the year, so that later days keep their dates', () => {
    const points = yearPoints([day('2026-01-01', 0.4), null, day('2026-01-03', 0.6)]);
    expect(points.map((p) => p.x)).toEqual([0, 1, 2]);
    expect(points[0].y).toBe(0.4);
    expect(points[1].y).toBeNaN();
    expect(points[2].y).toBe(0.6);
  });

  it('sorts the shown days by their flags and leaves out the days the answer lacks', () => {
    const days = answerDays([
      day('2026-03-08', 1),
      day('2026-03-09', 2),
      null,
      day('2026-03-10', 3),
      day('2026-03-12', 5),
    ]);
    // 8 and 12 March bear none of the three flags, and 11 March is missing, so no tomorrow key is
    // made at all.
    expect(Object.keys(days)).toEqual(['yesterday', 'today']);
    expect([days.yesterday!.max, days.today!.max]).toEqual([2, 3]);
    // One point per minute: 24 hours of 60 minutes.
    expect(days.today!.series).toHaveLength(1440);
  });
});

describe('day chart bounds', () => {
  // The number after the days is the bottom handed in, which also takes part in the top. In the
  // first row that lifts the top to max(0.6, 0.4, 1) = 1; in the last it is max(-0.1, 0, -0.2) =
  // 0.
  it.each<[string, AnswerDays, number, { maxYValue: number; minYValue: number }]>([
    [
      'the first load in SEK, all prices low',
      { yesterday: figures(0.4, 0.1), today: figures(0.6, 0.2) },
      1,
      { maxYValue: 1, minYValue: 0 },
    ],
    [
      'today and tomorrow known',
      { yesterday: figures(9, -1), today: figures(2, 0.5), tomorrow: figures(3, -0.2) },
      1,
      { maxYValue: 3, minYValue: -0.2 },
    ],
    [
      'yesterday and today, a negative hour',
      { yesterday: figures(1.5, -0.3), today: figures(2.5, 0.1) },
      0,
      { maxYValue: 2.5, minYValue: -0.3 },
    ],
    [
      '1 January: no yesterday counts as 0',
      { today: figures(0.7, 0.3) },
      0,
      { maxYValue: 0.7, minYValue: 0 },
    ],
    [
      'a later load whose minimum went below 0',
      { today: figures(-0.1, -0.4) },
      -0.2,
      { maxYValue: 0, minYValue: -0.4 },
    ],
  ])('%s', (_, days, minYValue, bounds) => {
    expect(mainBounds(days, minYValue)).toMatchObject(bounds);
  });

  // The main area's tomorrow decides which two comparison days count. With 3 the top is max(2,
  // 2.5, 4) = 4 and yesterday's 9 is ignored; with 0 it is max(2, 2.8, 1) = 2.8 and tomorrow's 9
  // is ignored.
  it.each<[string, number, number, AnswerDays, number]>([
    [
      'tomorrow known: the comparison’s today and tomorrow',
      2,
      3,
      { yesterday: figures(9, 0), today: figures(2.5, 0), tomorrow: figures(4, 0) },
      4,
    ],
    [
      'no tomorrow: the comparison’s yesterday and today',
      2,
      0,
      { yesterday: figures(2.8, 0), today: figures(1, 0), tomorrow: figures(9, 0) },
      2.8,
    ],
    ['a lower comparison keeps the top', 2, 0, { today: figures(1, 0) }, 2],
  ])('%s', (_, maxYValue, mainTmrMax, compare, top) => {
    expect(compareTop(maxYValue, mainTmrMax, compare, 0)).toBe(top);
  });
});
