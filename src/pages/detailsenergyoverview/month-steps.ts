/** A month of a year, the month 0-11. */
export interface MonthStep {
  year: number;
  month: number;
}

/** The month and year of a date, by the device's calendar. */
export function currentMonthStep(now: Date): MonthStep {
  return { year: now.getFullYear(), month: now.getMonth() };
}

/** The month before; January goes back to December of the year before. No bound. */
export function previousMonth({ year, month }: MonthStep): MonthStep {
  return month - 1 < 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

/** The month after; December goes on to January of the next year. No bound. */
export function nextMonth({ year, month }: MonthStep): MonthStep {
  return month + 1 > 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}
