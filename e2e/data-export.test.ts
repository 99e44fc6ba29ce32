import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { bodyField, openNode, signedInAt } from './support/node-page';
import { MAIN } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const INSTANT = '2026-06-10T12:30:00+02:00';
const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * In the page: when each series answer was wholly received, and when the export's preview was
 * first put on screen with text in it (performance.now() of the page).
 */
function watchPreview(): void {
  const marks = { answers: [] as number[], filled: [] as number[] };
  (window as unknown as { exportMarks: typeof marks }).exportMarks = marks;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && this.responseURL.endsWith('/getphasedata'))
        marks.answers.push(performance.now());
    });
    return send.apply(this, args);
  };
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (
          node instanceof HTMLElement &&
          node.matches('.preview') &&
          (node.querySelector('.shown')?.textContent ?? '') !== ''
        )
          marks.filled.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from the last series answer to the filled preview. */
async function answerToPreview(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { answers, filled } = (
      window as unknown as { exportMarks: { answers: number[]; filled: number[] } }
    ).exportMarks;
    return filled[filled.length - 1] - answers[answers.length - 1];
  });
}

/** The first line of the preview once it holds text. */
async function firstLine(exportPage: Locator): Promise<string> {
  const shown = exportPage.locator('.preview .shown');
  await expect(shown).not.toHaveText('');
  return ((await shown.textContent()) ?? '').split('\n')[0];
}

/** The preview's whole text, as select-all and copy in the box give it. */
async function previewText(exportPage: Locator): Promise<string> {
  const box = exportPage.locator('.preview [role=textbox]');
  await box.focus();
  await box.press('ControlOrMeta+a');
  return box.evaluate((el) => {
    const clipboardData = new DataTransfer();
    el.dispatchEvent(new ClipboardEvent('copy', { clipboardData, bubbles: true, cancelable: true }));
    return clipboardData.getData('text/plain');
  });
}

async function fetchAgain(exportPage: Locator): Promise<void> {
  const fetch = exportPage.locator('.fetch-button');
  await expect(fetch).not.toHaveAttribute('disabled');
  await fetch.click();
}

test('export from the node page: the day, month and year links, the data type, saving and a failure', async ({
  page,
}) => {
  await page.addInitScript(watchPreview);
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/getphasedata') || !request.postData()?.includes('DatabaseType')) return;
    asked.push(`${bodyField(request, 'StartTime')}..${bodyField(request, 'EndTime')}`);
  });
  const nodePage = await openNode(page, 'Hushållet');
  const exportPage = page.locator('dataexportpage');

  // the day card's export: today's minutes of the sensor values at once
  await nodePage.locator('day-history-card day-navigation-row .export').click();
  await expect(exportPage.locator('.page-title')).toHaveText('DataExport');
  expect(await firstLine(exportPage)).toBe('# Minute power export: Hushållet, L1-L3 sensor values,');
  const lines = (await previewText(exportPage)).split('\n');
  expect(lines[1]).toBe('# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)');
  // complete minutes until 12:29, each row with seven fields
  expect(lines.length).toBe(3 + 750 + 1);
  expect(lines[3]).toMatch(/^2026-06-10T00:00:00\+02:00;(-?\d+(,\d+)?;){6}$/);
  // after the requests of the node page's own minutes
  expect(asked.at(-1)).toBe('2026-06-10T00:00:00+02:00..2026-06-11T00:00:00+02:00');
  const dayMs = await answerToPreview(page);
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: `${SHOTS}/data-export-top-phone.png`, animations: 'disabled' });
  await expect(exportPage.locator('.export-info b')).toHaveText(
    'The export data to file is currently limited to the browser version of the app.',
  );
  await expect(exportPage.locator('.resolution-segment .segment--selected')).toHaveText('Minutes');
  await expect(exportPage.locator('.scope-segment .segment--selected')).toHaveText('Day');
  await expect(exportPage.locator('.day-chooser .field-picker')).toHaveText('2026-06-10');
  await expect(exportPage.locator('.fetch-button')).toHaveAttribute('disabled', '');

  // Save downloads the preview's text under the file name of the fetch
  const text = await previewText(exportPage);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    exportPage.locator('.save-button').click(),
  ]);
  expect(download.suggestedFilename()).toBe('dataexport_ 30417_minutes_2026-06-10_2026-06-11.csv');
  expect(await readFile(await download.path(), 'utf8')).toBe(text);

  // the DU2Zav monitor's meter-port values; the L4 toggle goes with the sensor values
  await expect(exportPage.locator('.l4-toggle')).toBeVisible();
  await exportPage.locator('.data-type-segment .segment', { hasText: 'Han port values' }).click();
  await expect(exportPage.locator('.l4-toggle')).toHaveCount(0);
  await expect(exportPage.locator('.preview .shown')).toHaveText('');
  await expect(exportPage.locator('.save-button')).toHaveAttribute('disabled', '');
  await fetchAgain(exportPage);
  expect(await firstLine(exportPage)).toBe('# Minute power export: Hushållet, HAN port values,');

  for (const [size, name] of [
    [PHONE, 'phone'],
    [DESKTOP, 'desktop'],
  ] as const) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SHOTS}/data-export-${name}.png`, animations: 'disabled' });
  }
  await page.setViewportSize(PHONE);
  // the day picker offers last year and this one
  await exportPage.locator('.day-chooser .field-picker').click();
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  await expect(
    picker.locator('ion-picker-column-option:not([disabled])', { hasText: /^20\d\d$/ }),
  ).toHaveText(['2025', '2026']);
  await page.screenshot({ path: `${SHOTS}/data-export-day-picker-phone.png`, animations: 'disabled' });
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();

  // hours of the day start a day early; a failed request ends the wait with the error
  await exportPage.locator('.resolution-segment .segment', { hasText: 'Hours' }).click();
  await cloud.fail('/api/getphasedata', 503);
  await fetchAgain(exportPage);
  await expect(exportPage.locator('.fetch-error')).toHaveText('Something went wrong');
  await expect(exportPage.locator('ion-spinner')).toHaveCount(0);
  await fetchAgain(exportPage);
  expect(await firstLine(exportPage)).toBe('# Hourly energy export: Hushållet');
  await expect(exportPage.locator('.fetch-error')).toHaveCount(0);
  await exportPage.locator('.back-button').click();
  await expect(exportPage).toHaveCount(0);

  // the month and year cards' exports: the days of the shown month and year
  for (const [card, first, name] of [
    [0, '2026-06-01', 'dataexport_ 30417_days_2026-06-01_2026-07-01.csv'],
    [1, '2026-01-01', 'dataexport_ 30417_days_2026-01-01_2027-01-01.csv'],
  ] as const) {
    await nodePage.locator('period-history-card').nth(card).locator('.nav-row .export').click();
    expect(await firstLine(exportPage)).toBe('# Daily energy export: Hushållet');
    const rows = (await previewText(exportPage)).split('\n');
    expect(rows.slice(1, 4)).toEqual([
      '# Date; L1 (kWh); L2 (kWh); L3 (kWh);',
      '# ' + '='.repeat(56),
      `${first};0;0;0;0;`,
    ]);
    await expect(exportPage.locator('.resolution-segment .segment--selected')).toHaveText('Days');
    const [saved] = await Promise.all([
      page.waitForEvent('download'),
      exportPage.locator('.save-button').click(),
    ]);
    expect(saved.suggestedFilename()).toBe(name);
    if (card === 1)
      await page.screenshot({ path: `${SHOTS}/data-export-year-phone.png`, animations: 'disabled' });
    await exportPage.locator('.back-button').click();
    await expect(exportPage).toHaveCount(0);
  }
  expect(errors).toEqual([]);
  test
    .info()
    .annotations.push({ type: 'answer to filled preview, day of minutes', description: `${dayMs} ms` });
  console.log(`data export: answer to filled preview (a day of minutes): ${dayMs.toFixed(1)} ms`);
});

/** The line of `text` that its character `offset` stands in, from 0. */
function lineAt(text: string, offset: number): number {
  return text.slice(0, offset).split('\n').length - 1;
}

test('the month preview: rows selected across a scroll are copied as they stand, and stay selected', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(watchPreview);
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const nodePage = await openNode(page, 'Hushållet');
  await nodePage.locator('day-history-card day-navigation-row .export').click();
  const exportPage = page.locator('dataexportpage');
  expect(await firstLine(exportPage)).toBe('# Minute power export: Hushållet, L1-L3 sensor values,');
  await exportPage.locator('.scope-segment .segment', { hasText: 'Month' }).click();
  await fetchAgain(exportPage);
  // the month's first rows, not the day's
  await expect(exportPage.locator('.preview .shown')).toContainText('2026-06-01T00:00:00+02:00;');
  expect(await firstLine(exportPage)).toBe('# Minute power export: Hushållet, L1-L3 sensor values,');
  const monthMs = await answerToPreview(page);
  test
    .info()
    .annotations.push({ type: 'answer to filled preview, month of minutes', description: `${monthMs} ms` });
  console.log(`data export: answer to filled preview (a month of minutes): ${monthMs.toFixed(1)} ms`);
  const whole = await previewText(exportPage);
  // June until 12:29 on the 10th
  expect(whole.split('\n').length).toBe(3 + 9 * 1440 + 750 + 1);

  const box = exportPage.locator('.preview [role=textbox]');
  await box.scrollIntoViewIfNeeded();
  const area = (await box.boundingBox())!;
  const scrollTop = () => box.evaluate((el) => el.scrollTop);
  // from the first data row, dragged past the lower edge until the box has scrolled some 60 rows;
  // a click first ends the select-all above (a press on selected text would drag it away)
  const row3 = { x: area.x + 40, y: area.y + 8 + 3 * 17 + 8 };
  await page.mouse.click(row3.x, row3.y);
  await page.mouse.move(row3.x, row3.y);
  await page.mouse.down();
  await page.mouse.move(area.x + 40, area.y + area.height + 40, { steps: 4 });
  await expect.poll(scrollTop, { timeout: 20_000 }).toBeGreaterThan(60 * 17);
  await page.mouse.move(area.x + 120, area.y + area.height / 2, { steps: 4 });
  await page.mouse.up();
  const scrolled = await scrollTop();
  await page.screenshot({ path: `${SHOTS}/data-export-selected-phone.png`, animations: 'disabled' });

  const copied = async () => {
    await page.keyboard.press('ControlOrMeta+c');
    return page.evaluate(() => navigator.clipboard.readText());
  };
  const first = await copied();
  const start = whole.indexOf(first);
  expect(start).toBeGreaterThan(0);
  // a piece of the text as it stands: from the first data row to a row now in the box's middle
  expect(lineAt(whole, start)).toBe(3);
  const end = lineAt(whole, start + first.length);
  const shownFirst = Math.floor(scrolled / 17);
  expect(end).toBeGreaterThanOrEqual(shownFirst);
  expect(end).toBeLessThanOrEqual(shownFirst + 15);
  expect(first.split('\n').length).toBeGreaterThan(60);

  // scrolled on by 30 rows and to the end, the same rows stay selected and copy the same
  await box.hover();
  await page.mouse.wheel(0, 30 * 17);
  await expect.poll(scrollTop).toBeGreaterThan(scrolled + 20 * 17);
  expect(await copied()).toBe(first);
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
  expect(await copied()).toBe(first);
  // the last rows of the month are there to select at the end of the box
  await expect(box).toContainText('2026-06-10T12:29:00+02:00;');

  // Select-all in the box copies the whole text through the clipboard too
  await box.focus();
  await box.press('ControlOrMeta+a');
  expect(await copied()).toBe(whole);
  expect(errors).toEqual([]);
});
