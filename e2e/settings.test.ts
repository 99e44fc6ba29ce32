/*
 * Checks the general cards, the device and integration set-ups, the demo account's reduced view
 * and the info page in a browser against the local cloud. A choice made in settings is followed to
 * where it takes effect: the overview's price rows or site picture, localStorage, or the request
 * sent to the cloud. The usual path is to sign in, open settings from the side menu, change
 * something, then go back to the overview or reload. The demo test sets the route by hand instead,
 * and the info test needs no sign-in.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview, sideMenu } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

// Fixes the browser's time zone, so rendered times are the same on any machine.
test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const DEMO = { username: 'demo', password: 'pexa' };
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

const settings = (page: Page) => page.locator('page-settings');
const overview = (page: Page) => page.locator('page-overview');
const segments = (page: Page) => settings(page).locator('.sub-page-bar button.segment');

// One test deletes a linked charger and others work on the same MAIN account, so the cloud is put
// back before each of them.
test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

async function signInTo(page: Page, account: { username: string; password: string }): Promise<void> {
  // These two must precede `goto`, so that they are in place when the app first loads; the English
  // labels below rely on it.
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(overview(page)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await chooseMenuEntry(page, 'SettingsPage');
  await expect(settings(page)).toBeVisible();
  // A menu still sliding away could catch the next click, so opening counts as done only when its
  // class is gone.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

async function chooseSegment(page: Page, text: string): Promise<void> {
  // hasText matches part of a label, and a click needs exactly one match. 'Reporters' is fine, but
  // 'Devices' fits both 'Devices' and 'Devices & Integrations' and would make the click fail.
  await segments(page).filter({ hasText: text }).click();
}

/** Opens a list of the popover kind and picks the option of that text. */
async function choosePopoverOption(page: Page, list: Locator, text: string): Promise<void> {
  await list.click();
  // The options are searched from the page, since Ionic shows a popover outside the select that
  // opened it.
  const option = page.locator('ion-popover ion-radio').filter({ hasText: text });
  await option.click();
  // Waits until the popover is removed, because its backdrop would block the caller's next click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The page's scrolling content element. */
interface ScrollingContent {
  /**
   * Declares just the two Ionic methods that `shoot` calls. Inside `evaluate` the element is typed
   * as a plain DOM element, hence the cast through unknown. A duration of 0 jumps without
   * animation.
   */
  scrollToTop(ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
}

/** Shots of the sub-page shown at phone and desktop width, top and bottom. */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    const content = settings(page).locator('ion-content');
    // The page scrolls inside ion-content and not in the window, so the top and the bottom need a
    // shot each. Scrolling comes after the resize, which changes the content's height.
    await content.evaluate((el) => (el as unknown as ScrollingContent).scrollToTop(0));
    await page.screenshot({ path: `${SHOTS}/settings-${name}-${size}.png` });
    await content.evaluate((el) => (el as unknown as ScrollingContent).scrollToBottom(0));
    await page.screenshot({ path: `${SHOTS}/settings-${name}-${size}-bottom.png` });
    await content.evaluate((el) => (el as unknown as ScrollingContent).scrollToTop(0));
  }
  // Leaves the phone size behind, so later steps don't depend on the last shot.
  await page.setViewportSize(PHONE);
}

test('the general cards: a language change shows at once and survives a reload', async ({ page }) => {
  await signInTo(page, MAIN);
  await openSettings(page);
  await expect(settings(page).locator('.page-title')).toHaveText('Settings');
  await expect(segments(page)).toHaveText(['General', 'Devices & Integrations', 'Reporters', 'Devices']);
  const cards = settings(page).locator('settings-general .settings-cards > *');
  // Counts direct children of any kind. The debug card is not among the eight, as it is absent
  // until the taps below.
  await expect(cards).toHaveCount(8);
  await expect(settings(page).locator('.release-version')).toHaveText(/^Current version: \d+\.\d+\.\d+/);
  await expect(settings(page).locator('.prices-card listitemheader')).toHaveText('Prices');

  // the debug card shows from the fifth tap on the release card
  const release = settings(page).locator('.release-card');
  // Four taps must leave the card hidden and the fifth must show it, which pins the threshold from
  // both sides.
  for (let tap = 0; tap < 4; tap++) await release.click();
  await expect(settings(page).locator('.debug-card')).toHaveCount(0);
  await release.click();
  await expect(settings(page).locator('.debug-card')).toBeVisible();
  await shoot(page, 'general');

  await choosePopoverOption(page, settings(page).locator('.language-select'), 'Svenska');
  await expect(settings(page).locator('.prices-card listitemheader')).toHaveText('Priser');
  await expect(settings(page).locator('.site-card .show-site-row')).toContainText('Visa plats');
  // The app stores its own code 'se' for Swedish, not the standard 'sv'; the select must hold the
  // same value after the reload.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('se');

  await page.reload();
  await expect(overview(page)).toBeVisible();
  await expect(overview(page).locator('.page-title')).toHaveText('Översikt');
  await openSettings(page);
  await expect(settings(page).locator('.page-title')).toHaveText('Inställningar');
  await expect(segments(page)).toHaveText(['Allmänt', 'Enheter & integrationer', 'Rapportörer', 'Enheter']);
  await expect(settings(page).locator('.language-select')).toHaveJSProperty('value', 'se');
});

test("don't show prices hides the overview's prices until it is unchecked", async ({ page }) => {
  await signInTo(page, MAIN);
  const summary = overview(page).locator('.card-list listitemenergysummary');
  // Establishes that prices are shown to begin with; otherwise the zero counts further down would
  // prove nothing.
  await expect(summary.locator('.row--prices')).toHaveCount(1);
  await expect(summary.locator('.legend-box--prices')).toHaveCount(1);

  await openSettings(page);
  const hide = settings(page).locator('.dont-show-prices');
  await hide.click();
  await expect(hide).toHaveJSProperty('checked', true);
  await expect(settings(page).locator('.price-area-select')).toHaveJSProperty('disabled', true);
  await expect(settings(page).locator('.currency-select')).toHaveJSProperty('disabled', true);
  // localStorage holds strings, so the expected value is the text 'true' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('dontShowPrices'))).toBe('true');

  await chooseMenuEntry(page, 'OverviewPage');
  // Waits for the summary to be drawn before counting, since an overview still empty would also
  // have no price rows.
  await expect(summary.locator('listitemheader')).toBeVisible();
  await expect(summary.locator('.row--prices')).toHaveCount(0);
  await expect(summary.locator('.legend-box--prices')).toHaveCount(0);

  await openSettings(page);
  // The same checkbox is clicked again, which unchecks it; the area select must become usable and
  // the price row return.
  await hide.click();
  await expect(settings(page).locator('.price-area-select')).toHaveJSProperty('disabled', false);
  await chooseMenuEntry(page, 'OverviewPage');
  await expect(summary.locator('.row--prices')).toHaveCount(1);
});

test('the site card switches the overview picture on, to another house, in winter', async ({ page }) => {
  await signInTo(page, MAIN);
  // The picture starts switched off. This check also passes when the element is not in the page at
  // all.
  await expect(overview(page).locator('listitemsiteoverview')).toBeHidden();

  await openSettings(page);
  const card = settings(page).locator('.site-card');
  await card.locator('.show-site-row ostrel-toggle button').click();
  await expect(card.locator('.show-site-row ostrel-toggle button')).toHaveAttribute('aria-checked', 'true');
  await card.locator('.site-type-select').click();
  // This select opens an action sheet, so `choosePopoverOption`, which looks for radios in a
  // popover, can't be used.
  await page.locator('ion-action-sheet button').filter({ hasText: 'Gas station' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await card.locator('.winter-mode-row ostrel-toggle button').click();
  await expect(card.locator('.winter-mode-row ostrel-toggle button')).toHaveAttribute('aria-checked', 'true');
  // The label 'Gas station' is stored as 'gas', the same word that appears in the picture's file
  // name below. A key never written would show up as null in this list.
  expect(
    await page.evaluate(() => ['showSite', 'typeOfSite', 'winterMode'].map((k) => localStorage.getItem(k))),
  ).toEqual(['true', 'gas', 'true']);

  await chooseMenuEntry(page, 'OverviewPage');
  const site = overview(page).locator('listitemsiteoverview');
  await expect(site).toBeVisible();
  // Accepts site-gas-disabled.svg or site-gas-normal-winter.svg, but not site-gas-normal.svg. The
  // disabled name says nothing of winter, so the winter layer is checked separately.
  await expect(site.locator('img.house')).toHaveAttribute(
    'src',
    /^assets\/imgs\/site-gas-(disabled|normal-winter)\.svg$/,
  );
  await expect(site.locator('#winter-mode')).toHaveCount(1);
});

test('Devices & Integrations opens each set-up and the Wallbox link, and deletes a linked charger', async ({
  page,
  request,
}) => {
  await signInTo(page, MAIN);
  await openSettings(page);
  await chooseSegment(page, 'Devices & Integrations');
  const config = settings(page).locator('settings-config');
  await expect(config.locator('.physical-card .card-title')).toHaveText('Add new device');
  // a desktop browser off the service's web hosts is offered set-up
  await expect(config.locator('.new-physical-info p').first()).toBeVisible();
  await expect(config.locator('.new-physical-button')).toBeEnabled();
  // the chargers the cloud holds linked for the seeded Wallbox reporter, and the Zaptec reporter's card
  const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
  const answer = await request.get(`${CLOUD}/api/getwallboxchargers`, {
    headers: { 'X-Authorization': token },
  });
  const linked = (await answer.json()) as { Id: number; Name: string; SerialNumber: string }[];
  // Guards the checks that follow: with an empty list the name comparison would pass on an empty
  // page, and `linked[0]` would have no charger to name.
  expect(linked.length).toBeGreaterThan(0);
  await expect(config.locator('.charger-name')).toHaveText(linked.map((c) => c.Name));
  await expect(config.locator('.charger-serial')).toHaveText(linked.map((c) => `SN: ${c.SerialNumber}`));
  await expect(config.locator('.zaptec-card')).toBeVisible();
  await shoot(page, 'config');

  await config.locator('.new-physical-button').click();
  await expect(page.locator('page-configuration')).toBeVisible();
  await page.locator('page-configuration .back-button').click();
  // The set-up page must be gone, not just covered, before the next link is clicked.
  await expect(page.locator('page-configuration')).toHaveCount(0);
  await expect(config).toBeVisible();

  await config.locator('.old-models-link').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    "You're about to configure a Vuvur, Doro or Control device. Are you sure you want to continue?",
  );
  // Cancel is tried first and must open nothing; only the second round, answered with Yes, leads
  // to the set-up page.
  await alert.locator('button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('page-config')).toHaveCount(0);
  await config.locator('.old-models-link').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  await expect(page.locator('page-config')).toBeVisible();
  await page.locator('page-config .back-button').click();
  await expect(config).toBeVisible();

  await config.locator('.virtual-button').click();
  await expect(page.locator('page-configvirtual')).toBeVisible();
  await page.locator('page-configvirtual .back-button').click();
  await expect(config).toBeVisible();

  await config.locator('.wallbox-button').click();
  const modal = page.locator('ion-modal.schemaModal integration-modal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.header-row .title')).toHaveText('Wallbox Integration');
  await modal.locator('.header-row .close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The listener is attached before the click, or the request could be missed. It hears only the
  // page's own requests; its `request` parameter hides the API fixture of that name. With the
  // cloud's address cut off, a charger with Id 7 gives '/api/deletewallboxchargers/7'.
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletions.push(request.url().replace(CLOUD, ''));
  });
  await config.locator('.charger-row .delete-link').first().click();
  // The dialog must name the charger whose link was clicked, which is the first in the cloud's
  // list.
  await expect(alert.locator('.alert-sub-title')).toHaveText(linked[0].Name);
  await alert.locator('button', { hasText: 'Continue' }).click();
  // With chargers A and B only B may remain. With a single charger the expected list is empty, and
  // the placeholder text is checked as well.
  await expect(config.locator('.charger-name')).toHaveText(linked.slice(1).map((c) => c.Name));
  if (linked.length === 1)
    await expect(config.locator('.no-integration')).toHaveText('No integration found.');
  // This comparison doesn't retry, so it stands after the wait for the shortened list. It also
  // fails if more than one DELETE was sent.
  expect(deletions).toEqual([`/api/deletewallboxchargers/${linked[0].Id}`]);
});

test('the demo account, by the route, sees two segments and the demo-mode cards', async ({ page }) => {
  await signInTo(page, DEMO);
  const entry = sideMenu(page).locator('.menu-entry[data-page="SettingsPage"]');
  await expect(entry).toBeDisabled();
  // Changing the hash moves the running app without a page load. The disabled menu entry gives no
  // way in, so `openSettings` can't be used.
  await page.evaluate(() => (location.hash = '#/settings'));
  await expect(settings(page)).toBeVisible();
  // the development build's device list stands after the two
  await expect(segments(page)).toHaveText(['General', 'Reporters', 'Devices']);
  const cards = settings(page).locator('settings-general .settings-cards > *');
  // With the count fixed at three, the positions checked below cover the whole list, in order.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toHaveClass(/shield-banner/);
  await expect(cards.nth(1)).toHaveClass(/release-card/);
  await expect(cards.nth(2)).toHaveClass(/site-card/);
  await expect(settings(page).locator('.language-card, .prices-card')).toHaveCount(0);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/settings-demo-phone.png` });
});

test('the info page shows the installation-video page under its band', async ({ page }) => {
  // Opened directly, with neither a sign-in nor a language set beforehand.
  await page.goto('/#/info');
  const info = page.locator('page-info');
  await expect(info.locator('.page-title')).toHaveText('Tips och info');
  const frame = info.locator('iframe.frame');
  await expect(frame).toHaveAttribute('src', `${CLOUD}/web/app-tips-och-info`);
  // The src attribute only shows where the frame points; finding the heading inside it shows that
  // the document loaded.
  await expect(page.frameLocator('page-info iframe.frame').locator('h1')).toHaveText('Tips och info');
  const [band, box] = await Promise.all([info.locator('.top-band').boundingBox(), frame.boundingBox()]);
  // boundingBox gives null for an element that isn't visible. This check then fails on undefined,
  // so the two comparisons below can't pass merely because both sides are missing.
  expect(band?.height).toBe(80);
  // Equal top edges and widths mean that the band lies over the frame's first 80 pixels instead of
  // pushing it down.
  expect(band?.y).toBe(box?.y);
  expect(band?.width).toBe(box?.width);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/info-phone.png` });
  // The size is set by hand because `shoot` scrolls the settings page's content, which isn't open
  // here.
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: `${SHOTS}/info-desktop.png` });
});
