import type { ChartDataset, LegendItem } from 'chart.js';
import type { AreaPrices } from '../../services/spot-price-source';
import { hourLabel, isValue } from './chart-rules';
import type { ChartPoint } from './chart-types';
import { labelled } from '../../services/label-colon';

// Pieces of chart options several charts build alike. Each call gives fresh objects: a built chart
// keeps and changes its options, so no two charts may share one.

/** Drawn at once, sized to the box, hovered by the x index across all series. */
export function indexChartOptions() {
  return {
    animation: false as const,
    responsive: true,
    maintainAspectRatio: true,
    interaction: { mode: 'index' as const, intersect: false, axis: 'x' as const },
  };
}

/** The hover box at the pointer's x with every series of the index, title and lines at `size` px. */
export function indexTooltip(caretSize: number, size: number) {
  return {
    position: 'custom' as const,
    mode: 'index' as const,
    intersect: false,
    caretSize,
    titleFont: { size },
    bodyFont: { size },
  };
}

/** The tight hover box of the price charts: 11 px, the lines bold. */
export function compactTooltip() {
  return {
    ...indexTooltip(0, 11),
    bodyFont: { size: 11, weight: 'bold' as const },
    titleMarginBottom: 3,
    bodySpacing: 1,
    padding: 3,
  };
}

export interface DayMinutesTicks {
  stepSize?: number;
  callback?: (minute: number | string) => string;
  autoSkip?: boolean;
}

/** The x axis of a day's minutes, by default a tick every six hours labelled with its hour. */
export function dayMinutesAxis(fontSize: number, ticks: DayMinutesTicks = {}) {
  return {
    type: 'linear' as const,
    min: 0,
    max: 1440,
    grid: { drawOnChartArea: false },
    ticks: { stepSize: 360, callback: hourLabel, maxRotation: 0, font: { size: fontSize }, ...ticks },
  };
}

/** The x axis of stacked bars: one place per label, no grid over the bars. */
export function stackedBarsAxis(fontSize: number) {
  return { stacked: true, grid: { drawOnChartArea: false }, ticks: { font: { size: fontSize } } };
}

/** Round legend marks under the chart; `filter` leaves out the items it refuses. */
export function bottomLegend(fontSize: number, filter?: (item: LegendItem) => boolean) {
  return {
    position: 'bottom' as const,
    labels: {
      usePointStyle: true,
      pointStyle: 'circle' as const,
      font: { size: fontSize },
      ...(filter ? { filter } : {}),
    },
  };
}

/** A series filled down to 0 without outline or points. */
export function filledArea(
  label: string,
  data: ChartPoint[],
  fill: string,
  order: number,
  yAxisID: string,
): ChartDataset<'LineWithLine', ChartPoint[]> {
  return {
    label,
    data,
    fill: 'origin',
    backgroundColor: fill,
    borderWidth: 0,
    tension: 0,
    pointRadius: 0,
    pointHoverRadius: 0,
    order,
    yAxisID,
  };
}

/**
 * The price axis top: today's maximum, or the larger of today's and tomorrow's while tomorrow's
 * prices are known. When the flag is set but this area has no tomorrow, today's maximum counts.
 * SEK rounds up to a whole number and adds 1; other currencies add 0.1. Nothing without today.
 */
export function dayPriceTop(
  days: AreaPrices | undefined,
  tomorrowKnown: boolean,
  currency: string,
): number | undefined {
  const today = days?.today?.dayMaxPrice;
  if (!isValue(today)) return undefined;
  const tomorrow = days?.tomorrow?.dayMaxPrice;
  const m = tomorrowKnown && isValue(tomorrow) ? Math.max(today, tomorrow) : today;
  return currency === 'SEK' ? Math.ceil(m) + 1 : m + 0.1;
}

/** A price per kWh as written: three decimals in EUR, two in other currencies. */
export function priceText(value: number, currency: string): string {
  return value.toFixed(currency === 'EUR' ? 3 : 2);
}

/** "Prices: 1.23 SEK/kWh", the label read through `lmt`. */
export function kWhPriceLine(lmt: (key: string) => string, currency: string, value: number): string {
  return labelled(lmt('prices'), priceText(value, currency) + ' ' + currency + '/kWh');
}
