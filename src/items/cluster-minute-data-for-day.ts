import { MINUTES_PER_DAY } from './minute-series';
import type { SeriesList } from './phase-data';

function minuteSeries(): SeriesList {
  const points = new Array<{ x: number; y: number }>(MINUTES_PER_DAY);
  for (let x = 0; x < MINUTES_PER_DAY; x++) points[x] = { x, y: 0 };
  return [points];
}

/** The site's minute power of one day, summed from the counted nodes' phase items. */
export class ClusterMinuteDataForDay {
  /** Its log lines carry the phase items' series name. */
  readonly className = 'MinuteDataForDay';

  powerTotal: SeriesList = [];
  powerTotalProd: SeriesList = [];
  powerTotalIn: SeriesList = [];
  powerTotalOut: SeriesList = [];
  powerTotalMax = [0];
  powerTotalProdMax = [0];

  constructor() {
    this.init();
  }

  init(): void {
    this.powerTotal = minuteSeries();
    this.powerTotalProd = minuteSeries();
    this.powerTotalIn = minuteSeries();
    this.powerTotalOut = minuteSeries();
    this.powerTotalMax = [0];
    this.powerTotalProdMax = [0];
  }

  /** Zeroes the day; the maxima stay, so a peak never goes down while the cluster lives. */
  clear(keepBoughtAndSold: boolean): void {
    for (const point of this.powerTotal[0]) point.y = 0;
    for (const point of this.powerTotalProd[0]) point.y = 0;
    if (!keepBoughtAndSold) {
      for (const series of [this.powerTotalIn[0], this.powerTotalOut[0]]) {
        for (const point of series ?? []) point.y = 0;
      }
    }
  }
}
