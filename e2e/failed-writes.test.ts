import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { choose } from './support/device-pages';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';

let cloud: CloudControl;
test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

const errorToast = (page: Page) => page.locator('ion-toast.generic-error');
const overview = (page: Page) => page.locator('page-overview');
const answered = (page: Page, path: string) =>
  page.waitForResponse(
    (r) => r.url().startsWith(`${CLOUD}/api/${path}`) && r.request().method() !== 'OPTIONS',
  );

async function signedIn(page: Page, language: 'se' | 'en'): Promise<void> {
  await quietOverview(page);
  await useLanguage(page, language);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(overview(page)).toBeVisible();
}

/** The common failure toast tells, then goes, so that the next one is the only one shown. */
async function told(page: Page, text: string): Promise<void> {
  await expect(errorToast(page)).toHaveJSProperty('message', text);
  await expect(errorToast(page)).toHaveCount(0, { timeout: 10_000 });
}

async function openFrom(card: Locator, page: Locator, title: string): Promise<Locator> {
  await card.scrollIntoViewIfNeeded();
  await card.locator('listitemheader .more-button').click();
  await expect(page.locator('.page-title')).toHaveText(title);
  return page;
}

test('the plug: a refused switch, a share list that fails and a refused save are told, and show what the cloud holds', async ({
  page,
}) => {
  await signedIn(page, 'se');
  const card = overview(page).locator('listitemsafeplug').filter({ hasText: 'Frysboxen' });
  await expect(card.locator('.function-text')).toHaveText('Manuell Av/På');
  const picture = card.locator('.power-icon');
  await expect(picture).toHaveAttribute('src', /powerbutton2(on|off)\.jpg$/);
  const held = (await picture.getAttribute('src'))!;

  // the card's own switch, refused: told, and the button shows the plug's state again
  await cloud.fail('/api/setitemcontrolcommands', 500);
  const refusedSwitch = answered(page, 'setitemcontrolcommands');
  await card.locator('.power-button').click();
  expect((await refusedSwitch).status()).toBe(500);
  await expect(errorToast(page)).toHaveJSProperty('message', 'Något gick fel');
  await expect(picture).toHaveAttribute('src', held);
  await told(page, 'Något gick fel');

  // the share list cannot be read: the card says so, not "shared to nobody"
  await cloud.fail('/api/getitemshares', 503);
  const shown = await openFrom(card, page.locator('page-detailsplug'), 'Frysboxen');
  const shares = shown.locator('.share-card');
  await expect(shares.locator('.shares-failed')).toHaveText(
    'Listan över delningar kunde inte hämtas. Den hämtas igen när du kommer tillbaka till sidan.',
  );
  await expect(shares.locator('.share-row')).toHaveCount(0);
  await shares.screenshot({ path: `${SHOTS}/failed-writes-plug-shares.png` });

  // a new function whose command is refused: told, Save offered again, the function kept on screen
  const save = shown.locator('.save-settings');
  await choose(page, shown.locator('.mode-select'), 'Timerstyrning');
  await cloud.fail('/api/setitemcontrolcommands', 500);
  const refusedMode = answered(page, 'setitemcontrolcommands');
  await save.click();
  expect((await refusedMode).status()).toBe(500);
  await told(page, 'Något gick fel');
  await expect(save).not.toHaveAttribute('disabled');
  await expect(shown.locator('.mode-panel h3')).toHaveText('Styr med säkerhetstimer.');

  // left without saving, the card shows the function the cloud holds
  await shown.locator('.back-button').click();
  await page.locator('ion-alert button', { hasText: 'Nej' }).click();
  await expect(shown).toHaveCount(0);
  await expect(card.locator('.function-text')).toHaveText('Manuell Av/På');
  await expect(picture).toHaveAttribute('src', held);
});

test('the Easee charger: a tag list that fails and a refused tag rename are told, and show what the cloud holds', async ({
  page,
}) => {
  await signedIn(page, 'en');
  const card = overview(page).locator('listitemchargereasee').filter({ hasText: 'Laddboxen' });

  // the tag list cannot be read: the page says so and asks again on request
  await cloud.fail('/api/easeehome/getrfidtags', 503);
  const shown = await openFrom(card, page.locator('page-detailschargereasee'), 'Laddboxen');
  await shown.locator('ion-segment-button[value="rfid"]').click();
  const tags = shown.locator('listitemrfidtag');
  await expect(shown.locator('.rfid-failed-text')).toHaveText('The RFID tags could not be fetched.');
  await expect(tags).toHaveCount(0);
  await shown.locator('.subpage').screenshot({ path: `${SHOTS}/failed-writes-easee-tags.png` });
  await shown.locator('.retry-rfid-tags').click();
  await expect(tags).toHaveCount(1);
  await expect(shown.locator('.rfid-failed-text')).toHaveCount(0);
  const tag = tags.filter({ hasText: 'Annas bricka' });
  await expect(tag).toHaveCount(1);

  // a rename the cloud refuses: told, and the field shows the name the cloud holds
  await tag.locator('listitemheader .more-button').click();
  const tagPage = page.locator('page-detailsrfidtag');
  await expect(tagPage.locator('.page-title')).toHaveText('RFID tag management');
  await tagPage.locator('.tag-name').fill('Bilbrickan');
  await cloud.fail('/api/easeehome/updaterfidtag', 500);
  const refused = answered(page, 'easeehome/updaterfidtag');
  await tagPage.locator('.save-tag').click();
  expect((await refused).status()).toBe(500);
  await expect(errorToast(page)).toHaveJSProperty('message', 'Something went wrong');
  await expect(tagPage.locator('.tag-name')).toHaveValue('Annas bricka');
  await expect(tagPage.locator('.save-tag')).not.toHaveAttribute('disabled');
  await told(page, 'Something went wrong');

  // back on the charger page the list is read again: the cloud kept the name
  await tagPage.locator('.back-button').click();
  await expect(tagPage).toHaveCount(0);
  await expect(tags.filter({ hasText: 'Annas bricka' })).toHaveCount(1);
  await expect(tags.filter({ hasText: 'Bilbrickan' })).toHaveCount(0);
});
