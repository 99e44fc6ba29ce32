/** Which lines of a long text a box of fixed height lays out at a scroll position. */
export interface LinesWindowQuery {
  lineCount: number;
  scrollTop: number;
  lineHeight: number;
  visibleRows: number;
  overscan: number;
}

/** The lines from `first` up to, not including, `end`: those on screen and `overscan` on each side. */
export function linesWindow(q: LinesWindowQuery): { first: number; end: number } {
  const top = Math.floor(Math.max(q.scrollTop, 0) / q.lineHeight);
  const first = Math.max(0, Math.min(top, q.lineCount - 1) - q.overscan);
  const end = Math.min(q.lineCount, top + Math.max(q.visibleRows, 1) + q.overscan);
  return { first, end: Math.max(first, end) };
}

/** The length of the longest line, in characters. */
export function longestLine(lines: readonly string[]): number {
  let longest = 0;
  for (const line of lines) if (line.length > longest) longest = line.length;
  return longest;
}
