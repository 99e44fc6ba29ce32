/*
 * Builds phase items over a stubbed API and checks what they make of settings, parameters, packets
 * and network answers. Values reach an item by three ways: packets through
 * updateWithLatestPackets, answer texts given straight to its response methods, and observables
 * that the stub returns for its requests. The results are read from the item's series, its
 * counters and its date subjects, which have to agree: an answer that is dropped or unreadable may
 * change neither the series nor the count. Subjects stand for requests still under way, so a test
 * chooses the order in which answers arrive, and fake timers drive the reading in parts and the
 * repeated request.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { at, makePhaseItem, node, packet, phaseSettings, slot, stubApi } from '../testing/item-fixtures';
import { HARDWARE_NAMES } from './hardware-name';
import { MINUTE_DATA_RETRY_MS } from './phase-item';

describe('PhaseItem construction', () => {
  // Dev decides the default of a DU2Zav: H alone gives "H", S alone "3C", both "H3C", and a unit
  // without Dev gets the same as one with both. The first node takes the unit's name and counts in
  // the total; a second node keeps its own name and does not, so the consumption behind the meter
  // is not added twice.
  it.each([
    ['DU2Zav', { H: 1, S: 0 }, 'H', [['H', 'Elcentralen', 1]]],
    [
      'DU2Zav',
      { H: 1, S: 4 },
      'H3C',
      [
        ['H', 'Elcentralen', 1],
        ['3C', '3-phase consumption', 0],
      ],
    ],
    [
      'DU2Zav',
      undefined,
      'H3C',
      [
        ['H', 'Elcentralen', 1],
        ['3C', '3-phase consumption', 0],
      ],
    ],
    ['DU2Zav', { H: 0, S: 4 }, '3C', [['3C', 'Elcentralen', 1]]],
    ['ZA2Viz', undefined, 'H', [['H', 'Elcentralen', 1]]],
    ['OpticalSensor', undefined, 'O', [['O', 'Elcentralen', 1]]],
    ['CurrentSensor', undefined, '3C', [['3C', 'Elcentralen', 1]]],
  ])('gives a %s unit with Dev %j and empty settings the default %s', (subType, dev, type, nodes) => {
    const item = makePhaseItem({ subType, params: dev ? { Dev: dev } : {} });
    expect(item.userSettings.phase.type).toBe(type);
    expect(item.userSettings.phase.nodelist.map((n) => [n.type, n.name, n.includeintotal])).toEqual(nodes);
    expect(item.userSettings.phase.voltage).toBe(230);
  });

  // Naming the default writes the unit's name into its first node, so a default object shared
  // between items would carry both the name and later edits from one unit to the next. Here a fuse
  // level of 25 set on one item must leave the other at 16.
  it('gives each item its own copy of the defaults', () => {
    const a = makePhaseItem({ subType: 'QV1' });
    const b = makePhaseItem({ subType: 'QV1', name: 'Other' });
    a.userSettings.phase.nodelist[0].fuselevel = 25;
    expect(b.userSettings.phase.nodelist[0]).toMatchObject({ name: 'Other', fuselevel: 16 });
  });

  // The comparison covers just the flags a row lists; the ZA2Viz row, for one, says nothing about
  // sExists. sHwExists does not follow Cap.S: it is true for the DU2Zav with S 0 and false for the
  // ZA2Viz with S 4.
  it.each([
    ['OpticalSensor', {}, { eExists: true, sExists: false, hExists: false, sHwExists: false }],
    ['QV1', {}, { eExists: false, sExists: true, sHwExists: true }],
    [
      'DU2Zav',
      { Cap: { H: 1, S: 0 }, Dev: { H: 1, S: 0 } },
      { hHwExists: true, hExists: true, sExists: false, sHwExists: true },
    ],
    [
      'ZA2Viz',
      { Cap: { H: 1, S: 4 }, Dev: { H: 1, S: 0, E: 0 } },
      { hHwExists: true, sHwExists: false, hExists: true },
    ],
  ])('sets the flags of a %s unit with parameters %j', (subType, params, flags) => {
    expect(makePhaseItem({ subType, params })).toMatchObject(flags);
  });

  // The 1P node is present in the three rows, so the last one shows that the type decides: "3C"
  // has no fourth-input production, and the node's factor 3 is ignored. A 1P type whose node has
  // no factor falls back to 1.
  it.each([
    ['3C1P', 3, [1, 1, 1, 3]],
    ['H3C1P', undefined, [1, 1, 1, 1]],
    ['3C', 3, [1, 1, 1, 1]],
  ])('takes m4 of a %s configuration from its first 1P node (factor %s)', (type, factor, factors) => {
    const settings = phaseSettings(type, [
      node('3C', [1, 1, 1, 0]),
      node('1P', [0, 0, 0, 1], { multiplyfactor: factor }),
    ]);
    expect(makePhaseItem({ settings }).multiplyFactors).toEqual(factors);
  });

  // Settings with a type and a node list count as usable even without a voltage, so the item works
  // on the stored object itself and not on a default. The identity check matters: 230 is written
  // into that same object, where its holder sees it too.
  it('writes 230 V into stored settings without a voltage', () => {
    const settings = { phase: { type: '3C', nodelist: [node('3C', [1, 1, 1, 0])] } } as Record<
      string,
      unknown
    >;
    const item = makePhaseItem({ settings });
    expect(item.userSettings).toBe(settings);
    expect((settings['phase'] as { voltage: number }).voltage).toBe(230);
    expect(item.voltage).toBe(230);
  });

  // An unknown model has no default to name, and the empty configuration lets code that reads the
  // type or walks the nodes run without a null check.
  it('gives a model without defaults an empty configuration instead of none', () => {
    const item = makePhaseItem({ subType: 'Unknown' });
    expect(item.userSettings.phase).toEqual({ type: '', nodelist: [], voltage: 230 });
  });

  it.each([
    ['OpticalSensor', 'QV1'],
    ['CurrentSensor', 'QV1'],
    ['ZA2Viz', 'ZA2Viz'],
  ])('shows the model %s as %s', (subType, shown) => {
    expect(makePhaseItem({ subType }).getSubType()).toBe(shown);
  });
});

describe('PhaseItem hardware name', () => {
  // The second meter-port name needs firmware from 4.5.10 and hardware 4.6. Version parts compare
  // as numbers: as text, "4.5.10" would sort before "4.5.9" and get the wrong name. A leading "v"
  // is accepted, while a missing hardware version or an unreadable firmware gives the first name.
  it.each([
    ['4.5.9', '4.6', HARDWARE_NAMES.meterPortFirst],
    ['4.5.10', '4.6', HARDWARE_NAMES.meterPortSecond],
    ['v4.6.0', '4.6', HARDWARE_NAMES.meterPortSecond],
    ['4.6.0', '4.5', HARDWARE_NAMES.meterPortFirst],
    ['4.6.0', undefined, HARDWARE_NAMES.meterPortFirst],
    ['not a version', '5.0', HARDWARE_NAMES.meterPortFirst],
  ])('names a ZA2Viz with firmware %s and hardware %s', (fw, hw, name) => {
    const item = makePhaseItem({ subType: 'ZA2Viz', params: hw ? { HW: hw } : {} });
    // A ZA2Viz has no name until a realtime packet brings its firmware version, so readers of
    // hardwareName have to cope with null.
    expect(item.hardwareName).toBeNull();
    item.updateWithLatestPackets({
      ItemId: 100,
      LatestPackets: { PhaseRealTime: { ts: 1, fw, data: { iavg: [0, 0, 0, 0] } } },
    });
    expect(item.hardwareName).toBe(name);
  });

  // These models need no firmware version to be told apart, so their name is there before any
  // packet.
  it.each([
    ['DU2Zav', HARDWARE_NAMES.twoPort],
    ['QV1', 'QV1'],
  ])('names a %s at once', (subType, name) => {
    expect(makePhaseItem({ subType }).hardwareName).toBe(name);
  });
});

describe('PhaseItem values', () => {
  // Three consumption phases plus a producer on the fourth input with factor 3, which gives the
  // multiply factors 1, 1, 1 and 3 used in the sums below.
  const settings = phaseSettings('3C1P', [
    node('3C', [1, 1, 1, 0]),
    node('1P', [0, 0, 0, 1], { multiplyfactor: 3 }),
  ]);

  it('takes realtime and minute packets and counts them', () => {
    const item = makePhaseItem({ settings });
    // Today starts as a day without slots, so the length checked further down comes from the
    // minute packet alone.
    item.minutesToday.loadInitialData(item, { data: [] }, 230, item.multiplyFactors);
    item.updateWithLatestPackets({
      ItemId: 100,
      LatestPackets: {
        PhaseRealTime: { ts: at(2025, 6, 2, 10), rssi: -70, fw: '4.12.2', data: { iavg: [1, 2, 3, 10] } },
        PhaseMinute: {
          ts: at(2025, 6, 2, 10),
          data: { iavg: [1, 2, 3, 10], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] },
        },
      },
    });
    expect([item.nRealtimeUpdates, item.nMinuteUpdates, item.rssi, item.rssiLevel, item.version]).toEqual([
      1,
      1,
      30,
      '2',
      '4.12.2',
    ]);
    // Consumption takes L1 to L3, as L4 is inactive by default: (1 + 2 + 3) A × 230 V = 1.38 kW.
    // Production takes the fourth input times its factor: 10 A × 230 V × 3 = 6.9 kW.
    expect(item.getPowerTotal()).toBeCloseTo(1.38, 10);
    expect(item.getPowerTotalProd()).toBeCloseTo(6.9, 10);
    // 10:00 is minute 600 of the day and the series starts at minute 0, so one packet extends it
    // to 601 points; the minutes before it are filled in.
    expect(item.minutesToday.sPowerTotal[0].length).toBe(601);
    expect(item.lastUpdate).not.toBe('');
  });

  it('reports no power while offline, whatever the series hold', () => {
    const item = makePhaseItem({ settings });
    item.updateWithLatestPackets({
      ItemId: 100,
      LatestPackets: { PhaseRealTime: { ts: 1, data: { iavg: [5, 5, 5, 5] } } },
    });
    // Going offline after the packet leaves present values in the series, so the zeros come from
    // the online check, which runs before any series is read.
    item.online = false;
    expect([item.getPowerTotal(), item.getPowerTotalProd()]).toEqual([0, 0]);
  });

  // Without phases, yesterday's sum is 1 + 2 + 3 = 6; with L4 alone active it is 4. The production
  // figure is the plain fourth entry, 5, and not 15: the factor 3 is left to the caller. An item
  // with a meter port gives 0 even though its phase energies are filled.
  it('sums L1 to L3 for yesterday by default and gives a 1P producer its fourth input', () => {
    const item = makePhaseItem({ settings });
    item.minutesYesterday.sEnergy = [1, 2, 3, 4];
    item.minutesToday.sEnergy = [1, 1, 1, 5];
    expect(item.getEnergyYesterday()).toBe(6);
    expect(item.getEnergyYesterday([{ active: 0 }, { active: 0 }, { active: 0 }, { active: 1 }])).toBe(4);
    expect(item.getEnergyProductionToday()).toBe(5);
    const meter = makePhaseItem({ subType: 'DU2Zav', params: { Dev: { H: 1, S: 4 } } });
    meter.minutesToday.sEnergy = [1, 1, 1, 1];
    expect(meter.getEnergyToday()).toBe(0);
  });

  // Creating an item must not start the fetching, or units made before the session is ready would
  // ask too early. The two signals cause one round apiece, hence the count of 2.
  it('fetches everything when the session is (re)activated or a day begins, not before', () => {
    const api = stubApi();
    const item = makePhaseItem({ api });
    expect(api.getPhaseRealtimeData).not.toHaveBeenCalled();
    api.sessionIsReactivated.next(1);
    api.newDay.next(1);
    expect(api.getPhaseRealtimeData).toHaveBeenCalledTimes(2);
    expect(api.getPhaseMinuteData).toHaveBeenCalledWith('100', 'Europe/Stockholm', '2days');
    expect(api.getPhaseHourData).toHaveBeenCalledTimes(2);
    expect(api.getPhaseDayValues).toHaveBeenCalledTimes(2);
    item.dispose();
    api.sessionIsReactivated.next(2);
    expect(api.getPhaseRealtimeData).toHaveBeenCalledTimes(2);
    // The item was the subject's sole subscriber, so this shows that dispose really unsubscribed
    // and did not merely ignore the signal.
    expect(api.sessionIsReactivated.observed).toBe(false);
  });

  it('skips the minute and hour requests outside a session and in display mode asks the display minutes', () => {
    const api = stubApi({ sessionIsActive: false });
    const item = makePhaseItem({ api });
    item.getFreshData();
    // The stub's methods are typed as plain API functions, so the cast is needed to reach the
    // recorded calls.
    expect(
      [api.getPhaseMinuteData, api.getPhaseHourData].map(
        (f) => (f as never as { mock: { calls: [] } }).mock.calls.length,
      ),
    ).toEqual([0, 0]);
    // The same item is used again after the flags change, so they have to be read at the time of
    // the request and not kept from construction.
    api.sessionIsActive = true;
    api.limitedLogin = true;
    item.getFreshData();
    expect(api.getPhaseMinuteDataLimited).toHaveBeenCalledWith('100');
    expect(api.getPhaseHourData).not.toHaveBeenCalled();
  });

  it.each([
    ['asks again later after a refused display token (401): the link may be accepted again', 401, 2],
    ['asks again later after another failure (503)', 503, 2],
  ])('in display mode asks its display minutes only, and %s', (_case, status, asked) => {
    // The fake clock also replaces Date, so the retry delay passes at once whether it is measured
    // by a timer or by the time of day. The finally block restores the real one, or later tests
    // would run on a frozen clock.
    vi.useFakeTimers();
    try {
      const api = stubApi({
        limitedLogin: true,
        getPhaseMinuteDataLimited: vi.fn(() => throwError(() => ({ status }))),
      });
      const item = makePhaseItem({ api });
      item.getFreshData();
      for (const request of [
        api.getItemUserParameters,
        api.getPhaseRealtimeData,
        api.getPhaseMinuteData,
        api.getPhaseHourData,
        api.getPhaseDayValues,
      ]) {
        expect(request).not.toHaveBeenCalled();
      }
      vi.advanceTimersByTime(MINUTE_DATA_RETRY_MS);
      // The update carries no packet at all; its arrival after the delay is enough for the second
      // request. The expected 2 is the failed request plus this one.
      item.updateWithLatestPackets({ ItemId: 100, LatestPackets: {} } as never);
      expect(api.getPhaseMinuteDataLimited).toHaveBeenCalledTimes(asked);
      item.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads today and yesterday from a two-day answer and starts a day the answer lacks empty', () => {
    const now = at(2025, 6, 2, 12);
    const item = makePhaseItem();
    const minute = (ts: number) => slot(ts, { iavg: [1, 1, 1, 0], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] });
    const answer = JSON.stringify([{ data: [minute(at(2025, 6, 1, 0, 0)), minute(at(2025, 6, 1, 0, 1))] }]);
    // Leaves a slot of 1 June in today's series, as if midnight had passed since the last load.
    // The answer has no group for 2 June, so the old values must be cleared and not stay on as
    // today's.
    item.minutesToday.loadInitialData(
      item,
      { data: [minute(at(2025, 6, 1, 23, 0))] },
      230,
      item.multiplyFactors,
    );
    item.onMinuteDataResponse(answer, now);
    expect(item.minutesYesterday.sPowerTotal[0].length).toBe(2);
    expect(item.minutesToday.sPowerTotal[0]).toEqual([]);
    expect(item.minutes.sPowerTotal[0]).toEqual([]);
    expect(item.nMinuteUpdates).toBe(1);
    // A text that cannot be parsed is not counted as an update, so the counter stays at 1.
    item.onMinuteDataResponse('not json', now);
    expect(item.nMinuteUpdates).toBe(1);
  });

  // The request reaches one day back because an hour's energy is the rise of a register since the
  // slot before it. The 23:00 slot of 1 June gives midnight its starting value and is then left
  // out, so one of the two groups remains. The rise of 36,000,000 comes to 10 Ah, which at 230 V
  // is 2.3 kWh.
  it('loads the hours of a chosen day without its baseline day and keeps the groups', () => {
    const api = stubApi({
      getPhaseHourData: vi.fn(() =>
        of(
          JSON.stringify([
            { data: [slot(at(2025, 6, 1, 23), { qmax: [0, 0, 0, 0], qmin: [0, 0, 0, 0] })] },
            { data: [slot(at(2025, 6, 2, 0), { qmax: [36_000_000, 0, 0, 0], qmin: [0, 0, 0, 0] })] },
          ]),
        ),
      ),
    });
    const item = makePhaseItem({ api });
    item.getHourDayData('2025-06-02T10:00:00');
    expect(api.getPhaseHourData).toHaveBeenCalledWith('100', 'Europe/Stockholm', '2025-06-01', '2025-06-03');
    expect(item.specificHourData.length).toBe(1);
    expect(item.hours.sEnergyPhases[0]).toEqual([{ x: 0, y: 2.3 }]);
    expect(item.nHourUpdates).toBe(1);
  });

  it('reads answers from the network in parts, one task apiece, to what reading them at once gives', () => {
    // Just setTimeout is faked: the test steps through the reading tasks itself, while Date keeps
    // the real time that the slots are built around.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const now = Date.now();
      const midnight = new Date(now).setHours(0, 0, 0, 0);
      const minute = (ts: number, a: number) =>
        slot(ts, { iavg: [a, 1, 1, 2], qmin: [0, 0, 0, 0], qmax: [a, 0, 0, 0], hiavg: [a, 0, -1] });
      // Yesterday has slots at 23:00 and 23:01, today at 00:00 and 00:02. The missing 00:01 and
      // the long empty stretch before 23:00 make the reading in parts fill gaps as well.
      const minutesText = JSON.stringify([
        { data: [minute(midnight - 3_600_000, 2), minute(midnight - 3_540_000, 3)] },
        { data: [minute(midnight, 4), minute(midnight + 120_000, 5)] },
      ]);
      const realtimeText = JSON.stringify([
        { data: [slot(now - 10_000, { iavg: [1, 2, 3, 4], hiavg: [1, 2, 3], huavg: [230, 230, 230] })] },
      ]);
      const api = stubApi({
        getPhaseMinuteData: vi.fn(() => of(minutesText)),
        getPhaseRealtimeData: vi.fn(() => of(realtimeText)),
      });
      const unit = { subType: 'DU2Zav', settings, params: { Dev: { D: 1, E: 0, H: 1, S: 4 } } };
      const inParts = makePhaseItem({ api, ...unit });
      // The reference item gets the same texts straight through its response methods, which read
      // them in one go.
      const atOnce = makePhaseItem(unit);
      const dropped = makePhaseItem({ api, ...unit });
      // Copies, because the series objects themselves could be changed in place and would then
      // equal themselves whatever happened.
      const untouched = [dropped.minutesToday, dropped.minutesYesterday, dropped.minutes].map((d) =>
        d.copy(),
      );
      for (const item of [inParts, dropped]) {
        item.getMinuteData();
        item.getRealtimeData();
      }
      // nothing of the answers is taken in the task they arrive in
      expect([inParts.nMinuteUpdates, inParts.minutesToday.received, inParts.realtime.received]).toEqual([
        0,
        false,
        false,
      ]);
      dropped.dispose();
      // packets that come while the answers are being read are taken in after them
      const packets = {
        ItemId: 100,
        LatestPackets: {
          PhaseRealTime: { ts: now, data: { iavg: [2, 2, 2, 2], hiavg: [2, 2, 2], huavg: [230, 230, 230] } },
          PhaseMinute: minute(midnight + 180_000, 6),
        },
      };
      // Two steps leave the reading begun but not finished, so the packets arrive in the middle of
      // it. Taken in at that point, they could be overwritten by the rest of the answer or land
      // before older slots.
      vi.advanceTimersToNextTimer();
      vi.advanceTimersToNextTimer();
      inParts.updateWithLatestPackets(packets as never);
      vi.runAllTimers();
      atOnce.onMinuteDataResponse(minutesText, now);
      atOnce.onRealtimeDataResponse(realtimeText);
      atOnce.updateWithLatestPackets(packets as never);
      for (const key of ['minutesToday', 'minutesYesterday', 'minutes'] as const) {
        expect(inParts[key]).toEqual(atOnce[key]);
      }
      // The loggers are taken out so that the comparison covers the values and not an object that
      // belongs to each instance.
      const { logger: _a, ...realtime } = inParts.realtime as unknown as Record<string, unknown>;
      const { logger: _b, ...expected } = atOnce.realtime as unknown as Record<string, unknown>;
      expect(realtime).toEqual(expected);
      expect([inParts.realtime.received, inParts.realtime.hPowerTotalIn[0].length]).toEqual([true, 2]);
      // Two updates: the answer and the minute packet that waited for it.
      expect([inParts.nMinuteUpdates, inParts.minutesDate$.value]).toEqual([2, atOnce.minutesDate$.value]);
      // Today runs from 00:00 to the packet's 00:03, four points with the gap at 00:01 filled. The
      // displayed minutes have three, as the packet extends today's series and not the displayed
      // one.
      expect([inParts.minutesToday.sPowerTotal[0].length, inParts.minutes.sPowerTotal[0].length]).toEqual([
        4, 3,
      ]);
      // 23 × 60 filled minutes from midnight to 22:59, then the two slots: 1382 points.
      expect(inParts.minutesYesterday.sPowerTotal[0].length).toBe(23 * 60 + 2);
      // Disposing between the arrival of the answers and their reading must stop the pending
      // tasks; otherwise a removed item would still be filled and counted.
      expect([dropped.minutesToday, dropped.minutesYesterday, dropped.minutes]).toEqual(untouched);
      expect(dropped.nMinuteUpdates).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // The stub answers synchronously, so the flags are already refined when the item is returned. S
  // 0 turns sExists off, yet the configuration stays "H3C", the default chosen before the
  // parameters were known.
  it('refines its flags from the parameter answer and keeps its defaults', () => {
    const api = stubApi({
      getItemUserParameters: vi.fn(() => of('{"ActualParameters":{"Dev":{"H":1,"S":0,"E":0}}}')),
    });
    const item = makePhaseItem({ api, subType: 'DU2Zav' });
    expect([item.hExists, item.sExists]).toEqual([true, false]);
    expect(item.userSettings.phase.type).toBe('H3C');
  });
});

describe('PhaseItem one-day requests', () => {
  const minuteDay = (day: number, iavg: number) =>
    JSON.stringify([
      {
        data: [slot(at(2025, 6, day, 8), { iavg: [iavg, 0, 0, 0], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] })],
      },
    ]);
  // Two groups, as the hour request gives them: the last hour of the day before as the baseline,
  // then the first hour of the day itself.
  const hourDay = (day: number, qmax: number) =>
    JSON.stringify([
      { data: [slot(at(2025, 6, day - 1, 23), { qmax: [0, 0, 0, 0], qmin: [0, 0, 0, 0] })] },
      { data: [slot(at(2025, 6, day, 0), { qmax: [qmax, 0, 0, 0], qmin: [0, 0, 0, 0] })] },
    ]);

  it('shows only the answer of the latest minute request; an earlier one arriving later is dropped, uncounted', () => {
    // Keyed by the day text passed to the API. The second request is made with a time of day and
    // looked up without it, so the item has to cut the text to its date.
    const answers = new Map<string, Subject<string>>();
    const api = stubApi({
      getPhaseMinuteData: vi.fn((_id: string, _zone: string, day: string) => {
        const answer = new Subject<string>();
        answers.set(day, answer);
        return answer;
      }),
    });
    const item = makePhaseItem({ api });
    const counts: number[] = [];
    item.cntMinuteDataSpecificResponses$.observable$.subscribe((n) => counts.push(n));
    item.getSpecificMinuteData('2025-06-01');
    item.getSpecificMinuteData('2025-06-02T00:00:00');
    answers.get('2025-06-02')!.next(minuteDay(2, 2));
    answers.get('2025-06-01')!.next(minuteDay(1, 1));
    expect(item.cntMinuteDataSpecificResponses).toBe(1);
    // The subject gives its present value on subscribing, hence the 0; a single 1 after it shows
    // that the late answer caused no emission.
    expect(counts).toEqual([0, 1]);
    // 2 A × 230 V = 0.46 kW, the value of 2 June; the late answer for 1 June would have given
    // 0.23.
    expect(item.minutes.sPowerPhasesMax[0]).toBeCloseTo(0.46);
    expect(item.minutesDate$.value).toBe('2025-06-02');
  });

  it('shows only the answer of the latest hour request, for the local day of a date', () => {
    const answers: Subject<string>[] = [];
    const api = stubApi({
      getPhaseHourData: vi.fn(() => {
        answers.push(new Subject<string>());
        return answers[answers.length - 1];
      }),
    });
    const item = makePhaseItem({ api });
    item.getHourDayData('2025-06-01');
    item.getHourDayData('2025-06-02');
    // Dropping the id and the zone leaves the start and end. The first range crosses a month's
    // end, 31 May, and both stay on local days, with no shift by the UTC offset.
    expect((api.getPhaseHourData as ReturnType<typeof vi.fn>).mock.calls.map((c) => c.slice(2))).toEqual([
      ['2025-05-31', '2025-06-02'],
      ['2025-06-01', '2025-06-03'],
    ]);
    answers[1].next(hourDay(2, 36_000_000));
    // Arrives after the answer to the newer request; taken in, it would double the energy to 4.6
    // kWh and raise the count to 2.
    answers[0].next(hourDay(1, 72_000_000));
    expect(item.nHourUpdates).toBe(1);
    expect(item.hours.sEnergyPhases[0]).toEqual([{ x: 0, y: 2.3 }]);
  });

  // The rows fail at different depths: no answer, no JSON, JSON that is no list, and lists whose
  // entries hold no slot with a readable time. They must end alike, with the old series kept and
  // the day marked as failed.
  it.each<[string, () => Observable<string>]>([
    ['fails', () => throwError(() => new Error('503'))],
    ['is no JSON', () => of('<html>502</html>')],
    ['is a record', () => of('{}')],
    ['is a list of lists', () => of(JSON.stringify([[{ data: [] }]]))],
    [
      'has null leaves',
      () => of(JSON.stringify([{ data: [{ ts: null, data: { qmax: null, iavg: null } }] }])),
    ],
  ])("keeps a day's series and marks the day as failed when its answer %s", (_case, answer) => {
    // The stubs call whatever this variable holds at the time, so the same item can get a bad
    // answer first, then a pending one, then a good one.
    let reply = answer;
    const api = stubApi({
      getPhaseMinuteData: vi.fn(() => reply()),
      getPhaseHourData: vi.fn(() => reply()),
    });
    const item = makePhaseItem({ api });
    const [minutes, hours] = [item.minutes, item.hours];
    item.getSpecificMinuteData('2025-06-02');
    item.getHourDayData('2025-06-02');
    expect([item.minutes, item.hours]).toEqual([minutes, hours]);
    expect([item.minutesFailedDate$.value, item.hoursFailedDate$.value]).toEqual([
      '2025-06-02',
      '2025-06-02',
    ]);
    expect([
      item.minutesDate$.value,
      item.hoursDate$.value,
      item.cntMinuteDataSpecificResponses,
      item.nHourUpdates,
    ]).toEqual(['', '', 0, 0]);
    // asked again, the day stays failed until an answer; a good one shows it
    reply = () => new Subject<string>();
    item.getSpecificMinuteData('2025-06-02');
    expect(item.minutesFailedDate$.value).toBe('2025-06-02');
    reply = () => of(minuteDay(2, 2));
    item.getSpecificMinuteData('2025-06-02');
    reply = () => of(hourDay(2, 36_000_000));
    item.getHourDayData('2025-06-02');
    expect([item.minutesDate$.value, item.hoursDate$.value]).toEqual(['2025-06-02', '2025-06-02']);
    expect(item.minutes.sPowerPhasesMax[0]).toBeCloseTo(0.46);
    // another day asked: no failure of it yet
    reply = () => new Subject<string>();
    item.getSpecificMinuteData('2025-06-01');
    expect(item.minutesFailedDate$.value).toBe('');
  });

  // The first request fails while the second is still pending. Marking the failure would show an
  // error for a day the user has already left.
  it('a failure of an earlier request than the latest marks nothing', () => {
    const answers: Subject<string>[] = [];
    const api = stubApi({
      getPhaseMinuteData: vi.fn(() => {
        answers.push(new Subject<string>());
        return answers.at(-1)!;
      }),
    });
    const item = makePhaseItem({ api });
    item.getSpecificMinuteData('2025-06-01');
    item.getSpecificMinuteData('2025-06-02');
    answers[0].error(new Error('503'));
    expect(item.minutesFailedDate$.value).toBe('');
  });

  // An empty list is a valid answer and differs from a list in which nothing can be read: the day
  // becomes the displayed one, without values, and is not marked as failed.
  it('takes an answer without any group as a day without data', () => {
    const api = stubApi({
      getPhaseMinuteData: vi.fn(() => of('[]')),
      getPhaseHourData: vi.fn(() => of('[]')),
    });
    const item = makePhaseItem({ api });
    item.getSpecificMinuteData('2025-06-02');
    item.getHourDayData('2025-06-02');
    expect([item.minutesDate$.value, item.hoursDate$.value, item.minutesFailedDate$.value]).toEqual([
      '2025-06-02',
      '2025-06-02',
      '',
    ]);
  });

  it('reloading days whose values cannot be read leaves the shown day as it was and reads no energy', () => {
    const item = makePhaseItem();
    item.onMinuteDataResponse(minuteDay(2, 1), at(2025, 6, 2, 12));
    const shown = item.minutes;
    // The times are readable, so the group is found as today's; the values are numeric texts,
    // which do not count as numbers. This reaches a later check than an unreadable time does.
    const strings = JSON.stringify([
      { data: [slot(at(2025, 6, 2, 8), { iavg: ['1', '0', '0', '0'] as never, qmin: ['0'] as never })] },
    ]);
    item.onMinuteDataResponse(strings, at(2025, 6, 2, 12));
    expect([item.minutes, item.minutesDate$.value, item.minutesToday.received]).toEqual([
      shown,
      '2025-06-02',
      false,
    ]);
    // With no earlier day to keep, the date stays empty, so a viewer is not told that a day has
    // been loaded.
    const fresh = makePhaseItem();
    fresh.onMinuteDataResponse(strings, at(2025, 6, 2, 12));
    expect(fresh.minutesDate$.value).toBe('');
  });

  // The item's own reload announces the date but leaves the counter of one-day requests at 0, so
  // the two kinds of load can be told apart. The unreadable answer emits no further date.
  it("marks today as the minutes' day when it reloads them itself", () => {
    const item = makePhaseItem();
    const dates: string[] = [];
    item.minutesDate$.observable$.subscribe((d) => dates.push(d));
    item.onMinuteDataResponse(minuteDay(2, 1), at(2025, 6, 2, 12));
    item.onMinuteDataResponse('not json', at(2025, 6, 2, 12));
    expect(dates).toEqual(['', '2025-06-02']);
    expect(item.cntMinuteDataSpecificResponses).toBe(0);
  });
});

describe('packet', () => {
  it('keeps the whole minute packet for device reconfiguration', () => {
    const item = makePhaseItem();
    const minute = packet(5, { iavg: [0, 0, 0, 0] });
    item.updateWithLatestPackets({ ItemId: 100, LatestPackets: { PhaseMinute: minute as never } });
    // Identity, not equality: the packet is kept as it came, with none of its fields picked out or
    // rebuilt.
    expect(item.latestMinutePacket).toBe(minute);
  });
});

describe("the meter's sold energy", () => {
  // A function and not a shared item, because the flag stays set once seen and would carry over
  // from one row to the next.
  const meter = () => makePhaseItem({ subType: 'DU2Zav', params: { Dev: { H: 1, S: 0 } } });
  // The limit is strict: 1.25 sells, exactly 1 does not. A text or a missing register leaves the
  // flag false, and without a meter port even a register of 9 is ignored.
  it.each([
    ['a meter whose export register passed 1 kWh sells', meter, { hwo: 1.25 }, true],
    ['a meter that exported 1 kWh at most does not yet', meter, { hwo: 1 }, false],
    ['a register that is no number tells nothing', meter, { hwo: 'x' }, false],
    ['no register tells nothing', meter, {}, false],
    [
      'a monitor without a meter port never sells',
      () => makePhaseItem({ subType: 'QV1' }),
      { hwo: 9 },
      false,
    ],
  ])('is known from the first minute packet: %s', (_, make, data, sells) => {
    const item = make();
    item.updateWithLatestPackets({
      ItemId: 100,
      LatestPackets: { PhaseMinute: packet(5, data as never) as never },
    });
    expect(item.hProductionExists).toBe(sells);
  });

  // The second packet's register of 0 is under the limit, yet the flag holds: packets can set it
  // but not take it back.
  it('stays known once seen, as a day of minutes leaves it', () => {
    const item = meter();
    item.updateWithLatestPackets({
      ItemId: 100,
      LatestPackets: { PhaseMinute: packet(5, { hwo: 3 }) as never },
    });
    item.updateWithLatestPackets({
      ItemId: 100,
      LatestPackets: { PhaseMinute: packet(6, { hwo: 0 }) as never },
    });
    expect(item.hProductionExists).toBe(true);
  });
});
