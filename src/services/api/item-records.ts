import type { ChannelSchemas, SchemaSettings } from '../schedule/schedule-records';
import { type Shape, isFlag, isName, listOf, recordWith } from './reply-shapes';

/** Port flags of a device: D, E optical reader, H meter port, S number of current-sensor inputs (0 or 4). */
export interface DevicePortFlags {
  D?: number;
  E?: number;
  H?: number;
  S?: number;
}

/** A device's parameters as it reports them; only the members the app reads are named. */
export interface DeviceParameters {
  ItemType?: string;
  ItemSubType?: string;
  Mac?: string;
  /** Capability flags of the hardware. */
  Cap?: Record<string, number>;
  Dev?: DevicePortFlags;
  /** Current sensor kind: 20 ("hc") or 50 ("lc"). */
  Ks?: number;
  /** Meter port baud rate: 115200 (RJ12) or 2400 (RJ45). */
  HBaud?: number;
  /** Heat controllers: one flag per relay channel. */
  Inverted?: boolean[];
  [member: string]: unknown;
}

/** The answer of `getitemuserparameters`. */
export interface ItemParameterReply {
  ActualParameters: DeviceParameters;
  DesiredParameters: Record<string, unknown> & { P1ST?: number; P2ST?: number };
}

export type SetMode = 'Merge' | 'Replace';

/** The body of the parameter, schedule and control writes; `Parameters` is a JSON text. */
export type ParameterEnvelope = {
  ItemId: string | number;
  Parameters: string;
  SetMode?: SetMode;
};

/** What `setMaxDeviceParameters` is given; a member left out is not sent. */
export interface MaxDeviceParameters {
  ItemId: string | number;
  Dev?: DevicePortFlags;
  HBaud?: number;
  Ks?: number;
}

/** What the promise forms of the reporter schedule writes are given. */
export interface ReporterSchemasRecord {
  ItemId: string | number;
  Parameters: ChannelSchemas | string;
}

export interface ReporterSchemaSettingsRecord {
  ItemId: string | number;
  Parameters: SchemaSettings | string;
}

export interface TempControlSettings {
  EnableTemperatureControl: 'Off' | 'Low' | 'High';
  /** °C; 10 by default. */
  TemperatureControlLevel: number;
  /** 1 for relays, 3 for plugs. */
  HysteresisLevel: number;
  /** Index of the sensor on the temperature item. */
  SensorToUse: number;
}

/** "Control" for a relay, "Doro" for a plug. */
export type ControlledItemType = 'Control' | 'Doro';

export interface TemperatureControlEntry {
  ItemIdToControl: number | string;
  TemperatureItemId: number | string;
  Channel: number | string;
  /** Null while in force. */
  DeletionTime: string | null;
  Settings: TempControlSettings;
}

/** The answer of `getcontrolsforuser`: the controls of the whole account. */
export interface TemperatureControlReply {
  TemperatureControls: TemperatureControlEntry[];
}

/** The second form of `addchargeritem`. */
export interface NewChargerItem {
  ItemSubType: string;
  Name: string;
  UserSettings: Record<string, unknown> | string;
}

/** What `userUpdateItem` is given: the set-up's record of the new device. */
export interface ItemUpdateRecord {
  ItemCategory: string;
  ItemSubType: string;
  ItemType: string;
  Mac: string;
  Name: string;
  SystemName: string;
  TimeZone: string;
}

/** An item record as `useradditem` answers it. */
export interface ItemRecord {
  ItemId: number;
  Name: string;
  SystemName: string;
  ItemType: string;
  ItemSubType: string;
  ItemCategory: string;
  MacAddress: string;
  TimeZone: string;
  [member: string]: unknown;
}

/** One entry of `gettimezones/:excludeunsupported`. */
export interface TimeZoneEntry {
  ZoneName: string;
  Supported: boolean;
}

/** A list of zones, each named; another reply is a failed request, never a choice. */
export const isTimeZoneList: Shape<TimeZoneEntry[]> = listOf(
  recordWith<TimeZoneEntry>({ ZoneName: isName, Supported: isFlag }),
);

/** The zone a picker starts from: the device's own when the list has it as supported, else Stockholm. */
export function defaultTimeZone(entries: readonly TimeZoneEntry[], deviceZone: string): string {
  return entries.some((e) => e.ZoneName === deviceZone && e.Supported) ? deviceZone : 'Europe/Stockholm';
}

export type SenseInputKind = 'None' | 'Temp' | 'Humid';

/** The code of a sensor input kind in `P1ST` and `P2ST`: "Temp" 1, "Humid" 2, anything else 0. */
export function senseInputCode(kind: string): number {
  if (kind === 'Temp') return 1;
  if (kind === 'Humid') return 2;
  return 0;
}

/** The kind a stored code stands for; an unknown code is "None". */
export function senseInputKind(code: unknown): SenseInputKind {
  if (code === 1) return 'Temp';
  if (code === 2) return 'Humid';
  return 'None';
}
