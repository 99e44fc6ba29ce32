import { expect, test, type Page, type Request } from './support/fixtures';
import { CLOUD, CloudControl } from './support/cloud-control';
import { openMenu, sideMenu, quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

const SESSION_PATHS = ['/api/getaccountoverview', '/api/getlatestpackets', '/api/refreshtoken'];
/** What the items of the demo household poll on their own: chargers, the hub and the outlet charger. */
const ITEM_POLLS = [
  /^\/api\/easeehome\//,
  /^\/api\/zaptec\//,
  /^\/api\/gethubstate\//,
  /^\/api\/lastHeartbeat\//,
];
/** The seeded Zaptec installation its cloud refuses on every refresh (400): it refuses in this window too. */
const REFUSED_INSTALLATION = '/api/zaptec/getinstallationhierarchy/6f1e2d3c-4b5a-11ee-8c7d-0a1b2c3d4e5f';

/** Every request of the page to the cloud's API, in order. */
function recordApiRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === CLOUD && url.pathname.startsWith('/api/') && req.method() !== 'OPTIONS') {
      requests.push(req);
    }
  });
  return requests;
}

function countOf(requests: Request[], path: string): number {
  return requests.filter((r) => new URL(r.url()).pathname === path).length;
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('signs in through the client, polls with the token every 30 s and 5 s, and stops at logout', async ({
  page,
}) => {
  await page.clock.install();
  await quietOverview(page);
  const requests = recordApiRequests(page);
  const login = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);

  const reply = await login;
  expect(reply.status()).toBe(200);
  const token = ((await reply.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  const signInRequest = requests.find((r) => r.url().endsWith('/api/createtoken'))!;
  expect(signInRequest.postDataJSON()).toEqual(MAIN);
  expect(await signInRequest.headerValue('x-authorization')).toBeNull();
  await expect(page.locator('.signed-in')).toContainText(MAIN.username);

  // the first overview and packets go out at once
  await expect.poll(() => countOf(requests, '/api/getaccountoverview')).toBeGreaterThan(0);
  await expect.poll(() => countOf(requests, '/api/getlatestpackets')).toBeGreaterThan(0);

  // from here the page's time moves only when the test moves it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.waitForLoadState('networkidle');
  const before = requests.length;
  await page.clock.runFor(30_000);
  const sessionPolls = () =>
    requests.slice(before).filter((r) => SESSION_PATHS.includes(new URL(r.url()).pathname));
  await expect.poll(() => sessionPolls().length).toBe(7);
  const window = requests.slice(before);
  expect(countOf(window, '/api/getaccountoverview')).toBe(1);
  expect(countOf(window, '/api/getlatestpackets')).toBe(6);
  // the chargers' own loops poll beside the list's two, with the same token
  expect(window.some((r) => ITEM_POLLS.some((p) => p.test(new URL(r.url()).pathname)))).toBe(true);
  for (const req of window) {
    expect(await req.headerValue('x-authorization')).toBe(token);
    const res = await req.response();
    const refused = new URL(req.url()).pathname === REFUSED_INSTALLATION;
    expect(res?.status(), req.url()).toBe(refused ? 400 : 200);
  }
  // the polled overview lists the account's units as the first one did
  const unitIds = async (r: (typeof requests)[number]) =>
    ((await (await r.response())!.json()) as { Items: { ItemId: number }[] }).Items.map((i) => i.ItemId);
  const overviews = requests.filter((r) => r.url().endsWith('getaccountoverview'));
  const first = await unitIds(overviews[0]);
  expect(first.length).toBeGreaterThan(10);
  expect(await unitIds(window.find((r) => r.url().endsWith('getaccountoverview'))!)).toEqual(first);

  // the menu slides in on its own animation: the page's time runs again for it
  await page.clock.resume();
  await openMenu(page);
  const afterLogout = requests.length;
  await sideMenu(page).locator('.logout-button').click();
  await expect(page.locator('.login-button')).toBeVisible();
  await page.clock.runFor(120_000);
  await page.waitForTimeout(500);
  const late = requests.slice(afterLogout).map((r) => new URL(r.url()).pathname);
  expect(late.filter((path) => SESSION_PATHS.includes(path))).toEqual([]);
  // no item polls on after its session ended
  expect(late.filter((path) => ITEM_POLLS.some((p) => p.test(path)))).toEqual([]);
});

test('a wrong password shows an error and starts no polling', async ({ page }) => {
  const requests = recordApiRequests(page);
  await page.goto('/');
  await signIn(page, MAIN.username, 'wrong');
  await expect(page.locator('.password-error')).toBeVisible();
  await expect(page.locator('.signed-in')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(requests.map((r) => new URL(r.url()).pathname)).toEqual(['/api/isactivated', '/api/createtoken']);
});

const SECOND = { username: 'mats.radhus@example.se', password: 'Matarport-Enbart-3450' };

/** The account's units as the cloud lists them: ids, charger ids and names. */
async function unitsOf(page: Page, account: { username: string; password: string }) {
  const signedIn = await page.request.put(`${CLOUD}/api/createtoken`, { data: account });
  const { TokenInfo } = (await signedIn.json()) as { TokenInfo: { Token: string } };
  const overview = await page.request.get(`${CLOUD}/api/getaccountoverview`, {
    headers: { 'X-Authorization': TokenInfo.Token },
  });
  const { Items } = (await overview.json()) as {
    Items: { ItemId: number; Name: string; UserSettings?: { ChargerId?: unknown } | null }[];
  };
  const chargers = Items.map((i) => i.UserSettings?.ChargerId).filter((id) => typeof id === 'string');
  return {
    ids: [...Items.map((i) => String(i.ItemId)), ...(chargers as string[])],
    names: Items.map((i) => i.Name),
  };
}

test('late answers of one account never reach the next account signed in after a logout', async ({
  page,
}) => {
  const cloud = new CloudControl(page.request);
  const first = await unitsOf(page, MAIN);
  const second = await unitsOf(page, SECOND);
  const firstOnly = first.names.filter((name) => !second.names.includes(name));
  expect(firstOnly.length).toBeGreaterThan(20);
  await quietOverview(page);
  const requests = recordApiRequests(page);
  await page.goto('/');
  // The main account's first overview and packets come 6 s late.
  await cloud.delay('/api/getaccountoverview', 6000, 1);
  await cloud.delay('/api/getlatestpackets', 6000, 1);
  const firstSignIn = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await signIn(page, MAIN.username, MAIN.password);
  const firstToken = ((await (await firstSignIn).json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  await expect(page.locator('page-overview')).toBeVisible();
  await openMenu(page);
  await sideMenu(page).locator('.logout-button').click();
  const loggedOut = requests.length;
  const secondSignIn = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await signIn(page, SECOND.username, SECOND.password);
  const secondToken = ((await (await secondSignIn).json()) as { TokenInfo: { Token: string } }).TokenInfo
    .Token;
  expect(secondToken).not.toBe(firstToken);

  // The second account's own meter shows; the first account's late answers come meanwhile.
  const cards = page.locator('page-overview .card-list');
  await expect(cards.locator('listitemphasenode')).toHaveCount(1, { timeout: 15_000 });
  for (let i = 0; i < 24; i++) {
    const shown = await page.locator('page-overview').innerText();
    expect(firstOnly.filter((name) => shown.includes(name))).toEqual([]);
    await page.waitForTimeout(500);
  }

  // Nothing sent after the logout names the first account's units or carries its token.
  const later = requests.slice(loggedOut);
  expect(later.length).toBeGreaterThan(5);
  const named = later
    .filter((req) => {
      const text = `${new URL(req.url()).pathname} ${req.postData() ?? ''}`;
      return first.ids.some((id) => !second.ids.includes(id) && new RegExp(`\\b${id}\\b`).test(text));
    })
    .map((req) => new URL(req.url()).pathname);
  expect(named).toEqual([]);
  for (const req of later) expect(await req.headerValue('x-authorization')).not.toBe(firstToken);
});
