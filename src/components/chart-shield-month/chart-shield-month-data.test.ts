/*
 * Checks the functions behind a bar chart with one bar per day of the current month. The tests
 * follow the data: labels and day numbers first, then the reduction of shield actions to one peak
 * per day, then the choice of the highlighted bar and the axis end, and last the tooltip and the
 * starting configuration. Dates are passed in, so no result depends on the day the tests run.
 */
import type { TooltipItem } from 'chart.js';
import type { ShieldAction } from '../../services/api/resources/resource-records';
import {
  SHIELD_BAR_GREEN,
  axisTop,
  barFills,
  dailyPeaks,
  dayLabels,
  dayOfMonth,
  highestIndex,
  shieldMonthConfig,
  tooltipTitle,
} from './chart-shield-month-data';

/**
 * Month numbers start at 0, so 4 is May, which has 31 days. Noon on the 20th, in local time, is
 * well away from either end of the month.
 */
const MAY = new Date(2026, 4, 20, 12);
const act = (Day: string, FinalLevel: number): ShieldAction => ({ Day, FinalLevel, ActiveHours: 1 });

describe('the days of the month', () => {
  // February is tested in a common year and in a leap year, 28 and 29 days; each label array ends
  // at the month's last day.
  it.each([
    [new Date(2026, 1, 10), 28],
    [new Date(2028, 1, 10), 29],
    [new Date(2026, 3, 30), 30],
    [new Date(2026, 11, 31), 31],
  ])('%s has %i bars labelled "1" to the last day', (now, days) => {
    const labels = dayLabels(now);
    expect(labels).toHaveLength(days);
    expect([labels[0], labels[days - 1]]).toEqual(['1', String(days)]);
    expect(dailyPeaks([], now)).toEqual(new Array(days).fill(0));
  });

  // The day comes from the characters and not from a parsed date. "2026-05-01T23:30:00Z" stays day
  // 1, whereas a conversion to local time would make it day 2 east of Greenwich.
  it.each([
    ['2026-05-09', 9],
    ['2026-05-31T00:00:00', 31],
    ['2026-05-01T23:30:00Z', 1],
    ['not a day', NaN],
    [undefined, NaN],
  ])("reads %j's day of the month from its text", (day, expected) => {
    expect(dayOfMonth(day)).toBe(expected);
  });
});

describe('daily peaks', () => {
  // The record maps a day number to its expected peak; days not listed must stay 0. Neighbouring
  // actions of one day form a group, and the list is walked from the back. In the case with two
  // groups of day 4, the back group first writes 4.4, day 5 writes 9, and then the front entry
  // overwrites day 4 with 1.2. Levels are rounded to two decimals, so 3.456 becomes 3.46.
  it.each<[string, ShieldAction[], Record<number, number>]>([
    ['a single action writes its day', [act('2026-05-17', 3.456)], { 17: 3.46 }],
    [
      'a run of one day gives its highest; each group is written, first and last of the walk too',
      [act('2026-05-02', 2.1), act('2026-05-02', 3.4), act('2026-05-02', 1.0), act('2026-05-09', 2.8)],
      { 2: 3.4, 9: 2.8 },
    ],
    [
      'the same groups in the other order',
      [act('2026-05-09', 2.8), act('2026-05-02', 2.1), act('2026-05-02', 3.4), act('2026-05-02', 1.0)],
      { 2: 3.4, 9: 2.8 },
    ],
    [
      'two separate groups of one day: the one walked later (nearer the front) decides',
      [act('2026-05-04', 1.2), act('2026-05-05', 9), act('2026-05-04', 4.4), act('2026-05-04', 2)],
      { 4: 1.2, 5: 9 },
    ],
    [
      'a day beyond the month and an unreadable day give nothing',
      [act('2026-05-32', 7), act('garbage', 5), act('2026-05-03', 0.5)],
      { 3: 0.5 },
    ],
    [
      'a FinalLevel that is no number is left out of its group',
      [act('2026-05-06', Number.NaN), act('2026-05-06', 1.25)],
      { 6: 1.25 },
    ],
  ])('%s', (_, actions, expected) => {
    const values = dailyPeaks(actions, MAY);
    const wanted = new Array(31).fill(0);
    // Day 1 is at index 0, hence the minus one.
    for (const [day, value] of Object.entries(expected)) wanted[Number(day) - 1] = value;
    expect(values).toEqual(wanted);
  });

  // A month of zeros still highlights its first bar, since index 0 is the earliest of equals; just
  // an empty list gives -1.
  it.each([
    [[0, 3.4, 0, 2.8], 1],
    [[0, 2.8, 0, 2.8, 1], 1],
    [[0, 0, 0], 0],
    [[], -1],
  ])('the highest of %j is at %i (the earliest of equals)', (values, index) => {
    expect(highestIndex(values)).toBe(index);
    const fills = barFills(values, 'GRADIENT');
    expect(fills.indexOf('GRADIENT')).toBe(index);
    // Every bar but the highlighted one is green. The lower bound of 0 covers the empty list,
    // where length - 1 would be -1.
    expect(fills.filter((fill) => fill === SHIELD_BAR_GREEN)).toHaveLength(Math.max(0, values.length - 1));
  });

  // Without a usable peak the function gives undefined, so no end is set for the axis.
  it.each([
    [5.1, 5.1],
    [0, undefined],
    [Number.NaN, undefined],
  ])("a month's peak of %s ends the axis at %s", (peak, top) => {
    expect(axisTop(peak)).toBe(top);
  });
});

describe('the tooltip', () => {
  // The clock stands at 20 May while the title says 5 May: the day comes from the bar and the
  // month from the clock.
  it.each([
    ['en-GB', '5 May'],
    ['sv-SE', '5 maj'],
    ['de-DE', '5. Mai'],
    ['fi-FI', '5. toukokuuta'],
  ])('in %s the title of day 5 of May is "%s"', (locale, title) => {
    expect(tooltipTitle(5, MAY, locale)).toBe(title);
  });

  it("reads the clock and the locale when it shows, and writes the bar's value in kWh", () => {
    let locale = 'sv-SE';
    const config = shieldMonthConfig(MAY, { now: () => MAY, locale: () => locale });
    const callbacks = config.options!.plugins!.tooltip!.callbacks!;
    // Index 4 is the fifth bar, so the tooltip must name day 5.
    const item = { dataIndex: 4, raw: 3.46 } as TooltipItem<'bar'>;
    // The casts drop the `this` context that Chart.js declares for tooltip callbacks, so they can
    // be called as plain functions.
    const title = callbacks.title as unknown as (items: TooltipItem<'bar'>[]) => string;
    const label = callbacks.label as unknown as (item: TooltipItem<'bar'>) => string;
    expect(title([item])).toBe('5 maj');
    // Changed without building a new configuration, which proves that the locale is fetched on
    // each call.
    locale = 'en-GB';
    expect(title([item])).toBe('5 May');
    expect(label(item)).toBe('3.46 kWh');
    // A whole number is written without padded decimals.
    expect(label({ ...item, raw: 12 })).toBe('12 kWh');
  });

  it('starts with a zero per day, green bars, no legend and bare axes', () => {
    const config = shieldMonthConfig(MAY, { now: () => MAY, locale: () => 'en-GB' });
    const [bars] = config.data.datasets;
    expect(config.type).toBe('bar');
    expect(bars.data).toEqual(new Array(31).fill(0));
    expect([bars.borderColor, bars.borderWidth]).toEqual([SHIELD_BAR_GREEN, 1]);
    expect(config.options?.plugins?.legend).toEqual({ display: false });
    // `toEqual` ignores properties that are undefined, so this comparison would also accept a
    // `max` that is present but undefined.
    expect(config.options?.scales).toEqual({
      x: { grid: { display: false }, ticks: { color: 'white' } },
      y: { min: 0, grid: { display: false }, ticks: { display: false } },
    });
  });
});
