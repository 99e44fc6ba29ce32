import { readStorage } from '../services/app-storage';
import { TOKEN_KEY } from '../services/session-storage-keys';

/** What the warm-up needs of the window. */
export interface WarmUpHost {
  requestIdleCallback?: (run: () => void) => number;
}

/**
 * With a stored token the overview comes next, and its first render reads the device's time zone
 * and the units' wall clocks. The page's first date formatter, whichever it is, pays for starting
 * the time-zone and calendar data (about 100 ms at a phone's speed); one made at an idle moment
 * while the sign-in waits for the cloud takes that off the overview's first paint. Without idle
 * callbacks, or without a token, nothing is done.
 */
export function warmUpTimeZoneData(host: WarmUpHost, makeFormatter = () => Intl.DateTimeFormat()): void {
  if (!host.requestIdleCallback || !readStorage(TOKEN_KEY)) return;
  host.requestIdleCallback(() => {
    try {
      makeFormatter().resolvedOptions();
    } catch {
      // The overview reads the zone itself and falls back there.
    }
  });
}
