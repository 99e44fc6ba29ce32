import { InjectionToken } from '@angular/core';
import type {
  ChartConfiguration,
  ChartData,
  ChartOptions,
  ChartType,
  DefaultDataPoint,
  UpdateMode,
} from 'chart.js';
import { Chart } from './chart-registration';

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

export const createChart: ChartFactory = <TType extends ChartType, TData>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<TType, TData[]>,
) => new Chart<TType, TData[]>(canvas, config) as unknown as ChartHandle<TType, TData>;

export const CHART_FACTORY = new InjectionToken<ChartFactory>('ChartFactory', {
  providedIn: 'root',
  factory: () => createChart,
});
