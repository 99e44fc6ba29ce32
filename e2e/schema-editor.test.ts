/*
 * Opens the charging schedule editor from the gallery, edits it in its Price or Manual mode and
 * checks the result it closes with. The gallery writes that result into a readout, which
 * closedWith turns back into an object or null, so no request has to be caught. A test opens the
 * editor for a reporter number, waits until its mode selector is usable, changes hours or times
 * and then saves or leaves. The backend is reset before each test, because what the editor first
 * shows depends on the reporter's stored settings.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { openGalleryAsMain } from './support/gallery';

const SHOTS = 'test-results/shots';
const DESKTOP = { width: 1280, height: 900 };

async function openGallery(page: Page): Promise<void> {
  await useLanguage(page, 'en');
  // Runs in the browser before the page's own scripts, so it must be registered before the gallery
  // is opened. The area set here agrees with the SE3 that the first test finds already chosen.
  await page.addInitScript(() => {
    localStorage.setItem('priceArea', 'SE3');
    localStorage.setItem('currency', 'SEK');
  });
  await openGalleryAsMain(page, 'gallery-schema-editor-samples [data-schema-reporter="30490"]');
}

/** Opens the editor for a reporter as its card would, or with the solar choice offered. */
async function openEditor(page: Page, reporterId: number, solar = false): Promise<Locator> {
  const button = solar ? '.open-schema-editor-solar' : '.open-schema-editor';
  await page.locator(`[data-schema-reporter="${reporterId}"] ${button}`).click();
  // The brand cards' modal: its own style class, no backdrop.
  await expect(page.locator('ion-modal.schemaModal')).toBeVisible();
  const editor = page.locator('editschemamodalpage');
  // The selector can be disabled while the editor is not ready, so its release is the sign that
  // work can begin. A reporter whose selector stays disabled cannot be opened through this helper.
  await expect(editor.locator('.mode-selector .segments')).not.toHaveAttribute('aria-disabled', 'true');
  return editor;
}

/** Turns the wheels of a time field to a time and takes it with Done. */
async function pickTime(page: Page, field: Locator, hours: string, minutes: string): Promise<void> {
  await field.locator('.field-picker').click();
  // Popovers that are closed may remain in the document as hidden, so they are left out to get the
  // one just opened.
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  // The text must match in full, so hours and minutes are passed with two digits, such as 06 and
  // not 6.
  const option = (column: string, text: string) =>
    picker.locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, {
      hasText: new RegExp(`^${text}$`),
    });
  // a wheel settles after its scroll: each choice is waited for before the next
  for (const [column, text] of [
    ['Select an hour', hours],
    ['Select a minute', minutes],
  ]) {
    await option(column, text).click();
    await expect(option(column, text)).toHaveClass(/option-active/);
  }
  await picker.locator('#confirm-button').click();
  await expect(picker).toBeHidden();
  // Confirms that the time reached the field, not just the wheels, before the caller goes on.
  await expect(field.locator('.field-picker')).toHaveText(`${hours}:${minutes}`);
}

async function chooseHours(page: Page, editor: Locator, hours: number): Promise<void> {
  await editor.locator('.hours-select').click();
  // The anchors keep 4 from also matching 14 or 24, which would make the click ambiguous.
  await page
    .locator('ion-popover ion-radio')
    .filter({ hasText: new RegExp(`^${hours}$`) })
    .click();
  await expect(shownChoice(editor, '.hours-select')).toHaveText(String(hours));
}

/** The text a chooser shows for its value. */
function shownChoice(editor: Locator, select: string): Locator {
  return editor.locator(`${select} .select-text`);
}

/** What the editor began to close with, as the gallery shows it; null for no value. */
async function closedWith(page: Page): Promise<unknown> {
  const readout = page.locator('gallery-schema-editor-samples .schema-editor-result');
  // The readout starts as "nothing yet" and changes at the first close, which is what this waits
  // for. After that it already holds a result, so a later close is not waited for here.
  await expect(readout).not.toHaveText('Editor closed with: nothing yet');
  const text = (await readout.textContent())!.replace('Editor closed with: ', '');
  // The word "nothing" is not JSON, so it is turned into null before parsing is tried.
  return text === 'nothing' ? null : JSON.parse(text);
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('a Price save on a reporter without stored settings returns the chosen hours, area and window', async ({
  page,
}) => {
  await openGallery(page);
  const editor = await openEditor(page, 30490);
  const price = editor.locator('.price-form');
  await expect(shownChoice(price, '.area-select')).toHaveText('SE3 - Stockholm');
  await expect(price.locator('time-field.from .field-picker')).toHaveClass(/field-picker--placeholder/);
  // The area is filled in but the window still shows placeholders, so there is nothing complete to
  // save.
  await expect(editor.locator('.save')).toBeDisabled();

  await chooseHours(page, editor, 4);
  await pickTime(page, price.locator('time-field.from'), '22', '00');
  await pickTime(page, price.locator('time-field.to'), '06', '30');
  await expect(editor.locator('.save')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/schema-editor-price-phone.png`, animations: 'disabled' });

  await editor.locator('.save').click();
  await expect(page.locator('editschemamodalpage')).toHaveCount(0);
  // A window across midnight stays a single interval with its end earlier than its start. No
  // highest price was entered, and that is returned as -1.
  expect(await closedWith(page)).toEqual({
    item: 'ZaptecReporter 30490',
    sender: 'Price',
    priceSchemaSettings: {
      MaxPrice: -1,
      PriceArea: 'SE3',
      WantedHours: 4,
      ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '06:30' }],
    },
  });
});

test('the workshop reporter: its stored window to midnight shows 00:00; a Manual save returns the drawn schedule', async ({
  page,
}) => {
  await openGallery(page);
  const editor = await openEditor(page, 30467);
  // Stored in Manual mode: the Manual form, with the schedule across midnight as one row.
  const manual = editor.locator('.manual-form');
  await expect(manual.locator('.interval-row')).toHaveCount(1);
  await expect(manual.locator('.interval-row time-field.from .field-picker')).toHaveText('21:30');
  await expect(manual.locator('.interval-row time-field.to .field-picker')).toHaveText('06:30');
  await expect(manual.locator('.schema-bar .slot')).toHaveCount(288);
  // The bar has 288 slots for 24 hours, so a slot is 5 minutes. From 21:30 to 06:30 is 9 hours, or
  // 108 slots.
  await expect(manual.locator('.schema-bar .slot--charging')).toHaveCount(108);
  await page.screenshot({ path: `${SHOTS}/schema-editor-manual-phone.png`, animations: 'disabled' });

  // The first segment is Price and the second Manual. Switching there and back must leave the
  // drawn schedule as it was.
  await editor.locator('.mode-selector .segment').first().click();
  const price = editor.locator('.price-form');
  await expect(price.locator('time-field.to .field-picker')).toHaveText('00:00');
  await expect(price.locator('time-field.from .field-picker')).toHaveText('17:00');
  await expect(price.locator('.max-price-field')).toHaveValue('150');
  await expect(price.locator('.max-price-warning')).toBeVisible();
  await editor.locator('.mode-selector .segment').nth(1).click();
  await expect(manual.locator('.interval-row time-field.to .field-picker')).toHaveText('06:30');
  // The selector has to be usable again after the switch before the time is edited.
  await expect(editor.locator('.mode-selector .segments')).not.toHaveAttribute('aria-disabled', 'true');

  await pickTime(page, manual.locator('.interval-row time-field.to'), '07', '00');
  // Half an hour later is 6 more slots, 108 + 6 = 114.
  await expect(manual.locator('.schema-bar .slot--charging')).toHaveCount(114);
  // The new row is left without times. It is shown, but the saved schedule below holds the first
  // interval alone.
  await manual.locator('.add-interval').click();
  await expect(manual.locator('.interval-row')).toHaveCount(2);
  await expect(manual.locator('.interval-row').nth(1).locator('.remove-interval')).toBeVisible();
  await editor.locator('.save').click();
  await expect(page.locator('editschemamodalpage')).toHaveCount(0);
  // 72 hex digits give 288 bits, one for each slot of the bar, with a clear bit for charging. The
  // 21 zeros are 84 slots, midnight to 07:00; the f digits and the two set bits of c are 174
  // slots, up to 21:30; the last 30 bits run to midnight. The clear bits add up to 84 + 30 = 114,
  // the count seen in the bar.
  expect(await closedWith(page)).toEqual({
    item: 'ZaptecReporter 30467',
    sender: 'Manual',
    hexSchema: '0'.repeat(21) + 'f'.repeat(43) + 'c' + '0'.repeat(7),
  });
});

test("leaving with unsaved changes offers the sheet: Cancel keeps the editor, Don't save closes with nothing", async ({
  page,
}) => {
  await openGallery(page);
  // Nothing changed: the close icon closes at once.
  let editor = await openEditor(page, 30438);
  await editor.locator('ion-header button.close').click();
  await expect(page.locator('editschemamodalpage')).toHaveCount(0);
  expect(await closedWith(page)).toBeNull();

  editor = await openEditor(page, 30438);
  await editor.locator('.mode-selector .segment').first().click();
  const price = editor.locator('.price-form');
  // The DeruZerode editor's end of the day is not converted.
  await expect(price.locator('time-field.to .field-picker')).toHaveText('23:59');
  // An edit that makes the close icon ask; the 6 is looked for again after Cancel to show that the
  // edit was kept.
  await chooseHours(page, editor, 6);
  await editor.locator('ion-header button.close').click();
  const sheet = page.locator('ion-action-sheet.unsaved-changes');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('You have unsaved changes');
  await expect(sheet.locator('.action-sheet-button')).toHaveText(['Save', "Don't save", 'Cancel']);
  await page.screenshot({ path: `${SHOTS}/schema-editor-unsaved-phone.png`, animations: 'disabled' });
  await sheet.locator('.action-sheet-button', { hasText: 'Cancel' }).click();
  // The sheet is opened a second time below, so the first has to be gone.
  await expect(sheet).toHaveCount(0);
  await expect(shownChoice(editor, '.hours-select')).toHaveText('6');

  await editor.locator('ion-header button.close').click();
  await page
    .locator('ion-action-sheet.unsaved-changes .action-sheet-button', { hasText: "Don't save" })
    .click();
  await expect(page.locator('editschemamodalpage')).toHaveCount(0);
  await expect(page.locator('.schema-editor-result')).toHaveText('Editor closed with: nothing');
});

test("the sheet's Save returns the result; the solar block and its choice come with it", async ({ page }) => {
  await openGallery(page);
  const editor = await openEditor(page, 30450, true);
  const price = editor.locator('.price-form');
  const solar = price.locator('.solar');
  await expect(solar.locator('.solar-info')).toHaveText(
    'Allow charging off-schedule with surplus solar power?',
  );
  await expect(solar.locator('._BETA')).toHaveText('BETA');
  await expect(solar.locator('.solar-state')).toHaveText('No');
  // A click on the texts ticks the box as well, and the level with its slider then appears.
  await solar.locator('.solar-texts').click();
  await expect(solar.locator('.solar-box')).toBeChecked();
  await expect(solar.locator('.solar-level')).toContainText('Only solar energy');
  // The slider handle needs the focus for the arrow key to reach it. One press moves it a step and
  // changes the label.
  await solar.locator('.solar-slider [role="slider"]').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(solar.locator('.solar-state')).toHaveText('Almost only solar energy');
  await solar.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/schema-editor-solar-phone.png`, animations: 'disabled' });

  // Stored: 4 hours from 22:00 to 07:00; one more hour, then close and save from the sheet.
  await chooseHours(page, editor, 5);
  await editor.locator('ion-header button.close').click();
  // Anchored because the plain text Save would also match "Don't save", as text filters ignore
  // case and accept parts.
  await page.locator('ion-action-sheet.unsaved-changes .action-sheet-button', { hasText: /^Save$/ }).click();
  await expect(page.locator('editschemamodalpage')).toHaveCount(0);
  // The hours are the one price setting changed, from 4 to 5, so the window comes back as stored.
  // solarSettings is present because the editor was opened with the solar choice.
  expect(await closedWith(page)).toEqual({
    item: 'EaseeHomeReporter 30450',
    sender: 'Price',
    priceSchemaSettings: {
      MaxPrice: -1,
      PriceArea: 'SE3',
      WantedHours: 5,
      ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '07:00' }],
    },
    solarSettings: { enabled: true, max: 2, start: -6 },
  });
});

test('a Charge Amps reporter without a fuse level shows the notice alone; the desktop width', async ({
  page,
}) => {
  await openGallery(page);
  // Clicked directly because openEditor waits for the mode selector to be enabled, and here it
  // stays disabled.
  await page.locator('[data-schema-reporter="31001"] .open-schema-editor').click();
  const editor = page.locator('editschemamodalpage');
  await expect(editor.locator('.fuse-notice')).toContainText('Before you activate adaptive charging');
  await expect(editor.locator('.fuse-notice-text b').first()).toHaveText('fuse size level');
  // The loading state is ruled out too, so the notice is the final view and not a stage before a
  // form.
  await expect(editor.locator('.price-form, .manual-form, .price-loading')).toHaveCount(0);
  await expect(editor.locator('.mode-selector .segments')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/schema-editor-fuse-notice-phone.png`, animations: 'disabled' });
  // Nothing could be edited, so the editor closes at once without the sheet.
  await editor.locator('ion-header button.close').click();
  await expect(editor).toHaveCount(0);

  await page.setViewportSize(DESKTOP);
  let desktop = await openEditor(page, 30450, true);
  await expect(desktop.locator('.price-form .solar')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/schema-editor-price-desktop.png`, animations: 'disabled' });
  await desktop.locator('ion-header button.close').click();
  await expect(desktop).toHaveCount(0);
  // Opens in Manual because that is this reporter's stored mode; no segment has to be clicked.
  desktop = await openEditor(page, 30467);
  await expect(desktop.locator('.manual-form .interval-row')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/schema-editor-manual-desktop.png`, animations: 'disabled' });
});
