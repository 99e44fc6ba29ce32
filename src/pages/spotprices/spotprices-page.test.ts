/*
 * Runs the spot price page in the test bed with a faked clock, fake charts and a price request
 * that the test answers by hand. Each call of getSpotprices is recorded with its own subject, so a
 * test decides when an answer arrives, in which order, and whether it fails. The usual course is
 * setup, an answer, a wait of SETTLE_DELAY_MS and then a look at the rendered texts and the chart
 * data. Records are generated from 1 January of the faked year, so a day's index in the answer is
 * also its position in the year chart. Timers and spies are restored after each test.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import type { ChartPoint } from '../../components/chart-frame/chart-types';
import type { SpotPriceDayRecord } from '../../services/api/series-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { UtilityService } from '../../services/utility-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { SETTLE_DELAY_MS, SpotpricesPage } from './spotprices-page';
import { setInputs } from '../../testing/set-inputs';

/**
 * One recorded request: its arguments, and the subject through which the test later answers or
 * fails it.
 */
interface Sent {
  datefrom: string;
  dateto: string;
  area: string;
  currency: string;
  answer: Subject<SpotPriceDayRecord[]>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The answer of the year: 1 January of the fake clock's year to `last` days from today, one flat price per day. */
function year(area: string, last: number, price: (dayIndex: number) => number = (i) => 0.5 + (i % 7) / 10) {
  // The clock is read at each call, so the days follow the faked date once setup() has set it.
  const now = new Date();
  const days: SpotPriceDayRecord[] = [];
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + last, 12);
  // Start and end both stand at noon, so the last day is included by the comparison. On 10 March
  // 2026 with last = 1 this gives 31 + 28 + 11 = 70 days, where index 68 is 10 March and index 69
  // is 11 March.
  for (let d = new Date(now.getFullYear(), 0, 1, 12), i = 0; d <= end; d.setDate(d.getDate() + 1), i++) {
    // The records carry prices per MWh while the page shows them per kWh, so 0.5 is sent as 500.
    const perMwh = price(i) * 1000;
    days.push({
      WeekNumber: 1,
      DayNumber: i + 1,
      Date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`,
      Country: 'SE',
      Area: area,
      Currency: 'SEK',
      RawString: '',
      JsonPrices: JSON.stringify({ prices: Array.from({ length: 24 }, () => perMwh), average: perMwh }),
    });
  }
  return days;
}

/**
 * Builds the page and returns the tools to drive it. The clock is faked before anything else,
 * because the page derives the dates of its first request from it. By the time this returns, that
 * request has been recorded and is still unanswered.
 */
function setup(now: Date, params?: Record<string, unknown>) {
  vi.useFakeTimers({ now });
  const sent: Sent[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeCharts(),
      { provide: AppNavigator, useValue: {} },
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  api.username = 'anna@example.se';
  // The stub starts nothing but still counts its calls, which the first test relies on.
  vi.spyOn(api, 'activateTokenRefresh').mockImplementation(() => undefined);
  // Every call gets a fresh subject and a place in the list, so the list shows the requests in the
  // order they were made.
  vi.spyOn(api, 'getSpotprices').mockImplementation((datefrom, dateto, area, currency) => {
    const answer = new Subject<SpotPriceDayRecord[]>();
    sent.push({ datefrom, dateto, area, currency, answer });
    return answer;
  });
  const utility = TestBed.inject(UtilityService);
  // These two general settings supply the area and the currency of the first request.
  utility.generalPriceArea = 'SE3';
  utility.generalCurrency = 'SEK';
  const fixture = TestBed.createComponent(SpotpricesPage);
  // Parameters have to be in place before the first change detection, which initialises the page.
  setInputs(fixture, params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so line breaks in the template do not matter. A missing
  // element gives undefined.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  /** The texts of an element's children, joined by blanks. */
  const cells = (selector: string) =>
    [...(el.querySelector(selector)?.children ?? [])].map((child) => child.textContent?.trim()).join(' ');
  // Moving the clock only fires the timers; the change detection afterwards brings their effect
  // into the page.
  const wait = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  // Without an index the latest request for the area is answered; an explicit index reaches an
  // older one. An area that was not asked for gives index -1, and the test then stops with an
  // error.
  const answer = (
    area: string,
    elements: SpotPriceDayRecord[],
    index = sent.findLastIndex((s) => s.area === area),
  ) => {
    sent[index].answer.next(elements);
    sent[index].answer.complete();
    fixture.detectChanges();
  };
  // Charts are found by the start of their canvas id, as the end differs from page to page.
  // Destroyed ones are passed over and the newest of the rest is taken.
  const chart = (prefix: string) =>
    FakeChart.instances.filter((c) => c.canvas.id.startsWith(prefix) && !c.destroyed).pop() as
      FakeChart<'LineWithLine', ChartPoint> | undefined;
  // Sends the list's change event directly, without opening the list.
  const choose = (selector: string, value: string) => {
    el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, page, el, sent, api, utility, text, cells, wait, answer, chart, choose };
}

// Both the clock and the spies reach beyond one test, so leaving them in place would affect the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Bed = ReturnType<typeof setup>;
/**
 * The generated days have one flat price, so the first point stands for the whole series.
 */
const yOf = (series: ChartPoint[] | undefined) => series?.[0]?.y;
const destroy = (fixture: ComponentFixture<SpotpricesPage>) => fixture.destroy();

describe('SpotpricesPage', () => {
  it('asks for the main area from 1 January to the day after tomorrow and shows loading dots', () => {
    const { sent, el, api, fixture, page } = setup(new Date(2026, 2, 10, 9, 0));
    // Today is 10 March, so the range ends on 12 March, one day past tomorrow.
    expect(sent.map(({ datefrom, dateto, area, currency }) => [datefrom, dateto, area, currency])).toEqual([
      ['2026-01-01', '2026-03-12', 'SE3', 'SEK'],
    ]);
    expect(el.querySelectorAll('.spot-loading')).toHaveLength(3);
    expect(el.querySelectorAll('canvas')).toHaveLength(0);
    expect(api.activateTokenRefresh).toHaveBeenCalledTimes(1);
    const first = page.thisid;
    destroy(fixture);
    const second = TestBed.createComponent(SpotpricesPage);
    second.detectChanges();
    // The counter is static and shared by all pages made so far. It is therefore compared relative
    // to its present value: after two more pages they hold the values two and one below it.
    expect([first, second.componentInstance.thisid]).toEqual([
      'spotprices' + (SpotpricesPage.idpostfix - 2),
      'spotprices' + (SpotpricesPage.idpostfix - 1),
    ]);
    expect(api.activateTokenRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows yesterday and today while tomorrow is unknown, 500 ms after the answer', () => {
    const { answer, wait, text, el, chart, page } = setup(new Date(2026, 2, 10, 9, 0));
    // In this year index 67 is 9 March and index 68 is 10 March, which gives yesterday 0.31 and
    // today 0.42.
    answer(
      'SE3',
      year('SE3', 0, (i) => (i === 67 ? 0.31 : i === 68 ? 0.42 : 0.5)),
    );
    // The answer has arrived, but the settling delay has not passed, so the dots are still there.
    expect(el.querySelectorAll('.spot-loading')).toHaveLength(3);
    wait(SETTLE_DELAY_MS);
    expect([text('.left-heading'), text('.right-heading')]).toEqual(['Yesterday:', 'Today:']);
    expect(yOf(chart('spotpricesyesterday-')!.series(0))).toBe(0.31);
    expect(yOf(chart('spotpricestoday-')!.series(0))).toBe(0.42);
    expect(chart('spotpricesyesterday-')!.canvas.id).toBe('spotpricesyesterday-' + page.thisid);
    // The first load tops the day charts at 1 at least; the bottom is 0 or lower from then on.
    expect(chart('spotpricestoday-')!.scale('y-axis-0')).toMatchObject({ suggestedMax: 1, min: 0 });
    expect(chart('spotpricestoday-')!.scale('y-axis-0')['position']).toBe('right');
  });

  it('shows today and tomorrow once tomorrow is known, and the year figures', () => {
    const { answer, wait, text, cells, chart, el } = setup(new Date(2026, 2, 10, 14, 0));
    // Index 69 is 11 March, tomorrow, with the highest price; index 10 is 11 January with the
    // lowest.
    answer(
      'SE3',
      year('SE3', 1, (i) => (i === 69 ? 2.4 : i === 10 ? 0.2 : 0.6)),
    );
    wait(SETTLE_DELAY_MS);
    expect([text('.left-heading'), text('.right-heading')]).toEqual(['Today:', 'Tomorrow:']);
    // The canvas names stay when the days move on: the left chart, named after yesterday, now
    // holds today's 0.6, and the right one, named after today, holds tomorrow's 2.4.
    expect(yOf(chart('spotpricesyesterday-')!.series(0))).toBe(0.6);
    expect(yOf(chart('spotpricestoday-')!.series(0))).toBe(2.4);
    expect(chart('spotpricestoday-')!.scale('y-axis-0')['suggestedMax']).toBe(2.4);
    expect(cells('.main-row .highest')).toBe('Highest 2.4 2026-03-11');
    expect(cells('.main-row .lowest')).toBe('Lowest 0.2 2026-01-11');
    expect(text('.main-row .year-unit')).toBe('SEK/kWh');
    // The mean is (68 × 0.6 + 2.4 + 0.2) / 70 = 0.62; the pattern checks the form, up to three
    // decimals, and not the value.
    expect(cells('.main-row .average')).toMatch(/^Year 0\.\d{1,3} 2026$/);
    expect(text('.average-note')).toBe('Prices shown represent the day averages');
    expect(text('.year-heading')).toBe('Average prices/Day in 2026');
    const yearChart = chart('spotpricesthisyear')!;
    // January, February and eleven days of March make 70 points, tomorrow included.
    expect(yearChart.series(0)).toHaveLength(70);
    expect(yearChart.series(0)![69]).toEqual({ x: 69, y: 2.4 });
    expect(yearChart.scale('y-axis-0')['suggestedMax']).toBe(2.4);
    // Without a comparison the main lines are filled and the legend names one area.
    expect(yearChart.data.datasets[0].fill).toBe('origin');
    expect(el.querySelectorAll('.day-charts .legend-entry')).toHaveLength(1);
    expect(el.querySelector('.compare-row')).toBeNull();
  });

  it('fetches the comparison area when chosen and draws it beside the main area', () => {
    const bed = setup(new Date(2026, 2, 10, 14, 0));
    const { answer, wait, choose, sent, chart, text, cells, el } = bed;
    answer(
      'SE3',
      year('SE3', 1, () => 0.5),
    );
    wait(SETTLE_DELAY_MS);
    choose('.compare-area', 'FI');
    // Only the comparison is fetched; the main area's figures are kept and not asked for again.
    expect(sent.map((s) => s.area)).toEqual(['SE3', 'FI']);
    expect(el.querySelectorAll('.spot-loading')).toHaveLength(3);
    answer(
      'FI',
      year('FI', 1, (i) => (i === 69 ? 3.5 : 0.3)),
    );
    wait(SETTLE_DELAY_MS);
    const right = chart('spotpricestoday-')!;
    // Series 0 belongs to the main area and series 1 to the comparison, both for tomorrow.
    expect([yOf(right.series(0)), yOf(right.series(1))]).toEqual([0.5, 3.5]);
    expect(right.data.datasets[0].fill).toBe(false);
    // The comparison's 3.5 lies above the main area's 0.5 and raises the top that both lines
    // share.
    expect(right.scale('y-axis-0')['suggestedMax']).toBe(3.5);
    expect(cells('.compare-row .highest')).toBe('3.5 2026-03-11');
    expect(text('.compare-row .year-area')).toBe('FI');
    expect(el.querySelectorAll('.day-charts .legend-entry')).toHaveLength(2);
    expect(chart('spotpricesthisyear')!.scale('y-axis-0')['suggestedMax']).toBe(3.5);
  });

  it('reloads the chosen comparison 500 ms after a new main area settled, leaving the general area alone', () => {
    const { answer, wait, choose, sent, utility } = setup(new Date(2026, 2, 10, 14, 0));
    answer('SE3', year('SE3', 1));
    wait(SETTLE_DELAY_MS);
    choose('.compare-area', 'NO2');
    answer('NO2', year('NO2', 1));
    wait(SETTLE_DELAY_MS);
    choose('.main-area', 'SE4');
    answer('SE4', year('SE4', 1));
    // One millisecond short of the delay there are still three requests; the next millisecond
    // brings the fourth. This pins the reload to the settling and not to the arrival of the
    // answer.
    wait(SETTLE_DELAY_MS - 1);
    expect(sent.map((s) => s.area)).toEqual(['SE3', 'NO2', 'SE4']);
    wait(1);
    expect(sent.map((s) => s.area)).toEqual(['SE3', 'NO2', 'SE4', 'NO2']);
    // The choice applies to this page alone: neither the general setting nor the stored area takes
    // over SE4.
    expect(utility.generalPriceArea).toBe('SE3');
    expect(localStorage.getItem('priceArea')).toBeNull();
  });

  it('settles only the latest choice: an older answer arriving late is dropped', () => {
    const { answer, wait, choose, chart } = setup(new Date(2026, 2, 10, 14, 0));
    choose('.main-area', 'SE1');
    answer(
      'SE1',
      year('SE1', 1, () => 0.25),
    );
    // Index 0 is the page's first request, for SE3, which is answered here after the newer one for
    // SE1. Its 1.75 must not replace the 0.25.
    answer(
      'SE3',
      year('SE3', 1, () => 1.75),
      0,
    );
    wait(SETTLE_DELAY_MS);
    expect(yOf(chart('spotpricestoday-')!.series(0))).toBe(0.25);
  });

  it('ends the loading at once after a failure and fetches no comparison then', () => {
    const { sent, wait, choose, el, page } = setup(new Date(2026, 2, 10, 14, 0));
    // Set on the page directly, because choosing it from the list would send a request of its own
    // and spoil the count.
    page.selectedCompareArea = 'FI';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sent[0].answer.error(new Error('offline'));
    // No time passes here, so the dots must go without the settling delay.
    wait(0);
    expect(console.error).toHaveBeenCalled();
    expect(el.querySelectorAll('.spot-loading')).toHaveLength(0);
    wait(SETTLE_DELAY_MS * 2);
    // Twice the delay has gone by and the chosen comparison has still not been fetched: it follows
    // only a main area that settled.
    expect(sent).toHaveLength(1);
    choose('.main-area', 'SE2');
    expect(sent).toHaveLength(2);
  });

  it('ends the loading with empty charts after an answer without any usable day', () => {
    const { answer, wait, chart, cells } = setup(new Date(2026, 2, 10, 14, 0));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A single record, 1 January, whose price text cannot be parsed.
    answer('SE3', [{ ...year('SE3', 0)[0], JsonPrices: 'not json' }]);
    wait(SETTLE_DELAY_MS);
    expect(chart('spotpricesyesterday-')!.series(0)).toEqual([]);
    expect(chart('spotpricestoday-')!.series(0)).toEqual([]);
    // The unreadable day keeps its position in the year chart as a point without a value, while
    // the day charts get no points at all.
    expect(chart('spotpricesthisyear')!.series(0)![0].y).toBeNaN();
    // The blank at the end comes from joining the empty date cell.
    expect(cells('.main-row .highest')).toBe('Highest – ');
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  describe('hostile answers', () => {
    // A function and not a constant, so the days are made anew for each use. Tomorrow has 2.4 and
    // the other days 0.6.
    const good = () => year('SE3', 1, (i) => (i === 69 ? 2.4 : 0.6));
    // Applies the same change to every record of a good answer, so no usable day is left over in
    // the cases that use it.
    const each = (change: (day: SpotPriceDayRecord) => Partial<SpotPriceDayRecord>) =>
      good().map((day) => ({ ...day, ...change(day) }) as SpotPriceDayRecord);
    // A case either fails the request or delivers a body of the wrong shape, and the test tells
    // them apart by the key.
    type Reply = { fail: unknown } | { answer: unknown };
    it.each<[string, Reply]>([
      ['a 500', { fail: new HttpErrorResponse({ status: 500 }) }],
      ['a 503', { fail: new HttpErrorResponse({ status: 503 }) }],
      ['a 401', { fail: new HttpErrorResponse({ status: 401 }) }],
      ['no answer', { fail: new HttpErrorResponse({ status: 0 }) }],
      ['a body that is no JSON', { fail: new SyntaxError('Unexpected token <') }],
      ['an empty body', { answer: null }],
      ['{}', { answer: {} }],
      [
        'null leaves',
        {
          answer: each(() => ({
            JsonPrices: null as unknown as string,
            Currency: null as unknown as string,
          })),
        },
      ],
      ['prices as texts', { answer: each(() => ({ JsonPrices: '{"prices":["600"],"average":"600"}' })) }],
    ])(
      'after %s shows the year figures as none, ends the loading, and the real ones once answered',
      (_case, reply) => {
        const { sent, wait, answer, cells, el, choose } = setup(new Date(2026, 2, 10, 14, 0));
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        if ('fail' in reply) sent[0].answer.error(reply.fail);
        else answer('SE3', reply.answer as SpotPriceDayRecord[]);
        // The full delay covers both kinds: a failure ends the loading at once, an answer only
        // after settling.
        wait(SETTLE_DELAY_MS);
        expect(el.querySelectorAll('.spot-loading')).toHaveLength(0);
        expect([
          cells('.main-row .highest'),
          cells('.main-row .lowest'),
          cells('.main-row .average'),
        ]).toEqual(['Highest – ', 'Lowest – ', 'Year – 2026']);
        // The request for SE4 is left unanswered and is overtaken by the second one for SE3, which
        // the helper then answers as the latest for that area.
        choose('.main-area', 'SE4');
        choose('.main-area', 'SE3');
        answer('SE3', good());
        wait(SETTLE_DELAY_MS);
        expect(cells('.main-row .highest')).toBe('Highest 2.4 2026-03-11');
        // Many days share 0.6, so only the start of the date is checked here.
        expect(cells('.main-row .lowest')).toMatch(/^Lowest 0\.6 2026-/);
      },
    );

    it('drops a day without a currency, keeping its place', () => {
      const { answer, wait, cells, chart } = setup(new Date(2026, 2, 10, 14, 0));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const days = good();
      // Index 69 is tomorrow, the one day at 2.4. Once it is dropped the highest falls to 0.6, yet
      // the year chart keeps 70 points with a gap at the end.
      delete (days[69] as Partial<SpotPriceDayRecord>).Currency;
      answer('SE3', days);
      wait(SETTLE_DELAY_MS);
      expect(cells('.main-row .highest')).toMatch(/^Highest 0\.6 /);
      const points = chart('spotpricesthisyear')!.series(0)!;
      expect(points).toHaveLength(70);
      expect(points[69].y).toBeNaN();
    });
  });

  // Both lists go through the same steps; a row names the selectors of one list and the area that
  // will fail.
  it.each([
    ['main area', '.main-area', '.main-row', '.main-legend', '.main-failed', 'SE2', 'SE2 - Sundsvall'],
    [
      'comparison area',
      '.compare-area',
      '.compare-row',
      '.compare-legend',
      '.compare-failed',
      'NO1',
      'NO1 - Oslo',
    ],
  ])(
    'a %s that fails says so, keeps the name beside the figures shown, and asks again when chosen again',
    (_case, select, row, legend, failure, area, areaText) => {
      const { answer, wait, choose, sent, el, text, cells } = setup(new Date(2026, 2, 10, 14, 0));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answer(
        'SE3',
        year('SE3', 1, () => 1.64),
      );
      wait(SETTLE_DELAY_MS);
      choose('.compare-area', 'FI');
      answer(
        'FI',
        year('FI', 1, () => 0.72),
      );
      wait(SETTLE_DELAY_MS);
      // Taken before the failing choice, to be compared afterwards: area name, legend and highest
      // value belong together and must all stay.
      const shown = [text(`${row} .year-area`), text(legend), cells(`${row} .highest`)];
      choose(select, area);
      sent[sent.length - 1].answer.error(new HttpErrorResponse({ status: 503 }));
      wait(SETTLE_DELAY_MS);
      expect(text(`${failure} .load-failure-text`)).toBe(`The prices could not be fetched for ${areaText}.`);
      expect(el.querySelector(failure)!.getAttribute('role')).toBe('alert');
      expect([text(`${row} .year-area`), text(legend), cells(`${row} .highest`)]).toEqual(shown);
      // Remembering the count lets the next check look only at requests made by the repeated
      // choice.
      const asked = sent.length;
      choose(select, area);
      expect(sent.slice(asked).map((s) => s.area)).toEqual([area]);
      // The message goes as soon as the area is asked for again, before any answer has come.
      expect(el.querySelector(failure)).toBeNull();
      answer(
        area,
        year(area, 1, () => 0.2),
      );
      wait(SETTLE_DELAY_MS);
      expect([text(`${row} .year-area`), text(legend)]).toEqual([area, area]);
      expect(cells(`${row} .highest`)).toMatch(/0\.2 /);
    },
  );

  it("asks again for a failed area from the failure's button", () => {
    const { answer, wait, sent, el, text } = setup(new Date(2026, 2, 10, 14, 0));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sent[0].answer.error(new HttpErrorResponse({ status: 500 }));
    wait(0);
    // Even with no figures loaded yet, the row names the area that was asked for.
    expect(text('.main-row .year-area')).toBe('SE3');
    (el.querySelector('.main-failed .load-failure-retry') as HTMLElement).click();
    wait(0);
    // The button repeats the request for the same area.
    expect(sent.map((s) => s.area)).toEqual(['SE3', 'SE3']);
    expect(el.querySelector('.main-failed')).toBeNull();
    answer(
      'SE3',
      year('SE3', 1, () => 0.6),
    );
    wait(SETTLE_DELAY_MS);
    expect(text('.main-row .highest .year-value')).toBe('0.6');
  });

  it('keeps loading while a new main area loads, though a comparison settles meanwhile', () => {
    const { answer, wait, choose, page, sent } = setup(new Date(2026, 2, 10, 14, 0));
    answer('SE3', year('SE3', 1));
    wait(SETTLE_DELAY_MS);
    choose('.compare-area', 'FI');
    // From here two requests are open, FI for the comparison and SE4 for the main area.
    choose('.main-area', 'SE4');
    answer('FI', year('FI', 1));
    wait(SETTLE_DELAY_MS);
    // FI has settled, but SE4 is still unanswered, so the page as a whole must count as loading.
    // The failure of NO1 further down is held to the same rule.
    expect(page.pricesLoading).toBe(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    choose('.compare-area', 'NO1');
    sent[sent.length - 1].answer.error(new HttpErrorResponse({ status: 503 }));
    wait(0);
    expect(page.pricesLoading).toBe(true);
    answer('SE4', year('SE4', 1));
    wait(SETTLE_DELAY_MS);
    // the main area settled: the comparison shown loads next, NO1 having failed
    expect(sent.map((s) => s.area).slice(-1)).toEqual(['FI']);
    answer('FI', year('FI', 1));
    wait(SETTLE_DELAY_MS);
    // Only when the comparison that followed the main area has settled too is nothing left to
    // load.
    expect(page.pricesLoading).toBe(false);
  });

  it('on 1 January before tomorrow is known leaves the left chart without a series', () => {
    const { answer, wait, chart } = setup(new Date(2027, 0, 1, 10, 0));
    // With last = 0 on 1 January the answer holds a single day, because the range starts with the
    // year and 31 December is not in it.
    answer(
      'SE3',
      year('SE3', 0, () => 0.4),
    );
    wait(SETTLE_DELAY_MS);
    expect(chart('spotpricesyesterday-')!.series(0)).toEqual([]);
    expect(yOf(chart('spotpricestoday-')!.series(0))).toBe(0.4);
  });

  // The menu button is the default; showMenu set to "no" swaps it for a back button.
  it.each([
    [undefined, 1, 0],
    [{ showMenu: 'no' }, 0, 1],
  ])('with the parameters %j shows %s menu buttons and %s back buttons', (params, menus, backs) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el, text } = setup(new Date(2026, 2, 10, 14, 0), params);
    expect(el.querySelectorAll('ion-menu-button')).toHaveLength(menus);
    expect(el.querySelectorAll('ion-header ion-back-button')).toHaveLength(backs);
    expect(text('.page-title')).toBe('Energy spot prices');
  });

  it('names the customer acted for under the title', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 14, 0) });
    const bed: Bed = setup(new Date(2026, 2, 10, 14, 0));
    expect(bed.el.querySelector('.page-subtitle')).toBeNull();
    // The first page is removed before the customer is set, so the name is checked on a page
    // created with it already in place.
    destroy(bed.fixture);
    bed.api.impersonateUser = 'kund@example.se';
    const next = TestBed.createComponent(SpotpricesPage);
    next.detectChanges();
    expect((next.nativeElement as HTMLElement).querySelector('.page-subtitle')?.textContent).toBe(
      '<kund@example.se>',
    );
  });

  it('lists the fifteen areas and six entries that cannot be chosen, with the same texts in both lists', () => {
    const { el } = setup(new Date(2026, 2, 10, 14, 0));
    const options = (selector: string) =>
      [...el.querySelectorAll(`${selector} ion-select-option`)].map((o) => o.textContent!.trim());
    const main = options('.main-area');
    // Fifteen areas and six coming ones; index 14 is therefore the last area and the slice from 15
    // holds the rest.
    expect(main).toHaveLength(21);
    expect(main.slice(0, 4)).toEqual(['SE1 - Luleå', 'SE2 - Sundsvall', 'SE3 - Stockholm', 'SE4 - Malmö']);
    expect(main[14]).toBe('LT - Lithuania');
    expect(main.slice(15)).toEqual([
      'UK - coming soon',
      'BE - coming soon',
      'POL - coming soon',
      'NL - coming soon',
      'AT - coming soon',
      'DE - coming soon',
    ]);
    expect(options('.compare-area')).toEqual(main);
    // The six coming entries share the value "none", so the value does not tell them apart; they
    // are also disabled, which is checked separately below.
    expect(el.querySelectorAll('.main-area ion-select-option[value="none"]')).toHaveLength(6);
    const disabled = [...el.querySelectorAll('.main-area ion-select-option')].filter(
      (o) => (o as unknown as { disabled: boolean }).disabled,
    );
    expect(disabled).toHaveLength(6);
  });
});
