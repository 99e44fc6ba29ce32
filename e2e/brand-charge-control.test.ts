/*
 * Checks the charge-control cards of four charger types on the overview page, against a cloud that
 * is reset before each test. State is put into the cloud first, through `cloud`, cloudApi or the
 * store helpers; then the overview is opened and `loaded` waits for the mode a card should show.
 * Some tests go the other way, tapping a switch on a card and reading the stored settings back.
 * Each test ends by expecting the `errors` list from openOverview to be empty. Screenshots are
 * saved along the way but compared with nothing.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import {
  EVENING,
  cloudApi,
  loaded,
  openOverview,
  storedRecord,
  storedUserSettings,
  tapSwitch,
} from './support/charge-cards';
import { CloudControl } from './support/cloud-control';

// Charging windows such as 22:00 to 07:00 are wall-clock times, so the browser's zone is fixed to
// keep results the same on any machine.
test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

/**
 * Reporter ids, used as keys in storeMode and as the target of the other writes. The workshop's
 * Zaptec is a separate reporter, 30467, so a Zaptec card must be picked by its text as well as its
 * element.
 */
const ZAPTEC = 30490;
const WALLBOX = 30466;
const HUB = 30438;
const CHARGE_AMPS = 30465;

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** A card of the overview by its element and a text it shows. */
function card(page: Page, selector: string, text: string | RegExp): Locator {
  // A text matches as a substring regardless of case, so it has to be distinctive enough for one
  // card. The locator is looked up anew at each use and therefore still works after a reload.
  return page.locator(`page-overview ${selector}`).filter({ hasText: text });
}

/** The hub's Amina card: of the two, the one whose reporter has settings (the other tells it has none). */
async function aminaCards(page: Page): Promise<{ good: Locator; bad: Locator }> {
  const all = page.locator('page-overview listitemchargecontrolamina');
  await expect(all).toHaveCount(2);
  const bad = all.filter({ has: page.locator('.problem-line') });
  // Both cards have the same heading, so the problem line is the only thing that tells them apart.
  // Until it appears, the filter for `good` would match both cards, hence the wait before either
  // is handed out.
  await expect(bad).toHaveCount(1, { timeout: 15_000 });
  return { good: all.filter({ hasNot: page.locator('.problem-line') }), bad };
}

/** The reporter's mode written as its card writes it, flat or under `Common`. */
async function storeMode(request: APIRequestContext, id: number, mode: string, previous: string) {
  const pair = { Mode: mode, PreviousMode: previous };
  // The id chooses the method, the path and the nesting. HUB with "Open" and "Manual" gives a POST
  // of `{ Common: { Mode: 'Open', PreviousMode: 'Manual' } }`, while ZAPTEC gets the same pair
  // flat in a PUT. An id outside these four finds no entry, and the destructuring throws.
  const [method, path, settings] = {
    [ZAPTEC]: ['PUT', 'addupdatezaptecreporter', pair],
    [CHARGE_AMPS]: ['PUT', 'addupdatedevizaroreporter', pair],
    [WALLBOX]: ['POST', 'addupdatewallboxreportersettings', { Common: pair }],
    [HUB]: ['POST', 'addupdateaminareportersettings', { Common: pair }],
  }[id] as ['PUT' | 'POST', string, unknown];
  // The settings travel as a JSON string inside the JSON body, so they are serialized separately
  // here.
  await cloudApi(request, method, path, { ReporterId: id, UserSettings: JSON.stringify(settings) });
}

/** Price-adapted charging from 22:00 to 07:00, four hours, then the mode "Price". */
async function storePrice(request: APIRequestContext, id: number): Promise<void> {
  // The interval runs past midnight: 22:00 to 07:00 is nine hours, of which four are wanted.
  await cloudApi(request, 'PUT', 'setreporterpriceschemasettings/', {
    ItemId: id,
    Parameters: JSON.stringify({
      MaxPrice: -1,
      PriceArea: 'SE3',
      WantedHours: 4,
      ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '07:00' }],
    }),
  });
  // The mode comes last, so a card never sees "Price" before the schedule it needs has been
  // stored.
  await storeMode(request, id, 'Price', 'Open');
}

/** The Charge Amps reporter's simple settings written back with its grid limitation changed. */
async function storeGridLimitation(request: APIRequestContext, grid: unknown): Promise<void> {
  // The stored settings are copied and sent back whole with one key changed, so the reporter's
  // other simple settings go out as they were read.
  const simple = { ...((await storedRecord(request, CHARGE_AMPS))['SimpleSettings'] as object) };
  const settings: Record<string, unknown> = { ...simple, GridLimitationSettings: grid };
  // Undefined means that the key is to be absent from what is sent, which is not the same as
  // sending null.
  if (grid === undefined) delete settings['GridLimitationSettings'];
  await cloudApi(request, 'PUT', 'addupdatedevizaroreporter', {
    ReporterId: CHARGE_AMPS,
    AlgorithmType: 'Simple',
    Settings: JSON.stringify(settings),
  });
}

/**
 * The name becomes the file name, so it must be unique across tests; a repeated one would
 * overwrite the earlier picture. Tests that run in two sizes add the size for this reason.
 */
async function shoot(target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // the panel's slide has ended
  await target.page().waitForTimeout(600);
  await target.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a Zaptec status line set through the control interface, shown above the rows', async ({ page }) => {
  await page.setViewportSize(PHONE);
  // Set before the overview opens, so the card's first read already gets this status. Only this
  // reporter is named, which lets the workshop's card below serve as the contrast.
  await cloud.setSwitch('reporterStatusCode', { [String(ZAPTEC)]: 'Forbidden' });
  const errors = await openOverview(cloud, page);
  const zaptec = card(page, 'listitemchargecontrolzaptec', 'Garagets Zaptec');
  await zaptec.scrollIntoViewIfNeeded();
  await loaded(zaptec, 'Deactivated');
  const line = zaptec.locator('.status-line');
  await expect(line).toHaveAttribute('data-status', 'Forbidden');
  await expect(line.locator('h2')).toHaveText('Important:');
  await expect(line).toContainText('lacks the necessary rights on the Zaptec account');
  await expect(line.locator('i')).toHaveText('Response from Zaptec: Forbidden');
  // the workshop's reporter answered "Ok"
  const workshop = card(page, 'listitemchargecontrolzaptec', 'Verkstadens Zaptec');
  await loaded(workshop, 'Manual');
  await expect(workshop.locator('.status-line')).toHaveCount(0);
  // One chart is for today and one for tomorrow.
  await expect(workshop.locator('.schedule-panel[data-panel="Manual"] canvas')).toHaveCount(2);
  await expect(workshop.locator('.edit-button')).toHaveText('deruZerode');
  await shoot(zaptec, 'zaptec-card-status-line-phone');
  await shoot(workshop, 'zaptec-card-manual-phone');
  await expect(page.locator('page-overview')).not.toContainText('[Components/');
  expect(errors).toEqual([]);
});

test("the Wallbox fuse line reads the first rule's level; the switch turns the window off", async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  // a window that does not cover 17:00
  const window = {
    Enabled: true,
    EnabledDays: [0, 1, 2, 3, 4, 5, 6],
    Start: '06:00',
    End: '09:00',
    VirtualFuse: 10,
  };
  await cloudApi(request, 'POST', 'addupdatewallboxreportersettings', {
    ReporterId: WALLBOX,
    UserSettings: JSON.stringify({ Common: { PowerTariff: window } }),
  });
  const errors = await openOverview(cloud, page);
  const wallbox = card(page, 'listitemchargecontrolwallbox', 'Wallboxen');
  await wallbox.scrollIntoViewIfNeeded();
  await loaded(wallbox, 'Deactivated');
  // The main fuse's 20A is expected and not the window's 10, because the time shown lies outside
  // 06:00 to 09:00.
  await expect(wallbox.locator('.fuse-row')).toContainText('Right now: As per main fuse level 20A');
  await expect(wallbox.locator('.open-panel')).toContainText('Open for charging');
  await expect(wallbox.locator('.open-panel .fuse-button')).toHaveText('Virtual Main Fuse');
  await expect(wallbox.locator('.solar-row, .solar-info')).toHaveCount(0);
  await tapSwitch(wallbox, 'fuse-row');
  // The stored record is read once, without retrying, so this wait for the changed row has to come
  // first.
  await expect(wallbox.locator('.fuse-row')).toContainText('Inactive', { timeout: 10_000 });
  // The tap may change `Enabled` alone. Spreading the original window checks that its days, times
  // and level of 10 survive the write, and the mode must stay "Open".
  expect(await storedUserSettings(request, WALLBOX)).toMatchObject({
    Common: { Mode: 'Open', PreviousMode: 'None', PowerTariff: { ...window, Enabled: false } },
  });
  expect(errors).toEqual([]);
});

test('the Amina card: the solar line of its mode, switched off and on; the hub without settings is bad', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  const errors = await openOverview(cloud, page);
  const { good, bad } = await aminaCards(page);
  await expect(bad.locator('.problem-line')).toHaveText(
    'The Amina reporter is not properly configured. Go to Settings -> Reporters to change the settings.',
  );
  // A reporter without settings gets no rows at all, so there is no switch that could write to it.
  await expect(bad.locator('charge-control-rows')).toHaveCount(0);
  await expect(bad.locator('listitemheader')).toContainText('Charge Control Amina');
  await shoot(bad, 'amina-card-bad-reporter-phone');

  await good.scrollIntoViewIfNeeded();
  await loaded(good, 'Manual');
  await expect(good.locator('listitemheader')).toContainText('Charge Control Amina');
  await expect(good.locator('.solar-info')).toContainText('Solar charging deactivated');
  // The id holds the hub's number followed by more digits, which are matched but not compared.
  await expect(good.locator('.schedule-panel[data-panel="Manual"] canvas').first()).toHaveAttribute(
    'id',
    new RegExp(`^chartschema-today-${HUB}\\d+$`),
  );
  await expect(good.locator('.fuse-row')).toContainText('Inactive');

  // Off: the switch stays on until the change has come back through the stream (the write is held
  // so that a quick answer cannot flip it before the check).
  await cloud.delay('/api/addupdateaminareportersettings', 1500, 1);
  await tapSwitch(good, 'mode-row');
  await expect(good.locator('.mode-row [role="switch"]')).toHaveAttribute('aria-checked', 'true');
  await loaded(good, 'Deactivated');
  await expect(good.locator('.mode-row [role="switch"]')).toHaveAttribute('aria-checked', 'false');
  await expect(good.locator('.solar-info')).toHaveCount(0);
  await expect(good.locator('.open-panel')).toContainText('Open for charging');
  // Each tap swaps the pair. Going off stores the mode being left as `PreviousMode`, here
  // "Manual", and the next tap uses it to return there.
  expect(await storedUserSettings(request, HUB)).toMatchObject({
    Common: { Mode: 'Open', PreviousMode: 'Manual' },
  });

  // On again: the former mode without the editor.
  await tapSwitch(good, 'mode-row');
  await loaded(good, 'Manual');
  await expect(page.locator('editschemamodalpage')).toHaveCount(0);
  await expect(good.locator('.solar-info')).toBeVisible();
  expect(await storedUserSettings(request, HUB)).toMatchObject({
    Common: { Mode: 'Manual', PreviousMode: 'Open' },
  });
  expect(errors).toEqual([]);
});

test('the Charge Amps banner in its three states, following the packets', async ({ page, request }) => {
  await page.setViewportSize(PHONE);
  const errors = await openOverview(cloud, page);
  const chargeAmps = card(page, 'listitemchargecontrolchargeamps', 'Förrådets laddare');
  await chargeAmps.scrollIntoViewIfNeeded();
  await loaded(chargeAmps, 'Deactivated');
  const banner = chargeAmps.locator('status-banner.grid-limitation');
  await expect(banner).toContainText('Virtual Main Fuse');
  await expect(banner).toContainText('On, power limitet');
  // The attribute holds a state word (on, off or error), not a colour value.
  await expect(banner).toHaveAttribute('backgroundColor', 'on');
  await expect(chargeAmps.locator('.mode-row img')).toHaveAttribute('src', 'assets/icons/alarm.svg');
  await shoot(chargeAmps, 'charge-amps-card-banner-on-phone');

  // Written straight to the cloud with the page left open. There is no reload, so the banner can
  // change only through what the running page receives.
  await storeGridLimitation(request, { Channel: 1, Enabled: false, ItemId: 30417 });
  await expect(banner).toContainText('Off, waiting...', { timeout: 10_000 });
  await expect(banner).toHaveAttribute('backgroundColor', 'off');

  // Without grid limitation settings the packets say null: the settings are faulty.
  await storeGridLimitation(request, undefined);
  await expect(banner).toContainText('Faulty settings', { timeout: 10_000 });
  await expect(banner).toHaveAttribute('backgroundColor', 'error');
  await shoot(chargeAmps, 'charge-amps-card-banner-error-phone');
  expect(errors).toEqual([]);
});

test('the Charge Amps green-charging notice in a schedule mode', async ({ page, request }) => {
  await page.setViewportSize(PHONE);
  // Stored before the overview opens; after a reset this charger is in "Open", where the card
  // shows no schedule.
  await storeMode(request, CHARGE_AMPS, 'Manual', 'Open');
  const errors = await openOverview(cloud, page);
  const chargeAmps = card(page, 'listitemchargecontrolchargeamps', 'Förrådets laddare');
  await chargeAmps.scrollIntoViewIfNeeded();
  await loaded(chargeAmps, 'Manual');
  await expect(chargeAmps.locator('.green-charging')).toContainText(
    'We noticed you are using ChargeAmps Green Charging.',
  );
  await expect(chargeAmps.locator('.schedule-panel[data-panel="Manual"] canvas')).toHaveCount(2, {
    timeout: 10_000,
  });
  await shoot(chargeAmps, 'charge-amps-card-manual-phone');
  expect(errors).toEqual([]);
});

// Registers one test per size when the file loads. The name goes into both the test title and the
// screenshot names.
for (const size of [
  { name: 'phone', ...PHONE },
  { name: 'desktop', ...DESKTOP },
]) {
  test(`each card in "Open" and in "Price" (${size.name})`, async ({ page, request }) => {
    await page.setViewportSize(size);
    // The Amina starts in "Manual" after a reset, while the other three already start in "Open",
    // so only this one needs to be set.
    await storeMode(request, HUB, 'Open', 'Manual');
    const errors = await openOverview(cloud, page, EVENING);
    // The keys become part of the screenshot names, as in `charge-amps-card-open-phone`.
    const cards = {
      zaptec: card(page, 'listitemchargecontrolzaptec', 'Garagets Zaptec'),
      wallbox: card(page, 'listitemchargecontrolwallbox', 'Wallboxen'),
      amina: (await aminaCards(page)).good,
      'charge-amps': card(page, 'listitemchargecontrolchargeamps', 'Förrådets laddare'),
    };
    for (const [name, target] of Object.entries(cards)) {
      await target.scrollIntoViewIfNeeded();
      await loaded(target, 'Deactivated');
      await expect(target.locator('.open-panel')).toContainText('Open for charging');
      await shoot(target, `${name}-card-open-${size.name}`);
    }

    for (const id of [ZAPTEC, WALLBOX, HUB, CHARGE_AMPS]) await storePrice(request, id);
    // The schedules were stored behind the page's back; the reload makes every card read its
    // settings afresh.
    await page.reload();
    await expect(page.locator('page-overview')).toBeVisible();
    // The Amina pair is worked out again after the reload, because the call waits for the problem
    // line to return. Until then the earlier locator could match both cards.
    for (const [name, target] of Object.entries({ ...cards, amina: (await aminaCards(page)).good })) {
      await target.scrollIntoViewIfNeeded();
      await loaded(target, 'Price adapted');
      const panel = target.locator('.schedule-panel[data-panel="Price"]');
      await expect(panel.locator('canvas')).toHaveCount(2, { timeout: 10_000 });
      await expect(panel.locator('.legend')).toContainText('Prices (SE3)');
      // built after 16:00: tomorrow's chart has no note
      await expect(target.locator('.chart-note')).toHaveCount(0);
      await shoot(target, `${name}-card-price-${size.name}`);
    }
    await expect(page.locator('page-overview')).not.toContainText('[Components/');
    expect(errors).toEqual([]);
  });
}

test('a failed first read says so with no switch, and the next overview update reads again', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  // The failure is in place before the page opens, so it hits the cards' very first read.
  await cloud.fail('/api/getreportersettings', 503, 1000);
  // The last argument is passed in the two tests that later move the page's clock forward
  // themselves.
  const errors = await openOverview(cloud, page, EVENING, true);
  const wallbox = card(page, 'listitemchargecontrolwallbox', 'Wallboxen');
  await wallbox.scrollIntoViewIfNeeded();
  await expect(wallbox.locator('.read-failed-line')).toHaveText(
    'The charge control settings could not be read. The card tries again shortly.',
  );
  // With the settings unread, the card offers no switch, so nothing can be written on top of
  // values it does not know.
  await expect(wallbox.locator('.mode-row, .fuse-row, .schedule-heading')).toHaveCount(0);
  await shoot(wallbox, 'wallbox-card-read-failed-phone');
  // Cleared before the clock moves on; otherwise the repeated read would fail as well.
  await cloud.clear('/api/getreportersettings');
  // the item list's next overview answer
  await page.clock.runFor(30_000);
  await loaded(wallbox, 'Deactivated');
  await expect(wallbox.locator('.read-failed-line')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a schedule reply that is no schedule record writes nothing and keeps the mode, until a good one', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  const writes: string[] = [];
  // Registered before the overview opens, to catch a write made while the cards load.
  page.on('request', (r) => {
    // The path pattern covers the reporters' settings calls, such as `addupdatezaptecreporter`.
    // The id in the body narrows it to the workshop's charger, so writes for other cards do not
    // count.
    if (/addupdate\w*reporter/.test(r.url()) && r.postData()?.includes('30467')) writes.push(r.url());
  });
  // The reply is an empty object and not an error status, so the card has to notice the missing
  // record from the content itself.
  await cloud.malform('/api/getreporterschemas', 'emptyObject');
  const errors = await openOverview(cloud, page, EVENING, true);
  const workshop = card(page, 'listitemchargecontrolzaptec', 'Verkstadens Zaptec');
  await workshop.scrollIntoViewIfNeeded();
  await loaded(workshop, 'Manual');
  await expect(workshop.locator('.schedule-read-failed')).toHaveText(
    'The schedule could not be read. The card tries again shortly.',
  );
  await expect(workshop.locator('.reset-line')).toHaveCount(0);
  await shoot(workshop, 'zaptec-card-schedule-read-failed-phone');
  await cloud.clear('/api/getreporterschemas');
  // With the good reply restored, moving the clock lets the card's next attempt run; the charts
  // below show that it recovered.
  await page.clock.runFor(30_000);
  await expect(workshop.locator('.schedule-panel[data-panel="Manual"] canvas')).toHaveCount(2, {
    timeout: 15_000,
  });
  // the workshop's mode was never written
  expect(writes).toEqual([]);
  expect(await storedUserSettings(request, 30467)).toMatchObject({ Mode: 'Manual' });
  expect(errors).toEqual([]);
});
