/*
 * Checks the charger item and its state and plan helpers against a stubbed cloud. The item's
 * constructor makes its first configuration, state and plan reads, and stubs built with of()
 * answer synchronously, so an item is often filled before a test touches it. From then on the
 * tests move fake time in steps of the 6 s loop or the 2 s confirmation reads, and compare the
 * item's fields and the events it emitted. Replies that differ from read to read come from a
 * shifted list, a counter or a flag that the test flips.
 */
import { HttpHeaders } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { RawReply } from '../services/api/raw-reply';
import type { EaseeChargerConfig, EaseeChargerState } from '../services/api/easee-records';
import { StubApi, realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { EaseeChargerItem, EaseeToggleFailure } from './easee-charger-item';
import { basicChargePlanFor, easeeStateOf, fillSchemaFromTimespan } from './easee-charger-state';

/**
 * Passed to items only as a clone: the item keeps the settings object it is given and writes
 * isPermanentlyLocked into its first charger on each state reply, so a shared object would carry
 * one test's lock into the next.
 */
const SETTINGS = {
  easee: {
    nActiveChargers: '3C',
    siteid: '418822',
    circuitname: '',
    circuitid: '433107',
    chargers: [{ chargerid: 'EH7K4Q2M', chargerpin: '1234', name: 'Laddboxen', isPermanentlyLocked: false }],
  },
};

/**
 * A complete, good state reply. The item takes a reply as a reading only if isOnline is a boolean
 * and chargerOpMode a finite number, so a test that overrides other fields still gets a reading.
 */
function chargerState(fields: Partial<EaseeChargerState['ChargerState']> = {}): EaseeChargerState {
  return {
    ChargerState: {
      chargerOpMode: 3,
      isOnline: true,
      totalPower: 11.04,
      sessionEnergy: 12.345,
      lockCablePermanently: false,
      reasonForNoCurrent: 0,
      ledMode: 4,
      dynamicCircuitCurrentP1: 16,
      dynamicCircuitCurrentP2: 16,
      dynamicCircuitCurrentP3: 10,
      circuitTotalPhaseConductorCurrentL1: 16.29,
      circuitTotalPhaseConductorCurrentL2: 15.91,
      circuitTotalPhaseConductorCurrentL3: 0.05,
      wiFiRSSI: -61,
      chargerFirmware: 302,
      ...fields,
    },
  };
}

/**
 * Node type 1 is the value the item reads as being the master, hence isMaster is true unless a
 * test passes another number.
 */
const config = (required: boolean, node = 1): EaseeChargerConfig => ({
  ChargerConfig: { authorizationRequired: required, localNodeType: node },
});

/**
 * Stubs must be set up before this call, because the constructor already reads through them. The
 * default settings are cloned anew on each call.
 */
function easee(api: StubApi = stubApi(), settings: unknown = structuredClone(SETTINGS), large = false) {
  const utility = {
    largeSiteUser: large,
    isValidDotNetUUID: () => true,
    getRandomNumber: vi.fn(() => 23_456),
  };
  const item = new EaseeChargerItem(
    api,
    '30480',
    'Laddboxen',
    'Laddboxen',
    'Charger',
    'EaseeHomeCharger',
    'LocalVirtual',
    undefined,
    settings,
    stubLogger(),
    realCommon(),
    utility,
  );
  // With SETTINGS the first configuration read has already stored this id. The assignment also
  // covers an item whose reads are suspended, where chargerId would still be empty and the toggles
  // would send that.
  item.chargerId = 'EH7K4Q2M';
  return { item, utility };
}

describe('Easee state numbers', () => {
  // The cases pin down precedence as well as numbers. Reason 52 turns mode 2 into 9 but leaves
  // mode 3 at 3, and being offline beats both, giving 10 for the same mode and reason that gave 9.
  it.each([
    ['car connected and paused', { chargerOpMode: 2, reasonForNoCurrent: 52 }, 9],
    ['waiting for the charge plan', { chargerOpMode: 2, reasonForNoCurrent: 54 }, 8],
    ['waiting for access (reason)', { chargerOpMode: 6, reasonForNoCurrent: 55 }, 7],
    ['waiting for access (LED)', { chargerOpMode: 3, ledMode: 25 }, 7],
    ['offline whatever the rest', { chargerOpMode: 2, reasonForNoCurrent: 52, isOnline: false }, 10],
    ['charging', { chargerOpMode: 3 }, 3],
    ['paused while charging stays charging', { chargerOpMode: 3, reasonForNoCurrent: 52 }, 3],
    ['an unknown mode is kept', { chargerOpMode: 12 }, 12],
  ])('%s gives %i', (_name, fields, number) => {
    expect(easeeStateOf(chargerState(fields).ChargerState).state).toBe(number);
  });
});

describe('Easee charge plan', () => {
  // The 72 characters are 20-minute slots from local midnight, and "0" marks the slots inside the
  // window. 00:00 to 06:00 is 18 slots of "0", 06:00 to 22:00 is 48 of "f", and 22:00 to 24:00 is
  // the last 6 of "0".
  it('turns a local 22:00 to 06:00 window into 18 "0", 48 "f" and 6 "0"', () => {
    const start = new Date(2025, 2, 14, 22, 0);
    const stop = new Date(2025, 2, 15, 6, 0);
    expect(fillSchemaFromTimespan(start.toISOString(), stop.toISOString())).toBe(
      '0'.repeat(18) + 'f'.repeat(48) + '0'.repeat(6),
    );
  });

  // Equal start and stop mean a window of the whole day, not an empty one, so no slot is left at
  // "f".
  it('clears the whole day for equal times', () => {
    const t = new Date(2025, 2, 14, 8, 0).toISOString();
    expect(fillSchemaFromTimespan(t, t)).toBe('0'.repeat(72));
  });

  // The expected texts hold in a zone one hour ahead of UTC, so 22:00 becomes 21:00Z. A stop
  // earlier in the day than the start falls on the next date, equal times stay on the same date,
  // and 01:00 stays on the 14th although it is already past at the noon given as now.
  it.each([
    ['22:00', '06:00', '2025-03-14T21:00:00Z', '2025-03-15T05:00:00Z'],
    ['06:00', '06:00', '2025-03-14T05:00:00Z', '2025-03-14T05:00:00Z'],
    ['01:00', '05:30', '2025-03-14T00:00:00Z', '2025-03-14T04:30:00Z'],
  ])('a window %s to %s is sent as %s to %s', (from, to, start, stop) => {
    const plan = basicChargePlanFor(
      { id: 'EH7K4Q2M', repeat: true },
      'EH7K4Q2M',
      true,
      { from, to },
      new Date(2025, 2, 14, 12),
    );
    expect(plan).toMatchObject({ isEnabled: true, chargeStartTime: start, chargeStopTime: stop });
  });

  // An empty record stands for a plan never read. Without a window there are no times to keep, so
  // the helper has to supply all the fields itself, taking the date from the time passed in.
  it('enables a plan never read as the whole day, 00:00 to 23:55 UTC, repeated', () => {
    expect(basicChargePlanFor({}, 'EH7K4Q2M', true, undefined, new Date('2025-03-14T12:00:00Z'))).toEqual({
      id: 'EH7K4Q2M',
      chargeStartTime: '2025-03-14T00:00:00Z',
      chargeStopTime: '2025-03-14T23:55:00Z',
      repeat: true,
      isEnabled: true,
    });
  });

  // The times are deliberately not dates: parsing or reformatting them on the way would change "a"
  // and "b" and fail the comparison.
  it('switching off keeps the plan’s times', () => {
    const actual = {
      id: 'EH7K4Q2M',
      chargeStartTime: 'a',
      chargeStopTime: 'b',
      repeat: true,
      isEnabled: true,
    };
    expect(basicChargePlanFor(actual, 'EH7K4Q2M', false, undefined, new Date())).toEqual({
      ...actual,
      isEnabled: false,
    });
  });
});

/** A plan as the cloud reads it back: 22:00 to 06:00 local, every day. */
const READ_PLAN = {
  id: 'EH7K4Q2M',
  chargeStartTime: '2025-03-14T21:00:00Z',
  chargeStopTime: '2025-03-15T05:00:00Z',
  repeat: true,
  isEnabled: true,
};

describe('EaseeChargerItem', () => {
  // Fake timers have to be in place before an item is built, since its constructor starts the
  // loops with setTimeout.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Most tests leave their item running. Going back to real timers drops its pending loop
    // timers, so they can't fire in a later test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Power is no condition for taking a reply as a reading: the mode is still applied, and only the
  // power falls back to null.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', '11 kW'],
  ])('gives no power for a state whose totalPower is %s, never NaN', (_case, power) => {
    const api = stubApi({
      getEaseeChargerStateNew: vi.fn(() => of(chargerState({ totalPower: power as number }))),
    });
    const { item } = easee(api);
    expect([item.currentChargerState, item.totalPower]).toEqual([3, null]);
  });

  it.each<[string, unknown, string]>([
    ['a number', 302, '302'],
    ['a text', '3.02.1', '3.02.1'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an empty text', '', ''],
    ['no number', Number.NaN, ''],
  ])(
    'reads a firmware version of %s as %j, and a later reply without one keeps it',
    (_case, firmware, shown) => {
      // One reply for each read: the first is used up while the item is built, the second at 6 s
      // and the third at 12 s. The last has no version, so 303 from the second must remain.
      const replies = [
        chargerState({ chargerFirmware: firmware as number }),
        chargerState({ chargerFirmware: 303 }),
      ];
      replies.push(chargerState({ chargerFirmware: null as unknown as number }));
      const api = stubApi({ getEaseeChargerStateNew: vi.fn(() => of(replies.shift() ?? replies[0])) });
      const { item } = easee(api);
      expect(item.version ?? '').toBe(shown);
      vi.advanceTimersByTime(6000);
      vi.advanceTimersByTime(6000);
      expect(item.version).toBe('303');
    },
  );

  it('applies a state answer', () => {
    const api = stubApi({
      getEaseeChargerStateNew: vi.fn(() => of(chargerState({ lockCablePermanently: true }))),
    });
    const { item } = easee(api);
    expect(item.currentChargerState).toBe(3);
    // Values are trimmed for display: 11.04 kW becomes 11 and 12.345 kWh becomes 12.3.
    expect([item.totalPower, item.energyToday, item.version, item.rssiLevel]).toEqual([11, 12.3, '302', '3']);
    expect(item.maxChargingLimit).toEqual([16, 16, 10]);
    // Currents are floored to one decimal, not rounded: 16.29 gives 16.2, where rounding would
    // give 16.3, and 0.05 gives 0.
    expect(item.currentChargingLevel).toEqual([16.2, 15.9, 0]);
    // The first reading also sets the wanted lock, so a cable that is already locked doesn't look
    // like a toggle in progress.
    expect([item.chargerIsLocked, item.desiredChargerLock, item.updateCnt]).toEqual([true, true, 1]);
  });

  it('tells its watchers of every state answer taken in, and of nothing else', () => {
    // The first state is consumed during construction, before anyone can subscribe, and the
    // Subject doesn't replay it. This is why one report goes with an update count of 2 at the end.
    const states = [chargerState({}), {}];
    const api = stubApi({ getEaseeChargerStateNew: vi.fn(() => of(states.shift() ?? chargerState({}))) });
    const { item } = easee(api);
    let reports = 0;
    item.stateReports$.subscribe(() => reports++);
    vi.advanceTimersByTime(6000);
    // an empty answer is ignored
    expect(reports).toBe(0);
    vi.advanceTimersByTime(6000);
    expect([reports, item.updateCnt]).toEqual([1, 2]);
    item.dispose();
    // Either flag is accepted as the sign that dispose() ended the stream.
    expect(item.stateReports$.closed || item.stateReports$.isStopped).toBe(true);
  });

  // Both values are run because a failure handler that simply set online to true or to false would
  // still pass one of them.
  it.each([[true], [false]])(
    'shows a failed state read as forbidden and leaves online as the last answer had it (%s)',
    (online) => {
      let fail = false;
      const api = stubApi({
        getEaseeChargerStateNew: vi.fn(() =>
          fail ? throwError(() => new Error('502')) : of(chargerState({ isOnline: online })),
        ),
      });
      const { item } = easee(api);
      expect(item.online).toBe(online);
      fail = true;
      // Reads directly instead of waiting for the loop. The failure sets the state to 0,
      // forbidden, and leaves the link alone.
      item.getChargerState();
      expect([item.currentChargerState, item.online]).toEqual([0, online]);
    },
  );

  // Each spoiled reply breaks one of the two required fields: the mode is null, a text or absent,
  // or isOnline is not a boolean. The check comes before any field is stored, so even the readable
  // values beside it, such as the firmware, must not appear.
  it.each<[string, (good: EaseeChargerState['ChargerState']) => unknown]>([
    ['null leaves', (good) => Object.fromEntries(Object.keys(good).map((key) => [key, null]))],
    [
      'numbers as texts',
      (good) =>
        Object.fromEntries(
          Object.entries(good).map(([key, v]) => [key, typeof v === 'number' ? String(v) : v]),
        ),
    ],
    ['no mode', (good) => ({ ...good, chargerOpMode: undefined })],
    ['no link', (good) => ({ ...good, isOnline: 'yes' })],
  ])('takes nothing of a state reply with %s as a reading, and the next good one in full', (_case, spoil) => {
    let bad = true;
    const api = stubApi({
      getEaseeChargerStateNew: vi.fn(() =>
        of(bad ? { ChargerState: spoil(chargerState().ChargerState) } : chargerState()),
      ),
    });
    const { item } = easee(api);
    const shown = () => [item.lastUpdate, item.rssi, item.rssiLevel, item.version, item.energyToday];
    expect([...shown(), item.currentChargerState, item.updateCnt]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
      null,
      0,
      0,
    ]);
    bad = false;
    vi.advanceTimersByTime(6000);
    // The update time is left out of this comparison because it depends on the clock.
    expect([...shown().slice(1), item.currentChargerState, item.desiredChargerLock]).toEqual([
      39,
      '3',
      '302',
      12.3,
      3,
      false,
    ]);
  });

  it('keeps the signal it had for a state reply without one', () => {
    const replies = [chargerState(), chargerState({ wiFiRSSI: null as unknown as number })];
    const api = stubApi({ getEaseeChargerStateNew: vi.fn(() => of(replies.shift() ?? chargerState())) });
    const { item } = easee(api);
    vi.advanceTimersByTime(6000);
    expect([item.rssi, item.rssiLevel]).toEqual([39, '3']);
  });

  // The HTML body makes the JSON parsing throw, while the others parse but lack a boolean
  // isEnabled on a plain record. Both routes end in the same failed-read handling.
  it.each([
    ['an empty record', '{}'],
    ['a list', JSON.stringify([READ_PLAN])],
    ['no on/off flag', JSON.stringify({ ...READ_PLAN, isEnabled: null })],
    ['the flag as a text', JSON.stringify({ ...READ_PLAN, isEnabled: 'true' })],
    ['no JSON', '<html></html>'],
  ])('takes a plan reply of %s as a failed read: no plan, none wanted', (_case, body) => {
    const bodies = [body];
    const api = stubApi({
      getEaseeBasicChargePlan: vi.fn(() =>
        of(new RawReply(200, new HttpHeaders(), bodies.shift() ?? JSON.stringify(READ_PLAN))),
      ),
      getEaseeChargerStateNew: vi.fn(() => of(chargerState({ reasonForNoCurrent: 54 }))),
    });
    const { item } = easee(api);
    // the state read at once says the charger waits for its plan: reads go on
    expect([item.actualChargePlan, item.desiredChargePlan, item.firstFetchChargePlan]).toEqual([
      {},
      {},
      true,
    ]);
    // The constructor reads the plan last, so its failure leaves plan reads paused. At 6 s the
    // state loop fires before the plan loop, because its timer was set first, and reason 54 lifts
    // the pause just in time for the next plan read.
    vi.advanceTimersByTime(6000);
    // the first plan read is the one wanted: the switch agrees with the charger, no wait
    expect([item.actualChargePlan, item.desiredChargePlan]).toEqual([READ_PLAN, READ_PLAN]);
  });

  // Default settings name the charger "none", which suspends state and configuration reads but not
  // the plan read. That read fails and pauses itself, and with no state reads nothing resumes it,
  // so five more loop periods add no call.
  it('reads nothing for the default settings, and its first plan read (for "none") stops plan reads', () => {
    const api = stubApi({ getEaseeBasicChargePlan: vi.fn(() => throwError(() => new Error('404'))) });
    const { item } = easee(api, {});
    vi.advanceTimersByTime(30_000);
    expect(api.getEaseeChargerStateNew).not.toHaveBeenCalled();
    expect(api.getEaseeChargerConfigNew).not.toHaveBeenCalled();
    expect(api.getEaseeBasicChargePlan).toHaveBeenCalledTimes(1);
    expect(api.getEaseeBasicChargePlan).toHaveBeenCalledWith('none');
    expect(item.userSettings.easee.chargers[0].chargerpin).toBe('4826');
  });

  it('takes a read plan as its day schedule and its first plan as the wanted one', () => {
    const plan = { ...READ_PLAN };
    const reply = new RawReply(200, new HttpHeaders(), JSON.stringify(plan));
    const { item } = easee(stubApi({ getEaseeBasicChargePlan: vi.fn(() => of(reply)) }));
    expect(item.actualChargePlan).toEqual(plan);
    expect(item.desiredChargePlan).toEqual(plan);
    // The wanted plan must be a copy: were both the same object, changing one would change the
    // other and hide the difference between wanted and reported.
    expect(item.desiredChargePlan).not.toBe(item.actualChargePlan);
    expect(item.basicChargePlan).toBe('0'.repeat(18) + 'f'.repeat(48) + '0'.repeat(6));
  });

  it.each([
    ['switched off', false, undefined],
    ['given a new window', true, { from: '20:00', to: '06:00' }],
  ])('wants the read plan again and reports it when the plan %s is refused', (_case, enabled, window) => {
    const plan = { ...READ_PLAN };
    const reply = new RawReply(200, new HttpHeaders(), JSON.stringify(plan));
    const api = stubApi({
      getEaseeBasicChargePlan: vi.fn(() => of(reply)),
      setEaseeBasicChargePlan: vi.fn(() => throwError(() => new Error('500'))),
    });
    const { item } = easee(api);
    const failures: EaseeToggleFailure[] = [];
    item.toggleFailure$.subscribe((f) => failures.push(f));
    // The stub refuses synchronously, so the wanted plan has already gone back to the read one
    // when this call returns. The call count shows that the request was really sent.
    item.setBasicChargePlanMode(enabled, window);
    expect(api.setEaseeBasicChargePlan).toHaveBeenCalledTimes(1);
    expect(item.desiredChargePlan).toEqual(plan);
    expect(failures).toEqual([{ toggle: 'chargePlan', reason: 'request' }]);
  });

  it('reads neither state, configuration nor plan while a device is set up, and again after', () => {
    const api = stubApi();
    easee(api);
    const reads = () =>
      [api.getEaseeChargerStateNew, api.getEaseeChargerConfigNew, api.getEaseeBasicChargePlan].map(
        (read) => vi.mocked(read).mock.calls.length,
      );
    expect(reads()).toEqual([1, 1, 1]);
    api.configIsActive = true;
    // The loops keep ticking while reads are suspended, each tick returning without a request.
    // They therefore need no restart, and the tick at 36 s reads again.
    vi.advanceTimersByTime(30_000);
    expect(reads()).toEqual([1, 1, 1]);
    api.configIsActive = false;
    vi.advanceTimersByTime(6_000);
    expect(reads()).toEqual([2, 2, 2]);
  });

  it('polls every 6 s, or at the drawn period on a large site', () => {
    const api = stubApi();
    easee(api);
    // Three reads: one at construction, then at 6 s and 12 s.
    vi.advanceTimersByTime(12_000);
    expect(api.getEaseeChargerStateNew).toHaveBeenCalledTimes(3);
    const large = stubApi();
    const { item, utility } = easee(large, structuredClone(SETTINGS), true);
    expect(utility.getRandomNumber).toHaveBeenCalledWith(10_000, 40_000);
    expect(item.pollPeriod).toBe(23_456);
  });

  describe('confirmation of the cable lock', () => {
    /** A charger whose reads answer locked once `locksAfter` reads were made (never when absent). */
    function lockApi(options: { locksAfter?: number; failReads?: boolean; failCommand?: boolean }) {
      // Counts the read made at construction too, so locksAfter 3 means that the fourth read
      // overall is the first to report the lock.
      let reads = 0;
      return stubApi({
        setEaseeCableLock: vi.fn(() => (options.failCommand ? throwError(() => new Error('500')) : of('ok'))),
        getEaseeChargerStateNew: vi.fn((): Observable<EaseeChargerState> => {
          reads++;
          // The first read has to succeed even here, so that the item has a reported lock value to
          // fall back on.
          if (options.failReads && reads > 1) return throwError(() => new Error('502'));
          const locked = options.locksAfter !== undefined && reads > options.locksAfter;
          return of(chargerState({ lockCablePermanently: locked }));
        }),
      });
    }

    function toggled(api: StubApi) {
      const { item } = easee(api);
      const failures: EaseeToggleFailure[] = [];
      // Subscribes before toggling, because a refused request is reported while
      // toggleLockCharger() is still running and would otherwise be missed.
      item.toggleFailure$.subscribe((f) => failures.push(f));
      // Forgets the calls so far but keeps the stub's behaviour and its own read counter.
      vi.mocked(api.getEaseeChargerStateNew).mockClear();
      item.toggleLockCharger();
      return { item, failures };
    }

    // Counts every state read, those of the 6 s loop as well as those of the confirmation, so the
    // expected numbers below have to allow for the loop.
    const pollReads = (api: StubApi) => vi.mocked(api.getEaseeChargerStateNew).mock.calls.length;

    it('wants the lock at once and ends the polling at the first read that reports it', () => {
      const api = lockApi({ locksAfter: 3 });
      const { item, failures } = toggled(api);
      // The wanted value changes with the toggle, while the reported one waits for a read. The two
      // differing is what shows a toggle still in progress.
      expect([item.desiredChargerLock, item.chargerIsLocked]).toEqual([true, false]);
      vi.advanceTimersByTime(8000);
      expect(item.chargerIsLocked).toBe(true);
      vi.mocked(api.getEaseeChargerStateNew).mockClear();
      // Covers 8 s to 13 s, in which the loop reads only at 12 s. A confirmation still running
      // would add a read every 2 s.
      vi.advanceTimersByTime(5000);
      // only the 6 s state loop reads on
      expect(pollReads(api)).toBe(1);
      expect(failures).toEqual([]);
    });

    it.each([
      ['never reports the lock', {}],
      ['fails every read', { failReads: true }],
    ])(
      'gives up after 30 reads in 60 s when the charger %s, back to the reported value',
      (_name, options) => {
        const api = lockApi(options);
        const { item, failures } = toggled(api);
        // One second short of the limit nothing may be reported yet, and the wanted lock must
        // still stand.
        vi.advanceTimersByTime(59_000);
        expect(failures).toEqual([]);
        expect(item.desiredChargerLock).toBe(true);
        vi.advanceTimersByTime(1000);
        expect(failures).toEqual([{ toggle: 'cableLock', reason: 'unconfirmed' }]);
        expect(item.desiredChargerLock).toBe(item.chargerIsLocked);
        vi.mocked(api.getEaseeChargerStateNew).mockClear();
        // Covers 60 s to 72 s, with loop reads at 66 s and 72 s. Any more would mean that the
        // confirmation had not stopped.
        vi.advanceTimersByTime(12_000);
        expect(pollReads(api)).toBe(2);
      },
    );

    it('reports a failed lock request and wants the reported value again', () => {
      const api = lockApi({ failCommand: true });
      const { item, failures } = toggled(api);
      // No time is advanced here: a refused request starts no confirmation, so the failure comes
      // at once and with its own reason.
      expect(failures).toEqual([{ toggle: 'cableLock', reason: 'request' }]);
      expect(item.desiredChargerLock).toBe(false);
      expect(console.log).toHaveBeenCalledWith('Error setting cablelock:', '500');
    });
  });

  it('confirms the authorisation through the configuration', () => {
    let reads = 0;
    const api = stubApi({
      setEaseeAuth: vi.fn(() => of('ok')),
      getEaseeChargerConfigNew: vi.fn(() => of(config(++reads > 1))),
    });
    const { item } = easee(api);
    expect([item.rfidIsActive, item.desiredAuth, item.isMaster]).toEqual([false, false, true]);
    item.toggleRfidAuth();
    expect(item.desiredAuth).toBe(true);
    // Two seconds is well before the configuration loop's next turn at 6 s, so the value can only
    // have come from the confirmation read.
    vi.advanceTimersByTime(2000);
    expect(item.rfidIsActive).toBe(true);
    expect(api.setEaseeAuth).toHaveBeenCalledWith('EH7K4Q2M', true);
  });

  // A read that errors, a reply that is empty and one without a boolean flag must all end alike,
  // as a failed read.
  it.each<[string, () => Observable<EaseeChargerConfig>]>([
    ['a refused read', () => throwError(() => new Error('500'))],
    ['an empty reply', () => of('' as unknown as EaseeChargerConfig)],
    [
      'a configuration without its flag',
      () => of({ ChargerConfig: { localNodeType: 1 } } as unknown as EaseeChargerConfig),
    ],
  ])(
    '%s of a configuration never read: unknown, nothing sent; the next loop reads it, later failures keep it',
    (_name, failing) => {
      let good = false;
      const api = stubApi({
        setEaseeAuth: vi.fn(() => of('ok')),
        getEaseeChargerConfigNew: vi.fn(() => (good ? of(config(true)) : failing())),
      });
      const { item } = easee(api);
      expect([item.firstFetchConfig, item.configReadFailed]).toEqual([true, true]);
      // Toggling means sending the opposite of the value last read. Before any successful read
      // there is no such value, so the call returns without a request and without changing what is
      // wanted.
      item.toggleRfidAuth();
      expect(api.setEaseeAuth).not.toHaveBeenCalled();
      expect(item.desiredAuth).toBe(item.rfidIsActive);
      good = true;
      vi.advanceTimersByTime(6000);
      expect([item.firstFetchConfig, item.configReadFailed, item.rfidIsActive]).toEqual([false, false, true]);
      good = false;
      vi.advanceTimersByTime(6000);
      // Once a configuration has been read, a failure no longer marks it as unknown. The wanted
      // value was set by the first good read and stays with it.
      expect([item.configReadFailed, item.rfidIsActive, item.desiredAuth]).toEqual([false, true, true]);
    },
  );

  it('sends the commands for its first charger', () => {
    const api = stubApi();
    const { item } = easee(api);
    item.startCharging();
    item.pauseCharging();
    item.resumeCharging();
    item.stopCharging();
    // The id comes from the first charger in the settings. The function passed along is what the
    // API service calls if the cloud refuses.
    expect(api.easeeStartCharging).toHaveBeenCalledWith('EH7K4Q2M', expect.any(Function));
    expect(api.easeeStopCharging).toHaveBeenCalledWith('EH7K4Q2M', expect.any(Function));
  });

  it.each([
    ['start', 'easeeStartCharging', (i: EaseeChargerItem) => i.startCharging()],
    ['stop', 'easeeStopCharging', (i: EaseeChargerItem) => i.stopCharging()],
    ['pause', 'easeePauseCharging', (i: EaseeChargerItem) => i.pauseCharging()],
    ['resume', 'easeeResumeCharging', (i: EaseeChargerItem) => i.resumeCharging()],
  ] as const)('a %s command the cloud refuses is told to the cards', (command, method, send) => {
    const api = stubApi();
    const { item } = easee(api);
    const refused: string[] = [];
    item.commandFailure$.subscribe((c) => refused.push(c));
    send(item);
    expect(refused).toEqual([]);
    // Takes the callback that the item handed to the stub and calls it, playing the part of the
    // refusing cloud. The item ignores the error itself and passes on only the command's name.
    const onFailure = vi.mocked(api[method]).mock.calls[0][1] as (failure: unknown) => void;
    onFailure(new Error('Charger not found'));
    expect(refused).toEqual([command]);
  });
});
