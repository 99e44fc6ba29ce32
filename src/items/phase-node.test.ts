/*
 * Checks how a node, as one measuring point of a phase monitor, turns its monitor's state into
 * readings. Each test builds a monitor from fixture settings and picks a node out by its place in
 * the node list. It then changes the monitor's realtime or minute data, or the node's name or
 * icon, and reads the node again. Because the node looks values up on its monitor at call time, a
 * node picked out earlier shows later changes. The received flags decide between undefined,
 * meaning no reading yet, and a number, which may be 0.
 */
import {
  makePhaseItem,
  node,
  packet,
  phaseSettings,
  phaseNodeOf,
  receivedDays,
  stubApi,
} from '../testing/item-fixtures';
import { throwError } from 'rxjs';
import { DEFAULT_NODE_ICON_PATH } from './phase-node';
import type { PhaseItem } from './phase-item';
import type { NodeIcon } from './phase-user-settings';

/** Two days of minutes whose every leaf the cloud sent as null. */
const NULL_LEAVES = JSON.stringify([
  { data: [{ ts: null, data: { qmax: [null, null, null, null], hwi: null } }] },
  { data: [{ ts: null, data: { qmax: [null, null, null, null], hwi: null } }] },
]);

describe('PhaseNode', () => {
  // A function, so that each test gets newly built entries; the rename test writes into its list.
  // Index 0 is the meter node, 1 the consumer without L2, and 2 the producer on L4 with factor 3.
  const settings = () =>
    phaseSettings('H3C1P', [
      node('H', [1, 1, 1, 0], { fuselevel: '25' }),
      node('3C', [1, 0, 1, 0]),
      node('1P', [0, 0, 0, 1], { multiplyfactor: 3 }),
    ]);

  // The fuse level is stored as the text '25' and parsed to the number 25. The lower-case subtype
  // is the node's own code, while subType is taken over from the monitor.
  it('reads type, fuse level and icon from its entry', () => {
    const item = makePhaseItem({ subType: 'DU2Zav', settings: settings() });
    const meter = phaseNodeOf(item, 0);
    expect([meter.type, meter.subtype, meter.nodeType, meter.subType, meter.fuseLevel]).toEqual([
      'PhaseNode',
      'H',
      'H',
      'DU2Zav',
      25,
    ]);
    expect(meter.iconpath).toBe('assets/canvas/consumerdefault.png');
    expect(meter.isShared()).toBe(false);
  });

  // The number is the node's index in settings(). With "as const" the last column keeps its
  // literal method names, so point[read]() type-checks.
  it.each([
    ['a meter', 0, 'getPowerTotal'],
    ['a consumption node', 1, 'getPowerTotal'],
    ['a producer', 2, 'getPowerProductionTotal'],
  ] as const)(
    'gives %s no present power before the first realtime values, then the reading',
    (_, index, read) => {
      const item = makePhaseItem({
        subType: 'DU2Zav',
        settings: settings(),
        params: { Dev: { H: 1, S: 4 } },
      });
      const point = phaseNodeOf(item, index);
      expect(point[read]()).toBeUndefined();
      const amperes = { iavg: [10, 0, 10, 10], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] };
      const meter = { hwi: [2300, 0, 2300], hwo: [0, 0, 0] };
      item.updateWithLatestPackets({
        ItemId: 100,
        LatestPackets: { PhaseRealTime: packet(Date.now(), { ...amperes, ...meter } as never) as never },
      });
      // Checks only that a number comes, not which one; the amounts are covered by the tests
      // below.
      expect(point[read]()).toEqual(expect.any(Number));
      item.realtime.reset();
      expect(point[read]()).toBeUndefined();
    },
  );

  // The signed total is trimmed, so -1.234 becomes -1.23, while the sold power is passed on
  // untrimmed as 1.234.
  it('gives a meter node its signed power, rounded, and its bought and sold power', () => {
    const item = makePhaseItem({ subType: 'DU2Zav', settings: settings(), params: { Dev: { H: 1, S: 4 } } });
    item.realtime.received = true;
    item.realtime.hPowerTotalNow[0] = -1.234;
    item.realtime.hPowerTotalOutNow[0] = 1.234;
    const meter = phaseNodeOf(item, 0);
    expect([meter.getPowerTotal(), meter.getPowerTotalInNow(), meter.getPowerTotalOutNow()]).toEqual([
      -1.23, 0, 1.234,
    ]);
    // The monitor still holds 1.234 sold, but a node other than "H" answers 0.
    expect(phaseNodeOf(item, 1).getPowerTotalOutNow()).toBe(0);
  });

  // L1 and L3 are active on this node, so 1 + 3 = 4; the 2 on L2 and the 4 on L4 stay out.
  it('sums a consumption node over its own phases, times its factor', () => {
    const item = makePhaseItem({ settings: settings() });
    item.realtime.received = true;
    item.realtime.sPowerPhasesNow = [1, 2, 3, 4];
    expect(phaseNodeOf(item, 1).getPowerTotal()).toBe(4);
  });

  // L4 differs between the day shown (2.5), yesterday (2) and today (4), so a mix-up of days would
  // show. With m4 = 3 they give 7.5, 6 and 12.
  it.each([
    [3, 3 * 2.5],
    [1, 2.5],
  ])('gives a single-phase producer m4 (%i) times L4 on the day shown', (m4, expected) => {
    const item = makePhaseItem({
      settings: phaseSettings('3C1P', [
        node('3C', [1, 1, 1, 0]),
        node('1P', [0, 0, 0, 1], { multiplyfactor: m4 }),
      ]),
    });
    // Without the received flags the yesterday and today getters return undefined, whatever the
    // series hold.
    receivedDays(item);
    item.minutes.sEnergy = [1, 1, 1, 2.5];
    item.minutesYesterday.sEnergy = [1, 1, 1, 2];
    item.minutesToday.sEnergy = [1, 1, 1, 4];
    const producer = phaseNodeOf(item, 1);
    expect(producer.getEnergyProdTotalFromSpecificMinutes()).toBe(expected);
    expect(producer.getEnergyProductionYesterdayTotal()).toBe(2 * m4);
    expect(producer.getEnergyProductionTodayTotal()).toBe(4 * m4);
    expect(phaseNodeOf(item, 0).getEnergyProductionTodayTotal()).toBeUndefined();
  });

  // The first row fails in the request itself; the other two hand a bad answer straight to the
  // handler and need no failing stub.
  it.each([
    ['the minutes fail', (item: PhaseItem) => item.getMinuteData(), 'fail'],
    ['the answer is no JSON', (item: PhaseItem) => item.onMinuteDataResponse('<html>502</html>'), ''],
    ['the answer has null leaves', (item: PhaseItem) => item.onMinuteDataResponse(NULL_LEAVES), ''],
  ] as const)(
    'gives no day energy of any kind while %s, and the readings once the days come',
    (_, load, how) => {
      const api = stubApi();
      if (how === 'fail')
        vi.mocked(api.getPhaseMinuteData).mockReturnValue(throwError(() => new Error('503')));
      const item = makePhaseItem({ api, settings: settings(), params: { Dev: { H: 1, S: 4 } } });
      load(item);
      const consumer = phaseNodeOf(item, 1);
      const producer = phaseNodeOf(item, 2);
      // Read anew at each call, so the same nodes can be compared before and after the days
      // arrive.
      const energies = () => [
        consumer.getEnergyYesterdayTotal(),
        consumer.getEnergyTodayTotal(),
        producer.getEnergyProductionYesterdayTotal(),
        producer.getEnergyProductionTodayTotal(),
      ];
      expect(energies()).toEqual([undefined, undefined, undefined, undefined]);
      receivedDays(item);
      // The same zeros now count as readings, since the days have been received.
      expect(energies()).toEqual([0, 0, 0, 0]);
    },
  );

  it('saves a new name into the monitor settings and keeps its own name until the list is built again', () => {
    const api = stubApi();
    const item = makePhaseItem({ api, settings: settings() });
    const consumer = phaseNodeOf(item, 1, api);
    consumer.updateNodeName('Köket');
    expect(item.userSettings.phase.nodelist[1].name).toBe('Köket');
    expect(consumer.name).toBe('3C node');
    // The whole settings object is sent, not just the renamed entry, and the item id goes as text.
    expect(api.setItemUserSettings).toHaveBeenCalledWith('100', JSON.stringify(item.userSettings));
  });

  // The climb out of assets has the right prefix and is refused for its ".." part; the encoded one
  // is refused for its "%".
  it.each([
    ['a stored picture under assets', 'assets/icons/garage.png', 'assets/icons/garage.png'],
    ['another scheme', 'javascript:alert(1)', DEFAULT_NODE_ICON_PATH],
    ['an address elsewhere', 'https://example.com/x.png', DEFAULT_NODE_ICON_PATH],
    ['a path without host', '//example.com/x.png', DEFAULT_NODE_ICON_PATH],
    ['a climb out of assets', 'assets/../api/deleteitem', DEFAULT_NODE_ICON_PATH],
    ['an encoded climb', 'assets/%2e%2e/secret.png', DEFAULT_NODE_ICON_PATH],
    ['a path outside assets', 'imgs/suncell.png', DEFAULT_NODE_ICON_PATH],
    ['a double slash inside', 'assets//example.com/x.png', DEFAULT_NODE_ICON_PATH],
    ['no path at all', undefined, DEFAULT_NODE_ICON_PATH],
  ])('shows %s as its icon path, keeping the record as stored', (_, path, shown) => {
    const item = makePhaseItem({ settings: settings() });
    const made = phaseNodeOf(item, 1);
    const icon = { id: 'garage', name: 'Garage', path } as NodeIcon;
    made.updateIcon(icon);
    expect(made.iconpath).toBe(shown);
    // toBe compares identity: the node holds the very object it was given, and only iconpath falls
    // back.
    expect(made.icon).toBe(icon);
    expect(icon.path).toBe(path);
  });
});
