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

/**
 * A longer hour series may still reach back to 1 January 2021 (its midnight in the zone furthest
 * east), where a measuring point's power profile starts.
 */
export const HOUR_HISTORY_START_MS = Date.parse('2021-01-01T00:00:00+14:00');

export function spanAllowed(
  resolution: PhaseResolution | SenseResolution,
  from: number,
  to: number,
): boolean {
  if (to - from <= SPAN_LIMITS_MS[resolution]) return true;
  return resolution === 'Hour' && from >= HOUR_HISTORY_START_MS;
}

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
function* slotStarts(first: number, to: number, next: (start: number) => number): Generator<number> {
  for (let start = first; start < to; start = next(start)) yield start;
}

/** One group of all slots, or one per zone day; slots come in time order, so a day ends where the next begins. */
function* grouped<D>(slots: Iterable<Slot<D>>, zone: string, byDay: boolean): Generator<SeriesGroup<D>> {
  let group: SeriesGroup<D> | undefined;
  let day = '';
  for (const slot of slots) {
    const written = { ts: zoneDateTimeText(slot.start, zone), data: slot.data };
    // the zone's calendar date leads the text
    const slotDay = byDay ? written.ts.substring(0, 10) : '';
    if (group && slotDay !== day) {
      yield group;
      group = undefined;
    }
    day = slotDay;
    group ??= { data: [] };
    group.data.push(written);
  }
  if (group) yield group;
}

/** Day values in one group per year; `dt` is the group's first day. */
function* groupedByYear<D>(slots: Iterable<Slot<D>>, zone: string): Generator<SeriesGroup<D>> {
  let group: SeriesGroup<D> | undefined;
  let year = Number.NaN;
  for (const slot of slots) {
    const ts = zoneDateTimeText(slot.start, zone);
    const slotYear = zoneParts(slot.start, zone).year;
    if (group && slotYear !== year) {
      yield group;
      group = undefined;
    }
    year = slotYear;
    group ??= { dt: ts, data: [] };
    group.data.push({ ts, data: slot.data });
  }
  if (group) yield group;
}

function* slotsOf<D>(
  starts: Iterable<number>,
  keep: (start: number) => boolean,
  data: (start: number) => D,
): Generator<Slot<D>> {
  for (const start of starts) if (keep(start)) yield { start, data: data(start) };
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

function* phaseGroups(site: DemoSite, unit: SiteUnit, resolution: PhaseResolution, q: SeriesQuery) {
  const { first, next } = stepping(resolution, q.from, q.zone, unit.reportEveryMs);
  if (resolution === 'Realtime') {
    const last = Math.min(q.to, q.now);
    const slots = slotsOf(
      slotStarts(first, last + 1, next),
      () => true,
      (ts) => site.phaseRealtimeSlot(unit, ts),
    );
    yield* grouped(slots, q.zone, q.groupByDay);
    return;
  }
  const complete = resolution === 'Minute';
  const slots = slotsOf(
    slotStarts(first, q.to, next),
    (start) => (complete ? next(start) <= q.now : start < q.now),
    (start) => site.phaseSlot(start, Math.min(next(start), q.now), unit.phase),
  );
  yield* resolution === 'Day' ? groupedByYear(slots, q.zone) : grouped(slots, q.zone, q.groupByDay);
}

/**
 * A phase monitor's series with the values its packets report: a realtime slot at each report
 * time (the averages since the report before), complete minutes, and hours and days up to now.
 */
export function phaseSeries(site: DemoSite, unit: SiteUnit, resolution: PhaseResolution, q: SeriesQuery) {
  return [...phaseGroups(site, unit, resolution, q)];
}

/** Hour answers longer than this are kept once written: years of hours take seconds to build. */
const KEPT_ANSWER_SPAN_MS = 32 * 24 * HOUR;
/** Per site and monitor, its last long hour answer that lies wholly in the past. */
const keptAnswers = new WeakMap<DemoSite, Map<number, { key: string; text: string }>>();
/** Per site, the minutes of past days grouped by day, by monitor, zone and day start. */
const keptDays = new WeakMap<DemoSite, Map<string, string>>();
/** Days of minutes kept per site at most (some 0.6 MB each); the oldest go first. */
const KEPT_DAYS = 400;

/**
 * The series as JSON text, written one group at a time so that years of hours are never all held
 * as objects. A long hour answer that ends before now never changes, so the monitor keeps it; so
 * does a whole past day of minutes grouped by day, which a month's export asks for again.
 */
export function phaseSeriesText(
  site: DemoSite,
  unit: SiteUnit,
  resolution: PhaseResolution,
  q: SeriesQuery,
): string {
  if (resolution === 'Minute' && q.groupByDay) return `[${minuteDays(site, unit, q).join(',')}]`;
  const keep = resolution === 'Hour' && q.to <= q.now && q.to - q.from > KEPT_ANSWER_SPAN_MS;
  const key = `${q.from} ${q.to} ${q.zone} ${q.groupByDay}`;
  const kept = keptAnswers.get(site) ?? new Map<number, { key: string; text: string }>();
  const known = kept.get(unit.entry.ItemId);
  if (keep && known?.key === key) return known.text;
  const text = `[${groupTexts(site, unit, resolution, q).join(',')}]`;
  if (keep) {
    kept.set(unit.entry.ItemId, { key, text });
    keptAnswers.set(site, kept);
  }
  return text;
}

function groupTexts(site: DemoSite, unit: SiteUnit, resolution: PhaseResolution, q: SeriesQuery): string[] {
  const parts: string[] = [];
  for (const group of phaseGroups(site, unit, resolution, q)) parts.push(JSON.stringify(group));
  return parts;
}

/** The day groups of a minute answer, each whole past day written once and then kept. */
function minuteDays(site: DemoSite, unit: SiteUnit, q: SeriesQuery): string[] {
  let kept = keptDays.get(site);
  if (!kept) keptDays.set(site, (kept = new Map()));
  const parts: string[] = [];
  for (let day = zoneDayStart(q.from, q.zone); day < q.to;) {
    const next = nextZoneDay(day, q.zone);
    const part = { ...q, from: Math.max(day, q.from), to: Math.min(next, q.to) };
    const whole = part.from === day && part.to === next && next <= q.now;
    const key = `${unit.entry.ItemId} ${q.zone} ${day}`;
    let texts = whole ? kept.get(key) : undefined;
    if (texts === undefined) {
      texts = groupTexts(site, unit, 'Minute', part).join(',');
      if (whole) {
        if (kept.size >= KEPT_DAYS) kept.delete(kept.keys().next().value!);
        kept.set(key, texts);
      }
    }
    if (texts !== '') parts.push(texts);
    day = next;
  }
  return parts;
}

/** A sensor's series; minutes are complete ones, hours and days run up to now. */
export function senseSeries(site: DemoSite, unit: SiteUnit, resolution: SenseResolution, q: SeriesQuery) {
  const { first, next } = stepping(resolution, q.from, q.zone, unit.reportEveryMs);
  const complete = resolution === 'Minute';
  const slots = slotsOf(
    slotStarts(first, q.to, next),
    (start) => (complete ? next(start) <= q.now : start < q.now),
    (start) => site.senseSlot(unit, start, Math.min(next(start), q.now)),
  );
  // A sensor's hours and days come one group per year; a remote unit's in one group.
  const byYear = unit.entry.ItemType === 'Vuvur' && resolution !== 'Minute' && !q.groupByDay;
  return [...(byYear ? groupedByYear(slots, q.zone) : grouped(slots, q.zone, q.groupByDay))];
}

/** Yesterday and today in minutes, as the display link's minute request answers. */
export function displayMinuteQuery(unit: SiteUnit, now: number): SeriesQuery {
  const zone = unitZone(unit);
  const today = zoneDayStart(now, zone);
  return { from: zoneDayStart(today - 1, zone), to: nextZoneDay(today, zone), now, zone, groupByDay: true };
}
