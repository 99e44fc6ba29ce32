/*
 * Checks both ways `whenIdle` can schedule a step, the browser's idle callback and the timer used
 * without one, and that the returned function cancels either.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when-idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks for an idle moment with the limit, and its cancel cancels that', () => {
    const request = vi.fn(() => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const step = vi.fn();
    whenIdle(step, 300, 0)();
    expect(request).toHaveBeenCalledWith(step, { timeout: 300 });
    expect(cancel).toHaveBeenCalledWith(7);
  });

  // An `undefined` fallback triggers the default parameter, so the limit of 1500 applies; an
  // explicit 0 is kept.
  it.each([
    ['the limit', undefined, 1500],
    ['its own wait', 0, 0],
  ])('without idle callbacks waits %s, and a cancel stops it', (_name, fallback, waits) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const step = vi.fn();
    whenIdle(step, 1500, fallback);
    // Stops 1 ms short, at 1499, to prove the step isn't early; `Math.max` keeps the advance from
    // going negative when the wait is 0.
    vi.advanceTimersByTime(Math.max(0, waits - 1));
    if (waits > 0) expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledOnce();
    const late = vi.fn();
    whenIdle(late, 1500, fallback)();
    vi.advanceTimersByTime(2000);
    expect(late).not.toHaveBeenCalled();
  });
});
