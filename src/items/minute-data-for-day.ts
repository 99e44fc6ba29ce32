import { roundHalfUp } from '../services/common-functions';
import { AnswerStep, runAtOnce } from './answer-tasks';
import { meterDayTotal, minuteEyePower, minuteMeterValues, minuteSensorValues } from './minute-series';
import {
  PhaseDataGroup,
  PhaseDataSlot,
  PhaseSeriesOwner,
  PhaseSlotContext,
  Series,
  SeriesList,
  emptySeriesList,
  hasSinglePhaseProduction,
  hasThreePhaseProduction,
  isFiniteNumber,
  phaseSlotContextOf,
  productionPhaseCount,
} from './phase-data';
import type { NodePhase } from './phase-user-settings';
import { instantOf } from './zone-clock';

const EMPTY_SLOT: PhaseDataSlot = Object.freeze({ ts: '', data: Object.freeze({}) }) as PhaseDataSlot;
const LOAD_ERROR = 'ERROR in onMinuteDataResponse()';

/** The maxima and totals of a day, one number per phase or one for the total. */
const NUMBER_LISTS = [
  'sPowerPhasesMax',
  'sPowerTotalMax',
  'sPowerPhasesProdMax',
  'sPowerTotalProdMax',
  'ePowerMax',
  'ePowerTotalMax',
  'hPowerMaxIn',
  'hPowerMaxOut',
  'hPowerTotalMaxIn',
  'hPowerTotalMaxOut',
  'sEnergy',
  'sEnergyTotal',
  'eEnergyTotal',
  'hEnergyTotalIn',
  'hEnergyTotalOut',
] as const;

/** Where a load in parts stands: the next slot to read, the end of its slots, the day's minute. */
interface MinuteLoad {
  ctx: PhaseSlotContext;
  next: number;
  end: number;
  counter: number;
  /** The answer held no slot for the day. */
  empty: boolean;
}

/** One calendar day of minute values of a phase item: powers, charges, maxima and day totals. */
export class MinuteDataForDay {
  readonly className = 'MinuteDataForDay';

  sPowerPhases: SeriesList = emptySeriesList(4);
  sPowerTotal: SeriesList = emptySeriesList(1);
  sMinuteEnergy: SeriesList = emptySeriesList(4);
  /** The measured series that stand for production: L4 three times for "1P" types, else L1..L3. */
  sPowerPhasesProd: SeriesList = [];
  sPowerTotalProd: SeriesList = emptySeriesList(1);
  ePowerTotal: SeriesList = emptySeriesList(1);
  hPowerPhasesIn: SeriesList = emptySeriesList(3);
  hPowerPhasesOut: SeriesList = emptySeriesList(3);
  hPowerTotalIn: SeriesList = emptySeriesList(1);
  hPowerTotalOut: SeriesList = emptySeriesList(1);

  sPowerPhasesMax = [0, 0, 0, 0];
  sPowerTotalMax = [0];
  sPowerPhasesProdMax = [0, 0, 0];
  sPowerTotalProdMax = [0];
  ePowerMax = [0];
  ePowerTotalMax = [0];
  hPowerMaxIn = [0, 0, 0];
  hPowerMaxOut = [0, 0, 0];
  hPowerTotalMaxIn = [0];
  hPowerTotalMaxOut = [0];

  sEnergy = [0, 0, 0, 0];
  sEnergyTotal = [0];
  eEnergyTotal = [0];
  hEnergyTotalIn = [0];
  hEnergyTotalOut = [0];

  hProductionExists = false;
  apiData: PhaseDataSlot[] = [];
  nextDataSlot = 0;
  /** The newest slot's `ts`; 0 until a slot has been taken in. */
  lastTs: string | number = 0;
  /** The meter's first positive readings of the loaded day. */
  hwiStart = 0;
  hwoStart = 0;

  /** Set by a readable load (none of bad slots only), cleared by one that is not; packets are taken only while set. */
  private loaded = false;
  private lastInstant = Number.NaN;
  /** Slots of the loaded day that held readable values. */
  private slotsRead = 0;
  private firstEyeCounter: number | undefined;
  private withProduction = false;

  constructor() {
    this.initData('');
  }

  /** The latest load read the day: its energies are readings, not the zeros it starts with. */
  get received(): boolean {
    return this.loaded;
  }

  /** Empties the day; the production phase series are pointed at the measured series of the type. */
  initData(type: string): void {
    this.slotsRead = 0;
    this.sPowerPhases = emptySeriesList(4);
    this.sPowerTotal = emptySeriesList(1);
    this.sMinuteEnergy = emptySeriesList(4);
    this.sPowerTotalProd = emptySeriesList(1);
    this.ePowerTotal = emptySeriesList(1);
    this.hPowerPhasesIn = emptySeriesList(3);
    this.hPowerPhasesOut = emptySeriesList(3);
    this.hPowerTotalIn = emptySeriesList(1);
    this.hPowerTotalOut = emptySeriesList(1);
    this.initTotals();
    this.apiData = [];
    this.nextDataSlot = 0;
    this.firstEyeCounter = undefined;
    this.withProduction = hasThreePhaseProduction(type) || hasSinglePhaseProduction(type);
    const l4 = this.sPowerPhases[3];
    this.sPowerPhasesProd = hasSinglePhaseProduction(type)
      ? [l4, l4, l4]
      : [this.sPowerPhases[0], this.sPowerPhases[1], this.sPowerPhases[2]];
  }

  initTotals(): void {
    this.sPowerPhasesMax = [0, 0, 0, 0];
    this.sPowerTotalMax = [0];
    this.sPowerPhasesProdMax = [0, 0, 0];
    this.sPowerTotalProdMax = [0];
    this.ePowerMax = [0];
    this.ePowerTotalMax = [0];
    this.hPowerMaxIn = [0, 0, 0];
    this.hPowerMaxOut = [0, 0, 0];
    this.hPowerTotalMaxIn = [0];
    this.hPowerTotalMaxOut = [0];
    this.sEnergy = [0, 0, 0, 0];
    this.sEnergyTotal = [0];
    this.eEnergyTotal = [0];
    this.hEnergyTotalIn = [0];
    this.hEnergyTotalOut = [0];
  }

  /** Rebuilds the day from one group of minute slots in time order. */
  loadInitialData(
    item: PhaseSeriesOwner,
    group: PhaseDataGroup | null | undefined,
    voltage: number,
    multiplyFactors: readonly number[],
  ): void {
    runAtOnce(this.loadInParts(item, group, voltage, multiplyFactors, Number.POSITIVE_INFINITY));
  }

  /**
   * The same rebuild in parts of at most `slotsPerPart` slots, for a caller that runs them one task
   * apiece (on a day nobody reads until the last part has run).
   */
  loadInParts(
    item: PhaseSeriesOwner,
    group: PhaseDataGroup | null | undefined,
    voltage: number,
    multiplyFactors: readonly number[],
    slotsPerPart: number,
  ): AnswerStep[] {
    const slots = group && Array.isArray(group.data) ? group.data : null;
    const parts = slots ? Math.max(1, Math.ceil(slots.length / slotsPerPart)) : 1;
    let load: MinuteLoad | null = null;
    return Array.from({ length: parts }, (_, part) => () => {
      if (part === 0) load = this.beginLoad(item, slots, voltage, multiplyFactors);
      if (!load) return false;
      this.readSlots(load, slots ?? [], Math.min((part + 1) * slotsPerPart, load.end), item);
      if (part === parts - 1) this.endLoad(load);
      return true;
    });
  }

  private beginLoad(
    item: PhaseSeriesOwner,
    slots: PhaseDataSlot[] | null,
    voltage: number,
    multiplyFactors: readonly number[],
  ): MinuteLoad | null {
    const ctx = phaseSlotContextOf(item, voltage, multiplyFactors);
    this.initData(ctx.type);
    // the day is emptied: until this load proves readable it holds no reading
    this.loaded = false;
    this.lastInstant = Number.NaN;
    if (!slots) {
      console.log(LOAD_ERROR);
      return null;
    }
    if (ctx.hExists) {
      const imported = meterDayTotal(slots.map((slot) => slot?.data?.hwi));
      const exported = meterDayTotal(slots.map((slot) => slot?.data?.hwo));
      this.hwiStart = imported.start;
      this.hEnergyTotalIn = [imported.total];
      this.hwoStart = exported.start;
      this.hEnergyTotalOut = [exported.total];
    }
    if (slots.length > 0) {
      const last = slots[slots.length - 1]?.data?.hwo;
      this.hProductionExists = isFiniteNumber(last) && last > 1;
    }
    return { ctx, next: 0, end: slots.length, counter: 0, empty: slots.length === 0 };
  }

  /** Reads the slots up to `until`; an unreadable slot ends the reading of the load there. */
  private readSlots(load: MinuteLoad, slots: PhaseDataSlot[], until: number, item: PhaseSeriesOwner): void {
    try {
      for (; load.next < until; load.next++) {
        const slot = slots[load.next];
        const instant = instantOf(slot.ts);
        if (!isFiniteNumber(instant) || typeof slot.data !== 'object' || slot.data === null) {
          throw new Error('Unreadable slot');
        }
        const minute = item.zoneClock.minuteOfDay(instant);
        while (load.counter < minute) this.fillEmptySlot(load.counter++, load.ctx);
        this.handleMinutePacket(load.counter++, slot, instant, load.ctx);
      }
    } catch {
      console.log(LOAD_ERROR);
      load.end = load.next;
    }
  }

  private endLoad(load: MinuteLoad): void {
    this.nextDataSlot = load.counter;
    // A day is read when it is empty or some slot held values; one of unreadable slots only is not.
    if (load.empty || this.slotsRead > 0) this.loaded = true;
  }

  /**
   * Extends the day by a newer minute packet. Packets before the first load, and packets not newer
   * than the newest slot, are ignored, so a minute never lands twice; a day loaded empty (just after
   * midnight) still fills from the packets.
   */
  updateWithLatestPacket(
    item: PhaseSeriesOwner,
    packet: PhaseDataSlot | null | undefined,
    voltage: number,
    multiplyFactors: readonly number[],
  ): void {
    if (!this.loaded || !packet || typeof packet.data !== 'object' || packet.data === null) return;
    const instant = instantOf(packet.ts);
    if (!isFiniteNumber(instant) || instant <= this.lastInstant) return;
    const ctx = phaseSlotContextOf(item, voltage, multiplyFactors);
    let counter = this.nextDataSlot;
    const minute = item.zoneClock.minuteOfDay(instant);
    while (counter < minute) this.fillEmptySlot(counter++, ctx);
    this.handleMinutePacket(counter, packet, instant, ctx);
    this.nextDataSlot = counter + 1;
  }

  /** A minute without data: zero points in the sensor and meter series, none for the eye. */
  fillEmptySlot(n: number, ctx: PhaseSlotContext): void {
    if (ctx.sExists) this.addSensorZeros(n);
    if (ctx.hExists) this.addMeterZeros(n);
    this.apiData.push(EMPTY_SLOT);
  }

  private addSensorZeros(n: number): void {
    push(this.sPowerTotal[0], n, 0);
    for (let k = 0; k < 4; k++) {
      push(this.sPowerPhases[k], n, 0);
      push(this.sMinuteEnergy[k], n, 0);
    }
    if (this.withProduction) push(this.sPowerTotalProd[0], n, 0);
  }

  private addMeterZeros(n: number): void {
    push(this.hPowerTotalIn[0], n, 0);
    push(this.hPowerTotalOut[0], n, 0);
    for (let k = 0; k < 3; k++) {
      push(this.hPowerPhasesIn[k], n, 0);
      push(this.hPowerPhasesOut[k], n, 0);
    }
  }

  /** Adds a slot at position n; a kind whose values cannot be read gets the zeros of an empty minute. */
  handleMinutePacket(n: number, slot: PhaseDataSlot, instant: number, ctx: PhaseSlotContext): void {
    this.apiData.push(slot);
    const sensors = ctx.sExists && this.addSensors(n, slot, ctx);
    const meter = ctx.hExists && this.addMeter(n, slot, ctx.voltage);
    const eye = ctx.eExists && this.addEye(n, slot);
    if (sensors || meter || eye) this.slotsRead++;
    this.lastTs = slot.ts;
    this.lastInstant = instant;
    this.updateTotals(slot, ctx);
  }

  /** False when the slot holds no readable sensor values (its minute gets zeros). */
  private addSensors(n: number, slot: PhaseDataSlot, ctx: PhaseSlotContext): boolean {
    const values = minuteSensorValues(slot.data, ctx);
    if (!values) {
      this.addSensorZeros(n);
      return false;
    }
    for (let k = 0; k < 4; k++) {
      const p = values.powers[k];
      this.sEnergy[k] += values.energies[k];
      push(this.sPowerPhases[k], n, p);
      if (p > this.sPowerPhasesMax[k]) this.sPowerPhasesMax[k] = p;
      push(this.sMinuteEnergy[k], n, values.charges[k]);
    }
    if (values.sumOfAll > this.sPowerTotalMax[0]) this.sPowerTotalMax[0] = values.sumOfAll;
    push(this.sPowerTotal[0], n, values.total);
    if (hasThreePhaseProduction(ctx.type)) {
      push(this.sPowerTotalProd[0], n, values.production ?? 0);
      this.sPowerTotalProdMax[0] = this.sPowerTotalMax[0];
      for (let k = 0; k < 3; k++) this.sPowerPhasesProdMax[k] = this.sPowerPhasesMax[k];
    } else if (hasSinglePhaseProduction(ctx.type)) {
      const production = values.production ?? 0;
      push(this.sPowerTotalProd[0], n, production);
      if (production > this.sPowerTotalProdMax[0]) this.sPowerTotalProdMax[0] = production;
      const count = productionPhaseCount(ctx.multiplyFactors[3]);
      for (let k = 0; k < count; k++) this.sPowerPhasesProdMax[k] = this.sPowerPhasesMax[3];
    }
    return true;
  }

  private addMeter(n: number, slot: PhaseDataSlot, voltage: number): boolean {
    const values = minuteMeterValues(slot.data, voltage);
    if (!values) {
      this.addMeterZeros(n);
      return false;
    }
    for (let k = 0; k < 3; k++) {
      push(this.hPowerPhasesIn[k], n, values.phasesIn[k]);
      push(this.hPowerPhasesOut[k], n, values.phasesOut[k]);
      if (values.phasesIn[k] > this.hPowerMaxIn[k]) this.hPowerMaxIn[k] = values.phasesIn[k];
      if (values.phasesOut[k] > this.hPowerMaxOut[k]) this.hPowerMaxOut[k] = values.phasesOut[k];
    }
    push(this.hPowerTotalIn[0], n, values.totalIn);
    push(this.hPowerTotalOut[0], n, values.totalOut);
    if (values.totalIn > this.hPowerTotalMaxIn[0]) this.hPowerTotalMaxIn[0] = values.totalIn;
    if (values.totalOut > this.hPowerTotalMaxOut[0]) this.hPowerTotalMaxOut[0] = values.totalOut;
    return true;
  }

  private addEye(n: number, slot: PhaseDataSlot): boolean {
    const power = minuteEyePower(slot.data);
    if (power !== null) push(this.ePowerTotal[0], n, power);
    const avg = Array.isArray(slot.data.eyepavg) ? slot.data.eyepavg[0] : undefined;
    if (isFiniteNumber(avg) && avg / 1000 > this.ePowerMax[0]) this.ePowerMax[0] = avg / 1000;
    this.ePowerTotalMax[0] = this.ePowerMax[0];
    return power !== null;
  }

  updateTotals(slot: PhaseDataSlot, ctx: PhaseSlotContext): void {
    if (ctx.eExists) {
      const min = Array.isArray(slot.data.eyeemin) ? slot.data.eyeemin[0] : undefined;
      const max = Array.isArray(slot.data.eyeemax) ? slot.data.eyeemax[0] : undefined;
      if (this.firstEyeCounter === undefined && isFiniteNumber(min)) this.firstEyeCounter = min;
      if (this.firstEyeCounter !== undefined && isFiniteNumber(max)) {
        this.eEnergyTotal[0] = (max - this.firstEyeCounter) / 3600 / 1000;
      }
    }
    if (ctx.sExists) {
      this.sEnergyTotal[0] =
        roundHalfUp(this.sEnergy[0], 2) + roundHalfUp(this.sEnergy[1], 2) + roundHalfUp(this.sEnergy[2], 2);
    }
  }

  /**
   * A copy that shares nothing that changes: new series of new points (the production series stay
   * the measured ones they stand for), so a packet taken into one leaves the other as it was.
   */
  copy(): MinuteDataForDay {
    const c = new MinuteDataForDay();
    const made = new Map<Series, Series>();
    const list = (from: SeriesList): SeriesList =>
      from.map((series) => {
        let copied = made.get(series);
        if (!copied) {
          copied = series.map((p) => ({ x: p.x, y: p.y }));
          made.set(series, copied);
        }
        return copied;
      });
    c.sPowerPhases = list(this.sPowerPhases);
    c.sPowerTotal = list(this.sPowerTotal);
    c.sMinuteEnergy = list(this.sMinuteEnergy);
    c.sPowerPhasesProd = list(this.sPowerPhasesProd);
    c.sPowerTotalProd = list(this.sPowerTotalProd);
    c.ePowerTotal = list(this.ePowerTotal);
    c.hPowerPhasesIn = list(this.hPowerPhasesIn);
    c.hPowerPhasesOut = list(this.hPowerPhasesOut);
    c.hPowerTotalIn = list(this.hPowerTotalIn);
    c.hPowerTotalOut = list(this.hPowerTotalOut);
    for (const key of NUMBER_LISTS) c[key] = [...this[key]];
    c.hProductionExists = this.hProductionExists;
    c.apiData = [...this.apiData];
    c.nextDataSlot = this.nextDataSlot;
    c.lastTs = this.lastTs;
    c.hwiStart = this.hwiStart;
    c.hwoStart = this.hwoStart;
    c.loaded = this.loaded;
    c.lastInstant = this.lastInstant;
    c.slotsRead = this.slotsRead;
    c.firstEyeCounter = this.firstEyeCounter;
    c.withProduction = this.withProduction;
    return c;
  }

  /**
   * The largest minute power of L1..L3 and of each further input the node measures (a node on L4),
   * 0 when none is positive: a chart scaled without the node's own input cuts its curve off.
   */
  maxSPhasePower(phases: readonly NodePhase[] = []): number {
    let max = Math.max(0, this.sPowerPhasesMax[0], this.sPowerPhasesMax[1], this.sPowerPhasesMax[2]);
    for (let k = 3; k < this.sPowerPhasesMax.length; k++) {
      if (phases[k]?.active === 1) max = Math.max(max, this.sPowerPhasesMax[k]);
    }
    return max;
  }

  maxSTotalPower(): number {
    return this.sPowerTotalMax[0];
  }

  maxETotalPower(): number {
    return this.ePowerTotalMax[0];
  }

  hPowerTotalMaxInOut(): number {
    return Math.max(this.hPowerTotalMaxIn[0], this.hPowerTotalMaxOut[0]);
  }
}

function push(series: Series, x: number, y: number): void {
  series.push({ x, y });
}
