/*
 * Walks through the registration of a private account, from the form's field checks to the first
 * sign-in, and through two ways the cloud can turn a registration down. The first test follows one
 * user across form, cloud and login page: the request body, the verification mail and the login
 * field must all carry the same name. Its order matters, because the sign-in search leads to the
 * activation until the mail's code has been sent back. The second test keeps one filled form and
 * sends it twice, with a different refusal each time.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';

const NEW_USER = {
  username: 'elin.stromberg@example.se',
  password: 'Morgon-Dimma-63',
  firstName: 'Elin',
  lastName: 'Strömberg',
  phone: '070-555 12 34',
  address: 'Ekgatan 4',
  zipCode: '58246',
  city: 'Linköping',
};

/**
 * The signed-in mark of the home page; its text is expected to contain the user name.
 */
const home = (page: Page) => page.locator('page-home .signed-in');
const agreement = (page: Page) => page.locator('ion-modal useragreementmodalpage');

async function fill(page: Page, name: string, value: string) {
  await page.locator(`input[name=${name}]`).fill(value);
}

let cloud: CloudControl;
test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  await useLanguage(page, 'en');
});

test('a person registers a private account and can then sign in', async ({ page, request }) => {
  await page.goto('/');
  await page.locator('.register-link').click();
  await expect(page.locator('.step-title')).toHaveText('Register new account');
  await expect(page.locator('.installer-alert')).toHaveText(
    'Create an account for a client? Go back and log in with your installer account.',
  );
  await page.locator('.register-as-user').click();

  const register = page.locator('.private-form .register-account');
  await expect(register).toBeDisabled();
  // The blanks around the name are deliberate: the request body further down must hold it without
  // them, as both Username and Email.
  await fill(page, 'regUsername', `  ${NEW_USER.username} `);
  await fill(page, 'regPassword1', NEW_USER.password);
  // A shortened repeat brings up the mismatch message; the right one is filled in afterwards, or
  // the button could not become enabled.
  await fill(page, 'regPassword2', 'Morgon-Dimma');
  await expect(page.locator('[data-field=regPassword2] .field-error')).toHaveText(
    'Must match above password',
  );
  await fill(page, 'regPassword2', NEW_USER.password);
  await fill(page, 'regFirstName', NEW_USER.firstName);
  await fill(page, 'regLastName', NEW_USER.lastName);
  // Four digits are too few and give the error. The full number with its dash and space is
  // accepted, and is sent exactly as typed.
  await fill(page, 'regPhoneNumber', '0705');
  await expect(page.locator('[data-field=regPhoneNumber] .field-error')).toHaveText(
    'Enter a valid phone number',
  );
  await fill(page, 'regPhoneNumber', NEW_USER.phone);
  await expect(page.locator('[data-field=regPhoneNumber] .input-row')).toHaveAttribute(
    'data-mark',
    'succeeded',
  );
  await fill(page, 'regAddress', NEW_USER.address);
  await fill(page, 'regZipCode', NEW_USER.zipCode);
  await fill(page, 'regCity', NEW_USER.city);
  // Every text field is filled by now, so the country is the one thing still holding the button
  // back.
  await expect(register).toBeDisabled();

  // The country list as an action sheet, Sweden first.
  await page.locator('.country-choice-button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Country');
  await expect(sheet.locator('button.action-sheet-button').first()).toHaveText('Sweden');
  await sheet.locator('button.action-sheet-button', { hasText: 'Sweden' }).click();
  // The sheet has to be gone before going on, as it lies over the form while it closes.
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.country-name')).toHaveText('Sweden');
  await expect(register).toBeEnabled();

  // The wait is set up before the click so that the request cannot slip past it. The method is
  // compared too, so another kind of request to the same address would not count.
  const sent = page.waitForRequest(
    (r) => r.url() === `${CLOUD}/api/createuseraccount` && r.method() === 'PUT',
  );
  await register.click();
  // The body is compared as a whole, so a missing or an extra field fails. The chosen country
  // travels as a number, here 2 for Sweden.
  expect((await sent).postDataJSON()).toEqual({
    Username: NEW_USER.username,
    Password: NEW_USER.password,
    FirstName: NEW_USER.firstName,
    LastName: NEW_USER.lastName,
    Email: NEW_USER.username,
    Address: NEW_USER.address,
    ZipCode: NEW_USER.zipCode,
    City: NEW_USER.city,
    PhoneNumber: NEW_USER.phone,
    Domain: 'Kalmeno',
    CountryId: 2,
  });
  await expect(page.locator('.confirmation-text h2')).toHaveText(
    'Your account is now registered and ready for activation.',
  );
  await page.locator('.back-to-login').click();
  // The name is carried over to the login page, which lets the next step go forward without typing
  // it again.
  await expect(page.locator('input[name=username]')).toHaveValue(NEW_USER.username);

  // Not yet verified: the search leads to the activation.
  await page.locator('.username-forward').click();
  await expect(page.locator('.activation-title')).toHaveText('Activate your account');
  await page.locator('.back-button').click();

  // The link of the verification mail, as the verification page would send it.
  const mail = (await cloud.mails()).find((m) => m.kind === 'verification' && m.to === NEW_USER.username)!;
  expect(mail.link).toBe(`accountverification/${mail.code}`);
  // Sent straight to the cloud with the mail's code, so the page under test stays on the login and
  // learns of the verification when it next asks.
  const verified = await request.put(`${CLOUD}/api/useraccountverification`, {
    data: { VerificationToken: mail.code },
  });
  expect(verified.status()).toBe(200);

  // The same button led to the activation before; now that the account is verified it leads on to
  // the password.
  await page.locator('.username-forward').click();
  await page.locator('input[name=password]').fill(NEW_USER.password);
  await page.locator('.login-button').click();
  // A first sign-in stops at the user agreement, which has to be ticked and continued before the
  // home page appears.
  await agreement(page).locator('.accept-checkbox').check();
  await agreement(page).locator('.agreement-continue').click();
  await expect(home(page)).toContainText(NEW_USER.username);
});

test('a taken user name is marked on the form, and a failing cloud is reported under the button', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.register-link').click();
  await page.locator('.register-as-user').click();
  await fill(page, 'regUsername', 'anna.lindqvist@example.se');
  for (const [name, value] of [
    ['regPassword1', NEW_USER.password],
    ['regPassword2', NEW_USER.password],
    ['regFirstName', 'Anna'],
    ['regLastName', 'Lindqvist'],
    ['regPhoneNumber', NEW_USER.phone],
    ['regAddress', NEW_USER.address],
    ['regZipCode', NEW_USER.zipCode],
    ['regCity', NEW_USER.city],
  ]) {
    await fill(page, name, value);
  }
  await page.locator('.country-choice-button').click();
  await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Finland' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // Without a count the failure hits one request. The first press gets the 503, and the second
  // reaches the cloud and is told that the name is taken.
  await cloud.fail('/api/createuseraccount', 503);
  await page.locator('.register-account').click();
  await expect(page.locator('.registration-failure')).toHaveText(
    'Something went horribly wrong, kontakta supporten',
  );
  // The form must survive the failure, since the second press sends it again without filling
  // anything in.
  await expect(page.locator('input[name=regCity]')).toHaveValue(NEW_USER.city);

  await page.locator('.register-account').click();
  await expect(page.locator('[data-field=regUsername] .field-error')).toHaveText('User already exists');
  // The taken name counts as a field error, so the button is disabled, and the general failure
  // text from the first press has to be gone.
  await expect(page.locator('.register-account')).toBeDisabled();
  await expect(page.locator('.registration-failure')).toHaveCount(0);
});
