/*
 * Follows the car client from sign-in to battery reading against Angular's fake HTTP backend.
 * Addresses and account come from the shared `environment` object, which the sign-in test changes
 * and the clean-up restores. Replies are flushed as JSON text, because the service asks for text
 * and parses it itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { emptySideClientSettings } from '../environments/side-client-settings';
import { CarBatteryStatus, ZoeService, carStatusTexts } from './zoe-service';

const HEADERS = {
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
};

describe('ZoeService', () => {
  // A shallow copy is enough, because the test replaces `sideClients` as a whole and never changes
  // a field inside it.
  const saved = { ...environment };
  let service: ZoeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ZoeService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    // `environment` is one object shared by every test here; without this the configured addresses
    // would remain for the tests that follow.
    Object.assign(environment, saved);
    TestBed.resetTestingModule();
  });

  it('starts with empty fields and sends nothing with the empty default settings', async () => {
    expect([
      service.vin,
      service.token,
      service.chargelevel,
      service.rightnow,
      service.remainingrange,
    ]).toEqual(['', '', '', '', '']);
    // With an empty address the failure arrives through the observable, before `HttpClient` is
    // used, so no request exists to answer.
    await expect(firstValueFrom(service.login())).rejects.toThrow('No address is set');
    await expect(firstValueFrom(service.getStatus())).rejects.toThrow('No address is set');
    http.expectNone(() => true);
  });

  it('signs in with the configured account, keeps the car and token, then reads the battery with the token', async () => {
    environment.sideClients = {
      ...emptySideClientSettings,
      carLoginUrl: 'https://car.example/login',
      carApiBase: 'https://car.example/api/',
      carUsername: 'car@example.se',
      carPassword: 'car-pw',
    };
    const login = firstValueFrom(service.login());
    const req = http.expectOne('https://car.example/login');
    expect(req.request.method).toBe('POST');
    // Compared as text, so the order of the keys counts too: the service serializes the body
    // itself.
    expect(req.request.body).toBe('{"username":"car@example.se","password":"car-pw"}');
    expect(
      Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)])),
    ).toEqual(HEADERS);
    req.flush('{"token":"bearer-1","user":{"vehicle_details":{"VIN":"VF1AG000X1"}}}');
    // The fields checked next are filled while the reply passes through the observable, so they
    // are set once this resolves.
    await login;
    expect([service.vin, service.token]).toEqual(['VF1AG000X1', 'bearer-1']);

    // Asked only after the sign-in finished, because the address and the header are built from the
    // car and token it stored.
    const status = firstValueFrom(service.getStatus());
    const read = http.expectOne('https://car.example/api/vehicle/VF1AG000X1/battery');
    expect(read.request.headers.get('Authorization')).toBe('Bearer bearer-1');
    read.flush(
      JSON.stringify({
        plugged: 1,
        charging: 1,
        charge_level: 64,
        remaining_range: 151,
        last_update: '2026-06-09T08:05:03',
      }),
    );
    await status;
    // The reply's time has no zone, so it is read as local time and shown as local time, giving
    // the same result in any time zone. Its parts aren't padded: 08:05:03 reads "8:5:3".
    expect([service.rightnow, service.chargelevel, service.remainingrange, service.lastupdatestring]).toEqual(
      ['Laddar', '64%', '151km', '8:5:3'],
    );
  });

  // The first row shows the precedence: an unplugged car reads "Ej ansluten" even when `charging`
  // is 1.
  it.each<[CarBatteryStatus, string]>([
    [{ plugged: 0, charging: 1 }, 'Ej ansluten'],
    [{ plugged: 1, charging: 1 }, 'Laddar'],
    [{ plugged: 1, charging: 0 }, 'Ansluten'],
  ])('the state of %j reads %s', (status, text) => {
    expect(carStatusTexts(status).rightnow).toBe(text);
  });
});
