/*
 * Holds the rules of the hourly energy chart apart from its component: which series exist, what
 * values they carry, how the axis is scaled and what the tooltip says. A set is chosen by type and
 * production, built with empty data and handed to the configuration; later the filling step writes
 * values into those same bar objects. Because the type can change after building, filling must
 * cope with a set made for another type. The tooltip asks for its view at each call and so reads
 * the current type.
 */
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { CommonService } from '../../services/common-service';
import { bottomLegend, indexChartOptions, indexTooltip, stackedBarsAxis } from '../chart-frame/chart-options';
import {
  isValue,
  legendShows,
  majorStep,
  roundDownText,
  seriesAt,
  twoDigits,
  wholeNumberLabel,
} from '../chart-frame/chart-rules';
import type { ChartPoint, Series } from '../chart-frame/chart-types';
import type { EnergyBarInputs, PhaseFacts } from '../chart-energy-month/chart-energy-month-data';
import { labelled } from '../../services/label-colon';

export type HourBar = ChartDataset<'bar', ChartPoint[]>;
export type HoursSetName = 'total' | 'phases' | 'production' | 'meter' | 'meterProduction';

export type HoursPalette = Pick<
  CommonService,
  | 'chartBorderColorsPhaseConsumptionNice'
  | 'chartBarColorsPhaseConsumption'
  | 'chartBackgroundColorsPhaseProductionNice'
  | 'chartBorderColorsPhaseProductionNice'
>;

export const DEFAULT_HOURS_TOP = 30;
export const HOUR_LABELS = Array.from({ length: 24 }, (_, h) => twoDigits(h));

/** The set shown, chosen once at building; another code shows the total set. */
export function hoursSetOf(type: string | null | undefined, productionExists: boolean): HoursSetName {
  // Production matters for 'H' alone. A code such as 'C' has no case of its own and ends in the
  // default.
  switch (type) {
    case '3C':
      return 'phases';
    case 'P':
      return 'production';
    case 'H':
      return productionExists ? 'meterProduction' : 'meter';
    default:
      return 'total';
  }
}

/**
 * Bars with the same stack name pile up in one column. The default name therefore joins the three
 * phases, while 'bought' and 'sold' stand next to each other.
 */
function bar(label: string, fill: string, outline: string, stack = 'energy'): HourBar {
  return { label, data: [], backgroundColor: fill, borderColor: outline, borderWidth: 1, stack };
}

/** The series of a set, each with a 1 px outline as built. */
export function hoursSet(name: HoursSetName, palette: HoursPalette): HourBar[] {
  const consumption = palette.chartBorderColorsPhaseConsumptionNice[0];
  const sold = palette.chartBorderColorsPhaseProductionNice[0];
  switch (name) {
    case 'phases':
      return [0, 1, 2].map((i) =>
        bar(
          'L' + (i + 1),
          palette.chartBarColorsPhaseConsumption[i],
          palette.chartBarColorsPhaseConsumption[i],
        ),
      );
    case 'production':
      // Filling writes the first of these three series; the two labelled 'disabled' keep their
      // empty data.
      return [
        bar('Total', palette.chartBackgroundColorsPhaseProductionNice[0], sold),
        bar('disabled', sold, sold),
        bar('disabled', sold, sold),
      ];
    case 'meter':
      return [bar('', consumption, consumption)];
    case 'meterProduction':
      return [bar('', consumption, consumption, 'bought'), bar('', sold, sold, 'sold')];
    default:
      return [bar('Total', consumption, consumption)];
  }
}

/** Writes the values of the type into the set shown; a missing `dataset1` keeps the values. */
export function fillHoursSet(set: HourBar[], inputs: EnergyBarInputs, facts: PhaseFacts): void {
  const { dataset1 } = inputs;
  if (!Array.isArray(dataset1)) return;
  // An index that the set lacks is skipped. If a set of two bars is filled as '3C', the first two
  // phases are written and the third is dropped, where a direct write would throw.
  const take = (i: number, series: Series) => {
    if (set[i]) set[i].data = series;
  };
  switch (inputs.type) {
    case '3C':
      [0, 1, 2].forEach((i) => take(i, seriesAt(dataset1, i)));
      return;
    case 'P':
      take(0, seriesAt(dataset1, 0));
      return;
    case 'H':
      take(0, seriesAt(dataset1, 0));
      if (set[0]) set[0].label = inputs.label1 ?? '';
      // The length is checked too: a set built without production has one bar, and production that
      // appears later must not reach for a second.
      if (inputs.productionExists && set.length > 1) {
        set[0].borderWidth = 2;
        take(1, seriesAt(inputs.dataset2, 0));
        set[1].label = inputs.label2 ?? '';
        set[1].borderWidth = 2;
      }
      return;
    default:
      // With firstActive 1 the second series is shown; a negative index, meaning no active phase,
      // falls back to the first.
      take(0, seriesAt(dataset1, facts.firstActive >= 0 ? facts.firstActive : 0));
  }
}

/**
 * A value that is not a number gives the default top of 30. The step is derived from whichever top
 * is used, so both must be applied together.
 */
export function hoursAxis(maxYScale: unknown): { max: number; stepSize: number } {
  const max = isValue(maxYScale) ? maxYScale : DEFAULT_HOURS_TOP;
  return { max, stepSize: majorStep(max) };
}

export interface HoursTooltipView {
  type: string;
  seriesCount: number;
  lmt: (key: string) => string;
}

/** "Hour: 07-08"; the last hour reads "23-24". */
export function hoursTitle(view: HoursTooltipView, hour: number): string {
  return labelled(view.lmt('Hour'), twoDigits(hour) + '-' + twoDigits(hour + 1));
}

export function hoursLine(
  view: HoursTooltipView,
  datasetIndex: number,
  kWh: number | null | undefined,
): string {
  if (!isValue(kWh)) return '';
  // Rounds down, so 1.27 reads "1.2kWh" and 2.06 reads "2kWh".
  const value = roundDownText(kWh, 1) + 'kWh';
  if (view.type === 'H') return labelled(view.lmt(datasetIndex === 0 ? 'Buy' : 'Sell'), value);
  if (view.type === 'P') return labelled(view.lmt('Production'), value);
  // The count of series identifies phases only after 'H' and 'P' are ruled out, since their sets
  // can hold two and three series. Index 1 reads "L2".
  if (view.seriesCount > 1) return 'L' + (datasetIndex + 1) + ': ' + value;
  return labelled(view.lmt('Consumption'), value);
}

export function hoursConfig(
  set: HourBar[],
  fontSize: number,
  view: () => HoursTooltipView,
): ChartConfiguration<'bar', ChartPoint[]> {
  // The labels are copied, so charts do not share one array. The set goes in as it is: values
  // written into its bars later are the chart's own data.
  return {
    type: 'bar',
    data: { labels: [...HOUR_LABELS], datasets: set },
    options: {
      ...indexChartOptions(),
      scales: {
        x: stackedBarsAxis(fontSize),
        y: {
          stacked: true,
          min: 0,
          max: DEFAULT_HOURS_TOP,
          ticks: {
            stepSize: majorStep(DEFAULT_HOURS_TOP),
            callback: wholeNumberLabel,
            font: { size: fontSize },
          },
        },
      },
      plugins: {
        legend: bottomLegend(fontSize, (item) => legendShows(item.text)),
        tooltip: {
          ...indexTooltip(10, 12),
          callbacks: {
            // An empty item list has no hour to name, so the title is blank instead of failing on
            // the first item.
            title: (items: TooltipItem<'bar'>[]) =>
              items.length ? hoursTitle(view(), items[0].dataIndex) : '',
            label: (item: TooltipItem<'bar'>) => hoursLine(view(), item.datasetIndex, item.parsed.y),
          },
        },
      },
    },
  };
}
