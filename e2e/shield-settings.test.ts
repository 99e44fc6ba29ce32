/*
 * Takes the guard's settings modal from onboarding to a saved contract in a real browser, with the
 * cloud's state steered through CloudControl. The tests share one path: openApp signs in,
 * openSettingsThroughOnboarding walks the introduction and hands back the settings modal, and
 * choose or chooseContract fills it in. What is saved is judged from the POST bodies, from what
 * the cloud returns after a reload, or from the modal staying open on a failure. That path begins
 * at the onboarding banner, so it needs an account whose guard is not yet set up.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';

const settingsModal = (page: Page) => page.locator('shield-settings');
const onboarding = (page: Page) => page.locator('shield-onboarding');

/**
 * The language is set before the page loads because the tests match English texts such as Weekdays
 * and Save.
 */
async function openApp(page: Page): Promise<void> {
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/** Picks an option of a selectable from its action sheet; the first one when no title is given. */
async function choose(page: Page, field: Locator, title?: string): Promise<void> {
  await field.locator('ion-select').click();
  // The sheet is looked up on the page, not inside the field, so only one may be open at a time.
  const sheet = page.locator('ion-action-sheet');
  // Cancel is left out so that, without a title, first() cannot land on it and close the sheet
  // with nothing chosen.
  const buttons = sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)');
  await (title ? buttons.filter({ hasText: title }) : buttons).first().click();
  // chooseContract picks three times in a row; without this wait the next pick could find the
  // buttons of the sheet still closing.
  await expect(sheet).toHaveCount(0);
}

async function openSettingsThroughOnboarding(page: Page, shots = false): Promise<Locator> {
  await page.locator('banner.onboarding-banner .tap-area').click();
  const modal = onboarding(page);
  // Steps one and two share the same continue button selector, so each heading is awaited before
  // the next tap. Otherwise a second tap could hit the step that is still showing.
  await expect(modal.locator('.heading')).toHaveText('Kalmeno Revari');
  if (shots) await page.screenshot({ path: `${SHOTS}/shield-onboarding-step1-phone.png` });
  await modal.locator('ion-button.continue').click();
  await expect(modal.locator('.heading')).toHaveText('How does it work?');
  if (shots) await page.screenshot({ path: `${SHOTS}/shield-onboarding-step2-phone.png` });
  await modal.locator('ion-button.continue').click();
  await expect(modal.locator('.heading')).toHaveText('See monthly data');
  if (shots) await page.screenshot({ path: `${SHOTS}/shield-onboarding-step3-phone.png` });
  await modal.locator('ion-button.get-started').click();
  await expect(onboarding(page)).toHaveCount(0);
  const settings = settingsModal(page);
  await expect(settings.locator('text.heading')).toHaveText('Set up Kalmeno Revari');
  await expect(settings.locator('selectable.grid-actor ion-select')).toBeVisible();
  return settings;
}

async function chooseContract(page: Page, modal: Locator): Promise<void> {
  await choose(page, modal.locator('selectable.grid-actor'), 'Ellinjen Syd');
  await choose(page, modal.locator('selectable.contract'), 'Effekttariff hushåll');
  await expect(modal.locator('.summary-box')).toHaveCount(2);
  // No title is given: the tests using this helper do not depend on which monitor option is taken.
  await choose(page, modal.locator('selectable.monitor'));
}

// A saved contract replaces the onboarding banner with the guard banner, so without the reset a
// later test would not find its way in.
test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('the onboarding leads to the settings; a chosen contract is saved and the guard banner shows', async ({
  page,
}) => {
  await openApp(page);
  const modal = await openSettingsThroughOnboarding(page, true);
  await chooseContract(page, modal);
  await expect(modal.locator('.read-more')).toHaveText('Read more about your contract here');
  await page.screenshot({ path: `${SHOTS}/shield-settings-contract-phone.png` });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: `${SHOTS}/shield-settings-contract-desktop.png` });
  await page.setViewportSize({ width: 412, height: 860 });
  // Waiting starts before the tap, as the request could otherwise be gone before anyone listens.
  // The address ends in a slash with no name after it; the record's name travels in the body.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/site-settings/'));
  await modal.locator('ion-button.save').click();
  // Settings is itself a JSON string inside the JSON body, so reading its fields takes a second
  // parse, as the tests below do.
  const body = JSON.parse((await saved).postData() ?? '{}') as { Name: string; Settings: string };
  expect(body.Name).toBe('Revari');
  await expect(settingsModal(page)).toHaveCount(0);
  await expect(page.locator('page-overview shield-banner')).toBeVisible();
});

test('the saved settings name every heat-pump controller: the cloud stores them by item id and gives them back', async ({
  page,
}) => {
  await openApp(page);
  const modal = await openSettingsThroughOnboarding(page);
  await chooseContract(page, modal);
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/site-settings/'));
  await modal.locator('ion-button.save').click();
  // Kept to compare with what the cloud gives back after the reload.
  const sent = JSON.parse((await saved).postData() ?? '{}') as { Settings: string };
  await expect(settingsModal(page)).toHaveCount(0);

  // the record the cloud holds, as the app reads it at its next start
  const read = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith('/api/site-settings/Revari'),
  );
  // The reload starts the app afresh with the session kept: the guard banner is expected below
  // without another sign-in.
  await page.reload();
  const answer = (await (await read).json()) as {
    Settings: { ControlledItems: { ItemID: unknown }[] };
  };
  const stored = answer.Settings.ControlledItems;
  const ids = stored.map((item) => item.ItemID);
  // Fails for an id that is missing, null or a string such as '30470'. An empty list would pass
  // here, but not the next check, which names three ids.
  expect(ids.every((id) => Number.isSafeInteger(id))).toBe(true);
  // the heat pump, the new heat-pump controller and the ground-source heat pump
  expect(ids).toEqual(expect.arrayContaining([30470, 30472, 31100]));
  // The answer carries Settings as an object while the request carried a string, so only the sent
  // side is parsed. The whole list must match, order included.
  expect(stored).toEqual((JSON.parse(sent.Settings) as { ControlledItems: unknown[] }).ControlledItems);
  await expect(page.locator('page-overview shield-banner')).toBeVisible();
});

test('with the manual right two hand-entered periods are saved as entered', async ({ page, request }) => {
  await new CloudControl(request).setSwitch('manualSettingsRights', 'all');
  await openApp(page);
  const modal = await openSettingsThroughOnboarding(page);
  await choose(page, modal.locator('selectable.monitor'));
  await modal.locator('collapsible-heading').click();
  await modal.locator('input-field.power-grid-owner input').fill('Ellinjen Syd');
  await modal.locator('input-field.electricity-contract input').fill('Egen tariff');
  const first = modal.locator('.period-editor').nth(0);
  // No times are typed for either period; with the full-day row clicked, the saved record is
  // expected to run from 00:00 to 23:59.
  await first.locator('ion-checkbox.full-day-row').click();
  await choose(page, first.locator('selectable.day-type'), 'Weekdays');
  await first.locator('input-field.fee input').fill('40');
  await modal.locator('ion-button.add-period').click();
  const second = modal.locator('.period-editor').nth(1);
  await second.locator('ion-checkbox.full-day-row').click();
  // The decimal comma is deliberate: the fee must come out as the text '10,5', neither turned into
  // a number nor rewritten with a point.
  await second.locator('input-field.fee input').fill('10,5');
  await page.screenshot({ path: `${SHOTS}/shield-settings-manual-phone.png` });
  // One tap on save sends two POSTs to the same address, so a listener gathers them all where
  // waitForRequest would give just the first.
  const bodies: { Name: string; Settings: string }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/site-settings/'))
      bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  await modal.locator('ion-button.save').click();
  await expect(settingsModal(page)).toHaveCount(0);
  // The modal closing marks the end of both writes. The exact list also fixes their order, which
  // the indexes 0 and 1 below rely on.
  expect(bodies.map((b) => b.Name)).toEqual(['Revari', 'PowerGrid']);
  const shield = JSON.parse(bodies[0].Settings) as { BlockSettings: unknown[]; Enabled: boolean };
  expect(shield.Enabled).toBe(true);
  // The first period, with fee 40 and Weekdays picked, is stored as High and Weekday. The second,
  // with 10,5 and its day type left alone, is stored as Low and ALL. The fees themselves are not
  // in this record.
  expect(shield.BlockSettings).toEqual([
    {
      Type: 'High',
      EndTime: '23:59',
      StartTime: '00:00',
      DayType: 'Weekday',
      EndDate: null,
      StartDate: null,
      MultiplyWithHigh: null,
    },
    {
      Type: 'Low',
      EndTime: '23:59',
      StartTime: '00:00',
      DayType: 'ALL',
      EndDate: null,
      StartDate: null,
      MultiplyWithHigh: 1,
    },
  ]);
  // The fees go here, in the order of the periods. The three ids are null because owner and
  // contract were typed by hand instead of picked from the lists.
  expect(JSON.parse(bodies[1].Settings)).toEqual({
    ContractId: null,
    GridActorId: null,
    ContractCategoryId: null,
    PowerGridDetails: { ElectricityContract: 'Egen tariff', PowerGridOwner: 'Ellinjen Syd' },
    OptionalPriceDetails: [
      { Price: '40', PriceOther: null },
      { Price: '10,5', PriceOther: null },
    ],
  });
});

test('a failing write keeps the modal open with its error', async ({ page, request }) => {
  await openApp(page);
  const modal = await openSettingsThroughOnboarding(page);
  await chooseContract(page, modal);
  // Set only once the modal is filled in, so that signing in and choosing the contract run
  // undisturbed and the save is what meets the error.
  await new CloudControl(request).fail('/api/site-settings', 500);
  await modal.locator('ion-button.save').click();
  await expect(modal.locator('.foot-banner')).toHaveText(/Something went wrong/);
  // The button must read Save, so that the user can try again with the choices still in place.
  await expect(modal.locator('ion-button.save')).toHaveText('Save');
  await expect(settingsModal(page)).toBeVisible();
});

// The contract's address on this machine, answered by Playwright: nothing leaves it.
const CONTRACT_PAGE = 'https://localhost:9443/privat/effekttariff';

test('read-more opens the contract page in the browser modal', async ({ page, context }) => {
  // Routed on the context rather than the page, and before the app opens, so that the first load
  // of the templates already gets the changed address.
  await context.route(/\/app\/grid_actors\.json/, async (route) => {
    const reply = await route.fetch();
    const templates = (await reply.json()) as { GridActors: { Contracts: { URL?: string }[] }[] };
    // Relies on the first contract of the first grid actor being the one chooseContract picks by
    // name. If the list's order changed, read-more would point elsewhere.
    templates.GridActors[0].Contracts[0].URL = CONTRACT_PAGE;
    await route.fulfill({ response: reply, json: templates });
  });
  // This route must be on the context too: the contract page loads in a new window, which a route
  // on the first page would not cover.
  await context.route(`${CONTRACT_PAGE}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Effekttariff</h1>' }),
  );
  await openApp(page);
  const modal = await openSettingsThroughOnboarding(page);
  await chooseContract(page, modal);
  // On a desktop browser, as this Chromium is, the modal opens the page in a new window.
  const opened = context.waitForEvent('page');
  await modal.locator('.read-more').click();
  await expect(page.locator('page-browser-modal')).toBeVisible();
  const tab = await opened;
  await expect(tab).toHaveURL(CONTRACT_PAGE);
  await expect(tab.locator('h1')).toHaveText('Effekttariff');
});
