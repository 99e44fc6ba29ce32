/*
 * Takes the device set-up wizard from its first screen to success or failure, with a simulated
 * device and a simulated cloud behind the page. A test signs in, enters the wizard from the
 * settings page or the gallery, and walks the screens with tap and disabled, which also check
 * whether a button is open or locked. Getting started creates an item in the cloud, and its id
 * ties the later checks together: what was written to the device, what the account lists, and
 * whether giving up removed the item. The failure tests also drive the page's clock and the
 * cloud's side by side to get through long waits.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { DeviceControl } from './support/device-control';
import { chooseMenuEntry, quietOverview } from './support/home-menu';
import { runClock } from './support/page-clock';
import { MAIN, signIn } from './support/sign-in';

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };
/**
 * The home network's password as typed in the wizard; the first test compares it with what the
 * device received.
 */
const HOME_PASSWORD = 'Solsken-Gran-2417';

const wizard = (page: Page) => page.locator('page-configuration');
/**
 * The selector is glued to the tag name, so it has to begin with a class or attribute:
 * ".close-button" becomes "ion-button.close-button".
 */
const button = (page: Page, selector: string) => wizard(page).locator(`ion-button${selector}`);

test.use({ timezoneId: 'Europe/Stockholm' });

// The tests add, replace and delete units, so each one starts from the seeded accounts; the card
// counts and the fixed item id below depend on it.
test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

async function shoot(page: Page, name: string): Promise<void> {
  // The short pause lets a screen change finish; the animations option then freezes what is still
  // moving in the picture.
  await page.waitForTimeout(150);
  await page.screenshot({ path: `test-results/shots/wizard-${name}.png`, animations: 'disabled' });
}

interface Opened {
  token: string;
  /**
   * The page's error listener goes on filling this same array after sign-in. The tests check it at
   * their very end, so it covers the whole run.
   */
  errors: string[];
  /** The titles of the overview's measuring-point cards at sign-in. */
  cardsBefore: string[];
}

const nodeCards = (page: Page) => page.locator('page-overview listitemphasenode');

/**
 * allTextContents takes what is there at that moment without waiting, so the caller must first
 * make sure that the list is complete.
 */
async function nodeTitles(page: Page): Promise<string[]> {
  return (await nodeCards(page).locator('listitemheader .title').allTextContents()).map((t) => t.trim());
}

/** Signed in on the overview; gives the session token and collects the page errors. */
async function signInTo(page: Page, account: { username: string; password: string }): Promise<Opened> {
  const errors: string[] = [];
  // The listener, the language and the overview's setting are in place before the first
  // navigation, so they hold from the app's first start.
  page.on('pageerror', (error) => errors.push(error.message));
  await useLanguage(page, 'en');
  await quietOverview(page);
  // The wait is set up before the sign-in that triggers the reply; started afterwards, it could
  // miss a quick answer. The same pattern returns wherever a test needs the body or the end of a
  // request.
  const login = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await page.goto('/');
  await signIn(page, account.username, account.password);
  const token = ((await (await login).json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  await expect(page.locator('page-overview')).toBeVisible();
  // A list that has not been drawn yet is not busy either. Waiting for a first card keeps the busy
  // check below from passing too early.
  await expect(nodeCards(page).first()).toBeVisible();
  // The cards after the first ones are drawn one by one: the list is busy until all are there.
  await expect(page.locator('page-overview .card-list[aria-busy="true"]')).toHaveCount(0);
  // The titles are read last, once the list is complete. A title missing here would later be taken
  // for a card of the new device.
  return { token, errors, cardsBefore: await nodeTitles(page) };
}

/** The settings page's Devices & Integrations, whose "Add new device" pushes the wizard. */
async function openSettingsConfig(page: Page): Promise<Opened> {
  const opened = await signInTo(page, MAIN);
  await chooseMenuEntry(page, 'SettingsPage');
  await page
    .locator('page-settings .sub-page-bar button.segment', { hasText: 'Devices & Integrations' })
    .click();
  // The button opens up only when the page is ready for it, so an enabled button marks the end of
  // loading.
  await expect(settingsConfig(page).locator('.new-physical-button')).toBeEnabled();
  return opened;
}

const settingsConfig = (page: Page) => page.locator('page-settings settings-config');

async function addNewDevice(page: Page): Promise<void> {
  await settingsConfig(page).locator('.new-physical-button').click();
  await expect(wizard(page).locator('.page-title')).toHaveText('Add new device');
}

/** The gallery's set-up section, which opens the wizard as the phase node page will. */
async function openGallery(page: Page, account: { username: string; password: string }): Promise<Opened> {
  const opened = await signInTo(page, account);
  // Changing the hash moves within the running app. There is no page load, so the session and the
  // error listener carry on.
  await page.evaluate(() => (location.hash = '#/gallery'));
  await page.locator('#gallery-set-up-wizard').scrollIntoViewIfNeeded();
  return opened;
}

/**
 * Both checks retry until they hold, so a tap also waits for the wizard to unlock the button.
 * Tests need no separate wait for a step to become ready.
 */
async function tap(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect(locator).not.toHaveAttribute('aria-disabled', 'true');
  await locator.click();
}

/**
 * The counterpart of tap: the button must be shown as locked. It reads aria-disabled, the same
 * attribute that tap looks at.
 */
async function disabled(locator: Locator): Promise<void> {
  await expect(locator).toHaveAttribute('aria-disabled', 'true');
}

/** From the first introduction screen through Get started, which waits for the device. */
async function getStarted(page: Page): Promise<number> {
  // Needs the first introduction screen, so a test that has moved on must go back before calling
  // this. It returns the id from the cloud's reply: the item exists in the account before a
  // network has been chosen or the device is configured.
  await expect(wizard(page).locator('.introduction-1')).toBeVisible();
  await tap(button(page, '.continue-button'));
  const created = page.waitForResponse((res) => res.url() === `${CLOUD}/api/useradditem`);
  await tap(button(page, '.get-started-button'));
  return ((await (await created).json()) as { ItemId: number }).ItemId;
}

interface ListedItem {
  ItemId: number;
  Name: string;
  ItemType: string;
  ItemSubType: string;
  MacAddress?: string;
}

/**
 * Asks the cloud directly with the session's token, so the result does not depend on what the app
 * has polled or drawn.
 */
async function listedItems(request: APIRequestContext, token: string): Promise<ListedItem[]> {
  const res = await request.get(`${CLOUD}/api/getaccountoverview`, { headers: { 'X-Authorization': token } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { Items: ListedItem[] }).Items;
}

/** The decoded pairs of the device's writes to a path, each as a record. */
async function writesTo(device: DeviceControl, path: string): Promise<Record<string, string>[]> {
  const state = await device.state();
  // The writes keep their order. Within one write a repeated key keeps its last value, and the
  // values are strings, which is why the tests compare with String(itemId).
  return state.writes.filter((w) => w.path === path).map((w) => Object.fromEntries(w.pairs));
}

test('a new DU2Zav on WiFi from Get started to success, then shown on the overview as a phase monitor', async ({
  page,
  request,
}) => {
  // The wizard's own waits add up: contact with the device, pairing for up to 60 s and the
  // overview's next poll for up to 40 s. The limit has to hold them together.
  test.setTimeout(150_000);
  const device = new DeviceControl(request);
  // The phone is not yet on the device's access point.
  await device.set({ kind: 'DU2Zav', reachable: false });
  const { token, errors, cardsBefore } = await openSettingsConfig(page);
  await addNewDevice(page);
  await expect(wizard(page).locator('ol.preparations li')).toHaveCount(3);
  await expect(wizard(page).locator('.device-image')).toHaveJSProperty('complete', true);
  // A browser reports complete for a broken image too, with a width of 0. The natural width proves
  // that the picture was really loaded.
  expect(
    await wizard(page)
      .locator('.device-image')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(560);
  await shoot(page, 'introduction-1');
  await tap(button(page, '.continue-button'));
  await expect(wizard(page).locator('.introduction-2 .screen-title')).toHaveText(
    'Check that the LED indicator is flashing blue',
  );
  await shoot(page, 'introduction-2');
  // Back to the first introduction screen, where getStarted begins.
  await tap(button(page, '.back-step-button'));
  const itemId = await getStarted(page);

  const init = wizard(page).locator('.wifi-init');
  await expect(init.locator('.waiting')).toHaveText('Waiting to connect to device...');
  await expect(init.locator('.access-point-name')).toHaveText('Ostrel_xxxx/Kalmeno_xxxx');
  await disabled(button(page, '.continue-button'));
  await shoot(page, 'wifi-init-waiting');

  // Nothing is tapped after this: the waiting screen must find the device by itself once it can be
  // reached.
  await device.set({ reachable: true });
  await expect(init.locator('.connected')).toHaveText('The device is connected!', { timeout: 15_000 });
  await expect(init.locator('.additional-info')).toHaveCount(0);
  await shoot(page, 'wifi-init-connected');
  await tap(button(page, '.continue-button'));

  const types = wizard(page).locator('.wifi-connection-type wizard-choice-row');
  await expect(types).toHaveText(['Choose WiFi', 'Choose LAN']);
  // The first choice is already selected, so the tap on Continue below takes WiFi without a click
  // on the row.
  await expect(types.first()).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'wifi-connection-type');
  await tap(button(page, '.continue-button'));

  const network = wizard(page).locator('.wifi-network');
  await expect(network.locator('.scanned-network')).toHaveText([
    'Lindqvist',
    'Gäst & Co',
    'Kafé Öppet',
    'Grannen',
    'Ladan',
  ]);
  await disabled(button(page, '.continue-button'));
  await shoot(page, 'wifi-network-list');
  // A weak network leads to a warning inside the same step. The back button then reads "Change
  // network" and returns to the list, not to the connection type. The manual entry goes back to
  // the list in the same way.
  await network.locator('.scanned-network', { hasText: 'Grannen' }).click();
  await expect(network.locator('.bad-connection')).toBeVisible();
  await expect(button(page, '.back-step-button')).toHaveText('Change network');
  await shoot(page, 'wifi-network-weak');
  await tap(button(page, '.back-step-button'));
  await tap(network.locator('.manual-button'));
  await expect(network.locator('.ssid-field')).toBeVisible();
  await disabled(button(page, '.continue-button'));
  await shoot(page, 'wifi-network-manual');
  await tap(button(page, '.back-step-button'));
  await network.locator('.scanned-network', { hasText: 'Lindqvist' }).click();
  // Seven characters are refused and keep Continue locked; the full password clears the message
  // and opens it.
  await network.locator('.password-field').fill('Solsken');
  await expect(network.locator('.password-message')).toHaveText('Invalid password');
  await disabled(button(page, '.continue-button'));
  await shoot(page, 'wifi-network-password');
  await network.locator('.password-field').fill(HOME_PASSWORD);
  await expect(network.locator('.password-message')).toHaveCount(0);
  await tap(button(page, '.continue-button'));

  const form = wizard(page).locator('.configuration');
  await expect(form.locator('.device-title')).toHaveText('Set up the Max device');
  await expect(form.locator('.name-field')).toHaveAttribute('placeholder', 'My Max device');
  await disabled(button(page, '.confirm-button'));
  await form.locator('.name-field').fill('Elcentralen Öst');
  // A name alone is not enough for this model. Confirm stays locked until the sensors and the
  // meter port are set up below.
  await disabled(button(page, '.confirm-button'));
  await form.locator('.sensors-row ostrel-toggle button').click();
  await form.locator('wizard-choice-row.sensor-hc').click();
  await form.locator('.han-row ostrel-toggle button').click();
  await form.locator('wizard-choice-row.contact-rj45').click();
  await expect(form.locator('.sensor-hc')).toHaveAttribute('aria-checked', 'true');
  await expect(form.locator('.contact-rj45')).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'configuration-du2zav');
  // The same filled-in form is pictured at desktop width, then the phone size is put back for the
  // remaining screens.
  await page.setViewportSize({ width: 1280, height: 900 });
  await shoot(page, 'configuration-du2zav-desktop');
  await page.setViewportSize({ width: 412, height: 860 });
  await tap(button(page, '.confirm-button'));

  const completion = wizard(page).locator('.completion');
  await expect(completion.locator('.pairing-title')).toHaveText('Device connecting to WiFi network...');
  await expect(completion.locator('.pairing-info')).toHaveText('Can take up to 2 minutes');
  // While the device pairs there is no way back in the header. It returns when pairing runs into
  // trouble, as the test of a device that never pairs shows.
  await expect(wizard(page).locator('ion-header .back-button')).toHaveCount(0);
  await shoot(page, 'completion-pairing');
  await expect(completion.locator('.success-title')).toHaveText('The device is connected', {
    timeout: 60_000,
  });
  await expect(completion.locator('.completed-info')).toContainText(
    'The device has been added to the account!',
  );
  await expect(completion.locator('.screen-buttons ion-button')).toHaveText(['Add new device', 'Close']);
  await shoot(page, 'completion-success');

  const state = await device.state();
  expect(state.network).toEqual({ ssid: 'Lindqvist', password: HOME_PASSWORD });
  // The device may receive several writes to this path; the one that carries a name is the
  // configuration. If there is none, the value is undefined and the match below fails.
  const written = (await writesTo(device, '/setparameters/')).find((w) => w['Name'] !== undefined)!;
  // Other keys in the write are ignored. The typed name goes out both as Name and as SystemName,
  // and the time zone is the one the browser was given at the top.
  expect(written).toMatchObject({
    ItemId: String(itemId),
    Name: 'Elcentralen Öst',
    SystemName: 'Elcentralen Öst',
    ItemSubType: 'DU2Zav',
    TimeZone: 'Europe/Stockholm',
    Ks: '20',
    HBaud: '2400',
    Dev: '{"D":0,"E":0,"H":1,"S":4}',
    ConnectionType: 'WiFi',
  });

  await tap(button(page, '.close-button'));
  await expect(settingsConfig(page)).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  const listed = (await listedItems(request, token)).find((i) => i.ItemId === itemId);
  expect(listed).toMatchObject({ Name: 'Elcentralen Öst', ItemType: 'Phase', ItemSubType: 'DU2Zav' });
  // Once the app polls again, the overview shows the new monitor's measuring points.
  await chooseMenuEntry(page, 'OverviewPage');
  // One device adds two cards, one for its meter port and one for its sensors. The long timeout
  // leaves room for the app's next poll.
  await expect(nodeCards(page)).toHaveCount(cardsBefore.length + 2, { timeout: 40_000 });
  // What remains are titles that were not there at sign-in, in the order of the cards.
  const added = (await nodeTitles(page)).filter((title) => !cardsBefore.includes(title));
  // Its meter port under the monitor's name, its sensors as the default three-phase point.
  expect(added).toEqual(['Elcentralen Öst', '3-phase consumption']);
  await nodeCards(page).filter({ hasText: 'Elcentralen Öst' }).scrollIntoViewIfNeeded();
  await shoot(page, 'overview-new-monitor');
  expect(errors).toEqual([]);
});

test('a hub on LAN through the connection type: no network, straight to its name', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const device = new DeviceControl(request);
  // The device reports both LAN and WiFi among its capabilities, and the wizard then offers the
  // choice between them.
  await device.set({ kind: 'Hub', record: { Cap: { LAN: true, WiFi: true, extAnt: false } } });
  const { errors } = await openSettingsConfig(page);
  await addNewDevice(page);
  await getStarted(page);
  await expect(wizard(page).locator('.wifi-init .connected')).toBeVisible({ timeout: 15_000 });
  await tap(button(page, '.continue-button'));
  await wizard(page).locator('wizard-choice-row.connection-lan').click();
  await expect(wizard(page).locator('wizard-choice-row.connection-lan')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shoot(page, 'wifi-connection-type-lan');
  await tap(button(page, '.continue-button'));

  // With LAN chosen, the next screen is the form: no network list and no password come in between.
  const form = wizard(page).locator('.configuration');
  await expect(form.locator('.device-title')).toHaveText('Set up the Hub device');
  // A hub has no model to describe, so a name is enough to open Confirm.
  await expect(form.locator('.model-block')).toHaveCount(0);
  await form.locator('.name-field').fill('Laddhubben');
  await shoot(page, 'configuration-hub');
  // Back shows the connection type as it was left, the name is kept.
  await tap(button(page, '.back-step-button'));
  // Going back must lose neither side: LAN is still selected here, and after Continue the name
  // typed before is still in its field.
  await expect(wizard(page).locator('wizard-choice-row.connection-lan')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tap(button(page, '.continue-button'));
  await expect(form.locator('.name-field')).toHaveValue('Laddhubben');
  await tap(button(page, '.confirm-button'));

  await expect(wizard(page).locator('.success-title')).toHaveText('The device is connected', {
    timeout: 60_000,
  });
  await expect(wizard(page).locator('.completed-info')).toHaveText(
    'The device has been added to the account! Ensure that it is placed a maximum of 10 meters from the charger. Then press “Close” and go to Overview to connect the charger to the device.',
  );
  expect((await device.state()).network).toEqual({ ssid: '', password: '' });
  // The device was set up as kind "Hub", but the sub type written to it is "Bluetooth". The check
  // goes by the written value.
  expect((await writesTo(device, '/setparameters/')).find((w) => w['Name'])).toMatchObject({
    Name: 'Laddhubben',
    ItemSubType: 'Bluetooth',
  });
  await tap(button(page, '.close-button'));
  await expect(settingsConfig(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a QV1 reconfigured with new hardware, as the phase node page opens it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const device = new DeviceControl(request);
  await device.set({ kind: 'QV1' });
  const { token, errors } = await openGallery(page, FARM);
  // The gallery's button names an item the account already has. The same id must come back in the
  // device's write and in the cloud's listing, since a reconfiguration adds no item.
  const guestHouse = page.locator('#gallery-set-up-wizard .reconfigure-monitor[data-item="40104"]');
  await expect(guestHouse).toHaveText('Gäststugan');
  await guestHouse.click();
  await expect(wizard(page).locator('.page-title')).toHaveText('Reconfigure device');
  // The installed model's pictures.
  await expect(wizard(page).locator('.device-image')).toHaveAttribute('src', 'assets/imgs/config-white.png');
  await shoot(page, 'reconfiguration-introduction-1');
  await tap(button(page, '.continue-button'));
  await tap(button(page, '.get-started-button'));

  const alert = page.locator('ion-alert');
  // The question comes up by itself once the wizard has reached the device, so the timeout covers
  // that contact.
  await expect(alert.locator('.alert-title')).toHaveText('Replace hardware', { timeout: 15_000 });
  await shoot(page, 'reconfiguration-new-hardware');
  await alert.locator('button', { hasText: 'Yes' }).click();
  // The dialog lies over the wizard and has to be gone before the button underneath can be tapped.
  await expect(alert).toHaveCount(0);
  await tap(button(page, '.continue-button'));

  const network = wizard(page).locator('.wifi-network');
  await network.locator('.scanned-network', { hasText: 'Gäst & Co' }).click();
  // The trailing blank is deliberate. Unlike a password that is too short, it brings a warning but
  // does not lock the button, and the device must receive it with the blank.
  await network.locator('.password-field').fill('Hagmark 2417 ');
  await expect(network.locator('.password-message')).toHaveText(
    'Entered password begins or ends with a space',
  );
  // The network is the last input of a reconfiguration, so the button reads "Confirm" and no form
  // for name and sensors follows.
  await expect(button(page, '.continue-button')).toHaveText('Confirm');
  await shoot(page, 'reconfiguration-network');
  await tap(button(page, '.continue-button'));

  await expect(wizard(page).locator('.success-title')).toHaveText('The reconfiguration was successful!', {
    timeout: 60_000,
  });
  // A new device ends with "Add new device" and "Close"; a reconfiguration offers just "Close".
  await expect(wizard(page).locator('.screen-buttons ion-button')).toHaveText(['Close']);
  await shoot(page, 'reconfiguration-success');

  const state = await device.state();
  expect(state.network).toEqual({ ssid: 'Gäst & Co', password: 'Hagmark 2417 ' });
  // The new unit takes the installed one's id and sensor set-up, and carries its last minutes on.
  expect((await writesTo(device, '/setparameters/')).find((w) => w['Name'])).toMatchObject({
    ItemId: '40104',
    Name: 'Gäststugan',
    ItemSubType: 'QV1',
    Ai: '32',
    PkWh: '1000',
  });
  expect(state.replaced?.latestpacket).toMatchObject({ imin: expect.any(Array), eyepmin: expect.any(Array) });
  expect((state.replaced?.latestpacket as { imin: unknown[] }).imin).toHaveLength(4);
  const listed = (await listedItems(request, token)).find((i) => i.ItemId === 40104);
  expect(listed?.MacAddress).toBe('24:6F:28:A1:0C:11');
  await tap(button(page, '.close-button'));
  await expect(page.locator('page-gallery')).toBeVisible();
  expect(errors).toEqual([]);
});

test('no internet at Get started, a retry after resume, then a device that never pairs; Start over deletes the item', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const cloud = new CloudControl(request);
  const device = new DeviceControl(request);
  // The device takes part in the set-up but sends no data afterwards, which is what keeps the
  // pairing from succeeding.
  await device.set({ kind: 'ZA2Viz', reporting: false });
  const { token, errors } = await openSettingsConfig(page);
  // The page's clock is replaced before the wizard opens, so that the timers the wizard starts can
  // be moved forward by the test.
  await page.clock.install();
  await addNewDevice(page);
  await tap(button(page, '.continue-button'));

  // One packets read fails and the next ones pass. The first tap on Get started uses up that
  // failure as its connection test, which leaves the check after resume free to succeed.
  await cloud.fail('/api/getlatestpackets', 503, 1);
  await tap(button(page, '.get-started-button'));
  const noInternet = wizard(page).locator('.introduction-2 .no-internet');
  await expect(noInternet).toHaveText(
    'No internet connection! Check your mobile data or Wi-Fi settings and connect to the internet to continue',
  );
  await shoot(page, 'introduction-2-no-internet');
  // Back in the foreground: one more test, which passes; the user still taps Get started.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(noInternet).toHaveCount(0);
  await expect(wizard(page).locator('.introduction-2')).toBeVisible();
  // The item is created by this second tap; the first one stopped at the connection test.
  const created = page.waitForResponse((res) => res.url() === `${CLOUD}/api/useradditem`);
  await tap(button(page, '.get-started-button'));
  const itemId = ((await (await created).json()) as { ItemId: number }).ItemId;

  await expect(wizard(page).locator('.wifi-init .connected')).toBeVisible({ timeout: 15_000 });
  await expect(wizard(page).locator('.additional-info')).toHaveText(
    'You are configuring a One device. Make sure the HAN/P1 port is activated on the electricity meter for correct measurement.',
  );
  await tap(button(page, '.continue-button'));
  const network = wizard(page).locator('.wifi-network');
  await network.locator('.scanned-network', { hasText: 'Kafé Öppet' }).click();
  // This network is open: no password is asked for, and Continue can be tapped at once.
  await expect(network.locator('.password-field')).toHaveCount(0);
  await tap(button(page, '.continue-button'));
  const form = wizard(page).locator('.configuration');
  await expect(form.locator('.block-heading')).toHaveText('Choose contact type');
  await expect(form.locator('wizard-choice-row')).toHaveText(['RJ12', 'RJ45']);
  await form.locator('.name-field').fill('Elmätaren');
  await shoot(page, 'configuration-za2viz');
  await tap(button(page, '.confirm-button'));

  // The device left set-up mode but never reports: the pairing check misses every 3 s.
  const back = wizard(page).locator('ion-header .back-button');
  const help = wizard(page).locator('configuration-blink-codes-view');
  await expect(wizard(page).locator('.pairing-title')).toHaveText('Device connecting to WiFi network...');
  await expect(back).toHaveCount(0);
  // At most 40 turns of 3 s, which is 120 s of page time; the loop ends as soon as the help
  // appears. If it never does, the expectation after the loop fails, not the loop itself.
  for (let turn = 0; turn < 40 && (await help.count()) === 0; turn++) {
    await runClock(page, 3000, 500);
    // The cloud moves by the same 3 s as the page, so the ages of its data stay in step with the
    // page's time.
    await cloud.advanceClock(3000);
  }
  await expect(help).toBeVisible();
  await expect(back).toBeVisible();
  await expect(wizard(page).locator('.pairing-title')).toHaveText(
    'Your device seem to have difficulty connecting to the WiFi network. Make sure the device is placed within range to the router.',
  );
  await expect(help.locator('.blink-code')).toHaveCount(4);
  await shoot(page, 'completion-pairing-help');

  // Seeing the item in the account first is what gives its absence after Start over a meaning.
  expect((await listedItems(request, token)).some((i) => i.ItemId === itemId)).toBe(true);
  await help.locator('ion-button.start-over-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Start over');
  const deleted = page.waitForResponse((res) => res.url() === `${CLOUD}/api/deleteitem`);
  await alert.locator('button', { hasText: 'Yes' }).click();
  // With the deletion answered, a single read of the account below is enough and needs no polling.
  await deleted;
  await expect(settingsConfig(page)).toBeVisible();
  expect((await listedItems(request, token)).some((i) => i.ItemId === itemId)).toBe(false);
  expect(errors).toEqual([]);
});

test('a Flow unit that pairs but whose packets then stay away: the error screen, and Close asks first', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const cloud = new CloudControl(request);
  await new DeviceControl(request).set({ kind: 'Flow' });
  const { token, errors } = await openSettingsConfig(page);
  // Once the pairing check has seen the unit's packets and its address, every packets read fails.
  let itemId = -1;
  let packetsSeen = false;
  let paired = false;
  // The two handlers work as a small state machine. Until paired is set, requests go to the cloud
  // and its answers are handed on unchanged; afterwards each packets read gets a 503 made up here,
  // without reaching the cloud.
  await page.route(`${CLOUD}/api/getlatestpackets`, async (route) => {
    if (paired) return route.fulfill({ status: 503, body: '{"ErrorMessage":"down"}' });
    const response = await route.fetch();
    const entries = (await response.json()) as { ItemId: number; LatestPackets: object | null }[];
    // Worked out anew for each read: the unit's entry must be present and hold at least one
    // packet. A null LatestPackets counts as empty, so it gives false.
    packetsSeen = entries.some((e) => e.ItemId === itemId && Object.keys(e.LatestPackets ?? {}).length > 0);
    return route.fulfill({ response });
  });
  await page.route(`${CLOUD}/api/getitemuserparameters`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { ActualParameters?: { Mac?: string } };
    // Turns on once and stays on. It is set while answering the parameters read, after the packets
    // read has gone through, so both answers that pairing needs still reach the wizard and the
    // failures start right behind them.
    if (packetsSeen && body.ActualParameters?.Mac === 'c8:2b:96:1e:4f:55') paired = true;
    return route.fulfill({ response });
  });
  // After install the page's time still runs by itself. That carries the wizard through pairing;
  // the loop further down moves it faster.
  await page.clock.install();
  await addNewDevice(page);
  itemId = await getStarted(page);
  await expect(wizard(page).locator('.wifi-init .connected')).toBeVisible({ timeout: 15_000 });
  await tap(button(page, '.continue-button'));
  // No connection type is asked for here: the network list follows directly on the contact with
  // the device.
  await wizard(page).locator('.scanned-network', { hasText: 'Lindqvist' }).click();
  await wizard(page).locator('.password-field').fill(HOME_PASSWORD);
  await tap(button(page, '.continue-button'));
  await expect(wizard(page).locator('.device-title')).toHaveText('Set up the Flow device');
  await wizard(page).locator('.name-field').fill('Värmepumpen');
  await shoot(page, 'configuration-flow');
  await tap(button(page, '.confirm-button'));

  const failed = wizard(page).locator('.setup-failed');
  // Reaching this title proves that pairing succeeded, so what fails afterwards is the wait for
  // data and not the connection.
  await expect(wizard(page).locator('.pairing-title')).toHaveText('Ensuring functional setup...', {
    timeout: 60_000,
  });
  await shoot(page, 'completion-ensuring');
  // The same double clock as for the device that never pairs: up to 40 turns of 3 s for the page
  // and the cloud, ended early by the error screen.
  for (let turn = 0; turn < 40 && (await failed.count()) === 0; turn++) {
    await runClock(page, 3000, 500);
    await cloud.advanceClock(3000);
  }
  await expect(failed.locator('.screen-title')).toHaveText([
    'No data received from the system',
    'No internet connection, check WiFi settings',
  ]);
  await expect(wizard(page).locator('.screen-buttons ion-button')).toHaveText(['Close']);
  await shoot(page, 'completion-error');

  // After a failed set-up Close does not leave at once: it asks first, and agreeing also deletes
  // the item made at Get started.
  await tap(button(page, '.close-button'));
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Cancel configuration');
  await expect(alert.locator('button')).toHaveText(['Nej', 'Ja']);
  await shoot(page, 'completion-error-cancel');
  await alert.locator('button', { hasText: 'Ja' }).click();
  await expect(settingsConfig(page)).toBeVisible();
  // No reply to the deletion is awaited here, so the account is read again and again until the
  // item is gone.
  await expect
    .poll(async () => (await listedItems(request, token)).some((i) => i.ItemId === itemId))
    .toBe(false);
  expect(errors).toEqual([]);
});
