/*
 * Drives the password reset page through its rendered DOM and Angular's HTTP testing backend,
 * answering requests by hand so that the states between request and reply can be examined. A fresh
 * page is built into the shared `bed` before each test, and the helpers read `bed` when called, so
 * a test may swap in a second page halfway. The usual path is to type, press, take the pending
 * request, flush a reply and settle before reading the DOM. The groups cover the route, the reset
 * sequence with its decision function, the request for a new link, and the language menu.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { matchRoute } from '../../app/route-match';
import { BrowserService } from '../../platform/browser-service';
import { environment } from '../../environments/environment';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { keepAllLogs } from '../../testing/kept-logs';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { PasswordResetPage } from './password-reset-page';
import { resetPress } from './reset-press';
import { setInputs } from '../../testing/set-inputs';

/**
 * Expected request URLs are built on the production base, so a test that switches the system has
 * to match its requests another way.
 */
const API = environment.productionApiBase;
const TOKEN = 'tok-9f3a';

interface Bed {
  fixture: ComponentFixture<PasswordResetPage>;
  page: PasswordResetPage;
  el: HTMLElement;
  http: HttpTestingController;
  api: DuvuroRovOdoruda;
}

let bed: Bed;
/**
 * Replaced by each `open()` together with `bed`, so call counts start at zero for every page
 * built.
 */
let openInSameWindow: ReturnType<typeof vi.fn>;

/**
 * Builds the module and renders the page. The order matters: the stored language and the log setup
 * come before `createComponent`, because the constructor already logs and injects its services,
 * and the token is set before the first change detection so the first render has it.
 */
function open(): Bed {
  // Stands in for the real window change, so pressing the login button records an address instead
  // of navigating the test runner away.
  openInSameWindow = vi.fn();
  keepAllLogs();
  // Storage outlives a single page, and the menu test stores `se`; writing `en` here keeps the
  // English texts expected below independent of test order.
  localStorage.setItem('language', 'en');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BrowserService, useValue: { openInSameWindow } },
    ],
  });
  const fixture = TestBed.createComponent(PasswordResetPage);
  setInputs(fixture, { resetToken: TOKEN });
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    api: TestBed.inject(DuvuroRovOdoruda),
  };
}

const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
/**
 * Gives null for a missing element but an empty string for an element without text, so the two
 * cases stay distinguishable.
 */
const text = (selector: string) => $(selector)?.textContent?.trim() ?? null;

const settle = () => settleFixture(bed.fixture);

/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand; without
 * it the page would keep its old value.
 */
async function type(name: string, value: string): Promise<void> {
  const input = bed.el.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

async function click(selector: string): Promise<void> {
  $(selector)!.click();
  await settle();
}

/**
 * The page is expected to act on the release of the key, hence `keyup`; a `keydown` here would not
 * exercise the same handler.
 */
async function enter(name: string): Promise<void> {
  bed.el
    .querySelector(`input[name=${name}]`)!
    .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  await settle();
}

/** The one pending request to this path. */
const pending = (path: string): TestRequest => bed.http.expectOne(API + path);
/**
 * The body is parsed from a string, so comparisons do not depend on key order or spacing in the
 * JSON.
 */
const bodyOf = (req: TestRequest): unknown => JSON.parse(req.request.body as string);
const refuse = (req: TestRequest) =>
  req.flush({ ErrorMessage: 'The reset link is invalid or has expired' }, { status: 400, statusText: 'Bad' });

/** Types both passwords and presses the reset button, up to the validation request. */
async function pressReset(password1: string, password2 = password1): Promise<void> {
  // With one argument the repetition equals the first password, so only its length and blanks
  // decide whether a request goes out.
  await type('password1', password1);
  await type('password2', password2);
  await click('.reset-button');
}

/** Reaches the refused link with its forgot-password form. */
async function refusedLink(): Promise<void> {
  await pressReset('Nytt-Losen-88');
  // The validation error handler sets `validationFailed`; the form that replaces the password
  // fields can be queried only after the settle that follows.
  refuse(pending('validatepwresettoken'));
  await settle();
}

beforeEach(() => (bed = open()));
// The arrow reads `bed.http` when the test ends, so a test that opened a second page hands over
// the second page's controller.
afterEach(() => endPageTest(bed.http));

describe('PasswordResetPage route', () => {
  it('is the route table entry "passwordreset/:resetToken", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'PasswordResetPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'passwordreset/:resetToken',
      'page',
      'pages/passwordreset',
    ]);
    // Identity with the imported class shows that the lazy entry resolves to the component itself,
    // not to a module wrapping it.
    expect(await entry.load()).toBe(PasswordResetPage);
    // The encoded slash stays inside one path segment and is decoded afterwards, so `a%2Fb`
    // arrives as the single parameter `a/b` rather than as two segments.
    expect(matchRoute(ROUTE_TABLE, 'passwordreset/a%2Fb')?.params).toEqual({ resetToken: 'a/b' });
    expect(bed.page.resetToken).toBe(TOKEN);
  });
});

describe('PasswordResetPage reset', () => {
  // The rows fix the order of the decisions. An empty repetition is not a mismatch, so `Kort-12`
  // with nothing beside it is `short` (seven characters) and `Langre-1` is `send` (eight). Blanks
  // count towards the length: ` Lang-1 ` is six characters plus two blanks, which makes eight. Yet
  // a first field of blanks alone is `blank`.
  it.each<[string, string, string, ReturnType<typeof resetPress>]>([
    ['an empty first field', '', '', 'blank'],
    ['a first field of blanks', '   ', '', 'blank'],
    ['a different repetition', 'Nytt-Losen-88', 'Nytt-Losen-89', 'mismatch'],
    ['a repetition beside a blank field', '', 'x', 'mismatch'],
    ['seven characters', 'Kort-12', '', 'short'],
    ['seven characters repeated', 'Kort-12', 'Kort-12', 'short'],
    ['eight characters and an empty repetition', 'Langre-1', '', 'send'],
    ['eight characters with blanks around', ' Lang-1 ', ' Lang-1 ', 'send'],
  ])('%s: %s', (_case, password1, password2, outcome) => {
    expect(resetPress(password1, password2)).toBe(outcome);
  });

  it('shows the title, the two fields with their eye buttons, and the green reset button', async () => {
    expect(text('.reset-title')).toBe('Reset Password');
    expect([...bed.el.querySelectorAll('.field-label')].map((l) => l.textContent?.trim())).toEqual([
      'Enter new password',
      'Repeat password',
    ]);
    const field1 = bed.el.querySelector<HTMLInputElement>('input[name=password1]')!;
    // A function, so the labels are read again after the click rather than captured once.
    const eyeNames = () =>
      [...bed.el.querySelectorAll('.eye-button')].map((eye) => eye.getAttribute('aria-label'));
    expect(field1.type).toBe('password');
    expect(eyeNames()).toEqual(['Show password', 'Show password']);
    await click('[data-field=password1] .eye-button');
    expect(field1.type).toBe('text');
    expect(eyeNames()).toEqual(['Hide password', 'Show password']);
    expect(bed.el.querySelector<HTMLInputElement>('input[name=password2]')!.type).toBe('password');
    // Rows other than 1 and 2 match neither branch, so both flags keep their values.
    bed.page.togglePasswordVisibility(3);
    expect([bed.page.showPassword1, bed.page.showPassword2]).toEqual([true, false]);
    expect(text('.reset-button')).toBe('Reset Password');
    expect($('.result-area')).toBeNull();
  });

  it('warns of a short first field and a differing repetition, and sends nothing for either', async () => {
    await type('password1', 'abc');
    expect(text('[data-field=password1] .field-error')).toBe('Needs to be at least 8 characters');
    expect($('[data-field=password1] .input-row')!.dataset['mark']).toBe('failed');
    // Here the repetition is still empty, so the press stops as `short`, not as a mismatch.
    await click('.reset-button');
    bed.http.expectNone(API + 'validatepwresettoken');

    // Thirteen characters against twelve: the first field is now long enough and loses its error,
    // which leaves the mismatch as the only reason to stop.
    await pressReset('Nytt-Losen-88', 'Nytt-Losen-8');
    expect($('[data-field=password1] .field-error')).toBeNull();
    expect(text('[data-field=password2] .field-error')).toBe('Passwords entered do not match');
    await enter('password2');
    bed.http.expectNone(API + 'validatepwresettoken');
    // Only `showOutcome()` sets this to 0, so 1 means that no outcome was reached.
    expect(bed.page.showPasswordReset).toBe(1);
  });

  it('checks the link, then sets the password as typed, blanks included, and says so', async () => {
    // The repetition stays untouched, which the page accepts, and the blanks around the password
    // must survive into the request body below.
    await type('password1', '  Nytt-Losen-88 ');
    await enter('password1');
    const validation = pending('validatepwresettoken');
    expect(validation.request.method).toBe('PUT');
    expect(bodyOf(validation)).toEqual({ ResetToken: TOKEN });
    // The change is requested from the success handler of the validation, so it must not exist
    // before that reply is flushed.
    bed.http.expectNone(API + 'resetpassword');
    validation.flush({ Valid: true });
    // No settle is needed first: flushing delivers the reply synchronously, and the handler sends
    // the second request at once.
    const change = pending('resetpassword');
    expect(bodyOf(change)).toEqual({ ResetToken: TOKEN, Password: '  Nytt-Losen-88 ' });
    change.flush({ PasswordReset: true });
    await settle();
    expect($('.reset-form')).toBeNull();
    expect(text('.reset-success')).toBe(
      'Your password has been successfully changed! Use your new password to log in to your account.',
    );
    // the way on: the app afresh at its own address, where the login page signs in
    expect(text('.result-area .login-button')).toBe('Goto login page');
    expect([...bed.el.querySelectorAll('.result-area > *')].length).toBe(2);
    await click('.login-button');
    expect(openInSameWindow).toHaveBeenCalledTimes(1);
    // `continueToLogin()` cuts the fragment from the current address, so the result must be a
    // prefix of `href` without a `#`.
    const address = openInSameWindow.mock.calls[0][0] as string;
    expect(address).not.toContain('#');
    expect(document.location.href.startsWith(address)).toBe(true);
    const logs = TestBed.inject(Logger).latestLogs.join('\n');
    expect(logs).toContain('PasswordResetPage/constructor(): Password reset page started');
    // The token and the password both passed through the page and its service by now, so this
    // covers the log lines of the whole sequence.
    expect(logs).not.toContain(TOKEN);
    expect(logs).not.toContain('Nytt-Losen-88');
  });

  it('a refused link asks for no change and offers a new link; a refused change offers nothing', async () => {
    await refusedLink();
    bed.http.expectNone(API + 'resetpassword');
    expect(text('.timeout-warning')).toBe(
      'The link for changing the password has timed out. Please try again',
    );
    expect(text('.forgot-form .field-label')).toBe('Enter the username for your account');
    expect($('.reset-form')).toBeNull();

    // A test module that has created a component cannot be configured again, so it is reset before
    // `open()` builds the second page.
    TestBed.resetTestingModule();
    bed = open();
    await pressReset('Nytt-Losen-88');
    pending('validatepwresettoken').flush({ Valid: true });
    // A failure at this second step sets `passwordResetFailed` and leaves `validationFailed`
    // false, which is why no new link is offered.
    pending('resetpassword').flush({ ErrorMessage: 'down' }, { status: 500, statusText: 'Error' });
    await settle();
    expect(text('.reset-error')).toBe('An error occured while changing password. Please try again later.');
    expect($('.forgot-form')).toBeNull();
    expect($('.login-button')).toBeNull();
    expect($('.timeout-warning')).toBeNull();
  });

  it('ignores presses while its requests run', async () => {
    await pressReset('Nytt-Losen-88');
    const validation = pending('validatepwresettoken');
    await click('.reset-button');
    await enter('password1');
    bed.http.expectNone(API + 'validatepwresettoken');
    validation.flush({ Valid: true });
    // Called directly between the two replies: `resetting` stays true from the first press until
    // `showOutcome()`, so the gap between validation and change is covered too.
    bed.page.resetPassword();
    const change = pending('resetpassword');
    bed.http.expectNone(API + 'validatepwresettoken');
    change.flush({ PasswordReset: true });
    await settle();
    expect(bed.page.passwordResetSuccess).toBe(true);
  });
});

describe('PasswordResetPage new link', () => {
  // Looked up on each call, because the content of the arrow changes between icon, spinner and
  // mark.
  const arrow = () => $('.email-forward')!;
  const addressField = () => bed.el.querySelector<HTMLInputElement>('input[name=emailAddress]')!;

  it('sends the name as typed, shows dots while sending, and a failure then a retry ends in the sent state', async () => {
    await refusedLink();
    await type('emailAddress', 'Anna@Example.se');
    expect(arrow().querySelector('ion-icon')).not.toBeNull();
    await click('.email-forward');
    const first = pending('requestresetpw');
    expect(bodyOf(first)).toEqual({ Username: 'Anna@Example.se' });
    expect(arrow().querySelector('ion-spinner')).not.toBeNull();
    expect(addressField().disabled).toBe(true);
    // `forgotPasswordContinue()` returns early while a request runs, so a second press must not
    // add another one.
    await click('.email-forward');
    bed.http.expectNone(API + 'requestresetpw');

    first.flush({ ErrorMessage: 'down' }, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(text('.send-failed')).toBe('Error sending to email address, please try again');
    expect($('.forgot-form .input-row')!.dataset['mark']).toBe('failed');
    expect(addressField().disabled).toBe(false);

    // The name survives the failure, so Enter alone repeats the request with the same body.
    await enter('emailAddress');
    const again = pending('requestresetpw');
    expect(bodyOf(again)).toEqual({ Username: 'Anna@Example.se' });
    again.flush({ Sent: true });
    await settle();
    expect(text('.new-link-sent')).toBe(
      'Instructions on how to change your password have now been sent to your email address.',
    );
    expect($('.timeout-warning')).toBeNull();
    expect($('.send-failed')).toBeNull();
    expect($('.forgot-form .input-row')!.dataset['mark']).toBe('succeeded');
    expect(addressField().disabled).toBe(true);
    expect(arrow().querySelector('.found-mark')).not.toBeNull();
    // The sent text stands above the form.
    const order = [...bed.el.querySelectorAll('.result-area > *')].map((e) => e.className.split(' ')[0]);
    // Takes the first class of each direct child in document order, so the text must come before
    // the field.
    expect(order).toEqual(['result-text', 'field']);
    // Once sent, the early return applies for good: this page sends no second mail.
    await click('.email-forward');
    bed.http.expectNone(API + 'requestresetpw');
    expect(TestBed.inject(Logger).latestLogs).toContain(
      'PasswordResetPage/onResetPasswordRequestSuccess(): Reset password request sent successfully',
    );
  });

  it('an edit after a failure takes the error away; an empty name is sent too', async () => {
    await refusedLink();
    await click('.email-forward');
    const req = pending('requestresetpw');
    // The name is not checked before sending; judging an empty one is left to the server.
    expect(bodyOf(req)).toEqual({ Username: '' });
    req.flush({}, { status: 400, statusText: 'Bad' });
    await settle();
    expect($('.send-failed')).not.toBeNull();
    await type('emailAddress', 'a');
    expect($('.send-failed')).toBeNull();
    // With the error cleared and nothing sent, `emailMark()` gives null and the attribute is
    // absent, not an empty string.
    expect($('.forgot-form .input-row')!.dataset['mark']).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['the developer address switches to production', 'dev@kalmeno.se', 'production'],
    ['another address leaves the system', 'anna@example.se', 'test'],
    ['an empty setting matches nothing', '', 'test'],
  ])('%s', async (_case, typed, system) => {
    const configured = environment.developerResetAddress;
    // `environment` is one object shared by all importers, so the change is undone in `finally`
    // even when an expectation throws. In the last row setting and typed name are both empty and
    // therefore equal; only the page's check for an empty setting keeps the system on `test`.
    environment.developerResetAddress = typed === '' ? '' : 'dev@kalmeno.se';
    try {
      await refusedLink();
      // Set after `refusedLink()`, whose helper expects its request at the production base.
      bed.api.systemOverride('test');
      await type('emailAddress', typed);
      await click('.email-forward');
      expect(bed.api.getSystem()).toBe(system);
      // Matched by its ending, because the rows end on different systems and the base address is
      // not the point here.
      bed.http.expectOne((r) => r.url.endsWith('requestresetpw')).flush({ Sent: true });
    } finally {
      environment.developerResetAddress = configured;
    }
  });
});

describe('PasswordResetPage language menu', () => {
  it('shows the current flag, lists the others, and a choice closes the list and changes the flag at once', async () => {
    // Queried anew each time, so the later check sees the image as rendered after the choice.
    const flag = () => bed.el.querySelector<HTMLImageElement>('.language-current img')!;
    expect(flag().getAttribute('src')).toBe('assets/imgs/flag_en.png');
    expect($('.language-list')).toBeNull();
    await click('.language-current');
    expect(
      [...bed.el.querySelectorAll('.language-option')].map((o) => o.getAttribute('data-language')),
    ).toEqual(['se']);
    await click('.language-option[data-language=se]');
    expect($('.language-list')).toBeNull();
    expect(flag().getAttribute('src')).toBe('assets/imgs/flag_se.png');
    // The choice must reach both the stored setting and the running service, not just the flag.
    expect(localStorage.getItem('language')).toBe('se');
    expect(TestBed.inject(LanguageService).currentLanguage).toBe('se');
  });

  it('a press released elsewhere on the page closes the open list; one on the menu does not', async () => {
    await click('.language-current');
    // Both events bubble, so a listener further up can see them; what differs is the element they
    // start from, inside the menu here and outside it below.
    $('.language-current')!.dispatchEvent(new Event('pointerup', { bubbles: true }));
    await settle();
    expect($('.language-list')).not.toBeNull();
    $('.reset-title')!.dispatchEvent(new Event('pointerup', { bubbles: true }));
    await settle();
    expect($('.language-list')).toBeNull();
  });
});
