/* global location */
// Screenshots of the energy display at phone, tablet-landscape and desktop width: overcast while
// buying, night, and sunny while selling in the net layout of the account measured only at its
// meter port. Written to test-results/shots/.
//   node scripts/display-shots.mjs      (E2E_SKIP_BUILD=1 reuses dist/e2e)
import { mkdirSync } from 'node:fs';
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

const OUT = 'test-results/shots';
const NET = { username: 'mats.radhus@example.se', password: 'Matarport-Enbart-3450' };
const SIZES = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'tablet', width: 1180, height: 820 },
  { name: 'desktop', width: 1280, height: 900 },
];
// The sun peaks at 13:00 summer time; the main household then still buys (its sun row shows what
// its meter port sends out), the meter-port-only house sells.
const VIEWS = [
  { name: 'overcast-buying', account: MAIN, at: '2026-06-16T13:00:00+02:00' },
  { name: 'night-buying', account: MAIN, at: '2026-06-16T21:30:00+02:00' },
  { name: 'sunny-selling-net-layout', account: NET, at: '2026-06-16T13:00:00+02:00' },
];

mkdirSync(OUT, { recursive: true });
await withLocalStack(async (chrome) => {
  const browser = await launchChromium(chrome);
  try {
    for (const view of VIEWS) {
      await controlCloud('reset');
      await controlCloud('clock', { set: view.at, frozen: true });
      const context = await browser.newContext({
        viewport: { width: SIZES[0].width, height: SIZES[0].height },
        timezoneId: 'Europe/Stockholm',
      });
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date(view.at));
      await quietOverview(page);
      await page.goto(APP);
      await signIn(page, view.account);
      await page.locator('page-overview').waitFor({ state: 'visible', timeout: 30_000 });
      await page.evaluate(() => (location.hash = '#/display-basic'));
      await page.locator('page-display-basic displaybasic').waitFor({ state: 'visible' });
      // the sky follows the figures from its first 10 s check on
      await page.waitForTimeout(11_000);
      for (const size of SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        await page.waitForTimeout(1200);
        await page.screenshot({ path: `${OUT}/display-${view.name}-${size.name}.png` });
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
