/*
 * Exercises the chart registry, the tooltip position, the guide's axis choice and the centre-text
 * and needle geometry as plain calls, then draws real LineWithLine charts on a fake canvas. The
 * canvas tests read the recorded context calls, so they check what was painted and not just what
 * was configured. Importing the registration module already registers everything, and the flag
 * there makes the later calls harmless. A canvas test has to build its chart, set the hovered
 * element, update and then count strokes, in that order.
 */
import { Chart, type ChartConfiguration } from 'chart.js';
import { fakeContextOf, installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { NEEDLE_COLOR, centerTextLayout, needleGeometry } from './chart-hooks';
import { applyChartFontSize } from './chart-rules';
import { customTooltipPosition, registerChartTypes } from './chart-registration';
import type { ChartPoint } from './chart-types';
import { GUIDE_COLOR, guideScale } from './line-with-line';

describe('chart registrations', () => {
  it('registers the line and bar charts, LineWithLine and the hooks, and no other chart type', () => {
    registerChartTypes();
    // The repeated call returns at the `registered` flag, so calling it again from any test
    // neither fails nor changes the registry.
    registerChartTypes();
    for (const id of ['line', 'bar', 'LineWithLine']) expect(Chart.registry.getController(id)).toBeDefined();
    for (const id of ['centerTextPlugin', 'needlePlugin', 'zoom', 'tooltip', 'legend', 'filler'])
      expect(Chart.registry.getPlugin(id)).toBeDefined();
    // The registry throws for an unknown id instead of returning undefined, hence the wrapping
    // function. Registering chart.js's full set of parts anywhere in this module graph would make
    // these lines fail.
    for (const id of ['pie', 'doughnut', 'radar', 'scatter'])
      expect(() => Chart.registry.getController(id)).toThrow();
    expect(() => Chart.registry.getScale('time')).toThrow();
  });

  it('places the "custom" tooltip at the pointer\'s x on the top edge', () => {
    // The items are ignored, so an empty list will do, and the pointer's y of 80 is dropped in
    // favour of 0.
    expect(customTooltipPosition([], { x: 123.5, y: 80 })).toEqual({ x: 123.5, y: 0 });
  });

  it.each([
    [['y-axis-0', 'y-axis-1', 'A'], 'y-axis-0'],
    [['y-axis-1', 'y-axis-2'], 'y-axis-1'],
    [['A', 'B'], 'A'],
    [['x', 'y'], undefined],
  ])('the guide of a chart with axes %j spans %s', (ids, expected) => {
    // `guideScale` needs just a top and a bottom; the id is carried along so that the test can
    // tell which axis was picked.
    const scales = Object.fromEntries(ids.map((id) => [id, { id, top: 0, bottom: 1 }]));
    expect(guideScale(scales)?.id).toBe(expected);
  });

  it('scales the centre texts to the hole and points the needle from left (0) to right (40)', () => {
    const area = { left: 0, right: 200, top: 0, bottom: 100, width: 200, height: 100 };
    expect(centerTextLayout(area, 50, 120)).toEqual({ x: 100, y: 50, fontSize: 20 });
    // Never larger than the hole itself.
    expect(centerTextLayout(area, 10, 10)).toEqual({ x: 100, y: 50, fontSize: 20 });
    // Canvas angles grow clockwise from the right, so π points left and 2π right; the value 40
    // sweeps the upper half circle.
    expect(needleGeometry(area, 80, 0)).toEqual({ x: 100, y: 50, angle: Math.PI, length: 80 });
    expect(needleGeometry(area, 80, 40).angle).toBeCloseTo(2 * Math.PI);
  });
});

describe('LineWithLine on a canvas', () => {
  beforeEach(() => installFakeCanvas());
  afterEach(() => uninstallFakeCanvas());

  // Builds a chart with two datasets, y = x and y = x + 1, on one value axis named by `axis`. With
  // animation off, building and updating draw before they return, so the recorded calls can be
  // read at once; with `responsive` off the canvas keeps its 400 by 200.
  function lineChart(tooltips: boolean, axis: string) {
    registerChartTypes();
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    document.body.appendChild(canvas);
    const config: ChartConfiguration<'LineWithLine', ChartPoint[]> = {
      type: 'LineWithLine',
      data: {
        datasets: [0, 1].map((k) => ({
          data: [0, 1, 2, 3].map((x) => ({ x, y: x + k })),
          yAxisID: axis,
          pointRadius: 0,
        })),
      },
      options: {
        animation: false,
        responsive: false,
        plugins: { tooltip: { enabled: tooltips, mode: 'index', intersect: false } },
        scales: { x: { type: 'linear' }, [axis]: { type: 'linear', position: 'left' } },
      },
    };
    const chart = new Chart(canvas, config);
    return { chart, context: fakeContextOf(canvas), canvas };
  }

  // Colour and width together pick the guide's strokes out of those for grid, axes and series.
  const guides = (context: ReturnType<typeof fakeContextOf>) =>
    context.callsOf('stroke').filter((call) => call.strokeStyle === GUIDE_COLOR && call.lineWidth === 1);

  it.each(['y-axis-0', 'y-axis-1', 'A'])(
    'draws one guide over the height of axis %s at the hovered point',
    (axis) => {
      const { chart, context, canvas } = lineChart(true, axis);
      // Drops what building the chart drew, so that the count below covers a single update.
      context.clearCalls();
      // Sets the hovered point directly, without a pointer event; `drawGuide` reads the same
      // active elements.
      chart.tooltip?.setActiveElements([{ datasetIndex: 0, index: 2 }], { x: 0, y: 0 });
      chart.update('none');
      // Both datasets have a controller that runs `draw`, but just the one whose index matches the
      // first visible dataset goes on to the guide. Without that check there would be two strokes.
      expect(guides(context)).toHaveLength(1);
      const x = chart.getDatasetMeta(0).data[2].x;
      const scale = chart.scales[axis];
      expect(context.callsOf('moveTo').map((c) => c.args)).toContainEqual([x, scale.top]);
      expect(context.callsOf('lineTo').map((c) => c.args)).toContainEqual([x, scale.bottom]);
      chart.destroy();
      canvas.remove();
    },
  );

  it("sets the font size on the built chart's own options, which are resolving proxies", () => {
    const { chart } = lineChart(true, 'y-axis-0');
    // The change goes through the live options and must survive the update, which resolves the
    // scale options anew; that is why the sizes are read back from the scales.
    applyChartFontSize(chart.options, 8);
    chart.update('none');
    const tickFont = (id: string) =>
      (chart.scales[id].options as unknown as { ticks: { font: unknown } }).ticks.font;
    expect(tickFont('x')).toMatchObject({ size: 8 });
    expect(tickFont('y-axis-0')).toMatchObject({ size: 8 });
    chart.destroy();
  });

  it('draws no guide while tooltips are off, nor without a hovered point', () => {
    const off = lineChart(false, 'y-axis-0');
    // A point is active here, so the disabled tooltip alone must stop the guide.
    off.chart.tooltip?.setActiveElements([{ datasetIndex: 0, index: 1 }], { x: 0, y: 0 });
    off.chart.update('none');
    expect(guides(off.context)).toHaveLength(0);
    // The calls are not cleared for this chart: its first draw is the one checked, with no active
    // element.
    const idle = lineChart(true, 'y-axis-0');
    expect(guides(idle.context)).toHaveLength(0);
    // Charts without ring settings get nothing from the two hooks.
    expect(idle.context.callsOf('fill').filter((call) => call.fillStyle === NEEDLE_COLOR)).toHaveLength(0);
    off.chart.destroy();
    idle.chart.destroy();
  });
});
