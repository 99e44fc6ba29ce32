import {
  EMPTY_TIME_RANGE,
  MINUTES_PER_SLOT,
  SLOTS_PER_DAY,
  type SlotBit,
  type TimeRange,
  expandScheduleSlots,
} from '../../services/schedule/day-schema';
import { timeToMinutes } from '../../services/schedule/schedule-time';

/** HH:MM of a slot's start; hours taken modulo 24. */
export function slotTime(slot: number): string {
  const minutes = slot * MINUTES_PER_SLOT;
  const hours = Math.floor(minutes / 60) % 24;
  return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The 288 slots of a plan: 0 inside its charging window, 1 outside. */
export function planSlots(plan: string | null | undefined): SlotBit[] {
  return expandScheduleSlots(typeof plan === 'string' ? plan : '');
}

/**
 * The plan's daily window. Once a first stretch of 0 slots has ended, the first later 0 slot starts
 * the window and the first stretch's end closes it. A plan whose only stretch runs to the last
 * slot has no end in the walk: it opens as {from, "00:00"}, the whole day as {"00:00", "00:00"};
 * the item builds the same plan from either. No 0 slot gives both times empty.
 */
export function planWindow(slots: readonly number[]): TimeRange {
  let start: number | null = null;
  let end: number | null = null;
  let window: TimeRange | null = null;
  for (let k = 0; k < slots.length; k++) {
    if (slots[k] === 0 && start === null) {
      start = k;
      if (end !== null) window = { from: slotTime(start), to: slotTime(end) };
    } else if (slots[k] === 1 && start !== null && end === null) {
      end = k;
      window = { from: slotTime(start), to: slotTime(end) };
      start = null;
    }
  }
  if (window) return window;
  if (start !== null) return { from: slotTime(start), to: '00:00' };
  return { ...EMPTY_TIME_RANGE };
}

/**
 * The bar of a window: 288 slots, 0 where charging is on. From later than or equal to To runs past
 * midnight (equal times: the whole day). Empty while one time is missing.
 */
export function windowBar(window: TimeRange): SlotBit[] {
  const from = timeToMinutes(window.from);
  const to = timeToMinutes(window.to);
  if (!window.from || !window.to || Number.isNaN(from) || Number.isNaN(to)) return [];
  const f = Math.floor(from / MINUTES_PER_SLOT);
  const t = Math.floor(to / MINUTES_PER_SLOT);
  const bar = new Array<SlotBit>(SLOTS_PER_DAY).fill(1);
  if (f < t) {
    for (let slot = f; slot < t; slot++) bar[slot] = 0;
  } else {
    for (let slot = 0; slot < t; slot++) bar[slot] = 0;
    for (let slot = f; slot < SLOTS_PER_DAY; slot++) bar[slot] = 0;
  }
  return bar;
}

/** The edited window differs, as text, from the one read at opening. */
export function windowChanged(initial: TimeRange, edited: TimeRange): boolean {
  return initial.from !== edited.from || initial.to !== edited.to;
}

/**
 * What Save does: close without a result when nothing changed, stay while a time is empty (the
 * card needs both to build the plan), else close with the window.
 */
export type SaveStep = 'closeWithout' | 'stay' | 'closeWithResult';

export function saveStep(initial: TimeRange, edited: TimeRange): SaveStep {
  if (!windowChanged(initial, edited)) return 'closeWithout';
  if (!edited.from || !edited.to) return 'stay';
  return 'closeWithResult';
}
