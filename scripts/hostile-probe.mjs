/* global window, document, fetch, localStorage, sessionStorage */
// The hostile-reply probe: for each route the app asks and each hostile reply (statuses, a dropped
// connection, no answer, malformed bodies), the main account signs in while the route answers
// badly, the app runs on for a while, then the route answers well again. A case fails when the page
// throws, a script of the cloud's texts runs, a text shows NaN or "undefined", a figure shows a
// value the good cloud does not send (a figure never received must show as "–"), or the page does
// not come back to the good cloud's figures and cards without a reload. Prints cases tried and
// failed per route, and writes test-results/hostile-probe.json.
//   node scripts/hostile-probe.mjs [route-filter]      (E2E_SKIP_BUILD=1 reuses dist/e2e)
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { APP, CLOUD, MAIN, holdE2eLock, withLocalStack } from './local-stack.mjs';

holdE2eLock(fileURLToPath(import.meta.url));

const FILTER = process.argv[2] ?? '';
/** Mid-hour on a working day: the hour's price stays the same while a case runs. */
const T0 = Date.parse('2026-03-10T10:10:00+01:00');
const FAILING_MS = 35_000;
const RECOVERY_MS = 65_000;

const ROUTES = [
  { path: '/api/createtoken', signIn: true },
  { path: '/api/getaccountoverview' },
  { path: '/api/getlatestpackets' },
  { path: '/api/getphasedata' },
  { path: '/api/getspotprices' },
  { path: '/api/refreshtoken' },
  { path: '/api/getlatestsentreporterpacketsforuser' },
  { path: '/api/getaccessrequests' },
  { path: '/lang/app/lang_en.json' },
  { path: '/web/api/' },
].filter((route) => route.path.includes(FILTER));

const CASES = [
  { name: '500', rule: ['fail', { status: 500, count: 100_000 }] },
  { name: '503', rule: ['fail', { status: 503, count: 100_000 }] },
  { name: '401', rule: ['fail', { status: 401, count: 100_000 }] },
  { name: '403', rule: ['fail', { status: 403, count: 100_000 }] },
  {
    name: '429 Retry-After',
    rule: ['fail', { status: 429, count: 100_000, headers: { 'Retry-After': '30' } }],
  },
  { name: 'dropped', rule: ['drop', {}] },
  { name: 'no answer', rule: ['stall', {}] },
  ...[
    'notJson',
    'empty',
    'emptyObject',
    'wrongShape',
    'nullLeaves',
    'stringNumbers',
    'huge',
    'scriptTexts',
  ].map((mode) => ({ name: mode, rule: ['malform', { mode }] })),
  { name: 'NUL characters', rule: ['nul', {}] },
];

async function control(path, body = {}) {
  const res = await fetch(`${CLOUD}/control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
}

/** The page's clock a second at a time, with room for the local cloud's answers between steps. */
async function runClock(page, ms, step = 2000) {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await page.waitForTimeout(40);
  }
}

/** The summary card's figures and the site picture's tags by name, the unit cards and the page's text. */
function readScreen() {
  const figures = {};
  const card = document.querySelector('page-overview listitemenergysummary');
  if (card) {
    card.querySelectorAll('.row--prices .figure-value').forEach((el, i) => {
      figures[`price${i}`] = el.textContent.replace(/\s+/g, ' ').trim();
    });
    card.querySelectorAll('[data-row]').forEach((row) => {
      const id = row.getAttribute('data-row');
      figures[`${id}.energy`] = row.querySelector('.energy')?.textContent.replace(/\s+/g, ' ').trim();
      figures[`${id}.power`] = row.querySelector('.power')?.textContent.replace(/\s+/g, ' ').trim();
    });
  }
  for (const id of ['consumption', 'production', 'total', 'charger-left-tag', 'charger-right-tag']) {
    const tag = document.querySelector(`page-overview listitemsiteoverview #${id}`);
    if (tag) figures[`tag.${id}`] = tag.textContent.replace(/\s+/g, ' ').trim();
  }
  return {
    figures,
    cards: document.querySelectorAll('page-overview .card-list > :not(banner):not(shield-banner)').length,
    home: document.querySelector('page-home') !== null,
    text: document.body.innerText,
    injected: window.__injected === 1,
  };
}

const NONE = /^–/;

function screenFaults(screen, baseline, recovered) {
  const faults = [];
  if (screen.injected) faults.push('a script of the cloud ran');
  if (/\bNaN\b|\bundefined\b|\[object /.test(screen.text))
    faults.push('a text shows NaN, undefined or an object');
  if (!baseline) return faults;
  if (recovered) {
    if (!screen.home) faults.push('not signed in after recovery');
    for (const [key, value] of Object.entries(baseline.figures)) {
      if (screen.figures[key] !== value)
        faults.push(`${key} "${screen.figures[key] ?? 'missing'}", not "${value}"`);
    }
    if (screen.cards !== baseline.cards) faults.push(`${screen.cards} cards, not ${baseline.cards}`);
  } else {
    for (const [key, value] of Object.entries(screen.figures)) {
      if (!NONE.test(value ?? '') && value !== baseline.figures[key]) {
        faults.push(`${key} shows "${value}" (the cloud sends "${baseline.figures[key] ?? 'nothing'}")`);
      }
    }
  }
  return faults;
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Stockholm',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: T0 });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('probe-set') === '1') return;
    sessionStorage.setItem('probe-set', '1');
    localStorage.setItem('language', 'en');
    localStorage.setItem('showSite', 'true');
    const ids = ['activation-reminder', 'add-zaptec-charger-toast'];
    localStorage.setItem('dismissedToasts', JSON.stringify(ids));
    localStorage.setItem('toastTimestamps', JSON.stringify(ids.map((id) => [id, Date.now()])));
    const later = new Date(Date.now() + 365 * 24 * 3600 * 1000);
    localStorage.setItem('lastRead', later.toString());
    localStorage.setItem('versionChecked', later.toISOString());
  });
  return { context, page, errors };
}

async function signIn(page) {
  await page.goto(APP);
  const name = page.locator('input[name=username]');
  await name.waitFor({ state: 'visible', timeout: 20_000 });
  await name.fill(MAIN.username);
  await page.locator('.username-forward').click();
  const password = page.locator('input[name=password]');
  await password.waitFor({ state: 'visible', timeout: 20_000 });
  await password.fill(MAIN.password);
  await page.locator('.login-button').click();
}

async function prepare() {
  await control('reset');
  await control('clock', { set: T0, frozen: true });
}

async function runCase(browser, route, hostile, baseline) {
  await prepare();
  const { context, page, errors } = await newPage(browser);
  const faults = [];
  try {
    if (route && hostile) await control(hostile.rule[0], { path: route.path, ...hostile.rule[1] });
    await signIn(page);
    if (route?.signIn) {
      await runClock(page, FAILING_MS);
      const screen = await page.evaluate(readScreen);
      faults.push(...screenFaults(screen, null, false));
      if (!screen.home) {
        const shown = await page
          .locator('page-login .login-error:visible, page-login .alert-bar:visible')
          .count();
        if (shown === 0) faults.push('the failed sign-in shows no text');
        if ((await page.locator('input[name=username]').inputValue()) !== MAIN.username)
          faults.push('the user name was lost');
        const password = page.locator('input[name=password]');
        if ((await password.count()) > 0 && (await password.inputValue()) !== MAIN.password)
          faults.push('the password was lost');
      }
      await control('clear', { path: route.path });
      if (!screen.home) {
        if (await page.locator('.login-button:enabled').count()) await page.locator('.login-button').click();
        else await signIn(page);
      }
      await runClock(page, 10_000);
      if ((await page.locator('page-overview').count()) === 0)
        faults.push('no sign-in once the cloud answered well');
    } else {
      await page.locator('page-overview').waitFor({ state: 'visible', timeout: 20_000 });
      await runClock(page, FAILING_MS);
      faults.push(
        ...screenFaults(await page.evaluate(readScreen), baseline, false).map((f) => `while failing: ${f}`),
      );
      if (route) await control('clear', { path: route.path });
      await runClock(page, RECOVERY_MS);
      const after = await page.evaluate(readScreen);
      if (!baseline) return after;
      faults.push(...screenFaults(after, baseline, true).map((f) => `after: ${f}`));
    }
  } catch (error) {
    faults.push(`the road broke: ${String(error?.message ?? error).split('\n')[0]}`);
  } finally {
    if (errors.length > 0) faults.push(`uncaught: ${errors[0]}`);
    await context.close();
  }
  return faults;
}

await withLocalStack(async (chrome) => {
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const report = [];
  try {
    const baseline = await runCase(browser, null, null, null);
    if (!baseline || Array.isArray(baseline)) throw new Error(`no baseline: ${JSON.stringify(baseline)}`);
    console.log(`baseline: ${JSON.stringify(baseline.figures)}, ${baseline.cards} cards`);
    for (const route of ROUTES) {
      const failed = [];
      for (const hostile of CASES) {
        const faults = await runCase(browser, route, hostile, baseline);
        if (faults.length > 0) failed.push({ case: hostile.name, faults });
        process.stdout.write(faults.length > 0 ? 'x' : '.');
      }
      report.push({ route: route.path, tried: CASES.length, failed });
      console.log(` ${route.path}: ${CASES.length} tried, ${failed.length} failed`);
      for (const f of failed) console.log(`    ${f.case}: ${f.faults.join('; ')}`);
    }
  } finally {
    await browser.close();
  }
  const tried = report.reduce((n, r) => n + r.tried, 0);
  const failed = report.reduce((n, r) => n + r.failed.length, 0);
  console.log(`\n| route | tried | failed |\n| --- | --- | --- |`);
  for (const r of report) console.log(`| ${r.route} | ${r.tried} | ${r.failed.length} |`);
  console.log(`| all | ${tried} | ${failed} |`);
  mkdirSync('test-results', { recursive: true });
  writeFileSync(
    'test-results/hostile-probe.json',
    JSON.stringify({ tried, failed, routes: report }, null, 2),
  );
});
