import type { DeviceParameters } from '../../src/services/device-records';
import type { CloudStore } from '../store/cloud-store';
import type { SiteUnit } from '../store/demo-site';
import { isKnownZone } from '../store/zone-calendar';

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The unit a device's report goes to: the item it names, or for item id 0 a new item of its user. */
function reportedUnit(store: CloudStore, record: DeviceParameters): SiteUnit | null {
  const userId = Number(record['UserId']);
  const itemId = Number(record.ItemId);
  if (!Number.isInteger(userId) || userId <= 0) return null;
  if (Number.isInteger(itemId) && itemId > 0) return store.ownUnit(userId, itemId)?.unit ?? null;
  if (!store.accounts.byId(userId)) return null;
  const name = textOf(record['Name'], 'NewItem');
  return store.addUnit(userId, {
    Name: name,
    SystemName: textOf(record['SystemName'], name),
    ItemType: textOf(record.ItemType, 'None'),
    ItemSubType: textOf(record.ItemSubType, 'None'),
    ItemCategory: textOf(record['ItemCategory'], 'LocalPhysical'),
    MacAddress: textOf(record.Mac, '00:00:00:00:00:00'),
    TimeZone: isKnownZone(record.TimeZone) ? record.TimeZone : undefined,
  });
}

/**
 * A device on the home network reports to its device server: the cloud item takes the device's
 * record as its actual parameters and carries fresh packets of the device's kind from then on.
 * Gives the item's id, or null when the record names no item of its user.
 */
export function reportDevice(store: CloudStore, record: DeviceParameters): number | null {
  const unit = reportedUnit(store, record);
  if (!unit) return null;
  const entry = unit.entry;
  entry.ItemType = textOf(record.ItemType, entry.ItemType);
  entry.ItemSubType = textOf(record.ItemSubType, entry.ItemSubType);
  entry.MacAddress = textOf(record.Mac, entry.MacAddress ?? '');
  entry.ActualItemUserParameters = { ...(entry.ActualItemUserParameters ?? {}), ...structuredClone(record) };
  unit.awaitingDevice = false;
  return entry.ItemId;
}
