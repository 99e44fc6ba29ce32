/*
 * Drives the reporter cards of the gallery in a browser and checks them against the cloud they
 * talk to. The tests press a card, work on the page it opens, and compare three things: what the
 * page shows, the request body it sends, and what the cloud then holds. The storage check goes
 * directly to the cloud with the token kept on the shared road object, so it does not depend on
 * the page's own view. Screenshots are taken between the steps, which makes the viewport size part
 * of each test's state.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { rootPages } from './support/app-pages';
import { CLOUD } from './support/cloud-control';
import { answer, press, startEachOnReporterGallery } from './support/reporter-settings-page';

const SHOTS = 'test-results/shots';

/**
 * Kept whole because the token and the cloud control are read from it inside the tests and
 * helpers, at the moment they are needed.
 */
const road = startEachOnReporterGallery();

/**
 * The card locators below start from this section, so a matching card elsewhere on the page cannot
 * satisfy or disturb a check.
 */
const section = (page: Page) => page.locator('gallery-reporter-card-samples');
const partnerCard = (page: Page, id: number) =>
  section(page).locator(`listitemreportertype[data-partner="${id}"]`);
const reporterCard = (page: Page, id: string) =>
  section(page).locator(`listitemreporter[data-reporter="${id}"]`);
const feedCard = (page: Page, id: number) => section(page).locator(`listitemopenfeed[data-feed="${id}"]`);
const feedPage = (page: Page) => page.locator('create-edit-openfeed');

/**
 * Settings arrives here as an object, while the page sends it as a JSON string. That is why the
 * checks of stored feeds and of request bodies look different.
 */
interface StoredFeed {
  ID: number;
  Name: string;
  PartnerID: number;
  Settings: { Items: { ItemID: number; ItemSubType: string }[] };
}

/**
 * Reads the account's feeds once, without retrying. Call it only after something on the page shows
 * that the write has finished, such as the feed page having closed. The cast checks nothing, so an
 * answer of another shape surfaces in the caller's comparison.
 */
async function storedFeeds(page: Page): Promise<StoredFeed[]> {
  const res = await page.request.get(`${CLOUD}/api/open-feed`, {
    headers: { 'X-Authorization': road.token },
  });
  return (await res.json()) as StoredFeed[];
}

async function shoot(page: Page, name: string, target?: Locator): Promise<void> {
  // A fixed pause, because a screenshot does not wait for content that is still settling.
  await page.waitForTimeout(250);
  // With a target the picture is cropped to that element; without one it shows the viewport as it
  // is scrolled at that moment.
  if (target) {
    await target.scrollIntoViewIfNeeded();
    await target.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  } else {
    await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  }
}

/** Ticks exactly the named devices in the select's dialog and confirms. */
async function chooseDevices(page: Page, names: string[]): Promise<void> {
  await press(feedPage(page).locator('.items-select'));
  const alert = page.locator('ion-alert');
  // The wait must come before the loop: all() lists the checkboxes present at that instant and
  // would give an empty list for a dialog not yet open.
  await expect(alert).toBeVisible();
  for (const box of await alert.getByRole('checkbox').all()) {
    const label = (await box.textContent())!.trim();
    const checked = (await box.getAttribute('aria-checked')) === 'true';
    // Clicks only where the present state differs from the wanted one. With names ['Elcentralen'],
    // a ticked Elcentralen gives true against true and is left alone, while another ticked box
    // gives true against false and is clicked off. A name without a checkbox is passed over
    // silently.
    if (checked !== names.includes(label)) await box.click();
  }
  await alert.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the caller presses anything on the page beneath it.
  await expect(alert).toHaveCount(0);
}

test('the partner cards: partner 33 offers no reporter, the open-feed partner creates a feed onto the settings page', async ({
  page,
}) => {
  await expect(partnerCard(page, 1).locator('.title')).toHaveText('Easee');
  await expect(partnerCard(page, 6).locator('.info')).toHaveText(
    'Reporter to send power information to amina',
  );
  await expect(partnerCard(page, 33).locator('.add-button')).toHaveAttribute('disabled', '');
  // An absence check passes at once on an empty page. It carries weight here because the lines
  // before it have already waited for other partner cards to be rendered.
  await expect(partnerCard(page, 10)).toHaveCount(0);
  await section(page)
    .locator('.partner-cards')
    .evaluate((cards) => cards.scrollIntoView({ block: 'start' }));
  await shoot(page, 'reporter-cards-partners-phone');

  await press(partnerCard(page, 9).locator('.add-button'));
  await expect(feedPage(page)).toBeVisible();
  await expect(feedPage(page).locator('.page-title')).toHaveText('Open Feed Title');
  await expect(feedPage(page).locator('.partner-name')).toHaveText('Öppen energidata');
  await expect(feedPage(page).locator('.delete-card')).toHaveCount(0);
  const save = feedPage(page).locator('.save-button');
  await expect(save).toHaveText('Create');
  // A new feed starts with Create disabled; the name and the device choice are both filled in
  // before it is pressed further down.
  await expect(save).toHaveAttribute('disabled', '');
  await feedPage(page).locator('.name-field input').fill('Laddplatsens flöde');
  await chooseDevices(page, ['Elcentralen']);
  await expect(feedPage(page).locator('.item-chip')).toHaveText(['Elcentralen']);
  await expect(feedPage(page).locator('.items-select')).toContainText('Elcentralen');
  await shoot(page, 'open-feed-page-new-phone');

  // The wait is set up before the press and awaited after it, since the request could otherwise
  // leave before anyone listens.
  const sent = page.waitForRequest((r) => r.url() === `${CLOUD}/api/open-feed` && r.method() === 'POST');
  await press(save);
  // The outer object is compared by structure, but Settings is a string and must match character
  // for character, including key order and the explicit null.
  expect(JSON.parse((await sent).postData()!)).toEqual({
    Name: 'Laddplatsens flöde',
    PartnerID: 9,
    Settings: '{"OverridePartnerSettings":null,"Items":[{"ItemID":30417,"ItemSubType":"DU2Zav"}]}',
  });
  // the settings page is the innermost stack's only page
  await expect.poll(() => rootPages(page), { timeout: 5000 }).toEqual(['PAGE-SETTINGS']);
  // Read a single time, which is enough because the poll above has already waited for the settings
  // page.
  expect(await page.evaluate(() => location.hash)).toBe('#/settings');
  // The order counts: the feed that was there beforehand comes first and the new one after it.
  expect((await storedFeeds(page)).map((f) => f.Name)).toEqual([
    'Elcentralen till energidata',
    'Laddplatsens flöde',
  ]);
});

test("a feed card shows only its feed's devices, a packet only when readable; its devices are changed and saved", async ({
  page,
}) => {
  const card = feedCard(page, 1);
  await expect(card.locator('.partner-name')).toHaveText('Öppen energidata');
  // the status also reports a monitor taken out of the feed before: not shown
  const rows = card.locator('.packet-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.cell--item')).toHaveText('Elcentralen');
  await expect(rows.nth(0).locator('.cell--resolution')).toHaveText('Minute');
  // A pattern is used because a plain string would have to equal the whole class attribute, not
  // just one of its names.
  await expect(rows.nth(0).locator('.dot')).toHaveClass(/status-green/);
  // a monitor that has left the account, whose last packet was cut off
  await expect(rows.nth(1).locator('.cell--item')).toHaveText('');
  // Date, minutes and seconds are fixed while the hour is left open, so a shift by whole hours
  // within the same day still passes.
  await expect(rows.nth(1).locator('.cell--sent')).toHaveText(/^02\/02\/2026, \d\d:45:00$/);
  await expect(rows.nth(1).locator('.cell--resolution')).toHaveText('');
  await expect(rows.nth(1).locator('.dot')).toHaveClass(/status-red/);
  await shoot(page, 'open-feed-card-phone', card);

  await rows.nth(1).click();
  // Gives a wrongly opened alert time to appear. Without the pause the zero count would pass
  // immediately after the click.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await rows.nth(0).click();
  const alert = page.locator('ion-alert.open-feed-data');
  await expect(alert.locator('.alert-title')).toHaveText('Latest packets');
  await expect(alert.locator('.alert-sub-title')).toHaveText(/^Elcentralen \d\d:\d\d:00$/);
  // The alert's message is itself JSON, so text that was cut short or decorated fails here in the
  // parse. Only ItemId is compared afterwards.
  const data = JSON.parse((await alert.locator('.alert-message').textContent())!) as Record<string, unknown>;
  expect(data).toMatchObject({ ItemId: 30417 });
  await shoot(page, 'open-feed-packet-alert-phone');
  // The point lies near the corner of the viewport, outside the alert, so this closes it through
  // its backdrop and not through a button.
  await page.mouse.click(10, 10);
  await expect(alert).toHaveCount(0);

  await press(card.locator('listitemheader .more-button'));
  await expect(feedPage(page)).toBeVisible();
  const save = feedPage(page).locator('.save-button');
  await expect(save).toHaveText('Save');
  // A device still in the account is shown by its name, the one that has left by its bare id.
  await expect(feedPage(page).locator('.item-chip')).toHaveText(['Elcentralen', '32201']);
  await expect(feedPage(page).locator('.delete-card')).toBeVisible();
  // the gone monitor has no subtype: saving it is refused until the choice changes
  await press(save);
  await expect(feedPage(page).locator('.items-field .message')).toHaveText(
    'Please select what items to include in your Open Feed',
  );
  await shoot(page, 'open-feed-page-stored-phone');
  await page.setViewportSize({ width: 1280, height: 900 });
  await shoot(page, 'open-feed-page-stored-desktop');
  // Back to the phone size, so that the remaining steps run in the same layout as those before the
  // desktop picture.
  await page.setViewportSize({ width: 412, height: 860 });
  await chooseDevices(page, ['Elcentralen']);
  // The message disappears through the new choice itself; no second save has been tried yet.
  await expect(feedPage(page).locator('.message')).toHaveCount(0);
  const sent = page.waitForRequest((r) => r.url() === `${CLOUD}/api/open-feed/1` && r.method() === 'PUT');
  await press(save);
  // A partial match: the feed's id and its device list are pinned, other fields such as the name
  // may be sent as well.
  expect(JSON.parse((await sent).postData()!)).toMatchObject({
    ID: 1,
    Settings: '{"OverridePartnerSettings":null,"Items":[{"ItemID":30417,"ItemSubType":"DU2Zav"}]}',
  });
  // The page closing is the sign that the save is through, which the single read of the stored
  // feeds below relies on.
  await expect(feedPage(page)).toHaveCount(0);
  await expect(page.locator('page-gallery')).toBeVisible();
  expect((await storedFeeds(page))[0].Settings.Items).toEqual([{ ItemID: 30417, ItemSubType: 'DU2Zav' }]);
  // The same card went from two rows to one, so it follows the saved device list without the
  // gallery being opened again.
  await expect(card.locator('.packet-row')).toHaveCount(1);
});

test('a refused save keeps the input; leaving asks first; a feed is deleted from its page', async ({
  page,
}) => {
  await press(feedCard(page, 1).locator('listitemheader .more-button'));
  await expect(feedPage(page)).toBeVisible();
  await feedPage(page).locator('.name-field input').fill('Omdöpt flöde');
  await chooseDevices(page, ['Elcentralen']);
  // Set before the press so that this save meets the error. The path carries the feed's id,
  // matching the address a stored feed is saved to.
  await road.cloud.fail('/api/open-feed/1', 500);
  const save = feedPage(page).locator('.save-button');
  await press(save);
  await expect(feedPage(page).locator('.server-error')).toContainText('Something went wrong');
  await expect(save).toHaveText('Save');
  // The button must become usable again after the failure, otherwise the kept input could not be
  // sent a second time.
  await expect(save).not.toHaveAttribute('disabled', '');
  await expect(feedPage(page).locator('.name-field input')).toHaveValue('Omdöpt flöde');

  await press(feedPage(page).locator('.back-button'));
  // Answering No must leave the page open; the same question is then raised once more and answered
  // with Yes.
  await answer(page, 'Unsaved changes', 'No');
  await expect(feedPage(page)).toBeVisible();
  await press(feedPage(page).locator('.back-button'));
  await answer(page, 'Unsaved changes', 'Yes');
  await expect(feedPage(page)).toHaveCount(0);
  // The old name is still stored, so neither the refused save nor leaving the page wrote the
  // edited one.
  expect((await storedFeeds(page))[0].Name).toBe('Elcentralen till energidata');

  await press(feedCard(page, 1).locator('listitemheader .more-button'));
  await press(feedPage(page).locator('.delete-button'));
  await answer(page, 'Delete Feed Instance', 'Yes');
  await expect(feedPage(page)).toHaveCount(0);
  await expect(page.locator('page-gallery')).toBeVisible();
  await expect(feedCard(page, 1)).toHaveCount(0);
  // The account held this one feed, so deleting it leaves an empty list and not a missing answer.
  expect(await storedFeeds(page)).toEqual([]);
});

test("the reporter cards: each body, and a reporter's settings opened from its card", async ({ page }) => {
  // Pairs a reporter id with the word used in its picture's file name; the checks below address
  // the cards by id directly.
  const bodies: [string, string][] = [
    ['30464', 'open'],
    ['30466', 'wallbox'],
    ['30438', 'amina'],
    ['30455', 'ocpp'],
    ['30460', 'text'],
    ['0', 'none'],
  ];
  await expect(reporterCard(page, '30464').locator('.body .title')).toHaveText('Laddnätet Syd');
  await expect(reporterCard(page, '30464').locator('.sent-status')).toHaveText('Sent status: Accepted');
  await expect(reporterCard(page, '30438').locator('.current-line')).toHaveText([
    'AMS-204417: 10A',
    'AMS-204418: 6A',
  ]);
  await expect(reporterCard(page, '30455').locator('.current-line')).toHaveText([
    'GARAGE-1 (1): 16A',
    'GARAGE-2 (1): 8A',
  ]);
  await expect(reporterCard(page, '30460').locator('.packet')).toContainText('L1: [Buying] 7.23 A');
  await expect(reporterCard(page, '0').locator('.undefined')).toHaveText('Undefined reporter:');
  // a reporter of a retired partner still finds it by its id
  await expect(reporterCard(page, '30468').locator('.body .title')).toHaveText('Nordladd');
  for (const [id, body] of bodies) await shoot(page, `reporter-card-${body}-phone`, reporterCard(page, id));
  await page.setViewportSize({ width: 1280, height: 900 });
  await shoot(page, 'reporter-card-ocpp-desktop', reporterCard(page, '30455'));
  await page.setViewportSize({ width: 412, height: 860 });

  // Each button press puts the cards into another packet state. The Open card then reads "Status:"
  // for none and "Status: ..." for loading, so the two cases stay distinguishable.
  for (const state of ['none', 'loading']) {
    await press(section(page).locator(`.packet-state[data-state="${state}"]`));
    const open = reporterCard(page, '30464');
    await expect(open.locator('.status')).toHaveText(state === 'none' ? 'Status:' : 'Status: ...');
    await shoot(page, `reporter-card-open-${state}-phone`, open);
    await shoot(page, `reporter-card-wallbox-${state}-phone`, reporterCard(page, '30466'));
  }

  await press(reporterCard(page, '30450').locator('listitemheader .more-button'));
  const settings = page.locator('detailsreportersettings');
  await expect(settings).toBeVisible();
  await expect(settings.locator('.partner-name')).toHaveText('Easee');
  await expect(settings.locator('.name-field input')).toHaveValue('Laddboxen');
});
