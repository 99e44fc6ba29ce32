/*
 * Drives the admin portal in a browser and checks how a support user and an installer get into a
 * customer's account, against a cloud that is reset before each test. A typical run signs in,
 * opens the existing-account step, names a customer and waits for the home page. Beside the page
 * the tests watch its traffic: apiRequests records calls, signInToken takes the token from a
 * sign-in answer, and requestsCarry compares it with the header of later calls. Waits for a
 * request or response are created before the click or key press that causes it, because one that
 * had already passed would be missed.
 */
import { expect, test, type Page, type Request, type Response } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

const SUPPORT = { username: 'support.lena@kalmeno.se', password: 'Fjallsjo-Stod-8830' };
/**
 * This user is offered `.new-installation`; the support user's portal lists the existing-account
 * choice alone.
 */
const INSTALLER = { username: 'installator.johan@kalmeno.se', password: 'Elskap-Norr-3356' };
/**
 * After a reset this customer has granted no access, so a test must either expect the refusal or
 * set up a grant first. The main account has a grant from the start.
 */
const FARM = 'per.nyberg@example.se';

/**
 * Tests check that this is attached, which shows the signed-in home page exists in the DOM but not
 * that it is visible.
 */
const home = (page: Page) => page.locator('page-home .signed-in');
const customerField = (page: Page) => page.locator('input[name=impersonateUser]');
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test process. A key that is not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The page's requests to the cloud's API. */
function apiRequests(page: Page): Request[] {
  // Returned at once and filled as the page runs, so callers use its length as a mark and later
  // look at what came after it.
  const requests: Request[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Preflights are left out because they carry no token of their own; requestsCarry would fail
    // on them.
    if (url.origin === CLOUD && url.pathname.startsWith('/api/') && req.method() !== 'OPTIONS') {
      requests.push(req);
    }
  });
  return requests;
}

/** The texts of the sent-request rows, in order. */
function rowValues(page: Page): Promise<string[]> {
  // Reads the rows once without waiting, and an empty list gives []. Callers therefore wrap it in
  // expect.poll to let the list settle.
  return page
    .locator('.sent-request input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
}

/**
 * The method is compared too, so that a preflight answer for the same address is not taken for the
 * sign-in.
 */
const isSignIn = (res: Response) =>
  res.url() === `${CLOUD}/api/createtoken` && res.request().method() === 'PUT';

/** The token of the next successful sign-in answer. */
async function signInToken(answer: Promise<Response>): Promise<{ token: string; username: string }> {
  // `User.Username` is the account the token acts for: the customer's name when the sign-in was
  // made on a customer's behalf, not the administrator's.
  const reply = (await (await answer).json()) as { TokenInfo: { Token: string }; User: { Username: string } };
  return { token: reply.TokenInfo.Token, username: reply.User.Username };
}

/** The session's requests after the home page came up carry this token, and only this one. */
async function requestsCarry(requests: Request[], from: number, token: string): Promise<void> {
  // Without this wait the loop could run over an empty list and pass with nothing checked. With
  // `from` at 7, it waits for an eighth request and then checks from index 7 on.
  await expect.poll(() => requests.length).toBeGreaterThan(from);
  const later = requests.slice(from);
  for (const req of later) expect(await req.headerValue('x-authorization')).toBe(token);
}

let cloud: CloudControl;
test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  // Set before a test first opens the page, as the assertions compare English texts.
  await useLanguage(page, 'en');
});

test('an administrator acts for a customer and lands on the home page acting for them', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/');
  // Two sign-ins happen in this test, each with its own wait. This one must be settled before the
  // second is created, so that the two tokens cannot be mixed up.
  const own = signInToken(page.waitForResponse(isSignIn));
  await signIn(page, SUPPORT.username, SUPPORT.password);
  const adminToken = (await own).token;

  // The portal opened by "DomainImpersonate" first: no account creation.
  await expect(page.locator('.admin-banner')).toHaveText(`Logged in as installer ${SUPPORT.username}`);
  await expect(page.locator('.step-title')).toHaveText('What do you want to do?');
  await expect(page.locator('.back-button')).toHaveText(/Logout/);
  // A list given to toHaveText requires exactly that many elements, so this also shows that no
  // second choice is offered.
  await expect(page.locator('.portal-choice')).toHaveText(['Log in to existing account']);
  expect(await stored(page, 'token')).toBe(adminToken);

  await page.locator('.existing-account').click();
  await expect(page.locator('.step-title')).toHaveText('Log in to customer account');
  // The main account's standing grant is listed as accepted.
  await expect(page.locator('.sent-request input')).toHaveValue(MAIN.username);
  await expect(page.locator('.sent-request .accepted-mark')).toHaveText('Log in');

  await customerField(page).fill(MAIN.username);
  const acting = signInToken(page.waitForResponse(isSignIn));
  await customerField(page).press('Enter');
  const customer = await acting;
  // The mark is set once the customer's token has arrived; requests before it, the sign-in
  // included, were sent under the administrator's session.
  const signedIn = requests.length;
  expect(customer.username).toBe(MAIN.username);
  expect(customer.token).not.toBe(adminToken);
  await expect(home(page)).toBeAttached();
  // The administrator's own token stays stored for the next start; the session acts with the customer's.
  expect(await stored(page, 'token')).toBe(adminToken);
  expect(await stored(page, 'impersonateUser')).toBe(MAIN.username);
  await requestsCarry(requests, signedIn, customer.token);
  // The token is also tried outside the page: the e-mail in the answer tells whose account it
  // opens.
  const overview = await page.request.get(`${CLOUD}/api/getuserinfo`, {
    headers: { 'X-Authorization': customer.token },
  });
  expect(((await overview.json()) as { Email: string }).Email).toBe(MAIN.username);
});

test('an access request is made, accepted through the control interface, and the portal follows it', async ({
  page,
}) => {
  // The test sits through real polling, with single waits of up to 8 and 15 seconds.
  test.setTimeout(90_000);
  const requests = apiRequests(page);
  await page.goto('/');
  await signIn(page, SUPPORT.username, SUPPORT.password);
  await page.locator('.existing-account').click();
  await customerField(page).fill(FARM);
  // Without a grant, going forward gives a refusal and an offer to ask for access instead of a
  // sign-in.
  await page.locator('.impersonate-forward').click();
  await expect(page.locator('.impersonate-error')).toHaveText('You lack access to log in to this account');
  await expect(page.locator('.impersonate-error')).toHaveAttribute('data-look', 'warning');
  await expect(page.locator('.customer-row')).toHaveAttribute('data-mark', 'information');
  await expect(page.locator('.access-offer p')).toHaveText(
    `Do you want to send a request to ${FARM}'s account over a limited amount of time?`,
  );

  const firstPoll = page.waitForResponse((r) => r.url() === `${CLOUD}/api/getadminaccessrequests`, {
    timeout: 8000,
  });
  const asked = Date.now();
  await page.locator('.request-access').click();
  await expect(customerField(page)).toHaveValue('');
  await expect.poll(() => rowValues(page)).toEqual([`Waiting for ${FARM}`, MAIN.username]);
  await expect(page.locator('.sent-request input').first()).toBeDisabled();
  const sent = requests.find((r) => r.url().endsWith('/api/requestaccountaccess'))!;
  expect(sent.postDataJSON()).toEqual({ Username: FARM });

  // The first poll 5 s later replaces the list with the cloud's, the request still waiting.
  await firstPoll;
  // The clock was started before the click, and the limit lies 500 ms under the 5 s interval to
  // leave room for timing differences.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(4500);
  // The changed order is what proves the replacement: the page had put the new row first, while
  // the cloud lists it after the standing grant.
  await expect.poll(() => rowValues(page)).toEqual([MAIN.username, `Waiting for ${FARM}`]);
  // The customer accepts; a later poll shows it and the row signs in.
  await cloud.answerAccessRequest(FARM, true, SUPPORT.username);
  await expect.poll(() => rowValues(page), { timeout: 15_000 }).toEqual([MAIN.username, FARM]);
  // Index 1 relies on the order asserted just above.
  const farmRow = page.locator('.sent-request').nth(1);
  await expect(farmRow.locator('.accepted-mark')).toHaveText('Log in');
  await expect(farmRow.locator('input')).toBeEnabled();

  const acting = signInToken(page.waitForResponse(isSignIn));
  // No password is asked for here, since it was typed in this same page session; after a reload it
  // would be.
  await farmRow.locator('.sent-request-login').click();
  const customer = await acting;
  const signedIn = requests.length;
  expect(customer.username).toBe(FARM);
  await expect(home(page)).toBeAttached();
  await requestsCarry(requests, signedIn, customer.token);
});

test('an administrator entered with the stored token is asked for the password before acting', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, SUPPORT.username, SUPPORT.password);
  await expect(page.locator('.admin-banner')).toBeVisible();
  // The reload drops what the page held in memory. The stored token still opens the portal, but
  // acting for a customer needs the password again.
  await page.reload();
  await expect(page.locator('.admin-banner')).toBeVisible();
  await page.locator('.existing-account').click();
  await customerField(page).fill(MAIN.username);
  await customerField(page).press('Enter');
  await expect(page.locator('.admin-password-error')).toHaveText('Enter password');
  await expect(page.locator('input[name=adminPassword]')).toBeFocused();
  await page.locator('input[name=adminPassword]').fill(SUPPORT.password);
  await page.locator('input[name=adminPassword]').press('Enter');
  await expect(home(page)).toBeAttached();
});

test('after a reload the portal acts for the customer whose row asked for the password, also on Enter', async ({
  page,
  request,
}) => {
  // per.nyberg has granted support.lena access, beside the main account's standing grant.
  const own = await request.put(`${CLOUD}/api/createtoken`, {
    data: { username: SUPPORT.username, password: SUPPORT.password },
  });
  // This sign-in names no customer, so the token is the administrator's own, as the access request
  // below needs.
  const adminToken = ((await own.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  await request.post(`${CLOUD}/api/requestaccountaccess`, {
    headers: { 'X-Authorization': adminToken },
    data: { Username: FARM },
  });
  await cloud.answerAccessRequest(FARM, true, SUPPORT.username);

  // She acts for the main account, which the app remembers, then reloads.
  await page.goto('/');
  await signIn(page, SUPPORT.username, SUPPORT.password);
  await page.locator('.existing-account').click();
  await customerField(page).fill(MAIN.username);
  await customerField(page).press('Enter');
  await expect(home(page)).toBeAttached();
  // The remembered name differs from the row clicked after the reload. A portal that used the
  // stored name instead of the row's would send the wrong `Impersonate` value below.
  expect(await stored(page, 'impersonateUser')).toBe(MAIN.username);
  await page.reload();

  await page.locator('.existing-account').click();
  await page.getByRole('button', { name: `Log in ${FARM}` }).click();
  const password = page.locator('input[name=adminPassword]');
  await expect(password).toBeFocused();
  const sent = page.waitForRequest((r) => r.url() === `${CLOUD}/api/createtoken` && r.method() === 'PUT');
  const acting = signInToken(page.waitForResponse(isSignIn));
  await password.fill(SUPPORT.password);
  await password.press('Enter');
  expect((await sent).postDataJSON()).toEqual({
    username: SUPPORT.username,
    password: SUPPORT.password,
    Impersonate: FARM,
  });
  const customer = await acting;
  expect(customer.username).toBe(FARM);
  await expect(home(page)).toBeAttached();
  // The overview is per.nyberg's: the header names him, his units are listed and the main account's are not.
  await expect(page.locator('page-overview .page-subtitle')).toHaveText(`<${FARM}>`);
  await expect(page.locator('page-overview listitemsense').filter({ hasText: 'Hönshuset' })).toBeVisible({
    timeout: 15_000,
  });
  // Checked after the customer's own unit is visible; on a list still loading, a count of zero
  // would prove nothing.
  await expect(page.locator('page-overview').getByText('Frysboxen')).toHaveCount(0);
  expect(await stored(page, 'impersonateUser')).toBe(FARM);
});

test('an installer creates an account for a customer and logs in to it', async ({ page }) => {
  await page.goto('/');
  await signIn(page, INSTALLER.username, INSTALLER.password);
  await page.locator('.new-installation').click();
  await expect(page.locator('.step-title')).toHaveText('Create account');
  await expect(page.locator('.type-client')).toHaveAttribute('aria-pressed', 'true');
  for (const [name, value] of [
    ['regUsername', 'bo.kund@example.se'],
    ['regFirstName', 'Bo'],
    ['regLastName', 'Kund'],
    ['regPhoneNumber', '070-222 33 44'],
    ['regAddress', 'Lindvägen 3'],
    ['regZipCode', '39231'],
    ['regCity', 'Kalmar'],
  ]) {
    await page.locator(`input[name=${name}]`).fill(value);
  }
  const created = page.waitForRequest((r) => r.url() === `${CLOUD}/api/users/` && r.method() === 'POST');
  await page.locator('.register-account').click();
  // The one e-mail typed goes out twice, as `Username` and as `Email`, and the postcode stays a
  // string. `Agent` and `Domain` are not among the fields filled in.
  expect((await created).postDataJSON()).toEqual({
    User: { Agent: 'None', Domain: 'Kalmeno', Username: 'bo.kund@example.se' },
    Info: {
      Address: 'Lindvägen 3',
      City: 'Kalmar',
      Email: 'bo.kund@example.se',
      FirstName: 'Bo',
      LastName: 'Kund',
      PhoneNumber: '070-222 33 44',
      ZipCode: '39231',
    },
  });
  await expect(page.locator('.step-title')).toHaveText('Configuration');
  await expect(page.locator('.new-account-text')).toHaveText("Log in to the customer's new account");
  // The field arrives filled with the new account, so going forward is enough to sign in to it.
  await expect(customerField(page)).toHaveValue('bo.kund@example.se');
  await page.locator('.impersonate-forward').click();
  await expect(home(page)).toBeAttached();
});

test('an administrator acting for a customer who opens the login page by its address ends the acting session', async ({
  page,
}) => {
  await quietOverview(page);
  const requests = apiRequests(page);
  await page.goto('/');
  await signIn(page, SUPPORT.username, SUPPORT.password);
  await page.locator('.existing-account').click();
  await customerField(page).fill(MAIN.username);
  const acting = signInToken(page.waitForResponse(isSignIn));
  await customerField(page).press('Enter');
  const customer = await acting;
  await expect(home(page)).toBeAttached();
  // The polling has to be seen running first, or its absence at the end would mean nothing.
  await expect
    .poll(() => requests.filter((r) => r.url().endsWith('/api/getlatestpackets')).length)
    .toBeGreaterThan(0);

  // The login page, opened by its address inside the running app (a page that needs a session opens
  // in the home page, and back from it leads to the overview).
  await page.evaluate(() => (location.hash = '#/login'));
  await expect(page.locator('.admin-banner')).toHaveText(`Logged in as installer ${SUPPORT.username}`);
  // Taken once the portal is shown, so requests sent during the switch are not counted.
  const left = requests.length;

  // The acting session ended as a logout ends it: its loops stopped, its units gone.
  await page.waitForTimeout(12_000);
  const later = requests.slice(left).map((r) => new URL(r.url()).pathname);
  // Other calls may still come from the portal, so only the acting session's two polling paths are
  // ruled out here; the loop below rules out the customer's token on everything sent since the
  // mark.
  expect(later.filter((path) => /getlatestpackets|getaccountoverview/.test(path))).toEqual([]);
  for (const req of requests.slice(left))
    expect(await req.headerValue('x-authorization')).not.toBe(customer.token);
  await expect(page.locator('page-home')).toHaveCount(0);
});
