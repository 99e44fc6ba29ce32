/*
 * Drives the sensor items end to end against a stubbed API: canned JSON replies go in, and the
 * tests read back series, bounds, flags and present values. The sensor() helper constructs a unit,
 * which asks for its minutes at once, then sets the zone and drains the timers so that the reply
 * has been applied before a test looks. Live packets are pushed in afterwards through
 * updateWithLatestPackets. A SenseItem gets hour and day series only when a test asks for them,
 * while a RemoteItem fetches them at construction. The hooks fake setTimeout and silence
 * console.log around each test.
 */
import { of } from 'rxjs';
import { at, realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { RemoteItem } from './remote-item';
import { SenseItem } from './sense-item';
import { SenseEntry, SenseGroup, isSenseValue, widenBounds } from './sense-series';

/**
 * The text carries no zone, so stampMs reads it back as browser-local time. Seconds are written as
 * 00, so a stamp keeps whole minutes only.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

/**
 * One array serves as both average and minimum, so tests that must tell the two apart build their
 * entry by hand. Humidity defaults to 255 on all inputs, which means no value and therefore no
 * humidity points.
 */
const reading = (ms: number, t: number[], h: number[] = [255, 255, 255]): SenseEntry => ({
  ts: local(ms),
  data: { tavg: t, havg: h, tmin: t, hmin: h },
});

const TODAY = at(2025, 3, 14);
const YESTERDAY = at(2025, 3, 13);

type Kind = typeof SenseItem | typeof RemoteItem;

/**
 * The zone is assigned after the constructor has already requested the minutes. That works because
 * the zone clock is read only when the groups are taken, which happens in runAllTimers().
 */
function sensor<K extends Kind = typeof SenseItem>(
  settings: unknown = {},
  replies: Partial<Record<'minute' | 'hour' | 'day', unknown>> = {},
  Kind: K = SenseItem as K,
  zone = '',
) {
  // A reply left out becomes an empty list. For the minutes that means there is no group for
  // today, so the walk fails and is logged, yet the item still ends up with empty series and
  // counts one update.
  const api = stubApi({
    getSenseMinuteData: vi.fn(() => of(JSON.stringify(replies.minute ?? []))),
    getSenseHourData: vi.fn(() => of(JSON.stringify(replies.hour ?? []))),
    getSenseDayData: vi.fn(() => of(JSON.stringify(replies.day ?? []))),
  });
  const item = new Kind(
    api,
    '30426',
    'Vardagsrummet',
    'Vuvur',
    'None',
    'LocalPhysical',
    undefined,
    settings,
    stubLogger(),
    realCommon(),
  );
  // the list sets the unit's zone right after it makes the item
  item.timeZone = zone;
  // a reply is read in one task and taken in the next
  vi.runAllTimers();
  return { api, item: item as InstanceType<K> };
}

/**
 * Only the type at position 0 excludes an input, so the "None" on external2 has no effect.
 */
const builtInNone = {
  sense: {
    sensors: [
      { systemname: 'internal', name: 'Inne', type: 'None' },
      { systemname: 'external1', name: 'Ute', type: 'Temp' },
      { systemname: 'external2', name: 'Extern 2', type: 'None' },
    ],
  },
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Date stays real here, so day positions are counted from 1 January of the actual current year.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sensor values', () => {
  // There is no lower limit, so frost passes. The mark itself is already excluded: 254.9 is a
  // value, 255 is not.
  it.each([
    [254.9, true],
    [255, false],
    [300, false],
    [-12.5, true],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
  ])('%s is a value: %s', (value, expected) => {
    expect(isSenseValue(value)).toBe(expected);
  });

  // Maxima become 10 * floor((m + 15) / 10) and minima 10 * floor((m - 5) / 10). In the first row
  // 21.3 gives floor(3.63), so 30, and 18.2 gives floor(1.32), so 10. The second row is the
  // untouched starting bounds, which stay inverted. The third shows floor going downwards below
  // zero (-17.4 to -20) and humidity not being capped at 100.
  it.each([
    [
      { tempMax: 21.3, tempMin: 18.2, humidMax: 45, humidMin: 30 },
      { tempMax: 30, tempMin: 10, humidMax: 60, humidMin: 20 },
    ],
    [
      { tempMax: -50, tempMin: 50, humidMax: 0, humidMin: 100 },
      { tempMax: -40, tempMin: 40, humidMax: 10, humidMin: 90 },
    ],
    [
      { tempMax: -3, tempMin: -12.4, humidMax: 95, humidMin: 88 },
      { tempMax: 10, tempMin: -20, humidMax: 110, humidMin: 80 },
    ],
  ])('bounds %j widen to %j', (bounds, widened) => {
    expect(widenBounds(bounds)).toEqual(widened);
  });
});

describe('sensor user settings', () => {
  const named = (name: string, type: string, systemname = 'internal') => ({ systemname, name, type });
  const defaults = [
    named('Inbyggd', 'Humid'),
    named('Extern 1', 'None', 'external1'),
    named('Extern 2', 'None', 'external2'),
  ];

  // With no sense key the whole default replaces the stored object. Otherwise each slot that holds
  // no record is filled separately, so a null at position 1 doesn't shift its neighbours.
  it.each([
    ['nothing stored', {}, defaults],
    ['no sense record', { note: 'x' }, defaults],
    [
      'one input',
      { sense: { sensors: [named('Inne', 'None')] } },
      [named('Inne', 'None'), ...defaults.slice(1)],
    ],
    ['no list of inputs', { sense: {} }, defaults],
    ['a sense that is no record', { sense: 'Humid' }, defaults],
    [
      'a hole in the list',
      { sense: { sensors: [named('Inne', 'Humid'), null] } },
      [named('Inne', 'Humid'), ...defaults.slice(1)],
    ],
  ])('%s gives three inputs, completed from the default by position', (_n, stored, sensors) => {
    const { item } = sensor(stored);
    expect(item.userSettings.sense.sensors).toEqual(sensors);
  });

  it('keeps the stored record itself, with its other keys', () => {
    const stored = { note: 'vid fönstret', sense: { sensors: [named('Inne', 'Humid')] } };
    const { item } = sensor(stored);
    // Identity matters here: missing inputs are written into the stored object, so whoever else
    // holds that object sees them too.
    expect(item.userSettings).toBe(stored);
    expect(item.userSettings['note']).toBe('vid fönstret');
  });
});

describe('SenseItem', () => {
  // Groups run oldest first. Today's entries deliberately repeat minute 480 and then step back to
  // 470.
  const twoDays: SenseGroup[] = [
    { data: [reading(YESTERDAY + 600 * 60_000, [19, 4, 255], [40, 255, 255])] },
    {
      data: [
        reading(TODAY + 480 * 60_000, [20.5, 3.2, 255], [41, 255, 255]),
        reading(TODAY + 480 * 60_000, [20.7, 255, 255], [42, 255, 255]),
        reading(TODAY + 470 * 60_000, [20.8, 3.0, 255], [43, 255, 255]),
      ],
    },
  ];

  it('builds today’s positions from the minutes, strictly rising, and yesterday’s from its group', () => {
    const { item } = sensor({}, { minute: twoDays });
    // The walk's counter stands at 481 after the first entry and 482 after the second. Neither 480
    // nor 470 exceeds it, so the later entries take 481 and 482.
    expect(item.minuteTempsToday[0].map((p) => p.x)).toEqual([480, 481, 482]);
    // The 255 in the middle entry still uses up position 481, leaving a gap in this input's list.
    expect(item.minuteTempsToday[1]).toEqual([
      { x: 480, y: 3.2 },
      { x: 482, y: 3.0 },
    ]);
    expect(item.minuteTempsYesterday[0]).toEqual([{ x: 600, y: 19 }]);
    expect(item.minuteDataToday).toHaveLength(3);
    // Both days share one set of bounds: the lowest temperature 3.0 gives -10 and the highest 20.8
    // gives 30, while humidity 40..43 gives 30..50.
    expect([item.tempMin, item.tempMax, item.humidMin, item.humidMax]).toEqual([-10, 30, 30, 50]);
    expect([item.tempActive, item.humidActive, item.nMinuteUpdates]).toEqual([
      [true, true, false],
      [true, false, false],
      1,
    ]);
  });

  it('places the minutes by the unit’s clock, whose days the cloud groups them by, not by the browser’s', () => {
    // the browser runs on Stockholm time (UTC+1 in March), the unit on New York's (UTC-4 from 9 March)
    const ny = (day: number, hour: number, minute: number) =>
      `2025-03-${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00-04:00`;
    const entry = (ts: string, t: number): SenseEntry => ({
      ts,
      data: { tavg: [t, 255, 255], havg: [40, 255, 255] },
    });
    const groups: SenseGroup[] = [
      { data: [entry(ny(13, 0, 5), 18), entry(ny(13, 23, 50), 19)] },
      { data: [entry(ny(14, 0, 10), 20), entry(ny(14, 21, 15), 21)] },
    ];
    const { item } = sensor({}, { minute: groups }, SenseItem, 'America/New_York');
    // Minute 5 is 00:05 in New York; on the browser's clock the same instant would be 05:05,
    // minute 305.
    expect(item.minuteTempsYesterday[0].map((p) => p.x)).toEqual([5, 23 * 60 + 50]);
    expect(item.minuteTempsToday[0].map((p) => p.x)).toEqual([10, 21 * 60 + 15]);
    // a live minute: 21:16 in New York is 02:16 the next morning in Stockholm
    item.updateWithLatestPackets({
      ItemId: 30426,
      LatestPackets: {
        SenseMinute: {
          ts: Date.parse(ny(14, 21, 16)),
          rssi: -71,
          fv: '1.8.4',
          data: { tavg: [21.5, 255, 255], havg: [40, 255, 255] },
        },
      },
    });
    expect(item.minuteTempsToday[0].at(-1)).toEqual({ x: 21 * 60 + 16, y: 21.5 });
  });

  it('takes a single group as today’s', () => {
    const { item } = sensor({}, { minute: [twoDays[1]] });
    expect(item.minuteTempsToday[0]).toHaveLength(3);
    expect(item.minuteTempsYesterday).toEqual([[], [], []]);
  });

  it('widens to -40..40 and 10..90 when the reply holds no value', () => {
    // The walk succeeds without widening anything, so the maximum ends below the minimum. Code
    // that draws an axis from these bounds has to cope with that.
    const { item } = sensor({}, { minute: [{ data: [reading(TODAY, [255, 255, 255])] }] });
    expect([item.tempMax, item.tempMin, item.humidMax, item.humidMin]).toEqual([-40, 40, 10, 90]);
  });

  it('leaves the built-in input of type "None" out of fetched series, but not out of live packets', () => {
    const { item } = sensor(builtInNone, { minute: twoDays });
    expect(item.minuteTempsToday[0]).toEqual([]);
    // The flag starts out true and is cleared even for a skipped input.
    expect(item.tempActive[0]).toBe(false);
    item.updateWithLatestPackets({
      ItemId: 30426,
      LatestPackets: {
        SenseMinute: {
          ts: TODAY + 500 * 60_000,
          rssi: -71,
          fv: '1.8.4',
          data: { tavg: [21, 255, 255], havg: [255, 255, 255] },
        },
      },
    });
    // The live path doesn't consult the exclusion, so the point appears although the fetched list
    // was empty.
    expect(item.minuteTempsToday[0]).toEqual([{ x: 500, y: 21 }]);
    expect([item.tempNow[0], item.tempActive[0], item.nMinuteUpdates]).toEqual([21, true, 2]);
  });

  it('keeps the previous present value for a value of 255 or more', () => {
    const { item } = sensor({}, { minute: twoDays });
    const live = (t: number, ts: number) =>
      item.updateWithLatestPackets({
        ItemId: 30426,
        LatestPackets: {
          SenseMinute: { ts, rssi: -71, fv: '1.8.4', data: { tavg: [t, 255, 255], havg: [41, 255, 255] } },
        },
      });
    live(21.2, TODAY + 500 * 60_000);
    live(255, TODAY + 501 * 60_000);
    expect(item.tempNow[0]).toBe(21.2);
    // The second packet is newer, so its entry is appended, but 255 adds no point and the last one
    // stays at 500.
    expect(item.minuteTempsToday[0].at(-1)).toEqual({ x: 500, y: 21.2 });
  });

  it('changes only the time, version, signal and present values for a packet not newer than today’s last', () => {
    const { item } = sensor({}, { minute: twoDays });
    // The stamp equals that of the last entry in the list, and only a strictly later one is
    // appended. Present values are taken regardless, hence 22.
    item.updateWithLatestPackets({
      ItemId: 30426,
      LatestPackets: {
        SenseMinute: {
          ts: TODAY + 470 * 60_000,
          rssi: -60,
          fv: '1.9.0',
          data: { tavg: [22, 255, 255], havg: [50, 255, 255] },
        },
      },
    });
    expect([item.minuteDataToday.length, item.nMinuteUpdates, item.version, item.tempNow[0]]).toEqual([
      3,
      1,
      '1.9.0',
      22,
    ]);
  });

  it('logs a walk that fails and keeps what was built', () => {
    // The second entry has no data, so reading its values throws after the first entry's point was
    // stored.
    const { item } = sensor(
      {},
      { minute: [{ data: [reading(TODAY + 60_000, [20, 255, 255]), { ts: local(TODAY + 120_000) }] }] },
    );
    expect(item.minuteTempsToday[0]).toEqual([{ x: 1, y: 20 }]);
    expect(console.log).toHaveBeenCalledWith('ERROR in onMinuteDataResponse()');
  });

  it('places hour values by hour of the year and a next year’s group after the year’s last hour', () => {
    const { item } = sensor(
      {},
      {
        hour: [
          {
            data: [
              reading(at(2024, 12, 31, 22), [5, 255, 255]),
              reading(at(2024, 12, 31, 23), [6, 255, 255]),
            ],
          },
          { data: [reading(at(2025, 1, 1, 0), [7, 255, 255])] },
        ],
      },
    );
    item.getHistoricalData();
    vi.runAllTimers();
    // 31 December 2024 has day index 365 in a leap year, so 22:00 is 24 * 365 + 22 = 8782. The
    // second group adds the 8784 hours of 2024 to hour 0.
    expect(item.hourTemps[0].map((p) => p.x)).toEqual([8782, 8783, 8784]);
    expect([item.firstHourIndex, item.lastHourIndex]).toEqual([24 * 365, 8784]);
  });

  it('takes the day series from each day’s lowest values', () => {
    const { item } = sensor(
      {},
      {
        day: [
          {
            data: [
              {
                ts: local(at(new Date().getFullYear(), 1, 3)),
                data: {
                  tavg: [20, 255, 255],
                  tmin: [17, 255, 255],
                  havg: [40, 255, 255],
                  hmin: [35, 255, 255],
                },
              },
            ],
          },
        ],
      },
    );
    item.getDayData();
    vi.runAllTimers();
    // 3 January lies two days after the origin, and 17 is tmin, not the average 20. The first
    // index is 2 - 365 = -363.
    expect(item.dayTemps[0]).toEqual([{ x: 2, y: 17 }]);
    expect(item.dayHumids[0]).toEqual([{ x: 2, y: 35 }]);
    expect([item.lastDayIndex, item.firstDayIndex]).toEqual([2, -363]);
  });

  it.each([
    ['device set-up runs', { configIsActive: true }],
    ['no session is active', { sessionIsActive: false }],
    ['a display link is signed in', { limitedLogin: true }],
  ])('asks for nothing while %s', (_name, state) => {
    const api = stubApi(state);
    // Built directly because sensor() has no way to pass API state. The request would go out
    // during construction, so no timers need to run.
    new SenseItem(api, '1', 'S', 'Vuvur', 'None', 'LocalPhysical', undefined, {}, stubLogger(), realCommon());
    expect(api.getSenseMinuteData).not.toHaveBeenCalled();
  });
});

describe('RemoteItem', () => {
  it('counts its hours since 2019 and reads only the first group', () => {
    const { item } = sensor(
      {},
      {
        hour: [
          {
            data: [
              reading(at(2019, 1, 1, 0), [5, 255, 255]),
              reading(at(2019, 1, 1, 1), [6, 255, 255]),
              reading(at(2019, 1, 2, 0), [7, 255, 255]),
            ],
          },
          { data: [reading(at(2019, 1, 3, 0), [9, 255, 255])] },
        ],
      },
      RemoteItem,
    );
    expect(item.hourTemps[0]).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 6 },
      { x: 24, y: 7 },
    ]);
    // The second group would have ended at hour 48. The window's start may be negative: 24 - 744 =
    // -720.
    expect([item.lastHourIndex, item.firstHourIndex]).toEqual([24, 24 - 744]);
  });

  it('fetches its three series at construction and keeps no hour index without values', () => {
    const { api, item } = sensor({}, { hour: [{ data: [] }] }, RemoteItem);
    expect(api.getSenseMinuteData).toHaveBeenCalled();
    expect(api.getSenseDayData).toHaveBeenCalled();
    // An empty first group is no failure. With no point and no earlier index, both stay undefined
    // instead of becoming NaN.
    expect([item.lastHourIndex, item.firstHourIndex]).toEqual([undefined, undefined]);
  });
});
