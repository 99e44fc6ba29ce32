import { isRecord } from '../message-route';
import { reporterFamily } from '../api/reporter-records';
import { unflattenRules } from './fuse-rules';
import { copyOf, recordAt, storedNumber, storedText, valueAt } from './record-reading';
import type {
  FuseRule,
  GridLimitationSettings,
  MultiReporterSettings,
  SolarSourceSettings,
  SensorType,
} from './reporter-settings-record';
import {
  FALLBACK_TIME_ZONE,
  type PhaseOverrideEntry,
  emptySolarSource,
  fallbackRules,
} from './reporter-settings-form';

/*
 * The getters of the reporter settings codec: one form value each out of a stored record, by the
 * reporter's subtype. A getter never fails: a record, block or list of the wrong shape counts as
 * missing and gives the getter's fallback; a subtype the getter does not read gives null.
 * The rest of the codec sits beside it: the record (reporter-settings-record), the form and its
 * constants (reporter-settings-form), the rule forms and measuring-point choice (fuse-rules), the
 * record builder (reporter-settings-builder), the checks (reporter-settings-checks) and the
 * replacer that writes nested settings as texts (reporter-settings-replacer).
 */

const EASEE = 'EaseeHomeReporter';
const ZAPTEC = 'ZaptecReporter';
const DEVIZARO = 'DevIzaroReporter';
const DEVIZARO_CONTROL = 'DevIzaroControlReporter';
const MONTA = 'MontaReporter';
const OCPP = 'OcppReporter';

const isSystemType = (subType: string) => reporterFamily(subType) === 'system';
const isEaseeOrZaptec = (subType: string) => subType === EASEE || subType === ZAPTEC;
/** Types whose settings may be "Hierarchical", with flat rules in `ComplexSettings`. */
const hasComplexSettings = (subType: string) => isEaseeOrZaptec(subType) || subType === DEVIZARO;

/** Types whose solar source is read from `SystemSettings` → `Common`. */
const COMMON_SOLAR_TYPES: ReadonlySet<string> = new Set([
  MONTA,
  'GavazziReporter',
  'StatsDItemReporter',
  'StatsDReporter',
  DEVIZARO_CONTROL,
  'OpenReporter',
  'WallboxReporter',
  'AminaReporter',
]);

const algorithmTypeOf = (record: unknown) => valueAt(record, 'AlgorithmType');

/** `SimpleSettings` when the record is "Simple", `ComplexSettings` otherwise. */
function simpleOrComplex(record: unknown): Record<string, unknown> | undefined {
  return recordAt(record, algorithmTypeOf(record) === 'Simple' ? 'SimpleSettings' : 'ComplexSettings');
}

/** `SimpleSettings` when "Simple", `ComplexSettings` when "Hierarchical", nothing for any other value. */
function strictSimpleOrComplex(record: unknown): Record<string, unknown> | undefined {
  const type = algorithmTypeOf(record);
  if (type === 'Simple') return recordAt(record, 'SimpleSettings');
  return type === 'Hierarchical' ? recordAt(record, 'ComplexSettings') : undefined;
}

const common = (record: unknown) => recordAt(record, 'SystemSettings', 'Common');
const specific = (record: unknown) => recordAt(record, 'SystemSettings', 'Specific');

/** Ocpp: `Common` → `ChargerGroupID`. */
export function getChargerGroupId(subType: string, record: unknown): number | string | null {
  if (subType !== OCPP) return null;
  const id = valueAt(common(record), 'ChargerGroupID');
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

export function getChargerFuseLevel(subType: string, record: unknown): number | null {
  if (isEaseeOrZaptec(subType)) return storedNumber(simpleOrComplex(record)?.['ChargerFuseLevel']);
  if (subType === DEVIZARO_CONTROL)
    return storedNumber(valueAt(record, 'SimpleSettings', 'ChargerFuseLevel'));
  if (isSystemType(subType)) return storedNumber(common(record)?.['ChargerFuseLevel']);
  return null;
}

/** Easee, Zaptec: `MainsFuseLevel`; system types: the fuse of the first rule. */
export function getMainFuseLevel(subType: string, record: unknown): number | null {
  if (isEaseeOrZaptec(subType)) return storedNumber(simpleOrComplex(record)?.['MainsFuseLevel']);
  if (isSystemType(subType)) {
    const rules = common(record)?.['Rules'];
    return Array.isArray(rules) ? storedNumber(valueAt(rules[0], 'FuseLevel')) : null;
  }
  return null;
}

/** The current while the reporter is offline: `SafeModeCurrent`. */
export function getOfflineChargeLevel(subType: string, record: unknown): number | null {
  if (isEaseeOrZaptec(subType)) return storedNumber(simpleOrComplex(record)?.['SafeModeCurrent']);
  if (isSystemType(subType)) return storedNumber(common(record)?.['SafeModeCurrent']);
  return null;
}

export function getReporterTimeZone(subType: string, record: unknown): string | null {
  let zone: unknown;
  if (hasComplexSettings(subType)) zone = simpleOrComplex(record)?.['TimeZone'];
  else if (isSystemType(subType)) zone = common(record)?.['TimeZone'];
  else return null;
  return typeof zone === 'string' && zone !== '' ? zone : FALLBACK_TIME_ZONE;
}

/** Where each type keeps its primary id, read as text. */
const PRIMARY_ID: Readonly<Record<string, (record: unknown) => unknown>> = {
  [EASEE]: (r) => valueAt(r, 'ChargerId'),
  [ZAPTEC]: (r) => valueAt(r, 'InstallationId'),
  [DEVIZARO]: (r) => valueAt(r, 'DevIzaroId'),
  [MONTA]: (r) => valueAt(r, 'SimpleSettings', 'SiteIdentifier'),
  OpenReporter: (r) => specific(r)?.['ExternalId'],
  WallboxReporter: (r) => specific(r)?.['ChargerId'],
};

const SECONDARY_ID: Readonly<Record<string, (record: unknown) => unknown>> = {
  [EASEE]: (r) => valueAt(r, 'SiteId'),
  [DEVIZARO]: (r) => valueAt(r, 'DevIzaroPassword'),
};

const TERTIARY_ID: Readonly<Record<string, (record: unknown) => unknown>> = {
  [EASEE]: (r) => valueAt(r, 'CircuitId'),
};

function idFrom(
  table: Readonly<Record<string, (record: unknown) => unknown>>,
  subType: string,
  record: unknown,
): string | null {
  if (!Object.prototype.hasOwnProperty.call(table, subType)) return null;
  return storedText(table[subType](record)) ?? '';
}

/** Easee charger, Zaptec installation, DevIzaro serial number, Monta site, Open external id, Wallbox charger. */
export function getPrimaryId(subType: string, record: unknown): string | null {
  return idFrom(PRIMARY_ID, subType, record);
}

/** Easee site id as decimal text, DevIzaro PIN. */
export function getSecondaryId(subType: string, record: unknown): string | null {
  return idFrom(SECONDARY_ID, subType, record);
}

/** Easee circuit id as decimal text. */
export function getTertiaryId(subType: string, record: unknown): string | null {
  return idFrom(TERTIARY_ID, subType, record);
}

/** The point of a stored solar source, read as not adapting to green charging. */
function solarPoint(stored: Record<string, unknown> | undefined): SolarSourceSettings {
  if (!stored) return emptySolarSource();
  return {
    ItemId: (stored['ItemId'] ?? null) as number | null,
    SensorType: (stored['SensorType'] ?? 'None') as SensorType,
    UseSolarCalculation: false,
  };
}

export function getSolarSettings(subType: string, record: unknown): SolarSourceSettings | null {
  if (!isRecord(record)) return null;
  if (isEaseeOrZaptec(subType)) {
    const block = record['AlgorithmType'] === 'Hierarchical' ? 'ComplexSettings' : 'SimpleSettings';
    return solarPoint(recordAt(record, block, 'SolarSettings'));
  }
  if (subType === DEVIZARO) {
    if (record['AlgorithmType'] !== 'Simple') return emptySolarSource();
    const simple = recordAt(record, 'SimpleSettings');
    const stored = recordAt(simple, 'SolarSettings');
    if (stored) return copyOf(stored) as unknown as SolarSourceSettings;
    // without a source of its own the measured monitor is the source
    return solarPoint({ ItemId: simple?.['ItemId'], SensorType: simple?.['SensorType'] });
  }
  if (COMMON_SOLAR_TYPES.has(subType)) return solarPoint(recordAt(common(record), 'SolarSettings'));
  return null;
}

/** A stored override list of three currents, or undefined for any other shape. */
function storedOverrides(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== 3) return undefined;
  return value.every((v) => storedNumber(v) !== null) ? (value as number[]) : undefined;
}

/** The stored overrides as form entries: enabled above -1, 0 A where the value is not above 0. */
export function getPhaseCurrentOverride(
  subType: string,
  record: unknown,
): { phaseCurrentOverride: PhaseOverrideEntry[] | null } {
  let stored: unknown;
  if (subType === EASEE) stored = valueAt(strictSimpleOrComplex(record), 'PhaseCurrentOverride');
  else if (subType === 'AminaReporter' || subType === OCPP) stored = common(record)?.['PhaseCurrentOverride'];
  const list = storedOverrides(stored);
  return {
    phaseCurrentOverride: list ? list.map((v) => ({ enabled: v > -1, phase: v <= 0 ? 0 : v })) : null,
  };
}

export function getGridLimitationSettings(subType: string, record: unknown): GridLimitationSettings {
  if (subType !== DEVIZARO || !isRecord(record)) return { Channel: 1, Enabled: false, ItemId: null };
  const stored = recordAt(simpleOrComplex(record), 'GridLimitationSettings');
  return stored
    ? (copyOf(stored) as unknown as GridLimitationSettings)
    : { Channel: 1, Enabled: false, ItemId: 0 };
}

/** DevIzaro: the start delay of its "Simple" or "Hierarchical" settings. */
export function getMultiReporterSettings(subType: string, record: unknown): MultiReporterSettings | null {
  if (subType !== DEVIZARO) return null;
  const stored = recordAt(strictSimpleOrComplex(record), 'MultiReporterSettings');
  if (!stored) return null;
  return {
    StartDelayAtCurrent: stored['StartDelayAtCurrent'] as number,
    DelayInSeconds: stored['DelayInSeconds'] as number,
  };
}

/** "H1" when the monitor's node list holds its meter-port node "H", else "None". */
export function sensorTypeForMonitor(monitor: unknown): 'H1' | 'None' {
  const nodes = valueAt(monitor, 'userSettings', 'phase', 'nodelist');
  return Array.isArray(nodes) && nodes.some((node) => valueAt(node, 'type') === 'H') ? 'H1' : 'None';
}

/** The measuring point of a "Simple" record: its sensor type comes from the monitor, not the record. */
function simpleRule(simple: Record<string, unknown>, fuseKey: string, monitor: unknown): FuseRule[] {
  const model = valueAt(monitor, 'subType');
  const sensorType = model === 'DU2Zav' ? sensorTypeForMonitor(monitor) : model === 'ZA2Viz' ? 'H1' : 'None';
  return [
    {
      FuseLevel: (simple[fuseKey] ?? null) as number | null,
      Items: [{ ItemId: (simple['ItemId'] ?? null) as number | null, Operator: '+', SensorType: sensorType }],
    },
  ];
}

/** The levels of a system record with their stored points, or null when a level cannot be read. */
function treeRules(stored: unknown): FuseRule[] | null {
  if (!Array.isArray(stored)) return null;
  const rules: FuseRule[] = [];
  for (const level of stored) {
    if (!isRecord(level) || !Array.isArray(level['Items'])) return null;
    rules.push({ FuseLevel: (level['FuseLevel'] ?? null) as number | null, Items: copyOf(level['Items']) });
  }
  return rules;
}

function readRules(subType: string, record: unknown, monitor: unknown): FuseRule[] | null {
  const simple = subType === MONTA || (hasComplexSettings(subType) && algorithmTypeOf(record) === 'Simple');
  if (simple) {
    const settings = recordAt(record, 'SimpleSettings');
    if (!settings || !isRecord(monitor)) return null;
    return simpleRule(settings, subType === DEVIZARO ? 'FuseLevel' : 'MainsFuseLevel', monitor);
  }
  if (hasComplexSettings(subType)) return unflattenRules(valueAt(record, 'ComplexSettings', 'Rules'));
  return treeRules(valueAt(common(record), 'Rules'));
}

/**
 * The fuse rules in tree form. `monitor` is the phase monitor item whose id is the record's
 * `SimpleSettings` → `ItemId` (null when the item list lacks it); a "Simple" record without it, or
 * any rules that cannot be read, give the fallback rules, so the form asks for a monitor again.
 */
export function getReporterRules(subType: string, record: unknown, monitor: unknown): FuseRule[] | null {
  const readable = hasComplexSettings(subType) || subType === MONTA || isSystemType(subType);
  if (!readable) return null;
  return readRules(subType, record, monitor) ?? fallbackRules();
}
