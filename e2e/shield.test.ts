/*
 * Checks the guard's banner on the overview as its state changes: normal, blocked, switched off,
 * not yet known, and absent for an account without the guard. Two things drive each test:
 * CloudControl sets what the cloud will answer, and runClock moves the page's installed clock so
 * that the app's next poll fetches it. A change in the cloud therefore shows only after the clock
 * has been run on. openOverview prepares both sides before signing in.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { logoutThroughMenu, quietOverview } from './support/home-menu';
import { runClock } from './support/page-clock';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const DESKTOP = { width: 1280, height: 900 };
/** A weekday noon: the household runs well below the month's peaks, so the guard blocks only when told. */
const NOON = '2026-03-10T11:20:00Z';
const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };

const overview = (page: Page) => page.locator('page-overview');
const banner = (page: Page) => overview(page).locator('shield-banner .row');
/**
 * The index counts from zero, so this is the second text in the row.
 */
const label = (page: Page) => banner(page).locator('text').nth(1);
const picture = (page: Page) => banner(page).locator('img.picture');

/** Counts the state requests from now on. */
function countStateRequests(page: Page): { count: number } {
  // An object rather than a number is returned, so the caller sees the count go on rising as the
  // listener adds to it.
  const seen = { count: 0 };
  page.on('request', (req) => {
    // Comparing the path alone counts a request whatever its query string holds.
    if (new URL(req.url()).pathname === '/api/shield/state') seen.count++;
  });
  return seen;
}

async function openOverview(page: Page, cloud: CloudControl, enabled = true): Promise<void> {
  await cloud.setClock(NOON);
  await cloud.shield(MAIN.username, 'seed', enabled);
  // The clock must be installed before the app loads, or the app's timers would run on real time
  // and runClock could not move them.
  await page.clock.install();
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(overview(page)).toBeVisible();
}

async function shoot(page: Page, name: string): Promise<void> {
  await banner(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/shield-banner-${name}-phone.png`, animations: 'disabled' });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: `${SHOTS}/shield-banner-${name}-desktop.png`, animations: 'disabled' });
  // Back to phone size, so that the next steps and the next phone picture do not run in the
  // desktop layout.
  await page.setViewportSize({ width: 412, height: 860 });
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('the banner shows the guard state, follows a forced block, opens the Revari page, and is gone for an account without the guard', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  // Attached before the app opens so that the very first state request is counted.
  const states = countStateRequests(page);
  await openOverview(page, cloud);

  // the first state comes a second after the start
  await runClock(page, 2000);
  // A string here must equal the whole class attribute, so a leftover modifier from another state
  // fails the check.
  await expect(banner(page)).toHaveClass('row row--normal');
  await expect(label(page)).toHaveText('Normal operation');
  await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/shield-state-normal-alt.svg');
  await expect(banner(page).locator('._BETA')).toHaveAttribute('_DISABLED', 'true');
  await expect(overview(page).locator('banner.onboarding-banner')).toHaveCount(0);

  // the cloud blocks; the banner follows at the next poll, 30 s on
  await cloud.setSwitch('shieldBlock', MAIN.username);
  await runClock(page, 30_000);
  await expect(banner(page)).toHaveClass('row row--block');
  await expect(label(page)).toHaveText('Blocked');
  await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/shield-state-block-alt.svg');

  // a tap opens the Revari page on top of the overview; its back button returns
  await label(page).click();
  const shieldPage = page.locator('shield-page');
  await expect(shieldPage).toBeVisible();
  await expect(shieldPage.locator('.page-title')).toHaveText('Revari');
  await shieldPage.locator('.back-button').click();
  await expect(shieldPage).toHaveCount(0);
  await expect(banner(page)).toBeVisible();

  // an account without the guard: the onboarding banner, and no state is ever asked for
  await logoutThroughMenu(page);
  await expect(page.locator('.login-button')).toBeVisible();
  await signIn(page, FARM.username, FARM.password);
  await expect(overview(page)).toBeVisible();
  // Read after the second sign-in, so requests made for the first account are already in the
  // number.
  const before = states.count;
  // Shows that the counter works: one request brought the normal state and another, 30 s on, the
  // block. Had it matched nothing, the final comparison would pass as 0 against 0.
  expect(before).toBeGreaterThanOrEqual(2);
  // At one poll per 30 s, 65 s is room for two polls, so a poll still running after the change of
  // account would show.
  await runClock(page, 65_000, 5000);
  await expect(overview(page).locator('banner.onboarding-banner')).toBeVisible();
  await expect(overview(page).locator('shield-banner .row')).toHaveCount(0);
  // This is real time, not the page's clock: a request just sent gets a moment to reach the
  // listener before the count is compared.
  await page.waitForTimeout(500);
  expect(states.count).toBe(before);
});

test('the banner before the first state, while normal, blocked and switched off', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  // the first state is held back: until it comes the banner names no state of a guard that is on
  await cloud.stall('/api/shield/state');
  // The stall has to be in place before this, or the first state could arrive before the banner is
  // looked at.
  await openOverview(page, cloud);
  await expect(banner(page)).toHaveClass('row row--none');
  await expect(label(page)).toHaveText('–');
  await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/shield-state-disabled-alt.svg');
  // The picture named disabled shows the banner still waiting for a state; the guard that is
  // switched off is shot as off in the next test.
  await shoot(page, 'disabled');
  await cloud.clear('/api/shield/state');
  await runClock(page, 2000);
  await expect(banner(page)).toHaveClass('row row--normal');
  await shoot(page, 'normal');
  await cloud.setSwitch('shieldBlock', true);
  await runClock(page, 30_000);
  await expect(banner(page)).toHaveClass('row row--block');
  await shoot(page, 'block');
});

test('a guard switched off shows grey with the disabled picture', async ({ page, request }) => {
  const cloud = new CloudControl(request);
  await openOverview(page, cloud, false);
  await runClock(page, 2000);
  // Shares its picture with the banner that has no state yet; the class and the label tell the two
  // apart, inactive here against none and a dash there.
  await expect(banner(page)).toHaveClass('row row--inactive');
  await expect(label(page)).toHaveText('Inactivated');
  await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/shield-state-disabled-alt.svg');
  await shoot(page, 'off');
});
