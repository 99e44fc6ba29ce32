import type { Observable, Subscription } from 'rxjs';
import type { TimeZoneEntry } from './item-records';

/** What following the supported zones needs of the API client. */
export interface TimeZoneSource {
  readonly availableTimeZones: Observable<TimeZoneEntry[]>;
  getSupportedTimeZones(): Observable<TimeZoneEntry[]>;
}

/**
 * Hands every non-empty zone list the client holds to `take`; while it holds none, asks the cloud
 * once (a cloud that answers with an empty list is not asked again) and calls `failed` on a failure.
 */
export function followSupportedTimeZones(
  source: TimeZoneSource,
  take: (zones: TimeZoneEntry[]) => void,
  failed: () => void,
): Subscription {
  let asked = false;
  return source.availableTimeZones.subscribe((zones) => {
    if (Array.isArray(zones) && zones.length > 0) take(zones);
    else if (!asked) {
      asked = true;
      source.getSupportedTimeZones().subscribe({ error: failed });
    }
  });
}
