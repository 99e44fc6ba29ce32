/* global window, PerformanceObserver, fetch */
// The paint benchmark: the login page and the overview (opened with a stored token) measured side
// by side with a bare reference app (scripts/bench/paint-reference: one button, zoneless, the CLI's
// production defaults), in interleaved rounds whose order turns each round, at 4x and 1x CPU
// throttle through the DevTools protocol. Prints medians, ranges, ratios to the reference and each
// goal as "met" or "not met" (with `--latency 100`, only the goal of that run).
//   npm run bench:paint [-- rounds]            (PAINT_SKIP_BUILD=1 reuses the builds)
//   npm run bench:paint -- --profile overview  (one load at 4x: chunk waterfall, long tasks, hot code)
//   npm run bench:paint -- --latency 100 [rounds]  (every request 100 ms slower, as on a phone network)
//   npm run bench:paint -- --ab <build folder> [rounds]  (paired: the login and the overview of this
//     build and of another e2e build, e.g. a copy of dist/e2e made before a change, loaded in turn in
//     each round; medians of both and the median of the per-round ratios)
// Ports of its own (8751-8755, and 8757 for the second build of --ab), so it runs beside the e2e runs
// and other benchmarks; two runs of it take turns (a lock, and a wait for the ports to be free).
import { spawn, spawnSync } from 'node:child_process';
import { createConnection } from 'node:net';
import { fileURLToPath } from 'node:url';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const PORT = { reference: 8751, app: 8752, cloud: 8753, device: 8754, integration: 8755, appB: 8757 };
const REFERENCE = `http://localhost:${PORT.reference}/`;
const APP = `http://localhost:${PORT.app}/`;
const APP_B = `http://localhost:${PORT.appB}/`;
const CLOUD = `http://localhost:${PORT.cloud}`;
const APP_DIR = 'dist/paint-app';
const APP_B_DIR = 'dist/paint-app-b';
const REFERENCE_DIR = 'dist/paint-reference';
const VIEWPORT = { width: 390, height: 844 };
const THROTTLES = [4, 1];
/** Scripts and styles requested within this time of the navigation count as the page's bytes. */
const BYTES_WINDOW_S = 3;
/** After the page's marker shows, the time given to late paints, shifts and long tasks. */
const SETTLE_MS = 3000;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
].join(',');
const MAIN = { username: 'anna.lindqvist@example.se', password: 'Solsken-Gran-2417' };

const argv = process.argv.slice(2);
const profileAt = argv.indexOf('--profile');
const PROFILE = profileAt >= 0 ? (argv[profileAt + 1] ?? 'overview') : null;
const latencyAt = argv.indexOf('--latency');
// A round trip added to every request, as a phone network has; the goals are for none.
const LATENCY_MS = latencyAt >= 0 ? Number(argv[latencyAt + 1] ?? 0) : 0;
const abAt = argv.indexOf('--ab');
/** The other build of a paired run. */
const AB_BUILD = abAt >= 0 ? argv[abAt + 1] : null;
const ROUNDS = Number(argv.find((a, i) => /^\d+$/.test(a) && (latencyAt < 0 || i !== latencyAt + 1)) ?? 14);

// Installed before any script of the page: paints, LCP, layout shifts and long tasks.
const OBSERVE = () => {
  const seen = { fp: 0, fcp: 0, lcp: 0, lcpElement: '', shifts: [], longTasks: [], figure: 0 };
  window.__paint = seen;
  const describe = (el) =>
    el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-paint') seen.fp = e.startTime;
      if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.lcp = e.startTime;
      seen.lcpElement = describe(e.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      const moved = (e.sources ?? []).map((s) => {
        const r = (rect) => `${Math.round(rect.y)}+${Math.round(rect.height)}`;
        const name = s.node && s.node.nodeType === 1 ? describe(s.node) : '#text';
        return `${name} ${r(s.previousRect)} -> ${r(s.currentRect)}`;
      });
      seen.shifts.push({ start: e.startTime, value: e.value, node: moved.join(', ') });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The start of the latest tap, on the page's clock.
  window.addEventListener('pointerdown', (e) => (seen.tapAt = e.timeStamp), true);
  // A unit card's figure received from the unit (its element timing name): the first one's paint.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'unit-figure' && !seen.figure) seen.figure = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
};

/** Cumulative layout shift: the largest session of shifts (gaps under 1 s, at most 5 s long). */
export function cumulativeLayoutShift(shifts) {
  let best = 0;
  let session = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of [...shifts].sort((a, b) => a.start - b.start)) {
    if (s.start - last > 1000 || s.start - first > 5000) {
      session = 0;
      first = s.start;
    }
    session += s.value;
    last = s.start;
    best = Math.max(best, session);
  }
  return best;
}

/** Blocking time: the part beyond 50 ms of every long task that starts at or after `from`. */
export function blockingTime(longTasks, from, until) {
  return longTasks
    .filter((t) => t.start >= from && t.start <= until)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

const gzipSizes = new Map();
function gzipBytes(dir, url) {
  const path = join(dir, decodeURIComponent(new URL(url).pathname));
  if (!gzipSizes.has(path))
    gzipSizes.set(path, existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0);
  return gzipSizes.get(path);
}

const LOGIN_MARKER = 'page-login .login-button, page-login input[name=username]';
const OVERVIEW_MARKER = 'page-overview listitemenergysummary';
const TARGETS = {
  reference: { url: REFERENCE, dir: REFERENCE_DIR, marker: 'ion-button.hydrated', state: undefined },
  login: { url: APP, dir: APP_DIR, marker: LOGIN_MARKER },
  overview: { url: APP, dir: APP_DIR, marker: OVERVIEW_MARKER },
  // the other build of a paired run
  loginB: { url: APP_B, dir: APP_B_DIR, marker: LOGIN_MARKER },
  overviewB: { url: APP_B, dir: APP_B_DIR, marker: OVERVIEW_MARKER },
};

async function load(browser, name, rate, { profile = false } = {}) {
  const target = TARGETS[name];
  const context = await browser.newContext({
    viewport: VIEWPORT,
    timezoneId: 'Europe/Stockholm',
    storageState: target.state,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Straight through the protocol: the test driver's own page scripts would be measured with the page.
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${OBSERVE})()` });
  await cdp.send('Network.enable');
  if (LATENCY_MS > 0)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const requests = new Map();
  let navStart;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navStart === undefined && e.type === 'Document') navStart = e.timestamp;
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      start: e.timestamp,
      end: 0,
      body: e.request.postData ?? '',
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  const trace = [];
  cdp.on('Tracing.dataCollected', (e) => trace.push(...e.value));
  if (profile)
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Page.navigate', { url: target.url });
  await waitForMarker(cdp, target.marker);
  await sleep(SETTLE_MS);
  const { seen, end } = await evaluate(cdp, '({ seen: window.__paint, end: performance.now() })');
  const { metrics } = await cdp.send('Performance.getMetrics');
  if (profile) {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
  }
  await context.close();

  const fetched = [...requests.values()].filter(
    (r) => (r.type === 'Script' || r.type === 'Stylesheet') && r.start - navStart <= BYTES_WINDOW_S,
  );
  const reading = {
    lcp: seen.lcp,
    lcpElement: seen.lcpElement,
    fp: seen.fp,
    fcp: seen.fcp,
    tbtFromStart: blockingTime(seen.longTasks, 0, end),
    tbtFromPaint: blockingTime(seen.longTasks, seen.fcp, end),
    // from the page's own first render (its LCP), for a start whose first contentful paint is earlier
    tbtFromLcp: blockingTime(seen.longTasks, seen.lcp, end),
    cls: cumulativeLayoutShift(seen.shifts),
    heapMb: (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6,
    // NaN on a page without unit figures, or when none showed before the settle time ended
    figure: seen.figure || Number.NaN,
    bytesKb: fetched.reduce((sum, r) => sum + gzipBytes(target.dir, r.url), 0) / 1000,
    files: fetched.length,
  };
  if (profile) return { reading, seen, requests: [...requests.values()], navStart, trace, dir: target.dir };
  return reading;
}

async function evaluate(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value;
}

/** Waits until an element of the selector is laid out with a size and not hidden. */
async function waitForMarker(cdp, selector, timeoutMs = 60_000) {
  const check = `(() => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
  }))()`;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await evaluate(cdp, check).catch(() => false)) return;
    await sleep(50);
  }
  throw new Error(`${selector} did not show within ${timeoutMs} ms`);
}

// Tap to ready: from an overview opened with a stored token and left idle, a tap on a card (or the
// export's fetch button) until the page it opens shows what it is for, at 4x.
const TAP_RATE = 4;
const TAP_TIMEOUT_MS = 60_000;
/** In the page: a canvas has drawn something (a downscaled copy has a pixel that is not clear). */
const CANVAS_PAINTED = `(sel) => {
  const c = document.querySelector(sel);
  if (!c || !c.width || !c.height) return false;
  const probe = document.createElement('canvas');
  probe.width = 24;
  probe.height = 24;
  const g = probe.getContext('2d');
  g.drawImage(c, 0, 0, 24, 24);
  const d = g.getImageData(0, 0, 24, 24).data;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 0) return true;
  return false;
}`;
const SHOWN = `(sel) => [...document.querySelectorAll(sel)].some((el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
})`;
const TAPS = {
  hub: {
    label: 'charger hub page',
    tap: 'page-overview listitemchargeramina listitemheader .more-button',
    ready: `(${SHOWN})('page-details-hub ion-segment-button.hydrated') && document.querySelectorAll('page-details-hub ion-segment-button').length >= 2`,
    back: 'page-details-hub .back-button',
  },
  node: {
    // the seeded household's node, whose page has the day history and its export
    label: 'phase node page with its day history',
    tap: 'page-overview listitemphasenode:has-text("Hushållet") listitemheader .more-button',
    ready: `(${SHOWN})('page-detailsphasenode .page-title') && (${CANVAS_PAINTED})('page-detailsphasenode day-history-card canvas')`,
  },
  export: {
    label: 'data export, a month of minutes (fetch tapped)',
    ready: `(document.querySelector('dataexportpage .preview .shown')?.textContent ?? '').startsWith('#')`,
  },
};

/**
 * Resolves at the first frame after a tap where `check` holds: when, and the tap. The check runs
 * in the page from before `tap` is made, so a late turn of this script never counts as the page's.
 */
async function tapToReady(cdp, check, tap) {
  const watch = `new Promise((resolve, reject) => {
    const before = window.__paint.tapAt;
    const until = performance.now() + ${TAP_TIMEOUT_MS};
    const step = () => {
      const tapped = !${Boolean(tap)} || window.__paint.tapAt !== before;
      if (tapped && ${check}) resolve({ readyAt: performance.now(), tapAt: window.__paint.tapAt });
      else if (performance.now() > until) reject(new Error('not ready'));
      else requestAnimationFrame(step);
    };
    step();
  })`;
  await evaluate(cdp, `(window.__ready = ${watch}, window.__ready.catch(() => undefined), true)`);
  if (tap) await tap();
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__ready',
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`not ready within ${TAP_TIMEOUT_MS} ms: ${check.slice(0, 80)}`);
  return result.value;
}

/** The longest task between the tap and the page being ready, ms. */
async function longestTask(cdp, from, until) {
  const tasks = await evaluate(cdp, 'window.__paint.longTasks');
  return tasks
    .filter((t) => t.start >= from && t.start <= until)
    .reduce((longest, t) => Math.max(longest, t.duration), 0);
}

/** One round of taps at 4x: the hub page, back, the phase node page, its month export. */
async function tapRound(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    timezoneId: 'Europe/Stockholm',
    storageState: TARGETS.overview.state,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${OBSERVE})()` });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_RATE });
  await cdp.send('Page.navigate', { url: APP });
  await waitForMarker(cdp, TARGETS.overview.marker);
  await tapToReady(cdp, 'window.__paint.figure > 0').catch(() => undefined);
  // the overview idle, as a user reads it before tapping
  await sleep(SETTLE_MS);
  const out = {};
  const measure = async (name, tap) => {
    const { readyAt, tapAt } = await tapToReady(cdp, TAPS[name].ready, tap);
    out[name] = { ms: readyAt - tapAt, longestTask: await longestTask(cdp, tapAt, readyAt) };
  };
  try {
    await measure('hub', () => page.locator(TAPS.hub.tap).first().click());
    await page.locator(TAPS.hub.back).click();
    await waitForMarker(cdp, TARGETS.overview.marker);
    await sleep(1000);
    await measure('node', () => page.locator(TAPS.node.tap).first().click());
    await page.locator('page-detailsphasenode day-history-card day-navigation-row .export').click();
    await tapToReady(cdp, TAPS.export.ready);
    await page.locator('dataexportpage .scope-segment .segment', { hasText: 'Month' }).click();
    await sleep(500);
    await measure('export', () => page.locator('dataexportpage .fetch-button').click());
  } catch (failure) {
    // What the page shows, for the failure's line
    const pages = await evaluate(
      cdp,
      `[...document.querySelectorAll('ion-nav > *')].map((e) => e.tagName.toLowerCase() + (e.classList.contains('ion-page-hidden') ? ' (hidden)' : '')).join(', ')`,
    ).catch(() => '?');
    throw new Error(`${String(failure).split('\n')[0]} (pages: ${pages})`, { cause: failure });
  } finally {
    await context.close();
  }
  return out;
}

function summariseTaps(taps) {
  console.log(`\nTap to ready at ${TAP_RATE}x, ${taps.length} rounds, medians (range)`);
  console.log('| page | tap to ready (ms) | longest task between (ms) |');
  console.log('| --- | --- | --- |');
  const of = (name, key) => taps.map((t) => t[name]?.[key]).filter(Number.isFinite);
  const line = (values) =>
    values.length
      ? `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`
      : '-';
  for (const name of Object.keys(TAPS)) {
    const missed = taps.length - of(name, 'ms').length;
    console.log(
      `| ${TAPS[name].label} | ${line(of(name, 'ms'))}${missed ? `, not ready in ${missed} rounds` : ''} | ${line(of(name, 'longestTask'))} |`,
    );
  }
  const med = (name, key) => (of(name, key).length ? median(of(name, key)) : Number.POSITIVE_INFINITY);
  return [
    ['tap to ready: phase node page <= 600 ms at 4x', med('node', 'ms') <= 600],
    [
      'tap to ready: month of minutes export <= 3 s at 4x with no task over 500 ms',
      med('export', 'ms') <= 3000 &&
        of('export', 'longestTask').length > 0 &&
        Math.max(...of('export', 'longestTask')) <= 500,
    ],
  ];
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const MEASURES = [
  { key: 'bytesKb', label: 'scripts and styles fetched in the first 3 s (gzip, kB)', digits: 1, rates: [1] },
  { key: 'files', label: 'files fetched in the first 3 s', digits: 0, rates: [1] },
  { key: 'fp', label: 'first paint (ms)', digits: 0, rates: THROTTLES },
  { key: 'fcp', label: 'first contentful paint (ms)', digits: 0, rates: THROTTLES },
  { key: 'lcp', label: 'LCP (ms)', digits: 0, rates: THROTTLES },
  { key: 'tbtFromStart', label: 'blocking time from navigation start (ms)', digits: 0, rates: THROTTLES },
  { key: 'tbtFromPaint', label: 'blocking time after first paint (ms)', digits: 0, rates: THROTTLES },
  { key: 'tbtFromLcp', label: 'blocking time after LCP (ms)', digits: 0, rates: THROTTLES },
  { key: 'cls', label: 'layout shift (CLS)', digits: 3, rates: THROTTLES },
  { key: 'heapMb', label: 'JS heap used at the end (MB)', digits: 1, rates: [1] },
  {
    key: 'figure',
    label: 'first unit card figure shown (ms)',
    digits: 0,
    rates: THROTTLES,
    pages: ['overview'],
  },
];

function summarise(results, taps = null) {
  const stat = (name, rate, key) => {
    const values = results[name][rate].map((r) => r[key]).filter(Number.isFinite);
    if (values.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, missing: true };
    const missing = results[name][rate].length - values.length;
    return { median: median(values), min: Math.min(...values), max: Math.max(...values), missing };
  };
  const fmt = (v, digits) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
  console.log(
    `\nPaint benchmark: Chromium ${VIEWPORT.width}x${VIEWPORT.height}, cold loads, ${ROUNDS} interleaved rounds, medians (range)` +
      (LATENCY_MS > 0 ? `, ${LATENCY_MS} ms added to every request` : ''),
  );
  console.log('| page | measure | CPU | median (range) | reference | ratio |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const name of ['login', 'overview']) {
    for (const m of MEASURES) {
      if (m.pages && !m.pages.includes(name)) continue;
      for (const rate of m.rates) {
        const s = stat(name, rate, m.key);
        const ref = m.pages ? Number.NaN : stat('reference', rate, m.key).median;
        const ratio = ref > 0 ? `${(s.median / ref).toFixed(2)}x` : '-';
        const unseen = s.missing ? `, not seen in ${s.missing === true ? 'any' : s.missing} rounds` : '';
        console.log(
          `| ${name} | ${m.label} | ${rate}x | ${fmt(s.median, m.digits)} (${fmt(s.min, m.digits)}-${fmt(s.max, m.digits)}${unseen}) | ${fmt(ref, m.digits)} | ${ratio} |`,
        );
      }
    }
  }
  for (const name of ['reference', 'login', 'overview']) {
    const elements = new Set(
      THROTTLES.flatMap((rate) => results[name][rate].map((r) => r.lcpElement || 'a text in a shadow root')),
    );
    console.log(`LCP element of ${name}: ${[...elements].join(', ')}`);
  }
  console.log('\nFirst paint / first contentful paint / LCP per round, in the order of the rounds (ms):');
  for (const rate of THROTTLES)
    for (const name of ['reference', 'login', 'overview'])
      console.log(
        `${name} ${rate}x: ${results[name][rate].map((r) => `${fmt(r.fp, 0)}/${fmt(r.fcp, 0)}/${fmt(r.lcp, 0)}`).join(', ')}`,
      );
  const med = (name, rate, key) => stat(name, rate, key).median;
  const ratio = (name, rate, key) => med(name, rate, key) / Math.max(med('reference', rate, key), 1e-9);
  // The goals hold for no added latency; a run with 100 ms added has its own, and only that one.
  const goals =
    LATENCY_MS === 0
      ? [
          ['overview: LCP <= 4x the reference at 4x', ratio('overview', 4, 'lcp') <= 4],
          ['overview: first unit card figure shown <= 1400 ms at 4x', med('overview', 4, 'figure') <= 1400],
          // From the first contentful paint: the signed-in frame paints earlier but holds no content.
          [
            'overview: blocking time after first paint <= 400 ms at 4x',
            med('overview', 4, 'tbtFromPaint') <= 400,
          ],
          ['overview: CLS <= 0.05', Math.max(med('overview', 4, 'cls'), med('overview', 1, 'cls')) <= 0.05],
          ['login: fetched in the first 3 s <= 180 kB gzip', med('login', 1, 'bytesKb') <= 180],
          ['login: LCP <= 2x the reference at 4x', ratio('login', 4, 'lcp') <= 2],
          [
            'login: blocking time from navigation start <= 2.5x the reference at 4x',
            med('login', 4, 'tbtFromStart') <= 2.5 * med('reference', 4, 'tbtFromStart'),
          ],
          ...(taps ? summariseTaps(taps) : []),
        ]
      : LATENCY_MS === 100
        ? [
            [
              'overview with 100 ms added to every request: LCP <= 3100 ms at 4x',
              med('overview', 4, 'lcp') <= 3100,
            ],
          ]
        : [];
  if (LATENCY_MS !== 0 && taps) summariseTaps(taps);
  console.log('');
  for (const [label, met] of goals) console.log(`${label}: ${met ? 'met' : 'not met'}`);
}

/** What the main thread's work is called in the trace, with the script it ran where it names one. */
function describeEvent(e) {
  const d = e.args?.data ?? {};
  const url = d.url || e.args?.fileName || d.scriptName || '';
  const file = url ? ' ' + url.split('/').pop().split('?')[0] : '';
  const fn = d.functionName ? ' ' + d.functionName : '';
  return e.name + file + fn;
}

/** One load of a page with tracing on: its requests, its long tasks and what they were made of. */
async function printProfile(name, rate, { reading, seen, requests, navStart, trace, dir }) {
  const ms = (s) => Math.round((s - navStart) * 1000);
  console.log(`\nProfile of ${name} at ${rate}x: ${JSON.stringify(reading)}`);
  console.log('Requests by start (ms from navigation start):');
  for (const r of requests.filter((q) => q.type !== 'Other'))
    console.log(
      `  ${String(ms(r.start)).padStart(6)} -> ${String(ms(r.end)).padStart(6)}  ${r.type.padEnd(10)} ${r.url}${r.body ? ' ' + r.body.slice(0, 160) : ''}`,
    );
  console.log(
    `First paint ${Math.round(seen.fp)} ms, FCP ${Math.round(seen.fcp)} ms, LCP ${Math.round(seen.lcp)} ms (${seen.lcpElement})`,
  );
  console.log('Layout shifts:');
  for (const s of seen.shifts) console.log(`  ${Math.round(s.start)}  ${s.value.toFixed(4)}  ${s.node}`);

  // The page's main thread: the renderer thread that ran the most top-level tasks.
  const tasks = trace.filter(
    (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
  const perThread = new Map();
  for (const t of tasks)
    perThread.set(`${t.pid}:${t.tid}`, (perThread.get(`${t.pid}:${t.tid}`) ?? 0) + t.dur);
  const main = [...perThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = trace.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const nav = trace.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  const t0 = nav ? nav.ts : Math.min(...onMain.map((e) => e.ts));
  const long = [];
  for (const task of onMain
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur > 50_000)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
    const last = long[long.length - 1];
    if (!last || task.ts >= last.ts + last.dur) long.push(task);
  }
  const samples = await sampledCode(cpuProfileOf(trace, main), dir);
  const inWindow = (from, until) => samples.filter((x) => x.at >= from && x.at < until);
  const ANY_PART =
    /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|XHRReadyStateChange|EventDispatch|Layout|UpdateLayoutTree|ParseHTML|Paint|MajorGC|MinorGC|ParseAuthorStyleSheet|RunMicrotasks|PrePaint|Layerize|Commit)$/;
  console.log(
    'Long tasks on the main thread (start, duration; what the trace names in them; the code sampled in them; ms):',
  );
  for (const task of long) {
    const inside = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur > 0,
    );
    const named = new Map();
    for (const e of inside) {
      if (!ANY_PART.test(e.name)) continue;
      const key = describeEvent(e);
      named.set(key, (named.get(key) ?? 0) + e.dur / 1000);
    }
    console.log(`  ${Math.round((task.ts - t0) / 1000)}  ${Math.round(task.dur / 1000)}`);
    const parts = [...named.entries()].sort((x, y) => y[1] - x[1]).slice(0, 5);
    console.log('      trace:  ' + parts.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
    const sampled = inWindow(task.ts, task.ts + task.dur);
    const code = top(sum(sampled, 'file'), 6);
    console.log('      code:   ' + code.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
    const functions = top(sum(sampled, 'fn'), 4);
    console.log('      hottest: ' + functions.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
  }
  const after = inWindow(t0, Infinity);
  console.log('Sampled self time by source file (ms, throttled):');
  for (const [k, v] of top(sum(after, 'file'), 30)) console.log(`  ${v.toFixed(0).padStart(6)}  ${k}`);
  console.log('Sampled self time by function (ms, throttled):');
  for (const [k, v] of top(sum(after, 'fn'), 30)) console.log(`  ${v.toFixed(0).padStart(6)}  ${k}`);
  writeFileSync(`test-results/paint-${name}-${rate}x.trace.json`, JSON.stringify({ traceEvents: trace }));
  console.log(
    `Trace: test-results/paint-${name}-${rate}x.trace.json (load it in the DevTools Performance panel)`,
  );
}

/** The sampled CPU profile of one thread, put together from the trace's profile chunks. */
function cpuProfileOf(trace, thread) {
  const nodes = [];
  const samples = [];
  const timeDeltas = [];
  let startTime = 0;
  for (const e of trace) {
    // The samples come from the profiler's own thread of the page's process.
    if (String(e.pid) !== thread.split(':')[0]) continue;
    if (e.name === 'Profile') startTime = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args.data;
    nodes.push(...(data.cpuProfile?.nodes ?? []));
    samples.push(...(data.cpuProfile?.samples ?? []));
    timeDeltas.push(...(data.timeDeltas ?? []));
  }
  return { nodes, samples, timeDeltas, startTime };
}

const sum = (list, key) => {
  const totals = new Map();
  for (const x of list) totals.set(x[key], (totals.get(x[key]) ?? 0) + x.dt);
  return totals;
};
const top = (map, n) => [...map.entries()].sort((x, y) => y[1] - x[1]).slice(0, n);

/**
 * The sampled code, one entry a sample: when (trace clock), for how long (ms, throttled), and which
 * source file and function, read through the source maps where the build has them (the profile
 * run builds with them), else by chunk. Idle samples are left out.
 */
async function sampledCode(cpuProfile, dir) {
  // The bundler's own source-map reader (a dependency of the build tools); without it, chunks only.
  const SourceMapConsumer = await import('source-map-js').then(
    (m) => m.SourceMapConsumer,
    () => null,
  );
  const maps = new Map();
  const consumerOf = (url) => {
    const file = join(dir, new URL(url).pathname + '.map');
    if (!maps.has(file))
      maps.set(
        file,
        SourceMapConsumer && existsSync(file)
          ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')))
          : null,
      );
    return maps.get(file);
  };
  const byId = new Map(cpuProfile.nodes.map((n) => [n.id, n]));
  const out = [];
  let at = cpuProfile.startTime;
  cpuProfile.samples.forEach((id, i) => {
    at += cpuProfile.timeDeltas[i] ?? 0;
    const frame = { url: '', lineNumber: 0, columnNumber: 0, ...byId.get(id)?.callFrame };
    const dt = (cpuProfile.timeDeltas[i + 1] ?? 0) / 1000;
    let file = frame.url ? frame.url.split('/').pop() : `(${frame.functionName || 'program'})`;
    let fn = frame.functionName || '(anonymous)';
    if (frame.url.startsWith('http')) {
      const source = consumerOf(frame.url)?.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      if (source?.source) {
        file = source.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
        fn = `${source.name ?? fn} ${file}:${source.line}`;
      } else fn = `${fn} ${file}`;
    }
    if (fn !== '(idle)') out.push({ at, dt, file, fn });
  });
  return out;
}

function build() {
  // The app is built as `npm run build:e2e` builds it; the reference with the CLI's defaults.
  const app = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  for (const [args, env] of [
    [['node', 'scripts/ionic-platform-parts.mjs'], process.env],
    [['npx', 'ng', 'build', '--configuration', 'e2e', ...(PROFILE ? ['--source-map'] : [])], app],
    [['node', 'scripts/preload-first-page.mjs', 'dist/e2e'], app],
    [['npx', 'ng', 'build', 'paint-reference'], process.env],
  ]) {
    const built = spawnSync(args[0], args.slice(1), { stdio: 'inherit', env });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
}

/** An e2e build, pointed at this benchmark's own cloud, device and app ports. */
function copyAppBuild(from = 'dist/e2e', to = APP_DIR, appPort = PORT.app) {
  if (!existsSync(join(from, 'index.html'))) throw new Error(`${from} holds no build`);
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const swaps = [
    ['localhost:8586', `localhost:${PORT.cloud}`],
    ['127.0.0.1:8588', `127.0.0.1:${PORT.device}`],
    ['localhost:8200', `localhost:${appPort}`],
  ];
  let swapped = 0;
  for (const file of readdirSync(to).filter((f) => f.endsWith('.js'))) {
    const path = join(to, file);
    const text = readFileSync(path, 'utf8');
    let out = text;
    for (const [from, to] of swaps) out = out.split(from).join(to);
    if (out !== text) {
      writeFileSync(path, out);
      swapped++;
    }
  }
  if (swapped === 0)
    throw new Error('The e2e build names none of its local ports; the benchmark cannot move it.');
}

async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * A session signed in through the login page of the app at `url`; its storage opens the overview
 * straight away, and without its token the login page. The cloud is reset first unless told not to
 * (the second build of a paired run signs in beside the first's session).
 */
async function signIn(browser, url = APP, reset = true) {
  if (reset)
    await fetch(`${CLOUD}/control/reset`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
  const setup = await browser.newContext({ timezoneId: 'Europe/Stockholm', viewport: VIEWPORT });
  const page = await setup.newPage();
  await page.addInitScript(() => {
    // No info or version message modal over the measured pages.
    window.localStorage.setItem('language', 'en');
    window.localStorage.setItem('showSite', 'true');
    const later = new Date(Date.now() + 365 * 24 * 3600 * 1000);
    window.localStorage.setItem('lastRead', later.toString());
    window.localStorage.setItem('versionChecked', later.toISOString());
    // No reminder toast over the cards the taps go to.
    const toasts = ['activation-reminder', 'add-zaptec-charger-toast'];
    window.localStorage.setItem('dismissedToasts', JSON.stringify(toasts));
    window.localStorage.setItem('toastTimestamps', JSON.stringify(toasts.map((id) => [id, Date.now()])));
  });
  await page.goto(url);
  await page.locator('input[name=username]').fill(MAIN.username);
  await page.locator('.username-forward').click();
  await page.locator('input[name=password]').fill(MAIN.password);
  await page.locator('.login-button').click();
  await page.locator('page-overview listitemenergysummary').first().waitFor({ state: 'visible' });
  const signedIn = await setup.storageState();
  await setup.close();
  const signedOut = {
    cookies: [],
    origins: signedIn.origins.map((o) => ({
      origin: o.origin,
      localStorage: o.localStorage.filter((kv) => kv.name !== 'token'),
    })),
  };
  return { signedIn, signedOut };
}

/** Whether something listens on the port. */
function portInUse(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: 'localhost' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/**
 * Waits until no other run (of this or another checkout) holds the benchmark's ports: measured
 * while another run's servers answer there, this run would read the other build.
 */
async function waitForFreePorts(timeoutMs = 30 * 60_000) {
  const until = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    const busy = [];
    for (const port of Object.values(PORT)) if (await portInUse(port)) busy.push(port);
    if (busy.length === 0) return;
    if (Date.now() > until) throw new Error(`The benchmark's ports ${busy.join(', ')} stayed in use`);
    if (!told) console.log(`Waiting for the benchmark's ports ${busy.join(', ')}: another run holds them.`);
    told = true;
    await sleep(5000);
  }
}

/** Paired rounds: the login and the overview of this build (A) and the other (B), in turn. */
async function pairedRounds(browser) {
  const names = ['login', 'loginB', 'overview', 'overviewB'];
  const results = Object.fromEntries(
    names.map((n) => [n, Object.fromEntries(THROTTLES.map((r) => [r, []]))]),
  );
  for (const name of names) await load(browser, name, 1);
  for (let round = 0; round < ROUNDS; round++) {
    // Each page's two builds one after the other, the first of them changing every round.
    const pairs = [
      ['login', 'loginB'],
      ['overview', 'overviewB'],
    ].map((pair) => (round % 2 ? [...pair].reverse() : pair));
    for (const pair of pairs)
      for (const rate of THROTTLES)
        for (const name of pair) results[name][rate].push(await load(browser, name, rate));
    process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`);
  }
  console.log(
    `\nPaired benchmark: A this build (dist/e2e), B ${AB_BUILD}; Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `${ROUNDS} rounds, medians (range); the ratio is the median of the per-round ratios A/B` +
      (LATENCY_MS > 0 ? `, ${LATENCY_MS} ms added to every request` : ''),
  );
  console.log('| page | measure | CPU | A | B | A/B |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  const fmt = (v, digits) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
  const spread = (values, digits) =>
    values.length
      ? `${fmt(median(values), digits)} (${fmt(Math.min(...values), digits)}-${fmt(Math.max(...values), digits)})`
      : '-';
  for (const page of ['login', 'overview']) {
    for (const m of MEASURES) {
      if (m.pages && !m.pages.includes(page)) continue;
      for (const rate of m.rates) {
        const a = results[page][rate].map((r) => r[m.key]);
        const b = results[page + 'B'][rate].map((r) => r[m.key]);
        const ratios = a.map((v, i) => v / b[i]).filter(Number.isFinite);
        console.log(
          `| ${page} | ${m.label} | ${rate}x | ${spread(a.filter(Number.isFinite), m.digits)} | ` +
            `${spread(b.filter(Number.isFinite), m.digits)} | ${ratios.length ? median(ratios).toFixed(3) : '-'} |`,
        );
      }
    }
  }
}

// Runs of this script take turns through a lock; a run of another checkout's copy is waited for on its ports.
if (process.env.PAINT_LOCKED !== '1' && spawnSync('sh', ['-c', 'command -v flock']).status === 0) {
  const locked = spawnSync(
    'flock',
    ['/tmp/kalmeno-bench-paint.lock', process.execPath, fileURLToPath(import.meta.url), ...argv],
    { stdio: 'inherit', env: { ...process.env, PAINT_LOCKED: '1' } },
  );
  process.exit(locked.status ?? 1);
}
if (process.env.PAINT_SKIP_BUILD !== '1') build();
await waitForFreePorts();
copyAppBuild();
if (AB_BUILD) copyAppBuild(AB_BUILD, APP_B_DIR, PORT.appB);
const serve = (dir, port) =>
  spawn(process.execPath, ['scripts/static-server.mjs', dir, String(port), '--gzip'], {
    stdio: 'ignore',
    detached: true,
  });
const started = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(PORT.cloud),
      DEVICE_PORT: String(PORT.device),
      INTEGRATION_PORT: String(PORT.integration),
      CLOUD_TEST_CONTROL: '1',
    },
    stdio: 'ignore',
    detached: true,
  }),
  serve(APP_DIR, PORT.app),
  serve(REFERENCE_DIR, PORT.reference),
  ...(AB_BUILD ? [serve(APP_B_DIR, PORT.appB)] : []),
];
let browser;
try {
  await waitFor(`${CLOUD}/health`, 60_000);
  await waitFor(APP, 30_000);
  await waitFor(REFERENCE, 30_000);
  if (AB_BUILD) await waitFor(APP_B, 30_000);
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const sessionA = await signIn(browser);
  TARGETS.login.state = sessionA.signedOut;
  TARGETS.overview.state = sessionA.signedIn;
  if (AB_BUILD) {
    const sessionB = await signIn(browser, APP_B, false);
    TARGETS.loginB.state = sessionB.signedOut;
    TARGETS.overviewB.state = sessionB.signedIn;
    await pairedRounds(browser);
  } else if (PROFILE) {
    if (!TARGETS[PROFILE]) throw new Error(`No page ${PROFILE}: reference, login or overview`);
    await load(browser, PROFILE, 4); // warm the servers' caches
    await printProfile(PROFILE, 4, await load(browser, PROFILE, 4, { profile: true }));
  } else {
    const names = ['reference', 'login', 'overview'];
    const results = Object.fromEntries(
      names.map((n) => [n, Object.fromEntries(THROTTLES.map((r) => [r, []]))]),
    );
    // A first round warms the servers' caches and is not counted.
    for (const name of names) await load(browser, name, 1);
    for (let round = 0; round < ROUNDS; round++) {
      const order = names.map((_, i) => names[(i + round) % names.length]);
      for (const name of order)
        for (const rate of THROTTLES) results[name][rate].push(await load(browser, name, rate));
      process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`);
    }
    const taps = [];
    for (let round = 0; round < ROUNDS; round++) {
      taps.push(await tapRound(browser).catch((failure) => (console.error(String(failure)), {})));
      process.stdout.write(`tap round ${round + 1}/${ROUNDS} done\n`);
    }
    summarise(results, taps);
  }
} finally {
  await browser?.close();
  for (const child of started) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
