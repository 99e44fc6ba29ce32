import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { MAIN, signIn } from './support/sign-in';

const LOGIN_FORM = 'page-login input[name=username], page-login .login-button';

let cloud: CloudControl;
test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  await useLanguage(page, 'en');
});

/** Signs in, then leaves the app, so that the next start begins with the stored token (returned). */
async function storeToken(page: Page): Promise<string | null> {
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible({ timeout: 10_000 });
  const token = await page.evaluate(() => localStorage.getItem('token'));
  await page.goto('about:blank');
  return token;
}

/** From the start on, records whether the login form or the signed-in frame was ever in the page. */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript((form) => {
    const seen = { form: false, frame: false };
    (window as unknown as { __start: typeof seen }).__start = seen;
    new MutationObserver(() => {
      if (document.querySelector(form)) seen.form = true;
      if (document.querySelector('page-login signed-in-frame')) seen.frame = true;
    }).observe(document, { childList: true, subtree: true });
  }, LOGIN_FORM);
}

const seenAtStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { __start: { form: boolean; frame: boolean } }).__start);

test('a start with a stored token shows the signed-in frame while renewing, never the login form', async ({
  page,
}) => {
  await storeToken(page);
  // A slow renewal: the frame stands for half a second.
  await cloud.delay('/api/refreshtoken', 500, 1);
  await watchStart(page);
  await page.goto('/');
  await expect(page.locator('page-login signed-in-frame')).toBeAttached();
  await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({ timeout: 15_000 });
  expect(await seenAtStart(page)).toEqual({ form: false, frame: true });
});

test.describe('a renewal that fails at the start', () => {
  for (const [name, status, text] of [
    ['refused', 401, 'Your session has ended. Please sign in again.'],
    ['failing', 503, 'Your session has ended. Please sign in again.'],
  ] as const) {
    test(`${name} lands on the login page with its notice, the stored name searched and the token kept`, async ({
      page,
    }) => {
      const token = await storeToken(page);
      expect(token).toBeTruthy();
      await cloud.fail('/api/refreshtoken', status, 1);
      await page.goto('/');
      await expect(page.locator('page-login .session-ended')).toHaveText(text);
      await expect(page.locator('page-login signed-in-frame')).toHaveCount(0);
      await expect(page.locator('input[name=username]')).toHaveValue(MAIN.username);
      // The stored name's search ran behind the frame: the password step is open.
      await expect(page.locator('input[name=password]')).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
    });
  }
});

test('a start with a stored token renews the token before the login page is there, asking once', async ({
  page,
}) => {
  await storeToken(page);
  // The login page's code comes late; the renewal does not wait for it.
  await page.route(/\/login-page-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(() => {
    const sent: { name: string; pageThere: boolean }[] = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const path = new URL(String(args[1]), location.href).pathname;
      sent.push({
        name: path.substring(path.lastIndexOf('/') + 1),
        pageThere: !!document.querySelector('page-login'),
      });
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  });
  await page.goto('/');
  await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({ timeout: 15_000 });
  const sent = await page.evaluate(
    () => (window as unknown as { __sent: { name: string; pageThere: boolean }[] }).__sent,
  );
  expect(sent.find((request) => request.name === 'refreshtoken')).toEqual({
    name: 'refreshtoken',
    pageThere: false,
  });
  // The login page's search of the stored name had its answer from the same list.
  expect(sent.filter((request) => request.name === 'test_users.json')).toHaveLength(1);
  expect(sent.filter((request) => request.name === 'isactivated')).toEqual([
    { name: 'isactivated', pageThere: true },
  ]);
});
