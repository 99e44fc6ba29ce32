/*
 * Walks the reporter settings page through creating, editing and removing reporters, and checks
 * both what the page shows and what the backend holds afterwards. A test opens a reporter from the
 * gallery by its number, or a new one by its partner's number, changes fields, presses Save or
 * Delete and answers the question that follows. Request bodies are caught by a wait set up before
 * the press. Stored records are read back with the token in the shared road object, which also
 * carries the control used to force failures.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { rootPages } from './support/app-pages';
import { CLOUD } from './support/cloud-control';
import {
  answer,
  field,
  pick,
  press,
  settings,
  startEachOnReporterGallery,
} from './support/reporter-settings-page';

const SHOTS = 'test-results/shots';
/**
 * Typed as the new reporter's id and later used to look up its stored record. The lookup takes the
 * first match, so no stored reporter may have it already.
 */
const GUID = '3f2c9a41-7d6e-4b58-a1c0-9e8d7f6a5b40';

/**
 * Lists of stored records under the name of their family. The values are unknown, so a test casts
 * what it reads.
 */
type Families = Record<string, Record<string, unknown>[]>;

const road = startEachOnReporterGallery();

/**
 * Asks the backend directly, so a test can tell a stored change from one that is merely displayed.
 * It reads once without retrying, so a caller checking a change first waits for the page to report
 * it.
 */
async function families(request: APIRequestContext): Promise<Families> {
  const res = await request.get(`${CLOUD}/api/getreporterssettingsforuser`, {
    headers: { 'X-Authorization': road.token },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Families;
}

const galleryReporter = (page: Page, id: number | string) =>
  page.locator(`gallery-reporter-settings-samples .open-reporter[data-reporter="${id}"]`);

async function openReporter(page: Page, id: number): Promise<void> {
  await press(galleryReporter(page, id));
  await expect(settings(page)).toBeVisible();
}

/**
 * Takes a partner's number, not a reporter's: a new reporter has no id yet, which is why its
 * create request carries a null ReporterId.
 */
async function newReporter(page: Page, partnerId: number): Promise<void> {
  await press(page.locator(`gallery-reporter-settings-samples .new-reporter[data-partner="${partnerId}"]`));
  await expect(settings(page)).toBeVisible();
}

/** Both widths, with the card in view. */
async function shoot(page: Page, name: string, card?: Locator): Promise<void> {
  // Without as const, width and height would be typed as string or number, and setViewportSize
  // would not accept them.
  for (const [width, height, suffix] of [
    [412, 860, 'phone'],
    [1280, 900, 'desktop'],
  ] as const) {
    await page.setViewportSize({ width, height });
    // A quarter of a second for the new size to lay out. The scroll comes after it, since a resize
    // can move the card out of view.
    await page.waitForTimeout(250);
    if (card) await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-${suffix}.png`, animations: 'disabled' });
  }
  // The desktop size is shot last, so the phone size is put back for the steps that follow.
  await page.setViewportSize({ width: 412, height: 860 });
}

test('a new Zaptec reporter is created and the settings page becomes the root', async ({ page, request }) => {
  await newReporter(page, 2);
  await field(page, '.primary-id-input').fill(GUID);
  await expect(field(page, '.primary-id .message')).toHaveText('Valid Zaptec ID');
  await pick(page, field(page, 'listitemreporterlevel .node-select'), 'Elmätaren');
  await field(page, '.name-field input').fill('Carportens Zaptec');
  // The wait starts before the press and is awaited after the question is answered. Started later,
  // it could miss a request that had already gone out.
  const sent = page.waitForRequest((r) => r.url() === `${CLOUD}/api/addupdatezaptecreporter`);
  await press(field(page, '.save-button'));
  await answer(page, 'Save settings', 'Yes');
  const body = JSON.parse((await sent).postData()!) as Record<string, unknown>;
  // Parsed keys keep the order of the text, so this checks that these two come first and in this
  // order.
  expect(Object.keys(body).slice(0, 2)).toEqual(['Name', 'UserSettingsItem']);
  // UserSettingsItem is a JSON string inside the JSON body and is compared character by character.
  // A body without ReporterId would give undefined, not null, and fail.
  expect([body['Name'], body['UserSettingsItem'], body['ReporterId']]).toEqual([
    'Carportens Zaptec',
    JSON.stringify({ Specific: { PartnerId: 2 } }),
    null,
  ]);
  await expect(field(page, 'reporter-save-card .message-paragraph')).toHaveText(
    'Reporter was succefully created',
  );
  await shoot(page, 'reporter-settings-created', field(page, 'reporter-save-card'));
  // the settings page is the stack's only page, whatever it shows
  await expect.poll(() => rootPages(page), { timeout: 5000 }).toEqual(['PAGE-SETTINGS']);
  expect(await page.evaluate(() => location.hash)).toBe('#/settings');
  const created = (await families(request))['ZaptecReporters'].find((r) => r['InstallationId'] === GUID);
  // No step here enters a main fuse level, so the 16 is what the form supplies. Stored fields not
  // named here are left unchecked.
  expect(created).toMatchObject({ SimpleSettings: { ItemId: 30417, MainsFuseLevel: 16 } });
});

test("an Easee reporter's charger fuse level is saved as sent, and the page leaves", async ({
  page,
  request,
}) => {
  await openReporter(page, 30450);
  const overrides = field(page, 'reporter-overrides-card');
  await expect(overrides.locator('.override .label')).toHaveText([
    'Override L1',
    'Override L2',
    'Override L3',
  ]);
  // an override above the 20 A main fuse is refused until it is switched off again
  const first = overrides.locator('.override').first();
  await press(first.locator('ion-checkbox'));
  await first.locator('.override-input').fill('25');
  await expect(first.locator('.frame--error')).toHaveCount(1);
  await expect(overrides.locator('.message')).toHaveText('Override level is too high');
  await shoot(page, 'reporter-settings-easee-overrides', overrides);
  // Unticking clears the message although the 25 is not retyped, so the override no longer stands
  // in the way of Save.
  await press(first.locator('ion-checkbox'));
  await expect(overrides.locator('.message')).toHaveCount(0);
  await expect(first.locator('.override-input')).toBeDisabled();
  const save = field(page, '.save-button');
  await field(page, '.charger-fuse-input').fill('13');
  await expect(field(page, '.charger-fuse .message')).toHaveText('Max 20A (Main fuse level)');
  await expect(save).not.toHaveAttribute('disabled', '');
  const sent = page.waitForRequest((r) => r.url() === `${CLOUD}/api/easeehome/addupdateeaseereporter`);
  await press(save);
  await answer(page, 'Save settings', 'Yes');
  const body = JSON.parse((await sent).postData()!) as Record<string, unknown>;
  // Settings is a JSON string within the JSON body, hence the second parse.
  const settingsSent = JSON.parse(body['Settings'] as string) as Record<string, unknown>;
  expect(settingsSent['ChargerFuseLevel']).toBe(13);
  await expect(field(page, 'reporter-save-card .message-paragraph')).toHaveText('Changes has been saved');
  await shoot(page, 'reporter-settings-saved', field(page, 'reporter-save-card'));
  await expect(settings(page)).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('page-gallery')).toBeVisible();
  const stored = (await families(request))['EaseeReporters'].find((r) => r['ReporterId'] === 30450)!;
  // SolarSettings is compared apart from the rest because it may be sent as a JSON string, which
  // is parsed before it is matched with the stored object.
  const { SolarSettings: solar, ...sentFields } = settingsSent;
  expect(stored['SimpleSettings']).toMatchObject(sentFields);
  expect((stored['SimpleSettings'] as Record<string, unknown>)['SolarSettings']).toEqual(
    typeof solar === 'string' ? JSON.parse(solar) : solar,
  );
  expect([stored['ChargerId'], stored['SiteId'], stored['CircuitId']]).toEqual([
    body['ChargerId'],
    body['SiteId'],
    body['CircuitId'],
  ]);
});

test('a DevIzaro reporter: grid limitation and green charging; a new one shows its allocated ids and is removed', async ({
  page,
  request,
}) => {
  await openReporter(page, 30460);
  const grid = field(page, 'reporter-grid-limitation-card');
  await expect(grid.locator('toggle-wrapper')).toContainText('Active');
  await expect(field(page, 'reporter-solar-card listitemheader')).toHaveText('Green Charging');
  await shoot(page, 'reporter-settings-devizaro-grid-solar', grid);
  // with a sub-level the monitor is chosen, and green charging is refused
  await press(field(page, '.add-level'));
  await expect(grid.locator('.grid-monitor ion-select')).toBeVisible();
  await expect(field(page, 'reporter-solar-card .message')).toHaveText(
    'Green charging is not available in hierarchical or summed measurement installations',
  );
  await shoot(page, 'reporter-settings-devizaro-sub-level', grid);
  await press(grid.locator('.grid-monitor ion-select'));
  await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveText(['Elcentralen']);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  // The sheet must be gone before the back button is clicked, or it could still cover the page.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // changes that fail a check are left without a question
  await field(page, '.back-button').click();
  await expect(page.locator('page-gallery')).toBeVisible();

  // The new reporter's id is not known in advance. It is found below as the one missing from this
  // list, which also serves to prove the removal.
  const before = (await families(request))['DevIzaroReporters'].map((r) => r['ReporterId']);
  await newReporter(page, 3);
  // There is no id to fill in before the save: the serial and PIN are allocated in the course of
  // it and appear afterwards.
  await expect(field(page, '.primary-id')).toHaveCount(0);
  await pick(page, field(page, 'listitemreporterlevel .node-select'), 'Elmätaren');
  await field(page, '.name-field input').fill('Carportens laddbox');
  await press(field(page, '.save-button'));
  await answer(page, 'Save settings', 'Yes');
  await expect(field(page, 'reporter-save-card .message-paragraph')).toHaveText(
    'Reporter was succefully created',
  );
  await expect(field(page, '.primary-id-input')).toHaveValue(/^DZ\d{8}$/);
  await expect(field(page, '.secondary-id-input')).toHaveAttribute('type', 'password');
  await expect(field(page, '.secondary-id-input')).toHaveValue(/^\d{4}$/);
  await expect(field(page, '.primary-id .frame--validated')).toHaveCount(1);
  await shoot(page, 'reporter-settings-devizaro-created');
  // the page stays open, as the one that edits the new reporter
  await page.waitForTimeout(2300);
  await expect(settings(page)).toBeVisible();
  const created = (await families(request))['DevIzaroReporters'].filter(
    (r) => !before.includes(r['ReporterId']),
  );
  expect(created).toHaveLength(1);
  await expect(field(page, '.primary-id-input')).toHaveValue(created[0]['DevIzaroId'] as string);
  await expect(field(page, '.secondary-id-input')).toHaveValue(created[0]['DevIzaroPassword'] as string);

  await press(field(page, '.delete-button'));
  await answer(page, 'Delete Reporter', 'Yes');
  await expect(field(page, '.delete-message')).toHaveText('Reporter was succefully deleted');
  await shoot(page, 'reporter-settings-deleted', field(page, 'reporter-delete-card'));
  await expect(settings(page)).toHaveCount(0, { timeout: 5000 });
  await expect(galleryReporter(page, created[0]['ReporterId'] as number)).toHaveCount(0);
  // The same ids in the same order, so the removal took the new record and left the others.
  expect((await families(request))['DevIzaroReporters'].map((r) => r['ReporterId'])).toEqual(before);
});

test('a DevIzaro allocation without a PIN shows its error and no ids', async ({ page }) => {
  await road.cloud.setSwitch('devIzaroWithoutPin', true);
  await newReporter(page, 3);
  await pick(page, field(page, 'listitemreporterlevel .node-select'), 'Elmätaren');
  await press(field(page, '.save-button'));
  await answer(page, 'Save settings', 'Yes');
  await expect(field(page, 'reporter-save-card .message-paragraph')).toHaveText(
    "Couldn't allocate Zaz Uravu ID's",
  );
  // The error message is waited for first, since a count of zero would also hold before the save
  // had run.
  await expect(field(page, '.primary-id')).toHaveCount(0);
  await expect(field(page, '.secondary-id')).toHaveCount(0);
});

test('a refused removal and a refused record show their errors; a removal that passes leaves the page', async ({
  page,
}) => {
  await openReporter(page, 30468);
  // Set before Delete is pressed. Nothing in this test clears it before the second removal below,
  // which has to succeed.
  await road.cloud.fail('/api/deleteitem', 500);
  await press(field(page, '.delete-button'));
  await answer(page, 'Delete Reporter', 'Yes');
  await expect(field(page, '.delete-message')).toHaveText("Couldn't delete item");
  await expect(field(page, '.delete-button')).toHaveCount(0);
  await field(page, '.back-button').click();
  await expect(page.locator('page-gallery')).toBeVisible();
  await expect(galleryReporter(page, 30468)).toHaveCount(1);

  await openReporter(page, 30490);
  await road.cloud.fail('/api/addupdatezaptecreporter', 500);
  await field(page, '.charger-fuse-input').fill('13');
  await press(field(page, '.save-button'));
  await answer(page, 'Save settings', 'Yes');
  await expect(field(page, 'reporter-save-card .message-paragraph')).toHaveText(
    'Error saving Reporter settings',
  );
  // A failed save keeps what was typed, so the form still holds an unsaved change when Delete is
  // pressed next.
  await expect(field(page, '.charger-fuse-input')).toHaveValue('13');
  await press(field(page, '.delete-button'));
  await answer(page, 'Delete Reporter', 'Yes');
  await expect(field(page, '.delete-message')).toHaveText('Reporter was succefully deleted');
  // the unsaved change is not offered for saving after a removal
  await expect(settings(page)).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(galleryReporter(page, 30490)).toHaveCount(0);
});
