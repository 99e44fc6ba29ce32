/*
 * Checks the pure functions that turn a polled state, the actions list and the clock into what is
 * shown. Every function that needs the time takes it as an argument, so the tests pass fixed dates
 * and need no fake timers. Most cases sit in tables whose first column only names the case. States
 * come from one builder that overrides a valid default.
 */
import type { ShieldState } from './api/resources/resource-records';
import {
  SHIELD_UI_STATE_DEFAULTS,
  activeActions,
  blockEnd,
  countdownText,
  currentMonthlyPeakOf,
  defaultUiState,
  estimatedLevelOf,
  highestFinalLevel,
  hourText,
  isBlocking,
  levelOf,
  monthRange,
  queryDate,
  roundToOneDecimal,
  shownShieldState,
} from './shield-derivation';

/**
 * A date and time without a zone is read as local time, which matches the getHours and setHours
 * used by the derivation, so the results don't depend on the machine's zone.
 */
const at = (text: string) => new Date(text);

/**
 * Each inner list of peaks becomes one EnergyPeaks entry. The default bucket is active but has no
 * block level, so it doesn't block.
 */
function state(bucket: Partial<ShieldState['EnergyBucket']> = {}, peaks: number[][] = []): ShieldState {
  return {
    EnergyBucket: { Level: 0.6, ActiveHour: true, BlockLevel: null, BlockTime: '14:05', ...bucket },
    EnergyPeaks: peaks.map((levels) => ({
      MonthlyPeaks: levels.map((Level) => ({ Level, Day: '2026-03-02' })),
    })),
  };
}

describe('the derivation', () => {
  it('starts from a copy of the defaults that cannot change them', () => {
    const fresh = defaultUiState();
    expect(fresh).toEqual(SHIELD_UI_STATE_DEFAULTS);
    fresh.currentMonthActions.push({ Day: '2026-03-01', FinalLevel: 1, ActiveHours: 1 });
    expect(SHIELD_UI_STATE_DEFAULTS.currentMonthActions).toEqual([]);
    expect(Object.isFrozen(SHIELD_UI_STATE_DEFAULTS)).toBe(true);
  });

  // The value is scaled by ten, rounded and scaled back: 1.25 becomes 12.5, then 13, then 1.3. The
  // result is a number, so 12.04 gives 12 and not "12.0".
  it.each([
    [0.04, 0],
    [0.05, 0.1],
    [1.25, 1.3],
    [1.15, 1.2],
    [12.04, 12],
  ])('rounds %s to %s, a number', (value, rounded) => {
    expect(roundToOneDecimal(value)).toBe(rounded);
  });

  it.each([
    ['a Level of 0.04 kWh', state({ Level: 0.04 }), 0],
    ['a Level of 3.26 kWh', state({ Level: 3.26 }), 3.3],
  ])('%s gives currentLevel %s', (_case, s, level) => {
    expect(levelOf(s)).toBe(level);
  });

  // Without a bucket the property access itself throws; a text as Level is turned down by the
  // number check. Either way no figure of 0 is made up.
  it.each([
    ['no EnergyBucket', { EnergyPeaks: [] } as unknown as ShieldState],
    ['a Level that is no number', state({ Level: 'x' as unknown as number })],
  ])('a state with %s cannot be derived', (_case, s) => {
    expect(() => levelOf(s)).toThrow();
  });

  it.each([
    ['no entries', [], 0],
    ['an entry without peaks', [[]], 0],
    ['peaks in two entries', [[3.44, 2.1], [4.06]], 4.1],
  ])('the month peak of %s is %s', (_case, peaks, peak) => {
    expect(currentMonthlyPeakOf(state({}, peaks))).toBe(peak);
  });

  // null means there was no list to read, while 0 means a list was there but held no usable
  // number. The text '2.3' isn't converted.
  it.each([
    ['no peak list', { EnergyBucket: state().EnergyBucket } as ShieldState, null],
    ['a peak list of null', { ...state(), EnergyPeaks: null } as unknown as ShieldState, null],
    [
      'peaks without numbers',
      { ...state(), EnergyPeaks: [{ MonthlyPeaks: [{ Level: '2.3' }] }] } as never,
      0,
    ],
  ])('a state with %s has a month peak of %s', (_case, s, peak) => {
    expect(currentMonthlyPeakOf(s)).toBe(peak);
  });

  // A derived state wins over the settings. Missing settings aren't taken as a guard that is off,
  // so they give null.
  it.each([
    ['a derived state', 'normal', { Enabled: true }, 'normal'],
    ['no state yet, the guard on', null, { Enabled: true }, null],
    ['no state yet, the guard off', null, { Enabled: false }, 'disabled'],
    ['no state and no settings', null, null, null],
  ] as const)('shows %s as %s', (_case, current, settings, shown) => {
    expect(shownShieldState(current, settings)).toBe(shown);
  });

  it.each([
    ['nothing cached', undefined, null],
    ['an empty list', [], 0],
    [
      'three actions',
      [
        { Day: '2026-02-03', FinalLevel: 4.26, ActiveHours: 1 },
        { Day: '2026-02-03', FinalLevel: 5.04 },
        { Day: '2026-02-04', FinalLevel: 2 },
      ],
      5,
    ],
  ])("last month's peak of %s is %s", (_case, actions, peak) => {
    expect(highestFinalLevel(actions)).toBe(peak);
  });

  it.each([
    ['09:15:00', '09:00 - 10:00'],
    ['23:40:00', '23:00 - 00:00'],
    ['00:00:30', '00:00 - 01:00'],
  ])('the hour text at %s is %s', (time, text) => {
    expect(hourText(at(`2026-03-10T${time}`))).toBe(text);
  });

  // The level is divided by the elapsed part of the hour: 1.2 / (20 / 60) is 3.6. Minute 0 counts
  // as 1, which avoids dividing by zero and makes the factor 60.
  it.each([
    ['0.6 kWh at minute 30', 0.6, '14:30:00', 1.2],
    ['1.2 kWh at minute 20, seconds not counted', 1.2, '14:20:59', 3.6],
    ["0.1 kWh in the hour's first minute", 0.1, '14:00:40', 6],
    ['0.2 kWh at minute 1', 0.2, '14:01:00', 12],
  ])('the estimate of %s is %s', (_case, level, time, estimate) => {
    expect(estimatedLevelOf(level, at(`2026-03-10T${time}`))).toBe(estimate);
  });

  // Only null and undefined mean that no block level is in force, so a BlockLevel of 0 still
  // blocks. ActiveHour may be true or a number other than 0.
  it.each([
    ['ActiveHour set with a BlockLevel', { ActiveHour: true, BlockLevel: 3.4 }, true],
    ['ActiveHour 1 with BlockLevel 0', { ActiveHour: 1, BlockLevel: 0 }, true],
    ['ActiveHour set with BlockLevel null', { ActiveHour: true, BlockLevel: null }, false],
    ['a BlockLevel with ActiveHour not set', { ActiveHour: false, BlockLevel: 3.4 }, false],
    ['a BlockLevel with ActiveHour 0', { ActiveHour: 0, BlockLevel: 3.4 }, false],
  ])('%s: blocking %s', (_case, bucket, blocking) => {
    expect(isBlocking(state(bucket))).toBe(blocking);
  });

  // Only the hour of BlockTime counts: 14:10 ends at 15:00:00, which is 11m 43s after 14:48:17.
  // Hour 23 sets hour 24, which Date carries into the next day and, on 31 March, into April.
  it.each([
    ['a block in hour 14 at 14:48:17', '14:10', '2026-03-10T14:48:17', '2026-03-10T15:00:00', '11m 43s'],
    ['a block in hour 23', '23:10', '2026-03-10T23:30:00', '2026-03-11T00:00:00', '30m 0s'],
    ['a block at the end of a month', '23:00', '2026-03-31T23:59:59', '2026-04-01T00:00:00', '0m 1s'],
  ])('%s ends at %s', (_case, blockTime, now, end, first) => {
    const ends = blockEnd(blockTime, at(now));
    expect(ends.getTime()).toBe(at(end).getTime());
    expect(countdownText(ends.getTime() - at(now).getTime())).toBe(first);
  });

  it('a BlockTime without an hour cannot be derived', () => {
    expect(() => blockEnd('', at('2026-03-10T14:00:00'))).toThrow();
  });

  // Both parts are rounded down, so 59,999 ms is 59 seconds and not a full minute. Negative time
  // is raised to 0 first.
  it.each([
    [725_000, '12m 5s'],
    [59_999, '0m 59s'],
    [0, '0m 0s'],
    [-4_000, '0m 0s'],
  ])('the countdown of %s ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // ActiveHours is tested for truthiness: 1 and a list are kept, a missing value and 0 are
  // dropped. The order isn't changed to follow Day.
  it('the month chart keeps the actions with ActiveHours set, in reply order', () => {
    const actions = [
      { Day: '2026-03-02', FinalLevel: 3, ActiveHours: 1 },
      { Day: '2026-03-02', FinalLevel: 2 },
      { Day: '2026-03-01', FinalLevel: 4, ActiveHours: [7, 8] },
      { Day: '2026-03-03', FinalLevel: 1, ActiveHours: 0 },
    ];
    expect(activeActions(actions).map((a) => a.FinalLevel)).toEqual([3, 4]);
    expect(activeActions(undefined)).toEqual([]);
  });
});

describe('month ranges and the query dates', () => {
  // getMonth counts from 0, so 1 is added to make the tables readable. The hour is included to
  // prove that both ends are midnight.
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

  // The first day is built with day 1, so the 31st of a long month can't spill into the wrong
  // month. The last day is day 0 of the month after, which gives 28 or 29 February without a
  // table.
  it.each([
    ['the previous month in January', '2026-01-15T10:00:00', -1, [2025, 12, 1, 0], [2025, 12, 31, 0]],
    ['the present month on 31 May', '2026-05-31T23:30:00', 0, [2026, 5, 1, 0], [2026, 5, 31, 0]],
    ['the previous month on 31 March', '2026-03-31T12:00:00', -1, [2026, 2, 1, 0], [2026, 2, 28, 0]],
    ['February of a leap year', '2024-03-01T00:10:00', -1, [2024, 2, 1, 0], [2024, 2, 29, 0]],
  ])('%s', (_case, now, offset, first, last) => {
    const range = monthRange(at(now), offset);
    expect([day(range.first), day(range.last)]).toEqual([first, last]);
  });

  // The last row is a locale outside the list, which falls back to year, month, day.
  it.each([
    ['sv-SE', '2025-12-01'],
    ['en-GB', '01/12/2025'],
    ['es-ES', '01/12/2025'],
    ['it-IT', '01/12/2025'],
    ['de-DE', '01.12.2025'],
    ['fi-FI', '01.12.2025'],
    ['pl-PL', '01.12.2025'],
    ['nb-NO', '01.12.2025'],
    ['xx-YY', '2025-12-01'],
  ])('in %s the date is written %s', (locale, text) => {
    expect(queryDate(new Date(2025, 11, 1), locale)).toBe(text);
  });
});
