/* global location, performance, window */
// Times the energy display's frame work in headless Chromium at 1920 px width: every display-frame
// callback is wrapped, and the script time of the callbacks of each frame is summed; over 10 s the
// mean per frame is reported. Goal: under 1 ms. Runs against the e2e build and the local cloud on
// the e2e ports, under their lock; builds the e2e configuration unless E2E_SKIP_BUILD=1.
import { fileURLToPath } from 'node:url';
import {
  APP,
  MAIN,
  controlCloud,
  holdE2eLock,
  launchChromium,
  quietOverview,
  signIn,
  withLocalStack,
} from './local-stack.mjs';

holdE2eLock(fileURLToPath(import.meta.url));

const MEASURE_MS = 10_000;
const GOAL_MS = 1;

await withLocalStack(async (chrome) => {
  await controlCloud('reset');
  const browser = await launchChromium(chrome);
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await quietOverview(page);
    await page.addInitScript(() => {
      const frames = new Map();
      const original = window.requestAnimationFrame.bind(window);
      window.__displayFrames = { frames, on: false };
      window.requestAnimationFrame = (callback) =>
        original((time) => {
          const start = performance.now();
          try {
            callback(time);
          } finally {
            if (window.__displayFrames.on)
              frames.set(time, (frames.get(time) ?? 0) + performance.now() - start);
          }
        });
    });
    await page.goto(APP);
    await signIn(page, MAIN);
    await page.locator('page-overview').waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(() => (location.hash = '#/display-basic'));
    await page.locator('page-display-basic displaybasic').waitFor({ state: 'visible' });
    // the pictures, the rows and the charts settle first
    await page.waitForTimeout(3000);
    await page.evaluate(() => (window.__displayFrames.on = true));
    await page.waitForTimeout(MEASURE_MS);
    const figures = await page.evaluate(() => {
      window.__displayFrames.on = false;
      const times = [...window.__displayFrames.frames.values()];
      const total = times.reduce((sum, ms) => sum + ms, 0);
      return {
        frames: times.length,
        mean: times.length ? total / times.length : 0,
        longest: Math.max(0, ...times),
      };
    });
    const verdict = figures.mean < GOAL_MS ? 'within' : 'over';
    console.log(
      `energy display at 1920 px: ${figures.frames} frames in ${MEASURE_MS / 1000} s, ` +
        `mean script time ${figures.mean.toFixed(3)} ms per frame (longest ${figures.longest.toFixed(2)} ms), ` +
        `${verdict} the goal of ${GOAL_MS} ms`,
    );
  } finally {
    await browser.close();
  }
});
