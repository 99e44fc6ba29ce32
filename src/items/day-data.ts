import { dayEnergiesOfMonth, monthEnergiesOfYear } from './day-values';
import type { ItemCommon } from './item-services';
import { PhaseDataGroup, PhaseSeriesOwner, SeriesList } from './phase-data';

/** The day values of a phase item as received, with the energy of a month's days and a year's months on request. */
export class DayData {
  readonly className = 'DayData';

  phaseItem: PhaseSeriesOwner | null = null;
  voltage = 230;
  multiplyFactors: readonly number[] = [1, 1, 1, 1];
  /** One group per year (`dt`), each with that year's day slots in date order. */
  dayData: PhaseDataGroup[] = [];

  constructor(
    private readonly common?: Pick<ItemCommon, 'daysInMonth'>,
    owner?: PhaseSeriesOwner,
  ) {
    // Before the first answer the views are the owner's zero series.
    this.phaseItem = owner ?? null;
  }

  loadData(
    item: PhaseSeriesOwner,
    groups: PhaseDataGroup[],
    voltage: number,
    multiplyFactors: readonly number[],
  ): void {
    this.phaseItem = item;
    this.dayData = Array.isArray(groups) ? groups : [];
    this.voltage = voltage;
    this.multiplyFactors = multiplyFactors;
  }

  getValuesForMonth(year: number, month: number): SeriesList {
    const item = this.phaseItem;
    if (!item) return [];
    return dayEnergiesOfMonth(this.dayData, year, month, this.context(item));
  }

  getMonthValuesForYear(year: number): SeriesList {
    const item = this.phaseItem;
    if (!item) return [];
    return monthEnergiesOfYear(this.dayData, year, this.context(item));
  }

  private context(item: PhaseSeriesOwner) {
    const common = this.common;
    return {
      sExists: item.sExists,
      eExists: item.eExists,
      hExists: item.hExists,
      voltage: this.voltage,
      clock: item.zoneClock,
      daysInMonth: common ? (year: number, month: number) => common.daysInMonth(year, month) : undefined,
    };
  }
}
