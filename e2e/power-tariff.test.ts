/*
 * Opens the power tariff editor from a gallery of sample reporters, fills it as a user would and
 * compares what the cloud has stored before and after. The gallery's sign-in yields the token that
 * storedRecord needs to read the settings straight from the cloud, apart from the page. The editor
 * is opened either by its own button or through the modal service, and the gallery shows what the
 * own modal was dismissed with. An editor must be gone before the next one is opened or the stored
 * record is read, because the locators cover the whole page and the save has to be finished.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { CLOUD, CloudControl } from './support/cloud-control';
import { openGalleryAsMain } from './support/gallery';

const SHOTS = 'test-results/shots';
const DESKTOP = { width: 1280, height: 900 };
/**
 * Accepts the Swedish or the English message, but only as the whole text.
 */
const SAVE_FAILED =
  /^(Något gick fel när inställningarna skulle sparas|Something went wrong when trying to save settings)$/;

/**
 * Shape of the settings answer: a family name such as OcppReporters leads to its list of records.
 */
type Families = Record<string, Record<string, unknown>[]>;

/**
 * The string it resolves to is the token that the tests hand to storedRecord.
 */
function openGallery(page: Page): Promise<string> {
  return openGalleryAsMain(page, 'gallery-power-tariff-samples [data-reporter="30455"]');
}

/**
 * The id alone does not pick a sample: 30465 appears under both devizaroreporter and
 * chargeampsreporter, so the key is needed too. Waiting for the save button means the returned
 * editor has been drawn.
 */
async function openEditor(page: Page, reporterId: number, key: string, road: 'own' | 'by-service') {
  await page.locator(`[data-reporter="${reporterId}"] [data-key="${key}"] .open-${road}`).click();
  const editor = page.locator('editpowertariff');
  await expect(editor.locator('.save')).toBeVisible();
  return editor;
}

/** Picks a whole hour in the From or To picker, as a user does on the hour wheel. */
async function pickHour(page: Page, editor: Locator, edge: 'from' | 'to', hour: string): Promise<void> {
  const field = editor.locator(`time-field.${edge} .field-picker`);
  await field.click();
  // Skips popovers that are marked hidden but still in the page, so only the open picker matches.
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  // The anchors make the hour match whole, and it must be written with two digits as on the wheel:
  // '06', not '6'.
  await picker
    .locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option', {
      hasText: new RegExp(`^${hour}$`),
    })
    .click();
  // The field must show the new hour while the picker is still open. Only the hour is turned, so
  // this holds only for a field whose minutes are 00.
  await expect(field).toHaveText(`${hour}:00`);
  await page.keyboard.press('Escape');
  // Without this wait the next call could find the old picker still open.
  await expect(picker).toBeHidden();
}

/** Moves the level slider by keyboard, one ampere per step. */
async function moveLevel(page: Page, editor: Locator, steps: number): Promise<void> {
  // The arrow keys go to whatever has focus, so the slider's knob must have it first.
  await editor.locator('ion-range [role="slider"]').focus();
  // The sign gives the direction: from 16A, -6 presses left six times and ends at 10A, and 2
  // presses right twice and ends at 18A. Zero presses nothing.
  for (let k = 0; k < Math.abs(steps); k++) await page.keyboard.press(steps < 0 ? 'ArrowLeft' : 'ArrowRight');
}

async function storedRecord(request: APIRequestContext, token: string, family: string, id: number) {
  const res = await request.get(`${CLOUD}/api/getreporterssettingsforuser`, {
    headers: { 'X-Authorization': token },
  });
  expect(res.ok()).toBe(true);
  // The exclamation mark only quiets the compiler. An unknown id gives undefined, and an unknown
  // family throws at find.
  return ((await res.json()) as Families)[family].find((r) => r['ReporterId'] === id)!;
}

/**
 * Reads the boxes at once, without retrying, so the editor must be filled by then. The texts come
 * raw, so callers trim them.
 */
function boxTexts(editor: Locator) {
  return editor.locator('.level-box').allTextContents();
}

// The tests save settings and make a path fail, so each needs the cloud's starting state back.
test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('an OCPP reporter (under Common): a window across midnight, every day, 10 A; the cloud keeps the modes', async ({
  page,
  request,
}) => {
  const token = await openGallery(page);
  // Taken before the editor opens, as the base for what a save may and may not change.
  const before = await storedRecord(request, token, 'OcppReporters', 30455);
  const editor = await openEditor(page, 30455, 'ocppreporter', 'own');

  // Filled from the stored window, against the first rule's 20 A.
  await expect(editor.locator('time-field.from .field-picker')).toHaveText('07:00');
  await expect(editor.locator('time-field.to .field-picker')).toHaveText('20:00');
  await expect(editor.locator('.weekdays')).toHaveAttribute('aria-checked', 'true');
  await expect(editor.locator('.weekends')).toHaveAttribute('aria-checked', 'false');
  await expect(editor.locator('.level-value')).toHaveText('16A');
  expect((await boxTexts(editor)).map((t) => t.trim())).toEqual(['20A', '16A', '20A']);
  await page.screenshot({ path: `${SHOTS}/power-tariff-filled-phone.png`, animations: 'disabled' });

  await pickHour(page, editor, 'from', '22');
  await pickHour(page, editor, 'to', '06');
  // Weekdays were already ticked, so adding the weekends gives all seven days, stored as 0 to 6.
  await editor.locator('.weekends').click();
  await moveLevel(page, editor, -6);
  await expect(editor.locator('.level-value')).toHaveText('10A');
  // Across midnight the side boxes show the lowered level.
  await expect(editor.locator('.level-box--emerald')).toHaveText(['10A', '10A']);
  // The middle box is now the time outside the window, from 06:00 to 22:00, and goes back to the
  // first rule's 20A.
  await expect(editor.locator('.level-box--middle')).toHaveText('20A');
  await page.screenshot({ path: `${SHOTS}/power-tariff-across-midnight-phone.png`, animations: 'disabled' });

  await editor.locator('.save').click();
  // The editor closes only after a save that worked, as the failing case below shows, so the
  // record read next holds the new window.
  await expect(page.locator('editpowertariff')).toHaveCount(0);
  await expect(page.locator('gallery-power-tariff-samples .dismissed')).toHaveText(
    'Own modal dismissed with: {"reload":true}',
  );
  const after = await storedRecord(request, token, 'OcppReporters', 30455);
  const common = (before['UserSettings'] as { Common: Record<string, unknown> }).Common;
  // Compares the whole object, so a lost or added setting fails as well. The other Common fields
  // come from the earlier record, while the two modes are spelled out to pin their values.
  expect(after['UserSettings']).toEqual({
    Common: {
      ...common,
      Mode: 'Open',
      PreviousMode: 'None',
      PowerTariff: {
        Enabled: true,
        EnabledDays: [0, 1, 2, 3, 4, 5, 6],
        End: '06:00',
        Start: '22:00',
        VirtualFuse: 10,
      },
    },
  });
  expect(after['SystemSettings']).toEqual(before['SystemSettings']);
});

test('an Easee reporter (flat), through the modal service: a window to midnight at weekends; modes and solar kept', async ({
  page,
  request,
}) => {
  const token = await openGallery(page);
  const before = await storedRecord(request, token, 'EaseeReporters', 30450);
  const editor = await openEditor(page, 30450, 'easeereporter', 'by-service');
  expect((await boxTexts(editor)).map((t) => t.trim())).toEqual(['20A', '16A', '20A']);

  await pickHour(page, editor, 'from', '08');
  // Midnight as the end is stored as 23:59, as the last comparison shows, so the window stays
  // within one day.
  await pickHour(page, editor, 'to', '00');
  // Unticking the weekdays leaves no day chosen, which must block the save even though hours and
  // level are filled in.
  await editor.locator('.weekdays').click();
  await expect(editor.locator('.save')).toBeDisabled();
  await editor.locator('.weekends').click();
  await moveLevel(page, editor, 2);
  await expect(editor.locator('.level-value')).toHaveText('18A');
  await expect(editor.locator('.save')).toBeEnabled();

  // The listener has to be in place before the click. The count is polled later because the second
  // read may come after the editor has gone. It sees only the page's requests, so storedRecord
  // does not add to it.
  const reloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/getreporterssettingsforuser')) reloads.push(r.url());
  });
  await editor.locator('.save').click();
  await expect(page.locator('editpowertariff')).toHaveCount(0);
  // The editor reads all settings again, and so does the modal service on {reload: true}.
  await expect.poll(() => reloads.length).toBe(2);
  const user = before['UserSettings'] as Record<string, unknown>;
  // This family is flat: PowerTariff sits directly in UserSettings, with no Common around it. Days
  // 0 and 6 are the weekend.
  expect((await storedRecord(request, token, 'EaseeReporters', 30450))['UserSettings']).toEqual({
    ...user,
    Mode: 'Price',
    PreviousMode: 'Open',
    SolarSettings: user['SolarSettings'],
    PowerTariff: { Enabled: true, EnabledDays: [0, 6], End: '23:59', Start: '08:00', VirtualFuse: 18 },
  });
});

test('a failing save shows the error and keeps the form; the close icon then sends nothing', async ({
  page,
  request,
}) => {
  const token = await openGallery(page);
  const before = await storedRecord(request, token, 'EaseeReporters', 30450);
  const editor = await openEditor(page, 30450, 'easeereporter', 'own');
  // Set after the editor has opened; only the save path is made to answer 500, so reading the
  // settings still works.
  await new CloudControl(request).fail('/api/easeehome/addupdateeaseereporter', 500);
  // Moves the end from its stored hour, so the checks after the error can tell a kept form from
  // one filled again from the cloud.
  await pickHour(page, editor, 'to', '21');
  await editor.locator('.save').click();
  await expect(editor.locator('.error-message')).toHaveText(SAVE_FAILED);
  await expect(page.locator('ion-toast.generic-error')).toBeVisible();
  await expect(editor.locator('time-field.from .field-picker')).toHaveText('07:00');
  await expect(editor.locator('time-field.to .field-picker')).toHaveText('21:00');
  await expect(editor.locator('.level-value')).toHaveText('16A');
  // The button must come back after the error, so the user can try again.
  await expect(editor.locator('.save')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/power-tariff-failed-phone.png`, animations: 'disabled' });

  // Starts listening only now, because the failed save has itself called an addupdate path and
  // would be counted.
  const writes: string[] = [];
  page.on('request', (r) => {
    if (/addupdate|reporter-settings/.test(r.url())) writes.push(r.url());
  });
  await editor.locator('ion-header button.close').click();
  await expect(page.locator('editpowertariff')).toHaveCount(0);
  await expect(page.locator('gallery-power-tariff-samples .dismissed')).toHaveText(
    'Own modal dismissed with: {"reload":false}',
  );
  expect(writes).toEqual([]);
  // Equal to the first reading in full, so neither the failed save nor the closing changed the
  // stored record.
  expect(await storedRecord(request, token, 'EaseeReporters', 30450)).toEqual(before);
});

test('a reporter without a window opens an empty editor; a Hierarchical one shows its own main fuse', async ({
  page,
}) => {
  await openGallery(page);
  let editor = await openEditor(page, 30465, 'devizaroreporter', 'own');
  await expect(editor.locator('time-field.from .field-picker')).toHaveText('00:00');
  // The 00:00 is only a placeholder, not a chosen time, so the class is checked along with the
  // text.
  await expect(editor.locator('time-field.from .field-picker')).toHaveClass(/field-picker--placeholder/);
  await expect(editor.locator('.weekdays')).toHaveAttribute('aria-checked', 'false');
  // With no stored level the slider starts at 25A, the same value the left box shows.
  await expect(editor.locator('.level-value')).toHaveText('25A');
  await expect(editor.locator('.save')).toBeDisabled();
  await expect(editor.locator('.level-box--left')).toHaveText('25A');
  await expect(editor.locator('.level-box--left')).toHaveCSS('opacity', '1');
  // The middle box stays in the page but is fully transparent, so its opacity is checked instead
  // of its presence.
  await expect(editor.locator('.level-box--middle')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: `${SHOTS}/power-tariff-empty-phone.png`, animations: 'disabled' });
  await editor.locator('ion-header button.close').click();
  await expect(page.locator('editpowertariff')).toHaveCount(0);

  // Resizes the page that is already open, so the two editors that follow are drawn at desktop
  // width.
  await page.setViewportSize(DESKTOP);
  editor = await openEditor(page, 30465, 'chargeampsreporter', 'own');
  await expect(editor.locator('.save')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/power-tariff-empty-desktop.png`, animations: 'disabled' });
  await editor.locator('ion-header button.close').click();
  await expect(page.locator('editpowertariff')).toHaveCount(0);

  editor = await openEditor(page, 30467, 'zaptecreporter', 'own');
  await expect(editor.locator('time-field.from .field-picker')).toHaveText('17:00');
  await expect(editor.locator('.weekdays')).toHaveAttribute('aria-checked', 'true');
  await expect(editor.locator('.weekends')).toHaveAttribute('aria-checked', 'true');
  // The outer boxes show this reporter's own main fuse, 35A, and the middle one the window's lower
  // 25A. The wait for 17:00 above ensures the boxes are read from a filled form.
  expect((await boxTexts(editor)).map((t) => t.trim())).toEqual(['35A', '25A', '35A']);
  await page.screenshot({ path: `${SHOTS}/power-tariff-filled-desktop.png`, animations: 'disabled' });
});
