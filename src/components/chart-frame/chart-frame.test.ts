import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartConfiguration } from 'chart.js';
import { Subject } from 'rxjs';
import { PlatformService } from '../../platform/platform-service';
import { CommonService } from '../../services/common-service';
import { Logger } from '../../services/logger';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { ChartFrame } from './chart-frame';
import type { ChartPoint, Series } from './chart-types';
import { keepAllLogs } from '../../testing/kept-logs';

/** The smallest chart on the frame: one series, an update counter, fonts that follow the window. */
@Component({ selector: 'chartprobe', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ChartProbe extends ChartFrame<'line', ChartPoint> {
  readonly className = 'ChartProbe';
  readonly dataset = input<Series[] | undefined>();
  readonly nUpdates = input(0);
  redraws = 0;

  constructor() {
    super();
    this.followWindowSize();
  }

  protected buildConfig(): ChartConfiguration<'line', ChartPoint[]> {
    return {
      type: 'line',
      data: { datasets: [{ data: [{ x: 0, y: 0 }] }] },
      options: { scales: { x: { ticks: { font: { size: this.chartFontSize } } } } },
    };
  }

  protected redraw(): void {
    this.redraws++;
    const series = this.dataset()?.[0];
    if (series && this.chart) this.chart.data.datasets[0].data = series;
    this.chart?.update('none');
  }
}

@Component({
  imports: [ChartProbe],
  template: `
    <canvas id="chartday1-0" width="400" height="200">
      <chartprobe thisid="chartday1-0" [dataset]="today()" [nUpdates]="count()" />
    </canvas>
    @if (showSecond()) {
      <canvas id="chartday1-1" width="400" height="200">
        <chartprobe thisid="chartday1-1" [dataset]="yesterday()" />
      </canvas>
    }
    <chartprobe class="lost" [thisid]="missingId()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HistoryPage {
  today = signal<Series[] | undefined>([[{ x: 0, y: 1 }]]);
  yesterday = signal<Series[] | undefined>([[{ x: 0, y: 2 }]]);
  count = signal(0);
  showSecond = signal(true);
  missingId = signal('nothing-here');
}

@Component({
  imports: [ChartProbe],
  template: `
    <canvas id="1234"><chartprobe thisid="1234" [dataset]="[[{ x: 0, y: 1 }]]" /></canvas>
    <canvas id="1234"><chartprobe thisid="1234" [dataset]="[[{ x: 0, y: 2 }]]" /></canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwinCards {}

describe('ChartFrame', () => {
  const resize$ = new Subject<void>();

  beforeEach(() => {
    keepAllLogs();
    TestBed.configureTestingModule({
      providers: [provideFakeCharts(), { provide: PlatformService, useValue: { resize$ } }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(HistoryPage);
    await fixture.whenStable();
    const on = (id: string) =>
      FakeChart.instances.find((chart) => chart.canvas.id === id) as FakeChart<'line', ChartPoint>;
    const today = on('chartday1-0');
    const yesterday = on('chartday1-1');
    return { fixture, page: fixture.componentInstance, today, yesterday };
  }

  it('builds each chart once on the canvas named by thisid and draws the inputs as they are then', async () => {
    const { page, today, yesterday } = await render();
    expect(FakeChart.instances).toHaveLength(2);
    expect(today.updates).toEqual(['none']);
    // The caller's own list is drawn, not a copy of it.
    expect(today.series(0)).toBe(page.today()![0]);
    expect(yesterday.series(0)).toBe(page.yesterday()![0]);
  });

  it('redraws a list filled in place when only the update counter changes', async () => {
    const { fixture, page, today } = await render();
    page.today()![0].push({ x: 1, y: 3 });
    await fixture.whenStable();
    expect(today.updates).toHaveLength(1);
    page.count.set(1);
    await fixture.whenStable();
    expect(today.updates).toHaveLength(2);
    expect(today.series(0)).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 3 },
    ]);
  });

  it('ends the chart when destroyed; later size changes and inputs do nothing', async () => {
    const { fixture, page, today, yesterday } = await render();
    page.showSecond.set(false);
    await fixture.whenStable();
    expect(yesterday.destroyed).toBe(true);
    // A destroyed fake throws on update: neither a resize nor an input may reach it.
    page.yesterday.set([[{ x: 0, y: 9 }]]);
    resize$.next();
    await fixture.whenStable();
    expect(yesterday.updates).toHaveLength(1);
    expect(today.updates).toHaveLength(2);
  });

  it('sets the current chart font size on a size change', async () => {
    const { today } = await render();
    expect(today.scale('x').ticks?.['font']).toEqual({ size: 10 });
    TestBed.inject(CommonService).currentChartFontSize = 7.5;
    resize$.next();
    expect(today.scale('x').ticks?.['font']).toEqual({ size: 7.5 });
    expect(today.updates).toEqual(['none', 'none']);
  });

  it('logs and builds nothing when no canvas encloses it', async () => {
    const logger = TestBed.inject(Logger);
    logger.latestLogs = [];
    await render();
    expect(FakeChart.instances).toHaveLength(2);
    expect(logger.latestLogs).toContain('ChartProbe/ngAfterViewInit(): No canvas for id "nothing-here"');
  });

  it("draws on the canvas around it when two hosts' ids run together", async () => {
    // "12" + 34 and "123" + 4: two cards whose canvases both got the id "1234".
    const fixture = TestBed.createComponent(TwinCards);
    await fixture.whenStable();
    const [first, second] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('canvas')];
    expect(FakeChart.instances.map((chart) => chart.canvas)).toEqual([first, second]);
    expect(FakeChart.instances.map((chart) => chart.series(0))).toEqual([[{ x: 0, y: 1 }], [{ x: 0, y: 2 }]]);
  });

  it('resets the zoom and redraws, and does nothing without a chart', async () => {
    const { fixture, today } = await render();
    const probes = fixture.debugElement.queryAll((d) => d.componentInstance instanceof ChartProbe);
    const charts = probes.map((d) => d.componentInstance as ChartProbe);
    const first = charts.find((chart) => chart.thisid() === 'chartday1-0')!;
    const lost = charts.find((chart) => chart.thisid() === 'nothing-here')!;
    first.resetChartZoom();
    expect(today.zoomResets).toBe(1);
    expect(today.updates).toHaveLength(2);
    const redraws = lost.redraws;
    lost.resetChartZoom();
    expect(lost.redraws).toBe(redraws);
  });
});
