/*
 * Drives the simulation page through its own DOM: the tests pick a segment, tick consumers, step
 * their parameters, and read the result from the text, the info frame's address and the fake
 * charts' series. The item list and the action sheets are replaced by stubs, while the simulation
 * service is the real one and outlives a single page. The shared bed holds the page under test,
 * and the helper functions look it up at call time, so a test must assign it before using them.
 * The arithmetic of the steps is tested separately, without a page.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ROUTE_TABLE } from '../../app/route-table';
import type { ChartPoint } from '../../components/chart-frame/chart-types';
import { environment } from '../../environments/environment';
import { ItemListService } from '../../items/item-list-service';
import { PhaseClusterItem } from '../../items/phase-cluster-item';
import { SimService } from '../../services/sim-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { settleFixture } from '../../testing/page-test-end';
import { SimulationPage } from './simulation-page';
import { infoKind, stepDown, stepUp, yesterdayMinutes } from './simulation-steps';

const HOST = environment.pages.infoPageHost;
/**
 * A step at noon, 0.4 kW up to minute 719 and 1.2 kW from 720, lets a test recognise this day by
 * two neighbouring values.
 */
const yesterday = Array.from({ length: 1440 }, (_, x) => ({ x, y: x < 720 ? 0.4 : 1.2 }));

interface Bed {
  fixture: ComponentFixture<SimulationPage>;
  page: SimulationPage;
  el: HTMLElement;
  sheets: { header?: string; buttons: ActionSheetButton[] }[];
}

let bed: Bed;

/**
 * Pass null for a house without a site cluster; undefined would bring in the default one. The stub
 * hands the cluster out only for the id '1'.
 */
function open(cluster: unknown = siteCluster()): Bed {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sheets: Bed['sheets'] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakeCharts(),
      {
        provide: ItemListService,
        useValue: { findItemInItemList: (id: string) => (id === '1' ? cluster : null) },
      },
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (options: { header?: string; buttons: ActionSheetButton[] }) => {
            // Keeps the options instead of showing a sheet, so a test chooses an entry by calling
            // its button's handler itself.
            sheets.push(options);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
    ],
  });
  // Passed explicitly because bed is not assigned until open() returns; the default bed.sheets
  // would fail on the first test.
  return create(sheets);
}

/** A new page on the same app-wide services, as the menu makes one each time. */
function create(sheets: Bed['sheets'] = bed.sheets): Bed {
  const fixture = TestBed.createComponent(SimulationPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, sheets };
}

/**
 * Built from the prototype without running the constructor, so it still counts as an instance of
 * PhaseClusterItem but holds nothing except yesterday's minutes.
 */
function siteCluster(): PhaseClusterItem {
  return Object.assign(Object.create(PhaseClusterItem.prototype) as PhaseClusterItem, {
    minutesYesterday: { powerTotal: [yesterday] },
  });
}

/**
 * Reads bed on each call, so after a test has put a new page there the same helpers search the new
 * one.
 */
const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => Array.from(bed.el.querySelectorAll<HTMLElement>(selector));
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim());

/**
 * Waits for the page to settle, so the caller can read the DOM straight away. A missing element
 * makes the click throw, which fails the test at the wrong selector or name.
 */
async function click(element: Element | null | undefined): Promise<void> {
  (element as HTMLElement).click();
  await settleFixture(bed.fixture);
}

async function segment(name: string): Promise<void> {
  const button = $$('ostrel-segment button.segment').find((b) => b.textContent?.trim() === name);
  await click(button);
}

function consumerRow(name: string): HTMLElement {
  return $$('.consumer-row').find(
    (row) => row.querySelector('.consumer-name')?.textContent?.trim() === name,
  )!;
}

/**
 * Clicks the checkbox rather than setting it, so a second call for the same name unticks it.
 */
async function tick(name: string): Promise<void> {
  await click(consumerRow(name).querySelector<HTMLInputElement>('input[type=checkbox]'));
}

const chartOn = (id: string) =>
  FakeChart.instances.find((c) => c.canvas.id === id) as FakeChart<'line', ChartPoint> | undefined;
/**
 * The kW values of the chart's first series, the consumption. The chart must already exist, which
 * it does only after the "Simulering" segment was opened.
 */
const values = (id: string) =>
  chartOn(id)!
    .series(0)!
    .map((p) => p.y);

// Dropping the module gives the next test fresh services; without it, ticks and levels would carry
// over and open() could not configure its providers again.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('simulation steps', () => {
  it.each([
    [0.6, 0.1, 0.7],
    [0.7, 0.1, 0.8],
    [3, 1, 4],
    [3, 0.5, 3.5],
    [1.8, 0.1, 1.9],
  ])('up from %d by %d gives %d', (current, step, next) => {
    // The comparison is exact, so the result has to be rounded: plain 0.7 + 0.1 gives
    // 0.7999999999999999 in floating point.
    expect(stepUp(current, step)).toBe(next);
  });

  it.each([
    [0.3, 0.1, 0.2],
    [0.6, 0.1, 0.5],
    [0.1, 0.1, 0],
    [0, 0.1, 0],
    [0.5, 1, 0],
  ])('down from %d by %d gives %d', (current, step, next) => {
    // The last two rows show the floor: 0 − 0.1 and 0.5 − 1 both end at 0 rather than below it.
    expect(stepDown(current, step)).toBe(next);
  });

  it('shows an info page of its own for three kinds only', () => {
    expect(['CarCharge', 'BaseConsumption', 'FloorHeating', 'Solar', 'Intro'].map(infoKind)).toEqual([
      'CarCharge',
      'BaseConsumption',
      'FloorHeating',
      'Empty',
      'Empty',
    ]);
  });

  it('gives a day of zeros without a site cluster', () => {
    expect(yesterdayMinutes(undefined)).toHaveLength(1440);
    expect(yesterdayMinutes([]).every((p) => p.y === 0)).toBe(true);
    // A given day comes back as the same array, not as a copy.
    expect(yesterdayMinutes(yesterday)).toBe(yesterday);
  });
});

describe('SimulationPage', () => {
  it('is the route table entry "simulation"', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'SimulationPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['simulation', 'page', 'pages/simulation']);
    expect(await entry.load()).toBe(SimulationPage);
  });

  it('opens on the intro frame of the info-page host, the four segments in the bar', () => {
    bed = open();
    expect($('.page-title')?.textContent?.trim()).toBe('Zodadedodidavizi');
    expect(bed.page.segments.map((s) => s.text)).toEqual([
      'Ostrel effektsimulator',
      'Ditt hus',
      'Din bil/bilar',
      'Simulering',
    ]);
    expect($('iframe.info-frame--intro')?.getAttribute('src')).toBe(HOST + '/simulator-intro');
    expect(FakeChart.instances).toHaveLength(0);
  });

  it('opened by its link without the home page, sizes the text to the window itself', () => {
    // Cleared first, so a percentage found afterwards must have been set while this page opened.
    document.documentElement.style.fontSize = '';
    bed = open();
    expect(document.documentElement.style.fontSize).toMatch(/%$/);
  });

  it('in the simulation segment shows 14 consumers, four flat charts and the start info page', async () => {
    bed = open();
    await segment('Simulering');
    expect(texts('.consumer-name')).toHaveLength(14);
    expect(texts('.chart-title')).toEqual([
      'Förbrukning dygn 1:',
      'Förbrukning dygn 2:',
      'Optimerad förbrukning dygn 1:',
      'Optimerad förbrukning dygn 2:',
    ]);
    for (const id of ['chartsimtoday', 'chartsimtomorrow', 'chartsimopttoday', 'chartsimopttomorrow']) {
      expect(values(id).every((y) => y === 0)).toBe(true);
      // The zeros are part of the first build; no update was needed to show them.
      expect(chartOn(id)!.updates).toEqual([]);
    }
    expect(chartOn('chartsimtoday')!.scale('y')['title']).toMatchObject({ display: true });
    expect(chartOn('chartsimtomorrow')!.scale('y')['title']).toMatchObject({ display: false });
    expect($('iframe.info-frame--consumer')?.getAttribute('src')).toBe(HOST + '/simulator-start');
  });

  it('ticking "Alltid på" redraws every chart at once; unticking gives back the zeros', async () => {
    bed = open();
    await segment('Simulering');
    await tick('Alltid på');
    const day1 = values('chartsimtoday');
    // The upper bound is 1.2 × 0.7 = 0.84: the minutes vary, but stay less than a fifth above the
    // level.
    expect(day1.every((kW) => kW >= 0.7 && kW < 0.84)).toBe(true);
    expect(values('chartsimtomorrow').every((kW) => kW >= 0.7 && kW < 0.84)).toBe(true);
    for (const id of ['chartsimtoday', 'chartsimopttomorrow']) expect(chartOn(id)!.updates).toHaveLength(1);
    // With this one consumer ticked, the optimised first day equals the plain second day.
    expect(values('chartsimopttoday')).toEqual(values('chartsimtomorrow'));
    await tick('Alltid på');
    expect(values('chartsimtoday').every((kW) => kW === 0)).toBe(true);
    await tick('Alltid på');
    // The variation within the day is not drawn anew: ticking again brings back exactly the same
    // minutes.
    expect(values('chartsimtoday')).toEqual(day1);
  });

  it('takes "Egen förbrukning igår" from the site cluster; without one it is a day of zeros', async () => {
    bed = open();
    await segment('Simulering');
    await tick('Egen förbrukning igår');
    // Minutes 719 and 720 lie on either side of the noon step in the stubbed day.
    expect(values('chartsimtoday').slice(719, 721)).toEqual([0.4, 1.2]);
  });

  it('without a site cluster takes a day of zeros as yesterday', () => {
    bed = open(null);
    expect(TestBed.inject(SimService).realPowerMinutes.map((p) => p.y)).toEqual(new Array(1440).fill(0));
  });

  it('steps a level by the hundredth rule, sets the base level and redraws; a distance changes no chart', async () => {
    bed = open();
    await segment('Simulering');
    await tick('Alltid på');
    await click(consumerRow('Alltid på').querySelector('.consumer-toggle'));
    expect(texts('.param-row .param-value')).toEqual(['0.6kW']);
    await click($('.param-row .plus'));
    expect(texts('.param-row .param-value')).toEqual(['0.7kW']);
    // The row shows kW while the service keeps W, so 0.7kW is stored as 700.
    expect(bed.page.simService.consumerTypes[0].baselevel).toBe(700);
    // One update came from the tick and one from the step; opening the parameter row added none.
    expect(chartOn('chartsimtoday')!.updates).toHaveLength(2);
    await click($('.param-row .minus'));
    await click($('.param-row .minus'));
    // Two steps down from 0.7 give 0.5 kW, and the upper bound follows as 1.2 × 0.5 = 0.6.
    expect(values('chartsimtoday').every((kW) => kW >= 0.5 && kW < 0.6)).toBe(true);

    // Closes the first consumer, so the parameter rows found from here on belong to the car
    // charger alone.
    await click(consumerRow('Alltid på').querySelector('.consumer-toggle'));
    await tick('Billaddning 1');
    await click(consumerRow('Billaddning 1').querySelector('.consumer-toggle'));
    expect(texts('.param-row .param-name')).toEqual(['Antal mil/dygn:', 'Laddningstid:']);
    const before = values('chartsimtoday');
    await click($$('.param-row .plus')[0]);
    expect(texts('.param-row .param-value')).toEqual(['4mil', '3timmar']);
    expect(values('chartsimtoday')).toEqual(before);
    // The second row is the charging time, which moves by half an hour: 3 becomes 3.5.
    await click($$('.param-row .plus')[1]);
    expect(texts('.param-row .param-value')).toEqual(['4mil', '3.5timmar']);
  });

  it('a level lowered at 0kW stays at 0kW; a consumer without parameters opens no rows', async () => {
    bed = open();
    await segment('Simulering');
    await click(consumerRow('Värmepump').querySelector('.consumer-toggle'));
    // Twenty clicks are more than the level needs to reach zero, so the last ones press against
    // the floor.
    for (let i = 0; i < 20; i++) await click($('.param-row .minus'));
    expect(texts('.param-row .param-value')).toEqual(['0kW']);
    await click(consumerRow('Värmepump').querySelector('.consumer-toggle'));
    await click(consumerRow('Solceller').querySelector('.consumer-toggle'));
    // The icon shows that the row did open, so finding no parameter rows means the consumer has
    // none.
    expect((consumerRow('Solceller').querySelector('ion-icon') as unknown as { name: string }).name).toBe(
      'remove',
    );
    expect($$('.param-row')).toHaveLength(0);
  });

  it('shows the info page of the tapped kind, and the empty page for the others', async () => {
    bed = open();
    await segment('Simulering');
    // A function, because the address has to be read again after every tap.
    const frame = () => $('iframe.info-frame--consumer')?.getAttribute('src');
    await click(consumerRow('Billaddning 2').querySelector('.consumer-info'));
    expect(frame()).toBe(HOST + '/simulator-billaddning-basic');
    await click(consumerRow('Golvvärme 2').querySelector('.consumer-info'));
    expect(frame()).toBe(HOST + '/simulator-electrical-floor-heating');
    await click(consumerRow('Bastu').querySelector('.consumer-info'));
    expect(frame()).toBe(HOST + '/simulator-empty');
  });

  it('keeps a raised parameter for the next opening, with every tick cleared', async () => {
    bed = open();
    await segment('Simulering');
    await tick('Alltid på');
    await click(consumerRow('Alltid på').querySelector('.consumer-toggle'));
    await click($('.param-row .plus'));
    // Only the page is destroyed; the test module stays, so the new page meets the same simulation
    // service with the raised level still in it.
    bed.fixture.destroy();
    bed = create();
    await segment('Simulering');
    expect(bed.page.simService.consumerList.some((c) => c.selected || c.open)).toBe(false);
    await click(consumerRow('Alltid på').querySelector('.consumer-toggle'));
    expect(texts('.param-row .param-value')).toEqual(['0.7kW']);
  });

  it('stops the house counters at their limits; the EV and build-year buttons do nothing', async () => {
    bed = open();
    await segment('Ditt hus');
    expect($('iframe.info-frame--settings')?.getAttribute('src')).toBe(HOST + '/simulator-housesettings');
    for (let i = 0; i < 90; i++) bed.page.clickHouseSizeInc();
    for (let i = 0; i < 3; i++) bed.page.clickFuseInc();
    // A real click after the direct calls: it presses once more against the fuse limit and lets
    // the view show the new values.
    await click($('.main-fuse .plus'));
    expect(texts('.counter-value').slice(0, 2)).toEqual(['500m2', '65A']);
    for (let i = 0; i < 100; i++) bed.page.clickHouseSizeDec();
    for (let i = 0; i < 5; i++) bed.page.clickFuseDec();
    // The direct calls raise no DOM event, and the two buttons clicked next change nothing, so the
    // view is marked by hand before the counters are read.
    bed.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    await click($('.ev-count .plus'));
    await click($('.build-year .minus'));
    expect(texts('.counter-value')).toEqual(['10m2', '16A', '1', '2005']);
  });

  it('adds and removes car rows within 1 to 5, stops sockets at 1 and 4, the distance at 0', async () => {
    bed = open();
    await segment('Din bil/bilar');
    // The page starts with one car, so the sixth click goes past the limit of five; the loops
    // below overshoot their limits in the same way.
    for (let i = 0; i < 6; i++) await click($('.cars .plus'));
    expect($$('.car-row')).toHaveLength(5);
    expect(texts('.car-label').at(-1)).toBe('Bil 5:');
    for (let i = 0; i < 6; i++) await click($('.cars .minus'));
    expect($$('.car-row')).toHaveLength(1);
    for (let i = 0; i < 5; i++) await click($('.sockets .plus'));
    expect(texts('.sockets .counter-value')).toEqual(['4']);
    for (let i = 0; i < 5; i++) await click($('.sockets .minus'));
    expect(texts('.sockets .counter-value')).toEqual(['1']);
    for (let i = 0; i < 3; i++) await click($('.drive-range .minus'));
    expect(texts('.drive-range .counter-value')).toEqual(['0']);
    await click($('.drive-range .plus'));
    expect(texts('.drive-range .counter-value')).toEqual(['5']);
  });

  it("chooses a row's brand and model from action sheets; the models follow the brand chosen last", async () => {
    bed = open();
    await segment('Din bil/bilar');
    await click($('.cars .plus'));
    // Index 1 is the row just added, which shows that the choice lands in the tapped row and
    // leaves the first one at "–".
    await click($$('.choice-button.brand')[1]);
    expect(bed.sheets[0].buttons.map((b) => (b as { text: string }).text)).toEqual([
      'Renault',
      'Tesla',
      'Volkswagen',
    ]);
    (bed.sheets[0].buttons[1] as { handler: () => void }).handler();
    await settleFixture(bed.fixture);
    expect(texts('.choice-button.brand')).toEqual(['–', 'Tesla']);
    // Taps the model of the first row, which has no brand: the sheet still lists Tesla's models,
    // because Tesla was chosen last, in the other row.
    await click($$('.choice-button.model')[0]);
    expect(bed.sheets[1].buttons.map((b) => (b as { text: string }).text)).toEqual([
      'Model S',
      'Model X',
      'Model 3',
    ]);
    (bed.sheets[1].buttons[2] as { handler: () => void }).handler();
    await settleFixture(bed.fixture);
    expect(texts('.choice-button.model')).toEqual(['Model 3', '–']);
    // Brand and model are stored independently, so the first row ends with a model and an empty
    // brand.
    expect(bed.page.carList).toEqual([
      { brand: '', model: 'Model 3' },
      { brand: 'Tesla', model: '' },
    ]);
  });
});
