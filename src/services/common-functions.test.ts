/*
 * Checks the rounding, clock, calendar and text functions with tables of inputs and expected
 * results, chosen mostly at the limits where a rule changes. Dates are made in the device's time
 * zone, the one the functions read, so the results do not depend on where the tests run. Where a
 * function needs the current time, the test passes it in.
 */
import {
  after16pm,
  dateFormat,
  dateFromDayIndex,
  dayIndexOfYear,
  daysInMonth,
  getMonthName,
  hoursInYear,
  isValidEmail,
  roundHalfUp,
  trimEnergyValue,
  trimTo2Digit,
  updateTimeFormat,
  yearIsLeapYear,
} from './common-functions';

/**
 * The month is zero-based as in `Date`, so 5 means June; the time is noon unless given.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m, d, h, min, s);

describe('value rounding', () => {
  // The unrounded value picks the number of decimals: 99.95 is below 100, gets one decimal and
  // becomes 100. Negative values fall in the below-10 branch whatever their size, so -12.345 keeps
  // two decimals.
  it.each([
    [9.996, 10],
    [9.994, 9.99],
    [5.555, 5.56],
    [99.95, 100],
    [99.94, 99.9],
    [12.35, 12.4],
    [123.4, 123],
    [123.5, 124],
    [-2.5, -2.5],
    [-12.345, -12.34],
    [0, 0],
  ])('trimEnergyValue(%d) is %d', (value, expected) => {
    expect(trimEnergyValue(value)).toBe(expected);
  });

  it.each([
    [9.96, 10],
    [9.94, 9.9],
    [10, 10],
    [10.5, 11],
    [123.4, 123],
    [-0.25, -0.2],
    [NaN, undefined],
    ['5' as unknown as number, undefined],
  ])('trimTo2Digit(%j) is %j', (value, expected) => {
    expect(trimTo2Digit(value)).toBe(expected);
  });

  it('rounds halves towards positive infinity', () => {
    expect(roundHalfUp(-2.5, 0)).toBe(-2);
    expect(roundHalfUp(2.5, 0)).toBe(3);
  });
});

describe('after16pm', () => {
  // Seconds play no part: 15:58:59 is still false and 15:59:00 is true.
  it.each([
    [15, 58, 59, false],
    [15, 59, 0, true],
    [16, 0, 0, true],
    [23, 59, 0, true],
    [0, 0, 0, false],
    [14, 59, 0, false],
  ])('%d:%d:%d gives %s', (h, m, s, expected) => {
    expect(after16pm(local(2026, 5, 1, h, m, s))).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // The pattern is not tied to the ends of the text, which is why surrounding blanks pass.
  it.each([
    ['anna@example.se', true],
    ['  anna@example.se  ', true],
    ['anna@example', false],
    ['anna.example.se', false],
    ['@example.se', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('calendar functions', () => {
  it.each([
    [2024, true],
    [2025, false],
    [2028, true],
    [2000, true],
    [2100, false],
  ])('leap year %d: %s', (year, expected) => {
    expect(yearIsLeapYear(year)).toBe(expected);
  });

  it.each([
    [2100, 1, 28],
    [2025, 1, 28],
    [2024, 1, 29],
    [2000, 1, 29],
    [2025, 0, 31],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('daysInMonth(%d, %d) is %d', (year, month, expected) => {
    expect(daysInMonth(year, month)).toBe(expected);
  });

  it.each([
    [2024, 8784],
    [2025, 8760],
    [2100, 8760],
  ])('hoursInYear(%d) is %d', (year, expected) => {
    expect(hoursInYear(year)).toBe(expected);
  });

  // For 1 March 2024 the sum is 31 + 29 + 1 - 1 = 60.
  it.each([
    [local(2024, 2, 1), 60],
    [local(2025, 2, 1), 59],
    [local(2025, 0, 1), 0],
    [local(2024, 11, 31), 365],
  ])('dayIndexOfYear(%s) is %d', (date, expected) => {
    expect(dayIndexOfYear(date)).toBe(expected);
  });

  // Index 59 is day 60: less January's 31 it leaves 29, which fits February 2024 but passes into
  // March in 2025. Index 365 in 2025 uses up the twelve months and leaves day 1 of month 13.
  it.each([
    [0, 2025, '1/1'],
    [31, 2025, '1/2'],
    [59, 2025, '1/3'],
    [59, 2024, '29/2'],
    [364, 2025, '31/12'],
    [365, 2025, '1/13'],
  ])('dateFromDayIndex(%d) in %d is %s', (index, year, expected) => {
    expect(dateFromDayIndex(index, year)).toBe(expected);
  });

  it.each([
    [0, 'January'],
    [4, 'May'],
    [11, 'December'],
  ])('month %d is %s', (index, name) => {
    expect(getMonthName(index)).toBe(name);
  });
});

describe('date texts', () => {
  // The times near midnight show that the local calendar day is written, not the UTC one.
  it.each([
    [local(2026, 0, 5), '2026-01-05'],
    [local(2026, 11, 31, 23, 59), '2026-12-31'],
    [local(2026, 2, 29, 0, 30), '2026-03-29'],
    [new Date('nonsense'), '-1--1--1'],
    [undefined, '-1--1--1'],
  ])('dateFormat(%s) is %s', (date, expected) => {
    expect(dateFormat(date)).toBe(expected);
  });

  it('writes a stamp of another day with its date and one of today with its time only', () => {
    const now = local(2026, 11, 19, 10, 0, 0);
    expect(updateTimeFormat(local(2026, 11, 18, 9, 5, 7).getTime(), now)).toBe('18/12/2026, 09:05:07');
    expect(updateTimeFormat(local(2026, 11, 19, 9, 5, 7).getTime(), now)).toBe('09:05:07');
    // A stamp later than `now` still counts as today, since only the calendar day is compared.
    expect(updateTimeFormat(local(2026, 11, 19, 21, 5, 7), now)).toBe('21:05:07');
  });
});
