/*
 * Drives a login page from the shared test bed through the steps beside a plain sign-in: the
 * mailed activation code, the forced password change and the forgotten password. The tests act on
 * the page object or its drawn inputs, answer the pending requests by hand and then check the
 * page's state, texts and stored token. A fresh page is made before each test under a fixed fake
 * clock. In the code tests the order matters: the fields must be drawn before anything is typed,
 * and the test-user list is answered before the sign-in request is looked for.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { LoginPageBed, createLoginPage, loginReply } from '../../testing/login-page-bed';
import { HomePage } from '../home/home-page';
import type { ActivationFields } from './activation-code';
import type { ForceErrorMessage } from './forced-change';

const API = environment.productionApiBase;

let bed: LoginPageBed;

beforeEach(() => {
  // Timers stand still unless a test moves them on; vi.waitFor does so itself between its rounds,
  // which is why polling still works under the fake clock.
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = createLoginPage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // An instantiated TestBed cannot be configured again, so it is reset before the next test builds
  // its page.
  TestBed.resetTestingModule();
});

/** The activation step after the code mail, drawn. */
async function codeEntry() {
  // The state is set directly instead of walking through the user search and the mail. The user
  // name given here is the one the code sign-in sends later.
  Object.assign(bed.page, {
    username: 'nils@example.se',
    loginFlowState: 'ActivateAccount',
    backButtonState: 'ActivateAccount',
    activationEmailSent: true,
  });
  // The code fields' view loads with its step.
  bed.page.openStep(
    'activation',
    () => true,
    () => undefined,
  );
  // The first import of the view's code is slow on a busy machine.
  await vi.waitFor(
    async () => {
      // Each round draws again, because the view may still be missing in the first ones; four
      // inputs are the sign that it has arrived.
      await bed.render();
      expect(codeInputs()).toHaveLength(4);
    },
    { timeout: 10_000 },
  );
}

const codeInputs = () => [
  ...(bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('.code-input'),
];
/**
 * Counts from 1 like the other helpers: the third input has index 2 and gives 3. When no code
 * field has the focus, indexOf returns -1 and the result is 0.
 */
const focusedField = () => codeInputs().indexOf(document.activeElement as HTMLInputElement) + 1;

/**
 * The value is set before the event is fired, as in a browser, so that a handler reading the
 * element finds the new digit.
 */
function type(n: number, value: string) {
  const input = codeInputs()[n - 1];
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * Imitates one key press in browser order: keydown, edit, keyup. A constructed KeyboardEvent
 * changes no input by itself, so Backspace empties a filled field here by hand. In an empty field
 * no input event is fired, because nothing is removed.
 */
function key(n: number, name: string) {
  const input = codeInputs()[n - 1];
  input.dispatchEvent(new KeyboardEvent('keydown', { key: name }));
  if (name === 'Backspace' && input.value !== '') {
    input.value = '';
    input.dispatchEvent(new Event('input'));
  }
  input.dispatchEvent(new KeyboardEvent('keyup', { key: name }));
}

/**
 * A plain cancelable event with clipboardData defined on it does for a paste, so the DOM needs no
 * clipboard support. The event is returned so that the caller can see whether the page cancelled
 * it.
 */
function paste(text: string) {
  const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  codeInputs()[0].dispatchEvent(event);
  return event;
}

/** Answers the test-user list and the code sign-in that follows the fourth digit. */
async function answerCodeSignIn(answer: unknown, status = 200) {
  await bed.testUsers();
  const req = bed.api$('createtoken');
  // Angular's test request wants a status text along with a custom status; any text does, as no
  // test checks it.
  if (status === 200) req.flush(answer as object);
  else req.flush(answer as object, { status, statusText: 'x' });
  await bed.settle();
  return req;
}

describe('LoginPage activation code', () => {
  it.each([
    ['prod', 'production', API],
    ['test', 'test', environment.testApiBase],
  ])('mails the code through %s for the %s system', async (_target, system, base) => {
    bed.page.username = 'nils@example.se';
    bed.page.selectedEnvironment = system;
    bed.page.activation.sendActivationMail();
    expect(bed.page.activation.sendingMail()).toBe(true);
    // The full address is matched, base included, since the choice of system is what is tested:
    // 'test' must lead to testApiBase.
    const req = bed.http.expectOne(base + 'sendunauthwelcomeemail');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBe('{"Username":"nils@example.se"}');
    // Nobody is signed in yet, so the request carries no authorization header at all.
    expect(req.request.headers.has('X-Authorization')).toBe(false);
    req.flush({});
    // The same flag that codeEntry sets by hand to reach the code fields.
    expect(bed.page.activationEmailSent).toBe(true);
    expect(bed.page.activation.sendingMail()).toBe(false);
  });

  it.each(['production', 'test'])('ends the sending state with a text when the mail fails (%s)', (system) => {
    bed.page.selectedEnvironment = system;
    bed.page.activation.sendActivationMail();
    bed.http
      .expectOne((r) => r.url.endsWith('sendunauthwelcomeemail'))
      .flush('down', { status: 500, statusText: 'x' });
    // A failed mail has to leave the step usable: the sent flag stays false, a text tells what
    // happened and the sending state ends, so that the user can ask again.
    expect(bed.page).toMatchObject({
      activationEmailSent: false,
      errorMessage: 'Unknown error when sending email - please try again.',
    });
    expect(bed.page.activation.sendingMail()).toBe(false);
  });

  it('moves the focus field by field and signs in with the four digits', async () => {
    await codeEntry();
    codeInputs()[0].focus();
    type(1, '4');
    expect(focusedField()).toBe(2);
    type(2, '7');
    type(3, '0');
    expect(focusedField()).toBe(4);
    type(4, '2');
    // The code is the four fields joined in order: '4', '7', '0' and '2' give '4702'. No button
    // was pressed; the fourth digit itself started the sign-in.
    expect(bed.page.activation.code()).toBe('4702');
    expect(bed.page.activatingAccount).toBe(true);
    const req = await answerCodeSignIn({ ErrorMessage: 'no' }, 401);
    // The code travels as the password of an ordinary token request.
    expect(req.request.body).toBe('{"username":"nils@example.se","password":"4702"}');
    expect(bed.page).toMatchObject({
      activatingAccount: false,
      loginError: 401,
      errorMessage: 'Invalid activation code',
    });
    expect(bed.page.activation.error()).toBe(true);
    // The next edit clears the marking of every field.
    type(2, '8');
    expect(bed.page.activation.error()).toBe(false);
    expect(bed.page.errorMessage).toBe('');
  });

  it('does not sign in when the fourth digit comes while another field is empty', async () => {
    await codeEntry();
    type(1, '4');
    type(2, '7');
    type(4, '2');
    // Field 3 was skipped, so the joined code is '472'. Three characters are not a whole code,
    // even though the last field is filled.
    expect(bed.page.activation.code()).toBe('472');
    await bed.settle();
    bed.http.expectNone(API + 'createtoken');
  });

  it('brings the fields back after any failed code sign-in', async () => {
    await codeEntry();
    paste('1234');
    await answerCodeSignIn({ ErrorMessage: 'down' }, 503);
    // A 503 says nothing about the digits, so the fields return unmarked, unlike after a 401.
    expect(bed.page).toMatchObject({ activatingAccount: false, errorMessage: 'Internal server error' });
    expect(bed.page.activation.error()).toBe(false);
  });

  it('removes only the digit of a filled field, and goes back one field from an empty one', async () => {
    await codeEntry();
    type(1, '4');
    type(2, '7');
    type(3, '0');
    // Typing the third digit moved the focus on to field 4, so it is put back into the field that
    // is to be emptied.
    codeInputs()[2].focus();
    key(3, 'Backspace');
    await bed.render();
    expect(codeInputs().map((i) => i.value)).toEqual(['4', '7', '', '']);
    expect(bed.page.activation.code()).toBe('47');
    expect(focusedField()).toBe(3);
    // Field 3 is empty now, so the same key goes back to field 2 and removes its '7' in one press,
    // which leaves '4'.
    key(3, 'Backspace');
    await bed.render();
    expect(codeInputs().map((i) => i.value)).toEqual(['4', '', '', '']);
    expect(bed.page.activation.code()).toBe('4');
    expect(focusedField()).toBe(2);
    // Backspace in the empty first field changes nothing.
    type(1, '');
    key(1, 'Backspace');
    expect(bed.page.activation.code()).toBe('');
  });

  // The first empty field gets the focus, or the last one when all are filled: '47' leads to field
  // 3, while both '470' and '4702' lead to field 4.
  it.each([
    ['', 1],
    ['4', 2],
    ['47', 3],
    ['470', 4],
    ['4702', 4],
  ])('a tap on the fields with the code %j focuses field %s', async (code, field) => {
    await codeEntry();
    const digits = [...code];
    // Missing digits become empty strings, so the tuple keeps its four entries: '47' gives '4',
    // '7', '' and ''.
    bed.page.activation.fields.set([0, 1, 2, 3].map((i) => digits[i] ?? '') as ActivationFields);
    await bed.render();
    (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.code-row')?.click();
    expect(focusedField()).toBe(field);
  });

  it('signs in at once after a paste of four digits', async () => {
    await codeEntry();
    const event = paste('1234');
    // The browser's own paste would put the text into the one field that received it, so the page
    // must cancel it and spread the digits itself.
    expect(event.defaultPrevented).toBe(true);
    expect([bed.page.activation.field(1), bed.page.activation.field(4), bed.page.activation.code()]).toEqual([
      '1',
      '4',
      '1234',
    ]);
    expect(bed.page.activatingAccount).toBe(true);
    await answerCodeSignIn({ ErrorMessage: 'no' }, 401);
  });

  // A refused paste still fills the fields, so the user can see and correct it: the 'a' stays in
  // field 3, and '12' leaves fields 3 and 4 empty.
  it.each([
    ['12a4', ['1', '2', 'a', '4']],
    ['12', ['1', '2', '', '']],
  ])('refuses a paste of %j without a request', async (text, fields) => {
    await codeEntry();
    paste(text);
    const page = bed.page;
    expect(page.activation.fields()).toEqual(fields);
    expect(page.activation.error()).toBe(true);
    expect(page.errorMessage).toBe('The activation code must be four digits');
    await bed.settle();
    bed.http.expectNone(API + 'createtoken');
  });

  it('keeps the code sign-in token out of storage and leads through the agreement to a new password', async () => {
    await codeEntry();
    paste('1234');
    // This reply asks for several things at once. The page takes them in order: the agreement
    // first, then the activation, and the new password last.
    await answerCodeSignIn(
      loginReply({
        ActivationTime: '0001-01-01T00:00:00',
        MustChangePassword: 1,
        AgreementAccepted: '0001-01-01T00:00:00',
      }),
    );
    // A token in localStorage is used to sign in at the next start, so this one stays out while
    // the password change is still to come.
    expect(localStorage.getItem('token')).toBeNull();
    expect(bed.modals[0].params).toEqual({ rights: false, dateAccepted: '0001-01-01T00:00:00' });

    // Declined: the link signs in again.
    bed.modals[0].close({ rights: false, approved: false });
    await bed.settle();
    expect(bed.page).toMatchObject({ dismissedUserAgreements: true, activatingAccount: true });
    // Not awaited, because login goes on only after the answers given in the next lines; waiting
    // here would hang the test.
    void bed.page.login();
    await answerCodeSignIn(
      loginReply({
        ActivationTime: '0001-01-01T00:00:00',
        MustChangePassword: 1,
        AgreementAccepted: '0001-01-01T00:00:00',
      }),
    );
    // The second sign-in opened a modal of its own; the closed first one stays in the list, hence
    // index 1.
    bed.modals[1].close({ rights: false, approved: true });
    await bed.settle();
    bed.api$('updateagreement').flush({});
    bed.api$('activateaccount').flush({});
    await bed.settle();
    expect(bed.page).toMatchObject({
      activationSucceeded: true,
      backButtonState: 'None',
      showForcePasswordChange: true,
      showNormalLogin: false,
    });
    // Invalid because both new rows are empty. The current-password row is not filled in this
    // test, yet the form is valid two edits later: after a code sign-in the code serves as the old
    // password.
    expect(bed.page.forcedChange.fieldsAreValid()).toBe(false);
    bed.page.forcedChange.editNew1('Vinter-Stugan-88');
    bed.page.forcedChange.editNew2('Vinter-Stugan-88');
    expect(bed.page.forcedChange.fieldsAreValid()).toBe(true);
    bed.page.forcedChange.changePassword();
    const change = bed.api$('changepassword');
    expect(change.request.body).toBe('{"OldPassword":"1234","NewPassword":"Vinter-Stugan-88"}');
    change.flush('ok');
    await bed.settle();
    // A successful change clears this flag; after a refusal it stays true.
    expect(bed.api.mustChangePassword).toBe(false);
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    expect(localStorage.getItem('token')).toBeNull();
  });
});

describe('LoginPage forced password change', () => {
  beforeEach(() => {
    // The password typed at sign-in is kept on the page, and changePassword compares the
    // current-password row with it before sending.
    Object.assign(bed.page, {
      password: 'Gammalt-1',
      showForcePasswordChange: true,
      loginFlowState: 'Login',
    });
    bed.api.mustChangePassword = true;
  });

  // Each case edits one row and checks that row alone. A new password needs eight characters, so
  // '1234567' fails and '12345678' passes. The current one only has to be non-empty, and an empty
  // one is invalid without a text.
  it.each<['current' | 'new1' | 'new2', string, boolean, string]>([
    ['current', 'x', true, ''],
    ['current', '', false, ''],
    ['new1', '1234567', false, 'Needs to be at least 8 characters'],
    ['new1', '12345678', true, ''],
    ['new2', '1234567', false, 'Needs to be at least 8 characters'],
    ['new2', '12345678', true, ''],
  ])('%s %j is valid: %s', (row, value, valid, text) => {
    const change = bed.page.forcedChange;
    ({
      current: () => change.editCurrent(value),
      new1: () => change.editNew1(value),
      new2: () => change.editNew2(value),
    })[row]();
    const flag = { current: change.currentValid, new1: change.new1Valid, new2: change.new2Valid }[row];
    expect(flag()).toBe(valid);
    expect(change.errors()[row]).toBe(text);
  });

  // Uses the edit methods rather than setting values directly, so the validation runs as it does
  // for typed input.
  function fill(current: string, new1: string, new2: string) {
    bed.page.forcedChange.editCurrent(current);
    bed.page.forcedChange.editNew1(new1);
    bed.page.forcedChange.editNew2(new2);
  }

  it('needs all three rows after a password sign-in', () => {
    fill('', 'Hosten-Kommer-31', 'Hosten-Kommer-31');
    expect(bed.page.forcedChange.fieldsAreValid()).toBe(false);
    fill('Gammalt-1', 'Hosten-Kommer-31', 'Hosten-Kommer-31');
    expect(bed.page.forcedChange.fieldsAreValid()).toBe(true);
  });

  // Both mistakes are caught before a request, each with its text at its own row: the differing
  // repetition at new2, and 'Gammalt-2' against the signed-in 'Gammalt-1' at current.
  it.each<[string, string, string, keyof ForceErrorMessage, string]>([
    ['Gammalt-1', 'Hosten-Kommer-31', 'Hosten-Kommer-32', 'new2', 'Passwords entered do not match'],
    ['Gammalt-2', 'Hosten-Kommer-31', 'Hosten-Kommer-31', 'current', 'Wrong password'],
  ])('sends nothing for %j, %j, %j', (current, new1, new2, row, text) => {
    fill(current, new1, new2);
    bed.page.forcedChange.changePassword();
    expect(bed.page.forcedChange.errors()[row]).toBe(text);
    bed.http.expectNone(API + 'changepassword');
  });

  it('sends the change after a token sign-in without comparing the current password', () => {
    // A token sign-in leaves no typed password to compare with, so whatever the user enters is
    // sent and the server decides.
    bed.page.password = '';
    fill('Vad-Som-Helst', 'Hosten-Kommer-31', 'Hosten-Kommer-31');
    bed.page.forcedChange.changePassword();
    expect(bed.api$('changepassword').request.body).toBe(
      '{"OldPassword":"Vad-Som-Helst","NewPassword":"Hosten-Kommer-31"}',
    );
  });

  // Status 0 is how Angular reports a request that got no response, hence the text about the
  // connection.
  it.each([
    [401, 'Wrong password'],
    [500, 'Internal server error'],
    [0, "Can't find any internet connection."],
  ])('shows a refusal with status %s under the form and keeps the form filled', async (status, text) => {
    fill('Gammalt-1', 'Hosten-Kommer-31', 'Hosten-Kommer-31');
    bed.page.forcedChange.changePassword();
    bed.api$('changepassword').flush('no', { status, statusText: 'x' });
    await bed.settle();
    expect(bed.page.forcedChange.failure()).toBe(text);
    expect(bed.page.forcedChange.new1()).toBe('Hosten-Kommer-31');
    // A refusal leaves the duty to change the password in force: the flag stays, the page does not
    // go home, and the filled rows allow a second try without typing.
    expect(bed.api.mustChangePassword).toBe(true);
    expect(bed.setRoot).not.toHaveBeenCalled();
    // A later success clears the text and goes on.
    bed.page.forcedChange.changePassword();
    bed.api$('changepassword').flush('ok');
    await bed.settle();
    expect(bed.page.forcedChange.failure()).toBe('');
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });
});

describe('LoginPage forgotten password', () => {
  it('opens the form with the typed user name and focuses it', async () => {
    Object.assign(bed.page, { username: 'anna@example.se', userIsActivated: true, loginFlowState: 'Login' });
    await bed.render();
    bed.page.onForgotPasswordClick();
    expect(bed.page.forgottenPassword.emailAddress()).toBe('anna@example.se');
    expect(bed.page).toMatchObject({
      showNormalLogin: false,
      showForgotPassword: true,
      backButtonState: 'ForgotPassword',
      loginFlowState: 'ForgotPassword',
    });
    // the form's view loads with its step, the focus follows once it is there
    await vi.waitFor(async () => {
      await bed.render();
      expect(document.activeElement?.getAttribute('name')).toBe('emailAddress');
      // the view's first load is a module transform, slow on a busy machine
    }, 5000);
  });

  it('sends the reset request with an empty token before any sign-in', async () => {
    const form = bed.page.forgottenPassword;
    bed.page.showForgotPassword = true;
    form.emailAddress.set('anna@example.se');
    form.forgotPasswordContinue();
    expect(form.sending()).toBe(true);
    const req = bed.api$('requestresetpw');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBe('{"Username":"anna@example.se"}');
    // Here the header is present but empty, whereas the activation mail leaves it out altogether.
    expect(req.request.headers.get('X-Authorization')).toBe('');
    req.flush({});
    expect([form.sending(), form.sent()]).toEqual([false, true]);
  });

  it('shows a failure until the address is edited', () => {
    const form = bed.page.forgottenPassword;
    form.forgotPasswordContinue();
    bed.api$('requestresetpw').flush({ ErrorMessage: 'x' }, { status: 500, statusText: 'x' });
    expect([form.sending(), form.failed()]).toEqual([false, true]);
    expect(bed.page.errorMessage).not.toBe('');
    form.edit('anna@example.se');
    expect(form.failed()).toBe(false);
  });

  it('goes back to the password step with the focus in the password field after a sent mail', async () => {
    Object.assign(bed.page, {
      userIsActivated: true,
      showNormalLogin: false,
      loginFlowState: 'ForgotPassword',
      backButtonState: 'ForgotPassword',
    });
    bed.page.forgottenPassword.sent.set(true);
    await bed.render();
    bed.page.goBack('ForgotPassword');
    expect(bed.page).toMatchObject({
      loginFlowState: 'Login',
      backButtonState: 'None',
      showNormalLogin: true,
    });
    // The sent mark is cleared on the way back, so it does not linger when the form is opened
    // again.
    expect(bed.page.forgottenPassword.sent()).toBe(false);
    await bed.render();
    expect(document.activeElement?.getAttribute('name')).toBe('password');
  });

  it('switches a developer address to the production system first', () => {
    // The environment object is shared by the tests, so the address is put back in the finally
    // block even when an expectation throws.
    const saved = environment.developerResetAddress;
    environment.developerResetAddress = 'dev@kalmeno.se';
    try {
      // Starting on the test system makes the switch visible; the system must read production
      // before the request is answered.
      bed.api.systemOverride('test');
      bed.page.forgottenPassword.emailAddress.set('dev@kalmeno.se');
      bed.page.forgottenPassword.forgotPasswordContinue();
      expect(bed.api.system).toBe('production');
      bed.api$('requestresetpw').flush({});
    } finally {
      environment.developerResetAddress = saved;
    }
  });
});
