/*
 * Checks the rules for the month and year energy bars in two stages. The first group calls the
 * data helpers directly: day labels, the choice of series set, the phase facts, and redraws of a
 * state object that carries its sets, legend flag and y maximum from one redraw to the next. The
 * second group renders both components in a host page against fake charts and reads back the
 * datasets, axes and tooltip texts they produced. Expected colours come from the same palette
 * functions as the palette given to the helpers, so a palette change does not break the tests.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chartColorLists, chartColors } from '../../services/chart-palette';
import { CommonService } from '../../services/common-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { ChartEnergyYear } from '../chart-energy-year/chart-energy-year';
import { ChartEnergyMonth } from './chart-energy-month';
import {
  type PeriodInputs,
  createPeriodState,
  monthDayLabels,
  periodSetOf,
  phaseFacts,
  redrawPeriod,
} from './chart-energy-month-data';

/**
 * Builds one point per slot with x counted from 0, so in a month x = 4 is the 5th and in a year x
 * = 2 is March.
 */
const days = (n: number, kWh: (day: number) => number): Series =>
  Array.from({ length: n }, (_, x) => ({ x, y: kWh(x) }));
const lists = chartColorLists();
/**
 * Only colours and month names are filled in. The cast hides the rest from the compiler, so a
 * helper that reads another member of CommonService would get undefined here.
 */
const palette = {
  ...lists,
  colors: chartColors(),
  monthShortNames: ['jan'],
  monthNames: ['januari'],
} as unknown as CommonService;

describe('month and year energy rules', () => {
  it.each([
    [28, ['28', '', '', '']],
    [29, ['28', '29', '', '']],
    [30, ['28', '29', '30', '']],
    [31, ['28', '29', '30', '31']],
  ])('a month of %i days labels slots 28 to 31 as %j', (n, tail) => {
    // Dropping the first 27 labels must leave exactly four, so the array has 31 slots whatever the
    // month's length. With 29 days the tail is '28', '29' and two empty strings, which keeps the
    // bars equally wide in every month.
    expect(monthDayLabels(n).slice(27)).toEqual(tail);
  });

  // In these rows "H" is the type whose set depends on production. A missing or unknown type gives
  // undefined even with production on, and a redraw then fills the fallback set.
  it.each([
    ['C', false, 'total'],
    ['1C', false, 'onePhase'],
    ['P', false, 'production'],
    ['3C', false, 'phases'],
    ['3P', false, 'phases'],
    ['H', false, 'meter'],
    ['H', true, 'meterProduction'],
    [undefined, false, undefined],
    ['Production', true, undefined],
  ])('type %j (production %s) shows the set %j', (type, production, set) => {
    expect(periodSetOf(type, production)).toBe(set);
  });

  // Without phase records three phases from index 0 are assumed. Otherwise firstActive is an index
  // into the records, and -1 when none is active. With optical 'true' the count stays 1 but the
  // index becomes 0, although the active record stands at index 2.
  it.each([
    [undefined, undefined, { phaseCount: 3, firstActive: 0 }],
    [
      [{ active: 0 }, { active: 1 }, { active: 0 }, { active: 0 }],
      undefined,
      { phaseCount: 1, firstActive: 1 },
    ],
    [
      [{ active: 0 }, { active: 0 }, { active: 0 }, { active: 0 }],
      undefined,
      { phaseCount: 0, firstActive: -1 },
    ],
    [[{ active: 0 }, { active: 0 }, { active: 1 }, { active: 0 }], 'true', { phaseCount: 1, firstActive: 0 }],
  ])('phases %j with optical %j count %j', (phases, optical, facts) => {
    expect(phaseFacts(phases as PhaseRecord[] | undefined, optical)).toEqual(facts);
  });

  // The spread comes last, so a test names only the inputs it cares about. A redraw without
  // dataset1 in its values therefore stands for data that has not arrived.
  const inputs = (values: Partial<PeriodInputs>): PeriodInputs => ({
    type: undefined,
    dataset1: undefined,
    dataset2: undefined,
    label1: undefined,
    label2: undefined,
    productionExists: false,
    maxYScale: 40,
    ...values,
  });
  const all = { phaseCount: 3, firstActive: 0 };

  // An undefined yMax tells the chart to leave its axis alone. Type '3C' sets it to 40 from
  // maxYScale, and the later unknown type 'X' with maxYScale 12 must not move it from 40.
  it('reaches at least 80 until a known type is drawn, then tops at maxYScale; the fallback keeps it', () => {
    const state = createPeriodState('month', palette);
    expect(state.yMax).toBeUndefined();
    redrawPeriod(
      state,
      inputs({ dataset1: [days(30, () => 1), days(30, () => 2), days(30, () => 3)] }),
      all,
      palette,
    );
    expect(state.yMax).toBeUndefined();
    redrawPeriod(state, inputs({ type: '3C', dataset1: [days(30, () => 1)] }), all, palette);
    expect(state.yMax).toBe(40);
    redrawPeriod(state, inputs({ type: 'X', dataset1: [days(30, () => 1)], maxYScale: 12 }), all, palette);
    expect(state.yMax).toBe(40);
  });

  it('keeps the values without dataset1 and gives "1C" without an active phase no values', () => {
    const state = createPeriodState('month', palette);
    const phases = [days(31, () => 1), days(31, () => 2), days(31, () => 3)];
    redrawPeriod(state, inputs({ type: '3C', dataset1: phases }), all, palette);
    redrawPeriod(state, inputs({ type: '3C' }), all, palette);
    // The second redraw came without dataset1, so the values of the first must still be in the
    // set.
    expect(state.sets.phases.map((set) => set.data)).toEqual(phases);
    redrawPeriod(
      state,
      inputs({ type: '1C', dataset1: phases }),
      { phaseCount: 0, firstActive: -1 },
      palette,
    );
    // With firstActive at -1 there is no phase to pick, and the set gets an empty array instead of
    // undefined or the values of the earlier redraw.
    expect(state.sets.onePhase[0].data).toEqual([]);
    redrawPeriod(state, inputs({ type: '1C', dataset1: phases }), { phaseCount: 1, firstActive: 2 }, palette);
    // toBe demands the very array passed in: with firstActive 2 the third series is handed on
    // without a copy.
    expect(state.sets.onePhase[0].data).toBe(phases[2]);
  });

  it('colours a one-series fallback as the total and drops its other series for good', () => {
    const state = createPeriodState('month', palette);
    const total = days(31, () => 4);
    redrawPeriod(state, inputs({ dataset1: [total] }), all, palette);
    expect(state.sets.fallback).toHaveLength(1);
    expect(state.sets.fallback[0]).toMatchObject({
      label: 'Total',
      data: total,
      backgroundColor: chartColors().chartConsumptionWeak,
      borderColor: chartColors().chartConsumptionStrong,
    });
    // Three series arrive on the same state, yet one dataset remains: the fallback was shortened
    // by the redraw with one series and does not grow back during the life of that state.
    redrawPeriod(state, inputs({ dataset1: [total, total, total] }), all, palette);
    expect(state.sets.fallback).toHaveLength(1);
  });

  it('colours a fallback of one active phase by that phase, or in the production colour', () => {
    const state = createPeriodState('year', palette);
    const phases = [days(12, () => 1), days(12, () => 2), days(12, () => 3)];
    // Three series come in but only phase index 1 is active, so the first fallback dataset takes
    // both its values and its colours from index 1, not from index 0.
    redrawPeriod(state, inputs({ dataset1: phases }), { phaseCount: 1, firstActive: 1 }, palette);
    expect(state.sets.fallback[0]).toMatchObject({
      data: phases[1],
      backgroundColor: lists.chartBarColorsPhaseConsumption[1],
      borderColor: lists.chartBarBorderColorPhaseConsumption[1],
    });
    expect(state.legend).toBe(true);
    redrawPeriod(state, inputs({ type: 'Production', dataset1: phases }), all, palette);
    // "Production" picks no set of its own, so it still lands in the fallback and only changes the
    // colours. The third dataset must still exist here: the redraw for one active phase did not
    // drop it.
    expect(state.sets.fallback[2].backgroundColor).toBe(lists.chartBackgroundColorsPhaseProduction[0]);
    // A year fallback of more phases hides its legend.
    expect(state.legend).toBe(false);
  });
});

/**
 * Host page for both charts. Each chart element sits inside its canvas and names that canvas
 * through thisid. The two share the type signal, while the month alone gets phases, so the year
 * works with the assumed three phases.
 */
@Component({
  imports: [ChartEnergyMonth, ChartEnergyYear],
  template: `
    <canvas id="chartmonth" width="400" height="200">
      <chartenergymonth
        thisid="chartmonth"
        [type]="type()"
        [dataset1]="values()"
        [dataset2]="sold()"
        label1="Bought"
        label2="Sold"
        [productionExists]="production()"
        [maxYScale]="12"
        [phases]="phases"
      />
    </canvas>
    <canvas id="chartyear" width="400" height="200">
      <chartenergyyear thisid="chartyear" [type]="type()" [dataset1]="yearValues()" [maxYScale]="700" />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NodeHistory {
  type = signal<string | undefined>('3C');
  // 5 February: 1.2, 2.3 and 0.5 kWh on the three phases.
  values = signal<Series[] | undefined>([
    days(28, (d) => (d === 4 ? 1.2 : 0.3)),
    days(28, (d) => (d === 4 ? 2.3 : 0.3)),
    days(28, (d) => (d === 4 ? 0.5 : 0.3)),
  ]);
  sold = signal<Series[] | undefined>([days(28, () => 0.25)]);
  production = signal(false);
  yearValues = signal<Series[] | undefined>([
    days(12, (m) => (m === 2 ? 312.7 : 100)),
    days(12, (m) => (m === 2 ? 250.2 : 100)),
    days(12, (m) => (m === 2 ? 100.9 : 100)),
  ]);
  /**
   * A plain field is enough, since the charts work out their phase facts once, when the inputs
   * first come, and keep them.
   */
  phases: PhaseRecord[] = [{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }];
}

describe('ChartEnergyMonth and ChartEnergyYear', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  // The setup callback runs before the first rendering, so its values are already there when the
  // charts are built. A test that changes a signal later has to await whenStable again before it
  // reads the chart.
  async function render(setup: (page: NodeHistory) => void = () => undefined) {
    const fixture = TestBed.createComponent(NodeHistory);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    // The cast hides a missing chart: if none was made for the canvas, the failure shows at the
    // first property read in the test.
    const on = (id: string) =>
      FakeChart.instances.find((c) => c.canvas.id === id) as FakeChart<'bar', ChartPoint>;
    return { fixture, page: fixture.componentInstance, month: on('chartmonth'), year: on('chartyear') };
  }

  // Makes one tooltip item per value, and the position in the array is the dataset index. The
  // order must therefore follow the chart's datasets. The y values are those given here and are
  // not looked up in the chart.
  const hover = (index: number, values: number[]) =>
    values.map((y, datasetIndex) => ({ datasetIndex, dataIndex: index, x: index, y }));

  it('stacks the three phases of "3C" in their colours with a line per phase and the total', async () => {
    const { month } = await render();
    expect(month.data.datasets.map((d) => [d.label, d.backgroundColor, d.stack])).toEqual([
      ['L1', lists.chartBarColorsPhaseConsumption[0], 'energy'],
      ['L2', lists.chartBarColorsPhaseConsumption[1], 'energy'],
      ['L3', lists.chartBarColorsPhaseConsumption[2], 'energy'],
    ]);
    expect(month.data.labels?.slice(27)).toEqual(['28', '', '', '']);
    // The maximum of 12 is the host's maxYScale, which reaches the axis through the state's yMax.
    expect(month.scale('y')).toMatchObject({ stacked: true, max: 12 });
    // Index 4 is the 5th, written with two digits, and 1.2 + 2.3 + 0.5 gives the total of 4.
    expect(tooltipTexts(month.options, hover(4, [1.2, 2.3, 0.5]))).toEqual({
      title: ['Date: 05'],
      lines: ['L1: 1.2kWh', 'L2: 2.3kWh', 'L3: 0.5kWh'],
      footer: ['Total: 4kWh'],
    });
  });

  it('shows "C" as one colour with only the day and the total in its tooltip', async () => {
    const { month } = await render((page) => page.type.set('C'));
    // A Set with a single entry proves that all the datasets share one colour, so the stack looks
    // like one bar.
    const colours = new Set(month.data.datasets.map((d) => d.backgroundColor));
    expect(colours).toEqual(new Set([lists.chartBorderColorsPhaseConsumptionNice[0]]));
    expect(month.data.datasets.map((d) => d.label)).toEqual(['Total', 'disabled', 'disabled', 'disabled']);
    expect(tooltipTexts(month.options, hover(4, [1.2, 2.3, 0.5, 0]))).toEqual({
      title: ['Date: 05'],
      lines: [],
      footer: ['Total: 4kWh'],
    });
  });

  it('stands bought and sold side by side for "H" with production, one series without', async () => {
    const { fixture, page, month } = await render((p) => {
      p.type.set('H');
      p.production.set(true);
    });
    expect(month.data.datasets.map((d) => [d.label, d.stack, d.borderWidth])).toEqual([
      ['Bought', 'bought', 2],
      ['Sold', 'sold', 2],
    ]);
    // Values are cut to one decimal, not rounded: 0.36 reads 0.3 where rounding would give 0.4.
    // The words Buy and Sell are the tooltip's own, while the dataset labels come from label1 and
    // label2.
    expect(tooltipTexts(month.options, hover(0, [0.36, 0.25])).lines).toEqual([
      'Buy: 0.3kWh',
      'Sell: 0.2kWh',
    ]);
    // The same chart object is read again afterwards, so the switch must replace its datasets in a
    // redraw and not by building a new chart.
    page.production.set(false);
    await fixture.whenStable();
    expect(month.data.datasets.map((d) => d.label)).toEqual(['Bought']);
  });

  it('writes whole kWh per phase in the year tooltip and the total with two decimals', async () => {
    const { year } = await render();
    expect(year.data.datasets.every((d) => d.borderWidth === 0)).toBe(true);
    // Each phase is cut to whole kWh, but the total adds the uncut values: 312.7 + 250.2 + 100.9 =
    // 663.80, whereas the lines as shown would add up to 662.
    expect(tooltipTexts(year.options, hover(2, [312.7, 250.2, 100.9]))).toEqual({
      title: ['Month: mars'],
      lines: ['L1: 312kWh', 'L2: 250kWh', 'L3: 100kWh'],
      footer: ['Total: 663.80kWh'],
    });
    expect(year.data.labels).toEqual(TestBed.inject(CommonService).monthShortNames);
  });
});
