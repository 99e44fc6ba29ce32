/*
 * Checks which language the app's texts appear in and how a choice of language takes effect, on
 * the login page and in the settings. The texts come from files on a language host, so some tests
 * delay or refuse those files through the cloud control before the page opens. Tests that set no
 * language begin with the app's default, Swedish. The chosen language and the language of the
 * texts can differ, which is why flags are checked as well as titles.
 */
import { expect, test } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { useLanguage } from './support/app-language';
import { chooseMenuEntry, quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

const title = (page: import('@playwright/test').Page) => page.locator('page-login .login-title');
const currentFlag = (page: import('@playwright/test').Page) =>
  page.locator('page-login .language-current img');

test('the login page speaks Swedish from the language host by default', async ({ page }) => {
  // No language is set here, unlike in the tests that call useLanguage, so the result is the app's
  // own default.
  await page.goto('/');
  await expect(title(page)).toHaveText('Logga in');
  await expect(currentFlag(page)).toHaveAttribute('src', 'assets/imgs/flag_se.png');
});

test('switching the language on the login page changes its texts and is kept', async ({ page }) => {
  await page.goto('/');
  await expect(title(page)).toHaveText('Logga in');

  await currentFlag(page).click();
  const options = page.locator('page-login .language-option');
  // the list never offers the current language
  await expect(options).toHaveCount(1);
  await expect(options.locator('img')).toHaveAttribute('src', 'assets/imgs/flag_en.png');
  // A click needs exactly one match, which the count above has made sure of; with a third language
  // this line would need a filter.
  await options.click();

  await expect(page.locator('page-login .language-list')).toHaveCount(0);
  await expect(title(page)).toHaveText('Log in');
  await expect(currentFlag(page)).toHaveAttribute('src', 'assets/imgs/flag_en.png');
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');

  // The reload starts the app anew, so English can now come from the stored choice alone: the
  // default would be Swedish.
  await page.reload();
  await expect(title(page)).toHaveText('Log in');
  await currentFlag(page).click();
  await page.locator('page-login .language-option').click();
  await expect(title(page)).toHaveText('Logga in');
});

test('a language file that arrives late shows by itself', async ({ page, request }) => {
  // Armed before the page opens, since the app asks for the file as it starts.
  await new CloudControl(request).delay('/lang/app/lang_se.json', 1500, 1);
  await page.goto('/');
  // the built-in English text stands until the Swedish file arrives
  await expect(title(page)).toHaveText('Log in');
  // No reload or click lies between the two titles, so the page has to redraw when the file comes
  // in.
  await expect(title(page)).toHaveText('Logga in', { timeout: 10_000 });
});

test('without the language host the built-in texts and languages stand', async ({ page, request }) => {
  await new CloudControl(request).fail('/lang/app/lang_app.json', 503);
  await page.goto('/');
  await expect(title(page)).toHaveText('Log in');
  await currentFlag(page).click();
  // The list leaves out the current language, so an offer of English means that Swedish is still
  // the chosen one although the texts are English.
  await expect(page.locator('page-login .language-option img')).toHaveAttribute(
    'src',
    'assets/imgs/flag_en.png',
  );
});

test('releasing a press outside the menu closes the language list', async ({ page }) => {
  await useLanguage(page, 'en');
  await page.goto('/');
  await expect(title(page)).toHaveText('Log in');
  await currentFlag(page).click();
  await expect(page.locator('page-login .language-list')).toBeVisible();
  await title(page).click();
  await expect(page.locator('page-login .language-list')).toHaveCount(0);
  // The title was just a place to press outside the menu; the language must not change by it.
  await expect(title(page)).toHaveText('Log in');
});

test('the settings language choice lists the languages in reading size and switches at once', async ({
  page,
}) => {
  await quietOverview(page);
  await useLanguage(page, 'se');
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await chooseMenuEntry(page, 'SettingsPage');
  const settings = page.locator('page-settings');
  await expect(settings.locator('.prices-card listitemheader')).toHaveText('Priser');

  await settings.locator('.language-select').click();
  // Searched from the page and not from the settings, because Ionic places a popover outside the
  // page element that opened it.
  const options = page.locator('ion-popover ion-radio');
  // This check also waits for the list to fill. evaluateAll below does not wait, and with no
  // radios found the loop would pass without comparing a size.
  await expect(options).toHaveText(['Svenska', 'English']);
  // as large as the choice that opened them, whatever the app's root font size
  for (const size of await options.evaluateAll((all) =>
    all.map((o) => parseFloat(getComputedStyle(o).fontSize)),
  ))
    expect(size).toBeGreaterThanOrEqual(16);
  await page.screenshot({ path: 'test-results/shots/language-choice-phone.png' });
  await options.filter({ hasText: 'English' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(settings.locator('.prices-card listitemheader')).toHaveText('Prices');
});
