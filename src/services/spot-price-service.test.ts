/*
 * Checks the service that caches spot prices per area, together with the sorting and maxima rules
 * it builds on. A fake clock drives its minute timer, and a fake API records each request and
 * leaves the reply to the test, so late, failed, unreadable and foreign answers can be played in
 * any order. The tests then look at what the service publishes: the days of an area, the flag for
 * tomorrow and the axis maxima. Positions in the list of sent requests matter throughout, since
 * creating the service with an active session already sends the first one.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppNavigator } from '../app/app-navigator';
import type { SpotPriceDayRecord } from './api/series-records';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { Logger } from './logger';
import { SpotPriceDay } from './spot-price-day';
import { priceMaxima, sortAreaPrices } from './spot-price-rules';
import { SpotPriceService } from './spot-price-service';
import { SPOT_PRICE_SOURCE } from './spot-price-source';
import { UtilityService } from './utility-service';
import { keepAllLogs } from '../testing/kept-logs';

const MINUTE = 60_000;

/** A date text `offset` days from the fake clock's today. */
function dateText(offset: number): string {
  // The clock is read at each call, so the same offset names another date once a test has moved
  // past midnight.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
}

/** An answer element `offset` days from today whose highest price is `top` per kWh. */
function element(offset: number, top: number, area = 'SE3', currency = 'SEK'): SpotPriceDayRecord {
  // Only hour 18 carries the top; the other hours cost 0.4 per kWh, so a top below 0.4 would not
  // be the day's maximum.
  const prices = Array.from({ length: 24 }, (_, h) => (h === 18 ? top * 1000 : 400));
  return {
    WeekNumber: 11,
    DayNumber: 69,
    Date: dateText(offset),
    Country: 'SE',
    Area: area,
    Currency: currency,
    RawString: '',
    JsonPrices: JSON.stringify({ prices, average: 500 }),
  };
}

/**
 * One recorded request with its arguments and the subject through which the test replies, fails it
 * or leaves it open.
 */
interface Sent {
  datefrom: string;
  dateto: string;
  area: string;
  currency: string;
  answer: Subject<SpotPriceDayRecord[]>;
}

function setup(at: Date, { session = true } = {}) {
  // The clock must be faked before the service is created, because creation already computes the
  // date range and the timer has to run on fake time.
  vi.useFakeTimers({ now: at });
  const sent: Sent[] = [];
  // Getter, setter and observable share this one subject, so setting sessionIsActive in a test
  // notifies subscribers at once.
  const session$ = new BehaviorSubject(session);
  const api = {
    get sessionIsActive() {
      return session$.value;
    },
    set sessionIsActive(active: boolean) {
      session$.next(active);
    },
    sessionIsActive$: { observable$: session$ },
    username: '',
    getSpotprices: (datefrom: string, dateto: string, area: string, currency: string) => {
      // A plain Subject replays nothing: a reply reaches the service only if it subscribed
      // beforehand. The request is recorded at the call, not at the subscription.
      const answer = new Subject<SpotPriceDayRecord[]>();
      sent.push({ datefrom, dateto, area, currency, answer });
      return answer;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DuvuroRovOdoruda, useValue: api },
      { provide: AppNavigator, useValue: {} },
    ],
  });
  keepAllLogs();
  const utility = TestBed.inject(UtilityService);
  // Area and currency must be set before the service is injected, since its first request uses
  // them.
  utility.generalPriceArea = 'SE3';
  utility.generalCurrency = 'SEK';
  const logger = TestBed.inject(Logger);
  // With an active session this sends the request for SE3, which is therefore sent[0] in the tests
  // below.
  const service = TestBed.inject(SpotPriceService);
  /** Answers the latest request of an area. */
  const answer = (area: string, elements: SpotPriceDayRecord[]) => {
    // The newest request is taken because older ones of the same area may still be open or already
    // completed. The area must have been requested before, or there is nothing to answer.
    const request = sent.filter((s) => s.area === area).pop()!;
    request.answer.next(elements);
    request.answer.complete();
  };
  return { service, sent, api, utility, logger, answer };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('spot price sorting and maxima', () => {
  const at = new Date(2026, 2, 10, 14, 0);
  const days = (...tops: [number, number][]) =>
    tops.map(([offset, top]) => {
      // The table below calls this while the tests are being collected, before any hook or test
      // body runs, so the clock is set here; otherwise dateText would use the real date.
      vi.useFakeTimers({ now: at });
      return SpotPriceDay.fromAnswer(element(offset, top), at);
    });

  // The first maximum needs both yesterday and today; the second needs today and takes tomorrow in
  // when it is there. Tomorrow on its own therefore gives no maximum at all, yet still counts as
  // found.
  it.each([
    ['yesterday and today', days([-1, 1.2], [0, 2.5]), { yd: 2.5, tmr: 2.5 }, false],
    ['today and tomorrow', days([0, 2.5], [1, 3.1]), { tmr: 3.1 }, true],
    ['all three', days([-1, 4], [0, 2.5], [1, 3.1]), { yd: 4, tmr: 3.1 }, true],
    ['tomorrow without today', days([1, 3.1]), {}, true],
    ['today alone', days([0, 0.9]), { tmr: 0.9 }, false],
    ['nothing', [], {}, false],
  ])('%s gives the maxima %j and tomorrow found %s', (_, list, maxima, found) => {
    const sorted = sortAreaPrices(list);
    expect(priceMaxima(sorted.prices)).toEqual(maxima);
    expect(sorted.tomorrowFound).toBe(found);
  });

  it('lets a later record of a day replace an earlier one and drops the day after tomorrow', () => {
    // The third day lies two days ahead, so none of its flags is set and its top of 9 must not
    // show up anywhere.
    const [first, second, later] = days([0, 1], [0, 2], [2, 9]);
    const { prices } = sortAreaPrices([first, second, later]);
    expect(prices).toEqual({ today: second });
  });
});

describe('SpotPriceService', () => {
  it('fetches the general area at creation from yesterday to the day after tomorrow, in the general currency', () => {
    const { sent, logger } = setup(new Date(2026, 2, 10, 9, 0));
    expect(sent.map(({ datefrom, dateto, area, currency }) => [datefrom, dateto, area, currency])).toEqual([
      ['2026-03-09', '2026-03-12', 'SE3', 'SEK'],
    ]);
    expect(logger.latestLogs).toContain('SpotPriceService/constructor(): Started!');
  });

  it('gives an area the empty object at once, its days when answered; a second call fetches nothing', () => {
    const { service, sent, answer } = setup(new Date(2026, 2, 10, 9, 0));
    const seen: unknown[] = [];
    const stream = service.getAreaPriceSubject('NO4');
    stream.subscribe((v) => seen.push(v));
    // The empty object arrives during subscribe, before any reply, so a chart has a value to start
    // from.
    expect(seen).toEqual([{}]);
    // One stream per area is kept and handed out again, which is why the repeated calls add no
    // request to the two listed below.
    expect(service.getAreaPriceSubject('NO4')).toBe(stream);
    expect(service.getAreaPriceSubject('SE3')).toBe(service.getAreaPriceSubject('SE3'));
    expect(sent.map((s) => s.area)).toEqual(['SE3', 'NO4']);
    answer('NO4', [element(-1, 1, 'NO4'), element(0, 2, 'NO4')]);
    const days = stream.value;
    expect(days.yesterday?.Area).toBe('NO4');
    expect(days.today?.dayMaxPrice).toBe(2);
    expect(days.tomorrow).toBeUndefined();
  });

  it('publishes the area, then the tomorrow flag, then the maxima', () => {
    const { service, answer } = setup(new Date(2026, 2, 10, 14, 0));
    const order: string[] = [];
    service.getAreaPriceSubject('SE3').subscribe(() => order.push('area'));
    service.tmrPriceAvailable$.subscribe((v) => order.push('flag ' + v));
    service.maxPriceAxis$.subscribe((v) => order.push('max ' + JSON.stringify(v)));
    // Each of the three subscriptions delivers its current value at once; clearing the list leaves
    // only what the answer sets off.
    order.length = 0;
    answer('SE3', [element(-1, 1.5), element(0, 2), element(1, 3)]);
    // With this order a subscriber woken by the maxima finds area and flag already updated. The
    // values are the larger of 1.5 and 2, and of 2 and 3.
    expect(order).toEqual(['area', 'flag true', 'max {"yd":2,"tmr":3}']);
  });

  it('replaces the area whole: a day the new answer lacks is gone; an empty answer empties everything', () => {
    const { service, answer } = setup(new Date(2026, 2, 10, 14, 0));
    answer('SE3', [element(0, 2), element(1, 3)]);
    // The first reply has completed its subject, so a second answer needs a new request.
    service.refreshAllAreas();
    answer('SE3', []);
    expect(service.getAreaPriceSubject('SE3').value).toEqual({});
    expect(service.tmrPriceAvailable$.value).toBe(false);
    expect(service.maxPriceAxis$.value).toEqual({});
  });

  it('skips a day whose prices cannot be read and keeps the others', () => {
    const { service, answer } = setup(new Date(2026, 2, 10, 14, 0));
    // The cut-off JSON makes the parser throw for this element alone; buildDays catches that and
    // goes on with the next.
    const broken = { ...element(0, 9), JsonPrices: '{"prices": [' };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer('SE3', [element(-1, 1), broken, element(1, 3)]);
    const days = service.getAreaPriceSubject('SE3').value;
    expect(Object.keys(days)).toEqual(['yesterday', 'tomorrow']);
    // Without today neither maximum can be formed, although yesterday and tomorrow are both
    // present.
    expect(service.maxPriceAxis$.value).toEqual({});
    expect(service.tmrPriceAvailable$.value).toBe(true);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('publishes nothing after a failed request', () => {
    const { service, sent, answer } = setup(new Date(2026, 2, 10, 14, 0));
    answer('SE3', [element(0, 2), element(1, 3)]);
    const before = service.getAreaPriceSubject('SE3').value;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.refreshAllAreas();
    sent[1].answer.error(new Error('offline'));
    // toBe compares identity: the very same object is still there, so no equal copy was published
    // either.
    expect(service.getAreaPriceSubject('SE3').value).toBe(before);
    expect(service.tmrPriceAvailable$.value).toBe(true);
    expect(service.maxPriceAxis$.value).toEqual({ tmr: 3 });
    expect(console.error).toHaveBeenCalled();
  });

  it('publishes only the answer of the latest request of an area, and none in a currency since left', () => {
    const { service, sent, utility } = setup(new Date(2026, 2, 10, 14, 0));
    service.refreshAllAreas();
    // The second request is answered first. The first one's reply comes late with a top of 7 and
    // must not replace the 2.
    sent[1].answer.next([element(0, 2)]);
    sent[0].answer.next([element(0, 7)]);
    expect(service.getAreaPriceSubject('SE3').value.today?.dayMaxPrice).toBe(2);
    utility.generalCurrency = 'EUR';
    service.refreshAllAreas();
    // The request asked for EUR but this element is marked SEK, so the whole answer counts as
    // foreign and the area stays empty.
    sent[2].answer.next([element(0, 0.2, 'SE3', 'SEK')]);
    expect(service.getAreaPriceSubject('SE3').value).toEqual({});
    expect(sent[2].currency).toBe('EUR');
  });

  // The second row's function does nothing, which leaves the new request open.
  it.each([
    ['fails', (r: Sent) => r.answer.error(new Error('down'))],
    ['is still out', () => undefined],
  ])('drops the prices of a currency left while the new currency’s refetch %s', (_, settle) => {
    const { service, sent, utility, answer } = setup(new Date(2026, 2, 10, 14, 0));
    answer('SE3', [element(0, 2)]);
    const shown: (number | undefined)[] = [];
    service.getAreaPriceSubject('SE3').subscribe((p) => shown.push(p.today?.dayMaxPrice));
    utility.generalCurrency = 'EUR';
    service.refreshAllAreas();
    settle(sent[1]);
    // The 2 comes from subscribing, the undefined from dropping the old currency's prices. A third
    // entry would mean that the failure had published something as well.
    expect(shown).toEqual([2, undefined]);
    // the next tick asks again and the new currency's answer shows
    vi.advanceTimersByTime(MINUTE);
    answer('SE3', [element(0, 3, 'SE3', 'EUR')]);
    expect(service.getAreaPriceSubject('SE3').value.today?.dayMaxPrice).toBe(3);
  });

  it('keeps the prices shown while a refetch in the same currency is out', () => {
    const { service, answer } = setup(new Date(2026, 2, 10, 14, 0));
    answer('SE3', [element(0, 2)]);
    // The currency has not changed here, so the old prices remain valid and stay visible until the
    // new answer arrives.
    service.refreshAllAreas();
    expect(service.getAreaPriceSubject('SE3').value.today?.dayMaxPrice).toBe(2);
  });

  it('refetches every cached area in the order added, in the currency of the moment', () => {
    const { service, sent, utility } = setup(new Date(2026, 2, 10, 14, 0));
    service.getAreaPriceSubject('FI');
    service.getAreaPriceSubject('DK1');
    utility.generalCurrency = 'DKK';
    // The array is emptied in place because the fake API keeps pushing to this same one.
    sent.length = 0;
    service.refreshAllAreas();
    expect(sent.map((s) => `${s.area} ${s.currency}`)).toEqual(['SE3 DKK', 'FI DKK', 'DK1 DKK']);
  });

  it('stands behind the price charts’ source', () => {
    const { service } = setup(new Date(2026, 2, 10, 14, 0));
    expect(TestBed.inject(SPOT_PRICE_SOURCE)).toBe(service);
  });
});

describe('SpotPriceService refetch rule', () => {
  // Areas of the requests from the given position on, so that a check can skip those already
  // accounted for.
  const areasSent = (sent: Sent[], from: number) => sent.slice(from).map((s) => s.area);

  it('from 16:00 fetches every cached area each minute until an answer holds tomorrow', () => {
    const { service, sent, answer } = setup(new Date(2026, 2, 10, 16, 30));
    service.getAreaPriceSubject('NO1');
    // Both areas answer without tomorrow. That settles their first requests, so the next ones come
    // from the 16:00 rule and not from a missing answer.
    answer('SE3', [element(-1, 1), element(0, 2)]);
    answer('NO1', [element(-1, 1, 'NO1'), element(0, 2, 'NO1')]);
    vi.advanceTimersByTime(MINUTE);
    expect(areasSent(sent, 2)).toEqual(['SE3', 'NO1']);
    answer('SE3', [element(0, 2)]);
    answer('NO1', [element(0, 2, 'NO1')]);
    vi.advanceTimersByTime(MINUTE);
    expect(areasSent(sent, 4)).toEqual(['SE3', 'NO1']);
    // One area holding tomorrow is enough to stop the search: the sixth request, for NO1, stays
    // open, and still three more minutes add nothing.
    answer('SE3', [element(0, 2), element(1, 3)]);
    vi.advanceTimersByTime(3 * MINUTE);
    expect(sent).toHaveLength(6);
  });

  it('with tomorrow known before 16:00, fetches everything each minute', () => {
    const { sent, answer } = setup(new Date(2026, 2, 10, 13, 20));
    answer('SE3', [element(0, 2), element(1, 3)]);
    vi.advanceTimersByTime(3 * MINUTE);
    // One request at creation and one for each of three minutes. The refetches stay unanswered, so
    // the flag remains true and the rule keeps applying.
    expect(sent).toHaveLength(4);
  });

  it('after midnight refetches once on the flag of the day before, then rests until 16:00', () => {
    const { service, sent, answer } = setup(new Date(2026, 2, 10, 23, 59, 30));
    answer('SE3', [element(0, 2), element(1, 3)]);
    const today = service.getAreaPriceSubject('SE3').value.today;
    // This moves the clock to 00:00:30 of 11 March, where the flag set the evening before still
    // says that tomorrow is known.
    vi.advanceTimersByTime(MINUTE);
    expect(sent).toHaveLength(2);
    // Until the new answer arrives the cached days keep their classification.
    expect(service.getAreaPriceSubject('SE3').value.today).toBe(today);
    // The offsets now count from 11 March, so this answer holds 10 and 11 March but no tomorrow,
    // which clears the flag.
    answer('SE3', [element(-1, 2), element(0, 3)]);
    expect(service.tmrPriceAvailable$.value).toBe(false);
    // Fifteen hours lead to 15:00:30, still before the search hour; the next hour ends at
    // 16:00:30, when the search has begun.
    vi.advanceTimersByTime(15 * 60 * MINUTE);
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(sent.length).toBeGreaterThan(2);
  });

  it('sends nothing while no session is active and keeps the cache', () => {
    const { service, sent, api, answer } = setup(new Date(2026, 2, 10, 17, 0));
    // At 17:00 without tomorrow's prices each tick would normally fetch, so the ten silent minutes
    // are due to the missing session alone.
    answer('SE3', [element(0, 2)]);
    api.sessionIsActive = false;
    vi.advanceTimersByTime(10 * MINUTE);
    expect(sent).toHaveLength(1);
    expect(service.getAreaPriceSubject('SE3').value.today?.dayMaxPrice).toBe(2);
    api.sessionIsActive = true;
    vi.advanceTimersByTime(MINUTE);
    // Exactly one request has followed by the next tick; the ten minutes without a session are not
    // made up for.
    expect(sent).toHaveLength(2);
  });

  describe('an area that has not answered', () => {
    // A single element for today with some fields overridden, so that the broken field is the only
    // cause of the outcome.
    const unreadable = (fields: Partial<SpotPriceDayRecord>) => [{ ...element(0, 2), ...fields }];
    type Reply = { fail: unknown } | { answer: unknown };
    // The cases cover failed requests, replies that are not a list, lists without one readable
    // day, and a list in another currency. Each must leave the area marked as unanswered, not as
    // answered with no days.
    it.each<[string, Reply]>([
      ['a 500', { fail: new HttpErrorResponse({ status: 500 }) }],
      ['a 503', { fail: new HttpErrorResponse({ status: 503 }) }],
      ['a 401', { fail: new HttpErrorResponse({ status: 401 }) }],
      [
        'a 429',
        { fail: new HttpErrorResponse({ status: 429, headers: new HttpHeaders({ 'Retry-After': '5' }) }) },
      ],
      ['no answer', { fail: new HttpErrorResponse({ status: 0 }) }],
      ['a body that is no JSON', { fail: new SyntaxError('Unexpected token <') }],
      ['an empty body', { answer: null }],
      ['{}', { answer: {} }],
      [
        'null leaves',
        {
          answer: unreadable({ JsonPrices: null as unknown as string, Currency: null as unknown as string }),
        },
      ],
      ['prices as texts', { answer: unreadable({ JsonPrices: '{"prices":["400","500"],"average":"450"}' }) }],
      ['another currency', { answer: [element(0, 2, 'SE3', 'EUR')] }],
    ])(
      'is asked again at the next tick after %s, until it answers, and shows none meanwhile',
      (_case, reply) => {
        // At 09:00 with tomorrow unknown neither refetch rule applies, so a further request can
        // only come from the area still lacking an answer.
        const { service, sent, answer } = setup(new Date(2026, 2, 10, 9, 0));
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const first = sent[0].answer;
        if ('fail' in reply) first.error(reply.fail);
        else first.next(reply.answer as SpotPriceDayRecord[]);
        expect(service.getAreaPriceSubject('SE3').value).toEqual({});
        // 09:00: the refetch rule rests, the unanswered area is asked again
        vi.advanceTimersByTime(MINUTE);
        expect(sent).toHaveLength(2);
        // The retry fails too, which shows that asking again is not limited to one attempt.
        sent[1].answer.error(new HttpErrorResponse({ status: 503 }));
        vi.advanceTimersByTime(MINUTE);
        expect(sent).toHaveLength(3);
        answer('SE3', [element(-1, 1), element(0, 2)]);
        expect(service.getAreaPriceSubject('SE3').value.today?.dayMaxPrice).toBe(2);
        vi.advanceTimersByTime(5 * MINUTE);
        // Once the area has answered, five more ticks send nothing, although tomorrow is still
        // missing.
        expect(sent).toHaveLength(3);
      },
    );

    it('is a request made without a session: it goes out when a session begins', () => {
      const { service, sent, api, answer } = setup(new Date(2026, 2, 10, 9, 0), { session: false });
      service.getAreaPriceSubject('NO2');
      vi.advanceTimersByTime(3 * MINUTE);
      expect(sent).toEqual([]);
      api.sessionIsActive = true;
      // No time is advanced here: the start of the session itself sends the waiting requests, one
      // per area in the order added, however many ticks have passed.
      expect(sent.map((s) => s.area)).toEqual(['SE3', 'NO2']);
      answer('NO2', [element(0, 1.5, 'NO2')]);
      expect(service.getAreaPriceSubject('NO2').value.today?.dayMaxPrice).toBe(1.5);
    });
  });

  it('drops an entry without a currency, not the answer', () => {
    const { service, answer } = setup(new Date(2026, 2, 10, 14, 0));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The Partial type makes Currency optional, which TypeScript requires before it lets delete
    // remove it.
    const unnamed = { ...element(1, 9) } as Partial<SpotPriceDayRecord>;
    delete unnamed.Currency;
    answer('SE3', [element(-1, 1), element(0, 2), unnamed as SpotPriceDayRecord]);
    const days = service.getAreaPriceSubject('SE3').value;
    expect(Object.keys(days)).toEqual(['yesterday', 'today']);
    // The dropped entry was the one for tomorrow, so the flag must not be set by a day that could
    // not be built.
    expect(service.tmrPriceAvailable$.value).toBe(false);
  });

  it('stops its timer with the app', () => {
    const { sent } = setup(new Date(2026, 2, 10, 17, 0));
    // Resetting the test module destroys its injector and with it the service. At 17:00 with an
    // unanswered area a running timer would send again within the five minutes that follow.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(5 * MINUTE);
    expect(sent).toHaveLength(1);
  });
});
