import { SeriesList, isFiniteNumber } from './phase-data';

/** What the site's power now is summed from. */
export interface ClusterRealtimeInputs {
  /** The first counted meter-port node, when there is one. */
  net: {
    /** Bought and sold power now of the node, kW. */
    inNow: number;
    outNow: number;
    /** The meter's counter of sold energy is above 1 kWh. */
    hProductionExists: boolean;
    /** The meter item's realtime bought power, kW. */
    boughtNow: number;
  } | null;
  hasConsumptionNodes: boolean;
  hasProductionNodes: boolean;
  /** Sums over the counting nodes, kW. */
  consumption: number;
  production: number;
}

export interface ClusterRealtimeTotals {
  total: number;
  consumption: number;
  production: number;
  in: number;
  out: number;
}

/**
 * The site's power now. The total is the net exchange with the grid in every case (positive when
 * buying, negative when selling), as the energy display's grid row and the site picture's total tag
 * read it. With a meter node and production nodes but no consumption node, the consumption is what
 * the household uses: bought − sold + produced.
 */
export function clusterRealtimeTotals(inputs: ClusterRealtimeInputs): ClusterRealtimeTotals {
  let consumption = inputs.consumption;
  let production = inputs.production;
  let bought: number;
  let sold: number;
  let total: number;
  const net = inputs.net;
  if (net) {
    sold = net.outNow;
    bought = net.inNow;
    if (net.hProductionExists) {
      total = bought - sold;
    } else {
      bought = net.boughtNow;
      consumption = net.boughtNow;
      total = net.boughtNow;
    }
    if (inputs.hasProductionNodes) {
      if (!inputs.hasConsumptionNodes) consumption = total + production;
    } else if (inputs.hasConsumptionNodes) production = consumption - total;
  } else {
    total = consumption - production;
    bought = total >= 0 ? total : 0;
    sold = total < 0 ? -total : 0;
  }
  return { total, consumption, production, in: bought, out: sold };
}

export interface ClusterEnergyInputs {
  /** The meter node's day import and export, kWh, when there is a counted meter node. */
  net: { in: number; out: number } | null;
  consumption: number;
  /** Null without production nodes. */
  production: number | null;
}

export interface ClusterEnergyTotals {
  consumption: number;
  production: number;
  in: number;
  out: number;
}

/** The site's energy of one day from the meter node, consumption nodes and production nodes. */
export function clusterEnergyTotals(inputs: ClusterEnergyInputs): ClusterEnergyTotals {
  let bought = inputs.net ? inputs.net.in : 0;
  let sold = inputs.net ? inputs.net.out : 0;
  let consumption = inputs.consumption;
  const production = inputs.production ?? 0;
  if (inputs.net && inputs.production !== null) consumption = bought + production - sold;
  if (!inputs.net) {
    const net = consumption - production;
    bought = net >= 0 ? net : 0;
    sold = net < 0 ? -net : 0;
  }
  return { consumption, production, in: bought, out: sold };
}

/** The minute charts' scale in kW: floor(largest value + 2). */
export function clusterChartScale(peaks: readonly number[]): number {
  let s = 0;
  for (const p of peaks) if (isFiniteNumber(p) && p > s) s = p;
  return Math.floor(s + 2);
}

/** Adds the first `count` series of a source into the result, each point into the point with the same x. */
export function addSeriesByX(result: SeriesList, source: SeriesList | null | undefined, count: number): void {
  if (!Array.isArray(source)) return;
  for (let s = 0; s < Math.min(count, source.length, result.length); s++) {
    const target = result[s];
    for (const point of source[s] ?? []) {
      const into = target.find((p) => p.x === point.x);
      if (into && isFiniteNumber(point.y)) into.y += point.y;
    }
  }
}

/** Which reporter measuring point a node entry stands for. */
export function reporterMeasurementProperties(type: unknown): {
  SensorType: number;
  CanMeasureProd: boolean;
} {
  if (type === '1P') return { SensorType: 6, CanMeasureProd: true };
  if (type === '3P') return { SensorType: 0, CanMeasureProd: true };
  if (type === 'H') return { SensorType: 8, CanMeasureProd: true };
  return { SensorType: 0, CanMeasureProd: false };
}

/** The inputs (0 = L1 .. 3 = L4) a node measures. */
export function activePhaseIndexes(phases: readonly { active?: number }[]): number[] {
  return [0, 1, 2, 3].filter((k) => phases[k]?.active === 1);
}

/** Minute u summed over the series, or undefined when one of them lacks it (no object made: a hot loop). */
export function sumOfPoints(series: SeriesList, u: number): number | undefined {
  let y = 0;
  for (const s of series) {
    const point = s[u];
    if (!point) return undefined;
    y += point.y;
  }
  return y;
}
