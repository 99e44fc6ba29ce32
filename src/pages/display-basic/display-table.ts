import type { PhaseClusterItem } from '../../items/phase-cluster-item';
import type { SeriesList } from '../../items/phase-data';

/** What the page reads of the site cluster. */
export type DisplayCluster = Pick<
  PhaseClusterItem,
  | 'onlyNetValues'
  | 'energyProductionToday'
  | 'energyConsumptionToday'
  | 'energyInToday'
  | 'energyOutToday'
  | 'energyProductionUsedToday'
  | 'energyProductionYesterday'
  | 'energyConsumptionYesterday'
  | 'energyInYesterday'
  | 'energyOutYesterday'
  | 'energyProductionUsedYesterday'
  | 'minutesToday'
  | 'minutesYesterday'
  | 'maxMinuteValue'
  | 'displayProduction'
  | 'nMinuteUpdates'
  | 'hItem'
  | 'minutesReceived'
>;

/** An energy rounded to a whole number, halves away from zero, and "kWh"; no number counts as 0. */
export function energyText(value: number): string {
  const kwh = Number.isFinite(value) ? Math.sign(value) * Math.round(Math.abs(value)) : 0;
  return String(kwh || 0) + 'kWh';
}

/** An energy the site's monitors have not sent yet: no reading, not 0. */
export const NO_ENERGY = '–kWh';

/** The header keys of the full table's value columns, and the net table's. */
export const FULL_HEADER_KEYS = ['production', 'usage', 'bought', 'sold', 'usedsolar'] as const;
export const NET_HEADER_KEYS = ['bought', 'sold'] as const;

export interface DisplayRow {
  /** The row label's key ("today", "yesterday"). */
  label: 'today' | 'yesterday';
  values: string[];
}

export interface DisplayCharts {
  dataset: SeriesList | undefined;
  datasetProduction: SeriesList | undefined;
}

export interface DisplayView {
  /** Only the meter port's net values are known: the net table and the meter port's charts. */
  net: boolean;
  headerKeys: readonly string[];
  rows: DisplayRow[];
  today: DisplayCharts;
  yesterday: DisplayCharts;
  maxMinuteValue: number | undefined;
  displayProduction: boolean;
  nMinuteUpdates: number | undefined;
}

const NO_SERIES: DisplayCharts = { dataset: undefined, datasetProduction: undefined };

/**
 * What the page shows of the cluster: the full table with the consumption and production charts,
 * or, where only net values are measured, the net table with the meter port's bought and sold
 * power. Energies not received show as none: all of them without a cluster (no phase monitor
 * behind the display), whose charts stay empty; without a meter-port item the net layout's charts
 * stay empty.
 */
export function displayView(cluster: DisplayCluster | null): DisplayView {
  const net = cluster?.onlyNetValues === true;
  const energies = (day: 'Today' | 'Yesterday'): number[] => {
    if (!cluster) return FULL_HEADER_KEYS.map(() => Number.NaN);
    const bought = cluster[`energyIn${day}`];
    const sold = cluster[`energyOut${day}`];
    if (net) return [bought, sold];
    return [
      cluster[`energyProduction${day}`],
      cluster[`energyConsumption${day}`],
      bought,
      sold,
      cluster[`energyProductionUsed${day}`],
    ];
  };
  // before the monitors' minutes come (or while they fail from the start) there is nothing to show
  const received = cluster?.minutesReceived === true;
  const texts = (values: number[]) => values.map((value) => (received ? energyText(value) : NO_ENERGY));
  const h = cluster?.hItem;
  const charts = (day: 'minutesToday' | 'minutesYesterday'): DisplayCharts => {
    if (!cluster) return NO_SERIES;
    if (!net) return { dataset: cluster[day].powerTotal, datasetProduction: cluster[day].powerTotalProd };
    if (!h) return NO_SERIES;
    return { dataset: h[day].hPowerTotalIn, datasetProduction: h[day].hPowerTotalOut };
  };
  return {
    net,
    headerKeys: net ? NET_HEADER_KEYS : FULL_HEADER_KEYS,
    rows: [
      { label: 'today', values: texts(energies('Today')) },
      { label: 'yesterday', values: texts(energies('Yesterday')) },
    ],
    today: charts('minutesToday'),
    yesterday: charts('minutesYesterday'),
    maxMinuteValue: cluster?.maxMinuteValue,
    displayProduction: cluster?.displayProduction === true,
    nMinuteUpdates: cluster?.nMinuteUpdates,
  };
}
