import { BaseItem } from './base-item';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import {
  MeterKind,
  NodeHistoryContext,
  maxValueForDays,
  nodeDayValuesForMonth,
  nodeDayValuesForYear,
  nodeMonthValuesForYear,
  totalAtIndex,
} from './node-history';
import type { SeriesList } from './phase-data';
import type { PhaseItem } from './phase-item';
import type { NodeIcon, NodePhase } from './phase-user-settings';

/** The picture of a node without a usable icon of its own. */
export const DEFAULT_NODE_ICON_PATH = 'assets/canvas/consumerdefault.png';

/**
 * Icons are stored paths, a shared monitor's written by another account, and are loaded as
 * images: only a plain path under "assets/" is taken (no scheme, no "//", no "..", nothing encoded).
 */
export function isAssetPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('assets/')) return false;
  if (/[\\%?#:]/.test(path) || path.includes('//')) return false;
  return !path.split('/').some((part) => part === '..' || part === '.');
}

/**
 * One measuring point of a phase monitor, made into an item of its own. It holds no measurements:
 * every value is read from its phase item at the moment it is asked for.
 */
export class PhaseNode extends BaseItem {
  override className = 'PhaseNode';
  override type = 'PhaseNode';

  nodeindex: number;
  subtype: string;
  nodeType: string;
  phases: NodePhase[];
  multiplyfactor: number;
  fuseLevel: number;
  includeintotal = 0;
  displayseparate = 0;
  class = '';
  icon!: NodeIcon;
  iconpath = '';

  constructor(
    readonly apiService: ItemApi,
    readonly phaseItem: PhaseItem,
    name: string,
    nodeType: string,
    nodeindex: number,
    phases: NodePhase[] | undefined,
    icon: NodeIcon,
    multiplyfactor: number | undefined,
    private readonly logger: ItemLogger,
    readonly common: ItemCommon,
  ) {
    super();
    this.name = name;
    this.subtype = nodeType;
    this.nodeindex = nodeindex;
    this.subType = phaseItem.subType;
    const entry = phaseItem.userSettings.phase.nodelist[nodeindex];
    this.nodeType = entry?.type ?? nodeType;
    this.phases = phases ?? [];
    this.multiplyfactor =
      typeof multiplyfactor === 'number' && Number.isFinite(multiplyfactor) ? multiplyfactor : 1;
    const fuse = Number.parseInt(String(entry?.fuselevel ?? ''), 10);
    this.fuseLevel = Number.isNaN(fuse) ? 16 : fuse;
    this.updateIcon(icon);
    this.logger.log(this.className, 'constructor()', 'PhaseNode initiated! ');
  }

  /** A node is never shared; its monitor may be. */
  override isShared(): boolean {
    return false;
  }

  /** Keeps the record as stored; the path shown is checked once, here. */
  updateIcon(icon: NodeIcon | undefined): void {
    this.icon = icon as NodeIcon;
    const path = icon?.path;
    this.iconpath = isAssetPath(path) ? path : DEFAULT_NODE_ICON_PATH;
  }

  // The present powers are none until the monitor's first realtime values have come: its now-values
  // start at 0, which is no reading.

  getPowerTotal(): number | undefined {
    const item = this.phaseItem;
    if (!item.realtime.received) return undefined;
    if (this.subtype === 'H') return this.common.trimPowerValue(item.getHPowerTotal());
    return this.common.trimPowerValue(item.getPowerTotal(this.phases) * this.multiplyfactor);
  }

  getPowerProductionTotal(): number | undefined {
    if (!this.phaseItem.realtime.received) return undefined;
    return this.common.trimPowerValue(this.phaseItem.getPowerTotalProd(this.phases));
  }

  getPowerTotalInNow(): number {
    return this.subtype === 'H' ? this.phaseItem.realtime.hPowerTotalInNow[0] : 0;
  }

  getPowerTotalOutNow(): number {
    return this.subtype === 'H' ? this.phaseItem.realtime.hPowerTotalOutNow[0] : 0;
  }

  // The day energies are none until the monitor's minutes of that day have come: its series start
  // at 0, which is no reading.

  getEnergyTodayTotal(): number | undefined {
    const item = this.phaseItem;
    if (!item.minutesToday.received) return undefined;
    if (this.subtype === '1P' || this.subtype === '3P') return item.getEnergyProductionToday();
    if (this.subtype === '1C') return this.common.trimEnergyValue(item.getEnergyToday(this.phases));
    if (item.subType === 'OpticalSensor')
      return this.common.trimEnergyValue(item.minutesToday.eEnergyTotal[0]);
    return this.common.trimEnergyValue(item.minutesToday.sEnergyTotal[0]);
  }

  getEnergyYesterdayTotal(): number | undefined {
    const item = this.phaseItem;
    if (!item.minutesYesterday.received) return undefined;
    if (this.subtype === '1P' || this.subtype === '3P') return item.getEnergyProductionYesterday();
    if (this.subtype === '1C') return this.common.trimEnergyValue(item.getEnergyYesterday(this.phases));
    if (item.subType === 'OpticalSensor') {
      return this.common.trimEnergyValue(item.minutesYesterday.eEnergyTotal[0]);
    }
    return this.common.trimEnergyValue(item.minutesYesterday.sEnergyTotal[0]);
  }

  getEnergyProductionTodayTotal(): number | undefined {
    const item = this.phaseItem;
    if (!item.minutesToday.received) return undefined;
    if (this.subtype === '1P') return item.getEnergyProductionToday(this.phases) * this.multiplyfactor;
    if (this.subtype === '3P') return item.minutesToday.sEnergyTotal[0];
    return undefined;
  }

  getEnergyProductionYesterdayTotal(): number | undefined {
    const item = this.phaseItem;
    if (!item.minutesYesterday.received) return undefined;
    if (this.subtype === '1P') return item.minutesYesterday.sEnergy[3] * item.multiplyFactors[3];
    if (this.subtype === '3P') return item.minutesYesterday.sEnergyTotal[0];
    return undefined;
  }

  /** Production of the day shown on the node page: m4 × L4 for a single-phase producer. */
  getEnergyProdTotalFromSpecificMinutes(): number | undefined {
    const minutes = this.phaseItem.minutes;
    if (this.subtype === '3P') return minutes.sEnergy[0] + minutes.sEnergy[1] + minutes.sEnergy[2];
    if (this.subtype === '1P') return this.phaseItem.multiplyFactors[3] * minutes.sEnergy[3];
    return undefined;
  }

  getMaxMinutePower(): number | undefined {
    const minutes = this.phaseItem.minutes;
    if (this.subtype === '3C' || this.subtype === '1C') return minutes.sPowerTotalMax[0];
    if (this.subtype === '1P' || this.subtype === '3P') return minutes.sPowerTotalProdMax[0];
    if (this.subtype === 'O') return minutes.ePowerTotalMax[0];
    return undefined;
  }

  getMaxHourValue(): number | undefined {
    const hours = this.phaseItem.hours;
    if (this.subtype === '3C' || this.subtype === '1C') return hours.sEnergyTotalMax[0];
    if (this.subtype === '1P' || this.subtype === '3P') return hours.sEnergyTotalProdMax[0];
    return undefined;
  }

  private historyContext(): NodeHistoryContext {
    const item = this.phaseItem;
    return {
      nodeType: this.nodeType,
      phases: this.phases,
      sExists: item.sExists,
      hExists: item.hExists,
      voltage: item.voltage,
      factors: item.multiplyFactors,
      clock: item.zoneClock,
      daysInMonth: (year, month) => this.common.daysInMonth(year, month),
    };
  }

  getDayValuesForMonth(year: number, month: number, kind: MeterKind = ''): SeriesList {
    return nodeDayValuesForMonth(this.phaseItem.days.dayData, year, month, kind, this.historyContext());
  }

  getMonthValuesForYear(year: number, kind: MeterKind = ''): SeriesList {
    return nodeMonthValuesForYear(this.phaseItem.days.dayData, year, kind, this.historyContext());
  }

  getDayValuesForYear(year: number): SeriesList {
    return nodeDayValuesForYear(this.phaseItem.days.dayData, year, this.historyContext());
  }

  getMaxValueForDays(list: SeriesList): number {
    return maxValueForDays(list, this.nodeType, this.phases);
  }

  calculateTotal(list: SeriesList, index: number): number {
    return totalAtIndex(list, index);
  }

  /** Saves the new name into the monitor's settings; the card keeps the old name until the list is built again. */
  updateNodeName(name: string): void {
    const item = this.phaseItem;
    const entry = item.userSettings.phase.nodelist[this.nodeindex];
    if (!entry) return;
    entry.name = name;
    this.apiService.setItemUserSettings(item.itemId ?? '', JSON.stringify(item.userSettings));
  }
}
