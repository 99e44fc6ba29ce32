/*
 * Checks the solar monitoring client against a faked HTTP backend: one test follows a request from
 * the call to the parsed reply, the other the refusal when no address is configured. Both depend
 * on the shared environment object that the client reads, so after each test its saved members are
 * put back, local storage is emptied and the injector is reset.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { emptySideClientSettings } from '../environments/side-client-settings';
import { createHttpTesting } from '../testing/api-test-bed';
import { Logger } from './logger';
import { SolarMonitoringClient } from './solar-monitoring-client';

describe('SolarMonitoringClient', () => {
  // A shallow copy is enough because the tests swap the whole sideClients object; a change made
  // inside that object would survive the restore.
  const saved = { ...environment };
  let http: HttpTestingController;

  beforeEach(() => {
    http = createHttpTesting();
  });
  afterEach(() => {
    http.verify();
    Object.assign(environment, saved);
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  it('asks for the power of the fixed day with the key in the query, and never logs the key', async () => {
    environment.sideClients = {
      ...emptySideClientSettings,
      solarApiBase: 'https://solar.example/',
      solarSiteId: '12345',
      solarApiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345',
    };
    const client = TestBed.inject(SolarMonitoringClient);
    // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
    // below would hang.
    const reply = firstValueFrom(client.getDayValues('site-1', 'DAY', 'x'));
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(
      'https://solar.example/site/12345/power?startTime=2018-09-19+00%3A00%3A00&endTime=2018-09-20+00%3A00%3A00' +
        '&api_key=ABCDEFGHIJKLMNOPQRSTUVWXYZ012345',
    );
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    req.flush('{"power":{"values":[{"value":1}]}}');
    expect((await reply).json()).toEqual({ power: { values: [{ value: 1 }] } });
    const logs = TestBed.inject(Logger).latestLogs.join('\n');
    expect(logs).toContain('Getting 15 minute values from device with id = site-1');
    // Only the first ten characters are looked for, so a shortened key in the log fails too.
    expect(logs).not.toContain('ABCDEFGHIJ');
  });

  it('sends nothing with the empty default settings', async () => {
    const client = TestBed.inject(SolarMonitoringClient);
    expect([client.apiUrl, client.username, client.password, client.token, client.latestOverview]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // The verify after each test also fails if a request went out here.
    await expect(firstValueFrom(client.getDayValues('site-1'))).rejects.toThrow('No address is set');
  });
});
