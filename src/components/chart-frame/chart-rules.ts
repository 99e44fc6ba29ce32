import type { ChartOptions, ChartType, ScaleOptions } from 'chart.js';
import { floorTo } from '../../services/common-functions';
import type { ChartPoint, Series } from './chart-types';

/** Major step of a value axis scaled to a caller's maximum: 1 below 10, 5 below 50, else 10. */
export function majorStep(max: number): number {
  if (max < 10) return 1;
  if (max < 50) return 5;
  return 10;
}

/** A finite number; everything else (NaN, texts, null) is no value. */
export function isValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whole-number axes label only whole ticks. */
export function wholeNumberLabel(value: number | string): string {
  const n = Number(value);
  return Number.isInteger(n) ? String(n) : '';
}

/** Minute-of-day axes label a tick with its hour. */
export function hourLabel(minute: number | string): string {
  return String(Math.floor(Number(minute) / 60));
}

/** Stacked sets padded with series named "disabled" keep those out of the legend. */
export function legendShows(text: string | undefined): boolean {
  return !(text ?? '').includes('disabled');
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

// Products such as 0.29 × 100 come out as 28.999999999999996; twelve digits put them back.
function scaled(value: number, decimals: number): number {
  return Number((value * 10 ** decimals).toPrecision(12));
}

/** Rounded half up at `decimals` places, as a number. */
export function roundTo(value: number, decimals: number): number {
  return Math.round(scaled(value, decimals)) / 10 ** decimals;
}

/** "Rounded down to N decimals", written in the shortest form (1.5, 2, 0.25). */
export function roundDownText(value: number, decimals: number): string {
  return String(floorTo(value, decimals));
}

/** "Rounded to N decimals", written in the shortest form. */
export function roundText(value: number, decimals: number): string {
  return String(roundTo(value, decimals));
}

/** "H:MM" of a minute of the day, the hour not padded. */
export function hourMinute(minute: number): string {
  return `${Math.floor(minute / 60)}:${twoDigits(Math.floor(minute % 60))}`;
}

/** "HH:MM" of a minute of the day. */
export function paddedHourMinute(minute: number): string {
  return `${twoDigits(Math.floor(minute / 60))}:${twoDigits(Math.floor(minute % 60))}`;
}

/** The host's flag inputs: the text "true" (any non-empty text) or a boolean. */
export function asFlag(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  return value === true;
}

/** Series `index` of a caller's list; an empty series when the list has none there. */
export function seriesAt(dataset: readonly unknown[] | null | undefined, index: number): Series {
  const series = Array.isArray(dataset) ? dataset[index] : undefined;
  return Array.isArray(series) ? (series as Series) : [];
}

/** True when the caller gave a list of series (an empty list counts). */
export function hasSeriesList(dataset: unknown): dataset is Series[] {
  return Array.isArray(dataset);
}

/** The number of points of series `index`, 0 when it is missing. */
export function pointCount(dataset: readonly unknown[] | null | undefined, index: number): number {
  return seriesAt(dataset, index).length;
}

/** The y of a point of a series, when it is a number. */
export function pointValue(series: readonly ChartPoint[] | undefined, index: number): number | undefined {
  const y = series?.[index]?.y;
  return isValue(y) ? y : undefined;
}

/**
 * Zoom limits of an axis whose full range is [min, max]. Zooming is held between 0.5 and 10 times
 * the full range: the visible span may shrink to a tenth of it (`minRange`) and grow to twice it,
 * which the outer limits (half a range beyond each end) allow and no more.
 */
export function zoomLimits(min: number, max: number): { min: number; max: number; minRange: number } {
  const range = max - min;
  return { min: min - range / 2, max: max + range / 2, minRange: range / 10 };
}

/** Zoom (pinch and wheel, no drag rectangle) and, when asked, pan along x within the limits. */
export function xZoomOptions(min: number, max: number, pan = true) {
  return {
    zoom: {
      wheel: { enabled: true },
      pinch: { enabled: true },
      drag: { enabled: false },
      mode: 'x' as const,
    },
    pan: { enabled: pan, mode: 'x' as const },
    limits: { x: zoomLimits(min, max) },
  };
}

/** No zoom and no pan. */
export function noZoomOptions() {
  return {
    zoom: { wheel: { enabled: false }, pinch: { enabled: false }, drag: { enabled: false } },
    pan: { enabled: false },
  };
}

interface FontHolder {
  font?: unknown;
}

const FONT_KEYS = ['family', 'style', 'weight', 'lineHeight'] as const;

// A built chart's options are resolving proxies: read the font's own parts by name, never spread it.
function setFontSize(holder: FontHolder | undefined, size: number): void {
  if (!holder) return;
  const font = holder.font;
  const next: Record<string, unknown> = {};
  if (typeof font === 'object' && font !== null) {
    for (const key of FONT_KEYS) {
      const value = (font as Record<string, unknown>)[key];
      if (value !== undefined) next[key] = value;
    }
  }
  holder.font = { ...next, size };
}

/** Tick labels, axis titles and legend labels at `size` px. */
export function applyChartFontSize<T extends ChartType>(
  options: ChartOptions<T> | undefined,
  size: number,
): void {
  if (!options) return;
  const scales = (options.scales ?? {}) as Record<
    string,
    (ScaleOptions & { title?: FontHolder }) | undefined
  >;
  for (const id of Object.keys(scales)) {
    const scale = scales[id];
    if (!scale) continue;
    if (scale.ticks) setFontSize(scale.ticks as FontHolder, size);
    else scale.ticks = { font: { size } };
    if (scale.title) setFontSize(scale.title, size);
  }
  const legend = (options.plugins as { legend?: { labels?: FontHolder } } | undefined)?.legend;
  if (legend?.labels) setFontSize(legend.labels, size);
}

/** The options of a linear axis, loosely enough typed to change at a redraw. */
export type LinearAxis = ScaleOptions<'linear'>;

export function linearAxis(options: { scales?: unknown } | undefined, id: string): LinearAxis | undefined {
  const scales = options?.scales as Record<string, LinearAxis | undefined> | undefined;
  return scales?.[id];
}

/** Changes the named axis in place (its ticks merged, not replaced); nothing when it is missing. */
export function patchAxis(
  options: { scales?: unknown } | undefined,
  id: string,
  patch: Omit<LinearAxis, 'ticks'> & { ticks?: LinearAxis['ticks'] },
): void {
  const axis = linearAxis(options, id);
  if (!axis) return;
  const { ticks, ...rest } = patch;
  Object.assign(axis, rest);
  if (!ticks) return;
  if (axis.ticks) Object.assign(axis.ticks, ticks);
  else axis.ticks = { ...ticks };
}
