import { expect, test, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { canvasChecksum, paintedShare } from './support/canvas';
import { CLOUD, CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

/** Mid-January: a step back in the month section crosses into the year before. */
const INSTANT = '2026-01-14T12:00:00+01:00';
const SHOTS = 'test-results/shots';

const history = (page: Page) => page.locator('page-detailsenergyoverview');
const MINUTE = 'chartday1-overview0';

/** The site's series requests, each with its resolution, in the order sent. */
function phaseRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (req: Request) => {
    if (req.url() !== `${CLOUD}/api/getphasedata`) return;
    // the hour request is JSON, the day request a form
    const resolution = /Resolution[^A-Za-z]*(Hour|Day)/.exec(req.postData() ?? '')?.[1];
    sent.push(resolution === 'Hour' ? 'hour' : resolution === 'Day' ? 'day' : 'other');
  });
  return sent;
}

/** Waits until the canvas's chart has drawn something. */
async function drawn(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).scrollIntoViewIfNeeded();
  await expect.poll(() => paintedShare(page, id)).toBeGreaterThan(0.02);
}

async function chartsDrawn(page: Page, suffix: string): Promise<void> {
  for (const id of [`chartday1-${suffix}`, 'chartmonth', `object-${suffix}`]) await drawn(page, id);
}

async function click(page: Page, selector: string): Promise<void> {
  const button = history(page).locator(selector);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Scrolls the page's content back to its top. */
async function toTop(page: Page): Promise<void> {
  await history(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

const monthTitle = (page: Page) => history(page).locator('.month-title');
const yearTitle = (page: Page) => history(page).locator('.year-title');

let cloud: CloudControl;

/** Signs in as the main account at the fixed instant, in English; returns the page errors seen. */
async function signedIn(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await useLanguage(page, 'en');
  await cloud.setClock(INSTANT, true);
  await page.clock.setFixedTime(new Date(INSTANT));
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  return errors;
}

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

test('from the gallery and by its link: the site history, stepped and zoomed without new requests', async ({
  page,
}) => {
  const errors = await signedIn(page);

  // The gallery by its link, in the same session: no reload.
  await page.evaluate(() => (location.hash = '#/gallery'));
  await expect(page.locator('page-gallery')).toBeVisible();
  const open = page.locator('gallery-energy-history-samples .open-energy-history');
  await open.scrollIntoViewIfNeeded();
  await expect(open).toBeEnabled();
  const requests = phaseRequests(page);
  await open.click();
  await expect(history(page)).toBeVisible();

  await expect(history(page).locator('.page-title')).toHaveText('Detailed information');
  await expect(history(page).locator('ion-segment-button')).toHaveText(['Historical data']);
  await expect(history(page).locator('.minute-title')).toHaveText('Power/Min.: Today:');
  await expect(monthTitle(page)).toHaveText('Approximate consumption/day: januari 2026');
  await expect(yearTitle(page)).toHaveText('Approximate consumption/month: 2026');
  await chartsDrawn(page, 'overview0');
  // The two refresh requests of the opening: the hours of yesterday to tomorrow and the day records.
  await expect.poll(() => [...requests].sort()).toEqual(['day', 'hour']);
  requests.length = 0;

  // Month steps across the year boundary and back; the year section keeps its year.
  const monthBefore = await canvasChecksum(page, 'chartmonth');
  await click(page, '.month-card .prev-button');
  await expect(monthTitle(page)).toHaveText('Approximate consumption/day: december 2025');
  await expect(yearTitle(page)).toHaveText('Approximate consumption/month: 2026');
  await expect.poll(() => canvasChecksum(page, 'chartmonth')).not.toBe(monthBefore);
  expect(await paintedShare(page, 'chartmonth')).toBeGreaterThan(0.02);
  await click(page, '.month-card .next-button');
  await expect(monthTitle(page)).toHaveText('Approximate consumption/day: januari 2026');
  await click(page, '.year-card .prev-button');
  await expect(yearTitle(page)).toHaveText('Approximate consumption/month: 2025');
  await expect(monthTitle(page)).toHaveText('Approximate consumption/day: januari 2026');
  await click(page, '.year-card .today-button');
  await expect(yearTitle(page)).toHaveText('Approximate consumption/month: 2026');

  // Yesterday and today switch the title and the drawing.
  await history(page).locator(`#${MINUTE}`).scrollIntoViewIfNeeded();
  const todayDrawing = await canvasChecksum(page, MINUTE);
  await click(page, '.minute-card .yesterday-button');
  await expect(history(page).locator('.minute-title')).toHaveText('Power/Min.: Yesterday:');
  await expect.poll(() => canvasChecksum(page, MINUTE)).not.toBe(todayDrawing);
  await click(page, '.minute-card .today-button');
  await expect(history(page).locator('.minute-title')).toHaveText('Power/Min.: Today:');

  // Zoom by the wheel, then the section's Reset brings the whole day back.
  await click(page, '.minute-card .reset-button');
  const full = await canvasChecksum(page, MINUTE);
  const box = (await history(page).locator(`#${MINUTE}`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -200);
  await expect.poll(() => canvasChecksum(page, MINUTE)).not.toBe(full);
  await page.mouse.move(0, 0);
  await click(page, '.minute-card .reset-button');
  await expect.poll(() => canvasChecksum(page, MINUTE)).toBe(full);
  expect(requests).toEqual([]);

  await toTop(page);
  await page.screenshot({ path: `${SHOTS}/energy-history-phone.png`, animations: 'disabled' });
  await history(page).locator('.year-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/energy-history-phone-year.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(400);
  await toTop(page);
  await page.screenshot({ path: `${SHOTS}/energy-history-desktop.png`, animations: 'disabled' });
  await history(page).locator('.year-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/energy-history-desktop-year.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 412, height: 860 });

  // Back to the gallery.
  await history(page).locator('.back-button').click();
  await expect(history(page)).toHaveCount(0);
  await expect(page.locator('page-gallery')).toBeVisible();

  // By its link: the item list's site cluster.
  await page.evaluate(() => (location.hash = '#/detailsenergyoverview'));
  await expect(history(page)).toBeVisible();
  await chartsDrawn(page, 'overview1');
  await expect(monthTitle(page)).toHaveText('Approximate consumption/day: januari 2026');
  expect(errors).toEqual([]);
});

test('day records that fail show as a failure in the month and year, not as zeros; the next visit fills them', async ({
  page,
}) => {
  await cloud.fail('/api/getphasedata', 503, 10_000);
  const errors = await signedIn(page);
  await page.evaluate(() => (location.hash = '#/detailsenergyoverview'));
  await expect(history(page)).toBeVisible();
  const failed = 'The energy history could not be fetched. It shows here as soon as it has come.';
  await expect(history(page).locator('.history-failed')).toHaveText([failed, failed]);
  await expect(history(page).locator('#chartmonth')).toHaveCount(0);
  await expect(monthTitle(page)).toHaveText('Approximate consumption/day: januari 2026');
  await page.screenshot({ path: `${SHOTS}/energy-history-failed-phone.png`, animations: 'disabled' });

  await cloud.clear('/api/getphasedata');
  await history(page).locator('.back-button').click();
  await expect(page.locator('page-overview')).toBeVisible();
  // Once the page has left the home page's stack the address names the home page again.
  await expect(page).not.toHaveURL(/detailsenergyoverview/);
  await page.evaluate(() => (location.hash = '#/detailsenergyoverview'));
  await expect(history(page)).toBeVisible();
  await expect(history(page).locator('.history-failed')).toHaveCount(0);
  await drawn(page, 'chartmonth');
  expect(errors).toEqual([]);
});

test('reloaded on its link the page opens again once the stored token is renewed, over the overview', async ({
  page,
}) => {
  const errors = await signedIn(page);
  await page.goto('/#/detailsenergyoverview');
  await expect(history(page)).toBeVisible();
  await page.reload();
  await expect(page.locator('page-home').locator(history(page))).toBeVisible();
  await expect(history(page).locator('.page-title')).toHaveText('Detailed information');
  // The run's first history page.
  await chartsDrawn(page, 'overview0');
  await expect(page).toHaveURL(/#\/detailsenergyoverview$/);
  // Beneath it the overview, as a tap on the card would have left it.
  await history(page).locator('.back-button').click();
  await expect(page.locator('page-overview')).toBeVisible();
  await expect(page).not.toHaveURL(/detailsenergyoverview/);
  expect(errors).toEqual([]);
});
