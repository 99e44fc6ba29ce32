/*
 * Drives the sign-in page through its rendered form against a fake HTTP backend and checks signing
 * in, the forced password change, the forgotten password and the registration. A page test first
 * stores the result of open() in the shared bed, and the helpers then type, click and redraw
 * through that bed. A sign-in runs in two steps: press() answers the test-user list and hands back
 * the pending token request, which answer() or fail() then completes. The two rule functions are
 * also tested directly with tables of values, without a page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { environment } from '../../environments/environment';
import { PlatformService } from '../../platform/platform-service';
import { PAGE_LOCATION } from '../../services/api/page-location';
import { isValidEmail } from '../../services/common-functions';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { keepAllLogs } from '../../testing/kept-logs';
import { TEST_USERS_URL, loginReply } from '../../testing/login-page-bed';
import { endPageTest } from '../../testing/page-test-end';
import { HomePage } from '../home/home-page';
import { SimulationStartPage } from './simulation-start-page';
import {
  type RegistrationField,
  forcedChangeAccepted,
  registrationFieldValid,
} from './simulation-start-rules';

const API = environment.productionApiBase;
const USER = 'anna.lindqvist@example.se';
/**
 * One test searches the stored values and the log lines for this text, so it must stay a string
 * that would not turn up there for another reason.
 */
const PASSWORD = 'Solsken-Gran-2417';

/**
 * The api is the real service, so its token and chosen system can be read after each step. setRoot
 * and toast are mocks, kept here because the tests assert on their calls.
 */
interface Bed {
  fixture: ComponentFixture<SimulationStartPage>;
  page: SimulationStartPage;
  el: HTMLElement;
  http: HttpTestingController;
  api: DuvuroRovOdoruda;
  setRoot: ReturnType<typeof vi.fn>;
  toast: { showErrorToast: ReturnType<typeof vi.fn> };
}

/**
 * Shared by all helpers, which read it at the moment they are called. Assign it before using any
 * of them, otherwise they act on the page of an earlier test.
 */
let bed: Bed;

/**
 * Builds the page in a fixed order: stored keys, providers, platform spy, earlier session, and
 * only then the component. Whatever the page reads while it is created must already be in place.
 * Without options it is a web page on a local address, which counts as production.
 */
function open(options: { ios?: boolean; host?: string; stored?: Record<string, string> } = {}): Bed {
  keepAllLogs();
  // The page fills its user name and customer fields from these keys when it loads, so storing
  // them after createComponent would be too late.
  for (const [key, value] of Object.entries(options.stored ?? {})) localStorage.setItem(key, value);
  const setRoot = vi.fn(async () => undefined);
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastService, useValue: toast },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: { setRoot } },
      { provide: PAGE_LOCATION, useValue: { host: options.host ?? 'localhost:8100' } },
    ],
  });
  // Answers true for "ios" and false for every other platform name. It is installed before the
  // component exists, so the page sees iOS from its first question on.
  if (options.ios) {
    vi.spyOn(TestBed.inject(PlatformService), 'is').mockImplementation((name) => name === 'ios');
  }
  const api = TestBed.inject(DuvuroRovOdoruda);
  // A live session is planted so that the load test can see it end: the token must go from this
  // text to an empty string and the flag from true to false.
  api.token = 'earlier-session';
  api.sessionIsActive = true;
  const fixture = TestBed.createComponent(SimulationStartPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    api,
    setRoot,
    toast,
  };
}

const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
/**
 * Gives null for an element that is not on screen and an empty string for one without text, so a
 * comparison fails with a readable difference instead of throwing.
 */
const text = (selector: string) => $(selector)?.textContent?.trim() ?? null;
const field = (name: string) => bed.el.querySelector<HTMLInputElement>(`input[name=${name}]`);
const button = (selector: string) => $(selector) as HTMLButtonElement | null;

/**
 * Marking comes first because some tests change the page instance directly, with no DOM event to
 * make Angular check the view. The second detectChanges draws whatever was settled while
 * whenStable waited.
 */
async function render(): Promise<void> {
  bed.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  bed.fixture.detectChanges();
  await bed.fixture.whenStable();
  bed.fixture.detectChanges();
}

/**
 * Setting value from script fires no event, so the input event is sent by hand to make the form
 * take the text over. A field that is not on screen makes this throw, so typing also proves that
 * the right screen is open.
 */
async function type(name: string, value: string): Promise<void> {
  const input = field(name)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await render();
}

/**
 * A click on a disabled button is ignored by the DOM, so a test that expects an effect also
 * depends on the button being enabled. A missing element throws.
 */
async function click(selector: string): Promise<void> {
  $(selector)!.click();
  await render();
}

/** Presses "Logga in", answers the test-user list, and gives the sign-in request. */
async function press(list: string[] = []): Promise<TestRequest> {
  // Not awaited yet: login() waits for the list of test users, so awaiting it before the flush
  // would never end. The one microtask turn lets the list request go out. login() resolves while
  // the token request is still open, which is why that request can be handed to the caller. The
  // method is called directly, so empty fields do not stop it.
  const done = bed.page.login();
  await Promise.resolve();
  bed.http.expectOne(TEST_USERS_URL).flush(list);
  await done;
  return bed.http.expectOne(API + 'createtoken');
}

async function answer(req: TestRequest, user: Parameters<typeof loginReply>[0] = {}): Promise<void> {
  req.flush(loginReply(user));
  await render();
}

async function fail(req: TestRequest, status: number): Promise<void> {
  // Status 0 is how HttpClient reports a request that got no response at all, so it is raised as a
  // network error. Other statuses are real replies with an error body.
  if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
  else req.flush({ ErrorMessage: 'no' }, { status, statusText: 'x' });
  await render();
}

/**
 * One complete first press with a successful reply. The argument overrides fields of that reply,
 * such as the rights or the activation time.
 */
async function signIn(user: Parameters<typeof loginReply>[0] = {}): Promise<void> {
  await type('username', USER);
  await type('password', PASSWORD);
  await answer(await press(), user);
}

/**
 * Builds the rights in the shape of the login reply: rights('Admin') gives { Rights: [{ Right:
 * 'Admin' }] }, and no names give an empty list.
 */
const rights = (...names: string[]) => ({ Rights: names.map((Right) => ({ Right })) });

afterEach(() => endPageTest(bed.http));

describe('SimulationStartPage load', () => {
  it('is the route table entry "simulationstart" after the simulation page', async () => {
    bed = open();
    const names = ROUTE_TABLE.map((e) => e.name);
    // The position in the table is part of what is checked: with the simulation page at index 4,
    // this one must be at 5.
    expect(names.indexOf('SimulationStartPage')).toBe(names.indexOf('SimulationPage') + 1);
    const entry = ROUTE_TABLE.find((e) => e.name === 'SimulationStartPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'simulationstart',
      'page',
      'pages/simulationstart',
    ]);
    // load() resolves to the component class itself, not to a module that holds it.
    expect(await entry.load()).toBe(SimulationStartPage);
  });

  it('ends the earlier session, reads the two keys back and focuses the user name', async () => {
    // The customer name is kept under "impuser". The value "other" lies under the field's own name
    // as a decoy, and the field must not show it.
    bed = open({ stored: { username: USER, impuser: 'kund@example.se', impersonateUser: 'other' } });
    await render();
    expect([bed.api.token, bed.api.sessionIsActive]).toEqual(['', false]);
    expect([field('username')!.value, field('password')!.value]).toEqual([USER, '']);
    expect(field('impersonateUser')!.value).toBe('kund@example.se');
    expect(document.activeElement).toBe(field('username'));
    expect(text('.web-name')).toBe(environment.pages.simulatorWebName);
    expect(text('.version-line')).toBe('App-version: 3.17.6');
    expect($('#login.bg-image')).not.toBeNull();
    // The fixture has no Ionic navigation that would fire this hook, so it is called by hand.
    // Leaving the page hides the customer field again.
    bed.page.ionViewWillLeave();
    await render();
    expect(field('impersonateUser')).toBeNull();
  });

  // The first row uses the default local address, so any address not recognised as a test one
  // means production. The last row shows that iOS outweighs the address: the same test host gives
  // neither chooser nor test system.
  it.each<[string, { ios?: boolean; host?: string }, boolean, string]>([
    ['on production', {}, false, 'production'],
    ['opened from a test address', { host: 'testapp.kalmeno.se' }, true, 'test'],
    ['on iOS from a test address', { host: 'testapp.kalmeno.se', ios: true }, false, 'production'],
  ])('%s: chooser shown %s, system %s', async (_c, options, shown, system) => {
    bed = open(options);
    await render();
    expect($('.system-chooser') !== null).toBe(shown);
    expect(bed.api.getSystem()).toBe(system);
  });

  it('shows the chooser from the sixth tap on the logo, not the fifth, also on iOS', async () => {
    bed = open({ ios: true });
    // The five taps run without a redraw between them, so the count must be held by the page and
    // not depend on rendering. iOS is used because the chooser is hidden there at the start.
    for (let tap = 1; tap <= 5; tap++) $('.logo-button')!.click();
    await render();
    expect($('.system-chooser')).toBeNull();
    await click('.logo-button');
    expect(text('.system-chooser legend')).toBe('Välj system:');
    expect([...bed.el.querySelectorAll('.system-choice')].map((c) => c.textContent?.trim())).toEqual([
      'Använd testsystemet',
      'Använd produktionssystemet',
    ]);
  });
});

describe('SimulationStartPage login', () => {
  // One of the three customer-handling rights is enough to hold the first press back, even beside
  // another right such as "Reader". "DomainMasterAdmin" alone does not count as one of them.
  it.each<[string, string[], boolean]>([
    ['no rights', [], true],
    ['"Admin"', ['Admin'], false],
    ['"DomainAdmin"', ['Reader', 'DomainAdmin'], false],
    ['"DomainImpersonate"', ['DomainImpersonate'], false],
    ['only "DomainMasterAdmin"', ['DomainMasterAdmin'], true],
  ])('with %s the first press goes home: %s', async (_c, names, home) => {
    bed = open();
    await signIn(rights(...names));
    if (home) {
      // The page navigates asynchronously after the reply, so the expectation is retried until it
      // holds.
      await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    } else {
      await Promise.resolve();
      expect(bed.setRoot).not.toHaveBeenCalled();
      // An absent call alone could mean that the reply was not handled yet. The customer field
      // appearing shows that it was, and that the page now waits for a name.
      expect(field('impersonateUser')).not.toBeNull();
    }
  });

  it('an administrator types the customer and the second press acts for them; the keys are stored', async () => {
    bed = open();
    await signIn(rights('Admin'));
    await type('impersonateUser', 'kund@example.se');
    // The second press is a whole new sign-in, with the test-user list fetched and answered again.
    // Only the customer name in the body is added.
    const second = await press();
    expect(JSON.parse(second.request.body as string)).toEqual({
      username: USER,
      password: PASSWORD,
      Impersonate: 'kund@example.se',
    });
    await answer(second, rights('Admin'));
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    expect([localStorage.getItem('username'), localStorage.getItem('impuser')]).toEqual([
      USER,
      'kund@example.se',
    ]);
    // Collects every stored value, whatever its key, together with the kept log lines, so that the
    // password is searched for in all of them at once.
    const kept = [
      ...Object.keys(localStorage).map((k) => localStorage.getItem(k)),
      ...TestBed.inject(Logger).latestLogs,
    ];
    expect(kept.join('\n')).not.toContain(PASSWORD);
  });

  it('a stored customer name goes on at the first press and is sent along', async () => {
    bed = open({ stored: { impuser: 'kund@example.se' } });
    // The customer field is already filled from storage, so the page has nothing to ask for and
    // goes home at once despite the "Admin" right.
    await type('password', PASSWORD);
    const req = await press();
    expect(JSON.parse(req.request.body as string)).toMatchObject({ Impersonate: 'kund@example.se' });
    await answer(req, rights('Admin'));
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  // The list outranks the chooser: an account named in it signs in to the test system although
  // "Production" is chosen. With an empty list the choice decides.
  it.each<[string, string[], string, string]>([
    ['"Test" chosen', [], 'Test', 'test'],
    ['"Production" chosen', [], 'Production', 'production'],
    ['a listed test account with "Production"', [USER], 'Production', 'test'],
  ])('%s signs in to the %s system', async (_c, list, chosen, system) => {
    bed = open();
    bed.page.selectedEnvironment = chosen;
    await type('username', USER);
    const req = await press(list);
    // Read while the token request is still open, because the system is set back as soon as the
    // sign-in fails.
    expect(bed.api.getSystem()).toBe(system);
    await fail(req, 401);
    // after a failure the address's system again; the choice stays
    expect([bed.api.getSystem(), bed.page.selectedEnvironment]).toEqual(['production', chosen]);
  });

  // Only 401 and 0 have texts of their own. The rows for 500 and 429 show that other statuses
  // share the general text.
  it.each<[number, string]>([
    [401, 'Felaktigt användarnamn eller lösenord.'],
    [0, 'Kan inte hitta anslutning till internet.'],
    [500, 'Okänt fel vid inloggningen - försök igen.'],
    [429, 'Okänt fel vid inloggningen - försök igen.'],
  ])('a failure with status %i shows "%s"', async (status, message) => {
    bed = open();
    await fail(await press(), status);
    expect(text('.login-message')).toBe(message);
  });

  it('a later failure replaces the message; a reply removes it, one without content shows the unknown error', async () => {
    bed = open();
    await fail(await press(), 401);
    await fail(await press(), 500);
    expect(text('.login-message')).toBe('Okänt fel vid inloggningen - försök igen.');
    bed.page.onLoginResponse(null);
    await render();
    expect(text('.login-message')).toBe('Okänt fel vid inloggningen - försök igen.');
    // With "Admin" and no customer name the page stays on the login form, so the message is gone
    // because of the reply and not because the page was left.
    await answer(await press(), rights('Admin'));
    expect($('.login-message')).toBeNull();
  });

  it('activates an account that is not yet active and goes on only when that succeeds', async () => {
    bed = open();
    // This earliest date in the reply stands for an account that was never activated, and it makes
    // the page send the activation before going on.
    await signIn({ ActivationTime: '0001-01-01T00:00:00' });
    const first = bed.http.expectOne(API + 'activateaccount');
    first.flush({ ErrorMessage: 'no' }, { status: 500, statusText: 'x' });
    await render();
    expect(bed.setRoot).not.toHaveBeenCalled();
    // A failed activation is reported by a toast and not in the login message, and the form stays
    // so that the user can sign in again.
    expect($('.login-message')).toBeNull();
    expect(field('username')).not.toBeNull();
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);

    // The retry starts from the sign-in, not from the activation alone, so a second token reply
    // with the same date has to come first.
    await answer(await press(), { ActivationTime: '0001-01-01T00:00:00' });
    bed.http.expectOne(API + 'activateaccount').flush({});
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  it('sends no activation for an activated account', async () => {
    bed = open();
    await signIn();
    bed.http.expectNone(API + 'activateaccount');
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });
});

describe('SimulationStartPage forced password change', () => {
  // Two comparisons decide: the current password must equal the one used to sign in, and the new
  // one must equal its repeat. Length plays no part, so "Ny-1" passes and so does an empty pair.
  it.each<[string, string, string, string, boolean]>([
    ['all right', PASSWORD, 'Ny-1', 'Ny-1', true],
    ['repeated differently', PASSWORD, 'Ny-1', 'Ny-2', false],
    ['a wrong current password', 'fel', 'Ny-1', 'Ny-1', false],
    ['an empty new password, repeated', PASSWORD, '', '', true],
  ])('%s: accepted %s', (_c, current, next, repeated, accepted) => {
    expect(forcedChangeAccepted(PASSWORD, current, next, repeated)).toBe(accepted);
  });

  it('shows the mismatch and sends nothing; corrected, it sends the change and goes home', async () => {
    bed = open();
    // The flag in the reply replaces the trip home with the change form, although the sign-in
    // itself succeeded.
    await signIn({ MustChangePassword: 1 });
    expect(text('.force-change h2')).toBe('Välkommen till ostrel!');
    await type('changePassword0', PASSWORD);
    await type('changePassword1', 'Ny-Sommar-2026');
    await type('changePassword2', 'Ny-Sommar-2025');
    await click('.change-button');
    expect(text('.password-error')).toBe('Lösenorden stämmer inte överens');
    bed.http.expectNone(API + 'changepassword');

    // Only the repeat is corrected. The other two fields must have kept their text, as the body
    // below shows.
    await type('changePassword2', 'Ny-Sommar-2026');
    await click('.change-button');
    expect($('.password-error')).toBeNull();
    const refused = bed.http.expectOne(API + 'changepassword');
    expect(JSON.parse(refused.request.body as string)).toEqual({
      OldPassword: PASSWORD,
      NewPassword: 'Ny-Sommar-2026',
    });
    refused.flush({ ErrorMessage: 'no' }, { status: 400, statusText: 'x' });
    await render();
    expect($('.force-change')).not.toBeNull();
    expect(bed.setRoot).not.toHaveBeenCalled();
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);

    // No field is typed again after the refusal, so this click also shows that the form kept its
    // values and can be sent once more.
    await click('.change-button');
    bed.http.expectOne(API + 'changepassword').flush('ok');
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    // The flag lives on the shared service, so it must be cleared there or the change would still
    // count as due.
    expect(bed.api.mustChangePassword).toBe(false);
  });
});

describe('SimulationStartPage forgot password', () => {
  it('blanks show the message and send nothing; an address is sent as typed and, once sent, the mail screen follows', async () => {
    bed = open();
    await click('.forgot-link');
    expect(text('.forgot-password .left-text')).toBe(
      'Ange din epostadress som är kopplad till kontot du glömt lösenordet till.',
    );
    // Only blank input is refused here. Three spaces count as empty, while the text without an @
    // further down is sent unchanged and left to the server to judge.
    await type('emailAddress', '   ');
    await click('.forgot-continue');
    expect(text('.email-not-valid')).toBe('En giltig epostadress måste fyllas i.');
    bed.http.expectNone(API + 'requestresetpw');

    await type('emailAddress', 'inte en adress');
    await click('.forgot-continue');
    expect($('.email-not-valid')).toBeNull();
    // The button is locked while the request is open, so a second tap cannot send another one.
    expect(button('.forgot-continue')!.disabled).toBe(true);
    const req = bed.http.expectOne(API + 'requestresetpw');
    expect(JSON.parse(req.request.body as string)).toEqual({ Username: 'inte en adress' });
    expect($('.email-sent')).toBeNull();
    req.flush({});
    await render();
    expect(text('.email-sent p')).toContain('Ett epostmeddelande med instruktioner');
    await click('.back-to-login');
    expect(field('username')).not.toBeNull();
    await click('.forgot-link');
    expect(field('emailAddress')!.value).toBe('');
  });

  it('a failed request keeps the form with its line; cancel clears it', async () => {
    bed = open();
    await click('.forgot-link');
    await type('emailAddress', USER);
    await click('.forgot-continue');
    bed.http
      .expectOne(API + 'requestresetpw')
      .flush({ ErrorMessage: 'no' }, { status: 500, statusText: 'x' });
    await render();
    expect(text('.email-send-failed')).toBe('Det gick inte att skicka e-post, försök igen.');
    // After the failure the address is still there and the button is enabled again, so the user
    // can retry without typing.
    expect([field('emailAddress')!.value, button('.forgot-continue')!.disabled]).toEqual([USER, false]);
    await click('.cancel-forgot');
    await click('.forgot-link');
    expect($('.email-send-failed')).toBeNull();
    expect(field('emailAddress')!.value).toBe('');
  });
});

describe('SimulationStartPage registration', () => {
  // Most pairs sit on either side of a minimum length: password 7 and 8, first name 2 and 3, phone
  // 8 and 9, zip code 4 and 5, city 1 and 2. Lengths are taken untrimmed, so "Ek " passes with its
  // trailing blank. The user name passes when an address occurs anywhere in it.
  it.each<[RegistrationField, string, boolean]>([
    ['regUsername', 'ny@example.se', true],
    ['regUsername', 'x ny@example.se y', true],
    ['regUsername', 'ny@example', false],
    ['regPassword1', '1234567', false],
    ['regPassword1', '12345678', true],
    ['regPassword2', 'Hemligt-1', true],
    ['regPassword2', 'Hemligt-2', false],
    ['regFirstName', 'Bo', false],
    ['regFirstName', 'Åsa', true],
    ['regLastName', 'Ek ', true],
    ['regPhoneNumber', '07012345', false],
    ['regPhoneNumber', '070123456', true],
    ['regAddress', 'Väg', false],
    ['regAddress', 'Väg 1', true],
    ['regZipCode', '5824', false],
    ['regZipCode', '58246', true],
    ['regCity', 'Å', false],
    ['regCity', 'Ås', true],
  ])('%s "%s" is valid: %s', (fieldName, value, valid) => {
    // The third argument is the first password, which only the repeat is compared with:
    // "Hemligt-1" matches and "Hemligt-2" does not.
    expect(registrationFieldValid(fieldName, value, 'Hemligt-1', isValidEmail)).toBe(valid);
  });

  // Opens the registration from the login form and fills all nine rows, but does not continue.
  // Passing a short zip code such as "5824" leaves exactly one row invalid.
  async function fillStep1(zip = '58246'): Promise<void> {
    await click('.register-link');
    const values: [string, string][] = [
      ['regUsername', 'ny.kund@example.se'],
      ['regPassword1', 'Hemligt-88'],
      ['regPassword2', 'Hemligt-88'],
      ['regFirstName', 'Nora'],
      ['regLastName', 'Lind'],
      ['regPhoneNumber', '070-123 45 67'],
      ['regAddress', 'Storgatan 1'],
      ['regZipCode', zip],
      ['regCity', 'Linköping'],
    ];
    for (const [name, value] of values) await type(name, value);
  }

  // Reads the rows afresh at each call, in screen order: index 1 and 2 are the two password rows
  // and index 7 is the zip code.
  const marks = () => [...bed.el.querySelectorAll('.reg-row')].map((r) => r.getAttribute('data-color'));

  it('keeps "Fortsätt" disabled until all nine rows are valid; a changed password leaves the repeat valid', async () => {
    bed = open();
    await fillStep1('5824');
    expect(text('.register-step1 h2')).toBe('Registrera nytt konto');
    expect([...bed.el.querySelectorAll('.reg-row label')].map((l) => l.textContent?.trim())).toEqual([
      'Användarnamn (email-adress) *',
      'Lösenord (minst 8 tecken) *',
      'Verifiera lösenord *',
      'Förnamn *',
      'Efternamn *',
      'Telefon *',
      'Adress *',
      'Postnummer *',
      'Ort *',
    ]);
    expect(marks()[7]).toBe('inputNotOk');
    expect(button('.registration-continue')!.disabled).toBe(true);
    await type('regZipCode', '58246');
    expect(button('.registration-continue')!.disabled).toBe(false);
    await type('regPassword1', 'Annat-Losen-9');
    expect(marks().slice(1, 3)).toEqual(['inputOk', 'inputOk']);
  });

  it('step 2 frames the terms, the tick enables the button, and the account is made on production', async () => {
    bed = open();
    bed.page.selectedEnvironment = 'Test';
    await fillStep1();
    await click('.registration-continue');
    expect(text('.register-step2 h2')).toBe('Registrera nytt konto, forts.');
    expect($('.terms-frame')?.getAttribute('src')).toBe(
      environment.pages.infoPageHost + '/app-user-terms-and-conditions',
    );
    expect(button('.registration-complete')!.disabled).toBe(true);
    // A real click is used instead of setting checked, because only the click fires the events
    // that tell the page about the tick.
    field('acceptTermsAndConditions')!.click();
    await render();
    // Puts the service on the test system just before sending, on top of the "Test" choice above.
    // Production afterwards can then only come from the registration itself.
    bed.api.systemOverride('test');
    await click('.registration-complete');
    expect(bed.api.getSystem()).toBe('production');
    const first = bed.http.expectOne(environment.productionApiBase + 'createuseraccount');
    // The comparison is exact: the user name is sent a second time as Email, the repeated password
    // is left out, and the domain is added without being a field of the form.
    expect(JSON.parse(first.request.body as string)).toEqual({
      Username: 'ny.kund@example.se',
      Password: 'Hemligt-88',
      FirstName: 'Nora',
      LastName: 'Lind',
      Email: 'ny.kund@example.se',
      Address: 'Storgatan 1',
      ZipCode: '58246',
      City: 'Linköping',
      PhoneNumber: '070-123 45 67',
      Domain: 'Kalmeno',
    });
    first.flush({ ErrorMessage: 'taken' }, { status: 400, statusText: 'x' });
    await render();
    expect(field('acceptTermsAndConditions')!.checked).toBe(true);
    // latestLogs is an array, so one whole line must equal this text, including the class and
    // method before the colon.
    expect(TestBed.inject(Logger).latestLogs).toContain(
      'SimulationStartPage/onRegisterAccountFailure(): Failure creating account!',
    );

    // Step 2 is still open with its tick after the refusal, so the same values can be sent again
    // with a single click.
    await click('.registration-complete');
    bed.http.expectOne(environment.productionApiBase + 'createuseraccount').flush({});
    await render();
    expect(text('.registration-confirmed h2')).toBe('Ditt konto är nu registrerat och redo för aktivering.');
    await click('.registration-done');
    expect(field('username')).not.toBeNull();
  });

  it('cancelling keeps the values, their marks and the tick for the next visit', async () => {
    bed = open();
    await fillStep1();
    await click('.registration-continue');
    field('acceptTermsAndConditions')!.click();
    await render();
    await click('.cancel-registration');
    await click('.register-link');
    expect(field('regCity')!.value).toBe('Linköping');
    // every() is also true for an empty list. The city check just before it makes sure that the
    // rows are really on screen.
    expect(marks().every((m) => m === 'inputOk')).toBe(true);
    // This click only has an effect if the kept marks have left the button enabled, so it tests
    // them a second time.
    await click('.registration-continue');
    expect(field('acceptTermsAndConditions')!.checked).toBe(true);
  });
});
