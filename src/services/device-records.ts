/** What a device offers, as its parameter record reports it. */
export interface DeviceCapabilities {
  /** Number of HAN/P1 meter ports; 1 or more means present. */
  H?: number;
  /** Number of current-sensor inputs (4 on models with sensors). */
  S?: number;
  RJ12?: boolean;
  RJ45?: boolean;
  LAN?: boolean;
  WiFi?: boolean;
  extAnt?: boolean;
}

/** The record a device answers "getparameters/" with; the cloud keeps its last reported copy. */
export interface DeviceParameters {
  ItemType?: string;
  ItemSubType?: string;
  /** Cloud item id written at an earlier set-up; 0 or absent when none. */
  ItemId?: number;
  /** Six hex pairs joined by colons, in the device's own letter case. */
  Mac?: string;
  /** Set-up version; absent on older devices. */
  SV?: number | string;
  Cap?: DeviceCapabilities;
  TimeZone?: string;
  /** Every configuration key written, read back under its name with its JSON type. */
  [key: string]: unknown;
}

/** One network of a device's scan. */
export interface DeviceNetwork {
  SSID: string;
  /** Signal strength in dBm (negative). */
  RSSI: number;
  /** "Open" for a network without password. */
  Security: string;
  NwType: string;
  Channel: number;
}

/** The answer of "getnetworks/". */
export interface DeviceNetworkList {
  Networks: DeviceNetwork[];
}

/** The configuration record, written in exactly this key order. */
export interface DeviceConfigParameters {
  UserId: number;
  Name: string;
  SystemName: string;
  ItemSubType: string;
  ItemCategory: string;
  ServerUdpAddr: string;
  ServerUdpPort: number;
  TimeZone: string;
  ItemId: number;
}

/** The measuring inputs in use. */
export interface DeviceMeasuringInputs {
  D: number;
  E: number;
  /** 1 when the HAN/P1 meter port is used. */
  H: number;
  /** Number of current sensors used (4 or 0). */
  S: number;
}

/** Model-specific keys written after the configuration record, in the record's own key order. */
export interface DeviceConfigOptions {
  Ai?: number;
  /** Current-sensor kind: 50 the orange loop (up to 900 A), 20 the blue loop (2.5 kA). */
  Ks?: number;
  /** Pulses per kWh of the meter's LED. */
  PkWh?: number;
  Dev?: DeviceMeasuringInputs;
  /** 115200 for the RJ12 contact, 2400 for RJ45. */
  HBaud?: number;
  ConnectionType?: 'WiFi' | 'LAN';
}

/** The home network a device is to join. */
export interface DeviceNetworkConfiguration {
  ssid: string;
  password: string;
  subType?: string;
}
