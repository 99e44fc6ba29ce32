/*
 * Drives the sign-in page as an administrator who signs in, reaches the portal and then acts for a
 * customer or asks that customer for access. A new page bed is built before each test on a fake
 * clock, and HTTP calls are answered by hand, so a test decides when each reply arrives. The
 * helpers build on each other: portal() gets to the customer step, actFor() makes one sign-in
 * attempt from there, and request() has that attempt refused and then starts an access request.
 * Once access is requested, the polling tests move the clock to the exact moment of a poll and
 * answer it, or assert that none was sent.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { LoginPageBed, createLoginPage, loginReply } from '../../testing/login-page-bed';
import { ToastService } from '../../services/toast-service';
import { HomePage } from '../home/home-page';

const API = environment.productionApiBase;
const ADMIN = { username: 'support.lena@kalmeno.se', password: 'Fjallsjo-Stod-8830' };
const CUSTOMER = 'per.nyberg@example.se';
/**
 * Both lists are JSON text, and RequestAccepted is the string "false" or "true", not a boolean.
 * They hold one row for the same customer, so swapping one for the other between polls looks like
 * that customer's answer changing.
 */
const WAITING = `[{"KeyExpires":"2026-03-06T09:00:00.000Z","RequestAccepted":"false","UserId":"20534","Username":"${CUSTOMER}"}]`;
const ACCEPTED = `[{"KeyExpires":"2026-03-12T09:00:10.000Z","RequestAccepted":"true","UserId":"20534","Username":"${CUSTOMER}"}]`;

let bed: LoginPageBed;

// The fake clock has to be in place before createLoginPage(), so that timers the page starts are
// under the test's control. The fixed time lies before both KeyExpires values: 24 hours before the
// one in WAITING, and 7 days and 10 seconds before the one in ACCEPTED.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = createLoginPage();
});
// Real timers and the original console come back after each test, and the testing module is reset
// so that the next beforeEach can configure a new one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * Wraps each right in an object as the reply carries it: ['DomainAdmin'] becomes Rights: [{ Right:
 * 'DomainAdmin' }]. The token 'admin-token' is fixed so that tests can tell it from
 * 'customer-token'.
 */
const adminReply = (rights = ['DomainImpersonate', 'DomainAdmin']) =>
  loginReply({ Username: ADMIN.username, Rights: rights.map((Right) => ({ Right })) }, 'admin-token');

/** The portal after the administrator's own sign-in with a password, in the customer step. */
async function portal(list = '[]') {
  // Setting the state directly to 'Login' skips the step that looks up the user, so login() is
  // called with name and password already in place.
  Object.assign(bed.page, { username: ADMIN.username, password: ADMIN.password, loginFlowState: 'Login' });
  // The promise is kept rather than awaited here, because login() cannot finish until the
  // createtoken request below has been answered. Awaiting it at once would hang the test.
  const done = bed.page.login();
  await bed.testUsers();
  bed.api$('createtoken').flush(adminReply());
  await done;
  await bed.settle();
  // Signing in makes the page read the access requests, and the text given here becomes the list
  // the portal starts with. The getuserinfo calls go through match(), which also accepts that
  // there are none.
  bed.api$('getadminaccessrequests').flush(list);
  bed.http.match(API + 'getuserinfo').forEach((r) => r.flush({}));
  await bed.settle();
  bed.page.goToAccessUser();
}

/** Signs in on the customer's behalf and answers with this status (200: the customer's reply). */
async function actFor(
  customer: string | undefined,
  status: number,
  reply: unknown = loginReply({ Username: CUSTOMER }, 'customer-token'),
) {
  // With customer undefined, login() takes the name from the page's impersonateUser field. A name
  // passed in stands for a click on a row of the sent requests.
  const done = bed.page.login(customer);
  await bed.testUsers();
  const req = bed.api$('createtoken');
  // Just 200 uses the reply argument. Any other status gets an error body that repeats the status
  // as StatusCode, so actFor(undefined, 406) needs no reply of its own.
  if (status === 200) req.flush(reply as object);
  else req.flush({ ErrorMessage: 'no', StatusCode: status }, { status, statusText: 'x' });
  await done;
  await bed.settle();
  // The request is handed back after it was answered, so that callers can still inspect the body
  // that was sent.
  return req;
}

/** Answers the polled request pending now. */
function answerPoll(text: string) {
  bed.api$('getadminaccessrequests').flush(text);
}

describe('LoginPage portal', () => {
  it('opens the customer step and goes back to the choice, then logs out', async () => {
    await portal();
    expect(bed.page).toMatchObject({
      loginFlowState: 'Impersonate',
      backButtonState: 'Impersonate',
      showNormalLogin: true,
    });
    // Passing the page's own backButtonState follows the route the page itself has set up. The
    // first step back leads from 'Impersonate' to 'Admin', and the second, from 'Admin', logs out
    // and removes the stored token.
    bed.page.goBack(bed.page.backButtonState);
    expect(bed.page).toMatchObject({ loginFlowState: 'Admin', backButtonState: 'Admin' });
    bed.page.goBack(bed.page.backButtonState);
    expect(bed.page.showAdminPortal).toBe(false);
    expect(localStorage.getItem('token')).toBeNull();
  });

  it("acts for the customer: the administrator's credentials with the customer's name, no token stored, home", async () => {
    await portal();
    // The leading space is deliberate. The request body below must carry the trimmed name, while
    // localStorage keeps the name as it was typed.
    bed.page.impersonateUser = ` ${CUSTOMER}`;
    // The customer's reply demands a password change, yet showForcePasswordChange must stay false,
    // because it is the administrator who is signed in here and not the customer.
    const req = await actFor(
      undefined,
      200,
      loginReply({ Username: CUSTOMER, MustChangePassword: 1, Domain: 'Kalmeno' }, 'customer-token'),
    );
    expect(JSON.parse(req.request.body as string)).toEqual({
      username: ADMIN.username,
      password: ADMIN.password,
      Impersonate: CUSTOMER,
    });
    // Two tokens are in play after this sign-in: localStorage still holds the administrator's,
    // while the API service works with the customer's. Storing the customer's token would make a
    // later entry with the stored token resume as the customer.
    expect(localStorage.getItem('token')).toBe('admin-token');
    expect(localStorage.getItem('impersonateUser')).toBe(` ${CUSTOMER}`);
    expect(bed.page.showForcePasswordChange).toBe(false);
    expect(bed.api.token).toBe('customer-token');
    // The move to HomePage may come some time after login() has settled, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
    bed.http.expectNone(API + 'activateaccount');
    expect(bed.modals).toEqual([]);
  });

  it('signs in for the customer of a sent request row', async () => {
    await portal();
    const req = await actFor('kund@example.se', 200);
    expect(JSON.parse(req.request.body as string).Impersonate).toBe('kund@example.se');
    expect(bed.page.impersonateUser).toBe('kund@example.se');
  });

  // Columns are the HTTP status, the loginError expected, the message and the access state. 406,
  // 404 and 400 all lead to 'Request', which offers to ask the customer for access. 401 is the one
  // status kept in loginError, and like 503 it leaves the access state 'Unset'.
  it.each<[number, number, string, string]>([
    [406, -1, 'You lack access to log in to this account', 'Request'],
    [404, -1, 'You lack access to log in to this account', 'Request'],
    [400, -1, 'You lack access to log in to this account', 'Request'],
    [401, 401, "User doesn't exist", 'Unset'],
    [503, -1, 'Internal server error', 'Unset'],
  ])('maps a refusal with %s', async (status, loginError, text, granted) => {
    await portal();
    bed.page.impersonateUser = CUSTOMER;
    await actFor(undefined, status);
    expect(bed.page).toMatchObject({
      loginError,
      errorMessage: text,
      clientAccessGranted: granted,
      requestingClientAccess: false,
    });
    // Editing the name must clear the result of the previous attempt, since a refusal and an offer
    // to request access belong to the old name.
    bed.page.impersonateUser = 'per@example.se';
    bed.page.onImpersonateChange();
    expect(bed.page).toMatchObject({ loginError: -1, errorMessage: '', clientAccessGranted: 'Unset' });
  });

  it('sends nothing without a customer name, and keeps the field enabled', async () => {
    await portal();
    bed.page.impersonateUser = '';
    // Goes through the Enter key handler rather than login(), so the check for an empty name is
    // covered on the route a user takes.
    bed.page.enterKeyClicked('Impersonate');
    await bed.testUsers();
    bed.http.expectNone(API + 'createtoken');
    expect(bed.page).toMatchObject({
      errorMessage: 'You need to enter a username',
      requestingClientAccess: false,
    });
  });

  it('asks for the password after an entry with the stored token and never sends an empty one', async () => {
    // With a stored token the page signs in through refreshtoken when it is entered, so no
    // password is typed and the password field stays ''. Acting for a customer sends the
    // administrator's password, which is why adminPasswordRequired is set.
    localStorage.setItem('token', 'admin-token');
    bed.page.ionViewWillEnter();
    bed.http.match((r) => r.url.includes('/web/')).forEach((r) => r.flush({ result: [] }));
    await bed.testUsers();
    bed.api$('refreshtoken').flush(adminReply());
    await bed.settle();
    bed.http.match(API + 'getadminaccessrequests').forEach((r) => r.flush('[]'));
    bed.http.match(API + 'getuserinfo').forEach((r) => r.flush({}));
    expect(bed.page).toMatchObject({ showAdminPortal: true, adminPasswordRequired: true, password: '' });
    bed.page.goToAccessUser();
    bed.page.impersonateUser = CUSTOMER;
    const done = bed.page.login();
    await bed.testUsers();
    // No createtoken reply is needed for login() to finish here: without a password it stops
    // before sending and sets adminPasswordMissing instead.
    await done;
    bed.http.expectNone(API + 'createtoken');
    expect(bed.page).toMatchObject({ adminPasswordMissing: true, requestingClientAccess: false });
    // The password field has to be rendered before it can take the focus, so the active element is
    // checked after this render.
    await bed.render();
    expect(document.activeElement).toMatchObject({ tagName: 'INPUT', name: 'adminPassword' });
    // Typing the password clears the missing mark, and the same sign-in then goes through with
    // that password in its body.
    bed.page.password = ADMIN.password;
    bed.page.onLoginPasswordChange();
    expect(bed.page.adminPasswordMissing).toBe(false);
    const req = await actFor(undefined, 200);
    expect(JSON.parse(req.request.body as string).password).toBe(ADMIN.password);
  });

  it.each(['Enter', 'the forward button'])(
    'keeps the customer whose row asked for the password, on %s, over the one acted for before',
    async (how) => {
      localStorage.setItem('token', 'admin-token');
      localStorage.setItem('impersonateUser', 'anna.lindqvist@example.se');
      // The page from beforeEach was built before these values were stored, so it is replaced by
      // one that starts with both the token and the earlier customer in localStorage.
      TestBed.resetTestingModule();
      bed = createLoginPage();
      bed.page.ionViewWillEnter();
      bed.http.match((r) => r.url.includes('/web/')).forEach((r) => r.flush({ result: [] }));
      await bed.testUsers();
      bed.api$('refreshtoken').flush(adminReply());
      await bed.settle();
      bed.http.match(API + 'getadminaccessrequests').forEach((r) => r.flush(ACCEPTED));
      bed.http.match(API + 'getuserinfo').forEach((r) => r.flush({}));
      bed.page.goToAccessUser();
      // The row is looked for again after each render, until the list from the reply has reached
      // the template.
      await vi.waitFor(async () => {
        await bed.render();
        expect(bed.fixture.nativeElement.querySelector('.sent-request-login')).not.toBeNull();
      });
      const el = bed.fixture.nativeElement as HTMLElement;
      // The click names the customer but no password is there yet, so nothing is sent. The page
      // must remember this customer for the password step instead of falling back to the stored
      // one.
      (el.querySelector('.sent-request-login') as HTMLElement).click();
      await bed.testUsers();
      bed.http.expectNone(API + 'createtoken');
      await bed.render();
      // The row's customer is the one the password step acts for.
      expect((el.querySelector('input[name=impersonateUser]') as HTMLInputElement).value).toBe(CUSTOMER);
      const password = el.querySelector('input[name=adminPassword]') as HTMLInputElement;
      // Setting value alone does not inform Angular; the input event is what carries the text into
      // the page.
      password.value = ADMIN.password;
      password.dispatchEvent(new Event('input'));
      if (how === 'Enter')
        password.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      else (el.querySelector('.impersonate-forward') as HTMLElement).click();
      await bed.testUsers();
      const req = bed.api$('createtoken');
      expect(JSON.parse(req.request.body as string)).toEqual({
        username: ADMIN.username,
        password: ADMIN.password,
        Impersonate: CUSTOMER,
      });
      req.flush(loginReply({ Username: CUSTOMER }, 'customer-token'));
      await bed.settle();
      bed.http.match(API + 'getuserinfo').forEach((r) => r.flush({}));
      await vi.waitFor(() => expect(bed.setRoot).toHaveBeenCalledWith(HomePage));
      // The sign-in replaces the earlier customer in storage with the one acted for now.
      expect(localStorage.getItem('impersonateUser')).toBe(CUSTOMER);
    },
  );

  it('opens the help on access requests as a small modal closable by the backdrop', async () => {
    await bed.page.portal.openInfoAccessModal();
    expect(bed.modals.map((m) => [m.name, m.params, m.options])).toEqual([
      ['InfoAccessModalPage', { data: 'nice' }, { backdropDismiss: true, cssClass: 'accessModal' }],
    ]);
    expect(bed.modals[0].present).toHaveBeenCalled();
  });

  it('reads the sent requests as text at the portal entry; a failure keeps the list and is told', async () => {
    await portal(ACCEPTED);
    expect(bed.page.portal.currentAccessRequests()).toEqual([
      {
        KeyExpires: '2026-03-12T09:00:10.000Z',
        RequestAccepted: 'true',
        UserId: '20534',
        Username: CUSTOMER,
      },
    ]);
    const toast = vi.spyOn(TestBed.inject(ToastService), 'showErrorToast').mockResolvedValue();
    // This second read fails with 500. The row from the first read must survive, so the length
    // stays 1 instead of dropping to 0.
    bed.page.portal.getCurrentAccessRequests();
    bed.api$('getadminaccessrequests').flush('down', { status: 500, statusText: 'x' });
    expect(bed.page.portal.currentAccessRequests().length).toBe(1);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  });
});

describe('LoginPage access requests', () => {
  /** Refused for lack of access, then asks for access. */
  async function request(list = '[]') {
    await portal(list);
    bed.page.impersonateUser = CUSTOMER;
    // The 406 puts the page in the 'Request' state, from which requestAccess() continues. The
    // requestaccountaccess call is left pending for the test to answer.
    await actFor(undefined, 406);
    bed.page.portal.requestAccess();
  }

  it('puts a waiting row first, sends the request, empties the field and polls after 5 s', async () => {
    // The list starts with an accepted row for another customer, which shows that the new row is
    // placed before existing ones. It appears before the server has answered the request.
    await request(ACCEPTED.replace(CUSTOMER, 'anna@example.se'));
    expect(bed.page.portal.currentAccessRequests().map((r) => [r.Username, r.RequestAccepted])).toEqual([
      [CUSTOMER, 'false'],
      ['anna@example.se', 'true'],
    ]);
    const sent = bed.api$('requestaccountaccess');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toBe(`{"Username":"${CUSTOMER}"}`);
    sent.flush('Access requested');
    expect(bed.page).toMatchObject({
      impersonateUser: '',
      requestingClientAccess: false,
      clientAccessGranted: 'Request',
    });
    // Stopping 1 ms short proves that the first poll does not come early; the next millisecond
    // reaches 5000 and triggers it.
    await vi.advanceTimersByTimeAsync(4999);
    bed.http.expectNone(API + 'getadminaccessrequests');
    await vi.advanceTimersByTimeAsync(1);
    answerPoll(WAITING);
    // The poll's answer replaces the whole list: the other customer's row is not in WAITING, so
    // one row is left.
    expect(bed.page.portal.currentAccessRequests().map((r) => r.RequestAccepted)).toEqual(['false']);
  });

  it.each([
    ['fails', 500],
    ['is refused', 400],
  ])(
    'a request that %s shows the common error, drops its waiting row and offers the request again',
    async (_n, status) => {
      const toast = vi.spyOn(TestBed.inject(ToastService), 'showErrorToast').mockResolvedValue();
      await request(ACCEPTED.replace(CUSTOMER, 'anna@example.se'));
      bed.api$('requestaccountaccess').flush('no', { status, statusText: 'x' });
      // the toast's code is fetched first
      await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
      expect(bed.page.portal.currentAccessRequests().map((r) => r.Username)).toEqual(['anna@example.se']);
      // Unlike after a successful request, the name stays in the field, so the administrator can
      // ask again without retyping it.
      expect(bed.page).toMatchObject({ impersonateUser: CUSTOMER, clientAccessGranted: 'Request' });
    },
  );

  // Polls come at 5 s, 15 s and 25 s. The one at 25 s brings 'true' instead of 'false', which ends
  // the polling, so the following 60 s must stay silent. The access request itself is still
  // unanswered, so polling does not wait for its reply.
  it('follows the requests until the answer changes, then stops', async () => {
    await request();
    await vi.advanceTimersByTimeAsync(5000);
    answerPoll(WAITING);
    await vi.advanceTimersByTimeAsync(10_000);
    answerPoll(WAITING);
    await vi.advanceTimersByTimeAsync(10_000);
    answerPoll(ACCEPTED);
    expect(bed.page.portal.currentAccessRequests()[0].RequestAccepted).toBe('true');
    await vi.advanceTimersByTimeAsync(60_000);
    bed.http.expectNone(API + 'getadminaccessrequests');
  });

  it('stops after 300 s when nothing changes, and after a failed poll', async () => {
    await request();
    // The loop answers polls at 5 s, 15 s and so on up to 295 s, 30 in all. The next would fall at
    // 305 s, past the limit of 300 s, and must not be sent.
    for (let t = 5000; t <= 300_000; t += 10_000) {
      await vi.advanceTimersByTimeAsync(t === 5000 ? 5000 : 10_000);
      answerPoll(WAITING);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    bed.http.expectNone(API + 'getadminaccessrequests');

    // A new polling starts with its own delay of 5 s. Its first poll fails, and the 20 s
    // afterwards would include the next one if the failure had not ended it.
    bed.page.portal.startPollingForAccessRequests();
    await vi.advanceTimersByTimeAsync(5000);
    bed.api$('getadminaccessrequests').flush('down', { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(20_000);
    bed.http.expectNone(API + 'getadminaccessrequests');
  });

  it('ends a second polling at its first poll when the answer differs from the one remembered', async () => {
    await request();
    await vi.advanceTimersByTimeAsync(5000);
    answerPoll(WAITING);
    bed.page.impersonateUser = 'kund@example.se';
    bed.page.portal.requestAccess();
    bed.http.match(API + 'requestaccountaccess').forEach((r) => r.flush('ok'));
    // WAITING contains a single closing bracket, so the replacement appends a second row and the
    // text remains a valid JSON array.
    const both = WAITING.replace(']', `,{"Username":"kund@example.se","RequestAccepted":"false"}]`);
    // The first polling ticks at 15 s, the second at 10 s: each answer now differs from the remembered one.
    await vi.advanceTimersByTimeAsync(5000);
    answerPoll(both);
    await vi.advanceTimersByTimeAsync(5000);
    answerPoll(both);
    await vi.advanceTimersByTimeAsync(30_000);
    bed.http.expectNone(API + 'getadminaccessrequests');
    expect(bed.page.portal.currentAccessRequests().length).toBe(2);
  });

  it('stops polling when the page is destroyed', async () => {
    await request();
    bed.fixture.destroy();
    // 20 s covers the moments of the first two polls, 5 s and 15 s, so a timer that outlived the
    // page would show up as a request.
    await vi.advanceTimersByTimeAsync(20_000);
    bed.http.expectNone(API + 'getadminaccessrequests');
  });
});
