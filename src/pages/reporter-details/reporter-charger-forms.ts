import { isRecord } from '../../services/message-route';
import { valueAt } from '../../services/reporter-settings/record-reading';
import { algorithmSettingsOf } from './reporter-tree-loading';

// Zaptec

/** A fresh default record of a Zaptec reporter without a stored one; it has no off-line level. */
export function defaultZaptecRecord(): Record<string, unknown> {
  return {
    InstallationId: '',
    AlgorithmType: 'Simple',
    SimpleSettings: { ItemId: 0, MainsFuseLevel: 20, ChargerFuseLevel: 16 },
  };
}

export function zaptecReporterForm(record: unknown): {
  algorithmType: unknown;
  zaptecGuid: string;
  chargerFuseLevel: unknown;
  safeModeLevel: unknown;
} {
  const algorithmType = valueAt(record, 'AlgorithmType');
  const settings = algorithmSettingsOf(record, algorithmType);
  const guid = valueAt(record, 'InstallationId');
  return {
    algorithmType,
    zaptecGuid: typeof guid === 'string' ? guid : '',
    chargerFuseLevel: settings['ChargerFuseLevel'],
    safeModeLevel: settings['SafeModeCurrent'],
  };
}

/** A version-4 UUID and nothing else, letters in either case. */
export function isVersion4Uuid(text: unknown): boolean {
  return (
    typeof text === 'string' &&
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(text)
  );
}

const digitsOnly = (value: unknown) =>
  (typeof value === 'string' || typeof value === 'number') && /^\d+$/.test(String(value));

/** A fuse as a number; an absent one, or text that is no number, compares as nothing (NaN). */
const fuseNumber = (value: unknown) =>
  value === undefined || value === null ? NaN : typeof value === 'number' ? value : Number(value);

/** The values the Zaptec checks read: the form's fields and the fuse of the tree's first level. */
export interface ZaptecCheckValues {
  guid: unknown;
  chargerFuse: unknown;
  safeMode: unknown;
  mainFuse: unknown;
}

export type ZaptecCheck = 'guid' | 'chargerFuse' | 'safeMode' | 'mainFuse';

/** The checks in the order they run; the first that fails stops the others. */
export const ZAPTEC_CHECKS: readonly ZaptecCheck[] = ['guid', 'chargerFuse', 'safeMode', 'mainFuse'];

/** Checks 1 to 3 scroll the page to its top when they fail; the main fuse's message is at the top already. */
export function scrollsOnFailure(check: ZaptecCheck): boolean {
  return check !== 'mainFuse';
}

export function zaptecCheckPasses(check: ZaptecCheck, values: ZaptecCheckValues): boolean {
  const main = fuseNumber(values.mainFuse);
  switch (check) {
    case 'guid':
      return isVersion4Uuid(values.guid);
    case 'chargerFuse':
      return digitsOnly(values.chargerFuse) && !(Number(values.chargerFuse) > main);
    case 'safeMode':
      return (
        digitsOnly(values.safeMode) &&
        !(Number(values.safeMode) > fuseNumber(values.chargerFuse)) &&
        !(Number(values.safeMode) > main)
      );
    case 'mainFuse':
      return digitsOnly(values.mainFuse);
  }
}

/** The first check that fails, or none when all pass. */
export function firstFailingZaptecCheck(values: ZaptecCheckValues): ZaptecCheck | undefined {
  return ZAPTEC_CHECKS.find((check) => !zaptecCheckPasses(check, values));
}

// Easee

/** Per phase: ticked for a stored value of 0 or more, and that value shown (else 0). */
export function overridesShown(stored: unknown): { states: boolean[]; values: number[] } {
  const list: unknown[] = Array.isArray(stored) ? stored : [-1, -1, -1];
  const states = [0, 1, 2].map((i) => typeof list[i] === 'number' && (list[i] as number) >= 0);
  return { states, values: [0, 1, 2].map((i) => (states[i] ? (list[i] as number) : 0)) };
}

export function easeeReporterForm(record: unknown): {
  algorithmType: unknown;
  chargerId: string;
  chargerFuseLevel: unknown;
  offlineLevel: unknown;
  currentOverride: unknown[];
} {
  const algorithmType = valueAt(record, 'AlgorithmType');
  const settings = algorithmSettingsOf(record, algorithmType);
  const chargerId = valueAt(record, 'ChargerId');
  const overrides = settings['PhaseCurrentOverride'];
  return {
    algorithmType,
    chargerId: typeof chargerId === 'string' ? chargerId : '',
    chargerFuseLevel: settings['ChargerFuseLevel'],
    offlineLevel: settings['SafeModeCurrent'],
    currentOverride: Array.isArray(overrides) ? (overrides as unknown[]) : [-1, -1, -1],
  };
}

const parsedJson = (text: unknown): unknown => {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The site and its first circuit; a reply that is empty, no JSON or lists no circuit gives none. */
export function easeeSiteIds(reply: unknown): { siteId: string; circuitId: string } | undefined {
  const site = valueAt(parsedJson(reply), 'Site');
  const circuits = valueAt(site, 'circuits');
  const siteId = valueAt(site, 'id');
  const circuitId = Array.isArray(circuits) ? valueAt(circuits[0], 'id') : undefined;
  if (!present(siteId) || !present(circuitId)) return undefined;
  return { siteId: String(siteId), circuitId: String(circuitId) };
}

/** The circuit's off-line level; a reply that is no JSON record gives nothing to take. */
export function circuitOfflineLevel(reply: unknown): { level: unknown } | undefined {
  const settings = parsedJson(reply);
  return isRecord(settings) ? { level: settings['offlineMaxCircuitCurrentP1'] } : undefined;
}

// Wallbox and Amina (system settings)

const firstRule = (record: unknown): unknown => {
  const rules = valueAt(record, 'SystemSettings', 'Common', 'Rules');
  return Array.isArray(rules) ? rules[0] : undefined;
};

const firstRuleItemId = (record: unknown): unknown => {
  const items = valueAt(firstRule(record), 'Items');
  return Array.isArray(items) && items.length > 0 ? valueAt(items[0], 'ItemId') : undefined;
};

/** The Wallbox form from a record with system settings; none without them (the page takes the default). */
export function wallboxReporterForm(record: unknown):
  | {
      chargerFuseLevel: unknown;
      offlineLevel: unknown;
      mainFuseLevel: unknown;
      chargerId: unknown;
      mainsItemId: unknown;
    }
  | undefined {
  if (!isRecord(valueAt(record, 'SystemSettings'))) return undefined;
  return {
    chargerFuseLevel: valueAt(record, 'SystemSettings', 'Common', 'ChargerFuseLevel'),
    offlineLevel: valueAt(record, 'SystemSettings', 'Common', 'SafeModeCurrent'),
    mainFuseLevel: valueAt(firstRule(record), 'FuseLevel'),
    chargerId: valueAt(record, 'SystemSettings', 'Specific', 'ChargerId'),
    mainsItemId: firstRuleItemId(record),
  };
}

/** An Amina charger as its tile shows it: name and id, nothing else of the record. */
export interface AminaChargerTile {
  Name: unknown;
  ExternalId: unknown;
}

export function aminaReporterForm(record: unknown):
  | {
      chargerFuseLevel: unknown;
      offlineLevel: unknown;
      mainFuseLevel: unknown;
      mainsItemId: unknown;
      /** The record's own list, so the form edits it in place. */
      phaseOverride: number[] | undefined;
      overrideStates: boolean[] | undefined;
    }
  | undefined {
  const common = valueAt(record, 'SystemSettings', 'Common');
  if (!isRecord(valueAt(record, 'SystemSettings'))) return undefined;
  const overrides = valueAt(common, 'PhaseCurrentOverride');
  const list = Array.isArray(overrides) ? (overrides as number[]) : undefined;
  return {
    chargerFuseLevel: valueAt(common, 'ChargerFuseLevel'),
    offlineLevel: valueAt(common, 'SafeModeCurrent'),
    mainFuseLevel: valueAt(firstRule(record), 'FuseLevel'),
    mainsItemId: firstRuleItemId(record),
    phaseOverride: list,
    overrideStates: list && [0, 1, 2].map((i) => typeof list[i] === 'number' && list[i] >= 0),
  };
}

/** The record's charge points as tiles; the password and the rest stay behind. */
export function aminaChargerTiles(record: unknown): AminaChargerTile[] | undefined {
  const points = valueAt(record, 'SystemSettings', 'Common', 'ChargerPoints');
  if (!Array.isArray(points)) return undefined;
  return points.map((point) => ({ Name: valueAt(point, 'Name'), ExternalId: valueAt(point, 'ExternalId') }));
}

/** The hub an Amina reporter belongs to: the first hub item with the record's id. */
export function aminaHubOf<T>(items: readonly T[], reporterId: unknown): T | undefined {
  return items.find(
    (item) =>
      valueAt(item, 'itemType') === 'Hub' &&
      reporterId !== undefined &&
      reporterId !== null &&
      String(valueAt(item, 'itemId')) === String(reporterId),
  );
}
