import type { DemoSite, SiteUnit } from './demo-site';

export type PhaseResolution = 'Realtime' | 'Minute' | 'Hour' | 'Day';

export interface PhaseSeriesSlot {
  ts: string;
  data: ReturnType<DemoSite['phaseSlot']>;
}

export interface PhaseSeriesGroup {
  dt?: string;
  data: PhaseSeriesSlot[];
}

/** A request may ask for at most this many slots (two days of minutes, two years of days fit). */
export const MAX_SLOTS = 10_000;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

const two = (n: number) => String(n).padStart(2, '0');

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  offsetMinutes: number;
}

function wallClock(ms: number, zone: string): WallClock {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(ms));
  const f: Record<string, number> = {};
  for (const p of parts) if (p.type !== 'literal') f[p.type] = Number(p.value);
  const wall = Date.UTC(f['year'], f['month'] - 1, f['day'], f['hour'], f['minute'], f['second']);
  return {
    year: f['year'],
    month: f['month'],
    day: f['day'],
    hour: f['hour'],
    minute: f['minute'],
    second: f['second'],
    offsetMinutes: Math.round((wall - Math.floor(ms / 1000) * 1000) / MINUTE),
  };
}

/** The instant as the zone's local date-time with its offset, as the cloud writes slot times. */
export function zoneTimeText(ms: number, zone: string): string {
  const c = wallClock(ms, zone);
  const sign = c.offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(c.offsetMinutes);
  return (
    `${c.year}-${two(c.month)}-${two(c.day)}T${two(c.hour)}:${two(c.minute)}:${two(c.second)}` +
    `${sign}${two(Math.floor(offset / 60))}:${two(offset % 60)}`
  );
}

/** The next local midnight after a local midnight: a day of 23, 24 or 25 hours. */
function nextMidnight(midnight: number, zone: string): number {
  let next = midnight + 24 * HOUR;
  const hour = wallClock(next, zone).hour;
  if (hour === 23) next += HOUR;
  else if (hour === 1) next -= HOUR;
  return next;
}

/** The slot starts of a resolution from `start` up to `end`, each slot ending by `now`. */
function slotBounds(resolution: PhaseResolution, start: number, end: number, now: number, zone: string) {
  const bounds: [number, number][] = [];
  const push = (from: number, to: number) => {
    if (bounds.length >= MAX_SLOTS) throw new RangeError('Too many slots asked for');
    bounds.push([from, to]);
  };
  if (resolution === 'Realtime') {
    const step = 10 * SECOND;
    for (let t = Math.ceil(start / step) * step; t <= Math.min(end, now); t += step) push(t - step, t);
  } else if (resolution === 'Minute' || resolution === 'Hour') {
    const step = resolution === 'Minute' ? MINUTE : HOUR;
    for (let t = Math.ceil(start / step) * step; t < end && t + step <= now; t += step) push(t, t + step);
  } else {
    // Local midnights from the first one; today's slot runs up to now.
    for (let d = start; d < end && d < now; d = nextMidnight(d, zone))
      push(d, Math.min(nextMidnight(d, zone), now));
  }
  return bounds;
}

/**
 * A phase monitor's series in the cloud's answer shape: one group for the realtime window, one per
 * local day for minutes and hours, one per year (with `dt`) for days. The values come from the same
 * household functions as the unit's latest packets, so series and packets agree; nothing before the
 * unit's installation is reported.
 */
export function phaseSeriesGroups(
  site: DemoSite,
  unit: SiteUnit,
  resolution: PhaseResolution,
  start: number,
  end: number,
  now: number,
): PhaseSeriesGroup[] {
  const zone = unit.entry.TimeZone ?? 'Europe/Stockholm';
  const from = Math.max(start, site.installedAt);
  const slots = slotBounds(resolution, from, end, now, zone).map(([a, b]) => ({
    ts: zoneTimeText(resolution === 'Realtime' ? b : a, zone),
    data: site.phaseSlot(a, b, unit.phase),
  }));
  if (resolution === 'Realtime') return [{ data: slots }];
  const groups = new Map<string, PhaseSeriesSlot[]>();
  for (const slot of slots) {
    const key = resolution === 'Day' ? slot.ts.substring(0, 4) : slot.ts.substring(0, 10);
    const group = groups.get(key);
    if (group) group.push(slot);
    else groups.set(key, [slot]);
  }
  return [...groups.values()].map((data) => (resolution === 'Day' ? { dt: data[0].ts, data } : { data }));
}

export function isPhaseResolution(value: unknown): value is PhaseResolution {
  return value === 'Realtime' || value === 'Minute' || value === 'Hour' || value === 'Day';
}
