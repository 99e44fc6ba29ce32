import type { SeriesGroup } from '../../src/services/api/series-records';
import { type DemoSite, type SiteUnit, unitZone } from './demo-site';
import { HOUR, nextZoneDay, zoneDateTimeText, zoneDayStart, zoneHourStart, zoneParts } from './zone-calendar';

const MINUTE = 60_000;

export type PhaseResolution = 'Realtime' | 'Minute' | 'Hour' | 'Day';
export type SenseResolution = 'Minute' | 'Hour' | 'Day';

/** Spans the series answer at most, so that one request stays small. */
export const SPAN_LIMITS_MS: Record<PhaseResolution, number> = {
  Realtime: 6 * HOUR,
  Minute: 32 * 24 * HOUR,
  Hour: 400 * 24 * HOUR,
  Day: 4 * 366 * 24 * HOUR,
};

export interface SeriesQuery {
  from: number;
  to: number;
  /** Only complete slots and slots that have begun by now are answered. */
  now: number;
  zone: string;
  groupByDay: boolean;
}

interface Slot<D> {
  start: number;
  data: D;
}

/** Slot starts from the first at or after `from` while below `to`; each slot ends at `next(start)`. */
function slotStarts(first: number, to: number, next: (start: number) => number): number[] {
  const starts: number[] = [];
  for (let start = first; start < to; start = next(start)) starts.push(start);
  return starts;
}

function grouped<D>(slots: Slot<D>[], zone: string, byDay: boolean): SeriesGroup<D>[] {
  const toSlot = (s: Slot<D>) => ({ ts: zoneDateTimeText(s.start, zone), data: s.data });
  if (!byDay) return slots.length === 0 ? [] : [{ data: slots.map(toSlot) }];
  const groups = new Map<string, SeriesGroup<D>>();
  for (const slot of slots) {
    const written = toSlot(slot);
    // the zone's calendar date leads the text
    const day = written.ts.substring(0, 10);
    let group = groups.get(day);
    if (!group) groups.set(day, (group = { data: [] }));
    group.data.push(written);
  }
  return [...groups.values()];
}

/** Day values in one group per year; `dt` is the group's first day. */
function groupedByYear<D>(slots: Slot<D>[], zone: string): SeriesGroup<D>[] {
  const groups = new Map<number, SeriesGroup<D>>();
  for (const slot of slots) {
    const year = zoneParts(slot.start, zone).year;
    let group = groups.get(year);
    if (!group) groups.set(year, (group = { dt: zoneDateTimeText(slot.start, zone), data: [] }));
    group.data.push({ ts: zoneDateTimeText(slot.start, zone), data: slot.data });
  }
  return [...groups.values()];
}

/** The slot boundaries of a resolution in a zone: where the first slot starts and where each ends. */
function stepping(resolution: PhaseResolution | SenseResolution, from: number, zone: string, pace: number) {
  switch (resolution) {
    case 'Realtime':
      // a report covers the interval that ends at its time, so the first one after the start
      return { first: Math.floor(from / pace) * pace + pace, next: (s: number) => s + pace };
    case 'Minute':
      return { first: Math.ceil(from / MINUTE) * MINUTE, next: (s: number) => s + MINUTE };
    case 'Hour': {
      const start = zoneHourStart(from, zone);
      return { first: start < from ? start + HOUR : start, next: (s: number) => s + HOUR };
    }
    case 'Day': {
      const start = zoneDayStart(from, zone);
      return {
        first: start < from ? nextZoneDay(start, zone) : start,
        next: (s: number) => nextZoneDay(s, zone),
      };
    }
  }
}

/**
 * A phase monitor's series with the values its packets report: a realtime slot at each report
 * time (the averages since the report before), complete minutes, and hours and days up to now.
 */
export function phaseSeries(site: DemoSite, unit: SiteUnit, resolution: PhaseResolution, q: SeriesQuery) {
  const { first, next } = stepping(resolution, q.from, q.zone, unit.reportEveryMs);
  if (resolution === 'Realtime') {
    const last = Math.min(q.to, q.now);
    const slots = slotStarts(first, last + 1, next).map((ts) => ({
      start: ts,
      data: site.phaseRealtimeSlot(unit, ts),
    }));
    return grouped(slots, q.zone, q.groupByDay);
  }
  const complete = resolution === 'Minute';
  const slots = slotStarts(first, q.to, next)
    .filter((start) => (complete ? next(start) <= q.now : start < q.now))
    .map((start) => ({ start, data: site.phaseSlot(start, Math.min(next(start), q.now), unit.phase) }));
  return resolution === 'Day' ? groupedByYear(slots, q.zone) : grouped(slots, q.zone, q.groupByDay);
}

/** A sensor's series; minutes are complete ones, hours and days run up to now. */
export function senseSeries(site: DemoSite, unit: SiteUnit, resolution: SenseResolution, q: SeriesQuery) {
  const { first, next } = stepping(resolution, q.from, q.zone, unit.reportEveryMs);
  const complete = resolution === 'Minute';
  const slots = slotStarts(first, q.to, next)
    .filter((start) => (complete ? next(start) <= q.now : start < q.now))
    .map((start) => ({ start, data: site.senseSlot(unit, start, Math.min(next(start), q.now)) }));
  // A sensor's hours and days come one group per year; a remote unit's in one group.
  const byYear = unit.entry.ItemType === 'Vuvur' && resolution !== 'Minute' && !q.groupByDay;
  return byYear ? groupedByYear(slots, q.zone) : grouped(slots, q.zone, q.groupByDay);
}

/** Yesterday and today in minutes, as the display link's minute request answers. */
export function displayMinuteQuery(unit: SiteUnit, now: number): SeriesQuery {
  const zone = unitZone(unit);
  const today = zoneDayStart(now, zone);
  return { from: zoneDayStart(today - 1, zone), to: nextZoneDay(today, zone), now, zone, groupByDay: true };
}
