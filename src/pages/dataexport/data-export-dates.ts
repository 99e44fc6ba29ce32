import type { DataExportParams, ExportDataType, ExportTimeSpan } from '../../items/data-export-params';

/** The day, month and year the three date choosers hold: "YYYY-MM-DD", "YYYY-MM", "YYYY". */
export interface ExportDates {
  selectedDay: string;
  selectedMonth: string;
  selectedYear: string;
}

/** A request's calendar dates; `to` is the first day not asked for. */
export interface ExportRange {
  from: string;
  to: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function dayText(utc: Date): string {
  return `${utc.getUTCFullYear()}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

/** A calendar date built from its parts; day 0 is the last day of the month before. */
function calendarDay(year: number, month: number, day: number): string {
  return dayText(new Date(Date.UTC(year, month - 1, day)));
}

function parts(text: string): [number, number, number] {
  const [year, month, day] = text.split('-').map(Number);
  return [year, month || 1, day || 1];
}

/** The date the given number of days away. */
export function shiftDay(day: string, days: number): string {
  const [y, m, d] = parts(day);
  return calendarDay(y, m, d + days);
}

/** The two dates not given filled from the first one given, in the order day, month, year. */
export function deriveExportDates(params: Partial<DataExportParams>, today: Date): ExportDates {
  if (params.selectedDay) {
    const day = params.selectedDay;
    return { selectedDay: day, selectedMonth: day.substring(0, 7), selectedYear: day.substring(0, 4) };
  }
  if (params.selectedMonth) {
    const month = params.selectedMonth;
    return { selectedDay: `${month}-01`, selectedMonth: month, selectedYear: month.substring(0, 4) };
  }
  if (params.selectedYear) {
    const year = params.selectedYear;
    return { selectedDay: `${year}-01-01`, selectedMonth: `${year}-01`, selectedYear: year };
  }
  // none given: the day the page opened
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  return { selectedDay: day, selectedMonth: day.substring(0, 7), selectedYear: day.substring(0, 4) };
}

/** The years the choosers offer: last year and this one. */
export function exportYears(today: Date): { fromYear: string; toYear: string } {
  const year = today.getFullYear();
  return { fromYear: String(year - 1), toYear: String(year) };
}

/** The span a resolution falls back to when it is chosen. */
export function spanOfResolution(resolution: ExportDataType): ExportTimeSpan {
  return resolution === 'days' ? 'month' : 'day';
}

/**
 * The dates a request asks for. Hour requests start a day early: the last hour of that day is
 * the counter baseline of the first sensor row.
 */
export function exportRange(
  resolution: ExportDataType,
  span: ExportTimeSpan,
  dates: ExportDates,
): ExportRange {
  const [dy, dm, dd] = parts(dates.selectedDay);
  const [my, mm] = parts(dates.selectedMonth);
  const year = Number(dates.selectedYear);
  const early = resolution === 'hours' ? 1 : 0;
  switch (span) {
    case 'day':
      return { from: calendarDay(dy, dm, dd - early), to: calendarDay(dy, dm, dd + 1) };
    case 'month':
      return { from: calendarDay(my, mm, 1 - early), to: calendarDay(my, mm + 1, 1) };
    case 'year':
      return { from: calendarDay(year, 1, 1 - early), to: calendarDay(year + 1, 1, 1) };
  }
}

/** The first day of the span itself, without the hour requests' extra day. */
export function spanStart(resolution: ExportDataType, range: ExportRange): string {
  return resolution === 'hours' ? shiftDay(range.from, 1) : range.from;
}

// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * "dataexport_ " (with that blank), the device id, the resolution and the requested dates. The id
 * is the cloud's: on a phone the name is a path, so nothing in it may name a folder.
 */
export function exportFileName(
  deviceId: string | number,
  resolution: ExportDataType,
  range: ExportRange,
): string {
  const id = String(deviceId).replace(NOT_IN_FILE_NAME, '_');
  return `dataexport_ ${id}_${resolution}_${range.from}_${range.to}.csv`;
}

/** A month "YYYY-MM" shown as "YYYY" and the month's full name in the locale. */
export function shownMonth(month: string, locale: string): string {
  const [y, m] = parts(month);
  if (!Number.isFinite(y)) return month;
  let name: string;
  try {
    name = new Date(Date.UTC(y, m - 1, 1)).toLocaleDateString(locale, { month: 'long', timeZone: 'UTC' });
  } catch {
    name = new Date(Date.UTC(y, m - 1, 1)).toLocaleDateString('en-GB', { month: 'long', timeZone: 'UTC' });
  }
  return `${y} ${name}`;
}
