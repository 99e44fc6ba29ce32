/*
 * These tests build monitors on a stub API, create a cluster over them and check its node lists,
 * its two timed loops and the sums it makes. Monitors are registered before the cluster is made,
 * because its lists are read straight after construction. Readings are then put into a monitor's
 * `realtime`, `minutesToday` or `days`, and the cluster picks them up in a pass started by its
 * constructor, by a timer, by a session reactivation or by a direct call. Fake timers keep these
 * passes under the test's control.
 */
import { Subject } from 'rxjs';
import {
  StubApi,
  at,
  makePhaseItem,
  node,
  phaseSettings,
  realCommon,
  slot,
  stubApi,
  stubLogger,
} from '../testing/item-fixtures';
import { PhaseClusterItem } from './phase-cluster-item';
import type { PhaseItem } from './phase-item';
import type { PhaseNodeSettings } from './phase-user-settings';

/**
 * The cluster writes its results into this object. `noOneIsHome` starts as true so that a change
 * to false can be seen.
 */
function siteStore() {
  return {
    consumption: { enabled: false, power: 0 },
    production: { enabled: false, power: 0 },
    total: { enabled: false, power: 0 },
    noOneIsHome: true,
  };
}

function monitor(
  api: StubApi,
  id: string,
  subType: string,
  type: string,
  nodes: PhaseNodeSettings[],
  shared?: string,
): PhaseItem {
  // An optical sensor gets an eye and no inputs. Other monitors get four inputs, and a meter port
  // when their type starts with H, so even a plain `H` monitor has S set to 4.
  const dev =
    subType === 'OpticalSensor' ? { E: 1, H: 0, S: 0 } : { H: type.startsWith('H') ? 1 : 0, S: 4, E: 0 };
  const item = makePhaseItem({
    api,
    id,
    name: `M${id}`,
    subType,
    settings: phaseSettings(type, nodes),
    params: { Dev: dev },
    shared,
  });
  // The cluster is handed the API and not the monitors, so an item has to be in this list to be
  // found.
  api.items.push(item);
  return item;
}

/**
 * The default store is made anew for each call. A test that inspects the published power passes
 * its own.
 */
function cluster(api: StubApi, site = siteStore()): PhaseClusterItem {
  return new PhaseClusterItem(
    api,
    '1',
    'PhaseCluster',
    'PhaseCluster',
    'Cluster',
    stubLogger(),
    site,
    realCommon(),
  );
}

const names = (nodes: { phaseItem: PhaseItem; subtype: string }[]) =>
  nodes.map((n) => `${n.phaseItem.id}.${n.subtype}`);

describe('PhaseClusterItem node lists', () => {
  let api: StubApi;
  beforeEach(() => {
    // Must come before a cluster is made, since its constructor already starts timers.
    vi.useFakeTimers();
    api = stubApi();
  });
  afterEach(() => vi.useRealTimers());

  it('puts the meter nodes first, the one met last in front', () => {
    const a = monitor(api, '10', 'DU2Zav', 'H3C', [node('H', [1, 1, 1, 0]), node('3C', [1, 1, 1, 0])]);
    monitor(api, '20', 'ZA2Viz', 'H', [node('H', [1, 1, 1, 0])]);
    // Monitor 20 is met last, so its meter node leads the tree, yet `hItem` is still monitor 10.
    // The 3C items name both meter nodes and leave out monitor 10's own 3C node.
    const c = cluster(api);
    expect(names(c.root.nodelist)).toEqual(['20.H', '10.H', '10.3C']);
    expect(c.hItem).toBe(a);
    expect(names(c.netNodes)).toEqual(['20.H', '10.H']);
    expect(c.consumption3CItems).toEqual([
      { itemId: '20', name: 'H node' },
      { itemId: '10', name: 'H node' },
    ]);
  });

  it.each([
    [false, { tree: 2, counted: 0, all: 0, threeC: 0 }],
    [true, { tree: 2, counted: 1, all: 1, threeC: 1 }],
  ])('keeps a shared monitor out of every counted list unless in demo mode (%s)', (demo, sizes) => {
    // The tree holds both nodes and reporters see two in either mode. What demo mode changes is
    // whether the shared nodes enter the production and 3C lists.
    api.demoMode = () => demo;
    monitor(
      api,
      '10',
      'QV1',
      '3C1P',
      [node('3C', [1, 1, 1, 0]), node('1P', [0, 0, 0, 1])],
      'neighbour@example.se',
    );
    const c = cluster(api);
    expect(c.root.nodelist.length).toBe(sizes.tree);
    expect(c.reporterMeasurementNodes.length).toBe(2);
    expect([c.productionNodes.length, c.productionAllItems.length, c.consumption3CItems.length]).toEqual([
      sizes.counted,
      sizes.all,
      sizes.threeC,
    ]);
  });

  it('counts a reading-eye node left out of the total as consumption that adds nothing', () => {
    const eye = monitor(api, '10', 'OpticalSensor', 'O', [node('O', [0, 0, 0, 0], { includeintotal: 0 })]);
    const c = cluster(api);
    // The eye reports 2 kW, yet the site's consumption must stay 0, because the node is listed but
    // excluded from the total.
    eye.realtime.ePowerTotalNow[0] = 2;
    c.updateRealtimePowerValues();
    expect([c.consumptionNodes.length, c.onlyNetValues, c.opticalSensorExists]).toEqual([1, false, true]);
    expect(c.realtime.powerTotalConsNow[0]).toBe(0);
  });

  it.each([
    ['H3C', [node('H', [1, 1, 1, 0]), node('3C', [1, 1, 1, 0])], ['H']],
    ['3C', [node('3C', [1, 1, 1, 0])], ['3C']],
  ])('lists a DU2Zav %s monitor in the 3C items as %j', (type, nodes, listed) => {
    monitor(api, '10', 'DU2Zav', type, nodes);
    const c = cluster(api);
    // A 3C item carries just an id and a name, so the node's subtype is looked up in the tree by
    // name.
    expect(
      c.consumption3CItems.map((ref) => c.root.nodelist.find((n) => n.name === ref.name)?.subtype),
    ).toEqual(listed);
    expect(c.consumptionItems.length).toBe(1);
  });

  it('makes no node of an inactive entry but still offers it to reporters', () => {
    // The 3C entry is inactive, which leaves two nodes in the tree against three rows for
    // reporters.
    monitor(api, '10', 'DU2Zav', 'H3C1P', [
      node('H', [1, 1, 1, 0], { displayseparate: 0 }),
      node('3C', [1, 1, 1, 0], { active: 0 }),
      node('1P', [0, 0, 0, 1]),
    ]);
    const c = cluster(api);
    expect(c.root.nodelist.map((n) => [n.subtype, n.displayseparate, n.class])).toEqual([
      ['H', 0, 'netvalues'],
      ['1P', 0, 'production'],
    ]);
    expect(c.reporterMeasurementNodes.map((n) => [n.ItemId, n.SensorType, n.CanMeasureProd])).toEqual([
      [10, 8, true],
      [10, 0, false],
      [10, 6, true],
    ]);
  });

  it('keeps a meter-only site on net values with the meter as its 3C item', () => {
    monitor(api, '10', 'ZA2Viz', 'H', [node('H', [1, 1, 1, 0])]);
    const c = cluster(api);
    expect([c.onlyNetValues, c.productionExists(), c.consumption3CItems.length]).toEqual([true, false, 1]);
  });
});

describe('PhaseClusterItem loops and sums', () => {
  let api: StubApi;
  beforeEach(() => {
    vi.useFakeTimers();
    api = stubApi();
  });
  afterEach(() => vi.useRealTimers());

  it('checks the minutes every 2 s for 20 s after each (re)start, then every 30 s, in one loop', () => {
    monitor(api, '10', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    const c = cluster(api);
    const passes: number[] = [];
    const check = vi.spyOn(c, 'checkForMinuteAndHourDataUpdates');
    // The spy sits on the instance, so the original is reached through the prototype; calling the
    // method on `c` here would recurse. A plain `function` is needed to receive the cluster as
    // `this`.
    check.mockImplementation(function (this: PhaseClusterItem, count: number) {
      passes.push(Date.now());
      return PhaseClusterItem.prototype.checkForMinuteAndHourDataUpdates.call(this, count);
    });
    const start = Date.now();
    vi.advanceTimersByTime(80_000);
    // Ten passes 2 s apart end at 20 s, and steps of 30 s then give 50 and 80. The pass made
    // during construction is absent because the spy was not yet in place.
    expect(passes.map((t) => (t - start) / 1000)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 50, 80]);
    passes.length = 0;
    vi.advanceTimersByTime(220_000);
    const restart = Date.now();
    // By now the loop is in its slow phase, 300 s after the start. Reactivation makes a pass at
    // once and returns to the 2 s rhythm.
    api.sessionIsReactivated.next(1);
    vi.advanceTimersByTime(6000);
    expect(passes.slice(-4).map((t) => (t - restart) / 1000)).toEqual([0, 2, 4, 6]);
    // One timer belongs to the minute loop and one to the power loop. A restart that left the old
    // timer pending would show a third.
    expect(vi.getTimerCount()).toBe(2);
  });

  it('publishes the site power every 5 s and stops when the session ends or the cluster is dropped', () => {
    const item = monitor(api, '10', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    const site = siteStore();
    const c = cluster(api, site);
    // The phases add up to 1.75 kW, but the monitor is not yet marked as received, so these
    // figures must not reach the store.
    item.realtime.sPowerPhasesNow = [1, 0.5, 0.25, 0];
    // Until the monitor has sent its power the store keeps its start values.
    vi.advanceTimersByTime(5000);
    expect([site.consumption, site.total, site.noOneIsHome, c.realtimeReceived]).toEqual([
      { enabled: false, power: 0 },
      { enabled: false, power: 0 },
      true,
      false,
    ]);
    item.realtime.received = true;
    vi.advanceTimersByTime(5000);
    expect([site.consumption, site.total, site.noOneIsHome]).toEqual([
      { enabled: true, power: 1.75 },
      { enabled: true, power: 1.75 },
      false,
    ]);
    expect(c.powerTotalNow).toBe(1.75);
    // The loops are not cancelled here; they end when a timer comes due and finds the session
    // inactive. Sixty seconds is longer than the slowest step of 30.
    api.sessionIsActive = false;
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
    api.sessionIsActive = true;
    api.sessionIsReactivated.next(1);
    expect(vi.getTimerCount()).toBe(2);
    // Disposal must clear both pending timers at once, without waiting for them to come due.
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(api.sessionIsReactivated.observers.length).toBe(1); // the monitor's own follower
  });

  it('counts its figures as received once every counted monitor has sent them, and again after a reset', () => {
    const a = monitor(api, '10', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    const b = monitor(api, '11', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    const c = cluster(api);
    const packet = (ts: number) => slot(ts, { iavg: [2, 2, 2, 0] });
    expect([c.realtimeReceived, c.minutesReceived]).toEqual([false, false]);
    // One monitor of two is not enough: the flag turns true with the second packet and falls back
    // when either monitor is reset.
    a.realtime.updateWithLatestPacket(a, packet(Date.now()), 230, a.multiplyFactors);
    expect(c.realtimeReceived).toBe(false);
    b.realtime.updateWithLatestPacket(b, packet(Date.now()), 230, b.multiplyFactors);
    expect(c.realtimeReceived).toBe(true);
    a.realtime.reset();
    expect(c.realtimeReceived).toBe(false);
    // An empty day still counts as an answer, so this marks the monitor's minutes as received
    // without any slots.
    a.minutesToday.loadInitialData(a, { data: [] }, 230, a.multiplyFactors);
    expect(c.minutesReceived).toBe(false);
    b.minutesToday.loadInitialData(b, { data: [] }, 230, b.multiplyFactors);
    // not before the site's sums have been counted from them: they still hold their starting 0
    expect(c.minutesReceived).toBe(false);
    // The raised count tells the cluster there are new minutes, and the direct call makes the pass
    // that sums them.
    b.nMinuteUpdates++;
    c.checkForMinuteAndHourDataUpdates(0);
    expect(c.minutesReceived).toBe(true);
    a.nMinuteUpdates++;
    c.checkForMinuteAndHourDataUpdates(0);
    expect(c.minutesReceived).toBe(true);
  });

  it('with a meter port counts its powers as received only once the meter’s minutes have come too', () => {
    // The monitor has both a meter port and production, so its packet alone leaves the site total
    // undecided.
    const meter = monitor(api, '10', 'DU2Zav', 'H3P', [node('H', [1, 1, 1, 0]), node('3P', [1, 1, 1, 0])]);
    const c = cluster(api);
    meter.realtime.updateWithLatestPacket(
      meter,
      slot(Date.now(), { hiavg: [5, 5, 5], huavg: [230, 230, 230], iavg: [1, 1, 1, 0] }),
      230,
      meter.multiplyFactors,
    );
    // whether the site sells decides its total, and only the minutes tell
    expect([meter.realtime.received, c.realtimeReceived]).toEqual([true, false]);
    meter.minutesToday.loadInitialData(meter, { data: [] }, 230, meter.multiplyFactors);
    expect(c.realtimeReceived).toBe(true);
  });

  it('knows whether the site sells from the first packets, before the meter’s minutes have come', () => {
    const meter = monitor(api, '10', 'DU2Zav', 'H', [node('H', [1, 1, 1, 0])]);
    const c = cluster(api);
    expect([c.hExists, c.hProductionExists]).toEqual([true, false]);
    // The phase currents are all positive, which is import, so the sale can be told only from the
    // `hwo` counter and not from the present flow.
    meter.updateWithLatestPackets({
      ItemId: 10,
      LatestPackets: { PhaseMinute: slot(Date.now(), { hiavg: [1, 1, 1], hwo: 812.4 }) as never },
    });
    // The packets' answer starts the realtime pass (the session's reactivation).
    api.sessionIsReactivated.next(1);
    // The summary's bought and sold rows are named from it.
    expect(c.hProductionExists).toBe(true);
    expect(meter.minutesToday.received).toBe(false);
  });

  it('sums the minutes of today over the first 1440 of a 25-hour day', () => {
    const item = monitor(api, '10', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    // Summer time ends on this date, giving 25 × 60 = 1500 minutes. Three phases at 1 A and 230 V
    // make 0.69 kW a minute.
    const slots = Array.from({ length: 1500 }, (_, i) =>
      slot(at(2025, 10, 26) + i * 60_000, { iavg: [1, 1, 1, 0], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] }),
    );
    item.minutesToday.loadInitialData(item, { data: slots }, 230, item.multiplyFactors);
    // Set before the cluster is made, so the pass in its constructor already counts these minutes.
    item.nMinuteUpdates = 1;
    const c = cluster(api);
    expect(item.minutesToday.sPowerTotal[0].length).toBe(1500);
    expect(c.minutesToday.powerTotal[0].length).toBe(1440);
    expect(c.minutesToday.powerTotal[0].every((p) => Math.abs(p.y - 0.69) < 1e-9)).toBe(true);
    expect(c.maxScale).toBe(2);
  });

  it('ends the site series at the last minute a node measured, as the nodes’ own do', () => {
    // a monitor measured until 12:29, another until 09:59; production on the first
    const first = monitor(api, '10', 'QV1', '3P', [node('3C', [1, 1, 1, 0]), node('1P', [0, 0, 0, 1])]);
    const second = monitor(api, '11', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    // Minute indexes start at 0, so 750 slots end at index 749, which is 12:29, and 600 end at
    // 09:59.
    const day = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        slot(at(2025, 3, 10) + i * 60_000, { iavg: [1, 1, 1, 2], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] }),
      );
    first.minutesToday.loadInitialData(first, { data: day(750) }, 230, first.multiplyFactors);
    second.minutesToday.loadInitialData(second, { data: day(600) }, 230, second.multiplyFactors);
    first.nMinuteUpdates = 1;
    second.nMinuteUpdates = 1;
    const c = cluster(api);
    const today = c.minutesToday;
    expect([today.powerTotal[0].length, today.powerTotalProd[0].length]).toEqual([750, 750]);
    expect(today.powerTotal[0].map((p) => p.x)).toEqual(Array.from({ length: 750 }, (_, x) => x));
    // Index 599 is the last minute both monitors measured, 2 × 0.69 = 1.38 kW. From 600 the first
    // is alone with 0.69. The 2 A on L4 is not part of this consumption.
    expect(today.powerTotal[0][599].y).toBeCloseTo(1.38, 9);
    expect(today.powerTotal[0][600].y).toBeCloseTo(0.69, 9);
    // nothing measured yesterday: no minutes, not a day of zeros
    expect(c.minutesYesterday.powerTotal[0]).toEqual([]);
    // the next count keeps the lists the charts were given, with the new series in them
    const list = today.powerTotal;
    // One more minute arrives and the count goes up, so the pass 2 s later rebuilds the series.
    // The outer list must stay the same object, because a chart holds on to it.
    first.minutesToday.loadInitialData(first, { data: day(751) }, 230, first.multiplyFactors);
    first.nMinuteUpdates = 2;
    vi.advanceTimersByTime(2000);
    expect(today.powerTotal).toBe(list);
    expect(list[0]).toHaveLength(751);
  });

  it('counts each consumption node of one monitor on its own phases, not the whole monitor once per node', () => {
    // two outlets on L1 and L2 of one monitor, a load on L3 that no node measures
    const item = monitor(api, '10', 'QV1', '4SCP', [node('1C', [1, 0, 0, 0]), node('1C', [0, 1, 0, 0])]);
    // At 230 V the phases draw 2.3, 1.15 and 4.6 kW. The two nodes account for 3.45 kW, while the
    // monitor's own total is 8.05.
    const slots = Array.from({ length: 60 }, (_, i) =>
      slot(at(2025, 2, 10) + i * 60_000, { iavg: [10, 5, 20, 0], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] }),
    );
    item.minutesToday.loadInitialData(item, { data: slots }, 230, item.multiplyFactors);
    item.nMinuteUpdates = 1;
    const c = cluster(api);
    const [l1, l2] = item.minutesToday.sEnergy;
    expect(c.energyConsumptionToday).toBeCloseTo(l1 + l2, 9);
    expect(c.energyConsumptionToday).toBeCloseTo(
      item.getEnergyToday(c.consumptionNodes[0].phases) + item.getEnergyToday(c.consumptionNodes[1].phases),
      9,
    );
    const power = item.minutesToday.sPowerPhases[0][0].y + item.minutesToday.sPowerPhases[1][0].y;
    expect(c.minutesToday.powerTotal[0][0].y).toBeCloseTo(power, 9);
    expect(c.minutesToday.powerTotal[0][0].y).toBeLessThan(item.minutesToday.sPowerTotal[0][0].y);
  });

  it('publishes its minute update count once the series, scale and production flag are recomputed', () => {
    const item = monitor(api, '10', 'QV1', '3P', [node('3C', [1, 1, 1, 0]), node('1P', [0, 0, 0, 1])]);
    const c = cluster(api);
    const seen: [number, number, boolean][] = [];
    // Subscribing delivers the current count at once, hence the first entry with 0. Scale and flag
    // are read at the moment of each emission, so a count published too early would be recorded
    // with the old values.
    c.nMinuteUpdates$.observable$.subscribe((n) => seen.push([n, c.maxScale, c.displayProduction]));
    const slots = Array.from({ length: 60 }, (_, i) =>
      slot(at(2025, 2, 10) + i * 60_000, { iavg: [10, 10, 10, 0], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] }),
    );
    item.minutesToday.loadInitialData(item, { data: slots }, 230, item.multiplyFactors);
    item.nMinuteUpdates = 3;
    vi.advanceTimersByTime(2000);
    // A second pass with unchanged monitor counts must not publish again.
    vi.advanceTimersByTime(2000);
    // the monitor counts once per counted node: its 3C and its 1P node
    expect(seen).toEqual([
      [0, 6, false],
      [6, 8, true],
    ]);
    expect(c.nMinuteUpdates).toBe(6);
  });

  it('takes the meter node series as bought and sold, and its energies as the site in and out', () => {
    const meter = monitor(api, '10', 'DU2Zav', 'H3P', [node('H', [1, 1, 1, 0]), node('3P', [1, 1, 1, 0])]);
    // With 5 kWh bought, 3 sold and 8 produced, the site used 8 − 3 = 5 of its own production and
    // consumed 5 + 5 = 10 in all.
    meter.minutesToday.hEnergyTotalIn = [5];
    meter.minutesToday.hEnergyTotalOut = [3];
    meter.minutesToday.sEnergyTotal = [8];
    meter.nMinuteUpdates = 1;
    const c = cluster(api);
    // The check is for identity: the cluster passes on the meter's own list and makes no copy.
    expect(c.minutesToday.powerTotalIn).toBe(meter.minutesToday.hPowerTotalIn);
    expect([c.energyInToday, c.energyOutToday, c.energyProductionToday, c.energyConsumptionToday]).toEqual([
      5, 3, 8, 10,
    ]);
    expect([c.energyProductionUsedToday, c.displayProduction]).toEqual([5, true]);
  });

  it('adds the day values of current-sensor monitors, and shows a reading-eye monitor alone', () => {
    const a = monitor(api, '10', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    const b = monitor(api, '20', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    // The charge factor is about 1 kWh at 230 V, so the second day of a monitor rises by `kwh` and
    // the first, with no day before it, stays 0.
    const days = (item: PhaseItem, kwh: number) =>
      item.days.loadData(
        item,
        [
          {
            dt: '2025-01-01T00:00:00+01:00',
            data: [0, 1].map((d) =>
              slot(at(2025, 6, 1 + d), { qmax: [d * kwh * 15_652_174, 0, 0, 0], qmin: [0, 0, 0, 0] }),
            ),
          },
        ],
        230,
        item.multiplyFactors,
      );
    days(a, 1);
    days(b, 2);
    const c = cluster(api);
    const month = c.getDayValuesForMonth(2025, 5);
    expect(month.map((s) => s.length)).toEqual([30, 30, 30]);
    // The index 1 is 2 June, where the two monitors add 1 and 2 kWh.
    expect(month[0][1].y).toBeCloseTo(3, 2);

    // A separate API keeps the eye monitor apart from the two above, since a cluster takes in all
    // the items of its API.
    const other = stubApi();
    const eye = monitor(other, '30', 'OpticalSensor', 'O', [node('O', [0, 0, 0, 0])]);
    const eyeCluster = cluster(other);
    expect(eyeCluster.getMonthValuesForYear(2025)).toEqual(eye.days.getMonthValuesForYear(2025));
  });

  it('tells when the day records the sums need failed with none held, and when they load or fail', () => {
    // Each request gets a subject of its own, so the test decides when and how it is answered.
    // With two monitors, one call of `getDayValues` adds two entries.
    const answers: Subject<string>[] = [];
    api.getPhaseDayValues = vi.fn(() => {
      const answer = new Subject<string>();
      answers.push(answer);
      return answer;
    }) as never;
    monitor(api, '10', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    monitor(api, '20', 'QV1', '3C', [node('3C', [1, 1, 1, 0])]);
    const c = cluster(api);
    let changes = 0;
    const watch = c.dayValuesChanges().subscribe(() => changes++);
    c.getDayValues();
    // Asking alone neither signals a change nor counts as a failure.
    expect([c.dayValuesFailed, changes]).toEqual([false, 0]);
    answers[0].next('[]');
    answers[1].error(new Error('503'));
    // One monitor's failure is enough to set the flag, though the other loaded. Both outcomes
    // signal a change, so the count is 2.
    expect([c.dayValuesFailed, changes]).toEqual([true, 2]);
    // an unreadable answer is no records either
    c.getDayValues();
    answers[2].next('[]');
    answers[3].next('<html>');
    expect([c.dayValuesFailed, changes]).toEqual([true, 4]);
    c.getDayValues();
    answers[4].next('[]');
    answers[5].next('[]');
    // The flag clears once both monitors have an answer that can be read, even an empty list.
    expect([c.dayValuesFailed, changes]).toEqual([false, 6]);
    // records held stay shown when a later request fails
    c.getDayValues();
    // Monitor 10 holds the empty list from the round before, and that counts as records held, so
    // this failure does not set the flag.
    answers[6].error(new Error('503'));
    expect(c.dayValuesFailed).toBe(false);
    watch.unsubscribe();
  });
});
