/*
 * Walks through the other settings of a phase node in two long tests: device id, notes, time zone,
 * unsaved changes and removal on one account, then sharing between two accounts. The steps build
 * on each other, since what one step saves in the cloud is what a later one reads after a reload
 * or a change of account. The cloud is therefore reset before each test but not in between.
 * Requests are recorded by path, so a test can also show that an action sent nothing.
 */
import { expect, test, type Locator, type Page, type Request } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { openNode, signedInAt } from './support/node-page';
import { MAIN, signIn } from './support/sign-in';

// The clipboard permissions are needed by the copy step, which reads the clipboard back from
// inside the page.
test.use({ timezoneId: 'Europe/Stockholm', permissions: ['clipboard-read', 'clipboard-write'] });

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };
const INSTANT = '2026-06-10T12:30:00+02:00';
const SHOTS = 'test-results/shots';

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  // A new control object is made from each test's own request fixture; the tests use it to make a
  // chosen path fail.
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** The node's page on its settings segment. */
async function openSettings(page: Page, name: string): Promise<Locator> {
  const nodePage = await openNode(page, name);
  await nodePage.locator('ion-segment-button[value="settings"]').click();
  const view = nodePage.locator('node-settings-view');
  await expect(view).toBeVisible();
  return view;
}

/** The settings writes sent from now on, by path. */
function writes(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname.replace('/api/', '');
    // deleteitem is in the list so that a refused removal can be shown to send nothing. A write to
    // a path missing here goes unnoticed by every comparison of the list.
    if (['setitemusersettings', 'setitemuserparameters', 'settimezone', 'deleteitem'].includes(path))
      seen.push(path);
  });
  return seen;
}

/** Signs the app out by forgetting its token, and in again as the account. */
async function switchAccount(page: Page, account: { username: string; password: string }): Promise<void> {
  // Removing the token does not touch what the running page already holds in memory; the reload
  // makes the app start without it. The cloud is left as it is, so a share made by one account is
  // still there for the next.
  await page.evaluate(() => localStorage.removeItem('token'));
  await page.goto('/');
  await page.reload();
  await signIn(page, account.username, account.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/**
 * Waiting for the alert to disappear matters as much as the click: the next alert is found by the
 * same selector, and an old one still closing could be taken for it.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: text }).click();
  await expect(alert).toHaveCount(0);
}

async function shot(card: Locator, name: string): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: `${SHOTS}/phase-node-settings-${name}.png`, animations: 'disabled' });
}

const saveButton = (view: Locator) => view.locator('.save-button');

test('the main monitor: the id copied, notes saved over a reload, a zone saved after a failure, the guard, no removal', async ({
  page,
}) => {
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  let view = await openSettings(page, 'Hushållet');
  // Given a list, the check demands exactly these titles in this order, so an added, missing or
  // moved section fails it.
  await expect(view.locator('section listitemheader .title')).toHaveText([
    'Device information:',
    'HAN port settings',
    'Current sensor settings',
    'General settings:',
    'Timezone',
    'Share your device with others:',
    'Reconfigure network connection:',
    'Remove device:',
  ]);
  await expect(view.locator('.device-id')).toHaveText(/Device id: 30417/);
  // a desktop browser on this machine may configure: the wizard opens with the unit
  await expect(view.locator('.reconfigure .rich-text')).toHaveText(/Use Reconfigure whenever/);
  await view.locator('.reconfigure-button').click();
  await expect(page.locator('page-configuration .page-title')).toHaveText('Reconfigure device');
  await page.locator('page-configuration ion-header .back-button').click();
  await alertButton(page, 'Ja');
  await expect(page.locator('page-configuration')).toHaveCount(0);
  await shot(view.locator('.device-info'), 'info-phone');
  await view.locator('.copy-button').click();
  await expect(view.locator('.device-id')).toHaveText(/Copied to clipboard/);
  // The clipboard holds the bare number, without the "Device id:" label that the page shows in
  // front of it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('30417');

  // notes saved: there after a reload
  await expect(saveButton(view)).toHaveClass(/button-disabled/);
  await view.locator('.notes textarea').fill('Mätaren sitter i tvättstugan');
  await expect(saveButton(view)).not.toHaveClass(/button-disabled/);
  await shot(view.locator('.general-settings'), 'general-phone');
  // The wait is created before the click so that a quick response cannot slip past it.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/setitemusersettings'));
  await saveButton(view).click();
  expect((await saved).status()).toBe(200);
  await expect(saveButton(view)).toHaveClass(/button-disabled/);
  // A reload drops the form's state, so the text found afterwards must have been stored and loaded
  // again.
  await page.goto('/');
  await page.reload();
  await expect(page.locator('page-overview')).toBeVisible();
  view = await openSettings(page, 'Hushållet');
  await expect(view.locator('.notes textarea')).toHaveValue('Mätaren sitter i tvättstugan');

  // a zone: its first request refused keeps Save enabled; the next Save alerts and asks for a restart
  const sent = writes(page);
  await view.locator('node-time-zone-card ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'Europe/Oslo' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The failure is armed after the zone is chosen and just before Save, so that it meets this
  // write. The next Save succeeds without anything being undone, so the failure covers one request
  // only.
  await cloud.fail('/api/setitemuserparameters', 500);
  await saveButton(view).click();
  // Polling is needed because the button does not go disabled after a refused save, which leaves
  // no other sign that the request has gone out.
  await expect.poll(() => sent).toEqual(['setitemuserparameters']);
  await expect(saveButton(view)).not.toHaveClass(/button-disabled/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await saveButton(view).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Change timezone');
  await shot(page.locator('ion-alert .alert-wrapper'), 'zone-alert-phone');
  await alertButton(page, 'Done');
  await expect(view.locator('.restart-message')).toHaveText('Restart the app to view changes');
  await shot(view.locator('node-time-zone-card'), 'zone-restart-phone');
  await expect(saveButton(view)).toHaveClass(/button-disabled/);
  // Of the two parameter writes the first was refused and the second accepted. settimezone appears
  // once, after the accepted one, so a refused write does not lead to it.
  expect(sent).toEqual(['setitemuserparameters', 'setitemuserparameters', 'settimezone']);

  // back with unsaved changes: No leaves and sends nothing; Yes saves and stays
  sent.length = 0;
  await view.locator('.location-info input').fill('Källaren');
  await page.locator('page-detailsphasenode .back-button').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('There are unsaved changes');
  await alertButton(page, 'No');
  await expect(page.locator('page-detailsphasenode')).toHaveCount(0);
  // Checked only once the page is gone, so a write sent while leaving would already be in the
  // list.
  expect(sent).toEqual([]);
  view = await openSettings(page, 'Hushållet');
  // The text is typed again because No dropped the first edit along with the page.
  await view.locator('.location-info input').fill('Källaren');
  await page.locator('page-detailsphasenode .back-button').click();
  await alertButton(page, 'Yes');
  await expect.poll(() => sent).toEqual(['setitemusersettings']);
  await expect(saveButton(view)).toHaveClass(/button-disabled/);
  await expect(page.locator('page-detailsphasenode')).toHaveCount(1);

  // the reporters read the main monitor: it cannot be removed
  await shot(view.locator('.remove'), 'remove-phone');
  await view.locator('.remove-button').click();
  // The alert names the device, Elcentralen, and not the measuring point Hushållet whose card was
  // opened.
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Can not delete device Elcentralen');
  await shot(page.locator('ion-alert .alert-wrapper'), 'removal-refused-phone');
  await alertButton(page, 'Cancel');
  // The single entry is the save made by Yes above. No deleteitem has joined it, so the refused
  // removal stayed in the page.
  expect(sent).toEqual(['setitemusersettings']);
  expect(errors).toEqual([]);
});

test('sharing to the farm, the notice it sees, a farm monitor removed, sharing stopped; at desktop width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  let view = await openSettings(page, 'Hushållet');
  await shot(view.locator('.device-info'), 'info-desktop');
  // The first press comes with the field still empty, and it must show the failure text too.
  await view.locator('.share-button').click();
  await expect(view.locator('.share-failed')).toHaveText(/Sharing device failed/);
  // the name goes as typed, blanks around it included
  const padded = page.waitForRequest((r) => r.url().endsWith('/api/shareitem'));
  await view.locator('.share-user input').fill(' nobody@example.se ');
  await view.locator('.share-button').click();
  // A request without a body is read as an empty object, so the check fails on a missing
  // ShareToUser instead of on the parsing.
  expect(JSON.parse((await padded).postData() ?? '{}').ShareToUser).toBe(' nobody@example.se ');
  await expect(view.locator('.share-failed')).toHaveText(/Sharing device failed/);
  await view.locator('.share-user input').fill(FARM.username);
  await view.locator('.share-button').click();
  await expect(view.locator('.shared-heading')).toHaveText('Device shared to:');
  await expect(view.locator('.share-row .shared-user input')).toHaveValue(FARM.username);
  // A successful share empties the field and removes the failure text left by the two attempts
  // before it.
  await expect(view.locator('.share-user input')).toHaveValue('');
  await expect(view.locator('.share-failed')).toHaveCount(0);
  await shot(view.locator('.sharing'), 'sharing-desktop');

  // the farm sees the shared monitor's settings as the notice alone; its card names the owner
  await switchAccount(page, FARM);
  // The card is found by the node's name followed by the owner's user name in angle brackets,
  // which sets it apart from a card of the farm's own.
  await page
    .locator('page-overview listitemphasenode')
    .filter({ has: page.locator('listitemheader .unit .title').getByText(`Hushållet <${MAIN.username}>`) })
    .locator('listitemheader .more-button')
    .click();
  await page.locator('page-detailsphasenode ion-segment-button[value="settings"]').click();
  view = page.locator('page-detailsphasenode node-settings-view');
  // A count of one proves that the notice replaces the other sections and is not just added above
  // them.
  await expect(view.locator('section')).toHaveCount(1);
  await expect(view.locator('.shared-notice h2')).toHaveText('This is a shared device');
  await shot(view.locator('.shared-notice'), 'shared-notice-desktop');
  await page.locator('page-detailsphasenode .back-button').click();

  // a farm monitor no reporter reads: asked, removed, the page left, its card gone
  view = await openSettings(page, 'Svarven');
  await view.locator('.remove-button').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Delete device Verkstaden');
  await shot(page.locator('ion-alert .alert-wrapper'), 'removal-desktop');
  // The response is awaited before the page is expected to close, so a refused removal shows up as
  // a wrong status and not as a timeout further on.
  const deleted = page.waitForResponse((r) => r.url().endsWith('/api/deleteitem'));
  await alertButton(page, 'Remove');
  expect((await deleted).status()).toBe(200);
  await expect(page.locator('page-detailsphasenode')).toHaveCount(0);
  const card = (name: string) =>
    page
      .locator('page-overview listitemphasenode')
      .filter({ has: page.locator('listitemheader .unit .title').getByText(name, { exact: true }) });
  await expect(card('Svarven')).toHaveCount(0);
  // An overview with no cards at all would satisfy the count of zero above; this second card shows
  // that the list is drawn and only the removed one is missing.
  await expect(card('Spannmålstorken')).toHaveCount(1);

  // the main account stops sharing
  await switchAccount(page, MAIN);
  view = await openSettings(page, 'Hushållet');
  // The row comes from the cloud this time: the page was reloaded and two accounts have signed in
  // since the share was made.
  await expect(view.locator('.share-row')).toHaveCount(1);
  await view.locator('.unshare-button').click();
  await expect(view.locator('.share-row')).toHaveCount(0);
  await expect(view.locator('.shared-heading')).toHaveCount(0);
  expect(errors).toEqual([]);
});
