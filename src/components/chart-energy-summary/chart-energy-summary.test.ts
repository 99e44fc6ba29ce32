/*
 * Checks the day summary chart from its arithmetic up to the rendered component. The first two
 * groups call the axis and tooltip functions with plain values, so each rule can be worked out by
 * hand. The last group puts the component in a host page with a fake chart, then changes signals
 * to see which series and axes a redraw replaces and which it leaves as built.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import type { MaxPriceAxis, PriceDayRecord } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { ChartPoint, Series } from '../chart-frame/chart-types';
import { ChartEnergySummary } from './chart-energy-summary';
import { type SummaryAxisInputs, summaryAxes, summaryLine, summaryTitle } from './chart-energy-summary-data';

/**
 * The defaults describe SEK, 8 kW, the kW axis on the left and no price maximum yet, so each test
 * states only what differs.
 */
const axes = (values: Partial<SummaryAxisInputs>) =>
  summaryAxes({
    currency: 'SEK',
    maxPriceAxis: {},
    graphSelection: undefined,
    maxYScale: 8,
    yAxis: 'left',
    pricesHidden: false,
    fontSize: 10,
    ...values,
  });
const lmt = (key: string) =>
  ({ time: 'Time', prices: 'Prices', prodhead: 'Produced power', usagehead: 'Power used' })[key] ?? key;
const view = (narrow: boolean, displayProduction = false, currency = 'SEK') => ({
  narrow,
  pricesShown: true,
  displayProduction,
  currency,
  lmt,
});

describe('energy summary axes', () => {
  // The selection "tomorrow" picks 2.6 and ignores the 9 of yd. SEK adds a margin of 1, giving
  // 3.6, and 9.6 kW rounds to 10.
  it('scales SEK with tomorrow 2.6 and 9.6 kW: price top 3.6, kW top 10 in steps of 10 / 3.6', () => {
    const { A, B } = axes({
      graphSelection: 'tomorrow',
      maxPriceAxis: { tmr: 2.6, yd: 9 },
      maxYScale: 9.6,
      yAxis: 'right',
    });
    expect(B).toMatchObject({ display: true, position: 'right', suggestedMax: 3.6 });
    expect(A).toMatchObject({ display: false, suggestedMax: 10 });
    expect(A.ticks.stepSize).toBeCloseTo(10 / 3.6);
  });

  // Without a selection yd is used. EUR adds 0.1, so the top is 0.35 and a fifth of it 0.07. As
  // the top is at most 1, the kW axis is also split in five: 7.5 rounds to 8, in steps of 1.6.
  it('steps EUR at 0.25 by 0.07 on the price axis and by R / 5 on the kW axis', () => {
    const { A, B } = axes({ currency: 'EUR', maxPriceAxis: { yd: 0.25 }, maxYScale: 7.5 });
    expect(B.suggestedMax).toBeCloseTo(0.35);
    expect(B.ticks.stepSize).toBeCloseTo(0.07);
    expect(A.ticks.stepSize).toBeCloseTo(8 / 5);
  });

  it.each([
    ['a price maximum of 0', { yd: 0 }],
    ['no maxima yet', {}],
  ])('gives SEK with %s a price top of 1 in steps of 0.2, never NaN', (_, maxima: MaxPriceAxis) => {
    // A missing maximum counts as 0, so both rows reach a top of 0 + 1 = 1 and steps of 1 / 5.
    // Without that default the sum would be NaN and spoil both axes.
    const { A, B } = axes({ maxPriceAxis: maxima });
    expect(B.suggestedMax).toBe(1);
    expect(B.ticks.stepSize).toBeCloseTo(0.2);
    expect(A.ticks.stepSize).toBeCloseTo(8 / 5);
  });

  // With yAxis "right" the kW axis normally gives way to the price axis. Hidden prices leave it as
  // the only axis, so it must be shown and the price series has to be tied to it.
  it('stands the kW axis on the right and measures the price on it while prices are hidden', () => {
    const { A, B, priceAxis } = axes({ yAxis: 'right', pricesHidden: true });
    expect(A).toMatchObject({ display: true, position: 'right' });
    expect(B.display).toBe(false);
    expect(priceAxis).toBe('A');
  });
});

describe('energy summary tooltip', () => {
  // 605 minutes are 10 hours and 5 minutes.
  it.each([
    [true, '10:05'],
    [false, 'Time: 10:05'],
  ])('narrow %s titles minute 605 %s', (narrow, title) => {
    expect(summaryTitle(view(narrow), 605)).toBe(title);
  });

  // Above 0.05 kW counts as power once production is displayed, so 0.04 of consumption gives a
  // line only while it is not. 1.239 is cut to 1.23 first; the narrow form then writes 1.2 without
  // label or unit.
  it.each([
    [2, 0.04, false, true, '0.0'],
    [2, 0.04, false, false, 'Power used: 0.04kW'],
    [2, 0.04, true, false, ''],
    [1, 1.239, true, true, '1.2'],
    [1, 1.239, true, false, 'Produced power: 1.23kW'],
    [1, 1.239, false, false, ''],
    [0, 1.2345, false, false, 'Prices: 1.23: SEK/kWh'],
    [0, 1.2345, false, true, '1.23'],
  ])('series %i at %s (production %s, narrow %s) reads %j', (index, value, production, narrow, line) => {
    expect(summaryLine(view(narrow, production), index, value)).toBe(line);
  });

  it('writes EUR prices with 3 decimals and no price line while prices are hidden', () => {
    expect(summaryLine(view(true, false, 'EUR'), 0, 0.1234)).toBe('0.123');
    expect(summaryLine({ ...view(false), pricesShown: false }, 0, 0.5)).toBe('');
  });
});

const minutes = (kW: number): Series => Array.from({ length: 1440 }, (_, x) => ({ x, y: kW }));

/**
 * Host page with one chart. Its yAxis is "right" and no graphSelection is given, so the price top
 * is taken from yd, 1.8.
 */
@Component({
  imports: [ChartEnergySummary],
  template: `
    <canvas id="summary-today" width="300" height="200">
      <chartenergysummary
        thisid="summary-today"
        [consumption]="consumption()"
        [production]="production()"
        [prices]="prices()"
        [maxYScale]="6"
        [displayProduction]="displayProduction()"
        [maxPriceAxis]="{ yd: 1.8, tmr: 2.2 }"
        yAxis="right"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SummaryCard {
  consumption = signal<Series[] | undefined>([minutes(1.2)]);
  production = signal<Series[] | undefined>([minutes(0.4)]);
  prices = signal<PriceDayRecord | undefined>(undefined);
  displayProduction = signal(false);
}

describe('ChartEnergySummary', () => {
  // Has to run before the component is created, because the configuration reads dontShowPrices
  // when it is built. AppNavigator is replaced by an empty object, so a call to one of its methods
  // would throw.
  function setup(dontShowPrices: boolean) {
    TestBed.configureTestingModule({
      providers: [provideFakeCharts(), { provide: AppNavigator, useValue: {} }],
    });
    const utility = TestBed.inject(UtilityService);
    utility.dontShowPrices = dontShowPrices;
    utility.generalCurrency = 'SEK';
  }

  async function render(edit: (card: SummaryCard) => void = () => undefined) {
    const fixture = TestBed.createComponent(SummaryCard);
    edit(fixture.componentInstance);
    await fixture.whenStable();
    // The page holds a single chart, so the last fake chart made is the one under test.
    return { fixture, card: fixture.componentInstance, chart: FakeChart.last<'LineWithLine', ChartPoint>() };
  }

  it("draws 1440 zero prices without a day record, and the record's series once given", async () => {
    setup(false);
    const { fixture, card, chart } = await render();
    expect(chart.series(0)).toHaveLength(1440);
    expect(new Set(chart.series(0)!.map((p) => p.y))).toEqual(new Set([0]));
    const series = minutes(1.5);
    card.prices.set({ Area: 'SE3', dayMaxPrice: 1.5, createChartPriceArray: () => series });
    await fixture.whenStable();
    expect(chart.series(0)).toBe(series);
    expect(chart.data.datasets[0].yAxisID).toBe('B');
    // 1.8 from maxPriceAxis plus the SEK margin of 1 gives 2.8. The record's own dayMaxPrice of
    // 1.5 plays no part in the axis.
    expect(chart.scale('B')).toMatchObject({ display: true, suggestedMax: 2.8 });
  });

  it('keeps the production series it was built with while production is not displayed', async () => {
    setup(false);
    const { fixture, card, chart } = await render();
    const built = chart.series(1);
    // The build takes the production series even while displayProduction is false; only a redraw
    // asks for that flag.
    expect(built).toBe(card.production()![0]);
    card.production.set([minutes(2)]);
    await fixture.whenStable();
    expect(chart.series(1)).toBe(built);
    card.displayProduction.set(true);
    await fixture.whenStable();
    // Turning the flag on makes the next redraw fetch the series that was set earlier and skipped.
    expect(chart.series(1)).toBe(card.production()![0]);
  });

  it('makes the price line and fill transparent and hides the price axis while prices are hidden', async () => {
    setup(true);
    const { chart } = await render();
    expect(chart.data.datasets[0]).toMatchObject({
      borderColor: 'rgba(0, 0, 0, 0)',
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    expect(chart.scale('A')).toMatchObject({ display: true, position: 'right' });
    expect(chart.scale('B')['display']).toBe(false);
    const tooltip = tooltipTexts(chart.options, [
      { datasetIndex: 0, dataIndex: 605, x: 605, y: 1.1 },
      { datasetIndex: 2, dataIndex: 605, x: 605, y: 1.2 },
    ]);
    // Two items are hovered, but the price gives an empty text while prices are hidden, which
    // leaves the consumption line.
    expect(tooltip.lines).toHaveLength(1);
  });
});
