/** The value a segment reports: a text or a number. */
export type SegmentValue = string | number;

/** One option of the segmented control. */
export interface SegmentOption {
  value: SegmentValue;
  text: string;
  icon?: string;
}

/** The record `onSegmentChange` carries: the tapped value and its 0-based position. */
export interface SegmentChange {
  value: SegmentValue;
  index: number;
}

export const NO_SEGMENTS_ERROR =
  "No segments were found in <ostrel-segment [segments]='Where are you?'></ostrel-segment>";

/** A number and the text of its decimal digits are the same value. */
export function sameSegmentValue(a: unknown, b: unknown): boolean {
  const comparable = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  if (comparable(a) && comparable(b)) return String(a) === String(b);
  return a === b;
}

/** "" and 0 (and nothing) stand for "the first segment". */
export function isUnsetDefault(value: unknown): boolean {
  return value === '' || value === 0 || value === null || value === undefined;
}

/** 1-based position of the first segment holding the value; 0 when none does. */
export function selectedIndexOf(segments: readonly SegmentOption[], active: unknown): number {
  return segments.findIndex((segment) => sameSegmentValue(segment.value, active)) + 1;
}

/** Icon-only control: three or more segments that all carry an icon. */
export function hidesText(segments: readonly SegmentOption[]): boolean {
  return segments.length >= 3 && segments.every((segment) => !!segment.icon);
}

/** The classes that size the highlight to one segment and put it under the selected one. */
export function highlightClasses(count: number, selectedIndex: number): string {
  const size = `selected-segment-background-size--${count}`;
  return `${size} ${size}-position--${selectedIndex}`;
}
