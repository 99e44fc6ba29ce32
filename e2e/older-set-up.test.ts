import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { DeviceControl } from './support/device-control';
import { openOverview } from './support/device-pages';
import { chooseMenuEntry } from './support/home-menu';

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
const PASSWORD = 'Solsken-Gran-2417';

// Phone size is the default here; a test that wants desktop shots sets the size itself before it
// opens the app.
test.use({ timezoneId: 'Europe/Stockholm', viewport: PHONE });

test.beforeEach(async ({ request }) => {
  mkdirSync(SHOTS, { recursive: true });
  await new CloudControl(request).reset();
});

/** Once the page has scrolled the newest step into view. */
async function shoot(page: Page, name: string, last: Locator): Promise<void> {
  // `last` should be the lowest element of the newest step: once that is in view, the scroll has
  // come far enough for the shot.
  await expect(last).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** The page's content has reached its end. */
function scrolledToEnd(shown: Locator): Promise<boolean> {
  // `ion-content` scrolls an inner element, which `getScrollElement` hands over; the host's own
  // scroll values would not tell the position.
  return shown
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const el = await content.getScrollElement();
      // Scroll positions can be fractions, so one pixel is allowed: 599.5 + 800 is 1399.5, which
      // counts as the end of a height of 1400.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
}

/** The steps every device walks: start, set-up mode, the access point joined and the device reached. */
async function reachDevice(shown: Locator): Promise<void> {
  // Needs the page at its intro, since the start button is there. It waits for the connected line
  // before it continues from step 2, and leaves the page at the list of networks.
  await shown.locator('.intro .start-button').click();
  await shown.locator('.step-1 .continue-button').click();
  await expect(shown.locator('.step-2 .connected')).toHaveText('Connected to the Kalmeno device!');
  await shown.locator('.step-2 .continue-button').click();
}

/** Picks the network by its label and types the password. */
async function chooseNetwork(shown: Locator, label: string): Promise<void> {
  // `hasText` matches a part of the text, so "Lindqvist" finds "Lindqvist (55)" and the figure can
  // be left out.
  await shown.locator('.network-row', { hasText: label }).click();
  await shown.locator('.step-3 .continue-button').click();
  await shown.locator('.step-4 .password-field input').fill(PASSWORD);
  await shown.locator('.step-4 .continue-button').click();
}

/** The device's writes to a path, decoded, as the stand-in got them. */
async function writesTo(device: DeviceControl, path: string) {
  // The comparison is exact after the leading slash is added, so a trailing slash counts:
  // "setparameters/" finds "/setparameters/" and "setparameters" does not.
  return (await device.state()).writes.filter((w) => w.path === '/' + path);
}

test('the older set-up page from the settings page puts a Vuvur and then a RARoza plug on the network', async ({
  page,
  request,
}) => {
  const device = new DeviceControl(request);
  // The kind is set before the page looks for the device, as the heading in step 5 and the
  // suggested name in step 6 depend on it.
  await device.set({ kind: 'Vuvur' });
  await page.setViewportSize(DESKTOP);
  await openOverview(page);
  await chooseMenuEntry(page, 'SettingsPage');
  const settings = page.locator('page-settings');
  await settings.locator('.sub-page-bar button.segment', { hasText: 'Devices & Integrations' }).click();
  await settings.locator('.old-models-link').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  const shown = page.locator('page-config');
  await expect(shown.locator('.page-title')).toHaveText('Configure device');

  await reachDevice(shown);
  // An array checks number and order as well: the networks fall from 55 to -1, and the row for
  // manual entry stands last although its 0 is higher than -1.
  await expect(shown.locator('.network-row')).toHaveText([
    'Lindqvist (55)',
    'Gäst & Co (34)',
    'Kafé Öppet (26)',
    'Grannen (12)',
    'Ladan (-1)',
    'Enter SSID and password (0)',
  ]);
  await shoot(page, 'older-set-up-desktop-networks', shown.locator('.step-3 .search-again-button'));
  // The desktop shot is done; the rest of the test runs at phone width.
  await page.setViewportSize(PHONE);
  await chooseNetwork(shown, 'Gäst & Co');
  await expect(shown.locator('.step-5 .step-heading')).toHaveText(
    'You are configuring a Kalmeno Vuvur device!',
  );
  await shown.locator('.step-5 .continue-button').click();
  // The page suggests a name for this kind of device. It is replaced here, while the plug further
  // down keeps its suggestion, so both ways are covered.
  await expect(shown.locator('.step-6 .name-field input')).toHaveValue('Temp- and humidity');
  await shown.locator('.step-6 .name-field input').fill('Tvättstugan');
  await shown.locator('.step-6 .continue-button').click();
  await expect(shown.locator('.step-7 .step-heading')).toHaveText('Device initiated and connecting…');
  await shoot(page, 'older-set-up-phone-done', shown.locator('.step-7 .button-pair'));
  // Read from the device and not from the page, so this shows what arrived there: the network as
  // chosen and the name as typed.
  const sensor = await device.state();
  expect(sensor.network).toEqual({ ssid: 'Gäst & Co', password: PASSWORD });
  expect(sensor.record).toMatchObject({
    Name: 'Tvättstugan',
    ItemSubType: 'None',
    ItemId: 0,
    ServerUdpPort: 65114,
  });

  // a plug next, on the same network
  await device.set({ kind: 'RARoza', reachable: true });
  // This button leads straight to step 1 without the intro, so `reachDevice`, which begins with
  // the start button, cannot be used.
  await shown.locator('.new-device-button').click();
  await shown.locator('.step-1 .continue-button').click();
  await expect(shown.locator('.step-2 .connected')).toBeVisible();
  await shown.locator('.step-2 .continue-button').click();
  await expect(shown.locator('.reuse-question .previous-network')).toHaveText('Network: Gäst & Co');
  // The question names the network but must not show the password it is about to reuse.
  await expect(shown.locator('.reuse-question')).not.toContainText(PASSWORD);
  await shoot(page, 'older-set-up-phone-reuse', shown.locator('.reuse-question .button-pair'));
  // Taking over the network skips steps 3 and 4, so the next heading to wait for is that of step
  // 5.
  await shown.locator('.same-network-button').click();
  await expect(page.locator('page-config .settings-copied')).toBeVisible();
  await expect(shown.locator('.step-5 .step-heading')).toHaveText(
    'You are configuring a Kalmeno Smart Doro device!',
  );
  await shown.locator('.step-5 .continue-button').click();
  await shown.locator('.step-6 .continue-button').click();
  await expect(shown.locator('.step-7')).toBeVisible();
  await shoot(page, 'older-set-up-phone-plug', shown.locator('.step-7 .button-pair'));
  const plug = await device.state();
  expect(plug.network).toEqual({ ssid: 'Gäst & Co', password: PASSWORD });
  // Keeps the last four matching requests, so earlier ones do not disturb the check. Fewer than
  // four would give a shorter list and fail on the next line.
  const chain = plug.requests.filter((r) => /set(network|parameters|configured)/.test(r.url)).slice(-4);
  expect(chain.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET']);
  // No name was typed for the plug, so "Safe Doro" is the suggested one, accepted as it stood.
  expect(plug.record).toMatchObject({ Name: 'Safe Doro', ItemSubType: 'RARoza', ServerUdpPort: 65112 });

  await shown.locator('.done-button').click();
  await expect(shown).toHaveCount(0);
  await expect(settings.locator('.old-models-link')).toBeVisible();
});

test('a monitor that never reports what it was written is not taken for done: the error under step 6, then a second try', async ({
  page,
  request,
}) => {
  // Two waits below may take up to 20 s each, on top of the steps before them, so the test gets
  // more time.
  test.setTimeout(90_000);
  const device = new DeviceControl(request);
  // The device answers but does not report the values written to it, so the page's check after
  // writing cannot succeed.
  await device.set({ kind: 'DU2Zav', writesIgnored: true });
  await openOverview(page);
  await chooseMenuEntry(page, 'SettingsPage');
  const settings = page.locator('page-settings');
  await settings.locator('.sub-page-bar button.segment', { hasText: 'Devices & Integrations' }).click();
  await settings.locator('.old-models-link').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  const shown = page.locator('page-config');
  await reachDevice(shown);
  await chooseNetwork(shown, 'Lindqvist');
  await shown.locator('.step-5 .continue-button').click();
  await shown.locator('.step-6 .continue-button').click();
  await expect(shown.locator('.writing-line')).toBeVisible();
  // 4 sends and 5 reads, 1.5 s apart
  await expect(shown.locator('.step-6 .write-error')).toHaveText(
    'The app is having a hard time updating device parameters',
    { timeout: 20_000 },
  );
  // The page must stay on step 6: the next step would call the device finished although its values
  // were never confirmed.
  await expect(shown.locator('.step-7')).toHaveCount(0);
  await expect(shown.locator('.writing-line')).toHaveCount(0);
  // A function, so that each call counts anew from the device's current state; it is used once
  // directly and once in a poll.
  const leaves = async () =>
    (await device.state()).requests.filter((r) => r.url.includes('setconfigured')).length;
  // `setconfigured` must not be sent while the values are unconfirmed.
  expect(await leaves()).toBe(0);
  await shoot(page, 'older-set-up-phone-unverified', shown.locator('.step-6 .continue-button'));

  // From here the device reports what it is given. The second try starts from the same button in
  // step 6, with no need to choose the network again.
  await device.set({ writesIgnored: false });
  await shown.locator('.step-6 .continue-button').click();
  await expect(shown.locator('.step-7 h2.step-heading')).toHaveText('Device initiated and connecting…', {
    timeout: 20_000,
  });
  await expect(shown.locator('.step-6 .write-error')).toHaveCount(0);
  // Exactly one in both rounds together. It polls because the request may reach the device a
  // little after step 7 is shown.
  await expect.poll(leaves).toBe(1);
});

test('the reconfiguration page moves the relay to another network from its detail page', async ({
  page,
  request,
}) => {
  const device = new DeviceControl(request);
  // the relay itself, its address written in lower case
  await device.set({ kind: 'Control', record: { Mac: '3c:71:bf:77:d1:05', ItemId: 30431 } });
  await openOverview(page);
  // The card is found by its title on the overview; its detail page then opens the reconfiguration
  // for this very unit, 30431.
  const card = page.locator('page-overview listitemcontrol').filter({ hasText: 'Värmepump och varmvatten' });
  await card.locator('listitemheader .more-button').click();
  await page.locator('page-detailscontrol .reconfig-button').click();
  const shown = page.locator('page-reconfig');
  await expect(shown.locator('.page-title')).toHaveText('Reconfigure device');

  await reachDevice(shown);
  await expect(shown.locator('.network-row').last()).toHaveText('Manuell inmatning av SSID och Pwd (0)');
  // The page's own scroll ends first: a tap on a row still moving would scroll it back.
  await expect.poll(() => scrolledToEnd(shown)).toBe(true);
  // The steps of `chooseNetwork` are written out here because a shot is taken between the choice
  // and the continue button.
  await shown.locator('.network-row', { hasText: 'Lindqvist' }).click();
  await shoot(page, 'reconfig-phone-networks', shown.locator('.step-3 .search-again-button'));
  await shown.locator('.step-3 .continue-button').click();
  await shown.locator('.step-4 .password-field input').fill(PASSWORD);
  await shown.locator('.step-4 .continue-button').click();
  await expect(shown.locator('.step-5 .step-heading')).toHaveText('Re-configuration completed!');
  await shoot(page, 'reconfig-phone-done', shown.locator('.step-5 .close-button'));
  const relay = await device.state();
  expect(relay.network).toEqual({ ssid: 'Lindqvist', password: PASSWORD });
  // One write with one pair: the device is the same unit, so its id is confirmed and neither name
  // nor subtype is written again.
  expect((await writesTo(device, 'setparameters/')).map((w) => w.pairs)).toEqual([[['ItemId', '30431']]]);
  await shown.locator('.step-5 .close-button').click();
  await expect(page.locator('page-detailscontrol')).toBeVisible();
});

test('the reconfiguration page puts a new plug in the place of "Frysboxen"', async ({ page, request }) => {
  const device = new DeviceControl(request);
  // No record is given, unlike in the relay's test, and the page takes this plug for other
  // hardware than "Frysboxen".
  await device.set({ kind: 'SafeDoro' });
  await page.setViewportSize(DESKTOP);
  await openOverview(page);
  const card = page.locator('page-overview listitemsafeplug').filter({ hasText: 'Frysboxen' });
  await card.locator('listitemheader .more-button').click();
  await page.locator('page-detailsplug .reconfig-button').click();
  const shown = page.locator('page-reconfig');
  await shown.locator('.intro .start-button').click();
  await shown.locator('.step-1 .continue-button').click();
  await shown.locator('.step-2 .continue-button').click();
  // With other hardware the page asks before it lists the networks, so `chooseNetwork` can run
  // only after "Continue".
  const question = page.locator('ion-alert');
  await expect(question.locator('.alert-title')).toHaveText('New hardware: Frysboxen');
  await shoot(page, 'reconfig-desktop-new-hardware', question.locator('.alert-button-group'));
  await question.locator('button', { hasText: 'Continue' }).click();
  await chooseNetwork(shown, 'Lindqvist');
  await expect(shown.locator('.step-5 .step-heading')).toHaveText('Re-configuration completed!');
  await shoot(page, 'reconfig-desktop-done', shown.locator('.step-5 .close-button'));
  // Takes the first write; if there were none, `written` would be undefined and the next line
  // would throw.
  const [written] = await writesTo(device, 'setparameters/');
  // As an object the order of the pairs no longer matters. The values are text here, hence '30422'
  // in quotes: the new plug takes over the id and the name of the old one.
  expect(Object.fromEntries(written.pairs)).toMatchObject({
    ItemId: '30422',
    Name: 'Frysboxen',
    ItemSubType: 'None',
    ServerUdpPort: '65112',
  });
  // The new plug got the old one's identity through its parameters alone; no request to
  // `replacedevice` reached it.
  expect((await device.state()).requests.some((r) => r.url.includes('replacedevice'))).toBe(false);
});
