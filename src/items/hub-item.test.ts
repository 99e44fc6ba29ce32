/*
 * Checks the hub item against a stubbed API under fake timers: what it takes from overview packets
 * and state answers, how often it reads its state, how it shares reporter settings, and which
 * steps it reports while pairing chargers. The pairing tests build an API from a scripted list of
 * parameter reads and run it through one helper that moves the clock and returns the reported
 * steps as texts. Creating a hub already makes one state read and one parameter read, and the call
 * counts and scripted lists have to allow for that.
 */
import { BehaviorSubject, Observable, map, mergeMap, of, throwError, timer } from 'rxjs';
import { emptyReporterSettings } from '../services/api/all-reporter-settings';
import type { AminaHubUserParameters } from '../services/api/charger-brand-records';
import { StubApi, realCommon, stubApi } from '../testing/item-fixtures';
import {
  PairingProgressMessage,
  areArraysEqual,
  pairingParametersOf,
  reporterSettingsForChargers,
} from './amina-pairing';
import type { ChargerPoint } from './charger-point';
import { HubItem } from './hub-item';
import { ReporterItem } from './reporter-item';

/**
 * The default code is derived from the id, so two points with the same id are equal unless a test
 * passes its own code.
 */
const point = (id: string, current: number, code = 'ic-' + id): ChargerPoint => ({
  ExternalId: id,
  ExternalPassword: code,
  Name: 'Laddare ' + id,
  Offline: { OnePhaseEnabled: false, OfflineCurrent: current },
});

/**
 * A reporter record whose numeric ReporterId matches the text id '30438' of the test hub. The fuse
 * levels, rules and time zone are there to show that pairing leaves them alone. Tests clone it
 * before handing it out, so that no test can change it for the next.
 */
const STORED = {
  ReporterId: 30438,
  SystemSettings: {
    Common: {
      ChargerPoints: [point('A', 10)],
      SafeModeCurrent: 10,
      ChargerFuseLevel: 16,
      GroupFuseLevel: 16,
      Rules: [{ FuseLevel: 20, Items: [{ ItemId: 30417, Operator: '+', SensorType: 'H1' }] }],
      TimeZone: 'Europe/Stockholm',
    },
    Specific: {},
  },
  UserSettings: { Common: { Mode: 'Manual' } },
};

/**
 * The packet given here is only stored by the constructor; signal and version stay undefined until
 * updateWithLatestValues runs.
 */
function hub(api: StubApi = stubApi()): HubItem {
  return new HubItem(
    api,
    'Laddhubben',
    'Hub',
    'AminaHub',
    '30438',
    {},
    {},
    'Europe/Stockholm',
    'LocalPhysical',
    '2023-04-12T09:40:05',
    'mac',
    { ts: Date.now(), rssi: -61, fw: '1.4.2' },
    realCommon(),
  );
}

/** An answer that comes a little later, as over the network. */
const later = <T>(value: T) => timer(50).pipe(map(() => value));
/**
 * Fails after 50 ms, whereas throwError alone would fail as soon as it is subscribed to.
 */
const failsLater = (error: unknown) => timer(50).pipe(mergeMap(() => throwError(() => error)));

/** A hub whose parameter reads answer from the list, then with the last entry forever. */
function pairingApi(
  reads: (() => Observable<AminaHubUserParameters>)[],
  fields: Record<string, unknown> = {},
) {
  // Counts the reads across the whole life of the stub. The hub's constructor makes the first one,
  // so reads[0] goes to it and pairing begins with reads[1], or with the last entry when the list
  // is shorter. An empty list falls back to parameters without chargers.
  let n = 0;
  return stubApi({
    pairAminaCharger: vi.fn(() => later('ok')),
    fetchAminaItemUserParameters: vi.fn(() =>
      (reads[Math.min(n++, reads.length - 1)] ?? (() => of({ ActualParameters: {} })))(),
    ),
    getReporterSettingsApi: vi.fn(() => of(structuredClone(STORED))),
    editAminaReporterChargers: vi.fn(() => of('ok')),
    newUpdItemUserSettings: vi.fn(() => of('ok')),
    ...fields,
  });
}

/**
 * Builds the report with the same function that shapes the pairing parameters, so it matches what
 * was sent for these chargers.
 */
const reported = (chargers: ChargerPoint[]) => () =>
  of({ ActualParameters: { cs: pairingParametersOf(chargers).cs } });
/**
 * A readable report without chargers: it never matches a pairing of one or more, so the wait goes
 * on.
 */
const other = () => of({ ActualParameters: { cs: [] } });
const failed = () => throwError(() => new Error('timeout'));

/**
 * Runs one pairing and returns its records as "step status msg" texts. The default of two minutes
 * is long enough for the wait to reach its read limit.
 */
async function pair(api: StubApi, chargers: ChargerPoint[], settings?: unknown, ms = 120_000) {
  const messages: PairingProgressMessage[] = [];
  const item = hub(api);
  const started = item.editChargers(chargers, settings);
  // Answers come through timers, so the clock has to move before the promise is awaited; with fake
  // timers a pending answer would otherwise never arrive.
  await vi.advanceTimersByTimeAsync(2000);
  // The stream replays only its latest record, so one that was replaced before this subscription
  // would be missing from the result.
  (await started).subscribe((m) => messages.push(m));
  await vi.advanceTimersByTimeAsync(ms);
  return messages.map((m) => `${m.step} ${m.status} ${m.msg}`);
}

describe('HubItem', () => {
  // The fake clock must be in place before a hub is made, because the constructor stamps the time
  // of its first state read. The console spy keeps the output quiet and also holds the calls that
  // the last test searches.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each packet is tried twice: on a fresh hub, where nothing may appear, and after a good packet,
  // whose values must survive. The text '-61' is refused because only a number counts as a signal,
  // and an empty text is no version.
  it.each<[string, Record<string, unknown>]>([
    ['null leaves', { ts: null, rssi: null, fw: null }],
    ['numbers as texts', { ts: String(Date.now()), rssi: '-61', fw: '' }],
    ['nothing', {}],
  ])('takes no signal or version from an overview packet with %s, and keeps the last ones', (_n, packet) => {
    const item = hub();
    const before = () => [item.rssi, item.rssiLevel, item.version];
    expect(before()).toEqual([undefined, undefined, undefined]);
    item.updateWithLatestValues({ LatestPacketFromItem: packet } as never);
    expect(before()).toEqual([undefined, undefined, undefined]);
    item.updateWithLatestValues({
      LatestPacketFromItem: { ts: Date.now(), rssi: -61, fw: '1.4.2' },
    } as never);
    item.updateWithLatestValues({ LatestPacketFromItem: packet } as never);
    expect(before()).toEqual([39, '3', '1.4.2']);
  });

  it('publishes the hub state with currents below 1 A as 0', () => {
    const api = stubApi({
      getAminaState: vi.fn(() =>
        of([{ ChargerId: 'A', Timestamp: '', State: { CurrentCurrent: [999, 1000, 16000] } }]),
      ),
    });
    // The stub answers synchronously, so the constructor's own read has already published the
    // states.
    const item = hub(api);
    expect(item.chargerStates.value[0].State.CurrentCurrent).toEqual([0, 1000, 16000]);
  });

  // One entry with a non-empty text as ChargerId makes a list a reading. The empty list passes as
  // well, since a hub may have no chargers.
  it.each<[string, unknown, boolean]>([
    ['a list of its chargers', [{ ChargerId: 'A', Timestamp: '', State: {} }], true],
    ['an empty list', [], true],
    ['a list of null leaves', [{ ChargerId: null, Timestamp: null, State: { Armed: null } }], false],
    ['a list of other things', [null, 3, 'x'], false],
    ['a record', { ChargerId: 'A' }, false],
  ])('takes %s as a reading: published with the time it came (%s)', (_case, answer, taken) => {
    vi.setSystemTime(new Date(2026, 2, 5, 14, 0, 0));
    const api = stubApi({ getAminaState: vi.fn(() => of(answer as never)) });
    const item = hub(api);
    // The time of asking is stamped before the answer is looked at, so it is set for unreadable
    // answers too; only the time of reading depends on the content.
    expect(item.stateAskedAt).toBe(Date.now());
    // Compares by identity: the hub cleans the currents in place and publishes the very list it
    // received.
    expect([item.chargerStates.value === answer, item.statesReadAt]).toEqual(
      taken ? [true, Date.now()] : [false, undefined],
    );
  });

  it('reads its state at once for a card unless it was asked for within the last 5 s', () => {
    const api = stubApi();
    const item = hub(api);
    expect(api.getAminaState).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4999);
    item.readStateIfStale();
    expect(api.getAminaState).toHaveBeenCalledTimes(1);
    // At exactly 5000 ms the state counts as stale. The first call stamps a new time, so the
    // second one right after it does nothing.
    vi.advanceTimersByTime(1);
    item.readStateIfStale();
    item.readStateIfStale();
    expect(api.getAminaState).toHaveBeenCalledTimes(2);
    // After disposal even a state that is a minute old is not read again.
    item.dispose();
    vi.advanceTimersByTime(60_000);
    item.readStateIfStale();
    expect(api.getAminaState).toHaveBeenCalledTimes(2);
  });

  it('reads seven times in every 40 s once its timer runs, forever', () => {
    const api = stubApi();
    const item = hub(api);
    // Drops the constructor's read from the count.
    vi.mocked(api.getAminaState).mockClear();
    item.updateInterval(item.REFRESH_FAST);
    // Eight ticks of 5 s fit into 40 s; seven read and the eighth only restarts the timer. Over
    // 120 s that is 24 ticks and 21 reads.
    vi.advanceTimersByTime(40_000);
    expect(api.getAminaState).toHaveBeenCalledTimes(7);
    vi.advanceTimersByTime(80_000);
    expect(api.getAminaState).toHaveBeenCalledTimes(21);
  });

  it('keeps the Amina reporter settings of its id and copies them into its reporter item', () => {
    const all$ = new BehaviorSubject(emptyReporterSettings());
    const api = stubApi({ allReporterSettings$: all$ });
    const item = hub(api);
    const reporter = new ReporterItem(
      api,
      '30438',
      'Laddhubben',
      'Reporter',
      'AminaReporter',
      'LocalVirtual',
      '',
      {},
      {},
      { log: () => undefined },
      realCommon(),
    );
    item.linkReporterItem(reporter);
    // The record with id 1 comes first, so a hub that simply took the first entry would fail here.
    all$.next({ ...emptyReporterSettings(), AminaReporters: [{ ReporterId: 1 }, structuredClone(STORED)] });
    expect(item.reporterSettings?.ReporterId).toBe(30438);
    expect(reporter.systemSettings).toEqual(STORED.SystemSettings);
    // Equal but not the same object: the reporter item gets its own top-level copy.
    expect(reporter.systemSettings).not.toBe(item.reporterSettings?.SystemSettings);
    expect(api.readAllReporterSettings).toHaveBeenCalled();
  });

  it.each([
    [
      'a pairing that the hub confirms',
      [reported([point('A', 10), point('B', 16)])],
      {},
      [
        '1 started itemparamstart',
        '1 success itemparamsucc',
        '2 started readparamstart',
        '2 success readparamsucc',
        '3 started updreporterstart',
        '3 success updreportersucc',
        '4 started hubusersettingstart',
        '4 success hubusersettingsucc',
      ],
    ],
    [
      'a failed pairing request',
      [],
      { pairAminaCharger: vi.fn(() => failsLater(new Error('400'))) },
      ['1 started itemparamstart', '1 error itemparamerr'],
    ],
    [
      'a failed reporter write',
      [reported([point('A', 10), point('B', 16)])],
      { editAminaReporterChargers: vi.fn(() => throwError(() => new Error('500'))) },
      ['2 success readparamsucc', '3 started updreporterstart', '3 error updreportererr'],
    ],
    [
      'a failed hub settings write',
      [reported([point('A', 10), point('B', 16)])],
      { newUpdItemUserSettings: vi.fn(() => throwError(() => new Error('500'))) },
      ['3 success updreportersucc', '4 started hubusersettingstart', '4 error hubusersettingerr'],
    ],
  ])('reports the steps of %s', async (_name, reads, fields, tail) => {
    const steps = await pair(pairingApi(reads, fields), [point('A', 10), point('B', 16)]);
    // Failure cases list only their last steps, which also proves that nothing follows the error.
    // The complete run of eight must match from the first record on.
    expect(steps.slice(-tail.length)).toEqual(tail);
    if (tail.length === 8) expect(steps).toEqual(tail);
  });

  it('waits through sixteen non-matching reads and gives up at the seventeenth', async () => {
    const sixteen = Array.from({ length: 16 }, () => other);
    const waiting = await pair(pairingApi([...sixteen, reported([point('A', 10)])]), [point('A', 10)]);
    expect(waiting).toContain('2 success readparamsucc');
    // The seventeen entries serve eighteen reads because the last one repeats.
    const api = pairingApi([...sixteen, other]);
    const givingUp = await pair(api, [point('A', 10)]);
    expect(givingUp.at(-1)).toBe('2 error readparamfreqerr');
    // Seventeen reads by the pairing and one by the constructor.
    expect(api.fetchAminaItemUserParameters).toHaveBeenCalledTimes(17 + 1);
    // Giving up in step 2 must leave the reporter untouched.
    expect(api.editAminaReporterChargers).not.toHaveBeenCalled();
  });

  it('counts failed reads towards the limit and reports each', async () => {
    const api = pairingApi([failed]);
    const steps = await pair(api, [point('A', 10)]);
    // Sixteen failures are reported one by one, and the seventeenth ends the wait with the limit
    // message. The constructor's failed read is only logged and is no step.
    expect(steps.filter((s) => s === '2 error readparamerr')).toHaveLength(16);
    expect(steps.at(-1)).toBe('2 error readparamfreqerr');
  });

  it('matches a report of the same chargers in another order, not one with a charger more', () => {
    const sent = pairingParametersOf([point('A', 10), point('B', 16)]).cs;
    expect(areArraysEqual(sent, [...sent].reverse())).toBe(true);
    // Length has to agree in both directions: neither an extra charger nor a missing one may pass
    // as a match.
    expect(areArraysEqual(sent, [...sent, { cid: 'C', ic: 'x' }])).toBe(false);
    expect(areArraysEqual(sent, sent.slice(0, 1))).toBe(false);
    expect(areArraysEqual([], [])).toBe(true);
  });

  it('keeps the reporter’s fuse level and fuse rules when a second charger is paired', async () => {
    // the cloud keeps one record and replaces its system settings with those a write sends
    const cloud: Record<string, unknown> = structuredClone(STORED);
    const chargers = [point('A', 10), point('B', 16)];
    const api = pairingApi([reported(chargers)], {
      getReporterSettingsApi: vi.fn(() => later(structuredClone(cloud))),
      editAminaReporterChargers: vi.fn((_id: number, _points: ChargerPoint[], settings: unknown) => {
        // Replaces the settings as a whole, so anything the write leaves out is lost and the
        // comparison below shows it.
        cloud.SystemSettings = structuredClone(settings);
        return later('ok');
      }),
    });
    await pair(api, chargers);
    expect(api.getReporterSettingsApi).toHaveBeenCalledWith(30438);
    const [id, points] = vi.mocked(api.editAminaReporterChargers).mock.calls[0];
    expect([id, points]).toEqual([30438, chargers]);
    // Only the charger list and the safe-mode current, from 10 to 16, may differ from the stored
    // record.
    expect(cloud.SystemSettings).toEqual({
      Common: { ...STORED.SystemSettings.Common, ChargerPoints: chargers, SafeModeCurrent: 16 },
      Specific: {},
    });
    // The user settings are written under the text id, while the reporter calls above use the
    // number.
    expect(api.newUpdItemUserSettings).toHaveBeenCalledWith('30438', JSON.stringify({ Chargers: chargers }));
  });

  it('leaves no safe-mode current when the last charger is removed', () => {
    const settings = reporterSettingsForChargers(STORED, [], undefined) as {
      Common: Record<string, unknown>;
    };
    expect(settings.Common['ChargerPoints']).toEqual([]);
    // Tests for the key itself, because toBeUndefined would also accept a key that is present with
    // the value undefined.
    expect('SafeModeCurrent' in settings.Common).toBe(false);
    expect(settings.Common['Rules']).toEqual(STORED.SystemSettings.Common.Rules);
  });

  it('passes the caller’s settings for a hub whose reporter has none yet', async () => {
    const built = { Common: { ChargerPoints: [point('A', 10)], ChargerFuseLevel: 10 } };
    const api = pairingApi([reported([point('A', 10)])], {
      getReporterSettingsApi: vi.fn(() => throwError(() => ({ status: 404 }))),
    });
    await pair(api, [point('A', 10)], built);
    // The third argument must be the caller's own object, passed on without merging.
    expect(vi.mocked(api.editAminaReporterChargers).mock.calls[0][2]).toBe(built);
  });

  it('never logs an install code', async () => {
    // Both the pairing request and the parameter reads fail, so the messages logged on failure are
    // part of what is searched.
    const api = pairingApi([failed], { pairAminaCharger: vi.fn(() => failsLater(new Error('400'))) });
    await pair(api, [point('A', 10, 'SECRET-CODE')]);
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).not.toContain('SECRET-CODE');
  });
});
