/*
 * Holds the texts, colours, axes and redraw rules of the day power chart as plain functions, so
 * they can be tested without a component. energyDayConfig builds the chart once with two empty
 * areas, and energyDayFrame later turns the inputs into the values a redraw copies onto it. Both
 * rely on the same dataset order, consumption at 0 and production at 1.
 */
import type { ChartConfiguration, TooltipItem } from 'chart.js';
import type { CommonService } from '../../services/common-service';
import { dayMinutesAxis, indexChartOptions, indexTooltip } from '../chart-frame/chart-options';
import {
  hourMinute,
  isValue,
  majorStep,
  noZoomOptions,
  roundDownText,
  seriesAt,
  xZoomOptions,
} from '../chart-frame/chart-rules';
import type { ChartPoint, Series } from '../chart-frame/chart-types';

/**
 * Half transparent, because the grid is drawn at z 1, above the areas, and must let them show
 * through.
 */
export const GRID_OVER_SERIES = 'rgba(200, 200, 200, 0.5)';
/**
 * The two indexes must match the order of the datasets in energyDayConfig; the tooltip filter, its
 * lines and the redraw all address the series by them.
 */
export const CONSUMPTION = 0;
export const PRODUCTION = 1;

type Palette = Pick<
  CommonService,
  | 'chartBackgroundColorsPhaseConsumptionNice'
  | 'chartBorderColorsPhaseConsumptionNice'
  | 'chartBackgroundColorsPhaseProductionNice'
  | 'chartBorderColorsPhaseProductionNice'
>;

export interface EnergyDaySettings {
  palette: Palette;
  fontSize: number;
  zoom: boolean;
  tooltips: boolean;
  /** The production flag as the tooltip reads it when shown. */
  showsProduction: () => boolean;
}

export function energyDayTitle(minute: number): string {
  return 'Tid: ' + hourMinute(minute);
}

/** A tooltip line: the hovered minute's power in kW, rounded down to 2 decimals. */
export function energyDayLine(datasetIndex: number, kW: number): string {
  // Any index other than PRODUCTION gets the consumption text. A power of 1.239 becomes "1.23kW",
  // not "1.24kW".
  const text = datasetIndex === PRODUCTION ? 'Producerad effekt: ' : 'Använd effekt: ';
  return text + roundDownText(kW, 2) + 'kW';
}

/** What a redraw hands the chart; a series left undefined keeps what the chart has. */
export interface EnergyDayFrame {
  consumption: Series | undefined;
  consumptionBorder: number;
  /**
   * Undefined keeps the area drawn before, while an empty list clears it.
   */
  production: Series | undefined;
  yMax: number;
  yStep: number;
}

export function energyDayFrame(
  dataset: Series[] | null | undefined,
  datasetProduction: Series[] | null | undefined,
  showsProduction: boolean,
  maxYScale: number | null | undefined,
): EnergyDayFrame {
  // Without a usable maximum the top is 0, and the step is derived from that same 0.
  const top = isValue(maxYScale) ? maxYScale : 0;
  // Hidden production gives an empty list, so the old area disappears. Shown production whose data
  // has not come gives undefined, so the old area stays. The outline of the consumption is 1 wide
  // only while it stands alone.
  return {
    consumption: Array.isArray(dataset) ? seriesAt(dataset, 0) : undefined,
    consumptionBorder: showsProduction ? 0 : 1,
    production: showsProduction
      ? Array.isArray(datasetProduction)
        ? seriesAt(datasetProduction, 0)
        : undefined
      : [],
    yMax: top,
    yStep: majorStep(top),
  };
}

export function energyDayConfig(
  settings: EnergyDaySettings,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  const { palette, fontSize } = settings;
  // Each call makes its own data list, so the two areas never share points. The width of 1 holds
  // until a redraw sets the consumption outline.
  const area = (fill: string, border: string) => ({
    data: [] as ChartPoint[],
    fill: 'origin' as const,
    backgroundColor: fill,
    borderColor: border,
    borderWidth: 1,
    tension: 0,
    pointRadius: 0,
    pointHoverRadius: 0,
    yAxisID: 'y-axis-0',
  });
  // With tooltips and zoom both off the event list is empty, so the chart does not react to the
  // pointer; undefined leaves the library's default events in force.
  return {
    type: 'LineWithLine',
    data: {
      datasets: [
        // Dataset 0 is drawn last: the consumption area lies over the production area.
        area(
          palette.chartBackgroundColorsPhaseConsumptionNice[0],
          palette.chartBorderColorsPhaseConsumptionNice[0],
        ),
        area(
          palette.chartBackgroundColorsPhaseProductionNice[0],
          palette.chartBorderColorsPhaseProductionNice[0],
        ),
      ],
    },
    options: {
      ...indexChartOptions(),
      events: settings.tooltips || settings.zoom ? undefined : [],
      scales: {
        x: dayMinutesAxis(fontSize, { stepSize: 180 }),
        'y-axis-0': {
          type: 'linear',
          position: 'left',
          min: 0,
          grid: { color: GRID_OVER_SERIES, z: 1 },
          ticks: { stepSize: 1, font: { size: fontSize } },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: settings.tooltips,
          ...indexTooltip(0, 11),
          // The production line comes first.
          itemSort: (a, b) => b.datasetIndex - a.datasetIndex,
          // Runs for each hovered item when the tooltip is shown. The production flag is a
          // function for that reason: a value taken at build time would go stale when production
          // is switched on or off.
          filter: (item: TooltipItem<'LineWithLine'>) =>
            isValue(item.parsed.y) && (item.datasetIndex === CONSUMPTION || settings.showsProduction()),
          callbacks: {
            // The filter can leave no items, hence the check before the first one is read.
            title: (items) => (items.length > 0 ? energyDayTitle(items[0].parsed.x ?? 0) : ''),
            label: (item) => energyDayLine(item.datasetIndex, item.parsed.y ?? 0),
          },
        },
        zoom: settings.zoom ? xZoomOptions(0, 1440) : noZoomOptions(),
      },
    },
  };
}
