/*
 * Checks the figures, texts and month steps behind the hub's charger view by calling the helpers
 * directly, without rendering a component. Where a result depends on today, a fixed date is passed
 * in, so those cases do not change with the calendar. Dates built from parts are local time, with
 * months counted from 0.
 */
import { aminaPowerInfo, calculateDuration, parseAminaSessions } from '../../items/amina-charger-state';
import {
  browseTarget,
  initHistory,
  chargerPowerText,
  sessionTime,
  stateRows,
  toLocalYYYYMMDD,
  visibleSessions,
} from './details-hub-charger-view-data';

const session = (Energy: number) => ({ Energy, Start: '2024-03-02T17:30:00Z', End: '2024-03-02T18:30:00Z' });

describe('the hub charger view, its pure parts', () => {
  // The expected power is the sum of the three currents times 0.00023: 32000 gives 7.360, and the
  // uneven third row sums to 30000 and gives 6.900.
  it.each([
    [[16000, 16000, 0], '7.360 kW'],
    [[0, 0, 0], '0.000 kW'],
    [[10000, 10150, 9850], '6.900 kW'],
  ])('phase currents %j show %s', (currents, text) => {
    expect(chargerPowerText(aminaPowerInfo(currents).kw)).toBe(text);
  });

  // 500 sits exactly on the limit: 500 / 1000 is not above 0.5, so a user loses it while 501
  // stays.
  it.each([
    ['a user', false, [501, 5200]],
    ['an administrator', true, [500, 501, 5200]],
  ])('%s sees the sessions above 0.5 kWh or all', (_who, admin, shown) => {
    const list = [session(500), session(501), session(5200)];
    expect(visibleSessions(list, admin).map((s) => s.Energy)).toEqual(shown);
  });

  // The month's total must not depend on the user's filter: 500 + 500 Wh still reads 1.0 kWh
  // beside an empty list.
  it('totals a month of short sessions that a user sees none of', () => {
    const list = [session(500), session(500)];
    const parsed = parseAminaSessions(list, '2024-03', new Date(2024, 2, 5));
    expect([visibleSessions(parsed.sessions, false), parsed.monthEnergy]).toEqual([[], '1.0']);
  });

  it.each([
    [45, '45m'],
    [60, '1h 0m'],
    [135, '2h 15m'],
  ])('%i minutes read %s', (minutes, text) => {
    const start = Date.UTC(2024, 2, 2, 17, 30);
    expect(
      calculateDuration(new Date(start).toISOString(), new Date(start + minutes * 60_000).toISOString()),
    ).toBe(text);
  });

  // One minute before midnight shows that the local date is used; a detour through UTC could land
  // on another day.
  it('opens on the current month to today', () => {
    expect(initHistory(new Date(2024, 2, 5, 14, 0))).toEqual({ Start: '2024-03-01', End: '2024-03-05' });
    expect(toLocalYYYYMMDD(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
  });

  // Only the first day of the target month is compared with now. From February, 1 March is not
  // after 5 March, so the whole month to the 31st is returned; from March, 1 April is later and
  // gives null. Stepping back from January relies on Date rolling a negative month into the
  // previous year.
  it.each([
    [
      'prev in January',
      { Start: '2024-01-01', End: '2024-01-31' },
      'prev',
      { Start: '2023-12-01', End: '2023-12-31' },
    ],
    [
      'next back to the current month',
      { Start: '2024-02-01', End: '2024-02-29' },
      'next',
      { Start: '2024-03-01', End: '2024-03-31' },
    ],
    [
      'prev from the current month',
      { Start: '2024-03-01', End: '2024-03-05' },
      'prev',
      { Start: '2024-02-01', End: '2024-02-29' },
    ],
    ['next in the current month', { Start: '2024-03-01', End: '2024-03-05' }, 'next', null],
    [
      'next from December',
      { Start: '2023-12-01', End: '2023-12-31' },
      'next',
      { Start: '2024-01-01', End: '2024-01-31' },
    ],
  ] as const)('%s', (_case, dates, direction, target) => {
    expect(browseTarget(dates, direction, new Date(2024, 2, 5, 14, 0))).toEqual(target);
  });

  // The first row holds only where local time is one hour ahead of UTC on that date, so the run's
  // time zone matters.
  it.each([
    ['2024-03-02T17:05:00Z', '2024-03-02 18:05'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('a session time %s reads %s', (stamp, text) => {
    expect(sessionTime(stamp)).toBe(text);
  });

  it('lists the disarmed row, the EV states and the alarms, each of its kind', () => {
    const state = {
      ChargerId: 'AMS-1',
      Timestamp: '',
      State: {
        CurrentCurrent: [0, 0, 0],
        ElectricVehicleState: ['EV Connected', 'Power Delivered'],
        Armed: true,
        DisarmedBySystem: true,
        ConnectedStatus: '',
        Alarms: ['Welded Relay(s)'],
        BluetoothConnected: true,
        BluetoothRssi: -60,
      },
    };
    // Keys lose white space only, so the brackets in "WeldedRelay(s)" stay. Armed and the
    // Bluetooth fields add no row.
    expect(stateRows(state).map((r) => [r.header, r.key, r.kind])).toEqual([
      ['disarmedbysystem', 'disarmedbysysteminfo', 'ev-state'],
      ['EV Connected', 'EVConnected', 'ev-state'],
      ['Power Delivered', 'PowerDelivered', 'operating'],
      ['Welded Relay(s)', 'WeldedRelay(s)', 'error'],
    ]);
    expect(stateRows(undefined)).toEqual([]);
  });
});
