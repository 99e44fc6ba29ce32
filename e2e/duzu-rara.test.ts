import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { canvasChecksum } from './support/canvas';
import { CLOUD, CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

/** The ground-source heat pump's controller: heating by price, hot water by schedule, addition by hand. */
const GROUND = 31100;
const NEW_UNIT = 30472;
const SHOTS = 'test-results/shots/';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

const editor = (page: Page) => page.locator('editduzurara');
const testPage = (page: Page) => page.locator('detailsflowtest');
const output = (page: Page, itemId: number, channel: number) =>
  page.locator(`#gallery-duzu-rara [data-item="${itemId}"] [data-channel="${channel}"]`);

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** Signs in, opens the gallery without reloading and waits for the unit's outputs; gives the session token. */
async function openGallery(page: Page, itemId = GROUND): Promise<string> {
  await quietOverview(page);
  await useLanguage(page, 'se');
  const login = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  const token = ((await (await login).json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  await expect(page.locator('page-overview')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/gallery'));
  await expect(output(page, itemId, 0)).toBeVisible();
  return token;
}

async function openEditor(page: Page, channel: number): Promise<Locator> {
  const button = output(page, GROUND, channel).locator('.open-duzu-rara');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(editor(page).locator('button.save')).toBeVisible();
  await expect(editor(page).locator('ion-title')).toHaveText('duzuRara-inställningar');
  return editor(page);
}

/** Picks a time in a row's From or To picker, as a user does on the hour and minute wheels. */
async function pickTime(
  page: Page,
  row: Locator,
  edge: 'from' | 'to',
  hour: string,
  minute = '00',
): Promise<void> {
  const field = row.locator(`time-field.${edge} .field-picker`);
  await field.click();
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  for (const [column, value] of [
    ['Select an hour', hour],
    ['Select a minute', minute],
  ]) {
    await picker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, {
        hasText: new RegExp(`^${value}$`),
      })
      .click();
  }
  await expect(field).toHaveText(`${hour}:${minute}`);
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
}

/** What the cloud holds of the unit's outputs: functions, price records, modes and states. */
async function outputsInCloud(request: APIRequestContext, token: string, itemId = GROUND) {
  const headers = { 'X-Authorization': token };
  const settings = (await (
    await request.get(`${CLOUD}/api/getflowsettings/${itemId}`, { headers })
  ).json()) as {
    Function: string;
    PreviousFunction: string;
    UserSettings: unknown;
  }[];
  const modes = (await (
    await request.put(`${CLOUD}/api/getflowmode`, { headers, data: { ItemId: itemId } })
  ).json()) as { ActualParameters: { Mode: string }[] };
  const state = (await (await request.get(`${CLOUD}/api/getflowstate/${itemId}`, { headers })).json()) as {
    S: { State: string }[];
  };
  return {
    settings: settings.map((s) => [s.Function, s.PreviousFunction, JSON.stringify(s.UserSettings)]),
    modes: modes.ActualParameters.map((m) => m.Mode),
    states: state.S.map((s) => s.State),
  };
}

test.describe('the DuzuRara editor', () => {
  test('Manual with two intervals: the save is confirmed and the new day bars show', async ({
    page,
    request,
  }) => {
    await new CloudControl(request).setSwitch('flowApplyMs', 3000);
    await openGallery(page);
    // The heating output is steered by price: the editor opens on Price.
    const edit = await openEditor(page, 0);
    await expect(edit.locator('.price-segment')).toBeVisible();
    await expect(edit.locator('.limit-row')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: SHOTS + 'duzu-rara-heating-price-phone.png', animations: 'disabled' });

    await edit.locator('ostrel-segment .segment').nth(1).click();
    await expect(edit.locator('.manual-segment')).toBeVisible();
    await expect(edit.locator('.interval')).toHaveCount(1);
    const first = edit.locator('.interval[data-row="0"]');
    await pickTime(page, first, 'from', '06');
    await pickTime(page, first, 'to', '07');
    await edit.locator('.add-interval').click();
    const second = edit.locator('.interval[data-row="1"]');
    await pickTime(page, second, 'from', '17');
    await pickTime(page, second, 'to', '18');
    await expect(edit.locator('preview-bar .description')).toHaveText('2h 0m blockeringstid kvar');
    await expect(edit.locator('preview-bar .bar')).toHaveCount(2);
    await page.screenshot({ path: SHOTS + 'duzu-rara-two-intervals-phone.png', animations: 'disabled' });

    await edit.locator('button.save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('#gallery-duzu-rara .dismissed')).toHaveText(
      'Editor dismissed with: {"updated":true,"func":"Schema","channel":0}',
    );
    const heating = output(page, GROUND, 0);
    await expect(heating.locator('.confirmation')).toHaveText('confirming');
    // The unit runs the new day 3 s later; the next poll confirms it.
    await expect(heating.locator('.confirmation')).toHaveText('confirmed', { timeout: 15_000 });
    await expect(heating.locator('.today')).toHaveText('Blocked today: 06:00–07:00, 17:00–18:00');
    await expect(heating).toContainText('Schema · Schema');
  });

  test('Price with a limit: the settings, mode and price calculation go out and the save is confirmed', async ({
    page,
  }) => {
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/addupdateflowsettings'))
        sent.push(r.postDataJSON() as Record<string, unknown>);
    });
    const calculations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/calculateflowpriceschemas')) calculations.push(r.postData() ?? '');
    });
    await openGallery(page);
    const edit = await openEditor(page, 0);
    await expect(edit.locator('.limit-row .option-text')).toHaveText('Minimipris');
    await expect(edit.locator('ion-input.amount input')).toHaveValue('60');
    await edit.locator('ion-input.amount input').fill('75');
    await edit.locator('.hours-select').click();
    await page.locator('ion-action-sheet button', { hasText: '3 timmar' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await edit.locator('.area-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'SE4 - Malmö' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await edit.locator('.limit-row').scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'duzu-rara-price-limit-phone.png', animations: 'disabled' });
    await edit.locator('button.save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('#gallery-duzu-rara .dismissed')).toHaveText(
      'Editor dismissed with: {"updated":true,"func":"Price","channel":0}',
    );
    await expect(output(page, GROUND, 0).locator('.confirmation')).toHaveText('confirmed', {
      timeout: 15_000,
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      Channel: 0,
      ItemId: GROUND,
      Function: 'Price',
      PreviousFunction: 'Manual',
    });
    expect(JSON.parse(String(sent[0]['UserSettings']))).toEqual({
      PriceSchema: {
        PriceArea: 'SE4',
        OffHours: 3,
        MaxPrice: -1,
        MinPrice: 75,
        AllowedHours: [{ Start: '00:00', End: '23:59' }],
      },
    });
    expect(calculations).toEqual([JSON.stringify({ FlowKeys: [{ Channel: 0, ItemId: GROUND }] })]);
  });

  test('a failing flow-settings write shows the error and keeps the editor; a second Save works', async ({
    page,
    request,
  }) => {
    await openGallery(page);
    await new CloudControl(request).fail('/api/addupdateflowsettings', 500, 1);
    // The hot water runs on its manual day: the editor opens on Manual with its two intervals.
    const edit = await openEditor(page, 1);
    await expect(edit.locator('.interval')).toHaveCount(2);
    await expect(edit.locator('.interval[data-row="1"] time-field.from .field-picker')).toHaveText('16:00');
    await edit.locator('button.save').click();
    await expect(page.locator('ion-toast')).toContainText('Något gick fel');
    await expect(edit.locator('button.save')).toBeEnabled();
    await expect(page.locator('#gallery-duzu-rara .dismissed')).toHaveText(
      'Editor dismissed with: nothing yet',
    );
    await edit.locator('button.save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(output(page, GROUND, 1).locator('.confirmation')).toHaveText('confirmed', {
      timeout: 15_000,
    });
  });

  for (const size of [
    { name: 'phone', ...PHONE },
    { name: 'desktop', ...DESKTOP },
  ]) {
    test(`both segments at ${size.name} width`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await openGallery(page);
      const edit = await openEditor(page, 1);
      await expect(edit.locator('.manual-segment')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}duzu-rara-manual-${size.name}.png`, animations: 'disabled' });
      await edit.locator('ostrel-segment .segment').nth(0).click();
      await expect(edit.locator('.price-segment')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}duzu-rara-price-${size.name}.png`, animations: 'disabled' });
      await edit.locator('button.close').click();
      await expect(editor(page)).toHaveCount(0);
      await expect(page.locator('#gallery-duzu-rara .dismissed')).toHaveText(
        'Editor dismissed with: {"updated":false,"channel":1}',
      );
    });
  }
});

/** Opens the unit page from the gallery's heat-control units. */
async function openUnitPage(page: Page, itemId: number): Promise<void> {
  const button = page.locator(`#gallery-flow-units .open-flow-unit[data-item="${itemId}"]`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(page.locator('detailsflow .page-title')).toHaveText('Flow-inställningar');
  await expect(page.locator('page-gallery')).toHaveClass(/ion-page-hidden/);
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator('detailsflow').locator(select).click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Starts the shown output's test, waits a few seconds of its countdown and stops it; the page is ready again. */
async function testShownOutput(page: Page, seconds: number): Promise<void> {
  const button = testPage(page).locator('.test-button');
  await expect(button).toHaveText(`Starta ett test på ${seconds} sek`);
  // Ionic's button reflects its disabled state as an attribute.
  await expect(button).not.toHaveAttribute('disabled', { timeout: 15_000 });
  await button.click();
  await expect(button).toHaveText(new RegExp(`\\((${seconds}|${seconds - 1})s\\) Stoppa test`));
  await expect(button).toHaveText(`(${seconds - 2}s) Stoppa test`, { timeout: 5000 });
  await button.click();
  await expect(button).toHaveText(`Starta ett test på ${seconds} sek`);
  await expect(button).not.toHaveAttribute('disabled');
}

test.describe('the installation test', () => {
  test("one output's test and back: the outputs have their modes, states and settings from before", async ({
    page,
    request,
  }) => {
    const token = await openGallery(page);
    const before = await outputsInCloud(request, token);
    expect(before.settings.map(([f]) => f)).toEqual(['Price', 'Schema', 'Manual', 'Disabled']);
    expect(before.states[2]).toBe('Active');
    await openUnitPage(page, GROUND);
    const unit = page.locator('detailsflow');
    await unit.locator('.installation-test .test-button').scrollIntoViewIfNeeded();
    await unit.locator('.installation-test .test-button').click();
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();

    const test = testPage(page);
    await expect(test.locator('.page-title')).toHaveText('Installationstest');
    await expect(test.locator('.description')).toHaveText(
      'Aktivera respektive utgång på Flow-enheten för att bekräfta att rätt funktion aktiveras på värmepumpen.',
    );
    // Out of control while the page is open: every output by hand and disabled.
    await expect
      .poll(async () => (await outputsInCloud(request, token)).modes)
      .toEqual(Array(4).fill('Manual'));
    await test.locator('ostrel-segment .segment').nth(2).click();
    await expect(test.locator('.output-name')).toHaveText('OUT3');
    await expect(test.locator('.function-field input')).toHaveValue('Blockera tillsats');
    await expect(test.locator('.test-button')).not.toHaveAttribute('disabled', { timeout: 15_000 });
    await page.screenshot({ path: SHOTS + 'details-flow-test-phone.png', animations: 'disabled' });
    await testShownOutput(page, 30);

    await test.locator('.back-button').click();
    await expect(testPage(page)).toHaveCount(0);
    await expect(unit.locator('.page-title')).toBeVisible();
    await expect.poll(async () => await outputsInCloud(request, token)).toEqual(before);
  });

  test('the test page at desktop width', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await openGallery(page);
    await openUnitPage(page, GROUND);
    const unit = page.locator('detailsflow');
    await unit.locator('.installation-test .test-button').scrollIntoViewIfNeeded();
    await unit.locator('.installation-test .test-button').click();
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();
    const button = testPage(page).locator('.test-button');
    await expect(button).not.toHaveAttribute('disabled', { timeout: 15_000 });
    await button.click();
    await expect(button).toHaveText('(28s) Stoppa test', { timeout: 5000 });
    await page.screenshot({ path: SHOTS + 'details-flow-test-running-desktop.png', animations: 'disabled' });
    await button.click();
    await expect(button).not.toHaveAttribute('disabled');
    await page.screenshot({ path: SHOTS + 'details-flow-test-desktop.png', animations: 'disabled' });
  });

  test('the first-time set-up: Continue at the prompt, a test, back, and the outputs are loaded', async ({
    page,
    request,
  }) => {
    const token = await openGallery(page);
    await openUnitPage(page, NEW_UNIT);
    await choose(page, '.brand-select', 'NIBE');
    await choose(page, '.model-select', 'F730');
    await page.locator('detailsflow .save-button').click();
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();
    const prompt = page.locator('ion-alert', { hasText: 'Testa din enhet' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await prompt.locator('button', { hasText: 'Fortsätt' }).click();

    // The item brings the configuration just saved with the next overview update.
    const test = testPage(page);
    await expect(test.locator('.output-name')).toHaveText('OUT1', { timeout: 15_000 });
    await testShownOutput(page, 20);
    await test.locator('.back-button').click();
    await expect(testPage(page)).toHaveCount(0);
    await expect(page.locator('detailsflow')).toHaveCount(0);
    await expect(page.locator('page-gallery')).toBeVisible();
    await expect(output(page, NEW_UNIT, 0)).toContainText('OUT1 heating · Disabled · Manual');
    await expect(output(page, NEW_UNIT, 1)).toContainText('OUT2 water · Disabled · Manual');
    const after = await outputsInCloud(request, token, NEW_UNIT);
    expect(after.settings.map(([f]) => f)).toEqual(Array(4).fill('Disabled'));
  });
});

/** The overview after signing in, where the heat control cards open the editor and the unit page. */
async function openOverview(page: Page): Promise<void> {
  await quietOverview(page);
  await useLanguage(page, 'se');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

const card = (page: Page, itemId: number) => page.locator(`listitemflow .card[data-item="${itemId}"]`);

test.describe('from the heat control card', () => {
  test('Edit, Manual with two intervals, Save: the card confirms and shows the new day bars', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await new CloudControl(request).setSwitch('flowApplyMs', 3000);
    await page.setViewportSize(PHONE);
    await openOverview(page);
    const ground = card(page, GROUND);
    await expect(ground.locator('.output-cell')).toHaveCount(4, { timeout: 15_000 });
    const panel = ground.locator('.output-panel[data-channel="0"]');
    await expect(panel.locator('.duzurara-state')).toHaveText('Priser');
    await panel.locator('.details-heading').click();
    const chart = `chartschemaprice-today-${GROUND}0`;
    await expect(panel.locator(`canvas#${chart}`)).toBeVisible();
    const before = await canvasChecksum(page, chart);

    await panel.locator('.edit-button').click();
    const edit = editor(page);
    await expect(edit.locator('.price-segment')).toBeVisible();
    await edit.locator('ostrel-segment .segment').nth(1).click();
    const first = edit.locator('.interval[data-row="0"]');
    await pickTime(page, first, 'from', '06');
    await pickTime(page, first, 'to', '07');
    await edit.locator('.add-interval').click();
    const second = edit.locator('.interval[data-row="1"]');
    await pickTime(page, second, 'from', '17');
    await pickTime(page, second, 'to', '18');
    await edit.locator('button.save').click();
    await expect(editor(page)).toHaveCount(0);

    // the card waits for the unit to run the new day (3 s later), its chart gone meanwhile
    await expect(panel.locator('.duzurara-state')).toHaveText('Manuell');
    await expect(panel.locator('.updating')).toBeVisible();
    await expect(panel.locator('.updating')).toHaveCount(0, { timeout: 30_000 });
    await expect(panel.locator('.duzurara-switch [role="switch"]')).toHaveAttribute('aria-checked', 'true');
    await expect(panel.locator(`canvas#${chart}`)).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => canvasChecksum(page, chart)).not.toBe(before);
  });

  test('the first-time set-up: Continue at the prompt, a test, back, and the overview card loads the outputs', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(PHONE);
    await openOverview(page);
    const fresh = card(page, NEW_UNIT);
    await fresh.locator('.setup-button').click();
    await expect(page.locator('detailsflow .page-title')).toHaveText('Flow-inställningar');
    await choose(page, '.brand-select', 'NIBE');
    await choose(page, '.model-select', 'F730');
    await page.locator('detailsflow .save-button').click();
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();
    const prompt = page.locator('ion-alert', { hasText: 'Testa din enhet' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await prompt.locator('button', { hasText: 'Fortsätt' }).click();

    const tests = testPage(page);
    await expect(tests.locator('.output-name')).toHaveText('OUT1', { timeout: 15_000 });
    await testShownOutput(page, 20);
    await tests.locator('.back-button').click();
    await expect(testPage(page)).toHaveCount(0);
    await expect(page.locator('detailsflow')).toHaveCount(0);
    await expect(page.locator('page-overview')).toBeVisible();
    await expect(fresh.locator('.output-cell')).toHaveCount(2, { timeout: 45_000 });
    await expect(fresh.locator('.setup-button')).toHaveCount(0);
  });
});
