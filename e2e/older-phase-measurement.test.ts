/*
 * Drives the measurement card of the older phase monitor page on one unit that starts without a
 * configuration. The test signs in, reaches the page through the settings, changes the measurement
 * type, fills the form and saves it, then goes through the remaining types and leaves the tab and
 * returns. One array of recorded requests ties the steps together: it is empty before the save,
 * holds two writes after it, and still holds two at the end. The steps share one page and build on
 * each other, so their order matters.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview } from './support/home-menu';
import { bodyField } from './support/node-page';
import { signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };
/** The guest cottage's first-model unit, which has no configuration of its own. */
const COTTAGE_ID = 40104;
const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

/** Picks the option whose text is exactly `text` (several type texts begin alike). */
async function choose(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  // The replace escapes parentheses and asterisks, which would otherwise act as regex syntax. The
  // anchors keep "3-fasförbrukning" from also matching "3-fasförbrukning samt solproduktion", and
  // `\s*` allows the white space around a label.
  await sheet
    .locator('button', { hasText: new RegExp(`^\\s*${text.replace(/[()*]/g, '\\$&')}\\s*$`) })
    .click();
  // Waits until the sheet has gone, so that the next click does not land on it and a following
  // call does not find the old sheet beside its own.
  await expect(sheet).toHaveCount(0);
}

/** The measurement writes from now on, by path. */
function measurementWrites(page: Page): { path: string; request: Request }[] {
  // The array is returned empty and filled by the listener later, so call this before the action
  // to be watched and read the array after it.
  const writes: { path: string; request: Request }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname.replace('/api/', '');
    if (path === 'setitemusersettings' || path === 'setitemsubtype') writes.push({ path, request });
  });
  return writes;
}

test.beforeEach(async ({ request }) => {
  // The test saves to the cloud, so each run has to begin from the reset state to find the unit
  // unconfigured.
  await new CloudControl(request).reset();
});

test('the older phase monitor page on a first-model unit: a type chosen, its form filled and saved, every form shown', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, FARM.username, FARM.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await chooseMenuEntry(page, 'SettingsPage');
  const settings = page.locator('page-settings');
  // The pattern is anchored because a plain "Devices" would also match a segment such as "Devices
  // & Integrations".
  await settings.locator('.sub-page-bar button.segment', { hasText: /^\s*Devices\s*$/ }).click();
  await settings.locator(`listitemphase[data-item-id="${COTTAGE_ID}"] listitemheader .more-button`).click();

  const shown = page.locator('page-detailsphase');
  const card = shown.locator('.measurement-card');
  const typeSelect = card.locator('.type-select');
  const save = card.locator('.save-measurement');
  // A locator is looked up anew at each use, so these helpers keep working when a change of type
  // swaps the form. `inp_3c_swbinfo`, for one, is used in both 3C1P and 3C1C.
  const input = (name: string) => card.locator(`input[name="${name}"]`);
  const box = (field: string) => card.locator(`ion-checkbox[data-field="${field}"]`);
  await expect(card.locator('.form-3c')).toBeVisible();
  await expect(typeSelect.locator('.select-text')).toHaveText('3-fasförbrukning');
  await expect(input('inp_3c_1')).toHaveValue('Gäststugan');
  // Nothing has been changed yet, so there is nothing to save; choosing another type is enough to
  // enable the button.
  await expect(save).toHaveAttribute('disabled', '');
  mkdirSync(SHOTS, { recursive: true });
  /** The card from its top, and a second shot of its end when it is taller than the screen. */
  const shot = async (name: string) => {
    await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: `${SHOTS}/older-phase-form-${name}-phone.png`, animations: 'disabled' });
    // This `box` hides the checkbox helper of the same name inside `shot`. With a height of 860
    // the limit is 740, so a card of 900 px gets a second shot and one of 700 px does not.
    const box = await card.boundingBox();
    if (box && box.height > PHONE.height - 120) {
      await card.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await page.screenshot({
        path: `${SHOTS}/older-phase-form-${name}-phone-end.png`,
        animations: 'disabled',
      });
    }
  };
  await shot('3c');

  // 3C1P at once, filled, then saved with the record whole and the first model's subtype
  const writes = measurementWrites(page);
  await choose(page, typeSelect, '3-fasförbrukning samt solproduktion');
  await expect(card.locator('.form-3c1p')).toBeVisible();
  await expect(input('inp_3c1p_2')).toHaveValue('Solproduktion L4');
  await expect(save).not.toHaveAttribute('disabled', '');
  await input('inp_3c1p_1').fill('Stugan');
  await input('inp_3c_swbinfo').fill('Grupp 3');
  await input('inp_3c_fuselevel').fill('20');
  // A click toggles, so the box must start unticked for the saved record to hold `displayseparate:
  // 1`.
  await box('displaySeparate').click();
  await input('inp_3c1p_2').fill('Solpanelen');
  await choose(page, card.locator('.icon-select[data-slot="icon_3C1P_2"]'), 'Solceller');
  await input('inp_1p_fuselevel').fill('10');
  await box('useMultiplyfactor').click();
  await shot('3c1p');
  expect(writes).toEqual([]);
  await save.click();
  // This check retries while the plain ones after it read the array just once, so it has to come
  // first.
  await expect(save).toHaveAttribute('disabled', '');
  // The order counts: the checks below take the record from `writes[0]` and the subtype from
  // `writes[1]`.
  expect(writes.map((w) => w.path)).toEqual(['setitemusersettings', 'setitemsubtype']);
  expect(['ItemId', 'ItemSubType'].map((f) => bodyField(writes[1].request, f))).toEqual([
    String(COTTAGE_ID),
    'CurrentSensor',
  ]);
  // The record travels as JSON text inside the body. The typed "20" comes back as the number 20
  // and a ticked box as 1; `objectContaining` leaves further keys of a node unchecked.
  const record = JSON.parse(bodyField(writes[0].request, 'UserSettings'));
  expect(record.phase.type).toBe('3C1P');
  expect(record.phase.nodelist).toEqual([
    expect.objectContaining({
      type: '3C',
      name: 'Stugan',
      swbinfo: 'Grupp 3',
      fuselevel: 20,
      measureinfo: '',
      includeintotal: 1,
      displayseparate: 1,
      icon: { name: 'Standard', id: 'default', path: 'assets/canvas/consumerdefault.png' },
    }),
    expect.objectContaining({
      type: '1P',
      name: 'Solpanelen',
      swbinfo: '',
      fuselevel: 10,
      multiplyfactor: 1,
      icon: { name: 'Solceller', id: 'suncell', path: 'assets/imgs/suncell.png' },
    }),
  ]);

  // every other form at phone width, ending on 4SCP and then 3C1C
  const forms: [string, string][] = [
    ['3-fasförbrukning', '3c'],
    ['3-fas solproduktion', '3p'],
    ['3-fas solproduktion samt en separat 1-fasförbrukare', '3p1c'],
    ['Mätning med optiskt mätöga', 'o'],
    ['4 st 1-fasförbrukare', '4scp'],
    ['3-fasförbrukning samt en separat 1-fasförbrukare', '3c1c'],
  ];
  for (const [text, code] of forms) {
    await choose(page, typeSelect, text);
    await expect(card.locator(`.form-${code}`)).toBeVisible();
    // The 3C form was shot at the start, and a second shot would overwrite that file with the
    // form's later state.
    if (code !== '3c') await shot(code);
  }
  // the three-phase block kept what was typed for 3C1P; the names are the templates'
  await expect(input('inp_3c1c_1')).toHaveValue('3-fas förbrukning');
  await expect(input('inp_3c_swbinfo')).toHaveValue('Grupp 3');
  await input('inp_3c1c_2').fill('Pumphuset');
  await input('inp_1c_swbinfo').fill('Ej sparad');

  // away and back: the type and the typed name stay, the other fields are filled again
  await shown.locator('ion-segment-button[value="history"]').click();
  // Proves that the settings tab was really left; without it the checks after the return could
  // pass on a form that never went away.
  await expect(shown.locator('.history-note')).toBeVisible();
  await shown.locator('ion-segment-button[value="settings"]').click();
  await expect(card.locator('.form-3c1c')).toBeVisible();
  await expect(typeSelect.locator('.select-text')).toHaveText(
    '3-fasförbrukning samt en separat 1-fasförbrukare',
  );
  await expect(input('inp_3c1c_2')).toHaveValue('Pumphuset');
  await expect(input('inp_1c_swbinfo')).toHaveValue('');
  // The chosen type is still unsaved after the return, so the button must stay enabled.
  await expect(save).not.toHaveAttribute('disabled', '');

  await page.setViewportSize(DESKTOP);
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${SHOTS}/older-phase-form-3c1c-desktop.png` });
  // Still the two writes of the single save: neither the later type changes nor the change of tab
  // sent anything.
  expect(writes).toHaveLength(2);
});
