/*
 * Checks the pure functions behind the access request rows: the time left, the state and classes
 * of a row, and how fetched requests and status texts change the list. Times are built from the
 * fixed `NOW`, which is also passed in as the current time, so the results do not depend on the
 * real clock.
 */
import type { AccessRequest } from '../../services/api/account-records';
import {
  accessRowClasses,
  accessRowState,
  hasExpired,
  markAccessRow,
  mergeAccessRequest,
  refusalKey,
  timeLeftValue,
} from './access-request-rows';

const NOW = Date.parse('2026-03-10T11:00:00Z');
const H = 3_600_000;
const M = 60_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();
const request = (fields: Partial<AccessRequest> = {}): AccessRequest => ({
  AdminId: 90021,
  AdminDomain: 'Mirabo',
  RequestAccepted: false,
  KeyExpires: at(5 * H),
  ...fields,
});

describe('access request rows', () => {
  // For 37 hours, one whole day leaves 13 hours, and 12 or more round up to '2d'. For minus 90
  // minutes the remainder keeps its sign, so the hour drops out and '-30m' is left.
  it.each([
    ['1 day 13 hours', 37 * H, '2d'],
    ['1 day 12 hours', 36 * H, '2d'],
    ['1 day 11 hours', 35 * H, '1d'],
    ['exactly a day', 24 * H, '1d'],
    ['5 hours 50 minutes', 5 * H + 50 * M, '5h'],
    ['an hour', H, '1h'],
    ['42 minutes', 42 * M, '42m'],
    ['30 seconds', 30_000, '0m'],
    ['a minute ago', -M, '-1m'],
    ['an hour and a half ago', -(H + 30 * M), '-30m'],
  ])('%s left reads %s', (_name, left, text) => {
    expect(timeLeftValue(at(left), NOW)).toBe(text);
  });

  it('an unreadable expiry has no time left and never expires', () => {
    expect(timeLeftValue('soon', NOW)).toBe('');
    expect(hasExpired('soon', NOW)).toBe(false);
    expect(hasExpired(at(-1), NOW)).toBe(true);
    // The comparison is strict: at the very moment of expiry the request still counts as open.
    expect(hasExpired(at(0), NOW)).toBe(false);
  });

  // A status text outranks `RequestAccepted`, as the last case shows.
  it.each([
    [request(), 'pending', 'list-item'],
    [request({ RequestAccepted: true }), 'granted', 'list-item list-item--accepted'],
    [request({ StatusText: 'Denied' }), 'done', 'list-item list-item--denied'],
    [request({ RequestAccepted: true, StatusText: 'Canceled' }), 'done', 'list-item list-item--denied'],
  ])('%j is %s with the classes %j', (row, state, classes) => {
    expect(accessRowState(row)).toBe(state);
    expect(accessRowClasses(row)).toBe(classes);
  });

  it('a fetched request joins the list once; a listed row takes its state and expiry and keeps its status', () => {
    const first = mergeAccessRequest([], request());
    expect(first).toEqual([{ ...request(), StatusText: '' }]);
    const other = mergeAccessRequest(first, request({ AdminId: 90022, AdminDomain: 'Tundrel' }));
    expect(other.map((r) => r.AdminId)).toEqual([90021, 90022]);
    const marked = markAccessRow(other, 90021, 'Denied');
    const granted = mergeAccessRequest(
      marked,
      request({ RequestAccepted: true, KeyExpires: at(7 * 24 * H) }),
    );
    expect(granted[0]).toEqual({
      ...request(),
      RequestAccepted: true,
      KeyExpires: at(7 * 24 * H),
      StatusText: 'Denied',
    });
    // Compared by identity: a merge keeps the objects of the rows it does not touch.
    expect(granted[1]).toBe(other[1]);
    // No row has the id 1, so marking changes nothing.
    expect(markAccessRow(granted, 1, 'x')).toEqual(granted);
  });

  it('a refusal is remembered by administrator and expiry', () => {
    expect(refusalKey(request())).toBe(`90021|${at(5 * H)}`);
    expect(refusalKey(request({ KeyExpires: at(6 * H) }))).not.toBe(refusalKey(request()));
  });
});
