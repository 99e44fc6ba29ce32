/*
 * Supplies the rules of a bar chart that sets present power against its maximum, per phase or as a
 * total. The type code selects the bars, and each bar names the input that feeds it, so values,
 * tooltip text and colours all follow from one set. The number of labels and the number of values
 * per bar come from the same function and stay equal. Tops and values are computed without
 * touching a chart; applying them is left to the caller.
 */
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { CommonService } from '../../services/common-service';
import { indexChartOptions, indexTooltip, stackedBarsAxis } from '../chart-frame/chart-options';
import { floorTo } from '../../services/common-functions';
import { isValue, roundDownText, wholeNumberLabel } from '../chart-frame/chart-rules';
import type { PhaseRecord } from '../chart-frame/chart-types';

/**
 * The two first tops belong together: 7.35 kW × 4.354 is about 32 A, so both scales describe the
 * same height from the start.
 */
export const FIRST_LEFT_TOP = 7.35;
export const FIRST_RIGHT_TOP = 32;
/** Amperes per kW until the component starts with its voltage. */
export const FIRST_FACTOR = 4.354;
export const REFRESH_MS = 5000;

export type PowerBarRole = 'now' | 'max';
export type PowerBarValues = 'datasetIn' | 'datasetMaxIn' | 'datasetOut' | 'datasetMaxOut';

/**
 * A Chart.js dataset with two extra fields: values tells which input fills the bar, and role
 * selects its tooltip word.
 */
export type PowerBar = ChartDataset<'bar', (number | null)[]> & {
  role: PowerBarRole;
  values: PowerBarValues;
};

export type PowerBarPalette = Pick<
  CommonService,
  | 'chartBorderColorsPhaseConsumption'
  | 'chartBackgroundColorsPhaseConsumption'
  | 'chartBorderColorsPhaseConsumptionNice'
  | 'chartBackgroundColorsPhaseConsumptionNice'
  | 'chartBorderColorsPhaseProductionNice'
  | 'chartBackgroundColorsPhaseProductionNice'
>;

const PHASE_KEYS = ['Phase1', 'Phase2', 'Phase3'];

/** The text keys of the x labels of a type code. */
export function powerBarLabelKeys(type: string | null | undefined): string[] {
  // Three labels for the three per-phase codes, one for any other code, including null and
  // undefined.
  return type === '3H' || type === '3C' || type === '3P' ? PHASE_KEYS : ['Total'];
}

function bar(
  role: PowerBarRole,
  values: PowerBarValues,
  stack: string,
  colour: string | string[],
  thickness?: number,
): PowerBar {
  // The data starts empty and is filled per refresh. Without a thickness the property is left out
  // altogether, so Chart.js sizes the bar itself.
  return {
    role,
    values,
    stack,
    data: [],
    backgroundColor: colour,
    borderColor: colour,
    borderWidth: 0,
    yAxisID: 'kW',
    ...(thickness ? { barThickness: thickness } : {}),
  };
}

/**
 * The bars of a type code, front to back within a group; the bars of a group stand in one
 * place without being added up, and the consumption and production groups stand side by side.
 */
export function powerBarSet(type: string | null | undefined, palette: PowerBarPalette): PowerBar[] {
  // For codes with a single bar per dataset one colour is enough, while the per-phase codes pass a
  // list with one colour for each bar.
  const first = (list: string[]) => list[0];
  switch (type) {
    case '3H':
      // Chart.js paints earlier datasets over later ones, so each 'now' bar has to precede its
      // 'max' bar or the higher maximum would cover it.
      return [
        bar('now', 'datasetIn', 'in', palette.chartBorderColorsPhaseConsumption.slice(0, 3), 12),
        bar('max', 'datasetMaxIn', 'in', palette.chartBackgroundColorsPhaseConsumption.slice(0, 3), 12),
        bar('now', 'datasetOut', 'out', palette.chartBorderColorsPhaseProductionNice.slice(0, 3), 12),
        bar('max', 'datasetMaxOut', 'out', palette.chartBackgroundColorsPhaseProductionNice.slice(0, 3), 12),
      ];
    case 'H':
      return [
        bar('now', 'datasetIn', 'in', first(palette.chartBorderColorsPhaseConsumptionNice), 30),
        bar('max', 'datasetMaxIn', 'in', first(palette.chartBackgroundColorsPhaseConsumptionNice), 30),
        bar('now', 'datasetOut', 'out', first(palette.chartBorderColorsPhaseProductionNice), 30),
        bar('max', 'datasetMaxOut', 'out', first(palette.chartBackgroundColorsPhaseProductionNice), 30),
      ];
    case '3C':
      return [
        bar('now', 'datasetIn', 'in', palette.chartBorderColorsPhaseConsumption.slice(0, 3)),
        bar('max', 'datasetMaxIn', 'in', palette.chartBackgroundColorsPhaseConsumption.slice(0, 3)),
      ];
    case '3CTot':
    case 'O':
    case '1C':
      return [
        bar('now', 'datasetIn', 'in', palette.chartBorderColorsPhaseConsumptionNice[0]),
        bar('max', 'datasetMaxIn', 'in', palette.chartBackgroundColorsPhaseConsumptionNice[1]),
      ];
    case '3P':
    case '1P':
      return [
        bar('now', 'datasetOut', 'out', palette.chartBorderColorsPhaseProductionNice[0]),
        bar('max', 'datasetMaxOut', 'out', palette.chartBackgroundColorsPhaseProductionNice[1]),
      ];
    // An unknown code gets no bars, although it still has one label.
    default:
      return [];
  }
}

export type PowerBarInputs = Record<PowerBarValues, readonly unknown[] | null | undefined>;

const value = (list: readonly unknown[] | null | undefined, i: number): number | null => {
  // A missing list, a short list or an unusable entry becomes null, which Chart.js leaves as a gap
  // instead of drawing a zero.
  const v = Array.isArray(list) ? list[i] : undefined;
  return isValue(v) ? v : null;
};

/** The bar heights of one refresh; "1C" takes the entries of the last active input. */
export function powerBarValues(
  type: string | null | undefined,
  set: readonly PowerBar[],
  inputs: PowerBarInputs,
  phases: readonly PhaseRecord[] | null | undefined,
): (number | null)[][] {
  const count = powerBarLabelKeys(type).length;
  if (type === '1C') {
    let input = -1;
    // The loop keeps overwriting, so the last match wins: with indexes 0 and 2 active, entry 2 is
    // used. Only the number 1 counts as active, and records after the fourth are ignored.
    (Array.isArray(phases) ? phases : []).slice(0, 4).forEach((p, i) => {
      if (p?.active === 1) input = i;
    });
    // The found index addresses the input lists directly. With no active input each bar still gets
    // one null, matching its single label.
    return set.map((b) => (input >= 0 ? [value(inputs[b.values], input)] : [null]));
  }
  return set.map((b) => Array.from({ length: count }, (_, i) => value(inputs[b.values], i)));
}

/**
 * Axis tops of a refresh: kW to 1.1 × maxYScale and the same in amperes. An optical reader moves
 * them only above 2 kW.
 */
export function powerBarTops(
  type: string | null | undefined,
  maxYScale: unknown,
  factor: number,
  previous: { left: number; right: number },
): { left: number; right: number } {
  // Without a usable peak the earlier tops are handed back unchanged.
  if (!isValue(maxYScale)) return previous;
  const left = 1.1 * maxYScale;
  // The comparison uses the top after the 1.1 margin: a peak of 1.8 gives 1.98 and changes
  // nothing, while 1.9 gives 2.09 and moves both axes.
  if (type === 'O' && !(left > 2)) return previous;
  return { left, right: left * factor };
}

export interface PowerBarTooltipView {
  type: string;
  voltage: number | null | undefined;
  set: readonly PowerBar[];
  lmt: (key: string) => string;
}

/** "Now 1.2kW (5.3A)", or "Now: 0kW (0.2A)" at the meter port. */
export function powerBarLine(view: PowerBarTooltipView, datasetIndex: number, kW: unknown): string {
  // A gap in the data yields an empty line instead of a made-up zero.
  if (!isValue(kW)) return '';
  const role = view.set[datasetIndex]?.role ?? 'now';
  // Kilowatts become watts before dividing: 0.5 kW at 250 V is 500 / 250 = 2 A. A missing or zero
  // voltage shows a dash, which also avoids a division by zero.
  const amps =
    isValue(view.voltage) && view.voltage > 0 ? String(floorTo((1000 * kW) / view.voltage, 1)) : '-';
  const text = view.lmt(role === 'now' ? 'rightnow' : 'max');
  const glue = view.type === 'H' || view.type === '3H' ? ': ' : ' ';
  return text + glue + roundDownText(kW, 1) + 'kW (' + amps + 'A)';
}

/**
 * The view is a function so that each hover reads the current voltage and texts. Its set must list
 * the bars in the same order as the datasets, because powerBarLine looks up the role by dataset
 * index. No bar is attached to the ampere axis, so its scale comes only from its own limits, and
 * both tops have to move together.
 */
export function powerBarConfig(
  set: PowerBar[],
  labels: string[],
  fontSize: number,
  view: () => PowerBarTooltipView,
): ChartConfiguration<'bar', (number | null)[]> {
  return {
    type: 'bar',
    data: { labels, datasets: set },
    options: {
      ...indexChartOptions(),
      scales: {
        // Bars of one stack share a place (x stacked) but are not added up (values not stacked).
        x: stackedBarsAxis(fontSize),
        kW: { type: 'linear', axis: 'y', display: false, stacked: false, min: 0, max: FIRST_LEFT_TOP },
        A: {
          type: 'linear',
          position: 'right',
          min: 0,
          max: FIRST_RIGHT_TOP,
          title: { font: { size: fontSize } },
          ticks: { callback: wholeNumberLabel, font: { size: fontSize } },
          // A fixed width keeps the plot area from shifting when the ampere labels gain or lose a
          // digit.
          afterFit: (axis) => {
            axis.width = 30;
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...indexTooltip(5, 12),
          callbacks: {
            // The hovered bars share one label, so the first item is enough; an empty list gives
            // an empty title.
            title: (items: TooltipItem<'bar'>[]) => (items.length ? items[0].label : ''),
            label: (item: TooltipItem<'bar'>) => powerBarLine(view(), item.datasetIndex, item.parsed.y),
          },
        },
      },
    },
  };
}
