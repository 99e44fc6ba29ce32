/* global window, fetch, localStorage, performance, PerformanceObserver */
// Largest contentful paint and total blocking time of the login page and of the overview, on the
// e2e build (production optimisation) with the local cloud, read from the browser's own
// PerformanceObserver entries. Prints the runs and their medians.
//   node scripts/measure-paint.mjs [runs]      (E2E_SKIP_BUILD=1 reuses dist/e2e)
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { APP, CLOUD, holdE2eLock, withLocalStack } from './local-stack.mjs';

holdE2eLock(fileURLToPath(import.meta.url));

const RUNS = Number(process.argv[2] ?? 5);
const MAIN = { username: 'anna.lindqvist@example.se', password: 'Solsken-Gran-2417' };
/** After the page's marker shows, the time given to late paints and long tasks. */
const SETTLE_MS = 3000;

// Installed before any script of the page: collects paint, LCP and long-task entries.
const OBSERVE = () => {
  const seen = { fcp: 0, lcp: 0, lcpElement: '', longTasks: [] };
  window.__paint = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.lcp = e.startTime;
      seen.lcpElement = e.element
        ? e.element.tagName.toLowerCase() +
          (e.element.className ? '.' + String(e.element.className).split(' ')[0] : '')
        : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** TBT: the part above 50 ms of every long task that starts after the first contentful paint. */
function reading(seen, endMs) {
  const tbt = seen.longTasks
    .filter((t) => t.start >= seen.fcp && t.start <= endMs)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  return {
    fcp: Math.round(seen.fcp),
    lcp: Math.round(seen.lcp),
    tbt: Math.round(tbt),
    element: seen.lcpElement,
  };
}

async function measure(browser, storageState, marker) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Stockholm',
    storageState,
  });
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  await page.goto(APP);
  await page.locator(marker).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const seen = await page.evaluate(() => window.__paint);
  const end = await page.evaluate(() => performance.now());
  await context.close();
  return reading(seen, end);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

await withLocalStack(async (chrome) => {
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await fetch(`${CLOUD}/control/reset`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    // A signed-in session whose stored token takes the app straight to the overview.
    const setup = await browser.newContext({ timezoneId: 'Europe/Stockholm' });
    const page = await setup.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('language', 'en');
      localStorage.setItem('showSite', 'true');
      const later = new Date(Date.now() + 365 * 24 * 3600 * 1000);
      localStorage.setItem('lastRead', later.toString());
      localStorage.setItem('versionChecked', later.toISOString());
    });
    await page.goto(APP);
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

    const results = { login: [], overview: [] };
    for (let run = 0; run < RUNS; run++) {
      results.login.push(
        await measure(browser, signedOut, 'page-login .login-button, page-login input[name=username]'),
      );
      results.overview.push(await measure(browser, signedIn, 'page-overview listitemenergysummary'));
    }
    for (const [name, runs] of Object.entries(results)) {
      for (const r of runs)
        console.log(`${name.padEnd(8)} FCP ${r.fcp} ms  LCP ${r.lcp} ms (${r.element})  TBT ${r.tbt} ms`);
      console.log(
        `${name.padEnd(8)} median of ${runs.length}: LCP ${median(runs.map((r) => r.lcp))} ms, TBT ${median(runs.map((r) => r.tbt))} ms`,
      );
    }
  } finally {
    await browser.close();
  }
});
