/*
 * Drives the overview and latest-packets calls of a signed-in api object and answers their HTTP
 * requests by hand, then checks what the object keeps, counts and raises. The helpers subscribe
 * first and flush afterwards, because a request goes out on subscription and can be matched only
 * then. Counters, kept replies and event streams live on `bed.api`, which is built anew for each
 * test, so the order of calls inside one test decides its numbers. Failures add up over both kinds
 * of request, while a good overview sets the count back to 0.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ApiTestBed, createSignedInBed, endApiTest, signIn } from '../../testing/api-test-bed';
import { jsonCorsHeaders, jsonCorsOriginHeaders } from './header-sets';
import { UNREADABLE_OVERVIEW } from './overview-requests';

const NUL = '\u0000';

/**
 * A `user` passed in replaces the whole default user apart from `ActivationTime`, so leaving out
 * `MainUserId` really leaves it out of the reply. The password sits in the item so that a test can
 * prove it never reaches the log.
 */
function overviewText(user: Record<string, unknown> = { UserId: 20417, MainUserId: -1, Domain: 'Kalmeno' }) {
  return JSON.stringify({
    User: { ActivationTime: '2023-04-12T09:52:41', ...user },
    Items: [
      { ItemId: 30417, Name: 'Elcentralen', UserSettings: { Chargers: [{ ExternalPassword: 'hemligt' }] } },
    ],
  });
}

/**
 * Turns all headers into a plain object, so that `toEqual` also fails on a header too many, not
 * just on a missing or different one.
 */
function headersOf(req: TestRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
}

describe('account overview and latest packets', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    bed = createSignedInBed();
  });
  afterEach(() => {
    // The clock goes back to real time here even when a test fails halfway, so a faked `Date`
    // cannot leak into the next one.
    vi.useRealTimers();
    endApiTest(bed);
  });

  function overviewReq(): TestRequest {
    return bed.http.expectOne((r) => r.url.endsWith('getaccountoverview'));
  }
  function packetsReq(): TestRequest {
    return bed.http.expectOne((r) => r.url.endsWith('getlatestpackets'));
  }
  function failOverview(): void {
    // The empty error handler is needed: RxJS rethrows an error nobody handles later on, outside
    // the test that caused it.
    bed.api.getOverview().subscribe({ error: () => undefined });
    overviewReq().flush('', { status: 503, statusText: 'Unavailable' });
  }
  function failPackets(): void {
    bed.api.getLatestPackets().subscribe({ error: () => undefined });
    packetsReq().flush('', { status: 503, statusText: 'Unavailable' });
  }
  function answerPackets(body = '[]'): void {
    bed.api.getLatestPackets().subscribe();
    packetsReq().flush(body);
  }

  describe('requests', () => {
    it('asks for the overview with GET and the token', () => {
      bed.api.getOverview().subscribe();
      const req = overviewReq();
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(headersOf(req)).toEqual({ ...jsonCorsOriginHeaders, 'X-Authorization': 'tok-1' });
      req.flush(overviewText());
    });

    it('asks for the latest packets with shared units included', () => {
      answerPackets();
      // answered above; check the next one's composition
      bed.api.getLatestPackets().subscribe();
      const req = packetsReq();
      expect([req.request.method, req.request.body]).toEqual(['PUT', '{"IncludeSharedItems":true}']);
      expect(headersOf(req)).toEqual({ ...jsonCorsOriginHeaders, 'X-Authorization': 'tok-1' });
      req.flush('[]');
    });

    it('getLatestPacketsOnce sends an empty body and does no bookkeeping and no counting', () => {
      const { api } = bed;
      let text = '';
      api.getLatestPacketsOnce().subscribe((t) => (text = t));
      const req = packetsReq();
      // The empty string is what tells this request from the polling one, which sends
      // `IncludeSharedItems`; both go to the same path.
      expect(req.request.body).toBe('');
      expect(headersOf(req)).toEqual({ ...jsonCorsHeaders, 'X-Authorization': 'tok-1' });
      req.flush('[{"ItemId":1}]');
      expect(text).toBe('[{"ItemId":1}]');
      expect([api.sessionReactivationCnt, api.latestPackets]).toEqual([0, undefined]);
      api.getLatestPacketsOnce().subscribe({ error: () => undefined });
      packetsReq().flush('', { status: 500, statusText: 'Error' });
      expect(api.requestErrorCnt).toBe(0);
    });

    it.each([
      ['getOverview', () => bed.api.getOverview()],
      ['getLatestPackets', () => bed.api.getLatestPackets()],
    ])('%s is an empty stream while a device is being configured', (_name, call) => {
      bed.api.configIsActive = true;
      const seen: string[] = [];
      call().subscribe({ next: () => seen.push('value'), complete: () => seen.push('complete') });
      // The stream completes during `subscribe`, so the list is already final here. A caller
      // waiting for a value gets none and no error either, and the counters stay at 0.
      expect(seen).toEqual(['complete']);
      bed.http.expectNone(() => true);
      expect([bed.api.requestErrorCnt, bed.api.getOverviewErrorCnt]).toEqual([0, 0]);
    });
  });

  describe('overview bookkeeping', () => {
    it('strips NUL characters before reading the user, and hands on the text as received', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 10, 7, 5, 9));
      const { api } = bed;
      // The NULs are put in after `JSON.stringify`, which would have escaped them. Raw control
      // characters make `JSON.parse` throw, so this body can be read only once they are stripped.
      const body = overviewText()
        .replace('Kalmeno', `Kal${NUL}meno`)
        .replace('Elcentralen', `El${NUL}centralen${NUL}`);
      let text = '';
      api.getOverview().subscribe((t) => (text = t));
      overviewReq().flush(NUL + body + NUL);
      expect(text).toBe(NUL + body + NUL);
      expect([api.userId, api.userDomain, api.isCpoSubUser]).toEqual([20417, 'Kalmeno', false]);
      expect(api.latestOverview?.Items[0].Name).toBe('Elcentralen');
      expect(api.latestOverviewUpdateTime).toBe('07:05:09');
      const logged = bed.logs().join('\n');
      expect(logged).toContain('DuvuroRovOdoruda/onOverviewReceived(): Result received');
      expect(logged).not.toContain('hemligt');
    });

    it.each([
      ['null leaves', { UserId: null, MainUserId: -1, Domain: null }],
      ['numbers as texts', { UserId: '99', MainUserId: -1, Domain: 'Kalmeno' }],
    ])('keeps the user id and domain it has for an overview with %s', (_case, user) => {
      // The first answer sets 20417 and 'Kalmeno'. The second is still a readable overview, but
      // null and '99' are not numbers and a null domain is no string, so those fields are skipped
      // one by one.
      bed.api.getOverview().subscribe();
      overviewReq().flush(overviewText());
      bed.api.getOverview().subscribe();
      overviewReq().flush(overviewText(user as Record<string, unknown>));
      expect([bed.api.userId, bed.api.userDomain]).toEqual([20417, 'Kalmeno']);
    });

    it('marks a sub-user when MainUserId is missing or a main user, and clears the mark on -1', () => {
      const { api } = bed;
      const answer = (user: Record<string, unknown>) => {
        api.getOverview().subscribe();
        overviewReq().flush(overviewText(user));
      };
      // A missing `MainUserId` is undefined, which differs from -1, so the user is marked as a
      // sub-user with no known main user.
      answer({ UserId: 5, Domain: 'Kalmeno' });
      expect([api.isCpoSubUser, api.cpoMainUserId]).toEqual([true, undefined]);
      answer({ UserId: 5, MainUserId: 77, Domain: 'Kalmeno' });
      expect([api.isCpoSubUser, api.cpoMainUserId]).toEqual([true, 77]);
      answer({ UserId: 5, MainUserId: -1, Domain: 'Kalmeno' });
      // Only the mark is cleared; `cpoMainUserId` keeps the 77 from the answer before, so it means
      // something only while `isCpoSubUser` is true.
      expect(api.isCpoSubUser).toBe(false);
    });

    it.each([
      ['not JSON', '<html>maintenance</html>'],
      ['without User', '{"Items":[]}'],
      ['null', 'null'],
    ])('an overview %s resets nothing, counts as a failed overview and fails the caller', (_case, body) => {
      const { api } = bed;
      api.getOverviewErrorCnt = 3;
      api.requestErrorCnt = 10;
      api.userId = 42;
      let failure: unknown = null;
      api.getOverview().subscribe({ error: (e) => (failure = e) });
      overviewReq().flush(body);
      expect((failure as Error).message).toBe(UNREADABLE_OVERVIEW);
      // Each counter rises by exactly one, 3 to 4 and 10 to 11. The unreadable text is turned into
      // a failure after the step that catches HTTP errors, so it does not pass through the
      // counting twice.
      expect([api.getOverviewErrorCnt, api.requestErrorCnt, api.userId]).toEqual([4, 11, 42]);
      expect(api.latestOverview).toBeUndefined();
    });
  });

  describe('failure count and session expiry', () => {
    // The stream replays its current value on subscription, which is why the expected lists begin
    // with false.
    function expiries(): boolean[] {
      const values: boolean[] = [];
      bed.api.sessionHasExpired.subscribe((v) => values.push(v));
      return values;
    }

    it('raises nothing on 50 counted failures, true on the 51st and on every later one', () => {
      const values = expiries();
      failOverview();
      // One overview and 49 packets make 50, and 50 > 50 is false. The next failure makes 51 and
      // raises true; the count is not reset by that, so number 52 raises it again.
      for (let i = 0; i < 49; i++) failPackets();
      expect(bed.api.requestErrorCnt).toBe(50);
      expect(bed.api.getOverviewErrorCnt).toBe(1);
      expect(values).toEqual([false]);
      failPackets();
      expect(values).toEqual([false, true]);
      failOverview();
      expect(values).toEqual([false, true, true]);
    });

    it('starts again from 0 after a successful overview; successful packets do not reset', () => {
      const values = expiries();
      for (let i = 0; i < 40; i++) failPackets();
      answerPackets();
      expect(bed.api.requestErrorCnt).toBe(40);
      bed.api.getOverview().subscribe();
      overviewReq().flush(overviewText());
      expect([bed.api.requestErrorCnt, bed.api.getOverviewErrorCnt]).toEqual([0, 0]);
      // These 50 stay silent only because the overview cleared the earlier 40; without that reset
      // the eleventh of them would already have ended the session.
      for (let i = 0; i < 50; i++) failPackets();
      expect(values).toEqual([false]);
      failPackets();
      expect(values).toEqual([false, true]);
    });

    it('does not count failures of requests in flight once device set-up has begun', () => {
      const { api } = bed;
      api.requestErrorCnt = 50;
      api.getOverview().subscribe({ error: () => undefined });
      api.getLatestPackets().subscribe({ error: () => undefined });
      // The flag must be set after both subscriptions. Set earlier, the two calls would return
      // empty streams and there would be no requests to fail.
      api.configIsActive = true;
      overviewReq().flush('', { status: 503, statusText: 'Unavailable' });
      packetsReq().flush('', { status: 503, statusText: 'Unavailable' });
      // The shared count starts at 50, so a single counted failure would have raised the expiry.
      // The overview's own counter still goes to 1, as it is raised before the set-up flag is
      // looked at.
      expect([api.requestErrorCnt, api.getOverviewErrorCnt, api.sessionHasExpired.value]).toEqual([
        50,
        1,
        false,
      ]);
    });

    type Poll = 'noAnswer' | 401 | 403 | 429 | 503 | 'unreadable' | 'goodPackets';
    function poll(kind: Poll): void {
      if (kind === 'goodPackets') return answerPackets();
      if (kind === 'unreadable') {
        bed.api.getOverview().subscribe({ error: () => undefined });
        return overviewReq().flush('{"Items":');
      }
      bed.api.getLatestPackets().subscribe({ error: () => undefined });
      const req = packetsReq();
      // An error event without a response reaches the caller as an `HttpErrorResponse` with status
      // 0, unlike a flushed status, which is an answer from the server.
      if (kind === 'noAnswer') req.error(new ProgressEvent('error'));
      else req.flush('', { status: kind, statusText: 'x' });
    }

    // Good packets clear the kinds of failures but not their number. With 401, good packets and
    // two missing answers, a round counts three failures, so the 51st is the last poll of round
    // 17; the 401 of that round was cleared before it, leaving 'noAnswer'.
    it.each<[string, Poll[], string]>([
      ['nothing answered', ['noAnswer'], 'noAnswer'],
      ['503 throughout', [503], 'failed'],
      ['no answer and 503 by turns', ['noAnswer', 503], 'failed'],
      ['503 then, after good packets, no answer', [503, 'goodPackets', 'noAnswer', 'noAnswer'], 'noAnswer'],
      ['no answer then, after good packets, 503', ['noAnswer', 'goodPackets', 503, 503], 'failed'],
      ['unreadable overviews', ['unreadable'], 'failed'],
      ['429 throughout', [429], 'failed'],
      ['one 401 among 503', [503, 503, 401], 'refused'],
      ['403 and no answer', ['noAnswer', 403], 'refused'],
      ['401 accepted again by good packets', [401, 'goodPackets', 'noAnswer', 'noAnswer'], 'noAnswer'],
    ])('names the end of a session by its failures: %s', (_case, cycle, cause) => {
      let i = 0;
      // Repeats the cycle until the session ends. This stops only if the cycle holds a counted
      // failure and no good overview, which would set the count back to 0.
      while (!bed.api.sessionHasExpired.value) poll(cycle[i++ % cycle.length]);
      expect(bed.api.sessionEndCause).toBe(cause);
    });

    it('forgets the kinds of failures at a good overview and at a new sign-in', () => {
      poll(401);
      expect(bed.api.sessionEndCause).toBe('refused');
      bed.api.getOverview().subscribe();
      overviewReq().flush(overviewText());
      // With no failure on record the cause reads 'noAnswer', so that value alone does not prove
      // that a request went unanswered.
      expect(bed.api.sessionEndCause).toBe('noAnswer');
      poll(503);
      expect(bed.api.sessionEndCause).toBe('failed');
      signIn(bed);
      expect(bed.api.sessionEndCause).toBe('noAnswer');
    });

    it('hands the failure on to the caller after counting it', () => {
      let status = 0;
      bed.api.getLatestPackets().subscribe({ error: (e: { status: number }) => (status = e.status) });
      packetsReq().flush('', { status: 502, statusText: 'Bad Gateway' });
      expect([status, bed.api.requestErrorCnt]).toEqual([502, 1]);
      expect(bed.logs()).toContain('DuvuroRovOdoruda/onLatestPacketsError(): status = 502');
    });
  });

  describe('latest-packets bookkeeping and timing events', () => {
    function at(...parts: [number, number, number, number, number, number]): void {
      vi.setSystemTime(new Date(...parts));
    }
    // Both streams replay their starting 0, so a list of [0] means that no event was raised.
    function follow() {
      const reactivated: number[] = [];
      const newDays: number[] = [];
      bed.api.sessionIsReactivated.subscribe((n) => reactivated.push(n));
      bed.api.newDay.subscribe((n) => newDays.push(n));
      return { reactivated, newDays };
    }

    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

    it('raises sessionIsReactivated with 1 on the first answer of the run', () => {
      at(2026, 2, 10, 12, 0, 0);
      const events = follow();
      answerPackets();
      expect(events).toEqual({ reactivated: [0, 1], newDays: [0] });
      expect(bed.logs()).toContain(
        'DuvuroRovOdoruda/onLatestPacketsReceived(): Last latest packet update > 60s - REFRESH APP!',
      );
    });

    // Hours of 24 and 25 roll over into the next day. The first answer gives the 1 in each
    // `reactivated` list; a 2 needs a gap of more than 60 s, so 12:01:00 adds nothing and 12:01:01
    // does. The two events are independent: five seconds across midnight raise a new day alone,
    // and 22:59 to 01:00 a reactivation alone.
    it.each<[string, [number, number, number], [number, number, number], number[], number[]]>([
      ['5 s later', [12, 0, 0], [12, 0, 5], [0, 1], [0]],
      ['60 s later', [12, 0, 0], [12, 1, 0], [0, 1], [0]],
      ['61 s later', [12, 0, 0], [12, 1, 1], [0, 1, 2], [0]],
      ['23:59:58 then 00:00:03', [23, 59, 58], [24, 0, 3], [0, 1], [0, 1]],
      ['23:59:58 then 00:01:10', [23, 59, 58], [24, 1, 10], [0, 1, 2], [0, 1]],
      ['22:59 then 01:00', [22, 59, 0], [25, 0, 0], [0, 1, 2], [0]],
    ])('answers %s raise the expected events', (_case, first, second, reactivated, newDays) => {
      const events = follow();
      at(2026, 2, 10, ...first);
      answerPackets();
      at(2026, 2, 10, ...second);
      answerPackets();
      expect(events).toEqual({ reactivated, newDays });
    });

    it('keeps the parsed packets, NUL characters stripped, and hands on the text as received', () => {
      at(2026, 2, 10, 12, 0, 0);
      let text = '';
      bed.api.getLatestPackets().subscribe((t) => (text = t));
      packetsReq().flush(`[{${NUL}"ItemId":30417,"LatestPackets":{}}]${NUL}`);
      expect(bed.api.latestPackets).toEqual([{ ItemId: 30417, LatestPackets: {} }]);
      expect(text).toContain(NUL);
      // The faked clock stands still, so the stored time can be compared exactly.
      expect(bed.api.latestPacketsUpdateTime).toBe(Date.now());
      expect(bed.api.latestPacketsUpdateHour).toBe(12);
    });

    it('keeps an empty record for a body that is not JSON and still runs the timing events', () => {
      at(2026, 2, 10, 12, 0, 0);
      const events = follow();
      let text = '';
      bed.api.getLatestPackets().subscribe((t) => (text = t));
      packetsReq().flush('Service Unavailable');
      // Unlike an unreadable overview, this is no failure: the caller gets the text, nothing is
      // counted, and the packets kept before are replaced. Readers of `latestPackets` must
      // therefore expect an object as well as an array.
      expect(bed.api.latestPackets).toEqual({});
      expect(text).toBe('Service Unavailable');
      expect(events.reactivated).toEqual([0, 1]);
    });

    it('runs the followers of the events before the caller sees the answer', () => {
      at(2026, 2, 10, 12, 0, 0);
      const order: string[] = [];
      bed.api.sessionIsReactivated.subscribe((n) => n > 0 && order.push('reactivated'));
      bed.api.getLatestPackets().subscribe(() => order.push('caller'));
      packetsReq().flush('[]');
      // The bookkeeping runs in a `tap` ahead of the caller's subscriber, so by the time the
      // caller acts on the text, followers have already reacted. The `n > 0` above leaves out the
      // replayed 0.
      expect(order).toEqual(['reactivated', 'caller']);
    });
  });
});
