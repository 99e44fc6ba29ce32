/*
 * Drives `whenOnScreen` with a fake intersection observer and fake timers, so a test decides when
 * an element is seen and when the queued task runs. Reporting an element only queues its step;
 * advancing the timers by 0 ms gives it its turn. The queue is shared by the whole module, so a
 * test should leave no step waiting for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { whenOnScreen } from './on-screen';

describe('whenOnScreen', () => {
  let stack: HTMLElement;
  let below: HTMLElement;
  let target: HTMLElement;

  /** A navigation stack holding one page with the watched element. */
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.install();
    // The covered-page check goes by the tag name ION-NAV and the class `ion-page`, so plain
    // elements are enough and no Ionic component has to run.
    stack = document.createElement('ion-nav');
    below = document.createElement('div');
    below.className = 'ion-page';
    target = document.createElement('canvas');
    below.append(target);
    stack.append(below);
    document.body.append(stack);
  });

  afterEach(() => {
    stack.remove();
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
  });

  // Finds whichever observer watches the target now; undefined means that nothing does, as while a
  // step is queued or held.
  const watcher = () => FakeIntersectionObserver.instances.find((o) => o.observed.has(target));
  // The last page among the stack's children counts as the one on top, so appending covers the
  // page below.
  const pushPage = () => {
    const top = document.createElement('div');
    top.className = 'ion-page';
    stack.append(top);
    return top;
  };

  it('runs the step in a task after its element comes on screen, once', async () => {
    const step = vi.fn();
    whenOnScreen(target, step);
    watcher()!.report(target, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(step).not.toHaveBeenCalled();
    watcher()!.report(target, 0.5);
    // Being seen must not run the step inside the observer's callback, only queue it.
    expect(step).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(step).toHaveBeenCalledTimes(1);
    expect(watcher()).toBeUndefined();
  });

  it('holds a step whose page was covered before its turn until the page is shown again', async () => {
    const step = vi.fn();
    const other = vi.fn();
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    // The target is reported first and so stands ahead of `elsewhere`, which has no page around it
    // and cannot be covered.
    whenOnScreen(target, step);
    whenOnScreen(elsewhere, other);
    watcher()!.report(target, 1);
    FakeIntersectionObserver.instances.find((o) => o.observed.has(elsewhere))!.report(elsewhere, 1);
    // the user taps through to another page before the step's turn
    const top = pushPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(step).not.toHaveBeenCalled();
    // the step's turn costs nothing: the next one runs in the same task
    expect(other).toHaveBeenCalledTimes(1);
    expect(watcher()).toBeUndefined();

    // back: the page on top goes, the page below is entered and watches its element again
    top.remove();
    below.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // Entering the page only starts a new observer; the step again needs a report and a task.
    expect(step).not.toHaveBeenCalled();
    watcher()!.report(target, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(step).toHaveBeenCalledTimes(1);
    elsewhere.remove();
  });

  it('runs no step after its cancel, also one held for its covered page', async () => {
    const step = vi.fn();
    const cancel = whenOnScreen(target, step);
    watcher()!.report(target, 1);
    const top = pushPage();
    await vi.advanceTimersByTimeAsync(0);
    // By now the step has left the queue and waits on the page's enter event, so this cancel has
    // to remove that listener. Otherwise the event below would start a new watch.
    cancel();
    top.remove();
    below.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(watcher()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(step).not.toHaveBeenCalled();
  });
});
