import type { SpotPriceDay } from '../../services/spot-price-day';
import type { PricePoint } from '../../services/spot-price-source';

/** The areas both lists offer, in their order. */
export const PRICE_AREAS = [
  'SE1',
  'SE2',
  'SE3',
  'SE4',
  'NO1',
  'NO2',
  'NO3',
  'NO4',
  'NO5',
  'DK1',
  'DK2',
  'FI',
  'EE',
  'LV',
  'LT',
] as const;

/** Entries that follow the areas and cannot be chosen. */
export const COMING_AREAS = ['UK', 'BE', 'POL', 'NL', 'AT', 'DE'] as const;
export const NO_AREA = 'none';

/** One day of an area: its minute series and its extremes. */
export interface DayFigures {
  series: PricePoint[];
  max: number;
  min: number;
}

/** The days of an answer that the day charts show; a day the answer lacks is absent. */
export interface AnswerDays {
  yesterday?: DayFigures;
  today?: DayFigures;
  tomorrow?: DayFigures;
}

/** Yesterday, today and tomorrow of an answer, each from the last record that bears its flag. */
export function answerDays(entries: readonly (SpotPriceDay | null)[]): AnswerDays {
  const days: AnswerDays = {};
  for (const day of entries) {
    if (!day) continue;
    const figures = (): DayFigures => ({
      series: day.createChartPriceArray(),
      max: day.dayMaxPrice,
      min: day.dayMinPrice,
    });
    if (day.isToday) days.today = figures();
    else if (day.isTomorrow) days.tomorrow = figures();
    else if (day.isYesterday) days.yesterday = figures();
  }
  return days;
}

/** One point per answer element at its position, the day's average; a skipped day draws nothing. */
export function yearPoints(entries: readonly (SpotPriceDay | null)[]): PricePoint[] {
  return entries.map((day, x) => ({ x, y: day ? day.JsonPrices.average : Number.NaN }));
}

/** The year's figures of one area. */
export interface YearStatistics {
  highest: number;
  lowest: number;
  average: number;
  dateHighest: string;
  dateLowest: string;
}

export const NO_YEAR_STATISTICS: YearStatistics = {
  highest: 0,
  lowest: 0,
  average: 0,
  dateHighest: '',
  dateLowest: '',
};

/** Rounded half up to 3 decimals, whatever the currency. */
export function roundYearAverage(value: number): number {
  return Math.round(Number((value * 1000).toPrecision(12))) / 1000;
}

/**
 * The highest and lowest day average of the answer with their dates (a later day wins a tie) and
 * the mean of all day averages. For a comparison area the values are read from the first day that
 * bears the chosen date. Without any day: zeros and empty dates.
 */
export function yearStatistics(entries: readonly (SpotPriceDay | null)[], compare: boolean): YearStatistics {
  const days = entries.filter((day) => day !== null);
  if (days.length === 0) return { ...NO_YEAR_STATISTICS };
  let highest = days[0];
  let lowest = days[0];
  let sum = 0;
  for (const day of days) {
    const average = day.JsonPrices.average;
    if (average >= highest.JsonPrices.average) highest = day;
    if (average <= lowest.JsonPrices.average) lowest = day;
    sum += average;
  }
  const valueOf = (chosen: SpotPriceDay): number =>
    compare ? days.find((day) => day.Date === chosen.Date)!.JsonPrices.average : chosen.JsonPrices.average;
  return {
    highest: valueOf(highest),
    lowest: valueOf(lowest),
    average: roundYearAverage(sum / days.length),
    dateHighest: highest.Date,
    dateLowest: lowest.Date,
  };
}

/** The day charts' bounds after a main answer: a top over the two days shown and a bottom at or below 0. */
export function mainBounds(
  days: AnswerDays,
  minYValue: number,
): { maxYValue: number; minYValue: number; tmrMax: number } {
  const tdMax = days.today?.max ?? 0;
  const tdMin = days.today?.min ?? 0;
  const tmrMax = days.tomorrow?.max ?? 0;
  if (tmrMax !== 0) {
    return {
      maxYValue: Math.max(tdMax, tmrMax, minYValue),
      minYValue: Math.min(tdMin, days.tomorrow?.min ?? 0, 0),
      tmrMax,
    };
  }
  return {
    maxYValue: Math.max(tdMax, days.yesterday?.max ?? 0, minYValue),
    minYValue: Math.min(tdMin, days.yesterday?.min ?? 0, 0),
    tmrMax,
  };
}

/** The day charts' top after a comparison answer: raised to the comparison's two days shown. */
export function compareTop(
  maxYValue: number,
  mainTmrMax: number,
  compare: AnswerDays,
  minYValue: number,
): number {
  const today = compare.today?.max ?? 0;
  if (mainTmrMax !== 0) return Math.max(maxYValue, today, compare.tomorrow?.max ?? 0, minYValue);
  return Math.max(maxYValue, compare.yesterday?.max ?? 0, today, minYValue);
}

/** The year chart's top. */
export function yearTop(compareHighest: number, highest: number, minYValue: number): number {
  return Math.max(compareHighest, highest, minYValue);
}
