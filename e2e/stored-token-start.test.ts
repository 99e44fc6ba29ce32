/*
 * Follows the app's start when a token from an earlier sign-in is stored: the renewal succeeds, is
 * refused, goes unanswered or asks for a new password. The tests first sign in and leave, then
 * plant delays, failures or recorders, and only then load the app again, since init scripts act on
 * later loads alone. The last tests check which scripts the index page fetches ahead and the hint
 * put before compiled code.
 */
import { CALLED_ON_LOAD, markCalledOnLoad } from '../scripts/compile-hint.mjs';
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { MAIN, signIn } from './support/sign-in';

/**
 * A selector list: either the name field or the button counts as the form, so uses that need one
 * element take first().
 */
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
  // Read before leaving, as about:blank has no access to the app's storage. Leaving also stops the
  // running app, so its own renewals cannot use up an answer planted for the next start.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  await page.goto('about:blank');
  return token;
}

/** From the start on, records whether the login form, the login page or the signed-in frame was ever in the page. */
async function watchStart(page: Page): Promise<void> {
  // Runs before the page's own scripts on every later load, so the flags begin at false each time
  // and belong to the current document.
  await page.addInitScript((form) => {
    const seen = { form: false, loginPage: false, frame: false };
    (window as unknown as { __start: typeof seen }).__start = seen;
    // Flags are only ever set to true, so an element that was shown briefly and removed still
    // counts when the test reads them at the end.
    new MutationObserver(() => {
      if (document.querySelector(form)) seen.form = true;
      if (document.querySelector('page-login')) seen.loginPage = true;
      if (document.querySelector('page-signed-in-start signed-in-frame')) seen.frame = true;
    }).observe(document, { childList: true, subtree: true });
  }, LOGIN_FORM);
}

const seenAtStart = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __start: { form: boolean; loginPage: boolean; frame: boolean } }).__start,
  );

test('a start with a stored token shows the signed-in frame while renewing, never the login page', async ({
  page,
}) => {
  await storeToken(page);
  // A slow renewal: the frame stands for half a second.
  await cloud.delay('/api/refreshtoken', 500, 1);
  // Has to come after the sign-in in storeToken, which shows the login page itself.
  await watchStart(page);
  await page.goto('/');
  await expect(page.locator('page-signed-in-start signed-in-frame')).toBeAttached();
  await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({ timeout: 15_000 });
  // Checked once the overview stands, so the flags cover the whole start, including the half
  // second of waiting.
  expect(await seenAtStart(page)).toEqual({ form: false, loginPage: false, frame: true });
  await expect(page.locator('page-signed-in-start')).toHaveCount(0);
});

test.describe('a renewal that fails at the start', () => {
  // Only a refusal says the session has ended; an outage says the service was not reached (a 429
  // how long to wait) and offers to try the kept token again.
  for (const [name, status, headers, text, offered] of [
    ['refused', 401, {}, 'Your session has ended. Please sign in again.', false],
    ['failing', 503, {}, 'No connection to system, try again later', true],
    [
      'rate-limited',
      429,
      { 'Retry-After': '120' },
      'Too many attempts. Try again later. (2 minutes remaining)',
      true,
    ],
  ] as const) {
    test(`${name} lands on the login page with its notice, the stored name searched and the token kept`, async ({
      page,
    }) => {
      const token = await storeToken(page);
      // Without this, a missing token would be null both here and in the later comparison, which
      // would then pass.
      expect(token).toBeTruthy();
      // Planted for one request, so the retry further down is answered. For the 429 case the
      // header's 120 seconds become the 2 minutes in the notice.
      await cloud.fail('/api/refreshtoken', status, 1, undefined, headers);
      await page.goto('/');
      await expect(page.locator('page-login .session-ended')).toHaveText(text);
      await expect(page.locator('page-login signed-in-frame')).toHaveCount(0);
      await expect(page.locator('input[name=username]')).toHaveValue(MAIN.username);
      // The stored name's search ran behind the frame: the password step is open.
      await expect(page.locator('input[name=password]')).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
      // The token stays even after a refusal; only the offer to try it again differs between the
      // cases.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
      await expect(page.locator('.stored-token-retry')).toHaveCount(offered ? 1 : 0);
      if (!offered) return;
      // The try renews the kept token, now answered, and goes home.
      await page.locator('.stored-token-retry').click();
      await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({
        timeout: 15_000,
      });
    });
  }

  test('with no answer at all says so and offers the kept token again', async ({ page }) => {
    await storeToken(page);
    // Aborted in the browser, so no status arrives at all, unlike the 503 case, and the notice
    // speaks of the connection. The single abort leaves later renewals alone.
    await page.route('**/api/refreshtoken', (route) => route.abort(), { times: 1 });
    await page.goto('/');
    await expect(page.locator('page-login .session-ended')).toHaveText("Can't find any internet connection.");
    await expect(page.locator('.stored-token-retry')).toHaveText('Try again');
  });
});

test('a start with a stored token renews the token at once and goes home, asking each question once', async ({
  page,
}) => {
  await storeToken(page);
  await watchStart(page);
  // Wraps open before the app's code loads, so the very first request is counted. Only
  // XMLHttpRequest is seen here, not fetch.
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // Relative addresses are resolved against the page, then cut to the last segment:
      // /api/refreshtoken is kept as refreshtoken, whatever its host or query.
      const path = new URL(String(args[1]), location.href).pathname;
      sent.push(path.substring(path.lastIndexOf('/') + 1));
      // Passed on with the same object and arguments, so the request itself goes out unchanged.
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  });
  await page.goto('/');
  await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({ timeout: 15_000 });
  const sent = await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
  const times = (name: string) => sent.filter((request) => request === name).length;
  expect([times('test_users.json'), times('refreshtoken'), times('getuserinfo')]).toEqual([1, 1, 1]);
  // The stored name's search only serves the form, which this start never shows.
  expect(times('isactivated')).toBe(0);
  expect((await seenAtStart(page)).loginPage).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe(MAIN.username);
});

test('a renewal whose reply asks for a new password hands the sign-in to the login page, which asks for it', async ({
  page,
}) => {
  const mustChange = { username: 'karin.holm@example.se', password: 'Tillfalligt-Losen-55' };
  await page.goto('/');
  await signIn(page, mustChange.username, mustChange.password);
  await expect(page.locator('#change-password-0')).toBeVisible();
  // Listening starts after the first sign-in, so only renewals caused by the reload are counted.
  const renewals: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/api/refreshtoken')) renewals.push(req.method());
  });
  // A reload keeps the stored token, so this is a start with a token although the password was
  // never changed.
  await page.reload();
  await expect(page.locator('page-login #change-password-0')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('page-home')).toHaveCount(0);
  // The login page took over the start's renewal instead of sending its own.
  expect(renewals).toEqual(['PUT']);
});

/** The scripts the index page asked the browser to fetch ahead, by file name. */
const preloadedScripts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel=modulepreload]')].map((link) => link.getAttribute('href') ?? ''),
  );

test('the index page fetches the login page code ahead only without a token, the signed-in pages code only with one', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator(LOGIN_FORM).first()).toBeVisible();
  const signedOut = await preloadedScripts(page);
  // Only the two page chunks are compared, cut to their first word so that the changing end of a
  // file name does not matter: login-page-… gives login.
  expect(
    signedOut.filter((file) => /^(login-page|home-page)-/.test(file)).map((file) => file.split('-')[0]),
  ).toEqual(['login']);

  await storeToken(page);
  await page.goto('/');
  await expect(page.locator('page-overview listitemenergysummary').first()).toBeVisible({ timeout: 15_000 });
  const signedIn = await preloadedScripts(page);
  expect(
    signedIn.filter((file) => /^(login-page|home-page)-/.test(file)).map((file) => file.split('-')[0]),
  ).toEqual(['home']);
  // What both pages use is named once, for either start.
  expect(signedIn.filter((file) => signedOut.includes(file)).length).toBeGreaterThan(0);
  // A Set drops repeats, so equal sizes mean that no script is listed twice.
  expect(new Set(signedIn).size).toBe(signedIn.length);

  // Every script either start fetches ahead is compiled as it loads.
  const main = await page.evaluate(
    () => document.querySelector('script[type=module]')?.getAttribute('src') ?? '',
  );
  // The union checks a script shared by both starts once, and the file name given to expect tells
  // which one failed.
  for (const file of new Set([main, ...signedOut, ...signedIn])) {
    const text = await (await page.request.get(`/${file}`)).text();
    expect(text.startsWith(CALLED_ON_LOAD), file).toBe(true);
  }
});

test.describe('the compile hint', () => {
  // In a source map's mappings a semicolon ends a generated line, so this describes two lines of
  // code.
  const map = { version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' };

  // The hint takes a line of its own, so the mappings gain one leading semicolon, an empty first
  // line; otherwise positions would point one line off. A null map stays null.
  test('comes first, with the source map moved down a line', () => {
    expect(markCalledOnLoad('let a;\nlet b;', map)).toEqual({
      code: `${CALLED_ON_LOAD}let a;\nlet b;`,
      map: { ...map, mappings: ';AAAA;AACA' },
    });
    expect(markCalledOnLoad('let a;', null)).toEqual({ code: `${CALLED_ON_LOAD}let a;`, map: null });
  });

  // Running on its own output must change nothing, or the hint would stand twice and the map would
  // move down again.
  test('is added once, when the build step runs again', () => {
    const once = markCalledOnLoad('let a;', map);
    expect(markCalledOnLoad(once.code, once.map)).toEqual(once);
  });
});
