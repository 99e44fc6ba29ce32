/*
 * Tests the day power chart on three levels. The pure rules are checked by calling them directly,
 * the component is rendered inside a host page against fake charts, and the last two groups draw
 * real charts on a fake canvas. The host page SiteHistory holds its inputs as signals, so a test
 * changes a signal, waits until the fixture is stable and then inspects the chart.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chartColorLists } from '../../services/chart-palette';
import { installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { loadChartCode } from '../chart-frame/chart-factory';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { ChartPoint, Series } from '../chart-frame/chart-types';
import { Chart } from 'chart.js';
import { PhaseClusterItem } from '../../items/phase-cluster-item';
import {
  at,
  makePhaseItem,
  node,
  phaseSettings,
  realCommon,
  slot,
  stubApi,
  stubLogger,
} from '../../testing/item-fixtures';
import { registerChartTypes } from '../chart-frame/chart-registration';
import { ChartEnergyDay } from './chart-energy-day';
import {
  CONSUMPTION,
  energyDayConfig,
  energyDayFrame,
  energyDayLine,
  energyDayTitle,
} from './chart-energy-day-data';

/**
 * One point per minute, x running from 0 to 1439 and y computed from the minute.
 */
const day = (kW: (minute: number) => number): Series =>
  Array.from({ length: 1440 }, (_, x) => ({ x, y: kW(x) }));

describe('day power profile rules', () => {
  it.each([
    [0, 'Tid: 0:00'],
    [425, 'Tid: 7:05'],
    [720, 'Tid: 12:00'],
    [1439, 'Tid: 23:59'],
  ])('minute %i has the title %s', (minute, title) => {
    // Minute 425 is 7 * 60 + 5, so the hour has no leading zero but the minutes do: "7:05".
    expect(energyDayTitle(minute)).toBe(title);
  });

  it('writes the power rounded down to 2 decimals after its Swedish text', () => {
    // Ordinary rounding would give 1.24 here, so this case tells the two apart.
    expect(energyDayLine(0, 1.239)).toBe('Använd effekt: 1.23kW');
    // Rounding down does not pad with zeros: 0.5 stays "0.5", not "0.50".
    expect(energyDayLine(1, 0.5)).toBe('Producerad effekt: 0.5kW');
  });

  it.each([
    [8, 1],
    [30, 5],
    [60, 10],
  ])('a maxYScale of %i tops the axis there with steps of %i', (max, step) => {
    // The series are empty because just the axis values are compared here.
    expect(energyDayFrame([[]], [[]], false, max)).toMatchObject({ yMax: max, yStep: step });
  });

  it('drops the consumption outline while production shows, and keeps a missing series', () => {
    const consumption = day(() => 1);
    // Production is shown but its list is missing: the field must be undefined, which tells the
    // redraw to keep the old area.
    expect(energyDayFrame([consumption], undefined, true, 5)).toMatchObject({
      consumption,
      consumptionBorder: 0,
      production: undefined,
    });
    // With production hidden the field is an empty list even though no data came, so an area drawn
    // earlier is cleared.
    expect(energyDayFrame(undefined, undefined, false, 5)).toMatchObject({
      consumption: undefined,
      consumptionBorder: 1,
      production: [],
    });
    // A list without any series is not the same as a missing list: it yields empty series, which
    // clear both areas.
    expect(energyDayFrame([], [], true, 5)).toMatchObject({ consumption: [], production: [] });
  });
});

@Component({
  imports: [ChartEnergyDay],
  template: `
    <canvas id="chartday1-7" width="400" height="220">
      <chartenergyday
        thisid="chartday1-7"
        [dataset]="consumption()"
        [datasetProduction]="production()"
        [displayProduction]="showProduction()"
        [maxYScale]="6"
        [zoomEnabled]="zoom()"
        [tooltipsEnabled]="tooltips()"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SiteHistory {
  /**
   * The power steps up at minute 600, so a tooltip at minute 720 must read 2.25 and not 1.5.
   */
  today = [day((m) => (m < 600 ? 1.5 : 2.25))];
  yesterday = [day(() => 0.75)];
  consumption = signal<Series[] | undefined>(this.today);
  /**
   * Production runs from minute 600 up to but not including 900, so at minute 720 both areas have
   * a value to show.
   */
  production = signal<Series[] | undefined>([day((m) => (m >= 600 && m < 900 ? 3.1 : 0))]);
  showProduction = signal(true);
  /**
   * Given as text, the way an attribute would pass it, so the flag conversion of the component is
   * covered too.
   */
  zoom = signal<string | undefined>('true');
  tooltips = signal<string | undefined>('true');
}

describe('ChartEnergyDay', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  // The setup changes the signals before the first wait, so the chart is first built with the
  // state the test wants and not with the defaults.
  async function render(setup: (page: SiteHistory) => void = () => undefined) {
    const fixture = TestBed.createComponent(SiteHistory);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, chart: FakeChart.last<'LineWithLine', ChartPoint>() };
  }

  it('draws production under consumption without the consumption outline, tooltip production first', async () => {
    const { page, chart } = await render();
    // toBe compares identity: the chart must hold the caller's own list, not a copy of its 1440
    // points.
    expect(chart.series(0)).toBe(page.today[0]);
    expect(chart.series(1)).toBe(page.production()![0]);
    expect(chart.data.datasets[0].borderWidth).toBe(0);
    expect(chart.data.datasets[1].backgroundColor).toBe(
      chartColorLists().chartBackgroundColorsPhaseProductionNice[0],
    );
    expect(chart.scale('y-axis-0')).toMatchObject({ min: 0, max: 6, ticks: { stepSize: 1 } });
    // The items are handed over with consumption first, so the expected order below proves that
    // the tooltip sorts them.
    const tooltip = tooltipTexts(chart.options, [
      { datasetIndex: 0, dataIndex: 720, x: 720, y: 2.25 },
      { datasetIndex: 1, dataIndex: 720, x: 720, y: 3.1 },
    ]);
    expect([...tooltip.title, ...tooltip.lines]).toEqual([
      'Tid: 12:00',
      'Producerad effekt: 3.1kW',
      'Använd effekt: 2.25kW',
    ]);
    // The limits reach half a day beyond the range 0 to 1440 on both sides, 0 - 720 and 1440 +
    // 720, and the smallest window is a tenth of the day, 144 minutes.
    expect(chart.options.plugins?.zoom).toMatchObject({
      limits: { x: { min: -720, max: 2160, minRange: 144 } },
    });
  });

  it('without production shows one outlined area and one tooltip line', async () => {
    const { chart } = await render((page) => page.showProduction.set(false));
    expect(chart.data.datasets[0].borderWidth).toBe(1);
    // The host still passes a production series, yet hidden production must leave the second area
    // empty.
    expect(chart.series(1)).toEqual([]);
    // Minute 65 with 0.411 also shows the rounding: the line reads 0.41.
    const tooltip = tooltipTexts(chart.options, [{ datasetIndex: 0, dataIndex: 65, x: 65, y: 0.411 }]);
    expect(tooltip.lines).toEqual(['Använd effekt: 0.41kW']);
  });

  it('has neither tooltips nor zoom unless the host asks', async () => {
    const { chart } = await render((page) => {
      page.zoom.set(undefined);
      page.tooltips.set(undefined);
    });
    expect(chart.options.plugins?.tooltip?.enabled).toBe(false);
    expect(chart.options.plugins?.zoom?.zoom?.wheel?.enabled).toBe(false);
    expect(chart.options.plugins?.zoom?.pan?.enabled).toBe(false);
    // An empty list, not undefined: undefined would bring back the default events.
    expect(chart.options.events).toEqual([]);
  });

  it("redraws at once with yesterday's series and keeps what it has when the series goes missing", async () => {
    const { fixture, page, chart } = await render();
    page.consumption.set(page.yesterday);
    await fixture.whenStable();
    expect(chart.series(0)).toBe(page.yesterday[0]);
    // A missing series must not blank the chart, so yesterday's list is expected to stay.
    page.consumption.set(undefined);
    await fixture.whenStable();
    expect(chart.series(0)).toBe(page.yesterday[0]);
    expect(chart.updates).toHaveLength(2);
  });
});

describe('ChartEnergyDay on a canvas, given points it cannot read', () => {
  // The real charts draw here: their code is there before the first one is made.
  beforeAll(() => loadChartCode());
  beforeEach(() => installFakeCanvas());
  // Restoring the mocks gives console.error back to the tests that follow.
  afterEach(() => {
    uninstallFakeCanvas();
    vi.restoreAllMocks();
  });

  it('logs the failed drawing and throws nothing into the page', async () => {
    // The spy records the expected error and keeps it out of the test output.
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SiteHistory);
    fixture.componentInstance.showProduction.set(false);
    // The cast gets a null point and a text value past the type check, which would otherwise
    // refuse such a list.
    fixture.componentInstance.consumption.set([
      [{ x: 0, y: 1 }, null, { x: 2, y: 'x' }] as unknown as Series,
    ]);
    // The wait itself is part of the test: an error escaping from the drawing into the page would
    // make it fail here.
    await fixture.whenStable();
    expect(failures).toHaveBeenCalledWith('ChartEnergyDay: drawing failed', expect.any(TypeError));
    // A readable list afterwards is drawn again.
    failures.mockClear();
    // The mock was cleared just before, so an error from the broken list cannot count against this
    // drawing.
    fixture.componentInstance.consumption.set([day(() => 1)]);
    await fixture.whenStable();
    expect(failures).not.toHaveBeenCalled();
  });
});

describe('ChartEnergyDay on a canvas, with the site measured until 12:29', () => {
  beforeEach(() => installFakeCanvas());
  afterEach(() => uninstallFakeCanvas());

  /** The site cluster of one monitor that has sent today's minutes until 12:29. */
  function siteMeasuredUntil(minutes: number): PhaseClusterItem {
    // With 750 minutes the slots have the indexes 0 to 749, and 749 is 12 * 60 + 29, so the last
    // one is 12:29.
    const api = stubApi();
    const item = makePhaseItem({
      api,
      id: '10',
      settings: phaseSettings('3C', [node('3C', [1, 1, 1, 0])]),
      params: { Dev: { H: 0, S: 4, E: 0 } },
    });
    // The item joins the api's list before the cluster is built with that api, so the cluster can
    // find its data.
    api.items.push(item);
    // One slot per minute from the start of the day, 60,000 milliseconds apart, with the same
    // values throughout.
    const slots = Array.from({ length: minutes }, (_, i) =>
      slot(at(2025, 3, 10) + i * 60_000, { iavg: [1, 1, 1, 0], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] }),
    );
    item.minutesToday.loadInitialData(item, { data: slots }, 230, item.multiplyFactors);
    item.nMinuteUpdates = 1;
    const site = { consumption: {}, production: {}, total: {}, noOneIsHome: true } as never;
    return new PhaseClusterItem(
      api,
      '1',
      'Cluster',
      'PhaseCluster',
      'Cluster',
      stubLogger(),
      site,
      realCommon(),
    );
  }

  it('draws the day to its last measured minute and never reads 0kW for the minutes after it', () => {
    // LineWithLine is not a type built into Chart.js, so it has to be registered before the first
    // chart of it is made.
    registerChartTypes();
    const cluster = siteMeasuredUntil(750);
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 220;
    document.body.appendChild(canvas);
    const config = energyDayConfig({
      palette: chartColorLists(),
      fontSize: 10,
      zoom: false,
      tooltips: true,
      showsProduction: () => false,
    });
    // A responsive chart would resize itself to its container; switched off, the canvas keeps its
    // 400 by 220 pixels and the positions below stay meaningful.
    config.options = { ...config.options, responsive: false };
    config.data.datasets[CONSUMPTION].data = cluster.minutesToday.powerTotal[0];
    const chart = new Chart(canvas, config);
    // One element per measured minute: the series ends at the last measurement and is not filled
    // up to 1440.
    expect(chart.getDatasetMeta(CONSUMPTION).data).toHaveLength(750);
    // the pointer over 21:40, and over 06:00
    const hover = (minute: number) => {
      // The pixel is computed from the minute through the chart's own axis, so the test does not
      // depend on the width of margins or labels.
      const x = chart.scales['x'].getPixelForValue(minute);
      // Index mode without intersection picks the point nearest along x, even when the pointer is
      // far from it.
      const items = chart.getElementsAtEventForMode(
        { type: 'mousemove', x, y: 100, native: null } as never,
        'index',
        { intersect: false, axis: 'x' },
        false,
      );
      return tooltipTexts(
        config.options,
        items.map(({ datasetIndex, index }) => ({
          datasetIndex,
          dataIndex: index,
          ...(chart.data.datasets[datasetIndex].data[index] as ChartPoint),
        })),
      );
    };
    // Minute 1300 is 21:40, long after the last point, so the nearest one, 749, answers with its
    // own time and value. The 0.69 agrees with 3 * 1 * 230 / 1000.
    expect(hover(1300)).toMatchObject({ title: ['Tid: 12:29'], lines: ['Använd effekt: 0.69kW'] });
    expect(hover(360)).toMatchObject({ title: ['Tid: 6:00'], lines: ['Använd effekt: 0.69kW'] });
    chart.destroy();
    canvas.remove();
    cluster.dispose();
  });
});
