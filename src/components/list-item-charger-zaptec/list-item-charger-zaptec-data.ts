/**
 * Maps a Zaptec charger's reported status text to what its card displays: a picture path and a
 * language key for the status line. Both lookups go through constant tables and keep no state, so
 * the caller passes in the previous picture and the current step number. The test cycle supplies
 * status and mode pairs that fit the status-key lookup.
 */
export const ZAPTEC_PICTURES = {
  charging: 'assets/imgs/zaptec/charging.png',
  connected: 'assets/imgs/zaptec/connected.png',
  standby: 'assets/imgs/zaptec/standby.png',
  disconnected: 'assets/imgs/zaptec/disconnected.png',
} as const;

/**
 * Statuses are matched by exact spelling, spaces and capitals included. 'Loading' has no entry, so
 * the picture does not change during a load.
 */
const ZAPTEC_PICTURE_OF: Readonly<Record<string, string>> = {
  Operating: ZAPTEC_PICTURES.charging,
  Finishing: ZAPTEC_PICTURES.charging,
  Connected: ZAPTEC_PICTURES.connected,
  PrepareCharging: ZAPTEC_PICTURES.connected,
  ErrorStartCharging: ZAPTEC_PICTURES.connected,
  ErrorStopCharging: ZAPTEC_PICTURES.connected,
  Standby: ZAPTEC_PICTURES.standby,
  WaitingForPrice: ZAPTEC_PICTURES.standby,
  WaitingForManual: ZAPTEC_PICTURES.standby,
  Complete: ZAPTEC_PICTURES.standby,
  Disconnected: ZAPTEC_PICTURES.disconnected,
  Misconfigured: ZAPTEC_PICTURES.disconnected,
  Unknown: ZAPTEC_PICTURES.disconnected,
  'No Connection': ZAPTEC_PICTURES.disconnected,
  'No data': ZAPTEC_PICTURES.disconnected,
  'No Connection Partner': ZAPTEC_PICTURES.disconnected,
};

/** The Zaptec charger's picture; a status outside the table keeps the one shown. */
export function zaptecChargerImage(status: string, previous: string): string {
  // The own-property check keeps inherited names such as 'constructor' from returning something
  // that is not a path.
  return Object.prototype.hasOwnProperty.call(ZAPTEC_PICTURE_OF, status)
    ? ZAPTEC_PICTURE_OF[status]
    : previous;
}

/**
 * 'Operating', 'Disconnected' and 'Loading' are absent because zaptecStatusKey answers them before
 * it reads this table.
 */
const ZAPTEC_KEYS: Readonly<Record<string, string>> = {
  Connected: 'StatusConnected',
  PrepareCharging: 'StatusPrepareCharging',
  Standby: 'StatusStandby',
  WaitingForPrice: 'StatusWaitingPrice',
  WaitingForManual: 'StatusWaitingManual',
  Finishing: 'StatusFinishing',
  Complete: 'StatusComplete',
  'No Connection': 'StatusNoConnection',
  'No Connection Partner': 'StatusNoConnection',
  'No data': 'StatusNoData',
  Misconfigured: 'StatusMisconfigured',
  Unknown: 'StatusUnknown',
  ErrorStartCharging: 'StatusErrorStartCharging',
  ErrorStopCharging: 'StatusErrorStopCharging',
};

const ZAPTEC_CHARGING_KEYS: Readonly<Record<string, string>> = {
  price: 'StatusChargingPrice',
  manual: 'StatusChargingManual',
  solar: 'StatusChargingSolar',
};

/** The key of the Zaptec card's status line (a fixed key per status); null for a loading "...". */
export function zaptecStatusKey(status: string, online: boolean, mode: string): string | null {
  // Must come before the table lookup, which would turn 'Loading' into 'StatusUnknown'.
  if (status === 'Loading') return null;
  // The online flag counts for this status alone.
  if (status === 'Disconnected') return online ? 'StatusDisconnected' : 'StatusOffline';
  if (status === 'Operating') {
    // A mode outside the table, such as 'none', gives the plain 'StatusCharging'.
    return Object.prototype.hasOwnProperty.call(ZAPTEC_CHARGING_KEYS, mode)
      ? ZAPTEC_CHARGING_KEYS[mode]
      : 'StatusCharging';
  }
  return Object.prototype.hasOwnProperty.call(ZAPTEC_KEYS, status) ? ZAPTEC_KEYS[status] : 'StatusUnknown';
}

/** The test cycle: the status and mode set at each step, in order from step 1. */
export const ZAPTEC_TEST_CYCLE: readonly { status: string; mode: string }[] = [
  { status: 'Connected', mode: 'none' },
  { status: 'WaitingForPrice', mode: 'price' },
  { status: 'WaitingForManual', mode: 'manual' },
  { status: 'PrepareCharging', mode: 'none' },
  { status: 'Operating', mode: 'none' },
  { status: 'Finishing', mode: 'none' },
  { status: 'Standby', mode: 'none' },
  { status: 'Complete', mode: 'none' },
  { status: 'No Connection', mode: 'none' },
  { status: 'No Connection Partner', mode: 'none' },
  { status: 'ErrorStartCharging', mode: 'none' },
  { status: 'ErrorStopCharging', mode: 'none' },
  { status: 'Disconnected', mode: 'none' },
];

/** The step taken at `testStates` and the place after it (13 goes back to 1). */
export function testStep(testStates: number): { status: string; mode: string; next: number } {
  // Steps count from 1; 0, 14, 2.5 and NaN all become 1. The 13 must equal the table's length:
  // entries added beyond it would not be reached.
  const at = Number.isInteger(testStates) && testStates >= 1 && testStates <= 13 ? testStates : 1;
  // Step 5 reads index 4 ('Operating') and gives next 6; step 13 gives 13 % 13 + 1 = 1. The spread
  // copies the entry, leaving the shared table untouched.
  return { ...ZAPTEC_TEST_CYCLE[at - 1], next: (at % ZAPTEC_TEST_CYCLE.length) + 1 };
}
