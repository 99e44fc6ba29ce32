/*
 * Pins the small pure rules that the charts share: axis steps, rounding, labels, flags, zoom
 * limits and font sizes. The tables put values right at and beside each threshold, so a changed
 * comparison or rounding direction shows up as a failing row.
 */
import type { ChartOptions } from 'chart.js';
import {
  applyChartFontSize,
  asFlag,
  hourLabel,
  hourMinute,
  legendShows,
  majorStep,
  paddedHourMinute,
  roundDownText,
  roundText,
  seriesAt,
  wholeNumberLabel,
  zoomLimits,
} from './chart-rules';

describe('shared chart rules', () => {
  it.each([
    [0, 1],
    [8, 1],
    [9.99, 1],
    [10, 5],
    [30, 5],
    [49.9, 5],
    [50, 10],
    [60, 10],
  ])('a top of %s steps by %i', (max, step) => {
    expect(majorStep(max)).toBe(step);
  });

  // A plain floor of 0.29 × 100 would give 0.28, since the product falls just short of 29. The
  // negative row fixes the directions: -1.25 goes down to -1.3, while half up moves it towards
  // zero, to -1.2.
  it.each([
    [1.239, 2, '1.23', '1.24'],
    [0.29, 2, '0.29', '0.29'],
    [2.5, 1, '2.5', '2.5'],
    [0.25, 1, '0.2', '0.3'],
    [-1.25, 1, '-1.3', '-1.2'],
    [4, 1, '4', '4'],
    [312.9, 0, '312', '313'],
  ])('%s at %i decimals reads %s rounded down and %s rounded', (value, decimals, down, half) => {
    expect(roundDownText(value, decimals)).toBe(down);
    expect(roundText(value, decimals)).toBe(half);
  });

  it.each([
    [0, '', '0', true],
    [1.5, '', '', true],
    ['3', '', '3', true],
    [7, 'L2', '7', true],
    [2, 'disabled', '2', false],
  ])('tick %j, legend label %j: whole-number label %j, legend shows %s', (tick, label, whole, shows) => {
    expect(wholeNumberLabel(tick)).toBe(whole);
    expect(legendShows(label)).toBe(shows);
  });

  it('labels minutes of the day with the hour and writes times', () => {
    // Minute 179 still belongs to hour 2, and the end of the day reads 24 instead of wrapping to
    // 0.
    expect([0, 179, 180, 1440].map(hourLabel)).toEqual(['0', '2', '3', '24']);
    expect(hourMinute(425)).toBe('7:05');
    expect(paddedHourMinute(65)).toBe('01:05');
  });

  it.each([
    ['true', true],
    ['false', true],
    ['', false],
    [true, true],
    [undefined, false],
  ])('flag input %j counts as %s', (value, flag) => {
    // Text counts by its length alone, so even "false" is a set flag.
    expect(asFlag(value)).toBe(flag);
  });

  it('limits zoom to between 0.5 and 10 times the full range', () => {
    // The range is 1440, so half of it, 720, is added at each end and a tenth, 144, is the
    // narrowest view.
    const limits = zoomLimits(0, 1440);
    expect(limits).toEqual({ min: -720, max: 2160, minRange: 144 });
    // Zoomed out as far as allowed the view spans twice the range; in, a tenth of it.
    expect(1440 / (limits.max - limits.min)).toBe(0.5);
    expect(1440 / limits.minRange).toBe(10);
  });

  it('reads a missing series as empty', () => {
    expect(seriesAt(undefined, 0)).toEqual([]);
    expect(seriesAt([[{ x: 0, y: 1 }]], 1)).toEqual([]);
    // An entry that is present but no list is treated like a missing one.
    expect(seriesAt([null as never], 0)).toEqual([]);
  });

  it('sets the font size of every axis, axis title and the legend', () => {
    const options = {
      scales: { x: { ticks: { font: { size: 10, weight: 'bold' } } }, y: { title: { text: 'kW' } } },
      plugins: { legend: { labels: {} } },
    } as unknown as ChartOptions<'line'>;
    // Works in place: the bold weight must survive, y gets the ticks it lacked, and x gets no
    // title because it had none.
    applyChartFontSize(options, 8);
    expect(options).toEqual({
      scales: {
        x: { ticks: { font: { size: 8, weight: 'bold' } } },
        y: { ticks: { font: { size: 8 } }, title: { text: 'kW', font: { size: 8 } } },
      },
      plugins: { legend: { labels: { font: { size: 8 } } } },
    });
  });
});
