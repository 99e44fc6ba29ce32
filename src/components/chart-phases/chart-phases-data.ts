/*
 * Turns the phase inputs into the series, axis tops and texts of a one-day power chart in kW, with
 * a second axis in amperes. `phasesFacts` reduces the phase records and voltage to what the other
 * steps need, `phasesSet` makes the empty series for a type code, and `fillPhasesSet` puts values
 * into them by position. The set must therefore be made from the same type and facts that it is
 * later filled with. `phasesConfig` starts without datasets and asks for its tooltip view at each
 * call.
 */
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import { floorTo } from '../../services/common-functions';
import type { CommonService } from '../../services/common-service';
import { bottomLegend, dayMinutesAxis, indexChartOptions, indexTooltip } from '../chart-frame/chart-options';
import {
  hourLabel,
  isValue,
  paddedHourMinute,
  roundDownText,
  seriesAt,
  wholeNumberLabel,
  xZoomOptions,
} from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { DEFAULT_PHASES } from '../chart-energy-month/chart-energy-month-data';
import { labelled } from '../../services/label-colon';

export type PhaseLine = ChartDataset<'LineWithLine', ChartPoint[]>;

export type PhasesPalette = Pick<
  CommonService,
  | 'colors'
  | 'chartBackgroundColorsPhaseConsumptionNice'
  | 'chartBorderColorsPhaseConsumptionNice'
  | 'chartBackgroundColorsPhaseConsumption'
  | 'chartBorderColorsPhaseConsumption'
  | 'chartBackgroundColorsPhaseProductionNice'
  | 'chartBorderColorsPhaseProductionNice'
  | 'chartBackgroundColorsPhaseProduction'
  | 'chartStrokeColorsPhaseProduction'
>;

/** Phase facts fixed when the inputs first come: an optical reader counts no phase. */
export interface PhasesFacts {
  /**
   * Amperes per kW, 1000 / voltage: 4 at 250 V. NaN when the voltage is not a positive number,
   * which later leaves the ampere axis without a top.
   */
  factor: number;
  /**
   * Zero-based phase indexes in ascending order; they double as positions in the caller's
   * `dataset`.
   */
  active: number[];
}

export function phasesFacts(
  phases: readonly PhaseRecord[] | null | undefined,
  optical: unknown,
  voltage: unknown,
): PhasesFacts {
  const records = Array.isArray(phases) ? phases : DEFAULT_PHASES;
  // Inactive records become -1 and are filtered out, so active flags 1, 0, 1 give [0, 2]. A null
  // record counts as inactive.
  const active =
    optical === 'true' ? [] : records.map((r, i) => (r?.active === 1 ? i : -1)).filter((i) => i >= 0);
  return { factor: isValue(voltage) && voltage > 0 ? 1000 / voltage : NaN, active };
}

/**
 * Makes a new series with its own empty data. Stepping holds each value until the next point, and
 * the fill reaches down to the zero line. All series sit on the kW axis, under the id that
 * `guideScale` looks for first.
 */
function line(label: string, fill: string, outline: string): PhaseLine {
  return {
    label,
    data: [],
    stepped: true,
    fill: 'origin',
    backgroundColor: fill,
    borderColor: outline,
    borderWidth: 1,
    pointRadius: 0,
    pointHoverRadius: 0,
    yAxisID: 'y-axis-0',
  };
}

/** The series set of a type code; a code outside the list takes its set from the active phases. */
export function phasesSet(
  type: string | null | undefined,
  productionExists: boolean,
  facts: PhasesFacts,
  palette: PhasesPalette,
): PhaseLine[] {
  // Functions rather than shared objects, because filling changes a series in place and each set
  // needs its own.
  const total = () =>
    line(
      'Total',
      palette.chartBackgroundColorsPhaseConsumptionNice[0],
      palette.chartBorderColorsPhaseConsumptionNice[0],
    );
  const phase = (i: number) =>
    line(
      'L' + (i + 1),
      palette.chartBackgroundColorsPhaseConsumption[i],
      palette.chartBorderColorsPhaseConsumption[i],
    );
  const sold = palette.chartBorderColorsPhaseProductionNice[0];
  switch (type) {
    case 'C':
    case '1C':
      return [total()];
    case '3C':
      return [0, 1, 2].map(phase);
    case 'P':
    case '3P':
      return [line('Total', sold, sold)];
    case 'H':
      // The second label stays empty here; `fillPhasesSet` writes both labels of an "H" set from
      // the inputs.
      return productionExists ? [total(), line('', sold, sold)] : [total()];
    case '3H':
      // Order matters: bought phases take positions 0 to 2 and sold ones 3 to 5, which both
      // `fillPhasesSet` and `phasesLine` count on.
      return productionExists
        ? [
            ...[0, 1, 2].map(phase),
            ...[0, 1, 2].map((i) =>
              line(
                'L' + (i + 1),
                palette.chartBackgroundColorsPhaseProductionNice[i],
                palette.chartBorderColorsPhaseProductionNice[i],
              ),
            ),
          ]
        : [0, 1, 2].map(phase);
  }
  // Reached by codes that the switch does not know. With no active phase, as for an optical
  // reader, there is one total series.
  if (facts.active.length === 0) {
    return [line('Total', palette.colors.chartConsumptionStrong, palette.colors.chartConsumptionStrong)];
  }
  if (facts.active.length === 1) {
    const p = facts.active[0];
    // "Consumption" takes the colours of the phase itself; another code takes the first production
    // colours, whichever phase is active.
    return type === 'Consumption'
      ? [
          line(
            'L' + (p + 1),
            palette.chartBackgroundColorsPhaseConsumption[p],
            palette.chartBorderColorsPhaseConsumption[p],
          ),
        ]
      : [
          line(
            'L' + (p + 1),
            palette.chartBackgroundColorsPhaseProduction[0],
            palette.chartStrokeColorsPhaseProduction[0],
          ),
        ];
  }
  // More active phases under another code: one series per active phase, in the phase colours.
  return facts.active.slice(0, 3).map((p) => phase(p));
}

export interface PhasesInputs {
  type: string | null | undefined;
  dataset: Series[] | null | undefined;
  dataset2: Series[] | null | undefined;
  label1: string | null | undefined;
  label2: string | null | undefined;
  productionExists: boolean;
}

/** Gives the set its values; a missing `dataset` leaves the values it had. */
export function fillPhasesSet(set: PhaseLine[], inputs: PhasesInputs, facts: PhasesFacts): void {
  const { dataset, dataset2, type } = inputs;
  // Sold values need both a second list and `productionExists`, since `phasesSet` makes no sold
  // series without the latter.
  const sold = Array.isArray(dataset2) && inputs.productionExists;
  // Positions that the set does not have are skipped, so lists longer than the set do no harm.
  const take = (i: number, series: Series) => {
    if (set[i]) set[i].data = series;
  };
  if (type === 'H') {
    // Values and labels are handled apart: a missing list keeps the old values while the labels
    // are still renewed. A list that is there but lacks this series empties it, because `seriesAt`
    // then returns [].
    if (Array.isArray(dataset)) take(0, seriesAt(dataset, 0));
    if (set[0]) set[0].label = inputs.label1 ?? '';
    if (sold) take(1, seriesAt(dataset2, 0));
    if (set[1]) set[1].label = inputs.label2 ?? '';
    return;
  }
  if (type === '3H') {
    if (Array.isArray(dataset)) [0, 1, 2].forEach((i) => take(i, seriesAt(dataset, i)));
    if (sold) [0, 1, 2].forEach((i) => take(3 + i, seriesAt(dataset2, i)));
    return;
  }
  // "H" and "3H" have returned by now, as they can take sold values even without `dataset`; the
  // remaining codes have nothing else to read.
  if (!Array.isArray(dataset)) return;
  switch (type) {
    case 'C':
    case 'P':
    case '3P':
      take(0, seriesAt(dataset, 0));
      return;
    case '3C':
      [0, 1, 2].forEach((i) => take(i, seriesAt(dataset, i)));
      return;
    case '1C': {
      // With several active phases the last one wins: [0, 2] reads series 2. Without any, series 0
      // is read.
      const last = facts.active.length > 0 ? facts.active[facts.active.length - 1] : 0;
      take(0, seriesAt(dataset, last));
      return;
    }
  }
  if (facts.active.length === 0) take(0, seriesAt(dataset, 0));
  else facts.active.forEach((p, k) => take(k, seriesAt(dataset, p)));
}

/**
 * Axis tops: kW to 1.1 × maxval, amperes to the same height at the current factor. A maxval of 0 or
 * less (no peak read yet) fits both axes to the values: a top of 0 would flatten all that is drawn.
 */
export function phasesAxisTops(
  maxval: unknown,
  factor: number,
): { kW?: number; amperes?: number; fit?: true } {
  // No number means no statement about the tops, which differs from the explicit `fit` for 0 or
  // less.
  if (!isValue(maxval)) return {};
  if (maxval <= 0) return { fit: true };
  const kW = 1.1 * maxval;
  // Using one factor for both tops keeps the axes aligned: a maxval of 10 at 250 V gives 11 kW and
  // 44 A at the same height.
  return { kW, amperes: Number.isFinite(factor) ? kW * factor : undefined };
}

export interface PhasesTooltipView {
  type: string;
  voltage: number | null | undefined;
  lmt: (key: string) => string;
}

/**
 * The point's index is taken as its minute of the day, so index 65 reads 01:05. This holds for
 * series with one point per minute from midnight on.
 */
export function phasesTitle(view: PhasesTooltipView, index: number): string {
  return labelled(view.lmt('time'), paddedHourMinute(index));
}

/** "Total: 2.5kW (10.8A)" or "L2: ...": the sold series of "3H" count 1 to 3 again. */
export function phasesLine(
  view: PhasesTooltipView,
  datasetIndex: number,
  kW: number | null | undefined,
): string {
  if (!isValue(kW)) return '';
  // 2.5 kW at 230 V is 10.869… A and shows as 10.8. Without a positive voltage the text has a dash
  // in place of the amperes.
  const amps = isValue(view.voltage) && view.voltage > 0 ? floorTo((kW * 1000) / view.voltage, 1) : NaN;
  const value = roundDownText(kW, 1) + 'kW (' + (Number.isFinite(amps) ? String(amps) : '-') + 'A)';
  if (view.type === 'H' || view.type === 'C' || view.type === 'P') return labelled(view.lmt('total'), value);
  // Index 4, the second sold series, becomes 5 - 3 = 2 and so names phase 2.
  const n = datasetIndex + 1 > 3 ? datasetIndex + 1 - 3 : datasetIndex + 1;
  return labelled(view.lmt('phase') + n, value);
}

/** Minute ticks every hour, labelled every third hour. */
export function phasesTickLabel(minute: number | string): string {
  // Minute 180 reads 3, while 60 and 120 keep their tick but get an empty label.
  return Number(minute) % 180 === 0 ? hourLabel(minute) : '';
}

/**
 * `view` is a function so that a changed type, voltage or language reaches the tooltip without
 * rebuilding the chart. No series made here uses the amperes axis, so its scale means something
 * only once its top is set to match the kW one; its grid lines stay off the chart area, leaving
 * just those of the kW axis.
 */
export function phasesConfig(
  fontSize: number,
  view: () => PhasesTooltipView,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  return {
    type: 'LineWithLine',
    data: { datasets: [] },
    options: {
      ...indexChartOptions(),
      scales: {
        x: dayMinutesAxis(fontSize, { stepSize: 60, autoSkip: false, callback: phasesTickLabel }),
        'y-axis-0': {
          type: 'linear',
          position: 'left',
          min: 0,
          ticks: { callback: wholeNumberLabel, font: { size: fontSize } },
        },
        amperes: {
          type: 'linear',
          position: 'right',
          min: 0,
          grid: { drawOnChartArea: false },
          ticks: { callback: wholeNumberLabel, font: { size: fontSize } },
        },
      },
      plugins: {
        legend: bottomLegend(fontSize),
        tooltip: {
          ...indexTooltip(5, 12),
          callbacks: {
            // The list can be empty, and reading the first item's index would then throw.
            title: (items: TooltipItem<'LineWithLine'>[]) =>
              items.length ? phasesTitle(view(), items[0].dataIndex) : '',
            label: (item: TooltipItem<'LineWithLine'>) =>
              phasesLine(view(), item.datasetIndex, item.parsed.y),
          },
        },
        zoom: xZoomOptions(0, 1440),
      },
    },
  };
}
