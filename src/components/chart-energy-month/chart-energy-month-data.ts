/*
 * Holds the rules of the bar charts with one bar per day of a month or per month of a year.
 * createPeriodState prepares every series set up front, and periodConfig puts the shown one into a
 * chart config. redrawPeriod then changes the state in place: it picks a set by type code, stores
 * the caller's series in it and updates the axis top and the labels. The tooltip functions read a
 * view that is fetched anew at each call, so they follow those changes.
 */
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { CommonService } from '../../services/common-service';
import { bottomLegend, indexChartOptions, indexTooltip, stackedBarsAxis } from '../chart-frame/chart-options';
import {
  isValue,
  legendShows,
  pointCount,
  roundDownText,
  roundText,
  seriesAt,
  twoDigits,
  wholeNumberLabel,
} from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { labelled } from '../../services/label-colon';

/** One bar per day of a month, or per month of a year. */
export type PeriodKind = 'month' | 'year';

export type PeriodSetName =
  'total' | 'onePhase' | 'production' | 'phases' | 'meter' | 'meterProduction' | 'fallback';

export type PeriodBar = ChartDataset<'bar', ChartPoint[]>;

export type PeriodPalette = Pick<
  CommonService,
  | 'colors'
  | 'chartBorderColorsPhaseConsumptionNice'
  | 'chartBorderColorsPhaseProductionNice'
  | 'chartBarColorsPhaseConsumption'
  | 'chartBarBorderColorPhaseConsumption'
  | 'chartBackgroundColorsPhaseProduction'
  | 'monthShortNames'
  | 'monthNames'
>;

/**
 * Stands in when no phase list is given: the first three are active, so the count is 3 and the
 * first active index is 0.
 */
export const DEFAULT_PHASES: readonly PhaseRecord[] = [
  { active: 1 },
  { active: 1 },
  { active: 1 },
  { active: 0 },
];
/** The value axis reaches at least this until a redraw with data of a known type. */
export const FIRST_SUGGESTED_TOP = 80;

/**
 * Bars that share a stack name pile up into one column. The bought and sold bars use names of
 * their own and therefore stand side by side.
 */
const ONE_STACK = 'energy';

/** The phase count and first active phase (an index, -1 for none) as set when the inputs first come. */
export interface PhaseFacts {
  phaseCount: number;
  firstActive: number;
}

export function phaseFacts(phases: readonly PhaseRecord[] | null | undefined, optical: unknown): PhaseFacts {
  // Only the text "true" counts; a boolean true falls through to the phase list.
  if (optical === 'true') return { phaseCount: 1, firstActive: 0 };
  const records = Array.isArray(phases) ? phases : DEFAULT_PHASES;
  // Collects the indexes of the active phases. Flags 0, 1, 1, 0 give the indexes 1 and 2, so the
  // count is 2 and the first active is 1. A missing record counts as inactive.
  const active = records.map((record, index) => (record?.active === 1 ? index : -1)).filter((i) => i >= 0);
  return { phaseCount: active.length, firstActive: active.length > 0 ? active[0] : -1 };
}

/** The set a type code shows; nothing for a code that keeps the set shown. */
export function periodSetOf(
  type: string | null | undefined,
  productionExists: boolean,
): PeriodSetName | undefined {
  switch (type) {
    case 'C':
      return 'total';
    case '1C':
      return 'onePhase';
    case 'P':
      return 'production';
    case '3C':
    case '3P':
      return 'phases';
    case 'H':
      // A meter with production needs two series, bought and sold; without it one is enough.
      return productionExists ? 'meterProduction' : 'meter';
    default:
      return undefined;
  }
}

/** The x labels: the days "01" to "31", or the month short names. */
export function periodLabels(kind: PeriodKind, palette: Pick<PeriodPalette, 'monthShortNames'>): string[] {
  return kind === 'month'
    ? Array.from({ length: 31 }, (_, d) => twoDigits(d + 1))
    : [...palette.monthShortNames];
}

/** Labels of slots 29 to 31 only for the days the month has, counted from the points given. */
export function monthDayLabels(points: number): string[] {
  // There are always 31 labels, so the bars keep their width from month to month. With 30 points,
  // slots 29 and 30 are labelled and slot 31 is blank; with fewer than 28 points the first 28
  // still get theirs.
  return Array.from({ length: 31 }, (_, d) => (d < 28 || points > d ? twoDigits(d + 1) : ''));
}

function bar(
  label: string,
  fill: string,
  outline: string,
  borderWidth: number,
  stack = ONE_STACK,
): PeriodBar {
  // The data list is new for each bar, so no two series share points.
  return { label, data: [], backgroundColor: fill, borderColor: outline, borderWidth, stack };
}

/** Every series set of the chart, each with its labels, colours, outlines and stacks. */
export function periodSets(kind: PeriodKind, palette: PeriodPalette): Record<PeriodSetName, PeriodBar[]> {
  const month = kind === 'month';
  const consumption = palette.chartBorderColorsPhaseConsumptionNice[0];
  const production = palette.chartBorderColorsPhaseProductionNice[0];
  // Outline width of most sets: 1 for the days of a month, none for the months of a year.
  const lines = month ? 1 : 0;
  // Extra series that fill a set up with the same colour: total has 4 series for a month and 3 for
  // a year.
  const padding = (count: number, colour: string) =>
    Array.from({ length: count }, () => bar('disabled', colour, colour, lines));
  const phase = (i: number) =>
    bar(
      'L' + (i + 1),
      palette.chartBarColorsPhaseConsumption[i],
      palette.chartBarBorderColorPhaseConsumption[i],
      lines,
    );
  // Every set is built at once, so a later change of type just switches between them, and a set
  // keeps its last data while another is shown.
  return {
    total: [bar('Total', consumption, consumption, lines), ...padding(month ? 3 : 2, consumption)],
    onePhase: [bar('Total', consumption, consumption, lines)],
    production: [bar('Total', production, production, lines), ...padding(2, production)],
    phases: [0, 1, 2].map(phase),
    meter: [bar('', consumption, consumption, month ? 0 : 2)],
    meterProduction: [
      bar('', consumption, consumption, 2, 'bought'),
      bar('', production, production, 2, 'sold'),
    ],
    fallback: Array.from({ length: month ? 4 : 3 }, (_, i) =>
      bar(
        'L' + (i + 1),
        palette.chartBarColorsPhaseConsumption[i],
        palette.chartBarBorderColorPhaseConsumption[i],
        1,
      ),
    ),
  };
}

/** The series inputs every kWh bar chart takes. */
export interface EnergyBarInputs {
  type: string | null | undefined;
  dataset1: Series[] | null | undefined;
  dataset2: Series[] | null | undefined;
  label1: string | null | undefined;
  label2: string | null | undefined;
  productionExists: boolean;
}

export interface PeriodInputs extends EnergyBarInputs {
  maxYScale: number | null | undefined;
}

/** What a redraw leaves the chart with. */
export interface PeriodState {
  readonly kind: PeriodKind;
  sets: Record<PeriodSetName, PeriodBar[]>;
  /**
   * Names the set on display; it keeps its value when a type code is unknown.
   */
  shown: PeriodSetName;
  /**
   * Set on each redraw. While it is true the tooltip leaves out the lines per series.
   */
  totalsOnly: boolean;
  /** The value axis top; until one is set the axis reaches at least 80 and grows with the values. */
  yMax: number | undefined;
  labels: string[];
  legend: boolean;
}

/**
 * The fallback set is shown until a redraw meets a type code that periodSetOf knows.
 */
export function createPeriodState(kind: PeriodKind, palette: PeriodPalette): PeriodState {
  return {
    kind,
    sets: periodSets(kind, palette),
    shown: 'fallback',
    totalsOnly: false,
    yMax: undefined,
    labels: periodLabels(kind, palette),
    legend: true,
  };
}

function take(set: PeriodBar[], index: number, series: Series): void {
  // An index beyond the end of the set is ignored instead of failing.
  if (set[index]) set[index].data = series;
}

/** One redraw: choose the set by type, give it the caller's series and set the axis top. */
export function redrawPeriod(
  state: PeriodState,
  inputs: PeriodInputs,
  facts: PhaseFacts,
  palette: PeriodPalette,
): void {
  const type = inputs.type ?? '';
  state.totalsOnly = type === 'C' || type === '1C' || type === 'P';
  const chosen = periodSetOf(type, inputs.productionExists);
  // Done before the data check below, so a new type switches the set even when its series have not
  // come yet.
  if (chosen) state.shown = chosen;
  const dataset = inputs.dataset1;
  // Without data the series, axis top and labels stay as they were.
  if (!Array.isArray(dataset)) return;
  // A missing maximum keeps the top set earlier, which may still be undefined.
  const top = isValue(inputs.maxYScale) ? inputs.maxYScale : state.yMax;
  const { sets } = state;
  switch (type) {
    case 'C':
      // Takes the first three series; a fourth one, present for a month, stays empty.
      [0, 1, 2].forEach((i) => take(sets.total, i, seriesAt(dataset, i)));
      state.yMax = top;
      break;
    case '3C':
    case '3P':
      [0, 1, 2].forEach((i) => take(sets.phases, i, seriesAt(dataset, i)));
      state.yMax = top;
      break;
    case '1C':
      // Draws the series of the first active phase in the single bar. With phases 0, 1, 0, 0 that
      // is series 1; with no active phase the index is -1 and the bar is emptied.
      take(sets.onePhase, 0, facts.firstActive >= 0 ? seriesAt(dataset, facts.firstActive) : []);
      state.yMax = top;
      break;
    case 'P':
      [0, 1, 2].forEach((i) => take(sets.production, i, seriesAt(dataset, i)));
      state.yMax = top;
      break;
    case 'H':
      // The plain meter set is filled in both cases; with production the two-series set gets the
      // same bought series and the sold one from dataset2.
      sets.meter[0].data = seriesAt(dataset, 0);
      sets.meter[0].label = inputs.label1 ?? '';
      if (inputs.productionExists) {
        sets.meterProduction[0].data = seriesAt(dataset, 0);
        sets.meterProduction[0].label = inputs.label1 ?? '';
        sets.meterProduction[1].data = seriesAt(inputs.dataset2, 0);
        sets.meterProduction[1].label = inputs.label2 ?? '';
      }
      state.yMax = top;
      break;
    default:
      // This path leaves the axis top alone, so a maximum given with an unknown type has no
      // effect.
      redrawFallback(state, dataset, type, facts, palette);
  }
  // The first series decides how many days are labelled. A year keeps its month names.
  if (state.kind === 'month') state.labels = monthDayLabels(pointCount(dataset, 0));
}

function redrawFallback(
  state: PeriodState,
  dataset: Series[],
  type: string,
  facts: PhaseFacts,
  palette: PeriodPalette,
) {
  const fallback = state.sets.fallback;
  if (dataset.length > 1) {
    // Gives fill and outline for a phase. The type "Production" uses one colour for both and for
    // all phases.
    const colour = (p: number) =>
      type === 'Production'
        ? [palette.chartBackgroundColorsPhaseProduction[0], palette.chartBackgroundColorsPhaseProduction[0]]
        : [palette.chartBarColorsPhaseConsumption[p], palette.chartBarBorderColorPhaseConsumption[p]];
    const paint = (bar: PeriodBar, p: number, series: Series) => {
      const [fill, outline] = colour(p);
      bar.data = series;
      bar.backgroundColor = fill;
      bar.borderColor = outline;
    };
    if (facts.phaseCount === 1) {
      // With one active phase its index selects both the series and the colour, but the bar
      // painted is the first one.
      paint(fallback[0], facts.firstActive, seriesAt(dataset, facts.firstActive));
    } else {
      // The check on the bar matters after a redraw with a single series, which has cut the set
      // down to one.
      [0, 1, 2].forEach((i) => fallback[i] && paint(fallback[i], i, seriesAt(dataset, i)));
      // The legend is switched off here and nothing in these functions switches it on again.
      if (state.kind === 'year') state.legend = false;
    }
  } else if (dataset.length === 1) {
    const first = fallback[0];
    first.data = seriesAt(dataset, 0);
    first.label = 'Total';
    first.backgroundColor = palette.colors.chartConsumptionWeak;
    first.borderColor = palette.colors.chartConsumptionStrong;
    // The other series are gone for good.
    state.sets.fallback = [first];
  }
}

/** What the tooltip reads of the chart at the moment it is shown. */
export interface PeriodTooltipView {
  kind: PeriodKind;
  type: string;
  /**
   * Together with type this decides whether the amounts appear as lines or in the footer.
   */
  totalsOnly: boolean;
  /** The series of the set shown. */
  series: PeriodBar[];
  labels: string[];
  monthNames: readonly string[];
  lmt: (key: string) => string;
}

/**
 * Type codes that may have a footer with the sum; others, such as the meter, get none.
 */
const FOOTER_TYPES = ['3C', '1C', '3P', 'P', 'C'];

export function periodTitle(view: PeriodTooltipView, index: number): string {
  // A month reads the day from the axis labels, a year the full month name, not the short one on
  // the axis.
  if (view.kind === 'month') return labelled(view.lmt('Date'), view.labels[index] ?? '');
  return labelled(view.lmt('Month'), view.monthNames[index] ?? '');
}

export function periodLine(view: PeriodTooltipView, datasetIndex: number, value: number | undefined): string {
  // An empty text for a series without a value, and for the types that show just a total.
  if (view.totalsOnly || !isValue(value)) return '';
  if (view.type === 'H') {
    // Series 0 is the bought energy, the other one the sold.
    return labelled(view.lmt(datasetIndex === 0 ? 'Buy' : 'Sell'), roundDownText(value, 1) + 'kWh');
  }
  // A day is rounded to 1 decimal, a month of the year down to whole kWh.
  const amount = view.kind === 'month' ? roundText(value, 1) : roundDownText(value, 0);
  // Phases count from 1 for the reader, so dataset index 1 uses the text key "Phase2".
  if (view.series.length > 1) return labelled(view.lmt('Phase') + (datasetIndex + 1), amount + 'kWh');
  return labelled(view.lmt('Consumption'), amount + 'kWh');
}

export function periodFooter(view: PeriodTooltipView, index: number): string {
  if (!FOOTER_TYPES.includes(view.type)) return '';
  // A missing series, point or value counts as 0, so the sum stays a number.
  const value = (i: number) => {
    const y = view.series[i]?.data?.[index]?.y;
    return isValue(y) ? y : 0;
  };
  // Adds the first three series at this bar, whatever the set's length. Values of 4, 3.5 and 2
  // make 9.5.
  const sum = view.series.length > 1 ? value(0) + value(1) + value(2) : value(0);
  // A year with several series writes its sum with exactly 2 decimals, so 9.5 becomes "9.50kWh";
  // the month below rounds down to 1 decimal instead.
  if (view.kind === 'year' && view.series.length > 1)
    return labelled(view.lmt('Total'), sum.toFixed(2) + 'kWh');
  if (view.kind === 'year') return '';
  return labelled(view.lmt('total'), roundDownText(sum, 1) + 'kWh');
}

export function periodConfig(
  state: PeriodState,
  fontSize: number,
  view: () => PeriodTooltipView,
): ChartConfiguration<'bar', ChartPoint[]> {
  // Labels, datasets and the legend flag are taken from the state as it is now. When a redraw
  // replaces the labels or the shown set, the chart has to be given the new ones.
  return {
    type: 'bar',
    data: { labels: state.labels, datasets: state.sets[state.shown] },
    options: {
      ...indexChartOptions(),
      scales: {
        x: stackedBarsAxis(fontSize),
        y: {
          stacked: true,
          min: 0,
          suggestedMax: FIRST_SUGGESTED_TOP,
          ticks: { callback: wholeNumberLabel, font: { size: fontSize } },
        },
      },
      plugins: {
        legend: { display: state.legend, ...bottomLegend(fontSize, (item) => legendShows(item.text)) },
        tooltip: {
          ...indexTooltip(10, 12),
          callbacks: {
            // The view is fetched inside each callback, so the tooltip reflects the latest type
            // and series and not those at build time.
            title: (items: TooltipItem<'bar'>[]) =>
              items.length ? periodTitle(view(), items[0].dataIndex) : '',
            label: (item: TooltipItem<'bar'>) =>
              periodLine(view(), item.datasetIndex, item.parsed.y ?? undefined),
            footer: (items: TooltipItem<'bar'>[]) =>
              items.length ? periodFooter(view(), items[0].dataIndex) : '',
          },
        },
      },
    },
  };
}
