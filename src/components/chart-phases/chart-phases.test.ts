/*
 * Checks the phase power chart at two levels. The pure rules for axis tops, tick labels, tooltip
 * lines and series sets are called directly with small tables. The component is then rendered
 * inside a host page whose signals feed its inputs, with a fake chart in place of a drawn one.
 * Each rendering test changes signals, waits for the fixture to become stable and only then reads
 * the chart, because inputs reach the component during change detection.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chartColorLists, chartColors } from '../../services/chart-palette';
import type { CommonService } from '../../services/common-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { ChartPhases } from './chart-phases';
import { phasesAxisTops, phasesFacts, phasesLine, phasesSet, phasesTickLabel } from './chart-phases-data';

/**
 * One point per minute of a day at constant power: x runs from 0 to 1439, so x / 60 is the hour.
 */
const minutes = (kW: number): Series => Array.from({ length: 1440 }, (_, x) => ({ x, y: kW }));
const lists = chartColorLists();
/**
 * Holds just the colour lists and named colours, hence the cast through unknown to the full
 * service type.
 */
const palette = { ...lists, colors: chartColors() } as unknown as CommonService;
/**
 * Four records with at most one active: onlyPhase(1) marks index 1, which the labels show as L2.
 */
const onlyPhase = (p: number): PhaseRecord[] => [0, 1, 2, 3].map((i) => ({ active: i === p ? 1 : 0 }));

describe('phase power rules', () => {
  it('tops the axes at 1.1 times maxval, the right one in amperes', () => {
    // The expected numbers follow from 4.5 × 1.1 = 4.95 kW and 4.95 × 1000 / 230 = 21.52 A.
    const tops = phasesAxisTops(4.5, phasesFacts(undefined, undefined, 230).factor);
    expect(tops.kW).toBeCloseTo(4.95);
    expect(tops.amperes).toBeCloseTo(21.52, 2);
    // An unknown peak gives no tops, so the axes stay as they are, while a peak of 0 asks for axes
    // fitted to the values.
    expect(phasesAxisTops(undefined, 4.35)).toEqual({});
    expect(phasesAxisTops(0, 4.35)).toEqual({ fit: true });
  });

  it('labels the hourly ticks only every third hour', () => {
    // Ticks are minutes of the day: 180 / 60 gives 3 and 1440 / 60 gives 24, while hours 1 and 2
    // stay blank.
    expect([0, 60, 120, 180, 1440].map(phasesTickLabel)).toEqual(['0', '', '', '3', '24']);
  });

  // Both numbers are cut to one decimal, not rounded: 2.5 kW at 230 V is 10.87 A and reads 10.8,
  // and 1.27 kW reads 1.2. For "3H" the numbering restarts at series 3, so index 4 is L2 again.
  it.each([
    ['C', 2.5, 230, 0, 'Total: 2.5kW (10.8A)'],
    ['3C', 1.27, 230, 1, 'L2: 1.2kW (5.5A)'],
    ['3H', 0.9, 230, 4, 'L2: 0.9kW (3.9A)'],
    ['3H', 0.9, 230, 3, 'L1: 0.9kW (3.9A)'],
  ])('type %s, %s kW at %i V on series %i reads %s', (type, kW, voltage, index, text) => {
    const lmt = (key: string) => ({ total: 'Total', phase: 'L' })[key] ?? key;
    expect(phasesLine({ type, voltage, lmt }, index, kW)).toBe(text);
  });

  it.each([
    ['3H', true, undefined, ['L1', 'L2', 'L3', 'L1', 'L2', 'L3']],
    ['3H', false, undefined, ['L1', 'L2', 'L3']],
    ['H', true, undefined, ['Total', '']],
    ['Consumption', false, onlyPhase(1), ['L2']],
    ['Consumption', false, undefined, ['L1', 'L2', 'L3']],
  ])('type %s (production %s, phases %j) has the series %j', (type, production, phases, labels) => {
    // An active phase record narrows the set to that phase; without records the same code yields
    // all three.
    const set = phasesSet(type, production, phasesFacts(phases, undefined, 230), palette);
    expect(set.map((line) => line.label)).toEqual(labels);
  });

  it('colours a single phase of another code for consumption or production, and an optical reader blue', () => {
    const l2 = phasesFacts(onlyPhase(1), undefined, 230);
    // The consumption colours are picked by phase index, here 1 for L2, whereas the production
    // case below expects the first stroke colour for the same phase.
    expect(phasesSet('Consumption', false, l2, palette)[0]).toMatchObject({
      backgroundColor: lists.chartBackgroundColorsPhaseConsumption[1],
      borderColor: lists.chartBorderColorsPhaseConsumption[1],
    });
    expect(phasesSet('Production', false, l2, palette)[0].borderColor).toBe(
      lists.chartStrokeColorsPhaseProduction[0],
    );
    // The optical flag is the text 'true', not a boolean, and turns the set into a total.
    const optical = phasesSet('Consumption', false, phasesFacts(undefined, 'true', 230), palette);
    expect(optical[0]).toMatchObject({ label: 'Total', borderColor: chartColors().chartConsumptionStrong });
  });
});

@Component({
  imports: [ChartPhases],
  template: `
    <canvas id="chartphases" width="400" height="220">
      <chartphases
        thisid="chartphases"
        [type]="type()"
        [dataset]="bought()"
        [dataset2]="sold()"
        [productionExists]="production()"
        [maxval]="top()"
        [voltage]="230"
        [phases]="phases()"
        [nUpdates]="count()"
        label1="Bought"
        label2="Sold"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NodeDay {
  type = signal('3H');
  /**
   * Four series come in, but the "3H" drawing takes the first three; the fourth must not appear
   * among the datasets.
   */
  bought = signal<Series[] | undefined>([minutes(1), minutes(2), minutes(3), minutes(0)]);
  sold = signal<Series[] | undefined>([minutes(0.5), minutes(0.25), minutes(0.75)]);
  production = signal(true);
  phases = signal<PhaseRecord[] | undefined>(undefined);
  count = signal(0);
  top = signal(4.5);
}

describe('ChartPhases', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  // Runs setup before the first change detection, so the component's first inputs already carry
  // the test's values. The chart is fetched after the wait, once it has been made.
  async function render(setup: (page: NodeDay) => void = () => undefined) {
    const fixture = TestBed.createComponent(NodeDay);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, chart: FakeChart.last<'LineWithLine', ChartPoint>() };
  }

  it('draws six stepped series for "3H" with production, numbered 1 to 3 twice in the tooltip', async () => {
    const { page, chart } = await render();
    expect(chart.data.datasets.map((d) => d.data)).toEqual([...page.bought()!.slice(0, 3), ...page.sold()!]);
    expect(chart.data.datasets.every((d) => d.stepped === true && d.fill === 'origin')).toBe(true);
    // One hovered point per series at minute 425, which is 7 × 60 + 5 and so reads 07:05. The
    // value 0.25 kW shows as 0.2kW, and its 1.087 A as 1A without a trailing zero.
    const hovered = [1, 2, 3, 0.5, 0.25, 0.75].map((y, datasetIndex) => ({
      datasetIndex,
      dataIndex: 425,
      x: 425,
      y,
    }));
    expect(tooltipTexts(chart.options, hovered)).toEqual({
      title: ['Time: 07:05'],
      lines: [
        'L1: 1kW (4.3A)',
        'L2: 2kW (8.6A)',
        'L3: 3kW (13A)',
        'L1: 0.5kW (2.1A)',
        'L2: 0.2kW (1A)',
        'L3: 0.7kW (3.2A)',
      ],
      footer: [],
    });
    expect(chart.scale('y-axis-0')['max']).toBeCloseTo(4.95);
    expect(chart.scale('amperes')['max']).toBeCloseTo(21.52, 2);
  });

  it('fits its axes to the values while the peak reads 0, and tops them once the peak is read', async () => {
    // The page reads the day's peak on its own refresh pass, after the values have come.
    const { fixture, page, chart } = await render((p) => p.top.set(0));
    // An undefined max leaves the top of the axis to Chart.js, which derives it from the data.
    expect(chart.scale('y-axis-0')['max']).toBeUndefined();
    expect(chart.scale('amperes')['max']).toBeUndefined();
    page.top.set(4.5);
    await fixture.whenStable();
    expect(chart.scale('y-axis-0')['max']).toBeCloseTo(4.95);
    // Going back to 0 must remove the 4.95 set before, not merely skip the update.
    page.top.set(0);
    await fixture.whenStable();
    expect(chart.scale('y-axis-0')['max']).toBeUndefined();
  });

  it('shows the bought series only for "H" with production but no sold series', async () => {
    const { chart } = await render((page) => {
      page.type.set('H');
      page.sold.set(undefined);
    });
    // Both datasets exist because production is on; the missing sold input leaves the second one
    // empty.
    expect(chart.data.datasets.map((d) => d.label)).toEqual(['Bought', 'Sold']);
    expect(chart.series(1)).toEqual([]);
  });

  it('draws the L3 series of a one-phase node on L3 as its only series', async () => {
    const { page, chart } = await render((p) => {
      p.type.set('1C');
      p.phases.set(onlyPhase(2));
    });
    expect(chart.data.datasets).toHaveLength(1);
    // Identity, not equality: the dataset holds the very array passed in, taken at the index of
    // the active phase.
    expect(chart.series(0)).toBe(page.bought()![2]);
  });

  it('sets the axis tops again when the zoom is reset and keeps its values without a dataset', async () => {
    const { fixture, page, chart } = await render();
    // The first child of the page is the canvas, and the chart component is the canvas's own first
    // child.
    const component = fixture.debugElement.children[0].children[0].componentInstance as ChartPhases;
    // Stands for a scale moved by zooming, so the reset has something to undo.
    chart.scale('y-axis-0')['max'] = 99;
    component.resetChartZoom();
    expect(chart.zoomResets).toBe(1);
    expect(chart.scale('y-axis-0')['max']).toBeCloseTo(4.95);
    const drawn = chart.series(0);
    // Losing the dataset must leave the drawn array in place, which the identity check below
    // proves.
    page.bought.set(undefined);
    page.count.set(1);
    await fixture.whenStable();
    expect(chart.series(0)).toBe(drawn);
  });
});
