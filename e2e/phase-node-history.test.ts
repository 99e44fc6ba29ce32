import { expect, test, type Locator, type Page, type Request } from './support/fixtures';
import { canvasChecksum, paintedShare } from './support/canvas';
import { CloudControl } from './support/cloud-control';
import { bodyField, figures, openNode, signedInAt } from './support/node-page';
import { MAIN } from './support/sign-in';

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };

test.use({ timezoneId: 'Europe/Stockholm' });

/** A bright midday: the main account's meter sells. */
const INSTANT = '2026-06-10T12:30:00+02:00';
const SHOTS = 'test-results/shots';

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

async function shot(page: Page, card: Locator, name: string): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await card.screenshot({ path: `${SHOTS}/phase-node-history-${name}.png`, animations: 'disabled' });
}

const monthCard = (nodePage: Locator) => nodePage.locator('period-history-card').nth(0);
const yearCard = (nodePage: Locator) => nodePage.locator('period-history-card').nth(1);
const header = (card: Locator) => card.locator('listitemheader .title');

/** The card's chart once it has drawn something. */
async function drawn(page: Page, card: Locator, canvas: string): Promise<void> {
  await expect(card.locator('canvas')).toHaveId(canvas);
  await expect.poll(() => paintedShare(page, canvas), { timeout: 15_000 }).toBeGreaterThan(0.02);
}

/** Presses a button of the card's row and waits for its chart to show the change. */
async function press(page: Page, card: Locator, button: string, canvas: string): Promise<void> {
  const before = await canvasChecksum(page, canvas);
  await card.locator(`.nav-row .${button}`).click();
  await expect.poll(() => canvasChecksum(page, canvas)).not.toBe(before);
}

/** The power profile's requests: "2021-01-01..2026-06-10" per request. */
function profileRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/getphasedata') || bodyField(request, 'Resolution') !== 'Hour') return;
    const day = (field: string) => bodyField(request, field).substring(0, 10);
    if (day('StartTime') === '2021-01-01') seen.push(`${day('StartTime')}..${day('EndTime')}`);
  });
  return seen;
}

/**
 * What the profile chart shows: the lines of pixel rows that hold a run of red over a tenth of
 * the canvas (the reference marks, each given by its top row) and the share of its pixels that
 * are the histogram's blue.
 */
async function profileDrawing(page: Page): Promise<{ marks: number[]; bars: number }> {
  return page.evaluate(() => {
    const canvas = document.getElementById('chartpowerprofile') as HTMLCanvasElement | null;
    if (!canvas) return { marks: [], bars: 0 };
    const { width, height } = canvas;
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, width, height).data;
    const pixel = (x: number, y: number) => [...data.slice((y * width + x) * 4, (y * width + x) * 4 + 3)];
    const red = ([r, g, b]: number[]) => r > 200 && g < 150 && b < 150;
    const blue = ([r, , b]: number[]) => b > 180 && r < 150 && b - r > 60;
    const marks: number[] = [];
    let bars = 0;
    for (let y = 0; y < height; y++) {
      let run = 0;
      let longest = 0;
      for (let x = 0; x < width; x++) {
        const p = pixel(x, y);
        run = red(p) ? run + 1 : 0;
        longest = Math.max(longest, run);
        if (blue(p)) bars++;
      }
      const last = marks[marks.length - 1];
      if (longest > width / 10 && !(last !== undefined && y - last <= 3)) marks.push(y);
    }
    return { marks, bars: bars / (width * height) };
  });
}

test('a three-phase node: month and year steps, resize, export, and its power profile', async ({ page }) => {
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const asked = profileRequests(page);
  const nodePage = await openNode(page, 'Hushållet');
  await expect(nodePage.locator('ion-segment-button')).toHaveText([
    'Historical data',
    'Power profile',
    'Settings',
  ]);
  const month = monthCard(nodePage);
  const year = yearCard(nodePage);
  // two blanks stand before the month and the year; the header shows them as one
  await expect(header(month)).toHaveText('Approximate consumption/day: juni 2026');
  await expect(header(year)).toHaveText('Approximate consumption/month: 2026');
  await expect(month.locator('ostrel-segment button')).toHaveText(['Total energy', 'Energy/phase']);
  await expect(month.locator('.nav-row .this-period')).toHaveText('Today');
  await expect(month.locator('.captions')).toHaveText('(kWh)');

  // the first load shows what the monitor held; "Today" shows its fresh day values
  await month.locator('.nav-row .this-period').click();
  await drawn(page, month, 'chartmonthtotal');
  await year.locator('.nav-row .this-period').click();
  await drawn(page, year, 'chartyear');
  await shot(page, month, '3c-month');
  await shot(page, year, '3c-year');

  // a month back and forward again; the forward button on this month changes nothing
  await press(page, month, 'prev-period', 'chartmonthtotal');
  await expect(header(month)).toHaveText('Approximate consumption/day: maj 2026');
  await month.locator('ostrel-segment button', { hasText: 'Energy/phase' }).click();
  await expect(month.locator('.period-card')).toHaveAttribute('data-segment', 'phaseenergy');
  await shot(page, month, '3c-month-phases');
  await press(page, month, 'next-period', 'chartmonthtotal');
  await expect(header(month)).toHaveText('Approximate consumption/day: juni 2026');
  await month.locator('.nav-row .next-period').click();
  await expect(header(month)).toHaveText('Approximate consumption/day: juni 2026');

  // the year before, and no further; resize fits it
  await press(page, year, 'prev-period', 'chartyear');
  await expect(header(year)).toHaveText('Approximate consumption/month: 2025');
  await year.locator('.nav-row .prev-period').click();
  await expect(header(year)).toHaveText('Approximate consumption/month: 2025');
  // resize fits the year shown: its largest month was inside the scale, so little moves
  await year.locator('.nav-row .resize').click();
  await drawn(page, year, 'chartyear');
  await shot(page, year, '3c-year-2025-resized');

  // the export opens with the year shown, and the card is as it was on return
  await year.locator('.nav-row .export').click();
  const exportPage = page.locator('dataexportpage');
  await expect(exportPage.locator('.page-title')).toHaveText('DataExport');
  await exportPage.locator('.back-button').click();
  await expect(exportPage).toHaveCount(0);
  await expect(header(year)).toHaveText('Approximate consumption/month: 2025');

  // the power profile: every hour since 2021 against the main fuse sizes
  await nodePage.locator('ion-segment-button', { hasText: 'Power profile' }).click();
  const profile = nodePage.locator('power-profile-card');
  await expect(header(profile)).toHaveText('Power profile 2021-01-01 - 2026-06-10');
  await expect(profile.locator('.captions span')).toHaveText(['(kW)', '(A)']);
  // the three reference lines of the 20 kW scale (25, 20 and 16 A from the top), and the bars
  // of a household's few kilowatts low down
  await expect.poll(async () => (await profileDrawing(page)).marks.length, { timeout: 30_000 }).toBe(3);
  const { marks, bars } = await profileDrawing(page);
  expect(bars).toBeGreaterThan(0.01);
  const canvasHeight = await profile.locator('canvas').evaluate((c) => (c as HTMLCanvasElement).height);
  expect(marks[2]).toBeLessThan(canvasHeight * 0.6);
  expect(asked).toEqual(['2021-01-01..2026-06-10']);
  await page.waitForTimeout(300);
  await shot(page, profile, '3c-profile');
  expect(errors).toEqual([]);
});

test('the meter port: bought and sold energy of the month and the year, with their totals', async ({
  page,
}) => {
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const nodePage = await openNode(page, 'Elmätaren');
  const month = monthCard(nodePage);
  const year = yearCard(nodePage);
  await expect(header(month)).toHaveText('Energy info for month: juni 2026');
  await expect(header(year)).toHaveText('Energy info for year: 2026');
  await expect(month.locator('ostrel-segment')).toHaveCount(0);
  // today's minutes tell that the meter sells: both halves of the totals
  await expect
    .poll(async () => (await figures(month))[0], { timeout: 15_000 })
    .toEqual([expect.stringMatching(/^Total buy: \d+kWh$/), expect.stringMatching(/^Total sell: \d+kWh$/)]);
  await month.locator('.nav-row .this-period').click();
  await drawn(page, month, 'chartmonth');
  await expect.poll(async () => (await figures(month))[0][0]).toMatch(/^Total buy: [1-9]\d*kWh$/);
  await year.locator('.nav-row .this-period').click();
  await drawn(page, year, 'chartyear');
  await expect.poll(async () => (await figures(year))[0][0]).toMatch(/^Total buy: [1-9]\d*kWh$/);
  await shot(page, month, 'h-month');
  await shot(page, year, 'h-year');
  await year.locator('.nav-row .resize').click();
  await drawn(page, year, 'chartyear');

  await nodePage.locator('ion-segment-button', { hasText: 'Power profile' }).click();
  await expect.poll(async () => (await profileDrawing(page)).marks.length, { timeout: 30_000 }).toBe(3);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(600);
  await page.screenshot({
    path: `${SHOTS}/phase-node-history-h-profile-desktop.png`,
    animations: 'disabled',
  });
  // back on the history: the cards are built again, on the month and year they showed
  await nodePage.locator('ion-segment-button', { hasText: 'Historical data' }).click();
  await drawn(page, yearCard(nodePage), 'chartyear');
  await expect(header(monthCard(nodePage))).toHaveText('Energy info for month: juni 2026');
  await shot(page, monthCard(nodePage), 'h-month-desktop');
  await shot(page, yearCard(nodePage), 'h-year-desktop');
  expect(errors).toEqual([]);
});

test('a node behind an 80 A fuse draws its profile on the 80 kW scale with five reference lines', async ({
  page,
}) => {
  const errors = await signedInAt(page, cloud, INSTANT, FARM);
  const nodePage = await openNode(page, 'Spannmålstorken');
  await nodePage.locator('ion-segment-button', { hasText: 'Power profile' }).click();
  const profile = nodePage.locator('power-profile-card');
  await expect.poll(async () => (await profileDrawing(page)).marks.length, { timeout: 30_000 }).toBe(5);
  expect((await profileDrawing(page)).bars).toBeGreaterThan(0.01);
  await page.waitForTimeout(300);
  await shot(page, profile, '3c-80a-profile');
  expect(errors).toEqual([]);
});
