import type { BaseItem } from '../../items/base-item';

/** What a figure never received reads. */
export const NONE_TEXT = '–';

/** The device information card: what the unit reports shows as none until it has reported it. */
export interface DeviceInfo {
  signal: string;
  signalIcon: string | null;
  itemId: string;
  lastUpdate: string;
  creationTime: string;
  version: string;
  macAddress: string;
}

export type DeviceInfoSource = Pick<
  BaseItem,
  'rssi' | 'rssiLevel' | 'itemId' | 'lastUpdate' | 'creationTime' | 'macAddress'
> & { version?: string };

export function deviceInfo(unit: DeviceInfoSource): DeviceInfo {
  const received = typeof unit.rssi === 'number' && Number.isFinite(unit.rssi);
  return {
    signal: received ? `(${unit.rssi}%)` : NONE_TEXT,
    signalIcon: received && unit.rssiLevel ? 'custom-signalstrength' + unit.rssiLevel : null,
    itemId: unit.itemId ?? '',
    lastUpdate: unit.lastUpdate || NONE_TEXT,
    creationTime: unit.creationTime,
    version: unit.version || NONE_TEXT,
    macAddress: unit.macAddress,
  };
}
