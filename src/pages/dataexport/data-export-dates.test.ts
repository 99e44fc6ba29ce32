/*
 * Checks the date functions of the export page against tables of calendar dates written out by
 * hand. The largest table sends a resolution, a span and three chosen dates through exportRange
 * and hands the resulting range on to exportFileName, so the dates asked for and the file name are
 * held together. The other cases cover missing dates, fallback spans, device ids with path
 * characters and month names by locale. The current date is passed in, so no result depends on
 * when the tests run.
 */
import type { ExportDataType, ExportTimeSpan } from '../../items/data-export-params';
import {
  type ExportDates,
  deriveExportDates,
  exportFileName,
  exportRange,
  exportYears,
  shiftDay,
  shownMonth,
  spanOfResolution,
  spanStart,
} from './data-export-dates';

const dates = (selectedDay: string, selectedMonth: string, selectedYear: string): ExportDates => ({
  selectedDay,
  selectedMonth,
  selectedYear,
});

describe('the export dates', () => {
  // The first date given wins, in the order day, month, year. With the day 2024-02-29 and the
  // month 2023-07 the month comes out as 2024-02: the given month is replaced, not kept.
  it.each<[string, Record<string, string>, ExportDates]>([
    ['a day', { selectedDay: '2024-03-15' }, dates('2024-03-15', '2024-03', '2024')],
    ['a month', { selectedMonth: '2024-03' }, dates('2024-03-01', '2024-03', '2024')],
    ['a year', { selectedYear: '2024' }, dates('2024-01-01', '2024-01', '2024')],
    [
      'a day before a month',
      { selectedDay: '2024-02-29', selectedMonth: '2023-07' },
      dates('2024-02-29', '2024-02', '2024'),
    ],
    ['nothing: the day it opened', {}, dates('2026-06-10', '2026-06', '2026')],
  ])('are filled from %s', (_name, given, derived) => {
    // Month 5 is June, as Date counts months from 0. The date is built and read in local time, so
    // the result is 2026-06-10 in whatever time zone the tests run.
    expect(deriveExportDates(given, new Date(2026, 5, 10, 12))).toEqual(derived);
  });

  it('offer last year and this one', () => {
    expect(exportYears(new Date(2026, 0, 1))).toEqual({ fromYear: '2025', toYear: '2026' });
  });

  it.each<[ExportDataType, ExportTimeSpan]>([
    ['minutes', 'day'],
    ['hours', 'day'],
    ['days', 'month'],
  ])('fall back for %s to the span %s', (resolution, span) => {
    expect(spanOfResolution(resolution)).toBe(span);
  });

  // Hours begin a day early: for March 2024 that is day 0 of the month, 2024-02-29. The last row
  // puts the month 2023-03 beside the year 2024 to show that a year span reads the year alone.
  it.each<[ExportDataType, ExportTimeSpan, ExportDates, string, string]>([
    ['minutes', 'day', dates('2023-03-15', '2023-03', '2023'), '2023-03-15', '2023-03-16'],
    ['minutes', 'day', dates('2023-12-31', '2023-12', '2023'), '2023-12-31', '2024-01-01'],
    ['minutes', 'month', dates('2023-03-15', '2023-03', '2023'), '2023-03-01', '2023-04-01'],
    ['minutes', 'month', dates('2023-12-01', '2023-12', '2023'), '2023-12-01', '2024-01-01'],
    ['minutes', 'month', dates('2024-02-10', '2024-02', '2024'), '2024-02-01', '2024-03-01'],
    ['hours', 'day', dates('2023-03-15', '2023-03', '2023'), '2023-03-14', '2023-03-16'],
    ['hours', 'day', dates('2024-01-01', '2024-01', '2024'), '2023-12-31', '2024-01-02'],
    ['hours', 'day', dates('2024-03-01', '2024-03', '2024'), '2024-02-29', '2024-03-02'],
    ['hours', 'month', dates('2023-03-15', '2023-03', '2023'), '2023-02-28', '2023-04-01'],
    ['hours', 'month', dates('2024-03-01', '2024-03', '2024'), '2024-02-29', '2024-04-01'],
    ['hours', 'month', dates('2024-01-01', '2024-01', '2024'), '2023-12-31', '2024-02-01'],
    ['hours', 'year', dates('2023-06-01', '2023-06', '2023'), '2022-12-31', '2024-01-01'],
    ['days', 'month', dates('2023-03-01', '2023-03', '2023'), '2023-03-01', '2023-04-01'],
    ['days', 'month', dates('2024-02-01', '2024-02', '2024'), '2024-02-01', '2024-03-01'],
    ['days', 'year', dates('2023-03-01', '2023-03', '2024'), '2024-01-01', '2025-01-01'],
  ])('ask %s of a %s: %j from %s to %s, and name the file by them', (resolution, span, chosen, from, to) => {
    const range = exportRange(resolution, span, chosen);
    expect(range).toEqual({ from, to });
    expect(exportFileName(471, resolution, range)).toBe(`dataexport_ 471_${resolution}_${from}_${to}.csv`);
  });

  it.each<[ExportDataType, string, string, string]>([
    ['minutes', '2023-03-15', '2023-03-16', 'dataexport_ 471_minutes_2023-03-15_2023-03-16.csv'],
    ['hours', '2023-02-28', '2023-04-01', 'dataexport_ 471_hours_2023-02-28_2023-04-01.csv'],
    ['days', '2023-03-01', '2023-04-01', 'dataexport_ 471_days_2023-03-01_2023-04-01.csv'],
  ])('name the %s file from the dates asked for', (resolution, from, to, name) => {
    expect(exportFileName('471', resolution, { from, to })).toBe(name);
  });

  // Dots stay, so the slashes are what must go. In the last row the seven characters after c, line
  // break included, give seven underscores, and the separator before the resolution is the eighth.
  it.each<[string, string]>([
    ['471', 'dataexport_ 471_days_2023-03-01_2023-04-01.csv'],
    ['../../files/x', 'dataexport_ .._.._files_x_days_2023-03-01_2023-04-01.csv'],
    ['a\\b:c*?"<>|\n', 'dataexport_ a_b_c________days_2023-03-01_2023-04-01.csv'],
  ])('keep the device id %j inside the one file name', (id, name) => {
    expect(exportFileName(id, 'days', { from: '2023-03-01', to: '2023-04-01' })).toBe(name);
  });

  it('start the span itself a day after the hour request', () => {
    expect(spanStart('hours', { from: '2024-02-29', to: '2024-04-01' })).toBe('2024-03-01');
    expect(spanStart('minutes', { from: '2024-02-29', to: '2024-03-01' })).toBe('2024-02-29');
    expect(shiftDay('2023-12-31', 1)).toBe('2024-01-01');
  });

  it('show a month with its full name', () => {
    expect(shownMonth('2024-03', 'en-GB')).toBe('2024 March');
    expect(shownMonth('2024-03', 'sv-SE')).toBe('2024 mars');
    // The malformed tag makes toLocaleDateString throw a RangeError, and shownMonth then falls
    // back to the en-GB name.
    expect(shownMonth('2024-12', 'no-such-locale-at-all-x')).toMatch(/^2024 \S+/);
  });
});
