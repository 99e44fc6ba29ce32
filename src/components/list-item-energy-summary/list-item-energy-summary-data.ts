import type { Series } from '../chart-frame/chart-types';
import type { AreaPrices, PriceDayRecord } from '../../services/spot-price-source';

/** The chart window: yesterday and today, or today and tomorrow. */
export type SummaryWindow = 'yesterday' | 'tomorrow';
export type SummaryTimescope = 'yesterday' | 'today' | 'tomorrow';

/** One day of the site's minute power, as the cluster keeps it. */
export interface SummaryMinuteDay {
  powerTotal: Series[];
  powerTotalProd: Series[];
  powerTotalIn: Series[];
  powerTotalOut: Series[];
}

/** What the card reads of the site's phase cluster. */
export interface SummaryCluster {
  consumptionDataExists: boolean;
  productionDataExists: boolean;
  hExists: boolean;
  hProductionExists: boolean;
  energyConsumptionToday: number;
  energyProductionToday: number;
  energyInToday: number;
  energyOutToday: number;
  powerTotalConsumptionNow: number;
  powerTotalProductionNow: number;
  powerTotalInNow: number;
  powerTotalOutNow: number;
  minutesToday: SummaryMinuteDay;
  minutesYesterday: SummaryMinuteDay;
  maxScale: number;
  maxHScale: number;
  displayProduction: boolean;
  nMinuteUpdates: number;
  /** The present powers are readings; until then they show as none. */
  realtimeReceived: boolean;
  /** Today's energies are readings; until then they show as none. */
  minutesReceived: boolean;
}

export type SummaryRowId = 'consumption' | 'production' | 'bought' | 'sold';

/** One of the cluster's rows; values already trimmed for display (undefined shows as empty). */
export interface SummaryRow {
  id: SummaryRowId;
  icon: string;
  title: string;
  subtitle: string;
  energy: number | undefined;
  power: number | undefined;
}

export const SPARK_ICON = 'assets/icons/spark.svg';
export const SOLAR_ICON = 'assets/icons/solar.svg';
export const PRICES_ICON = 'assets/icons/prices.svg';

/**
 * The rows of usage, production, bought and sold energy, in this order, as the cluster has them. A
 * figure the site's monitors have not sent yet is none, not the 0 the cluster starts with.
 */
export function clusterRows(
  cluster: SummaryCluster | null | undefined,
  trimValue: (value: number) => number | undefined,
): SummaryRow[] {
  if (!cluster) return [];
  const energy = (value: number) => (cluster.minutesReceived ? trimValue(value) : undefined);
  const power = (value: number) => (cluster.realtimeReceived ? trimValue(value) : undefined);
  const rows: SummaryRow[] = [];
  if (cluster.consumptionDataExists) {
    rows.push({
      id: 'consumption',
      icon: SPARK_ICON,
      title: 'consumption',
      subtitle: 'totalcons',
      energy: energy(cluster.energyConsumptionToday),
      power: power(cluster.powerTotalConsumptionNow),
    });
  }
  if (cluster.productionDataExists) {
    rows.push({
      id: 'production',
      icon: SOLAR_ICON,
      title: 'production',
      subtitle: 'solarfac',
      energy: energy(cluster.energyProductionToday),
      power: power(cluster.powerTotalProductionNow),
    });
  }
  if (cluster.hExists) {
    rows.push({
      id: 'bought',
      icon: SPARK_ICON,
      title: cluster.hProductionExists ? 'hanbuy' : 'consumption',
      subtitle: 'totalcons',
      energy: energy(cluster.energyInToday),
      power: power(cluster.powerTotalInNow),
    });
    if (cluster.hProductionExists) {
      rows.push({
        id: 'sold',
        icon: SOLAR_ICON,
        title: 'hansell',
        subtitle: 'solarfac',
        energy: energy(cluster.energyOutToday),
        power: power(cluster.powerTotalOutNow),
      });
    }
  }
  return rows;
}

/** The side of today's price axis: today is the left chart of today/tomorrow. */
export function positionYAxes(window: SummaryWindow): 'left' | 'right' {
  return window === 'tomorrow' ? 'left' : 'right';
}

/** What the card reads of a day's prices beside the chart's own fields. */
interface PriceDayFigures {
  JsonPrices?: { prices?: readonly number[]; average?: number } | null;
}

/** A figure as received; none (never 0) for one that never came or is no number. */
function figure(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Today's average and the price of the present hour; none where today's record or the price is missing. */
export function todayPriceFigures(
  prices: AreaPrices | null | undefined,
  currentHour: number,
): { average: number | undefined; now: number | undefined } {
  const today = prices?.today as (PriceDayRecord & PriceDayFigures) | undefined;
  const json = today?.JsonPrices;
  const hourly = Array.isArray(json?.prices) ? json.prices : [];
  return { average: figure(json?.average), now: figure(hourly[currentHour]) };
}

/** The inputs of one of the card's day charts. */
export interface SummaryChart {
  timescope: SummaryTimescope;
  /** Standard or meter-port set: a change of set makes new charts. */
  key: string;
  canvasId: string;
  consumption: Series[];
  production: Series[];
  maxYScale: number;
  displayProduction: boolean;
  prices: PriceDayRecord | undefined;
  yAxis: 'left' | 'right';
  nUpdates: number | undefined;
}

export interface SummaryChartContext {
  cluster: SummaryCluster | null | undefined;
  prices: AreaPrices | null | undefined;
  window: SummaryWindow;
  thisid: string;
  /** The card's own empty list, the same one at every redraw. */
  empty: Series[];
}

/**
 * The two charts that stand side by side: yesterday and today, or today and tomorrow. A site with a
 * meter port draws bought power as consumption and sold power as production; a card without the
 * cluster draws the prices alone.
 */
export function summaryCharts(ctx: SummaryChartContext): SummaryChart[] {
  const { cluster, prices, window, thisid, empty } = ctx;
  const meterPort = !!cluster && cluster.hExists;
  const key = meterPort ? 'meterport' : 'standard';
  const day = (timescope: 'yesterday' | 'today'): Pick<SummaryChart, 'consumption' | 'production'> => {
    if (!cluster) return { consumption: empty, production: empty };
    const minutes = timescope === 'today' ? cluster.minutesToday : cluster.minutesYesterday;
    return meterPort
      ? { consumption: minutes.powerTotalIn, production: minutes.powerTotalOut }
      : { consumption: minutes.powerTotal, production: minutes.powerTotalProd };
  };
  const maxYScale = !cluster ? 10 : meterPort ? cluster.maxHScale : cluster.maxScale;
  const displayProduction = meterPort ? true : (cluster?.displayProduction ?? false);
  const nUpdates = cluster && !meterPort ? cluster.nMinuteUpdates : undefined;
  const chart = (
    timescope: SummaryTimescope,
    rest: Omit<SummaryChart, 'timescope' | 'key' | 'canvasId'>,
  ) => ({
    timescope,
    key: `${timescope}-${key}`,
    canvasId: `chartsummary-${timescope}-${thisid}`,
    ...rest,
  });
  const charts: SummaryChart[] = [];
  if (window === 'yesterday') {
    charts.push(
      chart('yesterday', {
        ...day('yesterday'),
        maxYScale,
        displayProduction,
        prices: prices?.yesterday,
        yAxis: 'left',
        nUpdates,
      }),
    );
  }
  charts.push(
    chart('today', {
      ...day('today'),
      maxYScale,
      displayProduction,
      prices: prices?.today,
      yAxis: positionYAxes(window),
      nUpdates,
    }),
  );
  if (window === 'tomorrow') {
    charts.push(
      chart('tomorrow', {
        consumption: empty,
        production: empty,
        maxYScale,
        displayProduction: false,
        prices: prices?.tomorrow,
        yAxis: 'right',
        nUpdates: undefined,
      }),
    );
  }
  return charts;
}
