/*
 * Drives the app in a browser and checks that one language runs through the whole screen: first
 * the texts that Ionic's date picker and action sheet show, in Swedish and in English, then the
 * accessible names a screen reader finds on Swedish screens. The cloud is reset before each test,
 * and the language is set before the sign-in, which keeps a stored one. The two picker tests run
 * at a fixed instant and hold an error list to their end; the long test walks from the login to
 * the wizard and scans the accessibility tree at six stops for English words.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { DeviceControl } from './support/device-control';
import { openMenu, quietOverview, sideMenu } from './support/home-menu';
import { openNode, signedInAt } from './support/node-page';
import { MAIN, searchUser } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

/**
 * Falls in the month that LANGUAGES spells out for the picker, so moving it to another month means
 * changing both entries there. Stockholm is at +02:00 in June, which makes this 12:30 in the page.
 */
const INSTANT = '2026-06-10T12:30:00+02:00';

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** What each language shows: the day picker's month, its weekday letters, a list's cancel button. */
const LANGUAGES = [
  { code: 'se', month: 'juni 2026', weekdays: ['M', 'T', 'O', 'T', 'F', 'L', 'S'], cancel: 'Avbryt' },
  { code: 'en', month: 'June 2026', weekdays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'], cancel: 'Cancel' },
];

/**
 * Hands back the error list of the sign-in, which the test keeps and expects to be empty after its
 * last step.
 */
async function signedInIn(page: Page, code: string): Promise<string[]> {
  // chosen before the sign-in's own choice, which leaves a stored language as it is
  await useLanguage(page, code);
  return signedInAt(page, cloud, INSTANT, MAIN);
}

for (const language of LANGUAGES) {
  test(`in "${language.code}" the day picker and a select's list speak the app's language`, async ({
    page,
  }) => {
    const errors = await signedInIn(page, language.code);
    const nodePage = await openNode(page, 'Hushållet');

    await nodePage.locator('day-history-card day-navigation-row .date-button').click();
    // Ionic can leave a dismissed overlay in the document with the class overlay-hidden, so the
    // class is excluded to reach the open popover.
    const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
    await expect(picker.locator('.calendar-month-year')).toContainText(language.month);
    // An array is matched element by element and in order: seven cells are required, and the
    // leading M also fixes Monday as the first day of the week.
    await expect(picker.locator('.calendar-days-of-week div')).toHaveText(language.weekdays);
    await page.keyboard.press('Escape');
    // Waits until the popover is gone, as an overlay still open would catch the click on the
    // settings segment.
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

    await nodePage.locator('ion-segment-button[value="settings"]').click();
    await nodePage.locator('node-settings-view node-time-zone-card ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button.action-sheet-cancel')).toHaveText(language.cancel);
    await sheet.locator('button.action-sheet-cancel').click();
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/** Words of the English names that stood on Swedish screens. */
const ENGLISH =
  /\b(Back|back|menu|Menu|Close|Help|Operational|Copied|icon|Show password|Hide password|Devices)\b/;

/** The names and texts a screen reader finds in `scope` (its accessibility tree) that are English. */
async function englishNames(scope: Locator): Promise<string[]> {
  // The snapshot has one line for each node, so a failing check prints the offending names
  // themselves. It is taken once without retrying; callers first wait for something on the screen
  // to be shown.
  const tree = await scope.ariaSnapshot();
  // ENGLISH has no g flag, so test() starts at the beginning of each line. The word boundaries let
  // "Meny" pass while "menu" is caught.
  return tree.split('\n').filter((line) => ENGLISH.test(line));
}

test('a screen reader hears Swedish on Swedish screens: the header, the menu, password eyes, a charge point, the wizard', async ({
  page,
  request,
}) => {
  // One test covers the whole walk, whose single waits alone may take up to 20 s.
  test.setTimeout(120_000);
  await new DeviceControl(request).set({ kind: 'DU2Zav', reachable: true });
  await useLanguage(page, 'se');
  await quietOverview(page);
  await page.goto('/');
  const login = page.locator('page-login');
  await expect(login.getByRole('button', { name: 'Fortsätt', exact: true })).toBeVisible();
  await searchUser(page, MAIN.username);
  // One button whose name follows its state. Both names are asserted around the click, because the
  // scan below sees just the state after it.
  const eye = login.locator('.eye-button');
  await expect(eye).toHaveAccessibleName('Visa lösenord');
  await eye.click();
  await expect(eye).toHaveAccessibleName('Dölj lösenord');
  expect(await englishNames(login)).toEqual([]);
  await page.locator('input[name=password]').fill(MAIN.password);
  await page.locator('.login-button').click();

  const overview = page.locator('page-overview');
  await expect(overview.locator('.card-list > *').first()).toBeVisible({ timeout: 20_000 });
  await expect(
    overview.locator('ion-header').getByRole('button', { name: 'Meny', exact: true }),
  ).toBeVisible();
  expect(await englishNames(overview)).toEqual([]);
  await openMenu(page);
  await expect(page.getByRole('navigation', { name: 'Meny' })).toBeVisible();
  expect(await englishNames(sideMenu(page))).toEqual([]);
  await page.keyboard.press('Escape');
  // An address without a # part loads the document anew, which clears away what was open; the
  // stored session carries the test on without another sign-in.
  await page.goto('/');

  const nodePage = await openNode(page, 'Hushållet');
  await expect(
    nodePage.locator('ion-header').getByRole('button', { name: 'Tillbaka', exact: true }),
  ).toBeVisible();
  expect(await englishNames(nodePage)).toEqual([]);
  await page.goto('/');

  // Changing the hash moves within the running app and loads no new document.
  await page.evaluate(() => (location.hash = '#/gallery'));
  await page.locator('.open-charger-groups').click();
  const groups = page.locator('charger-groups');
  await expect(groups.locator('.group-card .operational').first()).toHaveAccessibleName('I drift');
  expect(await englishNames(groups)).toEqual([]);
  await page.goto('/');

  await expect(overview).toBeVisible();
  await openMenu(page);
  await sideMenu(page).locator('.menu-entry[data-page="SettingsPage"]').click();
  await page
    .locator('page-settings .sub-page-bar button.segment', { hasText: 'Enheter & integrationer' })
    .click();
  await page.locator('page-settings settings-config .new-physical-button').click();
  const wizard = page.locator('page-configuration');
  await wizard.locator('ion-button.continue-button').click();
  await wizard.locator('ion-button.get-started-button').click();
  await expect(wizard.locator('.wifi-init .connected')).toBeVisible({ timeout: 15_000 });
  await wizard.locator('ion-button.continue-button').click();
  const choices = wizard.locator('.wifi-connection-type [role="radio"]');
  await expect(choices).toHaveCount(2);
  // the picture's alternative text is not part of the choice's name
  await expect(wizard.getByRole('radio', { name: 'Välj Wi-Fi', exact: true })).toBeVisible();
  await expect(wizard.getByRole('radio', { name: 'Välj LAN', exact: true })).toBeVisible();
  expect(await englishNames(wizard)).toEqual([]);
});
