/*
 * Feeds account overviews, as JSON text, to an `ItemListBuilder` and checks the items that the
 * build table puts into `api.items`. Small factories make the entries, `overview` wraps them, and
 * `onOverviewResponse` builds the list on its first call and updates it on a second. Ages count
 * back from a fixed time that is also handed to the builder, so online results do not depend on
 * the clock. A fresh bed per case keeps the flags that rows change, such as `largeSiteUser`, from
 * leaking between cases.
 */
import type { AccountOverview, OverviewItem } from '../services/api/account-overview';
import {
  StubApi,
  node,
  overviewEntry,
  phaseSettings,
  realCommon,
  stubApi,
  stubLogger,
} from '../testing/item-fixtures';
import { AminaChargerItem } from './amina-charger-item';
import type { BaseItem } from './base-item';
import { ControlItem } from './control-item';
import { EaseeChargerItem } from './easee-charger-item';
import { FlowItem } from './flow-item';
import { HubItem } from './hub-item';
import { keptHubChargers } from './item-build-table';
import { ItemListBuilder } from './item-list-builder';
import type { ItemListApi, ItemUtility } from './item-services';
import { OutletChargeItem } from './outlet-charge-item';
import { PhaseNode } from './phase-node';
import { RemoteItem } from './remote-item';
import { ReporterItem } from './reporter-item';
import { SafePlugItem } from './safe-plug-item';
import { SenseItem } from './sense-item';
import { ZaptecChargerItem } from './zaptec-charger-item';

/**
 * In milliseconds, while entry ages are in seconds. The entries and the `onOverviewResponse` calls
 * must use this same value, or the ages come out wrong.
 */
const NOW = 1_750_000_000_000;

function bed(username = 'anna@example.se') {
  const api = stubApi() as StubApi & ItemListApi;
  Object.assign(api, { isAdmin: false, username, isInsideApp: true });
  const handedOver: unknown[][] = [];
  // An async generator runs its body only once a consumer asks for the first value, so a batch is
  // recorded when iteration starts, not when the method is called.
  const cluster = {
    initiateChargers: async function* (items: readonly unknown[]) {
      // Copied, so that later changes to the builder's array do not alter what was recorded.
      handedOver.push([...items]);
      yield;
    },
  };
  // The Easee row sets `largeSiteUser` on this very object, so it is made anew for each bed and
  // returned for the assertions.
  const utility: ItemUtility = {
    largeSiteUser: false,
    isValidDotNetUUID: () => true,
    // A constant in place of a random number lets the slower poll period be checked exactly.
    getRandomNumber: () => 17_000,
  };
  const builder = new ItemListBuilder(
    api,
    stubLogger(),
    realCommon(),
    utility,
    cluster as never,
    {} as never,
    undefined,
    {
      easeeDefaultChargerPin: '4826',
      outletTestAccounts: ['dev@kalmeno.se'],
      outletTestDeviceId: 'a020a61b3c5e',
    },
  );
  return { api, builder, utility, handedOver };
}

/**
 * Going through JSON also keeps the fixtures apart from the build: the reporter row writes a
 * missing `Mode` into its entry's settings, and that cannot reach the objects passed in here.
 */
function overview(items: OverviewItem[]): string {
  const value: AccountOverview = {
    User: { UserId: 1, Domain: 'Kalmeno', ActivationTime: '2023-04-12' },
    Items: items,
  };
  return JSON.stringify(value);
}

/**
 * An age of 250 gives a packet time of NOW - 250 000 ms. `fields` is spread last and replaces
 * whole properties, so a caller that passes its own `LatestPacketFromItem` overrides the age and
 * must supply `ts` itself.
 */
const unit = (id: number, type: string, ageS: number, fields: Partial<OverviewItem> = {}) =>
  overviewEntry({
    ItemId: id,
    ItemType: type,
    ItemSubType: 'None',
    LatestPacketFromItem: { ts: NOW - ageS * 1000 },
    ...fields,
  });

/**
 * Category, type and subtype must all match for the Easee row to take the entry. The charger id
 * derives from the item id, so id 1 gives 'EH1'.
 */
const easee = (id: number, ageS = 10) =>
  unit(id, 'Charger', ageS, {
    ItemCategory: 'LocalVirtual',
    ItemSubType: 'EaseeHomeCharger',
    UserSettings: {
      easee: {
        chargers: [{ chargerid: 'EH' + id, chargerpin: '1111', name: '', isPermanentlyLocked: false }],
      },
    },
  });

/**
 * The packet is 1000 s old on purpose: the Zaptec row leaves the online state to the class, so age
 * must not turn the item offline.
 */
const zaptec = (id: number) =>
  unit(id, 'Charger', 1000, {
    ItemCategory: 'LocalVirtual',
    ItemSubType: 'ZaptecCharger',
    UserSettings: { ChargerId: 'ZAP' + id, InstallationId: 'inst', ReporterId: '70' },
  });

/**
 * Complete by default: name, id and install code are all non-empty. Blanking one of them through
 * `fields` makes `keptHubChargers` drop the point.
 */
const point = (id: string, fields: Record<string, unknown> = {}) => ({
  Name: 'Laddare ' + id,
  ExternalId: id,
  ExternalPassword: 'ic-' + id,
  Offline: { OnePhaseEnabled: false, OfflineCurrent: 10 },
  ...fields,
});

/**
 * Undefined leaves `Chargers` out of the settings altogether, whereas an empty array is kept as an
 * empty list.
 */
const hubEntry = (id: number, chargers: unknown[] | undefined, fields: Partial<OverviewItem> = {}) =>
  unit(id, 'Hub', 10, {
    ItemSubType: 'AminaHub',
    UserSettings: chargers ? { Chargers: chargers } : {},
    ...fields,
  });

describe('item build table', () => {
  // Cases that need the developer account replace this before they build anything, so `afterEach`
  // still disposes the items that were really made.
  let b: ReturnType<typeof bed>;
  beforeEach(() => {
    // Comes before the bed, so that any timer the builder or its items start lands on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This counter sits on the class, so a new builder alone would carry over the previous case's
    // value.
    ItemListBuilder.previousNumberOfOverviewItems = 0;
    b = bed();
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, so timers are cleared by the same clock that
    // created them. `dispose` is optional because a list member may lack it.
    b.api.items.forEach((item) => (item as Partial<BaseItem>).dispose?.());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Columns after the entry: class, item type, online, and the `zeroitems` text. Limits differ by
  // kind: a sensor is still online at 250 s, a relay no longer at 121 s. Only the Zaptec row has
  // `countsAsDevice` false, hence its 'true'.
  it.each([
    ['a sensor 250 s old', unit(1, 'Vuvur', 250), SenseItem, 'Vuvur', true, 'false'],
    ['a plug, typed "SafePlug"', unit(1, 'Doro', 119), SafePlugItem, 'SafePlug', true, 'false'],
    ['a relay 121 s old', unit(1, 'Control', 121), ControlItem, 'Control', false, 'false'],
    ['a remote unit', unit(1, 'Remote', 10), RemoteItem, 'Remote', true, 'false'],
    ['an Easee charger 121 s old', easee(1, 121), EaseeChargerItem, 'Charger', false, 'false'],
    [
      'a Zaptec charger, which is no device and keeps its own state',
      zaptec(1),
      ZaptecChargerItem,
      'Charger',
      true,
      'true',
    ],
    ['a Flow unit, online by its class', unit(1, 'Flow', 1000), FlowItem, 'Flow', true, 'false'],
  ])('builds %s', (_name, entry, Kind, type, online, zeroitems) => {
    b.builder.onOverviewResponse(overview([entry]), NOW);
    const [item] = b.api.items as BaseItem[];
    expect(item).toBeInstanceOf(Kind);
    expect([item.type, item.online, b.builder.zeroitems]).toEqual([type, online, zeroitems]);
    expect(b.api.items.at(-1)?.type).toBe('Spotprices');
  });

  it('sets the device fields of sensors, plugs, relays and remote units, the creation time of a Zaptec charger', () => {
    b.builder.onOverviewResponse(
      overview([
        unit(1, 'Vuvur', 10, {
          MacAddress: 'AA',
          SystemName: 'VUVUR-1',
          CreationTime: '2024-01-02T03:04:05',
        }),
        zaptec(2),
      ]),
      NOW,
    );
    const [sensor, charger] = b.api.items as BaseItem[];
    expect([sensor.macAddress, sensor.systemName, sensor.creationTime, sensor.lastUpdate !== '']).toEqual([
      'AA',
      'VUVUR-1',
      '2024-01-02 03:04:05',
      true,
    ]);
    // `zaptec` passes no `CreationTime`, so the expected time is the one `overviewEntry` fills in.
    // The address stays empty because this row's `fields` value is 'creationTime', not 'device'.
    expect([charger.creationTime, charger.macAddress]).toEqual(['2023-04-12 09:40:05', '']);
    expect((b.api.items[1] as ZaptecChargerItem).chargerId).toBe('ZAP2');
  });

  it('builds a hub with its Amina reporter and one charger per complete charger point', () => {
    b.builder.onOverviewResponse(
      overview([hubEntry(30438, [point('A'), point('B', { ExternalPassword: '' })])]),
      NOW,
    );
    // The order is that of `makeHubItems`: hub, reporter, then chargers. With point B dropped for
    // its empty install code, only the spot prices may remain in `rest`.
    const [hub, reporter, charger, ...rest] = b.api.items as BaseItem[];
    expect(hub).toBeInstanceOf(HubItem);
    expect(reporter).toBeInstanceOf(ReporterItem);
    expect([reporter.subType, reporter.itemId, reporter.category]).toEqual([
      'AminaReporter',
      '30438',
      'LocalVirtual',
    ]);
    expect(charger).toBeInstanceOf(AminaChargerItem);
    expect((charger as AminaChargerItem).hubItem).toBe(hub);
    expect((hub as HubItem).UserSettings.Chargers?.map((c) => c.ExternalId)).toEqual(['A']);
    expect(rest.map((i) => i.type)).toEqual(['Spotprices']);
    // The hub row sets no fields after the build, so a filled `lastUpdate` shows that
    // `makeHubItems` itself passed the entry to `updateWithLatestValues`.
    expect([b.builder.aminaChargersExist, b.builder.zeroitems, hub.lastUpdate !== '']).toEqual([
      true,
      'false',
      true,
    ]);
  });

  it('gives a hub its signal and program version from the entry it is built from', () => {
    b.builder.onOverviewResponse(
      overview([hubEntry(30438, [], { LatestPacketFromItem: { ts: NOW - 10_000, rssi: -58, fw: '1.4.2' } })]),
      NOW,
    );
    const hub = b.api.items[0] as HubItem;
    // The packet's rssi of -58 is expected as 42, that is 100 - 58, so the hub holds a converted
    // signal and not the raw one.
    expect([hub.version, hub.rssi, hub.lastUpdate !== '']).toEqual(['1.4.2', 42, true]);
  });

  // `exist` is decided before incomplete points are filtered out. A list holding only incomplete
  // points therefore gives true with an empty `kept`, while a missing or empty list gives false
  // with undefined.
  it.each([
    ['no list', undefined, false, undefined],
    ['an empty list', [], false, undefined],
    ['only incomplete points', [point('A', { Name: '' })], true, []],
  ])('keeps no charger for a hub with %s', (_name, chargers, exist, kept) => {
    expect(keptHubChargers(chargers === undefined ? {} : { Chargers: chargers })).toEqual({ exist, kept });
  });

  it('builds a deleted hub too, and lets the last hub decide whether Amina chargers exist', () => {
    b.builder.onOverviewResponse(
      overview([hubEntry(1, [point('A')], { DeletionTime: '2025-01-01T00:00:00' }), hubEntry(2, undefined)]),
      NOW,
    );
    expect(b.api.items.map((i) => i.subType)).toEqual([
      'Hub',
      'AminaReporter',
      'AminaCharger',
      'Hub',
      'AminaReporter',
      'None',
    ]);
    // Each hub overwrites the flag instead of adding to it: hub 1 sets true, then hub 2 without a
    // list sets false, although hub 1's charger is in the list.
    expect(b.builder.aminaChargersExist).toBe(false);
  });

  it('marks a site with six Easee chargers large after the sixth; only a seventh polls slower', () => {
    const entries = [1, 2, 3, 4, 5, 6, 7].map((id) => easee(id));
    b.builder.onOverviewResponse(overview(entries), NOW);
    const periods = (b.api.items as EaseeChargerItem[]).slice(0, 7).map((item) => item.pollPeriod);
    // The row counts a charger after constructing it. The sixth raises the count to 6, above the
    // limit of 5, and sets the flag too late for itself; the seventh is the first to read it and
    // takes the 17 000 of `getRandomNumber`.
    expect(periods).toEqual([6000, 6000, 6000, 6000, 6000, 6000, 17_000]);
    expect([b.utility.largeSiteUser, b.builder.easeeChargerAmount]).toEqual([true, 7]);
  });

  it('hands every charger item over in list order', async () => {
    b.builder.onOverviewResponse(overview([easee(1), hubEntry(2, [point('A'), point('B')]), zaptec(3)]), NOW);
    // Yields one microtask turn, so that the hand-over, which runs asynchronously, has recorded
    // its batch. The hub and its reporter are no chargers and must be missing from it.
    await Promise.resolve();
    expect((b.handedOver[0] as BaseItem[]).map((i) => i.subType)).toEqual([
      'EaseeHomeCharger',
      'AminaCharger',
      'AminaCharger',
      'ZaptecCharger',
    ]);
  });

  it('adds the outlet test charger for a developer account, before the spot prices', () => {
    b = bed('dev@kalmeno.se');
    b.builder.onOverviewResponse(overview([zaptec(3)]), NOW);
    const outlet = b.api.items.at(-2) as OutletChargeItem;
    expect(outlet).toBeInstanceOf(OutletChargeItem);
    expect([outlet.itemId, outlet.name, outlet.name2, outlet.type, outlet.category]).toEqual([
      'a020a61b3c5e',
      'Amina S Test',
      'Höger ladduttag',
      'Charge',
      'LocalPhysical',
    ]);
    // A Zaptec charger alone leaves this 'true', so the outlet charger is what makes the account
    // count as having a device.
    expect(b.builder.zeroitems).toBe('false');
  });

  it('updates in place: chargers keep their state, a Flow unit goes by 240 s, Amina chargers take the hub’s name', () => {
    const entries = [easee(1, 10), zaptec(2), unit(3, 'Flow', 10), hubEntry(4, [point('A')])];
    b.builder.onOverviewResponse(overview(entries), NOW);
    // A copy of the array holding the same item objects. The checks after the second overview read
    // these references, so they see whether the existing items were changed.
    const items = [...b.api.items] as BaseItem[];
    const [easeeItem, zaptecItem, flow] = items;
    // Both states are set by hand to contradict the second overview or the build: Easee stays
    // online despite a 500 s old packet, and Zaptec stays offline. The Flow unit, at 241 s, passes
    // its 240 s limit and goes offline.
    easeeItem.online = true;
    zaptecItem.online = false;
    b.builder.onOverviewResponse(
      overview([
        easee(1, 500),
        zaptec(2),
        unit(3, 'Flow', 241),
        hubEntry(4, [point('A')], { Name: 'Garagehubben' }),
      ]),
      NOW,
    );
    expect(b.api.items).toEqual(items);
    expect([easeeItem.online, zaptecItem.online, flow.online]).toEqual([true, false, false]);
    const charger = items.find((i) => i instanceof AminaChargerItem) as AminaChargerItem;
    // The charger was built with its point's name, 'Laddare A'; the update replaces that with the
    // name of its hub.
    expect(charger.name).toBe('Garagehubben');
    expect((flow as FlowItem).subject$.value).toEqual([false, true, true]);
  });

  it('routes packets to sensors, plugs and relays, not to remote units', () => {
    b.builder.onOverviewResponse(
      overview([unit(1, 'Vuvur', 10), unit(2, 'Doro', 10), unit(3, 'Control', 10), unit(4, 'Remote', 10)]),
      NOW,
    );
    // The spies sit on the instances, so the list has to be built first and must not be rebuilt
    // before the packets arrive. The slice leaves out the spot prices at the end.
    const spies = (b.api.items.slice(0, 4) as BaseItem[]).map((item) =>
      vi.spyOn(item, 'updateWithLatestPackets'),
    );
    b.builder.onLatestPacketsResponse(
      JSON.stringify([1, 2, 3, 4].map((ItemId) => ({ ItemId, LatestPackets: {} }))),
    );
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 0]);
    // One sensor unit contributes three temperature sensors, one internal and two external, named
    // after the unit.
    expect(b.builder.tempSensors.map((s) => s.name)).toEqual([
      'Unit 1/Intern',
      'Unit 1/Extern 1',
      'Unit 1/Extern 2',
    ]);
  });

  it('gives every kind of item its id as both `id` and `itemId`; a phase node has none of its own', () => {
    b = bed('dev@kalmeno.se');
    b.builder.onOverviewResponse(
      overview([
        unit(30417, 'Phase', 10, {
          ItemSubType: 'DU2Zav',
          UserSettings: phaseSettings('H3C', [node('H', [1, 1, 1, 0]), node('3C', [1, 1, 1, 0])]),
          ActualItemUserParameters: { Dev: { H: 1, S: 4, E: 0 } },
        }),
        hubEntry(30438, [point('A')]),
        unit(30420, 'Vuvur', 10),
        unit(30421, 'Doro', 10),
        unit(30424, 'Control', 10),
        unit(30425, 'Remote', 10),
        unit(30422, 'Reporter', 10, {
          ItemCategory: 'LocalVirtual',
          ItemSubType: 'OpenReporter',
          UserSettings: { Specific: { PartnerId: 7 } },
        }),
        easee(30450),
        unit(30451, 'Gavazzi', 10),
        zaptec(30452),
        unit(30440, 'Flow', 10),
      ]),
      NOW,
    );
    const items = b.api.items as BaseItem[];
    const identities = items
      .filter((item) => !(item instanceof PhaseNode))
      .map((item) => [item.className, item.id, item.itemId]);
    // Ids '1', '2' and '3' belong to items with no entry of their own: the cluster and display
    // that follow a phase monitor, and the spot prices. Hub, reporter and Amina charger share
    // 30438, so an id alone does not tell them apart.
    expect(identities).toEqual([
      ['PhaseClusterItem', '1', '1'],
      ['PhaseItem', '30417', '30417'],
      ['HubItem', '30438', '30438'],
      ['ReporterItem', '30438', '30438'],
      ['AminaChargerItem', '30438', '30438'],
      ['SenseItem', '30420', '30420'],
      ['SafePlugItem', '30421', '30421'],
      ['ControlItem', '30424', '30424'],
      ['RemoteItem', '30425', '30425'],
      ['ReporterItem', '30422', '30422'],
      ['EaseeChargerItem', '30450', '30450'],
      ['GavazziItem', '30451', '30451'],
      ['ZaptecChargerItem', '30452', '30452'],
      ['FlowItem', '30440', '30440'],
      ['DisplayItem', '2', '2'],
      ['OutletChargeItem', 'a020a61b3c5e', 'a020a61b3c5e'],
      ['SpotpricesItem', '3', '3'],
    ]);
    // a node is reached through its monitor: a look-up of the monitor's id never finds a node
    const nodes = items.filter((item) => item instanceof PhaseNode);
    expect(nodes.map((n) => [n.id, n.itemId, n.phaseItem.itemId])).toEqual([
      [undefined, undefined, '30417'],
      [undefined, undefined, '30417'],
    ]);
    // the set-up wizard's look-up finds a heat-pump controller already on the account
    expect(b.builder.findItemInItemList(30440)).toBeInstanceOf(FlowItem);
    // The look-up takes an id as a number or as text, though items hold theirs as text.
    expect(b.builder.findItemInItemList('30452')).toBeInstanceOf(ZaptecChargerItem);
  });
});
