/*
 * Checks the shared site values through a session's life: writing, logging out and signing in
 * again. `signedInStore` signs in before it injects the store, since a store created without a
 * session starts out destroyed. Tests hold on to a record to show that writes, logout and
 * reactivation keep the same object.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, createApiTestBed, loginReply, signIn } from '../testing/api-test-bed';
import { ChargerClusterService } from './charger-cluster-service';
import { DESTROYED_GET_ERROR, DESTROYED_SET_ERROR } from './observable-property';
import { SiteService } from './site-service';

describe('SiteService', () => {
  let bed: ApiTestBed;
  beforeEach(() => (bed = createApiTestBed()));
  afterEach(() => TestBed.resetTestingModule());

  function signedInStore(): SiteService {
    signIn(bed);
    return TestBed.inject(SiteService);
  }

  it('is destroyed while no session is active, reads failing with the property errors', () => {
    const site = TestBed.inject(SiteService);
    expect(() => site.consumption).toThrow(DESTROYED_GET_ERROR);
    // Writing a power first reads the held record to copy into it, so it fails with the read
    // error; the flag is assigned directly and fails with the write error.
    expect(() => (site.total = { enabled: true, power: 1 })).toThrow(DESTROYED_GET_ERROR);
    expect(() => (site.noOneIsHome = false)).toThrow(DESTROYED_SET_ERROR);
  });

  // The production threshold is compared before rounding and must be exceeded: 0.1 becomes 0,
  // while 0.104 passes and is then rounded to 0.1.
  it.each([
    ['consumption', 1.234, 1.23],
    ['total', -2.344, -2.34],
    ['production', 0.1, 0],
    ['production', 0.104, 0.1],
    ['production', 3.456, 3.46],
  ] as const)('copies a %s of %f kW into the same record as %f', (name, power, stored) => {
    const site = signedInStore();
    const record = site[name];
    const seen: unknown[] = [];
    site[`${name}$`].subscribe((value) => seen.push(value));
    site[name] = { enabled: true, power };
    expect(site[name]).toBe(record);
    expect(record).toEqual({ enabled: true, power: stored });
    // The one value is the record handed over at subscription; the write changes its fields
    // without emitting.
    expect(seen.length).toBe(1);
  });

  it('emits each write of the no-one-home flag', () => {
    const site = signedInStore();
    const seen: boolean[] = [];
    site.noOneIsHome$.subscribe((value) => seen.push(value));
    site.noOneIsHome = false;
    site.noOneIsHome = false;
    expect(seen).toEqual([true, false, false]);
  });

  it('shares the charger cluster entries and enables the chargers once a list is not empty', () => {
    const site = signedInStore();
    const cluster = TestBed.inject(ChargerClusterService);
    cluster.propagateChargerData([]);
    expect(site.chargers).toEqual({ enabled: false, nodes: [], totalPower: 0 });
    cluster.addCharger({ id: 'ocpp-1', power: 3.7, state: 'charging' });
    expect(site.chargers.enabled).toBe(true);
    // No write to the site is needed: its nodes are the cluster's own entries, not copies.
    cluster.chargers[0].power = 5;
    expect(site.chargers.nodes[0].power).toBe(5);
  });

  it('goes back to its first numbers at logout and keeps its records for the next session', () => {
    const site = signedInStore();
    const record = site.consumption;
    site.consumption = { enabled: true, power: 2.5 };
    site.noOneIsHome = false;
    const events: string[] = [];
    site.consumptionLifecycle$.subscribe((event) => events.push(event));
    bed.api.logout();
    // Read through the kept reference, because the getter throws once the values are destroyed.
    expect(record).toEqual({ enabled: false, power: 0 });
    signIn(bed);
    expect(site.consumption).toBe(record);
    expect(site.noOneIsHome).toBe(true);
    expect(events).toEqual(['destroyed', 'reactivated']);
  });

  it('is reactivated for an administrator acting for a customer when the home page is entered', () => {
    bed.api.login('support@example.se', 'secret', 'kund@example.se').subscribe();
    bed.http.expectOne((r) => r.url.endsWith('createtoken')).flush(loginReply(['DomainImpersonate']));
    const site = TestBed.inject(SiteService);
    bed.api.logout();
    bed.api.login('support@example.se', 'secret', 'kund@example.se').subscribe();
    bed.http.expectOne((r) => r.url.endsWith('createtoken')).flush(loginReply(['DomainImpersonate']));
    // The session is active again, yet this kind of sign-in does not reactivate the values by
    // itself; that waits for the call below.
    expect(() => site.total).toThrow(DESTROYED_GET_ERROR);
    site.reactivateForSession();
    expect(site.total).toEqual({ enabled: false, power: 0 });
    // A second call returns early, as the properties are no longer destroyed.
    site.reactivateForSession();
    expect(site.flow).toEqual({ enabled: false, status: '' });
  });
});
