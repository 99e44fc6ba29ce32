/*
 * Drives the registration view through the real login page and checks what a user would see in the
 * DOM. Each test starts from a page built anew on a fake clock, with the action sheet replaced by
 * a recorder. A test sets page state, waits for the view where it needs one, acts through DOM
 * events or page methods, and draws again before reading the result. The shared `bed` and `sheets`
 * are replaced before each test, so the helpers look them up at call time.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { LoginPageBed, createLoginPage } from '../../testing/login-page-bed';

let bed: LoginPageBed;

/** The page's fields with its registration's, as one record. */
const state = () => ({ ...bed.page, ...bed.page.registration });

/** Sets fields of the page and of its registration, each where it lives. */
function assign(fields: Record<string, unknown>) {
  for (const [key, value] of Object.entries(fields)) {
    // A name found in both objects goes to the registration, matching `state()`, whose later
    // spread also lets the registration win. A name found in neither becomes a new property of the
    // page.
    Object.assign(key in bed.page.registration ? bed.page.registration : bed.page, { [key]: value });
  }
}
/**
 * The sheets asked for in the current test, in order of the calls, so `sheets[0]` is the first one
 * opened.
 */
let sheets: { header?: string; buttons: ActionSheetButton[]; present: ReturnType<typeof vi.fn> }[];

beforeEach(() => {
  // The fake clock comes before the page is made, so timers the page starts while being built also
  // run on it.
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sheets = [];
  // The override has to precede `createLoginPage()`, because TestBed refuses overrides once its
  // injector exists.
  TestBed.overrideProvider(ActionSheetController, {
    useValue: {
      create: vi.fn(async (options: { header?: string; buttons: ActionSheetButton[] }) => {
        // Spreading the options keeps the button handlers, so a test can choose an entry without a
        // drawn sheet. `present` resolves at once, which lets `openCountryChoice()` run to its
        // end.
        const sheet = { ...options, present: vi.fn(async () => undefined) };
        sheets.push(sheet);
        return sheet;
      }),
    },
  });
  bed = createLoginPage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

const el = () => bed.fixture.nativeElement as HTMLElement;
const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)];
/**
 * Gives null for a missing element and '' for an empty one, so the two cases stay distinct in an
 * assertion.
 */
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;

/** Draws the page until the registration view's code has loaded. */
async function shown() {
  // The view's element may be missing from the first draws, so each try draws again and the
  // expectation's throw asks for another. With fake timers on, `vi.waitFor` moves the clock itself
  // between tries.
  await vi.waitFor(async () => {
    await bed.render();
    expect(el().querySelector('login-registration-view')).not.toBeNull();
  });
}

function typeInto(name: string, value: string) {
  const input = el().querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  input.value = value;
  // Setting `value` from code fires no event. The view's `edit()` needs one to copy the text to
  // the field and run its rule; the caller still has to render to see the outcome.
  input.dispatchEvent(new Event('input'));
}

const row = (field: string) => el().querySelector<HTMLElement>(`[data-field=${field}]`)!;

describe('registration view', () => {
  it('introduces registration, copies the installers address, and opens the private form', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn(async () => undefined) },
      configurable: true,
    });
    bed.page.onRegisterAccountClick();
    await shown();
    expect(text('.installer-alert')).toBe(
      'Create an account for a client? Go back and log in with your installer account.',
    );
    expect(text('.admin-link')).toBe('https://www.kalmeno.se/installer/register');
    expect(text('.step-title')).toBe('Register new account');
    expect(text('.back-button')).toBe('Back');
    (el().querySelector('.copy-button') as HTMLElement).click();
    await bed.render();
    expect(text('.admin-link')).toBe('Copied to clipboard');
    expect(el().querySelector('.copy-button')).toBeNull();
    // The copied notice gives way to the address after a delay; moving the fake clock 2000 ms gets
    // there without waiting, and the async form lets pending promises run too.
    await vi.advanceTimersByTimeAsync(2000);
    await bed.render();
    expect(text('.admin-link')).toBe('https://www.kalmeno.se/installer/register');
    (el().querySelector('.register-as-user') as HTMLElement).click();
    await bed.render();
    expect(all('.private-form .field-label').map((l) => l.textContent?.trim())).toEqual([
      'Username (email address)',
      'Password',
      'Verify password',
      'First name',
      'Surname',
      'Phone number',
      'Address',
      'Zip code',
      'Town',
      'Country',
    ]);
  });

  it('marks a row plain with a check mark when right at once, failed with its text, then succeeded', async () => {
    bed.page.onRegisterAccountClick('Private');
    await shown();
    typeInto('regFirstName', 'Ny');
    await bed.render();
    // `rowMark()` gives null while the field has no message, valid or not; the check mark is what
    // shows that "Ny" was accepted.
    expect(row('regFirstName').querySelector('.input-row')?.getAttribute('data-mark')).toBeNull();
    expect(row('regFirstName').querySelector('.valid-mark ion-icon')).not.toBeNull();
    typeInto('regPhoneNumber', '0701');
    await bed.render();
    expect(row('regPhoneNumber').querySelector('.input-row')?.getAttribute('data-mark')).toBe('failed');
    expect(row('regPhoneNumber').querySelector('.field-error')?.textContent?.trim()).toBe(
      'Enter a valid phone number',
    );
    expect(row('regPhoneNumber').querySelector('.valid-mark ion-icon')).toBeNull();
    // The mark becomes "succeeded" only if the earlier message is still in `regErrorMessage` when
    // the field turns valid. Emptying that message would make the row plain again, so the error's
    // disappearance below is a matter of display.
    typeInto('regPhoneNumber', '070-123 45 67');
    await bed.render();
    expect(row('regPhoneNumber').querySelector('.input-row')?.getAttribute('data-mark')).toBe('succeeded');
    expect(row('regPhoneNumber').querySelector('.field-error')).toBeNull();
  });

  it('shows the passwords in clear while the sign-in password is shown', async () => {
    bed.page.showPassword = true;
    bed.page.onRegisterAccountClick('Private');
    await shown();
    expect(el().querySelector<HTMLInputElement>('input[name=regPassword1]')?.type).toBe('text');
    // The second password field is read this time, so between them the two checks cover both rows
    // that follow the flag.
    bed.page.showPassword = false;
    await bed.render();
    expect(el().querySelector<HTMLInputElement>('input[name=regPassword2]')?.type).toBe('password');
  });

  it('chooses the country from an action sheet of the list in its order', async () => {
    bed.page.onRegisterAccountClick('Private');
    await shown();
    (el().querySelector('.country-choice-button') as HTMLElement).click();
    // Opening awaits `create` and then `present`, so the click's work is unfinished when `click()`
    // returns.
    await bed.settle();
    expect(sheets[0].header).toBe('Country');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(
      bed.page.registration.countriesList.map((c) => c.Name),
    );
    expect(sheets[0].present).toHaveBeenCalled();
    const finland = sheets[0].buttons.find((b) => b.text === 'Finland')!;
    // Called directly, outside any template event, so the OnPush view is redrawn because
    // `chooseCountry()` marks it for check.
    void finland.handler?.();
    await bed.render();
    expect(state()).toMatchObject({ regCountry: '6', regCountryInputIsValid: true });
    expect(text('.country-name')).toBe('Finland');
    // Unlike a typed row, the country needs no earlier message: `countryMark()` gives "succeeded"
    // as soon as the choice is valid.
    expect(row('regCountry').querySelector('.input-row')?.getAttribute('data-mark')).toBe('succeeded');
  });

  it('enables the button when the form is complete and shows the loading text while it is sent', async () => {
    bed.page.onRegisterAccountClick('Private');
    await shown();
    // Looked up at each call, so the checks hold even if a draw replaces the element.
    const button = () => el().querySelector<HTMLButtonElement>('.register-account')!;
    expect(button().disabled).toBe(true);
    for (const [name, value] of [
      ['regUsername', 'ny.kund@example.se'],
      ['regPassword1', 'Sommar-Regn-42'],
      ['regPassword2', 'Sommar-Regn-42'],
      ['regFirstName', 'Ny'],
      ['regLastName', 'Kund'],
      ['regPhoneNumber', '070-123 45 67'],
      ['regAddress', 'Storgatan 1'],
      ['regZipCode', '39230'],
      ['regCity', 'Kalmar'],
    ]) {
      typeInto(name, value);
    }
    // The country has no text input to type into. The field is set before its rule runs, the same
    // order as in `chooseCountry()`.
    bed.page.registration.regCountry = '2';
    bed.page.registration.onRegCountryChange();
    await bed.render();
    expect(button().disabled).toBe(false);
    button().click();
    await bed.render();
    // The request stays unanswered until the flush below, which holds the page in its sending
    // state for these checks.
    expect(button().disabled).toBe(true);
    expect(button().textContent?.trim()).toBe('Loading..');
    bed
      .api$('createuseraccount')
      .flush({ ErrorMessage: 'Injected failure', StatusCode: 500 }, { status: 500, statusText: 'x' });
    await bed.render();
    expect(button().disabled).toBe(false);
    expect(button().textContent?.trim()).toBe('Register account');
    expect(text('.registration-failure')).toBe('Something went horribly wrong, kontakta supporten');
    // A failed request must leave the typed values in place, so the user can send again without
    // filling in the form anew.
    expect(el().querySelector<HTMLInputElement>('input[name=regCity]')?.value).toBe('Kalmar');
  });

  it('shows the account-type choice with the client form, and the organisation form when chosen', async () => {
    // The portal flag is set before the click: the same call without an argument opened the
    // introduction in the first test, and here it opens the choice of account type.
    assign({ showAdminPortal: true, username: 'installator@kalmeno.se' });
    bed.page.onRegisterAccountClick();
    await shown();
    expect(text('.step-title')).toBe('Create account');
    expect(el().querySelector('.registration-picture')?.getAttribute('src')).toBe(
      'assets/imgs/register_1.svg',
    );
    expect(el().querySelector('.type-client')?.getAttribute('aria-pressed')).toBe('true');
    // A selector list returns matches in document order, so headings and labels are compared in
    // the order they stand on the page.
    expect(
      all('.account-choice .form-text, .account-choice .field-label').map((l) => l.textContent?.trim()),
    ).toEqual([
      "Enter the customer's details",
      "Customer's username (email address)",
      "Customer's first name",
      "Customer's surname",
      "Customer's phone number",
      "Customer's address",
      'Zip code',
      'Town',
    ]);
    // Typed before the switch of type: the client and organisation forms both have a `regUsername`
    // input, and the text has to survive the change of rows.
    typeInto('regUsername', 'kund@example.se');
    (el().querySelector('.type-organization') as HTMLElement).click();
    await bed.render();
    expect(el().querySelector('.type-organization')?.getAttribute('aria-pressed')).toBe('true');
    expect(
      all('.account-choice .form-text, .account-choice .field-label').map((l) => l.textContent?.trim()),
    ).toEqual([
      "Enter the organisation's details",
      'Organizations username (for login)',
      'Organization full name',
      "Organization's address",
      'Zip code',
      'Town',
      "Enter the contact person's details",
      'Email address',
      'First name',
      'Surname',
      'Phone number',
    ]);
    expect(el().querySelector<HTMLInputElement>('input[name=regUsername]')?.value).toBe('kund@example.se');
    expect(text('.account-choice .version-line')).toMatch(/^App version: /);
    bed.page.activationSucceeded = true;
    await bed.render();
    expect(el().querySelector('.registration-picture')).toBeNull();
  });

  it('shows the confirmation as sanitised markup and returns to the sign-in with the new name', async () => {
    bed.page.registration.regUsername = 'ny.kund@example.se';
    // Called directly, so the confirmation is tested without filling in or sending a form.
    // `shown()` would fail here, since the registration view is gone by then.
    bed.page.onRegisterAccountResponse();
    await bed.render();
    expect(el().querySelector('login-registration-view')).toBeNull();
    // Finding `h2` and `p` elements proves that the text was inserted as markup and that these
    // tags survived.
    expect(text('.confirmation-text h2')).toBe('Your account is now registered and ready for activation.');
    expect(all('.confirmation-text p').length).toBe(3);
    expect(text('.login-title')).toBe('Log in');
    (el().querySelector('.back-to-login') as HTMLElement).click();
    await bed.render();
    expect(el().querySelector<HTMLInputElement>('input[name=username]')?.value).toBe('ny.kund@example.se');
  });
});
