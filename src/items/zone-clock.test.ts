/*
 * Checks ZoneClock where a fixed offset would fail, at daylight-saving changes, across a date line
 * between zones and for an unknown zone, and then how instantOf reads time stamps.
 */
import { at } from '../testing/item-fixtures';
import { ZoneClock, instantOf } from './zone-clock';

describe('ZoneClock', () => {
  const stockholm = ZoneClock.of('Europe/Stockholm');

  // In autumn 02:30 comes twice: 00:30 UTC at +120 minutes and 01:30 UTC at +60 both give 150, so
  // Date.UTC tells the two instants apart.
  it.each([
    ['before the spring change', at(2025, 3, 30, 1, 59), 119],
    ['after the spring change', at(2025, 3, 30, 3, 0), 180],
    ['the first 02:30 of the autumn change', Date.UTC(2025, 9, 26, 0, 30), 150],
    ['the second 02:30 of the autumn change', Date.UTC(2025, 9, 26, 1, 30), 150],
    ['midnight', at(2025, 6, 2), 0],
  ])('gives the minute of the day %s', (_name, ms, minute) => {
    expect(stockholm.minuteOfDay(ms)).toBe(minute);
  });

  it('reads dates in the unit zone, not the device one', () => {
    const kolkata = ZoneClock.of('Asia/Kolkata');
    // 20:00 UTC plus 5 h 30 min is 01:30 on 2 June in Kolkata, hence minute 90; Stockholm is still
    // at 22:00 on 1 June.
    const ms = Date.UTC(2025, 5, 1, 20, 0);
    expect([kolkata.dateText(ms), kolkata.minuteOfDay(ms), kolkata.dateText(ms, -1)]).toEqual([
      '2025-06-02',
      90,
      '2025-06-01',
    ]);
    expect(stockholm.dateText(ms)).toBe('2025-06-01');
  });

  it('reads the device clock for a zone the platform does not know', () => {
    const unknown = ZoneClock.of('Mars/Olympus');
    const ms = at(2025, 6, 2, 10, 3);
    expect(unknown.minuteOfDay(ms)).toBe(603);
    // Clocks are kept by name even when no formatter could be made, so the same instance returns.
    expect(ZoneClock.of('Mars/Olympus')).toBe(unknown);
  });

  it.each([
    [1_700_000_000_000, 1_700_000_000_000],
    ['2025-06-02T10:00:00+02:00', Date.UTC(2025, 5, 2, 8)],
    ['', Number.NaN],
    [undefined, Number.NaN],
  ])('reads the time stamp %j', (ts, ms) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(instantOf(ts)).toBe(ms);
  });
});
