/*
 * Opens the scanner modal from the development gallery and checks how it behaves in a browser,
 * where asking for the camera fails. openScanner takes the page to the modal's first state and
 * hands back its locator; the tests then leave by the close button or by a click beside the modal.
 * What the caller got back is read from the gallery's result text, so that text is checked after
 * the modal has gone.
 */
import { expect, test, type Page } from './support/fixtures';
import { CloudControl } from './support/cloud-control';

const PERMISSION_MISSING =
  'The Ostrel app needs permission to access the devices camera. Please go to your devices settings and allow Ostrel access.';

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** Opens the scanner as its caller does (closable by a tap beside it) from the development gallery. */
async function openScanner(page: Page) {
  await page.goto('/#/gallery');
  const opener = page.locator('.open-scanner');
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  const modal = page.locator('ion-modal.scanner-modal page-scanner-modal');
  await expect(modal.locator('ion-title')).toHaveText('QR-Scanner');
  await expect(modal.locator('.status-msg')).toContainText('If prompted, please press "allow".');
  return modal;
}

/**
 * The class sits on the html element, outside the modal, so it could outlive the modal and needs a
 * check of its own.
 */
const seeThrough = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('scanner-see-through'));

// The device name goes into the title as well as the picture names, because Playwright accepts no
// two tests with the same title in a file.
for (const [device, viewport] of [
  ['phone', { width: 412, height: 860 }],
  ['desktop', { width: 1280, height: 900 }],
] as const) {
  test(`in Chromium the scanner shows its error state and returns nothing on close (${device})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    const modal = await openScanner(page);
    await modal.locator('ion-button.continue').click();
    // A browser has no camera scanner: the permission request fails.
    await expect(modal.locator('.state-icon--error')).toBeVisible();
    await expect(modal.locator('.status-msg')).toHaveText(PERMISSION_MISSING);
    await expect(modal.locator('ion-button.continue')).toHaveText('Fortsätt');
    await page.screenshot({
      path: `test-results/shots/scanner-modal-error-${device}.png`,
      animations: 'disabled',
    });
    await page.screenshot({
      path: testInfo.outputPath(`scanner-modal-error-${device}.png`),
      animations: 'disabled',
    });
    // Continue now only opens the system settings, which a browser has not: the state stays.
    await modal.locator('ion-button.continue').click();
    await expect(modal.locator('.state-icon--error')).toBeVisible();
    expect(await seeThrough(page)).toBe(false);

    await modal.locator('ion-button.close').click();
    await expect(page.locator('page-scanner-modal')).toHaveCount(0);
    await expect(page.locator('.scan-result')).toHaveText('Returned: nothing');
  });
}

test('a tap beside the scanner closes it with nothing', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openScanner(page);
  await page.screenshot({
    path: 'test-results/shots/scanner-modal-init-desktop.png',
    animations: 'disabled',
  });
  await page.screenshot({
    path: testInfo.outputPath('scanner-modal-init-desktop.png'),
    animations: 'disabled',
  });
  // x = 40 at half of the 900 px height lies near the left edge. The wide viewport set above is
  // what leaves room beside the modal there.
  await page.mouse.click(40, 450);
  await expect(page.locator('page-scanner-modal')).toHaveCount(0);
  await expect(page.locator('.scan-result')).toHaveText('Returned: nothing');
  expect(await seeThrough(page)).toBe(false);
});
