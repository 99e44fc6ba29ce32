import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiTestBed, createApiTestBed, loginReply, signIn } from '../../testing/api-test-bed';
import { jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { readLoginReply } from './login-reply';
import { LOGOUT_TEXT, TOKEN_REFRESH_INTERVAL_MS } from './session-requests';

function headersOf(req: TestRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
}

describe('session and token', () => {
  const saved = { ...environment };
  let bed: ApiTestBed;

  beforeEach(() => (bed = createApiTestBed()));
  afterEach(() => {
    bed.http.verify();
    Object.assign(environment, saved);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function expectCreateToken(): TestRequest {
    return bed.http.expectOne((r) => r.url.endsWith('createtoken'));
  }

  describe('login', () => {
    it.each<[string, string, string | null, string]>([
      ['anna@example.se', 'pw', '', '{"username":"anna@example.se","password":"pw"}'],
      ['  anna@example.se ', ' pw ', null, '{"username":"anna@example.se","password":" pw "}'],
      [
        'support@kalmeno.se',
        'pw',
        ' kund@example.se ',
        '{"username":"support@kalmeno.se","password":"pw","Impersonate":"kund@example.se"}',
      ],
      [
        'support@kalmeno.se',
        'pw',
        '   ',
        '{"username":"support@kalmeno.se","password":"pw","Impersonate":""}',
      ],
    ])('login(%j, %j, %j) sends %s', (user, password, impersonate, body) => {
      bed.api.login(user, password, impersonate).subscribe();
      const req = expectCreateToken();
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toBe(body);
      expect(headersOf(req)).toEqual(jsonHeaders);
      req.flush(loginReply());
    });

    it('keeps the trimmed names and the password as typed, empties the items and clears mustChangePassword', () => {
      const { api } = bed;
      const before = [{ id: '1' }];
      api.items = before;
      api.mustChangePassword = true;
      api.login(' anna@example.se ', ' pw ', ' kund ').subscribe();
      expect([api.username, api.password, api.impersonateUser]).toEqual(['anna@example.se', ' pw ', 'kund']);
      expect(api.items).toEqual([]);
      expect(before).toEqual([{ id: '1' }]);
      expect(api.mustChangePassword).toBe(false);
      expectCreateToken().flush(loginReply());
    });

    it.each([
      ['', '', '{"username":"fallback@kalmeno.se","password":"fallback-pw"}'],
      ['   ', 'own', '{"username":"fallback@kalmeno.se","password":"own"}'],
      ['anna', '', '{"username":"anna","password":"fallback-pw"}'],
    ])('an empty field (%j, %j) is replaced by the fallback setting', (user, password, body) => {
      Object.assign(environment, {
        fallbackUsername: 'fallback@kalmeno.se',
        fallbackPassword: 'fallback-pw',
      });
      bed.api.login(user, password, '').subscribe();
      const req = expectCreateToken();
      expect(req.request.body).toBe(body);
      req.flush(loginReply());
    });

    it('has no fallback compiled in: empty settings send empty fields', () => {
      bed.api.login('', '', '').subscribe({ error: () => undefined });
      const req = expectCreateToken();
      expect(req.request.body).toBe('{"username":"","password":""}');
      req.flush('', { status: 400, statusText: 'Bad Request' });
    });

    it('logs the body without the password and the reply without the token', () => {
      signIn(bed);
      const text = bed.logs().join('\n');
      expect(text).toContain(
        'DuvuroRovOdoruda/login(): making login request...{"username":"anna@example.se"}',
      );
      expect(text).toContain('DuvuroRovOdoruda/onLoginAttempt(): Successful login attempt!');
      expect(text).not.toContain('secret');
      expect(text).not.toContain('tok-1');
    });

    it('starts the session: token, session flags and counters', () => {
      const { api } = bed;
      const tokens: string[] = [];
      api.token$.observable$.subscribe((t) => tokens.push(t));
      api.sessionHasExpired.next(true);
      api.getOverviewErrorCnt = 7;
      api.requestErrorCnt = 50;
      let handed: unknown = null;
      api.login('anna@example.se', 'secret', '').subscribe((reply) => (handed = reply.json()));
      expectCreateToken().flush(loginReply([], { Domain: 'Mirabo' }));
      expect(handed).toEqual(loginReply([], { Domain: 'Mirabo' }));
      expect(api.token).toBe('tok-1');
      expect(tokens).toEqual(['', 'tok-1']);
      expect(api.sessionIsActive).toBe(true);
      expect(api.sessionHasExpired.value).toBe(false);
      expect([api.getOverviewErrorCnt, api.requestErrorCnt]).toEqual([0, 0]);
      expect(api.userDomain).toBe('Mirabo');
    });

    it.each<[string[], boolean, boolean, boolean]>([
      [[], false, false, true],
      [['Revari'], false, false, true],
      [['Admin'], true, true, false],
      [['DomainImpersonate'], true, false, false],
      [['DomainAdmin'], true, false, false],
      [['DomainMasterAdmin'], true, false, false],
      [['Revari', 'Admin', 'DomainAdmin'], true, true, false],
    ])('rights %j: hasAdminRights %s, isAdmin %s, isInsideApp %s', (rights, hasAdmin, isAdmin, inside) => {
      signIn(bed, loginReply(rights));
      const { api } = bed;
      expect([api.hasAdminRights, api.isAdmin, api.isInsideApp]).toEqual([hasAdmin, isAdmin, inside]);
      expect(api.accountHasAdminRights()).toBe(hasAdmin);
      expect(api.adminRights).toEqual(rights);
      expect(api.userRights).toEqual(rights.map((Right) => ({ Right })));
    });

    it.each<[string | null, number, boolean, boolean]>([
      ['2023-04-12T09:52:41', 0, true, false],
      ['0001-01-01T00:00:00', 0, false, false],
      [null, 1, false, true],
    ])(
      'activation time %j and MustChangePassword %s give accountActivated %s, mustChangePassword %s',
      (at, must, active, change) => {
        signIn(bed, loginReply([], { ActivationTime: at, MustChangePassword: must }));
        expect([bed.api.accountActivated, bed.api.mustChangePassword]).toEqual([active, change]);
      },
    );

    it('a customer login after an administrator session clears isAdmin and keeps collecting rights', () => {
      signIn(bed, loginReply(['Admin']));
      signIn(bed, loginReply(['Revari']));
      const { api } = bed;
      expect([api.isAdmin, api.hasAdminRights, api.isInsideApp]).toEqual([false, false, true]);
      expect(api.adminRights).toEqual(['Admin', 'Revari']);
    });

    it('hands a refusal on unchanged with its status and Retry-After, and starts no session', () => {
      const { api } = bed;
      let failure: HttpErrorResponse | null = null;
      api.login('anna@example.se', 'wrong', '').subscribe({ error: (e) => (failure = e) });
      expectCreateToken().flush('{"ErrorMessage":"Too many"}', {
        status: 429,
        statusText: 'Too Many Requests',
        headers: { 'Retry-After': '30' },
      });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure!.status).toBe(429);
      expect(failure!.headers.get('Retry-After')).toBe('30');
      expect([api.sessionIsActive, api.token]).toEqual([false, '']);
      expect(bed.logs().join('\n')).toContain(
        `login failure - apiUrl = ${api.apiUrl}, apiUrlProd = ${environment.productionApiBase}, username = anna@example.se` +
          'message = ',
      );
    });

    it('treats a reply that is no login answer as a failure, not as a session', () => {
      let failed = false;
      bed.api.login('anna@example.se', 'pw', '').subscribe({ error: () => (failed = true) });
      expectCreateToken().flush('{"Message":"maintenance"}');
      expect(failed).toBe(true);
      expect([bed.api.sessionIsActive, bed.api.token]).toEqual([false, '']);
    });
  });

  describe('token login', () => {
    it('sends only the stored token, without X-Authorization, and keeps domain and collected rights', () => {
      const { api } = bed;
      api.userDomain = 'Kalmeno';
      api.requestErrorCnt = 40;
      let handed: unknown = null;
      api.setRefreshToken('stored-token').subscribe((reply) => (handed = reply));
      const req = bed.http.expectOne((r) => r.url.endsWith('refreshtoken'));
      expect(req.request.body).toBe('{"Token":"stored-token"}');
      expect(headersOf(req)).toEqual(jsonCorsOriginHeaders);
      req.flush(loginReply(['Admin'], { Domain: 'Tundrel' }));
      expect(handed).toEqual(loginReply(['Admin'], { Domain: 'Tundrel' }));
      expect(api.token).toBe('tok-1');
      expect(api.userDomain).toBe('Kalmeno');
      expect(api.adminRights).toEqual([]);
      expect([api.isAdmin, api.hasAdminRights, api.sessionIsActive]).toEqual([true, true, true]);
      expect(api.requestErrorCnt).toBe(0);
      expect(bed.logs()).toContain(
        'DuvuroRovOdoruda/refreshTokenAttemp(): Successful refresh token attempt!',
      );
    });

    it('takes the user name from the reply, so renewals carry it', () => {
      bed.api.setRefreshToken('stored-token').subscribe();
      const reply = loginReply([]);
      bed.http.expectOne((r) => r.url.endsWith('refreshtoken')).flush(reply);
      expect(bed.api.username).toBe(reply.User.Username);
      expect(bed.api.username).not.toBe('');
    });

    it('fails on a reply that is no login answer and starts no session', () => {
      let failed = false;
      bed.api.setRefreshToken('old').subscribe({ error: () => (failed = true) });
      bed.http.expectOne((r) => r.url.endsWith('refreshtoken')).flush('{"TokenInfo":null}');
      expect([failed, bed.api.sessionIsActive, bed.api.token]).toEqual([true, false, '']);
    });

    it('hands a failure on unchanged', () => {
      let status = 0;
      bed.api.setRefreshToken('old').subscribe({ error: (e: HttpErrorResponse) => (status = e.status) });
      bed.http.expectOne((r) => r.url.endsWith('refreshtoken')).flush('', { status: 401, statusText: 'No' });
      expect(status).toBe(401);
      expect(bed.api.sessionIsActive).toBe(false);
    });
  });

  describe('a reply without a usable token', () => {
    const user = loginReply().User;
    const cases: [string, unknown][] = [
      ['an empty token', { TokenInfo: { Token: '' }, User: user }],
      ['a blank token', { TokenInfo: { Token: '   ' }, User: user }],
      ['a token around blanks', { TokenInfo: { Token: ' tok-2 ' }, User: user }],
      ['a token with a line break', { TokenInfo: { Token: 'tok\n2' }, User: user }],
      ['a number for the token', { TokenInfo: { Token: 42 }, User: user }],
      ['a null token', { TokenInfo: { Token: null }, User: user }],
      ['no token field', { TokenInfo: {}, User: user }],
      ['no token record', { User: user }],
    ];

    it.each(cases)('%s: a token sign-in fails and starts no session', (_case, reply) => {
      let failed = false;
      bed.api.setRefreshToken('stored-token').subscribe({ error: () => (failed = true) });
      bed.http.expectOne((r) => r.url.endsWith('refreshtoken')).flush(JSON.stringify(reply));
      expect([failed, bed.api.sessionIsActive, bed.api.token, bed.api.token$.value]).toEqual([
        true,
        false,
        '',
        '',
      ]);
    });

    it.each(cases)('%s: a sign-in fails and starts no session', (_case, reply) => {
      let failed = false;
      bed.api.login('anna@example.se', 'secret', '').subscribe({ error: () => (failed = true) });
      expectCreateToken().flush(JSON.stringify(reply));
      expect([failed, bed.api.sessionIsActive, bed.api.token]).toEqual([true, false, '']);
      expect(readLoginReply(JSON.stringify(reply))).toBeNull();
    });

    it.each(cases)('%s: a periodic renewal is a failed one, and changes nothing', (_case, reply) => {
      signIn(bed);
      const before = [bed.api.token, bed.api.username, bed.api.sessionIsActive];
      bed.api.refreshToken();
      const renamed = { ...(reply as object), User: { ...user, Username: 'someone.else@example.se' } };
      bed.http.expectOne((r) => r.url.endsWith('refreshtoken')).flush(JSON.stringify(renamed));
      expect([bed.api.token, bed.api.username, bed.api.sessionIsActive]).toEqual(before);
    });
  });

  describe('renewal', () => {
    function expectRenewal(): TestRequest {
      return bed.http.expectOne((r) => r.url.endsWith('refreshtoken'));
    }

    it.each([
      ['', '{"Username":"anna@example.se","Password":"secret","Token":"tok-1"}'],
      [
        'kund@example.se',
        '{"Username":"anna@example.se","Password":"secret","Token":"tok-1","Impersonate":"kund@example.se"}',
      ],
    ])('sends the credentials the cloud expects (acting for %j)', (impersonate, body) => {
      bed.api.login('anna@example.se', 'secret', impersonate).subscribe();
      expectCreateToken().flush(loginReply());
      bed.api.refreshToken();
      const req = expectRenewal();
      expect(req.request.body).toBe(body);
      expect(headersOf(req)).toEqual({ ...jsonHeaders, 'X-Authorization': 'tok-1' });
      req.flush(loginReply([], { Username: 'Anna@Example.se' }));
      expect(bed.api.username).toBe('Anna@Example.se');
      expect(bed.api.token).toBe('tok-1');
      const logged = bed.logs().filter((l) => l.includes('refreshToken()'));
      expect(logged.join()).not.toMatch(/secret|tok-1/);
    });

    it('drops a failure', () => {
      signIn(bed);
      const handle = bed.api.refreshToken();
      expectRenewal().flush('', { status: 500, statusText: 'Server Error' });
      expect(handle.closed).toBe(true);
      expect(bed.api.sessionIsActive).toBe(true);
    });

    it.each([
      ['a device is being configured', true, true],
      ['no session is active', false, false],
    ])('sends nothing while %s', (_case, configIsActive, signedIn) => {
      if (signedIn) signIn(bed);
      bed.api.configIsActive = configIsActive;
      expect(bed.api.refreshToken().closed).toBe(true);
      bed.http.expectNone((r) => r.url.endsWith('refreshtoken'));
    });

    it('keeps one loop every 10 s however often it is started; logout ends it', () => {
      vi.useFakeTimers();
      signIn(bed);
      bed.api.activateTokenRefresh();
      bed.api.activateTokenRefresh();
      bed.api.activateTokenRefresh();
      expect(bed.http.match((r) => r.url.endsWith('refreshtoken')).length).toBe(1);
      vi.advanceTimersByTime(3 * TOKEN_REFRESH_INTERVAL_MS);
      expect(bed.http.match((r) => r.url.endsWith('refreshtoken')).length).toBe(3);
      bed.api.logout();
      expect(bed.api.password).toBe('');
      vi.advanceTimersByTime(5 * TOKEN_REFRESH_INTERVAL_MS);
      bed.http.expectNone((r) => r.url.endsWith('refreshtoken'));
      expect(vi.getTimerCount()).toBe(0);
      // the next page after a new sign-in starts it again
      signIn(bed);
      bed.api.activateTokenRefresh();
      expect(bed.http.match((r) => r.url.endsWith('refreshtoken')).length).toBe(1);
      vi.advanceTimersByTime(TOKEN_REFRESH_INTERVAL_MS);
      expect(bed.http.match((r) => r.url.endsWith('refreshtoken')).length).toBe(1);
    });

    it('keeps running in display-token mode without sending', () => {
      vi.useFakeTimers();
      bed.api.activateLimitedLogin('20417', 'display-token');
      bed.api.activateTokenRefresh();
      vi.advanceTimersByTime(3 * TOKEN_REFRESH_INTERVAL_MS);
      bed.http.expectNone((r) => r.url.endsWith('refreshtoken'));
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  describe('display-token mode', () => {
    beforeEach(() => bed.api.activateLimitedLogin('20417', 'display-token'));

    it('is a session whose overview comes from the display endpoint', () => {
      const { api } = bed;
      expect([api.limitedLogin, api.sessionIsActive, api.limitedUserId, api.limitedURLToken]).toEqual([
        true,
        true,
        '20417',
        'display-token',
      ]);
      let text = '';
      api.getOverview().subscribe((t) => (text = t));
      expect([api.userId, api.urlToken]).toEqual([20417, 'display-token']);
      const req = bed.http.expectOne((r) => r.url.endsWith('energydisplayoverview'));
      expect(req.request.body).toBe('{"UserId":"20417","DisplayToken":"display-token"}');
      expect(headersOf(req)).toEqual({ ...jsonHeaders, 'X-Authorization': '' });
      req.flush('{"User":{"UserId":20417},"Items":[]}');
      expect(text).toBe('{"User":{"UserId":20417},"Items":[]}');
      expect(api.latestOverviewUpdateTime).toMatch(/^\d\d:\d\d:\d\d$/);
      expect(api.latestOverview).toBeUndefined();
    });

    it('fails the caller on an unreadable display overview and counts nothing', () => {
      let failed = false;
      bed.api.getOverview().subscribe({ error: () => (failed = true) });
      bed.http.expectOne((r) => r.url.endsWith('energydisplayoverview')).flush('<html>');
      expect([failed, bed.api.latestOverviewUpdateTime, bed.api.getOverviewErrorCnt]).toEqual([true, '_', 0]);
    });

    it('asks for the display packets even during device set-up and counts no failure', () => {
      const { api } = bed;
      api.configIsActive = true;
      api.getLatestPackets().subscribe();
      const req = bed.http.expectOne((r) => r.url.endsWith('energydisplaylatestpackets'));
      expect(req.request.body).toBe('{"UserId":"20417","DisplayToken":"display-token"}');
      req.flush('[]');
      expect(api.sessionReactivationCnt).toBe(1);
      api.configIsActive = false;
      api.getLatestPackets().subscribe({ error: () => undefined });
      bed.http
        .expectOne((r) => r.url.endsWith('energydisplaylatestpackets'))
        .flush('', { status: 401, statusText: 'No' });
      api.getOverview().subscribe({ error: () => undefined });
      bed.http
        .expectOne((r) => r.url.endsWith('energydisplayoverview'))
        .flush('', { status: 401, statusText: 'No' });
      expect([api.requestErrorCnt, api.getOverviewErrorCnt]).toEqual([0, 0]);
    });
  });

  describe('logout', () => {
    it('ends the session and keeps the user name, flags and rights list', () => {
      signIn(bed, loginReply(['Admin'], { MustChangePassword: 1 }));
      const { api } = bed;
      api.items = [{ id: '1' }];
      api.impersonateUser = 'kund';
      const tokens: string[] = [];
      api.token$.observable$.subscribe((t) => tokens.push(t));
      api.logout();
      expect([api.token, api.impersonateUser, api.password, api.adminRights, api.items]).toEqual([
        '',
        '',
        '',
        [],
        [],
      ]);
      expect(tokens).toEqual(['tok-1', '']);
      expect([api.sessionIsActive, api.isInsideApp]).toEqual([false, false]);
      expect([
        api.username,
        api.isAdmin,
        api.hasAdminRights,
        api.mustChangePassword,
        api.accountActivated,
      ]).toEqual(['anna@example.se', true, true, true, true]);
      expect(api.userRights).toEqual([{ Right: 'Admin' }]);
      expect(bed.logs()).toContain(`DuvuroRovOdoruda/logout(): ${LOGOUT_TEXT}`);
      expect(LOGOUT_TEXT).toBe(`${'*'.repeat(30)} Logging out!!!!! ${'*'.repeat(32)}`);
    });

    it.each([
      ['demo', true],
      ['Demo', false],
      ['demo.hushall@kalmeno.se', true],
      ['anna@example.se', false],
    ])('demoMode for %s is %s, also after logout', (username, demo) => {
      Object.assign(environment, {
        demoTestAccounts: ['demo.hushall@kalmeno.se', 'demo.foretag@kalmeno.se'],
      });
      bed.api.username = username;
      bed.api.logout();
      expect(bed.api.demoMode()).toBe(demo);
    });

    it('isImpersonateLogin follows the acted-for user', () => {
      bed.api.login('support@kalmeno.se', 'pw', 'kund@example.se').subscribe();
      expectCreateToken().flush(loginReply(['DomainImpersonate']));
      expect(bed.api.isImpersonateLogin()).toBe(true);
      bed.api.logout();
      expect(bed.api.isImpersonateLogin()).toBe(false);
    });
  });
});
