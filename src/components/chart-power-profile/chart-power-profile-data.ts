import type { ChartConfiguration, ChartDataset } from 'chart.js';
import type { CommonService } from '../../services/common-service';
import { isValue, seriesAt, xZoomOptions } from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { DEFAULT_PHASES } from '../chart-energy-month/chart-energy-month-data';

export const PROFILE_ROWS = 200;
export type ProfileBar = ChartDataset<'bar', ChartPoint[]>;

export type ProfilePalette = Pick<
  CommonService,
  | 'colors'
  | 'chartBackgroundColorsPhaseConsumption'
  | 'chartBorderColorsPhaseConsumption'
  | 'chartBackgroundColorsPhaseProduction'
  | 'chartStrokeColorsPhaseProduction'
>;

/** The full scale of the power axis: 20, 40 or 80 kW; 0 counts as 20. */
export function profileScale(maxkW: unknown): 20 | 40 | 80 {
  const kW = isValue(maxkW) && maxkW !== 0 ? maxkW : 20;
  if (kW <= 20) return 20;
  if (kW <= 40) return 40;
  return 80;
}

/** Left label of row n (0 at the top): the power at the row's top, on every 20th or 10th row. */
export function profileRowLabel(row: number, maxkW: unknown): string {
  const scale = profileScale(maxkW);
  if (scale === 20) return row % 20 === 0 ? String(Math.floor((200 - row) / 10)) : '';
  if (scale === 40) return row % 10 === 0 ? String(Math.floor((200 - row) / 5)) : '';
  return row % 20 === 0 ? String(Math.floor((200 - row) / 2.5)) : '';
}

const FUSE_ROWS: Record<20 | 40 | 80, Record<number, string>> = {
  20: { 28: '25A', 62: '20A', 90: '16A' },
  40: { 27: '50A', 80: '35A', 114: '25A', 131: '20A' },
  80: { 30: '100A', 92: '63A', 113: '50A', 140: '35A', 157: '25A' },
};

/** Right label of row n: the common main-fuse size at its row, else nothing. */
export function fuseRowLabel(row: number, maxkW: unknown): string {
  return FUSE_ROWS[profileScale(maxkW)][row] ?? '';
}

export function activePhases(phases: readonly PhaseRecord[] | null | undefined, optical: unknown): number[] {
  if (optical === 'true') return [];
  const records = Array.isArray(phases) ? phases : DEFAULT_PHASES;
  return records.map((r, i) => (r?.active === 1 ? i : -1)).filter((i) => i >= 0);
}

function bar(label: string, fill: string, outline: string): ProfileBar {
  return { label, data: [], backgroundColor: fill, borderColor: outline, borderWidth: 1 };
}

/**
 * The series of the profile, chosen by the active phases when the inputs first come. Series 0
 * always carries the profile and series 1 the main-fuse markers, so the sets of one series get a
 * marker series in the warning colour.
 */
export function profileSet(
  type: string | null | undefined,
  active: number[],
  palette: ProfilePalette,
): ProfileBar[] {
  const alert = palette.colors.chartAlertLevel1;
  const markers = bar('Fuse', alert, alert);
  if (active.length === 0) {
    const strong = palette.colors.chartConsumptionStrong;
    return [bar('Total', strong, strong), markers];
  }
  if (active.length === 1) {
    const p = active[0];
    const single =
      type === 'Consumption'
        ? bar(
            'L' + (p + 1),
            palette.chartBackgroundColorsPhaseConsumption[p],
            palette.chartBorderColorsPhaseConsumption[p],
          )
        : bar(
            'L' + (p + 1),
            palette.chartBackgroundColorsPhaseProduction[0],
            palette.chartStrokeColorsPhaseProduction[0],
          );
    return [single, markers];
  }
  if (type === 'Consumption') {
    const strong = palette.colors.chartConsumptionStrong;
    return [
      bar('L1', strong, strong),
      bar('L2', alert, alert),
      bar(
        'L3',
        palette.chartBackgroundColorsPhaseConsumption[2],
        palette.chartBorderColorsPhaseConsumption[2],
      ),
    ];
  }
  return [0, 1, 2].map((i) =>
    bar(
      'L' + (i + 1),
      palette.chartBackgroundColorsPhaseProduction[i],
      palette.chartStrokeColorsPhaseProduction[i],
    ),
  );
}

/** Series i of the set takes series i of the caller's list; the first two are drawn 2 px thick. */
export function fillProfileSet(set: ProfileBar[], dataset: Series[] | null | undefined): void {
  set.forEach((series, i) => {
    if (Array.isArray(dataset)) series.data = seriesAt(dataset, i);
    series.borderWidth = i < 2 ? 2 : 1;
  });
}

/** The bar axis reaches 1.1 times the largest count. */
export function profileBarTop(maxval: unknown): number | undefined {
  return isValue(maxval) ? 1.1 * maxval : undefined;
}

const ROW_GRID = 'rgba(0, 0, 0, 0.1)';

/** Plain counts on the bar axis, its top 1.1 × maxval included. */
export function countLabel(value: number | string): string {
  return String(Math.round(Number(value)));
}

export function profileConfig(
  set: ProfileBar[],
  fontSize: number,
  maxkW: () => unknown,
): ChartConfiguration<'bar', ChartPoint[]> {
  // Rows are numbers, so that a point lands in the row its y names: a number the labels do not
  // hold would put the point in the row of its place in the list.
  const rows = Array.from({ length: PROFILE_ROWS }, (_, n) => n);
  return {
    type: 'bar',
    data: { labels: rows, datasets: set },
    options: {
      indexAxis: 'y',
      animation: false,
      responsive: true,
      maintainAspectRatio: true,
      datasets: { bar: { grouped: false, barPercentage: 1, categoryPercentage: 1 } },
      scales: {
        x: { type: 'linear', min: 0, ticks: { font: { size: fontSize }, callback: countLabel } },
        y: {
          type: 'category',
          position: 'left',
          // A grid line at each labelled row only: 200 lines would grey the whole plot.
          grid: {
            color: (context) => (profileRowLabel(context.index, maxkW()) ? ROW_GRID : 'rgba(0, 0, 0, 0)'),
          },
          ticks: {
            autoSkip: false,
            font: { size: fontSize },
            callback: (_value, index) => profileRowLabel(index, maxkW()),
          },
        },
        fuses: {
          type: 'category',
          position: 'right',
          labels: rows.map(String),
          grid: { display: false },
          ticks: {
            autoSkip: false,
            font: { size: fontSize },
            callback: (_value, index) => fuseRowLabel(index, maxkW()),
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        zoom: xZoomOptions(0, 1),
      },
    },
  };
}
