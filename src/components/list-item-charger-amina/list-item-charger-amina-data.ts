import type { AminaSession } from '../../items/amina-charger-state';
import { NO_FIGURE } from '../../services/common-functions';

export const AMINA_PICTURES = {
  standby: 'assets/imgs/amina/standby.png',
  charging: 'assets/imgs/amina/blue.png',
  ready: 'assets/imgs/amina/green.png',
  offline: 'assets/imgs/amina/offline.png',
} as const;

const AMINA_PICTURE_OF: Readonly<Record<string, string>> = {
  Operating: AMINA_PICTURES.charging,
  Finishing: AMINA_PICTURES.charging,
  Connected: AMINA_PICTURES.ready,
  PrepareCharging: AMINA_PICTURES.ready,
  ErrorStartCharging: AMINA_PICTURES.ready,
  ErrorStopCharging: AMINA_PICTURES.ready,
  Standby: AMINA_PICTURES.ready,
  WaitingForPrice: AMINA_PICTURES.ready,
  WaitingForManual: AMINA_PICTURES.ready,
  Complete: AMINA_PICTURES.ready,
  DisarmedBySystem: AMINA_PICTURES.ready,
  Disconnected: AMINA_PICTURES.offline,
  Misconfigured: AMINA_PICTURES.offline,
  Unknown: AMINA_PICTURES.offline,
  Loading: AMINA_PICTURES.offline,
};

/** The Amina charger's picture; a status outside the table keeps the one shown. */
export function aminaChargerImage(status: string, previous: string): string {
  return Object.prototype.hasOwnProperty.call(AMINA_PICTURE_OF, status) ? AMINA_PICTURE_OF[status] : previous;
}

/**
 * The key of the Amina card's status line; null for the "..." of a loading charger. Every status
 * but charging and an offline "Disconnected" is "Status" and the status itself.
 */
export function aminaStatusKey(status: string, online: boolean, mode: string): string | null {
  if (status === 'Loading') return null;
  if (status === 'Disconnected' && !online) return 'StatusOffline';
  if (status === 'Operating') {
    if (mode === 'price') return 'StatusChargingPrice';
    if (mode === 'manual') return 'StatusChargingManual';
    return 'StatusCharging';
  }
  return 'Status' + status;
}

/** Wh as kWh in the shortest decimal form with every decimal: 12345 gives "12.345". */
export function aminaSessionKwh(energyWh: number): string {
  return String(energyWh / 1000);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The session's start as "yyyy-MM-dd HH:mm" in local time; "" for a start that cannot be read. */
export function aminaSessionStart(session: Pick<AminaSession, 'Start'>): string {
  const at = new Date(session.Start);
  if (Number.isNaN(at.getTime())) return '';
  return (
    `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())} ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}

/**
 * The header's status: the state's time; "Offline" when the hub's state has no time for the
 * charger; none before any hub state was read (a failing read tells nothing of the charger).
 */
export function aminaHeaderStatus(
  lastUpdate: string | undefined,
  stateRead: boolean,
  offline: string,
): string {
  if (lastUpdate) return lastUpdate;
  return stateRead ? offline : NO_FIGURE;
}
