/*
 * Reloads and opens the app at hash addresses and checks which page ends up on screen, under which
 * root, and which API calls were made on the way. A reload with a stored token goes through the
 * token's renewal: a signed-in page waits for it and then opens inside the home page, a refused
 * renewal leads to the login page, and a link page skips it. The tests set the cloud's delay or
 * failure before the reload, and watchApi is attached before it too, since it records what follows
 * the next navigation.
 */
import { expect, test, type Page, type Request } from './support/fixtures';
import { rootPages } from './support/app-pages';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

let cloud: CloudControl;
test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  await quietOverview(page);
  await useLanguage(page, 'se');
});

/**
 * Recorded when the answer arrives, so a list of these is in the order of answers, not of sending.
 */
interface ApiCall {
  name: string;
  token: boolean;
  status: number;
}

/**
 * Every answered request to the cloud's API that the next document sends (the reload's): its name,
 * whether it carried a token, its status. The page before it may still be answered meanwhile.
 */
function watchApi(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  // Holds the request objects themselves, so two calls to the same path stay apart and an answer
  // counts only if its own request was seen after the navigation.
  const sent = new Set<Request>();
  // Playwright reports a change of the hash as a navigation as well, so in the loop below the
  // watch starts once the page is already at its address.
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (req) => {
    if (reloaded && new URL(req.url()).pathname.startsWith('/api/')) sent.add(req);
  });
  page.on('response', (res) => {
    // Drops late answers to requests that the earlier document had sent.
    if (!sent.has(res.request())) return;
    const path = new URL(res.url()).pathname;
    // Header names come in lower case; a missing or empty header gives false.
    const token = !!res.request().headers()['x-authorization'];
    calls.push({ name: path.substring('/api/'.length), token, status: res.status() });
  });
  return calls;
}

/** The requests of these pages that carry no session header by design (the token rides in the body, a public list). */
const WITHOUT_TOKEN = new Set(['refreshtoken', 'getallreporterpartners']);

/**
 * Leaves the page on the overview with a session stored, which the reloads then start from.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible({ timeout: 15_000 });
}

/**
 * Scoping to page-home tells a page opened inside the signed-in app from the same page standing
 * alone at the root.
 */
const home = (page: Page) => page.locator('page-home');

test('signed-in pages reloaded open after the renewal, in the home page with its menu, every request with the token', async ({
  page,
}) => {
  await signedIn(page);
  // A null title skips the heading check; the price page is recognised by its three charts
  // instead.
  const pages = [
    { hash: '#/settings', tag: 'page-settings', title: 'Inställningar' },
    { hash: '#/charger-groups', tag: 'charger-groups', title: 'OCPP-laddgrupper' },
    { hash: '#/spotprices', tag: 'pagespotprices', title: null },
  ];
  for (const { hash, tag, title } of pages) {
    // The hash goes in as an argument, because the function runs in the browser and cannot see the
    // loop's variables.
    await page.evaluate((address) => (location.hash = address), hash);
    await expect(home(page).locator(tag)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${hash}$`));

    // A slow renewal: the signed-in frame stands meanwhile, and the page waits for it.
    await cloud.delay('/api/refreshtoken', 800);
    const calls = watchApi(page);
    await page.reload();
    await expect(page.locator('page-signed-in-start signed-in-frame')).toBeAttached();
    // Counts over the whole document, not just inside page-home. It has to hold during the 800 ms
    // in which the renewal is kept back, when neither the page nor the login may show.
    await expect(page.locator(tag)).toHaveCount(0);
    await expect(page.locator('page-login')).toHaveCount(0);

    const shown = home(page).locator(tag);
    await expect(shown).toBeVisible({ timeout: 15_000 });
    await cloud.clear('/api/refreshtoken');
    if (title) await expect(shown.locator('.page-title')).toHaveText(title);
    await expect(page).toHaveURL(new RegExp(`${hash}$`));
    await expect(home(page).locator('ion-menu#leftMenu')).toBeAttached();
    expect(await rootPages(page)).toEqual(['PAGE-HOME']);
    if (tag === 'pagespotprices') await expect(shown.locator('canvas')).toHaveCount(3, { timeout: 15_000 });

    // The renewal first (the price page then starts its own renewal loop).
    expect(calls[0]?.name).toBe('refreshtoken');
    expect(calls.filter((c) => !c.token && !WITHOUT_TOKEN.has(c.name))).toEqual([]);
    expect(calls.filter((c) => c.status === 401)).toEqual([]);
    // Without this the watcher of one turn would keep recording during the next.
    for (const event of ['framenavigated', 'request', 'response'] as const) page.removeAllListeners(event);
  }

  // A page that is no menu page lies over the overview: back leads there, and the address follows.
  await page.evaluate(() => (location.hash = '#/charger-groups'));
  const groups = home(page).locator('charger-groups');
  await expect(groups).toBeVisible();
  await page.reload();
  await expect(groups).toBeVisible({ timeout: 15_000 });
  await groups.locator('.back-button').click();
  await expect(home(page).locator('page-overview')).toBeVisible();
  await expect(groups).toHaveCount(0);
  await expect(page).not.toHaveURL(/charger-groups/);
});

test('a link page reloaded with a stored token opens at once, alone, and renews nothing', async ({
  page,
}) => {
  await signedIn(page);
  const calls = watchApi(page);
  await page.goto('/#/passwordreset/a-reset-token');
  // Going to an address that differs only after the # does not start a new document; the reload
  // makes the link page the one the app starts with.
  await page.reload();
  await expect(page.locator('page-passwordreset')).toBeVisible();
  expect(await rootPages(page)).toEqual(['PAGE-PASSWORDRESET']);
  await expect(page).toHaveURL(/#\/passwordreset\/a-reset-token$/);
  await expect(page.locator('signed-in-frame')).toHaveCount(0);
  // Looks for an id where the line above looks for a tag. toBeHidden also passes when there is no
  // such element.
  await expect(page.locator('#signed-in-frame')).toBeHidden();
  expect(calls.filter((c) => c.name === 'refreshtoken')).toEqual([]);
});

test('a signed-in page opened without a token waits on the login page and opens after the sign-in', async ({
  page,
}) => {
  await page.goto('/#/settings');
  await expect(page.locator('page-login input[name=username]')).toBeVisible();
  await expect(page.locator('page-settings')).toHaveCount(0);
  await signIn(page, MAIN.username, MAIN.password);
  await expect(home(page).locator('page-settings .page-title')).toHaveText('Inställningar', {
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/#\/settings$/);
});

test('a signed-in page reloaded whose renewal is refused lands on the login page with its notice', async ({
  page,
}) => {
  await signedIn(page);
  await page.evaluate(() => (location.hash = '#/settings'));
  await expect(home(page).locator('page-settings')).toBeVisible();
  // Every renewal is refused, also one the running page may still send before the reload.
  await cloud.fail('/api/refreshtoken', 401, 10);
  await page.reload();
  // The notice tells a session that ended from a plain first visit to the login page.
  await expect(page.locator('page-login .session-ended')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('page-settings')).toHaveCount(0);
  await expect(page.locator('page-home')).toHaveCount(0);
});
