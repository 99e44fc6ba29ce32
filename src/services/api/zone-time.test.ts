/*
 * Checks the zone and date texts against fixed instants, mostly around clock changes, month ends
 * and zones with half-hour or 45-minute offsets. Each test passes its own "now", so no result
 * depends on the day it runs. Console output is captured before every test, because the logged
 * fallback line is what tells a platform offset from a hard-coded one. One helper swaps the
 * platform's formatter to force that fallback, and the teardown puts it back.
 */
import {
  forgetZoneFormatters,
  ZONE_FALLBACK_LINE,
  createDateWithGmtString,
  dateFormat,
  datetimeFormat,
  getDateFromTimeZone,
  isDaylightSavings,
  realTimeFormat,
  shiftDays,
  springForward2023End,
  withoutHour24,
} from './zone-time';

// The tests run with TZ=Europe/Stockholm: device dates below are Stockholm dates.
const at = (text: string) => new Date(text);

/** Makes the platform refuse long zone offset names, as older web views do. */
function withoutLongOffsetNames(): void {
  // Formatters are kept per zone, so a Stockholm one made by an earlier test would still answer
  // and the replaced constructor would never be reached.
  forgetZoneFormatters();
  const Original = Intl.DateTimeFormat;
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
    locales?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ) {
    // `zoneOffsetMinutes` catches this error and returns null, which leads its callers to the
    // fallback. Other options still reach the real formatter.
    if (options?.timeZoneName === 'longOffset') throw new RangeError('Invalid option : timeZoneName');
    return new Original(locales, options);
  } as unknown as typeof Intl.DateTimeFormat);
}

describe('zone and date texts', () => {
  let consoleLines: unknown[][];
  beforeEach(() => {
    consoleLines = [];
    // Each call is stored as its argument list, so one fallback line shows up as
    // [[ZONE_FALLBACK_LINE]].
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void consoleLines.push(args));
  });
  // Also restores `Intl.DateTimeFormat`, so the refusal of long offset names does not reach later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  describe('getDateFromTimeZone: the zone offset now', () => {
    it.each([
      ['Europe/Stockholm', '2026-01-15T12:00:00Z', '+01:00'],
      ['Europe/Stockholm', '2026-06-09T12:00:00Z', '+02:00'],
      ['UTC', '2026-06-09T12:00:00Z', '+00:00'],
      ['Europe/London', '2026-01-15T12:00:00Z', '+00:00'],
      ['Asia/Kolkata', '2026-01-15T12:00:00Z', '+05:30'],
      ['Asia/Kathmandu', '2026-06-09T12:00:00Z', '+05:45'],
      ['America/St_Johns', '2026-01-15T12:00:00Z', '-03:30'],
      ['America/New_York', '2026-06-09T12:00:00Z', '-04:00'],
    ])('%s at %s is %s', (zone, now, offset) => {
      // For St John's the platform's "GMT-03:30" becomes -210 minutes, and `offsetText` splits the
      // absolute value, 210 = 3 * 60 + 30, before putting the sign back.
      expect(getDateFromTimeZone(zone, at(now))).toBe(offset);
      // The offset alone would not prove much: in January the fallback gives Stockholm's +01:00 as
      // well. An empty log shows the platform supplied it.
      expect(consoleLines).toEqual([]);
    });

    it.each([
      ['2026-04-01T12:00:00', '+02:00'],
      ['2026-10-31T01:59:00', '+02:00'],
      ['2026-10-31T02:00:00', '+01:00'],
      ['2026-12-19T12:00:00', '+01:00'],
    ])('a zone the platform does not know falls back by the present (%s: %s) and says so', (now, offset) => {
      // The times carry no offset and are read on the device clock. The zone plays no part in the
      // fallback; its window closes at 02:00 sharp on 31 October, so 01:59 still gives +02:00.
      expect(getDateFromTimeZone('Mars/Olympus_Mons', at(now))).toBe(offset);
      expect(consoleLines).toEqual([[ZONE_FALLBACK_LINE]]);
    });

    it.each([
      ['2026-04-01T12:00:00', '+02:00'],
      ['2026-10-31T02:00:00', '+01:00'],
    ])('without long offset names on the platform a request made %s gets %s', (now, offset) => {
      withoutLongOffsetNames();
      expect(getDateFromTimeZone('Europe/Stockholm', at(now))).toBe(offset);
      // The day asked for is in January, yet with a present of 1 April the text ends in +02:00:
      // the fallback looks at `now`, not at the labelled date.
      expect(createDateWithGmtString('2026-01-10', 'Europe/Stockholm', at(now))).toBe(
        `2026-01-10T00:00:00${offset}`,
      );
      // One line per call: a formatter that could not be made is not kept, so the second call
      // fails and logs again.
      expect(consoleLines).toEqual([[ZONE_FALLBACK_LINE], [ZONE_FALLBACK_LINE]]);
    });
  });

  describe('createDateWithGmtString: midnight texts carry the offset at that midnight', () => {
    const now = at('2026-06-09T10:00:00');

    // Santiago on 6 September shows why the offset is looked up up to three times: midnight read
    // as UTC gives -04:00, the instant corrected by that (04:00 UTC) gives -03:00, and correcting
    // by that (03:00 UTC) gives -04:00 again. The two disagree because midnight does not exist,
    // and the larger, -03:00, is taken.
    it.each([
      // the 23-hour day of 29 March 2026 starts at +01:00; the day after starts at +02:00
      ['2026-03-29', 'Europe/Stockholm', '2026-03-29T00:00:00+01:00'],
      ['2026-03-30', 'Europe/Stockholm', '2026-03-30T00:00:00+02:00'],
      // the 25-hour day of 25 October 2026 starts at +02:00; the day after at +01:00
      ['2026-10-25', 'Europe/Stockholm', '2026-10-25T00:00:00+02:00'],
      ['2026-10-26', 'Europe/Stockholm', '2026-10-26T00:00:00+01:00'],
      ['2026-03-29', 'Asia/Kolkata', '2026-03-29T00:00:00+05:30'],
      ['2026-10-25', 'UTC', '2026-10-25T00:00:00+00:00'],
      ['2026-02-28', 'America/St_Johns', '2026-02-28T00:00:00-03:30'],
      // Santiago skips its midnight on 6 September 2026: the day starts at 01:00 at -03:00
      ['2026-09-06', 'America/Santiago', '2026-09-06T00:00:00-03:00'],
      ['2026-09-05', 'America/Santiago', '2026-09-05T00:00:00-04:00'],
    ])('%s in %s is %s', (day, zone, text) => {
      expect(createDateWithGmtString(day, zone, now)).toBe(text);
    });

    it("takes a date value at any clock time as its device-calendar day and that day's midnight offset", () => {
      expect(createDateWithGmtString(at('2026-03-29T10:00:00'), 'Europe/Stockholm', now)).toBe(
        '2026-03-29T00:00:00+01:00',
      );
      // 23:59 in Stockholm is already 03:29 on 30 March in Kolkata, but the day stays the 29th:
      // the date comes from the device calendar and only the offset from the zone.
      expect(createDateWithGmtString(at('2026-03-29T23:59:00'), 'Asia/Kolkata', now)).toBe(
        '2026-03-29T00:00:00+05:30',
      );
    });

    it('writes -1--1--1 and the fallback offset for a date that is no date', () => {
      // The zone is never asked for an invalid date; +02:00 comes from `now`, which lies in June.
      expect(createDateWithGmtString('soon', 'Europe/Stockholm', now)).toBe('-1--1--1T00:00:00+02:00');
      expect(consoleLines).toEqual([[ZONE_FALLBACK_LINE]]);
    });
  });

  describe('realTimeFormat: the zone clock text', () => {
    it.each([
      ['2026-01-15T00:30:00', 'Europe/Stockholm', '2026-01-15T00:30:00+01:00'],
      ['2026-01-14T22:30:00', 'Europe/Stockholm', '2026-01-14T22:30:00+01:00'],
      // a unit in Kolkata: its own date and clock, not the device's date
      ['2026-01-15T21:00:00', 'Asia/Kolkata', '2026-01-16T01:30:00+05:30'],
      ['2026-01-15T21:00:00', 'UTC', '2026-01-15T20:00:00+00:00'],
      // the hour before the spring change keeps its winter offset
      ['2026-03-29T01:30:00+01:00', 'Europe/Stockholm', '2026-03-29T01:30:00+01:00'],
      ['2026-03-29T03:30:00+02:00', 'Europe/Stockholm', '2026-03-29T03:30:00+02:00'],
      // the repeated hour of the autumn change: first at +02:00, then at +01:00
      ['2026-10-25T02:30:00+02:00', 'Europe/Stockholm', '2026-10-25T02:30:00+02:00'],
      ['2026-10-25T02:30:00+01:00', 'Europe/Stockholm', '2026-10-25T02:30:00+01:00'],
    ])('%s in %s is %s', (instant, zone, text) => {
      // The instant also serves as `now`, which matters only if the fallback is needed. In the
      // repeated autumn hour both clock texts read 02:30, so only the offset tells the two
      // instants apart.
      expect(realTimeFormat(at(instant), zone, at(instant))).toBe(text);
    });

    it('never writes hour 24', () => {
      const midnight = at('2026-01-15T00:00:05');
      expect(realTimeFormat(midnight, 'Europe/Stockholm', midnight)).toBe('2026-01-15T00:00:05+01:00');
      // `realTimeFormat` relies on its h23 clock and does not call this rewrite, so the rewrite
      // gets a text with hour 24 directly.
      expect(withoutHour24('2026-01-15T24:00:05+01:00')).toBe('2026-01-15T00:00:05+01:00');
    });

    it('throws for a zone the platform does not know', () => {
      const now = at('2026-01-15T12:00:00');
      // `getDateFromTimeZone` falls back for the same zone, but here the clock formatter is made
      // outside any catch, so the error reaches the caller.
      expect(() => realTimeFormat(now, 'Mars/Olympus_Mons', now)).toThrow(RangeError);
    });
  });

  // The window includes its start and excludes its end, hence the pairs one second apart.
  it.each([
    ['2026-03-31T00:59:59', false],
    ['2026-03-31T01:00:00', true],
    ['2026-06-09T12:00:00', true],
    ['2026-10-31T01:59:59', true],
    ['2026-10-31T02:00:00', false],
    ['2026-01-15T12:00:00', false],
  ])('isDaylightSavings at %s is %s', (now, expected) => {
    expect(isDaylightSavings(at(now))).toBe(expected);
  });

  it.each<[Date | null | undefined, string]>([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2024, 1, 29), '2024-02-29'],
    [null, '-1--1--1'],
    [undefined, '-1--1--1'],
    [new Date('soon'), '-1--1--1'],
  ])('dateFormat(%s) is %s', (date, text) => {
    expect(dateFormat(date)).toBe(text);
  });

  it.each([
    ['2026-06-09T14:05:31', '2026-06-09T14:05:00+02:00'],
    ['2026-01-15T07:09:00', '2026-01-15T07:09:00+01:00'],
  ])('datetimeFormat(%s) is %s', (date, text) => {
    // Seconds are dropped, not rounded: 14:05:31 becomes 14:05:00.
    expect(datetimeFormat(at(date))).toBe(text);
  });

  // The last row crosses the 23-hour day: adding 24 hours to 01:30 would land on 02:30, while
  // moving the calendar day keeps 01:30.
  it.each([
    ['2026-03-01T10:00:00', -1, '2026-02-28'],
    ['2024-03-01T10:00:00', -1, '2024-02-29'],
    ['2026-12-31T10:00:00', 1, '2027-01-01'],
    ['2026-03-29T01:30:00', 1, '2026-03-30'],
  ])('shiftDays(%s, %i) is the device day %s, same clock', (date, days, day) => {
    const shifted = shiftDays(at(date), days);
    expect(dateFormat(shifted)).toBe(day);
    expect([shifted.getHours(), shifted.getMinutes()]).toEqual([at(date).getHours(), at(date).getMinutes()]);
  });

  // Only the offset drops by an hour. The last two rows pass through unchanged because the day or
  // the year differs.
  it.each([
    ['2023-03-26T00:00:00+01:00', '2023-03-26T00:00:00+00:00'],
    ['2023-03-26T00:00:00+02:00', '2023-03-26T00:00:00+01:00'],
    ['2023-03-26T00:00:00+03:00', '2023-03-26T00:00:00+02:00'],
    ['2023-03-27T00:00:00+02:00', '2023-03-27T00:00:00+02:00'],
    ['2024-03-26T00:00:00+01:00', '2024-03-26T00:00:00+01:00'],
  ])('the 2023 spring rewrite turns %s into %s', (text, rewritten) => {
    expect(springForward2023End(text)).toBe(rewritten);
  });
});
