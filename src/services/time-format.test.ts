/*
 * Checks both formatters against dates built from local parts, with a fixed now and locale, so the
 * expected texts depend on neither the clock nor the device's language.
 */
import { formatHourInterval, formatLastUpdate } from './time-format';

const local = (h: number, m: number, d = 18) => new Date(2026, 11, d, h, m, 0);

describe('formatHourInterval', () => {
  it.each([
    [local(23, 40), '23:00 - 00:00'],
    [local(9, 10), '09:00 - 10:00'],
    [local(0, 0), '00:00 - 01:00'],
    [local(12, 59), '12:00 - 13:00'],
  ])('%s gives %s', (date, expected) => {
    expect(formatHourInterval(date)).toBe(expected);
  });
});

describe('formatLastUpdate', () => {
  const now = new Date(2026, 11, 18, 12, 0, 30);

  // The second stamp lies 1439.5 minutes back, which floors to 1439, below the limit of 1440; the
  // future one gives a negative count.
  it.each([
    ['a minute ago', new Date(2026, 11, 18, 11, 59, 5), '11:59:05'],
    ['1439 whole minutes ago', new Date(2026, 11, 17, 12, 1, 0), '12:01:00'],
    ['in the future', new Date(2026, 11, 18, 13, 0, 0), '13:00:00'],
  ])('shows the time of a stamp %s', (_name, stamp, expected) => {
    expect(formatLastUpdate(stamp.getTime(), now, 'sv-SE')).toBe(expected);
  });

  it('shows the date and time of a stamp a day old or more', () => {
    // Exactly 1440 minutes back, the smallest age that gets a date.
    const text = formatLastUpdate(new Date(2026, 11, 17, 12, 0, 30), now, 'en-GB');
    expect(text).toBe('17/12/26, 12:00');
  });

  it('gives an empty text for an unreadable stamp', () => {
    expect(formatLastUpdate('not a time', now)).toBe('');
  });
});
