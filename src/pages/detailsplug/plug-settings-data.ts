import type { SafePlugItem } from '../../items/safe-plug-item';

/** What a figure never received reads. */
export const NONE_TEXT = '–';

/** The device information card: what the plug reports shows as none until its first realtime packet. */
export interface PlugInfo {
  signal: string;
  signalIcon: string | null;
  itemId: string;
  lastUpdate: string;
  creationTime: string;
  version: string;
  macAddress: string;
}

type InfoSource = Pick<
  SafePlugItem,
  'rssi' | 'rssiLevel' | 'itemId' | 'lastUpdate' | 'creationTime' | 'version' | 'macAddress'
>;

export function plugInfo(plug: InfoSource): PlugInfo {
  const received = typeof plug.rssi === 'number' && Number.isFinite(plug.rssi);
  return {
    signal: received ? `(${plug.rssi}%)` : NONE_TEXT,
    signalIcon: received && plug.rssiLevel ? 'custom-signalstrength' + plug.rssiLevel : null,
    itemId: plug.itemId ?? '',
    lastUpdate: plug.lastUpdate || NONE_TEXT,
    creationTime: plug.creationTime,
    version: plug.version || NONE_TEXT,
    macAddress: plug.macAddress,
  };
}
