import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { MAIN, searchUser, signIn } from './support/sign-in';

// What a user meets when a deploy renamed the app's chunks while it was open: a chunk the app asks
// for is not there. It is asked for a few times, then the failure shows, and only the user's next
// try asks again.

/** The asks of one load: the first and three more after growing waits (about 3.5 s in all). */
const ASKS_OF_A_LOAD = 4;

/** Blocks the chunk (its file name starts with `name` and a dash); counts the requests for it. */
async function blockChunk(
  page: Page,
  name: string,
): Promise<{ asked: () => number; unblock: () => Promise<void> }> {
  const pattern = new RegExp(`/${name}-[\\w-]+\\.js$`);
  // By its path: a retry asks for the same file with a query of its own.
  const isChunk = (url: URL) => pattern.test(url.pathname);
  let asked = 0;
  page.on('request', (request) => {
    if (isChunk(new URL(request.url()))) asked++;
  });
  const handler = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(isChunk, handler);
  return { asked: () => asked, unblock: () => page.unroute(isChunk, handler) };
}

/** Console errors from now on. */
function consoleErrors(page: Page): () => number {
  let errors = 0;
  page.on('console', (message) => {
    if (message.type() === 'error') errors++;
  });
  return () => errors;
}

const errorToast = (page: Page) => page.locator('ion-toast.generic-error');

let cloud: CloudControl;
test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  await useLanguage(page, 'en');
});

test("the forgotten password's view that cannot load is asked for a few times, then told, and asked again at the next tap", async ({
  page,
}) => {
  await page.goto('/');
  await searchUser(page, MAIN.username);
  await expect(page.locator('input[name=password]')).toBeVisible();
  const chunk = await blockChunk(page, 'login-forgotten-password-view');
  const errors = consoleErrors(page);

  await page.locator('.forgot-link').click();
  await expect(page.locator('page-login .step-loading')).toBeVisible();
  await expect(errorToast(page)).toHaveJSProperty('message', 'Something went wrong');
  // The dots have ended and the password step is back, its link there to tap again.
  await expect(page.locator('page-login .step-loading')).toHaveCount(0);
  await expect(page.locator('input[name=password]')).toBeVisible();
  await expect(page.locator('.forgot-link')).toBeVisible();
  expect(chunk.asked()).toBe(ASKS_OF_A_LOAD);

  // Nothing asks again by itself: not the redraws, not the time.
  await page.locator('input[name=password]').fill('typing redraws the page');
  await page.waitForTimeout(5000);
  expect(chunk.asked()).toBe(ASKS_OF_A_LOAD);
  expect(errors()).toBeLessThan(3 * ASKS_OF_A_LOAD);

  // The next tap asks again; with the chunk back the form opens.
  await chunk.unblock();
  await page.locator('.forgot-link').click();
  await expect(page.locator('input[emailAddressReset]')).toHaveValue(MAIN.username);
  expect(chunk.asked()).toBe(ASKS_OF_A_LOAD + 1);
});

test('a stored-token start whose signed-in code cannot load keeps the token and offers to try it again', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible({ timeout: 10_000 });
  const token = await page.evaluate(() => localStorage.getItem('token'));
  await page.goto('about:blank');

  const chunk = await blockChunk(page, 'home-page');
  await page.goto('/');
  await expect(page.locator('page-login .session-ended')).toHaveText('Something went wrong', {
    timeout: 15_000,
  });
  await expect(page.locator('.stored-token-retry')).toHaveText('Try again');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
  const asked = chunk.asked();
  // The index page's hint and one load's asks, no more.
  expect(asked).toBeLessThanOrEqual(1 + ASKS_OF_A_LOAD);
  await page.waitForTimeout(5000);
  expect(chunk.asked()).toBe(asked);

  await chunk.unblock();
  await page.locator('.stored-token-retry').click();
  await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({ timeout: 15_000 });
});

test("a card kind whose code cannot load shows its cards' failure, asked for a few times while the overview lives", async ({
  page,
}) => {
  const chunk = await blockChunk(page, 'list-item-safe-plug');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({ timeout: 15_000 });
  const failed = page.locator('page-overview .card-failed');
  await expect(failed.first()).toHaveText('Something went wrong', { timeout: 10_000 });
  await expect(failed.first()).toHaveAttribute('role', 'alert');
  await expect(page.locator('page-overview listitemsafeplug')).toHaveCount(0);
  // The cards' code imports the kind by its own address, which a browser that keeps a failed
  // import answers itself after the first ask. The live figures redraw the overview every few
  // seconds; none of it asks again.
  const asked = chunk.asked();
  expect(asked).toBeGreaterThanOrEqual(1);
  expect(asked).toBeLessThanOrEqual(ASKS_OF_A_LOAD);
  await page.waitForTimeout(8000);
  expect(chunk.asked()).toBe(asked);
});
