/**
 * A label's text ending in one colon. Some language files write the colon into the text and some
 * do not, so the screens that put a colon after a label add it only where the text has none.
 */
export function withColon(label: string): string {
  const text = label.trimEnd();
  return text.endsWith(':') ? text : text + ':';
}

/** "label: value", with one colon however the label's text was written. */
export function labelled(label: string, value: string): string {
  return withColon(label) + ' ' + value;
}
