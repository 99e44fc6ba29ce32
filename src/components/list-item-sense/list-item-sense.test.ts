import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { SenseItem } from '../../items/sense-item';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { StubApi, realCommon, stubApi, stubLogger } from '../../testing/item-fixtures';
import { ListItemSense, SENSE_REFRESH_MS } from './list-item-sense';
import { senseRows, senseValueText } from './list-item-sense-data';

/**
 * Renders one card per entry of its signal. Tracking by $index lets the same item object appear
 * twice, which the canvas id test needs.
 */
@Component({
  imports: [ListItemSense],
  template: `@for (sensor of sensors(); track $index) {
    <listitemsense [header]="sensor.name" [device]="sensor" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly list = inject(ItemListService);
  readonly sensors = signal<SenseItem[]>([]);
}

/**
 * The index in the array is the input number senseRows looks up: 0 is the built-in input, 1 and 2
 * the external ones. It reads only the name and type of an entry.
 */
const settings = (types: [string, string, string], names = ['Inne', 'Ute', 'Extern 2']) => ({
  sense: {
    sensors: [
      { systemname: 'internal', name: names[0], type: types[0] },
      { systemname: 'external1', name: names[1], type: types[1] },
      { systemname: 'external2', name: names[2], type: types[2] },
    ],
  },
});

/**
 * With the default empty settings the item supplies its own: the packet test then expects a
 * built-in row named "Inbyggd".
 */
function makeSensor(api: StubApi, id = '30426', userSettings: unknown = {}): SenseItem {
  return new SenseItem(
    api,
    id,
    'Vardagsrummet',
    'Vuvur',
    'None',
    'LocalPhysical',
    undefined,
    userSettings,
    stubLogger(),
    realCommon(),
  );
}

/**
 * A flat series: x runs from 0 to n - 1 and y stays the same, so tests can recognise a series by
 * its length.
 */
const points = (n: number, y: number) => Array.from({ length: n }, (_, x) => ({ x, y }));

// 254.9 and 255 hold the no-value limit from both sides, and 0 must stay a reading, "0.0". toFixed
// rounds the stored binary number, so 21.05, held as slightly more than 21.05, becomes "21.1".
describe('senseValueText', () => {
  it.each([
    [21.04, '21.0'],
    [21.05, '21.1'],
    [-3.26, '-3.3'],
    [0, '0.0'],
    [254.9, '254.9'],
    [255, '--'],
    [300, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
  ])('writes %s as "%s"', (value, text) => {
    expect(senseValueText(value)).toBe(text);
  });
});

describe('senseRows', () => {
  // Builds an expected row, leaving out the key of a value that is not shown, as senseRows does.
  const row = (input: number, name: string, temp?: string, humid?: string) => ({
    input,
    name,
    ...(temp ? { temp } : {}),
    ...(humid ? { humid } : {}),
  });

  // The flags decide whether a value is shown, the number only how it reads. In the second case
  // input 0 has flags and readings but is skipped for its type "None", while input 1 has only its
  // temperature flag, so 4.16 gives "4.2⁰C" and no humidity.
  it.each([
    {
      case: 'a fresh unit: the built-in row with "--" for both values, no external rows',
      types: ['Humid', 'None', 'None'],
      now: { t: [255, 255, 255], h: [255, 255, 255] },
      flags: { t: [true, false, false], h: [true, false, false] },
      rows: [row(0, 'Inne', '--⁰C', '--%')],
    },
    {
      case: 'the built-in type "None" hides its row whatever its values',
      types: ['None', 'Temp', 'None'],
      now: { t: [21.3, 4.16, 255], h: [40, 255, 255] },
      flags: { t: [true, true, false], h: [true, false, false] },
      rows: [row(1, 'Ute', '4.2⁰C')],
    },
    {
      case: 'an external input shows what its flags allow; one with neither has no row',
      types: ['Humid', 'Temp', 'Humid'],
      now: { t: [21.04, 255, 255], h: [38.44, 255, 62.95] },
      flags: { t: [true, false, false], h: [true, false, true] },
      rows: [row(0, 'Inne', '21.0⁰C', '38.4%'), row(2, 'Extern 2', undefined, '63.0%')],
    },
    {
      case: 'an external input whose temperature flag is set but value is 255 shows "--"',
      types: ['Humid', 'Temp', 'None'],
      now: { t: [21, 255, 255], h: [40, 255, 255] },
      flags: { t: [true, true, false], h: [true, false, false] },
      rows: [row(0, 'Inne', '21.0⁰C', '40.0%'), row(1, 'Ute', '--⁰C')],
    },
  ])('$case', ({ types, now, flags, rows }) => {
    // senseRows asks for just these five properties, so a plain object will do and no SenseItem
    // has to be built.
    const item = {
      userSettings: settings(types as [string, string, string]),
      tempNow: now.t,
      humidNow: now.h,
      tempActive: flags.t,
      humidActive: flags.h,
    };
    expect(senseRows(item)).toEqual(rows);
  });
});

describe('ListItemSense', () => {
  let api: StubApi;
  let updates: ReturnType<typeof signal<number>>;
  let push: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<Host>;
  let el: HTMLElement;

  beforeEach(() => {
    // Only these two functions are faked, so Date.now() keeps the real time. It has to happen
    // before any card starts, because ngOnInit arms the refresh with setTimeout and a real timer
    // would not follow the test clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api = stubApi();
    // The card's view reads this signal. Items change in place, so raising the count is how a test
    // tells the card to read its item again.
    updates = signal(0);
    // Must return a promise: the card calls catch() on the result of push.
    push = vi.fn(async () => undefined);
    FakeChart.instances = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeCharts(),
        { provide: ItemListService, useValue: { updates } },
        { provide: AppNavigator, useValue: { push } },
      ],
    });
    fixture = TestBed.createComponent(Host);
    el = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Cards are created or destroyed in the change detection inside settle(), so ngOnInit or
  // ngOnDestroy has run when this resolves.
  async function show(sensors: SenseItem[]): Promise<void> {
    fixture.componentInstance.sensors.set(sensors);
    await settle();
  }

  // The timers run first and the rendering follows, so the DOM shows what a timer has just set.
  // With 0 ms no refresh falls due, but pending promises still get their turn.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  const cards = () => [...el.querySelectorAll('listitemsense')];
  // Joins the trimmed cells of a row with spaces, so a value that is not shown simply drops out:
  // "Ute 4.0⁰C".
  const rows = () =>
    [...el.querySelectorAll('.value-row')].map((row) =>
      [...row.children].map((cell) => cell.textContent!.trim()).join(' '),
    );
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  /** A unit with full minute series of yesterday and today, as the item holds them after its reply. */
  function fullSensor(id = '30426'): SenseItem {
    const sensor = makeSensor(api, id, settings(['Humid', 'Temp', 'None']));
    // 1440 points are one for each minute of a day (24 * 60), and today's 700 stand for a day
    // still running. The different lengths tell the two charts' data apart.
    sensor.minuteTempsYesterday = [points(1440, 21), points(1440, 3), []];
    sensor.minuteHumidsYesterday = [points(1440, 40), [], []];
    sensor.minuteTempsToday = [points(700, 21.5), points(700, 4), []];
    sensor.minuteHumidsToday = [points(700, 41), [], []];
    // Four different bounds, so a mix-up of the two axes or of min and max would show in the chart
    // test.
    Object.assign(sensor, { tempMax: 30, tempMin: -10, humidMax: 60, humidMin: 30 });
    return sensor;
  }

  it('shows the header, the value rows and the expander of an online unit', async () => {
    const sensor = makeSensor(api, '30426', settings(['Humid', 'Temp', 'None']));
    // 3.96 rounds up to "4.0", and the 255 of the third input never shows because its flag is off.
    // The humidity flags are left as the item sets them, and the expected "38.5%" needs the
    // built-in one to be on.
    sensor.tempNow = [21.04, 3.96, 255];
    sensor.humidNow = [38.5, 255, 255];
    sensor.tempActive = [true, true, false];
    sensor.rssiLevel = '3';
    await show([sensor]);
    expect(el.querySelector('listitemheader .node-image')!.getAttribute('src')).toBe(
      'assets/icons/tempandhumidity_small.svg',
    );
    expect(el.querySelector('listitemheader .title')!.textContent!.trim()).toBe('Vardagsrummet');
    expect(el.querySelector('listitemheader .signal')!.getAttribute('name')).toBe('custom-signalstrength3');
    expect(rows()).toEqual(['Inne 21.0⁰C 38.5%', 'Ute 4.0⁰C']);
    expect(texts('.expander')).toEqual(['Schema']);
    expect((el.querySelector('.values') as HTMLElement).style.opacity).toBe('1');
  });

  it('follows the item as its packets come in', async () => {
    const sensor = makeSensor(api);
    await show([sensor]);
    expect(rows()).toEqual(['Inbyggd --⁰C --%']);
    sensor.updateMinutesFromLatestPackets({
      ts: Date.now(),
      data: { tavg: [22.47, 255, 255, 255], havg: [35.12, 255, 255, 255] },
    });
    // The device input still holds the same object, so nothing has changed for Angular until this
    // count rises. The settle() below moves the clock by 0 ms, so the 3 s refresh cannot be what
    // brings the new values.
    updates.update((n) => n + 1);
    await settle();
    expect(rows()).toEqual(['Inbyggd 22.5⁰C 35.1%']);
  });

  it('opens both minute charts under the expander, with their label flags, bounds and series', async () => {
    const sensor = fullSensor();
    await show([sensor]);
    const charts = el.querySelector('.charts')!;
    expect(charts.classList).not.toContain('charts--open');
    // Charts are created on the first opening, not with the card.
    expect(FakeChart.instances).toHaveLength(0);
    (el.querySelector('.expander') as HTMLElement).click();
    await settle();
    expect(charts.classList).toContain('charts--open');
    expect(el.querySelector('.expander-chevron')!.classList).toContain('expander-chevron--turned');
    expect(texts('.chart-label')).toEqual(['Igår:', 'Idag:']);
    const [yesterday, today] = FakeChart.instances;
    expect([yesterday.canvas.id, today.canvas.id]).toEqual([
      expect.stringMatching(/^chart1-30426-\d+$/),
      expect.stringMatching(/^chart2-30426-\d+$/),
    ]);
    // Cutting the 7 characters of "chart1-" or "chart2-" leaves the item id and card number, which
    // both charts of a card share.
    expect(yesterday.canvas.id.substring(7)).toBe(today.canvas.id.substring(7));
    // temperature labels on yesterday's chart, humidity labels on today's
    expect([
      yesterday.scale('y-axis-1').ticks!['display'],
      yesterday.scale('y-axis-2').ticks!['display'],
    ]).toEqual([true, false]);
    expect([today.scale('y-axis-1').ticks!['display'], today.scale('y-axis-2').ticks!['display']]).toEqual([
      false,
      true,
    ]);
    for (const chart of [yesterday, today]) {
      expect([chart.scale('y-axis-1')['min'], chart.scale('y-axis-1')['max']]).toEqual([-10, 30]);
      expect([chart.scale('y-axis-2')['min'], chart.scale('y-axis-2')['max']]).toEqual([30, 60]);
    }
    expect((yesterday.series(0) as unknown[]).length).toBe(1440);
    expect((today.series(1) as unknown[]).length).toBe(700);

    // closed again: the chevron turns back and the charts go once the closing has ended
    (el.querySelector('.expander') as HTMLElement).click();
    // No time passes here: the open class goes at once, while the charts must outlive it until the
    // 500 ms close timer has run.
    await settle();
    expect(charts.classList).not.toContain('charts--open');
    expect(yesterday.destroyed).toBe(false);
    await settle(500);
    expect([yesterday.destroyed, today.destroyed]).toEqual([true, true]);
  });

  it('redraws both charts every 3 s and no more once the card is removed', async () => {
    const sensor = fullSensor();
    await show([sensor]);
    (el.querySelector('.expander') as HTMLElement).click();
    await settle();
    const [yesterday, today] = FakeChart.instances;
    const drawn = () => [yesterday.updates.length, today.updates.length];
    // Drawing on creation may already have been counted, so the refreshes are measured against
    // this starting point.
    const first = drawn();
    // The refresh timer was armed when the card started and the clock has stood still since, so
    // one full interval fires it exactly once. It then arms the next one.
    await settle(SENSE_REFRESH_MS);
    expect(drawn()).toEqual(first.map((n) => n + 1));
    await settle(SENSE_REFRESH_MS);
    expect(drawn()).toEqual(first.map((n) => n + 2));

    const card = fixture.debugElement.children[0].componentInstance as ListItemSense;
    // The timer callback looks up updateData on the card when it fires, so a spy placed now would
    // catch a refresh that was already pending.
    const refresh = vi.spyOn(card, 'updateData');
    await show([]);
    expect(card.removed).toBe(true);
    await settle(4 * SENSE_REFRESH_MS);
    expect(refresh).not.toHaveBeenCalled();
    // The count covers the close timer too: a removed card leaves neither behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dims an offline unit, has no expander and keeps its chart part as it was', async () => {
    const sensor = fullSensor();
    await show([sensor]);
    (el.querySelector('.expander') as HTMLElement).click();
    await settle();
    sensor.online = false;
    updates.update((n) => n + 1);
    await settle();
    expect((el.querySelector('.values') as HTMLElement).style.opacity).toBe('0.3');
    expect((el.querySelector('.charts') as HTMLElement).style.opacity).toBe('0.3');
    expect(el.querySelector('.expander')).toBeNull();
    // the header has a node icon: it raises no toggle, the charts stay open
    (el.querySelector('listitemheader .expand-button') as HTMLElement).click();
    (el.querySelector('listitemheader .title') as HTMLElement).click();
    // As long as a closing takes, so a toggle raised by the clicks above would have destroyed the
    // charts by now.
    await settle(500);
    expect(el.querySelector('.charts')!.classList).toContain('charts--open');
    expect(FakeChart.instances.filter((c) => !c.destroyed)).toHaveLength(2);
  });

  it('gives two cards of one unit, and units whose ids differ in length, canvas ids of their own', async () => {
    const a = fullSensor('3');
    const b = fullSensor('31');
    await show([a, a, b]);
    // Each of the three cards draws two charts, which makes the six ids expected below.
    for (const button of el.querySelectorAll<HTMLElement>('.expander')) button.click();
    await settle();
    // The card number comes from a module-wide counter that runs on from test to test, so the
    // patterns below accept any digits there.
    const ids = FakeChart.instances.map((c) => c.canvas.id);
    expect(new Set(ids).size).toBe(6);
    // the item id and the card's number stay apart, so "3" of card 11 never reads as "31" of card 1
    expect(ids.slice(0, 4)).toEqual(ids.slice(0, 4).map(() => expect.stringMatching(/^chart[12]-3-\d+$/)));
    expect(ids.slice(4)).toEqual(ids.slice(4).map(() => expect.stringMatching(/^chart[12]-31-\d+$/)));
    expect(ids.map((id) => document.querySelectorAll(`[id="${id}"]`).length)).toEqual(ids.map(() => 1));
  });

  it('opens the sensor page with the unit from its more-button', async () => {
    const sensor = makeSensor(api);
    await show([sensor]);
    expect(cards()).toHaveLength(1);
    (el.querySelector('listitemheader .more-button') as HTMLElement).click();
    // No settle() is needed, as the click handler calls push directly.
    expect(push).toHaveBeenCalledWith('DetailsSensePage', { device: sensor });
  });
});
