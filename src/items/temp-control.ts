import type { TempControlSettings } from '../services/api/item-records';

/** The mode codes of a plug or relay channel. */
export type DeviceMode = 'ManualOn' | 'ManualOff' | 'Schema' | 'Timer' | 'Measure' | 'Control';

export const DEVICE_MODES: readonly DeviceMode[] = [
  'ManualOn',
  'ManualOff',
  'Schema',
  'Timer',
  'Measure',
  'Control',
];

export type TempControlMode = TempControlSettings['EnableTemperatureControl'];

/** One entry of the account's temperature controls. */
export interface TempControlRecord {
  TemperatureItemId: string | number;
  ItemIdToControl: string | number;
  Channel: number | string;
  UserId: number | string;
  ItemTypeToControl: string;
  Settings: TempControlSettings;
  DeletionTime?: string | null;
  [field: string]: unknown;
}

/** A channel's settings before the cloud has any: off, 10 °C. */
export function defaultTempControlSettings(): TempControlSettings {
  return { EnableTemperatureControl: 'Off', TemperatureControlLevel: 10, HysteresisLevel: 0, SensorToUse: 0 };
}

/** The record a channel keeps once the cloud had none; it holds that channel's own settings. */
export function defaultTempControlRecord(settings: TempControlSettings): TempControlRecord {
  return {
    TemperatureItemId: '',
    ItemIdToControl: '',
    Channel: 0,
    UserId: 0,
    ItemTypeToControl: 'Control',
    Settings: settings,
  };
}

/** The records of an answer of `getcontrolsforuser`; an unreadable answer gives null. */
export function tempControlRecordsOf(text: string): TempControlRecord[] | null {
  try {
    const reply = JSON.parse(text) as { TemperatureControls?: unknown } | null;
    const list = reply?.TemperatureControls;
    return Array.isArray(list) ? (list as TempControlRecord[]) : null;
  } catch {
    return null;
  }
}

/** The channel's control in force: for this unit and channel, not deleted; the last one wins. */
export function storedTempControl(
  records: readonly TempControlRecord[],
  itemId: string,
  channel: number,
): TempControlRecord | undefined {
  let found: TempControlRecord | undefined;
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const deleted = record.DeletionTime !== null && record.DeletionTime !== undefined;
    if (String(record.ItemIdToControl) === itemId && Number(record.Channel) === channel && !deleted) {
      found = record;
    }
  }
  return found;
}

/** What a channel shows and sends for its temperature control. */
export interface TempControlChannel {
  tempId: string;
  sensorId: number;
  mode: TempControlMode;
  level: number;
  actual: TempControlRecord | undefined;
  details: Partial<TempControlSettings>;
}

/**
 * A channel after the cloud's answer. A stored control sets everything from its record. Without
 * one the channel takes fresh defaults; a sensor the user has chosen meanwhile is kept, with the
 * level, mode and input the page set.
 */
export function channelAfterAnswer(
  channel: TempControlChannel,
  record: TempControlRecord | undefined,
): TempControlChannel {
  if (record) {
    const settings = record.Settings ?? defaultTempControlSettings();
    return {
      tempId: record.TemperatureItemId === undefined ? '' : String(record.TemperatureItemId),
      sensorId: Number(settings.SensorToUse) || 0,
      mode: settings.EnableTemperatureControl ?? 'Off',
      level: Number(settings.TemperatureControlLevel) || 0,
      actual: record,
      details: settings,
    };
  }
  const details = defaultTempControlSettings();
  return { ...channel, actual: defaultTempControlRecord(details), details };
}
