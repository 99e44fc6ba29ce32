import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { ChartColors } from '../../services/chart-palette';
import type { MaxPriceAxis, PriceDayRecord } from '../../services/spot-price-source';
import {
  compactTooltip,
  dayMinutesAxis,
  filledArea,
  indexChartOptions,
  priceText,
} from '../chart-frame/chart-options';
import { floorTo } from '../../services/common-functions';
import { hourMinute, isValue, roundTo, xZoomOptions } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import { labelled } from '../../services/label-colon';

export const PRICE = 0;
export const PRODUCTION = 1;
export const CONSUMPTION = 2;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

export type SummaryLine = ChartDataset<'LineWithLine', ChartPoint[]>;

/** 1440 points at 0: the price series while no day record is given. */
export function zeroPrices(): ChartPoint[] {
  return Array.from({ length: 1440 }, (_, x) => ({ x, y: 0 }));
}

/** The day record's price series, or zeros without one. */
export function summaryPrices(prices: PriceDayRecord | null | undefined, zeros: ChartPoint[]): ChartPoint[] {
  return typeof prices?.createChartPriceArray === 'function'
    ? (prices.createChartPriceArray() as ChartPoint[])
    : zeros;
}

export interface SummaryAxisInputs {
  currency: string;
  maxPriceAxis: MaxPriceAxis | null | undefined;
  graphSelection: string | null | undefined;
  maxYScale: unknown;
  yAxis: string | null | undefined;
  pricesHidden: boolean;
  fontSize: number;
}

interface SummaryAxis {
  type: 'linear';
  display: boolean;
  position: 'left' | 'right';
  min: number;
  suggestedMax?: number;
  ticks: { stepSize?: number; font: { size: number } };
  grid?: { drawOnChartArea: boolean };
}

const step = (value: number) => (Number.isFinite(value) && value > 0 ? value : undefined);

/**
 * The kW axis "A" and the price axis "B" of one redraw, and the axis the price line is measured
 * on. The price top n is the day pair's maximum plus a margin; a maximum that has not arrived
 * counts as 0. The kW steps divide R into as many steps as the price axis has whole units, so the
 * grids of a pair of charts meet.
 */
export function summaryAxes(inputs: SummaryAxisInputs): {
  A: SummaryAxis;
  B: SummaryAxis;
  priceAxis: 'A' | 'B';
} {
  const u = inputs.currency === 'EUR' ? 0.1 : 1;
  const max = inputs.graphSelection === 'tomorrow' ? inputs.maxPriceAxis?.tmr : inputs.maxPriceAxis?.yd;
  const n = (isValue(max) ? max : 0) + u;
  const R = isValue(inputs.maxYScale) ? roundTo(inputs.maxYScale, 0) : 0;
  const side = inputs.yAxis === 'right' ? 'right' : 'left';
  const font = { size: inputs.fontSize };
  const A: SummaryAxis = {
    type: 'linear',
    display: side === 'left' || inputs.pricesHidden,
    position: side,
    min: 0,
    suggestedMax: R,
    ticks: { stepSize: step(R / n), font },
  };
  const B: SummaryAxis = {
    type: 'linear',
    display: side === 'right' && !inputs.pricesHidden,
    position: 'right',
    min: 0,
    suggestedMax: n,
    ticks: { font },
    grid: { drawOnChartArea: false },
  };
  if (n <= 1) {
    if (inputs.currency === 'SEK') B.suggestedMax = 1;
    if (!inputs.pricesHidden) B.ticks.stepSize = step(n / 5);
    A.ticks.stepSize = step(R / 5);
  }
  return { A, B, priceAxis: inputs.pricesHidden ? 'A' : 'B' };
}

export interface SummaryTooltipView {
  narrow: boolean;
  pricesShown: boolean;
  displayProduction: boolean;
  currency: string;
  lmt: (key: string) => string;
}

export function summaryTitle(view: SummaryTooltipView, minute: number): string {
  return view.narrow ? hourMinute(minute) : labelled(view.lmt('time'), hourMinute(minute));
}

/** One line per series, or nothing where the series has none at that minute. */
export function summaryLine(view: SummaryTooltipView, datasetIndex: number, value: unknown): string {
  if (!isValue(value)) return '';
  if (datasetIndex === PRICE) {
    if (!view.pricesShown) return '';
    const price = priceText(value, view.currency);
    return view.narrow ? price : labelled(view.lmt('prices'), price + ': ' + view.currency + '/kWh');
  }
  const power = (key: string) =>
    view.narrow ? floorTo(value, 2).toFixed(1) : labelled(view.lmt(key), floorTo(value, 2).toFixed(2) + 'kW');
  if (datasetIndex === PRODUCTION) return view.displayProduction && value > 0.05 ? power('prodhead') : '';
  if (view.displayProduction && !(value > 0.05)) return '';
  return power('usagehead');
}

export function summaryConfig(
  colors: Pick<ChartColors, 'prices' | 'pricesFill' | 'productionFill' | 'consumptionFill'>,
  pricesHidden: boolean,
  fontSize: number,
  view: () => SummaryTooltipView,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  const area = (label: string, fill: string, order: number, yAxisID: string): SummaryLine =>
    filledArea(label, [], fill, order, yAxisID);
  const price = area('Elpriser', pricesHidden ? TRANSPARENT : colors.pricesFill, 3, pricesHidden ? 'A' : 'B');
  price.borderColor = pricesHidden ? TRANSPARENT : colors.prices;
  price.borderWidth = 1;
  return {
    type: 'LineWithLine',
    data: {
      // Drawn back to front: price, consumption, production.
      datasets: [
        price,
        area('Solproduktion', colors.productionFill, 1, 'A'),
        area('Elkonsumption', colors.consumptionFill, 2, 'A'),
      ],
    },
    options: {
      ...indexChartOptions(),
      // 190 px high at every width: a ratio taken from the first width squashed the chart when the
      // window narrowed (and stretched it when it widened)
      maintainAspectRatio: false,
      scales: {
        x: dayMinutesAxis(fontSize),
        A: { type: 'linear', position: 'left', min: 0 },
        B: { type: 'linear', min: 0, position: 'right', display: false },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...compactTooltip(),
          // Consumption, production, price.
          itemSort: (a, b) => b.datasetIndex - a.datasetIndex,
          callbacks: {
            title: (items: TooltipItem<'LineWithLine'>[]) =>
              items.length ? summaryTitle(view(), items[0].parsed.x ?? 0) : '',
            label: (item: TooltipItem<'LineWithLine'>) =>
              summaryLine(view(), item.datasetIndex, item.parsed.y),
          },
        },
        zoom: xZoomOptions(0, 1440, false),
      },
    },
  };
}
