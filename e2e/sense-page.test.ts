/*
 * Drives the pages for indoor-climate sensors in a browser against a simulated cloud and checks
 * what they show, draw and send. Most tests start on the overview, find a card by its sensor's
 * name and go through the card's more button to the sensor page. Charts are judged by their
 * pixels: the painted share tells that something was drawn, and a checksum tells whether a drawing
 * changed. Writes are checked twice where it matters, first as the requests the page sent and then
 * as what the cloud holds afterwards. The cloud is reset before each test, so a rename or a new
 * input type stays within its test.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { canvasChecksum, paintedShare } from './support/canvas';
import { CloudControl } from './support/cloud-control';
import { choose, cloudGet, openOverview, recordWrites } from './support/device-pages';

test.use({ timezoneId: 'Europe/Stockholm' });

const LIVING_ROOM_ID = 30426;
const LIVING_ROOM = 'Vardagsrummet';
const GREENHOUSE = 'Växthuset';
const SHARED_SENSOR = 'Hönshuset';
const SHOTS = 'test-results/shots';
/**
 * One decimal and a unit are required, so "21.4⁰C" and "-3.0⁰C" pass while "21⁰C" or a bare
 * placeholder fails. The sign before C is a superscript zero, not the usual degree sign, and must
 * stay that character.
 */
const VALUE = /^-?\d+\.\d(⁰C|%)$/;

const overview = (page: Page) => page.locator('page-overview');
/** The text a select shows for its value. */
const shownChoice = (select: Locator) => select.locator('.select-text');
/**
 * hasText matches part of a text and ignores case: "Vardagsrum" also finds a card titled
 * "Vardagsrummet". A name given here must therefore pick out a single card, or the actions on the
 * result fail for ambiguity.
 */
const senseCard = (page: Page, name: string) =>
  overview(page)
    .locator('listitemsense')
    .filter({ has: page.locator('listitemheader', { hasText: name }) });
const sensePage = (page: Page) => page.locator('page-detailssense');

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/**
 * Must start on the overview. The title check makes the helper wait for the right sensor's page.
 * The returned locator is not tied to that name: it is looked up anew at each use and matches
 * whichever sensor page is in the document, so a test has to leave one page before it opens
 * another.
 */
async function openSensePage(page: Page, name: string): Promise<Locator> {
  const card = senseCard(page, name);
  await card.scrollIntoViewIfNeeded();
  await card.locator('listitemheader .more-button').click();
  const shown = sensePage(page);
  await expect(shown.locator('.page-title')).toHaveText(name);
  return shown;
}

/** Until the chart has sized its canvas, nothing is drawn on it. */
async function drawn(page: Page, id: string): Promise<void> {
  // An error while reading the canvas counts as nothing painted, so the poll goes on instead of
  // failing at the first try.
  const painted = () => paintedShare(page, id).catch(() => 0);
  await expect.poll(painted, { timeout: 15_000 }).toBeGreaterThan(0.02);
}

async function openSettings(shown: Locator): Promise<void> {
  await shown.locator('ion-segment-button[value=settings]').click();
}

test('the overview shows every sensor with its live values, and the expander opens both minute charts', async ({
  page,
}) => {
  await openOverview(page);
  const living = senseCard(page, LIVING_ROOM);
  await living.scrollIntoViewIfNeeded();
  await expect(living.locator('.sensor-name')).toHaveText(['Inne', 'Ute'], { timeout: 15_000 });
  // The array fixes the number of values as well as their form: input 0 gives exactly two,
  // temperature and humidity.
  await expect(living.locator('.value-row[data-input="0"] .value')).toHaveText([VALUE, VALUE]);
  await expect(living.locator('.value-row[data-input="1"] .temp')).toHaveText(VALUE);
  // the greenhouse's second external input carries humidity only
  const greenhouse = senseCard(page, GREENHOUSE);
  await expect(greenhouse.locator('.sensor-name')).toHaveText(['Inne', 'Ute', 'Odlingsbädden'], {
    timeout: 15_000,
  });
  await expect(greenhouse.locator('.value-row[data-input="2"] .humid')).toHaveText(VALUE);
  await expect(greenhouse.locator('.value-row[data-input="2"] .temp')).toHaveCount(0);
  await expect(senseCard(page, SHARED_SENSOR).locator('.sensor-name')).toHaveText(['Inne', 'Ute'], {
    timeout: 15_000,
  });

  // The canvases do not exist until the card is expanded, so a count of zero here shows that the
  // charts below come from the click.
  await expect(living.locator('canvas')).toHaveCount(0);
  await living.locator('.expander').click();
  await expect(living.locator('.chart-label')).toHaveText(['Igår:', 'Idag:']);
  // evaluateAll reads at once and does not wait; the label check above is what holds the test
  // until the charts are there. The ids end in a number that varies, so they are taken from the
  // document and passed on to the drawing check.
  const ids = await living.locator('canvas').evaluateAll((list) => list.map((c) => c.id));
  expect(ids).toEqual([
    expect.stringMatching(/^chart1-30426-\d+$/),
    expect.stringMatching(/^chart2-30426-\d+$/),
  ]);
  for (const id of ids) await drawn(page, id);
  await living.locator('.charts').scrollIntoViewIfNeeded();
  mkdirSync(SHOTS, { recursive: true });
  // A fixed pause lets scrolling and drawing settle before the picture; there is no condition here
  // to wait for.
  await page.waitForTimeout(600);
  await living.screenshot({ path: `${SHOTS}/sense-card-open.png` });
});

test('the page draws both history charts; a width survives a reload and "Återställ" undoes a zoom', async ({
  page,
}) => {
  await openOverview(page);
  let shown = await openSensePage(page, GREENHOUSE);
  await expect(shown.locator('.card-title')).toHaveText(['Senaste 30 dagarna:', 'Senaste året:']);
  await drawn(page, 'chart1-page');
  await drawn(page, 'chart2-page');

  const hours = shown.locator('.hours-card');
  // Two clicks bring the hours chart to 3 while the days chart stays at 1, so the two charts keep
  // separate widths.
  await hours.locator('.width-up').click();
  await hours.locator('.width-up').click();
  await expect(hours.locator('.line-width')).toHaveText('3');
  await expect(shown.locator('.days-card .line-width')).toHaveText('1');

  // a zoom by the wheel changes the drawing; the reset brings the whole month back
  await hours.locator('.reset-zoom').click();
  const full = await canvasChecksum(page, 'chart1-page');
  const box = (await page.locator('#chart1-page').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the canvas before the
  // wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
  await expect.poll(() => canvasChecksum(page, 'chart1-page')).not.toBe(full);
  // The pointer leaves the chart before the final comparison, so that nothing drawn in response to
  // it can alter the checksum.
  await page.mouse.move(0, 0);
  await hours.locator('.reset-zoom').click();
  await expect.poll(() => canvasChecksum(page, 'chart1-page')).toBe(full);

  // reloaded, the app starts again and signs in with the stored token
  await page.reload();
  await expect(overview(page)).toBeVisible();
  // The width was set on the greenhouse's page and is read on the living room's: it is kept per
  // chart, not per sensor.
  shown = await openSensePage(page, LIVING_ROOM);
  await expect(shown.locator('.hours-card .line-width')).toHaveText('3');
  await expect(shown.locator('.days-card .line-width')).toHaveText('1');
  await drawn(page, 'chart1-page');
});

test('the owner’s save sends the settings, the name and the input types, and the card follows', async ({
  page,
  request,
}) => {
  await openOverview(page);
  // Recording starts after the overview has opened, so requests sent during sign-in stay out of
  // the list. The index used on it below relies on that.
  const writes = recordWrites(page);
  const shown = await openSensePage(page, LIVING_ROOM);
  await openSettings(shown);
  const view = shown.locator('sense-settings-view');
  await expect(view.locator('.info-card .item-id')).toHaveText(String(LIVING_ROOM_ID));
  await expect(shownChoice(view.locator('.sensor0-select'))).toHaveText('Visa fukt och temperatur');
  await expect(shownChoice(view.locator('.sensor1-select'))).toHaveText('Temperatursensor');
  await expect(shownChoice(view.locator('.sensor2-select'))).toHaveText('Ingen sensor');
  await expect(view.locator('.save-settings')).toHaveAttribute('disabled', '');

  await view.locator('.name-field').fill('Vardagsrum');
  await choose(page, view.locator('.sensor2-select'), 'Fuktsensor');
  await view.locator('.save-settings').click();
  // The whole list is compared, so the order counts and a fourth write present at that moment
  // would keep the poll from passing.
  await expect
    .poll(() => writes.map((w) => w.path))
    .toEqual(['setitemusersettings', 'setitemname', 'setitemuserparameters']);
  await expect(view.locator('.save-settings')).not.toHaveAttribute('disabled');
  // Parameters is JSON text inside the JSON body and is compared as a string, so key order and
  // spacing matter. Input 1 stays a temperature sensor (1) and input 2 becomes a humidity sensor
  // (2).
  expect(JSON.parse(writes[2].body)).toEqual({
    ItemId: String(LIVING_ROOM_ID),
    Parameters: '{"P1ST":1,"P2ST":2}',
    SetMode: 'Merge',
  });

  // The recorded requests prove only what was sent; these reads prove that the cloud stored it.
  const parameters = await cloudGet(request, page, 'PUT', 'getitemuserparameters', {
    ItemId: LIVING_ROOM_ID,
  });
  expect(parameters.DesiredParameters).toEqual({ P1ST: 1, P2ST: 2 });
  const account = await cloudGet(request, page, 'GET', 'getaccountoverview');
  const unit = account.Items.find((i: { ItemId: number }) => i.ItemId === LIVING_ROOM_ID);
  expect(unit.Name).toBe('Vardagsrum');
  expect(unit.UserSettings.sense.sensors.map((s: { type: string }) => s.type)).toEqual([
    'Humid',
    'Temp',
    'Humid',
  ]);
  // The open page keeps the title it was opened with; the new name is looked for in the cloud's
  // listing above.
  await expect(shown.locator('.page-title')).toHaveText(LIVING_ROOM);

  // the unit now reports humidity on its second input, which the card shows
  await shown.locator('.back-button').click();
  await expect(shown).toHaveCount(0);
  const card = senseCard(page, 'Vardagsrum');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('.value-row[data-input="2"] .humid')).toHaveText(VALUE, { timeout: 20_000 });
});

test('a sensor shared to the account shows the notice twice and the cloud’s refusals', async ({ page }) => {
  await openOverview(page);
  const writes = recordWrites(page);
  const shown = await openSensePage(page, SHARED_SENSOR);
  await drawn(page, 'chart1-page');
  await openSettings(shown);
  const view = shown.locator('sense-shared-view');
  await expect(view.locator('.card-title')).toHaveText([
    'Det här är en delad enhet',
    'Det här är en delad enhet',
  ]);
  await expect(view.locator('ion-list-header')).toHaveText([
    'Dela ut enhet till annan användare',
    'Omkonfigurera nätverksanslutning',
    'Ta bort enhet',
    '',
  ]);
  // the owner's other shares are not this account's to see
  await expect(view.locator('.share-row')).toHaveCount(0);
  // the name goes as typed, blanks around it included
  await view.locator('.share-input input').fill(' ingrid.wall@example.se ');
  await view.locator('.share-button').click();
  await expect(view.locator('.share-failed')).toHaveText(
    'Delning misslyckades. Se till att namnet på användaren är rätt.',
  );
  expect(writes.map((w) => w.path)).toEqual(['shareitem']);
  // The refusal leaves the typed text in the field, and the blanks at both ends survive in the
  // request and in the field alike.
  expect(JSON.parse(writes[0].body).ShareToUser).toBe(' ingrid.wall@example.se ');
  await expect(view.locator('.share-input input')).toHaveValue(' ingrid.wall@example.se ');
});

test.describe('screenshots', () => {
  // The loop runs while the tests are being collected and registers one test per size, each with
  // its own pictures.
  for (const size of [
    { name: 'phone', width: 412, height: 860 },
    { name: 'desktop', width: 1280, height: 900 },
  ]) {
    test(`the sensor card and page at ${size.name} width`, async ({ page }) => {
      mkdirSync(SHOTS, { recursive: true });
      // The size is set before the app loads, so the first layout already has the final width.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openOverview(page);
      const card = senseCard(page, GREENHOUSE);
      await card.scrollIntoViewIfNeeded();
      await expect(card.locator('.sensor-name')).toHaveCount(3, { timeout: 15_000 });
      // the signal comes with the first live minute after the day's minutes
      await expect(card.locator('listitemheader .signal')).toBeVisible({ timeout: 15_000 });
      await card.locator('.expander').click();
      const ids = await card.locator('canvas').evaluateAll((list) => list.map((c) => c.id));
      for (const id of ids) await drawn(page, id);
      await card.locator('.charts').scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/sense-card-${size.name}.png` });

      let shown = await openSensePage(page, GREENHOUSE);
      await drawn(page, 'chart1-page');
      await drawn(page, 'chart2-page');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/sense-page-${size.name}-history.png` });

      await openSettings(shown);
      await expect(shownChoice(shown.locator('.sensor2-select'))).toHaveText('Fuktsensor');
      await expect(shown.locator('.info-card .version')).toHaveText('1.8.4');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/sense-page-${size.name}-owner.png` });
      await shown.locator('.removal-card').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/sense-page-${size.name}-owner-sharing.png` });

      await shown.locator('.back-button').click();
      // Both sensors use the same page element. Waiting until it is gone keeps the next locator
      // from matching the page that is being left.
      await expect(shown).toHaveCount(0);
      shown = await openSensePage(page, SHARED_SENSOR);
      await openSettings(shown);
      // Nothing has been typed here; the click on an empty field is enough to bring up the
      // refusal.
      await shown.locator('.share-button').click();
      await expect(shown.locator('.share-failed')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/sense-page-${size.name}-shared.png` });
    });
  }
});
