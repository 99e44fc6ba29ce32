import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { runClock } from './support/page-clock';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
/** A weekday noon in March: nine days of the month's actions, the household well below its peaks. */
const NOON = '2026-03-10T11:20:00Z';

const shieldPage = (page: Page) => page.locator('shield-page');
const content = (page: Page) => shieldPage(page).locator('ion-content');
const title = (page: Page) => shieldPage(page).locator('.state-title');
const picture = (page: Page) => shieldPage(page).locator('img.picture');
const toggle = (page: Page) => shieldPage(page).locator('ostrel-toggle .track');

async function shoot(page: Page, name: string, desktop = false): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}-phone.png`, animations: 'disabled', fullPage: true });
  if (!desktop) return;
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: `${SHOTS}/${name}-desktop.png`, animations: 'disabled' });
  await page.setViewportSize(PHONE);
}

test('the Revari page: normal, a forced block with its countdown, switched off and on, a failing switch, settings and information', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  await cloud.reset();
  await cloud.setClock(NOON);
  await cloud.shield(MAIN.username, 'seed');
  // the page's clock at the cloud's: the month chart asks for the cloud's month
  await page.clock.install({ time: new Date(NOON) });
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await runClock(page, 2000);

  // the banner opens the page in normal operation (at noon the roof's panels cover the house: 0 kWh
  // this hour); its chart asks for the month's actions
  const monthActions = page.waitForResponse((r) => r.url().includes('/api/shield/actions'));
  await page.locator('page-overview shield-banner .row').click();
  await expect(shieldPage(page).locator('.page-title')).toHaveText('Revari');
  await expect(content(page)).toHaveClass(/tone--normal/);
  await expect(title(page)).toHaveText('Normal operation');
  await expect(title(page)).toHaveAttribute('color', 'emerald');
  await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/shield-state-normal-alt.svg');
  await expect(shieldPage(page).locator('.peak-ring')).toHaveText(/^\d+(\.\d)? kW$/);
  await expect(shieldPage(page).locator('.consumed')).toHaveText(/^\d+(\.\d)? kWh$/);
  await expect(shieldPage(page).locator('.countdown')).toHaveCount(0);
  await expect(shieldPage(page).locator('chart-shield-month canvas#shield')).toBeVisible();
  expect((await monthActions).ok()).toBe(true);
  await shoot(page, 'shield-page-normal', true);
  await shieldPage(page).locator('.change-settings').scrollIntoViewIfNeeded();
  await shoot(page, 'shield-page-normal-end');
  await shieldPage(page).locator('.corners').scrollIntoViewIfNeeded();

  // a forced block turns it red with a running countdown
  await cloud.setSwitch('shieldBlock', MAIN.username);
  await runClock(page, 30_000);
  await expect(content(page)).toHaveClass(/tone--block/);
  await expect(title(page)).toHaveText('Block');
  await expect(title(page)).toHaveAttribute('color', 'ruby');
  await expect(shieldPage(page).locator('.battery')).toHaveClass(/battery--pulse/);
  const countdown = shieldPage(page).locator('.countdown');
  await expect(countdown).toHaveText(/^\d+m \d+s$/);
  const first = await countdown.textContent();
  await runClock(page, 2000);
  await expect(countdown).not.toHaveText(first ?? '');
  await shoot(page, 'shield-page-block');

  // the toggle switches the guard off: grey and the disabled picture once the next state is derived
  await cloud.setSwitch('shieldBlock', false);
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
  await toggle(page).click();
  await expect(content(page)).toHaveClass(/tone--off/);
  await expect(title(page)).toHaveText('Disabled');
  await expect(picture(page)).toHaveAttribute('src', 'assets/imgs/shield-state-disabled-alt.svg');
  await expect(countdown).toHaveCount(0);
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
  await shoot(page, 'shield-page-disabled');
  // and on again
  await toggle(page).click();
  await expect(content(page)).toHaveClass(/tone--normal/);
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');

  // with writes failing the toggle returns to where it was and is enabled again
  await cloud.fail('/api/site-settings/Revari', 500);
  const written = page.waitForResponse((r) => r.url().endsWith('/api/site-settings/Revari'));
  await toggle(page).click();
  expect((await written).status()).toBe(500);
  await runClock(page, 1000);
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
  await expect(toggle(page)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(content(page)).toHaveClass(/tone--normal/);

  // the settings button opens the settings modal with the saved contract
  await shieldPage(page).locator('.change-settings').click();
  const settings = page.locator('shield-settings');
  await expect(settings.locator('selectable.grid-actor ion-select')).toHaveJSProperty('value', '101');
  await expect(settings.locator('selectable.contract ion-select')).toHaveJSProperty('value', 1);
  await settings.locator('button.close').click();
  // the modal's leave animation runs on animation frames, which the installed clock holds
  await runClock(page, 1000);
  await expect(settings).toHaveCount(0);

  // the information icon opens the information modal
  await shieldPage(page).locator('button.info').click();
  const info = page.locator('shield-info-modal');
  await expect(info.locator('.heading')).toHaveText('Information about Revari');
  await expect(info.locator('img')).toHaveCount(2);
  // the modal's entrance runs on animation frames, which the installed clock holds
  await runClock(page, 1000);
  await shoot(page, 'shield-info-modal', true);
  await info.locator('button.close').click();
  await runClock(page, 1000);
  await expect(info).toHaveCount(0);
  await expect(shieldPage(page)).toBeVisible();
});
