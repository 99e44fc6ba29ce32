/*
 * Checks a page that charts a site's energy use by minute, by day of a month and by month of a
 * year. Most tests hand it a fake cluster that logs its calls and builds new lists on every
 * computation, so they can tell when the page computes and which list object reaches a chart. The
 * date is fixed before the page is created, because the titles and first computations depend on
 * it. Charts are replaced by recording fakes. The last group passes no cluster and lets the page
 * look one up in the item list.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type DebugElement, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppNavigator } from '../../app/app-navigator';
import { ChartEnergyDay } from '../../components/chart-energy-day/chart-energy-day';
import { ChartEnergyMonth } from '../../components/chart-energy-month/chart-energy-month';
import { ChartEnergyYear } from '../../components/chart-energy-year/chart-energy-year';
import { ClusterMinuteDataForDay } from '../../items/cluster-minute-data-for-day';
import { ItemListService } from '../../items/item-list-service';
import { PhaseClusterItem } from '../../items/phase-cluster-item';
import type { SeriesList } from '../../items/phase-data';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { createObservableProperty } from '../../services/observable-property';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { realCommon, stubApi, stubLogger } from '../../testing/item-fixtures';
import { Subject } from 'rxjs';
import {
  DetailsEnergyOverview,
  HISTORY_RETRY_MS,
  type EnergyHistoryCluster,
} from './details-energy-overview';
import { setInputs } from '../../testing/set-inputs';

/**
 * The cluster's lists and getters: day energies kept per "year-month" as kWh per phase and day;
 * every getter call computes new lists from the records held at that moment and is logged.
 */
function fakeCluster(optical = false) {
  // Tests empty this log by setting its length to 0, since the fake's methods hold on to this same
  // array.
  const calls: string[] = [];
  // Months in the keys count from 0 as in Date, so "2025-2" is March 2025. The outer list runs
  // over the days, the inner one over the phases.
  const records = new Map<string, number[][]>();
  const phases = optical ? 1 : 3;
  // Builds one list per phase with x counted from 0. The lists are new on every call, so an
  // identity check tells which call's result a chart holds.
  const series = (points: number, y: (phase: number, x: number) => number): SeriesList =>
    Array.from({ length: phases }, (_, p) => Array.from({ length: points }, (_, x) => ({ x, y: y(p, x) })));
  const updates = createObservableProperty(0);
  // Stands for the arrival of day records. Putting data into the records is silent by itself; the
  // page hears of it only when this subject emits.
  const dayLoads = new Subject<void>();
  // Checked with satisfies instead of a type annotation, so the fake must fit the page's interface
  // while its mocks keep their own types. The flags are widened to boolean, as tests switch them
  // to true.
  const cluster = {
    minutesToday: new ClusterMinuteDataForDay(),
    minutesYesterday: new ClusterMinuteDataForDay(),
    maxScale: 6,
    displayProduction: false as boolean,
    nMinuteUpdates$: updates,
    get nMinuteUpdates() {
      return updates.value;
    },
    getHourValues: vi.fn(() => void calls.push('hours')),
    getDayValues: vi.fn(() => void calls.push('days')),
    getDayValuesForMonth: vi.fn((year: number, month: number) => {
      calls.push(`month ${year}-${month}`);
      const days = records.get(`${year}-${month}`) ?? [];
      // Day 0 of the following month is the last day of the wanted one: for 2024 and 11 that is 31
      // December, giving 31 points. Days without a record count as 0.
      return series(new Date(year, month + 1, 0).getDate(), (p, x) => days[x]?.[p] ?? 0);
    }),
    getMonthValuesForYear: vi.fn((year: number) => {
      calls.push(`year ${year}`);
      // Adds up the days of every month per phase. A single record of 9 in "2025-2" therefore
      // gives 9 at index 2, and months without records give 0.
      return series(12, (p, m) =>
        (records.get(`${year}-${m}`) ?? []).reduce((sum, day) => sum + (day[p] ?? 0), 0),
      );
    }),
    dayValuesFailed: false as boolean,
    dayValuesChanges: () => dayLoads.asObservable(),
  } satisfies EnergyHistoryCluster;
  return { cluster, calls, records, dayLoads };
}

type Fake = ReturnType<typeof fakeCluster>;

function setup(
  now: Date,
  options: {
    params?: Record<string, unknown>;
    /**
     * What the item list returns for any lookup, used when no cluster is passed in; without it the
     * list finds nothing.
     */
    listed?: unknown;
    impersonate?: string;
    intervals?: boolean;
  } = {},
) {
  // Only the clock is faked by default, so timers that whenStable may have to wait for still run.
  // The intervals are added for the one test that moves time forward itself, and must be faked
  // before the page starts its own.
  vi.useFakeTimers({ now, toFake: options.intervals ? ['Date', 'setInterval', 'clearInterval'] : ['Date'] });
  const navigator = { back: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeCharts(),
      { provide: AppNavigator, useValue: navigator },
      { provide: ItemListService, useValue: { findItemInItemList: vi.fn(() => options.listed ?? null) } },
    ],
  });
  // The account is set before the component exists, so the page sees the customer acted for from
  // its first render.
  const api = TestBed.inject(DuvuroRovOdoruda);
  api.username = 'anna@example.se';
  api.impersonateUser = options.impersonate ?? '';
  const fixture = TestBed.createComponent(DetailsEnergyOverview);
  // Inputs go in before the first change detection, because the page decides at that point which
  // cluster to show.
  setInputs(fixture, options.params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const click = (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  // Looks the component up at the time of the call and gives undefined when it is not rendered, as
  // with the charts after a failed load.
  const child = <T>(type: Type<T>) =>
    (fixture.debugElement.query(By.directive(type)) as DebugElement | null)?.componentInstance as
      T | undefined;
  // Several fakes may have been built for one canvas id. Destroyed ones are passed over and the
  // newest of the rest is taken.
  const chartOn = (id: string) => FakeChart.instances.filter((c) => c.canvas.id === id && !c.destroyed).pop();
  const titles = () => [text('.month-title'), text('.year-title')];
  return { fixture, page, el, text, click, child, chartOn, titles, navigator };
}

/** Opens the page with a fake cluster handed over as the energy summary card does. */
async function open(now: Date, fake: Fake = fakeCluster(), impersonate?: string, intervals = false) {
  const bed = setup(now, { params: { cluster: fake.cluster }, impersonate, intervals });
  await bed.fixture.whenStable();
  return { ...bed, ...fake };
}

// The setup leaves a fake clock behind, which would otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Month index 2 is March. The date is built in local time, so the day does not depend on the time
 * zone of the machine.
 */
const MARCH_2025 = new Date(2025, 2, 12, 10, 0);

describe('DetailsEnergyOverview opening', () => {
  it('shows its header, the one segment and the three titles of the present day, month and year', async () => {
    const { text, el, page } = await open(MARCH_2025);
    expect(text('.page-title')).toBe('Detailed information');
    expect(el.querySelector('.page-subtitle')).toBeNull();
    expect(el.querySelector('.back-button ion-icon')?.getAttribute('name')).toBe('mainheader-back');
    expect(el.querySelector('ion-menu-button')).toBeNull();
    expect(
      [...el.querySelectorAll('ion-segment-button')].map((b) => [
        b.getAttribute('value'),
        b.textContent?.trim(),
      ]),
    ).toEqual([['history', 'Historical data']]);
    expect(page.subpage).toBe('history');
    expect(text('.minute-title')).toBe('Power/Min.: Today:');
    // The month is written in Swedish although the rest of the title is English.
    expect(text('.month-title')).toBe('Approximate consumption/day: mars 2025');
    expect(text('.year-title')).toBe('Approximate consumption/month: 2025');
    expect([...el.querySelectorAll('.unit-label')].map((u) => u.textContent)).toEqual([
      '(kW)',
      '(kWh)',
      '(kWh)',
    ]);
    expect(
      [...el.querySelectorAll('.button-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual(['Yesterday Today Reset', '< > Today Reset', '< > Today Reset']);
    // The step forward is open even at the present month and year; the sections have no upper end.
    expect([...el.querySelectorAll('.next-button')].every((b) => !b.hasAttribute('disabled'))).toBe(true);
  });

  it('shows the customer acted for between < and > under the title', async () => {
    const { text } = await open(MARCH_2025, fakeCluster(), 'kund@example.se');
    expect(text('.page-subtitle')).toBe('<kund@example.se>');
  });

  it('asks for fresh hours and day records once the view exists, computes from the records held, and again when the fresh ones come', async () => {
    const { calls, child, records, cluster, dayLoads, fixture } = await open(MARCH_2025);
    // The two requests for fresh data go out first. The month and year are then computed without
    // waiting, from whatever the cluster already holds.
    expect(calls).toEqual(['hours', 'days', 'month 2025-2', 'year 2025']);
    // The chart gets the getter's own list and not a copy, which is why identity is compared.
    expect(cluster.getDayValuesForMonth.mock.results[0].value).toBe(child(ChartEnergyMonth)!.dataset1());
    expect(cluster.getMonthValuesForYear.mock.results[0].value).toBe(child(ChartEnergyYear)!.dataset1());
    expect(child(ChartEnergyMonth)!.dataset1()![0][0].y).toBe(0);
    // the answer comes: the month and year shown take it without a step
    records.set('2025-2', [[9, 9, 9]]);
    // Setting the record above changed nothing on screen; this signal does. The calls after it
    // hold two computations and no further request.
    dayLoads.next();
    fixture.detectChanges();
    expect(calls.slice(4)).toEqual(['month 2025-2', 'year 2025']);
    expect(child(ChartEnergyMonth)!.dataset1()![0][0].y).toBe(9);
    expect(child(ChartEnergyYear)!.dataset1()![0][2].y).toBe(9);
  });

  it('shows a failed load of the day records as a failure, asks again every 30 s, and fills the month and year once they come', async () => {
    const fake = fakeCluster();
    // Set before the page opens, so that even its first render meets the failed state.
    fake.cluster.dayValuesFailed = true;
    const { calls, child, el, text, records, cluster, dayLoads, fixture } = await open(
      MARCH_2025,
      fake,
      undefined,
      true,
    );
    const failures = () => [...el.querySelectorAll('.history-failed')].map((p) => p.textContent?.trim());
    const failed = 'The energy history could not be fetched. It shows here as soon as it has come.';
    // The message appears twice, once in the month card and once in the year card, and takes the
    // place of their charts while the titles stay.
    expect(failures()).toEqual([failed, failed]);
    expect(el.querySelector('#chartmonth')).toBeNull();
    expect(text('.month-title')).toBe('Approximate consumption/day: mars 2025');
    expect(calls.filter((c) => c === 'days')).toHaveLength(1);
    // The opening asked once; one full interval later the second request follows.
    vi.advanceTimersByTime(HISTORY_RETRY_MS);
    expect(calls.filter((c) => c === 'days')).toHaveLength(2);
    // a step while failed still shows the failure
    el.querySelector<HTMLElement>('.year-card .prev-button')!.click();
    fixture.detectChanges();
    expect(failures()).toHaveLength(2);

    // March gets different values in the two years, because the year section was stepped back to
    // 2024 during the failure. It must show 4, while the month section, still at March 2025, shows
    // 9.
    records.set('2024-2', [[4, 4, 4]]);
    records.set('2025-2', [[9, 9, 9]]);
    cluster.dayValuesFailed = false;
    dayLoads.next();
    fixture.detectChanges();
    expect(failures()).toEqual([]);
    expect(child(ChartEnergyMonth)!.dataset1()![0][0].y).toBe(9);
    expect(child(ChartEnergyYear)!.dataset1()![0][2].y).toBe(4);
    // Three more intervals bring no further request: once the records have come, the page stops
    // asking.
    vi.advanceTimersByTime(3 * HISTORY_RETRY_MS);
    expect(calls.filter((c) => c === 'days')).toHaveLength(2);
  });

  it('hands the month and year charts what the getters return: L1 to L3, or one series for an optical site', async () => {
    for (const [optical, count] of [
      [false, 3],
      [true, 1],
    ] as const) {
      // A test module cannot be configured again once it has been used, so each pass of the loop
      // starts with a new one.
      TestBed.resetTestingModule();
      const fake = fakeCluster(optical);
      fake.records.set('2025-2', [[1.5, 2, 0.5]]);
      const { chartOn, cluster, child } = await open(MARCH_2025, fake);
      const month = cluster.getDayValuesForMonth.mock.results[0].value as SeriesList;
      const year = cluster.getMonthValuesForYear.mock.results[0].value as SeriesList;
      expect(month).toHaveLength(count);
      expect(child(ChartEnergyMonth)!.type()).toBeUndefined();
      expect(child(ChartEnergyYear)!.type()).toBeUndefined();
      expect(child(ChartEnergyYear)!.maxYScale()).toBe(6);
      // the bars drawn are the getters' own series; a fourth phase bar stays empty
      const yearChart = FakeChart.instances.find((c) => c.canvas.id.startsWith('object-'))!;
      for (const [chart, values] of [
        [chartOn('chartmonth')!, month],
        [yearChart, year],
      ] as const) {
        // Bars without data, such as that of an unused phase, are dropped before counting. Three
        // lists remain for a three-phase site and one for an optical site.
        const drawn = chart.data.datasets.map((d) => d.data).filter((data) => data.length > 0);
        expect(drawn).toHaveLength(count);
        drawn.forEach((data, i) => expect(data).toBe(values[i]));
      }
    }
  });

  it('builds its canvas ids from the class-wide counter; the month canvas keeps its fixed id', async () => {
    const first = await open(MARCH_2025);
    // The counter runs on across all pages of the class, so its value depends on the tests before.
    // The number is read from the first page and only the step of one is checked.
    const n = Number(first.page.thisid.replace('overview', ''));
    const ids = (el: HTMLElement) => [...el.querySelectorAll('canvas')].map((c) => c.id);
    expect(ids(first.el)).toEqual([`chartday1-overview${n}`, 'chartmonth', `object-overview${n}`]);
    // The month canvas has the same id in every page, so the first page goes before the second one
    // is built; otherwise two canvases would share it.
    first.fixture.destroy();
    const second = TestBed.createComponent(DetailsEnergyOverview);
    setInputs(second, { cluster: first.cluster });
    second.detectChanges();
    await second.whenStable();
    expect(second.componentInstance.thisid).toBe(`overview${n + 1}`);
    expect(ids(second.nativeElement as HTMLElement)).toEqual([
      `chartday1-overview${n + 1}`,
      'chartmonth',
      `object-overview${n + 1}`,
    ]);
    // each chart draws on the canvas it stands in
    const live = FakeChart.instances.filter((c) => !c.destroyed).map((c) => c.canvas.id);
    // Both sides are sorted, since the order in which the charts are created does not matter here.
    expect(live.sort()).toEqual(
      [`chartday1-overview${n + 1}`, 'chartmonth', `object-overview${n + 1}`].sort(),
    );
  });
});

describe('DetailsEnergyOverview minute power', () => {
  it("switches between yesterday's and today's lists of the cluster, never copies", async () => {
    const { click, text, child, cluster, page } = await open(MARCH_2025);
    // Looked up on every use, so the checks still hold if switching days were to replace the chart
    // component.
    const chart = () => child(ChartEnergyDay)!;
    expect(chart().dataset()).toBe(cluster.minutesToday.powerTotal);
    expect(chart().datasetProduction()).toBe(cluster.minutesToday.powerTotalProd);
    expect([chart().zoomEnabled(), chart().tooltipsEnabled(), chart().thisid()]).toEqual([
      'true',
      'true',
      'chartday1-' + page.thisid,
    ]);
    click('.minute-card .yesterday-button');
    expect(text('.minute-title')).toBe('Power/Min.: Yesterday:');
    expect(page.dayChartCurrentlyShowing).toBe('yesterday');
    // The chart must hold the cluster's own list: a copy would no longer take in minutes that are
    // added to it later.
    expect(chart().dataset()).toBe(cluster.minutesYesterday.powerTotal);
    expect(chart().datasetProduction()).toBe(cluster.minutesYesterday.powerTotalProd);
    click('.minute-card .today-button');
    expect(text('.minute-title')).toBe('Power/Min.: Today:');
    expect(chart().dataset()).toBe(cluster.minutesToday.powerTotal);
    expect(chart().datasetProduction()).toBe(cluster.minutesToday.powerTotalProd);
  });

  it("resets the minute chart's zoom", async () => {
    const { click, chartOn, page } = await open(MARCH_2025);
    const chart = chartOn('chartday1-' + page.thisid)!;
    click('.minute-card .reset-button');
    expect(chart.zoomResets).toBe(1);
  });

  it("follows the cluster's recomputed scale and production flag when its minute count moves", async () => {
    const { fixture, child, cluster } = await open(MARCH_2025);
    const chart = () => child(ChartEnergyDay)!;
    const year = () => child(ChartEnergyYear)!;
    expect([chart().maxYScale(), chart().displayProduction(), year().maxYScale()]).toEqual([6, false, 6]);
    cluster.maxScale = 9;
    cluster.displayProduction = true;
    // The two fields above are plain properties, and changing them tells the page nothing. Moving
    // the minute count is what makes it read the scale and the production flag again, and the year
    // chart takes the same scale as the minute chart.
    cluster.nMinuteUpdates$.value = 1;
    await fixture.whenStable();
    expect([chart().maxYScale(), chart().displayProduction(), year().maxYScale()]).toEqual([9, true, 9]);
  });
});

describe('DetailsEnergyOverview month and year', () => {
  it('steps months across the year boundary and years on their own, each step computing anew', async () => {
    // walked in order from a page opened on 20 January 2025: button, month title, year title, computation
    const steps = [
      ['.month-card .prev-button', 'december 2024', '2025', 'month 2024-11'],
      ['.month-card .next-button', 'januari 2025', '2025', 'month 2025-0'],
      ['.month-card .next-button', 'februari 2025', '2025', 'month 2025-1'],
      ['.year-card .prev-button', 'februari 2025', '2024', 'year 2024'],
      ['.year-card .prev-button', 'februari 2025', '2023', 'year 2023'],
      ['.month-card .prev-button', 'januari 2025', '2023', 'month 2025-0'],
      ['.month-card .prev-button', 'december 2024', '2023', 'month 2024-11'],
      ['.month-card .prev-button', 'november 2024', '2023', 'month 2024-10'],
      ['.month-card .today-button', 'januari 2025', '2023', 'month 2025-0'],
      ['.year-card .next-button', 'januari 2025', '2024', 'year 2024'],
      ['.year-card .today-button', 'januari 2025', '2025', 'year 2025'],
    ];
    const fake = fakeCluster();
    // A single recorded day in December 2024 makes that month recognisable among others that hold
    // only zeros.
    fake.records.set('2024-11', [[1, 1, 1]]);
    const { click, titles, calls, child, cluster } = await open(new Date(2025, 0, 20, 8, 0), fake);
    // Drops the calls made while opening, so the log holds only what a click causes.
    calls.length = 0;
    // The sections move apart freely: stepping back from January 2025 shows December 2024 while
    // the year section stays at 2025, and "Today" brings back only its own section.
    for (const [button, month, year, call] of steps) {
      click(button);
      expect(titles()).toEqual([
        `Approximate consumption/day: ${month}`,
        `Approximate consumption/month: ${year}`,
      ]);
      // Taking the expected call off the log must leave it empty, so a click computes exactly once
      // and only for its own section.
      expect(calls.pop()).toBe(call);
      expect(calls).toEqual([]);
    }
    // December 2024 showed its own 31 days
    const december = cluster.getDayValuesForMonth.mock.results.find(
      (_, i) => cluster.getDayValuesForMonth.mock.calls[i].join() === '2024,11',
    )!.value as SeriesList;
    expect([december[0].length, december[0][0].y]).toEqual([31, 1]);
    // The last month computation came from that section's "Today". The year steps after it must
    // not have replaced the list.
    expect(child(ChartEnergyMonth)!.dataset1()).toBe(cluster.getDayValuesForMonth.mock.results.at(-1)!.value);
  });

  it('sets no bound on the years of either section, and never sends anything while stepping', async () => {
    const { click, titles, cluster } = await open(MARCH_2025);
    for (let i = 0; i < 30; i++) click('.month-card .next-button');
    for (let i = 0; i < 5; i++) click('.year-card .next-button');
    // Thirty steps from March 2025 are two years and six months, giving September 2027; five steps
    // from 2025 give 2030.
    expect(titles()).toEqual([
      'Approximate consumption/day: september 2027',
      'Approximate consumption/month: 2030',
    ]);
    // One request each, both from the opening: stepping works on the records held.
    expect([cluster.getHourValues, cluster.getDayValues].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it("changes nothing on the month and year sections' Reset", async () => {
    const { click, titles, calls, child, chartOn } = await open(MARCH_2025);
    const before = [titles(), child(ChartEnergyMonth)!.dataset1(), child(ChartEnergyYear)!.dataset1()];
    // The number of redraws so far, to show below that Reset does not even redraw the month chart.
    const updates = chartOn('chartmonth')!.updates.length;
    calls.length = 0;
    click('.month-card .reset-button');
    click('.year-card .reset-button');
    expect([titles(), child(ChartEnergyMonth)!.dataset1(), child(ChartEnergyYear)!.dataset1()]).toEqual(
      before,
    );
    // The comparison above would also accept an equal copy. This one fails if the list was
    // computed anew, as every computation builds new lists.
    expect(child(ChartEnergyMonth)!.dataset1()).toBe(before[1]);
    expect(calls).toEqual([]);
    expect(chartOn('chartmonth')!.updates.length).toBe(updates);
  });
});

describe('DetailsEnergyOverview without a cluster parameter', () => {
  it("takes the item list's site cluster: a cluster without nodes shows no minutes and zeros", async () => {
    const api = stubApi({ sessionIsActive: false });
    const site = { consumption: {}, production: {}, total: {}, noOneIsHome: true } as never;
    const cluster = new PhaseClusterItem(
      api,
      '1',
      'Cluster',
      'PhaseCluster',
      'Cluster',
      stubLogger(),
      site,
      realCommon(),
    );
    // No cluster is passed as a parameter, so the page has to take the one the item list returns.
    const { fixture, child, el } = setup(MARCH_2025, { listed: cluster });
    await fixture.whenStable();
    expect(el.querySelectorAll('canvas')).toHaveLength(3);
    expect(child(ChartEnergyDay)!.dataset()).toBe(cluster.minutesToday.powerTotal);
    // Without nodes there are no minutes to add up, so the first series is empty. The month and
    // year still come as full lists of zeros.
    expect(cluster.minutesToday.powerTotal[0]).toEqual([]);
    const values = [child(ChartEnergyMonth)!.dataset1()!, child(ChartEnergyYear)!.dataset1()!];
    // Three phases in both, with 31 points for the days of March and 12 for the months.
    expect(values.map((list) => [list.length, list[0].length])).toEqual([
      [3, 31],
      [3, 12],
    ]);
    expect(values.flat(2).every((p) => p.y === 0)).toBe(true);
    // The cluster was created by this test and not by the page, so the test also has to end it.
    cluster.dispose();
  });

  it('shows its header and segment bar over an empty content area when the list holds none', async () => {
    // Cleared first, so that a size found afterwards was set while this page opened and not by an
    // earlier one.
    document.documentElement.style.fontSize = '';
    // The list does return something here, but a plain object with the right id is not a site
    // cluster, so the page must treat it as none.
    const { fixture, el, text, click, navigator } = setup(MARCH_2025, { listed: { id: '1' } });
    await fixture.whenStable();
    // opened by its link, no home page sizes the text
    expect(document.documentElement.style.fontSize).toMatch(/%$/);
    expect(text('.page-title')).toBe('Detailed information');
    expect(el.querySelectorAll('ion-segment-button')).toHaveLength(1);
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
    // The way back has to work even when there is nothing to show.
    click('.back-button');
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});
