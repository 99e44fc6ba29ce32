import { InjectionToken } from '@angular/core';

/**
 * When the charts are built: once their canvas comes on screen (the page paints first and a chart
 * below the fold costs nothing until it is scrolled to), or at once (the chart benchmark, and
 * wherever the browser cannot tell what is on screen).
 */
export type ChartBuildTiming = 'on-screen' | 'at-once';

export const CHART_BUILD_TIMING = new InjectionToken<ChartBuildTiming>('ChartBuildTiming', {
  providedIn: 'root',
  factory: () => 'on-screen',
});

/** Steps waiting for a task of their own, in the order their elements came on screen. */
const queue: (() => void)[] = [];
let draining: ReturnType<typeof setTimeout> | null = null;

function drainOne(): void {
  draining = null;
  queue.shift()?.();
  if (queue.length > 0) draining = setTimeout(drainOne, 0);
}

/**
 * Runs `step` once any part of `element` is in the viewport, in a task of its own after that
 * frame has been painted: charts that come into view together are drawn one per task, so none of
 * them holds up the page for long. Returns the cancel; the step never runs after it.
 */
export function whenOnScreen(element: Element, step: () => void): () => void {
  let queued: (() => void) | null = null;
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting) || queued) return;
    observer.disconnect();
    queued = step;
    queue.push(step);
    draining ??= setTimeout(drainOne, 0);
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    const at = queued ? queue.indexOf(queued) : -1;
    if (at >= 0) queue.splice(at, 1);
    // nothing left to drain: the pending task goes too, so the next step schedules its own
    if (queue.length === 0 && draining !== null) {
      clearTimeout(draining);
      draining = null;
    }
  };
}
