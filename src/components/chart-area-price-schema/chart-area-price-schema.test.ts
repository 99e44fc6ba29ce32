/*
 * Tests the price chart with its schedule in two steps: first the axis top and the bar heights as
 * plain functions, then the component inside a small host card. The card holds a chart for today
 * and one for tomorrow, both fed from the same price subject of their area. A test renders the
 * card, sends prices through that subject and reads what the fake charts received. Rendering has
 * to come first, because an area's subject is created when a chart asks for it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { chartColors } from '../../services/chart-palette';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { type AreaPrices, type PriceDayRecord, SPOT_PRICE_SOURCE } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { ChartPoint } from '../chart-frame/chart-types';
import { ChartAreaPriceSchema } from './chart-area-price-schema';
import { dayPriceTop } from '../chart-frame/chart-options';
import { scheduleBars } from './chart-area-price-schema-data';

/**
 * A day with one flat price, by default half the maximum. Price and maximum are separate, so that
 * a test can tell the height of the line from the value that sets the axis.
 */
const record = (Area: string, dayMaxPrice: number, price = dayMaxPrice / 2): PriceDayRecord => ({
  Area,
  dayMaxPrice,
  createChartPriceArray: () => Array.from({ length: 1440 }, (_, x) => ({ x, y: price })),
});

describe('price chart scale and bars', () => {
  // The SEK rows fit the next whole number plus one: 2.31 gives 3 + 1 = 4 and 3.5 gives 4 + 1 = 5.
  // The EUR row lies 0.1 above its maximum. Tomorrow's price counts only when it is both present
  // and known, as the last three rows show.
  it.each([
    ['SEK', { today: record('SE3', 2.31) }, false, 4],
    ['EUR', { today: record('FI', 0.234) }, false, 0.334],
    ['SEK', { today: record('SE3', 2.31), tomorrow: record('SE3', 3.5) }, true, 5],
    ['SEK', { today: record('SE3', 2.31), tomorrow: record('SE3', 3.5) }, false, 4],
    ['SEK', { today: record('SE3', 2.31) }, true, 4],
  ])('%s with %j (tomorrow known %s) tops the axis at %s', (currency, days: AreaPrices, known, top) => {
    // Compared with a tolerance, since a sum of decimals such as 0.234 + 0.1 need not be exact in
    // floating point.
    expect(dayPriceTop(days, known, currency)).toBeCloseTo(top);
  });

  it('raises a bar where a charger may charge (0) or a heat pump runs (1), and keeps points made earlier', () => {
    const earlier = { x: 2, y: 0.3 };
    expect(scheduleBars([0, 1, earlier], 'chargeControl', 0.2)).toEqual([
      { x: 0, y: 0.2 },
      { x: 1, y: 0 },
      earlier,
    ]);
    expect(scheduleBars([0, 1], 'flow', 0.2)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0.2 },
    ]);
  });
});

/**
 * Each chart element stands inside the canvas whose id it is given as thisid. Tomorrow's chart has
 * an empty schedule and leaves type, mode and showAxis unset, so it also covers the inputs'
 * defaults.
 */
@Component({
  imports: [ChartAreaPriceSchema],
  template: `
    <canvas id="price-today" width="300" height="150">
      <chartpriceschema
        thisid="price-today"
        day="today"
        [priceArea]="area()"
        [schema]="schema()"
        [type]="type()"
        mode="Price"
        [showAxis]="true"
      />
    </canvas>
    <canvas id="price-tomorrow" width="300" height="150">
      <chartpriceschema
        thisid="price-tomorrow"
        day="tomorrow"
        [priceArea]="area()"
        [schema]="[]"
        yAxis="right"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ChargeCard {
  area = signal('SE3');
  /**
   * The first six hours, minutes 0 to 359, hold 0 and the rest 1: a charger may run in the first
   * part, a heat controller in the second.
   */
  schema = signal<number[]>(Array.from({ length: 1440 }, (_, m) => (m < 360 ? 0 : 1)));
  type = signal('chargeControl');
}

describe('ChartAreaPriceSchema', () => {
  // Both subjects live as long as the whole describe block, so beforeEach has to empty the map and
  // set the flag back to false; otherwise prices of one test would reach the next.
  const areas = new Map<string, BehaviorSubject<AreaPrices>>();
  const tomorrowKnown = new BehaviorSubject(false);

  beforeEach(() => {
    areas.clear();
    tomorrowKnown.next(false);
    TestBed.configureTestingModule({
      providers: [
        provideFakeCharts(),
        { provide: AppNavigator, useValue: {} },
        {
          provide: SPOT_PRICE_SOURCE,
          useValue: {
            // One subject per area, shared by both charts and the test. It starts with an empty
            // record, so a chart receives a first value that holds neither day.
            getAreaPriceSubject: (area: string) => {
              if (!areas.has(area)) areas.set(area, new BehaviorSubject<AreaPrices>({}));
              return areas.get(area)!;
            },
            tmrPriceAvailable$: tomorrowKnown,
          },
        },
      ],
    });
    // Set before the card is rendered, as the axis steps and the price text of the tooltip depend
    // on the currency.
    TestBed.inject(UtilityService).generalCurrency = 'SEK';
  });

  async function render() {
    const fixture = TestBed.createComponent(ChargeCard);
    await fixture.whenStable();
    // Finds a chart by the id of its canvas, so the tests do not depend on which chart was created
    // first.
    const on = (id: string) =>
      FakeChart.instances.find((c) => c.canvas.id === id) as FakeChart<'LineWithLine', ChartPoint>;
    return {
      fixture,
      card: fixture.componentInstance,
      today: on('price-today'),
      tomorrow: on('price-tomorrow'),
    };
  }

  it('keeps its first drawing until the area holds today, then scales SEK 2.31 to 4 with bars 4 / 15 high', async () => {
    const { today, tomorrow } = await render();
    // The empty first record of the area must not cause an update.
    expect(today.updates).toEqual([]);
    areas.get('SE3')!.next({ today: record('SE3', 2.31) });
    expect(today.scale('y-axis-0')).toMatchObject({ max: 4, ticks: { stepSize: 1, display: true } });
    // Minute 0 holds 0, so the charger may run and the bar is a fifteenth of the axis top of 4.
    // Minute 400 lies past the first 360 and stays at 0.
    expect(today.series(1)![0]).toEqual({ x: 0, y: 4 / 15 });
    expect(today.series(1)![400]).toEqual({ x: 400, y: 0 });
    // Checks identity, not equal content: the block area uses the very array of the schedule.
    expect(today.series(2)).toBe(today.series(1));
    expect(today.data.datasets[1].backgroundColor).toBe(chartColors().grape);
    // Tomorrow's chart has no tomorrow yet: its prices stay at 0 and it takes today's scale.
    expect(tomorrow.updates).toEqual(['none']);
    expect(new Set(tomorrow.series(0)!.map((p) => p.y))).toEqual(new Set([0]));
    expect(tomorrow.scale('y-axis-0')['max']).toBe(4);
    // An empty schedule gives no bars at all, not a day of zeros.
    expect(tomorrow.series(1)).toEqual([]);
  });

  it('scales today and tomorrow alike once tomorrow is known', async () => {
    const { today, tomorrow } = await render();
    areas.get('SE3')!.next({ today: record('SE3', 2.31), tomorrow: record('SE3', 3.2, 1.1) });
    // The flag arrives after the prices, so this also shows that the flag alone brings a redraw.
    // The maximum of 3.2 lifts both axes to 5, while tomorrow's line stays at its own price of
    // 1.1.
    tomorrowKnown.next(true);
    expect(today.scale('y-axis-0')['max']).toBe(5);
    expect(tomorrow.scale('y-axis-0')['max']).toBe(5);
    expect(tomorrow.series(0)![0].y).toBe(1.1);
  });

  it('draws a new schedule at once and keeps the bars of the old one at their height until then', async () => {
    const { fixture, card, today } = await render();
    areas.get('SE3')!.next({ today: record('SE3', 2.31) });
    tomorrowKnown.next(true);
    // Tomorrow's maximum of 5 raises the scale, but the bars were made when the top was 4 and
    // remain 4 / 15 high.
    areas.get('SE3')!.next({ today: record('SE3', 2.31), tomorrow: record('SE3', 5) });
    expect(today.series(1)![0].y).toBeCloseTo(4 / 15);
    // With 1 in each minute a charger may not run at all, so the bars must fall to 0 without new
    // prices being sent.
    card.schema.set(Array.from({ length: 1440 }, () => 1));
    await fixture.whenStable();
    expect(new Set(today.series(1)!.map((p) => p.y))).toEqual(new Set([0]));
  });

  it('names the minutes of a heat controller "Blocked" or running, beside the price', async () => {
    const { fixture, card, today } = await render();
    // Type and schedule are changed before the prices arrive, so the first bars are already made
    // for "flow": blocked until minute 360, running after it.
    card.type.set('flow');
    card.schema.set(Array.from({ length: 1440 }, (_, m) => (m < 360 ? 0 : 1)));
    await fixture.whenStable();
    areas.get('SE3')!.next({ today: record('SE3', 2.31) });
    const lm = new LanguageLookup(
      TestBed.inject(LanguageService),
      LanguageLookup.Component,
      'ChartPriceSchema',
    );
    // Passes one item per dataset at the same minute, as a tooltip over a whole index would. The
    // minute serves as dataIndex too, because the series have one point per minute.
    const at = (minute: number) =>
      tooltipTexts(
        today.options,
        [0, 1, 2].map((datasetIndex) => ({
          datasetIndex,
          dataIndex: minute,
          x: minute,
          y: today.series(datasetIndex)![minute].y,
        })),
      );
    // The price of 2.31 / 2 = 1.155 is written as 1.16. The block text comes before the price
    // because the tooltip sorts by falling dataset index, and the schedule, at height 0, adds no
    // line.
    expect(at(65)).toEqual({
      title: ['Time: 1:05'],
      lines: [lm.lmt('Blocked'), 'Prices: 1.16 SEK/kWh'],
      footer: [],
    });
    expect(at(600).lines).toEqual([lm.lmt('Operating'), 'Prices: 1.16 SEK/kWh']);
    // The checks above compare with looked-up texts, so this one pins the wording itself.
    expect(lm.lmt('Blocked')).toBe('Blocked');
  });

  it('follows a new area, not the old one, and stops following when destroyed', async () => {
    const { fixture, card, today } = await render();
    card.area.set('SE4');
    await fixture.whenStable();
    // The old area still has its subject, and a maximum of 9 would show in the chart if it were
    // still followed.
    areas.get('SE3')!.next({ today: record('SE3', 9) });
    expect(today.updates).toEqual([]);
    areas.get('SE4')!.next({ today: record('SE4', 1.5) });
    expect(today.scale('y-axis-0')['max']).toBe(3);
    fixture.destroy();
    // Both charts share this subject, so observed is false only when each of them has
    // unsubscribed.
    expect(areas.get('SE4')!.observed).toBe(false);
    expect(tomorrowKnown.observed).toBe(false);
  });
});
