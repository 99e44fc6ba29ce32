import { InjectionToken } from '@angular/core';
import type {
  ChartConfiguration,
  ChartData,
  ChartOptions,
  ChartType,
  DefaultDataPoint,
  UpdateMode,
} from 'chart.js';

/** The charting code with the app's registrations, once loaded. */
let chartCode: typeof import('./chart-registration') | null = null;
let chartCodeLoading: Promise<void> | null = null;

/**
 * Loads the charting code, the first time a chart is to be built (or the app expects one soon):
 * no page's first paint waits for it. Null once it is there; a failed load is tried again by the
 * next call.
 */
export function loadChartCode(): Promise<void> | null {
  if (chartCode) return null;
  return (chartCodeLoading ??= import('./chart-registration').then(
    (code) => {
      chartCode = code;
    },
    (error: unknown) => {
      chartCodeLoading = null;
      throw error;
    },
  ));
}

/**
 * Runs `step` once the charting code is there (`load`: a `CHART_CODE`): at once when it is, with
 * null returned; else after the load, with the cancel returned, and the step never runs after it.
 * A failed load goes to `failed` instead.
 */
export function afterChartCode(
  load: () => Promise<void> | null,
  step: () => void,
  failed: (error: unknown) => void,
): (() => void) | null {
  const loading = load();
  if (!loading) {
    step();
    return null;
  }
  let waiting = true;
  loading.then(
    () => {
      if (waiting) step();
    },
    (error: unknown) => {
      if (waiting) failed(error);
    },
  );
  return () => (waiting = false);
}

/** What the chart components use of a chart object. */
export interface ChartHandle<TType extends ChartType = ChartType, TData = DefaultDataPoint<TType>> {
  data: ChartData<TType, TData[]>;
  options: ChartOptions<TType>;
  update(mode?: UpdateMode): void;
  destroy(): void;
  /** Given by the zoom plugin. */
  resetZoom?(mode?: UpdateMode): void;
}

/** Makes the chart on a canvas; unit tests, which have no canvas, put a recording fake here. */
export type ChartFactory = <TType extends ChartType, TData>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<TType, TData[]>,
) => ChartHandle<TType, TData>;

/** Makes a chart with the loaded charting code (`loadChartCode`); throws before it is there. */
export const createChart: ChartFactory = <TType extends ChartType, TData>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<TType, TData[]>,
) => {
  if (!chartCode) throw new Error('The chart code has not loaded');
  return new chartCode.Chart<TType, TData[]>(canvas, config) as unknown as ChartHandle<TType, TData>;
};

export const CHART_FACTORY = new InjectionToken<ChartFactory>('ChartFactory', {
  providedIn: 'root',
  factory: () => createChart,
});

/**
 * What the charts wait for before `CHART_FACTORY` can make one: a load to wait for, or null when
 * charts can be made at once (the test beds' recording fakes).
 */
export const CHART_CODE = new InjectionToken<() => Promise<void> | null>('ChartCode', {
  providedIn: 'root',
  factory: () => loadChartCode,
});
