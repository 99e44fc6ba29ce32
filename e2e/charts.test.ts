/*
 * Opens the gallery page in a real browser and judges its charts by the pixels on their canvases,
 * through checksums and shares of painted or grey pixels. Each test hands its own error list to
 * the page opener, waits until the charts it needs have drawn, acts on the page, and ends by
 * expecting that list to be empty. A checksum is taken before an action and compared afterwards,
 * so the chart must have drawn first, or a late first drawing would pass for a redraw. Touch
 * emulation applies to the first group only; the second drives a mouse pointer and wheel.
 */
import { expect, test, type Page } from './support/fixtures';
import { canvasChecksum, greyColumnShare, paintedShare } from './support/canvas';

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/** Every chart of the gallery, by its canvas id. */
const CHARTS = [
  'chartday1-0',
  'chartenergytoday',
  'chartenergyyesterday',
  'chartphases',
  'chartphases-h',
  'object-card1',
  'object-bar1',
  'object-card2',
  'object-bar2',
  'chartenergydayhours',
  'chartenergydayhours1',
  'chartmonthtotal',
  'chartyear',
  'chartpowerprofile',
  'summary-yesterday',
  'summary-today',
  'chartpriceschema-today',
  'chartpriceschema-tomorrow',
  'chartpriceschema-flow',
  'spotprices-sample-today',
  'spotprices-sample-tomorrow',
  'spotprices-sample-year',
  'chart-sample-1',
  'chart-sample-2',
  'chart-temp-yesterday',
  'chart-temp-today',
  'chart-temp-hours',
  'chart-temp-days',
  'chartcurrentcharge',
];

/**
 * The listeners are attached before the navigation, so errors raised while the page loads are
 * caught too. The caller owns the array, which keeps filling until the test ends.
 */
async function openGallery(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser logs this text itself when a request fails; such entries don't count as errors
    // here.
    if (message.type() === 'error' && !message.text().includes('Failed to load resource'))
      errors.push(message.text());
  });
  await page.goto('/#/gallery');
  await expect(page.locator('page-gallery .section-title').first()).toBeVisible();
}

/** Scrolls a canvas into view and waits until its chart has drawn something. */
async function drawn(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).scrollIntoViewIfNeeded();
  await expect.poll(() => paintedShare(page, id)).toBeGreaterThan(0.02);
}

test.describe('on a phone', () => {
  test.use(phone);

  test('every chart draws its demo data; screenshots of the chart sections', async ({ page }, testInfo) => {
    const errors: string[] = [];
    // Replaces the preset's height of 844 for this test; the width stays 390.
    await page.setViewportSize({ width: 390, height: 2400 });
    await openGallery(page, errors);
    for (const id of CHARTS) await drawn(page, id);
    for (const section of ['power-charts', 'energy-charts', 'price-charts', 'climate-charts']) {
      const element = page.locator(`#gallery-${section}`);
      await element.scrollIntoViewIfNeeded();
      await element.screenshot({ path: testInfo.outputPath(`${section}.png`), animations: 'disabled' });
    }
    expect(errors).toEqual([]);
  });

  test('a chart redraws a list filled in place only when its update counter moves', async ({ page }) => {
    const errors: string[] = [];
    await openGallery(page, errors);
    await drawn(page, 'chartenergytoday');
    await drawn(page, 'chartenergyyesterday');
    const before = await canvasChecksum(page, 'chartenergytoday');
    await page.locator('.fill-in-place').click();
    // The readout shows that the list has been filled while the counter still stands at 0, the
    // state under test.
    await expect(page.locator('.counter-readout')).toHaveText('filled 1 · counter 0');
    // A redraw that must not happen can't be polled for. Without this pause the comparison could
    // pass before a wrong redraw had time to appear.
    await page.waitForTimeout(200);
    expect(await canvasChecksum(page, 'chartenergytoday')).toBe(before);
    await page.locator('.raise-counter').click();
    await expect.poll(() => canvasChecksum(page, 'chartenergytoday')).not.toBe(before);
    // The other chart of the pair keeps its drawing.
    expect(await paintedShare(page, 'chartenergyyesterday')).toBeGreaterThan(0.02);
    expect(errors).toEqual([]);
  });

  test('a destroyed chart is left alone by window size changes; the others follow them', async ({ page }) => {
    const errors: string[] = [];
    await openGallery(page, errors);
    await drawn(page, 'chartenergyyesterday');
    await page.locator('.toggle-yesterday').click();
    await expect(page.locator('#chartenergyyesterday')).toHaveCount(0);
    const today = await canvasChecksum(page, 'chartenergytoday');
    // The width goes from 390 to 360 to 412, so the final size differs from the one behind the
    // stored checksum. An uncaught error from a resize handler of the removed chart would land in
    // the error list.
    await page.setViewportSize({ width: 360, height: 800 });
    await page.setViewportSize({ width: 412, height: 860 });
    await expect.poll(() => canvasChecksum(page, 'chartenergytoday')).not.toBe(today);
    await page.locator('.toggle-yesterday').click();
    await drawn(page, 'chartenergyyesterday');
    expect(errors).toEqual([]);
  });
});

test.describe('on the desktop browser', () => {
  test('the guide line follows the hovered minute over the whole value axis', async ({ page }) => {
    const errors: string[] = [];
    await openGallery(page, errors);
    await drawn(page, 'chartday1-0');
    // Mouse moves take viewport coordinates, so the box is read after the canvas has been scrolled
    // into view.
    const box = (await page.locator('#chartday1-0').boundingBox())!;
    // A fraction of the canvas width, used for both the pixel column and the pointer: with a box
    // at 100 and 1000 wide, the pointer goes to 650.
    const x = 0.55;
    // Light grey pixels in the pointer's column, as drawn without the guide (the grid lines cross it).
    const before = await greyColumnShare(page, 'chartday1-0', x);
    await page.mouse.move(box.x + box.width * x, box.y + box.height * 0.6);
    // With the guide, a 1 px line in #c0c0c0 over the areas, most of the column is grey.
    await expect.poll(() => greyColumnShare(page, 'chartday1-0', x)).toBeGreaterThan(before + 0.5);
    expect(errors).toEqual([]);
  });

  test('wheel zoom changes the drawing and the reset brings the full day back', async ({ page }) => {
    const errors: string[] = [];
    await openGallery(page, errors);
    await drawn(page, 'chartday1-0');
    // The reference is a drawing of the full range after a reset, as text is rasterised anew.
    await page.locator('.reset-day-zoom').click();
    const full = await canvasChecksum(page, 'chartday1-0');
    const box = (await page.locator('#chartday1-0').boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to be over the canvas first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -200);
    await expect.poll(() => canvasChecksum(page, 'chartday1-0')).not.toBe(full);
    // Off the chart again, as a guide line left at the pointer would keep the checksum from
    // matching exactly.
    await page.mouse.move(0, 0);
    await page.locator('.reset-day-zoom').click();
    await expect.poll(() => canvasChecksum(page, 'chartday1-0')).toBe(full);
    expect(errors).toEqual([]);
  });
});
