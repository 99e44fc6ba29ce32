/*
 * Checks the charging current chart at three levels: the pure scale functions with plain numbers,
 * the component inside a host with a recording fake in place of the chart, and the configuration
 * in a real Chart.js chart on a fake canvas. The component tests change the host's signals, wait
 * until the fixture is stable and then read what the fake recorded. The canvas test bypasses the
 * component and writes data and scale into the configuration itself.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chart, type BarElement } from 'chart.js';
import { chartColorLists } from '../../services/chart-palette';
import { installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { registerChartTypes } from '../chart-frame/chart-registration';
import { ChartCurrentCharge } from './chart-current-charge';
import { chargeAxes, chargeScaleTop, currentChargeConfig, kWLabel } from './chart-current-charge-data';

describe('charging current scale', () => {
  // The top is the largest current plus 20, the step a fifth of it: 16 + 20 = 36 and 36 / 5 = 7.2.
  // In the last row NaN, null and 'x' drop out, which leaves 16 as the largest; all zeros still
  // give a top of 20.
  it.each([
    [[10, 12, 0], [16, 16, 16], 36, 7.2],
    [[10, 12, 0], [25, 25, 25], 45, 9],
    [[0, 0, 0], [0, 0, 0], 20, 4],
    [[NaN, 8, null], [16, 'x', 16], 36, 7.2],
  ])('currents %j under limits %j top the amperes at %i in steps of %s', (levels, limits, top, step) => {
    const axes = chargeAxes(chargeScaleTop(levels, limits));
    expect(axes.amperes).toEqual({ max: top, stepSize: step });
  });

  // 230 V * 36 A / 1000 = 8.28 kW, a fifth of which is 1.656. The third step, 4.968, reads '5.0'.
  // The comparison is approximate because these are floating point products.
  it('reads the same heights in kW at 230 V with one decimal', () => {
    const { kW } = chargeAxes(36);
    expect(kW.max).toBeCloseTo(8.28);
    expect(kW.stepSize).toBeCloseTo(1.656);
    expect([0, 1, 2, 3, 4, 5].map((k) => kWLabel(k * kW.stepSize))).toEqual([
      '0.0',
      '1.7',
      '3.3',
      '5.0',
      '6.6',
      '8.3',
    ]);
  });
});

@Component({
  imports: [ChartCurrentCharge],
  template: `
    <chartcurrentcharge
      thisid="chartcurrentcharge-1"
      [currentChargingLevel]="levels()"
      [maxChargingLimit]="limits()"
      header="x"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GroupCard {
  levels = signal<number[] | undefined>([10, 12, 0]);
  /**
   * Starts undefined, so the component has one of its two arrays and must wait with its chart.
   */
  limits = signal<number[] | undefined>(undefined);
}

describe('ChartCurrentCharge', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  it('draws on its own canvas once both arrays are there, also after the view', async () => {
    const fixture = TestBed.createComponent(GroupCard);
    await fixture.whenStable();
    // Levels alone build nothing; setting the limits afterwards is what creates the chart, through
    // the change hook and not through the view hook.
    expect(FakeChart.instances).toHaveLength(0);
    fixture.componentInstance.limits.set([16, 16, 16]);
    await fixture.whenStable();
    const chart = FakeChart.last<'bar', number | null>();
    expect(chart.canvas.id).toBe('chartcurrentcharge-1');
    expect(chart.canvas.closest('chartcurrentcharge')).not.toBeNull();
    expect(chart.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ['Current charging levels', [10, 12, 0]],
      ['Max allowed Ampere', [16, 16, 16]],
    ]);
    expect(chart.data.datasets[0].backgroundColor).toEqual(
      chartColorLists().chartBarColorsPhaseConsumption.slice(0, 3),
    );
    expect(chart.data.datasets[1]).toMatchObject({ borderColor: '#E3633D' });
    expect(chart.scale('y')).toMatchObject({ max: 36, ticks: { stepSize: 7.2 } });
    // Made with the inputs in place: no second drawing.
    expect(chart.updates).toEqual([]);
  });

  it('moves the limit lines with new limits and ignores values changed in place', async () => {
    const fixture = TestBed.createComponent(GroupCard);
    // Set before the first rendering, so that here the chart is built from the view hook.
    fixture.componentInstance.limits.set([16, 16, 16]);
    await fixture.whenStable();
    const chart = FakeChart.last<'bar', number | null>();
    fixture.componentInstance.limits.set([25, 25, 25]);
    await fixture.whenStable();
    expect(chart.series(1)).toEqual([25, 25, 25]);
    expect(chart.series(0)).toEqual([10, 12, 0]);
    // 25 + 20 = 45: the scale follows the new limits as well as the bars.
    expect(chart.scale('y')['max']).toBe(45);
    // Writing into the array leaves its reference and the signal unchanged, so no input change
    // reaches the component. A redraw would have raised the top to 50 and added a second update.
    fixture.componentInstance.levels()![0] = 30;
    await fixture.whenStable();
    // The charting component's default animation, for the new limits only.
    expect(chart.updates).toEqual([undefined]);
  });
});

describe('the charging current chart on a canvas', () => {
  beforeEach(() => installFakeCanvas());
  afterEach(() => uninstallFakeCanvas());

  it('draws each phase’s limit line across its bar, at the limit’s height', () => {
    registerChartTypes();
    const box = document.createElement('div');
    box.style.width = '300px';
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 150;
    box.appendChild(canvas);
    document.body.appendChild(box);
    const config = currentChargeConfig(['#1', '#2', '#3'], { level: 'level', limit: 'limit' });
    // A fixed size keeps the chart at 300 by 150, and without animation the bars stand at their
    // final places at once.
    config.options = { ...config.options, responsive: false, animation: false };
    config.data.datasets[0].data = [10, 12, 0];
    config.data.datasets[1].data = [16, 16, 16];
    // Nothing runs the component's drawing here, so the top of 36 is put in by hand; the
    // configuration starts with 20.
    config.options.scales!['y']!.max = 36;
    const chart = new Chart(canvas, config);
    const [bars, limits] = [0, 1].map((d) =>
      chart.getDatasetMeta(d).data.map((element) => {
        // The second argument asks Chart.js for the final values rather than those of a running
        // animation.
        const { x, y, width } = (element as BarElement).getProps(['x', 'y', 'width'], true);
        return { x: Number(x), y: Number(y), width: Number(width) };
      }),
    );
    const y = chart.scales['y'];
    for (let phase = 0; phase < 3; phase++) {
      // Equal centre and width prove that the two series are not set side by side; the limit's top
      // edge then spans the whole bar.
      expect(limits[phase].x).toBeCloseTo(bars[phase].x, 6);
      expect(limits[phase].width).toBeCloseTo(bars[phase].width, 6);
      expect(limits[phase].y).toBeCloseTo(y.getPixelForValue(16), 6);
    }
    expect(bars.map((b) => b.y)).toEqual([10, 12, 0].map((a) => y.getPixelForValue(a)));
    // each bar 0.8 of 0.8 of its phase's place
    const place = chart.scales['x'].width / 3;
    expect(bars[0].width).toBeCloseTo(place * 0.64, 6);
    chart.destroy();
    box.remove();
  });
});
