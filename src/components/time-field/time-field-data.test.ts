/*
 * Pins down the time field's pure rules as tables of input and result: the minute choices per
 * interval, which picks can be read as a time, and the text shown.
 */
import { minuteValuesFor, pickedTime, timeFieldText } from './time-field-data';

describe('time field data', () => {
  it.each([
    ['minute_1', 60, 0, 59],
    ['minute_5', 12, 0, 55],
    [undefined, 12, 0, 55],
    ['hour', 1, 0, 0],
  ])('interval %j offers %i minutes from %i to %i', (interval, count, first, last) => {
    const minutes = minuteValuesFor(interval)!;
    expect([minutes.length, minutes[0], minutes[minutes.length - 1]]).toEqual([count, first, last]);
  });

  it('an unknown interval leaves the picker its full range', () => {
    expect(minuteValuesFor('quarter')).toBeUndefined();
  });

  // The time is cut from the date string as written, without converting its offset. `24:00` fits
  // the pattern but fails the hour limit of 23, while `7:05` lacks the second hour digit.
  it.each([
    ['07:05', '07:05'],
    ['2026-05-01T23:59:00+02:00', '23:59'],
    ['24:00', null],
    ['7:05', null],
    [null, null],
  ])('a pick of %j gives %j', (picked, time) => {
    expect(pickedTime(picked)).toBe(time);
  });

  it.each([
    ['', '00:00'],
    ['13:30', '13:30'],
  ])('%j is shown as %j', (value, text) => {
    expect(timeFieldText(value)).toBe(text);
  });
});
