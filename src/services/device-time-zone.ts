import { type TimeZoneEntry, defaultTimeZone } from './api/item-records';

/**
 * The zone a device set-up gives a new unit: the phone's own when the cloud lists it as supported,
 * else "Europe/Stockholm" (also without a list, after a failed request).
 */
export function deviceTimeZone(list: unknown, phoneZone: string): string {
  const entries = Array.isArray(list)
    ? list.filter(
        (e): e is TimeZoneEntry =>
          typeof e === 'object' && e !== null && typeof (e as TimeZoneEntry).ZoneName === 'string',
      )
    : [];
  return defaultTimeZone(entries, phoneZone);
}
