/*
 * Walks the roads from the login page to the home page: password, mailed code, forced password
 * change, stored token and renewed terms, along with the forgotten password and the choice of
 * system. Before each test the cloud is reset and English is set, while the test itself opens the
 * page, so listeners and armed failures can be put in place first. Where the page alone does not
 * prove enough, the tests also read the requests it sent and the values in localStorage.
 */
import { expect, test, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, logoutThroughMenu, quietOverview } from './support/home-menu';
import { MAIN, searchUser, signIn } from './support/sign-in';

/**
 * This account has no password here: it comes in with the mailed code and sets one on the way.
 */
const NEW_ACCOUNT = 'nils.ekstrom@example.se';
/**
 * The accounts from here on differ in what follows the sign-in: a forced password change, outdated
 * terms, a refusal for too many attempts, and a partner's splash.
 */
const MUST_CHANGE = { username: 'karin.holm@example.se', password: 'Tillfalligt-Losen-55' };
const OLD_AGREEMENT = { username: 'lars.berglund@example.se', password: 'Eken-Vaxer-7781' };
const RATE_LIMITED = { username: 'maja.sundin@example.se', password: 'Snabb-Hare-1904' };
const PARTNER = { username: 'sara.lund@example.se', password: 'Mirabo-Hem-6620' };

/**
 * The function runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument. A key that is not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const home = (page: Page) => page.locator('page-home .signed-in');
const agreement = (page: Page) => page.locator('ion-modal useragreementmodalpage');

/** The page's requests to the cloud's API, in order. */
function apiRequests(page: Page): Request[] {
  // The array is returned at once and keeps filling while the page runs. Call this before the step
  // whose requests matter, and read the array after a check has shown that the step is done.
  const requests: Request[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Preflight requests are left out, or they would stand between the real calls and shift the
    // order that a test compares. Paths such as /web/api/version-control do not begin with /api/
    // and are left out too.
    if (url.origin === CLOUD && url.pathname.startsWith('/api/') && req.method() !== 'OPTIONS') {
      requests.push(req);
    }
  });
  return requests;
}

const paths = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname);

let cloud: CloudControl;
test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  // Set before a test opens the page, because the texts expected below are English.
  await useLanguage(page, 'en');
});

test('a known user signs in with the password and lands on the home page', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await expect(page.locator('.login-title')).toHaveText('Log in');
  await expect(page.locator('.register-link')).toBeVisible();
  // The name is typed with spaces around it; the field and the request must both end up with the
  // trimmed name.
  await searchUser(page, `  ${MAIN.username} `);

  // found: the password step, with the focus in the password field
  await expect(page.locator('.input-row[data-mark=succeeded] input[name=username]')).toHaveValue(
    MAIN.username,
  );
  await expect(page.locator('input[name=password]')).toBeFocused();
  await expect(page.locator('.register-link')).toHaveCount(0);
  await expect(page.locator('.forgot-link')).toHaveText('Forgot your password?');
  // The password step is showing by now, so the search has been answered and its request is in the
  // array.
  const search = requests.find((r) => r.url().endsWith('/api/isactivated'))!;
  expect(search.postDataJSON()).toEqual({ Username: MAIN.username });
  // null means that the header was not sent at all: nobody is signed in during the search.
  expect(await search.headerValue('x-authorization')).toBeNull();

  await page.locator('input[name=password]').fill(MAIN.password);
  await page.locator('input[name=password]').press('Enter');
  await expect(home(page)).toContainText(MAIN.username);
  // The first three calls must come in this order; whatever the home page sends after them is left
  // open.
  expect(paths(requests).slice(0, 3)).toEqual(['/api/isactivated', '/api/createtoken', '/api/getuserinfo']);
  expect(await stored(page, 'username')).toBe(MAIN.username);
  expect(await stored(page, 'token')).toMatch(/^[A-Za-z0-9_-]{32}$/);
  // The whole of localStorage is put into one string, so a plain copy of the password is found
  // under whichever key it lies.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain(MAIN.password);
});

test('a wrong password shows its text under the password until the password is edited', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MAIN.username, 'Fel-Losen-1');
  await expect(page.locator('.password-error')).toHaveText('Wrong username or password.');
  await expect(page.locator('.input-row[data-mark=failed] input[name=password]')).toBeVisible();
  await expect(page.locator('.username-error')).toHaveCount(0);
  // The new text is still a wrong password; the edit alone has to remove the error.
  await page.locator('input[name=password]').fill('Fel-Losen-12');
  await expect(page.locator('.password-error')).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);
});

test('a rate-limited sign-in shows the minutes of Retry-After', async ({ page }) => {
  await page.goto('/');
  await signIn(page, RATE_LIMITED.username, RATE_LIMITED.password);
  // Retry-After counts in seconds, so 90 seconds read as 90 / 60 = 1.5 minutes, not rounded to a
  // whole number. The text stands in the user name's error, not in the password's.
  await expect(page.locator('.username-error')).toHaveText(
    'Too many attempts. Try again later. (1.5 minutes remaining)',
  );
  await expect(home(page)).toHaveCount(0);
});

test('a new account activates with the mailed code, then approves the agreement and sets a password', async ({
  page,
}) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await searchUser(page, NEW_ACCOUNT);
  await expect(page.locator('.activation-title')).toHaveText('Activate your account');
  await expect(page.locator('.back-button')).toHaveText(/Back/);
  await expect(page.locator('input[name=username]')).toHaveCount(0);
  await page.locator('.send-code-button').click();
  await expect(page.locator('.activation-text')).toHaveText("Enter the code that's been sent to your e-mail");
  // The code can be fetched once the mail has been asked for, which the changed text above
  // confirms.
  const code = await cloud.activationCode(NEW_ACCOUNT);

  // A wrong code is refused; the fields come back marked.
  const wrong = code === '0000' ? '1111' : '0000';
  const fields = page.locator('.code-input');
  await fields.first().click();
  // The typed code is sure to be wrong: 0000, or 1111 when 0000 is the real one. Keys go to
  // whichever field has the focus, so the four digits land in four fields only if the page moves
  // the focus on after each.
  await page.keyboard.type(wrong);
  await expect(page.locator('.code-error')).toHaveText('Invalid activation code');
  await expect(page.locator('.code-row[data-mark=failed]')).toHaveCount(4);
  // Enabled again, so another try is possible without asking for a new code.
  await expect(fields.first()).toBeEnabled();

  // Backspace empties a field's digit, then in the empty field goes back one.
  await fields.nth(3).click();
  await page.keyboard.press('Backspace');
  await expect(fields.nth(3)).toHaveValue('');
  await expect(fields.nth(2)).toHaveValue(wrong[2]);
  // This second press meets an empty fourth field, so it moves to the third and empties that in
  // the same step: from four digits, two presses leave two.
  await page.keyboard.press('Backspace');
  await expect(fields.nth(2)).toHaveValue('');
  await expect(fields.nth(2)).toBeFocused();
  // The digits left in the first two fields are taken out, so that they do not mix with the right
  // code typed next.
  for (const field of await fields.all()) await field.fill('');

  // Decline the agreement once: the link brings it back.
  await fields.first().click();
  await page.keyboard.type(code);
  await expect(agreement(page).locator('.agreement-info')).toHaveText(
    'As a new user you need to read and approve our terms of use.',
  );
  // The button is marked by aria-disabled as long as the box is not ticked; the second opening
  // below ticks it before pressing.
  await expect(agreement(page).locator('.agreement-continue')).toHaveAttribute('aria-disabled', 'true');
  await agreement(page).locator('.agreement-cancel').click();
  await expect(agreement(page)).toHaveCount(0);
  // Declining leaves the user on a page with this link, so the code need not be typed again.
  await page.locator('.agreement-link').click();
  await agreement(page).locator('.accept-checkbox').check();
  await agreement(page).locator('.agreement-continue').click();

  // Activated: a new password instead of the old one.
  await expect(page.locator('.activation-title')).toHaveText('Welcome to Kalmeno!');
  await expect(page.locator('.back-button')).toHaveCount(0);
  // Field 0 takes the old password, which this user never had. The page sends the mailed code in
  // its place, as the request body below shows.
  await expect(page.locator('#change-password-0')).toHaveCount(0);
  await page.locator('#change-password-1').fill('Vinter-Stugan-88');
  await page.locator('#change-password-2').fill('Vinter-Stugan-88');
  await page.locator('.start-using').click();
  await expect(home(page)).toContainText(NEW_ACCOUNT);

  const made = paths(requests);
  // Checks that the three calls were made, not the order they came in.
  for (const path of ['/api/updateagreement', '/api/activateaccount', '/api/changepassword']) {
    expect(made).toContain(path);
  }
  const change = requests.find((r) => r.url().endsWith('/api/changepassword'))!;
  expect(change.postDataJSON()).toEqual({ OldPassword: code, NewPassword: 'Vinter-Stugan-88' });
  // The code sign-in stores no token.
  expect(await stored(page, 'token')).toBeNull();
});

test('a forced password change checks the form, shows a refusal and then leads home', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MUST_CHANGE.username, MUST_CHANGE.password);
  await expect(page.locator('.welcome-title')).toHaveText('Welcome to Kalmeno!');
  await expect(page.locator('.sign-in')).toHaveCount(0);

  const start = page.locator('.start-using');
  // Fields 0, 1 and 2 take the old password, the new one and its repetition.
  await page.locator('#change-password-0').fill(MUST_CHANGE.password);
  // Seven characters, one short of the required eight; the error shows without a press of the
  // button.
  await page.locator('#change-password-1').fill('Kort-12');
  await expect(page.locator('.field-error').first()).toHaveText('Needs to be at least 8 characters');
  await page.locator('#change-password-1').fill('Hosten-Kommer-31');
  await page.locator('#change-password-2').fill('Hosten-Kommer-32');
  // Two new passwords that differ, here in the last digit, leave the button enabled; the mismatch
  // is reported on the press.
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.locator('.field-error')).toHaveText('Passwords entered do not match');

  await page.locator('#change-password-2').fill('Hosten-Kommer-31');
  await page.locator('#change-password-0').fill('Inte-Mitt-Losen');
  // The new passwords match by now, so the wrong old one is what remains to be reported.
  await start.click();
  await expect(page.locator('.field-error')).toHaveText('Wrong password');

  // A refusal by the cloud keeps the form filled.
  await page.locator('#change-password-0').fill(MUST_CHANGE.password);
  // Armed just before the press, the failure answers one request. Its text equals the one for a
  // wrong old password, but it stands in an error of the whole form and not at a field.
  await cloud.fail('/api/changepassword', 401);
  await start.click();
  await expect(page.locator('.force-change-error')).toHaveText('Wrong password');
  await expect(page.locator('#change-password-1')).toHaveValue('Hosten-Kommer-31');

  // Pressed again without typing anything: the kept values are sent once more and now accepted.
  await start.click();
  await expect(home(page)).toContainText(MUST_CHANGE.username);
  await logoutThroughMenu(page);
  // Signing in with the new password shows that the cloud has taken it over, beyond the page
  // having moved on.
  await signIn(page, MUST_CHANGE.username, 'Hosten-Kommer-31');
  await expect(home(page)).toContainText(MUST_CHANGE.username);
});

test('a forgotten password asks for a reset mail for the typed user name', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await searchUser(page, MAIN.username);
  await page.locator('.forgot-link').click();
  await expect(page.locator('.forgot-title')).toHaveText('Forgotten password');
  const email = page.locator('input[name=emailAddress]');
  // The name from the login step is carried over, so it need not be typed twice.
  await expect(email).toHaveValue(MAIN.username);
  await expect(email).toBeFocused();

  await cloud.fail('/api/requestresetpw', 500);
  await page.locator('.reset-forward').click();
  await expect(page.locator('.reset-error')).toHaveText(
    'Unknown error when sending email - please try again.',
  );
  // Filling in the same address counts as an edit, so the error goes although the text ends up the
  // same.
  await email.fill(MAIN.username);
  await expect(page.locator('.reset-error')).toHaveCount(0);
  await page.locator('.reset-forward').click();
  await expect(page.locator('.email-sent')).toContainText('An email has been sent to your inbox');
  await expect(email).toBeDisabled();
  const reset = requests.filter((r) => r.url().endsWith('/api/requestresetpw'));
  // Two requests: index 0 met the armed failure and index 1 was accepted.
  expect(reset.length).toBe(2);
  expect(reset[1].postDataJSON()).toEqual({ Username: MAIN.username });
  expect(await reset[1].headerValue('x-authorization')).toBe('');

  await page.locator('.back-button').click();
  await expect(page.locator('.login-title')).toHaveText('Log in');
  await expect(page.locator('.back-button')).toHaveCount(0);
  // Going back returns to the password step of the user already found, not to the search for one.
  await expect(page.locator('input[name=password]')).toBeFocused();
});

test('the stored token signs in again after a reload', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(home(page)).toBeAttached();
  // Listening begins after the password sign-in; otherwise its createtoken call would be in the
  // array and the check below would fail.
  const requests = apiRequests(page);
  await page.reload();
  await expect(home(page)).toContainText(MAIN.username);
  const made = paths(requests);
  expect(made).toContain('/api/refreshtoken');
  expect(made).not.toContain('/api/createtoken');
  const token = requests.find((r) => r.url().endsWith('/api/refreshtoken'))!;
  // The token is sent by itself, without user name or password.
  expect(Object.keys(token.postDataJSON() as object)).toEqual(['Token']);
});

test('terms accepted before the current ones are asked for again', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await signIn(page, OLD_AGREEMENT.username, OLD_AGREEMENT.password);
  await expect(agreement(page).locator('.agreement-info')).toHaveText(
    'To continue you need to read and approve our updated terms of use.',
  );
  await expect(agreement(page).locator('.agreement-date')).toHaveText('Latest updated 2023-05-15');
  // the backdrop does not close it
  await page.mouse.click(5, 5);
  await expect(agreement(page)).toBeVisible();
  await agreement(page).locator('.accept-checkbox').check();
  await agreement(page).locator('.agreement-continue').click();
  await expect(home(page)).toContainText(OLD_AGREEMENT.username);
  const update = requests.find((r) => r.url().endsWith('/api/updateagreement'))!;
  expect(update.method()).toBe('POST');
  // The pattern is that of toISOString: UTC with milliseconds and a closing Z. It checks the form,
  // not the moment.
  expect((update.postDataJSON() as { AgreementAccepted: string }).AgreementAccepted).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
  );
});

test("a partner's customer sees the partner splash for two seconds", async ({ page }) => {
  await page.goto('/');
  await signIn(page, PARTNER.username, PARTNER.password);
  const splash = page.locator('.partner-splash[data-partner=Mirabo]');
  // The splash goes away by itself, so it is checked straight after the sign-in. The home page
  // then gets 5 seconds, which covers the two of the splash.
  await expect(splash).toBeVisible();
  await expect(splash.locator('.powered-by')).toHaveText('Powered by');
  await expect(page.locator('.logo-button')).toHaveCount(0);
  await expect(home(page)).toContainText(PARTNER.username, { timeout: 5000 });
});

test('the system chooser appears from the fifth tap on the logo and checks the messages again', async ({
  page,
}) => {
  await page.goto('/');
  const logo = page.locator('.logo-button');
  const chooser = page.locator('.system-chooser');
  // Four taps show nothing and the fifth opens the chooser, so both sides of the limit are
  // covered.
  for (let i = 0; i < 4; i++) await logo.click();
  await expect(chooser).toHaveCount(0);
  await logo.click();
  await expect(chooser.locator('legend')).toHaveText('Choose a system to connect to:');
  await expect(chooser.locator('.system-choice')).toHaveText([
    'Connect to Kalmeno test system',
    'Connect to Kalmeno production system',
    'Kalmeno office system',
    'Connect to local test system',
  ]);
  await expect(chooser.locator('input[value=production]')).toBeChecked();

  // The wait is set up before the choice is changed and awaited after it; started later, it could
  // miss the request.
  const versionCheck = page.waitForRequest((r) => r.url().includes('/web/api/version-control/development'));
  await chooser.locator('input[value=test]').check();
  await versionCheck;

  // Typing a user name hides the chooser. A single tap then brings it back with the choice kept,
  // so the count of taps does not start over.
  await page.locator('input[name=username]').fill('a');
  await expect(chooser).toHaveCount(0);
  await logo.click();
  await expect(chooser).toBeVisible();
  await expect(chooser.locator('input[value=test]')).toBeChecked();
});

test('after a forced password change the token renewals carry the new password and are never refused', async ({
  page,
}) => {
  const renewals: { password: string | undefined; status: number }[] = [];
  // Responses are watched and not requests, because the status is needed as well. The listener
  // stands before the page opens, so renewals are collected from the sign-in on.
  page.on('response', (res) => {
    const req = res.request();
    // The exact address and the PUT method leave out preflights and calls to other routes.
    if (res.url() !== `${CLOUD}/api/refreshtoken` || req.method() !== 'PUT') return;
    const body = req.postDataJSON() as { Password?: string; Username?: string };
    // The renewals carry the user name; the stored-token sign-in sends the token alone.
    if (body.Username !== undefined) renewals.push({ password: body.Password, status: res.status() });
  });
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MUST_CHANGE.username, MUST_CHANGE.password);
  await page.locator('#change-password-0').fill(MUST_CHANGE.password);
  await page.locator('#change-password-1').fill('Hosten-Kommer-31');
  await page.locator('#change-password-2').fill('Hosten-Kommer-31');
  await page.locator('.start-using').click();
  await expect(home(page)).toContainText(MUST_CHANGE.username);
  // Each switch of the menu renews the token; the spot prices keep renewing every 10 s.
  await chooseMenuEntry(page, 'SpotpricesPage');
  await expect(page.locator('pagespotprices')).toBeVisible();
  // At least three renewals are required first, because every() is true for an empty array and
  // would prove nothing.
  await expect.poll(() => renewals.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  // One renewal that still carries the old password, or one that is refused, fails the test.
  expect(renewals.every((r) => r.status === 200 && r.password === 'Hosten-Kommer-31')).toBe(true);
});

test('declining the agreement leaves no session behind: a reload shows the login page', async ({ page }) => {
  await page.goto('/');
  await signIn(page, OLD_AGREEMENT.username, OLD_AGREEMENT.password);
  await expect(agreement(page)).toBeVisible();
  await agreement(page).locator('.agreement-cancel').click();
  await expect(agreement(page)).toHaveCount(0);
  // The terms come up after the password was entered, so a session could have been stored by now;
  // declining must leave none.
  expect(await stored(page, 'token')).toBeNull();

  // Registered before the reload, so that a sign-in at the very start of the page is caught.
  const tokenSignIns: string[] = [];
  page.on('request', (req) => {
    if (req.url() === `${CLOUD}/api/refreshtoken` && req.method() === 'PUT') tokenSignIns.push(req.url());
  });
  await page.reload();
  await expect(page.locator('page-login input[name=password]')).toBeVisible();
  await expect(page.locator('input[name=username]')).toHaveValue(OLD_AGREEMENT.username);
  // Nothing signs in again by itself: no token sign-in, no agreement, no home page.
  await page.waitForTimeout(1500);
  // An empty array passes at once and a late request would go unseen, hence the fixed pause before
  // this check.
  expect(tokenSignIns).toEqual([]);
  await expect(agreement(page)).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);
});
