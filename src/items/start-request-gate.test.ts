/*
 * Checks that the gate holds the requests made through its view until it is opened and then sends
 * them in the order they were made, with answers, failures and endings still reaching the callers.
 * bed builds a gate whose paint is fired by hand and an API that records a name when a call
 * reaches it, so the sent list tells what has left the gate. The last group tests afterNextPaint
 * on its own, with frames drawn by hand and timers faked, because its run depends on both.
 */
import { Subject, Subscription } from 'rxjs';
import { stubApi } from '../testing/item-fixtures';
import type { ItemApi } from './item-services';
import { PAINT_FALLBACK_MS, SEND_SLICE_MS, StartRequestGate, afterNextPaint } from './start-request-gate';

/** The API client stand-in: every request records its name when it is really sent. */
function bed() {
  const sent: string[] = [];
  const answers = new Map<string, Subject<string>>();
  // The name is recorded when the method is called, not at subscription. A second call of the same
  // name replaces the earlier Subject, so answers holds the latest one.
  const stream = (name: string) => () => {
    sent.push(name);
    const answer = new Subject<string>();
    answers.set(name, answer);
    return answer;
  };
  const api = stubApi({
    getPhaseRealtimeData: stream('realtime'),
    getPhaseMinuteData: stream('minutes'),
    getZaptecChargerState: (id: string) => (id === '' ? undefined : stream('zaptec')()),
    getAllReporterSettings: () => {
      sent.push('settings');
      return new Subscription();
    },
    readAllReporterSettings: () => sent.push('read settings'),
    getFlowMode: () => {
      sent.push('flow mode');
      return Promise.resolve('Auto');
    },
  }) as unknown as ItemApi;
  const failures: unknown[] = [];
  // Starts as a no-op and becomes the gate's run once the gate asks for a paint; cancelling puts
  // the no-op back, so a later paint does nothing.
  let paint: () => void = () => undefined;
  const gate = new StartRequestGate(
    (failure) => failures.push(failure),
    (run) => {
      paint = run;
      return () => (paint = () => undefined);
    },
  );
  // paint is wrapped because the variable is reassigned later; handing over its present value
  // would fix the no-op for good.
  return { api, view: gate.view(api), gate, sent, answers, failures, paint: () => paint() };
}

describe('StartRequestGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing while closed, then every kind of call in the order it was made, after the paint', async () => {
    const { view, gate, sent, answers, paint } = bed();
    const realtime: string[] = [];
    view.getPhaseRealtimeData('7', 'Europe/Stockholm').subscribe((text) => realtime.push(text));
    view.readAllReporterSettings();
    const mode = view.getFlowMode(7);
    const settings = view.getAllReporterSettings();
    view.getPhaseMinuteData('7', 'Europe/Stockholm', '2days').subscribe();
    // what sends nothing answers at once
    expect(view.demoMode()).toBe(false);
    expect(view.items).toEqual([]);
    gate.openAfterPaint();
    expect(sent).toEqual([]);
    // Five calls wait; demoMode and items were answered at once and are not counted.
    expect(gate.held).toBe(5);

    paint();
    expect(sent).toEqual(['realtime', 'read settings', 'flow mode', 'settings', 'minutes']);
    expect(gate.isOpen).toBe(true);
    answers.get('realtime')!.next('answer');
    expect(realtime).toEqual(['answer']);
    await expect(mode).resolves.toBe('Auto');
    expect(settings.closed).toBe(false);

    // open: straight through
    view.getPhaseRealtimeData('8', 'Europe/Stockholm').subscribe();
    expect(sent.at(-1)).toBe('realtime');
    expect(sent).toHaveLength(6);
  });

  it('does not send what its caller left before the paint; a held subscription ends its request', () => {
    const { view, gate, sent, paint } = bed();
    // Left before the gate opens, this request must not be made at all, rather than made and
    // cancelled.
    view.getPhaseRealtimeData('7', 'Europe/Stockholm').subscribe().unsubscribe();
    const settings = view.getAllReporterSettings();
    settings.unsubscribe();
    const minutes = view.getPhaseMinuteData('7', 'Europe/Stockholm', '2days').subscribe();
    gate.openAfterPaint();
    paint();
    expect(sent).toEqual(['minutes']);
    minutes.unsubscribe();
  });

  it('follows the real request: its answers, failure and end reach the caller, a missing stream ends at once', () => {
    const { view, gate, answers } = bed();
    const seen: string[] = [];
    view.getPhaseRealtimeData('7', 'Z').subscribe({
      next: (t) => seen.push('next ' + t),
      error: () => seen.push('error'),
    });
    view.getPhaseMinuteData('7', 'Z', '2days').subscribe({ complete: () => seen.push('complete') });
    // The real call gives no stream for this id, but that shows only when the gate opens, so the
    // caller gets a stream that completes then. 'no charger' therefore comes first in seen: it
    // happens inside open, before the answers sent by hand.
    view.getZaptecChargerState('')!.subscribe({ complete: () => seen.push('no charger') });
    gate.open();
    answers.get('realtime')!.next('a');
    answers.get('realtime')!.error(new Error('refused'));
    answers.get('minutes')!.complete();
    expect(seen).toEqual(['no charger', 'next a', 'error', 'complete']);
  });

  it('leaves an owner bag once its request has ended, as the real subscription does', () => {
    const sub = new Subscription();
    let real: Subscription | undefined;
    const api = stubApi({
      getAllReporterSettings: () => (real = new Subscription()),
    }) as unknown as ItemApi;
    const gate = new StartRequestGate(
      () => undefined,
      () => () => undefined,
    );
    const held = gate.view(api).getAllReporterSettings();
    // The bag keeps the held subscription, not the real one. Ending the real one has to close the
    // held one, since a closed Subscription removes itself from the bag it was added to.
    sub.add(held);
    gate.open();
    real!.unsubscribe();
    expect(held.closed).toBe(true);
    sub.unsubscribe();
  });

  it('sends a slice per task, in order, so no one task holds the page', () => {
    let clock = 0;
    const sent: number[] = [];
    const api = stubApi({
      getPhaseRealtimeData: (id: string) => {
        // Each send moves the fake clock on by 10 ms, so the first slice is used up after three
        // calls, at 30.
        clock += 10;
        sent.push(Number(id));
        return new Subject<string>();
      },
    }) as unknown as ItemApi;
    const gate = new StartRequestGate(
      () => undefined,
      () => () => undefined,
      () => clock,
    );
    const view = gate.view(api);
    for (let id = 0; id < 10; id++) view.getPhaseRealtimeData(String(id), 'Z').subscribe();
    gate.open();
    // each call takes 10 ms here
    const perSlice = SEND_SLICE_MS / 10;
    expect(sent).toEqual([0, 1, 2]);
    // a call made meanwhile waits behind the held ones
    view.getPhaseRealtimeData('10', 'Z').subscribe();
    vi.advanceTimersByTime(0);
    expect(sent).toHaveLength(2 * perSlice);
    vi.runAllTimers();
    expect(sent).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(gate.isOpen).toBe(true);
  });

  it('drops the held calls of items that are gone; later calls go at once', () => {
    const { view, gate, sent, paint } = bed();
    view.readAllReporterSettings();
    gate.openAfterPaint();
    gate.drop();
    // The paint was asked for before the drop, yet firing it now must send nothing.
    paint();
    expect(sent).toEqual([]);
    // The drop also leaves the gate open: this call goes without another openAfterPaint.
    view.readAllReporterSettings();
    expect(sent).toEqual(['read settings']);
  });

  it('a held call that throws is reported and the others still go', () => {
    const failures: unknown[] = [];
    const sent: string[] = [];
    const api = stubApi({
      readAllReporterSettings: () => {
        throw new Error('broken');
      },
      getPhaseRealtimeData: () => (sent.push('realtime'), new Subject<string>()),
    }) as unknown as ItemApi;
    const gate = new StartRequestGate(
      (f) => failures.push(f),
      () => () => undefined,
    );
    const view = gate.view(api);
    view.readAllReporterSettings();
    view.getPhaseRealtimeData('1', 'Z').subscribe();
    // The call that throws is first in the queue, so the second proves that the sending goes on
    // past it.
    gate.open();
    expect(failures).toHaveLength(1);
    expect(sent).toEqual(['realtime']);
  });
});

describe('afterNextPaint', () => {
  let frames: Map<number, FrameRequestCallback>;
  /** The browser draws a frame: the callbacks asked for it run. */
  const frame = () => {
    // Copied and cleared before running, so a callback that asks for a further frame gets the next
    // one, not this one.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };
  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    let id = 0;
    // Stubbed after the fake timers are in place, so frames come from frame() and not from passing
    // time.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++id, callback);
      return id;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs in a task after the next animation frame, once', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    frame();
    // the frame's own callbacks come before its paint: the run waits for a task after it
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // The fallback's time passes as well, to show that it does not bring a second run.
    vi.advanceTimersByTime(PAINT_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs all the same when no frame comes (a hidden page)', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(PAINT_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frame();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('cancelled, runs neither after the frame nor at the fallback', () => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    // The frame has been drawn and its follow-up task is waiting, so cancel has to stop a timer
    // here, not a frame; the timer count of 0 shows that the fallback is gone too.
    frame();
    cancel();
    vi.advanceTimersByTime(PAINT_FALLBACK_MS);
    expect(run).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
