import { type Shape, listOfRecords } from './reply-shapes';

/** A Zaptec charger's state; `Status` 0 no data, 1 disconnected, 2 car waiting, 3 charging, 5 finished. */
export interface ZaptecChargerState {
  State: { Status: number; TotalChargePower: number; SignalStrength: number; [field: string]: unknown };
}

export interface ZaptecCharger {
  Charger: { installationId: string; [field: string]: unknown };
}

export interface ZaptecChargeSession {
  /** kWh. */
  Energy: number;
  StartDateTime: string;
  EndDateTime: string;
  [field: string]: unknown;
}

/** Sessions newest first. */
export interface ZaptecChargeHistory {
  ChargingHistory: { Data: ZaptecChargeSession[] };
}

export interface ZaptecInstallationHierarchy {
  HierarchyJson: {
    /** The installation id. */
    Id: string;
    Name?: string;
    Circuits: {
      /** `DeviceId` is the charger id of every other Zaptec request. */
      Chargers: { Id: string; DeviceId: string; Name: string }[];
    }[];
  };
}

/** A Zaptec charger of a linked installation, added as a charger item. */
export interface ZaptecChargerItem {
  ItemSubType: string;
  Name: string;
  UserSettings: { ChargerId: string; InstallationId: string; ReporterId: string; [field: string]: unknown };
}

/** One Wallbox charger linked to the account. */
export interface LinkedWallboxCharger {
  Id: number | string;
  Name: string;
  SerialNumber: string;
  [field: string]: unknown;
}

/** The hub's report of one paired Amina charger. */
export interface AminaChargerState {
  /** Equals the charger point's `ExternalId`. */
  ChargerId: string;
  Timestamp: string;
  State: {
    /** mA per phase. */
    CurrentCurrent: number[];
    /** Empty without a car; searched for "EV Connected" and "Power Delivered". */
    ElectricVehicleState: string[];
    Armed: boolean;
    DisarmedBySystem: boolean;
    /** Contains "Zigbee" on a Zigbee link. */
    ConnectedStatus: string | string[];
    Alarms: string[];
    BluetoothConnected: boolean;
    BluetoothRssi: number;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export type AminaHubState = AminaChargerState[];

/** One charger of the hub's pairing parameters (the hub's own short keys). */
export interface AminaPairingEntry {
  cid: string;
  ic: string;
  oe: boolean;
  opb: boolean;
  tto: number;
  oc: number | string;
}

export interface AminaPairingParameters {
  cs: AminaPairingEntry[];
}

export interface AminaHubUserParameters {
  ActualParameters: { cs?: AminaPairingEntry[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface AminaChargeSession {
  /** Wh. */
  Energy: number;
  Start: string;
  End: string;
  [field: string]: unknown;
}

/** A list of session records; the charger entry reads each session's start and energy itself. */
export const isAminaSessionList: Shape<AminaChargeSession[]> = listOfRecords<AminaChargeSession>();
