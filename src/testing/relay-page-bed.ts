import { ControlItem } from '../items/control-item';
import type { TempSensorEntry } from '../items/item-list-builder';
import type { TempControlMode } from '../items/temp-control';
import { DetailsControlPage } from '../pages/detailscontrol/details-control-page';
import { endDevicePage, setupDevicePage } from './device-page-bed';

export { type AlertOptions, SENSORS, shown } from './device-page-bed';

export const RELAY_ID = '30431';
export const OFF = '0'.repeat(72);
export const ON = 'F'.repeat(72);

export interface RelayControl {
  tempId: string;
  sensorId: number;
  mode: TempControlMode;
  level: number;
}

export interface RelayPageSetup {
  settings?: unknown;
  shared?: string;
  /** Both channels' wished modes; reported alike unless `actual` says otherwise. */
  desired?: [string, string];
  actual?: [string, string];
  sensors?: TempSensorEntry[];
  control?: [RelayControl | null, RelayControl | null];
}

export function setupRelayPage(options: RelayPageSetup = {}) {
  const bed = setupDevicePage(
    DetailsControlPage,
    (api, logger, common) => {
      const relay = new ControlItem(
        api,
        RELAY_ID,
        'Värmepump och varmvatten',
        'Control',
        'None',
        'LocalPhysical',
        options.shared,
        options.settings ?? {},
        logger,
        common,
      );
      relay.modeDesired = [...(options.desired ?? ['ManualOn', 'ManualOff'])];
      relay.modeActual = [...(options.actual ?? relay.modeDesired)];
      options.control?.forEach((control, channel) => {
        if (!control) return;
        relay.setControlTempId(channel, control.tempId, control.sensorId);
        relay.setControlMode(channel, control.mode);
        relay.adjustControlTempLevel(channel, control.level);
      });
      return relay;
    },
    options.sensors,
  );
  return { ...bed, relay: bed.item };
}

export type RelayPageBed = ReturnType<typeof setupRelayPage>;

/** The page on a relay whose stored week assignment is none. */
export function openRelayPage(options?: RelayPageSetup): RelayPageBed {
  const bed = setupRelayPage(options);
  bed.weekRequest().flush(JSON.stringify({ ActualParameters: { Channels: [] } }));
  return bed;
}

/**
 * For a test file: the page opened (its week request answered with none) or only set up, and each
 * test's bed ended after it, with no request left unanswered.
 */
export function useRelayPage() {
  let bed: RelayPageBed | undefined;
  afterEach(() => {
    try {
      endDevicePage(bed);
    } finally {
      bed = undefined;
    }
  });
  return {
    open: (options?: RelayPageSetup): RelayPageBed => (bed = openRelayPage(options)),
    setup: (options?: RelayPageSetup): RelayPageBed => (bed = setupRelayPage(options)),
    /** The bed of the running test, for its own lookups. */
    current: (): RelayPageBed | undefined => bed,
  };
}
