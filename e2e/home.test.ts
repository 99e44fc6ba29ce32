/*
 * Browser tests of the signed-in home page: its side menu, the access requests listed there,
 * logging out, session expiry and a partner's logo. Setup resets the cloud through a shared
 * control object; a test then chooses its view or language and signs in until the overview shows.
 * From there the tests drive the menu and compare what the page renders with the API traffic they
 * record. Listeners and fake clocks are put in place before the sign-in, because the requests and
 * timers of interest start with it.
 */
import { expect, test, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, logoutThroughMenu, openMenu, sideMenu, useSiteView } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

/** What only a signed-in session asks for. */
const SESSION_PATHS = [
  '/api/getaccountoverview',
  '/api/getlatestpackets',
  '/api/getlatestsentreporterpacketsforuser',
  '/api/refreshtoken',
];

/**
 * Replaced before every test, because the control is built on that test's own request fixture.
 */
let cloud: CloudControl;

// Awaited before the test body, so the reset can't race with the switches and failures a test sets
// afterwards.
test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * Returns the live array: the listener goes on pushing after the return, so callers read it again
 * later by filter, length or slice. Call it before the navigation, or the first requests are
 * missed.
 */
function recordApiRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // A cross-origin call may be preceded by an OPTIONS preflight; leaving that out makes one call
    // count once. The origin check drops the page's own assets.
    if (url.origin === CLOUD && url.pathname.startsWith('/api/') && req.method() !== 'OPTIONS')
      requests.push(req);
  });
  return requests;
}

/**
 * Taking the pathname drops any query string, so the results can be compared directly with plain
 * paths such as those in SESSION_PATHS.
 */
const pathsOf = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname);

/**
 * The final wait is what lets callers use the menu straight away: on return the overview is
 * showing, not merely requested.
 */
async function signInToOverview(page: Page): Promise<void> {
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/**
 * A locator is resolved at each use, so one entry can be checked before and after a page switch
 * without being stale.
 */
const menuEntry = (page: Page, name: string) => sideMenu(page).locator(`.menu-entry[data-page="${name}"]`);

test('the menu switches the inner root between the pages, highlighting the one shown', async ({ page }) => {
  await useSiteView(page, { typeOfSite: 'viking' });
  const requests = recordApiRequests(page);
  await signInToOverview(page);

  await openMenu(page);
  // An array makes toHaveText check count and order as well, so an extra, missing or moved entry
  // fails.
  await expect(sideMenu(page).locator('.menu-list .menu-text')).toHaveText([
    'Overview',
    'Energy display',
    'Spot prices',
    'Settings',
  ]);
  await expect(sideMenu(page).locator('.activeHighlight')).toHaveAttribute('data-page', 'OverviewPage');
  // A string given to toHaveClass must equal the entire class attribute, whereas the regular
  // expressions below match a part. The idle class 'overview' is thereby ruled out here.
  await expect(menuEntry(page, 'OverviewPage').locator('.menu-icon')).toHaveClass(
    'menu-icon overview-active',
  );
  await expect(sideMenu(page).locator('.signed-in')).toHaveText(`Logged in as ${MAIN.username}`);
  await sideMenu(page).locator('.menu-close').click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

  // Counts afresh on each call, which is what lets expect.poll repeat it.
  const renewals = () => pathsOf(requests).filter((p) => p === '/api/refreshtoken').length;
  // Signing in may already have renewed the token, so the count is compared with this value and
  // not with zero: with 1 here, the poll waits for 2.
  const before = renewals();
  await chooseMenuEntry(page, 'SettingsPage');
  await expect(page.locator('page-settings')).toBeVisible();
  // A count of zero is stricter than hidden: the overview was replaced as root, not covered by a
  // pushed page.
  await expect(page.locator('page-overview')).toHaveCount(0);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect.poll(renewals).toBeGreaterThan(before);

  await chooseMenuEntry(page, 'SpotpricesPage');
  await expect(page.locator('pagespotprices')).toBeVisible();
  await expect(page.locator('page-settings')).toHaveCount(0);
  await expect(menuEntry(page, 'SpotpricesPage')).toHaveClass(/activeHighlight/);
  await expect(menuEntry(page, 'SpotpricesPage').locator('.menu-icon')).toHaveClass(
    'menu-icon spotprices-active',
  );
  // Leaving a page must also give its icon the idle class back, or two icons would look active.
  await expect(menuEntry(page, 'OverviewPage').locator('.menu-icon')).toHaveClass('menu-icon overview');

  await chooseMenuEntry(page, 'DisplayHomePage');
  await expect(page.locator('page-display-home')).toBeVisible();

  await chooseMenuEntry(page, 'OverviewPage');
  await expect(page.locator('page-overview')).toBeVisible();
  // The page element alone could be visible while still empty; the list item shows that its
  // content was drawn again.
  await expect(page.locator('page-overview listitemgavazzi')).toHaveCount(1);
  // the earlier roots are gone: the inner stack holds the overview alone
  await expect(
    page.locator(
      'page-home ion-nav#home-content > :is(page-overview, page-settings, pagespotprices, page-display-home)',
    ),
  ).toHaveCount(1);
});

test('on a wide screen the menu stays open beside the overview', async ({ page }) => {
  // The menu is not opened anywhere in this test, so the visible entry and logout button show that
  // the width alone keeps it out.
  await page.setViewportSize({ width: 1400, height: 900 });
  await useSiteView(page);
  await signInToOverview(page);
  await expect(menuEntry(page, 'OverviewPage')).toBeVisible();
  await expect(sideMenu(page).locator('.logout-button')).toBeVisible();
  await menuEntry(page, 'SettingsPage').click();
  await expect(page.locator('page-settings')).toBeVisible();
  await expect(menuEntry(page, 'SettingsPage')).toHaveClass(/activeHighlight/);
});

test('access requests: an expired one is refused unseen, one is approved, a failing refusal shows its error', async ({
  page,
}) => {
  await useSiteView(page);
  // Joins each posted body with the status of its answer, so one comparison covers what was asked
  // and how the cloud replied. The listener must be attached before the sign-in, since the refusal
  // of the expired request goes out without any click.
  const answers: { AcceptRequest: boolean; AdminId: number; status: number }[] = [];
  page.on('response', (res) => {
    if (res.url() !== `${CLOUD}/api/acceptaccountaccess`) return;
    answers.push({
      ...(res.request().postDataJSON() as { AcceptRequest: boolean; AdminId: number }),
      status: res.status(),
    });
  });
  await signInToOverview(page);
  await openMenu(page);

  const block = sideMenu(page).locator('.access-requests');
  await expect(block.locator('.access-heading')).toHaveText('Access requests');
  const row = (admin: number) => block.locator(`[data-admin="${admin}"]`);
  // two open requests, the support's standing grant; the one that ran out is refused and not listed
  await expect(block.locator('.list-item')).toHaveCount(3);
  await expect(row(90021).locator('.access-domain')).toHaveText('Mirabo');
  // The anchored pattern allows any whitespace between the two parts but no further text.
  await expect(row(90021).locator('.access-status')).toHaveText(/^Query\s+expires in 2d$/);
  await expect(row(90022).locator('.access-status')).toHaveText(/^Query\s+expires in 5h$/);
  await expect(row(90023)).toHaveCount(0);
  // Polled because nothing on the page signals this refusal. The one-element array also pins down
  // that it was refused, not approved.
  await expect
    .poll(() => answers.filter((a) => a.AdminId === 90023))
    .toEqual([{ AcceptRequest: false, AdminId: 90023, status: 200 }]);
  await expect(block.locator('.list-item--accepted .cancel-access')).toHaveCount(1);

  // approve: after the cloud's answer and the next fetch the row shows the granted access
  await row(90021).locator('.approve').click();
  await expect(row(90021).locator('.access-status')).toHaveText(/^Access\s+expires in/);
  await expect(row(90021)).toHaveClass(/list-item--accepted/);
  await expect(row(90021).locator('.cancel-access')).toBeVisible();
  // Needs no polling: the row turned to granted only after the cloud's answer, which the listener
  // has recorded by then.
  expect(answers.filter((a) => a.AdminId === 90021)).toEqual([
    { AcceptRequest: true, AdminId: 90021, status: 200 },
  ]);

  // a refusal the cloud fails: the error toast, and the row stays pending
  await cloud.setSwitch('acceptAccessFails', true);
  await row(90022).locator('.deny').click();
  await expect(page.locator('ion-toast.access-request-error')).toBeVisible();
  await expect(page.locator('ion-toast.access-request-error')).toHaveJSProperty(
    'message',
    'Something went wrong',
  );
  // The approve button still being there shows that the request can be answered again after the
  // failure.
  await expect(row(90022).locator('.approve')).toBeVisible();
  await expect(row(90022).locator('.access-status')).toHaveText(/^Query\s+expires in 5h$/);
  await expect(row(90022)).not.toHaveClass(/list-item--denied/);

  // once the cloud answers again the refusal marks the row, and Close removes it
  await cloud.setSwitch('acceptAccessFails', false);
  await row(90022).locator('.deny').click();
  await expect(row(90022)).toHaveClass(/list-item--denied/);
  await expect(row(90022).locator('.access-status')).toHaveText(/^Query\s+Denied$/);
  await row(90022).locator('.close').click();
  await expect(row(90022)).toHaveCount(0);
  // Three rows less the closed one leave two: the approved request and the standing grant.
  await expect(block.locator('.list-item')).toHaveCount(2);
});

test('logout returns to the login page and no session request goes out afterwards', async ({ page }) => {
  // Installed before the app loads, so that its timers run on the controlled clock and runFor can
  // drive them.
  await page.clock.install();
  await useSiteView(page, { typeOfSite: 'gas', winterMode: true });
  const requests = recordApiRequests(page);
  await signInToOverview(page);
  // the spot prices page starts the 10 s token renewal; back on the overview its 3 s loop runs
  await chooseMenuEntry(page, 'SpotpricesPage');
  await expect(page.locator('pagespotprices')).toBeVisible();
  await chooseMenuEntry(page, 'OverviewPage');
  await expect(page.locator('page-overview')).toBeVisible();
  // Twelve seconds pass the 10 s renewal once and the 3 s loop about four times, so both are known
  // to run before the logout.
  await page.clock.runFor(12_000);
  await expect
    .poll(() => pathsOf(requests).filter((p) => p === '/api/getlatestsentreporterpacketsforuser').length)
    .toBeGreaterThan(0);

  await logoutThroughMenu(page);
  await expect(page.locator('.login-button')).toBeVisible();
  await expect(page.locator('page-home')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  // Lets the requests that the logout itself sets off go out before the mark is taken.
  await page.waitForLoadState('networkidle');
  const afterLogout = requests.length;
  // Two minutes hold twelve 10 s renewals and forty 3 s rounds, so a timer that survived the
  // logout would show itself.
  await page.clock.runFor(120_000);
  // This wait is real time, giving requests sent by the moved clock a chance to reach the
  // listener.
  await page.waitForTimeout(500);
  // Only session paths are forbidden; the login page may still make other API calls.
  expect(pathsOf(requests.slice(afterLogout)).filter((p) => SESSION_PATHS.includes(p))).toEqual([]);

  // the next sign-in starts on the overview again
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await openMenu(page);
  await expect(sideMenu(page).locator('.activeHighlight')).toHaveAttribute('data-page', 'OverviewPage');
});

test('the session expires when the cloud keeps refusing the token, and the app logs out and forgets it', async ({
  page,
}) => {
  await page.clock.install();
  await useSiteView(page);
  await signInToOverview(page);
  // The target is read from the page's own clock and lies a second ahead, since pauseAt can only
  // move forward. From here time passes only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Set after the sign-in, so the session starts with working answers and is refused only later.
  await cloud.fail('/api/getlatestpackets', 401, 1000);
  await cloud.fail('/api/getaccountoverview', 401, 1000);
  // 51 failed polls of the 5 s and 30 s loops take a little over 4 minutes
  for (let minute = 0; minute < 5 && (await page.locator('page-home').count()) > 0; minute++) {
    // Whole minutes are run until the home page is gone, five at the most.
    await page.clock.runFor(60_000);
  }
  await expect(page.locator('.login-button')).toBeVisible();
  await expect(page.locator('page-home')).toHaveCount(0);
  await expect(page.locator('.session-ended')).toHaveText('Your session has ended. Please sign in again.');
  // With the token gone from storage, a reload can't take up the refused session again.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test("a partner's logo in the menu stands on a light backing, readable on the menu's navy", async ({
  page,
}) => {
  // The sign-in is written out here because signInToOverview is tied to the main account.
  await useLanguage(page, 'en');
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/');
  await signIn(page, 'sara.lund@example.se', 'Mirabo-Hem-6620');
  await expect(page.locator('page-overview')).toBeVisible({ timeout: 10_000 });
  await openMenu(page);
  const logo = sideMenu(page).locator('.partner-logo');
  await expect(logo).toHaveAttribute('src', 'assets/imgs/partner_mirabo.png');
  // the logo's text is dark: without a light backing it vanishes on the menu
  await expect(logo).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});
