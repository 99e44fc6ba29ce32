import type { SeriesList } from './phase-data';

/**
 * The site's minute power of one day, summed from the counted nodes' phase items. Its series end
 * at the last minute measured, as the nodes' own do: minutes not yet measured have no point, not 0.
 */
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
    this.powerTotal = [[]];
    this.powerTotalProd = [[]];
    this.powerTotalIn = [[]];
    this.powerTotalOut = [[]];
    this.powerTotalMax = [0];
    this.powerTotalProdMax = [0];
  }

  /**
   * Empties the day for a new sum: each list keeps its place, so the charts given it draw the new
   * series at their next redraw. The maxima stay, so a peak never goes down while the cluster lives.
   */
  clear(keepBoughtAndSold: boolean): void {
    this.powerTotal[0] = [];
    this.powerTotalProd[0] = [];
    // bought and sold are the meter node's own lists while it counts
    if (!keepBoughtAndSold) {
      this.powerTotalIn = [[]];
      this.powerTotalOut = [[]];
    }
  }
}
