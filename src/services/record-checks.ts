/** A key-value record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * True when the value is missing, or when a field at any depth holds nothing (null) or the
 * empty text. Numbers (0 too), booleans (false too) and absent fields are accepted.
 */
export function isIncomplete(value: unknown): boolean {
  if (!value) return true;
  if (typeof value !== 'object') return false;
  const fields = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  return fields.some((field) => {
    if (field === null || field === '') return true;
    return typeof field === 'object' && isIncomplete(field);
  });
}

/** True for a plain key-value record without any own field (not a list, not a class instance). */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.keys(value).length === 0;
}

/** True when some field at any depth holds a value: not every leaf is null or absent. */
export function holdsAValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'object') return true;
  const fields = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  return fields.some(holdsAValue);
}
