/*
 * Drives the app's gallery page in a real browser and checks its sample widgets and modals by what
 * they leave behind: readout texts, element attributes, canvas pixels and open tabs. The first
 * group runs with phone emulation, the second with the configuration's default browser, because
 * the browser modal behaves differently there. Each test starts from a reset cloud and opens the
 * gallery before doing anything else. The scroll helpers then move the page's inner scroller
 * directly, so a test can decide how much of a card is in view.
 */
import { expect, test, type Page } from './support/fixtures';
import { canvasPixel, near } from './support/canvas';
import { CLOUD, CloudControl } from './support/cloud-control';

/** The part of an ion-content element the tests drive. */
interface ScrollingContent {
  /**
   * ion-content does not scroll itself; it resolves to the inner element that does, and scroll
   * positions must be set on that one.
   */
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * At scale factor 2 a 390 px wide screen gives screenshots 780 pixels wide, while positions in the
 * tests stay in CSS pixels.
 */
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/**
 * Returns only once a section title is visible. The scroll helpers query the document without
 * waiting, so they need the gallery to be rendered already.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/gallery');
  await expect(page.locator('page-gallery .section-title').first()).toBeVisible();
}

/** Scrolls the gallery so that the given share of the element shows at the bottom of the screen. */
async function showAtBottom(page: Page, selector: string, share: number, margin = 0): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so they are
  // handed over as an argument.
  await page.evaluate(
    async ({ selector, share, margin }) => {
      const content = document.querySelector('page-gallery ion-content') as unknown as ScrollingContent;
      const scroller = await content.getScrollElement();
      const element = document.querySelector(selector) as HTMLElement;
      const rect = element.getBoundingClientRect();
      // Adding the current scroll offset gives the element's position within the scrolled content,
      // the same wherever the scroller stands now.
      const top = rect.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // For an element at 1000 with height 200, a scroller 700 high and share 0.5, this gives 1000
      // - 700 + 100 = 400: the lower edge of the view falls at 1100, halfway down the element. The
      // browser clamps values outside the scrollable range.
      scroller.scrollTop = top - scroller.clientHeight + rect.height * share + margin;
    },
    { selector, share, margin },
  );
}

async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('page-gallery ion-content') as unknown as ScrollingContent;
    (await content.getScrollElement()).scrollTop = 0;
  });
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test.describe('on a phone', () => {
  test.use(phone);

  test('the gallery shows every section; screenshots at phone width', async ({ page }, testInfo) => {
    // Tall enough that each section fits on the screen whole.
    await page.setViewportSize({ width: 390, height: 2400 });
    await openGallery(page);
    const sections = page.locator('page-gallery .gallery-section');
    // every section of the table renders (their number grows with each page's samples)
    await expect(sections.first()).toBeVisible();
    expect(await sections.count()).toBeGreaterThanOrEqual(16);
    // all() takes the sections present at that moment without waiting, which is why the first one
    // is awaited above.
    for (const section of await sections.all()) {
      const id = await section.getAttribute('id');
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: testInfo.outputPath(`${id}.png`), animations: 'disabled' });
    }
    // The pickers of the date and time fields, opened.
    for (const field of ['date-field.from', 'time-field.end']) {
      await page.locator(`${field} .field-picker`).click();
      // An open popover stands outside the field, at the root of the app.
      const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
      await expect(picker).toBeVisible();
      await picker.screenshot({ path: testInfo.outputPath(`${field}-picker.png`), animations: 'disabled' });
      await page.keyboard.press('Escape');
      // The next round uses the same picker locator, so this popover has to be gone before another
      // opens.
      await expect(picker).toBeHidden();
    }
  });

  test('a watched card reports full view on scrolling in and false when half of it shows', async ({
    page,
  }) => {
    await openGallery(page);
    const readout = page.locator('.always-readout');
    // Below the fold at the start: nothing is reported.
    await page.waitForTimeout(300);
    // The text is already there at the start and would match at once; the pause before it gives an
    // unwanted report time to arrive.
    await expect(readout).toHaveText('always: nothing yet');
    // The margin of 24 leaves the card's lower edge 24 px above the bottom of the view, so full
    // visibility does not hang on a rounded pixel.
    await showAtBottom(page, '.always-card', 1, 24);
    await expect(readout).toHaveText('always: true');
    await showAtBottom(page, '.always-card', 0.5);
    // The readout gathers every report in order. Waiting for each one before scrolling on keeps
    // two moves from merging into one unseen change.
    await expect(readout).toHaveText('always: true,false');
    await showAtBottom(page, '.always-card', 1, 24);
    await expect(readout).toHaveText('always: true,false,true');
  });

  test('a card watched once reports nothing after its first full view', async ({ page }) => {
    await openGallery(page);
    const readout = page.locator('.once-readout');
    await showAtBottom(page, '.once-card', 1, 24);
    await expect(readout).toHaveText(/true$/);
    const first = await readout.textContent();
    await scrollToTop(page);
    // Leaving and returning repeats the moves that make the other card report false and true
    // again.
    await showAtBottom(page, '.once-card', 0.5);
    await showAtBottom(page, '.once-card', 1, 24);
    await page.waitForTimeout(500);
    await expect(readout).toHaveText(first ?? '');
  });

  test('the browser modal frames the page at 0.902 of the window height, sandboxed', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    await page.locator('.open-browser').click();
    const frame = page.locator('page-browser-modal iframe');
    await expect(frame).toBeVisible();
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // The height is a fraction of the measured window and is not rounded: a window 844 px high
    // gives 761.288.
    expect(Number(await frame.getAttribute('height'))).toBeCloseTo(0.902 * size.height, 3);
    expect(Number(await frame.getAttribute('width'))).toBe(size.width);
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(await frame.getAttribute('src')).toBe(`${CLOUD}/health`);
    // Looks inside the frame's own document, so the address must have loaded and not merely been
    // set as the source.
    await expect(page.frameLocator('page-browser-modal iframe').locator('body')).toContainText('"ok":true');
    await page.screenshot({ path: testInfo.outputPath('browser-modal-phone.png'), animations: 'disabled' });
    await page.locator('page-browser-modal .header-row ion-icon').click();
    await expect(page.locator('page-browser-modal')).toHaveCount(0);
  });

  test('a refused address is neither framed nor opened', async ({ page, context }) => {
    await openGallery(page);
    const pages = context.pages().length;
    await page.locator('.open-browser-refused').click();
    // The modal itself still opens on a refusal. Seeing its header first proves the tap was
    // handled before the absence of a frame and a new tab is checked.
    await expect(page.locator('page-browser-modal .header-row')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('page-browser-modal iframe')).toHaveCount(0);
    expect(context.pages().length).toBe(pages);
  });

  test('the description modal shows its texts and closes from its button', async ({ page }, testInfo) => {
    await openGallery(page);
    await page.locator('.open-description').click();
    const modal = page.locator('page-description-modal');
    await expect(modal.locator('h4')).toBeVisible();
    await expect(modal.locator('.body')).toBeVisible();
    await expect(modal.locator('.link')).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath('description-modal-phone.png'),
      animations: 'disabled',
    });
    await modal.locator('.close-button').click();
    await expect(modal).toHaveCount(0);
  });

  test('the banner close corner reports a close only; elsewhere the banner reports a tap', async ({
    page,
  }) => {
    await openGallery(page);
    const banner = page.locator('banner.dark-banner .box');
    await banner.scrollIntoViewIfNeeded();
    // The box is measured relative to the viewport, as mouse clicks are, so the banner must be
    // scrolled into view first.
    const box = (await banner.boundingBox())!;
    const readout = page.locator('gallery-banner-samples .readout').first();
    await page.mouse.click(box.x + box.width - 10, box.y + 10);
    // Taps staying at 0 shows that a click on the corner does not count as a tap on the banner
    // too.
    await expect(readout).toHaveText('taps: 0 · closes: 1');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 10);
    await expect(readout).toHaveText('taps: 1 · closes: 1');
  });

  test('the week grid writes the tapped weekday into its record and moves the mark', async ({ page }) => {
    await openGallery(page);
    // Without the head row, index 0 is Monday and index 2 is Wednesday, the day whose value the
    // record below shows as 2.
    const rows = page.locator('weekschema.plug-week .row:not(.head)');
    await rows.nth(2).locator('.cell').nth(2).click();
    await expect(page.locator('.plug-week-readout')).toHaveText(
      '{"Mo":0,"Tu":0,"We":2,"Th":0,"Fr":1,"Sa":2,"Su":2}',
    );
    await expect(rows.nth(2).locator('.cell').nth(2).locator('ion-icon')).toBeVisible();
    await expect(rows.nth(0).locator('.cell').nth(2).locator('ion-icon')).toHaveCount(0);
  });

  test('the schedule columns are drawn in the palette colours, set slots lower at 40 %', async ({ page }) => {
    await openGallery(page);
    await page.locator('#plugschema-0').scrollIntoViewIfNeeded();
    // Schema 0 is on 06:00-08:00 and 17:00-22:30; the chart area spans nearly the whole canvas.
    const on: [number, number, number, number] = [80, 240, 80, 204];
    const off: [number, number, number, number] = [180, 180, 180, 204];
    // The horizontal position is the hour as a share of the day: 7 and 20 fall inside the two
    // switched-on ranges, 12 between them.
    expect(near(await canvasPixel(page, 'plugschema-0', 7 / 24, 0.5), on)).toBe(true);
    expect(near(await canvasPixel(page, 'plugschema-0', 12 / 24, 0.5), off)).toBe(true);
    expect(near(await canvasPixel(page, 'plugschema-0', 20 / 24, 0.5), on)).toBe(true);
    // The reduction schedule's set slots rise to 40 % of a clear slot's height: empty at mid height.
    const reduced = await canvasPixel(page, 'plugschema-reduction', 3 / 24, 0.3);
    // An alpha of 0 means nothing is painted at this point; the clear slot at 12 is painted at the
    // same height.
    expect(reduced[3]).toBe(0);
    expect(near(await canvasPixel(page, 'plugschema-reduction', 12 / 24, 0.3), off)).toBe(true);
  });

  test('a preview strip empties the bars of a removed range', async ({ page }) => {
    await openGallery(page);
    const bars = page.locator('preview-bar.blocking .bar');
    // Three bars beforehand make the later count of two a result of the click.
    await expect(bars).toHaveCount(3);
    await page.locator('.drop-block').click();
    await expect(bars).toHaveCount(2);
    await expect(page.locator('preview-bar.tariff .bar')).toHaveCount(2);
  });

  test('a switch whose owner refuses the tap springs back', async ({ page }) => {
    await openGallery(page);
    const track = page.locator('ostrel-toggle.refusing .track');
    await track.click();
    // Waits until the owner has counted the tap; otherwise the state from before it could satisfy
    // the check below.
    await expect(page.getByText('springs back (taps 1)')).toBeVisible();
    await expect(track).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('on the desktop browser', () => {
  test('the browser modal opens the page in a new tab without an opener and shows only its note', async ({
    page,
    context,
  }) => {
    await openGallery(page);
    // Listening starts before the click, since a tab opened sooner than the listener would be
    // missed.
    const opened = context.waitForEvent('page');
    await page.locator('.open-browser').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${CLOUD}/health`);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    const modal = page.locator('page-browser-modal');
    await expect(modal.locator('.opened-in-new-tab')).toBeVisible();
    await expect(modal.locator('iframe')).toHaveCount(0);
  });
});
