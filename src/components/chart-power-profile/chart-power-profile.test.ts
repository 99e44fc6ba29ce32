/*
 * Checks the power profile in three stages: the row labels and scales as plain functions, the
 * component in a host view with a fake chart, and the finished configuration in a real Chart.js
 * chart on a fake canvas. The host's signals drive the component's inputs, and the tests read the
 * resulting series, axis top and zoom limits from the chart. The last stage is needed because the
 * row a point lands in is decided by Chart.js when it parses the data.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import { chartColors } from '../../services/chart-palette';
import { CommonService } from '../../services/common-service';
import { installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { registerChartTypes } from '../chart-frame/chart-registration';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { ChartPowerProfile } from './chart-power-profile';
import {
  fillProfileSet,
  fuseRowLabel,
  profileConfig,
  profileRowLabel,
  profileScale,
  profileSet,
} from './chart-power-profile-data';

/**
 * Place and y agree in these series, unlike the reversed bins of the canvas test.
 */
const rows = (count: (row: number) => number): Series =>
  Array.from({ length: 200 }, (_, y) => ({ x: count(y), y }));
/**
 * Keeps the rows that carry text, each paired with its number, so a test can compare both position
 * and wording.
 */
const labelled = (label: (row: number) => string) =>
  Array.from({ length: 200 }, (_, n) => [n, label(n)] as const).filter(([, text]) => text !== '');

describe('power profile rows', () => {
  // Each limit belongs to the lower scale: 20 stays at 20 and 40 at 40, while 35 moves up to 40.
  // Zero counts as 20.
  it.each([
    [0, 20],
    [20, 20],
    [35, 40],
    [40, 40],
    [80, 80],
  ])('maxkW %i is drawn at the %i kW scale', (maxkW, scale) => {
    expect(profileScale(maxkW)).toBe(scale);
  });

  it('reads 20 at the top row and 2 at row 180 at 20 kW, with the fuses 25A, 20A and 16A downwards', () => {
    const left = labelled((n) => profileRowLabel(n, 20));
    expect(left[0]).toEqual([0, '20']);
    // At this scale a row is 0.1 kW high, so row 180 reads (200 - 180) / 10 = 2. Row 200 does not
    // exist, hence no label for 0.
    expect(left[left.length - 1]).toEqual([180, '2']);
    expect(left).toHaveLength(10);
    expect(labelled((n) => fuseRowLabel(n, 20))).toEqual([
      [28, '25A'],
      [62, '20A'],
      [90, '16A'],
    ]);
  });

  // A row is 0.2 kW high at the 40 kW scale, so row 10 reads 190 / 5 = 38; at 80 kW it is 0.4 kW
  // high and row 20 reads 180 / 2.5 = 72.
  it('labels every 10th row at 40 kW and every 20th at 80 kW', () => {
    expect(labelled((n) => profileRowLabel(n, 40)).slice(0, 3)).toEqual([
      [0, '40'],
      [10, '38'],
      [20, '36'],
    ]);
    expect(labelled((n) => profileRowLabel(n, 80)).map(([, t]) => t)).toEqual([
      '80',
      '72',
      '64',
      '56',
      '48',
      '40',
      '32',
      '24',
      '16',
      '8',
    ]);
    expect(labelled((n) => fuseRowLabel(n, 80)).map(([, t]) => t)).toEqual([
      '100A',
      '63A',
      '50A',
      '35A',
      '25A',
    ]);
    // The list above compares the texts alone; this ties 63A to row 92, where the host view below
    // puts its marker.
    expect(fuseRowLabel(92, 80)).toBe('63A');
  });
});

@Component({
  imports: [ChartPowerProfile],
  template: `
    <canvas id="chartpowerprofile" width="400" height="600">
      <chartpowerprofile
        thisid="chartpowerprofile"
        type="Consumption"
        [dataset]="profile()"
        [maxval]="maxval()"
        [maxkW]="80"
        [optical]="optical()"
        [phases]="phases()"
        [voltage]="230"
        [nUpdates]="count()"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProfileView {
  // Hours per power level, and the marker at the 63 A level of a 63 A main fuse.
  profile = signal<Series[] | undefined>([
    rows((n) => (n > 150 ? 40 - (200 - n) / 2 : 0)),
    rows((n) => (n === 92 ? 3000 : 0)),
    rows(() => 0),
    rows(() => 0),
  ]);
  /**
   * Just above the longest profile bar, 40 - 1 / 2 = 39.5 at row 199, and far below the marker's
   * 3000.
   */
  maxval = signal(40);
  optical = signal<string | undefined>(undefined);
  /**
   * Left undefined, the component falls back to its default phases, which give the three series L1
   * to L3 here.
   */
  phases = signal<PhaseRecord[] | undefined>(undefined);
  count = signal(0);
}

describe('ChartPowerProfile', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  async function render(setup: (page: ProfileView) => void = () => undefined) {
    const fixture = TestBed.createComponent(ProfileView);
    // The setup must run before the first change detection: the component chooses its series when
    // the inputs first arrive and keeps that choice, so phases set later would not change the
    // labels.
    setup(fixture.componentInstance);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, chart: FakeChart.last<'bar', ChartPoint>() };
  }

  it('draws the profile in blue and the 63 A marker in red beyond the bar axis top', async () => {
    const { page, chart } = await render();
    const colors = chartColors();
    expect(chart.data.datasets.map((d) => [d.label, d.backgroundColor, d.borderWidth])).toEqual([
      ['L1', colors.chartConsumptionStrong, 2],
      ['L2', colors.chartAlertLevel1, 2],
      ['L3', 'rgba(100, 100, 100, 0.1)', 1],
    ]);
    // Identity, not equality: the caller's array itself becomes the series data.
    expect(chart.series(1)).toBe(page.profile()![1]);
    const top = chart.scale('x')['max'] as number;
    expect(top).toBeCloseTo(44);
    expect(chart.series(1)![92].x).toBeGreaterThan(top);
    expect(chart.options.indexAxis).toBe('y');
    // For an axis from 0 to 44 the limits leave half its length free on either side, 0 - 22 and 44
    // + 22, and the narrowest view is a tenth of it, 4.4.
    expect(chart.options.plugins?.zoom?.limits?.['x']).toEqual({ min: -22, max: 66, minRange: 4.4 });
  });

  // An optical reader counts as having no active phases and gets the total; a single active record
  // at index 1 becomes L2. Both sets have two series, so the marker data still has a place.
  it.each([
    ['an optical reader', 'true', undefined, ['Total', 'Fuse']],
    [
      'a one-phase node on L2',
      undefined,
      [{ active: 0 }, { active: 1 }, { active: 0 }, { active: 0 }],
      ['L2', 'Fuse'],
    ],
  ])(
    'draws the profile of %s in series 0 and the fuse markers in series 1',
    async (_, optical, phases, labels) => {
      const { page, chart } = await render((p) => {
        p.optical.set(optical);
        p.phases.set(phases);
      });
      expect(chart.data.datasets.map((d) => d.label)).toEqual(labels);
      expect(chart.series(0)).toBe(page.profile()![0]);
      expect(chart.series(1)).toBe(page.profile()![1]);
    },
  );

  it('keeps the bars without a dataset and the axis top while maxval stays', async () => {
    const { fixture, page, chart } = await render();
    const drawn = chart.series(0);
    // Plays the part of a zoom by the user, which changes the axis range without the component
    // knowing.
    chart.scale('x')['max'] = 20;
    page.profile.set(undefined);
    page.count.set(1);
    await fixture.whenStable();
    expect(chart.series(0)).toBe(drawn);
    // A zoomed bar axis stays zoomed by a redraw that does not move the top.
    expect(chart.scale('x')['max']).toBe(20);
    // 1.1 × 50 is 55, no longer the remembered 44, so the axis is set again and the zoomed range
    // is given up.
    page.maxval.set(50);
    await fixture.whenStable();
    expect(chart.scale('x')['max']).toBeCloseTo(55);
  });
});

describe('ChartPowerProfile on a canvas', () => {
  beforeEach(() => installFakeCanvas());
  afterEach(() => uninstallFakeCanvas());

  it('puts each point in the row its y names, whatever its place in the list', () => {
    // Chart.js refuses to build a chart whose type and scales are not registered, so this comes
    // before the constructor.
    registerChartTypes();
    const canvas = document.createElement('canvas');
    canvas.width = 250;
    canvas.height = 140;
    document.body.appendChild(canvas);
    const set = profileSet('Consumption', [0, 1, 2], TestBed.inject(CommonService));
    // bin i in place i, drawn in row 199 - i: the highest power at the top
    const bins = Array.from({ length: 200 }, (_, i) => ({ x: i === 0 || i === 199 ? 5 : 0, y: 199 - i }));
    // The second series gets copies with x set to 0, which leaves the profile's own points
    // untouched. The set has three series, so the fourth list is not read.
    fillProfileSet(set, [bins, bins.map((p) => ({ ...p, x: 0 })), [], []]);
    const chart = new Chart(
      canvas,
      profileConfig(set, 10, () => 20),
    );
    // what the chart made of each point, as it draws and hit-tests it
    const parsed = chart.getDatasetMeta(0)._parsed as { x: number; y: number }[];
    // With y = 199 - i no point's place equals its row, so placing by list order would give 0, 1
    // and 199 instead of 199, 198 and 0.
    expect([parsed[0], parsed[1], parsed[199]]).toEqual([
      { x: 5, y: 199 },
      { x: 0, y: 198 },
      { x: 5, y: 0 },
    ]);
    // Destroying the chart first lets Chart.js detach its listeners while the canvas is still in
    // the document.
    chart.destroy();
    canvas.remove();
  });
});
