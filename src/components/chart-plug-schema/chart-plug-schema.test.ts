/*
 * Checks the day schedule chart from the text to the painted canvas. The first tests turn schedule
 * texts into columns and read the axis settings as plain data. The last ones run real Chart.js
 * code on a recording fake canvas and judge the picture by its fill and text calls. That part
 * depends on order: chart code loaded, canvas faked and container sized before the component first
 * renders.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chartColors } from '../../services/chart-palette';
import { fakeContextOf, installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { loadChartCode } from '../chart-frame/chart-factory';
import { ChartPlugSchema } from './chart-plug-schema';
import { plugSchemaConfig, plugSchemaSeries, scheduleHourLabel } from './chart-plug-schema-data';

/**
 * One hexadecimal digit holds four slots of five minutes, so 72 digits make the 288 slots of a
 * day. In the constant below, 24 zeros skip 96 slots, which is eight hours, and FFF sets the
 * twelve slots of one hour.
 */
const ALL_SET = 'F'.repeat(72);
const NONE_SET = '0'.repeat(72);
/** 08:00 to 09:00. */
const EIGHT_TO_NINE = '0'.repeat(24) + 'FFF' + '0'.repeat(45);

describe('plugSchemaSeries', () => {
  it.each([
    [ALL_SET, 100, 1, 0],
    [ALL_SET, 50, 0.5, 0],
    [NONE_SET, 50, 0, 1],
  ])('%s at %i%%: every active column %s, every passive column %s', (schema, percent, active, passive) => {
    const series = plugSchemaSeries(schema, percent);
    // 288 slots plus the closing point. Collecting the heights in a set proves that all columns
    // share one value.
    expect(series.active).toHaveLength(289);
    expect(new Set(series.active.map((p) => p.y))).toEqual(new Set([active]));
    expect(new Set(series.passive.map((p) => p.y))).toEqual(new Set([passive]));
    expect(series.active.map((p) => p.x)).toEqual(Array.from({ length: 289 }, (_, x) => x));
  });

  it('places the set slots of 08:00 to 09:00 at slots 96 to 107', () => {
    const { active, passive } = plugSchemaSeries(EIGHT_TO_NINE, 80);
    // The closing point repeats slot 287, which is clear here, so it does not slip into this list.
    const setSlots = active.filter((p) => p.y > 0).map((p) => p.x);
    expect(setSlots).toEqual(Array.from({ length: 12 }, (_, k) => 96 + k));
    // 80 percent lowers the active column to 0.8; a clear slot keeps its full height of 1 in the
    // other series.
    expect(active[96].y).toBe(0.8);
    expect(passive[96].y).toBe(0);
    expect(passive[95].y).toBe(1);
  });

  it.each([
    ['a text shorter than 72 digits', 'F'],
    ['characters that are not hexadecimal', 'FZ' + 'F'.repeat(70)],
  ])('draws the slots of %s as clear', (_, schema) => {
    const { active, passive } = plugSchemaSeries(schema, 100);
    // The valid leading F still sets slots 0 to 3. Only what follows it, absent or unreadable,
    // falls back to clear.
    expect(active.slice(0, 4).map((p) => p.y)).toEqual([1, 1, 1, 1]);
    expect(active.slice(4, 8).map((p) => p.y)).toEqual([0, 0, 0, 0]);
    expect(passive.slice(4, 8).map((p) => p.y)).toEqual([1, 1, 1, 1]);
  });

  it('closes the last column with a point at slot 288 carrying slot 287', () => {
    // The last digit 1 is binary 0001 and sets slot 287, so the highest bit of a digit is its
    // earliest slot.
    const { active, passive } = plugSchemaSeries('0'.repeat(71) + '1', 100);
    expect(active[287]).toEqual({ x: 287, y: 1 });
    expect(active[288]).toEqual({ x: 288, y: 1 });
    expect(passive[288]).toEqual({ x: 288, y: 0 });
  });

  it('draws nothing before a schedule text is given', () => {
    expect(plugSchemaSeries(undefined)).toEqual({ active: [], passive: [] });
  });
});

describe('plugSchemaConfig', () => {
  it('labels the ticks at slots 0, 36, ... 288 with the hours 0, 3, ... 24', () => {
    // Nine ticks, since both ends count: 288 / 36 = 8 steps.
    const ticks = Array.from({ length: 9 }, (_, k) => k * 36);
    expect(ticks.map(scheduleHourLabel)).toEqual(['0', '3', '6', '9', '12', '15', '18', '21', '24']);
    const x = plugSchemaConfig({ activeColor: 'a', passiveColor: 'p', labelColor: 'l', fontSize: 9 }).options
      ?.scales?.['x'];
    expect(x).toMatchObject({
      min: 0,
      max: 288,
      ticks: { stepSize: 36, padding: -4, color: 'l', font: { size: 9 } },
    });
  });
});

@Component({
  imports: [ChartPlugSchema],
  template: `
    <div class="box">
      <canvas id="plugschema-1" width="1000" height="100">
        <chartplugschema thisid="plugschema-1" [schema]="schema()" [activePercentage]="percent()" />
      </canvas>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlugPage {
  schema = signal(EIGHT_TO_NINE);
  percent = signal(100);
}

describe('ChartPlugSchema on a canvas', () => {
  // The real charts draw here: their code is there before the first one is made.
  beforeAll(() => loadChartCode());
  // A fresh fake for each test keeps the recorded calls of one test out of the next.
  beforeEach(() => installFakeCanvas());
  afterEach(() => uninstallFakeCanvas());

  async function render() {
    const fixture = TestBed.createComponent(PlugPage);
    // The size is overridden before the fixture is awaited, because a responsive chart measures
    // its container when it is made.
    const box = fixture.nativeElement.querySelector('.box') as HTMLElement;
    // jsdom lays nothing out: the canvas's container claims the size the owner gives the canvas.
    box.getBoundingClientRect = () =>
      ({ width: 1000, height: 100, top: 0, left: 0, right: 1000, bottom: 100 }) as DOMRect;
    await fixture.whenStable();
    const canvas = fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
    return { fixture, context: fakeContextOf(canvas) };
  }

  const fillColours = (context: ReturnType<typeof fakeContextOf>) =>
    context.callsOf('fill').map((call) => call.fillStyle);

  it('fills the set slots in the active colour and the clear ones in the passive colour', async () => {
    const { context } = await render();
    const colors = chartColors();
    // Other fills may be recorded too, so the test asks only that both colours occur.
    expect(fillColours(context)).toEqual(expect.arrayContaining([colors.plugStateOn, colors.plugStateOff]));
    // The chart draws when it is made and once more with the inputs: the last drawing counts.
    const labels = context
      .callsOf('fillText')
      .map((call) => call.args[0])
      .slice(-9);
    expect(labels).toEqual(['0', '3', '6', '9', '12', '15', '18', '21', '24']);
  });

  it('draws again when the schedule changes', async () => {
    const { fixture, context } = await render();
    // The first drawing already filled clear slots in the passive colour, so without this the
    // check below would pass even if nothing were redrawn.
    context.clearCalls();
    fixture.componentInstance.schema.set(NONE_SET);
    await fixture.whenStable();
    expect(fillColours(context)).toContain(chartColors().plugStateOff);
  });
});
