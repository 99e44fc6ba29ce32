import { Observable, Subscription } from 'rxjs';
import type { ItemApi } from './item-services';

type Method = {
  [K in keyof ItemApi]: ItemApi[K] extends (...args: never[]) => unknown ? K : never;
}[keyof ItemApi];

/** How a held call answers its caller at once: with a stand-in of what the real call returns. */
type HeldKind<R> = [R] extends [Promise<unknown>]
  ? 'promise'
  : [R] extends [Subscription]
    ? 'subscription'
    : [R] extends [Observable<unknown> | undefined]
      ? 'stream'
      : [R] extends [void]
        ? 'call'
        : never;

/**
 * Every method of the items' API view: held while the gate is closed (by what it returns), or
 * called at once ('now': it sends nothing). A method added to the view must be named here.
 */
const METHODS: { [K in Method]: HeldKind<ReturnType<ItemApi[K]>> | 'now' } = {
  demoMode: 'now',
  getItemUserParameters: 'stream',
  setItemUserSettings: 'subscription',
  getReporterSettingsApi: 'stream',
  getPhaseRealtimeData: 'stream',
  getPhaseMinuteData: 'stream',
  getPhaseMinuteDataLimited: 'stream',
  getPhaseHourData: 'stream',
  getPhaseDayValues: 'stream',
  getSenseMinuteData: 'stream',
  getSenseHourData: 'stream',
  getSenseDayData: 'stream',
  sendPlugControlCommand: 'stream',
  sendControlCommand: 'stream',
  getSchemaSettings: 'stream',
  setSchemas: 'subscription',
  setSchemasConfirmed: 'promise',
  setControlSetting: 'subscription',
  setControlSettingConfirmed: 'promise',
  getExistingControlSettings: 'stream',
  setItemName: 'subscription',
  setItemNameConfirmed: 'promise',
  setItemUserSettingsConfirmed: 'promise',
  getItemUserParametersAsync: 'promise',
  getFlowSettings: 'stream',
  getFlowSettingsByChannel: 'promise',
  getItemSchemas: 'promise',
  setFlowOverride: 'promise',
  getFlowState: 'promise',
  getFlowMode: 'promise',
  getAllReporterSettings: 'subscription',
  readAllReporterSettings: 'call',
  getAminaState: 'stream',
  pairAminaCharger: 'stream',
  fetchAminaItemUserParameters: 'stream',
  toggleArm: 'stream',
  getAminaChargeHistory: 'promise',
  editAminaReporterChargers: 'stream',
  newUpdItemUserSettings: 'stream',
  getEaseeChargerStateNew: 'stream',
  getEaseeChargerConfigNew: 'stream',
  getEaseeBasicChargePlan: 'stream',
  setEaseeBasicChargePlan: 'stream',
  setEaseeCableLock: 'stream',
  setEaseeAuth: 'stream',
  easeeStartCharging: 'subscription',
  easeeStopCharging: 'subscription',
  easeePauseCharging: 'subscription',
  easeeResumeCharging: 'subscription',
  getZaptecChargerState: 'stream',
  getZaptecCharger: 'stream',
  getZaptecChargeHistory: 'stream',
  startStopZaptecCharging: 'stream',
  getChargeLastHeartbeat: 'stream',
  setOutletChargingState: 'stream',
  setOutletChargingLevel: 'stream',
};

type AnyCall = (...args: unknown[]) => unknown;

/**
 * Runs `run` once the next frame has been painted: in a task after the next animation frame.
 * Returns what cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(fallback);
    clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const once = () => {
    cancel();
    run();
  };
  // A hidden page draws no frames: the fallback lets its requests go all the same.
  const fallback = setTimeout(once, PAINT_FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      clearTimeout(fallback);
      task = setTimeout(once, 0);
    });
  return cancel;
}

/** Without a frame by then (a hidden page), the held calls go anyway. */
export const PAINT_FALLBACK_MS = 500;
/** Held calls sent in one task, at most this long (ms); the rest follow in the next task. */
export const SEND_SLICE_MS = 30;

/**
 * Holds the requests of the items a list build makes until the build's first frame is painted:
 * the items get a view of the API client whose request methods queue their calls while the gate
 * is closed, and the gate sends them in the order they were made once it opens, a slice of them
 * per task. Each caller gets a stand-in at once (a stream, subscription or promise that follows
 * the real call), so the items do not know. A call the caller dropped before it was sent (an
 * unsubscribed stream) is not sent. Once open, the view calls straight through.
 */
export class StartRequestGate {
  private queue: (() => void)[] = [];
  private state: 'held' | 'sending' | 'open' = 'held';
  private cancelPaint: (() => void) | null = null;
  private nextSlice: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onFailure: (failure: unknown) => void,
    private readonly afterPaint: (run: () => void) => () => void = afterNextPaint,
    private readonly clock: () => number = () => performance.now(),
    private readonly sliceMs = SEND_SLICE_MS,
  ) {}

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** The calls waiting to be sent. */
  get held(): number {
    return this.queue.length;
  }

  /** Opens after the next paint. */
  openAfterPaint(): void {
    if (this.state !== 'held' || this.cancelPaint) return;
    this.cancelPaint = this.afterPaint(() => this.open());
  }

  /** Sends the held calls now, in order, a slice per task. */
  open(): void {
    if (this.state !== 'held') return;
    this.cancelPaint?.();
    this.cancelPaint = null;
    this.state = 'sending';
    this.sendSlice();
  }

  /** The items the calls were held for are gone: their calls are dropped, later ones go at once. */
  drop(): void {
    this.cancelPaint?.();
    this.cancelPaint = null;
    clearTimeout(this.nextSlice);
    this.queue = [];
    this.state = 'open';
  }

  /** The API client as the items see it: the same object, with its request methods held. */
  view<T extends ItemApi>(api: T): T {
    const wrapped = new Map<PropertyKey, AnyCall>();
    return new Proxy(api, {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        let call = wrapped.get(key);
        if (!call) {
          const kind = (METHODS as Record<PropertyKey, string | undefined>)[key] ?? 'now';
          call = this.wrap(target, value as AnyCall, kind);
          wrapped.set(key, call);
        }
        return call;
      },
      set: (target, key, value) => Reflect.set(target, key, value, target),
    });
  }

  private wrap(target: object, method: AnyCall, kind: string): AnyCall {
    const now = (args: unknown[]) => method.apply(target, args);
    if (kind === 'now') return (...args) => now(args);
    return (...args) => {
      if (this.state === 'open') return now(args);
      switch (kind) {
        case 'stream':
          return this.heldStream(() => now(args) as Observable<unknown> | undefined);
        case 'subscription':
          return this.heldSubscription(() => now(args) as Subscription);
        case 'promise':
          return new Promise((resolve, reject) =>
            this.whenOpen(() => {
              try {
                (now(args) as Promise<unknown>).then(resolve, reject);
              } catch (failure) {
                reject(failure);
              }
            }),
          );
        default:
          this.whenOpen(() => now(args));
          return undefined;
      }
    };
  }

  /** Subscribed to the real request once sent; a stream left before that sends nothing. */
  private heldStream(send: () => Observable<unknown> | undefined): Observable<unknown> {
    return new Observable((subscriber) => {
      let inner: Subscription | undefined;
      this.whenOpen(() => {
        if (subscriber.closed) return;
        const stream = send();
        // No stream: the real call sends nothing either (a charger without an id).
        if (!stream) subscriber.complete();
        else inner = stream.subscribe(subscriber);
      });
      return () => inner?.unsubscribe();
    });
  }

  /** Ends with the real request once sent; ended before that, the request is not sent. */
  private heldSubscription(send: () => Subscription): Subscription {
    const outer = new Subscription();
    this.whenOpen(() => {
      if (outer.closed) return;
      const inner = send();
      outer.add(inner);
      // A finished request leaves its owner's bag, as the real subscription does.
      inner.add(() => outer.unsubscribe());
    });
    return outer;
  }

  private whenOpen(run: () => void): void {
    if (this.state === 'open') run();
    else this.queue.push(run);
  }

  private sendSlice(): void {
    const started = this.clock();
    while (this.queue.length > 0) {
      if (this.clock() - started >= this.sliceMs) {
        this.nextSlice = setTimeout(() => this.sendSlice(), 0);
        return;
      }
      const run = this.queue.shift()!;
      try {
        run();
      } catch (failure) {
        this.onFailure(failure);
      }
    }
    this.state = 'open';
  }
}
