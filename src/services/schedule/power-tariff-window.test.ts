/*
 * Checks when a tariff window counts as active, given fixed moments instead of the current clock.
 * The window is tested first and the enabled days second, so the cases vary one while holding the
 * other steady. Date texts carry no offset and are read as local time, matching the local hours
 * and weekday the function uses, so results do not depend on the machine's time zone.
 */
import { isRuleActiveNow, PowerTariffSettings } from './power-tariff-window';

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const WEEKDAYS = [1, 2, 3, 4, 5];
const WEEKEND = [0, 6];

// 2026-03-02 is a Monday; 2026-03-07 a Saturday and 2026-03-08 a Sunday.
const at = (date: string, time: string) => new Date(`${date}T${time}`);
/**
 * `Enabled` is false throughout, yet cases expect true: the function reads just the times and the
 * days.
 */
const settings = (Start: string, End: string, EnabledDays: number[]): PowerTariffSettings => ({
  Start,
  End,
  EnabledDays,
  Enabled: false,
  VirtualFuse: 16,
});

describe('isRuleActiveNow', () => {
  // Both edges are exclusive, and seconds are dropped, so 05:59:59 still counts as minute 359,
  // before the end at 360.
  it.each([
    ['23:00', true],
    ['05:59', true],
    ['05:59:59', true],
    ['22:00', false],
    ['06:00', false],
    ['12:00', false],
  ])('a 22:00-06:00 window on every day at %s: %s', (time, expected) => {
    expect(isRuleActiveNow(settings('22:00', '06:00', EVERY_DAY), at('2026-03-02', time))).toBe(expected);
  });

  // An empty start parses to NaN, for which every comparison is false, so the window is never
  // entered.
  it.each([
    ['a day window inside', '07:00', '20:00', '10:00', true],
    ['a day window at its start minute', '07:00', '20:00', '07:00', false],
    ['a window ending at 23:59, after 23:58', '17:00', '23:59', '23:58', true],
    ['a window ending at 23:59, at 23:59', '17:00', '23:59', '23:59', false],
    ['start equal to end', '08:00', '08:00', '12:00', false],
    ['an empty start', '', '20:00', '12:00', false],
  ])('%s', (_name, start, end, time, expected) => {
    expect(isRuleActiveNow(settings(start, end, EVERY_DAY), at('2026-03-02', time))).toBe(expected);
  });

  it.each([
    ['two days on Saturday', WEEKEND, '2026-03-07', true],
    ['two days on Sunday', WEEKEND, '2026-03-08', true],
    ['two days on Monday', WEEKEND, '2026-03-02', false],
    ['five days on Monday', WEEKDAYS, '2026-03-02', true],
    ['five days on Saturday', WEEKDAYS, '2026-03-07', false],
    ['three days, never', [1, 2, 3], '2026-03-02', false],
    // Only the number of entries counts, not which days they name.
    ['two weekday entries on Saturday', [1, 2], '2026-03-07', true],
  ])('%s', (_name, days, date, expected) => {
    expect(isRuleActiveNow(settings('10:00', '14:00', days), at(date, '12:00'))).toBe(expected);
  });

  it('tests the day the time falls on, not the day the window began', () => {
    // The window open at 01:00 on Monday began on Sunday evening, but Monday's weekday decides.
    expect(isRuleActiveNow(settings('22:00', '06:00', WEEKEND), at('2026-03-02', '01:00'))).toBe(false);
    expect(isRuleActiveNow(settings('22:00', '06:00', WEEKEND), at('2026-03-08', '01:00'))).toBe(true);
  });

  it('fails without Start or End, and without EnabledDays inside the window only', () => {
    const noon = at('2026-03-02', '12:00');
    expect(() =>
      isRuleActiveNow({ End: '14:00', EnabledDays: EVERY_DAY } as unknown as PowerTariffSettings, noon),
    ).toThrow();
    expect(() =>
      isRuleActiveNow({ Start: '10:00', EnabledDays: EVERY_DAY } as unknown as PowerTariffSettings, noon),
    ).toThrow();
    const noDays = { Start: '10:00', End: '14:00' } as unknown as PowerTariffSettings;
    expect(() => isRuleActiveNow(noDays, noon)).toThrow();
    // At 16:00 the function returns before it looks at the days, so the missing list goes
    // unnoticed.
    expect(isRuleActiveNow(noDays, at('2026-03-02', '16:00'))).toBe(false);
  });
});
