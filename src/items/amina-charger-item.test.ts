/*
 * Drives the charger item with hand-built hub states and stubbed API answers, then checks the
 * status, alarms, signal text and charge sessions that come out. Each test builds its item through
 * one helper, which lists a hub first and then constructs the charger, so the item finds its hub
 * by the shared id. State lists go in through the same entry the charger card uses, and the
 * timestamps in them are relative to the current clock. Commands and session requests are answered
 * by the stubs at a moment the test picks, which is how overlapping, late and failed answers are
 * put in a fixed order.
 */
import { Subject, of, throwError } from 'rxjs';
import type { AminaChargerState } from '../services/api/charger-brand-records';
import { StubApi, realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { AminaChargerItem } from './amina-charger-item';
import { aminaBtRssi, calculateDuration } from './amina-charger-state';
import type { ChargerPoint } from './charger-point';

/**
 * The ExternalId has to equal the ChargerId in the states below, because the item picks its entry
 * from the hub's list by that match.
 */
const POINT: ChargerPoint = {
  ExternalId: 'AMS-204417',
  ExternalPassword: 'q7Lm-29xK',
  Name: 'Carporten',
  Offline: { OnePhaseEnabled: false, OfflineCurrent: 10 },
};

/**
 * Without a mode the hub has no reporter settings and the charging mode becomes 'none'.
 * Construction itself requests the current month's sessions, so call counts on
 * getAminaChargeHistory start at one.
 */
function charger(api: StubApi = stubApi(), mode?: string): AminaChargerItem {
  const hub = {
    itemId: '30438',
    timeZone: 'Europe/Stockholm',
    reporterSettings: mode ? { UserSettings: { Common: { Mode: mode } } } : undefined,
    updateInterval: vi.fn(),
  };
  // The hub must be listed before the item is constructed: the constructor already reads the
  // charge mode and the time zone from it.
  api.items.push(hub);
  return new AminaChargerItem(
    api,
    'Carporten',
    'Charger',
    'AminaCharger',
    '30438',
    POINT,
    {},
    'Europe/Stockholm',
    'LocalVirtual',
    stubLogger(),
    realCommon(),
    '2023-04-12T09:40:05',
  );
}

/**
 * The age is in milliseconds; the default of 10 s is well under the 120 s limit, so the state
 * counts as online. The fields replace whole entries of State, they are not merged deeper.
 */
function state(fields: Partial<AminaChargerState['State']> = {}, age = 10_000): AminaChargerState {
  return {
    ChargerId: 'AMS-204417',
    Timestamp: new Date(Date.now() - age).toISOString(),
    State: {
      CurrentCurrent: [0, 0, 0],
      ElectricVehicleState: [],
      Armed: false,
      DisarmedBySystem: false,
      ConnectedStatus: '',
      Alarms: [],
      BluetoothConnected: true,
      BluetoothRssi: -70,
      ...fields,
    },
  };
}

const PLUGGED = ['EV Connected'];
const DELIVERING = ['EV Connected', 'Power Delivered'];

describe('AminaChargerItem', () => {
  // Several rows pin the order of the checks in aminaStatusOf. A charger disarmed by the system
  // but not armed is 'Standby', because the armed check comes first; a lost Bluetooth link wins
  // over delivering; 121 s is just past the 120 s limit. With ['Unknown'] no rule applies, so the
  // item keeps the 'Loading' it began with.
  it.each([
    ['plugged, not armed', {}, { ElectricVehicleState: PLUGGED }, 'Standby'],
    ['plugged and armed', {}, { ElectricVehicleState: PLUGGED, Armed: true }, 'Connected'],
    ['delivering', {}, { ElectricVehicleState: DELIVERING, Armed: true }, 'Operating'],
    [
      'disarmed by the system in price mode',
      { mode: 'Price' },
      { ElectricVehicleState: PLUGGED, Armed: true, DisarmedBySystem: true },
      'WaitingForPrice',
    ],
    [
      'disarmed by the system in manual mode',
      { mode: 'Manual' },
      { ElectricVehicleState: PLUGGED, Armed: true, DisarmedBySystem: true },
      'WaitingForManual',
    ],
    [
      'disarmed by the system in open mode',
      { mode: 'Open' },
      { ElectricVehicleState: PLUGGED, Armed: true, DisarmedBySystem: true },
      'DisarmedBySystem',
    ],
    [
      'disarmed by the system but not armed',
      { mode: 'Price' },
      { ElectricVehicleState: PLUGGED, DisarmedBySystem: true },
      'Standby',
    ],
    ['no car', {}, { ElectricVehicleState: [] }, 'Disconnected'],
    [
      'no Bluetooth link',
      {},
      { ElectricVehicleState: DELIVERING, BluetoothConnected: false },
      'ChargerOffline',
    ],
    ['an old hub state', { age: 121_000 }, { ElectricVehicleState: DELIVERING }, 'HubOffline'],
    ['neither plugged nor delivering', {}, { ElectricVehicleState: ['Unknown'] }, 'Loading'],
  ])('%s gives %s', (_name, options: { mode?: string; age?: number }, fields, status) => {
    const item = charger(stubApi(), options.mode);
    item.onHubStates([state(fields, options.age)]);
    expect(item.status).toBe(status);
    // Both flags drop even when no status rule applied, since they are cleared after the status
    // step.
    expect([item.loading, item.initialLoading]).toEqual([false, false]);
  });

  it('judges a held state by the moment the hub read it: no offline for a state that was fresh then', () => {
    const item = charger();
    // The item keeps the hub object it found, so setting statesReadAt here changes what its next
    // online check reads.
    const hub = item.hubItem as unknown as { statesReadAt?: number };
    const held = state({ ElectricVehicleState: PLUGGED }, 5_000);
    hub.statesReadAt = Date.now();
    // The clock moves six minutes on while the read moment stays. Measured from the read, the
    // state is 5 s old and online; measured from the new clock it is about 365 s old, past the 120
    // s limit.
    vi.useFakeTimers({ now: Date.now() + 6 * 60_000 });
    try {
      item.onHubStates([held]);
      expect([item.status, item.online]).toEqual(['Standby', true]);
      // read now, the same state is minutes old: the hub has gone quiet
      hub.statesReadAt = Date.now();
      item.onHubStates([held]);
      expect([item.status, item.online]).toEqual(['HubOffline', false]);
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit the shifted clock.
      vi.useRealTimers();
    }
  });

  // A list without this charger's id leaves no current state, so the update stops before it
  // touches the status and only loading stays set.
  it('waits for its own entry of the hub state', () => {
    const item = charger();
    item.onHubStates([{ ...state(), ChargerId: 'other' }]);
    expect([item.status, item.loading]).toEqual(['Loading', true]);
  });

  // The sum is 16000 + 16000 + 0 = 32000 mA, or 32 A, and 230 V times 32 A gives 7.36 kW.
  it('turns currents in mA into amperes and kW', () => {
    const item = charger();
    item.onHubStates([state({ ElectricVehicleState: DELIVERING, CurrentCurrent: [16000, 16000, 0] })]);
    expect([item.powerInfo?.totalAmp, item.powerInfo?.kw, item.totalPower]).toEqual([32, 7.36, 7.36]);
  });

  // The percentage is (rssi + 111) / 81, held between 0 and 100: -70 gives 41 / 81 = 50.6%, while
  // -25 would be 106% and is cut to 100. The levels use their own limits, each including its
  // bound, so -70 is still level 2 and -40 still level 3.
  it.each([
    [-70, '50.6%', '2'],
    [-10, '100.0%', '4'],
    [-15, '100.0%', '4'],
    [-20, '100.0%', '4'],
    [-60, '63.0%', '3'],
    [-90, '25.9%', '2'],
    [-120, '0.0%', '0'],
    [-105, '7.4%', '1'],
    [-40, '87.7%', '3'],
    [-25, '100.0%', '4'],
    // no reading: none, neither a percentage nor a level
    [0, '', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['-70', '', ''],
  ])('Bluetooth %s dBm reads %j at level %j', (rssi, text, level) => {
    expect(aminaBtRssi(rssi as number | undefined)).toEqual({ text, level });
  });

  it('shows a Zigbee link as one alarm, however often the state is read', () => {
    const item = charger();
    const zigbee = state({ ConnectedStatus: 'Zigbee', ElectricVehicleState: PLUGGED });
    item.onHubStates([zigbee]);
    item.onHubStates([zigbee]);
    // The alarm is written into the very state object passed in, which is why the test can look at
    // its own copy.
    expect(zigbee.State.Alarms).toEqual(['Zigbee Detected']);
    zigbee.State.ConnectedStatus = 'Bluetooth';
    item.onHubStates([zigbee]);
    expect(zigbee.State.Alarms).toEqual([]);
  });

  // Each state during a wait only advances the counter and leaves the status alone, so the state
  // that ends the wait does not show its own status yet.
  it('holds its optimistic status until the wanted delivery shows, at most 11 hub states', () => {
    const api = stubApi({ toggleArm: vi.fn(() => of('ok')) });
    const item = charger(api);
    item.onHubStates([state({ ElectricVehicleState: PLUGGED })]);
    item.startStopCharging(true);
    expect(item.status).toBe('PrepareCharging');
    expect(api.toggleArm).toHaveBeenCalledWith('30438', 'AMS-204417', true);
    // Ten states bring the counter to 10, which is not above the limit; the eleventh gives up the
    // wait, and only the twelfth is turned into a status.
    for (let i = 0; i < 10; i++) item.onHubStates([state({ ElectricVehicleState: PLUGGED, Armed: true })]);
    expect([item.status, item.desiredState.waiting]).toEqual(['PrepareCharging', true]);
    item.onHubStates([state({ ElectricVehicleState: PLUGGED, Armed: true })]);
    expect(item.desiredState.waiting).toBe(false);
    item.onHubStates([state({ ElectricVehicleState: PLUGGED, Armed: true })]);
    expect(item.status).toBe('Connected');
  });

  it('ends the wait when the charger delivers, and logs a failed command', () => {
    const api = stubApi({ toggleArm: vi.fn(() => throwError(() => new Error('hub away'))) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const item = charger(api);
    item.onHubStates([state({ ElectricVehicleState: PLUGGED })]);
    // throwError fails during the subscribe, so the message is logged before the call returns. The
    // rejection still needs a handler here, or it would surface as unhandled.
    void item.startStopCharging(true).catch(() => undefined);
    expect(console.log).toHaveBeenCalledWith('toggleArm failed: hub away');
    item.onHubStates([state({ ElectricVehicleState: DELIVERING, Armed: true })]);
    expect(item.desiredState.waiting).toBe(false);
    item.onHubStates([state({ ElectricVehicleState: DELIVERING, Armed: true })]);
    expect(item.status).toBe('Operating');
  });

  it.each([
    ['a stop', false, DELIVERING, true, 'Operating', 'Finishing', 'ErrorStopCharging'],
    ['a start', true, PLUGGED, false, 'Standby', 'PrepareCharging', 'ErrorStartCharging'],
  ])(
    '%s the cloud refuses ends the wait at once and says so until the hub’s next state, not "Finishing" for eleven',
    async (_case, arm, ev, armed, before, waiting, refused) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const answers: Subject<string>[] = [];
      const api = stubApi({
        toggleArm: vi.fn(() => {
          // A Subject stays open until the test ends it, so the waiting status can be checked
          // before the refusal arrives.
          const answer = new Subject<string>();
          answers.push(answer);
          return answer;
        }),
      });
      const item = charger(api);
      item.onHubStates([state({ ElectricVehicleState: ev, Armed: armed })]);
      expect(item.status).toBe(before);
      const sent = item.startStopCharging(arm);
      expect([item.status, item.loading]).toEqual([waiting, true]);
      // The handler runs inside this call: it ends the wait first, so that the update goes through
      // the full path, and then puts the error status over the result.
      answers[0].error(new Error('500'));
      await expect(sent).rejects.toThrow('500');
      expect([item.status, item.loading, item.desiredState.waiting]).toEqual([refused, false, false]);
      item.onHubStates([state({ ElectricVehicleState: ev, Armed: armed })]);
      expect(item.status).toBe(before);
      // an older command's failure leaves a newer command's wait and status alone
      void item.startStopCharging(arm).catch(() => undefined);
      // This raises the command count, so the failure of answers[1] no longer matches the latest
      // command. Its promise rejects all the same, hence the catch on it.
      void item.startStopCharging(!arm).catch(() => undefined);
      answers[1].error(new Error('500'));
      expect(item.desiredState.waiting).toBe(true);
      expect(item.status).not.toBe(refused);
    },
  );

  it('serves a month it has read from its cache', async () => {
    const sessions = [
      { Energy: 5200, Start: '2025-03-02T17:30:00Z', End: '2025-03-02T18:15:00Z' },
      { Energy: 7100, Start: '2025-03-09T17:30:00Z', End: '2025-03-09T19:35:00Z' },
    ];
    // Every answer is a fresh copy because parsing writes the Duration into the session objects it
    // is given.
    const api = stubApi({ getAminaChargeHistory: vi.fn(() => Promise.resolve(structuredClone(sessions))) });
    const item = charger(api);
    item.getChargeHistory('2025-03-01', '2025-03-31');
    // Lets the resolved answer reach the cache; without this pause the second request would find
    // nothing stored and go to the API again.
    await Promise.resolve();
    item.getChargeHistory('2025-03-01', '2025-03-31');
    // the current month at construction, March once
    expect(api.getAminaChargeHistory).toHaveBeenCalledTimes(2);
    // 5200 + 7100 = 12300 Wh, shown as 12.3 kWh.
    expect(item.monthEnergy).toBe('12.3');
    expect(item.sessions.map((s) => s.Duration)).toEqual(['45m', '2h 5m']);
  });

  it('shows the month asked for last when answers overlap, and keeps the earlier one', async () => {
    // Holds the resolver of each request under its start date. The constructor's request has no
    // date, is kept as 'now' and stays unanswered.
    const answers = new Map<string, (list: unknown[]) => void>();
    const api = stubApi({
      getAminaChargeHistory: vi.fn(
        (_hub: string, _charger: string, _zone: string, from?: string) =>
          new Promise((resolve) => answers.set(from ?? 'now', resolve)),
      ),
    });
    const item = charger(api);
    const feb = item.getChargeHistory('2025-02-01', '2025-02-28');
    const jan = item.getChargeHistory('2025-01-01', '2025-01-31');
    answers.get('2025-01-01')!([
      { Energy: 2000, Start: '2025-01-02T17:00:00Z', End: '2025-01-02T18:00:00Z' },
    ]);
    await jan;
    answers.get('2025-02-01')!([
      { Energy: 9000, Start: '2025-02-02T17:00:00Z', End: '2025-02-02T18:00:00Z' },
    ]);
    await feb;
    expect([item.monthEnergy, item.sessions[0].Energy, item.sessionsLoading]).toEqual(['2.0', 2000, false]);
    // February came late: kept, and shown at once when asked for
    await item.getChargeHistory('2025-02-01', '2025-02-28');
    // The three calls are the one at construction, February and January; the repeated February
    // adds none.
    expect([item.monthEnergy, vi.mocked(api.getAminaChargeHistory).mock.calls.length]).toEqual(['9.0', 3]);
  });

  it.each([
    ['null leaves', [{ Energy: null, Start: null, End: null }]],
    ['no start', [{ Energy: 5200, End: '2025-03-02T18:15:00Z' }]],
    ['a start that is no time', [{ Energy: 5200, Start: 'soon', End: '2025-03-02T18:15:00Z' }]],
    ['an energy that is no number', [{ Energy: 'much', Start: '2025-03-02T17:30:00Z', End: null }]],
    ['an entry that is no session', [null]],
    ['no list', { Items: [] }],
  ])('a session reply with %s shows no sessions and no total, and is asked again', async (_name, reply) => {
    const good = [{ Energy: 5200, Start: '2025-03-02T17:30:00Z', End: '2025-03-02T18:15:00Z' }];
    // The constructor's request gets the same reply, but by then March is the wanted month, so
    // that answer is stored without being parsed.
    const history = vi.fn(() => Promise.resolve(structuredClone(reply)));
    const item = charger(stubApi({ getAminaChargeHistory: history }));
    await item.getChargeHistory('2025-03-01', '2025-03-31');
    expect([item.sessions, item.monthEnergy, item.sessionsLoading, item.latestSession]).toEqual([
      [],
      '',
      false,
      undefined,
    ]);
    // Reading the bad reply removed March from the cache, which is why the next request reaches
    // this new answer.
    history.mockImplementation(() => Promise.resolve(structuredClone(good) as never));
    await item.getChargeHistory('2025-03-01', '2025-03-31');
    expect([item.sessions.length, item.monthEnergy]).toEqual([1, '5.2']);
  });

  it('reads an energy sent as text as its number', async () => {
    const reply = [{ Energy: '5200', Start: '2025-03-02T17:30:00Z', End: '2025-03-02T18:15:00Z' }];
    const item = charger(stubApi({ getAminaChargeHistory: vi.fn(() => Promise.resolve(reply)) }));
    await item.getChargeHistory('2025-03-01', '2025-03-31');
    expect(item.monthEnergy).toBe('5.2');
  });

  it('counts every wait afresh, also after one that was given up', () => {
    const item = charger();
    item.onHubStates([state({ ElectricVehicleState: [], Armed: false })]);
    item.startStopCharging(true);
    // With no car the charger never delivers, so only the counter can end this wait. Had its count
    // carried over, the ten states further down would pass the limit too early.
    for (let i = 0; i < 11; i++) item.onHubStates([state({ ElectricVehicleState: [], Armed: true })]);
    expect(item.desiredState.waiting).toBe(false);
    item.startStopCharging(false);
    item.startStopCharging(true);
    for (let i = 0; i < 10; i++) item.onHubStates([state({ ElectricVehicleState: [], Armed: true })]);
    expect(item.desiredState.waiting).toBe(true);
  });

  it('picks the latest session of the current month, the earlier one on equal starts', () => {
    const item = charger();
    const now = new Date('2025-03-20T12:00:00Z');
    const list = [
      { Energy: 1000, Start: '2025-03-09T17:30:00Z', End: '2025-03-09T18:30:00Z', n: 1 },
      { Energy: 1000, Start: '2025-03-09T17:30:00Z', End: '2025-03-09T18:30:00Z', n: 2 },
      { Energy: 1000, Start: '2025-03-02T17:30:00Z', End: '2025-03-02T18:30:00Z', n: 3 },
    ];
    // The latest session is picked only when the key is the month of the given time, so both are
    // fixed to March 2025. Only a strictly later start replaces the pick, so the first of two
    // equal starts stays.
    item.parseSessions(list, '2025-03', now);
    expect(item.latestSession?.['n']).toBe(1);
  });

  // Minutes are rounded down, so 59 seconds read '0m' and 135 minutes '2h 15m'. A time that cannot
  // be parsed gives a bare '0' without a unit.
  it.each([
    ['2025-03-02T17:30:00Z', '2025-03-02T17:30:59Z', '0m'],
    ['2025-03-02T17:30:00Z', '2025-03-02T19:45:00Z', '2h 15m'],
    ['nonsense', '2025-03-02T19:45:00Z', '0'],
  ])('a session from %s to %s lasts %s', (start, end, text) => {
    expect(calculateDuration(start, end)).toBe(text);
  });
});
