/*
 * Covers how account registration is opened and left on the sign-in page, and how an administrator
 * creates accounts from the portal. Fields are filled through type(), which sets a value and runs
 * the matching change method, so validity flags and messages are updated as they are in the form.
 * The page and its registration object hold separate parts of the state, which state() merges for
 * the assertions. The administrator tests first sign in through portal(), because rights and
 * system decide whether the account-type choice opens, and then answer the users/ request by hand.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { LoginPageBed, createLoginPage, loginReply } from '../../testing/login-page-bed';
import type { AccountRegistration } from './account-registration';
import { RegTextField } from './registration-fields';

const API = environment.productionApiBase;

let bed: LoginPageBed;

/** The page's fields with its registration's, as one record. */
const state = () => ({ ...bed.page, ...bed.page.registration });

// Fake timers come before the page is created, so that delays such as the clipboard message's can
// be stepped through to the millisecond.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = createLoginPage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * Maps each key of the form onReg…Change to itself and each other key to never, then indexes the
 * result to get a union of the remaining names. onRegCityChange stays in it, while regCity drops
 * out.
 */
type ChangeMethod = {
  [K in keyof AccountRegistration]: K extends `onReg${string}Change` ? K : never;
}[keyof AccountRegistration];

/** Types into a registration field and runs its change method, as the form does. */
function type(field: RegTextField, value: string) {
  // The value must be set before the change method runs, because the method takes no argument and
  // reads the field.
  bed.page.registration[field] = value;
  // Cutting the first three letters turns regCity into onRegCityChange. The cast means the
  // compiler does not check the built name, so a field without such a method would fail only when
  // the test runs.
  const method = ('onReg' + field.slice(3) + 'Change') as ChangeMethod;
  bed.page.registration[method]();
}

const PRIVATE_FORM: [RegTextField, string][] = [
  ['regUsername', 'ny.kund@example.se'],
  ['regPassword1', 'Sommar-Regn-42'],
  ['regPassword2', 'Sommar-Regn-42'],
  ['regFirstName', 'Ny'],
  ['regLastName', 'Kund'],
  ['regPhoneNumber', '070-123 45 67'],
  ['regAddress', 'Storgatan 1'],
  ['regZipCode', '39230'],
  ['regCity', 'Kalmar'],
  ['regCountry', '6'],
];

/** The private form, filled in validly. */
function fillPrivateForm(over: Partial<Record<RegTextField, string>> = {}) {
  bed.page.onRegisterAccountClick('Private');
  // Values in over win for their fields and the rest come from PRIVATE_FORM. Because of ??, an
  // empty string passed in is used as it is and not replaced by the default.
  for (const [field, value] of PRIVATE_FORM) type(field, over[field] ?? value);
}

/** The portal of an administrator with these rights, after a sign-in with a password. */
async function portal(rights: string[] = ['Admin'], system = 'production') {
  // Name, password and state are set directly, so the sign-in starts at the password step without
  // a user search.
  bed.page.username = 'installator@kalmeno.se';
  bed.page.password = 'Elskap-Norr-3356';
  bed.page.loginFlowState = 'Login';
  const done = bed.page.login();
  await bed.testUsers();
  bed
    .api$('createtoken')
    .flush(loginReply({ Username: 'installator@kalmeno.se', Rights: rights.map((Right) => ({ Right })) }));
  await done;
  await bed.settle();
  bed.http.match(API + 'getadminaccessrequests').forEach((r) => r.flush('[]'));
  bed.http.match(API + 'getuserinfo').forEach((r) => r.flush({}));
  await bed.settle();
  // The system is switched after the sign-in has settled, so the sign-in runs the same way for
  // each case and the override affects what follows.
  bed.api.systemOverride(system);
}

describe('LoginPage registration entry and way back', () => {
  // On production an ordinary name opens the introduction. On the test system the same name does
  // nothing, and the registration phrase typed as user name is what opens it.
  it.each<[string, string, boolean]>([
    ['production', 'anna@example.se', true],
    ['test', 'anna@example.se', false],
    ['test', environment.texts.testRegistrationPhrase, true],
  ])('on the %s system the link with the user name %j opens the introduction: %s', (system, name, opens) => {
    bed.api.systemOverride(system);
    bed.page.username = name;
    // The old message tells the two outcomes apart: opening the introduction clears it, while a
    // click that opens nothing leaves it in place.
    bed.page.errorMessage = 'old';
    bed.page.onRegisterAccountClick();
    if (!opens) {
      expect(state()).toMatchObject({
        loginFlowState: 'SearchForUser',
        errorMessage: 'old',
        showNormalLogin: true,
      });
      return;
    }
    expect(state()).toMatchObject({
      loginFlowState: 'CreateAccount',
      showRegisterAccount: 'Init',
      backButtonState: 'RegisterAccount',
      errorMessage: '',
      userFound: 'Unset',
      showNormalLogin: false,
    });
  });

  it('goes from the introduction to the private form, which back empties, and back to the sign-in', () => {
    bed.page.username = 'anna@example.se';
    bed.page.onRegisterAccountClick();
    fillPrivateForm();
    expect(state()).toMatchObject({
      showRegisterAccount: 'Private',
      backButtonState: 'RegisterClientAccountAsAdmin',
    });
    // Back from the private form leads to the introduction and resets the form: the values, the
    // validity flags and the error messages. A second step back returns to the user search and
    // empties the user name too.
    bed.page.goBack(bed.page.backButtonState);
    expect(state()).toMatchObject({ showRegisterAccount: 'Init', backButtonState: 'RegisterAccount' });
    expect(bed.page.registration.regUsername).toBe('');
    expect(bed.page.registration.regCountryInputIsValid).toBe(false);
    expect(Object.values(bed.page.registration.regErrorMessage).every((t) => t === '')).toBe(true);
    bed.page.goBack(bed.page.backButtonState);
    expect(state()).toMatchObject({
      loginFlowState: 'SearchForUser',
      backButtonState: 'None',
      username: '',
      showNormalLogin: true,
      showRegisterAccount: 'No',
    });
  });

  // Admin opens the choice even on the test system. DomainAdmin does so on production but not on
  // test, where the page stays in the 'Admin' state.
  it.each([
    [['Admin'], 'test', 'installator@kalmeno.se', true],
    [['DomainAdmin'], 'test', 'installator@kalmeno.se', false],
    [['DomainAdmin'], 'production', 'installator@kalmeno.se', true],
  ])('the portal with %j on %s opens the account-type choice: %s', async (rights, system, _name, opens) => {
    await portal(rights, system);
    bed.page.onRegisterAccountClick();
    expect(bed.page.loginFlowState).toBe(opens ? 'CreateAccount' : 'Admin');
    if (opens) {
      expect(state()).toMatchObject({
        showRegisterAccount: 'Admin',
        backButtonState: 'RegisterAccountAsAdmin',
      });
    }
  });

  // This way back differs from the one out of the private form, which empties its fields. Here the
  // type, the user name and its validity must all survive the return to the portal.
  it('keeps the values and the type chosen when the account-type choice is left and entered again', async () => {
    await portal();
    bed.page.onRegisterAccountClick();
    bed.page.registration.onClickChangeAdminCreateAccountType('Organization');
    type('regUsername', 'bageriet');
    bed.page.goBack(bed.page.backButtonState);
    expect(state()).toMatchObject({
      loginFlowState: 'Admin',
      backButtonState: 'Admin',
      showRegisterAccount: 'No',
    });
    bed.page.onRegisterAccountClick();
    expect(state()).toMatchObject({
      adminCreateAccountType: 'Organization',
      regUsername: 'bageriet',
      regUsernameInputIsValid: true,
    });
  });

  it('shows "Copied to clipboard" until 2000 ms after the write, also when the clipboard refuses', async () => {
    const writeText = vi.fn().mockRejectedValue(new Error('refused'));
    // navigator.clipboard is defined anew with a write that rejects; configurable allows the
    // property to be redefined later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await bed.page.registration.copyToClip('https://www.kalmeno.se/installer/register');
    expect(bed.page.registration.copiedToClipboard).toBe(true);
    // The message still shows at 1999 ms and is gone at 2000 ms. The rejected write must neither
    // escape copyToClip() nor keep the message from appearing.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.page.registration.copiedToClipboard).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.page.registration.copiedToClipboard).toBe(false);
  });
});

describe('LoginPage account creation by an administrator', () => {
  function fill(rows: [RegTextField, string][]) {
    for (const [field, value] of rows) type(field, value);
  }
  // The fields that both account types share. Passwords and country are absent, and the form still
  // counts as valid, so an administrator need not supply them.
  const SHARED: [RegTextField, string][] = [
    ['regFirstName', 'Eva'],
    ['regLastName', 'Bagare'],
    ['regPhoneNumber', '0480-123456'],
    ['regAddress', 'Storgatan 1'],
    ['regZipCode', '39230'],
    ['regCity', 'Kalmar'],
  ];

  beforeEach(async () => {
    await portal();
    // The domain is set before registration is opened, and it ends up as User.Domain in the body
    // of the create request.
    bed.page.userDomain = 'Kalmeno';
    bed.page.onRegisterAccountClick();
  });

  it('creates a private customer whose e-mail is the user name, then offers to log in to it', async () => {
    // The spaces around the user name must be gone in the request, where the trimmed name serves
    // as both Username and Email.
    fill([['regUsername', ' kund@example.se '], ...SHARED]);
    expect(bed.page.registration.allInputFieldsAreValid('Client')).toBe(true);
    bed.page.registration.registrationComplete();
    const req = bed.api$('users/');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-Authorization')).toBe('tok-1');
    expect(req.request.body).toEqual({
      User: { Agent: 'None', Domain: 'Kalmeno', Username: 'kund@example.se' },
      Info: {
        Address: 'Storgatan 1',
        City: 'Kalmar',
        Email: 'kund@example.se',
        FirstName: 'Eva',
        LastName: 'Bagare',
        PhoneNumber: '0480-123456',
        ZipCode: '39230',
      },
    });
    req.flush({ UserId: 40001 });
    await bed.settle();
    // Success leads straight into the customer step with the new name filled in, so the
    // administrator can go on to act for the account just created.
    expect(state()).toMatchObject({
      newAccountCreated: true,
      impersonateUser: 'kund@example.se',
      loginFlowState: 'Impersonate',
      backButtonState: 'Impersonate',
      showRegisterAccount: 'No',
      showNormalLogin: true,
    });
  });

  it('creates an organisation with its contact e-mail and name', () => {
    // The type chosen decides the Agent sent: 'Organization' here, against 'None' for a private
    // customer. The user name is then no e-mail address, so Email comes from its own field.
    bed.page.registration.onClickChangeAdminCreateAccountType('Organization');
    fill([
      ['regUsername', 'bageriet'],
      ['regOrganization', 'Bageriet AB'],
      ['regEmail', 'eva@bageriet.se'],
      ...SHARED,
    ]);
    bed.page.registration.registrationComplete();
    const body = bed.api$('users/').request.body as { User: unknown; Info: Record<string, string> };
    expect(body.User).toEqual({ Agent: 'Organization', Domain: 'Kalmeno', Username: 'bageriet' });
    expect(body.Info).toMatchObject({
      Email: 'eva@bageriet.se',
      Organization: 'Bageriet AB',
      FirstName: 'Eva',
    });
  });

  it.each<[string, unknown, number, string]>([
    ['a taken name', { ErrorMessage: 'User already exists.', StatusCode: 400 }, 400, ''],
    [
      'a refusal',
      { ErrorMessage: 'Not allowed to create users', StatusCode: 403 },
      403,
      'Something went horribly wrong, kontakta supporten',
    ],
  ])('stays in the form after %s', async (_case, body, status, failureText) => {
    fill([['regUsername', 'kund@example.se'], ...SHARED]);
    bed.page.registration.registrationComplete();
    bed.api$('users/').flush(body as object, { status, statusText: 'x' });
    await bed.settle();
    expect(bed.page.loginFlowState).toBe('CreateAccount');
    expect(bed.page.newAccountCreated).toBe(false);
    // failureText doubles as the case switch. For a taken name it is empty: the user name turns
    // invalid and there is no general message. For the 403 the user name stays valid and the
    // general message is shown.
    expect(bed.page.registration.regUsernameInputIsValid).toBe(failureText !== '');
    expect(bed.page.registration.registrationFailure).toBe(failureText);
  });
});
