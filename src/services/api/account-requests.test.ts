import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { SentRequest, sentRequest } from '../../testing/sent-request';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import {
  HeaderSet,
  acceptJsonHeaders,
  jsonCorsHeaders,
  jsonCorsOriginHeaders,
  jsonHeaders,
} from './header-sets';

const BASE = environment.productionApiBase;
const withToken = (set: HeaderSet) => ({ ...set, 'X-Authorization': 'tok-1' });

type Call = (api: DuvuroRovOdoruda) => Observable<unknown> | Promise<unknown> | unknown;

function errorBody(message: string, status = 400) {
  return {
    status,
    statusText: 'Bad Request',
    body: JSON.stringify({ ErrorMessage: message, StatusCode: status }),
  };
}

describe('account, access and sharing requests', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    bed = createSignedInBed();
    bed.api.username = 'anna@example.se';
  });
  afterEach(() => {
    vi.useRealTimers();
    endApiTest(bed);
  });

  function start(call: Call): void {
    const result = call(bed.api);
    if (result instanceof Observable) result.subscribe({ error: () => undefined });
    else if (result instanceof Promise) result.catch(() => undefined);
  }

  function send(call: Call, base = BASE): SentRequest {
    start(call);
    const req = bed.http.expectOne(() => true);
    const sent = sentRequest(req, base);
    req.flush('{}');
    return sent;
  }

  it.each<[string, Call, string, string, HeaderSet, string | null]>([
    [
      'registerAccount',
      (api) =>
        api.registerAccount(
          'ny@example.se',
          'pw',
          'Ny',
          'Kund',
          'ny@example.se',
          'Gatan 1',
          '12345',
          'Ort',
          '070',
          46,
        ),
      'PUT',
      'createuseraccount',
      jsonHeaders,
      '{"Username":"ny@example.se","Password":"pw","FirstName":"Ny","LastName":"Kund","Email":"ny@example.se",' +
        '"Address":"Gatan 1","ZipCode":"12345","City":"Ort","PhoneNumber":"070","Domain":"Kalmeno","CountryId":46}',
    ],
    [
      'createUser as an organisation',
      (api) => api.createUser('org@example.se', 'Organization', 'Mirabo'),
      'PUT',
      'createuser',
      withToken(jsonCorsOriginHeaders),
      '{"username":"org@example.se","Domain":"Mirabo","Agent":"Organization"}',
    ],
    [
      'createUser as anyone else',
      (api) => api.createUser('p@example.se', 'Private', 'Mirabo'),
      'PUT',
      'createuser',
      withToken(jsonCorsOriginHeaders),
      '{"username":"p@example.se"}',
    ],
    [
      'addUserInfo',
      (api) =>
        api.addUserInfo({
          ZipCode: '1',
          UserId: 20417,
          PhoneNumber: '2',
          LastName: 'L',
          FirstName: 'F',
          Email: 'e',
          City: 'C',
          Address: 'A',
        }),
      'PUT',
      'adduserinfo',
      withToken(jsonCorsOriginHeaders),
      '{"Address":"A","City":"C","Email":"e","FirstName":"F","LastName":"L","PhoneNumber":"2","UserId":20417,"ZipCode":"1"}',
    ],
    [
      'isActivated',
      (api) => api.isActivated('x@example.se'),
      'PUT',
      'isactivated',
      jsonCorsOriginHeaders,
      '{"Username":"x@example.se"}',
    ],
    [
      'activateAccount',
      (api) => api.activateAccount(),
      'PUT',
      'activateaccount',
      withToken(acceptJsonHeaders),
      '{"ActivationTime":""}',
    ],
    [
      'sendUnauthWelcomeEmail "prod"',
      (api) => api.sendUnauthWelcomeEmail('x@example.se', 'prod'),
      'PUT',
      'sendunauthwelcomeemail',
      jsonCorsOriginHeaders,
      '{"Username":"x@example.se"}',
    ],
    [
      'sendWelcomeEmail',
      (api) => api.sendWelcomeEmail(),
      'PUT',
      'sendunauthwelcomeemail',
      withToken(jsonCorsHeaders),
      '{"UserName":"anna@example.se"}',
    ],
    [
      'changePassword',
      (api) => api.changePassword('old', 'new'),
      'PUT',
      'changepassword',
      withToken(jsonHeaders),
      '{"OldPassword":"old","NewPassword":"new"}',
    ],
    [
      'resetPasswordRequest',
      (api) => api.resetPasswordRequest('x'),
      'PUT',
      'requestresetpw',
      withToken(jsonHeaders),
      '{"Username":"x"}',
    ],
    [
      'validateResetToken',
      (api) => api.validateResetToken('r1'),
      'PUT',
      'validatepwresettoken',
      withToken(jsonHeaders),
      '{"ResetToken":"r1"}',
    ],
    [
      'resetPassword',
      (api) => api.resetPassword('r1', 'pw2'),
      'PUT',
      'resetpassword',
      withToken(jsonHeaders),
      '{"ResetToken":"r1","Password":"pw2"}',
    ],
    [
      'verifyAccount',
      (api) => api.verifyAccount('v1'),
      'PUT',
      'useraccountverification',
      withToken(jsonCorsOriginHeaders),
      '{"VerificationToken":"v1"}',
    ],
    ['getUserInfo', (api) => api.getUserInfo(), 'GET', 'getuserinfo', withToken(jsonCorsOriginHeaders), null],
    ['getUser', (api) => api.getUser('ignored'), 'GET', 'getuser', withToken(jsonCorsOriginHeaders), null],
    [
      'userdeleteAccount',
      (api) => api.userdeleteAccount(),
      'PUT',
      'deleteuser',
      withToken(jsonCorsHeaders),
      '{"username":null}',
    ],
    [
      'shareItem',
      (api) => api.shareItem(30422, 'b@example.se'),
      'PUT',
      'shareitem',
      withToken(jsonHeaders),
      '{"ItemId":30422,"ShareToUser":"b@example.se"}',
    ],
    [
      'unshareItem',
      (api) => api.unshareItem(30422, 'b@example.se'),
      'PUT',
      'unshareitem',
      withToken(jsonHeaders),
      '{"ItemId":30422,"SharedToUser":"b@example.se"}',
    ],
    [
      'getItemShares',
      (api) => api.getItemShares('30422'),
      'PUT',
      'getitemshares',
      withToken(jsonHeaders),
      '{"ItemId":"30422"}',
    ],
    [
      'requestAccountAccess',
      (api) => api.requestAccountAccess('kund@example.se'),
      'POST',
      'requestaccountaccess',
      withToken(jsonCorsOriginHeaders),
      '{"Username":"kund@example.se"}',
    ],
    [
      'getAdminAccessRequests',
      (api) => api.getAdminAccessRequests(),
      'GET',
      'getadminaccessrequests',
      withToken(jsonCorsOriginHeaders),
      null,
    ],
    [
      'getAccessRequests',
      (api) => api.getAccessRequests(),
      'GET',
      'getaccessrequests',
      withToken(jsonCorsOriginHeaders),
      null,
    ],
    [
      'acceptAccessRequest',
      (api) => api.acceptAccessRequest(false, 90012),
      'PUT',
      'acceptaccountaccess',
      withToken(jsonCorsOriginHeaders),
      '{"AcceptRequest":false,"AdminId":90012}',
    ],
    [
      'checkRequestAccess',
      (api) => api.checkRequestAccess('kund@example.se'),
      'PUT',
      'checkrequestaccess',
      withToken(jsonCorsOriginHeaders),
      '{"Username":"kund@example.se"}',
    ],
    [
      'generateDisplayToken',
      (api) => api.generateDisplayToken(),
      'GET',
      'generatedisplaytoken',
      withToken(jsonCorsOriginHeaders),
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, headers, body) => {
    expect(send(call)).toEqual({ method, path, headers, body });
  });

  it('updateUserAgreements posts the present moment in UTC, fire and forget, and its twin sends the same', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-09T14:05:31.250+02:00'));
    const expected = {
      method: 'POST',
      path: 'updateagreement',
      headers: withToken(jsonCorsOriginHeaders),
      body: '{"AgreementAccepted":"2026-06-09T12:05:31.250Z"}',
    };
    const handle = bed.api.updateUserAgreements();
    const req = bed.http.expectOne(BASE + 'updateagreement');
    expect(sentRequest(req, BASE)).toEqual(expected);
    req.flush('', { status: 500, statusText: 'Error' });
    expect(handle.closed).toBe(true);

    const saved = bed.api.updateUserAgreementsConfirmed();
    const twin = bed.http.expectOne(BASE + 'updateagreement');
    expect(sentRequest(twin, BASE)).toEqual(expected);
    twin.flush('', { status: 500, statusText: 'Error' });
    await expect(saved).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  describe('registration', () => {
    it.each<[number | string | null | undefined]>([[0], [''], [null], [undefined]])(
      'sends no CountryId at all for %j',
      (countryId) => {
        const sent = send((api) =>
          api.registerAccount('n', 'p', 'f', 'l', 'e', 'a', 'z', 'c', 't', countryId),
        );
        expect(JSON.parse(sent.body as string)).not.toHaveProperty('CountryId');
        expect(sent.headers).not.toHaveProperty('X-Authorization');
      },
    );

    it('sends a country id given as text as a number', () => {
      const sent = send((api) => api.registerAccount('n', 'p', 'f', 'l', 'e', 'a', 'z', 'c', 't', '47'));
      expect(JSON.parse(sent.body as string).CountryId).toBe(47);
    });

    it('sends nothing for an empty user name and completes without a value', async () => {
      const values: unknown[] = [];
      await new Promise<void>((done) =>
        bed.api.registerAccount('', 'p', 'f', 'l', 'e', 'a', 'z', 'c', 't', 46).subscribe({
          next: (v) => values.push(v),
          complete: done,
        }),
      );
      expect(values).toEqual([]);
      bed.http.expectNone(() => true);
    });

    it('fails with the whole JSON body of a refusal and logs without the password', async () => {
      const reply = firstValueFrom(
        bed.api.registerAccount('anna', 'hemligt', 'f', 'l', 'e', 'a', 'z', 'c', 't', 0),
      );
      const { body, ...status } = errorBody('User already exists.');
      bed.http.expectOne(BASE + 'createuseraccount').flush(body, status);
      await expect(reply).rejects.toEqual({ ErrorMessage: 'User already exists.', StatusCode: 400 });
      const logs = bed.logs().join('\n');
      expect(logs).toContain('registerAccount(): failure creating account');
      expect(logs).toContain('registerAccount(): http request returning with error: User already exists.');
      expect(logs).not.toContain('hemligt');
    });

    it('logs a successful creation', async () => {
      const reply = firstValueFrom(
        bed.api.registerAccount('anna', 'pw', 'f', 'l', 'e', 'a', 'z', 'c', 't', 0),
      );
      bed.http.expectOne(BASE + 'createuseraccount').flush('{}');
      await reply;
      expect(bed.logs()).toContain('DuvuroRovOdoruda/registerAccount(): Successful creation of account!');
    });
  });

  describe('welcome e-mails and activation', () => {
    it.each([
      ['prod', environment.localApiBase],
      ['test', environment.testApiBase],
    ])('sendUnauthWelcomeEmail %j goes to %s', (target, expectedBase) => {
      bed.api.systemOverride('local');
      bed.api.sendUnauthWelcomeEmail('x', target).subscribe();
      bed.http.expectOne(expectedBase + 'sendunauthwelcomeemail').flush('{}');
    });

    it('sendUnauthWelcomeEmail with another target sends nothing', () => {
      bed.api.sendUnauthWelcomeEmail('x', 'staging').subscribe();
      bed.http.expectNone(() => true);
    });

    it('activateAccount marks the account activated on success only', async () => {
      bed.api.accountActivated = false;
      const failed = firstValueFrom(bed.api.activateAccount());
      const { body, ...status } = errorBody('Not allowed', 403);
      bed.http.expectOne(BASE + 'activateaccount').flush(body, status);
      await expect(failed).rejects.toBe('Not allowed');
      expect(bed.api.accountActivated).toBe(false);
      expect(bed.logs()).toContain('DuvuroRovOdoruda/activateAccount(): Error: Not allowed');

      const done = firstValueFrom(bed.api.activateAccount());
      bed.http.expectOne(BASE + 'activateaccount').flush('{}');
      await done;
      expect(bed.api.accountActivated).toBe(true);
    });
  });

  describe('password change', () => {
    const renewalPassword = () => {
      bed.api.refreshToken();
      const req = bed.http.expectOne(BASE + 'refreshtoken');
      const sent = JSON.parse(req.request.body as string) as { Password: string };
      req.flush('{}');
      return sent.Password;
    };

    it.each<[string, Call]>([
      ['changePassword', (api) => api.changePassword('Gammalt-1', 'Nytt-Losen-22')],
      ['changePasswordWithStatus', (api) => api.changePasswordWithStatus('Gammalt-1', 'Nytt-Losen-22')],
    ])('%s: the renewals send the new password once the cloud took it', (_n, call) => {
      bed.api.password = 'Gammalt-1';
      start(call);
      bed.http.expectOne(BASE + 'changepassword').flush('"ok"');
      expect(renewalPassword()).toBe('Nytt-Losen-22');
    });

    it('a refused change keeps the old password for the renewals', () => {
      bed.api.password = 'Gammalt-1';
      start((api) => api.changePasswordWithStatus('Fel-1', 'Nytt-Losen-22'));
      bed.http.expectOne(BASE + 'changepassword').flush('no', { status: 401, statusText: 'Unauthorized' });
      expect(renewalPassword()).toBe('Gammalt-1');
    });
  });

  describe('error mapping', () => {
    it.each<[string, Call, string]>([
      ['changePassword', (api) => api.changePassword('a', 'b'), 'changepassword'],
      ['resetPasswordRequest', (api) => api.resetPasswordRequest('a'), 'requestresetpw'],
      ['validateResetToken', (api) => api.validateResetToken('a'), 'validatepwresettoken'],
      ['resetPassword', (api) => api.resetPassword('a', 'b'), 'resetpassword'],
      ['verifyAccount', (api) => api.verifyAccount('a'), 'useraccountverification'],
      ['shareItem', (api) => api.shareItem(1, 'a'), 'shareitem'],
      ['unshareItem', (api) => api.unshareItem(1, 'a'), 'unshareitem'],
      ['getItemShares', (api) => api.getItemShares(1), 'getitemshares'],
    ])(
      '%s fails with the ErrorMessage text, or the read failure for a body that is no JSON',
      async (_n, call, path) => {
        const stream = call(bed.api) as Observable<unknown>;
        const mapped = firstValueFrom(stream);
        const { body, ...status } = errorBody('Item is shared from another account');
        bed.http.expectOne(BASE + path).flush(body, status);
        await expect(mapped).rejects.toBe('Item is shared from another account');

        const unread = firstValueFrom(call(bed.api) as Observable<unknown>);
        bed.http
          .expectOne(BASE + path)
          .flush('<html>busy</html>', { status: 502, statusText: 'Bad Gateway' });
        await expect(unread).rejects.toBeInstanceOf(SyntaxError);
      },
    );

    it.each<[string, Call, string, string]>([
      ['getUserInfo', (api) => api.getUserInfo(), 'getuserinfo', 'No user info...'],
      ['getAccessRequests', (api) => api.getAccessRequests(), 'getaccessrequests', 'Access requests failed.'],
    ])('%s hands the failure on unchanged and writes its console line', async (_n, call, path, line) => {
      const consoleLog = vi.mocked(console.log);
      const reply = firstValueFrom(call(bed.api) as Observable<unknown>);
      bed.http.expectOne(BASE + path).flush('', { status: 503, statusText: 'Unavailable' });
      const failure = await reply.catch((e: unknown) => e);
      expect((failure as HttpErrorResponse).status).toBe(503);
      expect(consoleLog).toHaveBeenCalledWith(line);
    });
  });

  it('generateDisplayToken hands the token on and does not log it', async () => {
    const text = firstValueFrom(bed.api.generateDisplayToken());
    bed.http.expectOne(BASE + 'generatedisplaytoken').flush('{"DisplayToken":{"Token":"dt-secret-1"}}');
    expect(JSON.parse(await text)).toEqual({ DisplayToken: { Token: 'dt-secret-1' } });
    expect(bed.logs().join('\n')).not.toContain('dt-secret-1');
  });

  it('getTestUsers reads the test language host without headers, also while production is chosen', async () => {
    bed.api.systemOverride('production');
    const users = bed.api.getTestUsers();
    const req = bed.http.expectOne(environment.testLanguageHost + 'app/test_users.json');
    expect(sentRequest(req, environment.testLanguageHost)).toEqual({
      method: 'GET',
      path: 'app/test_users.json',
      headers: {},
      body: null,
    });
    req.flush('["test.a@kalmeno.se","test.b@kalmeno.se"]');
    await expect(users).resolves.toEqual(['test.a@kalmeno.se', 'test.b@kalmeno.se']);
  });
});
