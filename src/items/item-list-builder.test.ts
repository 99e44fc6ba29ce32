/*
 * Runs the ItemListBuilder against a stubbed API client and checks the item list it leaves in
 * `api.items`. `bed` wires up one builder, `phase`, `reporter` and `meter` make overview entries,
 * and `overview` turns them into the JSON text that `onOverviewResponse` parses. The second of two
 * overviews in a test shows whether the builder updates in place or rebuilds. The entry count of
 * the last overview is static on the class, so each suite sets it back to 0 before it builds.
 * Timers are faked because the site cluster runs loops and the start requests wait for a painted
 * frame.
 */
import type { AccountOverview, OverviewItem } from '../services/api/account-overview';
import {
  StubApi,
  StubLogger,
  node,
  overviewEntry,
  phaseSettings,
  realCommon,
  stubApi,
  stubLogger,
} from '../testing/item-fixtures';
import { GavazziItem } from './gavazzi-item';
import { ItemListBuilder } from './item-list-builder';
import type { ItemListApi } from './item-services';
import { PhaseClusterItem } from './phase-cluster-item';
import { PhaseItem } from './phase-item';
import { PhaseNode } from './phase-node';
import { ReporterItem } from './reporter-item';

/**
 * The `now` handed to the builder, in milliseconds. Packet ages follow from it by subtraction: a
 * `ts` of NOW - 10_000 is a packet 10 seconds old.
 */
const NOW = 1_750_000_000_000;

/**
 * What a test holds of one builder. `handedOver` gets one list for each charger hand-off that was
 * actually run, so an empty hand-off shows as an empty list, not as nothing.
 */
interface Bed {
  api: StubApi & ItemListApi;
  logger: StubLogger;
  builder: ItemListBuilder;
  handedOver: unknown[][];
}

/**
 * Makes an independent builder with its own stubs. `admin` decides whether the activation trigger
 * fires, and `Builder` lets the start request tests put in a subclass with another gate.
 */
function bed(admin = false, Builder: typeof ItemListBuilder = ItemListBuilder): Bed {
  const api = stubApi() as StubApi & ItemListApi;
  Object.assign(api, { isAdmin: admin, username: 'anna@example.se', isInsideApp: true });
  const logger = stubLogger();
  const handedOver: unknown[][] = [];
  const cluster = {
    initiateChargers: async function* (items: readonly unknown[]) {
      // A generator's body does not run until the sequence is read, so an entry here proves that
      // the builder consumed the hand-off and did not just call the method.
      handedOver.push([...items]);
      yield;
    },
  };
  const site = {
    consumption: { enabled: false, power: 0 },
    production: { enabled: false, power: 0 },
    total: { enabled: false, power: 0 },
    noOneIsHome: true,
  };
  // The last two constructor arguments are left to their defaults, so the tests run on the real
  // build table and the environment's item settings. The cast to `never` lets stubs with a few
  // members stand in for the full services.
  const builder = new Builder(
    api,
    logger,
    realCommon(),
    { largeSiteUser: false, isValidDotNetUUID: () => true, getRandomNumber: (min: number) => min },
    cluster as never,
    site as never,
  );
  return { api, logger, builder, handedOver };
}

/**
 * A monitor with two configured nodes, H and 3C, which is why one such entry adds two PhaseNode
 * items. Its packet is 10 seconds old, under both the rebuild and the update limit. `fields` is
 * spread last and replaces whole top-level values; nested records are not merged.
 */
const phase = (id: number, fields: Partial<OverviewItem> = {}) =>
  overviewEntry({
    ItemId: id,
    ItemSubType: 'DU2Zav',
    UserSettings: phaseSettings('H3C', [node('H', [1, 1, 1, 0]), node('3C', [1, 1, 1, 0])]),
    ActualItemUserParameters: { Dev: { H: 1, S: 4, E: 0 } },
    LatestPacketFromItem: { ts: NOW - 10_000 },
    ...fields,
  });

/**
 * The user and system settings differ in content, so a test can tell which of the two ended up
 * where on the item.
 */
const reporter = (id: number, fields: Partial<OverviewItem> = {}) =>
  overviewEntry({
    ItemId: id,
    ItemType: 'Reporter',
    ItemSubType: 'OpenReporter',
    ItemCategory: 'LocalVirtual',
    UserSettings: { Specific: { PartnerId: 7 } },
    SystemSettings: { Common: { Fuse: 16 } },
    LatestPacketFromItem: { ts: NOW - 10_000 },
    ...fields,
  });

/**
 * The packet is 1000 seconds old, far over both online limits, so a meter that is online owes it
 * to its kind and not to its age.
 */
const meter = (id: number) =>
  overviewEntry({
    ItemId: id,
    ItemType: 'Gavazzi',
    ItemSubType: 'EM24',
    LatestPacketFromItem: { ts: NOW - 1_000_000 },
  });

/**
 * The `activation` default stands for an activated account; null makes the builder treat it as not
 * yet activated.
 */
function overview(items: OverviewItem[], activation: string | null = '2023-04-12'): string {
  const value: AccountOverview = {
    User: { UserId: 1, MainUserId: -1, Domain: 'Kalmeno', ActivationTime: activation },
    Items: items,
  };
  // Stringifying drops keys whose value is undefined and would run getters, so a test that needs a
  // live getter has to pass objects to `applyOverview` instead.
  return JSON.stringify(value);
}

/** Every leaf of a value changed by `leaf`; records and lists keep their shape. */
function mapLeaves(value: unknown, leaf: (v: unknown) => unknown): unknown {
  // Lists go first: `typeof` gives 'object' for them too, and the branch below would turn them
  // into records keyed by index.
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf));
  // Null also has the type 'object', so it is sent on to `leaf` rather than to `Object.entries`,
  // which throws on it.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]));
  }
  return leaf(value);
}

/** The list's first frame is painted: the start requests held for it go. */
function painted(): void {
  // The frame callback runs first, then one more millisecond passes so that a short timer set from
  // within that callback fires as well. Advancing by the frame alone would leave such a timer
  // pending.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}

describe('ItemListBuilder overview', () => {
  let b: Bed;
  beforeEach(() => {
    vi.useFakeTimers();
    // The count outlives each builder because it is static. A value left by the test before would
    // enter the choice between update and rebuild and make the result depend on test order.
    ItemListBuilder.previousNumberOfOverviewItems = 0;
    b = bed();
  });
  afterEach(() => {
    // Disposal comes before the real timers return, while the timers the items hold still belong
    // to the fake clock.
    b.api.items.forEach((item) => (item as { dispose?: () => void }).dispose?.());
    vi.useRealTimers();
  });

  // The order comes from three steps: entries are pushed as they stand in the overview, the
  // cluster is put in front with its nodes spliced in behind it, and the display and spot prices
  // are pushed at the end.
  it('builds the site cluster, its nodes, the units, the display and the spot prices in that order', () => {
    b.builder.onOverviewResponse(overview([reporter(5), phase(10), meter(20)]), NOW);
    const list = b.api.items as { type?: string; id?: string; subtype?: string }[];
    expect(list.map((item) => item.type)).toEqual([
      'PhaseCluster',
      'PhaseNode',
      'PhaseNode',
      'Reporter',
      'Phase',
      'Gavazzi',
      'Display',
      'Spotprices',
    ]);
    expect(list[0]).toBeInstanceOf(PhaseClusterItem);
    // The cards in the list are the cluster's own nodes: positions 1 and 2 hold what its root
    // lists, in the same order.
    expect((list[0] as PhaseClusterItem).root.nodelist).toEqual(list.slice(1, 3));
    expect((list[6] as { userSettings: string }).userSettings).toBe(
      '{"display":{"logo":"logodefault.png","phaseClusteritemid":1}}',
    );
    // The stored count is 3, the number of overview entries, and not 8, the length of the list.
    // The next overview is compared with entries, so the fixed items must not count.
    expect([
      b.builder.phaseItemsExist,
      b.builder.zeroitems,
      ItemListBuilder.previousNumberOfOverviewItems,
    ]).toEqual([true, 'false', 3]);
  });

  it('builds for a display link only what the display reads: the site, its monitors, the display, the prices', () => {
    // Set before the build, since the builder reads it for each entry and passes over rows that
    // are not marked as phase.
    b.api.limitedLogin = true;
    b.api.sessionIsReactivated.next(1);
    b.builder.onOverviewResponse(overview([reporter(5), phase(10), meter(20)]), NOW);
    // Until the frame is painted the gate holds the start requests, so the check for the minute
    // data request below would fail without this step.
    painted();
    expect(b.api.getPhaseMinuteDataLimited).toHaveBeenCalled();
    expect(b.api.items.map((item) => item.type)).toEqual([
      'PhaseCluster',
      'PhaseNode',
      'PhaseNode',
      'Phase',
      'Display',
      'Spotprices',
    ]);
    expect(b.api.getReporterSettingsApi).not.toHaveBeenCalled();
    expect(b.api.getItemUserParameters).not.toHaveBeenCalled();
    // the next overview of as many entries updates in place
    const items = b.api.items;
    // Three entries again, though two of them made no item: the passed-over ones still count, so
    // this takes the update path. A rebuild would put a new array in `api.items`, which the
    // identity check below would catch.
    b.builder.onOverviewResponse(overview([reporter(5), phase(10), meter(20)]), NOW);
    expect(b.api.items).toBe(items);
  });

  // The cluster and the display are made in one method that runs only when a phase item was built,
  // so both are missing together here.
  it('gives an account without phase monitors no cluster and no display, the spot prices still last', () => {
    b.builder.onOverviewResponse(overview([meter(20), reporter(5)]), NOW);
    expect(b.api.items.map((item) => item.type)).toEqual(['Gavazzi', 'Reporter', 'Spotprices']);
  });

  // The list is not empty, as it holds the reporter and the spot prices. The flag follows whether
  // an entry's row counts as a device, and a reporter's does not.
  it('shows the empty-account card for reporters only, whose entries are no devices', () => {
    b.builder.onOverviewResponse(overview([reporter(5)]), NOW);
    expect(b.builder.zeroitems).toBe('true');
  });

  it('builds a reporter with the entry settings swapped and a default mode', () => {
    b.builder.onOverviewResponse(overview([reporter(5)]), NOW);
    const item = b.api.items[0] as ReporterItem;
    // What the entry calls user settings lands in the item's system settings, with the mode added,
    // and the entry's system settings land in the user settings.
    expect(item.systemSettings).toEqual({ Specific: { PartnerId: 7 }, Mode: 'Open' });
    expect(item.userSettings).toEqual({ Common: { Fuse: 16 } });
    expect([item.online, item.lastUpdate !== '', item.creationTime]).toEqual([true, true, '']);
  });

  // An update assigns the entry's user settings straight to these two subtypes. If the build
  // swapped them as it does for other reporters, the item's settings would change places at the
  // first update.
  it.each(['EaseeHomeReporter', 'EaseeReporter'])(
    'builds an Easee reporter (%s) with its own user settings, as every update gives it',
    (subType) => {
      const settings = { easeeChargerId: 'EH7K4Q2M', schemarules: [[]] };
      b.builder.onOverviewResponse(
        overview([reporter(5, { ItemSubType: subType, UserSettings: settings })]),
        NOW,
      );
      const item = b.api.items[0] as ReporterItem;
      expect(item.userSettings).toEqual(settings);
      expect(item.systemSettings).toEqual({ Common: { Fuse: 16 } });
    },
  );

  it('updates the items in place while the count stays, and rebuilds once it changes', () => {
    b.builder.onOverviewResponse(overview([phase(10), meter(20)]), NOW);
    // A copy of the list, because node cards are spliced in and out of the same array during
    // updates.
    const before = [...b.api.items];
    // Two entries as before, so this is an update: reporter 30 matches no item and is passed over,
    // and meter 20 stays though it is absent. The packet is 200 seconds old, which is offline by
    // the rebuild limit of 120 but online by the update limit of 240.
    b.builder.onOverviewResponse(
      overview([phase(10, { Name: 'Renamed', LatestPacketFromItem: { ts: NOW - 200_000 } }), reporter(30)]),
      NOW,
    );
    expect(b.api.items).toEqual(before);
    const item = b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    expect([item.name, item.online]).toEqual(['Renamed', true]);
    expect(b.api.items.some((i) => i.type === 'Reporter')).toBe(false);
    expect(b.logger.lines).toContain(
      'ItemListBuilder/onOverviewResponse(): Device found for overview update!',
    );

    // Three entries against two: the list is emptied and built anew, so the reporter appears now.
    b.builder.onOverviewResponse(overview([phase(10), reporter(30), meter(20)]), NOW);
    expect(b.api.items.some((i) => i.type === 'Reporter')).toBe(true);
    // Compared with false so that items which have no `disposed` member pass, while one that has
    // it and is still live fails.
    expect(before.every((i) => (i as { disposed?: boolean }).disposed !== false)).toBe(true);
  });

  it("takes a newer overview's settings and parameters: the node cards follow, an unchanged one keeps them", () => {
    b.builder.onOverviewResponse(overview([phase(10), meter(20)]), NOW);
    // Looked up afresh at each call, since the node items are replaced during the test while the
    // monitor object stays the same.
    const nodes = () => b.api.items.filter((i) => i instanceof PhaseNode) as PhaseNode[];
    const monitor = b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    const before = nodes();
    expect(before.map((n) => [n.nodeType, n.name])).toEqual([
      ['H', 'H node'],
      ['3C', '3C node'],
    ]);
    // the same overview again: nothing taken, the same nodes; a page's edit in place is kept
    monitor.userSettings.phase.notes = 'unsaved';
    b.builder.onOverviewResponse(overview([phase(10), meter(20)]), NOW);
    expect(nodes()).toEqual(before);
    // The equality above compares contents, which freshly made nodes could also satisfy; this
    // shows that they are the very same objects.
    expect(nodes().every((n, i) => n === before[i])).toBe(true);
    expect(monitor.userSettings.phase.notes).toBe('unsaved');
    // the sensors switched off elsewhere: the record and the ports the device reports now
    b.builder.onOverviewResponse(
      overview([
        phase(10, {
          UserSettings: phaseSettings('H', [node('H', [1, 1, 1, 0], { name: 'Elmätaren' })]),
          ActualItemUserParameters: { Dev: { H: 1, S: 0, E: 0 } },
        }),
        meter(20),
      ]),
      NOW,
    );
    expect([monitor.userSettings.phase.type, monitor.dev?.S, monitor.sExists]).toEqual(['H', 0, false]);
    expect(nodes().map((n) => [n.nodeType, n.name])).toEqual([['H', 'Elmätaren']]);
    expect(b.api.items[0]).toBeInstanceOf(PhaseClusterItem);
    // New nodes are put back right behind the site item at index 0, so the one remaining node is
    // at index 1.
    expect(b.api.items.indexOf(nodes()[0])).toBe(1);
    expect(before.every((n) => n.disposed)).toBe(true);
    const cluster = b.api.items[0] as PhaseClusterItem;
    // The cluster's own groupings have to follow too: the H node is listed as a net node, and with
    // the 3C node gone no consumption node is left.
    expect(cluster.netNodes).toEqual(nodes());
    expect(cluster.consumptionNodes).toEqual([]);
  });

  it('keeps what a save gave the monitor over an overview asked for before it, takes the next one', () => {
    b.builder.onOverviewResponse(overview([phase(10), meter(20)]), NOW);
    const monitor = b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    const nodeTypes = () => b.api.items.filter((i) => i instanceof PhaseNode).map((n) => n.nodeType);
    const saved = phaseSettings('H', [node('H', [1, 1, 1, 0], { name: 'Elmätaren' })]);
    // The monitor gets a clone so that it does not share `saved`, which is sent again as the later
    // overview's record.
    monitor.takeUserSettings(structuredClone(saved));
    monitor.takeParameters({ Dev: { D: 0, E: 0, H: 1, S: 0 } });
    // Called by hand because no overview comes with the save; the update path makes the same call
    // after its last entry.
    b.builder.followPhaseSettings();
    expect(nodeTypes()).toEqual(['H']);
    // the answer that was on its way holds the record as it was before the save
    b.builder.onOverviewResponse(overview([phase(10), meter(20)]), NOW);
    // The late answer says H3C with S at 4, yet the monitor keeps H with S at 0, and the node
    // cards do not go back to two.
    expect([monitor.userSettings.phase.type, monitor.dev?.S, nodeTypes()]).toEqual(['H', 0, ['H']]);
    // the next holds the saved record and the ports the device now reports
    b.builder.onOverviewResponse(
      overview([
        phase(10, { UserSettings: saved, ActualItemUserParameters: { Dev: { D: 0, E: 0, H: 1, S: 0 } } }),
        meter(20),
      ]),
      NOW,
    );
    expect([monitor.userSettings.phase.type, monitor.dev?.S, nodeTypes()]).toEqual(['H', 0, ['H']]);
  });

  // The stored number is that of the entries received, so 2 here although one device was built.
  // Were it 1, the same overview would look like a changed account the next time.
  it('counts a deleted phase monitor without building it', () => {
    b.builder.onOverviewResponse(
      overview([phase(10, { DeletionTime: '2025-05-01T10:00:00' }), meter(20)]),
      NOW,
    );
    expect(b.api.items.map((i) => i.type)).toEqual(['Gavazzi', 'Spotprices']);
    expect(ItemListBuilder.previousNumberOfOverviewItems).toBe(2);
  });

  it('sets the online state by age at rebuild (120 s) and update (240 s), a meter always online', () => {
    // Exactly 120 seconds old counts as offline at a rebuild, so the limit itself is already
    // outside the online range.
    b.builder.onOverviewResponse(
      overview([phase(10, { LatestPacketFromItem: { ts: NOW - 120_000 } }), meter(20)]),
      NOW,
    );
    const item = () => b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    const gavazzi = () => b.api.items.find((i) => i instanceof GavazziItem) as GavazziItem;
    expect([item().online, gavazzi().online]).toEqual([false, true]);
    // At 239 seconds the packet is older than before, yet the monitor comes online, because an
    // update allows up to 240 seconds.
    b.builder.onOverviewResponse(
      overview([phase(10, { LatestPacketFromItem: { ts: NOW - 239_000 } }), meter(20)]),
      NOW,
    );
    expect([item().online, gavazzi().online]).toEqual([true, true]);
  });

  it('skips and logs an entry that lacks a field it needs or whose item cannot be made, and builds the rest', () => {
    const broken = phase(11, { LatestPacketFromItem: undefined as never });
    const noName = meter(12);
    delete (noName as Partial<OverviewItem>).Name;
    const badSettings = phase(13, { UserSettings: { phase: { type: 'H', nodelist: 'none' } } as never });
    const throwing = phase(14);
    // The getter throws when the zone is read. The logged line carries the unit's label, which
    // shows that the error was caught around the making of the item and cost that entry alone.
    Object.defineProperty(throwing, 'TimeZone', {
      get: () => {
        throw new Error('unreadable zone');
      },
    });
    const items = [broken, noName, throwing, badSettings, reporter(5)];
    // Passed as objects, since stringifying would drop the undefined packet and could not carry
    // the getter. With some of the five entries readable, the overview is not dropped as a whole.
    b.builder.applyOverview(
      { User: { UserId: 1, Domain: 'Kalmeno', ActivationTime: '' }, Items: items },
      NOW,
    );
    // The monitor without a usable configuration gets its model's default (meter port and sensors).
    expect(b.api.items.map((i) => i.type)).toEqual([
      'PhaseCluster',
      'PhaseNode',
      'PhaseNode',
      'Phase',
      'Reporter',
      'Display',
      'Spotprices',
    ]);
    expect(b.logger.lines).toContain(
      'ItemListBuilder/onOverviewResponse(): Skipped Phase/DU2Zav 14: unreadable zone',
    );
    expect(b.logger.lines).toContain(
      'ItemListBuilder/onOverviewResponse(): Skipped Phase/DU2Zav 11: no LatestPacketFromItem.ts',
    );
    expect(b.logger.lines).toContain(
      'ItemListBuilder/onOverviewResponse(): Skipped Gavazzi/EM24 12: no Name',
    );
  });

  it('logs no entry of the overview, only their number', () => {
    const secret = reporter(5, { UserSettings: { Pin: '2417', InstallCode: 'q7Lm-29xK' } });
    b.builder.onOverviewResponse(overview([secret]), NOW);
    expect(b.logger.lines).toContain('ItemListBuilder/onOverviewResponse(): devices = 1 entries');
    // All lines are joined first, so a settings value in any log line, whichever call wrote it,
    // fails the test.
    expect(b.logger.lines.join('\n')).not.toMatch(/q7Lm|2417/);
  });

  // Each row holds the admin flag, the entries, the activation time and what one overview raises.
  // The toast needs both a Phase entry and a missing activation time; for others an administrator
  // still gets the event, with false.
  it.each([
    [true, [phase(10)], null, [{ showActivationToast: true }]],
    [true, [phase(10)], '2023-04-12', [{ showActivationToast: false }]],
    [true, [meter(20)], null, [{ showActivationToast: false }]],
    [false, [phase(10)], null, []],
  ])(
    'raises the activation trigger for administrators only (admin %s)',
    (admin, items, activation, raised) => {
      b = bed(admin);
      const seen: unknown[] = [];
      // Subscribed before the first overview, because a plain Subject does not replay earlier
      // values to a late subscriber.
      b.builder.activateUserTrigger.subscribe((value) => seen.push(value));
      b.builder.onOverviewResponse(overview(items, activation), NOW);
      // The first overview rebuilds and the second updates; the trigger fires after either path,
      // hence the doubled expectation.
      b.builder.onOverviewResponse(overview(items, activation), NOW);
      expect(seen).toEqual([...raised, ...raised]);
    },
  );

  it('hands the charger items over after every rebuild, an empty list too, and drops unreadable overviews', async () => {
    b.builder.onOverviewResponse(overview([meter(20)]), NOW);
    // Gives the hand-off sequence a turn, as it runs asynchronously and the builder does not wait
    // for it.
    await Promise.resolve();
    expect(b.handedOver).toEqual([[]]);
    const before = b.api.items;
    // Text cut off in the middle fails to parse, and the builder returns before it touches the
    // list, so even the array is the same.
    b.builder.onOverviewResponse('{"Items": [', NOW);
    expect(b.api.items).toBe(before);
  });

  describe('with overviews whose entries cannot be read', () => {
    // A function, so that each overview starts from entries no earlier step has changed.
    const good = () => [phase(10), meter(20), reporter(5)];
    const kinds = () => b.api.items.map((item) => item.type);

    it.each<[string, (entry: OverviewItem) => unknown]>([
      ['every leaf null', (entry) => mapLeaves(entry, () => null)],
      ['every number a text', (entry) => mapLeaves(entry, (v) => (typeof v === 'number' ? String(v) : v))],
      ['entries that are no records', () => 'entry'],
      ['empty records', () => ({})],
    ])('as the first (%s) leave the list unbuilt; the next readable one builds it', (_case, malform) => {
      b.builder.onOverviewResponse(overview(good().map(malform) as OverviewItem[]), NOW);
      expect(b.api.items).toEqual([]);
      // A dropped overview leaves both values as they began. Had the count gone to 3, the unbuilt
      // list would look like one made from three entries.
      expect([b.builder.zeroitems, ItemListBuilder.previousNumberOfOverviewItems]).toEqual(['false', 0]);
      expect(b.logger.lines).toContain(
        'ItemListBuilder/onOverviewResponse(): No entry could be read: overview dropped',
      );
      b.builder.onOverviewResponse(overview(good()), NOW);
      expect(kinds()).toEqual([
        'PhaseCluster',
        'PhaseNode',
        'PhaseNode',
        'Phase',
        'Gavazzi',
        'Reporter',
        'Display',
        'Spotprices',
      ]);
      expect(b.builder.zeroitems).toBe('false');
    });

    it('rebuilds once an entry that could not be read can be, with the same number of entries', () => {
      const unreadable = meter(20);
      delete (unreadable as Partial<OverviewItem>).LatestPacketFromItem;
      b.builder.onOverviewResponse(overview([phase(10), unreadable]), NOW);
      const first = [...b.api.items];
      expect(kinds()).not.toContain('Gavazzi');
      // One unreadable entry now and one at the build: nothing more can be read, so this stays an
      // update.
      b.builder.onOverviewResponse(overview([phase(10), unreadable]), NOW);
      expect(b.api.items).toEqual(first);
      // The count is still 2, but the unreadable entries fall from 1 to 0. An update could not add
      // the meter, as it only changes items that exist, so the builder rebuilds.
      b.builder.onOverviewResponse(overview([phase(10), meter(20)]), NOW);
      expect(kinds()).toContain('Gavazzi');
      expect(first.every((item) => (item as { disposed?: boolean }).disposed !== false)).toBe(true);
    });

    it.each<[string, (entry: OverviewItem) => unknown]>([
      ['every leaf null', (entry) => mapLeaves(entry, () => null)],
      ['every number a text', (entry) => mapLeaves(entry, (v) => (typeof v === 'number' ? String(v) : v))],
    ])(
      'after a readable one (%s) change no item, and the next readable one updates them',
      (_case, malform) => {
        b.builder.onOverviewResponse(overview(good()), NOW);
        const items = [...b.api.items];
        const monitor = () => b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
        expect([monitor().name, monitor().online]).toEqual(['Unit 10', true]);
        // All three entries are unreadable, so the overview is dropped before any item is visited;
        // name and online state stay as they were.
        b.builder.onOverviewResponse(overview(good().map(malform) as OverviewItem[]), NOW);
        expect(b.api.items).toEqual(items);
        expect([monitor().name, monitor().online]).toEqual(['Unit 10', true]);
        b.builder.onOverviewResponse(overview([phase(10, { Name: 'Huset' }), meter(20), reporter(5)]), NOW);
        expect(b.api.items).toEqual(items);
        expect(monitor().name).toBe('Huset');
      },
    );
  });
});

describe('ItemListBuilder latest packets and lookups', () => {
  let b: Bed;
  beforeEach(() => {
    vi.useFakeTimers();
    ItemListBuilder.previousNumberOfOverviewItems = 0;
    b = bed();
    b.builder.onOverviewResponse(overview([phase(10), meter(20), reporter(30)]), NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('routes each entry to the first item of its unit, ignores unknown units and kinds without packets', () => {
    const item = b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    // The spy still calls the real method, so the item's own update counter can be checked as well
    // as the call.
    const take = vi.spyOn(item, 'updateWithLatestPackets');
    const gavazzi = b.api.items.find((i) => i instanceof GavazziItem) as GavazziItem;
    const ignored = vi.spyOn(gavazzi, 'updateWithLatestPackets');
    // Four cases in one answer: a routed kind, a kind without a packet route, a unit that is not
    // in the list, and an entry that is no record.
    b.builder.onLatestPacketsResponse(
      JSON.stringify([
        { ItemId: 10, LatestPackets: { PhaseRealTime: { ts: NOW, data: { iavg: [1, 1, 1, 0] } } } },
        { ItemId: 20, LatestPackets: {} },
        { ItemId: 999, LatestPackets: {} },
        null,
      ]),
    );
    expect(take).toHaveBeenCalledTimes(1);
    expect(ignored).not.toHaveBeenCalled();
    expect(item.nRealtimeUpdates).toBe(1);
    expect(b.logger.lines).toContain(
      'ItemListBuilder/updateItemWithLatestPackets(): Sending latest packets to Phase Item with id 10',
    );
  });

  it('finds the items of a list built anew, not those of the list before', () => {
    const old = b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    // This fills the lookup index from the first list, so the test would catch an index that went
    // on serving items of the old one.
    b.builder.onLatestPacketsResponse(JSON.stringify([{ ItemId: 10, LatestPackets: {} }]));
    b.builder.onOverviewResponse(overview([phase(10), meter(20)]), NOW);
    const fresh = b.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    b.builder.onLatestPacketsResponse(
      JSON.stringify([
        { ItemId: 10, LatestPackets: { PhaseRealTime: { ts: NOW, data: { iavg: [1, 1, 1, 0] } } } },
      ]),
    );
    // The old monitor stays at 0 because its one entry held no packets; the realtime packet after
    // the rebuild reaches the new monitor.
    expect([old.nRealtimeUpdates, fresh.nRealtimeUpdates]).toEqual([0, 1]);
  });

  it('answers the pages: visible items, lookups by id, the spot prices, kinds present', () => {
    // Phase, display and spot prices are hidden by type and the reporter by its subtype, which
    // leaves the cluster, its nodes and the meter.
    expect(b.builder.visibleItemsInOverview().map((i) => i.type)).toEqual([
      'PhaseCluster',
      'PhaseNode',
      'PhaseNode',
      'Gavazzi',
    ]);
    expect(b.builder.findItemInItemList(10)).toBeInstanceOf(PhaseItem);
    // The site cluster is made with the fixed id '1', the one the display's settings refer to.
    expect(b.builder.findItemInItemList('1')).toBeInstanceOf(PhaseClusterItem);
    expect(
      b.api.items
        .filter((i) => i instanceof PhaseNode)
        .every((n) => b.builder.findItemInItemList((n as PhaseNode).id) === null),
    ).toBe(true);
    expect(b.builder.getSpotPricesItem()?.id).toBe('3');
    expect([b.builder.phaseItemExists(), b.builder.reporterItemExists()]).toEqual([true, true]);
    // Sensor entries come from Vuvur items, three for each, and this account has none.
    expect(b.builder.tempSensors).toEqual([]);
  });
});

/** A builder whose items send their start requests in the build, as every build did before. */
class SendingAtOnce extends ItemListBuilder {
  protected override makeStartGate() {
    const gate = super.makeStartGate();
    // Opened before the rebuild takes its view of the API client, so requests pass straight
    // through while the items are made.
    gate.open();
    return gate;
  }
}

describe('ItemListBuilder start requests', () => {
  beforeEach(() => {
    // The faked clock also starts at NOW, so two builders compared in one test see the same time
    // and requests that carry times can match.
    vi.useFakeTimers({ now: NOW });
    ItemListBuilder.previousNumberOfOverviewItems = 0;
  });
  afterEach(() => vi.useRealTimers());

  const entries = () => overview([reporter(5), phase(10), meter(20), phase(11)]);

  /** Every request the items made of the API client, in the order made, with its arguments. */
  function requests(api: StubApi): string[] {
    // Pairs of a call's global order number and its text. The mock library numbers calls across
    // all mocks, so sorting by it restores the order between different methods.
    const made: [number, string][] = [];
    for (const [name, value] of Object.entries(api)) {
      if (!vi.isMockFunction(value)) continue;
      value.mock.calls.forEach((args, i) =>
        made.push([value.mock.invocationCallOrder[i], `${name} ${JSON.stringify(args)}`]),
      );
    }
    return made.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
  }

  /** A signed-in session whose first packets have come: the items ask their series at once. */
  function started(Builder: typeof ItemListBuilder): Bed {
    const b = bed(false, Builder);
    // Given before any item exists, so that the items already find a live session when they are
    // made.
    b.api.sessionIsReactivated.next(1);
    return b;
  }

  it("sends the new items' start requests after the list's first frame, the same ones in the same order", () => {
    const atOnce = started(SendingAtOnce);
    atOnce.builder.onOverviewResponse(entries(), NOW);
    const expected = requests(atOnce.api);
    // Guards the comparison below: two empty lists of requests would be equal as well and prove
    // nothing.
    expect(expected.length).toBeGreaterThan(8);
    expect(expected.some((call) => call.startsWith('getPhaseMinuteData '))).toBe(true);

    const held = started(ItemListBuilder);
    held.builder.onOverviewResponse(entries(), NOW);
    expect(held.api.items.map((item) => item.type)).toEqual(atOnce.api.items.map((item) => item.type));
    expect(requests(held.api)).toEqual([]);
    painted();
    expect(requests(held.api)).toEqual(expected);

    // the list's own timers and the items' later requests are not held
    const phaseItem = held.api.items.find((i) => i instanceof PhaseItem) as PhaseItem;
    // Once the gate has opened, a request goes straight to the client, so exactly one more is
    // counted without another frame.
    phaseItem.getRealtimeData();
    expect(requests(held.api).length).toBe(expected.length + 1);
    for (const b of [atOnce, held]) b.api.items.forEach((item) => (item as BaseItemLike).dispose?.());
  });

  it('drops the held requests of a list replaced before its first frame: only the new list asks', () => {
    const b = started(ItemListBuilder);
    b.builder.onOverviewResponse(entries(), NOW);
    const first = [...b.api.items];
    // one entry more: the list is built anew
    b.builder.onOverviewResponse(overview([reporter(5), phase(10), meter(20), phase(11), meter(21)]), NOW);
    expect(first.every((item) => (item as BaseItemLike).disposed)).toBe(true);
    // A single frame would be enough for both gates to open, so requests of the first list would
    // show up here if they had not been dropped.
    painted();
    const once = requests(b.api);

    const fresh = started(SendingAtOnce);
    fresh.builder.onOverviewResponse(
      overview([reporter(5), phase(10), meter(20), phase(11), meter(21)]),
      NOW,
    );
    // The reference builder made nothing but the second list, so equality means that the replaced
    // one added no request.
    expect(once).toEqual(requests(fresh.api));
    // no timer of the gates is left: only the two lists' clusters run their two loops each
    const clusters = [b, fresh].flatMap((x) => x.api.items).filter((i) => i instanceof PhaseClusterItem);
    // One cluster in each of the two lists, with two loops each, gives 4 pending timers; a gate
    // still waiting would raise the number.
    expect(vi.getTimerCount()).toBe(2 * clusters.length);
    for (const x of [b, fresh]) x.api.items.forEach((item) => (item as BaseItemLike).dispose?.());
  });
});

interface BaseItemLike {
  disposed?: boolean;
  dispose?: () => void;
}
