/*
 * Adds a virtual charge box through the settings page and checks the record the cloud then lists,
 * first in a browser zone the cloud supports and then in one it does not. A separate test opens
 * the set-up wizard by its link. The account overview is read outside the page but with the token
 * the page has stored, so a test has to be signed in before it asks. Two things are watched
 * alongside: uncaught page errors, which must stay empty to the end, and the app's polling, which
 * must pause while these pages are open.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

const virtualPage = (page: Page) => page.locator('page-configvirtual');

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** Signed in on the overview, then the page through the settings page's set-up card. */
async function openVirtualPage(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // Attached before the first load, so errors during start-up count as well. The caller receives
  // the same array and checks it at its end, when later errors have been added.
  page.on('pageerror', (error) => errors.push(error.message));
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await chooseMenuEntry(page, 'SettingsPage');
  await page
    .locator('page-settings .sub-page-bar button.segment')
    .filter({ hasText: 'Devices & Integrations' })
    .click();
  await page.locator('page-settings .virtual-button').click();
  await expect(virtualPage(page).locator('.page-title')).toHaveText('Add new virtual device');
  return errors;
}

/**
 * Describes the fields the tests work with. The answer is cast to this shape without a check, and
 * it may hold more.
 */
interface ListedCharger {
  ItemId: number;
  Name: string;
  ItemType: string;
  ItemSubType: string;
  ItemCategory: string;
  TimeZone: string;
  UserSettings: { easee: { chargers: { chargerid: string; chargerpin: string; name: string }[] } };
}

/** The Easee Home chargers the account overview lists, read with the app's session. */
async function listedEaseeChargers(page: Page, request: APIRequestContext): Promise<ListedCharger[]> {
  // The token is taken from the page's own storage, so the page has to be on the app's address and
  // signed in.
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  const res = await request.get(`${CLOUD}/api/getaccountoverview`, { headers: { 'X-Authorization': token } });
  expect(res.ok()).toBe(true);
  const items = ((await res.json()) as { Items: ListedCharger[] }).Items;
  return items.filter((i) => i.ItemSubType === 'EaseeHomeCharger');
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });
}

test.describe('on a phone in a zone the cloud supports', () => {
  // The browser's zone matters here: it is expected in the record of the added device.
  test.use({ timezoneId: 'Europe/Oslo' });

  // Registers the test once per size; the constant assertion keeps each pair typed as a name and a
  // viewport instead of a mixed array.
  for (const [device, viewport] of [
    ['phone', { width: 412, height: 860 }],
    ['desktop', { width: 1280, height: 900 }],
  ] as const) {
    test(`adds an Easee Home charge box by its serial number, which the overview then lists (${device})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(viewport);
      const errors = await openVirtualPage(page);
      const view = virtualPage(page);
      const add = view.locator('ion-button.add-button');
      await expect(view.locator('.intro p')).toHaveCount(3);
      await expect(view.locator('listitemheader')).toContainText('Easee Home (Vessbro powered by Ostrel)');
      await expect(view.locator('.field-label')).toHaveText('Serial number of the charge box:');
      await expect(view.locator('img.easee-icon')).toHaveJSProperty('complete', true);
      // A broken image also counts as complete but has a natural width of 0, so the width proves
      // that the picture was decoded. It is read once without retry, hence the wait for
      // completeness above.
      expect(await view.locator('img.easee-icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
        192,
      );
      await expect(add).toHaveAttribute('aria-disabled', 'true');
      await shoot(page, `configvirtual-ready-${device}`);

      // While the page is open the app's own polling of the cloud pauses.
      const polls: string[] = [];
      page.on('request', (r) => {
        if (/getaccountoverview|getlatestpackets/.test(r.url())) polls.push(r.url());
      });
      // The absence of a request cannot be waited for, so a fixed time has to pass before the list
      // is judged.
      await page.waitForTimeout(6000);
      expect(polls).toEqual([]);

      // Taken before the add, as the account may already list such chargers. This read does not go
      // through the page.
      const before = await listedEaseeChargers(page, request);
      // The space and the mixed case are deliberate: the stored id is compared below in exactly
      // this form.
      await view.locator('ion-input.serial-number input').fill('EH7K 4q2n');
      await expect(add).not.toHaveAttribute('aria-disabled', 'true');
      await add.click();
      await expect(view.locator('.created')).toContainText(
        'A new virtual device for an Easee charge box has been created!',
      );
      // After a success the button is disabled again, so a second click cannot add the same box
      // twice.
      await expect(add).toHaveAttribute('aria-disabled', 'true');
      await shoot(page, `configvirtual-created-${device}`);

      // Whatever was not listed before is new. Comparing by ItemId works even if an older device
      // has the same name.
      const added = (await listedEaseeChargers(page, request)).filter(
        (c) => !before.some((b) => b.ItemId === c.ItemId),
      );
      expect(added).toHaveLength(1);
      expect(added[0]).toMatchObject({
        Name: 'Easee Home',
        ItemType: 'Charger',
        ItemCategory: 'LocalVirtual',
        TimeZone: 'Europe/Oslo',
      });
      // Unlike the match above, this comparison is exact: a further charger or property would fail
      // it. Name and pin were not entered in the form.
      expect(added[0].UserSettings.easee.chargers).toEqual([
        { name: 'Laddbox', chargerid: 'EH7K 4q2n', chargerpin: '4826', isPermanentlyLocked: false },
      ]);

      // Back leads to the settings page it was opened from.
      await view.locator('.back-button').click();
      await expect(page.locator('page-settings')).toBeVisible();
      await expect(virtualPage(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('on a phone in a zone the cloud does not support', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('a failed add shows the common error and the page stays ready; the record takes Stockholm', async ({
    page,
    request,
  }) => {
    const errors = await openVirtualPage(page);
    const view = virtualPage(page);
    // Set after the page has loaded and before the first add. The second add is expected to
    // succeed without the failure being lifted, so it covers one request.
    await new CloudControl(request).fail('/api/addchargeritem', 500);
    await view.locator('ion-input.serial-number input').fill('EH7K4Q2P');
    await view.locator('ion-button.add-button').click();
    await expect(view.locator('.add-error')).toHaveText('Something went wrong');
    await expect(view.locator('.created')).toHaveCount(0);
    await expect(view.locator('ion-button.add-button')).not.toHaveAttribute('aria-disabled', 'true');
    await shoot(page, 'configvirtual-failed-phone');

    // Clicked again without typing: the failed add must have kept the serial number in its field.
    await view.locator('ion-button.add-button').click();
    await expect(view.locator('.created')).toBeVisible();
    await expect(view.locator('.add-error')).toHaveCount(0);
    // Looked up by serial number instead of by a before-and-after list. The optional steps let
    // chargers without these settings pass through the filter as no match.
    const added = (await listedEaseeChargers(page, request)).filter(
      (c) => c.UserSettings.easee?.chargers?.[0]?.chargerid === 'EH7K4Q2P',
    );
    // The browser is in New York, yet the record holds Stockholm. The list having one entry also
    // shows that the failed attempt left no record behind.
    expect(added.map((c) => c.TimeZone)).toEqual(['Europe/Stockholm']);
    expect(errors).toEqual([]);
  });
});

test('the set-up wizard by its link shows its header and pauses the polling; back leads to the start', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  // Attached once the overview is up, so the requests of the sign-in stay out of the list.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // Changing the hash inside the page keeps the running app, its session and its polling. A fresh
  // load would not show that polling already under way pauses.
  await page.evaluate(() => (location.hash = '#/configuration'));
  const wizard = page.locator('page-configuration');
  await expect(wizard.locator('.page-title')).toHaveText('Add new device');
  await page.waitForTimeout(6000);
  // The zone list only: the overview and packets polls pause while the wizard is open.
  expect(asked.filter((path) => /gettimezones|getaccountoverview|getlatestpackets/.test(path))).toEqual([
    '/api/gettimezones/:excludeunsupported',
  ]);
  await shoot(page, 'configuration-header-phone');
  // The wizard was opened from its link and not from the settings page, so back is expected to end
  // on the overview.
  await wizard.locator('.back-button').click();
  await expect(page.locator('page-overview')).toBeVisible();
  expect(errors).toEqual([]);
});
