/*
 * Runs a test cloud and checks the measurement series it serves over HTTP, for phase monitors as
 * well as sensors. Every test starts from a reset cloud whose clock stands at 12:00:04 Stockholm
 * time on 10 March 2026, and the expected slot counts follow from that moment. The helpers send a
 * request, check its status and return the parsed groups, which are then compared with the live
 * packets or with counts worked out from the calendar. A test that needs another time moves the
 * clock itself.
 */
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import type { PhaseDataSlot, SeriesGroup, SenseDataSlot } from '../../src/services/api/series-records';
import { FARM_ACCOUNT, GREENHOUSE_ID, MAIN_ACCOUNT } from '../store/seed';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/**
 * Item ids are kept as text because form fields are sent as text; they are turned into numbers
 * where they are compared with the ItemId of a packet.
 */
const PHASE = '30417';
const SENSOR = '30426';
const ZONE = 'Europe/Stockholm';

type PhaseGroups = SeriesGroup<PhaseDataSlot>[];
type SenseGroups = SeriesGroup<SenseDataSlot>[];

describe('series routes', () => {
  let t: TestCloud;
  let token: string;
  // One server serves the whole suite; the reset before each test is what keeps settings and clock
  // changes of one test out of the next.
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    // The order matters: reset first, then set the clock, then sign in, so that the session is
    // made on the reset state and at the test's own time.
    t.cloud.reset();
    t.cloud.clock.set(Date.parse('2026-03-10T11:00:04Z'), true);
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  // Later fields win, so a test can replace ItemId or TimeZone through the argument. The body is
  // parsed whatever the status, so refusals have to answer with JSON as well.
  async function phase(fields: Record<string, string>, status = 200): Promise<PhaseGroups> {
    const res = await t.apiForm('getphasedata', { ItemId: PHASE, TimeZone: ZONE, ...fields }, token);
    expect(res.status).toBe(status);
    return (await res.json()) as PhaseGroups;
  }

  // Sends no time zone and plain dates in the tests below, unlike phase, which sends a zone and
  // times with an offset. It accepts status 200 only, so it cannot be used for refusals.
  async function sense(fields: Record<string, string>, unit = SENSOR): Promise<SenseGroups> {
    const res = await t.apiForm('gettimeseriesdata', { ItemId: unit, ItemType: 'Vuvur', ...fields }, token);
    expect(res.status).toBe(200);
    return (await res.json()) as SenseGroups;
  }

  async function packets(): Promise<ItemLatestPackets[]> {
    return (await (
      await t.api('PUT', 'getlatestpackets', { IncludeSharedItems: true }, token)
    ).json()) as ItemLatestPackets[];
  }

  // Slots carry their time as text with an offset, packets as epoch milliseconds, so the text is
  // parsed before comparing. It searches all groups and gives undefined when no slot starts at
  // that time.
  function slotAt<D>(groups: SeriesGroup<D>[], ts: number): D | undefined {
    return groups.flatMap((g) => g.data).find((s) => Date.parse(s.ts) === ts)?.data;
  }

  describe('agree with the live packets', () => {
    it('realtime: 720 slots at the unit’s 10 s pace over two hours, the newest one the realtime packet', async () => {
      const groups = await phase({
        StartTime: '2026-03-10T10:00:04+01:00',
        EndTime: '2026-03-10T12:00:04+01:00',
        Resolution: 'Realtime',
        GroupBy: '',
      });
      expect(groups).toHaveLength(1);
      const slots = groups[0].data;
      // Two hours are 7200 seconds, and one slot per 10 seconds makes 720. Index 719 is therefore
      // the newest slot, which has to match the live packet in both time and values.
      expect(slots).toHaveLength(720);
      expect(Date.parse(slots[1].ts) - Date.parse(slots[0].ts)).toBe(10_000);
      const packet = (await packets())[0].LatestPackets!.PhaseRealTime!;
      expect(Date.parse(slots[719].ts)).toBe(packet.ts);
      expect(slots[719].data).toEqual(packet.data);
    });

    it('minute, hour and day slots equal the minute, hour and day packets of the same time', async () => {
      // The packets are read once and the clock is not moved by the test, so the three series that
      // follow are compared with one and the same moment.
      const latest = (await packets())[0].LatestPackets!;
      const minutes = await phase({
        StartTime: '2026-03-09T00:00:00+01:00',
        EndTime: '2026-03-11T00:00:00+01:00',
        Resolution: 'Minute',
        GroupBy: 'Day',
        DatabaseType: 'Scylla',
      });
      expect(slotAt(minutes, latest.PhaseMinute!.ts)).toEqual(latest.PhaseMinute!.data);
      const hours = await phase({
        StartTime: '2026-03-09T00:00:00+01:00',
        EndTime: '2026-03-11T00:00:00+01:00',
        Resolution: 'Hour',
        GroupBy: 'Day',
      });
      expect(slotAt(hours, latest.PhaseHour!.ts)).toEqual(latest.PhaseHour!.data);
      const days = await phase({
        StartTime: '2024-12-30T00:00:00+01:00',
        EndTime: '2026-03-11T00:00:00+01:00',
        Resolution: 'Day',
      });
      expect(slotAt(days, latest.PhaseDay!.ts)).toEqual(latest.PhaseDay!.data);
    });

    it('sensor minute, hour and day slots carry the packet values, and 255 where an input gives none', async () => {
      const latest = (await packets()).find((p) => p.ItemId === Number(SENSOR))!.LatestPackets!;
      const minutes = await sense({
        StartTime: '2026-03-09',
        EndTime: '2026-03-11',
        Resolution: 'Minute',
        GroupBy: 'Day',
      });
      // In these lists the position is the input. The third input gives no temperature and the
      // second no humidity, and such places hold 255 or more rather than being left out, so
      // positions never shift.
      const minute = slotAt(minutes, latest.SenseMinute!.ts)!;
      expect([minute.tavg, minute.havg]).toEqual([
        latest.SenseMinute!.data.tavg,
        latest.SenseMinute!.data.havg,
      ]);
      expect(minute.tavg![2]).toBeGreaterThanOrEqual(255);
      expect(minute.havg![1]).toBeGreaterThanOrEqual(255);
      // Checks the order within a slot on the first input, which does measure temperature: lowest,
      // average, highest, with equality allowed.
      expect(minute.tmin![0]).toBeLessThanOrEqual(minute.tavg![0]);
      expect(minute.tmax![0]).toBeGreaterThanOrEqual(minute.tavg![0]);
      const hours = await sense({ StartTime: '2026-02-07', EndTime: '2026-03-11', Resolution: 'Hour' });
      expect(slotAt(hours, latest.SenseHour!.ts)!.tavg).toEqual(latest.SenseHour!.data['tavg']);
      const days = await sense({ StartTime: '2025-03-10', EndTime: '2026-03-11', Resolution: 'Day' });
      expect(slotAt(days, latest.SenseDay!.ts)!.tavg).toEqual(latest.SenseDay!.data['tavg']);
    });

    it('a remote unit measures like a sensor: its packets and series agree', async () => {
      const REMOTE = 30475;
      const latest = (await packets()).find((p) => p.ItemId === REMOTE)!.LatestPackets!;
      const hours = await sense(
        { StartTime: '2026-02-07', EndTime: '2026-03-11', Resolution: 'Hour' },
        String(REMOTE),
      );
      expect(slotAt(hours, latest.SenseHour!.ts)!.tavg).toEqual(latest.SenseHour!.data['tavg']);
    });
  });

  describe('a sensor’s hours and days', () => {
    const NO_VALUE = 255;
    // Values from 255 up mean that the input gives none, and an undefined entry counts the same,
    // so a list that is too short reads as no value instead of failing.
    const hasValue = (v: number | undefined) => v !== undefined && v < NO_VALUE;
    // Reduces a slot to which of its three inputs give a temperature and which a humidity, so the
    // tests can compare kinds without depending on the measured numbers.
    const inputs = (slot: SenseDataSlot) => ({
      temps: [0, 1, 2].map((i) => hasValue(slot.tavg![i])),
      humids: [0, 1, 2].map((i) => hasValue(slot.havg![i])),
    });

    it('answer 744 hours and a year of days of all three inputs as their parameters say', async () => {
      const hours = await sense(
        { StartTime: '2026-02-07', EndTime: '2026-03-11', Resolution: 'Hour' },
        String(GREENHOUSE_ID),
      );
      const slots = hours.flatMap((g) => g.data);
      // from 7 February 00:00 up to the hour that has begun at 12:00:04 local time
      expect(slots).toHaveLength(31 * 24 + 12 + 1);
      // The oldest and the newest slot are both checked, so the kinds must hold across the whole
      // span. The first input gives both values, the second temperature only and the third
      // humidity only.
      for (const slot of [slots[0], slots.at(-1)!]) {
        expect(inputs(slot.data)).toEqual({ temps: [true, true, false], humids: [true, false, true] });
        expect(slot.data.hmin![2]).toBeLessThanOrEqual(slot.data.havg![2]);
      }
      const days = await sense(
        { StartTime: '2025-03-10', EndTime: '2026-03-11', Resolution: 'Day' },
        String(GREENHOUSE_ID),
      );
      // Groups split at New Year: 10 March to 31 December 2025 is 297 days, and 1 January to 10
      // March 2026 is 31 + 28 + 10 = 69, today included.
      expect(days.map((g) => g.data.length)).toEqual([297, 69]);
      expect(inputs(days[1].data[0].data)).toEqual({
        temps: [true, true, false],
        humids: [true, false, true],
      });
    });

    it('an input set to another kind reports that kind from then on', async () => {
      const set = await t.api(
        'PUT',
        'setitemuserparameters',
        { ItemId: Number(SENSOR), Parameters: '{"P1ST":2,"P2ST":1}', SetMode: 'Merge' },
        token,
      );
      expect(set.status).toBe(200);
      // The second and third inputs have traded kinds compared with the tests above. The slot
      // checked is the first of 9 March, which lies before the write on the test clock, and it is
      // expected with the new kinds as well. The live minute packet has to agree.
      const hours = await sense({ StartTime: '2026-03-09', EndTime: '2026-03-11', Resolution: 'Hour' });
      expect(inputs(hours[0].data[0].data)).toEqual({
        temps: [true, false, true],
        humids: [true, true, false],
      });
      const latest = (await packets()).find((p) => p.ItemId === Number(SENSOR))!.LatestPackets!;
      expect(inputs(latest.SenseMinute!.data as SenseDataSlot)).toEqual({
        temps: [true, false, true],
        humids: [true, true, false],
      });
    });

    it('reach back across New Year in a second group, the year before first', async () => {
      // The token from the setup was issued at the March time, so after the jump to January the
      // test signs in again.
      t.cloud.clock.set(Date.parse('2026-01-10T11:00:04Z'), true);
      token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
      const hours = await sense({ StartTime: '2025-12-10', EndTime: '2026-01-11', Resolution: 'Hour' });
      // 10 to 31 December is 22 full days of 24 hours. In January there are 9 full days plus 13
      // hours of the tenth, since at 12:00:04 the hours 00 to 12 have begun.
      expect(hours.map((g) => [g.data[0].ts, g.data.length])).toEqual([
        ['2025-12-10T00:00:00+01:00', 22 * 24],
        ['2026-01-01T00:00:00+01:00', 9 * 24 + 13],
      ]);
      const days = await sense({ StartTime: '2025-01-10', EndTime: '2026-01-11', Resolution: 'Day' });
      // The first group lacks the nine days before 10 January: 365 - 9 = 356. The second runs from
      // 1 to 10 January, with today counted.
      expect(days.map((g) => [g.data[0].ts, g.data.length])).toEqual([
        ['2025-01-10T00:00:00+01:00', 356],
        ['2026-01-01T00:00:00+01:00', 10],
      ]);
      // a remote unit's hours stay in one group
      const remote = await sense(
        { StartTime: '2025-12-10', EndTime: '2026-01-11', Resolution: 'Hour' },
        '30475',
      );
      expect(remote).toHaveLength(1);
    });
  });

  describe('days, hours and years of the unit zone', () => {
    // The clock changes make the difference: 29 March has 23 hours, or 1380 minutes, 25 October
    // has 25 hours, or 1500, and an ordinary day has 1440.
    it.each([
      ['2026-03-29', '2026-03-30', 1380],
      ['2026-10-25', '2026-10-26', 1500],
      ['2026-03-10', '2026-03-11', 1440],
    ])('a minute day %s has as many slots as minutes (%s to %s)', async (day, next, count) => {
      // Moved to December so that all three days are over; with the usual clock in March the two
      // days of the clock changes would still lie ahead.
      t.cloud.clock.set(Date.parse('2026-12-19T09:00:00Z'), true);
      token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
      // Gives the offset in force at midnight of a date. On 29 March midnight is still +01:00 and
      // on 25 October still +02:00, as the change comes later in the night, so the limits are 30
      // March and 26 October. Dates in this form sort correctly as text.
      const offset = (d: string) => (d >= '2026-03-30' && d < '2026-10-26' ? '+02:00' : '+01:00');
      const groups = await phase({
        StartTime: `${day}T00:00:00${offset(day)}`,
        EndTime: `${next}T00:00:00${offset(next)}`,
        Resolution: 'Minute',
        GroupBy: 'Day',
      });
      expect(groups).toHaveLength(1);
      expect(groups[0].data).toHaveLength(count);
      expect(groups[0].data[0].ts).toBe(`${day}T00:00:00${offset(day)}`);
    });

    it('groups "2days" of minutes by the day, up to the last complete minute', async () => {
      const groups = await phase({
        StartTime: '2026-03-09T00:00:00+01:00',
        EndTime: '2026-03-11T00:00:00+01:00',
        Resolution: 'Minute',
        GroupBy: 'Day',
      });
      // Yesterday is complete with 1440 minutes. Today has 720, from 00:00 to 11:59, because the
      // minute 12:00 is only four seconds old and is left out. Hours and days, by contrast,
      // include the one that is running.
      expect(groups.map((g) => g.data.length)).toEqual([1440, 12 * 60]);
      expect(groups[1].data.at(-1)!.ts).toBe('2026-03-10T11:59:00+01:00');
    });

    it('writes the slots of a unit read in Kolkata on Kolkata days', async () => {
      const groups = await phase({
        StartTime: '2026-03-10T00:00:00+05:30',
        EndTime: '2026-03-11T00:00:00+05:30',
        Resolution: 'Hour',
        GroupBy: 'Day',
        TimeZone: 'Asia/Kolkata',
      });
      // Midnight in Kolkata is 18:30 UTC on the evening before. A single group shows that the day
      // is cut in the zone of the request; cut on Stockholm days, the same span would fall into
      // two.
      expect(groups).toHaveLength(1);
      expect(groups[0].data[0].ts).toBe('2026-03-10T00:00:00+05:30');
      // 11:00:04 UTC is 16:30 in Kolkata: the hours 00 to 16 have begun
      expect(groups[0].data.map((s) => s.ts.substring(11, 16)).at(-1)).toBe('16:00');
      expect(groups[0].data).toHaveLength(17);
    });

    it('answers day values in one group per year, dated by its first day', async () => {
      const groups = await phase({
        StartTime: '2024-12-30T00:00:00+01:00',
        EndTime: '2026-03-11T00:00:00+01:00',
        Resolution: 'Day',
      });
      // A group is dated by the first day it holds, not by 1 January: the span starts on 30
      // December 2024, so that year's group has two days and carries that date.
      expect(groups.map((g) => [g.dt, g.data.length])).toEqual([
        ['2024-12-30T00:00:00+01:00', 2],
        ['2025-01-01T00:00:00+01:00', 365],
        ['2026-01-01T00:00:00+01:00', 69],
      ]);
      // a day's energy counters span the whole day; today runs up to now
      const today = groups[2].data.at(-1)!;
      expect(today.ts).toBe('2026-03-10T00:00:00+01:00');
      expect(today.data.qmax![0]).toBeGreaterThan(today.data.qmin![0]);
    });
  });

  it('answers a past month of minutes a second time with the text it kept, without building it again', async () => {
    const fields = {
      ItemId: PHASE,
      TimeZone: ZONE,
      StartTime: '2026-02-01T00:00:00+01:00',
      EndTime: '2026-03-01T00:00:00+01:00',
      Resolution: 'Minute',
      GroupBy: 'Day',
    };
    // The time includes reading the body, so it covers the full answer and not just its first
    // bytes. The text is kept unparsed to allow an exact comparison.
    const timed = async () => {
      const started = performance.now();
      const text = await (await t.api('PUT', 'getphasedata', fields, token)).text();
      return { text, ms: performance.now() - started };
    };
    const first = await timed();
    const second = await timed();
    expect(second.text).toBe(first.text);
    const groups = JSON.parse(first.text) as PhaseGroups;
    // February 2026 has 28 days, one group for each, and 28 * 1440 = 40320 minute slots in all.
    expect(groups).toHaveLength(28);
    expect(groups.flatMap((g) => g.data)).toHaveLength(28 * 1440);
    // The limit is relative to the first request, so it does not depend on how fast the machine
    // is. It does rely on nothing earlier in the test having asked for this month.
    expect(second.ms).toBeLessThan(first.ms / 2);
  }, 60_000);

  it('answers the days of this month before today as kept, and today up to the last complete minute', async () => {
    // The end is written with +02:00 because summer time has begun by 1 April, while the start is
    // still at +01:00.
    const month = {
      StartTime: '2026-03-01T00:00:00+01:00',
      EndTime: '2026-04-01T00:00:00+02:00',
      Resolution: 'Minute',
      GroupBy: 'Day',
    };
    const before = await phase(month);
    t.cloud.clock.set(Date.parse('2026-03-10T11:10:04Z'), true);
    const after = await phase(month);
    // The first nine groups are 1 to 9 March. Moving the clock ten minutes on must leave them
    // unchanged, while the tenth, today, grows from 720 to 730 slots.
    expect(after.slice(0, 9)).toEqual(before.slice(0, 9));
    expect([before, after].map((groups) => groups.map((g) => g.data.length))).toEqual([
      [...Array(9).fill(1440), 12 * 60],
      [...Array(9).fill(1440), 12 * 60 + 10],
    ]);
  }, 60_000);

  describe('the hours of a power profile, since 1 January 2021', () => {
    // Both ends are at midnight with the same offset, so the 23-hour and 25-hour days in between
    // cancel out and the hours can be counted by plain division.
    const span = { StartTime: '2021-01-01T00:00:00+01:00', EndTime: '2026-03-10T00:00:00+01:00' };

    it('answers every hour up to today with its highest currents and eye power, never below their averages', async () => {
      const fields = { ItemId: PHASE, TimeZone: ZONE, ...span, Resolution: 'Hour', GroupBy: 'Day' };
      const res = await t.api('PUT', 'getphasedata', fields, token);
      expect(res.status).toBe(200);
      const text = await res.text();
      // the same span again is the same answer
      expect(await (await t.api('PUT', 'getphasedata', fields, token)).text()).toBe(text);
      const groups = JSON.parse(text) as PhaseGroups;
      const slots = groups.flatMap((g) => g.data);
      expect(slots).toHaveLength((Date.parse(span.EndTime) - Date.parse(span.StartTime)) / 3_600_000);
      // One group per day: five years from 2021 with one leap day are 1826 days, and 1 January to
      // 9 March 2026 adds 68, which makes 1894.
      expect(groups).toHaveLength(1894);
      expect([slots[0].ts, slots.at(-1)!.ts]).toEqual([
        '2021-01-01T00:00:00+01:00',
        '2026-03-09T23:00:00+01:00',
      ]);
      // Gathers the slots in which a peak lies below its average, over every current input and
      // phase and the first eye power value. Comparing the list with an empty one makes a failure
      // show the slots concerned.
      const below = slots.filter(
        ({ data }) =>
          data.imax!.some((peak, i) => peak < data.iavg![i]) ||
          data.himax!.some((peak, p) => peak < data.hiavg![p]) ||
          data.eyepmax![0] < data.eyepavg![0],
      );
      expect(below).toEqual([]);
      // the household's phases peak a few amperes above their averages; the meter sells at noon
      const noon = slots.find((s) => s.ts === '2025-06-10T13:00:00+02:00')!.data;
      expect(noon.imax![0] - noon.iavg![0]).toBeGreaterThan(0.5);
      expect(noon.imax![0] - noon.iavg![0]).toBeLessThan(3);
      // Current sold has a negative sign here, so even the highest value of the first phase in
      // that hour lies below zero.
      expect(noon.himax![0]).toBeLessThan(0);
    }, 30_000);

    // The 400-day limit applies to hour spans that start before 2021. From 1 June 2019 to 5 July
    // 2020 is exactly 400 days, counting 29 February, and passes; one day more is refused. The
    // first case starts a single day before the span accepted above.
    it.each([
      ['longer than 400 days from 31 December 2020', '2020-12-31T00:00:00+01:00', span.EndTime, 400],
      ['of 400 days before 2021', '2019-06-01T00:00:00+02:00', '2020-07-05T00:00:00+02:00', 200],
      ['of 401 days before 2021', '2019-06-01T00:00:00+02:00', '2020-07-06T00:00:00+02:00', 400],
    ])(
      'takes or refuses an hour span %s',
      async (_name, StartTime, EndTime, status) => {
        const res = await t.apiForm(
          'getphasedata',
          { ItemId: PHASE, TimeZone: ZONE, StartTime, EndTime, Resolution: 'Hour' },
          token,
        );
        expect(res.status).toBe(status);
      },
      30_000,
    );
  });

  it("gives the guest cottage's older monitor three values per input list, the workshop four", async () => {
    const farm = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
    // Sends its own request because phase uses the token of the main account, and these two
    // monitors are read with the farm account's session.
    const minutes = async (ItemId: string) => {
      const fields = {
        ItemId,
        TimeZone: ZONE,
        StartTime: '2026-03-10T00:00:00+01:00',
        EndTime: '2026-03-10T00:02:00+01:00',
        Resolution: 'Minute',
        GroupBy: 'Day',
      };
      const res = await t.apiForm('getphasedata', fields, farm);
      expect(res.status).toBe(200);
      return ((await res.json()) as PhaseGroups)[0].data[0].data;
    };
    const cottage = await minutes('40104');
    // Both averages and counters must be shorter for the older monitor, so a reader of these lists
    // has to go by their length and not assume four inputs.
    expect([cottage.iavg, cottage.imax, cottage.qmin, cottage.qmax].map((list) => list?.length)).toEqual([
      3, 3, 3, 3,
    ]);
    expect(cottage.hiavg).toHaveLength(3);
    const workshop = await minutes('40105');
    expect([workshop.iavg, workshop.qmax].map((list) => list?.length)).toEqual([4, 4]);
  });

  it('gives the display link yesterday and today in minutes for its display token only', async () => {
    const displayToken = t.cloud.store.accounts.byId(MAIN_ACCOUNT.userId)!.displayToken;
    // No session token is sent with this form; the display token in it stands in for the session,
    // which is why another text in its place gives 401.
    const form = (tokenText: string) => ({
      ItemId: PHASE,
      UserId: String(MAIN_ACCOUNT.userId),
      DisplayToken: tokenText,
    });
    const res = await t.apiForm('energydisplaydata', form(displayToken));
    expect(res.status).toBe(200);
    const groups = (await res.json()) as PhaseGroups;
    expect(groups.map((g) => g.data[0].ts)).toEqual([
      '2026-03-09T00:00:00+01:00',
      '2026-03-10T00:00:00+01:00',
    ]);
    expect((await t.apiForm('energydisplaydata', form('guess'))).status).toBe(401);
  });

  // The cases are a start that is no date, an end before the start, 69 days of minutes where a
  // whole month is accepted above, a resolution the route does not offer, and an item id that
  // gives 404 instead of 400.
  it.each([
    [
      { StartTime: '-1--1--1T00:00:00+01:00', EndTime: '2026-03-11T00:00:00+01:00', Resolution: 'Minute' },
      400,
    ],
    [
      { StartTime: '2026-03-11T00:00:00+01:00', EndTime: '2026-03-10T00:00:00+01:00', Resolution: 'Minute' },
      400,
    ],
    [
      { StartTime: '2026-01-01T00:00:00+01:00', EndTime: '2026-03-11T00:00:00+01:00', Resolution: 'Minute' },
      400,
    ],
    [
      { StartTime: '2026-03-10T00:00:00+01:00', EndTime: '2026-03-11T00:00:00+01:00', Resolution: 'Second' },
      400,
    ],
    [
      {
        ItemId: '30422',
        StartTime: '2026-03-10T00:00:00+01:00',
        EndTime: '2026-03-11T00:00:00+01:00',
        Resolution: 'Hour',
      },
      404,
    ],
  ])('refuses %j with %s', async (fields, status) => {
    // The status check sits inside phase, so the returned body is not looked at. In the last case
    // the ItemId from the fields replaces the default one.
    await phase(fields, status);
  });

  it('needs a session for the series', async () => {
    // The token argument is left out, and the span as well: 401 shows that the session is checked
    // before the fields, which would otherwise give a 400.
    const res = await t.apiForm('getphasedata', { ItemId: PHASE, Resolution: 'Hour' });
    expect(res.status).toBe(401);
  });
});
