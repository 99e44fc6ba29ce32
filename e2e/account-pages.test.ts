/*
 * Tests the pages that are reached by an address of their own: password reset, account
 * verification, administrator login and the app's news. The mailed links come from the cloud
 * control's list of mails, are opened as fresh starts of the app and followed through to the login
 * or home page. Along the way `requestsTo` records the calls to one API path, so that the tests
 * can also tell how often something was sent and not just what the page shows. `shots` leaves
 * pictures of the main states under `SHOTS`.
 */
import { expect, test, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { PORTS } from './support/e2e-ports';
import { MAIN, searchUser, signIn } from './support/sign-in';

/**
 * The account that logs in on behalf of `MAIN` in the administrator tests.
 */
const SUPPORT = { username: 'support.lena@kalmeno.se', password: 'Fjallsjo-Stod-8830' };
/**
 * Fourteen characters, well over the minimum of eight that the reset form asks for.
 */
const NEW_PASSWORD = 'Ny-Sommar-2026';
const SHOTS = 'test-results/shots/';
const HOUR = 60 * 60 * 1000;

const home = (page: Page) => page.locator('page-home .signed-in');

/** The page's requests to one API path. */
function requestsTo(page: Page, path: string): Request[] {
  // The returned array stays live: the listener goes on adding to it after the function has
  // returned. Call this before the step that sends the request, since earlier requests are not
  // seen, and read the array only when that step has shown its result.
  const seen: Request[] = [];
  page.on('request', (req) => {
    // The address must match in full, so a call with a query string would not be counted.
    // Preflight requests are left out, as they would make one call look like two.
    if (req.url() === `${CLOUD}/api/${path}` && req.method() !== 'OPTIONS') seen.push(req);
  });
  return seen;
}

/** A screenshot at phone width, then one at desktop width. */
async function shots(page: Page, name: string): Promise<void> {
  // Taken in the viewport as it stands, so it is a phone picture only if the page still has phone
  // size when this is called.
  await page.screenshot({ path: `${SHOTS}${name}-phone.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: `${SHOTS}${name}-desktop.png`, animations: 'disabled' });
  // Goes back to a fixed phone size, not to the size found on entry; the test's next steps
  // continue at that width.
  await page.setViewportSize({ width: 412, height: 860 });
}

/** Opens a mailed link as a new start of the app. */
async function openLink(page: Page, link: string): Promise<void> {
  // With the app already open, a new `/#/...` address would change just the fragment and leave the
  // old app state running. Leaving for a blank page first makes the link load everything anew.
  await page.goto('about:blank');
  await page.goto('/#/' + link);
}

let cloud: CloudControl;
test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  // Set before any test opens a page, as the tests compare English texts word for word.
  await useLanguage(page, 'en');
});

test.describe('password reset by link', () => {
  // Reads the list anew at each call. The expired-link test takes the second entry as the newer
  // one, so it relies on the mails coming in the order they were sent.
  const resetLinks = async () => (await cloud.mails()).filter((m) => m.kind === 'passwordreset');

  test('a reset mail asked for on the login page sets a new password to sign in with', async ({ page }) => {
    await page.goto('/');
    await searchUser(page, MAIN.username);
    await page.locator('.forgot-link').click();
    await expect(page.locator('input[name=emailAddress]')).toHaveValue(MAIN.username);
    await page.locator('.reset-forward').click();
    await expect(page.locator('.email-sent')).toBeVisible();
    const [mail] = await resetLinks();
    expect(mail.to).toBe(MAIN.username);
    expect(mail.link).toBe(`passwordreset/${mail.code}`);

    // Attached before the link is opened, so the count of zero further down covers the page's
    // start as well as the refused entries.
    const validations = requestsTo(page, 'validatepwresettoken');
    await openLink(page, mail.link!);
    await expect(page.locator('page-passwordreset .reset-title')).toHaveText('Reset Password');
    await expect(page.locator('.language-current img')).toHaveAttribute('src', 'assets/imgs/flag_en.png');
    // Too short: the warning, and nothing is sent.
    await page.locator('input[name=password1]').fill('Kort-12');
    await expect(page.locator('[data-field=password1] .field-error')).toHaveText(
      'Needs to be at least 8 characters',
    );
    // Pressed while the password has only seven characters. Nothing visible proves that the press
    // was held back; the count of zero requests below does.
    await page.locator('.reset-button').click();
    await page.locator('input[name=password1]').fill(NEW_PASSWORD);
    // Differs from the first field by a single added letter, which has to be enough for the
    // mismatch text.
    await page.locator('input[name=password2]').fill(NEW_PASSWORD + 'x');
    await expect(page.locator('[data-field=password2] .field-error')).toHaveText(
      'Passwords entered do not match',
    );
    await page.locator('input[name=password2]').fill(NEW_PASSWORD);
    await expect(page.locator('.field-error')).toHaveCount(0);
    // Looks at the array once, without retrying. The corrected password has not been submitted
    // yet, so any request up to here would come from the short or mismatched entries.
    expect(validations).toHaveLength(0);
    await shots(page, 'password-reset-form');

    await page.locator('input[name=password2]').press('Enter');
    await expect(page.locator('.reset-success')).toHaveText(
      'Your password has been successfully changed! Use your new password to log in to your account.',
    );
    await expect(page.locator('.reset-form')).toHaveCount(0);
    // The success text has been awaited, so the request is already in the array. Exactly one shows
    // that pressing Enter does not submit twice.
    expect(validations).toHaveLength(1);
    await shots(page, 'password-reset-done');

    // the way on: the app afresh at its own address, on the login page, where the new password signs in
    const loaded = page.waitForEvent('load');
    // The wait for `load` was started before this press, so a quick load cannot slip past it. It
    // also shows that the document is really loaded anew; a mere change of route fires no such
    // event.
    await page.locator('.result-area .login-button').click();
    await loaded;
    // Compared in full, so a leftover `#/passwordreset/...` fragment would fail here.
    expect(page.url()).toBe(`http://localhost:${PORTS.app}/`);
    await expect(page.locator('page-login')).toBeAttached();
    await signIn(page, MAIN.username, NEW_PASSWORD);
    await expect(home(page)).toContainText(MAIN.username);
  });

  test('an expired link shows the time-out text, and a new link can be asked for on the page', async ({
    page,
    request,
  }) => {
    // Sent straight to the API, since asking through the login page is covered by the test above.
    await request.put(`${CLOUD}/api/requestresetpw`, { data: { Username: MAIN.username } });
    const [old] = await resetLinks();
    // One hour and one minute, 3,660,000 ms, counted from the cloud's present time. Moving the
    // clock ages the link without any waiting.
    await cloud.advanceClock(HOUR + 60_000);

    await openLink(page, old.link!);
    await page.locator('input[name=password1]').fill(NEW_PASSWORD);
    await page.locator('.reset-button').click();
    await expect(page.locator('.timeout-warning')).toHaveText(
      'The link for changing the password has timed out. Please try again',
    );
    await expect(page.locator('.forgot-form .field-label')).toHaveText('Enter the username for your account');

    // A failing request first, then the same name again.
    await cloud.fail('/api/requestresetpw', 500);
    await page.locator('input[name=emailAddress]').fill(MAIN.username);
    await page.locator('.email-forward').click();
    await expect(page.locator('.send-failed')).toHaveText('Error sending to email address, please try again');
    await shots(page, 'password-reset-link-refused');
    // Nothing switches the failure off in between, so this second try depends on `fail` having hit
    // one request only. The name is still in the field and is not typed again.
    await page.locator('input[name=emailAddress]').press('Enter');
    await expect(page.locator('.new-link-sent')).toHaveText(
      'Instructions on how to change your password have now been sent to your email address.',
    );
    // Both earlier messages have to go, so that the confirmation does not stand beside a warning
    // it contradicts.
    await expect(page.locator('.timeout-warning')).toHaveCount(0);
    await expect(page.locator('.send-failed')).toHaveCount(0);
    await expect(page.locator('input[name=emailAddress]')).toBeDisabled();
    await expect(page.locator('.email-forward .found-mark')).toBeVisible();
    await shots(page, 'password-reset-new-link');

    const links = await resetLinks();
    // Three requests were made, one through the API and two on the page, but the failed one left
    // no mail. The first entry is the expired link, the second the fresh one.
    expect(links).toHaveLength(2);
    await openLink(page, links[1].link!);
    await page.locator('input[name=password1]').fill(NEW_PASSWORD);
    await page.locator('.reset-button').click();
    await expect(page.locator('.reset-success')).toBeVisible();
  });
});

test('a new registration’s verification link verifies, and the login button reloads the app without the fragment', async ({
  page,
  request,
}) => {
  const username = 'elin.stromberg@example.se';
  // Registers through the API, because the subject here is the mailed link and not the
  // registration form.
  const created = await request.put(`${CLOUD}/api/createuseraccount`, {
    data: { Username: username, Password: 'Morgon-Dimma-63', Email: username, Domain: 'Kalmeno' },
  });
  expect(created.status()).toBe(200);
  // Filtered by receiver as well as by kind, so a verification mail to someone else could not be
  // taken for this one.
  const mail = (await cloud.mails()).find((m) => m.kind === 'verification' && m.to === username)!;

  const verifications = requestsTo(page, 'useraccountverification');
  await openLink(page, mail.link!);
  await expect(page.locator('.outcome-text h2')).toHaveText('Your new Kalmeno account is now verified.');
  await expect(page.locator('.outcome-text p')).toHaveText(
    'Continue to login page to sign in to your new account.',
  );
  // The outcome text was awaited first, so the request has been recorded by now; a page that
  // verified twice would show up here as 2.
  expect(verifications).toHaveLength(1);
  expect(verifications[0].postDataJSON()).toEqual({ VerificationToken: mail.code });
  await shots(page, 'account-verification');

  const loaded = page.waitForEvent('load');
  await page.locator('page-accountverification .login-button').click();
  await loaded;
  expect(page.url()).toBe(`http://localhost:${PORTS.app}/`);
  await expect(page.locator('page-login')).toBeAttached();
  // Goes only as far as the password field: the login page shows it after the name has been looked
  // up, which is enough to see that the new account is found.
  await searchUser(page, username);
  await expect(page.locator('input[name=password]')).toBeVisible();

  // The link is used up: opened again, it fails.
  await openLink(page, mail.link!);
  // The same code is sent a second time from a fresh start of the app, so the refusal comes from
  // the cloud and not from anything the page remembers.
  await expect(page.locator('.outcome-text h2')).toHaveText('Failed when verifying the new account.');
  await expect(page.locator('page-accountverification .login-button')).toHaveText('Goto login page');
});

test.describe('administrator login by link', () => {
  test('a link with a customer enters the home page acting for them in one press', async ({ page }) => {
    const signIns = requestsTo(page, 'createtoken');
    // The address carries the administrator first and the customer second, and both fields are
    // expected to be filled from it.
    await page.goto(`/#/adminlogin/${SUPPORT.username}/${MAIN.username}`);
    await expect(page.locator('page-adminlogin input[name=username]')).toHaveValue(SUPPORT.username);
    await expect(page.locator('input[name=impersonateUser]')).toHaveValue(MAIN.username);
    await expect(page.locator('.impersonate-explanation')).toHaveText(
      `[${SUPPORT.username}] is an admin account to be used to log in to other accounts. Type the account name below`,
    );
    await page.locator('input[name=password]').fill(SUPPORT.password);
    await shots(page, 'admin-login-customer');
    await page.locator('page-adminlogin .login-button').click();
    await expect(home(page)).toBeAttached();
    await expect(page.locator('page-overview .page-subtitle')).toHaveText(`<${MAIN.username}>`);
    // One press makes one sign-in, with the administrator's name and the customer's in the same
    // request.
    expect(signIns).toHaveLength(1);
    expect(signIns[0].postDataJSON()).toMatchObject({
      username: SUPPORT.username,
      Impersonate: MAIN.username,
    });
    // The two names are stored under separate keys: the administrator stays the signed-in user and
    // the customer is noted beside it.
    expect(
      await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('impuser')]),
    ).toEqual([SUPPORT.username, MAIN.username]);
  });

  test('a link without a customer takes two presses; a wrong password is told first', async ({ page }) => {
    const signIns = requestsTo(page, 'createtoken');
    // Ends in a slash with nothing after it, so the customer's part is empty and the page starts
    // without the field for it.
    await page.goto(`/#/adminlogin/${SUPPORT.username}/`);
    await expect(page.locator('page-adminlogin input[name=username]')).toHaveValue(SUPPORT.username);
    await expect(page.locator('input[name=impersonateUser]')).toHaveCount(0);
    await expect(page.locator('.version-line')).toHaveText('App version: 3.17.6');
    await shots(page, 'admin-login');

    await page.locator('input[name=password]').fill('wrong');
    await page.locator('page-adminlogin .login-button').click();
    await expect(page.locator('.alert-bar')).toHaveText('Wrong username or password.');
    await page.locator('input[name=password]').fill(SUPPORT.password);
    await page.locator('input[name=password]').press('Enter');
    // Appears only after the administrator's own password has been accepted, which makes the
    // customer's name the second step.
    await expect(page.locator('input[name=impersonateUser]')).toBeVisible();
    await expect(page.locator('.alert-bar')).toHaveCount(0);
    await page.locator('input[name=impersonateUser]').fill(MAIN.username);
    await page.locator('page-adminlogin .login-button').click();
    await expect(home(page)).toBeAttached();
    await expect(page.locator('page-overview .page-subtitle')).toHaveText(`<${MAIN.username}>`);
    // The wrong password, the right one without a customer, and the final press with the customer
    // each send one request.
    expect(signIns).toHaveLength(3);
  });
});

test.describe('app information page', () => {
  test('lists the news and continues to the login page without a session', async ({ page }) => {
    await page.goto('/#/appinfo');
    await expect(page.locator('appinfopage .page-title')).toHaveText('Latest news!');
    await expect(page.locator('.news-header')).toHaveText([
      "Tomorrow's spot prices",
      'Easee chargers reconnected',
    ]);
    await expect(page.locator('.news-entry img').first()).toHaveAttribute('src', 'assets/imgs/info.png');
    // The hour is left open, as no time zone is set in these tests and the shown hour can follow
    // the machine's. The minutes stay at 30 in any zone a whole number of hours from UTC.
    await expect(page.locator('.news-entry .news-date').first()).toHaveText(/^2026-10-14 \d\d:30$/);
    await shots(page, 'app-info');
    await page.locator('.news-button.continue').click();
    await expect(page.locator('page-login')).toBeAttached();
    // Checks only the form of the stored time, date first and then `T`, because its value depends
    // on when the test runs.
    expect(await page.evaluate(() => localStorage.getItem('latestNewsLastRead'))).toMatch(
      /^\d{4}-\d\d-\d\dT/,
    );
  });

  test('under a blocking version message offers only the way back to the login page', async ({ page }) => {
    await cloud.setSwitch('blockingVersionMessage', true);
    await page.goto('/');
    // The app writes this flag some time after its start, so the value is polled. Leaving earlier
    // could open the news page before the block is known.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('blocker'))).toBe('true');
    await page.goto('about:blank');
    await page.goto('/#/appinfo');
    await expect(page.locator('.news-button.back-to-login')).toHaveText('Back to login page');
    // The button above is thus the only one, with no "continue" beside it, while the news entries
    // themselves remain readable.
    await expect(page.locator('.news-button')).toHaveCount(1);
    await expect(page.locator('.news-entry')).toHaveCount(2);
    await shots(page, 'app-info-blocked');
    await page.locator('.news-button.back-to-login').click();
    await expect(page.locator('page-login')).toBeAttached();
  });
});
