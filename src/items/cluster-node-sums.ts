import type { ClusterMinuteDataForDay } from './cluster-minute-data-for-day';
import { countsInTotal } from './cluster-node-lists';
import { activePhaseIndexes, addSeriesByX, sumOfPoints } from './cluster-totals';
import { MINUTES_PER_DAY } from './minute-series';
import type { SeriesList } from './phase-data';
import type { PhaseItem } from './phase-item';
import type { PhaseNode } from './phase-node';

export type MinuteDayName = 'minutesToday' | 'minutesYesterday';

/** The sum of the nodes' monitors' minute-data update counters. */
export function minuteUpdatesOf(nodes: readonly PhaseNode[]): number {
  let m = 0;
  for (const node of nodes) m += node.phaseItem.nMinuteUpdates;
  return m;
}

/** The power used and produced now, added over the counted nodes on their own phases. */
export function nodePowersNow(
  consumptionNodes: readonly PhaseNode[],
  productionNodes: readonly PhaseNode[],
): { consumption: number; production: number } {
  let consumption = 0;
  for (const node of consumptionNodes) {
    if (countsInTotal(node)) consumption += node.phaseItem.getPowerTotal(node.phases);
  }
  let production = 0;
  for (const node of productionNodes) {
    if (countsInTotal(node)) production += node.phaseItem.getPowerTotalProd(node.phases);
  }
  return { consumption, production };
}

/**
 * Adds the counted nodes' minutes of the day into `target`, which grows to the last minute a node
 * measured, raising `max` to its highest point; a minute without a point is reported through
 * `missing` and left out.
 */
export function addNodeMinutes(
  name: MinuteDayName,
  nodes: readonly PhaseNode[],
  target: SeriesList,
  max: number[],
  source: 'sPowerTotal' | 'sPowerTotalProd',
  missing: (minute: number) => void,
): void {
  for (const node of nodes) {
    if (!countsInTotal(node)) continue;
    const day = node.phaseItem[name];
    // A consumption node counts its own phases only: two nodes of one monitor must not add it twice.
    const phaseSeries =
      source === 'sPowerTotal' ? activePhaseIndexes(node.phases).map((k) => day.sPowerPhases[k] ?? []) : null;
    const points = day[source][0] ?? [];
    const bound = Math.min(MINUTES_PER_DAY, day.sMinuteEnergy[0]?.length ?? 0);
    // the sum runs as far as the node measured furthest
    const sum = target[0];
    while (sum.length < bound) sum.push({ x: sum.length, y: 0 });
    for (let u = 0; u < bound; u++) {
      const y = phaseSeries ? sumOfPoints(phaseSeries, u) : points[u]?.y;
      if (y === undefined) {
        missing(u);
        continue;
      }
      sum[u].y += y;
      if (sum[u].y > max[0]) max[0] = sum[u].y;
    }
  }
}

/**
 * The day's energy used and produced over the counted nodes (production with each node's factor);
 * production is none without production nodes.
 */
export function nodeEnergiesOfDay(
  name: MinuteDayName,
  consumptionNodes: readonly PhaseNode[],
  productionNodes: readonly PhaseNode[],
): { consumption: number; production: number | null } {
  const today = name === 'minutesToday';
  let consumption = 0;
  for (const node of consumptionNodes) {
    if (!countsInTotal(node)) continue;
    const item = node.phaseItem;
    consumption += today ? item.getEnergyToday(node.phases) : item.getEnergyYesterday(node.phases);
  }
  if (productionNodes.length === 0) return { consumption, production: null };
  let production = 0;
  for (const node of productionNodes) {
    if (!countsInTotal(node)) continue;
    const item = node.phaseItem;
    const energy = today
      ? item.getEnergyProductionToday(node.phases)
      : item.getEnergyProductionYesterday(node.phases);
    production += energy * node.multiplyfactor;
  }
  return { consumption, production };
}

/** The peaks the site's charts are scaled to: the meter's bought and sold, else the site's own. */
export function clusterChartPeaks(
  meter: PhaseItem | undefined,
  today: ClusterMinuteDataForDay,
  yesterday: ClusterMinuteDataForDay,
): number[] {
  return meter
    ? [
        meter.minutesToday.hPowerTotalMaxIn[0],
        meter.minutesToday.hPowerTotalMaxOut[0],
        meter.minutesYesterday.hPowerTotalMaxIn[0],
        meter.minutesYesterday.hPowerTotalMaxOut[0],
      ]
    : [
        today.powerTotalMax[0],
        today.powerTotalProdMax[0],
        yesterday.powerTotalMax[0],
        yesterday.powerTotalProdMax[0],
      ];
}

/** L1..L3 added over the consumption monitors; a reading-eye site shows that monitor's values alone. */
export function sumOverMonitors(
  items: readonly PhaseItem[],
  opticalSensorExists: boolean,
  points: number,
  valuesOf: (item: PhaseItem) => SeriesList,
): SeriesList {
  const zeros = () =>
    Array.from({ length: 3 }, () => Array.from({ length: points }, (_, x) => ({ x, y: 0 })));
  if (opticalSensorExists) {
    const eye = items.find((item) => item.subType === 'OpticalSensor');
    return eye ? valuesOf(eye) : zeros();
  }
  const result = zeros();
  for (const item of items) addSeriesByX(result, valuesOf(item), 3);
  return result;
}
