/*
 * Walks through the charger's detail page as its owner, as a neighbour it is shared with, and on
 * its schedule editor opened from the gallery. The first and last sign in through `openOverview`
 * and reach the page from a card with `openChargerPage`. Writes are awaited with `answered`, whose
 * promise has to be made before the click. Changes that the page learns of by polling appear after
 * `runClock` has moved the page's clock on. The editor test also reads its result back from the
 * cloud, independent of what the page shows.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { cloudGet } from './support/device-pages';
import { openGalleryAsMain } from './support/gallery';
import { quietOverview } from './support/home-menu';
import { runClock } from './support/page-clock';
import { MAIN, signIn } from './support/sign-in';

// Fixes the zone of the browser, so that local hours do not depend on the machine the tests run
// on.
test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
const CHARGER_ITEM = 30480;
const REPORTER_ITEM = 30450;
/** The main account's neighbour, who watches the charger (server/store/easee-neighbour-seed.ts). */
const NEIGHBOUR = { username: 'johan.granne@example.se', password: 'Granne-Laddbox-3431' };
const FARM_USER = 'per.nyberg@example.se';

/**
 * Replaced and reset before each test, since the tests rename, share and add tags in it.
 */
let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

const chargerPage = (page: Page) => page.locator('page-detailschargereasee');
const tagPage = (page: Page) => page.locator('page-detailsrfidtag');
const easeeCard = (page: Page, name: string) =>
  page.locator('page-overview listitemchargereasee').filter({ hasText: name });
/**
 * Resolves with the first matching response whatever its status, so a caller that needs success
 * must check `ok()`. The cloud has another origin than the page, and an OPTIONS preflight to the
 * same URL could otherwise be taken for the answer. The path is matched as a prefix: a longer path
 * with the same start would match too.
 */
const answered = (page: Page, path: string) =>
  page.waitForResponse(
    (r) => r.url().startsWith(`${CLOUD}/api/${path}`) && r.request().method() !== 'OPTIONS',
  );

/** Signs in on a clock the test may move on (the item list and the charger poll by it). */
async function openOverview(page: Page, account: { username: string; password: string }): Promise<void> {
  // Installed before `goto`, so that the timers the page creates already belong to this clock.
  // Timers made on the real one could not be moved by `runClock`.
  await page.clock.install();
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/**
 * The title check holds the caller back until the page shows the wanted charger. The locator
 * returned is for the detail page as such, not for the name, so it goes on working after a rename.
 */
async function openChargerPage(page: Page, name: string): Promise<Locator> {
  const card = easeeCard(page, name);
  await card.scrollIntoViewIfNeeded();
  await card.locator('listitemheader .more-button').click();
  const shown = chargerPage(page);
  await expect(shown.locator('.page-title')).toHaveText(name);
  return shown;
}

test('the owner renames the charger, switches its plan, shares it and keeps its RFID tags', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await openOverview(page, MAIN);
  const shown = await openChargerPage(page, 'Laddboxen');
  await expect(shown.locator('.item-id')).toHaveText(String(CHARGER_ITEM));
  await expect(shown.locator('.charger-id-field')).toHaveValue('EH7K4Q2M');
  await expect(shown.locator('.charger-type')).toHaveText('Primär enhet');
  // One share exists from the start. Later counts build on it: after the farm account has been
  // added and removed again, one row must be left.
  await expect(shown.locator('.share-row')).toHaveCount(1);
  await expect(shown.locator('.plan-caption')).toHaveText('Basic Charge plan Off:');
  await shown.locator('.subpage').screenshot({ path: `${SHOTS}/easee-page-settings-phone.png` });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: `${SHOTS}/easee-page-settings-desktop.png` });
  await page.setViewportSize(PHONE);

  // Rename: both writes go, the title stays, the next overview brings the name
  const save = shown.locator('.save-settings');
  // Save is disabled while there is nothing to write. Filling in a name makes it usable, and its
  // being disabled again after the answer shows that the page has taken the new name as stored.
  await expect(save).toHaveAttribute('disabled', '');
  await shown.locator('.name-field').fill('Carporten');
  const renamed = answered(page, 'setitemname');
  await save.click();
  expect((await renamed).ok()).toBe(true);
  await expect(save).toHaveAttribute('disabled', '');
  // The title still has the old name here, because it follows the overview and not the input
  // field. The new one is checked at the end, after the clock has moved.
  await expect(shown.locator('.page-title')).toHaveText('Laddboxen');

  // The plan: busy until the charger reports it, one read after the write
  await cloud.setSwitch('easeePlanReportReads', { EH7K4Q2M: 1 });
  const planSent = answered(page, 'easeehome/setbasicchargeplan/');
  await shown.locator('.plan-switch').click();
  await planSent;
  await expect(shown.locator('.plan-busy')).toBeVisible();
  await expect(shown.locator('.plan-caption')).toHaveText('Basic Charge plan Loading..');
  // The busy state ends by a read, not by the answer to the write, and the page's reads follow the
  // installed clock. Twelve seconds let the reads come that first give the old plan and then the
  // new one.
  await runClock(page, 12_000);
  await expect(shown.locator('.plan-caption')).toHaveText('Basic Charge plan On:');
  await expect(shown.locator('.plan-switch img')).toHaveAttribute('src', 'assets/imgs/onbuttonactive.png');

  // Share and stop sharing
  await shown.locator('.share-input').fill(FARM_USER);
  await shown.locator('.share-button').click();
  const farmRow = shown.locator('.share-row').filter({ hasText: FARM_USER });
  await expect(farmRow).toHaveCount(1);
  // The field is emptied once the share has gone through, ready for another address.
  await expect(shown.locator('.share-input')).toHaveValue('');
  await farmRow.locator('.unshare-button').click();
  await expect(farmRow).toHaveCount(0);
  await expect(shown.locator('.share-row')).toHaveCount(1);

  // RFID: the removed tag is not listed; a slow add shows the list at once and the tag once it ends
  await shown.locator('ion-segment-button[value="rfid"]').click();
  // A locator is looked up again at each use, so this one follows the list as it goes from one tag
  // to two and back to one.
  const cards = shown.locator('listitemrfidtag');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().locator('listitemheader')).toContainText('Annas bricka');
  await shown.locator('.subpage').screenshot({ path: `${SHOTS}/easee-page-rfid-phone.png` });
  await cloud.delay('/api/easeehome/addrfidtag', 1500, 1);
  await shown.locator('.register-tag').click();
  await shown.locator('.new-tag-id').fill('E2E0A1B2');
  await shown.locator('.new-tag-name').fill('Garagebrickan');
  await shown.locator('.add-tag').click();
  await expect(shown.locator('.register-tag')).toBeVisible();
  // The order of these two checks matters. The delayed add holds the answer for 1.5 s, so the list
  // is first seen with its old single tag; the next check then retries until the second arrives.
  // Without the delay, the count could already be two here.
  await expect(cards).toHaveCount(1);
  await expect(cards).toHaveCount(2);
  // Bound to the tag's first name. Once the tag is renamed it matches nothing, which is why the
  // later steps filter by "Bilbrickan".
  const added = cards.filter({ hasText: 'Garagebrickan' });
  await expect(added.locator('.tag-id')).toHaveText('E2E0A1B2');

  // Rename on the tag's page; the list shows it on return
  await added.locator('listitemheader .more-button').click();
  await expect(tagPage(page).locator('.page-title')).toHaveText('RFID tag management');
  await tagPage(page).locator('.tag-name').fill('Bilbrickan');
  const tagRenamed = answered(page, 'easeehome/updaterfidtag');
  await tagPage(page).locator('.save-tag').click();
  // The answer is awaited before going back, so that the list is shown again with the rename
  // already stored.
  await tagRenamed;
  await tagPage(page).locator('.back-button').click();
  await expect(tagPage(page)).toHaveCount(0);
  await expect(cards.filter({ hasText: 'Bilbrickan' })).toHaveCount(1);

  // Remove it: asked in Swedish; gone from the list on return
  await cards.filter({ hasText: 'Bilbrickan' }).locator('listitemheader .more-button').click();
  await tagPage(page).locator('.remove-tag').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Ta bort RFID-tagg E2E0A1B2');
  const removed = answered(page, 'easeehome/deleterfidtag');
  await alert.locator('button', { hasText: 'Ta bort' }).click();
  await removed;
  // Removing the tag does not close its page: the id is still in the field, and the test has to go
  // back by itself.
  await expect(tagPage(page).locator('.tag-id')).toHaveValue('E2E0A1B2');
  await tagPage(page).locator('.back-button').click();
  await expect(cards).toHaveCount(1);

  // Back on the overview, the next overview brings the new name
  await shown.locator('.back-button').click();
  // The new name comes with the next overview, which is fetched on the page's clock; 31 s are
  // enough for one more fetch.
  await runClock(page, 31_000);
  await expect(easeeCard(page, 'Carporten')).toHaveCount(1);
});

test('the charger page on its schedule editor, from the gallery: a knob, a new rule, saved', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  await useLanguage(page, 'en');
  await openGalleryAsMain(page, 'gallery-easee-page-samples .open-easee-editor');
  await page.locator('gallery-easee-page-samples .open-easee-editor').click();
  const editor = chargerPage(page).locator('easee-schema-editor-view');
  await expect(editor).toBeVisible();
  // Opened this way, the page shows the editor without the row of tabs.
  await expect(chargerPage(page).locator('ion-segment')).toHaveCount(0);
  const rules = editor.locator('.rule-card');
  await expect(rules).toHaveCount(1);
  await expect(rules.first().locator('.start')).toHaveText('07:00');
  await expect(rules.first().locator('.stop')).toHaveText('09:00');
  await expect(editor.locator('.save-schema')).toHaveAttribute('disabled', '');
  await expect(editor.locator('canvas#schema0')).toBeVisible();

  // The range has two knobs and the first sets the start. The keyboard moves it by exactly one
  // step, 07:00 to 07:05, where a dragged knob would depend on pixels.
  await rules.first().locator('ion-range [role="slider"]').first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(rules.first().locator('.start')).toHaveText('07:05');
  await editor.locator('.add-interval').click();
  await expect(rules).toHaveCount(2);
  await expect(rules.nth(1).locator('.start')).toHaveText('12:00');
  await expect(rules.nth(1).locator('.stop')).toHaveText('14:00');
  await editor.screenshot({ path: `${SHOTS}/easee-page-editor-phone.png` });

  const week = answered(page, 'setreporterschemasettings');
  await editor.locator('.save-schema').click();
  expect((await week).ok()).toBe(true);
  await expect(editor.locator('.save-schema')).toHaveAttribute('disabled', '');

  // Read from the cloud and not from the page, so the check covers what was stored. The rules and
  // the slots made from them are kept apart and fetched by separate calls.
  const overview = (await cloudGet(request, page, 'GET', 'getaccountoverview')) as {
    Items: {
      ItemId: number;
      UserSettings: { schemarules?: { starthour: number; startminute: number }[][] };
    }[];
  };
  // The `!` marks state that the item and its rules must exist; were either missing, the test
  // would stop with an error here or at the next line.
  const stored = overview.Items.find((i) => i.ItemId === REPORTER_ITEM)!.UserSettings.schemarules!;
  expect(stored[0].map((r) => [r.starthour, r.startminute])).toEqual([
    [7, 5],
    [12, 0],
  ]);
  const schemas = (await cloudGet(request, page, 'PUT', 'getitemschemas', { ItemId: REPORTER_ITEM })) as {
    ActualParameters: { Channel0: string[] };
  };
  // 07:05-09:00 and 12:00-14:00 closed
  const day = 'f'.repeat(21) + '8' + '0'.repeat(5) + 'f'.repeat(9) + '0'.repeat(6) + 'f'.repeat(30);
  // A digit stands for 20 minutes, four slots with the earliest in the highest bit. 07:05 falls
  // inside the 22nd digit: its first slot stays set and three are cleared, binary 1000, hence `8`.
  // Five zeros reach 09:00 (27 digits), nine `f` reach 12:00 (36), six zeros 14:00 (42), and 30
  // `f` fill the day to 72.
  expect(schemas.ActualParameters.Channel0[0]).toBe(day);

  await page.setViewportSize(DESKTOP);
  await editor.screenshot({ path: `${SHOTS}/easee-page-editor-desktop.png` });
});

test('the neighbour sees the shared charger: information and plan only, no settings, no tags', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await openOverview(page, NEIGHBOUR);
  const shown = await openChargerPage(page, 'Laddboxen');
  // The settings tab is still there for the neighbour, but disabled. The cards that belong to it
  // are missing from the DOM altogether.
  await expect(shown.locator('ion-segment-button[value="settings"]')).toHaveClass(/segment-button-disabled/);
  for (const card of ['.general-card', '.share-card', '.removal-card'])
    await expect(shown.locator(card)).toHaveCount(0);
  await expect(shown.locator('.serial')).toHaveText('EH7K4Q2M');
  await expect(shown.locator('.shared-card')).toContainText('This is a shared device');
  await shown.locator('.subpage').screenshot({ path: `${SHOTS}/easee-page-shared-phone.png` });
  // Unlike settings, the tag tab can be opened. It then shows the note on shared devices in place
  // of a list.
  await shown.locator('ion-segment-button[value="rfid"]').click();
  await expect(shown.locator('.shared-card')).toContainText('This is a shared device');
  await expect(shown.locator('listitemrfidtag')).toHaveCount(0);

  await page.setViewportSize(DESKTOP);
  await shown.locator('ion-segment-button[value="rfid"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/easee-page-shared-desktop.png` });
});
