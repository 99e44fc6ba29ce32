import { isRecord } from '../message-route';

/** The value at a path of records; undefined as soon as a step is no record or lacks the key. */
export function valueAt(value: unknown, ...keys: string[]): unknown {
  let at = value;
  for (const key of keys) {
    if (!isRecord(at)) return undefined;
    at = at[key];
  }
  return at;
}

/** The record at a path, or undefined for anything else (a list included). */
export function recordAt(value: unknown, ...keys: string[]): Record<string, unknown> | undefined {
  const at = valueAt(value, ...keys);
  return isRecord(at) ? at : undefined;
}

/** A stored figure: a finite number, else null (never received). */
export function storedNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A stored id or name as text: a text as it is, a number as its decimal text, else null. */
export function storedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** An independent copy, so that editing a form never reaches the record it came from. */
export function copyOf<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
