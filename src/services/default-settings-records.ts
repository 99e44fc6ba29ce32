import { deepFreeze } from './deep-freeze';
import type { FuseRule } from './reporter-settings/reporter-settings-record';

/**
 * The records that new chargers and reporters start from. Field names and value types are the
 * cloud's wire format. The records are frozen: each user takes its own deep copy
 * (`structuredClone`) and fills in the copy.
 */

export interface ChargerPointRecord {
  ExternalId: string;
  ExternalPassword: string;
  Name: string;
  PhaseRotation: number[];
  OnePhaseEnabled: boolean;
  Offline: { OnePhaseEnabled: boolean; OfflineCurrent: number };
}

export interface ChargeControllerSystemSettings {
  Common: {
    ChargerFuseLevel: number;
    AllowedCurrent: number;
    SafeModeCurrent: number;
    PhaseCurrentOverride: number[];
    LoadBalancingEnabled: boolean;
    GroupFuseLevel: number;
    Rules: FuseRule[];
    /** Added by the hub page when a production point is chosen. */
    SolarSettings?: { ItemId: number; SensorType: number | string };
    /** Added by the hub page. */
    ChargerPoints?: ChargerPointRecord[];
  };
}

export interface ReporterSystemSettings {
  Common: {
    TimeZone: string;
    ChargerFuseLevel: number;
    AllowedCurrent: number;
    SafeModeCurrent: number;
    PhaseCurrentOverride: number[];
    Rules: FuseRule[];
  };
  Specific: { ChargerId: string };
}

export interface ReporterUserSettings {
  Common: { Mode: string; PreviousMode: string; DoNotSend: boolean };
}

export const defaultChargeControllerSystemSettings: Readonly<ChargeControllerSystemSettings> = deepFreeze({
  Common: {
    ChargerFuseLevel: 0,
    AllowedCurrent: 0,
    SafeModeCurrent: 0,
    PhaseCurrentOverride: [-1, -1, -1],
    LoadBalancingEnabled: true,
    GroupFuseLevel: 0,
    Rules: [{ FuseLevel: 0, Items: [{ ItemId: 0, SensorType: 0, Operator: '+' }] }],
  },
});

export const defaultChargerPoint: Readonly<ChargerPointRecord> = deepFreeze({
  ExternalId: '',
  ExternalPassword: '',
  Name: '',
  PhaseRotation: [1, 2, 3],
  OnePhaseEnabled: false,
  Offline: { OnePhaseEnabled: false, OfflineCurrent: 0 },
});

export const defaultReporterSystemSettings: Readonly<ReporterSystemSettings> = deepFreeze({
  Common: {
    TimeZone: 'Europe/Stockholm',
    ChargerFuseLevel: 0,
    AllowedCurrent: 0,
    SafeModeCurrent: 0,
    PhaseCurrentOverride: [-1, -1, -1],
    Rules: [{ FuseLevel: 0, Items: [{ ItemId: 0, SensorType: 'None', Operator: '+' }] }],
  },
  Specific: { ChargerId: '' },
});

export const defaultReporterUserSettings: Readonly<ReporterUserSettings> = deepFreeze({
  Common: { Mode: 'Open', PreviousMode: 'None', DoNotSend: false },
});
