import type { MinuteDataForDay } from './minute-data-for-day';
import type { NodePhase } from './phase-user-settings';
import type { RealtimeData } from './realtime-data';

/** What the present and day figures read of a monitor. */
export interface PhaseFigureSource {
  readonly online: boolean;
  readonly hExists: boolean;
  readonly sExists: boolean;
  readonly eExists: boolean;
  readonly measurementType: string;
  readonly realtime: Pick<RealtimeData, 'ePowerTotalNow' | 'sPowerPhasesNow' | 'sPowerTotalProdNow'>;
}

type DayEnergies = Pick<MinuteDataForDay, 'sEnergy' | 'sEnergyTotal' | 'eEnergyTotal'>;

/** The power used now over the given phases; an offline monitor, or one without inputs, has 0. */
export function powerTotalOf(item: PhaseFigureSource, phases: readonly NodePhase[]): number {
  if (!item.online) return 0;
  if (item.eExists) return item.realtime.ePowerTotalNow[0];
  if (!item.sExists) return 0;
  let sum = 0;
  for (let k = 0; k < 4; k++) sum += item.realtime.sPowerPhasesNow[k] * (phases[k]?.active === 1 ? 1 : 0);
  return sum;
}

/** The power produced now. */
export function powerTotalProdOf(item: PhaseFigureSource): number {
  if (!item.online) return 0;
  if (item.eExists) return item.realtime.ePowerTotalNow[0];
  if (item.sExists) return item.realtime.sPowerTotalProdNow[0];
  return 0;
}

/** A day's energy over the given phases; a meter port's is not counted here. */
export function dayEnergyOf(item: PhaseFigureSource, day: DayEnergies, phases: readonly NodePhase[]): number {
  if (item.hExists) return 0;
  if (item.sExists) {
    let sum = 0;
    for (let k = 0; k < 4; k++) if (phases[k]?.active === 1) sum += day.sEnergy[k];
    return sum;
  }
  if (item.eExists) return day.eEnergyTotal[0];
  return 0;
}

/** The fourth input's energy for a "1P" type (callers apply its factor), else L1..L3. */
export function productionEnergyOf(item: PhaseFigureSource, day: DayEnergies): number {
  return item.measurementType.includes('1P') ? day.sEnergy[3] : day.sEnergyTotal[0];
}
