import type { ChartConfiguration, ChartDataset } from 'chart.js';
import type { CommonService } from '../../services/common-service';
import { isValue, majorStep, seriesAt, wholeNumberLabel } from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';

/** The right end of the x axis: the newest slot of a 720-slot realtime series, plus one. */
export const REALTIME_END = 720;
/** The realtime series' own slots and the export series' slots are drawn on hidden axes. */
export const IMPORT_AXIS = 'importX';
export const EXPORT_AXIS = 'exportX';

export type RealtimeLine = ChartDataset<'line', ChartPoint[]>;

export type RealtimePalette = Pick<
  CommonService,
  | 'colors'
  | 'chartBackgroundColorsPhaseConsumption'
  | 'chartBorderColorsPhaseConsumption'
  | 'chartBackgroundColorsPhaseConsumptionNice'
  | 'chartBorderColorsPhaseConsumptionNice'
  | 'chartBackgroundColorsPhaseProductionNice'
  | 'chartBorderColorsPhaseProductionNice'
>;

/** Where a drawn series comes from: series `index` of `dataset` (import) or of `dataset2` (export). */
export interface RealtimeSource {
  from: 'import' | 'export' | 'none';
  index: number;
}

export type RealtimeSeries = RealtimeLine & { source: RealtimeSource };

/** 720 slots (two hours), or 6 slots a minute for `nMinutes` taken as a whole number. */
export function realtimeWindow(nMinutes: unknown): number {
  if (nMinutes === undefined || nMinutes === null || nMinutes === '') return REALTIME_END;
  const minutes = parseInt(String(nMinutes), 10);
  return Number.isFinite(minutes) && minutes > 0 ? 6 * minutes : REALTIME_END;
}

function line(from: RealtimeSource['from'], index: number, fill: string, stroke: string): RealtimeSeries {
  return {
    source: { from, index },
    data: [],
    xAxisID: from === 'export' ? EXPORT_AXIS : IMPORT_AXIS,
    stepped: true,
    fill: 'origin',
    backgroundColor: fill,
    borderColor: stroke,
    borderWidth: 1,
    borderCapStyle: 'butt',
    borderJoinStyle: 'miter',
    borderDash: [],
    pointRadius: 0,
    pointHoverRadius: 0,
  };
}

/** The drawing set of a type code, in drawing order (the first in front). */
export function realtimeSet(type: string | null | undefined, palette: RealtimePalette): RealtimeSeries[] {
  const cons = (i: number) => [
    palette.chartBackgroundColorsPhaseConsumption[i],
    palette.chartBorderColorsPhaseConsumption[i],
  ];
  const nice = (i: number) => [
    palette.chartBackgroundColorsPhaseConsumptionNice[i],
    palette.chartBorderColorsPhaseConsumptionNice[i],
  ];
  const prod = (i: number) => [
    palette.chartBackgroundColorsPhaseProductionNice[i],
    palette.chartBorderColorsPhaseProductionNice[i],
  ];
  const make = (from: RealtimeSource['from'], index: number, [fill, stroke]: string[]) =>
    line(from, index, fill, stroke);
  switch (type) {
    case '3CTot':
      return [
        make('import', 0, [palette.colors.chartConsumptionWeak, palette.colors.chartConsumptionStrong]),
      ];
    case '3C':
      return [0, 1, 2].map((i) => make('import', i, cons(i)));
    case '1C':
      return [0, 1, 2, 3].map((i) => make('import', i, nice(Math.min(i, 2))));
    case '3H':
      return [
        ...[0, 1, 2].map((i) => make('import', i, cons(0))),
        ...[0, 1, 2].map((i) => make('export', i, prod(i))),
      ];
    case 'H':
      return [make('import', 0, nice(0)), make('export', 0, prod(0))];
    case 'O':
      return [make('import', 0, nice(0))];
    case '3P':
      return [0, 1, 2].map((i) => make('import', i, prod(i)));
    case '1P':
      return [make('import', 0, prod(0))];
    default:
      return [make('none', 0, nice(0))];
  }
}

/** Hands the caller's series to the set; "1C" hides the inputs that are not used, for good. */
export function attachRealtime(
  set: RealtimeSeries[],
  dataset: Series[] | null | undefined,
  dataset2: Series[] | null | undefined,
  type: string | null | undefined,
  phases: readonly PhaseRecord[] | null | undefined,
): void {
  set.forEach((series, i) => {
    if (series.source.from === 'import' && Array.isArray(dataset))
      series.data = seriesAt(dataset, series.source.index);
    if (series.source.from === 'export' && Array.isArray(dataset2))
      series.data = seriesAt(dataset2, series.source.index);
    if (type === '1C' && Array.isArray(phases) && phases[i]?.active === 0) series.hidden = true;
  });
}

/** How far a list's series is drawn to the right so that its newest point stands at slot 720. */
export function realtimeShift(dataset: Series[] | null | undefined): number | undefined {
  const first = seriesAt(dataset, 0);
  if (first.length === 0) return undefined;
  const last = first[first.length - 1]?.x;
  if (!isValue(last)) return undefined;
  return Math.max(0, REALTIME_END - last);
}

export interface RealtimeAlignment {
  /** The visible axis: minutes before the newest point, from `min` to 720. */
  min: number;
  importRange: [number, number];
  exportRange: [number, number];
  importShift: number;
  exportShift: number;
}

/**
 * The x ranges of one update. The series are not moved: each list's hidden axis is moved left by
 * its shift, which draws its points that many slots further right on the visible axis.
 */
export function alignRealtime(
  dataset: Series[] | null | undefined,
  dataset2: Series[] | null | undefined,
  window: number,
  currentMin: number,
): RealtimeAlignment {
  let min = window !== REALTIME_END ? 600 : currentMin;
  const importShift = realtimeShift(dataset);
  const exportShift = realtimeShift(dataset2);
  if (importShift !== undefined || exportShift !== undefined) min = REALTIME_END - window;
  const range = (shift = 0): [number, number] => [min - shift, REALTIME_END - shift];
  return {
    min,
    importRange: range(importShift),
    exportRange: range(exportShift),
    importShift: importShift ?? 0,
    exportShift: exportShift ?? 0,
  };
}

/** Minutes before the newest point: a tick every 15 minutes in two hours, else every 10. */
export function realtimeTicks(window: number): { stepSize: number; label: (x: number | string) => string } {
  return {
    stepSize: window === REALTIME_END ? 90 : 60,
    label: (x) => String(Math.floor(Math.abs(REALTIME_END - Number(x)) / 6)),
  };
}

export function realtimeYAxis(maxYScale: unknown): { max: number; stepSize: number } | undefined {
  if (!isValue(maxYScale)) return undefined;
  return { max: 1.1 * maxYScale, stepSize: majorStep(maxYScale) };
}

export function realtimeConfig(
  set: RealtimeSeries[],
  window: number,
  fontSize: number,
): ChartConfiguration<'line', ChartPoint[]> {
  const ticks = realtimeTicks(window);
  const hidden = { type: 'linear' as const, axis: 'x' as const, display: false, min: 0, max: REALTIME_END };
  return {
    type: 'line',
    data: { datasets: set },
    options: {
      animation: { duration: 100, easing: 'linear' },
      responsive: true,
      maintainAspectRatio: true,
      events: [],
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: REALTIME_END,
          grid: { drawOnChartArea: false },
          ticks: {
            stepSize: ticks.stepSize,
            callback: ticks.label,
            maxRotation: 0,
            font: { size: fontSize },
          },
        },
        [IMPORT_AXIS]: hidden,
        [EXPORT_AXIS]: { ...hidden },
        y: {
          type: 'linear',
          min: 0,
          suggestedMax: 8,
          ticks: { stepSize: 1, callback: wholeNumberLabel, font: { size: fontSize } },
        },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  };
}
