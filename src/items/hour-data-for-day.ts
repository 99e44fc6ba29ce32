/*
 * Turns the slots of one day into hourly chart series for the kinds of measurement the item has:
 * phase sensors, optical eye and meter. loadData takes the baseline off the list, resets the
 * series and hands the day to walk, which turns running counters into differences between one slot
 * and the next. The slots must therefore come in time order. Maxima gather in one record shared by
 * both methods and become axis ceilings at the end.
 */
import {
  axisCeiling,
  endCounters,
  eyeEnergy,
  roundedChargeEnergy,
  startCounters,
  sumOfNumbers,
} from './hour-series';
import {
  PhaseDataGroup,
  PhaseDataSlot,
  PhaseSeriesOwner,
  SeriesList,
  emptySeriesList,
  hasThreePhaseProduction,
  isFiniteNumber,
} from './phase-data';
import { instantOf } from './zone-clock';

/** A previous hour below this much import or export shares the next hour's difference. */
const SMALL_HOUR_KWH = 0.05;

/** The energy of each hour of one chosen day of a phase item, with rounded-up maxima for chart axes. */
export class HourDataForDay {
  readonly className = 'HourDataForDay';

  /**
   * One list per charge counter, in counter order; sEnergyTotal sums only the first three of them.
   */
  sEnergyPhases: SeriesList = emptySeriesList(4);
  sEnergyTotal: SeriesList = emptySeriesList(1);
  sEnergyTotalProd: SeriesList = emptySeriesList(1);
  eEnergyTotal: SeriesList = emptySeriesList(1);
  hEnergyTotalIn: SeriesList = emptySeriesList(1);
  hEnergyTotalOut: SeriesList = emptySeriesList(1);

  sEnergyTotalMax = [0];
  sEnergyTotalProdMax = [0];
  eEnergyTotalMax = [0];
  hEnergyTotalMax = [0];
  hEnergyDayTotalIn = [0];
  hEnergyDayTotalOut = [0];

  /**
   * Rebuilds the hour series from an answer for the day before and the asked day. The day before's
   * last slot is the baseline of the first hour, and its group is removed from the given list.
   * False when the day could not be read: no group of the day's shape, or slots none of which can.
   */
  loadData(
    item: PhaseSeriesOwner,
    groups: PhaseDataGroup[],
    voltage: number,
    multiplyFactors: readonly number[],
  ): boolean {
    let baseline: PhaseDataSlot | undefined;
    // With a single group there is no day before: that group is read as the day itself and the
    // baseline stays undefined.
    if (groups.length > 1) {
      const before = groups[0]?.data;
      baseline = Array.isArray(before) ? before[before.length - 1] : undefined;
      groups.shift();
    }
    const type = item.measurementType;
    const production = type.includes('3C1P') || hasThreePhaseProduction(type);
    // Only the kinds the item has are reset and refilled, and each gets new lists, so a list taken
    // from an earlier load is not changed by this one.
    if (item.sExists) {
      this.sEnergyPhases = emptySeriesList(4);
      this.sEnergyTotal = emptySeriesList(1);
      this.sEnergyTotalProd = emptySeriesList(1);
    }
    if (item.hExists) {
      this.hEnergyTotalIn = emptySeriesList(1);
      this.hEnergyTotalOut = emptySeriesList(1);
      this.hEnergyDayTotalIn = [0];
      this.hEnergyDayTotalOut = [0];
    }
    if (item.eExists) this.eEnergyTotal = emptySeriesList(1);

    // walk writes into this record instead of returning a result, so what it reached before a
    // throw still counts below.
    const max = { sensors: 0, production: 0, eye: 0, meter: 0, slotsRead: 0 };
    // An empty answer passes as shaped and gives true with empty series; a group whose data is not
    // a list gives false.
    const shaped = groups.length === 0 || Array.isArray(groups[0]?.data);
    const slots = groups.length > 0 && Array.isArray(groups[0]?.data) ? groups[0].data : [];
    try {
      this.walk(item, slots, baseline, voltage, multiplyFactors[3], production, max);
    } catch {
      console.log('Error in hour data');
    }
    // The ceiling lies above the maximum even for whole numbers: 2300 / 1000 gives 3, and a day
    // without values gives 1.
    if (item.eExists) this.eEnergyTotalMax = [axisCeiling(max.eye / 1000)];
    if (item.sExists) {
      this.sEnergyTotalMax = [axisCeiling(max.sensors)];
      this.sEnergyTotalProdMax = [axisCeiling(max.production)];
    }
    if (item.hExists) this.hEnergyTotalMax = [axisCeiling(max.meter)];
    // A throw at the fourth slot after three readable ones still returns true, with three hours in
    // the series.
    return shaped && (slots.length === 0 || max.slotsRead > 0);
  }

  private walk(
    item: PhaseSeriesOwner,
    slots: readonly PhaseDataSlot[],
    baseline: PhaseDataSlot | undefined,
    voltage: number,
    m4: number,
    production: boolean,
    max: { sensors: number; production: number; eye: number; meter: number; slotsRead: number },
  ): void {
    const type = item.measurementType;
    let previousCounters = endCounters(baseline?.data);
    // The meter counters are not taken from the baseline, which is why the first slot is handled
    // by its own rule below.
    let previousHwi: number | undefined;
    let previousHwo: number | undefined;
    let hour = 0;
    slots.forEach((slot, index) => {
      const instant = instantOf(slot?.ts);
      if (!isFiniteNumber(instant) || typeof slot.data !== 'object' || slot.data === null) {
        throw new Error('Unreadable slot');
      }
      const slotHour = item.zoneClock.hour(instant);
      // Missing hours become zeros: after slots for hours 0 and 1, a slot for hour 4 first adds 2
      // and 3. An hour that comes twice adds none and simply takes the next x, so x never repeats.
      // Hours after the last slot are not filled.
      while (hour < slotHour) this.addZeros(item, hour++, production);
      const x = hour;
      const data = slot.data;

      if (item.eExists) {
        this.eEnergyTotal[0].push({ x, y: eyeEnergy(data) ?? 0 });
        const avg = Array.isArray(data.eyepavg) ? data.eyepavg[0] : undefined;
        if (isFiniteNumber(avg) && avg > max.eye) max.eye = avg;
      }

      if (item.sExists) {
        const counters = endCounters(data);
        // Without the day before, the first hour starts from its own start counters.
        const from = index === 0 && !previousCounters ? startCounters(data) : previousCounters;
        if (counters && from) {
          // Each phase is rounded before summing, so the totals agree with the phase values shown.
          // A difference of 3,600,000 at 230 V is 0.001 × 230 = 0.23 kWh.
          const e = counters.map((q, k) => roundedChargeEnergy(q - from[k], voltage));
          e.forEach((y, k) => this.sEnergyPhases[k].push({ x, y }));
          const c = e[0] + e[1] + e[2];
          const y = c + e[3];
          this.sEnergyTotal[0].push({ x, y: c });
          if (type.includes('3C1P')) {
            const p = m4 * e[3];
            this.sEnergyTotalProd[0].push({ x, y: p });
            if (p > max.production) max.production = p;
          } else if (hasThreePhaseProduction(type)) {
            this.sEnergyTotalProd[0].push({ x, y: c });
            if (y > max.production) max.production = y;
          }
          if (y > max.sensors) max.sensors = y;
          previousCounters = counters;
        } else {
          this.addSensorZeros(x, production);
          // These counters become the base of the next hour. When they are unreadable the older
          // base stays, so the next readable hour carries the energy of the whole gap.
          if (counters) previousCounters = counters;
        }
      }

      if (item.hExists) {
        const hwi = isFiniteNumber(data.hwi) ? data.hwi : undefined;
        const hwo = isFiniteNumber(data.hwo) ? data.hwo : undefined;
        let imported: number;
        let exported: number;
        if (index === 0) {
          imported = sumOfNumbers(data.hwpi);
          exported = sumOfNumbers(data.hwpo);
          this.hEnergyTotalIn[0].push({ x, y: imported });
          this.hEnergyTotalOut[0].push({ x, y: exported });
        } else {
          // A missing counter gives 0 here and leaves the previous one in place, so the next
          // readable slot takes the full difference.
          imported = hwi !== undefined && previousHwi !== undefined ? hwi - previousHwi : 0;
          exported = hwo !== undefined && previousHwo !== undefined ? hwo - previousHwo : 0;
          addSharingSmallHour(this.hEnergyTotalIn[0], x, imported);
          addSharingSmallHour(this.hEnergyTotalOut[0], x, exported);
        }
        // The day totals add the differences as measured, before any sharing between two hours.
        this.hEnergyDayTotalIn[0] += imported;
        this.hEnergyDayTotalOut[0] += exported;
        const larger = Math.max(imported, exported);
        if (larger > max.meter) max.meter = larger;
        if (hwi !== undefined) previousHwi = hwi;
        if (hwo !== undefined) previousHwo = hwo;
      }
      hour++;
      // a slot counts as read when any of its kinds held numbers
      const readable =
        (item.eExists && eyeEnergy(data) !== null) ||
        (item.sExists && endCounters(data) !== null) ||
        (item.hExists && (isFiniteNumber(data.hwi) || isFiniteNumber(data.hwo)));
      if (readable) max.slotsRead++;
    });
  }

  private addZeros(item: PhaseSeriesOwner, x: number, production: boolean): void {
    if (item.eExists) this.eEnergyTotal[0].push({ x, y: 0 });
    if (item.sExists) this.addSensorZeros(x, production);
    if (item.hExists) {
      this.hEnergyTotalIn[0].push({ x, y: 0 });
      this.hEnergyTotalOut[0].push({ x, y: 0 });
    }
  }

  /**
   * The production list gets its zero only for types that fill it, which keeps its x values in
   * step with the other lists.
   */
  private addSensorZeros(x: number, production: boolean): void {
    for (const series of this.sEnergyPhases) series.push({ x, y: 0 });
    this.sEnergyTotal[0].push({ x, y: 0 });
    if (production) this.sEnergyTotalProd[0].push({ x, y: 0 });
  }
}

/** A meter hour after one below 0.05 kWh: the difference is shared by the two hours. */
function addSharingSmallHour(series: { x: number; y: number }[], x: number, energy: number): void {
  const previous = series[series.length - 1];
  // Changes the last point in place: after an hour of 0, a difference of 2.4 makes both hours 1.2.
  // Zeros added for missing hours count as small too.
  if (previous && previous.y < SMALL_HOUR_KWH) {
    previous.y = energy / 2;
    series.push({ x, y: energy / 2 });
  } else {
    series.push({ x, y: energy });
  }
}
