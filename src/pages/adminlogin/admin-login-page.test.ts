/*
 * Drives the administrators' login page against a fake HTTP backend, from the parameters of its
 * link to the sign-in request and the move to the home page. open() builds the page with a stubbed
 * navigator and a chosen host, and its result goes into the shared `bed`, which the helpers read
 * and which must therefore be assigned first. One sign-in takes two requests: press() answers the
 * test-user list and returns the sign-in request still open, and answer() or fail() completes it.
 * The small rule functions are also checked directly, through tables.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { fragmentPath, matchRoute } from '../../app/route-match';
import { environment } from '../../environments/environment';
import { PlatformService } from '../../platform/platform-service';
import { PAGE_LOCATION } from '../../services/api/page-location';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { keepAllLogs } from '../../testing/kept-logs';
import { endPageTest } from '../../testing/page-test-end';
import { TEST_USERS_URL, loginReply } from '../../testing/login-page-bed';
import { HomePage } from '../home/home-page';
import { AdminLoginPage } from './admin-login-page';
import { adminLoginError, firstImpersonationRight, loginSystem } from './admin-login-rules';
import { setInputs } from '../../testing/set-inputs';

const API = environment.productionApiBase;
const ADMIN = 'support.lena@kalmeno.se';
const CUSTOMER = 'anna.lindqvist@example.se';

/**
 * The parts of one opened page that tests and helpers share. `setRoot` is the navigator's stub, so
 * a call on it shows that the page has moved on.
 */
interface Bed {
  fixture: ComponentFixture<AdminLoginPage>;
  page: AdminLoginPage;
  el: HTMLElement;
  http: HttpTestingController;
  api: DuvuroRovOdoruda;
  setRoot: ReturnType<typeof vi.fn>;
}

let bed: Bed;

/**
 * Builds the page for the given link parameters. Without a `host` it gets a local address, which
 * the tests below expect to lead to the production system.
 */
function open(params: Record<string, unknown>, options: { ios?: boolean; host?: string } = {}): Bed {
  keepAllLogs();
  localStorage.setItem('language', 'en');
  const setRoot = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: { setRoot } },
      { provide: PAGE_LOCATION, useValue: { host: options.host ?? 'localhost:8100' } },
    ],
  });
  // Placed before the component is created, so a platform check made during creation already meets
  // the spy. It answers false for every name but 'ios'.
  if (options.ios) {
    vi.spyOn(TestBed.inject(PlatformService), 'is').mockImplementation((name) => name === 'ios');
  }
  const api = TestBed.inject(DuvuroRovOdoruda);
  // Leaves a live session for the page to end; the load test expects '' and false once the page is
  // up.
  api.token = 'earlier-session';
  api.sessionIsActive = true;
  const fixture = TestBed.createComponent(AdminLoginPage);
  // The parameters go in before the first detectChanges, so the first render already has them.
  setInputs(fixture, params);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    api,
    setRoot,
  };
}

/**
 * Searches anew at each call, so an element that a render added or removed is seen as it is now.
 */
const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
/**
 * A missing element gives null and an empty one gives '', so the two can be told apart.
 */
const text = (selector: string) => $(selector)?.textContent?.trim() ?? null;
const field = (name: string) => bed.el.querySelector<HTMLInputElement>(`input[name=${name}]`);

/**
 * Marks the view first, because a value set straight on the page object does not mark a component
 * that uses OnPush. The second detectChanges draws what changed while whenStable was waiting.
 */
async function render(): Promise<void> {
  bed.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  bed.fixture.detectChanges();
  await bed.fixture.whenStable();
  bed.fixture.detectChanges();
}

/**
 * Assigning `value` from code raises no event, so `input` is dispatched by hand for the page to
 * learn of the text. The field must be on screen: for a hidden one, such as the customer field
 * before it is offered, the assignment throws.
 */
async function type(name: string, value: string): Promise<void> {
  const input = field(name)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await render();
}

/** Presses Log in, answers the test-user list, and gives the sign-in request. */
async function press(list: unknown = []): Promise<TestRequest> {
  // The promise is kept and not awaited yet, because the list request is answered by the flush
  // below; waiting here would hold back that very answer.
  const done = bed.page.login();
  // Gives login() a microtask turn, so that a request sent after an await is there for expectOne.
  await Promise.resolve();
  bed.http.expectOne(TEST_USERS_URL).flush(list as string[]);
  // login() settles while the sign-in request is still unanswered, which is what lets press()
  // return that request to the test.
  await done;
  return bed.http.expectOne(API + 'createtoken');
}

/**
 * Wraps each name as a record, so ['Admin'] becomes [{ Right: 'Admin' }], and answers with a
 * successful login.
 */
async function answer(req: TestRequest, rights: string[]): Promise<void> {
  req.flush(loginReply({ Rights: rights.map((Right) => ({ Right })) }));
  await render();
}

/**
 * A status outside 200 to 299 sends HttpClient down its error path; 0 is how it reports a request
 * that got no answer.
 */
async function fail(req: TestRequest, status: number): Promise<void> {
  req.flush({ ErrorMessage: 'no', StatusCode: status }, { status, statusText: 'x' });
  await render();
}

afterEach(() => endPageTest(bed.http));

describe('AdminLoginPage route', () => {
  it('is the route table entry "adminlogin/:adminUsername/:impersonate", also without the customer', async () => {
    // The route checks don't use the page, but the hook after each test reads `bed.http`.
    bed = open({});
    const entry = ROUTE_TABLE.find((e) => e.name === 'AdminLoginPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'adminlogin/:adminUsername/:impersonate',
      'page',
      'pages/adminlogin',
    ]);
    expect(await entry.load()).toBe(AdminLoginPage);
    // With a single entry for this address, the forms without a customer must match that same
    // entry and give `impersonate` as ''.
    expect(ROUTE_TABLE.filter((e) => e.segment.startsWith('adminlogin'))).toHaveLength(1);
    for (const [hash, params] of [
      [`#/adminlogin/${ADMIN}/${CUSTOMER}`, { adminUsername: ADMIN, impersonate: CUSTOMER }],
      [`#/adminlogin/${ADMIN}`, { adminUsername: ADMIN, impersonate: '' }],
      [`#/adminlogin/${ADMIN}/`, { adminUsername: ADMIN, impersonate: '' }],
    ] as const) {
      const match = matchRoute(ROUTE_TABLE, fragmentPath(hash));
      expect([match?.entry.name, match?.params]).toEqual(['AdminLoginPage', params]);
    }
    // The customer may be left out of the address, the administrator may not.
    expect(matchRoute(ROUTE_TABLE, 'adminlogin')).toBeNull();
  });
});

describe('AdminLoginPage load', () => {
  it('ends the earlier session, fills the fields from the link and shows the customer at once', async () => {
    bed = open({ adminUsername: ADMIN, impersonate: CUSTOMER });
    await render();
    expect([bed.api.token, bed.api.sessionIsActive]).toEqual(['', false]);
    expect([field('username')!.value, field('password')!.value]).toEqual([ADMIN, '']);
    expect(field('impersonateUser')!.value).toBe(CUSTOMER);
    expect(text('.impersonate-explanation')).toBe(
      `[${ADMIN}] is an admin account to be used to log in to other accounts. Type the account name below`,
    );
    expect(document.activeElement).toBe(field('username'));
    expect($('.system-chooser')).toBeNull();
    // Called by hand, as no Ionic navigation runs here. After leaving, the customer field must be
    // gone even though the link named a customer.
    bed.page.ionViewWillLeave();
    await render();
    expect(field('impersonateUser')).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty customer', { adminUsername: ADMIN, impersonate: '' }],
    ['no customer', { adminUsername: ADMIN }],
  ])('with %s the impersonation field is hidden', async (_c, params) => {
    bed = open(params);
    await render();
    expect(field('impersonateUser')).toBeNull();
    expect(field('username')!.value).toBe(ADMIN);
  });

  // The test host alone brings the chooser and the test system; on iOS the same host gives
  // neither.
  it.each<[string, { ios?: boolean; host?: string }, boolean, string]>([
    ['on production', {}, false, 'production'],
    ['opened from a test address', { host: 'testapp.kalmeno.se' }, true, 'test'],
    ['on iOS from a test address', { host: 'testapp.kalmeno.se', ios: true }, false, 'production'],
  ])('%s: chooser shown %s, system %s', async (_c, options, shown, system) => {
    bed = open({ adminUsername: ADMIN }, options);
    await render();
    expect($('.system-chooser') !== null).toBe(shown);
    expect(bed.api.getSystem()).toBe(system);
    // Holds in all three rows, also where the system in use is 'test': the chooser's value does
    // not follow the address.
    expect(bed.page.selectedEnvironment).toBe('Production');
  });

  it('shows the language choice, the version line and the fixed Swedish chooser texts', async () => {
    bed = open({ adminUsername: ADMIN }, { host: 'testapp.kalmeno.se' });
    await render();
    expect(text('.language-chooser label')).toBe('Language:');
    const options = [...bed.el.querySelectorAll<HTMLOptionElement>('.language-chooser option')];
    expect(options.map((o) => [o.value, o.textContent?.trim(), o.selected])).toEqual([
      ['en', 'English', true],
      ['se', 'Svenska', false],
    ]);
    expect(text('.version-line')).toBe('App version: 3.17.6');
    // The page language is English at this point, yet these texts are expected in Swedish.
    expect(text('.system-chooser legend')).toBe('Välj system:');
    expect([...bed.el.querySelectorAll('.system-choice')].map((c) => c.textContent?.trim())).toEqual([
      'Använd testsystemet',
      'Använd produktionssystemet',
    ]);
    const select = bed.el.querySelector<HTMLSelectElement>('.language-chooser select')!;
    select.value = 'se';
    // Changing `value` from code fires nothing, so the page hears of the new language through this
    // event.
    select.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('language')).toBe('se');
    expect(bed.page.lm.currentLanguage).toBe('se');
  });

  it('shows the chooser from the sixth tap on the logo, not the fifth, also on iOS', async () => {
    // iOS shows no chooser even from a test address, so here the taps alone can bring it up.
    bed = open({ adminUsername: ADMIN }, { ios: true });
    for (let tap = 1; tap <= 5; tap++) $('.logo-button')!.click();
    await render();
    expect($('.system-chooser')).toBeNull();
    $('.logo-button')!.click();
    await render();
    expect($('.system-chooser')).not.toBeNull();
  });
});

describe('AdminLoginPage sign-in', () => {
  // The user's own order decides, not a rank among the rights: in ['Reader', 'DomainMasterAdmin',
  // 'Admin'] the first is passed over and the second wins, although 'Admin' would count as well.
  it.each<[string[], string | null]>([
    [[], null],
    [['Reader'], null],
    [['Admin'], 'Admin'],
    [['Reader', 'DomainMasterAdmin', 'Admin'], 'DomainMasterAdmin'],
    [['DomainImpersonate', 'DomainAdmin'], 'DomainImpersonate'],
  ])('the rights %j: the first that acts for customers is %s', (rights, first) => {
    expect(firstImpersonationRight(rights.map((Right) => ({ Right })))).toBe(first);
  });

  it('an administrator without a customer: the first press shows the field, the second enters as the customer', async () => {
    // The empty customer keeps the field hidden, so the first press cannot name anyone to act for.
    bed = open({ adminUsername: ADMIN, impersonate: '' });
    await type('password', 'Fjallsjo-Stod-8830');
    const first = await press();
    expect(JSON.parse(first.request.body as string)).toEqual({
      username: ADMIN,
      password: 'Fjallsjo-Stod-8830',
    });
    // 'Reader' does not count, so 'DomainImpersonate' is the right named in the log line below.
    await answer(first, ['Reader', 'DomainImpersonate', 'Admin']);
    // The sign-in succeeded, but the page stays so that a customer can be typed.
    expect(bed.setRoot).not.toHaveBeenCalled();
    expect(field('impersonateUser')).not.toBeNull();
    expect(TestBed.inject(Logger).latestLogs).toContain(
      'LoginPage/onLoginResponse(): Signed in with the right DomainImpersonate',
    );

    await type('impersonateUser', CUSTOMER);
    const second = await press();
    expect(JSON.parse(second.request.body as string)).toMatchObject({ Impersonate: CUSTOMER });
    await answer(second, ['DomainImpersonate']);
    // The move may come some async steps after the answer, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    // The administrator's name is stored as the user and the customer separately, so the two must
    // not be swapped.
    expect(localStorage.getItem('username')).toBe(ADMIN);
    expect(localStorage.getItem('impuser')).toBe(CUSTOMER);
    // Joins every stored value, whatever its key, so the password is found wherever it might have
    // been written.
    const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key));
    expect(stored.join('\n')).not.toContain('Fjallsjo-Stod-8830');
    expect(TestBed.inject(Logger).latestLogs.join('\n')).not.toContain('Fjallsjo-Stod-8830');
  });

  // Both rows enter with one press, for different reasons: in the first the link has already
  // filled in the customer, in the second the user has no right that would call for the extra
  // step.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'a link with a customer enters as the customer in one press',
      { impersonate: CUSTOMER },
      ['Admin'],
      CUSTOMER,
    ],
    ['a user with none of the rights enters as themself', {}, ['Reader'], ''],
  ])('%s', async (_c, params, rights, impuser) => {
    bed = open({ adminUsername: ADMIN, ...params });
    await type('password', 'secret-1');
    await answer(await press(), rights);
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    expect(localStorage.getItem('impuser')).toBe(impuser);
  });

  it('emptying the customer before the second press enters as the administrator', async () => {
    bed = open({ adminUsername: ADMIN });
    await answer(await press(), ['Admin']);
    await type('impersonateUser', '');
    // The second press goes ahead although the customer is empty, and the request leaves the key
    // out instead of sending ''.
    const second = await press();
    expect(JSON.parse(second.request.body as string)).not.toHaveProperty('Impersonate');
    await answer(second, ['Admin']);
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  it('sends empty fields as they are', async () => {
    bed = open({});
    const req = await press();
    expect(JSON.parse(req.request.body as string)).toEqual({ username: '', password: '' });
    await fail(req, 401);
    expect(text('.wrong-credentials')).toBe('Wrong username or password.');
  });

  // A missing record and status 0 both count as no connection (1), and 401 keeps its own number.
  // Everything else, 429 included, falls to 0, the unknown error.
  it.each<[string, unknown, number, string]>([
    ['no error record', null, 1, "Can't find any internet connection."],
    ['no answer', { status: 0 }, 1, "Can't find any internet connection."],
    ['refused credentials', { status: 401 }, 401, 'Wrong username or password.'],
    ['a server error', { status: 500 }, 0, 'Unknown error when trying to log in - please try again.'],
    ['too many attempts', { status: 429 }, 0, 'Unknown error when trying to log in - please try again.'],
  ])('%s sets loginError %s', async (_c, failure, loginError, shown) => {
    expect(adminLoginError(failure)).toBe(loginError);
    bed = open({ adminUsername: ADMIN });
    // Hands the failure straight to the page, without a request, so the rule and the text shown
    // are checked on the same value.
    bed.page.onLoginFailure(failure);
    await render();
    expect(text('.alert-bar')).toBe(shown);
  });

  it('a 500 after a 401 shows the unknown failure; an empty answer too; the next success clears it', async () => {
    bed = open({ adminUsername: ADMIN });
    await fail(await press(), 401);
    expect(bed.page.loginError).toBe(401);
    await fail(await press(), 500);
    expect(text('.alert-bar')).toBe('Unknown error when trying to log in - please try again.');
    const empty = await press();
    // An empty body with a success status is no error to HttpClient, yet the page must report it
    // as the unknown failure.
    empty.flush('');
    await render();
    expect(bed.page.loginError).toBe(0);
    // An administrator without a customer stays on the page after signing in, so the missing alert
    // can be seen there.
    await answer(await press(), ['Admin']);
    // 0 is itself an error with a text, so the state without an alert is -1; a truthiness test on
    // `loginError` would mix these up.
    expect(bed.page.loginError).toBe(-1);
    expect($('.alert-bar')).toBeNull();
  });
});

describe('AdminLoginPage system choice', () => {
  // A listed user gets the test system whatever is chosen; for others the choice decides.
  it.each<[boolean, string, 'test' | 'production']>([
    [true, 'Production', 'test'],
    [true, 'Test', 'test'],
    [false, 'Test', 'test'],
    [false, 'Production', 'production'],
  ])('listed %s, chosen %s: %s', (listed, chosen, system) => {
    expect(loginSystem(listed, chosen)).toBe(system);
  });

  it('each press applies the list, then the chooser; after a failure the system follows the address', async () => {
    bed = open({ adminUsername: 'testare@kalmeno.se' }, { host: 'testapp.kalmeno.se' });
    // Untouched, the chooser sends the press to production even from a test address.
    let req = await press();
    expect(bed.api.getSystem()).toBe('production');
    await fail(req, 401);
    // The failed press had switched to production; afterwards the system is again the one that the
    // test host gives.
    expect(bed.api.getSystem()).toBe('test');

    // The user is now on the list, which outweighs the chooser still standing at 'Production'.
    req = await press(['testare@kalmeno.se']);
    expect(bed.api.getSystem()).toBe('test');
    await fail(req, 0);

    bed.page.username = ADMIN;
    // The first choice is the test system. The next press answers with an empty list, so 'test'
    // can then come from the chooser alone.
    const choice = bed.el.querySelectorAll<HTMLInputElement>('.system-choice input')[0];
    choice.click();
    expect(bed.page.selectedEnvironment).toBe('Test');
    req = await press();
    expect(bed.api.getSystem()).toBe('test');
    req.flush(loginReply());
    await render();
  });

  it('Enter in a field presses Log in', async () => {
    bed = open({ adminUsername: ADMIN });
    // The stub replaces login(), so Enter is counted without sending a request that would need an
    // answer.
    const login = vi.spyOn(bed.page, 'login').mockResolvedValue();
    // `bubbles` lets the key event also reach a handler on an element around the field.
    field('password')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(login).toHaveBeenCalledTimes(1);
  });
});
