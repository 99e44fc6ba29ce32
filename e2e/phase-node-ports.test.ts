/*
 * Runs three browser tests of a phase node's meter port and sensor port cards: switching them,
 * choosing a configuration or contact, saving, and checking the requests and cards that follow.
 * Each test signs in at the same fixed instant, opens the settings segment of a named node, edits
 * its cards and presses Save. A request listener is attached before that press and its list is
 * compared afterwards, which pins both the set and the order of the writes. The cloud keeps what a
 * test saves, so it is reset before each one.
 */
import { expect, test, type Locator, type Page, type Request } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { bodyField, openNode, signedInAt } from './support/node-page';
import { runClock } from './support/page-clock';
import { MAIN } from './support/sign-in';

// The zone agrees with INSTANT, whose +02:00 is Stockholm's summer offset, so the page's local
// time reads 12:30.
test.use({ timezoneId: 'Europe/Stockholm' });

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };
const INSTANT = '2026-06-10T12:30:00+02:00';
const SHOTS = 'test-results/shots';
const REFUSAL = 'HAN and current sensors cannot both be disabled. Enable one before disabling the other.';

let cloud: CloudControl;

// The first test renames Hushållet to Huset and the third opens Hushållet again; without the reset
// a test would depend on what ran before it.
test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * The wait for the view comes before the return, so callers start from a rendered settings
 * segment. The locator holds no element: it is looked up anew at each use.
 */
async function openSettings(page: Page, name: string): Promise<Locator> {
  const nodePage = await openNode(page, name);
  await nodePage.locator('ion-segment-button[value="settings"]').click();
  const view = nodePage.locator('node-settings-view');
  await expect(view).toBeVisible();
  return view;
}

/** The settings writes sent from now on: path and the field that tells them apart. */
function writes(page: Page): string[] {
  const seen: string[] = [];
  // The listener stays on the page and fills the returned array as requests go out, so call this
  // before the click that saves. Requests to other paths are dropped. A subtype write becomes an
  // entry such as "setitemsubtype OpticalSensor", while setitemusersettings is noted without its
  // body.
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname.replace('/api/', '');
    if (path === 'setitemsubtype') seen.push(`${path} ${bodyField(request, 'ItemSubType')}`);
    else if (path === 'setitemuserparameters') seen.push(`${path} ${bodyField(request, 'Parameters')}`);
    else if (path === 'setitemusersettings') seen.push(path);
  });
  return seen;
}

/**
 * The option text may be any part of a button's text, in either case, but a click refuses two
 * matches, so it must fit one button only. Waiting for the sheet to be gone keeps the next click
 * from landing on it.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function shot(card: Locator, name: string): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  // Disabled animations are taken to their end, so a switch just clicked is not caught halfway.
  await card.screenshot({ path: `${SHOTS}/phase-node-ports-${name}.png`, animations: 'disabled' });
}

/** The node names the card's form shows. */
const names = (card: Locator) =>
  card
    .locator('.node-block .node-name input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/**
 * The title must match exactly; otherwise a count for one name would also take in cards whose
 * longer title contains it.
 */
const overviewCard = (page: Page, name: string) =>
  page
    .locator('page-overview listitemphasenode')
    .filter({ has: page.locator('listitemheader .unit .title').getByText(name, { exact: true }) });

test('the main monitor: sensors off and on, the last port kept, 3C1C named and saved, the new points on the overview', async ({
  page,
}) => {
  // The list is compared with an empty one as the last step, so an error gathered at any point of
  // the test fails it.
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const view = await openSettings(page, 'Hushållet');
  const meter = view.locator('node-meter-port-card');
  const sensors = view.locator('node-sensor-port-card');
  await expect(meter.locator('.switch-state')).toHaveText('HAN port enabled');
  await expect(sensors.locator('.switch-state')).toHaveText('Sensor input enabled');
  await expect(sensors.locator('node-sensor-form .node-form')).toHaveAttribute('data-config', '3C1P');
  // names reads the inputs once without waiting, so the poll repeats it until both names are there
  // in this order.
  await expect.poll(() => names(sensors)).toEqual(['Hushållet', 'Solcellerna']);
  // a "DU2Zav" is offered no reading eye
  await sensors.locator('.config-select').click();
  // The sheet is opened by hand here instead of through choose, because the options have to be
  // counted while it is open. The cancel button is left out of the count.
  await expect(
    page.locator('ion-action-sheet button.action-sheet-button:not(.action-sheet-cancel)'),
  ).toHaveCount(7);
  await page
    .locator('ion-action-sheet button', { hasText: '3-phase consumption and solar production' })
    .click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // the sensors off: their body goes; then the meter port cannot be switched off
  await sensors.locator('ostrel-toggle').click();
  await expect(sensors.locator('.switch-state')).toHaveText('Sensor input disabled');
  await expect(sensors.locator('.config-select')).toHaveCount(0);
  await meter.locator('ostrel-toggle').click();
  await expect(meter.locator('.toggle-error')).toHaveText(REFUSAL);
  await expect(sensors.locator('.toggle-error')).toHaveText(REFUSAL);
  await expect(meter.locator('.switch-state')).toHaveText('HAN port enabled');
  // the switch turns back by itself
  await expect(meter.locator('ostrel-toggle [role="switch"]')).toHaveAttribute('aria-checked', 'true');
  // The selector matches both cards, and a screenshot needs a single element, so first() takes the
  // one that comes first in the page.
  await shot(view.locator('node-meter-port-card, node-sensor-port-card').first(), 'refused-phone');

  // on again: the refusal goes, the chosen configuration's template nodes come back
  await sensors.locator('ostrel-toggle').click();
  await expect(meter.locator('.toggle-error')).toHaveCount(0);
  // The names from before the switch, Hushållet and Solcellerna, are not restored: switching on
  // fills the form with the template's own names.
  await expect.poll(() => names(sensors)).toEqual(['3-fas förbrukning', 'Solproduktion L4']);
  await choose(page, sensors.locator('.config-select'), '3-phase consumption and one 1-phase consumer');
  const blocks = sensors.locator('node-sensor-form .node-block');
  await expect(blocks).toHaveCount(2);
  await blocks.nth(0).locator('.node-name input').fill('Huset');
  await blocks.nth(1).locator('.node-name input').fill('Bastun');
  await choose(page, blocks.nth(1).locator('.icon-select'), 'Hus');
  await shot(meter, 'meter-port-phone');
  // The viewport is made taller for this one picture and set to a height of 860 again for the
  // steps after it.
  await page.setViewportSize({ width: 412, height: 1800 });
  await shot(sensors, 'sensors-3c1c-phone');
  await page.setViewportSize({ width: 412, height: 860 });

  const sent = writes(page);
  // The wait is set up before the click and awaited after it: a response that came before the wait
  // began would be missed, and awaiting it here would hold up the click itself.
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/setitemusersettings'));
  await view.locator('.save-button').click();
  expect((await stored).status()).toBe(200);
  // The button going disabled marks the end of the save. Only then is the list compared, once and
  // without polling, so this wait must stay in front of it.
  await expect(view.locator('.save-button')).toHaveClass(/button-disabled/);
  expect(sent).toEqual([
    'setitemusersettings',
    'setitemuserparameters {"Dev":{"D":0,"E":0,"H":1,"S":4},"HBaud":115200}',
  ]);

  // after a reload the overview shows the new measuring points
  await page.goto('/');
  // The reload discards everything the page held in memory, so the cards below cannot be left over
  // from the edited form.
  await page.reload();
  await expect(page.locator('page-overview')).toBeVisible();
  await expect(overviewCard(page, 'Huset')).toHaveCount(1);
  await expect(overviewCard(page, 'Bastun')).toHaveCount(1);
  await expect(overviewCard(page, 'Solcellerna')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the farm: a first-model unit saved as the reading eye sends its subtype; a meter port changes its contact; at desktop width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const errors = await signedInAt(page, cloud, INSTANT, FARM);
  let view = await openSettings(page, 'Gäststugan');
  const sensors = view.locator('node-sensor-port-card');
  // no switch row for the first model; the reading eye is offered
  await expect(sensors.locator('.switch-row')).toHaveCount(0);
  await expect(view.locator('node-meter-port-card')).toHaveCount(0);
  // This choice is made only for the check and the picture. It is replaced before Save, and the
  // write list further down shows that only the last choice is sent.
  await choose(page, sensors.locator('.config-select'), '4 1-phase consumers');
  await expect(sensors.locator('.always-active')).toHaveClass(/checkbox-disabled/);
  await shot(sensors, 'sensors-4scp-desktop');
  await choose(page, sensors.locator('.config-select'), 'Optical reader eye');
  await expect(sensors.locator('node-sensor-form .form-intro h2')).toHaveText(
    'Total power measurement with help of an optical reading eye.',
  );
  await sensors.locator('.node-block .node-name input').fill('Stugans mätare');
  await shot(sensors, 'sensors-o-desktop');
  let sent = writes(page);
  await view.locator('.save-button').click();
  await expect(view.locator('.save-button')).toHaveClass(/button-disabled/);
  // The comparison is exact, so it also proves that no setitemuserparameters went out for this
  // unit.
  expect(sent).toEqual(['setitemusersettings', 'setitemsubtype OpticalSensor']);

  // the main meter's unit reads RJ45 at 2400 baud; RJ12 sends 115200
  await page.locator('page-detailsphasenode .back-button').click();
  view = await openSettings(page, 'Huvudmätaren');
  const meter = view.locator('node-meter-port-card');
  await expect(meter.locator('.switch-row')).toHaveCount(0);
  await expect(meter.locator('.contact-select')).toHaveText(/RJ45/);
  await choose(page, meter.locator('.contact-select'), 'RJ12');
  await shot(meter, 'meter-port-desktop');
  // A second listener with its own array starts here. The first one keeps running, but sent no
  // longer points at its array, so the writes of the previous node stay out of this comparison.
  sent = writes(page);
  await view.locator('.save-button').click();
  await expect(view.locator('.save-button')).toHaveClass(/button-disabled/);
  expect(sent).toEqual(['setitemuserparameters {"Dev":{"D":0,"E":0,"H":1,"S":0},"HBaud":115200}']);
  expect(errors).toEqual([]);
});

test('the main monitor: the sensors switched off and saved; reopened, and after the next overview, the page and the overview show the meter port alone', async ({
  page,
}) => {
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  let view = await openSettings(page, 'Hushållet');
  // These are functions because view is assigned again when the page is reopened; each call goes
  // through the current view.
  const sensors = () => view.locator('node-sensor-port-card');
  const meter = () => view.locator('node-meter-port-card');
  await sensors().locator('ostrel-toggle').click();
  await expect(sensors().locator('.switch-state')).toHaveText('Sensor input disabled');
  const sent = writes(page);
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/setitemuserparameters'));
  await view.locator('.save-button').click();
  expect((await stored).status()).toBe(200);
  await expect(view.locator('.save-button')).toHaveClass(/button-disabled/);
  // S is 0 here with the sensors off, where the first test sends 4 for its chosen configuration;
  // the rest of the string is the same.
  expect(sent).toEqual([
    'setitemusersettings',
    'setitemuserparameters {"Dev":{"D":0,"E":0,"H":1,"S":0},"HBaud":115200}',
  ]);

  // back on the overview without a reload: the meter port's point alone
  await page.locator('page-detailsphasenode .back-button').click();
  const cards = page.locator('page-overview listitemphasenode listitemheader .unit .title');
  await expect(cards).toHaveText(['HAN-port']);
  // the overview asked again 40 s later changes nothing
  const asked = page.waitForResponse((r) => r.url().includes('/api/getaccountoverview'));
  await runClock(page, 40_000);
  await asked;
  await expect(cards).toHaveText(['HAN-port']);

  // the page opened again shows the ports as saved, with nothing to save
  view = await openSettings(page, 'HAN-port');
  await expect(meter().locator('.switch-state')).toHaveText('HAN port enabled');
  await expect(sensors().locator('.switch-state')).toHaveText('Sensor input disabled');
  await expect(sensors().locator('ostrel-toggle [role="switch"]')).toHaveAttribute('aria-checked', 'false');
  await expect(sensors().locator('.config-select')).toHaveCount(0);
  await expect(view.locator('.save-button')).toHaveClass(/button-disabled/);
  expect(errors).toEqual([]);
});
