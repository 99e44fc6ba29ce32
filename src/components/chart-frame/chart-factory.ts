import { InjectionToken } from '@angular/core';
import { OnDemandCode } from '../../services/on-demand-code';
import type {
  ChartConfiguration,
  ChartData,
  ChartOptions,
  ChartType,
  DefaultDataPoint,
  UpdateMode,
} from 'chart.js';

/** The charting code with the app's registrations, kept once loaded. */
const CHART_CODE_LOAD = new OnDemandCode((fresh) => fresh(() => import('./chart-registration')));
/** The same load, seen as a wait: one promise per round of asks, so a round's failure is told once. */
let chartCodeRound: { readonly loading: Promise<unknown>; readonly done: Promise<void> } | null = null;

/**
 * Loads the charting code, the first time a chart is to be built (or the app expects one soon):
 * no page's first paint waits for it. Null once it is there. A failed load is asked for a few
 * times; the next chart made asks again.
 */
export function loadChartCode(): Promise<void> | null {
  if (CHART_CODE_LOAD.loaded) return null;
  const loading = CHART_CODE_LOAD.load();
  if (chartCodeRound?.loading !== loading) chartCodeRound = { loading, done: loading.then(() => undefined) };
  return chartCodeRound.done;
}

/** The waits that have told their failure already. */
const toldFailures = new WeakSet<Promise<void>>();

/**
 * Runs `step` once the charting code is there (`load`: a `CHART_CODE`): at once when it is, with
 * null returned; else after the load, with the cancel returned, and the step never runs after it.
 * A failed load goes to `failed` instead, with `first` true for the first chart of that load to
 * hear it (the one that tells the user).
 */
export function afterChartCode(
  load: () => Promise<void> | null,
  step: () => void,
  failed: (error: unknown, first: boolean) => void,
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
      if (!waiting) return;
      const first = !toldFailures.has(loading);
      toldFailures.add(loading);
      failed(error, first);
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
  const chartCode = CHART_CODE_LOAD.loaded;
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
