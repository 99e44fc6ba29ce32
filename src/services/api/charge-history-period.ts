function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local calendar date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The Zaptec history window: from the same moment one calendar month earlier (the last day of that
 * month when it is shorter) up to now, as UTC texts with milliseconds.
 */
export function zaptecHistoryPeriod(now: Date): { from: string; to: string } {
  const from = new Date(now.getTime());
  const day = from.getDate();
  from.setDate(1);
  from.setMonth(from.getMonth() - 1);
  const lastDay = new Date(from.getFullYear(), from.getMonth() + 1, 0).getDate();
  from.setDate(Math.min(day, lastDay));
  return { from: from.toISOString(), to: now.toISOString() };
}

/** The Amina history window: the given dates, or when either is missing the current month so far. */
export function aminaHistoryPeriod(
  now: Date,
  from?: string | null,
  to?: string | null,
): { from: string; to: string } {
  if (from && to) return { from, to };
  return {
    from: `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`,
    to: localDateText(now),
  };
}
