import type { ChartConfiguration, ChartDataset } from 'chart.js';
import { isValue } from '../chart-frame/chart-rules';

export const LIMIT_COLOR = '#E3633D';
export const PHASE_LABELS = ['L1', 'L2', 'L3'];
const VOLTS = 230;

export type CurrentBar = ChartDataset<'bar', (number | null)[]>;

/** The largest of the six currents plus 20 A; values that are not numbers count for nothing. */
export function chargeScaleTop(levels: readonly unknown[], limits: readonly unknown[]): number {
  const values = [...levels, ...limits].filter(isValue);
  return (values.length > 0 ? Math.max(...values) : 0) + 20;
}

export interface ChargeAxes {
  amperes: { max: number; stepSize: number };
  kW: { max: number; stepSize: number };
}

/** Amperes on the left in five steps; the same heights as kW at 230 V on the right. */
export function chargeAxes(top: number): ChargeAxes {
  const kW = (VOLTS * top) / 1000;
  return { amperes: { max: top, stepSize: top / 5 }, kW: { max: kW, stepSize: kW / 5 } };
}

export function kWLabel(value: number | string): string {
  return Number(value).toFixed(1);
}

export function phaseValues(values: readonly unknown[]): (number | null)[] {
  return [0, 1, 2].map((i) => (isValue(values[i]) ? (values[i] as number) : null));
}

export function currentChargeConfig(
  barColors: readonly string[],
  texts: { level: string; limit: string },
): ChartConfiguration<'bar', (number | null)[]> {
  // Both series in the same place of each phase: not grouped side by side, each 0.8 of 0.8 of it.
  const place = { barPercentage: 0.8, categoryPercentage: 0.8, grouped: false, xAxisID: 'x', yAxisID: 'y' };
  return {
    type: 'bar',
    data: {
      labels: PHASE_LABELS,
      datasets: [
        {
          label: texts.level,
          data: [0, 0, 0],
          backgroundColor: barColors.slice(0, 3),
          // drawn under the limit, which stays seen where the bar reaches above it
          order: 1,
          ...place,
        },
        {
          label: texts.limit,
          data: [0, 0, 0],
          // Only the top edge of this bar is drawn: the limit as a line over the charging bar.
          backgroundColor: 'rgba(0, 0, 0, 0)',
          borderColor: LIMIT_COLOR,
          borderWidth: { top: 2, left: 0, right: 0, bottom: 0 },
          borderSkipped: false,
          order: 0,
          ...place,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      events: [],
      scales: {
        x: { type: 'category', offset: true, grid: { display: false } },
        y: { type: 'linear', position: 'left', min: 0, max: 20, ticks: { stepSize: 4, maxTicksLimit: 6 } },
        kW: {
          type: 'linear',
          position: 'right',
          min: 0,
          max: 4.6,
          grid: { drawOnChartArea: false },
          ticks: { stepSize: 0.92, maxTicksLimit: 6, callback: kWLabel },
        },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  };
}
