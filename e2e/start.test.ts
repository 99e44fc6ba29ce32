/*
 * Checks what a browser without a stored token gets from the app's start: the login page for an
 * empty, a known and an unknown address, and the host page's own attributes. Each test needs only
 * the cloud reset and a single load.
 */
import { expect, test } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { rootPages } from './support/app-pages';

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('the app starts on the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-login .login-title')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});

test('a link to #/login opens the login page', async ({ page }) => {
  await page.goto('/#/login');
  await expect(page.locator('page-login')).toBeVisible();
  // Polled because the stack fills after the load; an exact list also proves that no second page
  // lies beneath. Tag names of HTML elements read in upper case.
  await expect.poll(() => rootPages(page)).toEqual(['PAGE-LOGIN']);
});

test('an unknown segment starts on the login page with nothing beneath it', async ({ page }) => {
  await page.goto('/#/nosuchpage');
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => rootPages(page)).toEqual(['PAGE-LOGIN']);
  // The unknown segment is also replaced in the address, so a reload would ask for the login page.
  await expect(page).toHaveURL(/#\/login$/);
});

test('the host page carries its title, language and viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kalmeno');
  expect(await page.locator('html').getAttribute('lang')).toBe('en');
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('user-scalable=no');
  expect(await page.locator('meta[name=theme-color]').getAttribute('content')).toBe('#4e8ef7');
  // no service worker is registered
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker?.getRegistrations())?.length ?? 0),
  ).toBe(0);
  // the body carries the Android class only on Android
  await expect(page.locator('body')).not.toHaveClass(/android-e2e-tweak/);
});
