/*
 * Tests the energy table first as plain functions on a hand-made cluster, then the page that shows
 * it. The page part runs with a testing HTTP backend, fake charts and a fake canvas, and with
 * token renewal and list timers stubbed. The page takes its cluster from the service's items, so
 * these are set before the component is created, and a later change is announced through the item
 * list's update count.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseClusterItem } from '../../items/phase-cluster-item';
import type { PhaseItem } from '../../items/phase-item';
import type { SeriesList } from '../../items/phase-data';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { DISPLAY_ITEM, displayClusterItem } from '../../testing/display-fixtures';
import { installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { provideFakeCharts } from '../../testing/fake-chart';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { HomePage } from '../home/home-page';
import { DisplayBasicPage } from './display-basic-page';
import { displayView, energyText } from './display-table';

/**
 * One list with a single point; its y serves as a mark that tells which series ended up in which
 * chart.
 */
const series = (y: number): SeriesList => [[{ x: 0, y }]];
/**
 * Production is marked one higher than consumption: day(1) gives 1 and 2, day(2) gives 2 and 3.
 */
const day = (y: number) => ({ powerTotal: series(y), powerTotalProd: series(y + 1) });

/**
 * A site with both consumption and production. The given fields are spread last, so a test can
 * override any default.
 */
function siteCluster(fields: Partial<PhaseClusterItem> = {}): PhaseClusterItem {
  return displayClusterItem({
    energyProductionToday: 12.5,
    energyConsumptionToday: 0.4,
    energyInToday: 3.49,
    energyOutToday: 2.5,
    energyProductionUsedToday: 10,
    energyProductionYesterday: 1,
    energyConsumptionYesterday: 2,
    energyInYesterday: 3,
    energyOutYesterday: 4,
    energyProductionUsedYesterday: 5,
    minutesToday: day(1) as PhaseClusterItem['minutesToday'],
    minutesYesterday: day(2) as PhaseClusterItem['minutesYesterday'],
    maxMinuteValue: 7,
    displayProduction: true,
    nMinuteUpdates: 3,
    ...fields,
  } as Partial<PhaseClusterItem>);
}

describe('the energy table', () => {
  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give -2. A
  // value that rounds to zero shows no minus sign, and NaN counts as zero.
  it.each<[number, string]>([
    [12.5, '13kWh'],
    [0.4, '0kWh'],
    [2.5, '3kWh'],
    [-2.5, '-3kWh'],
    [-0.4, '0kWh'],
    [Number.NaN, '0kWh'],
  ])('writes %s kWh as %j', (value, text) => {
    expect(energyText(value)).toBe(text);
  });

  it('holds production, usage, bought, sold and solar used for a site with consumption or production', () => {
    const view = displayView(siteCluster());
    expect(view.headerKeys).toEqual(['production', 'usage', 'bought', 'sold', 'usedsolar']);
    expect(view.rows).toEqual([
      { label: 'today', values: ['13kWh', '0kWh', '3kWh', '3kWh', '10kWh'] },
      { label: 'yesterday', values: ['1kWh', '2kWh', '3kWh', '4kWh', '5kWh'] },
    ]);
    // Today's consumption comes from day(1), so its mark is 1; yesterday's production comes from
    // day(2), so its mark is 2 + 1 = 3.
    expect(view.today.dataset?.[0][0].y).toBe(1);
    expect(view.yesterday.datasetProduction?.[0][0].y).toBe(3);
  });

  it("holds only bought and sold, with the meter port's series, where only net values are measured", () => {
    // Four different marks, so a swap of bought with sold or of today with yesterday would fail
    // the test.
    const meter = {
      minutesToday: { hPowerTotalIn: series(5), hPowerTotalOut: series(6) },
      minutesYesterday: { hPowerTotalIn: series(7), hPowerTotalOut: series(8) },
    } as unknown as PhaseItem;
    const view = displayView(siteCluster({ onlyNetValues: true, hItem: meter, displayProduction: false }));
    expect(view.headerKeys).toEqual(['bought', 'sold']);
    expect(view.rows.map((row) => row.values)).toEqual([
      ['3kWh', '3kWh'],
      ['3kWh', '4kWh'],
    ]);
    // In this layout the bought power takes the place of consumption and the sold power that of
    // production, both from the meter port and not from the cluster's own minutes.
    expect([view.today.dataset, view.today.datasetProduction]).toEqual([series(5), series(6)]);
    expect([view.yesterday.dataset, view.yesterday.datasetProduction]).toEqual([series(7), series(8)]);
  });

  it.each([
    ['full', {}, 5],
    ['net', { onlyNetValues: true }, 2],
  ])(
    'shows no energies in the %s table before the monitors have sent their minutes',
    (_, fields, columns) => {
      // The cluster still carries its energies; the flag alone must replace them with dashes in
      // both rows, whichever layout is used.
      const view = displayView(siteCluster({ ...fields, minutesReceived: false }));
      expect(view.rows.map((row) => row.values)).toEqual([
        Array(columns).fill('–kWh'),
        Array(columns).fill('–kWh'),
      ]);
    },
  );

  it('shows no energies and empty charts without a cluster, and empty charts in the net layout without a meter port', () => {
    // Without a cluster the table falls back to the full layout, hence five dashes a row.
    const none = displayView(null);
    expect(none.rows.map((row) => row.values)).toEqual([Array(5).fill('–kWh'), Array(5).fill('–kWh')]);
    expect(none.today).toEqual({ dataset: undefined, datasetProduction: undefined });
    // The cluster's own minutes are present here, yet they must not stand in for the absent meter
    // port.
    const noMeter = displayView(siteCluster({ onlyNetValues: true, hItem: undefined }));
    expect(noMeter.headerKeys).toEqual(['bought', 'sold']);
    expect(noMeter.yesterday).toEqual({ dataset: undefined, datasetProduction: undefined });
  });
});

describe('DisplayBasicPage', () => {
  let fixture: ComponentFixture<DisplayBasicPage>;
  // Stays null in a test that does not open the page, such as the route table one, and the
  // clean-up then skips the HTTP check.
  let http: HttpTestingController | null = null;
  let api: DuvuroRovOdoruda;
  const setRoot = vi.fn(async () => undefined);

  function open(items: unknown[]): DisplayBasicPage {
    // The language has to be stored before the page is built, because the expected labels are
    // English.
    localStorage.setItem('language', 'en');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeCharts(),
        { provide: AppNavigator, useValue: { setRoot } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(DuvuroRovOdoruda);
    api.items = items as DuvuroRovOdoruda['items'];
    // Both stubs must be in place before the component is created, or the page could start real
    // renewal and timers during the test.
    vi.spyOn(api, 'activateTokenRefresh').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(ItemListService), 'startTimers').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(DisplayBasicPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The first cell of a row is its label, so the energies start at index 1: production, usage,
  // bought, sold, solar used.
  const cells = (row: string) =>
    [...el().querySelectorAll(`.energy-table .${row} ion-col`)].map((c) => c.textContent?.trim());

  beforeEach(() => installFakeCanvas());
  afterEach(() => {
    uninstallFakeCanvas();
    if (http) endPageTest(http);
    http = null;
  });

  it('is the route table entry "display-basic", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DisplayBasicPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'display-basic',
      'page',
      'pages/display-basic',
    ]);
    expect(await entry.load()).toBe(DisplayBasicPage);
  });

  it('starts the token renewal once its view is built and shows the full table with its labels', () => {
    open([DISPLAY_ITEM, siteCluster()]);
    // The first change detection in the open helper builds the view, so the call has been made by
    // now.
    expect(api.activateTokenRefresh).toHaveBeenCalledTimes(1);
    expect(cells('header-row')).toEqual(['', 'Prod.:', 'Usage:', 'Bought:', 'Sold:', 'Solar used:']);
    expect(cells('today-row')).toEqual(['Today:', '13kWh', '0kWh', '3kWh', '3kWh', '10kWh']);
    expect(cells('closing-row')).toEqual(['', '', '', '', '', '']);
    expect([...el().querySelectorAll('.chart-label')].map((c) => c.textContent?.trim())).toEqual([
      '(kW) Power today',
      '(kW) Power yesterday',
    ]);
    expect(el().querySelector('canvas#chartenergytoday')?.getAttribute('width')).toBe('250');
  });

  it('follows the cluster the item list holds at each update', async () => {
    open([DISPLAY_ITEM, siteCluster()]);
    // A new array with a new cluster, so a page that held on to the first cluster would still show
    // 3kWh.
    api.items = [DISPLAY_ITEM, siteCluster({ energyInToday: 41.6 })] as DuvuroRovOdoruda['items'];
    TestBed.inject(ItemListService).updates.update((n) => n + 1);
    await settleFixture(fixture);
    // Index 3 is the bought energy; 41.6 rounds to 42.
    expect(cells('today-row')[3]).toBe('42kWh');
  });

  it('shows no figures without a display item: no phase monitor stands behind them', () => {
    // The cluster has energies here, so the dashes come from the absent display item alone.
    open([siteCluster()]);
    expect(cells('today-row')).toEqual(['Today:', '–kWh', '–kWh', '–kWh', '–kWh', '–kWh']);
    expect(cells('yesterday-row')).toEqual(['Yesterday:', '–kWh', '–kWh', '–kWh', '–kWh', '–kWh']);
  });

  it('makes the home page the root at the exit tap', async () => {
    const page = open([]);
    page.onExit();
    // The root may be set after onExit has returned, so the check is repeated until it holds or
    // times out.
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(HomePage));
  });
});
