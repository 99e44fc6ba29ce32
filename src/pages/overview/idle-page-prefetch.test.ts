import { UNIT_FIGURE_TIMING } from '../../services/unit-figure-timing';
import { IDLE_TIMEOUT_MS, IdleHost, IdlePagePrefetch, NO_IDLE_WAIT_MS } from './idle-page-prefetch';

/** A browser whose element paints, idle periods and timers the test sends by hand. */
function fakeHost({ elementTiming = true, idleCallbacks = true } = {}) {
  const observers: ((entries: object[]) => void)[] = [];
  const idle: { run: () => void; timeout?: number; cancelled: boolean }[] = [];
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  class Observer {
    static supportedEntryTypes = elementTiming ? ['element', 'paint'] : ['paint'];
    constructor(private readonly seen: (list: { getEntries: () => object[] }) => void) {}
    observe(): void {
      observers.push((entries) => this.seen({ getEntries: () => entries }));
    }
    disconnect(): void {
      observers.length = 0;
    }
  }
  const host: IdleHost = {
    PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
    setTimeout: (run, ms) => timers.push({ run, ms, cleared: false }) - 1,
    clearTimeout: (handle) => (timers[handle].cleared = true),
    ...(idleCallbacks
      ? {
          requestIdleCallback: (run: () => void, options?: { timeout: number }) =>
            idle.push({ run, timeout: options?.timeout, cancelled: false }) - 1,
          cancelIdleCallback: (handle: number) => (idle[handle].cancelled = true),
        }
      : {}),
  };
  const paint = (identifier: string) =>
    observers.forEach((seen) => seen([{ name: 'text-paint', identifier }]));
  return { host, idle, timers, paint, observing: () => observers.length };
}

describe('IdlePagePrefetch', () => {
  it('loads once, in the first idle period after the first live figure is painted', () => {
    const browser = fakeHost();
    const load = vi.fn();
    const prefetch = new IdlePagePrefetch(browser.host, load);
    prefetch.cardsDrawn();
    browser.paint('other');
    expect(browser.idle).toHaveLength(0);
    browser.paint(UNIT_FIGURE_TIMING);
    expect(browser.observing()).toBe(0);
    expect(browser.idle).toEqual([expect.objectContaining({ timeout: IDLE_TIMEOUT_MS })]);
    expect(load).not.toHaveBeenCalled();
    browser.idle[0].run();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with idle callbacks', true],
    ['with a timer where there are none', false],
  ])('without element timing starts once the cards are drawn, %s', (_name, idleCallbacks) => {
    const browser = fakeHost({ elementTiming: false, idleCallbacks });
    const load = vi.fn();
    const prefetch = new IdlePagePrefetch(browser.host, load);
    prefetch.cardsDrawn();
    prefetch.cardsDrawn();
    const waits = idleCallbacks ? browser.idle : browser.timers;
    expect(waits).toHaveLength(1);
    if (!idleCallbacks) expect(browser.timers[0].ms).toBe(NO_IDLE_WAIT_MS);
    waits[0].run();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once stopped, before or while it waits', () => {
    const before = fakeHost();
    const early = vi.fn();
    new IdlePagePrefetch(before.host, early).stop();
    before.paint(UNIT_FIGURE_TIMING);
    expect(before.idle).toHaveLength(0);

    const during = fakeHost();
    const late = vi.fn();
    const prefetch = new IdlePagePrefetch(during.host, late);
    during.paint(UNIT_FIGURE_TIMING);
    prefetch.stop();
    expect(during.idle[0].cancelled).toBe(true);
    during.idle[0].run();
    expect(late).not.toHaveBeenCalled();
  });
});
