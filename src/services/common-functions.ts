/** Date, number and time functions of the common service, as pure functions of their inputs. */

export const DAYS_IN_MONTH: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
export const DAYS_IN_MONTH_LEAP_YEAR: readonly number[] = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const ENGLISH_MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** How a figure that was never received (or is no number) shows: none, never 0. */
export const NO_FIGURE = '–';

/** A power in kW kept to 2 decimals; a missing or unreadable one is no value (null), never NaN. */
export function powerValue(kw: unknown): number | null {
  return typeof kw === 'number' && Number.isFinite(kw) ? Math.round(kw * 100) / 100 : null;
}

/** Rounds to `decimals` places, halves towards positive infinity (-2.5 becomes -2). */
export function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * A value cut down to `decimals` places on its decimal value, not on the binary product: 100 × 2.3
 * is 229.99999999999997, which floors to 2.29. The value is read at the 15 significant digits a
 * double holds, so a result a last bit off (0.011 × 230 gives 2.5299999999999998) counts as the
 * decimal it stands for. Towards −∞, so −1.234 is −1.24 and −0.001 is −0.01; no number stays none.
 */
export function floorTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  if (value === 0) return 0;
  const negative = value < 0;
  // 15 significant digits and the place of the first: d.dddddddddddddde±x
  const [mantissa, exponent] = Math.abs(value).toExponential(14).split('e');
  const digits = mantissa.replace('.', '');
  // the digits before the cut: those of the whole part and the first `decimals` of the fraction
  const kept = Number(exponent) + 1 + decimals;
  if (kept >= digits.length) {
    return Number((negative ? '-' : '') + mantissa + 'e' + exponent);
  }
  const units = kept > 0 ? Number(digits.slice(0, kept)) : 0;
  const cut = /[1-9]/.test(kept > 0 ? digits.slice(kept) : digits);
  const floored = negative ? -(units + (cut ? 1 : 0)) : units;
  return floored / 10 ** decimals + 0;
}

/** Below 10: two decimals; below 100: one decimal; else a whole number. */
export function trimEnergyValue(value: number): number {
  if (value < 10) return roundHalfUp(value, 2);
  if (value < 100) return roundHalfUp(value, 1);
  return roundHalfUp(value, 0);
}

/** 10 or more: a whole number; below 10: one decimal; not a number: nothing. */
export function trimTo2Digit(value: number): number | undefined {
  if (typeof value !== 'number' || Number.isNaN(value)) return undefined;
  return value >= 10 ? roundHalfUp(value, 0) : roundHalfUp(value, 1);
}

/** True from 15:59 until midnight on the device clock. */
export function after16pm(now: Date = new Date()): boolean {
  const hour = now.getHours();
  return hour >= 16 || (hour === 15 && now.getMinutes() === 59);
}

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. */
export function isValidEmail(text: string): boolean {
  return typeof text === 'string' && /\S+@\S+\.\S+/.test(text);
}

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the device calendar; a missing or invalid date gives -1 for each part. */
export function dateFormat(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '-1--1--1';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Gregorian leap years: every fourth year, but not whole centuries unless divisible by 400. */
export function yearIsLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, monthIndex: number): number {
  return (yearIsLeapYear(year) ? DAYS_IN_MONTH_LEAP_YEAR : DAYS_IN_MONTH)[monthIndex];
}

export function hoursInYear(year: number): number {
  return yearIsLeapYear(year) ? 8784 : 8760;
}

export function isSameDay(date: Date, other: Date): boolean {
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

/** Zero-based day of the year: 1 March is 60 in a leap year, 59 otherwise. */
export function dayIndexOfYear(date: Date): number {
  let days = 0;
  for (let month = 0; month < date.getMonth(); month++) days += daysInMonth(date.getFullYear(), month);
  return days + date.getDate() - 1;
}

/** "day/month" of a zero-based day index in the given year; past the year's end the month is 13. */
export function dateFromDayIndex(index: number, year: number): string {
  const table = yearIsLeapYear(year) ? DAYS_IN_MONTH_LEAP_YEAR : DAYS_IN_MONTH;
  let day = index + 1;
  let month = 0;
  for (let i = 0; i < 12 && day > table[month]; i++) {
    day -= table[month];
    month++;
  }
  return `${day}/${month + 1}`;
}

export function getMonthName(monthIndex: number): string {
  return ENGLISH_MONTH_NAMES[monthIndex];
}

/** British English date and time on the 24-hour clock; only the time for a stamp of today. */
export function updateTimeFormat(stamp: number | string | Date, now: Date = new Date()): string {
  const date = new Date(stamp);
  if (!isValidDate(date)) return '';
  const text = date.toLocaleString('en-GB', { hour12: false });
  return isSameDay(date, now) ? text.substring(text.indexOf(' ') + 1) : text;
}
