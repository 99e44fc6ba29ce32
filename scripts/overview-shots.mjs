/* global localStorage, document, getComputedStyle */
// Screenshots of the overview at phone and desktop width, for several house kinds and winter
// mode, on the e2e build with the local cloud. Written to test-results/shots/.
//   node scripts/overview-shots.mjs      (E2E_SKIP_BUILD=1 reuses dist/e2e)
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
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1400, height: 900 },
];
const VIEWS = [
  { typeOfSite: 'villa', winterMode: 'false', hour: 11 },
  { typeOfSite: 'appartment', winterMode: 'true', hour: 21 },
  { typeOfSite: 'viking', winterMode: 'false', hour: 14 },
];

/**
 * The next instant, from the cloud's start, at the given whole hour in Stockholm: the seeded access
 * requests are counted from the cloud's reset, so the shown time stays less than a day ahead.
 */
function nextAt(hour) {
  const now = Date.now();
  const localHour = (t) =>
    Number(
      new Intl.DateTimeFormat('en-GB', {
        hour: 'numeric',
        hourCycle: 'h23',
        timeZone: 'Europe/Stockholm',
      }).format(t),
    );
  let t = Math.ceil(now / 3_600_000) * 3_600_000;
  while (localHour(t) !== hour) t += 3_600_000;
  return t;
}

mkdirSync(OUT, { recursive: true });
await withLocalStack(async (chrome) => {
  const browser = await launchChromium(chrome);
  try {
    for (const view of VIEWS) {
      for (const size of SIZES) {
        await controlCloud('reset');
        // the cloud's clock and the page's agree, so expiry times and packets read as they would
        await controlCloud('clock', { set: nextAt(view.hour) });
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          timezoneId: 'Europe/Stockholm',
        });
        const page = await context.newPage();
        await page.clock.install({ time: new Date(nextAt(view.hour)) });
        await quietOverview(page);
        await page.addInitScript((v) => {
          localStorage.setItem('showSite', 'true');
          localStorage.setItem('typeOfSite', v.typeOfSite);
          localStorage.setItem('winterMode', v.winterMode);
        }, view);
        await page.goto(APP);
        await signIn(page, MAIN);
        await page.locator('page-overview listitemgavazzi').waitFor({ state: 'visible', timeout: 30_000 });
        // the sun and moon take their places at the first 5 s tick, the values with the packets
        await page.waitForTimeout(7000);
        const file = `${OUT}/overview-${size.name}-${view.typeOfSite}${view.winterMode === 'true' ? '-winter' : ''}.png`;
        await page.screenshot({ path: file });
        if (process.env.SHOTS_PROBE === '1') {
          console.log(
            await page.evaluate(() =>
              [
                ...document.querySelectorAll(
                  'page-overview ion-menu-button, page-overview ion-menu-button ion-icon',
                ),
              ].map((el) => {
                const r = el.getBoundingClientRect();
                return `${el.tagName} ${Math.round(r.width)}x${Math.round(r.height)} font ${getComputedStyle(el).fontSize}`;
              }),
            ),
          );
        }
        if (size.name === 'phone') {
          await page.locator('page-overview ion-content').evaluate(async (el) => {
            const scroller = await el.getScrollElement();
            scroller.scrollTop = scroller.scrollHeight;
          });
          await page.waitForTimeout(500);
          await page.screenshot({ path: file.replace('.png', '-cards.png') });
          await page.locator('page-overview ion-menu-button').click();
          await page.waitForTimeout(800);
          await page.screenshot({ path: file.replace('.png', '-menu.png') });
        }
        console.log(file);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});
