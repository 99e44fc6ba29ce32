/*
 * Checks the client against Angular's HTTP testing backend, so no real request is sent. What the
 * client did is read back from the Logger's latestLogs. The address comes from the shared
 * environment object at each getPosts() call, so a test sets it there and the teardown puts it
 * back.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { emptySideClientSettings } from '../environments/side-client-settings';
import { createHttpTesting } from '../testing/api-test-bed';
import { LocalSpotPriceClient } from './local-spot-price-client';
import { Logger } from './logger';

describe('LocalSpotPriceClient', () => {
  // A shallow copy is enough, because the test replaces sideClients as a whole and writes nothing
  // inside it.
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

  it('logs its start, then the posts it reads, and drops a failure', () => {
    environment.sideClients = {
      ...emptySideClientSettings,
      localSpotPriceUrl: 'http://127.0.0.1:61696/api/spotprices',
    };
    const client = TestBed.inject(LocalSpotPriceClient);
    const logger = TestBed.inject(Logger);
    expect(logger.latestLogs).toContain('LocalSpotPriceClient/constructor(): Started!');
    expect(client.getPosts()).toBeUndefined();
    const req = http.expectOne('http://127.0.0.1:61696/api/spotprices');
    expect(req.request.headers.get('Access-Control-Allow-Methods')).toBe('POST, GET, OPTIONS, PUT');
    req.flush([{ price: 1 }]);
    expect(logger.latestLogs).toContain('LocalSpotPriceClient/getPosts(): [{"price":1}]');
    client.getPosts();
    // The first request was matched above, so the catch-all finds only the second; its 500 ends in
    // the client's empty error callback.
    expect(() => http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' })).not.toThrow();
  });

  it('sends nothing with the empty default address', () => {
    TestBed.inject(LocalSpotPriceClient).getPosts();
    http.expectNone(() => true);
  });
});
