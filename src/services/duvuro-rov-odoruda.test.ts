/*
 * Drives the cloud client through a test bed that records its HTTP requests and log lines. A test
 * first makes the bed, optionally with a page host, then calls the client, answers the recorded
 * request with flush() and looks at what came out. The shared environment object is overwritten
 * before each test and put back afterwards, so the bed must be made inside the test, after that
 * overwrite. The cases cover the initial state, the choice of system, how requests are put
 * together, error reading and the item lookup.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { ApiTestBed, createApiTestBed, signIn } from '../testing/api-test-bed';
import {
  HeaderSet,
  acceptJsonHeaders,
  jsonCorsHeaders,
  jsonCorsOriginHeaders,
  jsonHeaders,
} from './api/header-sets';
import { ListedItem } from './api/listed-item';
import { ChargePointsApi } from './api/resources/charge-points-api';
import { ChargerGroupsApi } from './api/resources/charger-groups-api';
import { ShieldApi } from './api/resources/shield-api';
import { SiteSettingsApi } from './api/resources/site-settings-api';
import { UsersApi } from './api/resources/users-api';

/**
 * The six addresses all differ, so an assertion on a base also proves which system was chosen;
 * with equal ones a wrong choice could pass unnoticed.
 */
const BASES = {
  productionApiBase: 'https://api.example.se/api/',
  testApiBase: 'https://testapi.example.se/api/',
  officeApiBase: 'http://10.0.1.20:8585/api/',
  localApiBase: 'http://localhost:8585/api/',
  productionAppUrl: 'https://app.example.se/',
  testAppUrl: 'https://testapp.kalmeno.se/',
};

describe('DuvuroRovOdoruda', () => {
  // A copy taken before the first overwrite. Keeping a reference instead would follow the changes,
  // and afterEach would restore nothing.
  const saved = { ...environment };
  let bed: ApiTestBed;

  // The client reads the environment while its fields are being set, so these addresses have to be
  // in place before a test calls createApiTestBed().
  beforeEach(() => Object.assign(environment, BASES));
  afterEach(() => {
    // Fails the test when a request was sent that nobody expected. The optional call covers a test
    // that failed before its bed existed.
    bed?.http.verify();
    Object.assign(environment, saved);
    TestBed.resetTestingModule();
  });

  it('starts with the initial state of every field and stream', () => {
    bed = createApiTestBed();
    const { api } = bed;
    // The fields are gathered into one record so that a single comparison shows every wrong
    // initial value at once, instead of stopping at the first.
    expect({
      apiUrlTest: api.apiUrlTest,
      token: api.token,
      username: api.username,
      password: api.password,
      impersonateUser: api.impersonateUser,
      userId: api.userId,
      userDomain: api.userDomain,
      isCpoSubUser: api.isCpoSubUser,
      cpoMainUserId: api.cpoMainUserId,
      userRights: api.userRights,
      adminRights: api.adminRights,
      hasAdminRights: api.hasAdminRights,
      isAdmin: api.isAdmin,
      accountActivated: api.accountActivated,
      mustChangePassword: api.mustChangePassword,
      limited: [api.limitedLogin, api.limitedUserId, api.limitedURLToken, api.urlToken],
      configIsActive: api.configIsActive,
      items: api.items,
      latest: [api.latestOverview, api.latestPackets, api.latestOverviewUpdateTime],
      packetsTime: [api.latestPacketsUpdateTime, api.latestPacketsUpdateHour],
      counters: [api.getOverviewErrorCnt, api.requestErrorCnt, api.newDayCnt, api.sessionReactivationCnt],
      reporterPartners: api.reporterPartners,
      streams: [
        api.token$.value,
        api.sessionIsActive,
        api.isInsideApp,
        api.sessionHasExpired.value,
        api.sessionIsReactivated.value,
        api.newDay.value,
        api.reporterPackets,
        api.openFeedInstances$.value,
        api.allOpenFeedStatus$.value,
        api.availableTimeZones.value,
      ],
      subClients: [api.chargePoints, api.chargerGroups, api.siteSettings, api.shield, api.users],
    }).toEqual({
      apiUrlTest: BASES.testApiBase,
      token: '',
      username: '',
      password: '',
      impersonateUser: '',
      userId: 0,
      userDomain: undefined,
      isCpoSubUser: false,
      cpoMainUserId: undefined,
      userRights: [],
      adminRights: [],
      hasAdminRights: false,
      isAdmin: false,
      accountActivated: false,
      mustChangePassword: false,
      limited: [false, '', '', ''],
      configIsActive: false,
      items: [],
      latest: [undefined, undefined, '_'],
      packetsTime: [0, 0],
      counters: [0, 0, 0, 0],
      reporterPartners: [],
      streams: ['', false, false, false, 0, 0, null, [], '', []],
      subClients: [
        expect.any(ChargePointsApi),
        expect.any(ChargerGroupsApi),
        expect.any(SiteSettingsApi),
        expect.any(ShieldApi),
        expect.any(UsersApi),
      ],
    });
    // Object.entries keeps the order in which the keys were inserted, so this also fixes the order
    // of the eight families, each beginning with an empty list.
    expect(Object.entries(api.allReporterSettings$.value)).toEqual(
      [
        'AminaReporters',
        'DevIzaroControlReporters',
        'DevIzaroReporters',
        'EaseeReporters',
        'MontaReporters',
        'OpenReporters',
        'WallboxReporters',
        'ZaptecReporters',
      ].map((family) => [family, []]),
    );
  });

  describe('system choice from the page host', () => {
    // A port after the host does not disturb the match, while capital letters do:
    // "TESTAPP.kalmeno.se" counts as production. A host that matches nothing, such as localhost,
    // falls to production too.
    it.each([
      ['testapp.kalmeno.se', 'test'],
      ['beta.kalmeno.se:8443', 'test'],
      ['10.0.1.20:8100', 'test'],
      ['app.kalmeno.se', 'production'],
      ['TESTAPP.kalmeno.se', 'production'],
      ['localhost:8100', 'production'],
    ])('%s selects %s', (host, system) => {
      bed = createApiTestBed(host);
      const { api } = bed;
      const test = system === 'test';
      expect(api.system).toBe(system);
      expect(api.getSystem()).toBe(system);
      expect(api.apiUrl).toBe(test ? BASES.testApiBase : BASES.productionApiBase);
      expect(api.appUrl).toBe(test ? BASES.testAppUrl : BASES.productionAppUrl);
      // followers of the base that began at start-up end on the chosen one
      expect(api.apiUrl$.value).toBe(api.apiUrl);
    });

    it('does not search the path, query or fragment of the address', () => {
      // The address carries three test markers, in the path, query and fragment, while the host
      // has none. Production is therefore right only if the host alone is searched.
      const crafted = {
        host: 'app.kalmeno.se',
        href: 'https://app.kalmeno.se/testapp.kalmeno.se/?next=beta.kalmeno.se#/10.0.1.20',
      };
      bed = createApiTestBed(crafted);
      expect(bed.api.system).toBe('production');
      expect(bed.api.apiUrl).toBe(BASES.productionApiBase);
    });

    it('logs its start and the chosen system', () => {
      bed = createApiTestBed('testapp.kalmeno.se');
      // The second line ends in a colon and a blank because that call gives the logger no third
      // argument: the system text stands where a method name usually does.
      expect(bed.logs()).toEqual([
        'DuvuroRovOdoruda/constructor(): Started!',
        'DuvuroRovOdoruda/System is: test: ',
      ]);
    });
  });

  describe('systemOverride', () => {
    it.each([
      ['production', BASES.productionApiBase],
      ['test', BASES.testApiBase],
      ['office', BASES.officeApiBase],
      ['local', BASES.localApiBase],
    ])('"%s" takes its base, announces the name and leaves appUrl', (name, base) => {
      bed = createApiTestBed('app.kalmeno.se');
      const { api } = bed;
      api.systemOverride(name);
      expect(api.apiUrl).toBe(base);
      expect(api.system).toBe(name);
      expect(api.apiUrl$.value).toBe(base);
      expect(api.appUrl).toBe(BASES.productionAppUrl);
      expect(bed.logs()).toContain(`DuvuroRovOdoruda/systemOverride(): Use system: ${name}`);
    });

    // The web-app address follows the page host only, so after the override the API base and
    // appUrl belong to different systems.
    it('"office" after the test system came from the host keeps the test web-app address', () => {
      bed = createApiTestBed('testapp.kalmeno.se');
      bed.api.systemOverride('office');
      expect(bed.api.appUrl).toBe(BASES.testAppUrl);
      expect(bed.api.apiUrl).toBe(BASES.officeApiBase);
    });

    it.each(['staging', 'constructor', 'Test'])(
      'an unknown name ("%s") changes nothing, logs it and republishes the base',
      (name) => {
        bed = createApiTestBed('testapp.kalmeno.se');
        const { api } = bed;
        const published: string[] = [];
        api.apiUrl$.observable$.subscribe((url) => published.push(url));
        const names: string[] = [];
        api.systemChange.subscribe((n) => names.push(n));
        api.systemOverride(name);
        expect([api.apiUrl, api.system, api.appUrl]).toEqual([BASES.testApiBase, 'test', BASES.testAppUrl]);
        expect(names).toEqual([]);
        // The first entry is the current value, heard on subscribing, and the second is the
        // republished one. Two equal entries show that writing an unchanged base still notifies
        // its followers.
        expect(published).toEqual([BASES.testApiBase, BASES.testApiBase]);
        expect(bed.logs().slice(-2)).toEqual([
          `DuvuroRovOdoruda/systemOverride(): No such system - ${name}`,
          'DuvuroRovOdoruda/systemOverride(): Use system: test',
        ]);
      },
    );

    it('has written `system` before other followers of systemChange run', () => {
      bed = createApiTestBed();
      const seen: string[] = [];
      // The client subscribed in its constructor, before this listener, and a Subject calls its
      // listeners in the order they subscribed. Reading getSystem() here therefore gives the new
      // name already.
      bed.api.systemChange.subscribe(() => seen.push(bed.api.getSystem()));
      bed.api.systemOverride('local');
      bed.api.setApiUrlAndSystemFromUrl();
      expect(seen).toEqual(['local', 'production']);
    });
  });

  describe('request composition', () => {
    it.each<[string, HeaderSet]>([
      ['jsonCorsOriginHeaders', jsonCorsOriginHeaders],
      ['jsonCorsHeaders', jsonCorsHeaders],
      ['jsonHeaders', jsonHeaders],
      ['acceptJsonHeaders', acceptJsonHeaders],
    ])('%s travels whole, with an empty X-Authorization before login and no credentials', (_name, set) => {
      bed = createApiTestBed();
      bed.api.requestText('PUT', 'anything', set, { body: { A: 1 } }).subscribe();
      const req = bed.http.expectOne(BASES.productionApiBase + 'anything');
      // The headers are read back into a plain record, so that a header too many fails the
      // comparison just as one too few does.
      const sent = Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
      expect(sent).toEqual({ ...set, 'X-Authorization': '' });
      expect(req.request.withCredentials).toBe(false);
      expect(req.request.body).toBe('{"A":1}');
      req.flush('ok');
    });

    it('reads the token and base when the method is called, not when subscribed', () => {
      bed = createApiTestBed();
      signIn(bed);
      // Built under the production base and subscribed only after the switch to local: the request
      // must still go to production, while the one built afterwards goes to local.
      const early = bed.api.getOverview();
      bed.api.systemOverride('local');
      // Without an error handler RxJS would report a failure of this stream as an uncaught error;
      // here only the address and the token matter.
      early.subscribe({ error: () => undefined });
      const req = bed.http.expectOne(BASES.productionApiBase + 'getaccountoverview');
      expect(req.request.headers.get('X-Authorization')).toBe('tok-1');
      req.flush('{}');
      bed.api.getOverview().subscribe({ error: () => undefined });
      const later = bed.http.expectOne(BASES.localApiBase + 'getaccountoverview');
      expect(later.request.headers.get('X-Authorization')).toBe('tok-1');
      later.flush('{}');
    });

    it('sends a raw request once per subscription and none without one', () => {
      bed = createApiTestBed();
      const raw = bed.api.requestRaw('GET', 'x', acceptJsonHeaders);
      // Nothing may have been sent yet, since building the stream is not sending. The two
      // subscriptions below then give two requests, which is why match() is used: expectOne()
      // would fail on two.
      bed.http.expectNone(() => true);
      const replies: number[] = [];
      raw.subscribe((r) => replies.push(r.status));
      raw.subscribe((r) => replies.push(r.status));
      const reqs = bed.http.match(BASES.productionApiBase + 'x');
      expect(reqs.length).toBe(2);
      reqs.forEach((r) => r.flush('{"a":1}', { headers: { 'Retry-After': '3' } }));
      expect(replies).toEqual([200, 200]);
    });

    it('gives the raw reply its status, headers, text and JSON', async () => {
      bed = createApiTestBed();
      // firstValueFrom subscribes at once, so the request is already waiting for the flush below.
      // Awaiting it before the flush would never end.
      const reply = firstValueFrom(bed.api.requestRaw('GET', 'x', acceptJsonHeaders));
      bed.http.expectOne(BASES.productionApiBase + 'x').flush('{"a":1}', { headers: { 'Retry-After': '3' } });
      const r = await reply;
      expect([r.status, r.headers.get('Retry-After'), r.body, r.json()]).toEqual([
        200,
        '3',
        '{"a":1}',
        { a: 1 },
      ]);
    });

    // An empty body reads as null instead of failing as broken JSON, so a caller of the JSON style
    // can receive null whatever type it named.
    it.each([
      ['{"a":[1,2]}', { a: [1, 2] }],
      ['', null],
    ])('JSON style reads %j as %j', async (body, value) => {
      bed = createApiTestBed();
      const reply = firstValueFrom(bed.api.requestJson('GET', 'x', acceptJsonHeaders));
      bed.http.expectOne(BASES.productionApiBase + 'x').flush(body);
      expect(await reply).toEqual(value);
    });

    it('promise style sends at once and resolves with the body', async () => {
      bed = createApiTestBed();
      const promise = bed.api.requestPromise(bed.api.requestText('PUT', 'x', jsonHeaders));
      bed.http.expectOne(BASES.productionApiBase + 'x').flush('done');
      await expect(promise).resolves.toBe('done');
    });

    it.each([
      ['a reply', 'ok', undefined],
      ['a failure', 'no', 500],
    ])(
      'fire and forget runs the attached end action after %s and keeps failures from the caller',
      (_c, body, status) => {
        bed = createApiTestBed();
        const replies: string[] = [];
        const failures: unknown[] = [];
        const handle = bed.api.requestFireAndForget(
          bed.api.requestText('PUT', 'x', jsonHeaders),
          (text) => replies.push(text),
          (failure) => failures.push(failure),
        );
        let ended = 0;
        // Added after sending and before the reply. A Subscription runs its added actions when the
        // stream completes and also when it fails, and once only, so the count must be 1 in both
        // rows.
        handle.add(() => ended++);
        const req = bed.http.expectOne(BASES.productionApiBase + 'x');
        if (status) req.flush(body, { status, statusText: 'Server Error' });
        else req.flush(body);
        expect(ended).toBe(1);
        // Exactly one of the two callbacks may have run: the reply one for "ok", the failure one
        // for status 500.
        expect(replies.length + failures.length).toBe(1);
      },
    );
  });

  describe('handleHttpError', () => {
    // The body is given as text, the form in which a failed request made with the text response
    // type holds it, so the handler has to parse it.
    function failure(body: string) {
      return new HttpErrorResponse({ error: body, status: 400, statusText: 'Bad Request' });
    }

    it.each([
      ['{"ErrorMessage":"Unit not found","StatusCode":400}', 'Unit not found'],
      ['{"StatusCode":400}', ''],
    ])('fails with the ErrorMessage of %s', async (body, message) => {
      bed = createApiTestBed();
      // The stream fails with the bare message text, not with an Error object, so toBe can compare
      // it directly. The second row has no ErrorMessage and gives an empty text.
      await expect(firstValueFrom(bed.api.handleHttpError(failure(body)))).rejects.toBe(message);
      expect(bed.logs()).toContain(
        `DuvuroRovOdoruda/handleHttpError(): http request returning with error: ${message}`,
      );
    });

    it('fails with the read failure when the body is not JSON', async () => {
      bed = createApiTestBed();
      await expect(firstValueFrom(bed.api.handleHttpError(failure('<html>')))).rejects.toBeInstanceOf(
        SyntaxError,
      );
    });
  });

  describe('findItemInItemList', () => {
    // The list order matters. For 12 both "Phase" and "Second" fit by id and "Reporter" by itemId,
    // and the first fitting entry must win; 5 can be found by itemId alone. The number 12 and the
    // text "12" must give the same entry.
    const items: ListedItem[] = [
      { itemId: '5', type: 'Hub' },
      { id: '12', type: 'Phase' },
      { id: '', itemId: '12', type: 'Reporter' },
      { id: 12, type: 'Second' },
    ];

    it.each<[unknown, string | null]>([
      [12, 'Phase'],
      ['12', 'Phase'],
      [5, 'Hub'],
      [99, null],
    ])('finds %j as %s', (id, type) => {
      bed = createApiTestBed();
      bed.api.items = items;
      expect(bed.api.findItemInItemList(id)?.type ?? null).toBe(type);
    });
  });
});
