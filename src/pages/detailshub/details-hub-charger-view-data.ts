import type { AminaChargerState } from '../../services/api/charger-brand-records';
import type { AminaSession } from '../../items/amina-charger-state';
import { NO_FIGURE } from '../../services/common-functions';

/** First and last date ("YYYY-MM-DD") of the month the session browser shows. */
export interface HistoryDates {
  Start: string;
  End: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, month and day with two digits. */
export function toLocalYYYYMMDD(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The current month from its first day to today. */
export function initHistory(now: Date = new Date()): HistoryDates {
  return {
    Start: toLocalYYYYMMDD(new Date(now.getFullYear(), now.getMonth(), 1)),
    End: toLocalYYYYMMDD(now),
  };
}

/**
 * The whole month before or after the one `Start` lies in; null when that month begins after
 * `now` (the future is not browsed). There is no lower limit.
 */
export function browseTarget(
  dates: HistoryDates,
  direction: 'prev' | 'next',
  now: Date = new Date(),
): HistoryDates | null {
  const [year, month] = dates.Start.split('-').map(Number);
  const first = new Date(year, month - 1 + (direction === 'prev' ? -1 : 1), 1);
  if (first.getTime() > now.getTime()) return null;
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return { Start: toLocalYYYYMMDD(first), End: toLocalYYYYMMDD(last) };
}

/** The signal's percentage in brackets; none ("–") before a hub state has told it. */
export function signalText(btRssi: string): string {
  return btRssi ? `(${btRssi})` : NO_FIGURE;
}

/** The power figure: kW with exactly three decimals. */
export function chargerPowerText(kw: number): string {
  return Number(kw).toFixed(3) + ' kW';
}

/** Sessions of 0.5 kWh or less are for administrators only. */
export function visibleSessions(sessions: readonly AminaSession[], isAdmin: boolean): AminaSession[] {
  return isAdmin ? [...sessions] : sessions.filter((s) => Number(s.Energy) / 1000 > 0.5);
}

/** A session's energy in kWh with one decimal. */
export function sessionKwh(energyWh: number): string {
  return (Number(energyWh) / 1000).toFixed(1);
}

/** "yyyy-MM-dd HH:mm" in local time; "" without a readable time. */
export function sessionTime(stamp: string | null | undefined): string {
  if (!stamp) return '';
  const at = new Date(stamp);
  if (Number.isNaN(at.getTime())) return '';
  return `${toLocalYYYYMMDD(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** One explained row under the charger's columns. */
export interface StateRow {
  /** The name as received; a text key when `headerIsKey`. */
  header: string;
  headerIsKey: boolean;
  /** The name with every white space removed: its explanation's key. */
  key: string;
  kind: 'ev-state' | 'operating' | 'error';
}

/** The disarmed row, the EV states and the alarms, in that order. */
export function stateRows(state: AminaChargerState | undefined): StateRow[] {
  const s = state?.State;
  if (!s) return [];
  const rows: StateRow[] = [];
  if (s.DisarmedBySystem === true) {
    rows.push({
      header: 'disarmedbysystem',
      headerIsKey: true,
      key: 'disarmedbysysteminfo',
      kind: 'ev-state',
    });
  }
  const key = (name: string) => name.replace(/\s/g, '');
  for (const name of Array.isArray(s.ElectricVehicleState) ? s.ElectricVehicleState : []) {
    const text = String(name);
    rows.push({
      header: text,
      headerIsKey: false,
      key: key(text),
      kind: text === 'Power Delivered' ? 'operating' : 'ev-state',
    });
  }
  for (const name of Array.isArray(s.Alarms) ? s.Alarms : []) {
    const text = String(name);
    rows.push({ header: text, headerIsKey: false, key: key(text), kind: 'error' });
  }
  return rows;
}

/** The charger's hardware and firmware versions from its state; "" without. */
export function chargerVersions(state: AminaChargerState | undefined): { hw: string; fw: string } {
  const settings = state?.['Settings'] as
    { ChargerHardware?: unknown; ChargerFirmware?: unknown } | undefined;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { hw: text(settings?.ChargerHardware), fw: text(settings?.ChargerFirmware) };
}
