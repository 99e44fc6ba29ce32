import type {
  ChargeControlMode,
  PowerTariffSettings,
  SolarChargingSettings,
} from '../api/charge-control-records';
import type { ReporterSettings } from '../api/reporter-records';
import type { ChargerPointRecord } from '../default-settings-records';

/** The names of the kinds of measuring point, at the index of their number. */
export const SENSOR_TYPE_NAMES = [
  'None',
  'Doro',
  'EyeSensor',
  'CurrentSensor1',
  'CurrentSensor2',
  'CurrentSensor3',
  'CurrentSensor4',
  'Sensor3P',
  'H1',
] as const;

export type SensorTypeName = (typeof SENSOR_TYPE_NAMES)[number];

/**
 * The kind of measuring point a rule refers to, written as its number (0 to 8) or as its name.
 * Points chosen from the site's list of measuring points keep the number; readers compare by name.
 */
export type SensorType = SensorTypeName | number;

/** One measuring point summed under a fuse. */
export interface FuseRuleItem {
  /** The phase monitor's item id; null while not chosen. */
  ItemId: number | null;
  SensorType: SensorType;
  /** "+" for an added point; "-" on the first point of a level read from the flat form. */
  Operator: string;
}

/** One fuse protection level in tree form; the first of a list is the main fuse. */
export interface FuseRule {
  /** A; null until set. */
  FuseLevel: number | null;
  Items: FuseRuleItem[];
}

/**
 * One measuring point of the flat form that the algorithm family stores: levels in order, the
 * level's fuse repeated on each of its points, and "+" on every point after a level's first.
 */
export interface FlatFuseRule {
  FuseLevel: number | null;
  ItemId: number | null;
  SensorType: SensorType;
  Operator?: string;
}

export type AlgorithmType = 'Simple' | 'Hierarchical';

/** The solar source of a reporter; sent as null when none is chosen. */
export interface SolarSourceSettings {
  /** The monitor that measures production. */
  ItemId: number | null;
  SensorType: SensorType;
  /** DevIzaro only: the measurement follows green charging. */
  UseSolarCalculation: boolean;
}

/** Grid limitation of a DevIzaro reporter. */
export interface GridLimitationSettings {
  Channel: number;
  Enabled: boolean;
  /** The DU2Zav phase monitor that limits the grid. */
  ItemId: number | null;
}

/** The start delay of a DevIzaro reporter. */
export interface MultiReporterSettings {
  /** A. */
  StartDelayAtCurrent: number;
  /** s. */
  DelayInSeconds: number;
}

/**
 * The reporter's user settings, which the charge-control cards write: directly in `UserSettings`
 * for Easee, Zaptec and DevIzaro reporters, in `UserSettings` → `Common` for Amina, Wallbox and
 * OCPP reporters. The reporter settings page never writes them.
 */
export interface ReporterUserSettingsValues {
  Mode?: ChargeControlMode;
  PreviousMode?: ChargeControlMode;
  /** The virtual main fuse window. */
  PowerTariff?: PowerTariffSettings;
  /** Solar charging, not the solar source of the settings. */
  SolarSettings?: SolarChargingSettings;
  DoNotSend?: boolean;
  [key: string]: unknown;
}

export interface SystemUserSettings {
  Common?: ReporterUserSettingsValues;
  [key: string]: unknown;
}

/**
 * The settings block of the algorithm family: `SimpleSettings` or `ComplexSettings` when read,
 * `Settings` when sent. Which keys a type holds is listed per type; currents are whole amperes.
 */
export interface AlgorithmSettings {
  /** Simple: the phase monitor measured. */
  ItemId?: number | null;
  SensorType?: SensorType | null;
  /** Easee, Zaptec, Monta. */
  MainsFuseLevel?: number | null;
  /** DevIzaro, DevIzaro control. */
  FuseLevel?: number | null;
  ChargerFuseLevel?: number | null;
  SafeModeCurrent?: number | null;
  TimeZone?: string | null;
  /** Easee, Zaptec: per phase L1, L2, L3; -1 is no override. */
  PhaseCurrentOverride?: number[];
  /** Zaptec. */
  AllowedCurrent?: number;
  /** Easee: a day schedule is in use. */
  UseSchema?: boolean;
  SolarSettings?: SolarSourceSettings | null;
  GridLimitationSettings?: GridLimitationSettings | null;
  MultiReporterSettings?: MultiReporterSettings | null;
  /** Monta, Simple. */
  SiteIdentifier?: string;
  /** Complex. */
  Rules?: FlatFuseRule[];
  [key: string]: unknown;
}

/**
 * An algorithm record as the cloud returns it; the outside ids (`ChargerId`, `SiteId`, `CircuitId`,
 * `InstallationId`, `DevIzaroId`, `DevIzaroPassword`) and `DataResolution`, `DataType` lie at the top.
 */
export interface AlgorithmReporterSettingsRead extends ReporterSettings {
  AlgorithmType: AlgorithmType | string;
  SimpleSettings?: AlgorithmSettings;
  ComplexSettings?: AlgorithmSettings;
  UserSettings?: ReporterUserSettingsValues;
  CreationTime?: string | null;
  DeletionTime?: string | null;
}

/** An algorithm record as the app sends it: one `Settings`, no times. */
export interface AlgorithmReporterSettingsSent extends ReporterSettings {
  AlgorithmType: AlgorithmType;
  Settings: AlgorithmSettings;
}

/** `SystemSettings` → `Common`; keys the page does not edit travel with it unchanged. */
export interface SystemCommonSettings {
  /** Tree form. */
  Rules?: FuseRule[];
  TimeZone?: string | null;
  PhaseCurrentOverride?: number[];
  ChargerFuseLevel?: number | null;
  SafeModeCurrent?: number | null;
  /** Amina (the charger fuse), OCPP (the main fuse). */
  GroupFuseLevel?: number | null;
  /** Amina, always true when sent. */
  LoadBalancingEnabled?: boolean;
  SolarSettings?: SolarSourceSettings | null;
  /** OCPP: the `ID` of the charger group whose current the reporter sets. */
  ChargerGroupID?: number | string | null;
  /** Amina: the hub's chargers; never sent by the reporter settings page. */
  ChargerPoints?: ChargerPointRecord[];
  /** Default records only, 0. */
  AllowedCurrent?: number;
  [key: string]: unknown;
}

/** `SystemSettings` → `Specific`. */
export interface SystemSpecificSettings {
  /** Open: the installation in the partner's system. */
  ExternalId?: string;
  /** Open: the reporter partner. */
  PartnerId?: number;
  /** Wallbox: the linked charger's `Id`. */
  ChargerId?: string;
  [key: string]: unknown;
}

export interface SystemSettingsBlock {
  Common: SystemCommonSettings;
  Specific: SystemSpecificSettings;
}

/** A system record as the cloud returns it. */
export interface SystemReporterSettingsRead extends ReporterSettings {
  SystemSettings: SystemSettingsBlock;
  UserSettings?: SystemUserSettings;
  CreationTime?: string | null;
  DeletionTime?: string | null;
}

/** A system record as the reporter settings page sends it. */
export interface SystemReporterSettingsSent extends ReporterSettings {
  SystemSettings: SystemSettingsBlock;
}

export type ReporterSettingsRead = AlgorithmReporterSettingsRead | SystemReporterSettingsRead;
export type ReporterSettingsSent = AlgorithmReporterSettingsSent | SystemReporterSettingsSent;

/** What goes in front of the record that creates a reporter together with its item. */
export interface NewReporterFields {
  /** The item's name. */
  Name: string;
  UserSettingsItem: { Specific: { PartnerId: number } };
}
