/*
 * Tests the login page from the user search to the home page, including the agreement, activation,
 * forced password change, partner splash and administrator portal that can come in between. The
 * helpers start a search or a sign-in without awaiting it, answer the test-user list first and the
 * actual request second, and then wait for the page to settle. That order is needed because the
 * page looks up the list before it chooses the system to ask. Tests then compare page fields, the
 * stored token, the session and the recorded modals and root changes. Two outcomes recur when a
 * sign-in stops late: the session always ends, but the stored token is dropped in some cases and
 * kept for another try in others.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { LoginPageBed, TEST_USERS_URL, createLoginPage, loginReply } from '../../testing/login-page-bed';
import { HomePage } from '../home/home-page';

const API = environment.productionApiBase;

let bed: LoginPageBed;

// The page isn't created here, because some tests have to fill localStorage before its creation.
// Each group or test makes its own bed.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/** Runs the user search up to its answer. */
async function search(username: string, answer: unknown, list: unknown = []) {
  bed.page.username = username;
  // Not awaited yet: the search can't finish until the two requests below are answered.
  const done = bed.page.searchForUser();
  await bed.testUsers(list);
  const req = bed.api$('isactivated');
  // An Error as the answer stands for a system that is down and is sent as a 503.
  if (answer instanceof Error) req.flush('down', { status: 503, statusText: 'Unavailable' });
  else req.flush(answer as object);
  await done;
  await bed.settle();
  return req;
}

/** Signs in from the password step up to the pending sign-in request. */
async function pendingSignIn(password = 'secret') {
  bed.page.username = 'anna@example.se';
  bed.page.password = password;
  // Goes straight to the password step, so what a search would have set, such as userIsActivated,
  // is missing unless the test sets it.
  bed.page.loginFlowState = 'Login';
  const done = bed.page.login();
  await bed.testUsers();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and the caller would never get the request it has to answer.
  return { done, req: bed.api$('createtoken') };
}

/** Signs in from the password step and answers the sign-in with this reply. */
async function signIn(reply: unknown = loginReply(), password = 'secret') {
  const { done, req } = await pendingSignIn(password);
  // The branch is there for the types: both sides flush the reply as it is, and a string, even an
  // empty one, goes out as the body.
  if (typeof reply === 'string') req.flush(reply);
  else req.flush(reply as object);
  await done;
  await bed.settle();
  return req;
}

/** Fails the sign-in with this status and headers. */
async function failSignIn(status: number, headers: Record<string, string> = {}) {
  // Name and password are set on each call, but loginError and the step are left alone, so a
  // second failure meets the state that the first one left.
  bed.page.username = 'anna@example.se';
  bed.page.password = 'secret';
  const done = bed.page.login();
  await bed.testUsers();
  bed
    .api$('createtoken')
    .flush({ ErrorMessage: 'no', StatusCode: status }, { status, statusText: 'x', headers });
  await done;
  await bed.settle();
}

function answerUserInfo() {
  // Uses match, which accepts no request as well as several, so a test can call this without
  // knowing how many were sent.
  bed.http.match(API + 'getuserinfo').forEach((r) => r.flush({ Email: 'anna@example.se' }));
}

describe('LoginPage user search', () => {
  beforeEach(() => (bed = createLoginPage()));

  // The answer's two flags choose the next step. A taken name leads to the password or, if the
  // account isn't activated, to the activation with userFound still 'Unset'. A name that isn't
  // taken stays on the search with a message.
  it.each<[string, { IsTaken: boolean; UserIsActivated: boolean }, Record<string, unknown>]>([
    [
      'taken and activated: the password step',
      { IsTaken: true, UserIsActivated: true },
      {
        loginFlowState: 'Login',
        backButtonState: 'None',
        userFound: 'Yes',
        userIsActivated: true,
        errorMessage: '',
      },
    ],
    [
      'taken, not activated: the activation',
      { IsTaken: true, UserIsActivated: false },
      {
        loginFlowState: 'ActivateAccount',
        backButtonState: 'ActivateAccount',
        userFound: 'Unset',
        userIsActivated: false,
      },
    ],
    [
      'not taken: "nouserfound"',
      { IsTaken: false, UserIsActivated: false },
      {
        loginFlowState: 'SearchForUser',
        userFound: 'No',
        userIsActivated: false,
        errorMessage: "This username doesn't exist in our system",
      },
    ],
  ])('%s', async (_name, answer, expected) => {
    const req = await search('  anna@example.se ', answer);
    expect(req.request.method).toBe('PUT');
    // The blanks around the typed name are gone from the request, and below from the field too.
    expect(req.request.body).toBe('{"Username":"anna@example.se"}');
    expect(req.request.headers.has('X-Authorization')).toBe(false);
    expect(bed.page).toMatchObject({ ...expected, searchingForUser: false, username: 'anna@example.se' });
  });

  it.each(['pointerenter', 'pointerdown', 'focus'])(
    "loads the forgotten password's view at a %s on its link, not with the search's answer",
    async (event) => {
      // The spy is set before the search, so that a preload started by the search's answer would
      // be noticed.
      const preload = vi.spyOn(bed.page, 'preloadStepView');
      await search('anna@example.se', { IsTaken: true, UserIsActivated: true });
      // The link exists only after the found user has been rendered.
      await bed.render();
      expect(preload).not.toHaveBeenCalled();
      const link = (bed.fixture.nativeElement as HTMLElement).querySelector('.forgot-link') as HTMLElement;
      link.dispatchEvent(new Event(event));
      expect(preload).toHaveBeenCalledWith('forgottenPassword');
    },
  );

  it("names the user name row's forward button by what it does, and marks it done once the user is found", async () => {
    await bed.render();
    // Looks the button up on each call, so that the second check doesn't read an element that a
    // new rendering has replaced.
    const forward = () =>
      (bed.fixture.nativeElement as HTMLElement).querySelector('.username-forward') as HTMLButtonElement;
    expect([forward().getAttribute('aria-label'), forward().getAttribute('aria-disabled')]).toEqual([
      'Continue',
      null,
    ]);
    await search('anna@example.se', { IsTaken: true, UserIsActivated: true });
    await bed.render();
    expect([forward().getAttribute('aria-label'), forward().getAttribute('aria-disabled')]).toEqual([
      'Continue',
      'true',
    ]);
  });

  it('reports a failed search as no contact with the system', async () => {
    await search('anna@example.se', new Error('down'));
    expect(bed.page).toMatchObject({
      userFound: 'No',
      searchingForUser: false,
      errorMessage: 'No connection to system, try again later',
    });
  });

  it('refuses a search while blocked, and does nothing for an empty name', async () => {
    // The block is tested before anything is requested and gives its own text. The second half
    // undoes the block and resets the fields, so that any change made by the empty search would
    // show.
    bed.page.blockUserFromLogin = true;
    bed.page.username = 'anna@example.se';
    await bed.page.searchForUser();
    expect(bed.page.userFound).toBe('No');
    expect(bed.page.errorMessage).toBe('You need to update the app to log in');
    bed.page.blockUserFromLogin = false;
    bed.page.username = '';
    bed.page.userFound = 'Unset';
    bed.page.errorMessage = '';
    await bed.page.searchForUser();
    await bed.settle();
    expect(bed.page.userFound).toBe('Unset');
    expect(bed.page.errorMessage).toBe('');
    // An empty name doesn't even fetch the test-user list.
    bed.http.expectNone(TEST_USERS_URL);
    bed.http.expectNone(API + 'isactivated');
  });

  it('sends a user of the test-user list to the test system, as typed', async () => {
    // The typed name and the list entry both begin with a blank. They match because the name is
    // compared as typed; trimming it first would miss this entry.
    await search(' testare@kalmeno.se', { IsTaken: true, UserIsActivated: true }, [' testare@kalmeno.se']);
    expect(bed.page.selectedEnvironment).toBe('test');
    expect(bed.api.system).toBe('test');
  });

  // The list is an aid and must not stop a search: an error, a body that isn't an array and a wait
  // of 5 seconds all count as no list. The second body does contain the user's name, which must
  // have no effect in that shape.
  it.each<[string, (bed: LoginPageBed) => Promise<void>]>([
    [
      'a failed list',
      async (b) => b.http.expectOne(TEST_USERS_URL).flush('x', { status: 500, statusText: 'x' }),
    ],
    [
      'a list that is no list',
      async (b) => b.http.expectOne(TEST_USERS_URL).flush({ users: ['anna@example.se'] }),
    ],
    ['a list slower than 5 s', async () => void (await vi.advanceTimersByTimeAsync(5000))],
  ])('goes on with the chosen system after %s', async (_name, answer) => {
    await bed.render();
    // The office system is chosen so that a fallback to production or to the test system would be
    // seen at the end.
    bed.page.selectedEnvironment = 'office';
    bed.page.username = 'anna@example.se';
    const done = bed.page.searchForUser();
    await bed.settle();
    await answer(bed);
    await bed.settle();
    // Matched by the end of its address, because the request goes to the office system and not to
    // the production base in API.
    bed.http.expectOne((r) => r.url.endsWith('isactivated')).flush({ IsTaken: true, UserIsActivated: true });
    await done;
    expect(bed.api.system).toBe('office');
    expect(bed.page.userFound).toBe('Yes');
  });

  it('keeps the step when the search answers after a sign-in reply was handled', async () => {
    // Stands for a sign-in reply that was handled while the search was still running. The late
    // answer may still mark the user as found but must not move the page to another step.
    bed.page.loginResponseRecieved = true;
    bed.page.loginFlowState = 'SearchForUser';
    await search('anna@example.se', { IsTaken: true, UserIsActivated: true });
    expect(bed.page.loginFlowState).toBe('SearchForUser');
    expect(bed.page.userFound).toBe('Yes');
  });
});

describe('LoginPage creation', () => {
  it('searches a remembered user name at once, and keeps the customer acted for', async () => {
    // Both entries are stored before the page is created, because it reads them during creation
    // and starts the search by itself.
    localStorage.setItem('username', 'anna@example.se');
    localStorage.setItem('impersonateUser', 'kund@example.se');
    bed = createLoginPage();
    expect(bed.page.username).toBe('anna@example.se');
    expect(bed.page.impersonateUser).toBe('kund@example.se');
    await bed.testUsers();
    bed.api$('isactivated').flush({ IsTaken: true, UserIsActivated: true });
    await bed.settle();
    expect(bed.page.loginFlowState).toBe('Login');
  });

  it('searches nothing while the stored block holds', async () => {
    localStorage.setItem('username', 'anna@example.se');
    // The block is stored as the text 'true'. It wins over the remembered name, so the automatic
    // search doesn't start.
    localStorage.setItem('blocker', 'true');
    bed = createLoginPage();
    await bed.settle();
    bed.http.expectNone(TEST_USERS_URL);
    expect(bed.page.blockUserFromLogin).toBe(true);
  });
});

describe('LoginPage sign-in', () => {
  beforeEach(() => (bed = createLoginPage()));

  it('signs in with the trimmed name and password, stores name and token, and goes home', async () => {
    bed.page.impersonateUser = '';
    // The reply spells the name with capitals. The page shows that spelling, while localStorage
    // keeps the name as it was typed.
    const req = await signIn(loginReply({ Username: 'Anna@Example.se' }), '  secret ');
    expect(req.request.body).toBe('{"username":"anna@example.se","password":"secret"}');
    answerUserInfo();
    await bed.settle();
    expect(localStorage.getItem('username')).toBe('anna@example.se');
    expect(localStorage.getItem('impersonateUser')).toBe('');
    expect(localStorage.getItem('token')).toBe('tok-1');
    // Looks through all stored values, so the password may not turn up under any key.
    expect(Object.values({ ...localStorage })).not.toContain('secret');
    expect(bed.page).toMatchObject({ username: 'Anna@Example.se', userIsActivated: true, loginError: -1 });
    expect(bed.page.userInfo.Email).toBe('anna@example.se');
    expect(bed.page.userDomain).toBe('Kalmeno');
    // The home page is opened asynchronously, so the check is repeated until the call has been
    // made.
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    expect(bed.modals).toEqual([]);
  });

  it('refuses a sign-in while blocked without a request', async () => {
    bed.page.blockUserFromLogin = true;
    await bed.page.login();
    expect(bed.page.errorMessage).toBe('You need to update the app to log in');
    bed.http.expectNone(API + 'createtoken');
  });

  it('asks for the agreement when the accepted terms are older, and goes on after approval', async () => {
    await signIn(loginReply({ AgreementAccepted: '2022-11-03T10:12:00' }));
    expect(bed.setRoot).not.toHaveBeenCalled();
    expect(bed.modals.map((m) => [m.name, m.params, m.options])).toEqual([
      [
        'UserAgreementModalPage',
        { rights: false, dateAccepted: '2022-11-03T10:12:00' },
        { backdropDismiss: false },
      ],
    ]);
    bed.modals[0].close({ rights: false, approved: true });
    await bed.settle();
    const update = bed.api$('updateagreement');
    expect(update.request.method).toBe('POST');
    // The time of approval is the fake clock's, set before each test. The request stays unanswered
    // here, and the home page opens all the same, so the page doesn't wait for it.
    expect(update.request.body).toBe('{"AgreementAccepted":"2026-03-05T09:00:00.000Z"}');
    expect(update.request.headers.get('X-Authorization')).toBe('tok-1');
    expect(bed.page.dismissedUserAgreements).toBe(false);
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  // A missing date, an unreadable one and the year 1 all count as never accepted.
  it.each<[string, unknown]>([
    ['missing', null],
    ['no date', 'garbage'],
    ['the cloud\'s "never"', '0001-01-01T00:00:00'],
  ])('asks for the agreement when the acceptance is %s', async (_name, accepted) => {
    await signIn(loginReply({ AgreementAccepted: accepted as string }));
    expect(bed.modals.map((m) => m.name)).toEqual(['UserAgreementModalPage']);
  });

  it('stays on its step without a session or a stored token after the agreement was declined', async () => {
    await signIn(loginReply({ AgreementAccepted: '2022-11-03T10:12:00' }));
    // The token is stored before the agreement is answered, so declining has to remove it again as
    // well as end the session.
    expect(localStorage.getItem('token')).toBe('tok-1');
    bed.modals[0].close({ rights: false, approved: false });
    await bed.settle();
    expect(bed.page.dismissedUserAgreements).toBe(true);
    expect(bed.page.loginFlowState).toBe('Login');
    expect(bed.api.sessionIsActive).toBe(false);
    expect(localStorage.getItem('token')).toBeNull();
    expect(bed.setRoot).not.toHaveBeenCalled();
    bed.http.expectNone(API + 'updateagreement');
  });

  /** The sign-in stopped for code that could not load: no session, the token kept and offered again. */
  async function expectStoppedWithTokenKept() {
    await bed.render();
    const el = bed.fixture.nativeElement as HTMLElement;
    expect(bed.api.sessionIsActive).toBe(false);
    expect(localStorage.getItem('token')).toBe('tok-1');
    // loginResponseRecieved has to go back to false, because a search keeps the current step as
    // long as it is true.
    expect(bed.page).toMatchObject({
      showNormalLogin: true,
      loginFlowState: 'Login',
      loginResponseRecieved: false,
    });
    expect(el.querySelector('.session-ended')?.textContent?.trim()).toBe('Something went wrong');
    expect(el.querySelector('.stored-token-retry')?.textContent?.trim()).toBe('Try again');
    expect(el.querySelector('input[name=password]')).not.toBeNull();
  }

  it.each([['create'], ['present']] as const)(
    'ends the session but keeps the stored token when the agreement cannot be shown (%s fails)',
    async (failure) => {
      // Set before the sign-in, since the modal is created while the reply is being handled.
      bed.modalFailure = failure;
      await signIn(loginReply({ AgreementAccepted: '2022-11-03T10:12:00' }, 'tok-1'));
      await bed.settle();
      await expectStoppedWithTokenKept();
      // A modal that was created but couldn't be presented must be removed exactly once. If
      // creation itself failed and the list is empty, every() is true and the check passes.
      expect(bed.modals.every((m) => m.remove.mock.calls.length === 1)).toBe(true);
      expect(bed.setRoot).not.toHaveBeenCalled();
    },
  );

  it('ends the session but keeps the stored token when the home page cannot be opened', async () => {
    // Rejects the first call only; a later attempt to open the home page would succeed.
    bed.setRoot.mockRejectedValueOnce(new Error('The home page code could not be loaded'));
    await signIn(loginReply({}, 'tok-1'));
    answerUserInfo();
    // Waits for the failing call itself, so that the checks below don't run before the failure has
    // happened.
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalled());
    await bed.settle();
    await expectStoppedWithTokenKept();
    expect(bed.page.errorMessage).toBe('');
  });

  it('activates an account that is not activated before going home', async () => {
    // A time in the year 1 means that the account was never activated, and so does null in the
    // next test.
    await signIn(loginReply({ ActivationTime: '0001-01-01T00:00:00' }));
    expect(bed.api.accountActivated).toBe(false);
    // Unlike the update of the agreement, the activation holds the page back: the home page opens
    // only after the answer.
    expect(bed.setRoot).not.toHaveBeenCalled();
    const activate = bed.api$('activateaccount');
    expect(activate.request.body).toBe('{"ActivationTime":""}');
    activate.flush({});
    await bed.settle();
    expect(bed.api.accountActivated).toBe(true);
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  it('ends the session and drops the stored token with a text when the activation fails', async () => {
    await signIn(loginReply({ ActivationTime: null }));
    expect(localStorage.getItem('token')).not.toBeNull();
    bed.api$('activateaccount').flush({ ErrorMessage: 'nope' }, { status: 500, statusText: 'x' });
    await bed.settle();
    expect(bed.setRoot).not.toHaveBeenCalled();
    expect(bed.api.sessionIsActive).toBe(false);
    // A refused activation drops the token, whereas a modal or home page that can't be loaded
    // keeps it for another try.
    expect(localStorage.getItem('token')).toBeNull();
    expect(bed.page.errorMessage).toBe('Something went horribly wrong, kontakta supporten');
  });

  it('shows the forced password change instead of the home page', async () => {
    // The sign-in itself succeeds, but the number 1 in the reply puts the password form in place
    // of the normal one and keeps the home page closed.
    await signIn(loginReply({ MustChangePassword: 1 }));
    expect(bed.page).toMatchObject({
      showForcePasswordChange: true,
      showNormalLogin: false,
      loginFlowState: 'Login',
    });
    expect(bed.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['Mirabo', 2],
    ['Tundrel', 3],
  ])("shows the %s partner's splash for 2000 ms before the home page", async (domain, flash) => {
    await signIn(loginReply({ Domain: domain }));
    expect(bed.page.showLogoFlash).toBe(flash);
    expect(bed.page.showNormalLogin).toBe(false);
    // Stops one millisecond short of the 2000 to prove that the home page isn't opened early; the
    // next millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.setRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await bed.settle();
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  // The first two rows hold the same rights in a different order, and account creation is hidden
  // only where DomainImpersonate comes first. The last row shows that the portal also opens when
  // the administrator right isn't the first in the list.
  it.each([
    [['Admin', 'DomainImpersonate'], false],
    [['DomainImpersonate', 'Admin'], true],
    [['Reader', 'DomainAdmin'], false],
  ])(
    'opens the portal for the rights %j (account creation hidden: %s) and stores the token',
    async (rights, hidden) => {
      // A null acceptance would make an ordinary user confirm the agreement. For an administrator
      // the portal opens without it, which the empty modal list below confirms.
      await signIn(loginReply({ Rights: rights.map((Right) => ({ Right })), AgreementAccepted: null }));
      expect(bed.page).toMatchObject({
        showAdminPortal: true,
        loginFlowState: 'Admin',
        backButtonState: 'Admin',
        userFound: 'Unset',
        hideAccountCreation: hidden,
      });
      expect(localStorage.getItem('token')).toBe('tok-1');
      expect(bed.modals).toEqual([]);
      // The answer is JSON text, and the portal has to turn it into the list of requests.
      // RequestAccepted is the text "true" here, not a boolean.
      bed.api$('getadminaccessrequests').flush('[{"Username":"kund@example.se","RequestAccepted":"true"}]');
      await bed.settle();
      expect(bed.page.portal.currentAccessRequests()[0].Username).toBe('kund@example.se');
    },
  );

  it('shows the unknown-failure bar for an empty reply', async () => {
    await signIn('');
    expect(bed.page.loginError).toBe(0);
    expect(bed.page.loginResponseRecieved).toBe(false);
    expect(bed.setRoot).not.toHaveBeenCalled();
  });

  // The wait is given in seconds and shown in minutes with one decimal: 100 / 60 is 1.67, shown as
  // 1.7. A status of 0 sets loginError to 1 without a text, while 429 and 502 set a text and leave
  // loginError at -1.
  it.each<[number, Record<string, string>, number, string]>([
    [401, {}, 401, 'Wrong username or password.'],
    [429, { 'Retry-After': '100' }, -1, 'Too many attempts. Try again later. (1.7 minutes remaining)'],
    [0, {}, 1, ''],
    [502, {}, -1, 'Internal server error'],
  ])('maps a failed sign-in with status %s', async (status, headers, loginError, text) => {
    await failSignIn(status, headers);
    expect(bed.page.loginError).toBe(loginError);
    expect(bed.page.errorMessage).toBe(text);
    expect(bed.page.requestingClientAccess).toBe(false);
  });

  it('shows a sign-in waiting on its button, and one that never answers as no connection after 30 s', async () => {
    // Set by hand because this test skips the search that would have set it.
    bed.page.userIsActivated = true;
    const { done, req } = await pendingSignIn();
    await bed.render();
    const button = () => bed.fixture.nativeElement.querySelector('.login-button') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(button().querySelector('waiting-dots')).not.toBeNull();

    // One millisecond before the limit of 30,000 the sign-in is still waiting; the next step
    // reaches it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(bed.page.requestingClientAccess).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await bed.render();
    // The request is given up as well, so a late answer can't reach the page. The result is the
    // same loginError of 1 as for a connection that failed at once.
    expect(req.cancelled).toBe(true);
    expect(bed.page.loginError).toBe(1);
    expect(bed.fixture.nativeElement.querySelector('.no-connection')?.textContent).toContain(
      "Can't find any internet connection.",
    );
    // The typed fields stay and the button is back.
    expect([bed.page.username, bed.page.password]).toEqual(['anna@example.se', 'secret']);
    expect(button().disabled).toBe(false);
    expect(button().textContent?.trim()).toBe('Log in');
  });

  // A 500 changes the text but not loginError, and starting another sign-in doesn't reset it
  // either, so the 401 from the first try remains.
  it('keeps a 401 marking when a later failure leaves loginError alone', async () => {
    await failSignIn(401);
    await failSignIn(500);
    expect(bed.page.loginError).toBe(401);
    expect(bed.page.errorMessage).toBe('Internal server error');
  });

  it('logs out: session, stored token and administrator state go; a typed password keeps the password step', () => {
    localStorage.setItem('token', 'tok-1');
    // Puts the page into the state of a signed-in administrator whose last attempt was marked, so
    // that each reset has something to clear.
    Object.assign(bed.page, {
      showAdminPortal: true,
      backButtonState: 'Admin',
      password: 'secret',
      loginError: 401,
    });
    bed.page.session.logout();
    expect(localStorage.getItem('token')).toBeNull();
    expect(bed.page).toMatchObject({
      showAdminPortal: false,
      backButtonState: 'None',
      loginError: -1,
      userFound: 'Yes',
      loginFlowState: 'Login',
      clientAccessGranted: 'Unset',
    });
    // Without a typed password there is nothing to go on with at the password step, so logging out
    // returns to the user search.
    bed.page.password = '';
    bed.page.session.logout();
    expect(bed.page).toMatchObject({ userFound: 'Unset', loginFlowState: 'SearchForUser' });
  });
});
