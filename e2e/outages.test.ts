/*
 * Makes the cloud fail, answer malformed data, drop or stall requests, and checks what the app
 * shows meanwhile and how it recovers once the fault is cleared. Faults that must be there from
 * the start are set before the sign-in; the outage and the stalled sign-in set theirs later. The
 * browser's clock is installed before the page loads, so the polling loops can be moved on by the
 * test instead of being waited for. Several tests collect uncaught page errors as well and expect
 * none at the end.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl, type MalformMode } from './support/cloud-control';
import { chooseMenuEntry, sideMenu, useSiteView } from './support/home-menu';
import { runClock } from './support/page-clock';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const overview = (page: Page) => page.locator('page-overview');
/**
 * The first match is taken, since strict locators refuse an action on more than one element.
 */
const summary = (page: Page) => overview(page).locator('listitemenergysummary').first();
/** The unit cards of the main household that do not depend on later subsystems. */
const unitCards = (page: Page) => overview(page).locator('.card-list listitemgavazzi');

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** Signs the main account in on a browser clock the test can move; `paused` stops it at once after. */
async function signInOnClock(page: Page, paused = true): Promise<void> {
  // Has to come before the page loads, so that the timers the app starts run on this clock.
  await page.clock.install();
  await useSiteView(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(overview(page)).toBeVisible();
  // pauseAt moves only forward, and the page's time runs on between reading it and pausing; the
  // extra second keeps the target ahead.
  if (paused) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Call it before the page loads to catch errors of the start too. The returned array goes on
 * filling, so it is checked last.
 */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('spot prices that fail show as none on the overview and the price page, then as prices without a reload', async ({
  page,
}) => {
  const errors = uncaught(page);
  await cloud.fail('/api/getspotprices', 503, 10_000);
  // the clock runs (the menu animates), and jumps where the test waits for a tick
  await signInOnClock(page, false);
  const prices = summary(page).locator('.row--prices .figure-value');
  // Two entries require exactly two figures, each with the dash for no price.
  await expect(prices).toHaveText(['– SEK/kWh', '– SEK/kWh']);
  await summary(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/outage-prices-none-phone.png' });

  await chooseMenuEntry(page, 'SpotpricesPage');
  const year = page.locator('pagespotprices .main-row .year-value');
  await expect(page.locator('pagespotprices .spot-loading')).toHaveCount(0);
  await expect(year).toHaveText(['–', '–', '–']);
  await page.locator('pagespotprices .year-figures').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/outage-spotprices-none-phone.png' });

  await cloud.clear('/api/getspotprices');
  // The closing animation has to end before the menu is opened again.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await chooseMenuEntry(page, 'OverviewPage');
  // Still dashes although the cloud answers again: nothing has asked for the prices since the
  // fault was cleared.
  await expect(prices).toHaveText(['– SEK/kWh', '– SEK/kWh']);
  // the price service asks again for the area that failed at its next minute tick
  await page.clock.fastForward(61_000);
  // A price may be negative, so a hyphen-minus is allowed: "-0.35 SEK/kWh" passes, while "–
  // SEK/kWh" fails, as its dash is another character and no digit follows.
  await expect(prices.first()).toHaveText(/^-?\d+(\.\d+)? SEK\/kWh$/);
  await expect(prices.last()).toHaveText(/^-?\d+(\.\d+)? SEK\/kWh$/);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

  await chooseMenuEntry(page, 'SpotpricesPage');
  await expect(year.first()).toHaveText(/^-?\d+(\.\d+)?$/);
  // The line above waits for the first figure; this one asks that none of the figures still holds
  // a dash.
  await expect(year).not.toContainText(['–']);
  expect(errors).toEqual([]);
});

for (const mode of ['nullLeaves', 'stringNumbers'] as MalformMode[]) {
  test(`overviews with ${mode} from sign-in leave no card built; the next good one brings the cards`, async ({
    page,
  }) => {
    const errors = uncaught(page);
    await cloud.malform('/api/getaccountoverview', mode);
    await signInOnClock(page);
    // The clock stands still, so time is moved before the count is read: zero cards right after
    // the sign-in would prove little. 31 s passes a full round of a 30 s loop.
    await runClock(page, 31_000);
    await expect(unitCards(page)).toHaveCount(0);
    // the account has units: the list is not taken for an empty account
    await expect(overview(page).locator('listitememptyaccount')).toHaveCount(0);
    await cloud.clear('/api/getaccountoverview');
    await runClock(page, 31_000);
    await expect(unitCards(page)).toHaveCount(1);
    await expect(summary(page).locator('[data-row="production"]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

test('polls and series failing from sign-in show no figure as 0 kW or 0 kWh, then the real ones', async ({
  page,
}) => {
  const errors = uncaught(page);
  await cloud.fail('/api/getlatestpackets', 503, 10_000);
  await cloud.fail('/api/getphasedata', 503, 10_000);
  await signInOnClock(page);
  const figures = summary(page).locator('[data-row] .figure-value');
  await expect(summary(page).locator('[data-row="production"]')).toHaveCount(1);
  // Long enough for four rounds of the 5 s polling loop, each answered 503.
  await runClock(page, 20_000);
  // Retries until the figures are drawn, because the loop after it reads their texts just once and
  // would pass on an empty list.
  await expect(figures.first()).toHaveText(/^– kWh$/);
  // The h is optional, so "– kW" and "– kWh" both pass and "0 kW" does not.
  for (const text of await figures.allTextContents()) expect(text.trim()).toMatch(/^– kWh?$/);
  await page.setViewportSize({ width: 1280, height: 900 });
  await summary(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/outage-readings-none-desktop.png' });
  // Back to the phone size after the desktop picture, so the remaining checks run in the narrow
  // layout.
  await page.setViewportSize({ width: 412, height: 860 });
  // the site picture names no power it has not been sent
  await expect(overview(page).locator('listitemsiteoverview #total')).toHaveCount(0);

  // Called without a path, it has to lift both failures set above, as the power and the energy are
  // each expected to return.
  await cloud.clear();
  await runClock(page, 40_000);
  const production = summary(page).locator('[data-row="production"]');
  // Power may be negative and energy may not; both show at most one decimal.
  await expect(production.locator('.power')).toHaveText(/^-?\d+(\.\d)? kW$/);
  await expect(production.locator('.energy')).toHaveText(/^\d+(\.\d)? kWh$/);
  expect(errors).toEqual([]);
});

for (const outage of [
  { name: 'polls answered 503', text: 'No connection to system, try again later' },
  { name: 'no answer', text: "Can't find any internet connection." },
]) {
  test(`an outage past the failure limit (${outage.name}) says why on the login page and keeps the token`, async ({
    page,
  }) => {
    await signInOnClock(page);
    // Kept to compare after the outage: the token must be the very same one, not merely present.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).not.toBeNull();
    for (const path of ['/api/getlatestpackets', '/api/getaccountoverview']) {
      if (outage.name === 'no answer') await cloud.drop(path);
      else await cloud.fail(path, 503, 10_000);
    }
    // 51 failed polls of the 5 s and 30 s loops take a little over 3.5 minutes
    for (let minute = 0; minute < 5 && (await page.locator('page-home').count()) > 0; minute++) {
      await runClock(page, 60_000);
    }
    await expect(page.locator('page-login .session-ended')).toHaveText(outage.text);
    await page.screenshot({
      path: `test-results/shots/outage-login-${outage.name.replace(/\W+/g, '-')}-phone.png`,
    });
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);

    await cloud.clear();
    // the page's time runs again: the next start's transitions animate
    await page.clock.resume();
    // Nothing is typed in again: the kept token alone has to bring the home page back.
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(overview(page)).toBeVisible();
  });
}

test('a sign-in that never answers shows the button waiting, then no connection after 30 s', async ({
  page,
}) => {
  await page.clock.install();
  await useLanguage(page, 'en');
  await page.goto('/');
  // Set after the page has loaded and before the sign-in, so the request for the token is the one
  // left hanging.
  await cloud.stall('/api/createtoken');
  await signIn(page, MAIN.username, MAIN.password);
  const button = page.locator('.login-button');
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button.locator('waiting-dots')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/outage-sign-in-waiting-phone.png' });
  // Half a second past the 30 s limit, so the timeout has fired whatever small delay lay before
  // the request.
  await page.clock.runFor(30_500);
  await expect(page.locator('.no-connection')).toHaveText("Can't find any internet connection.");
  await expect(button).toBeEnabled();
  // Both fields must keep their input, as the retry below just clicks the button again.
  await expect(page.locator('input[name=username]')).toHaveValue(MAIN.username);
  await expect(page.locator('input[name=password]')).toHaveValue(MAIN.password);

  await cloud.clear();
  await button.click();
  await expect(page.locator('page-home')).toBeVisible();
});
