/* global document, window, PerformanceObserver */
// Times the overview's phase node cards in headless Chromium: the local cloud's bench account has
// thirty measuring points, so the overview holds thirty node cards with their realtime panels
// built. A trace of the page's main thread over three packet ticks gives, per tick, the time of
// the tasks from the packets answer until everything it set off has drawn, and the longest task;
// goal: no task over 50 ms. Measured with the panels closed (as the overview opens) and again with
// all thirty open. Runs against the e2e build and the local cloud on the e2e ports, under their
// lock; builds the e2e configuration unless E2E_SKIP_BUILD=1.
import { fileURLToPath } from 'node:url';
import {
  APP,
  controlCloud,
  holdE2eLock,
  launchChromium,
  quietOverview,
  signIn,
  withLocalStack,
} from './local-stack.mjs';

holdE2eLock(fileURLToPath(import.meta.url));

const BENCH = { username: 'bench.noder@example.se', password: 'Trettio-Kort-3030' };
const CARDS = 30;
const TICKS = 3;
/** A tick's work: the answer's handling, the redraws and the line charts' short animation. */
const TICK_WINDOW_MS = 1000;
const LONG_TASK_MS = 50;
/** The timeline events a long task is broken down into. */
const INNER = [
  'XHRLoad',
  'TimerFire',
  'FireAnimationFrame',
  'FunctionCall',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MinorGC',
  'MajorGC',
];

/** The renderer main thread's top-level tasks and the packet answers' arrival, in ms. */
function readTrace(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (pid, tid) =>
    events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask');
  let best = { tasks: [] };
  for (const main of mains) {
    const tasks = tasksOf(main.pid, main.tid);
    if (tasks.length > best.tasks.length) best = { pid: main.pid, tasks };
  }
  const tasks = best.tasks.map((e) => ({ start: e.ts / 1000, ms: (e.dur ?? 0) / 1000 }));
  const inner = events.filter(
    (e) => e.pid === best.pid && e.ph === 'X' && e.name !== 'RunTask' && INNER.includes(e.name),
  );
  /** What a task's time went to, by the timeline's event names (nested events counted once each). */
  const breakdown = (task) => {
    const parts = {};
    for (const e of inner) {
      const start = e.ts / 1000;
      if (start < task.start || start > task.start + task.ms) continue;
      parts[e.name] = (parts[e.name] ?? 0) + (e.dur ?? 0) / 1000;
    }
    return parts;
  };
  const answers = events
    .filter(
      (e) =>
        e.pid === best.pid &&
        (e.name === 'XHRLoad' || e.name === 'XHRReadyStateChange') &&
        String(e.args?.data?.url ?? '').includes('/api/getlatestpackets'),
    )
    .map((e) => e.ts / 1000);
  // one arrival per answer: the first event of each burst
  const arrivals = answers.sort((a, b) => a - b).filter((t, i, all) => i === 0 || t - all[i - 1] > 500);
  return { tasks, arrivals, breakdown };
}

function tickFigures({ tasks, arrivals }) {
  return arrivals.map((at) => {
    const inWindow = tasks.filter((t) => t.start + t.ms >= at - 5 && t.start < at + TICK_WINDOW_MS);
    const total = inWindow.reduce((sum, t) => sum + t.ms, 0);
    const longest = inWindow.reduce((max, t) => Math.max(max, t.ms), 0);
    return { total, longest, tasks: inWindow.length };
  });
}

async function measure(browser, page, label) {
  // start just after an answer, so that the trace holds whole ticks
  await page.waitForResponse((r) => r.url().includes('/api/getlatestpackets'), { timeout: 15_000 });
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  for (let i = 0; i < TICKS; i++) {
    await page.waitForResponse((r) => r.url().includes('/api/getlatestpackets'), { timeout: 15_000 });
  }
  await page.waitForTimeout(TICK_WINDOW_MS + 200);
  const trace = readTrace(await browser.stopTracing());
  const ticks = tickFigures(trace);
  const cycleMs = trace.tasks.reduce((sum, t) => sum + t.ms, 0);
  const spanMs = trace.tasks.length ? trace.tasks.at(-1).start - trace.tasks[0].start : 0;
  const longTasks = await page.evaluate(() => window.__longTasks);
  const longest = trace.tasks.reduce((a, b) => (b.ms > (a?.ms ?? -1) ? b : a), undefined);
  return {
    label,
    ticks,
    cycleMs,
    spanMs,
    longTasks,
    longestTask: longest?.ms ?? 0,
    longestParts: longest ? trace.breakdown(longest) : {},
  };
}

const fmt = (ms) => ms.toFixed(1);

await withLocalStack(async (chrome) => {
  await controlCloud('reset');
  const browser = await launchChromium(chrome);
  const results = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      isMobile: true,
      timezoneId: 'Europe/Stockholm',
    });
    const page = await context.newPage();
    await quietOverview(page);
    await page.goto(APP);
    await signIn(page, BENCH);
    const cards = page.locator('page-overview listitemphasenode');
    await page.waitForFunction(
      (n) => document.querySelectorAll('page-overview listitemphasenode .chart-row canvas').length === 2 * n,
      CARDS,
      { timeout: 30_000 },
    );
    if ((await cards.count()) !== CARDS)
      throw new Error(`expected ${CARDS} node cards, found ${await cards.count()}`);
    // the series loads of the monitors and the first packets settle first
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    results.push(await measure(browser, page, 'panels closed'));
    for (let i = 0; i < CARDS; i++) await cards.nth(i).locator('.expand').dispatchEvent('click');
    await page.waitForTimeout(2000);
    results.push(await measure(browser, page, 'panels open'));
    await context.close();
  } finally {
    await browser.close();
  }

  console.log(
    `\nNode card benchmark: ${CARDS} phase node cards on the overview, headless Chromium, 412 px wide`,
  );
  let met = true;
  for (const r of results) {
    const totals = r.ticks.map((t) => fmt(t.total)).join(', ');
    const longest = Math.max(0, ...r.ticks.map((t) => t.longest));
    console.log(
      `${r.label.padEnd(14)} packets tick main-thread time ${totals} ms (${r.ticks.length} ticks, ${TICK_WINDOW_MS} ms after each answer); ` +
        `longest task in a tick ${fmt(longest)} ms; ` +
        `all tasks over ${fmt(r.spanMs / 1000)} s ${fmt(r.cycleMs)} ms, longest ${fmt(r.longestTask)} ms; ` +
        `long tasks (>= ${LONG_TASK_MS} ms) ${r.longTasks.length ? r.longTasks.map(fmt).join(', ') : 'none'}`,
    );
    const parts = Object.entries(r.longestParts)
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name} ${fmt(ms)}`)
      .join(', ');
    console.log(`${''.padEnd(14)} the longest task: ${parts || 'nothing recorded'}`);
    if (r.longestTask > LONG_TASK_MS) met = false;
  }
  console.log(`Goal (no task over ${LONG_TASK_MS} ms): ${met ? 'met' : 'NOT met'}`);
});
