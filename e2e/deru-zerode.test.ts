/*
 * Changes the charging settings of two reporters in the editor and then asks the cloud directly
 * what it stored. Opening the gallery yields the token that these direct reads use, so the checks
 * do not depend on what the page displays. Each test keeps the stored settings from before the
 * edit and expects them back with a few named changes. Reload counters start right before a save,
 * so the loading done while opening the page is left out.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { CLOUD, CloudControl } from './support/cloud-control';
import { openGalleryAsMain } from './support/gallery';
import { pickHour } from './support/time-picker';

const SHOTS = 'test-results/shots';
const DESKTOP = { width: 1280, height: 900 };
/**
 * One id serves to find the button on the page, the record in the settings list and the stored
 * schedule.
 */
const OCPP = 30455;
const ZAPTEC = 30490;

type Families = Record<string, Record<string, unknown>[]>;

async function openEditor(page: Page, reporterId: number): Promise<Locator> {
  const button = page.locator(`[data-deru-zerode-reporter="${reporterId}"] .open-deru-zerode`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const editor = page.locator('editderuzerode');
  // The save button stands for a loaded editor, so callers can use the returned locator at once.
  await expect(editor.locator('.save')).toBeVisible();
  return editor;
}

/**
 * Reads a stored value although the method is PUT: the item is named in the body. The type
 * parameter is a cast, so a differently shaped answer shows up first in the caller's assertions.
 */
async function cloudPut<T>(request: APIRequestContext, token: string, path: string, ItemId: number) {
  const res = await request.put(`${CLOUD}/api/${path}`, {
    headers: { 'X-Authorization': token },
    data: { ItemId },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

async function storedUserSettings(request: APIRequestContext, token: string, family: string, id: number) {
  const res = await request.get(`${CLOUD}/api/getreporterssettingsforuser`, {
    headers: { 'X-Authorization': token },
  });
  // The exclamation mark silences the compiler only; an id missing from the family makes the next
  // line throw.
  const record = ((await res.json()) as Families)[family].find((r) => r['ReporterId'] === id)!;
  return record['UserSettings'] as Record<string, unknown>;
}

/** Counts the reloads of all reporter settings from now on. */
function countReloads(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/getreporterssettingsforuser')) count++;
  });
  return () => count;
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('an OCPP reporter: a manual day saved under Common, then all reporter settings are read again', async ({
  page,
  request,
}) => {
  const token = await openGalleryAsMain(page, `[data-deru-zerode-reporter="${OCPP}"]`);
  const before = await storedUserSettings(request, token, 'OcppReporters', OCPP);
  const editor = await openEditor(page, OCPP);
  // Mode "Open": the price segment first.
  await expect(editor.locator('.price-segment')).toBeVisible();
  // Counted from zero, so this is the second segment, the manual mode.
  await editor.locator('ostrel-segment .segment').nth(1).click();
  // The stored day: no charging from 17:00 to 20:00.
  const row = editor.locator('.interval[data-row="0"]');
  // The row shows the allowed time, the complement of the stored pause: from 20:00 past midnight
  // to 17:00.
  await expect(row.locator('time-field.from .field-picker')).toHaveText('20:00');
  await expect(row.locator('time-field.to .field-picker')).toHaveText('17:00');
  await editor.locator('.add-interval').click();
  const second = editor.locator('.interval[data-row="1"]');
  // This hour lies inside the pause from 17 to 20 and splits it in two.
  await pickHour(page, second.locator('time-field.from .field-picker'), '18', '18:00', '00');
  await pickHour(page, second.locator('time-field.to .field-picker'), '19', '19:00', '00');
  await expect(editor.locator('.add-interval')).toBeVisible();
  await expect(editor.locator('.remove-interval')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deru-zerode-manual-phone.png`, animations: 'disabled' });

  const reloads = countReloads(page);
  await editor.locator('.save').click();
  await expect(page.locator('editderuzerode')).toHaveCount(0);
  // Polled because the reload may follow the closing of the editor. The poll ends at the first
  // reading of 1, so it would not notice a second reload that came later.
  await expect.poll(reloads).toBe(1);

  // Charging allowed 20:00 to 17:00 and 18:00 to 19:00, every day.
  const day = '0'.repeat(51) + 'FFF' + '000' + 'FFF' + '0'.repeat(12);
  const { Channel0 } = await cloudPut<{ Channel0: string[] }>(request, token, 'getreporterschemas', OCPP);
  expect(Channel0).toEqual(new Array(7).fill(day));
  // The earlier Common values are spread first and the two modes laid over them, so a save that
  // dropped or altered another setting would fail here.
  expect(await storedUserSettings(request, token, 'OcppReporters', OCPP)).toEqual({
    Common: {
      ...(before['Common'] as object),
      Mode: 'Manual',
      PreviousMode: 'Open',
    },
  });
});

test('a flat Zaptec reporter: a failing price save keeps the page with the toast; the retry lands', async ({
  page,
  request,
}) => {
  await page.setViewportSize(DESKTOP);
  const token = await openGalleryAsMain(page, `[data-deru-zerode-reporter="${ZAPTEC}"]`);
  const before = await storedUserSettings(request, token, 'ZaptecReporters', ZAPTEC);
  const editor = await openEditor(page, ZAPTEC);
  await expect(editor.locator('.hours-select')).toBeVisible();

  await editor.locator('.hours-select').click();
  // Anchored so that an option such as 16 is not matched too.
  await page.locator('ion-action-sheet button', { hasText: /^6$/ }).click();
  // The sheet must be gone before the next click, which it could otherwise cover.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await editor.locator('.max-price-row').click();
  await editor.locator('ion-input.amount input').fill('50');
  await pickHour(page, editor.locator('.price-window time-field.from .field-picker'), '22', '22:00', '00');
  await editor.locator('.solar-row').click();
  await editor.locator('ion-range [role="slider"]').focus();
  await page.keyboard.press('ArrowRight');
  // Either language is accepted, as no language is chosen in this test.
  await expect(editor.locator('.solar-level-label')).toHaveText(/^(Solenergi och nät|Solar energy & grid)$/);
  await page.screenshot({ path: `${SHOTS}/deru-zerode-price-desktop.png`, animations: 'disabled' });

  // Nothing lifts this failure before the retry, which is expected to succeed, so it must apply to
  // a single request.
  await new CloudControl(request).fail('/api/calculatepriceschemas', 500);
  // Filled through both saves: it must be empty after the failed one and hold one entry after the
  // retry. This pins the order in which the price calculation precedes the write of the reporter.
  const writes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/addupdatezaptecreporter')) writes.push(r.url());
  });
  await editor.locator('.save').click();
  await expect(page.locator('ion-toast.generic-error')).toBeVisible();
  await expect(editor.locator('.save')).toBeEnabled();
  await expect(editor.locator('ion-input.amount input')).toHaveValue('50');
  // Read after the toast and the re-enabled button, when the failed save has ended.
  expect(writes).toEqual([]);
  expect(await storedUserSettings(request, token, 'ZaptecReporters', ZAPTEC)).toEqual(before);
  await page.setViewportSize({ width: 412, height: 860 });
  await page.screenshot({ path: `${SHOTS}/deru-zerode-failed-phone.png`, animations: 'disabled' });

  const reloads = countReloads(page);
  await editor.locator('.save').click();
  await expect(page.locator('editderuzerode')).toHaveCount(0);
  await expect.poll(reloads).toBe(1);
  expect(writes).toHaveLength(1);
  // The limit 50, the 6 hours and the start 22:00 were entered above; the end 23:59 and the price
  // area were not touched by the test.
  expect(await cloudPut(request, token, 'getreporterpriceschemasettings', ZAPTEC)).toEqual({
    ChargingIntervals: [{ EndCharging: '23:59', StartCharging: '22:00' }],
    MaxPrice: 50,
    PriceArea: 'SE3',
    WantedHours: 6,
  });
  // Here the modes lie at the top level of the settings, while the other reporter keeps them under
  // Common.
  expect(await storedUserSettings(request, token, 'ZaptecReporters', ZAPTEC)).toEqual({
    ...before,
    Mode: 'Price',
    PreviousMode: 'Open',
    SolarSettings: { Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 },
  });
});
