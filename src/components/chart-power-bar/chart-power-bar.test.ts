/*
 * Checks the power bar on two levels. The rules for axis tops, tooltip lines and bar values are
 * called directly as functions, while the component runs inside a small host card with a fake
 * chart behind it. The host's signals feed the inputs, and fake timers step through the 5 s
 * refresh that carries a changed input into the bars. Those timers are installed before the
 * component exists, because it plans its first refresh with setTimeout.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chartColorLists } from '../../services/chart-palette';
import type { CommonService } from '../../services/common-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { PhaseRecord } from '../chart-frame/chart-types';
import { ChartPowerBar } from './chart-power-bar';
import { powerBarLine, powerBarSet, powerBarTops, powerBarValues } from './chart-power-bar-data';

/**
 * The cast lets the plain colour lists stand where powerBarSet expects the service, so these rules
 * run without an injector.
 */
const palette = chartColorLists() as unknown as CommonService;
const lmt = (key: string) => ({ rightnow: 'Now', max: 'Max' })[key] ?? key;

describe('power bar rules', () => {
  // 1.1 × 10 kW gives 11 on the left, and 11 × 1000 / 230 gives 47.83 A on the right, so both axes
  // end at the same power.
  it('tops the axes at 1.1 times maxYScale, the right one in amperes', () => {
    const tops = powerBarTops('3C', 10, 1000 / 230, { left: 7.35, right: 32 });
    expect(tops.left).toBeCloseTo(11);
    expect(tops.right).toBeCloseTo(47.83, 2);
  });

  // 1.1 × 1.5 is 1.65, not above 2, so the very object passed in comes back; 1.1 × 2 is 2.2 and
  // replaces it.
  it('keeps the first tops of an optical reader until 1.1 × maxYScale passes 2 kW', () => {
    const first = { left: 7.35, right: 32 };
    expect(powerBarTops('O', 1.5, 4.35, first)).toBe(first);
    expect(powerBarTops('O', 2, 4.35, first).left).toBeCloseTo(2.2);
  });

  // Both figures are cut to one decimal, not rounded: 1.234 kW at 230 V is 5.365 A and reads 5.3A,
  // and 0.06 kW reads 0kW.
  it.each([
    ['3C', 0, 1.234, 'Now 1.2kW (5.3A)'],
    ['3C', 1, 2.5, 'Max 2.5kW (10.8A)'],
    ['H', 0, 0.06, 'Now: 0kW (0.2A)'],
    ['3H', 3, 1, 'Max: 1kW (4.3A)'],
  ])('type %s, bar %i at %s kW reads %s at 230 V', (type, index, kW, line) => {
    expect(powerBarLine({ type, voltage: 230, set: powerBarSet(type, palette), lmt }, index, kW)).toBe(line);
  });

  it('takes the last active input of "1C" into the single place', () => {
    const set = powerBarSet('1C', palette);
    const inputs = { datasetIn: [1, 2, 3, 4], datasetMaxIn: [5, 6, 7, 8], datasetOut: [], datasetMaxOut: [] };
    const second: PhaseRecord[] = [{ active: 0 }, { active: 1 }, { active: 0 }, { active: 0 }];
    // The active record at index 1 picks 2 from the current values and 6 from the highest; with no
    // active record the place holds null, not zero.
    expect(powerBarValues('1C', set, inputs, second)).toEqual([[2], [6]]);
    const none: PhaseRecord[] = [{ active: 0 }, { active: 0 }, { active: 0 }, { active: 0 }];
    expect(powerBarValues('1C', set, inputs, none)).toEqual([[null], [null]]);
  });

  it('leaves out values that are not numbers and gives an unknown type no bars', () => {
    const set = powerBarSet('3P', palette);
    const inputs = { datasetIn: [], datasetMaxIn: [], datasetOut: [1, NaN, '2'], datasetMaxOut: [3] };
    // NaN and the text '2' become null, and the one-element list is padded with nulls, so each bar
    // still has a value for all three phases.
    expect(powerBarValues('3P', set, inputs as never, undefined)).toEqual([
      [1, null, null],
      [3, null, null],
    ]);
    expect(powerBarSet('X', palette)).toEqual([]);
  });
});

@Component({
  imports: [ChartPowerBar],
  template: `
    @if (shown()) {
      <canvas id="object-bar3" width="120" height="150">
        <chartpowerbar
          thisid="object-bar3"
          [type]="type()"
          [datasetIn]="now()"
          [datasetMaxIn]="[2.4, 3.1, 1.9]"
          [datasetOut]="[0, 0, 0]"
          [datasetMaxOut]="[0.4, 0.5, 0.6]"
          [maxYScale]="10"
          [voltage]="230"
        />
      </canvas>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NodeCard {
  type = signal('3H');
  now = signal([1.234, 0.8, 1.1]);
  shown = signal(true);
}

describe('ChartPowerBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideFakeCharts()] });
  });

  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(NodeCard);
    // Fake timers hold back the scheduler's own timers: change detection runs by hand.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, chart: FakeChart.last<'bar', number | null>() };
  }

  it('draws import and export now in front of the highest, side by side, read in amperes', async () => {
    const { chart } = await render();
    expect(chart.data.labels).toEqual(['L1', 'L2', 'L3']);
    expect(chart.data.datasets.map((d) => [d.stack, d.data])).toEqual([
      ['in', [1.234, 0.8, 1.1]],
      ['in', [2.4, 3.1, 1.9]],
      ['out', [0, 0, 0]],
      ['out', [0.4, 0.5, 0.6]],
    ]);
    // Without stacking, both bars of a stack start at zero: the 2.4 kW highest ends at 2.4, not at
    // 1.234 + 2.4.
    expect(chart.scale('kW')).toMatchObject({ display: false, stacked: false });
    expect(chart.scale('A')['max']).toBeCloseTo(47.83, 2);
    const tooltip = tooltipTexts(chart.options, [
      { datasetIndex: 0, dataIndex: 0, x: 0, y: 1.234, label: 'L1' },
      { datasetIndex: 1, dataIndex: 0, x: 0, y: 2.4, label: 'L1' },
    ]);
    expect([...tooltip.title, ...tooltip.lines]).toEqual(['L1', 'Now: 1.2kW (5.3A)', 'Max: 2.4kW (10.4A)']);
  });

  it('draws a new input at the next refresh, 5 s after the last, and never after destruction', async () => {
    const { fixture, page, chart } = await render();
    page.now.set([3, 3, 3]);
    fixture.detectChanges();
    // The component's ngOnChanges does nothing, so the old values stay until the timer fires.
    expect(chart.series(0)).toEqual([1.234, 0.8, 1.1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(chart.series(0)).toEqual([3, 3, 3]);
    await vi.advanceTimersByTimeAsync(5000);
    // One update per refresh, at 5 s and 10 s, the second without any changed input.
    expect(chart.updates).toHaveLength(2);
    page.shown.set(false);
    fixture.detectChanges();
    expect(chart.destroyed).toBe(true);
    // A destroyed fake throws on update: no refresh may reach it.
    await vi.advanceTimersByTimeAsync(20000);
    expect(chart.updates).toHaveLength(2);
    // Each refresh that draws plans another, so zero pending timers shows that the chain has
    // ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});
