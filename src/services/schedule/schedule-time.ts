/** Minutes in one day; "24:00" and "23:60" both stand for it. */
export const MINUTES_PER_DAY = 1440;

const WHOLE_NUMBER = /^\d+$/;

/**
 * Minutes after midnight of an "HH:MM" text; leading zeros are optional and seconds are ignored.
 * An empty or malformed text gives NaN.
 */
export function timeToMinutes(text: string): number {
  if (typeof text !== 'string') return NaN;
  const pieces = text.split(':');
  if (pieces.length < 2) return NaN;
  const [hours, minutes] = pieces.map((piece) => piece.trim());
  if (!WHOLE_NUMBER.test(hours) || !WHOLE_NUMBER.test(minutes)) return NaN;
  return 60 * Number(hours) + Number(minutes);
}

/** "HH:MM" of a minute of the day; minute 1440 is "24:00". */
export function minutesToTime(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
