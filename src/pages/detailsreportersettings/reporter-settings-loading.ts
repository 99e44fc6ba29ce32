import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import type { AllReporterSettings } from '../../services/api/all-reporter-settings';
import { type ReporterPartner, reporterFamilyKey } from '../../services/api/reporter-records';
import { recordAt, storedText, valueAt } from '../../services/reporter-settings/record-reading';
import {
  getChargerFuseLevel,
  getChargerGroupId,
  getGridLimitationSettings,
  getMainFuseLevel,
  getMultiReporterSettings,
  getOfflineChargeLevel,
  getPhaseCurrentOverride,
  getPrimaryId,
  getReporterRules,
  getReporterTimeZone,
  getSecondaryId,
  getSolarSettings,
  getTertiaryId,
  sensorTypeForMonitor,
} from '../../services/reporter-settings/reporter-settings-codec';
import type {
  FormChargerList,
  ReporterSettingsForm,
} from '../../services/reporter-settings/reporter-settings-form';
import type { SensorType } from '../../services/reporter-settings/reporter-settings-record';
import type { ReporterSettingsEntry } from '../../services/shared-helpers';

/** The reporter the page edits: an item of the item list, or the record a partner card makes for a new one. */
export interface ReporterPageItem {
  id?: string | number | null;
  itemId?: string | number | null;
  name: string;
  subType: string;
  userSettings?: unknown;
  systemSettings?: unknown;
}

/** A Wallbox charger linked to the account, as the navigation hands it over. */
export interface NavigationCharger {
  Id: string | number;
  Name: string;
}

/** The types that may take a solar source. */
export const REPORTERS_ALLOWED_SOLAR: readonly string[] = [
  'DevIzaroReporter',
  'EaseeHomeReporter',
  'ZaptecReporter',
  'AminaReporter',
];

/** The stored record of the reporter: the entry of its family whose `ReporterId` is its item id. */
export function storedRecordOf(
  all: AllReporterSettings | null | undefined,
  item: Pick<ReporterPageItem, 'itemId' | 'subType'>,
): ReporterSettingsEntry | undefined {
  const family = all?.[reporterFamilyKey(item.subType)];
  if (!Array.isArray(family)) return undefined;
  const id = Number(item.itemId);
  return family.find((entry) => entry?.ReporterId === id);
}

/**
 * The chargers shown with a reporter: a Wallbox reporter chooses among the account's linked chargers,
 * an Amina reporter lists its stored charge points by name and id. None for an empty list.
 */
export function getChargers(
  subType: string,
  record: unknown,
  chargers: readonly NavigationCharger[] | null | undefined,
): FormChargerList | null {
  if (subType === 'WallboxReporter') {
    const list = (Array.isArray(chargers) ? chargers : []).map((c) => ({ id: c.Id, name: c.Name }));
    return list.length ? { type: 'selectable', list } : null;
  }
  if (subType === 'AminaReporter') {
    const points = valueAt(recordAt(record, 'SystemSettings', 'Common'), 'ChargerPoints');
    const list = (Array.isArray(points) ? points : []).map((point) => ({
      id: storedText(valueAt(point, 'ExternalId')) ?? '',
      name: storedText(valueAt(point, 'Name')) ?? '',
    }));
    return list.length ? { type: 'display', list } : null;
  }
  return null;
}

/** The phase monitor a "Simple" record measures; none for a record without `SimpleSettings`. */
export function monitorIdOf(record: unknown): string | null {
  const simple = recordAt(record, 'SimpleSettings');
  return simple ? storedText(simple['ItemId']) : null;
}

/** The form of a stored reporter, read with the codec's getters. */
export function formFromRecord(
  subType: string,
  record: unknown,
  name: string,
  monitor: unknown,
  chargers: FormChargerList | null,
): ReporterSettingsForm {
  return {
    chargerFuseLevel: getChargerFuseLevel(subType, record),
    mainFuseLevel: getMainFuseLevel(subType, record),
    name,
    offlineChargeLevel: getOfflineChargeLevel(subType, record),
    timeZone: getReporterTimeZone(subType, record),
    primaryId: getPrimaryId(subType, record),
    secondaryId: getSecondaryId(subType, record),
    tertiaryId: getTertiaryId(subType, record),
    chargers,
    rules: getReporterRules(subType, record, monitor),
    phaseCurrentOverride: getPhaseCurrentOverride(subType, record).phaseCurrentOverride,
    solarSettings: getSolarSettings(subType, record),
    gridLimitationSettings: getGridLimitationSettings(subType, record),
    multiReporterSettings: getMultiReporterSettings(subType, record),
    chargerGroupId: getChargerGroupId(subType, record),
  };
}

/** The site's measuring points for the rules (consumption and the meter ports) and as solar sources. */
export function nodeLists(nodes: unknown): {
  consumptionNodes: ReporterMeasurementNode[];
  productionNodes: ReporterMeasurementNode[];
} {
  const list = Array.isArray(nodes) ? (nodes as ReporterMeasurementNode[]) : [];
  return {
    consumptionNodes: list.filter((node) => !node.CanMeasureProd || node.SensorType === 8),
    productionNodes: list.filter((node) => node.CanMeasureProd),
  };
}

export interface MaxDevice {
  title: string;
  value: number;
}

interface ListedUnit {
  type?: string;
  subType?: string;
  itemId?: unknown;
  name?: string;
}

/** The account's DU2Zav phase monitors, offered for grid limitation. */
export function maxDevicesOf(items: readonly ListedUnit[]): MaxDevice[] {
  return items
    .filter((item) => item.type === 'Phase' && item.subType === 'DU2Zav')
    .map((item) => ({ title: item.name ?? '', value: Number(item.itemId) }));
}

export function hasHierarchicalCapability(partner: ReporterPartner | null | undefined): boolean {
  const capabilities = partner?.Capabilities;
  return Array.isArray(capabilities) && capabilities.some((c) => c?.Name === 'Hierarchical');
}

export function showSolar(subType: string, productionNodes: readonly unknown[]): boolean {
  return REPORTERS_ALLOWED_SOLAR.includes(subType) && productionNodes.length > 0;
}

/** A Monta reporter's meter: "H1" on a ZA2Viz, or on a DU2Zav with a meter port; none for an unknown item. */
export function montaSensorType(item: ListedUnit | null | undefined): SensorType | undefined {
  if (!item) return undefined;
  if (item.subType === 'ZA2Viz') return 'H1';
  return item.subType === 'DU2Zav' ? sensorTypeForMonitor(item) : 'None';
}
