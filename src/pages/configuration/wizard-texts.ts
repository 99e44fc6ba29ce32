import type { DeviceModel } from './configuration-models';

const LIST_ITEM = /<li\b[^>]*>([\s\S]*?)<\/li>/gi;
/** Formatting kept inside a list item; every other tag is dropped, its text kept. */
const FORMATTING = /^(b|strong|i|em|u|small|br|sub|sup)$/i;
const TAG = /<\/?([a-z][a-z0-9]*)\b[^>]*>/gi;

function keepFormatting(html: string): string {
  return html.replace(TAG, (tag: string, name: string) => (FORMATTING.test(name) ? tag : '')).trim();
}

/**
 * The items of a text that carries its own list ("<li>…</li>"), for a list drawn by the screen; a
 * text without items is one item. Only formatting markup stays.
 */
export function listItemsOf(text: string): string[] {
  const items = [...text.matchAll(LIST_ITEM)].map((m) => keepFormatting(m[1]));
  if (items.length > 0) return items.filter((item) => item !== '');
  const whole = keepFormatting(text);
  return whole === '' ? [] : [whole];
}

/** A text key formed from the model ("DeviceTitle" and "QV1" give "DeviceTitleQV1"). */
export function modelKey(prefix: string, model: DeviceModel | null): string {
  return prefix + (model ?? '');
}
