import type { EaseeBasicChargePlan, EaseeChargerState } from '../services/api/easee-records';
import { MINUTES_PER_SLOT, SLOTS_PER_DAY } from '../services/schedule/day-schema';
import { slotsToLowerHex } from './schema-rules';

/** The Easee charger's state numbers, as its card reads them. */
export const EASEE_STATES = {
  StateForbidden: 0,
  StateNoCar: 1,
  StateCarConnected: 2,
  StateCharging: 3,
  StateChargingDone: 4,
  StateError: 5,
  StateStandby: 6,
  StateWaitingForAuthorization: 7,
  StateWaitingForChargePlan: 8,
  StateChargingPaused: 9,
  StateChargerOffline: 10,
} as const;

/** `reasonForNoCurrent` codes and the LED mode that mean a wait. */
const REASON_PAUSED = 52;
const REASON_WAITING_FOR_PLAN = 54;
const REASON_WAITING_FOR_AUTH = 55;
const LED_WAITING_FOR_AUTH = 25;

export interface EaseeStateReading {
  state: number;
  chargingIsPaused: boolean;
  waitingForChargePlan: boolean;
  waitingForAuthorization: boolean;
}

/**
 * The state number of a state answer: the charger's operating mode, replaced by a wait for access
 * or for the charge plan, a paused car-connected, and offline above all. An operating mode the
 * app does not know is kept as it is.
 */
export function easeeStateOf(state: EaseeChargerState['ChargerState']): EaseeStateReading {
  const chargingIsPaused = state.reasonForNoCurrent === REASON_PAUSED;
  const waitingForChargePlan = state.reasonForNoCurrent === REASON_WAITING_FOR_PLAN;
  const waitingForAuthorization =
    state.reasonForNoCurrent === REASON_WAITING_FOR_AUTH || state.ledMode === LED_WAITING_FOR_AUTH;
  let number = state.chargerOpMode;
  if (waitingForAuthorization) number = EASEE_STATES.StateWaitingForAuthorization;
  else if (waitingForChargePlan) number = EASEE_STATES.StateWaitingForChargePlan;
  if (number === EASEE_STATES.StateCarConnected && chargingIsPaused)
    number = EASEE_STATES.StateChargingPaused;
  if (!state.isOnline) number = EASEE_STATES.StateChargerOffline;
  return { state: number, chargingIsPaused, waitingForChargePlan, waitingForAuthorization };
}

/** The firmware version of a state answer as a text; none for a reply without one (null, absent, no number). */
export function firmwareText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The plan's daily window as a day schedule: every slot set except those from the start up to the
 * stop (local time), across midnight when the stop is not after the start. Lower-case digits.
 */
export function fillSchemaFromTimespan(start: string | number | Date, stop: string | number | Date): string {
  const slotOf = (instant: string | number | Date) => {
    const date = new Date(instant);
    return Math.floor((date.getHours() * 60 + date.getMinutes()) / MINUTES_PER_SLOT);
  };
  const s = slotOf(start);
  const e = slotOf(stop);
  const slots = new Array<0 | 1>(SLOTS_PER_DAY).fill(1);
  if (Number.isNaN(s) || Number.isNaN(e)) return slotsToLowerHex(slots);
  if (e > s) {
    for (let slot = s; slot < e; slot++) slots[slot] = 0;
  } else {
    for (let slot = s; slot < SLOTS_PER_DAY; slot++) slots[slot] = 0;
    for (let slot = 0; slot < e; slot++) slots[slot] = 0;
  }
  return slotsToLowerHex(slots);
}

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DDTHH:MM:SSZ in UTC, seconds 00. */
export function utcMinuteText(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:00Z`
  );
}

function localAt(day: Date, time: string, addDays = 0): Date {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, hours, minutes, 0);
}

/**
 * The plan a charge-plan change sends. A window runs today from `from` to `to` (local time),
 * ending tomorrow when `from` is later than `to`; without one only `isEnabled` changes, and a plan
 * without times that is switched on becomes the whole day.
 */
export function basicChargePlanFor(
  actual: Partial<EaseeBasicChargePlan>,
  chargerId: string,
  enabled: boolean,
  window: { from: string; to: string } | undefined,
  now: Date,
): Partial<EaseeBasicChargePlan> {
  let plan: Partial<EaseeBasicChargePlan> = { ...actual };
  if (enabled && window) {
    const start = localAt(now, window.from);
    const stop = localAt(now, window.to, window.from > window.to ? 1 : 0);
    plan.isEnabled = true;
    plan.chargeStartTime = utcMinuteText(start);
    plan.chargeStopTime = utcMinuteText(stop);
  } else {
    plan.isEnabled = enabled;
    if (enabled && (!plan.chargeStartTime || !plan.chargeStopTime)) {
      const today = now.toISOString().substring(0, 10);
      plan = {
        id: chargerId,
        chargeStartTime: today + 'T00:00:00Z',
        chargeStopTime: today + 'T23:55:00Z',
        repeat: true,
        isEnabled: true,
      };
    }
  }
  // A plan never read has no id, and the cloud files a plan under its id.
  plan.id ??= chargerId;
  plan.repeat ??= true;
  return plan;
}
