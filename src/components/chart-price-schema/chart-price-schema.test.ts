/*
 * Checks the price overlay component against fake charts and a price store that the tests drive by
 * hand. A host component shows it twice, for today on the left axis and for tomorrow on the right,
 * both fed by one schedule signal. Each component test calls `setup`, may push prices into the
 * shared `area` subject, and then renders. That order matters, because the prices present at
 * render time decide the scale at which the bands are built. Later pushes and signal changes show
 * which parts of a live chart follow the store and which follow the inputs.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { chartColors } from '../../services/chart-palette';
import { type AreaPrices, type PriceDayRecord, SPOT_PRICE_SOURCE } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import { tooltipTexts } from '../../testing/chart-tooltip';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import type { ChartPoint } from '../chart-frame/chart-types';
import { ChartPriceSchema } from './chart-price-schema';
import {
  FUSE,
  OPEN_MODE_COLOR,
  PRICE,
  PRICE_MODE_COLOR,
  SCHEDULE,
  overlayTop,
} from './chart-price-schema-data';

/**
 * The day's maximum and the level of its flat 1440-point series are separate arguments, so a test
 * can tell the axis scale (from `dayMaxPrice`) from the plotted prices (from `y`).
 */
const record = (dayMaxPrice: number, y = dayMaxPrice / 2): PriceDayRecord => ({
  Area: 'SE3',
  dayMaxPrice,
  createChartPriceArray: () => Array.from({ length: 1440 }, (_, x) => ({ x, y })),
});

/**
 * One point per minute of the day, with y = 1 where the predicate allows charging and 0 elsewhere;
 * these are raw flags, not yet scaled to the price axis.
 */
const schedule = (allowed: (minute: number) => boolean): ChartPoint[] =>
  Array.from({ length: 1440 }, (_, x) => ({ x, y: allowed(x) ? 1 : 0 }));

@Component({
  imports: [ChartPriceSchema],
  template: `
    <chart-price-schema
      id="3001-1"
      [mode]="mode()"
      [deruZerodeSchema]="plan()"
      [virtualFuseSchema]="fuse()"
    />
    <chart-price-schema id="3001-2" day="tomorrow" yAxis="right" [deruZerodeSchema]="plan()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ChargeController {
  mode = signal('Price');
  /**
   * Minutes 0 to 359 are allowed, so the tests sample minute 0 or 75 inside the band and minute
   * 600 outside it.
   */
  plan = signal<ChartPoint[]>(schedule((m) => m < 360));
  fuse = signal<ChartPoint[]>([]);
}

describe('overlay scale', () => {
  // The last argument of `overlayTop` is the top in force before the call. Tomorrow's 5.1 lifts
  // the result from 4 to 7 just when tomorrow is flagged as known. The last row has no record for
  // today and gets the passed 1 back, although tomorrow is known.
  it.each([
    ['SEK', { today: record(2.34) }, false, 4],
    ['SEK', { today: record(2.34), tomorrow: record(5.1) }, true, 7],
    ['SEK', { today: record(2.34), tomorrow: record(5.1) }, false, 4],
    ['EUR', { today: record(0.21) }, false, 0.31],
    ['SEK', { tomorrow: record(5.1) }, true, 1],
  ])('%s with %j (tomorrow known %s) is %s', (currency, days: AreaPrices, known, top) => {
    expect(overlayTop(days, known, currency, 1)).toBeCloseTo(top);
  });
});

describe('ChartPriceSchema', () => {
  let area: BehaviorSubject<AreaPrices>;

  // Must run before `render`: it creates a new subject for the test, and the currency has to be in
  // place before the component computes its first scale.
  function setup(currency = 'SEK') {
    area = new BehaviorSubject<AreaPrices>({});
    TestBed.configureTestingModule({
      providers: [
        provideFakeCharts(),
        { provide: AppNavigator, useValue: {} },
        {
          provide: SPOT_PRICE_SOURCE,
          useValue: { getAreaPriceSubject: () => area, tmrPriceAvailable$: new BehaviorSubject(false) },
        },
      ],
    });
    TestBed.inject(UtilityService).generalCurrency = currency;
  }

  async function render() {
    const fixture = TestBed.createComponent(ChargeController);
    await fixture.whenStable();
    // Charts are looked up by canvas id, so the order in which the two components build them does
    // not matter. The cast hides the undefined that `find` gives when no chart was made on that
    // canvas.
    const on = (id: string) =>
      FakeChart.instances.find((c) => c.canvas.id === id) as FakeChart<'LineWithLine', ChartPoint>;
    return {
      fixture,
      card: fixture.componentInstance,
      today: on('chart-3001-1'),
      tomorrow: on('chart-3001-2'),
    };
  }

  it('draws on its own canvas the zero series at a scale of 1 before the store has prices', async () => {
    setup();
    const { fixture, today, tomorrow } = await render();
    expect(fixture.nativeElement.querySelectorAll('canvas#chart-3001-1, canvas#chart-3001-2')).toHaveLength(
      2,
    );
    // The set folds the whole series to its distinct values, so one comparison proves that each
    // point is zero.
    expect(new Set(today.series(PRICE)!.map((p) => p.y))).toEqual(new Set([0]));
    expect(today.scale('y-axis-0')).toMatchObject({ position: 'left', min: 0, suggestedMax: 1 });
    expect(today.scale('y-axis-0').ticks!['stepSize']).toBe(0.25);
    expect(tomorrow.scale('y-axis-0')['position']).toBe('right');
    // The band's height is the scale divided by 15, here 1 / 15, so it stays a low strip at
    // whatever top the axis has.
    expect(today.series(SCHEDULE)![0]).toEqual({ x: 0, y: 1 / 15 });
  });

  it('scales SEK 2.34 to 4 in steps of 1 and draws the band 4 / 15 high once built at that scale', async () => {
    setup();
    // Pushed before rendering, so the chart is built at scale 4 at once, and the band comes out at
    // 4 / 15 instead of 1 / 15.
    area.next({ today: record(2.34) });
    const { today, tomorrow } = await render();
    expect(today.scale('y-axis-0')).toMatchObject({ suggestedMax: 4 });
    expect(today.scale('y-axis-0').ticks!['stepSize']).toBe(1);
    expect(today.series(SCHEDULE)![0]).toEqual({ x: 0, y: 4 / 15 });
    expect(today.series(SCHEDULE)![600]).toEqual({ x: 600, y: 0 });
    expect(today.data.datasets[SCHEDULE].backgroundColor).toBe(PRICE_MODE_COLOR);
    expect(today.data.datasets[PRICE]).toMatchObject({
      borderColor: chartColors().prices,
      backgroundColor: chartColors().pricesFill,
      borderWidth: 1,
    });
    // Drawn back to front: fuse band, prices, schedule band.
    expect([FUSE, PRICE, SCHEDULE].map((i) => today.data.datasets[i].order)).toEqual([3, 2, 1]);
    // The store holds no record for tomorrow yet, so the second chart still shows zeros.
    expect(tomorrow.series(PRICE)![0].y).toBe(0);
  });

  it('moves the axis when tomorrow arrives but keeps the bands of the scale they were built at', async () => {
    setup();
    area.next({ today: record(2.34) });
    const { today, tomorrow } = await render();
    // No wait is needed after this push: the subject calls its subscribers synchronously, and the
    // component patches the live chart in that call.
    area.next({ today: record(2.34), tomorrow: record(5.1, 3) });
    expect(today.scale('y-axis-0')['suggestedMax']).toBe(7);
    expect(tomorrow.series(PRICE)![0].y).toBe(3);
    expect(today.series(SCHEDULE)![0].y).toBeCloseTo(4 / 15);
  });

  it('recomputes the bands at the present scale and colours them by mode when an input changes', async () => {
    setup();
    area.next({ today: record(2.34) });
    const { fixture, card, today } = await render();
    // This moves the scale to 7 and leaves the bands at 4 / 15; the input changes below are what
    // make them catch up.
    area.next({ today: record(2.34), tomorrow: record(5.1) });
    card.mode.set('Open');
    card.fuse.set([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
    await fixture.whenStable();
    expect(today.series(SCHEDULE)![0].y).toBeCloseTo(7 / 15);
    expect(today.data.datasets[SCHEDULE].backgroundColor).toBe(OPEN_MODE_COLOR);
    // At scale 7 a fuse value of 0 is drawn at 7 / 10 = 0.7, and a value of 1 lies 7 / 5 higher,
    // at 2.1.
    expect(today.series(FUSE)).toEqual([
      { x: 0, y: 0.7 },
      { x: 1, y: 7 / 5 + 0.7 },
    ]);
  });

  it('writes EUR prices with three decimals and names the minutes where charging is allowed', async () => {
    setup('EUR');
    area.next({ today: record(0.21, 0.1234) });
    const { today } = await render();
    expect(today.scale('y-axis-0')['suggestedMax']).toBeCloseTo(0.31);
    // Builds the tooltip for one minute as if all three datasets were hit there. The fuse series
    // is empty in this test, so its y falls back to 0.
    const at = (minute: number) =>
      tooltipTexts(
        today.options,
        [PRICE, SCHEDULE, FUSE].map((datasetIndex) => ({
          datasetIndex,
          dataIndex: minute,
          x: minute,
          y: today.series(datasetIndex)?.[minute]?.y ?? 0,
        })),
      );
    // Minute 75 is 1:15 and lies below 360, so charging is allowed. The schedule line is expected
    // ahead of the price although `PRICE` is passed first, and the empty fuse adds no line.
    expect(at(75)).toEqual({
      title: ['Time: 1:15'],
      lines: ['Charge available', 'Prices: 0.123 EUR/kWh'],
      footer: [],
    });
    expect(at(600).lines).toEqual(['Prices: 0.123 EUR/kWh']);
  });

  it('draws no band for an empty schedule and stops following the store when destroyed', async () => {
    setup();
    const { fixture, card, today } = await render();
    card.plan.set([]);
    await fixture.whenStable();
    // An empty schedule gives an empty series, not 1440 zero points.
    expect(today.series(SCHEDULE)).toEqual([]);
    fixture.destroy();
    expect(today.destroyed).toBe(true);
    // Had the subscription survived, a maximum of 3 would have moved the top away from 1.
    area.next({ today: record(3) });
    expect(today.scale('y-axis-0')['suggestedMax']).toBe(1);
  });
});
