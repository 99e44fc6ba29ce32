/*
 * Signs in on the overview and checks that both summary charts keep their height of 190 px while
 * the window switches between phone and desktop width and back.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** The heights of the summary card's two chart canvases, in CSS pixels. */
function summaryChartHeights(page: Page): Promise<number[]> {
  // evaluateAll measures whatever canvases exist at that moment without waiting, so callers poll
  // this until the layout has settled.
  return page
    .locator('page-overview listitemenergysummary canvas')
    .evaluateAll((canvases) => canvases.map((c) => Math.round(c.getBoundingClientRect().height)));
}

// Each width gets its turn as the starting one, as the charts are first drawn at that size.
for (const first of [PHONE, DESKTOP]) {
  test(`the summary charts stay 190 px high when the window changes width (first ${first.width} px)`, async ({
    page,
  }) => {
    await page.setViewportSize(first);
    await useLanguage(page, 'en');
    await page.goto('/');
    await signIn(page, MAIN.username, MAIN.password);
    const canvases = page.locator('page-overview listitemenergysummary canvas');
    await expect(canvases).toHaveCount(2);
    await expect.poll(() => summaryChartHeights(page)).toEqual([190, 190]);
    // Starting from the phone, the widths run 412, 1280, 412.
    for (const size of [first === PHONE ? DESKTOP : PHONE, first]) {
      await page.setViewportSize(size);
      await expect.poll(() => summaryChartHeights(page)).toEqual([190, 190]);
    }
  });
}
