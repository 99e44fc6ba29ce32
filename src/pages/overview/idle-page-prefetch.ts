import { UNIT_FIGURE_TIMING } from '../../services/unit-figure-timing';

/** What the prefetch needs of the browser; the page passes the window. */
export interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout: (run: () => void, ms: number) => number;
  clearTimeout: (handle: number) => void;
  PerformanceObserver?: typeof PerformanceObserver;
}

/** Without idle callbacks (some web views) the load waits this long after the trigger. */
export const NO_IDLE_WAIT_MS = 1000;
/** An idle callback that has not come by then runs anyway. */
export const IDLE_TIMEOUT_MS = 5000;

/**
 * Loads the code of the pages a tap on the overview opens next, once the overview has shown its
 * first live figures and the browser is idle: the overview's own paint never waits for it, and a
 * tap finds the page's code there. Where the browser cannot time element paints, it starts once the
 * cards are all drawn (`cardsDrawn`).
 */
export class IdlePagePrefetch {
  private observer: PerformanceObserver | null = null;
  /** Whether the trigger is the first live figure's paint. */
  private readonly timesFigures: boolean = false;
  private idle: { handle: number; idle: boolean } | null = null;
  private started = false;
  private stopped = false;

  constructor(
    private readonly host: IdleHost,
    private readonly load: () => void,
  ) {
    const Observer = host.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('element')) return;
    this.observer = new Observer((list) => {
      if (list.getEntries().some(isUnitFigure)) this.start();
    });
    this.observer.observe({ type: 'element', buffered: true });
    this.timesFigures = true;
  }

  /** The cards are all drawn: the trigger where figure paints cannot be timed. */
  cardsDrawn(): void {
    if (!this.timesFigures) this.start();
  }

  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.observer = null;
    if (!this.idle) return;
    if (this.idle.idle) this.host.cancelIdleCallback?.(this.idle.handle);
    else this.host.clearTimeout(this.idle.handle);
    this.idle = null;
  }

  private start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.observer?.disconnect();
    this.observer = null;
    const run = () => {
      this.idle = null;
      if (!this.stopped) this.load();
    };
    this.idle = this.host.requestIdleCallback
      ? { handle: this.host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS }), idle: true }
      : { handle: this.host.setTimeout(run, NO_IDLE_WAIT_MS), idle: false };
  }
}

/** Element timing entries carry the element's name as `identifier`. */
function isUnitFigure(entry: PerformanceEntry): boolean {
  return (entry as PerformanceEntry & { identifier?: string }).identifier === UNIT_FIGURE_TIMING;
}
