/*
 * Tests the temperature charts on two levels. The first block calls the label and configuration
 * functions directly with plain numbers. The second renders a host page with the minute, hour and
 * day charts on the same signals, with fake charts in place of real ones, and reads what each
 * chart was given. Its tests change a signal, wait for the fixture to settle and then look at the
 * series, scales and counters of the fake chart.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { tooltipTexts } from '../../testing/chart-tooltip';
import type { ChartPoint, Series } from '../chart-frame/chart-types';
import { ChartTempDays } from '../chart-temp-days/chart-temp-days';
import { ChartTempHours } from '../chart-temp-hours/chart-temp-hours';
import { ChartTempMinutes } from '../chart-temp-minutes/chart-temp-minutes';
import {
  dayTickLabel,
  dayTitle,
  hourDayMonth,
  temperatureConfig,
  temperatureLine,
  temperatureSeries,
} from './temperature-chart-data';

describe('temperature chart labels', () => {
  // Hour 1416 is 59 days of 24 hours. In a common year January and February use them up, giving
  // 1/3; in a leap year 1416 - 744 = 672 hours are left in February, which is its 29th day. Hour
  // 8784 is 24 hours into the next year, so 2/1.
  it.each([
    [0, false, '1/1'],
    [743, false, '31/1'],
    [744, false, '1/2'],
    [1416, false, '1/3'],
    [8784, false, '2/1'],
    [1416, true, '29/2'],
    [8759, false, '31/12'],
  ])('hour %i (leap year %s) is %s', (hour, leap, text) => {
    expect(hourDayMonth(hour, leap)).toBe(text);
  });

  // February starts at day 31, so 29 to 31 carry its label while 28 and 32 fall outside. Day -31
  // becomes 334, the first of December; -3 becomes 362, which no month start is near enough to.
  it.each([
    [0, '1/1'],
    [29, '1/2'],
    [30, '1/2'],
    [31, '1/2'],
    [28, ''],
    [32, ''],
    [-3, ''],
    [-31, '1/12'],
  ])('a day tick at %i reads %j', (day, text) => {
    expect(dayTickLabel(day)).toBe(text);
  });

  it("titles a day with its date, last year's days too", () => {
    // Day 30 is counted from 0, so it is the 31st of January; -1 lands on the last day of the year
    // before.
    expect(dayTitle(30, 2026)).toBe('Datum: 31/1');
    expect(dayTitle(-1, 2026)).toBe('Datum: 31/12');
  });

  it('writes the value rounded down to 2 decimals with a superscript-zero unit', () => {
    // Ordinary rounding would give 21.38. A whole number gets no decimals added.
    expect(temperatureLine({ label: 'Temp1', unit: '⁰C' }, 21.379)).toBe('Temp1: 21.37⁰C');
    expect(temperatureLine({ label: 'Inbyggd fukt', unit: '%' }, 41)).toBe('Inbyggd fukt: 41%');
  });

  it('leaves the last hour tick without a label and titles minute 65 "Tid: 01:05"', () => {
    // The border colours can stay empty, as no colour is checked here.
    const palette = {
      colors: { chartTempLabels: 't', chartHumidLabels: 'h' },
      chartBorderColorsTemps: [],
      chartBorderColorsHumids: [],
    };
    const look = (kind: 'minutes' | 'hours') => ({
      kind,
      fontSize: 10,
      showTempLabels: true,
      showHumidLabels: true,
      leapYear: () => false,
      year: () => 2026,
    });
    const hours = temperatureConfig([], palette as never, look('hours'));
    const callback = hours.options?.scales?.['x']?.ticks?.callback as (
      v: number,
      i: number,
      t: unknown[],
    ) => string;
    // The callback compares the index with the length of this list: 24 reads 2/1, while 48 is the
    // last entry and reads nothing.
    const ticks = [0, 24, 48];
    expect(ticks.map((v, i) => callback(v, i, ticks))).toEqual(['1/1', '2/1', '']);
    const minutes = temperatureConfig(
      temperatureSeries('minutes', palette as never),
      palette as never,
      look('minutes'),
    );
    // Dataset 1 is the second temperature series, Temp1, and x 65 is one hour and five minutes.
    expect(tooltipTexts(minutes.options, [{ datasetIndex: 1, dataIndex: 65, x: 65, y: 21.379 }])).toEqual({
      title: ['Tid: 01:05'],
      lines: ['Temp1: 21.37⁰C'],
      footer: [],
    });
  });
});

/**
 * Points one step apart with the same y, so a series is known by its length and value.
 */
const span = (count: number, value: number, from = 0): Series =>
  Array.from({ length: count }, (_, i) => ({ x: from + i, y: value }));

@Component({
  imports: [ChartTempMinutes, ChartTempHours, ChartTempDays],
  template: `
    <canvas id="chart-temp-today" width="300" height="150">
      <charttempminutes
        thisid="chart-temp-today"
        [temparr]="temps()"
        [humidarr]="humids()"
        [tempMin]="15"
        [tempMax]="25"
        [humidMin]="20"
        [humidMax]="60"
        [showHumidLabels]="false"
      />
    </canvas>
    <canvas id="chart-temp-hours" width="300" height="150">
      <charttemphours
        thisid="chart-temp-hours"
        [temparr]="temps()"
        [humidarr]="humids()"
        [tempMin]="tempMin()"
        [tempMax]="25"
        [firstIndex]="0"
        [lastIndex]="744"
        [zoomReset]="zoomReset()"
        [lineWidth]="lineWidth()"
        [showTemps]="showTemps()"
        [showHumids]="true"
      />
    </canvas>
    <canvas id="chart-temp-days" width="300" height="150">
      <charttempdays
        thisid="chart-temp-days"
        [temparr]="temps()"
        [humidarr]="humids()"
        [firstIndex]="-200"
        [lastIndex]="165"
      />
    </canvas>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SensorPage {
  /**
   * The empty third list stands for an external probe without readings; an empty list, unlike a
   * missing one, clears the legend label.
   */
  temps = signal<Series[] | undefined>([span(744, 21.5), span(744, 4.25), []]);
  humids = signal<Series[] | undefined>([span(744, 40), span(744, 80), []]);
  tempMin = signal(15);
  /**
   * The 3 present at the first render must not count as a reset, whereas the later rise to 4 must.
   */
  zoomReset = signal(3);
  lineWidth = signal(1);
  showTemps = signal(true);
}

describe('ChartTempMinutes, ChartTempHours and ChartTempDays', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeCharts()] }));

  async function render(edit: (page: SensorPage) => void = () => undefined) {
    const fixture = TestBed.createComponent(SensorPage);
    // The edit comes before the first settling, so the charts are created with the edited values.
    edit(fixture.componentInstance);
    await fixture.whenStable();
    const on = (id: string) =>
      FakeChart.instances.find((c) => c.canvas.id === id) as FakeChart<'LineWithLine', ChartPoint>;
    return {
      fixture,
      page: fixture.componentInstance,
      minutes: on('chart-temp-today'),
      hours: on('chart-temp-hours'),
      days: on('chart-temp-days'),
    };
  }

  it('draws six series on the two axes; the minute chart has no legend and keeps every label', async () => {
    const { page, minutes, hours } = await render();
    expect(minutes.data.datasets.map((d) => [d.label, d.yAxisID])).toEqual([
      ['Inbyggd temp', 'y-axis-1'],
      ['Temp1', 'y-axis-1'],
      ['Temp2', 'y-axis-1'],
      ['Inbyggd fukt', 'y-axis-2'],
      ['Humid1', 'y-axis-2'],
      ['Humid2', 'y-axis-2'],
    ]);
    // toBe asks for the very array the page holds, not an equal copy.
    expect(minutes.series(1)).toBe(page.temps()![1]);
    expect(minutes.options.plugins?.legend?.display).toBe(false);
    expect(minutes.scale('y-axis-2')).toMatchObject({ min: 20, max: 60, ticks: { display: false } });
    // An empty external probe leaves the legends of the hour and day charts for good.
    expect(hours.data.datasets.map((d) => d.label)).toEqual([
      'Inbyggd temp',
      'Temp1',
      '',
      'Inbyggd fukt',
      'Fukt1',
      '',
    ]);
    expect(hours.scale('x')).toMatchObject({ min: 0, max: 744 });
  });

  it('resets the zoom when zoomReset rises and keeps it for new data or a new line width', async () => {
    const { fixture, page, hours } = await render();
    // A chart just made has no zoom to reset.
    expect(hours.zoomResets).toBe(0);
    // Plays a user's zoom by moving the axis directly. The caller's range is still 0 to 744, so
    // beforeDraw has no cause to write it again and the 100 must survive.
    hours.scale('x')['min'] = 100;
    page.lineWidth.set(3);
    page.temps.set([span(744, 22), span(744, 5), []]);
    await fixture.whenStable();
    expect(hours.zoomResets).toBe(0);
    expect(hours.scale('x')['min']).toBe(100);
    expect(hours.options.elements?.line?.borderWidth).toBe(3);
    page.zoomReset.set(4);
    await fixture.whenStable();
    expect(hours.zoomResets).toBe(1);
  });

  it('changes the axes without drawing while temparr is missing', async () => {
    const { fixture, page, hours } = await render();
    // Taken after the first render, so that any further draw would show as a longer list.
    const updates = hours.updates.length;
    page.temps.set(undefined);
    page.tempMin.set(-5);
    await fixture.whenStable();
    expect(hours.scale('y-axis-1')['min']).toBe(-5);
    expect(hours.updates).toHaveLength(updates);
  });

  it('draws switched-off temperatures empty, and no humidity in the day chart until asked', async () => {
    const { hours, days } = await render((page) => page.showTemps.set(false));
    // Switching off empties the data of series 0 to 2 only; the humidities from series 3 on are
    // untouched.
    expect([0, 1, 2].map((i) => hours.series(i))).toEqual([[], [], []]);
    expect(hours.series(3)).toHaveLength(744);
    expect(days.series(0)).toHaveLength(744);
    // The page binds no showHumids on the day chart, so the default for that kind applies.
    expect(days.series(3)).toEqual([]);
    // The range -200 to 165 spans 365 days: half of it, 182.5, is added on both sides, and a
    // tenth, 36.5, is the narrowest zoom.
    expect(days.options.plugins?.zoom?.limits?.['x']).toEqual({ min: -382.5, max: 347.5, minRange: 36.5 });
  });
});
