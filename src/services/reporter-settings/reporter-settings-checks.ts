import { storedText } from './record-reading';

const GUID = /^[{]?[0-9a-fA-F]{8}-([0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}[}]?$/;
const EIGHT_CHAR_UPPER_ID = /^[{]?[0-9A-Z]{8}[}]?$/;
const DIGITS = /^[0-9]+$/;

/** 8-4-4-4-12 hexadecimal digits of either case joined by "-", each brace optional. */
export function isGuid(text: unknown): boolean {
  const value = storedText(text);
  return value !== null && GUID.test(value);
}

/** Exactly 8 upper-case letters A to Z or digits, each brace optional. */
export function isEightCharUpperId(text: unknown): boolean {
  const value = storedText(text);
  return value !== null && EIGHT_CHAR_UPPER_ID.test(value);
}

/** One or more of the digits 0 to 9 and nothing else; a fuse of 16 A held as a number passes too. */
export function isDigitsOnly(text: unknown): boolean {
  const value = storedText(text);
  return value !== null && DIGITS.test(value);
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function listHasEmpty(list: readonly unknown[], skip: ReadonlySet<string>): boolean {
  for (let i = 0; i < list.length; i++) {
    // a hole in a list is an absent element
    if (!(i in list) || isEmpty(list[i])) return true;
    if (typeof list[i] === 'object' && valueHasEmpty(list[i] as object, skip)) return true;
  }
  return false;
}

function valueHasEmpty(value: object, skip: ReadonlySet<string>): boolean {
  if (Array.isArray(value)) return listHasEmpty(value, skip);
  for (const [key, entry] of Object.entries(value)) {
    if (skip.has(key)) continue;
    if (isEmpty(entry)) return true;
    if (typeof entry === 'object' && valueHasEmpty(entry as object, skip)) return true;
  }
  return false;
}

/**
 * Whether any value, at any depth and inside lists, is null, "" or absent, leaving out the keys of
 * the skip list wherever they lie; 0 and false are values. A value that is itself empty counts too.
 */
export function hasEmptyValues(value: unknown, skipKeys: readonly string[] = []): boolean {
  if (isEmpty(value)) return true;
  return typeof value === 'object' && valueHasEmpty(value as object, new Set(skipKeys));
}
