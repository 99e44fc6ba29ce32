/*
 * Measures the colour contrast of the overview, the side menu and the power-peak guard's screens
 * by running axe and keeping only its `color-contrast` findings. Each test starts from a reset
 * cloud, signs in through `openOverview` with the cloud and the browser set to the same instant,
 * brings up the state whose colours matter and expects `contrastFindings` to return an empty list.
 * A reading covers just what is rendered at that moment, so the waits before each one belong to
 * the measurement and cannot be moved behind it.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { axeFindings } from './support/axe-check';
import { CloudControl } from './support/cloud-control';
import { openMenu, quietOverview, sideMenu } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

// The instants below carry the offset +02:00, which Stockholm has in June, so the browser's local
// time reads 12:30 and 21:30 as written.
test.use({ timezoneId: 'Europe/Stockholm' });

// Midday, when the solar panels produce and sell, and evening, when the house buys: between them
// every figure wears its colour.
const NOON = '2026-06-16T12:30:00+02:00';
const EVENING = '2026-06-16T21:30:00+02:00';
const EMPTY = { username: 'ingrid.wall@example.se', password: 'Tomma-Rummet-3318' };

const overview = (page: Page) => page.locator('page-overview');

/**
 * Clock, overview settings and language are all in place before the first `goto`, so the app's
 * first load already runs under them.
 */
async function openOverview(page: Page, cloud: CloudControl, account = MAIN, at = NOON): Promise<void> {
  await cloud.setClock(at, true);
  // `Date` stands still at this instant while timers go on running: the app's delays still elapse,
  // but a slow test does not drift to another hour.
  await page.clock.setFixedTime(new Date(at));
  await quietOverview(page);
  await useLanguage(page, 'se');
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(overview(page)).toBeVisible();
}

/**
 * The colour contrast findings of the page, or of what `include` selects. axe reads the contrast
 * only of what lies on the screen, and the card list lays out only the cards near it: here the
 * screen is as tall as the page's content and every card is laid out, so every card is read.
 */
async function contrastFindings(page: Page, include?: string): Promise<string[]> {
  // `viewportSize()` is null when the context has no fixed viewport; the phone size then serves
  // both as the starting size and as the one put back at the end.
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  // Must come before the measuring, since a card whose layout is skipped does not add its real
  // height to `scrollHeight`. The rule stays until the document is loaded anew; a second call on
  // the same page merely adds it again.
  await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
  // Ionic scrolls inside the shadow root of `ion-content`, so the document itself may be no taller
  // than the screen. With a document of 860 and an inner scroller of 5200, the result is 5200; a
  // missing scroller counts as 0.
  const height = await page.evaluate(() =>
    Math.max(
      document.documentElement.scrollHeight,
      ...[...document.querySelectorAll('ion-content')].map(
        (content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollHeight ?? 0,
      ),
    ),
  );
  // Only the height grows, never below the present one. The width is kept so that the layout under
  // test stays the same.
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, height) });
  try {
    // The second argument is the list of allowed findings; `undefined` leaves it to `axeFindings`.
    const findings = await axeFindings(page, undefined, include);
    return findings.filter((f) => f.rule === 'color-contrast').map((f) => `${f.target}: ${f.summary}`);
  } finally {
    // Runs when axe throws as well, so the steps after a reading click in a screen of the usual
    // size.
    await page.setViewportSize(viewport);
  }
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

for (const [name, at, coloured] of [
  ['midday', NOON, '.cell-figure--production'],
  ['evening', EVENING, '.cell-figure--buying'],
] as const) {
  test(`the ${name} overview and the open side menu read at 4.5:1`, async ({ page, request }) => {
    await openOverview(page, new CloudControl(request), MAIN, at);
    // the figures wear their colours once the packets are in
    await expect(overview(page).locator(coloured).first()).toBeVisible({ timeout: 20_000 });
    await expect(overview(page).locator('.card-list[aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
    await page.waitForTimeout(6_000);
    expect(await contrastFindings(page, 'page-overview')).toEqual([]);

    await openMenu(page);
    await expect(sideMenu(page).locator('.access-button.approve').first()).toBeVisible();
    // Limited to the menu, as the overview behind it was read just before.
    expect(await contrastFindings(page, 'page-home ion-menu#leftMenu')).toEqual([]);
  });
}

test('the empty account’s welcome card reads at 4.5:1', async ({ page, request }) => {
  await openOverview(page, new CloudControl(request), EMPTY);
  await expect(overview(page).locator('listitememptyaccount')).toBeVisible();
  expect(await contrastFindings(page, 'page-overview')).toEqual([]);
});

test('the power-peak guard’s onboarding, set-up and blocked state read at 4.5:1', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  await openOverview(page, cloud);
  await page.locator('banner.onboarding-banner .tap-area').click();
  const onboarding = page.locator('shield-onboarding');
  // The guide has three steps. Each is read before its button is pressed, because the press
  // replaces it with the next one.
  for (const next of ['ion-button.continue', 'ion-button.continue', 'ion-button.get-started']) {
    await expect(onboarding.locator('.heading')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await contrastFindings(page, 'shield-onboarding')).toEqual([]);
    await onboarding.locator(next).click();
  }
  const settings = page.locator('shield-settings');
  await expect(settings.locator('selectable.grid-actor ion-select')).toBeVisible();
  // Each row names a select and the option to pick from its action sheet. An empty title takes the
  // first option that is not the cancel button.
  for (const [field, title] of [
    ['grid-actor', 'Ellinjen Syd'],
    ['contract', 'Effekttariff hushåll'],
    ['monitor', ''],
  ] as const) {
    await settings.locator(`selectable.${field} ion-select`).click();
    const buttons = page.locator('ion-action-sheet button.action-sheet-button:not(.action-sheet-cancel)');
    await (title ? buttons.filter({ hasText: title }) : buttons).first().click();
    // The sheet has to be gone before the next round, where it would cover the next select and mix
    // its buttons with the new ones.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  await expect(settings.locator('.summary-box')).toHaveCount(2);
  expect(await contrastFindings(page, 'shield-settings')).toEqual([]);
  await settings.locator('ion-button.save').click();
  await expect(settings).toHaveCount(0);

  // the banner while normal, then blocked by the cloud, on the overview and the Revari page
  const banner = overview(page).locator('shield-banner .row');
  // `banner` is looked up again at each use, so the same constant still works after the reload and
  // the `goto` below.
  await expect(banner).toHaveClass(/row--normal/, { timeout: 40_000 });
  expect(await contrastFindings(page, 'page-overview shield-banner')).toEqual([]);
  await cloud.setSwitch('shieldBlock', MAIN.username);
  await page.reload();
  await expect(banner).toHaveClass(/row--block/, { timeout: 40_000 });
  expect(await contrastFindings(page, 'page-overview shield-banner')).toEqual([]);
  await banner.locator('text').nth(1).click();
  const shieldPage = page.locator('shield-page');
  await expect(shieldPage).toBeVisible();
  await page.waitForTimeout(3_000);
  expect(await contrastFindings(page, 'shield-page')).toEqual([]);

  // switched off, the banner turns grey
  await cloud.setSwitch('shieldBlock', false);
  await cloud.shield(MAIN.username, 'seed', false);
  await page.goto('/');
  await expect(banner).toHaveClass(/row--inactive/, { timeout: 40_000 });
  expect(await contrastFindings(page, 'page-overview shield-banner')).toEqual([]);
});
