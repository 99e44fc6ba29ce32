/*
 * Exercises the directive inside a small owner component, with fake timers and a fake
 * IntersectionObserver. The first fake instance is taken as the directive's main observer and the
 * later ones as the one-off probes made by isVisible. Tests build the owner with start, play the
 * observers' reports by hand and read the events the owner collected. The fake timers have to be
 * in place before start, because the directive delays its reports even at 0 ms.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { ObserveVisibility, VisibilityEvent } from './observe-visibility';

@Component({
  imports: [ObserveVisibility],
  template: `@if (shown()) {
    <div
      class="card"
      [observeVisibility]="mode()"
      [debounceTime]="debounce()"
      (visible)="events.push($event)"
    ></div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  shown = signal(true);
  mode = signal('');
  debounce = signal(0);
  events: VisibilityEvent[] = [];
}

describe('ObserveVisibility', () => {
  let fixture: ComponentFixture<Owner>;
  let owner: Owner;
  let card: HTMLElement;
  const main = () => FakeIntersectionObserver.instances[0];
  const probes = () => FakeIntersectionObserver.instances.slice(1);
  /** The main observer reports, then the one-off probe answers with the fraction in the viewport. */
  const seen = async (mainRatio: number, viewportRatio = mainRatio) => {
    // The number of probes so far is the index of the one this report will bring. A report with
    // ratio 0 brings none, hence the `?.` below.
    const before = probes().length;
    main().report(card, mainRatio);
    await vi.advanceTimersByTimeAsync(owner.debounce());
    probes()[before]?.report(card, viewportRatio);
    // The probe's answer passes through a promise; this lets the waiting callbacks run before the
    // test looks at the events.
    await vi.advanceTimersByTimeAsync(0);
  };
  const answers = () => owner.events.map((e) => e.visible);

  async function start(init: (o: Owner) => void = () => undefined) {
    fixture = TestBed.createComponent(Owner);
    owner = fixture.componentInstance;
    // Must come before the first detectChanges: the directive reads its mode and debounce time
    // once, when its view is ready.
    init(owner);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    card = fixture.nativeElement.querySelector('.card');
  }

  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.install();
  });

  afterEach(() => {
    fixture.destroy();
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
  });

  it('watches its element against the page body at the threshold 1', async () => {
    await start();
    expect(main().root).toBe(document.body);
    expect(main().thresholds).toEqual([1]);
    expect(main().observed.has(card)).toBe(true);
  });

  it('reports true for an element fully in view and false once only part of it shows', async () => {
    await start();
    await seen(1);
    await seen(0.5);
    expect(answers()).toEqual([true, false]);
    expect(owner.events[0].element).toBe(card);
  });

  it('drops a report of an element that left the body entirely', async () => {
    await start();
    await seen(0);
    expect(answers()).toEqual([]);
    // Ratio 0 is dropped in the main observer's own callback, so the viewport is not even asked.
    expect(probes()).toEqual([]);
  });

  it('asks the viewport: fully inside the body but cut by the viewport is not visible', async () => {
    await start();
    await seen(1, 0.9);
    expect(answers()).toEqual([false]);
    // Without a root the probe measures against the viewport, while the main observer measures
    // against the body. Its 0.9 is not 1, so the answer is false.
    expect(probes()[0].root).toBeNull();
    expect(probes()[0].disconnected).toBe(true);
  });

  it('with "once" stops watching after the first true', async () => {
    await start((o) => o.mode.set('once'));
    await seen(0.5);
    await seen(1);
    expect(main().observed.has(card)).toBe(false);
    await seen(0.5);
    await seen(1);
    expect(answers()).toEqual([false, true]);
  });

  it('delays each report by debounceTime without merging them', async () => {
    await start((o) => o.debounce.set(300));
    main().report(card, 1);
    await vi.advanceTimersByTimeAsync(100);
    main().report(card, 0.5);
    await vi.advanceTimersByTimeAsync(100);
    main().report(card, 1);
    // Reports at 0, 100 and 200 ms with a delay of 300 fall due at 300, 400 and 500. At 299 ms
    // there is no probe yet, at 300 one and at 500 all three.
    await vi.advanceTimersByTimeAsync(99);
    expect(probes().length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes().length).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(probes().length).toBe(3);
    probes().forEach((probe, i) => probe.report(card, [1, 0.5, 1][i]));
    await vi.advanceTimersByTimeAsync(0);
    expect(answers()).toEqual([true, false, true]);
  });

  it('handles no reports once removed', async () => {
    await start();
    const observer = main();
    owner.shown.set(false);
    fixture.detectChanges();
    expect(observer.disconnected).toBe(true);
    // Put back by hand, so that the report is not held back merely because the card is no longer
    // observed. The directive's ended subscription has to stop it.
    observer.observed.add(card);
    observer.report(card, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(probes()).toEqual([]);
    expect(answers()).toEqual([]);
  });
});
