/*
 * Builds the Chart.js configuration of a day chart that lays a per-minute schedule over the energy
 * price, and the texts of its tooltip. Prices, schedule and block are three filled areas on one
 * price axis, so scheduleBars turns the 0 and 1 entries into heights on that axis. The
 * configuration starts with the prices alone, the other two areas being empty. The tooltip
 * callbacks ask view() again at each call, so a changed type, currency or language shows without a
 * new configuration.
 */
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import {
  compactTooltip,
  dayMinutesAxis,
  filledArea,
  indexChartOptions,
  kWhPriceLine,
} from '../chart-frame/chart-options';
import { hourMinute, isValue } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import { labelled } from '../../services/label-colon';

export const RUNNING_GREEN = '#64DE95';
export const BLOCK_GREY = '#f4f4f4';
/**
 * These three numbers are the places of the areas in the datasets array of priceSchemaConfig.
 * priceSchemaLine compares them with the index Chart.js reports, so a new order there needs the
 * same order here.
 */
export const PRICE = 0;
export const SCHEDULE = 1;
export const BLOCK = 2;

export type PriceSchemaLine = ChartDataset<'LineWithLine', ChartPoint[]>;

/**
 * Bar points of a per-minute schedule, one fifteenth of the price axis high where the load may
 * run: an entry 1 for a heat controller ("flow"), an entry 0 for a charger. An entry that is
 * neither 0 nor 1 (a point made earlier) is kept as it is.
 */
export function scheduleBars(
  schema: readonly unknown[],
  type: string | null | undefined,
  height: number,
): ChartPoint[] {
  const running = type === 'flow' ? 1 : 0;
  return schema.map((entry, x) => {
    // The resting state becomes a point at 0 and not a gap, which brings the area down to the base
    // line. With height 0.2, the entries 0 and 1 give 0.2 and 0 for a charger, 0 and 0.2 for
    // "flow".
    if (entry === 0 || entry === 1) return { x, y: entry === running ? height : 0 };
    return entry as ChartPoint;
  });
}

export interface PriceSchemaTooltipView {
  type: string;
  currency: string;
  lmt: (key: string) => string;
}

export function priceSchemaTitle(view: PriceSchemaTooltipView, minute: number): string {
  return labelled(view.lmt('time'), hourMinute(minute));
}

/**
 * Gives empty text where an area has nothing to say. For "flow", a schedule height above 0 reads
 * as operating and a block height of exactly 0 as blocked; for another type the block area adds no
 * text.
 */
export function priceSchemaLine(view: PriceSchemaTooltipView, datasetIndex: number, value: unknown): string {
  if (!isValue(value)) return '';
  const flow = view.type === 'flow';
  if (datasetIndex === PRICE) return kWhPriceLine(view.lmt, view.currency, value);
  if (datasetIndex === SCHEDULE) return value > 0 ? view.lmt(flow ? 'Operating' : 'chargeavailable') : '';
  return value === 0 && flow ? view.lmt('Blocked') : '';
}

export function priceSchemaConfig(
  colors: { prices: string; pricesFill: string; bars: string },
  look: { showAxis: boolean; side: 'left' | 'right'; fontSize: number },
  prices: ChartPoint[],
  view: () => PriceSchemaTooltipView,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  // Chart.js draws a lower order in front: the schedule (1) lies over the prices (2), and the
  // block (3) behind both. The default for data is a new array at each call, so the schedule and
  // block areas do not share one.
  const area = (label: string, fill: string, order: number, data: ChartPoint[] = []): PriceSchemaLine =>
    filledArea(label, data, fill, order, 'y-axis-0');
  const price = area('Elpriser', colors.pricesFill, 2, prices);
  price.borderColor = colors.prices;
  price.borderWidth = 1;
  return {
    type: 'LineWithLine',
    data: { datasets: [price, area('Schema', colors.bars, 1), area('Block', BLOCK_GREY, 3)] },
    options: {
      ...indexChartOptions(),
      // its box gives both sides, so that on a wide card the chart fills the width
      maintainAspectRatio: false,
      scales: {
        x: dayMinutesAxis(look.fontSize),
        'y-axis-0': {
          type: 'linear',
          position: look.side,
          min: 0,
          ticks: { display: look.showAxis, font: { size: look.fontSize } },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...compactTooltip(),
          // Block, schedule, price.
          itemSort: (a, b) => b.datasetIndex - a.datasetIndex,
          callbacks: {
            // Chart.js can ask for a title with no items, hence the length check before the first
            // item is read.
            title: (items: TooltipItem<'LineWithLine'>[]) =>
              items.length ? priceSchemaTitle(view(), items[0].parsed.x ?? 0) : '',
            label: (item: TooltipItem<'LineWithLine'>) =>
              priceSchemaLine(view(), item.datasetIndex, item.parsed.y),
          },
        },
      },
    },
  };
}
