/*
 * Pins what each Easee call puts on the wire and who hears when the cloud refuses it. Table rows
 * pair a call with its expected verb, path, header set and body, and one shared test runs them all
 * against a faked backend. The separate tests after it cover what a row can't show: the extra
 * owner id of a sub-user, the log lines, and whether a refusal goes to the caller or to the
 * client's own `refusedWrites` stream. Each test gets a fresh signed-in bed, so flags set on `api`
 * don't leak into the next one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { send, shapeOf, withToken } from '../../testing/request-shape';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { HeaderSet, jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';

const BASE = environment.productionApiBase;
/**
 * The bed signs in with this id, so it must come back as `UserId` in the start, add-tag and
 * update-tag bodies.
 */
const USER = 20417;
/**
 * Bodies are compared as serialised text, so the key order of an expected object counts as much as
 * its values.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('Easee requests', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createSignedInBed(USER);
    api = bed.api;
  });
  afterEach(() => endApiTest(bed));

  // `expectOne` throws unless exactly one pending request matches. Since this matcher accepts
  // anything, it also proves that a call sent no second request. A matched request is taken off
  // the pending list, so a test can call this again after its next command.
  const only = () => bed.http.expectOne(() => true);
  // In order: test title, call, verb, path below `BASE`, header set before `withToken` is applied,
  // and expected body (null for a GET).
  type Case = [string, (a: DuvuroRovOdoruda) => unknown, string, string, HeaderSet, unknown];

  // Several pairs share a path and differ in their headers, such as the two charger state reads,
  // so the header column is what tells them apart here. The last row feeds in '../EH/1?x' and
  // expects '..%2FEH%2F1%3Fx': with slash and question mark escaped, an id can neither add path
  // segments nor start a query.
  const reads: Case[] = [
    [
      'getEaseeChargerStateNew',
      (a) => a.getEaseeChargerStateNew('EH123456'),
      'GET',
      'easeehome/getchargerstate/EH123456',
      jsonCorsHeaders,
      null,
    ],
    [
      'getEaseeChargerState',
      (a) => a.getEaseeChargerState('EH123456'),
      'GET',
      'easeehome/getchargerstate/EH123456',
      jsonHeaders,
      null,
    ],
    [
      'getEaseeChargerConfigNew',
      (a) => a.getEaseeChargerConfigNew('EH123456'),
      'GET',
      'easeehome/getchargerconfig/EH123456',
      jsonCorsHeaders,
      null,
    ],
    [
      'getEaseeChargerConfig',
      (a) => a.getEaseeChargerConfig('EH123456'),
      'GET',
      'easeehome/getchargerconfig/EH123456',
      jsonHeaders,
      null,
    ],
    [
      'getEaseeChargerSite',
      (a) => a.getEaseeChargerSite('EH123456'),
      'GET',
      'easeehome/getchargersite/EH123456',
      jsonHeaders,
      null,
    ],
    [
      'getEaseeChargerSiteAsync',
      (a) => a.getEaseeChargerSiteAsync('EH123456'),
      'GET',
      'easeehome/getchargersite/EH123456',
      jsonCorsOriginHeaders,
      null,
    ],
    [
      'getEaseeCircuitSettings',
      (a) => a.getEaseeCircuitSettings(1234, '56'),
      'GET',
      'easeehome/getcircuitsettings/1234/56',
      jsonHeaders,
      null,
    ],
    [
      'getEaseeRfidTagsForCharger',
      (a) => a.getEaseeRfidTagsForCharger('EH123456'),
      'GET',
      'easeehome/getrfidtags/EH123456',
      jsonHeaders,
      null,
    ],
    [
      'getEaseeBasicChargePlan',
      (a) => a.getEaseeBasicChargePlan('EH123456'),
      'GET',
      'easeehome/getbasicchargeplan/EH123456',
      jsonHeaders,
      null,
    ],
    [
      'a charger id is one path segment',
      (a) => a.getEaseeChargerStateNew('../EH/1?x'),
      'GET',
      'easeehome/getchargerstate/..%2FEH%2F1%3Fx',
      jsonCorsHeaders,
      null,
    ],
  ];

  // A window across midnight, 21:00 to 05:00 UTC, so eight hours. The command must nest this
  // object unchanged and repeat its id beside it as `chargerId`.
  const plan = {
    id: 'EH123456',
    chargeStartTime: '2026-03-10T21:00:00Z',
    chargeStopTime: '2026-03-11T05:00:00Z',
    repeat: true,
    isEnabled: true,
  };
  // Only start, add-tag and update-tag carry the user id. In the circuit row the texts '1234',
  // '56', '16' and '8' must arrive as numbers, with 16 and 8 each repeated for three phases.
  const commands: Case[] = [
    [
      'easeeStartCharging',
      (a) => a.easeeStartCharging('EH1'),
      'POST',
      'easeehome/startcharging',
      jsonCorsOriginHeaders,
      json({ ChargerId: 'EH1', UserId: USER }),
    ],
    [
      'easeeStopCharging',
      (a) => a.easeeStopCharging('EH1'),
      'POST',
      'easeehome/stopcharging',
      jsonCorsOriginHeaders,
      json({ ChargerId: 'EH1' }),
    ],
    [
      'easeePauseCharging',
      (a) => a.easeePauseCharging('EH1'),
      'POST',
      'easeehome/pausecharging',
      jsonCorsOriginHeaders,
      json({ ChargerId: 'EH1' }),
    ],
    [
      'easeeResumeCharging',
      (a) => a.easeeResumeCharging('EH1'),
      'POST',
      'easeehome/resumecharging',
      jsonCorsOriginHeaders,
      json({ ChargerId: 'EH1' }),
    ],
    [
      'setEaseeCableLock',
      (a) => a.setEaseeCableLock('EH1', true),
      'PUT',
      'easeehome/setlockstate',
      jsonCorsHeaders,
      json({ ChargerId: 'EH1', IsLocked: true }),
    ],
    [
      'setEaseeAuth',
      (a) => a.setEaseeAuth('EH1', false),
      'POST',
      'easeehome/setauthorization',
      jsonCorsHeaders,
      json({ ChargerId: 'EH1', AuthorizationRequired: false }),
    ],
    [
      'setEaseeCircuitSettings sends whole numbers',
      (a) => a.setEaseeCircuitSettings('1234', '56', '16', '8'),
      'POST',
      'easeehome/setcircuitsettings',
      jsonCorsOriginHeaders,
      json({
        SiteId: 1234,
        CircuitId: 56,
        CircuitSettings: {
          maxCircuitCurrentP1: 16,
          maxCircuitCurrentP2: 16,
          maxCircuitCurrentP3: 16,
          offlineMaxCircuitCurrentP1: 8,
          offlineMaxCircuitCurrentP2: 8,
          offlineMaxCircuitCurrentP3: 8,
          enableIdleCurrent: false,
        },
      }),
    ],
    [
      'setEaseeBasicChargePlan sends the id twice, to the path with "/"',
      (a) => a.setEaseeBasicChargePlan(plan),
      'POST',
      'easeehome/setbasicchargeplan/',
      jsonCorsHeaders,
      json({ chargerId: 'EH123456', basicChargePlan: plan }),
    ],
    [
      'addEaseeRfidForCharger',
      (a) => a.addEaseeRfidForCharger('EH1', 'AB12', 'Anna'),
      'POST',
      'easeehome/addrfidtag',
      jsonCorsOriginHeaders,
      json({ ChargerId: 'EH1', Rfid: 'AB12', UserId: USER, Name: 'Anna' }),
    ],
    [
      'updateEaseeRfidForCharger',
      (a) => a.updateEaseeRfidForCharger('EH1', 'AB12', 'Per'),
      'PUT',
      'easeehome/updaterfidtag',
      jsonCorsOriginHeaders,
      json({ ChargerId: 'EH1', Rfid: 'AB12', UserId: USER, Name: 'Per' }),
    ],
    [
      'deleteEaseeRfidForCharger puts Rfid first',
      (a) => a.deleteEaseeRfidForCharger('EH1', 'AB12'),
      'PUT',
      'easeehome/deleterfidtag',
      jsonCorsOriginHeaders,
      json({ Rfid: 'AB12', ChargerId: 'EH1' }),
    ],
  ];

  it.each([...reads, ...commands])('%s', (_name, call, verb, path, headers, body) => {
    // The calls return an Observable, a Promise or a running Subscription. `send` takes any of
    // them, and the request has to be out before `only()` looks for it.
    send(call(api));
    expect(shapeOf(only())).toEqual({ method: verb, url: BASE + path, headers: withToken(headers), body });
  });

  it('a charge-point operator sub-user starts charging on behalf of the main user', () => {
    // Both fields must be set before the call, because the body is built from them at that moment.
    api.isCpoSubUser = true;
    api.cpoMainUserId = 501;
    api.easeeStartCharging('EH1');
    // The sub-user stays the `UserId`, and the main user is added as `OwnerUserId`; 501 doesn't
    // replace 20417.
    expect(only().request.body).toBe(json({ ChargerId: 'EH1', UserId: USER, OwnerUserId: 501 }));
  });

  it('logs each fire-and-forget command before it goes', () => {
    // The empty callback takes the refusal that is flushed below.
    const handle = api.easeeStopCharging('EH1', () => undefined);
    // Checked before any reply is flushed, which proves that the line is written on sending.
    // Nothing follows the colon because commands log no text.
    expect(bed.logs()).toContain('DuvuroRovOdoruda/easeeStopCharging(): ');
    only().flush({ ErrorMessage: 'Charger offline' }, { status: 400, statusText: 'Bad Request' });
    // A refusal ends the subscription, so the handle needs no unsubscribe afterwards.
    expect(handle.closed).toBe(true);
  });

  // The screens that send them: the Easee page's Add (a tag), the tag page's Save and Remove, the
  // charger card's and page's start, stop, pause and resume when they leave the telling to the client.
  it.each<[string, (a: DuvuroRovOdoruda) => unknown]>([
    ['addEaseeRfidForCharger (the Easee page)', (a) => a.addEaseeRfidForCharger('EH1', 'A1', 'Annas')],
    ['updateEaseeRfidForCharger (the tag page)', (a) => a.updateEaseeRfidForCharger('EH1', 'A1', 'Bilen')],
    ['deleteEaseeRfidForCharger (the tag page)', (a) => a.deleteEaseeRfidForCharger('EH1', 'A1')],
    ['setEaseeCircuitSettings', (a) => a.setEaseeCircuitSettings(1, 2, 16, 10)],
    ['easeeStartCharging', (a) => a.easeeStartCharging('EH1')],
    ['easeeStopCharging', (a) => a.easeeStopCharging('EH1')],
    ['easeePauseCharging', (a) => a.easeePauseCharging('EH1')],
    ['easeeResumeCharging', (a) => a.easeeResumeCharging('EH1')],
  ])('%s without a caller to hear of a refusal: the client tells the user, once', (_name, send) => {
    // Inside this test `send` is the row's own call, which hides the imported helper of that name.
    const told: unknown[] = [];
    api.refusedWrites.subscribe((failure) => told.push(failure));
    send(api);
    only().flush({ ErrorMessage: 'Charger not found' }, { status: 404, statusText: 'Not Found' });
    expect(told).toHaveLength(1);
    // The second round succeeds and the count has to stay at one: an accepted command reports
    // nothing.
    send(api);
    only().flush({ Accepted: true });
    expect(told).toHaveLength(1);
  });

  it.each([
    ['easeeStartCharging', (a: DuvuroRovOdoruda, f: (e: unknown) => void) => a.easeeStartCharging('EH1', f)],
    ['easeeStopCharging', (a: DuvuroRovOdoruda, f: (e: unknown) => void) => a.easeeStopCharging('EH1', f)],
    ['easeePauseCharging', (a: DuvuroRovOdoruda, f: (e: unknown) => void) => a.easeePauseCharging('EH1', f)],
    [
      'easeeResumeCharging',
      (a: DuvuroRovOdoruda, f: (e: unknown) => void) => a.easeeResumeCharging('EH1', f),
    ],
  ])('%s tells a caller that asks of a refusal, once, and of nothing else', (_name, send) => {
    // Two separate lists: `refusals` fills through the callback, `told` through the client's
    // stream. Exactly one of the two may grow for a refusal.
    const refusals: unknown[] = [];
    const told: unknown[] = [];
    api.refusedWrites.subscribe((failure) => told.push(failure));
    send(api, (failure) => refusals.push(failure));
    only().flush({ ErrorMessage: 'Charger not found' }, { status: 404, statusText: 'Not Found' });
    expect(refusals).toHaveLength(1);
    // Sent again with a reply that accepts it, to show that the callback isn't run for a success.
    send(api, (failure) => refusals.push(failure));
    only().flush({ Accepted: true });
    expect(refusals).toHaveLength(1);
    // the caller tells the user: the client does not as well
    expect(told).toEqual([]);
  });

  it('logs the state text it reads', async () => {
    // `firstValueFrom` subscribes at once, so the request is already pending on the next line.
    // Awaiting it here instead would hang, as the reply is only flushed afterwards.
    const reply = firstValueFrom(api.getEaseeChargerState('EH1'));
    only().flush('{"ChargerState":{"chargerOpMode":3}}');
    // The caller gets the text exactly as it came, not a parsed record.
    expect(await reply).toBe('{"ChargerState":{"chargerOpMode":3}}');
    expect(bed.logs()).toContain(
      'DuvuroRovOdoruda/getEaseeChargerState(): {"ChargerState":{"chargerOpMode":3}}',
    );
  });

  it('a missing charge plan reaches the caller as the HTTP failure', async () => {
    const reply = firstValueFrom(api.getEaseeBasicChargePlan('EH1'));
    only().flush({ ErrorMessage: 'No plan' }, { status: 404, statusText: 'Not Found' });
    // This read doesn't map its failures, so the caller can still tell a 404 from other failures
    // by the status.
    await expect(reply).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});
