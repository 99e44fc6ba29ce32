/*
 * Renders the card inside a small host component and reads the result from the DOM, as a user
 * would see it. Prices, tomorrow's availability and the price maxima come from subjects the tests
 * push into, and the list's update count from a signal. Charts are fakes that record their
 * instances, while the clock is frozen shortly before a full hour. After a change the tests await
 * whenStable, because the host and the card are OnPush and redraw later, not at the moment of the
 * change.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { SpotPriceService } from '../../services/spot-price-service';
import type { AreaPrices, MaxPriceAxis, PriceDayRecord } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { ListItemEnergySummary } from './list-item-energy-summary';
import type { SummaryCluster } from './list-item-energy-summary-data';

/**
 * Builds new arrays at each call, so today and yesterday share no list.
 */
const minutes = () => ({ powerTotal: [[]], powerTotalProd: [[]], powerTotalIn: [[]], powerTotalOut: [[]] });

function cluster(fields: Partial<SummaryCluster> = {}): SummaryCluster {
  // The figures are picked to show the card's trimming: 12.5 is written as 13, 2.36 as 2.4 and
  // 9.96 as 10.
  return {
    consumptionDataExists: true,
    productionDataExists: true,
    hExists: false,
    hProductionExists: false,
    energyConsumptionToday: 12.5,
    energyProductionToday: 2.36,
    energyInToday: 0,
    energyOutToday: 0,
    powerTotalConsumptionNow: 1.26,
    powerTotalProductionNow: 9.96,
    powerTotalInNow: 0,
    powerTotalOutNow: 0,
    minutesToday: minutes(),
    minutesYesterday: minutes(),
    maxScale: 8,
    maxHScale: 10,
    displayProduction: true,
    nMinuteUpdates: 0,
    realtimeReceived: true,
    minutesReceived: true,
    ...fields,
  };
}

/**
 * A day's price record with just the fields these tests need; the cast covers the rest of the
 * type.
 */
const day = (prices: number[], average: number) =>
  ({
    Area: 'SE3',
    dayMaxPrice: 2,
    JsonPrices: { prices, average },
    // Gives the chart no price points, as the tests look at labels and figures rather than at a
    // drawn curve.
    createChartPriceArray: () => [],
  }) as PriceDayRecord;

@Component({
  imports: [ListItemEnergySummary],
  template: `@for (n of cards(); track n) {
    <listitemenergysummary [cluster]="cluster()" header="Summary" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly cluster = signal<SummaryCluster | undefined>(undefined);
  /**
   * The loop tracks cards by these numbers: keeping a number keeps its card, a new number makes a
   * new card, and dropping one destroys it.
   */
  readonly cards = signal([0]);
}

describe('ListItemEnergySummary', () => {
  let area$: BehaviorSubject<AreaPrices>;
  let tomorrow$: BehaviorSubject<boolean>;
  let maxima$: BehaviorSubject<MaxPriceAxis>;
  let utility: { generalPriceArea: string; generalCurrency: string; dontShowPrices: boolean };
  let updates: ReturnType<typeof signal<number>>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The time is 14:59:30 local, so a single one-minute tick crosses into the next hour. Timeouts
    // are left real so that work scheduled on them still runs while the fixture settles.
    vi.useFakeTimers({
      now: new Date(2026, 2, 10, 14, 59, 30),
      toFake: ['setInterval', 'clearInterval', 'Date'],
    });
    // A BehaviorSubject hands its present value to a new subscriber at once, so the card has its
    // starting state as soon as it subscribes.
    area$ = new BehaviorSubject<AreaPrices>({});
    tomorrow$ = new BehaviorSubject(false);
    maxima$ = new BehaviorSubject<MaxPriceAxis>({});
    // A plain object rather than signals: a test that changes it does so before rendering.
    utility = { generalPriceArea: 'SE3', generalCurrency: 'SEK', dontShowPrices: false };
    updates = signal(0);
    // Must return a promise, since the card calls catch on the result.
    push = vi.fn(async () => undefined);
    // The list is static and outlives a test, so it is emptied here for the chart count to hold.
    FakeChart.instances = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeCharts(),
        {
          provide: SpotPriceService,
          useValue: {
            getAreaPriceSubject: vi.fn(() => area$),
            tmrPriceAvailable$: tomorrow$,
            maxPriceAxis$: maxima$,
          },
        },
        { provide: UtilityService, useValue: utility },
        { provide: ItemListService, useValue: { updates } },
        { provide: AppNavigator, useValue: { push } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Sets the cluster before the first wait, so the card's first settled view already has it.
  async function render(withCluster?: SummaryCluster) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.cluster.set(withCluster);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, card: () => el.querySelector('listitemenergysummary')! };
  }

  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
  // Reads a row as title, subtitle, energy and power, or as title, subtitle, average and present
  // price for the prices row.
  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll('.row')].map((row) =>
      [...row.querySelectorAll('.title, .subtitle, .figure-value')].map((n) => text(n)),
    );
  const legend = (el: HTMLElement) => [...el.querySelectorAll('.legend-entry')].map((entry) => text(entry));
  // Gives a pair for each chart box: the canvas id, and its non-empty labels joined by spaces.
  const charts = (el: HTMLElement) =>
    [...el.querySelectorAll('.chart-box')].map((box) => [
      box.querySelector('canvas')?.id,
      [...box.querySelectorAll('.chart-labels > span')]
        .map((span) => text(span))
        .filter(Boolean)
        .join(' '),
    ]);

  it('without the cluster shows the prices row and the price charts of yesterday and today', async () => {
    const { el } = await render();
    expect(rows(el)).toEqual([['Prices', 'SE3 - Stockholm', '– SEK/kWh', '– SEK/kWh']]);
    // The card number comes from a static counter that runs on from test to test, so it is read
    // from the page instead of being assumed.
    const id = (el.querySelector('.chart-box canvas') as HTMLCanvasElement).id.replace(
      'chartsummary-yesterday-',
      '',
    );
    expect(id).toMatch(/^overview\d+$/);
    expect(charts(el)).toEqual([
      [`chartsummary-yesterday-${id}`, '(kW) Yesterday:'],
      [`chartsummary-today-${id}`, 'Today: (SEK)'],
    ]);
    expect(text(el.querySelector('.price-note'))).toBe(
      'Tomorrows swedish prices are released around 16.00 CET.',
    );
    expect(legend(el)).toEqual(['Prices SEK/kWh', 'Produced power kw', 'Power used kw']);
    expect(FakeChart.instances).toHaveLength(2);
  });

  it('shows the cluster\u2019s energy and power trimmed, and follows the list\u2019s update count', async () => {
    const site = cluster();
    const { fixture, el } = await render(site);
    expect(rows(el).slice(1)).toEqual([
      ['Usage', 'Total output', '13 kWh', '1.3 kW'],
      ['Prod.', 'Solar facility', '2.4 kWh', '10 kW'],
    ]);
    // The same object is changed in place, so the cluster input sees no new value. The view
    // follows once the update count moves below.
    site.energyConsumptionToday = 14.2;
    site.hExists = true;
    site.hProductionExists = true;
    // 3.14 is written as 3.1. The sold energy stays at 0 and shows as "0 kWh", not as the dash,
    // because the minutes count as received.
    site.energyInToday = 3.14;
    updates.set(1);
    await fixture.whenStable();
    expect(
      rows(el)
        .slice(1)
        .map((r) => r.slice(0, 3)),
    ).toEqual([
      ['Usage', 'Total output', '14 kWh'],
      ['Prod.', 'Solar facility', '2.4 kWh'],
      ['Buy', 'Total output', '3.1 kWh'],
      ['Sell', 'Solar facility', '0 kWh'],
    ]);
  });

  it('switches to today and tomorrow whenever tomorrow\u2019s prices are reported, over the user\u2019s choice', async () => {
    const { fixture, el } = await render();
    tomorrow$.next(true);
    await fixture.whenStable();
    // An id such as chartsummary-today-overview0 splits at the hyphens into three parts; the third
    // is the card's own.
    const id = () => (el.querySelector('.chart-box canvas') as HTMLCanvasElement).id.split('-')[2];
    expect(charts(el)).toEqual([
      [`chartsummary-today-${id()}`, '(kW) Today:'],
      [`chartsummary-tomorrow-${id()}`, 'Tomorrow: (SEK)'],
    ]);
    expect(el.querySelector('.price-note')).toBeNull();
    // The first button stands for yesterday and today, and the click counts because tomorrow's
    // prices are available.
    el.querySelector<HTMLElement>('ostrel-segment button')!.click();
    await fixture.whenStable();
    expect(charts(el).map((c) => c[0]?.split('-')[1])).toEqual(['yesterday', 'today']);
    // The subject emits true again although its value has not changed, and that repeat is enough
    // to override the user's choice.
    tomorrow$.next(true);
    await fixture.whenStable();
    expect(charts(el).map((c) => c[0]?.split('-')[1])).toEqual(['today', 'tomorrow']);
    tomorrow$.next(false);
    await fixture.whenStable();
    expect(charts(el).map((c) => c[0]?.split('-')[1])).toEqual(['yesterday', 'today']);
    // With tomorrow's prices withdrawn, a click on the second button leaves the window as it was.
    el.querySelectorAll<HTMLElement>('ostrel-segment button')[1].click();
    await fixture.whenStable();
    expect(charts(el).map((c) => c[0]?.split('-')[1])).toEqual(['yesterday', 'today']);
  });

  it('shows today\u2019s average and the price of the present hour, which moves with the hour timer', async () => {
    // Each hour's price is the hour divided by ten, so the figure shows which hour was read: 1.4
    // for 14 and 1.5 for 15.
    const prices = Array.from({ length: 24 }, (_, h) => h / 10);
    area$.next({ today: day(prices, 0.87) });
    const { fixture, el } = await render();
    expect(rows(el)[0].slice(2)).toEqual(['0.87 SEK/kWh', '1.4 SEK/kWh']);
    // Moves the clock from 14:59:30 to 15:00:30 and fires the timer once.
    await vi.advanceTimersByTimeAsync(60_000);
    await fixture.whenStable();
    expect(rows(el)[0][3]).toBe('1.5 SEK/kWh');
  });

  it('hides the prices row, the currency labels and the price legend while prices are hidden', async () => {
    utility.dontShowPrices = true;
    const { el } = await render(cluster());
    expect(rows(el).map((r) => r[0])).toEqual(['Usage', 'Prod.']);
    expect(charts(el).map((c) => c[1])).toEqual(['(kW) Yesterday:', 'Today:']);
    expect(legend(el)).toEqual(['Produced power kw', 'Power used kw']);
  });

  it('numbers its canvases per card, never reusing a number', async () => {
    const { fixture, el } = await render();
    // Card 0 stays and card 1 is added, so the page now holds four canvases with two different
    // card numbers.
    fixture.componentInstance.cards.set([0, 1]);
    await fixture.whenStable();
    const ids = () => [...el.querySelectorAll('.chart-box canvas')].map((c) => c.id.split('-')[2]);
    const [first, second] = [...new Set(ids())];
    expect(Number(second.replace('overview', ''))).toBe(Number(first.replace('overview', '')) + 1);
    // Both earlier cards are destroyed and a third is made. It must take the next number, not one
    // that has become free.
    fixture.componentInstance.cards.set([2]);
    await fixture.whenStable();
    expect(new Set(ids())).toEqual(new Set([`overview${Number(second.replace('overview', '')) + 1}`]));
  });

  it('closes and opens the chart area from its row, and opens the prices from the prices row', async () => {
    const { fixture, el } = await render();
    // The card starts expanded, so one click closes it.
    el.querySelector<HTMLElement>('.expand-row')!.click();
    await fixture.whenStable();
    expect(el.querySelector('.chart-area')?.classList).toContain('chart-area--closed');
    expect(el.querySelector('.expand-chevron')?.classList).not.toContain('expand-chevron--turned');
    el.querySelector<HTMLElement>('.row--prices')!.click();
    expect(push).toHaveBeenCalledWith('SpotpricesPage', { showMenu: 'no' });
  });

  it('ends its subscriptions and its hour timer when it goes', async () => {
    const { fixture } = await render();
    // The count covers the faked timers, and the hour timer is the one interval expected there. It
    // must be gone once the card is removed.
    expect(vi.getTimerCount()).toBe(1);
    fixture.componentInstance.cards.set([]);
    await fixture.whenStable();
    expect(vi.getTimerCount()).toBe(0);
    // If one of the three subjects still had a subscriber, this would be true and the card would
    // have left a subscription behind.
    expect(area$.observed || tomorrow$.observed || maxima$.observed).toBe(false);
  });
});
