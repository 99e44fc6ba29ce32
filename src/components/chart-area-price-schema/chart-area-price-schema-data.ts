import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { AreaPrices } from '../../services/spot-price-source';
import { hourLabel, hourMinute, isValue } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';

export const RUNNING_GREEN = '#64DE95';
export const BLOCK_GREY = '#f4f4f4';
export const PRICE = 0;
export const SCHEDULE = 1;
export const BLOCK = 2;

export type PriceSchemaLine = ChartDataset<'LineWithLine', ChartPoint[]>;

/**
 * The price axis top: today's maximum, or the larger of today's and tomorrow's while tomorrow's
 * prices are known. When the flag is set but this area has no tomorrow, today's maximum counts.
 * SEK rounds up to a whole number and adds 1; other currencies add 0.1.
 */
export function priceSchemaTop(
  days: AreaPrices,
  tomorrowKnown: boolean,
  currency: string,
): number | undefined {
  const today = days.today?.dayMaxPrice;
  if (!isValue(today)) return undefined;
  const tomorrow = days.tomorrow?.dayMaxPrice;
  const m = tomorrowKnown && isValue(tomorrow) ? Math.max(today, tomorrow) : today;
  return currency === 'SEK' ? Math.ceil(m) + 1 : m + 0.1;
}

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
  return view.lmt('time') + ': ' + hourMinute(minute);
}

export function priceSchemaLine(view: PriceSchemaTooltipView, datasetIndex: number, value: unknown): string {
  if (!isValue(value)) return '';
  const flow = view.type === 'flow';
  if (datasetIndex === PRICE) {
    const price = value.toFixed(view.currency === 'EUR' ? 3 : 2);
    return view.lmt('prices') + ': ' + price + ' ' + view.currency + '/kWh';
  }
  if (datasetIndex === SCHEDULE) return value > 0 ? view.lmt(flow ? 'Operating' : 'chargeavailable') : '';
  return value === 0 && flow ? view.lmt('Blocked') : '';
}

export function priceSchemaConfig(
  colors: { prices: string; pricesFill: string; bars: string },
  look: { showAxis: boolean; side: 'left' | 'right'; fontSize: number },
  prices: ChartPoint[],
  view: () => PriceSchemaTooltipView,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  const area = (label: string, fill: string, order: number, data: ChartPoint[] = []): PriceSchemaLine => ({
    label,
    data,
    fill: 'origin',
    backgroundColor: fill,
    borderWidth: 0,
    tension: 0,
    pointRadius: 0,
    pointHoverRadius: 0,
    order,
    yAxisID: 'y-axis-0',
  });
  const price = area('Elpriser', colors.pricesFill, 2, prices);
  price.borderColor = colors.prices;
  price.borderWidth = 1;
  return {
    type: 'LineWithLine',
    data: { datasets: [price, area('Schema', colors.bars, 1), area('Block', BLOCK_GREY, 3)] },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: true,
      interaction: { mode: 'index', intersect: false, axis: 'x' },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: 1440,
          grid: { drawOnChartArea: false },
          ticks: { stepSize: 360, callback: hourLabel, maxRotation: 0, font: { size: look.fontSize } },
        },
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
          position: 'custom',
          mode: 'index',
          intersect: false,
          caretSize: 0,
          titleFont: { size: 11 },
          bodyFont: { size: 11, weight: 'bold' },
          titleMarginBottom: 3,
          bodySpacing: 1,
          padding: 3,
          // Block, schedule, price.
          itemSort: (a, b) => b.datasetIndex - a.datasetIndex,
          callbacks: {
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
