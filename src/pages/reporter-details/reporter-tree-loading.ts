import { isRecord } from '../../services/message-route';
import { valueAt } from '../../services/reporter-settings/record-reading';
import { ElectricalConfig, type ElectricalLevel } from './electrical-config';

/** The settings object a record of the algorithm family keeps its values in, by its algorithm type. */
export function algorithmSettingsOf(record: unknown, algorithmType: unknown): Record<string, unknown> {
  const settings = valueAt(record, algorithmType === 'Simple' ? 'SimpleSettings' : 'ComplexSettings');
  return isRecord(settings) ? settings : {};
}

const nodeOf = (itemId: unknown) => ({ itemId: itemId as number });

/**
 * This page's reading of a flat rule list: the first rule opens level 0, every later rule whose
 * operator is missing or empty opens the next level, any other operator joins the current one; a
 * level's fuse is that of its first rule. An empty (or missing) list leaves one empty level.
 */
export function levelsFromFlatRules(rules: unknown): ElectricalLevel[] {
  const list: unknown[] = Array.isArray(rules) ? rules : [];
  let current: ElectricalLevel = { fuseSize: undefined, cNodes: [] };
  const levels = [current];
  list.forEach((rule, index) => {
    if (current.cNodes.length === 0) current.fuseSize = valueAt(rule, 'FuseLevel');
    current.cNodes.push(nodeOf(valueAt(rule, 'ItemId')));
    const next = list[index + 1];
    if (next === undefined) return;
    const operator = valueAt(next, 'Operator');
    if (operator === undefined || operator === null || operator === '') {
      current = { fuseSize: undefined, cNodes: [] };
      levels.push(current);
    }
  });
  return levels;
}

/** Where a simple record keeps its main fuse: DevIzaro records as `FuseLevel`, the others as `MainsFuseLevel`. */
export type MainFuseKey = 'FuseLevel' | 'MainsFuseLevel';

/**
 * The working tree from a stored record: one level of the main fuse and its one measuring point for
 * a simple record (an id of 0 taking the site's first consumption point), else the flat rules.
 */
export function electricalConfigOf(
  record: unknown,
  options: { mainFuseKey: MainFuseKey; reporterId: string | undefined; firstConsumptionId: unknown },
): ElectricalConfig {
  const config = new ElectricalConfig();
  const algorithmType = valueAt(record, 'AlgorithmType');
  const settings = algorithmSettingsOf(record, algorithmType);
  if (algorithmType === 'Simple') {
    config.reporterId = options.reporterId;
    let itemId = settings['ItemId'];
    if (itemId === 0 && options.firstConsumptionId !== undefined) itemId = Number(options.firstConsumptionId);
    config.levels = [{ fuseSize: settings[options.mainFuseKey], cNodes: [nodeOf(itemId)] }];
  } else {
    config.levels = levelsFromFlatRules(settings['Rules']);
  }
  return config;
}

/**
 * The production point the DevIzaro form preselects: none without solar settings; their id when it
 * is set (0 meaning the main fuse's measuring point); otherwise the site's first counted production point.
 */
export function preselectedProductionId(
  record: unknown,
  config: ElectricalConfig,
  firstCountedProductionId: unknown,
): unknown {
  const algorithmType = valueAt(record, 'AlgorithmType');
  const solar = algorithmSettingsOf(record, algorithmType)['SolarSettings'];
  if (!isRecord(solar)) return undefined;
  const itemId = solar['ItemId'];
  if (itemId !== undefined && itemId !== null) {
    return itemId === 0 ? config.levels[0]?.cNodes[0]?.itemId : itemId;
  }
  return firstCountedProductionId;
}

/** The DevIzaro form's values from the chosen record (or the default one). */
export interface DevIzaroReporterForm {
  algorithmType: unknown;
  devIzaroId: string;
  devIzaroPwd: string;
  greenChargingIsActive: boolean;
}

/** A fresh default record of a DevIzaro reporter without a stored one. */
export function defaultDevIzaroRecord(): Record<string, unknown> {
  return {
    DevIzaroId: '',
    DevIzaroPassword: '',
    AlgorithmType: 'Simple',
    SimpleSettings: { FuseLevel: 0, ItemId: 0 },
  };
}

/** The identity shows only as a pair: either part missing empties both. */
export function devIzaroReporterForm(record: unknown): DevIzaroReporterForm {
  const id = valueAt(record, 'DevIzaroId');
  const pin = valueAt(record, 'DevIzaroPassword');
  const whole = id !== undefined && id !== null && pin !== undefined && pin !== null;
  const algorithmType = valueAt(record, 'AlgorithmType');
  const solarOn = valueAt(record, 'SimpleSettings', 'SolarSettings', 'UseSolarCalculation');
  return {
    algorithmType,
    devIzaroId: whole ? String(id) : '',
    devIzaroPwd: whole ? String(pin) : '',
    greenChargingIsActive: algorithmType === 'Simple' && solarOn === true,
  };
}

/** The allocation reply's identity; a body that is no JSON record gives none. */
export function allocatedIdentity(body: unknown): { devIzaroId: unknown; devIzaroPwd: unknown } {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
  }
  return { devIzaroId: valueAt(parsed, 'DevIzaroId'), devIzaroPwd: valueAt(parsed, 'DevIzaroPassword') };
}
