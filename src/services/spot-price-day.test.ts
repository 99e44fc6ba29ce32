/*
 * Checks how one day of spot prices is built from the cloud's text: conversion from MWh to kWh,
 * days of 23 and 25 hours, the minute series for the chart, the yesterday, today and tomorrow
 * flags, and the texts that must be refused. Most tests go through the day helper, which turns a
 * price list into the JSON text the constructor expects and passes a fixed moment, so the results
 * do not depend on the real clock.
 */
import { SpotPriceDay, isSameDate, perKwh } from './spot-price-day';

/**
 * Months count from 0, so this is 10 March 2026, 14:30 local time.
 */
const NOW = new Date(2026, 2, 10, 14, 30);

function day(
  prices: unknown,
  fields: { date?: string; currency?: string; average?: unknown } = {},
  now = NOW,
) {
  // The average falls back to 1000 when left out, since a text without one would make the
  // constructor throw.
  const text = JSON.stringify({ prices, average: fields.average ?? 1000, source: 'np' });
  return new SpotPriceDay(
    11,
    69,
    fields.date ?? '2026-03-10T00:00:00',
    'SE',
    'SE3',
    fields.currency ?? 'SEK',
    '',
    text,
    now,
  );
}

/**
 * The default prices rise by 100 per hour, so in SEK hour 0 costs 0.1 per kWh, hour 1 costs 0.2
 * and hour 23 costs 2.4; a value seen in a test tells its hour.
 */
const hours = (n: number, price = (h: number) => 100 * (h + 1)) =>
  Array.from({ length: n }, (_, h) => price(h));

describe('SpotPriceDay prices per kWh', () => {
  // The -4 case guards the sign of zero: -0.004 rounds to "-0.00", which reads back as -0, and
  // toBe tells -0 from 0. The 999.5 case rounds 0.9995 up to a whole 1.
  it.each([
    [123456, 'SEK', 123.46],
    [123456, 'EUR', 123.456],
    [125, 'SEK', 0.13],
    [-125, 'SEK', -0.13],
    [125, 'EUR', 0.125],
    [1255, 'SEK', 1.25],
    [-45.6, 'NOK', -0.05],
    [-4, 'DKK', 0],
    [999.5, 'DKK', 1],
  ])('%s per MWh in %s is %s per kWh', (perMwh, currency, expected) => {
    expect(perKwh(perMwh, currency)).toBe(expected);
    // The tested price plus 23 others make 24, so no skipped hour is put in.
    const record = day([perMwh, ...hours(23)], { currency });
    expect(record.JsonPrices.prices[0]).toBe(expected);
  });

  it('scales the average the same way, keeps further members and copies the plain members in order', () => {
    const record = day(hours(24), { currency: 'EUR', average: 48123.4 });
    expect(record.JsonPrices.average).toBe(48.123);
    expect(record.JsonPrices['source']).toBe('np');
    // The slice leaves out className before and insertedHour after these 13 keys. Their order is
    // that of the field declarations, not of the constructor's assignments, where Currency comes
    // first.
    expect(Object.keys(record).slice(1, 14)).toEqual([
      'WeekNumber',
      'DayNumber',
      'Date',
      'Country',
      'Area',
      'Currency',
      'RawString',
      'JsonPrices',
      'isYesterday',
      'isToday',
      'isTomorrow',
      'dayMaxPrice',
      'dayMinPrice',
    ]);
    expect([record.WeekNumber, record.DayNumber, record.Country, record.Area]).toEqual([11, 69, 'SE', 'SE3']);
  });
});

describe('SpotPriceDay hours of a day', () => {
  it('puts a 0 at 02:00 of a 23-hour day and leaves it out of the extremes', () => {
    // The 23 prices run from 0.5 to 2.7 per kWh. Were the inserted 0 counted, the minimum would be
    // 0 instead of 0.5.
    const record = day(hours(23, (h) => 500 + 100 * h));
    expect(record.JsonPrices.prices).toHaveLength(24);
    expect(record.JsonPrices.prices.slice(0, 4)).toEqual([0.5, 0.6, 0, 0.7]);
    expect(record.dayMinPrice).toBe(0.5);
    expect(record.dayMaxPrice).toBe(2.7);
    const series = record.createChartPriceArray();
    expect(series).toHaveLength(1440);
    // Minutes 120 to 179 belong to index 2, the inserted 0; minute 180 starts index 3, which holds
    // the third real price, 0.7.
    expect([series[119].y, series[120].y, series[179].y, series[180].y]).toEqual([0.6, 0, 0, 0.7]);
  });

  it('keeps all 25 prices of the day the clocks go back; the series shows the first 24', () => {
    const record = day(hours(25));
    expect(record.JsonPrices.prices).toHaveLength(25);
    // The highest price sits at index 24, which the chart does not reach: it counts for the
    // maximum, while the last minute, 1439, falls in hour 23 with 2.4.
    expect(record.dayMaxPrice).toBe(2.5);
    expect(record.dayMinPrice).toBe(0.1);
    const series = record.createChartPriceArray();
    expect(series).toHaveLength(1440);
    expect(series[1439]).toEqual({ x: 1439, y: 2.4 });
  });

  it('gives each minute its hour: point 59 the price of hour 0, point 60 that of hour 1, a new list each call', () => {
    const record = day(hours(24));
    const series = record.createChartPriceArray();
    expect(series[0]).toEqual({ x: 0, y: 0.1 });
    expect(series[59]).toEqual({ x: 59, y: 0.1 });
    expect(series[60]).toEqual({ x: 60, y: 0.2 });
    expect(series[1380]).toEqual({ x: 1380, y: 2.4 });
    expect(record.createChartPriceArray()).not.toBe(series);
  });

  it('leaves the minutes of hours without a price without a value', () => {
    const series = day(hours(20)).createChartPriceArray();
    // Minute 1199 is in hour 19, the last one with a price (2000 per MWh); minute 1200 opens hour
    // 20, which has none.
    expect(series[1199].y).toBe(2);
    expect(series[1200].y).toBeNaN();
  });

  it('passes negative prices through', () => {
    const record = day(hours(24, (h) => (h === 13 ? -23.38 : 300)));
    // -23.38 per MWh is -0.02338 per kWh, rounded to -0.02.
    expect(record.dayMinPrice).toBe(-0.02);
    expect(record.dayMaxPrice).toBe(0.3);
  });
});

describe('SpotPriceDay classification', () => {
  // The February row has the right day number in the wrong month. The last row has ten characters
  // but fails the date pattern, so all three flags stay false without an error.
  it.each([
    ['2026-03-09T00:00:00', [true, false, false]],
    ['2026-03-10T00:00:00', [false, true, false]],
    ['2026-03-10', [false, true, false]],
    ['2026-03-11T00:00:00+01:00', [false, false, true]],
    ['2026-03-12T00:00:00', [false, false, false]],
    ['2026-02-10T00:00:00', [false, false, false]],
    ['not a date', [false, false, false]],
  ])('"%s" on 10 March is yesterday, today, tomorrow: %j', (date, flags) => {
    const record = day(hours(24), { date });
    expect([record.isYesterday, record.isToday, record.isTomorrow]).toEqual(flags);
  });

  // The neighbouring day is found by adding to the day of the month and letting Date carry over:
  // 29 February 2024 plus one becomes 1 March, and 1 January minus one becomes 31 December.
  it.each([
    [new Date(2026, 0, 1, 0, 5), '2025-12-31', 'isYesterday'],
    [new Date(2025, 11, 31, 23, 59), '2026-01-01', 'isTomorrow'],
    [new Date(2024, 1, 29, 12), '2024-03-01', 'isTomorrow'],
    [new Date(2026, 2, 1, 8), '2026-02-28', 'isYesterday'],
  ])('at %s the day %s counts across month and year ends', (now, date, flag) => {
    const record = day(hours(24), { date }, now) as unknown as Record<string, boolean>;
    expect(record[flag]).toBe(true);
  });

  it('reads the date of the first ten characters even where a time moves it to another UTC day', () => {
    // 00:00 in Stockholm is the day before in UTC.
    const record = day(hours(24), { date: '2026-03-10T00:00:00+01:00' });
    expect(record.isToday).toBe(true);
  });

  it('keeps the flags of the moment it was built', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 23, 59));
    // No moment is passed here, so the constructor takes the faked clock's 23:59; two minutes
    // later the date has changed but the flag has not.
    const record = new SpotPriceDay(
      11,
      69,
      '2026-03-10T00:00:00',
      'SE',
      'SE3',
      'SEK',
      '',
      JSON.stringify({ prices: hours(24), average: 1 }),
    );
    vi.setSystemTime(new Date(2026, 2, 11, 0, 1));
    expect(record.isToday).toBe(true);
    vi.useRealTimers();
  });

  it('compares local day, month and year', () => {
    expect(isSameDate(new Date(2026, 2, 10, 0, 0), new Date(2026, 2, 10, 23, 59))).toBe(true);
    expect(isSameDate(new Date(2026, 2, 10), new Date(2025, 2, 10))).toBe(false);
  });
});

describe('SpotPriceDay unreadable prices', () => {
  // Each text fails a different check of the parser, from JSON.parse itself to the missing
  // average. The price '12' is refused rather than converted, because only finite numbers count as
  // prices.
  it.each([
    ['no JSON', 'prices: 1, 2'],
    ['no prices', JSON.stringify({ average: 1 })],
    ['empty prices', JSON.stringify({ prices: [], average: 1 })],
    ['a price that is text', JSON.stringify({ prices: ['12', ...hours(23)], average: 1 })],
    ['no average', JSON.stringify({ prices: hours(24) })],
    ['a list', JSON.stringify(hours(24))],
  ])('fails to build with %s', (_, text) => {
    expect(() => new SpotPriceDay(1, 1, '2026-03-10', 'SE', 'SE3', 'SEK', '', text, NOW)).toThrow();
  });
});
