import { SafePlugItem } from '../items/safe-plug-item';
import type { SchemaRule } from '../items/schema-rules';
import type { TempSensorEntry } from '../items/item-list-builder';
import { DetailsPlugPage } from '../pages/detailsplug/details-plug-page';
import { endDevicePage, setupDevicePage } from './device-page-bed';

export { type AlertOptions, SENSORS, shown } from './device-page-bed';

export const PLUG_ID = '30422';
export const OFF = '0'.repeat(72);
export const ON = 'F'.repeat(72);

/** A stored rule as older app versions wrote it: without end, pattern or range. */
export const storedRule = (start: number, minutes: number, type = 'interval') =>
  ({
    type,
    starthour: Math.floor(start / 60),
    startminute: start % 60,
    lengthhour: 0,
    lengthminute: minutes,
  }) as SchemaRule;

export interface PlugPageSetup {
  settings?: unknown;
  subType?: string;
  shared?: string;
  desired?: string;
  sensors?: TempSensorEntry[];
  control?: { tempId: string; sensorId: number; mode: 'Off' | 'Low' | 'High'; level: number };
}

export function setupPlugPage(options: PlugPageSetup = {}) {
  const bed = setupDevicePage(
    DetailsPlugPage,
    (api, logger, common) => {
      const plug = new SafePlugItem(
        api,
        PLUG_ID,
        'Frysboxen',
        'SafePlug',
        options.subType ?? 'None',
        'LocalPhysical',
        options.shared,
        options.settings ?? {},
        logger,
        common,
      );
      plug.modeDesired[0] = options.desired ?? 'ManualOn';
      plug.modeActual[0] = plug.modeDesired[0];
      if (options.control) {
        plug.setControlTempId(0, options.control.tempId, options.control.sensorId);
        plug.setControlMode(0, options.control.mode);
        plug.adjustControlTempLevel(0, options.control.level);
      }
      return plug;
    },
    options.sensors,
  );
  return { ...bed, plug: bed.item };
}

export type PlugPageBed = ReturnType<typeof setupPlugPage>;

/** The page on a plug whose stored week assignment is none. */
export function openPlugPage(options?: PlugPageSetup): PlugPageBed {
  const bed = setupPlugPage(options);
  bed.weekRequest().flush(JSON.stringify({ ActualParameters: { Channels: [] } }));
  return bed;
}

export const endPlugPage = endDevicePage;
