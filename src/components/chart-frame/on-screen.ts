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

/**
 * Steps waiting for a task of their own, in the order their elements came on screen. Each says
 * whether it did its work: one that did not (its page is covered) costs its task nothing.
 */
const queue: (() => boolean)[] = [];
let draining: ReturnType<typeof setTimeout> | null = null;

function drainOne(): void {
  draining = null;
  for (let step = queue.shift(); step; step = queue.shift()) if (step()) break;
  if (queue.length > 0) draining = setTimeout(drainOne, 0);
}

/**
 * The page holding the element that another page of its navigation stack now covers (a page
 * pushed on top, or on the way in or out), if any.
 */
function coveredPageOf(element: Element): Element | null {
  for (
    let page = element.closest('.ion-page');
    page;
    page = page.parentElement?.closest('.ion-page') ?? null
  ) {
    const stack = page.parentElement;
    if (stack?.tagName !== 'ION-NAV') continue;
    const pages = [...stack.children].filter((child) => child.classList.contains('ion-page'));
    if (pages[pages.length - 1] !== page) return page;
  }
  return null;
}

/**
 * Runs `step` once any part of `element` is in the viewport, in a task of its own after that
 * frame has been painted: charts that come into view together are drawn one per task, so none of
 * them holds up the page for long. A step whose page has been covered by the time of its turn
 * (the user tapped through to another page) waits until its page is shown again, so that the
 * page on top is not held up by one below it. Returns the cancel; the step never runs after it.
 */
export function whenOnScreen(element: Element, step: () => void): () => void {
  let cancel = (): void => undefined;
  const watch = (): void => {
    let queued: (() => boolean) | null = null;
    const run = (): boolean => {
      queued = null;
      const covered = coveredPageOf(element);
      if (!covered) {
        cancel = () => undefined;
        step();
        return true;
      }
      const shown = () => {
        covered.removeEventListener('ionViewDidEnter', shown);
        watch();
      };
      covered.addEventListener('ionViewDidEnter', shown);
      cancel = () => covered.removeEventListener('ionViewDidEnter', shown);
      return false;
    };
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting) || queued) return;
      observer.disconnect();
      queued = run;
      queue.push(run);
      draining ??= setTimeout(drainOne, 0);
    });
    observer.observe(element);
    cancel = () => {
      observer.disconnect();
      const at = queued ? queue.indexOf(queued) : -1;
      if (at >= 0) queue.splice(at, 1);
      queued = null;
      // nothing left to drain: the pending task goes too, so the next step schedules its own
      if (queue.length === 0 && draining !== null) {
        clearTimeout(draining);
        draining = null;
      }
    };
  };
  watch();
  return () => cancel();
}
