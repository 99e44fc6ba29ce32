const EPOCH = 0;

/** The received acceptance as a date; null when it is missing or no date. */
export function acceptedDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A user who never accepted any terms: no date, or one at or before 1970-01-01T00:00:00Z (the
 * cloud's "never" is "0001-01-01T00:00:00"). A text that is no date is not a new user.
 */
export function isNewUser(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const date = acceptedDate(value);
  return date !== null && date.getTime() <= EPOCH;
}
