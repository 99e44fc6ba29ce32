import type { ReporterPartner } from '../../services/api/reporter-records';
import type { TimeZoneEntry } from '../../services/api/item-records';
import { defaultReporterSystemSettings } from '../../services/default-settings-records';
import { isRecord } from '../../services/message-route';
import { copyOf, valueAt } from '../../services/reporter-settings/record-reading';
import type { ReporterSettingsEntry, ReporterSettingsFamilies } from '../../services/shared-helpers';

/** The partner of a reporter page opened without one. */
export function defaultReporterPartner(): ReporterPartner {
  return {
    DeletionTime: '',
    Name: '',
    LogoType: 'assets/imgs/noreporters.png',
    PartnerId: 0,
    SubType: 'None',
    TranslationPrefix: '',
    Capabilities: [],
    Visible: false,
  };
}

/** The family of the reporters answer that holds each type's records; other types have none. */
export const REPORTER_FAMILIES: Readonly<Record<string, string>> = {
  DevIzaroReporter: 'DevIzaroReporters',
  DevIzaroControlReporter: 'DevIzaroControlReporters',
  ZaptecReporter: 'ZaptecReporters',
  EaseeReporter: 'EaseeReporters',
  MontaReporter: 'MontaReporters',
  OpenReporter: 'OpenReporters',
  WallboxReporter: 'WallboxReporters',
  AminaReporter: 'AminaReporters',
};

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The record of that type and reporter id; an id held as a number equals the same id as text. */
export function findReporterSettings(
  all: ReporterSettingsFamilies | null | undefined,
  type: string,
  reporterId: unknown,
): ReporterSettingsEntry | undefined {
  const family = Object.prototype.hasOwnProperty.call(REPORTER_FAMILIES, type)
    ? REPORTER_FAMILIES[type]
    : undefined;
  const list = family && isRecord(all) ? all[family] : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.find((record) => isRecord(record) && sameId(record.ReporterId, reporterId));
}

/** The types whose stored zone is in the system settings; the others keep it in the simple settings. */
const SYSTEM_ZONE_TYPES: readonly string[] = ['OpenReporter', 'WallboxReporter', 'AminaReporter'];

/** The types that get no time zone. */
const NO_ZONE_TYPES: readonly string[] = ['MontaReporter', 'DevIzaroControlReporter', 'GavazziReporter'];

export const FALLBACK_TIME_ZONE = 'Europe/Stockholm';

export function picksTimeZone(type: string): boolean {
  return !NO_ZONE_TYPES.includes(type);
}

/** The zone stored in the working record for the page's type; none when that block or field is missing. */
export function findReporterTz(type: string, record: unknown): string | undefined {
  const zone = SYSTEM_ZONE_TYPES.includes(type)
    ? valueAt(record, 'SystemSettings', 'Common', 'TimeZone')
    : valueAt(record, 'SimpleSettings', 'TimeZone');
  return typeof zone === 'string' ? zone : undefined;
}

/** The device's zone when the cloud supports it, else the fallback (also before the list is in). */
export function findAndFilterTz(zones: readonly TimeZoneEntry[] | undefined, deviceZone: string): string {
  return zones?.some((zone) => zone.ZoneName === deviceZone) ? deviceZone : FALLBACK_TIME_ZONE;
}

/** A stored zone is kept as it is, also when the list lacks it. */
export function pickTimeZone(
  stored: string | undefined,
  zones: readonly TimeZoneEntry[] | undefined,
  deviceZone: string,
): string {
  return stored ? stored : findAndFilterTz(zones, deviceZone);
}

/** The client's settings delete of each reporter subtype; other subtypes have none. */
export type SettingsDeleteCall =
  | 'deleteDevIzaroReporter'
  | 'deleteDevIzaroControlReporter'
  | 'deleteZaptecReporter'
  | 'deleteEaseeReporterSettings'
  | 'deleteMontaReporter'
  | 'deleteGavazziReporter'
  | 'deleteStatsDReporter'
  | 'deleteOpenReporter'
  | 'deleteWallboxReporter';

export const SETTINGS_DELETES: Readonly<Record<string, SettingsDeleteCall>> = {
  DevIzaroReporter: 'deleteDevIzaroReporter',
  DevIzaroControlReporter: 'deleteDevIzaroControlReporter',
  ZaptecReporter: 'deleteZaptecReporter',
  EaseeHomeReporter: 'deleteEaseeReporterSettings',
  MontaReporter: 'deleteMontaReporter',
  GavazziReporter: 'deleteGavazziReporter',
  StatsDItemReporter: 'deleteStatsDReporter',
  OpenReporter: 'deleteOpenReporter',
  WallboxReporter: 'deleteWallboxReporter',
};

export function settingsDeleteOf(subType: string): SettingsDeleteCall | undefined {
  return Object.prototype.hasOwnProperty.call(SETTINGS_DELETES, subType)
    ? SETTINGS_DELETES[subType]
    : undefined;
}

/** The Open form's fields, and the working record it edits. */
export interface OpenReporterForm {
  externalId: string;
  fuseLevel: string;
  offlineLevel: string;
  mainsItemId: unknown;
  reporterSettings: Record<string, unknown>;
}

/** A working record of its own, from the shared default system settings. */
export function defaultOpenReporterSettings(): Record<string, unknown> {
  return { SystemSettings: copyOf(defaultReporterSystemSettings) as unknown as Record<string, unknown> };
}

const shownNumber = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '' ? undefined : String(value);

/**
 * The Open form from the reporter's record: each value where the record holds it, a stored 0 or
 * empty text leaving its field empty; without a record or its system settings, the default record.
 */
export function openReporterForm(
  record: ReporterSettingsEntry | undefined,
  start: OpenReporterForm,
): OpenReporterForm {
  const form = { ...start };
  if (!record || !isRecord(record.SystemSettings)) {
    form.reporterSettings = defaultOpenReporterSettings();
    return form;
  }
  form.reporterSettings = copyOf(record) as Record<string, unknown>;
  const externalId = valueAt(record, 'SystemSettings', 'Specific', 'ExternalId');
  if (typeof externalId === 'string' && externalId !== '') form.externalId = externalId;
  const rules = valueAt(record, 'SystemSettings', 'Common', 'Rules');
  const first: unknown = Array.isArray(rules) ? rules[0] : undefined;
  form.fuseLevel = shownNumber(valueAt(first, 'FuseLevel')) ?? form.fuseLevel;
  form.offlineLevel =
    shownNumber(valueAt(record, 'SystemSettings', 'Common', 'SafeModeCurrent')) ?? form.offlineLevel;
  const items = valueAt(first, 'Items');
  if (Array.isArray(items) && items.length > 0) form.mainsItemId = valueAt(items[0], 'ItemId');
  return form;
}

/** The Monta form: the measuring point ("" for none) and the site identifier. */
export function montaReporterForm(record: ReporterSettingsEntry | undefined): {
  mainsItemId: unknown;
  siteId: string;
} {
  const simple = record?.['SimpleSettings'];
  if (!isRecord(simple)) return { mainsItemId: '', siteId: '' };
  const itemId = simple['ItemId'];
  const siteId = simple['SiteIdentifier'];
  return {
    mainsItemId: itemId !== undefined && itemId !== null && itemId !== 0 ? itemId : '',
    siteId: typeof siteId === 'string' && siteId !== '' ? siteId : '',
  };
}

/** The StatsD form from the page's own user settings, which start empty. */
export function statsDReporterForm(userSettings: Record<string, unknown>): {
  hostname: string;
  port: string;
  phaseItemId: unknown;
} {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    hostname: text(userSettings['statsDHostname']),
    port: text(userSettings['statsDPort']),
    phaseItemId: 'phaseItemId' in userSettings ? userSettings['phaseItemId'] : undefined,
  };
}

/** Ids of the select: a number from a record matches the same id held as text by the cluster. */
export function sameItemId(a: unknown, b: unknown): boolean {
  return sameId(a, b);
}

/** The type chooser's choices, in this order: value and option text key. */
export const CHOOSER_TYPES: readonly (readonly [string, string])[] = [
  ['None', 'ChooseReporter'],
  ['DevIzaroReporter', 'ReporterDevIzaro'],
  ['ZaptecReporter', 'ReporterZaptec'],
  ['EaseeHomeReporter', 'ReporterEasee'],
  ['MontaReporter', 'ReporterMonta'],
  ['GavazziReporter', 'ReporterGavazzi'],
  ['StatsDItemReporter', 'ReporterStatsD'],
];

const INFO_TEXT_KEYS: Readonly<Record<string, string>> = {
  DevIzaroReporter: 'DevIzaroInfo1',
  ZaptecReporter: 'ZaptecInfo1',
  EaseeHomeReporter: 'EaseeInfo1',
  MontaReporter: 'MontaInfo1',
  StatsDItemReporter: 'statsdinfo1',
};

/** The info text key of the chooser's value; "None", Gavazzi and the unlisted types have none. */
export function infoTextKey(chosen: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(INFO_TEXT_KEYS, chosen) ? INFO_TEXT_KEYS[chosen] : undefined;
}
