import type { ControlItem } from '../../items/control-item';

/** The device facts under the relay's settings; what the relay has not reported yet shows as nothing. */
export interface RelayFacts {
  itemId: string;
  version: string;
  /** "custom-signalstrength" with the level, without one before the first report. */
  signalIcon: string;
  rssi: string;
}

type FactSource = Pick<ControlItem, 'itemId' | 'version' | 'rssiLevel' | 'rssi'>;

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function relayFacts(relay: FactSource): RelayFacts {
  return {
    itemId: relay.itemId ?? '',
    version: shown(relay.version),
    signalIcon: 'custom-signalstrength' + shown(relay.rssiLevel),
    rssi: shown(relay.rssi),
  };
}
