import { type OperatorFunction, map } from 'rxjs';
import { isRecord } from '../record-checks';

/**
 * A reply of another shape than its request gives (a record for a list, entries whose fields are
 * null): the request failed, and nothing of it is taken as a reading.
 */
export class UnreadableReply extends Error {
  constructor(readonly what: string) {
    super(`The ${what} reply is not of its shape`);
    this.name = 'UnreadableReply';
  }
}

/** Tells whether a value has the shape of `T`. */
export type Shape<T> = (value: unknown) => value is T;

export const isText: Shape<string> = (value): value is string => typeof value === 'string';
/** A text that names something: not empty. */
export const isName: Shape<string> = (value): value is string => isText(value) && value !== '';
export const isNumber: Shape<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isFlag: Shape<boolean> = (value): value is boolean => typeof value === 'boolean';
/** An id the cloud gives as a number or as a text. */
export const isId: Shape<number | string> = (value): value is number | string =>
  isNumber(value) || (isText(value) && value !== '');
export const isAnyRecord: Shape<Record<string, unknown>> = isRecord;

/** Either shape. */
export function either<A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> {
  return (value): value is A | B => a(value) || b(value);
}

/** The shape, or null, or absent. */
export function optional<T>(shape: Shape<T>): Shape<T | null | undefined> {
  return (value): value is T | null | undefined => value === undefined || value === null || shape(value);
}

/** A list whose every entry has the shape. */
export function listOf<T>(entry: Shape<T>): Shape<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every((item) => entry(item));
}

/** A list of records, whose entries their readers check one by one. */
export function listOfRecords<T>(): Shape<T[]> {
  return listOf(isRecord) as Shape<unknown> as Shape<T[]>;
}

/** A record whose named fields have their shapes; other fields are free. */
export function recordWith<T>(fields: Readonly<Record<string, Shape<unknown>>>): Shape<T> {
  const checks = Object.entries(fields);
  return (value): value is T => isRecord(value) && checks.every(([name, shape]) => shape(value[name]));
}

/** The reply as its shape gives it; any other throws `UnreadableReply`. */
export function readReply<T>(reply: unknown, shape: Shape<T>, what: string): T {
  if (!shape(reply)) throw new UnreadableReply(what);
  return reply;
}

/** The stream's reply checked against its shape: another fails the stream. */
export function shapedReply<T>(shape: Shape<T>, what: string): OperatorFunction<unknown, T> {
  return map((reply) => readReply(reply, shape, what));
}
