/*
 * Tests the login page's entry and its controls: the notice after an ended session, the sign-in
 * with a stored token, the Enter key and back control in the different steps, and the system
 * chooser. The token tests follow one path: the renewal waits for the test-user list, and its
 * reply leads home, to the portal or back to the form with a notice. Whatever a test stores has to
 * be in localStorage before the page is made. When a renewal fails, the token must stay there for
 * a later try.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import {
  LoginPageBed,
  TEST_USERS_URL,
  VERSION_ROUTE,
  createLoginPage,
  loginReply,
} from '../../testing/login-page-bed';
import { HomePage } from '../home/home-page';

const API = environment.productionApiBase;

let bed: LoginPageBed;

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

/**
 * Answers the user-info request if one is pending and does nothing otherwise, so the callers need
 * not know whether it has gone out yet.
 */
function answerUserInfo() {
  bed.http.match(API + 'getuserinfo').forEach((r) => r.flush({ Email: 'anna@example.se' }));
}

describe('LoginPage after a session ended by failures', () => {
  // The last column says whether the stored token may be tried again: yes after the three
  // failures, no after SessionEnded, where the server has refused it.
  it.each([
    ['NoInternetConnection', "Can't find any internet connection.", true],
    ['nocontactwithsystem', 'No connection to system, try again later', true],
    ['genericerror', 'Something went wrong', true],
    ['SessionEnded', 'Your session has ended. Please sign in again.', false],
  ])(
    'says why (%s) until the user signs in or edits the name; only after a refusal it offers no retry',
    async (key, text, offered) => {
      // A token is stored in every case, so a missing retry button is due to the reason given and
      // not to a lack of something to retry.
      localStorage.setItem('token', 'tok-kept');
      bed = createLoginPage({ sessionEnded: key });
      await bed.render();
      const el = bed.fixture.nativeElement as HTMLElement;
      const bar = () => el.querySelector('.session-ended') as HTMLElement | null;
      expect(bar()?.textContent?.trim()).toBe(text);
      // A missing button gives undefined, which is turned into null so that one comparison covers
      // both outcomes.
      expect(el.querySelector('.stored-token-retry')?.textContent?.trim() ?? null).toBe(
        offered ? 'Try again' : null,
      );
      bed.page.onLoginUsernameChange();
      await bed.render();
      expect(bar()).toBeNull();
      expect(el.querySelector('.stored-token-retry')).toBeNull();
    },
  );

  it('shows nothing for a text key it does not know', async () => {
    bed = createLoginPage({ sessionEnded: 'SomethingWentHorriblyWrong' });
    await bed.render();
    // An unknown key gives an empty text, so the raw key never reaches the user.
    expect(bed.page.sessionEndedText).toBe('');
  });

  it('keeps the token for the next start rather than signing in with it at once', async () => {
    localStorage.setItem('token', 'tok-kept');
    bed = createLoginPage({ sessionEnded: 'SessionEnded' });
    bed.page.ionViewWillEnter();
    await bed.testUsers();
    // The list has been answered, which would set off the renewal in an ordinary entry. Here it
    // must not, or a page opened because the session ended would sign in again at once.
    bed.http.expectNone(API + 'refreshtoken');
    expect(localStorage.getItem('token')).toBe('tok-kept');
    // Plays a new start of the app: localStorage survives the reset, and the second page is made
    // without an ended session, so it renews the kept token.
    TestBed.resetTestingModule();

    bed = createLoginPage();
    bed.page.ionViewWillEnter();
    await bed.testUsers();
    expect(bed.api$('refreshtoken').request.body).toBe('{"Token":"tok-kept"}');
  });
});

describe('LoginPage entry with a stored token', () => {
  // Enters the page with a stored token and answers the test-user list. In the unblocked case this
  // leaves the renewal pending for the caller to answer.
  async function enter(blocked: boolean) {
    localStorage.setItem('token', 'tok-9');
    if (blocked) localStorage.setItem('blocker', 'true');
    bed = createLoginPage();
    bed.page.ionViewWillEnter();
    // While the version check has not answered, the stored block holds.
    if (!blocked) bed.http.match((r) => r.url.includes('/web/')).forEach((r) => r.flush({ result: [] }));
    await bed.testUsers();
  }

  it('signs in with the token once the test-user list has answered', async () => {
    await enter(false);
    const req = bed.api$('refreshtoken');
    expect(req.request.body).toBe('{"Token":"tok-9"}');
    expect(req.request.headers.has('X-Authorization')).toBe(false);
    req.flush(loginReply({}, 'tok-9'));
    await bed.settle();
    expect(bed.page.loginResponseRecieved).toBe(true);
    // A token sign-in leaves the password empty, and the forced password change relies on that to
    // skip its comparison.
    expect(bed.page.password).toBe('');
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  it("asks the overview's first questions as it goes home, before the home page is made", async () => {
    await enter(false);
    bed.api$('refreshtoken').flush(loginReply({}, 'tok-9'));
    answerUserInfo();
    // Matching removes the requests it counts, so each round of the polling sees only those that
    // came since the last one, and a request is counted once.
    const asked = (path: string) => bed.http.match(API + path).length;
    await vi.waitFor(() => expect(asked('getaccountoverview')).toBe(1));
    expect(asked('getlatestpackets')).toBe(1);
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
  });

  it('asks nothing ahead for an administrator (the overview toasts its first answer)', async () => {
    bed = createLoginPage();
    // The administrator signs in through the service and not through the page, which would lead to
    // the portal; that way the road home can be tested by itself.
    bed.api.login('anna@example.se', 'secret', '').subscribe();
    bed.api$('createtoken').flush(loginReply({ Rights: [{ Right: 'Admin' }] }));
    expect(bed.api.isAdmin).toBe(true);
    bed.page.session.remoteFlashAndContinue();
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    // The home page may be set before a stray request goes out, so the page is given time before
    // the absence is checked.
    await bed.settle();
    bed.http.expectNone(API + 'getaccountoverview');
  });

  it('asks for the test-user list once when the stored name is searched at the entry', async () => {
    localStorage.setItem('username', 'anna@example.se');
    await enter(false);
    // The entry's check and the search's both had their answer from that one list.
    bed.api$('isactivated').flush({ IsTaken: true, UserIsActivated: true });
    expect(bed.api$('refreshtoken').request.body).toBe('{"Token":"tok-9"}');
    bed.http.expectNone(TEST_USERS_URL);
  });

  it('ignores a refused token and keeps it', async () => {
    await enter(false);
    bed.api$('refreshtoken').flush({ ErrorMessage: 'expired' }, { status: 401, statusText: 'x' });
    await bed.settle();
    expect(bed.setRoot).not.toHaveBeenCalled();
    // The user typed nothing that could be wrong, so loginError keeps its -1, whereas a refused
    // activation code sets it to 401.
    expect(bed.page.loginError).toBe(-1);
    expect(localStorage.getItem('token')).toBe('tok-9');
  });

  it('signs in with no token while blocked', async () => {
    await enter(true);
    // The list was answered in this case too, so the renewal is held back by the block and not by
    // a pending list.
    bed.http.expectNone(API + 'refreshtoken');
  });

  const el = () => bed.fixture.nativeElement as HTMLElement;
  const form = () => el().querySelector('input[name=username]');
  const frame = () => el().querySelector('signed-in-frame');

  it('shows the signed-in frame, never the form, on its way home', async () => {
    await enter(false);
    await bed.render();
    expect(frame()).not.toBeNull();
    expect(form()).toBeNull();
    bed.api$('refreshtoken').flush(loginReply({}, 'tok-9'));
    answerUserInfo();
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    // Drawn once more after the way home was taken, so that a form appearing at the last moment
    // would be noticed.
    await bed.render();
    expect(form()).toBeNull();
  });

  const SESSION_ENDED = 'Your session has ended. Please sign in again.';
  const NOT_REACHED = 'No connection to system, try again later';

  // Only a refusal says the session has ended; an outage says the service was not reached (a 429
  // how long to wait) and offers to try the kept token again.
  it.each<[string, number, Record<string, string>, string, boolean]>([
    ['refused', 401, {}, SESSION_ENDED, false],
    ['refused as forbidden', 403, {}, SESSION_ENDED, false],
    ['refused as a bad request', 400, {}, SESSION_ENDED, false],
    ['unanswered', 0, {}, "Can't find any internet connection.", true],
    ['failing (500)', 500, {}, NOT_REACHED, true],
    ['failing (502)', 502, {}, NOT_REACHED, true],
    ['failing (503)', 503, {}, NOT_REACHED, true],
    ['failing (504)', 504, {}, NOT_REACHED, true],
    [
      'rate-limited for 90 s',
      429,
      { 'Retry-After': '90' },
      'Too many attempts. Try again later. (1.5 minutes remaining)',
      true,
    ],
    ['rate-limited without a wait', 429, {}, 'Too many attempts. Try again later.', true],
  ])(
    'brings the form with its notice when the renewal is %s, and keeps the token',
    async (_n, status, headers, text, offered) => {
      // Stored before enter makes the page, so the name is already in the field when the form
      // replaces the frame.
      localStorage.setItem('username', 'anna@example.se');
      await enter(false);
      await bed.render();
      expect(form()).toBeNull();
      // The stored name is searched at the start as ever, behind the frame.
      bed.api$('isactivated').flush({ IsTaken: true, UserIsActivated: true });
      // A Retry-After of 90 seconds is shown as 1.5 minutes, 90 divided by 60. Without the header
      // the text ends before the brackets.
      bed.api$('refreshtoken').flush({ ErrorMessage: 'no' }, { status, statusText: 'x', headers });
      await bed.settle();
      await bed.render();
      expect(frame()).toBeNull();
      expect((form() as HTMLInputElement).value).toBe('anna@example.se');
      expect(el().querySelector('.session-ended')?.textContent?.trim()).toBe(text);
      // Compared with a boolean so that both directions are tested: the button has to be there
      // after an outage and absent after 400, 401 or 403.
      expect(el().querySelector('.stored-token-retry') !== null).toBe(offered);
      expect(bed.page.loginFlowState).toBe('Login');
      expect(localStorage.getItem('token')).toBe('tok-9');
    },
  );

  it('says an unreadable renewal reply failed, keeps the token and offers to try it again', async () => {
    await enter(false);
    // The request itself succeeds here, so no HTTP error tells of the failure; it shows only when
    // the page reads the empty token data.
    bed.api$('refreshtoken').flush({ TokenInfo: {} });
    await bed.settle();
    await bed.render();
    expect(el().querySelector('.session-ended')?.textContent?.trim()).toBe(
      'Unknown error when trying to log in - please try again.',
    );
    expect(el().querySelector('.stored-token-retry')).not.toBeNull();
    expect(localStorage.getItem('token')).toBe('tok-9');
  });

  it('tries the kept token again at a tap after an outage: busy while it runs, home once renewed', async () => {
    await enter(false);
    bed.api$('refreshtoken').flush({}, { status: 503, statusText: 'x' });
    await bed.settle();
    await bed.render();
    const retry = () => el().querySelector<HTMLButtonElement>('.stored-token-retry');
    // Nothing asks again by itself.
    await vi.advanceTimersByTimeAsync(60_000);
    bed.http.expectNone(API + 'refreshtoken');
    retry()!.click();
    await bed.render();
    // Checked before the reply comes. The disabled button keeps a second tap from sending another
    // renewal while one is running.
    expect([retry()?.disabled, retry()?.getAttribute('aria-busy')]).toEqual([true, 'true']);
    const again = bed.api$('refreshtoken');
    expect(again.request.body).toBe('{"Token":"tok-9"}');
    again.flush({}, { status: 503, statusText: 'x' });
    await bed.settle();
    await bed.render();
    expect(el().querySelector('.session-ended')?.textContent?.trim()).toBe(NOT_REACHED);
    // The button is free again after the second outage, so the user can go on trying.
    expect(retry()?.disabled).toBe(false);
    retry()!.click();
    bed.api$('refreshtoken').flush(loginReply({}, 'tok-10'));
    answerUserInfo();
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    // The renewal brought a new token, and it has to replace the stored one; otherwise the next
    // start would send the old 'tok-9'.
    expect(localStorage.getItem('token')).toBe('tok-10');
    await bed.render();
    expect(el().querySelector('.session-ended')).toBeNull();
  });

  it('brings the form at once without a token renewal when a blocking message answers before the list', async () => {
    localStorage.setItem('token', 'tok-9');
    bed = createLoginPage();
    await bed.render();
    expect(frame()).not.toBeNull();
    bed.page.ionViewWillEnter();
    // Set after the entry and before the list's answer, so the page has to look at the block when
    // it is about to renew and not only when it is entered.
    bed.page.blockUserFromLogin = true;
    await bed.testUsers();
    await bed.render();
    bed.http.expectNone(API + 'refreshtoken');
    expect(frame()).toBeNull();
    expect(form()).not.toBeNull();
  });

  it("brings the form for the portal when the token is an administrator's", async () => {
    await enter(false);
    bed.api$('refreshtoken').flush(loginReply({ Rights: [{ Right: 'Admin' }] }, 'tok-9'));
    await bed.settle();
    await bed.render();
    expect(frame()).toBeNull();
    expect(bed.page.loginFlowState).toBe('Admin');
    expect(el().querySelector('.admin-banner')).not.toBeNull();
  });
});

describe('LoginPage Enter key and back control', () => {
  beforeEach(() => (bed = createLoginPage()));

  // The last column is the one method Enter may call, null for none. ActivateAccount signs in only
  // once the mail has been sent. A shown password change takes Enter over from the Login step, and
  // with its rows unfilled Enter does nothing.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['SearchForUser', {}, 'searchForUser'],
    ['Login', {}, 'login'],
    ['Impersonate', {}, 'login'],
    ['ActivateAccount', { activationEmailSent: true }, 'login'],
    ['ActivateAccount', { activationEmailSent: false }, null],
    ['ForgotPassword', {}, 'forgotPasswordContinue'],
    ['Admin', {}, null],
    [
      'Login',
      { showForcePasswordChange: true, current: 'Gammalt-1', new: 'Hosten-Kommer-31' },
      'changePassword',
    ],
    ['Login', { showForcePasswordChange: true }, null],
  ])('Enter in %s with %j calls %s', (step, fields, method) => {
    // The two passwords belong to the password form and not to the page, so they are split off
    // before the rest is assigned as page flags.
    const { current, new: renewal, ...flags } = fields as { current?: string; new?: string };
    Object.assign(bed.page, flags);
    if (current !== undefined && renewal !== undefined) {
      bed.page.forcedChange.editCurrent(current);
      bed.page.forcedChange.editNew1(renewal);
      // The repetition gets the same value as the new password, which makes the form valid, so
      // Enter may send it.
      bed.page.forcedChange.editNew2(renewal);
    }
    // The four methods live on three objects, and a spy has to be set on the object that owns the
    // method.
    const owners: Record<string, object> = {
      searchForUser: bed.page,
      login: bed.page,
      forgotPasswordContinue: bed.page.forgottenPassword,
      changePassword: bed.page.forcedChange,
    };
    // Each method is replaced by an empty one, so nothing is sent. The cast to 'login' only
    // satisfies the types; the real name is used at run time.
    const spies = Object.fromEntries(
      Object.entries(owners).map(([name, owner]) => [
        name,
        vi
          .spyOn(owner as { login(): Promise<void> }, name as 'login')
          .mockImplementation(async () => undefined),
      ]),
    );
    bed.page.enterKeyClicked(step);
    for (const [name, spy] of Object.entries(spies)) {
      // All four spies are checked, so an extra call beside the expected one fails the test as
      // well.
      expect(spy).toHaveBeenCalledTimes(name === method ? 1 : 0);
    }
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'ActivateAccount',
      { searchingForUser: true, activationEmailSent: true },
      {
        loginFlowState: 'SearchForUser',
        backButtonState: 'None',
        searchingForUser: false,
        activationEmailSent: false,
      },
    ],
    ['Impersonate', {}, { loginFlowState: 'Admin', backButtonState: 'Admin' }],
    [
      'ForgotPassword',
      { showForgotPassword: true },
      {
        loginFlowState: 'Login',
        backButtonState: 'None',
        showForgotPassword: false,
        showNormalLogin: true,
        emailAddress: '',
      },
    ],
    [
      'ForgotPassword',
      { showForgotPasswordEmailSent: true },
      {
        loginFlowState: 'Login',
        backButtonState: 'None',
        showForgotPasswordEmailSent: false,
        emailAddress: 'anna@example.se',
      },
    ],
    [
      'RegisterAccount',
      { loginFlowState: 'CreateAccount', showNormalLogin: false },
      { loginFlowState: 'SearchForUser', backButtonState: 'None', showNormalLogin: true, username: '' },
    ],
    ['None', { loginFlowState: 'Login' }, { loginFlowState: 'Login' }],
  ])('back in %s', (state, before, after) => {
    // The address and the sent mark are the forgotten-password form's own.
    const form = bed.page.forgottenPassword;
    // The row's own values are spread last, so they win over the defaults: RegisterAccount, for
    // instance, adds its own loginFlowState and keeps the default user name.
    const { emailAddress, showForgotPasswordEmailSent, ...fields } = {
      username: 'anna@example.se',
      emailAddress: 'anna@example.se',
      backButtonState: state,
      ...before,
    } as Record<string, unknown>;
    Object.assign(bed.page, fields);
    form.emailAddress.set(emailAddress as string);
    // An undefined value means that the row says nothing about the sent mark, so the form keeps
    // the state it started with.
    if (showForgotPasswordEmailSent !== undefined) form.sent.set(showForgotPasswordEmailSent as boolean);
    bed.page.goBack(state);
    // The page's fields and the form's two values are joined under the names used in the table, so
    // one comparison covers both objects.
    expect({
      ...bed.page,
      emailAddress: form.emailAddress(),
      showForgotPasswordEmailSent: form.sent(),
    }).toMatchObject(after);
  });

  it('leaves Enter on a button to its own click, and dispatches it from a field', () => {
    const login = vi.spyOn(bed.page, 'login').mockImplementation(async () => undefined);
    bed.page.loginFlowState = 'Login';
    const button = document.createElement('button');
    const field = document.createElement('input');
    // A browser turns Enter on a focused button into a click, so dispatching it here as well would
    // run an action twice.
    bed.page.onEnterKey({ target: button } as unknown as Event);
    expect(login).not.toHaveBeenCalled();
    bed.page.onEnterKey({ target: field } as unknown as Event);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('logs out from the portal', () => {
    const logout = vi.spyOn(bed.page.session, 'logout');
    // There is no earlier step to return to from the portal, so going back ends the session.
    bed.page.goBack('Admin');
    expect(logout).toHaveBeenCalled();
  });
});

describe('LoginPage system chooser', () => {
  beforeEach(() => (bed = createLoginPage()));

  it('shows from the fifth tap, hides with an edit of the user name and comes back with one tap', () => {
    // Four taps are one short of the limit, so the label must still be hidden after the loop.
    for (let i = 0; i < 4; i++) bed.page.onGotoTestClick();
    expect(bed.page.showAdvancedSettingsLabel).toBe(false);
    bed.page.onGotoTestClick();
    expect(bed.page.showAdvancedSettingsLabel).toBe(true);
    bed.page.onLoginUsernameChange();
    expect(bed.page.showAdvancedSettingsLabel).toBe(false);
    // The edit hid the label without starting the count over, so a single tap is enough to bring
    // it back.
    bed.page.onGotoTestClick();
    expect(bed.page.showAdvancedSettingsLabel).toBe(true);
  });

  it('switches the system and checks the messages of the chosen one again', () => {
    bed.page.selectedEnvironment = 'test';
    bed.page.onEnvironmentSelect();
    expect(bed.api.system).toBe('test');
    // The whole list is compared, so exactly one version request may be pending, and it must ask
    // for the messages of the chosen system.
    expect(bed.http.match((r) => r.url.startsWith(VERSION_ROUTE)).map((r) => r.request.url)).toEqual([
      VERSION_ROUTE + '/development',
    ]);
  });
});
