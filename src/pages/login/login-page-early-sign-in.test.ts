/*
 * Tests the sign-in that is sent with a stored token at the start of the app, and how the first
 * login page takes it over. The helpers answer the version check, the test-user list and the
 * renewal before or after the page is made, so that different orders of events can be played
 * through. In each order the page must handle the outcome of the early renewal without sending a
 * second one. Token and name are put into localStorage before each test, and the storage is
 * cleared afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import {
  LoginPageBed,
  LoginPageModule,
  TEST_USERS_URL,
  VERSION_ROUTE,
  configureLoginPage,
  loginReply,
} from '../../testing/login-page-bed';
import { HomePage } from '../home/home-page';
import { EarlySignIn } from './early-sign-in';

const API = environment.productionApiBase;

let module: LoginPageModule;
let bed: LoginPageBed;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.setItem('token', 'tok-9');
  localStorage.setItem('username', 'anna@example.se');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
  // localStorage outlives the reset of the test module, so the stored token and name are removed
  // by hand.
  localStorage.clear();
});

/**
 * Matching takes the found requests off the pending ones, so a second call for the same address
 * counts only newer requests.
 */
const asked = (url: string) => module.http.match((r) => r.url === url);
const api$ = (path: string) => module.http.expectOne((r) => r.url === API + path);
const el = () => bed.fixture.nativeElement as HTMLElement;
const form = () => el().querySelector('input[name=username]') as HTMLInputElement | null;
const frame = () => el().querySelector('signed-in-frame');

/** The start of the app sends the sign-in, as it does with a stored token, before any page is made. */
async function startEarly(): Promise<void> {
  // Only the module is configured here. No page may exist yet, because a login page that is
  // already open makes the early sign-in send nothing.
  module = configureLoginPage();
  TestBed.inject(EarlySignIn).start('tok-9');
  await module.settle();
}

async function answerVersions(result: unknown[] = []): Promise<void> {
  // Accepts any number of version requests, none included. The default empty result means there is
  // no message, so nothing blocks the sign-in.
  module.http.match((r) => r.url.startsWith(VERSION_ROUTE)).forEach((r) => r.flush({ result }));
  await module.settle();
}

async function answerTestUsers(): Promise<void> {
  module.http.expectOne(TEST_USERS_URL).flush([]);
  await module.settle();
}

/** The first login page is made and entered, as the navigator does. */
async function enterPage(): Promise<void> {
  bed = module.open();
  // The lifecycle hooks are called by hand in the framework's order, initialisation before
  // entering.
  bed.page.ngOnInit();
  bed.page.ionViewWillEnter();
  await bed.render();
}

describe('LoginPage taking over the sign-in the start sent', () => {
  it('sends nothing itself while the list is on its way, and goes home with the one renewal', async () => {
    await startEarly();
    await answerVersions();
    await enterPage();
    expect(frame()).not.toBeNull();
    await answerTestUsers();
    // The stored name's search had its answer from the start's list, and the renewal went once.
    module.http.expectNone(TEST_USERS_URL);
    api$('isactivated').flush({ IsTaken: true, UserIsActivated: true });
    api$('refreshtoken').flush(loginReply({}, 'tok-9'));
    await bed.settle();
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    expect(bed.page.loginResponseRecieved).toBe(true);
    module.http.expectNone(API + 'refreshtoken');
  });

  it('hands the renewal still on its way to the page, which handles its reply', async () => {
    await startEarly();
    await answerVersions();
    await answerTestUsers();
    // The request is taken but left unanswered, so the page is made while the renewal is under
    // way, and a second renewal would be caught by the check below.
    const renewal = api$('refreshtoken');
    expect(renewal.request.body).toBe('{"Token":"tok-9"}');
    expect(renewal.request.headers.has('X-Authorization')).toBe(false);
    await enterPage();
    module.http.expectNone(TEST_USERS_URL);
    module.http.expectNone(API + 'refreshtoken');
    renewal.flush(loginReply({}, 'tok-9'));
    await bed.settle();
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    expect(localStorage.getItem('username')).toBe('anna@example.se');
  });

  it('goes home with a reply that came before the page, the session and the overview asked for kept', async () => {
    await startEarly();
    await answerVersions();
    await answerTestUsers();
    // No page exists to handle this reply, so it has to be kept until enterPage comes for it.
    api$('refreshtoken').flush(loginReply({}, 'tok-9'));
    await module.settle();
    // The overview's first questions went out with the reply, before any page.
    expect(asked(API + 'getaccountoverview')).toHaveLength(1);
    expect(asked(API + 'getlatestpackets')).toHaveLength(1);
    await enterPage();
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    // The page's creation did not end the session the start began.
    expect(module.api.token).toBe('tok-9');
    expect(module.api.sessionIsActive).toBe(true);
    module.http.expectNone(API + 'refreshtoken');
    // The first overview request was already taken by asked above; this makes sure that the page
    // does not repeat it.
    module.http.expectNone(API + 'getaccountoverview');
    expect(form()).toBeNull();
  });

  it.each<[string, number, string]>([
    ['refused', 401, 'Your session has ended. Please sign in again.'],
    ['failing', 503, 'No connection to system, try again later'],
    ['unanswered', 0, "Can't find any internet connection."],
  ])('brings the form with its notice for a renewal %s before the page came', async (_n, status, text) => {
    await startEarly();
    await answerVersions();
    await answerTestUsers();
    api$('refreshtoken').flush({ ErrorMessage: 'no' }, { status, statusText: 'x' });
    await module.settle();
    module.http.expectNone(API + 'getaccountoverview');
    await enterPage();
    // The stored name is still searched after the failed renewal, and this answer puts the form at
    // the password step with the name filled in.
    api$('isactivated').flush({ IsTaken: true, UserIsActivated: true });
    await bed.render();
    expect(frame()).toBeNull();
    expect(form()?.value).toBe('anna@example.se');
    expect(el().querySelector('.session-ended')?.textContent?.trim()).toBe(text);
    expect(bed.page.loginFlowState).toBe('Login');
    expect(bed.setRoot).not.toHaveBeenCalled();
    expect(localStorage.getItem('token')).toBe('tok-9');
    // The page must not repeat a renewal that failed before it came.
    module.http.expectNone(API + 'refreshtoken');
  });

  it('asks nothing ahead when the reply leads elsewhere, and the page takes its road', async () => {
    await startEarly();
    await answerVersions();
    await answerTestUsers();
    // An administrator is led to the portal step instead of the home page, so the overview is not
    // asked for ahead.
    api$('refreshtoken').flush(loginReply({ Rights: [{ Right: 'Admin' }] }, 'tok-9'));
    await module.settle();
    module.http.expectNone(API + 'getaccountoverview');
    await enterPage();
    expect(bed.page.loginFlowState).toBe('Admin');
    expect(frame()).toBeNull();
  });

  it('sends no renewal when a blocking version message answered before the list', async () => {
    await startEarly();
    // The message is meant for versions earlier than 99.0.0 and is a blocking one. It is answered
    // before the list, so the block is known by the time the renewal would go out.
    await answerVersions([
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
    await answerTestUsers();
    module.http.expectNone(API + 'refreshtoken');
    await enterPage();
    await bed.settle();
    await bed.render();
    expect(frame()).toBeNull();
    expect(form()).not.toBeNull();
  });

  it('is taken over once: a later login page signs in on its own', async () => {
    await startEarly();
    await answerVersions();
    await answerTestUsers();
    api$('refreshtoken').flush({ ErrorMessage: 'no' }, { status: 401, statusText: 'x' });
    await enterPage();
    api$('isactivated').flush({ IsTaken: true, UserIsActivated: true });
    const first = bed;
    await enterPage();
    expect(bed).not.toBe(first);
    // The second page finds nothing left to take over and starts from the beginning, with its own
    // version check, list, name search and renewal.
    await answerVersions();
    await answerTestUsers();
    api$('isactivated').flush({ IsTaken: true, UserIsActivated: true });
    expect(api$('refreshtoken').request.body).toBe('{"Token":"tok-9"}');
  });
});

describe('The sign-in sent at the start', () => {
  it('does what the page would before the renewal, in its order', async () => {
    module = configureLoginPage();
    const logout = vi.spyOn(module.api, 'logout');
    TestBed.inject(EarlySignIn).start('tok-9');
    // Nothing has been awaited since start was called, so the logout must happen within the call
    // itself, ahead of any reply that could begin a session.
    expect(logout).toHaveBeenCalledTimes(1);
    // The version check and the list go out at once; the renewal waits for the list.
    expect(module.http.match((r) => r.url.startsWith(VERSION_ROUTE))).toHaveLength(1);
    module.http.expectNone(API + 'refreshtoken');
    await answerTestUsers();
    expect(api$('refreshtoken').request.body).toBe('{"Token":"tok-9"}');
  });

  it('chooses the test system first for a stored name on the test-user list', async () => {
    module = configureLoginPage();
    TestBed.inject(EarlySignIn).start('tok-9');
    module.http.expectOne(TEST_USERS_URL).flush(['anna@example.se']);
    await module.settle();
    // Matched by its ending only, so a renewal sent to the wrong system is found too and fails at
    // the address check that follows.
    const renewal = module.http.expectOne((r) => r.url.endsWith('refreshtoken'));
    expect(renewal.request.url).toBe(environment.testApiBase + 'refreshtoken');
  });

  it('sends nothing once a login page has taken over', async () => {
    module = configureLoginPage();
    // An opened page counts as the takeover even before its hooks are called by hand, so the late
    // start has nothing to do.
    bed = module.open();
    TestBed.inject(EarlySignIn).start('tok-9');
    await module.settle();
    // Only the page's own search asked for the list; nothing was renewed.
    expect(asked(TEST_USERS_URL)).toHaveLength(1);
    module.http.expectNone(API + 'refreshtoken');
  });
});
