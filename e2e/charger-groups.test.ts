/*
 * Exercises the page where charge points are sorted into groups: a failed and repeated loading,
 * creating a group and a point, the wait for its boot, deletion, and the end of the polling. Each
 * test signs in and reaches the page through openGroups, which can arrange a fault just before the
 * page loads its groups. The cloud is reset before each test, so the counts of groups and points
 * start out the same. Several checks follow states that pass by themselves, and their order
 * matters.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { logoutThroughMenu, quietOverview } from './support/home-menu';
import { pick } from './support/reporter-settings-page';
import { MAIN, signIn } from './support/sign-in';

const SHOTS = 'test-results/shots/charger-groups';
const EMPTY = { username: 'ingrid.wall@example.se', password: 'Tomma-Rummet-3318' };

const groupsPage = (page: Page) => page.locator('charger-groups');
const card = (page: Page) => groupsPage(page).locator('.create-card');
/**
 * The name is matched as a part of the card's whole text, ignoring case, so it must not turn up in
 * another group's card.
 */
const group = (page: Page, name: string) => groupsPage(page).locator('.group-card', { hasText: name });

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Takes the full scroll height, so groups below the fold are in the picture too.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled', fullPage: true });
}

/**
 * Ends at the page title, which also shows when the groups fail to load, so callers wait for the
 * rows themselves. The beforeOpening step runs after the sign-in and right before the click, so a
 * fault set in it meets the groups' loading and not the requests of the overview.
 */
async function openGroups(
  page: Page,
  account: { username: string; password: string },
  beforeOpening: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/gallery'));
  await beforeOpening();
  await page.locator('.open-charger-groups').click();
  await expect(groupsPage(page).locator('.page-title')).toHaveText('OCPP Charger Groups');
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('an account without groups sees the address and must create a group first', async ({ page }) => {
  await openGroups(page, EMPTY);
  // The port after the colon is left open, so the text is matched as a part and not in full.
  await expect(card(page).locator('.description2')).toContainText(
    'Assign following address to your charger: wss://localhost:',
  );
  await expect(groupsPage(page).locator('.group-card')).toHaveCount(0);
  await shoot(page, 'empty');
  await card(page).locator('.form-toggle').click();
  // A boolean attribute that is present reads as an empty string. With no group to put a charger
  // in, the button stays locked.
  await expect(card(page).locator('.connect')).toHaveAttribute('disabled', '');
});

test('a refused loading says so and asks again; a refused deletion is told and the point stays as the cloud holds it', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  // No count is given for the failure. The first loading uses it up, as the retry further down
  // succeeds without a reset.
  await openGroups(page, MAIN, () => cloud.fail('/api/charger-groups/', 503));
  const failure = groupsPage(page).locator('.groups-failed');
  await expect(failure.getByRole('alert')).toContainText('Your charger groups could not be fetched.');
  // a failed loading is not an account without groups
  await expect(groupsPage(page).locator('.group-card')).toHaveCount(0);
  await shoot(page, 'groups-failed');
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toHaveCount(0);
  await expect(group(page, 'Garaget').locator('.point-row')).toHaveCount(4);

  const point = group(page, 'Garaget').locator('.point-row[data-state="operational"]').first();
  const id = await point.getAttribute('data-point');
  // The locator above goes by state and would move to another row once this one's state changes.
  // Going by the id keeps to the same point throughout the deletion.
  const row = group(page, 'Garaget').locator(`.point-row[data-point="${id}"]`);
  // The path carries the id, so the refusal is set for this point and not for its neighbours.
  await cloud.fail(`/api/charge-points/${id}`, 500);
  await row.locator('.delete-point').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast.generic-error')).toHaveJSProperty('message', 'Something went wrong');
  await expect(row).toHaveAttribute('data-state', 'operational');
  // An enabled button means the user can try the deletion again after the refusal.
  await expect(row.locator('.delete-point')).toBeEnabled();
  // what the cloud holds: the point is still there when the page is opened again
  await groupsPage(page).locator('.back-button').click();
  await page.locator('.open-charger-groups').click();
  await expect(group(page, 'Garaget').locator(`.point-row[data-point="${id}"]`)).toHaveAttribute(
    'data-state',
    'operational',
  );
});

test('creates a group and a point in it, sees it boot, refuses bad ids, and deletes it', async ({
  page,
  context,
  request,
}) => {
  const cloud = new CloudControl(request);
  // Two seconds before a new point boots leave time to see it in the booting state. This has to be
  // set before the point is created.
  await cloud.setSwitch('ocppBootDelayMs', 2000);
  // Without these permissions the page's readText call further down would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGroups(page, MAIN);
  // three booted points and one that has not booted
  await expect(group(page, 'Garaget').locator('.point-row')).toHaveCount(4);
  await expect(group(page, 'Garaget').locator('.operational')).toHaveCount(3);

  // the copy mark stands for 2 s
  await card(page).locator('.copy-button').click();
  await expect(card(page).locator('.address')).toHaveText('Copied to clipboard');
  await expect(card(page).locator('.copied-mark')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^wss:\/\/localhost:\d+\/ocpp$/);
  // The button returns once the mark is gone. With the mark standing for 2 s, the 4 s limit leaves
  // room for a slow run.
  await expect(card(page).locator('.copy-button')).toBeVisible({ timeout: 4000 });

  await card(page).locator('.form-toggle').click();
  await card(page).locator('.group-toggle').click();
  await card(page).locator('.group-name input').fill('Infarten');
  await card(page).locator('.create-group').click();
  await expect(card(page).locator('.group-created')).toContainText('Your charger group have been created.');
  // The new group appears in the list while the page stays open, with no new visit.
  await expect(group(page, 'Infarten')).toBeVisible();
  await shoot(page, 'forms-open');
  // 5 s later the group name input is closed and the choice is back
  await expect(card(page).locator('.group-choice')).toBeVisible({ timeout: 8000 });

  // refused: an id with a slash, then one already taken
  await card(page).locator('.point-name input').fill('Infarten 1');
  await pick(page, card(page).locator('.group-choice'), 'Infarten');
  // the chosen name reads as the typed ones do
  const fontSize = (selector: string) =>
    card(page)
      .locator(selector)
      .evaluate((el) => getComputedStyle(el).fontSize);
  // Both are computed sizes in pixels, so the comparison holds whatever units the styles use.
  expect(await fontSize('.group-choice')).toBe(await fontSize('.point-name input'));
  for (const id of ['KAL/INF', 'KAL-GAR-01']) {
    await card(page).locator('.point-id input').fill(id);
    await card(page).locator('.connect').click();
    await expect(card(page).locator('.something-went-wrong')).toHaveText('Something went wrong');
  }

  // Name and group still stand from before the two refusals, so the id is all that has to be
  // replaced.
  await card(page).locator('.point-id input').fill('KAL-INF-01');
  await card(page).locator('.connect').click();
  await expect(card(page).locator('.created-1')).toHaveText('Woho! Your charger is connected to our system.');
  // Looked up inside the chosen group's card, so finding it also shows that the point went into
  // the right group.
  const point = group(page, 'Infarten').locator('.point-row[data-point="KAL-INF-01"]');
  await expect(point).toHaveAttribute('data-state', 'booting');
  await shoot(page, 'booting');
  await card(page).locator('.done').click();
  await expect(card(page).locator('.point-id input')).toHaveValue('');
  // The row changes while the page stays open. The limit has to cover the 2 s boot delay and the
  // time until the next poll.
  await expect(point).toHaveAttribute('data-state', 'operational', { timeout: 10_000 });
  await shoot(page, 'group-list');

  await point.locator('.delete-point').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Are you sure you want to delete this charge point? This cannot be undone.',
  );
  // Searched within the alert, so the delete buttons of the rows behind it cannot match.
  await alert.getByRole('button', { name: 'Delete' }).click();
  // The row first stays with a mark in place of its button and then leaves the list. The mark goes
  // with the row, so it has to be checked first.
  await expect(point.locator('.deleted')).toHaveText('Deleted');
  await expect(point.locator('.delete-point')).toHaveCount(0);
  await expect(point).toHaveCount(0, { timeout: 8000 });

  await groupsPage(page).locator('.back-button').click();
  await expect(page.locator('page-gallery')).toBeVisible();
});

test('the boot poll of a point not booted writes no console error and ends with the page; nor does logging out', async ({
  page,
}) => {
  // Collects uncaught exceptions and console errors from before the sign-in to the end of the
  // test, and must still be empty after the logout.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // the browser's own line for each answer with an error status is not the app's
    if (message.type() === 'error' && !message.text().includes('Failed to load resource'))
      errors.push(message.text());
  });
  let polls = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/boot-notifications')) polls++;
  });
  await openGroups(page, MAIN);
  await expect(group(page, 'Garaget').locator('.point-row[data-state="booting"]')).toHaveCount(1);
  // One request could be a single look at the state. Three show that the page keeps asking while
  // the point has not booted.
  await expect.poll(() => polls, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  await groupsPage(page).locator('.back-button').click();
  await expect(groupsPage(page)).toHaveCount(0);
  // Read after the page has left the document, so polls made up to then are allowed for. If it
  // reads 3 here, it must still read 3 after the wait.
  const left = polls;
  // That no request comes cannot be awaited as a condition, so real time has to pass. It should
  // stay longer than the gap between two polls.
  await page.waitForTimeout(4000);
  expect(polls).toBe(left);

  // the overview with the two OCPP cards, then the logout
  await page.goto('/');
  await expect(page.locator('page-overview charge-controller')).toHaveCount(2);
  await logoutThroughMenu(page);
  await expect(page.locator('page-login')).toBeVisible();
  // Gives errors raised by work still running at the logout time to arrive before the list is
  // read.
  await page.waitForTimeout(1000);
  expect(errors).toEqual([]);
});
