/*
 * Tests the page of a smart plug from its card on the overview: schedule and temperature control,
 * unsaved changes, refused saves, sharing, and the view of a plug owned by another account. Most
 * checks go both ways, comparing the recorded writes with what the cloud then returns or what the
 * card shows. The page and its schedule editor save separately, each with its own button and its
 * own question on leaving, so the order of saving and going back matters. The last group takes
 * screenshots of the same states at two widths.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { scheduleColumns } from './support/canvas';
import { choose, cloudGet, daySchema, openOverview, recordWrites } from './support/device-pages';

test.use({ timezoneId: 'Europe/Stockholm' });

/**
 * The cloud's id for Frysboxen. It is shown on the info card, used to fetch the stored schedule
 * and found again in the id of the card's chart.
 */
const FREEZER_ID = 30422;
const SHOTS = 'test-results/shots';

const overview = (page: Page) => page.locator('page-overview');
const plugCard = (page: Page, name: string) =>
  overview(page).locator('listitemsafeplug').filter({ hasText: name });
const plugPage = (page: Page) => page.locator('page-detailsplug');
const editor = (page: Page) => plugPage(page).locator('plug-schema-editor-view');

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/**
 * Waiting for the title to equal the name makes sure that the right plug is shown. The returned
 * locator is looked up at each use, so callers can keep using theirs after the page has been
 * closed and opened again.
 */
async function openPlugPage(page: Page, name: string): Promise<Locator> {
  await plugCard(page, name).locator('listitemheader .more-button').click();
  const shown = plugPage(page);
  await expect(shown.locator('.page-title')).toHaveText(name);
  return shown;
}

/** Drags a rule's upper knob to the end of its slider. */
async function dragUpperKnobToEnd(page: Page, range: Locator): Promise<void> {
  // Both boxes are measured before the button goes down, because the knob moves with the pointer.
  // Example: a knob at x 200, 20 wide, has its middle at 210; a slider from 10, 400 wide, ends at
  // 410. The target is 430 and the four moves go to 265, 320, 375 and 430.
  const knob = range.locator('.range-knob-handle-b');
  const slider = range.locator('.range-slider');
  const from = (await knob.boundingBox())!;
  const bar = (await slider.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (const part of [0.25, 0.5, 0.75, 1]) {
    // Aiming 20 pixels past the slider's end brings the knob to its maximum even if the measured
    // edge and the last step differ a little.
    const x = from.x + from.width / 2 + (bar.x + bar.width + 20 - from.x - from.width / 2) * part;
    await page.mouse.move(x, from.y + from.height / 2);
  }
  await page.mouse.up();
}

test('a plug run by its schedule: the slider and an advanced rule are saved, and the card shows the schedule', async ({
  page,
  request,
}) => {
  await openOverview(page);
  // Recording starts before the plug page is opened and goes on through the whole test; the array
  // is emptied in place wherever a step needs a list of its own.
  const writes = recordWrites(page);
  const shown = await openPlugPage(page, 'Frysboxen');
  await expect(shown.locator('.info-card .item-id')).toHaveText(String(FREEZER_ID));
  await expect(shown.locator('.save-settings')).toHaveAttribute('disabled', '');

  await choose(page, shown.locator('.mode-select'), 'Schemastyrning');
  await expect(shown.locator('.mode-panel h3')).toHaveText('Styr med schema.');
  await expect(shown.locator('.save-settings')).not.toHaveAttribute('disabled');
  await shown.locator('.schema-button').click();

  // a plug without rules starts on its default rule
  const cards = editor(page).locator('.rule-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().locator('.start')).toHaveText('12:00');
  await expect(cards.first().locator('.stop')).toHaveText('12:30');
  await expect(editor(page).locator('.save-schema')).toHaveAttribute('disabled', '');
  await expect(editor(page).locator('canvas#schema0')).toBeVisible();

  await dragUpperKnobToEnd(page, cards.first().locator('ion-range'));
  await expect(cards.first().locator('.stop')).toHaveText('24:00');
  await expect(cards.first().locator('.start')).toHaveText('12:00');

  await editor(page).locator('.add-pulse').click();
  const pulse = cards.nth(1);
  await expect(pulse.locator('.start')).toHaveText('11:00');
  await expect(pulse.locator('.stop')).toHaveText('13:00');
  // The buttons come in the order on minus, on plus, off minus, off plus, and the empty place
  // skips the third. all() does not wait for elements, so it has to follow the checks of the
  // rule's times, which show that the rule is drawn.
  const [onMinus, onPlus, , offPlus] = await pulse.locator('.pattern ion-button').all();
  // Three steps up and one down leave the on time two steps higher, at 10; four steps up bring the
  // off time to 20.
  for (let i = 0; i < 3; i++) await onPlus.click();
  await onMinus.click();
  for (let i = 0; i < 4; i++) await offPlus.click();
  await expect(pulse.locator('.pattern-on')).toHaveText('10');
  await expect(pulse.locator('.pattern-off')).toHaveText('20');

  mkdirSync(SHOTS, { recursive: true });
  writes.length = 0;
  await editor(page).locator('.save-schema').click();
  await expect(editor(page).locator('.save-schema')).toHaveAttribute('disabled', '');
  // The editor's Save sends these three and nothing else. The list is read once, after the button
  // has gone disabled.
  expect(writes.map((w) => w.path)).toEqual([
    'setitemusersettings',
    'setitemschemas',
    'setitemschemasettings',
  ]);

  // 12:00 to 24:00, and 11:00 to 13:00 pulsed 10 on and 20 off over it
  const expected = daySchema((slot) => (slot >= 132 && slot < 156 ? (slot - 132) % 6 < 2 : slot >= 144));
  const stored = await cloudGet(request, page, 'PUT', 'getitemschemas', { ItemId: FREEZER_ID });
  expect(stored.DesiredParameters.Channel0[0]).toBe(expected);

  // saved: back to the settings without a question, then the mode
  await editor(page).locator('.back-from-editor').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(shown.locator('plug-settings-view')).toBeVisible();
  // Emptied so that the editor's writes do not count as writes of the settings page.
  writes.length = 0;
  await shown.locator('.save-settings').click();
  await expect(shown.locator('.save-settings')).toHaveAttribute('disabled', '');
  await expect
    .poll(() => writes.map((w) => w.path))
    .toEqual(['setitemcontrolcommands', 'setitemschemas', 'setitemname']);
  // Parameters is a JSON string inside the JSON body, hence the two parses. Index 1 is the
  // schedule write, as the order just checked guarantees. Saving the mode must send the edited
  // schedule, not the one loaded when the page was opened.
  expect(JSON.parse(JSON.parse(writes[1].body).Parameters).Channel0[0]).toBe(expected);

  await shown.locator('.back-button').click();
  await expect(shown).toHaveCount(0);
  const card = plugCard(page, 'Frysboxen');
  // The card follows the saved mode only after a while, so these two checks get 15 seconds.
  await expect(card.locator('.function-text')).toHaveText('Schema', { timeout: 15_000 });
  await expect(card.locator('canvas')).toHaveAttribute('id', /^chartschema-30422-\d+$/, { timeout: 15_000 });

  // opened again, the page shows the saved rules
  await openPlugPage(page, 'Frysboxen');
  await shown.locator('.schema-button').click();
  await expect(cards).toHaveCount(2);
  await expect(cards.first().locator('.stop')).toHaveText('24:00');
});

test('temperature control with a sensor and a level is saved', async ({ page, request }) => {
  await openOverview(page);
  const writes = recordWrites(page);
  const shown = await openPlugPage(page, 'Frysboxen');
  await choose(page, shown.locator('.mode-select'), 'Temperaturstyrning');
  const panel = shown.locator('temp-control-panel');
  await choose(page, panel.locator('.kind-select'), 'Styrning vid låg temperaturnivå');
  await choose(page, panel.locator('.source-select'), 'Vardagsrummet/Extern 1');
  // Four up and one down make a net three, the level expected on the panel and later in the stored
  // control.
  for (let i = 0; i < 4; i++) await panel.locator('.level-up').click();
  await panel.locator('.level-down').click();
  await expect(panel.locator('.level')).toHaveText('3⁰C');
  await shown.locator('.save-settings').click();
  await expect
    .poll(() => writes.map((w) => w.path))
    .toEqual([
      'setitemcontrolcommands',
      'addupdatetempcontrol',
      'setitemschemas',
      'setitemschemas',
      'setitemname',
    ]);
  const controls = await cloudGet(request, page, 'GET', 'getcontrolsforuser');
  // Further fields on the stored control are allowed, but Settings must match in full. SensorToUse
  // 1 comes from choosing Extern 1, while HysteresisLevel 3 is stored without the test having set
  // it.
  expect(controls.TemperatureControls).toContainEqual(
    expect.objectContaining({
      ItemIdToControl: FREEZER_ID,
      TemperatureItemId: 30426,
      Channel: 0,
      Settings: {
        EnableTemperatureControl: 'Low',
        TemperatureControlLevel: 3,
        HysteresisLevel: 3,
        SensorToUse: 1,
      },
    }),
  );
  await shown.locator('.back-button').click();
  await expect(plugCard(page, 'Frysboxen').locator('.function-text')).not.toHaveText('Manuell Av/På', {
    timeout: 15_000,
  });
});

test('back with unsaved settings asks: "Nej" leaves and sends nothing', async ({ page }) => {
  await openOverview(page);
  const writes = recordWrites(page);
  const shown = await openPlugPage(page, 'Frysboxen');
  await shown.locator('.name-field').fill('Frysen i källaren');
  await shown.locator('.back-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Ändringar gjorda');
  await expect(alert.locator('.alert-message')).toHaveText('Vill du spara gjorda ändringar?');
  await alert.locator('button', { hasText: 'Nej' }).click();
  await expect(shown).toHaveCount(0);
  // Recording began before the page was opened, so this covers the whole visit and not just the
  // answer to the question.
  expect(writes).toEqual([]);
  await expect(plugCard(page, 'Frysboxen')).toBeVisible();
});

test('rules left with "Nej" leave the card on the saved schedule; a save the cloud refuses says so and keeps it there', async ({
  page,
  request,
}) => {
  await openOverview(page);
  const cloud = new CloudControl(request);
  const card = plugCard(page, 'Kaffebryggaren');
  const canvas = card.locator('canvas');
  // The id is read once the chart has one; getAttribute would otherwise return whatever is there
  // at that moment, even null.
  await expect(canvas).toHaveAttribute('id', /^chartschema-/);
  const id = (await canvas.getAttribute('id'))!;
  // This reading of the drawn chart is the reference for both halves of the test. It is taken
  // before anything is edited.
  const saved = await scheduleColumns(page, id);
  const shown = await openPlugPage(page, 'Kaffebryggaren');

  // every rule removed, then "Nej": nothing of it stays on the plug
  await shown.locator('.schema-button').click();
  const trash = editor(page).locator('.rule-card .trash-button');
  const removeEveryRule = async () => {
    // count() does not wait: on an editor not yet drawn it would give 0 and the loop would remove
    // nothing. With two rules the loop clicks, waits for one, clicks again and waits for none, so
    // no click meets a list that is still changing.
    await expect(trash.first()).toBeVisible();
    for (let left = await trash.count(); left > 0; left--) {
      await trash.first().click();
      await expect(trash).toHaveCount(left - 1);
    }
  };
  await removeEveryRule();
  await editor(page).locator('.back-from-editor').click();
  await page.locator('ion-alert button', { hasText: 'Nej' }).click();
  await expect(shown.locator('plug-settings-view')).toBeVisible();
  await shown.locator('.back-button').click();
  await expect(shown).toHaveCount(0);
  // The chart is read from its canvas, which offers no text to wait for, so the reading is
  // repeated until it equals the reference.
  await expect.poll(() => scheduleColumns(page, id)).toBe(saved);

  // the same edit saved while the cloud refuses all three writes: the error toast, the card as before
  await openPlugPage(page, 'Kaffebryggaren');
  await shown.locator('.schema-button').click();
  await removeEveryRule();
  // The failures are armed after the edit and cover all three requests of the editor's Save, so
  // that no part of it gets through.
  for (const path of ['/api/setitemusersettings', '/api/setitemschemas', '/api/setitemschemasettings'])
    await cloud.fail(path, 500);
  await editor(page).locator('.save-schema').click();
  // The text is taken from the message property of the toast element, not from its rendered
  // content.
  await expect(page.locator('ion-toast.generic-error')).toHaveJSProperty('message', 'Something went wrong');
  // Save stays enabled because the refused edit still counts as unsaved, which is also why leaving
  // the editor asks again.
  await expect(editor(page).locator('.save-schema')).not.toHaveAttribute('disabled');
  await editor(page).locator('.back-from-editor').click();
  await page.locator('ion-alert button', { hasText: 'Nej' }).click();
  await shown.locator('.back-button').click();
  await expect(shown).toHaveCount(0);
  await expect.poll(() => scheduleColumns(page, id)).toBe(saved);
});

test('sharing with another account and stopping; an unknown account shows the failure text', async ({
  page,
}) => {
  await openOverview(page);
  const shown = await openPlugPage(page, 'Frysboxen');
  const card = shown.locator('device-share-card');
  await card.locator('.share-input').fill('ingrid.wall@example.se');
  await card.locator('.share-button').click();
  await expect(card.locator('.shared-to')).toHaveText(['Enhet delad till: ingrid.wall@example.se']);
  // The field is emptied only when sharing works; after the unknown account below it keeps the
  // typed name, ready to be corrected.
  await expect(card.locator('.share-input')).toHaveValue('');

  // the list comes anew each time the page is shown
  await shown.locator('.back-button').click();
  await expect(shown).toHaveCount(0);
  await openPlugPage(page, 'Frysboxen');
  await expect(card.locator('.shared-to')).toHaveText(['Enhet delad till: ingrid.wall@example.se']);

  await card.locator('.share-input').fill('okand@example.se');
  await card.locator('.share-button').click();
  await expect(card.locator('.share-failed')).toHaveText(
    'Delning misslyckades. Se till att namnet på användaren är rätt.',
  );
  await expect(card.locator('.share-input')).toHaveValue('okand@example.se');

  await card.locator('.unshare-button').click();
  // Stopping the share also clears the failure text and the name left in the field by the failed
  // attempt.
  await expect(card.locator('.share-row')).toHaveCount(0);
  await expect(card.locator('.share-failed')).toHaveCount(0);
  await expect(card.locator('.share-input')).toHaveValue('');
});

test('a plug shared from another account shows the notice, with "Inställningar" disabled', async ({
  page,
}) => {
  await openOverview(page);
  const shown = await openPlugPage(page, 'Mjölkkylen');
  await expect(shown.locator('device-shared-notice .card-title')).toHaveText('Det här är en delad enhet');
  await expect(shown.locator('.info-card')).toBeVisible();
  // The notice stands in place of the editable settings: the information card remains, but there
  // is no name to change.
  await expect(shown.locator('.name-field')).toHaveCount(0);
  await expect(shown.locator('ion-segment-button[value=settings]')).toHaveClass(/segment-button-disabled/);
  await shown.locator('ion-segment-button[value=history]').click();
  await expect(shown.locator('.history-list')).toHaveText('Detaljerad förbrukning:');
  // The notice belongs to the settings segment alone and must not follow the user to the history.
  await expect(shown.locator('device-shared-notice')).toHaveCount(0);
});

test.describe('screenshots', () => {
  // The loop runs while the tests are being collected, so each size becomes a test of its own with
  // its own page.
  for (const size of [
    { name: 'phone', width: 412, height: 860 },
    { name: 'desktop', width: 1280, height: 900 },
  ]) {
    test(`the plug page at ${size.name} width`, async ({ page }) => {
      mkdirSync(SHOTS, { recursive: true });
      await page.setViewportSize({ width: size.width, height: size.height });
      await openOverview(page);
      const shown = await openPlugPage(page, 'Frysboxen');
      // The version shows a dash until it is known; waiting for another text keeps the placeholder
      // out of the pictures.
      await expect(shown.locator('.info-card .version')).not.toHaveText('–');

      await choose(page, shown.locator('.mode-select'), 'Schemastyrning');
      // These pictures are taken without disabling animations, so a short fixed pause lets the
      // panel come to rest first.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/plug-page-${size.name}-schema.png` });

      await choose(page, shown.locator('.mode-select'), 'Temperaturstyrning');
      await choose(page, shown.locator('.source-select'), 'Vardagsrummet/Intern');
      await shown.locator('.mode-panel').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/plug-page-${size.name}-control.png` });

      await shown.locator('.removal-card').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/plug-page-${size.name}-sharing.png` });

      // Schedule mode is chosen again because the temperature panel has taken its place since the
      // first picture.
      await choose(page, shown.locator('.mode-select'), 'Schemastyrning');
      await shown.locator('.schema-button').click();
      await editor(page).locator('.add-pulse').click();
      // Positions 1 and 3 are the plus buttons of the on and off times, so the pattern in the
      // picture has been stepped up on both sides.
      await editor(page).locator('.rule-card').nth(1).locator('.pattern ion-button').nth(1).click();
      await editor(page).locator('.rule-card').nth(1).locator('.pattern ion-button').nth(3).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/plug-page-${size.name}-editor.png` });

      await editor(page).locator('.back-from-editor').click();
      await page.locator('ion-alert button', { hasText: 'Nej' }).click();
      // Two questions follow each other, first for the unsaved rules and then for the unsaved
      // mode. The first must be gone before the next click, or its Nej button could be hit twice.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await shown.locator('.back-button').click();
      await page.locator('ion-alert button', { hasText: 'Nej' }).click();
      await expect(shown).toHaveCount(0);
      await openPlugPage(page, 'Mjölkkylen');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/plug-page-${size.name}-shared.png` });
    });
  }
});
