/*
 * Checks the realtime chart in two layers. The first part calls the pure functions for the window,
 * the x alignment, the tick labels and the y axis with tables of numbers. The second renders the
 * component inside a host card with fake charts and inspects the datasets, the axes and the
 * recorded updates. The host's signals stand for the inputs, and the packet count among them
 * announces data that was changed in place.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chartColorLists } from '../../services/chart-palette';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { ChartRealtime } from './chart-realtime';
import { alignRealtime, realtimeTicks, realtimeWindow, realtimeYAxis } from './chart-realtime-data';

/** `count` points, the newest at slot `last`. */
const packets = (count: number, last: number, kW = 1): Series =>
  Array.from({ length: count }, (_, i) => ({ x: last - count + 1 + i, y: kW }));
const lists = chartColorLists();

describe('realtime window', () => {
  // Six slots make a minute. A fraction is cut off, so "30.7" counts as 30 minutes and gives 180
  // slots; text that is no number falls back to the full 720.
  it.each([
    [undefined, 720],
    ['60', 360],
    [60, 360],
    ['30.7', 180],
    ['x', 720],
  ])('nMinutes %j shows %i slots', (nMinutes, window) => {
    expect(realtimeWindow(nMinutes)).toBe(window);
  });

  // The columns are the list, the window, the axis minimum before the call, the expected minimum
  // and the expected shift. With no points the minimum is 600 for a shortened window, and stays as
  // it was for the full one. With points it is 720 minus the window, and the shift is 720 minus
  // the newest slot: 20 for a series ending at 700, but never below 0, as the series ending at 725
  // shows.
  it.each([
    ['no series', [], 360, 0, 600, 0],
    ['an empty series 0', [[]], 720, 0, 0, 0],
    ['a series ending at 719', [packets(100, 719)], 720, 0, 0, 1],
    ['a series ending at 720', [packets(100, 720)], 720, 0, 0, 0],
    ['a series ending beyond 720', [packets(10, 725)], 720, 0, 0, 0],
    ['60 minutes ending at 719', [packets(360, 719)], 360, 600, 360, 1],
    ['a series ending at 700', [packets(5, 700)], 720, 0, 0, 20],
  ])('%s in a window of %i slots: the axis and the shift', (_, dataset, window, currentMin, min, shift) => {
    const aligned = alignRealtime(dataset as Series[], undefined, window, currentMin);
    expect(aligned.min).toBe(min);
    expect(aligned.importShift).toBe(shift);
    // The hidden axis keeps the width of the visible one and is moved left by the shift: 60
    // minutes ending at 719 give 359 to 719 beside a visible 360 to 720.
    expect(aligned.importRange).toEqual([min - shift, 720 - shift]);
  });

  it('aligns the export series by their own newest point over the same axis range', () => {
    // The import list has no point and so no shift, yet the export's points are enough to set the
    // minimum to 720 - 360 = 360 and override the 600 passed in. The export ends at 715, so its
    // range moves 5 slots left, to 355 to 715.
    const aligned = alignRealtime([[]], [packets(50, 715)], 360, 600);
    expect(aligned).toMatchObject({ min: 360, importShift: 0, exportShift: 5, exportRange: [355, 715] });
  });

  it('labels minutes before the newest point: 120 to 0 in two hours, 60 to 0 in one', () => {
    const two = realtimeTicks(720);
    expect(two.stepSize).toBe(90);
    // The label is the distance to 720 divided by 6: slot 90 is 630 slots away, which is 105
    // minutes. Steps of 90 slots are therefore 15 minutes, and steps of 60 are 10.
    expect([0, 90, 630, 720].map(two.label)).toEqual(['120', '105', '15', '0']);
    const one = realtimeTicks(360);
    expect(one.stepSize).toBe(60);
    expect([360, 420, 600, 660, 720].map(one.label)).toEqual(['60', '50', '20', '10', '0']);
  });

  // The axis ends 10 % above the given maximum. 9.9 and 10 sit on either side of a change of step,
  // from 1 to 5.
  it.each([
    [9.9, 10.89, 1],
    [10, 11, 5],
    [50, 55, 10],
  ])('maxYScale %s tops the axis at %s with steps of %i', (max, top, step) => {
    const axis = realtimeYAxis(max)!;
    expect(axis.max).toBeCloseTo(top);
    expect(axis.stepSize).toBe(step);
  });
});

/**
 * The chart component sits inside the canvas it draws on and names it through `thisid`, so the
 * canvas belongs to the host and not to the component's own view.
 */
@Component({
  imports: [ChartRealtime],
  template: `
    <canvas id="object-overview7" width="400" height="150">
      <chartrealtime
        thisid="object-overview7"
        [type]="type()"
        [dataset]="imported()"
        [dataset2]="exported()"
        [nMinutes]="minutes()"
        [maxYScale]="4"
        [phases]="phases()"
        [updateCnt]="count()"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NodeCard {
  type = signal('H');
  /**
   * 100 points with the newest at 719, one slot short of the right edge, so the default card
   * already needs a shift of 1.
   */
  imported = signal<Series[] | undefined>([packets(100, 719, 2)]);
  exported = signal<Series[] | undefined>(undefined);
  minutes = signal<string | undefined>('60');
  phases = signal<PhaseRecord[] | undefined>(undefined);
  count = signal(0);
}

describe('ChartRealtime', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  // `setup` changes the signals before the first change detection. This matters for `type` and
  // `nMinutes`, which the component reads when it builds the chart.
  async function render(setup: (page: NodeCard) => void = () => undefined) {
    const fixture = TestBed.createComponent(NodeCard);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, chart: FakeChart.last<'line', ChartPoint>() };
  }

  it('draws import and export of "H" and leaves the export empty without dataset2', async () => {
    const { page, chart } = await render();
    // Compared by identity: the chart holds the caller's own array and not a copy, which is what
    // makes filling the lists in place work.
    expect(chart.series(0)).toBe(page.imported()![0]);
    expect(chart.series(1)).toEqual([]);
    expect(chart.data.datasets.map((d) => d.backgroundColor)).toEqual([
      lists.chartBackgroundColorsPhaseConsumptionNice[0],
      lists.chartBackgroundColorsPhaseProductionNice[0],
    ]);
    // "60" minutes are 360 slots, so the visible axis starts at 720 - 360.
    expect(chart.scale('x')).toMatchObject({ min: 360, max: 720 });
    // The newest point, at 719, stands at 720: its hidden axis is one slot to the left.
    expect(chart.scale('importX')).toMatchObject({ min: 359, max: 719 });
    expect(chart.options.animation).toEqual({ duration: 100, easing: 'linear' });
    // Made with the lists in place: its making is its only drawing.
    expect(chart.updates).toEqual([]);
  });

  it('redraws at each new packet count with the lists filled in place', async () => {
    const { fixture, page, chart } = await render();
    const series = page.imported()![0];
    // Drops the oldest point and adds a newer one in the same array. The signal still holds the
    // same reference and reports no change; the new count below is what triggers the redraw.
    series.shift();
    series.push({ x: 720, y: 3 });
    page.count.set(1);
    await fixture.whenStable();
    // One update, called without a mode, so the chart's configured animation applies.
    expect(chart.updates).toEqual([undefined]);
    // The newest point is now at 720, so the shift is 0 and the hidden axis matches the visible
    // one.
    expect(chart.scale('importX')).toMatchObject({ min: 360, max: 720 });
  });

  it('hides the unused inputs of "1C" for good', async () => {
    const { fixture, page, chart } = await render((p) => {
      p.type.set('1C');
      p.imported.set([packets(10, 719), packets(10, 719), packets(10, 719), packets(10, 719)]);
      // Entries match the series by position, so the fourth input is the one hidden.
      p.phases.set([{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }]);
    });
    expect(chart.data.datasets.map((d) => d.hidden === true)).toEqual([false, false, false, true]);
    // The flag is set on an inactive input and not cleared when the input becomes active again, so
    // the fourth series stays hidden.
    page.phases.set([{ active: 1 }, { active: 1 }, { active: 1 }, { active: 1 }]);
    await fixture.whenStable();
    expect(chart.data.datasets[3].hidden).toBe(true);
  });

  it('gives an unknown type one empty consumption-coloured series', async () => {
    const { chart } = await render((p) => p.type.set('Q'));
    expect(chart.data.datasets).toHaveLength(1);
    // The card does supply 100 imported points, but the fallback series has the source "none" and
    // takes data from neither list.
    expect(chart.series(0)).toEqual([]);
  });
});
