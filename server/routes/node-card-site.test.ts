/*
 * Checks the seeded phase monitors through the API: which measuring points each account has, what
 * currents they report at noon and at midnight, and how the silent switch freezes a unit's
 * packets. One server serves all tests, and each test begins with a reset and the clock set to
 * noon. Tests then sign in and pass their token to the overview and packet readers, moving the
 * clock themselves when they need another moment.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import { SILENT_SWITCH } from '../control-state';
import { BENCH_ACCOUNT, FARM_ACCOUNT, MAIN_ACCOUNT } from '../store/seed';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/** Noon in Stockholm in March: the sun is up. */
const NOON = Date.parse('2026-03-10T11:00:02Z');

interface PhaseNodeEntry {
  type: string;
  phases: { active: number }[];
}

describe('the measuring points the overview cards show', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
  });

  async function overview(token: string): Promise<AccountOverview> {
    return (await (await t.api('GET', 'getaccountoverview', undefined, token)).json()) as AccountOverview;
  }

  async function packets(token: string): Promise<ItemLatestPackets[]> {
    const res = await t.api('PUT', 'getlatestpackets', { IncludeSharedItems: true }, token);
    return (await res.json()) as ItemLatestPackets[];
  }

  // Turns each measuring point into a short text, its type followed by the active flag of each
  // phase: type H with flags 1, 1, 1, 0 becomes 'H 1110'. Units without a node list add nothing,
  // and the order follows the units and then their nodes, so the expected arrays are
  // order-sensitive.
  const nodesOf = (o: AccountOverview) =>
    o.Items.filter((i) => i.ItemType === 'Phase').flatMap((i) =>
      ((i.UserSettings['phase'] as { nodelist?: PhaseNodeEntry[] } | undefined)?.nodelist ?? []).map(
        (n) => `${n.type} ${n.phases.map((p) => p.active).join('')}`,
      ),
    );

  it('the main account measures a meter port that sells around midday, a 3C and a 1P node', async () => {
    const token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
    expect(nodesOf(await overview(token))).toEqual(['H 1110', '3C 1110', '1P 0001']);
    const meter = (await packets(token)).find((p) => p.ItemId === 30417)!.LatestPackets!.PhaseRealTime!;
    // A negative current means selling. The phases are summed because a single phase may still buy
    // while the three together sell, as with 2, -5 and -1, which give -4.
    const net = meter.data.hiavg!.reduce((sum, a) => sum + a, 0);
    expect(net).toBeLessThan(0);
  });

  it('the farm adds a workshop: its three-phase inverter on L1 to L3 and the lathe on L4', async () => {
    const token = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
    expect(nodesOf(await overview(token))).toEqual([
      'H 1110',
      '3C 1110',
      '1C 1000',
      '1P 0001',
      'O 0000',
      '3P 1110',
      '1C 0001',
      'H 1110',
      '3C 1110',
      'H 1110',
    ]);
    const workshop = (await packets(token)).find((p) => p.ItemId === 40105)!.LatestPackets!.PhaseRealTime!;
    const [l1, l2, l3, l4] = workshop.data.iavg!;
    // at noon the inverter gives several amperes on each phase, the same on all three
    expect(l1).toBeGreaterThan(4);
    // The phases are compared for exact equality with L1, with no tolerance, so the inverter's
    // current must be the same number on all three.
    expect([l2, l3]).toEqual([l1, l1]);
    expect(l4).toBeGreaterThan(0.5);
    expect(l4).toBeLessThan(4);
    // at midnight the inverter rests and the lathe still runs
    t.cloud.clock.set(Date.parse('2026-03-10T23:00:02Z'), true);
    // Stockholm is one hour ahead of UTC in March, so 23:00:02Z is just past midnight there. The
    // same token is used again after the clock jump of twelve hours.
    const night = (await packets(token)).find((p) => p.ItemId === 40105)!.LatestPackets!.PhaseRealTime!;
    expect(night.data.iavg!.slice(0, 3)).toEqual([0, 0, 0]);
    expect(night.data.iavg![3]).toBeGreaterThan(0.5);
  });

  it('the farm has a node behind each scale of the power profile: up to 25 A, 26 to 70 A, above 70 A', async () => {
    const token = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
    // Pairs each node's name with its fuse level across the farm's monitors. The three expected
    // pairs fall one in each scale: 25, 35 and 80 A. Other nodes may be present and the order is
    // free, so adding a node to the seed does not break this.
    const fuses = (await overview(token)).Items.filter((i) => i.ItemType === 'Phase').flatMap((i) =>
      (
        (i.UserSettings['phase'] as { nodelist?: { name: string; fuselevel: number }[] } | undefined)
          ?.nodelist ?? []
      ).map((n) => [n.name, n.fuselevel]),
    );
    expect(fuses).toEqual(
      expect.arrayContaining([
        ['Butiken', 25],
        ['Huvudmätaren', 35],
        ['Spannmålstorken', 80],
      ]),
    );
  });

  it('the bench account holds fifteen monitors with thirty measuring points of every kind', async () => {
    const token = await t.signIn(BENCH_ACCOUNT.username, BENCH_ACCOUNT.password);
    const o = await overview(token);
    expect(o.Items.filter((i) => i.ItemType === 'Phase')).toHaveLength(15);
    // Takes the type in front of the space, so '3C 1110' counts as '3C'. The length is checked
    // before duplicates are removed, and sorting makes the list of kinds independent of the seed's
    // order.
    const kinds = nodesOf(o).map((n) => n.split(' ')[0]);
    expect(kinds).toHaveLength(30);
    expect([...new Set(kinds)].sort()).toEqual(['1C', '1P', '3C', '3P', 'H', 'O']);
    expect(await packets(token)).toHaveLength(15);
  });

  async function setSwitch(value: unknown): Promise<void> {
    const res = await fetch(`${t.base}/control/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: SILENT_SWITCH, value }),
    });
    // A refused switch fails here, instead of showing up later as a puzzling difference between
    // time stamps.
    expect(res.status).toBe(200);
  }

  it('a unit named by the silent switch keeps its packets of that moment until it is cleared', async () => {
    const token = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
    // Reads each unit's time from the overview and from the latest packets as a pair, so the
    // silent switch is held to the same rule on both routes.
    const stamps = async () => {
      const [o, p] = [await overview(token), await packets(token)];
      const at = (id: number) => [
        o.Items.find((i) => i.ItemId === id)!.LatestPacketFromItem.ts,
        p.find((x) => x.ItemId === id)!.LatestPackets!.PhaseRealTime!.ts,
      ];
      return { meter: at(40101), shop: at(40102) };
    };
    const before = await stamps();
    await setSwitch(40101);
    t.cloud.clock.advance(300_000);
    const silent = await stamps();
    expect(silent.meter).toEqual(before.meter);
    // Both stamps are measured from the overview's earlier one. Getting 300_000 twice therefore
    // shows that the unit kept reporting and that the two routes agree on its time.
    expect(silent.shop.map((ts) => Number(ts) - Number(before.shop[0]))).toEqual([300_000, 300_000]);

    // naming it again keeps the moment it fell silent; another unit falls silent now
    await setSwitch([40101, '40102']);
    t.cloud.clock.advance(60_000);
    const both = await stamps();
    expect(both.meter).toEqual(before.meter);
    // The shop fell silent after the first advance, so it holds its stamp at 300_000 ms and does
    // not follow the further 60_000.
    expect(both.shop).toEqual(silent.shop);

    await setSwitch(false);
    const back = await stamps();
    // Once cleared, the meter jumps to the present: 300_000 + 60_000 = 360_000 ms after its first
    // stamp. It does not resume from the moment it was frozen.
    expect(Number(back.meter[0]) - Number(before.meter[0])).toBe(360_000);
  });

  it('the silent switch set to true silences every unit, shared ones included', async () => {
    const token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
    const before = await packets(token);
    await setSwitch(true);
    t.cloud.clock.advance(600_000);
    const after = await packets(token);
    // Stamps are compared position by position, so the order of units must hold too. A unit
    // without a real-time phase packet gives undefined in both lists.
    expect(after.map((p) => p.LatestPackets?.PhaseRealTime?.ts)).toEqual(
      before.map((p) => p.LatestPackets?.PhaseRealTime?.ts),
    );
    const state = (await (await fetch(`${t.base}/control/state`)).json()) as { switches: object };
    // The exact match also shows that the reset before the test left no other switch set.
    expect(state.switches).toEqual({ [SILENT_SWITCH]: true });
  });
});
