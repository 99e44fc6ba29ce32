/*
 * Runs the phase series endpoint and the account overview against a started test cloud, for the
 * farm account and the main account. The helpers build on each other: one signs in for a token,
 * one sends the series request as a form or through the shared api helper, and one checks for 200
 * and parses the groups. The server is started once, while its state and clock are put back before
 * each test, so the expected slot counts follow from a fixed time. Several tests compare two
 * answers with each other, so that packets, minutes, hours and days must tell the same story.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import type { LoginReply } from '../../src/services/api/login-reply';
import { FARMHOUSE_METER_ID, FARM_ACCOUNT, MAIN_ACCOUNT } from '../store/seed';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/**
 * 12:00:02 in Stockholm, two seconds into a minute and an hour, so the last finished minute is the
 * one that began at 11:59.
 */
const NOON = Date.parse('2026-03-10T11:00:02Z');

/** One group of the phase series answer: a day (or a year of day values) of slots. */
interface PhaseSeriesGroup {
  dt?: string;
  data: { ts: string; data: { qmin: number[]; qmax: number[] } & Record<string, unknown> }[];
}

describe('the second demo site: every phase monitor model and its series', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
  });

  async function signIn(account: { username: string; password: string }): Promise<string> {
    const res = await t.api('PUT', 'createtoken', { username: account.username, password: account.password });
    return ((await res.json()) as LoginReply).TokenInfo.Token;
  }

  // Sends the fields as a multipart form unless asForm is false. The form request goes through
  // fetch directly and sets no content type, because fetch must add the boundary itself.
  async function series(token: string, fields: Record<string, string>, asForm = true): Promise<Response> {
    if (!asForm) return t.api('PUT', 'getphasedata', fields, token);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return fetch(`${t.base}/api/getphasedata`, {
      method: 'PUT',
      headers: { 'X-Authorization': token },
      body: form,
    });
  }

  async function groups(
    token: string,
    fields: Record<string, string>,
    asForm = true,
  ): Promise<PhaseSeriesGroup[]> {
    const res = await series(token, fields, asForm);
    expect(res.status).toBe(200);
    // NUL characters are taken out before parsing, since JSON.parse would throw on them.
    return JSON.parse((await res.text()).replaceAll('\u0000', '')) as PhaseSeriesGroup[];
  }

  it('offers every phase monitor model: meter port, current sensors with three nodes, reading eye, defaults, meter port alone', async () => {
    const token = await signIn(FARM_ACCOUNT);
    const overview = (await (
      await t.api('GET', 'getaccountoverview', undefined, token)
    ).json()) as AccountOverview;
    // The order is part of the check: the lines below pick the items at index 1 and 3 from the
    // same list.
    expect(overview.Items.map((i) => [i.ItemType, i.ItemSubType])).toEqual([
      ['Phase', 'ZA2Viz'],
      ['Phase', 'CurrentSensor'],
      ['Phase', 'OpticalSensor'],
      ['Phase', 'QV1'],
      ['Phase', 'CurrentSensor'],
      ['Phase', 'ZA2Viz'],
      ['Phase', 'CurrentSensor'],
      ['Phase', 'QV1One'],
      ['Reporter', 'EaseeHomeReporter'],
      ['Reporter', 'ZaptecReporter'],
      ['Reporter', 'DevIzaroReporter'],
      ['Doro', 'None'],
      ['Control', 'None'],
      ['Vuvur', 'None'],
    ]);
    const shop = overview.Items[1].UserSettings['phase'] as {
      nodelist: { type: string; multiplyfactor: number }[];
    };
    // One sensor item can carry several nodes of different types, and the 1P node alone counts
    // threefold.
    expect(shop.nodelist.map((n) => [n.type, n.multiplyfactor])).toEqual([
      ['3C', 1],
      ['1C', 1],
      ['1P', 3],
    ]);
    expect(overview.Items[3].UserSettings).toEqual({});
    const packets = (await (await t.api('PUT', 'getlatestpackets', {}, token)).json()) as ItemLatestPackets[];
    const eye = packets.find((p) => p.ItemId === 40103)!.LatestPackets!.PhaseRealTime!.data.eyepavg!;
    expect(eye[0]).toBeGreaterThan(0);
  });

  it('answers minutes grouped by local day that match the minute packet and the hour slots', async () => {
    const token = await signIn(MAIN_ACCOUNT);
    const days = await groups(token, {
      ItemId: '30417',
      StartTime: '2026-03-09T00:00:00+01:00',
      EndTime: '2026-03-11T00:00:00+01:00',
      Resolution: 'Minute',
      GroupBy: 'Day',
      TimeZone: 'Europe/Stockholm',
      DatabaseType: 'Scylla',
    });
    // The range runs to the end of 10 March but the answer stops at the clock: a whole day has 24
    // x 60 = 1440 minutes, and 00:00 up to 11:59 makes 720.
    expect(days.map((d) => [d.data[0].ts, d.data.length])).toEqual([
      ['2026-03-09T00:00:00+01:00', 1440],
      ['2026-03-10T00:00:00+01:00', 720],
    ]);
    const packets = (await (await t.api('PUT', 'getlatestpackets', {}, token)).json()) as ItemLatestPackets[];
    const minute = packets.find((p) => p.ItemId === 30417)!.LatestPackets!.PhaseMinute!;
    const last = days[1].data.at(-1)!;
    // The series and the latest packet must end at the same minute with the same values, or a
    // client that joins them would show a jump.
    expect(Date.parse(last.ts)).toBe(minute.ts);
    expect(last.data).toEqual(minute.data);

    const hours = await groups(
      token,
      {
        ItemId: '30417',
        StartTime: '2026-03-09T00:00:00+01:00',
        EndTime: '2026-03-11T00:00:00+01:00',
        Resolution: 'Hour',
        GroupBy: 'Day',
        TimeZone: 'Europe/Stockholm',
      },
      false,
    );
    // The running hour (12:00 to now, local time) comes last and ends at the last minute.
    expect(hours.map((d) => d.data.length)).toEqual([24, 13]);
    // The running hour is two seconds old, so its starting reading is the closing reading of the
    // 11:59 minute.
    expect(hours[1].data.at(-1)!.data.qmin).toEqual(last.data.qmax);
  });

  // The days on which the clocks change: in March the day has 23 hours, 23 x 60 = 1380 minutes,
  // and in October 25 hours, 1500 minutes. The offsets of start and end differ for that reason.
  it.each([
    ['2026-03-29T00:00:00+01:00', '2026-03-30T00:00:00+02:00', 1380],
    ['2026-10-25T00:00:00+02:00', '2026-10-26T00:00:00+01:00', 1500],
  ])('gives the day from %s its real minutes', async (start, end, count) => {
    // The clock is moved past both days, since the answer would otherwise stop at now and the
    // counts would be short.
    t.cloud.clock.set(Date.parse('2026-11-02T10:00:00Z'), true);
    const token = await signIn(MAIN_ACCOUNT);
    const answer = await groups(token, {
      ItemId: '30417',
      StartTime: start,
      EndTime: end,
      Resolution: 'Minute',
      GroupBy: 'Day',
      TimeZone: 'Europe/Stockholm',
    });
    expect(answer.map((g) => [g.data[0].ts, g.data.length])).toEqual([[start, count]]);
  });

  it('answers the realtime window and the day values by year', async () => {
    const token = await signIn(FARM_ACCOUNT);
    const realtime = await groups(token, {
      ItemId: '40103',
      StartTime: '2026-03-10T10:00:02+01:00',
      EndTime: '2026-03-10T12:00:02+01:00',
      Resolution: 'Realtime',
      GroupBy: '',
      TimeZone: 'Europe/Stockholm',
    });
    expect(realtime.length).toBe(1);
    // Two hours in 720 slots makes one slot every ten seconds.
    expect(realtime[0].data.length).toBe(720);
    const years = await groups(token, {
      ItemId: '40102',
      StartTime: '2024-12-30T00:00:00+01:00',
      EndTime: '2026-03-11T00:00:00+01:00',
      Resolution: 'Day',
      TimeZone: 'Europe/Stockholm',
    });
    expect(years.map((g) => g.dt!.substring(0, 4))).toEqual(['2024', '2025', '2026']);
    // The range begins on 30 December, which leaves 2 days of 2024. The 69 days of 2026 are 31 +
    // 28 + 10, so the running day is counted.
    expect(years.map((g) => g.data.length)).toEqual([2, 365, 69]);
    const [a, b] = years[1].data;
    // Readings join without a gap: a day starts where the day before ended.
    expect(b.data.qmin).toEqual(a.data.qmax);
  });

  it.each([
    ['the farm main meter sells at midday', '40101', true],
    ['the farmhouse meter, without solar, never sells', String(FARMHOUSE_METER_ID), false],
  ])('%s', async (_, ItemId, sells) => {
    const token = await signIn(FARM_ACCOUNT);
    const [day] = await groups(token, {
      ItemId,
      StartTime: '2026-03-10T00:00:00+01:00',
      EndTime: '2026-03-11T00:00:00+01:00',
      Resolution: 'Minute',
      GroupBy: 'Day',
      TimeZone: 'Europe/Stockholm',
    });
    const slots = day.data.map((s) => s.data as unknown as { hiavg: number[]; hwo: number; hwpo: number[] });
    // Selling shows either as a negative average current on some phase or as a positive hwpo
    // value, and one slot is enough.
    const sold = slots.some((s) => s.hiavg.some((a) => a < 0) || s.hwpo.some((kwh) => kwh > 0));
    expect(sold).toBe(sells);
    expect(slots.at(-1)!.hwo > 1).toBe(sells);
    // The comparison above would also accept a small value for the farmhouse, so here hwo must be
    // exactly 0 in every slot.
    if (!sells) expect(slots.every((s) => s.hwo === 0)).toBe(true);
  });

  it('answers only the account own phase monitors, and only with a session', async () => {
    const token = await signIn(MAIN_ACCOUNT);
    const fields = {
      ItemId: '40101',
      StartTime: '2026-03-10T00:00:00+01:00',
      EndTime: '2026-03-11T00:00:00+01:00',
      Resolution: 'Hour',
    };
    // The item exists, but under the farm account, so the main account gets 404 as if it did not.
    expect((await series(token, fields)).status).toBe(404);
    expect((await series(token, { ...fields, ItemId: '30422' })).status).toBe(404);
    // From here on the item is the account's own, so the 400 comes from the resolution and the 401
    // below from the missing session.
    expect((await series(token, { ...fields, ItemId: '30417', Resolution: 'Week' })).status).toBe(400);
    expect((await series('', { ...fields, ItemId: '30417' })).status).toBe(401);
  });
});
