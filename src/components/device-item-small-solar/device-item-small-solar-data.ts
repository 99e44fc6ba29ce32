import type { ChartConfiguration, ChartDataset } from 'chart.js';

/** The minute chart is rebuilt this often while the card is open. */
export const SOLAR_CHART_REBUILD_MS = 60000;

/** Minutes of a day: the chart's labels. */
export const MINUTES_PER_DAY = 1440;

/** A point of the solar charts. */
export interface SolarPoint {
  x: number;
  y: number;
}

/** The placeholder points each series holds until real ones are drawn. */
export const PLACEHOLDER_POINTS: readonly SolarPoint[] = [
  { x: 0, y: 8 },
  { x: 100, y: 25 },
  { x: 200, y: 3 },
  { x: 300, y: 32 },
];

/** What the card reads of its phase monitor. */
export interface SolarDevice {
  minuteDataToday?: unknown[];
  voltage?: number;
  phaseMultiplyFactor?: number;
}

function phaseAverage(slot: unknown, phase: number): number {
  const data = slot !== null && typeof slot === 'object' ? (slot as { data?: unknown }).data : undefined;
  const iavg = data !== null && typeof data === 'object' ? (data as { iavg?: unknown }).iavg : undefined;
  const value = Array.isArray(iavg) ? iavg[phase] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The three phases' series of today's minute slots: x the slot's index, y its average current ×
 * the voltage / 10 / 100 × the monitor's multiply factor.
 */
export function solarMinuteSeries(device: SolarDevice | null | undefined): SolarPoint[][] {
  const slots = Array.isArray(device?.minuteDataToday) ? device.minuteDataToday : [];
  const voltage = device?.voltage ?? 0;
  const factor = device?.phaseMultiplyFactor ?? 1;
  return [0, 1, 2].map((phase) =>
    slots.map((slot, x) => ({ x, y: ((phaseAverage(slot, phase) * voltage) / 10 / 100) * factor })),
  );
}

/** The first series is filled green; the others take the chart's default colours. */
export function solarDatasets(series: readonly SolarPoint[][]): ChartDataset<'line', SolarPoint[]>[] {
  return series.map((points, i) => ({
    label: `L${i + 1}`,
    data: [...points],
    ...(i === 0 ? { fill: true, backgroundColor: '#00cc4480', borderColor: '#00cc44ff' } : {}),
  }));
}

/** The minute chart: no animation or legend, no points, thin lines, x fixed 0-96 labelled in hours. */
export function solarChartConfig(series: readonly SolarPoint[][]): ChartConfiguration<'line', SolarPoint[]> {
  return {
    type: 'line',
    data: {
      labels: Array.from({ length: MINUTES_PER_DAY }, (_, i) => i),
      datasets: solarDatasets(series),
    },
    options: {
      animation: false,
      // its 180 px box gives both sides, so that on a wide card the chart fills the width
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      elements: { point: { radius: 0 }, line: { borderWidth: 1 } },
      scales: {
        x: {
          type: 'linear',
          stacked: true,
          grid: { display: true },
          min: 0,
          max: 96,
          ticks: { stepSize: 4, callback: (value) => Number(value) / 4 },
        },
        y: {
          stacked: false,
          grid: { display: true },
          beginAtZero: true,
          min: 0,
          max: 300,
          title: { display: true, text: 'kW' },
        },
      },
    },
  };
}
