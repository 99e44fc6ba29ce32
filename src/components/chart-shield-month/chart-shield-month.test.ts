/*
 * Drives the month chart component with a fake chart, a fake canvas and a state subject the tests
 * feed by hand. The clock stands in May 2026, so there are 31 bars and day n sits at index n - 1.
 * A test renders the component, pushes states through `next`, and then reads the series, fills and
 * axis the chart holds. The chart's `updates` list shows how often a state led to a redraw, which
 * is how skipped states are told from drawn ones.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { ShieldAction } from '../../services/api/resources/resource-records';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { type ShieldUiState, defaultUiState } from '../../services/shield-derivation';
import { ShieldService } from '../../services/shield-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { SHIELD_BAR_GREEN } from './chart-shield-month-data';
import { ChartShieldMonthComponent } from './chart-shield-month';

const act = (Day: string, FinalLevel: number): ShieldAction => ({ Day, FinalLevel, ActiveHours: 1 });

describe('ChartShieldMonthComponent', () => {
  let uiState$: BehaviorSubject<ShieldUiState>;
  let shield: {
    uiState$: BehaviorSubject<ShieldUiState>;
    updateCurrentMonthActions: ReturnType<typeof vi.fn>;
  };
  const logger = { log: vi.fn() };

  beforeEach(() => {
    // Only `Date` is replaced; timers and promises keep running, which the awaits in the tests
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 14, 48, 17));
    installFakeCanvas();
    uiState$ = new BehaviorSubject(defaultUiState());
    // The mock returns a promise because the component calls `.catch` on the result.
    shield = { uiState$, updateCurrentMonthActions: vi.fn(async () => undefined) };
    // One logger object serves the whole suite, so calls from an earlier test are dropped here.
    logger.log.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideFakeCharts(),
        { provide: ShieldService, useValue: shield },
        { provide: LanguageService, useValue: { locale: 'en-GB' } },
        { provide: Logger, useValue: logger },
      ],
    });
  });

  afterEach(() => {
    uninstallFakeCanvas();
    vi.useRealTimers();
  });

  async function render() {
    const fixture = TestBed.createComponent(ChartShieldMonthComponent);
    await fixture.whenStable();
    const chart = FakeChart.last<'bar', number>();
    return { fixture, chart, el: fixture.nativeElement as HTMLElement };
  }

  // Lays the given fields over the current state, so earlier fields keep their values and their
  // identity. The subject emits synchronously, so expectations can follow at once.
  const next = (fields: Partial<ShieldUiState>) => uiState$.next({ ...uiState$.value, ...fields });

  it('builds on its own 300 × 200 canvas "shield", asks for the month once, and keeps zeros without actions', async () => {
    const { chart, el } = await render();
    const canvas = el.querySelector('canvas')!;
    expect([canvas.id, canvas.width, canvas.height, canvas.textContent]).toEqual([
      'shield',
      300,
      200,
      "Couldn't render chart",
    ]);
    expect(chart.canvas).toBe(canvas);
    expect(shield.updateCurrentMonthActions).toHaveBeenCalledTimes(1);
    expect(chart.data.labels).toHaveLength(31);
    // A peak without actions ends `redraw` before it touches the axis: no update, and no `max`.
    next({ currentMonthlyPeak: 4 });
    expect(chart.series(0)).toEqual(new Array(31).fill(0));
    expect(chart.updates).toEqual([]);
    expect(chart.scale('y')['max']).toBeUndefined();
  });

  it("draws the month's actions with the gradient on the highest day and the axis ending at the peak", async () => {
    const { chart } = await render();
    // 17 May lands at index 16, with 3.456 rounded to 3.46. It is the highest day, so it takes the
    // gradient and the other 30 bars stay green.
    next({ currentMonthActions: [act('2026-05-17', 3.456), act('2026-05-03', 1)], currentMonthlyPeak: 5.1 });
    expect(chart.series(0)?.[16]).toBe(3.46);
    expect(chart.series(0)?.[2]).toBe(1);
    const fills = chart.data.datasets[0].backgroundColor as unknown[];
    // A gradient is an object, while the plain colour and the fallback used without a 2d context
    // are strings.
    expect(typeof fills[16]).toBe('object');
    expect(fills.filter((fill) => fill === SHIELD_BAR_GREEN)).toHaveLength(30);
    expect(chart.scale('y')['max']).toBe(5.1);
    expect(chart.updates).toEqual(['none']);
  });

  it('while the guard blocks, ticks and power readings leave it; new actions or a new peak redraw it', async () => {
    const { chart } = await render();
    const actions = [act('2026-05-02', 2.1), act('2026-05-09', 2.8)];
    next({ currentMonthActions: actions, currentMonthlyPeak: 3, currentState: 'block' });
    // Nine ticks, 59 down to 51. Each state carries the same actions array and the same peak, so
    // `redraw` returns early.
    for (let s = 59; s > 50; s--) next({ timer: `11m ${s}s` });
    next({ currentPower: 7.2 });
    next({ currentMonthlyPeak: 3, currentMonthActions: actions });
    expect(chart.updates).toHaveLength(1);
    next({ currentMonthlyPeak: 3.4 });
    expect(chart.scale('y')['max']).toBe(3.4);
    const more = [...actions, act('2026-05-20', 3.4)];
    next({ currentMonthActions: more });
    expect(chart.series(0)?.[19]).toBe(3.4);
    // Three draws so far: the first list, the peak going from 3 to 3.4, and the longer list.
    expect(chart.updates).toHaveLength(3);
    // An equal list that is another object is a new fetch: drawn again.
    next({ currentMonthActions: [...more] });
    expect(chart.updates).toHaveLength(4);
  });

  it('is built only once its canvas comes on screen, drawn from the newest state in its first drawing', async () => {
    // Must be in place before the component is created, so that the canvas is watched by the fake
    // and building waits for `report`.
    FakeIntersectionObserver.install();
    try {
      FakeChart.reset();
      const fixture = TestBed.createComponent(ChartShieldMonthComponent);
      await fixture.whenStable();
      // Arrives while there is no chart. The component keeps it as its newest state, and `redraw`
      // returns without marking it as drawn.
      next({ currentMonthActions: [act('2026-05-17', 2)], currentMonthlyPeak: 4 });
      expect(FakeChart.instances).toEqual([]);
      const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
      FakeIntersectionObserver.instances[0].report(canvas, 1);
      // The chart does not have to exist as soon as the canvas is reported, so this polls for it.
      await vi.waitFor(() => expect(FakeChart.instances).toHaveLength(1));
      const chart = FakeChart.last<'bar', number>();
      expect(chart.series(0)?.[16]).toBe(2);
      expect(chart.scale('y')['max']).toBe(4);
      expect(chart.updates).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake observer to later tests.
      FakeIntersectionObserver.uninstall();
    }
  });

  it('logs a failed fetch, stops listening when destroyed, and ends the chart', async () => {
    // Rejects the first call only. `String(error)` gives "Error: offline", the end of the logged
    // message.
    shield.updateCurrentMonthActions.mockRejectedValueOnce(new Error('offline'));
    const { fixture, chart } = await render();
    await Promise.resolve();
    expect(logger.log).toHaveBeenCalledWith(
      'ChartShieldMonthComponent',
      'ngAfterViewInit()',
      'No actions this month: Error: offline',
    );
    fixture.destroy();
    expect(chart.destroyed).toBe(true);
    // Shows that `takeUntilDestroyed` has ended the only subscription to the subject.
    expect(uiState$.observed).toBe(false);
    // a destroyed fake throws on update: nothing may reach it
    next({ currentMonthActions: [act('2026-05-01', 1)] });
    expect(chart.updates).toEqual([]);
  });
});
