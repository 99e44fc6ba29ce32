/*
 * Pins down the conversion between clock texts and minutes of the day, including 1440 as the end
 * of the day, which is written "24:00" and not "00:00".
 */
import { minutesToTime, timeToMinutes } from './schedule-time';

describe('timeToMinutes', () => {
  it.each([
    ['00:00', 0],
    ['08:05', 485],
    ['8:5', 485],
    ['23:59', 1439],
    ['23:60', 1440],
    ['24:00', 1440],
    ['08:05:59', 485],
  ])('%s is minute %d', (text, minutes) => {
    expect(timeToMinutes(text)).toBe(minutes);
  });

  it.each([[''], ['0800'], ['08:'], [':30'], ['ab:cd'], ['08:3x'], [undefined as unknown as string]])(
    '%j is not a time',
    (text) => {
      // `encodeScheduleHex` relies on NaN here to skip a range.
      expect(timeToMinutes(text)).toBeNaN();
    },
  );
});

describe('minutesToTime', () => {
  it.each([
    [0, '00:00'],
    [485, '08:05'],
    [1435, '23:55'],
    [1440, '24:00'],
  ])('minute %d is %s', (minutes, text) => {
    expect(minutesToTime(minutes)).toBe(text);
  });
});
