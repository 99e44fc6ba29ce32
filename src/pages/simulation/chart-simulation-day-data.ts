/*
 * Turns simulated minute values into chart points and builds the line chart's configuration around
 * them. The configuration starts with two empty series; the chart component later writes the
 * points into them by index and asks for an update, so axes and labels are set once and only the
 * data changes.
 */
import type { ChartConfiguration } from 'chart.js';
import { applyChartFontSize, noZoomOptions } from '../../components/chart-frame/chart-rules';
import type { ChartPoint } from '../../components/chart-frame/chart-types';

/**
 * These index the datasets array built in simulationDayConfig, so its order must stay consumption
 * first, production second.
 */
export const CONSUMPTION = 0;
export const PRODUCTION = 1;
export const PRODUCTION_COLOR = 'rgba(30, 170, 30, 0.8)';
/** 75 A at 230 V. */
export const POWER_AXIS_MAX = 17.25;
/**
 * Matches the kW axis at full height, 75 × 230 / 1000 = 17.25, so 40 A on the right stands level
 * with 9.2 kW on the left.
 */
export const CURRENT_AXIS_MAX = 75;

export interface SimulationDayLabels {
  power: boolean;
  current: boolean;
}

/** A day's minute values in W as points in kW. */
export function simulationDayPoints(minutes: readonly number[] | null | undefined): ChartPoint[] {
  // The array index is the minute: 2100 W at index 59 becomes { x: 59, y: 2.1 }. Null or undefined
  // gives an empty series.
  return (minutes ?? []).map((value, x) => ({ x, y: value / 1000 }));
}

/** The tick label of a minute on the x axis: its hour. */
export function simulationHourLabel(value: number | string): string {
  return String(Number(value) / 60);
}

/**
 * Both series hang on the kW axis 'y'; 'y1' carries no data and serves as a second scale.
 */
function area(color: string) {
  return {
    data: [] as ChartPoint[],
    fill: 'origin' as const,
    backgroundColor: color,
    borderColor: color,
    borderWidth: 2,
    pointRadius: 0,
    yAxisID: 'y',
  };
}

/** The day chart's settings: hours along the bottom, kW on the left, the same read as A on the right. */
export function simulationDayConfig(
  consumptionColor: string,
  labels: SimulationDayLabels,
  fontSize: number,
): ChartConfiguration<'line', ChartPoint[]> {
  const options: ChartConfiguration<'line', ChartPoint[]>['options'] = {
    animation: false,
    responsive: true,
    maintainAspectRatio: false,
    elements: { point: { radius: 0 }, line: { borderWidth: 2 } },
    plugins: { legend: { display: false }, title: { display: false }, zoom: noZoomOptions() },
    scales: {
      x: {
        type: 'linear',
        min: 0,
        max: 1440,
        ticks: { stepSize: 120, callback: (value) => simulationHourLabel(value) },
      },
      y: {
        type: 'linear',
        position: 'left',
        stacked: false,
        min: 0,
        max: POWER_AXIS_MAX,
        title: { display: labels.power, text: 'kW' },
        ticks: { callback: (value) => (labels.power ? String(value) : '') },
      },
      y1: {
        type: 'linear',
        position: 'right',
        stacked: false,
        min: 0,
        max: CURRENT_AXIS_MAX,
        grid: { drawOnChartArea: false },
        title: { display: labels.current, text: 'A' },
        ticks: { callback: (value) => (labels.current ? String(value) : '') },
      },
    },
  };
  // The call's result is not used: the font size goes into the options object itself.
  applyChartFontSize(options, fontSize);
  return {
    type: 'line',
    data: { datasets: [area(consumptionColor), area(PRODUCTION_COLOR)] },
    options,
  };
}
