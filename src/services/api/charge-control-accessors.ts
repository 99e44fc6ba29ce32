import { isRecord } from '../record-checks';
import type { DaySchema, SchedulePoint } from '../schedule/day-schema';
import { type SchemaSettings, weekSchemaSettings } from '../schedule/schedule-records';
import type {
  ChargeControlMode,
  ChargeControlTypeKey,
  PowerTariffSettings,
  PriceSchemaSettings,
  SolarChargingSettings,
} from './charge-control-records';
import { REPORTER_TYPES, type ReporterSettings, type ReporterType } from './reporter-records';

/**
 * Where each reporter type keeps its charge control inside its settings record, where writes put
 * it, the lower-case type keys of the brand cards and editors, and the records the charge
 * controller starts from. Pure lookups: a missing object on the way gives nothing, never a throw.
 */

/** Directly under `UserSettings`, or under the `Common` inside it. */
export type SettingsPlace = 'flat' | 'common';

/** A reporter's settings record as the cards hold it; any part of it may be missing. */
export type ChargeControlSource = ReporterSettings | Readonly<Record<string, unknown>> | null | undefined;

/** A virtual fuse window as read back: any field may be missing or null. */
export type StoredPowerTariff = { [K in keyof PowerTariffSettings]?: PowerTariffSettings[K] | null };

export type SettingsAccessor<T> = (settings: ChargeControlSource) => T | undefined;
export type AccessorTable<T> = Readonly<Record<ReporterType, SettingsAccessor<T>>>;

interface SubtypePlaces {
  modes?: SettingsPlace;
  powerTariff?: SettingsPlace;
  solar?: SettingsPlace;
  /** `ChargerGroupID` under `Common` under `SystemSettings`. */
  chargerGroupId?: true;
  /** Where user-settings writes go; nothing is written without. */
  writes?: SettingsPlace;
}

const SUBTYPE_PLACES: Readonly<Record<ReporterType, SubtypePlaces>> = {
  AminaReporter: { modes: 'common', powerTariff: 'common', solar: 'common', writes: 'common' },
  DevIzaroControlReporter: { writes: 'flat' },
  DevIzaroReporter: { modes: 'flat', powerTariff: 'flat', solar: 'flat', writes: 'flat' },
  EaseeHomeReporter: { modes: 'flat', powerTariff: 'flat', solar: 'flat', writes: 'flat' },
  GavazziReporter: { writes: 'flat' },
  MontaReporter: { writes: 'flat' },
  None: {},
  OcppReporter: {
    modes: 'common',
    powerTariff: 'common',
    solar: 'common',
    chargerGroupId: true,
    writes: 'common',
  },
  // Written under Common, but its settings are read by no card.
  OpenReporter: { writes: 'common' },
  StatsDItemReporter: { writes: 'flat' },
  StatsDReporter: { writes: 'flat' },
  WallboxReporter: { modes: 'common', powerTariff: 'common', writes: 'common' },
  ZaptecReporter: { modes: 'flat', powerTariff: 'flat', solar: 'flat', writes: 'flat' },
};

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The user settings at a place of the record: `UserSettings` itself, or its `Common`. */
export function userSettingsAt(
  settings: ChargeControlSource,
  place: SettingsPlace,
): Record<string, unknown> | undefined {
  const user = isRecord(settings) ? settings['UserSettings'] : undefined;
  if (!isRecord(user)) return undefined;
  if (place === 'flat') return user;
  const common = user['Common'];
  return isRecord(common) ? common : undefined;
}

const CHARGE_CONTROL_MODES: readonly string[] = ['Open', 'Price', 'Manual', 'None'];

function asMode(value: unknown): ChargeControlMode | undefined {
  return typeof value === 'string' && CHARGE_CONTROL_MODES.includes(value)
    ? (value as ChargeControlMode)
    : undefined;
}

function recordOf<T>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

const nothing = (): undefined => undefined;

function tableOf<T>(entry: (places: SubtypePlaces) => SettingsAccessor<T> | undefined): AccessorTable<T> {
  const table = {} as Record<ReporterType, SettingsAccessor<T>>;
  for (const subType of REPORTER_TYPES) table[subType] = entry(SUBTYPE_PLACES[subType]) ?? nothing;
  return table;
}

function userValue<T>(
  place: SettingsPlace | undefined,
  key: string,
  read: (value: unknown) => T | undefined,
): SettingsAccessor<T> | undefined {
  return place && ((settings) => read(userSettingsAt(settings, place)?.[key]));
}

export const modeAccessors = tableOf((p) => userValue(p.modes, 'Mode', asMode));
export const previousModeAccessors = tableOf((p) => userValue(p.modes, 'PreviousMode', asMode));
export const powerTariffAccessors = tableOf((p) =>
  userValue(p.powerTariff, 'PowerTariff', recordOf<StoredPowerTariff>),
);
export const solarSettingsAccessors = tableOf((p) =>
  userValue(p.solar, 'SolarSettings', recordOf<SolarChargingSettings>),
);
export const chargerGroupIdAccessors = tableOf<number | string>(
  (p) =>
    p.chargerGroupId &&
    ((settings) => {
      const system = isRecord(settings) ? settings['SystemSettings'] : undefined;
      const common = isRecord(system) ? system['Common'] : undefined;
      const id = isRecord(common) ? common['ChargerGroupID'] : undefined;
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
    }),
);

function lookUp<T>(table: AccessorTable<T>, subType: string, settings: ChargeControlSource): T | undefined {
  return own(table, subType)?.(settings);
}

export function getMode(subType: string, settings: ChargeControlSource): ChargeControlMode | undefined {
  return lookUp(modeAccessors, subType, settings);
}

export function getPreviousMode(
  subType: string,
  settings: ChargeControlSource,
): ChargeControlMode | undefined {
  return lookUp(previousModeAccessors, subType, settings);
}

export function getPowerTariff(
  subType: string,
  settings: ChargeControlSource,
): StoredPowerTariff | undefined {
  return lookUp(powerTariffAccessors, subType, settings);
}

export function getSolarChargingSettings(
  subType: string,
  settings: ChargeControlSource,
): SolarChargingSettings | undefined {
  return lookUp(solarSettingsAccessors, subType, settings);
}

export function getChargerGroupId(
  subType: string,
  settings: ChargeControlSource,
): number | string | undefined {
  return lookUp(chargerGroupIdAccessors, subType, settings);
}

/** The stored solar settings, or the default record where the reporter carries none. */
export function solarSettingsOrDefault(
  subType: string,
  settings: ChargeControlSource,
): SolarChargingSettings {
  return getSolarChargingSettings(subType, settings) ?? defaultSolarChargingSettings();
}

// Writes

/** Where a subtype's user-settings writes go; nothing for "None" and for unknown subtypes. */
export function userSettingsWritePlace(subType: string): SettingsPlace | null {
  return own(SUBTYPE_PLACES, subType)?.writes ?? null;
}

/** The `UserSettings` of a write carrying only `changes`; null when nothing is to be sent. */
export function placeUserSettings(
  subType: string,
  changes: Record<string, unknown>,
): Record<string, unknown> | null {
  const place = userSettingsWritePlace(subType);
  if (place === null) return null;
  return place === 'common' ? { Common: changes } : changes;
}

/** The record `updateChargeController` sends for the subtype. */
export interface ChargeControllerUpdate {
  ReporterId: number;
  UserId: number;
  UserSettings: Record<string, unknown>;
}

/** The user-settings write of a reporter; null for "None" and unknown subtypes, which send nothing. */
export function chargeControllerUpdate(
  subType: string,
  reporterId: number,
  userId: number,
  changes: Record<string, unknown>,
): ChargeControllerUpdate | null {
  const userSettings = placeUserSettings(subType, changes);
  return userSettings && { ReporterId: reporterId, UserId: userId, UserSettings: userSettings };
}

// Type keys

export const TYPE_KEY_SUBTYPES: Readonly<Record<ChargeControlTypeKey, ReporterType>> = {
  aminareporter: 'AminaReporter',
  chargeampsreporter: 'DevIzaroReporter',
  devizaroreporter: 'DevIzaroReporter',
  easeereporter: 'EaseeHomeReporter',
  // Accepted by the write and the editor; no card sends it.
  easeehomereporter: 'EaseeHomeReporter',
  ocppreporter: 'OcppReporter',
  openreporter: 'OpenReporter',
  wallboxreporter: 'WallboxReporter',
  zaptecreporter: 'ZaptecReporter',
};

/** The subtype a type key names; null for a key outside the table. */
export function typeKeySubType(typeKey: string): ReporterType | null {
  return own(TYPE_KEY_SUBTYPES, typeKey) ?? null;
}

/** Where a type key's user settings lie, for reading and for writing; null for an unknown key. */
export function typeKeyPlace(typeKey: string): SettingsPlace | null {
  const subType = typeKeySubType(typeKey);
  return subType === null ? null : userSettingsWritePlace(subType);
}

/** The charge controller's type key: "easeereporter" for Easee, the lower-cased subtype otherwise. */
export function chargeControllerTypeKey(subType: string): string {
  return subType === 'EaseeHomeReporter' ? 'easeereporter' : subType.toLowerCase();
}

// Solar level

/** The levels (A) that the editors offer. */
export const SOLAR_LEVEL_CHOICES: readonly number[] = [2, 4, 6, 8];

/** The stored pair of a level: start is minus the level, max is start + 8. */
export function solarLevelPair(
  level: number,
): Pick<SolarChargingSettings, 'SolarStartLevel' | 'SolarMaxLevel'> {
  const start = level === 0 ? 0 : -level;
  return { SolarStartLevel: start, SolarMaxLevel: start + 8 };
}

// Default records

/** The schedule settings always written before a reporter's manual schedule. */
export function reporterSchemaSettings(): SchemaSettings {
  return weekSchemaSettings(1);
}

export function defaultSolarChargingSettings(): SolarChargingSettings {
  return { Enabled: false, SolarMaxLevel: 0, SolarStartLevel: 0 };
}

/** The charge controller's empty window; it counts as missing. */
export function emptyPowerTariffSettings(): PowerTariffSettings {
  return { Enabled: false, EnabledDays: [], End: '', Start: '', VirtualFuse: 0 };
}

/** The brand cards' own empty window. */
export function unsetPowerTariffSettings(): StoredPowerTariff {
  return { Enabled: false, EnabledDays: null, End: null, Start: null, VirtualFuse: null };
}

/** What the virtual main fuse editor is opened with. */
export interface PowerTariffEditData {
  /** The reporter's whole stored settings record; only read. */
  userSettings: ReporterSettings;
  /** Lower-case type key. */
  reporterType: string;
}

/** The reporter item a brand card hands the price and manual schedule editor. */
export interface SchemaEditorReporter {
  /** The id both of the editor's loads ask for. */
  itemId?: string | number;
  subType: string;
}

/** The brand editor's own solar record; the cards copy it into `SolarChargingSettings`. */
export interface EditSchemaSolarSettings {
  enabled: boolean;
  /** The reporter has a solar production meter: only then is the choice offered. */
  available: boolean;
  /** `start` + 8. */
  max: number;
  /** Minus the level: 0, -2, -4, -6 or -8. */
  start: number;
}

/** What the price and manual schedule editor is opened with, as its navigation parameter "data". */
export interface EditSchemaModalData<R extends SchemaEditorReporter = SchemaEditorReporter> {
  reporter: R;
  /** The reporter's whole stored settings record; only read. */
  reporterUserSettings?: ReporterSettings | null;
  /** Passed by the cards; the editor loads the stored schedule itself. */
  currentHexSchema?: DaySchema;
  /** Absent from the Charge Amps and Wallbox cards. */
  solarSettings?: EditSchemaSolarSettings;
}

/** What the price and manual schedule editor closes with after a save; nothing otherwise. */
export type EditSchemaModalResult<R extends SchemaEditorReporter = SchemaEditorReporter> = {
  /** The `reporter` of the input, unchanged. */
  item: R;
  /** Only when the input's solar choice was available. */
  solarSettings?: Pick<EditSchemaSolarSettings, 'enabled' | 'max' | 'start'>;
} & (
  { sender: 'Price'; priceSchemaSettings: PriceSchemaSettings } | { sender: 'Manual'; hexSchema: DaySchema }
);

/** What the DeruZerode editor is opened with. */
export interface DeruZerodeEditData {
  reporterId: number;
  userId: number;
  mode: ChargeControlMode;
  previousMode: ChargeControlMode;
  solarSettings?: SolarChargingSettings;
  /** The reporter's subtype. */
  reporterType: string;
  /** The stored manual day schedule, "" when none. */
  schema: DaySchema;
  priceSettings: { ItemId: number; Parameters: PriceSchemaSettings };
}

export interface DeruZerodePriceSettings extends PriceSchemaSettings {
  MaxPrice: number;
  PriceArea: string;
  WantedHours: number;
  /** `ActualHexSchema` of today's and tomorrow's computed schedule. */
  ActualSchemaToday: DaySchema;
  ActualSchemaTomorrow: DaySchema;
}

export interface DeruZerodeModel {
  /** Chart points of today's schedule in force. */
  schema: SchedulePoint[];
  schemaTomorrow: SchedulePoint[];
  settings: {
    Mode: ChargeControlMode;
    PreviousMode: ChargeControlMode;
    PriceSettings: DeruZerodePriceSettings;
    ManualSettings: { Schema: DaySchema };
    SolarCharging: SolarChargingSettings;
  };
  /** Absent until the first load has finished. */
  editData?: DeruZerodeEditData;
}

export function defaultDeruZerodeModel(): DeruZerodeModel {
  return {
    schema: [],
    schemaTomorrow: [],
    settings: {
      Mode: 'None',
      PreviousMode: 'None',
      PriceSettings: {
        ChargingIntervals: [{ StartCharging: '', EndCharging: '' }],
        MaxPrice: 0,
        PriceArea: 'SE3',
        WantedHours: 0,
        ActualSchemaToday: '',
        ActualSchemaTomorrow: '',
      },
      ManualSettings: { Schema: '' },
      SolarCharging: defaultSolarChargingSettings(),
    },
  };
}

export interface VirtualFuseModel {
  settings: PowerTariffSettings;
  /** Absent until the first load has finished. */
  editData?: PowerTariffEditData;
}

export function defaultVirtualFuseModel(): VirtualFuseModel {
  return { settings: emptyPowerTariffSettings() };
}
