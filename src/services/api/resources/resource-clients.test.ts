/*
 * Checks what five resource sub-clients send and how they treat the replies, against Angular's
 * mock HTTP backend. A test usually makes a call, takes the single pending request from the
 * backend, compares it or answers it, and then looks at the promise or stream. The hooks share
 * `bed`, `api` and the mutable `environment` object, so the fixed base addresses go in before a
 * bed is made and the old ones come back afterwards. The first group watches the address and token
 * change over a client's life; the second signs in first and covers paths, bodies, reply shapes
 * and failures.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiTestBed, createApiTestBed, loginReply, signIn } from '../../../testing/api-test-bed';
import { headersOf, send, shapeOf, withToken } from '../../../testing/request-shape';
import type { DuvuroRovOdoruda } from '../../duvuro-rov-odoruda';
import { createObservableProperty } from '../../observable-property';
import { jsonCorsOriginHeaders } from '../header-sets';
import { UnreadableReply } from '../reply-shapes';
import { ChargePointsApi } from './charge-points-api';

const BASES = {
  productionApiBase: 'https://api.example.se/api/',
  testApiBase: 'https://testapi.example.se/api/',
  officeApiBase: 'http://10.0.1.20:8585/api/',
  localApiBase: 'http://localhost:8585/api/',
};
/**
 * The base that the default page host of `start`, localhost:8100, leads to; the composition rows
 * put their relative paths behind it.
 */
const PROD = BASES.productionApiBase;
/**
 * Expected `Settings` values are compared as text, so key order and spacing count: { Enabled: true
 * } must arrive as {"Enabled":true}.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * `as const` keeps the literal type 'None'. Without it `Agent` would widen to string and no longer
 * fit `NewUserAccount`.
 */
const user = { Agent: 'None' as const, Domain: 'Kalmeno', Username: 'ny.kund@example.se' };
const info = {
  Address: 'Storgatan 1',
  City: 'Kalmar',
  Email: 'ny.kund@example.se',
  FirstName: 'Ny',
  LastName: 'Kund',
  PhoneNumber: '0701234567',
  ZipCode: '39230',
};

describe('resource sub-clients', () => {
  // A shallow copy taken while the suite is being defined, before a hook has overwritten the base
  // addresses.
  const saved = { ...environment };
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  // Outer hooks run before those of nested groups, so these bases are in place before the
  // composition group's own hook calls `start`.
  beforeEach(() => Object.assign(environment, BASES));
  afterEach(() => {
    // Fails the test if a request was sent that no expectation took. A request that was taken but
    // left unanswered passes, which lets some tests stop after reading the URL. The `?.` covers a
    // test that runs before a bed exists, such as the first one.
    bed?.http.verify();
    // Written back into the same object, because other modules hold a reference to it.
    Object.assign(environment, saved);
    TestBed.resetTestingModule();
  });

  // `host` plays the page address from which the system is chosen. Call it before touching `api`
  // or `bed`, and at most once in a test, since it replaces both.
  function start(host = 'localhost:8100'): void {
    bed = createApiTestBed(host);
    api = bed.api;
  }
  // Matches whatever is pending, so it fails on zero requests and on two or more. It also removes
  // the match from the backend, so a second call sees only later requests.
  const only = () => bed.http.expectOne(() => true);
  // The order matters: the URL list expected for the test system is compared position by position.
  const all = (a: DuvuroRovOdoruda) => [a.chargePoints, a.chargerGroups, a.siteSettings, a.shield, a.users];

  describe('base address and token', () => {
    it('a sub-client follows the base from the one it sees first to the chosen one', () => {
      const base = createObservableProperty('https://api.example.se/api/');
      const token = createObservableProperty('');
      // An empty object will do as the HTTP client, because this test reads `url` and sends
      // nothing.
      const client = new ChargePointsApi(base, {} as HttpClient, token);
      // The address is already set when the constructor returns, so the property must hand its
      // current value to a new subscriber at once.
      const seen = [client.url];
      // The change has to reach the client synchronously, as `url` is read again on the next line
      // without waiting.
      base.value = 'https://testapi.example.se/api/';
      seen.push(client.url);
      expect(seen).toEqual([
        'https://api.example.se/api/charge-points',
        'https://testapi.example.se/api/charge-points',
      ]);
    });

    it('the five end on the base of the system chosen from the page address', () => {
      start('testapp.kalmeno.se');
      expect(all(api).map((c) => c.url)).toEqual([
        'https://testapi.example.se/api/charge-points',
        'https://testapi.example.se/api/charger-groups/',
        'https://testapi.example.se/api/site-settings/',
        'https://testapi.example.se/api/shield/',
        'https://testapi.example.se/api/users/',
      ]);
    });

    it('a system change moves all five at once, and the next request goes there', () => {
      start();
      // The clients are not made anew; their subscriptions to the base address rewrite `url` in
      // place.
      api.systemOverride('local');
      expect(all(api).every((c) => c.url.startsWith(BASES.localApiBase))).toBe(true);
      send(api.chargerGroups.getAll());
      expect(only().request.url).toBe(BASES.localApiBase + 'charger-groups/');
    });

    it('send an empty token before login, the login token, a renewed token, and "" after logout', () => {
      start();
      // `headers.get` gives null for a header that is absent, so the '' expected below proves that
      // the header is sent with an empty value, not left out.
      const tokens: (string | null)[] = [];
      const ask = () => {
        send(api.shield.get());
        const req = only();
        tokens.push(req.request.headers.get('X-Authorization'));
        expect(req.request.withCredentials).toBe(false);
        req.flush({});
      };
      ask();
      signIn(bed);
      ask();
      // The stream is subscribed first so that the refresh request is pending when the next
      // statement looks for it.
      api.setRefreshToken('stored').subscribe();
      // Found by its ending, whatever base it goes to. The spread is shallow: `TokenInfo` is
      // replaced whole, so the reply carries 'tok-2' and no other token fields.
      bed.http
        .expectOne((r) => r.url.endsWith('refreshtoken'))
        .flush({ ...loginReply(), TokenInfo: { Token: 'tok-2' } });
      ask();
      // The next `ask` expects exactly one pending request, so logout must not leave one of its
      // own behind.
      api.logout();
      ask();
      expect(tokens).toEqual(['', 'tok-1', 'tok-2', '']);
    });
  });

  describe('composition', () => {
    // Signing in sets the token to 'tok-1'.
    beforeEach(() => {
      start();
      signIn(bed);
    });

    // Each row holds a title, the call, the verb, the path behind the production base and the
    // body, null where none is sent. The calls are functions because the table is built before a
    // hook has set `api`. The paths pin small differences: 'a/b?c' becomes the one segment
    // a%2Fb%3Fc, while the dates of `getActions` keep their bare slashes.
    it.each([
      [
        'chargePoints.getAll(false)',
        (a: DuvuroRovOdoruda) => a.chargePoints.getAll(false),
        'GET',
        'charge-points?includeDeleted=false',
        null,
      ],
      [
        'chargePoints.getAll(true)',
        (a: DuvuroRovOdoruda) => a.chargePoints.getAll(true),
        'GET',
        'charge-points?includeDeleted=true',
        null,
      ],
      [
        'chargePoints.create posts without a trailing "/"',
        (a: DuvuroRovOdoruda) => a.chargePoints.create({ ID: 'CP-1', Name: 'Carport', GroupID: 4 }),
        'POST',
        'charge-points',
        { ID: 'CP-1', Name: 'Carport', GroupID: 4 },
      ],
      [
        'chargePoints.get',
        (a: DuvuroRovOdoruda) => a.chargePoints.get('CP-1'),
        'GET',
        'charge-points/CP-1',
        null,
      ],
      [
        'chargePoints.getConfiguration',
        (a: DuvuroRovOdoruda) => a.chargePoints.getConfiguration('CP-1'),
        'GET',
        'charge-points/CP-1',
        null,
      ],
      [
        'chargePoints.update with {}',
        (a: DuvuroRovOdoruda) => a.chargePoints.update('CP-1', {}),
        'PUT',
        'charge-points/CP-1',
        {},
      ],
      [
        'chargePoints.delete',
        (a: DuvuroRovOdoruda) => a.chargePoints.delete('CP-1'),
        'DELETE',
        'charge-points/CP-1',
        null,
      ],
      [
        'chargePoints.status',
        (a: DuvuroRovOdoruda) => a.chargePoints.status('CP-1'),
        'GET',
        'charge-points/CP-1/status',
        null,
      ],
      [
        'chargePoints.heartbeat',
        (a: DuvuroRovOdoruda) => a.chargePoints.heartbeat('CP-1'),
        'GET',
        'charge-points/CP-1/heartbeats',
        null,
      ],
      [
        'chargePoints.bootNotification',
        (a: DuvuroRovOdoruda) => a.chargePoints.bootNotification('CP-1'),
        'GET',
        'charge-points/CP-1/boot-notifications',
        null,
      ],
      [
        'chargePoints.meterValues',
        (a: DuvuroRovOdoruda) => a.chargePoints.meterValues('CP-1'),
        'GET',
        'charge-points/CP-1/meter-values',
        null,
      ],
      [
        'a charge point id is one segment',
        (a: DuvuroRovOdoruda) => a.chargePoints.get('a/b?c'),
        'GET',
        'charge-points/a%2Fb%3Fc',
        null,
      ],
      [
        'chargerGroups.getAll',
        (a: DuvuroRovOdoruda) => a.chargerGroups.getAll(),
        'GET',
        'charger-groups/',
        null,
      ],
      ['chargerGroups.get', (a: DuvuroRovOdoruda) => a.chargerGroups.get(4), 'GET', 'charger-groups/4', null],
      [
        'chargerGroups.create posts with the trailing "/"',
        (a: DuvuroRovOdoruda) => a.chargerGroups.create({ Integration: 'OCPP', Name: 'Garaget' }),
        'POST',
        'charger-groups/',
        { Integration: 'OCPP', Name: 'Garaget' },
      ],
      [
        'chargerGroups.update',
        (a: DuvuroRovOdoruda) => a.chargerGroups.update(4, { Name: 'G' }),
        'PUT',
        'charger-groups/4',
        { Name: 'G' },
      ],
      [
        'chargerGroups.delete',
        (a: DuvuroRovOdoruda) => a.chargerGroups.delete(4),
        'DELETE',
        'charger-groups/4',
        null,
      ],
      [
        'siteSettings.createShield',
        (a: DuvuroRovOdoruda) =>
          a.siteSettings.createShield({ Name: 'Revari', Settings: { Enabled: true }, Version: 1 }),
        'POST',
        'site-settings/',
        { Name: 'Revari', Settings: json({ Enabled: true }), Version: 1 },
      ],
      [
        'siteSettings.createPowerGrid',
        (a: DuvuroRovOdoruda) =>
          a.siteSettings.createPowerGrid({ Name: 'PowerGrid', Settings: { ContractId: 2 }, Version: 1 }),
        'POST',
        'site-settings/',
        { Name: 'PowerGrid', Settings: json({ ContractId: 2 }), Version: 1 },
      ],
      [
        'siteSettings.updateShield sends Settings as a text',
        (a: DuvuroRovOdoruda) => a.siteSettings.updateShield({ Settings: { Enabled: false }, Version: 1 }),
        'PUT',
        'site-settings/Revari',
        { Settings: json({ Enabled: false }), Version: 1 },
      ],
      [
        'siteSettings.updatePowerGrid',
        (a: DuvuroRovOdoruda) => a.siteSettings.updatePowerGrid({ Settings: { ContractId: 3 }, Version: 1 }),
        'PUT',
        'site-settings/PowerGrid',
        { Settings: json({ ContractId: 3 }), Version: 1 },
      ],
      [
        'siteSettings.getSettignsWithName Revari',
        (a: DuvuroRovOdoruda) => a.siteSettings.getSettignsWithName('Revari'),
        'GET',
        'site-settings/Revari',
        null,
      ],
      [
        'siteSettings.getSettignsWithName PowerGrid',
        (a: DuvuroRovOdoruda) => a.siteSettings.getSettignsWithName('PowerGrid'),
        'GET',
        'site-settings/PowerGrid',
        null,
      ],
      ['siteSettings.get', (a: DuvuroRovOdoruda) => a.siteSettings.get(), 'GET', 'site-settings/', null],
      ['shield.get', (a: DuvuroRovOdoruda) => a.shield.get(), 'GET', 'shield/state', null],
      [
        'shield.getActions builds its query',
        (a: DuvuroRovOdoruda) =>
          a.shield.getActions({ deviceId: 30417, from: '01/03/2026', to: '31/03/2026' })!,
        'GET',
        'shield/actions?deviceId=30417&from=01/03/2026&to=31/03/2026',
        null,
      ],
      [
        'users.create without a right sends User and Info only',
        (a: DuvuroRovOdoruda) => a.users.create(user, info),
        'POST',
        'users/',
        { User: user, Info: info },
      ],
      [
        'users.create with a right',
        (a: DuvuroRovOdoruda) => a.users.create(user, info, 'Installer'),
        'POST',
        'users/',
        { User: user, Info: info, Right: 'Installer' },
      ],
    ])('%s', (_name, call, verb, path, body) => {
      send(call(api));
      const req = only();
      expect(shapeOf(req)).toEqual({
        method: verb,
        url: PROD + path,
        headers: withToken(jsonCorsOriginHeaders),
        body,
      });
      // The request has been compared by now; the null reply only ends it, and what the call makes
      // of it is not examined.
      req.flush(null);
    });

    // `getAll` of the charge points turns a failure into an empty list, so its callers cannot tell
    // "none" from "not reached".
    it.each([
      ['not found', 404],
      ['unreachable', 0],
      ['server error', 500],
    ])('chargePoints.getAll resolves [] when %s', async (_case, status) => {
      // Not awaited yet: the promise settles only after the pending request is answered below.
      const reply = api.chargePoints.getAll(false);
      // Status 0 means that no HTTP answer came at all, so it is played as a network error event
      // instead of a flushed reply.
      if (status === 0) only().error(new ProgressEvent('error'));
      else only().flush('', { status, statusText: 'x' });
      expect(await reply).toEqual([]);
    });

    it('chargePoints.getAll resolves [] for a reply that is no list, and the list otherwise', async () => {
      const odd = api.chargePoints.getAll(false);
      // A list wrapped in a record is not unwrapped; only a bare array counts.
      only().flush({ items: [] });
      expect(await odd).toEqual([]);
      const list = api.chargePoints.getAll(false);
      only().flush([{ id: 'CP-1', name: 'Carport', bootNotification: null }]);
      expect(await list).toEqual([{ id: 'CP-1', name: 'Carport', bootNotification: null }]);
    });

    const connector = { id: 'CP-1', connectorId: 1, mode: 'Available', errorCode: 'NoError' };
    // Also nested in the group rows below, so it must satisfy the group's check of its charge
    // points as well.
    const chargePoint = { id: 'CP-1', name: 'Carport', bootNotification: { id: 'CP-1', vendor: 'LV' } };
    // Each row pairs a reply that must be refused with one that must pass. For meter values {}
    // fails, being no list, while [{}] passes, since an entry may be any record. The last two good
    // group replies show that `ChargePoints` may be null or absent, but a list containing { id:
    // null } spoils the whole group.
    it.each<[string, (a: DuvuroRovOdoruda) => Promise<unknown>, unknown, unknown]>([
      [
        'connector status with null leaves',
        (a) => a.chargePoints.status('CP-1'),
        [{ id: null, connectorId: null, mode: null, errorCode: null }],
        [connector],
      ],
      ['connector status as a record', (a) => a.chargePoints.status('CP-1'), { ...connector }, [connector]],
      ['a charge point without a name', (a) => a.chargePoints.get('CP-1'), { id: 'CP-1' }, chargePoint],
      [
        'a boot notification without its id',
        (a) => a.chargePoints.bootNotification('CP-1'),
        { vendor: 'LV' },
        { id: 'CP-1', vendor: 'LV' },
      ],
      ['meter values as a record', (a) => a.chargePoints.meterValues('CP-1'), {}, [{}]],
      [
        'a group list as one group',
        (a) => a.chargerGroups.getAll(),
        { ID: 4, Name: 'Garaget' },
        [{ ID: 4, Name: 'Garaget', ChargePoints: [chargePoint] }],
      ],
      [
        'groups with null leaves',
        (a) => a.chargerGroups.getAll(),
        [{ ID: null, Name: null, ChargePoints: null }],
        [{ ID: 4, Name: 'Garaget', ChargePoints: null }],
      ],
      [
        'a group whose points are no charge points',
        (a) => a.chargerGroups.get(4),
        { ID: 4, Name: 'Garaget', ChargePoints: [{ id: null }] },
        { ID: 4, Name: 'Garaget' },
      ],
    ])('%s is a failed request, never a reading; the right shape is read', async (_case, ask, bad, good) => {
      const failed = ask(api);
      only().flush(bad as object);
      await expect(failed).rejects.toThrow(UnreadableReply);
      // Asked again on the same client: a refused reply must not affect the next request.
      const read = ask(api);
      only().flush(good as object);
      expect(await read).toEqual(good);
    });

    // The same kind of bad entry that makes other reads reject ends here as [], because this call
    // also absorbs unreadable replies.
    it('chargePoints.getAll resolves [] for a list of entries that are no charge points', async () => {
      const odd = api.chargePoints.getAll(false);
      only().flush([{ id: null, name: null }]);
      expect(await odd).toEqual([]);
    });

    it.each([['setChargingLimit'], ['setChargingProfiles'], ['setConfiguration']] as const)(
      'chargePoints.%s is not offered by the cloud: it rejects and sends nothing',
      async (method) => {
        // The refusal has to come as a rejected promise; an error thrown directly by the call
        // would fail the test before `rejects` could see it.
        await expect(api.chargePoints[method]('CP-1', 16)).rejects.toThrow('not supported by the cloud');
        bed.http.expectNone(() => true);
      },
    );

    it('getSettignsWithName of another name sends nothing and returns no stream', () => {
      // The result is undefined, not an empty stream, so callers must test it before subscribing.
      expect(api.siteSettings.getSettignsWithName('Shield')).toBeUndefined();
      bed.http.expectNone(() => true);
    });

    // Each value sits in its own array so that undefined and null arrive as arguments. '' and
    // '30417a' fail the digits-only pattern, '-1' fails on its sign, 304.17 is no integer, and {}
    // is neither number nor text.
    it.each([[undefined], [null], [''], ['30417a'], [304.17], ['-1'], [{}]])(
      'shield.getActions with the device id %j sends nothing and returns no stream',
      (deviceId) => {
        expect(api.shield.getActions({ deviceId, from: '2026-03-01', to: '2026-03-31' })).toBeUndefined();
        bed.http.expectNone(() => true);
      },
    );

    it('shield.getActions takes a device id given as its decimal text', () => {
      // '30417' passes the digit pattern and becomes the number 30417, giving the same query text
      // as a numeric id.
      send(api.shield.getActions({ deviceId: '30417', from: '01.03.2026', to: '31.03.2026' })!);
      expect(only().request.urlWithParams).toBe(
        PROD + 'shield/actions?deviceId=30417&from=01.03.2026&to=31.03.2026',
      );
    });

    it('users.create fails with the reply of a taken name', async () => {
      // `create` returns a stream; `firstValueFrom` subscribes at once, which puts the request in
      // the backend before the next line takes it.
      const reply = firstValueFrom(api.users.create(user, info));
      only().flush(
        { ErrorMessage: 'User already exists.', StatusCode: 400 },
        { status: 400, statusText: 'Bad Request' },
      );
      // The failure is caught and returned as a value, so that its status and the server's body
      // can be compared together.
      const failure = (await reply.catch((e: unknown) => e)) as { status: number; error: unknown };
      expect([failure.status, failure.error]).toEqual([
        400,
        { ErrorMessage: 'User already exists.', StatusCode: 400 },
      ]);
    });

    it('other promises reject and streams fail with the HTTP failure', async () => {
      const group = api.chargerGroups.get(4);
      only().flush({ ErrorMessage: 'No group' }, { status: 404, statusText: 'Not Found' });
      // Unlike the charge point list, a single group passes the HTTP failure on to its caller.
      await expect(group).rejects.toMatchObject({ status: 404 });
      const state = firstValueFrom(api.shield.get());
      only().flush('', { status: 503, statusText: 'Unavailable' });
      await expect(state).rejects.toMatchObject({ status: 503 });
    });

    it('carry exactly the header set and the token', () => {
      send(api.siteSettings.get());
      // Compared as a whole, so an added header fails the test just as a missing one does.
      expect(headersOf(only())).toEqual({ ...jsonCorsOriginHeaders, 'X-Authorization': 'tok-1' });
    });
  });
});
