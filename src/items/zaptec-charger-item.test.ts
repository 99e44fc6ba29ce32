/*
 * Covers how a Zaptec charger item turns cloud answers into status, power, mode and sessions, and
 * when it asks again. The first two groups mostly call the status and formatting functions
 * directly. The item's own tests build it over a stubbed API whose `of` and `throwError` streams
 * answer synchronously, so those first answers are in by the time the constructor returns, and
 * fake timers then drive the polls. The last group runs the item on the test bed's API client and
 * inspects the requests that go out before and after a change of account.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError } from 'rxjs';
import type { ZaptecChargeHistory, ZaptecChargerState } from '../services/api/charger-brand-records';
import { createApiTestBed, loginReply, signIn } from '../testing/api-test-bed';
import { realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import type { ItemApi } from './item-services';
import { ZaptecChargerItem } from './zaptec-charger-item';
import { formatZaptecSessions, zaptecFailureStatus, zaptecStatusOf } from './zaptec-charger-state';

const SETTINGS = {
  ChargerId: 'ZAP044127',
  InstallationId: 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21',
  ReporterId: '30490',
};

function zaptec(api: ItemApi = stubApi(), settings: unknown = SETTINGS): ZaptecChargerItem {
  return new ZaptecChargerItem(
    api,
    'Garage 1',
    'Charger',
    'ZaptecCharger',
    '30491',
    settings,
    {},
    'Europe/Stockholm',
    'LocalVirtual',
    stubLogger(),
    realCommon(),
  );
}

/**
 * The default power of 7360 is what the item shows as 7.36, a thousandth of the answer's number.
 */
const state = (status: unknown, power = 7360): ZaptecChargerState => ({
  State: { Status: status as number, TotalChargePower: power, SignalStrength: -64 },
});

describe('Zaptec statuses', () => {
  // The columns are the answer's code, the status before it, the charging mode and the expected
  // result. Code 2 depends on all three: after 'Loading' it gives a waiting status for price or
  // manual and 'Standby' for none, but null after 'PrepareCharging' or for a mode it does not
  // know. The text '3' is not taken for the number 3 and ends as 'No Connection', like an unknown
  // code.
  it.each([
    [0, 'Standby', 'none', 'No data'],
    [1, 'Operating', 'price', 'Disconnected'],
    [2, 'Loading', 'price', 'WaitingForPrice'],
    [2, 'Loading', 'manual', 'WaitingForManual'],
    [2, 'Loading', 'none', 'Standby'],
    [2, 'PrepareCharging', 'price', null],
    [2, 'Loading', 'solar', null],
    [3, 'PrepareCharging', 'none', 'Operating'],
    [3, 'Finishing', 'none', null],
    [5, 'Operating', 'none', 'Complete'],
    [5, 'Operating', 'price', 'WaitingForPrice'],
    [4, 'Standby', 'none', 'No Connection'],
    [7, 'Standby', 'none', 'No Connection'],
    ['3', 'Standby', 'none', 'No Connection'],
  ])('Status %j after %s in mode %s gives %s', (code, previous, mode, status) => {
    expect(zaptecStatusOf(code, previous, mode)).toBe(status);
  });

  // Angular's HttpClient reports status 0 when no response arrived at all, so that row stands for
  // a network failure rather than a server's answer.
  it.each([
    [400, 'Misconfigured'],
    [500, 'No Connection'],
    [503, 'No Connection Partner'],
    [0, 'No Connection'],
  ])('a failed state read with %i shows %s', (code, status) => {
    expect(zaptecFailureStatus(code)).toBe(status);
  });
});

describe('Zaptec sessions', () => {
  const history = (data: unknown[]): ZaptecChargeHistory =>
    ({ ChargingHistory: { Data: data } }) as ZaptecChargeHistory;

  // The answer's times carry no zone and are read as UTC: 19:00 becomes 20:00 in Stockholm, which
  // is one hour ahead in mid-March. The duration is 19:00 to 21:15, so 135 minutes, or 2 h and 15
  // m.
  it('formats sessions in answer order, times in Stockholm, a 135-minute session as 2 h 15 m', () => {
    const formatted = formatZaptecSessions(
      history([
        { Energy: 12.345, StartDateTime: '2025-03-14T19:00:00', EndDateTime: '2025-03-14T21:15:00' },
        { Energy: 6, StartDateTime: '2025-03-13T19:00:00', EndDateTime: '2025-03-13T19:45:00' },
      ]),
      'en',
    );
    expect(formatted.latestSession).toBe('12.35 kWh');
    expect(formatted.sessions[0]).toEqual({
      formattedDuration:
        '2<span class="text-md text-md--regular">h</span> 15<span class="text-md text-md--regular">m</span>',
      duration: '135',
      started: { date: '14/03/2025', day: 'Friday', time: '20:00' },
      totalPower: '12.35',
    });
    // Below one hour the hours part is left out altogether instead of showing as 0.
    expect(formatted.sessions[1].formattedDuration).toBe('45<span class="text-md text-md--regular">m</span>');
    // `firstSession` is the same object as the first entry, not a copy, and `latestSession` above
    // takes its energy from that entry too, so both rely on the order of the answer.
    expect(formatted.firstSession).toBe(formatted.sessions[0]);
  });

  it('writes Swedish dates for the language "se"', () => {
    const formatted = formatZaptecSessions(
      history([{ Energy: 1, StartDateTime: '2025-03-14T19:00:00', EndDateTime: '2025-03-14T20:00:00' }]),
      'se',
    );
    expect(formatted.sessions[0].started).toEqual({ date: '2025-03-14', day: 'fredag', time: '20:00' });
  });

  // An empty list ends differently by route: the read during construction leaves `sessions` as an
  // empty array, while a direct call of the formatter sets it to null. Code that uses `sessions`
  // has to allow for both.
  it('shows "-" for an empty history and keeps the sessions it had', () => {
    const api = stubApi({ getZaptecChargeHistory: vi.fn(() => of(history([]))) });
    const item = zaptec(api);
    expect([item.latestSession, item.sessions]).toEqual(['-', []]);
    item.FormatChargingSessions(history([]));
    expect(item.sessions).toBeNull();
  });
});

describe('ZaptecChargerItem', () => {
  // The fake timers must be in place before an item is built, or its poll would run on the real
  // clock and `advanceTimersByTime` would not reach it. The spy keeps the output quiet and also
  // records the message that the missing-id test checks.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A bad power value costs only the power: the status and the online flag still come from the
  // same answer. Null means an unknown power here, whereas the offline cases further down expect
  // 0.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'lots'],
  ])('gives no power for a state whose TotalChargePower is %s, never NaN', (_case, power) => {
    const answer = { State: { Status: 3, TotalChargePower: power as number, SignalStrength: -64 } };
    const api = stubApi({ getZaptecChargerState: vi.fn(() => of(answer)) });
    const item = zaptec(api);
    expect([item.status, item.online, item.totalPower]).toEqual(['Operating', true, null]);
  });

  it('reads its charger, state and history once, then every 30 s', () => {
    const api = stubApi({ getZaptecChargerState: vi.fn(() => of(state(3))) });
    const item = zaptec(api);
    expect(
      [api.getZaptecCharger, api.getZaptecChargeHistory].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([1, 1]);
    expect([item.status, item.online, item.totalPower, item.loading, item.initialLoading]).toEqual([
      'Operating',
      true,
      7.36,
      false,
      false,
    ]);
    vi.advanceTimersByTime(90_000);
    // One read at construction and one each at 30, 60 and 90 s make 4.
    expect(api.getZaptecChargerState).toHaveBeenCalledTimes(4);
    // The settings hold the reporter's id as text, and the request is expected to carry it as a
    // number.
    expect(api.getReporterSettingsApi).toHaveBeenCalledWith(30490);
  });

  it('takes the charge-control mode of its reporter for the next state answers', () => {
    const api = stubApi({
      getZaptecChargerState: vi.fn(() => of(state(2))),
      getReporterSettingsApi: vi.fn(() => of({ ReporterId: 30490, UserSettings: { Mode: 'Price' } })),
    });
    const item = zaptec(api);
    // The mode arrives as 'Price' and is kept in lower case. The status is checked only after the
    // next poll, because the first state is requested before the mode and is judged without it.
    expect(item.chargingMode).toBe('price');
    vi.advanceTimersByTime(30_000);
    expect(item.status).toBe('WaitingForPrice');
  });

  it.each<[string, () => unknown]>([
    ['a refused read', () => throwError(() => new Error('500'))],
    ['a record without a mode', () => of({ ReporterId: 30490, UserSettings: {} })],
    ['no record', () => of(null)],
  ])(
    '%s of a mode never read marks it failed; the next poll reads it, later failures keep it',
    (_n, failing) => {
      // The stub looks at this flag at each call, so one item goes through three phases: a failed
      // first read, a good one at 30 s, and failing answers again from then on.
      let good = false;
      const api = stubApi({
        getZaptecChargerState: vi.fn(() => of(state(2))),
        getReporterSettingsApi: vi.fn(() =>
          good ? of({ ReporterId: 30490, UserSettings: { Mode: 'Manual' } }) : failing(),
        ) as never,
      });
      const item = zaptec(api);
      expect(item.modeRead).toBe('failed');
      good = true;
      vi.advanceTimersByTime(30_000);
      expect([item.modeRead, item.chargingMode]).toEqual(['read', 'manual']);
      good = false;
      vi.advanceTimersByTime(30_000);
      // Code 2 gives 'WaitingForManual' only while the mode is still 'manual', so the status
      // confirms that the kept mode is also the one in use.
      expect([item.modeRead, item.chargingMode, item.status]).toEqual(['read', 'manual', 'WaitingForManual']);
    },
  );

  // Only the charger's id is given. The time advanced spans two slow polls, so the test also shows
  // that the missing id is not skipped over later, and the status stays at its initial 'Loading'.
  it('reads no state without its ids, and says which is missing', () => {
    const api = stubApi();
    const item = zaptec(api, { ChargerId: 'ZAP044127' });
    vi.advanceTimersByTime(60_000);
    expect(api.getZaptecChargerState).not.toHaveBeenCalled();
    expect(item.status).toBe('Loading');
    expect(console.error).toHaveBeenCalledWith('ReporterId missing on Zaptec Charger Item 30491');
  });

  // Only the last row is a failed request. The first two are successful answers with unusable
  // content, and they must reset the readings just as a failure does, so that no old power or
  // signal stays on show beside an offline status.
  it.each([
    ['an answer without a state', of({}), 'No data'],
    ['an answer with an unreadable state', of({ State: 'broken' }), 'Misconfigured'],
    ['a 503 answer', throwError(() => ({ status: 503 })), 'No Connection Partner'],
  ])('shows %s as %s, offline', (_name, answer, status) => {
    const item = zaptec(stubApi({ getZaptecChargerState: vi.fn(() => answer) }));
    expect([item.status, item.online, item.totalPower, item.lastUpdate, item.rssiLevel]).toEqual([
      status,
      false,
      0,
      '',
      '0',
    ]);
  });

  it('makes 49 fast reads after a command, then falls back to 30 s', () => {
    const api = stubApi({
      getZaptecChargerState: vi.fn(() => of(state(2))),
      startStopZaptecCharging: vi.fn(() => of({})),
    });
    const item = zaptec(api);
    // Leaves the read made at construction out of the counts below.
    vi.mocked(api.getZaptecChargerState).mockClear();
    item.startStopCharging(true);
    expect(item.status).toBe('PrepareCharging');
    vi.advanceTimersByTime(250_000);
    // At a 5 s pace 250 s hold 50 ticks. As in `restartStateTimer`, the tick that reaches
    // `COUNTER` reads nothing and goes back to the slow pace, which leaves 49 reads. The slow
    // timer starts at that moment, so the next 30 s add exactly one.
    expect(api.getZaptecChargerState).toHaveBeenCalledTimes(49);
    vi.advanceTimersByTime(30_000);
    expect(api.getZaptecChargerState).toHaveBeenCalledTimes(50);
  });

  it('ends a stop whose request fails as "ErrorStopCharging"', () => {
    const api = stubApi({
      getZaptecChargerState: vi.fn(() => of(state(3))),
      startStopZaptecCharging: vi.fn(() => throwError(() => ({ status: 500 }))),
    });
    const item = zaptec(api);
    item.startStopCharging(false);
    // The failure arrives within the call itself, so no timer has to run. `loading` must be
    // cleared on this path too, or the item would keep showing a command in progress.
    expect([item.status, item.loading]).toEqual(['ErrorStopCharging', false]);
    expect(api.startStopZaptecCharging).toHaveBeenCalledWith('ZAP044127', false);
  });

  // The rows are functions so that a new stream is made for each request. Apart from the 503 these
  // are successful answers of the wrong shape, and even an energy of '7.52' as text makes the
  // whole history count as failed.
  it.each<[string, () => unknown]>([
    ['a 503', () => throwError(() => ({ status: 503 }))],
    ['an empty record', () => of({})],
    ['null leaves', () => of({ ChargingHistory: { Data: [{ Energy: null, StartDateTime: null }] } })],
    [
      'energies as texts',
      () =>
        of({
          ChargingHistory: {
            Data: [
              { Energy: '7.52', StartDateTime: '2025-03-14T19:00:00', EndDateTime: '2025-03-14T19:41:00' },
            ],
          },
        }),
    ],
    ['a list', () => of([])],
  ])('takes a history of %s as failed and asks again at the next state read', (_case, bad) => {
    const good = {
      ChargingHistory: {
        Data: [{ Energy: 7.52, StartDateTime: '2025-03-14T19:00:00', EndDateTime: '2025-03-14T19:41:00' }],
      },
    };
    let failing = true;
    // The cast to `never` lets the stub return answers that the API's types would refuse.
    const api = stubApi({
      getZaptecChargerState: vi.fn(() => of(state(1))),
      getZaptecChargeHistory: vi.fn(() => (failing ? bad() : of(good))) as never,
    });
    const item = zaptec(api);
    expect([item.history, item.latestSession, item.sessions]).toEqual(['failed', '-', []]);
    vi.advanceTimersByTime(30_000);
    // The requests so far are one at construction and one with the poll at 30 s, both failing. The
    // third, at 60 s, succeeds, and the count then stays at 3 because the status remains at code 1
    // and no charging ends.
    expect(api.getZaptecChargeHistory).toHaveBeenCalledTimes(2);
    failing = false;
    vi.advanceTimersByTime(30_000);
    expect([item.history, item.latestSession, item.sessions?.length]).toEqual(['read', '7.52 kWh', 1]);
    // read: no more asking at each state read
    vi.advanceTimersByTime(60_000);
    expect(api.getZaptecChargeHistory).toHaveBeenCalledTimes(3);
  });

  it('keeps a failed history shown as failed while it is asked again, and asks once at a time', () => {
    // The first request fails at once and the second never answers. It is still pending at 60 and
    // 90 s, so those polls must not start another, and the shown value must stay 'failed' while it
    // waits.
    const answers = [throwError(() => ({ status: 503 })), NEVER];
    const api = stubApi({
      getZaptecChargerState: vi.fn(() => of(state(1))),
      getZaptecChargeHistory: vi.fn(() => answers.shift() ?? NEVER) as never,
    });
    const item = zaptec(api);
    vi.advanceTimersByTime(90_000);
    expect(item.history).toBe('failed');
    expect(api.getZaptecChargeHistory).toHaveBeenCalledTimes(2);
  });

  // An empty `Data` list is a valid answer, unlike the record without `ChargingHistory` above,
  // which counts as failed. Without that difference a charger with no sessions would be asked
  // again at each poll.
  it('takes an empty session list as read: no sessions, nothing asked again', () => {
    const api = stubApi({
      getZaptecChargerState: vi.fn(() => of(state(1))),
      getZaptecChargeHistory: vi.fn(() => of({ ChargingHistory: { Data: [] } })) as never,
    });
    const item = zaptec(api);
    vi.advanceTimersByTime(60_000);
    expect([item.history, item.latestSession, item.sessions]).toEqual(['read', '-', []]);
    expect(api.getZaptecChargeHistory).toHaveBeenCalledTimes(1);
  });

  it('reads the history again when a charging car leaves', () => {
    // Code 3 is read at construction and code 1 at the first poll. That change ends a session
    // which the history read at construction could not yet hold as finished.
    const answers = [state(3), state(1)];
    const api = stubApi({ getZaptecChargerState: vi.fn(() => of(answers.shift() ?? state(1))) });
    zaptec(api);
    vi.advanceTimersByTime(30_000);
    expect(api.getZaptecChargeHistory).toHaveBeenCalledTimes(2);
  });
});

describe('ZaptecChargerItem and the session', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('never polls with another account’s token', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = createApiTestBed();
    signIn(bed, loginReply());
    zaptec(bed.api);
    // `match` also takes the requests it finds off the open list, so the second call further down
    // sees only those sent after this point.
    const first = bed.http.match((r) => r.url.includes('zaptec/') || r.url.endsWith('getreportersettings'));
    expect(
      first.map((r) =>
        r.request.url
          .replace(/.*\/api\//, '')
          .split('/')
          .slice(0, 2)
          .join('/'),
      ),
    ).toEqual(['zaptec/getcharger', 'zaptec/getstate', 'getreportersettings', 'zaptec/getchargehistory']);
    // The set folds equal tokens together, so a single entry proves that all of these requests
    // carried the first account's token.
    expect(new Set(first.map((r) => r.request.headers.get('X-Authorization')))).toEqual(new Set(['tok-1']));
    // Logout and the new login follow each other with no timer tick between them. A check at the
    // next tick for some active session would therefore not be enough: the item has to stop with
    // the session it was made in.
    bed.api.logout();
    bed.api.login('per@example.se', 'other', '').subscribe();
    bed.http
      .expectOne((r) => r.url.endsWith('createtoken'))
      .flush({ ...loginReply(), TokenInfo: { Token: 'tok-2' } });
    expect(bed.api.token).toBe('tok-2');
    // This spans four slow polls, so an item that was merely paused by the logout would show up in
    // the list below.
    vi.advanceTimersByTime(120_000);
    const later = bed.http.match((r) => r.url.includes('zaptec/') || r.url.endsWith('getreportersettings'));
    expect(later.map((r) => r.request.url)).toEqual([]);
  });
});
