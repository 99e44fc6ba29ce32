/*
 * Drives ShieldService through a fake HTTP backend and a fake clock, from its start sequence
 * through polling and derivation to logout, login and writes. A test first calls start, then
 * answers the requests in the order the service sends them and moves the clock to the next tick.
 * Because a request stays open until the test answers it, a logout or a clock change can be placed
 * between question and answer. The bed, the service and the list of emitted UI states are shared
 * variables that start sets anew for each test.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type {
  PowerGridSettings,
  ShieldAction,
  ShieldSettings,
  ShieldState,
} from './api/resources/resource-records';
import { type ApiTestBed, createApiTestBed, endApiTest, loginReply, signIn } from '../testing/api-test-bed';
import { LanguageService } from './language-service';
import { DESTROYED_GET_ERROR } from './observable-property';
import type { ShieldUiState } from './shield-derivation';
import { ShieldService } from './shield-service';

/**
 * InputItemID ties the tests together: it is the id the monitor node must carry and the deviceId
 * in the actions request.
 */
const SETTINGS: ShieldSettings = {
  BlockSettings: [
    { EndTime: '20:00', StartTime: '07:00', DayType: 'Weekday', EndDate: '03-31', StartDate: '11-01' },
  ],
  ControlledItems: [{ ItemID: 30422 }],
  Enabled: true,
  InputItemID: 30417,
};
const GRID: PowerGridSettings = { ContractId: 1, GridActorId: 101, ContractCategoryId: 1 };
const TEMPLATES = { GridActors: [{ GridActorId: 101, Name: 'Ellinjen Syd', Contracts: [] }] };

/**
 * Reads carry Settings as an object in this envelope. Writes send the same field as JSON text, see
 * sentSettings.
 */
const record = (name: string, settings: unknown) => ({ Name: name, Settings: settings, Version: 1 });

/**
 * The defaults derive to 'normal', since BlockLevel is null, and to a month peak of 4.3, from
 * 4.26. Tests override only the bucket fields they are about.
 */
function shieldState(bucket: Partial<ShieldState['EnergyBucket']> = {}, peaks = [4.26, 3.1]): ShieldState {
  return {
    EnergyBucket: { Level: 1.2, ActiveHour: true, BlockLevel: null, BlockTime: '14:05', ...bucket },
    EnergyPeaks: [{ MonthlyPeaks: peaks.map((Level) => ({ Level, Day: '2026-03-02' })) }],
  };
}

/**
 * The block lasts until 15:00 of the fake day, so the countdown a test expects follows from its
 * start time alone.
 */
const BLOCK = shieldState({ BlockLevel: 4.26, BlockTime: '14:10' });

/**
 * The id may be a number or a text, as both must match InputItemID. The power is a mock, so tests
 * can change the reading and count how often it is read.
 */
function phaseNode(monitorId: string | number, power = 2.4) {
  return { type: 'PhaseNode', phaseItem: { itemId: monitorId }, getPowerTotal: vi.fn(() => power) };
}

describe('ShieldService', () => {
  let bed: ApiTestBed;
  let shield: ShieldService;
  let uiStates: ShieldUiState[];

  // Moves the clock by nothing but lets pending promises run. The service sends its next request
  // only after the previous answer has been handled, so this is needed between an answer and the
  // check that follows.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  // match also takes the requests it returns off the open list, so an empty result means that none
  // was sent since the last look, and a request can't be counted twice.
  const requests = (path: string): TestRequest[] => bed.http.match((r) => r.url.endsWith(path));
  // Fails the test when no such request is open or when there is more than one, so each use also
  // checks for duplicates.
  const one = (path: string): TestRequest => bed.http.expectOne((r) => r.url.endsWith(path));
  // Matches a part of the address, because the device and the two dates follow the path in the
  // full one.
  const actionRequests = (): TestRequest[] => bed.http.match((r) => r.url.includes('shield/actions'));
  const fail = (request: TestRequest) => request.flush('no', { status: 500, statusText: 'Server Error' });
  // Narrows the log to this service's own lines, so a note by another service can't satisfy or
  // break a count.
  const notes = (text: string) =>
    bed.logs().filter((line) => line.startsWith('ShieldService/') && line.includes(text));

  /** Answers the start sequence: the two settings and the templates. */
  async function answerStart(
    revari: object = record('Revari', SETTINGS),
    grid: object = record('PowerGrid', GRID),
  ): Promise<void> {
    // The order here is itself a check: PowerGrid, Revari, then the templates. Each request goes
    // out only after the one before it was answered, so asking for them in another order would
    // fail.
    await flush();
    one('site-settings/PowerGrid').flush(grid);
    await flush();
    one('site-settings/Revari').flush(revari);
    await flush();
    one('app/grid_actors.json').flush(TEMPLATES);
    await flush();
  }

  /** The next state tick's request, answered. */
  async function answerState(state: object = shieldState()): Promise<void> {
    // The tick must already have fired: 1 s after the start sequence for the first state, 30 s
    // later for each one after it.
    one('shield/state').flush(state);
    await flush();
  }

  function answerActions(actions: ShieldAction[] = []): void {
    // Throws when no actions request is open. It doesn't wait for the answer to be handled, so
    // callers flush or move the clock before they check the UI state.
    const [request] = actionRequests();
    request.flush({ Actions: actions });
  }

  // The clock is faked before the bed and the service are created, so that the timers they set
  // belong to the fake clock. The sign-in also comes before the service is injected. Month 2 is
  // March, as Date counts months from 0.
  function start(now = new Date(2026, 2, 10, 14, 48, 17), rights: string[] = []): void {
    vi.useFakeTimers({ now });
    bed = createApiTestBed('localhost:8100', { timeLimit: false });
    signIn(bed, loginReply(rights));
    shield = TestBed.inject(ShieldService);
    uiStates = [];
    shield.uiState$.subscribe((ui) => uiStates.push(ui));
  }

  // No time passes here, so the service is still in its 3000 ms wait afterwards. Callers move the
  // clock on before they expect a new start sequence.
  async function logoutAndLogin(rights: string[] = []): Promise<void> {
    bed.api.logout();
    await flush();
    signIn(bed, loginReply(rights));
    await flush();
  }

  // Many tests end with a poll unanswered, so the open requests are taken off the list before the
  // bed is closed. The real clock comes back last, while nothing of the bed is left to use the
  // fake one.
  afterEach(() => {
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
  });

  describe('the start', () => {
    it('loads both settings and the templates in turn, then polls the state 1 s later and every 30 s', async () => {
      start();
      await flush();
      expect(requests('site-settings/Revari')).toEqual([]);
      await answerStart();
      expect(shield.settings).toEqual(SETTINGS);
      expect(shield.powerGrid).toEqual(GRID);
      expect(shield.templates).toEqual(TEMPLATES);
      await run(1000);
      await answerState();
      answerActions();
      await flush();
      // One millisecond short of the interval nothing may be sent, and the next millisecond must
      // send exactly one request. Together the two steps pin the period to 30 s.
      await run(29_999);
      expect(requests('shield/state')).toEqual([]);
      await run(1);
      expect(requests('shield/state')).toHaveLength(1);
    });

    it('a site without Revari settings: no state request is ever made, no state, no node searched', async () => {
      start();
      // A node with the right id is present, so a null node further down shows that no search was
      // made, not that a search missed.
      bed.api.items = [phaseNode(30417) as never];
      await answerStart({}, {});
      expect(shield.settings).toBeNull();
      expect(shield.powerGrid).toBeNull();
      // Long enough for the ticks at 1 s, 31 s and 61 s, none of which may ask for a state.
      await run(65_000);
      expect(requests('shield/state')).toEqual([]);
      expect(shield.uiState.currentState).toBeNull();
      expect(shield.node).toBeNull();
      expect(notes('No shield settings')).toHaveLength(1);
    });

    // The templates are the last step of the start and optional: the first state tick still comes
    // after 1 s, and templates stays undefined.
    it('a failed templates download is noted and the start goes on', async () => {
      start();
      await flush();
      one('site-settings/PowerGrid').flush(record('PowerGrid', GRID));
      await flush();
      one('site-settings/Revari').flush(record('Revari', SETTINGS));
      await flush();
      fail(one('app/grid_actors.json'));
      await run(1000);
      expect(requests('shield/state')).toHaveLength(1);
      expect(shield.templates).toBeUndefined();
      expect(notes('No grid actor templates')).toHaveLength(1);
    });

    // Each of these answers counts as a failed read. An empty record is different: it means the
    // site has no settings, and then settingsFailed$ isn't what the page needs. Settings sent as
    // JSON text are refused on reading, although writes use that form.
    it.each([
      ['a failed request', (r: TestRequest) => fail(r)],
      ['a list', (r: TestRequest) => r.flush([record('Revari', SETTINGS)])],
      ['a text', (r: TestRequest) => r.flush('<html>502</html>')],
      [
        'null leaves',
        (r: TestRequest) => r.flush({ Name: null, Settings: { Enabled: null }, Version: null }),
      ],
      ['settings as text', (r: TestRequest) => r.flush(record('Revari', JSON.stringify(SETTINGS)))],
    ])(
      'a Revari read answered by %s fails: said so, asked again at each tick, the state at once when read',
      async (_, answer) => {
        start();
        bed.api.items = [phaseNode(30417) as never];
        const failed: boolean[] = [];
        // Collects the emitted values, so that both the report of the failure and its withdrawal
        // can be checked.
        shield.settingsFailed$.subscribe((value) => failed.push(value));
        await flush();
        one('site-settings/PowerGrid').flush(record('PowerGrid', GRID));
        await flush();
        answer(one('site-settings/Revari'));
        await flush();
        // the start goes on: the templates, the timers
        one('app/grid_actors.json').flush(TEMPLATES);
        expect(shield.settings).toBeNull();
        expect(failed.at(-1)).toBe(true);
        // While the settings are unread, a state tick asks for them instead of the state. This
        // covers the tick at 1 s, answered badly once more, and the one at 31 s, answered well
        // below.
        await run(1000);
        answer(one('site-settings/Revari'));
        await run(30_000);
        expect(requests('shield/state')).toEqual([]);
        expect(shield.uiState.currentState).toBeNull();
        one('site-settings/Revari').flush(record('Revari', SETTINGS));
        await flush();
        expect(shield.settings).toEqual(SETTINGS);
        expect(failed.at(-1)).toBe(false);
        // The clock hasn't moved since the good answer, so this request was sent because of the
        // settings and not by a timer.
        await answerState();
        answerActions();
        // Time for one power tick, which finds the node and reads it now that the settings name
        // its id.
        await run(5000);
        expect(shield.uiState.currentState).toBe('normal');
        expect(shield.uiState.currentPower).toBe(2.4);
      },
    );

    it('a failed PowerGrid read lets the start go on and is read again at the next tick', async () => {
      start();
      await flush();
      fail(one('site-settings/PowerGrid'));
      await flush();
      one('site-settings/Revari').flush(record('Revari', SETTINGS));
      await flush();
      one('app/grid_actors.json').flush(TEMPLATES);
      // The same tick reads PowerGrid again and asks for the state: a missing grid record doesn't
      // hold the polling back.
      await run(1000);
      one('site-settings/PowerGrid').flush(record('PowerGrid', GRID));
      await flush();
      expect(shield.powerGrid).toEqual(GRID);
      expect(requests('shield/state')).toHaveLength(1);
      // Once read, the record isn't asked for again at later ticks.
      await run(30_000);
      expect(requests('site-settings/PowerGrid')).toEqual([]);
    });

    it('the previous settings stay when the Revari reply is an empty record', async () => {
      start();
      await answerStart();
      // Runs the start sequence a second time. An empty record gives null settings only when none
      // were held before; here the earlier ones must survive it.
      shield.initiate();
      await answerStart({});
      expect(shield.settings).toEqual(SETTINGS);
    });
  });

  describe('the derivation', () => {
    // Ends with the first state request open and the clock 1 s past the given time. Expected
    // minutes and countdowns have to include that second.
    async function started(now?: Date): Promise<void> {
      start(now);
      await answerStart();
      await run(1000);
    }

    it('derives the level, both peaks, the hour, the estimate and the state of each polled state', async () => {
      await started(new Date(2026, 2, 10, 14, 20, 30));
      await answerState(shieldState({ Level: 1.2 }, [4.26, 3.1]));
      // Checked before the actions are answered: the level doesn't wait for last month's peak.
      expect(shield.uiState.currentLevel).toBe(1.2);
      answerActions([
        { Day: '2026-02-03', FinalLevel: 5.04, ActiveHours: 1 },
        { Day: '2026-02-03', FinalLevel: 3.9 },
      ]);
      await flush();
      // At minute 20 the estimate is 1.2 / (20 / 60) = 3.6. The peaks are rounded to one decimal:
      // 5.04 to 5 and 4.26 to 4.3. Last month's peak looks at each action, with or without
      // ActiveHours.
      expect(shield.uiState).toMatchObject({
        currentLevel: 1.2,
        lastMonthlyPeak: 5,
        currentMonthlyPeak: 4.3,
        currentHour: '14:00 - 15:00',
        estimatedLevel: 3.6,
        currentState: 'normal',
        timer: undefined,
      });
    });

    it("asks for the previous month's actions once per login, by the monitor and the locale's dates", async () => {
      start(new Date(2026, 0, 15, 10, 0, 0));
      // The locale decides how the dates in the request are written, so it is set before the first
      // state triggers that request.
      TestBed.inject(LanguageService).locale = 'nb-NO';
      await answerStart();
      await run(1000);
      await answerState();
      const [request] = actionRequests();
      expect(request.request.urlWithParams).toMatch(
        /shield\/actions\?deviceId=30417&from=01\.12\.2025&to=31\.12\.2025$/,
      );
      request.flush({ Actions: [{ Day: '2025-12-04', FinalLevel: 6.1, ActiveHours: 1 }] });
      // The second state must reuse the answer of the first: no further actions request appears,
      // and the peak of 6.1 stays.
      await run(30_000);
      await answerState();
      expect(actionRequests()).toEqual([]);
      expect(shield.uiState.lastMonthlyPeak).toBe(6.1);
    });

    it('a Level of 0.04 kWh keeps the hour text and the estimate; before any, the hour and 0 kWh', async () => {
      await started(new Date(2026, 2, 10, 14, 48, 17));
      // 0.04 rounds to a level of 0. With no earlier figures the hour text is still filled in and
      // the estimate is 0.
      await answerState(shieldState({ Level: 0.04 }));
      answerActions();
      await flush();
      expect(shield.uiState).toMatchObject({
        currentLevel: 0,
        currentHour: '14:00 - 15:00',
        estimatedLevel: 0,
      });
      await run(30_000);
      await answerState(shieldState({ Level: 1.2 }));
      // Sets the clock to the next hour without firing any timer. The level of 0.04 that follows
      // rounds to 0, and then the earlier hour text and the estimate of 1.5, from 1.2 / (48 / 60),
      // are kept.
      vi.setSystemTime(new Date(2026, 2, 10, 15, 0, 30));
      await run(30_000);
      await answerState(shieldState({ Level: 0.04 }));
      expect(shield.uiState).toMatchObject({
        currentLevel: 0,
        currentHour: '14:00 - 15:00',
        estimatedLevel: 1.5,
      });
    });

    it("in the hour's first minute the estimate is the level times 60", async () => {
      // The state arrives at 15:00:21, in minute 0, which counts as 1: 0.1 / (1 / 60) is 6.
      await started(new Date(2026, 2, 10, 15, 0, 20));
      await answerState(shieldState({ Level: 0.1 }));
      answerActions();
      await flush();
      expect(shield.uiState.estimatedLevel).toBe(6);
    });

    it('while the guard is off: "disabled", no countdown, hour and estimate kept', async () => {
      start();
      await answerStart(record('Revari', { ...SETTINGS, Enabled: false }));
      await run(1000);
      // The bucket alone would give 'block'. With Enabled false the state is 'disabled' all the
      // same, and no countdown starts in the 5 s that follow.
      await answerState(BLOCK);
      answerActions();
      await run(5000);
      expect(shield.uiState).toMatchObject({ currentState: 'disabled', timer: undefined, currentHour: '' });
    });

    it('a block at 14:48:17 in hour 14 counts down from 11m 43s, its first text one tick later', async () => {
      // One second before the time in the title, because started moves the clock on by 1 s before
      // the state is answered.
      await started(new Date(2026, 2, 10, 14, 48, 16));
      await answerState(BLOCK);
      answerActions();
      await flush();
      expect(shield.uiState).toMatchObject({ currentState: 'block', timer: undefined });
      // The first tick shows the time left when the state came, 15:00:00 minus 14:48:17, and each
      // later tick one second less. Three ticks after the state the text is therefore 11m 41s.
      await run(1000);
      expect(shield.uiState.timer).toBe('11m 43s');
      await run(2000);
      expect(shield.uiState.timer).toBe('11m 41s');
    });

    it('two block states in a row: the countdown goes on with the new time left, one tick only', async () => {
      await started(new Date(2026, 2, 10, 14, 29, 0));
      await answerState(BLOCK);
      answerActions();
      await run(29_000);
      // Taken while a countdown is running. The same number after the second block state proves
      // that no second interval was added beside the first.
      const before = vi.getTimerCount();
      await run(1000);
      // the ticks have fallen 10 s behind the clock: the new state sets the time left afresh
      vi.setSystemTime(Date.now() + 10_000);
      await answerState(BLOCK);
      expect(vi.getTimerCount()).toBe(before);
      // The second state was handled at 14:29:41, so 30m 19s are left until 15:00, and the next
      // tick shows that text.
      await run(1000);
      expect(shield.uiState.timer).toBe('30m 19s');
      const ticks = uiStates.filter((ui) => ui.timer !== undefined).length;
      await run(5000);
      // one text a second, not two
      expect(uiStates.filter((ui) => ui.timer !== undefined).length - ticks).toBe(5);
    });

    it('block, normal, block: the countdown stops and clears, then starts again', async () => {
      await started(new Date(2026, 2, 10, 14, 40, 0));
      await answerState(BLOCK);
      answerActions();
      await run(29_000);
      expect(shield.uiState.timer).toBeDefined();
      await run(1000);
      // A state without a block level must both stop the ticks and clear the text, or the page
      // would go on showing old time left.
      await answerState(shieldState());
      expect(shield.uiState).toMatchObject({ currentState: 'normal', timer: undefined });
      await run(30_000);
      await answerState(BLOCK);
      // The third state comes at 14:41:01, and 15:00:00 minus that is 18m 59s. The stopped
      // countdown leaves nothing behind.
      await run(1000);
      expect(shield.uiState).toMatchObject({ currentState: 'block', timer: '18m 59s' });
    });

    it('the countdown stops at zero and never shows a negative time', async () => {
      // The state is answered at 14:59:58, two seconds before the end, so three ticks give 2, 1
      // and 0 seconds.
      await started(new Date(2026, 2, 10, 14, 59, 57));
      await answerState(BLOCK);
      answerActions();
      await run(3000);
      expect(shield.uiState.timer).toBe('0m 0s');
      await run(10_000);
      // The whole list of texts is compared, so neither a repeated zero nor a negative time in the
      // 10 s after the end would go unnoticed.
      expect(uiStates.map((ui) => ui.timer).filter(Boolean)).toEqual(['0m 2s', '0m 1s', '0m 0s']);
    });

    it("last month's actions that fail leave only last month's peak unknown, asked again with the next state", async () => {
      await started(new Date(2026, 2, 10, 14, 30, 0));
      // The estimate is made from the rounded level: 2 / (30 / 60) is 4, whereas 2.04 would give
      // 4.1.
      await answerState(shieldState({ Level: 2.04 }));
      fail(actionRequests()[0]);
      await flush();
      expect(shield.uiState).toMatchObject({
        currentLevel: 2,
        lastMonthlyPeak: null,
        currentMonthlyPeak: 4.3,
        estimatedLevel: 4,
        currentState: 'normal',
      });
      expect(notes("Couldn't assing uiState")).toEqual([]);
      // A failed answer isn't kept as last month's peak, so the next state sends the actions
      // request again.
      await run(30_000);
      await answerState(shieldState({ Level: 0.6 }));
      answerActions([{ Day: '2026-02-03', FinalLevel: 3, ActiveHours: 1 }]);
      await flush();
      expect(shield.uiState).toMatchObject({
        lastMonthlyPeak: 3,
        estimatedLevel: 1.2,
        currentState: 'normal',
      });
    });

    it('a failure in a step is noted, the fields set before it stay, the next state is derived afresh', async () => {
      await started(new Date(2026, 2, 10, 14, 30, 0));
      await answerState(shieldState({ Level: 2.04 }));
      answerActions();
      await flush();
      await run(30_000);
      // Without an EnergyBucket the derivation throws at its first step, the level. The figures of
      // the state before therefore stay, and a single note is written.
      await answerState({ EnergyPeaks: [] });
      expect(notes("Couldn't assing uiState")).toHaveLength(1);
      expect(shield.uiState).toMatchObject({ currentLevel: 2, currentState: 'normal' });
      await run(30_000);
      await answerState(shieldState({ Level: 0.6 }));
      expect(shield.uiState).toMatchObject({
        currentLevel: 0.6,
        estimatedLevel: 1.2,
        currentState: 'normal',
      });
    });

    // None of these replies gives a finite number as Level, and texts that look like numbers
    // aren't converted. All must leave the figures at null, since a 0 would read as a measurement.
    it.each<[string, (request: TestRequest) => void]>([
      ['answers 503', (r) => r.flush('no', { status: 503, statusText: 'Service Unavailable' })],
      ['is no JSON', (r) => r.flush('<html>502</html>')],
      ['is an empty record', (r) => r.flush({})],
      [
        'has null leaves',
        (r) =>
          r.flush({
            EnergyBucket: { Level: null, ActiveHour: null, BlockLevel: null, BlockTime: null },
            EnergyPeaks: [{ MonthlyPeaks: [{ Level: null, Day: null }] }],
          }),
      ],
      [
        'has numbers as texts',
        (r) =>
          r.flush({
            EnergyBucket: { Level: '1.2', ActiveHour: 'true', BlockLevel: null, BlockTime: '14:05' },
            EnergyPeaks: [{ MonthlyPeaks: [{ Level: '2.3', Day: '2026-03-02' }] }],
          }),
      ],
    ])(
      'while the state %s: no state and no figure, then the readings with the first good state',
      async (_case, answer) => {
        await started(new Date(2026, 2, 10, 14, 30, 0));
        bed.api.items = [phaseNode(30417, 1.7) as never];
        answer(one('shield/state'));
        await flush();
        // a state that cannot be derived asks for no actions
        for (const request of actionRequests()) fail(request);
        // One power tick passes. The node's power doesn't depend on the state, so 1.7 is shown
        // while the other figures are still unknown.
        await run(5000);
        expect(shield.uiState).toMatchObject({
          currentState: null,
          currentLevel: null,
          estimatedLevel: null,
          currentMonthlyPeak: null,
          lastMonthlyPeak: null,
          currentPower: 1.7,
        });
        // Together with the 5 s above this makes 30 s, the next state tick. The level of 1.15
        // rounds to 1.2, and 1.2 / (30 / 60) is 2.4.
        await run(25_000);
        await answerState(shieldState({ Level: 1.15 }, [2.3]));
        answerActions([{ Day: '2026-02-03', FinalLevel: 2.1, ActiveHours: 1 }]);
        await flush();
        expect(shield.uiState).toMatchObject({
          currentState: 'normal',
          currentLevel: 1.2,
          estimatedLevel: 2.4,
          currentMonthlyPeak: 2.3,
          lastMonthlyPeak: 2.1,
        });
      },
    );

    it('a failed state request leaves the state; the next tick asks again', async () => {
      await started();
      await answerState();
      answerActions();
      await flush();
      // Compared by identity below, so the failed request must leave the very same object and not
      // an equal copy.
      const kept = shield.state;
      await run(30_000);
      fail(one('shield/state'));
      await flush();
      expect(shield.state).toBe(kept);
      await run(30_000);
      expect(requests('shield/state')).toHaveLength(1);
    });
  });

  describe('the monitor node', () => {
    it('is found 1000 ms after the settings, and its power read every 5 s', async () => {
      start();
      const node = phaseNode('30417', 3.2);
      // The wrong node comes first, so taking the first item of the list would fail. The id is a
      // text here while InputItemID is a number; they must still match.
      bed.api.items = [phaseNode('30418') as never, node as never];
      await answerStart();
      await run(1000);
      expect(shield.node).toBe(node);
      expect(shield.uiState.currentPower).toBe(3.2);
      node.getPowerTotal.mockReturnValue(1.4);
      await run(5000);
      expect(shield.uiState.currentPower).toBe(1.4);
      // One reading when the node was found and one at the tick 5 s later.
      expect(node.getPowerTotal).toHaveBeenCalledTimes(2);
    });

    it('a node without a reading yet gives no power, never 0, until its first one', async () => {
      start();
      const node = phaseNode('30417');
      // A missing reading becomes null, while a reading of 0 further down is a real value and must
      // be shown as 0.
      node.getPowerTotal.mockReturnValue(undefined as never);
      bed.api.items = [node as never];
      await answerStart();
      await run(1000);
      expect(shield.uiState.currentPower).toBeNull();
      node.getPowerTotal.mockReturnValue(0);
      await run(5000);
      expect(shield.uiState.currentPower).toBe(0);
    });

    it('a node built later and one rebuilt are found again by the power tick; the miss is noted once', async () => {
      start();
      await answerStart();
      // The search at 1 s and the later power ticks all miss, yet only one note may be written.
      await run(16_000);
      expect(shield.node).toBeNull();
      expect(notes("Node couldn't be found")).toHaveLength(1);
      const built = phaseNode(30417, 2);
      bed.api.items = [built as never];
      await run(5000);
      expect(shield.node).toBe(built);
      expect(shield.uiState.currentPower).toBe(2);
      // A new object with the same id replaces the old one in the items. The service must follow
      // the list and not hold on to the node it found earlier; the count at the end shows the old
      // one wasn't read again.
      const rebuilt = phaseNode(30417, 2.5);
      bed.api.items = [rebuilt as never];
      await run(5000);
      expect(shield.node).toBe(rebuilt);
      expect(shield.uiState.currentPower).toBe(2.5);
      expect(built.getPowerTotal).toHaveBeenCalledTimes(1);
    });
  });

  describe('login and logout', () => {
    it('logout forgets every value of the user; during the 3000 ms after the next login they stay destroyed', async () => {
      start();
      await answerStart();
      const settings: unknown[] = [];
      shield.settings$.subscribe((s) => settings.push(s));
      bed.api.logout();
      expect(shield.settingsIsDestroyed).toBe(true);
      expect(() => shield.settings).toThrow(DESTROYED_GET_ERROR);
      expect(() => shield.uiState).toThrow(DESTROYED_GET_ERROR);
      // Subscribers get null on logout, while the plain getters throw until the service is active
      // again. Code that reads a value directly has to check settingsIsDestroyed first.
      expect(settings).toEqual([SETTINGS, null]);
      expect(uiStates.at(-1)).toMatchObject({ currentState: null, currentLevel: null });
      // The templates don't belong to a user, so they outlive the logout.
      expect(shield.templates).toEqual(TEMPLATES);
      await run(60_000);
      expect(requests('shield/state')).toEqual([]);
      signIn(bed);
      // One millisecond before the wait ends everything is still destroyed and nothing has been
      // requested. The next millisecond makes the values readable again, at their defaults, and
      // begins the start sequence.
      await run(2999);
      expect(shield.settingsIsDestroyed).toBe(true);
      expect(requests('site-settings/PowerGrid')).toEqual([]);
      await run(1);
      expect(shield.settingsIsDestroyed).toBe(false);
      expect(shield.settings).toBeNull();
      expect(shield.uiState).toEqual(expect.objectContaining({ currentState: null, currentPower: null }));
      await answerStart();
      expect(shield.settings).toEqual(SETTINGS);
    });

    it('a logout inside the 3000 ms cancels the reactivation; at most one is pending', async () => {
      start();
      await answerStart();
      bed.api.logout();
      signIn(bed);
      bed.api.isInsideApp = true;
      // The second logout comes 1 s before the reactivation is due, and the 5 s after it pass that
      // moment. A reactivation still pending would show up there.
      await run(2000);
      bed.api.logout();
      await run(5000);
      expect(shield.settingsIsDestroyed).toBe(true);
      expect(requests('site-settings/PowerGrid')).toEqual([]);
      signIn(bed);
      await run(3000);
      // Exactly one request: only the latest login starts the service.
      expect(requests('site-settings/PowerGrid')).toHaveLength(1);
    });

    it('one state timer, one power timer and one listener per stream after any number of logins', async () => {
      start();
      const node = phaseNode(30417);
      bed.api.items = [node as never];
      await answerStart();
      // Three more rounds, each with a complete start sequence. A timer or subscription left over
      // from a round would multiply the counts below.
      for (let login = 0; login < 3; login++) {
        await logoutAndLogin();
        bed.api.items = [node as never];
        await run(3000);
        await answerStart();
      }
      await run(1000);
      await answerState();
      answerActions();
      await flush();
      // Reads made during the start are dropped, so that the count covers just the 30 s that
      // follow: six power ticks of 5 s and one state tick.
      node.getPowerTotal.mockClear();
      const derive = vi.spyOn(shield, 'deriveUiState');
      await run(30_000);
      const polled = requests('shield/state');
      expect(polled).toHaveLength(1);
      expect(node.getPowerTotal).toHaveBeenCalledTimes(6);
      polled[0].flush(shieldState());
      await flush();
      // One answered state must lead to one derivation. A listener left from an earlier login
      // would add another.
      expect(derive).toHaveBeenCalledTimes(1);
    });

    it('a start cut off by a logout still resets and starts again at the next login', async () => {
      start();
      await flush();
      fail(one('site-settings/PowerGrid'));
      await flush();
      // the logout comes while the Revari read is out
      expect(requests('site-settings/Revari')).toHaveLength(1);
      await logoutAndLogin();
      expect(shield.settingsIsDestroyed).toBe(true);
      await run(3000);
      await answerStart();
      await run(1000);
      expect(requests('shield/state')).toHaveLength(1);
    });

    it('a login with administrator rights: the start runs, then the service is reset; nothing is polled', async () => {
      // The PowerGrid read is already out when the service is reset. Its answer must not carry the
      // sequence on to Revari or start the timers.
      start(undefined, ['DomainAdmin']);
      await flush();
      expect(shield.settingsIsDestroyed).toBe(true);
      one('site-settings/PowerGrid').flush(record('PowerGrid', GRID));
      await run(65_000);
      expect(requests('site-settings/Revari')).toEqual([]);
      expect(requests('shield/state')).toEqual([]);
    });

    it("a delayed actions answer across logout and login is dropped: the next user's peak is its own", async () => {
      start();
      await answerStart();
      await run(1000);
      await answerState();
      // Held back on purpose: it belongs to the first user and is answered only after the second
      // user's start has finished.
      const [first] = actionRequests();
      await logoutAndLogin();
      await run(3000);
      await answerStart(record('Revari', { ...SETTINGS, InputItemID: 30500 }));
      first.flush({ Actions: [{ Day: '2026-02-03', FinalLevel: 9.9, ActiveHours: 1 }] });
      await flush();
      // The late 9.9 must not be shown, nor may it count as this login's answer, or the request
      // for device 30500 below would never be sent.
      expect(shield.uiState.lastMonthlyPeak).toBeNull();
      await run(1000);
      await answerState();
      const [second] = actionRequests();
      expect(second.request.urlWithParams).toContain('deviceId=30500');
      second.flush({ Actions: [{ Day: '2026-02-05', FinalLevel: 2.2, ActiveHours: 1 }] });
      await flush();
      expect(shield.uiState.lastMonthlyPeak).toBe(2.2);
    });

    it("answers of the previous user's settings and state are dropped", async () => {
      start();
      await answerStart();
      await run(1000);
      // Two answers are held across a logout in turn, first a state and then a PowerGrid read, to
      // show that neither kind reaches the next user.
      const state = one('shield/state');
      await logoutAndLogin();
      state.flush(BLOCK);
      await run(3000);
      await flush();
      const grid = one('site-settings/PowerGrid');
      await logoutAndLogin();
      grid.flush(record('PowerGrid', GRID));
      await run(3000);
      expect(shield.state).toBeNull();
      expect(shield.powerGrid).toBeNull();
      // The last login's own PowerGrid read is still open, so a Revari request here could only
      // come from the sequence of the user before.
      expect(requests('site-settings/Revari')).toEqual([]);
    });
  });

  describe('writes', () => {
    // Unlike the helper of the same name above, this one stops before the first state tick. As the
    // clock isn't moved in these tests, a state request seen here was caused by a write.
    async function started(): Promise<void> {
      start();
      await answerStart();
    }
    // The request body carries the settings as JSON text, so they are parsed before they are
    // compared.
    const sentSettings = (request: TestRequest) =>
      JSON.parse((request.request.body as { Settings: string }).Settings) as unknown;

    it('create posts "Revari", then "PowerGrid", and resolves true when both were written', async () => {
      await started();
      const next = { ...SETTINGS, InputItemID: 30418 };
      const done = shield.create(next, GRID);
      // A new record is posted to the collection, so the address ends without a name and the body
      // carries it. An update names the record in the address and leaves Name out of the body.
      const [revari] = requests('site-settings/');
      expect(revari.request.method).toBe('POST');
      expect(Object.keys(revari.request.body as object)).toEqual(['Name', 'Settings', 'Version']);
      expect(sentSettings(revari)).toEqual(next);
      revari.flush(record('Revari', next));
      await flush();
      // The new settings are in place as soon as their own write is answered, while the grid
      // record is still unsent.
      expect(shield.settings).toEqual(next);
      const [grid] = requests('site-settings/');
      expect((grid.request.body as { Name: string }).Name).toBe('PowerGrid');
      grid.flush(record('PowerGrid', GRID));
      await expect(done).resolves.toBe(true);
      // a guard just set up shows its state at once, not "disabled" until the next tick
      await answerState();
      answerActions();
      await flush();
      expect(shield.uiState.currentState).toBe('normal');
    });

    it.each([
      ['the first', 0],
      ['the second', 1],
    ])(
      'update with %s write failing still sends both and resolves false; that value stays',
      async (_c, at) => {
        // The value of at is the position of the write that fails. The two writes don't depend on
        // each other: the second is sent either way, and just the record that was written takes
        // its new value. The promise resolves with false and doesn't reject.
        await started();
        const next = { ...SETTINGS, Enabled: false };
        const nextGrid = { ...GRID, ContractId: 2 };
        const done = shield.update(next, nextGrid);
        const revari = one('site-settings/Revari');
        expect(revari.request.method).toBe('PUT');
        expect(Object.keys(revari.request.body as object)).toEqual(['Settings', 'Version']);
        if (at === 0) fail(revari);
        else revari.flush(record('Revari', next));
        await flush();
        const grid = one('site-settings/PowerGrid');
        if (at === 1) fail(grid);
        else grid.flush(record('PowerGrid', nextGrid));
        await expect(done).resolves.toBe(false);
        expect(shield.settings).toEqual(at === 0 ? SETTINGS : next);
        expect(shield.powerGrid).toEqual(at === 1 ? GRID : nextGrid);
        expect(notes('Could not write the site setting')).toHaveLength(1);
        // the state is asked for once the "Revari" record is written
        expect(requests('shield/state')).toHaveLength(at === 0 ? 0 : 1);
      },
    );

    it.each([
      ['succeeds', true],
      ['fails', false],
    ])('toggle sends Enabled inverted and asks for the state when the write %s', async (_c, ok) => {
      // SETTINGS has Enabled true, so the toggle sends false. When the write fails the old value
      // stays, which is why Enabled is expected to be the opposite of ok.
      await started();
      const done = shield.toggle();
      const revari = one('site-settings/Revari');
      expect(sentSettings(revari)).toEqual({ ...SETTINGS, Enabled: false });
      if (ok) revari.flush(record('Revari', { ...SETTINGS, Enabled: false }));
      else fail(revari);
      await expect(done).resolves.toBe(ok);
      expect(shield.settings?.Enabled).toBe(!ok);
      // Unlike update, toggle asks for the state after a failed write too.
      expect(requests('shield/state')).toHaveLength(1);
    });
  });

  describe("the present month's actions", () => {
    it('on 31 May asks for 1 May to 31 May and keeps the actions with ActiveHours set, in order', async () => {
      // The 31st is the day on which careless month arithmetic would slip into another month.
      // Month 4 is May.
      start(new Date(2026, 4, 31, 21, 0, 0));
      await answerStart();
      const done = shield.updateCurrentMonthActions();
      const [request] = actionRequests();
      expect(request.request.urlWithParams).toContain('from=2026-05-01&to=2026-05-31');
      request.flush({
        Actions: [
          { Day: '2026-05-02', FinalLevel: 3.1, ActiveHours: 1 },
          { Day: '2026-05-02', FinalLevel: 2.8 },
          { Day: '2026-05-01', FinalLevel: 4, ActiveHours: 1 },
        ],
      });
      await done;
      // The action without ActiveHours is left out, and the rest keep the order of the reply
      // although their days run backwards.
      expect(shield.uiState.currentMonthActions.map((a) => a.FinalLevel)).toEqual([3.1, 4]);
    });

    it('a failed request, or a call without settings, leaves them and rejects', async () => {
      start();
      // Three causes of a rejection follow in one test: no settings, settings without a monitor
      // id, and a failed request. The first two must be caught before anything is sent.
      await answerStart({});
      await expect(shield.updateCurrentMonthActions()).rejects.toThrow();
      expect(actionRequests()).toEqual([]);
      shield.initiate();
      await answerStart(record('Revari', { ...SETTINGS, InputItemID: undefined }));
      await expect(shield.updateCurrentMonthActions()).rejects.toThrow();
      expect(actionRequests()).toEqual([]);
      shield.initiate();
      await answerStart();
      const done = shield.updateCurrentMonthActions();
      fail(actionRequests()[0]);
      await expect(done).rejects.toThrow();
      // The list is still the default one: a failed request doesn't replace it.
      expect(shield.uiState.currentMonthActions).toEqual([]);
    });
  });
});
