import type { DeviceNetwork, DeviceParameters } from '../../src/services/device-records';

/** The kinds of device the stand-in can be; each phase monitor model is told apart by its `Cap`. */
export const DEVICE_KINDS = [
  'QV1',
  'ZA2Viz',
  'DU2Zav',
  'Hub',
  'Flow',
  'Vuvur',
  'SafeDoro',
  'RARoza',
  'Control',
] as const;

export type DeviceKind = (typeof DEVICE_KINDS)[number];

export const DEFAULT_DEVICE_KIND: DeviceKind = 'DU2Zav';

export function isDeviceKind(value: unknown): value is DeviceKind {
  return typeof value === 'string' && (DEVICE_KINDS as readonly string[]).includes(value);
}

/** Configuration keys as a device leaves the factory: present, so that a write that did not take shows. */
const UNCONFIGURED = {
  UserId: 0,
  Name: '',
  SystemName: '',
  ItemCategory: '',
  ServerUdpAddr: '',
  ServerUdpPort: 0,
  ItemId: 0,
  TimeZone: 'Europe/Stockholm',
};

const MONITOR_OPTIONS = {
  Ai: 0,
  Ks: 0,
  PkWh: 0,
  Dev: { D: 0, E: 0, H: 0, S: 0 },
  HBaud: 0,
  ConnectionType: '',
};

const RECORDS: Readonly<Record<DeviceKind, DeviceParameters>> = {
  QV1: {
    ItemType: 'Phase',
    ItemSubType: 'None',
    Mac: '24:6F:28:A1:0C:11',
    SV: 1,
    Cap: { H: 0, S: 4, RJ12: false, RJ45: false, LAN: false, WiFi: true, extAnt: false },
    ...MONITOR_OPTIONS,
  },
  ZA2Viz: {
    ItemType: 'Phase',
    ItemSubType: 'ZA2Viz',
    Mac: '24:6F:28:B2:1D:22',
    SV: 2,
    Cap: { H: 1, S: 0, RJ12: true, RJ45: true, LAN: false, WiFi: true, extAnt: false },
    ...MONITOR_OPTIONS,
  },
  DU2Zav: {
    ItemType: 'Phase',
    ItemSubType: 'DU2Zav',
    Mac: '84:F3:EB:5A:7C:3E',
    SV: '3.1',
    Cap: { H: 1, S: 4, RJ12: true, RJ45: true, LAN: true, WiFi: true, extAnt: true },
    ...MONITOR_OPTIONS,
  },
  Hub: {
    ItemType: 'Hub',
    ItemSubType: 'Bluetooth',
    Mac: '30:AE:A4:07:9B:44',
    SV: 2,
    Cap: { LAN: false, WiFi: true, extAnt: false },
  },
  // Lower case, as some devices write their address.
  Flow: {
    ItemType: 'Flow',
    ItemSubType: 'None',
    Mac: 'c8:2b:96:1e:4f:55',
    SV: 1,
    Cap: { LAN: false, WiFi: true },
  },
  Vuvur: { ItemType: 'Vuvur', ItemSubType: 'None', Mac: '5C:CF:7F:22:61:66', SV: 1, Cap: { WiFi: true } },
  SafeDoro: { ItemType: 'Doro', ItemSubType: 'Safe', Mac: '3C:71:BF:11:42:77', SV: 1, Cap: { WiFi: true } },
  RARoza: { ItemType: 'Doro', ItemSubType: 'RARoza', Mac: 'D8:BF:C0:3A:88:99', SV: 1, Cap: { WiFi: true } },
  Control: { ItemType: 'Control', ItemSubType: 'None', Mac: 'A0:20:A6:19:3B:AA', SV: 1, Cap: { WiFi: true } },
};

/** A factory-fresh record of the kind. */
export function freshRecord(kind: DeviceKind): DeviceParameters {
  return structuredClone({ ...RECORDS[kind], ...UNCONFIGURED });
}

/** What every kind sees around it: open, protected and weak networks. */
export function scannedNetworks(): DeviceNetwork[] {
  return [
    { SSID: 'Lindqvist', RSSI: -45, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 6 },
    { SSID: 'Gäst & Co', RSSI: -66, Security: 'WPA_WPA2_PSK', NwType: 'Infrastructure', Channel: 11 },
    { SSID: 'Kafé Öppet', RSSI: -74, Security: 'Open', NwType: 'Infrastructure', Channel: 1 },
    { SSID: 'Grannen', RSSI: -88, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 6 },
    { SSID: 'Ladan', RSSI: -101, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 3 },
  ];
}
