import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { useLanguage } from './app-language';
import { CLOUD, CloudControl } from './cloud-control';
import { quietOverview } from './home-menu';
import { MAIN, signIn } from './sign-in';

/** The reporter settings page and a part of it. */
export const settings = (page: Page) => page.locator('detailsreportersettings');
export const field = (page: Page, selector: string) => settings(page).locator(selector);

/**
 * Signs in as the main account in English and opens the gallery, whose buttons open the reporter
 * settings page as the settings page's cards will. Resolves with the session's token.
 */
export async function openReporterGallery(page: Page): Promise<string> {
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.goto('/');
  // the overview asks for the account's reporter settings, which the settings page reads
  const stored = page.waitForResponse((r) => r.url() === `${CLOUD}/api/getreporterssettingsforuser`);
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await stored;
  const token = (await page.evaluate(() => localStorage.getItem('token')))!;
  await page.evaluate(() => (location.hash = '#/gallery'));
  await expect(page.locator('page-gallery')).toBeVisible();
  return token;
}

export async function press(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Picks a choice of a select through its action sheet. */
export async function pick(page: Page, select: Locator, choice: string): Promise<void> {
  await press(select);
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: choice, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Answers the alert that is up with one of its buttons. */
export async function answer(page: Page, header: string, button: 'Yes' | 'No'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The session of a test started by `startEachOnReporterGallery`. */
export interface GalleryRoad {
  cloud: CloudControl;
  token: string;
}

/**
 * Every test of the file starts on a fresh cloud, signed in on the gallery, and must end without a
 * page error. The returned record holds the test's cloud control and session token.
 */
export function startEachOnReporterGallery(): GalleryRoad {
  const road = {} as GalleryRoad;
  let errors: string[] = [];
  test.beforeEach(async ({ request, page }) => {
    road.cloud = new CloudControl(request);
    await road.cloud.reset();
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    road.token = await openReporterGallery(page);
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
  return road;
}
