/*
 * Walks a browser through the demo account, the simulator and the sign-up and simulator start
 * pages, checking both what the pages show and what they send to the cloud. Cloud state is reset
 * and English chosen before a test opens its first page. Request recorders return a live list, so
 * they are attached ahead of the action that sends the request and read once the page has shown
 * its outcome. Screenshots are written along the way but are not compared with anything.
 */
import { expect, test, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { canvasChecksum } from './support/canvas';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, openMenu, quietOverview, sideMenu } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

/** A developer account: its menu holds the demo and simulation entries. */
const DEVELOPER = { username: 'testare@kalmeno.se', password: 'Prov-System-4410' };
const SHOTS = 'test-results/shots/';

/** A screenshot at phone width, then one at desktop width. */
async function shots(page: Page, name: string): Promise<void> {
  // Taken at whatever size is in force, so the "phone" name holds only if the caller has not left
  // the page at another size. Disabling animations keeps a half-finished transition out of the
  // picture.
  await page.screenshot({ path: `${SHOTS}${name}-phone.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: `${SHOTS}${name}-desktop.png`, animations: 'disabled' });
  // Puts the phone size back, so the steps after a screenshot run in the phone layout again.
  await page.setViewportSize({ width: 412, height: 860 });
}

/**
 * The returned array keeps growing while the page lives. Requests sent before this call are not in
 * it.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    // The whole URL is compared, so a request with a query string would not match. OPTIONS is left
    // out because a cross-origin call can be preceded by a preflight to the same URL, which would
    // count one call twice.
    if (req.url() === `${CLOUD}/api/${path}` && req.method() !== 'OPTIONS') seen.push(req);
  });
  return seen;
}

const segment = (page: Page, name: string) =>
  page.locator('page-simulation ostrel-segment button.segment', { hasText: name });
/**
 * The name is anchored at both ends, so a consumer whose name merely contains the wanted one is
 * not picked: "Billaddning 1" does not match "Billaddning 10". It goes into the pattern unescaped,
 * so a name with characters such as parentheses or a plus would need escaping.
 */
const consumer = (page: Page, name: string) =>
  page.locator('page-simulation .consumer-row', {
    has: page.locator('.consumer-name', { hasText: new RegExp(`^${name}$`) }),
  });

test.beforeEach(async ({ page, request }) => {
  await new CloudControl(request).reset();
  await useLanguage(page, 'en');
});

test('the demo entry signs into the demo account; its simulator draws ticked consumers and stepped levels', async ({
  page,
}) => {
  await quietOverview(page);
  // Attached before the first sign-in, so the list can hold the developer's request as well as the
  // demo's.
  const signIns = requestsTo(page, 'createtoken');
  await page.goto('/');
  await signIn(page, DEVELOPER.username, DEVELOPER.password);
  await expect(page.locator('page-overview')).toBeVisible();

  await chooseMenuEntry(page, 'DemoPage');
  await expect(page.locator('page-demo .page-title')).toHaveText('Demo of the Ostrel funcionality');
  await expect(page.locator('page-demo .demo-info h2')).toHaveText('Welcome to a live demo!');
  await shots(page, 'demo-page');
  await page.locator('page-demo .demo-start').click();
  // The developer's overview had the same tag, so its visibility would not show that the account
  // changed; the building's name is waited for instead.
  await expect(page.locator('page-overview')).toContainText('Huvudbyggnaden');
  // The latest request is the demo's. Reading the list here is sound because the overview has
  // already appeared, which comes after the sign-in was sent.
  expect(signIns.at(-1)!.postDataJSON()).toEqual({ username: 'demo', password: 'pexa' });
  await openMenu(page);
  await expect(sideMenu(page).locator('.menu-entry[data-page="SettingsPage"]')).toBeDisabled();
  await expect(sideMenu(page).locator('.activeHighlight')).toHaveAttribute('data-page', 'OverviewPage');

  await sideMenu(page).locator('.menu-entry[data-page="SimulationPage"]').click();
  await expect(page.frameLocator('page-simulation iframe.info-frame--intro').locator('h1')).toHaveText(
    'Ostrel effektsimulator',
  );
  await shots(page, 'simulation-intro');
  await segment(page, 'Ditt hus').click();
  await page.locator('page-simulation .house-size .plus').click();
  // Follows from a single press, so it depends on both the starting size and the step of the
  // counter.
  await expect(page.locator('page-simulation .house-size .counter-value')).toHaveText('105m2');
  await expect(page.frameLocator('page-simulation iframe.info-frame--settings').locator('h1')).toHaveText(
    'Ditt hus',
  );
  await shots(page, 'simulation-house');
  await segment(page, 'Din bil/bilar').click();
  await page.locator('page-simulation .cars .plus').click();
  await expect(page.locator('page-simulation .car-row')).toHaveCount(2);
  // The same settings frame served the house segment; its heading tells that the content has
  // changed to the car's.
  await expect(page.frameLocator('page-simulation iframe.info-frame--settings').locator('h1')).toHaveText(
    'Din bil/bilar',
  );
  await shots(page, 'simulation-car');

  await segment(page, 'Simulering').click();
  // Waiting for the full list also makes sure the simulation view is built before the canvas is
  // read, as a checksum is taken once and not retried.
  await expect(page.locator('page-simulation .consumer-name')).toHaveCount(14);
  // Baseline with nothing ticked yet by this test. The checksums are compared for inequality
  // alone: they prove that the drawing changed, not what it shows.
  const flat = await canvasChecksum(page, 'chartsimtoday');
  await consumer(page, 'Alltid på').locator('input[type=checkbox]').check();
  await consumer(page, 'Solceller').locator('input[type=checkbox]').check();
  const ticked = await canvasChecksum(page, 'chartsimtoday');
  expect(ticked).not.toBe(flat);
  await consumer(page, 'Alltid på').locator('.consumer-toggle').click();
  const level = page.locator('page-simulation .param-row', { hasText: 'Nivå för Alltid På:' });
  for (let i = 0; i < 3; i++) await level.locator('.plus').click();
  // The label retries until the third press has taken effect; without this wait the next checksum
  // could catch an earlier level.
  await expect(level.locator('.param-value')).toHaveText('0.9kW');
  const stepped = await canvasChecksum(page, 'chartsimtoday');
  expect(stepped).not.toBe(ticked);
  await consumer(page, 'Billaddning 1').locator('.consumer-info').click();
  // The address shows which text was asked for, and the heading below shows that it really loaded.
  // The pattern is tied to the end of the path, leaving the host free.
  await expect(page.locator('page-simulation iframe.info-frame--consumer')).toHaveAttribute(
    'src',
    /\/web\/simulator-billaddning-basic$/,
  );
  await expect(page.frameLocator('page-simulation iframe.info-frame--consumer').locator('h1')).toHaveText(
    'Billaddning',
  );
  // A screenshot covers the viewport, so the chart has to be scrolled into it first.
  await page.locator('#chartsimtoday').scrollIntoViewIfNeeded();
  await shots(page, 'simulation-charts');
});

test('the sign-up page stands alone; the simulator start page signs in, and registers an account on production', async ({
  page,
}) => {
  const registrations = requestsTo(page, 'createuseraccount');
  await page.goto('/#/signup');
  await expect(page.locator('page-signup .page-title')).toHaveText('signup');
  await page.screenshot({ path: `${SHOTS}signup-phone.png` });
  // Going from one hash to another on the same address does not reload the document. The blank
  // page in between forces a fresh start of the app.
  await page.goto('about:blank');
  await page.goto('/#/simulationstart');
  const start = page.locator('page-simulationstart');
  await expect(start.locator('.web-name')).toBeVisible();
  await shots(page, 'simulation-start');

  await start.locator('input[name=username]').fill(MAIN.username);
  await start.locator('input[name=password]').fill('wrong');
  await start.locator('.login-button').click();
  await expect(start.locator('.login-message')).toHaveText('Felaktigt användarnamn eller lösenord.');
  await start.locator('input[name=password]').fill(MAIN.password);
  // The first attempt used the button and this one uses Enter, so both ways of submitting are
  // covered. The user name is still in its field from before.
  await start.locator('input[name=password]').press('Enter');
  await expect(page.locator('page-home .signed-in')).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe(MAIN.username);

  // a temporary password asks for a new one; two that differ are told apart below the button
  await page.goto('about:blank');
  await page.goto('/#/simulationstart');
  await start.locator('input[name=username]').fill('karin.holm@example.se');
  await start.locator('input[name=password]').fill('Tillfalligt-Losen-55');
  await start.locator('.login-button').click();
  const change = start.locator('.force-change');
  const typed = change.locator('input');
  // The three inputs are, in order, the temporary password, the new one and its repetition; the
  // last two differ on purpose.
  await typed.nth(0).fill('Tillfalligt-Losen-55');
  await typed.nth(1).fill('Nytt-Losen-2026');
  await typed.nth(2).fill('Annat-Losen-2026');
  await change.locator('.change-button').click();
  const mismatch = change.locator('.password-error');
  await expect(mismatch).toHaveText('Lösenorden stämmer inte överens');
  const button = (await change.locator('.change-button').boundingBox())!;
  // The y of a box is its top edge, so the message must start at or below the button's bottom
  // edge. With a button at y 500 and 40 high, the message has to start at 540 or lower.
  expect((await mismatch.boundingBox())!.y).toBeGreaterThanOrEqual(button.y + button.height);

  await page.goto('about:blank');
  await page.goto('/#/simulationstart');
  await start.locator('.register-link').click();
  const fields: [string, string][] = [
    ['regUsername', 'nora.lind@example.se'],
    ['regPassword1', 'Ny-Kund-2026'],
    ['regPassword2', 'Ny-Kund-2026'],
    ['regFirstName', 'Nora'],
    ['regLastName', 'Lind'],
    ['regPhoneNumber', '070-555 12 34'],
    ['regAddress', 'Storgatan 7'],
    ['regZipCode', '58223'],
    ['regCity', 'Linköping'],
  ];
  for (const [name, value] of fields) await start.locator(`input[name=${name}]`).fill(value);
  // One accepted row for each of the nine entries above; adding a field to the list means raising
  // this number.
  await expect(start.locator('.reg-row[data-color="inputOk"]')).toHaveCount(9);
  await shots(page, 'simulation-start-register');
  await start.locator('.registration-continue').click();
  await expect(start.frameLocator('.terms-frame').locator('h1')).toHaveText('Användarvillkor');
  await expect(start.locator('.registration-complete')).toBeDisabled();
  await start.locator('input[name=acceptTermsAndConditions]').check();
  await shots(page, 'simulation-start-terms');
  await start.locator('.registration-complete').click();
  await expect(start.locator('.registration-confirmed h2')).toHaveText(
    'Ditt konto är nu registrerat och redo för aktivering.',
  );
  expect(registrations).toHaveLength(1);
  // Extra properties are ignored by this match, which is why the absence of CountryId needs a
  // check of its own below. The user name typed once is expected as the e-mail too.
  expect(registrations[0].postDataJSON()).toMatchObject({
    Username: 'nora.lind@example.se',
    Email: 'nora.lind@example.se',
    Domain: 'Kalmeno',
  });
  expect(registrations[0].postDataJSON()).not.toHaveProperty('CountryId');
});
