/*
 * Drives the login page's registration form through a test bed and checks its field rules, the
 * account type switch, the completeness test and the sending of a private account. Before a test,
 * a new page is built on a fake clock, and the helpers read it through the shared bed variable.
 * Values go in as the form would put them, by setting a field and then running its change method,
 * which updates a validity flag and a message. Sending tests then take the pending request from
 * the bed, answer it by hand and let the page settle before they read its state. Flags, messages
 * and typed values live on the registration object, while the step and the back button belong to
 * the flow of the page around it.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { LoginPageBed, createLoginPage } from '../../testing/login-page-bed';
import type { AccountRegistration } from './account-registration';
import { RegTextField } from './registration-fields';

const API = environment.productionApiBase;

let bed: LoginPageBed;

/** The page's fields with its registration's, as one record. */
const state = () => ({ ...bed.page, ...bed.page.registration });

/** Sets fields of the page and of its registration, each where it lives. */
function assign(fields: Record<string, unknown>) {
  // The registration object wins when it has the key; any other key is written to the page, even
  // one the page doesn't have yet. A misspelt name therefore raises no error here and simply
  // leaves the intended field unchanged.
  for (const [key, value] of Object.entries(fields)) {
    Object.assign(key in bed.page.registration ? bed.page.registration : bed.page, { [key]: value });
  }
}

beforeEach(() => {
  // The clock is faked before the page is created, so that timers started during its creation
  // already run on it.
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
 * Maps each key of the registration to itself if it looks like a change method and to never
 * otherwise. Indexing by all keys then gives the union of the method names, since never drops out
 * of a union.
 */
type ChangeMethod = {
  [K in keyof AccountRegistration]: K extends `onReg${string}Change` ? K : never;
}[keyof AccountRegistration];

/** Types into a registration field and runs its change method, as the form does. */
function type(field: RegTextField, value: string) {
  // The change method takes no argument and reads the field, so the value has to be in place
  // first.
  bed.page.registration[field] = value;
  // The name is built from the field's: 'regCity' loses its first three characters and becomes
  // 'onRegCityChange'. The cast hides this from the compiler, so a field without such a method
  // fails when the test runs.
  const method = ('onReg' + field.slice(3) + 'Change') as ChangeMethod;
  bed.page.registration[method]();
}

/**
 * The order matters: the repetition is compared with the first password at the moment it changes,
 * so regPassword1 has to come before regPassword2. The country is held as text, '6', and leaves in
 * the request as the number 6.
 */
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
  // The form is opened before anything is typed because the user name's rule depends on which form
  // is shown.
  bed.page.onRegisterAccountClick('Private');
  // An override of '' is typed as an empty value, since ?? falls back to the default for a missing
  // entry and not for an empty one.
  for (const [field, value] of PRIVATE_FORM) type(field, over[field] ?? value);
}

describe('LoginPage field rules', () => {
  beforeEach(() => bed.page.onRegisterAccountClick('Private'));

  // Most rows sit in pairs on either side of a limit: 8 characters pass as a password and 7 fail,
  // 4 pass as an address and 3 fail. A blank counts towards the phone number's length, so '0704
  // 1288' passes with nine characters while '07041288' fails with eight. The user name may have
  // other text before the address. The rule letter serves the test title alone.
  it.each<[string, RegTextField, string, boolean, string]>([
    ['U1', 'regUsername', 'anna@example.se', true, ''],
    ['U1', 'regUsername', 'Anna anna@example.se', true, ''],
    ['U1', 'regUsername', 'anna@examplese', false, 'A valid email address must be entered'],
    ['P', 'regPassword1', '12345678', true, ''],
    ['P', 'regPassword1', '1234567', false, 'Needs to be at least 8 characters'],
    ['N', 'regFirstName', 'Bo', true, ''],
    ['N', 'regFirstName', 'B', false, 'Needs to be at least 2 characters'],
    ['N', 'regLastName', 'L', false, 'Needs to be at least 2 characters'],
    ['N', 'regOrganization', 'A', false, 'Needs to be at least 2 characters'],
    ['E', 'regEmail', 'kontakt@bageriet.se', true, ''],
    ['E', 'regEmail', 'kontakt@bageriet', false, 'A valid email address must be entered'],
    ['T', 'regPhoneNumber', '070412883', true, ''],
    ['T', 'regPhoneNumber', '0704 1288', true, ''],
    ['T', 'regPhoneNumber', '07041288', false, 'Enter a valid phone number'],
    ['A', 'regAddress', 'Väg1', true, ''],
    ['A', 'regAddress', 'Väg', false, 'Enter a valid address'],
    ['Z', 'regZipCode', '5', true, ''],
    ['Z', 'regZipCode', '', false, 'Enter a valid zip code'],
    ['C', 'regCity', 'Ed', true, ''],
    ['C', 'regCity', 'E', false, 'Enter a valid city'],
    ['L', 'regCountry', '2', true, ''],
    ['L', 'regCountry', '99', false, 'Select a country'],
    ['L', 'regCountry', '', false, 'Select a country'],
  ])('rule %s on %s takes %j: %s, with the text %j', (_rule, field, value, valid, text) => {
    type(field, value);
    expect(bed.page.registration[`${field}InputIsValid`]).toBe(valid);
    // Looks for the first message that isn't empty, whichever member holds it, so the table needs
    // no member names. The page is new for each row, so a message found here comes from the value
    // just typed.
    const member = Object.entries(bed.page.registration.regErrorMessage).find(([, t]) => t !== '');
    expect(member?.[1] ?? '').toBe(text);
  });

  // Passing a rule sets the flag but doesn't clear the text, so a message alone doesn't mean that
  // its field is invalid now.
  it('keeps a message once its field passes, and sets it again in the language of the moment', () => {
    type('regCity', 'E');
    type('regCity', 'Eda');
    expect(bed.page.registration.regCityInputIsValid).toBe(true);
    expect(bed.page.registration.regErrorMessage.city).toBe('Enter a valid city');
  });

  it('tests the repetition only when it changes itself', () => {
    type('regPassword1', 'Sommar-Regn-42');
    type('regPassword2', 'Sommar-Regn-4');
    expect(bed.page.registration.regErrorMessage.password2).toBe('Must match above password');
    type('regPassword2', 'Sommar-Regn-42');
    expect(bed.page.registration.regPassword2InputIsValid).toBe(true);
    // Changing the first password leaves the repetition's flag at true although the two now
    // differ. The mismatch comes out on sending, which compares them again.
    type('regPassword1', 'Annat-Losen-77');
    expect(bed.page.registration.regPassword2InputIsValid).toBe(true);
  });

  // Four characters are enough for a user name only when the administrator's form is shown with
  // the type Organization. The fourth row shows that the type has no effect under the private
  // form, and the last that a name can fail without getting a message.
  it.each([
    ['Admin', 'Organization', 'abcd', true, ''],
    ['Admin', 'Organization', 'abc', false, 'Needs to be at least 4 characters'],
    ['Admin', 'Client', 'abcd', false, 'A valid email address must be entered'],
    ['Private', 'Organization', 'abcd', false, 'A valid email address must be entered'],
    ['Init', 'Client', 'abcd', false, ''],
  ])('in %s with the type %s, the user name %j is valid: %s', (shown, accountType, value, valid, text) => {
    assign({ showRegisterAccount: shown, adminCreateAccountType: accountType });
    type('regUsername', value);
    expect(bed.page.registration.regUsernameInputIsValid).toBe(valid);
    expect(bed.page.registration.regErrorMessage.username).toBe(text);
  });
});

describe('LoginPage account type switch', () => {
  beforeEach(() => assign({ showRegisterAccount: 'Admin', adminCreateAccountType: 'Client' }));

  it('tests a typed user name again by the new type, keeping an earlier message', () => {
    // 'abc' fails both rules, first as no address and then as shorter than 4, but the switch keeps
    // the first text. Typing 'abd' runs the change method, which replaces it.
    type('regUsername', 'abc');
    bed.page.registration.onClickChangeAdminCreateAccountType('Organization');
    expect(bed.page.registration.regUsernameInputIsValid).toBe(false);
    expect(bed.page.registration.regErrorMessage.username).toBe('A valid email address must be entered');
    type('regUsername', 'abd');
    expect(bed.page.registration.regErrorMessage.username).toBe('Needs to be at least 4 characters');
    type('regUsername', 'abcd');
    bed.page.registration.onClickChangeAdminCreateAccountType('Client');
    expect(bed.page.registration.regUsernameInputIsValid).toBe(false);
    expect(bed.page.registration.regErrorMessage.username).toBe('Needs to be at least 4 characters');
  });

  it('sets a message when the new type fails a name that had none, and tests nothing when empty', () => {
    // The field is set without its change method, so no message exists yet when the type is
    // switched.
    bed.page.registration.regUsername = 'abc';
    bed.page.registration.onClickChangeAdminCreateAccountType('Organization');
    expect(bed.page.registration.regErrorMessage.username).toBe('Needs to be at least 4 characters');
    bed.page.registration.unsetRegFields();
    bed.page.registration.onClickChangeAdminCreateAccountType('Client');
    expect(bed.page.registration.regUsernameInputIsValid).toBe(false);
    expect(bed.page.registration.regErrorMessage.username).toBe('');
  });

  it('keeps a taken user name invalid whatever the type', () => {
    // This name would pass the rule of either type. What keeps it invalid is the message, which is
    // set here by hand as a refused registration would leave it.
    bed.page.registration.regUsername = 'kund@example.se';
    bed.page.registration.regErrorMessage.username = 'User already exists';
    bed.page.registration.onClickChangeAdminCreateAccountType('Organization');
    expect(bed.page.registration.regUsernameInputIsValid).toBe(false);
    bed.page.registration.onClickChangeAdminCreateAccountType('Client');
    expect(bed.page.registration.regUsernameInputIsValid).toBe(false);
  });
});

describe('LoginPage form completeness', () => {
  // Writes the flags directly, past the field rules. Each of the twelve gets true or false, so
  // nothing carries over from the page's initial state.
  const flags = (valid: string[]) => {
    for (const field of ['Username', 'Password1', 'Password2', 'FirstName', 'LastName', 'PhoneNumber']) {
      (bed.page.registration as unknown as Record<string, boolean>)[`reg${field}InputIsValid`] =
        valid.includes(field);
    }
    for (const field of ['Address', 'ZipCode', 'City', 'Organization', 'Email', 'Country']) {
      (bed.page.registration as unknown as Record<string, boolean>)[`reg${field}InputIsValid`] =
        valid.includes(field);
    }
  };
  const CLIENT = ['Username', 'FirstName', 'LastName', 'PhoneNumber', 'Address', 'ZipCode', 'City'];
  const NINE = [...CLIENT, 'Password1', 'Password2'];

  // Client and Organization accounts need no password, and Organization needs its own e-mail and
  // name on top. A missing kind is treated like Private and requires the country, while an unknown
  // kind is complete with the nine shared fields.
  it.each<[string | undefined, string[], boolean]>([
    ['Client', CLIENT, true],
    ['Client', CLIENT.slice(1), false],
    ['Organization', CLIENT, false],
    ['Organization', [...CLIENT, 'Email', 'Organization'], true],
    ['Private', NINE, false],
    ['Private', [...NINE, 'Country'], true],
    [undefined, [...NINE, 'Country'], true],
    [undefined, NINE, false],
    ['Other', NINE, true],
  ])('the %s form with %j valid is complete: %s', (kind, valid, complete) => {
    flags(valid);
    expect(bed.page.registration.allInputFieldsAreValid(kind)).toBe(complete);
  });
});

describe('LoginPage self-registration', () => {
  it('sends the trimmed name and password with the country id and shows the confirmation', async () => {
    // The blanks around the name pass the field rule and are removed on sending, both in the
    // request and in the field itself.
    fillPrivateForm({ regUsername: '  ny.kund@example.se ' });
    bed.page.registration.registrationComplete();
    expect(bed.page.registration.createUserLoading).toBe(true);
    expect(bed.page.registration.regUsername).toBe('ny.kund@example.se');
    const req = bed.api$('createuseraccount');
    expect(req.request.method).toBe('PUT');
    expect(req.request.headers.has('X-Authorization')).toBe(false);
    // The body is JSON text and is parsed before the comparison. The user name is sent a second
    // time as Email.
    expect(JSON.parse(req.request.body as string)).toEqual({
      Username: 'ny.kund@example.se',
      Password: 'Sommar-Regn-42',
      FirstName: 'Ny',
      LastName: 'Kund',
      Email: 'ny.kund@example.se',
      Address: 'Storgatan 1',
      ZipCode: '39230',
      City: 'Kalmar',
      PhoneNumber: '070-123 45 67',
      Domain: 'Kalmeno',
      CountryId: 6,
    });
    req.flush({ UserId: 20600 });
    await bed.settle();
    expect(state()).toMatchObject({
      createUserLoading: false,
      loginFlowState: 'SearchForUser',
      showNormalLogin: false,
      showRegisterAccount: 'No',
      showRegisterCreationConfirmed: 1,
      backButtonState: 'RegisterAccountComplete',
    });
    // Going back from the confirmation puts the new user name into the sign-in field, and the
    // registration's own fields keep their values.
    bed.page.goBack(bed.page.backButtonState);
    expect(state()).toMatchObject({
      showNormalLogin: true,
      showRegisterCreationConfirmed: 0,
      loginFlowState: 'SearchForUser',
      backButtonState: 'None',
      username: 'ny.kund@example.se',
      regFirstName: 'Ny',
    });
  });

  // In both cases the flags still call the form complete, so the refusal has to come from the
  // tests that sending runs again. '1234567 ' has 8 characters as typed but 7 once trimmed.
  it.each<[string, string, string]>([
    ['a password of 8 with a blank at its end', 'regPassword1', 'Needs to be at least 8 characters'],
    ['a password changed after its repetition', 'regPassword2', 'Must match above password'],
  ])('sends nothing for %s', (_case, field, text) => {
    if (field === 'regPassword1') {
      fillPrivateForm({ regPassword1: '1234567 ', regPassword2: '1234567 ' });
    } else {
      fillPrivateForm();
      type('regPassword1', 'Annat-Losen-77');
    }
    expect(bed.page.registration.allInputFieldsAreValid('Private')).toBe(true);
    bed.page.registration.registrationComplete();
    bed.http.expectNone(API + 'createuseraccount');
    expect(bed.page.registration[`${field as 'regPassword1' | 'regPassword2'}InputIsValid`]).toBe(false);
    expect(bed.page.registration.regErrorMessage[field === 'regPassword1' ? 'password1' : 'password2']).toBe(
      text,
    );
    expect(bed.page.registration.createUserLoading).toBe(false);
  });

  // A 409 or a 400 marks the user name as taken, whatever the server's text says. Other failures
  // leave the name valid and set the general failure text instead.
  it.each<[string, unknown, number, string, string]>([
    [
      'the taken-name body',
      { ErrorMessage: 'User already exists.', StatusCode: 409 },
      409,
      'User already exists',
      '',
    ],
    ['a body with StatusCode 400', { ErrorMessage: 'x', StatusCode: 400 }, 400, 'User already exists', ''],
    [
      'a server failure',
      { ErrorMessage: 'Injected failure', StatusCode: 500 },
      500,
      '',
      'Something went horribly wrong, kontakta supporten',
    ],
    ['no answer', null, 0, '', "Can't find any internet connection."],
  ])('reports %s and keeps what was typed', async (_case, body, status, nameText, failureText) => {
    fillPrivateForm();
    bed.page.registration.registrationComplete();
    const req = bed.api$('createuseraccount');
    // A lost connection has no status to flush; error() produces a failure with status 0.
    if (status === 0) req.error(new ProgressEvent('error'));
    else req.flush(body as object, { status, statusText: 'x' });
    await bed.settle();
    expect(bed.page.registration.createUserLoading).toBe(false);
    expect(bed.page.registration.regUsernameInputIsValid).toBe(nameText === '');
    expect(bed.page.registration.regErrorMessage.username).toBe(nameText);
    expect(bed.page.registration.registrationFailure).toBe(failureText);
    expect(state()).toMatchObject({ loginFlowState: 'CreateAccount', regFirstName: 'Ny', regCountry: '6' });
  });

  it('sends with Enter only when the private form is complete and nothing is being sent', () => {
    bed.page.onRegisterAccountClick('Private');
    bed.page.enterKeyClicked('CreateAccount');
    bed.http.expectNone(API + 'createuseraccount');
    fillPrivateForm();
    bed.page.enterKeyClicked('CreateAccount');
    // The first request is still unanswered, so this second Enter falls into the time of sending
    // and must add no request.
    bed.page.enterKeyClicked('CreateAccount');
    expect(bed.http.match(API + 'createuseraccount').length).toBe(1);
  });

  it('sends the id of the chosen country of the current system', () => {
    bed.page.selectedEnvironment = 'test';
    bed.page.onEnvironmentSelect();
    // Answers whatever the change of system requested with an empty result, so that nothing stays
    // pending.
    bed.http.match(() => true).forEach((r) => r.flush({ result: [] }));
    expect(bed.page.registration.countriesList.some((c) => c.Name === 'Narnia')).toBe(true);
    // The test system opens registration only for the test phrase.
    bed.page.username = environment.texts.testRegistrationPhrase;
    fillPrivateForm({
      regCountry: String(bed.page.registration.countriesList.find((c) => c.Name === 'Finland')?.id),
    });
    bed.page.registration.registrationComplete();
    // The address comes from the API service because the system has changed, and the production
    // base in API no longer applies.
    const req = bed.http.expectOne(bed.api.apiUrl + 'createuseraccount');
    expect(bed.api.system).toBe('test');
    expect(JSON.parse(req.request.body as string).CountryId).toBe(11);
  });
});
