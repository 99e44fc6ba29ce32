/*
 * Tests the display widget through its DOM, with a recording canvas context, faked timers and a
 * fixed container size in place of real drawing, time and layout. `open` fills the api service and
 * creates the component, whose first change detection builds ten canvas layers and writes the
 * first figures. A test then changes the items, moves the clock by the widget's own intervals and
 * reads the recorded calls or the widget's fields. The arrow rows also need `loadBasePicture`,
 * because the widget makes them after its base picture has loaded. `open` must run first, since
 * the helpers read the shared `fixture` it assigns.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { PhaseClusterItem } from '../../items/phase-cluster-item';
import type { ListedItem } from '../../services/api/listed-item';
import { chartColors } from '../../services/chart-palette';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { DISPLAY_ITEM, displayClusterItem } from '../../testing/display-fixtures';
import {
  type FakeContext2D,
  fakeContextOf,
  installFakeCanvas,
  uninstallFakeCanvas,
} from '../../testing/fake-canvas';
import { DisplayBasic, SKY_CHECK_MS, VALUE_UPDATE_MS } from './display-basic';

const colors = chartColors();
const cluster = displayClusterItem;

let fixture: ComponentFixture<DisplayBasic>;
let api: DuvuroRovOdoruda;

/**
 * The service is filled before the component exists: the constructor already looks for the display
 * item, and `detectChanges` runs `ngAfterViewInit`, which reads the clock time, the figures and
 * the login mode. A later change to `limitedLogin` would not add or remove the tap handler.
 */
function open(options: { items?: ListedItem[]; limitedLogin?: boolean; time?: string } = {}): DisplayBasic {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  api = TestBed.inject(DuvuroRovOdoruda);
  api.items = options.items ?? [];
  api.limitedLogin = options.limitedLogin ?? false;
  api.latestOverviewUpdateTime = options.time ?? '12:00:00';
  fixture = TestBed.createComponent(DisplayBasic);
  fixture.detectChanges();
  return fixture.componentInstance;
}

const picture = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.picture')!;
/**
 * Document order is the order of creation in `ngAfterViewInit`, and the tests rely on these
 * indexes: 0 blue sky, 1 sun, 2 grey sky, 3 night sky, 4 background, 5 cloud, 6 tree, 7 exit icon,
 * 8 arrows, 9 texts. A layer inserted between them shifts the numbers used below.
 */
const layerCanvases = () => [...picture().querySelectorAll<HTMLCanvasElement>('canvas:not(.baseLayer)')];
const textContext = (): FakeContext2D => fakeContextOf(layerCanvases()[9]);
/** The figures of the last writing: what was written after the text layer's last whole clearing. */
function written(): unknown[][] {
  // One update writes the texts more than once, since consumption and sale both trigger
  // `writeTexts`, so earlier writings must be left out. Without any clearing `findLastIndex` gives
  // -1 and the slice starts at 0, taking all calls.
  const calls = textContext().calls;
  const lastClear = calls.findLastIndex((call) => call.name === 'clearRect');
  return calls
    .slice(lastClear + 1)
    .filter((call) => call.name === 'fillText')
    .map((call) => [call.args[0], call.args[1], call.args[2]]);
}

/** The base picture has loaded: the arrow rows exist from now on. */
function loadBasePicture(widget: DisplayBasic): void {
  // `rewrite` returns early while the image is incomplete or has no natural width, so both are set
  // as own properties that hide the element's getters. `afterLoading` is then called directly in
  // place of the load event.
  const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
  Object.defineProperty(img, 'complete', { value: true });
  Object.defineProperty(img, 'naturalWidth', { value: 2400 });
  widget.afterLoading();
}

beforeEach(() => {
  installFakeCanvas();
  // Frames are faked along with the timeouts, so `advanceTimersByTime` drives the arrows and the
  // cloud too; a faked frame comes every 16 ms.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // Every element reports this box. The fractional width shows the rounding down to 1200, and the
  // offsets 10 and 20 must be subtracted from a tap's client coordinates.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 20,
    width: 1200.6,
    height: 674,
  } as DOMRect);
});

// With Angular's default teardown, resetting the module destroys the fixture, so the widget's
// window handlers do not reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  uninstallFakeCanvas();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('DisplayBasic', () => {
  it('stacks ten layers over the base canvas, sized in device pixels, the sky of the first check shown', () => {
    // The ratio has to be set before `open`, because a layer lays itself out in its constructor.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    open({ items: [DISPLAY_ITEM, cluster()] });
    const canvases = layerCanvases();
    expect(canvases).toHaveLength(10);
    expect([canvases[0].width, canvases[0].height]).toEqual([2400, Math.floor((1200 / 1.78) * 2)]);
    expect(canvases[0].style.width).toBe('1200px');
    // figures 0 by day: overcast, so the blue sky and the sun are hidden, the grey sky and cloud shown
    const shown = canvases.slice(0, 5).map((c) => c.style.display !== 'none');
    expect(shown).toEqual([false, false, true, false, true]);
    // The canvas is 1200 * 2 = 2400 device pixels wide, as wide as the design, so the scale is
    // 2400 / 2400 = 1.
    expect(fakeContextOf(canvases[0]).callsOf('setTransform')[0].args).toEqual([1, 0, 0, 1, 0, 0]);
  });

  // Figures are floored, not rounded: 1.239 becomes 1.23, while the net -1.234 goes down to -1.24
  // and is written without its sign as 1.24.
  it('writes the figures at their places in "52px Arial"', () => {
    open({
      items: [
        DISPLAY_ITEM,
        cluster({ powerTotalConsumptionNow: 1.239, powerTotalProductionNow: 0.5, powerTotalNow: -1.234 }),
      ],
    });
    expect(written()).toEqual(
      expect.arrayContaining([
        ['0.5kW', 930, 620],
        ['1.23kW', 1170, 1300],
        ['1.24kW', 630, 1220],
      ]),
    );
    expect(textContext()['font']).toBe('52px Arial');
    expect(textContext().callsOf('fillText').at(-1)?.fillStyle).toBe(colors.appTextNormal);
  });

  // Each row gives the cluster's fields and the exact texts in writing order: production,
  // consumption, net. Production of 0.1 is still too small to be written. With a meter port but no
  // production node the 3 kW are never taken over, so `currProduction` stays 0. In the selling row
  // the figures agree: 2.01 - 2.75 = -0.74.
  it.each<[string, Partial<PhaseClusterItem>, unknown[][]]>([
    [
      'production of exactly 0.1 kW',
      { powerTotalProductionNow: 0.1 },
      [
        ['0kW', 1170, 1300],
        ['0kW', 630, 1220],
      ],
    ],
    [
      'a meter port and no production node',
      { hExists: true, powerTotalProductionNow: 3 },
      [
        ['0kW', 1170, 1300],
        ['0kW', 630, 1220],
      ],
    ],
    [
      'a meter port and a production node, selling',
      {
        hExists: true,
        productionDataExists: true,
        powerTotalConsumptionNow: 2.01,
        powerTotalProductionNow: 2.75,
        powerTotalNow: -0.74,
        powerTotalOutNow: 0.74,
      },
      [
        ['2.75kW', 930, 620],
        ['2.01kW', 1170, 1300],
        ['0.74kW', 630, 1220],
      ],
    ],
    ['only net values', { onlyNetValues: true, powerTotalNow: 2 }, [['2kW', 630, 1220]]],
  ])('with %s writes only some figures', (_case, fields, texts) => {
    open({ items: [DISPLAY_ITEM, cluster(fields)] });
    // Drops the writings made while opening, so the texts read below come from the timer's update.
    textContext().clearCalls();
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect(written()).toEqual(texts);
  });

  it('writes no figures before the monitors have sent their present power, then the figures', () => {
    const widget = open({
      items: [DISPLAY_ITEM, cluster({ powerTotalConsumptionNow: 0, realtimeReceived: false })],
    });
    expect(written()).toEqual([
      ['–kW', 1170, 1300],
      ['–kW', 630, 1220],
    ]);
    expect(widget.txtCurrentSale).toBe('–kW');
    api.items = [DISPLAY_ITEM, cluster({ powerTotalConsumptionNow: 1.5 })];
    textContext().clearCalls();
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect(written()).toContainEqual(['1.5kW', 1170, 1300]);
  });

  // The items are given as functions so that a case builds its cluster when its test runs, not
  // when the table is read.
  it.each<[string, () => ListedItem[]]>([
    ['without a display item', () => [cluster({ powerTotalConsumptionNow: 4 })]],
    ['before any overview', () => []],
    ['while the monitors have sent nothing', () => [DISPLAY_ITEM, cluster({ realtimeReceived: false })]],
  ])('%s writes no figures and moves no arrows, and throws nothing', (_case, items) => {
    const widget = open({ items: items() });
    loadBasePicture(widget);
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect(written()).toEqual([
      ['–kW', 1170, 1300],
      ['–kW', 630, 1220],
    ]);
    expect([widget.arrowNetFlow!.visible, widget.arrowSunProd!.visible]).toEqual([false, false]);
    // the figures come: the net row moves again, also at 0 kW
    api.items = [DISPLAY_ITEM, cluster({ powerTotalConsumptionNow: 1.5 })];
    // Visibility of the net row follows whether figures were received, not their size, which is
    // why it shows at 0 kW.
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect(written()).toEqual([
      ['1.5kW', 1170, 1300],
      ['0kW', 630, 1220],
    ]);
    expect(widget.arrowNetFlow!.visible).toBe(true);
  });

  it('reads the cluster the item list holds at each update', () => {
    const widget = open({ items: [DISPLAY_ITEM, cluster({ powerTotalConsumptionNow: 1 })] });
    api.items = [DISPLAY_ITEM, cluster({ powerTotalConsumptionNow: 2.5 })];
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect(widget.txtCurrentConsumption).toBe('2.5kW');
  });

  // The check made while opening runs before `updateValues`, when `currSale` is still 0, so the
  // sale of 0.5 kW counts from the next check on. At 21:00 the item is still selling, which shows
  // that the clock wins over the sale.
  it('turns sunny at the first 10 s check while selling, and night by the clock', () => {
    const item = cluster({ hExists: true, powerTotalNow: -0.5, powerTotalOutNow: 0.5 });
    open({ items: [DISPLAY_ITEM, item] });
    vi.advanceTimersByTime(SKY_CHECK_MS);
    expect(layerCanvases()[0].style.display).toBe('');
    expect(layerCanvases()[1].style.display).toBe('');
    api.latestOverviewUpdateTime = '21:00:00';
    vi.advanceTimersByTime(SKY_CHECK_MS);
    expect(
      layerCanvases()
        .slice(0, 5)
        .map((c) => c.style.display !== 'none'),
    ).toEqual([false, false, false, true, true]);
    expect(layerCanvases()[5].style.display).toBe('none');
  });

  it('keeps the net row in the production colours at 0 until the first non-zero figure, then follows its way', () => {
    const item = cluster();
    const widget = open({ items: [DISPLAY_ITEM, item] });
    loadBasePicture(widget);
    const row = widget.arrowNetFlow!;
    expect([row.rot, row.col1]).toEqual([Math.PI, colors.arrowProductionStrong]);
    // The same object stays in the list and is changed in place; the next update reads it. The
    // steps -1, 0, 2 matter: 0 brings no turn and keeps the selling colours, and 2 after 0 turns
    // the row to buying.
    item.powerTotalNow = -1;
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect([row.rot, row.col1, row.col2]).toEqual([
      2 * Math.PI,
      colors.arrowSellStrong,
      colors.arrowSellWeak,
    ]);
    item.powerTotalNow = 0;
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect(row.col1).toBe(colors.arrowSellStrong);
    item.powerTotalNow = 2;
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect([row.rot, row.col1, row.col2]).toEqual([Math.PI, colors.arrowBuyStrong, colors.arrowBuyWeak]);
  });

  it('makes the sun row at 80 frames a step and shows it with the meter port while sending out', () => {
    const item = cluster({ hExists: true });
    const widget = open({ items: [DISPLAY_ITEM, item] });
    loadBasePicture(widget);
    const sun = widget.arrowSunProd!;
    // The meter port without a production node makes the sun row depend on `powerTotalOutNow`,
    // here 0 at first. `rewrite` sets the speed of the sun row alone, so the 50 is the net row's
    // own default.
    expect([sun.speed, sun.visible, widget.arrowNetFlow!.speed]).toEqual([80, false, 50]);
    item.powerTotalOutNow = 0.11;
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    expect(sun.visible).toBe(true);
  });

  it('draws the highlighted head in the strong colour every `speed` frames, clearing only its rectangle', () => {
    const widget = open({ items: [DISPLAY_ITEM, cluster()] });
    loadBasePicture(widget);
    const arrows = fakeContextOf(layerCanvases()[8]);
    arrows.clearCalls();
    // 50 frames of 16 ms take 800 ms; the 8 ms more are half a frame, so the fiftieth frame has
    // surely run and no further one has. The sun row, at 80 frames, has not reached its step.
    vi.advanceTimersByTime(50 * 16 + 8);
    const clears = arrows.callsOf('clearRect').map((call) => call.args);
    expect(clears).toContainEqual([-160, -42, 290, 84]);
    expect(arrows.callsOf('fill').some((call) => call.fillStyle === colors.arrowProductionStrong)).toBe(true);
  });

  // Less the box's offsets, the taps fall at (99, 99), (100, 0) and (5, 5). The last lies inside
  // the corner, but in display-token mode the click handler is never attached.
  it.each<[string, boolean, number, number, number]>([
    ['at 99 by 99 leaves', false, 109, 119, 1],
    ['at 100 by 0 stays', false, 110, 20, 0],
    ['in display-token mode stays', true, 15, 25, 0],
  ])('a tap %s', (_case, limitedLogin, clientX, clientY, exits) => {
    const widget = open({ items: [DISPLAY_ITEM, cluster()], limitedLogin });
    const onExit = vi.fn();
    widget.onExit.subscribe(onExit);
    picture().dispatchEvent(new MouseEvent('click', { clientX, clientY, bubbles: true }));
    expect(onExit).toHaveBeenCalledTimes(exits);
  });

  // `exitByKey` stops the click from reaching the container's tap handler, so one press leaves
  // once. In display-token mode there is no button, and the fallback 'Back' lets the label check
  // pass.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'display-token mode %j: the named exit button for the keyboard leaves %j times',
    (limitedLogin, exits) => {
      const widget = open({ items: [DISPLAY_ITEM, cluster()], limitedLogin });
      const onExit = vi.fn();
      widget.onExit.subscribe(onExit);
      const button = picture().querySelector<HTMLButtonElement>('button.exit-button');
      expect(button === null).toBe(limitedLogin);
      button?.click();
      expect(button?.getAttribute('aria-label') ?? 'Back').toBe('Back');
      expect(onExit).toHaveBeenCalledTimes(exits);
    },
  );

  it("draws each layer's picture at its place once loaded, and the cloud drifts in its cleared rectangle", () => {
    const widget = open({ items: [DISPLAY_ITEM, cluster()] });
    // Stands in for the browser's loading: `drawImage` skips an incomplete or zero-width image, so
    // both properties are set before `onload` is called by hand.
    const loaded = (image: HTMLImageElement | null) => {
      Object.defineProperty(image, 'complete', { value: true });
      Object.defineProperty(image, 'naturalWidth', { value: 10 });
      image!.onload!(new Event('load'));
    };
    const tree = widget.treeLayer!;
    loaded(tree.image);
    expect(fakeContextOf(tree.canvas).callsOf('drawImage')[0].args.slice(1)).toEqual([1760, 880, 420, 360]);
    const cloud = widget.cloudLayer!;
    loaded(cloud.image);
    const context = fakeContextOf(cloud.canvas);
    context.clearCalls();
    // Read after opening, because `setMovement` has already made one step of drift from 600.
    const x = cloud.imageX;
    // 17 ms hold exactly one frame. The cleared rectangle is the cloud's own with 10 units on each
    // side: top 100 - 10 = 90, width 600 + 20 = 620, height 200 + 20 = 220.
    vi.advanceTimersByTime(17);
    expect(cloud.imageX).toBeCloseTo(x - 0.2, 5);
    expect(context.callsOf('clearRect')[0].args[0]).toBeCloseTo(x - 0.2 - 10, 5);
    expect(context.callsOf('clearRect')[0].args.slice(1)).toEqual([90, 620, 220]);
    expect(context.callsOf('drawImage')[0].args.slice(2)).toEqual([100, 600, 200]);
  });

  // No time passes here: the text layer's own resize handler lays the canvas out, which empties
  // it, and its `onLaidOut` writes the texts again.
  it('writes the figures again at once after a window resize', () => {
    open({ items: [DISPLAY_ITEM, cluster({ powerTotalConsumptionNow: 3 })] });
    textContext().clearCalls();
    window.dispatchEvent(new Event('resize'));
    expect(written()).toContainEqual(['3kW', 1170, 1300]);
  });

  it('leaves no frame loop, timer or resize handler of itself, its layers or rows once destroyed', () => {
    // The spies must be in place before `open`, since the handlers are registered while the widget
    // is built.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const widget = open({ items: [DISPLAY_ITEM, cluster()] });
    loadBasePicture(widget);
    vi.advanceTimersByTime(VALUE_UPDATE_MS);
    const resizeAdded = added.mock.calls.filter(([type]) => type === 'resize').map(([, handler]) => handler);
    // the widget's own and one per layer
    expect(resizeAdded).toHaveLength(11);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    fixture.destroy();
    const resizeRemoved = removed.mock.calls
      .filter(([type]) => type === 'resize')
      .map(([, handler]) => handler);
    // A listener is removed only by the same function object, so the comparison is made on the
    // handlers themselves and not on their number.
    expect(resizeRemoved).toEqual(expect.arrayContaining(resizeAdded));
    expect(vi.getTimerCount()).toBe(0);
    const contexts = layerCanvases().map(fakeContextOf);
    // Emptied after the destruction, so a call recorded from here on would come from a loop, timer
    // or handler still alive.
    for (const context of contexts) context.clearCalls();
    vi.advanceTimersByTime(SKY_CHECK_MS * 2);
    window.dispatchEvent(new Event('resize'));
    expect(contexts.flatMap((context) => context.calls)).toEqual([]);
  });
});
