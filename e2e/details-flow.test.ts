/*
 * Follows a save on the unit page to its different ends: a reset that the unit confirms, one that
 * stays unconfirmed, and a change of name alone; a last pair of tests pictures a relay output's
 * settings. The tests open the page through the overview card, and those that save answer the
 * question that follows. What tells the ends apart is the number of setflowmode requests, namely
 * one, five and none, together with the alert or page that appears.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

// Pins the browser's zone, so the result does not depend on the machine that runs the tests.
test.use({ timezoneId: 'Europe/Stockholm' });

const HEAT_PUMP = 30470;
const NEW_UNIT = 30472;
/**
 * A locator is looked up anew at each use, so one obtained while the page is open can still assert
 * later that the page is gone.
 */
const flowPage = (page: Page) => page.locator('detailsflow');
const SHOTS = 'test-results/shots/';

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

const card = (page: Page, itemId: number) => page.locator(`listitemflow .card[data-item="${itemId}"]`);

/** Signs in and opens the unit page from its heat control card: its "Setup unit" button or its more button. */
async function openUnit(page: Page, itemId: number, by: 'setup' | 'more'): Promise<void> {
  await quietOverview(page);
  await useLanguage(page, 'se');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  const unit = card(page, itemId);
  // The new unit is reached both ways in the tests below, so its card carries the setup button as
  // well as the more button.
  if (by === 'setup') await unit.locator('.setup-button').click();
  else await unit.locator('listitemheader .more-button').click();
  await expect(flowPage(page).locator('.page-title')).toHaveText('Flow-inställningar');
  // the push has ended once the overview is hidden beneath the page
  await expect(page.locator('page-overview')).toHaveClass(/ion-page-hidden/);
}

/** Picks an option of an action-sheet select. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await flowPage(page).locator(select).click();
  // The text may match part of an option, and a click demands exactly one match, so the given
  // option has to be unambiguous within the sheet.
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * The save starts with the answer to the question, not with the save button. The function returns
 * right after that click, so callers must wait for the outcome themselves.
 */
async function saveAndContinue(page: Page): Promise<void> {
  await flowPage(page).locator('.save-button').click();
  const question = page.locator('ion-alert');
  await expect(question.locator('.alert-title')).toHaveText('Spara ändringar');
  await question.locator('button', { hasText: 'Fortsätt' }).click();
}

/** Counts the requests of this path that the page sends. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The path alone is compared, so a query string makes no difference.
    if (new URL(request.url()).pathname.endsWith('/api/' + path)) count++;
  });
  return () => count;
}

test.describe('the unit page of a heat-control unit', () => {
  test('a full reset of the unit never set up confirms within a few polls', async ({ page, request }) => {
    // Set before the page opens, so that the delay is in force by the time the reset is sent.
    await new CloudControl(request).setSwitch('flowApplyMs', 3000);
    const resets = countRequests(page, 'setflowmode');
    await openUnit(page, NEW_UNIT, 'setup');
    const flow = flowPage(page);
    // Until a brand and model are chosen, the unit has no outputs to show and nothing to save.
    await expect(flow.locator('.outputs')).toHaveCount(0);
    await expect(flow.locator('.installation-test')).toHaveCount(0);
    await expect(flow.locator('.save-button')).toHaveAttribute('disabled', '');
    await page.screenshot({ path: SHOTS + 'details-flow-new-phone.png' });

    await choose(page, '.brand-select', 'NIBE');
    await choose(page, '.model-select', 'F730');
    // The test types no name: it is filled in from the chosen brand and model, and the first
    // output appears with it.
    await expect(flow.locator('.unit-name input')).toHaveValue('Styrning av NIBE F730');
    await expect(flow.locator('.output-name')).toHaveText('UT1');
    await saveAndContinue(page);
    await expect(page.locator('ion-loading.details-flow-loading-controller')).toContainText(
      'Sparar ändringar',
    );

    // the unit reports the base state 3 s after it was sent: the second poll confirms it
    const prompt = page.locator('ion-alert', { hasText: 'Testa din enhet' });
    // The limit leaves ample room for the 3 s delay and the polling that notices the change.
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A single request shows that waiting for the unit did not make the page send the reset again.
    expect(resets()).toBe(1);
    await prompt.locator('button', { hasText: 'Avbryt' }).click();
    await expect(page.locator('page-overview')).toBeVisible();
    // A count of zero means the page was removed, not merely hidden beneath the overview.
    await expect(flow).toHaveCount(0);
  });

  test('a unit that never confirms ends the save with an error and keeps the page', async ({
    page,
    request,
  }) => {
    // Waiting for the failure may take 40 s on its own, more than Playwright's default limit of 30
    // s for a whole test.
    test.setTimeout(90_000);
    await new CloudControl(request).setSwitch('unitNeverConfirms', NEW_UNIT);
    const resets = countRequests(page, 'setflowmode');
    await openUnit(page, NEW_UNIT, 'more');
    await choose(page, '.brand-select', 'NIBE');
    await choose(page, '.model-select', 'F730');
    await saveAndContinue(page);
    const failure = page.locator('ion-alert', { hasText: 'Något gick fel' });
    await expect(failure).toBeVisible({ timeout: 40_000 });
    // The page sends the reset five times before it gives up. The count is read once the alert is
    // up, when no further attempt is expected.
    expect(resets()).toBe(5);
    await failure.locator('button', { hasText: 'Okej' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // After the failure the page must allow another try, so the save button is enabled again.
    await expect(flowPage(page).locator('.save-button')).not.toHaveAttribute('disabled', '');
    await expect(page.locator('ion-alert', { hasText: 'Testa din enhet' })).toHaveCount(0);
  });

  test('a save of "Värmepumpen" stores its name and returns to the overview', async ({ page }) => {
    const names: string[] = [];
    page.on('request', (r) => {
      // postData is null for a request without a body; the empty string keeps the list free of
      // nulls for the search below.
      if (r.url().endsWith('/api/setitemname')) names.push(r.postData() ?? '');
    });
    const resets = countRequests(page, 'setflowmode');
    await openUnit(page, HEAT_PUMP, 'more');
    const name = flowPage(page).locator('.unit-name input');
    await expect(name).toHaveValue('Värmepumpen');
    await name.fill('Värmepumpen i källaren');
    await saveAndContinue(page);
    await expect(page.locator('page-overview')).toBeVisible();
    await expect(flowPage(page)).toHaveCount(0);
    expect(names.some((body) => body.includes('Värmepumpen i källaren'))).toBe(true);
    await expect(card(page, HEAT_PUMP).locator('listitemheader')).toContainText('Värmepumpen i källaren');
    // A new name alone must not reset the unit. The counter does not wait, so it is read last,
    // after the save has led back to the overview.
    expect(resets()).toBe(0);
  });

  // The loop registers two tests, and the size in the title keeps their names distinct, which
  // Playwright requires within a file.
  for (const size of [
    { name: 'phone', width: 412, height: 860 },
    { name: 'desktop', width: 1280, height: 900 },
  ]) {
    test(`a configured unit with a relay output's advanced settings open (${size.name})`, async ({
      page,
    }) => {
      // Resized before the page is opened, so the layout is built at this size from the start.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openUnit(page, HEAT_PUMP, 'more');
      const flow = flowPage(page);
      // the third output is the heat pump's relay in use; the fourth is the spare one
      await flow.locator('ostrel-segment .segment').nth(3).click();
      await expect(flow.locator('.output-name')).toHaveText('UT4');
      await flow.locator('.in-use-toggle button').click();
      await flow.locator('.advanced-heading .expand-text').click();
      await expect(flow.locator('.switch-row')).toHaveCount(3);
      await expect(flow.locator('.output-dots .dot--on')).toHaveCount(4);
      // The toggled output counts as a change to save. The test stops there and leaves the unit as
      // it was stored.
      await expect(flow.locator('.save-button')).not.toHaveAttribute('disabled', '');
      await flow.locator('.output').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}details-flow-relay-${size.name}.png` });
      await flow.locator('.unit-information').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}details-flow-top-${size.name}.png` });
    });
  }
});
