/*
 * Checks the spot price chart through a host page with three canvases, one each for today,
 * tomorrow and the year, plus the year axis labels as a plain function. `setup` provides the fake
 * charts and the currency and has to run before `render`, which creates the page and finds each
 * chart by its canvas id. Tests then read the built configuration, or change the page's signals
 * and check what reaches the chart that already exists.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { chartColors } from '../../services/chart-palette';
import { UtilityService } from '../../services/utility-service';
import { tooltipTexts } from '../../testing/chart-tooltip';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import type { ChartPoint } from '../chart-frame/chart-types';
import { ChartSpotPrices } from './chart-spot-prices';
import { yearTickLabel } from './chart-spot-prices-data';

/**
 * A flat day: x runs from 0 to 1439, one point a minute, all at the same price.
 */
const minutes = (y: number): ChartPoint[] => Array.from({ length: 1440 }, (_, x) => ({ x, y }));
const months = (i: number) => ['January', 'February', 'March'][i] ?? `month ${i}`;

/**
 * The three charts differ in what they bind. "left" gets every input, "right" sets the comparison
 * to undefined and leaves the y limits out, and "year" leaves prices, comparison and limits to the
 * component's defaults.
 */
@Component({
  imports: [ChartSpotPrices],
  template: `
    <canvas id="left" width="250" height="180">
      <chartspotprices
        thisid="left"
        timescope="today"
        [prices]="prices()"
        [comparePrices]="compare()"
        [maxYValue]="maxY()"
        [minYValue]="minY()"
      />
    </canvas>
    <canvas id="right" width="250" height="180">
      <chartspotprices thisid="right" timescope="tomorrow" [prices]="prices()" [comparePrices]="undefined" />
    </canvas>
    <canvas id="year">
      <chartspotprices thisid="year" timescope="year" />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PricePage {
  prices = signal<ChartPoint[] | undefined>(minutes(0.53));
  compare = signal<ChartPoint[] | undefined>(minutes(0.4));
  maxY = signal(1);
  minY = signal(-0.2);
}

// The tick counts days from 1 January as day 1. Tick 0 is 31 December of the year before and stays
// empty; 32 is 1 February; 60 is 1 March, as 31 + 28 = 59. The half ticks come from the axis step
// of 0.5 and are floored, so 1.5 reads like 1.
describe('year axis labels', () => {
  it.each([
    [0, ''],
    [1, 'January'],
    [1.5, 'January'],
    [31, ''],
    [32, 'February'],
    [32.5, 'February'],
    [60, 'March'],
  ])('tick %s of 2025 reads "%s"', (tick, label) => {
    expect(yearTickLabel(tick, 2025, months)).toBe(label);
  });

  it('counts the leap day: tick 61 of 2024 is 1 March', () => {
    // In a leap year 31 + 29 = 60, so tick 60 is still 29 February.
    expect(yearTickLabel(60, 2024, months)).toBe('');
    expect(yearTickLabel(61, 2024, months)).toBe('March');
  });
});

describe('ChartSpotPrices', () => {
  function setup(currency = 'SEK') {
    TestBed.configureTestingModule({
      providers: [provideFakeCharts(), { provide: AppNavigator, useValue: {} }],
    });
    // Set before the page is created, because the default of `maxYValue` is worked out from the
    // currency when the component is constructed.
    TestBed.inject(UtilityService).generalCurrency = currency;
  }

  async function render() {
    const fixture = TestBed.createComponent(PricePage);
    await fixture.whenStable();
    // All three charts share one list of instances, so the canvas id tells them apart.
    const on = (id: string) =>
      FakeChart.instances.find((c) => c.canvas.id === id) as FakeChart<'LineWithLine', ChartPoint>;
    return {
      fixture,
      page: fixture.componentInstance,
      left: on('left'),
      right: on('right'),
      year: on('year'),
    };
  }

  it('fills the main line only while the comparison is set to nothing', async () => {
    setup();
    const { left, right } = await render();
    const colors = chartColors();
    expect(left.data.datasets[0]).toMatchObject({
      borderColor: colors.spotPriceOpac,
      borderWidth: 1.5,
      fill: false,
    });
    expect(left.data.datasets[1]).toMatchObject({ borderColor: colors.spotPricesStroke, fill: false });
    expect(right.data.datasets[0]).toMatchObject({ fill: 'origin', backgroundColor: colors.pricesFill });
    // An undefined comparison becomes an empty series; the second dataset itself stays in the
    // chart.
    expect(right.series(1)).toEqual([]);
  });

  it('stands the y axis of "tomorrow" on the right, from the given bottom to at least the given top', async () => {
    setup();
    const { left, right } = await render();
    expect(left.scale('y-axis-0')).toMatchObject({ position: 'left', min: -0.2, suggestedMax: 1 });
    // "right" binds neither limit: the bottom falls to 0 and the top to the 3 used for currencies
    // other than EUR.
    expect(right.scale('y-axis-0')).toMatchObject({ position: 'right', min: 0, suggestedMax: 3 });
    const ticks = left.scale('x').ticks!;
    expect(left.scale('x')).toMatchObject({ min: 0, max: 1440 });
    expect(ticks['stepSize']).toBe(360);
    // The axis counts minutes, and 1440 / 60 = 24.
    expect((ticks['callback'] as (v: number) => string)(1440)).toBe('24');
  });

  it.each([
    ['SEK', 3],
    ['EUR', 0.3],
  ])(
    'in %s tops an unbound y axis at %s and draws 1440 zero points without prices',
    async (currency, top) => {
      setup(currency);
      const { year } = await render();
      expect(year.scale('y-axis-0')['suggestedMax']).toBe(top);
      expect(year.series(0)).toHaveLength(1440);
      // The default points all lie at x 0, the last one included.
      expect(year.series(0)![1439]).toEqual({ x: 0, y: 0 });
      expect(year.scale('x')).toMatchObject({ min: 0, max: 365 });
      expect(year.scale('x').ticks!['stepSize']).toBe(0.5);
    },
  );

  it('titles a day minute "Time: 1:15" and writes each value in its shortest form', async () => {
    setup();
    const { left } = await render();
    // Minute 75 is 1 hour 15 minutes. The value 0.5 is written without a padding zero.
    const tip = tooltipTexts(left.options, [
      { datasetIndex: 0, dataIndex: 75, x: 75, y: 0.53 },
      { datasetIndex: 1, dataIndex: 75, x: 75, y: 0.5 },
    ]);
    expect(tip).toEqual({ title: ['Time: 1:15'], lines: ['0.53 SEK/kWh', '0.5 SEK/kWh'], footer: [] });
  });

  // Index 59 counts from 0, so it is the 60th day of the year: 29 February in a leap year,
  // otherwise 1 March.
  it.each([
    [2024, 'Date 29/2'],
    [2025, 'Date 1/3'],
  ])('in %s titles index 59 of the year "%s"', async (year, title) => {
    // The clock has to be set before rendering, since the year comes from the current date and not
    // from an input.
    vi.useFakeTimers({ now: new Date(year, 5, 1), toFake: ['Date'] });
    setup();
    const chart = (await render()).year;
    expect(tooltipTexts(chart.options, [{ datasetIndex: 0, dataIndex: 59, x: 59, y: 0.8 }]).title).toEqual([
      title,
    ]);
    vi.useRealTimers();
  });

  it('takes new prices into the main line; the comparison and the axes stay as built', async () => {
    setup();
    const { fixture, page, left } = await render();
    const compare = left.series(1);
    const updates = left.updates.length;
    page.compare.set(minutes(9));
    page.minY.set(-5);
    await fixture.whenStable();
    // `redraw` returns early when neither prices, timescope nor top value changed, so a new
    // comparison or bottom alone causes no update.
    expect(left.updates.length).toBe(updates);
    const next = minutes(0.7);
    page.prices.set(next);
    // A new top passes that check, but `redraw` only replaces the main line's data, so
    // `suggestedMax` stays at 1.
    page.maxY.set(4);
    await fixture.whenStable();
    // The chart holds the host's own array, not a copy.
    expect(left.series(0)).toBe(next);
    expect(left.series(1)).toBe(compare);
    expect(left.scale('y-axis-0')).toMatchObject({ min: -0.2, suggestedMax: 1 });
  });

  it('draws no series where the host gives nothing, as on 1 January before tomorrow is known', async () => {
    setup();
    const { fixture, page, left } = await render();
    // An input's default applies only while it is unbound. Bound to undefined, the prices become
    // an empty list, not the 1440 zero points.
    page.prices.set(undefined);
    await fixture.whenStable();
    expect(left.series(0)).toEqual([]);
  });
});
