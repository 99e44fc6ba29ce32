/*
 * Browser tests of the hub page: viewing a hub, copying its id, pairing a charger by hand, a
 * pairing that never gets confirmed, the form for a first charger and the removal of a hub. Each
 * test opens the overview as a chosen user and reaches the page from a charger's card or, for a
 * hub without chargers, from the hub's own. Pairing is filled in by a shared helper, after which
 * the test follows the status line and step bars while moving the page's clock. The cloud is reset
 * before each test, so paired or removed units don't carry over.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { openOverviewNow } from './support/charge-cards';
import { CloudControl } from './support/cloud-control';
import { MAIN } from './support/sign-in';

// The clipboard permissions are needed because a test reads back what the copy button wrote.
test.use({ timezoneId: 'Europe/Stockholm', permissions: ['clipboard-read', 'clipboard-write'] });

const SHOTS = 'test-results/shots/';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
const PAIRED_HUB = { username: 'tove.laddgard@example.se', password: 'Tre-Laddare-3410' };
/**
 * Kept as a number for the cloud's switch; comparisons with page text convert it to a string.
 */
const MAIN_HUB_ID = 30438;
const NEW_CHARGER = 'S1-341000010';
const GENERAL_ERROR =
  'Something went wrong in the pairing process. Please go back and try again. If the error persists, contact Kalmeno support';

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

async function openOverview(page: Page, user = MAIN): Promise<void> {
  await page.setViewportSize(PHONE);
  // Takes the cloud control as well as the page, so the reset in beforeEach has to be done first.
  await openOverviewNow(cloud, page, user);
}

const HUBS = { username: 'olof.hubbe@example.se', password: 'Verkstad-Hubb-3385' };

const hubPage = (page: Page) => page.locator('page-details-hub');
const chargerCard = (page: Page, id: string) =>
  page.locator(`listitemchargeramina .card[data-charger="${id}"]`);

/** A hub with paired chargers has their cards, not its own: the hub page opens from a charger's. */
async function openHubOfCharger(page: Page, chargerId: string): Promise<void> {
  const card = chargerCard(page, chargerId);
  await card.scrollIntoViewIfNeeded();
  await card.locator('listitemheader .more-button').click();
  // Checking both segments first shows that the hub page has opened from the charger's side before
  // the other segment is chosen.
  await expect(hubPage(page).locator('ion-segment-button')).toHaveText(['EV charger', 'Hub']);
  await hubPage(page).locator('ion-segment-button[value="hub"]').click();
}

/** Both widths of what the page shows now. */
async function shoot(page: Page, name: string, focus?: Locator): Promise<void> {
  await page.setViewportSize(PHONE);
  // Scrolled once per size, since the wider layout places the focus elsewhere.
  await focus?.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}${name}-phone.png` });
  await page.setViewportSize(DESKTOP);
  await focus?.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}${name}-desktop.png` });
  await page.setViewportSize(PHONE);
}

/** Moves the page's clock on a second at a time until the locator shows. */
async function runUntilVisible(page: Page, target: Locator, timeout = 40_000): Promise<void> {
  // Real time limits the polling, while each round without success moves the page's clock by 1 s.
  // A wait of 76 page seconds therefore takes about 76 rounds, usually far less than 76 real
  // seconds.
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(1000);
        return target.isVisible();
      },
      { timeout, intervals: [50] },
    )
    .toBe(true);
}

/** Mode new with manual entry: name, id, code and offline current, then the press. */
async function pairByHand(page: Page, name: string, cid: string): Promise<void> {
  const form = hubPage(page).locator('details-hub-add-charger-view');
  // Guards the precondition: the steps below fit only the 'new' form, not the 'first' form with
  // its fuse choices.
  await expect(form.locator('.add-charger-view')).toHaveAttribute('data-mode', 'new');
  await form.locator('.enter-manually').click();
  await form.locator('.charger-name input').fill(name);
  await form.locator('.charger-id input').fill(cid);
  await form.locator('.install-code input').fill('t4Kp-20wQ');
  await form.locator('.offline-input input').fill('10');
  // Returns right after the press, so the caller can still catch the first progress message.
  await form.locator('.pair-charger').click();
}

/**
 * Steps are picked by class, so bar(page, 2) finds the bar with step-2.
 */
const bar = (page: Page, step: number) => hubPage(page).locator(`installation-bar.step-${step}`);
const statusLine = (page: Page) => hubPage(page).locator('.status-msg');

test.describe('the hub page', () => {
  test('from a charger card: the hub, its id copied, and a third charger paired by hand', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openOverview(page);
    await openHubOfCharger(page, 'AMS-204417');

    const view = hubPage(page).locator('details-hub-hub-view');
    await expect(view.locator('.hub-name')).toHaveText('Laddhubben');
    // Two chargers leave room for one more under the limit of three, so the button offers to add.
    await expect(view.locator('.charger-tile')).toHaveCount(2);
    await expect(view.locator('.add-charger')).toHaveText('Add charger');
    // the firmware and signal come with the overview after the one that built the list
    await runUntilVisible(page, view.locator('.version', { hasText: '1.4.2' }));
    await view.locator('.copy-id').click();
    await expect(view.locator('.copied')).toHaveText('Copied to clipboard');
    // Read inside the page, where the clipboard lives. Its content is text, hence the conversion
    // of the numeric id.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(MAIN_HUB_ID));
    await shoot(page, 'hub-page-hub');
    await runUntilVisible(page, view.locator('.item-id'));
    await expect(view.locator('.item-id')).toHaveText(String(MAIN_HUB_ID));

    await view.locator('.add-charger').click();
    // The add form replaces the segmented view, so the segments must be gone before it is filled
    // in.
    await expect(hubPage(page).locator('ion-segment')).toHaveCount(0);
    await pairByHand(page, 'Garaget', NEW_CHARGER);
    await expect(statusLine(page)).toHaveText('Loading..');
    // While the pairing runs there is no way back; the failing test below gets its Back button
    // only with the error.
    await expect(hubPage(page).locator('.back-button')).toHaveCount(0);
    await runUntilVisible(page, statusLine(page).getByText('Started reading item parameters'));
    await shoot(page, 'hub-page-progress');
    await runUntilVisible(page, statusLine(page).getByText('Pairing successfull - returning to overview ..'));
    // Checked while the message still shows, because the page soon returns to the overview and
    // takes the bars with it.
    await expect(bar(page, 4).locator('.custom-bar')).toHaveClass(/custom-bar--success/);
    const added = chargerCard(page, NEW_CHARGER);
    await runUntilVisible(page, page.locator('page-overview'));
    await expect(added.locator('listitemheader')).toContainText('Garaget');
    // A count of zero means the hub page has left the stack, not that it is merely covered.
    await expect(hubPage(page)).toHaveCount(0);
  });

  test('a hub that never reports the list ends on the general error with Back', async ({ page }) => {
    // Raised because the wait for the error alone may use 90 s.
    test.setTimeout(150_000);
    await openOverview(page);
    // Switched on after the overview has loaded and before the pairing starts, so only the
    // confirmation is affected.
    await cloud.setSwitch('unitNeverConfirms', [MAIN_HUB_ID]);
    await openHubOfCharger(page, 'AMS-204418');
    await hubPage(page).locator('details-hub-hub-view .add-charger').click();
    // Seventeen reads 4.5 s apart span up to 76.5 page seconds, about 77 one-second rounds, which
    // is why the wait below gets more than the default 40 s.
    await pairByHand(page, 'Garaget', NEW_CHARGER);
    // seventeen reads 4.5 s apart
    await runUntilVisible(page, statusLine(page).getByText(GENERAL_ERROR), 90_000);
    // The first step stays successful, so the error belongs to the second alone: the pairing was
    // started, but the list never confirmed it.
    await expect(bar(page, 1).locator('.custom-bar')).toHaveClass(/custom-bar--success/);
    await expect(bar(page, 2).locator('.custom-bar')).toHaveClass(/custom-bar--error/);
    await hubPage(page).locator('.progress-card .back').click();
    await expect(hubPage(page)).toHaveCount(0);
    // A failed pairing must leave no card for the new charger behind.
    await expect(chargerCard(page, NEW_CHARGER)).toHaveCount(0);
  });

  test('the first-charger form of a hub on an account without a phase monitor', async ({ page }) => {
    await openOverview(page, HUBS);
    // With no charger paired, the hub has a card of its own, and its button leads straight to the
    // add form.
    await page.locator('listitemhub .card', { hasText: 'Verkstadens hubb' }).locator('.add-charger').click();
    const form = hubPage(page).locator('details-hub-add-charger-view');
    await expect(form.locator('.add-charger-view')).toHaveAttribute('data-mode', 'first');
    await expect(form.locator('.no-monitor')).toHaveText(
      'No meter unit found. Please configure a monitor before continuing.',
    );
    // Pressed on an unfinished form: the missing monitor is pointed out and the form stays open.
    await form.locator('.pair-charger').click();
    await expect(form.locator('.monitor-message')).toHaveText('Please enter');
    // each choice's arrow stands at its field's end, not after the (empty) chosen text
    for (const name of ['offline', 'charger-fuse', 'main-fuse']) {
      const select = form.locator(`ion-select.${name}-select`);
      // boundingBox gives null for an element that isn't visible, so the assertion relies on the
      // select being shown.
      const field = (await select.boundingBox())!;
      const arrow = (await select.locator('.select-icon').boundingBox())!;
      // Measures the gap between the right edges. A field at 20 with width 300 ends at 320; an
      // arrow at 290 with width 18 ends at 308, a gap of 12. An arrow directly after empty text
      // would leave nearly the whole field's width.
      expect(field.x + field.width - (arrow.x + arrow.width)).toBeLessThan(24);
    }
    await shoot(page, 'hub-page-first-charger', form.locator('.fuse-card'));
  });

  test('a hub with three chargers: no more to add; removing it asks first', async ({ page }) => {
    await openOverview(page, PAIRED_HUB);
    await openHubOfCharger(page, 'S1-341000001');
    const view = hubPage(page).locator('details-hub-hub-view');
    await expect(view.locator('.charger-tile')).toHaveCount(3);
    await expect(view.locator('.add-charger')).toHaveText('Maximum of 3 chargers allowed per hub');
    // The pattern matches any value, even an empty one, so only the presence of the attribute
    // counts.
    await expect(view.locator('.add-charger')).toHaveAttribute('disabled', /.*/);

    const alert = page.locator('ion-alert');
    await view.locator('.remove-hub').click();
    await expect(alert.locator('.alert-title')).toHaveText('Remove Gårdens hubb');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    // The first alert must be gone before the next press opens another, or the shared locator
    // could match both.
    await expect(alert).toHaveCount(0);
    await expect(view.locator('.hub-name')).toHaveText('Gårdens hubb');

    await view.locator('.remove-hub').click();
    await alert.locator('button', { hasText: 'Continue' }).click();
    await expect(page.locator('page-overview')).toBeVisible();
    await expect(hubPage(page)).toHaveCount(0);
    // Removing the hub takes its three chargers with it, so no charger card remains on the
    // overview.
    await expect(page.locator('listitemchargeramina')).toHaveCount(0);
  });
});
