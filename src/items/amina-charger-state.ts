import type { AminaChargeSession, AminaChargerState } from '../services/api/charger-brand-records';

export const POWER_DELIVERED = 'Power Delivered';
export const EV_CONNECTED = 'EV Connected';
export const ZIGBEE_DETECTED = 'Zigbee Detected';

/** A hub state older than this leaves the hub offline. */
export const HUB_ONLINE_MS = 120_000;

export function isDelivering(state: AminaChargerState | undefined): boolean {
  const ev = state?.State?.ElectricVehicleState;
  return Array.isArray(ev) && ev.includes(POWER_DELIVERED);
}

/**
 * The charger's status from its hub state, in the order the cards rely on; null when nothing
 * applies (neither delivering nor plugged), which keeps the status it had.
 */
export function aminaStatusOf(
  state: AminaChargerState,
  online: boolean,
  chargingMode: string,
): string | null {
  const s = state.State ?? ({} as AminaChargerState['State']);
  const ev = Array.isArray(s.ElectricVehicleState) ? s.ElectricVehicleState : [];
  const delivering = ev.includes(POWER_DELIVERED);
  const plugged = ev.includes(EV_CONNECTED);
  if (!online) return 'HubOffline';
  if (!s.BluetoothConnected) return 'ChargerOffline';
  if (ev.length === 0) return 'Disconnected';
  if (!delivering && plugged && !s.Armed) return 'Standby';
  if (s.DisarmedBySystem) return statusDisarmedBySystem(chargingMode);
  if (!delivering && plugged && s.Armed) return 'Connected';
  if (delivering) return 'Operating';
  return null;
}

/** Disarmed by the charge control: waiting for a cheap hour or for the manual schedule. */
export function statusDisarmedBySystem(chargingMode: string): string {
  if (chargingMode === 'price') return 'WaitingForPrice';
  if (chargingMode === 'manual') return 'WaitingForManual';
  return 'DisarmedBySystem';
}

/** The status an arm or disarm command shows until the charger reports. */
export function optimisticStatus(status: string): string {
  if (status === 'Operating') return 'Finishing';
  if (status === 'Standby' || status === 'Complete') return 'PrepareCharging';
  return status;
}

/**
 * Bluetooth strength as a percentage text and a level "0" to "4"; the strongest signals show "4".
 * Without a reading (absent, 0 or no number) both are empty: none is shown, not a weak signal.
 */
export function aminaBtRssi(rssi: number | undefined): { text: string; level: string } {
  const r = typeof rssi === 'number' ? rssi : Number.NaN;
  if (r === 0 || !Number.isFinite(r)) return { text: '', level: '' };
  const text = Math.min(100, Math.max(0, ((r + 111) / 81) * 100)).toFixed(1) + '%';
  let level = '4';
  if (r <= -110) level = '0';
  else if (r <= -100) level = '1';
  else if (r <= -70) level = '2';
  else if (r <= -40) level = '3';
  return { text, level };
}

export interface AminaPowerInfo {
  /** mA per phase. */
  currents: number[];
  totalAmp: number;
  kw: number;
}

export function aminaPowerInfo(currents: readonly number[]): AminaPowerInfo {
  const totalAmp = currents.reduce((sum, c) => sum + Number(c), 0) / 1000;
  return { currents: [...currents], totalAmp, kw: (230 * totalAmp) / 1000 };
}

/** "2h 5m" or "45m"; "0" for times that cannot be read. */
export function calculateDuration(start: string, end: string): string {
  const minutes = Math.floor((Date.parse(end) - Date.parse(start)) / 60_000);
  if (!Number.isFinite(minutes)) return '0';
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours}h ${minutes % 60}m` : `${minutes}m`;
}

/** "YYYY-MM" of a date text, or the local month of now (the month the request without dates asks for). */
export function monthKeyOf(from: string | undefined, now: Date): string {
  if (from) return from.substring(0, 7);
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

export type AminaSession = AminaChargeSession & { Duration?: string };

export interface ParsedSessions {
  sessions: AminaSession[];
  /** kWh with one decimal. */
  monthEnergy: string;
  /** The session with the latest start, for the current month only. */
  latestSession: AminaSession | undefined;
}

/** Wh as a number: a finite number, or a text holding one; else null. */
function energyOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A session the table and the month's total can show: a start that is a time, an energy in Wh. */
function isReadableSession(session: unknown): boolean {
  if (session === null || typeof session !== 'object') return false;
  const { Start, Energy } = session as { Start?: unknown; Energy?: unknown };
  return typeof Start === 'string' && !Number.isNaN(Date.parse(Start)) && energyOf(Energy) !== null;
}

/**
 * Each session gains its duration; the month's energy is summed. Throws on a list it cannot read,
 * also one with a session without a start or an energy: its total would be a figure never received.
 */
export function parseAminaSessions(
  list: readonly AminaChargeSession[],
  key: string,
  now: Date,
): ParsedSessions {
  if (!Array.isArray(list)) throw new TypeError('No session list');
  if (!list.every(isReadableSession)) throw new TypeError('Unreadable session');
  const energy = list.reduce((sum, session) => sum + (energyOf(session.Energy) ?? 0), 0);
  const sessions: AminaSession[] = list.map((session) => {
    const extended = session as AminaSession;
    extended.Duration = calculateDuration(session.Start, session.End);
    return extended;
  });
  let latestSession: AminaSession | undefined;
  if (key === monthKeyOf(undefined, now) && sessions.length > 0) {
    latestSession = sessions[0];
    for (const session of sessions) {
      if (Date.parse(session.Start) > Date.parse(latestSession.Start)) latestSession = session;
    }
  }
  return { sessions, monthEnergy: (energy / 1000).toFixed(1), latestSession };
}
