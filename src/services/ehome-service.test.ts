import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { emptySideClientSettings } from '../environments/side-client-settings';
import { createApiTestBed } from '../testing/api-test-bed';
import { sentRequest } from '../testing/sent-request';
import { jsonCorsOriginHeaders } from './api/header-sets';
import { EhomeService } from './ehome-service';

const DEV = 'http://127.0.0.1:61696/';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const METHOD_HEADERS = { ...JSON_HEADERS, 'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT' };

describe('EhomeService', () => {
  const saved = { ...environment };
  let service: EhomeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(EhomeService);
    http = TestBed.inject(HttpTestingController);
    environment.sideClients = { ...emptySideClientSettings, developerApiBase: DEV };
  });
  afterEach(() => {
    http.verify();
    Object.assign(environment, saved);
    TestBed.resetTestingModule();
  });

  it.each<
    [string, (s: EhomeService) => Observable<string>, string, string, Record<string, string>, string | null]
  >([
    [
      'login',
      (s) => s.login('dev', 'pw'),
      'POST',
      'users/login',
      JSON_HEADERS,
      '{"username":"dev","password":"pw"}',
    ],
    ['getUsers', (s) => s.getUsers(), 'GET', 'users', METHOD_HEADERS, null],
    ['getDevices', (s) => s.getDevices(), 'GET', 'user/', METHOD_HEADERS, null],
    [
      'getLatestMeasurementFromDevice',
      (s) => s.getLatestMeasurementFromDevice('a/1'),
      'GET',
      'measurements/a%2F1/latest',
      {},
      null,
    ],
    [
      'getMinuteValuesFromDevice',
      (s) => s.getMinuteValuesFromDevice(7),
      'GET',
      'measurements/7/minutes/7days',
      {},
      null,
    ],
  ])('%s sends %s %s', async (_name, call, method, path, headers, body) => {
    const reply = firstValueFrom(call(service));
    const req = http.expectOne(() => true);
    expect(sentRequest(req, DEV)).toEqual({ method, path, headers, body });
    req.flush('text');
    expect(await reply).toBe('text');
  });

  it('signs in with the login fallback pair for empty fields', () => {
    Object.assign(environment, { fallbackUsername: 'dev@kalmeno.se', fallbackPassword: 'dev-pw' });
    service.login('', '').subscribe();
    const req = http.expectOne(DEV + 'users/login');
    expect(req.request.body).toBe('{"username":"dev@kalmeno.se","password":"dev-pw"}');
    req.flush('');
  });

  it('sends nothing while no address is set', async () => {
    environment.sideClients = { ...emptySideClientSettings };
    await expect(firstValueFrom(service.getUsers())).rejects.toThrow('No address is set');
    http.expectNone(() => true);
  });
});

describe("the cloud client's twin of the developer user list", () => {
  const saved = { ...environment };
  afterEach(() => {
    Object.assign(environment, saved);
    TestBed.resetTestingModule();
  });

  it('sends GET users to the developer base without a token and logs the answer', async () => {
    environment.sideClients = { ...emptySideClientSettings, developerApiBase: DEV };
    const bed = createApiTestBed();
    const reply = firstValueFrom(bed.api.getUsers());
    const req = bed.http.expectOne(DEV + 'users');
    expect(sentRequest(req, DEV)).toEqual({
      method: 'GET',
      path: 'users',
      headers: jsonCorsOriginHeaders,
      body: null,
    });
    req.flush('[{"name":"dev"}]');
    await reply;
    expect(bed.logs()).toContain('DuvuroRovOdoruda/onUserReceived(): [{"name":"dev"}]');
    expect(bed.api.getDevices()).toBeUndefined();
    bed.http.verify();
  });

  it('sends nothing with the empty default address', async () => {
    const bed = createApiTestBed();
    await expect(firstValueFrom(bed.api.getUsers())).rejects.toThrow('No address is set');
    bed.http.expectNone(() => true);
  });
});
