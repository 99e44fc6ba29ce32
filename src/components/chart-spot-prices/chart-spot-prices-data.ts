import type { ChartConfiguration, ChartDataset, ScaleOptions, TooltipItem } from 'chart.js';
import { indexChartOptions, indexTooltip } from '../chart-frame/chart-options';
import { hourLabel, hourMinute, isValue, noZoomOptions } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import { labelled } from '../../services/label-colon';

export const MAIN = 0;
export const COMPARE = 1;
export const MINUTES_PER_DAY = 1440;
export const DAYS_ON_YEAR_AXIS = 365;

export type SpotPriceLine = ChartDataset<'LineWithLine', ChartPoint[]>;

/** The series a chart draws while its host gives none. */
export function defaultPrices(): ChartPoint[] {
  return Array.from({ length: MINUTES_PER_DAY }, () => ({ x: 0, y: 0 }));
}

/** The least top of the y axis while the host gives none. */
export function defaultMaxYValue(currency: string): number {
  return currency === 'EUR' ? 0.3 : 3;
}

/**
 * A tick of the year axis is labelled with the month's name when day n of January of the year (n
 * without its fraction, counted on past January's end) is the first of a month.
 */
export function yearTickLabel(
  value: number | string,
  year: number,
  monthName: (monthIndex: number) => string,
): string {
  const day = new Date(year, 0, Math.floor(Number(value)), 12);
  return day.getDate() === 1 ? monthName(day.getMonth()) : '';
}

export interface SpotPriceTooltipView {
  year: boolean;
  currency: string;
  lmt: (key: string) => string;
  /** The date of a day's position in the year, as "d/m". */
  dateOfIndex: (index: number) => string;
}

export function spotPriceTitle(view: SpotPriceTooltipView, index: number): string {
  if (view.year) return view.lmt('date') + ' ' + view.dateOfIndex(index);
  return labelled(view.lmt('time'), hourMinute(index));
}

/** One line per series: the value in its shortest form and the unit. */
export function spotPriceLine(view: SpotPriceTooltipView, value: unknown): string {
  return isValue(value) ? String(value) + ' ' + view.currency + '/kWh' : '';
}

export interface SpotPriceLook {
  timescope: string;
  year: number;
  fontSize: number;
  colors: { spotPriceOpac: string; spotPricesStroke: string; pricesFill: string };
  /** The area under the main line is filled only while there is no comparison. */
  fillMain: boolean;
  minYValue: number;
  maxYValue: number;
  monthName: (monthIndex: number) => string;
}

function line(label: string, data: ChartPoint[], colour: string): SpotPriceLine {
  return {
    label,
    data,
    borderColor: colour,
    borderWidth: 1.5,
    pointRadius: 0,
    pointHoverRadius: 0,
    tension: 0,
    fill: false,
    yAxisID: 'y-axis-0',
  };
}

function xAxis(look: SpotPriceLook): ScaleOptions<'linear'> {
  const ticks = { autoSkip: false, font: { size: look.fontSize } };
  if (look.timescope === 'year') {
    return {
      type: 'linear',
      min: 0,
      max: DAYS_ON_YEAR_AXIS,
      grid: { display: false },
      ticks: { ...ticks, stepSize: 0.5, callback: (v) => yearTickLabel(v, look.year, look.monthName) },
    };
  }
  return {
    type: 'linear',
    min: 0,
    max: MINUTES_PER_DAY,
    grid: { display: false },
    ticks: { ...ticks, stepSize: 360, callback: hourLabel },
  };
}

/** A day of minute prices or a year of day averages, with an optional comparison line. */
export function spotPriceConfig(
  look: SpotPriceLook,
  prices: ChartPoint[],
  comparePrices: ChartPoint[],
  view: () => SpotPriceTooltipView,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  const main = line('prices', prices, look.colors.spotPriceOpac);
  if (look.fillMain) {
    main.fill = 'origin';
    main.backgroundColor = look.colors.pricesFill;
  }
  return {
    type: 'LineWithLine',
    data: { datasets: [main, line('compare', comparePrices, look.colors.spotPricesStroke)] },
    options: {
      ...indexChartOptions(),
      scales: {
        x: xAxis(look),
        'y-axis-0': {
          type: 'linear',
          position: look.timescope === 'tomorrow' ? 'right' : 'left',
          min: look.minYValue,
          suggestedMax: look.maxYValue,
          ticks: { font: { size: look.fontSize } },
        },
      },
      plugins: {
        legend: { display: false },
        zoom: noZoomOptions(),
        tooltip: {
          ...indexTooltip(0, 11),
          callbacks: {
            title: (items: TooltipItem<'LineWithLine'>[]) =>
              items.length ? spotPriceTitle(view(), items[0].dataIndex) : '',
            label: (item: TooltipItem<'LineWithLine'>) => spotPriceLine(view(), item.parsed.y),
          },
        },
      },
    },
  };
}
