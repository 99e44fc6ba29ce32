/*
 * Checks `LoginAccountRequests` against a fake HTTP backend: what goes out on the wire, and what
 * comes back to the caller on success and failure. A test starts a request, catches it through
 * `bed.http`, compares verb, URL, headers and body, then flushes a reply by hand. The bed and the
 * signed-in session are built anew before each test, so the token `tok-1` and the
 * `accountActivated` flag don't carry over.
 */
import { HttpClient } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiTestBed, createApiTestBed, signIn } from '../../testing/api-test-bed';
import { acceptJsonHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { LoginAccountRequests } from './login-account-requests';

/**
 * Turns the request's headers into a plain object, so that `toEqual` also fails on a header too
 * many, such as a token on a request that must go without one.
 */
function headersOf(req: TestRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
}

describe('login account requests', () => {
  let bed: ApiTestBed;
  let requests: LoginAccountRequests;

  // The bed comes first: it sets up the injector that `TestBed.inject` reads and the `api` and
  // `logger` handed to the constructor.
  beforeEach(() => {
    bed = createApiTestBed();
    requests = new LoginAccountRequests(bed.api, TestBed.inject(HttpClient), bed.logger);
    signIn(bed);
  });
  // `verify` fails the test if a request was sent that no expectation caught. This is what proves
  // that the "office" target below sends nothing.
  afterEach(() => {
    bed.http.verify();
    TestBed.resetTestingModule();
  });

  // `expectOne` compares the whole URL and fails unless exactly one open request matches.
  const expectPath = (path: string) => bed.http.expectOne(environment.productionApiBase + path);

  // Columns: test name, call, path under the production base, verb, complete headers, body text.
  // The body is compared as text, so the order of its keys counts too. `isActivated` and
  // `sendUnauthWelcomeEmail` are the rows without `X-Authorization`.
  it.each<
    [string, (r: LoginAccountRequests) => { subscribe(): unknown }, string, string, object, string | null]
  >([
    [
      'isActivated',
      (r) => r.isActivated('anna@example.se'),
      'isactivated',
      'PUT',
      jsonCorsOriginHeaders,
      '{"Username":"anna@example.se"}',
    ],
    [
      'activateAccount',
      (r) => r.activateAccount(),
      'activateaccount',
      'PUT',
      { ...acceptJsonHeaders, 'X-Authorization': 'tok-1' },
      '{"ActivationTime":""}',
    ],
    [
      'sendUnauthWelcomeEmail',
      (r) => r.sendUnauthWelcomeEmail('nils@example.se', 'prod')!,
      'sendunauthwelcomeemail',
      'PUT',
      jsonCorsOriginHeaders,
      '{"Username":"nils@example.se"}',
    ],
    [
      'changePassword',
      (r) => r.changePassword('gammalt', 'nytt-losen'),
      'changepassword',
      'PUT',
      { ...jsonHeaders, 'X-Authorization': 'tok-1' },
      '{"OldPassword":"gammalt","NewPassword":"nytt-losen"}',
    ],
    [
      'resetPasswordRequest',
      (r) => r.resetPasswordRequest('anna@example.se'),
      'requestresetpw',
      'PUT',
      { ...jsonHeaders, 'X-Authorization': 'tok-1' },
      '{"Username":"anna@example.se"}',
    ],
    [
      'getUserInfo',
      (r) => r.getUserInfo(),
      'getuserinfo',
      'GET',
      { ...jsonCorsOriginHeaders, 'X-Authorization': 'tok-1' },
      null,
    ],
    [
      'getAdminAccessRequests',
      (r) => r.getAdminAccessRequests(),
      'getadminaccessrequests',
      'GET',
      { ...jsonCorsOriginHeaders, 'X-Authorization': 'tok-1' },
      null,
    ],
  ])('%s sends its verb, path, headers and body', (_name, call, path, method, headers, body) => {
    // The observables are cold: without this subscription nothing is sent and `expectPath` fails.
    call(requests).subscribe();
    const req = expectPath(path);
    expect(req.request.method).toBe(method);
    expect(headersOf(req)).toEqual(headers);
    expect(req.request.body).toBe(body);
    req.flush({});
  });

  it('sends the agreement as a POST with the present moment in UTC, and waits for nothing', () => {
    // No subscribe here, since the method starts the request itself. 10:15:30.250 at +01:00
    // becomes 09:15:30.250Z in the body.
    requests.updateUserAgreements(new Date('2026-03-05T10:15:30.250+01:00'));
    const req = expectPath('updateagreement');
    expect(req.request.method).toBe('POST');
    expect(headersOf(req)).toEqual({ ...jsonCorsOriginHeaders, 'X-Authorization': 'tok-1' });
    expect(req.request.body).toBe('{"AgreementAccepted":"2026-03-05T09:15:30.250Z"}');
    // A failed save ends in the method's log callback; the caller gets no error to handle.
    req.flush('', { status: 500, statusText: 'x' });
  });

  it('mails the code on the test base for "test" and sends nothing for any other target', () => {
    requests.sendUnauthWelcomeEmail('nils@example.se', 'test')!.subscribe();
    const req = bed.http.expectOne(bed.api.apiUrlTest + 'sendunauthwelcomeemail');
    expect(headersOf(req)).toEqual(jsonCorsOriginHeaders);
    req.flush({});
    // `undefined` is returned in place of an observable, so a caller must check before
    // subscribing; hence the `!` on the known targets above.
    expect(requests.sendUnauthWelcomeEmail('nils@example.se', 'office')).toBeUndefined();
  });

  it('marks the account activated after a successful activation, and fails with the ErrorMessage text', () => {
    // Starts from false, so the two checks of the flag tell a failed activation from a successful
    // one.
    bed.api.accountActivated = false;
    const failures: unknown[] = [];
    requests.activateAccount().subscribe({ error: (e: unknown) => failures.push(e) });
    expectPath('activateaccount').flush(
      { ErrorMessage: 'Already activated' },
      { status: 400, statusText: 'x' },
    );
    // The error skips `tap`, which sets the flag, and reaches `catchError`, which throws on the
    // bare text instead of the HTTP failure.
    expect(failures).toEqual(['Already activated']);
    expect(bed.api.accountActivated).toBe(false);
    requests.activateAccount().subscribe();
    expectPath('activateaccount').flush({});
    expect(bed.api.accountActivated).toBe(true);
  });

  it('hands a refused password change on as its ErrorMessage, or unchanged with its status', () => {
    const mapped: unknown[] = [];
    const raw: unknown[] = [];
    requests.changePassword('a', 'b').subscribe({ error: (e: unknown) => mapped.push(e) });
    expectPath('changepassword').flush({ ErrorMessage: 'Wrong password' }, { status: 401, statusText: 'x' });
    // `changePassword` is built on this method, so both send the same request; they differ only in
    // how the failure is handed on.
    requests.changePasswordWithStatus('a', 'b').subscribe({ error: (e: unknown) => raw.push(e) });
    expectPath('changepassword').flush({ ErrorMessage: 'Wrong password' }, { status: 401, statusText: 'x' });
    expect(mapped).toEqual(['Wrong password']);
    expect((raw[0] as { status: number }).status).toBe(401);
  });

  it('reads the test-user list from the test language host without headers', async () => {
    // `firstValueFrom` subscribes at once, so the request is already open on the next line. The
    // promise may be awaited only after the flush, or it would never settle.
    const list = requests.getTestUsers();
    const req = bed.http.expectOne(environment.testLanguageHost + 'app/test_users.json');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(['testare@kalmeno.se']);
    await expect(list).resolves.toEqual(['testare@kalmeno.se']);
  });
});
