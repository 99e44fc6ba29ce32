/*
 * Follows one phase monitor from its card in the settings to its older detail page and uses what
 * that page offers in turn: the information shown, the general texts, sharing, reconfiguration and
 * removal. What the page sends is caught by request listeners, and the saved texts are also read
 * back from the cloud. Both views are found through small locator functions, and the shots switch
 * to desktop width and back between steps. The removal is cancelled, so the unit is still there at
 * the end.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { cloudGet, openOverview, recordWrites } from './support/device-pages';
import { chooseMenuEntry } from './support/home-menu';

test.use({ timezoneId: 'Europe/Stockholm' });

const MONITOR_ID = 30417;
const FARM_USER = 'per.nyberg@example.se';
const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

const settings = (page: Page) => page.locator('page-settings');
const olderPage = (page: Page) => page.locator('page-detailsphase');

/**
 * Just the two `ion-content` methods the shots use. `evaluate` hands over a plain element type,
 * hence the cast through `unknown`; a duration of 0 jumps without animation.
 */
interface ScrollingContent {
  scrollToTop(ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
}

/** Phone shots of the page's top and bottom, and one at desktop width. */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const content = olderPage(page).locator('ion-content');
  await page.screenshot({ path: `${SHOTS}/older-phase-${name}-phone.png` });
  // The promise is returned from `evaluate`, which waits for it, so the shot is taken after the
  // scroll has ended.
  await content.evaluate((el) => (el as unknown as ScrollingContent).scrollToBottom(0));
  await page.screenshot({ path: `${SHOTS}/older-phase-${name}-phone-bottom.png` });
  await page.setViewportSize(DESKTOP);
  await content.evaluate((el) => (el as unknown as ScrollingContent).scrollToTop(0));
  await page.screenshot({ path: `${SHOTS}/older-phase-${name}-desktop.png` });
  // The test goes on at phone width after the shots, so the size has to be put back.
  await page.setViewportSize(PHONE);
}

test.beforeEach(async ({ request }) => {
  // The test changes texts and shares the unit, so it must not meet what an earlier run left in
  // the cloud.
  await new CloudControl(request).reset();
});

test('the older phase monitor page from its card: information, general texts, sharing, reconfiguration and removal', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  await openOverview(page);
  await chooseMenuEntry(page, 'SettingsPage');
  await settings(page)
    .locator('.sub-page-bar button.segment', { hasText: /^\s*Devices\s*$/ })
    .click();

  const card = settings(page).locator('listitemphase', { hasText: 'Elcentralen' });
  await expect(card.locator('.now-heading')).toHaveText('Just nu:');
  // The power varies, so its form alone is checked: "0.45" passes, while "0,45" and "1.5" do not.
  await expect(card.locator('.power-row .figure')).toHaveText(/^\d+\.\d{2}$/);
  await expect(card.locator('.updated')).toHaveText(/^Uppdaterad: \S/);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/older-phase-card-phone.png` });
  await card.locator('listitemheader .more-button').click();

  const shown = olderPage(page);
  await expect(shown.locator('.page-title')).toHaveText('Detaljerad information');
  const info = shown.locator('.info-card');
  await expect(info.locator('.item-id')).toHaveText(String(MONITOR_ID));
  // Checks the form and not the range: one to three digits and a percent sign, such as "87%".
  await expect(info.locator('.signal')).toHaveText(/^\d{1,3}%$/);
  await expect(info.locator('.mac')).toHaveText('3C:71:BF:3A:7F:21');
  await expect(info.locator('.version')).toHaveText('4.12.2');
  await expect(info.locator('.creation-time')).toHaveText('2023-04-12 09:40:05');
  await expect(shown.locator('.location-info')).toHaveValue('Tvättstugan');
  await shoot(page, 'settings');

  // the general texts go into the whole record, the name as it was
  const writes = recordWrites(page);
  const save = shown.locator('.save-general');
  // The button stays disabled until a text differs from what is stored, and goes back to that
  // after the save.
  await expect(save).toHaveAttribute('disabled', '');
  await shown.locator('.installer-info').fill('Elfirma Nord AB');
  await shown.locator('.notes').fill('Huvudsäkring 20 A');
  await save.click();
  // Polls because the requests leave some time after the click. The whole list is compared, so a
  // third write or the reverse order would fail, and the name is sent although it was not edited.
  await expect.poll(() => writes.map((w) => w.path)).toEqual(['setitemname', 'setitemusersettings']);
  expect(writes[0].body).toContain('Elcentralen');
  // Reads the unit's record from the cloud and not from the page. `UserSettings` may come as JSON
  // text or as an object, and both end up as an object here.
  const storedRecord = async () => {
    const overview = await cloudGet(request, page, 'GET', 'getaccountoverview');
    const unit = overview.Items.find((i: { ItemId: number }) => i.ItemId === MONITOR_ID);
    return typeof unit.UserSettings === 'string' ? JSON.parse(unit.UserSettings) : unit.UserSettings;
  };
  // A request seen leaving is not yet a stored record, so this polls until the new text is there;
  // after that a single read is enough for the other fields.
  await expect.poll(async () => (await storedRecord()).phase.installerinfo).toBe('Elfirma Nord AB');
  await expect(save).toHaveAttribute('disabled', '');
  const stored = await storedRecord();
  // The type, the voltage and the location were not typed here. Finding them beside the two new
  // texts shows that the save kept the rest of the record.
  expect(stored.phase).toMatchObject({
    type: 'H3C1P',
    voltage: 230,
    locationinfo: 'Tvättstugan',
    installerinfo: 'Elfirma Nord AB',
    notes: 'Huvudsäkring 20 A',
  });
  // The node names are compared in order, so a lost, added or moved node fails.
  expect(stored.phase.nodelist.map((n: { name: string }) => n.name)).toEqual([
    'Elmätaren',
    'Hushållet',
    'Solcellerna',
  ]);

  // shared with the farm account, then no more
  await shown.locator('.share-input').fill(FARM_USER);
  await shown.locator('.share-button').click();
  const row = shown.locator('.share-row', { hasText: FARM_USER });
  await expect(row.locator('.shared-to')).toHaveText(`Enhet delad till: ${FARM_USER}`);
  await expect(shown.locator('.share-input')).toHaveValue('');
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/older-phase-shared-phone.png` });
  await row.locator('.unshare-button').click();
  await expect(shown.locator('.share-row')).toHaveCount(0);

  // the reconfiguration page opens and its back button returns here
  await shown.locator('.reconfig-button').click();
  const reconfig = page.locator('page-reconfig');
  await expect(reconfig.locator('.page-title')).toHaveText('Reconfigure device');
  await reconfig.locator('.back-button').click();
  // Waits until the page has left the DOM, so that the steps after it act on the detail page
  // alone.
  await expect(reconfig).toHaveCount(0);
  await expect(shown.locator('.info-card')).toBeVisible();

  // the removal asks first; "Avbryt" sends nothing
  const deletions: string[] = [];
  // Listens before the remove button is pressed, so a deletion sent without waiting for the answer
  // would be caught too.
  page.on('request', (req) => {
    if (req.url().endsWith('/api/deleteitem')) deletions.push(req.url());
  });
  await shown.locator('.remove-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Ta bort enhet Elcentralen');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Är du säker på att enheten ska tas bort? Allt data kopplat till enheten kommmer också att tas bort.',
  );
  await page.screenshot({ path: `${SHOTS}/older-phase-removal-phone.png` });
  await alert.locator('button', { hasText: 'Avbryt' }).click();
  // The array is read just once below, so the dialog has to be gone first.
  await expect(alert).toHaveCount(0);
  await expect(shown).toBeVisible();
  expect(deletions).toEqual([]);
});
