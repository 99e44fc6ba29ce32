/* global window, fetch */
// Times the heaviest charts in headless Chromium: the first draw and one update of the energy
// summary chart (three series of 1440 points) and of the hour temperature chart (six series of
// 8760 points), and a sensor card's opening and 3 s refresh of its two minute charts (six series of
// 1440 points each). Builds the e2e configuration unless BENCH_SKIP_BUILD=1, serves it on a port of
// its own and drives the app's benchmark page. Prints the figures in ms.
import { spawn, spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8741);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TARGET = { summary: { firstDraw: 50, update: 16 }, sense: { update: 16 } };
const NAMES = {
  summary: 'energy summary, 3 x 1440 points',
  hours: 'hour temperatures, 6 x 8760 points',
  sense: 'sensor card, 2 charts x 6 x 1440 points',
};

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const built = spawnSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = spawn(process.execPath, ['scripts/static-server.mjs', 'dist/e2e', String(PORT)], {
  stdio: 'ignore',
});
let browser;
try {
  await waitForServer(`http://localhost:${PORT}/`);
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const rows = [];
  for (const deviceScaleFactor of [1, 2]) {
    const page = await browser.newPage({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor,
      isMobile: true,
    });
    await page.goto(`http://localhost:${PORT}/#/chartbench`);
    await page.waitForFunction(() => window.chartBench !== undefined);
    for (const scenario of ['summary', 'hours', 'sense']) {
      // A warm-up run, so the figures time the charts and not the first compilation.
      await page.evaluate((name) => window.chartBench.run(name, 3), scenario);
      const result = await page.evaluate(({ name, runs }) => window.chartBench.run(name, runs), {
        name: scenario,
        runs: RUNS,
      });
      rows.push({ deviceScaleFactor, ...result });
    }
    await page.close();
  }
  console.log(`\nChart benchmark, headless Chromium, 412 px wide, median of ${RUNS} runs (min-max), ms`);
  for (const row of rows) {
    const f = row.firstDraw;
    const u = row.update;
    const [first, update] = row.scenario === 'sense' ? ['opening', 'refresh'] : ['first draw', 'update'];
    console.log(
      `${NAMES[row.scenario].padEnd(40)} pixel ratio ${row.deviceScaleFactor}: ${first} ${f.median} (${f.min}-${f.max}), ${update} ${u.median} (${u.min}-${u.max})`,
    );
  }
  const summary = rows.filter((row) => row.scenario === 'summary');
  const met = summary.every(
    (row) => row.firstDraw.median < TARGET.summary.firstDraw && row.update.median < TARGET.summary.update,
  );
  console.log(
    `Goal for the 1440-point chart (first draw < ${TARGET.summary.firstDraw} ms, update < ${TARGET.summary.update} ms): ${met ? 'met' : 'NOT met'}`,
  );
  const senseMet = rows
    .filter((row) => row.scenario === 'sense')
    .every((row) => row.update.median < TARGET.sense.update);
  console.log(
    `Goal for the sensor card's 3 s refresh (< ${TARGET.sense.update} ms per card): ${senseMet ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser?.close();
  server.kill();
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`The static server did not answer at ${url}`);
}
