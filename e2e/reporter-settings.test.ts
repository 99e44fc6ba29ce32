/*
 * Checks how the reporter settings page fills its form from a stored or new reporter and how its
 * messages and Save button follow the edits, without saving anything. Before each test the backend
 * is reset and the gallery opened; a reporter is then opened from there, and leaving the page
 * returns to the gallery, so several can be visited in one test. Errors thrown in the page are
 * gathered in a shared array during the test and must be empty when it ends. Screenshots are taken
 * on the way, mostly at phone width.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { answer, field, openReporterGallery, pick, press, settings } from './support/reporter-settings-page';

const SHOTS = 'test-results/shots';

let cloud: CloudControl;
/**
 * Replaced by a new array before each test. The listener looks the variable up when an error
 * arrives, so it writes to the current one.
 */
let errors: string[];

test.beforeEach(async ({ request, page }) => {
  cloud = new CloudControl(request);
  // Comes before the gallery is opened, so the page loads the reset data and not what an earlier
  // test left.
  await cloud.reset();
  errors = [];
  // Attached before the gallery opens, so that errors thrown while it loads are gathered too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openReporterGallery(page);
});

// A test whose own checks pass still fails here if the page threw an uncaught error along the way.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Opens a reporter of the account from the gallery, as its card would. */
async function openReporter(page: Page, id: number): Promise<void> {
  await press(page.locator(`gallery-reporter-settings-samples .open-reporter[data-reporter="${id}"]`));
  await expect(settings(page)).toBeVisible();
  await expect(field(page, '.page-title')).toHaveText('Reporter settings');
}

/**
 * fill replaces the whole content in one step, so an empty text clears the field.
 */
async function type(input: Locator, text: string): Promise<void> {
  await input.scrollIntoViewIfNeeded();
  await input.fill(text);
}

async function shoot(page: Page, name: string): Promise<void> {
  // scrollToTop is a method of Ionic's content element that the DOM types do not know, hence the
  // cast. The duration of 0 makes it jump, and evaluate waits for its promise before the picture
  // is taken.
  await settings(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Leaves by the back button; valid changes are left unsaved through the question they raise. */
async function back(page: Page, changed = false): Promise<void> {
  await field(page, '.back-button').click();
  // The caller has to know whether a question will come. With valid changes and changed left
  // false, the question stays unanswered and the check that the page is gone fails.
  if (changed) await answer(page, 'Save settings', 'No');
  await expect(settings(page)).toHaveCount(0);
  await expect(page.locator('page-gallery')).toBeVisible();
}

test('an existing Easee reporter: a faulty id shows its message and keeps Save disabled until mended', async ({
  page,
}) => {
  await openReporter(page, 30450);
  await expect(field(page, '.partner-name')).toHaveText('Easee');
  await expect(field(page, '.name-field input')).toHaveValue('Laddboxen');
  await expect(field(page, '.primary-id-input')).toHaveValue('EH7K4Q2M');
  await expect(field(page, '.primary-id text.label')).toHaveText('Charge box serial number (primary device)');
  await expect(field(page, '.charger-fuse-input')).toHaveValue('16');
  await expect(field(page, '.offline-input')).toHaveValue('6');
  await expect(field(page, '.misconfigured')).toHaveCount(0);
  const save = field(page, '.save-button');
  await expect(save).toHaveText('Save changes');
  // Nothing has been changed yet, and an unchanged form cannot be saved.
  await expect(save).toHaveAttribute('disabled', '');
  await shoot(page, 'reporter-settings-easee-phone');
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(300);
  await shoot(page, 'reporter-settings-easee-desktop');
  await page.setViewportSize({ width: 412, height: 860 });

  await type(field(page, '.primary-id-input'), 'eh7k4q');
  // Typed in lower case and shown in upper case. Six characters are still too few for an id like
  // the stored EH7K4Q2M, hence the error.
  await expect(field(page, '.primary-id-input')).toHaveValue('EH7K4Q');
  await expect(field(page, '.primary-id .message')).toHaveText('Faulty Easee Charger ID');
  await expect(field(page, '.primary-id .frame--error')).toHaveCount(1);
  await expect(field(page, '.retrieve-easee')).toHaveAttribute('disabled', '');
  // a valid change of another field leaves Save disabled while the error shows
  await type(field(page, '.name-field input'), 'Carporten');
  await expect(field(page, '.primary-id .message')).toHaveText('Faulty Easee Charger ID');
  await expect(save).toHaveAttribute('disabled', '');
  await shoot(page, 'reporter-settings-easee-faulty-id-phone');
  // This is the stored id again, so the change that enables Save is the new name typed above.
  await type(field(page, '.primary-id-input'), 'EH7K4Q2M');
  await expect(field(page, '.primary-id .message')).toHaveCount(0);
  await expect(save).not.toHaveAttribute('disabled', '');
  // the charger fuse's messages follow each typed level
  await type(field(page, '.charger-fuse-input'), '25');
  await expect(field(page, '.charger-fuse .message')).toHaveText('Lower the fuse level');
  await expect(save).toHaveAttribute('disabled', '');
  // 16 is the stored level. It lies within the 20 A of the main fuse, and in turn becomes the
  // limit shown for the offline level, so the two messages differ.
  await type(field(page, '.charger-fuse-input'), '16');
  await expect(field(page, '.charger-fuse .message')).toHaveText('Max 20A (Main fuse level)');
  await expect(field(page, '.offline-level .message')).toHaveText('Max 16A (Charger fuse level)');
  await expect(save).not.toHaveAttribute('disabled', '');
  // The name still differs from the stored one, so leaving raises the question.
  await back(page, true);
});

test('a sub-level above the main fuse shows the rules message until it is lowered', async ({ page }) => {
  await openReporter(page, 30450);
  const rows = field(page, 'listitemreporterlevel');
  await expect(rows).toHaveCount(1);
  await press(field(page, '.add-level'));
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).locator('.level-heading')).toContainText('Sub level 1');
  await pick(page, rows.nth(1).locator('.node-select'), 'Hushållet');
  // The main fuse of this reporter is 20 A, so 25 A on the sub-level breaks the rule and the 16 A
  // picked later satisfies it. The message belongs to the sub-level's row, not the main one.
  await pick(page, rows.nth(1).locator('.size-select'), '25A');
  await expect(rows.nth(1).locator('.level-message')).toHaveText(
    'Lower sub fuse level below main fuse level',
  );
  await expect(rows.nth(0).locator('.level-message')).toHaveCount(0);
  await expect(field(page, '.save-button')).toHaveAttribute('disabled', '');
  // Shot directly and not through shoot, which would scroll to the top and could lose this row.
  await rows.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/reporter-settings-sub-level-phone.png`, animations: 'disabled' });
  // the main level's meter is not offered to the sub-level
  await press(rows.nth(1).locator('.node-select'));
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio')).toHaveText(['Hushållet']);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The next pick opens a sheet of its own, so this one has to be gone first.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await pick(page, rows.nth(1).locator('.size-select'), '16A');
  await expect(rows.nth(1).locator('.level-message')).toHaveCount(0);
  await expect(field(page, '.save-button')).not.toHaveAttribute('disabled', '');
  // removing the sub-level brings the stored form back
  await press(rows.nth(1).locator('.remove-node'));
  await expect(rows).toHaveCount(1);
  // Save is disabled because the form equals the stored one again, not because of an error.
  // Leaving now would raise no question.
  await expect(field(page, '.save-button')).toHaveAttribute('disabled', '');
});

test('a new reporter from a partner: Save follows the form until it is complete', async ({ page }) => {
  await press(page.locator('gallery-reporter-settings-samples .new-reporter[data-partner="2"]'));
  await expect(settings(page)).toBeVisible();
  await expect(field(page, '.partner-description')).toHaveText(
    'Reporter to send power information to Zaptec',
  );
  await expect(field(page, '.name-field input')).toHaveValue('Zaptec');
  const save = field(page, '.save-button');
  await expect(save).toHaveText('Create Reporter');
  // The name is filled in from the start, but the id and the measuring point are missing. The
  // steps below supply them one at a time.
  await expect(save).toHaveAttribute('disabled', '');
  await expect(field(page, '.misconfigured')).toHaveCount(0);
  await expect(field(page, '.retrieve-zaptec')).toHaveText('Get ID');
  await type(field(page, '.primary-id-input'), 'b7d1c2e4-5a6f');
  await expect(field(page, '.primary-id .message')).toHaveText('Faulty Zaptec Installation ID');
  // An id pasted with its braces is accepted; the shorter one before it was refused.
  await type(field(page, '.primary-id-input'), '{3f2c9a41-7d6e-4b58-a1c0-9e8d7f6a5b40}');
  await expect(field(page, '.primary-id .message')).toHaveText('Valid Zaptec ID');
  await expect(field(page, '.primary-id .frame--validated')).toHaveCount(1);
  // the level still has no measuring point
  await expect(save).toHaveAttribute('disabled', '');
  await pick(page, field(page, 'listitemreporterlevel .node-select'), 'Elmätaren');
  await expect(save).not.toHaveAttribute('disabled', '');
  // Everything else is valid at this point, so the empty name alone disables Save.
  await type(field(page, '.name-field input'), '');
  await expect(field(page, '.name-field .message')).toHaveText('You need to enter a name');
  await expect(save).toHaveAttribute('disabled', '');
  await type(field(page, '.name-field input'), 'Garagets nya Zaptec');
  await expect(save).not.toHaveAttribute('disabled', '');
  await shoot(page, 'reporter-settings-new-zaptec-phone');
  // The form is complete, so leaving asks; the answer No leaves without creating the reporter.
  await back(page, true);
});

test('the DevIzaro, Amina, OCPP and unrecorded reporters, each with the fields of its type', async ({
  page,
}) => {
  await openReporter(page, 30460);
  await expect(field(page, '.primary-id-input')).toHaveValue('DZ00030460');
  // An empty value is how a bare attribute reads, so this checks that readonly is present: the id
  // can be copied but not edited.
  await expect(field(page, '.primary-id-input')).toHaveAttribute('readonly', '');
  await expect(field(page, '.secondary-id-input')).toHaveAttribute('type', 'password');
  await expect(field(page, '.copy-serial')).toHaveCount(1);
  await expect(field(page, '.copy-pin')).toHaveCount(1);
  await expect(field(page, '.charger-fuse')).toHaveCount(0);
  await shoot(page, 'reporter-settings-devizaro-phone');
  await back(page);

  await openReporter(page, 30438);
  await expect(field(page, '.name-field input')).toHaveAttribute('readonly', '');
  await expect(field(page, '.charge-point-name')).toHaveText(['Carporten', 'Uppfarten']);
  await expect(field(page, '.charge-point-id')).toHaveText(['AMS-204417', 'AMS-204418']);
  await expect(field(page, '.offline-input')).toHaveAttribute('readonly', '');
  await shoot(page, 'reporter-settings-amina-phone');
  await back(page);

  await openReporter(page, 30455);
  await expect(field(page, '.manage-groups')).toHaveText('Manage OCPP charging groups');
  await expect(field(page, '.primary-id')).toHaveCount(0);
  // The page is left below without an expected question, so this pick must not count as a valid
  // unsaved change.
  await pick(page, field(page, '.group-select'), 'Garaget');
  await shoot(page, 'reporter-settings-ocpp-phone');
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(300);
  await shoot(page, 'reporter-settings-ocpp-desktop');
  await page.setViewportSize({ width: 412, height: 860 });
  await back(page);

  await openReporter(page, 30468);
  await expect(field(page, '.misconfigured-text')).toHaveText(
    'This Reporter is misconfigured. Remedy by removing the Reporter or changing its settings.',
  );
  await expect(field(page, '.name-field input')).toHaveValue('Nordladd');
  await shoot(page, 'reporter-settings-misconfigured-phone');
  await back(page);

  // By its link there is no reporter: the header over an empty content, and back leads on
  await page.evaluate(() => (location.hash = '#/detailsreportersettings'));
  await expect(settings(page)).toBeVisible();
  await expect(field(page, '.page-title')).toHaveText('Reporter settings');
  await expect(field(page, 'reporter-integration-card')).toHaveCount(0);
  // The back helper does not fit here: it expects the gallery, while this route leads to the
  // overview.
  await field(page, '.back-button').click();
  await expect(page.locator('page-overview')).toBeVisible();
});

test('reporters without a partner, from their cards: the partner row and the id field in texts of their own', async ({
  page,
}) => {
  for (const id of [32901, 32902]) {
    const card = page.locator(`gallery-reporter-card-samples listitemreporter[data-reporter="${id}"]`);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('text.title')).toHaveText('Missing information');
    // Opened with the card's own button, not the sample buttons openReporter uses, since the
    // card's text is checked as well.
    await press(card.locator('listitemheader .more-button'));
    await expect(settings(page)).toBeVisible();
    await expect(field(page, '.partner-name')).toHaveText('Missing information');
    await expect(field(page, '.partner-description')).toHaveText('No partner was found for this reporter');
    await expect(field(page, '.primary-id .label')).toHaveText('Integration ID');
    await expect(field(page, '.primary-id-input')).toHaveAttribute('placeholder', ' ');
    await expect(settings(page)).not.toContainText('[Pages/');
    if (id === 32901) await shoot(page, 'reporter-settings-no-partner-phone');
    // The next round looks for its card in the gallery, so the page has to be left first.
    await back(page);
  }
});
