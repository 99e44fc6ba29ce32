/*
 * Drives the overview page in a browser and checks its plug and relay cards against a cloud whose
 * behaviour the tests steer through CloudControl. A click is followed from the pending picture to
 * the confirmed one, and the confirm delay set in the cloud decides how long the pending stage
 * lasts. Each test enters through openOverview, which prepares local storage, signs in and waits
 * for the page. The cloud keeps its switches and clock between calls, so a reset runs before each
 * test. The later tests cover folding, the way to a unit's page and back, and screenshots in
 * online and offline state.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { MAIN, signIn } from './support/sign-in';

// Pins the browser's zone, so anything the page works out from local time does not depend on the
// machine that runs the tests.
test.use({ timezoneId: 'Europe/Stockholm' });

const IMGS = 'assets/imgs/';
const RELAY_ID = 30431;
const SHOTS = 'test-results/shots';

/**
 * These helpers return locators, which search the page again at each use, so a card held in a
 * constant stays usable after the page redraws it.
 */
const overview = (page: Page) => page.locator('page-overview');
const plugCard = (page: Page, name: string) =>
  overview(page).locator('listitemsafeplug').filter({ hasText: name });
const relayCard = (page: Page) =>
  overview(page).locator('listitemcontrol').filter({ hasText: 'Värmepump och varmvatten' });
/**
 * Channels count from 0. The tests use 0 and 1, so `1 - n` names the other one.
 */
const channel = (card: Locator, n: number) => card.locator(`.channel[data-channel="${n}"]`);

// The tests change switches and the clock without undoing them. This reset keeps a 9000 ms confirm
// delay from leaking into the next test.
test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** Signs in with the service's messages and reminders already seen, so nothing covers the cards. */
async function openOverview(page: Page): Promise<void> {
  // Must be registered before goto, because it runs in the browser ahead of the page's own
  // scripts. The function is sent to the browser, so it cannot use variables from this file.
  await page.addInitScript(() => {
    // One year ahead, so both marks lie in the future for the whole run.
    const later = new Date(Date.now() + 365 * 24 * 3600 * 1000);
    localStorage.setItem('lastRead', later.toString());
    // This key gets an ISO string while lastRead gets the toString form; keep the two formats
    // apart.
    localStorage.setItem('versionChecked', later.toISOString());
    const toasts = ['activation-reminder', 'add-zaptec-charger-toast'];
    localStorage.setItem('dismissedToasts', JSON.stringify(toasts));
    // Stored as a list of pairs, one [id, milliseconds] for each toast id above, so a new id in
    // the list gets its timestamp too.
    localStorage.setItem('toastTimestamps', JSON.stringify(toasts.map((id) => [id, Date.now()])));
  });
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(overview(page)).toBeVisible();
}

/** The next answer of the latest-packets loop after now. */
const nextPackets = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/api/getlatestpackets'));

test('a plug switched on the overview shows the pending picture until it runs the new mode', async ({
  page,
  request,
}) => {
  // The 9000 ms must outlast the wait for the next packets, or the plug would confirm before the
  // second look at the pending picture.
  await new CloudControl(request).setSwitch('unitConfirmDelayMs', 9000);
  await openOverview(page);
  const plug = plugCard(page, 'Frysboxen');
  const icon = plug.locator('.power-icon');
  await expect(plug.locator('.function-text')).toHaveText('Manuell Av/På');
  await expect(icon).toHaveAttribute('src', IMGS + 'powerbutton2on.jpg');
  // Accepts 230V or 230.5V, but not an empty reading or 23V.
  await expect(plug.locator('.voltage')).toHaveText(/^\d{3}(\.\d)?V$/);
  // Needs a first digit from 1 to 9, so 0W fails here. That gives the 0W after switching off
  // something to differ from.
  await expect(plug.locator('.power')).toHaveText(/^[1-9]\d*W$/);

  await plug.locator('.power-button').click();
  // The pending name carries the wanted state: offundefined on the way to off, onundefined on the
  // way to on.
  await expect(icon).toHaveAttribute('src', IMGS + 'powerbutton2offundefined.jpg');
  // the cloud has the wish at once, the plug runs it later: the packets keep the picture pending
  await nextPackets(page);
  await expect(icon).toHaveAttribute('src', IMGS + 'powerbutton2offundefined.jpg');
  mkdirSync(SHOTS, { recursive: true });
  await plug.screenshot({ path: `${SHOTS}/plug-pending-phone.png` });
  // The longer timeout has to cover what is left of the 9000 ms delay plus the packets that bring
  // the news.
  await expect(icon).toHaveAttribute('src', IMGS + 'powerbutton2off.jpg', { timeout: 20_000 });
  await expect(plug.locator('.power')).toHaveText('0W');

  // and on again
  await plug.locator('.power-button').click();
  await expect(icon).toHaveAttribute('src', IMGS + 'powerbutton2onundefined.jpg');
  await expect(icon).toHaveAttribute('src', IMGS + 'powerbutton2on.jpg', { timeout: 20_000 });
});

test('each relay channel switched on the overview shows the pending picture, then its new state', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  await openOverview(page);
  const relay = relayCard(page);
  await expect(channel(relay, 0).locator('.function-text')).toHaveText('Schema');
  await expect(channel(relay, 1).locator('.power-icon')).toHaveAttribute('src', IMGS + 'powerbuttonon.jpg');
  // the first channel runs by its schedule: the card does not switch it, so it is put in hand through the cloud
  await channel(relay, 0).locator('.power-button').click();
  // The click must leave a schedule picture in place. On or off depends on the hour of the run, so
  // both are accepted.
  await expect(channel(relay, 0).locator('.power-icon')).toHaveAttribute('src', /schemabutton(on|off)\.jpg$/);
  // The request fixture does not share the page's local storage, so the signed-in user's token is
  // read out and sent by hand.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  // Parameters is itself a JSON string inside the JSON body. Its Mode list goes by channel:
  // channel 0 becomes off by hand and channel 1 stays on, which are the starting states the loop
  // below counts on.
  const put = await request.put(`${CLOUD}/api/setitemcontrolcommands`, {
    headers: { 'X-Authorization': token ?? '' },
    data: { ItemId: RELAY_ID, Parameters: '{"Mode": ["ManualOff", "ManualOn"]}', SetMode: 'Replace' },
  });
  expect(put.ok()).toBe(true);
  await expect(channel(relay, 0).locator('.power-icon')).toHaveAttribute('src', IMGS + 'powerbuttonoff.jpg');
  await expect(channel(relay, 0).locator('.function-text')).toHaveText('Manuell Av/På');

  // Set only after the direct command has shown on the card, so that step is not held up by the
  // delay.
  await cloud.setSwitch('unitConfirmDelayMs', 9000);
  // Channel 0 goes from off to on and channel 1 from on to off. Unlike the plug, both directions
  // share one pending picture without the wanted state in its name.
  for (const [n, pending, after] of [
    [0, 'powerbuttonundefined.jpg', 'powerbuttonon.jpg'],
    [1, 'powerbuttonundefined.jpg', 'powerbuttonoff.jpg'],
  ] as const) {
    const icon = channel(relay, n).locator('.power-icon');
    // Read before the click, as the value to compare with afterwards. In the second round the
    // other channel is channel 0, which the first round has switched on.
    const other = await channel(relay, 1 - n)
      .locator('.power-icon')
      .getAttribute('src');
    await channel(relay, n).locator('.power-button').click();
    await expect(icon).toHaveAttribute('src', IMGS + pending);
    await nextPackets(page);
    await expect(icon).toHaveAttribute('src', IMGS + pending);
    mkdirSync(SHOTS, { recursive: true });
    await relay.screenshot({ path: `${SHOTS}/relay-pending-channel${n}-phone.png` });
    // the other channel keeps its state and picture
    await expect(channel(relay, 1 - n).locator('.power-icon')).toHaveAttribute('src', other!);
    // Waiting for the final picture also ends the round: otherwise the next one would record a
    // pending picture as the other channel's state.
    await expect(icon).toHaveAttribute('src', IMGS + after, { timeout: 20_000 });
  }
});

test('a unit that never confirms keeps its pending picture', async ({ page, request }) => {
  const cloud = new CloudControl(request);
  // Lists the ids of the units that must not confirm, here the plug and the relay clicked below.
  await cloud.setSwitch('unitNeverConfirms', [30422, RELAY_ID]);
  await openOverview(page);
  const plug = plugCard(page, 'Frysboxen');
  const relay = relayCard(page);
  // Both must be on before the clicks, so that each click asks for off.
  await expect(plug.locator('.power-icon')).toHaveAttribute('src', IMGS + 'powerbutton2on.jpg');
  await expect(channel(relay, 1).locator('.power-icon')).toHaveAttribute('src', IMGS + 'powerbuttonon.jpg');
  await plug.locator('.power-button').click();
  await channel(relay, 1).locator('.power-button').click();
  // Each turn waits for a fresh answer, so three rounds of packets go by without the pending
  // picture giving way.
  for (let tick = 0; tick < 3; tick++) await nextPackets(page);
  await expect(plug.locator('.power-icon')).toHaveAttribute('src', IMGS + 'powerbutton2offundefined.jpg');
  await expect(channel(relay, 1).locator('.power-icon')).toHaveAttribute(
    'src',
    IMGS + 'powerbuttonundefined.jpg',
  );
  // what the units still run
  await expect(plug.locator('.voltage')).toHaveText(/V$/);
  // Still above zero although off was asked for: the wish changes the picture, not the measured
  // power.
  await expect(plug.locator('.power')).toHaveText(/^[1-9]\d*W$/);
});

test('the plug card folds on its title, draws its schedule, and both more buttons open the unit’s page', async ({
  page,
}) => {
  await openOverview(page);
  const coffee = plugCard(page, 'Kaffebryggaren');
  await expect(coffee.locator('.function-text')).toHaveText('Schema');
  await expect(coffee.locator('.power-icon')).toHaveAttribute('src', /schemabutton(on|off)\.jpg$/);
  const canvas = coffee.locator('canvas');
  // The id holds the unit's id, 30424, followed by a number that the test leaves open.
  await expect(canvas).toHaveAttribute('id', /^chartschema-30424-\d+$/);
  // A plug run by hand draws no schedule. The lookup does not retry and gives an empty text when
  // the card has no canvas.
  const freezerId = await plugCard(page, 'Frysboxen').evaluate((el) => el.querySelector('canvas')?.id ?? '');
  expect(freezerId).toBe('');

  await coffee.locator('listitemheader .unit .title').click();
  await expect(coffee.locator('.details')).not.toHaveClass(/details--open/);
  // Folding takes the canvas out of the page instead of hiding it, and opening again must bring
  // back exactly one.
  await expect(canvas).toHaveCount(0);
  await coffee.locator('listitemheader .unit .title').click();
  await expect(coffee.locator('.details')).toHaveClass(/details--open/);
  await expect(coffee.locator('canvas')).toHaveCount(1);

  await coffee.locator('listitemheader .more-button').click();
  const plugPage = page.locator('page-detailsplug');
  await expect(plugPage.locator('.page-title')).toHaveText('Kaffebryggaren');
  await plugPage.locator('.back-button').click();
  // A count of 0 means the details page is gone, not just covered. The card must then still be
  // unfolded as it was left.
  await expect(plugPage).toHaveCount(0);
  await expect(coffee.locator('.details')).toHaveClass(/details--open/);

  await relayCard(page).locator('listitemheader .more-button').click();
  const relayPage = page.locator('page-detailscontrol');
  await expect(relayPage.locator('.page-title')).toHaveText('Värmepump och varmvatten');
  await relayPage.locator('.back-button').click();
  await expect(relayPage).toHaveCount(0);
  await expect(overview(page)).toBeVisible();
});

test.describe('screenshots', () => {
  for (const size of [
    { name: 'phone', width: 412, height: 860 },
    { name: 'desktop', width: 1280, height: 900 },
  ]) {
    // Two sizes times two states give four tests; size and state go into both the title and the
    // file names, so no picture overwrites another.
    for (const state of ['online', 'offline']) {
      test(`both cards ${state} at ${size.name} width`, async ({ page, request }) => {
        mkdirSync(SHOTS, { recursive: true });
        await page.setViewportSize({ width: size.width, height: size.height });
        // the cloud's clock ten minutes behind: every unit's newest packet is too old to count as online
        if (state === 'offline') await new CloudControl(request).setClock(Date.now() - 600_000);
        // The clock has to be moved before this, so the page loads with the units already counted
        // as offline.
        await openOverview(page);
        const relay = relayCard(page);
        // Waits until the card has been filled. Both channels have such a text, so first() is
        // needed to avoid a strict mode error.
        await expect(relay.locator('.function-text').first()).not.toHaveText('');
        const opacity = state === 'online' ? '1' : '0.3';
        // Looks for the value inside the inline style, so other declarations may stand beside it.
        await expect(relay.locator('.channels')).toHaveAttribute('style', new RegExp(`opacity: ${opacity}`));
        const coffee = plugCard(page, 'Kaffebryggaren');
        await expect(coffee.locator('.now-row')).toHaveAttribute('style', new RegExp(`opacity: ${opacity}`));
        await coffee.scrollIntoViewIfNeeded();
        // the chart's first drawing and the slide of the detail area
        await page.waitForTimeout(800);
        // Takes only the visible part of the page, which is why each card is scrolled into view
        // first.
        await page.screenshot({ path: `${SHOTS}/plug-relay-${size.name}-${state}.png` });
        await relay.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/plug-relay-${size.name}-${state}-relay.png` });
      });
    }
  }
});
