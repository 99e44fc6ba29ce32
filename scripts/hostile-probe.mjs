/* global document, fetch, localStorage, sessionStorage */
// The hostile-reply probe: for each screen it covers (the overview and the pages opened from it,
// scripts/hostile-probe-targets.mjs), each route that screen asks and each hostile reply (statuses, a
// dropped connection, no answer, malformed bodies), the main account signs in while the route
// answers badly, opens the screen, and the app runs on for a while; then the route answers well
// again. A case fails when the page throws or Angular logs an ERROR, a script of the cloud's texts
// runs, a text shows NaN or "undefined", a reading the good cloud does not show is shown (a figure
// never received shows as "–", not as 0, "0%", "null" or another state), the app writes something
// to the cloud that it does not write with good replies, or the screen does not come back to the
// good cloud's readings without a reload (a page that reads once is opened again, as a user would).
// Prints cases tried and failed per screen and route, and writes test-results/hostile-probe.json.
//   node scripts/hostile-probe.mjs [filter]     filter: part of a screen's name or a route
//   PROBE_WORKERS=n (default 4) runs n local stacks side by side; E2E_SKIP_BUILD=1 reuses dist/e2e
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PAGE_CASES, TARGETS } from './hostile-probe-targets.mjs';
import {
  baselineOf,
  isWrite,
  missingReadings,
  readScreen,
  steadyReadings,
  textFaults,
  wrongReadings,
} from './hostile-probe-screen.mjs';

// Ports of its own (local stack slots 20 and up: app 8400, cloud 8786, ... each worker 10 further),
// so it runs beside the e2e runs, the benchmarks and `npm start`, without the e2e lock.
const FIRST_SLOT = 20;
const WORKER = process.env.PROBE_WORKER === undefined ? null : Number(process.env.PROBE_WORKER);
if (WORKER !== null) process.env.STACK_SLOT = String(FIRST_SLOT + WORKER);
const { APP, CLOUD, MAIN, launchChromium, withLocalStack } = await import('./local-stack.mjs');

const FILTER = process.argv[2] ?? '';
const WORKERS = Math.max(1, Number(process.env.PROBE_WORKERS ?? 4));
const ONLY_CASES = (process.env.PROBE_CASES ?? '').split(',').filter(Boolean);
const FAILING_MS = 35_000;
const RECOVERY_MS = 65_000;
/** A page that reads once, opened again: its first answers' time. */
const REOPEN_MS = 10_000;
const RESULTS = 'test-results';
/** The screen of a case whose road broke. */
const SHOTS = `${RESULTS}/hostile-probe-shots`;

/** Every case of the run, grouped by screen and route. */
function plannedGroups() {
  const groups = [];
  for (const target of TARGETS) {
    for (const route of target.routes) {
      if (FILTER && !target.name.includes(FILTER) && !route.path.includes(FILTER)) continue;
      const cases = (route.cases ?? PAGE_CASES).filter(
        (c) => ONLY_CASES.length === 0 || ONLY_CASES.includes(c.name),
      );
      if (cases.length > 0)
        groups.push({ target: target.name, route: route.path, cases: cases.map((c) => c.name) });
    }
  }
  return groups;
}

/** The groups of one worker: the longest first, each to the worker with the least so far. */
function groupsOfWorker(groups, worker, workers) {
  const load = new Array(workers).fill(0);
  const mine = [];
  const order = groups
    .map((g, i) => [g, i])
    .sort((a, b) => b[0].cases.length - a[0].cases.length || a[1] - b[1]);
  for (const [group] of order) {
    const least = load.indexOf(Math.min(...load));
    load[least] += group.cases.length;
    if (least === worker) mine.push(group);
  }
  return mine;
}

async function control(path, body = {}) {
  const res = await fetch(`${CLOUD}/control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
}

/** The page's clock a step at a time, with room for the local cloud's answers between steps. */
async function runClock(page, ms, step = 2000) {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await page.waitForTimeout(40);
  }
}

async function newPage(browser, at) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Stockholm',
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors = [];
  const writes = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message.split('\n')[0]}`));
  page.on('console', (message) => {
    // Angular's error handler writes "ERROR" and the error
    if (message.type() === 'error' && /^ERROR\b/.test(message.text()))
      errors.push(`console: ${message.text().split('\n')[0].substring(0, 160)}`);
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!isWrite(request.method(), url.pathname)) return;
    const body = (request.postData() ?? '').replace(/\d{6,}/g, '#').substring(0, 200);
    writes.push(`${request.method()} ${url.pathname} ${body}`);
  });
  await page.clock.install({ time: at });
  // The card list skips drawing cards out of view, which empties their innerText: every card is
  // drawn here, so that the screen read holds all of them whatever the list's length.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '* { content-visibility: visible !important; }';
      document.head.append(style);
    });
  });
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
  return { context, page, errors, writes };
}

async function signIn(page) {
  await page.goto(APP);
  const name = page.locator('input[name=username]');
  await name.waitFor({ state: 'visible' });
  await name.fill(MAIN.username);
  await page.locator('.username-forward').click();
  const password = page.locator('input[name=password]');
  await password.waitFor({ state: 'visible' });
  await password.fill(MAIN.password);
  await page.locator('.login-button').click();
}

async function prepare(target) {
  await control('reset');
  await control('clock', { set: target.at, frozen: true });
  if (target.guard) await control('shield', { username: MAIN.username, settings: 'seed' });
}

/** Taps the target's shown retry buttons, as a user does once told that a load failed. */
async function retry(page, target) {
  if (!target.retry) return;
  const buttons = page.locator(target.retry);
  for (let i = (await buttons.count()) - 1; i >= 0; i--) {
    if (await buttons.nth(i).isVisible()) await buttons.nth(i).click();
  }
  await runClock(page, 4000, 1000);
}

/**
 * The figures under the target's `clockFigures` captions follow the page's clock (the hour's
 * estimate), which a longer case has run further: judged as a figure shown or not, not by its value.
 */
function withClockFigures(screen, target) {
  const captions = target.clockFigures ?? [];
  if (captions.length === 0) return screen;
  for (const lines of Object.values(screen.regions)) {
    for (let i = 1; i < lines.length; i++) {
      // any figure but 0 reads as "1": a 0 the cloud did not send still shows as one
      if (captions.includes(lines[i - 1]))
        lines[i] = lines[i].replace(/\d+(\.\d+)?/g, (n) => (Number(n) === 0 ? n : '1'));
    }
  }
  return screen;
}

/** The target's screen, every view of it in turn; `late`, once the cloud is good again. */
async function readTarget(page, target, late = false, label = {}) {
  const spec = { root: target.root, regions: target.regions ?? null };
  if (!target.views) {
    if (late) await retry(page, target);
    return withClockFigures(await page.evaluate(readScreen, spec), target);
  }
  const merged = { regions: {}, home: false, text: '', injected: false };
  for (const view of target.views) {
    await view.show(page);
    await runClock(page, 2000, 1000);
    if (late) await retry(page, target);
    if (process.env.PROBE_SHOTS === '1')
      await shoot(page, target, label.route, label.hostile, `${late ? 'after' : 'failing'}-${view.name}`);
    const screen = withClockFigures(await page.evaluate(readScreen, spec), target);
    for (const [key, lines] of Object.entries(screen.regions))
      merged.regions[`${view.name} › ${key}`] = lines;
    merged.home = screen.home;
    merged.injected ||= screen.injected;
    merged.text += `\n${screen.text}`;
  }
  return merged;
}

async function openTarget(page, target) {
  if (!target.open) return;
  try {
    await target.open(page);
    await page.locator(target.root).last().waitFor({ state: 'visible' });
  } catch (error) {
    throw new Error(`${target.name} could not be opened: ${String(error?.message ?? error).split('\n')[0]}`, {
      cause: error,
    });
  }
}

/** The screen of a case: where its road broke, or at each reading with PROBE_SHOTS=1. */
async function shoot(page, target, route, hostile, moment, always = false) {
  if (!always && process.env.PROBE_SHOTS !== '1') return;
  mkdirSync(SHOTS, { recursive: true });
  const name = `${target.name}-${route?.path ?? ''}-${hostile?.name ?? 'good'}-${moment}`.replace(
    /[^a-zA-Z0-9-]+/g,
    '_',
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true }).catch(() => undefined);
}

/** The regions read, with PROBE_SHOTS=1. */
function dump(target, route, hostile, moment, screen) {
  if (process.env.PROBE_SHOTS !== '1') return;
  mkdirSync(SHOTS, { recursive: true });
  const name = `${target.name}-${route?.path ?? ''}-${hostile?.name ?? 'good'}-${moment}`.replace(
    /[^a-zA-Z0-9-]+/g,
    '_',
  );
  writeFileSync(`${SHOTS}/${name}.json`, JSON.stringify(screen.regions, null, 1));
}

/** Signing in while the sign-in route fails: the failure is told and the typed fields kept. */
async function signInCase(page, route, faults) {
  await runClock(page, FAILING_MS);
  const screen = await page.evaluate(readScreen, { root: 'page-overview', regions: null });
  faults.push(...textFaults(screen));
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
  // the clock runs on while the app loads (a signIn reloads it), which takes real time on a busy machine
  const overview = page.locator('page-overview');
  for (let waited = 0; waited < 10_000 && !(await overview.isVisible()); waited += 1000) {
    await page.clock.runFor(1000);
    await overview.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
  }
  if ((await overview.count()) === 0) faults.push('no sign-in once the cloud answered well');
}

/**
 * One case: the route answers with the hostile reply from app start, then well. Without a route the
 * good cloud's screens are returned instead of faults.
 */
async function runCase(browser, target, route, hostile, base) {
  await prepare(target);
  // The cloud's clock stands still at the target's moment; a case that runs longer than usual
  // starts the page's clock that much earlier, so that it ends where a usual run ends: the units'
  // last reports are then as old as in the good runs, not minutes older.
  const longer = Math.max(0, (hostile?.recoveryMs ?? RECOVERY_MS) - RECOVERY_MS);
  const { context, page, errors, writes } = await newPage(browser, target.at - longer);
  const faults = [];
  const screens = {};
  const judgeAfter = (screen) => [
    ...textFaults(screen),
    ...(screen.home ? [] : ['not signed in']),
    ...wrongReadings(screen, base.shown),
    ...missingReadings(screen, base.steady),
  ];
  try {
    if (hostile) await control(hostile.rule[0], { path: route.path, ...hostile.rule[1] });
    await signIn(page);
    if (route?.signIn) {
      await signInCase(page, route, faults);
    } else {
      await page.locator('page-overview').waitFor({ state: 'visible' });
      await runClock(page, 2000);
      await openTarget(page, target);
      await runClock(page, FAILING_MS);
      const failing = await readTarget(page, target, false, { route, hostile });
      dump(target, route, hostile, 'failing', failing);
      await shoot(page, target, route, hostile, 'failing');
      if (base) {
        faults.push(
          ...[...textFaults(failing), ...wrongReadings(failing, base.shown)].map(
            (f) => `while failing: ${f}`,
          ),
        );
      } else screens.failing = failing;
      if (hostile) await control('clear', { path: route.path });
      if (target.recover) await target.recover(page);
      await runClock(page, hostile?.recoveryMs ?? RECOVERY_MS);
      const after = await readTarget(page, target, true, { route, hostile });
      dump(target, route, hostile, 'after', after);
      await shoot(page, target, route, hostile, 'after');
      if (base) {
        let late = judgeAfter(after);
        if (late.length > 0 && route.once && target.close) {
          // a page that reads once: the user leaves and opens it again
          await target.close(page);
          await runClock(page, 2000);
          await openTarget(page, target);
          await runClock(page, REOPEN_MS);
          late = judgeAfter(await readTarget(page, target, true)).map((f) => `opened again: ${f}`);
        }
        faults.push(...late.map((f) => `after: ${f}`));
      } else screens.after = after;
    }
  } catch (error) {
    faults.push(`the road broke: ${String(error?.message ?? error).split('\n')[0]}`);
    await shoot(page, target, route, hostile, 'broke', true);
  } finally {
    if (errors.length > 0) faults.push(`${errors.length} errors, first ${errors[0]}`);
    const wrote = [...new Set(writes)].filter((w) => !base?.writes.has(w));
    if (base && wrote.length > 0) faults.push(`wrote ${wrote.length}: ${wrote.slice(0, 3).join(' | ')}`);
    await context.close();
  }
  if (!base) return { screens, errors, writes, faults };
  return faults;
}

/** Two good runs of the target: what it shows, which readings are steady, what it writes. */
async function baselineOfTarget(browser, target) {
  const runs = [];
  for (let n = 0; n < 2; n++) runs.push(await runCase(browser, target, null, null, null));
  for (const run of runs) {
    const trouble = [...run.faults, ...run.errors];
    if (trouble.length > 0) throw new Error(`the good run of ${target.name} failed: ${trouble.join('; ')}`);
    if (!run.screens.after || Object.keys(run.screens.after.regions).length === 0)
      throw new Error(`the good run of ${target.name} shows nothing`);
  }
  const good = runs.flatMap((run) => [run.screens.failing, run.screens.after]);
  const bad = good.flatMap((screen) => textFaults(screen));
  if (bad.length > 0) console.log(`  the good ${target.name} itself: ${bad.join('; ')}`);
  const writes = [...new Set(runs.flatMap((run) => run.writes))];
  if (writes.length > 0) console.log(`  the good ${target.name} writes: ${writes.join(' | ')}`);
  return {
    shown: baselineOf(good),
    steady: steadyReadings(runs.map((run) => run.screens.after)),
    writes: new Set(writes),
  };
}

/** A worker: its groups on its own local stack; writes its part of the report. */
async function work(groups, out) {
  await withLocalStack(async (chrome) => {
    const browser = await launchChromium(chrome);
    const report = [];
    const baselines = new Map();
    try {
      for (const group of groups) {
        const target = TARGETS.find((t) => t.name === group.target);
        const route = target.routes.find((r) => r.path === group.route);
        if (!baselines.has(target.name)) {
          baselines.set(
            target.name,
            await baselineOfTarget(browser, target).catch((error) => String(error?.message ?? error)),
          );
        }
        const base = baselines.get(target.name);
        if (typeof base === 'string') {
          // without the good screen there is nothing to judge against
          report.push({
            target: group.target,
            route: group.route,
            tried: 0,
            failed: [{ case: 'good run', faults: [base] }],
          });
          writeFileSync(out, JSON.stringify(report, null, 2));
          console.log(` ${group.target} ${group.route}: ${base}`);
          continue;
        }
        const failed = [];
        const started = Date.now();
        for (const name of group.cases) {
          const hostile = (route.cases ?? PAGE_CASES).find((c) => c.name === name);
          const faults = await runCase(browser, target, route, hostile, base);
          if (faults.length > 0) failed.push({ case: name, faults });
          process.stdout.write(faults.length > 0 ? 'x' : '.');
        }
        const entry = {
          ...group,
          tried: group.cases.length,
          failed,
          seconds: Math.round((Date.now() - started) / 1000),
        };
        delete entry.cases;
        report.push(entry);
        writeFileSync(out, JSON.stringify(report, null, 2));
        console.log(` ${group.target} ${group.route}: ${entry.tried} tried, ${failed.length} failed`);
      }
    } finally {
      await browser.close();
    }
  });
}

function printReport(report, seconds) {
  for (const r of report) {
    if (r.failed.length === 0) continue;
    console.log(`\n${r.target} ${r.route}:`);
    for (const f of r.failed) console.log(`    ${f.case}: ${f.faults.join('; ')}`);
  }
  const tried = report.reduce((n, r) => n + r.tried, 0);
  const failed = report.reduce((n, r) => n + r.failed.length, 0);
  console.log(`\n| screen | route | tried | failed |\n| --- | --- | --- | --- |`);
  for (const r of report) console.log(`| ${r.target} | ${r.route} | ${r.tried} | ${r.failed.length} |`);
  console.log(`| all | | ${tried} | ${failed} |`);
  console.log(`\n${tried} cases in ${Math.round(seconds / 60)} min`);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    `${RESULTS}/hostile-probe.json`,
    JSON.stringify({ tried, failed, seconds, routes: report }, null, 2),
  );
}

const groups = plannedGroups();
if (WORKER !== null) {
  await work(groupsOfWorker(groups, WORKER, WORKERS), `${RESULTS}/hostile-probe-${WORKER}.json`);
  process.exit(0);
}
const started = Date.now();
if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = spawnSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
mkdirSync(RESULTS, { recursive: true });
const workers = Math.min(WORKERS, groups.length);
const exits = await Promise.all(
  Array.from({ length: workers }, (_, worker) => {
    writeFileSync(`${RESULTS}/hostile-probe-${worker}.json`, '[]');
    const child = spawn(process.execPath, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        PROBE_WORKER: String(worker),
        PROBE_WORKERS: String(workers),
        E2E_SKIP_BUILD: '1',
      },
    });
    return new Promise((done) => child.on('exit', (code) => done(code ?? 1)));
  }),
);
const parts = Array.from({ length: workers }, (_, worker) =>
  JSON.parse(readFileSync(`${RESULTS}/hostile-probe-${worker}.json`, 'utf8')),
);
const order = (r) => groups.findIndex((g) => g.target === r.target && g.route === r.route);
printReport(
  parts.flat().sort((a, b) => order(a) - order(b)),
  (Date.now() - started) / 1000,
);
if (exits.some((code) => code !== 0)) {
  console.error(`a worker ended with ${exits.join(', ')}`);
  process.exit(1);
}
