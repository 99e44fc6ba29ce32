/*
 * Drives the item list service against a fake HTTP backend and a fake clock, and checks what it
 * asks, when it asks and what it leaves behind. A test usually signs in, injects the service,
 * answers the requests that are waiting and then moves the clock to the next tick. The order
 * matters: a list made with a session on asks at once, while one made before any session only
 * starts its loops. The test bed is shared through `bed` and made anew for each test, as are the
 * injector and the clock. Later groups follow the items through rebuild, hard refresh and logout,
 * and the Zaptec installations through changing sets of reporters.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { ApiTestBed, createApiTestBed, loginReply, signIn } from '../testing/api-test-bed';
import { node, overviewEntry, phaseSettings } from '../testing/item-fixtures';
import { emptyReporterSettings } from '../services/api/all-reporter-settings';
import { ChargerClusterService } from '../services/charger-cluster-service';
import { UtilityService } from '../services/utility-service';
import { ItemListBuilder } from './item-list-builder';
import {
  INITIAL_OVERVIEW_UPDATE_MS,
  ItemListService,
  LATEST_PACKETS_UPDATE_MS,
  OVERVIEW_UPDATE_MS,
} from './item-list-service';
import { PhaseClusterItem } from './phase-cluster-item';
import { PhaseItem } from './phase-item';

const isOverview = (r: { url: string }) => r.url.endsWith('getaccountoverview');
const isPackets = (r: { url: string }) => r.url.endsWith('getlatestpackets');

/**
 * Builds an overview answer as text, because the tests also flush text that cannot be parsed down
 * the same road. Ids count up from 100, so `overviewText(2)` holds units 100 and 101; later tests
 * rely on both numbers.
 */
function overviewText(count: number, activation = '2023-04-12'): string {
  // `Date.now()` reads the fake clock, so each unit's packet is brand new at the moment the text
  // is made.
  const items = Array.from({ length: count }, (_, i) =>
    overviewEntry({
      ItemId: 100 + i,
      ItemSubType: 'QV1',
      UserSettings: phaseSettings('3C1P', [node('3C', [1, 1, 1, 0]), node('1P', [0, 0, 0, 1])]),
      LatestPacketFromItem: { ts: Date.now() },
    }),
  );
  return JSON.stringify({
    User: { UserId: 1, MainUserId: -1, Domain: 'Kalmeno', ActivationTime: activation },
    Items: items,
  });
}

describe('ItemListService', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    // The fake clock has to be in place before the bed and the service exist: an interval started
    // on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    // This count sits on the class, so resetting the injector does not touch it. Left over from an
    // earlier test, it could turn a rebuild into an update or the other way round.
    ItemListBuilder.previousNumberOfOverviewItems = 0;
    // The utility service's modal road is not used by the list.
    const utility = { largeSiteUser: false, isValidDotNetUUID: (t: string) => /^[0-9a-f-]{36}$/i.test(t) };
    // Providers must be registered before anything is injected, since the testing module is fixed
    // from the first injection on.
    TestBed.configureTestingModule({ providers: [{ provide: UtilityService, useValue: utility }] });
    // The timers counted here are the list's and the items' own, not the requests' time limits.
    bed = createApiTestBed('localhost:8100', { timeLimit: false });
  });
  afterEach(() => {
    // The intervals are stopped while the fake clock that created them is still installed.
    TestBed.inject(ItemListService).clearTimers();
    // Taking every open request off the controller lets `verify` pass for tests that leave
    // questions unanswered on purpose.
    bed.http.match(() => true);
    bed.http.verify();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** Answers every overview and packets request; leaves the others pending. */
  function sent(overview = '{"User":{"UserId":1},"Items":[]}') {
    // `match` also removes what it returns, so each call of `sent` counts only the requests made
    // since the last one. Both kinds are collected before either is answered; a request set off by
    // an answer is therefore counted by the next call.
    const overviews = bed.http.match(isOverview);
    const packets = bed.http.match(isPackets);
    // Flushing a cancelled request throws, so a test that calls `sent` also shows that the
    // requests it took were still wanted.
    overviews.forEach((r) => r.flush(overview));
    packets.forEach((r) => r.flush('[]'));
    return { overviews: overviews.length, packets: packets.length };
  }

  describe('timers and gates', () => {
    it('asks for both at once when started, then the overview every 30 s and the packets every 5 s', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
      expect(sent()).toEqual({ overviews: 0, packets: 1 });
      // The remaining 25 s bring packets ticks at 10, 15, 20, 25 and 30 s, which makes 5, and the
      // overview tick at 30 s. None of the five is answered in between, so a tick does not wait
      // for the one before it.
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS - LATEST_PACKETS_UPDATE_MS);
      expect(sent()).toEqual({ overviews: 1, packets: 5 });
      list.reset();
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
      // Counted from the reset, 30 s hold one overview tick and 30 / 5 = 6 packets ticks.
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      expect(sent()).toEqual({ overviews: 1, packets: 6 });
      // Two timers after a reset show that the old intervals were replaced and not doubled.
      expect(vi.getTimerCount()).toBe(2);
    });

    it('restarted while its first questions are on their way (the overview page made it), asks nothing twice', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      // The questions from the service's creation are still open here, so this start has to join
      // them: one of each is found, not two.
      list.reset();
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
      expect(sent()).toEqual({ overviews: 0, packets: 1 });
      expect(vi.getTimerCount()).toBe(2);
      // Answered, a question is asked again at the next start; a failed one too.
      list.reset();
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
      list.reset();
      // A failure must release the open question as an answer does. If it did not, the reset after
      // it would take the overview as still on its way and ask nothing.
      bed.http.match(isOverview).forEach((r) => r.flush('', { status: 500, statusText: 'Server Error' }));
      bed.http.match(isPackets).forEach((r) => r.flush('[]'));
      list.reset();
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
    });

    it.each([
      ['answered', (r: TestRequest) => r.flush('{"User":{"UserId":1},"Items":[]}')],
      ['failed', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ])(
      "tells a waiting page once the session's first overview is %s, and waits again in the next session",
      async (_, answer) => {
        signIn(bed);
        const list = TestBed.inject(ItemListService);
        const came = vi.fn();
        // The promise is not awaited, because it stays pending until the overview is answered;
        // `came` records when it resolves.
        void list.whenOverviewTaken().then(came);
        await Promise.resolve();
        expect(came).not.toHaveBeenCalled();
        bed.http.match(isOverview).forEach(answer);
        // Advancing by 0 ms lets the pending promise callbacks run without bringing any later tick
        // closer.
        await vi.advanceTimersByTimeAsync(0);
        expect(came).toHaveBeenCalledTimes(1);
        // A page that asks after the answer gets a promise already resolved, so a single microtask
        // turn is enough for it.
        const already = vi.fn();
        void list.whenOverviewTaken().then(already);
        await Promise.resolve();
        expect(already).toHaveBeenCalledTimes(1);

        // The wait belongs to a session. Without a new promise at logout, a page in the next
        // session would be told at once on the strength of the previous account's overview.
        bed.api.logout();
        signIn(bed);
        const next = vi.fn();
        void list.whenOverviewTaken().then(next);
        await vi.advanceTimersByTimeAsync(0);
        expect(next).not.toHaveBeenCalled();
      },
    );

    it("asked ahead by the sign-in: the overview page's first start asks nothing twice, later starts ask", () => {
      signIn(bed);
      // The questions leave before the list exists, so their answers have to be kept until a list
      // is made to take them.
      bed.api.askOverviewAhead();
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
      // The list made after the answers came takes them: nothing is asked again.
      const list = TestBed.inject(ItemListService);
      // Measured once the list's loops are running, so that the reset below can be seen to leave
      // the number of timers as it was.
      const timers = vi.getTimerCount();
      expect(sent()).toEqual({ overviews: 0, packets: 0 });
      expect(list.overviewUpdates()).toBe(1);
      list.reset();
      expect(sent()).toEqual({ overviews: 0, packets: 0 });
      expect(vi.getTimerCount()).toBe(timers);
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
      expect(sent()).toEqual({ overviews: 0, packets: 1 });
      // Only the first start is covered by the answers fetched ahead; from the second one on, a
      // reset asks for both again.
      list.reset();
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
    });

    // Each case spoils the head start in its own way after the list is made, so the page's first
    // reset can no longer rely on it and has to ask for itself.
    it.each<[string, (b: ApiTestBed) => void]>([
      [
        'the overview asked ahead failed',
        (b) => {
          b.http.match(isOverview).forEach((r) => r.flush('', { status: 500, statusText: 'Server Error' }));
          b.http.match(isPackets).forEach((r) => r.flush('[]'));
        },
      ],
      [
        'the session ended and another began',
        (b) => {
          // Answering first leaves no open request for the logout to cancel, so the `sent` at the
          // end of the test meets only new ones.
          sent();
          b.api.logout();
          signIn(b);
        },
      ],
    ])("asks again at the overview page's start when %s", (_name, between) => {
      signIn(bed);
      bed.api.askOverviewAhead();
      const list = TestBed.inject(ItemListService);
      between(bed);
      list.reset();
      expect(sent().overviews).toBe(1);
    });

    it('made before any session (a display link), asks nothing, then the overview every second once a session is on', () => {
      const list = TestBed.inject(ItemListService);
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      expect(sent()).toEqual({ overviews: 0, packets: 0 });
      // The short interval stays in force for as long as no overview has been answered, however
      // much time passes.
      expect(list.overviewUpdateTimeValue).toBe(INITIAL_OVERVIEW_UPDATE_MS);
      signIn(bed);
      vi.advanceTimersByTime(5000);
      // Five seconds at the initial pace give five overviews and one packets request. They are
      // answered only by this call, and the change to the 30 s pace checked next follows from
      // those answers.
      expect(sent()).toEqual({ overviews: 5, packets: 1 });
      expect(list.overviewUpdateTimeValue).toBe(OVERVIEW_UPDATE_MS);
    });

    it('sends nothing while a device is being configured', () => {
      signIn(bed);
      // Set before the list is made, so the gate is tested on the very first questions too, and
      // then on the ticks and on both kinds of refresh.
      bed.api.configIsActive = true;
      const list = TestBed.inject(ItemListService);
      vi.advanceTimersByTime(2 * OVERVIEW_UPDATE_MS);
      list.refreshItemList();
      list.hardRefreshItemList();
      expect(sent()).toEqual({ overviews: 0, packets: 0 });
    });

    it('moves its overview count with every overview answer taken in, and with nothing else', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      const start = list.overviewUpdates();
      bed.http.match(isPackets).forEach((r) => r.flush('[]'));
      // A packets answer leaves this count alone, so whoever follows it reacts to overviews only.
      expect(list.overviewUpdates()).toBe(start);
      bed.http.match(isOverview).forEach((r) => r.flush(overviewText(2)));
      expect(list.overviewUpdates()).toBe(start + 1);
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      // The failed request is not taken in, so the count stays at `start + 1`.
      bed.http.match(isOverview).forEach((r) => r.flush('', { status: 503, statusText: 'Unavailable' }));
      expect(list.overviewUpdates()).toBe(start + 1);
    });

    it('moves its update count with every overview and packets answer, a hard refresh and the session', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      let seen = list.updates();
      // Compares with the last value seen and then takes the new one as the baseline, so each call
      // reports only what happened since the call before.
      const moved = () => {
        const now = list.updates();
        const result = now > seen;
        seen = now;
        return result;
      };
      bed.http.match(isOverview).forEach((r) => r.flush(overviewText(2)));
      expect(moved()).toBe(true);
      bed.http.match(isPackets).forEach((r) => r.flush('[]'));
      expect(moved()).toBe(true);
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
      // The tick has sent its request by now, but only the answer moves the count.
      expect(moved()).toBe(false);
      bed.http.match(isPackets).forEach((r) => r.flush('[]'));
      expect(moved()).toBe(true);
      list.hardRefreshItemList();
      expect(moved()).toBe(true);
      bed.api.logout();
      expect(moved()).toBe(true);
    });

    it('stops its loops at logout; the next session asks once its overview starts them', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      sent();
      bed.api.logout();
      // Zero is the value of a timer field whose loop is not running.
      expect([list.timerOverview, list.timerLatestPackets]).toEqual([0, 0]);
      // Signing in alone does not start the loops again: a whole minute passes without a request
      // until `reset` is called.
      signIn(bed);
      vi.advanceTimersByTime(2 * OVERVIEW_UPDATE_MS);
      expect(sent()).toEqual({ overviews: 0, packets: 0 });
      list.reset();
      expect(sent()).toEqual({ overviews: 1, packets: 1 });
    });

    it.each([
      ['a customer', [], '', 1],
      ['an administrator acting for a customer', ['DomainImpersonate'], 'kund@example.se', 1],
      ['an administrator on his own', ['Admin'], '', 0],
    ])('refreshes on request for %s', (_who, rights, impersonate, requests) => {
      // The login is made by hand and not through `signIn`, because the rights in the reply and
      // the impersonated account differ from row to row.
      bed.api.login('support@example.se', 'secret', impersonate).subscribe();
      bed.http.expectOne((r) => r.url.endsWith('createtoken')).flush(loginReply(rights));
      const list = TestBed.inject(ItemListService);
      // Takes the questions from the list's creation out of the way, so the count below belongs to
      // the refresh alone.
      sent();
      list.refreshItemList();
      expect(sent().overviews).toBe(requests);
    });

    it.each([
      ['seconds', '120', 120_000],
      ['an HTTP date', 'in 60 s', 60_000],
      ['a day, cut to two minutes', '86400', 120_000],
      ['a date in 2099, cut to two minutes', 'Thu, 01 Jan 2099 00:00:00 GMT', 120_000],
    ])('lets a loop answered 429 wait its Retry-After (%s) before it polls again', (_case, header, wait) => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      sent(overviewText(1));
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
      // An HTTP date has whole seconds: the next one after a minute from now.
      const date = new Date(Math.ceil((Date.now() + 60_000) / 1000) * 1000).toUTCString();
      const retryAfter = header === 'in 60 s' ? date : header;
      bed.http
        .expectOne(isPackets)
        .flush('', { status: 429, statusText: 'Too Many', headers: { 'Retry-After': retryAfter } });
      // the packets loop rests; the overview loop goes on
      vi.advanceTimersByTime(wait - LATEST_PACKETS_UPDATE_MS);
      // The 429 came at 5 s. For a wait of 120 s the clock now stands at 120 s, 5 s before the
      // rest is over, so no packets request may have been made.
      expect(bed.http.match(isPackets)).toEqual([]);
      // Over the same 120 s the overview ticks at 30, 60, 90 and 120 s, and 120 / 30 = 4. A rest
      // taken by one loop must not slow the other.
      expect(sent(overviewText(1)).overviews).toBe(Math.floor(wait / OVERVIEW_UPDATE_MS));
      // an HTTP date may name the next whole second: the loop is back by the second tick after
      vi.advanceTimersByTime(2 * LATEST_PACKETS_UPDATE_MS);
      expect(bed.http.match(isPackets).length).toBeGreaterThan(0);
      expect(list.phaseItemExists()).toBe(true);
    });

    it('lets failed or unreadable ticks pass without touching the list', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      sent(overviewText(1));
      // Kept by reference: the `toBe` further down fails even if the list were rebuilt with equal
      // items.
      const items = bed.api.items;
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
      bed.http.expectOne(isPackets).flush('', { status: 500, statusText: 'Error' });
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS - LATEST_PACKETS_UPDATE_MS);
      bed.http.match(isPackets).forEach((r) => r.flush('garbage'));
      // The text breaks off inside the array after a raw NUL character, so the request succeeds
      // but its body cannot be parsed.
      bed.http.expectOne(isOverview).flush('{"User":{"UserId":1},"Items":[\u0000');
      expect(bed.api.items).toBe(items);
      expect(list.phaseItemExists()).toBe(true);
      // The client counts both failures; the list does nothing with them.
      expect(bed.api.requestErrorCnt).toBe(2);
    });
  });

  describe('a failing overview', () => {
    it('counts as failed while its requests fail or cannot be read, until one is read; a session starts afresh', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      const updates = list.updates();
      bed.http.expectOne(isOverview).flush('', { status: 503, statusText: 'Unavailable' });
      expect(list.overviewFailed).toBe(true);
      // A failure moves the update count as well, so anything that follows the count also learns
      // of `overviewFailed`.
      expect(list.updates()).toBeGreaterThan(updates);
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      // The status is a success and only the body is wrong, so the flag cannot rest on the HTTP
      // status alone.
      bed.http.expectOne(isOverview).flush('<html>proxy error</html>');
      expect(list.overviewFailed).toBe(true);
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      bed.http.expectOne(isOverview).flush(overviewText(1));
      // One readable overview is enough to clear the flag, whatever number of failures came
      // before.
      expect([list.overviewFailed, list.phaseItemsExist]).toEqual([false, true]);
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      bed.http.expectOne(isOverview).flush('', { status: 500, statusText: 'Error' });
      expect(list.overviewFailed).toBe(true);
      // The flag was set just before the logout, so finding it false afterwards shows that the end
      // of the session clears it.
      bed.api.logout();
      expect(list.overviewFailed).toBe(false);
    });
  });

  describe("a session's questions", () => {
    const MATS = loginReply([], { Username: 'mats@example.se' });
    // Tells which session sent a request by the token in its header; the url is the same for both
    // accounts.
    const tokenOf = (r: { request: { headers: { get(name: string): string | null } } }) =>
      r.request.headers.get('X-Authorization');

    it("on their way at logout are the next account's never: its list asks its own and shows its own", () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      // Taken from the controller but left unanswered, so it is still on its way when the session
      // ends.
      const first = bed.http.match(isOverview);
      expect(first.length).toBe(1);
      bed.api.logout();
      signIn(bed, { ...MATS, TokenInfo: { Token: 'tok-mats' } });
      // The next account's overview page starts the list: its questions go at once.
      list.reset();
      // An answer arriving late would otherwise fill the new account's list with the previous
      // account's units.
      expect(first[0].cancelled).toBe(true);
      const own = bed.http.match(isOverview);
      expect(own.map(tokenOf)).toEqual(['tok-mats']);
      own[0].flush(overviewText(1));
      expect(list.phaseItemExists()).toBe(true);
      // Unit 100 is the first one `overviewText` makes, and items keep their id as text, hence the
      // quotes.
      expect(bed.api.items.filter((item) => item.itemId === '100').length).toBeGreaterThan(0);
      // `match` hands back cancelled requests too, so the first session's question shows up here
      // beside the new one.
      const packets = bed.http.match(isPackets);
      expect(packets.map((r) => [tokenOf(r), r.cancelled])).toEqual([
        ['tok-1', true],
        ['tok-mats', false],
      ]);
    });

    // Three ways to end a session, two of them without a call to `logout` by the test. Whatever
    // the items hold back for the first frame has to be dropped in each.
    it.each<[string, (b: ApiTestBed) => void]>([
      ['a logout and the next sign-in', (b) => (b.api.logout(), signIn(b, MATS))],
      ['a sign-in over the session', (b) => signIn(b, MATS)],
      ['a display link opened in the running app', (b) => b.api.activateLimitedLogin('34500', 'display')],
    ])('held for the first frame are never sent after %s', (_case, end) => {
      signIn(bed);
      TestBed.inject(ItemListService);
      sent(overviewText(2));
      // A copy, because the list's own array may be emptied or replaced when the session ends.
      const built = [...bed.api.items];
      expect(built.length).toBeGreaterThan(2);
      end(bed);
      // Runs the frame the start requests were waiting for, and the second after it, so a request
      // that had merely been delayed would show up.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1000);
      expect(bed.http.match((r) => r.url.endsWith('getitemuserparameters'))).toEqual([]);
      // Compared with `!== false` so that an item without a `disposed` field passes as well; only
      // one that still says false fails.
      expect(built.every((item) => (item as PhaseItem).disposed !== false)).toBe(true);
    });
  });

  describe('replacing the items', () => {
    let baseTimers = 0;
    /** Timers beside those running before any item (the service's two intervals among them). */
    function owned() {
      // Timers are counted as a difference, so the result goes below zero if timers counted in the
      // baseline stop. The two subjects are read directly through their number of observers.
      return {
        timers: vi.getTimerCount() - baseTimers,
        reactivated: bed.api.sessionIsReactivated.observers.length,
        newDay: bed.api.newDay.observers.length,
      };
    }
    /** The list's first frame is painted: the new items' start requests go. */
    function painted() {
      // Goes one millisecond past the frame, so that a timer of no delay set during the frame has
      // run as well.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    }

    it('leaves no timer, subscription or request of an item running once the item is replaced or the session ends', () => {
      signIn(bed);
      // Timers the sign-in left behind run out first.
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      const list = TestBed.inject(ItemListService);
      // Taken after the list is made, so its two intervals belong to the baseline and only the
      // items' own timers are counted.
      baseTimers = vi.getTimerCount();
      sent(overviewText(2));
      painted();
      const first = [...bed.api.items];
      // Left unanswered, one per monitor, to see below whether replacing the items cancels them.
      const firstParams = bed.http.match((r) => r.url.endsWith('getitemuserparameters'));
      expect(firstParams.length).toBe(2);
      // Both monitors and the cluster follow the events; the cluster runs its two loops.
      expect(owned()).toEqual({ timers: 2, reactivated: 3, newDay: 2 });

      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      // Going from 2 entries to 3 changes the count and forces a rebuild. With the same count the
      // items would be updated in place and nothing would be disposed.
      sent(overviewText(3));
      painted();
      expect(first.every((item) => (item as PhaseItem).disposed)).toBe(true);
      expect(firstParams.every((r) => r.cancelled)).toBe(true);
      // The third monitor adds one observer to each event, while the timers stay at 2: the old
      // cluster's loops ended when the new one's began.
      expect(owned()).toEqual({ timers: 2, reactivated: 4, newDay: 3 });

      const second = [...bed.api.items];
      list.hardRefreshItemList();
      // The old items go at the call itself, before the new overview is answered, so nothing of
      // theirs runs in between.
      expect(second.every((item) => (item as PhaseItem).disposed)).toBe(true);
      expect(owned()).toEqual({ timers: 0, reactivated: 0, newDay: 0 });
      sent(overviewText(3));
      painted();
      expect(owned()).toEqual({ timers: 2, reactivated: 4, newDay: 3 });

      const third = [...bed.api.items];
      bed.api.logout();
      expect(third.every((item) => (item as PhaseItem).disposed)).toBe(true);
      // Five minutes pass, so a loop or delayed start that outlived the logout would have had time
      // to show up.
      vi.advanceTimersByTime(10 * OVERVIEW_UPDATE_MS);
      // The list's own two loops end with the session too.
      expect(owned()).toEqual({ timers: -2, reactivated: 0, newDay: 0 });
      // The series requests the dropped items had sent are cancelled, not answered into them.
      const series = bed.http.match((r) => r.url.endsWith('getphasedata'));
      // `every` is true for an empty array, so there must first be at least one series request for
      // the next line to prove anything.
      expect(series.length).toBeGreaterThan(0);
      expect(series.every((r) => r.cancelled)).toBe(true);
    });

    it('disposes the items of the previous account when another signs in', () => {
      signIn(bed);
      vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
      TestBed.inject(ItemListService);
      baseTimers = vi.getTimerCount();
      sent(overviewText(1));
      const cluster = bed.api.items.find((item) => item instanceof PhaseClusterItem) as PhaseClusterItem;
      // A second sign-in with no logout before it: the items of the running session have to go all
      // the same.
      signIn(bed);
      expect(cluster.disposed).toBe(true);
      expect(owned().timers).toBe(0);
    });

    it('hard-refreshes after a deletion has succeeded, and leaves the list after a failed one, which it hands its caller', async () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      sent(overviewText(2));
      const items = bed.api.items;
      // The promise is held so that the request can be answered first; awaiting it here would
      // never finish.
      const refused = list.deleteItem(101);
      bed.http.expectOne((r) => r.url.endsWith('deleteitem')).flush('', { status: 500, statusText: 'Error' });
      await expect(refused).rejects.toMatchObject({ status: 500 });
      // The very same array is still in place, so a refused deletion neither clears nor rebuilds
      // the list.
      expect(bed.api.items).toBe(items);
      const done = list.deleteItem(101);
      const del = bed.http.expectOne((r) => r.url.endsWith('deleteitem'));
      expect((del.request.body as FormData).get('ItemId')).toBe('101');
      del.flush('ok');
      await expect(done).resolves.toBeUndefined();
      // The list is already empty when the promise resolves, and the overview that fills it again
      // is still to be answered.
      expect(bed.api.items).toEqual([]);
      expect(sent(overviewText(2)).overviews).toBe(1);
      expect(list.phaseItemExists()).toBe(true);
    });
  });

  describe('Zaptec installations', () => {
    const INSTALLATION = '0f2c1d7e-5a4b-4c3d-9e8f-112233445566';
    // Reporter ids follow the position in the list, from 70 upwards, so the first installation
    // belongs to reporter 70. The trigger below carries that id as text.
    const reporters = (...ids: string[]) => ({
      ...emptyReporterSettings(),
      ZaptecReporters: ids.map((InstallationId, i) => ({ ReporterId: 70 + i, InstallationId })),
    });
    const hierarchy = (id: string, chargers: string[]) => ({
      HierarchyJson: {
        Id: id,
        Circuits: [{ Chargers: chargers.map((DeviceId) => ({ DeviceId, Name: `Laddare ${DeviceId}` })) }],
      },
    });

    it('fetches the installations of the account and raises one trigger for the first missing charger', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      // The overview is answered without units, so both chargers of the installation count as
      // missing from the list.
      sent();
      const raised: unknown[] = [];
      // Subscribed before the reporters are published, so that no trigger can be missed.
      list.zaptecToastTrigger.subscribe((value) => raised.push(value));
      bed.api.allReporterSettings$.next(reporters(INSTALLATION, 'not-a-guid'));
      const request = bed.http.expectOne((r) =>
        r.url.endsWith(`zaptec/getinstallationhierarchy/${INSTALLATION}`),
      );
      request.flush(hierarchy(INSTALLATION, ['ZAP1', 'ZAP2']));
      expect(list.zaptecInstallationHierarchy$.value.length).toBe(1);
      expect(raised).toEqual([
        {
          charger: {
            ItemSubType: 'ZaptecCharger',
            UserSettings: { ChargerId: 'ZAP1', InstallationId: INSTALLATION, ReporterId: '70' },
            Name: 'Laddare ZAP1',
          },
        },
      ]);
      // The same installations again: no request, the check runs once more.
      bed.api.allReporterSettings$.next(reporters('not-a-guid', INSTALLATION));
      // The order of the reporters is turned round here. It is still the same set, so the check
      // works on the hierarchy already fetched.
      expect(raised.length).toBe(2);
    });

    it('one installation the Zaptec cloud refuses leaves the others listed, and is asked once per set of reporters', () => {
      const OTHER = '7a1b2c3d-4e5f-4a6b-8c7d-998877665544';
      const REFUSED = '6f1e2d3c-4b5a-11ee-8c7d-0a1b2c3d4e5f';
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      sent();
      // Answers by the id at the end of the url: one installation is refused, one comes back as
      // null and the rest get a hierarchy with a single charger.
      const answer = () => {
        for (const request of bed.http.match((r) => r.url.includes('zaptec/getinstallationhierarchy/'))) {
          const id = request.request.url.split('/').pop()!;
          if (id === REFUSED)
            request.flush({ ErrorMessage: 'not linked' }, { status: 400, statusText: 'Bad' });
          else if (id === OTHER) request.flush(null);
          else request.flush(hierarchy(id, ['ZAP1']));
        }
      };
      bed.api.allReporterSettings$.next(reporters(INSTALLATION, REFUSED, OTHER));
      answer();
      // Both the refusal and the null are left out, and neither keeps the good answer from being
      // published.
      expect(list.zaptecInstallationHierarchy$.value.map((i) => i.HierarchyJson.Id)).toEqual([INSTALLATION]);
      // the same reporters at each later read (every card that reads them, every refresh): no request
      for (let read = 0; read < 4; read++)
        bed.api.allReporterSettings$.next(reporters(INSTALLATION, REFUSED, OTHER));
      // The refused installation is still missing from the result, yet that alone must not set off
      // a new request; otherwise each read would ask the cloud again.
      expect(bed.http.match((r) => r.url.includes('zaptec/getinstallationhierarchy/'))).toHaveLength(0);
      expect(list.zaptecInstallationHierarchy$.value.map((i) => i.HierarchyJson.Id)).toEqual([INSTALLATION]);
      // another set of reporters is another question
      bed.api.allReporterSettings$.next(reporters(INSTALLATION, REFUSED));
      // Both installations of the new set are asked, including the one whose hierarchy was already
      // known, so a changed set starts over.
      expect(bed.http.match((r) => r.url.includes('zaptec/getinstallationhierarchy/'))).toHaveLength(2);
    });

    it('publishes no installations after a failed fetch and forgets them at logout', () => {
      signIn(bed);
      const list = TestBed.inject(ItemListService);
      sent();
      bed.api.allReporterSettings$.next(reporters(INSTALLATION));
      bed.http.expectOne((r) => r.url.includes('zaptec/')).flush(hierarchy(INSTALLATION, ['ZAP1']));
      expect(list.zaptecInstallationHierarchy$.value.length).toBe(1);
      bed.api.logout();
      // The remembered reporters have to go together with the installations. If they stayed, the
      // same reporter in the next session would count as already asked and the `expectOne` below
      // would find nothing.
      expect([list.zaptecInstallationHierarchy$.value, list.previousZaptecReporters]).toEqual([[], []]);
      signIn(bed);
      bed.api.allReporterSettings$.next(reporters(INSTALLATION));
      bed.http.expectOne((r) => r.url.includes('zaptec/')).flush('', { status: 500, statusText: 'Error' });
      expect(list.zaptecInstallationHierarchy$.value).toEqual([]);
    });
  });

  it('empties the charger cluster at logout', () => {
    signIn(bed);
    TestBed.inject(ItemListService);
    const cluster = TestBed.inject(ChargerClusterService);
    // Added straight to the cluster service, with no overview involved, so an empty cluster
    // afterwards can only come from the logout.
    cluster.addCharger({ id: 'ocpp-1', power: 3.2, state: 'charging' });
    bed.api.logout();
    expect(cluster.chargers).toEqual([]);
  });
});
