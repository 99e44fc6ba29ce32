/*
 * Checks the first page of a start with a stored token, from the sign-in sent before the page
 * exists to the page it opens. The start helper plays the fixed beginning, then a test answers the
 * token renewal and looks at three things: where setRoot leads, what localStorage holds and
 * whether SignInSentAtStart still has the sign-in. A reply that leads home is accepted here and
 * uses the sign-in up; otherwise it is left for the login page to take. Some tests go on to open
 * that login page, to see that it continues without repeating messages or renewals.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { environment } from '../../environments/environment';
import type { LoginReply } from '../../services/api/login-reply';
import {
  INFO_ROUTE,
  LoginPageModule,
  TEST_USERS_URL,
  VERSION_ROUTE,
  configureLoginPage,
  loginReply,
} from '../../testing/login-page-bed';
import { HomePage } from '../home/home-page';
import { EarlySignIn } from './early-sign-in';
import { SignInSentAtStart } from './sign-in-sent-at-start';
import { SignedInStartPage } from './signed-in-start-page';

const API = environment.productionApiBase;

let module: LoginPageModule;
let setRoot: Mock;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The storage is filled before the bed is configured, so that whatever reads it on creation
  // finds a session. The blanks around the name are deliberate: a successful sign-in must store it
  // trimmed.
  localStorage.setItem('token', 'tok-9');
  localStorage.setItem('username', ' anna@example.se ');
  module = configureLoginPage();
  setRoot = TestBed.inject(AppNavigator).setRoot as unknown as Mock;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
  // localStorage outlives the test bed, so a token left here would reach the next test.
  localStorage.clear();
});

const api$ = (path: string) => module.http.expectOne((r) => r.url === API + path);
/**
 * Unlike api$, which fails unless exactly one open request matches, this accepts any number. Both
 * take their matches off the list of open requests, so a request found once is not found again.
 */
const asked = (path: string) => module.http.match((r) => r.url === API + path);

/** The start sends the sign-in, its first page is made and entered, and the list answers. */
async function start(versions: unknown[] = []): Promise<HTMLElement> {
  // The sign-in has to be sent before the page is entered, because the entry waits for its
  // homeReply. Without it the page goes straight to the login page, as the last test shows.
  TestBed.inject(EarlySignIn).start('tok-9');
  const fixture = TestBed.createComponent(SignedInStartPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  // The version messages are answered before the test-user list, since the renewal is sent once
  // the list is handled and a blocking message must be known by then.
  module.http.match((r) => r.url.startsWith(VERSION_ROUTE)).forEach((r) => r.flush({ result: versions }));
  await module.settle();
  module.http.expectOne(TEST_USERS_URL).flush([]);
  await module.settle();
  return fixture.nativeElement as HTMLElement;
}

describe('SignedInStartPage', () => {
  it('shows the signed-in frame and checks the messages while the token is renewed', async () => {
    const el = await start();
    expect(el.querySelector('signed-in-frame')).not.toBeNull();
    expect(module.http.match((r) => r.url.startsWith(INFO_ROUTE))).toHaveLength(1);
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('goes home with a reply that leads there, keeping the session for the next start', async () => {
    await start();
    api$('refreshtoken').flush(loginReply({}, 'tok-10'));
    await module.settle();
    // The home page's class comes from a promise, HOME_PAGE.load(), so setRoot is called some time
    // after the reply and has to be waited for.
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(HomePage));
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('token')).toBe('tok-10');
    expect(localStorage.getItem('username')).toBe('anna@example.se');
    expect(module.api.accountActivated).toBe(true);
    expect(asked('getuserinfo')).toHaveLength(1);
    expect(asked('getaccountoverview')).toHaveLength(1);
    // Only the form's search of the stored name is left out.
    module.http.expectNone(API + 'isactivated');
    // The sign-in is done: a later login page signs in on its own.
    expect(TestBed.inject(SignInSentAtStart).take()).toBeNull();
  });

  // Each row changes one field of a reply that would otherwise lead home, so that field alone
  // sends the user to the login page.
  it.each<[string, Partial<LoginReply['User']>]>([
    ['terms older than the current ones', { AgreementAccepted: '2020-01-01T00:00:00' }],
    ['a new password to choose', { MustChangePassword: 1 }],
    ['a portal right', { Rights: [{ Right: 'Admin' }] }],
    ['an account not yet activated', { ActivationTime: '0001-01-01T00:00:00' }],
  ])('hands a reply with %s to the login page, untouched', async (_name, user) => {
    await start();
    api$('refreshtoken').flush(loginReply(user, 'tok-10'));
    await module.settle();
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith('LoginPage', {}));
    // The reply has not been accepted: no user data is asked for and the old token stays in place.
    // The take() below comes last because it empties the service.
    module.http.expectNone(API + 'getuserinfo');
    expect(localStorage.getItem('token')).toBe('tok-9');
    expect(TestBed.inject(SignInSentAtStart).take()).not.toBeNull();
  });

  // This page treats a refusal and an outage alike. Telling them apart is left to the login page:
  // renewalFailure ends the session on 401 but offers another try on 503.
  it.each<[string, number]>([
    ['refused', 401],
    ['failing', 503],
  ])('hands a renewal %s to the login page', async (_name, status) => {
    await start();
    api$('refreshtoken').flush({ ErrorMessage: 'no' }, { status, statusText: 'x' });
    await module.settle();
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith('LoginPage', {}));
    expect(TestBed.inject(SignInSentAtStart).take()).not.toBeNull();
  });

  it('opens the login page when a blocking version message stopped the renewal', async () => {
    await start([
      {
        version: '99.0.0',
        filter: 'earlier',
        __i18n_lang: 'en',
        _updatedAt: '2026-02-01T10:00:00.000Z',
        blocker: true,
        title: 'Update required',
        body: 'Version 99.0.0 is out.',
      },
    ]);
    // The blocking message was answered before the list, so no renewal went out, and the page
    // moves on without a reply to wait for.
    module.http.expectNone(API + 'refreshtoken');
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith('LoginPage', {}));
  });

  it('keeps the stored token when the signed-in code cannot load, and the login page offers it again', async () => {
    await start();
    // Only the first setRoot call, the one for the home page, is rejected. It shares a promise
    // chain with the loading of the code, so the same catch handles both and makes the second
    // call, for the login page.
    setRoot.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    api$('refreshtoken').flush(loginReply({}, 'tok-10'));
    await module.settle();
    await vi.waitFor(() =>
      expect(setRoot).toHaveBeenCalledWith('LoginPage', { sessionEnded: 'genericerror' }),
    );
    // The sign-in is accepted before the home page is loaded, so the renewed token is already
    // stored when the opening fails.
    expect(localStorage.getItem('token')).toBe('tok-10');
    // The login page that follows says so and waits for the user's try.
    const bed = module.open({ sessionEnded: 'genericerror' });
    bed.page.ionViewWillEnter();
    await bed.render();
    // A whole minute passes to show that the login page does not renew the token by itself; that
    // waits for the click below.
    await vi.advanceTimersByTimeAsync(60_000);
    module.http.expectNone(API + 'refreshtoken');
    expect(module.api.sessionIsActive).toBe(false);
    expect(localStorage.getItem('token')).toBe('tok-10');
    const el = bed.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.session-ended')?.textContent?.trim()).toBe('Something went wrong');
    el.querySelector<HTMLElement>('.stored-token-retry')!.click();
    // The retry must send the renewed token, not the tok-9 the start began with.
    expect(api$('refreshtoken').request.body).toBe('{"Token":"tok-10"}');
  });

  // With blocker false the message is shown but does not hold back the renewal, which the roads
  // below depend on.
  const VERSION = {
    version: '99.0.0',
    filter: 'earlier',
    __i18n_lang: 'en',
    _updatedAt: '2026-02-01T10:00:00.000Z',
    blocker: false,
    title: 'Update available',
    body: 'Version 99.0.0 is out.',
  };
  const NOTICE = {
    entity: 'app',
    __i18n_lang: 'en',
    _updatedAt: '2026-03-01T07:30:00.000Z',
    severity: 'moderate',
    title: 'Planned work',
    body: 'The service rests on Sunday night.',
    published: true,
    showBefore: true,
    blocker: false,
  };

  // The number is how many milliseconds pass before the renewal is answered, so a refusal is tried
  // both after the checks have run for 3 s and without that wait. The function writes the answer
  // that leads to the login page.
  it.each<[string, number, (flush: (reply: object, init?: object) => void) => void]>([
    [
      'a renewal refused slowly',
      3000,
      (flush) => flush({ ErrorMessage: 'no' }, { status: 401, statusText: 'x' }),
    ],
    [
      'a renewal refused at once',
      0,
      (flush) => flush({ ErrorMessage: 'no' }, { status: 401, statusText: 'x' }),
    ],
    ['the agreement', 3000, (flush) => flush(loginReply({ AgreementAccepted: '2020-01-01T00:00:00' }))],
    ['a forced password change', 3000, (flush) => flush(loginReply({ MustChangePassword: 1 }))],
    ['the portal', 3000, (flush) => flush(loginReply({ Rights: [{ Right: 'Admin' }] }))],
  ])('shows each version and info message once on the road of %s', async (_road, answerAfter, answer) => {
    await start([VERSION]);
    module.http.match((r) => r.url.startsWith(INFO_ROUTE)).forEach((r) => r.flush({ result: [NOTICE] }));
    await vi.advanceTimersByTimeAsync(answerAfter);
    const renewal = api$('refreshtoken');
    answer((reply, init) => renewal.flush(reply, init));
    await module.settle();
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith('LoginPage', {}));
    const bed = module.open();
    bed.page.ionViewWillEnter();
    // Whatever the login page asks is answered with the same messages.
    const answerChecks = () => {
      // If the login page asked again, it would get the same message, and a second modal would
      // then appear in the list checked below.
      module.http
        .match((r) => r.url.startsWith(VERSION_ROUTE))
        .forEach((r) => r.flush({ result: [VERSION] }));
      module.http.match((r) => r.url.startsWith(INFO_ROUTE)).forEach((r) => r.flush({ result: [NOTICE] }));
    };
    // Four rounds, a second apart, give a repeated or delayed check time to ask, be answered and
    // open its modal before the modals are counted.
    for (let i = 0; i < 4; i++) {
      answerChecks();
      await bed.settle();
      await vi.advanceTimersByTimeAsync(1000);
    }
    module.http.match(() => true).forEach((r) => r.flush({}));
    // The user agreement is a modal too but not a message, so it is left out of the count.
    const messages = bed.modals.filter((m) => m.name !== 'UserAgreementModalPage');
    expect(messages.map((m) => m.name)).toEqual(['VersionControlModalPage', 'InfoMessageModalPage']);
    // Being listed once is not enough: a single modal presented twice would also show its message
    // twice.
    expect(messages.every((m) => m.present.mock.calls.length === 1)).toBe(true);
  });

  // EarlySignIn is never started here, so there is nothing to hand over. The null from take() is
  // what tells the login page to sign in itself.
  it('opens the login page, which signs in itself, when the start sent nothing', async () => {
    const fixture = TestBed.createComponent(SignedInStartPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await module.settle();
    expect(setRoot).toHaveBeenCalledWith('LoginPage', {});
    expect(TestBed.inject(SignInSentAtStart).take()).toBeNull();
  });
});
