import type { TimeRange } from '../../services/schedule/day-schema';
import { MINUTES_PER_DAY, timeToMinutes } from '../../services/schedule/schedule-time';

/** Position and length of one bar, as percentage texts of the day. */
export interface PreviewBarSlot {
  left: string;
  width: string;
}

/** Two bars per range: the strip shows at most 144 ranges. */
export const PREVIEW_BAR_COUNT = 288;
export const PREVIEW_SCALE_LABELS = ['00', '06', '12', '18', '24'] as const;

const EMPTY: PreviewBarSlot = { left: '0%', width: '0%' };

function percent(minutes: number): string {
  return `${(minutes / MINUTES_PER_DAY) * 100}%`;
}

export function emptyBars(): PreviewBarSlot[] {
  return Array.from({ length: PREVIEW_BAR_COUNT }, () => ({ ...EMPTY }));
}

/**
 * The two bars of one range. A range past midnight, or one whose times are equal, runs from its
 * start to the end of the day and from the start of the day to its end; equal times so fill the
 * whole day. A range with a time that is not a time draws nothing.
 */
export function rangeBars(from: string, to: string): [PreviewBarSlot, PreviewBarSlot] {
  const start = timeToMinutes(from);
  const end = timeToMinutes(to);
  if (Number.isNaN(start) || Number.isNaN(end)) return [{ ...EMPTY }, { ...EMPTY }];
  const length = end - start;
  if (length <= 0) {
    return [
      { left: percent(start), width: percent(MINUTES_PER_DAY - start) },
      { left: '0%', width: percent(end) },
    ];
  }
  return [{ left: percent(start), width: percent(length) }, { ...EMPTY }];
}

function isBlank(text: unknown): boolean {
  return text === '' || text === undefined || text === null;
}

/**
 * The bars after an input change. Nothing moves while the first range is not filled in. A list
 * that became shorter empties the bars of the positions that left it; an empty list, all of them.
 */
export function redrawBars(
  bars: readonly PreviewBarSlot[],
  schema: readonly TimeRange[] | null | undefined,
  previousLength: number | undefined,
): PreviewBarSlot[] {
  const ranges = Array.isArray(schema) ? schema : [];
  if (ranges.length === 0) return emptyBars();
  if (isBlank(ranges[0]?.from) || isBlank(ranges[0]?.to)) return [...bars];
  const next = bars.map((bar) => ({ ...bar }));
  if (previousLength !== undefined && ranges.length < previousLength) {
    for (let k = ranges.length; k < previousLength && 2 * k + 1 < PREVIEW_BAR_COUNT; k++) {
      next[2 * k].width = '0%';
      next[2 * k + 1].width = '0%';
    }
  }
  ranges.slice(0, PREVIEW_BAR_COUNT / 2).forEach((range, k) => {
    const [first, second] = rangeBars(range?.from, range?.to);
    next[2 * k] = first;
    next[2 * k + 1] = second;
  });
  return next;
}
