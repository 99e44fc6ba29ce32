/*
 * Runs the day chart inside a small host component, with fake charts in place of real ones and
 * fake timers in place of the clock. The tests read the configuration the fake received, count its
 * update calls, and move time forward to follow the refresh chain. The host's fields feed the
 * chart's inputs, and its shown signal removes canvas and chart together.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartPoint } from '../../components/chart-frame/chart-types';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { ChartSimulationDay } from './chart-simulation-day';
import { simulationHourLabel } from './chart-simulation-day-data';

@Component({
  imports: [ChartSimulationDay],
  template: `
    @if (shown()) {
      <canvas id="chartsimtoday" width="250" height="180">
        <chartsimulationday
          thisid="chartsimtoday"
          [powerMinutes]="power"
          [productionMinutes]="production()"
          [showPowerLabels]="powerLabels"
          [showCurrentLabels]="currentLabels"
        />
      </canvas>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly chart = viewChild(ChartSimulationDay);
  readonly shown = signal(true);
  /**
   * The first hour draws 2100 W and the rest nothing, which puts an edge between minutes 59 and
   * 60. The array is filled anew in place by the refresh test, so the input keeps its reference
   * and only a redraw can pick the new values up.
   */
  power: number[] = Array.from({ length: 1440 }, (_, m) => (m < 60 ? 2100 : 0));
  readonly production = signal<number[] | undefined>(undefined);
  powerLabels = true;
  currentLabels = false;
}

type Tick = (value: number) => string;
/**
 * Runs the axis's own tick callback, the place where hidden labels turn into empty strings.
 */
const tick = (chart: FakeChart<'line', ChartPoint>, id: string, value: number) =>
  (chart.scale(id).ticks?.['callback'] as Tick)(value);

describe('ChartSimulationDay', () => {
  beforeEach(() => {
    // Must be in place before a component is created, or the refresh chain would start on a real
    // timer.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideFakeCharts()] });
  });

  afterEach(() => vi.useRealTimers());

  // The setup callback changes the host before the first change detection, so the chart is built
  // with those inputs rather than updated to them.
  function render(setup: (host: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    setup(fixture.componentInstance);
    // Fake timers hold back the scheduler's own timers: change detection runs by hand.
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, chart: FakeChart.last<'line', ChartPoint>() };
  }

  it('draws kW per minute on fixed axes, hours along the bottom, the production series empty when absent', () => {
    const { chart } = render();
    // The first values are in the chart without an update call, so the counts in the later tests
    // start from zero.
    expect(chart.updates).toEqual([]);
    expect(chart.config.type).toBe('line');
    expect(chart.series(0)?.slice(59, 61)).toEqual([
      { x: 59, y: 2.1 },
      { x: 60, y: 0 },
    ]);
    expect(chart.series(1)).toEqual([]);
    expect(chart.data.datasets[0]).toMatchObject({
      fill: 'origin',
      backgroundColor: 'rgba(78, 162, 229, 0.8)',
    });
    expect(chart.scale('x')).toMatchObject({ min: 0, max: 1440, ticks: { stepSize: 120 } });
    expect([0, 120, 1440].map((m) => simulationHourLabel(m))).toEqual(['0', '2', '24']);
    expect(chart.scale('y')).toMatchObject({
      min: 0,
      max: 17.25,
      stacked: false,
      title: { display: true, text: 'kW' },
    });
    expect(chart.scale('y1')).toMatchObject({ min: 0, max: 75, title: { display: false, text: 'A' } });
    expect([tick(chart, 'y', 5), tick(chart, 'y1', 25)]).toEqual(['5', '']);
    expect(chart.options.animation).toBe(false);
    expect(chart.options.plugins?.legend?.display).toBe(false);
  });

  it('with the power labels off shows neither numbers nor "kW" on the left, the right axis in full', () => {
    const { chart } = render((host) => {
      host.powerLabels = false;
      host.currentLabels = true;
      host.production.set(Array.from({ length: 1440 }, () => 500));
    });
    expect(chart.scale('y')['title']).toMatchObject({ display: false });
    expect(chart.scale('y1')['title']).toMatchObject({ display: true, text: 'A' });
    expect([tick(chart, 'y', 5), tick(chart, 'y1', 75)]).toEqual(['', '75']);
    expect(chart.series(1)?.[0]).toEqual({ x: 0, y: 0.5 });
    expect(chart.data.datasets[1].backgroundColor).toBe('rgba(30, 170, 30, 0.8)');
  });

  it('redraws at once on request, and by its one chain 5 s after the first draw, then every 60 s', async () => {
    const { host, chart } = render();
    const component = host.chart()!;
    host.power.fill(3000);
    component.updateData();
    expect(chart.updates).toHaveLength(1);
    expect(chart.series(0)?.[100]).toEqual({ x: 100, y: 3 });
    // The manual call has added no second timer: the chain was already started after the build,
    // and its 5 s still count from there.
    expect(vi.getTimerCount()).toBe(1);
    // Stops 1 ms short of 5000 to pin the moment of the redraw; the 59,999 ms step below does the
    // same for the 60 s period.
    await vi.advanceTimersByTimeAsync(4999);
    expect(chart.updates).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(chart.updates).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(chart.updates).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(chart.updates).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('draws nothing after it is destroyed, even with a refresh pending', async () => {
    const { fixture, host, chart } = render();
    // Fetched while the chart is still shown, since the view query finds nothing once the host has
    // removed it.
    const component = host.chart()!;
    host.shown.set(false);
    fixture.detectChanges();
    expect(chart.destroyed).toBe(true);
    component.updateData();
    // A destroyed fake throws on update: nothing may reach it.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(chart.updates).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
