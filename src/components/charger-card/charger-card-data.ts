/** Statuses that keep the board's busy dots for as long as they last. */
export const BUSY_STATUSES: readonly string[] = ['PrepareCharging', 'Finishing', 'Loading'];

/**
 * The end of one update pass: an unchanged status sets the item's loading flag by whether the
 * status is a busy one; a changed one becomes the board's state and leaves the flag alone.
 */
export function passOutcome(
  previousItemStatus: string,
  status: string,
): { previousItemStatus: string; loading: boolean | null } {
  if (previousItemStatus === status) {
    return { previousItemStatus, loading: BUSY_STATUSES.includes(status) };
  }
  return { previousItemStatus: status, loading: null };
}

/** What a tap on the state icon asks of the charger: false stops, true starts, null nothing. */
export function startStopCommand(status: string): boolean | null {
  if (status === 'Operating') return false;
  if (status === 'Standby' || status === 'Complete') return true;
  return null;
}
