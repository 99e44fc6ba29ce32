/**
 * The five helpers of the raw-record tree. Both pages that host a tree carry them under these
 * names, and the tree renders with its host's.
 */

/** An object's member names in the order the JSON reader keeps (whole-number names first); an array's positions. */
export function getObjectKeys(value: unknown): string[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.keys(value);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A JSON string token, optionally directly followed by ":" (then it is a member name). */
const STRING_TOKEN = /"((?:[^"\\]|\\.)*)"(:?)/g;

/**
 * An object written on one row: indented JSON with line breaks gone, white space as blanks, member
 * names unquoted unless they hold a quote or a parenthesis, and no braces or brackets left.
 */
export function flattenObject(value: object): string {
  const text = (JSON.stringify(value, null, 2) ?? '')
    .replace(/\r?\n|\r/g, '')
    .replace(/\s/g, ' ')
    .replace(STRING_TOKEN, (token: string, name: string, colon: string) =>
      colon && !/["()]/.test(name) ? name + ':' : token,
    );
  return text.replace(/[{}[\]]/g, '');
}

/** A text between quotes, nothing escaped; an object flattened; anything else as compact JSON. */
export function stringify(value: unknown): string {
  if (typeof value === 'string') return '"' + value + '"';
  if (isObject(value)) return flattenObject(value);
  return JSON.stringify(value) ?? '';
}

/** The style class of a shown value; null gets none. */
export function getValueClass(value: unknown): string {
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return value ? 'boolean-true' : 'boolean-false';
  if (Array.isArray(value)) return 'array';
  if (value !== null && typeof value === 'object') return 'object';
  return '';
}

/** What a page that hosts a tree carries: the tree renders with these. */
export interface RawTreeHelpers {
  getObjectKeys(value: unknown): string[];
  isObject(value: unknown): value is Record<string, unknown>;
  isArray(value: unknown): value is unknown[];
  stringify(value: unknown): string;
  getValueClass(value: unknown): string;
}

/** The helpers as one record: the host pages take their members from it, so both carry the same. */
export const RAW_TREE_HELPERS: Readonly<RawTreeHelpers> = Object.freeze({
  getObjectKeys,
  isObject,
  isArray,
  stringify,
  getValueClass,
});

/**
 * The flattened texts of deep objects, kept per object: a record's deep parts are replaced, not
 * changed, when a new reply comes, so an unchanged redraw writes nothing again.
 */
export class FlatTextCache {
  private readonly texts = new WeakMap<object, string>();
  /** How many objects were flattened (not taken from the cache). */
  made = 0;

  /** `write`'s text of a value: an object's is made once, anything else's each time. */
  text(value: unknown, write: (value: unknown) => string = stringify): string {
    if (!isObject(value)) return write(value);
    let text = this.texts.get(value);
    if (text === undefined) {
      text = write(value);
      this.made += 1;
      this.texts.set(value, text);
    }
    return text;
  }
}
