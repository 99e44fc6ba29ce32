/*
 * Checks the card that controls an Easee charger: its mode and fuse switches, the editors they
 * open, and its price charts. A test opens the overview at a chosen instant, because the time of
 * day decides whether tomorrow's schedule is there or only a note. It then works on one card,
 * found by its reporter's name, and compares the card with the user settings stored in the cloud.
 * The cloud control is shared through one variable, renewed and reset before each test. Opening
 * the overview gives back a list of errors, which a test expects to be empty at its end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import {
  EVENING,
  cloudApi,
  loaded,
  openOverview as openSignedIn,
  setClocks as setBothClocks,
  storedUserSettings,
  tapSwitch,
} from './support/charge-cards';
import { showCanvas } from './support/canvas';
import { CloudControl } from './support/cloud-control';
import { chooseMenuEntry } from './support/home-menu';

// The instants in these tests carry +01:00, Stockholm's offset in March before summer time, so the
// hour written is the hour the page shows.
test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
/** The bars of a price schedule, grape. */
const GRAPE: [number, number, number] = [0xae, 0x4e, 0xe9];

/**
 * Set by the hook below and read by setClocks and openOverview when they are called, so those two
 * work only inside a running test.
 */
let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  // The reset precedes the test body; settings stored by a test before it opens the page are
  // therefore kept.
  await cloud.reset();
});

const setClocks = (page: Page, instant: string, flowing = false) =>
  setBothClocks(cloud, page, instant, flowing);

/**
 * The list returned is filled while the page is in use, so compare it as the last step of a test.
 */
const openOverview = (page: Page, instant = EVENING, flowing = false) =>
  openSignedIn(cloud, page, instant, flowing);

/** The charge-control card of the reporter of that name. */
function card(page: Page, name: string): Locator {
  // The name matches as part of the card's text, so it must not occur in another Easee card, or an
  // action on the locator fails for having two matches.
  return page.locator('page-overview listitemchargecontroleasee').filter({ hasText: name });
}

/** Writes an Easee reporter's user settings as the card would. */
async function storeUserSettings(request: APIRequestContext, reporterId: number, settings: unknown) {
  // The settings are JSON text inside the JSON body. Store them before opening the overview if the
  // card is to be built from them.
  await cloudApi(request, 'POST', 'easeehome/addupdateeaseereporter', {
    ReporterId: reporterId,
    UserSettings: JSON.stringify(settings),
  });
}

/** How many pixels of a chart are the grape of price schedule bars. */
async function grapePixels(page: Page, id: string): Promise<number> {
  await showCanvas(page, id);
  // The function runs in the browser and cannot see this module's constants, so the colour is
  // handed over as an argument.
  return page.evaluate(
    ({ id, colour }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Counts pixels of the canvas's own bitmap, whose size can differ from the size on screen.
      // Compare the result with a loose threshold or with zero, not with an exact figure.
      let count = 0;
      // Four bytes per pixel: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // Nearly opaque pixels within 12 of each colour part count, which tolerates slight
        // blending: red 0xae is 174, so 162 to 186 passes. Faint edge pixels are left out by the
        // alpha bound.
        if (data[i + 3] > 200 && colour.every((c, k) => Math.abs(data[i + k] - c) <= 12)) count++;
      }
      return count;
    },
    { id, colour: GRAPE },
  );
}

async function chartIds(target: Locator): Promise<string[]> {
  // Gives the ids in document order, today's chart before tomorrow's. It does not wait and gives
  // an empty list when there is no chart yet, so call it after loaded.
  return target.locator('.schedule-panel canvas').evaluateAll((all) => all.map((c) => c.id));
}

// One test per width, with the name of the width in the title and in the screenshots.
for (const size of [
  { name: 'phone', ...PHONE },
  { name: 'desktop', ...DESKTOP },
]) {
  test(`the household's reporter in "Price": both days, the master box, then off and on again (${size.name})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    const errors = await openOverview(page, EVENING, true);
    const easee = card(page, 'Laddboxen');
    await easee.scrollIntoViewIfNeeded();
    await loaded(easee, 'Price adapted');

    const panel = easee.locator('.schedule-panel[data-panel="Price"]');
    await expect(panel).toBeVisible();
    const [today, tomorrow] = await chartIds(easee);
    // The id is made of the reporter's number and further digits, which the pattern leaves open.
    expect(today).toMatch(/^chartschemaprice-today-30450\d+$/);
    expect(tomorrow).toMatch(/^chartschemaprice-tomorrow-30450\d+$/);
    // built after 16:00: no notes over tomorrow, whose schedule the cloud has computed
    await expect(easee.locator('.chart-note')).toHaveCount(0);
    await expect(panel.locator('.legend')).toContainText('Prices (SE3)');
    // Polled because the bars may still be growing. Fifty pixels is far less than a drawn bar
    // schedule but more than stray matches.
    await expect.poll(() => grapePixels(page, today)).toBeGreaterThan(50);
    await expect.poll(() => grapePixels(page, tomorrow)).toBeGreaterThan(50);
    await expect(easee.locator('.fuse-row')).toContainText('Inactive');
    await expect(easee.locator('.solar-row')).toHaveClass(/solar-row--deactivated/);
    await easee.screenshot({ path: `${SHOTS}/easee-card-price-${size.name}.png` });

    // The master charger's phase load, opened by its heading.
    const heading = easee.locator('.phase-load-heading');
    await expect(heading).toContainText('Phase load');
    await expect(easee.locator('.master-line')).toHaveText('EH7K4Q2M(M)');
    // The chart of the phase load is looked for in the opened frame, so the heading has to be
    // pressed first.
    await heading.click();
    await expect(easee.locator('.phase-load-frame--open')).toBeVisible();
    await expect(easee.locator('.phase-load-frame--open canvas')).toHaveAttribute(
      'id',
      /^chartcurrentcharge-30450/,
    );
    await expect(easee.locator('.phase-load-frame--open')).toContainText(
      'Maximum permitted charging capacity per phase',
    );
    // The slide and the bars' own animation have ended.
    await page.waitForTimeout(1500);
    await easee
      .locator('easee-master-box')
      .screenshot({ path: `${SHOTS}/easee-card-master-box-${size.name}.png` });

    // Off: "Open" with the former mode kept.
    await tapSwitch(easee, 'mode-row');
    await loaded(easee, 'Deactivated');
    await expect(easee.locator('.open-panel')).toContainText('Open for charging');
    await expect(easee.locator('.schedule-panel')).toHaveCount(0);
    // Switching off swaps the two modes instead of dropping the old one. The remembered Price is
    // what lets the next press switch back without asking.
    expect(await storedUserSettings(request, 30450)).toMatchObject({ Mode: 'Open', PreviousMode: 'Price' });
    await easee.screenshot({ path: `${SHOTS}/easee-card-open-${size.name}.png` });

    // On again: the former mode, after a recalculation, without the editor.
    const calculations = page.waitForRequest((r) => r.url().endsWith('/api/calculatepriceschemas'));
    // The wait for the calculation is registered before the press, since the request could be gone
    // by the time a later wait began.
    await tapSwitch(easee, 'mode-row');
    await calculations;
    await loaded(easee, 'Price adapted');
    await expect(page.locator('editschemamodalpage')).toHaveCount(0);
    // The swap in the other direction: Open is now the remembered mode.
    expect(await storedUserSettings(request, 30450)).toMatchObject({ Mode: 'Price', PreviousMode: 'Open' });

    await expect(page.locator('page-overview')).not.toContainText('[Components/');
    expect(errors).toEqual([]);
  });
}

// The counterpart of switching on with a remembered mode. With PreviousMode at None there is
// nothing to return to, so the same switch has to ask through the editor.
test('no previous mode: the switch opens the editor, and a price save shows "Price" with today\'s bars', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  // Before 16:00: today's schedule only.
  await storeUserSettings(request, 30450, { Mode: 'Open', PreviousMode: 'None' });
  const errors = await openOverview(page, '2026-03-10T11:00:00+01:00');
  const easee = card(page, 'Laddboxen');
  await easee.scrollIntoViewIfNeeded();
  await loaded(easee, 'Deactivated');

  await tapSwitch(easee, 'mode-row');
  await expect(page.locator('ion-modal.schemaModal')).toBeVisible();
  const editor = page.locator('editschemamodalpage');
  // The mode selector may still be locked while the editor loads, and a click on it then would
  // have no effect.
  await expect(editor.locator('.mode-selector .segments')).not.toHaveAttribute('aria-disabled', 'true');
  await editor.locator('.mode-selector .segment').first().click();
  // The stored window (22:00 to 07:00, 4 hours): 6 hours now.
  await editor.locator('.hours-select').click();
  // Anchored, because a plain 6 would also match 16.
  await page.locator('ion-popover ion-radio').filter({ hasText: /^6$/ }).click();
  await editor.locator('.save').click();
  await expect(editor).toHaveCount(0);

  await loaded(easee, 'Price adapted');
  // Both charts exist before 16:00 too; what differs is whether tomorrow's has bars.
  const [today, tomorrow] = await chartIds(easee);
  // Today's bars are awaited first. The zero for tomorrow is a single look, and it means something
  // only once the charts have been drawn.
  await expect.poll(() => grapePixels(page, today)).toBeGreaterThan(50);
  // Tomorrow's prices are drawn without bars, under the note
  expect(await grapePixels(page, tomorrow)).toBe(0);
  await expect(easee.locator('.chart-note')).toHaveText('deruZerode is calculated at 4pm');
  // The save has also filled in the previous mode that was None at the start, so the switch could
  // now go back and forth by itself.
  expect(await storedUserSettings(request, 30450)).toMatchObject({ Mode: 'Price', PreviousMode: 'Open' });
  expect(errors).toEqual([]);
});

test('the fuse switch writes the window on; its editor opens from the panel and saves a new level', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  // Noon lies inside the reporter's fuse window. The text about the current limit depends on that.
  const errors = await openOverview(page, '2026-03-10T12:00:00+01:00');
  const easee = card(page, 'Laddboxen');
  await easee.scrollIntoViewIfNeeded();
  await loaded(easee, 'Price adapted');
  await expect(easee.locator('.fuse-row')).toContainText('Inactive');

  // A complete window: switched on at once; inside it, the charging is limited.
  await tapSwitch(easee, 'fuse-row');
  await expect(easee.locator('.fuse-row')).toContainText('Right now: Limited to 16A', { timeout: 10_000 });
  // The card loads again after the write. Waiting for it keeps the next press from landing on a
  // panel that is about to be replaced.
  await loaded(easee, 'Price adapted');

  await easee.locator('.schedule-panel .fuse-button').click();
  await expect(page.locator('ion-modal.edit-power-tariff-modal')).toBeVisible();
  const editor = page.locator('editpowertariff');
  await expect(editor.locator('.level-value')).toHaveText('16A');
  await editor.locator('ion-range [role="slider"]').focus();
  // The slider moves one ampere per key press: four presses take 16A to 12A.
  for (let k = 0; k < 4; k++) await page.keyboard.press('ArrowLeft');
  await expect(editor.locator('.level-value')).toHaveText('12A');
  await page.screenshot({ path: `${SHOTS}/easee-card-fuse-editor-phone.png`, animations: 'disabled' });
  await editor.locator('.save').click();
  await expect(editor).toHaveCount(0);
  await expect(easee.locator('.fuse-row')).toContainText('Right now: Limited to 12A', { timeout: 10_000 });
  // The mode must still be Price: the fuse is stored beside it in the same settings, and saving
  // one must not overwrite the other.
  expect(await storedUserSettings(request, 30450)).toMatchObject({
    Mode: 'Price',
    PowerTariff: { Enabled: true, VirtualFuse: 12 },
  });
  expect(errors).toEqual([]);
});

test('the half set-up reporters: the bad-reporter card, and "Manual" written for a schedule without a mode', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  const errors = await openOverview(page);
  const unbound = card(page, 'Uppfartens Easee');
  await unbound.scrollIntoViewIfNeeded();
  await expect(unbound.locator('.problem-line')).toContainText(
    'The Easee reporter is not properly configured.',
    { timeout: 15_000 },
  );
  // Without a proper configuration the card shows the problem alone, with neither switches nor a
  // charger line.
  await expect(unbound.locator('charge-control-rows')).toHaveCount(0);
  await expect(unbound.locator('.master-line')).toHaveCount(0);
  await unbound.screenshot({ path: `${SHOTS}/easee-card-bad-reporter-phone.png` });

  const scheduled = card(page, 'Gästladdaren');
  await scheduled.scrollIntoViewIfNeeded();
  await loaded(scheduled, 'Manual');
  await expect(scheduled.locator('.schedule-panel[data-panel="Manual"]')).toBeVisible();
  // A solar meter: the solar row is offered, and the info line shows in a schedule mode.
  await expect(scheduled.locator('.solar-row')).not.toHaveClass(/solar-row--deactivated/);
  await expect(scheduled.locator('.solar-info')).toContainText('Solar charging deactivated');
  // Its charger is not on the account: the "(M)" line alone.
  await expect(scheduled.locator('.master-line')).toHaveText('EH9P2R6T(M)');
  await expect(scheduled.locator('.phase-load-heading')).toHaveCount(0);
  // No switch was pressed in this test. The card itself has stored Manual for the schedule it
  // found, and the previous mode stays None.
  expect(await storedUserSettings(request, 31701)).toMatchObject({ Mode: 'Manual', PreviousMode: 'None' });
  await page.waitForTimeout(600);
  await scheduled.screenshot({ path: `${SHOTS}/easee-card-manual-phone.png` });
  await page.setViewportSize(DESKTOP);
  // The new width changes the layout, so the card may have moved out of view.
  await scheduled.scrollIntoViewIfNeeded();
  await scheduled.screenshot({ path: `${SHOTS}/easee-card-manual-desktop.png` });
  expect(errors).toEqual([]);
});

// The limit is 15:59, a minute before the hour named in the note. The card decides when it is
// built: 15:58:30 gives a note, 15:59:10 gives none.
test("cards built either side of 15:59 differ in tomorrow's notes", async ({ page }) => {
  await page.setViewportSize(PHONE);
  const errors = await openOverview(page, '2026-03-10T15:58:30+01:00');
  let easee = card(page, 'Laddboxen');
  await easee.scrollIntoViewIfNeeded();
  await loaded(easee, 'Price adapted');
  await expect(easee.locator('.chart-note')).toHaveText('deruZerode is calculated at 4pm');

  // A minute later the card built again has no note; the one shown keeps its own.
  await setClocks(page, '2026-03-10T15:59:10+01:00');
  // Gives the card time to react to the new clock. Without the pause, the check for the note would
  // pass at once and prove nothing.
  await page.waitForTimeout(500);
  await expect(easee.locator('.chart-note')).toHaveCount(1);
  // Going to another page and back makes the overview build its cards anew, this time after the
  // limit.
  await chooseMenuEntry(page, 'SpotpricesPage');
  await expect(page.locator('pagespotprices')).toBeVisible();
  await chooseMenuEntry(page, 'OverviewPage');
  easee = card(page, 'Laddboxen');
  await easee.scrollIntoViewIfNeeded();
  await loaded(easee, 'Price adapted');
  await expect(easee.locator('.schedule-panel[data-panel="Price"]')).toBeVisible();
  // Checked after the price panel is visible, as an absent note would also be found on a card that
  // has not been drawn yet.
  await expect(easee.locator('.chart-note')).toHaveCount(0);
  expect(errors).toEqual([]);
});
