/** The site's power now, each value a one-element list. */
export class ClusterRealtimeData {
  /** Its log lines carry the phase items' series name. */
  readonly className = 'RealtimeData';

  powerTotalNow = [0];
  powerTotalConsNow = [0];
  powerTotalProdNow = [0];
  powerTotalInNow = [0];
  powerTotalOutNow = [0];

  constructor() {
    this.init();
  }

  init(): void {
    this.zeroRealtimeValues();
  }

  zeroRealtimeValues(): void {
    this.powerTotalNow[0] = 0;
    this.powerTotalConsNow[0] = 0;
    this.powerTotalProdNow[0] = 0;
    this.powerTotalInNow[0] = 0;
    this.powerTotalOutNow[0] = 0;
  }
}
