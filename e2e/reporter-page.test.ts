/*
 * Follows the reporter page through opening, editing, choosing a type, editing rules and removal,
 * and checks which write requests leave the browser. The recorder in watchWrites has to be started
 * before the steps it should see; its list then fills by itself and is compared once the page has
 * closed. Closing is therefore both a result and the point at which the list may be read. The
 * removal test also asks the cloud directly whether the reporter is gone.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CLOUD } from './support/cloud-control';
import { pick, press, startEachOnReporterGallery } from './support/reporter-settings-page';

const SHOTS = 'test-results/shots';

const road = startEachOnReporterGallery();

const section = (page: Page) => page.locator('gallery-reporter-page-samples');
const reporterPage = (page: Page) => page.locator('detailsreporter');
const inPage = (page: Page, selector: string) => reporterPage(page).locator(selector);

/** Opens the older reporter page of that reporter from the gallery, as its openers do. */
async function openReporter(page: Page, id: number): Promise<void> {
  await press(section(page).locator(`.open-reporter-page[data-reporter="${id}"]`));
  await expect(reporterPage(page)).toBeVisible();
  // The page element can be there before its content, so the remove button serves as the sign that
  // the reporter has been filled in.
  await expect(inPage(page, '.remove-button')).toBeVisible();
}

async function shoot(page: Page, name: string, target?: Locator): Promise<void> {
  await page.waitForTimeout(250);
  if (target) await target.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Taps a button of the alert that is up, once its title is shown. */
async function answer(page: Page, title: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The title is checked before anything is pressed, so that an unexpected alert fails the test
  // and is not answered by accident.
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // Names are matched as case-insensitive substrings by default, so without exact "Save" would
  // also match a button called "Don't save".
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** The writes the page could make: settings, item, schedules. */
function watchWrites(page: Page): string[] {
  // The caller receives this same array and it keeps growing while the page works, so compare it
  // only after the steps in question have ended.
  const writes: string[] = [];
  page.on('request', (r) => {
    // Addresses outside the cloud's api become an empty path, which the pattern below cannot
    // match.
    const path = r.url().startsWith(`${CLOUD}/api/`) ? r.url().substring(`${CLOUD}/api/`.length) : '';
    // The pattern is tied to the start of the path. A PUT to deleteitem is recorded as "PUT
    // deleteitem", while getreportersforuser is a read and is left out. The easeehome prefix is
    // optional.
    if (/^(easeehome\/)?(addupdate|delete|setitem|setreporter)/.test(path))
      writes.push(r.method() + ' ' + path);
  });
  return writes;
}

test('an Open reporter: its zone changed, Save changes closes the page and the cloud receives no write', async ({
  page,
}) => {
  const writes = watchWrites(page);
  await openReporter(page, 30464);
  await expect(inPage(page, '.external-id-input')).toHaveValue('LNS-20417');
  await expect(inPage(page, '.fuse-level-input')).toHaveValue('20');
  await expect(inPage(page, '.mains-select')).toContainText('Elmätaren');
  // Reads the element's value property, which holds the zone's identifier regardless of the text
  // displayed for it.
  await expect(inPage(page, '.time-zone-select')).toHaveJSProperty('value', 'Europe/Stockholm');
  const save = inPage(page, '.save-changes');
  await expect(save).toHaveAttribute('disabled', '');
  await shoot(page, 'reporter-page-open-phone');

  await pick(page, inPage(page, '.time-zone-select'), 'Europe/Oslo');
  await expect(save).not.toHaveAttribute('disabled', '');
  await page.setViewportSize({ width: 1280, height: 900 });
  await shoot(page, 'reporter-page-open-desktop', inPage(page, '.time-zone-card'));
  await page.setViewportSize({ width: 412, height: 860 });
  await press(save);
  await answer(page, 'Sure to save changes?', 'Save');
  await expect(reporterPage(page)).toHaveCount(0);
  await expect(section(page)).toBeVisible();
  // Read after the page has closed. An empty list covers the write paths that watchWrites knows,
  // not reads.
  expect(writes).toEqual([]);

  // opened again it shows what the cloud holds
  await openReporter(page, 30464);
  await expect(inPage(page, '.time-zone-select')).toHaveJSProperty('value', 'Europe/Stockholm');
});

test('the Open form of a hierarchical partner lists its levels; a reporter without a type offers the chooser', async ({
  page,
}) => {
  await openReporter(page, 32903);
  await expect(inPage(page, 'listitemreporterlevel')).toHaveCount(2);
  // The level list takes the place of the single fuse level input; the two are not shown together.
  await expect(inPage(page, '.fuse-level-input')).toHaveCount(0);
  await expect(inPage(page, '.time-zone-select')).toHaveJSProperty('value', 'Europe/Oslo');
  await shoot(page, 'reporter-page-open-hierarchical-phone', inPage(page, 'reporter-level-list'));
  await press(inPage(page, '.back-button'));
  await expect(reporterPage(page)).toHaveCount(0);

  await openReporter(page, 32900);
  const chooser = inPage(page, '.type-chooser');
  await expect(chooser.locator('.save-type')).toHaveAttribute('disabled', '');
  await pick(page, chooser.locator('.type-select'), 'Monta Control');
  await expect(inPage(page, '.info-text')).toHaveText(
    'Send power data to Monta Cloud for charge load balancing.',
  );
  await shoot(page, 'reporter-page-type-chooser-phone');
  await press(chooser.locator('.save-type'));
  await expect(inPage(page, 'reporter-monta-form')).toBeVisible();
  await press(inPage(page, '.back-button'));
  // No question is answered on the way out, so choosing the type must not leave the page with
  // unsaved changes.
  await expect(reporterPage(page)).toHaveCount(0);
});

test('the rule editor on the first day schedule', async ({ page }) => {
  await press(section(page).locator('.open-editschema'));
  const editor = inPage(page, 'reporter-schema-editor');
  await expect(editor).toBeVisible();
  await expect(editor.locator('.rule-card')).toHaveCount(1);
  await expect(editor.locator('.save-schema')).toHaveAttribute('disabled', '');
  await press(editor.locator('.add-interval'));
  await expect(editor.locator('.rule-card')).toHaveCount(2);
  // The added rule comes after the existing one and spans half an hour, from 12:00 to 12:30.
  await expect(editor.locator('.rule-card').nth(1).locator('.start')).toHaveText('12:00');
  await expect(editor.locator('.rule-card').nth(1).locator('.stop')).toHaveText('12:30');
  await expect(editor.locator('.save-schema')).not.toHaveAttribute('disabled', '');
  await shoot(page, 'reporter-page-rule-editor-phone');
});

test('a Monta reporter is removed: its settings, then its item, and the page closes', async ({ page }) => {
  const writes = watchWrites(page);
  await openReporter(page, 30462);
  await expect(inPage(page, '.site-id-input')).toHaveValue('MONTA-58213');
  await expect(inPage(page, '.time-zone-card')).toHaveCount(0);
  await press(inPage(page, '.remove-button'));
  await answer(page, 'Delete reporter Monta på jobbet', 'Remove');
  await expect(reporterPage(page)).toHaveCount(0);
  // Compares order and number as well as content: the settings go first, the item second, and a
  // repeated or additional write would fail.
  expect(writes).toEqual(['PUT deletemontareporter', 'PUT deleteitem']);
  await expect(section(page).locator('.open-reporter-page[data-reporter="30462"]')).toHaveCount(0);
  const res = await page.request.get(`${CLOUD}/api/getreportersforuser`, {
    headers: { 'X-Authorization': road.token },
  });
  expect(((await res.json()) as { MontaReporters: unknown[] }).MontaReporters).toEqual([]);
});
