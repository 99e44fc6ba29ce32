/** More than this long between two latest-packets answers means the app has been away. */
export const REACTIVATION_GAP_MS = 60_000;

export interface PacketsTimingInput {
  /** Time of the previous answer (0 before the first one). */
  previousTime: number;
  previousHour: number;
  now: number;
  /** The present local hour. */
  hour: number;
}

export interface PacketsTimingEvents {
  reactivated: boolean;
  newDay: boolean;
}

export function packetsTimingEvents(input: PacketsTimingInput): PacketsTimingEvents {
  return {
    reactivated: input.now - input.previousTime > REACTIVATION_GAP_MS,
    newDay: input.previousHour === 23 && input.hour === 0,
  };
}
