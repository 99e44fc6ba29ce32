import { AnswerStep, runAtOnce } from './answer-tasks';
import type { ItemLogger } from './item-services';
import {
  PhaseDataGroup,
  PhaseDataSlot,
  PhaseSeriesOwner,
  PhaseSlotContext,
  SeriesList,
  emptySeriesList,
  phaseSlotContextOf,
} from './phase-data';
import { RealtimeSlotValues, appendToWindow, realtimeSlotValues } from './realtime-series';

/** The recent power of one phase item: now-values and rolling windows of at most 720 points. */
export class RealtimeData {
  readonly className = 'RealtimeData';

  sPowerPhases: SeriesList = emptySeriesList(4);
  sPowerTotal: SeriesList = emptySeriesList(1);
  sPowerPhasesProd: SeriesList = emptySeriesList(3);
  sPowerTotalProd: SeriesList = emptySeriesList(1);
  ePowerTotal: SeriesList = emptySeriesList(1);
  hPowerTotalIn: SeriesList = emptySeriesList(1);
  hPowerTotalOut: SeriesList = emptySeriesList(1);
  hPowerPhasesIn: SeriesList = emptySeriesList(3);
  hPowerPhasesOut: SeriesList = emptySeriesList(3);

  sPowerPhasesNow = [0, 0, 0, 0];
  sPowerTotalNow = [0];
  sPowerPhasesProdNow = [0, 0, 0, 0];
  sPowerTotalProdNow = [0];
  ePowerTotalNow = [0];
  hPowerTotalNow = [0];
  hPowerTotalInNow = [0];
  hPowerTotalOutNow = [0];
  hPowerPhasesNow = [0, 0, 0];
  hPowerPhasesInNow = [0, 0, 0];
  hPowerPhasesOutNow = [0, 0, 0];

  /** Time stamp of the newest latest packet taken in; loads leave it. */
  lastTs: string | number = '';
  /** A slot has been taken in since the start or the last reset: the now-values are readings, not zeros. */
  received = false;

  constructor(private readonly logger?: ItemLogger) {}

  private allSeries(): SeriesList[] {
    return [
      this.sPowerPhases,
      this.sPowerTotal,
      this.sPowerPhasesProd,
      this.sPowerTotalProd,
      this.ePowerTotal,
      this.hPowerTotalIn,
      this.hPowerTotalOut,
      this.hPowerPhasesIn,
      this.hPowerPhasesOut,
    ];
  }

  private allNowValues(): number[][] {
    return [
      this.sPowerPhasesNow,
      this.sPowerTotalNow,
      this.sPowerPhasesProdNow,
      this.sPowerTotalProdNow,
      this.ePowerTotalNow,
      this.hPowerTotalNow,
      this.hPowerTotalInNow,
      this.hPowerTotalOutNow,
      this.hPowerPhasesNow,
      this.hPowerPhasesInNow,
      this.hPowerPhasesOutNow,
    ];
  }

  /**
   * Every now-value 0 and every window empty; the series objects stay, so charts keep their data
   * sets. Until the next slot the now-values count as not received.
   */
  reset(): void {
    this.received = false;
    for (const values of this.allNowValues()) values.fill(0);
    for (const list of this.allSeries()) for (const series of list) series.length = 0;
  }

  loadInitialData(
    item: PhaseSeriesOwner,
    groups: readonly PhaseDataGroup[] | null | undefined,
    voltage: number,
    multiplyFactors: readonly number[],
  ): void {
    runAtOnce(this.loadInParts(item, groups, voltage, multiplyFactors));
  }

  /**
   * The same load in two parts, for a caller that runs them one task apiece: the slots' values are
   * worked out first, and only the second part adds them to the windows the charts draw.
   */
  loadInParts(
    item: PhaseSeriesOwner,
    groups: readonly PhaseDataGroup[] | null | undefined,
    voltage: number,
    multiplyFactors: readonly number[],
  ): AnswerStep[] {
    const values: RealtimeSlotValues[] = [];
    let failed = false;
    return [
      () => {
        const ctx = phaseSlotContextOf(item, voltage, multiplyFactors);
        try {
          for (const group of groups ?? []) {
            for (const slot of group.data) values.push(this.valuesOf(slot, ctx));
          }
        } catch {
          // the points before the unreadable slot are added
          failed = true;
        }
      },
      () => {
        for (const v of values) this.take(v);
        if (failed) this.logger?.log(this.className, 'onRealtimeDataResponse()', 'Error');
        this.fillEmptySlots();
      },
    ];
  }

  updateWithLatestPacket(
    item: PhaseSeriesOwner,
    packet: PhaseDataSlot | null | undefined,
    voltage: number,
    multiplyFactors: readonly number[],
  ): void {
    if (!packet || packet.ts === this.lastTs) return;
    this.lastTs = packet.ts;
    this.handleRtpPacket(item, packet, voltage, multiplyFactors);
    this.fillEmptySlots();
    this.logger?.log(this.className, 'updateFromLatestPacket()', 'End. ');
  }

  /** Adds one slot; a slot that cannot be read throws, which ends a load. */
  handleRtpPacket(
    item: PhaseSeriesOwner,
    slot: PhaseDataSlot,
    voltage: number,
    multiplyFactors: readonly number[],
  ): void {
    this.addSlot(slot, phaseSlotContextOf(item, voltage, multiplyFactors));
  }

  private addSlot(slot: PhaseDataSlot, ctx: PhaseSlotContext): void {
    this.take(this.valuesOf(slot, ctx));
  }

  /** What a slot adds; a slot that cannot be read throws. */
  private valuesOf(slot: PhaseDataSlot, ctx: PhaseSlotContext): RealtimeSlotValues {
    if (!slot || typeof slot.data !== 'object' || slot.data === null) throw new Error('Unreadable slot');
    return realtimeSlotValues(slot.data, ctx);
  }

  private take(values: RealtimeSlotValues): void {
    if (values.sensors || values.eye || values.meter) this.received = true;
    const s = values.sensors;
    if (s) {
      s.phases.forEach((y, k) => y !== null && appendToWindow(this.sPowerPhases[k], y));
      appendToWindow(this.sPowerTotal[0], s.total);
      s.phasesNow.forEach((y, k) => y !== null && (this.sPowerPhasesNow[k] = y));
      this.sPowerTotalNow[0] = s.totalNow;
      const p = s.production;
      if (p) {
        p.phasesNow.forEach((y, k) => y !== null && (this.sPowerPhasesProdNow[k] = y));
        this.sPowerTotalProdNow[0] = p.totalNow;
        p.phases.forEach((y, k) => y !== null && appendToWindow(this.sPowerPhasesProd[k], y));
        appendToWindow(this.sPowerTotalProd[0], p.total);
      }
    }
    if (values.eye) {
      this.ePowerTotalNow[0] = values.eye.power;
      appendToWindow(this.ePowerTotal[0], values.eye.power);
    }
    const h = values.meter;
    if (h) {
      appendToWindow(this.hPowerTotalIn[0], h.totalIn);
      appendToWindow(this.hPowerTotalOut[0], h.totalOut);
      this.hPowerTotalNow[0] = h.totalNow;
      this.hPowerTotalInNow[0] = h.totalInNow;
      this.hPowerTotalOutNow[0] = h.totalOutNow;
      for (let k = 0; k < 3; k++) {
        this.hPowerPhasesNow[k] = h.phasesNow[k];
        this.hPowerPhasesInNow[k] = h.phasesInNow[k];
        this.hPowerPhasesOutNow[k] = h.phasesOutNow[k];
        appendToWindow(this.hPowerPhasesIn[k], h.phasesIn[k]);
        appendToWindow(this.hPowerPhasesOut[k], h.phasesOut[k]);
      }
    }
  }

  /**
   * Aligns every window on its newest point at 719. The points of a window take their x from their
   * place in it (see `appendToWindow`), so they are aligned already and nothing is renumbered.
   */
  fillEmptySlots(): void {
    // aligned by construction
  }
}
