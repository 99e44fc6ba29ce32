import type {
  FuseRule,
  GridLimitationSettings,
  MultiReporterSettings,
  SolarSourceSettings,
} from './reporter-settings-record';

/** The chargers shown with a reporter: chosen from ("selectable") or only listed ("display"). */
export interface FormChargerList {
  type: 'selectable' | 'display';
  list: { id: string | number; name: string }[];
}

/** The override of one phase: the page keeps `phase` at 0 while the entry is disabled. */
export interface PhaseOverrideEntry {
  enabled: boolean;
  /** A. */
  phase: number;
}

/**
 * The editing form of one reporter's settings. A field the reporter's type does not use is null;
 * currents are amperes, and an input may hold its text until the page turns it into a number.
 */
export interface ReporterSettingsForm {
  name: string | null;
  chargerFuseLevel: number | null;
  /** Kept equal to level 0's fuse. */
  mainFuseLevel: number | null;
  offlineChargeLevel: number | null;
  timeZone: string | null;
  /** Easee charger id, Zaptec installation id, DevIzaro serial number, Monta site, Open external id or Wallbox charger id. */
  primaryId: string | null;
  /** Easee site id or DevIzaro PIN. */
  secondaryId: string | null;
  /** Easee circuit id. */
  tertiaryId: string | null;
  chargers: FormChargerList | null;
  rules: FuseRule[] | null;
  /** L1, L2, L3. */
  phaseCurrentOverride: PhaseOverrideEntry[] | null;
  solarSettings: SolarSourceSettings | null;
  gridLimitationSettings: GridLimitationSettings | null;
  chargerGroupId: number | string | null;
  /** DevIzaro start delay; absent until a stored record is loaded. */
  multiReporterSettings?: MultiReporterSettings | null;
}

export const FALLBACK_TIME_ZONE = 'Europe/Stockholm';

/** The rules of a record that cannot be read: one level with neither fuse nor measuring point. */
export function fallbackRules(): FuseRule[] {
  return [{ FuseLevel: null, Items: [{ ItemId: null, Operator: '+', SensorType: 'None' }] }];
}

/** No solar source chosen. */
export function emptySolarSource(): SolarSourceSettings {
  return { ItemId: null, SensorType: 'None', UseSolarCalculation: false };
}

/** The form of a reporter before anything is loaded into it; each call gives a new copy. */
export function defaultReporterSettingsForm(): ReporterSettingsForm {
  return {
    name: '',
    chargerFuseLevel: 16,
    mainFuseLevel: 16,
    offlineChargeLevel: 8,
    timeZone: FALLBACK_TIME_ZONE,
    primaryId: '',
    secondaryId: '',
    tertiaryId: '',
    chargers: null,
    rules: [{ FuseLevel: 16, Items: [{ ItemId: null, Operator: '+', SensorType: 'None' }] }],
    phaseCurrentOverride: [0, 1, 2].map(() => ({ enabled: false, phase: 0 })),
    solarSettings: emptySolarSource(),
    gridLimitationSettings: { Channel: 1, Enabled: false, ItemId: null },
    chargerGroupId: null,
  };
}
