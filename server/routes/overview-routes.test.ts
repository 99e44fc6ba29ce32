/*
 * Tests the account overview and the latest packets as the app reads them, mostly for the main
 * account at a set noon. Each test starts from a reset store and a new sign-in, whose token the
 * overview and packet helpers share. Expected unit lists are largely derived from the seed, with
 * selected kinds and names pinned by hand. The display endpoints at the end are called without a
 * session and must give the account's own data as the session routes do.
 */
import type { AccountOverview, OverviewItem } from '../../src/services/api/account-overview';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import type { LoginReply } from '../../src/services/api/login-reply';
import {
  EMPTY_ACCOUNT,
  FARM_ACCOUNT,
  FARM_PLUG_ID,
  FARM_RELAY_ID,
  FARM_SENSOR_ID,
  FLOW_ID,
  MAIN_ACCOUNT,
  METER_ID,
  seedMainSite,
  seedShares,
} from '../store/seed';
import { FLOW_PACKET_WITHOUT_ENTRIES_SWITCH } from '../control-state';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/** The units other accounts share to the main account, as seeded. */
const sharedToMain = () =>
  seedShares()
    .filter((share) => share.toUserId === MAIN_ACCOUNT.userId)
    .map((share) => share.itemId);

/**
 * Stockholm is at UTC+1 on this date, so the instant is 12:00:02 local time. The tests on solar
 * production and on the hot water's manual day depend on that.
 */
const NOON = Date.parse('2026-03-10T11:00:02Z');

describe('overview routes', () => {
  let t: TestCloud;
  // The helpers below read this variable at call time. A test may replace it to act as another
  // account, and the sign-in before each test puts the main account back.
  let token: string;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    const res = await t.api('PUT', 'createtoken', {
      username: MAIN_ACCOUNT.username,
      password: MAIN_ACCOUNT.password,
    });
    token = ((await res.json()) as LoginReply).TokenInfo.Token;
  });

  async function overview(): Promise<AccountOverview> {
    const res = await t.api('GET', 'getaccountoverview', undefined, token);
    expect(res.status).toBe(200);
    return (await res.json()) as AccountOverview;
  }

  // The default body asks for shared units too. An explicit empty string is sent as it is, because
  // a default parameter applies only to undefined; tests use that to read the account's own units
  // alone.
  async function packets(body: unknown = { IncludeSharedItems: true }): Promise<ItemLatestPackets[]> {
    const res = await t.api('PUT', 'getlatestpackets', body, token);
    expect(res.status).toBe(200);
    return (await res.json()) as ItemLatestPackets[];
  }

  // Returns the first unit of the type and throws when there is none, so a missing unit is
  // reported by its type instead of as a property read on undefined.
  function byType(items: OverviewItem[], type: string): OverviewItem {
    const item = items.find((i) => i.ItemType === type);
    if (!item) throw new Error(`no ${type}`);
    return item;
  }

  it('lists the household: phase monitor with three measuring points, two plugs, two sensors, relay, hub, meter, two heat-pump controllers, remote unit, reporters and chargers, then the farm’s plug, relay and sensor shared to it', async () => {
    const o = await overview();
    expect(o.User).toEqual({
      UserId: MAIN_ACCOUNT.userId,
      MainUserId: -1,
      Domain: 'Kalmeno',
      ActivationTime: '2023-04-12T09:52:41',
    });
    const types = o.Items.map((i) => i.ItemType);
    // The account's own units, then the farm's plug, relay and sensor shared to it.
    expect(types).toEqual([...seedMainSite().units.map((u) => u.entry.ItemType), 'Doro', 'Control', 'Vuvur']);
    for (const kind of [
      'Phase',
      'Doro',
      'Vuvur',
      'Vuvur',
      'Control',
      'Hub',
      'Gavazzi',
      'Flow',
      'Remote',
      'Reporter',
      'Charger',
    ]) {
      expect(types).toContain(kind);
    }
    // The presence check above is satisfied by a single unit, so the kinds that need at least two
    // are counted here.
    expect(types.filter((type) => type === 'Flow').length).toBeGreaterThanOrEqual(2);
    expect(types.filter((type) => type === 'Doro').length).toBeGreaterThanOrEqual(2);
    expect(o.Items.slice(-3)).toMatchObject([
      { ItemId: FARM_PLUG_ID, Name: 'Mjölkkylen', SharedDeviceOwner: FARM_ACCOUNT.username },
      { ItemId: FARM_RELAY_ID, Name: 'Ladans fläkt och belysning', SharedDeviceOwner: FARM_ACCOUNT.username },
      { ItemId: FARM_SENSOR_ID, Name: 'Hönshuset', SharedDeviceOwner: FARM_ACCOUNT.username },
    ]);
    // An owner name marks a unit as shared to this account, and its absence marks an own unit. The
    // shared units must also come in the order of the seeded shares.
    expect(o.Items.filter((i) => i.SharedDeviceOwner !== undefined).map((i) => i.ItemId)).toEqual(
      sharedToMain(),
    );
    const virtual = (type: string) =>
      o.Items.filter((i) => i.ItemType === type).map((i) => [i.ItemSubType, i.ItemCategory]);
    // Every seeded reporter, of every kind the cards serve; other branches seed more of them.
    expect(virtual('Reporter')).toEqual(
      seedMainSite()
        .units.filter((u) => u.entry.ItemType === 'Reporter')
        .map((u) => [u.entry.ItemSubType, 'LocalVirtual']),
    );
    // The comparison above takes its expectation from the seed and would still pass if a kind
    // vanished from both sides. This list pins the kinds that must exist.
    for (const subType of [
      'EaseeHomeReporter',
      'OcppReporter',
      'ZaptecReporter',
      'DevIzaroReporter',
      'MontaReporter',
      'OpenReporter',
      'WallboxReporter',
    ]) {
      expect(virtual('Reporter')).toContainEqual([subType, 'LocalVirtual']);
    }
    expect(virtual('Charger')).toEqual([
      ['EaseeHomeCharger', 'LocalVirtual'],
      ['ZaptecCharger', 'LocalVirtual'],
    ]);
    const phase = byType(o.Items, 'Phase');
    const nodes = (phase.UserSettings['phase'] as { nodelist: { type: string }[] }).nodelist;
    expect(nodes.map((n) => n.type)).toEqual(['H', '3C', '1P']);
    // Virtual units are left out here: the time zone, creation time and recent packet are checked
    // for physical units alone.
    for (const item of o.Items.filter((i) => i.ItemCategory !== 'LocalVirtual')) {
      expect(item).toMatchObject({
        ItemCategory: 'LocalPhysical',
        DeletionTime: null,
        TimeZone: 'Europe/Stockholm',
      });
      // The time has whole seconds and no zone, as in 2023-04-12T09:52:41.
      expect(item.CreationTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // every unit reported recently, so the app shows it online
      expect(NOON - item.LatestPacketFromItem.ts).toBeLessThan(60_000);
    }
    const hub = byType(o.Items, 'Hub');
    expect(hub.UserSettings['Chargers']).toEqual([
      { Name: 'Carporten', ExternalId: 'AMS-204417', ExternalPassword: expect.any(String) },
      { Name: 'Uppfarten', ExternalId: 'AMS-204418', ExternalPassword: expect.any(String) },
    ]);
    const easee = o.Items.find((i) => i.ItemSubType === 'EaseeHomeCharger')!;
    expect((easee.UserSettings['easee'] as { chargers: { chargerid: string }[] }).chargers[0].chargerid).toBe(
      'EH7K4Q2M',
    );
    const flow = byType(o.Items, 'Flow');
    // at noon the hot water is blocked by its manual day (11-16)
    expect(flow.LatestPacketFromItem.params!.S!.map((s) => s.State)).toEqual([
      'Active',
      'Inactive',
      'Inactive',
      'Inactive',
    ]);
  });

  it.each<[string, unknown]>([
    ['its item id', FLOW_ID],
    ['a list holding it', [FLOW_ID]],
    ['true', true],
  ])(
    'sends a Flow unit its packets without output entries while the switch names it by %s',
    async (_n, value) => {
      // The Flow ids are collected before the switch is on, so the loop covers the named unit and
      // its neighbours however the switch changes the answers.
      const flowIds = (await overview()).Items.filter((i) => i.ItemType === 'Flow').map((i) => i.ItemId);
      // Gives undefined when any step on the way is missing. The length checks then fail on a
      // missing packet, so it cannot pass for an empty relay list.
      const relayOf = (list: ItemLatestPackets[], id: number) =>
        list.find((e) => e.ItemId === id)?.LatestPackets?.State?.params.relay;
      t.cloud.control.setSwitch(FLOW_PACKET_WITHOUT_ENTRIES_SWITCH, value, NOON);
      const items = (await overview()).Items;
      const list = await packets();
      for (const id of flowIds) {
        // With true, each Flow unit counts as named. With the id or a list holding it, FLOW_ID
        // must show 0 entries while any other Flow unit keeps its 4, in both the overview and the
        // packets.
        const named = value === true || id === FLOW_ID;
        const item = items.find((i) => i.ItemId === id)!;
        expect(item.LatestPacketFromItem.params!.S!.length).toBe(named ? 0 : 4);
        // The packet itself still arrives with its numeric T; the entries alone are dropped.
        expect(item.LatestPacketFromItem.params!.T).toEqual(expect.any(Number));
        expect(relayOf(list, id)?.length).toBe(named ? 0 : 4);
      }
      // the unit's state read still answers every output, and other units keep their relays
      const state = await t.api('GET', `getflowstate/${FLOW_ID}`, undefined, token);
      expect(((await state.json()) as { S: unknown[] }).S.length).toBe(4);
      expect(list.find((e) => e.ItemId === 30422)?.State?.relay.length).toBe(1);
      t.cloud.control.setSwitch(FLOW_PACKET_WITHOUT_ENTRIES_SWITCH, false, NOON);
      const back = (await overview()).Items.find((i) => i.ItemId === FLOW_ID)!;
      expect(back.LatestPacketFromItem.params!.S!.length).toBe(4);
    },
  );

  it('lists the meter as a unit of its own that reports only its time, and no units for a new customer', async () => {
    const meter = byType((await overview()).Items, 'Gavazzi');
    expect(meter).toMatchObject({
      ItemId: METER_ID,
      ItemCategory: 'LocalPhysical',
      Name: 'Carportens elmätare',
    });
    // The whole entry is compared, so the meter must appear in the list with an empty packet
    // object, neither left out nor given readings.
    expect((await packets()).find((e) => e.ItemId === METER_ID)).toEqual({
      ItemId: METER_ID,
      LatestPackets: {},
    });

    const res = await t.api('PUT', 'createtoken', {
      username: EMPTY_ACCOUNT.username,
      password: EMPTY_ACCOUNT.password,
    });
    // Replacing the shared token makes the two helpers below read as the new customer.
    token = ((await res.json()) as LoginReply).TokenInfo.Token;
    expect((await overview()).Items).toEqual([]);
    expect(await packets()).toEqual([]);
  });

  it('answers the latest packets in the shapes the app reads, also for an empty body', async () => {
    const list = await packets();
    // an empty body reads the account's own units only
    expect(await packets('')).toEqual(list.filter((e) => !sharedToMain().includes(e.ItemId)));
    const of = (id: number) => list.find((e) => e.ItemId === id)!;
    const phase = of(30417).LatestPackets!;
    // The clamps report four currents, L1 to L4, while the meter port reports its three phases.
    expect(phase.PhaseRealTime!.data.iavg).toHaveLength(4);
    expect(phase.PhaseRealTime!.data.hiavg).toHaveLength(3);
    // Compares the counters index by index: within the minute, no channel's highest reading may
    // lie below its lowest.
    expect(phase.PhaseMinute!.data.qmax.every((q, i) => q >= phase.PhaseMinute!.data.qmin[i])).toBe(true);
    // The order of the keys is checked as well as their names, from the shortest period to the
    // longest.
    expect(Object.keys(phase)).toEqual(['PhaseRealTime', 'PhaseMinute', 'PhaseHour', 'PhaseDay']);
    expect(of(30426).LatestPackets!.SenseMinute!.data.tavg[2]).toBe(255);
    expect(of(30475).LatestPackets!.SenseMinute!.data.tavg[0]).toBeLessThan(255);
    expect(of(30422)).toMatchObject({
      State: { relay: [1] },
      Control: { DesiredParameters: { Mode: ['ManualOn'] }, ActualParameters: { Mode: ['ManualOn'] } },
    });
    expect(of(30431).LatestPackets!.State!.params.relay).toHaveLength(2);
    expect(of(30438).LatestPackets!.HubState!.ts).toBeLessThanOrEqual(NOON);
  });

  it('moves like a household with the clock and gives the same packets for the same instant', async () => {
    const first = await packets();
    t.cloud.clock.advance(10_000);
    const later = await packets();
    t.cloud.clock.set(NOON, true);
    // Setting the clock back must reproduce the first answer in full, so packets may depend on the
    // instant but not on how many reads came before.
    expect(await packets()).toEqual(first);
    // Relies on the phase monitor being the first unit in the list, as the tests below also do.
    const realtime = (l: ItemLatestPackets[]) => l[0].LatestPackets!.PhaseRealTime!;
    expect(realtime(later).ts - realtime(first).ts).toBe(10_000);
    expect(realtime(later).data.iavg).not.toEqual(realtime(first).data.iavg);
  });

  it('has each minute counter agree with its average current, and the sun produce at noon', async () => {
    const minute = (await packets())[0].LatestPackets!.PhaseMinute!.data;
    // The counters grow by amperes times milliseconds, so a minute's rise divided by 60_000 is the
    // average current: a rise of 300_000 means 5 A. The precision of 1 allows a difference below
    // 0.05 A.
    minute.iavg.forEach((amps, i) => expect((minute.qmax[i] - minute.qmin[i]) / 60_000).toBeCloseTo(amps, 1));
    // Index 3 is L4, where the solar node measures.
    expect(minute.iavg[3]).toBeGreaterThan(5);
    // the solar feed on L1 exceeds the house's use there: the meter port sees export
    expect(minute.hiavg![0]).toBeLessThan(0);
  });

  it('counts the house in the totals, whose sensors measure what the meter buys less what it sells plus the solar', async () => {
    const monitor = byType((await overview()).Items, 'Phase');
    const nodes = (
      monitor.UserSettings as { phase: { nodelist: { name: string; includeintotal: number }[] } }
    ).phase.nodelist;
    expect(nodes.map((n) => [n.name, n.includeintotal])).toEqual([
      ['Elmätaren', 1],
      ['Hushållet', 1],
      ['Solcellerna', 1],
    ]);
    const minute = (await packets())[0].LatestPackets!.PhaseMinute!.data;
    // The first three currents belong to the house and the fourth to the solar cells. Meter
    // currents are signed, with export negative: a meter sum of -2 A and 6 A of solar leave 4 A
    // for the house.
    const house = minute.iavg[0] + minute.iavg[1] + minute.iavg[2];
    const meter = minute.hiavg![0] + minute.hiavg![1] + minute.hiavg![2];
    expect(house).toBeCloseTo(meter + minute.iavg[3], 1);
  });

  it('sends NUL characters into the text when the control interface asks for them', async () => {
    await fetch(`${t.base}/control/nul`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/getaccountoverview', count: 1 }),
    });
    // The body is read as text because a JSON parser rejects raw NUL characters.
    const text = await (await t.api('GET', 'getaccountoverview', undefined, token)).text();
    expect(text).toContain('\u0000');
    // Splitting on NUL and joining again removes each of them, and what remains must parse as the
    // usual overview. The characters are thus added to the answer without replacing any of it.
    expect(JSON.parse(text.split('\u0000').join('')).User.UserId).toBe(MAIN_ACCOUNT.userId);
  });

  describe('display endpoints', () => {
    // Passes an empty session token, so the body is what identifies the account.
    function display(path: string, body: unknown) {
      return t.api('PUT', path, body, '');
    }

    it.each(['energydisplayoverview', 'energydisplaylatestpackets'])(
      '%s answers for the account and its display token, without a session',
      async (path) => {
        // The display token is taken from the store after the reset, so the test does not depend
        // on how it is made.
        const displayToken = t.cloud.store.accounts.byId(MAIN_ACCOUNT.userId)!.displayToken;
        const res = await display(path, { UserId: String(MAIN_ACCOUNT.userId), DisplayToken: displayToken });
        expect(res.status).toBe(200);
        const body = await res.json();
        // the account's own site, without the units shared to it
        if (path === 'energydisplayoverview') {
          const own = await overview();
          // Compares with the session's answer minus the shared units, so the user details and the
          // own units must match in full.
          expect(body).toEqual({ ...own, Items: own.Items.filter((i) => i.SharedDeviceOwner === undefined) });
        } else expect(body).toEqual(await packets(''));
      },
    );

    // A wrong token for an existing account and a body without any fields get the same 401, so a
    // missing field must not end in a different error.
    it.each([
      [{ UserId: String(MAIN_ACCOUNT.userId), DisplayToken: 'guess' }],
      [{ UserId: '90012', DisplayToken: '' }],
      [{}],
    ])('refuses %j with 401', async (body) => {
      expect((await display('energydisplayoverview', body)).status).toBe(401);
    });
  });
});
