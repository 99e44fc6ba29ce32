/*
 * Checks the two kinds of messages the app fetches at its entry: version messages, which can block
 * the sign-in, and notices, which appear after a short wait. Switches in the cloud control turn a
 * message on before the page opens. What was read or blocked is kept in localStorage, so the tests
 * reload the page and look at how the stored state and the next answer work together. Waits for a
 * response are set up before the reload, because an early answer would otherwise be missed.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { MAIN, searchUser, signIn } from './support/sign-in';

/**
 * Matched as a part of the address, since the request can go on after this prefix with the name of
 * a system.
 */
const VERSION_ROUTE = '/web/api/version-control';
const INFO_ROUTE = '/web/api/infoMsgRoute';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const versionModal = (page: Page) => page.locator('ion-modal versioncontrolmodal');
const infoModal = (page: Page) => page.locator('ion-modal infomessagemodalpage');
const loginPage = (page: Page) => page.locator('page-login');

let cloud: CloudControl;
test.beforeEach(async ({ request, page }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  // The messages are checked in English; the app starts in Swedish otherwise.
  await useLanguage(page, 'en');
});

test('a blocking version message shows at every entry and its block survives a reload', async ({ page }) => {
  await cloud.setSwitch('blockingVersionMessage', true);
  await page.goto('/');
  await expect(versionModal(page).locator('.version-title')).toHaveText('Update required');
  await expect(versionModal(page).locator('img.cellphone')).toBeVisible();
  await expect(loginPage(page)).toHaveAttribute('data-blocked', 'true');
  // localStorage holds strings, so the block is the text true and not a boolean.
  expect(await stored(page, 'blocker')).toBe('true');

  // Dismissing a blocker acknowledges nothing.
  await versionModal(page).locator('.version-continue').click();
  await expect(versionModal(page)).toHaveCount(0);
  // A harmless update request, in contrast, writes a time under this key when it is dismissed.
  expect(await stored(page, 'versionChecked')).toBeNull();

  // While the next check is on its way the stored outcome holds.
  await cloud.delay(VERSION_ROUTE, 3000, 1);
  // With the answer held back by 3000 ms, the checks right after the reload see the stored block
  // alone and no modal yet. The modal may come only after the awaited answer.
  const answered = page.waitForResponse((r) => r.url().includes(VERSION_ROUTE));
  await page.reload();
  await expect(loginPage(page)).toHaveAttribute('data-blocked', 'true');
  expect(await stored(page, 'blocker')).toBe('true');
  await expect(versionModal(page)).toHaveCount(0);
  await answered;
  await expect(versionModal(page).locator('.version-title')).toHaveText('Update required');
  await expect(loginPage(page)).toHaveAttribute('data-blocked', 'true');
});

test('a stored block refuses sign-in before the check answers, and sign-in works once it is lifted', async ({
  page,
}) => {
  await cloud.setSwitch('blockingVersionMessage', true);
  await page.goto('/');
  await expect(versionModal(page)).toBeVisible();
  await versionModal(page).locator('.version-continue').click();

  // Reload with the version route held back: the stored outcome refuses the sign-in.
  await cloud.delay(VERSION_ROUTE, 4000, 1);
  const signInRequests: string[] = [];
  // The array lives through both reloads below. It must be empty after the refused try, and at the
  // end it holds just the two calls of the successful sign-in.
  page.on('request', (r) => {
    if (/\/api\/(isactivated|createtoken)$/.test(r.url())) signInRequests.push(r.url());
  });
  await page.reload();
  // The stored block refuses on the page itself: the user name is not even looked up in the cloud.
  await searchUser(page, MAIN.username);
  await expect(page.locator('.username-error')).toHaveText('You need to update the app to log in');
  await expect(page.locator('.input-row[data-mark=failed] input[name=username]')).toBeVisible();
  await expect(page.locator('.register-link')).toHaveCount(0);
  expect(signInRequests).toEqual([]);

  await cloud.setSwitch('blockingVersionMessage', false);
  const answered = page.waitForResponse((r) => r.url().includes(VERSION_ROUTE));
  await page.reload();
  // Without this wait the stored block could still be in force when the sign-in begins.
  await answered;
  await expect(loginPage(page)).toHaveAttribute('data-blocked', 'false');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-home .signed-in')).toBeAttached();
  expect(signInRequests.map((url) => new URL(url).pathname)).toEqual([
    '/api/isactivated',
    '/api/createtoken',
  ]);
});

test('a check without the blocking message lifts the stored block', async ({ page }) => {
  await cloud.setSwitch('blockingVersionMessage', true);
  await page.goto('/');
  await expect(versionModal(page)).toBeVisible();
  expect(await stored(page, 'blocker')).toBe('true');

  await cloud.setSwitch('blockingVersionMessage', false);
  const answered = page.waitForResponse((r) => r.url().includes(VERSION_ROUTE));
  await page.reload();
  await answered;
  await expect(loginPage(page)).toHaveAttribute('data-blocked', 'false');
  // Polled, because the value may be written a moment after the page has changed. The entry is set
  // to false, not removed.
  await expect.poll(() => stored(page, 'blocker')).toBe('false');
  await expect(versionModal(page)).toHaveCount(0);
});

test('a harmless update request shows once and is acknowledged when dismissed', async ({ page }) => {
  await cloud.setSwitch('updateVersionMessage', true);
  await page.goto('/');
  await expect(versionModal(page).locator('.version-title')).toHaveText('Update available');
  // This message asks for an update without demanding it, so the sign-in stays open while it
  // shows.
  await expect(loginPage(page)).toHaveAttribute('data-blocked', 'false');
  await versionModal(page).locator('.version-continue').click();
  await expect(versionModal(page)).toHaveCount(0);
  expect(await stored(page, 'versionChecked')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  const answered = page.waitForResponse((r) => r.url().includes(VERSION_ROUTE));
  await page.reload();
  await answered;
  // The answer has come, but a modal would need a moment to open. The pause gives it that time,
  // since a count of zero passes at once.
  await page.waitForTimeout(500);
  await expect(versionModal(page)).toHaveCount(0);
});

test('a notice for before sign-in shows a second after entry, once until read', async ({ page }) => {
  await cloud.setSwitch('loginInfoMessage', true);
  await page.goto('/');
  const modal = infoModal(page);
  await expect(modal.locator('.info-title')).toHaveText('Planned maintenance');
  await expect(modal.locator('ion-title')).toHaveText('Information');
  await expect(modal.locator('.info-body')).toContainText('between 02:00 and 03:00');
  // The date, minutes and seconds are fixed but the hour is left open, since it depends on the
  // browser's time zone.
  await expect(modal.locator('.info-date')).toHaveText(/^1 dec\. 2026 \d\d:00:00$/);
  await modal.locator('.info-continue').click();
  await expect(modal).toHaveCount(0);
  // Any date that Date.parse can read will do; unlike for versionChecked, the form is not fixed.
  expect(Date.parse((await stored(page, 'lastRead')) ?? '')).not.toBeNaN();

  // Read: not shown again.
  const answered = page.waitForResponse((r) => r.url().includes(INFO_ROUTE));
  await page.reload();
  await answered;
  // Longer than the second a notice waits after entry, so a repeated one would be open by now.
  await page.waitForTimeout(1500);
  await expect(infoModal(page)).toHaveCount(0);

  // A blocking notice shows again even when read.
  await cloud.setSwitch('loginInfoMessage', 'blocker');
  // lastRead is still stored from the step before, so the notice counts as read and shows because
  // it blocks.
  await page.reload();
  await expect(infoModal(page).locator('.info-title')).toHaveText('Planned maintenance');
});

test.describe('a stored-token start shows its notice once', () => {
  // The start's first page checks the messages while the token is renewed; the login page that
  // follows it on these roads goes on with that check instead of asking again.
  for (const [road, arrange] of [
    [
      'when the renewal is refused slowly',
      (c: CloudControl) =>
        c.delay('/api/refreshtoken', 3000, 1).then(() => c.fail('/api/refreshtoken', 401, 1)),
    ],
    ['when the renewal is refused at once', (c: CloudControl) => c.fail('/api/refreshtoken', 401, 1)],
  ] as const) {
    // The slow refusal comes 3000 ms after the request, later than the second a notice waits; the
    // quick one comes without that delay. The login page thus takes over at different points of
    // the running check.
    test(road, async ({ page }) => {
      await page.goto('/');
      await signIn(page, MAIN.username, MAIN.password);
      await expect(page.locator('page-overview')).toBeVisible({ timeout: 10_000 });
      // Leaving the app first keeps the running page from using up the single refusal armed below,
      // which is meant for the next start.
      await page.goto('about:blank');
      await cloud.setSwitch('loginInfoMessage', 'blocker');
      await arrange(cloud);
      await page.goto('/');
      await expect(loginPage(page).locator('.session-ended')).toBeVisible({ timeout: 10_000 });
      await expect(infoModal(page).locator('.info-title')).toHaveText('Planned maintenance');
      // A second notice would come late and lie over the first, so the count is taken after a
      // pause and must still be one.
      await page.waitForTimeout(2500);
      await expect(infoModal(page)).toHaveCount(1);
    });
  }
});
