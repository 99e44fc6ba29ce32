/*
 * Walks a signed-in user through linking outside charger accounts, against a cloud whose answers
 * the tests can steer. The outside site runs in an iframe inside the app's modal: the modal posts
 * a state to it, the site posts its result back, and the app then calls the cloud or reloads its
 * settings. Delays, failures and switches live in the cloud, so they are set before the click that
 * is to meet them and cleared by the reset before each test. The page locators are functions of
 * the page and look the elements up anew at each use.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots/charger-accounts';
// fifteen phase monitors and no Zaptec reporter
const BENCH = { username: 'bench.noder@example.se', password: 'Trettio-Kort-3030' };
/**
 * Value of the option picked in the site's installation list. The installation it stands for must
 * be the one the import page later heads with "Garaget".
 */
const GARAGE = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';

const modal = (page: Page) => page.locator('ion-modal integration-modal');
/**
 * Elements inside an iframe are out of reach of page.locator, so everything on the outside site
 * goes through this frame locator.
 */
const site = (page: Page) => page.frameLocator('integration-modal iframe.frame');
const importPage = (page: Page) => page.locator('page-zaptecconfig');
const rows = (page: Page) => importPage(page).locator('.charger-row');

async function shoot(page: Page, name: string): Promise<void> {
  // With recursive set, missing parent folders are made and an existing folder is no error, so
  // each shot can call this without checking.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function signInAs(page: Page, account: { username: string; password: string }): Promise<void> {
  await quietOverview(page);
  // The tests match English texts such as "Added", so the language is set before the app is
  // opened.
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, account.username, account.password);
  // Callers go straight on to the menu or a hash change, so this returns only once the overview
  // stands.
  await expect(page.locator('page-overview')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('links a Wallbox account through the integration site and lists the linked chargers', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  const links: string[] = [];
  page.on('request', (r) => {
    // A request without a body gives null and is kept as an empty string, so it still counts as a
    // call in the list.
    if (r.url() === `${CLOUD}/api/linkwallboxchargers`) links.push(r.postData() ?? '');
  });
  await signInAs(page, MAIN);
  await chooseMenuEntry(page, 'SettingsPage');
  await page
    .locator('page-settings .sub-page-bar button.segment', { hasText: 'Devices & Integrations' })
    .click();
  await page.locator('settings-config .wallbox-button').click();
  await expect(modal(page).locator('.header-row .title')).toHaveText('Wallbox Integration');
  await expect(modal(page).locator('.info .heading')).toHaveText('Kalmeno Wallbox Integration');
  await shoot(page, 'wallbox-info');

  await modal(page).locator('.continue').click();
  // the site's page records the state the modal posts once, two seconds after Continue
  await expect(site(page).locator('#received-state')).toHaveText(/^[A-Za-z0-9]{10}$/);
  await shoot(page, 'wallbox-frame');
  // a code from another window of the site, or a message of another type, is not taken
  await site(page).locator('#send-from-other-window').click();
  await site(page).locator('#send-foreign-type').click();
  // The verifier alone does not start the linking. It is kept until the code arrives, and both
  // then go out in one body.
  await site(page).locator('#send-verifier').click();
  await expect(modal(page).locator('iframe.frame')).toBeVisible();
  // Nothing has been sent so far, so the one request found further down stems from the #send-code
  // click.
  expect(links).toEqual([]);

  // Holds the next link request for 1500 ms, which keeps the loading view up long enough to be
  // checked and shot.
  await cloud.delay('/api/linkwallboxchargers', 1500, 1);
  await site(page).locator('#send-code').click();
  await expect(modal(page).locator('.loading')).toContainText('Creating connection ...');
  await shoot(page, 'wallbox-loading');
  await expect(modal(page).locator('.linked-count')).toHaveText('Successfully linked 2 chargers');
  // An array must match the elements in number and order: two chargers with three facts each give
  // these six entries.
  await expect(modal(page).locator('.linked-charger .fact')).toHaveText([
    'Phase: 3',
    'Max: 32',
    'SerialNo: WB318770',
    'Phase: 1',
    'Max: 16',
    'SerialNo: WB318771',
  ]);
  // Exactly one entry also shows that the two messages not taken led to no request of their own.
  // Parsing the bodies makes the order of their keys irrelevant.
  expect(links.map((body) => JSON.parse(body))).toEqual([
    { Code: 'wb-code-Hx27Lp', CodeVerifier: 'wb-verifier-5Qm8Zt' },
  ]);
  await shoot(page, 'wallbox-success');

  // closing with a value reloads the settings page's list of linked chargers
  const reload = page.waitForRequest(`${CLOUD}/api/getwallboxchargers`);
  await modal(page).locator('.close-button').click();
  // The wait was set up before the click, so a request sent at the moment of closing is not
  // missed.
  await reload;
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // linked to another account already
  await cloud.setSwitch('wallboxLinkedElsewhere', true);
  await page.locator('settings-config .wallbox-button').click();
  await modal(page).locator('.continue').click();
  // The modal opened anew posts its state again. The site's buttons are pressed only after it has
  // arrived, as in the first round.
  await expect(site(page).locator('#received-state')).toHaveText(/^[A-Za-z0-9]{10}$/);
  await site(page).locator('#send-verifier').click();
  await site(page).locator('#send-code').click();
  await expect(modal(page).locator('.error-message')).toHaveText(
    'This integration already exists on another account.',
  );
  await shoot(page, 'wallbox-error');
  await modal(page).locator('.header-row .close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // a deletion the cloud refuses says so, and the charger stays listed
  const chargerRows = page.locator('settings-config .charger-row');
  // These two rows come from the first, successful linking. They are awaited before the deletion
  // so that the same count afterwards means something.
  await expect(chargerRows).toHaveCount(2);
  await cloud.fail('/api/deletewallboxchargers', 500, 1);
  await chargerRows.nth(1).locator('.delete-link').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-toast.generic-error')).toBeVisible();
  // Counted after the toast, when the refusal has already reached the page. A row removed ahead of
  // the answer and not put back would show here.
  await expect(chargerRows).toHaveCount(2);
});

test('imports a Zaptec charger after granting access to its installation, and the overview shows it', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  await signInAs(page, BENCH);
  // Changing the hash moves within the running app without loading it again, so the sign-in just
  // made still holds.
  await page.evaluate(() => (location.hash = '#/gallery'));
  await page.locator('.open-zaptec-import').click();
  await expect(importPage(page).locator('.page-title')).toHaveText('Add Zaptec charger');
  await expect(importPage(page).locator('.no-installations-text')).toContainText(
    'Could not automatically fetch',
  );
  await shoot(page, 'import-no-installations');

  await importPage(page).locator('.fetch-charger').click();
  await expect(modal(page).locator('.info .heading')).toHaveText('Zaptec Installation Access');
  await shoot(page, 'zaptec-info');
  await modal(page).locator('.continue').click();
  // In this flow the site receives a fixed word, not ten letters or digits as in the Wallbox
  // linking.
  await expect(site(page).locator('#received-state')).toHaveText('ostrel');
  await site(page).locator('#account').fill(BENCH.username);
  await site(page).locator('#installation').selectOption(GARAGE);
  await shoot(page, 'zaptec-frame');
  await site(page).locator('#grant').click();
  await expect(modal(page).locator('.success .heading')).toHaveText('Integration successful');
  await expect(modal(page).locator('.explanation')).toContainText('The permission grant was successful');
  await shoot(page, 'zaptec-success');
  await modal(page).locator('.close-button').click();

  // the reloaded reporter settings name the installation: its chargers are listed
  await expect(importPage(page).locator('.installation-card listitemheader')).toHaveText('Garaget');
  await expect(rows(page).locator('.charger-name')).toHaveText(['Garage 1', 'Garage 2']);
  await expect(rows(page).locator('.add-button')).toHaveCount(2);

  // The failure is good for one request. The second row uses it up and its "Error" is awaited, so
  // the first row's request that follows gets through.
  await cloud.fail('/api/addchargeritem', 500, 1);
  await rows(page).nth(1).locator('.add-button').click();
  await expect(rows(page).nth(1).locator('.failed')).toHaveText('Error');
  // Two seconds of delay keep the dots visible for the check and the shot, with the other row's
  // error still beside them.
  await cloud.delay('/api/addchargeritem', 2000, 1);
  await rows(page).nth(0).locator('.add-button').click();
  await expect(rows(page).nth(0).locator('loading-dots')).toBeVisible();
  await shoot(page, 'import-adding-failed');
  await expect(rows(page).nth(0).locator('.added')).toHaveText('Added');
  await shoot(page, 'import-added-failed');
  await page.setViewportSize({ width: 1280, height: 900 });
  await shoot(page, 'import-desktop');
  await page.setViewportSize({ width: 412, height: 860 });

  await importPage(page).locator('.back-button').click();
  await expect(importPage(page)).toHaveCount(0);
  // An address without a hash loads the app from the start, so the overview is built from what the
  // cloud now holds.
  await page.goto('/');
  // One card, not two: the first charger was added, while the second one's request failed and was
  // not repeated.
  await expect(page.locator('page-overview listitemchargerzaptec')).toHaveCount(1);
  await shoot(page, 'overview');
});

test('an installation the Zaptec cloud refuses takes nothing from the linked ones on the import page', async ({
  page,
}) => {
  // Gets one entry for each hierarchy request answered with 400. The listener is in place before
  // the sign-in, so early answers count too.
  const refused: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/api/zaptec/getinstallationhierarchy/') && r.status() === 400) refused.push(1);
  });
  await signInAs(page, MAIN);
  await chooseMenuEntry(page, 'SettingsPage');
  await page
    .locator('page-settings .sub-page-bar button.segment', { hasText: 'Devices & Integrations' })
    .click();
  await page.locator('settings-config .zaptec-button').click();
  await expect(importPage(page).locator('.page-title')).toHaveText('Add Zaptec charger');
  // the storehouse's reporter names an installation that is not linked: the cloud refuses it
  await expect(importPage(page).locator('.installation-card listitemheader')).toHaveText([
    'Garaget',
    'Verkstaden',
  ]);
  // Shows that the refusal really took place. Without this check the test would also pass if the
  // unlinked installation were not asked for at all.
  expect(refused.length).toBeGreaterThan(0);
  await expect(importPage(page).locator('.no-installations-text')).toHaveCount(0);
  // The rows are looked up across both installation cards, so these two names are all the chargers
  // the page lists.
  await expect(rows(page).locator('.charger-name')).toHaveText(['Garage 1', 'Garage 2']);
});
