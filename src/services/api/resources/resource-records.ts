import {
  type Shape,
  isAnyRecord,
  isId,
  isNumber,
  isText,
  listOf,
  optional,
  recordWith,
} from '../reply-shapes';

/** A charge point as the OCPP server sends it; pages add their own display state to copies. */
export interface ServerChargePoint {
  /** The id the charger uses towards the OCPP server. */
  id: string;
  name: string;
  /** Null until the charger has booted against the OCPP server. */
  bootNotification: BootNotification | null;
  [field: string]: unknown;
}

export interface BootNotification {
  id: string;
  vendor: string;
  model: string;
  [field: string]: unknown;
}

export interface NewChargePoint {
  ID: string;
  Name: string;
  /** The charger group's `ID`, or null. */
  GroupID: number | string | null;
}

export interface ServerChargerGroup {
  ID: number | string;
  Name: string;
  ChargePoints: ServerChargePoint[];
  [field: string]: unknown;
}

export interface NewChargerGroup {
  Integration: 'OCPP';
  Name: string;
}

export type OcppConnectorMode =
  | 'Available'
  | 'Preparing'
  | 'Charging'
  | 'SuspendedEV'
  | 'SuspendedEVSE'
  | 'Finishing'
  | 'Reserved'
  | 'Unavailable'
  | 'Faulted';

/** One connector's OCPP 1.6 status; `errorCode` "NoError" without a fault. */
export interface ConnectorStatus {
  id: string;
  connectorId: number;
  mode: OcppConnectorMode;
  errorCode: string;
}

/** The status reply: entry 0 is the charge point itself, then its connectors. */
export type ConnectorStatuses = ConnectorStatus[];

export interface SampledValue {
  /** A number as text. */
  value: string;
  unit?: 'Wh' | 'kWh' | string;
  [field: string]: unknown;
}

/** One meter-value entry keyed by OCPP measurand; an empty entry is skipped by readers. */
export interface MeterValueEntry {
  'Energy.Active.Import.Register'?: { ConnectorID: number; SampledValue: SampledValue };
  'Current.Import.L1'?: { SampledValue: SampledValue };
  'Current.Import.L2'?: { SampledValue: SampledValue };
  'Current.Import.L3'?: { SampledValue: SampledValue };
  [measurand: string]: unknown;
}

export type MeterValues = MeterValueEntry[];

export type SiteSettingName = 'Revari' | 'PowerGrid';

/** A site setting: `Settings` is sent as JSON text and received as a record. */
export interface SiteSettingsRecord<S = Record<string, unknown>> {
  Name?: SiteSettingName | string;
  Settings: S;
  Version: number;
  [field: string]: unknown;
}

/**
 * One tariff period of the guard. With a single period the entry has no `Type` and no
 * `MultiplyWithHigh`; with two, both. Field order is the order on the wire.
 */
export interface BlockSetting {
  Type?: 'High' | 'Low';
  /** HH:MM. */
  EndTime: string;
  StartTime: string;
  DayType: string;
  /** MM-DD, or null without a date range. */
  EndDate: string | null;
  StartDate: string | null;
  MultiplyWithHigh?: 1 | null;
}

/** The payload of the site setting "Revari". */
export interface ShieldSettings {
  BlockSettings: BlockSetting[];
  ControlledItems: { ItemID: number }[];
  Enabled: boolean;
  /** Item id of the guarded phase monitor. */
  InputItemID: number;
  [field: string]: unknown;
}

/** One fee pair of a tariff entered by hand, each as the form held it. */
export interface OptionalPriceDetail {
  Price: number | string | null;
  PriceOther: number | string | null | undefined;
}

/** The payload of the site setting "PowerGrid": a template reference, or a tariff entered by hand. */
export interface PowerGridSettings {
  ContractId: number | null;
  GridActorId: number | null;
  ContractCategoryId: number | null;
  PowerGridDetails?: { ElectricityContract: string; PowerGridOwner: string };
  OptionalPriceDetails?: OptionalPriceDetail[];
  [field: string]: unknown;
}

/** The power-peak guard's state (the fields the app reads). */
export interface ShieldState {
  EnergyBucket: {
    Level: number;
    ActiveHour: boolean | number;
    BlockLevel: number | null;
    /** HH:MM. */
    BlockTime: string;
    [field: string]: unknown;
  };
  EnergyPeaks: { MonthlyPeaks: { Level: number; Day: string }[] }[];
  [field: string]: unknown;
}

export interface ShieldAction {
  Day: string;
  FinalLevel: number;
  /** Set when the guard acted in that hour; absent otherwise. */
  ActiveHours?: unknown;
  [field: string]: unknown;
}

export interface ShieldActionsReply {
  Actions: ShieldAction[];
}

export interface ShieldActionsQuery {
  /** The guarded monitor's item id; asked for only as a whole number. */
  deviceId: unknown;
  from: string;
  to: string;
}

export interface NewUserAccount {
  Agent: 'None' | 'Organization';
  Domain: string;
  Username: string;
}

export interface NewUserInfo {
  Address: string;
  City: string;
  Email: string;
  FirstName: string;
  LastName: string;
  PhoneNumber: string;
  ZipCode: string;
  /** For an organisation only. */
  Organization?: string;
}

// The shapes the app reads of these replies: another shape is a failed request (see reply-shapes).

export const isBootNotification: Shape<BootNotification> = recordWith<BootNotification>({ id: isText });

export const isServerChargePoint: Shape<ServerChargePoint> = recordWith<ServerChargePoint>({
  id: isText,
  name: isText,
  bootNotification: optional(isBootNotification),
});

export const isServerChargerGroup: Shape<ServerChargerGroup> = recordWith<ServerChargerGroup>({
  ID: isId,
  Name: isText,
  ChargePoints: optional(listOf(isServerChargePoint)),
});

/** Entry 0 is the charge point's own status, then its connectors. */
export const isConnectorStatuses: Shape<ConnectorStatuses> = listOf(
  recordWith<ConnectorStatus>({ id: isText, connectorId: isNumber, mode: isText, errorCode: isText }),
);

/** Each entry keyed by measurand; an empty entry is skipped by readers. */
export const isMeterValues: Shape<MeterValues> = listOf(isAnyRecord);
