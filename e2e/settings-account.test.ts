/*
 * Drives the settings page in a browser against the local cloud: alarm choices, a password change,
 * an account removal and the reporters list. Tests sign in through the login page, reach settings
 * by the side menu, act on one card, then check the screen, localStorage or the cloud's API. The
 * alarm and reporters tests use the shared MAIN account; the two that change a password or delete
 * an account first make their own through the API. Screenshots are written along the way and no
 * assertion reads them.
 */
import { mkdirSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview, sideMenu } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

// Pins the browser's time zone, so times the page renders don't depend on the machine running the
// tests.
test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

/**
 * Locators are looked up again at every use, so ones built from these helpers still work after a
 * reload or a page change.
 */
const settings = (page: Page) => page.locator('page-settings');
const overview = (page: Page) => page.locator('page-overview');
const login = (page: Page) => page.locator('page-login');
const alarmCard = (page: Page) => settings(page).locator('settings-alarm-card');

// The tests save alarm choices, force a failing route and advance the cloud's clock without
// undoing any of it; they count on this reset before the next test.
test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** A new, activated account that has accepted the terms, made through the local cloud's API. */
async function throwAwayAccount(request: APIRequestContext, name: string) {
  const account = { username: `${name}.${Date.now()}@example.se`, password: 'Kastkonto-2026' };
  const created = await request.put(`${CLOUD}/api/createuseraccount`, {
    data: { Username: account.username, Password: account.password, Email: account.username },
  });
  expect(created.ok()).toBe(true);
  const signedIn = await request.put(`${CLOUD}/api/createtoken`, { data: account });
  const token = ((await signedIn.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  // Neither of the next two calls names the account in its body; this header is what ties them to
  // the new one.
  const headers = { 'X-Authorization': token };
  expect(
    (await request.put(`${CLOUD}/api/activateaccount`, { data: { ActivationTime: '' }, headers })).ok(),
  ).toBe(true);
  const accepted = await request.post(`${CLOUD}/api/updateagreement`, {
    data: { AgreementAccepted: new Date().toISOString() },
    headers,
  });
  expect(accepted.ok()).toBe(true);
  return account;
}

async function signInTo(page: Page, account: { username: string; password: string }): Promise<void> {
  // Both preparations come before the first navigation, so the app's first load already meets
  // them. The tests match English texts and depend on the language set here.
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(overview(page)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await chooseMenuEntry(page, 'SettingsPage');
  await expect(settings(page)).toBeVisible();
  // Waits for the menu to close, so that the caller's next click doesn't land on a menu still
  // covering the page.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** The screen at phone and desktop width, scrolled to the element when one is given. */
async function shoot(page: Page, name: string, at?: Locator): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    // Scrolling follows the resize because the new width moves the element. Without `at` this step
    // does nothing.
    await at?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/settings-account-${name}-${size}.png` });
  }
  // Steps after a shot therefore run in the phone layout, whichever size was photographed last.
  await page.setViewportSize(PHONE);
}

test('alarms: saved and kept after a reload; a failing row save is reported and keeps the edits', async ({
  page,
  request,
}) => {
  await signInTo(page, MAIN);
  await openSettings(page);
  const card = alarmCard(page);
  const rows = card.locator('.alarm-row');
  await expect(card.locator('.alarm-email input')).toHaveValue(MAIN.username);
  // Save is not offered until something is edited. The check reads the element's property, which
  // need not be mirrored in an attribute.
  await expect(card.locator('.alarm-save')).toHaveJSProperty('disabled', true);
  // charger hubs and heat-pump controllers are watched as well as the phase monitor
  await expect(rows.filter({ hasText: 'Laddhubben' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'FLOW-A4610D' })).toHaveCount(1);
  await card.locator('.alarm-toggle button').click();
  await card.locator('.alarm-email input').fill('larm@example.se');
  await rows.first().click();
  await expect(rows.first()).toHaveClass(/alarm-row--on/);
  await card.locator('.alarm-save').click();
  // An array must match in number and order: one save after editing both the address and a row
  // gives exactly these two lines.
  await expect(card.locator('.alarm-save-line')).toHaveText([
    'The alarm address is saved.',
    'The device choices are saved.',
  ]);
  await shoot(page, 'alarm-saved', card);
  await shoot(page, 'password', settings(page).locator('settings-account-cards.password-card'));
  await shoot(page, 'removal', settings(page).locator('settings-account-cards.removal-card'));

  // The reload drops the page's memory, so the address and the row checked below must come from
  // what was saved.
  await page.reload();
  await expect(overview(page)).toBeVisible();
  await openSettings(page);
  await expect(card.locator('.alarm-email input')).toHaveValue('larm@example.se');
  await expect(rows.first()).toHaveClass(/alarm-row--on/);

  // Only the row's route is made to fail, and only a row is edited this time, so a single line is
  // expected and none about the address.
  await new CloudControl(request).fail('/api/addupdateofflinealarm', 500);
  await rows.first().click();
  await expect(rows.first()).not.toHaveClass(/alarm-row--on/);
  await card.locator('.alarm-save').click();
  await expect(card.locator('.alarm-save-line')).toHaveText([
    'The device choices could not be saved. Please try again.',
  ]);
  // the reload kept the switched row and Save stays offered
  await expect(rows.first()).not.toHaveClass(/alarm-row--on/);
  await expect(card.locator('.alarm-save')).toHaveJSProperty('disabled', false);
  await shoot(page, 'alarm-failed', card);
});

test('a password change leads to the login page, which stays; the new password signs in', async ({
  page,
  request,
}) => {
  const account = await throwAwayAccount(request, 'losenbyte');
  await signInTo(page, account);
  await openSettings(page);
  const card = settings(page).locator('settings-account-cards.password-card');
  await card.locator('.password-field--oldPassword input').fill(account.password);
  await card.locator('.password-field--newPassword1 input').fill('Nytt-Losen-2026');
  await card.locator('.password-field--newPassword2 input').fill('Nytt-Losen-2026');
  await card.locator('.change-password').click();
  await page.locator('ion-alert button').filter({ hasText: 'Go to the log in page.' }).click();
  await expect(login(page)).toBeVisible();
  // getItem gives null for a key that is not there, so this proves the token was removed, not
  // merely replaced.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  // the old token is gone, so nothing signs in by itself
  await page.reload();
  await expect(login(page).locator('input[name=username]')).toBeVisible();
  // A count of zero also passes on a page that is still loading; waiting for the login field first
  // gives this check its meaning.
  await expect(overview(page)).toHaveCount(0);

  // The page already stands on login, so `signIn` is called directly, without the navigation in
  // `signInTo`.
  await signIn(page, account.username, 'Nytt-Losen-2026');
  await expect(overview(page)).toBeVisible();
});

test('removing a throw-away account ends on the login page with empty storage', async ({ page, request }) => {
  const account = await throwAwayAccount(request, 'radera');
  await signInTo(page, account);
  await openSettings(page);
  await settings(page).locator('.remove-account').click();
  const alert = page.locator('ion-alert');
  // the confirmation's two paragraphs read as text, not as their markup
  await expect(alert.locator('.alert-message')).toContainText('Deleting your account is irreversible');
  await expect(alert.locator('.alert-message')).not.toContainText('<p>');
  // The address is typed in capitals to show that the confirmation ignores case.
  await alert.locator('input').fill(account.username.toUpperCase());
  await alert.locator('button').filter({ hasText: 'Delete' }).click();
  await expect(login(page)).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Your account has been deleted successfully');
  // nothing of the session is left; the login page has since noted its version check ("blocker")
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'blocker'))).toEqual([]);
  // Empty storage only shows that the browser forgot the session; asking the cloud with the old
  // credentials shows that the account itself is gone.
  const gone = await request.put(`${CLOUD}/api/createtoken`, { data: account });
  expect(gone.status()).toBe(401);
});

test('reporters: the packet texts change live, and add mode lists the visible partners', async ({
  page,
  request,
}) => {
  await signInTo(page, MAIN);
  await openSettings(page);
  await settings(page).locator('.sub-page-bar button.segment').filter({ hasText: 'Reporters' }).click();
  const packet = settings(page).locator('listitemreporter .packet--text').first();
  await expect(packet).toContainText('Status: Ok');
  // Read after the status text has appeared, so the baseline is a filled packet and a late first
  // load can't pass for a live change.
  const before = await packet.innerHTML();
  await shoot(page, 'reporters');

  // a hub's Amina reporter shows its chargers' currents; the stable's hub has no reporter settings,
  // so it sends nothing
  const card = (name: string) =>
    settings(page)
      .locator('listitemreporter')
      .filter({ has: page.locator('listitemheader', { hasText: name }) });
  // Cards are found by their header text, not by position, so the order of the reporters doesn't
  // matter.
  const hub = card('Laddhubben');
  await expect(hub.locator('.status')).toHaveText('Status: Ok');
  await expect(hub.locator('.updated')).toHaveText(/^Updated: \S+/);
  // Currents vary, so only their form is checked: 'AMS-204417: 6.5A' passes and 'AMS-204417: A'
  // does not.
  await expect(hub.locator('.current-line')).toHaveText([/^AMS-204417: [\d.]+A$/, /^AMS-204418: [\d.]+A$/]);
  await expect(hub.locator('.missing')).toHaveCount(0);
  await expect(card('Stallets hubb').locator('.missing')).toHaveText('Missing information');
  // A plain string must match the whole text, so 'Status: Ok' would fail here.
  await expect(card('Stallets hubb').locator('.status')).toHaveText('Status:');
  await shoot(page, 'reporters-amina', hub);

  // Moves the cloud 20 minutes on. Nothing reloads the page, so the new packet text has to arrive
  // by itself; the next check retries until it does.
  await new CloudControl(request).advanceClock(20 * 60 * 1000);
  await expect(packet).not.toHaveJSProperty('innerHTML', before);

  const visible = (await (
    await request.put(`${CLOUD}/api/getallreporterpartners`, { data: { IncludeInvisible: true } })
  ).json()) as { Visible: boolean }[];
  await settings(page).locator('.info-add').click();
  // The expected count comes from the cloud's own list, hidden partners included: of five partners
  // with two hidden, the page must show three.
  await expect(settings(page).locator('listitemreportertype')).toHaveCount(
    visible.filter((p) => p.Visible).length,
  );
  // Add mode replaces the reporter list instead of extending it, and the back button must bring
  // the list back.
  await expect(settings(page).locator('listitemreporter')).toHaveCount(0);
  await shoot(page, 'reporters-add');
  await settings(page).locator('.add-back').click();
  await expect(settings(page).locator('listitemreporter').first()).toBeVisible();
});
