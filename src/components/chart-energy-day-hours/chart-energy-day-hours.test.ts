/*
 * Checks the hourly energy chart, first its pure rules through tables of inputs and expected
 * texts, then the component inside a host whose signals feed the inputs. A recording fake stands
 * in for the chart, so the tests read series, scales and tooltip texts without drawing. Each
 * component test goes through one helper that prepares the host, renders it and returns the latest
 * chart.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chartColorLists } from '../../services/chart-palette';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { ChartEnergyDayHours } from './chart-energy-day-hours';
import { hoursAxis, hoursLine, hoursSetOf, hoursTitle } from './chart-energy-day-hours-data';

/**
 * Builds a day of 24 points, with x as the hour from 0 to 23 and y from the given function.
 */
const hours = (kWh: (hour: number) => number): Series =>
  Array.from({ length: 24 }, (_, x) => ({ x, y: kWh(x) }));
const lists = chartColorLists();
/**
 * A key without an entry comes back as itself, which is how 'Production' gets its text.
 */
const lmt = (key: string) =>
  ({ Hour: 'Hour', Buy: 'Buy', Sell: 'Sell', Consumption: 'Consumption' })[key] ?? key;

describe('hourly energy rules', () => {
  // The step grows with the top, and an undefined top is replaced by 30 with steps of 5.
  it.each([
    [4, 4, 1],
    [12, 12, 5],
    [55, 55, 10],
    [undefined, 30, 5],
  ])('maxYScale %j tops the axis at %i in steps of %i', (max, top, step) => {
    expect(hoursAxis(max)).toEqual({ max: top, stepSize: step });
  });

  it.each([
    [0, 'Hour: 00-01'],
    [7, 'Hour: 07-08'],
    [23, 'Hour: 23-24'],
  ])('hour %i has the title %s', (hour, title) => {
    expect(hoursTitle({ type: 'C', seriesCount: 1, lmt }, hour)).toBe(title);
  });

  // Values are cut, not rounded: 1.27 becomes 1.2 and 0.35 becomes 0.3. The 'P' row has three
  // series and still reads 'Production', so the type must win over the count.
  it.each([
    ['H', 2, 0, 1.27, 'Buy: 1.2kWh'],
    ['H', 2, 1, 0.35, 'Sell: 0.3kWh'],
    ['3C', 3, 1, 0.7, 'L2: 0.7kWh'],
    ['C', 1, 0, 2.06, 'Consumption: 2kWh'],
    ['P', 3, 0, 3.33, 'Production: 3.3kWh'],
  ])('type %s with %i series: series %i at %s reads %s', (type, seriesCount, index, value, line) => {
    expect(hoursLine({ type, seriesCount, lmt }, index, value)).toBe(line);
  });

  it.each([
    ['C', false, 'total'],
    ['3C', false, 'phases'],
    ['P', false, 'production'],
    ['H', false, 'meter'],
    ['H', true, 'meterProduction'],
  ])('type %s (production %s) is built with the %s set', (type, production, set) => {
    expect(hoursSetOf(type, production)).toBe(set);
  });
});

/**
 * Host with the chart component inside the canvas whose id it is given. Its defaults describe a
 * metered home with production; tests override single signals.
 */
@Component({
  imports: [ChartEnergyDayHours],
  template: `
    <canvas id="chartenergydayhours1" width="400" height="220">
      <chartenergydayhours
        thisid="chartenergydayhours1"
        [type]="type()"
        [dataset1]="bought()"
        [dataset2]="sold()"
        label1="Bought"
        label2="Sold"
        [productionExists]="production()"
        [maxYScale]="maxYScale()"
        [phases]="phases()"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DayCard {
  type = signal('H');
  /**
   * Four series of different constant height, each its own array, so a check by identity shows
   * which one was taken.
   */
  bought = signal<Series[] | undefined>([
    hours(() => 1.5),
    hours(() => 0.5),
    hours(() => 0.25),
    hours(() => 2),
  ]);
  /**
   * Sells 1.25 in the hours 10 to 14 and nothing otherwise, so hour 0 gives the tooltip a true
   * zero to print.
   */
  sold = signal<Series[] | undefined>([hours((h) => (h > 9 && h < 15 ? 1.25 : 0))]);
  production = signal(true);
  maxYScale = signal<number | undefined>(3);
  phases = signal<PhaseRecord[] | undefined>(undefined);
}

describe('ChartEnergyDayHours', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  // The setup runs before the first rendering, so its values already count when the set is chosen.
  // Changes made after the helper returns test an existing chart instead.
  async function render(setup: (page: DayCard) => void = () => undefined) {
    const fixture = TestBed.createComponent(DayCard);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, chart: FakeChart.last<'bar', ChartPoint>() };
  }

  it("stands bought and sold side by side in their colours, 2 px outlines, the caller's names", async () => {
    const { page, chart } = await render();
    expect(chart.data.datasets.map((d) => [d.label, d.stack, d.borderWidth, d.backgroundColor])).toEqual([
      ['Bought', 'bought', 2, lists.chartBorderColorsPhaseConsumptionNice[0]],
      ['Sold', 'sold', 2, lists.chartBorderColorsPhaseProductionNice[0]],
    ]);
    // Identity, not equality: the component must pass the caller's series on without copying it.
    expect(chart.series(1)).toBe(page.sold()![0]);
    expect(chart.data.labels).toHaveLength(24);
    const tooltip = tooltipTexts(chart.options, [
      { datasetIndex: 0, dataIndex: 0, x: 0, y: 1.5 },
      { datasetIndex: 1, dataIndex: 0, x: 0, y: 0 },
    ]);
    // A sold value of 0 still gets its line, since an empty line is kept for missing values.
    expect([...tooltip.title, ...tooltip.lines]).toEqual(['Hour: 00-01', 'Buy: 1.5kWh', 'Sell: 0kWh']);
    expect(chart.scale('y')).toMatchObject({ max: 3, ticks: { stepSize: 1 } });
  });

  it('keeps the set it was built with when the type changes, and only writes other values', async () => {
    const { fixture, page, chart } = await render();
    // The set of two bars stays although '3C' would be built with three. The first series is the
    // same array under both types, so it must be unchanged.
    page.type.set('3C');
    await fixture.whenStable();
    expect(chart.data.datasets.map((d) => d.label)).toEqual(['Bought', 'Sold']);
    expect(chart.series(0)).toBe(page.bought()![0]);
  });

  it('draws the series of the active phase for a one-phase node on L2 with type "C"', async () => {
    const { page, chart } = await render((p) => {
      p.type.set('C');
      // The second record is the active one, so the expected series is `bought()[1]`, the one of
      // 0.5. The outline stays at 1 px because filling widens it for 'H' alone.
      p.phases.set([{ active: 0 }, { active: 1 }, { active: 0 }, { active: 0 }]);
    });
    expect(chart.data.datasets.map((d) => [d.label, d.borderWidth])).toEqual([['Total', 1]]);
    expect(chart.series(0)).toBe(page.bought()![1]);
  });

  it('stacks the three phases of "3C" into one bar per hour', async () => {
    const { chart } = await render((p) => p.type.set('3C'));
    // One column per hour needs both parts: a common stack name on the series and stacking
    // switched on for the two axes.
    expect(chart.data.datasets.map((d) => d.stack)).toEqual(['energy', 'energy', 'energy']);
    expect(chart.scale('x')['stacked']).toBe(true);
    expect(chart.scale('y')['stacked']).toBe(true);
  });
});
