import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { AreaPrices } from '../../services/spot-price-source';
import {
  compactTooltip,
  dayMinutesAxis,
  dayPriceTop,
  filledArea,
  indexChartOptions,
  kWhPriceLine,
} from '../chart-frame/chart-options';
import { hourMinute, isValue, noZoomOptions } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import { labelled } from '../../services/label-colon';

export const PRICE = 0;
export const SCHEDULE = 1;
export const FUSE = 2;
export const PRICE_MODE_COLOR = '#c24df9';
export const OPEN_MODE_COLOR = '#47d7ac';
export const FUSE_COLOR = 'rgba(239, 89, 89, 0.16)';

export type OverlayLine = ChartDataset<'LineWithLine', ChartPoint[]>;

/** The colour of the schedule band by the charging mode. */
export function scheduleColor(mode: string | null | undefined): string {
  return mode === 'Price' ? PRICE_MODE_COLOR : OPEN_MODE_COLOR;
}

/** The top of the price axis (see `dayPriceTop`); without today the previous top stays. */
export function overlayTop(
  days: AreaPrices | undefined,
  tomorrowKnown: boolean,
  currency: string,
  previous: number,
): number {
  return dayPriceTop(days, tomorrowKnown, currency) ?? previous;
}

function pointsOf(list: unknown): ChartPoint[] {
  return Array.isArray(list) ? (list as ChartPoint[]).filter((p) => isValue(p?.x) && isValue(p?.y)) : [];
}

/** A fifteenth of the axis high where charging is allowed (y 1), flat where it is not. */
export function scheduleBand(schedule: unknown, top: number): ChartPoint[] {
  return pointsOf(schedule).map(({ x, y }) => ({ x, y: (y * top) / 15 }));
}

/** A tenth of the axis high at level 0, three tenths at level 1. */
export function fuseBand(schedule: unknown, top: number): ChartPoint[] {
  return pointsOf(schedule).map(({ x, y }) => ({ x, y: (y * top) / 5 + top / 10 }));
}

export interface OverlayTooltipView {
  currency: string;
  lmt: (key: string) => string;
}

export function overlayTitle(view: OverlayTooltipView, minute: number): string {
  return labelled(view.lmt('time'), hourMinute(minute));
}

export function overlayLine(view: OverlayTooltipView, datasetIndex: number, value: unknown): string {
  if (!isValue(value)) return '';
  if (datasetIndex === SCHEDULE) return value > 0 ? view.lmt('ChargeAvailable') : '';
  if (datasetIndex !== PRICE) return '';
  return kWhPriceLine(view.lmt, view.currency, value);
}

// The schedule's line before the price's; the fuse band gives none.
const TOOLTIP_ORDER = [1, 0, 2];

export interface OverlayLook {
  side: 'left' | 'right';
  fontSize: number;
  top: number;
  colors: { prices: string; pricesFill: string; schedule: string };
}

/** Prices with the schedule band in front and the virtual-fuse band at the back. */
export function overlayConfig(
  look: OverlayLook,
  series: { prices: ChartPoint[]; schedule: ChartPoint[]; fuse: ChartPoint[] },
  view: () => OverlayTooltipView,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  const band = (label: string, data: ChartPoint[], fill: string, order: number): OverlayLine =>
    filledArea(label, data, fill, order, 'y-axis-0');
  const price = band('prices', series.prices, look.colors.pricesFill, 2);
  price.borderColor = look.colors.prices;
  price.borderWidth = 1;
  return {
    type: 'LineWithLine',
    data: {
      datasets: [
        price,
        band('schedule', series.schedule, look.colors.schedule, 1),
        band('fuse', series.fuse, FUSE_COLOR, 3),
      ],
    },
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
          suggestedMax: look.top,
          ticks: { stepSize: look.top / 4, font: { size: look.fontSize } },
        },
      },
      plugins: {
        legend: { display: false },
        zoom: noZoomOptions(),
        tooltip: {
          ...compactTooltip(),
          itemSort: (a, b) => TOOLTIP_ORDER.indexOf(a.datasetIndex) - TOOLTIP_ORDER.indexOf(b.datasetIndex),
          callbacks: {
            title: (items: TooltipItem<'LineWithLine'>[]) =>
              items.length ? overlayTitle(view(), items[0].parsed.x ?? 0) : '',
            label: (item: TooltipItem<'LineWithLine'>) =>
              overlayLine(view(), item.datasetIndex, item.parsed.y),
          },
        },
      },
    },
  };
}
